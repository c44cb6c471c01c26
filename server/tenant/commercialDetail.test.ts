/*
 * Checks commercial listings through three routes: the detail record, the recommendations of
 * similar shops and the listing search, the last in both its tenant and its web site form.
 * Expected values are taken from the seed at load time, and several tests guard the seed itself by
 * asserting that it contains the cases a screen must tell apart. Nothing here changes server
 * state, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { commercialOf } from '../seed/commercial'
import { RENT_PAYMENT_TYPES, SHOP_FACILITIES } from '../seed/commercialDetails'
import { listingsOf } from '../seed/listings'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!
const dc = encodeURIComponent(dataCenterOf(main))

/**
 * data is optional because a refusal comes without it.
 */
type Answer = Record<string, unknown> & { resultType?: number; data?: Record<string, unknown> }

/**
 * The tenant sets both the path and the data centre, so the two agree in every call made through
 * this helper.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  tenant: SeedTenant = main,
): Promise<Answer> {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Answer
}

/**
 * Computed while the module loads because the it.each table further down reads shopsToLet[0]
 * before any test runs.
 */
const stock = commercialOf(main)
const shopsToLet = stock.filter((c) => c.propertyType === 'SHOP' && c.listingType === 'RENT')
const detail = (id: string) =>
  post('website/eBRoomListing/secondHouseDetails', { id, cuId: main.cuId, sourceFlag: 'tovari' })

describe('commercial detail records', () => {
  it('a shop carries the facility dictionary, views, unit prices and its trade', async () => {
    const a = await detail(shopsToLet[0].id)
    expect(a.basicdataList).toEqual(SHOP_FACILITIES)
    expect(a.data).toMatchObject({
      rentfacilities: '空调,网络',
      industry: { name: shopsToLet[0].industryName },
      promoteLanguage: expect.any(String),
    })
    expect(typeof a.data?.viewNumber).toBe('number')
  })

  it('the seed holds the cases the screen tells apart', async () => {
    // Fetches the detail of every commercial listing; an answer without data counts as an empty
    // record and so matches none of the checks below.
    const records = await Promise.all(stock.map((c) => detail(c.id).then((a) => a.data ?? {})))
    // Records without a payment type are dropped first. Both sides are then sorted, so the check
    // demands exactly the known types, in any order.
    const types = new Set(records.map((r) => r.rentPaymentType).filter(Boolean))
    expect([...types].sort()).toEqual([...RENT_PAYMENT_TYPES].sort())
    // A transfer fee of zero and one above zero must both occur among shops to let.
    expect(
      records.some((r) => r.propertyType === 'SHOP' && r.listingType === 'RENT' && r.transferFee === 0),
    ).toBe(true)
    expect(
      records.some((r) => r.propertyType === 'SHOP' && r.listingType === 'RENT' && Number(r.transferFee) > 0),
    ).toBe(true)
    expect(
      records.some((r) => r.propertyType === 'BUILDING' && r.listingType === 'RENT' && r.rentfacilities),
    ).toBe(true)
    expect(records.some((r) => r.listingType === 'SALE' && r.avgPrice === 0)).toBe(true)
    expect(records.some((r) => r.personPhone === '')).toBe(true)
    const cars = records.filter((r) => r.propertyType === 'PARKINGSPACE')
    // Set equality ignores order but allows no further value: every parking space has floor 3, 0
    // or '', and each of the three occurs.
    expect(new Set(cars.map((r) => r.floor))).toEqual(new Set([3, 0, '']))
    // The garden of the first parking space must have homes both for sale and to let.
    const garden = String(cars[0].gardenId)
    const homes = listingsOf(main).filter((l) => l.gardenId === garden)
    expect(new Set(homes.map((h) => h.listingType))).toEqual(new Set(['SALE', 'RENT']))
  })
})

