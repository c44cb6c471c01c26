/*
 * Checks the browse footprints at three levels: the rules as plain functions, the card mounted
 * alone, and the page run against in-memory storage and HTTP. The rule and card cases build on
 * literal rows, often the shared `rental` with a few fields replaced. The page cases go through
 * `open`, which fills the app state and storage and then mounts; the case itself calls onLoad and
 * waits with `settle` before it looks. What the page sent is read back in order through `asked`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform/types'
import { parseUrl } from '@/runtime'
import { memory } from '@/test/memory'
import browserRecord from './browserRecord.vue'
import footprintCard from './footprintCard.vue'
import {
  dayGroupsOf,
  footprintFigures,
  footprintTabs,
  footprintTap,
  joinPages,
  type SearchTab,
} from './browserRecord.logic'

/**
 * The name simply repeats the value, since the rules under test read only the value of a stored
 * tab.
 */
const tabsOf = (...values: string[]): SearchTab[] => values.map((value) => ({ name: value, value }))

describe('the tabs from the stored search tabs', () => {
  // 'sale' and 'rent' both lead to the second-hand tab, so the first case gives two tabs, not
  // three, and each stands where its kind is first named.
  it.each([
    [
      ['sale', 'newhouse', 'rent'],
      ['二手房', '新房'],
    ],
    [['newhouse'], ['新房']],
    [['office', 'ici', 'villadom'], ['二手房']],
    [['community', 'agent'], []],
  ])('%j gives %j', (values, names) => {
    expect(footprintTabs(tabsOf(...values)).map((t) => t.name)).toEqual(names)
  })
})

/**
 * An open apartment rental that later cases spread and override. Its four lightspot entries are
 * one more than the card draws.
 */
const rental = {
  id: 'r1',
  title: '出租两房',
  propertyType: 'APARTMENT',
  listingType: 'RENT',
  houseType: '2室1厅',
  area: 80,
  direction: '南',
  gardenName: '海棠里',
  lightspot: ['a', 'b', 'c', 'd'],
  totalPrice: 0,
  rentPrice: 4500,
  rentPaymentType: '元/月',
  avgPrice: '',
  formType: '',
}

describe('price figures', () => {
  // The total is in units of 10,000 yuan, so 1234500 gives 123.45. A rental under 'sale' loses its
  // rent and shows an average instead, which falls back to '0' because avgPrice is ''. Under
  // 'villadom' the average needs the listing type SALE, so SOLD keeps just its total.
  it.each([
    [
      'SALE',
      'sale',
      { totalPrice: 1234500, avgPrice: 12597 },
      { total: '123.45万', rent: '', average: '12597元/㎡' },
    ],
    ['RENT', 'sale', {}, { total: '', rent: '', average: '0元/㎡' }],
    ['RENT', '', {}, { total: '', rent: '4500元/月', average: '' }],
    ['RENT', 'rent', { rentPrice: undefined }, { total: '', rent: '0元/月', average: '' }],
    [
      'SALE',
      'villadom',
      { totalPrice: 5000000, avgPrice: 40000 },
      { total: '500万', rent: '', average: '40000元/㎡' },
    ],
    ['SOLD', 'villadom', { totalPrice: 5000000 }, { total: '500万', rent: '', average: '' }],
    ['COMRENTED', 'office', {}, { total: '', rent: '4500元/月', average: '' }],
    ['AUCTION', 'ici', {}, { total: '', rent: '', average: '' }],
  ])('%s under pagetype %j', (listingType, pagetype, patch, figures) => {
    // The patch is spread last, so an explicit `rentPrice: undefined` does replace the 4500 and
    // brings out the '0' fallback.
    expect(footprintFigures({ ...rental, listingType, ...patch }, pagetype)).toEqual(figures)
  })
})

