import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PHONE_UA } from './chromium'
import { ENTRY_ROUTE, hostOf, openPhone, phoneWith, shot, waitForRoute, type Phone } from './harness'

const VIEW = 'pages/subPackages/secondHouse/view/view'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

const ENTRY_FILES = /\/assets\/index-[^/]+\.(?:js|css)$/

/**
 * Holds the answers of the entry script and the app's stylesheet until released, so only what the HTML
 * itself paints is shown.
 */
async function holdEntryScript(phone: Phone): Promise<{ held: Promise<void>; release(): Promise<void> }> {
  const routes: Route[] = []
  let arrived: () => void = () => {}
  const held = new Promise<void>((resolve) => (arrived = resolve))
  await phone.page.route(ENTRY_FILES, (r) => {
    routes.push(r)
    if (routes.length === 2) arrived()
  })
  return {
    held,
    async release() {
      await phone.page.unroute(ENTRY_FILES)
      await Promise.all(routes.map((r) => r.fallback()))
    },
  }
}

const box = (page: Page, selector: string) =>
  page.locator(selector).first().boundingBox() as Promise<Box | null>

/** The frame as painted: its title bar's place, its first block, and the page's first contentful paint. */
async function paintedFrame(page: Page) {
  const frame = page.locator('#app-frame')
  await frame.waitFor({ state: 'visible' })
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1)
  return {
    bar: await box(page, '#app-frame .app-frame__bar'),
    banner: await box(page, '#app-frame .app-frame__banner'),
    // Nothing of the app has run: it has not drawn a page.
    pages: await page.locator('#app .page-host').count(),
    frameText: (await frame.innerText()).trim(),
  }
}

describe('the frame the page paints before its scripts', () => {
  // The title bar is 45 px high on an iPhone and 50 px on Android (no safe area in the test browser).
  it.each([
    ['Android', PHONE_UA, 50],
    ['iOS', IPHONE_UA, 45],
  ])(
    'on %s shows the title bar place and the loading sheet until the home is shown, then is gone',
    async (system, userAgent, barHeight) => {
      const phone = await phoneWith({ userAgent })
      const { page } = phone
      const script = await holdEntryScript(phone)
      await page.goto(`${phone.baseUrl}/`, { waitUntil: 'commit' })
      await script.held
      const frame = await paintedFrame(page)
      expect(frame.pages).toBe(0)
      // Neutral: no tenant name, no text at all.
      expect(frame.frameText).toBe('')
      expect(frame.bar).toMatchObject({ x: 0, y: 0, width: 375, height: barHeight })
      await shot(page, `app-frame-home-${system}`)

      await script.release()
      await waitForRoute(page, ENTRY_ROUTE)
      await expect.poll(() => page.locator('#app-frame').count()).toBe(0)
      const bar = await box(page, `.page-host[data-route="${ENTRY_ROUTE}"] .navigation-bar__fixed`)
      // The real title bar stands where the frame's did: nothing jumps as it is replaced.
      expect(bar, JSON.stringify({ bar, frame: frame.bar })).toEqual(frame.bar)
      await expect
        .poll(() => hostOf(page, ENTRY_ROUTE).locator('.home-menu, .customtabbar').count())
        .toBeGreaterThan(0)
      await shot(page, `app-frame-home-${system}-after`)
    },
  )

  it('paints the same frame for a shared detail link, then the detail in its place', async () => {
    const phone = await openPhone()
    const { page } = phone
    const script = await holdEntryScript(phone)
    // The detail's own answer is held as well, so its loading sheet shows where the frame's was.
    let detail: Route | undefined
    const detailAsked = new Promise<void>((resolve) =>
      page.route('**/eBRoomListing/secondHouseDetails**', (r) => {
        detail = r
        resolve()
      }),
    )
    await page.goto(`${phone.baseUrl}/#/${VIEW}?id=main-D-RENT&listingType=RENT&share=true`, {
      waitUntil: 'commit',
    })
    await script.held
    const frame = await paintedFrame(page)
    expect(frame.pages).toBe(0)
    await shot(page, 'app-frame-detail')

    await script.release()
    await waitForRoute(page, VIEW)
    await detailAsked
    await expect.poll(() => page.locator('#app-frame').count()).toBe(0)
    const view = hostOf(page, VIEW)
    expect(await box(page, `.page-host[data-route="${VIEW}"] .navigation-bar__fixed`)).toEqual(frame.bar)
    expect(await box(page, `.page-host[data-route="${VIEW}"] .page-loading__banner`)).toEqual(frame.banner)

    await page.unroute('**/eBRoomListing/secondHouseDetails**')
    await detail?.fallback()
    await expect.poll(() => view.locator('.page-loading').count(), { timeout: 15_000 }).toBe(0)
    await expect.poll(() => view.locator('.view__title').innerText()).not.toBe('')
    await shot(page, 'app-frame-detail-after')
  })
})
