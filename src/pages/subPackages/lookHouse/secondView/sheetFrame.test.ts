/*
 * Checks the functions behind two listing sheets, the residential "home" one and the "commercial"
 * one, from the request through title, prices, fact lines and facilities to the shaping of the
 * answer. Cases pass small literal records, mostly straight to the function under test, and many
 * expectations fix the order and grouping of the output as well as its text. Where steps are
 * chained, shapeSheet comes first: it yields the record and the mapped listing type that
 * priceColumn and homeFacts take.
 */
import { describe, expect, it } from 'vitest'
import {
  commercialFacts,
  facilityRows,
  homeFacts,
  mapListingType,
  priceColumn,
  shapeSheet,
  sheetOptions,
  sheetRequest,
  sheetTitle,
  usesRentColour,
  type FactLine,
  type SheetRecord,
} from './sheetFrame'

const helpers = { getOss_l: (u: string) => u + '@l', imagesPath: 'http://h/img/images/' }
/**
 * Keeps one inner array per line, so a label that moves to another line fails the comparison.
 */
const labels = (lines: FactLine[]) => lines.map((l) => l.map((p) => p[0]))
/**
 * Takes the first pair with exactly this label, colon included. The result is undefined when the
 * label is absent, which differs from "-", a label shown without a value.
 */
const value = (lines: FactLine[], label: string) => lines.flat().find((p) => p[0] === label)?.[1]

describe('the sheet request', () => {
  const o = sheetOptions({ roomListingId: 'L1', externalObjectId: 'E1', externalType: 'LOOK' })

  it('sends personId first on the residential sheet and roomListingId first on the commercial one', () => {
    // Entries are compared because toEqual ignores key order on plain objects. The personId that
    // was never given is still sent, as an empty string.
    expect(Object.entries(sheetRequest('home', o))).toEqual([
      ['personId', ''],
      ['roomListingId', 'L1'],
      ['comeFromSelkan', 'true'],
      ['externalObjectId', 'E1'],
      ['externalType', 'LOOK'],
    ])
    expect(Object.keys(sheetRequest('commercial', { ...o, personId: 'P' }))).toEqual([
      'roomListingId',
      'personId',
      'comeFromSelkan',
      'externalObjectId',
      'externalType',
    ])
  })
})

describe('the listing type and title', () => {
  // These codes fold into RENT_SALE, so a SOLD listing later shows both its sale and its rent
  // price.
  it.each(['AVGSALE', 'PRE_SOLD', 'SOLD', 'COMSOLD', 'AVGRENT', 'PRE_RENTED', 'COMRENTED', 'RENTED', 'DATA'])(
    '%s reads as RENT_SALE',
    (code) => expect(mapListingType(code)).toBe('RENT_SALE'),
  )
  // OTHER passes through unchanged, so an unlisted code does not fall back to RENT_SALE.
  it.each(['SALE', 'RENT', 'RENT_SALE', 'AUCTION', 'OTHER'])('%s stays', (code) =>
    expect(mapListingType(code)).toBe(code),
  )

  // An apartment's title depends on the listing type. On the commercial sheet a villa gets an
  // empty title, and an auctioned or RENT_SALE apartment gets the short form without "详情".
  it.each([
    ['SHOP', 'RENT', '商铺详情', '商铺详情'],
    ['BUILDING', 'SALE', '写字楼详情', '写字楼详情'],
    ['VILLA', 'SALE', '别墅详情', ''],
    ['APARTMENT', 'SALE', '二手房详情', '二手房详情'],
    ['APARTMENT', 'RENT', '租房详情', '租房详情'],
    ['APARTMENT', 'AUCTION', '二手房详情', '二手房'],
    ['APARTMENT', 'RENT_SALE', '二手房详情', '二手房'],
  ])('%s %s is titled %s at home and %j on the commercial sheet', (p, t, home, commercial) => {
    expect(sheetTitle('home', p, t)).toBe(home)
    expect(sheetTitle('commercial', p, t)).toBe(commercial)
  })
})

