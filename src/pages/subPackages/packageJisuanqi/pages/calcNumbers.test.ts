import { describe, expect, it } from 'vitest'
import { FloatMul, toDecimal2NoZero, toFixedNew, toThousands, twoDecimals } from './calcNumbers'

describe('toDecimal2NoZero', () => {
  it.each([
    [70, '70'],
    [70.0, '70'],
    [2712.5, '2712.5'],
    [1295795.2999999, '1295795.3'],
    [0.005, '0.01'],
    [1.005, '1'], // the double 1.005 lies below the half
    [-0.001, '0'],
    [896.955, '896.96'],
    [43.05, '43.05'],
  ])('%s → %s', (x, text) => expect(toDecimal2NoZero(x)).toBe(text))
})

describe('toThousands', () => {
  it.each([
    [3609, '3,609'],
    [12345678, '12,345,678'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [NaN, '0'],
    [4656, '4,656'],
  ])('%s → %s', (n, text) => expect(toThousands(n)).toBe(text))
})

describe('toFixedNew and FloatMul', () => {
  it.each([
    [4.805, 4, 4.805],
    [4.45, 4, 4.45],
    [45.00000000000002, 2, 45],
    [-0.4, 0, 0], // truncated toward zero after the half is added
  ])('toFixedNew(%s, %s) = %s', (x, d, y) => expect(toFixedNew(x, d)).toBe(y))

  it.each([
    [-0.2, 100, -20],
    [0.155, 100, 15.5],
    [0.25, 100, 25],
  ])('FloatMul(%s, %s) = %s', (a, b, y) => expect(FloatMul(a, b)).toBe(y))

  it('two decimals go by the double itself, not by Math.round', () => {
    expect(twoDecimals(4.9 * 1.15)).toBe('5.63')
    expect(Math.round(4.9 * 1.15 * 100) / 100).toBe(5.64)
    expect(twoDecimals(4.9 * 0.95)).toBe('4.66')
    expect(twoDecimals(5.125)).toBe('5.13')
  })
})
