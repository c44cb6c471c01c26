// The words of the home cards: prices and their units, the details line, tag chips, marks and badges,
// the ticker lines and the layouts the columns pick by count.
import { changeYuan } from '@/globalHelpers'
import { toWan } from '@/pages/componets/detailPage/detailRecords'
import { tagsOf } from '@/utils/cardWords'

/** The new-house project page a project card opens. */
export const PROJECT_VIEW = '/pages/subPackages/newHouse/view/view'

export { addressLine, chips, detailsLine, markOf, priceLines, type ChipColour } from '@/utils/cardWords'

export type Row = Record<string, unknown>

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Yuan shown in 万; a missing price counts as 0. */
export function totalPriceText(row: Row): string {
  return (toWan(row.totalPrice ?? 0) || '0') + '万'
}

export function unitPriceText(row: Row, missing = ''): string {
  const avg = str(row.avgPrice)
  return (avg || missing) + changeYuan('元') + '/㎡'
}

export function rentText(row: Row): string {
  return str(row.rentPrice) + changeYuan(str(row.rentPaymentType))
}

export function estateHeading(row: Row): string {
  let heading = str(row.gardenName) + ' ' + str(row.areaName)
  if (str(row.roomStructural)) heading += ',' + str(row.roomStructural)
  if (str(row.propertyStatus)) heading += ',' + str(row.propertyStatus)
  const third = tagsOf(row.lightspot)[2]
  if (third) heading += ',' + third
  return heading
}

export function estateLine(row: Row): string {
  const parts = [str(row.houseType), str(row.area) + '㎡']
  if (str(row.direction)) parts.push(str(row.direction))
  return parts.join('|')
}

export function badgeColour(entrustModeValue: unknown): string {
  const mode = str(entrustModeValue)
  if (mode === 'OWNERDIRECTSALE' || mode === 'OWNERDIRECTRENT') return '#0286df'
  if (mode === 'RENTCOLLECTION') return '#dfac02'
  return '#00a700'
}

/** Which price row a listing card draws. */
export function priceKind(listingType: unknown): 'sale' | 'rent' | '' {
  const t = str(listingType)
  return t === 'SALE' ? 'sale' : t === 'RENT' ? 'rent' : ''
}

/** A picture address that is too short to be one falls back to the default picture. */
export function pictureOr(src: unknown, fallback: string, minLength = 1): string {
  const s = str(src)
  return s.length >= minLength ? s : fallback
}

/** The lines of a shop-site requirement card, each a label and its value. */
export function requirementLines(r: Row): { label: string; value: string }[][] {
  const first = [{ label: '区域：', value: str(r.areaName) }]
  if (str(r.expectedSale))
    first.push({ label: '售价：', value: str(r.expectedSale) + '万' + changeYuan('元') })
  if (str(r.expectedRent)) first.push({ label: '租价：', value: str(r.expectedRent) + changeYuan('元') })
  const lines = [
    first,
    [
      { label: '面积：', value: str(r.expectedArea) + '㎡' },
      { label: '行业：', value: str(r.basicDataName) },
    ],
  ]
  if (str(r.type) === 'RENT') {
    const fee = str(r.transferFee)
    const priced = fee !== '' && fee !== '面议'
    lines.push([{ label: '转让费：', value: fee + (priced ? changeYuan('元') : '') }])
  }
  return lines
}

/** One step of the deal ticker: a pair of deals as one or two lines. */
export function dealLines(pair: readonly unknown[], source: string): string[] {
  return pair
    .filter((entry): entry is Row => !!entry && typeof entry === 'object')
    .map((entry) =>
      source === 'DEALREPORT'
        ? str(entry.content)
        : '【' + str(entry.gardenName) + '】成交总价' + str(entry.dealTotalPrice),
    )
}

/** One activity: a wide tile; two: two half tiles; more: the first wide and the rest half. */
export function activityTiles<T>(list: readonly T[]): { item: T; wide: boolean; index: number }[] {
  return list.map((item, index) => ({ item, index, wide: index === 0 && list.length !== 2 }))
}

export function brokerName(b: Row): string {
  return str(b.personName) || str(b.nickName)
}

export interface RecommendCard {
  card: 'sale' | 'estate' | 'project' | 'rent' | 'listing'
  more: { url: string; title: string }
}

const RECOMMEND_TABS: Record<string, [RecommendCard['card'], string]> = {
  sale: ['sale', '二手房'],
  newhouse: ['project', '新房'],
  rent: ['rent', '租房'],
  office: ['listing', '写字楼'],
  officeBuildingRend: ['listing', '写字楼'],
  ici: ['listing', '商铺'],
  shopRend: ['listing', '商铺'],
  factory: ['listing', '厂房'],
  villadom: ['listing', '别墅'],
}

/** The card and the "更多" target of a recommendation tab; none for a tab outside the table. */
export function recommendCardOf(url: string, nfflag: boolean): RecommendCard | undefined {
  const row = Object.hasOwn(RECOMMEND_TABS, url) ? RECOMMEND_TABS[url] : undefined
  if (!row) return undefined
  const card = row[0] === 'sale' && nfflag ? 'estate' : row[0]
  return { card, more: { url, title: row[1] } }
}
