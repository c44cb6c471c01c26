/*
 * Checks the pure functions behind the broker store page by feeding them literal records and
 * comparing the menus, request forms, addresses and parsed options they return. Where an address
 * carries encoded values, its query is read back with parseQuery, so the assertions compare
 * decoded values rather than escaped text. The menu built from the shared tab fixture is also the
 * input of the route cases, so its order decides the index they expect. No page, store or network
 * is set up.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import {
  buildMenu,
  countTexts,
  listingForm,
  listingRoute,
  menuRoute,
  parseSeachItemOption,
  projectForm,
  projectRoute,
  ratingKind,
  sectionOf,
  starsOf,
  storeSharePath,
  type BrokerDetail,
} from './view.logic'

/**
 * 小区 has no picture in KIND_PICTURE, so buildMenu drops it whatever the broker's types are. The
 * first three entries are exactly what a broker with 二手房 and 商铺 keeps, and the slice in the route
 * cases relies on that order.
 */
const TABS = [
  { name: '新房', value: 'newhouse', title: '新房' },
  { name: '二手房', value: 'sale', title: '' },
  { name: '商铺', value: 'ici', title: '' },
  { name: '租房', value: 'rent', title: '' },
  { name: '小区', value: 'community', title: '找小区' },
]
const TOOLS = ['去估价', '算税费', '算房贷']
/**
 * `pageTab` matters only when `stored` is not a filled list. The default for `stored` applies to
 * undefined alone, so a case that passes null or '' really hands that value to buildMenu.
 */
const names = (types: string[], stored: unknown = TABS, pageTab?: unknown) =>
  buildMenu(stored, { typeList: types.map((name) => ({ name })), pageTab }, 'L/', 'S/').map((m) => m.name)

describe('menu', () => {
  // In the third row one type name holds two kinds; matching is by substring, so both stay. The
  // last row names the types in reverse, and the result still follows the order of the tabs.
  it.each([
    [['二手房'], ['新房', '二手房', ...TOOLS]],
    [[], ['新房', ...TOOLS]],
    [['二手房商铺'], ['新房', '二手房', '商铺', ...TOOLS]],
    [
      ['租房', '商铺'],
      ['新房', '商铺', '租房', ...TOOLS],
    ],
  ])('types %j keep %j', (types, want) => {
    expect(names(types)).toEqual(want)
  })

  it('falls back to the record pageTab when the store holds none', () => {
    // An empty text is not a list, so the record's own tabs are used; 新房 is missing because those
    // tabs do not hold it.
    expect(names(['租房'], '', [{ name: '租房', value: 'rent', title: '' }])).toEqual(['租房', ...TOOLS])
    // With no tabs from either source even 新房 is absent: it is exempt from the type check but is
    // not added on its own.
    expect(names(['租房'], null, undefined)).toEqual(TOOLS)
  })

  it('gives kinds and tools their pictures', () => {
    const menu = buildMenu(TABS, { typeList: [{ name: '二手房' }] }, 'L/', 'S/')
    expect(menu.map((m) => m.photoUrl)).toEqual([
      'L/newHouse.png',
      'L/oldHouse.png',
      'S/one_qgj.png',
      'S/one_ssf.png',
      'S/one_sfd.png',
    ])
    // The tools start at position 2 because two kinds, 新房 and 二手房, come before them.
    expect(menu.slice(2).map((m) => [m.value, m.title])).toEqual([
      ['gujia', ''],
      ['ssf', ''],
      ['sfd', ''],
    ])
  })
})

