// The viewing listing sheets (residential and commercial): options, request, the answer's shaping and
// the tables that decide price column, fact lines, facilities and title.
import { changeYuan } from '@/globalHelpers'
import { STATE_TYPES } from '@/pages/componets/followCards/followWords'
import { textOf } from '@/utils/textOf'

/**
 * Picks the request's key order, the titles, the price rules, the fact labels and the facility
 * table; a third value would fall into the commercial branch wherever the code tests only for
 * 'home'.
 */
export type SheetKind = 'home' | 'commercial'

/**
 * Fields stay unknown because the answer is not checked field by field; readers turn them to text
 * or test them with the small helpers further down.
 */
export type SheetRecord = Record<string, unknown>

export const SHEET_PATH = 'broker/roomListing/getRoomlistingInfo'

/** The nine record states read as a listing both for sale and for rent. */
export function mapListingType(listingType: unknown): string {
  const t = textOf(listingType)
  return STATE_TYPES.includes(t) ? 'RENT_SALE' : t
}

/**
 * The options the page was opened with, as plain text. The ids go into the request, and setPrice
 * and setRent replace the answer's own figures in shapeSheet.
 */
export interface SheetOptions {
  personId: string
  roomListingId: string
  externalObjectId: string
  externalType: string
  requestUrl: string
  requestDataCenter: string
  setPrice: string
  setRent: string
  listingType: string
  propertyType: string
}

/**
 * Copies named keys only, so other opening options are dropped here. The page also calls it with
 * an empty object to get its starting state.
 */
export function sheetOptions(o: Record<string, string | undefined>): SheetOptions {
  return {
    personId: textOf(o.personId),
    roomListingId: textOf(o.roomListingId),
    externalObjectId: textOf(o.externalObjectId),
    externalType: textOf(o.externalType),
    requestUrl: textOf(o.requestUrl),
    requestDataCenter: textOf(o.requestDataCenter),
    setPrice: textOf(o.setPrice),
    setRent: textOf(o.setRent),
    listingType: textOf(o.listingType),
    propertyType: textOf(o.propertyType),
  }
}

/** The request fields in the order each sheet sends them. */
export function sheetRequest(kind: SheetKind, o: SheetOptions): Record<string, string> {
  // The shared tail is spread last in both branches, so the kinds differ only in whether personId
  // or roomListingId leads.
  const rest = { comeFromSelkan: 'true', externalObjectId: o.externalObjectId, externalType: o.externalType }
  return kind === 'home'
    ? { personId: o.personId, roomListingId: o.roomListingId, ...rest }
    : { roomListingId: o.roomListingId, personId: o.personId, ...rest }
}

/**
 * Arrays are ruled out because typeof gives 'object' for them too; a block that arrives as an
 * array is therefore handled like a missing one.
 */
const isRecord = (v: unknown): v is SheetRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * What shapeSheet hands to the page. The page splits joinBrokerId off for storage and puts the
 * other fields into its state.
 */
export interface ShapedSheet {
  secondHouse: SheetRecord
  bannerLists: { imageUrl: string; typeName: string }[]
  personInfo: SheetRecord
  facilities: string[]
  videoUrl: string
  listingType: string
  propertyType: string
  navigationTitle: string
  joinBrokerId: string
}

/** The answer's `data` as the sheet binds it; a missing block is an empty one. */
export function shapeSheet(
  kind: SheetKind,
  data: unknown,
  o: SheetOptions,
  helpers: { getOss_l: (url: string) => string; imagesPath: string },
): ShapedSheet {
  const d = isRecord(data) ? data : {}
  // A shallow copy, because the prices may be overwritten below and the answer itself should stay
  // as it came.
  const record: SheetRecord = isRecord(d.DATAFORSELKAN) ? { ...d.DATAFORSELKAN } : {}
  // Entries that are not objects go first, since the next step reads url from each one.
  const figures = Array.isArray(d.ROOMFIGURE) ? d.ROOMFIGURE.filter(isRecord) : []
  // A figure without an address is left out of the banner. The spread comes first so that the
  // computed imageUrl and typeName win over fields of the same name.
  const bannerLists = figures
    .filter((f) => textOf(f.url) !== '')
    .map((f) => ({ ...f, imageUrl: helpers.getOss_l(textOf(f.url)), typeName: textOf(f.typeName) }))
  const words = textOf(record.rentfacilities)
  // A price given in the options beats the one in the answer. This must happen before the record
  // is returned, because priceColumn reads totalPrice and rentPrice from it.
  if (o.setPrice) record.totalPrice = o.setPrice
  if (o.setRent) record.rentPrice = o.setRent
  const video = textOf(record.videoRoom)
  // A bare path lies on the image host, on both sheets.
  const videoUrl = !video || /https?:\/\//.test(video) ? video : helpers.imagesPath + video
  // The mapped value drives the title and the page's listingType, while record.listingType keeps
  // the raw one. Code that receives secondHouse should take the type from the separate field.
  const listingType = mapListingType(record.listingType)
  const propertyType = textOf(record.propertyType)
  return {
    secondHouse: record,
    bannerLists,
    personInfo: isRecord(d.PERSON) ? d.PERSON : {},
    facilities: words ? words.split(',') : [],
    videoUrl,
    listingType,
    propertyType,
    navigationTitle: sheetTitle(kind, propertyType, listingType),
    joinBrokerId: textOf(record.joinBrokerId),
  }
}

