// The new-house project page's own logic: landing, the project request and how its answer fills the page,
// and the recommendations.
import { getApp } from '@/appState'
import { hostPicture } from '@/pages/componets/imageHost'
import { platform } from '@/platform'
import { getCurrentPages, type PageOptions } from '@/runtime'
import { setConfigInfoByCuId, setErpPersonId } from '@/utils/configUtils'
import {
  getForceLoginVal,
  hasLeft,
  judgeCollect,
  startBrowse,
  storeShareChain,
  type FramePage,
} from '@/pages/componets/detailPage/detailFrame'
import {
  parseMicroStoreContext,
  storedSearchTabs,
  type MediaTab,
  type MicroStoreContext,
  type PictureRow,
  type SearchTab,
} from '@/pages/componets/detailPage/detailRecords'
import { escape2Html } from '@/utils/sanitize'
import { dealRichTextImgTag, warnTips } from '@/utils/util'
import { callLinkPost, getVarnelYunSceneData, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { MapStores, type SurroundingsPage } from '@/static/pages/mapStores/mapStores'
import type { PlaceResult } from '@/utils/tecentMapUtil'
import { textOf } from '@/utils/textOf'
import { list, positive, type HouseTypeSummary, type ProjectDetail, type ProjectSummary } from './projectRows'

export const VIEW_ROUTE = '/pages/subPackages/newHouse/view/view'
export const LIST_ROUTE = '/pages/subPackages/newHouse/list/list'
export const NEWS_ROUTE = '/pages/subPackages/newHouse/houseDynamic/houseDynamic'
export const HOUSE_TYPE_ROUTE = '/pages/subPackages/newHouse/newHouseTypeView/newHouseTypeView'
/**
 * This is the word as text, not a missing value, so it can stand in a query.
 */
export const NO_CONTEXT = 'undefined'
/**
 * Shown by getCallNumber when the number it ends up with is empty.
 */
export const NO_PHONE = '项目暂未维护联系电话!'

/**
 * These three fields sit beside data in the answer, not inside it, so getAllDataFun casts the
 * whole envelope before passing it on.
 */
type DetailAnswer = ResponseEnvelope<ProjectDetail> & {
  templateIds?: unknown
  shareTitle?: unknown
  hideZhouBian?: unknown
}

/**
 * Gives stored values as plain text for queries and forms. Missing values and objects become empty
 * text, while a stored 0 or false survives as "0" or "false".
 */
export function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * A function and not a constant, because the image folder is read from the app object, which has
 * to exist by the time of the call.
 */
export function fixedPictures() {
  const little = getApp().littleAppImgPath
  return {
    smallImg: little + 'smallImg.png',
    bigImg: little + 'bigImg.png',
    brokerDefault: little + 'brokerDefault.png',
    vrDefault: hostPicture('littleAppImages/zavozuTool/images', '3Dkf.jpg'),
  }
}

/**
 * The order is fixed: projectBanner picks the tabs by position, 0 for the tour, 1 for video and 2
 * for photos.
 */
export const DEFAULT_TABS: MediaTab[] = [
  { type: 'vr', text: '全景' },
  { type: 'video', text: '视频' },
  { type: 'photo', text: '图片' },
]

/** The page's data before the load. */
export function projectData() {
  // Each call builds new lists and records, so two open project pages do not share state. The tab
  // list is copied from DEFAULT_TABS for the same reason.
  const pictures = fixedPictures()
  return {
    id: '',
    // The frame's follow sends the page's kind as `proType`.
    propertyType: 'NEWHOUSE',
    listingType: '',
    propertyTypes: '',
    pagetype: 'newhouse',
    urlType: '',
    travelHouse: '',
    souce: '',
    shop: null as MicroStoreContext | null,
    navigationTitle: '',
    needAddBackIcon: '',
    needAddHomeIcon: '',
    seachItem: [] as SearchTab[],
    seachItemIndex: 0,
    share: false,
    isShare: false,
    parentOpenId: '',
    isHidTakeLookFeedbcak: 'false',
    needAddHomeIconFlag: '',
    isOpenMicroSite: false,
    wechatTagState: '',
    forceLoginVal: 0 as number | string,
    showPhoneButtonOpenType: false,
    shareButtonOpenType: 'share',
    showBottom: true,
    loadFailed: false,
    cuId: getApp().cuId,
    imagesPath: '',
    openId: '',
    browseRecordId: '',
    startBrowseDate: 0,
    isStartBrowse: false,
    collectBusy: false,
    callBusy: false,
    secondHouse: '' as const,
    shopText: '',
    house: {} as ProjectDetail,
    bannerLists: [] as ProjectPicture[],
    selitem: [...DEFAULT_TABS],
    imgTotal: 0,
    curIndex: 0,
    vrImgUrl: pictures.vrDefault,
    videoUrl: '',
    videoIsHide: true,
    address: '',
    shareTitle: '',
    hideZhouBian: false,
    templateIds: '',
    article: '',
    houseListData: [] as ProjectSummary[],
    hideRecommend: true,
    isCollect: false,
    // No report on this page: the list stays empty, so the frame never asks for it.
    jubaoList: [] as { id: string; name: string }[] | null,
    jubaoOnClick: '',
    isShowConsult: false,
    existFlag: '',
    phoneNumber: '',
    moreHeight: '125px',
    moreDetailsHidden: false,
    moreSlideHidden: true,
    bindingPersonId: '',
    menuTapCurrent: 0 as number | string,
    mapx: '' as number | string,
    mapy: '' as number | string,
    markers: [] as unknown[],
    staticMapSrc: '',
    trans: [] as PlaceResult[],
    subway: [] as PlaceResult[],
    school: [] as PlaceResult[],
    hospital: [] as PlaceResult[],
    bank: [] as PlaceResult[],
    shopping: [] as PlaceResult[],
    oss: {} as { oss_l?: string; oss_m?: string; oss_s?: string },
    mapStores: null as MapStores | null,
    smallImg: pictures.smallImg,
    bigImg: pictures.bigImg,
  }
}

/**
 * Derived from the starting data, so a field added there reaches ProjectPage by itself. The casts
 * on empty lists and nulls give those fields their later type.
 */
export type ProjectData = ReturnType<typeof projectData>

/**
 * Where the frame and this page declare the same field, the frame's type holds; leaving those keys
 * out avoids intersecting two different types.
 */
export type ProjectPage = FramePage &
  Omit<ProjectData, keyof FramePage> & {
    /**
     * Unless the visitor has left, fillProject ends in exactly one of these two calls, which
     * finishes the loading state.
     */
    pageLoadingHide(): void
    pageLoadingFail(message: string): void
  }

// ---------------------------------------------------------------- landing

/** The options after a QR scene: every scene is a broker's share. */
export function projectSceneOptions(options: PageOptions, partnerUrl: unknown): PageOptions {
  let payload: Record<string, unknown> = {}
  try {
    // The payload may be JSON text or an object already parsed. Lists, null and plain values are
    // ignored, so the reads below always work on a record.
    const value: unknown = typeof partnerUrl === 'string' ? JSON.parse(partnerUrl) : partnerUrl
    if (value && typeof value === 'object' && !Array.isArray(value))
      payload = value as Record<string, unknown>
  } catch {
    // An unreadable payload lands on the options as given.
  }
  // Works on a copy, so the caller's options keep their scene.
  const next: PageOptions = { ...options }
  delete next.scene
  next.share = 'true'
  next.id = textOf(payload.id)
  next.eRPPersonId = textOf(payload.personId)
  const s = platform.storage
  // The payload's own sharer goes first, then its broker: personId 7 alone stores 7, but together
  // with sharePersonId 9 it stores 9. With neither, the value stored earlier stays.
  if (textOf(payload.sharePersonId)) s.set('sharePersonId', textOf(payload.sharePersonId))
  else if (next.eRPPersonId) s.set('sharePersonId', next.eRPPersonId)
  if (textOf(payload.houseShareType)) s.set('houseShareType', textOf(payload.houseShareType))
  // Written even when empty, so the source of an earlier scan does not linger, whereas
  // houseShareType above is replaced only by a real value. projectSharePaths reads both back.
  s.set('codeSouce', textOf(payload.source))
  setErpPersonId(textOf(payload.personId))
  return next
}

/**
 * Starts the landing. An ordinary link goes straight to projectOnLoadFun, while a QR scene must
 * first be exchanged for its payload, so there the rest of the landing waits for that callback.
 */
export function projectOnLoad(page: ProjectPage, options: PageOptions): void {
  // As the only page in the stack it has nothing to go back to, so the home icon is offered.
  if (getCurrentPages().length <= 1) page.setData({ needAddHomeIcon: 'true' })
  page.setData({ travelHouse: textOf(options.travelHouse) })
  if (options.browsePath) platform.storage.set('browsePath', options.browsePath)
  if (platform.storage.get('isOpenMicroSite') === 'YES') page.setData({ isOpenMicroSite: true })
  // Parsed from the original options before the branch, so both ways of landing hand it on. It is
  // still unconfirmed here; page.shop is set only by resolveContext.
  const context = parseMicroStoreContext(options.shop)
  if (options.scene) {
    platform.storage.set('isScan', 1)
    page.setData({ needAddHomeIcon: 'true', isShare: true })
    getVarnelYunSceneData(options.scene, (data) =>
      projectOnLoadFun(page, projectSceneOptions(options, data.partnerUrl), context),
    )
    // Without this return a scan would be marked as an ordinary visit and the page would land a
    // second time with the unresolved options.
    return
  }
  platform.storage.set('isScan', 0)
  projectOnLoadFun(page, options, context)
}

export function projectOnLoadFun(
  page: ProjectPage,
  options: PageOptions,
  context: MicroStoreContext | null,
): void {
  // The whole landing waits for this callback. cuId is copied from the app again inside it,
  // because projectData took its copy when the page data was built.
  setConfigInfoByCuId(() => {
    getForceLoginVal(page)
    const app = getApp()
    page.setData({ id: textOf(options.id), share: options.share === 'true', souce: textOf(options.souce) })
    page.setData({ cuId: app.cuId, imagesPath: app.imagesPath })
    storeShareChain(page, options)
    if (options.eRPPersonId && app.openId) app.saveWeChatPerson()
    // Comes after storeShareChain, so a pid in the link replaces the eRPPersonId held at that
    // point.
    if (options.pid) platform.storage.set('eRPPersonId', options.pid)
    // Only the exact text "oversea" selects that mode; a missing or different urlType means new
    // houses.
    const oversea = options.urlType === 'oversea'
    const mode = oversea ? 'oversea' : 'newhouse'
    page.setData({
      pagetype: mode,
      urlType: mode,
      seachItemIndex: Number(options.index) || 0,
      navigationTitle: oversea ? '海外房产' : '新房',
    })
    const seachItem = storedSearchTabs()
    // The stored tabs outrank the link's index: with new houses second in the stored tabs, an
    // index of 0 becomes 1. If the mode is not among them, the link's index stays.
    const at = seachItem.findIndex((t) => t.value === mode)
    page.setData({ seachItem, ...(at >= 0 ? { seachItemIndex: at } : {}) })
    // The project is requested only after the broker check has ended, so page.shop is settled
    // before the project is shown. Each outcome of the check leads on to getAllData.
    resolveContext(page, context, () => page.getAllData())
  })
}

/**
 * A micro-store context counts only once the tenant server knows its broker; the number dialled is the
 * server's, never the one the link carried.
 */
export function resolveContext(page: ProjectPage, context: MicroStoreContext | null, then: () => void): void {
  // Without a broker id there is nothing to ask, so the landing goes on at once and no request is
  // made.
  if (!context || !context.shopId) {
    page.setData({ shop: null })
    return then()
  }
  callLinkPost<{ phone?: unknown; name?: unknown }>(
    'website/eBAgentInfo/agentDetails',
    { id: context.shopId, cuId: page.cuId },
    (answer) => {
      // A refused answer and an accepted one without a phone are treated alike: both give empty
      // text, and the context is dropped.
      const phone = isSuccess(answer) ? textOf(answer.data?.phone) : ''
      // The confirmed context takes the server's phone, while shopText keeps the context as the
      // link carried it. The text is stored even when shop is null, so readers must check shop
      // first, as projectLinks does.
      page.setData({
        shop: phone ? { ...context, shopPhone: phone } : null,
        shopText: JSON.stringify(context),
      })
      then()
    },
    false,
    {
      // A failed broker check must not hold up the project: the page goes on as an ordinary visit.
      onFail: () => {
        page.setData({ shop: null })
        then()
      },
    },
  )
}

// ---------------------------------------------------------------- the project

export function getAllDataFun(page: ProjectPage): void {
  const form: Record<string, string> = {
    id: page.id,
    cuId: page.cuId || getApp().cuId,
    sourceFlag: 'tovari',
    weChatPersonId: stored('weChatPersonId'),
  }
  // Sent only when this page is the only one in the stack, that is, when it was entered directly.
  if (getCurrentPages().length === 1) form.needChangeFlag = 'YES'
  // Clears the mark of an earlier failed attempt, so a repeated load starts fresh.
  page.setData({ loadFailed: false })
  callLinkPost<ProjectDetail>(
    'website/ebProjectInfo/newHouseDetails',
    form,
    (answer) => fillProject(page, answer as DetailAnswer),
    undefined,
    {
      // Handles a request that failed altogether and marks the page with loadFailed. An answer
      // that arrives but reports an error goes to fillProject instead, which shows the server's
      // message.
      onFail: () => {
        if (hasLeft(page)) return
        page.setData({ showBottom: false, loadFailed: true })
        page.pageLoadingHide()
      },
    },
  )
}

/** A banner entry: `path` as the project sends it, `url` as the shared banner draws it. */
export type ProjectPicture = PictureRow & { path: string }

/**
 * Both fields hold the same address, so code reading either name gets the same picture.
 */
const picture = (path: string): ProjectPicture => ({ path, url: path })

export interface ProjectBanner {
  bannerLists: ProjectPicture[]
  selitem: MediaTab[]
  imgTotal: number
  vrImgUrl: string
}

/** Banner of `path` rows: the cover, then the photos; without any, the default picture. */
export function projectBanner(r: ProjectDetail, bigImg: string): ProjectBanner {
  const rows: ProjectPicture[] = []
  if (textOf(r.coverUrl)) rows.push(picture(textOf(r.coverUrl)))
  for (const p of list<{ path?: string }>(r.pictureList))
    if (textOf(p.path)) rows.push(picture(textOf(p.path)))
  // Guarantees at least one row, which the read of rows[0] below depends on. Cover c and photo a
  // give two rows; a project without pictures gives one row with the default picture and a total
  // of 1.
  if (rows.length === 0) rows.push(picture(bigImg))
  const selitem: MediaTab[] = []
  if (textOf(r.tdurl)) selitem.push(DEFAULT_TABS[0])
  if (list(r.videoUrl).length) selitem.push(DEFAULT_TABS[1])
  // The photo tab is always present because there is always a row. Tour and video add tabs but do
  // not count towards imgTotal.
  selitem.push(DEFAULT_TABS[2])
  return { bannerLists: rows, selitem, imgTotal: rows.length, vrImgUrl: textOf(rows[0].path) }
}

/**
 * Fills the page from the answer in a fixed order: record and banner first, then browsing record,
 * title, map, description and recommendations. An answer that arrives after the visitor has left
 * changes nothing.
 */
export function fillProject(page: ProjectPage, answer: DetailAnswer): void {
  if (hasLeft(page)) return
  if (!isSuccess(answer)) {
    page.setData({ showBottom: false })
    warnTips(answer.resultMsg)
    page.pageLoadingFail(textOf(answer.resultMsg) || '项目暂时无法查看')
    return
  }
  // The shallow copy lets mainlyHouseList be replaced below without changing the answer itself.
  // Data that is missing or not an object becomes an empty record, so the page still draws with
  // its placeholders.
  const r: ProjectDetail = answer.data && typeof answer.data === 'object' ? { ...answer.data } : {}
  const pictures = fixedPictures()
  const banner = projectBanner(r, pictures.bigImg)
  r.mainlyHouseList = list<HouseTypeSummary>(r.mainlyHouseList).map((t) => ({
    ...t,
    hdUrl: textOf(list<string>(t.url)[0]) || pictures.smallImg,
  }))
  // Only a real true hides the surroundings; 1 or "true" does not. The banner spread also replaces
  // the default vrImgUrl with the first banner picture.
  page.setData({
    shareTitle: textOf(answer.shareTitle),
    hideZhouBian: answer.hideZhouBian === true,
    templateIds: textOf(answer.templateIds),
    house: r,
    address: textOf(r.address),
    videoUrl: textOf(list<string>(r.videoUrl)[0]),
    ...banner,
  })
  startBrowse(page, '浏览新房', 'NEWHOUSE')
  page.setData({ navigationTitle: textOf(r.name) })
  // Both coordinates must be above zero; otherwise no helper is created and mapStores keeps its
  // null from projectData. The helper is put on the page before setCoord starts it.
  if (positive(r.mapx) && positive(r.mapy)) {
    const helper = new MapStores(page as unknown as SurroundingsPage)
    page.setData({ mapStores: helper })
    helper.setCoord({ mapx: Number(r.mapx), mapy: Number(r.mapy) })
  }
  page.setData({ article: escape2Html(textOf(dealRichTextImgTag(textOf(r.projectDesc)))) })
  // Not waited for: the loading state ends below while the recommendations may still be on their
  // way.
  searchList(page)
  // The favourite state belongs to a known visitor, so it is not asked for without an openId.
  if (getApp().openId) judgeCollect(page, 'checkCollect')
  page.pageLoadingHide()
}

/**
 * Asks for the first ten hot projects of the stored city and names the current project in notId,
 * so that it is not recommended to itself. Without a stored city, cityId is empty text.
 */
export function newHouseListForm(page: ProjectPage): Record<string, string> {
  const form: Record<string, string> = {
    sourceFlag: 'tovari',
    parentAreaId: '',
    pageSize: '10',
    curPage: '1',
    cuId: page.cuId || getApp().cuId,
    notId: page.id,
    cityArea: page.pagetype === 'oversea' ? 'OTHER' : '',
    cityId: stored('cityId_new'),
    isHot: 'true',
  }
  if (page.travelHouse === 'Y') form.travelHouse = 'Y'
  return form
}

export function searchList(page: ProjectPage): void {
  callLinkPost<ProjectSummary[]>('website/ebProjectInfo/newHouseList', newHouseListForm(page), (answer) => {
    if (hasLeft(page)) return
    // On an error answer hideRecommend keeps its starting value of true, so the block stays
    // hidden.
    if (!isSuccess(answer)) return warnTips(answer.resultMsg)
    // list has already removed the holes; this drops plain values such as text or numbers, which
    // could not be drawn as projects.
    const rows = list<ProjectSummary>(answer.data).filter((r) => typeof r === 'object')
    page.setData({ houseListData: rows, hideRecommend: rows.length === 0 })
  })
}
