/*
 * Tests the follow tab from its pure rules up to its page methods. The rules get plain values or a
 * fake page; the methods are taken from the component's options and called with a small object as
 * `this`, holding what the test needs. Both sides meet in shared state: the app made by `app()`,
 * and `memory()` with its storage, timers, scanner, prompts and http. A test therefore fills these
 * first, makes the call, waits for promises to settle and then reads requests, storage or fields
 * back.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type AppState, type TabBarItem } from '@/App'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { parseUrl } from '@/runtime'
import { keepScanAnswer, readScanAddress, trustedScanAddress, viewingTarget } from '@/utils/viewingScan'
import lookHouse from './lookHouse.vue'
import {
  applyStoredDataSource,
  createShownClock,
  followTabBar,
  hideFollowRecord,
  listsOf,
  loadFollowLists,
  passesForceLogin,
  sectionsOf,
  startFollowRecord,
  stripTabs,
  type FollowPage,
  type Row,
} from './lookHouse.logic'

const BASE = 'http://tenant.test/tenant/main'

/**
 * Creates the app that the rules later find through `getApp()`, which is why tests call this even
 * when they don't use the result. The values are distinct so that a request shows where each of
 * its fields came from.
 */
function app(): AppState {
  const a = createApp()
  a.requestDataUrl = BASE
  a.domainName = 'http://site.test/site/main/'
  a.cuId = 'cu1'
  a.openId = 'dev-1'
  a.dataCenter = 'own*1'
  return a
}

const item = (text: string): TabBarItem => ({
  text,
  pagePath: '/' + text,
  iconPath: '',
  selectedIconPath: '',
})
const texts = (list: TabBarItem[]) => list.map((i) => i.text)

describe('tab-bar assembly', () => {
  it.each([
    [
      'the standard five with the store',
      ['首页', '关注', '一键签约', '消息', '我的'],
      true,
      ['首页', '关注', '一键签约', '我的', '消息'],
    ],
    [
      'four gaining the store',
      ['首页', '关注', '消息', '我的'],
      true,
      ['首页', '关注', '一键签约', '我的', '消息'],
    ],
    [
      'five losing the store',
      ['首页', '关注', '一键签约', '我的', '消息'],
      false,
      ['首页', '关注', '消息', '我的'],
    ],
    [
      'four with 我的 last and no store',
      ['首页', '关注', '消息', '我的'],
      false,
      ['首页', '关注', '消息', '我的'],
    ],
    ['three gaining 交易', ['首页', '关注', '我的'], false, ['首页', '关注', '交易', '我的']],
  ])('%s', (_, start, displayStore, end) => {
    const a = app()
    a.tabBarList = start.map(item)
    memory().storage.set('displayStore', displayStore)
    memory().storage.set('displayTabBar', false)
    const list = followTabBar()
    // In the last case three items are left, so 交易 is put in at index 2, before 我的. The other
    // cases end with four or five items and get no trade entry.
    expect(texts(list)).toEqual(end)
    // Edited in place, never emptied, never the brand list.
    expect(list).toBe(a.tabBarList)
    // The list is shared and edited again on each call, so a second run must change nothing. After
    // 交易 went in, the length is 4 and the three-item rule no longer applies.
    expect(texts(followTabBar())).toEqual(end)
  })

  it('takes the shop-mode list unchanged', () => {
    const a = app()
    const before = texts(a.tabBarZaRoList)
    memory().storage.set('zaro190', true)
    memory().storage.set('displayStore', false)
    // The shop-mode flag returns before any editing, so `displayStore` being false takes nothing
    // out of this list.
    expect(followTabBar()).toBe(a.tabBarZaRoList)
    expect(texts(a.tabBarZaRoList)).toEqual(before)
  })

  it('adds the trade entry with its page and pictures', () => {
    app().tabBarList = ['首页', '关注', '我的'].map(item)
    expect(followTabBar()[2]).toEqual({
      text: '交易',
      pagePath: '/pages/ghjd/ghjd',
      iconPath: '/static/pages/images/trade.png',
      selectedIconPath: '/static/pages/images/trade_on.png',
    })
  })
})

