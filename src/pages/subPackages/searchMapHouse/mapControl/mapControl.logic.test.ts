/*
 * Pins the rules behind the map page without mounting it: which listing type is shown, what is
 * sent for a region, how an answer becomes markers, what a tap on a bubble does, and which city is
 * used. The condition runs through most of these steps: it starts from the defaults, feeds the
 * query form, travels inside the estate list's URL and is cut back by the clear action. Expected
 * values are written out in full where a missing or extra field would change a request.
 */
import { describe, expect, it } from 'vitest'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import {
  MAP_TYPES,
  centreMarker,
  citiesOfDictionary,
  clearedCondition,
  defaultCondition,
  locatedCityDiffers,
  mapQueryForm,
  markersOfAnswer,
  roomListUrl,
  settleCityId,
  tabsOfSearchItems,
  tapAction,
  typeOfOptions,
  type MapCondition,
} from './mapControl.logic'

const cond = (patch: Partial<MapCondition> = {}): MapCondition => ({ ...defaultCondition(), ...patch })

describe('listing types', () => {
  // A villa without a listing type falls to rent, and a use that the map does not offer gives
  // undefined, so callers have to handle that result.
  it.each([
    ['SALE', 'RENT', 'sale'],
    ['RENT', 'SALE', 'rent'],
    ['SHOP', 'SALE', 'shopSale'],
    ['SHOP', 'RENT', 'shopRent'],
    ['BUILDING', 'RENT', 'buildingRent'],
    ['VILLA', '', 'villaRent'],
    ['FACTORY', 'SALE', 'factorySale'],
    ['PARKINGSPACE', 'SALE', undefined],
  ])('options %s/%s give %s', (use, listingType, code) => {
    expect(typeOfOptions(use, listingType)).toBe(code)
  })

  // Office rent is priced as `RENTAVERAGE`, unlike the other rents here, and homes carry SALE or
  // RENT as their property type where the rest carry their use.
  it.each([
    ['sale', 'SALE', 'SALE'],
    ['rent', 'RENT', 'RENT'],
    ['buildingRent', 'RENTAVERAGE', 'BUILDING'],
    ['factorySale', 'SALE', 'FACTORY'],
    ['villaRent', 'RENT', 'VILLA'],
  ] as const)('%s prices as %s for %s', (code, priceType, propertyType) => {
    expect(MAP_TYPES[code]).toMatchObject({ priceType, propertyType })
  })

  it('builds the tabs in the search tabs’ order, the rent type first on priority RENT', () => {
    // "ici" opens into both shop types with rent first because of its priority, while "factory"
    // has no priority and puts sale first. "newhouse" adds no tab, and the entries that are not
    // objects are skipped.
    const tabs = tabsOfSearchItems([
      { value: 'ici', priorityType: 'RENT' },
      { value: 'sale' },
      { value: 'newhouse' },
      { value: 'factory' },
      null,
      'x',
    ])
    expect(tabs).toEqual([
      { name: '商铺租', value: 'shopRent' },
      { name: '商铺售', value: 'shopSale' },
      { name: '二手房', value: 'sale' },
      { name: '厂房售', value: 'factorySale' },
      { name: '厂房租', value: 'factoryRent' },
    ])
    expect(tabsOfSearchItems('')).toEqual([])
  })
})

