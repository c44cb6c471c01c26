// Pages that cannot start (the area tree, the visitor's registration or the follow tab's sign-in level
// did not come) show the failed state with 重新加载, which asks the failed step again, then the rows.
// And the tab bar marks the page shown, also on a tab page met again.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  ENTRY_ROUTE,
  hostOf,
  injectFault,
  pollWithin,
  readStore,
  settledShot,
  waitForRoute,
  type Walk,
} from './harness'
import { walkWith } from './memberWalk'
import { signedInStore } from './visitors'

/**
 * Looked up as the text inside `.load-failed`; the same words are expected for a refused list
 * request, a refused area request and a refused registration.
 */
const FAILED_TEXT = '加载失败，请检查网络后重试'
const FOLLOW = 'pages/lookHouse/lookHouse'
const MINE = 'pages/mine/mine'

const poll = pollWithin(15_000)
const baseUrl = () => inject('baseUrl')
/**
 * Takes the last host in document order, so a route that has more than one host in the page is
 * judged by its newest entry there. `bar` has no such narrowing.
 */
const top = (page: Page, route: string) => hostOf(page, route).last()
const shot = (page: Page, name: string) => settledShot(page, name, { images: true })

/** A signed-in visitor on the home, its menu and tab bar drawn. */
async function onHome(phone: string): Promise<Walk> {
  // The store has to be filled before the walk is opened, so that the app finds the visitor signed
  // in when it starts.
  const walk = await walkWith(await signedInStore(baseUrl(), phone))
  await walk.open()
  await waitForRoute(walk.page, ENTRY_ROUTE)
  await hostOf(walk.page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]').first().waitFor()
  // The tabs open to a visitor whose registered profile has the number: the home's start is over.
  await poll(async () => (await readStore<{ phone?: string }>(walk.page, 'bussinessData'))?.phone).toBe(phone)
  // A start still running could mix its requests and its toast with the first step of a test, so
  // the walk is handed over only when no loading toast is visible.
  await poll(() => walk.page.locator('.van-toast--loading:visible').count()).toBe(0)
  return walk
}

const bar = (page: Page, route: string) => hostOf(page, route).locator('.customtabbar')
/**
 * Playwright's `innerText` throws when a locator matches several elements, so this read also
 * demands a single marked tab on the route.
 */
const selected = (page: Page, route: string) =>
  bar(page, route).locator('[role="tab"][aria-selected="true"]').innerText()

/**
 * The tap goes to the bar inside the host of `from`, so `from` must be the page shown at that
 * moment; the call ends once `to` is the route.
 */
async function tapTab(page: Page, from: string, text: string, to: string): Promise<void> {
  await bar(page, from).locator('[role="tab"]', { hasText: text }).click()
  await waitForRoute(page, to)
}

/**
 * Looks for the words inside `.load-failed` only, so the same text in a toast does not satisfy it.
 */
async function expectFailed(page: Page, route: string, words: string): Promise<void> {
  const failed = top(page, route).locator('.load-failed')
  await failed.getByText(words).waitFor({ timeout: 15_000 })
  // `isVisible` answers at once instead of waiting, so the button has to be drawn together with
  // the words.
  expect(await failed.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)
}

describe('the tab bar', () => {
  it('marks the page shown at every step of home → 我的 → 首页 → 我的 → 首页', async () => {
    const walk = await onHome('13900000004')
    const { page } = walk
    expect(await selected(page, ENTRY_ROUTE)).toBe('首页')
    // Each row is from, tab text, to, and each `from` is the `to` of the row before. Rows three
    // and four repeat the first two, which is what brings both pages up a second time.
    const steps: [string, string, string][] = [
      [ENTRY_ROUTE, '我的', MINE],
      [MINE, '首页', ENTRY_ROUTE],
      [ENTRY_ROUTE, '我的', MINE],
      [MINE, '首页', ENTRY_ROUTE],
    ]
    for (const [from, text, to] of steps) {
      await tapTab(page, from, text, to)
      // Polled because the mark may follow the route change by a moment.
      await poll(() => selected(page, to)).toBe(text)
    }
    await shot(page, 'tab-bar-home-again')
    expect(walk.faults).toEqual([])
  })
})

