/*
 * Checks the calculator's rules without its page: the picker lists, the loan amount worked out
 * from a price, the refusals and the query for the schedule. One complete state is patched per
 * case and passed to tapCalculation, which calls on the rate block for the LPR check and the
 * rates. Patches that break two things at once pin down which refusal comes first.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/runtime'
import {
  amountFromPrice,
  loanPeriodItems,
  proportionItems,
  proportionValue,
  tapCalculation,
  type CalculatorState,
} from './HouseCalculator.logic'
import { initRateState } from './loanRate'

function state(patch: Partial<CalculatorState> = {}): CalculatorState {
  // The amounts agree with the price: 100 × 7 × 0.1 = 70.00. The rate part starts in mode "1" with
  // an LPR of 4.65, so the state calculates as it stands.
  return {
    ...initRateState(),
    listTab: 'BusinessLoan',
    calType: 'HousePrice',
    repayment: 'Interest',
    housePrice: '100',
    proportion: 7,
    totalLoan: '70.00',
    totalLoan2: '70.00',
    loanPeriod: 30,
    ...patch,
  }
}

describe('lists', () => {
  it('ratios put 6.5成 before 6成 and open at 7成; years run 1 to 30', () => {
    expect(proportionItems.indexOf('6.5成')).toBe(proportionItems.indexOf('6成') - 1)
    expect(proportionItems).toHaveLength(12)
    expect(proportionItems.indexOf('7成')).toBe(9)
    expect(proportionValue('2.5成')).toBe(2.5)
    const years = loanPeriodItems()
    expect([years.length, years[0], years[29]]).toEqual([30, '1年', '30年'])
  })
})

describe('amounts from the price', () => {
  // The ratio is in tenths, hence the factor 0.1: 123 × 6.5 × 0.1 = 79.95.
  it.each([
    ['100', 7, '70.00'],
    ['123', 6.5, '79.95'],
    ['333', 3.5, '116.55'],
    ['99', 9, '89.10'],
    ['88', 2.5, '22.00'],
  ])('%s at %s成 → %s', (price, ratio, amount) => expect(amountFromPrice(price, ratio)).toBe(amount))

  it.each([[''], ['abc']])('an empty or non-number price %j changes nothing', (price) =>
    expect(amountFromPrice(price, 7)).toBeNull(),
  )
})

describe('checks in order', () => {
  // Rows that also set lpr to 0 show that empty fields are reported before the LPR. The text 'abc'
  // is not empty, so it passes that first check and is refused only after the rates are resolved.
  it.each([
    [{ listTab: 'CombinedLoan', totalLoan: '', totalLoan2: '' }, '请填写商业贷款额'],
    [{ listTab: 'CombinedLoan', totalLoan2: '', lpr: 0 }, '请填写公积金贷款额'],
    [{ housePrice: '', lpr: 0 }, '请填写房屋总价'],
    [{ calType: 'Loan', totalLoan: '', lpr: 0 }, '请填写商业贷款额'],
    [{ calType: 'Loan', listTab: 'AccumulationFund', totalLoan2: '', lpr: 0 }, '请填写公积金贷款额'],
    [{ listTab: 'AccumulationFund', lpr: 0 }, '请填写LPR值'],
    [{ calType: 'Loan', totalLoan: 'abc' }, '请填写正确的贷款额'],
    [{ lilvType: '2', lendingRatesIndex: 10, customizeRates: 'x' }, '请填写正确的利率'],
  ])('%j → %s', (patch, message) => {
    expect(tapCalculation(state(patch as Partial<CalculatorState>))).toEqual({ ok: false, message })
  })

  it('an amount of "0" passes; a provident custom text without number does not block 商业贷', () => {
    expect(tapCalculation(state({ calType: 'Loan', totalLoan: '0' })).ok).toBe(true)
    // Option 3 is the provident custom row, and its empty text resolves to the rate "". That
    // blocks only loans that use the fund.
    expect(tapCalculation(state({ lendingRatesIndex2: 3, customizeRates2: '' })).ok).toBe(true)
  })
})

describe('the schedule query', () => {
  it('has the twelve keys in order and carries the labels through the query helper unchanged', () => {
    // Rate and label differ on purpose in this case: 4.9 × 0.95 = 4.655 is handed over as 4.66,
    // while the fixed label says 4.65%.
    const r = tapCalculation(state({ lilvType: '2', lendingRatesIndex: 5 }))
    if (!r.ok) throw new Error(r.message)
    expect(Object.entries(r.query)).toEqual([
      ['listTab', 'BusinessLoan'],
      ['calType', 'HousePrice'],
      ['repayment', 'Interest'],
      ['housePrice', '100'],
      ['proportion', '7'],
      ['commercialLoan', '70.00'],
      ['providentFundLoan', '70.00'],
      ['loanPeriod', '30'],
      ['commercialLoanInterestRate', '4.66'],
      ['providentFundLoanInterestRate', '3.25'],
      ['text', '95折(4.65%)'],
      ['text2', '基准利率(3.25%)'],
    ])
    // The characters %, & and = have meaning in a query string, so a label holding them comes back
    // whole only if it is encoded and decoded.
    const back = parseUrl(buildUrl('/p', { ...r.query, text: '自定义利率(5%&x=1)' })).options
    expect(back.text).toBe('自定义利率(5%&x=1)')
    expect(back.text2).toBe('基准利率(3.25%)')
  })
})
