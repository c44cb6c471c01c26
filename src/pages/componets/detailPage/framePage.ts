// What the detail frame knows of a page: the fields and methods it works with, the tenant switches the
// pages read and the routes the frame opens.
import type { PhoneAuthEvent } from '@/pages/componets/phoneAuth/phoneAuth.vue'
import { getTenantOverrides, type TenantOverrides } from '@/utils/tenantOverrides'
import type { AgentRow, ListingDetail, PictureRow, SearchTab } from './detailRecords'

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
