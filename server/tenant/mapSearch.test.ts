/*
 * Checks the map search from the seed up to the HTTP answers. Most expected counts come from
 * filtering the seeded listings here with a second, simpler predicate and comparing the total with
 * the sums over the returned bubbles. That comparison works only because the seed keeps certain
 * promises, such as one point per estate, so those are tested first. The later groups cover the
 * place suggestions, tiles and fixed pictures served by the same app, and the room-pattern codes.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { PNG_SIGNATURE } from '../png'
import { commercialOf } from '../seed/commercial'
import { listingsOf } from '../seed/listings'
import { storesOf } from '../seed/stores'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { mapEstatesOf, mapPatternOf } from './mapSearch'

const app = createServerApp()
const main = tenantByKey('main')!
const PATH = 'website/eBRoomListing/getMoblieGardenMapData'

interface Bubble {
  id: string
  name: string
  mapx: string
  mapy: string
  saleSum: number
  rentSum: number
  zoom: string
}

// Shanghai and its surroundings, BD-09.
const SHANGHAI = { minMapx: '121.3', maxMapx: '121.7', minMapy: '31.1', maxMapy: '31.4' }

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function query(fields: Record<string, string>): Promise<any> {
  // The defaults ask for residential sales per estate around Shanghai; a test's own fields are
  // spread last and replace them.
  const res = await app.request(`http://localhost/tenant/main/${PATH}?dataCenter=${dataCenterOf(main)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      query_listingType: 'sale',
      zoom: 'garden',
      ...SHANGHAI,
      ...fields,
    }).toString(),
  })
  return res.json()
}

/**
 * The same two sources that gardenMapData counts, so a listing of either kind missing from one
 * side shows up as a wrong total.
 */
const stock = [...listingsOf(main), ...commercialOf(main)]
/**
 * Mirrors the 'sale' entry of MAP_TYPES for one city; the bounds are not applied, so the
 * comparisons need every Shanghai estate to lie inside the test box.
 */
const shanghaiSales = stock.filter(
  (r) =>
    r.cityId === '310100' &&
    r.listingType === 'SALE' &&
    ['APARTMENT', 'LIVINGBUILDING'].includes(r.propertyType),
)

describe('the seed behind the map', () => {
  it('keeps every estate in one sub-area at one point of its own', () => {
    // Collects the distinct places of each estate as "areaId@x,y"; a second entry in a set means
    // that two of its listings disagree.
    const byEstate = new Map<string, Set<string>>()
    for (const r of stock.filter((r) => r.gardenId)) {
      byEstate.set(r.gardenId, (byEstate.get(r.gardenId) ?? new Set()).add(`${r.areaId}@${r.mapx},${r.mapy}`))
    }
    // mapEstatesOf takes the point of the first listing it meets, which is right only while all
    // listings of the estate share it.
    for (const places of byEstate.values()) expect(places.size).toBe(1)
    const points = mapEstatesOf(main).map((e) => `${e.mapx},${e.mapy}`)
    // Two estates at one point would draw their bubbles on top of each other.
    expect(new Set(points).size).toBe(points.length)
  })

  // An estate id is required as well, because a listing without one gets no bubble at the garden
  // level.
  it.each(['SALE', 'RENT'])('has estates of every map use for %s', (listingType) => {
    for (const use of ['APARTMENT', 'SHOP', 'BUILDING', 'VILLA', 'FACTORY']) {
      expect(stock.some((r) => r.gardenId && r.propertyType === use && r.listingType === listingType)).toBe(
        true,
      )
    }
  })

  it('has stores with points in every city', () => {
    for (const city of main.cities) expect(storesOf(main).filter((s) => s.cityId === city.id).length).toBe(2)
  })
})

