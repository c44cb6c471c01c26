/*
 * Exercises the commercial property list's rules and its request flow without rendering anything.
 * makePage merges the shared list data and methods with the commercial data and runs the mode step
 * on the entry options, after which a test calls page methods directly. Requests are held in
 * pending: a test finds one by part of its address, resolves it by hand and then flushes before
 * looking at the page. This control over the order of answers is what lets the advert tests replay
 * a late answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import { holdAnswers, type Pending } from '@/test/heldAnswers'
import { parseUrl } from '@/runtime'
import { buildSearchForm, createListPageData, listPageMethods, type ListPageVm } from '@/utils/listPage'
import {
  commercialData,
  commercialMode,
  commercialSettings,
  commercialTitle,
  industryChips,
  nextAdvertPage,
  pickIndustry,
  sharePath,
  type CommercialVm,
} from './list.logic'

/**
 * Assembles a page as the tests need it, entry mode included, so options must be complete when
 * passed in; fields such as seachItem or basicDataId are set on the result afterwards.
 */
function makePage(options: Record<string, string> = {}): CommercialVm {
  const page = Object.assign(createListPageData(), commercialData(), listPageMethods, {
    listSettings: () => commercialSettings,
    // Writes patches straight into the same object, so state can be read from the page right after
    // a call. The arrow function refers to page only when called, by which time it is assigned.
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
  }) as unknown as CommercialVm
  page.cuId = 'cu'
  commercialSettings.modeStep(page as ListPageVm, options)
  return page
}

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers of an answer just
 * resolved have run once this is awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const TABS = [
  { name: '商铺', value: 'ici', title: '商铺出售' },
  { name: '写字楼', value: 'office', title: '写字楼' },
]

let pending: Pending[]

// The app and the held requests are set up anew before each test, and positions such as [0] and
// [1] below count within that list.
beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = holdAnswers()
})

const sent = (p: Pending) => (p.req.data ?? {}) as Record<string, string>
/**
 * Filters at the time of the call, so ask again after a flush to see requests made since.
 */
const of = (path: string) => pending.filter((p) => p.req.url.includes(path))
/**
 * Ids are the prefix plus the position, r0 to r4 for five rows; another prefix tells the rows of a
 * second answer apart.
 */
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => ({ id: prefix + i }))

describe('entry codes', () => {
  // Both shop variants are turned into SHOP with page type ici and differ by a fee field.
  // EQtransferFee appears only in the row with the flag on and no shopFlag, whereas NEtransferFee
  // is set with the flag off. Because toEqual rejects extra defined keys, the other rows also
  // prove that no fee field is added.
  it.each([
    [{ propertyType: 'SHOP', pagetype: 'ici' }, false, { propertyType: 'SHOP', pagetype: 'ici' }],
    [
      { propertyType: 'shopRend', pagetype: 'shopRend' },
      true,
      { propertyType: 'SHOP', pagetype: 'ici', EQtransferFee: '0' },
    ],
    [{ propertyType: 'shopRend', shopFlag: '1' }, true, { propertyType: 'SHOP', pagetype: 'ici' }],
    [{ propertyType: 'shopRend' }, false, { propertyType: 'SHOP', pagetype: 'ici' }],
    [
      { propertyType: 'shopsTransfer', pagetype: 'shopsTransfer' },
      false,
      { propertyType: 'SHOP', pagetype: 'ici', NEtransferFee: '0' },
    ],
    [
      { propertyType: 'FACTORY', pagetype: 'factoryrent' },
      false,
      { propertyType: 'FACTORY', pagetype: 'factoryrent' },
    ],
    [{ agentId: 'A1' }, false, { propertyType: '', pagetype: '' }],
  ])('%o (zaro190 %s) opens %o', (options, zaro, mode) => expect(commercialMode(options, zaro)).toEqual(mode))

  // The type is sent wrapped in single quotes, and stays an empty string without quotes when the
  // opener names none. The last row shows that the unit does not follow from the listing type
  // alone: it is a RENT list with the unit 万.
  it.each([
    [{ propertyType: 'SHOP', listingType: 'SALE' }, "'SHOP'", 'SALE', '万'],
    [{ propertyType: 'BUILDING', pagetype: 'officeBuildingRend' }, "'BUILDING'", 'RENT', '(元/月)'],
    [{ propertyType: 'FACTORY', listingType: 'SALE' }, "'FACTORY'", 'SALE', '万'],
    [{ agentId: 'A1' }, '', 'RENT', '万'],
  ])('%o searches %s, %s, unit %s', (options, quoted, listingType, unit) => {
    const p = makePage(options)
    expect([p.propertyTypes, p.listingType, p.unit]).toEqual([quoted, listingType, unit])
  })

  it('keeps the office default listing type when the opener gives none, whatever the flags', () => {
    // Stored before makePage because the mode step runs inside it; a later write could not
    // influence the listing type.
    memory().platform.storage.set('zaro190', '1')
    expect(makePage({ propertyType: 'BUILDING', pagetype: 'office' }).listingType).toBe('RENT')
  })
})

