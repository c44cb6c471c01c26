import { describe, expect, it } from 'vitest'
import {
  buyerLabel,
  flagOf,
  purchaseLabel,
  readResult,
  resultSharePath,
  sellerLabel,
  typeLabel,
} from './TaxesCalculatorResult.logic'

describe('the result from its query', () => {
  it('splits the rows by who pays, every other business type to the seller', () => {
    const r = readResult(
      JSON.stringify({
        costSum: 60000,
        sellSum: 45000,
        buySum: 15000,
        taxData: [
          { businessType: 'BUY', tax: '契税', formula: '3000000×1%', cos: 30000 },
          { businessType: 'SELL', tax: '个税', formula: 'a&b=c%', cos: 20000 },
          { businessType: '', tax: '增值税', formula: '', cos: 25000 },
          'x',
        ],
      }),
    )
    expect(r?.list1.map((t) => t.tax)).toEqual(['契税'])
    expect(r?.list2.map((t) => t.tax)).toEqual(['个税', '增值税'])
    expect(r?.list2[0].formula).toBe('a&b=c%')
    expect([r?.costSum, r?.sellSum, r?.buySum]).toEqual(['60000', '45000', '15000'])
  })

  it.each([[undefined], ['not json'], ['[1,2]'], ['null']])('%j shows the header alone', (json) => {
    expect(readResult(json)).toBeNull()
  })

  it.each([
    ['residence', '住宅'],
    ['onresidence', '非普通住宅'],
    ['commercial', '商业'],
    ['', '商业'],
  ])('type %j → %s', (p, label) => expect(typeLabel(p)).toBe(label))

  it('labels the conditions, anything unknown as the last choice', () => {
    expect(['lttwo', 'twoandfive', 'gtfive', 'x'].map(purchaseLabel)).toEqual([
      '不满两年',
      '二到五年',
      '满五年',
      '满五年',
    ])
    expect(['only', 'unonly', ''].map(sellerLabel)).toEqual(['唯一住房', '非唯一住房', '非唯一住房'])
    expect(['one', 'two', 'tree', ''].map(buyerLabel)).toEqual(['首次购房', '二套房', '三套以上', '三套以上'])
  })
})

describe('flags and the share link', () => {
  it.each([
    [{ sale: true }, 'sale', true],
    [{ sale: 'true' }, 'sale', false],
    [{}, 'buy', false],
    [null, 'buy', false],
  ])('%j has %s: %s', (bean, key, on) => {
    expect(flagOf(bean, key)).toBe(on)
  })

  it('repeats the page’s values, then sharedUI, priceTxt, share and the introducer, each encoded once', () => {
    const resultData = JSON.stringify({ costSum: '1', taxData: [{ tax: 'a&b=c%d', formula: '50%' }] })
    const path = resultSharePath(
      {
        resultData,
        property: 'residence',
        transfer: '300',
        area: '89',
        listBean: '{"sale":true}',
        purchase: 'lttwo',
        buys: 'one',
        sells: 'only',
        priceTxt: '过 户 价',
        share: 'true',
      },
      'b1',
    )
    const [route, query] = path.split('?')
    expect(route).toBe('pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult')
    const got = new URLSearchParams(query)
    expect([...got.keys()]).toEqual([
      'resultData',
      'property',
      'transfer',
      'area',
      'listBean',
      'purchase',
      'buys',
      'sells',
      'sharedUI',
      'priceTxt',
      'share',
      'introducerId',
    ])
    expect(got.get('resultData')).toBe(resultData)
    expect(got.get('sharedUI')).toBe('yes')
    expect(got.get('priceTxt')).toBe('过 户 价')
    expect(resultSharePath({}, null)).not.toContain('introducerId')
  })
})
