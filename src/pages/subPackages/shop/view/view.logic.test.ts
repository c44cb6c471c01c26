/*
 * Checks the estate detail page's helpers with plain values and no mounted page. The first half
 * follows navigation: which page type a tab stands for, which ids later requests leave out, and
 * the URLs that tiles, cards and the share card produce. The second half covers the texts on the
 * screen, with attention to how 0, blank and missing values are shown or dropped.
 */
import { describe, expect, it } from 'vitest'
import type { ListingRow } from '@/utils/listPage'
import {
  cardLine,
  cardPrice,
  cardTarget,
  estateRows,
  headerFigures,
  notIdsOf,
  pagetypeOf,
  paramLines,
  previewUrls,
  shareCard,
  shownTiles,
  tileTarget,
  type GardenTab,
} from './view.logic'

/**
 * The single quotes belong to the value: a tab carries its property types as a quoted,
 * comma-separated list.
 */
const HOMES = "'APARTMENT','LIVINGBUILDING'"
const rows = (...ids: string[]) => ids.map((id) => ({ id }))

/**
 * Splits a URL into its path and its decoded entries. Keeping the entries as an array makes the
 * tests compare their order too, which an object would not; a null URL gives an empty path.
 */
function query(url: string | null): [string, [string, string][]] {
  const [path, q = ''] = (url ?? '').split('?')
  return [path, [...new URLSearchParams(q).entries()]]
}

describe('the page type of a tab', () => {
  // For homes only SALE leads to sale; RENT, an empty and a missing listing type all lead to rent.
  // A property type without a page type of its own, such as FACTORY, keeps the page type that was
  // there before, even an empty one.
  it.each([
    [HOMES, 'SALE', 'x', 'sale'],
    [HOMES, 'RENT', 'x', 'rent'],
    [HOMES, '', 'x', 'rent'],
    [HOMES, undefined, 'x', 'rent'],
    ["'VILLA'", 'SALE', 'x', 'villadom'],
    ["'SHOP'", undefined, 'x', 'ici'],
    ["'BUILDING'", 'RENT', 'x', 'office'],
    ["'FACTORY'", 'SALE', 'office', 'office'],
    ["'FACTORY'", 'SALE', '', ''],
  ])('value %s, listing type %s after %s gives %s', (value, listingType, before, pagetype) => {
    expect(pagetypeOf({ value, listingType }, before)).toBe(pagetype)
  })
})

describe('the ids further pages leave out', () => {
  const tabs: GardenTab[] = [
    { value: HOMES, listingType: 'SALE', data: rows('a', 'b') },
    { value: HOMES, listingType: 'RENT', data: rows('c') },
    { value: "'SHOP'", listingType: 'RENT', data: rows('d') },
    { value: "'VILLA'", data: rows('v') },
    { value: "'BUILDING'", listingType: '', data: [] },
  ]
  // RENT expects 'c' alone although the shop tab is a rent tab as well, so ids are not gathered
  // from every tab with that listing type. The empty type meets a tab without rows and AUCTION
  // meets no tab; both give an empty text.
  it.each([
    ['SALE', "'a','b'"],
    ['RENT', "'c'"],
    ['', ''],
    ['AUCTION', ''],
  ])('listing type %s: %s', (listingType, ids) => {
    expect(notIdsOf(tabs, listingType)).toBe(ids)
  })
  it('a tab without a listing-type field matches no page listing type, empty included', () => {
    expect(notIdsOf([{ value: "'VILLA'", data: rows('v') }], '')).toBe('')
  })
})

