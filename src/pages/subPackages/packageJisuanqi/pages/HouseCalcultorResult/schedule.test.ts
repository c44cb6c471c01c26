/*
 * Checks computeSchedule against fixed worked examples, malformed input and randomly drawn loans.
 * The fixed cases spread small patches over two option sets, so each differs from a known schedule
 * only in the fields it names. The random part turns the displayed texts back into whole fen to
 * check that the columns add up, then compares each month with a closed formula that does not use
 * running totals. The examples pin exact texts, while the property covers amounts, rates and terms
 * that no example names.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { toDecimal2NoZero } from '../calcNumbers'
import { computeSchedule, levelPayment, type ScheduleOptions } from './schedule'

/**
 * Amounts are in 万, rates in percent a year, the term in years and the proportion in tenths of the
 * price. Here 100 × 7 ÷ 10 matches the loan of 70, but computeSchedule reads the loan amount
 * directly, so patching the price leaves the loan unchanged.
 */
const BASE: ScheduleOptions = {
  listTab: 'BusinessLoan',
  calType: 'HousePrice',
  repayment: 'Interest',
  housePrice: '100',
  proportion: '7',
  commercialLoan: '70.00',
  providentFundLoan: '70.00',
  loanPeriod: '30',
  commercialLoanInterestRate: '4.65',
  providentFundLoanInterestRate: '3.25',
  text: '商贷利率(4.65%)',
  text2: '基准利率(3.25%)',
}
const COMBINED: ScheduleOptions = {
  ...BASE,
  listTab: 'CombinedLoan',
  commercialLoan: '50',
  providentFundLoan: '30',
  loanPeriod: '20',
}

/**
 * Takes plain yuan texts only: a thousands separator, as in the head payment "3,609", would make
 * Number give NaN. The rounding is needed because 4.35 * 100 is 434.99999999999994 in floating
 * point.
 */
function fenOf(text: string): number {
  return Math.round(Number(text) * 100)
}

describe('worked examples', () => {
  // After the options and method come the first payment in yuan, total interest and total
  // repayment in 万, then the first and last month in yuan. The head payment is cut, not rounded:
  // in the second row 1944.44 + 700000 × 0.0465 ÷ 12 = 4656.94 shows as 4,656.
  it.each([
    [
      BASE,
      'Interest',
      '3,609',
      '59.94',
      '129.94',
      ['896.96', '2712.5', '1295795.3'],
      ['3595.52', '13.94', '0'],
    ],
    [
      BASE,
      'Capital',
      '4,656',
      '48.96',
      '118.96',
      ['1944.44', '2712.5', '1184949.31'],
      ['1944.44', '7.53', '0'],
    ],
    [
      COMBINED,
      'Interest',
      '4,905',
      '37.73',
      '117.73',
      ['2155.46', '2750', '1172405.37'],
      ['4888.5', '16.97', '0'],
    ],
    [
      COMBINED,
      'Capital',
      '6,083',
      '33.14',
      '113.14',
      ['3333.33', '2750', '1125291.67'],
      ['3333.33', '11.46', '0'],
    ],
  ])('%#: %s', (options, repayment, head, interest, total, first, last) => {
    const { dataInfo } = computeSchedule({ ...options, repayment })
    expect(dataInfo.firstMonthPayment).toBe(head)
    expect(dataInfo.interest).toBe(interest)
    expect(dataInfo.totalRepayment).toBe(total)
    const rows = dataInfo.paymentArray
    // Rows are grouped by year, twelve to a group, so index 11 of the last group is the final
    // month. shengyu counts interest still to come as well as principal, which is why it exceeds
    // the 700000 borrowed even after the first payment.
    const firstRow = rows[0][0]
    const lastRow = rows[rows.length - 1][11]
    expect([firstRow.benjin, firstRow.lixi, firstRow.shengyu]).toEqual(first)
    expect([lastRow.benjin, lastRow.lixi, lastRow.shengyu]).toEqual(last)
  })

  it('the single loan grid: price block, summary line and total loan', () => {
    const s = computeSchedule(BASE)
    expect(s.dataInfo).toMatchObject({ housePrice: '100', downPaymentRatio: '3', downPayment: '30' })
    expect(s.text).toBe('商贷70万,商贷利率(4.65%)')
    expect(s.totalLoan).toBe('70')
    expect(s.dataInfo.paymentArray).toHaveLength(30)
    expect(s.dataInfo.paymentArray.every((y) => y.length === 12)).toBe(true)
    // The down payment is what the loan's share leaves of ten: 10 - 6.5 = 3.5 tenths, and 123 ×
    // 0.35 = 43.05.
    expect(computeSchedule({ ...BASE, housePrice: '123', proportion: '6.5' }).dataInfo).toMatchObject({
      downPaymentRatio: '3.5',
      downPayment: '43.05',
    })
  })

  // Either condition alone is enough. The second patch keeps calType at HousePrice and still gets
  // zeros, because a combined loan does not fill the block.
  it.each([[{ calType: 'Loan' }], [{ listTab: 'CombinedLoan' }]])('%j has no price block', (patch) => {
    expect(computeSchedule({ ...BASE, ...patch }).dataInfo).toMatchObject({
      housePrice: '0',
      downPaymentRatio: '0',
      downPayment: '0',
    })
  })

  it('the provident tab and the combined summary line', () => {
    const s = computeSchedule({ ...BASE, listTab: 'AccumulationFund' })
    expect(s.text).toBe('公积金贷70万,基准利率(3.25%)')
    expect(computeSchedule(COMBINED).text).toBe('商贷50万,商贷利率(4.65%) 公积金贷30万,基准利率(3.25%)')
    expect(computeSchedule(COMBINED).totalLoan).toBe('80')
  })

  it('an unknown method is computed as 等额本息', () => {
    const s = computeSchedule({ ...BASE, repayment: 'Other' })
    expect(s.dataInfo.repayment).toBe('Interest')
    expect(s.dataInfo.firstMonthPayment).toBe('3,609')
  })
})

