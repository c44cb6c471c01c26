/*
 * Tests the listing search, the filter dictionary, the price steps and the keyword suggestions,
 * along with the seed data they answer from. Requests go through one in-memory app: post builds
 * the tenant path and form body, while search and dictionary wrap it with valid default fields
 * that a test overrides one by one. The seed tests call the generators directly and check
 * consistency rules that the endpoint tests build on. A refusal shows up in the body as resultType
 * 0 with a message, so the tests read the body and not the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { mapProjectsOf } from './mapProjects'
import { createServerApp } from '../app'
import { commercialOf } from '../seed/commercial'
import { detailsOf } from '../seed/listingDetails'
import { listingsOf } from '../seed/listings'
import { dataCenterOf, tenantByKey, tenants, type SeedTenant } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!

/**
 * The part of a listing row these tests read. rentPrice and lightspot can be null, so the checks
 * below supply a fallback or use optional chaining where a null would break them.
 */
interface Row {
  id: string
  listingType: string
  propertyType: string
  totalPrice: number
  rentPrice: number | null
  area: number
  areaName: string
  gardenName: string
  lightspot: string[] | null
}

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string>, tenant: SeedTenant = main): Promise<any> {
  // The tenant appears twice in the URL, as the key in the path and as its dataCenter in the
  // query; the search fields travel in the form body.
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
 * A valid sale search for the tenant's own city. The spread of fields comes last so that a test
 * can replace any default, even cuId, which lets one tenant's id be posted to another tenant's
 * path.
 */
const search = (fields: Record<string, string>, tenant: SeedTenant = main) =>
  post(
    'website/eBRoomListing/secondHouseList',
    {
      cuId: tenant.cuId,
      cityId: tenant.cityId,
      listingType: 'SALE',
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      pageSize: '10',
      currentPage: '1',
      sortName: 'publish',
      sortType: 'desc',
      fromType: 'LIST',
      ...fields,
    },
    tenant,
  )

/**
 * Same pattern as search: a valid request for second-hand apartments, with overrides spread last.
 */
const dictionary = (fields: Record<string, string>, tenant: SeedTenant = main) =>
  post(
    'website/subStation/getAreaDataAndLightNew',
    { cuId: tenant.cuId, cityId: tenant.cityId, propertyType: 'SECONDHOUSE', parent: 'APARTMENT', ...fields },
    tenant,
  )

describe('the seed stock', () => {
  it('is the same on every build and has several pages of sales per city', () => {
    const rows = listingsOf(main)
    // Two separate calls must give the same ids in the same order, since toEqual compares arrays
    // by position. Paging tests depend on that, because each page is a separate request.
    expect(rows.map((r) => r.id)).toEqual(listingsOf(main).map((r) => r.id))
    // Counts sales of every property type in the city, while the default search asks for two
    // types, so its recordCount can be lower than this number.
    const sales = rows.filter((r) => r.cityId === main.cityId && r.listingType === 'SALE')
    expect(sales.length).toBeGreaterThan(30)
  })

  it.each(tenants.map((t) => [t.key, t] as const))('asks round prices in %s', (_, tenant) => {
    for (const r of [...listingsOf(tenant), ...commercialOf(tenant)]) {
      // Sales in half 万 at the finest, rents in hundreds, unit prices in hundreds.
      expect(r.totalPrice % 5000, r.id).toBe(0)
      // A missing rent or unit price counts as 0 and passes. A rent of 3500 leaves 0, one of 3550
      // leaves 50 and fails; the second argument of expect puts the row's id in the failure
      // message.
      expect((r.rentPrice ?? 0) % 100, r.id).toBe(0)
      expect((r.avgPrice ?? 0) % 100, r.id).toBe(0)
    }
  })

  it.each(tenants.map((t) => [t.key, t] as const))(
    'places each estate of %s in one district',
    (_, tenant) => {
      // Collects the distinct district keys seen for each estate id, across homes and commercial
      // rows together. An estate placed in two districts ends with a set of size 2 and is listed
      // in the failure.
      const homes = new Map<string, Set<string>>()
      for (const r of [...listingsOf(tenant), ...commercialOf(tenant)]) {
        // Rows without an estate are skipped; otherwise they would all share one key and look like
        // a single estate spread over many districts.
        if (!r.gardenId) continue
        homes.set(r.gardenId, (homes.get(r.gardenId) ?? new Set()).add(`${r.parentAreaId}/${r.areaName}`))
      }
      expect([...homes].filter(([, d]) => d.size > 1)).toEqual([])
      const addresses = new Map<string, Set<string>>()
      for (const d of detailsOf(tenant).values()) {
        // The fallback turns a missing id into an empty string, which the next line skips. Plain
        // String(undefined) would give the text 'undefined' and group unrelated records.
        const id = String(d.record.gardenId ?? '')
        if (!id) continue
        addresses.set(id, (addresses.get(id) ?? new Set()).add(String(d.record.gardenAddress)))
      }
      expect([...addresses].filter(([, a]) => a.size > 1)).toEqual([])
    },
  )
})

describe('special lists', () => {
  it.each([
    ['SCHOOLHOUSE', '学区房'],
    ['SUBWAYHOUSE', '近地铁'],
  ])('the %s list holds listings tagged %s only', async (specialType, tag) => {
    const rows = (await search({ specialType, pageSize: '50' })).data.data as { lightspot: string[] | null }[]
    // Needed because the filter below would also return an empty array for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    // A row whose lightspot is null counts as untagged and lands in the list of offenders.
    expect(rows.filter((r) => !r.lightspot?.includes(tag))).toEqual([])
  })
})

describe('secondHouseList', () => {
  it('pages the sale apartments of the city and ends on the last page', async () => {
    const first = await search({})
    expect(first.resultType).toBe(1)
    expect(first.data.currentPage).toBe(1)
    expect(first.data.data).toHaveLength(10)
    const count = first.data.pageCount
    expect(count).toBeGreaterThan(2)
    const last = await search({ currentPage: String(count) })
    expect(last.data.currentPage).toBe(count)
    expect(last.data.data.length).toBeGreaterThan(0)
    // Walks every page and gathers ids in a set. If a row showed up on two pages and pushed
    // another out, the set would be smaller than recordCount, so this catches overlaps as well as
    // gaps.
    const ids = new Set<string>()
    for (let page = 1; page <= count; page++) {
      for (const r of (await search({ currentPage: String(page) })).data.data as Row[]) ids.add(r.id)
    }
    expect(ids.size).toBe(first.data.recordCount)
    for (const r of first.data.data as Row[]) {
      expect(r.listingType).toBe('SALE')
      expect(['APARTMENT', 'LIVINGBUILDING']).toContain(r.propertyType)
    }
  })

  it("leaves out the listing a detail page's recommendations are shown on", async () => {
    // The comparison works while all matches fit on one page of 50. With more, leaving out the
    // first row would pull a 51st into the second answer and the lists would differ.
    const all = (await search({ pageSize: '50' })).data.data as Row[]
    const shown = all[0].id
    const others = (await search({ pageSize: '50', notId: shown })).data.data as Row[]
    expect(others.map((r) => r.id)).toEqual(all.slice(1).map((r) => r.id))
  })

  it('filters by price in yuan, district, tag and keyword', async () => {
    const rows = (await search({ bgprice: '3000000', edprice: '6000000', pageSize: '50' })).data.data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    // Both price bounds are inclusive: a listing at exactly 3000000 or 6000000 belongs in the
    // result.
    for (const r of rows) expect(r.totalPrice).toBeGreaterThanOrEqual(3000000)
    for (const r of rows) expect(r.totalPrice).toBeLessThanOrEqual(6000000)

    const district = await search({ parentAreaId: '3101001', pageSize: '50' })
    for (const r of district.data.data as Row[]) expect(r.areaName).toBe('浦东新区')

    const tagged = (await search({ lightspot: '近地铁', pageSize: '50' })).data.data as Row[]
    for (const r of tagged) expect(r.lightspot).toContain('近地铁')

    const word = (await search({ keyWords: '翠湖', pageSize: '50' })).data.data as Row[]
    expect(word.length).toBeGreaterThan(0)
    for (const r of word) expect(r.gardenName).toContain('翠湖')
  })

  it('sorts through its own table', async () => {
    const asc = (await search({ sortName: 'totalPrice', sortType: 'asc', pageSize: '50' })).data.data as Row[]
    const prices = asc.map((r) => r.totalPrice)
    // sort works in place, so the copy keeps the order as answered for comparison. The comparator
    // is needed because the default sort compares numbers as text, putting 10000000 before
    // 3000000.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const rent = (
      await search({ listingType: 'RENT', sortName: 'rentPrice', sortType: 'desc', pageSize: '50' })
    ).data.data as Row[]
    // A null rent is read as 0, so in descending order such rows must come last.
    const rents = rent.map((r) => r.rentPrice ?? 0)
    expect(rents).toEqual([...rents].sort((a, b) => b - a))
  })

  // Each case spoils one field of an otherwise valid search, so the expected message can be traced
  // to that field.
  it.each([
    ['an unknown use code', { propertyTypes: "'APARTMENT',' OR 1=1'" }, '房源用途不正确'],
    ['a use outside the list', { propertyTypes: "'CASTLE'" }, '房源用途不正确'],
    ['a sort key outside the table', { sortName: 'id; drop table' }, '排序字段不正确'],
    ['a sort field that exists on rows but not in the table', { sortName: 'gardenName' }, '排序字段不正确'],
    ['a sort direction other than asc or desc', { sortType: 'random' }, '排序方式不正确'],
    ['a price that is not a number', { bgprice: 'abc' }, '参数bgprice不正确'],
    ['another tenant', { cuId: oldoss.cuId }, '客户信息不匹配'],
  ])('refuses %s', async (_name, fields, message) => {
    // Compares the whole body, so a refusal that also carried rows would fail.
    expect(await search(fields)).toEqual({ resultType: 0, resultMsg: message })
  })

  it('reads a bare code and the villa list', async () => {
    // The code is sent without the single quotes that the default propertyTypes uses; both forms
    // must be understood.
    const rows = (await search({ propertyTypes: 'VILLA', pageSize: '50' })).data.data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(r.propertyType).toBe('VILLA')
  })
})

