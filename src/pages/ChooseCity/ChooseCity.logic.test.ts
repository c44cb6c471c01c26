/*
 * Checks how cities are grouped by index letter and how a page decides that a chosen city is meant
 * for it. Both rules are plain functions, so each case passes literal values and compares the
 * whole result.
 */
import { describe, expect, it } from 'vitest'
import { groupCities, isCityAnswerFor } from './ChooseCity.logic'

const city = (cityName: string, simpleName?: string) => ({ cityId: cityName, cityName, simpleName })

describe('city groups', () => {
  it('groups by the first letter in the order letters first occur', () => {
    const { alphabet, cityArr } = groupCities([
      city('P', 'beijing'),
      city('Q', 'shanghai'),
      city('R', 'baoding'),
    ])
    expect(alphabet).toEqual(['b', 's'])
    expect(cityArr.map((g) => [g.city_key, g.cityList.map((c) => c.cityName)])).toEqual([
      ['b', ['P', 'R']],
      ['s', ['Q']],
    ])
  })

  // A missing short name and an empty one both give the letter '', so B and D share one group. It
  // stands second because B is the second city, and 'S' and 's' stay apart.
  it('keeps the case and puts a city without a short name under the empty letter where it occurs', () => {
    const { alphabet } = groupCities([city('A', 'Suzhou'), city('B'), city('C', 'suqian'), city('D', '')])
    expect(alphabet).toEqual(['S', '', 's'])
  })

  it('gives nothing for no cities', () => expect(groupCities([])).toEqual({ alphabet: [], cityArr: [] }))
})

describe('answer address', () => {
  const item = city('上海', 'shanghai')
  it.each([
    [{ searchType: 'chooseCity', item, askedBy: 3 }, 3, true],
    [{ searchType: 'chooseCity', item, askedBy: 3 }, 4, false],
    [{ searchType: 'chooseCity', item, askedBy: null }, 4, false],
    [{ searchType: 'other', item, askedBy: 3 }, 3, false],
    [{ searchType: 'chooseCity', askedBy: 3 }, 3, false],
    [undefined, 3, false],
  ])('%j is for page %i: %s', (answer, id, yes) => expect(isCityAnswerFor(answer, id)).toBe(yes))
})
