// What the map's filter pages share: the index that scrolls, and 确定 handing the condition back.
import { getCurrentPages, navigateBack } from '@/runtime'
import type { MapCondition } from './mapControl.logic'

interface IndexEntry {
  key: string
  ischeck: boolean
}

/** One entry on at a time; the section to scroll to when the tap turned it on, else "". */
export function tapIndexEntry(entries: IndexEntry[], tapped: IndexEntry): string {
  const on = !tapped.ischeck
  for (const e of entries) e.ischeck = e === tapped ? on : false
  return on ? tapped.key : ''
}

/** The page below the one on top, as the map pages call it. */
export function pageBelow<T>(): Partial<T> | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2] as unknown as Partial<T> | undefined
}

/** 确定: the map page below takes a copy of the condition and queries; then back. */
export function handBack(condition: MapCondition): void {
  const below = pageBelow<{ setMore: (c: MapCondition) => void }>()
  below?.setMore?.(JSON.parse(JSON.stringify(condition)) as MapCondition)
  void navigateBack({ delta: 1 })
}

export { stored } from '@/utils/mapAreaChoice'
