// One estate of the tenant server: its record, pictures, counts by kind and the first rows of its listing
// tabs. The estate's listings are the stock rows of its id; the further pages come from the listing search.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { gardensOf } from '../seed/gardens'
import { denseEstateId } from '../seed/listings'
import type { SeedTenant } from '../seed/tenants'
import { rowOf, stockOf } from './listing'
import { tenantRoute } from './route'

type StockRow = ReturnType<typeof stockOf>[number]

/** Rows a tab carries with the record; its page count is of the whole list at that size. */
export const FIRST_ROWS = 5

const HOMES = ['APARTMENT', 'LIVINGBUILDING']

interface TabKind {
  name: string
  value: string
  code: string
  /** Absent: the tab has no listing-type field at all. */
  listingType?: string
  test(r: StockRow): boolean
}

const TAB_KINDS: readonly TabKind[] = [
  {
    name: '二手房',
    value: "'APARTMENT','LIVINGBUILDING'",
    code: 'sale',
    listingType: 'SALE',
    test: (r) => HOMES.includes(r.propertyType) && r.listingType === 'SALE',
  },
  {
    name: '租房',
    value: "'APARTMENT','LIVINGBUILDING'",
    code: 'rent',
    listingType: 'RENT',
    test: (r) => HOMES.includes(r.propertyType) && r.listingType === 'RENT',
  },
  // Villas of both listing types under one tab that names none.
  { name: '别墅', value: "'VILLA'", code: 'villa', test: (r) => r.propertyType === 'VILLA' },
  { name: '商铺', value: "'SHOP'", code: 'shop', listingType: '', test: (r) => r.propertyType === 'SHOP' },
  {
    name: '写字楼',
    value: "'BUILDING'",
    code: 'office',
    listingType: '',
    test: (r) => r.propertyType === 'BUILDING',
  },
]

const OFFICE_TAB = TAB_KINDS[4]

/** The estates of the main tenant that show one variant each. */
export interface GardenFixtures {
  /** Homes for sale and to let, and an office tab without rows (page count 0). */
  rich: string
  noPictures: string
  noTabs: string
  zeroCounts: string
  /** The surroundings block is switched off. */
  noSurroundings: string
}

function residentialIds(tenant: SeedTenant): string[] {
  return gardensOf(tenant).map((g) => g.id)
}

/** The residential estate with the most homes, then four others for the variants. */
export function gardenFixtures(tenant: SeedTenant): GardenFixtures {
  const stock = stockOf(tenant)
  const size = (id: string) => stock.filter((r) => r.gardenId === id).length
  const ids = residentialIds(tenant)
  // The estate seeded for paging the estate list stays out: this estate's pages fit one screen.
  const dense = denseEstateId(tenant)
  const rich = ids.filter((id) => id !== dense).sort((a, b) => size(b) - size(a) || (a < b ? -1 : 1))[0] ?? ''
  const others = ids.filter((id) => id !== rich)
  return {
    rich,
    noPictures: others[0] ?? '',
    noTabs: others[1] ?? '',
    zeroCounts: others[2] ?? '',
    noSurroundings: others[3] ?? '',
  }
}

// The tenant whose estates are shown without their addresses, as on the estate list.
const HIDES_ADDRESS = new Set(['market'])

const mean = (values: number[]) =>
  values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0

function tabOf(kind: TabKind, rows: StockRow[], origin: string) {
  const own = rows.filter((r) => kind.test(r)).sort((a, b) => (a.id < b.id ? -1 : 1))
  return {
    name: kind.name,
    value: kind.value,
    code: kind.code,
    ...(kind.listingType === undefined ? {} : { listingType: kind.listingType }),
    data: own.slice(0, FIRST_ROWS).map((r) => rowOf(r, origin)),
    pageCount: Math.ceil(own.length / FIRST_ROWS),
  }
}

function countOf(rows: StockRow[], listingType: string, uses: string[]): number {
  return rows.filter((r) => r.listingType === listingType && uses.includes(r.propertyType)).length
}

