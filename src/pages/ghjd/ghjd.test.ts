import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { failure } from '@/platform/http'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { navigateTo, parseUrl } from '@/runtime'
import { memory } from '@/test/memory'
import ghjd from './ghjd.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

// The tenant is known at once: these tests are about the page, not the configuration.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const PLAIN = '8a80cb817f2b4a03'
const DEMO = '8a80cb817f2b4a02'
const settle = () => new Promise((r) => setTimeout(r, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })
const listAsks = () => memory().http.requests.filter((r) => r.url.includes('getTralsferBillByWeiXin'))
const fields = (r: HttpRequest) =>
  Object.entries(r.data as Record<string, string>).filter(([k]) => k !== 'visitorToken')

interface GhjdPage {
  onLoad(options: Record<string, string>): void
  tapTab(id: string): void
  reloadData(): void
  listItems: unknown[]
  isBinding: boolean
  isBindPhone: boolean
  hasData: boolean
  isTest: boolean
  title: string
}

let app: AppState

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = PLAIN
  app.dataCenter = 'dc*1'
  app.domainName = 'http://site/dovrana'
  app.openId = 'dev-1'
})

function opened(options: Record<string, string> = {}) {
  const w = mount(ghjd, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as GhjdPage
  page.onLoad(options)
  return { w, page }
}

const gate = async (w: ReturnType<typeof opened>['w']) => {
  await w.vm.$nextTick()
  return ['login-gate', 'phone-gate', 'no-bills', 'demo-card'].filter((t) =>
    w.find(`[data-test="${t}"]`).exists(),
  )
}

describe('the gates', () => {
  it.each([
    ['no device id', '', '', ['login-gate']],
    ['no device id but a number', '', '13966660001', ['login-gate']],
    ['a device id without a number', 'dev-1', '', ['phone-gate']],
  ])('%s: shows %j and asks nothing', async (_, openId, phone, shown) => {
    app.openId = openId
    memory().storage.set('clientPhoneNumber', phone)
    const { w } = opened()
    await settle()
    expect(await gate(w)).toEqual(shown)
    expect(listAsks()).toEqual([])
    // The strip shows at every gate.
    expect(w.find('[data-test="bill-tabs"]').text()).toMatch(/全部\s*办理中\s*已办理/)
  })

  it('with both, asks 全部 with the fields in order', async () => {
    memory().storage.set('clientPhoneNumber', '13966660001')
    opened()
    await settle()
    expect(listAsks().map(fields)).toEqual([
      [
        ['openId', 'dev-1'],
        ['billStatus', ''],
        ['cuId', PLAIN],
      ],
    ])
  })

  it('a tab tap at the phone gate checks again and, once a number is stored, loads that tab', async () => {
    const { w, page } = opened()
    await settle()
    page.tapTab('1')
    expect(listAsks()).toEqual([])
    memory().storage.set('clientPhoneNumber', '13966660001')
    memory().http.respond = () => json({ resultType: 1, data: [{ id: 'b1', tenementDetail: '翠湖花园' }] })
    page.tapTab('2')
    await settle()
    expect(listAsks().map((r) => (r.data as Record<string, string>).billStatus)).toEqual(['HASCOMPLETED'])
    expect(await gate(w)).toEqual([])
    expect(w.findAll('[data-test="bill-card"]')).toHaveLength(1)
  })
})

describe('the list answer', () => {
  beforeEach(() => memory().storage.set('clientPhoneNumber', '13966660001'))

  it.each([
    ['a refusal with its message', { resultType: 0, resultMsg: '单据状态不正确' }, '单据状态不正确'],
    ['a refusal without one', { resultType: 0 }, '请求数据异常'],
  ])('%s empties the list, keeps the flags and says so', async (_, refusal, message) => {
    const answers = [{ resultType: 1, data: [{ id: 'b1' }] }, refusal]
    memory().http.respond = () => json(answers.shift())
    const { w, page } = opened()
    await settle()
    expect(page.listItems).toHaveLength(1)
    page.tapTab('1')
    await settle()
    expect(page.listItems).toEqual([])
    expect([page.hasData, page.isTest]).toEqual([true, false])
    expect(memory().prompt.toasts.at(-1)?.title).toBe(message)
    expect(await gate(w)).toEqual([])
  })

  it.each([
    ['with bills drawn keeps them', [{ id: 'b1' }], 1, false],
    ['after an empty answer shows the failed state', [], 0, true],
  ])('a tab whose load times out %s', async (_, first, kept, failed) => {
    const answers: (() => Promise<HttpResponse>)[] = [
      () => Promise.resolve(json({ resultType: 1, data: first })),
      () => Promise.reject(failure('timeout', 'request:fail timeout')),
    ]
    memory().http.respond = () => answers.shift()!()
    const { w, page } = opened()
    await settle()
    page.tapTab('1')
    await settle()
    await settle()
    expect(w.findAll('[data-test="bill-card"]')).toHaveLength(kept)
    expect(w.find('.load-failed').exists()).toBe(failed)
    expect(w.find('[data-test="no-bills"]').exists()).toBe(false)
    expect(memory().prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
  })

  it.each([
    ['an ordinary tenant', PLAIN, ['no-bills']],
    ['a demo-card tenant', DEMO, ['demo-card']],
  ])('an empty answer on %s shows %j', async (_, cuId, shown) => {
    app.cuId = cuId
    memory().http.respond = () => json({ resultType: 1, data: [] })
    const { w, page } = opened()
    await settle()
    expect(page.hasData).toBe(false)
    expect(await gate(w)).toEqual(shown)
  })

  it('drops an answer for a tab no longer selected', async () => {
    const held: ((res: HttpResponse) => void)[] = []
    memory().http.respond = () => new Promise((resolve) => held.push(resolve))
    const { page } = opened()
    await settle()
    page.tapTab('2')
    await settle()
    held[1](json({ resultType: 1, data: [{ id: 'done-1' }] }))
    await settle()
    held[0](json({ resultType: 1, data: [{ id: 'all-1' }, { id: 'all-2' }] }))
    await settle()
    expect(page.listItems).toEqual([{ id: 'done-1' }])
  })
})

describe('open', () => {
  it('stores the share chain and, 500 ms later, transactions-only mode', async () => {
    opened({ parentOpenId: 'p-1', eRPPersonId: 'b-7', onlyShowTrade: 'true' })
    const s = memory().storage
    expect([s.get('parentOpenId'), s.get('eRPPersonId')]).toEqual(['p-1', 'b-7'])
    memory().timers.advance(499)
    expect(s.get('onlyShowTrade')).toBe('')
    memory().timers.advance(1)
    expect(s.get('onlyShowTrade')).toBe(true)
  })

  it('leaves empty share values and the mode alone', () => {
    memory().storage.set('parentOpenId', 'p-old')
    opened({ parentOpenId: '', eRPPersonId: '' })
    memory().timers.advance(1000)
    expect(memory().storage.get('parentOpenId')).toBe('p-old')
    expect(memory().storage.get('onlyShowTrade')).toBe('')
  })

  it('with "zaro190" hands over to 资讯 with each value encoded once and asks nothing', async () => {
    memory().storage.set('zaro190', true)
    memory().storage.set('openId', 'dev&1')
    memory().storage.set('unionId', '')
    memory().storage.set('clientPhoneNumber', '13966660001')
    const { page } = opened()
    await settle()
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(parseUrl(url)).toEqual({
      path: '/pages/dovrana/newhouse/newhouse',
      options: {
        requestUrl: `http://site/dovrana/mobile/gfzn?cuId=${PLAIN}&openId=dev%261&unionId=&indexType=`,
        title: '资讯',
      },
    })
    expect(page.title).toBe('')
    expect(listAsks()).toEqual([])
  })
})

describe('a stored data source', () => {
  it.each([
    [PLAIN, 'standin_other*10009', 'standin_other*10009'],
    [PLAIN, 'standin_other', 'standin_other'],
    [PLAIN, 'ds&cuId=x', 'dc*1'],
    [PLAIN, 'ds#top', 'dc*1'],
    [PLAIN, 'dataSource_varnel*1', 'dc*1'],
    [PLAIN, '', 'dc*1'],
    [DEMO, 'standin_other*10009', 'dc*1'],
  ])('on %s, stored %j leaves the data centre %j', (cuId, stored, dataCenter) => {
    app.cuId = cuId
    memory().storage.set('dataSource', stored)
    opened()
    expect(app.dataCenter).toBe(dataCenter)
  })
})
