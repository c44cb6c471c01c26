// The home opened while the visitor's registration does not come: the failed state in place of its
// columns, under its tab bar, and with the network back 重新加载 registers and draws the columns.
import { describe, expect, inject, it } from 'vitest'
import {
  ENTRY_ROUTE,
  hostOf,
  injectFault,
  pollWithin,
  readStore,
  settledShot,
  waitForRoute,
  type FaultKind,
} from './harness'
import { walkWith } from './memberWalk'
import { signedInStore } from './visitors'

const FAILED_TEXT = '加载失败，请检查网络后重试'
/**
 * The closing star lets a query string follow the path.
 */
const REGISTRATION = '**/basedataMobile/saveWeChatPerson*'
const HOME_DATA = '/website/page/homeData'

const poll = pollWithin(20_000)
const baseUrl = () => inject('baseUrl')

/**
 * pattern and path have to name the same request: the first is used to break it, the second to
 * count how often the page asked for it.
 */
interface HomeFault {
  name: string
  /** The request that fails, as a route pattern and as a part of its address. */
  pattern: string
  path: string
  kind: FaultKind
}

const REGISTRATION_PATH = '/basedataMobile/saveWeChatPerson'
/**
 * The first two cases break the registration, so home data must not be asked at all. The third
 * lets the registration through and breaks the home data itself.
 */
const FAULTS: HomeFault[] = [
  {
    name: 'registration, refused connection',
    pattern: REGISTRATION,
    path: REGISTRATION_PATH,
    kind: 'refuse',
  },
  { name: 'registration, HTML error page', pattern: REGISTRATION, path: REGISTRATION_PATH, kind: 'html' },
  { name: 'home data, timed out', pattern: '**' + HOME_DATA + '*', path: HOME_DATA, kind: 'timedout' },
]

describe('a home whose start does not come', () => {
  it.each(FAULTS.map((f) => [f.name, f] as const))(
    '%s: the failed state under the tab bar, then 重新加载 draws the columns',
    async (name, f) => {
      const walk = await walkWith(await signedInStore(baseUrl(), '13900000006'))
      const { page } = walk
      // Laid before the app opens, because the request to break belongs to its start.
      const fault = await injectFault(page, f.pattern, f.kind)
      await walk.open()
      await waitForRoute(page, ENTRY_ROUTE)
      const home = hostOf(page, ENTRY_ROUTE)

      const failed = home.locator('.load-failed')
      await failed.getByText(FAILED_TEXT).waitFor({ timeout: 20_000 })
      const retry = failed.getByRole('button', { name: '重新加载' })
      expect(await retry.isVisible()).toBe(true)
      // Shows that the broken request was really tried, so the failed state is not due to
      // something else.
      expect(fault.hits.length).toBeGreaterThan(0)
      // A home data that did not come was asked only after the registration.
      if (f.path !== HOME_DATA) expect(walk.asked(HOME_DATA)).toHaveLength(0)
      // Matches by the beginning of the name and so covers every column code.
      expect(await home.locator('[data-test^="column-"]').count()).toBe(0)
      const tab = home.locator('.customtabbar [role="tab"]', { hasText: '首页' })
      await tab.waitFor()
      expect(await tab.getAttribute('aria-selected')).toBe('true')
      // Built from the last part of the path and the kind of fault, for example
      // home-failed-start-homeData-timedout.
      const shotName = `home-failed-start-${f.path.split('/').at(-1)}-${f.kind}`
      await settledShot(page, shotName)

      // The fault goes first, then the count is taken, then the button is clicked. Requests made
      // up to here are thus left out, and the larger count below can come only from a new one.
      await fault.remove()
      const sent = walk.asked(f.path).length
      await retry.click()
      await home.locator('[data-test^="column-"]').first().waitFor({ timeout: 20_000 })
      await poll(() => home.locator('.home__menu-entry').count()).toBeGreaterThan(0)
      expect(walk.asked(f.path).length).toBeGreaterThan(sent)
      expect(walk.asked(HOME_DATA).length).toBeGreaterThan(0)
      expect(await failed.count()).toBe(0)
      expect(await tab.getAttribute('aria-selected')).toBe('true')
      await settledShot(page, `${shotName}-back`, { images: true })
      expect(walk.faults, name).toEqual([])
    },
  )
})

/**
 * content must be absent while the tab has failed and present after the retry, so it has to be
 * something the failed state does not draw.
 */
interface TabCase {
  tab: string
  route: string
  /** What the tab shows once it started. */
  content: string
}

const TABS: TabCase[] = [
  { tab: '我的', route: 'pages/mine/mine', content: '[data-test="grid"]' },
  { tab: '一键签约', route: 'pages/store/store', content: '[data-test="store"]' },
]

describe('a tab whose registration does not come', () => {
  it.each(TABS.map((c) => [c.tab, c] as const))(
    '%s: the failed state under the tab bar, then 重新加载 draws the tab',
    async (_, c) => {
      const phone = '13900000007'
      const walk = await walkWith(await signedInStore(baseUrl(), phone))
      const { page } = walk
      await walk.open()
      await waitForRoute(page, ENTRY_ROUTE)
      const home = hostOf(page, ENTRY_ROUTE)
      // The home has to start undisturbed here, as its tab bar is the way to the tab under test.
      await home.locator('[data-test^="column-"]').first().waitFor({ timeout: 20_000 })
      // The tabs open to a visitor whose registered profile has the number: the home's start is over.
      await poll(async () => (await readStore<{ phone?: string }>(page, 'bussinessData'))?.phone).toBe(phone)

      // Laid only now: any earlier, and the home's own registration would fail instead of the
      // tab's.
      const fault = await injectFault(page, REGISTRATION, 'refuse')
      await home.locator('.customtabbar [role="tab"]', { hasText: c.tab }).click()
      await waitForRoute(page, c.route)
      // Should several hosts carry this route, the last one in the document is taken.
      const tab = hostOf(page, c.route).last()
      const failed = tab.locator('.load-failed')
      await failed.getByText(FAILED_TEXT).waitFor({ timeout: 20_000 })
      expect(await tab.locator(c.content).count()).toBe(0)
      // Reading the text of this locator fails if more than one tab is selected, so it also checks
      // that there is a single one.
      const marked = tab.locator('.customtabbar [role="tab"][aria-selected="true"]')
      expect(await marked.innerText()).toBe(c.tab)
      // The middle part of the route names the picture: pages/mine/mine gives mine.
      await settledShot(page, `tab-failed-start-${c.route.split('/')[1]}`)

      await fault.remove()
      await failed.getByRole('button', { name: '重新加载' }).click()
      await tab.locator(c.content).first().waitFor({ timeout: 20_000 })
      // Read after the content has come, so the failed state must have made way for it and not
      // stand beside it.
      expect(await failed.count()).toBe(0)
      expect(await marked.innerText()).toBe(c.tab)
      expect(walk.faults).toEqual([])
    },
  )
})