describe('force-login level', () => {
  it.each([
    [0, '', true],
    ['0', '', true],
    [1, '', true],
    ['1', '', true],
    [2, '', false],
    ['2', '', false],
    [2, '13912345678', true],
    ['2', '13912345678', true],
  ])('level %j with phone %j lets through: %s', (level, phone, passes) => {
    // The level is compared as text, so 2 and '2' act alike. Only that level looks at the phone; 0
    // and 1 pass without one.
    expect(passesForceLogin(level, phone)).toBe(passes)
  })
})

describe('the strip', () => {
  it.each([
    ['8a80cb817f2b4a01', ['住宅/商业', '新房']],
    ['8a80cb817f2b4a05', ['写字楼/产业园', '新房']],
  ])('tenant %s has %j, every item with its tenant id', (cuId, shown) => {
    const tabs = stripTabs(cuId)
    // A tenant's own pair changes the words on the strip, while the values stay SALE and NEWHOUSE,
    // which the requests send as `proType`.
    expect(tabs.map((t) => t.text)).toEqual(shown)
    expect(tabs.map((t) => [t.value, t.cuId])).toEqual([
      ['SALE', cuId],
      ['NEWHOUSE', cuId],
    ])
    // With `false` the tenant's overrides are not read, so both tenants get the default pair.
    expect(stripTabs(cuId, false).map((t) => t.text)).toEqual(['住宅/商业', '新房'])
  })
})

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 'r' + i }))

/**
 * Runs the patch through `listsOf` as a real answer would be. Five recommendations are always
 * there unless patched, so a missing recommend section comes from the rule and not from a lack of
 * rows.
 */
function lists(patch: Partial<Record<string, unknown>>) {
  return listsOf({
    recommendData: rows(5),
    collectMap: [],
    speakMap: [],
    lookMap: [],
    matchRoomForOneToMore: [],
    ...patch,
  } as never)
}

/**
 * Reduces each section to key, caption, number of rows and the "more" flag, so a whole layout
 * compares as one short list, order included.
 */
const shape = (proType: string, patch: Partial<Record<string, unknown>>) =>
  sectionsOf(lists(patch), proType).map((s) => [s.key, s.caption, s.rows.length, s.more])

describe('sections of one answer', () => {
  it.each([
    ['SALE', [['recommend', '为您推荐', 5, false]]],
    ['NEWHOUSE', [['recommend', '为您推荐', 5, false]]],
  ])('nothing of their own on %s: every recommendation under "为您推荐"', (proType, sections) => {
    // Recommendations are not cut to three as the visitor's own lists are: all five are drawn,
    // without a "more" link.
    expect(shape(proType, {})).toEqual(sections)
  })

  it.each([
    ['SALE', [['plan', '看房计划', 0, false]]],
    [
      'NEWHOUSE',
      [
        ['recommend', '', 5, false],
        ['plan', '看房计划', 0, false],
      ],
    ],
  ])('matches only on %s', (proType, sections) => {
    // On SALE any match hides the recommendations. On NEWHOUSE they stay, as only the visitor's
    // own three lists count there, but the caption goes empty. The plan section has 0 rows because
    // `sectionsOf` gives it none; the groups stay in the lists.
    expect(shape(proType, { matchRoomForOneToMore: [rows(2), rows(1)] })).toEqual(sections)
  })

  it.each([
    [3, false],
    [4, true],
  ])('%i rows in each section show three cards; more than three add "查看更多": %s', (n, more) => {
    // With 3 rows, 3 > 3 is false and there is no link; with 4, three are drawn and the flag is
    // true. The five recommendations are absent because the visitor has rows of their own.
    const all = shape('SALE', { collectMap: rows(n), speakMap: rows(n), lookMap: rows(n) })
    expect(all).toEqual([
      ['collection', '我的关注', 3, more],
      ['bespeak', '我的预约', 3, more],
      ['record', '看房记录', 3, more],
    ])
  })

  it('reads lists of the wrong kind as empty and drops rows that are not records', () => {
    // A group that is no list first becomes an empty one, and empty groups are then dropped, so of
    // three groups only `[{}]` is left. An empty object still counts as a record.
    expect(
      listsOf({
        collectMap: 'x',
        speakMap: [null, 3, { id: 'a' }],
        matchRoomForOneToMore: [[], 'x', [{}]],
      } as never),
    ).toEqual({
      recommendData: [],
      collectMap: [],
      speakMap: [{ id: 'a' }],
      lookMap: [],
      matchRoomForOneToMore: [[{}]],
    })
    expect(listsOf(null).collectMap).toEqual([])
  })
})

