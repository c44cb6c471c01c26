// Residential stock of every seed tenant: the area and subway trees of its cities, the option lists of the
// filter dictionary and the listings themselves. Built once, deterministically (fixed faker seeds).
import { Faker, base, zh_CN } from '@faker-js/faker'
import type { SeedTenant } from './tenants'
import { vrTourPath } from '../vrTour'

/**
 * A place on the map with longitude in mapx and latitude in mapy, as strings with six decimals.
 * SeedListing holds the same two as numbers.
 */
export interface SeedPoint {
  id: string
  name: string
  mapx: string
  mapy: string
}

export interface SeedDistrict extends SeedPoint {
  subAreas: SeedPoint[]
}

export interface SeedLine {
  id: string
  name: string
  stations: SeedPoint[]
}

/**
 * The area and subway tree of one city, made by cityGeo. lines is empty where the city has no
 * subway.
 */
export interface SeedCityGeo {
  cityId: string
  cityName: string
  mapx: string
  mapy: string
  districts: SeedDistrict[]
  lines: SeedLine[]
}

export interface SeedOption {
  name: string
  value: string
}

export interface SeedRoomPattern extends SeedOption {
  /**
   * The property type the pattern belongs to; cityListing picks villa patterns by it.
   */
  parent: string
}

export interface SeedLightSpot {
  name: string
  state: string
}

/**
 * One home for sale, rent or auction. Fields that do not apply to its kind are still present but
 * hold 0, null or an empty string, so readers can rely on every key.
 */
export interface SeedListing {
  id: string
  title: string
  coverPath: string
  cityId: string
  listingType: 'SALE' | 'RENT' | 'AUCTION'
  propertyType: string
  /**
   * Rooms and halls written like 3室2厅. fromListing in listingDetails.ts parses this exact form.
   */
  houseType: string
  roomPattern: string
  area: number
  direction: string
  directionValue: string
  decoration: string
  roomStructural: string
  roomStructuralValue: string
  propertyStatus: string
  floor: number
  /**
   * In yuan and a multiple of 10000; 0 for rentals, whose price is in rentPrice.
   */
  totalPrice: number
  /**
   * Monthly rent in hundreds of yuan, from the city's average and not the drawn price: 90 square
   * metres at 62000 give 90 * 62000 / 60000 = 93, so 9300. Null unless the listing is a rental.
   */
  rentPrice: number | null
  rentPaymentType: string
  avgPrice: number | null
  /**
   * G, the city id, a V for villas, the estate's number from 1 and a B for a second phase:
   * G310100V3 is a villa estate, G31010012B the second phase of the twelfth estate.
   */
  gardenId: string
  gardenName: string
  parentAreaId: string
  areaName: string
  areaId: string
  /**
   * Filled together with stationId or not at all, so a listing without a station names no line
   * either.
   */
  lineId: string
  stationId: string
  mapx: number
  mapy: number
  lightspot: string[]
  tdurl: string
  videoRoomList: { url: string }[]
  entrustModeValue: string
  entrustModeDesc: string
  specialTypes: string[]
  agentId: string
  storeId: string
  auctionLevel: string
  auctionLevelValue: string
  auctionPlatform: string
  auctionDate: string
  publishTime: string
}

/**
 * The hand-written input of cityGeo: districts and lines are pairs of a name and its sub-areas or
 * stations. avgPrice is yuan per square metre and drives sale prices, rents and the choice of
 * price steps.
 */
interface CitySketch {
  mapx: number
  mapy: number
  districts: [string, string[]][]
  lines: [string, string[]][]
  avgPrice: number
}

