// The commercial detail page's own logic (shops, offices, factories), on the residential answer steps:
// the page mode by property type, the facility dictionary, the recommendations and their growth at the
// bottom, the "全部" link, the direct call, the booking query and the shares; the rows its screen draws
// come from commercialRows.
// The car-space page runs the same code with its own switches (`CommercialKind`).
import { getApp } from '@/appState'
import { changeYuan } from '@/globalHelpers'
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
import { type AgentRow, type ListingDetail, type PageMode } from '@/pages/componets/detailPage/detailRecords'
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

function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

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

export {
  cardLines,
  commercialFigures,
  commercialParams,
  facilityCells,
  facilityGridShown,
  isCommercialRent,
  recordRows,
  rentUnitItems,
  type CardLines,
  type FacilityCell,
  type Figure,
  type Pair,
  type UnitItem,
} from './commercialRows'
export type { CommAreaRow, FacilityEntry, RecommendRow } from './commercialRows'
import type { FacilityEntry, RecommendRow } from './commercialRows'