describe('the price column', () => {
  const r = (over: SheetRecord = {}) => ({ totalPrice: '520', rentPrice: '6800', ...over })

  it.each([
    ['SALE', { label: '售价', sale: '520万', rent: '' }],
    ['RENT', { label: '租价', sale: '', rent: '6800' }],
    ['RENT_SALE', { label: '', sale: '520万', rent: '6800' }],
    ['AUCTION', { label: '售价', sale: '520万', rent: '' }],
  ])('residential %s', (t, column) => expect(priceColumn('home', r(), t)).toEqual(column))

  // Only the AUCTION row differs from the residential table: here the rent is filled in beside the
  // sale price.
  it.each([
    ['SALE', { label: '售价', sale: '520万', rent: '' }],
    ['RENT', { label: '租价', sale: '', rent: '6800' }],
    ['RENT_SALE', { label: '', sale: '520万', rent: '6800' }],
    ['AUCTION', { label: '售价', sale: '520万', rent: '6800' }],
  ])('commercial %s', (t, column) => expect(priceColumn('commercial', r(), t)).toEqual(column))

  it('shows "--" for an empty price at home and hides a zero sale price on the commercial sheet', () => {
    // The unit is added after the placeholder, giving "--万". A numeric rent of 0 counts as empty
    // too.
    expect(priceColumn('home', r({ totalPrice: '', rentPrice: 0 }), 'RENT_SALE')).toEqual({
      label: '',
      sale: '--万',
      rent: '--',
    })
    // Text and numeric zero must both hide the price, as the answer may carry either.
    for (const totalPrice of ['', '0', 0])
      expect(priceColumn('commercial', r({ totalPrice }), 'RENT_SALE').sale).toBe('')
    expect(priceColumn('commercial', r({ rentPrice: '' }), 'RENT').rent).toBe('--')
  })

  it('takes setPrice over totalPrice and keeps the answer rent when setRent is empty', () => {
    const o = sheetOptions({ setPrice: '480', setRent: '' })
    // SOLD becomes RENT_SALE, so the label is empty and both prices show: 480 replaces the
    // record's 520, while the empty setRent leaves 6800 standing.
    const shaped = shapeSheet('home', { DATAFORSELKAN: r({ listingType: 'SOLD' }) }, o, helpers)
    expect(priceColumn('home', shaped.secondHouse, shaped.listingType)).toEqual({
      label: '',
      sale: '480万',
      rent: '6800',
    })
  })

  // The same property type can differ by sheet: a rented shop uses the rent colour on the
  // commercial sheet but not at home, and a villa the reverse.
  it.each([
    ['home', 'VILLA', 'RENT', true],
    ['home', 'VILLA', 'SALE', false],
    ['home', 'SHOP', 'RENT', false],
    ['commercial', 'SHOP', 'RENT', true],
    ['commercial', 'BUILDING', 'RENT', true],
    ['commercial', 'VILLA', 'RENT', false],
  ] as const)('%s %s %s uses the rent colour: %s', (kind, p, t, rent) => {
    expect(usesRentColour(kind, p, t)).toBe(rent)
  })
})

