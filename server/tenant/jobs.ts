// The tenant's job board: the open positions and the resume mailbox.
import type { Hono } from 'hono'
import { jobsOf } from '../seed/jobs'
import { tenantRoute } from './route'

export function registerJobRoutes(app: Hono): void {
  tenantRoute(app, 'website/recruitment/getRecruitmentList', ({ tenant, params }) => {
    // The posted id must equal the cuId of the tenant the route resolved; a missing id is refused
    // too.
    if (params.controlUnitId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    const all = jobsOf(tenant)
    // At most 30 rows go out, while count gives the full number before the cut.
    return {
      resultType: 1,
      resultMsg: '查询成功',
      data: { DATA: all.slice(0, 30), email: `hr@${tenant.key}.example.cn`, pageCount: 1, count: all.length },
    }
  })
}
