/*
 * Answers one route that tells the map how many listings each estate, sub-area, district or city
 * holds. The request is first turned into a list of predicates and a bounds test, so bad input is
 * refused before anything is counted. One pass over the listings then adds up sales and rentals by
 * unit id, and the units in view pick up their sums by that id. Stores in view are added to the
 * same answer.
 */
import type { Hono } from 'hono'
import type { Params } from '../http'
import { commercialOf } from '../seed/commercial'
import { gardensOf } from '../seed/gardens'
import { geographyOf, listingsOf, type SeedListing } from '../seed/listings'
import { storesOf } from '../seed/stores'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

// The map search's region query: listings of one map type and its filters, counted per estate,
// sub-area, district or city whose point lies inside the visible bounds (BD-09, x on mapx, y on mapy).

class Refusal extends Error {}

function refuse(message: string): never {
  throw new Refusal(message)
}

const RESIDENTIAL = ['APARTMENT', 'LIVINGBUILDING']

/** The map's listing types: the listing type and the uses each one counts. */
export const MAP_TYPES: Record<string, { listingType: 'SALE' | 'RENT'; uses: string[] }> = {
  sale: { listingType: 'SALE', uses: RESIDENTIAL },
  rent: { listingType: 'RENT', uses: RESIDENTIAL },
  shopSale: { listingType: 'SALE', uses: ['SHOP'] },
  shopRent: { listingType: 'RENT', uses: ['SHOP'] },
  buildingSale: { listingType: 'SALE', uses: ['BUILDING'] },
  buildingRent: { listingType: 'RENT', uses: ['BUILDING'] },
  villaSale: { listingType: 'SALE', uses: ['VILLA'] },
  villaRent: { listingType: 'RENT', uses: ['VILLA'] },
  factorySale: { listingType: 'SALE', uses: ['FACTORY'] },
  factoryRent: { listingType: 'RENT', uses: ['FACTORY'] },
}

/**
 * The spelling is exact, capitals included, because the same strings key unitOf and go back to the
 * client as zoom.
 */
export const MAP_LEVELS = ['garden', 'GeographyArea', 'area', 'city'] as const
export type MapLevel = (typeof MAP_LEVELS)[number]
const PRICE_TYPES = ['', 'SALE', 'RENT', 'RENTAVERAGE']

export interface MapUnit {
  id: string
  name: string
  mapx: string
  mapy: string
}

type Row = SeedListing

// The map's filter speaks its own room-pattern codes: the residential and villa layouts translate,
// commercial rows take one of their use's codes by their number.
const MAP_PATTERNS: Record<string, string> = {
  ONEROOM: 'ONE',
  TWOROOM: 'DOUBLE',
  THREEROOM: 'THREE',
  FOURROOM: 'FOUR',
  FIVEROOM: 'FIVE',
  DETACHED: 'SINGLEVILLA',
  TOWNHOUSE: 'JOINVILLA',
  STACKED: 'TOWNVILLA',
}

const USE_PATTERNS: Record<string, string[]> = {
  SHOP: ['STREET', 'TURNING', 'MARKETPLACE', 'OFFICESUPPORT', 'HOUSESUPPORT', 'OTHERSHOP', 'FRONTAGE'],
  BUILDING: ['LEVELAOFFICE', 'LEVELBOFFICE', 'BUINESSOFFICE', 'LIVEANDOFFICE', 'ALLOFFICE'],
  FACTORY: ['INDUSTRYPARK', 'SINGLEYARD', 'SINGLEDONG', 'BEDMODIFY', 'SHOPMODIFY', 'OTHERFACTORY'],
}

/** The room-pattern code a listing counts under on the map. */
export function mapPatternOf(r: Row): string {
  // The lookup goes by layout before use, so a listing whose layout has a translation keeps it
  // whatever its property type.
  if (Object.hasOwn(MAP_PATTERNS, r.roomPattern)) return MAP_PATTERNS[r.roomPattern]
  const codes = USE_PATTERNS[r.propertyType]
  if (!codes) return r.roomPattern
  // Takes the digits at the end of the id, so a listing gets the same code on each request: a shop
  // whose id ends in 12 gives 12 % 7 = 5, OTHERSHOP. An id without digits at its end takes the
  // first code.
  const n = Number(/(\d+)$/.exec(r.id)?.[1] ?? 0)
  return codes[n % codes.length]
}

