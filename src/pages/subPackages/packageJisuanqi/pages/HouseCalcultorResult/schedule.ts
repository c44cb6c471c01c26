// The repayment schedule: equal instalments or equal principal, one loan or two, month by month.
// Each month's figures come from the running totals rounded to the fen, so the principal column adds up
// to the loan and the interest column to the total interest, and what is left ends at exactly 0.
import { shortest, toDecimal2NoZero, toThousands } from '../calcNumbers'

export interface MonthRow {
  benjin: string
  lixi: string
  shengyu: string
}

export interface ScheduleInfo {
  repayment: string
  paymentArray: MonthRow[][]
  housePrice: string
  downPaymentRatio: string
  downPayment: string
  businessLoanAmount: string
  accumulationFundLoanAmount: string
  interest: string
  totalRepayment: string
  firstMonthPayment: string
}

export interface Schedule {
  dataInfo: ScheduleInfo
  text: string
  totalLoan: string
}

export type ScheduleOptions = Partial<Record<string, string>>

interface Loan {
  P: number
  c: number
}

/** Month k's principal and interest of one loan, in 万, unrounded. */
type MonthOf = (loan: Loan, k: number) => { m: number; v: number }

function monthlyRate(R: number): number {
  return R / 12 / 100
}

/** The level payment; with no interest the loan is paid in N equal parts. */
export function levelPayment(P: number, c: number, N: number): number {
  if (c === 0) return P / N
  const q = Math.pow(1 + c, N)
  return (P * c * q) / (q - 1)
}

function instalmentMonth(N: number): MonthOf {
  return ({ P, c }, k) => {
    const A = levelPayment(P, c, N)
    const v = c === 0 ? 0 : k === 0 ? P * c : (P * c - A) * Math.pow(1 + c, k) + A
    return { m: A - v, v }
  }
}

function principalMonth(N: number): MonthOf {
  return ({ P, c }, k) => ({ m: P / N, v: (P - (k * P) / N) * c })
}

const FEN_PER_WAN = 1_000_000

function fen(wan: number): number {
  return Math.round(wan * FEN_PER_WAN)
}

function yuanText(fenValue: number): string {
  return shortest(fenValue / 100)
}

function wanText(fenValue: number): string {
  return toDecimal2NoZero(fenValue / FEN_PER_WAN)
}

interface Rows {
  years: MonthRow[][]
  interestFen: number
  totalFen: number
  lastInterestFen: number
}

function buildRows(loans: Loan[], N: number, month: MonthOf): Rows {
  const loanFen = loans.reduce((sum, l) => sum + fen(l.P), 0)
  const principalFen: number[] = []
  const interestFen: number[] = []
  let cumM = 0
  let cumV = 0
  let shownM = 0
  let shownV = 0
  for (let k = 0; k < N; k++) {
    for (const loan of loans) {
      const { m, v } = month(loan, k)
      cumM += m
      cumV += v
    }
    // The last month closes the loan exactly.
    const runM = k === N - 1 ? loanFen : fen(cumM)
    const runV = fen(cumV)
    principalFen.push(runM - shownM)
    interestFen.push(runV - shownV)
    shownM = runM
    shownV = runV
  }
  const totalFen = shownM + shownV
  const years: MonthRow[][] = []
  let paid = 0
  for (let k = 0; k < N; k++) {
    paid += principalFen[k] + interestFen[k]
    if (k % 12 === 0) years.push([])
    years[years.length - 1].push({
      benjin: yuanText(principalFen[k]),
      lixi: yuanText(interestFen[k]),
      shengyu: yuanText(totalFen - paid),
    })
  }
  return { years, interestFen: shownV, totalFen, lastInterestFen: interestFen[N - 1] ?? 0 }
}

function num(text: string | undefined): number {
  return Number(text ?? '')
}

const NONE = '-'

function amountText(wan: number): string {
  return Number.isFinite(wan) ? toDecimal2NoZero(wan) : NONE
}

