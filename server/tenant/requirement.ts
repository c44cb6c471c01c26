// Shop-site requirements of the tenant server: the districts and industries to pick from and the paged
// search. Range codes ("50s", "50a70", "500p1000", "200e") and sort keys are data read through fixed
// rules, never evaluated.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { industries } from '../seed/commercial'
import { geographyOf } from '../seed/listings'
import { requirementsOf, type SeedRequirement } from '../seed/requirements'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

/**
 * Maps the sort keys a request may send to row fields, with id as the default. Request text
 * therefore cannot name a field directly.
 */
const SORT_FIELDS: Record<string, keyof SeedRequirement> = {
  '': 'id',
  'D.FEXPECTEDRENT': 'expectedRent',
  'D.FEXPECTEDAREA': 'expectedArea',
  'D.FCREATETIME': 'createTime',
}

/**
 * Both bounds are inclusive; null leaves that end open.
 */
type Range = { low: number | null; high: number | null }

/**
 * Anchored at both ends and digits only, so signs, decimals or trailing text make a code
 * malformed.
 */
const UP_TO = /^(\d+)s$/
const FROM = /^(\d+)e$/
const BETWEEN = { a: /^(\d+)a(\d+)$/, p: /^(\d+)p(\d+)$/ }

/** A range code: N + "s" up to N, N + "e" from N, N + joiner + M between them; '' is any. */
export function parseRange(code: string | undefined, joiner: 'a' | 'p'): Range | null | undefined {
  // null means no limit, while undefined at the end means a malformed code. Callers must compare
  // with undefined exactly, or an absent range would be refused.
  if (!code) return null
  const upTo = UP_TO.exec(code)
  if (upTo) return { low: null, high: Number(upTo[1]) }
  const from = FROM.exec(code)
  if (from) return { low: Number(from[1]), high: null }
  // Only the caller's joiner is tried: "50a70" is an area from 50 to 70 but malformed as a price.
  const between = BETWEEN[joiner].exec(code)
  if (between) return { low: Number(between[1]), high: Number(between[2]) }
  return undefined
}

/**
 * A figure of 0 passes only when no range is asked: "50s" lets 50 in but not 0.
 */
const inside = (v: number, r: Range | null) =>
  r === null || (v > 0 && (r.low === null || v >= r.low) && (r.high === null || v <= r.high))

export function areaAndIndustries(tenant: SeedTenant, p: Params) {
  if (p.basicNumber !== 'INDUSTRY') return { resultType: 0, resultMsg: '基础数据类型不正确' }
  const city = tenant.cities.find((c) => c.id === p.cityId)
  // An unknown city gives no districts, yet the industries are still answered.
  const districts = city ? geographyOf(city.id, city.name).districts : []
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      areaList: districts.map((d) => ({ id: d.id, name: d.name })),
      basicDataList: industries.map((i) => ({ id: i.id, name: i.name })),
    },
  }
}

export function searchRequirements(tenant: SeedTenant, p: Params) {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const pageSize = Number(p.pageSize || 10)
  const currentPage = Number(p.currentPage || 1)
  // Bad paging is refused, not clamped as in the referral list: '0', '2.5' and 'abc' all fail,
  // while a missing or empty value takes the default.
  if (![pageSize, currentPage].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return { resultType: 0, resultMsg: '分页参数不正确' }
  }
  // hasOwn keeps inherited names such as 'constructor' from passing as sort keys.
  const field = Object.hasOwn(SORT_FIELDS, p.sortField ?? '') ? SORT_FIELDS[p.sortField ?? ''] : undefined
  const desc = p.sortDesc ?? ''
  if (!field || !['', 'asc', 'desc'].includes(desc)) return { resultType: 0, resultMsg: '排序不正确' }
  const area = parseRange(p.buildArea, 'a')
  const price = parseRange(p.price, 'p')
  if (area === undefined || price === undefined) return { resultType: 0, resultMsg: '查询条件不正确' }
  const word = (p.key ?? '').trim()
  // Anything but 'asc' sorts downwards, including an empty direction, so the default is the
  // highest id first.
  const sign = desc === 'asc' ? 1 : -1
  // A price range also drops rows that are not RENT. filter makes a new array, so the sort leaves
  // the seed's order alone. Equal values fall back to ascending id in both directions, which keeps
  // rows from moving between pages.
  const hits = requirementsOf(tenant)
    .filter(
      (r) =>
        (!p.areaId || r.areaId === p.areaId) &&
        (!p.basicDataId || r.basicDataId === p.basicDataId) &&
        inside(r.expectedArea, area) &&
        (price === null || (r.type === 'RENT' && inside(r.expectedRent, price))) &&
        (!word || r.title.includes(word)),
    )
    .sort((a, b) => (a[field] < b[field] ? -sign : a[field] > b[field] ? sign : a.id < b.id ? -1 : 1))
  // Rent and transfer fee are filled only for RENT and the sale price only for SALE; a rent or
  // sale price of 0 goes out as ''.
  const items = hits.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((r) => ({
    id: r.id,
    title: r.title,
    type: r.type,
    area: { name: r.areaName },
    expectedRent: r.type === 'RENT' ? r.expectedRent || '' : '',
    expectedSale: r.type === 'SALE' ? r.expectedSale || '' : '',
    expectedArea: r.expectedArea,
    basicData: { id: r.basicDataId, name: r.basicDataName },
    transferFee: r.type === 'RENT' ? r.transferFee : '',
    createTime: r.createTime,
  }))
  // A page past the end is answered with empty items, and without hits pageCount is 0.
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: { DATA: { currentPage, pageCount: Math.ceil(hits.length / pageSize), items } },
  }
}

export function registerRequirementRoutes(app: Hono): void {
  tenantRoute(app, 'website/requireMent/getAreaByCityIdAndBacis', ({ tenant, params }) =>
    areaAndIndustries(tenant, params),
  )
  tenantRoute(app, 'website/requireMent/getRequireMent', ({ tenant, params }) =>
    searchRequirements(tenant, params),
  )
}