/**
 * Property type is tested before listing type, so a shop for rent reads 商铺详情 and not 租房详情.
 * RENT_SALE and unknown types reach the last line, as does an empty type.
 */
export function sheetTitle(kind: SheetKind, propertyType: string, listingType: string): string {
  if (propertyType === 'SHOP') return '商铺详情'
  if (propertyType === 'BUILDING') return '写字楼详情'
  if (propertyType === 'VILLA') return kind === 'home' ? '别墅详情' : ''
  if (listingType === 'SALE') return '二手房详情'
  if (listingType === 'RENT') return '租房详情'
  return kind === 'home' ? '二手房详情' : '二手房'
}

/**
 * Catches the number 0, the text '0' and empty text, but not '0.00'; priceColumn adds a Number
 * test for that.
 */
const isZero = (v: unknown) => v === 0 || v === '0' || textOf(v) === ''
/**
 * Text that is not wholly a number becomes NaN and fails the comparison, so '3' passes while '3年'
 * does not.
 */
const positive = (v: unknown) => Number(textOf(v)) > 0
/**
 * Accepts non-empty text only: a number such as 5 also turns into the dash.
 */
const shown = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '-')
/**
 * Looser than positive: '2部' and the text '0' count as present, the number 0 does not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

export interface PriceColumn {
  label: string
  sale: string
  rent: string
}

/** The price column: its label and the sale and rent figures (empty when hidden). */
export function priceColumn(kind: SheetKind, r: SheetRecord, listingType: string): PriceColumn {
  // RENT_SALE gets no label, because one word could not cover both figures.
  const label = listingType === 'RENT' ? '租价' : listingType === 'RENT_SALE' ? '' : '售价'
  const emptyOrZero = (v: unknown) => textOf(v) === '' || v === 0
  // A missing price becomes '--万', as the unit is added after the dashes; '350' becomes '350万'.
  const saleFigure = (emptyOrZero(r.totalPrice) ? '--' : textOf(r.totalPrice)) + '万'
  if (kind === 'home') {
    const rentFigure = emptyOrZero(r.rentPrice) ? '--' : changeYuan(textOf(r.rentPrice))
    return {
      label,
      sale: listingType === 'RENT' ? '' : saleFigure,
      rent: listingType === 'RENT' || listingType === 'RENT_SALE' ? rentFigure : '',
    }
  }
  const rentFigure = emptyOrZero(r.rentPrice) ? '--' : textOf(r.rentPrice)
  // The commercial sheet hides a missing or zero sale price where home shows dashes. The Number
  // test covers forms such as '0.00', which isZero lets through.
  return {
    label,
    sale: listingType === 'RENT' || isZero(r.totalPrice) || Number(r.totalPrice) === 0 ? '' : saleFigure,
    rent: listingType === 'SALE' ? '' : rentFigure,
  }
}

/** Layout and area take the rent colour only for a rental of the sheet's own kinds. */
export function usesRentColour(kind: SheetKind, propertyType: string, listingType: string): boolean {
  // A home sheet with SHOP and RENT gives false, as SHOP belongs to the commercial list.
  const kinds = kind === 'home' ? ['VILLA'] : ['SHOP', 'BUILDING']
  return kinds.includes(propertyType) && listingType === 'RENT'
}

/**
 * Label first, then the value. The builders below put one or two pairs on a line.
 */
export type FactPair = [string, string]
export type FactLine = FactPair[]

function unitPrice(kind: SheetKind, v: unknown): string {
  const t = textOf(v)
  // Only text is taken as a price; a value of another type gives '0'. '0.00' is zero by Number and
  // gives '0' too, while '85元/m²' is NaN, not zero, and passes on whole.
  if (typeof v !== 'string' || t === '' || Number(t) === 0) return '0'
  return kind === 'home' ? changeYuan(t) : t
}

