import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import entrustManagement from './entrustManagement.vue'
import entrustStausManagement from '../entrustStausManagement/entrustStausManagement.vue'
import {
  buttonTarget,
  cardRow,
  cardTarget,
  detailTarget,
  emptyButtons,
  linkedCards,
  managementKinds,
  managementTitle,
  releaseKinds,
  rowView,
  sheetEntries,
  sheetTarget,
  type ListContext,
} from './entrustLists'

vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const MAIN = '8a80cb817f2b4a01'
const SALE_BUY = '8a80cb817f2b4a02'
const LEASE_RENT = '8a80cb817f2b4a03'
const RETITLED = '8a80cb817f2b4a04'
const ctx = (over: Partial<ListContext> = {}): ListContext => ({
  flag: '',
  guideEntrustment: '',
  propertyType: '',
  fromType: 'N',
  shop: false,
  cuId: MAIN,
  ...over,
})
const kinds = (c: ListContext) => managementKinds(c).map((k) => `${k.kind} ${k.title}`)

describe('kinds and titles of the management list', () => {
  it.each([
    ['the default view', {}, ['FORSALE 我要卖房', 'BUY 我要买房', 'FORRENT 我要出租', 'RENT 我要租房']],
    ['flag 1', { flag: '1' }, ['BUY 我要买房', 'RENT 我要租房']],
    ['flag 2', { flag: '2' }, ['FORSALE 我要卖房', 'FORRENT 我要出租']],
    ['SALE', { propertyType: 'SALE' }, ['FORSALE 我要卖房', 'BUY 我要买房']],
    ['RENT', { propertyType: 'RENT' }, ['FORRENT 我要出租', 'RENT 我要租房']],
    [
      'another propertyType',
      { propertyType: 'SHOP' },
      ['FORSALE 我要卖房', 'BUY 我要买房', 'FORRENT 我要出租', 'RENT 我要租房'],
    ],
    ['shop mode before a flag', { shop: true, flag: '1' }, ['FORRENT 我要转店', 'RENT 我要找店']],
    ['shop mode with RENT', { shop: true, propertyType: 'RENT' }, ['FORRENT 我要转店', 'RENT 我要找店']],
    [
      'the retitling tenant',
      { cuId: RETITLED },
      ['FORSALE 我要置换', 'BUY 我要买房', 'FORRENT 我要托管', 'RENT 我要长住'],
    ],
    [
      'the retitling tenant with flag 2',
      { cuId: RETITLED, flag: '2' },
      ['FORSALE 我要卖房', 'FORRENT 我要出租'],
    ],
    [
      'the FORRENT-and-RENT tenant',
      { cuId: LEASE_RENT },
      ['FORSALE 我要卖房', 'BUY 我要买房', 'FORRENT 我要出租', 'RENT 我要租房'],
    ],
  ])('%s', (_, over, expected) => {
    expect(kinds(ctx(over))).toEqual(expected)
  })

  it.each([
    ['', '委托管理'],
    ['1', '找房记录'],
    ['2', '委托记录'],
    ['3', '委托管理'],
  ])('flag %j titles the page %s', (flag, title) => expect(managementTitle(flag)).toBe(title))
})

