// The broker micro-store: the menu of the broker's kinds and tools, the listing request per type, the
// routes of menu entries and cards, and the share path.
import { buildUrl } from '@/runtime'
import type { MicroStoreContext } from '@/pages/componets/detailPage/detailRecords'
import { textOf } from '@/utils/textOf'

/**
 * Kept without a leading slash, unlike HOME_ROUTE, and used in that form by the share path.
 */
export const STORE_ROUTE = 'pages/subPackages/broker/view/view'
export const AGENT_DETAILS = 'website/eBAgentInfo/agentDetails'
export const LISTING_PATH = 'website/eBRoomListing/secondHouseList'
export const PROJECT_PATH = 'website/ebProjectInfo/newHouseList'
export const F7_PATH = 'basedata/basedataMobile/getPersonF7Data'
export const HOME_ROUTE = '/pages/dovrana/newHomePage/newHomePage'

export interface MenuTab {
  name: string
  value: string
  title: string
}

/**
 * The picture serves the menu only; menuRoute strips it again before it passes the tabs on.
 */
export interface MenuEntry extends MenuTab {
  photoUrl: string
}

/**
 * Each field may be missing, and the counts, level and rating switch may come as number or text,
 * so readers go through textOf or Number instead of using them raw.
 */
export interface BrokerDetail {
  id?: string
  personId?: string
  erpPersonId?: string
  name?: string
  phone?: string
  photo?: string
  position?: string
  store?: string
  workerYear?: string
  knowGarden?: string
  intro?: string
  isScoreOrLevel?: number | string
  level?: number | string
  score?: string
  saleCount?: number | string
  rentCount?: number | string
  netStore?: string
  typeList?: { name?: string }[] | null
  pageTab?: unknown
}

/**
 * Doubles as the list of known kinds: buildMenu drops a tab whose name is not a key here, so a new
 * kind needs a picture before it can appear.
 */
const KIND_PICTURE: Record<string, string> = {
  新房: 'newHouse.png',
  海外房产: 'newHouse.png',
  二手房: 'oldHouse.png',
  租房: 'rentHouse.png',
  商铺: 'shop.png',
  写字楼: 'office.png',
  别墅: 'villa.png',
}

/**
 * Each `value` must also be a key of TOOL_ROUTES, or menuRoute would not treat the entry as a
 * tool.
 */
export const TOOLS: readonly { name: string; value: string; picture: string }[] = [
  { name: '去估价', value: 'gujia', picture: 'one_qgj.png' },
  { name: '算税费', value: 'ssf', picture: 'one_ssf.png' },
  { name: '算房贷', value: 'sfd', picture: 'one_sfd.png' },
]
const TOOL_NAMES = TOOLS.map((t) => t.name)

/**
 * Search tabs as the store may hold them: a list of at most 20 records with text `name`, `title` and a
 * lower-case `value`; anything else is not a tab list.
 */
export function validSearchTabs(value: unknown): MenuTab[] | null {
  // A list that is too long is refused as a whole, not cut. An empty list passes, since `every`
  // holds for no elements, and comes back as an empty list rather than null.
  if (!Array.isArray(value) || value.length > 20) return null
  // One bad record fails the entire list. The pattern accepts an empty `value` but refuses 'SALE'
  // and '../x'.
  const ok = value.every(
    (t: unknown) =>
      typeof t === 'object' &&
      t !== null &&
      typeof (t as MenuTab).name === 'string' &&
      typeof (t as MenuTab).title === 'string' &&
      typeof (t as MenuTab).value === 'string' &&
      /^[a-z]*$/.test((t as MenuTab).value),
  )
  // Copying the three fields by name leaves behind whatever else a record carried.
  return ok ? value.map((t: MenuTab) => ({ name: t.name, value: t.value, title: t.title })) : null
}

/** The option `seachItem` parsed and checked; null when it is to be ignored. */
export function parseSeachItemOption(option: unknown): MenuTab[] | null {
  if (typeof option !== 'string' || option === '') return null
  // Malformed text such as '[{' makes JSON.parse throw; that ends as null, the same result as a
  // list that fails the check.
  try {
    return validSearchTabs(JSON.parse(option))
  } catch {
    return null
  }
}

/**
 * More lenient than validSearchTabs: entries that are not objects are skipped, the rest are kept
 * with their fields turned to text, and a value that is not a list gives an empty one.
 */
function tabsOf(value: unknown): MenuTab[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
    .map((t) => ({ name: textOf(t.name), value: textOf(t.value), title: textOf(t.title) }))
}

