/*
 * Mounts the avatar and nickname form inside a small host page and drives it through the in-memory
 * platform, from picking a picture to the page receiving the result. A submission runs in a fixed
 * order: check both fields, ask for an upload token, upload the picture, then call the page method
 * named by eventName and hide the form. The tests stop that chain at each stage and check that
 * later stages did not run and that the form kept its values. The token answer and the recording
 * mock are shared variables, renewed before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createApp, type AppState } from '@/App'
import { config } from '@/config'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { memory } from '@/test/memory'
import headImgAuth, { type AvatarResult } from './headImgAuth.vue'

/**
 * The part of the form's instance that the tests read or call directly; mountPage casts to it, so
 * the compiler does not check it against the component.
 */
type FormVm = {
  avatarUrl: string
  showFlagClone: boolean
  eventNameClone: string
  ossJson: Record<string, unknown>
  getUserProfile(event: { detail?: { avatarUrl?: string } }): void
  tapConfirm(form: { nickName?: string }): void
}

let app: AppState
/**
 * Read when a request arrives, not when the responder is installed, so a test can replace it at
 * any point before submitting.
 */
let tokenAnswer: unknown
let received: Mock<(name: string, result: AvatarResult, page: unknown) => void>

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets a settled
 * chain run on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const TOKEN = {
  resultType: 1,
  policy: 'pol-1',
  accessid: 'ak-1',
  signature: 'sig-1',
  host: 'https://bucket.test',
  dir: 'images/avatar/',
}

const lastToast = () => memory().prompt.toasts.at(-1)?.title
const tokenRequests = () =>
  memory().http.requests.filter((r: HttpRequest) => r.url.includes('basedata/basedataMobile/getOssToken'))

/** A page holding `userLoginFun` (and `otherFun`) that draws the form with its own two fields. */
function mountPage(initial: { eventName?: string; showFlag?: boolean } = {}) {
  const Page = defineComponent({
    // `initial` is spread last so that a test's values win over the defaults.
    data: () => ({ eventName: 'userLoginFun', showFlag: true, ...initial }),
    methods: {
      // Each method records its own name and its `this`, which shows both which method was called
      // and that it ran on the host page.
      userLoginFun(result: AvatarResult) {
        received('userLoginFun', result, this)
      },
      otherFun(result: AvatarResult) {
        received('otherFun', result, this)
      },
    },
    render() {
      return h(headImgAuth, { eventName: this.eventName, showFlag: this.showFlag })
    },
  })
  const w = mount(Page, { global: { plugins: [{ install: installPageHelpers }] } })
  const form = w.findComponent(headImgAuth)
  const page = w.vm as unknown as { eventName: string; showFlag: boolean }
  // Changes the page's data as a real page would, then waits a tick so the new props have reached
  // the form before anything is asserted.
  const set = async (fields: Partial<typeof page>) => {
    Object.assign(page, fields)
    await w.vm.$nextTick()
  }
  return { w, form, set, vm: form.vm as unknown as FormVm }
}

/** Fills the form and submits it, waiting for the token and the upload. */
async function submit(f: ReturnType<typeof mountPage>, avatar: string | null, nickName: string) {
  // Hands the picture over as a chooser event, without going through the picker; null leaves the
  // form without an avatar.
  if (avatar) f.vm.getUserProfile({ detail: { avatarUrl: avatar } })
  await f.form.find('input').setValue(nickName)
  await f.form.find('form').trigger('submit')
  // The upload can start only once the token has arrived, so one turn of the timer queue is given
  // to each.
  await flush()
  await flush()
}

beforeEach(() => {
  // A fresh app state keeps settings from leaking between tests. The tests also count requests and
  // toasts exactly, so memory() has to begin each one empty; this hook sets only its HTTP
  // responder.
  app = createApp()
  app.requestDataUrl = 'http://tenant.test'
  app.dataCenter = 'dc-1'
  received = vi.fn()
  tokenAnswer = TOKEN
  memory().http.respond = () => ({ statusCode: 200, data: tokenAnswer })
})

