/*
 * Checks the conversion between yuan and 万 in both directions, with fixed cases and with generated
 * prices compared against integer arithmetic.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { wanToYuan, yuanToWan } from './money'

describe('money in 万', () => {
  // '1e7' fails the plain-decimal pattern and is divided as a number; 'abc' fails that too and
  // gives "".
  it.each([
    [1234500, '123.45'],
    ['1234500', '123.45'],
    [3000000, '300'],
    [1, '0.0001'],
    [12345678.9, '1234.56789'],
    ['0.5', '0.00005'],
    [-25000, '-2.5'],
    ['1e7', '1000'],
    [0, '0'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j yuan shows %j', (yuan, wan) => {
    expect(yuanToWan(yuan)).toBe(wan)
  })

  it('shows every whole-yuan price as its exact decimal', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 11 }), (yuan) => {
        const wan = yuanToWan(yuan)
        // BigInt division avoids floats: 1234500 gives 123 and remainder 4500, trimmed to '45'.
        // Padding keeps remainder 1 as '0001'.
        const exact =
          (BigInt(yuan) / 10000n).toString() +
          (yuan % 10000
            ? '.' +
              String(yuan % 10000)
                .padStart(4, '0')
                .replace(/0+$/, '')
            : '')
        expect(wan).toBe(exact)
      }),
    )
  })

  it.each([
    [300.1, '3001000'],
    ['0.35', '3500'],
    ['', ''],
  ])('%j 万 goes as %j yuan', (wan, yuan) => {
    expect(wanToYuan(wan)).toBe(yuan)
  })
})
