/*
 * Runs the lock relay and the simulated lock through one server app, mostly over HTTP, with direct
 * calls where a test has to choose the time. The usual path is a vendor token, the handshake key,
 * a write to the lock, deciphering its answer, and then the open command, which is written to the
 * lock. Relay and simulator keep their state in module-level maps, so both are reset before each
 * test. The member signs in once for the whole run, while each test gets a new stranger.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { signedIn } from './signedIn'
import {
  CONNECT_AGAIN,
  HANDSHAKE_MS,
  handKeyOf,
  lockOpenings,
  NOT_GRANTED,
  NOT_OPENED,
  OPEN_COMMAND_MS,
  OPENED,
  resetLockVendor,
  simulateLockWrite,
  smartLockRelay,
} from './smartLock'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!
/**
 * The dataCenter has to be in the query: tenantRoute answers a mismatch before the relay runs when
 * it differs from the tenant's.
 */
const relay = `http://localhost/tenant/main/broker/smartLock/getSmartLockResultByUrl?dataCenter=${dataCenterOf(main)}`
/**
 * The relay builds this prefix from the request's origin and accepts only the prefix followed
 * exactly by one of its action names.
 */
const vendor = 'http://localhost/lockvendor/api/netroom/controller.jsp?action='
const sim = 'http://localhost/__standin/lock/'
/** The simulator's lock, of `main`: granted to the members, and to a visitor who accepted the agreement. */
const LOCK = 'C1D2E3F4'
/** A lock of `main` for its members alone. */
const MEMBERS_LOCK = 'D5E6F7A8'
/** A lock of `oldoss` that grants on the agreement. */
const OTHER_AGENCY_LOCK = 'B1B2B3B4'

/**
 * Filled in by the hooks below. The helpers name `member` as a default argument, which is
 * evaluated at each call, so they see the token and not this initial value.
 */
let member = ''
let stranger = ''
let people = 0
beforeAll(async () => {
  // A seeded member: the agency granted the simulator's lock to them.
  member = (await signedIn(app, main, { openId: 'lock-member', refPerson: '13900002301' })).token
})
// Two resets are needed because the vendor's tokens, agreements, challenges and openings are held
// apart from the simulator's lock records. Only LOCK's record is dropped; the other locks keep
// theirs.
beforeEach(async () => {
  resetLockVendor()
  await app.request(sim + LOCK + '/reset', { method: 'POST' })
  // A signed-in visitor of main who is no member.
  const phone = `1395566${String(1000 + ++people).slice(-4)}`
  // A new openId and number for each test keep the strangers apart: the first has people at 1, so
  // the number ends in 1001.
  stranger = (await signedIn(app, main, { openId: `lock-visitor-${people}`, refPerson: phone })).token
})

/**
 * Two layers of result: resultType tells whether the relay accepted the address, data.code what
 * the vendor made of the action. A missing grant is therefore resultType 1 with code 403.
 */
type Answer = {
  resultType: number
  resultMsg?: string
  data: { code: number; msg: string; data: Record<string, string> }
}

/**
 * With `fields` null no thirdRequestUrl is sent, which the relay takes as a request for a token.
 * The visitor token travels as a header and tenantRoute copies it into the params. An undefined
 * `token` leaves its header out, while an empty one is still sent.
 */
async function get(
  fields: Record<string, string> | null,
  token?: string,
  visitorToken = member,
): Promise<Answer> {
  const url = fields ? `${relay}&${new URLSearchParams(fields)}` : relay
  const headers: Record<string, string> = { visitorToken }
  if (token !== undefined) headers.token = token
  const res = await app.request(url, { headers })
  return res.json()
}
/** A vendor token for the visitor; `agree` says the visitor accepted the smart-key agreement. */
const token = async (visitorToken = member, agree = false) =>
  (await get(agree ? { agreeUserAgreement: '1' } : null, undefined, visitorToken)).data.data.token
/**
 * `extra` is spread last so that a test can replace lockMac as well as add encKey.
 */
const ask = (action: string, extra: Record<string, string> = {}) => ({
  thirdRequestUrl: vendor + action,
  lockMac: LOCK,
  kIndex: '0102',
  ...extra,
})

