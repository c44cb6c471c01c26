/*
 * Checks which link options are refused, singly and as a set.
 */
import { describe, expect, it } from 'vitest'
import { hasHostileOptions, isHostileOption } from './pageRefused'

describe('options a page will not take', () => {
  // 3000 characters exceed the limit of 2000, and zz is not a hex pair. The address passes because
  // each percent sign is followed by two hex digits.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>', true],
    ['a bare percent sign', '%', true],
    ['a broken escape', 'abc%zz', true],
    ['3 000 characters', 'a'.repeat(3000), true],
    ['an id', '2f9c1a', false],
    ['a decoded address', 'https://example.cn/mobile/aboutUs?cuId=7&x=%E4%B8%AD', false],
    ['nothing', undefined, false],
  ])('%s', (_, value, hostile) => {
    expect(isHostileOption(value)).toBe(hostile)
  })

  it('one hostile option is enough', () => {
    expect(hasHostileOptions({ id: '7', from: '<b>' })).toBe(true)
    expect(hasHostileOptions({})).toBe(false)
  })
})
