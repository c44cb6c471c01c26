/*
 * Walks the tax calculator, its result page and the valuation form as a visitor would, and checks
 * both what is shown and what is sent. A phone is opened with a stored city and a log of request
 * bodies, then a helper brings it to the page under test, and the tests fill in fields, tap and
 * read toasts, dialogs or the log. Faults are injected by address pattern and have to be in place
 * before the request they concern. The validation tests depend on their order, since each step
 * satisfies one check so that the next one can speak.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../src/runtime/query'
import {
  currentPages,
  ENTRY_ROUTE,
  form,
  hostEvents,
  hostOf,
  injectFault,
  navigateTo,
  openPhone,
  poll,
  REFUSAL_MESSAGE,
  shot,
  waitForRoute,
  type AppWindow,
  type Phone,
  watchFaults,
  waitForToast,
} from './harness'

const MINE = 'pages/mine/mine'
const CALC = 'pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'
const RESULT = 'pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult'
const CHOOSER = 'pages/ChooseCity/ChooseCity'
const SETUP = '**/mortgageCounter/getDeployParameter'
const CALCULATE = '**/mortgageCounter/calculaTaxes'
const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'

/**
 * Locators are resolved anew at each use, so one taken early still works after its page was
 * covered by another and came back.
 */
const calc = (page: Page) => hostOf(page, CALC)
const result = (page: Page) => hostOf(page, RESULT)

/**
 * Opens a phone with a stored city and adds sent(), which gives the parsed bodies of the requests
 * whose address contains a text. It reads the log at the time of the call, in sending order, so
 * at(-1) is the latest request so far.
 */
async function phone(): Promise<Phone & { sent: (path: string) => Record<string, string>[] }> {
  const p = await openPhone()
  await p.page.addInitScript(() => {
    // The init script runs on each document load, while the flag lasts as long as the tab. The
    // city is thus seeded once, and one the app stores later is not overwritten by a reload.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
  })
  const bodies: { url: string; body: string | null }[] = []
  // Attached before the caller opens an address, so the first requests of the page are in the log.
  p.page.on('request', (r) => bodies.push({ url: r.url(), body: r.postData() }))
  return { ...p, sent: (path) => bodies.filter((b) => b.url.includes(path)).map((b) => form(b.body)) }
}

/**
 * Reads the open dialog's message and confirms it. Waiting for it to vanish matters: a closing
 * dialog could take the caller's next click, or be read again by the next call as if it were the
 * new one.
 */
async function dialog(page: Page): Promise<string> {
  const d = page.locator('.van-dialog:visible')
  await d.waitFor()
  const message = await d.locator('.van-dialog__message').innerText()
  await d.getByRole('button', { name: '确定' }).click()
  await d.waitFor({ state: 'hidden' })
  return message
}

/**
 * Goes through the tab page and not straight to the calculator, so there is a page below to go
 * back to. It returns once at least one radio is drawn, which means it does not suit a test that
 * withholds the setup.
 */
async function openCalculator(p: Phone): Promise<void> {
  await p.open(`/${MINE}`)
  await waitForRoute(p.page, MINE)
  await hostOf(p.page, MINE).locator('[data-tab="taxes"]').click()
  await waitForRoute(p.page, CALC)
  await poll(() => calc(p.page).locator('[role="radio"]').count()).toBeGreaterThan(0)
}

/**
 * The exact match is needed because 普通住宅 is contained in 非普通住宅 and would otherwise find both.
 */
const typeRadio = (page: Page, name: string) => calc(page).getByRole('radio', { name, exact: true })
/**
 * Limited to the type group, as the page has other radios too, such as 二套房.
 */
const types = (page: Page) => calc(page).locator('.taxes__types [role="radio"]')

