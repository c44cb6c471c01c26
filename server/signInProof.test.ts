// Who may take a number, how often a client may text and guess, and which aids a plain start shows.
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { sealPhoneAuthorisation } from './platformStandin'
import { dataCenterOf, platformSecretOf, tenantByKey, viewingMarkKeyOf } from './seed/tenants'
import {
  CODE_TRIES,
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  RESEND_MS,
  issuedCode,
  resetSmsCodes,
  smsLimits,
} from './tenant/smsCodes'
import { TOKEN_LIFETIME_MS, resetVisitors } from './tenant/visitor'
import { viewingIdOf } from './tenant/viewingIds'

/**
 * The aids are switched off here by option; the tests of the setting itself start an app of their
 * own.
 */
const app = createServerApp({ testAids: false })
const main = tenantByKey('main')!
const market = tenantByKey('market')!
const dc = encodeURIComponent(dataCenterOf(main))
const PHONE = '13912345678'
/**
 * The same answer covers a wrong code, a number with no live code and a claim with no proof, so a
 * refusal does not tell which it was.
 */
const WRONG = { resultType: 0, resultMsg: '验证码错误' }
const LOCKED = { resultType: 0, resultMsg: '验证码错误次数过多,请10分钟后再试' }
const TOO_OFTEN = '操作过于频繁,请稍后再试'

type Body = Record<string, unknown> & { data?: Record<string, unknown> }

/** What the node server hands the app for a connection from `address`: its socket. */
const connection = (address: string) => ({ incoming: { socket: { remoteAddress: address } } })

async function send(
  url: string,
  fields: Record<string, string>,
  address = '10.0.0.1',
  headers: Record<string, string> = {},
): Promise<Body> {
  // Hono's request takes the environment as its third argument; the fake socket goes in there,
  // since no real connection exists in these tests.
  const res = await app.request(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    },
    connection(address),
  )
  return (await res.json()) as Body
}

const tenantUrl = (path: string) => `http://localhost/tenant/main/${path}?dataCenter=${dc}`
const askCode = (phone = PHONE, address?: string, headers?: Record<string, string>) =>
  send(tenantUrl('website/page/getPhoneCode'), { cuId: main.cuId, phone }, address, headers)
/**
 * One endpoint serves both a device's first registration (empty refPerson) and the claim of a
 * number (refPerson set), which needs a phoneCode or an opened authorisation.
 */
const register = (fields: Record<string, string>, address?: string) =>
  send(tenantUrl('basedata/basedataMobile/saveWeChatPerson'), { personType: 'TRANSFER', ...fields }, address)
/**
 * Opens a sealed authorisation for a device. This is the step that lets a later register call
 * claim the number without a code.
 */
const decrypt = (
  sealed: { encryptedData: string; iv: string },
  fields: Record<string, string>,
  address?: string,
) =>
  send(
    'http://localhost/tenant/main/basedata/weChatLittleApp/decryptedData',
    { ...sealed, sessionKey: '', ...fields },
    address,
  )
const platform = (path: string, fields: Record<string, string>, address?: string) =>
  send(`http://localhost/platform/phone/${path}`, { appId: main.appId, ...fields }, address)
/**
 * An answer without a token gives '', not the text "undefined", so a refused registration cannot
 * pass for a token.
 */
const tokenOf = (answer: Body) => String(answer.data?.visitorToken ?? '')
/** A device's first registration, before it has a number; its token. */
const device = async (openId: string, address?: string) =>
  tokenOf(await register({ openId, refPerson: '' }, address))
/**
 * Distinct numbers keep the limits per number out of tests about clients: numberN(3) is
 * 13900000003.
 */
const numberN = (i: number) => `1390000${String(i).padStart(4, '0')}`

