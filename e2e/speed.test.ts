// The cold start's road to the home: the tenant lookup leaves with the page and the app takes up that one
// central answer; after the first paint the pages a tap away are in place.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  ENTRY_ROUTE,
  formParams,
  hostOf,
  openPhone,
  shot,
  skipAdvert,
  waitForRoute,
  type AppWindow,
} from './harness'
import { signedInStore } from './visitors'

const CENTRAL = '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP = '/basedata/basedataMobile/getOssSizeMap'
const HOME_DATA = '/website/page/homeData'

interface ManifestChunk {
  file: string
  isEntry?: boolean
}

/**
 * Looks up a chunk in the manifest that Vite wrote with the build. A chunk without the asked flag
 * gives undefined, which find takes as no, and the first match wins. It throws when nothing
 * matches, because an undefined file name would turn the caller's route pattern into one that
 * holds no request.
 */
function built(pick: (c: ManifestChunk) => boolean | undefined): ManifestChunk {
  const manifest = JSON.parse(
    readFileSync(join(inject('distDir'), '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>
  const found = Object.values(manifest).find(pick)
  if (!found) throw new Error('the build has no such chunk')
  return found
}

/**
 * Drops origin and query, so one comparison serves requests to any host. The callers match with
 * endsWith, which also lets a prefix stand before the central paths.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname

describe('cold start to the home', () => {
  it('sends the one central request while the entry script is on its way, the home data beside the size map', async () => {
    const { page, baseUrl } = await openPhone()
    const sent: Request[] = []
    // Listening starts before goto, so requests that leave with the document itself are counted
    // too.
    page.on('request', (r) => sent.push(r))
    // Started before the page loads, or the request could pass unseen. The five seconds run from
    // here, not from goto.
    const central = page.waitForRequest((r) => pathOf(r).endsWith(CENTRAL), { timeout: 5_000 })
    let earlyBeforeScript = false
    // The entry script is held until the central request has gone (or a while has passed).
    await page.route(`**/${built((c) => c.isEntry).file}`, async (route) => {
      // Both outcomes end in continue. If the request needed the entry script to be sent, the wait
      // would run out, the flag would stay false and the page would still load, so the test fails
      // on its expectation and not on a hang.
      earlyBeforeScript = await central.then(
        () => true,
        () => false,
      )
      await route.continue()
    })
    const homeData = page.waitForRequest((r) => pathOf(r).endsWith(HOME_DATA), { timeout: 5_000 })
    let homeDataBesideSizeMap = false
    // The size map is held until the home data has been asked (or a while has passed).
    await page.route(`**${SIZE_MAP}*`, async (route) => {
      // The same hold the other way round: an app that asked for the home data only after the size
      // map's answer would leave this false.
      homeDataBesideSizeMap = await homeData.then(
        () => true,
        () => false,
      )
      await route.continue()
    })
    await page.goto(`${baseUrl}/`)
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('[data-test="menu"] .home__menu-entry').first().waitFor()
    // A second central request or size map request sent late must already be in the list before
    // the counts below are taken.
    await page.waitForLoadState('networkidle')

    expect(earlyBeforeScript).toBe(true)
    expect(homeDataBesideSizeMap).toBe(true)
    const centrals = sent.filter((r) => pathOf(r).endsWith(CENTRAL))
    // Exactly one means the app used the answer of the early request and did not ask again for
    // itself.
    expect(centrals).toHaveLength(1)
    expect(centrals[0].method()).toBe('POST')
    expect(centrals[0].headers()['content-type']).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(centrals[0].postData() ?? ''))).toEqual({
      appId: 'wxstandin0001',
    })
    expect(sent.filter((r) => pathOf(r).endsWith(SIZE_MAP))).toHaveLength(1)
    // Nothing went to a tenant server before the central answer named it.
    const answered = centrals[0].timing().startTime + centrals[0].timing().responseEnd
    // startTime is in epoch milliseconds while responseEnd counts from that start, hence the sum
    // above. With a start at 1000 and a responseEnd of 40 the answer is complete at 1040, and a
    // tenant request started at 1039 would fail.
    const tenantStarts = sent.filter((r) => pathOf(r).startsWith('/tenant/')).map((r) => r.timing().startTime)
    // Needed before the next line: Math.min of an empty list is Infinity, which would pass without
    // a single tenant request.
    expect(tenantStarts.length).toBeGreaterThan(0)
    expect(Math.min(...tenantStarts)).toBeGreaterThanOrEqual(answered)
  })

  it.each([
    ['a tab page', 'switchTab', '/pages/lookHouse/lookHouse'],
    ['a list page of the home menu', 'navigateTo', '/pages/subPackages/secondHouse/list/list'],
  ] as const)('after the first paint and idle, a push to %s asks for no script', async (_, how, url) => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('[data-test="menu"] .home__menu-entry').first().waitFor()
    // The chunks fetched ahead must have arrived before the listener below is attached, since it
    // should count only what the push itself causes.
    await page.waitForLoadState('networkidle')
    const scripts: string[] = []
    page.on('request', (r) => {
      // The .js ending also catches a script file that is fetched under another resource type.
      if (r.resourceType() === 'script' || pathOf(r).endsWith('.js')) scripts.push(pathOf(r))
    })
    // The function runs in the browser and cannot see the test's variables, so the method and the
    // address travel as one serialised argument.
    await page.evaluate(
      ([move, to]) => {
        const app = (window as unknown as AppWindow).__app
        if (move === 'switchTab') app.switchTab({ url: to })
        else app.navigateTo({ url: `${to}?propertyType=SALE&pagetype=sale` })
      },
      [how, url] as const,
    )
    // Routes carry no leading slash: '/pages/lookHouse/lookHouse' is awaited as
    // 'pages/lookHouse/lookHouse'.
    await waitForRoute(page, url.slice(1))
    await page.waitForLoadState('networkidle')
    expect(scripts).toEqual([])
  })
})

describe("the home menu's list pages", () => {
  const LISTS = [
    'pages/subPackages/newHouse/list/list',
    'pages/subPackages/secondHouse/list/list',
    'pages/subPackages/rentHouse/list/list',
    'pages/subPackages/shop/list/list',
    'pages/subPackages/broker/list/list',
  ]
  const SALE_LIST = 'pages/subPackages/secondHouse/list/list'

  it('are drawn once out of sight while the home is read, asking the server nothing, then open from the menu as always', async () => {
    const { context, page, open, baseUrl } = await openPhone()
    // A signed-in visitor: a newcomer is asked to sign in over the home.
    const store = await signedInStore(baseUrl, '13912345678')
    // Runs before the app's own scripts on each document load, so the app finds the visitor
    // already signed in when it starts. Values are stored as JSON text.
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, store)
    // Each page host drawn ahead, as the document's watchers hear of it: by then it is gone again.
    await page.addInitScript(() => {
      const seen: { route: string; connected: boolean; inert: boolean; hidden: string | null }[] = []
      ;(window as unknown as { __drawnAhead: typeof seen }).__drawnAhead = seen
      // Observer callbacks run after the script that changed the document has finished its turn. A
      // host added and removed within one turn is therefore reported when it is already detached,
      // which is what connected: false shows below.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement) || !n.classList.contains('page-host--rehearsal')) continue
            // The state is copied at this moment, so later changes to the element do not alter the
            // record.
            seen.push({
              route: n.dataset.route ?? '',
              connected: n.isConnected,
              inert: n.inert,
              hidden: n.getAttribute('aria-hidden'),
            })
          }
      }).observe(document, { childList: true, subtree: true })
    })
    const tenant: Request[] = []
    page.on('request', (r) => {
      if (pathOf(r).startsWith('/tenant/')) tenant.push(r)
    })
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const drawnAhead = () =>
      page.evaluate(
        () =>
          (window as unknown as { __drawnAhead: { route: string; connected: boolean; inert: boolean }[] })
            .__drawnAhead,
      )
    // Both sides are sorted because the drawing order is left open. The lists must still be equal
    // in length, so a page drawn twice fails as surely as one left out.
    await expect
      .poll(async () => (await drawnAhead()).map((d) => d.route).sort(), { timeout: 30_000 })
      .toEqual([...LISTS].sort())
    // The route is compared with itself, having been checked above; what counts here is the
    // detached, inert and hidden state.
    for (const d of await drawnAhead())
      expect(d).toEqual({ route: d.route, connected: false, inert: true, hidden: 'true' })
    // Only the home's own host is in the document, and no list asked for its rows or its area dictionary.
    expect(await page.locator('.page-host').count()).toBe(1)
    const listAsks = (rs: Request[]) =>
      rs.filter((r) =>
        /\/(eBRoomListing\/secondHouseList|subStation\/getAreaDataAndLightNew)$/.test(pathOf(r)),
      )
    expect(listAsks(tenant).map(pathOf)).toEqual([])

    await skipAdvert(page)
    const home = hostOf(page, ENTRY_ROUTE)
    // Marks where the tap begins in the request list. With 12 requests so far, slice(12) below
    // leaves only those sent after it.
    const asked = tenant.length
    await home.locator('[data-test="menu-entry"]', { hasText: '二手房' }).click()
    await waitForRoute(page, SALE_LIST)
    const list = hostOf(page, SALE_LIST)
    await expect.poll(() => list.locator('.house-card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const searches = tenant.slice(asked).filter((r) => pathOf(r).endsWith('/eBRoomListing/secondHouseList'))
    // One search for one opening: the earlier drawing neither replaces the real request nor
    // doubles it.
    expect(searches).toHaveLength(1)
    expect(formParams(searches[0]).get('propertyTypes')).toBe("'APARTMENT','LIVINGBUILDING'")
    expect(await list.locator('#area').innerText()).toContain('区域')
    await shot(page, 'list-after-drawn-ahead')
  })
})
