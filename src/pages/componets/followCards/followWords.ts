// What the follow cards show of a row: pictures, state and evaluation labels, stars and the price and
// layout lines of each card, in the follow tab's form or in the full lists' plainer one.
import { changeYuan } from '@/globalHelpers'
import { str, type Row } from '@/utils/cardWords'
import { yuanToWan } from '@/utils/money'

export type { Row }

/** The row's picture, or the app's default picture for an empty field. */
export function pictureOf(row: Row, field: string, defaultPicture: string): string {
  return str(row[field]) || defaultPicture
}

export function statusText(listingType: unknown): string {
  const t = str(listingType)
  if (t === 'COMSOLD' || t === 'SOLD') return '房源已出售'
  if (t === 'COMRENTED' || t === 'RENTED') return '房源已出租'
  return ''
}

export type EvaluaColour = 'red' | 'grey' | 'green' | ''

export function evaluaColour(text: string): EvaluaColour {
  if (text === '满意') return 'red'
  if (text === '不满意') return 'grey'
  if (text === '考虑中') return 'green'
  return ''
}

/** The match card's label: both evaluation texts joined, coloured when either is one of the three. */
export function matchEvalua(row: Row): { text: string; colour: EvaluaColour } {
  const listing = str(row.listingEvalua)
  const project = str(row.projectEvalua)
  return { text: listing + project, colour: evaluaColour(listing) || evaluaColour(project) }
}

/** One star for each of the positions 0 to 4 below the score: 2.5 gives three, 0 or none gives none. */
export function starCount(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(5, Math.ceil(n))
}

/** A price figure of a card: its text and colour. */
export interface Figure {
  text: string
  colour: 'red' | 'green' | 'grey'
}

const red = (text: string): Figure => ({ text, colour: 'red' })
const green = (text: string): Figure => ({ text, colour: 'green' })
const grey = (text: string): Figure => ({ text, colour: 'grey' })

/** `ListingCard`: total price in 万 over the unit price on SALE, the rent on RENT, nothing otherwise. */
export function listingFigures(row: Row): Figure[] {
  const t = str(row.listingType)
  if (t === 'SALE')
    return [
      red((yuanToWan(row.totalPrice) || '0') + '万'),
      grey(str(row.avgPrice) + changeYuan('元') + '/㎡'),
    ]
  if (t === 'RENT') return [green(str(row.rentPrice) + changeYuan(str(row.rentPaymentType)))]
  return []
}

/** `ListingBookingCard`; the full list shows the price alone and the rent without its unit. */
export function bookingFigures(row: Row, full: boolean): Figure[] {
  const t = str(row.listingType)
  if (t === 'SALE') {
    const figures = [red(str(row.price) + '万')]
    if (!full && str(row.avgPrice)) figures.push(grey(str(row.avgPrice) + changeYuan('元') + '/m²'))
    return figures
  }
  if (t === 'RENT') {
    if (full) return [green(str(row.rent))]
    const figures = [green(str(row.rent) + changeYuan(str(row.rentPaymentTypeStr)))]
    if (str(row.avgRent)) figures.push(grey(str(row.avgRent) + changeYuan(str(row.avgRentPaymentTypestr))))
    return figures
  }
  return []
}

/** A sale price worth showing: not empty and not "0万". */
function shownPrice(price: unknown): string {
  const p = str(price)
  return p && p !== '0万' ? p : ''
}

/** `ViewingRecordCard`; the full list shows price and rent as they come, whatever the type. */
export function recordFigures(row: Row, full: boolean): Figure[] {
  if (full) {
    const figures: Figure[] = []
    if (shownPrice(row.price)) figures.push(red(str(row.price)))
    if (str(row.rent)) figures.push(green(str(row.rent)))
    return figures
  }
  return recordTypeFigures(row, true)
}

export const STATE_TYPES = [
  'RENT_SALE',
  'AVGSALE',
  'PRE_SOLD',
  'SOLD',
  'COMSOLD',
  'AVGRENT',
  'PRE_RENTED',
  'COMRENTED',
  'RENTED',
  'DATA',
]

/** The price line of records and matches by listing type; `anyType` shows the state line for every other type. */
function recordTypeFigures(row: Row, anyType: boolean): Figure[] {
  const t = str(row.listingType)
  let figures: Figure[]
  if (t === 'SALE') figures = [red(str(row.price)), grey(changeYuan(str(row.avgPrice)))]
  else if (t === 'RENT') figures = [green(changeYuan(str(row.rent))), grey(changeYuan(str(row.avgRent)))]
  else if (!anyType && !STATE_TYPES.includes(t)) figures = []
  else figures = [red(shownPrice(row.price)), green(changeYuan(str(row.rent)))]
  return figures.filter((f) => f.text !== '')
}

export function matchFigures(row: Row): Figure[] {
  return recordTypeFigures(row, false)
}

/** layout / area㎡ [/decoration]; the full list leaves the decoration out. */
export function recordLine(row: Row, full: boolean): string {
  const line = str(row.listingSpot) + ' / ' + str(row.buildArea) + '㎡'
  if (full || !str(row.decoration)) return line
  return line + '/' + str(row.decoration)
}

/** The match card's layout line; a match of a project has none. */
export function matchLine(row: Row): string {
  if (str(row.projectId)) return ''
  const line = str(row.listingSpot) + '/' + str(row.buildArea) + '㎡'
  return str(row.decoration) ? line + '/' + str(row.decoration) : line
}

/** city area [parent area]: the enrolment card leaves an empty last part out. */
export function enrolmentAddress(row: Row): string {
  const parts = [str(row.cityName), str(row.areaName)]
  if (str(row.parentAreaName)) parts.push(str(row.parentAreaName))
  return parts.join(' ')
}

/** The record card's picture: sized small unless it is a fixed picture or the page has no sizes. */
export function recordPicture(
  row: Row,
  oss: { oss_l?: string; oss_s?: string } | null | undefined,
  defaultPicture: string,
  size: (url: string) => string,
): string {
  const url = str(row.photoUrl)
  if (!url) return defaultPicture
  if (url.includes('viewPilot_product') || !oss || !oss.oss_l) return url
  return size(url)
}

/** The favourites page's project picture: fixed pictures as they are, others with the small suffix. */
export function favouriteProjectPicture(row: Row, defaultPicture: string): string {
  const url = str(row.coverUrl)
  if (!url) return defaultPicture
  return url.includes('viewPilot_product') ? url : url + '@150w_100h_1l'
}

/** The follows list's project price: avg[-max] + 元/㎡. */
export function collectProjectPrice(row: Row): string {
  const max = str(row.maxAveragePrice)
  return str(row.avgPrice) + (max ? '-' + max : '') + changeYuan('元') + '/㎡'
}
