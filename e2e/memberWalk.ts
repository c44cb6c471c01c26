// A visitor's phone for the member-centre walks: a store to start from, the tenant requests it sent,
// the numbers it dialled, and the script faults it met.
import type { Page } from 'playwright-core'
import { phoneWith } from './harness'

/** A phone in Shanghai whose store starts as `store`, on the tenant of `appId` (the main tenant when empty). */
export const walkWith = (store: Record<string, unknown>, appId = '') =>
  phoneWith({ defaults: { cityId_new: '310100' }, store, appId })

/** Scrolls the top page's scroller up a little, then to its end: one reach of the bottom. */
export async function reachBottom(page: Page): Promise<void> {
  await page
    .locator('.page-host:visible .page-scroll')
    .last()
    .evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}
