/*
 * Sends requests to the legacy binding address `/site/<key>/control/` and checks that they are
 * answered as by the tenant server. A visitor is first signed in through the tenant routes, and
 * the token from there is then used on the binding side, so both sides share the same visitor
 * store. That store is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { dataCenterOf, tenantByKey } from './seed/tenants'
import { signedIn } from './tenant/signedIn'
import { resetVisitors } from './tenant/visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const dc = encodeURIComponent(dataCenterOf(main))

/** The page's record look-up: a GET, with the token as a header or (wrongly) in its address. */
async function record(openId: string, token = '', inAddress = false) {
  // The condition travels as JSON text inside the `params` query value, so it is encoded twice:
  // first as JSON, then for the address.
  const params = encodeURIComponent(JSON.stringify({ condition: { openId, personType: 'TRANSFER' } }))
  const res = await app.request(
    `http://localhost/site/main/control/api?dataCenter=${dc}&apiNumber=001_getWeChatPerson&params=${params}` +
      (token && inAddress ? '&visitorToken=' + token : ''),
    { headers: token && !inAddress ? { visitorToken: token } : {} },
  )
  return res.json()
}

beforeEach(() => resetVisitors())

describe('binding server', () => {
  it('answers a known visitor’s bound number only with the visitor’s token', async () => {
    const { token } = await signedIn(app, main, { openId: 'dev-bind-1', refPerson: '13912345001' })
    expect((await record('dev-bind-1', token)).resultData.DATA.refPerson).toBe('13912345001')
    expect((await record('dev-bind-1')).resultData.MSG).toBe('未找到用户数据')
    // The same valid token, this time in the address, must count as no token. The answer equals
    // that for an unknown device, so it does not tell whether the device is known.
    expect((await record('dev-bind-1', token, true)).resultData.MSG).toBe('未找到用户数据')
    expect((await record('unknown-device')).resultData.MSG).toBe('未找到用户数据')
  })

  it('decodes the profile as the tenant server does', async () => {
    // The profile is readable JSON in base64, so the expected `nickName` can be checked without
    // any key.
    const encryptedData = Buffer.from(JSON.stringify({ nickName: '访客', avatarUrl: '' })).toString('base64')
    const res = await app.request('http://localhost/site/main/control/basedata/weChatConfig/decodeUserInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        encryptedData,
        iv: 'stand-in',
        code: 'code-1',
        appId: main.appId,
      }).toString(),
    })
    const body = await res.json()
    expect(body.STATUS).toBe('SUCCESS')
    expect(body.userInfo.nickName).toBe('访客')
  })

  it('a site without a binding server is not found', async () => {
    expect((await app.request('http://localhost/site/nobody/control/api')).status).toBe(404)
  })
})
