/*
 * Tests the entrust detail pages at two levels. The first part calls the row and step builders
 * directly with small records and compares the resulting text. The second mounts the four pages on
 * a test stack, answers or fails their requests by hand, and follows loading, cancelling, dialling
 * and retrying. Loading runs in a fixed order, the record first and then the settings of its kind,
 * so a test must answer them in that order. The stack and the list of reloads are set up anew
 * before each page test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { failure } from '@/platform/http'
import buyOrRentDetails from '../buyOrRentDetails/buyOrRentDetails.vue'
import sellOrLeaseDetails from '../sellOrLeaseDetails/sellOrLeaseDetails.vue'
import storeForRentDetails from '../storeForRentDetails/storeForRentDetails.vue'
import storeRentDetails from '../storeRentDetails/storeRentDetails.vue'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import {
  buyRentRows,
  detailSteps,
  sellLeaseRows,
  storeForRentRows,
  storeRentRows,
  clearedBounds,
  type DetailRow,
  type EntrustDetail,
} from './entrustDetail'

/**
 * The same three texts unitsOf builds when the currency word is 元.
 */
const u = { sale: '万元', rent: '元/月', yuan: '元' }
/**
 * Takes the first row with the label and gives undefined when there is none, so a missing row
 * can't pass for one with empty text.
 */
const value = (rows: DetailRow[], label: string) => rows.find((r) => r.label === label)?.value
const labels = (rows: DetailRow[]) => rows.map((r) => r.label)

