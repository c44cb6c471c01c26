/*
 * Checks how a city's setup list steers the tax calculator, from the flags and price label of an
 * entry, through the alerts, to the form that is sent and the query for the result page. Raw setup
 * records go through withFlags first, because the alerts, form and query work on flagged entries.
 * One parameter set supplies the base amounts and choices, and a case patches only the fields it
 * is about. The price label is handed to the form explicitly, since it decides which price field
 * gets filled.
 */
import { describe, expect, it } from 'vitest'
import {
  ASSESS_LABEL,
  PURCHASE_TIME,
  TRANSFER_LABEL,
  ageChoices,
  amountOf,
  buyerChoices,
  firstAlert,
  optionsPatch,
  priceTxtOf,
  resultQuery,
  sellerChoices,
  startCity,
  taxForm,
  withFlags,
  type TaxParams,
} from './TaxesCalculator.logic'

/**
 * Prices are in 万, while the area goes out unconverted. The typed price sits in transfer for both
 * price types, so assess can stay 0: taxForm does not read it.
 */
const PARAMS: TaxParams = {
  property: 'residence',
  transfer: 300,
  assess: 0,
  area: 89,
  costPrice: 150,
  contract: 120,
  buys: 'one',
  sells: 'only',
  purchase: 'twoandfive',
  cityId: '310100',
}

/**
 * One entry separates its tokens with commas and another with a bar; withFlags looks for
 * substrings, so both work. VILLA has no key in the property map, so its property comes out
 * undefined.
 */
const SETUP = [
  {
    propertyType: 'RESIDENCE',
    PROPERTYTYPE: '普通住宅',
    priceStr: 'TRANSFERPRICE,ROOMAREA,COSTPRICE',
    conditionStr: 'BUYER,SELLER,PURCHASE',
  },
  {
    propertyType: 'COMMERCIAL',
    PROPERTYTYPE: '商铺',
    priceStr: 'ASSESSMENTPRICE|ORGCONTRACT',
    conditionStr: 'SELLER',
  },
  { propertyType: 'VILLA', PROPERTYTYPE: '别墅', priceStr: 'ROOMAREA', conditionStr: '' },
]

describe('entries of the setup', () => {
  it('flags each token wherever it stands', () => {
    const [a, b, c] = withFlags(SETUP)
    expect(a).toMatchObject({ name: 'RESIDENCE', value: '普通住宅', checked: true, property: 'residence' })
    expect([a.guohujia, a.mianji, a.yuanjia, a.yuanqi, a.buy, a.sale, a.buyYear]).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      true,
    ])
    expect([b.guohujia, b.mianji, b.yuanjia, b.yuanqi, b.buy, b.sale, b.buyYear]).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
      false,
    ])
    expect(b).toMatchObject({ checked: false, property: 'commercial' })
    expect([c.guohujia, c.mianji, c.property]).toEqual([false, true, undefined])
  })

  // The last case is a real array, but its number, null and text are each dropped by the record
  // filter.
  it.each([[null], ['x'], [[1, null, 'a']]])(
    'a setup that is no list of records gives no entries: %j',
    (data) => {
      expect(withFlags(data)).toEqual([])
    },
  )

  it.each([
    [0, TRANSFER_LABEL],
    [1, ASSESS_LABEL],
    [2, ASSESS_LABEL], // neither token: the label stays
  ])('the price label follows the chosen entry %i', (index, label) => {
    expect(priceTxtOf(withFlags(SETUP)[index], ASSESS_LABEL)).toBe(label)
  })

  it('maps the link holding period', () => {
    expect(PURCHASE_TIME).toEqual({
      LESSTHANTWOYEARS: 'lttwo',
      TWOTOFIVEYEARS: 'twoandfive',
      MORETHANFIVEYEARS: 'gtfive',
      MORETHANFIVEYEARS_UNIQUE: 'gtfive',
    })
    expect([amountOf(''), amountOf('abc'), amountOf('12.5')]).toEqual([0, 0, 12.5])
  })
})

describe('checks and form', () => {
  const [house, shop, villa] = withFlags(SETUP)
  // The checks run in a fixed order and the first failure is returned. Price, area and cost price
  // must be above 0, while the contract amount alerts only at exactly 0, so -5 gives null. The
  // villa asks for the area alone, so a price of 0 passes.
  it.each([
    [house, { transfer: 0 }, '请输入过户价'],
    [shop, { transfer: -1 }, '请输入评估价'],
    [house, { area: 0 }, '请输入建筑面积'],
    [house, { costPrice: 0 }, '请输入原价'],
    [shop, { contract: 0 }, '请输入原契'],
    [shop, { contract: -5 }, null],
    [villa, { transfer: 0 }, null],
  ])('%#: %j → %s', (entry, patch, alert) => {
    expect(firstAlert(entry, { ...PARAMS, ...patch })).toBe(alert)
  })

  it('sends the price in the field of the chosen type, in yuan', () => {
    expect(taxForm(house, PARAMS, TRANSFER_LABEL)).toEqual({
      property: 'residence',
      transfer: '3000000',
      assess: '0',
      area: '89',
      costPrice: '1500000',
      contract: '1200000',
      buys: 'one',
      sells: 'only',
      purchase: 'twoandfive',
      cityId: '310100',
    })
    // Cost price and holding period are blanked because the shop entry asks for neither, even
    // though the parameters hold 150 and twoandfive.
    expect(taxForm(shop, { ...PARAMS, property: 'commercial' }, ASSESS_LABEL)).toMatchObject({
      transfer: '0',
      assess: '3000000',
      costPrice: '0',
      purchase: '',
    })
  })
})

