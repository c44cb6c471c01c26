// The rate block of the mortgage calculator: the LPR, BP and rate fields kept in step, and the old-style
// multiples of the base rates.
import { FloatMul, leadingNumber, shortest, toFixedNew, twoDecimals } from '../calcNumbers'

export const BUSINESS_BASE = 4.9
export const FUND_BASE = 3.25

export const lendingRatesItems = [
  '基准利率(4.9%)',
  '1.3倍(6.37%)',
  '1.2倍(5.88%)',
  '1.15倍(5.63%)',
  '1.1倍(5.39%)',
  '95折(4.65%)',
  '92折(4.51%)',
  '9折(4.41%)',
  '85折(4.17%)',
  '8折(3.92%)',
  '自定义利率',
]
/**
 * Matched by index with the labels above, so the two lists must change together. It is one shorter
 * because the custom label, which must stay last, has no multiplier.
 */
export const lendingRatesNumberItems = [1, 1.3, 1.2, 1.15, 1.1, 0.95, 0.92, 0.9, 0.85, 0.8]
export const lendingRatesItems2 = ['基准利率(3.25%)', '1.2倍(3.9%)', '1.1倍(3.57%)', '自定义利率']
export const lendingRatesNumberItems2 = [1, 1.2, 1.1]

/**
 * Holds the numbers beside the texts their fields show. The LPR, the rate and jidian are in
 * percent, but jidianStr is in BP, so "-20" goes with -0.2.
 */
export interface RateState {
  lilvType: string
  lpr: number
  lprStr: string
  jidian: number
  jidianStr: string
  lendingRatesLpr: number
  lendingRatesTextLpr: string
  /**
   * True after a valid rate was typed: the BP then follows the rate. While false, the rate follows
   * the LPR and BP if there is an LPR.
   */
  inputLilvResult: boolean
  lendingRatesIndex: number
  lendingRatesIndex2: number
  /**
   * Kept per state because confirming a custom rate rewrites the last label.
   */
  lendingRatesItems: string[]
  lendingRatesItems2: string[]
  customizeRates: string
  customizeRates2: string
  isCustomizeLendingRates: boolean
  isCustomizeLendingRates2: boolean
}

export function initRateState(): RateState {
  const lpr = 4.65
  const jidian = 0
  return {
    lilvType: '1',
    lpr,
    lprStr: '4.65',
    jidian,
    jidianStr: '',
    lendingRatesLpr: lpr + jidian,
    lendingRatesTextLpr: shortest(lpr + jidian),
    inputLilvResult: false,
    lendingRatesIndex: 0,
    lendingRatesIndex2: 0,
    lendingRatesItems: [...lendingRatesItems],
    lendingRatesItems2: [...lendingRatesItems2],
    customizeRates: '4.9',
    customizeRates2: '3.25',
    isCustomizeLendingRates: false,
    isCustomizeLendingRates2: false,
  }
}

/** What a keystroke stores, and what the field must show when it was refused (undefined: as typed). */
export interface FieldResult {
  patch: Partial<RateState>
  fieldText?: string
}

/**
 * Both patterns also accept an empty string and repeated points, so passing them does not make a
 * text a number.
 */
const ONLY_DIGITS_POINT = /^[0-9.]*$/
const SIGNED_DIGITS_POINT = /^-?[0-9.]*$/

function tooManyDecimals(text: string, max: number): boolean {
  // Counts what follows the first point: "4.655" has three decimals and fails a limit of 2. Text
  // without a point passes.
  const dot = text.indexOf('.')
  return dot >= 0 && text.length - dot - 1 > max
}

