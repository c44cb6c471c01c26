/*
 * Answers map requests for places, suggestions, addresses, distances, pictures and tiles from the
 * city table and seeded pseudo-random draws. A handler reads the query, refuses values it cannot
 * use, and hands plain numbers and strings to a generator such as placesAround or drawStaticMap,
 * which does not see the request. Those generators start a fresh random() from their input, so the
 * order and number of next() calls decide the result: one extra draw changes everything after it.
 * Pictures and tiles are built as SVG text, turned into PNG, and kept in two bounded in-memory
 * maps that last between requests.
 */
import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import { crc32, svgPng } from './png'

// The map web services under /maps/: the location service (/maps/ws/…: place search around a point,
// reverse geocoding, distances) and the static map (/maps/static). Places are made from a fixed seed
// for each keyword and point, so the same request always answers the same. No service key is needed.

export interface SeedCityCentre {
  city: string
  province: string
  district: string
  street: string
  /**
   * Six digits: reverseGeocode builds city_code from the first four, and suggestionsFor sends the
   * whole as a number.
   */
  adcode: string
  lat: number
  lng: number
}

/** The centres of the seed tenants' cities (GCJ-02); reverse geocoding names the nearest. */
export const cityCentres: readonly SeedCityCentre[] = [
  {
    city: '上海市',
    province: '上海市',
    district: '黄浦区',
    street: '南京东路',
    adcode: '310101',
    lat: 31.2304,
    lng: 121.4737,
  },
  {
    city: '杭州市',
    province: '浙江省',
    district: '上城区',
    street: '延安路',
    adcode: '330102',
    lat: 30.2741,
    lng: 120.1551,
  },
  {
    city: '南京市',
    province: '江苏省',
    district: '玄武区',
    street: '中山路',
    adcode: '320102',
    lat: 32.0603,
    lng: 118.7969,
  },
  {
    city: '苏州市',
    province: '江苏省',
    district: '姑苏区',
    street: '人民路',
    adcode: '320508',
    lat: 31.299,
    lng: 120.5853,
  },
  {
    city: '合肥市',
    province: '安徽省',
    district: '庐阳区',
    street: '长江中路',
    adcode: '340103',
    lat: 31.8206,
    lng: 117.2272,
  },
  {
    city: '武汉市',
    province: '湖北省',
    district: '江岸区',
    street: '解放大道',
    adcode: '420102',
    lat: 30.5928,
    lng: 114.3055,
  },
  {
    city: '成都市',
    province: '四川省',
    district: '锦江区',
    street: '春熙路',
    adcode: '510104',
    lat: 30.5728,
    lng: 104.0668,
  },
]

const EARTH_RADIUS = 6378137.0
const DEFAULT_RADIUS = 1000
const MAX_RADIUS = 5000
const PLACES_PER_KEYWORD = 12
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 20

/**
 * Great-circle distance in metres between two points in degrees, on a sphere of EARTH_RADIUS. One
 * degree of latitude comes to about 111319.5 m.
 */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2
  return 2 * Math.asin(Math.sqrt(s)) * EARTH_RADIUS
}

export function nearestCity(lat: number, lng: number): SeedCityCentre {
  let best = cityCentres[0]
  // There is no distance limit, so a point far from all the centres still gets a city. The strict
  // comparison keeps the earlier entry on a tie.
  for (const c of cityCentres)
    if (haversine(lat, lng, c.lat, c.lng) < haversine(lat, lng, best.lat, best.lng)) best = c
  return best
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // The state is cut back to an unsigned 32-bit value at each step, which keeps the sequence the
    // same however long it runs.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(next() *
    // list.length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const ROADS = [
  '人民路',
  '解放路',
  '中山路',
  '建设路',
  '和平路',
  '长江路',
  '黄河路',
  '文化路',
  '新华路',
  '胜利路',
  '青年路',
  '东风路',
  '幸福路',
  '光明路',
]

