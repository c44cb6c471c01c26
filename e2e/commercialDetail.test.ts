/*
 * Drives the commercial listing's detail page in a browser and checks both what it draws and which
 * requests it sends. Tests start from a phone made by `commercialPhone`, open the page through the
 * list or by a direct link, then compare the screen with the request log in `seen.of`. Expected
 * values come from the server's own answer or the page's route options where the listing isn't
 * fixed in advance. Faults and rewritten answers are set up before the page opens, since its first
 * request goes out on opening. The second group covers refused, late and unreadable answers.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  injectFault,
  navigateTo,
  poll,
  REFUSAL_MESSAGE,
  waitForRoute,
  type Phone,
  waitForToast,
} from './harness'
import { detailPhone, goBack, lateDetailAnswer, loadedAt, openDetailAt, shot, viewOf } from './detailWalk'
import { rewriteAnswer } from './faults'

const LIST = 'pages/subPackages/rentHouse/list/list'
// A description with a script, an event attribute and a javascript: link, escaped as the servers store it.
const MARKUP_DESCRIPTION =
  '&lt;p&gt;安全描述&lt;/p&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;&lt;img src=x onerror="window.__xss=2"&gt;&lt;a href="javascript:window.__xss=3"&gt;点我&lt;/a&gt;'
/**
 * Registered route without a leading slash, as `currentPages` and the share path give it; links to
 * open add the slash themselves.
 */
const VIEW = 'pages/subPackages/rentHouse/view/view'
const BOOKING = 'pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const TABS = [
  { name: '商铺', value: 'ici', title: '商铺' },
  { name: '写字楼', value: 'office', title: '写字楼' },
]
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
/**
 * The office test draws these three entries but expects only the first two to be marked as
 * present, so both states of a facility are covered.
 */
const OFFICE_FACILITIES = [
  { name: '中央空调', simplePinyin: 'zykt' },
  { name: '电梯', simplePinyin: 'dt' },
  { name: '停车位', simplePinyin: 'tcw' },
]

/**
 * `opts.store` is spread after `seachItem`, so a test can add keys and keep the tabs, or replace
 * the tabs by naming that key. The result is the phone itself plus `seen`, whose `of` is the
 * phone's own request lookup, so both read the same log.
 */
const commercialPhone = (opts: { android?: boolean; store?: Record<string, unknown> } = {}) =>
  detailPhone({
    store: { seachItem: TABS, ...opts.store },
    userAgent: opts.android ? ANDROID_UA : undefined,
  }).then((p) => ({ ...p, seen: { of: p.of } }))

const view = (page: Page) => viewOf(page, VIEW)
const openDetail = (phone: Phone, q: string) => openDetailAt(phone, VIEW, q)
const loaded = (page: Page) => loadedAt(page, VIEW)
/**
 * For GET requests, whose fields are in the address; requests that send their fields in the body
 * go through `form`.
 */
const query = (r: Request) => new URL(r.url()).searchParams

/**
 * Waits for the answer to a request already sent and returns its `data`, so a test can compare the
 * screen with what the server really said. The request must have been answered: Playwright gives
 * null for a failed one, and the `!` would then let the next call throw.
 */
async function record(r: Request): Promise<Record<string, unknown>> {
  const body = (await (await r.response())!.json()) as { data: Record<string, unknown> }
  return body.data
}

