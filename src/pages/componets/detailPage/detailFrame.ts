// The frame the listing detail pages share: loading with the QR scene, the tenant configuration and the
// share chain, the force-login level and phone-button mode, the gate of the actions that need a known
// visitor, and the actions themselves (share, follow, report, media, related pages, bound-broker tools).
// Each function takes the page it works for; the pages keep their own record handling.
import { getApp } from '@/appState'
import { joinPath } from '@/utils/joinPath'
import { phoneNumberEvent, type PhoneAuthEvent } from '@/pages/componets/phoneAuth/phoneAuth.vue'
import { platform } from '@/platform'
import {
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  type PageOptions,
} from '@/runtime'
import { shareMiniProgram } from '@/utils/ShareUtil'
import { takePhoneNumber } from '@/utils/phoneNumber'
import { getBussinessData, setConfigInfoByCuId, setErpPersonId } from '@/utils/configUtils'
import {
  HOME_USES_START,
  listingChatQuery,
  pageModeOf,
  shareButtonImage,
  type PageMode,
  storedSearchTabs,
  vrAddress,
  type AgentRow,
  type GatedActionType,
  type ListingDetail,
  type PictureRow,
  type SearchTab,
} from './detailRecords'
import { getTenantOverrides, type TenantOverrides } from '@/utils/tenantOverrides'
import { confirm, warnTips } from '@/utils/util'
import {
  callLinkPost,
  getVarnelYunSceneData,
  isSuccess,
  openNavigateToNetUrl,
  parseScenePayload,
} from '@/utils/webUtils'

export const CHAT_ROUTE = '/pages/subPackages/chat/vlChat/vlChat'
export const BOOKING_ROUTE = '/pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
export const BROKER_ROUTE = '/pages/subPackages/broker/view/view'
export const ESTATE_ROUTE = '/pages/subPackages/shop/view/view'
export const FEEDBACK_ROUTE = '/pages/subPackages/secondHouse/takeLookFeedback/takeLookFeedback'
export const RISK_ROUTE = '/pages/subPackages/importantRisk/importantRisk/importantRisk'

/** The tenant switches the detail pages read; tenants without a row get the standard pages. */
export type DetailOverrides = Pick<
  TenantOverrides,
  | 'shareTitleFromTitle'
  | 'plainShareCard'
  | 'keepPageTitle'
  | 'hideGardenName'
  | 'hideLocationBlock'
  | 'hideLocationAndSurroundings'
  | 'gardenAddressNotice'
  | 'hideGardenInfoBlock'
  | 'hideVr'
  | 'showRiskNotice'
  | 'gardenTitleCards'
>

export function detailOverrides(cuId: string): DetailOverrides {
  return getTenantOverrides(cuId)
}

export interface JubaoType {
  id: string
  name: string
}

/** The tap event the gate reads: the control's action type and, after an authorisation, the method to run. */
export interface GateEvent extends Partial<PhoneAuthEvent> {
  currentTarget: { dataset: { type?: string; clickEvent?: string } }
}

