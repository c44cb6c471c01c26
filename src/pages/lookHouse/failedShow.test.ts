import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import lookHouse from './lookHouse.vue'

vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const FOLLOW = '/pages/lookHouse/lookHouse'
const LEVEL = 'weiZhanHome/isForceLogin'
const LISTS = 'bookingHouse/lookHouseListData'

afterEach(stopStack)

/** The level is asked once the tab is painted. */
async function waitFor(t: TestStack, path: string, count: number) {
  for (let turn = 0; turn < 50 && t.sent(path).length < count; turn++) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    await flushPromises()
  }
  expect(t.sent(path)).toHaveLength(count)
}

const shown = (selector: string) => document.querySelector(selector)?.textContent ?? null
const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())

describe('the follow tab when its sign-in level does not come', () => {
  it.each([
    [
      'refused',
      (t: TestStack) => t.answer(LEVEL, { resultType: 0, resultMsg: '客户信息不匹配' }),
      '客户信息不匹配',
    ],
    ['lost', (t: TestStack) => t.fail(LEVEL, failure('network', 'request:fail')), LOAD_FAILED_TEXT],
    ['answered with an HTML page', (t: TestStack) => t.answer(LEVEL, '<html>502</html>'), LOAD_FAILED_TEXT],
  ])('%s: the failed state under the tab bar, and 重新加载 loads the lists', async (_, fault, words) => {
    memory().platform.storage.set('displayTabBar', true)
    const t = await startStack({ [FOLLOW]: lookHouse }, FOLLOW)
    await waitFor(t, LEVEL, 1)
    await fault(t)
    expect(shown('.load-failed')).toContain(words)
    expect(shown('.load-failed')).toContain('重新加载')
    expect(shown('[data-test="empty-line"]')).toBeNull()
    expect(tabs()).toContain('关注')

    document.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await flushPromises()
    await t.answer(LEVEL, { resultType: 1, data: { forceLogin: 0 } })
    expect(t.sent(LISTS)).toHaveLength(1)
    await t.answer(LISTS, {
      resultType: 1,
      data: { collectMap: [{ id: 'r1', propertyType: 'APARTMENT', registerName: '翠湖苑' }] },
    })
    expect(shown('.load-failed')).toBeNull()
    expect(shown('[data-test="follow-content"]')).toContain('我的关注')
    expect(tabs()).toContain('关注')
  })
})
