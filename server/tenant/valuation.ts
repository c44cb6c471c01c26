// The valuation requests of the tenant server: behaviour records of type VALUATION, kept for the agency
// (and for tests) in memory.
import type { Hono } from 'hono'
import { notFoundBody, type Params } from '../http'
import { tenantByKey } from '../seed/tenants'
import { tenantRoute } from './route'

export interface ValuationRecord {
  tenantKey: string
  fields: Params
}

const records: ValuationRecord[] = []

export function valuationRecords(tenantKey: string): ValuationRecord[] {
  return records.filter((r) => r.tenantKey === tenantKey)
}

/** Forgets every record; for tests. */
export function resetValuations(): void {
  records.length = 0
}

export function registerValuationRoutes(app: Hono): void {
  tenantRoute(app, 'website/wechatRecord/saveWechatRecord_Ext', ({ tenant, params }) => {
    if (params.recordType !== 'VALUATION') return { resultType: 0, resultMsg: '记录类型不正确' }
    if (!params.openId) return { resultType: 0, resultMsg: '缺少参数openId' }
    if ((params.controlUnitId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    const { visitorToken: _token, ...fields } = params
    records.push({ tenantKey: tenant.key, fields })
    return { resultType: 1, resultMsg: '操作成功' }
  })

  // Test aid only: the records the agency would follow up.
  app.get('/__standin/valuation/:tenantKey', (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey'))
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    return c.json(valuationRecords(tenant.key).map((r) => r.fields))
  })
}
