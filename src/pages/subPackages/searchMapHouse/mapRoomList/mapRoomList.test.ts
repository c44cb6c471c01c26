/*
 * Checks the estate listing page by opening it through a test harness, answering its requests by
 * hand and reading back the forms sent, the page's state and the drawn text. The first group
 * covers requests, paging and refusals, the second the filter panels once a dictionary has
 * arrived, and the last calls the pure rules directly. A test that opens the page starts from
 * `mapQuery` and `bean`, which supply a full set of options to patch. `withDictionary` goes one
 * step further and answers both the list and the dictionary, which the chips need before they can
 * be tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listHarness } from '@/test/pageStack'
import { resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { defaultCondition, type MapCondition } from '../mapControl/mapControl.logic'
import { detailUrl, floorBand, priceBlocks, sharePathOf } from './mapRoomList.logic'
import mapRoomList from './mapRoomList.vue'
import type { ListPageVm, ListingRow } from '@/utils/listPage'

// Calls back at once, so opening the page does not wait for configuration. Vitest hoists this call
// above the imports, so the page already sees the replacement.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const ROUTE = '/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList'
/**
 * This name and the two after it are the last path segments of the request urls, the form in which
 * the order test compares them.
 */
const LIST = 'secondHouseList'
const DICT = 'getAreaDataAndLightNew'
const STEPS = 'getPriceByCityId'

// The tests query the whole document, so cards left from one test would be counted in the next.
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Lays the patch over the default condition and serialises it, because the page receives its
 * condition as text in the query.
 */
const bean = (patch: Partial<MapCondition>) => JSON.stringify({ ...defaultCondition(), ...patch })

/**
 * Waits for pending promises after opening, so the first list request has gone out by the time a
 * test looks for it.
 */
async function open(query: Record<string, string>) {
  const t = await listHarness(ROUTE, mapRoomList)
  const page = await t.open<ListPageVm>(query)
  await flushPromises()
  return { t, page }
}

/**
 * The options of a plain sale page. The patch is spread last and wins, so a test names only what
 * differs.
 */
const mapQuery = (patch: Record<string, string> = {}) => ({
  propertyType: 'SALE',
  pagetype: 'sale',
  listingType: 'SALE',
  gardenId: 'G1',
  mapConditionBean: bean({}),
  cityId: '310100',
  subLineId: '',
  subStationId: '',
  mapx: '',
  mapy: '',
  navigationTitle: '海棠里(12)',
  ...patch,
})

/**
 * `from` shifts the ids, so a second page does not repeat the first: `rows(3, 10)` gives L10 to
 * L12.
 */
const rows = (n: number, from = 0): Partial<ListingRow>[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `L${from + i}`,
    title: `房源${from + i}`,
    listingType: 'SALE',
    totalPrice: 1234567,
  }))

