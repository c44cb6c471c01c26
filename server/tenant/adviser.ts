// The bound adviser's card and the unbinding. A visitor unbinds only their own person record, known by
// the visitor token; the card is any of the tenant's own people.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { agentsOf } from '../seed/agents'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { visitorOf, type Visitor } from './visitor'

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

const untied = new Set<string>()

/** Whether the visitor has unbound their adviser since signing in. */
export function hasUntied(v: Visitor): boolean {
  return untied.has(`${v.tenantKey}\u0000${v.id}`)
}

export function resetUntied(): void {
  untied.clear()
}

const BUILDINGS = ['锦绣花园、滨江一号', '翠湖天地', '世纪新城、阳光水岸、紫荆苑', '']

function card(tenant: SeedTenant, p: Params, origin: string): object {
  const agents = agentsOf(tenant)
  const n = agents.findIndex((a) => a.id === (p.eRPPersonId ?? ''))
  if (n < 0) return refused('经纪人不存在')
  const a = agents[n]
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      eRPPersonId: a.id,
      name: a.name,
      showPhoto: a.photo ? `${origin}/img/images/${a.photo}` : '',
      position: a.store,
      phone: a.phone,
      workerYear: String((n % 9) + 1),
      // Levels 0 to 5 over the first six people.
      level: n % 6,
      buildings: BUILDINGS[n % BUILDINGS.length],
      intro: `从业${(n % 9) + 1}年，专注本区域二手房与新房。`,
    },
  }
}

function untie(tenant: SeedTenant, p: Params, bound: (v: Visitor) => boolean): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const v = visitorOf(tenant, p)
  // Only the token's own person, on their own device.
  if (!v || (p.id ?? '') !== v.id || (p.openId ?? '') !== v.openId) return refused('无权解绑')
  if (!bound(v)) return refused('未绑定专属顾问')
  untied.add(`${v.tenantKey}\u0000${v.id}`)
  v.bindingPersonId = ''
  v.personId = ''
  return { resultType: 1, resultMsg: '解绑成功' }
}

export function registerAdviserRoutes(app: Hono, bound: (tenant: SeedTenant, v: Visitor) => boolean): void {
  tenantRoute(app, 'website/eBAgentInfo/getAgentMag', ({ tenant, params, origin }) =>
    card(tenant, params, origin),
  )
  tenantRoute(app, 'website/wechatRecord/untie', ({ tenant, params }) =>
    untie(tenant, params, (v) => bound(tenant, v)),
  )
}
