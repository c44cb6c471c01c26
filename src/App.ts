// The app object: the app state every page reads and writes, launch, and the operations it carries.
import { browseOperations, type BrowseOperations } from './appBrowse'
import { identityOperations, type IdentityOperations } from './appIdentity'
import { config } from './config'
import { platform } from './platform'
import { originalImage, sizeImage } from './utils/ossSize'
import { callLinkPost } from './utils/webUtils'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** Badge text; absent at start. */
  count?: string
}

const IMAGES = '/static/pages/images/'

function tab(text: string, pagePath: string, icon: string): TabBarItem {
  return { text, pagePath, iconPath: IMAGES + icon + '.png', selectedIconPath: IMAGES + icon + '_on.png' }
}

export function standardTabBar(): TabBarItem[] {
  return [
    tab('首页', '/pages/dovrana/newHomePage/newHomePage', 'home'),
    tab('关注', '/pages/lookHouse/lookHouse', 'lookHouse'),
    tab('一键签约', '/pages/store/store', 'signStore'),
    tab('消息', '/pages/bussiness/bussiness', 'trade'),
    tab('我的', '/pages/mine/mine', 'mine'),
  ]
}

export function zaRoTabBar(): TabBarItem[] {
  return [
    tab('首页', '/pages/dovrana/newHomePage/newHomePage', 'home'),
    tab('资讯', '/pages/dovrana/zixun/zixun', 'news'),
    tab('发布', '/pages/publishDelegation/publishDelegation', 'signStore'),
    tab('关注', '/pages/lookHouse/lookHouse', 'lookHouse'),
    tab('我的', '/pages/mine/mine', 'mine'),
  ]
}

export function brisvaleTabBar(): TabBarItem[] {
  return [
    tab('首页', '/pages/dovrana/newHomePage/newHomePage', 'home'),
    tab('Brisvale', '/pages/subPackages/rentHouse/list/list', 'lookHouse'),
    tab('推荐客户', '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer', 'trade'),
    tab('我的', '/pages/mine/mine', 'mine'),
  ]
}

/** A component that can take a patch: the login popup, whose button the app disables and enables. */
export interface Patchable {
  setData(patch: Record<string, unknown>): void
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function createAppState() {
  const storage = platform.storage
  return {
    openId: text(storage.get('openId')),
    unionId: '',
    userInfo: storage.get('userInfo') as unknown,
    requestDataUrl: '',
    dataCenter: '',
    cuId: '',
    appId: '',
    originalId: '',
    domainName: config.domainName,
    applicationId: config.applicationId,
    imagesPath: config.imagesPath,
    littleAppImgPath: config.littleAppImgPath,
    bigImageSize: '1000w_1000h_1l',
    oss_l: '',
    oss_m: '',
    oss_s: '',
    waterMarkUrl: '',
    StatusBar: undefined as number | undefined,
    CustomBar: undefined as number | undefined,
    currentPageUrl: undefined as string | undefined,
    requestingFlag: false,
    decrypedDataFailAgain: undefined as boolean | undefined,
    loginToastThat: undefined as Patchable | undefined,
    loginCallbackFun: undefined as ((param: unknown, page: unknown) => void) | undefined,
    callcBackConditionParam: undefined as unknown,
    callBackThat: undefined as unknown,
    websitePath: '',
    isScan: false,
    flag: '',
    tabBarList: standardTabBar(),
    tabBarZaRoList: zaRoTabBar(),
    tabBarBrisvaleList: brisvaleTabBar(),
  }
}

export type AppState = ReturnType<typeof createAppState> &
  AppOperations &
  IdentityOperations &
  BrowseOperations &
  Record<string, unknown>

export interface AppOperations {
  getOssSize(url: string, size: string, watermark: boolean): string
  getOss_l(url: string): string
  getOss_m(url: string): string
  getOss_s(url: string): string
  getOss(): { oss_l: string; oss_m: string; oss_s: string; waterMarkUrl: string }
  getOss_original(url: string): string
  disableLoginBtn(that: Patchable): void
  enableLoginBtn(): void
  sendMsgAutoReplay(): void
  getUUID(): string
  setTabBarBadge(opts: { index: number; text: string }): void
  removeTabBarBadge(opts: { index: number }): void
}

/** A random version-4 UUID in lower case. */
export function getUUID(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

let app: AppState | null = null

export function createApp(): AppState {
  const state = createAppState()
  const self = state as AppState
  const ops: AppOperations = {
    getOssSize(url, size, watermark) {
      return sizeImage(
        url,
        size,
        {
          big: text(platform.storage.get('BIGIMAGESIZE')),
          oss_m: self.oss_m,
          oss_s: self.oss_s,
          waterMarkUrl: self.waterMarkUrl,
        },
        watermark,
      )
    },
    getOss_l: (url) => self.getOssSize(url, self.oss_l, true),
    getOss_m: (url) => self.getOssSize(url, self.oss_m, false),
    getOss_s: (url) => self.getOssSize(url, self.oss_s, false),
    getOss() {
      const s = platform.storage
      return {
        oss_l: text(s.get('oss_l')),
        oss_m: text(s.get('oss_m')),
        oss_s: text(s.get('oss_s')),
        waterMarkUrl: text(s.get('waterMarkUrl')),
      }
    },
    getOss_original: (url) => originalImage(url, self),
    disableLoginBtn(that) {
      that.setData({ loginBtnDisabled: true })
      self.loginToastThat = that
    },
    enableLoginBtn() {
      self.loginToastThat?.setData({ loginBtnDisabled: false })
    },
    sendMsgAutoReplay() {
      const person = platform.storage.get<{ id?: unknown }>('bussinessData')
      const id = person && typeof person === 'object' ? person.id : undefined
      // The answer is not read: the broker's auto-reply is the server's business.
      if (id !== undefined && id !== null && id !== '') {
        callLinkPost(
          'website/wechatRecord/sendMsgForAutoReplay',
          { wechatPersonId: String(id) },
          () => undefined,
          true,
        )
      }
    },
    getUUID,
    setTabBarBadge({ index, text }) {
      const item = self.tabBarList[index]
      if (item) item.count = text
    },
    removeTabBarBadge({ index }) {
      const item = self.tabBarList[index]
      if (item) delete item.count
    },
  }
  Object.assign(self, ops, identityOperations(self), browseOperations(self))
  app = self
  return self
}

/** Launch: the device id, the per-run keys, the image settings, the launch log and the bar heights. */
export function launch(self: AppState): void {
  const s = platform.storage
  const stored = s.get('openId')
  if (typeof stored === 'string' && stored !== '') {
    self.openId = stored
  } else {
    self.openId = getUUID()
    s.set('openId', self.openId)
  }
  for (const key of ['joincustomerRes', 'sharePersonId', 'houseShareType', 'browsePath', 'sizeOssMapRes'])
    s.remove(key)

  const waterMarkUrl = text(s.get('waterMarkUrl'))
  if (waterMarkUrl) self.waterMarkUrl = waterMarkUrl
  const ossL = text(s.get('oss_l'))
  if (ossL) {
    self.oss_l = ossL
    self.oss_m = text(s.get('oss_m'))
    self.oss_s = text(s.get('oss_s'))
  }
  const imagesPath = text(s.get('imagesPath'))
  if (imagesPath) self.imagesPath = imagesPath

  const logs = s.get('logs')
  s.set('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])

  platform.device
    .getSystemInfo()
    .then((info) => {
      self.StatusBar = info.statusBarHeight
      self.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
    })
    .catch(() => undefined)
}

export function getApp(): AppState {
  if (!app) throw new Error('the app object is not created yet')
  return app
}
