// The two entrust lists: which kinds they ask for and how they title them, the rows of a group, the
// linked listing cards, the empty-state buttons, the add-entrust sheet and where each of them leads.
import { buildUrl } from '@/runtime'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { finiteText } from '@/utils/textOf'
import { BUY_OR_RENT_DETAILS, SELL_OR_LEASE_DETAILS, type EntrustKind } from '../form/entrustForm'

export const ENTRUST_MANAGEMENT = '/pages/subPackages/entrust/entrustManagement/entrustManagement'
export const RELEASE_LIST = '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement'
const FIND_ROOM = '/pages/subPackages/entrust/findRoom/findRoom'
const SELL_OR_LEASE = '/pages/subPackages/entrust/addSellOrLease/addSellOrLease'
const BUY_OR_RENT = '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
const STORE_FOR_RENT = '/pages/subPackages/entrust/storeForRent/storeForRent'
const STORE_RENT = '/pages/subPackages/entrust/storeRent/storeRent'
const RESIDENTIAL_LIST = '/pages/subPackages/secondHouse/list/list'
const SECOND_HOUSE_VIEW = '/pages/subPackages/secondHouse/view/view'
const RENT_HOUSE_VIEW = '/pages/subPackages/rentHouse/view/view'

export type Row = Record<string, unknown>

export interface KindEntry {
  kind: EntrustKind
  title: string
}

/** What the management list is opened with, and the tenant it runs for. */
export interface ListContext {
  flag: string
  guideEntrustment: string
  propertyType: string
  fromType: string
  shop: boolean
  cuId: string
}

export interface EntrustGroup {
  key: EntrustKind
  data: Row[]
  name: string
  ischenk: boolean
}

const TITLES: Record<EntrustKind, string> = {
  FORSALE: '我要卖房',
  BUY: '我要买房',
  FORRENT: '我要出租',
  RENT: '我要租房',
}
const entry = (kind: EntrustKind, title = TITLES[kind]): KindEntry => ({ kind, title })
const DEFAULT_KINDS: EntrustKind[] = ['FORSALE', 'BUY', 'FORRENT', 'RENT']

/** The management list's kinds, in request order; the first context that applies decides. */
export function managementKinds(ctx: ListContext): KindEntry[] {
  if (ctx.shop) return [entry('FORRENT', '我要转店'), entry('RENT', '我要找店')]
  if (ctx.flag === '1') return [entry('BUY'), entry('RENT')]
  if (ctx.flag === '2') return [entry('FORSALE'), entry('FORRENT')]
  if (ctx.propertyType === 'SALE') return [entry('FORSALE'), entry('BUY')]
  if (ctx.propertyType === 'RENT') return [entry('FORRENT'), entry('RENT')]
  const own = getTenantOverrides(ctx.cuId).entrustKindTitles
  return DEFAULT_KINDS.map((k) => entry(k, own[k] || TITLES[k]))
}

/** The management list's title by `flag`. */
export function managementTitle(flag: string): string {
  return flag === '1' ? '找房记录' : flag === '2' ? '委托记录' : '委托管理'
}

const isDefaultView = (ctx: ListContext) =>
  !ctx.shop &&
  ctx.flag !== '1' &&
  ctx.flag !== '2' &&
  ctx.propertyType !== 'SALE' &&
  ctx.propertyType !== 'RENT'

/** The release list's four passes; shop mode retitles them and changes three kinds. */
export function releaseKinds(shop: boolean): KindEntry[] {
  if (shop)
    return [
      entry('FORRENT', '我要转店'),
      entry('RENT', '我要找店'),
      entry('BUY', '我要找店'),
      entry('FORSALE', '我要找店'),
    ]
  return DEFAULT_KINDS.map((k) => entry(k))
}

/** The empty state's buttons (`entrustItems`). */
export function emptyButtons(ctx: ListContext): KindEntry[] {
  if (ctx.propertyType === 'SALE') return [entry('FORSALE'), entry('BUY')]
  if (ctx.propertyType === 'RENT') return [entry('FORRENT'), entry('RENT')]
  const kinds = managementKinds(ctx)
  const only = getTenantOverrides(ctx.cuId).entrustKinds
  return isDefaultView(ctx) && only.length ? kinds.filter((k) => only.includes(k.kind)) : kinds
}

/** The page an empty-state button of `kind` opens. */
export function buttonTarget(kind: EntrustKind, ctx: ListContext): string {
  const shopForm = ctx.shop && !ctx.propertyType
  switch (kind) {
    case 'FORSALE':
      return buildUrl(SELL_OR_LEASE, { type: 'SALE' })
    case 'BUY':
      return buildUrl(ctx.flag === '1' ? FIND_ROOM : BUY_OR_RENT, { type: 'BUY' })
    case 'FORRENT':
      return shopForm ? STORE_FOR_RENT : buildUrl(SELL_OR_LEASE, { type: 'LEASE' })
    case 'RENT':
      if (shopForm) return STORE_RENT
      return buildUrl(ctx.flag === '1' ? FIND_ROOM : BUY_OR_RENT, { type: 'RENT' })
  }
}

export type SheetCode = 'sale' | 'buy' | 'lease' | 'rent'
export interface SheetEntry {
  title: string
  entrustBg: SheetCode
}

const SHEET_KINDS: Record<SheetCode, EntrustKind> = {
  sale: 'FORSALE',
  buy: 'BUY',
  lease: 'FORRENT',
  rent: 'RENT',
}
const sheet = (entrustBg: SheetCode, title = TITLES[SHEET_KINDS[entrustBg]]): SheetEntry => ({
  title,
  entrustBg,
})