describe('the region query form', () => {
  // Fields the form carries whatever the ranges are, empty ones included. The condition's
  // `roomPatterns` goes out under the name `roomPattern`.
  const always = {
    query_listingType: 'sale',
    minMapx: '121.4',
    maxMapx: '121.5',
    minMapy: '31.2',
    maxMapy: '31.3',
    zoom: 'garden',
    gardenId: 'G1',
    key: '',
    roomStructural: 'FLAT',
    decorations: 'SIMPLE',
    direction: 'SOUTH',
    brightSpot: '近地铁',
    houseAge: '',
    property: '',
    hasElevatorNum: '',
    roomPattern: 'TWOROOM',
  }
  // Leaves out `zoom`, `key` and the three empty fields of `always`, so those expected values come
  // from the default condition.
  const base = {
    query_listingType: 'sale',
    minMapx: '121.4',
    maxMapx: '121.5',
    minMapy: '31.2',
    maxMapy: '31.3',
    gardenId: 'G1',
    roomStructural: 'FLAT',
    decorations: 'SIMPLE',
    direction: 'SOUTH',
    brightSpot: '近地铁',
    roomPatterns: 'TWOROOM',
  }

  // Each row gives a label, a change to the condition and the range fields that change should add.
  // A pair is taken as a whole: with preset area "100" to empty, the typed "5" is ignored and the
  // end stays empty rather than being filled from the typed side. Without any bound, no `areaType`
  // or `priceType` is expected either; floors have no type field of their own.
  it.each([
    ['no range', {}, {}],
    [
      'preset pairs over typed ones',
      {
        areaStartValue: '100',
        areaEndValue: '',
        areaStartValue1: '5',
        priceStartValue: '',
        priceEndValue: '300',
        priceEndValue1: '9',
        floorStart: '1',
        floorEnd: '8',
      },
      {
        areaType: 'buildArea',
        areaStartValue: '100',
        areaEndValue: '',
        priceStartValue: '',
        priceEndValue: '300',
        priceType: 'SALE',
        floorStart: '1',
        floorEnd: '8',
      },
    ],
    [
      'typed pairs when no preset is set',
      { areaEndValue1: '90', priceStartValue1: '2000', priceType: 'RENT', floorStart1: '3' },
      {
        areaType: 'buildArea',
        areaStartValue: '',
        areaEndValue: '90',
        priceStartValue: '2000',
        priceEndValue: '',
        priceType: 'RENT',
        floorStart: '3',
        floorEnd: '',
      },
    ],
  ])('sends every field, with %s', (_, patch, ranges) => {
    expect(mapQueryForm(cond({ ...base, ...patch }))).toEqual({ ...always, ...ranges })
  })

  // Conditions can arrive with the preset keys absent. Undefined must count as unset here, or the
  // typed "5" would lose to a preset pair that does not exist.
  it('counts an unset preset bound as empty', () => {
    const c = cond({ priceStartValue1: '5' }) as unknown as Record<string, unknown>
    delete c.priceStartValue
    delete c.priceEndValue
    expect(mapQueryForm(c as unknown as MapCondition)).toMatchObject({
      priceStartValue: '5',
      priceEndValue: '',
      priceType: 'SALE',
    })
  })
})

