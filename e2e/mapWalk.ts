// The map search's browser walks: the phone beside a seeded estate, its region queries recorded.
import type { Page, Request } from 'playwright-core'
import { expect } from 'vitest'
import { mapEstatesOf } from '../server/tenant/mapSearch'
import { listingsOf } from '../server/seed/listings'
import { tenantByKey } from '../server/seed/tenants'
import { signedInStore } from './visitors'
import { form, hostOf, openPhone, settledShot, waitForRoute, watchFaults } from './harness'

export const MAP = 'pages/subPackages/searchMapHouse/mapControl/mapControl'
export const PICKER = 'pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType'
export const SEARCH = 'pages/subPackages/searchMapHouse/mapSearch/mapSearch'
export const POINT = 'pages/showMap/showMap'
export const QUERY = '/eBRoomListing/getMoblieGardenMapData'

const main = tenantByKey('main')!
// A Shanghai estate with sales on file: the phone stands beside it.
export const estate = mapEstatesOf(main).find((e) =>
  listingsOf(main).some((r) => r.gardenId === e.id && r.cityId === '310100' && r.listingType === 'SALE'),
)!
// BD-09 lies about 0.006° north and 0.0065° east of GCJ-02, and around Shanghai GCJ-02 about 0.0019°
// south and 0.0044° east of the WGS-84 that GPS reports: the phone stands beside the estate.
export const beside = (e: { mapx: string; mapy: string }) => ({
  latitude: Number(e.mapy) - 0.006 + 0.0019,
  longitude: Number(e.mapx) - 0.0065 - 0.0044,
})
export const PHONE = beside(estate)

/** Each walk signs in a number of its own: walks run side by side. */
export async function openMap(number = '13955501000', at: { latitude: number; longitude: number } = PHONE) {
  const phone = await openPhone()
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation(at)
  const store = await signedInStore(phone.baseUrl, number)
  await phone.context.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-started')) return
    sessionStorage.setItem('e2e-started', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  const queries: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes(QUERY)) queries.push(r)
  })
  return { ...phone, queries }
}

/** The next region query after `count` and its answer. */
export async function nextQuery(
  page: Page,
  queries: Request[],
  count: number,
): Promise<Record<string, string>> {
  await expect.poll(() => queries.length, { timeout: 10_000 }).toBeGreaterThan(count)
  const r = queries[queries.length - 1]
  await r.response()
  await page.waitForTimeout(100)
  return form(r)
}

/** A screenshot once the loading indicator is gone. */
export const shot = (page: Page, name: string) => settledShot(page, name)

export const callouts = (page: Page) => hostOf(page, MAP).locator('.platform-map-callout')

export async function zoomOut(page: Page, times: number) {
  await hostOf(page, MAP).locator('#map').focus()
  for (let i = 0; i < times; i++) await page.keyboard.press('Shift+Minus')
}

/** Opens the map by its address with the phone beside the estate, the first query answered. */
let walks = 0

export async function deepLink(
  place: { cityId: string; at: typeof PHONE } = { cityId: '310100', at: PHONE },
) {
  const phone = await openMap(`1395550${String(2000 + ++walks)}`, place.at)
  const faults = watchFaults(phone.page)
  await phone.open(`/${MAP}?cityId=${place.cityId}`)
  await waitForRoute(phone.page, MAP)
  await expect.poll(() => callouts(phone.page).count(), { timeout: 10_000 }).toBeGreaterThan(0)
  return { ...phone, faults }
}
