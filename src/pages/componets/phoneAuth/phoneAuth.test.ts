/*
 * Follows the phone prompt from the question whether a number is needed to the callback that runs
 * once one is registered. phoneAuthFun either runs the callback at once or asks the tenant server,
 * whose answer decides whether the prompt opens. getPhone then takes the platform's result through
 * decryption, storing, registration, hiding and the callback, in that order. Most tests of that
 * chain stub decryption and registration on the app; the last ones let the button run the real
 * chain over the in-memory http and platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import type { PhoneRecord, SaveCallback } from '@/appIdentity'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { memory } from '@/test/memory'
import phoneAuth, { type PhoneAuthEvent } from './phoneAuth.vue'

/**
 * The part of the instance the tests reach for. isHid is also written by a test, to open the
 * prompt by hand.
 */
type PhoneAuthVm = {
  isHid: boolean
  loginTostImg: string
  tostImageCalss: string
  validateFun(): boolean
  phoneAuthFun(callback: () => void): void
  getPhone(event: PhoneAuthEvent): void
}

let app: AppState
let answer: unknown

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A successful platform result. Tests spread it and change errMsg alone, so the encrypted data is
 * present even in the failing cases.
 */
const OK: PhoneAuthEvent = { errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' }

function mountPrompt() {
  const w = mount(phoneAuth, { global: { plugins: [{ install: installPageHelpers }] } })
  return { w, vm: w.vm as unknown as PhoneAuthVm }
}

const forceRequests = () =>
  memory().http.requests.filter((r: HttpRequest) => r.url.includes('website/weiZhanHome/isForceLogin'))

/** Mounts the prompt and asks for a number, waiting for the tenant's answer. */
async function ask(callback: () => void = vi.fn()) {
  // The callback is handed over before the flush and the reply arrives during it. With the default
  // answer of level 2 the prompt is open when this returns, ready for getPhone.
  const m = mountPrompt()
  m.vm.phoneAuthFun(callback)
  await flush()
  return m
}

/** The identity chain stubbed on the app: decryption answers with the given records, in order. */
function stubIdentity(records: PhoneRecord[], registers = true) {
  // Calls back synchronously, once for each record, so a single decryption can report a failure
  // and then a success, as a retry does.
  const decrypt = vi.fn((_iv: string, _data: string, cb: (record: PhoneRecord) => void) => {
    for (const record of records) cb(record)
  })
  // With registers false the callback is never called, which stands for a registration that does
  // not complete.
  const save = vi.fn((cb?: SaveCallback) => {
    if (registers) cb?.({ resultType: 1 })
  })
  // Tests call this after mounting, which works only while the component looks these functions up
  // on the app at the moment of use.
  Object.assign(app, { decryptedData: decrypt, saveWeChatPerson: save })
  return { decrypt, save }
}

beforeEach(() => {
  app = createApp()
  app.cuId = 'cu-1'
  app.requestDataUrl = 'http://tenant.test'
  app.dataCenter = 'dc-1'
  // Level 1 without a profile phone is the state in which the prompt asks the server. Tests for
  // the short way out change one of the two.
  memory().storage.set('forceLogin_new', '1')
  memory().storage.set('eRPPersonId', 'p-1')
  answer = {
    resultType: 1,
    data: { forceLogin: 2, loginTostImg: 'http://img.test/top.png', netStore: 'YES' },
  }
  // Looks at answer on each request, so a test can set it after this setup. Other paths get a
  // plain success.
  memory().http.respond = (req) => ({
    statusCode: 200,
    data: req.url.includes('isForceLogin') ? answer : { resultType: 1, data: {} },
  })
})

describe('on a page', () => {
  it('is hidden from creation', () => {
    const { w, vm } = mountPrompt()
    expect(vm.isHid).toBe(true)
    expect(w.text()).toBe('')
  })

  // True means no number has to be asked for. Only level "1" asks for one, and then a profile
  // phone satisfies it; an empty phone counts as none.
  it.each([
    ['', undefined, true],
    ['1', undefined, false],
    ['1', { phone: '' }, false],
    ['1', { phone: '13912345678' }, true],
    ['0', undefined, true],
  ])('validateFun with forceLogin_new %j and profile %j is %s', (level, profile, valid) => {
    memory().storage.set('forceLogin_new', level)
    if (profile) memory().storage.set('bussinessData', profile)
    expect(mountPrompt().vm.validateFun()).toBe(valid)
  })
})

describe('phoneAuthFun', () => {
  it.each([
    ['forceLogin_new empty', '', undefined],
    ['forceLogin_new "0"', '0', undefined],
    ['forceLogin_new unset', null, undefined],
    ['a profile phone', '1', { phone: '13912345678' }],
  ])('with %s runs the callback at once and asks nothing', (_, level, profile) => {
    // Removing the key and storing an empty string are separate cases, and both must count as not
    // forced.
    if (level === null) memory().storage.remove('forceLogin_new')
    else memory().storage.set('forceLogin_new', level)
    if (profile) memory().storage.set('bussinessData', profile)
    const callback = vi.fn()
    const { vm } = mountPrompt()
    vm.phoneAuthFun(callback)
    // There is no flush before this check, so the callback has to run within the call itself.
    expect(callback).toHaveBeenCalledOnce()
    expect(memory().http.requests).toHaveLength(0)
    expect(vm.isHid).toBe(true)
  })

  // eRPPersonId wins when it is filled; empty or missing, it gives way to eRPPersonId_new. With
  // both empty the request still goes out, with an empty personId.
  it.each([
    ['p-1', 'p-2', 'p-1'],
    ['', 'p-2', 'p-2'],
    [null, 'p-2', 'p-2'],
    ['', '', ''],
  ])('eRPPersonId %j, eRPPersonId_new %j asks for broker %j', async (id, newId, expected) => {
    if (id === null) memory().storage.remove('eRPPersonId')
    else memory().storage.set('eRPPersonId', id)
    memory().storage.set('eRPPersonId_new', newId)
    await ask()
    expect(forceRequests()).toHaveLength(1)
    expect(forceRequests()[0].data).toEqual({ cuId: 'cu-1', personId: expected })
  })

  it('posts a form to the tenant server with the loading indicator, and waits', async () => {
    const callback = vi.fn()
    await ask(callback)
    const [req] = forceRequests()
    expect(req.url).toBe('http://tenant.test/website/weiZhanHome/isForceLogin?dataCenter=dc-1')
    expect(req).toMatchObject({ method: 'POST', contentType: 'form' })
    // The indicator was shown once, and the null below means it was closed again after the reply.
    expect(memory().prompt.loadings).toHaveLength(1)
    expect(memory().prompt.loading).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })

  // The prompt stays hidden only for level 1, as number or string, together with a stored number.
  // Level 2 asks even a visitor whose number is stored, and so does level 0.
  it.each([
    [1, '13912345678', true],
    ['1', '13912345678', true],
    [1, '', false],
    [2, '13912345678', false],
    [2, '', false],
    [0, '13912345678', false],
  ])('forceLogin %j with stored number %j keeps it hidden: %s', async (level, stored, hidden) => {
    answer = { resultType: 1, data: { forceLogin: level, loginTostImg: '', netStore: 'YES' } }
    memory().storage.set('clientPhoneNumber', stored)
    const { w, vm } = await ask()
    expect(vm.isHid).toBe(hidden)
    expect(w.text().includes('为了向您提供更好的服务，请先授权手机号！')).toBe(!hidden)
    expect(w.find('button').exists()).toBe(!hidden)
  })

  it('draws the picture in its large size', async () => {
    memory().storage.set('BIGIMAGESIZE', 'w_1l')
    const { w } = await ask()
    // The stored size is joined to the picture's address with an @ sign.
    expect(w.find('img').attributes('src')).toBe('http://img.test/top.png@w_1l')
  })

  // The headimg kind needs a broker and a netStore other than NO, so an empty or missing netStore
  // still counts as yes. Without a broker the company kind is drawn whatever netStore says.
  it.each([
    ['p-1', 'YES', 'headimg'],
    ['p-1', '', 'headimg'],
    ['p-1', undefined, 'headimg'],
    ['p-1', 'NO', 'headimgCompany'],
    ['', 'YES', 'headimgCompany'],
    ['', '', 'headimgCompany'],
  ])('broker %j with netStore %j draws a %s', async (broker, netStore, kind) => {
    memory().storage.set('eRPPersonId', broker)
    answer = { resultType: 1, data: { forceLogin: 2, loginTostImg: 'http://img.test/top.png', netStore } }
    const { w, vm } = await ask()
    expect(vm.tostImageCalss).toBe(kind)
    expect(w.find('img').classes()).toEqual([`phone-auth__${kind}`])
  })

  // The refusal carries data that would open the prompt, so only its resultType holds it back. The
  // HTML page is a bare string with no fields to read.
  it.each([
    ['a refusal', { resultType: 0, resultMsg: '失败', data: { forceLogin: 2, loginTostImg: 'x.png' } }],
    ['an HTML page', '<html>502</html>'],
  ])('%s changes nothing', async (_, body) => {
    answer = body
    const callback = vi.fn()
    const { w, vm } = await ask(callback)
    expect(vm.isHid).toBe(true)
    expect(vm.loginTostImg).toBe('')
    expect(vm.tostImageCalss).toBe('headimgCompany')
    expect(w.text()).toBe('')
    // No callback was stored for a later authorisation.
    const { save } = stubIdentity([{ STATE: 'SUCCESS', phoneNumber: '13912345678' }])
    vm.getPhone(OK)
    // Registration was reached and called back, so the chain ran to its end. The callback is
    // missing because it was not kept, not because something stopped earlier.
    expect(save).toHaveBeenCalledOnce()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('getPhone', () => {
  // All three differ from getPhoneNumber:ok, the empty message included, and must stop before
  // decryption even though iv and encryptedData are there.
  it.each(['getPhoneNumber:fail user deny', 'getPhoneNumber:fail', ''])(
    'answer %j does nothing',
    async (errMsg) => {
      const callback = vi.fn()
      const { vm } = await ask(callback)
      const { decrypt, save } = stubIdentity([{ STATE: 'SUCCESS', phoneNumber: '13912345678' }])
      vm.getPhone({ ...OK, errMsg })
      expect(decrypt).not.toHaveBeenCalled()
      expect(save).not.toHaveBeenCalled()
      expect(vm.isHid).toBe(false)
      expect(callback).not.toHaveBeenCalled()
    },
  )

  it('decrypts, stores the number, registers, then hides and runs the callback once', async () => {
    const callback = vi.fn()
    const { w, vm } = await ask(callback)
    const { decrypt, save } = stubIdentity([{ STATE: 'SUCCESS', phoneNumber: '13912345678' }])
    // Checks the order from inside the registration: the number must already be in storage when
    // saveWeChatPerson is called, as it would otherwise go out without it.
    save.mockImplementation((cb?: SaveCallback) => {
      // The registration sends the stored number.
      expect(memory().storage.get('clientPhoneNumber')).toBe('13912345678')
      cb?.({ resultType: 1 })
    })
    vm.getPhone(OK)
    await w.vm.$nextTick()
    expect(decrypt).toHaveBeenCalledWith('iv-1', 'enc-1', expect.any(Function))
    expect(save).toHaveBeenCalledOnce()
    expect(callback).toHaveBeenCalledOnce()
    expect(vm.isHid).toBe(true)
    expect(w.text()).toBe('')
  })

  it('without a stored callback only hides', async () => {
    const { vm } = mountPrompt()
    // Opened by hand, without phoneAuthFun, so no callback is waiting and getPhone has to cope
    // with that.
    vm.isHid = false
    stubIdentity([{ STATE: 'SUCCESS', phoneNumber: '13912345678' }])
    vm.getPhone(OK)
    expect(vm.isHid).toBe(true)
  })

  it('a failed decryption stores nothing, registers nobody and keeps the prompt', async () => {
    const callback = vi.fn()
    const { vm } = await ask(callback)
    const { save } = stubIdentity([{ STATE: 'FAIL' }])
    vm.getPhone(OK)
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
    expect(save).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
    expect(vm.isHid).toBe(false)
  })

  it('a failure followed by a successful retry runs the callback once', async () => {
    const callback = vi.fn()
    const { vm } = await ask(callback)
    // Both records come from one getPhone call. The failure must neither end the chain nor use up
    // the callback, and the success then registers just once.
    const { save } = stubIdentity([{ STATE: 'FAIL' }, { STATE: 'SUCCESS', phoneNumber: '13912345678' }])
    vm.getPhone(OK)
    expect(save).toHaveBeenCalledOnce()
    expect(callback).toHaveBeenCalledOnce()
    expect(vm.isHid).toBe(true)
  })

  it('a registration that does not call back keeps the prompt and the callback', async () => {
    const callback = vi.fn()
    const { vm } = await ask(callback)
    stubIdentity([{ STATE: 'SUCCESS', phoneNumber: '13912345678' }], false)
    vm.getPhone(OK)
    // The number is stored before registration, so it stays in storage although the visitor is not
    // registered yet. Hiding and the callback wait for the registration's own answer.
    expect(memory().storage.get('clientPhoneNumber')).toBe('13912345678')
    expect(callback).not.toHaveBeenCalled()
    expect(vm.isHid).toBe(false)
  })

  it('the button goes through the platform authorisation and the tenant server', async () => {
    memory().wechat.openid = 'oid-1'
    memory().wechat.phoneNumber = '13812345678'
    // Keeps the setup's responder for all other paths. It has to be read before the reassignment,
    // or the new function would end up calling itself.
    const base = memory().http.respond
    memory().http.respond = (req) =>
      req.url.includes('weChatLittleApp/decryptedData')
        ? { statusCode: 200, data: { STATUS: 'SUCCESS', resultMap: { phoneNumber: '13812345678' } } }
        : base(req)
    const callback = vi.fn()
    const { w, vm } = await ask(callback)
    await w.find('button').trigger('click')
    // Each request starts only after the reply to the one before, so a single flush would not
    // reach the end of the chain.
    for (let i = 0; i < 5; i++) await flush()
    const paths = memory().http.requests.map((r: HttpRequest) => r.url.split('?')[0])
    // Compares order as well as content: the level, the decryption, then the registration. The
    // query is cut off first because it holds the data centre.
    expect(paths).toEqual([
      'http://tenant.test/website/weiZhanHome/isForceLogin',
      'http://tenant.test/basedata/weChatLittleApp/decryptedData',
      'http://tenant.test/basedata/basedataMobile/saveWeChatPerson',
    ])
    // Index 2 is the registration. It must carry the decrypted number and the platform's openid.
    expect(memory().http.requests[2].data).toMatchObject({ refPerson: '13812345678', openId: 'oid-1' })
    expect(memory().storage.get('clientPhoneNumber')).toBe('13812345678')
    expect(callback).toHaveBeenCalledOnce()
    expect(vm.isHid).toBe(true)
  })

  it('a decryption the tenant server refuses registers nobody and keeps the prompt', async () => {
    memory().wechat.openid = 'oid-1'
    memory().wechat.phoneNumber = '13812345678'
    const base = memory().http.respond
    memory().http.respond = (req) =>
      req.url.includes('weChatLittleApp/decryptedData')
        ? { statusCode: 200, data: { STATUS: 'FAIL', MSG: 'bad data' } }
        : base(req)
    const callback = vi.fn()
    const { w, vm } = await ask(callback)
    await w.find('button').trigger('click')
    for (let i = 0; i < 8; i++) await flush()
    const paths = memory().http.requests.map((r: HttpRequest) => r.url.split('?')[0])
    // A refused decryption is asked for twice in all, then given up. The longer row of flushes
    // leaves room for that second round.
    expect(paths.filter((p) => p.endsWith('/decryptedData'))).toHaveLength(2)
    expect(paths.some((p) => p.endsWith('/saveWeChatPerson'))).toBe(false)
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
    expect(callback).not.toHaveBeenCalled()
    expect(vm.isHid).toBe(false)
  })

  it('a refused platform authorisation asks the server nothing', async () => {
    const { w, vm } = await ask()
    await w.find('button').trigger('click')
    await flush()
    // The one request is the level question from ask; unlike the two cases above, no phone number
    // was set on the platform here.
    expect(memory().http.requests).toHaveLength(1)
    expect(vm.isHid).toBe(false)
  })
})
