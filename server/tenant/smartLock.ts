// The lock relay of the tenant server with a scripted lock vendor inside it, and the smart-key agreement.
// The relay fetches nothing: it accepts only the vendor's own actions and answers them itself. Commands
// and frames are derived from the lock's address and a secret only the stand-in holds.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { Params } from '../http'
import { tenantRoute } from './route'

const SECRET = randomBytes(16)
const ACTIONS = ['getHandKeyEncry', 'getKeyEncry', 'getKeyDecry', 'getVerifyKeyEncry'] as const
type Action = (typeof ACTIONS)[number]
const issued = new Set<string>()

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

export function smartLockRelay(params: Params, headerToken: string, origin: string) {
  const address = params.thirdRequestUrl ?? ''
  if (!address) {
    const token = createHash('sha256').update(randomBytes(16)).digest('hex').slice(0, 32)
    issued.add(token)
    return vendor(0, '成功', { token })
  }
  const action = actionOf(address, origin)
  if (!action) return { resultType: 0, resultMsg: '不允许的地址' }
  if (!headerToken || !issued.has(headerToken)) return vendor(401, 'token无效')
  const mac = params.lockMac ?? ''
  if (!/^[0-9A-Za-z]{1,32}$/.test(mac)) return vendor(1, '锁地址不正确')
  switch (action) {
    case 'getHandKeyEncry':
      return vendor(0, '成功', { handKey: handKeyOf(mac) })
    case 'getKeyEncry':
      return vendor(0, '成功', { openKey: openKeyOf(mac) })
    case 'getVerifyKeyEncry':
      return vendor(0, '成功', { verifyKey: derive('verify', mac) })
    case 'getKeyDecry':
      // Byte 1 is the frame type (1: handshake answer), byte 2 the status (0xE0: success).
      if ((params.encKey ?? '').toLowerCase() === handshakeAnswerOf(mac))
        return vendor(0, '成功', { openKey: 'aa01e000' })
      return vendor(2, '解密失败')
  }
}

export function registerSmartLockRoutes(app: Hono): void {
  tenantRoute(app, 'broker/smartLock/getSmartLockResultByUrl', ({ c, params, origin }) =>
    smartLockRelay(params, c.req.header('token') ?? '', origin),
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
