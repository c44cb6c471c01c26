/*
 * Checks the rate block, from single keystrokes to the rates and labels handed to the schedule.
 * The functions under test return patches rather than changing the state, so the cases merge a
 * patch into a state before taking the next step. The old-style tables are read through
 * resolveRates, the keystroke filters are tried on the initial state, and the reconciliation cases
 * cover which of LPR, BP and rate is derived from the others.
 */
import { describe, expect, it } from 'vitest'
import {
  inputJidian,
  inputLilv,
  inputLpr,
  initRateState,
  lendingRatesChange,
  lendingRatesItems,
  lendingRatesItems2,
  resolveRates,
  tapCustomizeRates,
  tapGetShangdaiLilvResult,
  type RateState,
} from './loanRate'

function withPatch(state: RateState, patch: Partial<RateState>): RateState {
  return { ...state, ...patch }
}

/**
 * Resolves a patched initial state and throws on a refusal, so a case that expects rates cannot
 * pass on a refused result.
 */
function rates(patch: Partial<RateState>) {
  const r = resolveRates(withPatch(initRateState(), patch))
  if (!r.ok) throw new Error(r.message)
  return r.rates
}

describe('old-style tables', () => {
  // The rates are computed, the labels fixed, and the two can differ in the last digit: option 5
  // gives 4.66 under a label of 4.65%. Rounding the decimal product by hand is no guide either,
  // since 4.9 × 1.15 = 5.635 is expected as 5.63 but 4.9 × 0.95 = 4.655 as 4.66.
  it.each([
    [0, '4.90'],
    [1, '6.37'],
    [2, '5.88'],
    [3, '5.63'],
    [4, '5.39'],
    [5, '4.66'],
    [6, '4.51'],
    [7, '4.41'],
    [8, '4.17'],
    [9, '3.92'],
  ])('commercial option %i hands over %s with its fixed label', (index, rate) => {
    const r = rates({ lilvType: '2', lendingRatesIndex: index })
    expect(r.commercialLoanInterestRate).toBe(rate)
    expect(r.text).toBe(lendingRatesItems[index])
  })

  it.each([
    [0, '3.25', '基准利率(3.25%)'],
    [1, '3.90', '1.2倍(3.9%)'],
    [2, '3.58', '1.1倍(3.57%)'],
  ])('provident option %i hands over %s', (index, rate, label) => {
    const r = rates({ lendingRatesIndex2: index })
    expect(r.providentFundLoanInterestRate).toBe(rate)
    expect(r.text2).toBe(label)
  })

  it('defaults: 商贷利率(4.65%) and 基准利率(3.25%)', () => {
    expect(rates({})).toEqual({
      commercialLoanInterestRate: '4.65',
      providentFundLoanInterestRate: '3.25',
      text: '商贷利率(4.65%)',
      text2: '基准利率(3.25%)',
    })
  })

  it('a confirmed custom rate 5.125 hands over 5.13 with its label', () => {
    let s = withPatch(initRateState(), { lilvType: '2' })
    // Index 10 is the last commercial option, which opens the custom row.
    s = withPatch(s, lendingRatesChange(s, 'BusinessLoan', 10))
    expect(s.isCustomizeLendingRates).toBe(true)
    s = withPatch(s, { customizeRates: '5.125' })
    s = withPatch(s, tapCustomizeRates(s, 'BusinessLoan'))
    expect(s.isCustomizeLendingRates).toBe(false)
    // later edits without 确定 keep the confirmed label
    s = withPatch(s, { customizeRates: '5.125' })
    const r = resolveRates(s)
    expect(r.ok && r.rates).toMatchObject({ commercialLoanInterestRate: '5.13', text: '自定义利率(5.125%)' })
  })

  // The initial custom text is "4.9", so the rate is usable without confirming; only the label
  // stays without a figure.
  it('an unconfirmed custom row takes the field: "4.9" → 4.90 under 自定义利率', () => {
    let s = withPatch(initRateState(), { lilvType: '2' })
    s = withPatch(s, lendingRatesChange(s, 'BusinessLoan', 10))
    const r = resolveRates(s)
    expect(r.ok && r.rates).toMatchObject({ commercialLoanInterestRate: '4.90', text: '自定义利率' })
  })

  it('a provident custom text with no number gives no rate', () => {
    let s = initRateState()
    s = withPatch(s, lendingRatesChange(s, 'AccumulationFund', lendingRatesItems2.length - 1))
    s = withPatch(s, { customizeRates2: 'abc' })
    const r = resolveRates(s)
    expect(r.ok && r.rates.providentFundLoanInterestRate).toBe('')
  })
})

