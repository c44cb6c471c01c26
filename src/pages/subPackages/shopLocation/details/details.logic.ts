// The shop-site requirement's figures, rows and facility marks.
import { changeYuan } from '@/globalHelpers'
import { textOf } from '@/utils/textOf'

export interface ShopRequirementDetail {
  id?: string
  title?: string
  type?: string
  number?: string
  visitTime?: number | string
  area?: { name?: string } | null
  expectedRent?: number | string
  expectedSale?: number | string
  expectedArea?: number | string
  basicData?: { name?: string } | null
  transferFee?: string | number | null
  createTime?: string
  floorNum?: number | string
  propertyTypes?: string
  description?: string
}

export interface Facility {
  id?: string | number
  name?: string
  fullName?: string
  selected?: boolean
}

export interface Figure {
  value: string
  label: string
}

function amount(value: unknown): boolean {
  const t = textOf(value).trim()
  return t !== '' && Number(t) !== 0
}

const isRent = (item: ShopRequirementDetail) => item.type === 'RENT'

/** Price, area and trade, each a value over its label. */
export function keyFigures(item: ShopRequirementDetail): Figure[] {
  const yuan = changeYuan('元')
  const rent = isRent(item)
  let price = '面议'
  if (rent && amount(item.expectedRent)) price = textOf(item.expectedRent) + yuan
  if (!rent && amount(item.expectedSale)) price = textOf(item.expectedSale) + '万' + yuan
  return [
    { value: price, label: rent ? '租金' : '售价' },
    { value: textOf(item.expectedArea) + 'm²', label: '面积' },
    { value: textOf(item.basicData?.name), label: (rent ? '求租' : '求售') + '行业' },
  ]
}

/** The rows; the transfer fee only for a wish to rent, "面议" when it is missing. */
export function detailRows(item: ShopRequirementDetail): Figure[] {
  const rows: Figure[] = [
    { label: '期望区域', value: textOf(item.area?.name) || '不限' },
    { label: '计划楼层', value: amount(item.floorNum) ? textOf(item.floorNum) + '层' : '不限' },
  ]
  if (isRent(item)) {
    const fee = textOf(item.transferFee).trim()
    rows.push({ label: '转让费', value: fee === '面议' || fee === '' ? '面议' : fee + changeYuan('元') })
  }
  return rows
}

/** A facility is wanted when its id is one of the comma-separated ids. */
export function markFacilities(items: readonly Facility[], propertyTypes: unknown): Facility[] {
  const wanted = new Set(
    textOf(propertyTypes)
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  )
  return items.map((f) => ({ ...f, selected: wanted.has(textOf(f.id)) }))
}

/** The header line's values: each empty when missing, a visit count of 0 too. */
export function headerValues(item: ShopRequirementDetail): {
  number: string
  createTime: string
  visitTime: string
} {
  return {
    number: textOf(item.number),
    createTime: textOf(item.createTime),
    visitTime: amount(item.visitTime) ? textOf(item.visitTime) : '',
  }
}
