// The tax calculator's own rules: the rows an entry of the city's setup asks for, the price label, the
// options of a share link, the checks and the calculation form.
import { FloatMul, shortest } from '../calcNumbers'
import { textOf } from '@/utils/textOf'

export interface TaxSetupEntry {
  propertyType?: unknown
  PROPERTYTYPE?: unknown
  priceStr?: unknown
  conditionStr?: unknown
  [field: string]: unknown
}

export interface TaxEntry extends TaxSetupEntry {
  name: string
  value: string
  checked: boolean
  property?: string
  guohujia: boolean
  mianji: boolean
  yuanjia: boolean
  yuanqi: boolean
  buy: boolean
  sale: boolean
  buyYear: boolean
}

export const TRANSFER_LABEL = '过 户 价'
export const ASSESS_LABEL = '评 估 价'

const PROPERTY: Record<string, string> = {
  RESIDENCE: 'residence',
  ONRESIDENCE: 'onresidence',
  COMMERCIAL: 'commercial',
}

const has = (source: unknown, token: string) => textOf(source).includes(token)

/** The entries with the fields the page adds; what is not a record is left out. */
export function withFlags(list: unknown): TaxEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is TaxSetupEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e, i) => ({
      ...e,
      name: textOf(e.propertyType),
      value: textOf(e.PROPERTYTYPE),
      checked: i === 0,
      property: PROPERTY[textOf(e.propertyType)],
      guohujia: has(e.priceStr, 'TRANSFERPRICE') || has(e.priceStr, 'ASSESSMENTPRICE'),
      mianji: has(e.priceStr, 'ROOMAREA'),
      yuanjia: has(e.priceStr, 'COSTPRICE'),
      yuanqi: has(e.priceStr, 'ORGCONTRACT'),
      buy: has(e.conditionStr, 'BUYER'),
      sale: has(e.conditionStr, 'SELLER'),
      buyYear: has(e.conditionStr, 'PURCHASE'),
    }))
}

/** The price label of the chosen entry, so its price goes out in the field it asks for. */
export function priceTxtOf(entry: TaxSetupEntry | undefined, current: string): string {
  if (!entry) return current
  if (has(entry.priceStr, 'TRANSFERPRICE')) return TRANSFER_LABEL
  if (has(entry.priceStr, 'ASSESSMENTPRICE')) return ASSESS_LABEL
  return current
}

export const PURCHASE_TIME: Record<string, string> = {
  LESSTHANTWOYEARS: 'lttwo',
  TWOTOFIVEYEARS: 'twoandfive',
  MORETHANFIVEYEARS: 'gtfive',
  MORETHANFIVEYEARS_UNIQUE: 'gtfive',
}

export interface TaxParams {
  property: string
  transfer: number
  assess: number
  area: number
  costPrice: number
  contract: number
  buys: string
  sells: string
  purchase: string
  cityId: string
}

/** A typed amount: a cleared field or a text that is no number counts as 0. */
export function amountOf(typed: string): number {
  const n = parseFloat(typed)
  return Number.isFinite(n) ? n : 0
}

/** The first alert the chosen entry's amounts call for, in order; null when all are there. */
export function firstAlert(entry: TaxEntry, params: TaxParams): string | null {
  if (has(entry.priceStr, 'TRANSFERPRICE') && !(params.transfer > 0)) return '请输入过户价'
  if (has(entry.priceStr, 'ASSESSMENTPRICE') && !(params.transfer > 0)) return '请输入评估价'
  if (has(entry.priceStr, 'ROOMAREA') && !(params.area > 0)) return '请输入建筑面积'
  if (entry.yuanjia && !(params.costPrice > 0)) return '请输入原价'
  if (has(entry.priceStr, 'ORGCONTRACT') && params.contract === 0) return '请输入原契'
  return null
}

/** The calculation form; amounts in 万 go out in yuan. */
export function taxForm(entry: TaxEntry, params: TaxParams, priceTxt: string): Record<string, string> {
  // Through the decimal texts, so 123.45万 goes out as 1234500 and not 1234499.9999999998.
  const yuan = (wan: number) => shortest(FloatMul(wan, 10000))
  return {
    property: params.property,
    transfer: priceTxt === TRANSFER_LABEL ? yuan(params.transfer) : '0',
    assess: priceTxt === ASSESS_LABEL ? yuan(params.transfer) : '0',
    area: String(params.area),
    costPrice: entry.yuanjia ? yuan(params.costPrice) : '0',
    contract: yuan(params.contract),
    buys: params.buys,
    sells: params.sells,
    purchase: entry.buyYear ? params.purchase : '',
    cityId: params.cityId,
  }
}

export const RESULT_PAGE =
  '/pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult'
export const SETUP_ADDRESS = '/varnelerp/projectm/mortgageCounter/getDeployParameter'
export const CALCULATION_ADDRESS = '/varnelerp/projectm/mortgageCounter/calculaTaxes'

export interface Choice {
  name: string
  value: string
  checked: boolean
}

const choices = (items: [string, string][], chosen: string): Choice[] =>
  items.map(([name, value]) => ({ name, value, checked: name === chosen }))

export const buyerChoices = (chosen: string) =>
  choices(
    [
      ['one', '首次购房'],
      ['two', '二套房'],
      ['tree', '三套以上'],
    ],
    chosen,
  )
// Any code but "only" shows as 非唯一住房.
export const sellerChoices = (chosen: string) =>
  choices(
    [
      ['only', '唯一住房'],
      ['unonly', '非唯一住房'],
    ],
    chosen === 'only' ? 'only' : 'unonly',
  )
export const ageChoices = (chosen: string) =>
  choices(
    [
      ['lttwo', '不满两年'],
      ['twoandfive', '二到五年'],
      ['gtfive', '满五年'],
    ],
    chosen,
  )

/** What a share link's options put into the form: price, area and the three conditions. */
export function optionsPatch(options: Record<string, string | undefined>): {
  transfer?: string
  area?: string
  buys?: string
  sells?: string
  purchase?: string
} {
  const patch: ReturnType<typeof optionsPatch> = {}
  if (options.transfer) patch.transfer = options.transfer
  if (options.area && amountOf(options.area) > 0) patch.area = options.area
  if (options.buys) patch.buys = options.buys
  if (options.sells) patch.sells = options.sells
  const purchase = options.purchaseTime ? PURCHASE_TIME[options.purchaseTime] : undefined
  if (purchase && Object.hasOwn(PURCHASE_TIME, options.purchaseTime ?? '')) patch.purchase = purchase
  return patch
}

/** The start city: the stored tenant record's, else 广州. */
export function startCity(person: unknown): { cityId: string; cityName: string } {
  const p = (typeof person === 'object' && person !== null ? person : {}) as Record<string, unknown>
  const cityId = textOf(p.cityId)
  return cityId ? { cityId, cityName: textOf(p.cityName) } : { cityId: '084', cityName: '广州' }
}

/** The result page's query; the records go as JSON texts, each value encoded once by the query helper. */
export function resultQuery(
  data: unknown,
  entry: TaxEntry,
  params: TaxParams,
  typed: { transfer: string; area: string },
  priceTxt: string,
): Record<string, string> {
  return {
    resultData: JSON.stringify(data ?? {}),
    property: params.property,
    transfer: typed.transfer,
    area: typed.area,
    listBean: JSON.stringify(entry),
    purchase: params.purchase,
    buys: params.buys,
    sells: params.sells,
    priceTxt,
  }
}