describe('keystroke filters', () => {
  const s = initRateState()
  // An empty patch means the keystroke was refused and the field must return to the stored 4.65.
  // Accepted text is normalised, so "04.50" is stored as 4.5. The flag is cleared in both cases.
  it.each([
    ['4.655', {}, '4.65'],
    ['4.6a', {}, '4.65'],
    ['.', { lpr: 0, lprStr: '0' }, undefined],
    ['', { lpr: 0, lprStr: '0' }, undefined],
    ['04.50', { lpr: 4.5, lprStr: '4.5' }, undefined],
  ])('LPR %j', (text, stored, fieldText) => {
    const r = inputLpr(s, text)
    expect(r.patch).toEqual({ inputLilvResult: false, ...stored })
    expect(r.fieldText).toBe(fieldText)
  })

  // The text is in BP and the number in percentage points, so "-20" is stored as -0.2. A lone "-"
  // is kept as text with the value 0, which lets a negative figure be typed. Refused text falls
  // back to "", the initial BP text.
  it.each([
    ['.', { jidian: 0, jidianStr: '0' }, undefined],
    ['', { jidian: 0, jidianStr: '' }, undefined],
    ['-20', { jidian: -0.2, jidianStr: '-20' }, undefined],
    ['2-0', {}, ''],
    ['15.555', {}, ''],
    ['-', { jidian: 0, jidianStr: '-' }, undefined],
  ])('BP %j', (text, stored, fieldText) => {
    const r = inputJidian(s, text)
    expect(r.patch).toEqual({ inputLilvResult: false, ...stored })
    expect(r.fieldText).toBe(fieldText)
  })

  // Only text that reads as a number raises inputLilvResult, which later makes the BP follow the
  // rate.
  it.each([
    ['4.12345', { inputLilvResult: false }, '4.65'],
    ['4.2', { inputLilvResult: true, lendingRatesLpr: 4.2, lendingRatesTextLpr: '4.2' }, undefined],
    ['', { inputLilvResult: false, lendingRatesLpr: 0, lendingRatesTextLpr: '' }, undefined],
    ['.5', { inputLilvResult: false, lendingRatesLpr: 0, lendingRatesTextLpr: '' }, undefined],
    ['4,2', { inputLilvResult: false }, undefined],
  ])('rate %j', (text, stored, fieldText) => {
    const r = inputLilv(s, text)
    expect(r.patch).toEqual(stored)
    expect(r.fieldText).toBe(fieldText)
  })
})

