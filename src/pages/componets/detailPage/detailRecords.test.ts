/*
 * Checks the pure helpers that turn a listing record and page options into display values: prices,
 * page mode, banner, decoration text, shop context and VR address. Nothing is mounted or
 * requested; each table row is one input with its exact result. Many rows cover missing or
 * malformed values, since these helpers answer with a default, null or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { buildBanner, joinDecoration, pageModeOf, parseMicroStoreContext, toWan } from './detailRecords'
import { bookingPrice, vrAddress } from './detailLinks'

describe('prices in 万', () => {
  // The result is exact and without trailing zeros: 10000 gives '1', and 12345678.9 gives
  // '1234.56789' with no rounding. Numeric strings are accepted too.
  it.each([
    [1234500, '123.45'],
    [1234000, '123.4'],
    [10000, '1'],
    [0, '0'],
    [5, '0.0005'],
    ['2100000', '210'],
    [12345678.9, '1234.56789'],
  ])('%s yuan shows as %s', (yuan, wan) => expect(toWan(yuan)).toBe(wan))

  // An empty rent is not replaced by 0, so the auction row keeps just the unit, '元/月'.
  it.each([
    ['SALE', { totalPrice: 1234000 }, '123.4万'],
    ['RENT', { rentPrice: 6500 }, '6500元/月'],
    ['AUCTION', { rentPrice: '' }, '元/月'],
  ])('the %s booking price', (type, record, text) => expect(bookingPrice(record, type, '元')).toBe(text))
})

describe('page mode', () => {
  // The property type is looked at before the listing type, so a villa for sale gets the villa
  // mode and not the sale mode.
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
  // The ids matter: the photo tab and the VR cover depend on the first picture having one, which
  // the placeholder picture lacks.
  const pics = [1, 2, 3].map((i) => ({ id: `p${i}`, url: `/img/${i}.jpg` }))
  // The total counts slides, not tabs. VR, video and three photos make 1 + 1 + 3 = 5; VR alone
  // makes 2, because the placeholder picture still takes a slide; an empty record has that one
  // slide and no tabs.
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

describe('options that may be bad', () => {
  // '[1]' is valid JSON but an array, so it is refused like unreadable text. The word 'undefined'
  // is tested as text as well as the real missing value.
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

  // An http address is rewritten before the https test, so it opens. '//vr.x' names no scheme and
  // gives an empty string, just as a script address does.
  it.each([
    ['http://vr.x/t', 'https://vr.x/t'],
    ['https://vr.x/t', 'https://vr.x/t'],
    ['javascript:alert(1)', ''],
    ['//vr.x', ''],
    ['', ''],
  ])('VR %s opens %s', (tdurl, address) => expect(vrAddress(tdurl)).toBe(address))
})
