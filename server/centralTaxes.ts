// The central service's tax calculator: which amounts and conditions each city's property types need,
// the calculation itself with fixed, made-up rates, and the cities where the calculators are deployed.
import type { Hono } from 'hono'
import { readParams, type Params } from './http'

const base = '/central/varnelerp/projectm/mortgageCounter'

/**
 * One property type as a city offers it. priceStr names the amounts that calculate requires to be
 * above 0, and conditionStr decides whether a holding period must be sent. Both are searched with
 * includes, so no token may be contained in another.
 */
export interface TaxSetupEntry {
  propertyType: string
  PROPERTYTYPE: string
  priceStr: string
  conditionStr: string
}

/** The deployed cities, in the order the valuation page matches them. */
export const deployedCities = [
  { cityId: '084', cityName: '广州' },
  { cityId: '440300', cityName: '深圳' },
  { cityId: '310100', cityName: '上海' },
  { cityId: '339', cityName: '清远' },
  { cityId: '330100', cityName: '杭州' },
]

const entry = (
  propertyType: string,
  name: string,
  priceStr: string,
  conditionStr: string,
): TaxSetupEntry => ({
  propertyType,
  PROPERTYTYPE: name,
  priceStr,
  conditionStr,
})

// Separators differ between cities on purpose: only the tokens count.
const SETUPS: Record<string, TaxSetupEntry[]> = {
  // Transfer price on the first type, assessed price on a later one; a type without PURCHASE and COSTPRICE.
  '310100': [
    entry('RESIDENCE', '普通住宅', 'TRANSFERPRICE,ROOMAREA,COSTPRICE', 'BUYER,SELLER,PURCHASE'),
    entry('ONRESIDENCE', '非普通住宅', 'ASSESSMENTPRICE,ROOMAREA,COSTPRICE', 'BUYER,SELLER,PURCHASE'),
    entry('COMMERCIAL', '商业', 'TRANSFERPRICE,ROOMAREA,ORGCONTRACT', 'BUYER,SELLER'),
  ],
  '084': [
    entry('RESIDENCE', '住宅', 'TRANSFERPRICE|ROOMAREA', 'BUYER|SELLER|PURCHASE'),
    entry('COMMERCIAL', '商铺', 'TRANSFERPRICE;ROOMAREA', 'BUYER'),
  ],
  '440300': [],
  '339': [entry('RESIDENCE', '住宅', 'TRANSFERPRICE ROOMAREA COSTPRICE', 'BUYER SELLER PURCHASE')],
  '330100': [entry('RESIDENCE', '住宅', 'TRANSFERPRICE,ROOMAREA', 'BUYER,SELLER,PURCHASE')],
}

/**
 * Maps the form's lower-case property values to the codes in SETUPS. A new type needs an entry in
 * both.
 */
const PROPERTY: Record<string, string> = {
  residence: 'RESIDENCE',
  onresidence: 'ONRESIDENCE',
  commercial: 'COMMERCIAL',
}
/**
 * These codes are matched exactly as spelled, and taxRows tests for the same texts, so a change
 * here has to be made there too.
 */
const BUYS = ['one', 'two', 'tree']
const SELLS = ['only', 'unonly']
const PURCHASES = ['lttwo', 'twoandfive', 'gtfive']

const NOT_DEPLOYED = { resultType: 0, resultMsg: '该城市暂未开通税费计算' }

/**
 * Gives undefined for an unknown city and an empty list for a known city without types; callers
 * treat the two differently. The own-key check keeps inherited names such as 'toString' from
 * passing as cities.
 */
export function setupOf(cityId: string): TaxSetupEntry[] | undefined {
  return Object.hasOwn(SETUPS, cityId) ? SETUPS[cityId] : undefined
}

