/*
 * Checks the filter panels' helpers without a page: price chips built from steps, tags narrowed by
 * property type, and tab flags derived from the condition. The helpers return new chips and leave
 * their input alone, so the tests pass each result on to the next call, as the page would. Chip 0
 * is 不限 throughout, and many cases turn on when it is selected.
 */
import { describe, expect, it } from 'vitest'
import {
  filterFlags,
  markTags,
  narrowTags,
  priceChips,
  priceRangeInverted,
  tagChips,
  tapTag,
  toggleOne,
  typedPriceChips,
} from './mapPanels'

const names = (chips: { name: string }[]) => chips.map((c) => c.name)

describe('price chips from the steps', () => {
  // Names are in units of 10000, so 15000 reads 1.5万. A single step yields no open top chip, and
  // an empty list leaves 不限 alone.
  it.each([
    [
      [10000, 15000, 20000, 30000],
      ['不限', '1万以下', '1.5-2万', '2-3万', '3万以上'],
    ],
    [[15000], ['不限', '1.5万以下']],
    [
      [15000, 25000],
      ['不限', '1.5万以下', '2.5万以上'],
    ],
    [[], ['不限']],
  ])('%o → %o', (steps, want) => {
    expect(names(priceChips(steps))).toEqual(want)
  })

  // Bounds are strings, with '' for an open end, the same form the condition holds them in.
  it('carries the bounds in yuan, open at each end, 不限 selected', () => {
    expect(priceChips([10000, 15000, 20000, 30000])).toEqual([
      { name: '不限', min: '', max: '', select: true },
      { name: '1万以下', min: '', max: '10000', select: false },
      { name: '1.5-2万', min: '15000', max: '20000', select: false },
      { name: '2-3万', min: '20000', max: '30000', select: false },
      { name: '3万以上', min: '30000', max: '', select: false },
    ])
  })

  // Anything but an array is treated as having no steps.
  it('survives a malformed answer', () => {
    expect(names(priceChips('x'))).toEqual(['不限'])
    expect(names(priceChips(null))).toEqual(['不限'])
  })

  // toggleOne has no special case for 不限: tapping chip 1 off doesn't turn chip 0 back on.
  it('a second tap leaves no chip selected, 不限 included', () => {
    const once = toggleOne(priceChips([10000, 20000]), 1)
    expect(once.map((c) => c.select)).toEqual([false, true, false])
    expect(toggleOne(once, 1).map((c) => c.select)).toEqual([false, false, false])
  })

  // Starts with 1万以下 selected. Typing in either field clears it, and with both fields empty the
  // selection goes to 不限.
  it.each([
    ['', '', [true, false]],
    ['1', '', [false, false]],
    ['', '2', [false, false]],
  ])('typing %o - %o marks %o', (min, max, want) => {
    const chips = toggleOne(priceChips([10000]), 1)
    expect(typedPriceChips(chips, min, max).map((c) => c.select)).toEqual(want)
  })

  // Whole parts are compared: 20000.9 and 20000.1 both cut to 20000 and so are not inverted. An
  // empty bound is open and can't be inverted.
  it.each([
    ['30000', '20000', true],
    ['20000.9', '20000.1', false],
    ['20000', '30000', false],
    ['30000', '', false],
    ['', '20000', false],
  ])('the range %o - %o is inverted: %o', (min, max, want) => {
    expect(priceRangeInverted(min, max)).toBe(want)
  })
})

/**
 * No row carries the typeNumber of FACTORY or OTHER, which is how those two types come to show 不限
 * alone.
 */
const DICT = [
  { id: 'a', name: '品牌地产', value: 'BRAND', typeNumber: 'NEWHOUSE_ZZ_GY' },
  { id: 'b', name: '现房', value: 'READY', typeNumber: 'NEWHOUSE_BS' },
  { id: 'c', name: '地铁沿线', value: 'SUBWAY', typeNumber: 'NEWHOUSE_ZZ_GY' },
  { id: 'd', name: '低总价', value: 'LOWPRICE', typeNumber: 'NEWHOUSE_SY' },
]

describe('the tags', () => {
  it('heads the dictionary with 不限, every tag unselected in answer order', () => {
    const chips = tagChips(DICT)
    expect(names(chips)).toEqual(['不限', '品牌地产', '现房', '地铁沿线', '低总价'])
    expect(chips[0]).toEqual({ name: '不限', id: '', typeNumber: '', value: '', select: true })
    expect(chips.slice(1).every((c) => !c.select)).toBe(true)
    expect(names(tagChips({ not: 'a list' }))).toEqual(['不限'])
  })

  // An empty type returns all tags as they are; a known type keeps those with its typeNumber,
  // behind a fresh, selected 不限.
  it.each([
    ['', ['不限', '品牌地产', '现房', '地铁沿线', '低总价']],
    ['APARTMENT', ['不限', '品牌地产', '地铁沿线']],
    ['VILLA', ['不限', '现房']],
    ['SHOP', ['不限', '低总价']],
    ['FACTORY', ['不限']],
    ['OTHER', ['不限']],
  ])('property type %o shows %o', (type, want) => {
    const shown = narrowTags(tagChips(DICT), type)
    expect(names(shown)).toEqual(want)
    expect(shown[0].select).toBe(true)
  })

  // Tapping 3 and then 1 gives SUBWAY, BRAND: the choice follows the taps, not the chip order. A
  // second tap on 3 removes that value alone, and tapping 0 empties the rest.
  it('keeps the chosen values in the order chosen; 不限 empties them', () => {
    let state = { chips: tagChips(DICT), lightSpots: [] as string[] }
    state = tapTag(state.chips, state.lightSpots, 3)
    state = tapTag(state.chips, state.lightSpots, 1)
    expect(state.lightSpots).toEqual(['SUBWAY', 'BRAND'])
    expect(state.chips.map((c) => c.select)).toEqual([false, true, false, true, false])
    state = tapTag(state.chips, state.lightSpots, 3)
    expect(state.lightSpots).toEqual(['BRAND'])
    state = tapTag(state.chips, state.lightSpots, 0)
    expect(state.lightSpots).toEqual([])
    expect(state.chips.map((c) => c.select)).toEqual([true, false, false, false, false])
  })

  // narrowTags hands over 不限 selected and the rest off; markTags then sets the marks from the
  // values, which don't depend on positions in the list.
  it('marks the chosen tags again on a fresh dictionary', () => {
    const marked = markTags(narrowTags(tagChips(DICT), 'APARTMENT'), ['SUBWAY'])
    expect(marked.map((c) => [c.name, c.select])).toEqual([
      ['不限', false],
      ['品牌地产', false],
      ['地铁沿线', true],
    ])
  })
})

// One filled bound is enough to light the price flag; the other two follow the property type and
// the number of chosen tags.
describe('the tab flags', () => {
  it.each([
    [{ minAveragePrice: '', maxAveragePrice: '', properType: '' }, [], [false, false, false]],
    [{ minAveragePrice: '1', maxAveragePrice: '', properType: '' }, [], [true, false, false]],
    [{ minAveragePrice: '', maxAveragePrice: '2', properType: 'VILLA' }, ['A'], [true, true, true]],
  ])('%o with %o → %o', (c, tags, want) => {
    expect(filterFlags(c, tags)).toEqual(want)
  })
})