/** The page fields and methods the frame works with. */
export interface FramePage {
  id: string
  listingType: string
  propertyType: string
  propertyTypes: string
  pagetype: string
  navigationTitle: string
  seachItem: SearchTab[]
  seachItemIndex: number
  /** The residential page keeps a flag; the commercial pages keep the option's text. */
  share: boolean | string
  isShare: boolean
  parentOpenId: string
  isHidTakeLookFeedbcak: string
  needAddHomeIcon: string
  isOpenMicroSite: boolean
  wechatTagState: string
  forceLoginVal: number | string
  showPhoneButtonOpenType: boolean
  showBottom: boolean
  cuId: string
  imagesPath: string
  openId: string
  browseRecordId: string
  startBrowseDate: number
  isStartBrowse: boolean
  secondHouse: ListingDetail | ''
  bannerLists: PictureRow[]
  isCollect: boolean
  jubaoList: JubaoType[] | null
  jubaoOnClick: string
  /** The booking form opens at once, without registering the visitor first (the commercial pages). */
  lookHouseAtOnce?: boolean
  /** Follows are typed by the listing type instead of the property type (car spaces). */
  followByListingType?: boolean
  /** The report sheet ends with "取消" (the commercial pages on Android). */
  jubaoCancelItem?: boolean
  isShowConsult: boolean
  videoIsHide: boolean
  videoUrl: string
  bindingPersonId: string
  /** Held while a follow toggle or a call runs, so a second tap does nothing. */
  collectBusy: boolean
  callBusy: boolean
  setData(patch: Record<string, unknown>): void
  getAllData(): void
  /** Places the call; `done` runs once the call has ended, whichever way. */
  getCallNumber(row?: AgentRow, done?: () => void): void
  /** Opens the booking form with the page's own query. */
  openLookHouse(): void
  /** The chat's query, for a page whose record is not a listing's. */
  chatQuery?(): Record<string, string>
  /** The consult panel, for a page that asks for the adviser first. */
  openConsult?(): void
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

function record(page: FramePage): ListingDetail {
  return page.secondHouse === '' ? {} : page.secondHouse
}

function isOnStack(page: FramePage): boolean {
  return (getCurrentPages() as unknown[]).includes(page)
}

/** The page under the top one, when there is one. */
function pageBelow(): Record<string, unknown> | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? (pages[pages.length - 2] as Record<string, unknown>) : undefined
}