describe('taps', () => {
  // The expected index is the position of the sent pagetype in this list: 'villadom' is 2 and
  // 'office' is 3. 'rent' and 'ici' are not in it, so findIndex gives -1 and 0 is sent.
  const tabs = tabsOf('sale', 'newhouse', 'villadom', 'office')

  it.each([
    ['VILLA', 'SALE', '/pages/subPackages/secondHouse/view/view', "'VILLA'", 'villadom', '2'],
    [
      'APARTMENT',
      'SALE',
      '/pages/subPackages/secondHouse/view/view',
      "'APARTMENT','LIVINGBUILDING'",
      'sale',
      '0',
    ],
    [
      'LIVINGBUILDING',
      'RENT',
      '/pages/subPackages/secondHouse/view/view',
      "'APARTMENT','LIVINGBUILDING'",
      'rent',
      '0',
    ],
    ['BUILDING', 'RENT', '/pages/subPackages/rentHouse/view/view', undefined, 'office', '3'],
    ['SHOP', 'SALE', '/pages/subPackages/rentHouse/view/view', undefined, 'ici', '0'],
    ['FACTORY', 'SALE', '/pages/subPackages/rentHouse/view/view', undefined, 'ici', '0'],
  ])('a %s %s listing opens %s', (propertyType, listingType, path, propertyTypes, pagetype, index) => {
    // The pagetype 'sale' passed here does not reach the address of a second-hand listing. The one
    // sent follows from the property type, and for apartments from the listing type too. FACTORY
    // has no rule of its own and takes the one of SHOP.
    const target = footprintTap('SECONDHOUSE', { id: 'l1', propertyType, listingType }, 'sale', tabs)
    expect('url' in target).toBe(true)
    const { path: opened, options } = parseUrl((target as { url: string }).url)
    expect(opened).toBe(path)
    // A parsed query holds only strings, so the index is compared as text and the tab list as its
    // JSON.
    expect(options).toEqual({
      id: 'l1',
      propertyType,
      listingType,
      ...(propertyTypes ? { propertyTypes } : {}),
      isHidTakeLookFeedbcak: 'false',
      pagetype,
      pageTab: JSON.stringify(tabs),
      index,
      pageTagOpenList: 'no',
    })
  })

  // The ERP form type is tested before the property type, so even an apartment, which has a detail
  // page, gives only the toast.
  it('a closed listing opens nothing and says it is done', () => {
    const row = { ...rental, formType: 'ERP', listingType: 'SOLD' }
    expect(footprintTap('SECONDHOUSE', row, 'sale', tabs)).toEqual({ toast: '该盘源已成交' })
  })

  it.each([
    ['', { id: 'p1', urlType: 'newhouse', pageTagOpenList: 'no', coverUrl: 'http://img/p.jpg' }],
    [
      'travelHouse',
      {
        id: 'p1',
        urlType: 'newhouse',
        pageTagOpenList: 'no',
        coverUrl: 'http://img/p.jpg',
        travelHouse: 'Y',
      },
    ],
  ])('a project opens its page (pagetype %j)', (pagetype, options) => {
    const target = footprintTap('NEWHOUSE', { id: 'p1', coverUrl: 'http://img/p.jpg' }, pagetype, tabs)
    expect(parseUrl((target as { url: string }).url)).toEqual({
      path: '/pages/subPackages/newHouse/view/view',
      options,
    })
  })
})

describe('day groups', () => {
  it('keeps the answer order and leaves out what is not a group', () => {
    // Three kinds of bad input: an entry that is no object is skipped, a null row is dropped from
    // its day, and a day whose value is no array stays as an empty group.
    const groups = dayGroupsOf([
      { '2024-06-03': [{ id: 'a' }] },
      'x',
      { '2024-06-02': [{ id: 'b' }, null] },
      { '2024-06-01': 'x' },
    ])
    expect(groups).toEqual([
      { day: '2024-06-03', list: [{ id: 'a' }] },
      { day: '2024-06-02', list: [{ id: 'b' }] },
      { day: '2024-06-01', list: [] },
    ])
    expect(dayGroupsOf(null)).toEqual([])
  })

  it('a day that goes on in the next page joins its group', () => {
    // Only the last shown group can take rows from the next page. Here d1 ends the first page and
    // begins the second, so c joins b, while d0 opens a group of its own.
    const shown = [
      { day: 'd2', list: [{ id: 'a' }] },
      { day: 'd1', list: [{ id: 'b' }] },
    ]
    const next = [
      { day: 'd1', list: [{ id: 'c' }] },
      { day: 'd0', list: [{ id: 'd' }] },
    ]
    expect(joinPages(shown, next)).toEqual([
      { day: 'd2', list: [{ id: 'a' }] },
      { day: 'd1', list: [{ id: 'b' }, { id: 'c' }] },
      { day: 'd0', list: [{ id: 'd' }] },
    ])
    // joinPages copies each list before it pushes, so the groups passed in must keep their length.
    expect(shown[1].list).toHaveLength(1)
  })
})

describe('cards', () => {
  it('a closed listing is noted, and the estate left out for a tenant that hides it', () => {
    const w = mount(footprintCard, {
      props: {
        row: { ...rental, formType: 'ERP', listingType: 'RENTED' },
        pagetype: 'rent',
        hideEstateName: true,
      },
    })
    expect(w.find('.fcard__status').text()).toBe('房源已出租')
    // The garden name 海棠里 must be missing from this line because hideEstateName is set.
    expect(w.find('.fcard__line').text()).toBe('2室1厅 / 80㎡ / 南')
    expect(w.findAll('.fcard__chips span')).toHaveLength(3)
  })

  it('a project shows its discount unless "0", its VR mark, two price rows and its address', () => {
    // The string '0' is truthy, so the discount needs its own test for it. Of the three price
    // entries two are drawn, and the empty parent area leaves no gap in the address.
    const row = {
      name: '观澜府',
      salesSchedule: '在售',
      groupBuyPromote: '0',
      hasUrl: true,
      averagePriceList: [
        { properType: '住宅', averagePrice: '45000', area: '90㎡' },
        { properType: '商铺', averagePrice: '6', area: '' },
        { properType: '车位', averagePrice: '1', area: '' },
      ],
      cityName: '上海',
      areaName: '浦东',
      parentAreaName: '',
    }
    const w = mount(footprintCard, { props: { row, project: true } })
    expect(w.find('.card-picture__discount').exists()).toBe(false)
    expect(w.find('.card-picture__vr').exists()).toBe(true)
    expect(w.findAll('.fcard__price-row')).toHaveLength(2)
    expect(w.find('.fcard__line').text()).toBe('上海 浦东')
  })
})

