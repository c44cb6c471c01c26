// The estate picker's rows, its answer and the companion mini program's path.
import { buildUrl } from '@/runtime'
import { stringOrNumberText } from '@/utils/textOf'

/** The chosen estate, handed back to the page that opened the picker. */
export interface GardenPick {
  id: string
  name: string
  /** The estate's property types as the tenant server gives them, passed on unchanged. */
  proptertylist: unknown
}

/** The "setGardenDataBack" answer; `askedBy` names the page that opened the picker. */
export interface GardenAnswer extends GardenPick {
  askedBy: number | null
}

export interface GardenRow {
  id?: unknown
  name?: unknown
  areaname?: unknown
  address?: unknown
  proptertylist?: unknown
  [field: string]: unknown
}

export const GARDEN_ANSWER_EVENT = 'setGardenDataBack'

/** The row's name, then its district in brackets, else its address, else nothing. */
export function gardenRowText(row: GardenRow): string {
  const district = stringOrNumberText(row.areaname)
  const address = stringOrNumberText(row.address)
  const after = district || address
  return stringOrNumberText(row.name) + (after ? '(' + after + ')' : '')
}

/** Answer rows that are records; anything else in the list is left out. */
export function gardenRows(data: unknown): GardenRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is GardenRow => typeof r === 'object' && r !== null && !Array.isArray(r))
}

export function pickOf(row: GardenRow): GardenPick {
  return {
    id: stringOrNumberText(row.id),
    name: stringOrNumberText(row.name),
    proptertylist: row.proptertylist,
  }
}

/** Whether a "setGardenDataBack" answer is meant for the page with this stack id. */
export function isGardenAnswerFor(answer: unknown, pageId: number | undefined): answer is GardenAnswer {
  const a = answer as Partial<GardenAnswer> | null | undefined
  return !!a && typeof a.id === 'string' && pageId !== undefined && a.askedBy === pageId
}

/**
 * The picker's own path in the companion mini program. No sign-in travels with it: a token in another
 * app's path would be readable there.
 */
export function companionPath(cityId: string, dataCenter: string): string {
  return buildUrl('pages/gardenSearch/gardenSearch', {
    cityId,
    needAddHomeIcon: 'true',
    source: 'APP',
    dataCenter,
  })
}
