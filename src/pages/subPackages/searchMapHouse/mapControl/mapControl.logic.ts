// The map search's condition, its listing types, the region query's form and the bubbles of its answer.
import type { MapMarker, MapMarkerText } from '@/platform'
import { buildUrl } from '@/runtime'
import { type MapLevel } from '@/utils/mapRegion'
import { imageHost } from '@/utils/templateHelpers'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import { textOf } from '@/utils/textOf'

export const MAP_PAGE = '/pages/subPackages/searchMapHouse/mapControl/mapControl'
export const ROOM_LIST_PAGE = '/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList'
export const TAB_TYPE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType'
export const HOUSE_TYPE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType'
export const MORE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore'
export const AREA_PAGE = '/pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea'
export const SEARCH_PAGE = '/pages/subPackages/searchMapHouse/mapSearch/mapSearch'
export const MAP_QUERY = 'website/eBRoomListing/getMoblieGardenMapData'
export const DICTIONARY = 'website/subStation/getAreaDataAndLightNew'

export const DEFAULT_SCALE = 16
export const CITY_SCALE = 9

export interface MapCondition {
  query_listingType: string
  minMapx: string
  maxMapx: string
  minMapy: string
  maxMapy: string
  zoom: string
  propertyType: string
  roomPatterns: string
  areaType: string
  areaStartValue: string
  areaEndValue: string
  areaStartValue1: string
  areaEndValue1: string
  priceType: string
  priceStartValue: string
  priceEndValue: string
  priceStartValue1: string
  priceEndValue1: string
  gardenId: string
  key: string
  roomStructural: string
  decorations: string
  direction: string
  dismissShowLp: boolean | string
  brightSpot: string
  houseAge: string
  floorStart: string
  floorEnd: string
  floorStart1: string
  floorEnd1: string
  property: string
  hasElevatorNum: string
}

export function defaultCondition(): MapCondition {
  return {
    query_listingType: '',
    minMapx: '',
    maxMapx: '',
    minMapy: '',
    maxMapy: '',
    zoom: 'garden',
    propertyType: '',
    roomPatterns: '',
    areaType: 'buildArea',
    areaStartValue: '',
    areaEndValue: '',
    areaStartValue1: '',
    areaEndValue1: '',
    priceType: 'SALE',
    priceStartValue: '',
    priceEndValue: '',
    priceStartValue1: '',
    priceEndValue1: '',
    gardenId: '',
    key: '',
    roomStructural: '',
    decorations: '',
    direction: '',
    dismissShowLp: true,
    brightSpot: '',
    houseAge: '',
    floorStart: '',
    floorEnd: '',
    floorStart1: '',
    floorEnd1: '',
    property: '',
    hasElevatorNum: '',
  }
}

export type MapListingTypeCode =
  | 'sale'
  | 'rent'
  | 'shopSale'
  | 'shopRent'
  | 'buildingSale'
  | 'buildingRent'
  | 'villaSale'
  | 'villaRent'
  | 'factorySale'
  | 'factoryRent'

export interface MapListingType {
  name: string
  /** The search tab's value that offers it. */
  from: string
  priceType: 'SALE' | 'RENT' | 'RENTAVERAGE'
  propertyType: string
  /** `propertyType` and `parent` of the filter dictionary; none for factories. */
  scope: [string, string] | null
  pagetype: string
  listType: 'SALE' | 'RENT'
}

