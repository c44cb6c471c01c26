import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { navigateTo, reLaunch, switchTab } from '@/runtime'
import { memory } from '@/test/memory'
import mine from './mine.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  stopPullDownRefresh: vi.fn(() => Promise.resolve()),
}))

// The tenant is known at once: these tests are about the page, not the configuration.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const settle = () => new Promise((r) => setTimeout(r, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })

interface MinePage {
  onLoad(options: Record<string, string>): void
  onShow(): void
  onPullDownRefresh(): void
  loginOut(): void
  clickMenuEvent(entry: { tab: string; text: string; imgsrc: string }): void
  tapRelease(type: string): void
  tapCell(row: { name: string; url: string; img: string; imgsrc: string }): void
  forceLoginVal: unknown
  phone: string
  openId: string
  isHid: boolean
  menuitem: { tab: string; text: string }[]
  myOperattion: { name: string; url: string; img: string; imgsrc: string }[]
  altIconStyle: boolean
  barList: { pagePath: string; count?: string }[]
}

let app: AppState

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = 'cu-plain'
  app.dataCenter = 'dc*1'
  app.domainName = 'http://site/dovrana'
})

function opened(): MinePage {
  const w = mount(mine, { global: { plugins: [{ install: installPageHelpers }] } })
  return w.vm as unknown as MinePage
}

const pushed = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

describe('logout', () => {
  const signedIn: Record<string, unknown> = {
    clientPhoneNumber: '13900002301',
    eRPPersonId: 'b-1',
    weChatPersonId: 'wp-1',
    bindingPersonId: 'staff-1',
    wechatTagState: 'NORMAL',
    publicsignOpenid: 'oa-1',
    openId: 'dev-1',
    visitorToken: 'tok-1',
    bussinessData: { id: 'wp-1', nickName: '林晓雨', openId: 'dev-1', phone: '13900002301', score: 5 },
  }

  it('empties the profile and the identity keys, keeps the stored device id and relaunches with the sheet', () => {
    for (const [k, v] of Object.entries(signedIn)) memory().storage.set(k, v)
    app.openId = 'dev-1'
    const page = opened()
    page.openId = 'dev-1'
    page.phone = '139****2301'
    page.loginOut()
    const s = memory().storage
    expect(s.get('bussinessData')).toEqual({ id: '', nickName: '', openId: '' })
    for (const key of [
      'clientPhoneNumber',
      'eRPPersonId',
      'weChatPersonId',
      'bindingPersonId',
      'wechatTagState',
      'publicsignOpenid',
    ]) {
      expect([key, s.get(key)]).toEqual([key, ''])
    }
    expect(s.get('openId')).toBe('dev-1')
    expect(s.get('visitorToken')).toBe('')
    expect(app.openId).toBe('')
    expect([page.phone, page.openId, page.isHid]).toEqual(['', '', false])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledExactlyOnceWith({ url: '/pages/mine/mine?isHid=false' })
  })

  it('a pull-down registration answered after logout does not store the number back', async () => {
    for (const [k, v] of Object.entries(signedIn)) memory().storage.set(k, v)
    app.openId = 'dev-1'
    let release!: (res: HttpResponse) => void
    memory().http.respond = (req: HttpRequest) =>
      req.url.includes('saveWeChatPerson') ? new Promise((r) => (release = r)) : json({ resultType: 0 })
    const page = opened()
    page.onPullDownRefresh()
    expect(memory().http.requests.filter((r) => r.url.includes('saveWeChatPerson'))).toHaveLength(1)
    page.loginOut()
    release(
      json({
        resultType: 1,
        data: { dataMap: { id: 'wp-1', phone: '13900002301', personId: 'b-1' }, data: { id: 'wp-1' } },
      }),
    )
    await settle()
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
    expect(memory().storage.get('weChatPersonId')).toBe('')
    expect(memory().storage.get('bussinessData')).toEqual({ id: '', nickName: '', openId: '' })
  })
})

const LOGIN_PHONE = '/pages/loginPhonePage/loginPhonePage'
const entry = (tab: string) => ({ tab, text: '', imgsrc: '' })
const cell = (name: string, url = '') => ({ name, url, img: '', imgsrc: '' })

