import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { BLACKLISTED_PHONE, resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!

const at = (tenant = main, path = 'basedata/basedataMobile/saveWeChatPerson') =>
  `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`

async function form(url: string, fields: Record<string, string>) {
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const save = (fields: Record<string, string>, tenant = main) =>
  form(at(tenant), { openId: 'dev-1', personType: 'TRANSFER', refPerson: '13912345678', ...fields })

beforeEach(() => resetVisitors())

describe('seed brokers', () => {
  it('are the same on every run, with Chinese names, mobile numbers and the joining broker first', () => {
    const brokers = brokersOf(main)
    expect(brokers.length).toBeGreaterThanOrEqual(3)
    expect(brokers[0].id).toBe(main.joinBrokerId)
    for (const b of brokers) {
      expect(b.name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(b.phone).toMatch(/^1\d{10}$/)
    }
    expect(new Set(brokers.map((b) => b.id)).size).toBe(brokers.length)
    expect(brokersOf(oldoss).map((b) => b.id)).not.toContain(brokers[1].id)
  })
})

describe('saveWeChatPerson', () => {
  it('creates the person record and answers the profile and the person row', async () => {
    const body = await save({ nickName: '小王' })
    expect(body).toMatchObject({
      resultType: 1,
      data: {
        dataMap: { openId: 'dev-1', phone: '13912345678', nickName: '小王', personId: '', score: 0 },
        data: { nickName: '小王', tagState: 'NORMAL', publicsignOpenid: '' },
      },
    })
    expect(body.data.dataMap.id).toBe(body.data.data.id)
    expect(body.data.data.visitorNumber).toMatch(/^访客\d{6}$/)
    expect(body.data.data).not.toHaveProperty('bindingPerson')
  })

  it('keeps one record per device id and tenant', async () => {
    const first = await save({})
    const again = await save({ refPerson: '13700000001' })
    const elsewhere = await save({}, oldoss)
    expect(again.data.dataMap.id).toBe(first.data.dataMap.id)
    expect(again.data.dataMap.phone).toBe('13700000001')
    expect(elsewhere.data.dataMap.id).not.toBe(first.data.dataMap.id)
  })

  it.each([
    ['another tenant’s broker', () => brokersOf(oldoss)[1].id, ''],
    ['an unknown id', () => 'nobody', ''],
    ['one of its own brokers', () => brokersOf(main)[2].id, brokersOf(main)[2].id],
  ])('keeps personId only when it is %s', async (_, id, kept) => {
    const body = await save({ personId: id() })
    expect(body.data.dataMap.personId).toBe(kept)
  })

  it('binds the staff person only when it is one of the tenant’s brokers', async () => {
    const foreign = await save({ bindingPersonId: brokersOf(oldoss)[0].id })
    expect(foreign.data.data).not.toHaveProperty('bindingPerson')
    const own = brokersOf(main)[3].id
    const bound = await save({ bindingPersonId: own })
    expect(bound.data.data.bindingPerson).toEqual({ id: own })
    expect(bound.data.dataMap.personId).toBe(own)
  })

  it('marks the blacklisted number', async () => {
    const body = await save({ refPerson: BLACKLISTED_PHONE })
    expect(body.data.data.tagState).toBe('BLACKLIST')
  })

  it.each([
    [{ openId: '' }, '缺少参数openId'],
    [{ refPerson: '' }, '手机号码不能为空'],
    [{ refPerson: '12345' }, '手机号码格式不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await save(fields)).toEqual({ resultType: 0, resultMsg: msg })
  })

  it('takes the JSON variant of the sign-in pages', async () => {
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
    await save({})
    expect(await (await lookUp('dev-1')).json()).toEqual({
      resultType: 1,
      resultMsg: '成功',
      data: { refPerson: '13912345678', jsonData: '' },
    })
    expect(await (await lookUp('dev-2')).json()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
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

  it('decodes the stand-in authorisation without a data centre, in its own shape', async () => {
    expect(await form(url, { encryptedData: b64(phoneJson), iv: 'stand-in', sessionKey: '' })).toEqual({
      STATUS: 'SUCCESS',
      MSG: '',
      resultMap: { phoneNumber: '13512340000', purePhoneNumber: '13512340000', countryCode: '86' },
    })
  })

  it.each([
    ['another initial vector', b64(phoneJson), 'iv-1'],
    ['text that is not base64', 'not base64!', 'stand-in'],
    ['base64 of something else', b64('{"name":"x"}'), 'stand-in'],
    ['no data', '', 'stand-in'],
  ])('refuses %s', async (_, encryptedData, iv) => {
    expect(await form(url, { encryptedData, iv, sessionKey: '' })).toEqual({
      STATUS: 'FAIL',
      MSG: '解密失败',
    })
  })
})
