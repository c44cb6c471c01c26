// The records that cross the borders of the detail pages: the listing detail answer, its rows, the
// micro-store context, the page mode and the banner, with their pure helpers.
import { yuanToWan } from '@/utils/money'
import { platform } from '@/platform'
import { textOf } from '@/utils/textOf'

export type GatedActionType = 'collect' | 'call' | 'lookHouse' | 'chat' | 'jubao'

export const GATED_ACTION_TYPES: readonly GatedActionType[] = [
  'collect',
  'call',
  'lookHouse',
  'chat',
  'jubao',
]

export interface PictureRow {
  url: string
  id?: string
}

export interface AgentRow {
  personId?: string
  personName?: string
  personPosition?: string
  personPhoto?: string
  personPhone?: string | number
  personLevel?: number | string
  score?: number | string
}

export interface FeedbackRow {
  creator?: { photo?: string; name?: string; phone?: string } | null
  takeLookNum?: number | string
  createTime?: string
  description?: string
}

export interface AppraiseRow {
  headImg?: string
  nickName?: string
  score?: number | string
  evaluaDate?: string
  evaluaDes?: string
}

/** The record in `data` of the detail answer. */
export interface ListingDetail {
  id?: string
  title?: string
  shareTitle?: string
  propertyType?: string
  propertyTypeValue?: string
  listingType?: string
  entrustModeValue?: string
  entrustModeDesc?: string
  lightspot?: string[] | null
  houseNumber?: string
  publishTime?: string
  onRecordNum?: string | null
  totalPrice?: number | string
  rentPrice?: number | string
  rentPaymentType?: string
  avgPrice?: number | string
  markUp?: number | string
  marginPrice?: number | string
  managFee?: number | string
  transferFee?: number | string
  rentPayTypeName?: string
  partRentName?: string
  houseType?: string
  bedRoom?: string | number
  livingRoom?: string | number
  area?: number | string
  decoration?: string
  roomStructuralStr?: string
  direction?: string
  level?: string
  time?: string
  ancillaryFacilitie?: string
  ancillaryFacilitieArea?: number | string
  parentArea?: string
  areaName?: string
  gardenId?: string
  gardenName?: string
  gardenAddress?: string
  mapx?: number | string
  mapy?: number | string
  developers?: string
  propertyCompany?: string
  buildYear?: string
  primarySchoolName?: string
  middleSchoolName?: string
  carparknum?: string | number
  inParkCost?: number | string
  outParkCost?: number | string
  description?: string
  trafficDescription?: string | null
  gardenProfile?: string | null
  facilities?: string | null
  yeZhuXinTai?: string | null
  pictureList?: PictureRow[] | null
  videoRoomList?: string[] | null
  tdurl?: string
  auctionLevel?: string
  auctionPlatform?: string
  auctionStartDate?: string
  auctionEndDate?: string
  personId?: string
  personName?: string
  personPhone?: string
  personPhoto?: string
  personStatus?: number | string
  agentList?: AgentRow[] | null
  viewNumber?: number | string
  rentAvgPrice?: number | string
  dayAvgPrice?: number | string
  monthAvgPrice?: number | string
  industry?: { name?: string } | null
  manageStateName?: string
  isEmptyChange?: number | string
  rentfacilities?: string
  promoteLanguage?: string
  floor?: number | string
  personPosition?: string
  personLevel?: number | string
  score?: number | string
}

/** The display flags beside `data` in the detail answer. */
export interface ListingDetailFlags {
  hideHouseNum?: string | number
  hideEvaluate?: string | number
  hideZhouBian?: boolean
  hideXjjb?: boolean
  hideXqdz?: boolean
  hidePurchaseCalculator?: boolean
  isScoreOrLevel?: number
  takeLookFeedback?: FeedbackRow[] | ''
  appraiseList?: AppraiseRow[] | ''
  templateIds?: string
}

/** A listing row of the list search, as the recommendation cards read it. */
export interface ListingRow {
  id: string
  propertyType?: string
  listingType?: string
  title?: string
  coverUrl?: string
  houseType?: string
  area?: number | string
  direction?: string
  gardenName?: string
  lightspot?: string[] | null
  totalPrice?: number | string
  rentPrice?: number | string | null
  rentPaymentType?: string
  avgPrice?: number | string | null
  tdurl?: string
  videoRoomList?: unknown[] | null
}