/**
 * purchaseYear '2008' with roomYears '70' reads '2008(70)', and the age alone reads '(70)'. Home
 * wants a positive number for the age, whereas commercial takes any non-empty text.
 */
function yearAndAge(kind: SheetKind, r: SheetRecord): string {
  const year = positive(r.purchaseYear) ? textOf(r.purchaseYear) : ''
  const agePresent =
    kind === 'home' ? positive(r.roomYears) : typeof r.roomYears === 'string' && r.roomYears !== ''
  const age = agePresent ? '(' + textOf(r.roomYears) + ')' : ''
  // The plus binds tighter than ||, so the dash appears only when both parts are empty.
  return year + age || '-'
}

/**
 * '3' with '年' gives '3年'; zero, empty or non-numeric input gives a dash without the unit.
 */
const withUnit = (v: unknown, unit: string) => (positive(v) ? textOf(v) + unit : '-')

/**
 * The label's colon is the commercial sheet's style. For RENT_SALE this returns the rent side
 * only, as the callers push the sale side as a line of its own beforehand.
 */
function unitLine(kind: SheetKind, r: SheetRecord, t: string): FactPair | undefined {
  const colon = kind === 'home' ? '' : ':'
  if (t === 'SALE') return ['单价' + colon, unitPrice(kind, r.avgPrice)]
  if (t === 'RENT') return ['单价' + colon, unitPrice(kind, r.avgRent)]
  if (t === 'RENT_SALE') return ['租单价' + colon, unitPrice(kind, r.avgRent)]
  // For an unknown listing type there is no unit price; line() drops the gap and the area stands
  // alone.
  return undefined
}

/**
 * Only SALE gets the ownership and age lines. RENT, RENT_SALE and unknown types all get the single
 * deposit and minimum term line.
 */
function saleOrLease(kind: SheetKind, r: SheetRecord, t: string): FactLine[] {
  if (t === 'SALE')
    return [
      [
        ['产权性质', shown(r.propertyStatusStr)],
        ['抵押状态', shown(r.mortgageStatusStr)],
      ],
      [
        ['年代年限', yearAndAge(kind, r)],
        ['购置年限', shown(r.purchaseTimeStr)],
      ],
    ]
  return [
    [
      ['押金类型', shown(r.rentPayTypeName)],
      ['起租年限', withUnit(r.minRentYear, '年')],
    ],
  ]
}

/**
 * Lets callers pass an optional pair in place, keeping the order of the remaining ones.
 */
const line = (...pairs: (FactPair | undefined)[]): FactLine =>
  pairs.filter((p): p is FactPair => p !== undefined)

/** The residential sheet's fact lines, in order. */
export function homeFacts(r: SheetRecord, t: string, propertyType: string): FactLine[] {
  const lines: FactLine[] = []
  // Comes before the general unit line, so a RENT_SALE home lists 售单价 first and 租单价 below it.
  if (t === 'RENT_SALE') lines.push([['售单价', unitPrice('home', r.avgPrice)]])
  lines.push(line(unitLine('home', r, t), ['套内', withUnit(r.roomArea, '㎡')]))
  lines.push([
    ['楼层', shown(r.level)],
    ['朝向', shown(r.direction)],
  ])
  lines.push([
    ['装修', shown(r.decoration)],
    ['结构', shown(r.roomStructural)],
  ])
  lines.push([
    ['车位', shown(r.parkinglotStr)],
    ['层高', withUnit(r.floorhigh, '米')],
  ])
  // The fee's currency word goes through changeYuan like the home prices do; the commercial sheet
  // uses the plain text.
  lines.push([
    ['学位', shown(r.degreeStr)],
    ['物业费', withUnit(r.managFee, changeYuan('元') + '/㎡/月')],
  ])
  // The transfer fee exists on this sheet only for a villa to let; commercialFacts has the
  // matching rule for shops and offices.
  if (propertyType === 'VILLA' && t === 'RENT') lines.push([['转让费', withUnit(r.transferfee, '万')]])
  lines.push([
    ['客梯', positive(r.elevator) ? textOf(r.elevator) : '-'],
    ['货梯', positive(r.goodsElevator) ? textOf(r.goodsElevator) : '-'],
  ])
  lines.push(...saleOrLease('home', r, t))
  lines.push([['发布时间', shown(r.publishTime)]])
  return lines
}

