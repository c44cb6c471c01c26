// Browse footprints: the visitor's own detail-page visits read back from the browse records, newest
// first, one row per object and day, paged by rows and grouped by day within the page.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { listingsOf, type SeedListing } from '../seed/listings'
import { projectsOf } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { browseRecordsOf } from './browse'
import { scenarioOf } from './followSeed'
import { rowOf, stockOf } from './listing'
import { card } from './newHouse'
import { tenantRoute } from './route'
import { visitorById, visitorOf } from './visitor'

const MAX_PAGE_SIZE = 50
/** The day the seeded visitors saw the listings that have closed since. */
export const CLOSED_VISIT_DAY = '2024-06-28'

interface Visit {
  day: string
  objId: string
  formType: string
  listingType?: string
}

/** The day of a record in the agency's own time zone (UTC+8). */
export function dayOf(at: string): string {
  return new Date(Date.parse(at) + 8 * 3_600_000).toISOString().slice(0, 10)
}

function pageNumber(text: string | undefined, max: number): number | undefined {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : undefined
}

function visitsOf(tenant: SeedTenant, p: Params, recordType: string): Visit[] {
  const visitor = p.wechatPersonId ? visitorById(tenant, p.wechatPersonId) : undefined
  // The person id is no proof: the visits are answered to the visitor whose token came along.
  if (!visitor || visitorOf(tenant, p) !== visitor) return []
  const seen = new Set<string>()
  const visits: Visit[] = []
  const own = browseRecordsOf(tenant)
    .filter((r) => r.recordType === recordType && r.objId)
    // The visitor's own records, and those of their device from before anyone signed in on it.
    .filter(
      (r) =>
        r.visitorId === visitor.id ||
        (r.visitorId === '' && r.openId === visitor.openId && r.at < visitor.registeredAt),
    )
    .reverse()
  for (const r of own) {
    const day = dayOf(r.at)
    const key = day + '\u0000' + r.objId
    if (seen.has(key)) continue
    seen.add(key)
    visits.push({ day, objId: r.objId, formType: '' })
  }
  if (recordType === 'SECONDHOUSE' && scenarioOf(visitor.phone)) {
    const homes = listingsOf(tenant)
    const closed: [SeedListing | undefined, string][] = [
      [homes.filter((l) => l.listingType === 'SALE')[30], 'SOLD'],
      [homes.filter((l) => l.listingType === 'RENT')[5], 'RENTED'],
    ]
    for (const [home, listingType] of closed) {
      if (home) visits.push({ day: CLOSED_VISIT_DAY, objId: home.id, formType: 'ERP', listingType })
    }
  }
  return visits
}

function rowOfVisit(tenant: SeedTenant, v: Visit, recordType: string, origin: string): object | undefined {
  if (recordType === 'NEWHOUSE') {
    const project = projectsOf(tenant).find((x) => x.id === v.objId)
    return project ? card(project, origin) : undefined
  }
  const listing = stockOf(tenant).find((x) => x.id === v.objId)
  if (!listing) return undefined
  const row = rowOf(listing, origin)
  return { ...row, ...(v.listingType ? { listingType: v.listingType } : {}), formType: v.formType }
}

function browseRecordList(tenant: SeedTenant, p: Params, origin: string): object {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const recordType = p.recordType ?? ''
  if (recordType !== 'NEWHOUSE' && recordType !== 'SECONDHOUSE') {
    return { resultType: 0, resultMsg: '记录类型不正确' }
  }
  const pageSize = pageNumber(p.pageSize || '10', MAX_PAGE_SIZE)
  const currentPage = pageNumber(p.currentPage || '1', 100_000)
  if (pageSize === undefined || currentPage === undefined)
    return { resultType: 0, resultMsg: '分页参数不正确' }
  const rows = visitsOf(tenant, p, recordType).flatMap((v) => {
    const row = rowOfVisit(tenant, v, recordType, origin)
    return row ? [{ day: v.day, row }] : []
  })
  const pageCount = Math.ceil(rows.length / pageSize)
  const page = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize)
  const groups: Record<string, object[]>[] = []
  for (const { day, row } of page) {
    const last = groups.at(-1)
    if (last && last[day]) last[day].push(row)
    else groups.push({ [day]: [row] })
  }
  return { resultType: 1, resultMsg: '查询成功', data: groups, pageCount, currentPage }
}

export function registerFootprintRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getBrowseRecordListData', ({ tenant, params, origin }) =>
    browseRecordList(tenant, params, origin),
  )
}
