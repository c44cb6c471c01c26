// Which addresses a web view may show. Framed script must never run on the app's side, so only http(s)
// addresses load; javascript:, data:, blob: and anything unreadable show a notice instead. A link can
// carry any address, so only the tenant's own sites and the hosts of a setting are framed.

export const REFUSED_NOTICE = '无法打开该页面'

const WEB_ADDRESS = /^https?:\/\//i

function hasControlOrBackslash(text: string): boolean {
  for (const ch of text) {
    const code = ch.charCodeAt(0)
    if (code < 0x20 || code === 0x7f || ch === '\\') return true
  }
  return false
}

/** Whether the address is an absolute http(s) address. */
export function isSafeWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  // Browsers drop leading blanks and control characters before reading the scheme.
  if (address !== address.trim() || hasControlOrBackslash(address)) return false
  if (!WEB_ADDRESS.test(address)) return false
  try {
    const url = new URL(address)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}

function urlOf(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/**
 * Whether the web shell frames the address: a safe address on the host of one of the tenant's sites
 * (`sites`, full addresses; plain http only where that site itself is on http) or on one of the
 * `hosts` of the setting (https only). Hosts match whole, port included: a look-alike never does.
 */
export function isFramedAddress(
  address: unknown,
  sites: readonly string[],
  hosts: readonly string[],
): boolean {
  if (!isSafeWebAddress(address)) return false
  const url = urlOf(address)
  if (!url || url.username || url.password) return false
  const own = sites.flatMap((site) => urlOf(site) ?? []).filter((site) => site.host === url.host)
  if (url.protocol === 'http:') return own.some((site) => site.protocol === 'http:')
  return own.length > 0 || hosts.includes(url.host)
}

function hasParam(address: string, name: string): boolean {
  const query = address.split('#')[0].split('?')[1]
  return query !== undefined && query.split('&').some((pair) => pair.split('=')[0] === name)
}

function originOf(address: string): string {
  return urlOf(address)?.origin ?? ''
}

/**
 * The shell's address: the opener's address (already decoded once by the runtime), with the tenant id
 * added before any "#" part when the address lies on one of the tenant's own sites (`own`); other sites
 * (VR tours, signed contracts) get it as they came. Null when the address may not load.
 */
export function shellAddress(requestUrl: unknown, cuId: string, own: readonly string[] = []): string | null {
  if (!isSafeWebAddress(requestUrl)) return null
  if (!cuId || hasParam(requestUrl, 'cuId')) return requestUrl
  const origin = originOf(requestUrl)
  if (!own.some((address) => originOf(address) === origin)) return requestUrl
  const hash = requestUrl.indexOf('#')
  const base = hash < 0 ? requestUrl : requestUrl.slice(0, hash)
  const fragment = hash < 0 ? '' : requestUrl.slice(hash)
  return base + (base.includes('?') ? '&' : '?') + 'cuId=' + encodeURIComponent(cuId) + fragment
}