/** A visitor's road with a lock up to its open command: token, handshake key, the lock's answer deciphered. */
async function connected(visitorToken = member, mac = LOCK) {
  // The order matters: the key comes from the relay, the lock answers it with a challenge, and
  // only getKeyDecry stores that challenge for this visitor and lock. Without that step
  // getKeyEncry answers code 4.
  const t = await token(visitorToken)
  const handKey = (await get(ask('getHandKeyEncry', { lockMac: mac }), t, visitorToken)).data.data.handKey
  const notify = simulateLockWrite(mac, handKey)
  const frame = await get(ask('getKeyDecry', { lockMac: mac, encKey: notify }), t, visitorToken)
  // The relay returns this fixed success frame and keeps the challenge to itself.
  expect(frame.data).toMatchObject({ code: 0, data: { openKey: 'aa01e000' } })
  return {
    t,
    // Asked for only when called, so a test can act between the handshake and the open command, or
    // ask twice.
    openKey: async () => (await get(ask('getKeyEncry', { lockMac: mac }), t, visitorToken)).data,
  }
}

/**
 * Reading a lock creates no record and leaves out its pending challenge.
 */
const lockState = async (mac = LOCK) => (await app.request(sim + mac)).json()

describe('lock relay', () => {
  it('issues a token for a request without fields from a signed-in visitor', async () => {
    const body = await get(null)
    expect(body).toMatchObject({ resultType: 1, data: { code: 0 } })
    // Sixteen random bytes written as hex give 32 digits.
    expect(body.data.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it('opens the door once with the open command of a fresh handshake, and records it with the visitor', async () => {
    const { openKey } = await connected()
    const answer = await openKey()
    expect(answer).toMatchObject({ code: 0, msg: '成功' })
    expect(answer.data.openKey).toMatch(/^[0-9a-f]{32}$/)
    // This direct call and the app's simulator pages share one map, so lockState below sees the
    // opening.
    expect(simulateLockWrite(LOCK, answer.data.openKey)).toBe(OPENED)
    // The entry is made when the command is handed out, not when the door opens.
    expect(lockOpenings()).toEqual([
      expect.objectContaining({ tenantKey: 'main', phone: '13900002301', lockMac: LOCK }),
    ])
    expect(await lockState()).toMatchObject({ opened: 1, handshakes: 1, refused: 0 })
  })

  it('gives a different open command at every handshake', async () => {
    const first = (await (await connected()).openKey()).data.openKey
    // The challenge is random at each handshake and part of the seal, so the commands differ even
    // when both end in the same second.
    const second = (await (await connected()).openKey()).data.openKey
    expect(second).not.toBe(first)
  })

  it('gives one open command per handshake: asking again means connecting again', async () => {
    const { openKey } = await connected()
    expect((await openKey()).code).toBe(0)
    // The first command deleted the stored challenge. The second request returns before an opening
    // is recorded, which keeps the list at one.
    expect(await openKey()).toMatchObject({ code: 4, msg: CONNECT_AGAIN, data: {} })
    expect(lockOpenings()).toHaveLength(1)
  })

  it('gives no open command without a handshake the lock answered', async () => {
    // The member is granted this lock and the token is valid, so the refusal can only come from
    // the missing challenge.
    expect((await get(ask('getKeyEncry'), await token())).data).toMatchObject({ code: 4, msg: CONNECT_AGAIN })
    expect(lockOpenings()).toEqual([])
  })

  it('gives no open command for a handshake older than its window', () => {
    const params = { visitorToken: member }
    const at = Date.now()
    const t = (smartLockRelay(main, params, '', 'http://localhost', at) as Answer).data.data.token
    // Calls the relay directly because over HTTP it would take the current time. Later fields
    // override the default action, so one helper serves all three steps.
    const relayAt = (fields: Record<string, string>, when: number) =>
      smartLockRelay(
        main,
        { ...params, ...ask('getHandKeyEncry'), ...fields },
        t,
        'http://localhost',
        when,
      ) as Answer
    const handKey = relayAt({}, at).data.data.handKey
    const notify = simulateLockWrite(LOCK, handKey, at)
    relayAt({ thirdRequestUrl: vendor + 'getKeyDecry', encKey: notify }, at)
    // The window is 120,000 ms and the check is "greater than", so exactly that age still passes
    // and 120,001 does not. The token lasts ten minutes, so the answer is code 4 and not 401.
    const late = relayAt({ thirdRequestUrl: vendor + 'getKeyEncry' }, at + HANDSHAKE_MS + 1)
    expect(late.data).toMatchObject({ code: 4, msg: CONNECT_AGAIN })
  })

  it('grants on the agreement: the handshake before it, the open command only after it', async () => {
    const { openKey } = await connected(stranger)
    // Before the agreement the grant is "onAgreement", which lets the handshake through but stops
    // getKeyEncry.
    expect(await openKey()).toMatchObject({ code: 403, msg: NOT_GRANTED })
    // The agreement is kept per visitor, not per token, so it still holds when connected() fetches
    // another token.
    await token(stranger, true)
    const again = await connected(stranger)
    expect((await again.openKey()).code).toBe(0)
  })

  it.each([
    ['getHandKeyEncry', {}],
    ['getKeyDecry', { encKey: '0'.repeat(32) }],
    ['getKeyEncry', {}],
    ['getVerifyKeyEncry', {}],
  ])(
    'checks the grant for %s: a lock of the members alone refuses another visitor',
    async (action, extra) => {
      // Accepting the agreement first shows that it does not help with a lock that grants to its
      // members alone.
      const t = await token(stranger, true)
      const body = await get(ask(action, { lockMac: MEMBERS_LOCK, ...extra }), t, stranger)
      expect(body.data).toEqual({ code: 403, msg: NOT_GRANTED, data: {} })
      // The member is granted the same lock.
      const granted = await get(ask(action, { lockMac: MEMBERS_LOCK, ...extra }), await token(), member)
      // Only the grant is compared: without a handshake the member still gets code 4 for
      // getKeyEncry, and code 2 for the zeros given to getKeyDecry.
      expect(granted.data.code).not.toBe(403)
    },
  )

  it("refuses another agency's lock the handshake key, even to a visitor who accepted the agreement", async () => {
    const t = await token(stranger, true)
    const body = await get(ask('getHandKeyEncry', { lockMac: OTHER_AGENCY_LOCK }), t, stranger)
    expect(body.data).toEqual({ code: 403, msg: NOT_GRANTED, data: {} })
    // The handshake key depends on the lock's address alone and is the same each time, so it must
    // not appear anywhere in a refusal.
    expect(JSON.stringify(body)).not.toContain(handKeyOf(OTHER_AGENCY_LOCK))
  })

  it('refuses an unknown lock', async () => {
    // The address is well formed, so it passes the format check and is refused by the grant check,
    // with the same answer as another agency's lock.
    const body = await get(ask('getHandKeyEncry', { lockMac: 'FFFF0000' }), await token())
    expect(body.data).toMatchObject({ code: 403, msg: NOT_GRANTED })
  })

  it('refuses a token to a visitor who is not signed in', async () => {
    const body = await get(null, undefined, 'made-up')
    expect(body.data).toMatchObject({ code: 403 })
    expect(body.data.data).toEqual({})
  })

  it('refuses a token that was issued to another visitor', async () => {
    // The vendor token is the member's but the visitor header is the stranger's; the relay
    // compares the two visitor ids.
    const body = await get(ask('getHandKeyEncry'), await token(member), stranger)
    expect(body.data).toMatchObject({ code: 401 })
  })

  it.each([
    ['another host', 'http://evil.example/api/netroom/controller.jsp?action=getKeyEncry'],
    ['an unknown action', vendor + 'updateLockPassword'],
    ['a trailing path', vendor + 'getKeyEncry&x=1'],
    ['a lookalike prefix', 'http://localhost/lockvendorX/api/netroom/controller.jsp?action=getKeyEncry'],
  ])('refuses %s and fetches nothing', async (_what, address) => {
    const body = await get({ ...ask('getKeyEncry'), thirdRequestUrl: address }, await token())
    // The address is checked before the token, so the refusal is the outer resultType 0 and no
    // vendor code. Whatever follows the prefix must equal an action name, which is why an added
    // parameter fails too.
    expect(body).toMatchObject({ resultType: 0, resultMsg: '不允许的地址' })
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token it never issued', 'f'.repeat(32)],
  ])('refuses an action with %s', async (_what, t) => {
    const body = await get(ask('getHandKeyEncry'), t)
    expect(body).toMatchObject({ resultType: 1, data: { code: 401 } })
    expect(JSON.stringify(body)).not.toContain(handKeyOf(LOCK))
  })

  // The table is built while the tests are being collected, before any hook runs, so the second
  // lock's answer comes from an earlier handshake. Its seal covers that lock's address and so
  // fails for LOCK. The first value fails on its length, the last on its seal.
  it.each([
    ['a frame the lock did not send', '00112233445566'],
    ['another lock’s handshake answer', simulateLockWrite('D5E6F7A8', handKeyOf('D5E6F7A8'))],
    ['a tampered answer', 'ab'.repeat(16)],
  ])('refuses to decipher %s', async (_what, encKey) => {
    const body = await get(ask('getKeyDecry', { encKey }), await token())
    expect(body.data).toMatchObject({ code: 2, msg: '解密失败' })
  })

  it('gives the agreement as plain text for the tenant', async () => {
    const url = `http://localhost/tenant/main/broker/userAgreement/getUserAgreement?dataCenter=${dataCenterOf(main)}`
    const res = await app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ controlUnitId: main.cuId }).toString(),
    })
    const body = await res.json()
    expect(body.resultType).toBe(1)
    expect(body.data.userAgreement.content).toContain('智能钥匙')
  })
})

