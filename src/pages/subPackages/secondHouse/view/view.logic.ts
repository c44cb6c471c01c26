// The residential detail page's own logic: start values, the detail request and how its answer fills the
// page, the recommendations and the call number; the rows its screen draws come from viewRows.
import { getApp } from '@/appState'
import { hostPicture } from '@/pages/componets/imageHost'
import { platform } from '@/platform'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { config } from '@/config'
import {
  detailOverrides,
  hasLeft,
  START_PROPERTY_TYPES,
  startBrowse,
  judgeCollect,
  type FramePage,
} from '@/pages/componets/detailPage/detailFrame'
import {
  ALL_MEDIA_TABS,
  buildBanner,
  joinDecoration,
  type AgentRow,
  type AppraiseRow,
  type FeedbackRow,
  type ListingDetail,
  type ListingDetailFlags,
  type ListingRow,
  type MediaTab,
  type PictureRow,
} from '@/pages/componets/detailPage/detailRecords'
import { DEFAULT_TXT } from '@/pages/componets/detailPage/detailRows'
import { escape2Html } from '@/utils/sanitize'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { MapStores, type SurroundingsPage } from '@/static/pages/mapStores/mapStores'
import type { PlaceResult } from '@/utils/tecentMapUtil'
import { textOf } from '@/utils/textOf'

export const LIST_ROUTE = '/pages/subPackages/secondHouse/list/list'
export const VIEW_ROUTE = '/pages/subPackages/secondHouse/view/view'

/**
 * Turns a storage value into text for the request form: a missing value, null or an object becomes
 * '', so each field filled through it is a string. A stored number 12 gives '12' and false gives
 * 'false'.
 */
function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * The paths are put together on each call, so the app's image path is read at that moment and not
 * when the module loads. It is joined as it stands, with no slash added between it and the file
 * name.
 */
export function fixedPictures() {
  const little = getApp().littleAppImgPath
  return {
    smallImg: little + 'smallImg.png',
    bigImg: little + 'bigImg.png',
    brokerDefault: little + 'brokerDefault.png',
    tofans: little + 'tofans.png',
    takeoff: little + 'takeoff.png',
    checkIsLogin: little + 'checkIsLogin.png?v1.0',
    vrDefault: hostPicture('littleAppImages/zavozuTool/images', '3Dkf.jpg'),
    vrIcon: hostPicture('littleAppImages/zavozuTool/images', 'icon_dishCustomer3D.png'),
    noAdmission: hostPicture('littleAppImages/Selkan', 'NoAdmission.png'),
  }
}

/** The page's data before the load. */
export function residentialData() {
  // Each call builds its literals anew, so two pages do not share the same lists or objects. The
  // media tabs are spread into a new array for the same reason: a change to the page's list must
  // not reach the shared constant. The casts in the literal widen start values such as '' or null
  // to what later steps store there.
  const pictures = fixedPictures()
  return {
    // frame, loading and gating
    id: '',
    listingType: 'SALE',
    propertyType: '',
    propertyTypes: START_PROPERTY_TYPES,
    pagetype: '',
    navigationTitle: '',
    needAddBackIcon: '',
    needAddHomeIcon: '',
    seachItem: [] as { value?: string }[],
    seachItemIndex: 0,
    share: false as boolean | string,
    isShare: false,
    parentOpenId: '',
    isHidTakeLookFeedbcak: 'false',
    isOpenMicroSite: false,
    wechatTagState: '',
    forceLoginVal: 0 as number | string,
    showPhoneButtonOpenType: false,
    shareButtonOpenType: 'share',
    showBottom: true,
    /** The listing could not be loaded: the page offers to ask again. */
    loadFailed: false,
    cuId: getApp().cuId,
    imagesPath: '',
    openId: '',
    browseRecordId: '',
    startBrowseDate: 0,
    isStartBrowse: false,
    collectBusy: false,
    callBusy: false,
    // actions
    secondHouse: '' as ListingDetail | '',
    bannerLists: [] as PictureRow[],
    selitem: [...ALL_MEDIA_TABS] as MediaTab[],
    curIndex: 0,
    picIndex: 1,
    videoIsHide: true,
    videoUrl: '',
    isCollect: false,
    jubaoList: null as { id: string; name: string }[] | null,
    jubaoOnClick: '',
    isShowConsult: false,
    moreHeight: '170px',
    moreDetailsHidden: false,
    moreSlideHidden: true,
    menuTapCurrent: 0 as number | string,
    bindingPersonId: '',
    houseListData: [] as ListingRow[],
    smallImg: pictures.smallImg,
    bigImg: pictures.bigImg,
    // residential
    defaultTxt: DEFAULT_TXT,
    vrImgUrl: pictures.vrDefault,
    imgTotal: 0,
    hideXjjb: true,
    hideZhouBian: false,
    hideXqdz: false,
    hideEvaluate: '0' as string | number | undefined,
    isShowHouseNum: false,
    hidePurchaseCalculator: false,
    isScoreOrLevel: 0 as number | undefined,
    takeLookFeedback: [] as FeedbackRow[] | '' | null | undefined,
    appraiseList: [] as AppraiseRow[] | '' | null | undefined,
    templateIds: '',
    article_description: '',
    article_trafficDescription: '',
    article_gardenProfile: '',
    article_facilities: '',
    article_yeZhuXinTai: '',
    address: '',
    gardenId: '',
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
    propertyTypeValue: '',
    imagesUrl: config.imagesPath,
    oss: {} as { oss_l?: string; oss_m?: string; oss_s?: string; waterMarkUrl?: string },
    mapStores: null as MapStores | null,
  }
}

