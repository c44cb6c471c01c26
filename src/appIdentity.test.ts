import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from './App'
import { voidIdentityAnswers, type IdentityOperations, type PhoneRecord } from './appIdentity'
import { installPlatform, type HttpRequest, type HttpResponse } from './platform'
import { sealedWithoutPlatform } from './platform/phoneAuthorisation'
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory'
import { redirectTo } from './runtime'
import { VISITOR_TOKEN, callLinkPost } from './utils/webUtils'

vi.mock('./runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./runtime')>()),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
}))

let mem: MemoryPlatform
let app: AppState & IdentityOperations

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })

function formOf(req: HttpRequest): Record<string, unknown> {
  return req.data as Record<string, unknown>
}

const saves = () => mem.http.requests.filter((r) => r.url.includes('saveWeChatPerson'))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.mocked(redirectTo).mockClear()
  mem = createMemoryPlatform()
  installPlatform(mem.platform)
  app = createApp() as AppState & IdentityOperations
  app.openId = 'dev-1'
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'standin_main*10001'
  mem.wechat.login = async () => ({ code: 'code-x', authResult: { openid: 'wx-openid-1' } })
})

const ok = (dataMap: unknown, data: unknown = {}) =>
  json({ resultType: 1, resultMsg: '成功', data: { dataMap, data } })

describe('saveWeChatPerson: the form', () => {
  it.each([
    ['a stored lead code', { codeSouce: 'SMARTKEY', parentOpenId: 'p-1' }, 'SMARTKEY'],
    ['a sharer but no code', { parentOpenId: 'p-1' }, 'FORWARD'],
    ['neither', {}, 'SELFSEARCH'],
    ['an empty code and an empty sharer', { codeSouce: '', parentOpenId: '' }, 'SELFSEARCH'],
  ])('source with %s', (_, stored, source) => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    for (const [k, v] of Object.entries(stored)) mem.storage.set(k, v)
    app.saveWeChatPerson()
    expect(formOf(saves()[0]).source).toBe(source)
  })

  it('carries the visitor, the share chain and the stored keys as stored', () => {
    const s = mem.storage
    s.set('clientPhoneNumber', '13912345678')
    s.set('eRPPersonId', 'b-7')
    s.set('eRPObjectId', 'c-3')
    s.set('isScan', 1)
    s.set('unionId', 'u-1')
    s.set('city_location', '310100')
    app.userInfo = { nickName: '小王', avatarUrl: 'http://img/a.png' }
    app.saveWeChatPerson()
    const req = saves()[0]
    expect(req.url).toBe(
      'http://t/tenant/main/basedata/basedataMobile/saveWeChatPerson?dataCenter=standin_main*10001',
    )
    expect(formOf(req)).toEqual({
      source: 'SELFSEARCH',
      openId: 'dev-1',
      personType: 'TRANSFER',
      refPerson: '13912345678',
      nickName: '小王',
      headImg: 'http://img/a.png',
      personId: 'b-7',
      parentOpenId: '',
      eRPObjectId: 'c-3',
      isScan: '1',
      unionId: 'u-1',
      cityId: '310100',
    })
    expect(mem.prompt.loadings).toEqual([])
  })

  it.each([[0], ['0'], ['']])('sends isScan 0 when the stored mark is %j', (mark) => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    mem.storage.set('isScan', mark)
    app.saveWeChatPerson()
    expect(formOf(saves()[0]).isScan).toBe('0')
  })

  it('adds the staff binding once and removes its flag, also when the save is then skipped', () => {
    mem.http.respond = () => new Promise(() => undefined)
    mem.storage.set('clientPhoneNumber', '13912345678')
    mem.storage.set('bindingPersonFlag', 'bindingPerson')
    mem.storage.set('bindingPersonId', 'staff-1')
    app.requestingFlag = true
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    expect(cb).toHaveBeenCalledWith()
    expect(saves()).toHaveLength(0)
    expect(mem.storage.get('bindingPersonFlag')).toBe('')

    mem.storage.set('bindingPersonFlag', 'bindingPerson')
    app.requestingFlag = false
    app.saveWeChatPerson()
    app.requestingFlag = false
    app.saveWeChatPerson()
    expect(formOf(saves()[0]).bindingPersonId).toBe('staff-1')
    expect(formOf(saves()[1])).not.toHaveProperty('bindingPersonId')
  })

  it('sends the binding code beside the staff id once, and forgets it', () => {
    mem.http.respond = () => new Promise(() => undefined)
    mem.storage.set('clientPhoneNumber', '13912345678')
    mem.storage.set('bindingPersonFlag', 'bindingPerson')
    mem.storage.set('bindingPersonId', 'staff-1')
    mem.storage.set('bindingCode', 'bc-1')
    app.saveWeChatPerson()
    expect(formOf(saves()[0])).toMatchObject({ bindingPersonId: 'staff-1', bindingCode: 'bc-1' })
    expect(mem.storage.get('bindingCode')).toBe('')
  })
})

