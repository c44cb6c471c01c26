// The new-house project's records and the rows its screen draws from them.
import { changeYuan } from '@/globalHelpers'
import { textOf } from '@/utils/textOf'

const DEFAULT_TXT = '-'

export interface HouseTypeSummary {
  id?: string
  name?: string
  isOnSaleName?: string
  properType?: string
  type?: string
  area?: string | number
  toward?: string
  price?: number | string
  avgPrice?: number | string
  url?: string[]
  panorama?: string
  /**
   * Filled in by fillProject: the first picture of url, or the small default picture.
   */
  hdUrl?: string
}

export interface ProjectNewsItem {
  pro?: { publishTime?: string; title?: string; content?: string }
  photo?: { path?: string }[]
  videopaths?: string[]
}

export interface AveragePrice {
  properType?: string
  averagePrice?: number | string
  area?: string
}

export interface ProjectDetail {
  id?: string
  name?: string
  alias?: string
  salesSchedule?: string
  lightSpot?: string[]
  averagePriceList?: AveragePrice[]
  address?: string
  mapx?: number | string
  mapy?: number | string
  coverUrl?: string
  pictureList?: { path?: string }[]
  tdurl?: string
  /**
   * A list here; the page's own videoUrl is a single text, the first entry of this list.
   */
  videoUrl?: string[]
  groupBuy?: boolean | number | string
  groupBuyPromote?: string
  promoteLanguage?: string
  mainlyHouseList?: HouseTypeSummary[]
  developers?: string
  company?: string
  buildType?: string
  disparkDate?: string
  stayInDate?: string
  year?: string
  area?: number | string
  ratio?: number | string
  afforest?: number | string
  buildCount?: number | string
  stallNum?: number | string
  dynBuildingList?: ProjectNewsItem[]
  pageCount?: number | string
  projectDesc?: string
  traffic?: string
  peripheral?: string
  acceptPersonId?: string
  acceptPersonName?: string
  photo?: string
  agentPhone?: string
  agentName?: string
  phone?: string
}

/**
 * Only id is typed; the other fields stay unknown, so code that reads one has to check or convert
 * it first.
 */
export interface ProjectSummary {
  id: string
  [field: string]: unknown
}

/** A list of the answer without its holes; anything else is empty. */
export function list<T>(value: unknown): T[] {
  // The cast to T checks nothing: entries of the wrong type pass through, which is why searchList
  // filters its rows once more. The filter also makes a new array, so the answer's own list is
  // left alone.
  return Array.isArray(value) ? (value.filter((v) => v !== null && v !== undefined) as T[]) : []
}

/** A number above zero. */
export function positive(value: unknown): boolean {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) && n > 0
}

/**
 * The flag may arrive as a boolean, a number or text: true, 1, "1" and "true" count, and other
 * values mean no group buy.
 */
export function isGroupBuy(r: ProjectDetail): boolean {
  return r.groupBuy === true || textOf(r.groupBuy) === '1' || textOf(r.groupBuy) === 'true'
}

/** A house type's line: use, kind in brackets, area, orientation. */
export function houseTypeLine(t: HouseTypeSummary): string {
  // With use 住宅, kind 平层, area 89 and orientation 南 the line is 住宅(平层)/89㎡/南. Without kind and
  // orientation their brackets and slashes go too, leaving 住宅89㎡.
  return (
    textOf(t.properType) +
    (textOf(t.type) ? '(' + textOf(t.type) + ')/' : '') +
    textOf(t.area) +
    '㎡' +
    (textOf(t.toward) ? '/' + textOf(t.toward) : '')
  )
}

export function houseTypePrice(t: HouseTypeSummary): string {
  // The total price wins over the average one, and zero counts as not given: price 150 with
  // average 9 shows 150万, price 0 with average 25000 shows 25000元/㎡, and two zeros fall through to
  // the text for an open price.
  if (positive(t.price)) return textOf(t.price) + '万'
  if (positive(t.avgPrice)) return textOf(t.avgPrice) + changeYuan('元') + '/㎡'
  return '价格待定'
}

export interface ParamPair {
  label: string
  value: string
}

function shownText(value: unknown): string {
  return textOf(value) === '' ? DEFAULT_TXT : textOf(value)
}

/**
 * Unlike shownText, this treats zero as missing: a greening rate of 0 shows "-" and not "0%". The
 * unit is added only to a real number.
 */
function shownNumber(value: unknown, unit = ''): string {
  return positive(value) ? textOf(value) + unit : DEFAULT_TXT
}

/** The parameter block, rows of one or two pairs. */
export function projectParams(r: ProjectDetail): ParamPair[][] {
  // The double spaces inside some labels are part of the text; the tests find rows by the exact
  // label.
  return [
    [{ label: '开  发  商', value: shownText(r.developers) }],
    [{ label: '物业公司', value: shownText(r.company) }],
    [{ label: '建筑类型', value: shownText(r.buildType) }],
    [
      { label: '开盘日期', value: shownText(r.disparkDate) },
      { label: '交楼日期', value: shownText(r.stayInDate) },
    ],
    [
      { label: '产权年限', value: shownText(r.year) },
      { label: '占地面积', value: shownNumber(r.area, 'm²') },
    ],
    [
      { label: '容  积  率', value: shownNumber(r.ratio) },
      { label: '绿  化  率', value: shownNumber(r.afforest, '%') },
    ],
    [
      { label: '物业座数', value: shownNumber(r.buildCount) },
      { label: '车位总数', value: shownNumber(r.stallNum) },
    ],
  ]
}

export interface NewsTeaser {
  item: ProjectNewsItem
  photos: string[]
  /** The overlay of the fourth photo, "+N"; empty with fewer than four. */
  more: string
  videos: string[]
}

/**
 * Only the first news item is used; null tells the screen that there is none.
 */
export function newsTeaser(r: ProjectDetail): NewsTeaser | null {
  const item = list<ProjectNewsItem>(r.dynBuildingList)[0]
  if (!item) return null
  // Blank paths are kept as empty text, because removing them here alone would shift the indexes
  // that previewImage relies on.
  const all = list<{ path?: string }>(item.photo).map((p) => textOf(p.path))
  // Six photos show four with "+2", exactly four show "+0", and three show no overlay. Videos are
  // cut to four without a count.
  return {
    item,
    photos: all.slice(0, 4),
    more: all.length >= 4 ? '+' + (all.length - 4) : '',
    videos: list<string>(item.videopaths).slice(0, 4),
  }
}