export const MAP_TYPES: Record<MapListingTypeCode, MapListingType> = {
  sale: {
    name: '二手房',
    from: 'sale',
    priceType: 'SALE',
    propertyType: 'SALE',
    scope: ['SECONDHOUSE', 'APARTMENT'],
    pagetype: 'sale',
    listType: 'SALE',
  },
  rent: {
    name: '租房',
    from: 'rent',
    priceType: 'RENT',
    propertyType: 'RENT',
    scope: ['RENTHOUSE', 'APARTMENT'],
    pagetype: 'rent',
    listType: 'RENT',
  },
  shopSale: {
    name: '商铺售',
    from: 'ici',
    priceType: 'SALE',
    propertyType: 'SHOP',
    scope: ['SHOP', 'SHOP'],
    pagetype: 'ici',
    listType: 'SALE',
  },
  shopRent: {
    name: '商铺租',
    from: 'ici',
    priceType: 'RENT',
    propertyType: 'SHOP',
    scope: ['SHOP', 'SHOP'],
    pagetype: 'ici',
    listType: 'RENT',
  },
  buildingSale: {
    name: '写字楼售',
    from: 'office',
    priceType: 'SALE',
    propertyType: 'BUILDING',
    scope: ['BUILDING', 'BUILDING'],
    pagetype: 'office',
    listType: 'SALE',
  },
  buildingRent: {
    name: '写字楼租',
    from: 'office',
    priceType: 'RENTAVERAGE',
    propertyType: 'BUILDING',
    scope: ['BUILDING', 'BUILDING'],
    pagetype: 'office',
    listType: 'RENT',
  },
  villaSale: {
    name: '别墅售',
    from: 'villadom',
    priceType: 'SALE',
    propertyType: 'VILLA',
    scope: ['VILLA', 'VILLA'],
    pagetype: 'villadom',
    listType: 'SALE',
  },
  villaRent: {
    name: '别墅租',
    from: 'villadom',
    priceType: 'RENT',
    propertyType: 'VILLA',
    scope: ['VILLA', 'VILLA'],
    pagetype: 'villadom',
    listType: 'RENT',
  },
  factorySale: {
    name: '厂房售',
    from: 'factory',
    priceType: 'SALE',
    propertyType: 'FACTORY',
    scope: null,
    pagetype: 'factory',
    listType: 'SALE',
  },
  factoryRent: {
    name: '厂房租',
    from: 'factory',
    priceType: 'RENT',
    propertyType: 'FACTORY',
    scope: null,
    pagetype: 'factory',
    listType: 'RENT',
  },
}

export function mapTypeOf(code: string): MapListingType | undefined {
  return Object.hasOwn(MAP_TYPES, code) ? MAP_TYPES[code as MapListingTypeCode] : undefined
}

export interface MapTypeTab {
  name: string
  value: string
}

const PAIRS: Record<string, [MapListingTypeCode, MapListingTypeCode]> = {
  ici: ['shopSale', 'shopRent'],
  office: ['buildingSale', 'buildingRent'],
  villadom: ['villaSale', 'villaRent'],
  factory: ['factorySale', 'factoryRent'],
}

const tab = (code: MapListingTypeCode): MapTypeTab => ({ name: MAP_TYPES[code].name, value: code })

/** The map's tabs from the tenant's search tabs, in their order; a pair puts its rent type first on "RENT". */
export function tabsOfSearchItems(seachItem: unknown): MapTypeTab[] {
  if (!Array.isArray(seachItem)) return []
  const tabs: MapTypeTab[] = []
  for (const item of seachItem as unknown[]) {
    if (typeof item !== 'object' || item === null) continue
    const { value, priorityType } = item as { value?: unknown; priorityType?: unknown }
    if (value === 'sale' || value === 'rent') tabs.push(tab(value))
    const pair = typeof value === 'string' && Object.hasOwn(PAIRS, value) ? PAIRS[value] : undefined
    if (pair) {
      const [sale, rent] = pair
      tabs.push(...(priorityType === 'RENT' ? [tab(rent), tab(sale)] : [tab(sale), tab(rent)]))
    }
  }
  return tabs
}

const BY_USE: Record<string, [MapListingTypeCode, MapListingTypeCode]> = {
  SHOP: ['shopSale', 'shopRent'],
  BUILDING: ['buildingSale', 'buildingRent'],
  VILLA: ['villaSale', 'villaRent'],
  FACTORY: ['factorySale', 'factoryRent'],
}