describe('saveWeChatPerson: when nothing is sent', () => {
  it.each([
    ['no stored number, a device token held', () => mem.storage.set(VISITOR_TOKEN, 'tk-device')],
    ['no visitor id', () => (app.openId = '')],
    ['a save in flight', () => (app.requestingFlag = true)],
  ])('%s: calls back at once without argument', (_, arrange) => {
    if (!_.startsWith('no stored')) mem.storage.set('clientPhoneNumber', '13912345678')
    arrange()
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith()
    expect(mem.http.requests).toHaveLength(0)
  })

  it('no number and no token: calls back at once and registers the device once, keeping its token', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    mem.http.respond = () => new Promise<HttpResponse>((r) => (release = r))
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    expect(cb).toHaveBeenCalledWith()
    expect(saves()).toHaveLength(1)
    expect(formOf(saves()[0])).toMatchObject({ openId: app.openId, personType: 'TRANSFER', refPerson: '' })
    release(
      json({ resultType: 1, resultMsg: '成功', data: { dataMap: { id: 'wp1' }, visitorToken: 'tk-d' } }),
    )
    await vi.waitFor(() => expect(mem.storage.get(VISITOR_TOKEN)).toBe('tk-d'))
    // A device is no signed-in visitor: nothing of a profile is stored.
    expect(mem.storage.get('bussinessData')).toBe('')
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    app.saveWeChatPerson()
    expect(saves()).toHaveLength(1)
  })

  it.each([
    [
      'answers',
      (r: (res: HttpResponse) => void) => r(json({ resultType: 1, data: { visitorToken: 'tk-d' } })),
      'tk-d',
    ],
    ['fails', (r: (res: HttpResponse) => void) => r({ statusCode: 502, data: '<html>' }), undefined],
  ])(
    "a device's own data asked while its registration is out waits until it %s",
    async (_, settle, token) => {
      let release: (r: HttpResponse) => void = () => undefined
      mem.http.respond = (req) =>
        req.url.includes('saveWeChatPerson')
          ? new Promise<HttpResponse>((r) => (release = r))
          : json({ resultType: 1, ID: 'br-1' })
      app.saveWeChatPerson()
      const opened = vi.fn()
      callLinkPost('website/wechatRecord/saveWechatRecord', { openId: 'dev-1' }, opened)
      callLinkPost('website/collect/valiCollect', { openId: 'dev-1' }, opened)
      // Not the device's own data: it goes at once.
      callLinkPost('website/eBRoomListing/secondHouseDetails', { id: 'L1' }, () => undefined)
      const paths = () => mem.http.requests.map((r) => new URL(r.url).pathname.split('/').slice(-1)[0])
      expect(paths()).toEqual(['saveWeChatPerson', 'secondHouseDetails'])
      settle(release)
      await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2))
      const held = mem.http.requests.slice(2)
      expect(held.map((r) => formOf(r).visitorToken)).toEqual([token, token])
    },
  )

  it('a second registration while one is in flight sends nothing; a third after the answer sends again', async () => {
    let answer!: (res: HttpResponse) => void
    mem.http.respond = () => new Promise((resolve) => (answer = resolve))
    mem.storage.set('clientPhoneNumber', '13912345678')
    const first = vi.fn()
    const second = vi.fn()
    app.saveWeChatPerson(first)
    app.saveWeChatPerson(second)
    expect(saves()).toHaveLength(1)
    expect(second).toHaveBeenCalledWith()
    expect(mem.storage.get('bussinessData')).toBe('')

    answer(ok({ id: 'wp1', phone: '13912345678' }))
    await flush()
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ resultType: 1 }))
    app.saveWeChatPerson()
    expect(saves()).toHaveLength(2)
  })
})

