// The visitor token the tenant server issued at registration, sent along with every tenant request.
import { getApp } from '@/appState'
import { platform } from '@/platform'

/** The store key and form field of the visitor token the tenant server issued at registration. */
export const VISITOR_TOKEN = 'visitorToken'

function isTenantAddress(address: string): boolean {
  const base = getApp().requestDataUrl
  return Boolean(base) && address.startsWith(base + '/')
}

/**
 * A tenant request's form with the visitor token as a field of its own: the device id proves nothing,
 * the token shows whose data is asked for. A header would cost a preflight; a link would give it away.
 * A server that does not know the field ignores it.
 */
export function withVisitorToken(
  address: string,
  form: Record<string, string> | string,
): Record<string, string> | string {
  const token = platform.storage.get(VISITOR_TOKEN)
  if (typeof form === 'string' || typeof token !== 'string' || !token || !isTenantAddress(address))
    return form
  return VISITOR_TOKEN in form ? form : { ...form, [VISITOR_TOKEN]: token }
}

/** A GET carries its fields in the address, so the token goes as a header of its own there. */
export function visitorTokenHeader(address: string): Record<string, string> {
  const token = platform.storage.get(VISITOR_TOKEN)
  return typeof token === 'string' && token && isTenantAddress(address) ? { [VISITOR_TOKEN]: token } : {}
}
