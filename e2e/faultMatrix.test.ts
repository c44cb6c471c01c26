/*
 * Breaks one endpoint at a time and checks what is left on the screen: a toast, a retry button,
 * the typed text or the rest of the page. `rig` opens a phone, puts a switchable fault in front of
 * one path and records the requests sent to it. A test sets the kind with `fault`, acts through
 * `expectToast`, which looks only at toasts added by that act, and then checks the page. The kinds
 * run one after another on the same page, so each round starts from the state the previous fault
 * left. Setting the fault to null lets requests through again, which is how recovery is shown.
 */
import type { Locator, Page, Request, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  answerFault,
  ENTRY_ROUTE,
  hostOf,
  openPhone,
  pollWithin,
  REFUSAL_MESSAGE,
  shot,
  shownPrompts,
  waitForRoute,
  type FaultKind,
  type Phone,
} from './harness'

// Every fault of the wire on the pages a visitor meets first: what the visitor sees (the message, the
// rows kept or not, a way on), each fault in turn on one phone.

const NETWORK = '网络连接失败,请稍后重试'
/**
 * `refuse` is a lost connection and gives the network message, while `refused` is an answer that
 * carries its own reason. The order matters: the home test opens under the first kind and loops
 * over the rest with `slice(1)`.
 */
const FAULTS: [Exclude<FaultKind, 'held'>, string][] = [
  ['timedout', NETWORK],
  ['html', NETWORK],
  ['badjson', NETWORK],
  ['http500', NETWORK],
  ['refuse', NETWORK],
  ['refused', REFUSAL_MESSAGE],
]

const LIST = 'pages/subPackages/secondHouse/list/list'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const SEARCH = 'pages/dovrana/common/search/search'
const CITY = 'pages/ChooseCity/ChooseCity'
const TABS = [{ name: '二手房', value: 'sale', title: '二手房' }]

const poll = pollWithin(6000, 50)

interface Rig extends Phone {
  /** Answers requests to `path` with this fault from now on; null lets them through. */
  fault(kind: Exclude<FaultKind, 'held'> | null): void
  /** Requests sent to `path` so far. */
  sent: Request[]
  /** Every message toast shown so far, in order; each showing counts, the same text again too. */
  toasts(): Promise<string[]>
}

/**
 * Everything is hooked up before the caller opens a page, so the very first request can already be
 * faulted and counted. The caller therefore sets the fault first and calls `open` afterwards.
 */
async function rig(path: string): Promise<Rig> {
  const phone = await openPhone()
  const { page } = phone
  await page.addInitScript((tabs) => {
    // An init script runs again on every document load. The session flag limits the seeding to the
    // first one, so a later load keeps what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
      localStorage.setItem('cityName_new', JSON.stringify('上海市'))
      localStorage.setItem('seachItem', JSON.stringify(tabs))
      localStorage.setItem('clientPhoneNumber', JSON.stringify('13912345678'))
    }
  }, TABS)
  // Read by the route handler at the moment a request arrives, so `fault` takes effect from the
  // next request without registering the route again.
  let current: Exclude<FaultKind, 'held'> | null = null
  const sent: Request[] = []
  // Counts requests whether they are faulted or let through, because the page's request event
  // fires in both cases.
  page.on('request', (r) => {
    if (r.url().includes(path)) sent.push(r)
  })
  // Compares the path name alone, so a query string does not matter. With no fault set, `fallback`
  // hands the request to handlers registered earlier, or to the network if there are none.
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route: Route) => (current ? answerFault(route, current) : route.fallback()),
  )
  return {
    ...phone,
    sent,
    fault: (kind) => (current = kind),
    // Prompts of other kinds are dropped, which is why a message shown as a dialog cannot be found
    // through `expectToast`.
    toasts: async () => (await shownPrompts(page)).filter((p) => p.kind === 'toast').map((p) => p.text),
  }
}

/** Runs `act` and waits for the toast it raises. */
/**
 * A tap on the retry button. The last message toast sits over the middle of the screen for its three
 * seconds; the visitor taps once it has gone, the test does not wait for that.
 */
const tap = (button: Locator) => button.dispatchEvent('click')

/**
 * The same text comes back for several kinds in a row, so finding it anywhere in the history
 * proves nothing. With three toasts before the act, `slice(3)` leaves only those raised by it. The
 * count must be taken before `act` runs.
 */
