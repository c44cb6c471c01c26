// The visitor's person record: registration, look-up by device id and the phone-number decryption.
import type { Hono } from 'hono'
import { notFoundBody, parseJsonRecord, readParams, type Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { tenantByKey, type SeedTenant } from '../seed/tenants'
import { checkSmsCode } from './login'
import { tenantRoute } from './route'

export interface Visitor {
  id: string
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

const visitors = new Map<string, Visitor>()
let sequence = 0

const keyOf = (tenant: SeedTenant, openId: string) => `${tenant.key}\u0000${openId}`

export function visitorByOpenId(tenant: SeedTenant, openId: string): Visitor | undefined {
  return visitors.get(keyOf(tenant, openId))
}

export function visitorById(tenant: SeedTenant, id: string): Visitor | undefined {
  for (const v of visitors.values()) if (v.tenantKey === tenant.key && v.id === id) return v
  return undefined
}

/** Forgets every visitor; for tests. */
export function resetVisitors(): void {
  visitors.clear()
  sequence = 0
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

/** A sign-in by SMS code sends the typed code with the registration; it must be the one issued to that number. */
function smsCodeRefusal(tenant: SeedTenant, phone: string, p: Params): string | undefined {
  if (p.phoneCode === undefined) return undefined
  return checkSmsCode(tenant.key, phone, p.phoneCode)
}

function register(tenant: SeedTenant, p: Params): object {
  const openId = p.openId ?? ''
  const phone = p.refPerson ?? ''
  if (!openId) return { resultType: 0, resultMsg: '缺少参数openId' }
  let v = visitorByOpenId(tenant, openId)
  if (!phone && !v) return { resultType: 0, resultMsg: '手机号码不能为空' }
  if (phone && !mobile.test(phone)) return { resultType: 0, resultMsg: '手机号码格式不正确' }
  const codeRefusal = smsCodeRefusal(tenant, phone, p)
  if (codeRefusal) return { resultType: 0, resultMsg: codeRefusal }
  if (!v) {
    sequence += 1
    v = {
      id: `wp${tenant.cuNumber}${String(sequence).padStart(6, '0')}`,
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
  }
  if (phone) v.phone = phone
  v.tagState = v.phone === BLACKLISTED_PHONE ? 'BLACKLIST' : 'NORMAL'
  for (const field of ['nickName', 'headImg', 'unionId', 'parentOpenId', 'eRPObjectId', 'cityId'] as const) {
    if (p[field]) v[field] = p[field]
  }
  if (p.isScan && p.isScan !== '0') v.isScan = p.isScan
  // A broker id the app sends is kept only when it is one of this agency's brokers; the first one stays.
  const personId = ownBroker(tenant, p.personId)
  if (personId && !v.personId) v.personId = personId
  const bindingPersonId = ownBroker(tenant, p.bindingPersonId)
  if (bindingPersonId) {
    v.bindingPersonId = bindingPersonId
    v.personId = bindingPersonId
  }
  return { resultType: 1, resultMsg: '成功', data: { dataMap: profileOf(v), data: personRowOf(v) } }
}

/** The stand-in's phone authorisation: base64 of the UTF-8 JSON phone record, initial vector "stand-in". */
export function decryptPhone(encryptedData: string, iv: string): Record<string, string> | undefined {
  if (iv !== 'stand-in' || !encryptedData) return undefined
  const bytes = Buffer.from(encryptedData, 'base64')
  if (bytes.toString('base64').replace(/=+$/, '') !== encryptedData.replace(/=+$/, '')) return undefined
  const record = parseJsonRecord(bytes.toString('utf8'))
  const phoneNumber = record?.phoneNumber
  if (typeof phoneNumber !== 'string' || !/^\d{5,15}$/.test(phoneNumber)) return undefined
  return {
    phoneNumber,
    purePhoneNumber: typeof record?.purePhoneNumber === 'string' ? record.purePhoneNumber : phoneNumber,
    countryCode: typeof record?.countryCode === 'string' ? record.countryCode : '86',
  }
}

export function registerVisitorRoutes(app: Hono): void {
  tenantRoute(app, 'basedata/basedataMobile/saveWeChatPerson', ({ tenant, params }) =>
    register(tenant, params),
  )

  tenantRoute(app, 'basedata/basedataMobile/getWeChatPerson', ({ tenant, params }) => {
    const v = params.openId ? visitorByOpenId(tenant, params.openId) : undefined
    if (!v) return { resultType: 0, resultMsg: '未找到用户数据' }
    return { resultType: 1, resultMsg: '成功', data: { refPerson: v.phone, jsonData: '' } }
  })

  // The decryption is sent without a data centre and answers in its own shape, not the envelope.
  app.post('/tenant/:tenantKey/basedata/weChatLittleApp/decryptedData', async (c) => {
    if (!tenantByKey(c.req.param('tenantKey') ?? '')) return c.json(notFoundBody(c.req.path), 404)
    const p = await readParams(c)
    const resultMap = decryptPhone(p.encryptedData ?? '', p.iv ?? '')
    if (!resultMap) return c.json({ STATUS: 'FAIL', MSG: '解密失败' })
    return c.json({ STATUS: 'SUCCESS', MSG: '', resultMap })
  })
}
