/*
 * Checks how the chips of the "more filters" page and the map condition stay in step. Chips are
 * first built from a condition, a tap or typed text then changes both chips and condition in
 * place, and building chips again from the changed condition must light the same choice. The cases
 * share no state, since `cond` makes a fresh condition from the defaults each time.
 */
import { describe, expect, it } from 'vitest'
import { defaultCondition, type MapCondition } from '../mapControl/mapControl.logic'
import {
  dictionaryChips,
  dictionaryForm,
  floorChips,
  otherChips,
  resetMore,
  structureChips,
  tapFloor,
  tapMulti,
  tapOther,
  typeFloor,
} from './mapChooseMore.logic'

const cond = (patch: Partial<MapCondition> = {}): MapCondition => ({ ...defaultCondition(), ...patch })
const lit = (chips: { name: string; ischeck: boolean }[]) => chips.filter((c) => c.ischeck).map((c) => c.name)
/**
 * Eight names exceed the collapsed limit of six, and "学区" is a part of "学区房", which would expose
 * matching by substring.
 */
const TAGS = ['满五唯一', '学区', '学区房', '近地铁', '南北通透', '随时看房', '电梯房', '急售'].map(
  (name) => ({ name }),
)

describe('tags', () => {
  it('shows six while collapsed and lights whole names only', () => {
    const chips = dictionaryChips(TAGS, 'brightSpotData', cond({ brightSpot: '学区房' }))
    expect(chips.filter((c) => c.shown)).toHaveLength(6)
    expect(lit(chips)).toEqual(['学区房'])
    const c = cond({ brightSpot: '学区房' })
    // The field is rebuilt from the lit chips in list order, so "满五唯一" comes first although it was
    // tapped after "学区房" was chosen.
    tapMulti(
      'brightSpotData',
      chips,
      chips.find((x) => x.name === '满五唯一')!,
      c,
    )
    expect(c.brightSpot).toBe('满五唯一,学区房')
  })

  // `[null, 3]` passes the array check, but its entries are dropped one by one because they are
  // not objects.
  it.each([undefined, null, 'x', [null, 3]])('no list (%o) gives no chips', (rows) => {
    expect(dictionaryChips(rows, 'decorationData', cond())).toEqual([])
  })
})

it('decorations light by equal pieces and send codes in list order', () => {
  const rows = [
    { name: '简装', value: 'SIMPLE' },
    { name: '精装', value: 'HARDCOVER' },
    { name: '豪装', value: 'LUXURY' },
  ]
  // "SIMPLEX" must not light "SIMPLE". No chip stands for it, so the first tap also drops it from
  // the rebuilt field.
  const c = cond({ decorations: 'LUXURY,SIMPLEX' })
  const chips = dictionaryChips(rows, 'decorationData', c)
  expect(lit(chips)).toEqual(['豪装'])
  tapMulti('decorationData', chips, chips[0], c)
  expect(c.decorations).toBe('SIMPLE,LUXURY')
  tapMulti('decorationData', chips, chips[0], c)
  tapMulti('decorationData', chips, chips[2], c)
  expect(c.decorations).toBe('')
})

it('structures light by whole codes', () => {
  expect(lit(structureChips(cond({ roomStructural: 'DOUBLE,PLANE' })))).toEqual(['复式', '平面'])
  expect(lit(structureChips(cond({ roomStructural: 'DOUBLEX' })))).toEqual([])
})

describe('floors', () => {
  it('a second tap leaves none; "33-" is 33 and ""; reopening lights it', () => {
    const c = cond({ floorStart1: '3', floorEnd1: '5' })
    const chips = floorChips(c)
    tapFloor(chips, chips[1], c)
    expect(c).toMatchObject({ floorStart: '9', floorEnd: '18', floorStart1: '', floorEnd1: '' })
    tapFloor(chips, chips[1], c)
    expect(c).toMatchObject({ floorStart: '', floorEnd: '' })
    expect(lit(chips)).toEqual([])
    // "33-" is cut at its dash into "33" and an empty end; joining them again gives "33-", which
    // is how a reopened page finds the chip.
    tapFloor(chips, chips[3], c)
    expect(c).toMatchObject({ floorStart: '33', floorEnd: '' })
    expect(lit(floorChips(c))).toEqual(['超高层33以上'])
  })

  it('typing takes the chips and the preset floors off; a lone "." is not stored', () => {
    const c = cond({ floorStart: '1', floorEnd: '8', floorStart1: '2' })
    const chips = floorChips(c)
    expect(lit(chips)).toEqual(['低层1-8'])
    // The lone dot leaves the earlier typed "2" in place, but the preset pair 1 and 8 is still
    // cleared and its chip goes dark.
    typeFloor('low', '.', chips, c)
    expect(c).toMatchObject({ floorStart: '', floorEnd: '', floorStart1: '2' })
    expect(lit(chips)).toEqual([])
    typeFloor('high', '1', chips, c)
    expect(c.floorEnd1).toBe('1')
  })
})

it('隐藏无盘楼盘 follows dismissShowLp; 重置 empties it and the other fields', () => {
  const c = cond()
  const other = otherChips(c)
  expect(lit(other)).toEqual(['隐藏无盘楼盘'])
  tapOther(other[0], c)
  expect(c.dismissShowLp).toBe(false)
  tapOther(other[0], c)
  expect(c.dismissShowLp).toBe(true)
  // `houseAge`, `property` and `hasElevatorNum` have no chip among the lists passed below, so the
  // reset must empty them by field name.
  Object.assign(c, {
    houseAge: '0-5',
    property: 'X',
    hasElevatorNum: '1',
    brightSpot: '学区',
    floorEnd1: '9',
  })
  const floors = floorChips(c)
  resetMore(c, [other, floors])
  // Reset leaves `dismissShowLp` as an empty string, neither the default true nor the false that a
  // tap writes; the chip lights on true alone.
  expect(c).toMatchObject({
    dismissShowLp: '',
    houseAge: '',
    property: '',
    hasElevatorNum: '',
    brightSpot: '',
    floorEnd1: '',
  })
  expect(lit(other)).toEqual([])
})

it.each([
  ['sale', { propertyType: 'SECONDHOUSE', parent: 'APARTMENT' }],
  ['rent', { propertyType: 'RENTHOUSE', parent: 'APARTMENT' }],
  ['villaRent', { propertyType: 'VILLA', parent: 'VILLA' }],
  ['shopSale', { propertyType: 'SHOP', parent: 'SHOP' }],
  ['buildingRent', { propertyType: 'BUILDING', parent: 'BUILDING' }],
  ['factorySale', {}],
  ['factoryRent', {}],
])('the dictionary of a %s map', (code, scope) => {
  // Both factory rows expect an empty scope, so their whole form is the tenant and city ids.
  expect(dictionaryForm('cu1', '310100', code)).toEqual({ cuId: 'cu1', cityId: '310100', ...scope })
})