describe('detail rows', () => {
  // A sale budget reads the price bounds and a rent budget the rent bounds. Zero counts as unset,
  // as a number or as text: an unset lower bound reads 0 and an unset upper one 不限, so '0' and '0'
  // give 0-不限万元, while '0' and '200' give 0-200万元.
  it.each([
    ['BUY', { priceMin: 100 }, '100-不限万元'],
    ['BUY', { priceMin: '100', priceMax: '300' }, '100-300万元'],
    ['RENT', {}, '0-不限元/月'],
    ['RENT', { rentMin: 0, rentMax: '3000' }, '0-3000元/月'],
    ['BUY', { priceMin: '0', priceMax: '0' }, '0-不限万元'],
    ['RENT', { rentMin: '0', rentMax: '0' }, '0-不限元/月'],
    ['BUY', { priceMin: '0', priceMax: '200' }, '0-200万元'],
  ])('buy/rent budget of %s %j reads %s', (eType, bounds, shown) => {
    expect(value(buyRentRows({ eType, ...bounds }, u, false), '预算价格区间')).toBe(shown)
  })

  it.each([
    [true, { buildAreaMin: 50, buildAreaMax: 90 }, '50-90㎡'],
    [true, { buildAreaMin: 50 }, '50以上㎡'],
    [true, { buildAreaMax: 90 }, '90以下㎡'],
    [true, { buildAreaMin: 0, buildAreaMax: '' }, '不限'],
    [true, { buildAreaMin: '0', buildAreaMax: '90' }, '90以下㎡'],
    [false, { buildAreaMin: 50 }, '50-㎡'],
    [false, {}, ''],
  ])('area of a wish (wizard %s) %j reads %s', (guided, bounds, shown) => {
    // Bounds are cleared first, as the page does before keeping the record. In the wizard, 0 and
    // 90 become empty and 90 and read 90以下㎡; without that step the text would be 0-90㎡. Outside
    // the wizard a lone 50 keeps its open dash, 50-㎡.
    const d = clearedBounds({ eType: 'BUY', ...bounds })
    expect(value(buyRentRows(d, u, guided), '面积')).toBe(shown)
  })

  it('the wizard’s layout reads its pattern, or 未选择', () => {
    expect(value(buyRentRows({ roomPatternStr: '临街商铺' }, u, true), '意向户型')).toBe('临街商铺')
    // Room counts are ignored in the wizard, so three bedrooms without a pattern text still read
    // 未选择.
    expect(value(buyRentRows({ bedRoom: 3 }, u, true), '意向户型')).toBe('未选择')
  })

  // Owner pages show the rooms when either count is set and fill the other with 0; shop pages want
  // both. Zero halls count as unset, so 3 and 0 read 3房0厅 for an owner but 未选择 for a shop.
  it.each([
    [{ bedRoom: 3, livingRoom: 0 }, '3房0厅', '未选择'],
    [{ bedRoom: '3', livingRoom: '0' }, '3房0厅', '未选择'],
    [{ bedRoom: '0', livingRoom: '0' }, '未选择', '未选择'],
    [{ bedRoom: 0, livingRoom: '0' }, '未选择', '未选择'],
    [{ bedRoom: '0', livingRoom: '2' }, '0房2厅', '未选择'],
    [{ bedRoom: '3', livingRoom: '2' }, '3房2厅', '3房2厅'],
    [{}, '未选择', '未选择'],
  ])('rooms %j read %s on owner pages and %s on shop pages', (counts, owner, shop) => {
    expect(value(sellLeaseRows(counts, u), '户型')).toBe(owner)
    expect(value(buyRentRows(counts, u, false), '意向户型')).toBe(owner)
    expect(value(storeForRentRows(counts, u), '户型')).toBe(shop)
    expect(value(storeRentRows(counts, u), '意向户型')).toBe(shop)
  })

  it('a sale shows 售价 in 万 and no facilities; a letting 租价 a month and 配套设置', () => {
    // The stray rent of 9 proves that a sale reads its price alone and draws no rent row.
    const sale = sellLeaseRows({ eType: 'FORSALE', price: '300', rent: '9' }, u)
    expect(value(sale, '售价')).toBe('300万元')
    expect(labels(sale)).not.toContain('租价')
    expect(labels(sale)).not.toContain('配套设置')
    const lease = sellLeaseRows({ eType: 'FORRENT', rent: '4500', facilityShow: '' }, u)
    expect(value(lease, '租价')).toBe('4500元/月')
    expect(value(lease, '配套设置')).toBe('未选择')
    // A kind that is neither sale nor letting gets no price row at all, rather than falling back
    // to one of them.
    expect(labels(sellLeaseRows({ eType: 'OTHER' }, u))).not.toContain('售价')
  })

  it('long facilities and remarks align left', () => {
    // This text is 22 characters long, commas included, and left alignment starts above 18; the
    // one-character remark stays below.
    const long = '宽带,冰箱,空调,燃气,全套,热水器,洗衣机'
    const rows = sellLeaseRows({ eType: 'FORRENT', facilityShow: long, description: '短' }, u)
    expect(rows.find((r) => r.label === '配套设置')?.alignLeft).toBe(true)
    expect(rows.find((r) => r.label === '备注')?.alignLeft).toBe(false)
  })

  // The unit appears once a bound is set, and an unset upper bound is left blank here instead of
  // reading 不限: 100 alone gives 100-万元. With nothing set the whole text is empty.
  it.each([
    ['BUY', { priceMin: 100 }, '100-万元'],
    ['RENT', {}, ''],
    ['FORRENT', { rentMin: '8000' }, '8000-元/月'],
  ])('shop-transfer rent of %s %j reads %j', (eType, bounds, shown) => {
    expect(value(storeForRentRows({ eType, ...bounds }, u), '租金')).toBe(shown)
  })

  // Unlike the shop-transfer row, this one joins the bounds without testing them, so an empty
  // record still shows the dash and the unit.
  it('find-a-shop rent always carries its unit', () => {
    expect(value(storeRentRows({ eType: 'RENT' }, u), '租金')).toBe('-元/月')
    expect(value(storeRentRows({ eType: 'BUY', priceMin: '1', priceMax: '2' }, u), '租金')).toBe('1-2万元')
  })

  it('shop-transfer labels for state and empty transfer', () => {
    const rows = storeForRentRows({ operatingStatus: 'OPENING', racing: '1' }, u)
    expect([value(rows, '经营状态'), value(rows, '是否空转')]).toEqual(['营业中', '是'])
    // Any state other than OPENING reads 停业中, and the empty-transfer flag is compared as text, so
    // 1 and '1' mean the same.
    const other = storeForRentRows({ operatingStatus: 'X', racing: 1 }, u)
    expect([value(other, '经营状态'), value(other, '是否空转')]).toEqual(['停业中', '是'])
  })
})

