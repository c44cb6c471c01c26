/*
 * Follows a visitor's entrusts through the pages that list them: the management list, the release
 * list and two web views of the tenant site. Most entrusts are made by saveSale, which fills the
 * real form and ends on the detail page, after which a test opens a list and counts groups, rows
 * and requests. The list asks for its four kinds one after another, and the fault tests rely on
 * that order when onNthList picks one request to refuse, stall or hold.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  poll,
  waitForRoute,
  type AppWindow,
  type Walk,
  waitForToast,
} from './harness'
import { allowProfile, fillLease, shot, top, visitor } from './entrustWalk'

/**
 * The first walk and the accepted sale each have a number that no other test here uses, which
 * keeps the rows they count apart from entrusts saved by the others.
 */
const VIEWER = '13912346614'
const NEWCOMER = '13912346615'
const FAULTS = '13912346616'
const ACCEPTED = '13912346617'
const LIST = 'pages/subPackages/entrust/entrustManagement/entrustManagement'
const RELEASE = 'pages/subPackages/entrust/entrustStausManagement/entrustStausManagement'
const SELL_FORM = 'pages/subPackages/entrust/addSellOrLease/addSellOrLease'
const BUY_FORM = 'pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
const DETAIL = 'pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'

/**
 * Signs in through the sheet on the list page, which must already be open. It returns once the
 * sheet is hidden, so the caller's next tap reaches the list below.
 */
async function smsSignIn(page: Page, baseUrl: string, phone: string): Promise<void> {
  const sheet = top(page, LIST).locator('#loginTostComponent')
  await sheet.getByPlaceholder('手机号码').fill(phone)
  const button = sheet.locator('.login-tost__code')
  // Each try both acts and checks: it taps while the button still reads 获取验证码 and succeeds when
  // the countdown text appears. A tap that had no effect is repeated, but a running countdown is
  // left alone, so no second code is requested.
  await poll(async () => {
    if ((await button.textContent())?.trim() === '获取验证码') await button.click({ timeout: 2000 })
    return /秒后发送/.test((await button.textContent()) ?? '')
  }).toBe(true)
  // The code is fetched after the countdown has started, because it is the button's request that
  // has it sent.
  const res = await fetch(`${baseUrl}/__standin/sms/main/${phone}`)
  const { code } = (await res.json()) as { code: string }
  await sheet.getByPlaceholder('验证码').fill(code)
  await sheet.getByRole('button', { name: '登录' }).click()
  await sheet.waitFor({ state: 'hidden' })
}

const groups = (page: Page) => top(page, LIST).locator('[data-test="entrust-group"]')

/** A saved sale through the form, from the list's empty state onwards. */
async function saveSale(walk: Walk): Promise<void> {
  // The caller must already have set off for the form, from the list or by address; this function
  // waits for the route but does not open it.
  const { page } = walk
  await waitForRoute(page, SELL_FORM)
  await poll(() => top(page, SELL_FORM).locator('.page-loading').count()).toBe(0)
  await fillLease(page)
  await top(page, SELL_FORM).getByRole('button', { name: '立即委托' }).click()
  await allowProfile(page)
  // Reaching the detail means the save was answered, so callers can go on to read the recorded
  // saveEntrust request.
  await waitForRoute(page, DETAIL)
}