describe('getCommArea', () => {
  it('answers other shops of the same district and listing type, in the older row shape', async () => {
    const shop = shopsToLet[0]
    const a = await post('website/eBRoomListing/getCommArea', {
      dataId: shop.id,
      pageSize: '3',
      curPage: '1',
      cuId: main.cuId,
    })
    const rows = a.data?.DATA as Record<string, unknown>[]
    expect(rows).toHaveLength(3)
    // count is the number of all hits, not the page length, so this shop has exactly three others
    // to recommend.
    expect(a.data?.count).toBe(3)
    expect(rows.map((r) => r.id)).not.toContain(shop.id)
    // toEqual on the key list compares order too, so moving a field in the row built by commArea
    // fails here.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'coverUrl',
      'title',
      'viewNumber',
      'price',
      'averagePrice',
      'rentPrice',
      'rentPaymentType',
    ])
  })

  // Sends no paging, so the defaults apply. One sale shop with two hits is enough, a list shorter
  // than the default page of three.
  it('some sale shops have two', async () => {
    const counts = await Promise.all(
      stock
        .filter((c) => c.propertyType === 'SHOP' && c.listingType === 'SALE')
        .map((c) =>
          post('website/eBRoomListing/getCommArea', { dataId: c.id, cuId: main.cuId }).then(
            (a) => a.data?.count,
          ),
        ),
    )
    expect(counts).toContain(2)
  })

  // Each row is spread over a valid cuId, so the second one replaces it while the others get past
  // the tenant check and fail later.
  it.each([
    [{ dataId: 'nope' }, '商铺不存在'],
    [{ dataId: shopsToLet[0].id, cuId: 'other' }, '客户信息不匹配'],
    [{ dataId: shopsToLet[0].id, pageSize: '-1' }, '分页参数不正确'],
  ])('refuses %o', async (fields, message) => {
    const a = await post('website/eBRoomListing/getCommArea', { cuId: main.cuId, ...fields })
    expect([a.resultType, a.resultMsg]).toEqual([0, message])
  })
})

describe('the web site listing search', () => {
  // dataCenter goes into the address as given, so callers pass it already encoded, while the other
  // fields are encoded by URLSearchParams.
  const site = async (q: Record<string, string>, dataCenter = dc, key = 'main') => {
    const res = await app.request(
      `http://localhost/site/${key}/dovrana/mobile/weChat/secondHouseList?dataCenter=${dataCenter}&${new URLSearchParams(q)}`,
    )
    return (await res.json()) as Record<string, unknown>
  }

  it('answers STATE, DATA and count at the top level', async () => {
    const shop = shopsToLet[0]
    const a = await site({
      gardenId: shop.gardenId,
      pageSize: '8',
      curPage: '1',
      listingType: 'RENT',
      propertyTypes: "'SHOP'",
      cuId: main.cuId,
      notId: shop.id,
    })
    expect(a.STATE).toBe('SUCCESS')
    expect((a.DATA as { id: string }[]).map((r) => r.id)).not.toContain(shop.id)
    // Equal only while all hits fit on the one page of 8 asked for.
    expect(a.count).toBe((a.DATA as unknown[]).length)
  })

  // The second case sends main's data centre and cuId to another tenant's site, so values that are
  // valid elsewhere must not be accepted there.
  it.each([
    ['a wrong data centre', { cuId: main.cuId }, 'x', 'main'],
    ['another tenant', { cuId: main.cuId }, dc, 'oldoss'],
    ['a forged type code', { cuId: main.cuId, propertyTypes: "'SHOP);--'" }, dc, 'main'],
  ])('refuses %s', async (_name, q, dataCenter, key) => {
    expect((await site(q, dataCenter, key)).STATE).not.toBe('SUCCESS')
  })
})

describe('propertyTypes quoting', () => {
  // Codes may be in single quotes, double quotes or none, but the quotes must pair up. A
  // well-quoted code that is not a known type is refused just like trailing text after a valid
  // one.
  it.each([
    ["'APARTMENT','LIVINGBUILDING'", 1],
    ['"APARTMENT","LIVINGBUILDING"', 1],
    ['APARTMENT', 1],
    ['"APARTMENT\'', 0],
    ['"FORGED"', 0],
    ["'APARTMENT' OR 1=1", 0],
  ])('%s', async (propertyTypes, resultType) => {
    const a = await post('website/eBRoomListing/secondHouseList', { cuId: main.cuId, propertyTypes })
    expect(a.resultType).toBe(resultType)
  })
})
