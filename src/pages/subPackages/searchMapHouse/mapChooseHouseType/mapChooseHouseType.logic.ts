// The house-type and price filter of the map: room patterns by use, area chips and price chips from the
// city's steps, and what each tap does to the page's copy of the map condition.
import { changeYuan } from '@/globalHelpers'
import { getPriceByCity, type Boundaries } from '@/static/pages/common/common'
import type { MapCondition } from '../mapControl/mapControl.logic'

export interface PatternChip {
  key: string
  name: string
  value: string
  ischeck: boolean
}

export interface RangeChip {
  name: string
  value: string
  ischeck: boolean
}

type Pairs = readonly (readonly [string, string])[]

const APARTMENT: Pairs = [
  ['单身公寓', 'SINGLE'],
  ['一房', 'ONE'],
  ['二房', 'DOUBLE'],
  ['三房', 'THREE'],
  ['四房', 'FOUR'],
  ['五房及以上', 'FIVE'],
]

const PATTERNS: Record<string, Pairs> = {
  APARTMENT,
  LIVINGBUILDING: APARTMENT,
  SHOP: [
    ['商业街', 'STREET'],
    ['交通配套', 'TURNING'],
    ['购物中心', 'MARKETPLACE'],
    ['办公配套', 'OFFICESUPPORT'],
    ['住宅配套', 'HOUSESUPPORT'],
    ['市场专柜', 'OTHERSHOP'],
    ['临街商铺', 'FRONTAGE'],
  ],
  VILLA: [
    ['独栋别墅', 'SINGLEVILLA'],
    ['联排别墅', 'JOINVILLA'],
    ['双拼别墅', 'TWOVILLA'],
    ['空中别墅', 'SKYVILLA'],
    ['叠加别墅', 'TOWNVILLA'],
  ],
  BUILDING: [
    ['甲级写字楼', 'LEVELAOFFICE'],
    ['乙级写字楼', 'LEVELBOFFICE'],
    ['商务公寓', 'BUINESSOFFICE'],
    ['商住楼', 'LIVEANDOFFICE'],
    ['商业综合体', 'ALLOFFICE'],
    ['酒店写字楼', 'HOTELOFFICE'],
    ['共享办公', 'PUBLICOFFICE'],
    ['服务型办公', 'SERVICEOFFICE'],
    ['创意园', 'ZOWOO'],
    ['其他写字楼', 'OTHEROFFICE'],
  ],
  FACTORY: [
    ['工业园', 'INDUSTRYPARK'],
    ['独院厂房', 'SINGLEYARD'],
    ['独栋厂房', 'SINGLEDONG'],
    ['民宅改造', 'BEDMODIFY'],
    ['商业改建', 'SHOPMODIFY'],
    ['其他厂房', 'OTHERFACTORY'],
  ],
}

const listOfUse = (propertyType: string): string =>
  propertyType === 'SALE' || propertyType === 'RENT' ? 'APARTMENT' : propertyType

/** Whole codes of a comma-joined field. */
export const codesOf = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(',').filter((s) => s !== '') : []

/** The room-pattern chips of a use, "不限" first; lit by whole codes of `roomPatterns`. */
export function patternsOf(propertyType: string, roomPatterns: string): PatternChip[] {
  const key = listOfUse(propertyType)
  const pairs = Object.hasOwn(PATTERNS, key) ? PATTERNS[key] : []
  const chosen = codesOf(roomPatterns)
  return [
    { key: '', name: '不限', value: '', ischeck: chosen.length === 0 },
    ...pairs.map(([name, value]) => ({ key, name, value, ischeck: chosen.includes(value) })),
  ]
}

export const AREA_TITLE = '建筑面积(㎡)'
const AREA_CHIPS: Pairs = [
  ['不限', ''],
  ['100以下', '-100'],
  ['100-150', '100-150'],
  ['150-200', '150-200'],
  ['200-300', '200-300'],
  ['300-500', '300-500'],
  ['500以上', '500-'],
]

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The area chips lit by the condition's bounds; one-sided preset bounds light the open chips. */
export function areaChipsOf(c: MapCondition): RangeChip[] {
  const [a, b, a1, b1] = [c.areaStartValue, c.areaEndValue, c.areaStartValue1, c.areaEndValue1]
  const none = ![a, b, a1, b1].some(filled)
  const lit = (value: string): boolean => {
    if (none) return value === ''
    if (!filled(a) && filled(b)) return value === '-100'
    if (filled(a) && !filled(b)) return value === '500-'
    if (filled(a) && filled(b)) return value === `${a}-${b}`
    return false
  }
  return AREA_CHIPS.map(([name, value]) => ({ name, value, ischeck: lit(value) }))
}

export interface PriceMode {
  listingType: 'SALE' | 'RENT'
  unit: string
  title: string
}

export const PRICE_TITLE_BEFORE = '售价(万)'

/** Listing type, chip unit and price title of a map type; shop rents end in the currency word too. */
export function priceModeOf(queryListingType: string): PriceMode {
  const c = changeYuan('元')
  const sale = (): PriceMode => ({ listingType: 'SALE', unit: '万', title: '售价（万)' })
  switch (queryListingType) {
    case 'sale':
    case 'shopSale':
    case 'buildingSale':
    case 'villaSale':
    case 'factorySale':
      return sale()
    case 'shopRent':
      return { listingType: 'RENT', unit: c, title: `租价(${c}/月)` }
    case 'buildingRent':
      return { listingType: 'RENT', unit: `(${c}/㎡*月)`, title: `租价(${c}/月)` }
    default:
      return { listingType: 'RENT', unit: c, title: `租价(${c})` }
  }
}