describe('state table', () => {
  // Steps don't accumulate: SUCCESS lights the third and leaves the second dark. Staff rows belong
  // to SUCCESS alone, even when the record already holds the names.
  it.each([
    ['VERIFYING', [false, true, false], false],
    ['SUCCESS', [false, false, true], true],
    ['CANCEL', [false, false, false], false],
    [undefined, [false, false, false], false],
  ])('%s lights %j and shows staff rows: %s', (state, lit, staff) => {
    expect(detailSteps(state, '房源上架').map((s) => s.active)).toEqual(lit)
    const d: EntrustDetail = {
      entrustState: state,
      personName: '李四',
      orgName: '安居',
      contactNumber: '13800001111',
    }
    expect(labels(sellLeaseRows(d, u)).includes('负责人')).toBe(staff)
  })
})

// ---------------------------------------------------------------- the page

const DETAIL = '/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'
/**
 * The keys double as the variant names from which the failure cases below are built.
 */
const ROUTES = {
  sellOrLease: DETAIL,
  buyOrRent: '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails',
  storeForRent: '/pages/subPackages/entrust/storeForRentDetails/storeForRentDetails',
  storeRent: '/pages/subPackages/entrust/storeRentDetails/storeRentDetails',
}
let reloads: unknown[]
let stack: TestStack

/**
 * Plays the list under the detail page. Its reload method records the options it receives, which
 * shows whether a cancel refreshed the page below and with what.
 */
const below = defineComponent({
  name: 'listBelow',
  methods: {
    reload(options: unknown) {
      reloads.push(options)
    },
  },
  render: () => h('div'),
})

type DetailVm = {
  tapButton(): void
  dataInfo: EntrustDetail
  navigationTitle: string
  photos: string[]
  videoSrc: string
}

const sent = (path: string) => stack.sent(path)
const answer = (path: string, body: unknown) => stack.answer(path, body)

beforeEach(async () => {
  reloads = []
  stack = await startStack(
    {
      '/pages/list/list': below,
      [ROUTES.sellOrLease]: sellOrLeaseDetails,
      [ROUTES.buyOrRent]: buyOrRentDetails,
      [ROUTES.storeForRent]: storeForRentDetails,
      [ROUTES.storeRent]: storeRentDetails,
    },
    '/pages/list/list',
  )
  // Relative video paths in a record are joined to this base.
  getApp().imagesPath = 'http://img.test/images/'
})

afterEach(stopStack)

/**
 * Opens the sell/let page and answers its record, leaving the settings request unanswered. That is
 * enough here, because this variant drops its skeleton at the record. The default record is still
 * being verified, so the bottom button cancels instead of dialling.
 */
async function openDetail(
  record: EntrustDetail = { eType: 'FORRENT', entrustState: 'VERIFYING' },
): Promise<DetailVm> {
  await navigateTo({ url: buildUrl(DETAIL, { entrustId: 'et1' }) })
  await flushPromises()
  expect(sent('entrustDetails')).toEqual([{ entrustId: 'et1', openId: 'dev-1', controlUnitId: 'cu1' }])
  await answer('entrustDetails', { resultType: 1, data: record })
  return getCurrentPages().at(-1) as unknown as DetailVm
}