/**
 * Derived from the start values, so a field added there is typed for the fill steps as well, and a
 * field missing there cannot be used on the page without a type error.
 */
export type ResidentialData = ReturnType<typeof residentialData>

/**
 * The two hooks end the loading state: one simply hides it, the other also takes the message of a
 * refusal.
 */
export type ResidentialPage = FramePage &
  ResidentialData & { pageLoadingHide(): void; pageLoadingFail(message: string): void }

/**
 * The flags lie beside data in the envelope, not inside the record, which is why the fill reads
 * hideZhouBian from the answer and gardenName from the record.
 */
export type DetailAnswer = ResponseEnvelope<ListingDetail> & ListingDetailFlags

/** Where another page family fills the answer its own way. */
export interface AnswerSteps<P extends ResidentialPage = ResidentialPage> {
  /** After the flags, before the record is shown. */
  onFlags?(page: P, answer: DetailAnswer): void
  /** After the title, before the surroundings. */
  onTitle?(page: P, record: ListingDetail): void
  /**
   * Required, unlike the two hooks above, because a successful fill calls it without a check. A
   * caller's steps replace the default object as a whole, so they have to bring their own
   * recommend even if only a hook differs.
   */
  recommend(page: P): void
}

const RESIDENTIAL_STEPS: AnswerSteps = { recommend: (page) => getSomeList(page) }

/** The detail request: the listing with the share chain; a page opened from outside asks the server to adapt. */
export function getAllDataFun<P extends ResidentialPage>(
  page: P,
  steps: AnswerSteps<P> = RESIDENTIAL_STEPS as AnswerSteps<P>,
): void {
  // Everything is sent as text. The page's own cuId goes first and the app's stands in when the
  // page has none yet; the person ids come from storage and are '' when nothing is stored.
  const form: Record<string, string> = {
    sourceFlag: 'tovari',
    weChatPersonId: stored('weChatPersonId'),
    id: page.id,
    cuId: page.cuId || getApp().cuId,
    personId: stored('eRPPersonId'),
    sharePersonId: stored('sharePersonId'),
  }
  // A stack of one means that no page lies beneath this one. With two or more the key is left out
  // altogether rather than sent empty.
  if (getCurrentPages().length === 1) form.needChangeFlag = 'YES'
  // There are two ways to fail: a refusal is still an answer and goes through fillAnswer, which
  // shows its reason, while onFail leads to the notice with a retry.
  callLinkPost<ListingDetail>(
    'website/eBRoomListing/secondHouseDetails',
    form,
    (answer) => fillAnswer(page, answer as DetailAnswer, steps),
    undefined,
    { onFail: () => detailFailed(page) },
  )
  // Set without waiting for the answer, so it does not depend on whether the request succeeds.
  page.setData({ wechatTagState: stored('wechatTagState') })
}

/** No answer came: the skeleton gives way to a notice with a retry. */
function detailFailed(page: ResidentialPage): void {
  // The request may end after the visitor has gone; nothing is written to a page that was left.
  if (hasLeft(page)) return
  page.setData({ showBottom: false, loadFailed: true })
  page.pageLoadingHide()
}

