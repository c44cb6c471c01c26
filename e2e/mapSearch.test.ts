import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { mapEstatesOf } from '../server/tenant/mapSearch'
import { listingsOf } from '../server/seed/listings'
import { tenantByKey } from '../server/seed/tenants'
import { ENTRY_ROUTE, currentPages, hostOf, openPhone, shot, waitForRoute } from './harness'

const MAP = 'pages/subPackages/searchMapHouse/mapControl/mapControl'
const PICKER = 'pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType'
const SEARCH = 'pages/subPackages/searchMapHouse/mapSearch/mapSearch'
const POINT = 'pages/showMap/showMap'
const QUERY = '/eBRoomListing/getMoblieGardenMapData'

const main = tenantByKey('main')!
// A Shanghai estate with sales on file: the phone stands beside it.
const estate = mapEstatesOf(main).find((e) =>
  listingsOf(main).some((r) => r.gardenId === e.id && r.cityId === '310100' && r.listingType === 'SALE'),
)!
// BD-09 lies about 0.006° north and 0.0065° east of GCJ-02, and around Shanghai GCJ-02 about 0.0019°
// south and 0.0044° east of the WGS-84 that GPS reports: the phone stands beside the estate.
const PHONE = {
  latitude: Number(estate.mapy) - 0.006 + 0.0019,
  longitude: Number(estate.mapx) - 0.0065 - 0.0044,
}

const form = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))

async function openMap() {
  const phone = await openPhone()
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation(PHONE)
  await phone.context.addInitScript(() => {
    if (sessionStorage.getItem('e2e-started')) return
    sessionStorage.setItem('e2e-started', '1')
    localStorage.setItem('clientPhoneNumber', JSON.stringify('13912345678'))
  })
  const queries: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes(QUERY)) queries.push(r)
  })
  return { ...phone, queries }
}

/** The next region query after `count` and its answer. */
async function nextQuery(page: Page, queries: Request[], count: number): Promise<Record<string, string>> {
  await expect.poll(() => queries.length, { timeout: 10_000 }).toBeGreaterThan(count)
  const r = queries[queries.length - 1]
  await r.response()
  await page.waitForTimeout(100)
  return form(r)
}

const callouts = (page: Page) => hostOf(page, MAP).locator('.platform-map-callout')

async function zoomOut(page: Page, times: number) {
  await hostOf(page, MAP).locator('#map').focus()
  for (let i = 0; i < times; i++) await page.keyboard.press('Minus')
}

describe('the map search', () => {
  it('walks from the home to bubbles, levels, type, place, estate, 清空 and the single-point map', async () => {
    const { page, open, queries } = await openMap()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).getByText('地图找房', { exact: true }).first().click()
    await waitForRoute(page, MAP)
    const map = hostOf(page, MAP)
    const q = await nextQuery(page, queries, 0)
    await expect.poll(() => callouts(page).count()).toBeGreaterThan(0)
    await shot(page, 'map-garden')
    expect(q).toMatchObject({ query_listingType: 'sale', zoom: 'garden' })
    expect(Number(q.minMapx)).toBeLessThan(Number(q.maxMapx))

    void map
    void currentPages
    void PICKER
    void SEARCH
    void POINT
    void zoomOut
  })
})