let clock = 1_000_000
// Both modules get a function that reads `clock`, so a test moves time for codes and tokens alike
// by changing the variable. Each test starts again from the same moment.
beforeEach(() => {
  clock = 1_000_000
  resetSmsCodes(() => clock)
  resetVisitors(() => clock)
})
// Limits and secrets are read from the environment, so a stub left in place would reach the tests
// that follow.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('what a stranger cannot do', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a second device registers an opened number without a code: refused; the opener signs in',
      async () => {
        const token = await device('dev-own')
        await decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId: 'dev-own', visitorToken: token })
        expect(await register({ openId: 'dev-stranger', refPerson: PHONE })).toEqual(WRONG)
        // The opener's device id without its token is a stranger too.
        expect(await register({ openId: 'dev-own', refPerson: PHONE })).toEqual(WRONG)
        // Each such claim is a wrong try against the open proof; the lock they run up stops guessing only.
        for (let i = 2; i < CODE_TRIES - 1; i++)
          expect(await register({ openId: `dev-s${i}`, refPerson: PHONE })).toEqual(WRONG)
        // The claim that reaches CODE_TRIES: two refusals came before the loop and the loop adds
        // CODE_TRIES - 3. Were CODE_TRIES 5, the loop would run for 2 and 3 and this would be the
        // fifth claim.
        expect(await register({ openId: 'dev-last', refPerson: PHONE })).toEqual(LOCKED)
        // The token from before the opening is the owner's proof, and it is accepted while the
        // number is locked.
        const own = await register({ openId: 'dev-own', refPerson: PHONE, visitorToken: token })
        expect(own).toMatchObject({ resultType: 1, data: { dataMap: { phone: PHONE, openId: 'dev-own' } } })
        // The owner's sign-in does not lift the lock for others.
        expect(await register({ openId: 'dev-after', refPerson: PHONE })).toEqual(LOCKED)
      },
    ],
    [
      'guesses with no live code: refused, no lock, and the owner then signs in with a real code',
      async () => {
        // Twice CODE_TRIES + 1 claims, half with a code and half without. With nothing to guess at
        // they must not count towards a lock, or anyone could shut an owner out in advance.
        for (let i = 0; i <= CODE_TRIES; i++) {
          expect(await register({ openId: `dev-g${i}`, refPerson: PHONE, phoneCode: '123456' })).toEqual(
            WRONG,
          )
          expect(await register({ openId: `dev-c${i}`, refPerson: PHONE })).toEqual(WRONG)
        }
        expect(await askCode(PHONE, '10.0.0.2')).toMatchObject({ resultType: 1 })
        // Reads the code from the server's own state, in place of the text message the owner would
        // get.
        const code = issuedCode('main', PHONE)!
        const own = await register({ openId: 'dev-owner', refPerson: PHONE, phoneCode: code }, '10.0.0.2')
        expect(own).toMatchObject({ resultType: 1, data: { dataMap: { phone: PHONE } } })
      },
    ],
    [
      'a client over its sends of the hour: refused, then allowed once the hour has passed',
      async () => {
        // Read from smsLimits so the test follows the limit in force. Each send goes to another
        // number, which leaves the resend wait and the daily count per number out of it.
        const { sendsPerClientHour } = smsLimits()
        for (let i = 0; i < sendsPerClientHour; i++)
          expect(await askCode(numberN(i), '10.0.0.9')).toMatchObject({ resultType: 1 })
        const refused = { resultType: 0, resultMsg: TOO_OFTEN }
        expect(await askCode(numberN(50), '10.0.0.9')).toEqual(refused)
        // The address is the socket's: a header the client writes does not make it another client.
        expect(await askCode(numberN(50), '10.0.0.9', { 'X-Forwarded-For': '10.9.9.9' })).toEqual(refused)
        // The refusals issued no code, so the number is still free for the other client on the
        // next line.
        expect(issuedCode('main', numberN(50))).toBeUndefined()
        expect(await askCode(numberN(50), '10.0.0.10')).toMatchObject({ resultType: 1 })
        // Exactly one hour is enough: the sends made at the old time no longer count when their
        // age equals HOUR_MS.
        clock += HOUR_MS
        expect(await askCode(numberN(51), '10.0.0.9')).toMatchObject({ resultType: 1 })
      },
    ],
    [
      'a client over its guesses of the hour: refused without a lock, then allowed after the hour',
      async () => {
        // Spends the client's guesses on numbers that have no code, so no number gets locked and
        // what follows can come from the client's limit alone.
        const { guessesPerClientHour } = smsLimits()
        for (let i = 0; i < guessesPerClientHour; i++)
          await register({ openId: 'dev-g', refPerson: numberN(i), phoneCode: '000000' }, '10.0.0.7')
        // Asked for from another address, so the code is live and right, yet the client over its
        // limit is refused with it.
        await askCode(PHONE, '10.0.0.8')
        const code = issuedCode('main', PHONE)!
        const guess = { openId: 'dev-g', refPerson: PHONE, phoneCode: code }
        expect(await register(guess, '10.0.0.7')).toEqual({ resultType: 0, resultMsg: TOO_OFTEN })
        // A claim without a code counts as a guess too, so leaving the code out is no way round
        // the limit.
        expect(await register({ refPerson: PHONE, openId: 'dev-g2' }, '10.0.0.7')).toEqual({
          resultType: 0,
          resultMsg: TOO_OFTEN,
        })
        clock += HOUR_MS
        await askCode(PHONE, '10.0.0.8')
        // Takes the code just issued after the hour instead of relying on the first one still
        // being live.
        const fresh = { ...guess, phoneCode: issuedCode('main', PHONE)! }
        expect(await register(fresh, '10.0.0.7')).toMatchObject({ resultType: 1 })
      },
    ],
    [
      'a test aid with the setting off: 404 as any unknown path',
      async () => {
        // A code exists before the aids are tried, so the 404 of the first path cannot come from
        // having nothing to show.
        await askCode()
        const aids: [string, string][] = [
          ['GET', `/__standin/sms/main/${PHONE}`],
          ['POST', '/__standin/binding/main'],
          ['GET', '/__standin/lock/A-C1D2E3F4'],
          ['POST', '/__standin/lock/A-C1D2E3F4/write'],
        ]
        for (const [method, path] of aids) {
          const res = await app.request(`http://localhost${path}`, { method })
          expect([res.status, await res.json()]).toEqual([
            404,
            { resultType: 0, resultMsg: '接口不存在', path },
          ])
        }
      },
    ],
    [
      'the visitor token in the address: no token',
      async () => {
        // The whole sign-in is walked through to get a valid token. The refusals below are then
        // due to where the token is sent, by POST or GET; the last call shows the same token
        // working in the body.
        const token = await device('dev-a')
        const sealed = sealPhoneAuthorisation(main.appId, PHONE)
        await decrypt(sealed, { openId: 'dev-a', visitorToken: token })
        const signedIn = tokenOf(await register({ openId: 'dev-a', refPerson: PHONE, visitorToken: token }))
        const ask = (url: string, fields: Record<string, string>) => send(url, fields)
        const person = tenantUrl('basedata/basedataMobile/getWeChatPerson')
        expect(await ask(`${person}&visitorToken=${signedIn}`, { openId: 'dev-a' })).toEqual({
          resultType: 0,
          resultMsg: '未找到用户数据',
        })
        const viaGet = await app.request(`${person}&openId=dev-a&visitorToken=${signedIn}`)
        expect(await viaGet.json()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
        expect(await ask(person, { openId: 'dev-a', visitorToken: signedIn })).toMatchObject({
          resultType: 1,
          data: { refPerson: PHONE },
        })
      },
    ],
  ])('%s', async (_, walk) => {
    await walk()
  })
})

