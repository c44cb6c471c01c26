// A broker's micro-store record: profile, listing kinds, counts and the tenant's search tabs. The first
// person of each tenant holds the tenant's seeded listings; others vary the shapes a store can take.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { agentsOf } from '../seed/agents'
import { brokerOf } from '../seed/brokers'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

const PAGE_TAB = [
  { name: '新房', value: 'newhouse', title: '新房' },
  { name: '二手房', value: 'sale', title: '' },
  { name: '租房', value: 'rent', title: '' },
  { name: '商铺', value: 'ici', title: '' },
  { name: '写字楼', value: 'office', title: '' },
  { name: '别墅', value: 'villadom', title: '' },
  { name: '海外房产', value: 'oversea', title: '海外房产' },
]

// By position: the kinds each broker handles; [] none, over five, an unknown kind, a closed store.
const TYPES: string[][] = [
  ['二手房', '租房', '新房', '商铺'],
  [],
  ['二手房', '租房', '商铺', '写字楼', '别墅', '新房'],
  ['海外房产'],
  ['二手房'],
]

export function agentDetails(tenant: SeedTenant, p: Params, origin: string) {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const agents = agentsOf(tenant)
  const n = agents.findIndex((a) => a.id === p.id)
  if (n < 0) return { resultType: 0, resultMsg: '经纪人不存在' }
  const a = agents[n]
  const types = TYPES[n % TYPES.length]
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      id: n === 0 ? tenant.agentId : a.id,
      personId: a.id,
      erpPersonId: a.id,
      name: a.name,
      phone: a.phone,
      photo: a.photo ? `${origin}/img/images/${a.photo}` : '',
      position: a.designation,
      store: a.store,
      workerYear: n % 3 === 2 ? '' : String(2 + (n % 9)),
      knowGarden: n % 2 ? '' : '翠湖花园、滨江壹号',
      intro: n === 0 ? '专注本区域二手房<b>十年</b>，真诚服务每一位客户。' : '',
      isScoreOrLevel: String(a.isScoreOrLevel),
      level: String(a.level),
      score: a.score,
      saleCount: String((n * 5) % 13),
      rentCount: String((n * 3) % 7),
      netStore: n === 7 ? 'NO' : 'YES',
      typeList: types.map((name) => ({ name })),
      ...(n === 4 ? {} : { pageTab: PAGE_TAB }),
    },
  }
}

/** A staff person of this tenant, the one a binding code names; nobody of another tenant. */
export function personF7(tenant: SeedTenant, p: Params) {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const person = p.personId ? brokerOf(tenant, p.personId) : undefined
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: { items: person ? [{ id: p.personId, name: person.name }] : [] },
  }
}

export function registerMicroStoreRoutes(app: Hono): void {
  tenantRoute(app, 'basedata/basedataMobile/getPersonF7Data', ({ tenant, params }) =>
    personF7(tenant, params),
  )
  tenantRoute(app, 'website/eBAgentInfo/agentDetails', ({ tenant, params, origin }) =>
    agentDetails(tenant, params, origin),
  )
}