/**
 * A page just opened on SALE: five empty lists, no load sent and a clock of its own. The patch is
 * spread last, so it can replace any of these.
 */
function fakePage(patch: Partial<FollowPage> = {}): FollowPage {
  return {
    proType: 'SALE',
    isNetWorking: false,
    loadSeq: 0,
    loadFailed: false,
    browsePending: false,
    shownClock: createShownClock(),
    ...listsOf({}),
    ...patch,
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))
const formOf = (r: HttpRequest) => r.data as Record<string, string>
/**
 * Finds requests by a part of their address, so other calls made by the same flow don't disturb
 * the counts.
 */
const asked = (path: string) => memory().http.requests.filter((r) => r.url.includes(path))

describe('loading the lists', () => {
  it('sends the fields in order and fills the lists from the answer', async () => {
    app()
    const s = memory().storage
    // The profile's `openId` differs from the app's 'dev-1' on purpose: the list load must send
    // the profile's.
    s.set('bussinessData', { openId: 'profile-open', phone: '13900000004' })
    s.set('clientPhoneNumber', '13900000004')
    s.set('weChatPersonId', 'wp1')
    memory().http.respond = () => ({
      statusCode: 200,
      data: { resultType: 1, data: { displayStore: true, collectMap: rows(2), lookMap: rows(1) } },
    })
    const page = fakePage({ isNetWorking: true })
    loadFollowLists(page, true)
    await settle()
    const sent = asked('lookHouseListData')[0]
    expect(sent.url).toBe(BASE + '/website/bookingHouse/lookHouseListData?dataCenter=own*1')
    // Comparing entries checks the order of the fields as well. `visitorToken` is left out because
    // it is not part of the form that `loadFollowLists` builds.
    expect(Object.entries(formOf(sent)).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['openId', 'profile-open'],
      ['proType', 'SALE'],
      ['cuId', 'cu1'],
      ['phone', '13900000004'],
      ['weChatPersonId', 'wp1'],
    ])
    expect([page.collectMap.length, page.lookMap.length, page.isNetWorking]).toEqual([2, 1, false])
    expect(s.get('displayStore')).toBe(true)
    loadFollowLists(page, false)
    await settle()
    // Without the person flag the field is missing altogether, not sent empty.
    expect(Object.keys(formOf(asked('lookHouseListData')[1]))).not.toContain('weChatPersonId')
  })

  it('draws only the latest load: a SALE answer after the switch to NEWHOUSE changes nothing', async () => {
    app()
    const answers: ((v: HttpResponse) => void)[] = []
    memory().http.respond = () => new Promise((resolve) => answers.push(resolve))
    const page = fakePage()
    loadFollowLists(page, true)
    page.proType = 'NEWHOUSE'
    page.isNetWorking = true
    loadFollowLists(page, true)
    await settle()
    // The NEWHOUSE load has number 2 and is drawn with one row. The SALE answer that follows
    // carries number 1, no longer the latest, so it returns before it touches the page; otherwise
    // its four rows would replace the one.
    answers[1]({ statusCode: 200, data: { resultType: 1, data: { collectMap: rows(1) } } })
    await settle()
    answers[0]({ statusCode: 200, data: { resultType: 1, data: { collectMap: rows(4) } } })
    await settle()
    expect(page.collectMap).toHaveLength(1)
    expect(page.isNetWorking).toBe(false)
  })

  it.each([
    ['times out', () => Promise.reject(failure('timeout', 'request:fail timeout'))],
    ['answers an HTML page', () => ({ statusCode: 502, data: '<html>502</html>' })],
  ])('a switch whose load %s shows the toast and the content again, the rows kept', async (_, respond) => {
    app()
    memory().http.respond = respond
    // The rows came for the other kind: they stay drawn all the same.
    const page = fakePage({ proType: 'NEWHOUSE', collectMap: rows(2), isNetWorking: true })
    loadFollowLists(page, true)
    await settle()
    await settle()
    expect(page.isNetWorking).toBe(false)
    // Two rows are still drawn, so the failed state stays off: it would take the place of content
    // the visitor can still see.
    expect([page.collectMap.length, page.loadFailed]).toEqual([2, false])
    // `onFail` raises no toast itself; this one comes from the request helper beneath it.
    expect(memory().prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
  })

  it('a refusal shows its message and keeps the rows', async () => {
    app()
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '查询失败' } })
    const page = fakePage({ proType: 'NEWHOUSE', collectMap: rows(2), isNetWorking: true })
    loadFollowLists(page, true)
    await settle()
    expect([page.isNetWorking, page.collectMap.length, page.loadFailed]).toEqual([false, 2, false])
    // `warnTips` is given 3, in seconds, which reaches the prompt as 3000 ms.
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '查询失败', duration: 3000 })
  })

  it.each([
    ['times out', () => Promise.reject(failure('timeout', 'request:fail timeout'))],
    ['refuses', () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '查询失败' } })],
  ])('a load that %s with nothing drawn shows the failed state', async (_, respond) => {
    app()
    memory().http.respond = respond
    const page = fakePage({ isNetWorking: true })
    loadFollowLists(page, true)
    await settle()
    await settle()
    // With all five lists empty there is nothing to keep, so a lost answer and a refusal both end
    // in the failed state. The content is released either way, or the page would stay hidden.
    expect([page.isNetWorking, page.loadFailed]).toEqual([false, true])
  })

  it('a page that draws only its follows shows the failed state when it has none, whatever else came', async () => {
    app()
    memory().http.respond = () => Promise.reject(failure('timeout', 'request:fail timeout'))
    const page = fakePage({ speakMap: rows(2) })
    // The page's own `drawsRows` takes precedence over the check of all five lists. By that check
    // the two bookings would count as drawn rows and hold the failed state back.
    page.drawsRows = () => page.collectMap.length > 0
    loadFollowLists(page, false)
    await settle()
    await settle()
    expect(page.loadFailed).toBe(true)
  })
})

