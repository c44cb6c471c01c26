// The residential listing detail of the tenant server: the detail record, the call number, follows,
// reports and the bound broker's micro-store tools. Follows belong to the visitor who made them, known
// by the visitor token; the micro-store tools answer only the broker that visitor is really bound to.
import { isProject } from './projectDetail'
import type { Hono } from 'hono'
import type { Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { detailsOf, type SeedDetail } from '../seed/listingDetails'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { deviceOf, randomId, visitorOf } from './visitor'
import { onStandIn } from '../vrTour'

export interface Follow {
  id: string
  tenantKey: string
  /** Who the follow belongs to: "v:" and a visitor record id, or "d:" and a device id nobody signed in on. */
  owner: string
  openId: string
  projectId: string
  proType: string
}

export interface TipOff {
  tenantKey: string
  roomListingId: string
  openId: string
  tipOffTypeId: string
  tipOffTypeName: string
}

export interface CallNumberAsk {
  tenantKey: string
  eblistingId: string
  openId: string
  phoneNumber: string
  answered: string
}

const follows = new Map<string, Follow>()
const checks = new Set<string>()
export const tipOffs: TipOff[] = []
export const callNumberLog: CallNumberAsk[] = []
/** Copies into a broker's micro-store and shelf states, by listing id. */
const copies = new Map<string, SeedDetail>()
const shelf = new Map<string, number>()
let sequence = 0

/** A listing its broker took off the micro-store ("下架"); the stock seeds none. */
export function isShelved(tenant: SeedTenant, listingId: string): boolean {
  const status =
    shelf.get(`${tenant.key}\u0000${listingId}`) ?? detailsOf(tenant).get(listingId)?.record.personStatus
  return String(status) === '0'
}

export const TIP_OFF_TYPES = [
  { id: 'TO01', name: '房源已售' },
  { id: 'TO02', name: '价格不实' },
  { id: 'TO03', name: '图片不实' },
  { id: 'TO04', name: '虚假房源' },
]

/** Forgets follows, reports, copies and shelf states; for tests. */
export function resetListingDetail(): void {
  follows.clear()
  checks.clear()
  tipOffs.length = 0
  callNumberLog.length = 0
  copies.clear()
  shelf.clear()
  sequence = 0
}

export function followsOf(tenant: SeedTenant): Follow[] {
  return [...follows.values()].filter((f) => f.tenantKey === tenant.key)
}

function detailOf(tenant: SeedTenant, id: string): SeedDetail | undefined {
  return detailsOf(tenant).get(id) ?? copies.get(`${tenant.key}\u0000${id}`)
}

function image(origin: string, path: string): string {
  return `${origin}/img/images/${path}`
}

function answerOf(tenant: SeedTenant, d: SeedDetail, origin: string) {
  const id = String(d.record.id)
  const status = shelf.get(`${tenant.key}\u0000${id}`)
  const agents = Array.isArray(d.record.agentList) ? (d.record.agentList as Record<string, unknown>[]) : []
  const data = {
    ...d.record,
    tdurl: onStandIn(origin, String(d.record.tdurl ?? '')),
    personPhoto: image(origin, String(d.record.personPhoto ?? '')),
    personStatus: status ?? d.record.personStatus,
    pictureList: d.pictures.map((p, i) => ({ id: `${id}-p${i}`, url: image(origin, p) })),
    videoRoomList: d.videos.map((v) => image(origin, v)),
    agentList: agents.map((a) => ({ ...a, personPhoto: image(origin, String(a.personPhoto ?? '')) })),
  }
  return { resultType: 1, resultMsg: '查询成功', data, ...d.flags }
}

function details(tenant: SeedTenant, p: Params, origin: string): object {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const d = p.id ? detailOf(tenant, p.id) : undefined
  if (!d) return { resultType: 0, resultMsg: '房源不存在或已下架' }
  return answerOf(tenant, d, origin)
}

function callNumber(tenant: SeedTenant, p: Params): object {
  const d = p.eblistingId ? detailOf(tenant, p.eblistingId) : undefined
  if (!d) return { resultType: 0, resultMsg: '房源不存在' }
  // The server dials its own brokers only: a number that is none of them gets the listing's broker.
  const asked = p.phoneNumber ?? ''
  const agents = (Array.isArray(d.record.agentList) ? d.record.agentList : []) as { personPhone?: string }[]
  const known = agents.some((a) => a.personPhone === asked) || asked === d.record.personPhone
  const phone = known ? asked : String(d.record.personPhone ?? '')
  callNumberLog.push({
    tenantKey: tenant.key,
    eblistingId: p.eblistingId ?? '',
    openId: p.openId ?? '',
    phoneNumber: asked,
    answered: phone,
  })
  return { resultType: 1, resultMsg: '成功', data: { phone } }
}

/**
 * Whose follows the asker may see and change, as map keys. A signed-in visitor (by token) owns their
 * record's follows and those made on their device before they signed in. Without a token, only a
 * device id no visitor has signed in on owns its follows; a signed-in visitor's device id, as share
 * links carry it, owns nothing.
 */
// Follows belong to the holder of a token: a device gets one at its first registration, so what it
// followed before signing in stays its own, and a device id alone reads nothing.
function ownersOf(tenant: SeedTenant, p: Params): string[] | undefined {
  const visitor = deviceOf(tenant, p)
  return visitor ? [`v:${visitor.id}`] : undefined
}

/** The follows the asker owns, oldest first; none without a token for a signed-in visitor's device. */
export function followsOfAsker(tenant: SeedTenant, p: Params): Follow[] {
  const owners = ownersOf(tenant, p)
  return owners ? followsOf(tenant).filter((f) => owners.includes(f.owner)) : []
}

function followKey(tenant: SeedTenant, owner: string, projectId: string): string {
  return `${tenant.key}\u0000${owner}\u0000${projectId}`
}

function ownFollow(tenant: SeedTenant, owners: string[], projectId: string): [string, Follow] | undefined {
  for (const owner of owners) {
    const key = followKey(tenant, owner, projectId)
    const f = follows.get(key)
    if (f) return [key, f]
  }
  return undefined
}

const NOT_SIGNED_IN = { resultType: 0, resultMsg: '请先登录' }

function valiCollect(tenant: SeedTenant, p: Params): object {
  if (!p.openId || !p.projectId) return { resultType: 0, resultMsg: '缺少参数' }
  const owners = ownersOf(tenant, p)
  const found = owners ? ownFollow(tenant, owners, p.projectId) : undefined
  return { resultType: 1, resultMsg: '成功', data: found ? found[1].id : '' }
}

function saveCollect(tenant: SeedTenant, p: Params): object {
  const openId = p.openId ?? ''
  if (!openId || !p.projectId) return { resultType: 0, resultMsg: '缺少参数' }
  const owners = ownersOf(tenant, p)
  if (!owners) return NOT_SIGNED_IN
  const found = ownFollow(tenant, owners, p.projectId)
  if (p.id) {
    if (!found || found[1].id !== p.id) return { resultType: 0, resultMsg: '关注记录不存在或不属于您' }
    follows.delete(found[0])
    return { resultType: 1, resultMsg: '已取消关注', data: '' }
  }
  const known = p.proType === 'NEWHOUSE' ? isProject(tenant, p.projectId) : !!detailOf(tenant, p.projectId)
  if (!known) return { resultType: 0, resultMsg: '房源不存在' }
  if (found) return { resultType: 1, resultMsg: '关注成功', data: found[1].id }
  const f: Follow = {
    id: randomId(`col${tenant.cuNumber}`),
    tenantKey: tenant.key,
    owner: owners[0],
    openId,
    projectId: p.projectId,
    proType: p.proType ?? '',
  }
  follows.set(followKey(tenant, owners[0], p.projectId), f)
  return { resultType: 1, resultMsg: '关注成功', data: f.id }
}

function checkTipOff(tenant: SeedTenant, p: Params): object {
  if (!p.personId || !p.roomListingId) return { resultType: 0, resultMsg: '缺少参数' }
  if (!detailOf(tenant, p.roomListingId)) return { resultType: 0, resultMsg: '房源不存在' }
  const done = tipOffs.some(
    (t) => t.tenantKey === tenant.key && t.openId === p.personId && t.roomListingId === p.roomListingId,
  )
  if (done) return { resultType: 0, resultMsg: '您已举报过该房源，请勿重复举报' }
  checks.add(`${tenant.key}\u0000${p.personId}\u0000${p.roomListingId}`)
  return { resultType: 1, resultMsg: '可以举报' }
}

function saveTipOff(tenant: SeedTenant, p: Params): object {
  const type = TIP_OFF_TYPES.find((t) => t.id === p.tipOffTypeId)
  if (!type || type.name !== p.tipOffTypeName) return { resultType: 0, resultMsg: '举报类型不正确' }
  if (!checks.has(`${tenant.key}\u0000${p.personId ?? ''}\u0000${p.roomListingId ?? ''}`)) {
    return { resultType: 0, resultMsg: '请先校验举报资格' }
  }
  if (
    tipOffs.some(
      (t) => t.tenantKey === tenant.key && t.openId === p.personId && t.roomListingId === p.roomListingId,
    )
  ) {
    return { resultType: 0, resultMsg: '您已举报过该房源，请勿重复举报' }
  }
  tipOffs.push({
    tenantKey: tenant.key,
    roomListingId: p.roomListingId ?? '',
    openId: p.personId ?? '',
    tipOffTypeId: type.id,
    tipOffTypeName: type.name,
  })
  return { resultType: 1, resultMsg: '举报成功' }
}

/** The tools answer only the broker the asking visitor (by token) is bound to as staff. */
function boundBroker(tenant: SeedTenant, p: Params): string | { resultType: 0; resultMsg: string } {
  const visitor = visitorOf(tenant, p)
  const personId = p.personId ?? ''
  if (!visitor || !personId || visitor.bindingPersonId !== personId || !brokerOf(tenant, personId)) {
    return { resultType: 0, resultMsg: '您不是该公司的经纪人，无权操作' }
  }
  return personId
}

function isPublish(tenant: SeedTenant, p: Params): object {
  const broker = boundBroker(tenant, p)
  if (typeof broker !== 'string') return broker
  if (!p.eblistingId || !detailOf(tenant, p.eblistingId)) return { resultType: 0, resultMsg: '房源不存在' }
  const published = [...copies.values()].some(
    (c) => c.brokerId === broker && c.record.copiedFrom === p.eblistingId,
  )
  return { resultType: 1, resultMsg: '成功', data: { hasPublish: published ? '1' : '0' } }
}

function copyListing(tenant: SeedTenant, p: Params): object {
  const broker = boundBroker(tenant, p)
  if (typeof broker !== 'string') return broker
  const source = p.eblistingId ? detailOf(tenant, p.eblistingId) : undefined
  if (!source) return { resultType: 0, resultMsg: '房源不存在' }
  const b = brokerOf(tenant, broker)
  for (const [key, c] of copies) {
    if (c.brokerId === broker && c.record.copiedFrom === p.eblistingId) copies.delete(key)
  }
  sequence += 1
  const id = `${p.eblistingId}-C${String(sequence).padStart(4, '0')}`
  copies.set(`${tenant.key}\u0000${id}`, {
    ...source,
    brokerId: broker,
    record: {
      ...source.record,
      id,
      copiedFrom: p.eblistingId,
      personId: broker,
      personName: b?.name ?? '',
      personPhone: b?.phone ?? '',
      personPhoto: `broker/${broker}.png`,
      personStatus: 1,
    },
  })
  return { resultType: 1, resultMsg: '复制成功', data: { ID: id } }
}

function updatePersonState(tenant: SeedTenant, p: Params): object {
  const broker = boundBroker(tenant, p)
  if (typeof broker !== 'string') return broker
  const d = p.eblistingId ? detailOf(tenant, p.eblistingId) : undefined
  if (!d) return { resultType: 0, resultMsg: '房源不存在' }
  if (d.record.personId !== broker) return { resultType: 0, resultMsg: '只能上下架自己的房源' }
  if (p.status !== '0' && p.status !== '1') return { resultType: 0, resultMsg: '状态不正确' }
  shelf.set(`${tenant.key}\u0000${p.eblistingId}`, Number(p.status))
  return { resultType: 1, resultMsg: p.status === '0' ? '下架成功' : '上架成功' }
}

export function registerListingDetailRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/secondHouseDetails', ({ tenant, params, origin }) =>
    details(tenant, params, origin),
  )
  tenantRoute(app, 'website/eBRoomListing/getCallNumber', ({ tenant, params }) => callNumber(tenant, params))
  tenantRoute(app, 'website/collect/valiCollect', ({ tenant, params }) => valiCollect(tenant, params))
  tenantRoute(app, 'website/collect/saveCollect', ({ tenant, params }) => saveCollect(tenant, params))
  tenantRoute(app, 'broker/tipOff/getTipOffType', ({ params }) =>
    params.number === 'tipOff_01_01'
      ? { resultType: 1, resultMsg: '成功', data: { tipOffTypeList: TIP_OFF_TYPES } }
      : { resultType: 0, resultMsg: '举报类型编码不正确' },
  )
  tenantRoute(app, 'broker/tipOff/checktipOff', ({ tenant, params }) => checkTipOff(tenant, params))
  tenantRoute(app, 'broker/tipOff/saveTipOff', ({ tenant, params }) => saveTipOff(tenant, params))
  tenantRoute(app, 'website/eBRoomListing/isPublishForMyMicroshop', ({ tenant, params }) =>
    isPublish(tenant, params),
  )
  tenantRoute(app, 'website/eBRoomListing/copyEbRoomListing', ({ tenant, params }) =>
    copyListing(tenant, params),
  )
  tenantRoute(app, 'website/eBRoomListing/updatePersonState', ({ tenant, params }) =>
    updatePersonState(tenant, params),
  )
}
