import { describe, expect, it } from 'vitest'
import { parseUrl, parseQuery } from '@/runtime'
import { memory } from '@/test/memory'
import {
  bookingPrice,
  bookingQuery,
  buildBanner,
  getBrowsePath,
  joinDecoration,
  listingChatQuery,
  pageModeOf,
  parseMicroStoreContext,
  residentialSharePaths,
  shareButtonImage,
  toWan,
  vrAddress,
} from './detailRecords'

function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) memory().storage.set(k, v)
}

describe('prices in 万', () => {
  it.each([
    [1234500, '123.45'],
    [1234000, '123.4'],
    [10000, '1'],
    [0, '0'],
    [5, '0.0005'],
    ['2100000', '210'],
    [12345678.9, '1234.56789'],
  ])('%s yuan shows as %s', (yuan, wan) => expect(toWan(yuan)).toBe(wan))

  it.each([
    ['SALE', { totalPrice: 1234000 }, '123.4万'],
    ['RENT', { rentPrice: 6500 }, '6500元/月'],
    ['AUCTION', { rentPrice: '' }, '元/月'],
  ])('the %s booking price', (type, record, text) => expect(bookingPrice(record, type, '元')).toBe(text))
})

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

  it.each([
    ['SALE', '123.4万'],
    ['RENT', '6500元/月'],
    ['AUCTION', '6500元/月'],
  ])('a %s listing books with its keys in order', (listingType, price) => {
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

describe('page mode', () => {
  it.each([
    ['', 'SALE', '二手房', 'sale', "'APARTMENT','LIVINGBUILDING'"],
    ['', 'RENT', '租房', 'rent', "'APARTMENT','LIVINGBUILDING'"],
    ['VILLA', 'SALE', '别墅', 'villadom', "'VILLA'"],
  ])('%s/%s gives %s', (propertyType, listingType, word, pagetype, types) => {
    expect(pageModeOf(propertyType, listingType)).toEqual({ titleWord: word, pagetype, propertyTypes: types })
  })

  it('keeps the options for an auction', () => expect(pageModeOf('', 'AUCTION')).toBeNull())
})

describe('banner', () => {
  const pics = [1, 2, 3].map((i) => ({ id: `p${i}`, url: `/img/${i}.jpg` }))
  it.each([
    ['nothing', {}, [], 1, 'VR', ['BIG']],
    [
      'VR, video and photos',
      { tdurl: 'https://v', videoRoomList: ['/v.mp4'], pictureList: pics },
      ['vr', 'video', 'photo'],
      5,
      '/img/1.jpg',
      pics.map((p) => p.url),
    ],
    ['VR only', { tdurl: 'https://v' }, ['vr'], 2, 'VR', ['BIG']],
    [
      'photos',
      { pictureList: pics, videoRoomList: null },
      ['photo'],
      3,
      '/img/1.jpg',
      pics.map((p) => p.url),
    ],
  ])('%s', (_, record, tabs, total, vr, urls) => {
    const b = buildBanner(record, 'BIG', 'VR')
    expect(b.selitem.map((t) => t.type)).toEqual(tabs)
    expect(b.imgTotal).toBe(total)
    expect(b.vrImgUrl).toBe(vr)
    expect(b.bannerLists.map((p) => p.url)).toEqual(urls)
  })
})

describe('decoration text', () => {
  it.each([
    ['精装', '平层', '精装/平层'],
    ['精装', '', '精装'],
    [undefined, '复式', '复式'],
    ['', '', '-'],
  ])('%s + %s', (d, r, text) => expect(joinDecoration(d, r, '-')).toBe(text))
})

describe('browse path', () => {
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
    expect(shareButtonImage([{ url: 'a?w_1000,h_1000' }], 'D')).toBe('a?w_100,h_100')
    expect(shareButtonImage([], 'D')).toBe('D')
  })
})

describe('options that may be bad', () => {
  it.each(['', 'undefined', '{bad', '[1]', undefined])('shop %s is no context', (shop) =>
    expect(parseMicroStoreContext(shop)).toBeNull(),
  )

  it('reads a context', () =>
    expect(parseMicroStoreContext('{"shopId":"b1","shopName":"张","shopPhone":"1","shopPhoto":""}')).toEqual({
      shopId: 'b1',
      shopName: '张',
      shopPhone: '1',
      shopPhoto: '',
    }))

  it.each([
    ['http://vr.x/t', 'https://vr.x/t'],
    ['https://vr.x/t', 'https://vr.x/t'],
    ['javascript:alert(1)', ''],
    ['//vr.x', ''],
    ['', ''],
  ])('VR %s opens %s', (tdurl, address) => expect(vrAddress(tdurl)).toBe(address))
})
