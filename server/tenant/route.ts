import type { Context, Hono } from 'hono'
import { notFoundBody, originOf, readParams, type Params } from '../http'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'

export interface TenantRequest {
  c: Context
  tenant: SeedTenant
  params: Params
  origin: string
}

export type TenantHandler = (req: TenantRequest) => object | Response | Promise<object | Response>

/**
 * Registers one endpoint of every tenant server at /tenant/<key>/<path>. The tenant is
 * resolved and its data centre checked here, as the real server does, so handlers only
 * build their answer. The older helpers send GET with the fields in the query, so both
 * methods are accepted.
 */
export function tenantRoute(app: Hono, path: string, handler: TenantHandler): void {
  app.on(['GET', 'POST'], `/tenant/:tenantKey/${path}`, async (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey') ?? '')
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    if (c.req.query('dataCenter') !== dataCenterOf(tenant)) {
      return c.json({ resultType: 0, resultMsg: '数据中心不匹配' })
    }
    const params = await readParams(c)
    // A GET carries the visitor token as a header, never in its address.
    const token = c.req.header('visitorToken')
    if (token && params.visitorToken === undefined) params.visitorToken = token
    const answer = await handler({ c, tenant, params, origin: originOf(c) })
    return answer instanceof Response ? answer : c.json(answer)
  })
}
