import { describe, expect, it } from 'vitest'
import { evaluaClass, listingLine, tagsOf } from './kfjl.logic'

describe('the legacy record cards', () => {
  it.each([
    [{ listingSpot: '浦东', buildArea: '88', price: '300万', rent: '5000元/月' }, '浦东 | 88㎡ | 300万'],
    [{ listingSpot: '浦东', buildArea: '88', price: '', rent: '5000元/月' }, '浦东 | 88㎡ | 5000元/月'],
  ])('the listing line %#', (row, line) => expect(listingLine(row)).toBe(line))

  it.each([
    ['满意', 'kfjl__evalua--red'],
    ['不满意', 'kfjl__evalua--grey'],
    ['', 'kfjl__evalua--grey'],
    [undefined, 'kfjl__evalua--grey'],
  ])('"看房：%s" is %s', (evalua, cls) => expect(evaluaClass(evalua)).toBe(cls))

  it('reads the tag texts, nothing of anything else', () => {
    expect(tagsOf([{ description: '近地铁' }, { x: 1 }, 'y'])).toEqual(['近地铁'])
    expect(tagsOf('近地铁')).toEqual([])
  })
})