describe('the head line of equal principal', () => {
  // The fall is the monthly principal times the monthly rate, rounded once to the fen.
  it.each([
    ['70万 4.65% 30年', BASE, {}, '7.53'],
    ['70万 3.1% 20年', BASE, { loanPeriod: '20', commercialLoanInterestRate: '3.1' }, '7.53'],
    ['70万 3.25% 15年', BASE, { loanPeriod: '15', commercialLoanInterestRate: '3.25' }, '10.53'],
    [
      '50万 5.15% 10年',
      BASE,
      { commercialLoan: '50', loanPeriod: '10', commercialLoanInterestRate: '5.15' },
      '17.88',
    ],
    [
      '50万 4.1% 25年',
      BASE,
      { commercialLoan: '50', loanPeriod: '25', commercialLoanInterestRate: '4.1' },
      '5.69',
    ],
    ['组合贷 50万 + 30万 20年', COMBINED, {}, '11.46'],
  ])('%s falls by %s a month', (_, options, patch, fall) => {
    // The last month still owes one principal share, so its interest is P ÷ N × c for each loan.
    // The combined case gives 500000 ÷ 240 × 0.003875 = 8.07 plus 300000 ÷ 240 × 0.0325 ÷ 12 =
    // 3.39, together 11.46.
    expect(computeSchedule({ ...options, ...patch, repayment: 'Capital' }).lastInterest).toBe(fall)
  })
})

describe('unsound input', () => {
  it('a rate of 0 repays P ÷ N a month with no interest', () => {
    // The level payment formula would divide 0 by 0 at this rate, so levelPayment takes its P ÷ N
    // branch: 120000 yuan over 12 months is 10000 each.
    const s = computeSchedule({
      ...BASE,
      commercialLoanInterestRate: '0',
      loanPeriod: '1',
      commercialLoan: '12',
    })
    const rows = s.dataInfo.paymentArray[0]
    expect(rows.map((r) => r.benjin)).toEqual(Array(12).fill('10000'))
    expect(rows.every((r) => r.lixi === '0')).toBe(true)
    expect(s.dataInfo.interest).toBe('0')
    expect(s.dataInfo.firstMonthPayment).toBe('10,000')
    expect(levelPayment(12, 0, 12)).toBe(1)
  })

  // 'abc' and '%' become NaN, the amount 'x' becomes "-" and then NaN, and an empty term becomes
  // 0, which fails the check for a positive whole number of years.
  it.each([
    [{ commercialLoanInterestRate: 'abc' }],
    [{ commercialLoan: 'x' }],
    [{ loanPeriod: '' }],
    [{ listTab: 'CombinedLoan', providentFundLoanInterestRate: '%' }],
  ])('%j shows "-" and no rows, never NaN', (patch) => {
    const s = computeSchedule({ ...BASE, ...patch })
    expect(s.dataInfo.paymentArray).toEqual([])
    expect(s.dataInfo.firstMonthPayment).toBe('-')
    expect(s.dataInfo.interest).toBe('-')
    // The fields are texts, so a stray NaN would survive as that word in the JSON instead of
    // turning into null.
    expect(JSON.stringify(s)).not.toMatch(/NaN|Infinity/)
  })
})

