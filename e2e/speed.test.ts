// The cold start's road to the home: the tenant lookup leaves with the page and the app takes up that one
// central answer; after the first paint the pages a tap away are in place.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { ENTRY_ROUTE, hostOf, openPhone, waitForRoute, type AppWindow } from './harness'

const CENTRAL = '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP = '/basedata/basedataMobile/getOssSizeMap'
const HOME_DATA = '/website/page/homeData'

interface ManifestChunk {
  file: string
  isEntry?: boolean
}

function built(pick: (c: ManifestChunk) => boolean | undefined): ManifestChunk {
  const manifest = JSON.parse(
    readFileSync(join(inject('distDir'), '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>
  const found = Object.values(manifest).find(pick)
  if (!found) throw new Error('the build has no such chunk')
  return found
}

const pathOf = (r: Request) => new URL(r.url()).pathname

describe('cold start to the home', () => {
  it('sends the one central request while the entry script is on its way, the home data beside the size map', async () => {
    const { page, baseUrl } = await openPhone()
    const sent: Request[] = []
    page.on('request', (r) => sent.push(r))
    const central = page.waitForRequest((r) => pathOf(r).endsWith(CENTRAL), { timeout: 5_000 })
    let earlyBeforeScript = false
    // The entry script is held until the central request has gone (or a while has passed).
    await page.route(`**/${built((c) => c.isEntry).file}`, async (route) => {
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
      homeDataBesideSizeMap = await homeData.then(
        () => true,
        () => false,
      )
      await route.continue()
    })
    await page.goto(`${baseUrl}/`)
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('[data-test="menu"] .home__menu-entry').first().waitFor()
    await page.waitForLoadState('networkidle')

    expect(earlyBeforeScript).toBe(true)
    expect(homeDataBesideSizeMap).toBe(true)
    const centrals = sent.filter((r) => pathOf(r).endsWith(CENTRAL))
    expect(centrals).toHaveLength(1)
    expect(centrals[0].method()).toBe('POST')
    expect(centrals[0].headers()['content-type']).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(centrals[0].postData() ?? ''))).toEqual({
      appId: 'wxstandin0001',
    })
    expect(sent.filter((r) => pathOf(r).endsWith(SIZE_MAP))).toHaveLength(1)
    // Nothing went to a tenant server before the central answer named it.
    const answered = centrals[0].timing().startTime + centrals[0].timing().responseEnd
    const tenantStarts = sent.filter((r) => pathOf(r).startsWith('/tenant/')).map((r) => r.timing().startTime)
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
    await page.waitForLoadState('networkidle')
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || pathOf(r).endsWith('.js')) scripts.push(pathOf(r))
    })
    await page.evaluate(
      ([move, to]) => {
        const app = (window as unknown as AppWindow).__app
        if (move === 'switchTab') app.switchTab({ url: to })
        else app.navigateTo({ url: `${to}?propertyType=SALE&pagetype=sale` })
      },
      [how, url] as const,
    )
    await waitForRoute(page, url.slice(1))
    await page.waitForLoadState('networkidle')
    expect(scripts).toEqual([])
  })
})
