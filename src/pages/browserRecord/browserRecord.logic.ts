// The browse footprints' rules: the tabs from the stored search tabs, the day groups and how a next page
// joins them, the price figures of a listing row and where a tap on a row leads.
import { changeYuan } from '@/globalHelpers'
import { statusText } from '@/pages/componets/followCards/followWords'
import { buildUrl } from '@/runtime'
import { str, type Row } from '@/utils/cardWords'
import { yuanToWan } from '@/utils/money'

export interface FootprintTab {
  name: string
  value: 'NEWHOUSE' | 'SECONDHOUSE'
}

export interface SearchTab {
  name?: unknown
  value?: unknown
  title?: unknown
}

export interface DayGroup {
  day: string
  list: Row[]
}

const SECOND_HAND_VALUES = ['sale', 'rent', 'villadom', 'office', 'ici']

export function searchTabsOf(stored: unknown): SearchTab[] {
  return Array.isArray(stored) ? stored.filter((t): t is SearchTab => !!t && typeof t === 'object') : []
}

/** One tab per kind, in the order the stored search tabs first name it. */
export function footprintTabs(tabs: SearchTab[]): FootprintTab[] {
  const out: FootprintTab[] = []
  for (const t of tabs) {
    const value = str(t.value)
    const tab: FootprintTab | null =
      value === 'newhouse'
        ? { name: '新房', value: 'NEWHOUSE' }
        : SECOND_HAND_VALUES.includes(value)
          ? { name: '二手房', value: 'SECONDHOUSE' }
          : null
    if (tab && !out.some((o) => o.value === tab.value)) out.push(tab)
  }
  return out
}

/** The answer's day groups, each an object with the day as its one key; anything else is left out. */
export function dayGroupsOf(data: unknown): DayGroup[] {
  if (!Array.isArray(data)) return []
  const groups: DayGroup[] = []
  for (const g of data) {
    if (!g || typeof g !== 'object' || Array.isArray(g)) continue
    for (const [day, list] of Object.entries(g as Record<string, unknown>)) {
      const rows = Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : []
      groups.push({ day, list: rows })
    }
  }
  return groups
}

/** A next page's groups after those shown; a day that goes on across the pages stays one group. */
export function joinPages(shown: DayGroup[], next: DayGroup[]): DayGroup[] {
  const out = shown.map((g) => ({ day: g.day, list: [...g.list] }))
  for (const g of next) {
    const last = out.at(-1)
    if (last && last.day === g.day) last.list.push(...g.list)
    else out.push({ day: g.day, list: [...g.list] })
  }
  return out
}

const TOTAL_TYPES = ['SALE', 'RENT_SALE', 'AVGSALE', 'PRE_SOLD', 'SOLD', 'COMSOLD']
const RENT_TYPES = ['RENT', 'AVGRENT', 'PRE_RENTED', 'COMRENTED', 'RENTED']

export interface FootprintFigures {
  total: string
  rent: string
  average: string
}

/** The three price figures of a listing row, each '' when its rule hides it. */
export function footprintFigures(row: Row, pagetype: string): FootprintFigures {
  const t = str(row.listingType)
  return {
    total: TOTAL_TYPES.includes(t) ? (yuanToWan(row.totalPrice) || '0') + '万' : '',
    rent:
      RENT_TYPES.includes(t) && pagetype !== 'sale'
        ? (str(row.rentPrice) || '0') + changeYuan(str(row.rentPaymentType))
        : '',
    average:
      pagetype === 'sale' || (pagetype === 'villadom' && t === 'SALE')
        ? (str(row.avgPrice) || '0') + changeYuan('元') + '/㎡'
        : '',
  }
}

/** The red note of a closed listing. */
export function closedNote(row: Row): string {
  return str(row.formType) === 'ERP' ? statusText(row.listingType) : ''
}

export type FootprintTap = { url: string } | { toast: string }

const BY_USE: Record<string, { path: string; propertyTypes?: string; pagetype: (row: Row) => string }> = {
  VILLA: {
    path: '/pages/subPackages/secondHouse/view/view',
    propertyTypes: "'VILLA'",
    pagetype: () => 'villadom',
  },
  APARTMENT: {
    path: '/pages/subPackages/secondHouse/view/view',
    propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    pagetype: (row) => (str(row.listingType) === 'SALE' ? 'sale' : 'rent'),
  },
  BUILDING: { path: '/pages/subPackages/rentHouse/view/view', pagetype: () => 'office' },
  SHOP: { path: '/pages/subPackages/rentHouse/view/view', pagetype: () => 'ici' },
}
BY_USE.LIVINGBUILDING = BY_USE.APARTMENT

/** Where a tap on a footprint leads; a closed listing only tells that it is done. */
export function footprintTap(
  recordType: string,
  row: Row,
  pagetype: string,
  tabs: SearchTab[],
): FootprintTap {
  if (recordType === 'NEWHOUSE') {
    return {
      url: buildUrl('/pages/subPackages/newHouse/view/view', {
        id: str(row.id),
        urlType: 'newhouse',
        pageTagOpenList: 'no',
        coverUrl: str(row.coverUrl),
        ...(pagetype === 'travelHouse' ? { travelHouse: 'Y' } : {}),
      }),
    }
  }
  if (str(row.formType) === 'ERP') return { toast: '该盘源已成交' }
  const use = str(row.propertyType)
  // Factories, car spaces and other uses have no page of their own here: the commercial detail.
  const rule = Object.hasOwn(BY_USE, use) ? BY_USE[use] : BY_USE.SHOP
  const sent = rule.pagetype(row)
  const index = tabs.findIndex((t) => str(t.value) === sent)
  return {
    url: buildUrl(rule.path, {
      id: str(row.id),
      propertyType: use,
      listingType: str(row.listingType),
      ...(rule.propertyTypes ? { propertyTypes: rule.propertyTypes } : {}),
      isHidTakeLookFeedbcak: 'false',
      pagetype: sent,
      pageTab: tabs,
      index: index < 0 ? 0 : index,
      pageTagOpenList: 'no',
    }),
  }
}