/** A sent amount in yuan; anything that is no finite number, or below 0, is none. */
function amount(text: string | undefined): number | null {
  // Number('') is 0, so without this line a blank field would pass as a zero amount.
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * One line of the answer. cos is yuan as text with two decimals, and any businessType other than
 * 'BUY' is summed on the seller's side.
 */
interface Row {
  businessType: string
  tax: string
  formula: string
  cos: string
}

const fen = (yuan: number) => Math.round(yuan * 100)
const yuanText = (f: number) => (f / 100).toFixed(2)
/**
 * Rounds to whole yuan and shows units of ten thousand: 3000000 becomes 300万 and 1234567 becomes
 * 123.4567万. It serves the formula text only; the taxes use the unrounded price.
 */
const wan = (yuan: number) => String(Math.round(yuan) / 10000) + '万'

/** The deterministic taxes of one sale: rates by type, holding period, home counts and amounts. */
function taxRows(e: TaxSetupEntry, p: Record<string, number>, codes: Record<string, string>): Row[] {
  const price = p.transfer || p.assess
  const basis = e.priceStr.includes('TRANSFERPRICE') ? '过户价' : '评估价'
  const rows: { businessType: string; tax: string; formula: string; fen: number }[] = []
  const add = (businessType: string, tax: string, formula: string, yuan: number) =>
    rows.push({ businessType, tax, formula, fen: fen(yuan) })
  if (e.propertyType === 'COMMERCIAL') {
    // A sale below the original contract has no gain, so the floor at 0 keeps both gain taxes from
    // going negative. With a price of 3,000,000 and a contract of 1,000,000, the gain of 2,000,000
    // gives 100,000 and 600,000.
    const gain = Math.max(price - p.contract, 0)
    add('SELL', '增值税', `(${basis}${wan(price)}-原契${wan(p.contract)})×5%`, gain * 0.05)
    add('', '土地增值税', `(${basis}${wan(price)}-原契${wan(p.contract)})×30%`, gain * 0.3)
    add('BUY', '契税', `${basis}${wan(price)}×3%`, price * 0.03)
    add('BUY', '印花税', `${basis}${wan(price)}×0.05%`, price * 0.0005)
    add('BUY', '登记费', '每件550元', 550)
  } else {
    // Every non-commercial type in SETUPS carries PURCHASE, so calculate has already made sure
    // that this is one of the three holding periods.
    const held = codes.purchase
    if (held === 'lttwo') add('SELL', '增值税', `${basis}${wan(price)}×5.3%`, price * 0.053)
    else add('SELL', '增值税', '满两年免征', 0)
    // The exemption is tested first, so it wins even when a cost price is known. Otherwise a cost
    // price means 20% of the gain, and without one the tax is 1% of the whole price. That last
    // case arises for cities whose entry does not ask for COSTPRICE.
    if (held === 'gtfive' && codes.sells === 'only') add('SELL', '个人所得税', '满五唯一免征', 0)
    else if (p.costPrice > 0)
      add(
        'SELL',
        '个人所得税',
        `(${basis}${wan(price)}-原价${wan(p.costPrice)})×20%`,
        Math.max(price - p.costPrice, 0) * 0.2,
      )
    else add('SELL', '个人所得税', `${basis}${wan(price)}×1%`, price * 0.01)
    // Exactly 90 m² still counts as small. For 'one' at 3,000,000, 89 m² is taxed at 1%, or
    // 30,000, and 120 m² at 1.5%, or 45,000.
    const small = p.area <= 90
    const rate =
      e.propertyType === 'ONRESIDENCE' || codes.buys === 'tree'
        ? 3
        : codes.buys === 'two'
          ? small
            ? 1
            : 2
          : small
            ? 1
            : 1.5
    add('BUY', '契税', `${basis}${wan(price)}×${rate}%`, (price * rate) / 100)
    add('BUY', '登记费', '每件80元', 80)
  }
  return rows.map((r) => ({
    businessType: r.businessType,
    tax: r.tax,
    formula: r.formula,
    cos: yuanText(r.fen),
  }))
}

/**
 * Checks the city, type, amounts, counts and holding period in that order, answers with the first
 * failure, and calls taxRows only when all have passed.
 */
export function calculate(p: Params): object {
  const setup = setupOf(p.cityId ?? '')
  if (!setup || setup.length === 0) return NOT_DEPLOYED
  const type = Object.hasOwn(PROPERTY, p.property ?? '') ? PROPERTY[p.property ?? ''] : ''
  // A valid type that this city lacks is refused like an unknown one: '084' has no ONRESIDENCE
  // entry.
  const e = setup.find((x) => x.propertyType === type)
  if (!e) return { resultType: 0, resultMsg: '房屋类型不正确' }
  const names = ['transfer', 'assess', 'area', 'costPrice', 'contract'] as const
  const amounts: Record<string, number> = {}
  // All five amounts must be sent, even those the type does not use; '0' stands for an unused one.
  for (const name of names) {
    const n = amount(p[name])
    if (n === null) return { resultType: 0, resultMsg: '金额格式不正确' }
    amounts[name] = n
  }
  const needs: [string, string, string][] = [
    ['TRANSFERPRICE', 'transfer', '过户价不能为0'],
    ['ASSESSMENTPRICE', 'assess', '评估价不能为0'],
    ['ROOMAREA', 'area', '建筑面积不能为0'],
    ['COSTPRICE', 'costPrice', '原价不能为0'],
    ['ORGCONTRACT', 'contract', '原契不能为0'],
  ]
  for (const [token, field, message] of needs)
    if (e.priceStr.includes(token) && !(amounts[field] > 0)) return { resultType: 0, resultMsg: message }
  const codes = { buys: p.buys ?? '', sells: p.sells ?? '', purchase: p.purchase ?? '' }
  if (!BUYS.includes(codes.buys) || !SELLS.includes(codes.sells))
    return { resultType: 0, resultMsg: '条件不正确' }
  const needsPurchase = e.conditionStr.includes('PURCHASE')
  // Types without PURCHASE must send an empty code, so a leftover 'lttwo' on a commercial sale is
  // refused, not ignored.
  if (needsPurchase ? !PURCHASES.includes(codes.purchase) : codes.purchase !== '')
    return { resultType: 0, resultMsg: '购置年限不正确' }
  const taxData = taxRows(e, amounts, codes)
  // Adds the rounded amounts shown in the rows, so the totals match them to the fen. For 30,000
  // and 80 from the buyer and 159,000 and 200,000 from the seller, the sums are 30080.00,
  // 359000.00 and 389080.00.
  const sum = (rows: Row[]) => rows.reduce((s, r) => s + Math.round(Number(r.cos) * 100), 0)
  const buy = sum(taxData.filter((r) => r.businessType === 'BUY'))
  const sell = sum(taxData.filter((r) => r.businessType !== 'BUY'))
  return {
    resultType: 1,
    resultMsg: '成功',
    data: { taxData, costSum: yuanText(buy + sell), sellSum: yuanText(sell), buySum: yuanText(buy) },
  }
}

export function registerCentralTaxRoutes(app: Hono): void {
  app.post(`${base}/getDeployParameter`, async (c) => {
    const setup = setupOf((await readParams(c)).cityId ?? '')
    // Only an unknown city is refused; an empty list goes out as a success.
    if (!setup) return c.json(NOT_DEPLOYED)
    return c.json({ resultType: 1, resultMsg: '成功', data: setup })
  })
  app.post(`${base}/calculaTaxes`, async (c) => c.json(calculate(await readParams(c))))
  app.post(`${base}/getAllDeployCitys`, (c) =>
    c.json({ resultType: 1, resultMsg: '成功', data: { citys: deployedCities } }),
  )
}
