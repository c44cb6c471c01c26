// The whole viewing feedback of one listing, ten a page. A listing whose detail shows one entry answers
// without page counters; one whose detail shows none has none.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { detailsOf, feedback } from '../seed/listingDetails'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

export const FEEDBACK_ROWS = 25

function rowsOf(n: number) {
  return feedback(n).map((row, i) =>
    // A creator on file without a photo.
    i === 4 && row.creator ? { ...row, creator: { ...row.creator, photo: '' } } : row,
  )
}

export function takeLookFeedbackList(tenant: SeedTenant, p: Params) {
  const detail = detailsOf(tenant).get(p.id ?? '')
  if (!detail) return { resultType: 0, resultMsg: '房源不存在' }
  const pageSize = Number(p.pageSize || 10)
  const currentPage = Number(p.currentPage || 1)
  if (![pageSize, currentPage].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return { resultType: 0, resultMsg: '分页参数不正确' }
  }
  const shown = Array.isArray(detail.flags.takeLookFeedback) ? detail.flags.takeLookFeedback.length : 0
  if (shown === 1) return { resultType: 1, resultMsg: '查询成功', data: { items: rowsOf(1) } }
  const rows = shown === 0 ? [] : rowsOf(FEEDBACK_ROWS)
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      currentPage,
      pageCount: Math.ceil(rows.length / pageSize),
      items: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
    },
  }
}

export function registerTakeLookFeedbackRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getTakeLookFeedbackList', ({ tenant, params }) =>
    takeLookFeedbackList(tenant, params),
  )
}