/** The commercial sheet's fact lines, in order. */
export function commercialFacts(r: SheetRecord, t: string, propertyType: string): FactLine[] {
  const lines: FactLine[] = []
  const avg = textOf(r.avgPrice)
  // '0.00元/m²' has to be compared as text, because Number makes it NaN and the zero test would let
  // it through. '0.00' without the unit is caught by Number.
  if (t === 'RENT_SALE' && avg !== '0.00元/m²' && avg !== '' && Number(avg) !== 0)
    lines.push([['售单价:', unitPrice('commercial', r.avgPrice)]])
  // The area needs only to be present here, so '120-150' reads '120-150㎡'; homeFacts would show a
  // dash for it.
  lines.push(
    line(unitLine('commercial', r, t), ['套内:', present(r.roomArea) ? textOf(r.roomArea) + '㎡' : '-']),
  )
  lines.push([
    ['座落:', shown(r.level)],
    ['朝向:', shown(r.direction)],
  ])
  lines.push([
    ['装修:', shown(r.decoration)],
    ['结构:', shown(r.roomStructural)],
  ])
  lines.push([
    ['层高:', withUnit(r.floorhigh, '米')],
    ['车位:', shown(r.parkinglotStr)],
  ])
  // Lift values are shown as given, so text such as '2部' survives; homeFacts accepts plain
  // positive numbers only.
  lines.push([
    ['客梯', present(r.elevator) ? textOf(r.elevator) : '-'],
    ['货梯', present(r.goodsElevator) ? textOf(r.goodsElevator) : '-'],
  ])
  if ((propertyType === 'SHOP' || propertyType === 'BUILDING') && t === 'RENT')
    lines.push([['转让费', withUnit(r.transferfee, '万')]])
  lines.push(...saleOrLease('commercial', r, t))
  lines.push([['适合行业', shown(r.suitableIndustryNames)]])
  lines.push([['限制行业', shown(r.restrictedIndustryNames)]])
  // The desk count belongs to office buildings; for other types the undefined pair is filtered out
  // and the fee stands alone.
  lines.push(
    line(
      ['物业费', withUnit(r.managFee, '元/㎡/月')],
      propertyType === 'BUILDING' ? ['工位', shown(r.numberStations)] : undefined,
    ),
  )
  lines.push([['发布时间', shown(r.publishTime)]])
  return lines
}

/**
 * The word is matched against the listing's own text and the name is what the row carries for
 * display. They differ for 煤气/天然气, named 天然气, and 宽带, named Wi-FI.
 */
export interface Facility {
  word: string
  name: string
  picture: string
}

const f = (word: string, name: string, picture: string): Facility => ({ word, name, picture })

/**
 * Matching is by whole word, so 有线电视 does not also bring up the 电视 row.
 */
export const suports: readonly Facility[] = [
  f('空调', '空调', 'rent-aricondition.png'),
  f('冰箱', '冰箱', 'rent-refrigerator.png'),
  f('煤气/天然气', '天然气', 'rent-gas.png'),
  f('热水器', '热水器', 'rent-heater.png'),
  f('有线电视', '有线电视', 'rent-onlinetv.png'),
  f('电视', '电视', 'rent-tv.png'),
  f('洗衣机', '洗衣机', 'rent-washing.png'),
  f('宽带', 'Wi-FI', 'rent-wifi.png'),
]

/**
 * For the tables whose display name equals the matched word.
 */
const same = (word: string, picture: string) => f(word, word, picture)

export const officesuports: readonly Facility[] = [
  same('空调', 'office-ariconditioner.png'),
  same('全部办公家具', 'office-furniture.png'),
  same('部分办公家具', 'office-partfurniture.png'),
  same('总经理办公室', 'office-manager.png'),
  same('会议室', 'office-office.png'),
  same('停车位', 'office-park.png'),
  same('水电', 'office-power.png'),
  same('办公隔间', 'office-room.png'),
  same('办公工位', 'office-table.png'),
  same('电话', 'office-telephone.png'),
  same('卫生间', 'office-wc.png'),
  same('网络', 'office-wifi.png'),
  same('客梯', 'office-elavoter.png'),
]

export const shopsuports: readonly Facility[] = [
  same('燃气', 'office-gas.png'),
  same('排烟设备', 'store-fire.png'),
  same('排油设备', 'store-oil.png'),
  same('上水', 'store-waterA.png'),
  same('下水', 'store-waterB.png'),
  same('环评', 'store-surround.png'),
]

/** The facilities block: only for a rental; each word in order, a word without a row shows nothing. */
export function facilityRows(kind: SheetKind, words: string[], t: string, propertyType: string): Facility[] {
  if (t !== 'RENT') return []
  // Every commercial property type other than SHOP, the empty one included, falls to the office
  // table.
  const table = kind === 'home' ? suports : propertyType === 'SHOP' ? shopsuports : officesuports
  // The order follows the listing and not the table, and a word given twice yields its row twice.
  // Words are compared exactly, so stray spaces prevent a match.
  return words.flatMap((w) => table.filter((row) => row.word === w))
}