/** The add-entrust sheet's entries (`entrustArr`); the last rule that applies decides. */
export function sheetEntries(ctx: ListContext): SheetEntry[] {
  if (ctx.shop) return [sheet('lease', '我要转店'), sheet('rent', '我要找店')]
  if (ctx.flag === '1') return [sheet('buy'), sheet('rent')]
  if (ctx.flag === '2') return [sheet('sale'), sheet('lease')]
  const all = (['sale', 'buy', 'lease', 'rent'] as SheetCode[]).map((c) => sheet(c))
  const only = getTenantOverrides(ctx.cuId).entrustSheetKinds
  return only.length ? all.filter((e) => only.includes(SHEET_KINDS[e.entrustBg])) : all
}

/** The page a sheet entry opens, always with the entry's title. */
export function sheetTarget(e: SheetEntry, ctx: ListContext): string {
  const title = e.title
  if (ctx.flag === '1') return buildUrl(FIND_ROOM, { type: e.entrustBg === 'buy' ? 'BUY' : 'RENT', title })
  if (ctx.flag === '2')
    return buildUrl(SELL_OR_LEASE, { type: e.entrustBg === 'sale' ? 'SALE' : 'LEASE', title })
  switch (e.entrustBg) {
    case 'sale':
      return buildUrl(SELL_OR_LEASE, { type: 'SALE', title })
    case 'lease':
      return buildUrl(SELL_OR_LEASE, { type: 'LEASE', title })
    case 'buy':
      return ctx.fromType === 'Y'
        ? buildUrl(RESIDENTIAL_LIST, { propertyType: 'SALE', pagetype: 'sale', title })
        : buildUrl(BUY_OR_RENT, { type: 'BUY', title })
    case 'rent':
      return ctx.fromType === 'Y'
        ? buildUrl(RESIDENTIAL_LIST, { propertyType: 'RENT', pagetype: 'rent', title })
        : buildUrl(BUY_OR_RENT, { type: 'RENT', title })
  }
}

// ---------------------------------------------------------------- rows

export interface RowLine {
  label: string
  value: string
}

export interface RowView {
  lines: [RowLine, RowLine, RowLine]
  badge: { text: string; green: boolean } | null
}

const isSeekerKind = (kind: string) => kind === 'BUY' || kind === 'RENT'

/**
 * A row's three lines by its group's kind. `guided` (the wizard's "0") reads every row as a wish with its
 * pattern; `unchosen` is what an empty district reads as ("未选择" on the management list, nothing on the
 * release list).
 */
export function rowView(row: Row, kind: string, guided: boolean, unchosen: string): RowView {
  const seeker = guided || isSeekerKind(kind)
  let first: RowLine
  let second: RowLine
  if (seeker) {
    first = { label: '意向区域：', value: finiteText(row.areaShow) || unchosen }
    second = guided
      ? { label: '意向户型：', value: finiteText(row.roomPatternStr) || '未选择' }
      : { label: '意向户型：', value: finiteText(row.bedRoom) + '房' + finiteText(row.livingRoom) + '厅' }
  } else {
    first = { label: '楼盘名称：', value: finiteText(row.gardenName) }
    second = { label: '座落楼层：', value: finiteText(row.floor) }
  }
  const state = finiteText(row.entrustState)
  const label = finiteText(row.entrustStateStr)
  return {
    lines: [first, second, { label: '提交日期 ：', value: finiteText(row.createTime) }],
    badge: state ? { text: label, green: label === '委托成功' } : null,
  }
}

/** The detail page of a row; `guideEntrustment` is null on the release list, which passes none. */
export function detailTarget(row: Row, kind: string, guideEntrustment: string | null): string {
  const entrustId = finiteText(row.id)
  if (!isSeekerKind(kind)) return buildUrl(SELL_OR_LEASE_DETAILS, { entrustId })
  return guideEntrustment === null
    ? buildUrl(BUY_OR_RENT_DETAILS, { entrustId })
    : buildUrl(BUY_OR_RENT_DETAILS, { entrustId, guideEntrustment })
}

/** The shown rows of a group: three, or all while expanded. */
export function shownRows(group: EntrustGroup): Row[] {
  return group.ischenk ? group.data : group.data.slice(0, 3)
}

// ---------------------------------------------------------------- linked cards

/** The listings made from a row: sale listings under FORSALE rows, rent listings under FORRENT rows. */
export function linkedCards(row: Row, kind: string, sale: readonly Row[], rent: readonly Row[]): Row[] {
  const pool = kind === 'FORSALE' ? sale : kind === 'FORRENT' ? rent : []
  const id = finiteText(row.objectId)
  if (!id) return []
  return pool.filter((l) => finiteText(l.roomlistingNumber) === id)
}

/** A card's row as drawn: the pool decides whether it shows a sale or a rent price. */
export function cardRow(listing: Row, kind: string): Row {
  return { ...listing, listingType: kind === 'FORSALE' ? 'SALE' : 'RENT' }
}

/** The listing's detail page. */
export function cardTarget(listing: Row): string {
  const propertyType = finiteText(listing.propertyType)
  const route = propertyType === 'SHOP' || propertyType === 'BUILDING' ? RENT_HOUSE_VIEW : SECOND_HOUSE_VIEW
  return buildUrl(route, {
    id: finiteText(listing.id),
    propertyType,
    listingType: finiteText(listing.listingType),
  })
}

/** The answer's listing rows; anything else counts as none. */
export function listingRows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : []
}