/** How each searched kind names its places: title, category, address. */
const KINDS: Record<string, (road: string, n: number) => [string, string, string]> = {
  // n is a whole number from 0 to 999, and the remainders turn it into house, line or list
  // numbers. For n = 237 this gives 67路 (237 % 90 + 10) and 137路 (237 % 40 + 100).
  公交: (road, n) => [`${road}站`, '交通设施:公交车站', `${(n % 90) + 10}路;${(n % 40) + 100}路`],
  地铁: (road, n) => [`${road}(地铁站)`, '交通设施:地铁站', `地铁${(n % 9) + 1}号线`],
  学校: (road, n) => [
    `${road}${['小学', '中学', '实验学校', '幼儿园', '外国语学校'][n % 5]}`,
    '教育学校:中小学',
    `${road}${(n % 200) + 1}号`,
  ],
  医院: (road, n) => [
    `${road}${['社区卫生服务中心', '医院', '中医门诊部', '口腔诊所'][n % 4]}`,
    '医疗保健:综合医院',
    `${road}${(n % 200) + 1}号`,
  ],
  银行: (road, n) => [
    `${['中国工商银行', '中国建设银行', '中国银行', '招商银行', '交通银行', '中国农业银行'][n % 6]}(${road}支行)`,
    '银行金融:银行',
    `${road}${(n % 200) + 1}号`,
  ],
  购物: (road, n) => [
    `${['华联超市', '永辉超市', '便利店', '购物广场', '百货商店'][n % 5]}(${road}店)`,
    '购物:综合商场',
    `${road}${(n % 200) + 1}号`,
  ],
}

export interface SeedPlace {
  id: string
  title: string
  address: string
  tel: string
  category: string
  type: number
  location: { lat: number; lng: number }
  /**
   * Metres from the searched point, to one decimal; the list is sorted by it.
   */
  _distance: number
  ad_info: { adcode: string; province: string; city: string; district: string }
}

/** The places of one kind around a point, nearest first; the same keyword and point give the same places. */
export function placesAround(keyword: string, lat: number, lng: number, radius: number): SeedPlace[] {
  // The seed takes the point to three decimals, about 111 m of latitude, so nearby points share
  // the same draws. The radius is left out: another radius keeps the roads and bearings and only
  // scales the distances.
  const next = random(crc32(Buffer.from(`${keyword}|${lat.toFixed(3)},${lng.toFixed(3)}`, 'utf8')))
  const city = nearestCity(lat, lng)
  // A keyword without its own entry in KINDS still finds places: it serves as both title and
  // category, and the drawn number is ignored.
  const name = KINDS[keyword] ?? ((road: string) => [`${keyword}(${road}店)`, keyword, `${road}1号`])
  const places: SeedPlace[] = []
  for (let i = 0; i < PLACES_PER_KEYWORD; i++) {
    // With a radius of 1000, a draw of 0.5 gives 60 + 0.5 * 940 = 530 m.
    const distance = 60 + next() * (radius - 60)
    const bearing = next() * 2 * Math.PI
    // One degree of latitude is about 111320 m on the sphere haversine uses, so the distance
    // measured back below agrees with the one drawn.
    const pLat = lat + (distance * Math.cos(bearing)) / 111320
    // Degrees of longitude shrink with the cosine of the latitude: at 60° one is only 55660 m, so
    // the same distance needs twice the degrees.
    const pLng = lng + (distance * Math.sin(bearing)) / (111320 * Math.cos((lat * Math.PI) / 180))
    const road = ROADS[Math.floor(next() * ROADS.length)]
    const [title, category, address] = name(road, Math.floor(next() * 1000))
    // The id hashes the title before any suffix, together with i, so two places that drew the same
    // title still hash different text. The repeated title gets its number, such as (4) for i = 3.
    // ad_info comes from the city nearest the searched point, not from the place itself.
    places.push({
      id: (crc32(Buffer.from(`${title}${i}${lat}${lng}`, 'utf8')) >>> 0).toString(),
      title: places.some((p) => p.title === title) ? `${title}(${i + 1})` : title,
      address: `${city.district}${address}`,
      tel: '',
      category,
      type: 0,
      location: { lat: Number(pLat.toFixed(6)), lng: Number(pLng.toFixed(6)) },
      _distance: Math.round(haversine(lat, lng, pLat, pLng) * 10) / 10,
      ad_info: { adcode: city.adcode, province: city.province, city: city.city, district: city.district },
    })
  }
  return places.sort((a, b) => a._distance - b._distance)
}

