import type { PickerColumn } from '@/utils/pickerUtil'

export interface RowLine {
  key: string
  name: string
  value: string
}

const SHOWN_WITHOUT_COLUMNS = 4

function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** What a result row shows: the set-up's columns, or else its first few plain fields that are not ids. */
export function rowLines(row: unknown, columns: readonly PickerColumn[] | undefined): RowLine[] {
  if (typeof row !== 'object' || row === null) return [{ key: 'row', name: '', value: shown(row) }]
  const rec = row as Record<string, unknown>
  if (columns && columns.length) {
    return columns.map((c) => ({ key: c.key, name: c.name, value: shown(rec[c.key]) }))
  }
  return Object.entries(rec)
    .filter(([k, v]) => !/id$/i.test(k) && shown(v) !== '')
    .slice(0, SHOWN_WITHOUT_COLUMNS)
    .map(([k, v]) => ({ key: k, name: '', value: shown(v) }))
}
