/*
 * Walks the mortgage calculator and its repayment schedule in a browser, from typing an amount to
 * sharing the result and opening the shared link. The calculator hands its inputs to the schedule
 * as page options, so a link with the same options can rebuild the schedule without the
 * calculator. The tests rely on this: they read the options of the top page, open the shared path
 * on a second phone and build addresses by hand with bad values. Expected figures are worked out
 * from the loan and not taken from the server. The order inside the first test matters, as the
 * calculator stays on the stack and keeps its state between steps.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../src/runtime/query'
import {
  currentPages,
  hostEvents,
  hostOf,
  injectFault,
  openPhone,
  poll,
  shot,
  waitForRoute,
  type AppWindow,
} from './harness'

const MINE = 'pages/mine/mine'
const CALC = 'pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'
const RESULT = 'pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'
/**
 * The part after the name is a hash that changes with the build, so any value is accepted there.
 */
const SCHEDULE_SCRIPT = /\/assets\/HouseCalcultorResult-[^/]+\.js$/

async function phone() {
  const p = await openPhone()
  // The init script runs on every load. The mark in sessionStorage outlives a reload in the same
  // tab, so the city is written once and a later change by the app is not overwritten.
  await p.page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
  })
  return p
}

const calc = (page: Page) => hostOf(page, CALC)
const result = (page: Page) => hostOf(page, RESULT)

/**
 * Goes back through the app's own navigation, which works whatever the page shows; the test for
 * the button itself is the double tap below.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

/** Picks an entry of the open picker by its text and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  // The event is dispatched directly because an entry of a picker column may lie outside the
  // visible part, where a normal click could not land.
  await popup.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  // Waits until the popup has gone, as its cover would catch the next click on the page.
  await poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

/** The last card handed to the native host (the phone is an Android one). */
async function lastShare(
  page: Page,
): Promise<{ path?: string; id?: string; title?: string; imageUrl?: string }> {
  const events = (await hostEvents(page)) as { type: string; path?: string }[]
  // Gives an empty object when nothing has been shared yet, so callers can poll the path until it
  // appears.
  return events.filter((e) => e.type === 'shareMiniProgram').at(-1) ?? {}
}

async function topOptions(page: Page): Promise<Record<string, string>> {
  return (await currentPages(page)).at(-1)!.options
}

