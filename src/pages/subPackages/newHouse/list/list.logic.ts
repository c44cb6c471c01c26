// The new-house project list: its modes, special menu, sort table, search form, detail query and share.
import { buildUrl } from '@/runtime'
import type { AreaTreeState } from '@/pages/componets/listFilter/areaTree'
import { sortSheet, type SortEntry, type SortRow } from '@/utils/listPage'

export const LIST_ROUTE = '/pages/subPackages/newHouse/list/list'
export const DETAIL_ROUTE = '/pages/subPackages/newHouse/view/view'
export const PROJECT_PATH = 'website/ebProjectInfo/newHouseList'
export const MAP_PATH = 'pages/subPackages/newHouse/mapControl/mapControl?source=APP'
export const PAGE_SIZE = 20
export const MODES = ['newhouse', 'oversea', 'travelHouse'] as const

export interface MenuEntry {
  src: string
  name: string
  value: string
}

/**
 * Fields are optional because the column list comes from storage and its shape is only assumed by
 * a cast.
 */
interface SpecialColumn {
  tabType?: string
  value?: string
  status?: string
}

/**
 * Each row is name, value, picture file. The value is the key that configured entries are matched
 * on, so changing one makes that entry vanish from configured menus.
 */
const BUILT_IN: readonly (readonly [string, string, string])[] = [
  ['降价房', 'REDUCEPRICEHOUSE', 'oldHouse.png'],
  ['学区房', 'SCHOOLHOUSE', 'office.png'],
  ['地铁房', 'SUBWAYHOUSE', 'houseEstate.png'],
  ['预售房', 'PRENEWHOUSE', 'villa.png'],
]

/** The special menu: the built-in one, or the tenant's shown entries when it configured any. */
export function specialMenu(stored: unknown, imgPath: string): MenuEntry[] {
  const built = BUILT_IN.map(([name, value, file]) => ({ name, value, src: imgPath + file }))
  // No stored list means nothing was configured, and the four built-in entries are used.
  if (!Array.isArray(stored) || stored.length === 0) return built
  // Rows for other menus share the same list. The optional chaining lets a null row fall out here,
  // so later steps can read the fields directly.
  const mine = (stored as SpecialColumn[]).filter((c) => c?.tabType === 'SPECIALNEWHOUSE')
  // A configured row only selects and orders; name and picture come from the built-in entry. A
  // value without a built-in entry is dropped.
  const shown = mine
    .filter((c) => c.status === '1')
    .map((c) => built.find((b) => b.value === c.value))
    .filter((b): b is MenuEntry => b !== undefined)
  // The number of configured rows decides, not the number shown: one row with status '0' gives an
  // empty menu, while no rows at all gives the built-in one.
  return mine.length > 0 || shown.length > 0 ? shown : built
}

export function menuTabWidth(count: number): string {
  // Four entries get 25% each and two get 50%. Below two the width stays at a quarter, which also
  // avoids dividing by zero.
  return count < 2 ? 'width:25%' : 'width:' + 100 / count + '%'
}

/**
 * Each row is label, sort field, direction. The default row has an empty field, and a field may
 * appear twice with opposite directions.
 */
const SORTS: readonly SortRow[] = [
  ['默认排序', '', 'desc'],
  ['最新发布', 'publish', 'desc'],
  ['开盘时间升序', 'opening', 'asc'],
  ['开盘时间降序', 'opening', 'desc'],
  ['单价从低到高', 'avgPrice', 'asc'],
  ['单价从高到低', 'avgPrice', 'desc'],
]

export function sortEntries(): SortEntry[] {
  return sortSheet(SORTS)
}

/**
 * The fields projectForm reads, on top of the area tree's state. nextPage is the page to request
 * next, not the one last shown.
 */
export interface ProjectPage extends AreaTreeState {
  urlType: string
  specialType: string
  orgType: string
  travelHouse: string
  keyWords: string
  bgAvgcds: string
  edAvgcds: string
  sortName: string
  sortType: string
  houseType: string
  nextPage: number
  cuId: string
  lightSpot: string
}

/**
 * Every value is sent as text, numbers included. The area fields come from the T-prefixed picks,
 * houseType is sent as properType, and cityArea is 'OTHER' in oversea mode and otherwise empty.
 */
export function projectForm(p: ProjectPage): Record<string, string> {
  const form: Record<string, string> = {
    specialType: p.specialType,
    cuId: p.cuId,
    keyWords: p.keyWords,
    cityId: p.TcityId,
    areaId: p.TareaId,
    parentAreaId: p.TparentAreaId,
    bgAvgcds: String(p.bgAvgcds ?? ''),
    edAvgcds: String(p.edAvgcds ?? ''),
    type: '',
    sortType: p.sortType,
    sortName: p.sortName,
    properType: p.houseType,
    pageSize: String(PAGE_SIZE),
    currentPage: String(p.nextPage),
    lightSpot: p.lightSpot,
    cityArea: p.urlType === 'oversea' ? 'OTHER' : '',
    orgType: p.orgType,
    sourceFlag: 'tovari',
  }
  // Added only when set, so the other modes send a form without this key.
  if (p.travelHouse) form.travelHouse = p.travelHouse
  return form
}

/** The check of the typed unit-price range: the refusal text, or '' when it may be searched. */
export function customPriceError(bg: string, ed: string): string {
  // The both-empty case must be tested first, or it would get the message about the missing upper
  // bound. A missing lower bound is accepted, and the two numbers are not compared.
  if (bg === '' && ed === '') return '请填写价格'
  if (ed === '') return '请填写最高价格'
  return ''
}

export function customPriceLabel(bg: string, ed: string): string {
  // Expects a range that passed customPriceError, so ed is filled: '' and '5000' give '0-5000'.
  return (bg === '' ? '0' : bg) + '-' + ed
}

export function detailQuery(
  urlType: string,
  row: { id?: unknown; coverUrl?: unknown },
  shop: unknown,
): Record<string, string> {
  // A missing id becomes empty text instead of the word 'undefined'.
  const query: Record<string, string> = { id: String(row.id ?? ''), urlType, pageTagOpenList: 'no' }
  // The context travels as JSON text and the key is left out when there is none; parseShop turns
  // such text back into an object.
  if (shop) query.shop = JSON.stringify(shop)
  query.coverUrl = String(row.coverUrl ?? '')
  if (urlType === 'travelHouse') query.travelHouse = 'Y'
  return query
}

export function sharePath(o: {
  title: string
  urlType: string
  openId: string
  eRPPersonId: string
  cuId: string
  shop: unknown
  pageTab: string
  index: string
}): string {
  // The route constant starts with a slash and the share path goes without it, hence the slice.
  // Unlike in detailQuery, shop is always present and is empty text when there is no context.
  return buildUrl(LIST_ROUTE.slice(1), {
    title: o.title,
    urlType: o.urlType,
    share: 'true',
    parentOpenId: o.openId,
    eRPPersonId: o.eRPPersonId,
    cuId: o.cuId,
    shop: o.shop ? JSON.stringify(o.shop) : '',
    pageTab: o.pageTab,
    index: o.index,
  })
}

/** The option `shop`: a micro-store context as JSON text; anything else is no context. */
export function parseShop(textValue: string | undefined): Record<string, unknown> | undefined {
  if (!textValue) return undefined
  try {
    const value: unknown = JSON.parse(textValue)
    // JSON.parse also accepts numbers, null and arrays; '[1]' parses but gives undefined.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    // Text that is not JSON counts as no context, so a malformed option does not stop the caller.
    return undefined
  }
}
