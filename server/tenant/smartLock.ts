// The lock relay of the tenant server with a scripted lock vendor inside it, and the smart-key agreement.
// The relay fetches nothing: it accepts only the vendor's own actions and answers them itself. A vendor
// token is issued to a signed-in visitor of the tenant and serves that visitor alone for a few minutes;
// every action checks that the visitor may use the lock. An open command is bound to the challenge the
// lock sent at its latest handshake and to a short time, so it opens the door once and cannot be replayed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Hono } from 'hono'
import type { Params } from '../http'
import { fromOwnOrigin } from '../http'
import { seedLockOf } from '../seed/locks'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { visitorOf, type Visitor } from './visitor'

// Shared by the vendor and the simulated locks, as a real vendor shares a key with its locks.
const SECRET = randomBytes(16)
const ACTIONS = ['getHandKeyEncry', 'getKeyEncry', 'getKeyDecry', 'getVerifyKeyEncry'] as const
type Action = (typeof ACTIONS)[number]

/** How long a vendor token serves. */
export const VENDOR_TOKEN_MS = 10 * 60 * 1000
/** How long after a handshake its challenge still gets an open command. */
export const HANDSHAKE_MS = 2 * 60 * 1000
/** How long an open command is good for once issued. */
export const OPEN_COMMAND_MS = 60 * 1000
export const SIGN_IN_FIRST = '请先登录后再使用智能钥匙'
export const NOT_GRANTED = '您没有该门锁的开门权限，请联系经纪人'
export const CONNECT_AGAIN = '请重新连接门锁后再开门'
export const OPENED = 'bb4f4b66'
export const NOT_OPENED = 'bb455266'

interface VendorToken {
  tenantKey: string
  visitorId: string
  expires: number
}
const issued = new Map<string, VendorToken>()
/** Visitors (tenant and visitor id) who accepted the smart-key agreement. */
const agreed = new Set<string>()
/** The challenge each visitor's latest handshake with a lock brought back, by visitor and lock. */
const challenges = new Map<string, { challenge: string; at: number }>()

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

/** Forgets tokens, agreements, challenges and openings; for tests. */
export function resetLockVendor(): void {
  issued.clear()
  agreed.clear()
  challenges.clear()
  openings.length = 0
}

const visitorKey = (tenant: SeedTenant, v: Visitor) => `${tenant.key}\u0000${v.id}`

/**
 * What the visitor may do with the lock: open it ("granted"), or connect to it and open it once the
 * smart-key agreement is accepted ("onAgreement"); nothing for another agency's lock or an unknown one.
 */
function grantOf(tenant: SeedTenant, v: Visitor, mac: string): 'granted' | 'onAgreement' | undefined {
  const lock = seedLockOf(mac)
  if (!lock || lock.tenantKey !== tenant.key) return undefined
  if (lock.grantedPhones.includes(v.phone)) return 'granted'
  if (!lock.grantsOnAgreement) return undefined
  return agreed.has(visitorKey(tenant, v)) ? 'granted' : 'onAgreement'
}

/** The vendor's base address as the app is built to use it on this stand-in. */
export const lockVendorBase = (origin: string) => `${origin}/lockvendor`

const derive = (what: string, mac: string, extra = '', bytes = 16) =>
  createHmac('sha256', SECRET)
    .update(`${what}|${mac.toUpperCase()}|${extra}`)
    .digest('hex')
    .slice(0, bytes * 2)

function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

/** The handshake command: it asks the lock for a fresh challenge. */
export const handKeyOf = (mac: string) => derive('hand', mac)

/** What the lock notifies after a handshake: its new challenge, sealed for the vendor. */
export const handshakeAnswerOf = (mac: string, challenge: string) =>
  challenge + derive('shake', mac, challenge, 8)

/** The challenge in a handshake answer of that lock, or undefined when the lock did not send it. */
function challengeIn(mac: string, answer: string): string | undefined {
  const hex = answer.toLowerCase()
  if (!/^[0-9a-f]{32}$/.test(hex)) return undefined
  const challenge = hex.slice(0, 16)
  return sameHex(handshakeAnswerOf(mac, challenge), hex) ? challenge : undefined
}

