/*
 * Pins how the room, area and price chips and the map condition stay in step. Chips are built from
 * a condition or from price steps; taps and typed bounds then change both the chip list and the
 * condition in place, and the assertions read those same objects afterwards. Within a test the
 * calls therefore build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { defaultCondition, type MapCondition } from '../mapControl/mapControl.logic'
import {
  areaChipsOf,
  lightPriceChips,
  patternsOf,
  priceChipsOf,
  priceModeOf,
  priceScopeOf,
  resetHouseType,
  tapPattern,
  tapRange,
  typeBound,
} from './mapChooseHouseType.logic'

/**
 * The spread makes a new object per call, so a tap in one test cannot leak its fields into
 * another.
 */
const cond = (patch: Partial<MapCondition> = {}): MapCondition => ({ ...defaultCondition(), ...patch })
/**
 * An empty result means no chip is lit, not even "不限".
 */
const lit = (chips: { name: string; ischeck: boolean }[]) => chips.filter((c) => c.ischeck).map((c) => c.name)

describe('room patterns', () => {
  it.each([
    ['SALE', 7],
    ['RENT', 7],
    ['LIVINGBUILDING', 7],
    ['SHOP', 8],
    ['VILLA', 6],
    ['BUILDING', 11],
    ['FACTORY', 7],
    ['PARKINGSPACE', 1],
    ['', 1],
  ])('%s offers %i chips, "不限" first', (use, n) => {
    const chips = patternsOf(use, '')
    expect(chips).toHaveLength(n)
    expect(chips[0]).toEqual({ key: '', name: '不限', value: '', ischeck: true })
  })

  // An unknown code lights nothing; "不限" is lit for an empty string, not as a fallback.
  it.each([
    ['ONE,THREE', ['一房', '三房']],
    ['', ['不限']],
    ['DOUBLEX', []],
  ])('opening with %o lights whole codes only: %o', (codes, names) => {
    expect(lit(patternsOf('SALE', codes))).toEqual(names)
  })

  it('joins the codes in list order and never lights "不限" again from a code', () => {
    const c = cond()
    const chips = patternsOf('SALE', '')
    tapPattern(
      chips,
      chips.find((x) => x.name === '三房')!,
      c,
    )
    tapPattern(
      chips,
      chips.find((x) => x.name === '一房')!,
      c,
    )
    // 三房 was tapped first, yet ONE leads: the string follows the chip list, not the order of taps.
    expect(c.roomPatterns).toBe('ONE,THREE')
    expect(lit(chips)).toEqual(['一房', '三房'])
    tapPattern(
      chips,
      chips.find((x) => x.name === '一房')!,
      c,
    )
    tapPattern(
      chips,
      chips.find((x) => x.name === '三房')!,
      c,
    )
    expect(c.roomPatterns).toBe('')
    // The condition is blank again, which would light "不限" in a newly built list, but unticking
    // the last code leaves this list dark. "不限" has to be tapped itself, and a second tap turns it
    // off.
    expect(lit(chips)).toEqual([])
    tapPattern(chips, chips[0], c)
    expect(lit(chips)).toEqual(['不限'])
    tapPattern(chips, chips[0], c)
    expect(lit(chips)).toEqual([])
  })
})

describe('area chips', () => {
  // A range open on one side lights the open chip even when its number differs: up to 80 lights
  // 100以下, from 260 lights 500以上. A closed range must match both ends, so 150-210 lights none. A
  // typed bound alone is enough to keep "不限" dark.
  it.each([
    [{}, ['不限']],
    [{ areaStartValue: '', areaEndValue: '80' }, ['100以下']],
    [{ areaStartValue: '260', areaEndValue: '' }, ['500以上']],
    [{ areaStartValue: '150', areaEndValue: '200' }, ['150-200']],
    [{ areaStartValue: '150', areaEndValue: '210' }, []],
    [{ areaStartValue1: '30' }, []],
  ])('opening with %o lights %o', (patch, names) => {
    expect(lit(areaChipsOf(cond(patch)))).toEqual(names)
  })

  it('a chip takes its pair and empties the typed bounds; typing empties the chips and the pair', () => {
    const c = cond({ areaStartValue1: '10', areaEndValue1: '20' })
    const chips = areaChipsOf(c)
    tapRange(
      'area',
      chips,
      chips.find((x) => x.name === '500以上')!,
      c,
    )
    expect(c).toMatchObject({
      areaStartValue: '500',
      areaEndValue: '',
      areaStartValue1: '',
      areaEndValue1: '',
    })
    expect(lit(chips)).toEqual(['500以上'])
    // A lone dot is stored as blank, but it still counts as typing and clears the chip and its
    // pair.
    typeBound('area', 'low', '.', chips, c)
    expect(c).toMatchObject({ areaStartValue: '', areaEndValue: '', areaStartValue1: '' })
    expect(lit(chips)).toEqual([])
    typeBound('area', 'high', '300', chips, c)
    typeBound('area', 'low', '500', chips, c)
    // Crossed bounds, low 500 and high 300, stay as typed; nothing swaps them at this point.
    expect(c).toMatchObject({ areaStartValue1: '500', areaEndValue1: '300' })
    tapRange(
      'area',
      chips,
      chips.find((x) => x.name === '100以下')!,
      c,
    )
    expect(c).toMatchObject({
      areaStartValue: '',
      areaEndValue: '100',
      areaStartValue1: '',
      areaEndValue1: '',
    })
    tapRange(
      'area',
      chips,
      chips.find((x) => x.name === '100以下')!,
      c,
    )
    expect(c).toMatchObject({ areaStartValue: '', areaEndValue: '' })
    expect(lit(chips)).toEqual([])
  })
})

