// The residential detail page's own logic: start values, the detail request and how its answer fills the
// page, the recommendations, the call number, and the rows its screen draws.
import { getApp } from '@/appState'
import { changeYuan } from '@/globalHelpers'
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
  hasAmount,
  joinDecoration,
  toWan,
  type AgentRow,
  type AppraiseRow,
  type FeedbackRow,
  type ListingDetail,
  type ListingDetailFlags,
  type ListingRow,
  type MediaTab,
  type PictureRow,
} from '@/pages/componets/detailPage/detailRecords'
import { escape2Html } from '@/utils/sanitize'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { MapStores, type SurroundingsPage } from '@/static/pages/mapStores/mapStores'
import type { PlaceResult } from '@/utils/tecentMapUtil'
import { textOf } from '@/utils/textOf'

export const LIST_ROUTE = '/pages/subPackages/secondHouse/list/list'
export const VIEW_ROUTE = '/pages/subPackages/secondHouse/view/view'
const DEFAULT_TXT = '-'

function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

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

export type ResidentialData = ReturnType<typeof residentialData>

export type ResidentialPage = FramePage &
  ResidentialData & { pageLoadingHide(): void; pageLoadingFail(message: string): void }

export type DetailAnswer = ResponseEnvelope<ListingDetail> & ListingDetailFlags

/** Where another page family fills the answer its own way. */
export interface AnswerSteps<P extends ResidentialPage = ResidentialPage> {
  /** After the flags, before the record is shown. */
  onFlags?(page: P, answer: DetailAnswer): void
  /** After the title, before the surroundings. */
  onTitle?(page: P, record: ListingDetail): void
  recommend(page: P): void
}

const RESIDENTIAL_STEPS: AnswerSteps = { recommend: (page) => getSomeList(page) }

/** The detail request: the listing with the share chain; a page opened from outside asks the server to adapt. */
export function getAllDataFun<P extends ResidentialPage>(
  page: P,
  steps: AnswerSteps<P> = RESIDENTIAL_STEPS as AnswerSteps<P>,
): void {
  const form: Record<string, string> = {
    sourceFlag: 'tovari',
    weChatPersonId: stored('weChatPersonId'),
    id: page.id,
    cuId: page.cuId || getApp().cuId,
    personId: stored('eRPPersonId'),
    sharePersonId: stored('sharePersonId'),
  }
  if (getCurrentPages().length === 1) form.needChangeFlag = 'YES'
  callLinkPost<ListingDetail>(
    'website/eBRoomListing/secondHouseDetails',
    form,
    (answer) => fillAnswer(page, answer as DetailAnswer, steps),
    undefined,
    { onFail: () => detailFailed(page) },
  )
  page.setData({ wechatTagState: stored('wechatTagState') })
}

/** No answer came: the skeleton gives way to a notice with a retry. */
function detailFailed(page: ResidentialPage): void {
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
  if (hasLeft(page)) return
  if (!isSuccess(answer)) {
    // A refusal names its reason (a listing taken off, say); asking again would not change it.
    page.setData({ showBottom: false, loadFailed: false })
    warnTips(answer.resultMsg)
    page.pageLoadingFail(textOf(answer.resultMsg))
    return
  }
  page.setData({ loadFailed: false })
  const record: ListingDetail = { ...(answer.data ?? {}) }
  const overrides = detailOverrides(page.cuId || getApp().cuId)
  if (overrides.hideVr) record.tdurl = ''
  const pictures = fixedPictures()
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
  if (!overrides.keepPageTitle) page.setData({ navigationTitle: textOf(record.gardenName) })
  if (overrides.hideGardenName) page.setData({ navigationTitle: '' })
  steps.onTitle?.(page, record)
  if (record.mapx !== undefined && record.mapy !== undefined && record.mapx !== '' && record.mapy !== '') {
    // The helper installs its own menuTap and toShowMap on the page it is given.
    const helper = new MapStores(page as unknown as SurroundingsPage)
    page.setData({ mapStores: helper })
    helper.setCoord({ mapx: record.mapx, mapy: record.mapy })
  }
  page.setData({ article_description: escape2Html(record.description) })
  const rich: [keyof ListingDetail, string][] = [
    ['trafficDescription', 'article_trafficDescription'],
    ['gardenProfile', 'article_gardenProfile'],
    ['facilities', 'article_facilities'],
    ['yeZhuXinTai', 'article_yeZhuXinTai'],
  ]
  for (const [field, target] of rich) {
    const value = record[field]
    if (value !== null && value !== undefined) page.setData({ [target]: escape2Html(textOf(value)) })
  }
  steps.recommend(page)
  if (getApp().openId) judgeCollect(page, 'checkCollect')
  page.pageLoadingHide()
}

