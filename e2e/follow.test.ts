import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  injectFault,
  navigateTo,
  phoneWith,
  poll,
  readStore,
  settledShot,
  waitForRoute,
  type AppWindow,
  type PhoneOptions,
  type Walk,
  waitForToast,
  nextRequest,
} from './harness'
import { allowPhoneNumber } from './visitors'

/**
 * Routes are kept without a leading slash, as `hostOf` and `currentPages` compare them; addresses
 * for `navigateTo` and `open` add the slash.
 */
const FOLLOW = 'pages/lookHouse/lookHouse'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const COLLECTION = 'pages/subPackages/lookHouse/collectionList/collectionList'
const FOOTPRINTS = 'pages/browserRecord/browserRecord'
const LOGIN_PHONE = 'pages/loginPhonePage/loginPhonePage'
/** The stand-in's numbers: four rows of every section; matches only. */
const FOUR = '13900000004'
const TABS = [
  { name: '二手房', value: 'sale', title: '二手房' },
  { name: '新房', value: 'newhouse', title: '新房' },
]
/**
 * The order counts: the walk follows them in turn and later expects the second card of the full
 * list to open the second id.
 */
const LISTINGS = ['main-310100-001', 'main-310100-002', 'main-310100-003', 'main-310100-004']

// The home page alerts for a visitor the agency does not know yet; the visitor taps it away.
const AT: PhoneOptions = {
  defaults: { cityId_new: '310100', seachItem: TABS },
  dismissUnknownVisitor: true,
}

const tab = (page: Page) => hostOf(page, FOLLOW)

const shot = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

/**
 * Returns before the page below is shown, so a caller that looks at that page next has to call
 * `waitForRoute` first.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

/** Signs in on the phone-login page with the stand-in's authorisation, then back on the page below. */
async function signIn(page: Page, number: string): Promise<void> {
  await navigateTo(page, `/${LOGIN_PHONE}`)
  await waitForRoute(page, LOGIN_PHONE)
  await hostOf(page, LOGIN_PHONE).getByRole('button', { name: '微信授权登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '申请获取你的手机号' }).waitFor()
  await allowPhoneNumber(page, number)
  // The stored number is the sign that the sign-in went through. The login page leaves by itself
  // afterwards, which is why callers still wait for the route below.
  await poll(() => readStore(page, 'clientPhoneNumber')).toBe(number)
}

/** A visitor signed in with the stand-in's four-row number, on the follow tab. */
async function onTabSignedIn(walk: Walk): Promise<void> {
  const { page } = walk
  await walk.open()
  await waitForRoute(page, ENTRY_ROUTE)
  await signIn(page, FOUR)
  await waitForRoute(page, ENTRY_ROUTE)
  await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '关注' }).click()
  await waitForRoute(page, FOLLOW)
}

async function follow(page: Page, id: string): Promise<void> {
  await navigateTo(page, `/${VIEW}?id=${id}&propertyType=APARTMENT&listingType=SALE`)
  // Should the host of an earlier listing still be in the document, the newest one is last.
  const view = hostOf(page, VIEW).last()
  await view.locator('.view__title').waitFor()
  const button = view.locator('[data-type="collect"]')
  await button.click()
  // Leaves only once the button reads as followed; going back straight after the click could leave
  // before the follow has taken effect.
  await poll(() => button.innerText()).toContain('已关注')
  await back(page)
}

