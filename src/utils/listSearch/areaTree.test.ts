/*
 * Checks how the area panel's trees are built from plain literals, with no page or request
 * involved. The first group covers the finished tree, the second the tolerant reading beneath it,
 * where malformed levels and entries vanish instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { areaTree, childrenOf, treeLevel } from './areaTree'

describe('the area tree', () => {
  it('puts 不限 first and gives districts their sub-areas after 不限', () => {
    const tree = areaTree('AREA', [
      { id: 'd1', name: '蜀山区', cityId: 'c', cityName: '合肥市', areaList: [{ id: 's1', name: '南七' }] },
    ])
    expect(tree[0]).toMatchObject({ id: 'c', name: '合肥市' })
    expect(tree[0].eographyList!.map((d) => d.name)).toEqual(['不限', '蜀山区'])
    expect(tree[0].eographyList![1].areaList!.map((s) => s.name)).toEqual(['不限', '南七'])
  })

  it('gives a city without subway no node', () => expect(areaTree('AREA', [])).toEqual([]))
})

describe('the reading of the dictionary tree', () => {
  // Both child fields are filled with different ids, so the result shows which one was read; null
  // and 'x' must drop out.
  const city = { id: 'c', eographyList: [{ id: 'd' }, null, 'x'], areaList: [{ id: 's' }] }
  it.each([
    ['CITY', [{ id: 'd' }]],
    ['AREA', [{ id: 's' }]],
    ['', [{ id: 's' }]],
  ])('a %j tree reads the level under a node from its own field', (showType, below) =>
    expect(childrenOf(showType, city)).toEqual(below),
  )

  it.each([[undefined], [null], ['areas'], [{ id: 'c' }]])('reads %j as an empty level', (list) =>
    expect(treeLevel(list)).toEqual([]),
  )

  it('skips entries that are no records, in every picker', () => {
    expect(treeLevel([null, 3, { id: 'a' }])).toEqual([{ id: 'a' }])
    // The leading '' is the 不限 entry put before the one surviving district.
    expect(areaTree('CITY', [city as never])[0].eographyList!.map((d) => d.id)).toEqual(['', 'd'])
  })
})