/** Three listings of the same estate and kind, this one left out. */
export function getSomeList(page: ResidentialPage): void {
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
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const rows = answer.data?.data
      page.setData({ houseListData: Array.isArray(rows) ? rows : [] })
    },
  )
}

const LIST_KIND: Record<string, string> = {
  sale: 'SALE',
  rent: 'RENT',
  villadom: 'VILLA',
  auction: 'AUCTION',
}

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
  const r = page.secondHouse === '' ? {} : page.secondHouse
  const name = textOf(row?.personName) || textOf(r.personName)
  let phone = textOf(row?.personPhone) || textOf(r.personPhone)
  callLinkPost<{ phone?: unknown }>(
    'website/eBRoomListing/getCallNumber',
    { eblistingId: page.id, openId: getApp().openId, phoneNumber: phone },
    (answer) => {
      if (isSuccess(answer) && textOf(answer.data?.phone)) phone = textOf(answer.data?.phone)
      getApp().callAndSaveBrowse(phone, '房源详情页拨打' + name + '电话', textOf(r.id), 'OLDHOUSECALLING')
      done()
    },
    undefined,
    { onFail: done },
  )
}

// ---------------------------------------------------------------- screen rows

/** Badge kind of the entrust mode. */
export function badgeKind(entrustModeValue: unknown): 'blue' | 'orange' | 'green' {
  const v = textOf(entrustModeValue)
  if (v === 'OWNERDIRECTSALE' || v === 'OWNERDIRECTRENT') return 'blue'
  if (v === 'RENTCOLLECTION') return 'orange'
  return 'green'
}

export const TAG_COLOURS = ['orange', 'red', 'blue'] as const

export interface KeyFigure {
  label: string
  value: string
  unit: string
  extra?: string
  rent: boolean
}

function shown(value: unknown): string {
  const t = textOf(value)
  return t === '' ? DEFAULT_TXT : t
}

/** The key-figure row: price, house type, area. */
export function keyFigures(r: ListingDetail, listingType: string, propertyType: string): KeyFigure[] {
  const rent = listingType === 'RENT'
  const price: KeyFigure = rent
    ? {
        label: '租价',
        value: hasAmount(r.rentPrice) ? textOf(r.rentPrice) : '--',
        unit: changeYuan(textOf(r.rentPaymentType)),
        rent,
      }
    : {
        label: listingType === 'AUCTION' ? '起拍价' : '售价',
        value: hasAmount(r.totalPrice) ? toWan(r.totalPrice) : '--',
        unit: '万',
        rent,
      }
  const bed = textOf(r.bedRoom)
  const living = textOf(r.livingRoom)
  const villaRooms =
    propertyType === 'VILLA' && ((bed !== '' && bed !== '0') || (living !== '' && living !== '0'))
      ? bed + '房' + living + '厅'
      : undefined
  return [
    price,
    { label: '户型', value: textOf(r.houseType) || '--', unit: '', extra: villaRooms, rent },
    { label: '建筑面积', value: textOf(r.area), unit: 'm²', rent },
  ]
}

export interface ParamPair {
  label: string
  value: string
}

const S2 = '\u3000\u3000'

function spaced(label: string): string {
  return label[0] + S2 + label[1]
}

function yuanOrDash(value: unknown, unit: string): string {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) && n > 0
    ? textOf(value) + changeYuan('元') + unit
    : DEFAULT_TXT
}

