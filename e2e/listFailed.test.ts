// A list whose first page never came shows the failed state with its retry, never its empty text; the
// retry asks again, and a good answer draws the rows.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { BILL_BUYER_PHONE } from '../server/tenant/billSeed'
import { REFERRAL_SEED_PHONE } from '../server/tenant/referral'
import { hostOf, injectFault, pollWithin, settledShot, waitForRoute, type Walk } from './harness'
import { walkWith } from './memberWalk'
import { memberStore, signedInStore } from './visitors'

const FAILED_TEXT = '加载失败，请检查网络后重试'
const NETWORK_TOAST = '网络连接失败,请稍后重试'

/**
 * Longer than usual because a stalled request has to run into its time-out first.
 */
const poll = pollWithin(12_000)
const top = (page: Page, route: string) => hostOf(page, route).last()

interface ListPage {
  name: string
  route: string
  /** The list request. */
  pattern: string
  /** The page's empty state, which a failed load must not show. */
  empty: string
  /** A drawn row. */
  row: string
  /**
   * The exact number of rows a good first answer draws, so it follows the seeded data.
   */
  rows: number
  /**
   * A function, so that signing in happens inside the test and not while the table is built.
   */
  walk: () => Promise<Walk>
}

/**
 * Read on demand, when a walk starts, and not when the module loads.
 */
const baseUrl = () => inject('baseUrl')
// The follow tab's kinds, as the home leaves them in the store.
const KINDS = [
  { name: '二手房', value: 'sale', title: '二手房' },
  { name: '新房', value: 'newhouse', title: '新房' },
]

const PAGES: ListPage[] = [
  {
    name: 'contracts',
    route: 'pages/contractList/contractList',
    pattern: '**/contractProcess/loadContractByPhone*',
    empty: '[data-test="no-data"]',
    row: '[data-test="contract"]',
    rows: 30,
    walk: async () => walkWith(await signedInStore(baseUrl(), '13900002301')),
  },
  {
    name: 'follow-tab',
    route: 'pages/lookHouse/lookHouse',
    pattern: '**/bookingHouse/lookHouseListData*',
    empty: '[data-test="empty-line"]',
    row: '[data-test="listing-card"]',
    rows: 3,
    // The sign-in result is awaited and spread first; the kinds are then added to the same store,
    // which this tab needs beside the visitor.
    walk: async () => walkWith({ ...(await signedInStore(baseUrl(), '13900000004')), seachItem: KINDS }),
  },
  {
    name: 'referrals',
    route: 'pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer',
    pattern: '**/website/reCustomer/getReCustomerList*',
    empty: '[data-test="no-data"]',
    row: '[data-test="referral-card"]',
    rows: 20,
    walk: async () => walkWith(await memberStore(baseUrl(), REFERRAL_SEED_PHONE)),
  },
  {
    name: 'bills',
    route: 'pages/ghjd/ghjd',
    pattern: '**/transferBill/getTralsferBillByWeiXin*',
    empty: '[data-test="no-bills"]',
    row: '[data-test="bill-card"]',
    rows: 3,
    walk: async () => walkWith(await signedInStore(baseUrl(), BILL_BUYER_PHONE)),
  },
]

const shot = (page: Page, name: string) => settledShot(page, name, { images: true })

/** The visitor sees the failed text and its button, and neither the empty state nor rows. */
async function expectFailed(page: Page, p: ListPage): Promise<void> {
  const host = top(page, p.route)
  const failed = host.locator('.load-failed')
  // Only this line waits. The checks after it read the page once, so they rely on the failed state
  // being drawn already.
  await failed.getByText(FAILED_TEXT).waitFor({ timeout: 12_000 })
  expect(await failed.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)
  expect(await host.locator(p.empty).count()).toBe(0)
  expect(await host.locator(p.row).count()).toBe(0)
}

describe('a list whose first page fails', () => {
  // `as const` keeps the pair a tuple, so the name fills the %s and the entry keeps its type.
  it.each(PAGES.map((p) => [p.name, p] as const))(
    '%s: a time-out, then an HTML page at the retry, show the failed state; the next retry draws the rows',
    async (_, p) => {
      const walk = await p.walk()
      const { page } = walk
      // Can be made before the page is open, since it is looked up only when used.
      const host = top(page, p.route)
      const stall = await injectFault(page, p.pattern, 'timeout')
      await walk.open(`/${p.route}`)
      await waitForRoute(page, p.route)
      // One request means the page does not ask again by itself; the retry is left to the visitor.
      await poll(() => stall.hits.length).toBe(1)
      await page.locator('.van-toast', { hasText: NETWORK_TOAST }).first().waitFor({ timeout: 12_000 })
      await expectFailed(page, p)
      await shot(page, `list-failed-${p.name}`)
      await stall.remove()

      const gateway = await injectFault(page, p.pattern, 'html')
      const path = p.pattern.replace(/^\*\*\/|\*$/g, '')
      // Started before the tap and awaited after it, so that a quick answer is not missed.
      const answered = page.waitForResponse((r) => r.url().includes(path))
      await host.getByRole('button', { name: '重新加载' }).click()
      expect((await answered).status()).toBe(502)
      expect(gateway.hits).toHaveLength(1)
      // The failed state of the first attempt looks the same as that of the second. Waiting for
      // the answer and then for the loading toast to go makes sure the next check sees the outcome
      // of the retry.
      await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await expectFailed(page, p)
      await gateway.remove()

      // With both faults lifted the tap reaches the real server, and the rows must replace the
      // failed state without a reload of the page.
      await host.getByRole('button', { name: '重新加载' }).click()
      await poll(() => host.locator(p.row).count()).toBe(p.rows)
      expect(await host.locator('.load-failed').count()).toBe(0)
      expect(await host.locator(p.empty).count()).toBe(0)
      await shot(page, `list-failed-${p.name}-rows`)
      expect(walk.faults).toEqual([])
    },
  )
})