describe('the tax calculator', () => {
  it('我的 → 算税费 on 上海: a type, price and area, 开始计算, the result, its share link cold, another city', async () => {
    const p = await phone()
    const { page } = p
    await openCalculator(p)
    const c = calc(page)
    expect(await c.locator('.navigation-bar__title').innerText()).toBe('算税费')
    expect(await c.locator('[data-test="city"]').innerText()).toContain('上海')
    expect(p.sent('getDeployParameter').at(-1)).toEqual({ cityId: '310100' })
    expect(await types(page).allInnerTexts()).toEqual(['普通住宅', '非普通住宅', '商业'])
    expect(await c.locator('[data-test="price-label"]').innerText()).toBe('过 户 价')

    await typeRadio(page, '非普通住宅').click()
    // The same input changes its meaning with the type: for 普通住宅 it is the transfer price, for
    // 非普通住宅 the assessed price. The request below depends on this.
    await poll(() => c.locator('[data-test="price-label"]').innerText()).toBe('评 估 价')
    await c.locator('input[name="transfer"]').fill('300')
    await c.locator('input[name="area"]').fill('89')
    await c.locator('input[name="costPrice"]').fill('200')
    await c.getByRole('radio', { name: '二套房' }).click()
    await shot(page, 'taxes-calculator')
    await c.locator('[data-test="calculate"]').click()
    await waitForRoute(page, RESULT)
    const sent = p.sent('calculaTaxes')
    expect(sent).toHaveLength(1)
    // Prices are typed in units of 万 and sent in yuan: 300 becomes 3000000 and 200 becomes
    // 2000000, while the area 89 goes unscaled. Because of the chosen type the 300 travels as
    // assess and transfer is '0', although the input is named transfer. The fields sells and
    // purchase were not touched and carry the form's defaults.
    expect(sent[0]).toEqual({
      property: 'onresidence',
      transfer: '0',
      assess: '3000000',
      area: '89',
      costPrice: '2000000',
      contract: '0',
      buys: 'two',
      sells: 'only',
      purchase: 'lttwo',
      cityId: '310100',
    })
    const r = result(page)
    // The pattern asks for an amount before the unit, since a result page without data shows 元
    // alone.
    await poll(() => r.locator('[data-test="cost-sum"]').innerText()).toMatch(/^\d+\.\d\d元$/)
    // The summary repeats the price as typed, 300万, not the amount in yuan that was sent.
    expect(await r.locator('[data-test="summary"]').innerText()).toBe(
      '[非普通住宅] 评 估 价:300万　面积：89㎡',
    )
    // The defaults sent as lttwo and only, put into words.
    expect(await r.locator('[data-test="seller"]').innerText()).toContain('卖方(不满两年，唯一住房)')
    expect(await r.locator('[data-test="buyer"]').innerText()).toContain('买方(二套房)')
    // Kept whole, to be compared with the text of the page opened from the share link.
    const shown = await r.innerText()
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'taxes-result')

    // The share card; its path opens the same result cold, with no request to the calculator.
    await r.locator('[data-test="share"]').click()
    await poll(async () => (await hostEvents(page)).some((e) => e.type === 'shareMiniProgram')).toBe(true)
    const card = (await hostEvents(page)).filter((e) => e.type === 'shareMiniProgram').at(-1) as unknown as {
      path: string
      title: string
    }
    expect(card.title).toBe('税费计算器')
    expect(card.path).toContain('sharedUI=yes')
    expect(card.path).toContain('share=true')
    // A second phone with its own request log, so the empty list expected below speaks only of the
    // cold opening.
    const cold = await phone()
    // The card's path comes without a leading slash.
    await cold.open('/' + card.path)
    await waitForRoute(cold.page, RESULT)
    await poll(() => result(cold.page).innerText()).toBe(shown)
    expect(cold.sent('calculaTaxes')).toEqual([])
    await shot(cold.page, 'taxes-result-shared')

    // Back on the calculator, another city reloads the setup.
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, CALC)
    await c.locator('[data-test="city"]').click()
    await waitForRoute(page, CHOOSER)
    await hostOf(page, CHOOSER).getByText('杭州', { exact: false }).first().click()
    await waitForRoute(page, CALC)
    await poll(() => c.locator('[data-test="city"]').innerText()).toContain('杭州')
    await poll(() => p.sent('getDeployParameter').at(-1)?.cityId).toBe('330100')
    // The type list belongs to the city: three entries for 上海, one for 杭州. It is polled because it
    // changes only when the new setup has been answered.
    await poll(() => types(page).allInnerTexts()).toEqual(['住宅'])
    expect(await c.locator('input[name="transfer"]').inputValue()).toBe('300')
    await shot(page, 'taxes-calculator-hangzhou')
  })

  it('a refused setup alerts and keeps the form; an HTML page for the calculation stays put', async () => {
    const p = await phone()
    const { page } = p
    await openCalculator(p)
    const c = calc(page)
    await c.locator('input[name="transfer"]').fill('300')
    // Set only after the first setup has been answered, so there is a filled form that the refusal
    // could damage.
    const refused = await injectFault(page, SETUP, 'refused')
    await c.locator('[data-test="city"]').click()
    await waitForRoute(page, CHOOSER)
    await hostOf(page, CHOOSER).getByText('南京', { exact: false }).first().click()
    expect(await dialog(page)).toBe(REFUSAL_MESSAGE)
    await refused.remove()
    // Still the three types of the earlier city.
    expect(await types(page).count()).toBe(3)
    expect(await c.locator('input[name="transfer"]').inputValue()).toBe('300')
    await c.locator('input[name="area"]').fill('89')
    await c.locator('input[name="costPrice"]').fill('200')
    // The answer is a page of HTML where the app expects data, which must end in the network toast
    // and not in an empty result page.
    await injectFault(page, CALCULATE, 'html')
    await c.locator('[data-test="calculate"]').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect((await currentPages(page)).at(-1)?.route).toBe(CALC)
  })

  it('the alerts stop the calculation in order', async () => {
    const p = await phone()
    const { page } = p
    await openCalculator(p)
    const c = calc(page)
    // Each round fills just the field that the last message asked for. The first message comes
    // from an empty form, which shows that the price is checked before the area and the area
    // before the original price.
    await c.locator('[data-test="calculate"]').click()
    expect(await dialog(page)).toBe('请输入过户价')
    await c.locator('input[name="transfer"]').fill('300')
    await c.locator('[data-test="calculate"]').click()
    expect(await dialog(page)).toBe('请输入建筑面积')
    await c.locator('input[name="area"]').fill('89')
    await c.locator('[data-test="calculate"]').click()
    expect(await dialog(page)).toBe('请输入原价')
    // None of the three taps got as far as a request.
    expect(p.sent('calculaTaxes')).toEqual([])
  })

  it('a setup answered after the visitor left breaks nothing', async () => {
    const p = await phone()
    const { page } = p
    // Watching begins before the page is opened, so faults during loading are caught as well.
    const faults = watchFaults(page)
    // Has to be in place before the calculator is reached. The steps of openCalculator are
    // repeated below without its wait for the radios, because the setup stays unanswered here.
    const held = await injectFault(page, SETUP, 'held')
    await p.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await hostOf(page, MINE).locator('[data-tab="taxes"]').click()
    await waitForRoute(page, CALC)
    // The request must really be under way before the visitor leaves; otherwise there would be no
    // late answer to test.
    await poll(() => held.hits.length).toBe(1)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, MINE)
    await held.release()
    // An answer that is properly ignored leaves nothing visible to wait for, so a fixed pause
    // gives it time to do harm.
    await page.waitForTimeout(500)
    expect(faults).toEqual([])
  })
})

