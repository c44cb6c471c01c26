// The lock relay of the tenant server with a scripted lock vendor inside it, and the smart-key agreement.
// The relay fetches nothing: it accepts only the vendor's own actions and answers them itself. Commands
// and frames are derived from the lock's address and a secret only the stand-in holds. A vendor token is
// issued to a signed-in visitor of the tenant and serves that visitor alone for a few minutes; the vendor
// hands a lock's open command only to a visitor it grants that lock to.
import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { Params } from '../http'
import { fromOwnOrigin } from '../http'
import { seedLockOf } from '../seed/locks'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { visitorOf, type Visitor } from './visitor'

const SECRET = randomBytes(16)
const ACTIONS = ['getHandKeyEncry', 'getKeyEncry', 'getKeyDecry', 'getVerifyKeyEncry'] as const
type Action = (typeof ACTIONS)[number]

/** How long a vendor token serves. */
export const VENDOR_TOKEN_MS = 10 * 60 * 1000
export const SIGN_IN_FIRST = '请先登录后再使用智能钥匙'
export const NOT_GRANTED = '您没有该门锁的开门权限，请联系经纪人'

interface VendorToken {
  tenantKey: string
  visitorId: string
  expires: number
}
const issued = new Map<string, VendorToken>()
/** Visitors (tenant and visitor id) who accepted the smart-key agreement. */
const agreed = new Set<string>()

export interface LockOpening {
  tenantKey: string
  visitorId: string
  phone: string
  lockMac: string
  at: string
}
const openings: LockOpening[] = []

/** Every open command the vendor handed out, with the visitor it went to. */
export function lockOpenings(): readonly LockOpening[] {
  return openings
}

/** Forgets tokens, agreements and openings; for tests. */
export function resetLockVendor(): void {
  issued.clear()
  agreed.clear()
  openings.length = 0
}

const visitorKey = (tenant: SeedTenant, v: Visitor) => `${tenant.key}\u0000${v.id}`

function isGranted(tenant: SeedTenant, v: Visitor, mac: string): boolean {
  const lock = seedLockOf(mac)
  if (!lock || lock.tenantKey !== tenant.key) return false
  return lock.grantedPhones.includes(v.phone) || (lock.grantsOnAgreement && agreed.has(visitorKey(tenant, v)))
}

/** The vendor's base address as the app is built to use it on this stand-in. */
export const lockVendorBase = (origin: string) => `${origin}/lockvendor`

const derive = (what: string, mac: string, bytes = 16) =>
  createHmac('sha256', SECRET)
    .update(`${what}|${mac.toUpperCase()}`)
    .digest('hex')
    .slice(0, bytes * 2)

export const handKeyOf = (mac: string) => derive('hand', mac)
export const openKeyOf = (mac: string) => derive('open', mac)
/** What the lock notifies after a right handshake: its answer, enciphered for the vendor. */
export const handshakeAnswerOf = (mac: string) => derive('shake', mac)

const vendor = (code: number, msg: string, data: Record<string, string> = {}) => ({
  resultType: 1,
  resultMsg: '成功',
  data: { code, msg, data },
})

function actionOf(address: string, origin: string): Action | null {
  const prefix = lockVendorBase(origin) + '/api/netroom/controller.jsp?action='
  if (!address.startsWith(prefix)) return null
  const action = address.slice(prefix.length)
  return (ACTIONS as readonly string[]).includes(action) ? (action as Action) : null
}