describe('saveWeChatPerson: the answer', () => {
  beforeEach(() => mem.storage.set('clientPhoneNumber', '13900000000'))

  async function saveWith(res: HttpResponse | (() => never)) {
    mem.http.respond = typeof res === 'function' ? res : () => res
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    await flush()
    return cb
  }

  it('stores the profile and the person row, the profile’s id winning', async () => {
    const dataMap = { id: 'wp-map', phone: '13912345678', personId: 'b-1', openId: 'dev-1', score: 5 }
    const row = {
      id: 'wp-row',
      nickName: '',
      visitorNumber: '访客000001',
      bindingPerson: { id: 'staff-2' },
      tagState: 'BLACKLIST',
      publicsignOpenid: 'oa-1',
    }
    const cb = await saveWith(ok(dataMap, row))
    const s = mem.storage
    expect(s.get('bussinessData')).toEqual(dataMap)
    expect(s.get('clientPhoneNumber')).toBe('13912345678')
    expect(s.get('weChatPersonId')).toBe('wp-map')
    expect(s.get('wpNickName')).toBe('访客000001')
    expect(s.get('bindingPersonId')).toBe('staff-2')
    expect(s.get('eRPPersonId')).toBe('staff-2')
    expect(s.get('wechatTagState')).toBe('BLACKLIST')
    expect(s.get('publicsignOpenid')).toBe('oa-1')
    expect(cb).toHaveBeenCalledTimes(1)
    expect(app.requestingFlag).toBe(false)
  })

  it.each([
    ['the row’s nickname', { id: 'r', nickName: '阿花', visitorNumber: 'V1' }, '阿花', 'r'],
    ['the row’s id when the profile has none', { id: 'r', visitorNumber: 'V1' }, 'V1', 'r'],
  ])('keeps %s', async (_, row, nick, personId) => {
    await saveWith(ok({ phone: '' }, row))
    expect(mem.storage.get('wpNickName')).toBe(nick)
    expect(mem.storage.get('weChatPersonId')).toBe(personId)
    expect(mem.storage.get('clientPhoneNumber')).toBe('13900000000')
  })

  it('keeps the visitor token and sends it with the next tenant request, never in the address', async () => {
    await saveWith(json({ resultType: 1, data: { dataMap: { id: 'wp' }, data: {}, visitorToken: 'tok-9' } }))
    expect(mem.storage.get('visitorToken')).toBe('tok-9')
    expect(mem.storage.get('bussinessData')).toEqual({ id: 'wp' })
    app.saveWeChatPerson()
    expect(formOf(saves()[1]).visitorToken).toBe('tok-9')
    expect(saves()[1].url).not.toContain('tok-9')
  })

  it.each(['验证码错误', '该设备已登录其他手机号'])(
    'a page-change registration refused with "%s" signs the visitor out and goes on',
    async (resultMsg) => {
      mem.storage.set('visitorToken', 'tok-old')
      const cb = await saveWith(json({ resultType: 0, resultMsg }))
      expect(mem.storage.get('clientPhoneNumber')).toBe('')
      expect(mem.storage.get('visitorToken')).toBe('')
      expect(mem.prompt.toasts.at(-1)?.title).toBe('登录已失效,请重新登录')
      expect(cb).toHaveBeenCalledExactlyOnceWith()
    },
  )

  it('removes the stored binding when the answer has none and keeps the profile’s broker', async () => {
    mem.storage.set('bindingPersonId', 'staff-old')
    await saveWith(ok({ id: 'wp', personId: 'b-9' }, { id: 'wp' }))
    expect(mem.storage.get('bindingPersonId')).toBe('')
    expect(mem.storage.get('eRPPersonId')).toBe('b-9')
  })

  it('stores nothing for an answer without dataMap, and still calls back', async () => {
    const cb = await saveWith(json({ resultType: 1, data: {} }))
    expect(mem.storage.get('bussinessData')).toBe('')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows resultMsg, does not call back and frees the next registration', async () => {
    const cb = await saveWith(json({ resultType: 0, resultMsg: '用户已被禁用' }))
    expect(mem.prompt.toasts.at(-1)).toMatchObject({ title: '用户已被禁用', icon: 'none' })
    expect(cb).not.toHaveBeenCalled()
    expect(app.requestingFlag).toBe(false)
  })

  it.each([
    ['a time-out', () => Promise.reject({ errMsg: 'request:fail timeout', kind: 'timeout' })],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail', kind: 'network' })],
    ['an HTML page', () => json('<html>502</html>')],
  ])('%s: the failure toast, no callback, and the in-flight mark is cleared', async (_, respond) => {
    mem.http.respond = respond as () => Promise<HttpResponse>
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    await flush()
    expect(mem.prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
    expect(cb).not.toHaveBeenCalled()
    expect(app.requestingFlag).toBe(false)
  })
})

describe('getEncryptedData and wxLogin', () => {
  it('with a visitor id: stores it, registers, then calls back "SUCCESS"', async () => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    mem.http.respond = () => ok({ id: 'wp' })
    const cb = vi.fn()
    app.getEncryptedData(cb)
    expect(mem.storage.get('openId')).toBe('dev-1')
    expect(cb).not.toHaveBeenCalled()
    await flush()
    expect(cb).toHaveBeenCalledWith('SUCCESS')
  })

  it('without a visitor id: logs in, takes the platform openid, then calls back', async () => {
    app.openId = ''
    const cb = vi.fn()
    app.getEncryptedData(cb)
    expect(mem.storage.get('openId')).toBe('')
    expect(mem.prompt.loadings[0]).toEqual({ title: '加载中' })
    await flush()
    expect(app.openId).toBe('wx-openid-1')
    expect(mem.storage.get('openId')).toBe('wx-openid-1')
    expect(mem.storage.get('code')).toBe('code-x')
    expect(cb).toHaveBeenCalledWith('SUCCESS')
    expect(mem.prompt.loading).toBeNull()
  })

  it('a login without an authentication result enables the login button and does not call back', async () => {
    mem.wechat.login = async () => ({ code: 'code-y' })
    const popup = { setData: vi.fn() }
    app.disableLoginBtn(popup)
    const cb = vi.fn()
    app.wxLogin(cb)
    await flush()
    expect(mem.storage.get('code')).toBe('code-y')
    expect(popup.setData).toHaveBeenLastCalledWith({ loginBtnDisabled: false })
    expect(cb).not.toHaveBeenCalled()
  })

  it('a failed login shows its toast for 2000 ms and does not call back', async () => {
    mem.wechat.login = () => Promise.reject(new Error('no wechat'))
    const cb = vi.fn()
    app.wxLogin(cb)
    await flush()
    expect(mem.prompt.toasts.at(-1)).toEqual({
      title: '获取用户信息失败,请稍后在试',
      icon: 'none',
      duration: 2000,
    })
    expect(cb).not.toHaveBeenCalled()
    expect(mem.prompt.loading).toBeNull()
  })
})

