/*
 * Drives the app in a browser to check how its page stack, address bar and local store behave from
 * launch to quit. Each test opens a phone of its own, loads an address and waits for the route
 * before it looks at anything, because the stack and the page hosts are only meaningful once the
 * page is up. The stack is then compared with the address hash, the hosts in the document and the
 * events the app sent to its host. State that follows a navigation with some delay is polled,
 * while settled state is read once. The last test checks the network guard itself, on which the
 * other runs rely.
 */
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  addressHash,
  currentPages,
  expectStayedLocal,
  hostEvents,
  hostOf,
  navigateTo,
  openPhone,
  poll,
  readStore,
  shot,
  waitForRoute,
} from './harness'

const TAB_ROUTES = [
  'pages/dovrana/newHomePage/newHomePage',
  'pages/lookHouse/lookHouse',
  'pages/store/store',
  'pages/bussiness/bussiness',
  'pages/mine/mine',
]

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Parses what follows the first question mark: '/pages/logs/logs?a=1' gives a=1. Without one,
 * indexOf returns -1 and slice(0) would make the whole path a parameter name, so that case gives
 * an empty set.
 */
function queryOf(hash: string): URLSearchParams {
  const q = hash.indexOf('?')
  return new URLSearchParams(q < 0 ? '' : hash.slice(q + 1))
}

describe('cold start', () => {
  it('opens the entry page and mirrors it in the address bar', async () => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    // The query is cut off, so only the route is compared.
    await poll(() => addressHash(page).split('?')[0]).toBe(`/${ENTRY_ROUTE}`)
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    // The page lays out at the phone's width, not a desktop fallback.
    expect(await page.evaluate(() => innerWidth)).toBe(375)
    await shot(page, 'start-entry')
  })

  it('lands a deep link on its page with its options decoded once', async () => {
    const { page, open } = await openPhone()
    // Each value shows a decoding slip. %26 must not split b into two options, %3D must stay
    // inside c, and %25E4 must stop at %E4, which is not valid encoding on its own and would throw
    // if decoded again.
    await open('/pages/logs/logs?a=1&b=中文%26x&c=k%3Dv&d=%25E4')
    await waitForRoute(page, 'pages/logs/logs')
    const pages = await currentPages(page)
    expect(pages.at(-1)).toEqual({
      route: 'pages/logs/logs',
      options: { a: '1', b: '中文&x', c: 'k=v', d: '%E4' },
    })
    // The mirrored address opens the same page with the same options.
    await poll(() => addressHash(page).split('?')[0]).toBe('/pages/logs/logs')
    const hash = addressHash(page)
    // URLSearchParams decodes once itself, so d only comes out as %E4 if the mirrored address
    // carries it encoded again as %25E4.
    expect(Object.fromEntries(queryOf(hash))).toEqual({ a: '1', b: '中文&x', c: 'k=v', d: '%E4' })
    await shot(page, 'start-deep-link')
  })

  it.each([
    ['a path outside the route table', '/pages/nowhere/nowhere?x=1'],
    ['a route without its leaf', '/pages/logs'],
    ['a climb out of the pages', '/pages/../../etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens the entry page for %s', async (_name, hash) => {
    const { page, open } = await openPhone()
    await open(hash)
    await waitForRoute(page, ENTRY_ROUTE)
    // A single entry: the refused address leaves no page of its own under or over the entry page.
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    await poll(() => addressHash(page).split('?')[0]).toBe(`/${ENTRY_ROUTE}`)
  })
})

describe('browser back', () => {
  it('goes back to the page below a pushed page', async () => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await navigateTo(page, '/pages/logs/logs?from=home')
    await waitForRoute(page, 'pages/logs/logs')
    await poll(() => addressHash(page)).toBe('/pages/logs/logs?from=home')
    // A covered page stays in the document and is merely hidden, which is also how it can keep its
    // scroll position.
    expect(await hostOf(page, ENTRY_ROUTE).isHidden()).toBe(true)
    await shot(page, 'back-pushed')

    await page.goBack()
    await waitForRoute(page, ENTRY_ROUTE)
    // The popped page, by contrast, must leave the document and not just be hidden.
    await hostOf(page, 'pages/logs/logs').waitFor({ state: 'detached' })
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    await poll(() => addressHash(page).split('?')[0]).toBe(`/${ENTRY_ROUTE}`)
    // The home page may tell the host it is up; going back must not quit.
    expect((await hostEvents(page)).filter((e) => e.type === 'appQuit')).toEqual([])
  })

  it.each(TAB_ROUTES)('quits the app on the tab page %s', async (route) => {
    const { page, open } = await openPhone()
    // Opened directly, the tab page has nothing below it, so the next step back has no page to
    // return to.
    await open(`/${route}`)
    await waitForRoute(page, route)
    await page.goBack()
    const overlay = page.locator('.host-quit')
    await overlay.waitFor({ state: 'visible' })
    expect(await overlay.innerText()).toContain('应用已退出')
    // Exactly one event: a single step back must not announce the quit twice.
    expect((await hostEvents(page)).filter((e) => e.type === 'appQuit')).toEqual([{ type: 'appQuit' }])
    if (route === ENTRY_ROUTE) await shot(page, 'back-quit')
  })
})

