// Prices come in yuan and are shown in 万. The decimal point of the yuan text is moved four places, so
// the figure shown is the exact quotient with no rounding and no float artefacts.
import { trimmedText } from './textOf'

/** A price in yuan as 万 text ("1234500" → "123.45"); empty for a missing or non-numeric price. */
export function yuanToWan(value: unknown): string {
  const raw = trimmedText(value)
  if (raw === '') return ''
  if (!/^-?\d+(\.\d+)?$/.test(raw)) {
    // Exponent forms and the like: the division is still correctly rounded.
    const n = Number(raw)
    return Number.isFinite(n) ? String(n / 10000) : ''
  }
  const negative = raw.startsWith('-')
  const [whole, fraction = ''] = (negative ? raw.slice(1) : raw).split('.')
  const padded = whole.padStart(5, '0')
  const int = padded.slice(0, -4).replace(/^0+(?=\d)/, '')
  const frac = (padded.slice(-4) + fraction).replace(/0+$/, '')
  const shown = frac ? `${int}.${frac}` : int
  return negative && shown !== '0' ? '-' + shown : shown
}

/** 万 back to yuan for the wire: whole yuan, so 300.1 万 is 3001000 and not 3000999.9999999995. */
export function wanToYuan(value: unknown): string {
  const raw = trimmedText(value)
  if (raw === '') return ''
  const n = Number(raw)
  return Number.isFinite(n) ? String(Math.round(n * 10000)) : ''
}

/** A price text as the pages show it: as it stands. */
export function changeYuan(text: string): string {
  return text
}
