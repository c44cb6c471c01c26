// The commercial detail page's own logic (shops, offices, factories), on the residential answer steps:
// the page mode by property type, the facility dictionary, the recommendations and their growth at the
// bottom, the "全部" link, the direct call, the booking query, the shares and the rows its screen draws.
// The car-space page runs the same code with its own switches (`CommercialKind`).
import { getApp } from '@/appState'
import { changeYuan, MXindex } from '@/globalHelpers'
import { config } from '@/config'
import { platform } from '@/platform'
import { buildUrl, getCurrentPages, navigateTo, redirectTo, type PageOptions } from '@/runtime'
import { webUtil } from '@/utils/commonUtils'
import {
  detailOverrides,
  frameOnLoad,
  frameOnLoadFun,
  hasLeft,
  saveShareWechatRecord,
  shareTitle,
  type FramePage,
  type LoadKind,
} from '@/pages/componets/detailPage/detailFrame'
import {
  hasAmount,
  toWan,
  type AgentRow,
  type ListingDetail,
  type ListingRow,
  type PageMode,
} from '@/pages/componets/detailPage/detailRecords'
import {
  commercialBookingQuery,
  commercialSharePaths,
  vrOnTenantSite,
  type SharePaths,
} from '@/pages/componets/detailPage/detailLinks'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, openNavigateToNetUrl } from '@/utils/webUtils'
import {
  getAllDataFun,
  residentialData,
  type AnswerSteps,
  type ResidentialPage,
} from '@/pages/subPackages/secondHouse/view/view.logic'
import { textOf } from '@/utils/textOf'

export const VIEW_ROUTE = '/pages/subPackages/rentHouse/view/view'
export const LIST_ROUTE = '/pages/subPackages/rentHouse/list/list'
const DEFAULT_TXT = '-'

function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

export interface FacilityEntry {
  name: string
  fullName: string
}

/** A shop recommendation row of the commercial area. */
export interface CommAreaRow {
  id: string
  coverUrl?: string
  title?: string
  viewNumber?: number | string
  price?: number | string
  averagePrice?: number | string | null
  rentPrice?: number | string | null
  rentPaymentType?: string
}

export type RecommendRow = ListingRow & CommAreaRow

/** The page's data before the load. */
export function commercialData() {
  return {
    ...residentialData(),
    share: '' as string | boolean,
    houseListData: [] as RecommendRow[],
    houseCount: '' as string | number,
    basicdataList: [] as FacilityEntry[],
    agentId: '',
  }
}

export type CommercialData = ReturnType<typeof commercialData>
export type CommercialPage = ResidentialPage & CommercialData

/** Where the car-space page differs from the commercial one. */
export interface CommercialKind {
  /** The page mode of a property type. */
  pageMode(propertyType: string): PageMode | null
  /** The route the recommendation cards open. */
  cardRoute: string
  /** "全部": the list to open, or nothing. */
  allLink(page: CommercialPage): string | null
  /** The share chain values written into shares. */
  shareChain(): { houseShareType: string; codeSouce: string }
}

export const COMMERCIAL_KIND: CommercialKind = {
  pageMode(propertyType) {
    if (propertyType === 'SHOP') return { titleWord: '商铺详情', pagetype: 'ici', propertyTypes: "'SHOP'" }
    if (propertyType === 'BUILDING') {
      return { titleWord: '写字楼详情', pagetype: 'office', propertyTypes: "'BUILDING'" }
    }
    return null
  },
  cardRoute: VIEW_ROUTE,
  allLink: commercialAllLink,
  shareChain: () => ({ houseShareType: 'APPLETS', codeSouce: 'MINIPROGRAMSHARE' }),
}

// ---------------------------------------------------------------- loading

export function commercialOnLoad(page: CommercialPage, options: PageOptions, kind: CommercialKind): void {
  if (options.agentId) page.setData({ agentId: options.agentId })
  // A broker's code names its share type only where the options name none.
  const own = options.houseShareType
  frameOnLoad(
    page,
    options,
    (o) => commercialOnLoadFun(page, own ? { ...o, houseShareType: own } : o, kind),
    1,
  )
}

