// The addresses and queries a detail page hands on: the share paths with the sharer chain, the booking
// form's and the chat's queries, and the VR tour's address.
import { buildQuery, buildUrl } from '@/runtime'
import { textOf } from '@/utils/textOf'
import { toWan, type ListingDetail, type PictureRow } from './detailRecords'
import { stored } from './frameParts'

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
  const index = textOf(s.seachItemIndex)
  // The card leaves out two of the listing's keys; the timeline card names eRPPersonId twice, and a
  // record cannot hold a key twice, so it is two queries.
  const listing = {
    id: s.id,
    propertyType: s.propertyType,
    listingType: s.listingType,
    propertyTypes: s.propertyTypes,
  }
  const shown = {
    ...listing,
    isHidTakeLookFeedbcak: 'false',
    pagetype: s.pagetype,
    index,
    parentOpenId: s.openId,
  }
  const app = { houseShareType: 'APPLETS', codeSouce: 'MINIPROGRAMSHARE' }
  const card = buildUrl(RESIDENTIAL_ROUTE, {
    ...listing,
    index,
    parentOpenId: s.openId,
    eRPPersonId,
    ...app,
    browsePath,
  })
  const timeline =
    buildQuery({ shareType: 'friendsCircle', ...shown, eRPPersonId, browsePath, share: 'true' }) +
    '&' +
    buildQuery({ eRPPersonId, ...app })
  const button = buildUrl(RESIDENTIAL_ROUTE, { ...shown, browsePath, share: 'true', eRPPersonId, ...app })
  return { card, timeline, button }
}

/** The price text handed to the booking form. */
export function bookingPrice(record: ListingDetail, listingType: string, yuan: string): string {
  if (listingType === 'SALE') return toWan(record.totalPrice) + '万'
  return textOf(record.rentPrice) + yuan + '/月'
}

/** The booking form's query of a listing viewing, keys in their order. */
export function bookingQuery(record: ListingDetail, listingType: string, yuan: string) {
  return {
    type: '2',
    id: textOf(record.id),
    title: textOf(record.gardenName),
    houseType: textOf(record.houseType),
    price: bookingPrice(record, listingType, yuan),
    area: textOf(record.area),
  }
}

/** The chat's query of the listing shape, keys in their order. */
export function listingChatQuery(id: string, propertyType: string, record: ListingDetail) {
  return {
    houseProId: id,
    housingType: propertyType,
    gardenName: textOf(record.gardenName),
    houseType: textOf(record.houseType),
    area: textOf(record.area),
    title: textOf(record.title),
    personId: textOf(record.personId),
  }
}

/** A VR address to open: "http://" becomes "https://" once; anything but an http(s) address opens nothing. */
export function vrAddress(tdurl: unknown): string {
  const address = textOf(tdurl).trim().replace('http://', 'https://')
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
    index: textOf(s.seachItemIndex),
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
    id: textOf(record.id),
    title: textOf(record.gardenName),
    promoteLanguage: textOf(record.promoteLanguage),
    houseType: textOf(record.houseType),
    price: bookingPrice(record, listingType, yuan),
    area: textOf(record.area),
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
  let address = textOf(tdurl).trim()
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