describe('the browse record', () => {
  it('opens once per page and each hide sends the seconds shown since it opened', async () => {
    app()
    memory().storage.set('weChatPersonId', 'wp1')
    // The record's `ID` stands beside `resultType`, not inside `data`, and `startFollowRecord`
    // reads it there.
    memory().http.respond = (req) => ({
      statusCode: 200,
      data: req.url.includes('saveWechatRecord') ? { resultType: 1, ID: 'br1' } : { resultType: 1 },
    })
    const clock = memory().timers
    const page = fakePage()
    // A show before the record opens starts nothing: the clock ignores `shown` until `open` was
    // called.
    page.shownClock.shown(clock.now())
    startFollowRecord(page)
    // The second call comes while the first is unanswered, so `browsePending` stops it and one
    // record is opened.
    startFollowRecord(page)
    await settle()
    const opened = asked('saveWechatRecord')
    expect(opened).toHaveLength(1)
    expect(Object.entries(formOf(opened[0])).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['openId', 'dev-1'],
      ['wechatPersonId', 'wp1'],
      ['cuId', 'cu1'],
      ['second', '0'],
      ['recordType', 'LOOKHOUSEPLAN'],
      ['name', '浏览看房计划'],
    ])
    // 5 s shown gives '5'. The 100 s hidden are not counted, as the clock stands still between
    // `hidden` and `shown`. Another 3 s make 8 in total, so the second update sends '8': each one
    // carries the sum so far, not the last stretch.
    clock.advance(5000)
    hideFollowRecord(page)
    clock.advance(100_000)
    page.shownClock.shown(clock.now())
    startFollowRecord(page)
    clock.advance(3000)
    hideFollowRecord(page)
    await settle()
    expect(asked('saveWechatRecord')).toHaveLength(1)
    expect(asked('updateWechatRecordSecond').map((r) => formOf(r))).toMatchObject([
      { wechatRecordId: 'br1', second: '5' },
      { wechatRecordId: 'br1', second: '8' },
    ])
  })

  it('a refused record is tried again; without a device id nothing is sent', async () => {
    const a = app()
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '记录失败' } })
    const page = fakePage()
    startFollowRecord(page)
    await settle()
    expect([page.isStartBrowse, memory().prompt.toasts.at(-1)?.title]).toEqual([undefined, '记录失败'])
    // The refusal cleared `browsePending` and left `isStartBrowse` unset, so this call gets past
    // both guards and asks again.
    startFollowRecord(page)
    await settle()
    expect(asked('saveWechatRecord')).toHaveLength(2)
    a.openId = ''
    startFollowRecord(page)
    await settle()
    expect(asked('saveWechatRecord')).toHaveLength(2)
  })
})