/** An open command for the lock's challenge, good until `expires` (ms): the end time, then its seal. */
export function openCommandOf(mac: string, challenge: string, expires: number): string {
  const end = Math.floor(expires / 1000)
    .toString(16)
    .padStart(8, '0')
  return end + derive('open', mac, `${challenge}|${end}`, 12)
}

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
  const mac = (params.lockMac ?? '').toUpperCase()
  if (!/^[0-9A-Z]{1,32}$/.test(mac)) return vendor(1, '锁地址不正确')
  const grant = grantOf(tenant, visitor, mac)
  if (!grant) return vendor(403, NOT_GRANTED)
  const shakeKey = `${visitorKey(tenant, visitor)}\u0000${mac}`
  switch (action) {
    case 'getHandKeyEncry':
      return vendor(0, '成功', { handKey: handKeyOf(mac) })
    case 'getKeyDecry': {
      const challenge = challengeIn(mac, params.encKey ?? '')
      if (!challenge) return vendor(2, '解密失败')
      challenges.set(shakeKey, { challenge, at: now })
      // Byte 1 is the frame type (1: handshake answer), byte 2 the status (0xE0: success).
      return vendor(0, '成功', { openKey: 'aa01e000' })
    }
    case 'getKeyEncry': {
      if (grant !== 'granted') return vendor(403, NOT_GRANTED)
      const shake = challenges.get(shakeKey)
      if (!shake || now - shake.at > HANDSHAKE_MS) return vendor(4, CONNECT_AGAIN)
      // One open command per handshake.
      challenges.delete(shakeKey)
      openings.push({
        tenantKey: tenant.key,
        visitorId: visitor.id,
        phone: visitor.phone,
        lockMac: mac,
        at: new Date(now).toISOString(),
      })
      return vendor(0, '成功', { openKey: openCommandOf(mac, shake.challenge, now + OPEN_COMMAND_MS) })
    }
    case 'getVerifyKeyEncry':
      if (grant !== 'granted') return vendor(403, NOT_GRANTED)
      return vendor(0, '成功', { verifyKey: derive('verify', mac) })
  }
}

/** What a lock in the simulator has been through: scripted to refuse, and how often its door opened. */
export interface LockRecord {
  refuse: boolean
  opened: number
  handshakes: number
  /** Open commands the lock turned down: replayed, stale, without a handshake, or scripted to refuse. */
  refused: number
  /** Writes that were no command of the vendor's for this lock. */
  unknown: number
}
interface SimulatedLock extends LockRecord {
  /** The challenge of the latest handshake, until an open command uses it. */
  challenge: { value: string; at: number } | null
}
const simulated = new Map<string, SimulatedLock>()
const blank = (): SimulatedLock => ({
  refuse: false,
  opened: 0,
  handshakes: 0,
  refused: 0,
  unknown: 0,
  challenge: null,
})
const simLock = (mac: string) => {
  const key = mac.toUpperCase()
  let lock = simulated.get(key)
  if (!lock) simulated.set(key, (lock = blank()))
  return lock
}
/** What the aids tell of a lock; a lock never written to is all zeros. */
function recordOf(mac: string): LockRecord {
  const { challenge: _hidden, ...record } = simulated.get(mac.toUpperCase()) ?? blank()
  return record
}

function isOpenCommand(mac: string, lock: SimulatedLock, hex: string, now: number): boolean {
  const shake = lock.challenge
  if (!shake || now - shake.at > HANDSHAKE_MS) return false
  const end = parseInt(hex.slice(0, 8), 16) * 1000
  return end >= now && sameHex(hex, openCommandOf(mac, shake.value, end))
}

/** The lock's answer to a write: its sealed challenge, the open result, or nothing. */
export function simulateLockWrite(mac: string, value: string, now = Date.now()): string {
  const lock = simLock(mac)
  const hex = value.toLowerCase()
  if (hex === handKeyOf(mac)) {
    lock.handshakes++
    lock.challenge = { value: randomBytes(8).toString('hex'), at: now }
    return handshakeAnswerOf(mac, lock.challenge.value)
  }
  if (!/^[0-9a-f]{32}$/.test(hex)) {
    lock.unknown++
    return ''
  }
  const valid = isOpenCommand(mac, lock, hex, now)
  // A challenge serves one open command, whatever became of it.
  if (valid) lock.challenge = null
  if (!valid || lock.refuse) {
    lock.refused++
    return NOT_OPENED
  }
  lock.opened++
  return OPENED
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
  app.get('/__standin/lock/:mac', (c) => c.json(recordOf(c.req.param('mac'))))
  app.post('/__standin/lock/:mac/script', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { refuse?: unknown }
    simLock(c.req.param('mac')).refuse = body.refuse === true
    return c.json(recordOf(c.req.param('mac')))
  })
  app.post('/__standin/lock/:mac/reset', (c) => {
    simulated.delete(c.req.param('mac').toUpperCase())
    return c.json(recordOf(c.req.param('mac')))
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
