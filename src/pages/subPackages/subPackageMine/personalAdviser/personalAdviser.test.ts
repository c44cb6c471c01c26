/*
 * Mounts the real adviser page in the runtime, with canned HTTP answers and the in-memory platform
 * around it. The setup before each case prepares the app, the answers and a page stack with a
 * blank page at the bottom; a case then changes an answer or the device, opens the page and acts
 * on it. Results are read from the requests sent, storage, prompts and the route on top. Actions
 * that continue asynchronously need flushPromises before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { buildUrl, configureRuntime, getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import adviser from './personalAdviser.vue'
import { HOME_ROUTE, MICRO_STORE, REFUSED_PROFILE } from './personalAdviser.logic'

// Calls back at once, so the page's loading starts without a configuration request.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const PAGE = '/pages/subPackages/subPackageMine/personalAdviser/personalAdviser'
/**
 * Stands in for every route but the adviser page, so the store and home pages send no requests of
 * their own.
 */
const blank = defineComponent({ name: 'blankPage', render: () => h('div') })

interface AdviserPage {
  showUntie: boolean
  card: Record<string, unknown>
  userLogin(): Promise<void>
  addPhone(): Promise<void>
  untie(): void
  onShareAppMessage(): { title: string; path: string }
}

/**
 * Filled again before each case, so a case can replace one answer without affecting the next.
 */
let answers: Record<string, unknown>
let sent: HttpRequest[]
const CARD = {
  eRPPersonId: 'b1',
  name: '王芳',
  showPhoto: 'http://img.test/images/p.png',
  position: '中心店',
  phone: '13911112222',
  level: 3,
}
/**
 * Matches a part of the address and keeps the sending order, so index 0 is the first such request.
 */
const asked = (path: string) => sent.filter((r) => r.url.includes(path))
/**
 * The top page's `route` has no leading slash, which is why the cases compare it with a route
 * constant after slice(1).
 */
const top = () =>
  getCurrentPages().at(-1) as unknown as AdviserPage & { route: string; options: Record<string, string> }

/**
 * Returns the page after pending promises have settled, so the requests sent on loading are
 * already answered.
 */
async function open(query: Record<string, string>): Promise<AdviserPage> {
  await navigateTo({ url: buildUrl(PAGE, query) })
  await flushPromises()
  return top()
}

// The order matters: app fields, storage and answers must be in place before any page opens, and
// the routes must be configured before reLaunch.
beforeEach(async () => {
  const app = createApp()
  Object.assign(app, {
    requestDataUrl: 'http://t.test/tenant/main',
    dataCenter: 'dc1',
    cuId: 'cu1',
    openId: 'dev-1',
  })
  // Both app calls finish immediately, so login flows go on to their next step without real
  // registration or decryption.
  vi.spyOn(app, 'getEncryptedData').mockImplementation((cb) => cb?.('SUCCESS'))
  vi.spyOn(app, 'saveWeChatPerson').mockImplementation((cb) => cb?.())
  sent = []
  answers = {
    getNetStoreState: { resultType: 1, data: 1 },
    getAgentMag: { resultType: 1, data: CARD },
    getAgentByOpenId: { resultType: 1, existFlag: '1', data: {} },
    untie: { resultType: 1, resultMsg: '解绑成功' },
  }
  const mem = memory()
  mem.storage.set('weChatPersonId', 'wp1')
  // The first key found in the address picks the answer. A path with no key gets a refusal with
  // resultType 0, not a failed request.
  mem.http.respond = async (req) => {
    sent.push(req)
    const key = Object.keys(answers).find((k) => req.url.includes(k))
    return { statusCode: 200, data: key ? answers[key] : { resultType: 0, resultMsg: '未知请求' } }
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [{ path: '/pages/below/below' }, { path: PAGE }, { path: MICRO_STORE }, { path: HOME_ROUTE }],
    loadPage: async (p) => (p === PAGE ? adviser : blank),
    root,
    install: (a) => installPageHelpers(a),
  })
  // Puts a page underneath, so that going back after unbinding has somewhere to land.
  await reLaunch({ url: '/pages/below/below' })
})