function gardenRecord(tenant: SeedTenant, id: string, rows: StockRow[], n: number) {
  const seed = gardensOf(tenant).find((g) => g.id === id)
  const first = rows[0]
  const sales = rows.filter((r) => r.listingType === 'SALE')
  const rents = rows.filter((r) => r.listingType === 'RENT')
  const kinds = [...new Set(rows.map((r) => r.propertyType))]
  return {
    id,
    registerName: seed?.registerName ?? first.gardenName,
    address: seed?.address ?? `${first.areaName}${first.gardenName}`,
    mapx: seed?.mapx ?? first.mapx,
    mapy: seed?.mapy ?? first.mapy,
    avgPrice: seed ? seed.avgPrice : mean(sales.map((r) => r.avgPrice ?? 0)),
    rentAvgPrice: seed ? seed.rentAvgPrice : mean(rents.map((r) => r.rentPrice ?? 0)),
    dayAvgRent: seed ? seed.dayAvgRent : 0,
    developer: n % 6 === 4 ? '' : `${first.gardenName.slice(0, 2)}置业发展有限公司`,
    propertyCompany: n % 5 === 3 ? '' : `${first.areaName}物业服务有限公司`,
    propertyTypes: kinds.map((k) => KIND_NAMES[k] ?? k).join('、'),
    buildtime: n % 4 === 2 ? '' : `${2000 + (n % 20)}-0${(n % 9) + 1}-01`,
    buildNum: (n % 12) + 3,
    buildArea: n % 7 === 5 ? 0 : 20000 + n * 1500,
    roomNum: 200 + n * 37,
    plotRatio: n % 4 === 3 ? 0 : Math.round((1.5 + (n % 10) / 5) * 10) / 10,
    carparknum: n % 3 === 1 ? 0 : 150 + n * 11,
    greenRatio: n % 4 === 1 ? 0 : 30 + (n % 6),
    managementCharge: n % 5 === 2 ? 0 : Math.round((2 + (n % 8) / 2) * 10) / 10,
    traffic: n % 3 === 2 ? '' : `距地铁站约${(n % 9) + 3}00米，多条公交线路经过`,
    peripheral: n % 3 === 0 ? `周边有学校、医院和${first.areaName}商业中心` : '',
  }
}

const KIND_NAMES: Record<string, string> = {
  APARTMENT: '普通住宅',
  LIVINGBUILDING: '商住楼',
  VILLA: '别墅',
  SHOP: '商铺',
  BUILDING: '写字楼',
  FACTORY: '厂房',
  PARKINGSPACE: '车位',
}

/** `id` is the estate id, or the estate id, a comma and this tenant's id. */
function estateIdOf(tenant: SeedTenant, raw: string): string | null {
  const at = raw.indexOf(',')
  if (at < 0) return raw
  return raw.slice(at + 1) === tenant.cuId ? raw.slice(0, at) : null
}

export function gardenDetails(tenant: SeedTenant, p: Params, origin: string) {
  if ((p.controlUnit ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const id = estateIdOf(tenant, p.id ?? '')
  if (id === null) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const stock = stockOf(tenant)
  const rows = id ? stock.filter((r) => r.gardenId === id && r.propertyType !== 'PARKINGSPACE') : []
  if (rows.length === 0) return { resultType: 0, resultMsg: '小区不存在' }
  const n = [...new Set(stock.map((r) => r.gardenId))].sort().indexOf(id)
  const fixtures = tenant.key === 'main' ? gardenFixtures(tenant) : undefined
  const zero = fixtures?.zeroCounts === id
  const count = (listingType: string, uses: string[]) => (zero ? 0 : countOf(rows, listingType, uses))
  const tabs = TAB_KINDS.filter((k) => rows.some((r) => k.test(r))).map((k) => tabOf(k, rows, origin))
  if (fixtures?.rich === id) tabs.push(tabOf(OFFICE_TAB, [], origin))
  const pictures = [1, 2, 3].map((k) => ({ path: `${origin}/img/images/garden/${id}-${k}.jpg` }))
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      garden: gardenRecord(tenant, id, rows, n),
      gardenImageList: fixtures?.noPictures === id ? [] : pictures,
      saleMap: {
        sale_second: count('SALE', HOMES),
        sale_shop: count('SALE', ['SHOP']),
        sale_villa: count('SALE', ['VILLA']),
        sale_building: count('SALE', ['BUILDING']),
      },
      rentMap: {
        rent_second: count('RENT', HOMES),
        rent_shop: count('RENT', ['SHOP']),
        rent_villa: count('RENT', ['VILLA']),
        rent_building: count('RENT', ['BUILDING']),
      },
      tabList: fixtures?.noTabs === id ? [] : tabs,
      hideZhouBian: fixtures?.noSurroundings === id,
      ...(HIDES_ADDRESS.has(tenant.key) ? { hideXqdz: true } : {}),
    },
  }
}

export function registerGardenDetailRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getGardenDetails', ({ tenant, params, origin }) =>
    gardenDetails(tenant, params, origin),
  )
}