/** The menu: 新房 always, the other kinds when the joined type names contain theirs, then the tools. */
export function buildMenu(
  stored: unknown,
  record: BrokerDetail,
  littleAppImgPath: string,
  lookHouseImgPath: string,
): MenuEntry[] {
  // The stored tabs win only when they are a filled list; otherwise the record's own are taken. If
  // neither has any, the menu consists of the tools alone.
  const source = Array.isArray(stored) && stored.length > 0 ? tabsOf(stored) : tabsOf(record.pageTab)
  // Joining lets one substring test cover all types, so a single type named 二手房商铺 keeps both 二手房
  // and 商铺.
  const joined = typesOf(record)
    .map((t) => t.name)
    .join(',')
  const kept = source
    .filter((t) => t.name === '新房' || (t.name in KIND_PICTURE && joined.includes(t.name)))
    .map((t) => ({ ...t, photoUrl: littleAppImgPath + KIND_PICTURE[t.name] }))
  const tools = TOOLS.map((t) => ({
    name: t.name,
    value: t.value,
    title: '',
    photoUrl: lookHouseImgPath + t.picture,
  }))
  // The tools must stay last: menuRoute sends an entry's position in the whole menu together with
  // a tab list without tools, and the two agree only while the kinds come first.
  return [...kept, ...tools]
}

/**
 * A missing or null type list counts as no types, and a null entry inside it does not throw.
 */
export function typesOf(record: BrokerDetail): { name: string }[] {
  return Array.isArray(record.typeList) ? record.typeList.map((t) => ({ name: textOf(t?.name) })) : []
}

/**
 * The single quotes are part of the value sent. 二手房 and 租房 ask for the same property types and
 * differ only in `listingType`.
 */
const TYPE_FILTER: Record<string, { propertyTypes: string; listingType: string }> = {
  二手房: { propertyTypes: "'APARTMENT','LIVINGBUILDING'", listingType: 'SALE' },
  租房: { propertyTypes: "'APARTMENT','LIVINGBUILDING'", listingType: 'RENT' },
  商铺: { propertyTypes: "'SHOP'", listingType: '' },
  写字楼: { propertyTypes: "'BUILDING'", listingType: '' },
  别墅: { propertyTypes: "'VILLA'", listingType: '' },
}

/**
 * An unlisted type adds neither `propertyTypes` nor `listingType`, so those keys are absent rather
 * than empty. The page number goes out as text, 3 as '3'.
 */
export function listingForm(
  type: string,
  cuId: string,
  agentId: string,
  curPage: number,
): Record<string, string> {
  return {
    sortType: 'desc',
    cityId: '',
    cuId,
    agentId,
    fromType: 'LIST',
    pageSize: '5',
    currentPage: String(curPage),
    queryPersonStatus: '1',
    ...(TYPE_FILTER[type] ?? {}),
  }
}

const PROJECT_EMPTY = [
  'keyWords',
  'cityId',
  'areaId',
  'parentAreaId',
  'bgAvgcds',
  'edAvgcds',
  'type',
  'sortType',
  'sortName',
  'properType',
  'lightSpot',
  'cityArea',
]

/**
 * Carries no `agentId`, so the request names the tenant but not the broker.
 */
export function projectForm(cuId: string, curPage: number): Record<string, string> {
  const form: Record<string, string> = {
    sourceFlag: 'tovari',
    cuId,
    pageSize: '20',
    currentPage: String(curPage),
  }
  // None of these names repeats a field set above, so the loop overwrites nothing; the filters are
  // sent as empty text instead of being left out.
  for (const k of PROJECT_EMPTY) form[k] = ''
  return form
}

const TOOL_ROUTES: Record<string, string> = {
  gujia: '/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage',
  sfd: '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator',
  ssf: '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator',
}

const RESIDENTIAL: Record<string, string> = { sale: 'SALE', rent: 'RENT', villadom: 'VILLA' }
const COMMERCIAL: Record<string, string> = { ici: 'SHOP', office: 'BUILDING' }

export function shopContext(record: BrokerDetail): MicroStoreContext {
  return {
    shopId: textOf(record.id),
    shopName: textOf(record.name),
    shopPhone: textOf(record.phone),
    shopPhoto: textOf(record.photo),
  }
}