describe('getAreaDataAndLightNew', () => {
  it.each([
    ['330100', ['西湖区', '滨江区', '余杭区'], ['1号线', '2号线'], '龙翔桥站'],
    ['310100', ['浦东新区', '徐汇区', '闵行区', '静安区'], ['1号线', '2号线'], '莘庄站'],
    ['320500', ['姑苏区', '工业园区'], ['1号线'], '星海广场站'],
  ])(
    'answers a tenant of several cities with the asked city %s only',
    async (cityId, districts, lines, station) => {
      const body = await dictionary({ cityId })
      expect(body.showType).toBe('CITY')
      type Node = { id: string; name: string; cityId?: string; eographyList: Node[]; areaList: Node[] }
      const areas = body.data.areaList as Node[]
      // The tenant has several cities, but the answer must hold just the asked one, at the top
      // level of both the area and the subway tree.
      expect(areas.map((c) => c.id)).toEqual([cityId])
      expect(areas[0].eographyList.map((d) => d.name)).toEqual(districts)
      expect(areas[0].eographyList.every((d) => d.cityId === cityId)).toBe(true)
      const subway = body.data.subData as Node[]
      expect(subway.map((c) => c.id)).toEqual([cityId])
      expect(subway[0].eographyList.map((l) => l.name)).toEqual(lines)
      expect(subway[0].eographyList.every((l) => l.cityId === cityId)).toBe(true)
      // Stations hang under their line in areaList, and their order matters: this is the first
      // station of the first line.
      expect(subway[0].eographyList[0].areaList[0].name).toBe(station)
    },
  )

  it('answers every city of the tenant when none is asked', async () => {
    const body = await dictionary({ cityId: '' })
    expect(body.data.areaList.map((c: { id: string }) => c.id)).toEqual([
      '310100',
      '330100',
      '320100',
      '320500',
    ])
  })

  // With one city the city level is dropped: the top entries of areaList are districts that carry
  // the city's id and name themselves.
  it('answers a one-city tenant with districts and a city without subway', async () => {
    const body = await dictionary({}, oldoss)
    expect(body.showType).toBe('AREA')
    expect(body.data.areaList[0]).toMatchObject({ cityId: '340100', cityName: '合肥市', name: '蜀山区' })
    expect(body.data.subData).toEqual([])
    expect(body.data.secondHouseLightSpot).toContainEqual({ name: '急售', state: '0' })
  })

  // The last column is the expected number of room patterns. Shops and parking spaces still answer
  // successfully, with an empty array instead of a missing one.
  it.each([
    ['SECONDHOUSE', 'APARTMENT', 5],
    ['RENTHOUSE', 'APARTMENT', 5],
    ['VILLA', 'VILLA', 3],
    ['AUCTION', '', 8],
    ['SHOP', 'SHOP', 0],
    ['PARKINGSPACE', 'PARKINGSPACE', 0],
  ])('serves the scope %s / %s', async (propertyType, parent, patterns) => {
    const body = await dictionary({ propertyType, parent })
    expect(body.resultType).toBe(1)
    expect(body.data.roomPattern).toHaveLength(patterns)
  })

  it('refuses an unknown scope', async () => {
    expect(await dictionary({ propertyType: 'x' })).toEqual({ resultType: 0, resultMsg: '查询范围不正确' })
  })
})

