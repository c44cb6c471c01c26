/*
 * Drives the registration, look-up and phone-authorisation routes by handing requests to the app
 * in process, with no port opened. Two helpers split the cases: one signs a device in with a
 * number already proven, the other posts raw fields, so a test can show what the server answers
 * without a proof. Tokens returned by one call are passed to the next to act as the same device.
 * Visitors live in module-level maps, so state carries across requests within a test and has to be
 * cleared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { markAuthorised, resetSmsCodes } from './smsCodes'
import { deviceRegistered, signedIn } from './signedIn'
import { bindingTicketOf } from '../central'
import { BLACKLISTED_PHONE, resetVisitors } from './visitor'
import { sealPhoneAuthorisation } from '../platformStandin'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!

/**
 * The result already has a query string, so callers add further parameters with "&", as the
 * look-up tests do.
 */
const at = (tenant = main, path = 'basedata/basedataMobile/saveWeChatPerson') =>
  `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`

/**
 * Sends just the given fields, with no proof of the number, and returns the parsed body without
 * checking the HTTP status.
 */
async function form(url: string, fields: Record<string, string>) {
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/** A registration whose number was just authorised, as after the phone-number button. */
const save = async (fields: Record<string, string>, tenant = main) =>
  (await signedIn(app, tenant, { openId: 'dev-1', refPerson: '13912345678', ...fields })).body

// Most tests reuse "dev-1". Without the reset a later test would find it known, and the visitor
// numbers would go on counting.
beforeEach(() => {
  resetVisitors()
  resetSmsCodes()
})

describe('seed brokers', () => {
  it('are the same on every run, with Chinese names, mobile numbers and the joining broker first', () => {
    const brokers = brokersOf(main)
    expect(brokers.length).toBeGreaterThanOrEqual(3)
    expect(brokers[0].id).toBe(main.joinBrokerId)
    for (const b of brokers) {
      expect(b.name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(b.phone).toMatch(/^1\d{10}$/)
    }
    // A Set drops duplicates, so equal sizes mean no broker id occurs twice.
    expect(new Set(brokers.map((b) => b.id)).size).toBe(brokers.length)
    expect(brokersOf(oldoss).map((b) => b.id)).not.toContain(brokers[1].id)
  })
})

describe('saveWeChatPerson', () => {
  it('creates the person record and answers the profile and the person row', async () => {
    const body = await save({ nickName: '小王' })
    // toMatchObject passes over extra fields, which leaves room for the random ids and the token
    // in the answer.
    expect(body).toMatchObject({
      resultType: 1,
      data: {
        dataMap: { openId: 'dev-1', phone: '13912345678', nickName: '小王', personId: '', score: 0 },
        data: { nickName: '小王', tagState: 'NORMAL', publicsignOpenid: '' },
      },
    })
    // profileOf and personRowOf render the same Visitor, so both halves must carry one id.
    expect(body.data.dataMap.id).toBe(body.data.data.id)
    expect(body.data.data.visitorNumber).toMatch(/^访客\d{6}$/)
    // The key is left out altogether when nobody is bound, rather than sent empty.
    expect(body.data.data).not.toHaveProperty('bindingPerson')
  })

  it('keeps one record per device id and tenant, with a token of its own', async () => {
    const first = await save({})
    const token = String(first.data.visitorToken)
    // The token makes the record the asker's own, but the number differs from the stored one, so
    // register asks for a proof, ends the old token and issues another.
    const again = await save({ refPerson: '13700000001', visitorToken: token })
    // Records are keyed by tenant and device id together, so the same "dev-1" is a new visitor
    // here.
    const elsewhere = await save({}, oldoss)
    expect(again.data.dataMap.id).toBe(first.data.dataMap.id)
    expect(again.data.dataMap.phone).toBe('13700000001')
    // A new number proven on the device is a new sign-in: a fresh token, and the earlier one ends.
    expect(again.data.visitorToken).not.toBe(token)
    // The ended token no longer makes the request the record's own, so even the stored number
    // needs a proof, and none is sent.
    expect(await form(at(), { openId: 'dev-1', refPerson: '13700000001', visitorToken: token })).toEqual({
      resultType: 0,
      resultMsg: '验证码错误',
    })
    expect(elsewhere.data.dataMap.id).not.toBe(first.data.dataMap.id)
    expect(elsewhere.data.visitorToken).not.toBe(token)
    // 24 random bytes give 24 × 8 / 6 = 32 base64url characters, with no padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    // Ids say nothing of one another.
    const other = await save({ openId: 'dev-2' })
    // The prefix is "wp" plus the tenant's number; 12 random bytes follow as 24 hex digits.
    expect(other.data.dataMap.id).toMatch(/^wp10001[0-9a-f]{24}$/)
    // Dropping the last character catches ids that merely count up and differ in their final
    // digit.
    expect(String(other.data.dataMap.id).slice(0, -1)).not.toBe(String(first.data.dataMap.id).slice(0, -1))
  })

  it('registers a device seen for the first time without a number, and its sign-in keeps the record', async () => {
    // An unknown device with an empty number takes the early return in register, before any proof
    // is asked for.
    const device = await form(at(), { openId: 'dev-1', personType: 'TRANSFER', refPerson: '' })
    expect(device).toMatchObject({ resultType: 1, data: { dataMap: { openId: 'dev-1', phone: '' } } })
    const token = String(device.data.visitorToken)
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    const signed = await save({ visitorToken: token })
    expect(signed.data.dataMap).toMatchObject({ id: device.data.dataMap.id, phone: '13912345678' })
  })

  it('re-registers its own visitor on every page without a new proof', async () => {
    const first = await save({})
    // Own token, unchanged number and no phoneCode: the one combination with a number that skips
    // proveNumber.
    const again = await form(at(), {
      openId: 'dev-1',
      refPerson: '13912345678',
      visitorToken: String(first.data.visitorToken),
    })
    expect(again).toMatchObject({ resultType: 1, data: { dataMap: { phone: '13912345678' } } })
  })

  it.each([
    ['another tenant’s broker', () => brokersOf(oldoss)[1].id, ''],
    ['an unknown id', () => 'nobody', ''],
    ['one of its own brokers', () => brokersOf(main)[2].id, brokersOf(main)[2].id],
  ])('keeps personId only when it is %s', async (_, id, kept) => {
    const body = await save({ personId: id() })
    expect(body.data.dataMap.personId).toBe(kept)
  })

  it.each([
    [
      'another tenant’s broker with its code',
      () => brokersOf(oldoss)[0].id,
      () => bindingTicketOf(oldoss, brokersOf(oldoss)[0].id),
    ],
    ['a broker id from a detail answer, no code', () => brokersOf(main)[3].id, () => ''],
    [
      'a broker id with another broker’s code',
      () => brokersOf(main)[3].id,
      () => bindingTicketOf(main, brokersOf(main)[2].id),
    ],
  ])('binds no staff person for %s', async (_, id, code) => {
    // The first case already fails in ownBroker; the other two get as far as takeBindingCode,
    // which wants a live code issued for that very broker.
    const body = await save({ bindingPersonId: id(), bindingCode: code() })
    expect(body.data.data).not.toHaveProperty('bindingPerson')
  })

  it('binds the staff person of the binding code the stand-in issued', async () => {
    const own = brokersOf(main)[3].id
    const bound = await save({ bindingPersonId: own, bindingCode: bindingTicketOf(main, own) })
    expect(bound.data.data.bindingPerson).toEqual({ id: own })
    // A binding sets personId as well, replacing any broker kept there earlier.
    expect(bound.data.dataMap.personId).toBe(own)
  })

  it('keeps a binding code through a refused registration and a try for another broker', async () => {
    const [, other, own] = brokersOf(main).map((b) => b.id)
    const code = bindingTicketOf(main, own)
    // The malformed number is refused before takeBindingCode runs, so the code is not spent and
    // "dev-1" gets no record.
    const refused = await form(at(), {
      openId: 'dev-1',
      refPerson: '12345',
      bindingPersonId: own,
      bindingCode: code,
    })
    expect(refused).toEqual({ resultType: 0, resultMsg: '手机号码格式不正确' })
    // The registration itself succeeds; only the binding is dropped, and the mismatch leaves the
    // code in place.
    const elsewhere = await save({ openId: 'dev-2', bindingPersonId: other, bindingCode: code })
    expect(elsewhere.data.data).not.toHaveProperty('bindingPerson')
    const bound = await save({ bindingPersonId: own, bindingCode: code })
    expect(bound.data.data.bindingPerson).toEqual({ id: own })
  })

  it('marks the blacklisted number', async () => {
    // Blacklisting does not block the sign-in; it only changes the tag in the answer.
    const body = await save({ refPerson: BLACKLISTED_PHONE })
    expect(body.data.data.tagState).toBe('BLACKLIST')
  })

  it.each([
    [{ openId: '' }, '缺少参数openId'],
    [{ refPerson: '' }, '手机号码不能为空'],
    [{ refPerson: '12345' }, '手机号码格式不正确'],
  ])('refuses %j', async (fields, msg) => {
    // A device already registered: without its token, only a proven number signs in on it.
    await deviceRegistered(app, main, 'dev-1')
    // The fields are spread last in the helper, so they override its defaults. toEqual also shows
    // that a refusal carries no data.
    expect(await save(fields)).toEqual({ resultType: 0, resultMsg: msg })
  })

  it('takes the JSON variant of the sign-in pages', async () => {
    // The proof is recorded for a holder with an empty token, which is what holderOf builds for a
    // request that sends none.
    markAuthorised('main', '13600000002', { openId: 'dev-9', token: '', address: '' })
    const res = await app.request(at(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        openId: 'dev-9',
        personType: 'APPTRANSFER',
        refPerson: '13600000002',
        code: '1234',
      }),
    })
    const body = await res.json()
    expect(body.resultType).toBe(1)
    expect(body.data.data.id).toBe(body.data.dataMap.id)
  })
})