describe('where tiles and cards lead', () => {
  // Each row names the method, the kind, the expected path and the query keys in order. The naming
  // differs by target: a villa for sale sends lType where shops and offices send listingType, and
  // a villa for rent sends neither.
  it.each([
    [
      'toSecondlist',
      'SALE',
      '/pages/subPackages/secondHouse/list/list',
      'propertyType=SALE&pagetype=sale&statusFlag=true',
    ],
    [
      'toSecondlist',
      'SHOP',
      '/pages/subPackages/rentHouse/list/list',
      'propertyType=SHOP&pagetype=ici&listingType=SALE&statusFlag=true',
    ],
    [
      'toSecondlist',
      'VILLA',
      '/pages/subPackages/secondHouse/list/list',
      'propertyType=VILLA&pagetype=villadom&lType=SALE&statusFlag=true',
    ],
    [
      'toSecondlist',
      'BUILDING',
      '/pages/subPackages/rentHouse/list/list',
      'propertyType=BUILDING&pagetype=office&listingType=SALE&buildType=SALE&statusFlag=true',
    ],
    [
      'toRentlist',
      'RENT',
      '/pages/subPackages/secondHouse/list/list',
      'propertyType=RENT&pagetype=rent&statusFlag=true',
    ],
    [
      'toRentlist',
      'SHOP',
      '/pages/subPackages/rentHouse/list/list',
      'propertyType=shopRend&pagetype=shopRend&shopFlag=true&listingType=RENT&statusFlag=true',
    ],
    [
      'toRentlist',
      'VILLA',
      '/pages/subPackages/secondHouse/list/list',
      'propertyType=VILLA&pagetype=villadom&statusFlag=true',
    ],
    [
      'toRentlist',
      'BUILDING',
      '/pages/subPackages/rentHouse/list/list',
      'propertyType=BUILDING&pagetype=officeBuildingRend&listingType=RENT&statusFlag=true',
    ],
  ] as const)('%s %s', (method, kind, path, keys) => {
    // The space in the keyword shows that it survives encoding, and the entry is expected last in
    // every URL.
    const [got, entries] = query(tileTarget(method, kind, '翠湖 天地'))
    expect(got).toBe(path)
    expect(entries).toEqual([...new URLSearchParams(keys).entries(), ['keyWords', '翠湖 天地']])
  })

  it.each([
    ['sale', '/pages/subPackages/secondHouse/view/view'],
    ['villadom', '/pages/subPackages/secondHouse/view/view'],
    ['office', '/pages/subPackages/rentHouse/view/view'],
    ['', ''],
  ])('a card on page type "%s" opens %s with the query in order', (pagetype, path) => {
    const row = { id: 'L1', propertyType: 'APARTMENT', listingType: 'RENT' } as ListingRow
    const url = cardTarget(row, { pagetype, propertyTypes: HOMES, seachItem: '', seachItemIndex: 0 })
    // A page type that leads nowhere gives null instead of a URL, so there is no query to compare.
    if (!path) return expect(url).toBeNull()
    // pageTab is the JSON of an empty seachItem, hence the two quote characters, and the index 0
    // arrives as text.
    expect(query(url)).toEqual([
      path,
      [
        ['id', 'L1'],
        ['propertyType', 'APARTMENT'],
        ['listingType', 'RENT'],
        ['propertyTypes', HOMES],
        ['pagetype', pagetype],
        ['pageTab', '""'],
        ['index', '0'],
        ['pageTagOpenList', 'no'],
      ],
    ])
  })

  it('the share card carries the id as received, no picture', () => {
    const card = shareCard('G1,T1', 'o1', '', '翠湖')
    // The path is expected without a leading slash, unlike the navigation targets above.
    expect(card).toEqual({
      title: '翠湖',
      path: expect.stringMatching(/^pages\/subPackages\/shop\/view\/view\?/),
    })
    // The comma in the id comes through encoding unchanged, and an empty person id is still sent
    // as a key.
    expect(query(card.path)[1]).toEqual([
      ['id', 'G1,T1'],
      ['share', 'true'],
      ['parentOpenId', 'o1'],
      ['eRPPersonId', ''],
    ])
    expect(shareCard('G1', '', '', undefined).title).toBe('')
  })
})

