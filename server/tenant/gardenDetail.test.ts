/*
 * Sends requests through an in-process server app to check the estate record, the listing search
 * within one estate, the paged feedback list, the requirement detail and a gateway dictionary. The
 * call helper builds each request and parses the JSON, and the smaller helpers fill in the fields
 * their group needs. Estates and listings are picked from the seed and stock functions instead of
 * being named by fixed ids. The app is shared by the whole run, so a test that changes a count
 * compares it with a value read just before.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { listingsOf } from '../seed/listings'
import { requirementsOf } from '../seed/requirements'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { detailsOf } from '../seed/listingDetails'
import { FIRST_ROWS, gardenFixtures } from './gardenDetail'
import { SHOP_SET } from './requirementDetail'
import { stockOf } from './listing'

const app = createServerApp()
const main = tenantByKey('main')!
const market = tenantByKey('market')!

type Answer = Record<string, unknown> & {
  resultType?: number
  resultMsg?: string
  data?: Record<string, unknown> & { data?: { id: string }[] }
  resultData?: Record<string, unknown>
}

/**
 * The dataCenter parameter goes into the address for both methods; the fields go into the form
 * body on POST and into the query on GET.
 */
async function call(
  path: string,
  fields: Record<string, string>,
  tenant: SeedTenant = main,
  method = 'POST',
): Promise<Answer> {
  const query = `dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`
  const base = `http://localhost/tenant/${tenant.key}/${path}`
  const body = new URLSearchParams(fields).toString()
  // Only the GET branch copes with a path that already has a query, such as the gateway's
  // "api?apiNumber=...", by joining with "&". The POST branch adds "?" itself, so its path must
  // not contain one.
  const res =
    method === 'GET'
      ? await app.request(`${base}${path.includes('?') ? '&' : '?'}${query}&${body}`)
      : await app.request(`${base}?${query}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        })
  return (await res.json()) as Answer
}

/**
 * Sends the tenant's own cuId as controlUnit, which gardenDetails checks first; a test of a
 * mismatch has to use call directly.
 */
const details = (id: string, tenant = main) =>
  call('website/eBRoomListing/getGardenDetails', { id, controlUnit: tenant.cuId, cityId: '310100' }, tenant)

interface Tab {
  name: string
  value: string
  listingType?: string
  data: { id: string; listingType: string }[]
  pageCount: number
}

/**
 * gardenDetails works out the same fixtures on each request, but only for the tenant with key
 * main, so these variant ids mean nothing for market.
 */
const fx = gardenFixtures(main)

describe('getGardenDetails', () => {
  it('answers the same estate for the bare id and for the id with its own tenant part', async () => {
    const bare = await details(fx.rich)
    // The part after the first comma must equal the tenant's cuId and is then cut off, so both
    // forms look up the same rows.
    const joined = await details(`${fx.rich},${main.cuId}`)
    expect(bare.resultType).toBe(1)
    expect(joined.data).toEqual(bare.data)
    const garden = bare.data!.garden as Record<string, unknown>
    expect(garden.id).toBe(fx.rich)
    expect(typeof garden.registerName).toBe('string')
  })

  // The first case passes the controlUnit check and fails on the id's tenant part, the second
  // fails on controlUnit itself. An empty id matches no rows and so gets the same answer as an
  // unknown estate.
  it.each([
    ['another tenant part', () => `${fx.rich},${market.cuId}`, main.cuId, '客户信息不匹配'],
    ['a foreign control unit', () => fx.rich, market.cuId, '客户信息不匹配'],
    ['an unknown estate', () => 'G-none', main.cuId, '小区不存在'],
    ['no id', () => '', main.cuId, '小区不存在'],
  ])('refuses %s', async (_n, id, controlUnit, msg) => {
    const a = await call('website/eBRoomListing/getGardenDetails', { id: id(), controlUnit })
    expect([a.resultType, a.resultMsg]).toEqual([0, msg])
  })

  it('carries the first rows and page count of each tab, homes for sale first', async () => {
    const data = (await details(fx.rich)).data!
    const tabs = data.tabList as Tab[]
    expect(tabs.map((t) => [t.name, t.value, t.listingType])).toEqual([
      ['二手房', "'APARTMENT','LIVINGBUILDING'", 'SALE'],
      ['租房', "'APARTMENT','LIVINGBUILDING'", 'RENT'],
      ['写字楼', "'BUILDING'", ''],
    ])
    // This takes sale rows of every property type, while the tab counts only the two home types.
    // The checks below hold only as long as the rich estate has no other kind for sale.
    const homes = stockOf(main).filter((r) => r.gardenId === fx.rich && r.listingType === 'SALE')
    expect(tabs[0].data.length).toBe(Math.min(FIRST_ROWS, homes.length))
    // The page count covers the whole list, not the rows sent: 12 homes at 5 a page would give 3,
    // with 5 rows in the tab.
    expect(tabs[0].pageCount).toBe(Math.ceil(homes.length / FIRST_ROWS))
    expect(tabs[0].data.every((r) => r.listingType === 'SALE')).toBe(true)
    // The rich estate gets an extra office tab built from no rows, whereas other kinds without
    // rows get no tab.
    expect([tabs[2].data, tabs[2].pageCount]).toEqual([[], 0])
    expect((data.saleMap as Record<string, number>).sale_second).toBe(homes.length)
    expect(data.gardenImageList).toHaveLength(3)
    // For main the hideXqdz key is absent, not false, hence the test with "in".
    expect([data.hideZhouBian, 'hideXqdz' in data]).toEqual([false, false])
  })

  it('has the variant estates: no pictures, no tabs, zero counts, no surroundings, no address', async () => {
    expect((await details(fx.noPictures)).data!.gardenImageList).toEqual([])
    expect((await details(fx.noTabs)).data!.tabList).toEqual([])
    const zero = (await details(fx.zeroCounts)).data!
    // Four sale and four rent counts make the eight zeros; the estate still has listings,
    // otherwise it would be refused as unknown.
    expect([...Object.values(zero.saleMap as object), ...Object.values(zero.rentMap as object)]).toEqual(
      Array(8).fill(0),
    )
    expect((await details(fx.noSurroundings)).data!.hideZhouBian).toBe(true)
    // Hiding the address depends on the tenant alone, so any market listing with an estate id will
    // do.
    const marketEstate = listingsOf(market).find((l) => l.gardenId)!.gardenId
    expect((await details(marketEstate, market)).data!.hideXqdz).toBe(true)
  })

  it('gives a villa estate one villa tab without a listing-type field', async () => {
    // An undefined listingType in the tab table drops the key from the answer, while the shop and
    // office tabs send an empty string.
    const villa = listingsOf(main).find((l) => l.propertyType === 'VILLA')!.gardenId
    const tabs = (await details(villa)).data!.tabList as Tab[]
    expect(tabs.map((t) => t.value)).toEqual(["'VILLA'"])
    expect('listingType' in tabs[0]).toBe(false)
  })
})

describe('secondHouseList for an estate', () => {
  // The given fields are spread last, so each test states only what differs from a valid search.
  const search = (fields: Record<string, string>) =>
    call('website/eBRoomListing/secondHouseList', {
      cuId: main.cuId,
      pageSize: '15',
      currentPage: '1',
      gardenId: fx.rich,
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      listingType: '',
      fromType: 'LIST',
      ...fields,
    })

  it('leaves out the quoted ids of notIds, of every listing type', async () => {
    // The comparison needs the whole result to fit in one page of 15. With more rows, leaving two
    // out would pull later ones up into the page and the lists would differ.
    const all = (await search({ notIds: '' })).data!.data!.map((r) => r.id)
    const [a, b] = all
    const rest = (await search({ notIds: `'${a}','${b}'` })).data!.data!.map((r) => r.id)
    expect(rest).toEqual(all.filter((id) => id !== a && id !== b))
    expect(
      new Set((await search({})).data!.data!.map((r) => (r as { listingType?: string }).listingType)),
    ).toEqual(new Set(['SALE', 'RENT']))
  })

  // Each case changes one field of the valid search, so the refusal can only come from that field.
  it.each([
    ['an unquoted id', { notIds: 'x1' }],
    ['quote breaking', { notIds: "'a') or ('1'='1" }],
    ['a space after the comma', { notIds: "'a', 'b'" }],
    ['an unknown source', { fromType: 'MAP' }],
  ])('refuses %s', async (_n, fields) => {
    expect((await search(fields)).resultType).toBe(0)
  })
})

describe('getTakeLookFeedbackList', () => {
  // Finds the first listing whose takeLookFeedback flag is an array of exactly n entries; if the
  // seed has none, taking its key throws.
  const byShown = (n: number) =>
    [...detailsOf(main).entries()].find(
      ([, d]) => Array.isArray(d.flags.takeLookFeedback) && d.flags.takeLookFeedback.length === n,
    )![0]
  const page = (id: string, currentPage: string) =>
    call('website/eBRoomListing/getTakeLookFeedbackList', { id, currentPage, pageSize: '10' })

  // The listing's flag holds 3 entries, yet the paged list has 25, so the two lengths must not be
  // taken for one another.
  it('pages 25 rows, ten at a time', async () => {
    const id = byShown(3)
    const pages = await Promise.all(['1', '2', '3'].map((n) => page(id, n)))
    expect(pages.map((p) => (p.data!.items as unknown[]).length)).toEqual([10, 10, 5])
    expect(pages.map((p) => [p.data!.currentPage, p.data!.pageCount])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
  })

  // A flag of one entry answers with items as its only key, so currentPage and pageCount are
  // absent, unlike the empty list, which has both.
  it('answers none, or a single row without counters', async () => {
    expect((await page(byShown(0), '1')).data).toEqual({ currentPage: 1, pageCount: 0, items: [] })
    const one = (await page(byShown(1), '1')).data!
    expect([Object.keys(one), (one.items as unknown[]).length]).toEqual([['items'], 1])
  })

  it('refuses an unknown listing', async () => {
    expect((await page('nope', '1')).resultType).toBe(0)
  })
})

describe('the shop-site requirement detail', () => {
  const rows = requirementsOf(main)
  const detail = (id: string, cuId = main.cuId) =>
    call('website/requireMent/getRequireMentDetails', { id, cuId })

  it('counts visits and answers the requirement with the service phone', async () => {
    const id = rows[0].id
    // Reading the count first keeps the test independent of earlier visits. The rise of exactly 1
    // also shows that asking for the detail does not count as a visit.
    const before = ((await detail(id)).data!.DATA as { visitTime: number }).visitTime
    expect((await call('website/requireMent/updateRequireMentVisITime', { id })).resultType).toBe(1)
    const a = (await detail(id)).data!
    expect((a.DATA as { visitTime: number }).visitTime).toBe(before + 1)
    expect(a.wzhome).toEqual({ servicephone: `400-800-${main.cuNumber}` })
  })

  it('has a requirement without service settings and one without transfer fee', async () => {
    // Both variants are found by position, so reordering the seeded requirements breaks this test.
    expect('wzhome' in (await detail(rows[5].id)).data!).toBe(false)
    expect('transferFee' in ((await detail(rows[1].id)).data!.DATA as object)).toBe(false)
  })

  it.each([
    ['a foreign tenant id', rows[0].id, market.cuId],
    ['an unknown id', 'none', main.cuId],
  ])('refuses %s', async (_n, id, cuId) => {
    expect((await detail(id, cuId)).resultType).toBe(0)
  })

  // The condition travels as JSON in the params field. An unknown dictionary sets FLAG to "0"
  // inside the block, and a missing resultList counts as 0 items.
  it.each([
    ['SHOPSET', { typeNumber: 'SHOPSET', pageSize: 50, page: 1, key: '' }, '1', SHOP_SET.length],
    ['another dictionary', { typeNumber: 'X', pageSize: 50, page: 1, key: '' }, '0', 0],
  ])('the facility dictionary of the gateway: %s', async (_n, condition, flag, count) => {
    const a = await call(
      'api?apiNumber=001_queryBasicData',
      { params: JSON.stringify({ condition }) },
      main,
      'GET',
    )
    const block = a.resultData as { FLAG: string; resultList?: { items: unknown[] } }
    expect([block.FLAG, block.resultList?.items.length ?? 0]).toEqual([flag, count])
  })
})