/** The listing type a list page's options ask for; undefined for a use the map has no type of. */
export function typeOfOptions(mapListingType: string, listingType: string): MapListingTypeCode | undefined {
  if (mapListingType === 'SALE') return 'sale'
  if (mapListingType === 'RENT') return 'rent'
  const pair = Object.hasOwn(BY_USE, mapListingType) ? BY_USE[mapListingType] : undefined
  if (!pair) return undefined
  return listingType === 'SALE' ? pair[0] : pair[1]
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The preset pair when either side is set, else the typed pair when either side is, else none. */
function chosenPair(a: unknown, b: unknown, a1: unknown, b1: unknown): [string, string] | null {
  if (filled(a) || filled(b)) return [textOf(a), textOf(b)]
  if (filled(a1) || filled(b1)) return [textOf(a1), textOf(b1)]
  return null
}

/** The region query's form fields from the condition. */
export function mapQueryForm(c: MapCondition): Record<string, string> {
  const form: Record<string, string> = {
    query_listingType: textOf(c.query_listingType),
    minMapx: textOf(c.minMapx),
    maxMapx: textOf(c.maxMapx),
    minMapy: textOf(c.minMapy),
    maxMapy: textOf(c.maxMapy),
    zoom: textOf(c.zoom),
    gardenId: textOf(c.gardenId),
    key: textOf(c.key),
    roomStructural: textOf(c.roomStructural),
    decorations: textOf(c.decorations),
    direction: textOf(c.direction),
    brightSpot: textOf(c.brightSpot),
    houseAge: textOf(c.houseAge),
    property: textOf(c.property),
    hasElevatorNum: textOf(c.hasElevatorNum),
    roomPattern: textOf(c.roomPatterns),
  }
  const area = chosenPair(c.areaStartValue, c.areaEndValue, c.areaStartValue1, c.areaEndValue1)
  if (area)
    Object.assign(form, { areaType: textOf(c.areaType), areaStartValue: area[0], areaEndValue: area[1] })
  const price = chosenPair(c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1)
  if (price) Object.assign(form, { priceStartValue: price[0], priceEndValue: price[1] })
  if ([c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1].some(filled))
    form.priceType = textOf(c.priceType)
  const floor = chosenPair(c.floorStart, c.floorEnd, c.floorStart1, c.floorEnd1)
  if (floor) Object.assign(form, { floorStart: floor[0], floorEnd: floor[1] })
  return form
}

export interface MapBubble {
  id: string
  name: string
  mapx: string | number
  mapy: string | number
  saleSum: number
  rentSum: number
  zoom: string
}

export interface StoreRow {
  id: string
  name: string
  mapx: string | number
  mapy: string | number
}

export interface BubbleCallout extends MapMarkerText {
  zoom?: string
  yesIntoItem?: boolean
}

export interface PageMarker extends MapMarker {
  gardenId?: string
  callout?: BubbleCallout
  /** "noCallout" for the centre marker. */
  calloutType?: string
}

export const CENTRE_ID = -1
export const BUBBLE_BASE = 1000
const ON = '#fd6b39'
const OFF = '#b2b2b2'

export function mapPictures(host = imageHost()) {
  return {
    pin: host + '/littleAppImages/zavozuTool/images/map.png',
    transparent: host + '/littleAppImages/zavozuTool/images/transparentImage.png',
  }
}

export function centreMarker(latitude: number, longitude: number): PageMarker {
  return {
    id: CENTRE_ID,
    latitude,
    longitude,
    iconPath: mapPictures().transparent,
    width: 40,
    height: 40,
    calloutType: 'noCallout',
  }
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function pointOf(mapx: unknown, mapy: unknown): { latitude: number; longitude: number } | null {
  if (!filled(mapx) || !filled(mapy) || !Number.isFinite(Number(mapx)) || !Number.isFinite(Number(mapy)))
    return null
  const p = bdToGcj02(mapx as string, mapy as string)
  return { latitude: p.gg_lat, longitude: p.gg_lon }
}

export function bubbleMarker(row: MapBubble, index: number): PageMarker | null {
  const point = pointOf(row.mapx, row.mapy)
  if (!point) return null
  const sum = count(row.saleSum) + count(row.rentSum)
  return {
    id: BUBBLE_BASE + index,
    ...point,
    iconPath: mapPictures().pin,
    width: 1,
    height: 1,
    gardenId: textOf(row.id),
    callout: {
      content: `${textOf(row.name)}(${sum})`,
      color: '#ffffff',
      fontSize: 14,
      borderRadius: 15,
      padding: 5,
      bgColor: sum > 0 ? ON : OFF,
      display: 'ALWAYS',
      textAlign: 'center',
      zoom: textOf(row.zoom),
      yesIntoItem: sum > 0,
    },
  }
}

export function storeMarker(row: StoreRow): PageMarker | null {
  const point = pointOf(row.mapx, row.mapy)
  if (!point) return null
  return {
    id: count(row.id),
    ...point,
    iconPath: mapPictures().pin,
    width: 3,
    height: 3,
    zIndex: 900,
    label: {
      content: '门店:' + textOf(row.name),
      color: ON,
      fontSize: 18,
      bgColor: '#ffffff',
      textAlign: 'center',
      borderRadius: 4,
      padding: 3,
    },
  }
}

const rowsOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null) as T[]) : []

