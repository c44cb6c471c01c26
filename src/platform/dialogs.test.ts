/*
 * Drives the browser's dialogs, action sheets, toasts and loading indicator through the real page:
 * a test opens one, lets it settle, types or clicks as a visitor would, then checks the promise's
 * answer or what is still visible. Phone authorisation runs against a stubbed fetch that answers
 * from a table and records the requests. Vant's dialog is shared by all tests, so the order of
 * open, settle, act and close matters throughout.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createBrowserPrompt } from './prompt'
import { createBrowserScanner } from './scanner'
import { createBrowserWeChat } from './wechat'

/**
 * Vue's updates run as microtasks and other work as tasks, so each round waits for both; three
 * rounds allow for updates that follow from one another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function button(text: string): HTMLButtonElement {
  // Found by its trimmed text, within dialogs only; action sheet buttons are looked up by class in
  // their own test.
  const found = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('.van-dialog input')!
  input.value = text
  // Setting value from script fires no event, so the input event is sent by hand; without it the
  // component would not learn of the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

// The prompts load their Vant parts on first use; load them once so each test's settling covers it.
beforeAll(async () => {
  await Promise.all([import('./vantField'), import('./vantActionSheet')])
})

// Vant's dialog is one mounted instance reused by every call: close it, never remove it from the DOM.
afterEach(async () => {
  closeDialog()
  await settle()
})

describe('browser dialogs', () => {
  /** A platform service that answers each path from the table and records what it was sent. */
  function platformService(answers: Record<string, object[]>) {
    const sent: { path: string; form: Record<string, string> }[] = []
    // The stub stays until vi.unstubAllGlobals, which each test using this helper calls at its
    // end.
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
      const path = new URL(url).pathname
      // The body is form-encoded; turning it into a plain object lets the tests compare fields
      // without regard to their order.
      sent.push({ path, form: Object.fromEntries(new URLSearchParams(init.body)) })
      // Each call uses up the first answer left for its path, so two entries mean a first and a
      // second try. A path with none left gets errcode 1, a refusal.
      return new Response(JSON.stringify(answers[path]?.shift() ?? { errcode: 1, errmsg: '?' }))
    })
    const wechat = createBrowserWeChat({ platformServiceUrl: 'http://pf.test/platform', appId: () => 'wx-t' })
    return { sent, wechat }
  }

  it('phone authorisation: the number, the texted code (again after a wrong one), then the seal', async () => {
    const seal = { errcode: 0, encryptedData: 'sealed', iv: 'iv-1' }
    const { sent, wechat } = platformService({
      '/platform/phone/sendCode': [{ errcode: 0, errmsg: 'ok' }],
      '/platform/phone/authorise': [{ errcode: 1, errmsg: '验证码错误' }, seal],
    })
    // Kept rather than awaited, because it resolves only after the dialogs below have been
    // answered.
    const pending = wechat.getPhoneNumber()
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('申请获取你的手机号')
    await type('13800138000')
    button('允许').click()
    // Sending the code goes through fetch and then opens another dialog, so the test polls for the
    // text instead of counting rounds.
    await vi.waitFor(() => expect(document.body.textContent).toContain('验证码已发送至 13800138000'))
    await type('111111')
    button('确定').click()
    // The refused code opens the prompt again with the reason in it; getPhoneNumber is still
    // pending here.
    await vi.waitFor(() => expect(document.body.textContent).toContain('验证码错误,请重新输入'))
    await type('222222')
    button('确定').click()
    // Only the two sealed fields are handed on; errcode is left out.
    expect(await pending).toEqual({ encryptedData: 'sealed', iv: 'iv-1' })
    // One sendCode and two authorise requests: a wrong code is asked for again without texting a
    // new one.
    expect(sent).toEqual([
      { path: '/platform/phone/sendCode', form: { appId: 'wx-t', phone: '13800138000' } },
      { path: '/platform/phone/authorise', form: { appId: 'wx-t', phone: '13800138000', code: '111111' } },
      { path: '/platform/phone/authorise', form: { appId: 'wx-t', phone: '13800138000', code: '222222' } },
    ])
    vi.unstubAllGlobals()
  })

  it('phone authorisation: a locked number gets no seal and the visitor reads why', async () => {
    const locked = '验证码错误次数过多,请10分钟后再试'
    // The refusal comes from the very first request, before any code could be typed.
    const { sent, wechat } = platformService({ '/platform/phone/sendCode': [{ errcode: 1, errmsg: locked }] })
    const pending = wechat.getPhoneNumber()
    await settle()
    await type('13800138000')
    button('允许').click()
    // A refusal by the service gives null, not a rejection, the same answer as when the visitor
    // declines.
    expect(await pending).toBeNull()
    expect(document.body.textContent).toContain(locked)
    // A single request, so no authorise call follows a refused sendCode.
    expect(sent.map((r) => r.path)).toEqual(['/platform/phone/sendCode'])
    vi.unstubAllGlobals()
  })

  it('phone authorisation: 拒绝 resolves null', async () => {
    const { sent, wechat } = platformService({})
    const pending = wechat.getPhoneNumber()
    await settle()
    await type('13800138000')
    button('拒绝').click()
    expect(await pending).toBeNull()
    // A number was typed, yet declining sends nothing to the service.
    expect(sent).toEqual([])
    vi.unstubAllGlobals()
  })

  it('scanner resolves the typed text and rejects on cancel', async () => {
    const scanner = createBrowserScanner()
    const first = scanner.scanCode()
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请输入二维码内容')
    await type('scene=abc')
    button('确定').click()
    // The typed text comes back unchanged as the result; it is not parsed into scene and value.
    expect(await first).toEqual({ result: 'scene=abc' })

    // A second scan from the same scanner shows that it can be used again after an answer.
    const second = scanner.scanCode()
    await settle()
    button('取消').click()
    // Unlike the modal and the action sheet, which answer a cancel with a value, the scanner
    // rejects.
    await expect(second).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it('modal reports confirm and cancel', async () => {
    const prompt = createBrowserPrompt()
    const yes = prompt.showModal({ title: '提示', content: '确定删除？', confirmText: '删除' })
    await settle()
    // The button carries the custom confirmText, so finding it by that label also proves the text
    // was used.
    button('删除').click()
    expect(await yes).toEqual({ confirm: true, cancel: false })
    // Neither title nor button texts are given, so the cancel button has to appear under its
    // default label, 取消.
    const no = prompt.showModal({ content: '确定删除？' })
    await settle()
    button('取消').click()
    expect(await no).toEqual({ confirm: false, cancel: true })
  })

  it('action sheet resolves the tapped index, -1 on cancel', async () => {
    const prompt = createBrowserPrompt()
    const pick = prompt.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    // Indexes count from 0, so the second item answers 1.
    expect(await pick).toBe(1)

    const cancel = prompt.showActionSheet({ itemList: ['a'] })
    await settle()
    const buttons = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__cancel')
    // The first sheet may still be in the page, so the last cancel button is the one of the sheet
    // just opened.
    buttons[buttons.length - 1].click()
    expect(await cancel).toBe(-1)
    // Both sheets are taken away 300 ms after their answer: let that happen while the page still exists.
    await new Promise((r) => setTimeout(r, 400))
  })
})

