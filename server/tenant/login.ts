// Sign-in: sending SMS codes, the opening of the platform's phone authorisation, the tenant's force-login level, the legacy
// login page's decryptions and person save, and a sample viewing code. Codes stay on the server: the app never receives one.
import type { Context, Hono } from 'hono'
import { callerOf, fromOwnOrigin, notFoundBody, parseJsonRecord, readParams, type Params } from '../http'
import { brokerOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { openPhoneAuthorisation } from '../platformStandin'
import { tenantRoute } from './route'
import { issuedCode, markAuthorised, sendSmsCode } from './smsCodes'
import { holderOf } from './visitor'

function sendCode(c: Context, tenant: SeedTenant, p: Params): object {
  if (p.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const refusal = sendSmsCode(tenant.key, p.phone ?? '', callerOf(c, p))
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
  tenantRoute(app, 'website/page/getPhoneCode', ({ c, tenant, params }) => sendCode(c, tenant, params))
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
    markAuthorised(tenant.key, resultMap.phoneNumber, holderOf(c, tenant, p))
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
