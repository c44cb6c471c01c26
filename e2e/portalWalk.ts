// The home portal walks' phone: the tenant of an app id, a seeded store, dialled numbers and opened
// windows recorded, and the home opened signed in.
import type { Page, Request } from 'playwright-core'
import { expect } from 'vitest'
import { ENTRY_ROUTE, hostOf, openPhone, shot, waitForRoute, type Phone } from './harness'
import { watchFaults } from './faults'
import { signedInStore } from './visitors'

export const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SHANGHAI = { latitude: 31.2324, longitude: 121.4692 }

export interface Recorded {
  __dialled: string[]
  __opened: string[]
}

export type Walk = Phone & { asked(path: string): Request[]; faults: string[] }

export interface WalkOptions {
  appId?: string
  store?: Record<string, unknown>
  userAgent?: string
}

/** A phone of the tenant of `appId` with `store` written before the first start. */
export async function phoneWith(opts: WalkOptions = {}): Promise<Walk> {
  const phone = await openPhone()
  const { page } = phone
  if (opts.appId) {
    const appId = opts.appId
    await page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  await page.addInitScript(
    ({ values, userAgent }) => {
      // Framed site pages are sandboxed: they have no storage to seed.
      if (window.top !== window) return
      if (userAgent) Object.defineProperty(navigator, 'userAgent', { get: () => userAgent })
      const w = window as unknown as Recorded
      w.__dialled = []
      w.__opened = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href.slice(4))
        else click.call(this)
      }
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url))
        return { opener: null } as unknown as Window
      }
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    { values: opts.store ?? {}, userAgent: opts.userAgent ?? '' },
  )
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/tenant/') || r.url().includes('/site/')) seen.push(r)
  })
  const faults = watchFaults(page)
  return { ...phone, asked: (path) => seen.filter((r) => r.url().includes(path)), faults }
}

export const recorded = (page: Page, key: keyof Recorded) =>
  page.evaluate((k) => (window as unknown as Recorded)[k], key)

/** A screenshot once the loading indicator is gone. */
export async function still(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(300)
  await shot(page, name)
}

/** The tenant's home, signed in and located in 上海, the advert skipped. */
export async function openHome(phone: Walk, phoneNumber: string, tenantKey = 'main'): Promise<void> {
  const { context, page } = phone
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(SHANGHAI)
  const store = await signedInStore(phone.baseUrl, phoneNumber, { tenantKey })
  await context.addInitScript((values) => {
    if (window.top !== window) return
    if (sessionStorage.getItem('e2e-home')) return
    sessionStorage.setItem('e2e-home', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  await phone.open()
  await waitForRoute(page, ENTRY_ROUTE)
  const home = hostOf(page, ENTRY_ROUTE)
  // Only the main tenant opens with an advert.
  if (tenantKey === 'main') await home.locator('.home__advert-skip').click({ timeout: 15_000 })
  await home.locator('.customtabbar').first().waitFor({ timeout: 15_000 })
}