export function smartLockRelay(
  tenant: SeedTenant,
  params: Params,
  headerToken: string,
  origin: string,
  now = Date.now(),
) {
  const visitor = visitorOf(tenant, params)
  const address = params.thirdRequestUrl ?? ''
  if (!address) {
    // Only a visitor with a proven number of this agency gets a token; the number is whom the door opens for.
    if (!visitor?.phone) return vendor(403, SIGN_IN_FIRST)
    if (params.agreeUserAgreement === '1') agreed.add(visitorKey(tenant, visitor))
    const token = randomBytes(16).toString('hex')
    issued.set(token, { tenantKey: tenant.key, visitorId: visitor.id, expires: now + VENDOR_TOKEN_MS })
    return vendor(0, '成功', { token })
  }
  const action = actionOf(address, origin)
  if (!action) return { resultType: 0, resultMsg: '不允许的地址' }
  const held = headerToken ? issued.get(headerToken) : undefined
  if (held && held.expires <= now) issued.delete(headerToken)
  if (!held || held.expires <= now) return vendor(401, 'token无效')
  // A token serves the visitor and agency it was issued to, never one who only copied it.
  if (!visitor?.phone || held.tenantKey !== tenant.key || held.visitorId !== visitor.id)
    return vendor(401, 'token无效')
  const mac = params.lockMac ?? ''
  if (!/^[0-9A-Za-z]{1,32}$/.test(mac)) return vendor(1, '锁地址不正确')
  const lock = seedLockOf(mac)
  if (!lock || lock.tenantKey !== tenant.key) return vendor(403, NOT_GRANTED)
  switch (action) {
    case 'getHandKeyEncry':
      return vendor(0, '成功', { handKey: handKeyOf(mac) })
    case 'getKeyEncry':
      if (!isGranted(tenant, visitor, mac)) return vendor(403, NOT_GRANTED)
      openings.push({
        tenantKey: tenant.key,
        visitorId: visitor.id,
        phone: visitor.phone,
        lockMac: lock.mac,
        at: new Date(now).toISOString(),
      })
      return vendor(0, '成功', { openKey: openKeyOf(mac) })
    case 'getVerifyKeyEncry':
      if (!isGranted(tenant, visitor, mac)) return vendor(403, NOT_GRANTED)
      return vendor(0, '成功', { verifyKey: derive('verify', mac) })
    case 'getKeyDecry':
      // Byte 1 is the frame type (1: handshake answer), byte 2 the status (0xE0: success).
      if ((params.encKey ?? '').toLowerCase() === handshakeAnswerOf(mac))
        return vendor(0, '成功', { openKey: 'aa01e000' })
      return vendor(2, '解密失败')
  }
}

/** What a lock in the simulator has been through: scripted to refuse, and how often its door opened. */
interface SimulatedLock {
  refuse: boolean
  opened: number
  handshakes: number
  /** Writes that were no command of the vendor's for this lock. */
  unknown: number
}
const simulated = new Map<string, SimulatedLock>()
const simLock = (mac: string) => {
  const key = mac.toUpperCase()
  let lock = simulated.get(key)
  if (!lock) simulated.set(key, (lock = { refuse: false, opened: 0, handshakes: 0, unknown: 0 }))
  return lock
}

/** The lock's answer to a write: the enciphered handshake answer, the open result, or nothing. */
export function simulateLockWrite(mac: string, value: string): string {
  const lock = simLock(mac)
  const hex = value.toLowerCase()
  if (hex === handKeyOf(mac)) {
    lock.handshakes++
    return handshakeAnswerOf(mac)
  }
  if (hex === openKeyOf(mac)) {
    if (lock.refuse) return 'bb455266'
    lock.opened++
    return 'bb4f4b66'
  }
  lock.unknown++
  return ''
}

function registerLockSimulator(app: Hono): void {
  app.use('/__standin/lock/*', async (c, next) => {
    if (!fromOwnOrigin(c)) return c.json({ resultType: 0, resultMsg: '无权访问' }, 403)
    await next()
  })
  app.post('/__standin/lock/:mac/write', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { value?: unknown }
    const value = typeof body.value === 'string' ? body.value : ''
    return c.json({ notify: simulateLockWrite(c.req.param('mac'), value) })
  })
  app.get('/__standin/lock/:mac', (c) => c.json({ ...simLock(c.req.param('mac')) }))
  app.post('/__standin/lock/:mac/script', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { refuse?: unknown }
    simLock(c.req.param('mac')).refuse = body.refuse === true
    return c.json({ ...simLock(c.req.param('mac')) })
  })
  app.post('/__standin/lock/:mac/reset', (c) => {
    simulated.delete(c.req.param('mac').toUpperCase())
    return c.json({ ...simLock(c.req.param('mac')) })
  })
}

export function registerSmartLockRoutes(app: Hono): void {
  registerLockSimulator(app)
  tenantRoute(app, 'broker/smartLock/getSmartLockResultByUrl', ({ c, tenant, params, origin }) =>
    smartLockRelay(tenant, params, c.req.header('token') ?? '', origin),
  )
  tenantRoute(app, 'broker/userAgreement/getUserAgreement', ({ tenant, params }) => {
    if ((params.controlUnitId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    return {
      resultType: 1,
      resultMsg: '成功',
      data: {
        userAgreement: {
          content:
            '智能钥匙使用协议\n一、您使用智能钥匙开门时，将向经纪公司登记您的手机号码。\n二、请在经纪人同意的时间内看房，离开时确认门已关好。',
        },
      },
    }
  })
}
