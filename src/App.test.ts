/*
 * Runs createApp and launch on the in-memory platform and checks what they leave in storage and on
 * the app object. The launch cases prepare storage, the clock or the device data, go through
 * coldStart and read the result. A second coldStart within a test finds the storage the first one
 * left, so it stands for the next opening of the app. The app operations are tried on an app that
 * was created but not launched, with suffixes set by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, getUUID, launch } from './App'
import { memory } from './test/memory'
import { config } from './config'

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * launch returns before the system info has arrived and hands back no promise to wait for. The two
 * microtask turns let its then callback set StatusBar and CustomBar.
 */
async function coldStart() {
  const app = createApp()
  launch(app)
  await Promise.resolve()
  await Promise.resolve()
  return app
}

describe('device id', () => {
  it('has the version-4 shape', () => {
    for (let i = 0; i < 200; i++) {
      const id = getUUID()
      expect(id).toHaveLength(36)
      expect(id).toMatch(UUID_V4)
    }
  })

  it('is made at the first launch and found again at the next', async () => {
    const first = await coldStart()
    expect(first.openId).toMatch(UUID_V4)
    expect(memory().storage.get('openId')).toBe(first.openId)
    const second = await coldStart()
    expect(second.openId).toBe(first.openId)
  })

  it('keeps a stored id made by a platform login', async () => {
    memory().storage.set('openId', 'oWx-platform-openid')
    expect((await coldStart()).openId).toBe('oWx-platform-openid')
  })
})

describe('launch', () => {
  it('removes the per-run keys and keeps the others', async () => {
    const s = memory().storage
    // launch clears the first five keys; cityId_new is not on its list and must survive. logs and
    // openId turn up in the result because launch writes them itself.
    for (const key of [
      'joincustomerRes',
      'sharePersonId',
      'houseShareType',
      'browsePath',
      'sizeOssMapRes',
      'cityId_new',
    ])
      s.set(key, 'x')
    await coldStart()
    expect(s.keys().sort()).toEqual(['cityId_new', 'logs', 'openId'])
  })

  // oss_l decides whether the suffixes are read at all: without it a stored ?m and ?s stay unused.
  // The watermark and the image prefix are each restored independently of it.
  it.each([
    [
      'large suffix with empty medium and small',
      { oss_l: '?l', oss_m: '', oss_s: '' },
      { oss_l: '?l', oss_m: '', oss_s: '', waterMarkUrl: '', imagesPath: config.imagesPath },
    ],
    [
      'all suffixes, watermark and image prefix',
      { oss_l: '?l', oss_m: '?m', oss_s: '?s', waterMarkUrl: '/wm', imagesPath: 'https://img.test/images/' },
      { oss_l: '?l', oss_m: '?m', oss_s: '?s', waterMarkUrl: '/wm', imagesPath: 'https://img.test/images/' },
    ],
    [
      'no large suffix: medium and small are not restored',
      { oss_m: '?m', oss_s: '?s' },
      { oss_l: '', oss_m: '', oss_s: '', waterMarkUrl: '', imagesPath: config.imagesPath },
    ],
  ])('restores image settings: %s', async (_n, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) memory().storage.set(k, v)
    const app = await coldStart()
    const { oss_l, oss_m, oss_s, waterMarkUrl, imagesPath } = app
    expect({ oss_l, oss_m, oss_s, waterMarkUrl, imagesPath }).toEqual(expected)
  })

  it('puts each launch time at the front of "logs"', async () => {
    // launch reads the clock once per start, so the first coldStart takes 1000 and the second
    // 2000.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000)
    await coldStart()
    expect(memory().storage.get('logs')).toEqual([1000])
    await coldStart()
    expect(memory().storage.get('logs')).toEqual([2000, 1000])
    vi.restoreAllMocks()
  })

  // The title bar is the status bar plus 50 on android and plus 45 otherwise: 24 + 50 = 74, 44 +
  // 45 = 89, 20 + 45 = 65.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['devtools', 20, 65],
  ])('title-bar height on %s', async (platformName, statusBar, customBar) => {
    Object.assign(memory().device.info, { platform: platformName, statusBarHeight: statusBar })
    const app = await coldStart()
    expect([app.StatusBar, app.CustomBar]).toEqual([statusBar, customBar])
  })
})