/** The price-step request's scope by the condition's use. */
export function priceScopeOf(propertyType: string): { propertyType: string; parent: string } {
  if (propertyType === 'SALE') return { propertyType: 'SECONDHOUSE', parent: 'APARTMENT' }
  if (propertyType === 'RENT') return { propertyType: 'RENTHOUSE', parent: 'APARTMENT' }
  if (propertyType === 'VILLA') return { propertyType: 'VILLA', parent: 'VILLA' }
  return { propertyType, parent: '' }
}

const positive = (v: string) => v !== '' && Number(v) > 0
const openSide = (v: string) => v === '' || Number(v) === 0

/** The price chips of the steps, in the unit; a missing step list gives only "不限". */
export function priceChipsOf(steps: Boundaries | null | undefined, unit: string): RangeChip[] {
  return getPriceByCity(steps, unit, 0).map(({ bgvalue, edvalue }) => {
    if (positive(bgvalue) && openSide(edvalue))
      return { name: bgvalue + unit + '以上', value: bgvalue + '-', ischeck: false }
    if (openSide(bgvalue) && positive(edvalue))
      return { name: edvalue + unit + '以下', value: '-' + edvalue, ischeck: false }
    if (positive(bgvalue) && positive(edvalue))
      return { name: `${bgvalue}-${edvalue}${unit}`, value: `${bgvalue}-${edvalue}`, ischeck: false }
    return { name: '不限', value: '', ischeck: false }
  })
}

/** Lights the chip of the preset price pair (unless both typed bounds are set); "不限" when nothing is set. */
export function lightPriceChips(chips: RangeChip[], c: MapCondition): void {
  const none = ![c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1].some(filled)
  const typedBoth = filled(c.priceStartValue1) && filled(c.priceEndValue1)
  const pair = `${c.priceStartValue ?? ''}-${c.priceEndValue ?? ''}`
  for (const chip of chips) chip.ischeck = chip.value === '' ? none : !typedBoth && chip.value === pair
}

/** A room-pattern tap: "不限" clears, a code toggles; "不限" is never lit again by a code. */
export function tapPattern(chips: PatternChip[], chip: PatternChip, c: MapCondition): void {
  if (chip.value === '') {
    if (chip.ischeck) {
      chip.ischeck = false
      return
    }
    for (const other of chips) other.ischeck = other === chip
    c.roomPatterns = ''
    return
  }
  chip.ischeck = !chip.ischeck
  c.roomPatterns = chips
    .filter((x) => x.value !== '' && x.ischeck)
    .map((x) => x.value)
    .join(',')
  if (c.roomPatterns !== '') for (const x of chips) if (x.value === '') x.ischeck = false
}

export type Section = 'area' | 'price'

const FIELDS: Record<
  Section,
  [keyof MapCondition, keyof MapCondition, keyof MapCondition, keyof MapCondition]
> = {
  area: ['areaStartValue', 'areaEndValue', 'areaStartValue1', 'areaEndValue1'],
  price: ['priceStartValue', 'priceEndValue', 'priceStartValue1', 'priceEndValue1'],
}

function setText(c: MapCondition, field: keyof MapCondition, value: string) {
  ;(c as unknown as Record<string, unknown>)[field] = value
}

/** An area or price chip tap: one choice; every bound of the section goes, the chip's own pair comes. */
export function tapRange(section: Section, chips: RangeChip[], chip: RangeChip, c: MapCondition): void {
  const on = !chip.ischeck
  for (const x of chips) x.ischeck = x === chip ? on : false
  const [low, high, low1, high1] = FIELDS[section]
  for (const f of [low, high, low1, high1]) setText(c, f, '')
  if (!on) return
  const cut = chip.value.indexOf('-')
  setText(c, low, cut < 0 ? chip.value : chip.value.slice(0, cut))
  setText(c, high, cut < 0 ? '' : chip.value.slice(cut + 1))
}

/** A typed bound: stored as typed except a lone "."; the section's chips and preset pair go either way. */
export function typeBound(
  section: Section,
  side: 'low' | 'high',
  value: string,
  chips: RangeChip[],
  c: MapCondition,
): void {
  const [low, high, low1, high1] = FIELDS[section]
  if (value !== '.') setText(c, side === 'low' ? low1 : high1, value)
  for (const x of chips) x.ischeck = false
  setText(c, low, '')
  setText(c, high, '')
}

export function clearTyped(section: Section, c: MapCondition): void {
  const [, , low1, high1] = FIELDS[section]
  setText(c, low1, '')
  setText(c, high1, '')
}

/** 重置: no pattern, no area and no price; the first chip of each section lit; `priceType` stays. */
export function resetHouseType(
  c: MapCondition,
  patterns: PatternChip[],
  areaChips: RangeChip[],
  priceChips: RangeChip[],
): void {
  c.roomPatterns = ''
  c.areaType = 'buildArea'
  for (const f of [...FIELDS.area, ...FIELDS.price]) setText(c, f, '')
  for (const list of [patterns, areaChips, priceChips]) list.forEach((x, i) => (x.ischeck = i === 0))
}
