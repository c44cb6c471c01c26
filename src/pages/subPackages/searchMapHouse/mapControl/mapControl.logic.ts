// The map search's condition, the region query's form, the dictionary's cities and the filter cells.
import { buildUrl } from '@/runtime'
import { type MapLevel } from '@/utils/mapRegion'
import { filled, rowsOf, type PageMarker } from './mapMarkers.logic'
import { mapTypeOf } from './mapTypes.logic'
import { textOf } from '@/utils/textOf'

export * from './mapTypes.logic'
export * from './mapMarkers.logic'
export { AREA_PAGE, CITY_SCALE, locatedCityDiffers } from '@/utils/mapAreaChoice'

export const MAP_PAGE = '/pages/subPackages/searchMapHouse/mapControl/mapControl'
export const ROOM_LIST_PAGE = '/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList'
export const TAB_TYPE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType'
export const HOUSE_TYPE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType'
export const MORE_PAGE = '/pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore'
export const SEARCH_PAGE = '/pages/subPackages/searchMapHouse/mapSearch/mapSearch'
export const MAP_QUERY = 'website/eBRoomListing/getMoblieGardenMapData'
export const DICTIONARY = 'website/subStation/getAreaDataAndLightNew'

/**
 * tapAction answers 'list' from 16 upwards, so a tap on a bubble at this scale opens the estate
 * list; anything lower zooms in first.
 */
export const DEFAULT_SCALE = 16

/**
 * An empty string means unset for the text fields. Area, price and floor each have two pairs of
 * bounds: the plain names hold the preset pair, the names ending in 1 the typed pair, and
 * chosenPair picks between them.
 */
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

/**
 * Each call builds a new object, so a page can change its condition without touching another's.
 * parseCondition also lays this under whatever it is handed, which fills the fields that are
 * missing there.
 */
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

/** The preset pair when either side is set, else the typed pair when either side is, else none. */
function chosenPair(a: unknown, b: unknown, a1: unknown, b1: unknown): [string, string] | null {
  // One set side is enough to settle on the preset pair, and the two pairs are never mixed: a
  // preset of '50' and '' beats a typed '60' and '90', leaving the upper side unset. Since filled
  // accepts 0, a bound of 0 counts as set.
  if (filled(a) || filled(b)) return [textOf(a), textOf(b)]
  if (filled(a1) || filled(b1)) return [textOf(a1), textOf(b1)]
  return null
}

/** The region query's form fields from the condition. */
export function mapQueryForm(c: MapCondition): Record<string, string> {
  // The condition's roomPatterns goes out under the name roomPattern. propertyType and
  // dismissShowLp are not sent: the first serves the list page's address, the second is applied to
  // the answer by markersOfAnswer.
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
  // Without a chosen pair the three area keys are absent from the form, not sent empty. areaType
  // has a default, so sending it unconditionally would name an area kind with no bounds to go with
  // it.
  if (area)
    Object.assign(form, { areaType: textOf(c.areaType), areaStartValue: area[0], areaEndValue: area[1] })
  const price = chosenPair(c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1)
  if (price) Object.assign(form, { priceStartValue: price[0], priceEndValue: price[1] })
  // This holds exactly when chosenPair found a price pair, so priceType travels only together with
  // price bounds.
  if ([c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1].some(filled))
    form.priceType = textOf(c.priceType)
  const floor = chosenPair(c.floorStart, c.floorEnd, c.floorStart1, c.floorEnd1)
  if (floor) Object.assign(form, { floorStart: floor[0], floorEnd: floor[1] })
  return form
}

/** The estate listing list of a tapped bubble; factory types go as FACTORY. */
export function roomListUrl(
  c: MapCondition,
  marker: PageMarker,
  page: { cityId: string; subLineId: string; subStationId: string },
): { url: string; propertyType: string } {
  // An unknown listing type finds no entry here; the address then falls back to an empty pagetype
  // and 'RENT'.
  const type = mapTypeOf(c.query_listingType)
  const factory = c.query_listingType === 'factorySale' || c.query_listingType === 'factoryRent'
  const propertyType = factory ? 'FACTORY' : c.propertyType
  // The override goes into a copy, so the caller's condition keeps its own propertyType. The copy
  // is what gets serialised below, which keeps the JSON and the separate propertyType parameter in
  // agreement.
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
  // A missing or non-object data becomes an empty record, and rowsOf then turns the absent lists
  // into empty arrays, so a failed answer yields no cities instead of throwing.
  const data =
    typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}
  const areaList = rowsOf<Record<string, unknown>>(data.areaList)
  const subData = rowsOf<Record<string, unknown>>(data.subData)
  // For AREA the rows are districts, not cities. The first row supplies the city's id and name and
  // the whole list becomes its eographyList, so three districts give one city with three entries.
  // An empty list gives no city at all.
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
  // Knowing the id is not enough: the city must also have a non-empty eographyList, otherwise the
  // choice below is made afresh.
  const kept = cities.some((c) => c.id === current && Array.isArray(c.eographyList) && c.eographyList.length)
  if (kept && !hasMarker) return current
  // The match is by containment, so a dictionary name '上海' fits a located '上海市', but not the other
  // way round. Nameless cities are passed over first because every string contains the empty one,
  // and such a city would match any location.
  const located = cities.find((c) => filled(c.name) && locatedCity.includes(textOf(c.name)))
  // With no located match the first city wins; with an empty list the optional access passes
  // undefined to textOf instead of throwing.
  return textOf((located ?? cities[0])?.id)
}

/** Text bounds that are set highlight the filter cells. */
export function houseTypeOn(c: MapCondition): boolean {
  // areaType and priceType are left out because their defaults are never empty; including them
  // would light the cell with no filter chosen.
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

/**
 * The literal tuple lets the loop in clearedCondition assign '' with type checking, so a field may
 * be listed only if its type accepts an empty string. Clearing dismissShowLp to '' differs from
 * its default of true: markersOfAnswer reads '' as showing the empty bubbles.
 */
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
  // The spread leaves the object passed in unchanged and carries over what is not listed,
  // including the map bounds. areaType and zoom go back to their defaults rather than to ''.
  const cleared: MapCondition = { ...c, areaType: 'buildArea', zoom: 'garden' }
  for (const key of CLEARED_FIELDS) cleared[key] = ''
  return cleared
}

export type { MapLevel }

/** A condition handed over as JSON text; anything that does not parse to a record gives the default. */
export function parseCondition(bean: unknown): MapCondition {
  let parsed: unknown
  try {
    // Anything but a string skips JSON.parse, so an object passed directly is not taken over and
    // also ends in the default.
    parsed = typeof bean === 'string' ? JSON.parse(bean) : undefined
  } catch {
    parsed = undefined
  }
  // null and arrays are objects to typeof, hence the extra checks: the texts 'null' and '[1]' both
  // give the plain default.
  const record = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
  // The order of the spreads matters: parsed values win and defaults only fill gaps, so
  // '{"zoom":"area"}' changes zoom alone. Values are not checked, and unknown fields are carried
  // along.
  return { ...defaultCondition(), ...(record as Partial<MapCondition>) }
}
