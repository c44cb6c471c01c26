/*
 * Checks the bill page's requests and tabs for two tenants that differ by cuId. A case opens the
 * page through opened, which answers the bill and step requests separately, and then reads the
 * recorded requests and the drawn page. The app is rebuilt before each case, and opened sets the
 * tenant before mounting, since the form's fields and the ratings tab depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import orderDetails from './orderDetails.vue'

const EXTENDED = '8a80cb817f2b4a01'
const STANDARD = '8a80cb817f2b4a03'
const settle = () => new Promise((r) => setTimeout(r, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })
const asked = (path: string) => memory().http.requests.filter((r) => r.url.includes(path))
/**
 * Entries are compared instead of an object, so the order of the fields counts as well as their
 * values. The visitor token is left out of the comparison.
 */
const fields = (r: HttpRequest) =>
  Object.entries(r.data as Record<string, string>).filter(([k]) => k !== 'visitorToken')

const bill = {
  id: 'tb-1',
  tenementDetail: '翠湖花园1栋2单元101',
  houseType: '3房2厅1卫',
  status: 'MORTGAGE',
  statusList: [{ value: 'CONTRACT' }, { value: 'MORTGAGE' }, { value: 'HASFINISH' }],
  proceedDate: '',
  evaluation: [{ personName: '孙制单', personType: '制单人', professionalismScore: 5 }],
}
const steps = [
  { cursor: 'NO', stepName: '订单开始处理', resultDesc: '已受理' },
  { cursor: 'YES', stepName: '申请按揭', resultDesc: '资料已交银行' },
]

let app: AppState

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createApp()
  app.requestDataUrl = 'http://t'
  app.dataCenter = 'dc*1'
  app.openId = 'dev-1'
  memory().storage.set('clientPhoneNumber', '13966660002')
})

/**
 * Only getTransferStep gets the steps; any other request gets detail, which a case can replace
 * with a refusal or a malformed bill. onLoad is called by hand after the mount, once cuId and the
 * responder are in place.
 */
function opened(
  cuId: string,
  options: Record<string, string>,
  detail: unknown = { resultType: 1, data: bill },
) {
  app.cuId = cuId
  memory().http.respond = (req) =>
    json(req.url.includes('getTransferStep') ? { resultType: 1, data: steps } : detail)
  const w = mount(orderDetails, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as {
    onLoad(o: Record<string, string>): void
    tapTab(id: number): void
    tab: number
  }
  page.onLoad(options)
  return { w, page }
}

describe('the bill request', () => {
  it.each([
    [
      'standard',
      STANDARD,
      [
        ['transferBillId', 'tb-1'],
        ['openId', 'dev-1'],
      ],
    ],
    [
      'extended',
      EXTENDED,
      [
        ['transferBillId', 'tb-1'],
        ['openId', 'dev-1'],
        ['cuId', EXTENDED],
        ['phone', '13966660002'],
      ],
    ],
  ])('%s variant sends %j', async (_, cuId, sent) => {
    opened(cuId, { id: 'tb-1', userType: 'OWNER' })
    await settle()
    // Comparing with a list of one also proves that opening sends a single bill request, and that
    // userType from the options is not among its fields.
    expect(asked('getTralsferBillDetaillByWeiXin').map(fields)).toEqual([sent])
  })

  // The second row reports success but carries an array, so the result code alone cannot decide
  // whether a bill is drawn.
  it.each([
    ['a refusal', { resultType: 0, resultMsg: '无权查看' }],
    ['a bill that is not a record', { resultType: 1, data: ['tb-1'] }],
  ])('%s shows no bill data', async (_, detail) => {
    const { w } = opened(EXTENDED, { id: 'tb-1' }, detail)
    await settle()
    await w.vm.$nextTick()
    expect(w.find('[data-test="stage-bar"]').exists()).toBe(false)
    expect(w.text()).not.toContain('翠湖花园')
  })
})

describe('the tabs', () => {
  it('asks the steps of the loaded bill at every tap on 订单详情 or 办理进度, never on 评价信息', async () => {
    const { w, page } = opened(EXTENDED, { id: 'tb-1', userType: 'OWNER' })
    // The steps are asked for the loaded bill, so its answer must be in before the first tap.
    await settle()
    page.tapTab(1)
    page.tapTab(0)
    page.tapTab(2)
    page.tapTab(1)
    await settle()
    // Four taps on 1, 0, 2 and 1 give three requests: tab 2 asks nothing, and the second tap on 1
    // asks again instead of reusing the first answer.
    expect(asked('getTransferStep').map(fields)).toEqual(
      Array(3).fill([
        ['transferBillId', 'tb-1'],
        ['openId', 'dev-1'],
      ]),
    )
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="step-row"]')).toHaveLength(2)
  })

  // The ratings tab needs both an extended tenant and a non-empty evaluation; the second and third
  // rows each take one of these away.
  it.each([
    ['an extended tenant with ratings', EXTENDED, bill, true],
    ['an extended tenant without ratings', EXTENDED, { ...bill, evaluation: [] }, false],
    ['a standard tenant', STANDARD, bill, false],
  ])('opened on the ratings tab for %s: tab 2 selected, drawn %j', async (_, cuId, data, drawn) => {
    const { w, page } = opened(
      cuId,
      { id: 'tb-1', userType: 'OWNER', showEvaluate: 'true' },
      { resultType: 1, data },
    )
    await settle()
    await w.vm.$nextTick()
    // The selection is 2 in all three rows, even where the tab itself is not drawn.
    expect(page.tab).toBe(2)
    expect(w.find('[data-tab="2"]').exists()).toBe(drawn)
    expect(w.find('[data-test="ratings-tab"]').exists()).toBe(drawn)
    // Opening straight on the ratings tab counts as no tap on the other two, so no steps are
    // asked.
    expect(asked('getTransferStep')).toEqual([])
  })
})
