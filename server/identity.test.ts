/*
 * Drives the server app through app.request, without a socket, and checks what a visitor gets
 * before and after proving a phone number or a device. Nearly every tenant call goes through
 * tenantPost, which sends a form to the main tenant and hands back the parsed JSON. Signing in is
 * a chain: seal a number, open the seal for a device, register that device, keep the token. Codes
 * and visitors are held in state that outlives a request, so they are reset before each test. The
 * later cases compare the answers a token's holder gets with those given to anyone else.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { sealPhoneAuthorisation, AUTHORISATION_TTL_MS } from './platformStandin'
import { dataCenterOf, tenantByKey } from './seed/tenants'
import { issuedCode, resetSmsCodes } from './tenant/smsCodes'
import { deviceRegistered } from './tenant/signedIn'
import { resetVisitors } from './tenant/visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const other = tenantByKey('market')!
/**
 * Only the first four bytes of a PNG signature, then filler: enough for the upload case, but not a
 * picture that could be decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

/**
 * The HTTP status is not looked at, so a refusal shows only in the returned body. Passing false
 * for `dataCentre` leaves the query off, as decrypt does.
 */
async function tenantPost(path: string, fields: Record<string, string>, dataCentre = true) {
  const q = dataCentre ? `?dataCenter=${encodeURIComponent(dataCenterOf(main))}` : ''
  const res = await app.request(`http://localhost/tenant/main/${path}${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Record<string, unknown>
}

const decrypt = (sealed: { encryptedData: string; iv: string }, device: Record<string, string> = {}) =>
  tenantPost('basedata/weChatLittleApp/decryptedData', { ...sealed, sessionKey: '', ...device }, false)
const register = (fields: Record<string, string>) =>
  tenantPost('basedata/basedataMobile/saveWeChatPerson', { personType: 'TRANSFER', ...fields })
/**
 * A refused registration has no `data`, which gives '' here instead of throwing; the mistake then
 * surfaces in the request that uses the token.
 */
const tokenOf = (answer: Record<string, unknown>) =>
  String((answer.data as { visitorToken?: string } | undefined)?.visitorToken ?? '')
beforeEach(() => {
  // The tests reuse the same numbers and device ids, so a code, a lock or a sign-in left from one
  // would change the answers in the next.
  resetSmsCodes()
  resetVisitors()
})

/** A number signed in through the platform's seal, on device `openId`; its token. */
async function signIn(openId: string, phone: string): Promise<string> {
  // The order matters: opening the seal with this `openId` comes first, and the registration after
  // it carries no code. Without the opening, the same registration is answered "验证码错误", as the
  // first cases below show.
  const sealed = sealPhoneAuthorisation(main.appId, phone)
  expect(await decrypt(sealed, { openId })).toMatchObject({ STATUS: 'SUCCESS' })
  return tokenOf(await register({ openId, refPerson: phone }))
}

describe('what the stand-in answers a visitor who proves nothing', () => {
  // Well-formed base64 of readable JSON that never went through sealPhoneAuthorisation, so having
  // the right shape must not be enough.
  const forged = {
    encryptedData: Buffer.from(JSON.stringify({ phoneNumber: '13911112222' })).toString('base64'),
    iv: 'stand-in',
  }
  // The rows hold functions, so each seal is made when its test runs and not while the table is
  // built. The expired one is dated its whole lifetime plus 1000 ms back, one second too old.
  it.each([
    ['a made-up authorisation', () => forged],
    [
      'an expired one',
      () => sealPhoneAuthorisation(main.appId, '13911112222', Date.now() - AUTHORISATION_TTL_MS - 1000),
    ],
    ['one for another application id', () => sealPhoneAuthorisation(other.appId, '13911112222')],
  ])('%s: "解密失败", and the number does not register without a code', async (_, sealed) => {
    expect(await decrypt(sealed())).toEqual({ STATUS: 'FAIL', MSG: '解密失败' })
    // A refused opening must leave nothing behind that could count as proof of the number.
    const answer = await register({ openId: 'dev-x', refPerson: '13911112222' })
    expect(answer).toMatchObject({ resultType: 0, resultMsg: '验证码错误' })
  })

  it('a replayed authorisation: the first opening is the only one', async () => {
    const sealed = sealPhoneAuthorisation(main.appId, '13911112222')
    expect(await decrypt(sealed)).toMatchObject({
      STATUS: 'SUCCESS',
      resultMap: { phoneNumber: '13911112222' },
    })
    // The very same object is sent again, and the answer equals the one for a forged seal, so the
    // reply does not tell the two apart.
    expect(await decrypt(sealed)).toEqual({ STATUS: 'FAIL', MSG: '解密失败' })
  })

  it('the platform seals only after its texted code, and a locked number gets no seal', async () => {
    const post = async (path: string, fields: Record<string, string>) =>
      (await (
        await app.request(`http://localhost/platform/phone/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ appId: main.appId, ...fields }).toString(),
        })
      ).json()) as Record<string, unknown>
    expect(await post('sendCode', { phone: '13911112222' })).toMatchObject({ errcode: 0 })
    // Read before the wrong tries, so the number's real code is at hand once it is locked.
    const code = issuedCode('main', '13911112222')!
    // Four wrong codes get the plain message; the fifth, below, gets the lock message.
    for (let i = 0; i < 4; i++)
      expect(await post('authorise', { phone: '13911112222', code: 'x' })).toMatchObject({
        errmsg: '验证码错误',
      })
    expect(await post('authorise', { phone: '13911112222', code: 'x' })).toMatchObject({
      errmsg: '验证码错误次数过多,请10分钟后再试',
    })
    // The right code is refused too: the lock is checked whatever code comes. The second number
    // then goes through, so the lock holds for one number and not for the whole application.
    expect(await post('authorise', { phone: '13911112222', code })).toMatchObject({ errcode: 1 })
    expect(await post('sendCode', { phone: '13922223333' })).toMatchObject({ errcode: 0 })
    const sealed = await post('authorise', { phone: '13922223333', code: issuedCode('main', '13922223333')! })
    expect(await decrypt(sealed as { encryptedData: string; iv: string })).toMatchObject({
      resultMap: { phoneNumber: '13922223333' },
    })
  })

  it.each([
    [
      'after logout',
      async (token: string) => tenantPost('basedata/basedataMobile/loginOut', { visitorToken: token }),
    ],
    ['after a new sign-in on the device', async () => signIn('dev-a', '13911112222')],
  ])('a token %s is refused', async (_, end) => {
    const token = await signIn('dev-a', '13911112222')
    // Keeps the first token, so the second call still sends the old one even where `end` has
    // signed the device in again.
    const ask = () =>
      tenantPost('basedata/basedataMobile/getWeChatPerson', { openId: 'dev-a', visitorToken: token })
    // The token has to work first; otherwise the refusal after `end` would prove nothing.
    expect(await ask()).toMatchObject({ resultType: 1, data: { refPerson: '13911112222' } })
    await end(token)
    expect(await ask()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
  })

  it("an upload policy needs a token, names one key of the visitor's own, and serves one upload", async () => {
    expect(await tenantPost('basedata/basedataMobile/getOssToken', { number: '0085' })).toEqual({
      resultType: 0,
      resultMsg: '请先登录',
    })
    const token = await signIn('dev-a', '13911112222')
    const policy = await tenantPost('basedata/basedataMobile/getOssToken', {
      number: '0085',
      visitorToken: token,
    })
    expect(String(policy.key).startsWith(String(policy.dir))).toBe(true)
    // Only the key varies between tries; policy and signature stay as issued. The file is appended
    // last, as OSS form uploads require of the fields.
    const upload = (key: string) => {
      const f = new FormData()
      const fields = { key, policy: String(policy.policy), OSSAccessKeyId: String(policy.accessid) }
      for (const [k, v] of Object.entries({ ...fields, signature: String(policy.signature) })) f.append(k, v)
      f.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
      return app.request(String(policy.host), { method: 'POST', body: f })
    }
    // The wrong keys go first: the visitor's file name under another folder, then the own key with
    // an ending added, so a matching prefix is not enough. Neither uses the policy up, since the
    // exact key still gets 204 afterwards; the repeat gets 403.
    expect((await upload(`images/avatar/main/${String(policy.key).split('/').pop()}.png`)).status).toBe(403)
    expect((await upload(`${String(policy.key)}.png`)).status).toBe(403)
    expect((await upload(String(policy.key))).status).toBe(204)
    expect((await upload(String(policy.key))).status).toBe(403)
  })

  it("a record's seconds are rewritten only by the device that opened it", async () => {
    const own = await deviceRegistered(app, main, 'dev-a')
    const stranger = await deviceRegistered(app, main, 'dev-b')
    const opened = await tenantPost('website/wechatRecord/saveWechatRecord', {
      openId: 'dev-a',
      cuId: main.cuId,
      recordType: 'SECONDHOUSE',
      objId: 'L1',
      visitorToken: own,
    })
    const close = (visitorToken: string) =>
      tenantPost('website/wechatRecord/updateWechatRecordSecond', {
        wechatRecordId: String(opened.ID),
        second: '9',
        visitorToken,
      })
    // A stranger and an empty token get the same "not found" answer, which does not reveal that
    // the record exists. The owner comes last, and that success shows the record was there all
    // along.
    expect(await close(stranger)).toEqual({ resultType: 0, resultMsg: '浏览记录不存在' })
    expect(await close('')).toEqual({ resultType: 0, resultMsg: '浏览记录不存在' })
    expect(await close(own)).toEqual({ resultType: 1, resultMsg: '成功' })
  })

  it("a device's follows are read with its token, not with its device id", async () => {
    const own = await deviceRegistered(app, main, 'dev-a')
    const followed = await tenantPost('website/collect/saveCollect', {
      openId: 'dev-a',
      projectId: 'main-D-RENT',
      proType: 'SECONDHOUSE',
      visitorToken: own,
    })
    expect(followed).toMatchObject({ resultType: 1, resultMsg: '关注成功' })
    const stranger = await deviceRegistered(app, main, 'dev-b')
    // Sends dev-a's id with dev-b's token. The empty `data` shows that the token decides whose
    // follows are read.
    const seen = await tenantPost('website/collect/valiCollect', {
      openId: 'dev-a',
      projectId: 'main-D-RENT',
      visitorToken: stranger,
    })
    expect(seen).toMatchObject({ resultType: 1, data: '' })
    expect(await register({ openId: 'dev-a', refPerson: '' })).toEqual({
      resultType: 0,
      resultMsg: '手机号码不能为空',
    })
  })
})
