/*
 * Checks the template helpers with tables of inputs and expected results; they are pure, so no
 * setup or order of tests matters. `icon` is built from the configuration when its module loads,
 * so it is matched by pattern, while `iconTable` is given a host and compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { filters, foo, icon, iconTable, imageHost } from './templateHelpers'

describe('foo: area-pick tests', () => {
  // Ids are compared whole and as text: 'b' does not match 'b2', and the number 2 matches '2'. The
  // empty id is picked only when the list is empty, and null counts as an empty list.
  it.each([
    ['a1,b2', 'b2', true],
    ['a1,b2', 'b', false],
    [['a1', 'b2'], 'a1', true],
    [['1', '2'], 2, true],
    ['', '', true],
    [[], '', true],
    [null, '', true],
    ['a1,b2', '', false],
    [['a1'], '', false],
    ['', 'a1', false],
  ])('checkAreaId(%j, %j) is %s', (picked, id, expected) => {
    expect(foo.checkAreaId(picked, id)).toBe(expected)
  })

  it.each([
    ['', []],
    ['x,y', ['x', 'y']],
    ['x', ['x']],
  ])('setDataField(%j)', (joined, expected) => {
    // The empty text needs its own case, since splitting it would give one empty entry instead of
    // none.
    expect(foo.setDataField(joined)).toEqual(expected)
  })
})

describe('icon: fixed pictures', () => {
  it('puts the fixed-picture paths on the image host', () => {
    // Trailing slashes go first, then the last folder. Without the first step only the final slash
    // would be cut and "images" would stay.
    expect(imageHost('http://h:8/img/images/')).toBe('http://h:8/img')
    expect(iconTable('http://h:8/img')).toEqual({
      headPortraitDefault: 'http://h:8/img/littleAppImages/zavozuTool/images/mineDefault.png',
      searchButtonDefault: 'http://h:8/img/littleAppImages/zavozuTool/images/icon-search.png',
      vlIconDefault: 'http://h:8/img/littleAppImages/zavozuTool/images/icon_home_default.png',
      noDataDefault: 'http://h:8/img/littleAppImages/viewPilot_product/nodata.png',
    })
    expect(icon.noDataDefault).toMatch(
      /^https?:\/\/[^/]+.*\/littleAppImages\/viewPilot_product\/nodata\.png$/,
    )
  })
})

describe('filters', () => {
  it.each([
    [3, '3.00'],
    ['2.345', '2.35'],
  ])('toFix(%j)', (n, expected) => {
    // As a double, 2.345 lies slightly above its written value, so `toFixed` rounds it up.
    expect(filters.toFix(n)).toBe(expected)
  })

  it('subStr, converArr and indexOf', () => {
    expect(filters.subStr('abcdef', 1, 3)).toBe('bc')
    expect(filters.converArr({ a: 1 })).toEqual([{ a: 1 }])
    expect(filters.indexOf('http://h/smallImg.png', 'smallImg.png')).toBe(9)
    expect(filters.indexOf('http://h/a.png', 'smallImg.png')).toBe(-1)
    expect(filters.indexOf(undefined, 'x')).toBe(-1)
  })

  const newOss = { oss_l: '?style/l', oss_m: '?style/m', oss_s: '?style/s', waterMarkUrl: '/watermark,t_5' }
  const oldOss = { oss_l: '@1000w_1l', oss_m: '@400w_1e', oss_s: '@200w_1e', waterMarkUrl: '' }

  // The form of `oss_l` picks the branch, "@" before "?". In the first row '?style/m' becomes
  // '?style/l', and as the suffix equals `oss_l` the watermark follows; the medium suffix in the
  // second row gets none.
  it.each([
    [
      'new: medium swapped for large, then the watermark',
      'http://h/a.jpg?style/m',
      newOss,
      newOss.oss_l,
      'http://h/a.jpg?style/l/watermark,t_5',
    ],
    [
      'new: small swapped for medium, no watermark',
      'http://h/a.jpg?style/s',
      newOss,
      newOss.oss_m,
      'http://h/a.jpg?style/m',
    ],
    ['new: appended without a query', 'http://h/a.jpg', newOss, newOss.oss_s, 'http://h/a.jpg?style/s'],
    [
      'old: the large suffix whatever was asked',
      'http://h/a.jpg@200w_1e',
      oldOss,
      oldOss.oss_s,
      'http://h/a.jpg@@1000w_1l',
    ],
    ['old: appended without "@"', 'http://h/a.jpg', oldOss, oldOss.oss_m, 'http://h/a.jpg@@1000w_1l'],
    ['unset: unchanged', 'http://h/a.jpg', { oss_l: '' }, 'x', 'http://h/a.jpg'],
    ['no oss record', 'http://h/a.jpg', null, 'x', undefined],
    ['no suffix', 'http://h/a.jpg', newOss, '', undefined],
  ])('getOssSize %s', (_, url, oss, suffix, expected) => {
    expect(filters.getOssSize(url, oss, suffix)).toBe(expected)
  })
})