describe('empty-state buttons and where they lead', () => {
  const buttons = (c: ListContext) => emptyButtons(c).map((b) => [b.title, buttonTarget(b.kind, c)])
  const SELL = '/pages/subPackages/entrust/addSellOrLease/addSellOrLease'
  const BUY = '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
  const WIZARD = '/pages/subPackages/entrust/findRoom/findRoom'
  it.each([
    [
      'the default view',
      {},
      [
        ['我要卖房', SELL + '?type=SALE'],
        ['我要买房', BUY + '?type=BUY'],
        ['我要出租', SELL + '?type=LEASE'],
        ['我要租房', BUY + '?type=RENT'],
      ],
    ],
    [
      'flag 1: the wizard',
      { flag: '1' },
      [
        ['我要买房', WIZARD + '?type=BUY'],
        ['我要租房', WIZARD + '?type=RENT'],
      ],
    ],
    [
      'the FORRENT-and-RENT tenant',
      { cuId: LEASE_RENT },
      [
        ['我要出租', SELL + '?type=LEASE'],
        ['我要租房', BUY + '?type=RENT'],
      ],
    ],
    [
      'the FORSALE-and-BUY tenant',
      { cuId: SALE_BUY },
      [
        ['我要卖房', SELL + '?type=SALE'],
        ['我要买房', BUY + '?type=BUY'],
      ],
    ],
    [
      'that tenant with flag 2 keeps the list’s kinds',
      { cuId: SALE_BUY, flag: '2' },
      [
        ['我要卖房', SELL + '?type=SALE'],
        ['我要出租', SELL + '?type=LEASE'],
      ],
    ],
    [
      'shop mode: the shop forms',
      { shop: true },
      [
        ['我要转店', '/pages/subPackages/entrust/storeForRent/storeForRent'],
        ['我要找店', '/pages/subPackages/entrust/storeRent/storeRent'],
      ],
    ],
    [
      'shop mode with RENT: the residential forms',
      { shop: true, propertyType: 'RENT' },
      [
        ['我要出租', SELL + '?type=LEASE'],
        ['我要租房', BUY + '?type=RENT'],
      ],
    ],
    [
      'the retitling tenant',
      { cuId: RETITLED, propertyType: 'SALE' },
      [
        ['我要卖房', SELL + '?type=SALE'],
        ['我要买房', BUY + '?type=BUY'],
      ],
    ],
  ])('%s', (_, over, expected) => {
    expect(buttons(ctx(over))).toEqual(expected)
  })
})

describe('the add-entrust sheet', () => {
  const entries = (c: ListContext) =>
    sheetEntries(c).map((e) => [e.title, decodeURIComponent(sheetTarget(e, c))])
  const SELL = '/pages/subPackages/entrust/addSellOrLease/addSellOrLease'
  const BUY = '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
  const WIZARD = '/pages/subPackages/entrust/findRoom/findRoom'
  const LIST = '/pages/subPackages/secondHouse/list/list'
  it.each([
    [
      'the default four',
      {},
      [
        ['我要卖房', SELL + '?type=SALE&title=我要卖房'],
        ['我要买房', BUY + '?type=BUY&title=我要买房'],
        ['我要出租', SELL + '?type=LEASE&title=我要出租'],
        ['我要租房', BUY + '?type=RENT&title=我要租房'],
      ],
    ],
    [
      'fromType Y: the residential lists',
      { fromType: 'Y' },
      [
        ['我要卖房', SELL + '?type=SALE&title=我要卖房'],
        ['我要买房', LIST + '?propertyType=SALE&pagetype=sale&title=我要买房'],
        ['我要出租', SELL + '?type=LEASE&title=我要出租'],
        ['我要租房', LIST + '?propertyType=RENT&pagetype=rent&title=我要租房'],
      ],
    ],
    [
      'flag 1: the wizard',
      { flag: '1' },
      [
        ['我要买房', WIZARD + '?type=BUY&title=我要买房'],
        ['我要租房', WIZARD + '?type=RENT&title=我要租房'],
      ],
    ],
    [
      'flag 2',
      { flag: '2' },
      [
        ['我要卖房', SELL + '?type=SALE&title=我要卖房'],
        ['我要出租', SELL + '?type=LEASE&title=我要出租'],
      ],
    ],
    [
      'the FORSALE-and-BUY tenant sets it',
      { cuId: SALE_BUY },
      [
        ['我要卖房', SELL + '?type=SALE&title=我要卖房'],
        ['我要买房', BUY + '?type=BUY&title=我要买房'],
      ],
    ],
    ['the FORRENT-and-RENT tenant keeps four', { cuId: LEASE_RENT }, 4],
    ['titles of the retitling tenant do not reach it', { cuId: RETITLED }, 4],
    ['propertyType does not change it', { propertyType: 'RENT' }, 4],
    [
      'shop mode',
      { shop: true },
      [
        ['我要转店', SELL + '?type=LEASE&title=我要转店'],
        ['我要找店', BUY + '?type=RENT&title=我要找店'],
      ],
    ],
    [
      'shop mode with flag 1: the wizard',
      { shop: true, flag: '1' },
      [
        ['我要转店', WIZARD + '?type=RENT&title=我要转店'],
        ['我要找店', WIZARD + '?type=RENT&title=我要找店'],
      ],
    ],
  ])('%s', (_, over, expected) => {
    const got = entries(ctx(over))
    if (typeof expected === 'number') {
      expect(got.map((e) => e[0])).toEqual(['我要卖房', '我要买房', '我要出租', '我要租房'])
    } else expect(got).toEqual(expected)
  })
})