/** Estates of every kind: one per estate id, at the point its listings share. */
export function mapEstatesOf(tenant: SeedTenant): MapUnit[] {
  const seen = new Map<string, MapUnit>()
  for (const r of [...listingsOf(tenant), ...commercialOf(tenant)]) {
    // The first listing met supplies the estate's name and point; later ones are skipped.
    if (!r.gardenId || seen.has(r.gardenId)) continue
    seen.set(r.gardenId, { id: r.gardenId, name: r.gardenName, mapx: String(r.mapx), mapy: String(r.mapy) })
  }
  return [...seen.values()]
}

function unitsOf(tenant: SeedTenant, level: MapLevel): MapUnit[] {
  if (level === 'garden') return mapEstatesOf(tenant)
  const geos = tenant.cities.map((c) => geographyOf(c.id, c.name))
  if (level === 'city')
    return geos.map((g) => ({ id: g.cityId, name: g.cityName, mapx: g.mapx, mapy: g.mapy }))
  // The nested subAreas are taken out because gardenMapData spreads each unit into the answer.
  if (level === 'area') return geos.flatMap((g) => g.districts.map(({ subAreas: _, ...d }) => d))
  return geos.flatMap((g) => g.districts.flatMap((d) => d.subAreas))
}

/**
 * Must name the same ids that unitsOf returns for the level, or the sums would never be found and
 * the bubbles would show 0.
 */
const unitOf: Record<MapLevel, (r: Row) => string> = {
  garden: (r) => r.gardenId,
  GeographyArea: (r) => r.areaId,
  area: (r) => r.parentAreaId,
  city: (r) => r.cityId,
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A number, or null for an empty field (an open bound); anything else is refused. */
function num(p: Params, field: string): number | null {
  const text = (p[field] ?? '').trim()
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) refuse(`参数${field}不正确`)
  return n
}

/**
 * An unknown value passes while both ends are open but fails as soon as one is set, so listings
 * without a price or age vanish only when that filter is used.
 */
function within(value: number | null, low: number | null, high: number | null): boolean {
  if (low === null && high === null) return true
  if (value === null) return false
  return (low === null || value >= low) && (high === null || value <= high)
}

/** "a-b" with either side open. */
function ageRange(text: string): [number | null, number | null] {
  const m = /^\s*(\d*(?:\.\d+)?)\s*-\s*(\d*(?:\.\d+)?)\s*$/.exec(text)
  if (!m) refuse('参数houseAge不正确')
  // An empty side is an open end: "5-10" gives [5, 10], "-10" gives [null, 10], and "-" gives two
  // open ends that narrow nothing. Text without a hyphen is refused above.
  return [m[1] ? Number(m[1]) : null, m[2] ? Number(m[2]) : null]
}

function priceOf(r: Row, priceType: string): number | null {
  if (priceType === 'RENT') return r.rentPrice
  // Yields null instead of dividing by a zero area, so such a listing fails any price bound.
  if (priceType === 'RENTAVERAGE') return r.rentPrice === null || !r.area ? null : r.rentPrice / r.area
  // Reached for 'SALE' and for an empty price type. The total is scaled to 万, so 5,000,000 becomes
  // 500, and a rental has no value here.
  return r.listingType === 'SALE' ? r.totalPrice / 10000 : null
}

/**
 * Builds the tests a listing must all pass, so their order does not change the result. Numbers are
 * parsed here, once per request, which means a malformed field is refused even when no listing
 * would have matched.
 */
