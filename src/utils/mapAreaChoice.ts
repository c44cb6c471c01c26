// The area and subway pickers both map pages offer: the picker's address, the chosen ids, the located city.
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { mapRuntimeOf } from './mapRegion'
import { bdToGcj02 } from './tecentMapUtil'

export const AREA_PAGE = '/pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea'
export const CITY_SCALE = 9

/** A stored text; nothing stored, null or "undefined" reads as "". */
export function stored(key: string): string {
  const v = platform.storage.get(key)
  return v === undefined || v === null || v === 'undefined' ? '' : String(v)
}

/** Whether the located city is another than the chosen one; an empty chosen name is in every name. */
export function locatedCityDiffers(chosen: string, located: string): boolean {
  return !located.includes(chosen) && !chosen.includes(located)
}

export interface AreaIds {
  quyuId: string
  pianquId: string
  subLineId: string
  subStationId: string
}

export interface AreaChoicePage extends AreaIds {
  cityId: string
  city: string
  cityForArea: string
  cityForSubway: string
  TapSureArea(
    latitude: number,
    longitude: number,
    scale: number,
    zoom: string,
    cityId: string,
    cityName: string,
    quyuId: string,
    pianquId: string,
  ): void
}

/** The picker of areas (1) or subway lines (2), opened on the page's city and choice. */
export function areaPickerUrl(page: AreaChoicePage, modeType: 1 | 2, query_listingType: string): string {
  const query =
    modeType === 1
      ? {
          modeType: '1',
          cityId: page.cityId,
          quyuId: page.quyuId,
          pianquId: page.pianquId,
          query_listingType,
          cityName: page.cityForArea,
        }
      : {
          modeType: '2',
          cityId: page.cityId,
          subLineId: page.subLineId,
          subStationId: page.subStationId,
          query_listingType,
          cityName: page.cityForSubway,
        }
  return buildUrl(AREA_PAGE, query)
}

/**
 * A picker's answer: an area (1) or a subway choice (2) clears the other kind's ids; a chosen city
 * leaves that picker without the located city's name.
 */
export function choiceIds(
  page: AreaChoicePage,
  modeType: 1 | 2,
  cityName: string,
  a: string,
  b: string,
): AreaIds {
  if (modeType === 1) {
    if (cityName) page.cityForArea = ''
    return { quyuId: a ?? '', pianquId: b ?? '', subLineId: '', subStationId: '' }
  }
  if (cityName) page.cityForSubway = ''
  return { quyuId: '', pianquId: '', subLineId: a ?? '', subStationId: b ?? '' }
}

/** The phone's city named: both pickers open on it, and a chosen other city moves the map there. */
export function takeLocatedCity(page: AreaChoicePage, name: string): void {
  page.city = name
  page.cityForArea = name
  page.cityForSubway = name
  checkLocatedCity(page)
}

export function checkLocatedCity(page: AreaChoicePage): void {
  const chosen = stored('cityName_new')
  if (!locatedCityDiffers(chosen, page.city)) return
  const x = stored('cityMapx')
  const y = stored('cityMapy')
  if (!x || !y) return
  const p = bdToGcj02(x, y)
  page.TapSureArea(p.gg_lat, p.gg_lon, CITY_SCALE, 'city', stored('cityId_new'), chosen, '', '')
}

/** 清空: both pickers back on the located city. */
export function resetPickerCities(page: AreaChoicePage): void {
  page.cityForArea = page.city
  page.cityForSubway = page.city
}

/** The map back on the phone's position; a phone without one only logs. */
export function moveToLocation(page: object): void {
  mapRuntimeOf(page)
    .view?.moveToLocation()
    .catch((err: unknown) => console.log('moveToLocation', err))
}