describe('the tax result from a link', () => {
  // Builds the address of a shared result with resultData as given, so a test can pass text that
  // is not valid JSON. The other values are the ones the header needs, and listBean is itself JSON
  // inside a query value.
  const link = (resultData: string) =>
    buildUrl(`/${RESULT}`, {
      resultData,
      property: 'residence',
      transfer: '300',
      area: '89',
      listBean: JSON.stringify({ guohujia: true, mianji: true, sale: true, buy: true }),
      purchase: 'gtfive',
      buys: 'one',
      sells: 'only',
      sharedUI: 'yes',
      priceTxt: '过 户 价',
      share: 'true',
    })

  it('shows a tax and a formula holding markup as text', async () => {
    const p = await phone()
    const data = {
      costSum: '100.00',
      sellSum: '60.00',
      buySum: '40.00',
      taxData: [
        { businessType: '', tax: '<img src=x onerror=alert(1)>', formula: '<b>50%</b>&x=1', cos: '60.00' },
        { businessType: 'BUY', tax: '契税', formula: '过户价×1%', cos: '40.00' },
      ],
    }
    await p.open(link(JSON.stringify(data)))
    await waitForRoute(p.page, RESULT)
    const r = result(p.page)
    // innerText gives the characters a reader sees. Had the tax name been parsed as markup, its
    // tags would be missing from this text and the image would exist as an element, which the
    // count below rules out.
    await poll(() => r.locator('[data-test="seller"]').innerText()).toContain('<img src=x onerror=alert(1)>')
    expect(await r.locator('[data-test="seller"]').innerText()).toContain('<b>50%</b>&x=1')
    expect(await r.locator('img[src="x"]').count()).toBe(0)
    expect(await r.locator('[data-test="cost-sum"]').innerText()).toBe('100.00元')
    await shot(p.page, 'taxes-result-markup')
  })

  it('a resultData that is not JSON shows the header alone', async () => {
    const p = await phone()
    await p.open(link('{not json'))
    await waitForRoute(p.page, RESULT)
    const r = result(p.page)
    // The header is drawn from the link's other values, so its arrival shows that the page
    // survived the unreadable data before the rows are counted.
    await r.locator('[data-test="summary"]').waitFor()
    expect(await r.locator('[data-test="tax-row"]').count()).toBe(0)
    expect(await r.locator('[data-test="cost-sum"]').innerText()).toBe('元')
  })
})