describe('share options, start city and the result query', () => {
  // Values stay texts, and an area is kept only if it parses above 0. 'toString' would find a
  // function inherited from Object.prototype, so the own-key check is what drops it. 'lttwo' is a
  // mapped value rather than a key and is dropped too.
  it.each([
    [{}, {}],
    [
      { transfer: '300', area: '89' },
      { transfer: '300', area: '89' },
    ],
    [{ area: '0' }, {}],
    [{ area: 'abc' }, {}],
    [
      { buys: 'two', sells: 'xyz' },
      { buys: 'two', sells: 'xyz' },
    ],
    [{ purchaseTime: 'LESSTHANTWOYEARS' }, { purchase: 'lttwo' }],
    [{ purchaseTime: 'TWOTOFIVEYEARS' }, { purchase: 'twoandfive' }],
    [{ purchaseTime: 'MORETHANFIVEYEARS' }, { purchase: 'gtfive' }],
    [{ purchaseTime: 'MORETHANFIVEYEARS_UNIQUE' }, { purchase: 'gtfive' }],
    [{ purchaseTime: 'toString' }, {}],
    [{ purchaseTime: 'lttwo' }, {}],
  ])('options %j fill %j', (options, patch) => {
    expect(optionsPatch(options)).toEqual(patch)
  })

  // Without a cityId the id and name fall back together, so a stored name is not paired with the
  // default id.
  it.each([
    [
      { cityId: '310100', cityName: '上海' },
      { cityId: '310100', cityName: '上海' },
    ],
    [{ cityId: '' }, { cityId: '084', cityName: '广州' }],
    [null, { cityId: '084', cityName: '广州' }],
    ['', { cityId: '084', cityName: '广州' }],
  ])('the stored record %j starts on %j', (person, city) => {
    expect(startCity(person)).toEqual(city)
  })

  it('the seller choice shows 非唯一住房 for any code but only', () => {
    expect(sellerChoices('xyz').find((c) => c.checked)?.value).toBe('非唯一住房')
    expect(sellerChoices('only').find((c) => c.checked)?.value).toBe('唯一住房')
    // Buyer codes are matched exactly with no fallback, unlike the seller's, so 'tree' has to stay
    // spelled this way in the choices and in the form.
    expect(buyerChoices('tree').map((c) => [c.name, c.checked])).toEqual([
      ['one', false],
      ['two', false],
      ['tree', true],
    ])
    expect(ageChoices('gtfive').find((c) => c.checked)?.value).toBe('满五年')
  })

  it('the result page gets the chosen holding period even when it was not sent', () => {
    const [, shop] = withFlags(SETUP)
    const params = { ...PARAMS, property: 'commercial', purchase: 'gtfive' }
    expect(taxForm(shop, params, ASSESS_LABEL).purchase).toBe('')
    // The form blanks the period because the shop lacks buyYear, but the query takes it straight
    // from the parameters. Transfer and area come from the typed texts, not the parsed numbers.
    const q = resultQuery({ costSum: '1' }, shop, params, { transfer: '300', area: '89' }, ASSESS_LABEL)
    expect(Object.keys(q)).toEqual([
      'resultData',
      'property',
      'transfer',
      'area',
      'listBean',
      'purchase',
      'buys',
      'sells',
      'priceTxt',
    ])
    expect(q.purchase).toBe('gtfive')
    expect(JSON.parse(q.listBean)).toMatchObject({ name: 'COMMERCIAL', yuanqi: true, buyYear: false })
  })

  it.each([
    [123.45, '1234500'],
    [0.1, '1000'],
    [1.005, '10050'],
  ])('%s万 goes out as %s yuan', (wan, yuan) => {
    const [house] = withFlags(SETUP)
    expect(taxForm(house, { ...PARAMS, transfer: wan }, TRANSFER_LABEL).transfer).toBe(yuan)
  })

  it('the mended price label: each type sends its own price field', () => {
    const shanghai = withFlags([
      { propertyType: 'RESIDENCE', priceStr: 'TRANSFERPRICE', conditionStr: '' },
      { propertyType: 'ONRESIDENCE', priceStr: 'ASSESSMENTPRICE', conditionStr: '' },
      { propertyType: 'COMMERCIAL', priceStr: 'ROOMAREA', conditionStr: '' },
    ])
    // The label carries over from entry to entry, so the order matters. The third entry names
    // neither price token and keeps the second's label, which sends its price as assess; straight
    // after the first entry it would go out as transfer.
    let label = TRANSFER_LABEL
    const sent = shanghai.map((entry) => {
      label = priceTxtOf(entry, label)
      const form = taxForm(entry, PARAMS, label)
      return [label, form.transfer, form.assess]
    })
    expect(sent).toEqual([
      [TRANSFER_LABEL, '3000000', '0'],
      [ASSESS_LABEL, '0', '3000000'],
      [ASSESS_LABEL, '0', '3000000'],
    ])
  })
})