// Hand-written so the names read right; points are BD-09 around each city centre.
const sketches: Record<string, CitySketch> = {
  '310100': {
    mapx: 121.48,
    mapy: 31.24,
    avgPrice: 62000,
    districts: [
      ['浦东新区', ['陆家嘴', '张江', '花木']],
      ['徐汇区', ['徐家汇', '田林', '漕河泾']],
      ['闵行区', ['莘庄', '七宝', '梅陇']],
      ['静安区', ['南京西路', '大宁', '彭浦']],
    ],
    lines: [
      ['1号线', ['莘庄站', '徐家汇站', '人民广场站']],
      ['2号线', ['陆家嘴站', '世纪大道站', '张江高科站']],
    ],
  },
  '330100': {
    mapx: 120.16,
    mapy: 30.28,
    avgPrice: 36000,
    districts: [
      ['西湖区', ['文三路', '古荡', '转塘']],
      ['滨江区', ['长河', '西兴', '浦沿']],
      ['余杭区', ['未来科技城', '良渚', '闲林']],
    ],
    lines: [
      ['1号线', ['龙翔桥站', '湘湖站']],
      ['2号线', ['钱江路站', '古翠路站']],
    ],
  },
  '320100': {
    mapx: 118.8,
    mapy: 32.06,
    avgPrice: 31000,
    districts: [
      ['鼓楼区', ['湖南路', '宁海路', '挹江门']],
      ['玄武区', ['新街口', '孝陵卫']],
      ['江宁区', ['百家湖', '九龙湖', '东山']],
    ],
    lines: [['1号线', ['新街口站', '南京站', '百家湖站']]],
  },
  '320500': {
    mapx: 120.59,
    mapy: 31.3,
    avgPrice: 26000,
    districts: [
      ['姑苏区', ['观前', '石路', '南门']],
      ['工业园区', ['湖东', '湖西', '独墅湖']],
    ],
    lines: [['1号线', ['星海广场站', '东方之门站']]],
  },
  // No subway here: the dictionary's subway tree comes empty.
  '340100': {
    mapx: 117.23,
    mapy: 31.83,
    avgPrice: 16000,
    districts: [
      ['蜀山区', ['南七', '井岗', '西园']],
      ['包河区', ['滨湖', '万达', '望湖']],
      ['政务区', ['天鹅湖', '潜山路']],
    ],
    lines: [],
  },
  '420100': {
    mapx: 114.31,
    mapy: 30.6,
    avgPrice: 17000,
    districts: [
      ['武昌区', ['积玉桥', '中南路', '徐东']],
      ['洪山区', ['光谷', '街道口', '南湖']],
      ['江汉区', ['新华路', '王家墩']],
    ],
    lines: [['2号线', ['光谷广场站', '街道口站', '中南路站']]],
  },
  '510100': {
    mapx: 104.07,
    mapy: 30.66,
    avgPrice: 15000,
    districts: [
      ['锦江区', ['春熙路', '东大路', '三圣乡']],
      ['武侯区', ['玉林', '红牌楼', '桐梓林']],
      ['高新区', ['金融城', '大源', '中和']],
    ],
    lines: [['1号线', ['天府广场站', '金融城站', '锦城广场站']]],
  },
}

/**
 * Used for a city id without a sketch. It has one district with one sub-area because estateHome
 * takes remainders by both counts, which must not be 0.
 */
const fallbackSketch: CitySketch = {
  mapx: 116.4,
  mapy: 39.9,
  avgPrice: 20000,
  districts: [['城区', ['中心']]],
  lines: [],
}

/**
 * The index in this list sets an estate's id and place, and the length bounds the random draw.
 * Adding or moving a name therefore changes the generated listings.
 */
const GARDENS = [
  '阳光花园',
  '翠湖苑',
  '滨江一号',
  '锦绣华庭',
  '绿地公馆',
  '城市花园',
  '金色家园',
  '春江花月',
  '梧桐雅苑',
  '枫林湾',
  '紫薇苑',
  '海棠里',
]

/**
 * The five apartment patterns must stay first and in order: cityListing finds them by room count
 * minus one, so three rooms take index 2, 三室.
 */
export const roomPatterns: readonly SeedRoomPattern[] = [
  { name: '一室', value: 'ONEROOM', parent: 'APARTMENT' },
  { name: '二室', value: 'TWOROOM', parent: 'APARTMENT' },
  { name: '三室', value: 'THREEROOM', parent: 'APARTMENT' },
  { name: '四室', value: 'FOURROOM', parent: 'APARTMENT' },
  { name: '五室及以上', value: 'FIVEROOM', parent: 'APARTMENT' },
  { name: '独栋', value: 'DETACHED', parent: 'VILLA' },
  { name: '联排', value: 'TOWNHOUSE', parent: 'VILLA' },
  { name: '叠拼', value: 'STACKED', parent: 'VILLA' },
]

