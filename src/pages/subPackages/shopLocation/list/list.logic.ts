// The shop-site requirement list: its chip lists, sort table, condition labels and card lines.
import { changeYuan } from '@/globalHelpers'
import { cutLabel } from '@/utils/listPage'

export const DETAIL_ROUTE = '/pages/subPackages/shopLocation/details/details'
export const CHIPS_PATH = 'website/requireMent/getAreaByCityIdAndBacis'
export const LIST_PATH = 'website/requireMent/getRequireMent'
export const PAGE_SIZE = 10

/**
 * One choice in a chip group. `value` is the code that stands for the choice, empty for 不限, and
 * the builders below hand out every chip unselected.
 */
export interface Chip {
  name: string
  value: string
  selected: boolean
}

export type Group = 'area' | 'basic' | 'buildArea' | 'price'

/** The request field and the condition label of each group. */
export const GROUPS: Record<Group, { field: string; label: string }> = {
  area: { field: 'areaId', label: 'areaCondition' },
  basic: { field: 'basicDataId', label: 'basicCondition' },
  buildArea: { field: 'buildArea', label: 'buildAreaCondition' },
  price: { field: 'price', label: 'priceCondition' },
}

const chip = (name: string, value: string): Chip => ({ name, value, selected: false })

/**
 * Puts 不限 first, so index 0 means no restriction. Missing rows give just that one chip; a null or
 * absent id or name becomes an empty text, and a numeric id 7 becomes '7'.
 */
export function withAny(rows: { id?: unknown; name?: unknown }[] | undefined): Chip[] {
  return [chip('不限', ''), ...(rows ?? []).map((r) => chip(String(r.name ?? ''), String(r.id ?? '')))]
}

/**
 * The codes carry the bounds: 50s is up to 50, 50a70 lies between the two and 200e is 200 and
 * over. Each call returns new chips, so marking one as selected does not leak into another list.
 */
export function buildAreaList(): Chip[] {
  return (
    [
      ['不限', ''],
      ['50㎡以内', '50s'],
      ['50-70㎡', '50a70'],
      ['70-90㎡', '70a90'],
      ['90-110㎡', '90a110'],
      ['110-130㎡', '110a130'],
      ['130-150㎡', '130a150'],
      ['150-200㎡', '150a200'],
      ['200㎡以上', '200e'],
    ] as const
  ).map(([n, v]) => chip(n, v))
}

/**
 * Rent ranges join their bounds with p where sizes use a, so 500-1000 becomes 500p1000. The unit
 * appears in the names alone; the codes do not change with it.
 */
export function priceList(): Chip[] {
  const w = changeYuan('元')
  return (
    [
      ['不限', ''],
      ['500以内', '500s'],
      ['500-1000' + w, '500p1000'],
      ['1000-2000' + w, '1000p2000'],
      ['2000-3000' + w, '2000p3000'],
      ['3000-4000' + w, '3000p4000'],
      ['4000-5000' + w, '4000p5000'],
      ['5000-8000' + w, '5000p8000'],
      ['8000-10000' + w, '8000p10000'],
      ['10000' + w + '以上', '10000e'],
    ] as const
  ).map(([n, v]) => chip(n, v))
}

export interface SortRow {
  name: string
  value: string
  sortType: string
  isChecked: boolean
}

/**
 * Two rows share each sort field and differ in direction, so a lookup by `value` alone would find
 * the ascending one; names are unique.
 */
export function sortWrap(): SortRow[] {
  return (
    [
      ['默认排序', '', ''],
      ['租金升序', 'D.FEXPECTEDRENT', 'asc'],
      ['租金降序', 'D.FEXPECTEDRENT', 'desc'],
      ['面积升序', 'D.FEXPECTEDAREA', 'asc'],
      ['面积降序', 'D.FEXPECTEDAREA', 'desc'],
      ['时间升序', 'D.FCREATETIME', 'asc'],
      ['时间降序', 'D.FCREATETIME', 'desc'],
    ] as const
  ).map(([name, value, sortType]) => ({ name, value, sortType, isChecked: false }))
}

/** The label of a picked chip: empty for 不限 (the default word shows), else the name, cut. */
export function chipLabel(index: number, name: string): string {
  // The position decides, not the name, so this relies on lists that start with 不限, as the three
  // builders above do.
  return index === 0 ? '' : cutLabel(name)
}

export interface RequirementRow {
  id?: string
  title?: string
  type?: string
  area?: { name?: string } | null
  expectedRent?: number | string | null
  expectedSale?: number | string | null
  expectedArea?: number | string | null
  basicData?: { name?: string } | null
  transferFee?: string | null
  createTime?: string | null
}

/**
 * Zero counts as unset: 0, '0' and '0.00' are all empty. A text that is no number gives NaN and
 * counts as filled.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

export interface CardLines {
  rent: boolean
  area: string
  priceLabel: string
  price: string
  size: string
  industry: string
  transferFee: string
}

/**
 * Just the exact type RENT makes a rent card; any other type, or none, is labelled as a sale and
 * priced from `expectedSale`. A sale of 300 with the unit 元 reads 300万元.
 */
export function cardLines(row: RequirementRow): CardLines {
  const w = changeYuan('元')
  const rent = row.type === 'RENT'
  const fee = String(row.transferFee ?? '')
  return {
    rent,
    area: row.area?.name ? row.area.name : '不限',
    priceLabel: rent ? '租金' : '售价',
    price: rent
      ? empty(row.expectedRent)
        ? '面议'
        : row.expectedRent + w
      : empty(row.expectedSale)
        ? '面议'
        : row.expectedSale + '万' + w,
    size: empty(row.expectedArea) ? '不限' : row.expectedArea + '㎡',
    industry: String(row.basicData?.name ?? ''),
    transferFee: fee === '面议' ? fee : fee + w,
  }
}
