/*
 * Covers the remaining searches of the tenant server: commercial listings, new projects, estates,
 * shop-site requirements and brokers. Each group has a small helper or a direct post that sends a
 * valid request, and a test changes a few fields of it and looks at the rows or the refusal. The
 * tests only read seeded data, so they need no sign-in, no reset and no fixed order. Field names
 * and the place of the paging block differ between endpoints, which is why the groups do not share
 * one request shape.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { parseRange } from './requirement'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string>, tenant: SeedTenant = main): Promise<any> {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return res.json()
}

/**
 * The defaults ask for shops to rent, newest first, six a page. The fields come last and override
 * them. The property type is sent in quotes here and bare in the car-space case, and the search
 * takes both.
 */
const listing = (path: string, fields: Record<string, string>) =>
  post(`website/eBRoomListing/${path}`, {
    cuId: main.cuId,
    cityId: main.cityId,
    listingType: 'RENT',
    propertyTypes: "'SHOP'",
    pageSize: '6',
    currentPage: '1',
    sortName: 'publish',
    sortType: 'desc',
    ...fields,
  })

describe('commercial and car-space search', () => {
  it('keeps shops, offices and car spaces apart from homes', async () => {
    const shops = await listing('secondHouseList', { pageSize: '50' })
    // More than the helper's default page of six, so the larger page size is seen to take effect.
    expect(shops.data.data.length).toBeGreaterThan(6)
    expect(shops.data.data.every((r: { propertyType: string }) => r.propertyType === 'SHOP')).toBe(true)
    const cars = await listing('secondHouseList', { propertyTypes: 'PARKINGSPACE', roomPattern: 'GARAGE' })
    expect(cars.data.data.length).toBeGreaterThan(0)
    expect(cars.data.data.every((r: { houseType: string }) => r.houseType === '车库')).toBe(true)
  })

  // The first two rows split shops by transfer fee, above zero and exactly zero. The third
  // searches by industry id but checks the name, because that is what the row shows.
  it.each([
    [{ NEtransferFee: '0' }, (r: { transferFee: number }) => r.transferFee > 0],
    [{ EQtransferFee: '0' }, (r: { transferFee: number }) => r.transferFee === 0],
    [{ basicDataId: 'IND01' }, (r: { industry: { name: string } }) => r.industry.name === '餐饮美食'],
  ])('filters by %o', async (fields, test) => {
    const body = await listing('secondHouseList', { pageSize: '50', ...fields })
    // every is true of an empty list, so without this count a filter that dropped all rows would
    // pass.
    expect(body.data.data.length).toBeGreaterThan(0)
    expect(body.data.data.every(test)).toBe(true)
  })

  it('refuses a transfer fee that is not a number', async () => {
    expect((await listing('secondHouseList', { NEtransferFee: 'x' })).resultType).toBe(0)
  })

  it('pages the promoted shops one by one and counts them', async () => {
    // An empty page number is read as the first page. With one row a page, pageCount equals the
    // number of promoted shops.
    const first = await listing('getStickList', { currentPage: '', pageSize: '1' })
    expect(first.data.data).toHaveLength(1)
    expect(first.data.pageCount).toBeGreaterThan(1)
    const second = await listing('getStickList', { currentPage: '2', pageSize: '1' })
    expect(second.data.data[0].id).not.toBe(first.data.data[0].id)
  })

  it('serves the industries and the office layouts in the dictionary', async () => {
    const body = await post('website/subStation/getAreaDataAndLightNew', {
      cuId: main.cuId,
      cityId: main.cityId,
      propertyType: 'BUILDING',
      parent: 'BUILDING',
    })
    expect(body.data.industryList[0]).toMatchObject({ id: 'IND01', name: '餐饮美食' })
    expect(body.data.roomPattern.map((r: { name: string }) => r.name)).toEqual(['开间', '套间'])
  })
})