// "急售" is on file but not offered (state "0").
export const lightSpots: readonly SeedLightSpot[] = [
  { name: '满五唯一', state: '1' },
  { name: '近地铁', state: '1' },
  { name: '学区房', state: '1' },
  { name: '南北通透', state: '1' },
  { name: '随时看房', state: '1' },
  { name: '急售', state: '0' },
]

export const decorations: readonly SeedOption[] = [
  { name: '毛坯', value: 'BLANK' },
  { name: '简装', value: 'SIMPLE' },
  { name: '精装', value: 'HARDCOVER' },
  { name: '豪装', value: 'LUXURY' },
]

export const directions: readonly SeedOption[] = [
  { name: '南', value: 'SOUTH' },
  { name: '北', value: 'NORTH' },
  { name: '东', value: 'EAST' },
  { name: '西', value: 'WEST' },
  { name: '南北', value: 'SOUTHNORTH' },
]

/**
 * Index 1 is what every villa gets, so reordering changes the villas.
 */
export const roomStructurals: readonly SeedOption[] = [
  { name: '平层', value: 'FLAT' },
  { name: '复式', value: 'DUPLEX' },
  { name: '跃层', value: 'JUMP' },
]

export const properTypes: readonly SeedOption[] = [
  { name: '普通住宅', value: 'APARTMENT' },
  { name: '别墅', value: 'VILLA' },
]

export const auctionLevels: readonly SeedOption[] = [
  { name: '一拍', value: 'FIRST' },
  { name: '二拍', value: 'SECOND' },
  { name: '变卖', value: 'SELLOFF' },
]

const SALE_SPECIALS = ['REDUCEPRICEHOUSE', 'SCHOOLHOUSE', 'SUBWAYHOUSE', 'ONCENEWHOUSE']
const RENT_SPECIALS = ['URGENTRENTHOUSE', 'JOINRENTHOUSE', 'ALLRENTHOUSE']
/**
 * Pairs of code and shown text. The empty pair lets some listings have no entrust mode.
 */
const SALE_MODES = [
  ['OWNERDIRECTSALE', '直卖'],
  ['OWNERENTRUST', '委托'],
  ['', ''],
] as const
const RENT_MODES = [
  ['OWNERDIRECTRENT', '直租'],
  ['OWNERENTRUST', '委托'],
  ['RENTCOLLECTION', '租房托收'],
  ['', ''],
] as const
const ROOM_NAMES = ['一', '二', '三', '四', '五']

/**
 * Longitude comes first, then latitude, the reverse of toBd09 in home.ts.
 */
function point(id: string, name: string, x: number, y: number): SeedPoint {
  return { id, name, mapx: x.toFixed(6), mapy: y.toFixed(6) }
}

// The first district holds the city centre, the others lie around it; a district's sub-areas sit close
// round its point, so a phone at the centre sees the first district's estates at estate level.
const DISTRICT_OFFSETS: readonly [number, number][] = [
  [0, 0],
  [-0.05, -0.03],
  [0.05, -0.03],
  [0.01, 0.045],
]
/**
 * Offsets from the district's own point, added to its position and not to the city centre's.
 */
const SUB_OFFSETS: readonly [number, number][] = [
  [-0.002, 0],
  [-0.001, -0.007],
  [-0.006, -0.005],
]

