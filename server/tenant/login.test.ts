/*
 * Drives the sign-in routes through an in-process app, posting forms or JSON and checking the
 * answers. Codes never appear in a sign-in answer, so the tests read them straight from the
 * server's store with issuedCode and hand them back at registration. Time is a plain variable that
 * the code store reads through a callback, so expiry, resend waits and locks are reached by adding
 * to it. Codes and visitors live in module state shared by all the tests here, which is why both
 * are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import {
  CODE_TRIES,
  CODE_TTL_MS,
  LOCK_MS,
  RESEND_MS,
  TEST_PHONE_NUMBER,
  issuedCode,
  resetSmsCodes,
} from './smsCodes'
import { resetVisitors } from './visitor'
import { sealPhoneAuthorisation } from '../platformStandin'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!
const market = tenantByKey('market')!
const PHONE = '13912345678'

/**
 * Milliseconds as the code store sees them. The store gets a function that reads this variable, so
 * adding to it in the middle of a test takes effect on the next request.
 */
let clock = 1_000_000

/**
 * The data centre travels in the query while the fields go in the body; the json flag switches the
 * body and its content type together. Only the parsed body is returned, so a test that needs the
 * HTTP status must call app.request itself.
 */
function post(tenantKey: string, path: string, fields: Record<string, string>, json = false) {
  const t = tenantByKey(tenantKey)!
  return Promise.resolve(
    app.request(`http://localhost/tenant/${tenantKey}/${path}?dataCenter=${dataCenterOf(t)}`, {
      method: 'POST',
      headers: { 'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: json ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
    }),
  ).then((r) => r.json() as Promise<Record<string, unknown>>)
}

const askCode = (phone = PHONE, cuId = main.cuId) =>
  post('main', 'website/page/getPhoneCode', { cuId, phone })
/**
 * The caller's fields are spread last, so a test can replace the device id; otherwise every
 * registration comes from the same device, dev-1.
 */
const register = (fields: Record<string, string>) =>
  post('main', 'basedata/basedataMobile/saveWeChatPerson', { openId: 'dev-1', ...fields })

// Without the visitor reset, dev-1 would keep the number it registered in an earlier test, and the
// check for a numberless record would depend on test order.
beforeEach(() => {
  clock = 1_000_000
  resetSmsCodes(() => clock)
  resetVisitors()
})

describe('getPhoneCode', () => {
  it('issues a six-digit code and never answers it', async () => {
    const answer = await askCode()
    // The exact match matters: a code slipped into data, or any extra field, would fail here.
    expect(answer).toEqual({ resultType: 1, resultMsg: '验证码已发送,请注意查收', data: {} })
    expect(issuedCode('main', PHONE)).toMatch(/^\d{6}$/)
  })

  it.each([
    ['an empty number', '', main.cuId, '请输入手机号'],
    ['a malformed number', '12912345678', main.cuId, '手机号格式不正确'],
    ['another tenant id', PHONE, market.cuId, '客户信息不匹配'],
  ])('refuses %s', async (_, phone, cuId, msg) => {
    expect(await askCode(phone, cuId)).toEqual({ resultType: 0, resultMsg: msg })
    // A refusal must also leave nothing behind, so the store is asked as well as the answer.
    expect(issuedCode('main', phone)).toBeUndefined()
  })

  it('sends a new code only a minute after the last', async () => {
    await askCode()
    const first = issuedCode('main', PHONE)
    expect(await askCode()).toMatchObject({ resultType: 0, resultMsg: '验证码已发送,请稍后再试' })
    // The clock lands exactly on the resend limit, so this also pins that the wait is over at
    // RESEND_MS and not one millisecond later.
    clock += RESEND_MS
    expect(await askCode()).toMatchObject({ resultType: 1 })
    expect(issuedCode('main', PHONE)).toBeDefined()
    expect(first).toMatch(/^\d{6}$/)
  })

  it('sends a new code at once when the last one was used to sign in', async () => {
    await askCode()
    const used = issuedCode('main', PHONE)!
    expect(await register({ refPerson: PHONE, phoneCode: used })).toMatchObject({ resultType: 1 })
    // The clock has not moved since the first request, so only the use of the code can have lifted
    // the wait.
    expect(await askCode()).toMatchObject({ resultType: 1, resultMsg: '验证码已发送,请注意查收' })
    expect(issuedCode('main', PHONE)).toMatch(/^\d{6}$/)
  })
})

describe('registration with an SMS code', () => {
  it('accepts the issued code once and stores the number', async () => {
    await askCode()
    const code = issuedCode('main', PHONE)!
    const answer = await register({ refPerson: PHONE, phoneCode: code })
    expect(answer).toMatchObject({ resultType: 1, data: { dataMap: { phone: PHONE } } })
    // A used code is gone, so the second try reads as a wrong code and not as an expired one.
    expect(await register({ refPerson: PHONE, phoneCode: code })).toEqual({
      resultType: 0,
      resultMsg: '验证码错误',
    })
  })

  // Issued codes are exactly six digits, so the seven-character value can never match one by
  // chance.
  it.each([
    ['a wrong code', '000000x'],
    ['an empty code', ''],
  ])('refuses %s with "验证码错误" and registers nobody', async (_, phoneCode) => {
    // A code is outstanding here, so the refusal comes from the mismatch and not from there being
    // nothing to compare with.
    await askCode()
    expect(await register({ refPerson: PHONE, phoneCode })).toEqual({
      resultType: 0,
      resultMsg: '验证码错误',
    })
    // The device has no record: a registration without a number is still a new device's, numberless.
    expect(await register({})).toMatchObject({ resultType: 1, data: { dataMap: { phone: '' } } })
  })

  it('refuses a code when none was issued', async () => {
    expect(await register({ refPerson: PHONE, phoneCode: '123456' })).toMatchObject({
      resultMsg: '验证码错误',
    })
  })

  it('refuses an expired code', async () => {
    await askCode()
    const code = issuedCode('main', PHONE)!
    // One millisecond past the lifetime is enough, and the answer differs from that for a wrong
    // code so the visitor knows to ask again.
    clock += CODE_TTL_MS + 1
    expect(await register({ refPerson: PHONE, phoneCode: code })).toMatchObject({
      resultType: 0,
      resultMsg: '验证码已过期,请重新获取',
    })
  })

  it('locks the number for ten minutes after five wrong tries, the right code and a new one included', async () => {
    const locked = { resultType: 0, resultMsg: '验证码错误次数过多,请10分钟后再试' }
    await askCode()
    const code = issuedCode('main', PHONE)!
    // Starts at 1, so it makes one try fewer than the limit: with five tries, four are answered as
    // plain errors and the fifth, after the loop, locks the number.
    for (let i = 1; i < CODE_TRIES; i++) {
      expect(await register({ refPerson: PHONE, phoneCode: 'wrong' })).toMatchObject({
        resultMsg: '验证码错误',
      })
    }
    expect(await register({ refPerson: PHONE, phoneCode: 'wrong' })).toEqual(locked)
    expect(await register({ refPerson: PHONE, phoneCode: code })).toEqual(locked)
    // The resend wait is over by now, so the refusal that follows can only come from the lock.
    clock += RESEND_MS
    expect(await askCode()).toEqual(locked)
    // Brings the total to exactly LOCK_MS since the locking try: RESEND_MS + (LOCK_MS -
    // RESEND_MS). The request refused in between must therefore not have extended the lock.
    clock += LOCK_MS - RESEND_MS
    expect(await askCode()).toMatchObject({ resultType: 1 })
    expect(await register({ refPerson: PHONE, phoneCode: issuedCode('main', PHONE)! })).toMatchObject({
      resultType: 1,
    })
  })

  it('counts wrong tries per number, not per code', async () => {
    await askCode()
    for (let i = 1; i < CODE_TRIES; i++) await register({ refPerson: PHONE, phoneCode: 'wrong' })
    // Needed for a second code to be sent; the single wrong try against it then locks the number,
    // because the earlier tries still count.
    clock += RESEND_MS
    await askCode()
    expect(await register({ refPerson: PHONE, phoneCode: 'wrong' })).toMatchObject({
      resultMsg: '验证码错误次数过多,请10分钟后再试',
    })
  })

  it('lets the built-in test number in without a code', async () => {
    expect(await register({ refPerson: TEST_PHONE_NUMBER, phoneCode: '' })).toMatchObject({ resultType: 1 })
  })

  it('keeps codes per tenant', async () => {
    await askCode()
    expect(issuedCode('market', PHONE)).toBeUndefined()
  })
})

describe('test aid', () => {
  it('reads the issued code, and 404 when there is none', async () => {
    await askCode()
    const res = await app.request(`http://localhost/__standin/sms/main/${PHONE}`)
    expect(await res.json()).toEqual({ code: issuedCode('main', PHONE) })
    // A well-formed number that never asked for a code since the reset.
    expect((await app.request('http://localhost/__standin/sms/main/13000000000')).status).toBe(404)
  })

  it.each([
    ['its own origin', { Origin: 'http://localhost' }, 200],
    ['a same-origin fetch', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['another origin', { Origin: 'http://evil.test' }, 403],
    ['a cross-site load without an origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('answers %s with %i', async (_, headers, status) => {
    await askCode()
    const res = await app.request(`http://localhost/__standin/sms/main/${PHONE}`, { headers })
    expect(res.status).toBe(status)
    // The status alone is not enough: the refusal's body must not carry the code either.
    if (status !== 200) expect(JSON.stringify(await res.json())).not.toContain(issuedCode('main', PHONE)!)
  })
})

describe('isForceLogin', () => {
  it.each([
    ['main', 0],
    ['market', 2],
  ])('answers the level of %s', async (key, level) => {
    // The tenant's own cuId has to be sent, since a mismatch is refused before the level is looked
    // up. No personId is posted, hence the empty netStore.
    const t = tenantByKey(key)!
    const answer = await post(key, 'website/weiZhanHome/isForceLogin', { cuId: t.cuId })
    expect(answer).toMatchObject({
      resultType: 1,
      data: {
        forceLogin: level,
        loginTostImg: `http://localhost/img/images/loginTost/${key}.png`,
        netStore: '',
      },
    })
  })

  it('marks the broker shop open for a broker of the tenant', async () => {
    const answer = await post('main', 'website/weiZhanHome/isForceLogin', {
      cuId: main.cuId,
      personId: main.joinBrokerId,
    })
    expect(answer).toMatchObject({ data: { netStore: 'YES' } })
  })
})

describe('legacy login decryptions', () => {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64')
  // Posts without a data centre, as the legacy page does; the two decryption routes are registered
  // directly on the app and not through tenantRoute.
  const raw = (path: string, fields: Record<string, string>) =>
    Promise.resolve(
      app.request(`http://localhost/tenant/main/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    ).then((r) => r.json() as Promise<Record<string, unknown>>)

  it('decodes the profile into a stable openid for the login code', async () => {
    const fields = {
      encryptedData: b64({ nickName: '小王', avatarUrl: '' }),
      iv: 'stand-in',
      code: 'c1',
      appId: main.appId,
    }
    const first = await raw('basedata/weChatConfig/decodeUserInfo', fields)
    const second = await raw('basedata/weChatConfig/decodeUserInfo', fields)
    expect(first).toMatchObject({ STATUS: 'SUCCESS', userInfo: { nickName: '小王', province: '上海' } })
    // The openid is a hash of the tenant key and the login code, so repeating the code must repeat
    // the whole answer.
    expect(second).toEqual(first)
  })

  it('opens the phone number the platform sealed', async () => {
    const answer = await raw('basedata/weChatLittleApp/decodeUserInfo', {
      ...sealPhoneAuthorisation(main.appId, PHONE),
      code: 'c1',
      appId: main.appId,
    })
    expect(answer).toMatchObject({ STATUS: 'SUCCESS', resultMap: { phoneNumber: PHONE } })
  })

  // Each change is spread over an otherwise valid request, so the failure is due to that change
  // alone. All cases share one answer, which does not tell the caller what was wrong.
  it.each([
    ['another app id', { appId: 'wxother' }],
    ['no login code', { code: '' }],
    ['a forged vector', { iv: 'x' }],
    ['a number in the clear', { encryptedData: b64({ phoneNumber: PHONE }), iv: 'stand-in' }],
  ])('fails with %s', async (_, change) => {
    const answer = await raw('basedata/weChatLittleApp/decodeUserInfo', {
      ...sealPhoneAuthorisation(main.appId, PHONE),
      code: 'c1',
      appId: main.appId,
      ...change,
    })
    expect(answer).toEqual({ STATUS: 'FAIL', MSG: '解密失败' })
  })

  it('saves the person from the JSON form of the legacy page, once the number was decoded', async () => {
    const refused = await post(
      'main',
      'basedata/basedataMobile/saveWeChatPerson',
      { openId: 'dev-9', personType: 'APPTRANSFER', refPerson: PHONE },
      true,
    )
    expect(refused).toEqual({ resultType: 0, resultMsg: '验证码错误' })
    // Opening the number records it as authorised for the holder, here dev-9; that record later
    // stands in for an SMS code.
    await raw('basedata/weChatLittleApp/decodeUserInfo', {
      ...sealPhoneAuthorisation(main.appId, PHONE),
      code: 'c1',
      appId: main.appId,
      openId: 'dev-9',
    })
    // The same number from another device is still refused, and this failed try must not use up
    // the authorisation, since dev-9 succeeds right after it.
    const stranger = await post(
      'main',
      'basedata/basedataMobile/saveWeChatPerson',
      { openId: 'dev-other', personType: 'APPTRANSFER', refPerson: PHONE },
      true,
    )
    expect(stranger).toEqual({ resultType: 0, resultMsg: '验证码错误' })
    const answer = await post(
      'main',
      'basedata/basedataMobile/saveWeChatPerson',
      { openId: 'dev-9', personType: 'APPTRANSFER', refPerson: PHONE },
      true,
    )
    expect(answer).toMatchObject({ resultType: 1, data: { data: { id: expect.any(String) } } })
  })
})

describe('viewing code', () => {
  it('answers the viewing of the printed code', async () => {
    const res = await app.request(
      `http://localhost/tenant/main/website/takeLook/viewingCode?type=takeLook&listingId=L9&takeLookId=T9&personId=${main.joinBrokerId}&dataCenter=${dataCenterOf(main)}`,
    )
    // The query comes back as data, with dataCenter renamed to dataSource.
    expect(await res.json()).toEqual({
      type: 'takeLook',
      listingId: 'L9',
      takeLookId: 'T9',
      personId: main.joinBrokerId,
      dataSource: dataCenterOf(main),
    })
  })
})