describe('the entrust management list, as a new visitor walks it', () => {
  it('empty list → sign-in popup → the form → a sale → its row from the home → cancel rebuilds → the sheet', async () => {
    const walk = await visitor('')
    const { page, baseUrl } = walk
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('[data-test="entrust-empty"]').waitFor()
    await poll(() => list.locator('.page-loading').count()).toBe(0)
    expect(await list.innerText()).toContain('还没有委托信息哦~')
    await shot(page, 'entrust-list-empty')

    await list.getByRole('button', { name: '我要卖房' }).click()
    await list.locator('#loginTostComponent').waitFor({ state: 'visible' })
    expect((await currentPages(page)).at(-1)?.route).toBe(LIST)
    await shot(page, 'entrust-list-sign-in')
    await smsSignIn(page, baseUrl, NEWCOMER)
    // The earlier tap brought up the sign-in sheet and is not resumed afterwards, so the button is
    // tapped a second time.
    await list.getByRole('button', { name: '我要卖房' }).click()
    await saveSale(walk)
    expect(form(walk.asked('/saveEntrust')[0]).get('eType')).toBe('FORSALE')

    // From the home's entrust column.
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    const more = top(page, ENTRY_ROUTE).getByText('委托管理', { exact: true }).first()
    await more.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await more.click()
    await waitForRoute(page, LIST)
    await poll(() => groups(page).count()).toBe(1)
    const group = groups(page).first()
    expect(await group.locator('.egroup__title').innerText()).toBe('我要卖房')
    const row = group.locator('[data-test="entrust-row"]')
    expect(await row.count()).toBe(1)
    expect(await row.textContent()).toContain('座落楼层：12-1201')
    expect(await row.locator('[data-test="entrust-badge"]').innerText()).toBe('审核中')
    // The four kinds are asked for in this fixed order. The last four requests are taken because
    // the first visit to the empty list had already sent its own.
    const asked = walk.asked('/entrustData').map((r) => form(r).get('eType'))
    expect(asked.slice(-4)).toEqual(['FORSALE', 'BUY', 'FORRENT', 'RENT'])
    await shot(page, 'entrust-list-groups')

    await row.getByText('楼盘名称：').click()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await poll(() => detail.locator('.page-loading').count()).toBe(0)
    // Counted before the cancellation, so the difference of 4 further down stands for exactly one
    // rebuild, with one request for each kind. A list left stale would give 0 and a double reload
    // 8.
    const before = walk.asked('/entrustData').length
    await detail.getByRole('button', { name: '取消委托' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, LIST)
    // The empty state appears once the rebuild is over, so the requests are counted after this
    // wait and not halfway through.
    await top(page, LIST).locator('[data-test="entrust-empty"]').waitFor()
    expect(walk.asked('/entrustData').length - before).toBe(4)
    expect(await groups(page).count()).toBe(0)
    await shot(page, 'entrust-list-after-cancel')

    await top(page, LIST).getByRole('button', { name: '新增委托' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual([
      '我要卖房',
      '我要买房',
      '我要出租',
      '我要租房',
    ])
    await shot(page, 'entrust-list-sheet')
    // The chosen entry decides the form's options: 我要买房 must arrive as type BUY together with its
    // title.
    await sheet.getByText('我要买房').click()
    await waitForRoute(page, BUY_FORM)
    expect((await currentPages(page)).at(-1)?.options).toEqual({ type: 'BUY', title: '我要买房' })
  })

  it('the release list by route shows the visitor’s entrusts in that state', async () => {
    const walk = await visitor(VIEWER)
    const { page } = walk
    await walk.open(`/${SELL_FORM}?type=SALE`)
    await saveSale(walk)
    await walk.open(`/${RELEASE}?type=release`)
    await waitForRoute(page, RELEASE)
    const release = top(page, RELEASE)
    await release.locator('[data-test="entrust-group"]').first().waitFor()
    expect(await release.locator('.egroup__title').allInnerTexts()).toEqual(['我要卖房'])
    // This list also sends four requests, and the type in the address is passed on as releaseType
    // in all of them.
    expect(walk.asked('/releaseData').map((r) => form(r).get('releaseType'))).toEqual([
      'release',
      'release',
      'release',
      'release',
    ])
    expect(await release.innerText()).not.toContain('新增委托')
    await shot(page, 'entrust-release-list')
    // The same page with another type: the sale just saved is in the release state, so the
    // offShelf list has to be empty.
    await walk.open(`/${RELEASE}?type=offShelf`)
    await waitForRoute(page, RELEASE)
    await top(page, RELEASE).locator('[data-test="entrust-empty"]').waitFor()
  })
})

describe('the listing made from an accepted sale', () => {
  it('shows under its row as a card with the price in 万, and a tap opens the listing', async () => {
    const walk = await visitor(ACCEPTED)
    const { page, baseUrl } = walk
    await walk.open(`/${SELL_FORM}?type=SALE`)
    await saveSale(walk)
    // The answer to the save gives the id of the entrust, which the call accepting it needs in its
    // address.
    const saved = (await (await walk.asked('/saveEntrust')[0].response())!.json()) as { data: string }
    await fetch(`${baseUrl}/__standin/entrust/main/${saved.data}/success`, { method: 'POST' })
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    const card = top(page, LIST).locator('[data-test="listing-card"]')
    // count does not wait, so the first card is awaited before the exact number is checked.
    await card.first().waitFor()
    expect(await card.count()).toBe(1)
    expect(await top(page, LIST).locator('[data-test="entrust-badge"]').innerText()).toBe('委托成功')
    expect(await card.innerText()).toMatch(/万/)
    await shot(page, 'entrust-list-card')
    await card.locator('.fcard').click()
    await poll(async () => (await currentPages(page)).at(-1)?.route).toBe(
      'pages/subPackages/secondHouse/view/view',
    )
    const options = (await currentPages(page)).at(-1)?.options ?? {}
    // The keys are compared as an ordered list, so a change in the order of the parameters in the
    // address fails too.
    expect(Object.keys(options)).toEqual(['id', 'propertyType', 'listingType'])
    expect(options.listingType).toBe('SALE')
  })
})

/** Answers the n-th entrustData request (1-based) by `answer`; the others go on to the stand-in. */
async function onNthList(page: Page, n: number, answer: (route: Route) => Promise<void> | void) {
  // Counting starts when the handler is installed, so it has to be set just before the list opens.
  // With n = 3 the request for FORRENT is answered here, and those for FORSALE and BUY go through.
  let seen = 0
  await page.route(/\/website\/entrust\/entrustData/, async (route) => {
    seen += 1
    if (seen === n) return answer(route)
    return route.fallback()
  })
}

/**
 * Leaves the visitor with one saved sale, on its detail page. Callers install their fault
 * afterwards and open the list themselves.
 */
async function openWithTwoKinds(walk: Walk): Promise<void> {
  await walk.open(`/${SELL_FORM}?type=SALE`)
  await saveSale(walk)
}

describe('the entrust management list when things go wrong', () => {
  it('the third kind refused: the toast, no groups, no skeleton, and 新增委托 still works', async () => {
    const walk = await visitor(FAULTS)
    const { page } = walk
    await openWithTwoKinds(walk)
    await onNthList(page, 3, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ resultType: 0, resultMsg: '查询委托失败' }),
      }),
    )
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    await waitForToast(page, '查询委托失败')
    const list = top(page, LIST)
    await poll(() => list.locator('.page-loading').count()).toBe(0)
    // The sale had already been answered by the first request, yet no group is shown: a list that
    // fails partway is not shown in part. The empty state stays away as well, because a failed
    // load does not mean there are no entrusts.
    expect(await groups(page).count()).toBe(0)
    expect(await list.locator('[data-test="entrust-empty"]').count()).toBe(0)
    // Three requests and not four: the refusal ends the chain before RENT is asked for.
    expect(walk.asked('/entrustData')).toHaveLength(3)
    await shot(page, 'entrust-list-refused')
    await list.getByRole('button', { name: '新增委托' }).click()
    await page.locator('.van-action-sheet').getByText('我要卖房').click()
    await waitForRoute(page, SELL_FORM)
  })

  it('a request that times out: the network toast and the skeleton gives way', async () => {
    const walk = await visitor(FAULTS)
    const { page } = walk
    // The handler neither answers nor passes the request on, so it hangs until the app gives up on
    // it. The count of 2 below shows that the remaining kinds are then not asked for.
    await onNthList(page, 2, () => undefined)
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    await waitForToast(page, '网络连接失败,请稍后重试')
    await poll(() => top(page, LIST).locator('.page-loading').count()).toBe(0)
    expect(walk.asked('/entrustData')).toHaveLength(2)
  })

  it('a reload during the chain shows each group once', async () => {
    const walk = await visitor(FAULTS)
    const { page } = walk
    await openWithTwoKinds(walk)
    const held: Route[] = []
    // The route is kept so that its request can be let go later. void drops the number that push
    // returns, which the type of answer does not accept.
    await onNthList(page, 2, (route) => void held.push(route))
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    await poll(() => held.length).toBe(1)
    // Starts a second chain while the first hangs at its second request. The new requests come
    // after the second, so the handler lets them pass.
    await page.evaluate(() => {
      const pages = (window as unknown as AppWindow).__app.getCurrentPages() as unknown as {
        reload(): void
      }[]
      pages[pages.length - 1].reload()
    })
    await poll(() => groups(page).count()).toBe(1)
    // The old chain goes on after the reload has finished. If it still added its results, the sale
    // would appear a second time.
    await held[0].continue()
    // Nothing new is expected on screen, so there is nothing to poll for; the wait gives the late
    // answer time to do harm before the counts.
    await page.waitForTimeout(500)
    expect(await groups(page).count()).toBe(1)
    expect(await groups(page).first().locator('[data-test="entrust-row"]').count()).toBe(1)
    await shot(page, 'entrust-list-reloaded')
  })
})