/**
 * Reads "lat,lng" in degrees, latitude first; the static map's parameters put longitude first.
 * Gives undefined unless there are exactly two finite numbers in range.
 */
function parsePoint(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return undefined
  const [lat, lng] = parts.map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined
  return { lat, lng }
}

/**
 * Matches nearby(lat,lng), then an optional radius in whole metres and an optional 0 or 1. A
 * single number after the point is read as the radius.
 */
const BOUNDARY = /^nearby\(\s*(-?[\d.]+)\s*,\s*(-?[\d.]+)\s*(?:,\s*(\d+)\s*)?(?:,\s*([01])\s*)?\)$/

/**
 * Goes out with HTTP status 200: the failure shows only in the body's status, as in the other
 * /maps/ws/ answers.
 */
const badRequest = { status: 310, message: '请求参数信息有误' }

/**
 * A hash of the URL, so repeating a request repeats its id; it does not tell two identical
 * requests apart.
 */
function requestId(c: Context): string {
  return (crc32(Buffer.from(c.req.url, 'utf8')) >>> 0).toString(16)
}

function placeSearch(c: Context): object {
  const keyword = c.req.query('keyword') ?? ''
  const match = BOUNDARY.exec(c.req.query('boundary') ?? '')
  // BOUNDARY also matches text such as 1.2.3, which is not a number; parsePoint turns that into
  // undefined.
  const point = match ? parsePoint(`${match[1]},${match[2]}`) : undefined
  if (!keyword || !point || !match) return badRequest
  // Out-of-range radii are moved to the nearest limit, not refused: 9000 becomes 5000 and 3
  // becomes 10.
  const radius = Math.min(MAX_RADIUS, Math.max(10, Number(match[3] ?? DEFAULT_RADIUS)))
  // Text that is not a number, and 0, fall back to the default; other values are clamped. So abc
  // and 0 give 10, 50 gives 20 and -3 gives 1.
  const pageSize = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, Number(c.req.query('page_size') ?? DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE),
  )
  const pageIndex = Math.max(1, Number(c.req.query('page_index') ?? 1) || 1)
  const all = placesAround(keyword, point.lat, point.lng, radius)
  // With 12 places and a page size of 10, page 2 holds the last two and page 3 is empty, while
  // count stays 12.
  const data = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  return { status: 0, message: 'query ok', count: all.length, request_id: requestId(c), data }
}

function reverseGeocode(c: Context): object {
  const point = parsePoint(c.req.query('location'))
  if (!point) return badRequest
  const city = nearestCity(point.lat, point.lng)
  // The address leaves the province out where it equals the city, so Shanghai is not named twice.
  // city_code keeps the first four digits of adcode: 330102 gives 156330100. The outer location is
  // the point asked for, the one in ad_info the city's centre.
  const result: Record<string, unknown> = {
    location: { lat: point.lat, lng: point.lng },
    address: `${city.province === city.city ? '' : city.province}${city.city}${city.district}${city.street}`,
    address_component: {
      nation: '中国',
      province: city.province,
      city: city.city,
      district: city.district,
      street: city.street,
      street_number: `${city.street}1号`,
    },
    ad_info: {
      nation_code: '156',
      adcode: city.adcode,
      city_code: `156${city.adcode.slice(0, 4)}00`,
      name: `中国,${city.province},${city.city},${city.district}`,
      location: { lat: city.lat, lng: city.lng },
      nation: '中国',
      province: city.province,
      city: city.city,
      district: city.district,
    },
  }
  if (c.req.query('get_poi') === '1') {
    // poi_count below is fixed at 5, which holds because placesAround gives PLACES_PER_KEYWORD
    // (12) places; lowering that under 5 would break it.
    result.pois = placesAround('购物', point.lat, point.lng, DEFAULT_RADIUS).slice(0, 5)
    result.poi_count = 5
  }
  return { status: 0, message: 'query ok', request_id: requestId(c), result }
}

