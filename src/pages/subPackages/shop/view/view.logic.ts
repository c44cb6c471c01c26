// The estate page's rules: the page type of a tab, the ids its further pages leave out, where tiles and
// cards lead, the share card, and the texts of the header, rows, parameters and cards.
import { changeYuan } from '@/globalHelpers'
import { buildUrl } from '@/runtime'
import { toWan } from '@/pages/componets/detailPage/detailRecords'
import type { ListingRow } from '@/utils/listPage'
import { textOf } from '@/utils/textOf'

export const ROUTE = 'pages/subPackages/shop/view/view'
export const DETAILS_PATH = 'website/eBRoomListing/getGardenDetails'
export const LIST_PATH = 'website/eBRoomListing/secondHouseList'
export const RESIDENTIAL_VIEW = '/pages/subPackages/secondHouse/view/view'
export const COMMERCIAL_VIEW = '/pages/subPackages/rentHouse/view/view'
export const RESIDENTIAL_LIST = '/pages/subPackages/secondHouse/list/list'
export const COMMERCIAL_LIST = '/pages/subPackages/rentHouse/list/list'
export const DEFAULT_TXT = '-'

export interface GardenRecord {
  id?: string
  registerName?: string
  address?: string
  mapx?: number | string
  mapy?: number | string
  avgPrice?: number | string
  rentAvgPrice?: number | string
  dayAvgRent?: number | string
  developer?: string
  propertyCompany?: string
  propertyTypes?: string
  buildtime?: string
  buildNum?: number | string
  buildArea?: number | string
  roomNum?: number | string
  plotRatio?: number | string
  carparknum?: number | string
  greenRatio?: number | string
  managementCharge?: number | string
  traffic?: string
  peripheral?: string
}

export interface GardenTab {
  name?: string
  value?: string
  listingType?: string
  code?: string
  data?: ListingRow[] | null
  pageCount?: number | string
}

export interface GardenDetail {
  garden?: GardenRecord | null
  gardenImageList?: { path?: string }[] | null
  saleMap?: Partial<Record<'sale_second' | 'sale_shop' | 'sale_villa' | 'sale_building', unknown>> | null
  rentMap?: Partial<Record<'rent_second' | 'rent_shop' | 'rent_villa' | 'rent_building', unknown>> | null
  tabList?: GardenTab[] | null
  hideZhouBian?: boolean
  hideXqdz?: boolean
}

const HOMES = "'APARTMENT','LIVINGBUILDING'"

/** The page type a tab makes current; a tab of other uses keeps the one before. */
export function pagetypeOf(tab: GardenTab, previous: string): string {
  if (tab.value === HOMES) return tab.listingType === 'SALE' ? 'sale' : 'rent'
  if (tab.value === "'VILLA'") return 'villadom'
  if (tab.value === "'SHOP'") return 'ici'
  if (tab.value === "'BUILDING'") return 'office'
  return previous
}

/**
 * The ids the further pages leave out: the first rows of the first tab of the page's listing type, each
 * quoted, joined by commas. A tab without a listing-type field matches nothing.
 */
export function notIdsOf(tabList: readonly GardenTab[], listingType: string): string {
  const tab = tabList.find((t) => t && t.listingType === listingType)
  const rows = Array.isArray(tab?.data) ? tab.data : []
  return rows.map((r) => "'" + textOf(r?.id) + "'").join(',')
}

export type CardLayout = 'residential' | 'commercial' | ''

export function cardLayout(pagetype: string): CardLayout {
  if (pagetype === 'sale' || pagetype === 'rent' || pagetype === 'villadom') return 'residential'
  if (pagetype === 'ici' || pagetype === 'office') return 'commercial'
  return ''
}

export interface CardQuerySource {
  pagetype: string
  propertyTypes: string
  seachItem: unknown
  seachItemIndex: number
}

