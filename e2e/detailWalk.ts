// What the commercial and car-space detail walks share: a phone with a dialler that keeps the numbers
// it was given, the tenant requests it sent, and waits on a detail page of a route.
import type { Page, Request } from 'playwright-core'
import {
  hostOf,
  injectFault,
  navigateTo,
  phoneWith,
  poll,
  settledShot,
  waitForRoute,
  type Phone,
  pageSettled,
} from './harness'

export interface DetailPhone extends Phone {
  /** Requests to the tenant servers and web sites whose address holds `path`. */
  of(path: string): Request[]
}

export interface DetailPhoneOptions {
  /** The app built for the tenant of this application id. */
  appId?: string
  /** The browser says it runs on this system. */
  userAgent?: string
  store?: Record<string, unknown>
}

export async function detailPhone(opts: DetailPhoneOptions = {}): Promise<DetailPhone> {
  const walk = await phoneWith({
    ...opts,
    defaults: { cityId_new: '310100' },
    records: (r) => r.url().includes('/tenant/') || r.url().includes('/site/'),
  })
  return { ...walk, of: walk.asked }
}

export const viewOf = (page: Page, route: string) => hostOf(page, route).last()

/** Opens the detail page of `route` with the query; its title is there, empty or not. */
export async function openDetailAt(phone: Phone, route: string, query: string): Promise<void> {
  await phone.open(`/${route}?${query}`)
  await waitForRoute(phone.page, route)
  await viewOf(phone.page, route).locator('.view__title').waitFor({ state: 'attached' })
}

export async function loadedAt(page: Page, route: string): Promise<void> {
  await poll(() => viewOf(page, route).locator('.page-loading').count()).toBe(0)
}

/** A screenshot once the loading indicator is gone. */
export const shot = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __app: { navigateBack(): unknown } }).__app.navigateBack(),
  )
}

/**
 * Opens the detail from `listRoute` with its answer held, goes back before it arrives and lets it
 * arrive: answers the script errors the page raised meanwhile.
 */
export async function lateDetailAnswer(phone: Phone, listUrl: string, detailUrl: string): Promise<string[]> {
  const { page } = phone
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const listRoute = listUrl.slice(1).split('?')[0]
  await phone.open(listUrl)
  await waitForRoute(page, listRoute)
  const held = await injectFault(
    page,
    (u) => u.pathname.endsWith('/eBRoomListing/secondHouseDetails'),
    'held',
  )
  await navigateTo(page, detailUrl)
  await poll(() => held.hits.length).toBe(1)
  await goBack(page)
  await waitForRoute(page, listRoute)
  const answered = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/eBRoomListing/secondHouseDetails'),
  )
  await held.release()
  await (await answered).finished()
  await pageSettled(page)
  return errors
}

/** The top page's bottom reach, as scrolling to its end fires it. */
export async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pages = (
      window as unknown as { __app: { getCurrentPages(): { onReachBottom(): void }[] } }
    ).__app.getCurrentPages()
    pages[pages.length - 1].onReachBottom()
  })
}