describe('covered pages', () => {
  it('keep their scroll position while another page covers them', async () => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const scroller = hostOf(page, ENTRY_ROUTE).locator('.page-scroll')
    // scrollTo clamps to the scrollable height. With a content of 900 in a view of 600 it would
    // stop at 300 and the final check for 400 would fail, so the test waits until there is enough
    // content.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 400)).toBe(true)
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }))
    await navigateTo(page, '/pages/logs/logs')
    await waitForRoute(page, 'pages/logs/logs')
    await page.goBack()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(400)
  })
})

describe('device id and launch log', () => {
  it('stores a v4 device id that survives a reload while "logs" grows by one', async () => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const openId = await readStore<string>(page, 'openId')
    // 32 hex digits and four hyphens.
    expect(openId).toHaveLength(36)
    expect(openId).toMatch(UUID_V4)
    const logs = await readStore<number[]>(page, 'logs')
    expect(logs).toHaveLength(1)
    // Entries are launch times in epoch milliseconds, compared here with the test's own clock.
    expect(Math.abs(Date.now() - logs![0])).toBeLessThan(60_000)

    await page.reload()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(await readStore(page, 'openId')).toBe(openId)
    const after = await readStore<number[]>(page, 'logs')
    expect(after).toHaveLength(2)
    // Newest first: the earlier launch moves down one place.
    expect(after![1]).toBe(logs![0])
    expect(after![0]).toBeGreaterThanOrEqual(logs![0])
  })

  it('makes a new device id once the store is cleared', async () => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const first = await readStore<string>(page, 'openId')
    // Cleared as the next page load starts, so the running app cannot write its id back in between.
    await page.addInitScript(() => {
      // sessionStorage survives the reload and is untouched by localStorage.clear, so the flag
      // limits the clearing to one load. Without it, any later load in this tab would wipe the
      // store again.
      if (sessionStorage.getItem('storeCleared')) return
      sessionStorage.setItem('storeCleared', '1')
      localStorage.clear()
    })
    await page.reload()
    await waitForRoute(page, ENTRY_ROUTE)
    const second = await readStore<string>(page, 'openId')
    expect(second).toMatch(UUID_V4)
    expect(second).not.toBe(first)
    // A single entry shows that the launch list started afresh as well, so the clearing really
    // took place before the app ran.
    expect(await readStore<number[]>(page, 'logs')).toHaveLength(1)
  })
})

describe('the machine boundary', () => {
  it('aborts and records what tries to leave, so a quiet run means nothing left', async () => {
    const phone = await openPhone()
    await phone.open()
    await waitForRoute(phone.page, ENTRY_ROUTE)
    // Turns the outcome into a plain value that can leave the browser: true when the fetch is
    // rejected, false when it gets through.
    const failed = await phone.page.evaluate(() =>
      fetch('https://example.com/beacon').then(
        () => false,
        () => true,
      ),
    )
    expect(failed).toBe(true)
    expect(phone.offMachine).toEqual(['https://example.com/beacon'])
    // Emptied in place, so everyone holding this array sees it empty. The deliberate request above
    // would otherwise count against the check that follows.
    phone.offMachine.length = 0
    expectStayedLocal(phone)
  })
})