describe('getMoblieGardenMapData', () => {
  it('counts the sale listings of each estate inside the bounds, rows of count 0 included', async () => {
    const body = await query({})
    expect(body.resultType).toBe(1)
    const rows: Bubble[] = body.data.areaList
    // Adding up all bubbles also catches a sale whose estate is missing from the list, which the
    // check per row further down cannot see.
    const counted = rows.reduce((n, r) => n + r.saleSum, 0)
    expect(counted).toBe(shanghaiSales.length)
    expect(rows.every((r) => r.rentSum === 0 && r.zoom === 'garden')).toBe(true)
    // Estates are listed whatever their listings are, so one with only shops or rentals shows up
    // here with a saleSum of 0.
    expect(rows.some((r) => r.saleSum === 0)).toBe(true)
    for (const r of rows) {
      expect(Number(r.mapx)).toBeGreaterThanOrEqual(121.3)
      expect(Number(r.mapx)).toBeLessThanOrEqual(121.7)
      expect(Number(r.mapy)).toBeGreaterThanOrEqual(31.1)
      expect(Number(r.mapy)).toBeLessThanOrEqual(31.4)
      expect(r.saleSum).toBe(shanghaiSales.filter((s) => s.gardenId === r.id).length)
    }
  })

  // Pairs each zoom with the listing field that holds the id of its units, so the expected count
  // can be read with s[key].
  it.each([
    ['GeographyArea', 'areaId'],
    ['area', 'parentAreaId'],
    ['city', 'cityId'],
  ] as const)('counts by %s', async (zoom, key) => {
    const rows: Bubble[] = (await query({ zoom, query_listingType: 'rent' })).data.areaList
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    // Rentals of all cities can stay in here, since each row picks out its own by id.
    const rents = stock.filter(
      (r) => r.listingType === 'RENT' && ['APARTMENT', 'LIVINGBUILDING'].includes(r.propertyType),
    )
    for (const r of rows) {
      expect(r.zoom).toBe(zoom)
      expect(r.rentSum).toBe(rents.filter((s) => s[key] === r.id).length)
    }
  })

  it('leaves the other cities out of bounds and opens an empty bound', async () => {
    // These blanks replace the Shanghai bounds, and an empty bound is open, so all cities come
    // back in the tenant's order.
    const all: Bubble[] = (await query({ zoom: 'city', minMapx: '', maxMapx: '', minMapy: '', maxMapy: '' }))
      .data.areaList
    expect(all.map((r) => r.id)).toEqual(main.cities.map((c) => c.id))
    const one: Bubble[] = (await query({ zoom: 'city' })).data.areaList
    expect(one.map((r) => r.id)).toEqual(['310100'])
  })

  // Each case gives the request fields and a predicate that should keep the same listings. Sale
  // prices are sent in 万, so 500 stands for 5,000,000 yuan, and DOUBLE and THREE are the map's own
  // codes for TWOROOM and THREEROOM.
  it.each([
    [
      'sale prices in 万',
      { priceType: 'SALE', priceStartValue: '0', priceEndValue: '500' },
      (r: (typeof stock)[number]) => r.totalPrice <= 5_000_000,
    ],
    [
      'room patterns',
      { roomPattern: 'DOUBLE,THREE' },
      (r: (typeof stock)[number]) => ['TWOROOM', 'THREEROOM'].includes(r.roomPattern),
    ],
    [
      'area bounds',
      { areaType: 'buildArea', areaStartValue: '80', areaEndValue: '' },
      (r: (typeof stock)[number]) => r.area >= 80,
    ],
    ['floors', { floorStart: '1', floorEnd: '8' }, (r: (typeof stock)[number]) => r.floor <= 8],
    ['decorations', { decorations: 'SIMPLE' }, (r: (typeof stock)[number]) => r.decoration === 'SIMPLE'],
    ['tags', { brightSpot: '近地铁' }, (r: (typeof stock)[number]) => r.lightspot.includes('近地铁')],
  ])('narrows by %s', async (_, fields, keep) => {
    const rows: Bubble[] = (await query(fields)).data.areaList
    // Only the total is compared, so a case would not notice listings counted under the wrong
    // estate; the first test of this group covers that.
    expect(rows.reduce((n, r) => n + r.saleSum, 0)).toBe(shanghaiSales.filter(keep).length)
  })

  it('takes rents in yuan and the office rent per ㎡', async () => {
    const rent = (
      await query({
        query_listingType: 'rent',
        priceType: 'RENT',
        priceStartValue: '',
        priceEndValue: '5000',
      })
    ).data.areaList as Bubble[]
    const rents = stock.filter(
      (r) =>
        r.cityId === '310100' &&
        r.listingType === 'RENT' &&
        r.propertyType !== 'VILLA' &&
        ['APARTMENT', 'LIVINGBUILDING'].includes(r.propertyType),
    )
    // Rents are compared in yuan with no scaling, unlike sale prices. A rental without a price
    // would count as 0 here but be dropped by the filter, so the check relies on seeded rentals
    // having one.
    expect(rent.reduce((n, r) => n + r.rentSum, 0)).toBe(
      rents.filter((r) => (r.rentPrice ?? 0) <= 5000).length,
    )
    const office = (
      await query({
        query_listingType: 'buildingRent',
        priceType: 'RENTAVERAGE',
        priceStartValue: '',
        priceEndValue: '60',
      })
    ).data.areaList as Bubble[]
    const offices = stock.filter(
      (r) => r.cityId === '310100' && r.listingType === 'RENT' && r.propertyType === 'BUILDING',
    )
    // The bound applies to rent divided by area: an office of 100 ㎡ at 6000 yuan comes to exactly
    // 60 and is still counted.
    expect(office.reduce((n, r) => n + r.rentSum, 0)).toBe(
      offices.filter((r) => (r.rentPrice ?? 0) / r.area <= 60).length,
    )
  })

  it('counts one estate only when given its id', async () => {
    const id = shanghaiSales[0].gardenId
    const rows: Bubble[] = (await query({ gardenId: id })).data.areaList
    // The other estates in view are still returned with a count of 0, so they are removed before
    // the ids are compared.
    expect(rows.filter((r) => r.saleSum > 0).map((r) => r.id)).toEqual([id])
  })

  it('lists the stores inside the bounds', async () => {
    // Stores depend on the bounds alone, so neither the zoom nor the listing type changes this
    // list.
    const body = await query({ zoom: 'area' })
    expect(body.data.orgMapDataList.map((s: { id: string }) => s.id)).toEqual(
      storesOf(main)
        .filter((s) => s.cityId === '310100')
        .map((s) => s.id),
    )
  })

  // Number() must accept the whole text, so '121.3; DROP' is refused rather than read as 121.3.
  // The listing type has no default, and an empty one is refused too.
  it.each([
    [{ query_listingType: '' }, '房源类型不正确'],
    [{ query_listingType: 'parking' }, '房源类型不正确'],
    [{ zoom: 'street' }, '地图层级不正确'],
    [{ priceType: 'TOTAL' }, '价格类型不正确'],
    [{ minMapx: '121.3; DROP' }, '参数minMapx不正确'],
    [{ priceEndValue: 'abc' }, '参数priceEndValue不正确'],
  ])('refuses %o', async (fields, message) => {
    // toEqual allows no further keys, so a refusal must come without data.
    expect(await query(fields)).toEqual({ resultType: 0, resultMsg: message })
  })
})

