// Sign-in: SMS codes, the tenant's force-login level, the legacy login page's decryptions and person
// save, and a sample viewing code. Codes stay on the server: the app never receives one.
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { notFoundBody, parseJsonRecord, readParams, type Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { decryptPhone } from './visitor'

/** The built-in test number: it signs in without a valid code. Overridable for other stand-in runs. */
export const TEST_PHONE_NUMBER = process.env.STANDIN_TEST_PHONE_NUMBER || '13572046193'

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_TRIES = 5
/** A new code for the same number is sent at most once a minute. */
export const RESEND_MS = 60 * 1000

const mobile = /^1[345789]\d{9}$/

interface IssuedCode {
  code: string
  issuedAt: number
  tries: number
}

const issued = new Map<string, IssuedCode>()
let now: () => number = () => Date.now()

const keyOf = (tenantKey: string, phone: string) => `${tenantKey}\u0000${phone}`

/** Forgets every issued code and puts the real clock back; for tests. */
export function resetSmsCodes(clock?: () => number): void {
  issued.clear()
  now = clock ?? (() => Date.now())
}

/** The code last issued to a number, for the test aid below and for server tests. */
export function issuedCode(tenantKey: string, phone: string): string | undefined {
  const entry = issued.get(keyOf(tenantKey, phone))
  return entry && now() - entry.issuedAt <= CODE_TTL_MS ? entry.code : undefined
}

/**
 * Checks a typed code against the one issued to the number; undefined when it is right. A right code
 * is used up; each wrong one counts against the tries, and an expired or exhausted code is forgotten.
 */
export function checkSmsCode(tenantKey: string, phone: string, code: string): string | undefined {
  if (phone === TEST_PHONE_NUMBER) return undefined
  const key = keyOf(tenantKey, phone)
  const entry = issued.get(key)
  if (!entry || !code) return '验证码错误'
  if (now() - entry.issuedAt > CODE_TTL_MS) {
    issued.delete(key)
    return '验证码已过期,请重新获取'
  }
  if (entry.code !== code) {
    entry.tries += 1
    if (entry.tries >= CODE_TRIES) {
      issued.delete(key)
      return '验证码错误次数过多,请重新获取'
    }
    return '验证码错误'
  }
  issued.delete(key)
  return undefined
}

function sendCode(tenant: SeedTenant, p: Params): object {
  const phone = p.phone ?? ''
  if (p.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  if (!phone) return { resultType: 0, resultMsg: '请输入手机号' }
  if (!mobile.test(phone)) return { resultType: 0, resultMsg: '手机号格式不正确' }
  const key = keyOf(tenant.key, phone)
  const previous = issued.get(key)
  if (previous && now() - previous.issuedAt < RESEND_MS) {
    return { resultType: 0, resultMsg: '验证码已发送,请稍后再试' }
  }
  issued.set(key, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), issuedAt: now(), tries: 0 })
  return { resultType: 1, resultMsg: '验证码已发送,请注意查收', data: {} }
}

/** The tenants whose visitors must give a mobile number (level 2); the others ask nothing (0). */
const FORCE_LOGIN_LEVEL: Record<string, number> = { market: 2 }

export function forceLoginLevel(tenant: SeedTenant): number {
  return FORCE_LOGIN_LEVEL[tenant.key] ?? 0
}

function forceLogin(tenant: SeedTenant, p: Params, origin: string): object {
  if (p.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const broker = p.personId ? brokerOf(tenant, p.personId) : undefined
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      forceLogin: forceLoginLevel(tenant),
      loginTostImg: `${origin}/img/images/loginTost/${tenant.key}.png`,
      netStore: broker ? 'YES' : '',
    },
  }
}

/** The stand-in's "encrypted" profile: base64 of the UTF-8 JSON {nickName, avatarUrl}, vector "stand-in". */
function decryptProfile(encryptedData: string, iv: string): Record<string, unknown> | undefined {
  if (iv !== 'stand-in' || !encryptedData) return undefined
  const bytes = Buffer.from(encryptedData, 'base64')
  if (bytes.toString('base64').replace(/=+$/, '') !== encryptedData.replace(/=+$/, '')) return undefined
  const record = parseJsonRecord(bytes.toString('utf8'))
  return typeof record?.nickName === 'string' ? record : undefined
}

/** The openid a login code stands for: the same code always gives the same visitor. */
function openIdOfCode(tenant: SeedTenant, code: string): string {
  let hash = 0
  for (const ch of tenant.key + code) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return `oStandin${hash.toString(16).padStart(8, '0')}`
}

const SAMPLE_VIEWING = { takeLookId: 'tk0001', listingId: 'ls0001', personId: '', type: 'takeLook' }

/** A viewing code's address as the broker's printout carries it; the page fetches it for the code's data. */
export function sampleViewingCodeUrl(origin: string, tenant: SeedTenant): string {
  const q = new URLSearchParams({
    ...SAMPLE_VIEWING,
    personId: tenant.joinBrokerId,
    dataCenter: dataCenterOf(tenant),
  })
  return `${origin}/tenant/${tenant.key}/website/takeLook/viewingCode?${q.toString()}`
}

export function registerLoginRoutes(app: Hono): void {
  tenantRoute(app, 'website/page/getPhoneCode', ({ tenant, params }) => sendCode(tenant, params))
  tenantRoute(app, 'website/weiZhanHome/isForceLogin', ({ tenant, params, origin }) =>
    forceLogin(tenant, params, origin),
  )

  // The legacy login page posts these two without a data centre and reads their own shapes.
  app.post('/tenant/:tenantKey/basedata/weChatConfig/decodeUserInfo', async (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey') ?? '')
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    const p = await readParams(c)
    const profile = decryptProfile(p.encryptedData ?? '', p.iv ?? '')
    if (!profile || !p.code || p.appId !== tenant.appId) return c.json({ STATUS: 'FAIL', MSG: '解密失败' })
    const openId = openIdOfCode(tenant, p.code)
    return c.json({
      STATUS: 'SUCCESS',
      userInfo: {
        unionId: `u${openId.slice(1)}`,
        openId,
        nickName: profile.nickName,
        province: '上海',
        city: '上海',
        avatarUrl: typeof profile.avatarUrl === 'string' ? profile.avatarUrl : '',
      },
    })
  })
  app.post('/tenant/:tenantKey/basedata/weChatLittleApp/decodeUserInfo', async (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey') ?? '')
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    const p = await readParams(c)
    const resultMap =
      p.code && p.appId === tenant.appId ? decryptPhone(p.encryptedData ?? '', p.iv ?? '') : undefined
    if (!resultMap) return c.json({ STATUS: 'FAIL', MSG: '解密失败' })
    return c.json({ STATUS: 'SUCCESS', resultMap })
  })

  // A printed viewing code: the record of one viewing, fetched by the legacy login page.
  tenantRoute(app, 'website/takeLook/viewingCode', ({ tenant, params }) => {
    const personId = params.personId && brokerOf(tenant, params.personId) ? params.personId : ''
    return {
      type: params.type || SAMPLE_VIEWING.type,
      listingId: params.listingId || SAMPLE_VIEWING.listingId,
      takeLookId: params.takeLookId || SAMPLE_VIEWING.takeLookId,
      personId,
      dataSource: dataCenterOf(tenant),
    }
  })

  // Test aid only: the browser tests read the code "sent" to a number here, as a visitor reads the SMS.
  app.get('/__standin/sms/:tenantKey/:phone', (c) => {
    const code = issuedCode(c.req.param('tenantKey'), c.req.param('phone'))
    return code ? c.json({ code }) : c.json(notFoundBody(c.req.path), 404)
  })
}
