import { textOf } from '@/utils/textOf'
// The legacy record cards' texts: the listing line, the tags and the evaluation's colour.
export type RecordRow = Record<string, unknown>

/** The tag texts of a record's `descriptions` (or a visit's `description`); anything else gives none. */
export function tagsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((d) => (d && typeof d === 'object' ? textOf((d as RecordRow).description) : ''))
    .filter((t) => t !== '')
}

/** Spot | area㎡ | price, or the rent when there is no price. */
export function listingLine(row: RecordRow): string {
  const price = textOf(row.price)
  return textOf(row.listingSpot) + ' | ' + textOf(row.buildArea) + '㎡ | ' + (price || textOf(row.rent))
}

/** Red for "满意", grey for anything else, also for none. */
export function evaluaClass(evalua: unknown): string {
  return textOf(evalua) === '满意' ? 'kfjl__evalua--red' : 'kfjl__evalua--grey'
}
