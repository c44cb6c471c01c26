import { stringOrNumberText } from '@/utils/textOf'
// The old home page's rules: template icons, the two menus, the search category, the cuts and the row
// texts, all from the tenant web site's home data.

export const WEB_SHELL = '/pages/dovrana/newhouse/newhouse'
const NEW_LIST = '/pages/subPackages/newHouse/list/list'
const SECOND_LIST = '/pages/subPackages/secondHouse/list/list'
const RENT_LIST = '/pages/subPackages/rentHouse/list/list'
const NEW_VIEW = '/pages/subPackages/newHouse/view/view'
const SECOND_VIEW = '/pages/subPackages/secondHouse/view/view'
const RENT_VIEW = '/pages/subPackages/rentHouse/view/view'

/** A list field of the answer; a missing or mistyped one counts as empty. */
export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/** COLOURVERSION → demo1, TEMPLATEn → demo(n+1) for n 1 to 8, anything else demo1. */
export function templateCode(home: unknown): string {
  const match = /^TEMPLATE([1-8])$/.exec(stringOrNumberText(home))
  return match ? 'demo' + (Number(match[1]) + 1) : 'demo1'
}

export function iconAddress(domainName: string, demo: string, file: string): string {
  return domainName + '/default/style/images/mobile/' + demo + file
}

/** The web shell opened at one address, encoded once. */
export function shellRoute(address: string): string {
  return WEB_SHELL + '?requestUrl=' + encodeURIComponent(address)
}

export interface MenuIcon {
  url: string
  text: string
  view: string
}

// The list each kind opens, in the mode that list has: shops and offices the commercial list, rentals
// and villas the residential one.
const KIND_LISTS: Record<string, string> = {
  NEWHOUSE: NEW_LIST,
  SECONDHANDHOUSE: SECOND_LIST + '?propertyType=SALE',
  VILLAGE: '/pages/subPackages/shop/list/list',
  RENTAL: SECOND_LIST + '?propertyType=RENT',
  SHOPS: RENT_LIST + '?propertyType=SHOP',
  OFFICEBUILDING: RENT_LIST + '?propertyType=BUILDING',
  AGENT: '/pages/subPackages/broker/list/list',
  VILLADOM: SECOND_LIST + '?propertyType=VILLA',
  OVERSEA: NEW_LIST,
}

const MAIN_ICONS: Record<string, string> = {
  NEWHOUSE: 'xf.png',
  SECONDHANDHOUSE: 'esf.png',
  VILLAGE: 'xq.png',
  RENTAL: 'zf.png',
  SHOPS: 'sp.png',
  OFFICEBUILDING: 'xzl.png',
  AGENT: 'jjr.png',
  VILLADOM: 'villa.png',
  OVERSEA: 'overseas.png',
  ABOUTUS: 'overseas.png',
  JOINUS: 'villa.png',
}

const SITE_PAGES: Record<string, string> = {
  ABOUTUS: '/mobile/aboutUs?cuId=',
  JOINUS: '/mobile/joinUs?cuId=',
}

const TOOLS: Record<string, [string, string, string?]> = {
  RECOMMENDCUSTOMER: ['t-tuijie.png', '/mobile/addReCustomer?cuId='],
  PURCHASECALCULATOR: ['t-gfjsq.png', '/mobile/gfjsq?cuId=', '&style=yellow'],
  ONLINECOMMISSION: ['t-zxwt.png', '/mobile/entrust?cuId='],
  GUIDE: ['t-gfzn.png', '/mobile/gfzn?cuId='],
  ENROLLSHOWINGS: ['t-bmkf.png', '/mobile/bmkf?cuId='],
}

export const SEARCH_KINDS = [
  'NEWHOUSE',
  'SHOPS',
  'RENTAL',
  'OFFICEBUILDING',
  'AGENT',
  'VILLAGE',
  'SECONDHANDHOUSE',
]

export interface PlistEntry {
  number?: unknown
  name?: unknown
  pageSign?: unknown
  url?: unknown
}

export interface ToolEntry {
  number?: unknown
  name?: unknown
  status?: unknown
}

export interface MenuContext {
  domainName: string
  cuId: string
  demo: string
}

