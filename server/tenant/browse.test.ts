/*
 * Opens and closes behaviour records over HTTP and checks both the answers and the records the
 * server keeps. Each test starts with no records and one freshly registered device, whose token
 * the open and close helpers send by default. A record has to be opened first, since closing needs
 * the id that opening returns and the token of the same device.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { browseRecordsOf, resetBrowseRecords } from './browse'
import { deviceRegistered } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!

async function post(path: string, fields: Record<string, string>, tenant = main) {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return res.json()
}

/**
 * The given fields are spread last, so a test can override any default, for instance with an empty
 * openId. The device token is read when the helper is called, after beforeEach has set it.
 */
const open = (fields: Record<string, string> = {}, tenant = main) =>
  post(
    'website/wechatRecord/saveWechatRecord',
    {
      openId: 'dev-1',
      cuId: main.cuId,
      wechatPersonId: '',
      name: '浏览房源',
      objId: 'L1',
      second: '0',
      recordType: 'SECONDHOUSE',
      visitorToken: device,
      ...fields,
    },
    tenant,
  )
/**
 * Sends the opening device's token unless a test passes another, because the server closes a
 * record only for the device that opened it.
 */
const close = (fields: Record<string, string>, tenant = main) =>
  post('website/wechatRecord/updateWechatRecordSecond', { visitorToken: device, ...fields }, tenant)

/** The token of the device 'dev-1', from its first registration. */
let device = ''
// The device is registered after resetVisitors so that its token belongs to the visitor state the
// test runs with.
beforeEach(async () => {
  resetBrowseRecords()
  resetVisitors()
  device = await deviceRegistered(app, main, 'dev-1')
})

describe('saveWechatRecord', () => {
  it('answers the new id under both names and keeps the record at 0 seconds', async () => {
    const body = await open()
    expect(body.resultType).toBe(1)
    expect(body.ID).toBe(body.browseRecordId)
    // Comparing the whole array also proves that one request keeps exactly one record.
    expect(browseRecordsOf(main)).toEqual([
      expect.objectContaining({
        id: body.ID,
        recordType: 'SECONDHOUSE',
        objId: 'L1',
        second: 0,
        name: '浏览房源',
      }),
    ])
  })

  // Each row overrides one valid default, so the message can only stem from that field.
  it.each([
    [{ openId: '' }, '缺少参数openId'],
    [{ recordType: 'LOOKING' }, '记录类型不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await open(fields)).toEqual({ resultType: 0, resultMsg: msg })
  })
})

describe('updateWechatRecordSecond', () => {
  it('closes the record with the whole seconds', async () => {
    const { ID } = await open()
    expect(await close({ wechatRecordId: ID, second: '3' })).toEqual({ resultType: 1, resultMsg: '成功' })
    expect(browseRecordsOf(main)[0].second).toBe(3)
  })

  // The empty string needs its own case: Number('') is 0, which would pass as a whole,
  // non-negative duration if the route tested the number alone.
  it.each([['-1'], ['2.5'], ['x'], ['']])('refuses the seconds %j', async (second) => {
    const { ID } = await open()
    expect(await close({ wechatRecordId: ID, second })).toEqual({
      resultType: 0,
      resultMsg: '浏览时长不正确',
    })
  })

  // Both cases get the same message, so the answer does not tell whether the id exists under
  // another tenant.
  it('does not close a record of another tenant or an unknown one', async () => {
    const { ID } = await open()
    expect((await close({ wechatRecordId: ID, second: '1' }, oldoss)).resultMsg).toBe('浏览记录不存在')
    expect((await close({ wechatRecordId: 'br-none', second: '1' })).resultMsg).toBe('浏览记录不存在')
  })
})