describe('the estate listing list', () => {
  // Covers the whole first form at once. The floor pair "33" and "" is used because it must still
  // give the band "high".
  it('sends the estate form with the presets first, then the dictionary and the price steps', async () => {
    const { t } = await open(
      mapQuery({
        mapConditionBean: bean({
          roomPatterns: 'ONE,THREE',
          brightSpot: '学区房',
          priceStartValue: '100',
          priceEndValue: '200',
          floorStart: '33',
          floorEnd: '',
          decorations: 'SIMPLE,LUXURY',
        }),
      }),
    )
    // Reduces each url to its last path segment without the query, in sending order.
    const order = () => memory().http.requests.map((r) => r.url.split('/').pop()!.split('?')[0])
    // The price steps leave once the page is drawn.
    await vi.waitFor(() => expect(order()).toContain(STEPS))
    // Only the last three requests are compared, so anything sent earlier while opening does not
    // matter.
    expect(order().slice(-3)).toEqual([LIST, DICT, STEPS])
    // The sale price is typed in units of 万, so 100 goes out as 1000000. The room patterns travel
    // in `roomPattern` while `houseType` is empty, since no chip exists yet.
    expect(t.of(LIST)[0].req.data).toMatchObject({
      sourceFlag: 'tovari',
      bgprice: '1000000',
      edprice: '2000000',
      houseType: '',
      pageSize: '10',
      currentPage: '1',
      sortName: 'publish',
      sortType: 'desc',
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      cityId: '310100',
      parentAreaId: '',
      lightspot: '学区房',
      listingType: 'SALE',
      bgFloor: '33',
      edFloor: '',
      decoration: 'SIMPLE,LUXURY',
      gardenId: 'G1',
      roomPattern: 'ONE,THREE',
      fromType: 'LIST',
      floorTypeValue: 'high',
    })
    // `toMatchObject` ignores extra keys, so a field that must not be sent needs a check of its
    // own.
    expect(t.of(LIST)[0].req.data).not.toHaveProperty('distance')
  })

  // Each row holds a title, a patch to the page options, a patch to the map condition and the part
  // of the form expected from them. Sale and rent prices both appear because only sale bounds are
  // multiplied by 10000.
  it.each([
    [
      'a sale 0 lower bound is empty',
      {},
      { priceStartValue: '0', priceEndValue: '200' },
      { bgprice: '', edprice: '2000000' },
    ],
    [
      'a sale upper bound alone',
      {},
      { priceStartValue: '', priceEndValue: '100' },
      { bgprice: '', edprice: '1000000' },
    ],
    [
      'rent bounds as they are',
      { propertyType: 'RENT', pagetype: 'rent', listingType: 'RENT' },
      { priceStartValue: '3000', priceEndValue: '5000' },
      { bgprice: '3000', edprice: '5000', propertyTypes: "'APARTMENT','LIVINGBUILDING'" },
    ],
    [
      'the floor pair 9-18',
      {},
      { floorStart: '9', floorEnd: '18' },
      { bgFloor: '9', edFloor: '18', floorTypeValue: 'medium' },
    ],
    ['no floor pair', {}, {}, { bgFloor: '', edFloor: '', floorTypeValue: '' }],
    [
      '"undefined" options',
      { subLineId: 'undefined', subStationId: 'undefined', mapx: 'undefined', mapy: 'undefined' },
      {},
      { lineId: '', stationId: '', mapx: '', mapy: '' },
    ],
    ['a villa page', { propertyType: 'VILLA', pagetype: 'villadom' }, {}, { propertyTypes: "'VILLA'" }],
  ])('the form: %s', async (_what, patch, condition, sent) => {
    // The bean comes after the option patch, so the condition column decides what the page
    // receives.
    const { t } = await open(mapQuery({ ...patch, mapConditionBean: bean(condition) }))
    expect(t.of(LIST)[0].req.data).toMatchObject(sent)
  })

  // The fields ending in 1 hold the typed pairs. One typed end is enough, so a price from 3000
  // goes out with an empty upper bound, and an area up to 90 with an empty lower one.
  it('takes a typed range when the preset pair is empty; a typed floor sends no band', async () => {
    const { t } = await open(
      mapQuery({
        propertyType: 'RENT',
        pagetype: 'rent',
        listingType: 'RENT',
        mapConditionBean: bean({
          priceStartValue1: '3000',
          areaEndValue1: '90',
          floorStart1: '2',
          floorEnd1: '5',
        }),
      }),
    )
    expect(t.of(LIST)[0].req.data).toMatchObject({
      bgprice: '3000',
      edprice: '',
      bgArea: '',
      edArea: '90',
      bgFloor: '2',
      edFloor: '5',
      floorTypeValue: '',
    })
  })

  it('pages ten at a time up to the end marker, and a refusal keeps the rows', async () => {
    // A bean that does not parse must still open a working list, so this paging test runs on one.
    const { t, page } = await open(mapQuery({ mapConditionBean: 'not json' }))
    await t.answer(LIST, { resultType: 1, data: { currentPage: 1, pageCount: 2, data: rows(10) } })
    expect(document.querySelectorAll('.list-card')).toHaveLength(10)
    // The total price of 1234567 is shown divided by 10000.
    expect(document.body.textContent).toContain('123.4567万')
    page.reachListBottom()
    await flushPromises()
    expect(t.of(LIST).at(-1)!.req.data).toMatchObject({ currentPage: '2' })
    await t.answer(LIST, { resultType: 1, data: { currentPage: 2, pageCount: 2, data: rows(3, 10) } })
    expect(document.querySelectorAll('.list-card')).toHaveLength(13)
    expect(page.isBottomHide).toBe(false)
    // Page 2 of 2 has arrived, so reaching the bottom again must leave the number of list requests
    // unchanged.
    const n = t.of(LIST).length
    page.reachListBottom()
    await flushPromises()
    expect(t.of(LIST)).toHaveLength(n)
    // A new sort starts over at page 1 even though page 2 was the last one loaded.
    page.sortSelection('总价从低到高')
    await flushPromises()
    expect(t.of(LIST).at(-1)!.req.data).toMatchObject({
      currentPage: '1',
      sortName: 'totalPrice',
      sortType: 'asc',
    })
    // Result type 0 is a refusal, and its message reaches the visitor as a toast.
    await t.answer(LIST, { resultType: 0, resultMsg: '查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询失败')
  })

  it('a refused dictionary warns, keeps the rows and the chips absent, and later pages send the presets', async () => {
    const { t, page } = await open(
      mapQuery({ mapConditionBean: bean({ roomPatterns: 'ONE,THREE', brightSpot: '学区房' }) }),
    )
    // The list is answered before the dictionary is refused, so there are rows on screen that the
    // refusal could wrongly remove.
    await t.answer(LIST, { resultType: 1, data: { currentPage: 1, pageCount: 2, data: rows(10) } })
    await t.answer(DICT, { resultType: 0, resultMsg: '字典查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('字典查询失败')
    expect(document.querySelectorAll('.list-card')).toHaveLength(10)
    expect(page.houseTypeData).toEqual([])
    expect(page.decorationData ?? []).toEqual([])
    page.reachListBottom()
    await flushPromises()
    // The dictionary never became ready, so `extraForm` still adds the presets to the second
    // page's form.
    expect(t.of(LIST).at(-1)!.req.data).toMatchObject({
      currentPage: '2',
      roomPattern: 'ONE,THREE',
      lightspot: '学区房',
    })
  })

  it('shows markup in a title as text', async () => {
    const { t } = await open(mapQuery())
    await t.answer(LIST, {
      resultType: 1,
      data: {
        currentPage: 1,
        pageCount: 1,
        data: [{ id: 'x', title: '<b>粗</b>', lightspot: ['<i>t</i>'], listingType: 'SALE' }],
      },
    })
    // No element was created from the title, and the next check finds its tags as literal text.
    expect(document.querySelector('b')).toBeNull()
    expect(document.body.textContent).toContain('<b>粗</b>')
  })

  // An empty `agentId` differs from a missing one: its presence alone clears the property types.
  it('sends no property types when agentId is present but empty', async () => {
    const { t } = await open(mapQuery({ agentId: '' }))
    expect(t.of(LIST)[0].req.data).toMatchObject({ propertyTypes: '', agentId: '' })
  })

  it("opens a factory listing on the residential detail with the page's mode", async () => {
    const { t, page } = await open(
      mapQuery({ propertyType: 'FACTORY', pagetype: 'factory', listingType: 'RENT' }),
    )
    expect(t.of(LIST)[0].req.data).toMatchObject({ propertyTypes: "'FACTORY'", listingType: 'RENT' })
    // The row passed in has nothing but an id, so the mode and listing type in the link can only
    // come from the page.
    const url = detailUrl(page, { id: 'F1' })
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/subPackages/secondHouse/view/view')
    // Comparing the entries as a list checks the order of the keys as well as their values. The
    // quotes in `propertyTypes` must survive the encoding.
    expect([...new URLSearchParams(query).entries()]).toEqual([
      ['id', 'F1'],
      ['propertyType', 'FACTORY'],
      ['listingType', 'RENT'],
      ['propertyTypes', "'FACTORY'"],
      ['isHidTakeLookFeedbcak', 'false'],
      ['pagetype', 'factory'],
      ['pageTab', '[]'],
      ['index', '0'],
      ['pageTagOpenList', 'no'],
      ['personDetailId', ''],
      ['agentId', ''],
    ])
  })
})

/**
 * The tags have names but no values, which is why presets are matched to them by name. The
 * decoration codes D1 to D3 are what a preset condition has to use here.
 */
const DICTIONARY = {
  resultType: 1,
  data: {
    roomPattern: [
      { name: '一房', value: 'ONE' },
      { name: '二房', value: 'TWO' },
      { name: '三房', value: 'THREE' },
    ],
    secondHouseLightSpot: [{ name: '学区房' }, { name: '近地铁' }],
    decoration: [
      { name: '简装', value: 'D1' },
      { name: '精装', value: 'D2' },
      { name: '豪装', value: 'D3' },
    ],
    direction: [{ name: '南', value: 'SOUTH' }],
    roomStructural: [{ name: '平层', value: 'FLAT' }],
  },
}

/**
 * Adds the panel methods the tests call, which they reach through a cast of the opened page.
 */
type PanelVm = ListPageVm & {
  decoratSelect(name: string): void
  orientSelect(name: string): void
  lightSelect(name: string): void
  floorSelect(chip: unknown): void
  cusArea(which: 'bg' | 'ed', value: string): void
  confirmArea(): void
  determine(): void
  showOption(id: string): void
}

/**
 * Opens the page, then answers the list and the dictionary in the order their requests leave. On
 * return the chips are built and the presets from the condition are marked.
 */
async function withDictionary(condition: Partial<MapCondition> = {}) {
  const { t, page } = await open(mapQuery({ mapConditionBean: bean(condition) }))
  await t.answer(LIST, { resultType: 1, data: { currentPage: 1, pageCount: 1, data: rows(3) } })
  await t.answer(DICT, DICTIONARY)
  return { t, page: page as PanelVm }
}

describe('the panels of the estate list', () => {
  // The last column gives the caption expected after each tap, so its length equals the number of
  // taps. In the first row only the fourth tap counts, because the preset had filled the group
  // until 不限 emptied it.
  it.each([
    [
      'a preset decoration, another, 不限, then a third',
      { decorations: 'D1' },
      ['简装', '精装', '不限', '豪装'],
      ['', '', '', '更多(1)'],
    ],
    ['no preset: a decoration, another, 不限', {}, ['精装', '豪装', '不限'], ['更多(1)', '更多(1)', '']],
    ['不限 on a group not counted', {}, ['不限'], ['']],
  ])('counts the more groups: %s', async (_what, condition, taps, captions) => {
    const { page } = await withDictionary(condition)
    // Presets alone must leave the caption empty, even though they are already part of the
    // request.
    expect(page.moreCondition).toBe('')
    // Runs the taps in order on one page and notes the caption after each, so a wrong step shows
    // at its own place in the list.
    const seen = taps.map((name) => {
      page.decoratSelect(name)
      return page.moreCondition
    })
    expect(seen).toEqual(captions)
  })

  it('counts each group once, the preset tags not at all, and 清空 starts again at 0', async () => {
    const { page } = await withDictionary({ brightSpot: '学区房', floorStart: '9', floorEnd: '18' })
    expect(page.moreCondition).toBe('')
    page.orientSelect('南')
    // The repeated tap finds the direction already filled and counted, so it adds nothing.
    page.orientSelect('南')
    expect(page.moreCondition).toBe('更多(1)')
    // The two typed ends belong to one area, so together they raise the count from 1 to 2.
    page.cusArea('bg', '80')
    page.cusArea('ed', '120')
    expect(page.moreCondition).toBe('更多(2)')
    // Confirming the area takes its mark out again, from 2 back to 1.
    page.confirmArea()
    expect(page.moreCondition).toBe('更多(1)')
    // Unticking the preset tag leaves the group empty: nothing to count.
    page.lightSelect('学区房')
    expect(page.moreCondition).toBe('更多(1)')
    // The tag group went from empty to ticked by the visitor's own tap, so now it counts.
    page.lightSelect('近地铁')
    expect(page.moreCondition).toBe('更多(2)')
    // The preset floor was never counted: a band replacing it counts nothing.
    page.floorSelect(page.floorData[1])
    expect(page.moreCondition).toBe('更多(2)')
    // The panel has to be open before `determine`, which clears the one being shown.
    page.showOption('more')
    page.determine()
    expect([page.moreCondition, page.moreCount, page.bgfloor, page.floorTypeValue]).toEqual(['', 0, '', ''])
    // Counting must start afresh here. A decoration flag or an old total surviving the clearing
    // would give a different caption.
    page.decoratSelect('简装')
    expect(page.moreCondition).toBe('更多(1)')
  })

  it('captions: house types in tap order cut to four characters, a typed price, nothing typed', async () => {
    const { page } = await withDictionary()
    for (const [value, name] of [
      ['ONE', '一房'],
      ['TWO', '二房'],
      ['THREE', '三房'],
    ])
      page.houseTypeSelect(value, name)
    // The full text would be 一房,二房,三房; its first four characters, the comma included, are 一房,二 and
    // the dots follow.
    expect(page.houseTypeCondition).toBe('一房,二...')
    page.cusPrice('bg', '100')
    page.confirm()
    // A lower bound alone keeps the dash with nothing after it; once the bound is emptied again,
    // the caption disappears.
    expect(page.priceCondition).toBe('100-')
    page.cusPrice('bg', '')
    page.confirm()
    expect(page.priceCondition).toBe('')
  })

  // The preset lists THREE before ONE, yet the request has ONE,TWO,THREE: the codes follow the
  // dictionary's rows, not the preset or the order of taps.
  it('sends the ticked rows once the chips are built, and 默认排序 as an empty sort name', async () => {
    const { t, page } = await withDictionary({ roomPatterns: 'THREE,ONE' })
    page.houseTypeSelect('TWO', '二房')
    page.sortSelection('默认排序')
    await flushPromises()
    expect(t.of(LIST).at(-1)!.req.data).toMatchObject({
      roomPattern: 'ONE,TWO,THREE',
      sortName: '',
      sortType: 'desc',
    })
  })
})

describe('the rules of the list', () => {
  // Holds the exact pair of each band, the open range from 33 and a pair between the bands, which
  // must give none.
  it.each([
    ['', '', ''],
    ['1', '8', 'low'],
    ['9', '18', 'medium'],
    ['19', '33', 'high'],
    ['33', '', 'high'],
    ['5', '7', ''],
  ])('floors %o-%o are band %o', (a, b, band) => {
    expect(floorBand(a, b)).toBe(band)
  })

  // The last row is a pagetype without a share list, for which the path is empty rather than a
  // broken link.
  it.each([
    [
      'sale',
      'pages/subPackages/secondHouse/list/list?propertyType=SALE&pagetype=sale&share=true&parentOpenId=o1&eRPPersonId=e1',
    ],
    [
      'villadom',
      'pages/subPackages/secondHouse/list/list?propertyType=VILLA&pagetype=villadom&share=true&parentOpenId=o1&eRPPersonId=e1',
    ],
    [
      'office',
      'pages/subPackages/rentHouse/list/list?propertyType=BUILDING&pagetype=office&share=true&parentOpenId=o1&eRPPersonId=e1',
    ],
    [
      'factory',
      'pages/subPackages/rentHouse/list/list?propertyType=FACTORY&pagetype=factory&share=true&parentOpenId=o1&eRPPersonId=e1',
    ],
    ['other', ''],
  ])('shares %s as %o', (pagetype, path) => {
    expect(sharePathOf(pagetype, 'o1', 'e1')).toBe(path)
  })

  // Page type and row type are crossed on purpose, since each block has its own test: a rent row
  // on a sale page shows only the average.
  it.each([
    ['sale', 'RENT', { total: false, rent: false, avg: true }],
    ['rent', 'SALE', { total: true, rent: false, avg: false }],
    ['villadom', 'SALE', { total: true, rent: false, avg: true }],
    ['rent', 'RENT', { total: false, rent: true, avg: false }],
  ])("a %s page shows a %s row's blocks %o", (pagetype, listingType, blocks) => {
    expect(priceBlocks({ id: '1', listingType } as ListingRow, pagetype)).toEqual(blocks)
  })

  it('commercial modes open the commercial detail with its keys', () => {
    // Holds just the fields the commercial branch reads; the cast stands in for the rest of a
    // page.
    const page = {
      propertyType: 'SHOP',
      listingType: 'RENT',
      pagetype: 'ici',
      seachItem: [],
      seachItemIndex: 2,
      agentId: 'a1',
    } as unknown as ListPageVm
    // The empty tab list is sent as the JSON text [], encoded as %5B%5D. The whole url is
    // compared, so an added `propertyTypes` or `personDetailId` would fail the test.
    expect(detailUrl(page, { id: 'S1' })).toBe(
      '/pages/subPackages/rentHouse/view/view?id=S1&propertyType=SHOP&listingType=RENT&isHidTakeLookFeedbcak=false&pagetype=ici&pageTab=%5B%5D&index=2&pageTagOpenList=no&agentId=a1',
    )
  })
})