function callBelow(method: string, ...args: unknown[]): void {
  const below = pageBelow()
  const fn = below?.[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(below, args)
}

// ---------------------------------------------------------------- loading

/** Load: the home icon, the stored chain path, micro-site mode, then the QR scene or the configured load. */
export function frameOnLoad(
  page: FramePage,
  options: PageOptions,
  onLoadFun: (o: PageOptions) => void,
  isScanWithoutScene = 0,
): void {
  if (getCurrentPages().length <= 1) page.setData({ needAddHomeIcon: 'true' })
  if (options.browsePath) platform.storage.set('browsePath', options.browsePath)
  if (platform.storage.get('isOpenMicroSite') === 'YES') page.setData({ isOpenMicroSite: true })
  if (options.scene) {
    getVarnelYunSceneData(options.scene, (data) => onLoadFun(sceneOptions(page, options, data.partnerUrl)))
  } else {
    platform.storage.set('isScan', isScanWithoutScene)
    onLoadFun(options)
  }
  page.setData({ cuId: getApp().cuId })
}

/** The options after a QR scene: a listing's own code names the listing, a broker's code is a share. */
export function sceneOptions(page: FramePage, options: PageOptions, partnerUrl: unknown): PageOptions {
  const payload = parseScenePayload(partnerUrl)
  const next: PageOptions = { ...options }
  delete next.scene
  if (!payload) {
    // An unreadable payload counts as no scene: the page loads from its other options.
    platform.storage.set('isScan', 0)
    return next
  }
  if (payload.type === 'PUBLISH') {
    next.id = text(payload.id)
    next.propertyType = text(payload.propertyType)
    next.listingType = text(payload.listingType) || next.listingType || ''
    return next
  }
  page.setData({ isShare: true, needAddHomeIcon: 'true' })
  platform.storage.set('isScan', 1)
  next.share = 'true'
  next.id = text(payload.id)
  next.eRPPersonId = text(payload.pid)
  if (payload.houseShareType) next.houseShareType = payload.houseShareType
  platform.storage.set('codeSouce', text(payload.source))
  setErpPersonId(text(payload.pid))
  return next
}

/** Stores the share chain of the options, in the landing order. */
export function storeShareChain(page: FramePage, options: PageOptions): void {
  const s = platform.storage
  if (options.parentOpenId) {
    s.set('parentOpenId', options.parentOpenId)
    page.setData({ parentOpenId: options.parentOpenId })
  } else if (options.share === 'true') {
    s.set('parentOpenId', '')
  }
  if (options.eRPPersonId) {
    s.set('eRPPersonId', options.eRPPersonId)
    s.set('sharePersonId', options.eRPPersonId)
  } else if (stored('eRPPersonId')) {
    s.set('sharePersonId', stored('eRPPersonId'))
  }
  if (options.houseShareType) {
    if (options.houseShareType === 'SHORTLINK') s.set('codeSouce', 'SHORTLINKSHARE')
    else if (options.houseShareType === 'APPLETS') s.set('codeSouce', 'MINIPROGRAMSHARE')
    s.set('houseShareType', options.houseShareType)
  }
}

/** How a page family differs in its configured load. */
export interface LoadKind {
  /** The page mode; by default the listing type's. */
  pageMode(page: FramePage, listingType: string): PageMode | null
  /** `share` as the option's text (commercial) or as a flag (residential). */
  shareText: boolean
}

const RESIDENTIAL_LOAD: LoadKind = {
  pageMode: (page, listingType) => pageModeOf(page.propertyType, listingType),
  shareText: false,
}

/** The configured load of a listing detail page; `getAllData` of the page loads the record. */
export function frameOnLoadFun(
  page: FramePage,
  options: PageOptions,
  kind: LoadKind = RESIDENTIAL_LOAD,
): void {
  setConfigInfoByCuId(() => {
    getForceLoginVal(page)
    const app = getApp()
    page.setData({ cuId: app.cuId, imagesPath: app.imagesPath, wechatTagState: stored('wechatTagState') })
    storeShareChain(page, options)
    if (options.isHidTakeLookFeedbcak !== undefined) {
      page.setData({ isHidTakeLookFeedbcak: options.isHidTakeLookFeedbcak })
    }
    if (options.eRPPersonId && app.openId) app.saveWeChatPerson()
    const listingType = options.listingType || page.listingType
    page.setData({
      listingType,
      id: text(options.id),
      pagetype: options.pagetype || '',
      seachItemIndex: Number(options.index) || 0,
      share: kind.shareText ? (options.share ?? '') : options.share === 'true' || options.share === '1',
    })
    const mode = kind.pageMode(page, listingType)
    if (mode) page.setData({ pagetype: mode.pagetype, propertyTypes: mode.propertyTypes })
    const seachItem = storedSearchTabs()
    const at = seachItem.findIndex((t) => t.value === page.pagetype)
    page.setData({ seachItem, ...(at >= 0 ? { seachItemIndex: at } : {}) })
    page.setData({ navigationTitle: mode ? mode.titleWord : '' })
    page.getAllData()
    getJubaoType(page)
  })
}

/** The start value of `propertyTypes`, before the page mode is known. */
export const START_PROPERTY_TYPES = HOME_USES_START

function profilePhone(): string {
  const profile = getBussinessData<{ phone?: unknown }>()
  return profile && typeof profile === 'object' ? text(profile.phone) : ''
}

export function getForceLoginVal(page: FramePage): void {
  callLinkPost<{ forceLogin?: unknown }>(
    'website/weiZhanHome/isForceLogin',
    { cuId: page.cuId || getApp().cuId },
    (answer) => {
      if (!isSuccess(answer)) return
      const level = answer.data?.forceLogin
      page.setData({ forceLoginVal: typeof level === 'number' ? level : text(level) })
      if (String(level) === '2' && !profilePhone()) page.setData({ showPhoneButtonOpenType: true })
    },
    false,
  )
}

/** Detail pages already closed: an answer that arrives for one of them is dropped. */
const leftPages = new WeakSet<object>()

/** True once the page has been closed; its late answers open nothing and show nothing. */
export function hasLeft(page: object): boolean {
  return leftPages.has(page)
}

/** Opens the page's browse record once, on its first shown answer. */
export function startBrowse(page: FramePage, name: string, recordType: string): void {
  const app = getApp()
  if (!app.openId || page.isStartBrowse || hasLeft(page)) return
  const startBrowseDate = platform.timers.now()
  page.setData({ startBrowseDate })
  callLinkPost(
    'website/wechatRecord/saveWechatRecord',
    {
      openId: app.openId,
      cuId: app.cuId,
      wechatPersonId: stored('weChatPersonId'),
      name,
      objId: page.id,
      second: '0',
      recordType,
      sharePersonId: stored('sharePersonId'),
      houseShareType: stored('houseShareType'),
      browsePath: stored('browsePath'),
      ...(page.parentOpenId ? { parentOpenId: page.parentOpenId } : {}),
    },
    (answer) => {
      if (!isSuccess(answer) || page.isStartBrowse) return
      // Opened while the visitor was leaving: closed at once, so no record stays open.
      if (hasLeft(page)) return getApp().endBrowse(page, startBrowseDate, text(answer.ID))
      page.setData({ browseRecordId: text(answer.ID), isStartBrowse: true })
    },
    false,
  )
}

export function frameOnUnload(page: FramePage): void {
  leftPages.add(page)
  getApp().endBrowse(page, page.startBrowseDate, page.browseRecordId)
}

// ---------------------------------------------------------------- gate

export function gateEvent(type: GatedActionType, clickEvent = ''): GateEvent {
  return { currentTarget: { dataset: { type, clickEvent } } }
}

/**
 * A tap on a gated control: in phone-button mode it first asks for the phone number (`getPhone` then
 * runs the control's method), otherwise it goes through the gate at once.
 */
export async function tapGated(
  page: FramePage,
  type: GatedActionType,
  clickEvent = 'checkIsLogin',
): Promise<void> {
  const event = gateEvent(type, clickEvent)
  if (!page.showPhoneButtonOpenType) return checkIsLogin(page, event)
  const answer = await phoneNumberEvent()
  getPhone(page, { ...event, ...answer })
}

/** The phone-number authorisation: store and register the number, leave phone-button mode, run the method. */
export function getPhone(page: FramePage, event: GateEvent): void {
  takePhoneNumber(event, () => {
    page.setData({ showPhoneButtonOpenType: false })
    getApp().saveWeChatPerson(() => {
      if (!isOnStack(page)) return
      const name = event.currentTarget.dataset.clickEvent ?? ''
      // The control names a method of this page; only the frame's two entry points may be named.
      if (name === 'checkIsLogin') checkIsLogin(page, event)
      else if (name === 'tapConsult' && page.openConsult) page.openConsult()
      else if (name === 'tapConsult') tapConsult(page)
    })
  })
}

export function checkIsLogin(page: FramePage, event: GateEvent): void {
  if (getApp().openId) bindGetUserInfo(page, event)
}

export function bindGetUserInfo(page: FramePage, event: GateEvent): void {
  bindGetUserInfoFun(page, event)
}

/**
 * Registers the visitor, then runs the action; `release` runs when the registration ended without
 * calling back (refused or lost), so a guard held for the action is let go.
 */
function afterRegistration(action: () => void, release: () => void): void {
  const app = getApp()
  let ran = false
  app.getEncryptedData(() => {
    ran = true
    action()
  })
  const watch = (): void => {
    if (ran) return
    if (app.requestingFlag) platform.timers.setTimeout(watch, 100)
    else release()
  }
  watch()
}

export function bindGetUserInfoFun(page: FramePage, event: GateEvent): void {
  const type = event.currentTarget.dataset.type
  switch (type) {
    case 'collect': {
      if (page.collectBusy) return
      page.setData({ collectBusy: true })
      const release = () => page.setData({ collectBusy: false })
      afterRegistration(() => judgeCollect(page, '', release), release)
      return
    }
    case 'call': {
      if (page.callBusy) return
      page.setData({ callBusy: true })
      const release = () => page.setData({ callBusy: false })
      afterRegistration(() => {
        page.setData({ openId: getApp().openId })
        hiddenConsult(page)
        page.getCallNumber(undefined, release)
      }, release)
      return
    }
    case 'lookHouse':
      if (page.lookHouseAtOnce) return page.openLookHouse()
      afterRegistration(
        () => page.openLookHouse(),
        () => undefined,
      )
      return
    case 'chat':
      hiddenConsult(page)
      void navigateTo({
        url: buildUrl(
          CHAT_ROUTE,
          page.chatQuery ? page.chatQuery() : listingChatQuery(page.id, page.propertyType, record(page)),
        ),
      })
      return
    case 'jubao':
      afterRegistration(
        () => TapJubao(page),
        () => undefined,
      )
      return
    default:
  }
}

export function tapConsult(page: FramePage): void {
  page.setData({ isShowConsult: true })
}

export function hiddenConsult(page: FramePage): void {
  page.setData({ isShowConsult: false })
}

// ---------------------------------------------------------------- share

export function shareTitle(page: FramePage): string {
  const r = record(page)
  return text(detailOverrides(page.cuId).shareTitleFromTitle ? r.title : r.shareTitle)
}

export function saveShareWechatRecord(page: FramePage, name: string, recordType: string): void {
  const app = getApp()
  if (!app.openId) return
  callLinkPost(
    'website/wechatRecord/saveWechatRecord',
    {
      openId: app.openId,
      wechatPersonId: stored('weChatPersonId'),
      cuId: app.cuId,
      objId: page.id,
      name,
      second: 0,
      recordType,
    },
    () => undefined,
    false,
  )
}

/** The share request's answer; the share is recorded. */
export function shareAnswer(page: FramePage, path: string, recordName: string, recordType: string) {
  saveShareWechatRecord(page, recordName, recordType)
  return { path, title: shareTitle(page), imageUrl: page.bannerLists[0]?.url ?? '' }
}

export function tapShareFun(page: FramePage, path: string): void {
  shareMiniProgram({
    id: getApp().originalId,
    path,
    title: shareTitle(page),
    imageUrl: shareButtonImage(page.bannerLists, joinPath(getApp().littleAppImgPath, 'shareWeixin.png')),
  })
}

// ---------------------------------------------------------------- follow

/** Whether the visitor follows the listing; without `mode` the follow is toggled. */
export function judgeCollect(page: FramePage, mode = '', release: () => void = () => undefined): void {
  callLinkPost<unknown>(
    'website/collect/valiCollect',
    { openId: getApp().openId, weChatPersonId: stored('weChatPersonId'), projectId: page.id },
    (answer) => {
      const existing = text(answer.data)
      if (mode) {
        if (isSuccess(answer)) page.setData({ isCollect: existing !== '' })
        return
      }
      if (!isSuccess(answer)) {
        release()
        return warnTips(answer.resultMsg)
      }
      settingIsCollect(page, existing, release)
    },
    undefined,
    { onFail: release },
  )
}

export function settingIsCollect(
  page: FramePage,
  existing: string,
  release: () => void = () => undefined,
): void {
  callLinkPost(
    'website/collect/saveCollect',
    {
      id: existing,
      projectId: page.id,
      openId: getApp().openId,
      proType: page.followByListingType ? page.listingType : page.propertyType,
      weChatPersonId: stored('weChatPersonId'),
    },
    (answer) => {
      release()
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      page.setData({ isCollect: existing === '' })
      callBelow('reloadData')
    },
    undefined,
    { onFail: release },
  )
}

// ---------------------------------------------------------------- report

export function getJubaoType(page: FramePage): void {
  if (page.jubaoList) return
  callLinkPost<{ tipOffTypeList?: JubaoType[] }>(
    'broker/tipOff/getTipOffType',
    { number: 'tipOff_01_01' },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const list = answer.data?.tipOffTypeList
      page.setData({ jubaoList: Array.isArray(list) ? list : [] })
    },
  )
}

