/*
 * Checks the pure functions behind the project list by comparing their return values, with no
 * screen mounted. The groups follow a visit: the search form, the typed price range, the special
 * menu, then the links to a project and to a shared list. The share case parses the built address
 * back, so it tests the options and not their order in the text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { areaTreeState } from '@/pages/componets/listFilter/areaTree'
import {
  customPriceError,
  customPriceLabel,
  detailQuery,
  menuTabWidth,
  parseShop,
  projectForm,
  sharePath,
  specialMenu,
  type ProjectPage,
} from './list.logic'

/**
 * A complete page state with neutral values. Overrides are spread last, so they also win over the
 * area tree's starting fields.
 */
function page(over: Partial<ProjectPage> = {}): ProjectPage {
  return {
    ...areaTreeState(),
    urlType: 'newhouse',
    specialType: '',
    orgType: '',
    travelHouse: '',
    keyWords: '',
    bgAvgcds: '',
    edAvgcds: '',
    sortName: '',
    sortType: '',
    houseType: '',
    nextPage: 1,
    cuId: 'cu',
    lightSpot: '',
    ...over,
  }
}

describe('the project search form', () => {
  it('sends twenty rows, the fixed source and the applied area picks', () => {
    const form = projectForm(
      page({ TcityId: 'C1', TparentAreaId: 'D1', TareaId: 'S1,S2', houseType: 'VILLA' }),
    )
    expect(form).toMatchObject({
      pageSize: '20',
      sourceFlag: 'tovari',
      cityId: 'C1',
      parentAreaId: 'D1',
      areaId: 'S1,S2',
      properType: 'VILLA',
      cityArea: '',
      type: '',
    })
    // An unset travelHouse must be absent from the form, not sent as empty text; toMatchObject
    // alone would not notice an extra key.
    expect(form).not.toHaveProperty('travelHouse')
  })

  // The oversea mode shows in cityArea, the travel mode in its own field, and neither sets the
  // other's.
  it.each([
    ['oversea', '', { cityArea: 'OTHER' }],
    ['travelHouse', 'Y', { cityArea: '', travelHouse: 'Y' }],
  ])('mode %s sends %o', (urlType, travelHouse, fields) => {
    expect(projectForm(page({ urlType, travelHouse }))).toMatchObject(fields)
  })
})

describe('the custom unit price', () => {
  // The upper bound is the required one: '' to '5000' passes, while '5000' to '' is refused.
  it.each([
    ['', '', '请填写价格'],
    ['5000', '', '请填写最高价格'],
    ['', '5000', ''],
    ['100', '200', ''],
  ])('%j to %j: %j', (bg, ed, refusal) => expect(customPriceError(bg, ed)).toBe(refusal))

  // A missing lower bound reads as 0, and five-digit bounds are not shortened.
  it.each([
    ['', '5000', '0-5000'],
    ['12345', '67890', '12345-67890'],
  ])('%j to %j reads %s, uncut', (bg, ed, label) => expect(customPriceLabel(bg, ed)).toBe(label))
})

describe('the special menu', () => {
  it('keeps the four built-in entries, a quarter each, without configured columns', () => {
    // The stored row has another tabType, so it does not count as configuration and the built-in
    // menu stays.
    const menu = specialMenu([{ tabType: 'SPECIALSALE', value: 'SCHOOLHOUSE', status: '1' }], '/i/')
    expect(menu.map((m) => m.name)).toEqual(['降价房', '学区房', '地铁房', '预售房'])
    expect(menuTabWidth(menu.length)).toBe('width:25%')
  })

  it('shows the configured entries only, a third each for three', () => {
    // The result keeps the configured order, which differs from the built-in one, and OTHER drops
    // out because no built-in entry has that value.
    const menu = specialMenu(
      ['PRENEWHOUSE', 'SUBWAYHOUSE', 'REDUCEPRICEHOUSE', 'OTHER'].map((value) => ({
        tabType: 'SPECIALNEWHOUSE',
        value,
        status: '1',
      })),
      '',
    )
    expect(menu.map((m) => m.value)).toEqual(['PRENEWHOUSE', 'SUBWAYHOUSE', 'REDUCEPRICEHOUSE'])
    expect(menuTabWidth(menu.length)).toBe('width:' + 100 / 3 + '%')
  })

  it('is empty when every configured entry is hidden', () => {
    // Hidden entries still count as configuration, so the menu is empty and does not fall back to
    // the four built-in ones.
    expect(specialMenu([{ tabType: 'SPECIALNEWHOUSE', value: 'SCHOOLHOUSE', status: '0' }], '')).toEqual([])
  })
})

describe('routes out', () => {
  // A plain project has no shop or travelHouse key at all; toEqual would fail on an extra one with
  // a value.
  it.each([
    ['newhouse', undefined, { id: 'p1', urlType: 'newhouse', pageTagOpenList: 'no', coverUrl: 'c.jpg' }],
    [
      'travelHouse',
      { shopId: 's1' },
      {
        id: 'p1',
        urlType: 'travelHouse',
        pageTagOpenList: 'no',
        shop: '{"shopId":"s1"}',
        coverUrl: 'c.jpg',
        travelHouse: 'Y',
      },
    ],
  ])('opens a %s project with %o', (urlType, shop, query) => {
    expect(detailQuery(urlType, { id: 'p1', coverUrl: 'c.jpg' }, shop)).toEqual(query)
  })

  it('shares the mode and the chain', () => {
    // The context is undefined here, yet shop still comes back as an empty option.
    const { path, options } = parseUrl(
      sharePath({
        title: '新房',
        urlType: 'newhouse',
        openId: 'o',
        eRPPersonId: 'e',
        cuId: 'cu',
        shop: undefined,
        pageTab: '',
        index: '',
      }),
    )
    expect(path).toBe('/pages/subPackages/newHouse/list/list')
    expect(options).toMatchObject({ title: '新房', urlType: 'newhouse', share: 'true', shop: '', cuId: 'cu' })
  })

  // Three ways to have no context: empty text, text that fails to parse, and valid JSON that is an
  // array.
  it.each(['', 'not json', '[1]'])('reads %j as no micro-store context', (text) =>
    expect(parseShop(text)).toBeUndefined(),
  )
})