describe('browser toasts', () => {
  // Hidden toasts can remain in the page, so only those with a display other than none are
  // counted.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent?.trim())

  it('a request that ends after a message was shown leaves the message up', async () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    await settle()
    prompt.showToast({ title: '验证码已发送,请注意查收', icon: 'none', duration: 3000 })
    // The request's end comes after the message here; hideLoading may take down the indicator
    // only, not the toast that replaced it.
    prompt.hideLoading()
    await settle()
    expect(shown()).toEqual(['验证码已发送,请注意查收'])
    // Closes the message by hand, since its three seconds would run on into the next tests.
    prompt.hideToast()
  })
})

describe('loading indicator', () => {
  const loadingShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter(
      (t) => t.style.display !== 'none',
    ).length

  it("goes with the frame after the request's end, not in the task that handles the answer", async () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    await settle()
    expect(loadingShown()).toBe(1)
    prompt.hideLoading()
    // Waits for Vue's update only, so no frame has been drawn yet and the indicator must still be
    // up.
    await nextTick()
    // Not yet leaving: its leave would read the layout the answer's handling has just changed.
    expect(document.querySelector('.van-toast--loading[class*="leave"]')).toBeNull()
    expect(loadingShown()).toBe(1)
    // The takedown is tied to the next animation frame; the settling after it lets the removal
    // reach the page.
    await new Promise((r) => requestAnimationFrame(r))
    await settle()
    expect(loadingShown()).toBe(0)
  })

  it('a new request right after the end shows one indicator, which its own end takes down', async () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    await settle()
    prompt.hideLoading()
    // Starts before the frame that would take the first indicator down, so that pending removal
    // must not hit the new request's indicator.
    prompt.showLoading({ title: '加载中', mask: true })
    await new Promise((r) => requestAnimationFrame(r))
    await settle()
    // One, not two or none: the second request neither stacks an indicator nor loses its own.
    expect(loadingShown()).toBe(1)
    // The second request's end must still work after the first one's removal was overtaken.
    prompt.hideLoading()
    await new Promise((r) => requestAnimationFrame(r))
    await settle()
    expect(loadingShown()).toBe(0)
  })
})

describe('loading mask', () => {
  it('blocks taps with a clear overlay and leaves the body alone', async () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    await settle()
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(
      (o) => o.style.display !== 'none',
    )
    expect(overlays).toHaveLength(1)
    // Vant's own way to block taps is this class on the body; the indicator uses a transparent
    // overlay instead.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    prompt.hideLoading()
    await settle()
  })

  it('leaves nothing up for a request that ends in the task it started in', async () => {
    const prompt = createBrowserPrompt()
    // Earlier tests may have left hidden toasts behind, so the count is compared with this one and
    // not with zero.
    const before = document.querySelectorAll('.van-toast').length
    prompt.showLoading({ title: '加载中', mask: true })
    // Both calls run in one task, as when a request is answered at once, so the indicator never
    // gets to be seen.
    prompt.hideLoading()
    await settle()
    const shownLoading = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (t) => t.style.display !== 'none' && t.textContent?.includes('加载中'),
    )
    expect(shownLoading).toEqual([])
    // An unchanged count shows that no toast element was left in the page, not even a hidden one.
    expect(document.querySelectorAll('.van-toast').length).toBe(before)
  })

  it('a message shown while the indicator is up takes its place and stays the only toast', async () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    // No hideLoading is called in this test: showing the message alone has to remove the
    // indicator.
    prompt.showToast({ title: '网络异常', icon: 'none', duration: 3000 })
    await settle()
    const up = [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent?.trim())
    expect(up).toEqual(['网络异常'])
    prompt.hideToast()
    await settle()
  })
})
