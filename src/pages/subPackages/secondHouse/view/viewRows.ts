// The rows the residential detail screen draws: the badge, the key figures, the parameter list, the
// estate information and the recommendation cards' lines.
import { changeYuan } from '@/globalHelpers'
import { detailOverrides } from '@/pages/componets/detailPage/detailFrame'
import {
  hasAmount,
  toWan,
  type ListingDetail,
  type ListingRow,
} from '@/pages/componets/detailPage/detailRecords'
import { DEFAULT_TXT, recordRows, shown, type Pair } from '@/pages/componets/detailPage/detailRows'
import { textOf } from '@/utils/textOf'

export { cardSizeLine } from '@/pages/componets/detailPage/detailRows'

/** Badge kind of the entrust mode. */
export function badgeKind(entrustModeValue: unknown): 'blue' | 'orange' | 'green' {
  // Blank and unknown modes fall through to green, so a new mode needs its own line to look
  // different.
  const v = textOf(entrustModeValue)
  if (v === 'OWNERDIRECTSALE' || v === 'OWNERDIRECTRENT') return 'blue'
  if (v === 'RENTCOLLECTION') return 'orange'
  return 'green'
}

export const TAG_COLOURS = ['orange', 'red', 'blue'] as const

/**
 * The unit is kept apart from the value, which may be '--'. Every figure of a row carries the same
 * rent flag, and extra is filled for villas only.
 */
export interface KeyFigure {
  label: string
  value: string
  unit: string
  extra?: string
  rent: boolean
}

/** The key-figure row: price, house type, area. */
export function keyFigures(r: ListingDetail, listingType: string, propertyType: string): KeyFigure[] {
  // Only RENT itself counts as rent. RENT_SALE and AUCTION take the other branch and show
  // totalPrice in 万, ten thousands; an auction merely changes the label. A rent takes its unit
  // from the record's payment type.
  const rent = listingType === 'RENT'
  const price: KeyFigure = rent
    ? {
        label: '租价',
        value: hasAmount(r.rentPrice) ? textOf(r.rentPrice) : '--',
        unit: changeYuan(textOf(r.rentPaymentType)),
        rent,
      }
    : {
        label: listingType === 'AUCTION' ? '起拍价' : '售价',
        value: hasAmount(r.totalPrice) ? toWan(r.totalPrice) : '--',
        unit: '万',
        rent,
      }
  const bed = textOf(r.bedRoom)
  const living = textOf(r.livingRoom)
  // One count that is neither blank nor 0 is enough: bedRoom 5 and livingRoom 2 on a VILLA give
  // 5房2厅. With both blank or 0, or on another property type, extra stays undefined.
  const villaRooms =
    propertyType === 'VILLA' && ((bed !== '' && bed !== '0') || (living !== '' && living !== '0'))
      ? bed + '房' + living + '厅'
      : undefined
  return [
    price,
    { label: '户型', value: textOf(r.houseType) || '--', unit: '', extra: villaRooms, rent },
    { label: '建筑面积', value: textOf(r.area), unit: 'm²', rent },
  ]
}

export type ParamPair = Pair

/**
 * Two full-width spaces, each as wide as one Chinese character.
 */
const S2 = '\u3000\u3000'

/**
 * Stretches a two-character label to the width of four, so 单价 lines up with 加价幅度. Only the first
 * two characters are used; a longer label would lose the rest.
 */
function spaced(label: string): string {
  return label[0] + S2 + label[1]
}

/**
 * Only a finite number above 0 gets a unit, and it is shown in its original text rather than
 * reformatted. So 5000 is followed by the yuan text and the unit, while '', 0 and 'abc' give the
 * placeholder alone.
 */
function yuanOrDash(value: unknown, unit: string): string {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) && n > 0
    ? textOf(value) + changeYuan('元') + unit
    : DEFAULT_TXT
}