/**
 * The markers of an answer: the centre marker first, the bubbles that count listings (all of them when
 * empty bubbles are shown), the stores last. `firstGarden` is the first bubble drawn at estate level.
 */
export function markersOfAnswer(
  data: unknown,
  opts: { level: string; dismissShowLp: unknown; centre: PageMarker | '' },
): { markers: PageMarker[]; firstGarden?: PageMarker } {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const markers: PageMarker[] = opts.centre ? [opts.centre] : []
  const showEmpty = opts.dismissShowLp === false || opts.dismissShowLp === ''
  let firstGarden: PageMarker | undefined
  rowsOf<MapBubble>(record.areaList).forEach((row, i) => {
    const m = bubbleMarker(row, i)
    if (!m || (!m.callout?.yesIntoItem && !showEmpty)) return
    markers.push(m)
    if (opts.level === 'garden' && !firstGarden) firstGarden = m
  })
  for (const row of rowsOf<StoreRow>(record.orgMapDataList)) {
    const m = storeMarker(row)
    if (m) markers.push(m)
  }
  return { markers, firstGarden }
}

export const EMPTY_TOASTS: Record<string, string> = {
  garden: '该小区尚未放盘',
  GeographyArea: '该片区尚未放盘',
  area: '该区域尚未放盘',
  city: '该城市尚未放盘',
}

/** What a tap on a counted bubble does at the last reported scale: zoom to a scale, or open the list. */
export function tapAction(scaleTemp: number | ''): { scale: number } | 'list' {
  const t = scaleTemp === '' ? -Infinity : scaleTemp
  if (t < 9) return { scale: 9 }
  if (t < 12) return { scale: 12 }
  if (t < 16) return { scale: 16 }
  return 'list'
}

/** The estate listing list of a tapped bubble; factory types go as FACTORY. */
export function roomListUrl(
  c: MapCondition,
  marker: PageMarker,
  page: { cityId: string; subLineId: string; subStationId: string },
): { url: string; propertyType: string } {
  const type = mapTypeOf(c.query_listingType)
  const factory = c.query_listingType === 'factorySale' || c.query_listingType === 'factoryRent'
  const propertyType = factory ? 'FACTORY' : c.propertyType
  const condition = { ...c, propertyType }
  const url = buildUrl(ROOM_LIST_PAGE, {
    propertyType,
    pagetype: type?.pagetype ?? '',
    listingType: type?.listType ?? 'RENT',
    gardenId: marker.gardenId ?? '',
    mapConditionBean: JSON.stringify(condition),
    cityId: page.cityId,
    subLineId: page.subLineId,
    subStationId: page.subStationId,
    mapx: '',
    mapy: '',
    navigationTitle: marker.callout?.content ?? '',
  })
  return { url, propertyType }
}

