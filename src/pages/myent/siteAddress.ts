// The tenant site's pages of the visitor's entrusts and bookings. Each value is encoded once by the
// query helper and the address is never decoded as a whole, so a "%26" in a value stays one value.
import { getApp } from '@/appState'
import { buildQuery } from '@/runtime'
import { callLinkPost } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'

export function entrustSiteAddress(): string {
  const app = getApp()
  return `${textOf(app.domainName)}/mobile/toEntrustList?${buildQuery({ cuId: textOf(app.cuId), openId: textOf(app.openId) })}`
}

export function bookingSiteAddress(): string {
  const app = getApp()
  const query = buildQuery({
    cuId: textOf(app.cuId),
    openId: textOf(app.openId),
    unionId: textOf(app.unionId),
  })
  return `${textOf(app.domainName)}/mobile/toBookings?${query}`
}

/** The login check runs on its own, with no follow-up and no sign-in page; the page does not wait. */
export function checkVisitor(pagePath: string): void {
  getApp().checkLogin(null, pagePath, '0')
}

export const SITE_TICKET_PATH = 'website/siteTicket/issueSiteTicket'

/** The address with the one-time ticket as a field of its own; without one, the address as it is. */
export function withSiteTicket(address: string, ticket: string): string {
  return ticket ? `${address}&${buildQuery({ ticket })}` : address
}

/**
 * Opens a site page of the visitor's own rows: the tenant server issues a short-lived ticket for the
 * visitor token, and the page's address carries the ticket, never the token. Without a ticket the site
 * shows none of the visitor's rows.
 */
export function withTicketFor(address: () => string, done: (src: string) => void): void {
  callLinkPost<{ ticket?: unknown } | null>(
    SITE_TICKET_PATH,
    {},
    (answer) => {
      const ticket = answer.resultType === 1 ? answer.data?.ticket : undefined
      done(withSiteTicket(address(), typeof ticket === 'string' ? ticket : ''))
    },
    false,
    { onFail: () => done(address()) },
  )
}
