/*
 * Runs the chat's rules on fixed inputs and compares exact results, from the prepared greeting to
 * the pace of polling. The card cases parse each built address back with parseUrl, so they cover
 * the chosen page as well as its query. blankPollDates is judged by what it does to the batch it
 * receives, because it returns nothing; the other functions are judged by their return value.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import {
  blankPollDates,
  cardText,
  cardUrl,
  dialable,
  greetingOf,
  pollDelay,
  sendHousingType,
  unseen,
  webPicture,
} from './vlChat.logic'

/**
 * Positions matter here: sale is 0, ici is 1 and villadom is 2, and these become the index in the
 * expected queries. There is no office or rent entry, so cards of those kinds expect an empty
 * index.
 */
const TABS = [
  { name: '二手房', value: 'sale' },
  { name: '商铺', value: 'ici' },
  { name: '别墅', value: 'villadom' },
]

describe('greeting and send form', () => {
  const parts = { gardenName: '翠湖苑', houseType: '3室2厅', area: '89', title: '南北通透' }
  it.each([
    ['NEWHOUSE', '你好，我想了解下翠湖苑'],
    ['SALE', '你好，我想了解下翠湖苑/3室2厅/89㎡/南北通透'],
    ['AUCTION', '你好，我想了解下翠湖苑/3室2厅/89㎡/南北通透'],
    ['', ''],
  ])('housingType %j greets with %j', (housingType, greeting) => {
    // An empty housing type gives an empty greeting even though the garden name is filled.
    // NEWHOUSE uses the garden name alone, and other types add layout, area and title with
    // slashes.
    expect(greetingOf({ ...parts, housingType })).toBe(greeting)
  })

  it.each([
    ['AUCTION', '', 'SALE'],
    ['SALE', '', 'SALE'],
    ['NEWHOUSE', '', 'NEWHOUSE'],
    ['AUCTION', 'CARSALE', 'CARSALE'],
  ])('%s with car type %j sends %s', (housingType, car, sent) => {
    // The car type is looked at first, so AUCTION with CARSALE sends CARSALE; the change from
    // AUCTION to SALE applies only without one.
    expect(sendHousingType(housingType, car)).toBe(sent)
  })

  it.each([
    ['你好，我想了解下翠湖苑', '翠湖苑'],
    ['请问还在吗', '请问还在吗'],
    ['你好', '你好'],
  ])('a card of %j reads %j', (content, shown) => {
    // The last case is shorter than the full greeting, so it is not a match and stays whole.
    expect(cardText(content)).toBe(shown)
  })
})