function nickName(): string {
  const profile = getBussinessData<{ nickName?: unknown }>()
  return profile && typeof profile === 'object' ? text(profile.nickName) : ''
}

export function TapJubao(page: FramePage): void {
  if (!page.jubaoList || page.jubaoOnClick === 'true') return
  page.setData({ jubaoOnClick: 'true' })
  callLinkPost(
    'broker/tipOff/checktipOff',
    { roomListingId: page.id, personId: getApp().openId, personName: nickName(), source: 'WEB' },
    (answer) => {
      page.setData({ jubaoOnClick: '' })
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const list = page.jubaoList ?? []
      const itemList = list.map((t) => t.name)
      if (page.jubaoCancelItem) itemList.push('取消')
      platform.prompt
        .showActionSheet({ itemList })
        .then((index) => {
          if (index >= 0 && index < list.length) submitJubao(page, index)
        })
        .catch(() => undefined)
    },
    undefined,
    // A lost check must not keep reporting closed for the page's life.
    { onFail: () => page.setData({ jubaoOnClick: '' }) },
  )
}

export function submitJubao(page: FramePage, index: number): void {
  const type = (page.jubaoList ?? [])[index]
  if (!type) return
  callLinkPost(
    'broker/tipOff/saveTipOff',
    {
      roomListingId: page.id,
      tipOffTypeId: type.id,
      tipOffTypeName: type.name,
      personId: getApp().openId,
      personName: nickName(),
      photo: '',
      description: '',
      source: 'WEB',
    },
    (answer) => {
      if (isSuccess(answer)) warnTips('举报成功')
      else warnTips(answer.resultMsg)
    },
  )
}

