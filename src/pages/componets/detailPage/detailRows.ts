// Row pieces the residential and commercial detail screens draw alike: the dash for an empty field, the
// verification-code and ancillary-facility rows, and a recommendation card's size line.
import { textOf } from '@/utils/textOf'
import { detailsLine } from '@/utils/cardWords'
import type { ListingDetail, ListingRow } from './detailRecords'

export const DEFAULT_TXT = '-'

export interface Pair {
  label: string
  value: string
}

/** A field as text, or the dash when it is empty. */
export function shown(value: unknown): string {
  const t = textOf(value)
  return t === '' ? DEFAULT_TXT : t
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

/** A recommendation card's size line. */
export function cardSizeLine(row: ListingRow, hideGardenName: boolean): string {
  return detailsLine(row, hideGardenName, 'm²')
}