/** A value of the text, or 0 where the text passes the filters but is no number ("-", "1..2"). */
function valueOf(text: string): number {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

export function inputLpr(state: RateState, text: string): FieldResult {
  // The flag is cleared even when the text is refused, so an LPR keystroke ends the state in which
  // the typed rate sets the BP.
  const patch: Partial<RateState> = { inputLilvResult: false }
  if (text === '') return { patch: { ...patch, lpr: 0, lprStr: '0' } }
  if (!ONLY_DIGITS_POINT.test(text)) return { patch, fieldText: state.lprStr }
  if (text.startsWith('.')) return { patch: { ...patch, lpr: 0, lprStr: '0' } }
  if (tooManyDecimals(text, 2)) return { patch, fieldText: state.lprStr }
  const lpr = leadingNumber(text)
  const value = Number.isFinite(lpr) ? lpr : 0
  // Stores the shortest form, so "04.50" becomes 4.5 and "4.5". No fieldText is returned, so the
  // field keeps what was typed.
  return { patch: { ...patch, lpr: value, lprStr: shortest(Number(value.toFixed(2))) } }
}

export function inputJidian(state: RateState, text: string): FieldResult {
  const patch: Partial<RateState> = { inputLilvResult: false }
  if (text === '') return { patch: { ...patch, jidian: 0, jidianStr: '' } }
  if (!SIGNED_DIGITS_POINT.test(text)) return { patch, fieldText: state.jidianStr }
  if (text.startsWith('.')) return { patch: { ...patch, jidian: 0, jidianStr: '0' } }
  if (tooManyDecimals(text, 2)) return { patch, fieldText: state.jidianStr }
  // The text is kept exactly as typed while the number is scaled: "-20" becomes -0.2, and a lone
  // "-" becomes 0.
  return { patch: { ...patch, jidian: valueOf(text) / 100, jidianStr: text } }
}

export function inputLilv(state: RateState, text: string): FieldResult {
  const patch: Partial<RateState> = { inputLilvResult: false }
  if (text === '') return { patch: { ...patch, lendingRatesLpr: 0, lendingRatesTextLpr: '' } }
  if (!SIGNED_DIGITS_POINT.test(text)) return { patch }
  if (text.startsWith('.')) return { patch: { ...patch, lendingRatesLpr: 0, lendingRatesTextLpr: '' } }
  // The rate may have four decimals, against two for LPR and BP, because adding a BP such as 15.5
  // gives 4.805.
  if (tooManyDecimals(text, 4)) return { patch, fieldText: state.lendingRatesTextLpr }
  const n = Number(text)
  // A lone "-" or "1..2" is no rate yet: nothing derives from it.
  if (!Number.isFinite(n)) return { patch: { ...patch, lendingRatesLpr: 0 } }
  // The one place that raises the flag, so a reconciliation after this takes the typed rate as
  // given.
  return { patch: { ...patch, inputLilvResult: true, lendingRatesLpr: n, lendingRatesTextLpr: shortest(n) } }
}

/** Focus, blur or a tap on the sum text: derive the missing one of LPR, BP and rate. */
export function tapGetShangdaiLilvResult(state: RateState): Partial<RateState> {
  const L = state.lpr
  const B = state.jidian
  const R = state.lendingRatesLpr
  // Must come before the cases below, which would overwrite the typed rate with LPR plus BP.
  if (state.inputLilvResult) {
    let D = 100 * (R - L)
    // Rounds the size and puts the sign back, so negative gaps round like positive ones. This also
    // drops floating-point residue: a rate of 4.2 against 4.65 gives a clean -45.
    D = shortest(D).includes('-') ? -toFixedNew(Math.abs(D), 2) : toFixedNew(D, 2)
    const text = shortest(D)
    return { jidian: D / 100, jidianStr: text === '0' ? '' : text }
  }
  if (B === 0 && R !== 0 && L === 0) return { lpr: R, lprStr: shortest(R) }
  if (L > 0 && B !== 0) {
    // Rounding to four decimals removes the residue of the sum: 4.65 + (−0.2) gives 4.45.
    const rate = toFixedNew(L + B, 4)
    const bp = FloatMul(B, 100)
    // Only a BP with more than two decimals is rounded again. A whole number has no part after the
    // point, so the comparison is with undefined and the text stays as it is.
    const bpText = shortest(bp).split('.')[1]?.length > 2 ? shortest(toFixedNew(bp, 2)) : shortest(bp)
    return { lendingRatesLpr: rate, lendingRatesTextLpr: shortest(rate), jidianStr: bpText }
  }
  if (L > 0 && B === 0) {
    const rate = toFixedNew(L, 4)
    return { lendingRatesLpr: rate, lendingRatesTextLpr: shortest(rate), jidianStr: '0' }
  }
  if (B !== 0 && R !== 0 && L === 0) {
    // The reverse of the sum above, for an emptied LPR: 4.45 − (−0.2) = 4.65.
    const lpr = toFixedNew(R - B, 2)
    return { lpr, lprStr: shortest(lpr) }
  }
  return {}
}

export type LoanKey = 'BusinessLoan' | 'AccumulationFund'

/** A picker choice; the last option opens that loan's custom row. */
export function lendingRatesChange(state: RateState, key: LoanKey, index: number): Partial<RateState> {
  if (key === 'AccumulationFund') {
    // The custom option is found by position, not by its text, because confirming changes that
    // text. Other choices leave the custom-row flag as it was.
    const last = index === state.lendingRatesItems2.length - 1
    return { lendingRatesIndex2: index, ...(last ? { isCustomizeLendingRates2: true } : {}) }
  }
  const last = index === state.lendingRatesItems.length - 1
  return { lendingRatesIndex: index, ...(last ? { isCustomizeLendingRates: true } : {}) }
}

/** "确定" of a custom row: the last label names the confirmed rate and the picker shows again. */
export function tapCustomizeRates(state: RateState, key: LoanKey): Partial<RateState> {
  if (key === 'AccumulationFund') {
    // Works on a copy so that the list in the given state is not changed. The whole last label is
    // replaced, so confirming again swaps the figure instead of adding a second one.
    const items = [...state.lendingRatesItems2]
    items[items.length - 1] = '自定义利率(' + state.customizeRates2 + '%)'
    return { lendingRatesItems2: items, isCustomizeLendingRates2: false }
  }
  const items = [...state.lendingRatesItems]
  items[items.length - 1] = '自定义利率(' + state.customizeRates + '%)'
  return { lendingRatesItems: items, isCustomizeLendingRates: false }
}

export interface ResolvedRates {
  commercialLoanInterestRate: string
  providentFundLoanInterestRate: string
  text: string
  text2: string
}

export const LPR_MISSING = '请填写LPR值'

/**
 * Resolves one picker choice to its label and a two-decimal rate. The last option reads the custom
 * text; the others multiply the base, so 4.9 × 0.95 = 4.655 gives "4.66". A value that is not
 * finite becomes "", which the caller can test for.
 */
function oldStyle(items: string[], multipliers: number[], index: number, base: number, custom: string) {
  const last = index === items.length - 1
  const value = last ? leadingNumber(custom) : base * multipliers[index]
  return { label: items[index], rate: Number.isFinite(value) ? twoDecimals(value) : '' }
}

/**
 * The two rates and labels handed to the schedule (a rate "" where the custom text holds no number), or
 * the refusal to show. In mode "1" a rate of 0 is reconciled first; the patch says what that changed.
 */
export function resolveRates(
  state: RateState,
): { ok: true; rates: ResolvedRates; patch: Partial<RateState> } | { ok: false; message: string } {
  let patch: Partial<RateState> = {}
  let commercial: { label: string; rate: string }
  if (state.lilvType === '1') {
    // Written as a negation so that NaN is refused along with 0. In mode "1" this applies whatever
    // kind of loan is chosen.
    if (!(state.lpr > 0)) return { ok: false, message: LPR_MISSING }
    if (state.lendingRatesLpr === 0) patch = tapGetShangdaiLilvResult(state)
    // The patch may hold no rate: a typed 0 raises the flag, so reconciling yields only a BP and
    // the stored 0 is used. The rate is not cut to two decimals here, so 4.805 is handed over
    // whole.
    const rate = shortest(patch.lendingRatesLpr ?? state.lendingRatesLpr)
    commercial = { label: '商贷利率(' + rate + '%)', rate }
  } else {
    commercial = oldStyle(
      state.lendingRatesItems,
      lendingRatesNumberItems,
      state.lendingRatesIndex,
      BUSINESS_BASE,
      state.customizeRates,
    )
  }
  // The fund rate comes from its own table in both modes; lilvType affects only the commercial
  // rate.
  const fund = oldStyle(
    state.lendingRatesItems2,
    lendingRatesNumberItems2,
    state.lendingRatesIndex2,
    FUND_BASE,
    state.customizeRates2,
  )
  return {
    ok: true,
    patch,
    rates: {
      commercialLoanInterestRate: commercial.rate,
      providentFundLoanInterestRate: fund.rate,
      text: commercial.label,
      text2: fund.label,
    },
  }
}