describe('getWeChatPerson', () => {
  const lookUp = (openId: string) =>
    app.request(
      `${at(main, 'basedata/basedataMobile/getWeChatPerson')}&openId=${openId}&personType=APPTRANSFER`,
    )

  it('answers the number of a known visitor and "未找到用户数据" otherwise', async () => {
    const { data } = await save({})
    // A GET carries the token as a header of its own.
    const own = await app.request(
      `${at(main, 'basedata/basedataMobile/getWeChatPerson')}&openId=dev-1&personType=APPTRANSFER`,
      { headers: { visitorToken: String(data.visitorToken) } },
    )
    expect(await own.json()).toEqual({
      resultType: 1,
      resultMsg: '成功',
      data: { refPerson: '13912345678', jsonData: '' },
    })
    // An unknown device and a known one without its token get the same answer, so the reply does
    // not tell whether a device is registered.
    expect(await (await lookUp('dev-2')).json()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
    // The device id alone, as a share link carries it, reads nothing.
    expect(await (await lookUp('dev-1')).json()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
  })
})

describe('decryptedData', () => {
  const url = `http://localhost/tenant/main/basedata/weChatLittleApp/decryptedData`
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
  const phoneJson = JSON.stringify({
    phoneNumber: '13512340000',
    purePhoneNumber: '13512340000',
    countryCode: '86',
  })

  it('opens the authorisation the platform sealed, without a data centre, in its own shape', async () => {
    const sealed = sealPhoneAuthorisation(main.appId, '13512340000')
    // The whole body is compared, since this route answers with STATUS and MSG instead of
    // resultType.
    expect(await form(url, { ...sealed, sessionKey: '' })).toEqual({
      STATUS: 'SUCCESS',
      MSG: '',
      resultMap: { phoneNumber: '13512340000', purePhoneNumber: '13512340000', countryCode: '86' },
    })
  })

  it.each([
    ['the number in the clear', b64(phoneJson), 'stand-in'],
    ['a seal with another initial vector', sealPhoneAuthorisation(main.appId, '1').encryptedData, 'iv-1'],
    ['another initial vector', b64(phoneJson), 'iv-1'],
    ['text that is not base64', 'not base64!', 'stand-in'],
    ['base64 of something else', b64('{"name":"x"}'), 'stand-in'],
    ['no data', '', 'stand-in'],
  ])('refuses %s', async (_, encryptedData, iv) => {
    // Every bad input ends in the same answer, and the route returns before markAuthorised, so no
    // number counts as proven.
    expect(await form(url, { encryptedData, iv, sessionKey: '' })).toEqual({
      STATUS: 'FAIL',
      MSG: '解密失败',
    })
  })
})