/** The address a menu entry opens, or '' for a value that opens nothing. */
export function menuRoute(menu: MenuEntry[], entry: MenuTab, record: BrokerDetail): string {
  // Tools leave first because their pages take no query.
  if (TOOL_ROUTES[entry.value]) return TOOL_ROUTES[entry.value]
  // With the menu 新房, 二手房, 商铺 and the tools, the value 'ici' is found at 2, which is also its
  // place in `pageTab`. A value that is not in the menu gives -1 and is sent as 0.
  const found = menu.findIndex((m) => m.value === entry.value)
  const tail = {
    pageTab: JSON.stringify(
      menu
        .filter((m) => !TOOL_NAMES.includes(m.name))
        .map(({ name, value, title }) => ({ name, value, title })),
    ),
    index: String(found < 0 ? 0 : found),
    agentId: textOf(record.id),
    personStatus: '1',
  }
  const v = entry.value
  // These lists are told the kind through `urlType` and receive the broker as JSON in `shop`,
  // where the lists below get `propertyType` and `pagetype`.
  if (v === 'newhouse' || v === 'oversea') {
    return buildUrl('/pages/subPackages/newHouse/list/list', {
      title: entry.title,
      urlType: v,
      ...tail,
      shop: JSON.stringify(shopContext(record)),
    })
  }
  if (RESIDENTIAL[v]) {
    return buildUrl('/pages/subPackages/secondHouse/list/list', {
      propertyType: RESIDENTIAL[v],
      pagetype: v,
      ...tail,
    })
  }
  if (COMMERCIAL[v]) {
    return buildUrl('/pages/subPackages/rentHouse/list/list', {
      propertyType: COMMERCIAL[v],
      pagetype: v,
      ...tail,
    })
  }
  // A value in none of the tables, such as 'community', ends here, so a caller has to check for
  // the empty text before navigating.
  return ''
}

export function listingRoute(row: { id?: unknown; propertyType?: unknown; listingType?: unknown }): string {
  const pt = textOf(row.propertyType)
  // Only shops and office buildings have their detail page under rentHouse; a missing or unknown
  // property type goes to the secondHouse page.
  const base =
    pt === 'SHOP' || pt === 'BUILDING'
      ? '/pages/subPackages/rentHouse/view/view'
      : '/pages/subPackages/secondHouse/view/view'
  return buildUrl(base, { id: textOf(row.id), propertyType: pt, listingType: textOf(row.listingType) })
}

export function projectRoute(id: unknown, cuId: string, spreadName: unknown): string {
  return buildUrl('/pages/subPackages/newHouse/view/view', {
    id: textOf(id),
    cuId,
    garden: textOf(spreadName),
  })
}

/** The share path; values go through the query helper so the tab list's JSON arrives intact. */
export function storeSharePath(o: {
  openId: string
  eRPPersonId: string
  id: string
  seachItem: unknown
}): string {
  // JSON.stringify(undefined) gives undefined, not text. The fallback turns null and undefined
  // into '""', which parseSeachItemOption reads back as null.
  return buildUrl(STORE_ROUTE, {
    parentOpenId: o.openId,
    share: 'true',
    eRPPersonId: o.eRPPersonId,
    id: o.id,
    seachItem: JSON.stringify(o.seachItem ?? ''),
  })
}

/** Which card section a type shows; null for a name without a layout. */
export function sectionOf(type: string): 'project' | 'sale' | 'rent' | 'general' | null {
  if (type === '新房') return 'project'
  if (type === '二手房') return 'sale'
  if (type === '租房') return 'rent'
  // Commercial space and villas share one layout.
  if (type === '写字楼' || type === '商铺' || type === '别墅') return 'general'
  return null
}

export function starsOf(level: unknown): boolean[] {
  // A level that is not a number becomes 0 and fills no star. For '3' the positions 0, 1 and 2 are
  // below 3, giving three full and two empty; a level above 5 still gives five.
  const n = Number(level) || 0
  return [0, 1, 2, 3, 4].map((i) => i < n)
}

/** "售 N" and "租 N" for the counts that are not zero. */
export function countTexts(record: BrokerDetail): string[] {
  const out: string[] = []
  // Testing both sides of zero rather than `!== 0` keeps out a missing count: it converts to NaN,
  // which would pass as unequal to 0.
  if (Number(record.saleCount) > 0 || Number(record.saleCount) < 0) out.push('售 ' + textOf(record.saleCount))
  if (Number(record.rentCount) > 0 || Number(record.rentCount) < 0) out.push('租 ' + textOf(record.rentCount))
  return out
}

export function ratingKind(record: BrokerDetail): 'stars' | 'score' | '' {
  const k = Number(record.isScoreOrLevel)
  // Number('') is 0, so without this check an empty setting would be taken for 'stars'.
  if (record.isScoreOrLevel === '' || record.isScoreOrLevel === undefined) return ''
  return k === 0 ? 'stars' : k === 1 ? 'score' : ''
}