export function toolMenu(tools: readonly ToolEntry[], c: MenuContext): MenuIcon[] {
  const out: MenuIcon[] = []
  for (const t of tools) {
    const row = Object.hasOwn(TOOLS, stringOrNumberText(t.number))
      ? TOOLS[stringOrNumberText(t.number)]
      : undefined
    if (stringOrNumberText(t.status) !== '1' || !row) continue
    const [icon, path, tail = ''] = row
    out.push({
      url: iconAddress(c.domainName, c.demo, icon),
      text: stringOrNumberText(t.name),
      view: shellRoute(c.domainName + path + c.cuId + tail),
    })
  }
  return out
}

export function mainMenu(
  plist: readonly PlistEntry[],
  flags: { openJrfw?: unknown; openzxfw?: unknown },
  c: MenuContext,
): MenuIcon[] {
  const out: MenuIcon[] = []
  const icon = (file: string) => iconAddress(c.domainName, c.demo, file)
  for (const p of plist) {
    const kind = stringOrNumberText(p.number)
    const name = stringOrNumberText(p.name)
    if (p.pageSign === 'PERSONALITY') {
      // The entry's own page, but only a web address: anything else would run as a link.
      if (/^https?:\/\//i.test(stringOrNumberText(p.url)))
        out.push({ url: icon('overseas.png'), text: name, view: shellRoute(stringOrNumberText(p.url)) })
      continue
    }
    if (p.pageSign !== 'STANDARD' || !Object.hasOwn(MAIN_ICONS, kind)) continue
    const view = Object.hasOwn(SITE_PAGES, kind)
      ? shellRoute(c.domainName + SITE_PAGES[kind] + c.cuId)
      : KIND_LISTS[kind]
    out.push({ url: icon(MAIN_ICONS[kind]), text: name, view })
  }
  if (stringOrNumberText(flags.openJrfw) === '1')
    out.push({
      url: icon('finance.png'),
      text: '金融服务',
      view: shellRoute(c.domainName + '/mobile/jrfw?cuId=' + c.cuId),
    })
  if (stringOrNumberText(flags.openzxfw) === '1')
    out.push({
      url: icon('fitup.png'),
      text: '装修服务',
      view: shellRoute(c.domainName + '/mobile/zxfw?cuId=' + c.cuId),
    })
  return out
}

export interface SearchCategory {
  oneLiText: string
  mark: string
}

/** The first entry of a search kind, whatever its page sign; none leaves both empty. */
export function firstCategory(plist: readonly PlistEntry[]): SearchCategory {
  const entry = plist.find((p) => SEARCH_KINDS.includes(stringOrNumberText(p.number)))
  return entry
    ? { oneLiText: stringOrNumberText(entry.name), mark: KIND_LISTS[stringOrNumberText(entry.number)] }
    : { oneLiText: '', mark: '' }
}

/** The drop-down: every search-kind entry whose name is not the current category's. */
export function dropDown(plist: readonly PlistEntry[], current: string): PlistEntry[] {
  return plist.filter(
    (p) => SEARCH_KINDS.includes(stringOrNumberText(p.number)) && stringOrNumberText(p.name) !== current,
  )
}

export function categoryOf(entry: PlistEntry): SearchCategory {
  return {
    oneLiText: stringOrNumberText(entry.name),
    mark: KIND_LISTS[stringOrNumberText(entry.number)] ?? '',
  }
}

/** The search: the category's list with its search input shown; nothing without a category. */
export function searchRoute(mark: string, cuId: string): string {
  if (!mark) return ''
  return mark + (mark.includes('?') ? '&' : '?') + 'cuId=' + cuId + '&textfield=true'
}

/** The first `n` characters, and "..." only when something was cut. */
export function cut(value: unknown, n: number): string {
  const t = stringOrNumberText(value)
  return t.length > n ? t.slice(0, n) + '...' : t
}

const RENT_UNITS: Record<string, string> = {
  '元/月': '/月',
  '元/m²/天': '/m²/天',
  '元/m²/月': '/m²/月',
  '元/工位/月': '/工位/月',
  '元/人/月': '/人/月',
  '元/间': '/间',
}

/** The rent with its unit spelt with the currency word; an unknown unit shows the rent alone. */
export function rentText(rent: unknown, rentPaymentType: unknown, yuan: string): string {
  const unit = Object.hasOwn(RENT_UNITS, stringOrNumberText(rentPaymentType))
    ? RENT_UNITS[stringOrNumberText(rentPaymentType)]
    : undefined
  return stringOrNumberText(rent) + (unit ? yuan + unit : '')
}

const OFFICE_KINDS: Record<string, string> = {
  LEVELAOFFICE: '甲级写字楼 ',
  LEVELBOFFICE: '乙级写字楼 ',
  SINGLEOFFICE: '纯写字楼 ',
  LIVEANDOFFICE: '商住楼 ',
  ALLOFFICE: '商业综合体 ',
  HOTELOFFICE: '酒店写字楼 ',
  OTHEROFFICE: '其他写字楼 ',
}

/** The office kind's label, or empty for a kind outside the list (the line is left out). */
export function officeKind(roomPattern: unknown): string {
  return Object.hasOwn(OFFICE_KINDS, stringOrNumberText(roomPattern))
    ? OFFICE_KINDS[stringOrNumberText(roomPattern)]
    : ''
}

export function addressLine(areaName: unknown, address: unknown): string {
  return stringOrNumberText(areaName)
    ? '[' + stringOrNumberText(areaName) + ']' + stringOrNumberText(address)
    : stringOrNumberText(address)
}

export function tagsOf(description: unknown): string[] {
  const t = stringOrNumberText(description)
  return t ? t.split(',') : []
}

/** The price in 万, as the division gives it. */
export function wan(price: unknown): string {
  return String(Number(stringOrNumberText(price)) / 10000)
}

/** `lightSpotStr` as a list or a text: its first two elements. */
export function lightSpots(value: unknown): string[] {
  const list = Array.isArray(value)
    ? value.map(stringOrNumberText)
    : stringOrNumberText(value)
      ? stringOrNumberText(value).split(',')
      : []
  return list.slice(0, 2)
}

export const COLUMNS: Record<string, { heading: string; list?: string; more: (c: MenuContext) => string }> = {
  GROUPPURCHASE: { heading: '新房团购', list: 'buyList', more: () => NEW_LIST },
  HOTNEWHOUSE: { heading: '热门新房', list: 'newList', more: () => NEW_LIST },
  HOTSECONDARYHOUSING: {
    heading: '热门二手房',
    list: 'oldList',
    more: () => SECOND_LIST + '?propertyType=SALE',
  },
  HOTRENTAL: { heading: '热门租房', list: 'allrentList', more: () => SECOND_LIST + '?propertyType=RENT' },
  OFFICE: { heading: '热门写字楼', list: 'officeList', more: () => RENT_LIST + '?propertyType=BUILDING' },
  GUIDE: { heading: '资讯', more: (c) => shellRoute(c.domainName + '/mobile/gfzn?cuId=' + c.cuId) },
  SHOP: { heading: '热门商铺', more: () => RENT_LIST + '?propertyType=SHOP' },
}

export const detailRoutes = {
  project: (id: unknown, cuId: string, garden?: string) =>
    NEW_VIEW +
    '?id=' +
    encodeURIComponent(stringOrNumberText(id)) +
    '&cuId=' +
    cuId +
    (garden === undefined ? '' : '&garden=' + encodeURIComponent(garden)),
  sale: (id: unknown) => SECOND_VIEW + '?propertyType=SALE&id=' + encodeURIComponent(stringOrNumberText(id)),
  rent: (id: unknown) => SECOND_VIEW + '?propertyType=RENT&id=' + encodeURIComponent(stringOrNumberText(id)),
  office: (id: unknown) =>
    RENT_VIEW + '?propertyType=BUILDING&id=' + encodeURIComponent(stringOrNumberText(id)),
  shop: (id: unknown) => RENT_VIEW + '?propertyType=SHOP&id=' + encodeURIComponent(stringOrNumberText(id)),
  news: (id: unknown, c: MenuContext) =>
    shellRoute(c.domainName + '/mobile/gfzndetail?id=' + stringOrNumberText(id) + '&cuId=' + c.cuId),
}