/**
 * No sort is sent, so searchProjects falls back to publishTime, newest first. A case replaces a
 * default by naming the same field, as the wrong cuId does further down.
 */
const projects = (fields: Record<string, string>) =>
  post('website/ebProjectInfo/newHouseList', {
    cuId: main.cuId,
    cityId: main.cityId,
    pageSize: '20',
    currentPage: '1',
    sourceFlag: 'tovari',
    ...fields,
  })

describe('newHouseList', () => {
  it('steps the unit price in yuan a square metre', async () => {
    const body = await post('website/eBRoomListing/getPriceByCityId', {
      cityId: main.cityId,
      propertyType: 'NEWHOUSE',
    })
    expect(body.data.salePriceRange.slice(0, 3)).toEqual([10000, 10000, 20000])
  })

  it('pages the city projects with the paging beside the rows', async () => {
    const body = await projects({ pageSize: '5' })
    // Three pages at five a page mean 11 to 15 projects in this city. The paging fields sit beside
    // data here, while listing answers keep them inside it.
    expect(body).toMatchObject({ resultType: 1, currentPage: 1, pageCount: 3 })
    expect(body.data[0]).toHaveProperty('averagePriceList')
  })

  // The overseas case clears cityId, since the default city would filter those projects out. The
  // price case accepts any row and only shows that the range leaves some. VILLA is sent as a code
  // and comes back on the card as a name.
  it.each([
    [
      { cityArea: 'OTHER', cityId: '' },
      (r: { cityName: string }) => ['泰国', '马来西亚'].includes(r.cityName),
    ],
    [{ bgAvgcds: '20000', edAvgcds: '50000' }, () => true],
    [
      { properType: 'VILLA' },
      (r: { averagePriceList: { properType: string }[] }) =>
        r.averagePriceList.some((p) => p.properType === '别墅'),
    ],
  ])('narrows by %o', async (fields, test) => {
    const body = await projects(fields)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every(test)).toBe(true)
  })

  // Both values must give as many rows as a request without orgType, and more than JOIN_STORE
  // gives. The second comparison shows that the field does filter when it is meant to. The page
  // size of 50 is the largest that searchProjects accepts.
  it.each([
    ["the home's 更多 links", 'true'],
    ['no organisation', ''],
  ])('answers every organisation for %s (orgType %j)', async (_, orgType) => {
    const body = await projects({ orgType, pageSize: '50' })
    expect(body.resultType).toBe(1)
    expect(body.data.length).toBe((await projects({ pageSize: '50' })).data.length)
    expect(body.data.length).toBeGreaterThan(
      (await projects({ orgType: 'JOIN_STORE', pageSize: '50' })).data.length,
    )
  })

  // Each row spoils one field of a valid request. Unknown codes are refused outright and not
  // ignored, so a mistyped filter cannot pass for an unfiltered search.
  it.each<Record<string, string>>([
    { sortName: 'drop table' },
    { properType: 'CASTLE' },
    { orgType: 'X' },
    { cuId: 'other' },
    { lightSpot: 'NOPE' },
  ])('refuses %o', async (fields) => expect((await projects(fields)).resultType).toBe(0))
})

describe('getGardenList', () => {
  // This endpoint takes controlUnit, curPage and sortField where the listing search takes cuId,
  // currentPage and sortName.
  const gardens = (fields: Record<string, string>) =>
    post('website/eBRoomListing/getGardenList', {
      controlUnit: main.cuId,
      cityId: main.cityId,
      pageSize: '10',
      curPage: '1',
      sortField: '',
      sortType: 'desc',
      ...fields,
    })

  it('lists estates with their counts and orders by unit price as asked', async () => {
    const up = await gardens({ sortField: 'avgPrice', sortType: 'asc', pageSize: '50' })
    const prices = up.data.data.map((g: { avgPrice: number }) => g.avgPrice)
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    // The numeric comparer is needed because the default order compares numbers as text.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(up.data.data[0]).toHaveProperty('panelCount')
    expect(up.data.hideXqdz).toBe(false)
  })

  it('narrows by age and refuses a sort key it does not know', async () => {
    const young = await gardens({ edHouseAge: '5' })
    expect(young.data.data.length).toBeGreaterThan(0)
    expect((await gardens({ sortField: 'registerName' })).resultType).toBe(0)
  })
})

