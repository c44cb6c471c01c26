// The visitor's person record: registration and look-up. The device id
// ("openId") is what the app sends and what share links carry, so it proves nothing: the stand-in
// knows a visitor by the token it issues at registration, and a number is bound or changed only with a
// proof that it is the asker's (a typed SMS code, a phone-number authorisation or the test number).
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { callerOf, clientAddress, notFoundBody, readParams, type Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { tenantByKey, type SeedTenant } from '../seed/tenants'
import { memberSeedOf } from '../seed/members'
import { openPhoneAuthorisation } from '../platformStandin'
import { markAuthorised, proveNumber, type Holder } from './smsCodes'
import { tenantRoute } from './route'

export interface Visitor {
  id: string
  /** The visitor's latest token: random, per visitor and tenant, never in a link. */
  token: string
  /** When the visitor first signed in (ISO); what the device did before is theirs too. */
  registeredAt: string
  tenantKey: string
  openId: string
  phone: string
  nickName: string
  headImg: string
  unionId: string
  visitorNumber: string
  /** The broker the visitor came through or is bound to; always one of the tenant's own. */
  personId: string
  /** The staff person the visitor was bound to by a binding code; one of the tenant's own. */
  bindingPersonId: string
  source: string
  parentOpenId: string
  eRPObjectId: string
  isScan: string
  cityId: string
  personType: string
  score: number
  tagState: string
  publicsignOpenid: string
}

/** A number the agency has put on its blacklist, for trying the blocked-visitor screens. */
export const BLACKLISTED_PHONE = '13800009999'

/** A token lives this long after its last use; every request that carries it renews it. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

interface TokenGrant {
  visitor: Visitor
  lastUsed: number
}

const visitors = new Map<string, Visitor>()
const byToken = new Map<string, TokenGrant>()
let sequence = 0
let now: () => number = () => Date.now()

const keyOf = (tenant: SeedTenant, openId: string) => `${tenant.key}\u0000${openId}`

/** An id or token nobody can guess from another one. */
export function randomId(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}

export function visitorByOpenId(tenant: SeedTenant, openId: string): Visitor | undefined {
  return visitors.get(keyOf(tenant, openId))
}

/**
 * The holder of the live token the request carries in its own field, signed in or not: a device gets
 * its token at its first registration, before it has a number. Using the token renews it.
 */
export function deviceOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const token = p.visitorToken ?? ''
  const key = keyOf(tenant, token)
  const grant = token ? byToken.get(key) : undefined
  if (!grant) return undefined
  if (now() - grant.lastUsed > TOKEN_LIFETIME_MS) {
    byToken.delete(key)
    return undefined
  }
  grant.lastUsed = now()
  return grant.visitor
}

/**
 * Who the request is, for tying an opened authorisation to it: the device of its live token, or,
 * where it has none yet or names another device, the device id it sent with no token.
 */
export function holderOf(c: Context, tenant: SeedTenant, p: Params): Holder {
  const address = clientAddress(c)
  const device = deviceOf(tenant, p)
  if (device && (!p.openId || p.openId === device.openId))
    return { openId: device.openId, token: device.token, address }
  return { openId: p.openId ?? '', token: '', address }
}

/** The signed-in visitor (one with a proven number) whose token the request carries, or undefined. */
export function visitorOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const v = deviceOf(tenant, p)
  return v?.phone ? v : undefined
}

function issueToken(tenant: SeedTenant, v: Visitor): void {
  v.token = randomBytes(24).toString('base64url')
  byToken.set(keyOf(tenant, v.token), { visitor: v, lastUsed: now() })
}

/** Ends every token of the visitor: a new sign-in on the device leaves none of its earlier ones alive. */
function endTokensOf(v: Visitor): void {
  for (const [key, grant] of byToken) if (grant.visitor === v) byToken.delete(key)
}

/** How long a staff binding code may wait before it is used. */
export const BINDING_CODE_MS = 5 * 60 * 1000

interface BindingCode {
  tenantKey: string
  brokerId: string
  expires: number
}

// A broker's binding code is issued for that broker on demand; it lives minutes and binds one visitor.
const bindingCodes = new Map<string, BindingCode>()