describe('the follow tab with the connection refused', () => {
  it('shows the failed state under its tab bar, and with the network back 重新加载 draws the lists', async () => {
    const walk = await onHome('13900000004')
    const { page } = walk
    // Set after `onHome`, so the start of the home is not touched and only the requests the follow
    // tab makes under `/tenant/` are refused.
    const refused = await injectFault(page, '**/tenant/**', 'refuse')
    await tapTab(page, ENTRY_ROUTE, '关注', FOLLOW)
    await expectFailed(page, FOLLOW, FAILED_TEXT)
    // A failed load must not read as a list without entries, so the empty line has to be absent
    // while the failed state shows.
    expect(await top(page, FOLLOW).locator('[data-test="empty-line"]').count()).toBe(0)
    expect(await selected(page, FOLLOW)).toBe('关注')
    await shot(page, 'follow-refused')

    // The fault has to go before the tap, otherwise the retry would be refused as well.
    await refused.remove()
    await top(page, FOLLOW).getByRole('button', { name: '重新加载' }).click()
    await poll(() => top(page, FOLLOW).locator('[data-test="listing-card"]').count()).toBeGreaterThan(0)
    expect(await top(page, FOLLOW).locator('.load-failed').count()).toBe(0)
    expect(await selected(page, FOLLOW)).toBe('关注')
    await shot(page, 'follow-refused-back')
    expect(walk.faults).toEqual([])
  })
})

/**
 * One row of the table below: which menu entry is tapped, which route it leads to, which request
 * is refused, and which selector marks a drawn row.
 */
interface StartCase {
  name: string
  /** The home's menu entry that opens the list. */
  entry: string
  route: string
  /** The request that fails, and the rows' request. */
  fails: string
  rows: string
  row: string
}

/**
 * The trailing star lets the pattern match with a query string behind the name.
 */
const AREA = '**/subStation/getAreaDataAndLightNew*'
const REGISTRATION = '**/basedataMobile/saveWeChatPerson*'

const CASES: StartCase[] = [
  {
    name: 'new-house list, area refused',
    entry: '新房',
    route: 'pages/subPackages/newHouse/list/list',
    fails: AREA,
    rows: '/ebProjectInfo/newHouseList',
    row: '.project-card',
  },
  {
    name: 'estate list, area refused',
    entry: '小区',
    route: 'pages/subPackages/shop/list/list',
    fails: AREA,
    rows: '/eBRoomListing/getGardenList',
    row: '.project-card',
  },
  {
    name: 'second-hand list, registration refused',
    entry: '二手房',
    route: 'pages/subPackages/secondHouse/list/list',
    fails: REGISTRATION,
    rows: '/eBRoomListing/secondHouseList',
    row: '.list-card',
  },
]

describe('a list that cannot start', () => {
  // The name is passed beside the case so that `%s` prints it in the test title; the body ignores
  // it and uses the case.
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s: the failed state, then 重新加载 asks again and draws the rows',
    async (_, c) => {
      const walk = await onHome('13900000004')
      const { page } = walk
      const entry = hostOf(page, ENTRY_ROUTE).locator('.home__menu-entry', { hasText: c.entry }).first()
      await entry.waitFor()
      // Comes after `onHome`, which itself waits for the registered phone in the store and could
      // not finish with the registration refused. It comes before the tap, so the list's own
      // request meets the fault.
      const fault = await injectFault(page, c.fails, 'refuse')
      await entry.click()
      await waitForRoute(page, c.route)
      // Makes sure the list really sent the request that is refused, so the failed state checked
      // next has the intended cause.
      await poll(() => fault.hits.length).toBeGreaterThan(0)
      await expectFailed(page, c.route, FAILED_TEXT)
      expect(await top(page, c.route).locator(c.row).count()).toBe(0)
      await shot(page, `start-failed-${c.entry}`)

      await fault.remove()
      const failedHits = fault.hits.length
      await top(page, c.route).getByRole('button', { name: '重新加载' }).click()
      await poll(() => top(page, c.route).locator(c.row).count()).toBeGreaterThan(0)
      expect(walk.asked(c.fails.replace(/^\*\*|\*$/g, '')).length).toBeGreaterThan(failedHits)
      expect(await top(page, c.route).locator('.load-failed').count()).toBe(0)
      await shot(page, `start-failed-${c.entry}-rows`)
      expect(walk.faults).toEqual([])
    },
  )
})