describe('the estate texts', () => {
  // Figures come in a fixed order of sale, monthly rent and daily rent. One that is 0, blank or
  // missing is dropped without a dash, so an empty estate gives an empty list.
  it.each([
    [{ avgPrice: 52000, rentAvgPrice: 6800, dayAvgRent: 3.5 }, ['52000元/㎡', '6800元/月', '3.5元/㎡/天']],
    [{ avgPrice: 0, rentAvgPrice: '', dayAvgRent: 2 }, ['2元/㎡/天']],
    [{}, []],
  ])('header figures of %o', (house, figures) => {
    expect(headerFigures(house)).toEqual(figures)
  })

  it('rows and parameters keep their blanks and show "-" for absent or 0, without the unit', () => {
    const r = estateRows({ developer: '华润', propertyCompany: '' })
    expect([r.developer, r.company, r.address]).toEqual([
      { label: '开 发 商：', value: '华润' },
      { label: '物业公司：', value: '-' },
      { label: '楼盘地址：', value: '-' },
    ])
    const lines = paramLines({ greenRatio: 35, managementCharge: 0, plotRatio: 2.5, buildNum: '' })
    // Lines keep their place when values are missing. A charge of 0 becomes a bare dash without
    // its unit, while 35 gets its percent sign.
    expect(lines.map((l) => l.map((p) => p.label + p.value))).toEqual([
      ['物业类型：-'],
      ['竣工时间：-', '楼 栋 数：-'],
      ['建筑面积：-', '总 户 数：-'],
      ['容  积  率：2.5', '车位总数：-'],
      ['绿 化 率：35%'],
      ['物 业 费：-'],
    ])
    // slice(4) skips the first four lines and leaves the green ratio and the management charge,
    // whose units are the point here.
    expect(
      paramLines({ greenRatio: 0, managementCharge: 3.5 })
        .slice(4)
        .flat()
        .map((p) => p.value),
    ).toEqual(['-', '3.5元/㎡/月'])
  })

  it('tiles show only counts above 0, sale red and rent green', () => {
    // Counts arrive as text or numbers: '3' and 2 are both shown, '0' and '' are both left out.
    expect(
      shownTiles({ salesecond: '3', saleshop: '0', rentvilla: 2, rentbuilding: '' }).map((t) => [
        t.label,
        t.n + '套',
        t.rent,
      ]),
    ).toEqual([
      ['在售住宅', '3套', false],
      ['在租别墅', '2套', true],
    ])
    expect(shownTiles({})).toEqual([])
  })

  const sale = { id: '1', listingType: 'SALE', totalPrice: 1250000, avgPrice: 52000 } as ListingRow
  const rent = { id: '2', listingType: 'RENT', rentPrice: 6800, rentPaymentType: '元/㎡/天' } as ListingRow
  // The page type decides which parts appear. 1250000 becomes 125万, and only the sale page adds a
  // unit price, which is 0 for a listing without one. The rent listing is paid by 元/㎡/天, yet the
  // rent and villa pages show it per month; the office page keeps the listing's own unit.
  it.each([
    ['sale', sale, { sale: '125万', unit: '52000元/m²' }],
    ['sale', rent, { unit: '0元/m²' }],
    ['rent', rent, { rent: '6800元/月' }],
    ['villadom', sale, { sale: '125万' }],
    ['villadom', rent, { rent: '6800元/月' }],
    ['ici', sale, { sale: '125万' }],
    ['office', rent, { rent: '6800元/㎡/天' }],
    ['', sale, {}],
  ])('card price on "%s" of %o', (pagetype, row, price) => {
    expect(cardPrice(row, pagetype)).toEqual(price)
  })

  it('card line and previews', () => {
    expect(cardLine({ id: '1', houseType: '2室1厅', area: 89, direction: '南', gardenName: '翠湖' })).toBe(
      '2室1厅 / 89㎡ / 南 / 翠湖',
    )
    // The preview drops everything from the first @ on and leaves a path without one as it is.
    expect(previewUrls([{ path: 'http://i/a.jpg@!800w@x' }, { path: 'http://i/b.jpg' }])).toEqual([
      'http://i/a.jpg',
      'http://i/b.jpg',
    ])
  })
})
