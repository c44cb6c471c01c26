/*
 * Pins the queries and share paths a detail page hands on, including the order of their keys.
 * Stored values are the hidden input: store() fills the in-memory storage, from which the browse
 * path and the share paths read the sharer and the visitor's name. Addresses are mostly checked by
 * parsing them back, so the expectations do not depend on how values are escaped.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, parseQuery } from '@/runtime'
import { memory } from '@/test/memory'
import {
  bookingQuery,
  getBrowsePath,
  listingChatQuery,
  residentialSharePaths,
  shareButtonImage,
} from './detailLinks'

function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) memory().storage.set(k, v)
}

describe('the booking and chat queries', () => {
  const record = {
    id: 'L1',
    gardenName: '阳光花园',
    houseType: '3室2厅',
    area: '98',
    title: '南北通透三房',
    personId: 'P7',
    totalPrice: 1234000,
    rentPrice: 6500,
  }

  // 1234000 yuan divided by 10000 gives 123.4. An auction is not 'SALE', so it takes the rent
  // branch and shows rentPrice.
  it.each([
    ['SALE', '123.4万'],
    ['RENT', '6500元/月'],
    ['AUCTION', '6500元/月'],
  ])('a %s listing books with its keys in order', (listingType, price) => {
    // Entries are compared as a list because toEqual on two objects ignores key order.
    expect(Object.entries(bookingQuery(record, listingType, '元'))).toEqual([
      ['type', '2'],
      ['id', 'L1'],
      ['title', '阳光花园'],
      ['houseType', '3室2厅'],
      ['price', price],
      ['area', '98'],
    ])
  })

  it('the chat is about the listing, with its broker', () => {
    expect(Object.entries(listingChatQuery('L1', 'APARTMENT', record))).toEqual([
      ['houseProId', 'L1'],
      ['housingType', 'APARTMENT'],
      ['gardenName', '阳光花园'],
      ['houseType', '3室2厅'],
      ['area', '98'],
      ['title', '南北通透三房'],
      ['personId', 'P7'],
    ])
  })
})

describe('browse path', () => {
  // A chain of three links drops its oldest when a new name joins, so 'SHAREIDb1!anna!ben' plus
  // carl becomes 'anna!ben!carl'. A visitor who is already the last link changes nothing. Without
  // a chain the sharer starts one, and the name after "!" stays empty when none is stored; a
  // sharer who is also the bound person gets neither "!" nor name.
  it.each([
    [{ browsePath: 'SHAREIDb1!anna!ben', wpNickName: 'carl' }, 'anna!ben!carl'],
    [{ browsePath: 'SHAREIDb1!anna!ben', wpNickName: 'ben' }, 'SHAREIDb1!anna!ben'],
    [{ browsePath: 'SHAREIDb1!anna', wpNickName: 'carl' }, 'SHAREIDb1!anna!carl'],
    [{ browsePath: 'SHAREIDb1!anna', wpNickName: 'anna' }, 'SHAREIDb1!anna'],
    [{ sharePersonId: 'b1' }, 'SHAREIDb1!'],
    [{ sharePersonId: 'b1', bindingPersonId: 'b1', wpNickName: 'x' }, 'SHAREIDb1'],
    [{ wpNickName: 'dora' }, 'dora'],
  ])('%o gives %s', (values, path) => {
    store(values)
    expect(getBrowsePath()).toBe(path)
  })
})

describe('share paths', () => {
  // The "&" in openId would split the query if it were not escaped; the card must give back 'o&1'
  // whole.
  const source = {
    id: 'L1',
    propertyType: 'APARTMENT',
    listingType: 'SALE',
    propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    pagetype: 'sale',
    seachItemIndex: 2,
    openId: 'o&1',
  }

  it('writes the three forms with their keys in order', () => {
    store({ eRPPersonId: 'E1', wpNickName: 'ann' })
    const { card, timeline, button } = residentialSharePaths(source)
    const c = parseUrl(card)
    expect(c.path).toBe('/pages/subPackages/secondHouse/view/view')
    expect(Object.keys(c.options)).toEqual([
      'id',
      'propertyType',
      'listingType',
      'propertyTypes',
      'index',
      'parentOpenId',
      'eRPPersonId',
      'houseShareType',
      'codeSouce',
      'browsePath',
    ])
    expect(c.options).toMatchObject({
      parentOpenId: 'o&1',
      houseShareType: 'APPLETS',
      codeSouce: 'MINIPROGRAMSHARE',
      browsePath: 'ann',
    })
    expect(c.options).not.toHaveProperty('share')
    // Counted on the raw text, since a parsed record holds a key once and would hide the repeated
    // eRPPersonId.
    expect(timeline.split('&').filter((p) => p.startsWith('eRPPersonId='))).toEqual([
      'eRPPersonId=E1',
      'eRPPersonId=E1',
    ])
    expect(parseQuery(timeline)).toMatchObject({
      shareType: 'friendsCircle',
      share: 'true',
      isHidTakeLookFeedbcak: 'false',
      pagetype: 'sale',
    })
    const b = parseUrl(button)
    expect(Object.keys(b.options)).toEqual([
      'id',
      'propertyType',
      'listingType',
      'propertyTypes',
      'isHidTakeLookFeedbcak',
      'pagetype',
      'index',
      'parentOpenId',
      'browsePath',
      'share',
      'eRPPersonId',
      'houseShareType',
      'codeSouce',
    ])
  })

  it('uses the first picture made small, else the default picture', () => {
    // Shrinking is a text replacement of the size part of the address, so an address without
    // 'w_1000,h_1000' would pass through unchanged.
    expect(shareButtonImage([{ url: 'a?w_1000,h_1000' }], 'D')).toBe('a?w_100,h_100')
    expect(shareButtonImage([], 'D')).toBe('D')
  })
})