function cityGeo(cityId: string, cityName: string): SeedCityGeo {
  const s = sketches[cityId] ?? fallbackSketch
  const districts = s.districts.map(([name, subs], d): SeedDistrict => {
    const [dx, dy] = DISTRICT_OFFSETS[d % DISTRICT_OFFSETS.length]
    // A fifth district would use the first offset again, moved 0.06 degrees east so that the two
    // do not coincide.
    const x = s.mapx + dx + Math.floor(d / DISTRICT_OFFSETS.length) * 0.06
    const y = s.mapy + dy
    // Ids are the parent's id plus a position from 1: the second district of 310100 is 3101002 and
    // its third sub-area 31010023.
    return {
      ...point(`${cityId}${d + 1}`, name, x, y),
      subAreas: subs.map((sub, i) => {
        const [sx, sy] = SUB_OFFSETS[i % SUB_OFFSETS.length]
        // A fourth sub-area repeats the first offset, moved 0.012 degrees both ways; up to three
        // it is 0.
        const far = Math.floor(i / SUB_OFFSETS.length) * 0.012
        return point(`${cityId}${d + 1}${i + 1}`, sub, x + sx + far, y + sy + far)
      }),
    }
  })
  // Stations run eastwards in steps of 0.02 degrees from the centre's longitude. The first line
  // lies 0.01 south of the centre, the second 0.01 north.
  const lines = s.lines.map(([name, stations], l) => ({
    id: `L${cityId}${l + 1}`,
    name,
    stations: stations.map((st, i) =>
      point(`S${cityId}${l + 1}${i + 1}`, st, s.mapx + i * 0.02, s.mapy + (l - 0.5) * 0.02),
    ),
  }))
  return { cityId, cityName, mapx: s.mapx.toFixed(6), mapy: s.mapy.toFixed(6), districts, lines }
}

/**
 * Keyed by city id alone, so tenants in the same city share one object and must not change it. The
 * name given on the first call is the one kept.
 */
const geoCache = new Map<string, SeedCityGeo>()

export function geographyOf(cityId: string, cityName: string): SeedCityGeo {
  let geo = geoCache.get(cityId)
  if (!geo) {
    geo = cityGeo(cityId, cityName)
    geoCache.set(cityId, geo)
  }
  return geo
}

/** Where an estate stands: one sub-area, at a point of its own beside the sub-area's centre. */
export function estateHome(
  geo: SeedCityGeo,
  gardenIndex: number,
  villa: boolean,
): { district: SeedDistrict; sub: SeedPoint; mapx: number; mapy: number } {
  // Estates are dealt to the districts in turn, then to each district's sub-areas. With Shanghai's
  // four districts, index 7 falls in the fourth (7 % 4 = 3) and its second sub-area (floor(7 / 4)
  // = 1), which is 大宁.
  const district = geo.districts[gardenIndex % geo.districts.length]
  const perDistrict = Math.floor(gardenIndex / geo.districts.length)
  const sub = district.subAreas[perDistrict % district.subAreas.length]
  // Counts how often the district's sub-areas have been used up. Each round moves the estate
  // further out, so two indexes never share a point.
  const ring = Math.floor(perDistrict / district.subAreas.length)
  // Villas are moved 0.006 degrees west, so the villa estate and the ordinary estate of one index
  // stand apart.
  const dx = 0.003 + ring * 0.0025 - (villa ? 0.006 : 0)
  const dy = 0.002 + ring * 0.002
  return {
    district,
    sub,
    mapx: Number((Number(sub.mapx) + dx).toFixed(6)),
    mapy: Number((Number(sub.mapy) + dy).toFixed(6)),
  }
}

interface Slot {
  listingType: SeedListing['listingType']
  propertyType: string
}

/**
 * The 80 rows each city gets, grouped by kind. The position feeds ids, dates and remainders, so
 * changing a count shifts every group after it; the auctions are positions 72 to 79.
 */
function slots(): Slot[] {
  const out: Slot[] = []
  const add = (n: number, listingType: Slot['listingType'], propertyType: string) => {
    for (let i = 0; i < n; i++) out.push({ listingType, propertyType })
  }
  add(28, 'SALE', 'APARTMENT')
  add(8, 'SALE', 'LIVINGBUILDING')
  add(20, 'RENT', 'APARTMENT')
  add(4, 'RENT', 'LIVINGBUILDING')
  add(7, 'SALE', 'VILLA')
  add(5, 'RENT', 'VILLA')
  add(8, 'AUCTION', 'APARTMENT')
  return out
}

const slotsOf = (n: number, listingType: Slot['listingType'], propertyType: string): Slot[] =>
  Array.from({ length: n }, () => ({ listingType, propertyType }))

/**
 * Estates with more than a page of each map type, for the estate list's paging: one of homes, one of
 * villas here, and one commercial estate (commercial.ts).
 */
