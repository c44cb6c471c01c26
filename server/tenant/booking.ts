// Bookings of a listing viewing and enrolments for a new-house visit. Each is kept for the visitor
// who sent it, known by the visitor token, and shows among that visitor's bookings on the follow tab.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { projectsOf } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { bookingOf, enrolmentOf } from './followSeed'
import { stockOf } from './listing'
import { tenantRoute } from './route'
import { visitorOf } from './visitor'

interface KeptBooking {
  tenantKey: string
  visitorId: string
  kind: 'listing' | 'project'
  objectId: string
  name: string
  sex: string
  phone: string
  time: string
}

const kept: KeptBooking[] = []

export function resetBookings(): void {
  kept.length = 0
}

const PHONE = /^1[345789]\d{9}$/
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** A real calendar time "yyyy-MM-dd HH:mm"; past times are allowed. */
function isTime(value: string): boolean {
  const m = TIME.exec(value)
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi))
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60
}

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

function save(tenant: SeedTenant, p: Params, kind: KeptBooking['kind']): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const visitor = visitorOf(tenant, p)
  if (!visitor) return refused('请先获取手机号后再提交')
  const objectId = (kind === 'listing' ? p.eBRoomId : p.projectId) ?? ''
  const exists =
    kind === 'listing'
      ? stockOf(tenant).some((l) => l.id === objectId)
      : projectsOf(tenant).some((x) => x.id === objectId)
  if (!exists) return refused(kind === 'listing' ? '房源不存在或已下架' : '楼盘不存在')
  const name = (p.name ?? '').trim()
  if (!name) return refused('请输入姓名')
  if (!PHONE.test(p.phone ?? '')) return refused('请输入正确的手机号码')
  const time = (kind === 'listing' ? p.subscribeTime : p.enrollTime) ?? ''
  if (!isTime(time)) return refused('看房时间格式不正确')
  kept.push({
    tenantKey: tenant.key,
    visitorId: visitor.id,
    kind,
    objectId,
    name,
    sex: p.sex === 'WOMAN' ? 'WOMAN' : 'MAN',
    phone: p.phone ?? '',
    time,
  })
  return { resultType: 1, resultMsg: kind === 'listing' ? '预约成功' : '报名成功' }
}

/** One visitor's bookings and enrolments, newest first: the objects and their times. */
export function bookingsOfVisitor(
  tenant: SeedTenant,
  visitorId: string,
): { objectId: string; name: string; time: string }[] {
  return kept
    .filter((b) => b.tenantKey === tenant.key && b.visitorId === visitorId)
    .reverse()
    .map((b) => ({ objectId: b.objectId, name: b.name, time: b.time }))
}

/** The asking visitor's own bookings (listings) or enrolments (projects), newest first, as follow rows. */
export function keptBookingRows(
  tenant: SeedTenant,
  p: Params,
  origin: string,
  kind: KeptBooking['kind'],
): Record<string, unknown>[] {
  const visitor = visitorOf(tenant, p)
  if (!visitor) return []
  const mine = kept.filter((b) => b.tenantKey === tenant.key && b.visitorId === visitor.id && b.kind === kind)
  return mine.reverse().flatMap((b, i): Record<string, unknown>[] => {
    if (kind === 'listing') {
      const l = stockOf(tenant).find((x) => x.id === b.objectId)
      return l ? [{ ...bookingOf(l, i, origin), subscribeTime: b.time }] : []
    }
    const project = projectsOf(tenant).find((x) => x.id === b.objectId)
    return project ? [{ ...enrolmentOf(project, i, origin), enrollTime: b.time }] : []
  })
}

export function registerBookingRoutes(app: Hono): void {
  tenantRoute(app, 'website/bookingHouse/saveBookingHouse', ({ tenant, params }) =>
    save(tenant, params, 'listing'),
  )
  tenantRoute(app, 'website/enrollShowings/saveBmkf', ({ tenant, params }) => save(tenant, params, 'project'))
}