describe('lock simulator', () => {
  // Goes through the simulator's HTTP pages rather than simulateLockWrite, so their body parsing
  // and origin check are covered as well.
  const post = async (path: string, body: object, headers: Record<string, string> = {}) => {
    const res = await app.request(sim + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: await res.json() }
  }
  const write = async (value: string) => (await post(`${LOCK}/write`, { value })).body.notify as string

  it('answers the vendor handshake with a fresh challenge each time, which the relay deciphers', async () => {
    // The lock lowers the case of a written value before comparing, so an upper-case key is a
    // handshake too.
    const first = await write(handKeyOf(LOCK).toUpperCase())
    const second = await write(handKeyOf(LOCK))
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    // No handshake key was requested with this token: deciphering needs only a grant and an answer
    // whose seal fits the lock.
    const frame = await get(ask('getKeyDecry', { encKey: second }), await token())
    expect(frame.data.data.openKey).toBe('aa01e000')
    expect(await lockState()).toMatchObject({ handshakes: 2 })
  })

  it('refuses a replayed open command', async () => {
    const command = (await (await connected()).openKey()).data.openKey
    expect(await write(command)).toBe(OPENED)
    // Opening used up the challenge, so the same command now meets a lock with none pending.
    expect(await write(command)).toBe(NOT_OPENED)
    // Not even after a new handshake: the command belongs to the challenge it was made for.
    await write(handKeyOf(LOCK))
    expect(await write(command)).toBe(NOT_OPENED)
    expect(await lockState()).toMatchObject({ opened: 1, refused: 2 })
  })

  it('refuses an open command without a fresh handshake', async () => {
    const command = (await (await connected()).openKey()).data.openKey
    // The reset drops the pending challenge together with the counters, which is why handshakes is
    // 0 below.
    await post(`${LOCK}/reset`, {})
    expect(await write(command)).toBe(NOT_OPENED)
    expect(await lockState()).toMatchObject({ opened: 0, handshakes: 0, refused: 1 })
  })

  it('refuses an open command written after its time', async () => {
    const at = Date.now()
    const { openKey } = await connected()
    const command = (await openKey()).data.openKey
    // The end time is rounded down to whole seconds: a command issued at 5,400 ms ends at 65,000.
    // The extra second allows for the time spent connecting after `at` was taken. The handshake is
    // still within its two minutes, so the end time is what refuses.
    expect(simulateLockWrite(LOCK, command, at + OPEN_COMMAND_MS + 1000)).toBe(NOT_OPENED)
    expect(await lockState()).toMatchObject({ opened: 0, refused: 1 })
  })

  it('refuses an earlier handshake’s command once a newer handshake took its place', async () => {
    const stale = await connected()
    const command = (await stale.openKey()).data.openKey
    // The lock holds one challenge, and a new handshake overwrites it even though the earlier
    // command is unused and still within its minute.
    await write(handKeyOf(LOCK))
    expect(await write(command)).toBe(NOT_OPENED)
  })

  it('keeps the door shut while scripted to refuse', async () => {
    await post(`${LOCK}/script`, { refuse: true })
    // Refusing does not affect the handshake, so a valid command can be made; the lock uses up its
    // challenge and still reports the door as not opened.
    const command = (await (await connected()).openKey()).data.openKey
    expect(await write(command)).toBe(NOT_OPENED)
    expect(await lockState()).toMatchObject({ refuse: true, opened: 0, refused: 1 })
  })

  it.each([
    ['no command', ''],
    ['a short value', '0102'],
  ])('answers %s with nothing', async (_what, value) => {
    expect(await write(value)).toBe('')
    // A value that is neither the handshake key nor 32 hex digits counts as unknown, not as
    // refused.
    expect(await lockState()).toMatchObject({ opened: 0, unknown: 1 })
  })

  it('tells zeros for a lock it has not met', async () => {
    const res = await app.request(sim + 'A0A0A0A0')
    expect(res.status).toBe(200)
    // The exact comparison also shows that the record carries no challenge field.
    expect(await res.json()).toEqual({ refuse: false, opened: 0, handshakes: 0, refused: 0, unknown: 0 })
  })

  it('answers only the stand-in’s own pages', async () => {
    const command = (await (await connected()).openKey()).data.openKey
    const { status } = await post(`${LOCK}/write`, { value: command }, { origin: 'https://evil.example' })
    expect(status).toBe(403)
    // The command was valid, so a count of 0 shows that the request was stopped before it reached
    // the lock.
    expect((await lockState()).opened).toBe(0)
  })
})
