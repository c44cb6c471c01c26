// The map's more filters: tags, decorations and orientations of the dictionary, the fixed floors,
// structures and the switch that hides estates without listings, and what a tap does to the condition.
import type { MapCondition } from '../mapControl/mapControl.logic'
import { mapTypeOf } from '../mapControl/mapControl.logic'
import { codesOf } from '../mapChooseHouseType/mapChooseHouseType.logic'
import { textOf } from '@/utils/textOf'

export interface MoreChip {
  name: string
  value: string
  ischeck: boolean
  /** Shown while its section is collapsed. */
  shown?: boolean
}

export type MultiSection = 'brightSpotData' | 'decorationData' | 'directionData' | 'roomTypeData'

/** The condition field each multi-choice section writes, and whether it takes names or codes. */
export const MULTI_FIELDS: Record<MultiSection, { field: keyof MapCondition; by: 'name' | 'value' }> = {
  brightSpotData: { field: 'brightSpot', by: 'name' },
  decorationData: { field: 'decorations', by: 'value' },
  directionData: { field: 'direction', by: 'value' },
  roomTypeData: { field: 'roomStructural', by: 'value' },
}

export const COLLAPSED = 6

const FLOORS: readonly [string, string][] = [
  ['低层1-8', '1-8'],
  ['中层9-18', '9-18'],
  ['高层19-33', '19-33'],
  ['超高层33以上', '33-'],
]

const STRUCTURES: readonly [string, string][] = [
  ['跃式', 'STEPTYPE'],
  ['复式', 'DOUBLE'],
  ['错层', 'LAYER'],
  ['平面', 'PLANE'],
]

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

function fieldText(c: MapCondition, field: keyof MapCondition): string {
  return textOf(c[field])
}

/** The chips of a dictionary list, lit by whole names or codes of their field; the first six shown. */
export function dictionaryChips(rows: unknown, section: MultiSection, c: MapCondition): MoreChip[] {
  if (!Array.isArray(rows)) return []
  const { field, by } = MULTI_FIELDS[section]
  const chosen = codesOf(fieldText(c, field))
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r, i) => {
      const chip = { name: textOf(r.name), value: textOf(r.value), ischeck: false, shown: i < COLLAPSED }
      chip.ischeck = chosen.includes(chip[by])
      return chip
    })
}

export function structureChips(c: MapCondition): MoreChip[] {
  const chosen = codesOf(textOf(c.roomStructural))
  return STRUCTURES.map(([name, value]) => ({ name, value, ischeck: chosen.includes(value) }))
}

export function floorChips(c: MapCondition): MoreChip[] {
  const set = filled(c.floorStart) || filled(c.floorEnd)
  const pair = `${textOf(c.floorStart)}-${textOf(c.floorEnd)}`
  return FLOORS.map(([name, value]) => ({ name, value, ischeck: set && value === pair }))
}

export function otherChips(c: MapCondition): MoreChip[] {
  return [{ name: '隐藏无盘楼盘', value: 'yclp', ischeck: c.dismissShowLp === true }]
}

function setField(c: MapCondition, field: keyof MapCondition, value: unknown) {
  ;(c as unknown as Record<string, unknown>)[field] = value
}

/** A tag, decoration, orientation or structure tap: toggles; the field is rebuilt in list order. */
export function tapMulti(section: MultiSection, chips: MoreChip[], chip: MoreChip, c: MapCondition): void {
  chip.ischeck = !chip.ischeck
  const { field, by } = MULTI_FIELDS[section]
  setField(
    c,
    field,
    chips
      .filter((x) => x.ischeck)
      .map((x) => x[by])
      .join(','),
  )
}

/** A floor tap: one choice, typed floors go; a second tap on the chosen chip leaves none. */
export function tapFloor(chips: MoreChip[], chip: MoreChip, c: MapCondition): void {
  c.floorStart1 = ''
  c.floorEnd1 = ''
  const on = !chip.ischeck
  for (const x of chips) x.ischeck = x === chip ? on : false
  if (!on) {
    c.floorStart = ''
    c.floorEnd = ''
    return
  }
  const cut = chip.value.indexOf('-')
  c.floorStart = chip.value.slice(0, cut)
  c.floorEnd = chip.value.slice(cut + 1)
}

/** A typed floor: stored as typed except a lone "."; the floor chips and preset floors go either way. */
export function typeFloor(side: 'low' | 'high', value: string, chips: MoreChip[], c: MapCondition): void {
  if (value !== '.') c[side === 'low' ? 'floorStart1' : 'floorEnd1'] = value
  for (const x of chips) x.ischeck = false
  c.floorStart = ''
  c.floorEnd = ''
}

export function tapOther(chip: MoreChip, c: MapCondition): void {
  chip.ischeck = !chip.ischeck
  c.dismissShowLp = chip.ischeck
}

const RESET_FIELDS = [
  'roomStructural',
  'decorations',
  'direction',
  'brightSpot',
  'houseAge',
  'floorStart',
  'floorEnd',
  'floorStart1',
  'floorEnd1',
  'property',
  'hasElevatorNum',
  'dismissShowLp',
] as const

/** 重置: every chip off and every field of the page empty, `dismissShowLp` included. */
export function resetMore(c: MapCondition, lists: MoreChip[][]): void {
  for (const f of RESET_FIELDS) setField(c, f, '')
  for (const list of lists) for (const x of list) x.ischeck = false
}

/** The dictionary's form: the tenant, the map's city and the scope of its type (none for factories). */
export function dictionaryForm(
  cuId: string,
  cityId: string,
  queryListingType: string,
): Record<string, string> {
  const scope = mapTypeOf(queryListingType)?.scope
  const form: Record<string, string> = { cuId, cityId }
  if (scope) Object.assign(form, { propertyType: scope[0], parent: scope[1] })
  return form
}