describe('the race for an opened number', () => {
  it("a poller never takes the number the app's flow signs in, round after round", async () => {
    const visitor = '10.0.0.5'
    const poller = '10.0.0.66'
    const won: Body[] = []
    let polls = 0
    // Claims the number with a new device id and no proof. Any refusal will do; only a resultType
    // of 1 is kept as a win.
    const poll = async () => {
      polls += 1
      const answer = await register({ openId: `poll-${polls}`, refPerson: PHONE }, poller)
      if (answer.resultType === 1) won.push(answer)
    }
    // Ten rounds is also the default number of codes a number may get in a day, so more rounds
    // within one day would run into that limit.
    for (let round = 0; round < 10; round++) {
      // Moves past the resend wait, without which the next round's sendCode for the same number
      // would be refused.
      clock += RESEND_MS
      const openId = `visitor-${round}`
      const token = await device(openId, visitor)
      // Each step of the visitor's flow runs beside a poll, so a claim can fall before, between or
      // after the requests that open the number. The poll's own result is dropped; wins are
      // collected in `won`.
      await Promise.all([poll(), platform('sendCode', { phone: PHONE }, visitor)])
      const [, sealed] = await Promise.all([
        poll(),
        platform('authorise', { phone: PHONE, code: issuedCode('main', PHONE) ?? '' }, visitor),
      ])
      expect(sealed).toMatchObject({ errcode: 0 })
      const sealedText = { encryptedData: String(sealed.encryptedData), iv: String(sealed.iv) }
      const [, opened] = await Promise.all([
        poll(),
        decrypt(sealedText, { openId, visitorToken: token }, visitor),
      ])
      expect(opened).toMatchObject({ STATUS: 'SUCCESS', resultMap: { phoneNumber: PHONE } })
      const [, signed] = await Promise.all([
        poll(),
        register({ openId, refPerson: PHONE, visitorToken: token }, visitor),
      ])
      expect(signed).toMatchObject({ resultType: 1, data: { dataMap: { phone: PHONE, openId } } })
      // One more claim after the sign-in, when a proof left unspent could still be taken.
      await poll()
    }
    // Four polls beside the steps and one after them make 5 a round, 50 in all. The count shows
    // that the poller really ran, so an empty `won` means something.
    expect(polls).toBe(50)
    expect(won).toEqual([])
  })

  // With no token to tie it to a device, the proof is held to the device id and the client address
  // together.
  it('an authorisation opened without a token is claimed by its device id only from where it was opened', async () => {
    // Share links carry device ids: someone elsewhere with the id must not take the number.
    await decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId: 'dev-bare' }, '10.9.0.1')
    expect(await register({ openId: 'dev-bare', refPerson: PHONE }, '10.9.0.2')).toEqual(WRONG)
    const own = await register({ openId: 'dev-bare', refPerson: PHONE }, '10.9.0.1')
    expect(own).toMatchObject({ resultType: 1, data: { dataMap: { phone: PHONE, openId: 'dev-bare' } } })
  })

  // Three authorisations of the same number are open at once, and a later one must not replace an
  // earlier one. Each claim spends the proof of its own device id and leaves the others.
  it('parallel sign-ins of one number each take their own authorisation', async () => {
    const devices = ['dev-1', 'dev-2', 'dev-3']
    await Promise.all(devices.map((openId) => decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId })))
    const answers = await Promise.all(devices.map((openId) => register({ openId, refPerson: PHONE })))
    expect(answers.map((a) => a.resultType)).toEqual([1, 1, 1])
  })

  it('an opened authorisation is good once, and only within its five minutes', async () => {
    await decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId: 'dev-late' })
    // One millisecond past the five minutes; the claim with the right device id then counts as
    // having no proof.
    clock += 5 * MINUTE_MS + 1
    expect(await register({ openId: 'dev-late', refPerson: PHONE })).toEqual(WRONG)
    await decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId: 'dev-once' })
    expect(await register({ openId: 'dev-once', refPerson: PHONE })).toMatchObject({ resultType: 1 })
    // The proof is spent: the same device id, without the token its sign-in gave, gets nothing again.
    expect(await register({ openId: 'dev-once', refPerson: PHONE })).toEqual(WRONG)
  })
})