describe('the residential fact lines', () => {
  it('a record state shows 售单价, 租单价 and the lease lines', () => {
    const lines = homeFacts({ avgPrice: '53061元/㎡', avgRent: '' }, 'RENT_SALE', 'APARTMENT')
    expect(labels(lines)).toEqual([
      ['售单价'],
      ['租单价', '套内'],
      ['楼层', '朝向'],
      ['装修', '结构'],
      ['车位', '层高'],
      ['学位', '物业费'],
      ['客梯', '货梯'],
      ['押金类型', '起租年限'],
      ['发布时间'],
    ])
    expect(value(lines, '售单价')).toBe('53061元/㎡')
    // An empty unit price reads "0", other empty values "-".
    expect(value(lines, '租单价')).toBe('0')
    expect(value(lines, '楼层')).toBe('-')
  })

  it('an auction keeps its type: only 套内 in the unit-price line', () => {
    expect(labels(homeFacts({}, 'AUCTION', 'APARTMENT'))[0]).toEqual(['套内'])
  })

  it('a sale shows title, mortgage, year and holding lines', () => {
    const lines = homeFacts({ purchaseYear: 0, roomYears: 5 }, 'SALE', 'APARTMENT')
    // Only the sixth to eighth lines are compared, where a sale has ownership and mortgage facts
    // in place of the lease facts.
    expect(labels(lines).slice(5, 8)).toEqual([
      ['客梯', '货梯'],
      ['产权性质', '抵押状态'],
      ['年代年限', '购置年限'],
    ])
    // Year 0 is left out and the age keeps its brackets, so 0 and 5 read "(5)".
    expect(value(lines, '年代年限')).toBe('(5)')
  })

  // The brackets appear only with a non-zero age: 2005 and 19 give "2005(19)", 2005 and 0 give
  // "2005".
  it.each([
    [{ purchaseYear: 2005, roomYears: 19 }, '2005(19)'],
    [{ purchaseYear: 2005, roomYears: 0 }, '2005'],
    [{ purchaseYear: '', roomYears: '' }, '-'],
  ])('year and age of %o read %s', (r, shown) => {
    expect(value(homeFacts(r, 'SALE', 'APARTMENT'), '年代年限')).toBe(shown)
  })

  // Zero counts as empty, so an area of 0 shows "-" and not "0㎡"; the unit is added only to a real
  // value. The listing is a rental because 起租年限 belongs to the lease lines.
  it.each([
    ['roomArea', 89, '套内', '89㎡'],
    ['roomArea', 0, '套内', '-'],
    ['floorhigh', 2.9, '层高', '2.9米'],
    ['floorhigh', '', '层高', '-'],
    ['managFee', 3.5, '物业费', '3.5元/㎡/月'],
    ['managFee', 0, '物业费', '-'],
    ['minRentYear', 2, '起租年限', '2年'],
    ['elevator', 2, '客梯', '2'],
    ['goodsElevator', 0, '货梯', '-'],
  ])('%s %j shows %s %s', (field, v, label, shown) => {
    expect(value(homeFacts({ [field]: v }, 'RENT', 'APARTMENT'), label)).toBe(shown)
  })

  it('a villa for rent has the transfer-fee line', () => {
    expect(value(homeFacts({ transferfee: 8 }, 'RENT', 'VILLA'), '转让费')).toBe('8万')
    // Undefined means the whole line is missing for an apartment, not that its value is empty.
    expect(value(homeFacts({ transferfee: 8 }, 'RENT', 'APARTMENT'), '转让费')).toBeUndefined()
  })
})

describe('the commercial fact lines', () => {
  it('an office shows 工位 beside 物业费, a shop does not', () => {
    const office = commercialFacts({ numberStations: '60', managFee: 5 }, 'RENT', 'BUILDING')
    // The line is found by its first label and compared whole, so 工位 must be the second pair of
    // that same line.
    expect(office.find((l) => l[0][0] === '物业费')).toEqual([
      ['物业费', '5元/㎡/月'],
      ['工位', '60'],
    ])
    const shop = commercialFacts({ managFee: 5 }, 'RENT', 'SHOP')
    expect(shop.find((l) => l[0][0] === '物业费')).toEqual([['物业费', '5元/㎡/月']])
    // The fee is not given, yet "-" shows that a rented shop keeps the line.
    expect(value(shop, '转让费')).toBe('-')
  })

  it('a RENT_SALE record with "0.00元/m²" has no 售单价 line but still 租单价', () => {
    const lines = commercialFacts({ avgPrice: '0.00元/m²', avgRent: '80元/m²' }, 'RENT_SALE', 'SHOP')
    // A price of "0.00元/m²" is treated as none and its pair is dropped, so the rent pair with 套内
    // moves up to first place.
    expect(labels(lines)[0]).toEqual(['租单价:', '套内:'])
    expect(value(lines, '租单价:')).toBe('80元/m²')
    expect(labels(commercialFacts({ avgPrice: '9000元/m²' }, 'RENT_SALE', 'SHOP'))[0]).toEqual(['售单价:'])
  })

  it.each([
    [{ purchaseYear: 2005, roomYears: '' }, '2005'],
    [{ purchaseYear: 0, roomYears: '5' }, '(5)'],
    [{}, '-'],
  ])('year and age of %o read %s', (r, shown) => {
    expect(value(commercialFacts(r, 'SALE', 'SHOP'), '年代年限')).toBe(shown)
  })

  // Some commercial labels end in a colon and others do not, and value() needs the exact spelling:
  // "座落:" but "适合行业".
  it('shows trades and labels with their colons', () => {
    const lines = commercialFacts({ suitableIndustryNames: '餐饮', level: '1层' }, 'SALE', 'SHOP')
    expect(value(lines, '适合行业')).toBe('餐饮')
    expect(value(lines, '限制行业')).toBe('-')
    expect(value(lines, '座落:')).toBe('1层')
  })
})

