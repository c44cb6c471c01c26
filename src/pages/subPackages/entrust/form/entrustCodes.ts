// The code lists of the entrust forms: uses, room patterns, decorations, facilities, room counts.

export interface CodeItem {
  name: string
  value: string
}

/**
 * Splits on commas, then on colons, so neither a name nor a value may contain either character:
 * '住宅:APARTMENT' becomes { name: '住宅', value: 'APARTMENT' }.
 */
const items = (pairs: string): CodeItem[] =>
  pairs.split(',').map((pair) => {
    const [name, value] = pair.split(':')
    return { name, value }
  })

export const PROPERTY_TYPES = items(
  '住宅:APARTMENT,商住:LIVINGBUILDING,商业:SHOP,别墅:VILLA,工业:FACTORY,其他:OTHER',
)

/**
 * Keyed by the values of PROPERTY_TYPES. The two residential uses have no entry because their
 * layout reads as room counts instead of a pattern.
 */
export const ROOM_PATTERNS: Readonly<Record<string, CodeItem[]>> = {
  SHOP: items(
    '商业街:STREET,交通配套:TURNING,购物中心:MARKETPLACE,办公配套:OFFICESUPPORT,住宅配套:HOUSESUPPORT,市场专柜:OTHERSHOP,临街商铺:FRONTAGE',
  ),
  VILLA: items(
    '独栋别墅:SINGLEVILLA,联排别墅:JOINVILLA,双拼别墅:TWOVILLA,空中别墅:SKYVILLA,叠加别墅:TOWNVILLA',
  ),
  FACTORY: items(
    '工业园:INDUSTRYPARK,独院厂房:SINGLEYARD,独栋厂房:SINGLEDONG,民宅改造:BEDMODIFY,商业改建:SHOPMODIFY,其他厂房:OTHERFACTORY',
  ),
  OTHER: items(
    '仓库:WAREHOUSE,车库:GARAGE,停车位:PARKSPACE,广告位:ADSPACE,墓地:GRAVESPACE,地皮:SINGLEGROUND,自建房:PRIVATE_TOFT,储物间:STORAGE',
  ),
}

export const DECORATIONS = items('豪装:LUXURY,精装:HARDCOVER,中装:MIDDLE,简装:AUSTERE,普装:SIMPLE,毛坯:BLANK')

/**
 * `facilityChoice` matches marks to this list by position, so reordering changes which facility a
 * mark means. The numbers in the codes skip 03, so position 2 is APARTMENTSET04.
 */
export const HOME_FACILITIES = items(
  '宽带:APARTMENTSET01,冰箱:APARTMENTSET02,空调:APARTMENTSET04,燃气:APARTMENTSET05,全套:APARTMENTSET06,热水器:APARTMENTSET07,洗衣机:APARTMENTSET08,电视:APARTMENTSET09,床:APARTMENTSET10',
)

/** Rooms 0–20, halls 0–5, bathrooms 0–6; a column's position is its value. */
export const ROOM_COUNT_COLUMNS: readonly { max: number; unit: string }[] = [
  { max: 20, unit: '房' },
  { max: 5, unit: '厅' },
  { max: 6, unit: '卫' },
]

export function isResidential(use: string): boolean {
  return use === 'APARTMENT' || use === 'LIVINGBUILDING'
}

/**
 * A use without patterns, such as APARTMENT or an empty string, yields an empty list.
 */
export function patternsOf(use: string): CodeItem[] {
  return ROOM_PATTERNS[use] ?? []
}