describe('the entrust and booking web views', () => {
  // Each row gives the app route, the part of the site address the frame must load and the heading
  // shown inside it. The first two also fill the test's title.
  it.each([
    ['pages/myent/myent', '/mobile/toEntrustList?', '我的委托'],
    ['pages/mysub/mysub', '/mobile/toBookings?', '我的预约'],
  ])('%s shows the tenant site page %s', async (route, address, heading) => {
    const walk = await visitor(VIEWER)
    const { page } = walk
    await walk.open(`/${route}`)
    await waitForRoute(page, route)
    const frame = page.locator('iframe')
    await poll(() => frame.getAttribute('src')).toContain(address)
    await poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe(heading)
    const src = (await frame.getAttribute('src')) ?? ''
    expect(src).toContain('openId=')
    // The ticket is the letters st followed by 24 hexadecimal digits. It is read from the frame's
    // own address, which is requested again below.
    expect(new URL(src).searchParams.get('ticket')).toMatch(/^st[0-9a-f]{24}$/)
    // This text is what the site shows without a valid ticket, so its absence here and its
    // presence in the second answer belong together.
    expect(await page.frameLocator('iframe').getByText('请在应用内打开').count()).toBe(0)
    // The second part of the route, myent or mysub, keeps the screenshots of the two runs apart.
    await shot(page, 'entrust-webview-' + route.split('/')[1])

    // The same address again: its ticket is spent, so the site shows nothing of the visitor.
    const again = await page.request.get(src)
    expect(await again.text()).toContain('请在应用内打开')
  })
})
