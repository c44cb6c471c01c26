// The tenant site's pages of the visitor's entrusts and bookings. Each value is encoded once by the
// query helper and the address is never decoded as a whole, so a "%26" in a value stays one value.
import { getApp } from '@/App'
import { buildQuery } from '@/runtime'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function entrustSiteAddress(): string {
  const app = getApp()
  return `${text(app.domainName)}/mobile/toEntrustList?${buildQuery({ cuId: text(app.cuId), openId: text(app.openId) })}`
}

export function bookingSiteAddress(): string {
  const app = getApp()
  const query = buildQuery({ cuId: text(app.cuId), openId: text(app.openId), unionId: text(app.unionId) })
  return `${text(app.domainName)}/mobile/toBookings?${query}`
}

/** The login check runs on its own, with no follow-up and no sign-in page; the page does not wait. */
export function checkVisitor(pagePath: string): void {
  getApp().checkLogin(null, pagePath, '0')
}