type Methods = Record<string, (this: unknown, ...args: unknown[]) => unknown>
/**
 * The methods come straight from the component's options and are not bound, so each call has to
 * supply its own `this`.
 */
const methods = (lookHouse as unknown as { methods: Methods }).methods

describe('the browse record on a show', () => {
  // Waits for the next frame and then one timer turn, so that work queued for the same frame has
  // run before the test looks.
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // A page whose `startBrowse` only counts its calls. The sign-in check and the tab bar are
  // emptied, while `showChain` runs the real method on this object, so the tests see when the
  // steps happen without their effects.
  function shownPage() {
    const page = {
      pageShown: false,
      isStartBrowse: undefined as string | undefined,
      shownClock: createShownClock(),
      started: 0,
      startBrowse() {
        page.started += 1
      },
      getForceLoginVal: () => undefined,
      startStep: 0,
      assembleTabBar: () => undefined,
      showChain: () => methods.showChain.call(page),
    }
    return page
  }

  it('asks the force-login switch once the page was painted, not in the show that draws it', async () => {
    app()
    const page = shownPage()
    const sent = () => memory().http.requests.length
    methods.onShow.call(page)
    // Read directly after the hook, with no wait between, so any request sent within the show
    // itself would be counted.
    expect(sent()).toBe(0)
    await painted()
    // The tenant configuration the switch waits for is asked first.
    expect(asked('getCustomerInfoAndWxConfig')).toHaveLength(1)
  })

  it('opens once the page was painted, not in the show that draws it', async () => {
    app()
    const page = shownPage()
    methods.onShow.call(page)
    expect(page.started).toBe(0)
    await painted()
    expect(page.started).toBe(1)
  })

  it('a page left before it was painted opens none; its next show does', async () => {
    app()
    const page = shownPage()
    methods.onShow.call(page)
    // The page is hidden before its frame comes, so the work queued by the first show must find it
    // gone. The later count of exactly 1 also shows that nothing of that first show runs late.
    methods.onHide.call(page)
    await painted()
    expect(page.started).toBe(0)
    methods.onShow.call(page)
    await painted()
    expect(page.started).toBe(1)
  })
})

describe('the force-login gate on show', () => {
  it.each([
    [0, '', true],
    ['1', '', true],
    [2, '', false],
    ['2', '', false],
    ['2', '13912345678', true],
  ])('level %j, profile phone %j: the lists load %s', async (forceLogin, phone, loads) => {
    app()
    // The gate takes the phone from this stored profile, so the same level 2 blocks or passes
    // depending on it.
    memory().storage.set('bussinessData', { openId: 'o', phone })
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data: { forceLogin } } })
    let loaded = 0
    const page = { loadAndAssemble: () => (loaded += 1), forceLoginVal: '' }
    methods.getForceLoginVal.call(page)
    await settle()
    expect(loaded).toBe(loads ? 1 : 0)
    // The level is kept as it came, number or text; `toBe` would fail on a converted value.
    expect(page.forceLoginVal).toBe(forceLogin)
    // A blocked visit leaves the follow tab's path in storage; one let through must not. `|| null`
    // makes an unset and an empty key read the same.
    expect(memory().storage.get('loginSuccessUrl') || null).toBe(loads ? null : '/pages/lookHouse/lookHouse')
  })

  it('a refused level ends the show without a load', async () => {
    app()
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: 'x' } })
    let loaded = 0
    methods.getForceLoginVal.call({ loadAndAssemble: () => (loaded += 1) })
    await settle()
    expect(loaded).toBe(0)
    // The refusal raises no toast here, though its answer carries a message.
    expect(memory().prompt.toasts).toEqual([])
  })
})

