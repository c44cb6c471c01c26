/*
 * Drives the login popup through its two inputs and two buttons, with saveWeChatPerson on the app
 * replaced by a stub, so registration never reaches the server. The code request does go through
 * the in-memory http, which answers with codeAnswer. Tests watch the toasts, the stored number,
 * the emitted events and the buttons' disabled state. The last group covers forceLogin, whose
 * action waits in a slot on the app and is run by whichever popup next completes a sign-in. A
 * fresh app for each test keeps that slot from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { memory } from '@/test/memory'
import loginTost from './loginTost.vue'
import { forceLogin } from './signIn'

type SignInArg = { phone: string; phoneCode: string }
let app: AppState
let save: ReturnType<typeof vi.fn>
let codeAnswer: Record<string, unknown>

const flush = () => new Promise((r) => setTimeout(r, 0))

function mountPopup(isHidGet = false) {
  return mount(loginTost, {
    props: { isHidGet },
    global: { plugins: [{ install: installPageHelpers }] },
  })
}

/**
 * Relies on the order of the inputs in the popup: the number comes first and the code second.
 */
async function fill(w: ReturnType<typeof mountPopup>, phone: string, code: string) {
  const [p, c] = w.findAll('input')
  await p.setValue(phone)
  await c.setValue(code)
}

const lastToast = () => memory().prompt.toasts.at(-1)?.title
const codeRequests = () => memory().http.requests.filter((r: HttpRequest) => r.url.includes('getPhoneCode'))

beforeEach(() => {
  app = createApp()
  app.cuId = 'cu-1'
  app.openId = 'dev-1'
  app.requestDataUrl = 'http://t.test/tenant/main'
  // The identity chain accepts the sign-in and stores the number, as the server's answer says.
  save = vi.fn((cb: (answer?: unknown) => void, signIn: SignInArg) => {
    memory().storage.set('clientPhoneNumber', signIn.phone)
    // The stub accepts synchronously, so tests that use it can check the outcome right after the
    // awaited click, without a flush.
    cb({ resultType: 1 })
  })
  ;(app as unknown as { saveWeChatPerson: unknown }).saveWeChatPerson = save
  // The responder reads this variable for each request, so a test may replace it any time before
  // it taps the code button.
  codeAnswer = { resultType: 1, resultMsg: '验证码已发送,请注意查收', data: {} }
  memory().http.respond = (req) => ({
    statusCode: 200,
    data: req.url.includes('getPhoneCode') ? codeAnswer : { resultType: 1, data: {} },
  })
})

describe('visibility', () => {
  it.each([
    [false, true],
    [true, false],
  ])('isHidGet %s shows the sheet: %s', (isHidGet, shown) => {
    const w = mountPopup(isHidGet)
    expect(w.text().includes('手机登录')).toBe(shown)
  })

  it('follows later changes of isHidGet', async () => {
    const w = mountPopup(true)
    // A popup that has never been shown is not in the DOM at all, so its absence is checked by
    // selector and not by style.
    expect(w.find('.van-popup').exists()).toBe(false)
    await w.setProps({ isHidGet: false })
    expect(w.text()).toContain('手机登录')
  })

  it('keeps what was typed when hidden and shown again', async () => {
    const w = mountPopup(true)
    await w.setProps({ isHidGet: false })
    await fill(w, '13912345678', '12')
    await w.setProps({ isHidGet: true })
    await w.setProps({ isHidGet: false })
    // Both values survive the hide, even the unfinished two-digit code, so hiding must not reset
    // the fields.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '13912345678',
      '12',
    ])
  })
})

