// The app state record every page reads and writes, and getApp(): the ground floor, below the services.
// The operations the app object carries are declared here and built above the services (App.ts).
import { config } from './config'
import type { ResponseEnvelope } from './envelope'
import { platform } from './platform'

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

export function createAppState() {
  const storage = platform.storage
  const openId = storage.get('openId')
  return {
    openId: typeof openId === 'string' ? openId : '',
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
    /** The smart-lock manager of this run, made by the first lock page. */
    BLEM: undefined as unknown,
    /** The lock vendor's token: kept in memory for the run, never stored. */
    token: '',
    /** The name of the lock connected last. */
    smartKey: '',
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

/** The visitor record the tenant server keeps, stored whole under "bussinessData". */
export interface VisitorProfile {
  id?: string
  openId?: string
  nickName?: string
  phone?: string
  personId?: string
  headImg?: string
  score?: number | string
}

/** The server's person row. */
export interface WeChatPersonRecord {
  id?: string
  nickName?: string
  visitorNumber?: string
  bindingPerson?: { id?: string } | null
  tagState?: string
  publicsignOpenid?: string
}

export interface WeChatPersonAnswer {
  dataMap?: VisitorProfile
  data?: WeChatPersonRecord
  /** The visitor token a server issues; sent back with every tenant request, never shown or linked. */
  visitorToken?: string
}

export type LeadSourceCode = string

export interface WeChatPersonSaveRequest {
  source: LeadSourceCode
  openId: string
  personType: 'TRANSFER'
  refPerson: unknown
  nickName: string
  headImg: string
  personId: unknown
  parentOpenId: unknown
  eRPObjectId: unknown
  isScan: unknown
  unionId: unknown
  cityId: unknown
  bindingPersonId?: unknown
  /** The code of the staff binding, beside `bindingPersonId`: a broker id alone binds nothing. */
  bindingCode?: unknown
  /** The SMS code typed at a sign-in; the server checks it. */
  phoneCode?: string
}

/** The body of the decryption endpoints. */
export interface DecryptResponse {
  STATUS?: string
  MSG?: string
  resultMap?: { phoneNumber?: string; [field: string]: unknown }
  userInfo?: Record<string, unknown>
}

/** What `decryptedDataFun` hands over: the decrypted phone record marked "SUCCESS", or a bare "FAIL". */
export type PhoneRecord =
  | ({ STATE: 'SUCCESS'; phoneNumber: string } & Record<string, unknown>)
  | { STATE: 'FAIL'; phoneNumber?: undefined }

export type SaveCallback = (answer?: ResponseEnvelope<WeChatPersonAnswer>) => void

/** A sign-in by SMS code: the registration sends this number and code instead of the stored number. */
export interface SmsSignIn {
  phone: string
  phoneCode: string
  /** The server refused (a wrong code among others) or never answered; nothing was stored. */
  onRefuse?(answer: ResponseEnvelope): void
}

/** A registration that was refused (its message) or never answered (empty). */
export type RegistrationFailed = (text: string) => void

export interface IdentityOperations {
  checkLogin(callback?: unknown, pagePath?: string, noRedirect?: string): void
  getEncryptedData(callback?: (result: 'SUCCESS') => void, failed?: RegistrationFailed): void
  wxLogin(callback?: () => void): void
  decryptedData(iv: string, encryptedData: string, callback: (record: PhoneRecord) => void): void
  decryptedDataFun(
    sessionKey: string,
    iv: string,
    encryptedData: string,
    callback?: (record: PhoneRecord) => void,
  ): void
  saveWeChatPerson(callback?: SaveCallback, signIn?: SmsSignIn, failed?: RegistrationFailed): void
}

export type BrowseRecordType =
  | 'SECONDHOUSE'
  | 'NEWHOUSE'
  | 'BROWSEHOME'
  | 'LOOKHOUSEPLAN'
  | 'SCANQRCODE'
  | 'OLDHOUSECALLING'
  | 'NEWHOUSECALLING'
  | 'CALLING'
  | 'OLDHOUSESHAREHOUSE'
  | 'NEWHOUSESHAREHOUSE'
  | 'OLDHOUSEONLINECONSULTING'
  | 'NEWHOUSEONLINECONSULTING'
  | 'ONLINECONSULTING'
  | 'VALUATION'

/** The form posted to open a record. */
export interface BrowseRecord {
  openId?: string
  cuId?: string
  wechatPersonId?: string
  name?: string
  objId?: string
  second?: string | number
  recordType: BrowseRecordType | string
  sharePersonId?: string
  houseShareType?: string
  browsePath?: string
  parentOpenId?: string
  [field: string]: unknown
}

export interface BrowseOperations {
  startBrowse(page: unknown, record: BrowseRecord): void
  endBrowse(page: unknown, startBrowseDate: unknown, browseRecordId: unknown): void
  callAndSaveBrowse(phone: string, name: string, objId?: string, recordType?: BrowseRecordType | string): void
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

/** Makes `self` the app object getApp() answers. */
export function installApp(self: AppState): void {
  app = self
}

export function getApp(): AppState {
  if (!app) throw new Error('the app object is not created yet')
  return app
}