describe('scanning a viewing code', () => {
  // Runs one scan with a given code and server answer and returns how often the details were
  // opened. A code of null plays the visitor cancelling the scanner.
  async function scan(code: string | null, answer: unknown = {}) {
    memory().scanner.result = code
    memory().http.respond = () => ({ statusCode: 200, data: answer })
    let opened = 0
    await methods.scanImg.call({ viewDetails: () => (opened += 1) })
    return opened
  }

  it("fetches a code of the tenant server and keeps the answer's four keys and own data centre", async () => {
    const a = app()
    // The stored person's source and number make up the same pair as 'own*1', the data centre the
    // answer names.
    memory().storage.set('person', { dataSource: 'own', cuNumber: '1' })
    const code = BASE + '/website/takeLook/viewingCode?type=takeLook&listingId=l1&takeLookId=t1&proId=p9&x=1'
    const opened = await scan(code, {
      type: 'takeLook',
      listingId: 'l2',
      takeLookId: 'a&q=1',
      personId: 'b1',
      proId: 'p1',
      dataSource: 'own*1',
    })
    expect(opened).toBe(1)
    // The scanned address is requested exactly as it is, with no data centre added to its query.
    expect(memory().http.requests.map((r) => [r.url, r.method, r.contentType])).toEqual([
      [code, 'GET', 'json'],
    ])
    const s = memory().storage
    // The code says l1 and t1, the answer l2 and 'a&q=1', and the answer's values are the ones
    // stored. `proId` stands in both and `x` in the code, yet neither is kept.
    expect(
      ['type', 'listingId', 'takeLookId', 'personId', 'proId', 'x'].map((k) => s.get(k) || null),
    ).toEqual(['takeLook', 'l2', 'a&q=1', 'b1', null, null])
    expect(a.dataCenter).toBe('own*1')
    // The id holding "&q=" reaches the evaluation page as one value.
    expect(parseUrl(viewingTarget()).options).toEqual({ id: 'a&q=1', listingId: 'l2', personId: 'b1' })
  })

  it("stores no data centre of another tenant's answer", async () => {
    const a = app()
    memory().storage.set('person', { dataSource: 'own', cuNumber: '1' })
    await scan(BASE + '/x?type=takeLook&listingId=l1', { dataSource: 'other*2', dataCenter: 'other*2' })
    // The answer names 'other*2' under both keys; neither reaches the app or the storage.
    expect(a.dataCenter).toBe('own*1')
    expect(memory().storage.get('dataCenter') || null).toBeNull()
    expect(memory().storage.get('dataSource') || null).toBeNull()
  })

  it('does not fetch a code on another host', async () => {
    app()
    // `app()` sets two addresses, on tenant.test and site.test. The second call passes with a path
    // that means nothing, so it is the host that decides.
    expect(trustedScanAddress('http://evil.test/x')).toBe(false)
    expect(trustedScanAddress('http://site.test/anything')).toBe(true)
    const opened = await scan('http://evil.test/x?type=takeLook&listingId=l1&takeLookId=t1')
    expect(opened).toBe(0)
    expect(memory().http.requests).toEqual([])
    expect(memory().prompt.toasts.at(-1)?.title).toBe('无法识别该二维码')
  })

  it('a cancelled scan does nothing; a code without ids does not reopen the last scan', async () => {
    app()
    expect(await scan(null)).toBe(0)
    expect(memory().http.requests).toEqual([])
    // The reader also takes a bare query without an address. For type newHouse the listing's id
    // goes out as `proId` and the viewing's as `id`.
    readScanAddress('type=newHouse&listingId=p1&takeLookId=t1&personId=b1')
    expect(parseUrl(viewingTarget())).toEqual({
      path: '/pages/subPackages/lookHouse/detailsNew/detailsNew',
      options: { id: 't1', proId: 'p1', personId: 'b1' },
    })
    // This address has a query but none of the ids. The earlier scan must be cleared by it, or the
    // target would still lead to p1.
    readScanAddress(BASE + '/code?nothing=1')
    expect(viewingTarget()).toBe('')
  })

  it('keeps an answer only in its four keys and the data centre', () => {
    app()
    keepScanAnswer({ listingId: 'l1', type: 'takeLook', openId: 'x', proId: 'p', takeLookId: '' })
    expect(memory().storage.get('openId') || null).toBeNull()
    expect(memory().storage.get('proId') || null).toBeNull()
    expect(memory().storage.get('listingId')).toBe('l1')
  })
})

