import { describe, expect, it } from 'vitest'
import { areaTree } from './areaTree'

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
