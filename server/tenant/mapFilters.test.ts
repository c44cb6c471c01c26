/*
 * Sends the map filter pages' requests to an in-process app and checks that every filter value
 * those tests use is understood. Price steps and the dictionary are checked only for their shape.
 * The listing search is compared with the seed listings filtered in the test itself, so the
 * expected ids follow the seed data and are not written down here.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { listingsOf, type SeedListing } from '../seed/listings'
import { dataCenterOf, tenantByKey } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string>): Promise<any> {
  const res = await app.request(`http://localhost/tenant/main/${path}?dataCenter=${dataCenterOf(main)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

describe("the map filter pages' requests", () => {
  it.each([
    ['SECONDHOUSE', 'APARTMENT'],
    ['RENTHOUSE', 'APARTMENT'],
    ['VILLA', 'VILLA'],
    ['SHOP', ''],
    ['BUILDING', ''],
    ['FACTORY', ''],
    ['LIVINGBUILDING', ''],
  ])('price steps for %s / %o', async (propertyType, parent) => {
    const res = await post('website/eBRoomListing/getPriceByCityId', {
      cityId: '310100',
      propertyType,
      parent,
    })
    expect(res.resultType).toBe(1)
    // Either range is enough; the test does not say which one belongs to which property type.
    expect(Array.isArray(res.data.salePriceRange) || Array.isArray(res.data.rentPriceRange)).toBe(true)
  })

  it.each([
    [{}],
    [{ propertyType: 'SECONDHOUSE', parent: 'APARTMENT' }],
    [{ propertyType: 'SHOP', parent: 'SHOP' }],
    [{ propertyType: 'BUILDING', parent: 'BUILDING' }],
    [{ propertyType: 'NEWHOUSE' }],
  ])('the dictionary for %o', async (scope) => {
    const res = await post('website/subStation/getAreaDataAndLightNew', {
      cuId: main.cuId,
      cityId: '310100',
      ...scope,
    })
    expect(res.resultType).toBe(1)
    expect(res.showType).toBe('CITY')
    expect(res.data.areaList.length).toBeGreaterThan(0)
  })
})

describe("one estate's listings for the map", () => {
  // Repeats the fixed part of the search form, sale listings of the two property types, so a
  // case's own predicate only has to express its extra filter.
  const sales = (gardenId: string) =>
    listingsOf(main).filter(
      (r) =>
        r.gardenId === gardenId &&
        r.listingType === 'SALE' &&
        ['APARTMENT', 'LIVINGBUILDING'].includes(r.propertyType),
    )
  const counts = new Map<string, number>()
  for (const r of listingsOf(main))
    if (r.listingType === 'SALE') counts.set(r.gardenId, (counts.get(r.gardenId) ?? 0) + 1)
  // Takes the estate with the most sale listings, so the filters have something to separate. The
  // count covers all property types, while the search asks for two.
  const big = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0]
  // The case's fields are spread last and may override a default, as the larger pageSize does.
  const form = (fields: Record<string, string>) => ({
    cuId: main.cuId,
    pageSize: '10',
    currentPage: '1',
    sortName: 'publish',
    sortType: 'desc',
    propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    listingType: 'SALE',
    gardenId: big,
    ...fields,
  })

  // Each pair holds the request fields and the rule a seed listing must meet. Room patterns are
  // sent in short form: THREE has to match the seed's THREEROOM.
  it.each([
    [{}, () => true],
    [{ floorTypeValue: 'high' }, (r: SeedListing) => r.floor >= 19],
    [{ floorTypeValue: 'low', bgFloor: '1', edFloor: '8' }, (r: SeedListing) => r.floor <= 8],
    [{ direction: 'SOUTH,NORTH' }, (r: SeedListing) => ['SOUTH', 'NORTH'].includes(r.directionValue)],
    [{ roomPattern: 'THREE,ONE' }, (r: SeedListing) => ['THREEROOM', 'ONEROOM'].includes(r.roomPattern)],
  ])('takes %o', async (fields, keep) => {
    // The whole result must fit on one page: an estate with more than 50 matches would fail the
    // comparison.
    const res = await post('website/eBRoomListing/secondHouseList', form({ ...fields, pageSize: '50' }))
    expect(res.resultType).toBe(1)
    // Both sides are sorted by id, so the order asked for with sortName is not tested.
    const ids = (res.data.data as { id: string }[]).map((r) => r.id).sort()
    expect(ids).toEqual(
      sales(big)
        .filter(keep)
        .map((r) => r.id)
        .sort(),
    )
  })

  // An unknown band must be refused, not ignored, or the map would show unfiltered listings as if
  // they matched.
  it('refuses an unknown floor band', async () => {
    expect(
      (await post('website/eBRoomListing/secondHouseList', form({ floorTypeValue: 'x' }))).resultType,
    ).toBe(0)
  })
})
