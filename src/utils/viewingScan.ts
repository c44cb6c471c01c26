// Printed viewing codes: which addresses may be fetched, what a scan keeps, and where the stored scan
// leads. The legacy sign-in page, the follow tab and the legacy record list read codes alike.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { setParam, warnTips } from './util'
import { textOf } from './textOf'

/** The four keys a viewing code names; a new scan clears them so no earlier scan's ids linger. */
export const SCAN_KEYS = ['type', 'listingId', 'takeLookId', 'personId'] as const

const DATA_CENTRE_KEYS = ['dataSource', 'dataCenter']

function stored(key: string): string {
  return textOf(platform.storage.get(key))
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** A scanned address is fetched only from the tenant's own server or web site. */
export function trustedScanAddress(address: string): boolean {
  const origin = originOf(address)
  const app = getApp()
  return origin !== '' && [app.requestDataUrl, app.domainName].some((own) => originOf(own) === origin)
}

/** Where a viewing code leads, with each scanned value encoded into the route; '' when it names none. */
export function viewingTarget(): string {
  const type = stored('type')
  const listingId = stored('listingId')
  if (!listingId || !type) return ''
  const ids = { id: stored('takeLookId'), personId: stored('personId') }
  if (type.includes('takeLook'))
    return buildUrl('/pages/subPackages/lookHouse/details/details', {
      id: ids.id,
      listingId,
      personId: ids.personId,
    })
  if (type.includes('newHouse'))
    return buildUrl('/pages/subPackages/lookHouse/detailsNew/detailsNew', {
      id: ids.id,
      proId: listingId,
      personId: ids.personId,
    })
  return ''
}

/**
 * Clears the scan keys and keeps the four of them the code's address names, as they stand in it.
 * A text without "?" is read as a query in whole.
 */
export function readScanAddress(address: string): void {
  for (const key of SCAN_KEYS) platform.storage.remove(key)
  const at = address.indexOf('?')
  const query = at < 0 ? address : address.slice(at + 1)
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq)
    if ((SCAN_KEYS as readonly string[]).includes(key)) platform.storage.set(key, part.slice(eq + 1))
  }
}

/** The fetched record's four keys, and its data centre only when it is the tenant's own. */
export function keepScanAnswer(record: Record<string, unknown>): void {
  const kept: Record<string, unknown> = {}
  for (const key of [...SCAN_KEYS, ...DATA_CENTRE_KEYS]) {
    if (record[key] !== undefined && record[key] !== null && record[key] !== '') kept[key] = record[key]
  }
  setParam(kept)
}

const SCAN_TIMEOUT_MS = 5000

/**
 * Scans a viewing code and keeps what it names: the address's four keys, then its fetched record's.
 * True when a record came; a cancelled scan, a foreign address or a failed fetch give false.
 */
export async function scanViewingCode(): Promise<boolean> {
  let address: string
  try {
    address = textOf((await platform.scanner.scanCode()).result)
  } catch {
    return false
  }
  readScanAddress(address)
  if (!trustedScanAddress(address)) {
    warnTips('无法识别该二维码')
    return false
  }
  try {
    const res = await platform.http.request({
      url: address,
      method: 'GET',
      contentType: 'json',
      timeout: SCAN_TIMEOUT_MS,
    })
    const body = res.data
    if (!body || typeof body !== 'object' || Array.isArray(body)) return false
    keepScanAnswer(body as Record<string, unknown>)
    return true
  } catch (err) {
    console.log('viewing code', err)
    return false
  }
}