/** The detail answer into the page, in the fixed order. */
export function fillAnswer<P extends ResidentialPage>(
  page: P,
  answer: DetailAnswer,
  steps: AnswerSteps<P> = RESIDENTIAL_STEPS as AnswerSteps<P>,
): void {
  // Checked before anything else, because the steps below write to the page, start a browse record
  // and send further requests, none of which should happen for a page that was left.
  if (hasLeft(page)) return
  if (!isSuccess(answer)) {
    // A refusal names its reason (a listing taken off, say); asking again would not change it.
    page.setData({ showBottom: false, loadFailed: false })
    warnTips(answer.resultMsg)
    page.pageLoadingFail(textOf(answer.resultMsg))
    return
  }
  // Takes away the notice of an earlier failed attempt once a retry brings an answer.
  page.setData({ loadFailed: false })
  // A shallow copy, because tdurl and decoration are overwritten below and the answer itself
  // should keep its values. Missing data gives an empty record, so the fill goes on with blanks
  // instead of throwing.
  const record: ListingDetail = { ...(answer.data ?? {}) }
  // The overrides depend on the cuId and have to be known early: tdurl is emptied before
  // buildBanner receives the record, and the title rules further down use the same object.
  const overrides = detailOverrides(page.cuId || getApp().cuId)
  if (overrides.hideVr) record.tdurl = ''
  const pictures = fixedPictures()
  // hideHouseNum is compared as text, whereas hidePurchaseCalculator has to be exactly true; any
  // other value, a missing one included, counts as false. These values are in place before onFlags
  // runs, so that hook can overwrite them.
  page.setData({
    isShowHouseNum: textOf(answer.hideHouseNum) === '1',
    hidePurchaseCalculator: answer.hidePurchaseCalculator === true,
    hideEvaluate: answer.hideEvaluate,
    bindingPersonId: stored('bindingPersonId'),
    templateIds: textOf(answer.templateIds),
  })
  steps.onFlags?.(page, answer)
  const banner = buildBanner(record, pictures.bigImg, pictures.vrDefault)
  record.decoration = joinDecoration(record.decoration, record.roomStructuralStr, DEFAULT_TXT)
  // This has to come before the recommendations, which read gardenId, listingType,
  // propertyTypeValue and cuId back from the page. A record without a listingType keeps the one
  // the page already had, so a page opened as RENT stays RENT. From here on the page carries the
  // app's cuId, even if the request went out with another one.
  page.setData({
    hideZhouBian: answer.hideZhouBian === true,
    hideXjjb: answer.hideXjjb === true,
    hideXqdz: answer.hideXqdz === true,
    secondHouse: record,
    isScoreOrLevel: answer.isScoreOrLevel,
    takeLookFeedback: answer.takeLookFeedback,
    appraiseList: answer.appraiseList,
    bannerLists: banner.bannerLists,
    address: textOf(record.gardenAddress),
    gardenId: textOf(record.gardenId),
    listingType: textOf(record.listingType) || page.listingType,
    propertyType: textOf(record.propertyType),
    propertyTypeValue: textOf(record.propertyTypeValue),
    cuId: getApp().cuId,
    selitem: banner.selitem,
    imgTotal: banner.imgTotal,
    vrImgUrl: banner.vrImgUrl,
  })
  startBrowse(page, '浏览房源', 'SECONDHOUSE')
  // The order decides: hideGardenName comes second and blanks the title even when the line before
  // has just set it. With keepPageTitle alone, the title the page already had stays.
  if (!overrides.keepPageTitle) page.setData({ navigationTitle: textOf(record.gardenName) })
  if (overrides.hideGardenName) page.setData({ navigationTitle: '' })
  steps.onTitle?.(page, record)
  // Both coordinates are needed. If either is undefined or empty, no helper is made and mapStores
  // keeps its value; a coordinate of 0 counts as present.
  if (record.mapx !== undefined && record.mapy !== undefined && record.mapx !== '' && record.mapy !== '') {
    // The helper installs its own menuTap and toShowMap on the page it is given.
    const helper = new MapStores(page as unknown as SurroundingsPage)
    page.setData({ mapStores: helper })
    helper.setCoord({ mapx: record.mapx, mapy: record.mapy })
  }
  page.setData({ article_description: escape2Html(record.description) })
  // Pairs of a record field and the page key that receives it.
  const rich: [keyof ListingDetail, string][] = [
    ['trafficDescription', 'article_trafficDescription'],
    ['gardenProfile', 'article_gardenProfile'],
    ['facilities', 'article_facilities'],
    ['yeZhuXinTai', 'article_yeZhuXinTai'],
  ]
  // A field that is null or undefined leaves its page key untouched, while an empty string is
  // written. The description above differs: it is written on every successful fill.
  for (const [field, target] of rich) {
    const value = record[field]
    if (value !== null && value !== undefined) page.setData({ [target]: escape2Html(textOf(value)) })
  }
  // Only starts the request by default; the rows arrive later through their own callback, so the
  // page does not wait for them.
  steps.recommend(page)
  // The collect state belongs to a user, so it is asked for only when the app knows an openId.
  if (getApp().openId) judgeCollect(page, 'checkCollect')
  // Kept last so that the loading state covers all the writes above.
  page.pageLoadingHide()
}

