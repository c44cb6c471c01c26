// One shop-site requirement with the agency's service phone, its visit counter, and the shop-facility
// dictionary of the older gateway. Visits are counted in memory per process.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { requirementsOf, type SeedRequirement } from '../seed/requirements'
import type { SeedTenant } from '../seed/tenants'
import { registerGatewayHandler, type GatewayRequest } from './gateway'
import { tenantRoute } from './route'

/** The tenant's shop facilities; ids "1" and "12" tell a whole id from a part of one. */
export const SHOP_SET = [
  ['1', '空调', 'kongtiao'],
  ['2', '暖气', 'nuanqi'],
  ['3', '网络', 'wangluo'],
  ['4', '上下水', 'shangxiashui'],
  ['5', '电梯', 'dt'],
  ['6', '停车位', 'tcw'],
  ['7', '中央空调', 'zykt'],
  ['8', '燃气', 'ranqi'],
  ['9', '排烟', 'paiyan'],
  ['10', '外摆区', 'waibai'],
  ['11', '可明火', 'minghuo'],
  ['12', '独立卫生间', 'weishengjian'],
].map(([id, name, fullName]) => ({ id, name, fullName }))

/**
 * Each row takes its entry by position modulo the length of the list, so position 5 gets '1,2,5'.
 * The numbers are ids of SHOP_SET.
 */
const WANTED = ['12,3', '1,2,5', '4,6,7,10', '']

/**
 * Keyed by tenant key followed by requirement id. detailOf and countVisit must build the key the
 * same way, or the page would show 0 for counted visits.
 */
const visits = new Map<string, number>()

/**
 * Clears the counts of all tenants at once; detailOf then reads a missing key as 0.
 */
export function resetRequirementVisits(): void {
  visits.clear()
}

/** The variants by position: 5 has no service settings, 1 no transfer fee. */
function detailOf(tenant: SeedTenant, r: SeedRequirement, n: number) {
  // The open record type is what lets a key be deleted further down. An id ending in 007 gives the
  // number XQ000007. floorNum is 0 at positions 1 and 5, 3 at position 2 and 2 at position 4.
  const row: Record<string, unknown> = {
    id: r.id,
    number: 'XQ' + r.id.slice(-3).padStart(6, '0'),
    title: r.title,
    type: r.type,
    area: r.areaName ? { id: r.areaId, name: r.areaName } : null,
    expectedRent: r.type === 'RENT' ? r.expectedRent || '' : '',
    expectedSale: r.type === 'SALE' ? r.expectedSale || '' : '',
    expectedArea: r.expectedArea || '',
    basicData: { id: r.basicDataId, name: r.basicDataName },
    transferFee: r.type === 'RENT' ? r.transferFee : '',
    createTime: r.createTime,
    visitTime: visits.get(tenant.key + r.id) ?? 0,
    floorNum: n % 4 === 1 ? 0 : (n % 3) + 1,
    propertyTypes: WANTED[n % WANTED.length],
    description:
      n === 3
        ? '要求临街，层高4米以上，可做餐饮。'
        : `希望${r.areaName || '市区'}人流量大的位置，可接受简单装修。`,
  }
  // Here the key is absent altogether, while a row that is not RENT keeps it as an empty string.
  if (n === 1) delete row.transferFee
  return row
}

/**
 * The position is returned with the row because detailOf and requirementDetails choose their
 * variants by it, so reordering the seed rows moves the variants to other requirements.
 */
function find(tenant: SeedTenant, id: string): [SeedRequirement, number] | undefined {
  const rows = requirementsOf(tenant)
  const n = rows.findIndex((r) => r.id === id)
  return n < 0 ? undefined : [rows[n], n]
}

export function requirementDetails(tenant: SeedTenant, p: Params) {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const hit = find(tenant, p.id ?? '')
  if (!hit) return { resultType: 0, resultMsg: '需求不存在' }
  const [r, n] = hit
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      DATA: detailOf(tenant, r, n),
      ...(n === 5 ? {} : { wzhome: { servicephone: `400-800-${tenant.cuNumber}` } }),
    },
  }
}

/**
 * The lookup comes first, so an unknown id never adds an entry to the map. A first visit goes from
 * a missing key to 1.
 */
export function countVisit(tenant: SeedTenant, p: Params) {
  const hit = find(tenant, p.id ?? '')
  if (!hit) return { resultType: 0, resultMsg: '需求不存在' }
  const key = tenant.key + hit[0].id
  visits.set(key, (visits.get(key) ?? 0) + 1)
  return { resultType: 1, resultMsg: '成功' }
}

/**
 * Page 2 with a pageSize of 5 slices from 5 to 10, giving ids 6 to 10, and pageCount is 12 / 5
 * rounded up to 3. A page past the end gives empty items with the same pageCount.
 */
function shopSet({ fields }: GatewayRequest) {
  const condition = fields.condition as Record<string, unknown> | undefined
  if (condition?.typeNumber !== 'SHOPSET') return { FLAG: '0', MSG: '基础资料类型不正确' }
  const pageSize = Number(condition.pageSize ?? 50)
  const page = Number(condition.page ?? 1)
  // Text that is no number becomes NaN and fails here, as do fractions, zero and negatives, so the
  // division below never has a zero divisor.
  if (![pageSize, page].every((v) => Number.isInteger(v) && v >= 1))
    return { FLAG: '0', MSG: '分页参数不正确' }
  return {
    resultList: {
      items: SHOP_SET.slice((page - 1) * pageSize, page * pageSize),
      pageCount: Math.ceil(SHOP_SET.length / pageSize),
    },
  }
}

let registered = false

export function registerRequirementDetailRoutes(app: Hono): void {
  tenantRoute(app, 'website/requireMent/updateRequireMentVisITime', ({ tenant, params }) =>
    countVisit(tenant, params),
  )
  tenantRoute(app, 'website/requireMent/getRequireMentDetails', ({ tenant, params }) =>
    requirementDetails(tenant, params),
  )
  // Once per process: the gateway's numbers outlive each stand-in app made in tests.
  if (registered) return
  registered = true
  registerGatewayHandler('001_queryBasicData', shopSet)
}
