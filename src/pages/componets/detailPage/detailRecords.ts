// The records that cross the borders of the detail pages: the listing detail answer, the share chain
// written into share paths, the chat entry query and the micro-store context, with their pure helpers.
import { yuanToWan } from '@/utils/money'
import { platform } from '@/platform'
import { buildQuery, buildUrl } from '@/runtime'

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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/** The `shop` option: "undefined", empty, missing or unreadable all mean no context. */
export function parseMicroStoreContext(option: unknown): MicroStoreContext | null {
  if (typeof option !== 'string' || option === '' || option === 'undefined') return null
  try {
    const value: unknown = JSON.parse(option)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const rec = value as Record<string, unknown>
    return {
      shopId: text(rec.shopId),
      shopName: text(rec.shopName),
      shopPhone: text(rec.shopPhone),
      shopPhoto: text(rec.shopPhoto),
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

/** The chain of sharers, oldest first, at most three links joined by "!". */
export function getBrowsePath(): string {
  const own = stored('wpNickName')
  const chain = stored('browsePath')
  if (chain) {
    const links = chain.split('!')
    if (links[links.length - 1] === own) return chain
    if (links.length > 2) return links[1] + '!' + links[2] + '!' + own
    return chain + '!' + own
  }
  const sharer = stored('sharePersonId')
  if (sharer) {
    const bound = stored('bindingPersonId')
    return bound && bound === sharer ? 'SHAREID' + sharer : 'SHAREID' + sharer + '!' + own
  }
  return own
}

/** What the page holds that goes into its share paths. */
export interface ShareSource {
  id: string
  propertyType: string
  listingType: string
  propertyTypes: string
  pagetype: string
  seachItemIndex: number | string
  openId: string
}

export interface SharePaths {
  /** The share card's path (answer to the platform's share request). */
  card: string
  /** The timeline card's query. */
  timeline: string
  /** The share button's path, handed to `shareMiniProgram`. */
  button: string
}

export const RESIDENTIAL_ROUTE = 'pages/subPackages/secondHouse/view/view'

/** The three share forms of the residential page, keys in their fixed order. */
export function residentialSharePaths(s: ShareSource): SharePaths {
  const eRPPersonId = stored('eRPPersonId')
  const browsePath = getBrowsePath()
  const index = text(s.seachItemIndex)
  const card = buildUrl(RESIDENTIAL_ROUTE, {
    id: s.id,
    propertyType: s.propertyType,
    listingType: s.listingType,
    propertyTypes: s.propertyTypes,
    index,
    parentOpenId: s.openId,
    eRPPersonId,
    houseShareType: 'APPLETS',
    codeSouce: 'MINIPROGRAMSHARE',
    browsePath,
  })
  // The timeline card names eRPPersonId twice; a record cannot hold a key twice, so it is two queries.
  const timeline =
    buildQuery({
      shareType: 'friendsCircle',
      id: s.id,
      propertyType: s.propertyType,
      listingType: s.listingType,
      propertyTypes: s.propertyTypes,
      isHidTakeLookFeedbcak: 'false',
      pagetype: s.pagetype,
      index,
      parentOpenId: s.openId,
      eRPPersonId,
      browsePath,
      share: 'true',
    }) +
    '&' +
    buildQuery({ eRPPersonId, houseShareType: 'APPLETS', codeSouce: 'MINIPROGRAMSHARE' })
  const button = buildUrl(RESIDENTIAL_ROUTE, {
    id: s.id,
    propertyType: s.propertyType,
    listingType: s.listingType,
    propertyTypes: s.propertyTypes,
    isHidTakeLookFeedbcak: 'false',
    pagetype: s.pagetype,
    index,
    parentOpenId: s.openId,
    browsePath,
    share: 'true',
    eRPPersonId,
    houseShareType: 'APPLETS',
    codeSouce: 'MINIPROGRAMSHARE',
  })
  return { card, timeline, button }
}

/** Yuan as 万, exact; a missing price shows as 0. */
export function toWan(yuan: unknown): string {
  return yuanToWan(yuan) || (text(yuan) === '' ? '0' : '')
}

/** A money figure that counts as present: non-empty and not zero. */
export function hasAmount(value: unknown): boolean {
  const t = text(value)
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
  const d = text(decoration)
  const r = text(structure)
  if (d && r) return d + '/' + r
  return d || r || defaultTxt
}

/** The price text handed to the booking form. */
export function bookingPrice(record: ListingDetail, listingType: string, yuan: string): string {
  if (listingType === 'SALE') return toWan(record.totalPrice) + '万'
  return text(record.rentPrice) + yuan + '/月'
}

/** The booking form's query of a listing viewing, keys in their order. */
export function bookingQuery(record: ListingDetail, listingType: string, yuan: string) {
  return {
    type: '2',
    id: text(record.id),
    title: text(record.gardenName),
    houseType: text(record.houseType),
    price: bookingPrice(record, listingType, yuan),
    area: text(record.area),
  }
}

/** The chat's query of the listing shape, keys in their order. */
export function listingChatQuery(id: string, propertyType: string, record: ListingDetail) {
  return {
    houseProId: id,
    housingType: propertyType,
    gardenName: text(record.gardenName),
    houseType: text(record.houseType),
    area: text(record.area),
    title: text(record.title),
    personId: text(record.personId),
  }
}

/** A VR address to open: "http://" becomes "https://" once; anything but an http(s) address opens nothing. */
export function vrAddress(tdurl: unknown): string {
  const address = text(tdurl).trim().replace('http://', 'https://')
  return /^https:\/\/[^\s/]+/i.test(address) ? address : ''
}

/** The share picture of the button: the first banner picture made small, else the default. */
export function shareButtonImage(bannerLists: PictureRow[], fallback: string): string {
  const first = bannerLists[0]?.url
  return first ? first.replace('w_1000,h_1000', 'w_100,h_100') : fallback
}

export const COMMERCIAL_ROUTE = 'pages/subPackages/rentHouse/view/view'

/** The chain values of a commercial share besides the page's own. */
export interface CommercialShareChain {
  pageTab: string
  houseShareType: string
  codeSouce: string
}

/** The three share forms of the commercial and car-space pages, keys in their fixed order. */
export function commercialSharePaths(s: ShareSource, chain: CommercialShareChain): SharePaths {
  const head = {
    id: s.id,
    propertyType: s.propertyType,
    listingType: s.listingType,
    propertyTypes: s.propertyTypes,
    isHidTakeLookFeedbcak: 'false',
    pagetype: s.pagetype,
    pageTab: chain.pageTab,
    index: text(s.seachItemIndex),
    pageTagOpenList: 'no',
    parentOpenId: s.openId,
    eRPPersonId: stored('eRPPersonId'),
  }
  const browsePath = getBrowsePath()
  const tail = { browsePath, share: 'true', houseShareType: chain.houseShareType, codeSouce: chain.codeSouce }
  const card = buildUrl(COMMERCIAL_ROUTE, {
    ...head,
    houseShareType: chain.houseShareType,
    codeSouce: chain.codeSouce,
    browsePath,
    share: 'true',
  })
  const timeline = buildQuery({ shareType: 'friendsCircle', ...head, ...tail })
  const button = buildUrl(COMMERCIAL_ROUTE, { ...head, ...tail })
  return { card, timeline, button }
}

/** The booking form's query of a commercial viewing, keys in their order. */
export function commercialBookingQuery(record: ListingDetail, listingType: string, yuan: string) {
  return {
    type: '2',
    id: text(record.id),
    title: text(record.gardenName),
    promoteLanguage: text(record.promoteLanguage),
    houseType: text(record.houseType),
    price: bookingPrice(record, listingType, yuan),
    area: text(record.area),
  }
}

function onHost(address: string, host: string): boolean {
  if (!host) return false
  try {
    const name = new URL(address).hostname.toLowerCase()
    const h = host.toLowerCase()
    return name === h || name.endsWith('.' + h)
  } catch {
    return false
  }
}

/**
 * A VR tour on the maker's web host (or a subdomain) moves to the tenant's web site: its scheme and
 * host become the site's, path and query stay; then only an http(s) address opens.
 */
export function vrOnTenantSite(tdurl: unknown, makerHost: string, domainName: string): string {
  let address = text(tdurl).trim()
  if (onHost(address, makerHost)) {
    try {
      const site = new URL(domainName)
      const tour = new URL(address)
      address = site.origin + tour.pathname + tour.search + tour.hash
    } catch {
      // no usable site address: the tour stays where it is
    }
  }
  return vrAddress(address)
}