function emptyInfo(repayment: string): ScheduleInfo {
  return {
    repayment,
    paymentArray: [],
    housePrice: '0',
    downPaymentRatio: '0',
    downPayment: '0',
    businessLoanAmount: NONE,
    accumulationFundLoanAmount: NONE,
    interest: NONE,
    totalRepayment: NONE,
    firstMonthPayment: NONE,
  }
}

/** The whole record for the options; an amount, rate or term that is no number gives "-" and no rows. */
export function computeSchedule(options: ScheduleOptions): Schedule & { lastInterest: string } {
  // Only "Capital" is equal principal; anything else is computed as the highlighted 等额本息.
  const repayment = options.repayment === 'Capital' ? 'Capital' : 'Interest'
  const combined = options.listTab === 'CombinedLoan'
  const business = options.listTab === 'BusinessLoan'
  const Y = num(options.loanPeriod)
  const N = 12 * Y
  const P1 = num(options.commercialLoan)
  const P2 = num(options.providentFundLoan)
  const R1 = num(options.commercialLoanInterestRate)
  const R2 = num(options.providentFundLoanInterestRate)
  const businessLoanAmount = amountText(P1)
  const accumulationFundLoanAmount = amountText(P2)

  let text: string
  let totalLoan: string
  let loans: Loan[]
  if (combined) {
    text =
      '商贷' +
      businessLoanAmount +
      '万,' +
      (options.text ?? '') +
      ' 公积金贷' +
      accumulationFundLoanAmount +
      '万,' +
      (options.text2 ?? '')
    totalLoan = amountText(P1 + P2)
    loans = [
      { P: Number(businessLoanAmount), c: monthlyRate(R1) },
      { P: Number(accumulationFundLoanAmount), c: monthlyRate(R2) },
    ]
  } else if (business) {
    text = '商贷' + businessLoanAmount + '万,' + (options.text ?? '')
    totalLoan = businessLoanAmount
    loans = [{ P: Number(businessLoanAmount), c: monthlyRate(R1) }]
  } else {
    text = '公积金贷' + accumulationFundLoanAmount + '万,' + (options.text2 ?? '')
    totalLoan = accumulationFundLoanAmount
    loans = [{ P: Number(accumulationFundLoanAmount), c: monthlyRate(R2) }]
  }

  const sound =
    Number.isInteger(Y) && Y > 0 && loans.every((l) => Number.isFinite(l.P) && Number.isFinite(l.c))
  if (!sound) {
    return { dataInfo: emptyInfo(repayment), text, totalLoan, lastInterest: NONE }
  }

  const info = emptyInfo(repayment)
  info.businessLoanAmount = businessLoanAmount
  info.accumulationFundLoanAmount = accumulationFundLoanAmount
  if (!combined && options.calType === 'HousePrice') {
    const price = num(options.housePrice)
    const ratio = num(options.proportion)
    info.housePrice = options.housePrice ?? ''
    info.downPaymentRatio = shortest(10 - ratio)
    info.downPayment = toDecimal2NoZero(price * ((10 - ratio) / 10))
  }

  const instalments = repayment === 'Interest'
  const rows = buildRows(loans, N, instalments ? instalmentMonth(N) : principalMonth(N))
  let first: number
  if (instalments) {
    first = loans.reduce((sum, l) => sum + levelPayment(l.P, l.c, N), 0)
  } else {
    const month = principalMonth(N)
    first = loans.reduce((sum, l) => {
      const { m, v } = month(l, 0)
      return sum + m + v
    }, 0)
  }
  info.paymentArray = rows.years
  info.interest = wanText(rows.interestFen)
  info.totalRepayment = wanText(rows.totalFen)
  info.firstMonthPayment = toThousands(Math.trunc(10000 * first))
  // The monthly fall of equal principal is the last month's own interest, not the rounded row's share.
  const month = principalMonth(N)
  const lastInterest = instalments
    ? yuanText(rows.lastInterestFen)
    : toDecimal2NoZero(10000 * loans.reduce((sum, l) => sum + month(l, N - 1).v, 0))
  return { dataInfo: info, text, totalLoan, lastInterest }
}
