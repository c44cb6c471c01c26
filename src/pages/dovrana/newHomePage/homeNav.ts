// Where the home page's controls lead: the menu codes with their routes and queries, the title rules that
// win over a code, and the addresses of the cards, news rows, brokers, activities and entrust cards.
import { buildUrl } from '@/runtime'
import type { SearchTab } from './newHomePage.logic'

export const WEB_SHELL = '/pages/dovrana/newhouse/newhouse'
export const ENTRUST_MANAGEMENT = '/pages/subPackages/entrust/entrustManagement/entrustManagement'
export { PROJECT_VIEW } from '@/pages/componets/homeCards/homeCards'
export const REQUIREMENT_VIEW = '/pages/subPackages/shopLocation/details/details'
export const NEWS_DETAIL_KEY = '/mobile/gfzndetail'

const NEW_LIST = '/pages/subPackages/newHouse/list/list'
const SECOND_LIST = '/pages/subPackages/secondHouse/list/list'
const RENT_LIST = '/pages/subPackages/rentHouse/list/list'

export interface NavContext {
  seachItem: readonly SearchTab[]
  /** The tenant web site's address (app state `domainName`). */
  domainName: string
  cuId: string
  /** The stored "cityId_new". */
  cityId: string
  /** The stored "city_location" (the city chooser's last pick). */
  cityLocation: string
}

type Query = Record<string, string>

/** One row of the menu-code table: the route and its query, "T" standing where the search tabs go. */
type Part = Query | 'T'
type Target = [string, Part[]]
type Row = (at: { title: string; orgtype: string; webUrl: string }, ctx: NavContext) => Target

const T = 'T'

/** A route and its query parts, in order. */
const r = (route: string, ...parts: Part[]): Target => [route, parts]

const MENU_CODES: Record<string, Row> = {
  newhouse: (a) => r(NEW_LIST, { title: a.title, orgtype: a.orgtype, urlType: 'newhouse' }, T),
  oversea: (a) => r(NEW_LIST, { title: a.title, urlType: 'oversea' }, T),
  travelHouse: (a) => r(NEW_LIST, { title: a.title, urlType: 'travelHouse' }, T, { travelHouse: 'Y' }),
  sale: () => r(SECOND_LIST, { propertyType: 'SALE', pagetype: 'sale' }, T),
  auction: () => r(SECOND_LIST, { propertyType: 'AUCTION', pagetype: 'auction' }, T),
  rent: () => r(SECOND_LIST, { propertyType: 'RENT', pagetype: 'rent' }, T),
  villadom: () => r(SECOND_LIST, { propertyType: 'VILLA', pagetype: 'villadom' }, T, { lType: 'SALE' }),
  villadomrent: () =>
    r(SECOND_LIST, { propertyType: 'VILLA', pagetype: 'villadomrent' }, T, { lType: 'RENT' }),
  ici: () => r(RENT_LIST, { propertyType: 'SHOP', pagetype: 'ici' }, T, { listingType: 'SALE' }),
  shopRend: () =>
    r(RENT_LIST, { propertyType: 'shopRend', pagetype: 'shopRend' }, T, { listingType: 'RENT' }),
  shopsTransfer: () =>
    r(RENT_LIST, { propertyType: 'shopsTransfer', pagetype: 'shopsTransfer' }, T, { listingType: 'RENT' }),
  office: () => r(RENT_LIST, { propertyType: 'BUILDING', pagetype: 'office' }, T, { listingType: 'SALE' }),
  officeBuildingRend: () =>
    r(RENT_LIST, { propertyType: 'BUILDING', pagetype: 'officeBuildingRend' }, T, { listingType: 'RENT' }),
  factory: () => r(RENT_LIST, { propertyType: 'FACTORY', pagetype: 'factory' }, T),
  factorysale: () =>
    r(RENT_LIST, { propertyType: 'FACTORY', pagetype: 'factorysale' }, T, { listingType: 'SALE' }),
  factoryrent: () =>
    r(RENT_LIST, { propertyType: 'FACTORY', pagetype: 'factoryrent' }, T, { listingType: 'RENT' }),
  community: (a) => r('/pages/subPackages/shop/list/list', { title: a.title, pagetype: 'community' }, T),
  agent: () => r('/pages/subPackages/broker/list/list', { pagetype: 'agent' }, T),
  news: (_a, c) =>
    r(WEB_SHELL, { requestUrl: `${c.domainName}/mobile/gfzn?cuId=${c.cuId}&cityId=${c.cityId}` }),
  aboutUs: (_a, c) => r(WEB_SHELL, { requestUrl: `${c.domainName}/mobile/aboutUs?cuId=${c.cuId}` }),
  jrfw: (_a, c) => r(WEB_SHELL, { requestUrl: `${c.domainName}/mobile/product?type=BANKING&cuId=${c.cuId}` }),
  zxfw: (_a, c) => r(WEB_SHELL, { requestUrl: `${c.domainName}/mobile/product?type=FINISH&cuId=${c.cuId}` }),
  joinUs: () => r('/pages/joinUsList/joinUsList'),
  tuijieCustomer: () => r('/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer'),
  activityCircle: () => r('/pages/subPackages/activity/activityList/activityList'),
  evaluation: () => r('/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage'),
}