describe('rows', () => {
  const row = {
    id: 'e1',
    areaShow: '浦东',
    gardenName: '锦绣花园',
    floor: '12-1201',
    bedRoom: 3,
    livingRoom: '2',
    roomPatternStr: '',
    createTime: '2026-01-02 10:00:00',
    entrustState: 'SUCCESS',
    entrustStateStr: '委托成功',
  }
  const lines = (r: Record<string, unknown>, kind: string, guided = false, unchosen = '未选择') =>
    rowView(r, kind, guided, unchosen).lines.map((l) => l.label + l.value)
  it.each([
    ['BUY', false, ['意向区域：浦东', '意向户型：3房2厅']],
    ['RENT', false, ['意向区域：浦东', '意向户型：3房2厅']],
    ['FORSALE', false, ['楼盘名称：锦绣花园', '座落楼层：12-1201']],
    ['FORRENT', false, ['楼盘名称：锦绣花园', '座落楼层：12-1201']],
    ['BUY', true, ['意向区域：浦东', '意向户型：未选择']],
    ['FORSALE', true, ['意向区域：浦东', '意向户型：未选择']],
  ])('a %s row (wizard %s)', (kind, guided, expected) => {
    expect(lines(row, kind, guided)).toEqual([...expected, '提交日期 ：2026-01-02 10:00:00'])
  })

  it('empty values: 未选择 on the management list, nothing on the release list; missing counts blank', () => {
    const bare = { roomPatternStr: '两房' }
    expect(lines(bare, 'RENT').slice(0, 2)).toEqual(['意向区域：未选择', '意向户型：房厅'])
    expect(lines(bare, 'RENT', false, '').slice(0, 2)).toEqual(['意向区域：', '意向户型：房厅'])
    expect(lines(bare, 'BUY', true)[1]).toBe('意向户型：两房')
    expect(lines(bare, 'FORSALE').slice(0, 2)).toEqual(['楼盘名称：', '座落楼层：'])
  })

  it.each([
    [
      { entrustState: 'SUCCESS', entrustStateStr: '委托成功' },
      { text: '委托成功', green: true },
    ],
    [
      { entrustState: 'VERIFYING', entrustStateStr: '审核中' },
      { text: '审核中', green: false },
    ],
    [
      { entrustState: 'X', entrustStateStr: '' },
      { text: '', green: false },
    ],
    [{ entrustState: '', entrustStateStr: '委托成功' }, null],
  ])('badge of %j', (state, badge) => {
    expect(rowView(state, 'BUY', false, '').badge).toEqual(badge)
  })

  it.each([
    [
      'BUY',
      '',
      '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails?entrustId=e1&guideEntrustment=',
    ],
    [
      'RENT',
      '0',
      '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails?entrustId=e1&guideEntrustment=0',
    ],
    ['RENT', null, '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails?entrustId=e1'],
    ['FORSALE', '0', '/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails?entrustId=e1'],
    ['FORRENT', null, '/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails?entrustId=e1'],
  ])('a %s row with guideEntrustment %j opens %s', (kind, guide, url) => {
    expect(detailTarget(row, kind, guide)).toBe(url)
  })
})