describe('listing request', () => {
  // Undefined in the last two rows means the key is not in the form at all, which differs from the
  // empty `listingType` that 商铺, 写字楼 and 别墅 send.
  it.each([
    ['二手房', "'APARTMENT','LIVINGBUILDING'", 'SALE'],
    ['租房', "'APARTMENT','LIVINGBUILDING'", 'RENT'],
    ['商铺', "'SHOP'", ''],
    ['写字楼', "'BUILDING'", ''],
    ['别墅', "'VILLA'", ''],
    ['海外房产', undefined, undefined],
    ['', undefined, undefined],
  ])('%s filters by %s / %s', (type, propertyTypes, listingType) => {
    const form = listingForm(type, 'cu1', 'ag1', 3)
    expect(form.propertyTypes).toBe(propertyTypes)
    expect(form.listingType).toBe(listingType)
    expect(form).toMatchObject({
      sortType: 'desc',
      cityId: '',
      cuId: 'cu1',
      agentId: 'ag1',
      fromType: 'LIST',
      pageSize: '5',
      currentPage: '3',
      queryPersonStatus: '1',
    })
  })

  it('asks the tenant projects, not the broker, for 新房', () => {
    const form = projectForm('cu1', 2)
    expect(form).toMatchObject({ sourceFlag: 'tovari', cuId: 'cu1', pageSize: '20', currentPage: '2' })
    // These keys have to be present with an empty text; a key left out would be undefined and fail
    // here.
    for (const k of [
      'keyWords',
      'cityId',
      'areaId',
      'parentAreaId',
      'bgAvgcds',
      'edAvgcds',
      'type',
      'sortType',
      'sortName',
      'properType',
      'lightSpot',
      'cityArea',
    ])
      expect(form[k]).toBe('')
    expect(form.agentId).toBeUndefined()
  })
})

describe('routes', () => {
  const record: BrokerDetail = {
    id: 'ag1',
    name: '王芳',
    phone: '139',
    photo: 'p.png',
    typeList: [{ name: '二手房' }, { name: '商铺' }],
  }
  const menu = buildMenu(TABS, record, 'L/', 'S/')
  // `pageTab` is compared as JSON text, so the key order name, value, title in the fixture has to
  // match the order in which menuRoute picks the fields. Pictures and tools must not show up in
  // it.
  const tail = { pageTab: JSON.stringify(TABS.slice(0, 3)), agentId: 'ag1', personStatus: '1' }
  // The entry's name is left empty because menuRoute chooses the address by `value`; `title` is
  // read only for the new-house list.
  const open = (value: string, title = '') => {
    const url = menuRoute(menu, { name: '', value, title }, record)
    const [path, query = ''] = url.split('?')
    return { path, q: parseQuery(query) }
  }

  it.each([
    ['gujia', '/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage'],
    ['ssf', '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'],
    ['sfd', '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'],
  ])('tool %s opens %s without query', (value, route) => {
    expect(menuRoute(menu, { name: '', value, title: '' }, record)).toBe(route)
  })

  // The index is the entry's place in the menu 新房, 二手房, 商铺: sale gives 1 and ici gives 2. Villadom
  // and office are not in this menu, so their failed lookup becomes 0.
  it.each([
    ['sale', '/pages/subPackages/secondHouse/list/list', 'SALE', '1'],
    ['villadom', '/pages/subPackages/secondHouse/list/list', 'VILLA', '0'],
    ['ici', '/pages/subPackages/rentHouse/list/list', 'SHOP', '2'],
    ['office', '/pages/subPackages/rentHouse/list/list', 'BUILDING', '0'],
  ])('%s opens %s with the list tail', (value, route, propertyType, index) => {
    const { path, q } = open(value)
    expect(path).toBe(route)
    expect(q).toEqual({ propertyType, pagetype: value, ...tail, index })
  })

  it('hands the broker to the new-house list as a shop context', () => {
    const { path, q } = open('newhouse', '新房')
    expect(path).toBe('/pages/subPackages/newHouse/list/list')
    // The new-house list gets `title` and `urlType` instead of `propertyType` and `pagetype`. The
    // comparison is exact, so a stray parameter fails it.
    expect(q).toEqual({
      title: '新房',
      urlType: 'newhouse',
      ...tail,
      index: '0',
      shop: JSON.stringify({ shopId: 'ag1', shopName: '王芳', shopPhone: '139', shopPhoto: 'p.png' }),
    })
  })

  it('opens nothing for another value', () => {
    expect(menuRoute(menu, { name: '小区', value: 'community', title: '' }, record)).toBe('')
  })

  it.each([
    ['SHOP', '/pages/subPackages/rentHouse/view/view'],
    ['BUILDING', '/pages/subPackages/rentHouse/view/view'],
    ['APARTMENT', '/pages/subPackages/secondHouse/view/view'],
    ['VILLA', '/pages/subPackages/secondHouse/view/view'],
  ])('a %s card opens %s', (propertyType, route) => {
    // The whole address is compared as text, which fixes the order of the parameters too.
    expect(listingRoute({ id: 'r1', propertyType, listingType: 'SALE' })).toBe(
      `${route}?id=r1&propertyType=${propertyType}&listingType=SALE`,
    )
  })

  it('a project card opens the project with id, cuId and garden', () => {
    const [path, query] = projectRoute('p1', 'cu1', '翠湖').split('?')
    expect(path).toBe('/pages/subPackages/newHouse/view/view')
    expect(parseQuery(query)).toEqual({ id: 'p1', cuId: 'cu1', garden: '翠湖' })
  })
})