describe('decryptedData', () => {
  const phone = sealedWithoutPlatform('13512340000')
  const decrypts = () =>
    mem.http.requests.filter((r) => r.url.endsWith('/basedata/weChatLittleApp/decryptedData'))
  const success = json({
    STATUS: 'SUCCESS',
    MSG: '',
    resultMap: { phoneNumber: '13512340000', countryCode: '86' },
  })
  const failure = json({ STATUS: 'FAIL', MSG: '解密失败' })

  async function decrypt(): Promise<PhoneRecord[]> {
    const seen: PhoneRecord[] = []
    app.decryptedData(phone.iv, phone.encryptedData, (r) => seen.push(r))
    for (let i = 0; i < 4; i++) await flush()
    return seen
  }

  it('posts the form without a data centre and stores the number on success', async () => {
    mem.http.respond = () => success
    expect(await decrypt()).toEqual([{ phoneNumber: '13512340000', countryCode: '86', STATE: 'SUCCESS' }])
    const req = decrypts()[0]
    expect(req.url).toBe('http://t/tenant/main/basedata/weChatLittleApp/decryptedData')
    expect(req.contentType).toBe('form')
    expect(req.data).toEqual({
      encryptedData: phone.encryptedData,
      iv: phone.iv,
      sessionKey: '',
      openId: app.openId,
    })
    expect(mem.storage.get('clientPhoneNumber')).toBe('13512340000')
  })

  it('names the device and its token, so the number is proven to this device only', async () => {
    mem.http.respond = () => success
    mem.storage.set('visitorToken', 'tok-1')
    await decrypt()
    expect(decrypts()[0].data).toMatchObject({ openId: app.openId, visitorToken: 'tok-1' })
    expect(app.openId).not.toBe('')
  })

  it.each([
    ['a refusal', failure],
    ['"SUCCESS" without a number', json({ STATUS: 'SUCCESS', resultMap: { phoneNumber: '' } })],
    ['"SUCCESS" without resultMap', json({ STATUS: 'SUCCESS' })],
  ])(
    '%s is not a success: retried once after a fresh login, one "FAIL" in all, nothing stored',
    async (_, res) => {
      mem.http.respond = () => res
      expect(await decrypt()).toEqual([{ STATE: 'FAIL' }])
      expect(decrypts()).toHaveLength(2)
      expect(mem.storage.get('clientPhoneNumber')).toBe('')
    },
  )

  it('a failure streak is retried once; a success clears the mark', async () => {
    mem.http.respond = () => failure
    await decrypt()
    expect(await decrypt()).toEqual([{ STATE: 'FAIL' }])
    expect(decrypts()).toHaveLength(3)

    mem.http.respond = () => success
    expect((await decrypt())[0].STATE).toBe('SUCCESS')
    mem.http.respond = () => failure
    await decrypt()
    expect(decrypts()).toHaveLength(6)
  })

  it('a retry that succeeds calls back once with the number', async () => {
    const answers = [failure, success]
    mem.http.respond = () => answers.shift()!
    expect(await decrypt()).toEqual([
      expect.objectContaining({ STATE: 'SUCCESS', phoneNumber: '13512340000' }),
    ])
  })

  it('a transport failure ends with one "FAIL" and hides the loading indicator', async () => {
    mem.http.respond = () => Promise.reject({ errMsg: 'request:fail', kind: 'network' })
    mem.prompt.showLoading({ title: '加载中' })
    expect(await decrypt()).toEqual([{ STATE: 'FAIL' }])
    expect(mem.prompt.loading).toBeNull()
  })

  it('a failed login ends with one "FAIL" and sends nothing', async () => {
    mem.wechat.login = () => Promise.reject(new Error('no wechat'))
    expect(await decrypt()).toEqual([{ STATE: 'FAIL' }])
    expect(decrypts()).toHaveLength(0)
  })
})

