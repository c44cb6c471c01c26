// The keyword search page's history, titles, list routes and its answer to the page below.
import { platform } from '@/platform'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { textOf } from '@/utils/textOf'

export const HISTORY_KEY = 'searchData'

export interface SearchHistoryEntry {
  id: string
  name: string
  mapx: string
  mapy: string
  pageType: string
}

export interface KeywordSuggestion {
  id?: string
  name?: string
  newName?: string
  phone?: string
  mapx?: string | number
  mapy?: string | number
  [field: string]: unknown
}

export interface SearchTab {
  name: string
  value: string
  title?: string
}

export function readHistory(): SearchHistoryEntry[] {
  const stored = platform.storage.get<SearchHistoryEntry[]>(HISTORY_KEY)
  return Array.isArray(stored) ? stored : []
}

export function historyOf(pageType: string): SearchHistoryEntry[] {
  return readHistory().filter((e) => e.pageType === pageType)
}

/** Puts the entry at the head, replacing the one of the same type and name. */
export function recordHistory(entry: SearchHistoryEntry): void {
  const rest = readHistory().filter((e) => !(e.pageType === entry.pageType && e.name === entry.name))
  platform.storage.set(HISTORY_KEY, [entry, ...rest])
}

export function deleteHistory(pageType: string, name: string): void {
  platform.storage.set(
    HISTORY_KEY,
    readHistory().filter((e) => !(e.pageType === pageType && e.name === name)),
  )
}

export function clearHistory(pageType: string): void {
  platform.storage.set(
    HISTORY_KEY,
    readHistory().filter((e) => e.pageType !== pageType),
  )
}

export interface TitlePick {
  comPageName: string
  navigationTitle: string
  pageType: string
  seachItem: SearchTab[]
}

/** The type name and title of the page type, from the stored search tabs. */
export function pickTitle(pageType: string, urlType: string, stored: unknown): TitlePick {
  if (pageType === 'parkspacesale' || pageType === 'parkspacerent') {
    const name = pageType === 'parkspacesale' ? '车位出售' : '车位出租'
    return { comPageName: name, navigationTitle: '搜' + name, pageType, seachItem: [] }
  }
  const tabs: SearchTab[] = Array.isArray(stored) ? [...(stored as SearchTab[])] : []
  for (const tab of tabs) {
    if (tab.value === urlType) {
      return { comPageName: tab.name, navigationTitle: '搜' + tab.name, pageType: tab.value, seachItem: tabs }
    }
    if (urlType === 'officeBuildingRend') {
      tabs.push({ name: '写字楼出租', value: 'officeBuildingRend' })
      return {
        comPageName: '写字楼出租',
        navigationTitle: '搜写字楼出租',
        pageType: 'officeBuildingRend',
        seachItem: tabs,
      }
    }
  }
  return { comPageName: '', navigationTitle: '', pageType, seachItem: tabs }
}

/** The list page a home-page search opens for a page type, or '' when it has none. */
export function listRoute(pageType: string, keyword: string, tabName: string): string {
  const residential: Record<string, string> = { sale: 'SALE', rent: 'RENT', villadom: 'VILLA' }
  const commercial: Record<string, string> = { ici: 'SHOP', office: 'BUILDING', factory: 'FACTORY' }
  if (['newhouse', 'oversea', 'travelHouse'].includes(pageType)) {
    return buildUrl('/pages/subPackages/newHouse/list/list', {
      title: tabName,
      urlType: pageType,
      keyWords: keyword,
      ...(pageType === 'travelHouse' ? { travelHouse: 'Y' } : {}),
    })
  }
  if (residential[pageType]) {
    return buildUrl('/pages/subPackages/secondHouse/list/list', {
      propertyType: residential[pageType],
      pagetype: pageType,
      keyWords: keyword,
    })
  }
  if (commercial[pageType]) {
    return buildUrl('/pages/subPackages/rentHouse/list/list', {
      propertyType: commercial[pageType],
      pagetype: pageType,
      keyWords: keyword,
    })
  }
  if (pageType === 'community')
    return buildUrl('/pages/subPackages/shop/list/list', { title: '', keyWords: keyword })
  if (pageType === 'agent')
    return buildUrl('/pages/subPackages/broker/list/list', { title: '', keyWords: keyword })
  return ''
}

interface BelowPage {
  resetForSd?: (record: unknown) => void
  setKeyWords?: (word: string) => void
}

/**
 * Hands the keyword to the page below (its resetForSd, else its setKeyWords, else the keyword event) and
 * goes back. Throws when there is no page below or its method fails; then the page stays.
 */
export function answerBelow(
  record: KeywordSuggestion | SearchHistoryEntry,
  keyword: string,
  urlType: string,
): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2] as unknown as BelowPage | undefined
  if (!below) throw new Error('no page below the search page')
  if (typeof below.resetForSd === 'function') below.resetForSd(record)
  else if (typeof below.setKeyWords === 'function') below.setKeyWords(keyword)
  else platform.events.emit(urlType + '_search', keyword)
  void navigateBack({ delta: 1 })
}

export function openList(pageType: string, keyword: string, tabs: SearchTab[]): void {
  const tabName = textOf(tabs.find((t) => t.value === pageType)?.name)
  const url = listRoute(pageType, keyword, tabName)
  if (url) void navigateTo({ url })
}
