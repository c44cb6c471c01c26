/*
 * Checks the residential list's pure functions by their return values, without mounting the page.
 * Routes are parsed back with parseUrl, so the tests compare paths and decoded options and do not
 * depend on how the query is written. The cases come mostly as tables, including the inputs for
 * which a function gives an empty result.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { auctionDatesOk, entrustRoute, menuWidth, scopes, sharePath, specialMenus } from './list.logic'

describe('scopes by mode', () => {
  it.each([
    ['SALE', 'SECONDHOUSE/APARTMENT', 'SECONDHOUSE/APARTMENT'],
    ['RENT', 'RENTHOUSE/APARTMENT', 'RENTHOUSE/APARTMENT'],
    ['VILLA', 'VILLA/VILLA', 'VILLA/VILLA'],
    ['AUCTION', 'AUCTION/', 'SECONDHOUSE/APARTMENT'],
    ['OTHER', 'OTHER/', 'OTHER/'],
  ])('%s asks the dictionary %s and the prices %s', (mode, dict, price) => {
    // Each scope is joined as type/parent, so an empty parent shows as a trailing slash, as in
    // 'AUCTION/'.
    const s = scopes(mode)
    expect(`${s.dictionary.propertyType}/${s.dictionary.parent}`).toBe(dict)
    expect(`${s.price.propertyType}/${s.price.parent}`).toBe(price)
  })
})

describe('share paths', () => {
  it.each([
    ['sale', { propertyType: 'SALE', pagetype: 'sale' }],
    ['rent', { propertyType: 'RENT', pagetype: 'rent' }],
    ['villadom', { propertyType: 'VILLA', pagetype: 'villadom', lType: 'SALE' }],
    ['villadomrent', { propertyType: 'VILLA', pagetype: 'villadomrent' }],
  ])('%s opens the same list again with the share chain', (pagetype, query) => {
    // The open id holds &, =, # and %, which would break the query apart if they were not encoded.
    // The exact comparison below also proves that lType is added for villadom alone.
    const { path, options } = parseUrl(sharePath(pagetype, 'o&1=#%', 'E1'))
    expect(path).toBe('/pages/subPackages/secondHouse/list/list')
    expect(options).toEqual({ ...query, share: 'true', parentOpenId: 'o&1=#%', eRPPersonId: 'E1' })
  })

  it('shares nothing from the auction list', () => expect(sharePath('auction', 'o', 'e')).toBe(''))
})

describe('entrust tiles', () => {
  it.each([
    ['sale', '/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'SALE'],
    ['buy', '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'BUY'],
    ['lease', '/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'LEASE'],
    ['rent', '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'RENT'],
  ])('%s opens its form with the title', (kind, path, type) => {
    expect(parseUrl(entrustRoute(kind, '我要卖房'))).toEqual({ path, options: { type, title: '我要卖房' } })
  })

  it('opens nothing for another kind', () => expect(entrustRoute('other', 'x')).toBe(''))
})

describe('special menus', () => {
  it('keeps the built-in menus without a stored list', () => {
    const m = specialMenus('', '/img/')
    expect(m.sale.map((e) => e.name)).toEqual(['降价房', '学区房', '地铁房', '次新房'])
    expect(m.rent[0]).toEqual({ name: '急租房', value: 'URGENTRENTHOUSE', src: '/img/houseEstate.png' })
  })

  it('replaces a configured menu by its shown entries, in the tenant order', () => {
    // The stored order wins over the built-in one. SCHOOLHOUSE is switched off and ONCENEWHOUSE is
    // not listed, so both disappear; no row is for SPECIALRENT, so the rent menu keeps its three
    // entries.
    const m = specialMenus(
      [
        { tabType: 'SPECIALSALE', value: 'SUBWAYHOUSE', status: '1' },
        { tabType: 'SPECIALSALE', value: 'REDUCEPRICEHOUSE', status: '1' },
        { tabType: 'SPECIALSALE', value: 'SCHOOLHOUSE', status: '0' },
      ],
      '',
    )
    expect(m.sale.map((e) => e.value)).toEqual(['SUBWAYHOUSE', 'REDUCEPRICEHOUSE'])
    expect(m.rent).toHaveLength(3)
  })

  it('draws no sale entries when its only entry is hidden', () => {
    // A configured menu with nothing to show stays empty and does not fall back to the built-in
    // entries.
    expect(specialMenus([{ tabType: 'SPECIALSALE', value: 'SCHOOLHOUSE', status: '0' }], '').sale).toEqual([])
  })

  // A single entry takes a quarter of the row, not the full width.
  it.each([
    [1, '25%'],
    [3, 100 / 3 + '%'],
    [4, '25%'],
  ])('%i entries are %s wide each', (n, width) => expect(menuWidth(n)).toBe(width))
})

describe('auction dates', () => {
  // An open end passes with any start.
  it.each([
    ['2024-06-10', '2024-06-01', false],
    ['2024-06-01', '2024-06-10', true],
    ['2024-06-01', '', true],
  ])('start %s and end %s: %s', (start, end, ok) => expect(auctionDatesOk(start, end)).toBe(ok))
})
