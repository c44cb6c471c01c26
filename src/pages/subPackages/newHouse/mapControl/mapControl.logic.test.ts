/*
 * Pins the pure rules behind the new-house map with tables of cases: which level a scale shows,
 * what a bubble reads, where a tap leads, and how markers and the posted form are built. No page
 * or request is involved, so the boundary values stand directly beside their results.
 */
import { describe, expect, it } from 'vitest'
import {
  bubbleText,
  markersOfRows,
  projectCondition,
  projectForm,
  showTypeOf,
  tapStep,
} from './mapControl.logic'

describe('the new-house map', () => {
  it.each([
    [17, 'project'],
    [16, 'project'],
    [15, 'geographyarea'],
    [12, 'geographyarea'],
    [11, 'area'],
    [9, 'area'],
    [8, 'city'],
  ])('scale %i shows %s', (scale, type) => {
    expect(showTypeOf(scale)).toBe(type)
  })

  // A num of 0, '' or null adds no brackets, while the project level ignores num and reads
  // registerName.
  it.each([
    [{ name: '浦东', num: 3, registerName: 'R' }, 'area', '浦东(3)'],
    [{ name: '浦东', num: 0 }, 'area', '浦东'],
    [{ name: '浦东', num: '' }, 'city', '浦东'],
    [{ name: '浦东', num: null }, 'geographyarea', '浦东'],
    [{ name: '浦东', num: 3, registerName: '未来城（陆家嘴）' }, 'project', '未来城（陆家嘴）'],
  ])('%o at %s reads %o', (row, type, text) => {
    expect(bubbleText(row, type)).toBe(text)
  })

  // The empty scale counts as below 9 and so goes to 9; a scale of 10 is past that step and goes
  // to 12.
  it.each([
    ['', 9],
    [8, 9],
    [10, 12],
    [15, 16],
    [16, 'open'],
  ] as const)('a tap at scale %o goes to %o', (scale, step) => {
    expect(tapStep(scale)).toBe(step)
  })

  it('numbers the markers by row position and posts the condition whole', () => {
    // The middle row has no point and gets no marker, yet the third keeps id 2, so an id still
    // finds its row in the answer.
    const markers = markersOfRows(
      [{ mapx: '121.5', mapy: '31.2' }, { mapx: '' }, { mapx: '121.6', mapy: '31.3' }],
      'area',
    )
    expect(markers.map((m) => m.id)).toEqual([0, 2])
    const form = projectForm({ ...projectCondition(), minAveragePrice: '0', maxAveragePrice: '30000' }, [
      'A',
      'B',
    ])
    expect(form).toEqual({
      minMapx: '',
      maxMapx: '',
      minMapy: '',
      maxMapy: '',
      minAveragePrice: '',
      maxAveragePrice: '30000',
      properType: '',
      lightSpot: 'A,B',
      showType: 'project',
      houseProjectId: '',
      keyWord: '',
    })
  })
})
