/*
 * Checks the old home page's pure rules one function at a time: the template code, the two menus,
 * the search category with its drop-down and route, and the short texts shown in rows. No page is
 * mounted and no request is made; plain entries go in and the returned values are compared whole.
 * The menu cases share one tenant context, and their expected icon addresses and web shell routes
 * are built from the same tenant address and demo code.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  cut,
  dropDown,
  firstCategory,
  lightSpots,
  mainMenu,
  officeKind,
  rentText,
  searchRoute,
  tagsOf,
  templateCode,
  toolMenu,
  wan,
} from './home.logic'

const C = { domainName: 'https://site.test/dovrana', cuId: 'cu1', demo: 'demo3' }
/**
 * Must agree with the domain and demo in `C`. The demo code and the file name are joined without a
 * slash, so 'demo3' and 'xf.png' end as '/mobile/demo3xf.png'.
 */
const ICONS = 'https://site.test/dovrana/default/style/images/mobile/demo3'
/**
 * Spells the shell path out instead of importing it, so changing that constant makes the menu
 * cases fail.
 */
const shell = (address: string) =>
  '/pages/dovrana/newhouse/newhouse?requestUrl=' + encodeURIComponent(address)

describe('template codes', () => {
  // Only a single digit from 1 to 8 counts, and the demo number is one higher: TEMPLATE5 gives 5 +
  // 1, so demo6. TEMPLATE9 lies outside the range and falls back to demo1, as a missing value
  // does.
  it.each([
    ['COLOURVERSION', 'demo1'],
    ['TEMPLATE1', 'demo2'],
    ['TEMPLATE5', 'demo6'],
    ['TEMPLATE8', 'demo9'],
    ['TEMPLATE9', 'demo1'],
    ['CLASSIC', 'demo1'],
    [undefined, 'demo1'],
  ])('%s gives %s', (home, demo) => {
    expect(templateCode(home)).toBe(demo)
  })
})

describe('menus from plist', () => {
  it('kinds, site pages, a PERSONALITY page, the two services; unknown kinds left out', () => {
    // Three of the eleven entries are dropped: LOAN has no icon in the table, the javascript:
    // address is not http or https, and the page sign OTHER is neither STANDARD nor PERSONALITY,
    // although its kind is known.
    const menu = mainMenu(
      [
        { number: 'NEWHOUSE', name: '新房', pageSign: 'STANDARD' },
        { number: 'RENTAL', name: '租房', pageSign: 'STANDARD' },
        { number: 'SHOPS', name: '商铺', pageSign: 'STANDARD' },
        { number: 'OFFICEBUILDING', name: '写字楼', pageSign: 'STANDARD' },
        { number: 'VILLADOM', name: '别墅', pageSign: 'STANDARD' },
        { number: 'ABOUTUS', name: '关于我们', pageSign: 'STANDARD' },
        { number: 'JOINUS', name: '加入我们', pageSign: 'STANDARD' },
        { number: 'NEWHOUSE', name: '海景房', pageSign: 'PERSONALITY', url: 'https://other.test/p?a=1&b=中' },
        { number: 'LOAN', name: '贷款', pageSign: 'STANDARD' },
        { number: 'NEWHOUSE', name: '坏链接', pageSign: 'PERSONALITY', url: 'javascript:alert(1)' },
        { number: 'NEWHOUSE', name: '其他', pageSign: 'OTHER' },
      ],
      { openJrfw: '1', openzxfw: '1' },
      C,
    )
    // The eight remaining entries keep their input order, and the two services come after them.
    // The PERSONALITY entry gets the overseas icon rather than the one of its NEWHOUSE kind, and
    // its address is used as given, with no tenant id added; encoding keeps its own ? and & inside
    // requestUrl.
    expect(menu).toEqual([
      { url: ICONS + 'xf.png', text: '新房', view: '/pages/subPackages/newHouse/list/list' },
      {
        url: ICONS + 'zf.png',
        text: '租房',
        view: '/pages/subPackages/secondHouse/list/list?propertyType=RENT',
      },
      {
        url: ICONS + 'sp.png',
        text: '商铺',
        view: '/pages/subPackages/rentHouse/list/list?propertyType=SHOP',
      },
      {
        url: ICONS + 'xzl.png',
        text: '写字楼',
        view: '/pages/subPackages/rentHouse/list/list?propertyType=BUILDING',
      },
      {
        url: ICONS + 'villa.png',
        text: '别墅',
        view: '/pages/subPackages/secondHouse/list/list?propertyType=VILLA',
      },
      {
        url: ICONS + 'overseas.png',
        text: '关于我们',
        view: shell(C.domainName + '/mobile/aboutUs?cuId=cu1'),
      },
      { url: ICONS + 'villa.png', text: '加入我们', view: shell(C.domainName + '/mobile/joinUs?cuId=cu1') },
      { url: ICONS + 'overseas.png', text: '海景房', view: shell('https://other.test/p?a=1&b=中') },
      { url: ICONS + 'finance.png', text: '金融服务', view: shell(C.domainName + '/mobile/jrfw?cuId=cu1') },
      { url: ICONS + 'fitup.png', text: '装修服务', view: shell(C.domainName + '/mobile/zxfw?cuId=cu1') },
    ])
  })

  it('no usable entry and no flag gives an empty main menu', () => {
    // A flag counts as on only when its text is '1', so both the text '0' and the number 0 leave
    // the service out.
    expect(mainMenu([{ number: 'LOAN', pageSign: 'STANDARD' }], { openJrfw: '0', openzxfw: 0 }, C)).toEqual(
      [],
    )
  })

  it('the tool menu keeps shown entries of the table, in answer order', () => {
    // ENROLLSHOWINGS is in the table but has status '0'; UNKNOWN has status '1' but is not in the
    // table. Only the calculator row has a tail, which follows the tenant id as '&style=yellow'.
    expect(
      toolMenu(
        [
          { number: 'GUIDE', name: '指南', status: '1' },
          { number: 'PURCHASECALCULATOR', name: '计算', status: '1' },
          { number: 'ENROLLSHOWINGS', name: '看房', status: '0' },
          { number: 'UNKNOWN', name: '未知', status: '1' },
        ],
        C,
      ),
    ).toEqual([
      { url: ICONS + 't-gfzn.png', text: '指南', view: shell(C.domainName + '/mobile/gfzn?cuId=cu1') },
      {
        url: ICONS + 't-gfjsq.png',
        text: '计算',
        view: shell(C.domainName + '/mobile/gfjsq?cuId=cu1&style=yellow'),
      },
    ])
  })
})