describe('the tab page', () => {
  it('a QR scene stores its broker for the share chain and turns the home icon on', async () => {
    app()
    // The server delivers this object as JSON text inside `partnerUrl`, so it is turned into a
    // string below and the page has to parse it.
    const payload = { customerId: 'c1', personId: 'b7', houseShareType: 'SHARE' }
    memory().http.respond = () => ({
      statusCode: 200,
      data: { resultType: 1, data: { partnerUrl: JSON.stringify(payload) } },
    })
    const page = { needAddHomeIcon: 'false' }
    methods.sceneEntry.call(page, 'scene-1')
    await settle()
    const s = memory().storage
    // One `personId` fills two keys, `eRPPersonId` and `sharePersonId`, while `customerId` goes
    // into `eRPObjectId`.
    expect(['eRPObjectId', 'eRPPersonId', 'sharePersonId', 'houseShareType'].map((k) => s.get(k))).toEqual([
      'c1',
      'b7',
      'b7',
      'SHARE',
    ])
    // The flag is the text 'true', not a boolean, just as it starts out as 'false'.
    expect(page.needAddHomeIcon).toBe('true')
    expect(formOf(memory().http.requests[0])).toMatchObject({ id: 'scene-1' })
  })

  it('a failed picture becomes the default picture of its own row, once', () => {
    app()
    const page = {
      littleAppImgPath: 'http://img/',
      recommendData: [],
      collectMap: [{ coverUrl: 'a' }, { coverUrl: 'b' }],
      speakMap: [{ housePicture: 'c' }],
      lookMap: [],
    }
    methods.newHouseDefaultImg.call(page, { listName: 'collectMap', index: 1, field: 'coverUrl' })
    methods.newHouseDefaultImg.call(page, { listName: 'speakMap', index: 0, field: 'housePicture' })
    // `lookMap` is empty, so index 3 points at no row and the call must end without an error.
    methods.newHouseDefaultImg.call(page, { listName: 'lookMap', index: 3, field: 'photoUrl' })
    // Only the named row changes; its neighbour keeps its own picture.
    expect(page.collectMap).toEqual([{ coverUrl: 'a' }, { coverUrl: 'http://img/smallImg.png' }])
    expect(page.speakMap).toEqual([{ housePicture: 'http://img/smallImg.png' }])
  })

  it.each([
    ['an open store', 1, ''],
    ['a closed store', 0, '该经纪人网店暂时关闭！'],
  ])('the broker header of %s', async (_, data, toast) => {
    app()
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data } })
    methods.toPersonalPage.call({}, 'b1')
    await settle()
    expect(formOf(memory().http.requests[0])).toMatchObject({ personId: 'b1' })
    // The loading prompt is recorded as a toast too, so it is left out before comparing; an open
    // store then leaves none.
    expect(
      memory()
        .prompt.toasts.map((t) => t.title)
        .filter((t) => t !== '加载中'),
    ).toEqual(toast ? [toast] : [])
  })

  it.each([
    ['8a80cb817f2b4a03', 'dsX*9', 'dsX*9'],
    ['8a80cb817f2b4a03', 'dataSource_varnel*1', 'own*1'],
    ['8a80cb817f2b4a01', 'dsX*9', 'own*1'],
  ])('tenant %s with a stored data source %j sends %j', (cuId, stored, dataCenter) => {
    const a = app()
    a.cuId = cuId
    memory().storage.set('dataSource', stored)
    // The first tenant takes the stored 'dsX*9'. In the second case the same tenant holds a source
    // that `adoptableDataSource` does not give back, and the third tenant doesn't accept stored
    // sources at all, so both stay on 'own*1'.
    applyStoredDataSource()
    expect(a.dataCenter).toBe(dataCenter)
  })
})