/** The detail a card opens, or null for a page type that opens none. */
export function cardTarget(row: ListingRow, page: CardQuerySource): string | null {
  const layout = cardLayout(page.pagetype)
  if (!layout) return null
  return buildUrl(layout === 'residential' ? RESIDENTIAL_VIEW : COMMERCIAL_VIEW, {
    id: textOf(row.id),
    propertyType: textOf(row.propertyType),
    listingType: textOf(row.listingType),
    propertyTypes: page.propertyTypes,
    pagetype: page.pagetype,
    pageTab: JSON.stringify(page.seachItem),
    index: String(page.seachItemIndex),
    pageTagOpenList: 'no',
  })
}

export type TileMethod = 'toSecondlist' | 'toRentlist'

export interface Tile {
  label: string
  count:
    | 'salesecond'
    | 'saleshop'
    | 'salevilla'
    | 'salebuilding'
    | 'rentsecond'
    | 'rentshop'
    | 'rentvilla'
    | 'rentbuilding'
  method: TileMethod
  kind: string
  rent: boolean
}

export const TILES: readonly Tile[] = [
  { label: '在售住宅', count: 'salesecond', method: 'toSecondlist', kind: 'SALE', rent: false },
  { label: '在售商业', count: 'saleshop', method: 'toSecondlist', kind: 'SHOP', rent: false },
  { label: '在售别墅', count: 'salevilla', method: 'toSecondlist', kind: 'VILLA', rent: false },
  { label: '在售办公', count: 'salebuilding', method: 'toSecondlist', kind: 'BUILDING', rent: false },
  { label: '在租住宅', count: 'rentsecond', method: 'toRentlist', kind: 'RENT', rent: true },
  { label: '在租商业', count: 'rentshop', method: 'toRentlist', kind: 'SHOP', rent: true },
  { label: '在租别墅', count: 'rentvilla', method: 'toRentlist', kind: 'VILLA', rent: true },
  { label: '在租办公', count: 'rentbuilding', method: 'toRentlist', kind: 'BUILDING', rent: true },
]

