import type { Hono } from 'hono'
import { registerBasedataRoutes } from './basedata'
import { registerWechatRecordRoutes } from './wechatRecord'

/** Every tenant server, under /tenant/<key>/. One module per area of the tenant server. */
export function registerTenantRoutes(app: Hono): void {
  registerBasedataRoutes(app)
  registerWechatRecordRoutes(app)
}