describe('input checks', () => {
  // The rule wants 11 digits: a 1, one of 345789, then nine more. 129 and 169 fail on the second
  // digit, the next two rows have 10 and 12 digits. The number is checked before the code, so the
  // missing code is reported only for a number that passes.
  it.each([
    ['', '1234', '请输入手机号'],
    ['12912345678', '1234', '手机号格式不正确'],
    ['16912345678', '1234', '手机号格式不正确'],
    ['1391234567', '1234', '手机号格式不正确'],
    ['139123456789', '1234', '手机号格式不正确'],
    ['13912345678', '', '请输入验证码'],
  ])('number %j code %j warns %s and registers nobody', async (phone, code, warning) => {
    const w = mountPopup()
    await fill(w, phone, code)
    await w.find('.login-tost__login').trigger('click')
    expect(lastToast()).toBe(warning)
    expect(save).not.toHaveBeenCalled()
  })

  it('compares with a code an older server handed over', async () => {
    // Only an answer that carries a code switches on the local comparison: 9999 differs from 4321
    // and is stopped before registration. The default answer has empty data, so in the other tests
    // any typed code goes on to the server.
    codeAnswer = { resultType: 1, resultMsg: '已发送', data: { code: '4321' } }
    const w = mountPopup()
    await fill(w, '13912345678', '9999')
    await w.find('.login-tost__code').trigger('click')
    await flush()
    await w.find('.login-tost__login').trigger('click')
    expect(lastToast()).toBe('验证码错误')
    expect(save).not.toHaveBeenCalled()
  })

  it('the test number with an empty code signs in without a warning', async () => {
    const w = mountPopup()
    await fill(w, '13572046193', '')
    await w.find('.login-tost__login').trigger('click')
    expect(memory().prompt.toasts.map((t) => t.title)).not.toContain('请输入验证码')
    expect(save).toHaveBeenCalledOnce()
  })
})

