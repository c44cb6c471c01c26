// The rows the commercial detail screen draws: the key figures, the rent unit prices, the parameter
// rows, the facility grid and the recommendation cards' lines.
import { changeYuan, MXindex } from '@/globalHelpers'
import {
  hasAmount,
  toWan,
  type ListingDetail,
  type ListingRow,
} from '@/pages/componets/detailPage/detailRecords'
import { cardSizeLine, recordRows, shown, type Pair } from '@/pages/componets/detailPage/detailRows'
import { textOf } from '@/utils/textOf'

export interface FacilityEntry {
  name: string
  fullName: string
}

/** A shop recommendation row of the commercial area. */
export interface CommAreaRow {
  id: string
  coverUrl?: string
  title?: string
  viewNumber?: number | string
  price?: number | string
  averagePrice?: number | string | null
  rentPrice?: number | string | null
  rentPaymentType?: string
}

export type RecommendRow = ListingRow & CommAreaRow

export { recordRows, type Pair } from '@/pages/componets/detailPage/detailRows'

/** The commercial rent layout: a shop, office or factory to let. */
export function isCommercialRent(propertyType: string, listingType: string): boolean {
  return ['SHOP', 'BUILDING', 'FACTORY'].includes(propertyType) && listingType === 'RENT'
}

function hasAvgPrice(r: ListingDetail): boolean {
  const n = Number(textOf(r.avgPrice))
  return textOf(r.avgPrice) !== '' && Number.isFinite(n) && n > 0
}

export interface Figure {
  label: string
  value: string
  rent: boolean
}

/** The key figures: price, unit price, area and, for a shop or office to let, the transfer fee. */
export function commercialFigures(
  r: ListingDetail,
  propertyType: string,
  listingType: string,
  withTransferFee = true,
): Figure[] {
  const rent = isCommercialRent(propertyType, listingType)
  const out: Figure[] = [
    rent
      ? {
          label: '租价',
          value:
            (hasAmount(r.rentPrice) ? textOf(r.rentPrice) : '--') + changeYuan(textOf(r.rentPaymentType)),
          rent,
        }
      : { label: '售价', value: (hasAmount(r.totalPrice) ? toWan(r.totalPrice) : '--') + '万', rent },
  ]
  if (hasAvgPrice(r)) out.push({ label: '单价', value: textOf(r.avgPrice) + changeYuan('元') + '/㎡', rent })
  out.push({ label: '建筑面积', value: textOf(r.area) + 'm²', rent })
  const shopOrOffice = (propertyType === 'SHOP' || propertyType === 'BUILDING') && listingType === 'RENT'
  if (withTransferFee && shopOrOffice) {
    out.push({
      label: '转让费',
      value: hasAmount(r.transferFee) ? textOf(r.transferFee) + changeYuan('元') : '面议',
      rent,
    })
  }
  return out
}

export interface UnitItem {
  label: string
  value: string
}

/** The rent unit-price row, only without an average price; `asSent` leaves the unit prices as they come. */
export function rentUnitItems(r: ListingDetail, asSent = false): UnitItem[] {
  if (hasAvgPrice(r)) return []
  const type = textOf(r.rentPaymentType)
  const money = (v: unknown) => (asSent ? textOf(v) : changeYuan(textOf(v)))
  const items: UnitItem[] = []
  if (type === '元/m²/天' || type === '元/㎡/月')
    items.push({ label: '月租价', value: textOf(r.rentAvgPrice) })
  if (type !== '元/m²/天') items.push({ label: '日单价', value: money(r.dayAvgPrice) })
  if (type !== '元/m²/月') items.push({ label: '月单价', value: money(r.monthAvgPrice) })
  return items
}

/** The parameter rows of a shop, office or factory, in their order. */
export function commercialParams(r: ListingDetail, propertyType: string, listingType: string): Pair[][] {
  const rent = isCommercialRent(propertyType, listingType)
  const rows: Pair[][] = [
    [
      { label: '区域', value: shown(r.parentArea) },
      { label: '片区', value: shown(r.areaName) },
    ],
    [
      { label: '装修', value: shown(r.decoration) },
      { label: '朝向', value: shown(r.direction) },
    ],
    [
      { label: '年代', value: shown(r.time) },
      { label: '楼层', value: shown(r.level) },
    ],
  ]
  if (rent) {
    rows.push([
      { label: '收租方案', value: shown(r.rentPayTypeName) },
      { label: '出租方式', value: shown(r.partRentName) },
    ])
  }
  if (propertyType === 'SHOP') {
    rows.push([
      { label: '行业类型', value: shown(r.industry?.name) },
      { label: '营业状态', value: shown(r.manageStateName) },
    ])
    rows.push([{ label: '可否空转', value: textOf(r.isEmptyChange) === '1' ? '是' : '否' }])
  }
  if (rent && Number(textOf(r.managFee)) > 0) rows.push([{ label: '管理费', value: textOf(r.managFee) }])
  rows.push(...recordRows(r))
  return rows
}

export interface FacilityCell extends FacilityEntry {
  present: boolean
}

/** The facility grid: every dictionary entry, marked when the listing's facilities name it. */
export function facilityCells(rentfacilities: unknown, dictionary: FacilityEntry[]): FacilityCell[] {
  const have = textOf(rentfacilities)
  return dictionary.map((e) => ({ ...e, present: MXindex(have, e.name) !== -1 }))
}

export function facilityGridShown(r: ListingDetail, propertyType: string, listingType: string): boolean {
  const shopOrOffice = (propertyType === 'SHOP' || propertyType === 'BUILDING') && listingType === 'RENT'
  return textOf(r.rentfacilities) !== '' && shopOrOffice
}

export interface CardLines {
  views?: string
  size?: string
  tags: string[]
  price: string
  unit?: string
}

/** A recommendation card's lines: a shop's from its commercial-area row, others' from the listing row. */
export function cardLines(
  row: RecommendRow,
  shop: boolean,
  listingType: string,
  hideGardenName: boolean,
): CardLines {
  const sale = listingType === 'SALE'
  if (shop) {
    const views = Number(textOf(row.viewNumber)) || 0
    return {
      views: views + '人看过',
      tags: [],
      price: sale
        ? toWan(row.price ?? 0) + '万'
        : textOf(row.rentPrice) + changeYuan(textOf(row.rentPaymentType)),
      ...(sale ? { unit: (textOf(row.averagePrice) || '0') + changeYuan('元') + '/㎡' } : {}),
    }
  }
  return {
    size: cardSizeLine(row, hideGardenName),
    tags: Array.isArray(row.lightspot) ? row.lightspot.slice(0, 3) : [],
    price: sale
      ? toWan(row.totalPrice ?? 0) + '万'
      : textOf(row.rentPrice) + changeYuan(textOf(row.rentPaymentType)),
    ...(sale ? { unit: (textOf(row.avgPrice) || '0') + changeYuan('元') + '/㎡' } : {}),
  }
}
