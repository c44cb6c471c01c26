/*
 * Follows a choice through the picker: pickerTrees brings two shapes of server answer to one
 * nesting of city, district or line, and leaf; columnsOf turns that tree and the chosen ids into
 * columns; tapColumn moves the ids; confirmChoice ends in a toast, null or the answer. None of
 * them changes its input, so the tests can share the fixtures.
 */
import { describe, expect, it } from 'vitest'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import { columnsOf, confirmChoice, pickerForm, pickerTrees, tapColumn } from './mapChooseArea.logic'

const sub = (id: string, name: string) => ({ id, name, mapx: '121.5', mapy: '31.2' })
/**
 * Two gaps matter here: the leaf 空 has a blank id, and d3 has no areaList, which nodes reads as an
 * empty list.
 */
const CITY_ANSWER = {
  showType: 'CITY',
  data: {
    areaList: [
      {
        id: 'c1',
        name: '上海市',
        eographyList: [
          { id: 'd1', name: '浦东新区', areaList: [sub('s1', '陆家嘴'), sub('', '空')] },
          { id: 'd2', name: '黄浦区', areaList: [sub('s2', '外滩')] },
          { id: 'd3', name: '崇明区' },
        ],
      },
      {
        id: 'c2',
        name: '杭州市',
        eographyList: [{ id: 'd9', name: '西湖区', areaList: [sub('s9', '湖滨')] }],
      },
    ],
    subData: [
      {
        id: 'c1',
        name: '上海市',
        eographyList: [{ id: 'l1', name: '1号线', areaList: [sub('t1', '人民广场')] }],
      },
    ],
  },
}
/**
 * There is no city level: each district repeats its city, and the wrapping city takes id and name
 * from the first district. The subway entry names its city by cityId, not id.
 */
const AREA_ANSWER = {
  showType: 'AREA',
  data: {
    areaList: [
      { id: 'd1', name: '蜀山区', cityId: '340100', cityName: '合肥市', areaList: [sub('s1', '政务区')] },
      { id: 'd2', name: '包河区', cityId: '340100', cityName: '合肥市', areaList: [] },
    ],
    subData: [
      {
        cityId: '340100',
        cityName: '合肥市',
        eographyList: [{ id: 'l1', name: '1号线', areaList: [sub('t1', '大东门')] }],
      },
    ],
  },
}

const names = (list: { name: string }[]) => list.map((n) => n.name)

describe('the trees', () => {
  it('a CITY tree: three columns, entries without an id not drawn', () => {
    const { cityListData } = pickerTrees(CITY_ANSWER)
    const cols = columnsOf(cityListData, { cityId: 'c1', second: 'd1', third: '' })
    expect(cols.map(names)).toEqual([['上海市', '杭州市'], ['浦东新区', '黄浦区', '崇明区'], ['陆家嘴']])
  })

  it('an AREA tree: one city, no left column; subway from the first subData entry', () => {
    const { cityListData, subwayData } = pickerTrees(AREA_ANSWER)
    expect(cityListData).toHaveLength(1)
    expect(columnsOf(cityListData, { cityId: '340100', second: '', third: '' }).map(names)).toEqual([
      [],
      ['蜀山区', '包河区'],
      [],
    ])
    expect(columnsOf(subwayData, { cityId: '340100', second: 'l1', third: '' }).map(names)).toEqual([
      [],
      ['1号线'],
      ['大东门'],
    ])
    // Another stored city: nothing under it.
    expect(columnsOf(cityListData, { cityId: '310100', second: '', third: '' })[1]).toEqual([])
  })

  // Missing or non-object data counts as empty. For AREA that must give no city at all, not one
  // with a blank id and name.
  it.each([{}, { showType: 'AREA' }, { showType: 'CITY', data: 'x' }])('no tree in %o', (answer) => {
    expect(pickerTrees(answer)).toEqual({ cityListData: [], subwayData: [] })
  })
})