export const DENSE_ESTATE = {
  tenantKey: 'main',
  cityId: '320500',
  slots: [
    ...slotsOf(12, 'SALE', 'APARTMENT'),
    ...slotsOf(12, 'RENT', 'APARTMENT'),
    ...slotsOf(11, 'SALE', 'VILLA'),
    ...slotsOf(11, 'RENT', 'VILLA'),
  ],
}

/**
 * Days before 30 June 2024; a negative offset lies after it, so day(2) is 2024-06-28 and day(-82)
 * is 2024-09-20. Working in UTC keeps the date the same in every time zone.
 */
function day(offset: number): string {
  const d = new Date(Date.UTC(2024, 5, 30) - offset * 86_400_000)
  return d.toISOString().slice(0, 10)
}

function cityListings(tenant: SeedTenant, cityIndex: number): SeedListing[] {
  const city = tenant.cities[cityIndex]
  const geo = geographyOf(city.id, city.name)
  const sketch = sketches[city.id] ?? fallbackSketch
  // Each city gets a generator of its own, so its rows do not depend on which cities were built
  // before.
  const faker = new Faker({ locale: [zh_CN, base] })
  // The same tenant and city position give the same seed: the first city of main has 9100 + 4 * 97
  // + 0 = 9488.
  faker.seed(9100 + tenant.key.length * 97 + cityIndex)
  // The rows are made in order from one random sequence, so they cannot be built singly or in
  // another order with the same result. withSpecialTags draws nothing and leaves the sequence
  // alone.
  const rows = slots().map((slot, n): SeedListing => withSpecialTags(cityListing(slot, n)))
  if (tenant.key === DENSE_ESTATE.tenantKey && city.id === DENSE_ESTATE.cityId) {
    // Drawn after the city's own rows, so those stay as they were.
    const home = rows.find((r) => r.listingType === 'SALE' && r.propertyType === 'APARTMENT')!
    // Neither search can come back empty, since slots() holds 28 apartments and 7 villas for sale.
    const villa = rows.find((r) => r.listingType === 'SALE' && r.propertyType === 'VILLA')!
    for (const [i, slot] of DENSE_ESTATE.slots.entries()) {
      // All extra rows of a kind join the estate of the first such sale listing; that is what
      // makes the estate dense.
      const anchor = slot.propertyType === 'VILLA' ? villa : home
      // Positions start at 200, well past the 80 ordinary rows.
      const l = withSpecialTags(cityListing(slot, 200 + i))
      const id = `${tenant.key}-${city.id}-D${String(i + 1).padStart(2, '0')}`
      // The row keeps its own rooms, area and price, while everything that says where it stands
      // comes from the anchor. The name in the title is swapped as well, or it would still show
      // the estate first drawn.
      rows.push({
        ...l,
        id,
        coverPath: `listing/${id}.jpg`,
        title: l.title.replace(l.gardenName, anchor.gardenName),
        gardenId: anchor.gardenId,
        gardenName: anchor.gardenName,
        parentAreaId: anchor.parentAreaId,
        areaName: anchor.areaName,
        areaId: anchor.areaId,
        lineId: anchor.lineId,
        stationId: anchor.stationId,
        mapx: anchor.mapx,
        mapy: anchor.mapy,
      })
    }
  }
  return rows

  // Every call to faker moves the shared sequence on. Adding, removing or reordering a draw, even
  // a conditional one, changes all later values in the city.
  function cityListing(slot: Slot, n: number): SeedListing {
    const villa = slot.propertyType === 'VILLA'
    // Drawn and not used: the draws after it stay as they were.
    faker.number.int({ min: 0, max: geo.districts[n % geo.districts.length].subAreas.length - 1 })
    const line = geo.lines.length ? geo.lines[n % geo.lines.length] : undefined
    // Every third row has no station, and neither has any row in a city without lines; in both
    // cases nothing is drawn.
    const station = line && n % 3 !== 2 ? faker.helpers.arrayElement(line.stations) : undefined
    const gardenIndex = faker.number.int({ min: 0, max: GARDENS.length - 1 })
    const garden = (villa ? '御墅' : '') + GARDENS[gardenIndex]
    const home = estateHome(geo, gardenIndex, villa)
    const district = home.district
    const sub = home.sub
    // The first city's last estate is on file twice (two phases under one name).
    const phase = cityIndex === 0 && !villa && gardenIndex === GARDENS.length - 1 && n % 2 ? 'B' : ''
    const rooms = villa ? faker.number.int({ min: 4, max: 6 }) : faker.number.int({ min: 1, max: 5 })
    const halls = rooms > 2 ? 2 : 1
    // Apartments follow from the room count without a draw, while villas draw one of the three
    // villa patterns.
    const pattern = villa
      ? faker.helpers.arrayElement(roomPatterns.filter((p) => p.parent === 'VILLA'))
      : roomPatterns[Math.min(rooms, 5) - 1]
    // An apartment's range grows with its rooms: three rooms give 75 to 140 square metres.
    const area = villa
      ? faker.number.int({ min: 180, max: 480 })
      : faker.number.int({ min: 30 + rooms * 15, max: 50 + rooms * 30 })
    // Rounded to hundreds of yuan. Shanghai's 62000 gives prices from 43400 to 83700 per square
    // metre.
    const avg = Math.round((sketch.avgPrice * faker.number.float({ min: 0.7, max: 1.35 })) / 100) * 100
    // Rounded to whole 万: 90 square metres at 68200 make 6138000, stored as 6140000.
    const totalPrice = Math.round((area * avg) / 10000) * 10000
    const rent = slot.listingType === 'RENT'
    const direction = faker.helpers.arrayElement(directions)
    const decoration = faker.helpers.arrayElement(decorations)
    const structural = villa ? roomStructurals[1] : faker.helpers.arrayElement(roomStructurals)
    // Draws from all the names, including the one with state '0', so a listing may carry a tag
    // that is not offered as a filter.
    const tags = faker.helpers.arrayElements(
      lightSpots.map((t) => t.name),
      { min: 0, max: 3 },
    )
    const mode = rent ? faker.helpers.arrayElement(RENT_MODES) : faker.helpers.arrayElement(SALE_MODES)
    // Drawn for every row though just auctions use it, so the sequence does not depend on it being
    // an auction.
    const level = faker.helpers.arrayElement(auctionLevels)
    const id = `${tenant.key}-${city.id}-${String(n + 1).padStart(3, '0')}`
    const roomText = `${rooms}室${halls}厅`
    const kind = rent ? '出租' : slot.listingType === 'AUCTION' ? '法拍' : '出售'
    // Three draws happen inside this literal, for propertyStatus, floor and specialTypes, so the
    // order of these properties matters too. The remainders of n spread the optional parts: an
    // agent on every fourth row, a store on every sixth, a tour on every seventh.
    return {
      id,
      title: `${garden} ${ROOM_NAMES[Math.min(rooms, 5) - 1]}房 ${direction.name}向 ${kind}`,
      coverPath: `listing/${id}.jpg`,
      cityId: city.id,
      listingType: slot.listingType,
      propertyType: slot.propertyType,
      houseType: roomText,
      roomPattern: pattern.value,
      area,
      direction: n % 11 === 5 ? '' : direction.name,
      directionValue: n % 11 === 5 ? '' : direction.value,
      decoration: decoration.value,
      roomStructural: structural.name,
      roomStructuralValue: structural.value,
      propertyStatus: faker.helpers.arrayElement(['商品房', '满二', '满五']),
      floor: faker.number.int({ min: 1, max: 33 }),
      totalPrice: rent ? 0 : totalPrice,
      rentPrice: rent ? Math.round((area * sketch.avgPrice) / 60000) * 100 : null,
      rentPaymentType: rent ? '元/月' : '',
      avgPrice: rent ? null : avg,
      gardenId: `G${city.id}${villa ? 'V' : ''}${gardenIndex + 1}${phase}`,
      gardenName: garden,
      parentAreaId: district.id,
      areaName: district.name,
      areaId: sub.id,
      lineId: station && line ? line.id : '',
      stationId: station?.id ?? '',
      mapx: home.mapx + (phase ? 0.0015 : 0),
      mapy: home.mapy,
      lightspot: tags,
      tdurl: n % 7 === 0 ? vrTourPath(id) : '',
      videoRoomList: n % 5 === 1 ? [{ url: `video/${id}.mp4` }] : [],
      entrustModeValue: mode[0],
      entrustModeDesc: mode[1],
      specialTypes: faker.helpers.arrayElements(rent ? RENT_SPECIALS : SALE_SPECIALS, { min: 0, max: 2 }),
      agentId: n % 4 === 0 ? tenant.agentId : '',
      storeId: n % 6 === 0 ? `ST${tenant.cuNumber}1` : '',
      auctionLevel: slot.listingType === 'AUCTION' ? level.name : '',
      auctionLevelValue: slot.listingType === 'AUCTION' ? level.value : '',
      auctionPlatform: slot.listingType === 'AUCTION' ? (n % 2 ? 'JINGDONG' : 'TAOBAO') : '',
      auctionDate: slot.listingType === 'AUCTION' ? day(-10 - n) : '',
      publishTime: day(n * 2 + cityIndex),
    }
  }
}