const EVALUATE = 'pages/subPackages/packageEvaluate/evaluatePage/evaluatePage'
const GARDENS = 'pages/gardenSearch/gardenSearch'
const ev = (page: Page) => hostOf(page, EVALUATE)

/**
 * Prepares a phone for the valuation tests. With a position the browser grants and reports it;
 * with null each position request fails. An appId, if given, replaces the one the app sends
 * centrally, so the app starts as another tenant. The caller must open the page only afterwards,
 * because the permission, init script and route all have to be ready by then.
 */
async function locatedPhone(position: { latitude: number; longitude: number } | null, appId?: string) {
  const p = await phone()
  if (position) {
    await p.context.grantPermissions(['geolocation'])
    await p.context.setGeolocation(position)
  } else {
    await p.page.addInitScript(() => {
      // Answers at once through the error callback, which callers may leave out, hence the
      // optional call. Code 2 is the standard's code for an unavailable position.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 2, message: 'position unavailable', PERMISSION_DENIED: 1 } as GeolocationPositionError)
    })
  }
  if (appId)
    await p.page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  return p
}

/**
 * Passes through the entry page first, so that the form has the home below it. The successful
 * request relies on this when it goes back by itself.
 */
async function openValuation(p: Phone): Promise<void> {
  await p.open()
  await waitForRoute(p.page, ENTRY_ROUTE)
  await navigateTo(p.page, `/${EVALUATE}`)
  await waitForRoute(p.page, EVALUATE)
  await poll(() => ev(p.page).locator('.navigation-bar__title').innerText()).toBe('估价')
}

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

