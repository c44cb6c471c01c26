// Number texts of the calculators. Every helper works on double-precision values as they stand.

/** The shortest text that reads back as the same double: "4.5", "25", "0" (never "-0"). */
export function shortest(x: number): string {
  return Object.is(x, -0) ? '0' : String(x)
}

/** x × 10^d + 0.5, truncated toward zero, divided by 10^d. */
export function toFixedNew(x: number, d: number): number {
  const p = Math.pow(10, d)
  return Math.trunc(x * p + 0.5) / p
}

function decimals(text: string): number {
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The product through the decimal texts, so 0.155 × 100 gives 15.5 and not 15.499999999999998. */
export function FloatMul(a: number, b: number): number {
  const ta = shortest(a)
  const tb = shortest(b)
  if (/e/i.test(ta) || /e/i.test(tb)) return a * b
  const count = decimals(ta) + decimals(tb)
  return (Number(ta.replace('.', '')) * Number(tb.replace('.', ''))) / Math.pow(10, count)
}

/** Exactly two decimals, the nearest two-decimal value to the double itself (a tie goes up). */
export function twoDecimals(x: number): string {
  return x.toFixed(2)
}

/** The nearest fen (a half goes up), then the shortest text: 70, 2712.5, 1295795.3. */
export function toDecimal2NoZero(x: number): string {
  return shortest(Math.round(100 * x) / 100)
}

/** 3609 → "3,609"; what is no number counts as 0. */
export function toThousands(n: number): string {
  const text = shortest(Number.isFinite(n) ? n : 0)
  const [whole, fraction] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return fraction === undefined ? grouped : grouped + '.' + fraction
}

/** The leading decimal number of a text ("4.5abc" → 4.5), NaN when it starts with none. */
export function leadingNumber(text: string): number {
  return parseFloat(text)
}
