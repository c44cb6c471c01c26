/*
 * Checks that the map page survives region queries that fail, arrive too late or carry markup, and
 * a cancelled location prompt. The first three cases start from a map opened by deepLink, then
 * install a fault or route handler, and only then zoom out to provoke the query it catches. The
 * last case sets up its own phone, because the permission answers must be in place before the page
 * loads.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import {
  ENTRY_ROUTE,
  currentPages,
  hostOf,
  injectFault,
  openPhone,
  readStore,
  waitForRoute,
  type AppWindow,
  waitForToast,
} from './harness'
import { MAP, PHONE, QUERY, callouts, deepLink, estate, nextQuery, shot, zoomOut } from './mapWalk'

describe('the map search on faults', () => {
  it.each([
    ['timeout', '网络连接失败,请稍后重试'],
    ['html', '网络连接失败,请稍后重试'],
    ['badjson', '网络连接失败,请稍后重试'],
  ] as const)(
    'keeps the bubbles after a %s, shows a toast and queries on the next move',
    async (kind, toast) => {
      const { page, queries, faults } = await deepLink()
      // Taken before the fault, as the reference for the bubbles that must still stand after the
      // toast.
      const shown = await callouts(page).allInnerTexts()
      const fault = await injectFault(page, `**${QUERY}*`, kind)
      await zoomOut(page, 1)
      await expect.poll(() => fault.hits.length).toBe(1)
      await waitForToast(page, toast)
      expect(await callouts(page).allInnerTexts()).toEqual(shown)
      await fault.remove()
      // Counted after the failed query, so that only a query sent from here on can satisfy
      // nextQuery.
      const n = queries.length
      // Key presses go to the focused element, so the map needs focus before the key can move it.
      await hostOf(page, MAP).locator('#map').focus()
      await page.keyboard.press('Equal')
      expect((await nextQuery(page, queries, n)).zoom).toBe('GeographyArea')
      expect(faults).toEqual([])
    },
  )

  it('breaks nothing when an answer held until the map page is left arrives', async () => {
    const { page, faults } = await deepLink()
    let release: (() => Promise<void>) | undefined
    // The handler only stores a closure and leaves the route unanswered, so the query stays
    // pending until release is called. A second matching query would overwrite the closure.
    await page.route(`**${QUERY}*`, async (route) => {
      release = () => route.continue()
    })
    await zoomOut(page, 1)
    // Leaving the map before the query is held would leave no late answer to test.
    await expect.poll(() => release !== undefined).toBe(true)
    await page.evaluate((url) => (window as unknown as AppWindow).__app.reLaunch({ url }), `/${ENTRY_ROUTE}`)
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(ENTRY_ROUTE)
    await release!()
    // Gives the late answer time to reach the app before the faults are compared.
    await page.waitForTimeout(300)
    expect(faults).toEqual([])
    expect(await hostOf(page, MAP).count()).toBe(0)
  })

  it('shows an estate name that looks like markup as text', async () => {
    const { page } = await deepLink()
    // If the name were inserted as HTML, it would become an img element with src "x", which the
    // last check looks for.
    const name = '<img src=x onerror=alert(1)>'
    await page.route(`**${QUERY}*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          resultType: 1,
          data: {
            areaList: [
              { id: 'X', name, mapx: estate.mapx, mapy: estate.mapy, saleSum: 1, rentSum: 0, zoom: 'garden' },
            ],
          },
        }),
      }),
    )
    await zoomOut(page, 1)
    // The single estate must replace the earlier bubbles. Its label is the name as literal text
    // followed by (1), in line with a saleSum of 1 and a rentSum of 0.
    await expect.poll(() => callouts(page).allInnerTexts()).toEqual([`${name}(1)`])
    expect(await hostOf(page, MAP).locator('img[src="x"]').count()).toBe(0)
  })

  it('opens a bare map when the location prompt is cancelled', async () => {
    const phone = await openPhone()
    // The browser could give a position: only the cancelled prompt keeps the page from taking it.
    await phone.context.grantPermissions(['geolocation'])
    await phone.context.setGeolocation(PHONE)
    await phone.context.addInitScript(() => {
      // The original method is bound because calling it detached from its object throws. Only the
      // geolocation question gets the made-up denial; other permissions are still answered by the
      // browser.
      const query = navigator.permissions.query.bind(navigator.permissions)
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d)
    })
    const queries: Request[] = []
    const dictionary: Request[] = []
    // Attached before open, so the queries and dictionary requests of the first load are included.
    phone.page.on('request', (r) => {
      if (r.url().includes(QUERY)) queries.push(r)
      if (r.url().includes('/getAreaDataAndLightNew')) dictionary.push(r)
    })
    await phone.open(`/${MAP}?cityId=310100`)
    await waitForRoute(phone.page, MAP)
    await phone.page.getByText('需要获取您的地理位置，请确认授权，否则地图功能将无法使用').waitFor()
    await phone.page.getByRole('button', { name: '取消' }).click()
    // The map still follows region changes and draws the estates round the city's centre, but holds no
    // phone position: no dot, nothing stored, no dictionary and so no pickers. (The first estate drawn
    // may take the map's centre, so the locate-me button says nothing about a located phone.)
    expect((await nextQuery(phone.page, queries, 0)).zoom).toBe('garden')
    // Waiting for a drawn estate makes the checks for absent things below meaningful; on a map
    // still loading they would pass too early.
    await callouts(phone.page).first().waitFor()
    expect(await hostOf(phone.page, MAP).locator('.platform-map-location').count()).toBe(0)
    expect(await readStore(phone.page, 'currentLatitude')).toBeNull()
    expect(await readStore(phone.page, 'currentLongitude')).toBeNull()
    expect(dictionary).toHaveLength(0)
    expect(await hostOf(phone.page, MAP).locator('.map-search__picker').count()).toBe(0)
    await shot(phone.page, 'map-declined')
  })
})