export const MENU_CODE_LIST: readonly string[] = Object.keys(MENU_CODES)

/** `pageTab` and `index`: the search tabs as JSON and the position of the code's tab, 0 when none. */
export function searchTabPart(code: string, seachItem: readonly SearchTab[]): Query {
  const index = seachItem.findIndex((t) => t.value === code)
  return { pageTab: JSON.stringify(seachItem), index: String(Math.max(index, 0)) }
}

/** The address a menu code opens, or the empty text when it opens nothing. */
export function navigateToOption(
  code: string,
  title: string,
  webUrl: string,
  orgtype: string,
  ctx: NavContext,
): string {
  const row = Object.hasOwn(MENU_CODES, code) ? MENU_CODES[code] : undefined
  if (row) {
    const [route, parts] = row({ title, orgtype, webUrl }, ctx)
    const query: Query = {}
    for (const part of parts) Object.assign(query, part === T ? searchTabPart(code, ctx.seachItem) : part)
    return buildUrl(route, query)
  }
  if (!webUrl) return ''
  // The web path ends with its cuId parameter, so the tenant id completes it.
  return buildUrl(WEB_SHELL, { requestUrl: ctx.domainName + webUrl + ctx.cuId, title, source: 'APP' })
}

export type MenuAction = { kind: 'push'; url: string } | { kind: 'map' } | { kind: 'none' }

/** What a menu control does: a title rule, the car-space codes, the map search, or the code's row. */
export function menuAction(
  code: string,
  title: string,
  webUrl: string,
  orgtype: string,
  ctx: NavContext,
): MenuAction {
  const push = (url: string): MenuAction => (url ? { kind: 'push', url } : { kind: 'none' })
  if (title === '算房贷')
    return push('/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator')
  if (title === '算税费')
    return push('/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator')
  if (title === '旺铺选址')
    return push(buildUrl('/pages/subPackages/shopLocation/list/list', { cityId: ctx.cityLocation }))
  if (code === 'parkspacesale' || code === 'parkspacerent') {
    return push(
      buildUrl('/pages/subPackages/carList/list/carList', {
        listingType: code === 'parkspacesale' ? 'SALE' : 'RENT',
        pageType: code,
      }),
    )
  }
  if (title === '地图找房') return { kind: 'map' }
  return push(navigateToOption(code, title, webUrl, orgtype, ctx))
}

/** Where a tap on each menu entry leads, for loading those pages ahead. */
export function menuTargets(
  entries: readonly { url: string; name: string; webUrl: string }[],
  ctx: NavContext,
): string[] {
  return entries.flatMap((e) => {
    const action = menuAction(str(e.url), str(e.name), str(e.webUrl), '', ctx)
    if (action.kind === 'push') return [action.url]
    return action.kind === 'map' ? [mapSearchUrl(ctx.cityId)] : []
  })
}

export function mapSearchUrl(cityId: string): string {
  return buildUrl('/pages/subPackages/searchMapHouse/mapControl/mapControl', { cityId })
}