// ---------------------------------------------------------------- media and related pages

export function bannerPreviewImage(page: FramePage, index: number): void {
  const urls = page.bannerLists.map((p) => getApp().getOss_l(p.url))
  if (urls.length === 0) return
  platform.media.previewImage({ urls, current: urls[index] ?? urls[0] })
}

export function TapOpenVideo(page: FramePage): void {
  const first = record(page).videoRoomList?.[0]
  if (!first) return
  page.setData({ videoUrl: first, videoIsHide: false })
}

/** The VR tour in the web page; only an http(s) address opens. */
export function bindTap3D(page: FramePage): void {
  const address = vrAddress(record(page).tdurl)
  if (address) openNavigateToNetUrl(address, '3D全景看房')
}

export function openAgentDetail(personId: unknown): void {
  if (!text(personId)) return
  void navigateTo({ url: buildUrl(BROKER_ROUTE, { id: text(personId) }) })
}

export function goToShop(page: FramePage): void {
  void navigateTo({ url: buildUrl(ESTATE_ROUTE, { id: text(record(page).gardenId) + ',' + getApp().cuId }) })
}

export function goToMore(page: FramePage): void {
  void navigateTo({ url: buildUrl(FEEDBACK_ROUTE, { id: page.id }) })
}

export function toImportantRisk(): void {
  void navigateTo({ url: RISK_ROUTE })
}