export function commercialOnLoadFun(page: CommercialPage, options: PageOptions, kind: CommercialKind): void {
  if (options.propertyType) page.setData({ propertyType: options.propertyType })
  const load: LoadKind = {
    pageMode: (p: FramePage) => kind.pageMode(p.propertyType),
    shareText: true,
  }
  frameOnLoadFun(page, options, load)
}

/** The answer steps of the commercial page. */
export function commercialSteps(): AnswerSteps<CommercialPage> {
  return {
    onFlags(page, answer) {
      const list = (answer as { basicdataList?: unknown }).basicdataList
      if (Array.isArray(list)) page.setData({ basicdataList: facilityEntries(list, 'fullName') })
    },
    onTitle(page) {
      if (page.propertyType !== 'BUILDING') return
      const office: unknown = platform.storage.get('officefacilityList')
      page.setData({ basicdataList: Array.isArray(office) ? facilityEntries(office, 'simplePinyin') : [] })
    },
    recommend: (page) => getSomeList(page),
  }
}

/** Dictionary entries with a name; the icon name from the given field. */
export function facilityEntries(list: unknown[], iconField: 'fullName' | 'simplePinyin'): FacilityEntry[] {
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ name: textOf(e.name), fullName: textOf(e[iconField]) }))
}

export function getAllData(page: CommercialPage): void {
  getAllDataFun(page, commercialSteps())
}

// ---------------------------------------------------------------- recommendations

function rowsOf(value: unknown): RecommendRow[] {
  return Array.isArray(value)
    ? value.filter((r): r is RecommendRow => typeof r === 'object' && r !== null && 'id' in r)
    : []
}

/** A shop asks its commercial area; every other listing its estate's listings of the same kind. */
export function getSomeList(page: CommercialPage): void {
  const done = (rows: unknown, count: unknown) => {
    if (hasLeft(page)) return
    page.setData({ houseListData: rowsOf(rows), houseCount: textOf(count) })
  }
  if (page.propertyType === 'SHOP') {
    callLinkPost<{ DATA?: unknown; count?: unknown }>(
      'website/eBRoomListing/getCommArea',
      { dataId: page.id, pageSize: 3, curPage: 1, cuId: page.cuId },
      (answer) => {
        if (!isSuccess(answer)) return warnTips(answer.resultMsg)
        done(answer.data?.DATA, answer.data?.count)
      },
    )
  } else {
    callLinkPost<{ data?: unknown; count?: unknown }>(
      'website/eBRoomListing/secondHouseList',
      {
        gardenId: page.gardenId,
        pageSize: 3,
        curPage: 1,
        listingType: page.listingType,
        propertyTypes: page.propertyTypes,
        cuId: page.cuId,
        notId: page.id,
      },
      (answer) => {
        if (!isSuccess(answer)) return warnTips(answer.resultMsg)
        const data = answer.data as { data?: unknown; count?: unknown; recordCount?: unknown } | undefined
        done(data?.data, data?.count ?? data?.recordCount)
      },
    )
  }
  page.setData({ wechatTagState: stored('wechatTagState') })
}

/** At the bottom with exactly three rows, the web site's rows replace them. */
export function onReachBottom(page: CommercialPage): void {
  if (page.houseListData.length !== 3) return
  const app = getApp()
  // The older helper adds a data centre only from a store key nothing writes; the tenant's own goes along.
  webUtil.callGet(
    app.domainName + '/mobile/weChat/secondHouseList?dataCenter=' + encodeURIComponent(app.dataCenter),
    {
      gardenId: page.gardenId,
      pageSize: 8,
      curPage: 1,
      listingType: page.listingType,
      propertyTypes: page.propertyTypes,
      cuId: page.cuId,
      notId: page.id,
    },
    (res) => {
      if (hasLeft(page)) return
      const body = res.data as { STATE?: unknown; DATA?: unknown; count?: unknown }
      if (body.STATE !== 'SUCCESS') return
      page.setData({ houseListData: rowsOf(body.DATA), houseCount: textOf(body.count) })
    },
  )
}