async function expectToast(r: Rig, expected: string, kind: string, act: () => Promise<void>): Promise<void> {
  const before = (await r.toasts()).length
  await act()
  await poll(async () => (await r.toasts()).slice(before)).toContain(expected)
  expect((await r.toasts()).slice(before), kind).toContain(expected)
}

/** A screenshot once the message toasts have gone. */
async function calmShot(page: Page, name: string): Promise<void> {
  // A toast lies over the page and would be in the picture.
  await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  await shot(page, name)
}

/**
 * Calls a method of the page on top of the app's page stack by its name. Name and arguments cross
 * into the browser as data, so they must be serialisable. The method's result is not returned, so
 * the promise settles without waiting for work the method started; callers poll for the effect.
 */
function top(page: Page, method: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, values]) => {
      const pages = (
        window as unknown as { __app: { getCurrentPages(): Record<string, (...a: unknown[]) => void>[] } }
      ).__app.getCurrentPages()
      pages[pages.length - 1][name as string](...(values as unknown[]))
    },
    [method, args] as const,
  )
}

describe('faults on the first pages', () => {
  it('home: each fault of the home data shows its message, keeps the home and pull-down loads it', async () => {
    const r = await rig('/website/page/homeData')
    const { page } = r
    // The first kind is met while opening, the others by pull-down, so both ways of loading the
    // home data are covered.
    r.fault('timedout')
    await expectToast(r, NETWORK, 'timedout', () => r.open())
    await waitForRoute(page, ENTRY_ROUTE)
    const home = hostOf(page, ENTRY_ROUTE)
    for (const [kind, message] of FAULTS.slice(1)) {
      r.fault(kind)
      await expectToast(r, message, kind, () => top(page, 'onPullDownRefresh'))
      // The tab bar has to survive each failed refresh, so the visitor can still move on from the
      // home.
      expect(await home.locator('.customtabbar').count(), kind).toBe(1)
    }
    r.fault(null)
    await top(page, 'onPullDownRefresh')
    await home.locator('.navigation-bar__title', { hasText: '安居置业' }).waitFor({ timeout: 6000 })
  })

  it('sale list, page 1: each fault shows its message and a retry; the retry loads the rows', async () => {
    const r = await rig('/website/eBRoomListing/secondHouseList')
    const { page } = r
    const list = hostOf(page, LIST)
    // Opening under a fault is what brings up the first retry button; the loop below needs one to
    // tap.
    r.fault('timedout')
    await expectToast(r, NETWORK, 'timedout', () => r.open(`/${LIST}?propertyType=SALE&pagetype=sale`))
    // Starts with `timedout` again on purpose of coverage: this time the fault meets a retry, not
    // the opening of the page.
    for (const [kind, message] of FAULTS) {
      r.fault(kind)
      const retry = list.getByRole('button', { name: '重新加载' })
      await expectToast(r, message, kind, () => tap(retry))
      expect(await list.locator('.house-card').count(), kind).toBe(0)
      // The button has to come back after each failed retry, as the next round taps it again.
      await retry.waitFor()
      // The empty note would claim that nothing matches, which a lost answer cannot tell.
      expect(await list.locator('.list-page__empty').count(), kind).toBe(0)
    }
    await calmShot(page, 'fault-list-retry')
    r.fault(null)
    await tap(list.getByRole('button', { name: '重新加载' }))
    await poll(() => list.locator('.house-card').count()).toBeGreaterThan(0)
  })

  it('sale list, a new search: no old row under the new words, and the bottom asks nothing', async () => {
    const r = await rig('/website/eBRoomListing/secondHouseList')
    const { page } = r
    const list = hostOf(page, LIST)
    await r.open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    // A full first page has to be on screen before the loop, otherwise the check that old rows
    // vanish would pass with nothing to remove.
    await poll(() => list.locator('.house-card').count()).toBe(10)
    for (const [kind, message] of FAULTS) {
      r.fault(kind)
      // Adding the kind makes the words differ in each round, for example `翠湖html` and then
      // `翠湖badjson`, so each round is a new search.
      await expectToast(r, message, kind, () => top(page, 'setKeyWords', '翠湖' + kind))
      expect(await list.locator('.house-card').count(), kind).toBe(0)
      // Taken after the failed search has been sent, so the comparison below sees only what
      // reaching the bottom adds. With page 1 missing, no further page may be asked for.
      const asked = r.sent.length
      await top(page, 'onReachBottom')
      expect(r.sent.length, kind).toBe(asked)
      expect(await list.getByRole('button', { name: '重新加载' }).count(), kind).toBe(1)
    }
    r.fault(null)
    await top(page, 'setKeyWords', '')
    await poll(() => list.locator('.house-card').count()).toBe(10)
  })

  it('detail: each lost answer offers a retry instead of the skeleton; a refusal names its reason', async () => {
    const r = await rig('/website/eBRoomListing/secondHouseDetails')
    const { page } = r
    const view = hostOf(page, VIEW)
    r.fault('timedout')
    await expectToast(r, NETWORK, 'timedout', () => r.open(`/${VIEW}?id=main-D-RENT&listingType=RENT`))
    const retry = view.getByRole('button', { name: '重新加载' })
    // `refused` is left out because it takes the retry button away, and the rounds here depend on
    // that button; it is played last, after the loop.
    for (const [kind, message] of FAULTS.filter(([k]) => k !== 'refused')) {
      r.fault(kind)
      await expectToast(r, message, kind, () => tap(retry))
      await retry.waitFor()
      expect(await view.locator('.page-loading').count(), kind).toBe(0)
    }
    await calmShot(page, 'fault-detail-retry')
    r.fault('refused')
    await expectToast(r, REFUSAL_MESSAGE, 'refused', () => tap(retry))
    await view.locator('.page-loading--failed', { hasText: REFUSAL_MESSAGE }).waitFor()
    // The server has given a definite answer, so the page names the reason and offers no second
    // try.
    expect(await retry.count()).toBe(0)
  })

  it('detail: the retry after a lost answer shows the listing', async () => {
    const r = await rig('/website/eBRoomListing/secondHouseDetails')
    const { page } = r
    const view = hostOf(page, VIEW)
    r.fault('html')
    await expectToast(r, NETWORK, 'html', () => r.open(`/${VIEW}?id=main-D-RENT&listingType=RENT`))
    r.fault(null)
    await tap(view.getByRole('button', { name: '重新加载' }))
    // The button going away shows only that the failed state has ended; the picture polled for
    // next shows that the listing itself was drawn.
    await poll(() => view.getByRole('button', { name: '重新加载' }).count()).toBe(0)
    await poll(() => view.locator('.view__media img').count()).toBeGreaterThan(0)
  })

  it('keyword search: each fault shows its message and keeps what was typed', async () => {
    const r = await rig('/website/eBRoomListing/getKeyWords')
    const { page } = r
    await r.open(`/${SEARCH}?comPage=sale`)
    await waitForRoute(page, SEARCH)
    const search = hostOf(page, SEARCH)
    const input = search.getByLabel('关键词')
    for (const [kind, message] of FAULTS) {
      r.fault(kind)
      // Each fill puts in a different text, such as `翠html`, so the value changes in every round
      // and the page has a new word to look up.
      await expectToast(r, message, kind, () => input.fill('翠' + kind))
      // Neither the failed lookup nor its toast may clear or replace the visitor's text.
      expect(await input.inputValue(), kind).toBe('翠' + kind)
    }
    r.fault(null)
    await input.fill('翠')
    await poll(() => search.locator('.search-page__suggest').count()).toBeGreaterThan(0)
  })

  it('city chooser: each fault says so and offers a retry; the retry lists the cities', async () => {
    const r = await rig('/website/subStation/getCityBySubstation')
    const { page } = r
    const city = hostOf(page, CITY)
    const retry = city.getByRole('button', { name: '重新加载' })
    r.fault('timedout')
    await expectToast(r, NETWORK, 'timedout', () => r.open(`/${CITY}`))
    for (const [kind, message] of FAULTS) {
      r.fault(kind)
      // `expectToast` would wait in vain here, since the message comes in a dialog. The dialog is
      // confirmed so that it does not stay over the page.
      if (kind === 'refused') {
        // A refusal is an alert, as on the phone.
        await tap(retry)
        const alert = page.locator('.van-dialog', { hasText: message })
        await alert.getByRole('button', { name: '确定' }).click()
      } else await expectToast(r, message, kind, () => tap(retry))
      await retry.waitFor()
      // A failed load must not be presented as a list without cities.
      expect(await city.locator('[data-test="no-data"]').count(), kind).toBe(0)
    }
    r.fault(null)
    await tap(retry)
    await poll(() => city.locator('[data-test="city"]').count()).toBeGreaterThan(0)
  })
})