function distances(c: Context): object {
  const from = parsePoint(c.req.query('from'))
  const to = (c.req.query('to') ?? '').split(';').map(parsePoint)
  // One unreadable destination refuses the whole request. A missing to is caught here as well,
  // since splitting an empty text gives one empty entry that parsePoint rejects.
  if (!from || to.length === 0 || to.some((p) => !p)) return badRequest
  const elements = to.map((p) => {
    const point = p as { lat: number; lng: number }
    const distance = Math.round(haversine(from.lat, from.lng, point.lat, point.lng))
    // Walking at about 1.2 m/s.
    return { from, to: point, distance, duration: Math.round(distance / 1.2) }
  })
  return { status: 0, message: 'query ok', result: { elements } }
}

// ---- the static map ----

export interface StaticMapParams {
  lng: number
  lat: number
  zoom: number
  width: number
  height: number
  scale: number
  markers: { lng: number; lat: number; colour: string }[]
}

/**
 * Longitude comes first: mid,0xFF0000,A:121.47,31.23 gives colour #FF0000, lng 121.47 and lat
 * 31.23.
 */
const MARKER = /^(small|mid|large),0x([0-9A-Fa-f]{6}),([0-9A-Za-z]?):(-?[\d.]+),(-?[\d.]+)$/

/** Reads the static-map query; undefined when a value is missing or out of the service's range. */
export function parseStaticMap(query: (name: string) => string | undefined): StaticMapParams | undefined {
  const location = (query('location') ?? '').split(',').map(Number)
  // A missing zoom becomes 0, which the range check below refuses.
  const zoom = Number(query('zoom') ?? '')
  const size = (query('size') ?? '').split('*').map(Number)
  const scale = Number(query('scale') ?? '1')
  if (location.length !== 2 || location.some((n) => !Number.isFinite(n))) return undefined
  const [lng, lat] = location
  // The Mercator projection runs to infinity at the poles, so latitude stops at 85.
  if (Math.abs(lat) > 85 || Math.abs(lng) > 180) return undefined
  if (!Number.isInteger(zoom) || zoom < 1 || zoom > 17) return undefined
  if (size.length !== 2 || size.some((n) => !Number.isInteger(n) || n < 1 || n > 1024)) return undefined
  if (scale !== 1 && scale !== 2) return undefined
  const markers: StaticMapParams['markers'] = []
  const markerText = query('markers')
  if (markerText) {
    for (const one of markerText.split('|')) {
      const m = MARKER.exec(one)
      if (!m) return undefined
      markers.push({ colour: '#' + m[2], lng: Number(m[4]), lat: Number(m[5]) })
    }
  }
  return { lng, lat, zoom, width: size[0], height: size[1], scale, markers }
}

/**
 * Projects degrees to pixels of the whole world map, with x growing eastwards and y southwards. At
 * zoom 1 and scale 1 the world is 512 pixels wide, and the point 0,0 lands on 256,256.
 */
function mercator(lng: number, lat: number, zoom: number, scale: number): [number, number] {
  const world = 256 * 2 ** zoom * scale
  const sin = Math.sin((lat * Math.PI) / 180)
  return [((lng + 180) / 360) * world, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world]
}

type Point = readonly [number, number]

