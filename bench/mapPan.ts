// A pan of the map search at estate level with a city's estates in the answer: from the end of the drag
// to the new bubbles painted, less the 500 ms the map waits for the region to settle.
import type { Browser, Route } from 'playwright-core'
import { LATENCY_MS, slowPhone } from './slowPhone'

export const MAP_ROUTE = 'pages/subPackages/searchMapHouse/mapControl/mapControl'
const QUERY = '/eBRoomListing/getMoblieGardenMapData'
const SETTLE_MS = 500
// Shanghai in BD-09: every estate of the city is in each answer.
const CITY_BOUNDS = { minMapx: '121.3', maxMapx: '121.7', minMapy: '31.1', maxMapy: '31.4' }

export interface MapPan {
  /** From the drag's end to the new bubbles painted, less the wait. */
  panToDrawn: number
  /** Bubbles in each answer. */
  bubbles: number
}

export async function mapPan(browser: Browser, url: string): Promise<MapPan> {
  const page = await slowPhone(browser)
  const context = page.context()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  // Every query at estate level answers the city's estates, empty ones shown, at their places.
  await page.route(`**${QUERY}*`, async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    for (const [k, v] of Object.entries(CITY_BOUNDS)) form.set(k, v)
    const real = await route.fetch({ postData: form.toString() })
    const body = (await real.json()) as { data?: { areaList?: { saleSum: number }[] } }
    for (const row of body.data?.areaList ?? []) row.saleSum = Math.max(1, row.saleSum)
    // A fulfilled answer skips the emulated network: it waits the latency here.
    await new Promise((r) => setTimeout(r, LATENCY_MS))
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
  try {
    await page.goto(`${url}#/${MAP_ROUTE}?cityId=310100`)
    const host = page.locator(`.page-host[data-route="${MAP_ROUTE}"]`)
    await host.locator('.platform-map-callout').first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    const bubbles = await host.locator('.platform-map-callout').count()
    await host
      .locator('.platform-map-callout')
      .evaluateAll((els) => els.forEach((e) => e.setAttribute('data-old', '1')))
    const box = (await host.locator('#map').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let i = 1; i <= 8; i++) await page.mouse.move(x - i * 10, y - i * 6)
    // Still before the release, so that no inertia carries the map on.
    await page.waitForTimeout(150)
    await page.mouse.up()
    // A text, not a function: the bench runs through tsx, whose helpers are not in the page.
    const panToDrawn = (await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now()
      const look = () => {
        const host = document.querySelector('.page-host[data-route="${MAP_ROUTE}"]')
        if (host && host.querySelector('.platform-map-callout:not([data-old])'))
          requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(look)
      }
      look()
    })`)) as number
    return { panToDrawn: panToDrawn - SETTLE_MS, bubbles }
  } finally {
    await context.close()
  }
}