describe('price chips', () => {
  it.each([
    ['sale', 'SALE', '万', '售价（万)'],
    ['shopSale', 'SALE', '万', '售价（万)'],
    ['buildingSale', 'SALE', '万', '售价（万)'],
    ['villaSale', 'SALE', '万', '售价（万)'],
    ['factorySale', 'SALE', '万', '售价（万)'],
    ['rent', 'RENT', '元', '租价(元)'],
    ['villaRent', 'RENT', '元', '租价(元)'],
    ['shopRent', 'RENT', '元', '租价(元/月)'],
    ['buildingRent', 'RENT', '(元/㎡*月)', '租价(元/月)'],
    ['factoryRent', 'RENT', '元', '租价(元)'],
  ])('%s: %s in %o under %o', (code, listingType, unit, title) => {
    expect(priceModeOf(code)).toEqual({ listingType, unit, title })
  })

  it('builds the labels and values from the steps', () => {
    // The first step gives the chip below it and the last the chip above it. The two equal leading
    // steps add no 50-50 chip. In a value, a blank side of the dash is the open end.
    expect(priceChipsOf([50, 50, 100, 200], '万').map((c) => [c.name, c.value])).toEqual([
      ['不限', ''],
      ['50万以下', '-50'],
      ['50-100万', '50-100'],
      ['100-200万', '100-200'],
      ['200万以上', '200-'],
    ])
    // With two steps there is no chip between them, just the two open ends.
    expect(priceChipsOf([2000, 5000], '(元/㎡*月)').map((c) => c.name)).toEqual([
      '不限',
      '2000(元/㎡*月)以下',
      '5000(元/㎡*月)以上',
    ])
  })

  it.each([undefined, null, []])('only "不限" without steps (%o)', (steps) => {
    expect(priceChipsOf(steps, '万').map((c) => c.name)).toEqual(['不限'])
  })

  // Matching is exact, so 60-90 does not light 50-100. In the last row the pair fits a chip, but
  // the typed bounds keep it dark.
  it.each([
    [{}, ['不限']],
    [{ priceStartValue: '50', priceEndValue: '100' }, ['50-100万']],
    [{ priceStartValue: '', priceEndValue: '50' }, ['50万以下']],
    [{ priceStartValue: '60', priceEndValue: '90' }, []],
    [{ priceStartValue: '50', priceEndValue: '100', priceStartValue1: '1', priceEndValue1: '2' }, []],
  ])('a condition %o lights %o', (patch, names) => {
    const chips = priceChipsOf([50, 50, 100, 200], '万')
    lightPriceChips(chips, cond(patch))
    expect(lit(chips)).toEqual(names)
  })

  // SHOP and FACTORY have a blank parent here, while the area picker's form sends SHOP as both
  // propertyType and parent.
  it.each([
    ['SALE', 'SECONDHOUSE', 'APARTMENT'],
    ['RENT', 'RENTHOUSE', 'APARTMENT'],
    ['VILLA', 'VILLA', 'VILLA'],
    ['SHOP', 'SHOP', ''],
    ['FACTORY', 'FACTORY', ''],
  ])('asks the steps of %s as %s / %o', (use, propertyType, parent) => {
    expect(priceScopeOf(use)).toEqual({ propertyType, parent })
  })
})

it('重置 empties patterns, area and price, lights each first chip and keeps priceType', () => {
  const c = cond({
    roomPatterns: 'ONE',
    areaType: '',
    priceType: 'RENT',
    areaStartValue: '100',
    priceEndValue1: '9',
  })
  // Built from the filled condition, so 一房 starts lit and the reset has a chip to turn off.
  const patterns = patternsOf('SALE', c.roomPatterns)
  const area = areaChipsOf(c)
  const price = priceChipsOf([50, 100], '万')
  // The chip lists hold their own ischeck flags, so they go in together with the condition;
  // clearing the condition alone would leave 一房 lit.
  resetHouseType(c, patterns, area, price)
  expect(c).toMatchObject({ roomPatterns: '', areaType: 'buildArea', priceType: 'RENT' })
  expect([c.areaStartValue, c.priceEndValue1]).toEqual(['', ''])
  expect([lit(patterns), lit(area), lit(price)]).toEqual([['不限'], ['不限'], ['不限']])
})