export interface MicroStoreContext {
  shopId: string
  shopName: string
  shopPhone: string
  shopPhoto: string
}

export interface SearchTab {
  name?: string
  value?: string
  title?: string
  [field: string]: unknown
}

/** The `shop` option: "undefined", empty, missing or unreadable all mean no context. */
export function parseMicroStoreContext(option: unknown): MicroStoreContext | null {
  if (typeof option !== 'string' || option === '' || option === 'undefined') return null
  try {
    const value: unknown = JSON.parse(option)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const rec = value as Record<string, unknown>
    return {
      shopId: textOf(rec.shopId),
      shopName: textOf(rec.shopName),
      shopPhone: textOf(rec.shopPhone),
      shopPhoto: textOf(rec.shopPhoto),
    }
  } catch {
    return null
  }
}

/** The stored search tabs, or an empty list when the store holds no list of records. */
export function storedSearchTabs(): SearchTab[] {
  const value: unknown = platform.storage.get('seachItem')
  return Array.isArray(value) ? value.filter((t): t is SearchTab => typeof t === 'object' && t !== null) : []
}

/** Yuan as 万, exact; a missing price shows as 0. */
export function toWan(yuan: unknown): string {
  return yuanToWan(yuan) || (textOf(yuan) === '' ? '0' : '')
}

/** A money figure that counts as present: non-empty and not zero. */
export function hasAmount(value: unknown): boolean {
  const t = textOf(value)
  return t !== '' && Number(t) !== 0
}

export interface PageMode {
  titleWord: string
  pagetype: string
  propertyTypes: string
}

/** The page mode by the listing type; null keeps the options' mode (auctions and anything else). */
export function pageModeOf(propertyType: string, listingType: string): PageMode | null {
  const kind = propertyType || listingType
  if (kind === 'SALE') return { titleWord: '二手房', pagetype: 'sale', propertyTypes: HOME_USES }
  if (kind === 'RENT') return { titleWord: '租房', pagetype: 'rent', propertyTypes: HOME_USES }
  if (kind === 'VILLA') return { titleWord: '别墅', pagetype: 'villadom', propertyTypes: "'VILLA'" }
  return null
}

export const HOME_USES = "'APARTMENT','LIVINGBUILDING'"
export const HOME_USES_START = '"APARTMENT","LIVINGBUILDING"'

export interface MediaTab {
  type: 'vr' | 'video' | 'photo'
  text: string
}

export const ALL_MEDIA_TABS: readonly MediaTab[] = [
  { type: 'vr', text: '全景' },
  { type: 'video', text: '视频' },
  { type: 'photo', text: '图片' },
]

export interface BannerData {
  bannerLists: PictureRow[]
  selitem: MediaTab[]
  imgTotal: number
  vrImgUrl: string
}

/** The banner's pictures, tabs, slide count and VR cover from a record. */
export function buildBanner(record: ListingDetail, bigImg: string, vrDefault: string): BannerData {
  const own = Array.isArray(record.pictureList) ? record.pictureList : []
  const pictures: PictureRow[] = own.length ? own : [{ url: bigImg }]
  const selitem: MediaTab[] = []
  let imgTotal = 0
  let vrImgUrl = vrDefault
  if (record.tdurl) {
    selitem.push(ALL_MEDIA_TABS[0])
    imgTotal += 1
  }
  if (Array.isArray(record.videoRoomList) && record.videoRoomList.length) {
    selitem.push(ALL_MEDIA_TABS[1])
    imgTotal += 1
  }
  if (pictures[0].id) {
    selitem.push(ALL_MEDIA_TABS[2])
    vrImgUrl = pictures[0].url
  }
  imgTotal += pictures.length
  return { bannerLists: pictures, selitem, imgTotal, vrImgUrl }
}

/** Decoration joined with the room structure by "/"; neither gives the default text. */
export function joinDecoration(decoration: unknown, structure: unknown, defaultTxt: string): string {
  const d = textOf(decoration)
  const r = textOf(structure)
  if (d && r) return d + '/' + r
  return d || r || defaultTxt
}
