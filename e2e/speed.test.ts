// The cold start's road to the home: the tenant lookup leaves with the page, once, and the app takes it up.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { ENTRY_ROUTE, hostOf, openPhone, waitForRoute } from './harness'

const CENTRAL = '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP = '/basedata/basedataMobile/getOssSizeMap'

interface ManifestChunk {
  file: string
  isEntry?: boolean
}

function entryScript(): string {
  const manifest = JSON.parse(
    readFileSync(join(inject('distDir'), '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>
  const entry = Object.values(manifest).find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  return '/' + entry.file
}

const pathOf = (r: Request) => new URL(r.url()).pathname

describe('cold start to the home', () => {
  it('sends the one central request while the scripts are still on their way, and the home shows', async () => {
    const { page, baseUrl } = await openPhone()
    const sent: Request[] = []
    page.on('request', (r) => sent.push(r))
    const central = page.waitForRequest((r) => pathOf(r).endsWith(CENTRAL), { timeout: 5_000 })
    let centralBeforeScript = false
    // The entry script is held until the central request has gone (or a while has passed).
    await page.route(`**${entryScript()}`, async (route) => {
      centralBeforeScript = await central.then(
        () => true,
        () => false,
      )
      await route.continue()
    })
    await page.goto(`${baseUrl}/`)
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('[data-test="menu"] .home__menu-entry').first().waitFor()
    await page.waitForLoadState('networkidle')

    expect(centralBeforeScript).toBe(true)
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
})
