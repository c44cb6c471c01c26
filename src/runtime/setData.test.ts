/*
 * Checks how patch keys are read as paths and written into the data. The table compares the data
 * object itself after the patch, as applyPatch changes it in place and returns nothing.
 */
import { describe, expect, it } from 'vitest'
import { applyPatch, parsePath } from './setData'

describe('setData path keys', () => {
  // A missing container takes its shape from the segment after it: in "list[0].checked" the 0
  // makes list an array, and "checked" makes element 0 a record. Keys such as "a..b" fail the path
  // pattern and become plain fields.
  it.each([
    ['plain field', { a: 1 }, { a: 2 }, { a: 2 }],
    [
      'field of a record',
      { params: { cuId: '', x: 1 } },
      { 'params.cuId': 'c9' },
      { params: { cuId: 'c9', x: 1 } },
    ],
    ['list element', { list: [1, 2, 3] }, { 'list[1]': 9 }, { list: [1, 9, 3] }],
    [
      'field of a list element',
      { list: [{ checked: false }, { checked: false }] },
      { 'list[1].checked': true },
      { list: [{ checked: false }, { checked: true }] },
    ],
    ['deep path', { a: { b: [{ c: { d: 1 } }] } }, { 'a.b[0].c.d': 2 }, { a: { b: [{ c: { d: 2 } }] } }],
    ['missing record is made', {}, { 'params.cuId': 'x' }, { params: { cuId: 'x' } }],
    ['missing list is made', {}, { 'list[0].checked': true }, { list: [{ checked: true }] }],
    ['missing element is made', { list: [] }, { 'list[0].name': 'n' }, { list: [{ name: 'n' }] }],
    [
      'a key that is not a path is a plain field',
      {},
      { 'a..b': 1, '[0]': 2, 'x[y]': 3 },
      { 'a..b': 1, '[0]': 2, 'x[y]': 3 },
    ],
    ['empty patch', { a: 1 }, {}, { a: 1 }],
  ])('%s', (_name, data, patch, expected) => {
    applyPatch(data as Record<string, unknown>, patch)
    expect(data).toEqual(expected)
  })

  it('a later key sees the effect of an earlier one', () => {
    const fresh = { cuId: '', city: '杭州' }
    const data: Record<string, unknown> = { params: { old: true } }
    // Keys are applied in their written order, so params is replaced first and the path then
    // writes into the new record. No copy is made: fresh itself ends up with cuId "x".
    applyPatch(data, { params: fresh, 'params.cuId': 'x' })
    expect(data.params).toBe(fresh)
    expect(data.params).toEqual({ cuId: 'x', city: '杭州' })
  })

  it('parses the three forms the pages build', () => {
    expect(parsePath('params.cuId')).toEqual(['params', 'cuId'])
    // The index comes back as the number 12, not "12"; applyPatch relies on that type to choose
    // between a list and a record.
    expect(parsePath('list[12]')).toEqual(['list', 12])
    expect(parsePath('list[2].errorFlag')).toEqual(['list', 2, 'errorFlag'])
    expect(parsePath('plain')).toBeNull()
  })
})
