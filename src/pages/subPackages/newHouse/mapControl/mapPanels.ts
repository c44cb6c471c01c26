// The new-house map's filter panels: price chips from the city's steps, property types narrowing
// the highlight tags, the tags in the order chosen, and the tab flags read back from the condition.

export interface PriceChip {
  name: string
  min: string
  max: string
  select: boolean
}

export interface TypeChip {
  name: string
  key: string
  select: boolean
}

export interface TagChip {
  name: string
  id: string
  typeNumber: string
  value: string
  select: boolean
}

export interface MapTab {
  text: string
  flag: boolean
}

export const TAB_PRICE = 0
export const TAB_TYPE = 1
export const TAB_MORE = 2
export const TAB_CLEAR = 3

export function mapTabs(): MapTab[] {
  return ['均价', '物业类型', '更多', '清空'].map((text) => ({ text, flag: false }))
}

/** A boundary in 万, the shortest decimal: 15000 → "1.5". */
export function wan(b: number): string {
  return String(b / 10000)
}

const anyPrice = (): PriceChip => ({ name: '不限', min: '', max: '', select: true })

/** 不限, the chip below the first step, one chip per step after it, and the open top. */
export function priceChips(steps: unknown): PriceChip[] {
  const b = (Array.isArray(steps) ? steps : []).map(Number).filter((n) => Number.isFinite(n))
  const chips = [anyPrice()]
  if (!b.length) return chips
  chips.push({ name: wan(b[0]) + '万以下', min: '', max: String(b[0]), select: false })
  for (let s = 1; s <= b.length - 2; s++) {
    chips.push({
      name: wan(b[s]) + '-' + wan(b[s + 1]) + '万',
      min: String(b[s]),
      max: String(b[s + 1]),
      select: false,
    })
  }
  if (b.length > 1) {
    const top = b[b.length - 1]
    chips.push({ name: wan(top) + '万以上', min: String(top), max: '', select: false })
  }
  return chips
}

/** One chip at most: the tapped one toggles, every other goes off. */
export function toggleOne<T extends { select: boolean }>(chips: T[], index: number): T[] {
  return chips.map((c, i) => ({ ...c, select: i === index ? !c.select : false }))
}

/** After typing a bound: no chip, except 不限 when both fields are empty. */
export function typedPriceChips(chips: PriceChip[], min: string, max: string): PriceChip[] {
  const none = min === '' && max === ''
  return chips.map((c, i) => ({ ...c, select: i === 0 && none }))
}

/** Whether the typed lower bound's whole part is above the upper's, both filled. */
export function priceRangeInverted(min: string, max: string): boolean {
  if (min === '' || max === '') return false
  return Math.trunc(Number(min)) > Math.trunc(Number(max))
}

export function resetChips<T extends { select: boolean }>(chips: T[]): T[] {
  return chips.map((c, i) => ({ ...c, select: i === 0 }))
}

export function properTypeChips(): TypeChip[] {
  return [
    { name: '不限', key: '', select: true },
    { name: '住宅', key: 'APARTMENT', select: false },
    { name: '别墅', key: 'VILLA', select: false },
    { name: '商业', key: 'SHOP', select: false },
    { name: '工业', key: 'FACTORY', select: false },
    { name: '其他', key: 'OTHER', select: false },
  ]
}

const TAGS_OF_TYPE: Record<string, string> = {
  APARTMENT: 'NEWHOUSE_ZZ_GY',
  VILLA: 'NEWHOUSE_BS',
  SHOP: 'NEWHOUSE_SY',
  FACTORY: 'NEWHOUSE_GY',
  OTHER: 'NEWHOUSE_TY',
}

const anyTag = (): TagChip => ({ name: '不限', id: '', typeNumber: '', value: '', select: true })

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Every tag of the dictionary answer, headed by 不限; a malformed answer gives 不限 alone. */
export function tagChips(lightSpot: unknown): TagChip[] {
  const rows = Array.isArray(lightSpot) ? (lightSpot as Record<string, unknown>[]) : []
  return [
    anyTag(),
    ...rows
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({
        name: str(r.name),
        id: str(r.id),
        typeNumber: str(r.typeNumber),
        value: str(r.value),
        select: false,
      })),
  ]
}

/** The tags shown for a property type: all of them, or a fresh 不限 and the type's own. */
export function narrowTags(all: TagChip[], properType: string): TagChip[] {
  if (!properType) return all.map((c) => ({ ...c }))
  const type = TAGS_OF_TYPE[properType]
  return [
    anyTag(),
    ...all.filter((c) => c.value !== '' && c.typeNumber === type).map((c) => ({ ...c, select: false })),
  ]
}

/** The shown tags marked from the chosen values: 不限 when none is chosen. */
export function markTags(chips: TagChip[], lightSpots: string[]): TagChip[] {
  return chips.map((c, i) => ({
    ...c,
    select: i === 0 ? lightSpots.length === 0 : lightSpots.includes(c.value),
  }))
}

/** A tag tap: 不限 empties the choice; another tag goes on or off, in the order chosen. */
export function tapTag(
  chips: TagChip[],
  lightSpots: string[],
  index: number,
): { chips: TagChip[]; lightSpots: string[] } {
  if (index === 0) {
    const on = !chips[0]?.select
    return { chips: chips.map((c, i) => ({ ...c, select: i === 0 ? on : false })), lightSpots: [] }
  }
  const tag = chips[index]
  if (!tag) return { chips, lightSpots }
  const on = !tag.select
  const next = on
    ? [...lightSpots.filter((v) => v !== tag.value), tag.value]
    : lightSpots.filter((v) => v !== tag.value)
  return {
    chips: chips.map((c, i) => ({ ...c, select: i === 0 ? false : i === index ? on : c.select })),
    lightSpots: next,
  }
}

/** The three filter flags, each lit while its filter is set. */
export function filterFlags(
  c: { minAveragePrice: string; maxAveragePrice: string; properType: string },
  lightSpots: string[],
): [boolean, boolean, boolean] {
  return [c.minAveragePrice !== '' || c.maxAveragePrice !== '', c.properType !== '', lightSpots.length > 0]
}