export interface ListingRef {
  id?: unknown
  propertyType?: unknown
  listingType?: unknown
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Shops and offices open the commercial detail; everything else the residential one. */
export function listingDetailUrl(row: ListingRef): string {
  const use = str(row.propertyType)
  const route =
    use === 'SHOP' || use === 'BUILDING'
      ? '/pages/subPackages/rentHouse/view/view'
      : '/pages/subPackages/secondHouse/view/view'
  return buildUrl(route, { id: str(row.id), propertyType: use, listingType: str(row.listingType) })
}

export function detailViewUrl(key: string, id: unknown, cuId: string, garden: unknown): string {
  return buildUrl(key, { id: str(id), cuId, garden: str(garden) })
}

export interface NewsEntry {
  id?: unknown
  title?: unknown
  hrefUrl?: unknown
  imagePath?: string
  publishDate?: string
}

/** What a tap on a news row or headline opens. */
export function newsTarget(n: NewsEntry): { id?: unknown; hrefurl?: unknown; key: string } {
  return { id: n.id, hrefurl: n.hrefUrl, key: NEWS_DETAIL_KEY }
}

/** A news row: its own address when it has one, else the tenant site's page of the key. */
export function detailWebViewUrl(
  row: { id?: unknown; key: string; hrefurl?: unknown },
  ctx: Pick<NavContext, 'domainName' | 'cuId'>,
): string {
  const own = str(row.hrefurl)
  if (own) return buildUrl(WEB_SHELL, { requestUrl: own, share: 'no' })
  const address = `${ctx.domainName}${row.key}?id=${str(row.id)}&cuId=${ctx.cuId}&share=no`
  return buildUrl(WEB_SHELL, { requestUrl: address, garden: '', source: 'APP' })
}

export function newsListUrl(ctx: Pick<NavContext, 'domainName' | 'cuId'>): string {
  return buildUrl(WEB_SHELL, { requestUrl: `${ctx.domainName}/mobile/gfzn?cuId=${ctx.cuId}` })
}

export interface BrokerTile {
  erpprrsonId?: unknown
  personName?: unknown
  personPhone?: unknown
  showPhoto?: unknown
  nickName?: unknown
}

export function chatUrl(broker: BrokerTile, wechatPersonId: unknown): string {
  return buildUrl('/pages/subPackages/chat/vlChat/vlChat', {
    houseProId: '',
    housingType: '',
    erpPersonId: str(broker.erpprrsonId),
    wechatPersonId: str(wechatPersonId),
    erpPersonName: str(broker.personName),
    erpPersonPhone: str(broker.personPhone),
    erpPersonPhoto: str(broker.showPhoto),
  })
}

export function brokerUrl(broker: BrokerTile): string {
  return buildUrl('/pages/subPackages/broker/view/view', { id: str(broker.erpprrsonId) })
}

export function activityUrl(activity: { id?: unknown }): string {
  return buildUrl('/pages/subPackages/activity/activityView/activityView', { id: str(activity.id) })
}

export const ACTIVITY_LIST = '/pages/subPackages/activity/activityList/activityList'

export function searchPageUrl(urlType: string): string {
  return buildUrl('/pages/dovrana/common/search/search', { pageTagOpenList: 'yes', urlType })
}

/** The testimonial's product page on the tenant site, as a web path ending with its cuId parameter. */
export function testimonialPath(id: unknown): string {
  return `/mobile/toProduct?id=${str(id)}&type=youzhixiangmu&cuId=`
}

export interface EntrustTap {
  type: string
  title: string
  directbuy: string
  hasEntrustData: boolean
  zaro190: boolean
}

const ENTRUST_FORMS: Record<string, [string, string]> = {
  sale: ['/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'SALE'],
  buy: ['/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'BUY'],
  lease: ['/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'LEASE'],
  rent: ['/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'RENT'],
}

/** The page an entrust card opens; the empty text for a kind without one. */
export function entrustUrl(t: EntrustTap): string {
  if (t.zaro190 && t.type === 'lease') return '/pages/subPackages/entrust/storeForRent/storeForRent'
  if (t.zaro190 && t.type === 'rent') return '/pages/subPackages/entrust/storeRent/storeRent'
  const form = Object.hasOwn(ENTRUST_FORMS, t.type) ? ENTRUST_FORMS[t.type] : undefined
  if (!form) return ''
  const titled = t.title ? { title: t.title } : {}
  const owner = t.type === 'sale' || t.type === 'lease'
  if (owner && t.directbuy === 'Y' && t.hasEntrustData) {
    return buildUrl(ENTRUST_MANAGEMENT, { fromType: 'Y', ...titled })
  }
  return buildUrl(form[0], { type: form[1], ...titled })
}
