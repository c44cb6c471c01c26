import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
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
