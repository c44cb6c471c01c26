// The detail pages' loading: the QR scene, the share chain, the tenant configuration and force-login
// level, and the browse record opened on the first answer and closed when the page goes.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { getCurrentPages, type PageOptions } from '@/runtime'
import { getBussinessData, setConfigInfoByCuId, setErpPersonId } from '@/utils/configUtils'
import { callLinkPost, getVarnelYunSceneData, isSuccess, parseScenePayload } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { HOME_USES_START, pageModeOf, type PageMode, storedSearchTabs } from './detailRecords'
import { getJubaoType } from './frameGate'
import type { FramePage } from './framePage'
import { stored } from './frameParts'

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
    next.id = textOf(payload.id)
    next.propertyType = textOf(payload.propertyType)
    next.listingType = textOf(payload.listingType) || next.listingType || ''
    return next
  }
  page.setData({ isShare: true, needAddHomeIcon: 'true' })
  platform.storage.set('isScan', 1)
  next.share = 'true'
  next.id = textOf(payload.id)
  next.eRPPersonId = textOf(payload.pid)
  if (payload.houseShareType) next.houseShareType = payload.houseShareType
  platform.storage.set('codeSouce', textOf(payload.source))
  setErpPersonId(textOf(payload.pid))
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
      id: textOf(options.id),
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
  return profile && typeof profile === 'object' ? textOf(profile.phone) : ''
}

export function getForceLoginVal(page: FramePage): void {
  callLinkPost<{ forceLogin?: unknown }>(
    'website/weiZhanHome/isForceLogin',
    { cuId: page.cuId || getApp().cuId },
    (answer) => {
      if (!isSuccess(answer)) return
      const level = answer.data?.forceLogin
      page.setData({ forceLoginVal: typeof level === 'number' ? level : textOf(level) })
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
      if (hasLeft(page)) return getApp().endBrowse(page, startBrowseDate, textOf(answer.ID))
      page.setData({ browseRecordId: textOf(answer.ID), isStartBrowse: true })
    },
    false,
  )
}

export function frameOnUnload(page: FramePage): void {
  leftPages.add(page)
  getApp().endBrowse(page, page.startBrowseDate, page.browseRecordId)
}