/** Whether the located city is another than the chosen one; an empty chosen name is in every name. */
export function locatedCityDiffers(chosen: string, located: string): boolean {
  return !located.includes(chosen) && !chosen.includes(located)
}

export interface DictionaryCity {
  id?: string
  name?: string
  eographyList?: unknown[]
  [field: string]: unknown
}

/** The area and subway lists of the dictionary answer: one city made of the districts for a one-city tenant. */
export function citiesOfDictionary(answer: { showType?: unknown; data?: unknown }): {
  cityListData: DictionaryCity[]
  subwayData: DictionaryCity[]
} {
  const data =
    typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}
  const areaList = rowsOf<Record<string, unknown>>(data.areaList)
  const subData = rowsOf<Record<string, unknown>>(data.subData)
  if (answer.showType === 'AREA') {
    const one = (list: Record<string, unknown>[]): DictionaryCity[] =>
      list.length ? [{ id: textOf(list[0].cityId), name: textOf(list[0].cityName), eographyList: list }] : []
    return { cityListData: one(areaList), subwayData: one(subData) }
  }
  return { cityListData: areaList as DictionaryCity[], subwayData: subData as DictionaryCity[] }
}

/** The page's city after the dictionary: kept while nothing is drawn, else the located one, else the first. */
export function settleCityId(
  current: string,
  cities: DictionaryCity[],
  locatedCity: string,
  hasMarker: boolean,
): string {
  const kept = cities.some((c) => c.id === current && Array.isArray(c.eographyList) && c.eographyList.length)
  if (kept && !hasMarker) return current
  const located = cities.find((c) => filled(c.name) && locatedCity.includes(textOf(c.name)))
  return textOf((located ?? cities[0])?.id)
}

/** Text bounds that are set highlight the filter cells. */
export function houseTypeOn(c: MapCondition): boolean {
  return [
    c.roomPatterns,
    c.areaStartValue,
    c.areaEndValue,
    c.areaStartValue1,
    c.areaEndValue1,
    c.priceStartValue,
    c.priceEndValue,
    c.priceStartValue1,
    c.priceEndValue1,
  ].some(filled)
}

export function moreOn(c: MapCondition): boolean {
  return [
    c.roomStructural,
    c.brightSpot,
    c.decorations,
    c.direction,
    c.floorStart,
    c.floorEnd,
    c.floorStart1,
    c.floorEnd1,
  ].some(filled)
}

const CLEARED_FIELDS = [
  'roomPatterns',
  'areaStartValue',
  'areaEndValue',
  'areaStartValue1',
  'areaEndValue1',
  'priceStartValue',
  'priceEndValue',
  'priceStartValue1',
  'priceEndValue1',
  'roomStructural',
  'decorations',
  'direction',
  'dismissShowLp',
  'brightSpot',
  'houseAge',
  'floorStart',
  'floorEnd',
  'floorStart1',
  'floorEnd1',
  'property',
  'hasElevatorNum',
  'gardenId',
] as const

/** 清空: every filter and the estate go; the type, price type, area ids and keyword stay. */
export function clearedCondition(c: MapCondition): MapCondition {
  const cleared: MapCondition = { ...c, areaType: 'buildArea', zoom: 'garden' }
  for (const key of CLEARED_FIELDS) cleared[key] = ''
  return cleared
}

export type { MapLevel }

/** A condition handed over as JSON text; anything that does not parse to a record gives the default. */
export function parseCondition(bean: unknown): MapCondition {
  let parsed: unknown
  try {
    parsed = typeof bean === 'string' ? JSON.parse(bean) : undefined
  } catch {
    parsed = undefined
  }
  const record = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
  return { ...defaultCondition(), ...(record as Partial<MapCondition>) }
}
