// The tax result's reading of its query: the records parsed with type checks, the rows split by who
// pays, and the labels of the chosen conditions.
import { buildQuery } from '@/runtime'
import { stringOrNumberText } from '@/utils/textOf'

export interface TaxRow {
  businessType: string
  tax: string
  formula: string
  cos: string
}

export interface TaxResultView {
  costSum: string
  sellSum: string
  buySum: string
  list1: TaxRow[]
  list2: TaxRow[]
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** A JSON record text, or null when it is none. */
export function parseRecord(json: string | undefined): Record<string, unknown> | null {
  try {
    return record(JSON.parse(json ?? ''))
  } catch {
    return null
  }
}

/** Buyer rows ("BUY") to list1, every other row to list2, in the server's order. */
export function readResult(json: string | undefined): TaxResultView | null {
  const data = parseRecord(json)
  if (!data) return null
  const rows = (Array.isArray(data.taxData) ? data.taxData : [])
    .map(record)
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({
      businessType: stringOrNumberText(r.businessType),
      tax: stringOrNumberText(r.tax),
      formula: stringOrNumberText(r.formula),
      cos: stringOrNumberText(r.cos),
    }))
  return {
    costSum: stringOrNumberText(data.costSum),
    sellSum: stringOrNumberText(data.sellSum),
    buySum: stringOrNumberText(data.buySum),
    list1: rows.filter((r) => r.businessType === 'BUY'),
    list2: rows.filter((r) => r.businessType !== 'BUY'),
  }
}

export function typeLabel(property: string | undefined): string {
  return property === 'residence' ? '住宅' : property === 'onresidence' ? '非普通住宅' : '商业'
}

export function purchaseLabel(purchase: string | undefined): string {
  return purchase === 'lttwo' ? '不满两年' : purchase === 'twoandfive' ? '二到五年' : '满五年'
}

export function sellerLabel(sells: string | undefined): string {
  return sells === 'only' ? '唯一住房' : '非唯一住房'
}

export function buyerLabel(buys: string | undefined): string {
  return buys === 'one' ? '首次购房' : buys === 'two' ? '二套房' : '三套以上'
}

export const RESULT_SHARE_PATH =
  'pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult'

/** Whether the chosen entry of the link sets a row flag; anything but true counts as unset. */
export function flagOf(bean: Record<string, unknown> | null, key: string): boolean {
  return bean?.[key] === true
}

/** The share link: the page's own values again, then the share marks and the introducer. */
export function resultSharePath(
  options: Record<string, string | undefined>,
  introducer: string | null,
): string {
  const pick = (k: string) => options[k] ?? ''
  const query: Record<string, string> = {
    resultData: pick('resultData'),
    property: pick('property'),
    transfer: pick('transfer'),
    area: pick('area'),
    listBean: pick('listBean'),
    purchase: pick('purchase'),
    buys: pick('buys'),
    sells: pick('sells'),
    sharedUI: 'yes',
    priceTxt: pick('priceTxt'),
    share: 'true',
  }
  if (introducer !== null) query.introducerId = introducer
  return RESULT_SHARE_PATH + '?' + buildQuery(query)
}