describe('getPriceByCityId and getKeyWords', () => {
  it('gives price steps whose lowest step stands twice', async () => {
    const body = await post('website/eBRoomListing/getPriceByCityId', {
      cityId: '310100',
      propertyType: 'SECONDHOUSE',
      parent: 'APARTMENT',
    })
    // The first two entries are equal, so code that reads this list must not assume strictly
    // rising steps.
    expect(body.data.salePriceRange.slice(0, 2)).toEqual([200, 200])
    expect(body.data.rentPriceRange[0]).toBe(body.data.rentPriceRange[1])
  })

  it('suggests one row per estate of the page type holding the keyword', async () => {
    const body = await post('website/eBRoomListing/getKeyWords', {
      cuId: main.cuId,
      keyword: '翠湖',
      pageType: 'sale',
      cityId: '310100',
    })
    expect(body.resultType).toBe(1)
    expect(body.data.length).toBeGreaterThan(0)
    const names = body.data.map((r: { name: string }) => r.name)
    // A set drops repeats, so equal sizes mean that no estate name is suggested twice.
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(name).toContain('翠湖')
  })

  it('suggests new-house projects of the city at their map points', async () => {
    // The seed must hold at least one project in this city; the assertion only quiets the type
    // checker, and the next line would throw on undefined.
    const project = mapProjectsOf(main).find((m) => m.project.cityId === '310100')!
    // Taking the keyword from the project's own name keeps the test valid when seed names change.
    const word = project.project.name.slice(0, 2)
    const body = await post('website/eBRoomListing/getKeyWords', {
      cuId: main.cuId,
      keyword: word,
      pageType: 'newhouse',
      cityId: '310100',
    })
    // objectContaining allows further fields on the suggestion, but id and both coordinates must
    // equal those mapProjectsOf gives.
    expect(body.data).toContainEqual(
      expect.objectContaining({ id: project.project.id, mapx: project.mapx, mapy: project.mapy }),
    )
    for (const r of body.data as { name: string }[]) expect(r.name).toContain(word)
  })
})
