// The SMS codes of each tenant's numbers: sending, checking with its lock-out, and the phone-number
// authorisation that stands in for a typed code. The tenant's sign-in and the platform's phone
// authorisation both keep their codes here, so a number has one lock and one resend pause for both.
import { randomInt } from 'node:crypto'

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
