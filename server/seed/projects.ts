// New-build projects of every seed tenant: domestic ones in each of its cities, a few overseas and travel
// projects, with the option lists the project search filters by. Deterministic per tenant.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { geographyOf } from './listings'
import type { SeedTenant } from './tenants'

/**
 * make gives a project the name of a spot, not its id or value, and draws only from those with
 * state '1'. The '0' entry is therefore in the list while no seeded project carries it.
 */
export const projectLightSpots = [
  { id: 'ls001', name: '品牌地产', value: 'BRAND', state: '1', typeNumber: 'NEWHOUSE_ZZ_GY' },
  { id: 'ls002', name: '地铁沿线', value: 'SUBWAY', state: '1', typeNumber: 'NEWHOUSE_ZZ_GY' },
  { id: 'ls003', name: '现房', value: 'READY', state: '1', typeNumber: 'NEWHOUSE_BS' },
  { id: 'ls004', name: '低总价', value: 'LOWPRICE', state: '1', typeNumber: 'NEWHOUSE_SY' },
  { id: 'ls005', name: '停售', value: 'STOPPED', state: '0', typeNumber: 'NEWHOUSE_TY' },
] as const

/**
 * Projects keep the value ('VILLA'), unlike light spots, which they keep by name.
 */
export const projectUses = [
  { value: 'APARTMENT', name: '住宅' },
  { value: 'VILLA', name: '别墅' },
  { value: 'SHOP', name: '商铺' },
  { value: 'BUILDING', name: '写字楼' },
] as const

export const specialCodes = ['REDUCEPRICEHOUSE', 'SCHOOLHOUSE', 'SUBWAYHOUSE', 'PRENEWHOUSE'] as const

/** Overseas places, as a city with districts. */
export const overseas = [
  {
    id: 'OS01',
    name: '泰国',
    districts: [
      { id: 'OS011', name: '曼谷' },
      { id: 'OS012', name: '芭提雅' },
    ],
  },
  { id: 'OS02', name: '马来西亚', districts: [{ id: 'OS021', name: '吉隆坡' }] },
] as const

export interface SeedProject {
  id: string
  name: string
  cityId: string
  cityName: string
  parentAreaId: string
  parentAreaName: string
  areaId: string
  areaName: string
  /** Average unit price, yuan per ㎡. */
  avgPrice: number
  uses: string[]
  lightSpot: string[]
  specialTypes: string[]
  overseas: boolean
  travel: boolean
  joinStore: boolean
  salesSchedule: string
  groupBuyPromote: string
  hasUrl: boolean
  videoUrl: string
  opening: string
  publishTime: string
}

/**
 * Picked by n % 12 with n starting at 1, so the first project takes the second name and the
 * twelfth wraps round to the first.
 */
const NAMES = [
  '未来城',
  '观澜府',
  '云湖里',
  '天悦湾',
  '星河湾',
  '锦上院',
  '臻园',
  '悦府',
  '江山樾',
  '时代广场',
  '万象汇',
  '翡翠公园',
]
const SCHEDULES = ['在售', '待售', '售罄']

/**
 * Counts back from 30 June 2024 in UTC, so the result depends on neither today nor the machine's
 * time zone. A negative offset lies after that day: day(3) is 2024-06-27 and day(-23) is
 * 2024-07-23.
 */
function day(offset: number): string {
  return new Date(Date.UTC(2024, 5, 30) - offset * 86_400_000).toISOString().slice(0, 10)
}

function make(tenant: SeedTenant): SeedProject[] {
  const faker = new Faker({ locale: [zh_CN, base] })
  // The seed depends on the key's length alone: 'main' gives 6100 + 4 * 13 = 6152, and two keys of
  // equal length get the same run of random values.
  faker.seed(6100 + tenant.key.length * 13)
  const out: SeedProject[] = []
  let n = 0
  // Callers give the place and the flags; the rest comes from n and the faker. All projects draw
  // from one generator in turn, so an added or moved draw changes the values after it.
  const push = (
    p: Omit<
      SeedProject,
      | 'id'
      | 'name'
      | 'avgPrice'
      | 'uses'
      | 'lightSpot'
      | 'specialTypes'
      | 'salesSchedule'
      | 'groupBuyPromote'
      | 'hasUrl'
      | 'videoUrl'
      | 'opening'
      | 'publishTime'
    >,
  ) => {
    // Raised before use, so ids start at p001. It runs on across cities and overseas places: main
    // has 4 * 12 + 3 = 51 projects, up to main-p051.
    n += 1
    out.push({
      ...p,
      id: `${tenant.key}-p${String(n).padStart(3, '0')}`,
      name: p.areaName + NAMES[n % NAMES.length],
      avgPrice: faker.number.int({ min: 8, max: 90 }) * 1000,
      uses: faker.helpers.arrayElements(
        projectUses.map((u) => u.value),
        { min: 1, max: 2 },
      ),
      lightSpot: faker.helpers.arrayElements(
        projectLightSpots.filter((t) => t.state === '1').map((t) => t.name),
        { min: 0, max: 4 },
      ),
      specialTypes: faker.helpers.arrayElements([...specialCodes], { min: 0, max: 2 }),
      salesSchedule: SCHEDULES[n % SCHEDULES.length],
      groupBuyPromote: n % 4 === 1 ? '团购优惠2万' : n % 4 === 2 ? '0' : '',
      hasUrl: n % 5 === 0,
      videoUrl: n % 3 === 0 ? `video/p${n}.mp4` : '',
      opening: day(-30 + n * 7),
      publishTime: day(n * 3),
    })
  }
  for (const city of tenant.cities) {
    const geo = geographyOf(city.id, city.name)
    // Twelve projects a city, dealt round its districts in turn. Each district needs at least one
    // sub-area, or s is undefined and reading its id throws.
    for (let i = 0; i < 12; i++) {
      const d = geo.districts[i % geo.districts.length]
      const s = d.subAreas[i % d.subAreas.length]
      // Of the twelve, i = 5 and 11 are travel projects and i = 0, 3, 6 and 9 are joinStore, so no
      // project is both.
      push({
        cityId: city.id,
        cityName: city.name,
        parentAreaId: d.id,
        parentAreaName: d.name,
        areaId: s.id,
        areaName: s.name,
        overseas: false,
        travel: i % 6 === 5,
        joinStore: i % 3 === 0,
      })
    }
  }
  // These do not depend on the tenant's cities, so a tenant with none still gets three projects.
  // There is no sub-area: areaId stays empty and areaName repeats the district, which gives the
  // project name its prefix.
  for (const place of overseas) {
    for (const d of place.districts) {
      push({
        cityId: place.id,
        cityName: place.name,
        parentAreaId: d.id,
        parentAreaName: d.name,
        areaId: '',
        areaName: d.name,
        overseas: true,
        travel: false,
        joinStore: false,
      })
    }
  }
  return out
}

const stock = new Map<string, SeedProject[]>()

/**
 * Builds a tenant's list at the first call and hands out the same array afterwards, so a project
 * found once keeps its identity for the life of the process.
 */
export function projectsOf(tenant: SeedTenant): readonly SeedProject[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = make(tenant)
    stock.set(tenant.key, rows)
  }
  return rows
}

/** Unit-price steps of the project search, yuan a square metre, the lowest twice. */
export const projectPriceSteps = {
  salePriceRange: [10000, 10000, 20000, 30000, 50000, 80000],
  rentPriceRange: [],
}
