// The SMS codes of each tenant's numbers: sending, checking with its lock-out and limits, and the
// phone-number authorisations that stand in for a typed code. The tenant's sign-in and the platform's
// phone authorisation both keep their codes here, so a number has one lock and one resend pause for both.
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

export const MINUTE_MS = 60 * 1000
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS

/** The limits on texting and guessing; each is a setting, read when it is applied. */
export interface SmsLimits {
  /** Codes one number of one tenant gets in a day. */
  codesPerNumberDay: number
  /** Codes one client (address, device) has sent in an hour. */
  sendsPerClientHour: number
  /** Codes and claims one client (address, device) has tried in an hour. */
  guessesPerClientHour: number
  /** Codes sent in a minute, all clients together. */
  sendsPerMinute: number
  /** Codes and claims tried in a minute, all clients together. */
  guessesPerMinute: number
}

export const LIMIT_SETTINGS: Record<keyof SmsLimits, [setting: string, fallback: number]> = {
  codesPerNumberDay: ['STANDIN_SMS_CODES_PER_NUMBER_DAY', 10],
  sendsPerClientHour: ['STANDIN_SMS_SENDS_PER_CLIENT_HOUR', 10],
  guessesPerClientHour: ['STANDIN_SMS_GUESSES_PER_CLIENT_HOUR', 30],
  sendsPerMinute: ['STANDIN_SMS_SENDS_PER_MINUTE', 60],
  guessesPerMinute: ['STANDIN_SMS_GUESSES_PER_MINUTE', 300],
}

let raised: Partial<SmsLimits> = {}

/**
 * Limits for this process only, over the settings: the browser run's stand-in raises them in its own
 * process, where an environment variable would reach every test worker started after it.
 */
export function raiseSmsLimits(limits: Partial<SmsLimits>): void {
  raised = { ...limits }
}

export function smsLimits(): SmsLimits {
  const limits = {} as SmsLimits
  for (const [name, [setting, fallback]] of Object.entries(LIMIT_SETTINGS)) {
    const key = name as keyof SmsLimits
    const value = Number(process.env[setting])
    limits[key] = raised[key] ?? (Number.isInteger(value) && value > 0 ? value : fallback)
  }
  return limits
}

/** Who asks: the address the connection came from (never a header it wrote) and the device id it sent. */
export interface Caller {
  address: string
  device: string
}

/** Who opened an authorisation: its device id and the live visitor token it carried ('' without one). */
export interface Holder {
  openId: string
  token: string
  /** The address the opening came from: all that tells a holder without a token from its device id. */
  address: string
}

interface Proof {
  holder: Holder
  at: number
}

/** What the stand-in knows of one number of one tenant: its code, when one was last sent, its tries. */
interface NumberState {
  code: string
  issuedAt: number
  sentAt: number
  tries: number
  lockedUntil: number
  /** Opened authorisations of this number, each good once for the one that opened it. */
  proofs: Proof[]
}

const numbers = new Map<string, NumberState>()
/** When each counted event happened, per key (a client's sends, all guesses, a number's codes, …). */
const events = new Map<string, number[]>()
let now: () => number = () => Date.now()

const keyOf = (tenantKey: string, phone: string) => `${tenantKey}\u0000${phone}`

function stateOf(tenantKey: string, phone: string): NumberState {
  const key = keyOf(tenantKey, phone)
  let state = numbers.get(key)
  if (!state) {
    state = { code: '', issuedAt: 0, sentAt: -Infinity, tries: 0, lockedUntil: 0, proofs: [] }
    numbers.set(key, state)
  }
  return state
}

/** Forgets every issued code, try, lock, proof and count and puts the real clock back; for tests. */
export function resetSmsCodes(clock?: () => number): void {
  numbers.clear()
  events.clear()
  now = clock ?? (() => Date.now())
}

/** Whether each key has had fewer than `limit` events in the last `windowMs`. */
function within(keys: string[], limit: number, windowMs: number): boolean {
  const at = now()
  return keys.every((key) => {
    const kept = (events.get(key) ?? []).filter((t) => at - t < windowMs)
    events.set(key, kept)
    return kept.length < limit
  })
}

function count(keys: string[]): void {
  for (const key of keys) {
    const list = events.get(key) ?? []
    list.push(now())
    events.set(key, list)
  }
}

/** The keys a client is counted under: its address, and its device when it names one. */
const clientKeys = (kind: string, caller: Caller) => [
  `${kind}\u0000address\u0000${caller.address}`,
  ...(caller.device ? [`${kind}\u0000device\u0000${caller.device}`] : []),
]

const TOO_OFTEN = '操作过于频繁,请稍后再试'
const BUSY = '系统繁忙,请稍后再试'
const DAILY = '该手机号今日获取验证码次数已达上限'
const LOCKED = '验证码错误次数过多,请10分钟后再试'
const WRONG = '验证码错误'