describe('the follow tab', () => {
  it('shows the follows, bookings, plan and records, opens the full list, a match, a scanned viewing and the footprints', async () => {
    const walk = await phoneWith(AT)
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await signIn(page, FOUR)
    await waitForRoute(page, ENTRY_ROUTE)
    for (const id of LISTINGS) await follow(page, id)

    // Not awaited here: the request goes out only with the tap below, so awaiting now would run
    // into the time-out. The promise is read further down, once the content is drawn.
    const loaded = nextRequest(page, '/bookingHouse/lookHouseListData')
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '关注' }).click()
    await waitForRoute(page, FOLLOW)
    const follows = tab(page).locator('[data-section="collection"]')
    await follows.waitFor()
    // Counts the cards of the whole tab, not just those of the follows section; the full list
    // opened later holds the four follows alone.
    await poll(() => tab(page).locator('[data-test="listing-card"]').count()).toBe(6)
    expect(await follows.innerText()).toContain('查看更多')
    for (const caption of ['我的关注', '我的预约', '看房计划', '看房记录'])
      expect(await tab(page).locator('.follow-page__caption-text', { hasText: caption }).count()).toBe(1)
    expect(await tab(page).locator('[data-test="empty-line"]').count()).toBe(0)
    const load = await loaded
    // The visitor token goes along as a field of its own; the Part's fields keep their order.
    expect([...form(load).keys()].filter((k) => k !== 'visitorToken')).toEqual([
      'openId',
      'proType',
      'cuId',
      'phone',
      'weChatPersonId',
    ])
    expect(form(load).get('visitorToken')).toBeTruthy()
    expect([form(load).get('proType'), form(load).get('phone')]).toEqual(['SALE', FOUR])
    expect(await readStore(page, 'codeSouce')).toBe('HOUSEVIEWPLAN')
    // `asked` holds every matching request since the phone started, so the record of this tab is
    // picked out by its type.
    const record = walk
      .asked('/wechatRecord/saveWechatRecord')
      .find((r) => form(r).get('recordType') === 'LOOKHOUSEPLAN')
    // If no such record was sent, `form` reads the undefined body as empty and `get` gives null,
    // so this expectation fails rather than the line throwing.
    expect(form(record!).get('name')).toBe('浏览看房计划')
    await shot(page, 'follow-tab')
    // Screenshots cover only the visible part of the screen, so the plan has to be scrolled into
    // view for the second one.
    await tab(page).locator('[data-test="match-card"]').first().scrollIntoViewIfNeeded()
    await shot(page, 'follow-tab-plan')

    await tab(page).locator('[data-more="collection"]').click()
    await waitForRoute(page, COLLECTION)
    const full = hostOf(page, COLLECTION)
    await poll(() => full.locator('[data-test="listing-card"]').count()).toBe(4)
    expect((await currentPages(page)).at(-1)?.options).toEqual({ proType: 'SALE' })
    await shot(page, 'follow-collection-list')
    // `nth` counts from zero: `nth(1)` is the second card, which must open `LISTINGS[1]`,
    // "main-310100-002".
    await full.locator('.fcard').nth(1).click()
    await waitForRoute(page, VIEW)
    expect((await currentPages(page)).at(-1)?.options).toEqual({
      id: LISTINGS[1],
      propertyType: 'APARTMENT',
      listingType: 'SALE',
    })
    // The stack is now tab, full list, listing. Each step back waits for its page, so the second
    // one starts from the list and ends on the tab.
    await back(page)
    await waitForRoute(page, COLLECTION)
    await back(page)
    await waitForRoute(page, FOLLOW)

    await tab(page).locator('[data-test="match-card"] .fcard').first().click()
    await poll(async () => (await currentPages(page)).at(-1)?.route).toBe(
      'pages/subPackages/lookHouse/secondView/secondView',
    )
    const sheet = (await currentPages(page)).at(-1)!.options
    // Compares the names in order too, since the options keep the order in which the address gave
    // them.
    expect(Object.keys(sheet)).toEqual([
      'personId',
      'roomListingId',
      'requestDataCenter',
      'requestUrl',
      'externalObjectId',
      'externalType',
    ])
    expect(sheet.requestUrl).toBe(`${walk.baseUrl}/tenant/main`)
    await back(page)
    await waitForRoute(page, FOLLOW)

    // A scanned viewing code of the tenant's own server; its take-look id holds "&q=…".
    const code = `${walk.baseUrl}/tenant/main/website/takeLook/viewingCode?type=takeLook&listingId=ls7&takeLookId=tk%26q%3D1&dataCenter=standin_main*10001`
    await tab(page).locator('[data-test="scan"]').click()
    const ask = page.getByRole('dialog').filter({ hasText: '请输入二维码内容' })
    await ask.getByPlaceholder('二维码内容').fill(code)
    await ask.getByRole('button', { name: '确定' }).click()
    await poll(async () => (await currentPages(page)).at(-1)?.route).toBe(
      'pages/subPackages/lookHouse/details/details',
    )
    // The code carries `tk%26q%3D1`, which has to be decoded after the query is split: that gives
    // the one id "tk&q=1". Decoding first would cut it to "tk" and make a separate field `q`.
    expect((await currentPages(page)).at(-1)?.options).toEqual({
      id: 'tk&q=1',
      listingId: 'ls7',
      personId: '',
    })
    await back(page)
    await waitForRoute(page, FOLLOW)

    await navigateTo(page, `/${FOOTPRINTS}`)
    await waitForRoute(page, FOOTPRINTS)
    const prints = hostOf(page, FOOTPRINTS)
    await poll(() => prints.locator('[data-test="footprint-card"]').count()).toBeGreaterThanOrEqual(4)
    // Shifting the clock by eight hours and reading the UTC date gives the day at UTC+8, whatever
    // zone the machine is in: at 17:00 UTC it is already 01:00 of the next day there.
    const today = await page.evaluate(() => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10))
    expect(
      await prints.locator('[data-test="footprint-day"]').first().locator('.footprints__heading').innerText(),
    ).toBe(today)
    expect(await prints.locator('[role="tab"]').allInnerTexts()).toEqual(['二手房', '新房'])
    await shot(page, 'footprints')

    // The member menu's "我的关注": the first three follows and the way to all of them.
    await navigateTo(page, '/pages/mycol/mycol')
    await waitForRoute(page, 'pages/mycol/mycol')
    const favourites = hostOf(page, 'pages/mycol/mycol')
    // Three cards although four listings are followed; the fourth is reached through the link
    // checked next.
    await poll(() => favourites.locator('[data-test="listing-card"]').count()).toBe(3)
    expect(await favourites.locator('[data-more="collection"]').innerText()).toBe('查看更多')
    await shot(page, 'favourites')
  })

  it('sends a forced-login visitor without a phone to the phone-login page and back to the tab', async () => {
    // The application id makes `phoneWith` rewrite the app's configuration request, so the app
    // starts as that tenant.
    const walk = await phoneWith({ ...AT, appId: 'wxstandin0003' })
    const { page } = walk
    await walk.open(`/${FOLLOW}`)
    await waitForRoute(page, LOGIN_PHONE)
    // The address to return to is stored before the login; the last part of the test shows the
    // visitor landing on it.
    expect(await readStore(page, 'loginSuccessUrl')).toBe(`/${FOLLOW}`)
    expect(walk.asked('/bookingHouse/lookHouseListData')).toEqual([])
    await hostOf(page, LOGIN_PHONE).getByRole('button', { name: '微信授权登录' }).click()
    await page.getByRole('dialog').filter({ hasText: '申请获取你的手机号' }).waitFor()
    await allowPhoneNumber(page, '13912345670')
    await waitForRoute(page, FOLLOW)
    await poll(() => walk.asked('/bookingHouse/lookHouseListData').length).toBeGreaterThan(0)
    await tab(page).locator('.follow-page__caption-text', { hasText: '为您推荐' }).waitFor()
    await shot(page, 'follow-tab-recommend')
  })

  // Three different failures, one outcome: no answer at all, a 502 page in HTML, and a 200 whose
  // JSON is cut off. The first shows its toast only after the app's own time-out, which
  // `waitForToast` leaves room for.
  it.each(['timeout', 'html', 'badjson'] as const)(
    'a switch whose load fails (%s) shows the toast and the content again',
    async (kind) => {
      const walk = await phoneWith(AT)
      const { page } = walk
      await onTabSignedIn(walk)
      // The first load must be drawn before the fault goes in, or the fault could hit that load
      // instead of the switch.
      await tab(page).locator('[data-section="bespeak"]').waitFor()
      const fault = await injectFault(page, '**/bookingHouse/lookHouseListData*', kind)
      await tab(page).locator('[role="tab"]', { hasText: '新房' }).click()
      await waitForToast(page, '网络连接失败,请稍后重试')
      await tab(page).locator('[data-test="follow-content"]').waitFor()
      // Shows that the switch really met the fault, so the toast is not taken from some other
      // failure.
      expect(fault.hits.length).toBeGreaterThan(0)
      // The listing rows stay; drawn as the new kind's cards, as the page shows that kind now.
      expect(await tab(page).locator('[data-section="bespeak"]').count()).toBe(1)
    },
  )

  it('a SALE answer that comes after the switch to 新房 changes nothing', async () => {
    const walk = await phoneWith(AT)
    const { page } = walk
    // The promise below runs its callback at once, so `release` is already the real resolver when
    // the route handler is set up; the empty function only gives the variable a first value.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let holding = true
    await page.route('**/bookingHouse/lookHouseListData*', async (route) => {
      const sale = new URLSearchParams(route.request().postData() ?? '').get('proType') === 'SALE'
      if (sale && holding) {
        // Only the first SALE request is held; a later one would pass straight through.
        holding = false
        await held
      }
      await route.fallback()
    })
    await onTabSignedIn(walk)
    // The request is counted when it is sent, not when it is answered, so this holds while the
    // SALE answer is still kept back.
    await poll(() => walk.asked('/bookingHouse/lookHouseListData').length).toBe(1)
    await tab(page).locator('[role="tab"]', { hasText: '新房' }).click()
    await tab(page).locator('[data-test="visit-card"]').first().waitFor()
    release()
    // `response()` resolves only when an answer is there and gives null for a failed request, so a
    // count of 2 means that both the 新房 and the late SALE request were answered.
    await poll(async () => {
      const answers = walk.asked('/bookingHouse/lookHouseListData').map((r) => r.response())
      return (await Promise.all(answers)).filter(Boolean).length
    }).toBe(2)
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
    expect(await tab(page).locator('[data-test="visit-card"]').count()).toBe(3)
    expect(await tab(page).locator('[data-test="listing-card"]').count()).toBe(0)
    await shot(page, 'follow-tab-newhouse')
  })

  it('a refused force-login level loads nothing and says the refusal under the tab bar', async () => {
    // The phone number is already in the store, so what stops the load here is the refused level,
    // not a missing number.
    const walk = await phoneWith({ ...AT, store: { clientPhoneNumber: FOUR } })
    const { page } = walk
    await page.route('**/weiZhanHome/isForceLogin*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"resultType":0,"resultMsg":"x"}',
      }),
    )
    // Set up before the app opens, as the answer may arrive while the page is still loading.
    const refused = page.waitForResponse((r) => r.url().includes('/weiZhanHome/isForceLogin'))
    await walk.open(`/${FOLLOW}`)
    await waitForRoute(page, FOLLOW)
    await refused
    // The answer's handler runs in the page's next turns; let them pass before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // An absent request proves little if looked for too early; the visit record having gone out
    // shows that the page got on with its start.
    await poll(() => walk.asked('/wechatRecord/saveWechatRecord').length).toBeGreaterThan(0)
    expect(walk.asked('/bookingHouse/lookHouseListData')).toEqual([])
    // Not a dead page: the refusal's words, a way on, and the way to the other tabs.
    const failed = tab(page).locator('.load-failed')
    // Exact, because a plain text match would accept any text containing an "x".
    await failed.getByText('x', { exact: true }).waitFor()
    expect(await failed.getByRole('button', { name: '重新加载' }).count()).toBe(1)
    expect(await tab(page).locator('.customtabbar [role="tab"]').count()).toBeGreaterThan(0)
  })
})
