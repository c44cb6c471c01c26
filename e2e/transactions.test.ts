/*
 * Walks through the transactions pages as a buyer, a seller and a visitor without a number:
 * listing bills, opening details and steps, rating, passing the login and phone gates, and the
 * variants that depend on the tenant. A second group breaks or delays single requests and checks
 * what stays on screen. Each test starts its phones through phoneWith, acts on the page through
 * locators, and compares the result with the requests reported by asked(). Faults are injected
 * just before the action they should hit, so the loading before it is not disturbed.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { BILL_BUYER_PHONE, BILL_SELLER_PHONE } from '../server/tenant/billSeed'
import {
  currentPages,
  form,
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
  waitForToast,
} from './harness'
import { signedInStore, smsSignIn, allowPhoneNumber } from './visitors'

const GHJD = 'pages/ghjd/ghjd'
const DETAIL = 'pages/orderDetails/orderDetails'
const STEPS = 'pages/jingdu/jingdu'
const RATE = 'pages/orderEvalua/orderEvalua'

/**
 * Shared base for the phones of these tests. A test spreads it and adds its own store or appId, so
 * the stored city stays the same throughout.
 */
const AT: PhoneOptions = { defaults: { cityId_new: '310100' } }

const shot = (page: Page, name: string) => settledShot(page, name, { images: true })

/**
 * A locator is resolved anew on each use, so it follows the list through reloads and never holds
 * on to old cards.
 */
const bills = (page: Page) => hostOf(page, GHJD).locator('[data-test="bill-card"]')