/** A fresh staff binding code for one of the tenant's brokers, as the broker's binding QR code carries it. */
export function issueBindingCode(tenant: SeedTenant, brokerId: string, at = now()): string {
  for (const [k, b] of bindingCodes) if (b.expires <= at) bindingCodes.delete(k)
  const code = randomId('bc')
  bindingCodes.set(code, { tenantKey: tenant.key, brokerId, expires: at + BINDING_CODE_MS })
  return code
}

/** Whether the code is issued, unused and unexpired. */
export function isLiveBindingCode(code: string | undefined, at = now()): boolean {
  const held = code ? bindingCodes.get(code) : undefined
  return held !== undefined && held.expires > at
}

/** Takes the code when it is live and was issued for that broker of that tenant; any other try leaves it. */
function takeBindingCode(tenant: SeedTenant, brokerId: string, code: string | undefined): boolean {
  if (!code || !isLiveBindingCode(code)) return false
  const held = bindingCodes.get(code)
  if (held?.tenantKey !== tenant.key || held.brokerId !== brokerId) return false
  bindingCodes.delete(code)
  return true
}

export function visitorById(tenant: SeedTenant, id: string): Visitor | undefined {
  for (const v of visitors.values()) if (v.tenantKey === tenant.key && v.id === id) return v
  return undefined
}

/** Forgets every visitor and token and puts the real clock back; for tests. */
export function resetVisitors(clock?: () => number): void {
  visitors.clear()
  byToken.clear()
  sequence = 0
  now = clock ?? (() => Date.now())
}

const mobile = /^1\d{10}$/

function ownBroker(tenant: SeedTenant, id: string | undefined): string {
  return id && brokerOf(tenant, id) ? id : ''
}

function profileOf(v: Visitor) {
  return {
    id: v.id,
    openId: v.openId,
    nickName: v.nickName,
    phone: v.phone,
    personId: v.personId,
    headImg: v.headImg,
    score: v.score,
  }
}

function personRowOf(v: Visitor) {
  return {
    id: v.id,
    nickName: v.nickName,
    visitorNumber: v.visitorNumber,
    ...(v.bindingPersonId ? { bindingPerson: { id: v.bindingPersonId } } : {}),
    tagState: v.tagState,
    publicsignOpenid: v.publicsignOpenid,
  }
}

function newVisitor(tenant: SeedTenant, openId: string, p: Params): Visitor {
  sequence += 1
  const v: Visitor = {
    id: randomId(`wp${tenant.cuNumber}`),
    token: '',
    registeredAt: new Date().toISOString(),
    tenantKey: tenant.key,
    openId,
    phone: '',
    nickName: '',
    headImg: '',
    unionId: '',
    visitorNumber: `访客${String(sequence).padStart(6, '0')}`,
    personId: '',
    bindingPersonId: '',
    source: p.source || 'SELFSEARCH',
    parentOpenId: '',
    eRPObjectId: '',
    isScan: '0',
    cityId: '',
    personType: p.personType || 'TRANSFER',
    score: 0,
    tagState: '',
    publicsignOpenid: '',
  }
  visitors.set(keyOf(tenant, openId), v)
  issueToken(tenant, v)
  return v
}

/** A seeded member's number brings its profile along at its first registration. */
function seedMember(v: Visitor): void {
  const seed = memberSeedOf(v.phone)
  if (!seed || v.nickName) return
  v.nickName = seed.nickName
  v.headImg = seed.headImg
  v.score = seed.score
}

