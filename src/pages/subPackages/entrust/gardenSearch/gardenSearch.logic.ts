// The estate picker of the entrust forms: its request fields and the rows of an answer of any shape.

import { stringOrNumberText } from '@/utils/textOf'

export interface EstateSearchRow {
  id: string
  name: string
  areaname: string
}

/** The stored city between single quotes; two quotes alone without one. */
export function cityidsOf(storedCity: unknown): string {
  return `'${stringOrNumberText(storedCity)}'`
}

/** `data.DATA` as rows; an answer without a list gives none, a row that is no record is left out. */
export function estateRows(data: unknown): EstateSearchRow[] {
  const list = (data as { DATA?: unknown } | null | undefined)?.DATA
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      id: stringOrNumberText(r.id),
      name: stringOrNumberText(r.name),
      areaname: stringOrNumberText(r.areaname),
    }))
}
