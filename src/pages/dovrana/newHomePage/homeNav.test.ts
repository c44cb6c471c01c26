import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import {
  MENU_CODE_LIST,
  WEB_SHELL,
  detailViewUrl,
  detailWebViewUrl,
  entrustUrl,
  listingDetailUrl,
  menuAction,
  navigateToOption,
} from './homeNav'

const tabs = [
  { name: '新房', value: 'newhouse' },
  { name: '二手房', value: 'sale' },
]
const ctx = {
  seachItem: tabs,
  domainName: 'http://site/dovrana',
  cuId: 'CU',
  cityId: '310100',
  cityLocation: '340100',
}
const T = JSON.stringify(tabs)

/** Path and query in the order the keys were written. */
function split(url: string): [string, [string, string][]] {
  const { path, options } = parseUrl(url)
  return [path, Object.entries(options)]
}

describe('menu codes', () => {
  const NEW = '/pages/subPackages/newHouse/list/list'
  const SECOND = '/pages/subPackages/secondHouse/list/list'
  const RENT = '/pages/subPackages/rentHouse/list/list'
  const table: [string, string, [string, string][]][] = [
    [
      'newhouse',
      NEW,
      [
        ['title', '标题'],
        ['orgtype', 'org'],
        ['urlType', 'newhouse'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'oversea',
      NEW,
      [
        ['title', '标题'],
        ['urlType', 'oversea'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'travelHouse',
      NEW,
      [
        ['title', '标题'],
        ['urlType', 'travelHouse'],
        ['pageTab', T],
        ['index', '0'],
        ['travelHouse', 'Y'],
      ],
    ],
    [
      'sale',
      SECOND,
      [
        ['propertyType', 'SALE'],
        ['pagetype', 'sale'],
        ['pageTab', T],
        ['index', '1'],
      ],
    ],
    [
      'auction',
      SECOND,
      [
        ['propertyType', 'AUCTION'],
        ['pagetype', 'auction'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'rent',
      SECOND,
      [
        ['propertyType', 'RENT'],
        ['pagetype', 'rent'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'villadom',
      SECOND,
      [
        ['propertyType', 'VILLA'],
        ['pagetype', 'villadom'],
        ['pageTab', T],
        ['index', '0'],
        ['lType', 'SALE'],
      ],
    ],
    [
      'villadomrent',
      SECOND,
      [
        ['propertyType', 'VILLA'],
        ['pagetype', 'villadomrent'],
        ['pageTab', T],
        ['index', '0'],
        ['lType', 'RENT'],
      ],
    ],
    [
      'ici',
      RENT,
      [
        ['propertyType', 'SHOP'],
        ['pagetype', 'ici'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'SALE'],
      ],
    ],
    [
      'shopRend',
      RENT,
      [
        ['propertyType', 'shopRend'],
        ['pagetype', 'shopRend'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'RENT'],
      ],
    ],
    [
      'shopsTransfer',
      RENT,
      [
        ['propertyType', 'shopsTransfer'],
        ['pagetype', 'shopsTransfer'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'RENT'],
      ],
    ],
    [
      'office',
      RENT,
      [
        ['propertyType', 'BUILDING'],
        ['pagetype', 'office'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'SALE'],
      ],
    ],
    [
      'officeBuildingRend',
      RENT,
      [
        ['propertyType', 'BUILDING'],
        ['pagetype', 'officeBuildingRend'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'RENT'],
      ],
    ],
    [
      'factory',
      RENT,
      [
        ['propertyType', 'FACTORY'],
        ['pagetype', 'factory'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'factorysale',
      RENT,
      [
        ['propertyType', 'FACTORY'],
        ['pagetype', 'factorysale'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'SALE'],
      ],
    ],
    [
      'factoryrent',
      RENT,
      [
        ['propertyType', 'FACTORY'],
        ['pagetype', 'factoryrent'],
        ['pageTab', T],
        ['index', '0'],
        ['listingType', 'RENT'],
      ],
    ],
    [
      'community',
      '/pages/subPackages/shop/list/list',
      [
        ['title', '标题'],
        ['pagetype', 'community'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    [
      'agent',
      '/pages/subPackages/broker/list/list',
      [
        ['pagetype', 'agent'],
        ['pageTab', T],
        ['index', '0'],
      ],
    ],
    ['news', WEB_SHELL, [['requestUrl', 'http://site/dovrana/mobile/gfzn?cuId=CU&cityId=310100']]],
    ['aboutUs', WEB_SHELL, [['requestUrl', 'http://site/dovrana/mobile/aboutUs?cuId=CU']]],
    ['jrfw', WEB_SHELL, [['requestUrl', 'http://site/dovrana/mobile/product?type=BANKING&cuId=CU']]],
    ['zxfw', WEB_SHELL, [['requestUrl', 'http://site/dovrana/mobile/product?type=FINISH&cuId=CU']]],
    ['joinUs', '/pages/joinUsList/joinUsList', []],
    ['tuijieCustomer', '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer', []],
    ['activityCircle', '/pages/subPackages/activity/activityList/activityList', []],
    ['evaluation', '/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage', []],
  ]

  it('has a row for every code of the table and no other', () => {
    expect([...MENU_CODE_LIST].sort()).toEqual(table.map((r) => r[0]).sort())
  })

  it.each(table)('%s opens %s with its query in order', (code, route, query) => {
    expect(split(navigateToOption(code, '标题', '', 'org', ctx))).toEqual([route, query])
  })

  it('opens another code with a web path in the web shell, its cuId completed', () => {
    const url = navigateToOption(
      'kehujianzheng',
      '见证',
      '/mobile/toProduct?id=7&type=youzhixiangmu&cuId=',
      '',
      ctx,
    )
    expect(split(url)).toEqual([
      WEB_SHELL,
      [
        ['requestUrl', 'http://site/dovrana/mobile/toProduct?id=7&type=youzhixiangmu&cuId=CU'],
        ['title', '见证'],
        ['source', 'APP'],
      ],
    ])
  })

  it('opens nothing for another code without a web path', () => {
    expect(navigateToOption('store', '门店', '', '', ctx)).toBe('')
    expect(menuAction('store', '门店', '', '', ctx)).toEqual({ kind: 'none' })
  })
})

describe('title rules', () => {
  it.each([
    ['算房贷', 'sale', '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'],
    ['算税费', 'rent', '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'],
    ['旺铺选址', 'ici', '/pages/subPackages/shopLocation/list/list?cityId=340100'],
    [
      '车位',
      'parkspacesale',
      '/pages/subPackages/carList/list/carList?listingType=SALE&pageType=parkspacesale',
    ],
    [
      '车位',
      'parkspacerent',
      '/pages/subPackages/carList/list/carList?listingType=RENT&pageType=parkspacerent',
    ],
  ])('%s (code %s) opens %s', (title, code, url) => {
    expect(menuAction(code, title, '', '', ctx)).toEqual({ kind: 'push', url })
  })

  it('asks for the map search by its title whatever the code', () => {
    expect(menuAction('sale', '地图找房', '', '', ctx)).toEqual({ kind: 'map' })
  })
})

describe('cards and rows', () => {
  it.each([
    ['SHOP', '/pages/subPackages/rentHouse/view/view'],
    ['BUILDING', '/pages/subPackages/rentHouse/view/view'],
    ['VILLA', '/pages/subPackages/secondHouse/view/view'],
    ['FACTORY', '/pages/subPackages/secondHouse/view/view'],
  ])('a listing of use %s opens %s', (propertyType, route) => {
    expect(split(listingDetailUrl({ id: 'L1', propertyType, listingType: 'RENT' }))).toEqual([
      route,
      [
        ['id', 'L1'],
        ['propertyType', propertyType],
        ['listingType', 'RENT'],
      ],
    ])
  })

  it('opens a project with its id, the tenant and the promotion name', () => {
    expect(detailViewUrl('/pages/subPackages/newHouse/view/view', 'P1', 'CU', '滨江&一号')).toBe(
      '/pages/subPackages/newHouse/view/view?id=P1&cuId=CU&garden=%E6%BB%A8%E6%B1%9F%26%E4%B8%80%E5%8F%B7',
    )
  })

  it('gives a news row with its own address that address', () => {
    const url = detailWebViewUrl({ id: 'n1', key: '/mobile/gfzndetail', hrefurl: 'http://x/a?b=1' }, ctx)
    expect(parseUrl(url).options).toEqual({ requestUrl: 'http://x/a?b=1', share: 'no' })
  })

  it('gives a news row without one the site page of the key', () => {
    const url = detailWebViewUrl({ id: 'n1', key: '/mobile/gfzndetail', hrefurl: '' }, ctx)
    expect(parseUrl(url).options).toEqual({
      requestUrl: 'http://site/dovrana/mobile/gfzndetail?id=n1&cuId=CU&share=no',
      garden: '',
      source: 'APP',
    })
  })
})

describe('entrust cards', () => {
  const base = { title: '', directbuy: '', hasEntrustData: false, zaro190: false }
  it.each([
    [{ type: 'sale' }, '/pages/subPackages/entrust/addSellOrLease/addSellOrLease?type=SALE'],
    [
      { type: 'buy', title: '我要买房' },
      '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent?type=BUY&title=%E6%88%91%E8%A6%81%E4%B9%B0%E6%88%BF',
    ],
    [{ type: 'lease' }, '/pages/subPackages/entrust/addSellOrLease/addSellOrLease?type=LEASE'],
    [{ type: 'rent' }, '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent?type=RENT'],
    [
      { type: 'sale', directbuy: 'Y', hasEntrustData: true, title: '我要卖房' },
      '/pages/subPackages/entrust/entrustManagement/entrustManagement?fromType=Y&title=%E6%88%91%E8%A6%81%E5%8D%96%E6%88%BF',
    ],
    [
      { type: 'lease', directbuy: 'Y', hasEntrustData: false },
      '/pages/subPackages/entrust/addSellOrLease/addSellOrLease?type=LEASE',
    ],
    [
      { type: 'lease', zaro190: true, title: '我要转店' },
      '/pages/subPackages/entrust/storeForRent/storeForRent',
    ],
    [{ type: 'rent', zaro190: true }, '/pages/subPackages/entrust/storeRent/storeRent'],
    [{ type: 'buy_rent' }, ''],
  ])('%j opens %s', (tap, url) => {
    expect(entrustUrl({ ...base, ...tap })).toBe(url)
  })
})