describe('limits on texting', () => {
  it('a number gets a bounded number of codes a day, from any client', async () => {
    const { codesPerNumberDay } = smsLimits()
    // Every request comes from a new address and waits out RESEND_MS, so neither the client's
    // limit nor the resend wait can be what stops the number.
    for (let i = 0; i < codesPerNumberDay; i++) {
      expect(await askCode(PHONE, `10.1.0.${i}`)).toMatchObject({ resultType: 1 })
      clock += RESEND_MS
    }
    const refused = { resultType: 0, resultMsg: '该手机号今日获取验证码次数已达上限' }
    expect(await askCode(PHONE, '10.2.0.1')).toEqual(refused)
    // The platform's route shares the daily count of the number with the tenant's. Only the form
    // differs: errcode and errmsg in place of resultType and resultMsg.
    expect(await platform('sendCode', { phone: PHONE }, '10.2.0.2')).toEqual({
      errcode: 1,
      errmsg: refused.resultMsg,
    })
    clock += DAY_MS
    expect(await askCode(PHONE, '10.2.0.1')).toMatchObject({ resultType: 1 })
  })

  it('all clients together are held to a rate a minute', async () => {
    // The app was created before this stub and still obeys it, so the limits must be read at each
    // request and not once at the start.
    vi.stubEnv('STANDIN_SMS_SENDS_PER_MINUTE', '3')
    for (let i = 0; i < 3; i++)
      expect(await askCode(numberN(i), `10.3.0.${i}`)).toMatchObject({ resultType: 1 })
    // New number and new address: only the shared rate can refuse it, and it has a message of its
    // own, apart from TOO_OFTEN.
    expect(await askCode(numberN(3), '10.3.0.9')).toEqual({ resultType: 0, resultMsg: '系统繁忙,请稍后再试' })
    clock += MINUTE_MS
    expect(await askCode(numberN(3), '10.3.0.9')).toMatchObject({ resultType: 1 })
  })

  it("the platform's code texting counts against the same client as the tenant's", async () => {
    // With a limit of 2, one text through the platform and one through the tenant use it up, and
    // then both routes refuse the client.
    vi.stubEnv('STANDIN_SMS_SENDS_PER_CLIENT_HOUR', '2')
    expect(await platform('sendCode', { phone: numberN(1) }, '10.4.0.1')).toEqual({
      errcode: 0,
      errmsg: 'ok',
    })
    expect(await askCode(numberN(2), '10.4.0.1')).toMatchObject({ resultType: 1 })
    expect(await platform('sendCode', { phone: numberN(3) }, '10.4.0.1')).toEqual({
      errcode: 1,
      errmsg: TOO_OFTEN,
    })
    expect(await askCode(numberN(3), '10.4.0.1')).toEqual({ resultType: 0, resultMsg: TOO_OFTEN })
  })

  it.each([
    ['STANDIN_SMS_CODES_PER_NUMBER_DAY', 'codesPerNumberDay', 10],
    ['STANDIN_SMS_SENDS_PER_CLIENT_HOUR', 'sendsPerClientHour', 10],
    ['STANDIN_SMS_GUESSES_PER_CLIENT_HOUR', 'guessesPerClientHour', 30],
    ['STANDIN_SMS_SENDS_PER_MINUTE', 'sendsPerMinute', 60],
    ['STANDIN_SMS_GUESSES_PER_MINUTE', 'guessesPerMinute', 300],
  ] as const)(
    '%s sets %s (default %i); a value that is no count keeps the default',
    (setting, name, fallback) => {
      // An empty setting counts as unset. Together with 'many' this shows that a bad value falls
      // back to the default instead of turning the limit into 0 or NaN.
      vi.stubEnv(setting, '')
      expect(smsLimits()[name]).toBe(fallback)
      vi.stubEnv(setting, '7')
      expect(smsLimits()[name]).toBe(7)
      vi.stubEnv(setting, 'many')
      expect(smsLimits()[name]).toBe(fallback)
    },
  )
})

