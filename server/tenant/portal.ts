// The discovery pages of the home portal: the agency's activities with their details, and its stores.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { activitiesOf, activityDetailOf } from '../seed/activities'
import { gardensOf } from '../seed/gardens'
import { storesOf } from '../seed/stores'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

const WRONG_TENANT = { resultType: 0, resultMsg: '客户信息不匹配' } as const

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of the activity cards, with the page counts at the top level as the real server gives them. */
export function activityPage(tenant: SeedTenant, p: Params) {
  if (p.cuId !== tenant.cuId) return WRONG_TENANT
  const all = activitiesOf(tenant)
  const pageSize = Math.min(positive(p.pageSize, 10), 50)
  const pageCount = Math.max(1, Math.ceil(all.length / pageSize))
  const currentPage = Math.min(positive(p.currentPage, 1), pageCount)
  const data = all.slice((currentPage - 1) * pageSize, currentPage * pageSize)
  return { resultType: 1, resultMsg: '查询成功', currentPage, pageCount, data }
}

export function siteAddressOf(tenant: SeedTenant, origin: string): string {
  return `${origin}/site/${tenant.hasWebSite ? tenant.key : 'maker'}/dovrana`
}

export function registerPortalRoutes(app: Hono): void {
  tenantRoute(app, 'website/activityType/getActivityList', ({ tenant, params }) =>
    activityPage(tenant, params),
  )
  tenantRoute(app, 'website/activity/getActivityDetail', ({ tenant, params, origin }) => {
    if (params.cuId !== tenant.cuId) return WRONG_TENANT
    const detail = activityDetailOf(tenant, params.activityTypeId ?? '', siteAddressOf(tenant, origin))
    if (!detail) return { resultType: 0, resultMsg: '活动不存在' }
    return { resultType: 1, resultMsg: '查询成功', data: detail }
  })
  // The same stores as the map's store markers, in the server's order.
  tenantRoute(app, 'website/eBRoomListing/getOrgStore', ({ tenant, params }) => {
    if (params.cuId !== tenant.cuId) return WRONG_TENANT
    const data = storesOf(tenant).map(({ name, address, telnum }) => ({ name, address, telnum }))
    return { resultType: 1, resultMsg: '查询成功', data }
  })
}

const PROPERTY_TYPES = ['APARTMENT', 'APARTMENT,SHOP', 'APARTMENT,LIVINGBUILDING']

/**
 * An estate suggestion with its address and property types. Some estates have no district name on
 * file (the address stands in), a few neither.
 */
export function withEstateFacts<T extends { id: string; areaname: string }>(tenant: SeedTenant, row: T) {
  const gardens = gardensOf(tenant)
  const n = gardens.findIndex((g) => g.id === row.id.split(',')[0])
  const garden = n < 0 ? undefined : gardens[n]
  const kind = n % 6
  return {
    ...row,
    areaname: kind === 4 || kind === 5 ? '' : row.areaname,
    address: kind === 5 ? '' : (garden?.address ?? ''),
    proptertylist: PROPERTY_TYPES[Math.max(n, 0) % PROPERTY_TYPES.length],
  }
}