describe('checkLogin', () => {
  const lookUps = () => mem.http.requests.filter((r) => r.url.includes('getWeChatPerson'))

  it('with a stored number fills the empty ids from the store and runs the action without asking', () => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    mem.storage.set('unionId', 'u-1')
    mem.storage.set('openId', 'dev-9')
    app.openId = ''
    const cb = vi.fn()
    app.checkLogin(cb, 'pages/mysub/mysub', '0')
    expect(cb).toHaveBeenCalledTimes(1)
    expect(app.unionId).toBe('u-1')
    expect(app.openId).toBe('dev-9')
    expect(lookUps()).toHaveLength(0)
  })

  it('asks by device id and keeps the number and the service companies', async () => {
    mem.http.respond = () =>
      json({
        resultType: 1,
        data: { refPerson: '13600000001', jsonData: '[{"name":"甲公司","logo":"l.png"}]' },
      })
    const cb = vi.fn()
    app.checkLogin(cb, 'pages/mysub/mysub', '0')
    await flush()
    const req = lookUps()[0]
    expect(req).toMatchObject({
      method: 'GET',
      contentType: 'json',
      url: 'http://t/tenant/main/basedata/basedataMobile/getWeChatPerson?dataCenter=standin_main*10001',
      data: { openId: 'dev-1', personType: 'APPTRANSFER' },
    })
    expect(mem.storage.get('clientPhoneNumber')).toBe('13600000001')
    expect(mem.storage.get('companyList')).toEqual([{ name: '甲公司', logo: 'l.png' }])
    expect(app.flag).toBe('1')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty number', { resultType: 1, data: { refPerson: '', jsonData: '' } }],
    ['no record, with the no-redirect mark', { resultType: 0, resultMsg: '未找到用户数据' }],
    ['another refusal', { resultType: 0, resultMsg: '系统繁忙' }],
  ])('%s changes nothing', async (_, body) => {
    mem.http.respond = () => json(body)
    const cb = vi.fn()
    app.checkLogin(cb, 'pages/mysub/mysub', '0')
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    expect(mem.storage.get('companyList')).toBe('')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('no record: replaces the page by the legacy login page with the caller’s path', async () => {
    mem.http.respond = () => json({ resultType: 0, resultMsg: '未找到用户数据' })
    app.checkLogin(undefined, 'pages/myent/myent', '1')
    await flush()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login?page=pages%2Fmyent%2Fmyent' })
  })
})

describe('logout voids identity answers still in flight', () => {
  let release!: (res: HttpResponse) => void
  beforeEach(() => {
    mem.http.respond = () => new Promise((resolve) => (release = resolve))
  })
  const signedOut = () => {
    mem.storage.set('clientPhoneNumber', '')
    voidIdentityAnswers(app)
  }

  it('a registration answered after logout stores nothing and calls nobody back', async () => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    const cb = vi.fn()
    app.saveWeChatPerson(cb)
    expect(app.requestingFlag).toBe(true)
    signedOut()
    expect(app.requestingFlag).toBe(false)
    release(ok({ id: 'wp1', phone: '13912345678', personId: 'b-1' }, { id: 'wp1', nickName: '阿花' }))
    await flush()
    for (const key of ['clientPhoneNumber', 'bussinessData', 'weChatPersonId', 'eRPPersonId', 'wpNickName']) {
      expect(mem.storage.get(key)).toBe('')
    }
    expect(cb).not.toHaveBeenCalled()
  })

  it('a registration lost after logout leaves a later one alone', async () => {
    mem.storage.set('clientPhoneNumber', '13912345678')
    app.saveWeChatPerson()
    const lost = release
    signedOut()
    mem.storage.set('clientPhoneNumber', '13700000000')
    app.saveWeChatPerson()
    lost({ statusCode: 200, data: '<html>502</html>' })
    await flush()
    expect(app.requestingFlag).toBe(true)
    release(ok({ id: 'wp2', phone: '13700000000' }))
    await flush()
    expect(mem.storage.get('weChatPersonId')).toBe('wp2')
    expect(app.requestingFlag).toBe(false)
  })

  it('a number decrypted after logout is not stored', async () => {
    const seen: PhoneRecord[] = []
    const { iv, encryptedData } = sealedWithoutPlatform('13512340000')
    app.decryptedData(iv, encryptedData, (r) => seen.push(r))
    for (let i = 0; i < 4; i++) await flush()
    signedOut()
    release(json({ STATUS: 'SUCCESS', resultMap: { phoneNumber: '13512340000' } }))
    await flush()
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    expect(seen).toEqual([{ STATE: 'FAIL' }])
  })

  it('a device look-up answered after logout signs nobody back in', async () => {
    const cb = vi.fn()
    app.checkLogin(cb, 'pages/mysub/mysub', '0')
    signedOut()
    release(json({ resultType: 1, data: { refPerson: '13600000001', jsonData: '' } }))
    await flush()
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('saveWeChatPerson: a sign-in by SMS code', () => {
  it('sends the typed number and code, and stores the number only once accepted', async () => {
    mem.http.respond = () => ok({ id: 'wp-1', phone: '13912345678' })
    const accepted = vi.fn()
    app.saveWeChatPerson(accepted, { phone: '13912345678', phoneCode: '4821' })
    expect(formOf(saves()[0])).toMatchObject({ refPerson: '13912345678', phoneCode: '4821' })
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    await flush()
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(mem.storage.get('clientPhoneNumber')).toBe('13912345678')
  })

  it.each([
    ['a wrong code', () => json({ resultType: 0, resultMsg: '验证码错误' }), '验证码错误'],
    [
      'no answer',
      () => {
        throw { errMsg: 'request:fail timeout', kind: 'timeout' }
      },
      '',
    ],
  ])('on %s it tells the popup, stores nothing and frees the next registration', async (_n, respond, msg) => {
    mem.http.respond = respond
    const refused = vi.fn()
    const accepted = vi.fn()
    app.saveWeChatPerson(accepted, { phone: '13912345678', phoneCode: '0000', onRefuse: refused })
    await flush()
    expect(refused).toHaveBeenCalledTimes(1)
    expect(refused.mock.calls[0][0].resultMsg).toBe(msg)
    expect(accepted).not.toHaveBeenCalled()
    expect(mem.storage.get('clientPhoneNumber')).toBe('')
    expect(app.requestingFlag).toBe(false)
  })

  it('goes even while a page-change registration is in flight', () => {
    mem.storage.set('clientPhoneNumber', '13700000000')
    app.saveWeChatPerson()
    app.saveWeChatPerson(() => undefined, { phone: '13912345678', phoneCode: '4821' })
    expect(saves().map((r) => formOf(r).refPerson)).toEqual(['13700000000', '13912345678'])
  })
})
