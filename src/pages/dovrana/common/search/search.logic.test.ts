/*
 * Checks the search page's rules without mounting it: the stored history, the titles and the
 * address a search leads to. The history is one stored list shared by all page types, so each
 * operation must touch only its own type. Routes are checked by parsing them back, which proves
 * that path and options survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { memory } from '@/test/memory'
import { parseUrl } from '@/runtime'
import {
  clearHistory,
  deleteHistory,
  historyOf,
  listRoute,
  pickTitle,
  readHistory,
  recordHistory,
} from './search.logic'

const entry = (name: string, pageType: string, id = '') => ({ id, name, mapx: '', mapy: '', pageType })

describe('history per page type', () => {
  // Name and page type together identify an entry. The second sale 'A' replaces the one with id
  // '1' and moves ahead of 'B', while the rent 'A' keeps its id '2'.
  it('moves a keyword to the head within its type and leaves other types alone', () => {
    recordHistory(entry('A', 'sale', '1'))
    recordHistory(entry('A', 'rent', '2'))
    recordHistory(entry('B', 'sale'))
    recordHistory(entry('A', 'sale', '9'))
    expect(historyOf('sale').map((e) => [e.name, e.id])).toEqual([
      ['A', '9'],
      ['B', ''],
    ])
    expect(historyOf('rent')).toEqual([entry('A', 'rent', '2')])
    deleteHistory('sale', 'A')
    expect(historyOf('sale').map((e) => e.name)).toEqual(['B'])
    clearHistory('sale')
    expect(readHistory()).toEqual([entry('A', 'rent', '2')])
    // Read straight from storage to show that clearing is saved, not just applied to a copy in
    // memory.
    expect(memory().storage.get('searchData')).toEqual([entry('A', 'rent', '2')])
  })
})

describe('titles', () => {
  const tabs = [
    { name: '二手房', value: 'sale', title: '二手房' },
    { name: '小区', value: 'community', title: '小区' },
  ]
  // sale and community appear in the tabs above, while the parking and office types do not, yet
  // they still get a name. The navigation title is that name with 搜 in front.
  it.each([
    ['parkspacesale', 'parkspacesale', '搜车位出售', '车位出售'],
    ['sale', 'sale', '搜二手房', '二手房'],
    ['community', 'community', '搜小区', '小区'],
    ['officeBuildingRend', 'officeBuildingRend', '搜写字楼出租', '写字楼出租'],
  ])('%s gives %s', (comPage, urlType, title, name) => {
    const pick = pickTitle(comPage, urlType, tabs)
    expect([pick.navigationTitle, pick.comPageName]).toEqual([title, name])
  })
  it('leaves the title empty without stored tabs', () => {
    // An empty text stands in for the tab list here; the page type is still passed through.
    expect(pickTitle('sale', 'sale', '')).toMatchObject({ navigationTitle: '', pageType: 'sale' })
  })
})

describe('list routes of a home search', () => {
  // The keyword holds &, =, # and %, which would split or cut the query if it were not encoded.
  // The third argument shows up as title for travelHouse alone; agent gets an empty one.
  it.each([
    [
      'sale',
      '/pages/subPackages/secondHouse/list/list',
      { propertyType: 'SALE', pagetype: 'sale', keyWords: 'a&b=c#%' },
    ],
    [
      'villadom',
      '/pages/subPackages/secondHouse/list/list',
      { propertyType: 'VILLA', pagetype: 'villadom', keyWords: 'a&b=c#%' },
    ],
    [
      'office',
      '/pages/subPackages/rentHouse/list/list',
      { propertyType: 'BUILDING', pagetype: 'office', keyWords: 'a&b=c#%' },
    ],
    [
      'travelHouse',
      '/pages/subPackages/newHouse/list/list',
      { title: '旅居', urlType: 'travelHouse', keyWords: 'a&b=c#%', travelHouse: 'Y' },
    ],
    ['agent', '/pages/subPackages/broker/list/list', { title: '', keyWords: 'a&b=c#%' }],
  ])('%s keeps the keyword intact', (pageType, path, options) => {
    expect(parseUrl(listRoute(pageType, 'a&b=c#%', '旅居'))).toEqual({ path, options })
  })
  // An empty route is the sign that there is nowhere to go.
  it('opens nothing for an unknown type', () => expect(listRoute('xyz', 'k', '')).toBe(''))
})