/** The tag a special list's listings carry, so a 学区房 list shows 学区房 listings. */
const SPECIAL_TAGS: Record<string, string> = { SCHOOLHOUSE: '学区房', SUBWAYHOUSE: '近地铁' }

function withSpecialTags(l: SeedListing): SeedListing {
  // Codes without a tag give undefined and are filtered out, as are tags the listing already has.
  // A listing with SCHOOLHOUSE and no 学区房 gains it, so the list may grow past the three drawn
  // tags, up to five.
  const missing = l.specialTypes.map((c) => SPECIAL_TAGS[c]).filter((t) => t && !l.lightspot.includes(t))
  return missing.length ? { ...l, lightspot: [...l.lightspot, ...missing] } : l
}

/**
 * Finished rows by tenant key; detailsOf and denseEstateId work from the same rows through
 * listingsOf.
 */
const stock = new Map<string, SeedListing[]>()

/** The estate of `DENSE_ESTATE` for this tenant (its homes, or its villas), or '' when it has none. */
export function denseEstateId(tenant: SeedTenant, villas = false): string {
  // Ordinary ids go on with a digit after the last dash, as in main-320500-001, so the D singles
  // out the extra rows.
  const prefix = `${tenant.key}-${DENSE_ESTATE.cityId}-D`
  return (
    listingsOf(tenant).find((r) => r.id.startsWith(prefix) && (r.propertyType === 'VILLA') === villas)
      ?.gardenId ?? ''
  )
}