describe('titles', () => {
  // Tabs decide the title only where the entry has no fixed one: the SHOP sale list takes 商铺出售
  // from its ici tab and falls back to 商铺 without tabs. The share title is filled only in the row
  // where a tab matched.
  it.each([
    [{ propertyType: 'shopsTransfer' }, TABS, '商铺转让', ''],
    [{ propertyType: 'shopRend' }, TABS, '商铺出租', ''],
    [{ propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE' }, TABS, '商铺出售', '商铺出售'],
    [{ propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE' }, [], '商铺', ''],
    [{ propertyType: 'FACTORY', pagetype: 'factoryrent' }, TABS, '厂房出租', ''],
    [{ propertyType: 'BUILDING', pagetype: 'office' }, [], '', ''],
  ])('%o with tabs %o is titled %s (share title %s)', (options, tabs, nav, title) => {
    const p = makePage(options)
    // Must be set before commercialTitle runs, as the title is worked out from the tabs at that
    // moment.
    p.seachItem = tabs
    commercialTitle(p)
    expect([p.navigationTitle, p.title]).toEqual([nav, title])
  })
})

describe('the search form', () => {
  it('sends six rows, the industry and only the fee field of its mode', () => {
    const p = makePage({ propertyType: 'shopsTransfer' })
    p.basicDataId = 'IND02'
    const form = buildSearchForm(p, commercialSettings.extraForm!(p))
    expect(form).toMatchObject({
      pageSize: '6',
      basicDataId: 'IND02',
      NEtransferFee: '0',
      propertyTypes: "'SHOP'",
    })
    // The match above tolerates additional keys, so the absence of the other mode's fee field
    // needs its own check.
    expect(form).not.toHaveProperty('EQtransferFee')
    expect(form).not.toHaveProperty('specialType')
  })

  // Sale prices are typed in units of 万 and sent in full, so 100 becomes 100 × 10000 = 1000000.
  // Rents go out as typed.
  it.each([
    ['RENT', '100', '200', '100', '200'],
    ['SALE', '100', '200', '1000000', '2000000'],
  ])('on a %s list sends the price %s-%s as %s-%s', (listingType, bg, ed, bgSent, edSent) => {
    const p = makePage({ propertyType: 'SHOP', listingType })
    p.bgAvgcds = bg
    p.edAvgcds = ed
    const form = buildSearchForm(p, commercialSettings.extraForm!(p))
    expect([form.bgprice, form.edprice]).toEqual([bgSent, edSent])
  })
})

describe('industry panel', () => {
  it('searches the picked industry and cuts a long name on the button', () => {
    const p = makePage({ propertyType: 'SHOP' })
    // The chip for no restriction is put in front, so the one given industry lands at position 1.
    const chips = industryChips([{ id: 'IND06', name: '汽车美容与维修', value: 'CAR' }])
    p.showOption('industry')
    expect(p.industryHidden).toBe(false)
    pickIndustry(p, chips[1])
    // The button keeps four characters and adds dots, while the id stays whole for the search.
    // Picking also closes the panel.
    expect([p.basicDataId, p.industryCondition, p.industryHidden]).toEqual(['IND06', '汽车美容...', true])
    // Read without a flush, so the search has to be sent within the pick itself.
    expect(sent(of('secondHouseList')[0]).basicDataId).toBe('IND06')
    pickIndustry(p, chips[0])
    expect([p.basicDataId, p.industryCondition]).toEqual(['', '不限'])
  })

  it('clears only the open panel, keeping the city and the transfer-fee mode', () => {
    const p = makePage({ propertyType: 'shopsTransfer' })
    p.TcityId = p.cityId = '310100'
    p.basicDataId = 'IND01'
    p.industryCondition = '餐饮美食'
    p.bgArea = '50'
    // The open panel determines what determine clears, so this call has to come first; the area
    // set above belongs to another panel and survives.
    p.showOption('industry')
    p.determine()
    expect([p.basicDataId, p.industryCondition, p.bgArea, p.TcityId, p.NEtransferFee]).toEqual([
      '',
      '',
      '50',
      '310100',
      '0',
    ])
  })
})

describe('adverts', () => {
  // Advert pages go round: an empty value means none shown yet and leads to page 1, and after the
  // last page, 3 of 3, it starts at 1 again.
  it.each([
    ['', 3, 1],
    [1, 3, 2],
    [3, 3, 1],
  ])('after page %s of %i the next advert page is %i', (at, count, next) =>
    expect(nextAdvertPage(at, count)).toBe(next),
  )

  it('asks once after a shop answer of five rows and appends the advert after them', async () => {
    const p = makePage({ propertyType: 'SHOP', listingType: 'RENT' })
    p.searchData()
    of('secondHouseList')[0].resolve({ resultType: 1, data: { currentPage: 1, pageCount: 1, data: rows(5) } })
    // The advert is requested only once the list answer has been handled, so this flush has to
    // come before looking for it.
    await flush()
    const ask = of('getStickList')
    expect(ask).toHaveLength(1)
    expect(sent(ask[0])).toMatchObject({ currentPage: '', pageSize: '1', propertyTypes: "'SHOP'" })
    ask[0].resolve({ resultType: 1, data: { pageCount: 3, data: [{ id: 'ad', title: '旺铺' }] } })
    await flush()
    expect(p.houseListData.map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'ad'])
    // Five rows leave the sixth place of a six-row page free, and the advert takes it at position
    // 5, marked so that it can be told from ordinary rows.
    expect(p.houseListData[5].advert).toBe(1)
    expect(p.currentAdvertPage).toBe(1)
  })

  // Each row breaks one condition: six shop rows fill the page, and five rows of another type do
  // not qualify.
  it.each([
    ['SHOP', 6],
    ['BUILDING', 5],
  ])('a %s answer of %i rows asks for no advert', async (propertyType, n) => {
    const p = makePage({ propertyType })
    p.searchData()
    of('secondHouseList')[0].resolve({ resultType: 1, data: { currentPage: 1, pageCount: 2, data: rows(n) } })
    await flush()
    expect(of('getStickList')).toHaveLength(0)
  })

  it('drops an advert whose search was superseded, and keeps the page number on an empty one', async () => {
    const p = makePage({ propertyType: 'SHOP' })
    p.searchData()
    of('secondHouseList')[0].resolve({ resultType: 1, data: { currentPage: 1, pageCount: 1, data: rows(5) } })
    await flush()
    // Starts a second search while the first one's advert is still unanswered, so that the answer
    // resolved next arrives too late.
    p.searchData()
    of('getStickList')[0].resolve({ resultType: 1, data: { pageCount: 3, data: [{ id: 'ad' }] } })
    of('secondHouseList')[1].resolve({
      resultType: 1,
      data: { currentPage: 1, pageCount: 1, data: rows(5, 'n') },
    })
    await flush()
    expect(p.houseListData.map((r) => r.id)).not.toContain('ad')
    of('getStickList')[1].resolve({ resultType: 1, data: { pageCount: 3, data: [] } })
    await flush()
    // The page number still being empty shows two things: neither the outdated advert nor the
    // empty answer moved it on.
    expect([p.houseListData.length, p.currentAdvertPage]).toEqual([5, ''])
  })
})

describe('routes out', () => {
  it('opens the commercial detail page with the full query', async () => {
    const p = makePage({ propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE' })
    p.seachItem = TABS
    // Every value is a string because it travels in a page address: the tabs are serialised as
    // JSON and the flags written out as words. The keys must match exactly as spelled.
    expect(commercialSettings.detailQuery(p, { id: 'x1' })).toEqual({
      id: 'x1',
      propertyType: 'SHOP',
      listingType: 'SALE',
      isHidTakeLookFeedbcak: 'false',
      pagetype: 'ici',
      pageTab: JSON.stringify(TABS),
      index: '0',
      pageTagOpenList: 'no',
      agentId: '',
    })
  })

  it.each([
    ['ici', 'SHOP'],
    ['office', 'BUILDING'],
  ])('shares the %s list with the share chain', (pagetype, propertyType) => {
    // The ampersand in the id would split the query if it were not encoded, so reading the path
    // back through parseUrl proves the encoding.
    const shared = sharePath(pagetype, 'o&1', 'E1')
    expect(shared.startsWith('pages/subPackages/rentHouse/list/list?')).toBe(true)
    expect(parseUrl(shared)).toEqual({
      path: '/pages/subPackages/rentHouse/list/list',
      options: { propertyType, pagetype, share: 'true', parentOpenId: 'o&1', eRPPersonId: 'E1' },
    })
  })

  // An empty path is the answer for page types that have no shared list, so callers have to allow
  // for it.
  it.each(['factory', 'factoryrent', ''])('shares nothing from page type %j', (pagetype) =>
    expect(sharePath(pagetype, 'o', 'e')).toBe(''),
  )
})
