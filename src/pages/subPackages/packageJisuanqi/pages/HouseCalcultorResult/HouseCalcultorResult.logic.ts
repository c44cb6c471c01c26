// The schedule page's share query and its head lines.
import { buildQuery } from '@/runtime'
import type { MortgageResultQuery } from '../HouseCalculator/HouseCalculator.logic'

export const SCHEDULE_PATH =
  'pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'

const QUERY_KEYS: (keyof MortgageResultQuery)[] = [
  'listTab',
  'calType',
  'repayment',
  'housePrice',
  'proportion',
  'commercialLoan',
  'providentFundLoan',
  'loanPeriod',
  'commercialLoanInterestRate',
  'providentFundLoanInterestRate',
  'text',
  'text2',
]

/** The twelve keys in order from the page's options, then share and the introducer when known. */
export function shareQuery(parameter: Partial<Record<string, string>>, introducer: string | null): string {
  const options: Record<string, string> = {}
  for (const key of QUERY_KEYS) options[key] = parameter[key] ?? ''
  options.share = 'true'
  if (introducer !== null) options.introducerId = introducer
  return buildQuery(options)
}

export function sharePath(parameter: Partial<Record<string, string>>, introducer: string | null): string {
  return SCHEDULE_PATH + '?' + shareQuery(parameter, introducer)
}

export const repaymentTabs = [
  { text: '等额本息', code: 'Interest' },
  { text: '等额本金', code: 'Capital' },
]

/** The tab of the option; 等额本息 when none matches. */
export function tabIndexOf(repayment: string | undefined): number {
  const at = repaymentTabs.findIndex((t) => t.code === repayment)
  return at < 0 ? 0 : at
}