/** Every residential listing of the tenant, in all its cities. */
export function listingsOf(tenant: SeedTenant): readonly SeedListing[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    // Cities follow one another in the tenant's order, and the position in this joined list is
    // what detailsOf passes on as n.
    rows = tenant.cities.flatMap((_, i) => cityListings(tenant, i))
    stock.set(tenant.key, rows)
  }
  return rows
}

/** Price steps in 万 (sale) and yuan a month (rent); each list starts with its lowest step twice. */
export function priceStepsOf(
  cityId: string,
  scope: string,
): { salePriceRange: number[]; rentPriceRange: number[] } {
  // Shanghai, Hangzhou and Nanjing reach 30000 and take the higher steps; Suzhou with 26000 and an
  // unknown city with 20000 take the lower ones. For villas the city makes no difference.
  const dear = (sketches[cityId] ?? fallbackSketch).avgPrice >= 30000
  const sale =
    scope === 'VILLA'
      ? [500, 500, 800, 1000, 1500, 2000]
      : dear
        ? [200, 200, 300, 500, 800, 1000, 1500]
        : [50, 50, 100, 150, 200, 300, 500]
  const rent = scope === 'VILLA' ? [10000, 10000, 20000, 30000, 50000] : [1000, 1000, 2000, 3000, 5000, 8000]
  return { salePriceRange: sale, rentPriceRange: rent }
}

/** The listing a seeded share code opens: the tenant's first residential sale listing. */
export function sceneListingId(tenant: SeedTenant): string {
  // Made from cuId alone, without a lookup in listingsOf, whose ids have another form. detailsOf
  // files the scene record under this id, so both must use this function.
  return `${tenant.cuId}h0001`
}
