// Sign-in: SMS codes, the opening of the platform's phone authorisation, the tenant's force-login level, the legacy login
// page's decryptions and person save, and a sample viewing code. Codes stay on the server: the app never receives one.
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { fromOwnOrigin, notFoundBody, parseJsonRecord, readParams, type Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { openPhoneAuthorisation } from '../platformStandin'
import { tenantRoute } from './route'

/** The built-in test number: it signs in without a valid code. Overridable for other stand-in runs. */
export const TEST_PHONE_NUMBER = process.env.STANDIN_TEST_PHONE_NUMBER || '13572046193'

export const CODE_TTL_MS = 5 * 60 * 1000
/** Wrong tries a number may have before it is locked. */
export const CODE_TRIES = 5
/** How long a number stays locked after its last allowed wrong try. */
export const LOCK_MS = 10 * 60 * 1000
/** A new code for the same number is sent at most once a minute. */
export const RESEND_MS = 60 * 1000

const mobile = /^1[345789]\d{9}$/

/** What the stand-in knows of one number of one tenant: its code, when one was last sent, its tries. */
interface NumberState {
  code: string
  issuedAt: number
  sentAt: number
  tries: number
  lockedUntil: number
  /** When a phone-number authorisation last gave this number; it stands in for a typed code once. */
  authorisedAt: number
}

const numbers = new Map<string, NumberState>()
let now: () => number = () => Date.now()

const keyOf = (tenantKey: string, phone: string) => `${tenantKey}\u0000${phone}`

function stateOf(tenantKey: string, phone: string): NumberState {
  const key = keyOf(tenantKey, phone)
  let state = numbers.get(key)
  if (!state) {
    state = { code: '', issuedAt: 0, sentAt: -Infinity, tries: 0, lockedUntil: 0, authorisedAt: -Infinity }
    numbers.set(key, state)
  }
  return state
}

/** Forgets every issued code, try and lock and puts the real clock back; for tests. */
export function resetSmsCodes(clock?: () => number): void {
  numbers.clear()
  now = clock ?? (() => Date.now())
}

/** The code last issued to a number, for the test aid below and for server tests. */
export function issuedCode(tenantKey: string, phone: string): string | undefined {
  const entry = numbers.get(keyOf(tenantKey, phone))
  return entry?.code && now() - entry.issuedAt <= CODE_TTL_MS ? entry.code : undefined
}

const LOCKED = '验证码错误次数过多,请10分钟后再试'

/**
 * Checks a typed code against the one issued to the number; undefined when it is right. A right code
 * is used up. Wrong tries count per number, whatever code they were aimed at: the fifth locks the
 * number for ten minutes, and a locked number takes no code at all, a right one included.
 */
export function checkSmsCode(tenantKey: string, phone: string, code: string): string | undefined {
  if (phone === TEST_PHONE_NUMBER) return undefined
  const entry = stateOf(tenantKey, phone)
  if (now() < entry.lockedUntil) return LOCKED
  if (!code) return '验证码错误'
  if (!entry.code) return wrongTry(entry)
  if (now() - entry.issuedAt > CODE_TTL_MS) {
    entry.code = ''
    return '验证码已过期,请重新获取'
  }
  if (entry.code !== code) return wrongTry(entry)
  entry.code = ''
  entry.tries = 0
  return undefined
}

function wrongTry(entry: NumberState): string {
  entry.tries += 1
  if (entry.tries < CODE_TRIES) return '验证码错误'
  entry.code = ''
  entry.tries = 0
  entry.lockedUntil = now() + LOCK_MS
  return LOCKED
}

/** A phone-number authorisation gave this number: the next registration of it needs no typed code. */
export function markAuthorised(tenantKey: string, phone: string): void {
  stateOf(tenantKey, phone).authorisedAt = now()
}

/**
 * Whether the asker has shown the number is theirs: the built-in test number, a right typed code, or
 * (without a typed code) a recent phone-number authorisation, which is used up. Undefined when shown.
 */
export function proveNumber(tenantKey: string, phone: string, code: string | undefined): string | undefined {
  if (phone === TEST_PHONE_NUMBER) return undefined
  if (code !== undefined) return checkSmsCode(tenantKey, phone, code)
  const entry = stateOf(tenantKey, phone)
  if (now() - entry.authorisedAt <= CODE_TTL_MS) {
    entry.authorisedAt = -Infinity
    return undefined
  }
  return '验证码错误'
}

/**
 * Sends a fresh code to a number of a tenant; gives the refusal, or undefined once sent. The platform's
 * phone authorisation sends through here too, so both share one lock and one resend pause per number.
 */
export function sendSmsCode(tenantKey: string, phone: string): string | undefined {
  if (!phone) return '请输入手机号'
  if (!mobile.test(phone)) return '手机号格式不正确'
  const entry = stateOf(tenantKey, phone)
  if (now() < entry.lockedUntil) return LOCKED
  // The pause spares a phone a flood of texts while its code is still open; a used code is no reason to wait.
  if (entry.code && now() - entry.sentAt < RESEND_MS) return '验证码已发送,请稍后再试'
  entry.code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  entry.issuedAt = now()
  entry.sentAt = now()
  return undefined
}

function sendCode(tenant: SeedTenant, p: Params): object {
  if (p.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const refusal = sendSmsCode(tenant.key, p.phone ?? '')
  if (refusal) return { resultType: 0, resultMsg: refusal }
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

export const SAMPLE_VIEWING = { takeLookId: 'tk0001', listingId: 'ls0001', personId: '', type: 'takeLook' }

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
    const resultMap = p.code && p.appId === tenant.appId ? await openPhoneAuthorisation(tenant, p) : undefined
    if (!resultMap) return c.json({ STATUS: 'FAIL', MSG: '解密失败' })
    markAuthorised(tenant.key, resultMap.phoneNumber)
    return c.json({ STATUS: 'SUCCESS', resultMap })
  })

  // Test aid only: the browser tests read the code "sent" to a number here, as a visitor reads the SMS.
  // A page of another origin must not read it, so it answers only the stand-in's own origin and tools
  // that send no origin at all, and carries no CORS header.
  app.get('/__standin/sms/:tenantKey/:phone', (c) => {
    if (!fromOwnOrigin(c)) return c.json({ resultType: 0, resultMsg: '无权访问' }, 403)
    const code = issuedCode(c.req.param('tenantKey'), c.req.param('phone'))
    return code ? c.json({ code }) : c.json(notFoundBody(c.req.path), 404)
  })
}