const n1 = (v: number) => Number(v.toFixed(1))
/**
 * Takes two corners, not a size; the second must lie right of and below the first, or the width or
 * height turns negative.
 */
const rectSvg = (x0: number, y0: number, x1: number, y1: number, fill: string) =>
  `<rect x="${n1(x0)}" y="${n1(y0)}" width="${n1(x1 - x0)}" height="${n1(y1 - y0)}" fill="${fill}"/>`
const points = (list: readonly Point[]) => list.map(([x, y]) => `${n1(x)},${n1(y)}`).join(' ')

/** A drawing of the given size on a plain ground, as PNG. */
function drawing(width: number, height: number, ground: string, body: string[]): Buffer {
  return svgPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      rectSvg(0, 0, width, height, ground) +
      body.join('') +
      '</svg>',
  )
}

/** A street-map-like picture around the point, with a pin for each marker. */
export function drawStaticMap(p: StaticMapParams): Buffer {
  const w = p.width * p.scale
  const h = p.height * p.scale
  // Size and scale are not in the seed, so scale 2 gives the same layout at double size.
  const next = random(crc32(Buffer.from(`${p.lng.toFixed(4)},${p.lat.toFixed(4)},${p.zoom}`, 'utf8')))
  // SVG paints in list order, so roads cover these areas and pins cover the roads. The green area
  // starts within the first 60% of each side and ends beyond it, so its corners cannot swap.
  const body = [
    rectSvg(
      next() * w * 0.6,
      next() * h * 0.6,
      w * 0.6 + next() * w * 0.4,
      h * 0.6 + next() * h * 0.4,
      '#c8e6c9',
    ),
    rectSvg(0, h * (0.8 + next() * 0.1), w, h, '#aad3df'),
  ]
  const road = (from: Point, to: Point) =>
    `<polyline points="${points([from, to])}" fill="none" stroke="#ffffff" stroke-width="${6 * p.scale}" stroke-linecap="round"/>`
  // Each round adds one road across and one down; the far end shifts by at most 15% of the side.
  for (let i = 0; i < 4; i++) {
    const y = next() * h
    body.push(road([0, y], [w, y + (next() - 0.5) * h * 0.3]))
    const x = next() * w
    body.push(road([x, 0], [x + (next() - 0.5) * w * 0.3, h]))
  }
  const [cx, cy] = mercator(p.lng, p.lat, p.zoom, p.scale)
  for (const m of p.markers) {
    const [mx, my] = mercator(m.lng, m.lat, p.zoom, p.scale)
    // Only the offset from the centre matters: a marker on the map's own point lands in the middle
    // of the picture.
    const x = w / 2 + (mx - cx)
    const y = h / 2 + (my - cy)
    // The pin's tip is on the marked point and its head sits 2.2 radii above, 19.8 pixels at scale
    // 1.
    const r = 9 * p.scale
    body.push(
      `<circle cx="${n1(x)}" cy="${n1(y - 2.2 * r)}" r="${r}" fill="${m.colour}"/>`,
      `<polygon points="${points([
        [x - r * 0.8, y - 1.7 * r],
        [x + r * 0.8, y - 1.7 * r],
        [x, y],
      ])}" fill="${m.colour}"/>`,
      `<circle cx="${n1(x)}" cy="${n1(y - 2.2 * r)}" r="${n1(r * 0.4)}" fill="#ffffff"/>`,
    )
  }
  return drawing(w, h, '#f2efe9', body)
}

const pictures = new Map<string, Buffer>()
const PICTURE_CACHE = 40

function staticMap(c: Context): Response {
  const params = parseStaticMap((name) => c.req.query(name))
  if (!params) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  // The key is made from the parsed values, so zoom=10 and zoom=10.0 share a picture. Anything new
  // that changes the drawing must be part of params.
  const cacheKey = JSON.stringify(params)
  let bytes = pictures.get(cacheKey)
  if (!bytes) {
    bytes = drawStaticMap(params)
    if (pictures.size >= PICTURE_CACHE) {
      // A Map iterates in insertion order and a hit does not move its entry, so the picture stored
      // first goes first, however often it is used.
      const oldest = pictures.keys().next().value
      if (oldest !== undefined) pictures.delete(oldest)
    }
    pictures.set(cacheKey, bytes)
  }
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  })
}