describe('bubbles of an answer', () => {
  const row = (id: string, saleSum: number, rentSum = 0) => ({
    id,
    name: '小区' + id,
    mapx: '121.593',
    mapy: '31.282',
    saleSum,
    rentSum,
    zoom: 'garden',
  })
  // Each row tests one rule: A has 2 listings, B has none, C has 3 rentals but a blank `mapx`, and
  // D has one sale and one rental. The store comes in a list of its own.
  const data = {
    areaList: [row('A', 2), row('B', 0), { ...row('C', 0, 3), mapx: '' }, row('D', 1, 1)],
    orgMapDataList: [{ id: '77', name: '陆家嘴店', mapx: '121.5', mapy: '31.24' }],
  }

  it('numbers bubbles by answer position, hides empty ones, draws stores last and the centre first', () => {
    const centre = centreMarker(31, 121)
    const { markers, firstGarden } = markersOfAnswer(data, { level: 'garden', dismissShowLp: true, centre })
    // Bubble ids are 1000 plus the row's index in the answer, so D at index 3 stays 1003 although
    // B and C are not drawn. The store keeps its own id as a number, and the centre uses -1.
    expect(markers.map((m) => m.id)).toEqual([-1, 1000, 1003, 77])
    expect(firstGarden?.id).toBe(1000)
    // Answer coordinates are in BD-09 and the markers use GCJ-02. The expected point comes from
    // the same converter, so this proves that the conversion is applied, not that its arithmetic
    // is right.
    const p = bdToGcj02('121.593', '31.282')
    expect(markers[1]).toMatchObject({
      latitude: p.gg_lat,
      longitude: p.gg_lon,
      width: 1,
      height: 1,
      gardenId: 'A',
      callout: {
        content: '小区A(2)',
        color: '#ffffff',
        fontSize: 14,
        bgColor: '#fd6b39',
        yesIntoItem: true,
        display: 'ALWAYS',
      },
    })
    // The count adds sales and rentals: 1 + 1 gives 2.
    expect(markers[2].callout?.content).toBe('小区D(2)')
    expect(markers[3]).toMatchObject({
      width: 3,
      height: 3,
      zIndex: 900,
      label: { content: '门店:陆家嘴店', color: '#fd6b39', fontSize: 18, bgColor: '#ffffff' },
    })
    expect(markers[0]).toMatchObject({ width: 40, height: 40, calloutType: 'noCallout' })
    // Only the end of the icon path is matched, so the host in front of it may vary.
    expect(markers[0].iconPath).toMatch(/littleAppImages\/zavozuTool\/images\/transparentImage\.png$/)
    expect(markers[1].iconPath).toMatch(/littleAppImages\/zavozuTool\/images\/map\.png$/)
  })

  // The empty string is what clearing the filters leaves behind, and it has to act like false. B
  // now appears in grey and cannot be entered, C is still missing for want of a coordinate, and an
  // empty centre adds no -1 marker.
  it.each([false, ''])('draws empty bubbles grey when dismissShowLp is %o', (dismissShowLp) => {
    const { markers } = markersOfAnswer(data, { level: 'area', dismissShowLp, centre: '' })
    expect(markers.map((m) => m.id)).toEqual([1000, 1001, 1003, 77])
    expect(markers[1].callout).toMatchObject({ bgColor: '#b2b2b2', yesIntoItem: false })
  })

  it.each([null, 'x', { areaList: 'x', orgMapDataList: [null, 3] }])(
    'draws nothing of a malformed answer %o',
    (bad) => {
      expect(markersOfAnswer(bad, { level: 'garden', dismissShowLp: true, centre: '' }).markers).toEqual([])
    },
  )

  // The name passes through unchanged, neither escaped nor stripped, with its count added behind
  // it.
  it('keeps a name that looks like markup as text', () => {
    const { markers } = markersOfAnswer(
      { areaList: [{ ...row('X', 1), name: '<img src=x onerror=alert(1)>' }] },
      { level: 'garden', dismissShowLp: true, centre: '' },
    )
    expect(markers[0].callout?.content).toBe('<img src=x onerror=alert(1)>(1)')
  })
})

describe('a tap on a counted bubble', () => {
  // The tested scales step up through 9, 12 and 16. A scale already on a step moves to the next
  // one, so 9 gives 12 and 12 gives 16, and from 16 on the tap opens the list. An unset scale
  // counts as below 9.
  it.each([
    ['', { scale: 9 }],
    [5, { scale: 9 }],
    [9, { scale: 12 }],
    [10, { scale: 12 }],
    [12, { scale: 16 }],
    [13, { scale: 16 }],
    [16, 'list'],
    [18, 'list'],
  ] as const)('at scale %o does %o', (scaleTemp, action) => {
    expect(tapAction(scaleTemp)).toEqual(action)
  })

  it('opens the estate list with the condition, FACTORY for the factory types', () => {
    const c = cond({ query_listingType: 'factorySale', propertyType: 'FACTORY', minMapx: '1' })
    // The marker is built by the real marker function, so the URL is checked against the fields
    // that function actually leaves on a marker.
    const marker = markersOfAnswer(
      {
        areaList: [
          { id: 'C9', name: '工业园', mapx: '121.5', mapy: '31.2', saleSum: 4, rentSum: 0, zoom: 'garden' },
        ],
      },
      { level: 'garden', dismissShowLp: true, centre: '' },
    ).markers[0]
    const { url, propertyType } = roomListUrl(c, marker, {
      cityId: '310100',
      subLineId: 'L1',
      subStationId: '',
    })
    expect(propertyType).toBe('FACTORY')
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList')
    // Parsing the query undoes its encoding, which lets the embedded condition be compared as
    // plain JSON. A raw "&" or "=" in a value would split it and fail the comparison.
    const q = Object.fromEntries(new URLSearchParams(query))
    expect(q).toEqual({
      propertyType: 'FACTORY',
      pagetype: 'factory',
      listingType: 'SALE',
      gardenId: 'C9',
      mapConditionBean: JSON.stringify(c),
      cityId: '310100',
      subLineId: 'L1',
      subStationId: '',
      mapx: '',
      mapy: '',
      navigationTitle: '工业园(4)',
    })
  })
})

