// The follow tab's rules that do not need the page: its strip, its tab bar, the force-login gate, the
// sections drawn from one answer, and the seconds its browse record counts.
import { adoptableDataSource } from '@/utils/transferBill'
import { type TabBarItem } from '@/App'
import { getApp } from '@/appState'
import type { TabStripItem } from '@/pages/componets/tabsChoose/types'
import { platform } from '@/platform'
import { editStandard } from '@/utils/tabBarFun'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { getBussinessData } from '@/utils/configUtils'
import { listOf, recordOf, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { stringOrEmpty, textOf } from '@/utils/textOf'

export const FOLLOW_TAB = '/pages/lookHouse/lookHouse'

export type Row = Record<string, unknown>

export interface FollowTabData {
  displayStore?: unknown
  recommendData?: Row[]
  collectMap?: Row[]
  speakMap?: Row[]
  lookMap?: Row[]
  matchRoomForOneToMore?: Row[][]
}

export const DEFAULT_TABS: readonly { value: string; text: string }[] = [
  { value: 'SALE', text: '住宅/商业' },
  { value: 'NEWHOUSE', text: '新房' },
]

/** The strip: the tenant's own pair where it has one, each item carrying the tenant id. */
export function stripTabs(cuId: string, tenantOwn = true): TabStripItem[] {
  const own = tenantOwn ? getTenantOverrides(cuId).followTabTabs : null
  return (own ?? DEFAULT_TABS).map((t) => ({ ...t, cuId }))
}

export function tradeTabEntry(): TabBarItem {
  return {
    text: '交易',
    pagePath: '/pages/ghjd/ghjd',
    iconPath: '/static/pages/images/trade.png',
    selectedIconPath: '/static/pages/images/trade_on.png',
  }
}

/**
 * The follow tab's bar: the shop-mode list as it is, or the shared standard list edited in place for
 * the store tab, 我的 last, and 交易 when only three items are left.
 */
export function followTabBar(): TabBarItem[] {
  const app = getApp()
  if (platform.storage.get('zaro190')) return app.tabBarZaRoList
  const list = app.tabBarList
  editStandard(list)
  if (list.length === 3) list.splice(2, 0, tradeTabEntry())
  return list
}

/** Level 2, as a number or a text, lets through only a visitor whose profile has a phone. */
export function passesForceLogin(level: unknown, profilePhone: string): boolean {
  return String(level) !== '2' || profilePhone !== ''
}

/** The five lists of an answer; anything that is not a list reads as empty. */
export function listsOf(data: FollowTabData | null | undefined) {
  const d = data && typeof data === 'object' ? data : {}
  const rows = (value: unknown) => listOf(value as Row[]).filter((r) => !!r && typeof r === 'object')
  return {
    recommendData: rows(d.recommendData),
    collectMap: rows(d.collectMap),
    speakMap: rows(d.speakMap),
    lookMap: rows(d.lookMap),
    matchRoomForOneToMore: listOf(d.matchRoomForOneToMore as Row[][])
      .map((g) => (Array.isArray(g) ? g.filter((r) => !!r && typeof r === 'object') : []))
      .filter((g) => g.length > 0),
  }
}

export type FollowLists = ReturnType<typeof listsOf>

export type SectionKey = 'recommend' | 'collection' | 'bespeak' | 'plan' | 'record'

export interface Section {
  key: SectionKey
  caption: string
  more: boolean
  rows: Row[]
}

const SHOWN = 3

/** What the content block draws, in order, for the page's current kind. */
export function sectionsOf(lists: FollowLists, proType: string): Section[] {
  const { collectMap, speakMap, lookMap, recommendData, matchRoomForOneToMore } = lists
  const noOwn = !collectMap.length && !speakMap.length && !lookMap.length
  const sections: Section[] = []
  const recommend = proType === 'NEWHOUSE' ? noOwn : noOwn && !matchRoomForOneToMore.length
  if (recommend) {
    const caption = noOwn && !matchRoomForOneToMore.length ? '为您推荐' : ''
    sections.push({ key: 'recommend', caption, more: false, rows: recommendData })
  }
  const capped = (key: SectionKey, caption: string, rows: Row[]) => {
    if (rows.length) sections.push({ key, caption, more: rows.length > SHOWN, rows: rows.slice(0, SHOWN) })
  }
  capped('collection', '我的关注', collectMap)
  capped('bespeak', '我的预约', speakMap)
  if (matchRoomForOneToMore.length) sections.push({ key: 'plan', caption: '看房计划', more: false, rows: [] })
  capped('record', '看房记录', lookMap)
  return sections
}

export const MORE_ROUTES: Record<string, string> = {
  collection: '/pages/subPackages/lookHouse/collectionList/collectionList',
  bespeak: '/pages/subPackages/lookHouse/bespeakList/bespeakList',
  record: '/pages/subPackages/lookHouse/recordList/recordList',
}

/**
 * The time a page's record counts: only while the page is shown. `open` starts it with the record,
 * `hidden` stops the clock and gives the seconds shown so far, `shown` starts it again.
 */
export interface ShownClock {
  open(now: number): void
  shown(now: number): void
  /** The opening time `endBrowse` takes so that it sends the shown seconds. */
  hidden(now: number): number
}

export function createShownClock(): ShownClock {
  let opened = false
  let total = 0
  let since: number | null = null
  return {
    open(now) {
      opened = true
      total = 0
      since = now
    },
    shown(now) {
      if (opened && since === null) since = now
    },
    hidden(now) {
      if (since !== null) total += now - since
      since = null
      return now - total
    },
  }
}

/** Puts the default picture into the failed field of a row, once: a failing default stays as it is. */
export function useDefaultPicture(rows: unknown, index: number, field: string, picture: string): void {
  const row = Array.isArray(rows) ? (rows[index] as Row | undefined) : undefined
  if (!row || typeof row !== 'object' || row[field] === picture) return
  row[field] = picture
}

/** What the follow pages keep of their browse record and their lists. */
export interface FollowPage extends FollowLists {
  proType: string
  isNetWorking: boolean
  isStartBrowse?: string
  browseRecordId?: string
  startBrowseDate?: number
  loadSeq: number
  /** A load failed with nothing drawn: the failed state takes the empty line's place. */
  loadFailed: boolean
  /** The refusal's own words for the failed state; empty for a lost answer. */
  loadFailedText?: string
  /** Whether the page draws any rows; by default, whether any list holds one. */
  drawsRows?(): boolean
  browsePending: boolean
  shownClock: ShownClock
}

function profileOpenId(): string {
  const p = getBussinessData<{ openId?: unknown }>()
  return p && typeof p === 'object' ? textOf(p.openId) : ''
}

/** Opens the page's one record of the follow plan; a refused one is tried again on the next show. */
export function startFollowRecord(page: FollowPage): void {
  const app = getApp()
  if (!app.openId || page.browsePending || page.isStartBrowse === 'true') return
  page.browsePending = true
  const now = platform.timers.now()
  page.startBrowseDate = now
  callLinkPost(
    'website/wechatRecord/saveWechatRecord',
    {
      openId: app.openId,
      wechatPersonId: textOf(platform.storage.get('weChatPersonId')),
      cuId: app.cuId,
      second: '0',
      recordType: 'LOOKHOUSEPLAN',
      name: '浏览看房计划',
    },
    (res: ResponseEnvelope & { ID?: unknown }) => {
      page.browsePending = false
      if (!isSuccess(res)) return warnTips(res.resultMsg)
      page.isStartBrowse = 'true'
      page.browseRecordId = textOf(res.ID)
      page.shownClock.open(now)
    },
    false,
    { onFail: () => (page.browsePending = false) },
  )
}

/** Closes the shown stretch and sends the seconds the page was shown since its record opened. */
export function hideFollowRecord(page: FollowPage): void {
  const opened = page.shownClock.hidden(platform.timers.now())
  if (page.isStartBrowse === 'true') getApp().endBrowse(page, opened, page.browseRecordId)
}

function holdsRows(lists: FollowLists): boolean {
  const { collectMap, speakMap, lookMap, recommendData, matchRoomForOneToMore } = lists
  return [collectMap, speakMap, lookMap, recommendData, matchRoomForOneToMore].some((l) => l.length > 0)
}

/**
 * Loads the lists for the page's kind. Only the latest load is drawn, and only while the page still
 * shows the kind it was sent for; a load that fails in transport ends a tab switch all the same. A
 * failed load leaves the rows drawn as they were; with none drawn, the page shows its failed state.
 */
export function loadFollowLists(page: FollowPage, withPerson: boolean): void {
  const seq = ++page.loadSeq
  const sent = page.proType
  const form: Record<string, string> = {
    openId: profileOpenId(),
    proType: sent,
    cuId: getApp().cuId,
    phone: textOf(platform.storage.get('clientPhoneNumber')),
  }
  if (withPerson) form.weChatPersonId = textOf(platform.storage.get('weChatPersonId'))
  const failed = (text = '') => {
    if (sent !== page.proType || (page.drawsRows ? page.drawsRows() : holdsRows(page))) return
    page.loadFailed = true
    page.loadFailedText = text
  }
  callLinkPost<FollowTabData>(
    'website/bookingHouse/lookHouseListData',
    form,
    (res) => {
      if (seq !== page.loadSeq || sent !== page.proType) return
      page.isNetWorking = false
      if (!isSuccess(res)) {
        failed(stringOrEmpty(res.resultMsg))
        return warnTips(res.resultMsg, 3)
      }
      const data = recordOf(res.data)
      platform.storage.set('displayStore', data.displayStore)
      Object.assign(page, listsOf(data), { loadFailed: false })
    },
    true,
    {
      onFail: () => {
        if (seq !== page.loadSeq) return
        page.isNetWorking = false
        failed()
      },
    },
  )
}

/** A tap on the strip: the tapped kind, the content hidden until its answer, and its load. */
export function switchKind(
  page: FollowPage,
  event: { detail?: { bean?: { value?: unknown } } },
  withPerson: boolean,
): boolean {
  const bean = event.detail?.bean
  if (!bean) return false
  page.proType = textOf(bean.value)
  page.isNetWorking = true
  loadFollowLists(page, withPerson)
  return true
}

/** For a tenant that takes it, a stored data source other than the maker's own steers the requests. */
export function applyStoredDataSource(): void {
  const app = getApp()
  if (!getTenantOverrides(app.cuId).acceptStoredDataSource) return
  // Only the data-centre form: other text would re-target every later request.
  const dataSource = adoptableDataSource(platform.storage.get('dataSource'))
  if (dataSource) app.dataCenter = dataSource
}