describe('the test aids setting', () => {
  it.each([
    ['off by default', undefined, 404],
    ['on with STANDIN_TEST_AIDS=1', '1', 200],
    ['off with STANDIN_TEST_AIDS=0', '0', 404],
  ])('%s', async (_, setting, status) => {
    // The default case stubs an empty value instead of leaving the variable alone, so a setting in
    // the shell that runs the tests cannot change the result.
    if (setting !== undefined) vi.stubEnv('STANDIN_TEST_AIDS', setting)
    else vi.stubEnv('STANDIN_TEST_AIDS', '')
    // Created after the stub and without the option, so that the setting decides.
    const started = createServerApp()
    // The code is asked for through `app` but shown by `started`: issued codes live in the module,
    // shared by all apps of the process.
    await askCode()
    const res = await started.request(`http://localhost/__standin/sms/main/${PHONE}`)
    expect(res.status).toBe(status)
    if (status === 200) expect(await res.json()).toEqual({ code: issuedCode('main', PHONE) })
  })
})

describe('a visitor token', () => {
  const person = (token: string) =>
    send(tenantUrl('basedata/basedataMobile/getWeChatPerson'), { openId: 'dev-t', visitorToken: token })

  it('lives on while it is used within 30 days, and is refused after 30 days unused', async () => {
    await decrypt(sealPhoneAuthorisation(main.appId, PHONE), { openId: 'dev-t' })
    const token = tokenOf(await register({ openId: 'dev-t', refPerson: PHONE }))
    // Three uses, each a millisecond short of the lifetime, span nearly 90 days. That works only
    // if each use starts the 30 days afresh.
    for (let i = 0; i < 3; i++) {
      clock += TOKEN_LIFETIME_MS - 1
      expect(await person(token)).toMatchObject({ resultType: 1, data: { refPerson: PHONE } })
    }
    clock += TOKEN_LIFETIME_MS + 1
    expect(await person(token)).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
    // Back to one millisecond after the last successful use, when the token would be in time
    // again. It is still refused, so the late attempt ended it for good and did not just compare
    // times.
    clock -= TOKEN_LIFETIME_MS
    expect(await person(token)).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
  })
})