// ---- place suggestions ----

const SUGGESTION_KINDS: [string, string][] = [
  ['', '地名地址:热点地名'],
  ['(地铁站)', '交通设施:地铁站'],
  ['广场', '购物:综合商场'],
  ['小区', '房产小区:住宅区'],
  ['大厦', '房产小区:商务楼宇'],
  ['公园', '旅游景点:公园'],
  ['站', '交通设施:公交车站'],
  ['中学', '教育学校:中学'],
  ['医院', '医疗保健:综合医院'],
]
const SUGGESTIONS_PER_KEYWORD = 45
const SUGGESTION_PAGE_SIZE = 10

/** Places whose names hold the keyword, in the region's city (or around the point), the same each time. */
export function suggestionsFor(keyword: string, region: string, near?: { lat: number; lng: number }) {
  // The region matches with or without 市 and inside a longer text: 杭州 and 浙江省杭州市 both find 杭州市. A
  // matching region wins over near, and near only picks the city; places still spread around that
  // city's centre.
  const city =
    cityCentres.find(
      (c) => region && (c.city.includes(region) || region.includes(c.city.replace(/市$/, ''))),
    ) ?? (near ? nearestCity(near.lat, near.lng) : cityCentres[0])
  const next = random(crc32(Buffer.from(`${keyword}|${city.city}`, 'utf8')))
  return Array.from({ length: SUGGESTIONS_PER_KEYWORD }, (_, i) => {
    const [suffix, category] = SUGGESTION_KINDS[i % SUGGESTION_KINDS.length]
    const road = ROADS[Math.floor(next() * ROADS.length)]
    // The first nine titles are the keyword with each suffix, starting with the bare keyword.
    // Later ones add the road and i, which keeps them distinct.
    const title = i < SUGGESTION_KINDS.length ? `${keyword}${suffix}` : `${keyword}${suffix}(${road}${i})`
    const lat = city.lat + (next() - 0.5) * 0.12
    const lng = city.lng + (next() - 0.5) * 0.14
    return {
      id: (crc32(Buffer.from(`${title}|${city.city}|${i}`, 'utf8')) >>> 0).toString(),
      title,
      address: `${city.province === city.city ? '' : city.province}${city.city}${city.district}${road}${i + 1}号`,
      category,
      type: 0,
      location: { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) },
      adcode: Number(city.adcode),
      province: city.province,
      city: city.city,
      district: city.district,
    }
  })
}

function suggestion(c: Context): object {
  const keyword = (c.req.query('keyword') ?? '').trim()
  if (!c.req.query('key')) return { status: 311, message: 'key格式错误' }
  if (!keyword) return { status: 347, message: '查询无结果' }
  const pageSize = Math.min(
    MAX_PAGE_SIZE,
    Math.max(1, Number(c.req.query('page_size') ?? SUGGESTION_PAGE_SIZE) || SUGGESTION_PAGE_SIZE),
  )
  const pageIndex = Math.max(1, Number(c.req.query('page_index') ?? 1) || 1)
  // An unreadable location counts as none here, whereas placeSearch refuses a point it cannot
  // read.
  const near = parsePoint(c.req.query('location'))
  const all = suggestionsFor(keyword, c.req.query('region') ?? '', near)
  const data = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  return { status: 0, message: 'query ok', count: all.length, request_id: requestId(c), data }
}

// ---- map tiles ----

const TILE = 256
/**
 * TILE must stay a multiple of four blocks for each tile edge to fall on a main road.
 */