describe('the level-2 check per entry', () => {
  // [what is tapped, how, where it leads once the check passes, whether the check applies]
  const taps: [string, (p: MinePage) => void, string, boolean][] = [
    [
      '算房贷',
      (p) => p.clickMenuEvent(entry('houseLoan')),
      '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator',
      false,
    ],
    [
      '算税费',
      (p) => p.clickMenuEvent(entry('taxes')),
      '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator',
      false,
    ],
    ['我的交易', (p) => p.clickMenuEvent(entry('myMessage')), '/pages/ghjd/ghjd', true],
    ['浏览足迹', (p) => p.clickMenuEvent(entry('browserRecord')), '/pages/browserRecord/browserRecord', true],
    ['历史记录', (p) => p.clickMenuEvent(entry('histroy')), '/pages/browserRecord/browserRecord', true],
    [
      '我的发布',
      (p) => p.clickMenuEvent(entry('myShare')),
      '/pages/subPackages/entrust/entrustManagement/entrustManagement',
      true,
    ],
    ['我的关注', (p) => p.clickMenuEvent(entry('myCollection')), '/pages/mycol/mycol', true],
    [
      '发布中',
      (p) => p.tapRelease('release'),
      '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement?type=release',
      true,
    ],
    [
      '已上架',
      (p) => p.tapRelease('putShelf'),
      '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement?type=putShelf',
      true,
    ],
    [
      '已下架',
      (p) => p.tapRelease('offShelf'),
      '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement?type=offShelf',
      true,
    ],
    ['我的合同', (p) => p.tapCell(cell('我的合同')), '/pages/contractList/contractList', true],
    [
      '意见反馈',
      (p) => p.tapCell(cell('意见反馈')),
      '/pages/subPackages/subPackageMine/feedbackList/feedbackList',
      true,
    ],
    [
      '官方公众号',
      (p) => p.tapCell(cell('官方公众号')),
      '/pages/subPackages/subPackageMine/attentionPublicSign/attentionPublicSign',
      false,
    ],
    [
      '公司简介',
      (p) => p.tapCell(cell('公司简介', '/pages/dovrana/newhouse/newhouse?requestUrl=x')),
      '/pages/dovrana/newhouse/newhouse?requestUrl=x',
      false,
    ],
    [
      '加入我们',
      (p) => p.tapCell(cell('加入我们', '/pages/joinUsList/joinUsList')),
      '/pages/joinUsList/joinUsList?source=APP',
      false,
    ],
  ]

  it.each(taps)('%s at level 2 without a number', (_, tap, target, gated) => {
    const page = opened()
    page.forceLoginVal = 2
    page.phone = ''
    tap(page)
    expect(pushed()).toEqual([gated ? LOGIN_PHONE : target])
  })

  it.each(taps)('%s at level 2 with a number, and at level 0 without one', (_, tap, target) => {
    const page = opened()
    page.forceLoginVal = 2
    page.phone = '139****2301'
    tap(page)
    page.forceLoginVal = 0
    page.phone = ''
    tap(page)
    expect(pushed()).toEqual([target, target])
  })

  it('联系客服 asks the service number without a check', () => {
    const page = opened()
    page.forceLoginVal = 2
    page.phone = ''
    page.tapCell(cell('联系客服'))
    expect(pushed()).toEqual([])
    expect(memory().http.requests.map((r) => r.url)).toEqual([
      'http://t/website/weiZhanHome/getWebsiteCommonData?dataCenter=dc*1',
    ])
  })
})

describe('the flavour at a cold start', () => {
  const homeData = (zaro190: boolean) => ({
    resultType: 1,
    data: { displayStore: false, zaro187: false, zaro190, zaro418: false },
  })

  it('with no flavour stored yet, asks the home data and rebuilds grid, operations and bar from it', async () => {
    memory().http.respond = (req: HttpRequest) =>
      json(req.url.includes('page/homeData') ? homeData(true) : { resultType: 0 })
    memory().storage.set('bussinessData', { id: 'wp-9' })
    memory().storage.set('cityId_new', '310100')
    const page = opened()
    page.onLoad({})
    expect(page.menuitem.map((m) => m.tab)).toEqual(['myMessage', 'browserRecord', 'houseLoan', 'taxes'])
    await settle()
    const asked = memory().http.requests.filter((r) => r.url.includes('page/homeData'))
    expect(asked).toHaveLength(1)
    expect(Object.entries(asked[0].data as object).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['cuId', 'cu-plain'],
      ['wechatPersonId', 'wp-9'],
      ['cityId', '310100'],
    ])
    expect(memory().storage.get('zaro190')).toBe(true)
    expect(memory().storage.get('displayStore')).toBe(false)
    expect(page.menuitem.map((m) => m.tab)).toEqual(['myShare', 'myCollection', 'histroy', 'myMessage'])
    expect(page.altIconStyle).toBe(true)
    expect(page.barList.map((b) => b.pagePath)).toEqual(app.tabBarZaRoList.map((b) => b.pagePath))
    expect(app.tabBarZaRoList.map((b) => b.pagePath)).not.toEqual(app.tabBarList.map((b) => b.pagePath))
  })

  it.each([
    ['stored on', true, ['myShare', 'myCollection', 'histroy', 'myMessage']],
    ['stored off', false, ['myMessage', 'browserRecord', 'houseLoan', 'taxes']],
  ])('with the flavour %s, builds from the store and asks nothing', async (_, zaro190, tabs) => {
    memory().storage.set('zaro190', zaro190)
    const page = opened()
    page.onLoad({})
    await settle()
    expect(memory().http.requests.filter((r) => r.url.includes('page/homeData'))).toEqual([])
    expect(page.menuitem.map((m) => m.tab)).toEqual(tabs)
  })

  it('a refused home data keeps the standard grid', async () => {
    memory().http.respond = () => json({ resultType: 0, resultMsg: '客户信息不匹配' })
    const page = opened()
    page.onLoad({})
    await settle()
    expect(page.menuitem.map((m) => m.tab)).toEqual(['myMessage', 'browserRecord', 'houseLoan', 'taxes'])
  })
})
