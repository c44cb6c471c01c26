// The broker list: its sort rows, request form, the stars of a row and the ways out of a row.
import { buildUrl } from '@/runtime'

export const LIST_ROUTE = '/pages/subPackages/broker/list/list'
export const STORE_ROUTE = '/pages/subPackages/broker/view/view'
export const AGENT_PATH = 'website/ebBroker/agentList'
export const PAGE_SIZE = 15
/** Above this many stacked pages the list gives its place to the micro-store page. */
export const STACK_LIMIT = 8

export interface BrokerRow {
  eRPPersonId?: string
  id?: string
  name?: string
  phone?: string
  photo?: string
  designation?: string
  store?: string
  isScoreOrLevel?: number
  level?: number
  score?: string | number
  errorFlag?: boolean
}

/** The sort rows: what each sends as `sort`. */
export const SORTS = [
  { text: '默认排序', sort: 'desc' },
  { text: '盘源量从少到多', sort: 'asc' },
  { text: '盘源量从多到少', sort: 'desc' },
] as const

export function sortClasses(picked: number): [string, string, string] {
  return [0, 1, 2].map((i) => (i === picked ? 'items itemsSelect' : 'items')) as [string, string, string]
}

export function agentForm(o: {
  curPage: number
  cuId: string
  keyWords: string
  orderByRoomCount: string
  cityId: string
}): Record<string, string> {
  return {
    pageSize: String(PAGE_SIZE),
    curPage: String(o.curPage),
    controlUnitId: o.cuId,
    jjrKey: o.keyWords,
    sort: o.orderByRoomCount,
    cityId: o.cityId,
  }
}

/** Five stars, the first `level` of them full. */
export function stars(level: unknown): boolean[] {
  const n = Math.max(0, Math.min(5, Math.floor(Number(level) || 0)))
  return [0, 1, 2, 3, 4].map((i) => i < n)
}

export function callRecordName(name: unknown): string {
  return '经纪人列表拨打' + (name === undefined || name === null ? '' : String(name)) + '电话'
}

/** The micro-store page, and whether it replaces the list (a deep stack) or is pushed. */
export function storeRoute(row: BrokerRow, stackDepth: number): { url: string; replace: boolean } {
  return {
    url: buildUrl(STORE_ROUTE, { id: String(row.eRPPersonId ?? '') }),
    replace: stackDepth > STACK_LIMIT,
  }
}

export function sharePath(o: {
  openId: string
  eRPPersonId: string
  cuId: string
  seachItem: unknown
}): string {
  return buildUrl(LIST_ROUTE.slice(1), {
    parentOpenId: o.openId,
    share: 'true',
    eRPPersonId: o.eRPPersonId,
    pagetype: 'agent',
    cuId: o.cuId,
    pageTab: JSON.stringify(o.seachItem),
  })
}

export function parseTabs(text: string | undefined): unknown[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}
