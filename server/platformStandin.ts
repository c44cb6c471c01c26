// The phone platform's side of the stand-in: it sends the SMS code of a phone-number authorisation,
// checks it, and hands the page a sealed authorisation that only it can open. A tenant server opens it
// here (or at the platform service STANDIN_PLATFORM_URL names), so a number is vouched for by the
// platform, never by the page that posts it.
import { createCipheriv, createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { callerOf, parseJsonRecord, readParams, type Params } from './http'
import { platformSecretOf, tenantByAppId, type SeedTenant } from './seed/tenants'
import { checkSmsCode, sendSmsCode } from './tenant/smsCodes'

/** How long a sealed authorisation may be opened after it was issued. */
export const AUTHORISATION_TTL_MS = 5 * 60 * 1000

// The sealing key never leaves this process: read from a setting, or made afresh at every start.
const sealKey = process.env.STANDIN_PLATFORM_KEY
  ? createHash('sha256').update(process.env.STANDIN_PLATFORM_KEY).digest()
  : randomBytes(32)

/** Nonces of authorisations already opened, with their expiry, so none is opened twice. */
const opened = new Map<string, number>()

export interface PhoneRecord {
  phoneNumber: string
  purePhoneNumber: string
  countryCode: string
}

export interface SealedAuthorisation {
  encryptedData: string
  iv: string
}

/** Seals a phone authorisation for `appId`; the test aid of server tests, and the platform's own step. */
export function sealPhoneAuthorisation(appId: string, phone: string, now = Date.now()): SealedAuthorisation {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', sealKey, iv)
  const payload = JSON.stringify({
    phoneNumber: phone,
    purePhoneNumber: phone,
    countryCode: '86',
    appId,
    exp: now + AUTHORISATION_TTL_MS,
    nonce: randomBytes(12).toString('hex'),
  })
  const body = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final(), cipher.getAuthTag()])
  return { encryptedData: body.toString('base64'), iv: iv.toString('base64') }
}

function unseal(encryptedData: string, iv: string): Record<string, unknown> | undefined {
  try {
    const nonce = Buffer.from(iv, 'base64')
    const body = Buffer.from(encryptedData, 'base64')
    if (nonce.length !== 12 || body.length <= 16) return undefined
    const decipher = createDecipheriv('aes-256-gcm', sealKey, nonce)
    decipher.setAuthTag(body.subarray(body.length - 16))
    const text = Buffer.concat([decipher.update(body.subarray(0, body.length - 16)), decipher.final()])
    return parseJsonRecord(text.toString('utf8'))
  } catch {
    return undefined
  }
}

/** Opens an authorisation sealed for `appId`, once; undefined when forged, replayed, expired or another's. */
export function openSealed(
  appId: string,
  encryptedData: string,
  iv: string,
  now = Date.now(),
): PhoneRecord | undefined {
  const record = unseal(encryptedData, iv)
  if (!record || record.appId !== appId || typeof record.nonce !== 'string') return undefined
  if (typeof record.exp !== 'number' || record.exp < now) return undefined
  if (typeof record.phoneNumber !== 'string' || !/^\d{5,15}$/.test(record.phoneNumber)) return undefined
  for (const [nonce, exp] of opened) if (exp < now) opened.delete(nonce)
  if (opened.has(record.nonce)) return undefined
  opened.set(record.nonce, record.exp)
  return {
    phoneNumber: record.phoneNumber,
    purePhoneNumber: typeof record.purePhoneNumber === 'string' ? record.purePhoneNumber : record.phoneNumber,
    countryCode: typeof record.countryCode === 'string' ? record.countryCode : '86',
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A tenant server's opening of the authorisation a page posted: at the platform service or in-process. */
export async function openPhoneAuthorisation(
  tenant: SeedTenant,
  p: Params,
): Promise<PhoneRecord | undefined> {
  const encryptedData = p.encryptedData ?? ''
  const iv = p.iv ?? ''
  if (!encryptedData || !iv) return undefined
  const service = process.env.STANDIN_PLATFORM_URL
  if (!service) return openSealed(tenant.appId, encryptedData, iv)
  try {
    const res = await fetch(service.replace(/\/+$/, '') + '/phone/open', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ appId: tenant.appId, secret: platformSecretOf(tenant), encryptedData, iv }),
    })
    const body = parseJsonRecord(await res.text())
    if (body?.errcode !== 0 || typeof body.phoneNumber !== 'string') return undefined
    return {
      phoneNumber: body.phoneNumber,
      purePhoneNumber: typeof body.purePhoneNumber === 'string' ? body.purePhoneNumber : body.phoneNumber,
      countryCode: typeof body.countryCode === 'string' ? body.countryCode : '86',
    }
  } catch {
    return undefined
  }
}

const fail = (c: Context, errmsg: string) => c.json({ errcode: 1, errmsg })

export function registerPlatformRoutes(app: Hono): void {
  // The codes are kept beside the tenant's sign-in codes: one lock and one set of limits for both.
  app.post('/platform/phone/sendCode', async (c) => {
    const p = await readParams(c)
    const tenant = tenantByAppId(p.appId ?? '')
    if (!tenant) return fail(c, 'invalid appid')
    const refusal = sendSmsCode(tenant.key, p.phone ?? '', callerOf(c, p))
    return refusal ? fail(c, refusal) : c.json({ errcode: 0, errmsg: 'ok' })
  })

  app.post('/platform/phone/authorise', async (c) => {
    const p = await readParams(c)
    const tenant = tenantByAppId(p.appId ?? '')
    if (!tenant) return fail(c, 'invalid appid')
    const phone = p.phone ?? ''
    if (!phone) return fail(c, '请输入手机号')
    const refusal = checkSmsCode(tenant.key, phone, p.code ?? '', callerOf(c, p))
    if (refusal) return fail(c, refusal)
    return c.json({ errcode: 0, errmsg: 'ok', ...sealPhoneAuthorisation(tenant.appId, phone) })
  })

  // Server to server: only the tenant that holds the application's secret opens its authorisations.
  app.post('/platform/phone/open', async (c) => {
    const p = await readParams(c)
    const tenant = tenantByAppId(p.appId ?? '')
    if (!tenant || !sameText(p.secret ?? '', platformSecretOf(tenant))) return fail(c, 'invalid appsecret')
    const record = openSealed(tenant.appId, p.encryptedData ?? '', p.iv ?? '')
    return record ? c.json({ errcode: 0, errmsg: 'ok', ...record }) : fail(c, '解密失败')
  })
}