/** The parameter list: rows of one or two pairs, in their order, each only when it applies. */
export function paramRows(r: ListingDetail, listingType: string, isShowHouseNum: boolean): ParamPair[][] {
  const rent = listingType === 'RENT'
  const auction = listingType === 'AUCTION'
  const rows: ParamPair[][] = []
  const avg = Number(textOf(r.avgPrice))
  // An auction has no unit price row, and for the others the row is dropped, not dashed, when the
  // average is missing, 0 or not a number.
  if (Number.isFinite(avg) && avg > 0 && !auction) {
    rows.push([{ label: spaced('单价'), value: textOf(r.avgPrice) + changeYuan('元') + '/㎡' }])
  }
  if (auction) {
    rows.push([
      { label: '加价幅度', value: yuanOrDash(r.markUp, '') },
      { label: '保 证 金', value: yuanOrDash(r.marginPrice, '') },
    ])
  }
  rows.push([
    { label: spaced('区域'), value: shown(r.parentArea) },
    { label: spaced('片区'), value: shown(r.areaName) },
  ])
  rows.push([
    { label: spaced('装修'), value: shown(r.decoration) },
    { label: spaced('朝向'), value: shown(r.direction) },
  ])
  const floor: ParamPair[] = [{ label: spaced('楼层'), value: shown(r.level) }]
  // An age of 0年 is treated as unknown and shown as the placeholder. A rent listing has no age at
  // all, which leaves its floor row with a single pair.
  if (!rent) floor.push({ label: spaced('房龄'), value: r.time === '0年' ? DEFAULT_TXT : shown(r.time) })
  rows.push(floor)
  if (auction) {
    rows.push([{ label: spaced('平台'), value: shown(r.auctionPlatform) }])
    rows.push([{ label: '拍卖时间', value: textOf(r.auctionStartDate) + ' 至 ' + textOf(r.auctionEndDate) }])
  }
  if (rent) {
    rows.push([
      { label: '收租方案', value: shown(r.rentPayTypeName) },
      { label: '出租方式', value: shown(r.partRentName) },
    ])
    rows.push([
      { label: '管 理 费', value: yuanOrDash(r.managFee, '/㎡/月') },
      { label: '转 让 费', value: yuanOrDash(r.transferFee, '') },
    ])
  }
  rows.push(...recordRows(r))
  // Read the flag the other way round from its name: true leaves the number out. The detail fill
  // sets it to true when the server sends hideHouseNum as 1.
  if (!isShowHouseNum) rows.push([{ label: '房源编码', value: shown(r.houseNumber) }])
  rows.push([{ label: '发布时间', value: shown(r.publishTime) }])
  return rows
}

/** The estate information rows; the commercial pages space the developer label once and may leave out parking. */
export function estateRows(
  r: ListingDetail,
  hideXqdz: boolean,
  cuId: string,
  opts: { developerLabel: string; parking: boolean } = { developerLabel: '开  发  商', parking: true },
): ParamPair[] {
  const o = detailOverrides(cuId)
  const rows: ParamPair[] = []
  if (!o.hideGardenName) rows.push({ label: '小区名称', value: shown(r.gardenName) })
  rows.push({ label: opts.developerLabel, value: shown(r.developers) })
  rows.push({ label: '物业公司', value: shown(r.propertyCompany) })
  rows.push({ label: '建筑年份', value: shown(r.buildYear) })
  // hideXqdz removes the row entirely; only when the row stays does the override decide between
  // the real address and the text that asks the visitor to get in touch.
  if (!hideXqdz) {
    rows.push({
      label: '小区地址',
      value: o.gardenAddressNotice ? '请与Halvery置业顾问联系' : shown(r.gardenAddress),
    })
  }
  // The school rows have no placeholder: without a name there is no row.
  if (textOf(r.primarySchoolName)) rows.push({ label: '小学学位', value: textOf(r.primarySchoolName) })
  if (textOf(r.middleSchoolName)) rows.push({ label: '中学学位', value: textOf(r.middleSchoolName) })
  // Parking is the last block, so leaving it out is an early return; a row added below this line
  // would be missing there too.
  if (!opts.parking) return rows
  rows.push({
    label: '车位总数',
    value:
      textOf(r.carparknum) === '' || Number(textOf(r.carparknum)) === 0 ? DEFAULT_TXT : textOf(r.carparknum),
  })
  // An empty cost is "-" alone: "-元/月" would read as a price.
  const perMonth = (cost: unknown) =>
    textOf(cost) === '' ? DEFAULT_TXT : textOf(cost) + changeYuan('元') + '/月'
  // A cost of 0 is shown as a price here, whereas a total of 0 spaces above becomes the
  // placeholder.
  rows.push({ label: '地下车位', value: perMonth(r.inParkCost) })
  rows.push({ label: '地面车位', value: perMonth(r.outParkCost) })
  return rows
}

/**
 * A key that is not set means that part of the line does not apply, which differs from a price of
 * 0.
 */
export interface CardPrice {
  total?: string
  rent?: string
  unit?: string
}

/** A recommendation card's price line, by the page's listing type and mode. */
export function cardPrices(row: ListingRow, listingType: string, pagetype: string): CardPrice {
  // The conditions are independent, so parts can combine. SALE on page type sale or villadom gives
  // total and unit price; RENT on villadom gives the rent alone, and RENT on sale gives only the
  // unit price. A missing amount is shown as 0.
  const out: CardPrice = {}
  if (listingType === 'SALE' || listingType === 'RENT_SALE') out.total = toWan(row.totalPrice ?? 0) + '万'
  if (listingType === 'RENT' && pagetype !== 'sale') {
    out.rent = textOf(row.rentPrice ?? '0') + changeYuan(textOf(row.rentPaymentType))
  }
  if (pagetype === 'sale' || (pagetype === 'villadom' && listingType === 'SALE')) {
    out.unit = textOf(row.avgPrice ?? '0') + changeYuan('元') + '/m²'
  }
  return out
}