/**
 * A zero timer fires after the promise callbacks already queued, so the in-memory answer has been
 * handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const formOf = (r: HttpRequest) => r.data as Record<string, string>

describe('the page', () => {
  // Fills everything the page may read before mounting it, but leaves onLoad to the caller.
  // `answer` gets the requested page as a number, although the form carries it as text. A second
  // call replaces the responder for later requests.
  function open(seachItem: unknown, answer: (page: number) => unknown) {
    const app = createApp()
    app.requestDataUrl = 'http://t'
    app.cuId = 'cu1'
    app.dataCenter = 'dc*1'
    memory().storage.set('seachItem', seachItem)
    memory().storage.set('weChatPersonId', 'wp1')
    memory().http.respond = (req) => ({ statusCode: 200, data: answer(Number(formOf(req).currentPage)) })
    const w = mount(browserRecord, { global: { plugins: [{ install: installPageHelpers }] } })
    const page = w.vm as unknown as {
      onLoad(): void
      onReachBottom(): void
      changeTapType(i: number): void
      dataList: unknown
      pagetype: string
      isBottomHide: boolean
    }
    return { w, page }
  }
  const asked = () => memory().http.requests.filter((r) => r.url.includes('getBrowseRecordListData'))

  it('asks the first tab with the fields in order, then pages on to the end marker', async () => {
    // Page one holds d2 and d1, page two holds d1 again. Joined they must draw two headings and
    // three cards.
    const { w, page } = open(tabsOf('sale', 'newhouse'), (n) => ({
      resultType: 1,
      data: [
        { [n === 1 ? 'd2' : 'd1']: [{ ...rental, id: 'p' + n }] },
        ...(n === 1 ? [{ d1: [rental] }] : []),
      ],
      pageCount: 2,
    }))
    page.onLoad()
    await settle()
    // Entries are compared as an array because toEqual on objects ignores key order. The
    // visitorToken is filtered out so that its value does not matter.
    expect(Object.entries(formOf(asked()[0])).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['cuId', 'cu1'],
      ['wechatPersonId', 'wp1'],
      ['recordType', 'SECONDHOUSE'],
      ['currentPage', '1'],
      ['pageSize', '10'],
      ['needGroupByDay', 'yes'],
    ])
    expect(page.pagetype).toBe('sale')
    expect(page.isBottomHide).toBe(true)
    page.onReachBottom()
    await settle()
    // Page two was the last by pageCount, so this second reach must send nothing and the list of
    // pages stays '1', '2'.
    page.onReachBottom()
    await settle()
    expect(asked().map((r) => formOf(r).currentPage)).toEqual(['1', '2'])
    expect(Object.entries(formOf(asked()[1])).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['cuId', 'cu1'],
      ['wechatPersonId', 'wp1'],
      ['recordType', 'SECONDHOUSE'],
      ['currentPage', '2'],
      ['pageSize', '10'],
      ['needGroupByDay', 'yes'],
    ])
    await w.vm.$nextTick()
    expect(w.findAll('.footprints__heading').map((h) => h.text())).toEqual(['d2', 'd1'])
    expect(w.findAll('[data-test="footprint-card"]')).toHaveLength(3)
    expect(page.isBottomHide).toBe(false)
    page.changeTapType(1)
    await settle()
    // The third list request belongs to the new tab and starts again at page 1 instead of going on
    // from 2.
    expect(formOf(asked()[2])).toMatchObject({ recordType: 'NEWHOUSE', currentPage: '1' })
    expect(page.pagetype).toBe('')
  })

  it('without known tabs sends nothing and draws nothing; an empty answer draws "暂无数据"', async () => {
    // 'community' maps to no tab, so there is no record type to ask for. The missing "no data"
    // text keeps this state apart from an answer that came back empty.
    const none = open(tabsOf('community'), () => ({ resultType: 1, data: [] }))
    none.page.onLoad()
    await settle()
    expect(asked()).toEqual([])
    await none.w.vm.$nextTick()
    expect(none.w.find('[data-test="no-data"]').exists()).toBe(false)
    const empty = open(tabsOf('newhouse'), () => ({ resultType: 1, data: [] }))
    empty.page.onLoad()
    await settle()
    await empty.w.vm.$nextTick()
    expect(empty.w.find('[data-test="no-data"]').text()).toBe('暂无数据')
  })
})
