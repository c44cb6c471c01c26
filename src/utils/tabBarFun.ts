// The tab-bar list a tab page hands to customtabbar: one of the app's three lists, the standard one
// edited in place for the tenant, or nothing for editions without a bar and for blacklisted visitors.
import { getTenantOverrides } from './tenantOverrides'
import { getApp, type TabBarItem } from '@/appState'
import { platform } from '@/platform'
import { getCurrentPages } from '@/runtime'

export const STORE_TEXT = '一键签约'
const MINE_TEXT = '我的'

export function storeTabEntry(): TabBarItem {
  return {
    text: STORE_TEXT,
    pagePath: '/pages/store/store',
    iconPath: '/static/pages/images/signStore.png',
    selectedIconPath: '/static/pages/images/signStore_on.png',
  }
}

export interface TabBarPatch {
  barList: TabBarItem[]
  barSelpath: string
  barSelected: number
}

function swap(list: TabBarItem[], a: number, b: number): void {
  const kept = list[a]
  list[a] = list[b]
  list[b] = kept
}

/** The two reorder steps of the standard list, in place: "我的" before "消息". */
export function reorderStandard(list: TabBarItem[]): void {
  if (list.length === 5 && list[4].text === MINE_TEXT) swap(list, 3, 4)
  if (list.length === 4 && list[3].text !== MINE_TEXT) swap(list, 2, 3)
}

/** The standard list's edits; the settled orders are fixed points, so runs may repeat. */
export function editStandard(list: TabBarItem[]): void {
  const displayStore = platform.storage.get('displayStore')
  if (displayStore && list.length === 4) list.splice(2, 0, storeTabEntry())
  else if (!displayStore && list.length === 5 && list[2].text === STORE_TEXT) list.splice(2, 1)
  reorderStandard(list)
}

export function usesBrandTabBar(): boolean {
  return getTenantOverrides(getApp().cuId).useBrandTabBar
}

/**
 * The list and selected route for a tab page's customtabbar; the page passes its own route and puts the
 * answer into its data (`this.setData(tabBarFun(route))`).
 */
export function tabBarFun(selectedPath: string): TabBarPatch {
  const app = getApp()
  const store = platform.storage
  let barList: TabBarItem[]
  if (store.get('zaro190')) barList = app.tabBarZaRoList
  else if (usesBrandTabBar()) barList = app.tabBarBrisvaleList
  else {
    editStandard(app.tabBarList)
    const hidden = !store.get('displayTabBar') || store.get('wechatTagState') === 'BLACKLIST'
    barList = hidden ? [] : app.tabBarList
  }
  return { barList, barSelpath: selectedPath, barSelected: 0 }
}

export const MESSAGES_PAGE = '/pages/bussiness/bussiness'

/** The badge text of an unread count: "99+" above 99, empty for none. */
export function badgeText(unread: number): string {
  if (!Number.isFinite(unread) || unread <= 0) return ''
  return unread > 99 ? '99+' : String(Math.floor(unread))
}

/** Puts the unread count on the messages entry, wherever that entry stands in the list. */
export function setMessagesBadge(list: TabBarItem[], unread: number): void {
  const entry = list.find((item) => item.pagePath === MESSAGES_PAGE)
  if (entry) entry.count = badgeText(unread)
}

export const MINE_PAGE = '/pages/mine/mine'

/**
 * The member and messages tabs' bar: the standard list is edited in place but never loses an item, and
 * is shown whatever "displayTabBar" and the tag state hold. The member tab shows the shop-transfer list
 * with "zaro190" and the brand list for brand tenants; the messages tab always edits the standard list
 * and draws no bar for brand tenants.
 */
export function memberTabBar(selectedPath: string): TabBarPatch {
  const app = getApp()
  const patch = (barList: TabBarItem[]): TabBarPatch => ({
    barList,
    barSelpath: selectedPath,
    barSelected: 0,
  })
  const mine = selectedPath === MINE_PAGE
  if (mine && platform.storage.get('zaro190')) return patch(app.tabBarZaRoList)
  // The platform's own bar stays hidden: customtabbar hides it whenever it is drawn.
  if (usesBrandTabBar()) return patch(mine ? app.tabBarBrisvaleList : [])
  const list = app.tabBarList
  if (platform.storage.get('displayStore') && list.length === 4) list.splice(2, 0, storeTabEntry())
  if (list.length === 5 && list[4].text === MINE_TEXT) swap(list, 3, 4)
  if (list.length === 4 && list[3].text !== MINE_TEXT) swap(list, 2, 3)
  return patch(list)
}

/** Whether the page of that route ("/pages/...") is the one on screen. */
export function isTopPage(route: string): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === route.replace(/^\//, '')
}