/** The parameter list: rows of one or two pairs, in their order, each only when it applies. */
export function paramRows(r: ListingDetail, listingType: string, isShowHouseNum: boolean): ParamPair[][] {
  const rent = listingType === 'RENT'
  const auction = listingType === 'AUCTION'
  const rows: ParamPair[][] = []
  const avg = Number(textOf(r.avgPrice))
  if (Number.isFinite(avg) && avg > 0 && !auction) {
    rows.push([{ label: spaced('单价'), value: textOf(r.avgPrice) + changeYuan('元') + '/㎡' }])
  }
  if (auction) {
    rows.push([
      { label: '加价幅度', value: yuanOrDash(r.markUp, '') },
      { label: '保 证 金', value: yuanOrDash(r.marginPrice, '') },
    ])
  }
  rows.push([
    { label: spaced('区域'), value: shown(r.parentArea) },
    { label: spaced('片区'), value: shown(r.areaName) },
  ])
  rows.push([
    { label: spaced('装修'), value: shown(r.decoration) },
    { label: spaced('朝向'), value: shown(r.direction) },
  ])
  const floor: ParamPair[] = [{ label: spaced('楼层'), value: shown(r.level) }]
  if (!rent) floor.push({ label: spaced('房龄'), value: r.time === '0年' ? DEFAULT_TXT : shown(r.time) })
  rows.push(floor)
  if (auction) {
    rows.push([{ label: spaced('平台'), value: shown(r.auctionPlatform) }])
    rows.push([{ label: '拍卖时间', value: textOf(r.auctionStartDate) + ' 至 ' + textOf(r.auctionEndDate) }])
  }
  if (rent) {
    rows.push([
      { label: '收租方案', value: shown(r.rentPayTypeName) },
      { label: '出租方式', value: shown(r.partRentName) },
    ])
    rows.push([
      { label: '管 理 费', value: yuanOrDash(r.managFee, '/㎡/月') },
      { label: '转 让 费', value: yuanOrDash(r.transferFee, '') },
    ])
  }
  if (r.onRecordNum !== undefined && r.onRecordNum !== null) {
    rows.push([{ label: '房产局核验码', value: shown(r.onRecordNum) }])
  }
  if (textOf(r.ancillaryFacilitie)) {
    const extra =
      Number(textOf(r.ancillaryFacilitieArea)) > 0 ? '(' + textOf(r.ancillaryFacilitieArea) + '㎡)' : ''
    rows.push([{ label: '附属设施', value: textOf(r.ancillaryFacilitie) + extra }])
  }
  if (!isShowHouseNum) rows.push([{ label: '房源编码', value: shown(r.houseNumber) }])
  rows.push([{ label: '发布时间', value: shown(r.publishTime) }])
  return rows
}

/** The estate information rows; the commercial pages space the developer label once and may leave out parking. */
export function estateRows(
  r: ListingDetail,
  hideXqdz: boolean,
  cuId: string,
  opts: { developerLabel: string; parking: boolean } = { developerLabel: '开  发  商', parking: true },
): ParamPair[] {
  const o = detailOverrides(cuId)
  const rows: ParamPair[] = []
  if (!o.hideGardenName) rows.push({ label: '小区名称', value: shown(r.gardenName) })
  rows.push({ label: opts.developerLabel, value: shown(r.developers) })
  rows.push({ label: '物业公司', value: shown(r.propertyCompany) })
  rows.push({ label: '建筑年份', value: shown(r.buildYear) })
  if (!hideXqdz) {
    rows.push({
      label: '小区地址',
      value: o.gardenAddressNotice ? '请与Halvery置业顾问联系' : shown(r.gardenAddress),
    })
  }
  if (textOf(r.primarySchoolName)) rows.push({ label: '小学学位', value: textOf(r.primarySchoolName) })
  if (textOf(r.middleSchoolName)) rows.push({ label: '中学学位', value: textOf(r.middleSchoolName) })
  if (!opts.parking) return rows
  rows.push({
    label: '车位总数',
    value:
      textOf(r.carparknum) === '' || Number(textOf(r.carparknum)) === 0 ? DEFAULT_TXT : textOf(r.carparknum),
  })
  // An empty cost is "-" alone: "-元/月" would read as a price.
  const perMonth = (cost: unknown) =>
    textOf(cost) === '' ? DEFAULT_TXT : textOf(cost) + changeYuan('元') + '/月'
  rows.push({ label: '地下车位', value: perMonth(r.inParkCost) })
  rows.push({ label: '地面车位', value: perMonth(r.outParkCost) })
  return rows
}

/** A recommendation card's size line. */
export function cardSizeLine(row: ListingRow, hideGardenName: boolean): string {
  let line = textOf(row.houseType) + ' / ' + textOf(row.area) + 'm²'
  if (textOf(row.direction)) line += ' / ' + textOf(row.direction)
  if (!hideGardenName) line += ' / ' + textOf(row.gardenName)
  return line
}

export interface CardPrice {
  total?: string
  rent?: string
  unit?: string
}

/** A recommendation card's price line, by the page's listing type and mode. */
export function cardPrices(row: ListingRow, listingType: string, pagetype: string): CardPrice {
  const out: CardPrice = {}
  if (listingType === 'SALE' || listingType === 'RENT_SALE') out.total = toWan(row.totalPrice ?? 0) + '万'
  if (listingType === 'RENT' && pagetype !== 'sale') {
    out.rent = textOf(row.rentPrice ?? '0') + changeYuan(textOf(row.rentPaymentType))
  }
  if (pagetype === 'sale' || (pagetype === 'villadom' && listingType === 'SALE')) {
    out.unit = textOf(row.avgPrice ?? '0') + changeYuan('元') + '/m²'
  }
  return out
}

export { feedbackShown, isEmptyList } from '@/pages/componets/detailPage/detailScreen'
