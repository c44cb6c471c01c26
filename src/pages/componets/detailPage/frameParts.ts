// The small readers the frame's modules share.
import { platform } from '@/platform'
import { getCurrentPages } from '@/runtime'
import type { ListingDetail } from './detailRecords'
import type { FramePage } from './framePage'

/**
 * Objects and arrays give '' like a missing key, but a stored 0 or false comes back as the text
 * "0" or "false".
 */
export function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/**
 * An unset page yields a fresh empty object, so anything written to that result does not reach the
 * page.
 */
export function record(page: FramePage): ListingDetail {
  return page.secondHouse === '' ? {} : page.secondHouse
}

export function isOnStack(page: FramePage): boolean {
  return (getCurrentPages() as unknown[]).includes(page)
}

/** The page under the top one, when there is one. */
export function pageBelow(): Record<string, unknown> | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? (pages[pages.length - 2] as Record<string, unknown>) : undefined
}

/**
 * Without a page below, or without that method on it, nothing happens; `apply` keeps `this` as the
 * lower page.
 */
export function callBelow(method: string, ...args: unknown[]): void {
  const below = pageBelow()
  const fn = below?.[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(below, args)
}