describe('the page’s city', () => {
  // The suffix "市" does not count as a difference, and with no city chosen there is nothing to
  // differ from.
  it.each([
    ['上海', '上海市', false],
    ['上海市', '上海', false],
    ['', '上海市', false],
    ['杭州市', '上海市', true],
  ])('chosen %o, located %o: differs %s', (chosen, located, differs) => {
    expect(locatedCityDiffers(chosen, located)).toBe(differs)
  })

  // C2 has no districts, which makes it a city that cannot be kept as the current one.
  const cities = [
    { id: 'C1', name: '上海', eographyList: [{ id: 'D1' }] },
    { id: 'C2', name: '杭州', eographyList: [] },
    { id: 'C3', name: '苏州', eographyList: [{ id: 'D3' }] },
  ]
  // C3 is kept only until a marker is drawn; after that the located 上海市 wins and gives C1. C9 is
  // not in the list and neither is 成都市, so the choice falls to the first city.
  it.each([
    ['kept while nothing is drawn', 'C3', '上海市', false, 'C3'],
    ['the located one once a marker is drawn', 'C3', '上海市', true, 'C1'],
    ['the located one when the city has no districts', 'C2', '苏州市', false, 'C3'],
    ['the first otherwise', 'C9', '成都市', false, 'C1'],
  ])('%s', (_, current, located, hasMarker, expected) => {
    expect(settleCityId(current, cities, located, hasMarker)).toBe(expected)
  })

  // In the AREA form the answer lists districts and no cities. The single city is put together
  // from the `cityId` and `cityName` the districts carry, and the districts themselves become its
  // `eographyList`.
  it('makes one city of a one-city tenant’s districts', () => {
    const districts = [{ id: 'D1', cityId: 'C1', cityName: '合肥市' }]
    expect(citiesOfDictionary({ showType: 'AREA', data: { areaList: districts, subData: [] } })).toEqual({
      cityListData: [{ id: 'C1', name: '合肥市', eographyList: districts }],
      subwayData: [],
    })
    expect(citiesOfDictionary({ showType: 'CITY', data: null })).toEqual({ cityListData: [], subwayData: [] })
  })
})

it('清空 empties the filters, the estate and dismissShowLp, and keeps the type', () => {
  const c = cond({
    query_listingType: 'rent',
    priceType: 'RENT',
    key: 'k',
    roomPatterns: 'ONEROOM',
    gardenId: 'G1',
    areaType: '',
    zoom: 'city',
    floorEnd1: '9',
  })
  // The type, its `priceType` and the search key survive, while `gardenId`, `zoom` and `areaType`
  // return to their defaults. `dismissShowLp` is the exception: it becomes empty instead of its
  // default true, so estates without listings are drawn again.
  expect(clearedCondition(c)).toEqual({
    ...defaultCondition(),
    query_listingType: 'rent',
    priceType: 'RENT',
    key: 'k',
    dismissShowLp: '',
  })
})
