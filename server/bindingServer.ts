// The binding server of the legacy transfer pages: the tenant web site's address with "/dovrana" made
// "/control". It answers as the tenant server does; the maker's site finds the tenant by its data centre
// or by the application id in the form.
import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import { dataCenterOf, tenantByAppId, tenantByKey, tenants } from './seed/tenants'
import { registerGatewayHandler } from './tenant/gateway'
import { visitorByOpenId, visitorOf } from './tenant/visitor'

const PREFIX = /^\/site\/[^/]+\/control\//

async function tenantKeyOf(c: Context): Promise<string | undefined> {
  const key = c.req.param('key') ?? ''
  if (key !== 'maker') return tenantByKey(key)?.hasWebSite ? key : undefined
  const dataCenter = c.req.query('dataCenter')
  if (dataCenter) return tenants.find((t) => dataCenterOf(t) === dataCenter)?.key
  const form = await c.req.raw
    .clone()
    .formData()
    .catch(() => undefined)
  const appId = form?.get('appId')
  return typeof appId === 'string' ? tenantByAppId(appId)?.key : undefined
}

let recordNumberRegistered = false

export function registerBindingServerRoutes(app: Hono): void {
  // The visitor's transfer record: the bound number, only to the visitor whose token comes with it.
  if (!recordNumberRegistered) {
    recordNumberRegistered = true
    registerGatewayHandler('001_getWeChatPerson', ({ tenant, fields, params }) => {
      const condition = (fields.condition ?? {}) as { openId?: unknown }
      const openId = typeof condition.openId === 'string' ? condition.openId : ''
      const v = openId ? visitorByOpenId(tenant, openId) : undefined
      if (!v || visitorOf(tenant, params) !== v) return { MSG: '未找到用户数据', DATA: {} }
      return { DATA: { openId: v.openId, refPerson: v.phone } }
    })
  }

  app.on(['GET', 'POST'], '/site/:key/control/*', async (c) => {
    const key = await tenantKeyOf(c)
    if (!key) return c.json(notFoundBody(c.req.path), 404)
    const url = new URL(c.req.url)
    url.pathname = url.pathname.replace(PREFIX, `/tenant/${key}/`)
    // The connection goes along, so the tenant server counts the same client.
    return app.fetch(new Request(url, c.req.raw), c.env)
  })
}
