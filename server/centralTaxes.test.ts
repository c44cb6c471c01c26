/*
 * Drives the server in-process with form posts and checks the tax calculator's three endpoints and
 * the saving of valuation records. Tax requests start from one complete, valid sale, and each
 * refusal case overrides only what it needs, so the expected message shows which check answered.
 * Totals are compared with the listed rows in whole fen, not as floating-point yuan. The tax
 * answers depend only on the fields sent, while the valuation tests leave records behind and reset
 * them before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { dataCenterOf, tenantByKey } from './seed/tenants'
import { resetValuations } from './tenant/valuation'

const app = createServerApp({ testAids: true })
type Body = { resultType: number; resultMsg?: string; data?: unknown }

async function post(path: string, fields: Record<string, string>): Promise<Body> {
  // The form content type is needed: readParams picks its parser by that header, and without it
  // the body would be ignored and every field would count as missing.
  const res = await app.request(`http://standin.test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Body
}
const counter = (name: string, fields: Record<string, string>) =>
  post(`/central/varnelerp/projectm/mortgageCounter/${name}`, fields)

/**
 * A valid Shanghai sale that calculate accepts as it stands. The overrides are spread last so that
 * they win, and a '0' amount means "not given", because a blank one would be refused as malformed.
 */
const form = (over: Record<string, string> = {}) => ({
  property: 'residence',
  transfer: '3000000',
  assess: '0',
  area: '89',
  costPrice: '2000000',
  contract: '0',
  buys: 'one',
  sells: 'only',
  purchase: 'lttwo',
  cityId: '310100',
  ...over,
})
interface Result {
  taxData: { businessType: string; tax: string; formula: string; cos: string }[]
  costSum: string
  sellSum: string
  buySum: string
}

describe('getDeployParameter', () => {
  it('gives Shanghai’s three types, the transfer price before the assessed one', async () => {
    const body = await counter('getDeployParameter', { cityId: '310100' })
    const list = body.data as { propertyType: string; priceStr: string; conditionStr: string }[]
    expect(list.map((e) => e.propertyType)).toEqual(['RESIDENCE', 'ONRESIDENCE', 'COMMERCIAL'])
    expect(list[0].priceStr).toContain('TRANSFERPRICE')
    expect(list[1].priceStr).toContain('ASSESSMENTPRICE')
    expect(list[2].priceStr).not.toContain('COSTPRICE')
    expect(list[2].conditionStr).not.toContain('PURCHASE')
  })

  // A city that is known but has no property types still succeeds here with an empty list, whereas
  // calculaTaxes refuses the same city.
  it.each([
    ['084', 2],
    ['440300', 0],
  ])('city %s has %i types', async (cityId, n) => {
    const body = await counter('getDeployParameter', { cityId })
    expect(body.resultType).toBe(1)
    expect(body.data).toHaveLength(n)
  })

  // 'toString' is a name that plain objects inherit, so this case fails if the city lookup stops
  // checking for own keys.
  it.each(['', '999', 'toString'])('refuses the city %j', async (cityId) => {
    expect(await counter('getDeployParameter', { cityId })).toMatchObject({ resultType: 0 })
  })
})

