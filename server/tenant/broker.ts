// The broker list of the tenant server: the tenant's brokers with their store, title, rating and the
// number of listings each holds, searchable by name or phone and sortable by that number.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { agentsOf } from '../seed/agents'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

/**
 * Checks the tenant id, the paging and the sort before touching the brokers, and answers each
 * failure with resultType 0 and its own message.
 */
export function searchAgents(tenant: SeedTenant, p: Params, origin: string) {
  if ((p.controlUnitId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  // Missing or empty means the default; the text '0' is not empty, so it becomes 0 and is refused
  // below.
  const pageSize = Number(p.pageSize || 15)
  const curPage = Number(p.curPage || 1)
  // Non-numeric text turns into NaN and fails the integer test here as well.
  if (![pageSize, curPage].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return { resultType: 0, resultMsg: '分页参数不正确' }
  }
  const sort = p.sort ?? ''
  if (!['', 'asc', 'desc'].includes(sort)) return { resultType: 0, resultMsg: '排序不正确' }
  const word = (p.jjrKey ?? '').trim()
  // filter makes a new array, so the in-place sort below leaves the order of the seed list alone.
  const rows = agentsOf(tenant).filter(
    (a) => (!p.cityId || a.cityId === p.cityId) && (!word || a.name.includes(word) || a.phone.includes(word)),
  )
  // Equal counts are ordered by id in both directions, which keeps pages from overlapping. Without
  // a sort the seed order stays.
  if (sort)
    rows.sort((a, b) => (a.roomCount - b.roomCount) * (sort === 'asc' ? 1 : -1) || (a.id < b.id ? -1 : 1))
  // With 31 hits at 15 a page, pageCount is 3 and page 3 holds one row. A page past the end gives
  // an empty list, not a refusal.
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      currentPage: curPage,
      pageCount: Math.ceil(rows.length / pageSize),
      data: rows.slice((curPage - 1) * pageSize, curPage * pageSize).map((a) => ({
        eRPPersonId: a.id,
        id: a.id,
        name: a.name,
        phone: a.phone,
        photo: a.photo ? `${origin}/img/images/${a.photo}` : '',
        designation: a.designation,
        store: a.store,
        isScoreOrLevel: a.isScoreOrLevel,
        level: a.level,
        score: a.score,
        roomCount: a.roomCount,
      })),
    },
  }
}

export function registerBrokerRoutes(app: Hono): void {
  tenantRoute(app, 'website/ebBroker/agentList', ({ tenant, params, origin }) =>
    searchAgents(tenant, params, origin),
  )
}