describe('reconciliation', () => {
  const typed = (patch: Partial<RateState>) => withPatch(initRateState(), patch)
  // Types a BP and then reconciles, merging the keystroke first because the derivation reads the
  // stored numbers.
  function afterBp(text: string): RateState {
    const s = initRateState()
    const t = withPatch(s, inputJidian(s, text).patch)
    return withPatch(t, tapGetShangdaiLilvResult(t))
  }
  function afterRate(text: string): RateState {
    const s = initRateState()
    const t = withPatch(s, inputLilv(s, text).patch)
    return withPatch(t, tapGetShangdaiLilvResult(t))
  }

  // The rate is the LPR plus a hundredth of the BP: 4.65 + 0.155 = 4.805 for "15.5".
  it.each([
    ['-20', 4.45, '-20'],
    ['30', 4.95, '30'],
    ['15.5', 4.805, '15.5'],
  ])('BP %s with LPR 4.65 gives the rate %s', (bp, rate, bpText) => {
    const s = afterBp(bp)
    expect(s.lendingRatesLpr).toBe(rate)
    expect(s.lendingRatesTextLpr).toBe(String(rate))
    expect(s.jidianStr).toBe(bpText)
  })

  // The BP is a hundred times the gap between rate and LPR: 100 × (4.2 − 4.65) = −45. A gap of
  // zero leaves the BP text empty, and the LPR is not touched.
  it.each([
    ['4.2', '-45', -0.45],
    ['4.9', '25', 0.25],
    ['5', '35', 0.35],
    ['4.65', '', 0],
  ])('a typed rate %s gives the BP %j', (rate, bpText, jidian) => {
    const s = afterRate(rate)
    expect(s.jidianStr).toBe(bpText)
    expect(s.jidian).toBeCloseTo(jidian, 12)
    expect(s.lpr).toBe(4.65)
  })

  it('keeps deriving the BP from the rate until a keystroke clears the flag', () => {
    let s = afterRate('4.2')
    s = withPatch(s, tapGetShangdaiLilvResult(s))
    expect(s.jidianStr).toBe('-45')
    s = withPatch(s, inputLpr(s, '4.5').patch)
    s = withPatch(s, tapGetShangdaiLilvResult(s))
    // The LPR keystroke cleared the flag, so the rate is derived again from the BP kept earlier:
    // 4.5 − 0.45 = 4.05.
    expect(s.lendingRatesLpr).toBe(4.05)
  })

  it('case a: no LPR and no BP take the LPR from the rate', () => {
    expect(tapGetShangdaiLilvResult(typed({ lpr: 0, lendingRatesLpr: 4.3 }))).toEqual({
      lpr: 4.3,
      lprStr: '4.3',
    })
  })
  it('case c: no BP writes the rate from the LPR and the BP text "0"', () => {
    expect(tapGetShangdaiLilvResult(typed({ lendingRatesLpr: 0 }))).toEqual({
      lendingRatesLpr: 4.65,
      lendingRatesTextLpr: '4.65',
      jidianStr: '0',
    })
  })
  it('case d: LPR emptied, BP −20 and rate 4.45 give the LPR 4.65', () => {
    // Subtracting a negative BP raises the result: 4.45 − (−0.2) = 4.65.
    expect(tapGetShangdaiLilvResult(typed({ lpr: 0, jidian: -0.2, lendingRatesLpr: 4.45 }))).toEqual({
      lpr: 4.65,
      lprStr: '4.65',
    })
  })
  it('case e: nothing to derive', () => {
    // The initial BP is 0 as well, so all three values are zero and the patch stays empty.
    expect(tapGetShangdaiLilvResult(typed({ lpr: 0, lendingRatesLpr: 0 }))).toEqual({})
  })

  it('an LPR of 0 in mode "1" refuses with 请填写LPR值; mode "2" does not look at it', () => {
    expect(resolveRates(typed({ lpr: 0 }))).toEqual({ ok: false, message: '请填写LPR值' })
    expect(resolveRates(typed({ lpr: 0, lilvType: '2' })).ok).toBe(true)
  })

  it('a cleared rate is reconciled before it is handed over', () => {
    // A rate of 0 counts as cleared, so 4.65 + 0.3 = 4.95 is used at once and also returned in the
    // patch for the state to take over.
    const r = resolveRates(
      typed({ jidian: 0.3, jidianStr: '30', lendingRatesLpr: 0, lendingRatesTextLpr: '' }),
    )
    expect(r.ok && r.rates).toMatchObject({ commercialLoanInterestRate: '4.95', text: '商贷利率(4.95%)' })
    expect(r.ok && r.patch).toMatchObject({ lendingRatesLpr: 4.95 })
  })
})