export function toTop(): void {
  pageScrollTo({ scrollTop: 30 })
}

/** The booking form with a page's `BookingEntryQuery`. */
export function openBooking(query: Record<string, string>): void {
  void navigateTo({ url: buildUrl(BOOKING_ROUTE, query) })
}

// ---------------------------------------------------------------- bound-broker tools

export function TapOption(page: FramePage, elementId: string): void {
  if (elementId === 'copyToMyWeidian') copyToMyWeidian(page)
  else if (elementId === 'xiajia') xiajiaOrShangjia(page)
}

export function copyToMyWeidian(page: FramePage): void {
  callLinkPost<{ hasPublish?: unknown }>(
    'website/eBRoomListing/isPublishForMyMicroshop',
    { personId: stored('bindingPersonId'), eblistingId: page.id, openId: getApp().openId },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      if (text(answer.data?.hasPublish) === '1') {
        confirm('该房源您已经发布上架到公司微店，确认用该版本替换之前您发布过的数据?', () => copyInfo(page))
      } else {
        copyInfo(page)
      }
    },
  )
}

export function copyInfo(page: FramePage): void {
  callLinkPost<{ ID?: unknown }>(
    'website/eBRoomListing/copyEbRoomListing',
    { personId: stored('bindingPersonId'), eblistingId: page.id, openId: getApp().openId },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const copyId = text(answer.data?.ID)
      confirm('复制成功，是否查看复制效果?', () => {
        const below = pageBelow()
        void navigateBack({ delta: 1 }).then(() => {
          const fn = below?.openDetail
          if (typeof fn === 'function') (fn as (id: string) => unknown).call(below, copyId)
        })
      })
    },
  )
}

export function xiajiaOrShangjia(page: FramePage): void {
  const onShelf = String(record(page).personStatus) === '1'
  callLinkPost(
    'website/eBRoomListing/updatePersonState',
    {
      eblistingId: page.id,
      status: onShelf ? 0 : 1,
      personId: stored('bindingPersonId'),
      openId: getApp().openId,
    },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      warnTips(onShelf ? '下架成功' : '上架成功', 2, () => void navigateBack({ delta: 1 }))
    },
  )
}
