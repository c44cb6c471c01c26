// A visitor's phone for the member-centre walks: a store to start from, the tenant requests it sent,
// the numbers it dialled, and the script faults it met.
import type { Page, Request } from 'playwright-core'
import { watchFaults } from './faults'
import { openPhone, type Phone } from './harness'

const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'

export interface Walk extends Phone {
  asked(path: string): Request[]
  dialled(): Promise<string[]>
  faults: string[]
}

/** A phone whose store starts as `store`, on the tenant of `appId` (the main tenant when empty). */
export async function walkWith(store: Record<string, unknown>, appId = ''): Promise<Walk> {
  const phone = await openPhone()
  const requests: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes('/tenant/')) requests.push(r)
  })
  if (appId) {
    await phone.page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  await phone.page.addInitScript((values) => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) return click.call(this)
      w.__dialled.push(decodeURIComponent(this.href.slice(4)))
    }
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return {
    ...phone,
    faults: watchFaults(phone.page),
    asked: (path) => requests.filter((r) => r.url().includes(path)),
    dialled: () => phone.page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled),
  }
}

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
