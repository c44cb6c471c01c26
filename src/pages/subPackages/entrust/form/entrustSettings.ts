// The field settings of the entrust forms and their detail pages: which rows show, which are required.

export interface EntrustFieldSetting {
  field: string
  isDisplay: unknown
  isNotNull: unknown
}

const displayKey = (key: string) => key + '_isDisplay'
export const requiredKey = (key: string) => key + '_isNotNull'

/** The two flags of each settings key: drawn and required (starred). */
export type SettingFlags<K extends string> = Record<`${K}_isDisplay` | `${K}_isNotNull`, boolean>

/** Both flags of every key at the form's defaults: key → [drawn, required]. */
export function defaultFlags<K extends string>(defaults: Record<K, [boolean, boolean]>): SettingFlags<K> {
  const flags: Record<string, boolean> = {}
  for (const [key, [display, required]] of Object.entries(defaults) as [string, [boolean, boolean]][]) {
    flags[displayKey(key)] = display
    flags[requiredKey(key)] = required
  }
  return flags as SettingFlags<K>
}

function settingRows(data: unknown): EntrustFieldSetting[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (row): row is EntrustFieldSetting =>
      typeof row === 'object' && row !== null && typeof (row as { field?: unknown }).field === 'string',
  )
}

/** On a form a row sets both flags of its key; rows of other keys and rows that are no record are skipped. */
export function formSettingsPatch(data: unknown, keys: readonly string[]): Record<string, boolean> {
  const patch: Record<string, boolean> = {}
  for (const row of settingRows(data)) {
    if (!keys.includes(row.field)) continue
    patch[displayKey(row.field)] = !!row.isDisplay
    patch[requiredKey(row.field)] = !!row.isNotNull
  }
  return patch
}

/**
 * Kinds of a detail page's keys: A drawn and starred (a row may hide it and take the star away), B drawn
 * without a star (a row may hide it and add the star), C drawn and starred (a row may only hide it).
 */
export interface DetailKeyKinds {
  A: readonly string[]
  B: readonly string[]
  C: readonly string[]
}

export function detailDefaultFlags(kinds: DetailKeyKinds): Record<string, boolean> {
  const defaults: Record<string, [boolean, boolean]> = {}
  for (const key of kinds.A) defaults[key] = [true, true]
  for (const key of kinds.B) defaults[key] = [true, false]
  for (const key of kinds.C) defaults[key] = [true, true]
  return defaultFlags(defaults)
}

/** On a detail page a row only moves a flag away from its default, so of two rows the moving one wins. */
export function detailSettingsPatch(data: unknown, kinds: DetailKeyKinds): Record<string, boolean> {
  const patch: Record<string, boolean> = {}
  for (const row of settingRows(data)) {
    const key = row.field
    const kind = kinds.A.includes(key) ? 'A' : kinds.B.includes(key) ? 'B' : kinds.C.includes(key) ? 'C' : ''
    if (!kind) continue
    if (!row.isDisplay) patch[displayKey(key)] = false
    if (kind === 'A' && !row.isNotNull) patch[requiredKey(key)] = false
    if (kind === 'B' && row.isNotNull) patch[requiredKey(key)] = true
  }
  return patch
}
