// How the web pages (web shell, flyer, project-info and news pages) build the address they show, their
// titles and their share answers. The runtime has decoded `requestUrl` once already, so nothing here
// decodes it again: a literal "%" in an address survives.
import { changeYuan } from '@/globalHelpers'
import { isSafeWebAddress, shellAddress } from '@/pages/publicNetShell/webAddress'

/** Whether `part` occurs at a position after the first character. */
const holdsAfterFirst = (text: string, part: string) => text.indexOf(part) > 0

/** "&" when the address already has a query, else "?". */
export function joiner(address: string): '&' | '?' {
  return address.split('#')[0].includes('?') ? '&' : '?'
}

/** The web shell's title: with "gfzn" the opener's title or "资讯", else the opener's title or none. */
export function shellTitle(requestUrl: string, title: string | undefined): string {
  if (holdsAfterFirst(requestUrl, 'gfzn')) return title || '资讯'
  return title ?? ''
}

const TEXTFIELD = '&textfield='

/**
 * The web shell's address: the tenant id unless "cuId" occurs anywhere (on the tenant's own sites only),
 * then the search text after the first "&textfield=" re-encoded and anything after a second dropped.
 * Null when the address may not load.
 */
export function shellPath(requestUrl: string, cuId: string, own: readonly string[]): string | null {
  if (!isSafeWebAddress(requestUrl)) return null
  const text = requestUrl.includes('cuId') ? requestUrl : shellAddress(requestUrl, cuId, own)
  if (text === null || !text.includes('textfield')) return text
  const [before, value = ''] = text.split(TEXTFIELD)
  return before + TEXTFIELD + encodeURIComponent(value)
}

/** The address with "&share=no" and "&share=yes" taken out once each and "share=yes" put at its end. */
export function sharedAddress(address: string): string {
  const plain = address.replace('&share=no', '').replace('&share=yes', '')
  return plain + (plain.includes('?') ? '&share=yes' : '?share=yes')
}

export const SHELL_ROUTE = 'pages/dovrana/newhouse/newhouse'

export function shellSharePath(shown: string): string {
  return SHELL_ROUTE + '?requestUrl=' + encodeURIComponent(shown)
}

const PAGE_TITLES: [string, string, string][] = [
  ['mobileNewHouse', '新房详情', '新房详情'],
  ['esf', '二手房详情', '二手房详情'],
  ['zf', '租房详情', '租房详情'],
  ['sp', '商铺详情', '商铺详情'],
  ['xzl', '写字楼详情', '写字楼详情'],
  ['xq', '小区详情', '资讯详情'],
  ['gfzndetail', '', '资讯详情'],
  ['jjrDetail', '经纪人详情', '经纪人详情'],
]

/** The flyer or project-info page's title: the first row of the table whose text the address holds. */
export function outsidePageTitle(address: string, page: 'flyer' | 'proInfo'): string {
  for (const [part, flyer, proInfo] of PAGE_TITLES) {
    const title = page === 'flyer' ? flyer : proInfo
    if (title && holdsAfterFirst(address, part)) return title
  }
  return ''
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/**
 * The flyer and project-info pages' address. The visitor's device id and number go only to the tenant's
 * own site: any other host gets the address as it came.
 */
export function withIdentity(address: string, domainName: string, openId: string, phone: string): string {
  const own = hostOf(address)
  if (!own || own !== hostOf(domainName)) return address
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  return base + joiner(base) + 'openId=' + openId + '&phone=' + phone + fragment
}

const PRICE_UNITS: [string, string][] = [
  ['MONTHAVG', '/m²/月'],
  ['MONTH', '/月'],
  ['DAYAVG', '/m²/天'],
  ['STATAVG', '/工位/月'],
  ['PENSAVG', '/人/月'],
  ['ROOM', '/间'],
]

/** The project-info share title: the first price-unit code after the first character spelt out once. */
export function gardenTitle(garden: string): string {
  if (garden === 'undefined') return garden
  for (const [code, unit] of PRICE_UNITS) {
    if (holdsAfterFirst(garden, code)) return garden.replace(code, changeYuan('元') + unit)
  }
  return garden
}

/** The news page's address, values inserted as they are. */
export function newsAddress(domainName: string, cuId: string, openId: string, unionId: string): string {
  return `${domainName}/mobile/gfzn?cuId=${cuId}&openId=${openId}&unionId=${unionId}&indexType=&title=资讯`
}
