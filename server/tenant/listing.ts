// Listing search of the tenant server: the filter dictionary, the price steps, the paged listing search
// and the keyword suggestions. Wire values are data: codes are checked against closed lists and sort keys
// go through a fixed table.
import type { Hono } from 'hono'
import type { Params } from '../http'
import {
  auctionLevels,
  decorations,
  directions,
  geographyOf,
  lightSpots,
  listingsOf,
  priceStepsOf,
  properTypes,
  roomPatterns,
  roomStructurals,
  type SeedCityGeo,
  type SeedListing,
} from '../seed/listings'
import type { SeedTenant } from '../seed/tenants'
import {
  commercialOf,
  commercialPriceSteps,
  industries,
  officePatterns,
  type SeedCommercial,
} from '../seed/commercial'
import { overseas, projectLightSpots, projectPriceSteps, projectUses } from '../seed/projects'
import { mapProjectsOf } from './mapProjects'
import { mapPatternOf } from './mapSearch'
import { withEstateFacts } from './portal'
import { isShelved } from './listingDetail'
import { tenantRoute } from './route'
import { onStandIn } from '../vrTour'

/**
 * The closed list of uses: parsePropertyTypes refuses a code that is not in it, and scopeCodes
 * spreads it in, so a code added here becomes both a search filter and an accepted dictionary
 * scope.
 */
export const propertyTypeCodes = [
  'APARTMENT',
  'LIVINGBUILDING',
  'VILLA',
  'SHOP',
  'BUILDING',
  'FACTORY',
  'PARKINGSPACE',
  'OTHER',
] as const

const listingTypeCodes = ['SALE', 'RENT', 'AUCTION']

/** Floor bands of the estate lists: low 1-8, medium 9-18, high from 19. */
const FLOOR_BANDS: Record<string, [number, number | null]> = {
  low: [1, 8],
  medium: [9, 18],
  high: [19, null],
}

/** Dictionary and price-step scopes: the lists' codes, the residential mode codes and the bare uses. */
const scopeCodes = [
  '',
  'SECONDHOUSE',
  'RENTHOUSE',
  'AUCTION',
  'NEWHOUSE',
  'COMMUNITY',
  'SALE',
  'RENT',
  ...propertyTypeCodes,
]

type SortField = 'publishTime' | 'totalPrice' | 'avgPrice' | 'area' | 'rentPrice'

/** The wire's sort names and the fields they sort; the empty name is the default order. */
const SORT_FIELDS: Record<string, SortField> = {
  '': 'publishTime',
  publish: 'publishTime',
  totalPrice: 'totalPrice',
  avgPrice: 'avgPrice',
  area: 'area',
  rentPrice: 'rentPrice',
}

/**
 * A larger pageSize is refused by int, not cut down to this value.
 */
const MAX_PAGE_SIZE = 50

/**
 * Marks a failure caused by the request, with a message meant for the client. guarded turns this
 * class alone into an answer; other errors pass through it.
 */
class Refusal extends Error {}

/**
 * The never return type lets a call stand as the right side of ?? or a ternary, and lets the
 * compiler narrow a value after an if that refuses.
 */
function refuse(message: string): never {
  throw new Refusal(message)
}

/**
 * Blank items are dropped, so "a, ,b" gives ['a', 'b']. Missing or blank text gives an empty list,
 * which the filters read as no restriction.
 */
function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * "'APARTMENT','LIVINGBUILDING'", "\"APARTMENT\",\"LIVINGBUILDING\"" or "VILLA" → the codes; anything that
 * is not a known code is refused.
 */