/** Refuses a guess over the client's or everyone's limit; otherwise counts it. No refusal here locks. */
function guessRefusal(caller: Caller): string | undefined {
  const limits = smsLimits()
  const mine = clientKeys('guess', caller)
  if (!within(mine, limits.guessesPerClientHour, HOUR_MS)) return TOO_OFTEN
  if (!within(['guess'], limits.guessesPerMinute, MINUTE_MS)) return BUSY
  count([...mine, 'guess'])
  return undefined
}

const codeIsLive = (entry: NumberState) => entry.code !== '' && now() - entry.issuedAt <= CODE_TTL_MS

function liveProofs(entry: NumberState): Proof[] {
  entry.proofs = entry.proofs.filter((p) => now() - p.at <= CODE_TTL_MS)
  return entry.proofs
}

/** The code last issued to a number, for the test aid and for server tests. */
export function issuedCode(tenantKey: string, phone: string): string | undefined {
  const entry = numbers.get(keyOf(tenantKey, phone))
  return entry && codeIsLive(entry) ? entry.code : undefined
}

/**
 * Checks a typed code against the one issued to the number; undefined when it is right. A right code
 * is used up. A wrong try counts against the number only while it has a live code, whatever code it was
 * aimed at: the fifth locks the number for ten minutes, and a locked number takes no code at all.
 * Without a live code there is nothing to guess, so the try is refused and counts nothing.
 */
export function checkSmsCode(
  tenantKey: string,
  phone: string,
  code: string,
  caller: Caller,
): string | undefined {
  if (phone === TEST_PHONE_NUMBER) return undefined
  const entry = stateOf(tenantKey, phone)
  if (now() < entry.lockedUntil) return LOCKED
  if (!code) return WRONG
  const limited = guessRefusal(caller)
  if (limited) return limited
  if (!entry.code) return WRONG
  if (!codeIsLive(entry)) {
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
  if (entry.tries < CODE_TRIES) return WRONG
  entry.code = ''
  entry.tries = 0
  entry.lockedUntil = now() + LOCK_MS
  return LOCKED
}

/** An authorisation of this number was opened by `holder`: its next registration of it needs no code. */
export function markAuthorised(tenantKey: string, phone: string, holder: Holder): void {
  const entry = stateOf(tenantKey, phone)
  const others = liveProofs(entry).filter((p) => !sameHolder(p.holder, holder))
  entry.proofs = [...others, { holder, at: now() }]
}

// A holder that had no token (its first registration still out, or signed out) is known by its device
// id and its address: share links carry the device id, so that alone would let anyone claim the number.
const sameHolder = (held: Holder, asker: Holder) =>
  held.openId === asker.openId &&
  (held.token === '' ? held.address === asker.address : held.token === asker.token)

/**
 * Whether the asker has shown the number is theirs: the built-in test number, a right typed code, or
 * (without a typed code) an authorisation the asker itself opened, which is used up. Undefined when
 * shown. A claim without a code by anyone else is a wrong try against the number's live code or proof.
 */
export function proveNumber(
  tenantKey: string,
  phone: string,
  code: string | undefined,
  caller: Caller,
  asker: Holder,
): string | undefined {
  if (phone === TEST_PHONE_NUMBER) return undefined
  if (code !== undefined) return checkSmsCode(tenantKey, phone, code, caller)
  const entry = stateOf(tenantKey, phone)
  const proofs = liveProofs(entry)
  const own = asker.openId ? proofs.find((p) => sameHolder(p.holder, asker)) : undefined
  // The platform vouched for the number to this device: a lock run up by strangers does not void that.
  if (own) {
    entry.proofs = proofs.filter((p) => p !== own)
    entry.tries = 0
    return undefined
  }
  if (now() < entry.lockedUntil) return LOCKED
  const limited = guessRefusal(caller)
  if (limited) return limited
  return codeIsLive(entry) || proofs.length > 0 ? wrongTry(entry) : WRONG
}

/**
 * Sends a fresh code to a number of a tenant; gives the refusal, or undefined once sent. The platform's
 * phone authorisation sends through here too, so both share one lock, one resend pause and one set of
 * limits per number and per client.
 */
export function sendSmsCode(tenantKey: string, phone: string, caller: Caller): string | undefined {
  if (!phone) return '请输入手机号'
  if (!/^1[345789]\d{9}$/.test(phone)) return '手机号格式不正确'
  const entry = stateOf(tenantKey, phone)
  if (now() < entry.lockedUntil) return LOCKED
  // The pause spares a phone a flood of texts while its code is still open; a used code is no reason to wait.
  if (entry.code && now() - entry.sentAt < RESEND_MS) return '验证码已发送,请稍后再试'
  const limits = smsLimits()
  const numberKey = `send\u0000number\u0000${keyOf(tenantKey, phone)}`
  const mine = clientKeys('send', caller)
  if (!within([numberKey], limits.codesPerNumberDay, DAY_MS)) return DAILY
  if (!within(mine, limits.sendsPerClientHour, HOUR_MS)) return TOO_OFTEN
  if (!within(['send'], limits.sendsPerMinute, MINUTE_MS)) return BUSY
  count([numberKey, ...mine, 'send'])
  entry.code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  entry.issuedAt = now()
  entry.sentAt = now()
  return undefined
}