/**
 * Pops one page through the app's own navigation. It does not wait for the page below to show, so
 * follow it with waitForRoute before touching that page.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

describe('transactions', () => {
  it('on 安居置业 lists the bills, calls, opens a bill and its steps and rates a person', async () => {
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_BUYER_PHONE) })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await poll(() => list.locator('[data-test="bill-card"]').count()).toBe(3)
    const ask = walk.asked('getTralsferBillByWeiXin').at(-1)!
    expect(form(ask)).toMatchObject({ billStatus: '', cuId: '8a80cb817f2b4a01' })
    expect(form(ask).openId).toBeTruthy()
    await shot(page, 'transactions-list')

    const first = list.locator('[data-test="bill-card"]').first()
    await first.locator('[data-test="call"]').first().click()
    await poll(() => walk.dialled()).toEqual(['13700002222'])
    // The call button sits inside the card; the unchanged address shows that tapping it did not
    // open the bill as well.
    expect((await page.evaluate(() => location.hash)).includes(GHJD)).toBe(true)

    await first.locator('[data-test="bill-open"]').click()
    await waitForRoute(page, DETAIL)
    const detail = hostOf(page, DETAIL)
    // The stage names may be separated by line breaks or by nothing, hence the \s* between them.
    await poll(() => detail.locator('[data-test="stage-bar"]').innerText()).toMatch(
      /签订合同\s*按揭\s*过户\s*完成/,
    )
    expect(await detail.locator('[data-test="person-row"]').count()).toBe(3)
    await detail.locator('[data-tab="1"]').click()
    await poll(() => detail.locator('[data-test="step-row"]').count()).toBe(5)
    await shot(page, 'transactions-detail')
    await detail.locator('[data-test="stage-bar"]').click()
    await waitForRoute(page, STEPS)
    await poll(() => hostOf(page, STEPS).locator('[data-test="step-result"]').count()).toBe(4)
    await shot(page, 'transactions-steps')
    // Two pages lie above the list, the steps and the detail, so it takes two steps back.
    await back(page)
    await back(page)
    await waitForRoute(page, GHJD)

    await first.locator('[data-test="rate-person"]').first().click()
    await waitForRoute(page, RATE)
    const rate = hostOf(page, RATE)
    // nth() counts from zero, so nth(3) taps the fourth star in each row, which the save must
    // carry as '4'.
    for (const field of ['professionalismScore', 'efficiencyScore', 'figureScore', 'attitudeScore'])
      await rate.locator(`[data-field="${field}"] img`).nth(3).click()
    // Spaces before and within the text and a newline after it: the saved description is expected
    // with all of them gone, so ' 很 专业\n' becomes '很专业'.
    await rate.locator('[data-test="rating-text"]').fill(' 很 专业\n')
    await shot(page, 'transactions-rate')
    await rate.locator('[data-test="rating-ok"]').click()
    await waitForToast(page, '评价成功')
    // Read after the success toast, when the save has surely been sent. at(-1) takes the latest
    // request of that name.
    const save = walk.asked('saveTransferEvaluation').at(-1)!
    expect(form(save)).toMatchObject({
      transferId: 'tb-main-1',
      personId: 'po-main-1',
      personType: 'PANELOWNER',
      figureScore: '4',
      evaluationDescription: '很专业',
    })
    await waitForRoute(page, GHJD)
    // The label changes once the list shows the saved rating, so it is polled. The next tap on the
    // same button then opens the ratings, not the form.
    await poll(() => first.locator('[data-test="rate-person"]').first().innerText()).toBe('查看评价')

    await first.locator('[data-test="rate-person"]').first().click()
    await waitForRoute(page, DETAIL)
    // The options of the top page show how the list asked for the ratings: showEvaluate is passed
    // as a string, and the detail then has to open with its third tab, data-tab 2, selected.
    const opened = (await currentPages(page)).at(-1)!.options
    expect(opened).toEqual({ id: 'tb-main-1', userType: expect.any(String), showEvaluate: 'true' })
    await poll(() => detail.locator('[data-test="ratings-tab"] [data-test="rating-entry"]').count()).toBe(2)
    expect(await detail.locator('[data-tab="2"]').getAttribute('class')).toContain('od__tab--on')
    expect(await detail.locator('[data-test="ratings-tab"]').innerText()).toContain('赵盘源')
    await shot(page, 'transactions-ratings-tab')
  })

  it('passes the login gate through the sheet and the phone gate through the number authorisation', async () => {
    // A signed-out device: the member tab's logout empties the device id of the run.
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE) })
    const { page, baseUrl } = walk
    await walk.open('/pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    await hostOf(page, 'pages/mine/mine').locator('[data-test="logout"]').click()
    // Logout must leave a single page on the stack, carrying isHid 'false'. Waiting for this also
    // keeps the next step from running before logout has finished.
    await poll(async () => (await currentPages(page)).map((p) => p.options.isHid)).toEqual(['false'])
    // The platform login then gives no device id (here: none stored for the stand-in to hand back).
    await page.evaluate(() => localStorage.removeItem('openId'))
    await navigateTo(page, `/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await list.locator('[data-test="bill-tabs"]').waitFor()
    await list.getByText('全部').click()
    await list.locator('[data-test="login-gate"]').waitFor()
    expect(await list.locator('[data-test="bill-tabs"]').innerText()).toMatch(/全部\s*办理中\s*已办理/)
    // The gate must stand before the request: neither arriving at the page nor tapping 全部 may ask
    // for bills while nobody is signed in.
    expect(walk.asked('getTralsferBillByWeiXin')).toHaveLength(0)
    await shot(page, 'transactions-login-gate')
    await list.getByRole('button', { name: '立即登录!' }).click()
    await smsSignIn(hostOf(page, GHJD).locator('#loginTostComponent'), baseUrl, BILL_BUYER_PHONE)
    // No tab is tapped after the sign-in, so the cards prove that closing the gate loads the list
    // by itself.
    await poll(() => bills(page).count()).toBe(3)
    expect(await list.locator('[data-test="login-gate"]').count()).toBe(0)

    // A new device with no number stops at the phone gate; a tab tap re-checks it and asks nothing.
    const fresh = await phoneWith(AT)
    // This phone has its own page and request record, so its count of bill requests is not mixed
    // with that of the first phone.
    await fresh.open(`/${GHJD}`)
    await waitForRoute(fresh.page, GHJD)
    const gate = hostOf(fresh.page, GHJD).locator('[data-test="phone-gate"]')
    await gate.waitFor()
    await hostOf(fresh.page, GHJD).getByText('已办理').click()
    await gate.waitFor()
    expect(fresh.asked('getTralsferBillByWeiXin')).toHaveLength(0)
    await shot(fresh.page, 'transactions-phone-gate')
    await gate.getByRole('button', { name: '点击绑定手机，查询相关单据！' }).click()
    const prompt = fresh.page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.waitFor()
    await allowPhoneNumber(fresh.page, BILL_SELLER_PHONE)
    // The number is stored some time after the prompt is accepted, so the store is polled before
    // the list is examined.
    await poll(() => readStore(fresh.page, 'clientPhoneNumber')).toBe(BILL_SELLER_PHONE)
    // 已办理 stays selected: only the finished bill.
    await poll(() => bills(fresh.page).count()).toBe(1)
    // The tab was tapped while the gate was still up, yet its status goes out with the request
    // made after the number is bound.
    expect(form(fresh.asked('getTralsferBillByWeiXin').at(-1)!).billStatus).toBe('HASCOMPLETED')
    expect(await gate.count()).toBe(0)
  })

  it('in transactions-only mode stores the mode, shows no tab bar and the next start lands on 交易', async () => {
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE) })
    const { page } = walk
    await walk.open(`/${GHJD}?onlyShowTrade=true`)
    await waitForRoute(page, GHJD)
    // The address carries the text 'true', while the store must hold the boolean.
    await poll(() => readStore(page, 'onlyShowTrade')).toBe(true)
    await poll(() => bills(page).count()).toBe(3)
    expect(await page.locator('.customtabbar').count()).toBe(0)

    // The empty address names no page, so the landing on the transactions page can only come from
    // the stored mode.
    await walk.open('')
    await poll(async () => (await currentPages(page)).map((p) => [p.route, p.options.onlyShowTrade])).toEqual(
      [[GHJD, 'true']],
    )
    await poll(() => bills(page).count()).toBe(3)
    // Restricted to visible elements: a tab bar that exists but is hidden is accepted here.
    expect(await page.locator('.customtabbar:visible').count()).toBe(0)
    await shot(page, 'transactions-only')
  })

  it('on a standard tenant the seller rates its own side and 评价 disappears', async () => {
    // The signed-in store and the appId are switched together, so that the session and the app
    // that starts both differ from the other tests' default.
    const store = await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE, { tenantKey: 'market' })
    const walk = await phoneWith({ ...AT, store, appId: 'wxstandin0003' })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await poll(() => list.locator('[data-test="rate-bill"]').count()).toBe(1)
    await list.locator('[data-test="rate-bill"]').click()
    await waitForRoute(page, RATE)
    const rate = hostOf(page, RATE)
    // The later tap wins even when it lowers the rating: the third star and then the first must be
    // saved as score '1'.
    await rate.locator('[data-test="star-row"] img').nth(2).click()
    await rate.locator('[data-test="star-row"] img').nth(0).click()
    await rate.locator('[data-test="rating-text"]').fill('服务 周到')
    // Taken before the save, so that the checks below count relative to it: if one list request
    // was made so far, there is still one while the toast shows and two after the reload.
    const listed = walk.asked('getTralsferBillByWeiXin').length
    await rate.locator('[data-test="rating-ok"]').click()
    await waitForRoute(page, GHJD)
    // Back on the list the visitor still reads the success; the list reloads after it.
    await waitForToast(page, '评价成功')
    // Checked once and not polled, because a reload that comes too early is exactly what this has
    // to catch.
    expect(walk.asked('getTralsferBillByWeiXin').length).toBe(listed)
    await shot(page, 'transactions-rated')
    await poll(() => walk.asked('getTralsferBillByWeiXin').length).toBe(listed + 1)
    const save = walk.asked('saveUserEvaluationByWeiXin').at(-1)!
    expect(form(save)).toMatchObject({
      transferBillId: 'tb-market-1',
      score: '1',
      type: 'OWNER',
      evaluation: '服务 周到',
    })
    await poll(() => list.locator('[data-test="rate-bill"]').count()).toBe(0)
    await shot(page, 'transactions-standard')
  })

  it('on 嘉禾 without bills shows the demo card', async () => {
    const store = await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE, { tenantKey: 'oldoss' })
    const walk = await phoneWith({ ...AT, store, appId: 'wxstandin0002' })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    // The demo card is awaited first; counting the empty notice earlier could find none simply
    // because the list had not been drawn.
    await hostOf(page, GHJD).locator('[data-test="demo-card"]').waitFor()
    expect(await hostOf(page, GHJD).locator('[data-test="no-bills"]').count()).toBe(0)
    await shot(page, 'transactions-demo-card')
    await hostOf(page, GHJD).locator('[data-test="demo-card"]').click()
    await waitForRoute(page, 'pages/html/orderDetails/orderDetails')
    await hostOf(page, 'pages/html/orderDetails/orderDetails').locator('[data-test="demo-progress"]').click()
    await waitForRoute(page, 'pages/html/jingdu/jingdu')
    await poll(() =>
      hostOf(page, 'pages/html/jingdu/jingdu').locator('[data-test="demo-step"]').count(),
    ).toBe(15)
    await shot(page, 'transactions-demo-steps')
  })

  it('on 旺铺通 hands over to the news page 资讯', async () => {
    const walk = await phoneWith({ ...AT, store: { zaro190: true }, appId: 'wxstandin0004' })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, 'pages/dovrana/newhouse/newhouse')
    const opts = (await currentPages(page)).at(-1)!.options
    expect(opts.title).toBe('资讯')
    // [^&]* lets each id be empty, but the names and their order are fixed, and indexType has to
    // come last with no value.
    expect(opts.requestUrl).toMatch(/\/mobile\/gfzn\?cuId=[^&]*&openId=[^&]*&unionId=[^&]*&indexType=$/)
  })
})

describe('transactions under faults', () => {
  it('keeps the bills when a later list times out and keeps the input of a refused save', async () => {
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE) })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await poll(() => list.locator('[data-test="bill-card"]').count()).toBe(3)
    // Injected after the three cards are shown, so the first load succeeds and just the request of
    // the tab tap fails.
    const timedOut = await injectFault(page, '**/getTralsferBillByWeiXin**', 'timedout')
    await list.getByText('办理中').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(timedOut.hits.length).toBeGreaterThan(0)
    // A failed answer must not clear the list: the cards of the last successful load remain.
    expect(await list.locator('[data-test="bill-card"]').count()).toBe(3)
    // Lifts the timeout again, so that later list requests are answered normally.
    await page.unroute('**/getTralsferBillByWeiXin**')

    // The anchored pattern matches 评价 but not 查看评价, so the tap lands on a person who has not been
    // rated yet.
    await list
      .locator('[data-test="rate-person"]')
      .getByText(/^评价$/)
      .first()
      .click()
    await waitForRoute(page, RATE)
    const rate = hostOf(page, RATE)
    for (const field of ['professionalismScore', 'efficiencyScore', 'figureScore', 'attitudeScore'])
      await rate.locator(`[data-field="${field}"] img`).nth(1).click()
    await rate.locator('[data-test="rating-text"]').fill('还行')
    await injectFault(page, '**/saveTransferEvaluation**', 'refused')
    await rate.locator('[data-test="rating-ok"]').click()
    await waitForToast(page, '请求数据异常')
    // After the refusal the visitor is still on the form with the typed text in place, so the save
    // can be tried again without typing.
    expect(await rate.locator('[data-test="rating-text"]').inputValue()).toBe('还行')
    expect((await currentPages(page)).at(-1)!.route).toBe(RATE)
  })

  it('keeps 已办理 when a late 全部 answer comes in', async () => {
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE) })
    const { page } = walk
    // Requests for 全部, whose billStatus is empty, are parked here neither continued nor answered,
    // so the page sees them as pending. Requests with another status pass straight through.
    const held: Route[] = []
    await page.route('**/getTralsferBillByWeiXin**', (route) => {
      if (form(route.request()).billStatus === '') return void held.push(route)
      return route.continue()
    })
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    // The tab may change only once the first request is really under way; otherwise there would be
    // no late answer to test.
    await poll(() => held.length).toBe(1)
    // The loading mask covers the strip: the tap goes straight to the page, as a quick finger would.
    await page.evaluate(() =>
      (window as unknown as { __app: { getCurrentPages(): { tapTab(id: string): void }[] } }).__app
        .getCurrentPages()
        .at(-1)!
        .tapTab('2'),
    )
    await poll(() => bills(page).count()).toBe(1)
    // The wait is set up before the held request is released and awaited after it; set up later,
    // it could miss the answer. The status check keeps it from settling on a response for another
    // tab.
    const late = page.waitForResponse(
      (r) => r.url().includes('getTralsferBillByWeiXin') && form(r.request()).billStatus === '',
    )
    // splice(0) hands over the held routes and empties the array in one go.
    for (const route of held.splice(0)) await route.continue()
    await late
    // The correct outcome is that nothing changes, so there is nothing to poll for. The pause
    // gives the page time to process the late answer before the single card is counted again.
    await page.waitForTimeout(300)
    expect(await bills(page).count()).toBe(1)
    expect(await bills(page).innerText()).toContain('翠湖花园2栋')
  })

  it('shows no bill on an HTML detail page, and keeps the steps on broken JSON until a tab tap works', async () => {
    const walk = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE) })
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    await poll(() => bills(page).count()).toBe(3)
    // In place before the bill is opened, so the very first detail request receives an HTML page.
    const html = await injectFault(page, '**/getTralsferBillDetaillByWeiXin**', 'html')
    await bills(page).first().locator('[data-test="bill-open"]').click()
    await waitForRoute(page, DETAIL)
    await waitForToast(page, '网络连接失败,请稍后重试')
    const detail = hostOf(page, DETAIL)
    // Counted after the toast, when the answer has been handled: neither the stage bar nor the
    // bill's address may be drawn from it.
    expect(await detail.locator('[data-test="stage-bar"]').count()).toBe(0)
    expect(await detail.innerText()).not.toContain('翠湖花园')
    await shot(page, 'transactions-detail-html')
    // Removed before going back, so that opening the same bill a second time gets a real answer.
    await html.remove()
    await back(page)
    await waitForRoute(page, GHJD)

    await bills(page).first().locator('[data-test="bill-open"]').click()
    await waitForRoute(page, DETAIL)
    const again = hostOf(page, DETAIL)
    await again.locator('[data-test="stage-bar"]').waitFor()
    // The stage bar is already visible, so the detail has loaded and the fault touches the step
    // request alone.
    const broken = await injectFault(page, '**/getTransferStep**', 'badjson')
    await again.locator('[data-tab="1"]').click()
    await poll(() => broken.hits.length).toBe(1)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await again.locator('[data-test="step-row"]').count()).toBe(0)
    await broken.remove()
    // Tapping the tab that was tapped before must send the request again; a failed load may not
    // count as loaded, or the five rows would never appear.
    await again.locator('[data-tab="1"]').click()
    await poll(() => again.locator('[data-test="step-row"]').count()).toBe(5)
  })
})