describe('sell/let detail page', () => {
  it('applies the record, then asks the settings of its kind', async () => {
    const page = await openDetail({
      eType: 'FORSALE',
      photoStr: 'http://img.test/a.png,http://img.test/b.png',
      videoUrl: 'ebentrust/v.mp4',
    })
    expect(page.navigationTitle).toBe('我要卖房')
    expect(page.photos).toHaveLength(2)
    // The stored path is relative, so the page puts the images base in front of it.
    expect(page.videoSrc).toBe('http://img.test/images/ebentrust/v.mp4')
    expect(sent('getFieldSetting')).toEqual([{ entrustType: 'FORSALE', controlunitId: 'cu1' }])
  })

  it('a refused detail shows its message and asks no settings', async () => {
    await navigateTo({ url: buildUrl(DETAIL, { entrustId: 'et9' }) })
    await flushPromises()
    await answer('entrustDetails', { resultType: 0, resultMsg: '委托不存在' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('委托不存在')
    // Settings are asked from inside the successful record answer, so a refusal ends the chain
    // there.
    expect(sent('getFieldSetting')).toEqual([])
    await flushPromises()
    const host = document.querySelector('.page-host:last-child') as HTMLElement
    // The server's reason replaces the skeleton, so the message stays readable after the toast has
    // gone.
    expect(host.querySelector('[role="alert"]')?.textContent).toContain('委托不存在')
    expect(host.querySelector('[aria-busy="true"]')).toBeNull()
  })

  it('cancel: asks, posts the owner’s fields, and after 取消成功 reloads the page below and goes back', async () => {
    const page = await openDetail()
    // The answer to the question is queued before the tap, ready for when the modal opens.
    memory().prompt.modalAnswers.push(true)
    page.tapButton()
    await flushPromises()
    expect(memory().prompt.modals.at(-1)?.content).toBe('是否确定取消委托?')
    expect(sent('cancelEntrust')).toEqual([{ entrustId: 'et1', openId: 'dev-1', controlUnitId: 'cu1' }])
    // A second confirmed tap while the first runs sends nothing.
    memory().prompt.modalAnswers.push(true)
    // The question is confirmed again, but the page's cancelling flag is still set, so the second
    // call returns before posting.
    page.tapButton()
    await flushPromises()
    expect(sent('cancelEntrust')).toHaveLength(1)
    await answer('cancelEntrust', { resultType: 1, resultMsg: '成功' })
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'none', duration: 2000 })
    // Reload and going back hang on the end of the two-second toast, so the test clock has to pass
    // it first.
    memory().timers.advance(2000)
    await flushPromises()
    expect(reloads).toEqual([{}])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a cancel answered after the visitor left neither reloads nor goes back', async () => {
    const page = await openDetail()
    memory().prompt.modalAnswers.push(true)
    page.tapButton()
    await flushPromises()
    await answer('cancelEntrust', { resultType: 1 })
    // Another page is pushed while the toast still runs. When the toast ends, the detail is no
    // longer on top and the callback stops; going back then would close the wrong page. List,
    // detail and list remain.
    await navigateTo({ url: '/pages/list/list' })
    memory().timers.advance(2000)
    await flushPromises()
    expect(reloads).toEqual([])
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('a refused cancel shows the message, stays, and lets the visitor try again', async () => {
    const page = await openDetail()
    // Two confirmations are queued, one for each tap.
    memory().prompt.modalAnswers.push(true, true)
    page.tapButton()
    await flushPromises()
    await answer('cancelEntrust', { resultType: 0, resultMsg: '委托已受理' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('委托已受理')
    page.tapButton()
    await flushPromises()
    // The refusal cleared the cancelling flag, so the second tap posts again. The answered request
    // has left the list, which is why one is counted and not two.
    expect(sent('cancelEntrust')).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('dismissing the question sends nothing; an accepted entrust dials its staff member', async () => {
    const page = await openDetail({ entrustState: 'SUCCESS', contactNumber: '13800001111' })
    page.tapButton()
    await flushPromises()
    expect(memory().phone.dialled).toEqual(['13800001111'])
    // Replacing the record turns the same button from dialling to cancelling, since the branch is
    // chosen from the state at each tap.
    page.dataInfo = { entrustState: 'VERIFYING' }
    memory().prompt.modalAnswers.push(false)
    page.tapButton()
    await flushPromises()
    expect(sent('cancelEntrust')).toEqual([])
  })
})

describe('a detail that never came', () => {
  // Three ways for an answer to be unusable: a transport failure, and two bodies that arrive but
  // can't be read as the expected object. The page must treat all of them alike.
  const FAULTS: [string, (path: string) => Promise<void>][] = [
    ['times out', (path) => stack.fail(path, failure('timeout', 'request:fail timeout'))],
    ['answers an HTML page', (path) => answer(path, '<html>502 Bad Gateway</html>')],
    ['answers broken JSON', (path) => answer(path, '{"resultType":1,"data":{')],
  ]
  // Pairs each of the four pages with each of the three faults, giving twelve cases; as const
  // keeps every entry a typed tuple for it.each.
  const CASES = (Object.keys(ROUTES) as (keyof typeof ROUTES)[]).flatMap((variant) =>
    FAULTS.map(([fault, inject]) => [variant, fault, inject] as const),
  )
  const top = () => document.querySelector('.page-host:last-child') as HTMLElement
  const owner = { entrustId: 'et1', openId: 'dev-1', controlUnitId: 'cu1' }
  // One record serves all four variants. Its phone row is drawn whatever the settings say, so the
  // number in the page text proves that the record was drawn.
  const record = { eType: 'FORRENT', entrustState: 'VERIFYING', phone: '13900002222' }

  async function openRoute(variant: keyof typeof ROUTES) {
    await navigateTo({ url: buildUrl(ROUTES[variant], { entrustId: 'et1' }) })
    await flushPromises()
  }

  // Checks the failed state of the top page: the message with its retry is shown, no skeleton is
  // left, and the cancel button is absent because there is no record to act on.
  function expectFailedState() {
    const failed = top().querySelector('.load-failed[role="alert"]')
    expect(failed?.textContent).toContain('加载失败，请检查网络后重试')
    expect(failed?.textContent).toContain('重新加载')
    expect(top().querySelector('[aria-busy="true"]')).toBeNull()
    expect(top().textContent).not.toContain('取消委托')
  }

  // Clicking retry starts again from the record, and the failed state must go at once, before any
  // answer. Both requests are then answered, since the buy/rent page keeps its skeleton until its
  // settings arrive.
  async function retryDraws() {
    memory().prompt.toasts.length = 0
    ;(top().querySelector('.load-failed__retry') as HTMLElement).click()
    await flushPromises()
    expect(sent('entrustDetails')).toEqual([owner])
    expect(top().querySelector('.load-failed')).toBeNull()
    await answer('entrustDetails', { resultType: 1, data: record })
    await answer('getFieldSetting', { resultType: 1, data: [] })
    expect(top().querySelector('.load-failed')).toBeNull()
    expect(top().querySelector('[aria-busy="true"]')).toBeNull()
    expect(top().textContent).toContain('13900002222')
    expect(top().textContent).toContain('取消委托')
  }

  it.each(CASES)(
    '%s: the record %s: the failed state, then a retry draws the page',
    async (v, _f, inject) => {
      await openRoute(v)
      await inject('entrustDetails')
      expect(memory().prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
      // A failed record means its kind is unknown, so no settings may be asked.
      expect(sent('getFieldSetting')).toEqual([])
      expectFailedState()
      await retryDraws()
    },
  )

  // Buy/rent is the one variant whose skeleton waits for the settings, so losing them leaves
  // nothing usable on screen. The other variants pass no failure handler for that request. Retry
  // asks for the record again, not just the settings.
  it.each(FAULTS)(
    'buy/rent: the settings %s behind the skeleton: the failed state, then a retry',
    async (_f, inject) => {
      await openRoute('buyOrRent')
      await answer('entrustDetails', { resultType: 1, data: record })
      expect(top().querySelector('[aria-busy="true"]')).not.toBeNull()
      await inject('getFieldSetting')
      expectFailedState()
      await retryDraws()
    },
  )
})
