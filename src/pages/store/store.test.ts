import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getApp, standardTabBar, type TabBarItem } from '@/appState'
import { getCurrentPages, navigateTo } from '@/runtime'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import { reorderStandard } from '@/utils/tabBarFun'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import publishDelegation from '../publishDelegation/publishDelegation.vue'
import store from './store.vue'

// The tenant is known; a test may make the start's registration fail with `config.fault`'s words.
const config = vi.hoisted(() => ({ fault: undefined as string | undefined, asked: 0 }))
vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void, failed?: (text: string) => void) => {
    config.asked += 1
    if (config.fault === undefined) callback()
    else failed?.(config.fault)
  },
}))

const STORE = '/pages/store/store'
const PUBLISH = '/pages/publishDelegation/publishDelegation'
const FORMS = {
  '/pages/subPackages/entrust/storeForRent/storeForRent': publishDelegation,
  '/pages/subPackages/entrust/storeRent/storeRent': publishDelegation,
}
const texts = (list: TabBarItem[]) => list.map((t) => t.text)
const byText = (names: string[]) => names.map((n) => standardTabBar().find((t) => t.text === n)!)
const STORES = [{ name: '浦东店', address: '上海市浦东路18号', telnum: '021-60010088' }]

const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
let stack: TestStack
type StorePage = { dataList: unknown[]; barList: TabBarItem[]; onShow(): void; makePhone(s: unknown): void }

async function start(bottom = '/pages/b/b') {
  stack = await startStack(
    { '/pages/b/b': plain, [STORE]: store, [PUBLISH]: publishDelegation, ...FORMS },
    bottom,
  )
}
afterEach(stopStack)
beforeEach(() => {
  config.fault = undefined
  config.asked = 0
})

describe('the stores tab’s reorder', () => {
  it.each([
    [
      ['首页', '关注', '一键签约', '消息', '我的'],
      ['首页', '关注', '一键签约', '我的', '消息'],
    ],
    [
      ['首页', '关注', '我的', '消息'],
      ['首页', '关注', '消息', '我的'],
    ],
    [
      ['首页', '关注', '消息', '我的'],
      ['首页', '关注', '消息', '我的'],
    ],
    [
      ['首页', '关注', '消息'],
      ['首页', '关注', '消息'],
    ],
  ])('%j becomes %j and stays so', (given, shown) => {
    const list = byText(given)
    reorderStandard(list)
    expect(texts(list)).toEqual(shown)
    reorderStandard(list)
    expect(texts(list)).toEqual(shown)
  })
})

describe('the stores tab', () => {
  beforeEach(() => start())

  it('lists the stores once and hands the reordered standard list to the bar on each show', async () => {
    memory().storage.set('displayTabBar', false)
    memory().storage.set('displayStore', false)
    await navigateTo({ url: STORE })
    await flushPromises()
    expect(stack.sent('getOrgStore')).toEqual([{ cuId: 'cu1' }])
    await stack.answer('getOrgStore', { resultType: 1, data: STORES })
    const page = getCurrentPages().at(-1) as unknown as StorePage
    expect(page.dataList).toEqual(STORES)
    expect(texts(page.barList)).toEqual(['首页', '关注', '一键签约', '我的', '消息'])
    expect(texts(getApp().tabBarList)).toEqual(texts(page.barList))
    page.onShow()
    expect(texts(page.barList)).toEqual(['首页', '关注', '一键签约', '我的', '消息'])
    expect(stack.pending).toHaveLength(0)
    page.makePhone(STORES[0])
    await flushPromises()
    expect(memory().phone.dialled).toEqual(['021-60010088'])
  })

  it('a refusal warns and leaves the list empty', async () => {
    await navigateTo({ url: STORE })
    await flushPromises()
    await stack.answer('getOrgStore', { resultType: 0, resultMsg: '门店查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('门店查询失败')
    expect((getCurrentPages().at(-1) as unknown as StorePage).dataList).toEqual([])
  })

  it('with zaro190 the publish page takes its place; the store request still goes once', async () => {
    memory().storage.set('zaro190', true)
    await navigateTo({ url: STORE })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/b/b', PUBLISH.slice(1)])
    // One from the stores tab being replaced, one from the publish page itself.
    expect(stack.sent('getOrgStore')).toHaveLength(2)
    await stack.answer('getOrgStore', { resultType: 1, data: STORES })
    await stack.answer('getOrgStore', { resultType: 1, data: STORES })
    expect(getCurrentPages().at(-1)?.route).toBe(PUBLISH.slice(1))
  })
})

const failedText = () => document.querySelector('.load-failed')?.textContent ?? null
const storeNames = () => [...document.querySelectorAll('[data-test="store"]')].map((e) => e.textContent)

type StoreFault = [string, string | undefined, (s: TestStack) => Promise<void>, string]
const START_FAULTS: StoreFault[] = [
  ['the registration refused', '人员信息保存失败', async () => undefined, '人员信息保存失败'],
  ['the registration lost', '', async () => undefined, LOAD_FAILED_TEXT],
  [
    'the stores refused',
    undefined,
    (s) => s.answer('getOrgStore', { resultType: 0, resultMsg: '门店查询失败' }),
    '门店查询失败',
  ],
  [
    'the stores timed out',
    undefined,
    (s) => s.fail('getOrgStore', failure('timeout', 'request:fail timeout')),
    LOAD_FAILED_TEXT,
  ],
  [
    'the stores answered with an HTML page',
    undefined,
    (s) => s.answer('getOrgStore', '<html>502</html>'),
    LOAD_FAILED_TEXT,
  ],
]

describe('a stores tab that cannot start', () => {
  beforeEach(() => start())

  it.each(START_FAULTS)(
    '%s: the failed state over the tab bar, and 重新加载 resumes there, then the stores',
    async (name, registration, fault, words) => {
      config.fault = registration
      await navigateTo({ url: STORE })
      await flushPromises()
      await fault(stack)
      expect(failedText()).toContain(words)
      expect(failedText()).toContain('重新加载')
      expect(storeNames()).toEqual([])
      expect(document.querySelectorAll('.customtabbar [role="tab"]').length).toBeGreaterThan(0)

      config.fault = undefined
      const asked = config.asked
      document.querySelector<HTMLElement>('.load-failed__retry')!.click()
      await flushPromises()
      // A failed registration is asked again; after failed stores only the stores are.
      expect(config.asked - asked, name).toBe(registration === undefined ? 0 : 1)
      expect(stack.sent('getOrgStore')).toEqual([{ cuId: 'cu1' }])
      await stack.answer('getOrgStore', { resultType: 1, data: STORES })
      expect(failedText()).toBeNull()
      expect(storeNames()[0]).toContain('浦东店')
    },
  )
})

describe('the publish page', () => {
  beforeEach(() => start())

  it.each([
    ['toStoreForRent', '/pages/subPackages/entrust/storeForRent/storeForRent'],
    ['toStoreRent', '/pages/subPackages/entrust/storeRent/storeRent'],
  ])('%s opens its form even after a refused store request', async (method, route) => {
    await navigateTo({ url: PUBLISH })
    await flushPromises()
    await stack.answer('getOrgStore', { resultType: 0, resultMsg: '门店查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('门店查询失败')
    const page = getCurrentPages().at(-1) as unknown as Record<string, () => void> & {
      navigationTitle: string
    }
    expect(page.navigationTitle).toBe('发布')
    page[method]()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(route.slice(1))
  })
})