describe('code request', () => {
  it('counts down from 59 to "发送验证码", disabled meanwhile', async () => {
    const w = mountPopup()
    await fill(w, '13912345678', '')
    const button = w.find('.login-tost__code')
    await button.trigger('click')
    await flush()
    // The request carries just the tenant and the number; toEqual fails on any further field.
    expect(codeRequests()[0].data).toEqual({ cuId: 'cu-1', phone: '13912345678' })
    expect(lastToast()).toBe('验证码已发送,请注意查收')
    expect(button.attributes('disabled')).toBeDefined()
    const labels: string[] = []
    // Each pass moves the fake clock one second, then waits for Vue to redraw before reading the
    // label. labels[i] is therefore the text after i + 1 seconds: index 0 shows 59, index 58 shows
    // 1, and index 59, a full minute in, shows the button ready again.
    for (let i = 0; i < 60; i++) {
      memory().timers.advance(1000)
      await w.vm.$nextTick()
      labels.push(button.text())
    }
    expect(labels[0]).toBe('59秒后发送')
    expect(labels[58]).toBe('1秒后发送')
    expect(labels[59]).toBe('发送验证码')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('a refused request shows the message and keeps the button', async () => {
    codeAnswer = { resultType: 0, resultMsg: '验证码已发送,请稍后再试' }
    const w = mountPopup()
    await fill(w, '13912345678', '')
    await w.find('.login-tost__code').trigger('click')
    await flush()
    // Three seconds pass so that a countdown started by mistake would show in the label, which
    // must still be the initial one.
    memory().timers.advance(3000)
    await w.vm.$nextTick()
    expect(lastToast()).toBe('验证码已发送,请稍后再试')
    expect(w.find('.login-tost__code').text()).toBe('获取验证码')
    expect(w.find('.login-tost__code').attributes('disabled')).toBeUndefined()
  })

  it('checks the number before asking', async () => {
    const w = mountPopup()
    await w.find('.login-tost__code').trigger('click')
    expect(lastToast()).toBe('请输入手机号')
    expect(codeRequests()).toHaveLength(0)
  })
})

describe('sign-in', () => {
  it('sends the typed number and code, then hides and reports the sheet closed', async () => {
    const w = mountPopup()
    await fill(w, '13912345678', '123456')
    await w.find('.login-tost__login').trigger('click')
    expect(save.mock.calls[0][1]).toMatchObject({ phone: '13912345678', phoneCode: '123456' })
    // emitted() lists the arguments of each call, so this is one event with one argument.
    // loginTostEvent reports the same closing in another shape: the payload sits under detail and
    // an empty object follows as a second argument.
    expect(w.emitted('updParent')).toEqual([[{ isHid: true }]])
    expect(w.emitted('loginTostEvent')).toEqual([[{ detail: { isHid: true } }, {}]])
  })

  it('a refusal leaves the visitor signed out and the sheet open', async () => {
    // A stub that never calls back stands for the refusal. Since the default stub is what stores
    // the number, nothing is stored here either, and the popup must not report itself closed on
    // its own.
    save.mockImplementation(() => undefined)
    const w = mountPopup()
    await fill(w, '13912345678', '000000')
    await w.find('.login-tost__login').trigger('click')
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
    expect(w.emitted('updParent')).toBeUndefined()
    expect(w.emitted('loginTostEvent')).toBeUndefined()
  })

  it('sends one registration for a double tap, the button disabled until the answer', async () => {
    // Holds the reply back: the stub only keeps a function, and the test calls it when the server
    // is meant to answer. Until then neither the number is stored nor the callback run, which
    // leaves the popup in its waiting state.
    let answer: (a?: unknown) => void = () => undefined
    save.mockImplementation((cb: (a?: unknown) => void, signIn: SignInArg) => {
      answer = () => {
        memory().storage.set('clientPhoneNumber', signIn.phone)
        cb({ resultType: 1 })
      }
    })
    const w = mountPopup()
    await fill(w, '13912345678', '123456')
    const button = w.find('.login-tost__login')
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(save).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
    answer()
    await flush()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(w.emitted('loginTostEvent')).toHaveLength(1)
  })

  it('gives the button back after a refusal, so the visitor can type the code again', async () => {
    // Here the refusal is reported through onRefuse on the sign-in object, not through the
    // callback, and that is what must release the button.
    save.mockImplementation((_cb: unknown, signIn: { onRefuse?: () => void }) => signIn.onRefuse?.())
    const w = mountPopup()
    await fill(w, '13912345678', '000000')
    await w.find('.login-tost__login').trigger('click')
    await flush()
    expect(w.find('.login-tost__login').attributes('disabled')).toBeUndefined()
    await w.find('.login-tost__login').trigger('click')
    // The second call shows that a new attempt really gets through, not just that the disabled
    // attribute is gone.
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('makes a device id when none is stored', async () => {
    const w = mountPopup()
    await fill(w, '13912345678', '123456')
    await w.find('.login-tost__login').trigger('click')
    // The app already has the id dev-1 from the setup, but storage has none, and storage decides:
    // a 36-character id of hex digits and dashes is made and written to both places.
    expect(memory().storage.get('openId')).toMatch(/^[0-9a-f-]{36}$/)
    expect(app.openId).toBe(memory().storage.get('openId'))
  })
})

describe('forceLogin', () => {
  // Mounts a new popup each time. The waiting action still runs because it is kept on the app and
  // not in a popup.
  const signIn = async () => {
    const w = mountPopup()
    await fill(w, '13912345678', '123456')
    await w.find('.login-tost__login').trigger('click')
  }

  it('runs now, once more after the next sign-in, and not again', async () => {
    const action = vi.fn()
    const page = { route: 'pages/a/a' }
    forceLogin(action, { id: 1 }, page)
    expect(action).toHaveBeenCalledTimes(1)
    await signIn()
    // One call came from forceLogin itself and one from the sign-in. The slot is emptied as the
    // action runs, so the second sign-in below leaves the count at 2.
    expect(action).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenLastCalledWith({ id: 1 }, page)
    await signIn()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('only the last of two actions runs after the sign-in', async () => {
    const first = vi.fn()
    const second = vi.fn()
    forceLogin(first, {}, null)
    // Overwrites the single slot. The first action keeps only its immediate call, while the second
    // has that and the one after the sign-in.
    forceLogin(second, {}, null)
    await signIn()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('without an action changes nothing', () => {
    forceLogin()
    // A missing action returns before the slot is touched, so one already waiting there would be
    // kept as well.
    expect(app.loginCallbackFun).toBeUndefined()
  })

  it('is an operation of the popup too', () => {
    const action = vi.fn()
    ;(mountPopup().vm as unknown as { forceLogin: typeof forceLogin }).forceLogin(action, 'p', 'page')
    expect(action).toHaveBeenCalledWith('p', 'page')
  })
})