describe('secrets of one purpose each', () => {
  // Seals a new authorisation for each call and adds the given fields last, so the cases differ
  // only in the secret they send.
  const open = (fields: Record<string, string>) =>
    send('http://localhost/platform/phone/open', {
      appId: main.appId,
      ...sealPhoneAuthorisation(main.appId, PHONE),
      ...fields,
    })

  // The wrong secret in the second case is main's own secretKey from the seed: a secret of another
  // purpose opens nothing either.
  it.each([
    ['without a secret', {}],
    ['with a wrong secret', { secret: 'standin-secret-0001' }],
    ["with another tenant's secret", { secret: platformSecretOf(market) }],
  ])('the platform opens nothing %s', async (_, fields) => {
    expect(await open(fields)).toEqual({ errcode: 1, errmsg: 'invalid appsecret' })
  })

  it("opens the tenant's authorisation for the tenant's own secret", async () => {
    expect(await open({ secret: platformSecretOf(main) })).toMatchObject({ errcode: 0, phoneNumber: PHONE })
  })

  it.each([
    ['STANDIN_PLATFORM_SECRET', platformSecretOf],
    ['STANDIN_VIEWING_MARK_KEY', viewingMarkKeyOf],
  ])('%s gives each tenant a secret of its own in place of the seed default', (setting, secretOf) => {
    // Taken before the stub, while the fixed fallback still applies, to compare with the derived
    // value below.
    const seeded = secretOf(main)
    vi.stubEnv(setting, 'a deployment secret')
    expect(secretOf(main)).not.toBe(seeded)
    // The same setting value serves both tenants; the appId mixed into the HMAC is what sets their
    // secrets apart.
    expect(secretOf(main)).not.toBe(secretOf(market))
    expect(secretOf(main)).not.toContain('a deployment secret')
    // Only one of the two settings is stubbed in each case, so here a derived secret is compared
    // with the other purpose's fallback.
    expect(platformSecretOf(main)).not.toBe(viewingMarkKeyOf(main))
  })

  it('a viewing id is marked with the mark key, not the seed secret of other uses', () => {
    const id = viewingIdOf(main, 'tk001')
    // Works the mark out independently of viewingIdOf: HMAC-SHA256 over the purpose, a NUL and the
    // id, cut to 20 hex digits. The NUL keeps purpose and id from running into each other.
    const mark = (key: string) =>
      createHmac('sha256', key).update('viewing\u0000tk001').digest('hex').slice(0, 20)
    // The id stays readable in front of the mark: tenant key, dash, id, dot, mark. A change to
    // this form or to the length of the mark fails here.
    expect(id).toBe(`main-tk001.${mark(viewingMarkKeyOf(main))}`)
    expect(id).not.toContain(mark(main.secretKey))
  })
})