function filtersOf(tenant: SeedTenant, p: Params): ((r: Row) => boolean)[] {
  const type = MAP_TYPES[p.query_listingType ?? '']
  if (!type) refuse('房源类型不正确')
  const priceType = p.priceType ?? ''
  if (!PRICE_TYPES.includes(priceType)) refuse('价格类型不正确')
  const f: ((r: Row) => boolean)[] = [
    (r) => r.listingType === type.listingType && type.uses.includes(r.propertyType),
  ]
  const gardenId = (p.gardenId ?? '').trim()
  if (gardenId) f.push((r) => r.gardenId === gardenId)
  const word = (p.key ?? '').trim()
  if (word) f.push((r) => [r.title, r.gardenName, r.areaName].some((t) => t.includes(word)))
  // Values in one field are alternatives, while separate fields must all hold: two decorations
  // widen the result, and a decoration plus a direction narrows it. A field with no values adds no
  // test.
  const oneOf = (text: string | undefined, value: (r: Row) => string) => {
    const values = list(text)
    if (values.length) f.push((r) => values.includes(value(r)))
  }
  oneOf(p.roomPattern, mapPatternOf)
  oneOf(p.roomStructural, (r) => r.roomStructuralValue)
  oneOf(p.decorations, (r) => r.decoration)
  oneOf(p.direction, (r) => r.directionValue)
  oneOf(p.property, (r) => r.propertyType)
  const tags = list(p.brightSpot)
  // Unlike the fields above, every chosen tag must be present on the listing.
  if (tags.length) f.push((r) => tags.every((t) => r.lightspot.includes(t)))
  const area = [num(p, 'areaStartValue'), num(p, 'areaEndValue')] as const
  f.push((r) => within(r.area, ...area))
  const price = [num(p, 'priceStartValue'), num(p, 'priceEndValue')] as const
  f.push((r) => within(priceOf(r, priceType), ...price))
  const floor = [num(p, 'floorStart'), num(p, 'floorEnd')] as const
  f.push((r) => within(r.floor, ...floor))
  // Buildings above six floors have lifts.
  const elevator = (p.hasElevatorNum ?? '').trim()
  if (elevator) f.push((r) => r.floor > 6 === (elevator === '1' || elevator === 'Y'))
  if ((p.houseAge ?? '').trim()) {
    const [low, high] = ageRange(p.houseAge)
    // Ages belong to estates, not listings, so they are looked up by gardenId; a listing whose
    // estate has no entry counts as unknown and drops out once a bound is set.
    const ages = new Map(gardensOf(tenant).map((g) => [g.id, g.houseAge]))
    f.push((r) => within(ages.get(r.gardenId) ?? null, low, high))
  }
  return f
}

/**
 * Parses the four bounds once and returns a test that serves both the units and the stores.
 */
function inBounds(p: Params): (u: { mapx: string; mapy: string }) => boolean {
  const x = [num(p, 'minMapx'), num(p, 'maxMapx')] as const
  const y = [num(p, 'minMapy'), num(p, 'maxMapy')] as const
  return (u) => within(Number(u.mapx), ...x) && within(Number(u.mapy), ...y)
}

export function gardenMapData(tenant: SeedTenant, p: Params) {
  const level = (p.zoom ?? '') as MapLevel
  if (!MAP_LEVELS.includes(level)) refuse('地图层级不正确')
  const filters = filtersOf(tenant, p)
  const inside = inBounds(p)
  // Sums are kept by unit id for the whole tenant, with no regard to the bounds, so a district in
  // view counts all its matching listings and not just those on screen.
  const sums = new Map<string, { sale: number; rent: number }>()
  for (const r of [...listingsOf(tenant), ...commercialOf(tenant)]) {
    if (!filters.every((test) => test(r))) continue
    const key = unitOf[level](r)
    const sum = sums.get(key) ?? { sale: 0, rent: 0 }
    if (r.listingType === 'SALE') sum.sale++
    else sum.rent++
    sums.set(key, sum)
  }
  const areaList = unitsOf(tenant, level)
    .filter(inside)
    .map((u) => ({
      ...u,
      saleSum: sums.get(u.id)?.sale ?? 0,
      rentSum: sums.get(u.id)?.rent ?? 0,
      zoom: level,
    }))
  const orgMapDataList = storesOf(tenant)
    .filter(inside)
    .map(({ id, name, mapx, mapy, address, telnum }) => ({ id, name, mapx, mapy, address, telnum }))
  return { resultType: 1, resultMsg: '查询成功', data: { areaList, orgMapDataList } }
}

export function registerMapSearchRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getMoblieGardenMapData', ({ tenant, params }) => {
    // gardenMapData runs synchronously, so this catch sees all its errors; a Refusal becomes a
    // normal answer and the rest go on to the server.
    try {
      return gardenMapData(tenant, params)
    } catch (err) {
      if (err instanceof Refusal) return { resultType: 0, resultMsg: err.message }
      throw err
    }
  })
}