describe('share path', () => {
  it('carries the chain and the stored tabs intact', () => {
    // The ampersand, question mark and equals sign would break the query apart if they were not
    // escaped, and the split at the question mark below would lose text.
    const tabs = [{ name: '二手&房', value: 'sale', title: '?=' }]
    const path = storeSharePath({ openId: 'o1', eRPPersonId: 'e1', id: 'b1', seachItem: tabs })
    const [route, query] = path.split('?')
    expect(route).toBe('pages/subPackages/broker/view/view')
    const q = parseQuery(query)
    expect(q).toEqual({
      parentOpenId: 'o1',
      share: 'true',
      eRPPersonId: 'e1',
      id: 'b1',
      seachItem: JSON.stringify(tabs),
    })
    expect(parseSeachItemOption(q.seachItem)).toEqual(tabs)
  })

  it('sends the JSON of an empty text when no tabs are stored', () => {
    const q = parseQuery(
      storeSharePath({ openId: '', eRPPersonId: '', id: 'b1', seachItem: '' }).split('?')[1],
    )
    // The text is two quote characters. Parsed again it is an empty string, not a list, so the
    // option is ignored.
    expect(q.seachItem).toBe('""')
    expect(parseSeachItemOption(q.seachItem)).toBeNull()
  })
})

describe('seachItem option', () => {
  const good = { name: '二手房', value: 'sale', title: '' }
  // A single bad field rejects the whole list, whereas an unknown extra field is merely left out
  // of the copy. Twenty-one records is the first length above the limit.
  it.each([
    ['a list of tabs', JSON.stringify([good]), [good]],
    ['extra fields dropped', JSON.stringify([{ ...good, url: 'javascript:x' }]), [good]],
    ['not JSON', '[{', null],
    ['an object', JSON.stringify(good), null],
    ['a number name', JSON.stringify([{ ...good, name: 1 }]), null],
    ['an upper-case value', JSON.stringify([{ ...good, value: 'SALE' }]), null],
    ['a value with a path', JSON.stringify([{ ...good, value: '../x' }]), null],
    ['over 20', JSON.stringify(Array.from({ length: 21 }, () => good)), null],
    ['empty', '', null],
  ])('%s', (_, option, want) => {
    expect(parseSeachItemOption(option)).toEqual(want)
  })
})

describe('profile figures', () => {
  it('shows level 3 as three full stars of five', () => {
    expect(starsOf('3')).toEqual([true, true, true, false, false])
  })

  // A zero sent as text must be hidden like the number 0. A missing count becomes NaN, which is
  // neither above nor below zero, so it adds no text.
  it.each([
    [{ saleCount: '0', rentCount: '4' }, ['租 4']],
    [{ saleCount: 2, rentCount: 0 }, ['售 2']],
    [{}, []],
    [{ saleCount: '12', rentCount: '3' }, ['售 12', '租 3']],
  ])('counts %j', (rec, want) => {
    expect(countTexts(rec as BrokerDetail)).toEqual(want)
  })

  it.each([
    [0, 'stars'],
    ['0', 'stars'],
    ['1', 'score'],
    [2, ''],
    [undefined, ''],
  ])('isScoreOrLevel %j shows %s', (k, want) => {
    expect(ratingKind({ isScoreOrLevel: k })).toBe(want)
  })

  // 海外房产 has a menu picture but no card layout, hence null.
  it.each([
    ['新房', 'project'],
    ['二手房', 'sale'],
    ['租房', 'rent'],
    ['写字楼', 'general'],
    ['商铺', 'general'],
    ['别墅', 'general'],
    ['海外房产', null],
  ])('%s shows %s cards', (type, want) => {
    expect(sectionOf(type)).toBe(want)
  })
})