describe('the schedule reconciles to the fen', () => {
  const amount = fc.integer({ min: 1, max: 50_000 }).map((n) => String(n / 100)) // up to 500万, 0.01万 steps
  const rate = fc.integer({ min: 0, max: 1000 }).map((r) => String(r / 100))
  it('principal sums to the loan, interest to 总利息, 剩余 falls to "0", rows near the per-row rounding', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.constantFrom('Interest', 'Capital'),
        amount,
        amount,
        rate,
        rate,
        fc.integer({ min: 1, max: 30 }),
        (combined, repayment, p1, p2, r1, r2, years) => {
          const options: ScheduleOptions = {
            ...BASE,
            listTab: combined ? 'CombinedLoan' : 'BusinessLoan',
            repayment,
            commercialLoan: p1,
            providentFundLoan: p2,
            commercialLoanInterestRate: r1,
            providentFundLoanInterestRate: r2,
            loanPeriod: String(years),
          }
          const { dataInfo } = computeSchedule(options)
          const rows = dataInfo.paymentArray.flat()
          expect(rows).toHaveLength(12 * years)
          // One 万 is 1,000,000 fen. Each loan is rounded before adding, as in buildRows, whose
          // last month closes on this same sum.
          const loanFen = Math.round(Number(p1) * 1e6) + (combined ? Math.round(Number(p2) * 1e6) : 0)
          expect(rows.reduce((s, r) => s + fenOf(r.benjin), 0)).toBe(loanFen)
          const interestFen = rows.reduce((s, r) => s + fenOf(r.lixi), 0)
          expect(toDecimal2NoZero(interestFen / 1e6)).toBe(dataInfo.interest)
          const left = rows.map((r) => fenOf(r.shengyu))
          left.forEach((v, i) => i > 0 && expect(v).toBeLessThanOrEqual(left[i - 1]))
          expect(rows[rows.length - 1].shengyu).toBe('0')
          expect(left[0]).toBe(loanFen + interestFen - fenOf(rows[0].benjin) - fenOf(rows[0].lixi))
          // each cell within one fen of rounding the month on its own
          const N = 12 * years
          const loans = combined
            ? [
                [p1, r1],
                [p2, r2],
              ]
            : [[p1, r1]]
          // Recomputes month k, counted from 0, and adds both loans unrounded. Rounding per loan
          // first would widen the gap to the cells, which are rounded after the loans are summed.
          rows.forEach((row, k) => {
            let m = 0
            let v = 0
            for (const [p, r] of loans) {
              const P = Number(p)
              const c = Number(r) / 12 / 100
              const A = levelPayment(P, c, N)
              const vi =
                repayment === 'Capital'
                  ? (P - (k * P) / N) * c
                  : c === 0
                    ? 0
                    : k === 0
                      ? P * c
                      : (P * c - A) * Math.pow(1 + c, k) + A
              m += repayment === 'Capital' ? P / N : A - vi
              v += vi
            }
            // A cell is the difference of two rounded running totals, so it can be one fen off.
            // 100 yuan at rate 0 over 360 months is 27.78 fen a month: the totals run 28, 56, 83,
            // so the third cell holds 27 while 27.78 alone rounds to 28.
            expect(Math.abs(fenOf(row.benjin) - Math.round(m * 1e6))).toBeLessThanOrEqual(1)
            expect(Math.abs(fenOf(row.lixi) - Math.round(v * 1e6))).toBeLessThanOrEqual(1)
          })
        },
      ),
      { numRuns: 60 },
    )
  })
})