/** "全部" of the commercial page: the commercial list of the page mode, or nothing. */
export function commercialAllLink(page: CommercialPage): string | null {
  const tail = { pageTab: JSON.stringify(page.seachItem), index: String(page.seachItemIndex) }
  if (page.pagetype === 'ici') {
    const query =
      page.listingType === 'SALE'
        ? { propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE' }
        : { propertyType: 'shopRend', pagetype: 'ici', listingType: page.listingType }
    return buildUrl(LIST_ROUTE, { ...query, ...tail })
  }
  if (page.pagetype === 'office') {
    return buildUrl(LIST_ROUTE, { propertyType: 'BUILDING', pagetype: 'office', ...tail })
  }
  return null
}

export function TapNextNewHouseList(page: CommercialPage, kind: CommercialKind): void {
  const url = kind.allLink(page)
  if (url) void navigateTo({ url })
}

/** Above eight open pages a card replaces the top page instead of pushing one. */
export function judgePages(): boolean {
  return getCurrentPages().length > 8
}

export function TapItem(page: CommercialPage, kind: CommercialKind, id: string): void {
  const url = buildUrl(kind.cardRoute, {
    id,
    propertyType: page.propertyType,
    propertyTypes: page.propertyTypes,
    listingType: page.listingType,
  })
  void (judgePages() ? redirectTo({ url }) : navigateTo({ url }))
}

// ---------------------------------------------------------------- calls, booking, shares, VR

function recordOf(page: CommercialPage): ListingDetail {
  return page.secondHouse === '' ? {} : page.secondHouse
}

/** The number is dialled directly: the row's broker when it has a number, else the listing's. */
export function getCallNumber(
  page: CommercialPage,
  row?: AgentRow,
  done: () => void = () => undefined,
): void {
  const r = recordOf(page)
  const own = textOf(row?.personPhone) !== ''
  const phone = own ? textOf(row?.personPhone) : textOf(r.personPhone)
  const name = own ? textOf(row?.personName) : textOf(r.personName)
  getApp().callAndSaveBrowse(phone, '房源详情页拨打' + name + '电话', page.id, 'OLDHOUSECALLING')
  done()
}

/** The call button of a viewing feedback entry. */
export function callPhone(page: CommercialPage, phone: unknown, name: unknown): void {
  getApp().callAndSaveBrowse(
    textOf(phone),
    '房源详情页带看列表拨打' + textOf(name) + '电话',
    page.id,
    'OLDHOUSECALLING',
  )
}

export function lookHouseQuery(page: CommercialPage) {
  return commercialBookingQuery(recordOf(page), page.listingType, changeYuan('元'))
}

export function sharePaths(page: CommercialPage, kind: CommercialKind): SharePaths {
  return commercialSharePaths(
    {
      id: page.id,
      propertyType: page.propertyType,
      listingType: page.listingType,
      propertyTypes: page.propertyTypes,
      pagetype: page.pagetype,
      seachItemIndex: page.seachItemIndex,
      openId: getApp().openId,
    },
    { pageTab: JSON.stringify(page.seachItem), ...kind.shareChain() },
  )
}

function sharePicture(page: CommercialPage): string {
  return page.bannerLists[0]?.url ?? ''
}

/** The share card: path, title and picture; `plainShareCard` tenants get the path only. */
export function shareCard(page: CommercialPage, kind: CommercialKind) {
  saveShareWechatRecord(page, '分享房源', 'OLDHOUSESHAREHOUSE')
  const path = sharePaths(page, kind).card
  if (detailOverrides(page.cuId).plainShareCard) return { path }
  return { path, title: shareTitle(page), imageUrl: sharePicture(page) }
}

/** The timeline card: a query and picture, with the title unless the tenant wants plain cards. */
export function shareTimelineCard(page: CommercialPage, kind: CommercialKind) {
  saveShareWechatRecord(page, '分享房源', 'OLDHOUSESHAREHOUSE')
  const query = sharePaths(page, kind).timeline
  const imageUrl = sharePicture(page)
  if (detailOverrides(page.cuId).plainShareCard) return { query, imageUrl }
  return { query, title: shareTitle(page), imageUrl }
}

/** The share button: a mini-program card to a chat, recorded once it was sent. */
export async function tapShareFun(page: CommercialPage, kind: CommercialKind): Promise<void> {
  try {
    await platform.wechat.sendMiniProgramCard({
      id: getApp().originalId,
      path: sharePaths(page, kind).button,
      title: shareTitle(page),
      imageUrl: sharePicture(page),
      miniprogramType: 0,
      webpageUrl: config.miniProgramFallbackUrl,
    })
  } catch (err) {
    console.log('tapShareFun', err)
    return
  }
  saveShareWechatRecord(page, '分享房源', 'OLDHOUSESHAREHOUSE')
}

export function bindTap3D(page: CommercialPage): void {
  const address = vrOnTenantSite(recordOf(page).tdurl, config.makerWebHost, getApp().domainName)
  if (address) openNavigateToNetUrl(address, '3D全景看房')
}

// ---------------------------------------------------------------- screen rows

/** The commercial rent layout: a shop, office or factory to let. */
export function isCommercialRent(propertyType: string, listingType: string): boolean {
  return ['SHOP', 'BUILDING', 'FACTORY'].includes(propertyType) && listingType === 'RENT'
}

function shown(value: unknown): string {
  const t = textOf(value)
  return t === '' ? DEFAULT_TXT : t
}

function hasAvgPrice(r: ListingDetail): boolean {
  const n = Number(textOf(r.avgPrice))
  return textOf(r.avgPrice) !== '' && Number.isFinite(n) && n > 0
}

export interface Figure {
  label: string
  value: string
  rent: boolean
}

/** The key figures: price, unit price, area and, for a shop or office to let, the transfer fee. */
export function commercialFigures(
  r: ListingDetail,
  propertyType: string,
  listingType: string,
  withTransferFee = true,
): Figure[] {
  const rent = isCommercialRent(propertyType, listingType)
  const out: Figure[] = [
    rent
      ? {
          label: '租价',
          value:
            (hasAmount(r.rentPrice) ? textOf(r.rentPrice) : '--') + changeYuan(textOf(r.rentPaymentType)),
          rent,
        }
      : { label: '售价', value: (hasAmount(r.totalPrice) ? toWan(r.totalPrice) : '--') + '万', rent },
  ]
  if (hasAvgPrice(r)) out.push({ label: '单价', value: textOf(r.avgPrice) + changeYuan('元') + '/㎡', rent })
  out.push({ label: '建筑面积', value: textOf(r.area) + 'm²', rent })
  const shopOrOffice = (propertyType === 'SHOP' || propertyType === 'BUILDING') && listingType === 'RENT'
  if (withTransferFee && shopOrOffice) {
    out.push({
      label: '转让费',
      value: hasAmount(r.transferFee) ? textOf(r.transferFee) + changeYuan('元') : '面议',
      rent,
    })
  }
  return out
}

export interface UnitItem {
  label: string
  value: string
}

/** The rent unit-price row, only without an average price; `asSent` leaves the unit prices as they come. */
export function rentUnitItems(r: ListingDetail, asSent = false): UnitItem[] {
  if (hasAvgPrice(r)) return []
  const type = textOf(r.rentPaymentType)
  const money = (v: unknown) => (asSent ? textOf(v) : changeYuan(textOf(v)))
  const items: UnitItem[] = []
  if (type === '元/m²/天' || type === '元/㎡/月')
    items.push({ label: '月租价', value: textOf(r.rentAvgPrice) })
  if (type !== '元/m²/天') items.push({ label: '日单价', value: money(r.dayAvgPrice) })
  if (type !== '元/m²/月') items.push({ label: '月单价', value: money(r.monthAvgPrice) })
  return items
}

export interface Pair {
  label: string
  value: string
}

/** The parameter rows of a shop, office or factory, in their order. */
export function commercialParams(r: ListingDetail, propertyType: string, listingType: string): Pair[][] {
  const rent = isCommercialRent(propertyType, listingType)
  const rows: Pair[][] = [
    [
      { label: '区域', value: shown(r.parentArea) },
      { label: '片区', value: shown(r.areaName) },
    ],
    [
      { label: '装修', value: shown(r.decoration) },
      { label: '朝向', value: shown(r.direction) },
    ],
    [
      { label: '年代', value: shown(r.time) },
      { label: '楼层', value: shown(r.level) },
    ],
  ]
  if (rent) {
    rows.push([
      { label: '收租方案', value: shown(r.rentPayTypeName) },
      { label: '出租方式', value: shown(r.partRentName) },
    ])
  }
  if (propertyType === 'SHOP') {
    rows.push([
      { label: '行业类型', value: shown(r.industry?.name) },
      { label: '营业状态', value: shown(r.manageStateName) },
    ])
    rows.push([{ label: '可否空转', value: textOf(r.isEmptyChange) === '1' ? '是' : '否' }])
  }
  if (rent && Number(textOf(r.managFee)) > 0) rows.push([{ label: '管理费', value: textOf(r.managFee) }])
  rows.push(...recordRows(r))
  return rows
}

/** The verification code and the ancillary facilities, each when the record has them. */
export function recordRows(r: ListingDetail): Pair[][] {
  const rows: Pair[][] = []
  if (r.onRecordNum !== undefined && r.onRecordNum !== null) {
    rows.push([{ label: '房产局核验码', value: shown(r.onRecordNum) }])
  }
  if (textOf(r.ancillaryFacilitie)) {
    const extra =
      Number(textOf(r.ancillaryFacilitieArea)) > 0 ? '(' + textOf(r.ancillaryFacilitieArea) + '㎡)' : ''
    rows.push([{ label: '附属设施', value: textOf(r.ancillaryFacilitie) + extra }])
  }
  return rows
}

export interface FacilityCell extends FacilityEntry {
  present: boolean
}

/** The facility grid: every dictionary entry, marked when the listing's facilities name it. */
export function facilityCells(rentfacilities: unknown, dictionary: FacilityEntry[]): FacilityCell[] {
  const have = textOf(rentfacilities)
  return dictionary.map((e) => ({ ...e, present: MXindex(have, e.name) !== -1 }))
}

export function facilityGridShown(r: ListingDetail, propertyType: string, listingType: string): boolean {
  const shopOrOffice = (propertyType === 'SHOP' || propertyType === 'BUILDING') && listingType === 'RENT'
  return textOf(r.rentfacilities) !== '' && shopOrOffice
}

export interface CardLines {
  views?: string
  size?: string
  tags: string[]
  price: string
  unit?: string
}

/** A recommendation card's lines: a shop's from its commercial-area row, others' from the listing row. */
export function cardLines(
  row: RecommendRow,
  shop: boolean,
  listingType: string,
  hideGardenName: boolean,
): CardLines {
  const sale = listingType === 'SALE'
  if (shop) {
    const views = Number(textOf(row.viewNumber)) || 0
    return {
      views: views + '人看过',
      tags: [],
      price: sale
        ? toWan(row.price ?? 0) + '万'
        : textOf(row.rentPrice) + changeYuan(textOf(row.rentPaymentType)),
      ...(sale ? { unit: (textOf(row.averagePrice) || '0') + changeYuan('元') + '/㎡' } : {}),
    }
  }
  let size = textOf(row.houseType) + ' / ' + textOf(row.area) + 'm²'
  if (textOf(row.direction)) size += ' / ' + textOf(row.direction)
  if (!hideGardenName) size += ' / ' + textOf(row.gardenName)
  return {
    size,
    tags: Array.isArray(row.lightspot) ? row.lightspot.slice(0, 3) : [],
    price: sale
      ? toWan(row.totalPrice ?? 0) + '万'
      : textOf(row.rentPrice) + changeYuan(textOf(row.rentPaymentType)),
    ...(sale ? { unit: (textOf(row.avgPrice) || '0') + changeYuan('元') + '/㎡' } : {}),
  }
}