describe('shop-site requirements', () => {
  // A trailing s gives an upper bound and a trailing e a lower one, while the joiner letter stands
  // between two bounds: 50a70 is 50 to 70. Empty text is null, meaning no limit, and unreadable
  // text is undefined. The last row is unreadable only because its joiner is not the one asked
  // for.
  it.each([
    ['50s', 'a', { low: null, high: 50 }],
    ['50a70', 'a', { low: 50, high: 70 }],
    ['200e', 'a', { low: 200, high: null }],
    ['500p1000', 'p', { low: 500, high: 1000 }],
    ['', 'p', null],
    ['1;2', 'p', undefined],
    ['50p70', 'a', undefined],
  ] as const)('reads %s', (code, joiner, range) => expect(parseRange(code, joiner)).toEqual(range))

  it('gives the districts of the city and the industries', async () => {
    const body = await post('website/requireMent/getAreaByCityIdAndBacis', {
      cityId: main.cityId,
      basicNumber: 'INDUSTRY',
    })
    expect(body.data.areaList[0]).toEqual({ id: '3101001', name: '浦东新区' })
    expect(body.data.basicDataList.length).toBeGreaterThan(3)
  })

  it('pages the requirements in the gateway block and sorts by a known key', async () => {
    const body = await post('website/requireMent/getRequireMent', {
      cuId: main.cuId,
      pageSize: '10',
      currentPage: '1',
      sortField: 'D.FEXPECTEDAREA',
      sortDesc: 'asc',
    })
    // The paging block sits one level deeper here, under data.DATA, with the rows in items.
    const { currentPage, pageCount, items } = body.data.DATA
    // Three pages at ten a page mean 21 to 30 requirements, so the first page is full.
    expect([currentPage, pageCount, items.length]).toEqual([1, 3, 10])
    const areas = items.map((r: { expectedArea: number }) => r.expectedArea)
    expect(areas).toEqual([...areas].sort((a, b) => a - b))
    // The sort key is matched against known names, and anything else is refused instead of falling
    // back to a default order.
    const bad = await post('website/requireMent/getRequireMent', { cuId: main.cuId, sortField: 'FID; --' })
    expect(bad.resultType).toBe(0)
  })
})

describe('agentList', () => {
  // Here the customer id travels as controlUnitId and the page as curPage, so the field names of
  // the other helpers do not carry over.
  const agents = (fields: Record<string, string>) =>
    post('website/ebBroker/agentList', { controlUnitId: main.cuId, pageSize: '15', curPage: '1', ...fields })

  it('pages 31 brokers as 15, 15 and 1', async () => {
    const sizes = []
    // Pages are fetched one after another so that the sizes land in page order: 15 + 15 + 1 is 31.
    for (const curPage of ['1', '2', '3']) sizes.push((await agents({ curPage })).data.data.length)
    expect(sizes).toEqual([15, 15, 1])
  })

  it('finds by name or phone and sorts by listing count', async () => {
    // sort holds just a direction, and the listing count is what it orders by. A page of 50 takes
    // in all 31 brokers, so the order is checked over the whole list.
    const all = (await agents({ pageSize: '50', sort: 'asc' })).data.data
    const counts = all.map((a: { roomCount: number }) => a.roomCount)
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    // Any broker from the list would do; taking the name from an answer avoids tying the search to
    // a seeded name.
    const one = all[3]
    expect((await agents({ jjrKey: one.name })).data.data[0].name).toBe(one.name)
    expect((await agents({ sort: 'sideways' })).resultType).toBe(0)
  })
})