it('a tap on another entry clears the deeper choices; the same entry keeps them', () => {
  const ids = { cityId: 'c1', second: 'd1', third: 's1' }
  expect(tapColumn(ids, 2, 'd1')).toEqual(ids)
  expect(tapColumn(ids, 2, 'd2')).toEqual({ cityId: 'c1', second: 'd2', third: '' })
  expect(tapColumn(ids, 1, 'c2')).toEqual({ cityId: 'c2', second: '', third: '' })
  // s9 does not belong to d1: a tap is not checked against the tree, confirmChoice does that
  // later.
  expect(tapColumn(ids, 3, 's9')).toEqual({ cityId: 'c1', second: 'd1', third: 's9' })
})

describe('确定', () => {
  const { cityListData, subwayData } = pickerTrees(CITY_ANSWER)
  // The ids are tested from left to right and the first blank one picks the toast; in area mode a
  // missing city and a missing district share one text.
  it.each([
    ['area', { cityId: '', second: '', third: '' }, '请选择区域'],
    ['area', { cityId: 'c1', second: '', third: '' }, '请选择区域'],
    ['area', { cityId: 'c1', second: 'd1', third: '' }, '请选择片区'],
    ['subway', { cityId: '', second: '', third: '' }, '请选择城市'],
    ['subway', { cityId: 'c1', second: '', third: '' }, '请选择线路'],
    ['subway', { cityId: 'c1', second: 'l1', third: '' }, '请选择站点'],
  ] as const)('%s with %o says %s', (mode, ids, toast) => {
    expect(confirmChoice(mode, mode === 'area' ? cityListData : subwayData, ids)).toEqual({ toast })
  })

  it('a choice outside the tree gives nothing', () => {
    // d1 exists, but under c1. The lookup descends from the chosen city, so c2 with d1 gives null,
    // although columnsOf would still find d1 by searching across the cities.
    expect(confirmChoice('area', cityListData, { cityId: 'c2', second: 'd1', third: 's1' })).toBeNull()
  })

  it('the area and subway answers', () => {
    // The same converter supplies the expected position, so these cases pin which values are
    // passed on, not the conversion formula.
    const p = bdToGcj02('121.5', '31.2')
    expect(confirmChoice('area', cityListData, { cityId: 'c1', second: 'd1', third: 's1' })).toEqual({
      answer: {
        latitude: p.gg_lat,
        longitude: p.gg_lon,
        scale: 14,
        zoom: 'GeographyArea',
        cityId: 'c1',
        cityName: '上海市',
        quyuId: 'd1',
        pianquId: 's1',
      },
    })
    expect(confirmChoice('subway', subwayData, { cityId: 'c1', second: 'l1', third: 't1' })).toEqual({
      answer: {
        latitude: p.gg_lat,
        longitude: p.gg_lon,
        scale: 14,
        zoom: 'GeographyArea',
        cityId: 'c1',
        cityName: '上海市',
        subLineId: 'l1',
        subStationId: 't1',
        mapx: '121.5',
        mapy: '31.2',
      },
    })
  })
})

// Types without a scope, such as factoryRent, leave the form at tenant and city; newHouse adds a
// propertyType but no parent.
it.each([
  ['sale', { propertyType: 'SECONDHOUSE', parent: 'APARTMENT' }],
  ['rent', { propertyType: 'RENTHOUSE', parent: 'APARTMENT' }],
  ['villaSale', { propertyType: 'VILLA', parent: 'VILLA' }],
  ['shopRent', { propertyType: 'SHOP', parent: 'SHOP' }],
  ['buildingSale', { propertyType: 'BUILDING', parent: 'BUILDING' }],
  ['newHouse', { propertyType: 'NEWHOUSE' }],
  ['factoryRent', {}],
  ['', {}],
])('the picker dictionary of %o', (code, scope) => {
  expect(pickerForm('cu1', '310100', code)).toEqual({ cuId: 'cu1', cityId: '310100', ...scope })
})