/**
 * Brings the spacer into view, then turns the wheel well past it so that the page's reach-bottom
 * handling sees a real scroll. Playwright's `wheel` returns before the scrolling ends, so callers
 * poll for the effect or wait a while.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await view(page).locator('.view__spacer').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
}

describe('the commercial detail', () => {
  // One long visit in which the steps depend on each other: `id` and `r` come from the first
  // detail request and are the measure for the later checks.
  it('opens a shop to let from the list: figures, more rows at the bottom, follow, report, call, booking, share', async () => {
    const phone = await commercialPhone({ android: true })
    const { page, seen } = phone
    await phone.open(`/${LIST}?propertyType=shopRend&pagetype=ici&listingType=RENT`)
    await waitForRoute(page, LIST)
    const card = hostOf(page, LIST).locator('.biz-card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, VIEW)
    await loaded(page)
    const v = view(page)
    // The card clicked is whichever the list shows first, so its id is read from the opened page
    // instead of being fixed here.
    const id = (await currentPages(page)).at(-1)?.options.id ?? ''
    const ask = seen.of('/eBRoomListing/secondHouseDetails')[0]
    expect(Object.fromEntries(form(ask))).toMatchObject({ sourceFlag: 'tovari', id })
    const r = await record(ask)
    await poll(() => v.locator('.view__figure').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('租价'), expect.stringContaining('转让费')]),
    )
    await poll(() => v.locator('.view__info').innerText()).toContain('浏览量：')
    expect(await v.locator('.navigation-bar, [class*=navigation]').first().innerText()).toContain(
      String(r.gardenName),
    )

    // Three rows of the commercial area, then the web site's rows at the bottom.
    await poll(() => seen.of('/eBRoomListing/getCommArea').length).toBe(1)
    expect(Object.fromEntries(form(seen.of('/eBRoomListing/getCommArea')[0]))).toMatchObject({
      dataId: id,
      pageSize: '3',
      curPage: '1',
    })
    await poll(() => v.locator('.view__recommend .view__block-title').innerText()).toBe('为您推荐(3)')
    await poll(() => v.locator('.view__card').first().innerText()).toContain('人看过')
    await shot(page, 'commercial-shop-rent')
    await scrollToBottom(page)
    // The web site's list is asked for only after the scroll; up to here the page has shown the
    // three rows of the commercial area.
    await poll(() => seen.of('/mobile/weChat/secondHouseList').length).toBe(1)
    const more = seen.of('/mobile/weChat/secondHouseList')[0]
    expect(more.method()).toBe('GET')
    // The area, listing type and excluded id follow from the open listing. The quotes inside
    // `'SHOP'` are part of the value sent.
    expect(Object.fromEntries(query(more))).toMatchObject({
      gardenId: String(r.gardenId),
      pageSize: '8',
      curPage: '1',
      listingType: 'RENT',
      propertyTypes: "'SHOP'",
      notId: id,
    })
    const site = (await (await more.response())!.json()) as { DATA: unknown[] }
    // The web site's rows take the place of the first three and aren't added to them: an answer of
    // 8 rows must leave 8 cards, not 11.
    await poll(() => v.locator('.view__card').count()).toBe(site.DATA.length)
    await shot(page, 'commercial-shop-more')

    const follow = v.locator('.view__actions [data-type="collect"]')
    await follow.click()
    await poll(() => follow.innerText()).toContain('已关注')
    expect(form(seen.of('/collect/saveCollect')[0]).get('proType')).toBe('SHOP')
    // A second press undoes the first through the same endpoint, which is why two saves are
    // expected below.
    await follow.click()
    await poll(() => follow.innerText()).not.toContain('已关注')
    expect(seen.of('/collect/saveCollect')).toHaveLength(2)

    // Android's report sheet ends with 取消, which reports nothing.
    await v.locator('[data-type="jubao"]').click()
    await page.locator('.van-action-sheet').getByText('取消', { exact: true }).last().click()
    // A request that must not happen can't be polled for, so a fixed pause gives a wrong one time
    // to leave before the count is read.
    await page.waitForTimeout(300)
    expect(seen.of('/tipOff/saveTipOff')).toHaveLength(0)

    await v.locator('.bottom-bar [data-type="call"]').last().click()
    // The number dialled is the one already in the detail record, so no separate request for a
    // call number may go out.
    await poll(() => dialled(page)).toEqual([String(r.personPhone)])
    expect(seen.of('/eBRoomListing/getCallNumber')).toHaveLength(0)
    // Other records may be saved through the same address, so the log is searched for the call's
    // record instead of taking a fixed position.
    await poll(() =>
      seen
        .of('/wechatRecord/saveWechatRecord')
        .some(
          (q) =>
            form(q).get('recordType') === 'OLDHOUSECALLING' &&
            form(q).get('name')?.startsWith('房源详情页拨打'),
        ),
    ).toBe(true)

    await v.locator('.view__actions [data-type="lookHouse"]').click()
    await waitForRoute(page, BOOKING)
    const booking = (await currentPages(page)).at(-1)!.options
    // Comparing the key list as an array pins the order of the booking link's parameters as well
    // as their names.
    expect(Object.keys(booking)).toEqual([
      'type',
      'id',
      'title',
      'promoteLanguage',
      'houseType',
      'price',
      'area',
    ])
    expect(booking).toMatchObject({ type: '2', id, title: String(r.gardenName) })
    // The price is handed over as display text with its monthly unit, not as a bare number.
    expect(booking.price).toMatch(/元\/月$/)
    // The booking page lies on top of the detail, so the walk must return before the share button
    // can be pressed.
    await goBack(page)
    await waitForRoute(page, VIEW)

    await v.locator('.view__actions button', { hasText: '分享' }).click()
    await poll(() =>
      seen
        .of('/wechatRecord/saveWechatRecord')
        .some((q) => form(q).get('recordType') === 'OLDHOUSESHAREHOUSE'),
    ).toBe(true)
    // Shares are collected on `window`. The empty default makes a missing share fail at the path
    // check below instead of throwing inside the browser.
    const shares = await page.evaluate(
      () => (window as unknown as { __wechatShares?: { path: string }[] }).__wechatShares ?? [],
    )
    expect(shares.at(-1)?.path).toMatch(/^pages\/subPackages\/rentHouse\/view\/view\?id=/)
    expect(shares.at(-1)?.path).toContain('houseShareType=APPLETS&codeSouce=MINIPROGRAMSHARE')
  })

  it('draws an office with its facility dictionary and a factory to let', async () => {
    const phone = await commercialPhone({ store: { officefacilityList: OFFICE_FACILITIES } })
    const { page } = phone
    await openDetail(phone, 'id=main-310100-c039&propertyType=BUILDING&listingType=RENT')
    await loaded(page)
    const v = view(page)
    await poll(() => v.locator('.view__facility').count()).toBe(3)
    // All three dictionary entries are drawn, but 停车位 isn't marked, so the dictionary decides what
    // is listed and the record decides what is on.
    expect(await v.locator('.view__facility--on').allInnerTexts()).toEqual(['中央空调', '电梯'])
    await v.locator('.view__facilities').scrollIntoViewIfNeeded()
    await shot(page, 'commercial-office')

    await navigateTo(page, `/${VIEW}?id=main-310100-c052&propertyType=FACTORY&listingType=RENT`)
    await poll(() => view(page).locator('.view__figure').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('租价')]),
    )
    const f = view(page)
    // Read only after 租价 has appeared, so the figures are drawn and the absence of a transfer fee
    // means something.
    expect(await f.locator('.view__figure').allInnerTexts()).not.toContainEqual(
      expect.stringContaining('转让费'),
    )
    expect(await f.getByText('配套设施').count()).toBe(0)
    await poll(() => f.locator('.view__param-label').allInnerTexts()).toContain('管理费')
    await shot(page, 'commercial-factory')
  })

  it('replaces the top page with a card when nine pages are open, and a shared link has no recommendations', async () => {
    const phone = await commercialPhone()
    const { page, seen } = phone
    await openDetail(phone, 'id=main-310100-c015&propertyType=SHOP&listingType=RENT')
    // The detail plus eight lists makes nine open pages, and the next detail makes ten.
    for (let i = 0; i < 8; i++)
      await navigateTo(page, `/${LIST}?propertyType=shopRend&pagetype=ici&listingType=RENT`)
    await navigateTo(page, `/${VIEW}?id=main-310100-c015&propertyType=SHOP&listingType=RENT`)
    await poll(async () => (await currentPages(page)).length).toBe(10)
    await poll(() => view(page).locator('.view__card').count()).toBe(3)
    await view(page).locator('.view__card').first().click()
    // The id must change while the page count stays at ten, which shows that the card's page
    // replaced the top one and wasn't pushed above it.
    await poll(async () => (await currentPages(page)).at(-1)?.options.id).not.toBe('main-310100-c015')
    expect((await currentPages(page)).length).toBe(10)

    const shared = await commercialPhone()
    await openDetail(shared, 'id=main-310100-c015&propertyType=SHOP&listingType=RENT&share=true')
    await loaded(shared.page)
    // A shared visit still asks for the commercial area once; only the drawing of the rows is left
    // out. Waiting for that request first keeps the check from passing before the rows could have
    // arrived.
    await poll(() => shared.seen.of('/eBRoomListing/getCommArea').length).toBe(1)
    await shared.page.waitForTimeout(300)
    expect(await view(shared.page).getByText('为您推荐', { exact: false }).count()).toBe(0)
    void seen
  })

  it('keeps a description with a script, an event attribute and a javascript: link as text', async () => {
    const phone = await commercialPhone()
    const { page } = phone
    await rewriteAnswer(page, 'website/eBRoomListing/secondHouseDetails', (body) => {
      ;(body.data as { description: string }).description = MARKUP_DESCRIPTION
    })
    await openDetail(phone, 'id=main-310100-c016&propertyType=SHOP&listingType=RENT')
    await loaded(page)
    const v = view(page)
    await poll(() => v.getByText('安全描述').count()).toBe(1)
    // The link's label must survive as text, and pressing it must not run the address it came
    // with.
    await v.getByText('点我').click()
    await page.waitForTimeout(200)
    // The script, the event attribute and the link would set 1, 2 and 3 in turn, so a failure here
    // also shows which of them ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await v.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
  })
})

describe('the commercial detail under faults', () => {
  it('a refused detail hides the bar, keeps the skeleton and asks nothing more', async () => {
    const phone = await commercialPhone()
    const { page, seen } = phone
    await injectFault(page, (u) => u.pathname.endsWith('/eBRoomListing/secondHouseDetails'), 'refused')
    await openDetail(phone, 'id=main-310100-c015&propertyType=SHOP&listingType=RENT')
    // The toast marks the point where the refusal has been handled; the checks below would mean
    // little before it.
    await waitForToast(page, REFUSAL_MESSAGE)
    const v = view(page)
    expect(await v.locator('.bottom-bar').count()).toBe(0)
    expect(await v.locator('.page-loading').count()).toBe(1)
    await page.waitForTimeout(300)
    // Neither the rows nor the follow state is asked for, since both belong to a listing that was
    // never received.
    expect(seen.of('/eBRoomListing/getCommArea')).toHaveLength(0)
    expect(seen.of('/collect/valiCollect')).toHaveLength(0)
    await shot(page, 'commercial-refused')
  })

  it('shows no rows when the commercial area times out', async () => {
    const phone = await commercialPhone()
    const { page } = phone
    await injectFault(page, (u) => u.pathname.endsWith('/eBRoomListing/getCommArea'), 'timedout')
    await openDetail(phone, 'id=main-310100-c015&propertyType=SHOP&listingType=RENT')
    await loaded(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // The detail itself stays usable here: only the rows are missing, and the visitor is told by a
    // toast.
    expect(await view(page).locator('.view__card').count()).toBe(0)
  })

  // `as const` keeps the three names as literal types, so that `kind` is not widened to a plain
  // string.
  it.each(['html', 'badjson', 'refused'] as const)(
    'keeps the three rows when the web site answers %s',
    async (kind) => {
      const phone = await commercialPhone()
      const { page } = phone
      await injectFault(page, (u) => u.pathname.endsWith('/mobile/weChat/secondHouseList'), kind)
      await openDetail(phone, 'id=main-310100-c015&propertyType=SHOP&listingType=RENT')
      await loaded(page)
      await poll(() => view(page).locator('.view__card').count()).toBe(3)
      await scrollToBottom(page)
      // An HTML page or broken JSON raises a dialog that can be waited for. A refusal isn't
      // expected to show one here, so a fixed pause stands in before the rows are counted again.
      if (kind !== 'refused') await poll(() => page.locator('.van-dialog').count()).toBeGreaterThan(0)
      else await page.waitForTimeout(500)
      expect(await view(page).locator('.view__card').count()).toBe(3)
    },
  )

  it('drops a detail answer that arrives after the visitor went back', async () => {
    const phone = await commercialPhone()
    const { seen } = phone
    expect(
      await lateDetailAnswer(
        phone,
        `/${LIST}?propertyType=shopRend&pagetype=ici&listingType=RENT`,
        `/${VIEW}?id=main-310100-c015&propertyType=SHOP&listingType=RENT`,
      ),
    ).toEqual([])
    // The rows are normally asked for after a detail answer, so no such request shows that the
    // late answer was not acted on.
    expect(seen.of('/eBRoomListing/getCommArea')).toHaveLength(0)
  })
})
