/*
 * Checks the home page's pure rules with tables of inputs and expected results, without mounting a
 * page. It covers how server answers become menus, cards and banners, how a list code becomes a
 * request, and how tenant overrides fall back to the defaults. The cases pin down boundaries and
 * precedence, such as an empty list or two settings that disagree. Nothing is shared between tests
 * except small builders and constants.
 */
import { describe, expect, it } from 'vitest'
import { getTenantOverrides, tenantOverrideTable, DEFAULT_OVERRIDES } from '@/utils/tenantOverrides'
import {
  advertCountdownDue,
  bannerSrc,
  filterEntrustCards,
  initialEntrustCards,
  matchCity,
  menuPages,
  pairRows,
  siteTypeOf,
  titledSearchTabs,
  type HomeMenuEntry,
} from './newHomePage.logic'
import { listRequestOf } from './homeLists'

const entry = (name: string, url = 'sale', title = name): HomeMenuEntry => ({
  name,
  url,
  photoUrl: '',
  webUrl: '',
  title,
})
/**
 * Names and codes differ per index and match none of the removal rules, so the page sizes depend
 * on the count alone.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => entry('入口' + i, 'c' + i))

describe('menu pages', () => {
  // Pages start at 0, 10 and 20, so 23 entries leave 3 for the last. Exactly 10 must not add an
  // empty second page, and no entries give no pages at all.
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [11, [10, 1]],
    [0, []],
  ])('%i entries make pages of %j', (n, sizes) => {
    expect(menuPages(many(n), '').map((p) => p.length)).toEqual(sizes)
  })

  // The customer entry goes only for YES and is found by name, whereas jsq is found by its url.
  // Two 资讯 entries are listed because that name is filtered throughout, not just at its first
  // match.
  it.each([
    ['YES', ['新房', '地图']],
    ['', ['新房', '推荐客户', '地图']],
  ])('with isOpenMicroSite %j keeps %j, dropping jsq and every 资讯', (micro, names) => {
    const menu = [
      entry('新房', 'newhouse'),
      entry('推荐客户', 'tuijieCustomer'),
      entry('资讯', 'zixun'),
      entry('资讯', 'zixun'),
      entry('房贷计算', 'jsq'),
      entry('地图', 'mapSearch'),
    ]
    expect(menuPages(menu, micro)[0].map((e) => e.name)).toEqual(names)
  })
})

describe('ticker pairs and search tabs', () => {
  // At index 4 the partner would be index 5, which is past the end, so the empty text takes its
  // place.
  it('pairs five rows as (0,1), (2,3), (4, empty)', () => {
    expect(pairRows([0, 1, 2, 3, 4])).toEqual([
      [0, 1],
      [2, 3],
      [4, ''],
    ])
  })

  // Two menu entries share the code sale, so the test would fail if the later one won.
  it('titles a tab from the first menu entry of its code and leaves an unmatched tab its own title', () => {
    const tabs = titledSearchTabs(
      [
        { name: '二手房', value: 'sale', title: '' },
        { name: '小区', value: 'community', title: '找小区' },
      ],
      [entry('二手房', 'sale', '二手房源'), entry('二手', 'sale', '第二个')],
    )
    expect(tabs.map((t) => t.title)).toEqual(['二手房源', '找小区'])
  })

  it.each([
    [0, 'HIDE'],
    ['0', 'HIDE'],
    ['', 'HIDE'],
    ['UP', 'UP'],
    ['TOP', 'TOP'],
  ])('siteType %j reads as %s', (value, place) => expect(siteTypeOf(value)).toBe(place))
})

describe('city match', () => {
  const cities = [
    { cityId: 'sz', cityName: '深圳' },
    { cityId: 'gz', cityName: '广州' },
  ]
  // The located name must contain the city's name: "广州市" contains "广州". "佛山市" and the empty name
  // contain neither, so the first city is taken.
  it.each([
    ['广州市', 'gz'],
    ['佛山市', 'sz'],
    ['', 'sz'],
  ])('located %j picks %s', (located, id) => expect(matchCity(cities, located)?.cityId).toBe(id))

  it('finds nothing in an empty list', () => expect(matchCity([], '广州市')).toBeUndefined())
})

describe('entrust cards', () => {
  // The card set is applied before zaro190. In the last row zaro190 then keeps only lease and rent
  // under shop titles, while the find-room card stays as the set left it.
  it.each([
    ['all', '', ['我要卖房', '我要买房', '我要出租', '我要租房'], '我要买房/租房'],
    ['saleBuy', '', ['我要卖房', '我要买房'], '我要租房'],
    ['leaseRent', '', ['我要出租', '我要租房'], '我要买房'],
    ['retitled', '', ['我要置换', '我要买房', '我要托管', '我要长住'], '我要买房/长住'],
    ['all', true, ['我要转店', '我要找店'], '我要买房/租房'],
  ] as const)('set %s with zaro190 %j gives %j', (set, zaro190, titles, findRoom) => {
    const made = initialEntrustCards(set, zaro190)
    expect(made.cards.map((c) => c.title)).toEqual(titles)
    expect(made.findRoom.title).toBe(findRoom)
  })

  // Cards keep their own order, whatever the order of the codes. NOTTORENT stands for rent and
  // does not contain FORRENT, so it brings in no lease card and the owner flag stays false. An
  // empty or absent setting keeps all four.
  it.each([
    ['FORSALE,BUY', ['sale', 'buy'], true],
    ['BUY,NOTTORENT', ['buy', 'rent'], false],
    ['', ['sale', 'buy', 'lease', 'rent'], true],
    [undefined, ['sale', 'buy', 'lease', 'rent'], true],
    ['NOTTORENT', ['rent'], false],
  ])('entrustShow %j keeps %j (owner cards: %s)', (show, kinds, owner) => {
    const out = filterEntrustCards(initialEntrustCards('all', '').cards, show)
    expect(out.cards.map((c) => c.entrustBg)).toEqual(kinds)
    expect(out.ownerEntrust).toBe(owner)
  })
})

describe('open-screen advert start', () => {
  // The checks have a precedence. A first value of "no" wins even over "hide", as the last row
  // shows, and "hide" wins over a forced login of 1. Otherwise the show type must be empty and the
  // forced login empty or 0.
  it.each([
    ['', '', '', true],
    ['', '', '0', true],
    ['', 'hide', '1', true],
    ['', '', '1', false],
    ['no', 'hide', '', false],
  ])('isFirstToAdvert %j, loginTostShowType %j, forceLogin_new %j → %s', (first, shown, force, due) => {
    expect(
      advertCountdownDue({ isFirstToAdvert: first, loginTostShowType: shown, forceLoginNew: force }),
    ).toBe(due)
  })
})

describe('banner address', () => {
  const size = (url: string, _oss: unknown, suffix: string) => url + suffix
  // A viewPilot_product address stays as it is even when a size is given. An undefined oss_l skips
  // sizing, while an empty one goes through it with nothing to add.
  it.each([
    ['http://h/img/viewPilot_product/b.png', { oss_l: '@l' }, 'http://h/img/viewPilot_product/b.png'],
    ['http://h/img/images/b.jpg', undefined, 'http://h/img/images/b.jpg'],
    ['http://h/img/images/b.jpg', {}, 'http://h/img/images/b.jpg'],
    ['http://h/img/images/b.jpg', { oss_l: '' }, 'http://h/img/images/b.jpg'],
    ['http://h/img/images/b.jpg', { oss_l: '@l' }, 'http://h/img/images/b.jpg@l'],
  ])('%s with %j draws %s', (banner, oss, out) => expect(bannerSrc(banner, oss, size)).toBe(out))
})

describe('list requests', () => {
  // Page 3 rather than 1 shows that the page number is passed through and not fixed in the form.
  const at = { cuId: 'cu', cityId: '310100', currentPage: 3 }
  const RES = "'APARTMENT','LIVINGBUILDING'"
  const listingForm = (pageSize: number, propertyTypes: string, listingType: string) => ({
    pageSize,
    stick: 1,
    currentPage: 3,
    sortName: 'publish',
    sortType: 'desc',
    propertyTypes,
    cuId: 'cu',
    listingType,
    fromType: 'LIST',
    cityId: '310100',
  })

  // The prefix matters as well as the code: "tab:ici" asks for SALE and fills dataList, while
  // "shop:ici" leaves the listing type empty and fills dataShopList. The two HOT columns ask 6
  // rows without the loading sign, the tabs 10 with it.
  it.each([
    ['HOTSALEHOUSE', 6, RES, 'SALE', false, 'hotSaleHouse'],
    ['HOTFACTORY', 6, "'FACTORY'", 'RENT', false, 'hotFactoryHouse'],
    ['tab:sale', 10, RES, 'SALE', true, 'dataList'],
    ['tab:rent', 10, RES, 'RENT', true, 'dataList'],
    ['tab:office', 10, "'BUILDING'", 'SALE', true, 'dataList'],
    ['tab:officeBuildingRend', 10, "'BUILDING'", 'RENT', true, 'dataList'],
    ['tab:ici', 10, "'SHOP'", 'SALE', true, 'dataList'],
    ['tab:shopRend', 10, "'SHOP'", 'RENT', true, 'dataList'],
    ['tab:factory', 10, "'FACTORY'", '', true, 'dataList'],
    ['tab:villadom', 10, "'VILLA'", '', true, 'dataList'],
    ['shop:ici', 10, "'SHOP'", '', true, 'dataShopList'],
  ])('%s asks page size %i of %s, listing type %j', (code, pageSize, types, listingType, loading, target) => {
    const req = listRequestOf(code, at)!
    expect({ path: req.path, loading: req.loading, target: req.target }).toEqual({
      path: 'website/eBRoomListing/secondHouseList',
      loading,
      target,
    })
    expect(req.form).toEqual(listingForm(pageSize, types, listingType))
  })

  // The tab row adds no orgType at all, which differs from the empty orgType of HOTNEWHOUSE.
  it.each([
    ['HOTNEWHOUSE', 6, { orgType: '' }, false, 'hotNewhouseList'],
    ['ONLINEHOUSE', 4, { orgType: 'JOIN_STORE' }, false, 'onlineHouse'],
    ['tab:newhouse', 10, {}, true, 'dataList'],
  ])('%s asks %i projects in the fixed field order', (code, pageSize, org, loading, target) => {
    const req = listRequestOf(code, at)!
    expect({ path: req.path, loading: req.loading, target: req.target }).toEqual({
      path: 'website/ebProjectInfo/newHouseList',
      loading,
      target,
    })
    const form = {
      sourceFlag: 'tovari',
      cuId: 'cu',
      keyWords: '',
      cityId: '310100',
      areaId: '',
      parentAreaId: '',
      bgAvgcds: '',
      edAvgcds: '',
      type: '',
      sortType: 'desc',
      sortName: '',
      properType: '',
      firstHotNewHouse: 1,
      pageSize,
      currentPage: 3,
      lightSpot: '',
      isHot: true,
      cityArea: '',
      ...org,
    }
    expect(req.form).toEqual(form)
    // An equality check on objects ignores key order, so the order of the fields is compared
    // separately.
    expect(Object.keys(req.form)).toEqual(Object.keys(form))
  })

  // An unknown code yields undefined rather than a default request, so callers have to handle that
  // case.
  it('has no request for a tab code without a form', () => {
    expect(listRequestOf('tab:oversea', { cuId: 'cu', cityId: '1', currentPage: 1 })).toBeUndefined()
  })
})

describe('tenant overrides', () => {
  it('gives the standard app to an unknown or empty tenant', () => {
    expect(getTenantOverrides('nobody')).toEqual(DEFAULT_OVERRIDES)
    expect(getTenantOverrides('')).toEqual(DEFAULT_OVERRIDES)
  })

  // A field added to the defaults fails here until some tenant in the table gives it a different
  // value. The field name is passed as the message, so the failure says which one is missing.
  it('switches every field on for at least one seeded tenant', () => {
    const rows = Object.keys(tenantOverrideTable).map(getTenantOverrides)
    for (const [field, standard] of Object.entries(DEFAULT_OVERRIDES)) {
      expect(
        rows.some((r) => r[field as keyof typeof r] !== standard),
        field,
      ).toBe(true)
    }
  })
})
