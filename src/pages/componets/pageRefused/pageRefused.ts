// Options a page cannot take: what a forged or broken link carries.
export const PAGE_REFUSED_TEXT = '无法打开该页面'

/** Longer than any address or id the app's own links carry. */
const MAX_OPTION_LENGTH = 2000
// A percent sign the runtime could not decode is left as it came.
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i

/** Whether an option holds markup, a broken percent-escape, or is far too long for a link. */
export function isHostileOption(value: string | undefined): boolean {
  if (value === undefined) return false
  return value.length > MAX_OPTION_LENGTH || /[<>]/.test(value) || BROKEN_ESCAPE.test(value)
}

export function hasHostileOptions(options: Record<string, string | undefined>): boolean {
  return Object.values(options).some((v) => isHostileOption(v))
}
