/*
 * Checks which tab list a page gets for the stored flags and the tenant, and how the shared
 * standard list changes on the way. The lists belong to the app object and are edited in place, so
 * each test starts from a new app and repeated calls within a test see the earlier edits. Tests
 * set storage keys or `app.cuId` first, then compare the item texts in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type AppState } from '@/App'
import { memory } from '@/test/memory'
import { badgeText, memberTabBar, setMessagesBadge, tabBarFun } from './tabBarFun'

let app: AppState
const HOME = '/pages/dovrana/newHomePage/newHomePage'
// The seeded client-brand tenant.
const BRAND_TENANT = '8a80cb817f2b4a05'
const texts = (list: { text: string }[]) => list.map((t) => t.text)

// A new app brings back the unedited five-item list. "displayTabBar" has to be set because
// `tabBarFun` hands an empty list for the standard bar without it.
beforeEach(() => {
  app = createApp()
  memory().storage.set('displayTabBar', true)
})

describe('tabBarFun', () => {
  // The list starts as 首页, 关注, 一键签约, 消息, 我的. With the flag set, the last two swap; without it, the
  // store item at index 2 is removed and the four left are already in order.
  it.each([
    [true, ['首页', '关注', '一键签约', '我的', '消息']],
    ['', ['首页', '关注', '消息', '我的']],
  ])('displayStore %j settles on %j, and a second run changes nothing', (displayStore, expected) => {
    memory().storage.set('displayStore', displayStore)
    expect(texts(tabBarFun(HOME).barList)).toEqual(expected)
    expect(texts(tabBarFun(HOME).barList)).toEqual(expected)
  })

  // The first run leaves four items. The second inserts the store item at index 2, which puts 我的
  // last of five again, so the swap follows in the same run.
  it('puts the store tab back into a settled list without it', () => {
    tabBarFun(HOME)
    memory().storage.set('displayStore', true)
    expect(texts(tabBarFun(HOME).barList)).toEqual(['首页', '关注', '一键签约', '我的', '消息'])
  })

  it.each([
    ['an edition without bar', { displayTabBar: false }],
    ['a blacklisted visitor', { wechatTagState: 'BLACKLIST' }],
  ])('hands an empty list for %s and keeps the standard list', (_, keys) => {
    for (const [k, v] of Object.entries(keys)) memory().storage.set(k, v)
    expect(tabBarFun(HOME).barList).toEqual([])
    // Hiding must hand out a new empty array; emptying the shared list would lose the bar for
    // later calls.
    expect(app.tabBarList.length).toBeGreaterThan(0)
  })

  // "zaro190" is tested before the tenant and the tag state, so it wins over both.
  it('shows the shop-transfer list for zaro190, even for a blacklisted visitor', () => {
    memory().storage.set('zaro190', true)
    memory().storage.set('wechatTagState', 'BLACKLIST')
    expect(texts(tabBarFun(HOME).barList)).toEqual(['首页', '资讯', '发布', '关注', '我的'])
  })

  it('shows the brand list for a brand tenant, even without bar edition', () => {
    app.cuId = BRAND_TENANT
    memory().storage.set('displayTabBar', false)
    expect(texts(tabBarFun(HOME).barList)).toEqual(['首页', 'Brisvale', '推荐客户', '我的'])
  })

  it('hands the route given as the selected path', () => {
    // `barSelected` is 0 for any route; the path alone tells which tab is selected.
    expect(tabBarFun('/pages/mine/mine')).toMatchObject({ barSelpath: '/pages/mine/mine', barSelected: 0 })
  })
})

describe('messages badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread shows %j', (unread, text) => {
    expect(badgeText(unread)).toBe(text)
  })

  it('goes to the messages entry wherever it stands', () => {
    const standard = createApp().tabBarList
    // Index 3 of the unedited list is the messages entry, placed second here to show that it is
    // found by page path and not by position.
    const moved = [standard[0], standard[3], standard[1], standard[4]]
    setMessagesBadge(moved, 7)
    expect(moved.map((t) => t.count ?? null)).toEqual([null, '7', null, null])
    const noMessages = createApp().tabBarZaRoList
    setMessagesBadge(noMessages, 7)
    // A list without a messages entry is left untouched: no count is set, not even an empty one.
    expect(noMessages.every((t) => t.count === undefined)).toBe(true)
  })
})

describe('memberTabBar', () => {
  const MINE = '/pages/mine/mine'
  const MESSAGES = '/pages/bussiness/bussiness'
  const SHOP = ['首页', '资讯', '发布', '关注', '我的']

  const FIVE = ['首页', '关注', '一键签约', '我的', '消息']
  const FOUR = ['首页', '关注', '消息', '我的']

  it.each([
    ['the five-item list', MINE, {}, false, FIVE],
    ['the four-item list', MINE, {}, true, FOUR],
    ['the four-item list with displayStore', MINE, { displayStore: true }, true, FIVE],
    ['zaro190', MINE, { zaro190: true }, true, SHOP],
    ['the messages tab with zaro190', MESSAGES, { zaro190: true }, true, FOUR],
    ['no bar edition, blacklisted', MINE, { displayTabBar: false, wechatTagState: 'BLACKLIST' }, true, FOUR],
  ])('%s: %s shows %j', (_, path, keys, storeDropped, expected) => {
    // The home tab drops the store item without "displayStore"; these tabs never do.
    if (storeDropped) tabBarFun(HOME)
    // The keys are set after the dropping run on purpose: "zaro190" or "displayStore" set earlier
    // would have kept `tabBarFun` from removing the store item.
    for (const [k, v] of Object.entries(keys)) memory().storage.set(k, v)
    const patch = memberTabBar(path)
    expect(texts(patch.barList)).toEqual(expected)
    expect(patch.barSelpath).toBe(path)
  })

  it('edits the shared list in place, a second show changes nothing, and never drops the store item', () => {
    memory().storage.set('displayStore', true)
    const first = memberTabBar(MINE).barList
    // The very same array is returned, not a copy, so a change to the result is a change to the
    // app's list.
    expect(first).toBe(app.tabBarList)
    memory().storage.set('displayStore', '')
    // With the flag cleared `tabBarFun` would cut the store item here; `memberTabBar` only ever
    // adds it.
    expect(texts(memberTabBar(MESSAGES).barList)).toEqual(['首页', '关注', '一键签约', '我的', '消息'])
  })

  it('shows the brand list on the member tab and no bar on the messages tab for a brand tenant', () => {
    app.cuId = BRAND_TENANT
    expect(texts(memberTabBar(MINE).barList)).toEqual(['首页', 'Brisvale', '推荐客户', '我的'])
    expect(memberTabBar(MESSAGES).barList).toEqual([])
  })
})
