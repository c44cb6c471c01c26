// Estate search of the tenant server. Sort keys go through a fixed table; bounds must be numbers.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { gardensOf, type SeedGarden } from '../seed/gardens'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

/**
 * The empty key serves a request without sortField, which is ordered by id; any name but avgPrice
 * finds no entry and the search is refused.
 */
const SORT_FIELDS: Record<string, keyof SeedGarden> = { '': 'id', avgPrice: 'avgPrice' }

// The tenant whose estates are shown without their addresses.
const HIDES_ADDRESS = new Set(['market'])

/**
 * Three outcomes: null for no limit, a number for a limit, undefined for text that is not a finite
 * number. The caller must keep null and undefined apart, as only undefined refuses the search.
 */
function bound(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

const within = (v: number, low: number | null, high: number | null) =>
  (low === null || v >= low) && (high === null || v <= high)

export function searchGardens(tenant: SeedTenant, p: Params, origin: string) {
  if ((p.controlUnit ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const pageSize = Number(p.pageSize || 10)
  const curPage = Number(p.curPage || 1)
  // Text such as "abc" becomes NaN and fails here, as do 0, 1.5 and a page size of 51; only
  // missing or empty text takes the defaults.
  if (![pageSize, curPage].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return { resultType: 0, resultMsg: '分页参数不正确' }
  }
  // The own-key test keeps inherited names such as "constructor" from passing as sort fields.
  const field = Object.hasOwn(SORT_FIELDS, p.sortField ?? '') ? SORT_FIELDS[p.sortField ?? ''] : undefined
  const sortType = p.sortType || 'desc'
  if (!field || (sortType !== 'asc' && sortType !== 'desc')) return { resultType: 0, resultMsg: '排序不正确' }
  const bounds = [p.bgavgPrice, p.edavgPrice, p.bgHouseAge, p.edHouseAge].map(bound)
  if (bounds.some((b) => b === undefined)) return { resultType: 0, resultMsg: '查询条件不正确' }
  const [bgPrice, edPrice, bgAge, edAge] = bounds as (number | null)[]
  const areas = (p.areaId ?? '').split(',').filter(Boolean)
  const word = (p.key ?? '').trim()
  // Without a sortField the order is ascending by id, even though sortType defaults to desc.
  const sign = p.sortField ? (sortType === 'asc' ? 1 : -1) : 1
  // Equal prices fall back to ascending id in both directions, so rows keep their place from page
  // to page.
  const hits = gardensOf(tenant)
    .filter(
      (g) =>
        (!p.cityId || g.cityId === p.cityId) &&
        (!p.parentAreaId || g.parentAreaId === p.parentAreaId) &&
        (areas.length === 0 || areas.includes(g.areaId)) &&
        (!word || g.registerName.includes(word) || g.address.includes(word)) &&
        within(g.avgPrice, bgPrice, edPrice) &&
        within(g.houseAge, bgAge, edAge),
    )
    .sort((a, b) => (a[field] < b[field] ? -sign : a[field] > b[field] ? sign : a.id < b.id ? -1 : 1))
  // With 25 hits at size 10, page 3 slices from 20 to 30 and holds 5 rows; a page past the end is
  // a success with no rows.
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      currentPage: curPage,
      pageCount: Math.ceil(hits.length / pageSize),
      hideXqdz: HIDES_ADDRESS.has(tenant.key),
      data: hits.slice((curPage - 1) * pageSize, curPage * pageSize).map((g) => ({
        id: g.id,
        registerName: g.registerName,
        firstUrl: `${origin}/img/images/garden/${g.id}.jpg`,
        panelCount: g.panelCount,
        rentPanelCount: g.rentPanelCount,
        address: g.address,
        mapx: g.mapx,
        mapy: g.mapy,
        avgPrice: g.avgPrice,
        rentAvgPrice: g.rentAvgPrice,
        dayAvgRent: g.dayAvgRent,
      })),
    },
  }
}

export function registerGardenRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getGardenList', ({ tenant, params, origin }) =>
    searchGardens(tenant, params, origin),
  )
}