function register(c: Context, tenant: SeedTenant, p: Params): object {
  const openId = p.openId ?? ''
  const phone = p.refPerson ?? ''
  if (!openId) return { resultType: 0, resultMsg: '缺少参数openId' }
  const known = visitorByOpenId(tenant, openId)
  const own = known !== undefined && deviceOf(tenant, p) === known
  // A device seen for the first time gets a record and a token of its own before it has a number; a
  // known device id without its token gets nothing, or its data would be anyone's who knows the id.
  if (!phone && !known) return answerOf(newVisitor(tenant, openId, p))
  if (!phone && !own) return { resultType: 0, resultMsg: '手机号码不能为空' }
  if (phone && !mobile.test(phone)) return { resultType: 0, resultMsg: '手机号码格式不正确' }
  // The visitor's own record with its own number needs no new proof, unless a code was typed anyway.
  const needsProof = !own || (phone !== '' && phone !== known.phone) || p.phoneCode !== undefined
  if (needsProof) {
    const refusal = proveNumber(tenant.key, phone, p.phoneCode, callerOf(c, p), holderOf(c, tenant, p))
    if (refusal) return { resultType: 0, resultMsg: refusal }
  }
  // A device id someone else signed in on stays theirs: only its own number may sign in on it again.
  if (known && !own && known.phone !== phone) return { resultType: 0, resultMsg: '该设备已登录其他手机号' }
  const v = known ?? newVisitor(tenant, openId, p)
  // A proven number is a new sign-in: the device's earlier tokens end with it.
  if (known && needsProof) {
    endTokensOf(v)
    issueToken(tenant, v)
  }
  if (phone) v.phone = phone
  seedMember(v)
  v.tagState = v.phone === BLACKLISTED_PHONE ? 'BLACKLIST' : 'NORMAL'
  for (const field of ['nickName', 'headImg', 'unionId', 'parentOpenId', 'eRPObjectId', 'cityId'] as const) {
    if (p[field]) v[field] = p[field]
  }
  if (p.isScan && p.isScan !== '0') v.isScan = p.isScan
  // A broker id the app sends is kept only when it is one of this agency's brokers; the first one stays.
  const personId = ownBroker(tenant, p.personId)
  if (personId && !v.personId) v.personId = personId
  // A staff binding needs a live binding code issued for that broker: the id alone is public. Every
  // refusal is above, so a code is spent only by a registration that succeeds.
  const bindingPersonId = ownBroker(tenant, p.bindingPersonId)
  if (bindingPersonId && takeBindingCode(tenant, bindingPersonId, p.bindingCode)) {
    v.bindingPersonId = bindingPersonId
    v.personId = bindingPersonId
  }
  return answerOf(v)
}

function answerOf(v: Visitor): object {
  return {
    resultType: 1,
    resultMsg: '成功',
    data: { dataMap: profileOf(v), data: personRowOf(v), visitorToken: v.token },
  }
}

export function registerVisitorRoutes(app: Hono): void {
  tenantRoute(app, 'basedata/basedataMobile/saveWeChatPerson', ({ c, tenant, params }) =>
    register(c, tenant, params),
  )

  // Logout: the token the request carries ends here, not only on the phone.
  tenantRoute(app, 'basedata/basedataMobile/loginOut', ({ tenant, params }) => {
    const token = params.visitorToken ?? ''
    if (!token || !deviceOf(tenant, params)) return { resultType: 0, resultMsg: '登录已失效' }
    byToken.delete(keyOf(tenant, token))
    return { resultType: 1, resultMsg: '成功' }
  })

  // The number is the visitor's own: a device id from a share link does not read it.
  tenantRoute(app, 'basedata/basedataMobile/getWeChatPerson', ({ tenant, params }) => {
    const v = params.openId ? visitorByOpenId(tenant, params.openId) : undefined
    if (!v || visitorOf(tenant, params) !== v) return { resultType: 0, resultMsg: '未找到用户数据' }
    return { resultType: 1, resultMsg: '成功', data: { refPerson: v.phone, jsonData: '' } }
  })

  // The decryption is sent without a data centre and answers in its own shape, not the envelope.
  app.post('/tenant/:tenantKey/basedata/weChatLittleApp/decryptedData', async (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey') ?? '')
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    const p = await readParams(c)
    const resultMap = await openPhoneAuthorisation(tenant, p)
    if (!resultMap) return c.json({ STATUS: 'FAIL', MSG: '解密失败' })
    // The number is proven to the device that opened it, and to no other.
    markAuthorised(tenant.key, resultMap.phoneNumber, holderOf(c, tenant, p))
    return c.json({ STATUS: 'SUCCESS', MSG: '', resultMap })
  })
}