/** Three listings of the same estate and kind, this one left out. */
export function getSomeList(page: ResidentialPage): void {
  // An auction looks for the listing's own kind alone, and the single quotes are part of the value
  // sent: propertyTypeValue VILLA becomes 'VILLA' with its quotes. Other listing types send the
  // page's propertyTypes unchanged.
  const propertyTypes = page.listingType === 'AUCTION' ? `'${page.propertyTypeValue}'` : page.propertyTypes
  callLinkPost<{ data?: ListingRow[] }>(
    'website/eBRoomListing/secondHouseList',
    {
      gardenId: page.gardenId,
      pageSize: 3,
      curPage: 1,
      listingType: page.listingType,
      propertyTypes,
      cuId: page.cuId,
      notId: page.id,
    },
    (answer) => {
      // A refusal warns and leaves the cards as they were. A success without a row array empties
      // them; the rows sit one level deeper than usual, in the data of data.
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const rows = answer.data?.data
      page.setData({ houseListData: Array.isArray(rows) ? rows : [] })
    },
  )
}

/**
 * From the page type to the list page's propertyType. A page type without an entry gives
 * undefined, and the tap then does nothing.
 */
const LIST_KIND: Record<string, string> = {
  sale: 'SALE',
  rent: 'RENT',
  villadom: 'VILLA',
  auction: 'AUCTION',
}

/**
 * The tabs travel as JSON and the chosen index as text, since a URL carries only strings. On page
 * type villadom the list opens with propertyType=VILLA.
 */
export function TapNextNewHouseList(page: ResidentialPage): void {
  const propertyType = LIST_KIND[page.pagetype]
  if (!propertyType) return
  void navigateTo({
    url: buildUrl(LIST_ROUTE, {
      propertyType,
      pagetype: page.pagetype,
      pageTab: JSON.stringify(page.seachItem),
      index: String(page.seachItemIndex),
    }),
  })
}

/** A recommended listing opens another detail page of the same mode. */
export function TapItem(page: ResidentialPage, id: string): void {
  // Only the id comes from the card; the types, page type and index are those of the current page,
  // so the next page starts in the same mode.
  void navigateTo({
    url: buildUrl(VIEW_ROUTE, {
      id,
      propertyType: page.propertyType,
      listingType: page.listingType,
      propertyTypes: page.propertyTypes,
      pagetype: page.pagetype,
      index: String(page.seachItemIndex),
    }),
  })
}

/** The call to the listing's broker or a row's broker; the server may choose another number. */
export function getCallNumber(
  page: ResidentialPage,
  row?: AgentRow,
  done: () => void = () => undefined,
): void {
  // Until the detail has arrived secondHouse is '', which is read here as an empty record; name
  // and number are then '' unless a row supplies them.
  const r = page.secondHouse === '' ? {} : page.secondHouse
  const name = textOf(row?.personName) || textOf(r.personName)
  // Name and number fall back separately: a row with a name but no number is called under its own
  // name on the listing's number.
  let phone = textOf(row?.personPhone) || textOf(r.personPhone)
  callLinkPost<{ phone?: unknown }>(
    'website/eBRoomListing/getCallNumber',
    { eblistingId: page.id, openId: getApp().openId, phoneNumber: phone },
    (answer) => {
      // The server's number replaces ours only on success and when it is not blank. After a
      // refusal the call still goes out, with the number that was sent.
      if (isSuccess(answer) && textOf(answer.data?.phone)) phone = textOf(answer.data?.phone)
      getApp().callAndSaveBrowse(phone, '房源详情页拨打' + name + '电话', textOf(r.id), 'OLDHOUSECALLING')
      // Runs after an answer of either kind, and onFail runs it too, though without placing a
      // call. A caller can therefore release its busy state here.
      done()
    },
    undefined,
    { onFail: done },
  )
}

// ---------------------------------------------------------------- screen rows

export {
  badgeKind,
  cardPrices,
  cardSizeLine,
  estateRows,
  keyFigures,
  paramRows,
  TAG_COLOURS,
  type CardPrice,
  type KeyFigure,
  type ParamPair,
} from './viewRows'
export { feedbackShown, isEmptyList } from '@/pages/componets/detailPage/detailScreen'