const TILE_LISTS: Record<string, [string, Record<string, string>]> = {
  'toSecondlist SALE': [RESIDENTIAL_LIST, { propertyType: 'SALE', pagetype: 'sale', statusFlag: 'true' }],
  'toSecondlist SHOP': [
    COMMERCIAL_LIST,
    { propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE', statusFlag: 'true' },
  ],
  'toSecondlist VILLA': [
    RESIDENTIAL_LIST,
    { propertyType: 'VILLA', pagetype: 'villadom', lType: 'SALE', statusFlag: 'true' },
  ],
  'toSecondlist BUILDING': [
    COMMERCIAL_LIST,
    {
      propertyType: 'BUILDING',
      pagetype: 'office',
      listingType: 'SALE',
      buildType: 'SALE',
      statusFlag: 'true',
    },
  ],
  'toRentlist RENT': [RESIDENTIAL_LIST, { propertyType: 'RENT', pagetype: 'rent', statusFlag: 'true' }],
  'toRentlist SHOP': [
    COMMERCIAL_LIST,
    {
      propertyType: 'shopRend',
      pagetype: 'shopRend',
      shopFlag: 'true',
      listingType: 'RENT',
      statusFlag: 'true',
    },
  ],
  'toRentlist VILLA': [RESIDENTIAL_LIST, { propertyType: 'VILLA', pagetype: 'villadom', statusFlag: 'true' }],
  'toRentlist BUILDING': [
    COMMERCIAL_LIST,
    { propertyType: 'BUILDING', pagetype: 'officeBuildingRend', listingType: 'RENT', statusFlag: 'true' },
  ],
}

/** The list page a count tile opens, its keys in order and the estate's name last. */
export function tileTarget(method: TileMethod, kind: string, registerName: unknown): string | null {
  const hit = TILE_LISTS[method + ' ' + kind]
  if (!hit) return null
  return buildUrl(hit[0], { ...hit[1], keyWords: textOf(registerName) })
}

/** The share card: this route without "/", no picture. */
export function shareCard(id: string, openId: string, eRPPersonId: string, title: unknown) {
  return {
    title: textOf(title),
    path: buildUrl(ROUTE, { id, share: 'true', parentOpenId: openId, eRPPersonId }),
  }
}

function positive(value: unknown): boolean {
  const n = Number(value)
  return textOf(value) !== '' && Number.isFinite(n) && n > 0
}

/** The header's figures, each only when above 0. */
export function headerFigures(house: GardenRecord): string[] {
  const yuan = changeYuan('元')
  const out: string[] = []
  if (positive(house.avgPrice)) out.push(textOf(house.avgPrice) + yuan + '/㎡')
  if (positive(house.rentAvgPrice)) out.push(textOf(house.rentAvgPrice) + yuan + '/月')
  if (positive(house.dayAvgRent)) out.push(textOf(house.dayAvgRent) + yuan + '/㎡/天')
  return out
}

/** A value of the rows and parameters: "-" when absent, empty or 0, else with its unit. */
export function shownValue(value: unknown, unit = ''): string {
  const t = textOf(value).trim()
  if (t === '' || Number(t) === 0) return DEFAULT_TXT
  return textOf(value) + unit
}

export interface LabelledValue {
  label: string
  value: string
}

export function estateRows(house: GardenRecord): {
  developer: LabelledValue
  company: LabelledValue
  address: LabelledValue
} {
  return {
    developer: { label: '开 发 商：', value: shownValue(house.developer) },
    company: { label: '物业公司：', value: shownValue(house.propertyCompany) },
    address: { label: '楼盘地址：', value: shownValue(house.address) },
  }
}

/** The parameter lines: the second, third and fourth hold two pairs. */
export function paramLines(house: GardenRecord): LabelledValue[][] {
  const yuan = changeYuan('元')
  const pair = (label: string, value: unknown, unit = ''): LabelledValue => ({
    label,
    value: shownValue(value, unit),
  })
  return [
    [pair('物业类型：', house.propertyTypes)],
    [pair('竣工时间：', house.buildtime), pair('楼 栋 数：', house.buildNum)],
    [pair('建筑面积：', house.buildArea), pair('总 户 数：', house.roomNum)],
    [pair('容  积  率：', house.plotRatio), pair('车位总数：', house.carparknum)],
    [pair('绿 化 率：', house.greenRatio, '%')],
    [pair('物 业 费：', house.managementCharge, yuan + '/㎡/月')],
  ]
}

/** The counter tiles shown: those with a count above 0. */
export function shownTiles(counts: Partial<Record<Tile['count'], unknown>>): (Tile & { n: string })[] {
  return TILES.filter((t) => positive(counts[t.count])).map((t) => ({ ...t, n: textOf(counts[t.count]) }))
}

/** The size line of a card. */
export function cardLine(row: ListingRow): string {
  return (
    textOf(row.houseType) +
    ' / ' +
    textOf(row.area) +
    '㎡ / ' +
    textOf(row.direction) +
    ' / ' +
    textOf(row.gardenName)
  )
}

export interface CardPrice {
  /** In the sale colour. */
  sale?: string
  /** In the rent colour. */
  rent?: string
  /** The average price per m² on a sale tab. */
  unit?: string
}

export function cardPrice(row: ListingRow, pagetype: string): CardPrice {
  const yuan = changeYuan('元')
  const out: CardPrice = {}
  const layout = cardLayout(pagetype)
  if (layout === 'residential') {
    if (row.listingType === 'SALE') out.sale = toWan(row.totalPrice) + '万'
    if (row.listingType === 'RENT' && pagetype !== 'sale')
      out.rent = textOf(row.rentPrice ?? 0) + yuan + '/月'
    if (pagetype === 'sale') out.unit = textOf(row.avgPrice ?? 0) + yuan + '/m²'
  } else if (layout === 'commercial') {
    if (row.listingType === 'SALE') out.sale = toWan(row.totalPrice) + '万'
    else out.rent = textOf(row.rentPrice) + changeYuan(textOf(row.rentPaymentType))
  }
  return out
}

/** The full-size preview addresses: each cut before its first "@". */
export function previewUrls(list: readonly { path?: string }[]): string[] {
  return list.map((p) => textOf(p?.path).split('@')[0])
}

/** The tab's own first rows, without entries that are no rows. */
export function tabRows(tab: GardenTab): ListingRow[] {
  return Array.isArray(tab.data) ? tab.data.filter((r) => r && typeof r === 'object') : []
}