describe('app operations', () => {
  it('sizes images by the stored style and the app state', () => {
    const s = memory().storage
    s.set('BIGIMAGESIZE', '?l')
    const app = createApp()
    Object.assign(app, { oss_l: '?l', oss_m: '?m', oss_s: '?s', waterMarkUrl: '/wm' })
    expect(app.getOss_l('http://h/a.jpg')).toBe('http://h/a.jpg?l/wm')
    // A suffix already on the address is replaced, not added to: ?s gives way to ?m.
    expect(app.getOss_m('http://h/a.jpg?s')).toBe('http://h/a.jpg?m')
    expect(app.getOss_s('http://h/a.jpg')).toBe('http://h/a.jpg?s')
    expect(app.getOss_original('http://h/a.jpg?m')).toBe('http://h/a.jpg')
    // Without the stored style the large address gets neither suffix nor watermark, although oss_l
    // is still set on the app.
    s.remove('BIGIMAGESIZE')
    expect(app.getOss_l('http://h/a.jpg')).toBe('http://h/a.jpg')
  })

  it('reads the page suffix record from the store, not the app state', () => {
    const s = memory().storage
    s.set('oss_l', '?L')
    s.set('waterMarkUrl', '/W')
    const app = createApp()
    app.oss_l = 'other'
    expect(app.getOss()).toEqual({ oss_l: '?L', oss_m: '', oss_s: '', waterMarkUrl: '/W' })
  })

  it('hands out the same suffix record until a suffix changes', () => {
    const s = memory().storage
    s.set('oss_l', '?L')
    const app = createApp()
    const first = app.getOss()
    expect(app.getOss()).toBe(first)
    // One changed suffix is enough for a new record. The record handed out before must keep its
    // old values, since a page may still hold it.
    s.set('oss_m', '?M')
    const changed = app.getOss()
    expect(changed).not.toBe(first)
    expect(changed).toEqual({ oss_l: '?L', oss_m: '?M', oss_s: '', waterMarkUrl: '' })
    expect(first).toEqual({ oss_l: '?L', oss_m: '', oss_s: '', waterMarkUrl: '' })
  })

  it('keeps three tab-bar lists in their order', () => {
    const app = createApp()
    expect(app.tabBarList.map((t) => t.text)).toEqual(['首页', '关注', '一键签约', '消息', '我的'])
    expect(app.tabBarZaRoList.map((t) => t.text)).toEqual(['首页', '资讯', '发布', '关注', '我的'])
    expect(app.tabBarBrisvaleList.map((t) => t.pagePath)).toEqual([
      '/pages/dovrana/newHomePage/newHomePage',
      '/pages/subPackages/rentHouse/list/list',
      '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer',
      '/pages/mine/mine',
    ])
    expect(app.tabBarList[2].iconPath).toBe('/static/pages/images/signStore.png')
    app.setTabBarBadge({ index: 3, text: '99+' })
    expect(app.tabBarList[3].count).toBe('99+')
    app.removeTabBarBadge({ index: 3 })
    // There is no tab at index 9, and the call must pass without an error. The check below uses
    // "in" because count has to be deleted, not merely set to undefined.
    app.removeTabBarBadge({ index: 9 })
    expect('count' in app.tabBarList[3]).toBe(false)
  })

  it('disables and enables the kept login button', () => {
    const app = createApp()
    // No popup has been kept yet, so this call must do nothing. Later enableLoginBtn reaches the
    // popup without an argument because disableLoginBtn remembered it on the app.
    app.enableLoginBtn()
    const patches: unknown[] = []
    const popup = { setData: (p: unknown) => patches.push(p) }
    app.disableLoginBtn(popup)
    app.enableLoginBtn()
    expect(patches).toEqual([{ loginBtnDisabled: true }, { loginBtnDisabled: false }])
  })
})
