// The mortgage calculator's own rules: the ratio and year lists, the amounts from the price, the checks
// and the query the schedule opens with.
import { twoDecimals } from '../calcNumbers'
import { resolveRates, type RateState } from './loanRate'

export const RESULT_PAGE =
  '/pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'

export const listTabItems = [
  { text: '商业贷', code: 'BusinessLoan' },
  { text: '公积金贷', code: 'AccumulationFund' },
  { text: '组合贷', code: 'CombinedLoan' },
]

export const proportionItems = [
  '1成',
  '2成',
  '2.5成',
  '3成',
  '3.5成',
  '4成',
  '5成',
  '6.5成',
  '6成',
  '7成',
  '8成',
  '9成',
]

export function proportionValue(item: string): number {
  return parseFloat(item)
}

export function loanPeriodItems(): string[] {
  return Array.from({ length: 30 }, (_, i) => i + 1 + '年')
}

/** (price × ratio) × 0.1 with exactly two decimals, or null when the price is empty or no number. */
export function amountFromPrice(housePrice: string, proportion: number): string | null {
  if (housePrice === '') return null
  const price = Number(housePrice)
  if (!Number.isFinite(price)) return null
  return twoDecimals(price * proportion * 0.1)
}

export interface CalculatorState extends RateState {
  listTab: string
  calType: string
  repayment: string
  housePrice: string
  proportion: number
  totalLoan: string
  totalLoan2: string
  loanPeriod: number
}

/** The twelve keys of the schedule's options, in their order. */
export interface MortgageResultQuery {
  listTab: string
  calType: string
  repayment: string
  housePrice: string
  proportion: string
  commercialLoan: string
  providentFundLoan: string
  loanPeriod: string
  commercialLoanInterestRate: string
  providentFundLoanInterestRate: string
  text: string
  text2: string
}

export const AMOUNT_INVALID = '请填写正确的贷款额'
export const RATE_INVALID = '请填写正确的利率'

function isNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text))
}

/** The first failed check's text, in the calculator's order; only emptiness counts for the amounts. */
export function firstEmpty(state: CalculatorState): string | null {
  if (state.listTab === 'CombinedLoan') {
    if (state.totalLoan === '') return '请填写商业贷款额'
    if (state.totalLoan2 === '') return '请填写公积金贷款额'
  } else if (state.calType === 'HousePrice') {
    if (state.housePrice === '') return '请填写房屋总价'
  } else if (state.listTab === 'BusinessLoan' && state.totalLoan === '') {
    return '请填写商业贷款额'
  } else if (state.listTab === 'AccumulationFund' && state.totalLoan2 === '') {
    return '请填写公积金贷款额'
  }
  return null
}

export type Calculation =
  { ok: true; query: MortgageResultQuery; patch: Partial<RateState> } | { ok: false; message: string }

/** "开始计算": the checks, then the rates as the rate block resolves them, then the schedule's query. */
export function tapCalculation(state: CalculatorState): Calculation {
  const empty = firstEmpty(state)
  if (empty) return { ok: false, message: empty }
  const resolved = resolveRates(state)
  if (!resolved.ok) return resolved
  const { rates } = resolved
  const combined = state.listTab === 'CombinedLoan'
  const usesBusiness = combined || state.listTab === 'BusinessLoan'
  const usesFund = combined || state.listTab === 'AccumulationFund'
  // The schedule has no sound figures for an amount or a rate that is no number.
  if ((usesBusiness && !isNumber(state.totalLoan)) || (usesFund && !isNumber(state.totalLoan2))) {
    return { ok: false, message: AMOUNT_INVALID }
  }
  if (
    (usesBusiness && rates.commercialLoanInterestRate === '') ||
    (usesFund && rates.providentFundLoanInterestRate === '')
  ) {
    return { ok: false, message: RATE_INVALID }
  }
  return {
    ok: true,
    patch: resolved.patch,
    query: {
      listTab: state.listTab,
      calType: state.calType,
      repayment: state.repayment,
      housePrice: state.housePrice,
      proportion: String(state.proportion),
      commercialLoan: state.totalLoan,
      providentFundLoan: state.totalLoan2,
      loanPeriod: String(state.loanPeriod),
      commercialLoanInterestRate: rates.commercialLoanInterestRate,
      providentFundLoanInterestRate: rates.providentFundLoanInterestRate,
      text: rates.text,
      text2: rates.text2,
    },
  }
}