describe('search category and drop-down', () => {
  const plist = [
    { number: 'ABOUTUS', name: '关于我们', pageSign: 'STANDARD' },
    { number: 'RENTAL', name: '租房', pageSign: 'PERSONALITY' },
    { number: 'AGENT', name: '经纪人', pageSign: 'STANDARD' },
    { number: 'SECONDHANDHOUSE', name: '二手房', pageSign: 'STANDARD' },
  ]

  it('the first search kind, whatever its page sign, is the category', () => {
    // ABOUTUS comes first but is no search kind, so RENTAL is taken. Its PERSONALITY sign would
    // send the main menu to the entry's own address, but here the mark is still the list of its
    // kind.
    expect(firstCategory(plist)).toEqual({
      oneLiText: '租房',
      mark: '/pages/subPackages/secondHouse/list/list?propertyType=RENT',
    })
    expect(firstCategory([{ number: 'ABOUTUS', name: 'x' }])).toEqual({ oneLiText: '', mark: '' })
  })

  it('never lists the current category', () => {
    // The current category is matched by name, not by kind, so entries sharing that name would all
    // be left out.
    expect(dropDown(plist, '租房').map((p) => p.name)).toEqual(['经纪人', '二手房'])
    expect(dropDown(plist, '经纪人').map((p) => p.name)).toEqual(['租房', '二手房'])
  })

  // The mark may already carry a query: with propertyType=SALE the tenant id is joined by '&',
  // without a query by '?'. An empty mark gives an empty route.
  it.each([
    [
      '/pages/subPackages/newHouse/list/list',
      '/pages/subPackages/newHouse/list/list?cuId=cu1&textfield=true',
    ],
    [
      '/pages/subPackages/secondHouse/list/list?propertyType=SALE',
      '/pages/subPackages/secondHouse/list/list?propertyType=SALE&cuId=cu1&textfield=true',
    ],
    ['', ''],
  ])('search from %j opens %j', (mark, route) => {
    expect(searchRoute(mark, 'cu1')).toBe(route)
  })
})

describe('row texts', () => {
  // The limit is inclusive: eight characters stay whole, while nine are cut to eight and gain
  // three dots, so the result is longer than the limit.
  it.each([
    ['阳光花园一期二期', 8, '阳光花园一期二期'],
    ['阳光花园一期二期三', 8, '阳光花园一期二期...'],
    ['短', 8, '短'],
    [undefined, 8, ''],
  ])('cut %j to %i: %j', (value, n, shown) => {
    expect(cut(value, n)).toBe(shown)
  })

  // A known unit loses its leading 元 and gets the currency word passed in instead. '元/年' is not in
  // the table, so the rent stands alone, without even the currency word.
  it.each([
    ['元/月', '3500元/月'],
    ['元/m²/天', '3500元/m²/天'],
    ['元/m²/月', '3500元/m²/月'],
    ['元/工位/月', '3500元/工位/月'],
    ['元/人/月', '3500元/人/月'],
    ['元/间', '3500元/间'],
    ['元/年', '3500'],
    [undefined, '3500'],
  ])('rent unit %j', (unit, shown) => {
    expect(rentText('3500', unit, '元')).toBe(shown)
  })

  // The trailing space belongs to each label.
  it.each([
    ['LEVELAOFFICE', '甲级写字楼 '],
    ['LEVELBOFFICE', '乙级写字楼 '],
    ['SINGLEOFFICE', '纯写字楼 '],
    ['LIVEANDOFFICE', '商住楼 '],
    ['ALLOFFICE', '商业综合体 '],
    ['HOTELOFFICE', '酒店写字楼 '],
    ['OTHEROFFICE', '其他写字楼 '],
    ['HOUSE', ''],
  ])('office kind %s', (pattern, shown) => {
    expect(officeKind(pattern)).toBe(shown)
  })

  it('addresses, tags, prices and light spots', () => {
    expect(addressLine('浦东', '阳光路')).toBe('[浦东]阳光路')
    expect(addressLine('', '阳光路')).toBe('阳光路')
    expect(tagsOf('满五,地铁,学区,精装')).toEqual(['满五', '地铁', '学区', '精装'])
    expect(tagsOf('')).toEqual([])
    // The quotient is not rounded: 1234567 / 10000 stays 123.4567.
    expect(wan('1234567')).toBe('123.4567')
    expect(lightSpots('a,b,c')).toEqual(['a', 'b'])
    expect(lightSpots(['x', 'y', 'z'])).toEqual(['x', 'y'])
    expect(lightSpots(undefined)).toEqual([])
  })
})