const BLOCK = 64
const TILE_CACHE = 400
const tiles = new Map<string, Buffer>()

const tileColours = {
  land: '#f2efe9',
  park: '#cfe8c4',
  water: '#aad3df',
  block: '#e8e2d6',
  street: '#ffffff',
  main: '#fbd38d',
}

/** One 256 px tile of a town-like plan: blocks, parks and water by a hash of the block, streets between. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // Positions are counted in pixels of the whole zoom level, so neighbouring tiles continue the
  // same plan.
  const x0 = x * TILE
  const y0 = y * TILE
  const body: string[] = []
  const first = (v: number) => Math.floor(v / BLOCK)
  for (let by = first(y0); by * BLOCK < y0 + TILE; by++) {
    for (let bx = first(x0); bx * BLOCK < x0 + TILE; bx++) {
      // Of the 11 remainders, 0 is water, 1 and 2 park, 3 to 6 buildings, and 7 to 10 stay bare
      // land. The zoom is hashed too, so each level has its own plan.
      const h = crc32(Buffer.from(`${z}:${bx}:${by}`, 'ascii')) % 11
      const colour =
        h === 0 ? tileColours.water : h < 3 ? tileColours.park : h < 7 ? tileColours.block : undefined
      if (!colour) continue
      // The 5 pixel inset leaves a 10 pixel gap between blocks, enough for a main road of 8.
      const left = bx * BLOCK - x0 + 5
      const top = by * BLOCK - y0 + 5
      body.push(rectSvg(left, top, left + BLOCK - 10, top + BLOCK - 10, colour))
    }
  }
  // Every fourth street is a main road, wider and yellow.
  const streets = (from: number, put: (at: number, w: number, colour: string) => void) => {
    // The far edge is included: a street there lies half in this tile and half in the next, and
    // both must draw their half.
    for (let k = first(from); k * BLOCK <= from + TILE; k++) {
      const main = k % 4 === 0
      put(k * BLOCK - from, main ? 4 : 2, main ? tileColours.main : tileColours.street)
    }
  }
  streets(x0, (at, w, colour) => body.push(rectSvg(at - w, 0, at + w, TILE, colour)))
  streets(y0, (at, w, colour) => body.push(rectSvg(0, at - w, TILE, at + w, colour)))
  return drawing(TILE, TILE, tileColours.land, body)
}

function tile(c: Context): Response {
  const z = Number(c.req.param('z'))
  const x = Number(c.req.param('x'))
  const y = Number((c.req.param('file') ?? '').replace(/\.png$/, ''))
  // A zoom level has 2^z tiles a side, so at z = 1 both x and y can only be 0 or 1.
  const valid =
    /\.png$/.test(c.req.param('file') ?? '') &&
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= 20 &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  if (!valid) return c.json(notFoundBody(c.req.path), 404)
  const key = `${z}/${x}/${y}`
  let bytes = tiles.get(key)
  if (!bytes) {
    bytes = drawTile(z, x, y)
    if (tiles.size >= TILE_CACHE) {
      const oldest = tiles.keys().next().value
      if (oldest !== undefined) tiles.delete(oldest)
    }
    tiles.set(key, bytes)
  }
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  })
}

export function registerMapRoutes(app: Hono): void {
  app.get('/maps/ws/place/v1/search', (c) => c.json(placeSearch(c)))
  app.get('/maps/ws/place/v1/suggestion', (c) => c.json(suggestion(c)))
  app.get('/maps/tiles/:z/:x/:file', tile)
  app.get('/maps/ws/geocoder/v1/', (c) => c.json(reverseGeocode(c)))
  app.get('/maps/ws/distance/v1/', (c) => c.json(distances(c)))
  app.get('/maps/static', staticMap)
  // Must stay last: Hono runs matching handlers in the order they were registered, so placed
  // earlier it would answer for the routes after it.
  app.all('/maps/*', (c) => c.json(notFoundBody(c.req.path), 404))
}
