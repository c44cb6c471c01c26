// The words listing and project cards share across pages: the details line, the tag chips, the media
// mark and a project's price rows and address.
import { changeYuan } from './money'

export type Row = Record<string, unknown>

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What a listing card's facts line reads of its row. */
export interface ListingFacts {
  houseType?: unknown
  area?: unknown
  direction?: unknown
  gardenName?: unknown
}

/**
 * A listing's facts, house type, area and orientation, joined by `sep`. A fact the row lacks leaves no
 * empty slot: a shop letting without a house type reads "593㎡/南", never "/593㎡/南".
 */
export function cardFacts(row: ListingFacts, sep: string, areaUnit = '㎡'): string {
  const area = str(row.area) === '' ? '' : str(row.area) + areaUnit
  return [str(row.houseType), area, str(row.direction)].filter((t) => t !== '').join(sep)
}

/** The facts, then the estate unless the tenant hides it, spaced " / ". */
export function detailsLine(row: ListingFacts, hideEstateName: boolean, areaUnit = '㎡'): string {
  const estate = hideEstateName ? '' : str(row.gardenName)
  return [cardFacts(row, ' / ', areaUnit), estate].filter((t) => t !== '').join(' / ')
}

export type ChipColour = 'orange' | 'red' | 'blue'
const CHIP_COLOURS: ChipColour[] = ['orange', 'red', 'blue']

export function tagsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(str).filter(Boolean) : []
}

/** The tag chips, coloured by position; `max` cuts the list (the project family shows three). */
export function chips(tags: unknown, max = Infinity): { text: string; colour: ChipColour }[] {
  return tagsOf(tags)
    .slice(0, max)
    .map((text, i) => ({ text, colour: CHIP_COLOURS[i % 3] }))
}

/** The VR mark wins over the video mark; a row with neither has none. */
export function markOf(row: Row): 'vr' | 'video' | '' {
  if (str(row.tdurl)) return 'vr'
  return Array.isArray(row.videoRoomList) && row.videoRoomList.length ? 'video' : ''
}

export function priceLines(project: Row): { properType: string; averagePrice: string; area: string }[] {
  const list = Array.isArray(project.averagePriceList) ? (project.averagePriceList as Row[]) : []
  return list
    .filter((p) => !!p && typeof p === 'object')
    .slice(0, 2)
    .map((p) => ({
      properType: str(p.properType),
      averagePrice: changeYuan(str(p.averagePrice)),
      area: str(p.area),
    }))
}

export function addressLine(project: Row): string {
  return [project.cityName, project.areaName, project.parentAreaName].map(str).join(' ')
}
