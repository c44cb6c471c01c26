// Readers that turn a field of unknown shape into the text a page shows or sends. Each keeps its own
// rule for what counts as no text: pick the one whose rule the field's caller relies on.

/** A string as it stands; anything else (numbers too) is no text. */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Any value as text; only null and undefined are no text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A string, or a number as text; anything else (booleans, records) is no text. */
export function stringOrNumberText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A string or a finite number as text; NaN, Infinity and anything else is no text. */
export function finiteText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A plain value (string, number, boolean) as text; null, undefined and records are no text. */
export function scalarText(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/** Any value as text without the blanks around it; null and undefined are no text. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim()
}