describe('the mortgage calculator', () => {
  it('computes a mortgage from the member tab, switches method, shares and reopens the link cold', async () => {
    const { page, open } = await phone()
    await open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await hostOf(page, MINE).locator('[data-tab="houseLoan"]').click()
    await waitForRoute(page, CALC)
    const c = calc(page)
    await poll(() => c.locator('.navigation-bar__title').innerText()).toBe('算房贷')
    await c.locator('input[name="housePrice"]').fill('100')
    // While typing only the share of the price is shown; the loan amount joins it when the field
    // loses focus: 100万 × 0.7 = 70万.
    expect(await c.locator('[data-test="proportion"]').innerText()).toBe('7成')
    await c.locator('input[name="housePrice"]').blur()
    await poll(() => c.locator('[data-test="proportion"]').innerText()).toBe('7成(70.00万)')
    await shot(page, 'calculator-business')

    await c.locator('[data-test="calculate"]').click()
    await waitForRoute(page, RESULT)
    const r = result(page)
    // Equal payments: 700,000 at 4.65% / 12 = 0.3875% a month over 360 months comes to about 3,609
    // a month.
    await poll(() => r.locator('[data-test="first-month"]').innerText()).toMatch(/^3,609/)
    expect(await r.locator('[data-test="head-line"]').innerText()).toBe('每月还款额度相同')
    expect(await r.locator('[data-test="summary"]').innerText()).toBe('商贷70万,商贷利率(4.65%)')
    // 30 years × 12 months, with the head rows left out of the count.
    expect(await r.locator('.schedule__tr:not(.schedule__tr--head)').count()).toBe(360)
    expect(await topOptions(page)).toMatchObject({
      text: '商贷利率(4.65%)',
      commercialLoanInterestRate: '4.65',
    })
    await shot(page, 'schedule-interest')

    // A locator is looked up anew at each use, so this one reads the rows of the new method after
    // the switch below.
    const firstRow = r.locator('.schedule__tr:not(.schedule__tr--head)').first().locator('span')
    await r.locator('[role="tab"]', { hasText: '等额本金' }).click()
    // Equal principal: 700,000 / 360 = 1,944.44, plus first-month interest of 700,000 × 0.3875% =
    // 2,712.50, makes 4,656.94. Each month's interest then falls by 1,944.44 × 0.3875% = 7.53.
    await poll(() => r.locator('[data-test="first-month"]').innerText()).toMatch(/^4,656/)
    expect(await r.locator('[data-test="head-line"]').innerText()).toBe('每月递减7.53元')
    // The rows follow the method: 70万 over 360 months, 4.65% a year.
    await poll(() => firstRow.allInnerTexts()).toEqual(['1月', '1944.44', '2712.5', expect.any(String)])
    await r.locator('.schedule__year', { hasText: '第30年' }).scrollIntoViewIfNeeded()
    // The last cell of the last row is what is still owed, and rounding must not leave a remainder
    // there.
    await poll(() =>
      r.locator('.schedule__tr:not(.schedule__tr--head)').last().locator('span').last().innerText(),
    ).toBe('0')
    await shot(page, 'schedule-capital-year30')

    await r.locator('[data-test="share"]').click()
    await poll(async () => (await lastShare(page)).path ?? '').toMatch(
      new RegExp('^' + RESULT + '\\?listTab=BusinessLoan&'),
    )
    const card = await lastShare(page)
    expect(card).toMatchObject({ id: 'gh_7c2e4f8a1d30', title: '房贷计算器' })
    expect(card.imageUrl).toMatch(/\/littleAppImages\/Selkan\/loanShare\.png$/)
    const shared = card.path ?? ''
    // The card carries the method chosen on the schedule, not the one it was opened with;
    // otherwise the receiver would see other figures.
    expect(shared).toContain('&repayment=Capital&')
    expect(shared).toContain('&share=true')

    // The link opened cold while the central service hangs: everything is computed on the phone.
    const cold = await phone()
    await injectFault(cold.page, '**/central/**', 'timeout')
    // The shared path has no leading slash, so one is added to make it an address.
    await cold.open(`/${shared}`)
    await waitForRoute(cold.page, RESULT)
    const rc = result(cold.page)
    await poll(() => rc.locator('[data-test="first-month"]').innerText()).toMatch(/^4,656/)
    expect(await rc.locator('[data-test="head-line"]').innerText()).toBe('每月递减7.53元')
    // Opened cold, the schedule is the only page on the stack and there is nothing to go back to.
    expect(await rc.getByRole('button', { name: '返回' }).count()).toBe(0)
    expect((await currentPages(cold.page)).map((p) => p.route)).toEqual([RESULT])

    // Back to the calculator: a combined loan over 20 years.
    await back(page)
    await waitForRoute(page, CALC)
    await c.locator('[role="tab"]', { hasText: '组合贷' }).click()
    // A combined loan has one amount field for each part, told apart by the suffix of its name.
    await c.locator('input[name="totalLoan-BusinessLoan"]').fill('50')
    await c.locator('input[name="totalLoan-AccumulationFund"]').fill('30')
    await c.locator('[data-test="period"]').click()
    await pick(page, '20年')
    await poll(() => c.locator('[data-test="period"]').innerText()).toBe('20年')
    await shot(page, 'calculator-combined')
    await c.locator('[data-test="calculate"]').click()
    await waitForRoute(page, RESULT)
    // Both parts are added: 50万 at 4.65% over 240 months is about 3,203.9 and 30万 at 3.25% about
    // 1,701.6, together 4,905.
    await poll(() => result(page).locator('[data-test="first-month"]').innerText()).toMatch(/^4,905/)
    await back(page)

    // The old-style rate 95折 hands over 4.66.
    await c.locator('[role="tab"]', { hasText: '商业贷' }).click()
    await c.locator('[role="radio"]', { hasText: '旧版利率' }).click()
    await c.locator('[data-test="rates-BusinessLoan"]').click()
    await pick(page, '95折(4.65%)')
    await c.locator('[data-test="calculate"]').click()
    await waitForRoute(page, RESULT)
    expect(await topOptions(page)).toMatchObject({ commercialLoanInterestRate: '4.66', text: '95折(4.65%)' })
    await back(page)

    // Without an LPR the calculation stops and the page keeps what was typed.
    await c.locator('[role="tab"]', { hasText: '公积金贷' }).click()
    await shot(page, 'calculator-fund')
    await c.locator('[role="tab"]', { hasText: '商业贷' }).click()
    await c.locator('[role="radio"]', { hasText: '新版LPR' }).click()
    // Calculated without leaving the field: leaving it would take the LPR back from the rate.
    await c.locator('input[name="lpr"]').fill('')
    // A dispatched event leaves the focus where it is, whereas a real click would blur the field
    // first.
    await c.locator('[data-test="calculate"]').dispatchEvent('click')
    await page.locator('.van-toast:visible', { hasText: '请填写LPR值' }).last().waitFor({ timeout: 8000 })
    // The amount typed at the very start has survived the schedule being opened and closed several
    // times and the changes of tab.
    expect((await currentPages(page)).at(-1)!.route).toBe(CALC)
    expect(await c.locator('input[name="housePrice"]').inputValue()).toBe('100')
  })

  it('two quick taps on 开始计算 push the schedule once, and its back leads to the calculator', async () => {
    const { page, open } = await phone()
    // The schedule's script is held until both taps landed: the moment the second tap once pushed again.
    const held: Route[] = []
    // Filled in by the promise below, whose function runs at once, so the real resolver is in
    // place before any request can reach the handler.
    let heldOne: () => void = () => {}
    const asked = new Promise<void>((resolve) => (heldOne = resolve))
    // The handler neither answers nor passes the request on, so the schedule's script stays
    // pending and its page cannot open yet.
    await page.route(SCHEDULE_SCRIPT, (route) => {
      held.push(route)
      heldOne()
    })
    await open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await hostOf(page, MINE).locator('[data-tab="houseLoan"]').click()
    await waitForRoute(page, CALC)
    const c = calc(page)
    await c.locator('input[name="housePrice"]').fill('100')
    await c.locator('input[name="housePrice"]').blur()
    await poll(() => c.locator('[data-test="proportion"]').innerText()).toBe('7成(70.00万)')

    await c.locator('[data-test="calculate"]').click()
    // The second tap must come when the first has already asked for the script; earlier, the test
    // would not reach the moment it is about.
    await asked
    await c.locator('[data-test="calculate"]').click()
    // The hold is lifted before the stored requests are let go, so a further request for the
    // script is not caught again with nobody to release it.
    await page.unroute(SCHEDULE_SCRIPT)
    await Promise.all(held.map((r) => r.fallback()))
    await waitForRoute(page, RESULT)
    const r = result(page)
    await poll(() => r.locator('[data-test="first-month"]').innerText()).toMatch(/^3,609/)
    await shot(page, 'calculator-double-tap')
    // The back runs after any push already asked for: one tap leads back to the calculator.
    await r.getByRole('button', { name: '返回', exact: true }).click()
    // A second push would leave a schedule on top after one step back, so the exact stack shows
    // that there was only one.
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([MINE, CALC])
  })

  it('shows a link text that holds markup as text, and a link with no number as "-" with no rows', async () => {
    const { page, open } = await phone()
    // If this were inserted as HTML, the image would fail to load and its handler would set a mark
    // on the window, which is looked for below.
    const markup = '<img src=x onerror="window.__xss=1">(4.65%)'
    await open(
      '/' +
        buildUrl(RESULT, {
          listTab: 'BusinessLoan',
          calType: 'Loan',
          repayment: 'Interest',
          housePrice: '',
          proportion: '7',
          commercialLoan: '70',
          providentFundLoan: '',
          loanPeriod: '30',
          commercialLoanInterestRate: '4.65',
          providentFundLoanInterestRate: '3.25',
          text: markup,
          text2: '',
          share: 'true',
        }),
    )
    await waitForRoute(page, RESULT)
    const r = result(page)
    // The text from the link appears unchanged after the loan amount, tags included.
    await poll(() => r.locator('[data-test="summary"]').innerText()).toBe('商贷70万,' + markup)
    expect(await r.locator('[data-test="summary"] img').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // An empty price is shown as a dash, while the figures above it still come from the loan
    // amount in the link.
    expect(await r.locator('[data-test="cell-房屋总价"]').innerText()).toMatch(/^房屋总价\s*-/)

    await open(
      '/' +
        buildUrl(RESULT, {
          listTab: 'BusinessLoan',
          repayment: 'Interest',
          commercialLoan: '70',
          loanPeriod: '30',
          commercialLoanInterestRate: 'abc',
          share: 'true',
        }),
    )
    // Starts the page's scripts afresh on the second address, so nothing kept in memory from the
    // first link can supply the figures.
    await page.reload()
    await waitForRoute(page, RESULT)
    await poll(() => r.locator('[data-test="first-month"]').innerText()).toMatch(/^-/)
    expect(await r.locator('.schedule__tr:not(.schedule__tr--head)').count()).toBe(0)
    // Looks through the whole page, because a rate that is no number could spoil any figure worked
    // out from it and not just the first month.
    expect(await r.innerText()).not.toMatch(/NaN|Infinity/)
  })
})