// Restoring the spies matters because the setup installs new ones on the app each time.
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the bound adviser page', () => {
  it('loads the store state, the card and the unbind switch for the link adviser', async () => {
    const page = await open({ source: 'mine', personId: 'b1', parentOpenId: 'p' })
    expect(asked('getNetStoreState')[0].data).toMatchObject({ personId: 'b1' })
    expect(asked('getAgentMag')[0].data).toMatchObject({ eRPPersonId: 'b1' })
    expect(page.card.name).toBe('王芳')
    expect(page.showUntie).toBe(true)
    // The share chain starts anew from the viewer: parentOpenId is the own dev-1, not the p from
    // the opening link.
    expect(page.onShareAppMessage()).toEqual({
      title: '专属顾问',
      path: 'pages/dovrana/newHomePage/newHomePage?parentOpenId=dev-1&share=true&eRPPersonId=b1&personId=b1',
    })
  })

  // The switch needs both a successful answer and existFlag '1'; each row breaks one of the two.
  it.each([
    [{ resultType: 1, existFlag: '0', data: {} }, false],
    [{ resultType: 0, resultMsg: 'x' }, false],
  ])('never shows 解绑 for %j', async (answer, shown) => {
    answers.getAgentByOpenId = answer
    expect((await open({ source: 'mine', personId: 'b1' })).showUntie).toBe(shown)
  })

  // The store state gates the card alone. The lookup that decides on 解绑 runs anyway, so the switch
  // still appears.
  it('a refused store state shows its message, loads no card and still asks for the adviser', async () => {
    answers.getNetStoreState = { resultType: 0, resultMsg: '该微店已关闭' }
    const page = await open({ source: 'mine', personId: 'b1' })
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('该微店已关闭')
    expect(asked('getAgentMag')).toEqual([])
    expect(page.showUntie).toBe(true)
  })

  it('a link id that is not id-shaped is stored empty', async () => {
    // Spaces and = fall outside the accepted id characters, so idShaped yields an empty text, and
    // that is what gets stored.
    await open({ source: 'mine', personId: '1 OR 1=1' })
    expect(memory().storage.get('eRPPersonId')).toBe('')
  })
})

describe('进入TA的微店', () => {
  // A stored nickname takes the shortest path: no profile request, straight to the store with the
  // adviser's id.
  it('with a stored nickname registers and opens the store without asking', async () => {
    memory().storage.set('nickName', '林')
    const page = await open({ source: 'mine', personId: 'b1' })
    await page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('不需要授权')
    expect(top().route).toBe(MICRO_STORE.slice(1))
    expect(top().options.id).toBe('b1')
  })

  // With no nickname stored, the platform decides: Android uses the login call, and the next case
  // covers the profile request.
  it('on Android logs in with the platform, shows 成功 and opens the store', async () => {
    memory().device.info.platform = 'android'
    const page = await open({ source: 'mine', personId: 'b1' })
    await page.userLogin()
    await flushPromises()
    expect(memory().wechat.logins).toBe(1)
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('成功')
    expect(top().route).toBe(MICRO_STORE.slice(1))
  })

  // A null profile stands for a refusal. It leads to a modal without a cancel button and leaves
  // the adviser page on top, while a granted profile is stored and opens the store.
  it.each([
    [{ nickName: '林', avatarUrl: 'http://a/h.png' }, true],
    [null, false],
  ])('elsewhere asks for the profile %j', async (profile, opened) => {
    memory().device.info.platform = 'ios'
    memory().wechat.profile = profile
    const page = await open({ source: 'mine', personId: 'b1' })
    await page.userLogin()
    await flushPromises()
    if (opened) {
      expect(memory().storage.get('nickName')).toBe('林')
      expect(top().route).toBe(MICRO_STORE.slice(1))
    } else {
      expect(memory().prompt.modals.at(-1)).toMatchObject({
        title: '提示',
        content: REFUSED_PROFILE,
        showCancel: false,
      })
      expect(top().route).toBe(PAGE.slice(1))
    }
  })
})

describe('contact and unbinding', () => {
  it('adds the contact with its photo and says so once added; a failure says 保存失败', async () => {
    const page = await open({ source: 'mine', personId: 'b1' })
    await page.addPhone()
    expect(memory().phone.contacts).toEqual([
      {
        firstName: '王芳',
        mobilePhoneNumber: '13911112222',
        organization: '中心店',
        photoUrl: CARD.showPhoto,
      },
    ])
    expect(memory().prompt.toasts.at(-1)?.title).toBe('保存成功')
    // Replaced midway, so the same page shows both outcomes: the first call has already succeeded.
    memory().phone.addContact = () => Promise.reject(new Error('denied'))
    await page.addPhone()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('保存失败')
  })

  it('cancelling the unbind sends nothing; confirming unbinds the own person and goes back', async () => {
    const page = await open({ source: 'mine', personId: 'b1' })
    // Answers the first prompt alone. The second untie below finds no queued answer and relies on
    // the memory platform's default, which confirms.
    memory().prompt.modalAnswers.push(false)
    page.untie()
    await flushPromises()
    expect(asked('untie')).toEqual([])
    page.untie()
    await flushPromises()
    // The request names the viewer's own stored person wp1, not the adviser b1. Success also
    // empties the stored adviser id and returns to the page underneath.
    expect(asked('untie')[0].data).toMatchObject({ openId: 'dev-1', id: 'wp1', cuId: 'cu1' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('解绑成功')
    expect(memory().storage.get('eRPPersonId')).toBe('')
    expect(top().route).toBe('pages/below/below')
  })

  // The source check comes before any loading, so not even the store state is requested.
  it('without source=mine relaunches the home page and sends nothing', async () => {
    await open({ personId: 'b1' })
    expect(sent).toEqual([])
    expect(top().route).toBe(HOME_ROUTE.slice(1))
  })
})