describe('linked listing cards', () => {
  const sale = [
    { id: 's1', roomlistingNumber: 'FY1', propertyType: 'APARTMENT', listingType: 'SALE', totalPrice: 999 },
    { id: 's2', roomlistingNumber: 'FY1', propertyType: 'SHOP', listingType: 'SALE' },
    { id: 's3', roomlistingNumber: 'FY2' },
  ]
  const rent = [{ id: 'r1', roomlistingNumber: 'FY1', propertyType: 'BUILDING', listingType: 'RENT' }]
  it.each([
    ['FORSALE', 'FY1', ['s1', 's2']],
    ['FORSALE', 'FY3', []],
    ['FORSALE', '', []],
    ['FORRENT', 'FY1', ['r1']],
    ['BUY', 'FY1', []],
  ])('a %s row with objectId %j carries %j', (kind, objectId, ids) => {
    expect(linkedCards({ objectId }, kind, sale, rent).map((l) => l.id)).toEqual(ids)
  })

  it('a card opens the listing’s detail by its use', () => {
    expect(cardTarget(sale[0])).toBe(
      '/pages/subPackages/secondHouse/view/view?id=s1&propertyType=APARTMENT&listingType=SALE',
    )
    expect(cardTarget(rent[0])).toBe(
      '/pages/subPackages/rentHouse/view/view?id=r1&propertyType=BUILDING&listingType=RENT',
    )
    expect(cardTarget(sale[1])).toContain('/pages/subPackages/rentHouse/view/view?')
    expect(cardRow({ listingType: 'RENT' }, 'FORSALE').listingType).toBe('SALE')
  })
})

describe('release kinds', () => {
  it.each([
    [false, ['FORSALE 我要卖房', 'BUY 我要买房', 'FORRENT 我要出租', 'RENT 我要租房']],
    [true, ['FORRENT 我要转店', 'RENT 我要找店', 'BUY 我要找店', 'FORSALE 我要找店']],
  ])('shop mode %s', (shop, expected) => {
    expect(releaseKinds(shop).map((k) => `${k.kind} ${k.title}`)).toEqual(expected)
  })
})

// ---------------------------------------------------------------- the pages

const MANAGEMENT = '/pages/subPackages/entrust/entrustManagement/entrustManagement'
const RELEASE = '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement'
const below = defineComponent({ render: () => h('div') })
const other = defineComponent({ render: () => h('div', 'other') })
const TARGETS = Object.fromEntries(
  [
    'addSellOrLease/addSellOrLease',
    'addBuyOrRent/addBuyOrRent',
    'findRoom/findRoom',
    'sellOrLeaseDetails/sellOrLeaseDetails',
    'buyOrRentDetails/buyOrRentDetails',
  ].map((p) => ['/pages/subPackages/entrust/' + p, other]),
)

type Vm = {
  dataInfo: { key: string; name: string; data: unknown[]; ischenk: boolean }[]
  noData: boolean
  overNet: boolean
  isHid: boolean
  reload(): void
  tapButton(kind: string): void
  toEntrustArr(): Promise<void>
  tapMore(i: number): void
  $el: HTMLElement
}
const top = () => getCurrentPages().at(-1) as unknown as Vm
const ok = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  resultType: 1,
  data: { items },
  ...extra,
})
const rowOf = (id: string, eType: string, extra: Record<string, unknown> = {}) => ({
  id,
  eType,
  gardenName: '锦绣花园',
  createTime: '2026-01-02',
  ...extra,
})

