// The listing search form: the page's picks as the server reads them.
import { getlightSpotDataStr } from '@/static/pages/common'
import { textOf } from '@/utils/textOf'
import { areaPart } from './areaTree'
import type { ListingSearchForm, ListPageData } from './pageData'

/** A price bound for the server: sale chips count in 万, the server in yuan; 0 or empty is open. */
export function priceBound(value: string | number, listingType: string): string {
  const n = Number(value)
  // Blank, zero, non-numeric and infinite input all come out as an open bound: '0', ' ' and 'abc'
  // each give "".
  if (textOf(value).trim() === '' || !Number.isFinite(n) || n === 0) return ''
  // A rent bound keeps its own text, so '3000' stays '3000'. A sale bound of 300.1 multiplies to
  // 3000999.9999999995, and the rounding brings it to '3001000'.
  return listingType === 'RENT' ? textOf(value) : String(Math.round(n * 10000))
}

/** The listing search form of the page's picks; every unset field goes as "". */
export function buildSearchForm(
  page: ListPageData,
  extra: Record<string, string> = {},
  omit: readonly string[] = [],
): ListingSearchForm {
  // Area, subway, coordinate and distance fields all come from this one result, so they describe
  // the same pick.
  const area = areaPart(page).fields
  // An entry with an empty value is dropped even when checked; with nothing left, `roomPattern`
  // joins to "".
  const checked = page.houseTypeData
    .filter((c) => c.value !== '' && c.checked === 'checked')
    .map((c) => c.value)
  // `currentPage` is read from `page.nextPage`, so the caller must set that before building the
  // form.
  const form: ListingSearchForm = {
    bgprice: priceBound(page.bgAvgcds, page.listingType),
    edprice: priceBound(page.edAvgcds, page.listingType),
    houseType: '',
    bgArea: textOf(page.bgArea),
    edArea: textOf(page.edArea),
    keyWords: page.keyWords,
    pageSize: textOf(page.pageSize),
    currentPage: textOf(page.nextPage),
    sortName: page.sortName,
    sortType: page.sortType,
    cityId: page.TcityId,
    propertyTypes: page.propertyTypes,
    parentAreaId: area.parentAreaId,
    areaId: area.areaId,
    lightspot: getlightSpotDataStr(page.lightData),
    lineId: area.lineId,
    stationId: area.stationId,
    mapx: area.mapx,
    mapy: area.mapy,
    cuId: page.cuId,
    listingType: page.listingType,
    agentId: page.agentId,
    bghouseYear: '',
    edhouseYear: '',
    bgFloor: textOf(page.bgfloor),
    edFloor: textOf(page.edfloor),
    type: '',
    roomStructural: page.roomStructural,
    decoration: page.decoration,
    gardenId: page.gardenId,
    storeId: page.storeId,
    direction: page.direction,
    roomPattern: checked.join(','),
    fromType: 'LIST',
    floorTypeValue: page.floorTypeValue,
    distance: area.distance,
    nearmapx: textOf(page.nearmapx),
    nearmapy: textOf(page.nearmapy),
    statusFlag: page.statusFlag,
  }
  // Extras overwrite the page's own values and go in as given: a price passed here skips
  // `priceBound`.
  for (const [k, v] of Object.entries(extra)) form[k] = textOf(v)
  // Omitting runs last, so it wins over `extra`, and the key is gone from the form instead of
  // going as "".
  for (const k of omit) delete form[k]
  return form
}