describe('visibility', () => {
  it('with showFlag false draws nothing', () => {
    const { form } = mountPage({ showFlag: false })
    expect(form.find('form').exists()).toBe(false)
  })

  it('with showFlag true draws the form', () => {
    const { form } = mountPage()
    expect(form.text()).toContain('微信信息')
    expect(form.text()).toContain('头像：')
    expect(form.find('input').attributes('placeholder')).toBe('请输入昵称')
  })

  it('copies later changes of the props', async () => {
    // Starting hidden makes the test depend on the later change: the form works from its own
    // copies of the props, so copying them once at creation would not be enough.
    const { form, set, vm } = mountPage({ showFlag: false })
    await set({ showFlag: true, eventName: 'otherFun' })
    expect(vm.showFlagClone).toBe(true)
    expect(vm.eventNameClone).toBe('otherFun')
    expect(form.find('form').exists()).toBe(true)
  })
})

describe('avatar chooser', () => {
  it('takes the picked picture and shows it', async () => {
    memory().wechat.avatar = 'blob:local/pick.png'
    const { form, vm } = mountPage()
    await form.find('.head-img-auth__pick').trigger('click')
    await flush()
    expect(vm.avatarUrl).toBe('blob:local/pick.png')
    expect(form.find('img').attributes('src')).toBe('blob:local/pick.png')
  })

  it('a cancelled pick keeps the earlier avatar', async () => {
    const { form, vm } = mountPage()
    vm.getUserProfile({ detail: { avatarUrl: 'blob:local/a.png' } })
    await form.find('.head-img-auth__pick').trigger('click')
    await flush()
    // An event without any detail stands for the cancelled pick, and it must not overwrite the
    // avatar set above.
    vm.getUserProfile({})
    expect(vm.avatarUrl).toBe('blob:local/a.png')
  })
})