describe('the entrust management page', () => {
  let stack: TestStack
  beforeEach(async () => {
    stack = await startStack(
      { '/pages/home/home': below, [MANAGEMENT]: entrustManagement, ...TARGETS },
      '/pages/home/home',
    )
    memory().storage.set('clientPhoneNumber', '13912345678')
  })
  afterEach(stopStack)

  const open = async (query = '') => {
    await navigateTo({ url: MANAGEMENT + query })
    await flushPromises()
  }
  const skeleton = () => top().$el.querySelector('.page-loading')

  it('asks the four kinds one after another, field by field, and makes their groups', async () => {
    await open()
    const sent = stack.sent('entrustData')
    expect(sent).toHaveLength(1)
    const { visitorToken: _, ...fields } = sent[0]
    expect(Object.keys(fields)).toEqual([
      'openId',
      'controlUnitId',
      'pageSize',
      'currentPage',
      'isDelete',
      'eType',
      'zaro',
    ])
    expect(fields).toEqual({
      openId: 'dev-1',
      controlUnitId: 'cu1',
      pageSize: '1000',
      currentPage: '1',
      isDelete: '0',
      eType: 'FORSALE',
      zaro: 'other',
    })
    expect(memory().prompt.loadings).toEqual([])
    await stack.answer(
      'entrustData',
      ok([rowOf('a', 'FORSALE', { objectId: 'FY1' })], {
        ebroomData: [
          { id: 'l1', roomlistingNumber: 'FY1', listingType: 'SALE', totalPrice: 999, title: '好房' },
        ],
      }),
    )
    expect(skeleton()).toBeNull()
    expect(stack.sent('entrustData').map((f) => f.eType)).toEqual(['BUY'])
    await stack.answer('entrustData', ok([]))
    await stack.answer('entrustData', ok([rowOf('b', 'FORRENT')]))
    expect(top().overNet).toBe(false)
    await stack.answer('entrustData', ok([]))
    expect(top().dataInfo.map((g) => g.name)).toEqual(['我要卖房', '我要出租'])
    expect(top().overNet).toBe(true)
    const card = top().$el.querySelector('[data-test="listing-card"]')
    expect(card?.textContent).toContain('0.0999万')
  })

  it('the third kind refused: the toast, no groups, no skeleton, and 新增委托 still works', async () => {
    await open()
    await stack.answer('entrustData', ok([rowOf('a', 'FORSALE')]))
    await stack.answer('entrustData', ok([rowOf('b', 'BUY')]))
    await stack.answer('entrustData', { resultType: 0, resultMsg: '查询失败' })
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '查询失败', duration: 3000 })
    expect(stack.sent('entrustData')).toEqual([])
    expect(top().$el.querySelector('[data-test="entrust-group"]')).toBeNull()
    expect(top().$el.querySelector('[data-test="entrust-empty"]')).toBeNull()
    expect(skeleton()).toBeNull()
    memory().prompt.actionSheetAnswers.push(0)
    await top().toEntrustArr()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/subPackages/entrust/addSellOrLease/addSellOrLease')
  })

  it('the first request refused still takes the skeleton away', async () => {
    await open()
    await stack.answer('entrustData', { resultType: 0, resultMsg: '系统繁忙' })
    expect(skeleton()).toBeNull()
  })

  it('a reload during the chain: only the newest chain makes groups, each once', async () => {
    await open()
    await stack.answer('entrustData', ok([rowOf('a', 'FORSALE')]))
    top().reload()
    await flushPromises()
    // The old chain's BUY and the new chain's FORSALE are both out.
    expect(stack.sent('entrustData').map((f) => f.eType)).toEqual(['BUY', 'FORSALE'])
    await stack.answer('entrustData', ok([rowOf('x', 'BUY')]))
    expect(stack.sent('entrustData').map((f) => f.eType)).toEqual(['FORSALE'])
    await stack.answer('entrustData', ok([rowOf('a', 'FORSALE')]))
    for (const _ of [1, 2, 3]) await stack.answer('entrustData', ok([]))
    expect(top().dataInfo.map((g) => g.key)).toEqual(['FORSALE'])
    expect(top().$el.querySelectorAll('[data-test="entrust-group"]')).toHaveLength(1)
  })

  it('without an openId: the empty state, nothing asked', async () => {
    getApp().openId = ''
    await open()
    expect(stack.sent('entrustData')).toEqual([])
    expect(top().$el.querySelector('[data-test="entrust-empty"]')?.textContent).toContain('还没有委托信息哦~')
    expect(skeleton()).toBeNull()
    // Without an openId a button shows the sign-in popup and opens nothing.
    top().tapButton('FORSALE')
    expect(top().isHid).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('no rows: the empty state with its buttons; a button without a stored number shows the popup', async () => {
    await open('?flag=1')
    expect(stack.sent('entrustData').map((f) => f.eType)).toEqual(['BUY'])
    await stack.answer('entrustData', ok([]))
    await stack.answer('entrustData', ok([]))
    const buttons = [...top().$el.querySelectorAll('.emanage__button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['我要买房', '我要租房'])
    memory().storage.remove('clientPhoneNumber')
    top().tapButton('BUY')
    expect(top().isHid).toBe(false)
    memory().storage.set('clientPhoneNumber', '13912345678')
    top().tapButton('BUY')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/subPackages/entrust/findRoom/findRoom')
  })

  it('shop mode asks with caldra; a group of four shows three and the toggle', async () => {
    memory().storage.set('zaro190', true)
    await open()
    expect(stack.sent('entrustData')[0]).toMatchObject({ eType: 'FORRENT', zaro: 'caldra' })
    await stack.answer('entrustData', ok(['1', '2', '3', '4'].map((id) => rowOf(id, 'FORRENT'))))
    await stack.answer('entrustData', ok([]))
    const rows = () => top().$el.querySelectorAll('[data-test="entrust-row"]').length
    expect(rows()).toBe(3)
    ;(top().$el.querySelector('[data-test="entrust-toggle"]') as HTMLElement).click()
    await flushPromises()
    expect(rows()).toBe(4)
    ;(top().$el.querySelector('[data-test="entrust-toggle"]') as HTMLElement).click()
    await flushPromises()
    expect(rows()).toBe(3)
    memory().storage.remove('zaro190')
  })

  it('a tap on the date value does nothing; on its label it opens the detail', async () => {
    await open('?propertyType=RENT')
    await stack.answer('entrustData', ok([rowOf('r1', 'FORRENT')]))
    await stack.answer('entrustData', ok([]))
    ;(top().$el.querySelector('[data-test="entrust-date"]') as HTMLElement).click()
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    const dateLabel = top().$el.querySelector('[data-test="entrust-date"]')
      ?.previousElementSibling as HTMLElement
    dateLabel.click()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(
      'pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails',
    )
  })
})

describe('the release list page', () => {
  let stack: TestStack
  beforeEach(async () => {
    stack = await startStack(
      { '/pages/home/home': below, [RELEASE]: entrustStausManagement, ...TARGETS },
      '/pages/home/home',
    )
  })
  afterEach(() => {
    memory().storage.remove('zaro190')
    stopStack()
  })
  const rows = [rowOf('r1', 'FORRENT'), rowOf('b1', 'BUY', { areaShow: '' })]
  const pass = () => stack.answer('releaseData', { resultType: 1, data: { releaseData: rows } })

  it.each([
    [false, ['我要买房', '我要出租']],
    [true, ['我要转店', '我要找店']],
  ])('four passes of one request, rows kept by eType (shop mode %s)', async (shop, titles) => {
    if (shop) memory().storage.set('zaro190', true)
    await navigateTo({ url: RELEASE + '?type=putShelf' })
    await flushPromises()
    for (let i = 0; i < 4; i++) {
      const sent = stack.sent('releaseData')
      expect(sent).toHaveLength(1)
      const { visitorToken: _, ...fields } = sent[0]
      expect(fields).toEqual({ openId: 'dev-1', controlUnitId: 'cu1', releaseType: 'putShelf' })
      await pass()
    }
    expect(top().dataInfo.map((g) => g.name)).toEqual(titles)
    expect(top().$el.querySelector('.page-loading')).toBeNull()
    const text = top().$el.textContent ?? ''
    expect(text).not.toContain('新增委托')
    expect(text).toContain('意向区域：')
    expect(text).not.toContain('未选择')
  })

  it('a refused second pass: the message and no groups; an answer without releaseData counts as empty', async () => {
    await navigateTo({ url: RELEASE + '?type=release' })
    await flushPromises()
    await pass()
    await stack.answer('releaseData', { resultType: 0, resultMsg: '查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询失败')
    expect(top().$el.querySelector('[data-test="entrust-group"]')).toBeNull()
    top().reload()
    await flushPromises()
    for (let i = 0; i < 4; i++) await stack.answer('releaseData', { resultType: 1, data: {} })
    expect(top().$el.querySelector('[data-test="entrust-empty"]')).not.toBeNull()
    expect(top().$el.querySelector('.eempty button')).toBeNull()
  })

  it('a RENT row opens the buy/rent detail without guideEntrustment', async () => {
    await navigateTo({ url: RELEASE + '?type=release' })
    await flushPromises()
    for (let i = 0; i < 4; i++) await pass()
    const buyRow = [...top().$el.querySelectorAll('[data-test="entrust-row"]')].find((r) =>
      r.textContent?.includes('意向'),
    )
    ;(buyRow?.querySelector('[role="button"]') as HTMLElement).click()
    await flushPromises()
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe('pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails')
    expect(page.options).toEqual({ entrustId: 'b1' })
  })
})
