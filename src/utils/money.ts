// Prices come in yuan and are shown in 万. Dividing an exact decimal by 10000 is correctly rounded and
// prints as the shortest decimal that reads back the same, so no float artefacts reach the screen.

/** A price in yuan as 万 text ("1234500" → "123.45"); empty for a missing or non-numeric price. */
export function yuanToWan(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? String(n / 10000) : ''
}

/** 万 back to yuan for the wire: whole yuan, so 300.1 万 is 3001000 and not 3000999.9999999995. */
export function wanToYuan(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? String(Math.round(n * 10000)) : ''
}
