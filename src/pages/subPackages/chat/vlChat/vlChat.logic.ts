// The consultation chat's rules: the greeting, the send form, cards, de-duplication and the poll's pace.
import { buildUrl } from '@/runtime'
import type { SearchTab } from '@/pages/componets/detailPage/detailRecords'
import { textOf } from '@/utils/textOf'

export const GREETING = '你好，我想了解下'
export const POLL_MS = 2000
export const POLL_MAX_MS = 30_000

export interface ChatMessage {
  id?: unknown
  messageType?: unknown
  contentType?: unknown
  content?: unknown
  sendDateFmt?: unknown
  showPhoto?: unknown
  houseProId?: unknown
  listingType?: unknown
  propertyType?: unknown
  [field: string]: unknown
}

/** The automatic enquiry prepared in the input; empty without a housing type. */
export function greetingOf(q: Record<string, string | undefined>): string {
  const housingType = q.housingType ?? ''
  if (!housingType) return ''
  if (housingType === 'NEWHOUSE') return GREETING + (q.gardenName ?? '')
  return `${GREETING}${q.gardenName ?? ''}/${q.houseType ?? ''}/${q.area ?? ''}㎡/${q.title ?? ''}`
}

/** The housing type a send carries: SALE for an auction, the car-space type over both. */
export function sendHousingType(housingType: string, carListingType: string): string {
  if (carListingType) return carListingType
  return housingType === 'AUCTION' ? 'SALE' : housingType
}

/** A card draws the greeting itself: it is cut only from a text that starts with it. */
export function cardText(content: unknown): string {
  const t = textOf(content)
  return t.startsWith(GREETING) ? t.slice(GREETING.length) : t
}

export function isCard(m: ChatMessage): boolean {
  return m.messageType === 'ADVISORY' && textOf(m.contentType) !== 'image' && textOf(m.showPhoto) !== ''
}

const COMMERCIAL: Record<string, string> = { SHOP: 'ici', BUILDING: 'office', FACTORY: 'factory' }

/** The detail page a card opens, with its query; empty for a card without a listing. */
export function cardUrl(m: ChatMessage, tabs: SearchTab[]): string {
  const id = textOf(m.houseProId)
  if (!id) return ''
  const listingType = textOf(m.listingType)
  const propertyType = textOf(m.propertyType)
  const pageTab = tabs.length ? JSON.stringify(tabs) : ''
  const indexOf = (pagetype: string) => {
    const i = tabs.findIndex((t) => t.value === pagetype)
    return i < 0 ? '' : String(i)
  }
  if (listingType === 'newhouse') {
    return buildUrl('/pages/subPackages/newHouse/view/view', {
      id,
      urlType: 'newhouse',
      pageTagOpenList: 'no',
      coverUrl: textOf(m.showPhoto),
    })
  }
  const commercial = COMMERCIAL[propertyType]
  if (commercial) {
    return buildUrl('/pages/subPackages/rentHouse/view/view', {
      id,
      propertyType,
      listingType,
      isHidTakeLookFeedbcak: 'false',
      pagetype: commercial,
      pageTab,
      index: indexOf(commercial),
      pageTagOpenList: 'no',
    })
  }
  const flat = propertyType === 'APARTMENT' || propertyType === 'LIVINGBUILDING'
  const pagetype = flat
    ? listingType === 'SALE'
      ? 'sale'
      : 'rent'
    : propertyType === 'VILLA'
      ? 'villadom'
      : ''
  return buildUrl('/pages/subPackages/secondHouse/view/view', {
    id,
    propertyType: flat ? listingType : propertyType,
    listingType,
    propertyTypes: flat ? "'APARTMENT','LIVINGBUILDING'" : propertyType,
    isHidTakeLookFeedbcak: 'false',
    pagetype,
    pageTab,
    index: indexOf(pagetype),
    pageTagOpenList: 'no',
  })
}

/** The messages of a batch the list does not show yet; a message without id always counts as new. */
export function unseen(list: ChatMessage[], batch: ChatMessage[]): ChatMessage[] {
  const ids = new Set(list.map((m) => textOf(m.id)).filter(Boolean))
  return batch.filter((m) => {
    const id = textOf(m.id)
    if (!id) return true
    if (ids.has(id)) return false
    ids.add(id)
    return true
  })
}

/** Blanks repeated dates of a poll batch against the oldest message of the list and the dates kept. */
export function blankPollDates(list: ChatMessage[], batch: ChatMessage[]): void {
  let last = textOf(list[0]?.sendDateFmt)
  batch.forEach((m, i) => {
    if (i > 0 && textOf(m.sendDateFmt) === last) m.sendDateFmt = ''
    else last = textOf(m.sendDateFmt)
  })
}

/** Blanks a history page's dates equal to the one before them in the page. */
export function blankPageDates(page: ChatMessage[]): void {
  for (let i = page.length - 1; i > 0; i--) {
    if (textOf(page[i].sendDateFmt) === textOf(page[i - 1].sendDateFmt)) page[i].sendDateFmt = ''
  }
}

/** The delay before the next poll: 2000 ms, doubling while failures repeat, at most 30 s. */
export function pollDelay(failures: number): number {
  return Math.min(POLL_MS * 2 ** Math.max(0, failures), POLL_MAX_MS)
}

/** A micro-store number is dialled only when it is a phone number. */
export function dialable(phone: unknown): string {
  const t = textOf(phone).trim()
  return /^\+?[\d-]{3,20}$/.test(t) ? t : ''
}

export function webPicture(address: unknown): string {
  const t = textOf(address)
  return /^https?:\/\//i.test(t) ? t : ''
}