describe('the valuation request', () => {
  it('located city, estate from the picker, area, 住宅 3/2/1, 南, 12层, 立即估价 → 操作成功 → back', async () => {
    const p = await locatedPhone(SHANGHAI)
    const { page, baseUrl } = p
    await openValuation(p)
    const e = ev(page)
    await poll(() => e.locator('[data-test="city"]').innerText()).toBe('上海')
    await e.locator('[data-test="garden"]').click()
    await waitForRoute(page, GARDENS)
    expect((await currentPages(page)).at(-1)?.options).toEqual({
      title: '选择楼盘',
      cityId: '310100',
      cityName: '上海',
    })
    const first = hostOf(page, GARDENS).locator('[data-test="garden"]').first()
    await first.waitFor()
    // Keeps the name in front of the first bracket, as the form and the record carry only that. A
    // text without a bracket stays whole.
    const estate = (await first.innerText()).split('(')[0]
    await first.click()
    await waitForRoute(page, EVALUATE)
    await poll(() => e.locator('[data-test="garden"]').innerText()).toContain(estate)
    await e.locator('input[name="buildArea"]').fill('89')

    await e.locator('[data-test="house-type"]').click()
    await e.locator('[data-test="use-panel"]').getByText('住宅', { exact: true }).click()
    const columns = e.locator('[data-test="house-type-panel"] .van-picker-column')
    // entries() yields [0, 3], [1, 2] and [2, 1], so column 0 gets 3, column 1 gets 2 and column 2
    // gets 1. The text match is by substring, so the first hit is taken. The click event is
    // dispatched straight to the item, which may be scrolled out of the column's view.
    for (const [i, n] of [3, 2, 1].entries())
      await columns
        .nth(i)
        .locator('.van-picker-column__item', { hasText: String(n) })
        .first()
        .dispatchEvent('click')
    // Lets the columns come to rest before the picture is taken and the choice is confirmed.
    await page.waitForTimeout(400)
    await shot(page, 'valuation-house-type')
    await e.getByText('完成', { exact: true }).click()
    await poll(() => e.locator('[data-test="house-type"]').innerText()).toContain('3房2厅1卫')

    await e.locator('[data-test="direction"]').click()
    await e.locator('[data-test="direction-panel"]').getByText('南', { exact: true }).click()
    await e.locator('[data-test="direction-panel"]').getByText('确定', { exact: true }).click()
    await poll(() => e.locator('[data-test="direction"]').innerText()).toContain('南')

    await e.locator('[data-test="floor"]').click()
    const popup = page.locator('.van-popup:visible')
    await popup.locator('.van-picker-column__item', { hasText: '第12层' }).first().dispatchEvent('click')
    await page.waitForTimeout(300)
    await popup.locator('.van-picker__confirm').click()
    await poll(() => e.locator('[data-test="floor"]').innerText()).toContain('12层')
    // The overlay must be gone, or it would take the tap meant for the submit button.
    await poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await shot(page, 'valuation-form')

    await e.getByRole('button', { name: '立即估价' }).click()
    await waitForToast(page, '操作成功')
    await waitForRoute(page, ENTRY_ROUTE)
    // Asked from the test process and not from the page, so this shows what arrived at the server.
    // The latest record is the one just sent.
    const records = (await (await fetch(`${baseUrl}/__standin/valuation/main`)).json()) as Record<
      string,
      string
    >[]
    // The choices made above are joined into one name, with the estate in the first pair of
    // brackets and area, house type, direction and floor in the second. Other fields of the record
    // are not compared.
    expect(records.at(-1)).toMatchObject({
      recordType: 'VALUATION',
      second: '0',
      type: 'Tervola',
      name: `[${estate}][89m²/3房2厅1卫/南/12层]`,
      controlUnitId: '8a80cb817f2b4a01',
    })
  })

  it('清远安家 without a position starts on 清远', async () => {
    const p = await locatedPhone(null, 'wxstandin0006')
    await openValuation(p)
    await poll(() => ev(p.page).locator('[data-test="city"]').innerText()).toBe('清远')
    await shot(p.page, 'valuation-qingyuan')
  })

  it('broken JSON from the geocoder leaves 请选择城市, and the estate row asks for a city', async () => {
    const p = await locatedPhone(SHANGHAI)
    const broken = await injectFault(p.page, '**/geocoder/v1/**', 'badjson')
    // The wait is set up before the page opens, since the answer might otherwise pass before
    // anyone listens.
    const answered = p.page.waitForResponse('**/geocoder/v1/**')
    await openValuation(p)
    // The placeholder checked below might also be what the form shows before any answer, so the
    // test reads it only after the broken one has arrived.
    await answered
    expect(broken.hits.length).toBeGreaterThan(0)
    expect(await ev(p.page).locator('[data-test="city"]').innerText()).toBe('请选择城市')
    await ev(p.page).locator('[data-test="garden"]').click()
    await waitForToast(p.page, '请选择城市')
    // Without a city the estate picker is not pushed; the form stays on top.
    expect((await currentPages(p.page)).at(-1)?.route).toBe(EVALUATE)
  })

  it('deployed cities timing out: the network toast and no city', async () => {
    const p = await locatedPhone(SHANGHAI)
    await injectFault(p.page, '**/mortgageCounter/getAllDeployCitys', 'timeout')
    await openValuation(p)
    await waitForToast(p.page, '网络连接失败,请稍后重试')
    expect(await ev(p.page).locator('[data-test="city"]').innerText()).toBe('请选择城市')
  })

  it('the checks in order; a refused submit frees the button and keeps the form', async () => {
    const p = await locatedPhone(SHANGHAI)
    const { page } = p
    await openValuation(p)
    const e = ev(page)
    await poll(() => e.locator('[data-test="city"]').innerText()).toBe('上海')
    const submit = e.getByRole('button', { name: '立即估价' })
    await submit.click()
    await waitForToast(page, '请选择楼盘')
    await e.locator('[data-test="garden"]').click()
    await waitForRoute(page, GARDENS)
    await hostOf(page, GARDENS).locator('[data-test="garden"]').first().click()
    await waitForRoute(page, EVALUATE)
    // An area with a trailing point gets through: the next message is about the rooms. The text is
    // compared again after the refusal and must still be exactly '12.'.
    await e.locator('input[name="buildArea"]').fill('12.')
    await e.locator('[data-test="house-type"]').click()
    await e.locator('[data-test="use-panel"]').getByText('住宅', { exact: true }).click()
    await e.getByText('完成', { exact: true }).click()
    // Confirming untouched columns counts as a chosen house type with all zeros, so the check on
    // the rooms speaks and not the one for a missing type.
    await poll(() => e.locator('[data-test="house-type"]').innerText()).toContain('0房0厅0卫')
    await submit.click()
    await waitForToast(page, '房间应大于0')
    // 商业 without a chip empties the house type.
    await e.locator('[data-test="house-type"]').click()
    await e.locator('[data-test="use-panel"]').getByText('商业', { exact: true }).click()
    await e.getByText('完成', { exact: true }).click()
    await submit.click()
    await waitForToast(page, '请选择户型')
    await e.locator('[data-test="house-type"]').click()
    await e.locator('[data-test="use-panel"]').getByText('商业', { exact: true }).click()
    // With a chip chosen, 商业 is a complete house type and needs no rooms, so the next message is
    // about the direction.
    await e.locator('[data-test="house-type-panel"]').getByText('商业街', { exact: true }).click()
    await e.getByText('完成', { exact: true }).click()
    await e.locator('[data-test="direction"]').click()
    const directions = e.locator('[data-test="direction-panel"]')
    await directions.getByText('西南', { exact: true }).click()
    // 清空 takes back the direction just picked. Closing by the mask then leaves the row empty, and
    // the submit asks for a direction.
    await directions.getByText('清空', { exact: true }).click()
    await e.locator('[data-test="mask"]').click()
    await poll(() => e.locator('[data-test="direction"]').innerText()).not.toContain('西南')
    await submit.click()
    await waitForToast(page, '请选择朝向')
    await e.locator('[data-test="direction"]').click()
    await directions.getByText('西南', { exact: true }).click()
    // Here the mask closes the panel with 西南 still chosen, and that choice counts without 确定: the
    // next message is about the floor.
    await e.locator('[data-test="mask"]').click()
    await submit.click()
    await waitForToast(page, '请选择楼层')
    await e.locator('[data-test="floor"]').click()
    const popup = page.locator('.van-popup:visible')
    // Confirmed without moving the column, which takes the floor it rests on, 1层.
    await popup.locator('.van-picker__confirm').click()
    await poll(() => e.locator('[data-test="floor"]').innerText()).toContain('1层')
    // From here on the form is complete, so the submit reaches the server for the first time and a
    // fault can answer it.
    const refused = await injectFault(page, '**/saveWechatRecord_Ext*', 'refused')
    await submit.click()
    await waitForToast(page, REFUSAL_MESSAGE)
    // The button has to come back after a refusal, since the second attempt below uses the same
    // form.
    await poll(() => submit.isEnabled()).toBe(true)
    expect(await e.locator('input[name="buildArea"]').inputValue()).toBe('12.')
    // One tap, one request: the refusal is not followed by a silent retry.
    expect(refused.hits).toHaveLength(1)
    await shot(page, 'valuation-refused')
    // Taken away before the next fault is set on the same address, so that the second submit meets
    // only the new one.
    await refused.remove()
    await injectFault(page, '**/saveWechatRecord_Ext*', 'timedout')
    await submit.click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    await poll(() => submit.isEnabled()).toBe(true)
  })
})