describe('calculaTaxes', () => {
  it('splits buyer and seller rows and sums that agree, in whole fen', async () => {
    const body = await counter('calculaTaxes', form())
    expect(body.resultType).toBe(1)
    const r = body.data as Result
    // Rounding is needed because a product such as 1.15 * 100 comes out just below 115 in floating
    // point.
    const fen = (s: string) => Math.round(Number(s) * 100)
    const buy = r.taxData.filter((t) => t.businessType === 'BUY')
    // Seller rows are the ones not marked BUY, as in calculate, so a row with an empty
    // businessType counts towards sellSum.
    const sell = r.taxData.filter((t) => t.businessType !== 'BUY')
    expect(buy.length).toBeGreaterThan(0)
    expect(sell.length).toBeGreaterThan(0)
    expect(fen(r.buySum)).toBe(buy.reduce((s, t) => s + fen(t.cos), 0))
    expect(fen(r.sellSum)).toBe(sell.reduce((s, t) => s + fen(t.cos), 0))
    expect(fen(r.costSum)).toBe(fen(r.buySum) + fen(r.sellSum))
    // 3,000,000 × 5.3% gives 159,000 because the home was held under two years. The deed tax is 1%
    // of the price, 30,000, since 89 m² is within the 90 m² limit and this is the buyer's first
    // step of home count, 'one'.
    expect(r.taxData.find((t) => t.tax === '增值税')?.cos).toBe('159000.00')
    expect(r.taxData.find((t) => t.tax === '契税')?.cos).toBe('30000.00')
  })

  // A commercial type asks for neither COSTPRICE nor PURCHASE, so a zero cost price passes, but
  // the purchase code must be empty or the request is refused.
  it('a commercial sale carries a seller row with an empty businessType', async () => {
    const body = await counter(
      'calculaTaxes',
      form({ property: 'commercial', contract: '1000000', costPrice: '0', purchase: '' }),
    )
    const r = body.data as Result
    expect(r.taxData.some((t) => t.businessType === '')).toBe(true)
  })

  it('is deterministic', async () => {
    expect(await counter('calculaTaxes', form())).toEqual(await counter('calculaTaxes', form()))
  })

  // The checks run in a fixed order and the first failure answers. The 'onresidence' case fails
  // although its transfer price is set, because that type demands the assessed price, which the
  // base form sends as '0'. An empty city and an unknown one share a message.
  it.each([
    [{ transfer: '0' }, '过户价不能为0'],
    [{ property: 'onresidence' }, '评估价不能为0'],
    [{ area: '0' }, '建筑面积不能为0'],
    [{ costPrice: '0' }, '原价不能为0'],
    [{ property: 'commercial', purchase: '' }, '原契不能为0'],
    [{ cityId: '440300' }, '该城市暂未开通税费计算'],
    [{ cityId: '999' }, '该城市暂未开通税费计算'],
    [{ property: 'villa' }, '房屋类型不正确'],
    [{ transfer: 'abc' }, '金额格式不正确'],
    [{ buys: 'four' }, '条件不正确'],
    [{ purchase: '' }, '购置年限不正确'],
  ])('refuses %j: %s', async (over, message) => {
    expect(await counter('calculaTaxes', form(over))).toMatchObject({ resultType: 0, resultMsg: message })
  })
})

describe('getAllDeployCitys', () => {
  it('lists 广州, 深圳, 上海, 清远 and 杭州', async () => {
    const body = await counter('getAllDeployCitys', {})
    expect((body.data as { citys: { cityName: string; cityId: string }[] }).citys).toEqual([
      { cityId: '084', cityName: '广州' },
      { cityId: '440300', cityName: '深圳' },
      { cityId: '310100', cityName: '上海' },
      { cityId: '339', cityName: '清远' },
      { cityId: '330100', cityName: '杭州' },
    ])
  })
})

describe('saveWechatRecord_Ext', () => {
  const main = tenantByKey('main')!
  // The app is shared by the whole file, and the inspection test expects exactly one kept record,
  // so no record may carry over between tests.
  beforeEach(resetValuations)
  const save = (fields: Record<string, string>) =>
    post(`/tenant/main/website/wechatRecord/saveWechatRecord_Ext?dataCenter=${dataCenterOf(main)}`, {
      'weChatPerson.id': 'wp1',
      openId: 'dev-1',
      recordType: 'VALUATION',
      second: '0',
      name: '[A][89m²/3房2厅1卫/南/12层]',
      controlUnitId: main.cuId,
      phone: '',
      nickName: '',
      type: 'Tervola',
      ...fields,
    })

  it('keeps a valuation for inspection', async () => {
    expect(await save({})).toMatchObject({ resultType: 1 })
    const res = await app.request('http://standin.test/__standin/valuation/main')
    const kept = (await res.json()) as Record<string, string>[]
    expect(kept).toHaveLength(1)
    expect(kept[0]).toMatchObject({
      name: '[A][89m²/3房2厅1卫/南/12层]',
      'weChatPerson.id': 'wp1',
      type: 'Tervola',
    })
  })

  it.each([
    [{ recordType: 'BROWSEHOME' }, '记录类型不正确'],
    [{ openId: '' }, '缺少参数openId'],
    [{ controlUnitId: 'x' }, '客户信息不匹配'],
  ])('refuses %j', async (over, message) => {
    expect(await save(over)).toMatchObject({ resultType: 0, resultMsg: message })
  })
})