describe('tapConfirm', () => {
  // The second row lacks both values and gets the avatar warning, which fixes the order of the
  // checks. The last row shows that a nickname of spaces counts as empty.
  it.each([
    [null, '小王', '请授权头像！'],
    [null, '', '请授权头像！'],
    ['blob:local/a.png', '', '请输入昵称！'],
    ['blob:local/a.png', '   ', '请输入昵称！'],
  ])('avatar %j nickname %j warns %s and requests nothing', async (avatar, nickName, warning) => {
    const f = mountPage()
    await submit(f, avatar, nickName)
    expect(lastToast()).toBe(warning)
    expect(memory().http.requests).toHaveLength(0)
    expect(memory().upload.requests).toHaveLength(0)
    expect(f.vm.showFlagClone).toBe(true)
  })

  it('asks for a permission "0085", uploads the file, hands the result to the page and hides', async () => {
    const f = mountPage()
    await submit(f, 'blob:local/a.png', '小王')
    expect(tokenRequests()).toHaveLength(1)
    expect(tokenRequests()[0].data).toEqual({ number: '0085' })
    expect(f.vm.ossJson).toEqual(TOKEN)

    const [up] = memory().upload.requests
    expect(up).toMatchObject({ url: 'https://bucket.test', filePath: 'blob:local/a.png', name: 'file' })
    expect(up.formData).toMatchObject({ policy: 'pol-1', OSSAccessKeyId: 'ak-1', signature: 'sig-1' })
    const key = String(up.formData?.key)
    // The ten characters differ from run to run, so the key is matched by pattern and then reused
    // to work out the expected address.
    expect(key).toMatch(/^images\/avatar\/[A-Za-z0-9]{10}\.png$/)

    // The leading folder is cut from the key before the base path is added: images/avatar/X.png
    // becomes imagesPath followed by avatar/X.png.
    const avatarUrl = config.imagesPath + key.replace('images/', '')
    expect(received).toHaveBeenCalledOnce()
    expect(received).toHaveBeenCalledWith('userLoginFun', { nickName: '小王', avatarUrl }, f.w.vm)
    // After success the form holds the uploaded address instead of the local blob one.
    expect(f.vm.avatarUrl).toBe(avatarUrl)
    expect(f.vm.showFlagClone).toBe(false)
    expect(f.form.find('form').exists()).toBe(false)
  })

  it('calls the method named by the latest eventName', async () => {
    const f = mountPage()
    // The name changes after mounting, so a form that kept its first eventName would call
    // userLoginFun and fail here.
    await f.set({ eventName: 'otherFun' })
    await submit(f, 'blob:local/a.png', '小王')
    expect(received).toHaveBeenCalledOnce()
    expect(received.mock.calls[0][0]).toBe('otherFun')
  })

  it('takes the nickname from the form record', async () => {
    const f = mountPage()
    f.vm.getUserProfile({ detail: { avatarUrl: 'blob:local/a.png' } })
    // The input is left untouched, so the nickname can only have come from the argument.
    f.vm.tapConfirm({ nickName: '老李' })
    await flush()
    await flush()
    expect(received.mock.calls[0][1]).toMatchObject({ nickName: '老李' })
  })

  it('a refused permission shows the message and keeps the form with its values', async () => {
    // Only resultType differs in kind from the good token: 0 refuses, and resultMsg becomes the
    // toast.
    tokenAnswer = { resultType: 0, resultMsg: '存储未开通' }
    const f = mountPage()
    await submit(f, 'blob:local/a.png', '小王')
    expect(lastToast()).toBe('存储未开通')
    expect(memory().upload.requests).toHaveLength(0)
    expect(received).not.toHaveBeenCalled()
    expect(f.vm.showFlagClone).toBe(true)
    expect(f.vm.avatarUrl).toBe('blob:local/a.png')
    expect((f.form.find('input').element as HTMLInputElement).value).toBe('小王')
  })

  // The two ways an upload fails: an answer with status 403, and a rejected promise. Neither the
  // XML body nor the platform's errMsg may show in the toast.
  it.each([
    ['a refused upload', () => ({ statusCode: 403, data: '<Error>AccessDenied</Error>' })],
    ['a lost upload', () => Promise.reject({ kind: 'network', errMsg: 'uploadFile:fail network down' })],
  ])('%s warns in plain words and keeps the form with its values', async (_, respond) => {
    memory().upload.respond = respond
    const f = mountPage()
    await submit(f, 'blob:local/a.png', '小王')
    expect(memory().upload.requests).toHaveLength(1)
    // Exactly one toast, so a failure is not reported twice on its way up.
    expect(memory().prompt.toasts).toHaveLength(1)
    expect(lastToast()).toBe('头像上传失败,请重试')
    expect(received).not.toHaveBeenCalled()
    expect(f.vm.showFlagClone).toBe(true)
    expect(f.vm.avatarUrl).toBe('blob:local/a.png')
  })

  // The method is looked up after the upload, which is why one upload is still expected. The form
  // stays open because nobody took the result.
  it('a page without the named method gets nothing, and the form stays without a message', async () => {
    const f = mountPage({ eventName: 'missingFun' })
    await submit(f, 'blob:local/a.png', '小王')
    expect(memory().upload.requests).toHaveLength(1)
    expect(received).not.toHaveBeenCalled()
    expect(memory().prompt.toasts).toHaveLength(0)
    expect(f.vm.showFlagClone).toBe(true)
  })

  it('shows again only when the page sets showFlag anew', async () => {
    const f = mountPage()
    await submit(f, 'blob:local/a.png', '小王')
    expect(f.form.find('form').exists()).toBe(false)
    // The page's showFlag is still true after the form hid itself, so setting true again would be
    // no change. It has to pass through false, and each `set` waits a tick because both changes
    // within one tick would cancel out.
    await f.set({ showFlag: false })
    await f.set({ showFlag: true })
    expect(f.form.find('form').exists()).toBe(true)
  })
})