export function parsePropertyTypes(text: string | undefined): string[] {
  return list(text).map((item) => {
    // The backreference wants the same quote at both ends: 'VILLA' in single quotes gives VILLA.
    // With mismatched quotes the pattern fails, the item stays whole and the list check below
    // refuses it.
    const code = /^(['"])([A-Z]+)\1$/.exec(item)?.[2] ?? item
    if (!(propertyTypeCodes as readonly string[]).includes(code)) refuse('房源用途不正确')
    return code
  })
}

/**
 * Null means the parameter was not asked for, which callers keep apart from 0. Text that is no
 * finite number, such as "abc" or "Infinity", is refused.
 */
function num(text: string | undefined, field: string): number | null {
  if (text === undefined || text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) refuse(`参数${field}不正确`)
  return n
}

/**
 * A whole number from 1 to max. A missing value gives the fallback, which is not checked against
 * max; 0, 2.5 or max + 1 is refused.
 */
function int(text: string | undefined, field: string, fallback: number, max: number): number {
  const n = num(text, field)
  if (n === null) return fallback
  if (!Number.isInteger(n) || n < 1 || n > max) refuse(`参数${field}不正确`)
  return n
}

/**
 * Both ends are inclusive and a null end is open. With no bounds even a null value passes; once
 * either bound is given, a null value fails, so rows without the figure drop out of a bounded
 * search.
 */
function inRange(value: number | null, low: number | null, high: number | null): boolean {
  if (low === null && high === null) return true
  if (value === null) return false
  return (low === null || value >= low) && (high === null || value <= high)
}

/**
 * Great-circle distance in kilometres by the haversine formula, from longitude (ax, bx) and
 * latitude (ay, by) in degrees; 12742 is the earth's diameter, 2 × 6371. Two points one degree of
 * latitude apart come out near 111.2. Swapping x and y would still give a number, but a wrong one.
 */
function km(ax: number, ay: number, bx: number, by: number): number {
  const rad = Math.PI / 180
  const dLat = (by - ay) * rad
  const dLon = (bx - ax) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(ay * rad) * Math.cos(by * rad) * Math.sin(dLon / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

function checkTenant(tenant: SeedTenant, p: Params): void {
  if ((p.cuId ?? '') !== tenant.cuId) refuse('客户信息不匹配')
}

/**
 * An empty city passes, since callers treat it as the whole tenant; a city id must be one of this
 * tenant's own.
 */
function checkCity(tenant: SeedTenant, cityId: string | undefined): void {
  if (cityId && !tenant.cities.some((c) => c.id === cityId)) refuse('城市不存在')
}

/** A row of the stock: residential listings carry none of the commercial fields. */
type StockRow = SeedListing &
  Partial<Pick<SeedCommercial, 'industryId' | 'industryName' | 'transferFee' | 'stick'>>

type Filter = (row: StockRow) => boolean

/** Residential, commercial and car-space listings: the uses asked for keep them apart. */
export function stockOf(tenant: SeedTenant): StockRow[] {
  return [...listingsOf(tenant), ...commercialOf(tenant)]
}

/**
 * Null when the parameter is absent, so filtersOf adds nothing. A row without a fee counts as 0:
 * EQtransferFee=0 keeps residential rows too, while NEtransferFee=0 keeps just the rows with a fee
 * other than 0.
 */
function feeFilter(
  text: string | undefined,
  field: string,
  test: (fee: number, at: number) => boolean,
): Filter | null {
  const at = num(text, field)
  return at === null ? null : (r) => test(r.transferFee ?? 0, at)
}

/**
 * Turns the parameters into predicates that a row must pass together. Values are checked while the
 * list is built, so a bad parameter is refused before a single row is tested, and the order of the
 * checks decides which message a request with several bad values gets.
 */
function filtersOf(tenant: SeedTenant, p: Params): Filter[] {
  const f: Filter[] = []
  checkCity(tenant, p.cityId)
  if (p.cityId) f.push((r) => r.cityId === p.cityId)
  const listingType = p.listingType ?? ''
  if (listingType && !listingTypeCodes.includes(listingType)) refuse('房源类型不正确')
  if (listingType) f.push((r) => r.listingType === listingType)
  const uses = parsePropertyTypes(p.propertyTypes)
  if (uses.length) f.push((r) => uses.includes(r.propertyType))
  // type narrows on top of propertyTypes and does not replace it: propertyTypes=SHOP with
  // type=VILLA matches nothing.
  const type = p.type ? parsePropertyTypes(p.type) : []
  if (type.length) f.push((r) => type.includes(r.propertyType))
  // Exact match on one field, skipped when the parameter is empty. An unknown value is not
  // refused; it simply matches no row.
  const eq = (key: keyof SeedListing, value: string | undefined) => {
    if (value) f.push((r) => r[key] === value)
  }
  eq('parentAreaId', p.parentAreaId)
  eq('lineId', p.lineId)
  eq('stationId', p.stationId)
  eq('gardenId', p.gardenId)
  eq('storeId', p.storeId)
  eq('agentId', p.agentId)
  // The micro-store asks for what its broker keeps on show.
  if (p.queryPersonStatus === '1') f.push((r) => !isShelved(tenant, r.id))
  eq('entrustModeValue', p.entrustMode)
  eq('auctionPlatform', p.auctionPlatform)
  eq('auctionLevelValue', p.auctionLevel)
  // Values of one parameter are alternatives, while separate parameters must all hold: areaId=a,b
  // with decoration=c means (a or b) and c.
  const oneOf = (
    key: 'areaId' | 'roomPattern' | 'decoration' | 'directionValue' | 'roomStructuralValue',
    text: string | undefined,
  ) => {
    const values = list(text)
    if (values.length) f.push((r) => values.includes(r[key]))
  }
  oneOf('areaId', p.areaId)
  oneOf('decoration', p.decoration)
  oneOf('directionValue', p.direction)
  oneOf('roomStructuralValue', p.roomStructural)
  // The map hands on its own room-pattern codes beside the dictionary's.
  const patterns = list(p.roomPattern)
  // A row passes if either its own pattern or the code mapPatternOf gives it was asked for, so
  // both kinds of code can stand in one list.
  if (patterns.length) f.push((r) => patterns.includes(r.roomPattern) || patterns.includes(mapPatternOf(r)))
  const band = (p.floorTypeValue ?? '').trim()
  if (band && band !== 'all') {
    // The high band has a null upper end, which inRange reads as open: floor 19 passes and so does
    // floor 40. The low band takes 1 and 8 themselves.
    const range = FLOOR_BANDS[band] ?? refuse('楼层类型不正确')
    f.push((r) => inRange(r.floor, range[0], range[1]))
  }
  const tags = list(p.lightspot)
  // Unlike the comma lists above, each tag asked for must be on the row, so more tags mean fewer
  // hits.
  if (tags.length) f.push((r) => tags.every((t) => r.lightspot.includes(t)))
  if (p.specialType) f.push((r) => r.specialTypes.includes(p.specialType))
  // Residential rows have no industryId, so asking for an industry leaves commercial rows alone in
  // the result.
  if (p.basicDataId) f.push((r) => r.industryId === p.basicDataId)
  for (const fee of [
    feeFilter(p.EQtransferFee, 'EQtransferFee', (fee, at) => fee === at),
    feeFilter(p.NEtransferFee, 'NEtransferFee', (fee, at) => fee !== at),
  ]) {
    if (fee) f.push(fee)
  }
  const bgprice = num(p.bgprice, 'bgprice')
  const edprice = num(p.edprice, 'edprice')
  // One pair of price bounds serves both kinds of listing: it is held against the rent for RENT
  // rows and against the total price for the others, auctions included.
  f.push((r) => inRange(r.listingType === 'RENT' ? r.rentPrice : r.totalPrice, bgprice, edprice))
  const bgArea = num(p.bgArea, 'bgArea')
  const edArea = num(p.edArea, 'edArea')
  f.push((r) => inRange(r.area, bgArea, edArea))
  const bgFloor = num(p.bgFloor, 'bgFloor')
  const edFloor = num(p.edFloor, 'edFloor')
  f.push((r) => inRange(r.floor, bgFloor, edFloor))
  const distance = num(p.distance, 'distance')
  const x = num(p.nearmapx, 'nearmapx')
  const y = num(p.nearmapy, 'nearmapy')
  // The radius, in kilometres, applies only when it is above 0 and both coordinates of the centre
  // came along; with one of them missing the search runs without it.
  if (distance !== null && distance > 0 && x !== null && y !== null) {
    f.push((r) => km(x, y, r.mapx, r.mapy) <= distance)
  }
  if (p.auctionStartDate) f.push((r) => r.auctionDate >= p.auctionStartDate)
  // Dates are compared as text, which gives the right order only while both sides share one
  // fixed-width, year-first form. A row without a date has '', which sorts before any text: it
  // fails a start date by itself but would pass each end date, hence the extra test.
  if (p.auctionEndDate) f.push((r) => r.auctionDate !== '' && r.auctionDate <= p.auctionEndDate)
  const word = (p.keyWords ?? '').trim()
  if (word) f.push((r) => [r.title, r.gardenName, r.areaName].some((t) => t.includes(word)))
  // A detail page's recommendations leave out the listing it shows.
  if (p.notId) f.push((r) => r.id !== p.notId)
  const left = excludedIds(p.notIds)
  if (left.size) f.push((r) => !left.has(r.id))
  // Checked but never turned into a filter.
  if (!['', 'LIST'].includes(p.fromType ?? '')) refuse('来源不正确')
  return f
}

const QUOTED_ID = /^'([A-Za-z0-9_-]+)'$/

/** `notIds`: listing ids each in single quotes, joined by commas; anything else is refused. */
export function excludedIds(text: string | undefined): Set<string> {
  const ids = new Set<string>()
  if (!text) return ids
  // The parts are not trimmed, so a space after a comma or a trailing comma is refused.
  // 'a','b','a' gives a set of two ids.
  for (const part of text.split(',')) {
    const id = QUOTED_ID.exec(part)?.[1]
    if (id === undefined) refuse('参数notIds不正确')
    ids.add(id)
  }
  return ids
}

function sorter(p: Params): (a: StockRow, b: StockRow) => number {
  const name = p.sortName ?? ''
  // The own-property test keeps inherited names such as toString from being taken for a sort
  // field. An empty name is a key of the table and gives publishTime.
  const field = Object.hasOwn(SORT_FIELDS, name) ? SORT_FIELDS[name] : refuse('排序字段不正确')
  const type = p.sortType || 'desc'
  if (type !== 'asc' && type !== 'desc') refuse('排序方式不正确')
  const sign = type === 'asc' ? 1 : -1
  return (a, b) => {
    // A missing or null value sorts as 0, so for prices and areas such rows come last in the
    // default descending order and first in ascending order.
    const av = a[field] ?? 0
    const bv = b[field] ?? 0
    if (av < bv) return -sign
    if (av > bv) return sign
    // Ties are settled by id, ascending whichever way the field is sorted. Without this fixed
    // order, equal rows would be left in stock order, and pages would shift with it.
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
  }
}

/**
 * Maps a stock row to its wire form. Residential rows get null for industry and transferFee, while
 * a fee of 0 stays 0. An empty lightspot list is sent as null, so a reader must not expect an
 * array.
 */
export function rowOf(r: StockRow, origin: string) {
  return {
    id: r.id,
    title: r.title,
    coverUrl: `${origin}/img/images/${r.coverPath}`,
    listingType: r.listingType,
    propertyType: r.propertyType,
    houseType: r.houseType,
    area: r.area,
    direction: r.direction,
    totalPrice: r.totalPrice,
    rentPrice: r.rentPrice,
    rentPaymentType: r.rentPaymentType,
    avgPrice: r.avgPrice,
    gardenName: r.gardenName,
    areaName: r.areaName,
    parentAreaName: r.areaName,
    lightspot: r.lightspot.length ? r.lightspot : null,
    tdurl: onStandIn(origin, r.tdurl),
    videoRoomList: r.videoRoomList,
    entrustModeValue: r.entrustModeValue,
    entrustModeDesc: r.entrustModeDesc,
    auctionLevel: r.auctionLevel,
    roomStructural: r.roomStructural,
    propertyStatus: r.propertyStatus,
    publishTime: r.publishTime,
    industry: r.industryName ? { id: r.industryId, name: r.industryName } : null,
    transferFee: r.transferFee ?? null,
    mapx: r.mapx,
    mapy: r.mapy,
  }
}

/**
 * Page numbers, filters and sort order are all checked before the stock is read. With stick set,
 * only rows marked as promoted remain, under the same filters and paging.
 */
export function searchListings(tenant: SeedTenant, p: Params, origin: string, stick = false) {
  checkTenant(tenant, p)
  const pageSize = int(p.pageSize, 'pageSize', 10, MAX_PAGE_SIZE)
  const currentPage = int(p.currentPage, 'currentPage', 1, 100_000)
  const filters = filtersOf(tenant, p)
  const order = sorter(p)
  // filter returns a new array, so the in-place sort does not touch the stock.
  const hits = stockOf(tenant)
    .filter((r) => (!stick || r.stick === true) && filters.every((f) => f(r)))
    .sort(order)
  // With 23 hits and a page size of 10 there are 3 pages; page 3 takes slice(20, 30) and holds 3
  // rows. A page past the end answers an empty list, not a refusal, and no hits give a pageCount
  // of 0.
  const pageCount = Math.ceil(hits.length / pageSize)
  const rows = hits.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((r) => rowOf(r, origin))
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      currentPage,
      pageCount,
      recordCount: hits.length,
      data: rows,
      showEntrust: 1,
      showEntrustMode: 1,
    },
  }
}

/**
 * The sub-areas are copied, so a change to the answer's objects does not reach the seed's.
 */
function districtNode(geo: SeedCityGeo) {
  return geo.districts.map((d) => ({
    id: d.id,
    name: d.name,
    cityId: geo.cityId,
    cityName: geo.cityName,
    mapx: d.mapx,
    mapy: d.mapy,
    areaList: d.subAreas.map((s) => ({ ...s })),
  }))
}

/**
 * Lines take the same shape as districts, with the stations under areaList, so one reader can walk
 * both trees. A line is placed at its first station; with no stations its map point is two empty
 * strings.
 */
function lineNodes(geo: SeedCityGeo) {
  return geo.lines.map((l) => ({
    id: l.id,
    name: l.name,
    cityId: geo.cityId,
    cityName: geo.cityName,
    mapx: l.stations[0]?.mapx ?? '',
    mapy: l.stations[0]?.mapy ?? '',
    areaList: l.stations.map((s) => ({ ...s })),
  }))
}

/**
 * Wraps a city's districts or lines for tenants with several cities. The key eographyList is part
 * of the wire format and is spelled the same way in overseasTree.
 */
function cityNode(geo: SeedCityGeo, children: unknown[]) {
  return {
    id: geo.cityId,
    cityId: geo.cityId,
    name: geo.cityName,
    mapx: geo.mapx,
    mapy: geo.mapy,
    eographyList: children,
  }
}

/** The asked city alone, its districts and its own subway lines; every city when none is asked. */
function citiesOf(tenant: SeedTenant, cityId: string | undefined): SeedCityGeo[] {
  const all = tenant.cities.map((c) => geographyOf(c.id, c.name))
  // An unknown id would fall back to all cities here, but filterDictionary has already refused it
  // through checkCity.
  const asked = all.filter((g) => g.cityId === cityId)
  return asked.length ? asked : all
}

/** The overseas places in the shape of the tenant's own area tree. */
function overseasTree(several: boolean) {
  const districts = (place: (typeof overseas)[number]) =>
    place.districts.map((d) => ({
      id: d.id,
      name: d.name,
      cityId: place.id,
      cityName: place.name,
      areaList: [],
    }))
  // Follows the tenant's own tree: one node per place when there are several cities, otherwise a
  // bare district list, taken from the first overseas place alone.
  return several
    ? overseas.map((o) => ({ id: o.id, cityId: o.id, name: o.name, eographyList: districts(o) }))
    : districts(overseas[0])
}

/** What the new-house and estate scopes read beside the common lists. */
function scopeExtras(scope: string, several: boolean, areaList: unknown[]) {
  // The result is spread last into the dictionary's data, so a key repeated here wins: for
  // COMMUNITY, houseYear [5, 5, 10, 20] replaces the common [5, 10, 20].
  if (scope === 'NEWHOUSE') {
    return {
      newHouseAreaList: areaList,
      hwAreaList: overseasTree(several),
      lightSpot: projectLightSpots.map((t) => ({ ...t })),
      searchType: projectUses.map((u) => ({ ...u })),
    }
  }
  // Unit-price steps in yuan a square metre and age steps in years, each starting with its lowest twice.
  if (scope === 'COMMUNITY')
    return { plotPrice: [20000, 20000, 30000, 50000, 80000], houseYear: [5, 5, 10, 20] }
  return {}
}

export function filterDictionary(tenant: SeedTenant, p: Params) {
  checkTenant(tenant, p)
  checkCity(tenant, p.cityId)
  const scope = p.propertyType ?? ''
  const parent = p.parent ?? ''
  // The two scopes do different jobs: propertyType selects the extra lists, parent selects the
  // room patterns. An empty parent gives all residential patterns.
  if (!scopeCodes.includes(scope) || !scopeCodes.includes(parent)) refuse('查询范围不正确')
  const cities = citiesOf(tenant, p.cityId)
  // Counts the tenant's cities, not the ones asked for. A tenant with two cities that is asked for
  // one still answers the city-level tree, with a single node, so the shape stays the same for
  // that tenant.
  const several = tenant.cities.length > 1
  const areaList = several ? cities.map((g) => cityNode(g, districtNode(g))) : districtNode(cities[0])
  const subData = several
    ? cities.filter((g) => g.lines.length).map((g) => cityNode(g, lineNodes(g)))
    : lineNodes(cities[0])
  // Offices have layouts of their own; the residential patterns stay as they were for every other scope.
  const patterns =
    parent === 'BUILDING'
      ? officePatterns
      : parent
        ? roomPatterns.filter((r) => r.parent === parent)
        : roomPatterns
  return {
    resultType: 1,
    resultMsg: '查询成功',
    showType: several ? 'CITY' : 'AREA',
    data: {
      areaList,
      subData,
      // The wizard's flat list: every district of every city of the tenant.
      allAreaList:
        p.guideEntrustment === 'true'
          ? tenant.cities.flatMap((c) => districtNode(geographyOf(c.id, c.name)))
          : areaList,
      secondHouseLightSpot: lightSpots.map((t) => ({ ...t })),
      roomPattern: patterns.map((r) => ({ ...r })),
      decoration: decorations,
      direction: directions,
      roomStructural: roomStructurals,
      properType: properTypes,
      auctionLevel: auctionLevels,
      houseYear: [5, 10, 20],
      industryList: industries.map((i) => ({ ...i })),
      ...scopeExtras(scope, several, areaList),
    },
  }
}

export function priceSteps(tenant: SeedTenant, p: Params) {
  checkCity(tenant, p.cityId)
  const scope = p.propertyType ?? ''
  if (!scopeCodes.includes(scope) || !scopeCodes.includes(p.parent ?? '')) refuse('查询范围不正确')
  // New houses have their own steps; then a commercial scope gives its own, and anything
  // commercialPriceSteps has none for falls to the steps of the city asked for, or of the tenant's
  // main city if none was.
  const steps =
    scope === 'NEWHOUSE'
      ? projectPriceSteps
      : (commercialPriceSteps(scope) ?? priceStepsOf(p.cityId || tenant.cityId, scope))
  return { resultType: 1, resultMsg: '查询成功', data: steps }
}

/**
 * The rows that each page type draws its suggestions from. Villas are left out of sale and rent
 * because they have page types of their own; auction does not leave them out.
 */
const LISTING_PAGE_TYPES: Record<string, (r: SeedListing) => boolean> = {
  sale: (r) => r.listingType === 'SALE' && r.propertyType !== 'VILLA',
  rent: (r) => r.listingType === 'RENT' && r.propertyType !== 'VILLA',
  villadom: (r) => r.propertyType === 'VILLA',
  villadomrent: (r) => r.propertyType === 'VILLA',
  auction: (r) => r.listingType === 'AUCTION',
  community: () => true,
}

/** Estates whose name, or whose district's name, holds the keyword; one row per estate. */
export function keywordSuggestions(tenant: SeedTenant, p: Params) {
  checkTenant(tenant, p)
  const word = (p.keyword ?? '').trim()
  // Handled before the table lookup, because newhouse is not in the table and would otherwise
  // answer an empty list.
  if (p.pageType === 'newhouse') return projectSuggestions(tenant, p, word)
  const kind = LISTING_PAGE_TYPES[p.pageType ?? '']
  // An unknown page type is answered as a success without rows, unlike the refusals elsewhere.
  if (!kind) return { resultType: 1, resultMsg: '查询成功', data: [] }
  const seen = new Map<string, { id: string; name: string; mapx: string; mapy: string; areaname: string }>()
  for (const r of listingsOf(tenant)) {
    if (!kind(r) || (p.cityId && r.cityId !== p.cityId) || (p.areaId && r.parentAreaId !== p.areaId)) continue
    if (word && !r.gardenName.includes(word) && !r.areaName.includes(word)) continue
    // An estate on file twice under one name answers as one row with both ids.
    const known = seen.get(r.cityId + r.gardenName)
    // The ids are split before comparing, because a plain text search would find g1 inside g12 and
    // lose it. The city is part of the map key, so estates of one name in two cities stay apart.
    if (known && !known.id.split(',').includes(r.gardenId)) known.id += ',' + r.gardenId
    if (!known) {
      seen.set(r.cityId + r.gardenName, {
        id: r.gardenId,
        name: r.gardenName,
        mapx: String(r.mapx),
        mapy: String(r.mapy),
        areaname: r.areaName,
      })
    }
  }
  // The cut to 20 comes after the whole loop, so a second id found late still joins its estate.
  // Estates keep the order in which their first listing came, and the facts below are fetched for
  // these rows only.
  const rows = [...seen.values()].slice(0, 20)
  const data = p.pageType === 'community' ? rows.map((r) => withEstateFacts(tenant, r)) : rows
  return { resultType: 1, resultMsg: '查询成功', data }
}

/** New-house projects whose name holds the keyword, at their map points. */
function projectSuggestions(tenant: SeedTenant, p: Params, word: string) {
  // Filtering comes before the cut, so the limit of 20 counts matches. An empty keyword matches
  // every project of the city.
  const data = mapProjectsOf(tenant)
    .filter((m) => (!p.cityId || m.project.cityId === p.cityId) && (!word || m.project.name.includes(word)))
    .slice(0, 20)
    .map((m) => ({
      id: m.project.id,
      name: m.project.name,
      mapx: m.mapx,
      mapy: m.mapy,
      areaname: m.project.areaName,
    }))
  return { resultType: 1, resultMsg: '查询成功', data }
}

/**
 * Runs a handler and turns a Refusal into a resultType 0 answer carrying its message. Any other
 * error is thrown on, so a programming mistake is not reported as bad input.
 */
function guarded<T>(run: () => T): T | { resultType: 0; resultMsg: string } {
  try {
    return run()
  } catch (err) {
    if (err instanceof Refusal) return { resultType: 0, resultMsg: err.message }
    throw err
  }
}

/**
 * Each handler runs inside guarded; a new route that calls these functions needs the same wrapper,
 * or a refusal would leave it as a thrown error.
 */
export function registerListingRoutes(app: Hono): void {
  tenantRoute(app, 'website/subStation/getAreaDataAndLightNew', ({ tenant, params }) =>
    guarded(() => filterDictionary(tenant, params)),
  )
  tenantRoute(app, 'website/eBRoomListing/getPriceByCityId', ({ tenant, params }) =>
    guarded(() => priceSteps(tenant, params)),
  )
  tenantRoute(app, 'website/eBRoomListing/secondHouseList', ({ tenant, params, origin }) =>
    guarded(() => searchListings(tenant, params, origin)),
  )
  // Promoted listings among the matches, one page at a time; an empty page number is the first page.
  tenantRoute(app, 'website/eBRoomListing/getStickList', ({ tenant, params, origin }) =>
    guarded(() => searchListings(tenant, params, origin, true)),
  )
  tenantRoute(app, 'website/eBRoomListing/getKeyWords', ({ tenant, params }) =>
    guarded(() => keywordSuggestions(tenant, params)),
  )
}
