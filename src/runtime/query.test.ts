/*
 * Checks that options survive the trip into an address and back. Generated dictionaries cover the
 * general case, and the table names the values most easily damaged by a missing or a second
 * decoding.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildQuery, buildUrl, parseQuery, parseUrl } from './query'

describe('query helper', () => {
  it('round-trips any text values, each encoded once and decoded once', () => {
    const key = fc.string({ minLength: 1 }).filter((k) => !k.includes('\u0000'))
    fc.assert(
      fc.property(fc.dictionary(key, fc.string()), (options) => {
        const url = buildUrl('/pages/a/a', options)
        expect(parseUrl(url)).toEqual({ path: '/pages/a/a', options })
      }),
    )
  })

  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash and question mark', '#top?x'],
    ['percent', '100%'],
    ['already encoded text stays encoded', '%E4%B8%AD'],
    ['JSON', JSON.stringify({ id: 3, name: '万科', list: [1, 2] })],
    ['Chinese', '杭州市西湖区'],
    ['web address', 'https://example.test/mobile/aboutUs?cuId=1&x=%20'],
  ])('keeps %s intact', (_n, value) => {
    // "%E4%B8%AD" is written as "%25E4%25B8%25AD", and one decoding gives the first text back. A
    // second decoding would turn it into a Chinese character.
    expect(parseUrl(buildUrl('/pages/x/x', { v: value })).options.v).toBe(value)
  })

  it('writes records as JSON and empty values as empty text', () => {
    // Zero keeps its text because asText empties just null and undefined, not every falsy value.
    expect(buildQuery({ shop: { shopId: 1 }, none: undefined, zero: 0 })).toBe(
      'shop=%7B%22shopId%22%3A1%7D&none=&zero=0',
    )
  })

  it('keeps an option named like a prototype field as an own value', () => {
    // Plain assignment to "__proto__" would go to the inherited setter and leave no own key, which
    // is why parseQuery defines each property.
    const options = parseQuery('__proto__=x&constructor=y')
    expect(Object.keys(options)).toEqual(['__proto__', 'constructor'])
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype)
    expect(options.constructor).toBe('y')
  })

  it('keeps a value that is not a valid percent-encoding as it stands', () => {
    // "%E4%B8" is an unfinished UTF-8 sequence and "50%" lacks its hex digits. decodeURIComponent
    // throws on both, and decodeOnce then returns the raw text.
    expect(parseQuery('a=%E4%B8&b=50%')).toEqual({ a: '%E4%B8', b: '50%' })
  })

  it('adds the leading slash and leaves out an empty query', () => {
    expect(parseUrl('pages/a/a')).toEqual({ path: '/pages/a/a', options: {} })
    expect(buildUrl('/pages/a/a', {})).toBe('/pages/a/a')
  })
})
