// The home portal walks' phone options (site pages and opened windows recorded), and the home opened
// signed in.
import type { Page } from 'playwright-core'
import {
  ENTRY_ROUTE,
  hostOf,
  settledShot,
  skipAdvert,
  waitForRoute,
  type PhoneOptions,
  type Walk,
} from './harness'
import { signedInStore } from './visitors'

const SHANGHAI = { latitude: 31.2324, longitude: 121.4692 }

export interface Recorded {
  __dialled: string[]
  __opened: string[]
}

/** The portal's phone: site pages are recorded with the tenant requests, opened windows kept. */
export const PORTAL: PhoneOptions = {
  records: (r) => r.url().includes('/tenant/') || r.url().includes('/site/'),
  recordOpened: true,
}

export const recorded = (page: Page, key: keyof Recorded) =>
  page.evaluate((k) => (window as unknown as Recorded)[k], key)

/** A screenshot once the loading indicator is gone. */
export const still = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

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
  if (tenantKey === 'main') await skipAdvert(page)
  await home.locator('.customtabbar').first().waitFor({ timeout: 15_000 })
}
