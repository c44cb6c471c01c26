/*
 * Checks the area tree's state functions without drawing a panel: a tree is prepared, a default
 * city set, rows are picked, and the picks are then applied or cleared. Picks change the staged
 * fields, while the fields starting with T hold what was last applied, so many expectations
 * compare the two. Most cases call setDefaultCityId first, because the district column of a city
 * tree stays empty until cityId matches a city.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPicks,
  areaTreeState,
  checkAreaId,
  chooseCity,
  chooseCity1,
  clearArea,
  prepareTree,
  setDefaultCityId,
  treeColumns,
  type AreaTreeState,
} from './areaTree'

const district = (id: string, name: string, subs: [string, string][]) => ({
  id,
  name,
  areaList: subs.map(([sid, sname]) => ({ id: sid, name: sname })),
})
const cities = [
  {
    id: 'C1',
    cityId: 'C1',
    cityName: '上海市',
    name: '上海市',
    eographyList: [
      district('D1', '浦东', [
        ['S1', '张江'],
        ['S2', '花木'],
      ]),
    ],
  },
  { id: 'C2', cityId: 'C2', cityName: '杭州市', name: '杭州市', eographyList: [district('D2', '西湖', [])] },
]
/**
 * In a one-city tree the top nodes are districts that carry their city's id and name;
 * setDefaultCityId reads both from the first node with an id.
 */
const oneCity = [{ ...district('D1', '浦东', [['S1', '张江']]), cityId: 'C1', cityName: '上海市' }]

function state(showType: string, tree: unknown): AreaTreeState {
  const s = areaTreeState()
  s.showType = showType
  s.cityData = prepareTree(showType, tree)
  return s
}

describe('the prepared tree', () => {
  it('puts 不限 at the head of the tree, of each city and of each district', () => {
    const tree = prepareTree('CITY', cities)
    expect(tree.map((n) => n.name)).toEqual(['不限', '上海市', '杭州市'])
    expect(tree[1].eographyList?.map((d) => d.name)).toEqual(['不限', '浦东'])
    expect(tree[1].eographyList?.[1].areaList?.map((s) => s.name)).toEqual(['不限', '张江', '花木'])
  })

  it('makes the first city the page city and the applied one', () => {
    const s = state('CITY', cities)
    expect(setDefaultCityId(s)).toBe(true)
    expect([s.cityId, s.cityName, s.TcityId]).toEqual(['C1', '上海市', 'C1'])
    // An empty list still gets its 不限 node, but that node's id is empty, so no default city is
    // found.
    expect(setDefaultCityId(state('CITY', []))).toBe(false)
  })

  // The counts include 不限. Two cities make a tree of 3, which is shown; a single city makes 2,
  // which is not above 2, so its column is left empty while its districts (不限 and 浦东) still
  // appear. In AREA mode the tree itself is the district column.
  it.each([
    ['CITY', cities, 3, 2],
    ['CITY', cities.slice(0, 1), 0, 2],
    ['AREA', oneCity, 0, 2],
  ])('%s with %#: cities column of %i rows, districts of %i', (showType, tree, nCities, nDistricts) => {
    const s = state(showType, tree)
    setDefaultCityId(s)
    const cols = treeColumns(s)
    expect([cols.cities.length, cols.districts.length]).toEqual([nCities, nDistricts])
  })
})

describe('picks and labels', () => {
  it('toggles sub-areas with their names and clears them on 不限', () => {
    const s = state('CITY', cities)
    setDefaultCityId(s)
    chooseCity(s, { id: 'D1', name: '浦东' }, 2)
    chooseCity(s, { id: 'S1', name: '张江' }, 3)
    chooseCity(s, { id: 'S2', name: '花木' }, 3)
    expect([s.areaId, s.areaName]).toEqual(['S1,S2', '张江,花木'])
    expect(checkAreaId(s, { id: '' })).toBe(false)
    // A second tap on S1 removes position 0 from both the ids and the names, so the two
    // comma-joined lists keep matching by position.
    chooseCity(s, { id: 'S1', name: '张江' }, 3)
    expect([s.areaId, s.areaName]).toEqual(['S2', '花木'])
    chooseCity(s, { id: '', name: '不限' }, 3)
    expect([s.areaId, checkAreaId(s, { id: '' })]).toEqual(['', true])
  })

  // 不限 is never used as a district name. In AREA mode the project list then gets an empty label,
  // and the other two cases fall through to the city's name.
  it.each([
    ['AREA', true, ''],
    ['AREA', false, '上海市'],
    ['CITY', true, '上海市'],
  ])('不限 as the district in %s mode (project list %s) reads %j', (showType, projectList, label) => {
    const s = state(showType, showType === 'AREA' ? oneCity : cities)
    setDefaultCityId(s)
    chooseCity(s, { id: '', name: '不限' }, 2)
    applyPicks(s, projectList)
    expect(s.areaCondition).toBe(label)
  })

  it('a 不限 city empties the applied city, so every city is searched', () => {
    const s = state('CITY', cities)
    setDefaultCityId(s)
    chooseCity1(s, { id: '', name: '不限' })
    // Applying copies the empty cityId into TcityId. The label still reads 不限 because chooseCity1
    // stored the row's name as cityName.
    applyPicks(s, true)
    expect([s.TcityId, s.areaCondition]).toEqual(['', '不限'])
  })

  it('clears the district picks and, in a tree of cities, the staged city but not the applied one', () => {
    const s = state('CITY', cities)
    setDefaultCityId(s)
    chooseCity(s, { id: 'D1', name: '浦东' }, 2)
    applyPicks(s, true)
    clearArea(s)
    // The tree has 3 nodes with 不限, so the staged cityId is emptied too, while TcityId keeps C1
    // from the applied picks. The AREA tree below keeps its cityId.
    expect([s.parentAreaId, s.TparentAreaId, s.cityId, s.TcityId, s.areaCondition]).toEqual([
      '',
      '',
      '',
      'C1',
      '',
    ])
    const one = state('AREA', oneCity)
    setDefaultCityId(one)
    clearArea(one)
    expect(one.cityId).toBe('C1')
  })
})