describe('place suggestions and tiles', () => {
  const suggest = async (q: string) => (await app.request(`/maps/ws/place/v1/suggestion?${q}`)).json()

  it('pages the suggestions of a keyword in the region by page_index', async () => {
    const q = (page: number) =>
      `keyword=${encodeURIComponent('人民')}&key=K&region=${encodeURIComponent('上海市')}&page_index=${page}&page_size=20&policy=1&region_fix=1&location=31.23,121.47`
    const first = await suggest(q(1))
    expect(first).toMatchObject({ status: 0, count: 45 })
    expect(first.data).toHaveLength(20)
    expect(first.data[0]).toMatchObject({ title: '人民', city: '上海市' })
    // With 45 hits and 20 to a page, pages 1 and 2 are full and page 3 holds the last 5.
    const third = await suggest(q(3))
    expect(third.data).toHaveLength(5)
    expect(third.data[0].id).not.toBe(first.data[0].id)
  })

  it('answers an empty keyword with a status and no data', async () => {
    const body = await suggest('keyword=&key=K&page_index=1')
    expect(body.status).not.toBe(0)
    expect(body.data).toBeUndefined()
  })

  it('serves tiles as PNG and refuses tiles off the world', async () => {
    const res = await app.request('/maps/tiles/14/13722/6696.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE)
    // Zoom 2 has four columns, numbered 0 to 3, so column 4 is off the world; the next path fails
    // because its zoom is no number.
    expect((await app.request('/maps/tiles/2/4/0.png')).status).toBe(404)
    expect((await app.request('/maps/tiles/a/0/0.png')).status).toBe(404)
  })

  it.each(['map', 'transparentImage'])('serves the map pages’ fixed picture %s', async (name) => {
    const res = await app.request(`/img/littleAppImages/zavozuTool/images/${name}.png`)
    expect(res.status).toBe(200)
    // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
    // which puts the width at byte 16.
    const bytes = Buffer.from(await res.arrayBuffer())
    // Not the 320×240 placeholder: width in the IHDR chunk.
    expect(bytes.readUInt32BE(16)).toBeLessThan(100)
  })
})

describe("the map's room-pattern codes", () => {
  // The lists are written out again instead of imported, so a code changed by mistake in
  // mapPatternOf's tables fails here.
  it.each([
    ['APARTMENT', ['SINGLE', 'ONE', 'DOUBLE', 'THREE', 'FOUR', 'FIVE']],
    ['VILLA', ['SINGLEVILLA', 'JOINVILLA', 'TWOVILLA', 'SKYVILLA', 'TOWNVILLA']],
    ['SHOP', ['STREET', 'TURNING', 'MARKETPLACE', 'OFFICESUPPORT', 'HOUSESUPPORT', 'OTHERSHOP', 'FRONTAGE']],
    ['BUILDING', ['LEVELAOFFICE', 'LEVELBOFFICE', 'BUINESSOFFICE', 'LIVEANDOFFICE', 'ALLOFFICE']],
    ['FACTORY', ['INDUSTRYPARK', 'SINGLEYARD', 'SINGLEDONG', 'BEDMODIFY', 'SHOPMODIFY', 'OTHERFACTORY']],
  ])("gives every %s listing a code of its use's filter list", (use, codes) => {
    const rows = stock.filter((r) => r.propertyType === use)
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(codes).toContain(mapPatternOf(r))
  })

  it('counts a room-pattern filter by those codes', async () => {
    const res = await query({ roomPattern: 'THREE' })
    // THREEROOM is the one layout that translates to THREE, so the raw field gives the expected
    // count without calling mapPatternOf.
    const want = shanghaiSales.filter((r) => r.roomPattern === 'THREEROOM').length
    const got = (res.data.areaList as Bubble[]).reduce((n, b) => n + b.saleSum, 0)
    expect(want).toBeGreaterThan(0)
    expect(got).toBe(want)
  })
})