describe('card routes', () => {
  // Only the newhouse route passes the photo on, as coverUrl; the other expected queries have no
  // trace of it.
  const card = (listingType: string, propertyType: string) => ({
    messageType: 'ADVISORY',
    houseProId: 'L1',
    showPhoto: 'http://h/p.jpg',
    listingType,
    propertyType,
  })
  // Flats (APARTMENT and LIVINGBUILDING) send the listing type as propertyType and the quoted pair
  // as propertyTypes. VILLA and PARKINGSPACE send their own type in both, and a parking space has
  // neither a pagetype nor an index.
  it.each([
    [
      'newhouse',
      'APARTMENT',
      '/pages/subPackages/newHouse/view/view',
      { id: 'L1', urlType: 'newhouse', pageTagOpenList: 'no', coverUrl: 'http://h/p.jpg' },
    ],
    [
      'RENT',
      'SHOP',
      '/pages/subPackages/rentHouse/view/view',
      {
        id: 'L1',
        propertyType: 'SHOP',
        listingType: 'RENT',
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'ici',
        pageTab: JSON.stringify(TABS),
        index: '1',
        pageTagOpenList: 'no',
      },
    ],
    [
      'SALE',
      'BUILDING',
      '/pages/subPackages/rentHouse/view/view',
      {
        id: 'L1',
        propertyType: 'BUILDING',
        listingType: 'SALE',
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'office',
        pageTab: JSON.stringify(TABS),
        index: '',
        pageTagOpenList: 'no',
      },
    ],
    [
      'SALE',
      'APARTMENT',
      '/pages/subPackages/secondHouse/view/view',
      {
        id: 'L1',
        propertyType: 'SALE',
        listingType: 'SALE',
        propertyTypes: "'APARTMENT','LIVINGBUILDING'",
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'sale',
        pageTab: JSON.stringify(TABS),
        index: '0',
        pageTagOpenList: 'no',
      },
    ],
    [
      'RENT',
      'LIVINGBUILDING',
      '/pages/subPackages/secondHouse/view/view',
      {
        id: 'L1',
        propertyType: 'RENT',
        listingType: 'RENT',
        propertyTypes: "'APARTMENT','LIVINGBUILDING'",
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'rent',
        pageTab: JSON.stringify(TABS),
        index: '',
        pageTagOpenList: 'no',
      },
    ],
    [
      'SALE',
      'VILLA',
      '/pages/subPackages/secondHouse/view/view',
      {
        id: 'L1',
        propertyType: 'VILLA',
        listingType: 'SALE',
        propertyTypes: 'VILLA',
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'villadom',
        pageTab: JSON.stringify(TABS),
        index: '2',
        pageTagOpenList: 'no',
      },
    ],
    [
      'SALE',
      'PARKINGSPACE',
      '/pages/subPackages/secondHouse/view/view',
      {
        id: 'L1',
        propertyType: 'PARKINGSPACE',
        listingType: 'SALE',
        propertyTypes: 'PARKINGSPACE',
        isHidTakeLookFeedbcak: 'false',
        pagetype: '',
        pageTab: JSON.stringify(TABS),
        index: '',
        pageTagOpenList: 'no',
      },
    ],
  ])('%s %s opens %s with its query, key by key', (listingType, propertyType, path, options) => {
    const url = parseUrl(cardUrl(card(listingType, propertyType), TABS))
    expect(url.path).toBe(path)
    expect(url.options).toEqual(options)
    // toEqual ignores key order, so the key lists are compared as well to fix the order of the
    // query.
    expect(Object.keys(url.options)).toEqual(Object.keys(options))
  })

  it('opens nothing for a card without a listing, and sends empty tabs when none are stored', () => {
    // The listing id is tested before any route is chosen, so an empty one gives no address at
    // all.
    expect(cardUrl({ ...card('SALE', 'APARTMENT'), houseProId: '' }, TABS)).toBe('')
    // Without tabs pageTab is empty text rather than "[]", and no index can be found.
    expect(parseUrl(cardUrl(card('SALE', 'APARTMENT'), [])).options).toMatchObject({ pageTab: '', index: '' })
  })
})

describe('poll batches', () => {
  it('skips messages already shown by id and keeps messages without one', () => {
    const list = [{ id: 'a' }, { id: 'b' }]
    // b is dropped because the list shows it. The second c is dropped because the first one's id
    // joins the known ids during the same pass. The message without an id cannot be compared and
    // stays.
    expect(unseen(list, [{ id: 'b' }, { id: 'c' }, { content: 'x' }, { id: 'c' }])).toEqual([
      { id: 'c' },
      { content: 'x' },
    ])
  })

  it('blanks repeated dates against the oldest message and the dates kept', () => {
    const list = [{ sendDateFmt: '10:00' }, { sendDateFmt: '10:05' }]
    const batch = [
      { sendDateFmt: '10:00' },
      { sendDateFmt: '10:00' },
      { sendDateFmt: '10:06' },
      { sendDateFmt: '10:06' },
    ]
    // The comparison starts from 10:00, the first entry of the list; 10:05 plays no part. The
    // first of the batch is never blanked, even though it equals that date. The second repeats
    // 10:00 and is blanked, 10:06 becomes the new reference, and the last one repeats it.
    blankPollDates(list, batch)
    expect(batch.map((m) => m.sendDateFmt)).toEqual(['10:00', '', '10:06', ''])
  })

  it.each([
    [0, 2000],
    [1, 4000],
    [3, 16_000],
    [4, 30_000],
    [9, 30_000],
  ])('after %i failures the next poll waits %i ms', (failures, ms) => {
    // Three failures give 2000 * 8 = 16000 ms. Four would give 32000, so the 30000 limit takes
    // over and holds for higher counts.
    expect(pollDelay(failures)).toBe(ms)
  })
})

describe('micro-store context', () => {
  it.each([
    ['13900000000', '13900000000'],
    ['+86-139-0000-0000', '+86-139-0000-0000'],
    ['tel:1390000', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('dials %j as %j', (phone, dialled) => {
    // A leading plus, digits and hyphens pass unchanged. Any letter or colon rejects the whole
    // text instead of being stripped from it.
    expect(dialable(phone)).toBe(dialled)
  })

  it.each([
    ['https://h/p.png', 'https://h/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
  ])('shows the photo %j as %j', (photo, shown) => {
    // Only an http or https prefix is let through; any other scheme becomes empty text, inline
    // image data included.
    expect(webPicture(photo)).toBe(shown)
  })
})