describe('the facilities', () => {
  const names = (rows: { name: string }[]) => rows.map((r) => r.name)

  it('a home rental shows its words in order through the table', () => {
    // Four words give three rows: 宽带 and 煤气/天然气 are renamed by the table, and 花园 is dropped
    // because it has no entry there.
    const rows = facilityRows('home', ['宽带', '电视', '煤气/天然气', '花园'], 'RENT', 'APARTMENT')
    expect(names(rows)).toEqual(['Wi-FI', '电视', '天然气'])
    expect(rows[0].picture).toBe('rent-wifi.png')
  })

  it('"空调" shows nothing on a shop and the office icon on an office', () => {
    expect(names(facilityRows('commercial', ['上水', '环评', '空调'], 'RENT', 'SHOP'))).toEqual([
      '上水',
      '环评',
    ])
    // The same word that a shop drops gets a row here, so the commercial lookup depends on the
    // property type.
    expect(facilityRows('commercial', ['空调'], 'RENT', 'BUILDING')).toEqual([
      { word: '空调', name: '空调', picture: 'office-ariconditioner.png' },
    ])
  })

  it('a listing that is not for rent shows none', () => {
    // RENT_SALE does not count as a rental here, although the price column shows its rent.
    expect(facilityRows('home', ['宽带'], 'RENT_SALE', 'APARTMENT')).toEqual([])
    expect(facilityRows('commercial', ['上水'], 'SALE', 'SHOP')).toEqual([])
  })
})

describe('shaping the answer', () => {
  it('sizes the photos, splits the facilities and takes the broker id', () => {
    const shaped = shapeSheet(
      'home',
      {
        DATAFORSELKAN: {
          propertyType: 'VILLA',
          listingType: 'RENT',
          rentfacilities: '宽带,电视',
          joinBrokerId: 'J1',
        },
        ROOMFIGURE: [{ url: 'http://h/a.jpg', typeName: '客厅' }, { url: '' }],
        PERSON: { name: '王' },
      },
      sheetOptions({}),
      helpers,
    )
    // The second photo has an empty url and is left out. The original address is kept beside the
    // sized one.
    expect(shaped.bannerLists).toEqual([
      { url: 'http://h/a.jpg', imageUrl: 'http://h/a.jpg@l', typeName: '客厅' },
    ])
    expect(shaped.facilities).toEqual(['宽带', '电视'])
    expect([shaped.joinBrokerId, shaped.navigationTitle, shaped.personInfo.name]).toEqual([
      'J1',
      '别墅详情',
      '王',
    ])
  })

  // Absolute http and https addresses stay as they are, and a relative path gets imagesPath in
  // front. An empty value stays empty; prefixing it would give a video address with no file.
  it.each([
    ['http://v/x.mp4', 'http://v/x.mp4'],
    ['https://v/x.mp4', 'https://v/x.mp4'],
    ['video/x.mp4', 'http://h/img/images/video/x.mp4'],
    ['', ''],
  ])('video %j plays from %j on both sheets', (videoRoom, url) => {
    for (const kind of ['home', 'commercial'] as const)
      expect(shapeSheet(kind, { DATAFORSELKAN: { videoRoom } }, sheetOptions({}), helpers).videoUrl).toBe(url)
  })

  // The last row has blocks of the wrong kind, a string for the record and an object for the photo
  // list; they must shape like absent ones.
  it.each([undefined, null, 'x', {}, { DATAFORSELKAN: 'x', ROOMFIGURE: {} }])(
    'an answer %j without its blocks shapes to empty blocks',
    (data) => {
      const shaped = shapeSheet('home', data, sheetOptions({}), helpers)
      expect(shaped.secondHouse).toEqual({})
      expect(shaped.bannerLists).toEqual([])
      expect(shaped.personInfo).toEqual({})
      // The empty record still yields fact lines, so a sheet without data can be drawn with
      // placeholders.
      expect(homeFacts(shaped.secondHouse, shaped.listingType, shaped.propertyType).length).toBeGreaterThan(0)
    },
  )
})
