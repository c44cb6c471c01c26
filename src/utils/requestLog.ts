// The address log and the failure lines: every address sent, with secret and personal fields masked.
import { platform } from '@/platform'
/** The fields of a request, before they are sent. */
export type RequestData = Record<string, unknown>

export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

// Values of these fields never reach the log or the debug dialog: secrets (a site ticket, a phone
// authorisation's sealed data and its iv, the lock's commands and frames), and who the visitor is.
const SECRET_FIELD =
  /(code|token|ticket|sessionkey|password|passwd|pwd|secret(key)?|encrypteddata|enckey|handkey|openkey|verifykey)$/i
const SECRET_NAME = /^iv$/i
const PERSONAL_FIELD = /(openid|unionid|phone|phonenumber|refperson|mobile)$/i
const MOBILE_NUMBER = /^\+?(86)?1\d{10}$/
const MASK = '***'

function masked(key: string, value: string): string {
  if (value === '') return value
  const secret = SECRET_FIELD.test(key) || SECRET_NAME.test(key)
  return secret || PERSONAL_FIELD.test(key) || MOBILE_NUMBER.test(value) ? MASK : value
}

function maskQuery(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return address
  const pairs = address
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return eq < 0 ? pair : pair.slice(0, eq + 1) + masked(pair.slice(0, eq), pair.slice(eq + 1))
    })
  return address.slice(0, at + 1) + pairs.join('&')
}

/** A JSON body's record with its secret and personal fields masked; any other text as it is. */
function maskJsonText(body: string): string {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return body
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return body
  const record = value as Record<string, unknown>
  return JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? masked(k, v) : v])),
  )
}

/** The address with the data record's fields after it, unencoded, secrets masked. */
export function shownAddress(address: string, data?: RequestData | string | null): string {
  const base = maskQuery(address)
  const fields =
    typeof data === 'string'
      ? maskJsonText(data)
      : Object.entries(data ?? {})
          .map(([key, value]) => `${key}=${masked(key, fieldText(value))}`)
          .join('&')
  return base + (base.includes('?') ? '&' : '?') + fields
}

function isDebug(): boolean {
  return Boolean(platform.storage.get('debug'))
}

/** Logs every address sent; with "debug" stored, shows it too, without holding the request back. */
export function logAddress(address: string, data?: RequestData | string | null): void {
  const shown = shownAddress(address, data)
  console.log('==invoke Url==' + shown)
  if (!isDebug()) return
  platform.prompt
    .showModal({ title: '接口日志', content: shown, showCancel: false, confirmText: '复制链接' })
    .then((res) => (res.confirm ? platform.clipboard.setText(shown) : undefined))
    .catch((err: unknown) => console.log('debug dialog', err))
}

export function failureLine(address: string, reason: unknown): string {
  return '调用接口【url:' + maskQuery(address) + '】失败，失败原因:' + JSON.stringify(reason)
}
