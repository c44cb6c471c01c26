import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { BILL_BUYER_PHONE, BILL_SELLER_PHONE } from '../server/tenant/billSeed'
import {
  currentPages,
  injectFault,
  hostOf,
  openPhone,
  shot as takeShot,
  waitForRoute,
  type AppWindow,
  type Phone,
} from './harness'
import { signedInStore } from './visitors'

const GHJD = 'pages/ghjd/ghjd'
const DETAIL = 'pages/orderDetails/orderDetails'
const STEPS = 'pages/jingdu/jingdu'
const RATE = 'pages/orderEvalua/orderEvalua'
const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
const form = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))

interface Walk extends Phone {
  asked(path: string): Request[]
  dialled(): Promise<string[]>
}

async function phoneWith(store: Record<string, unknown>, appId = ''): Promise<Walk> {
  const phone = await openPhone()
  const requests: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes('/tenant/')) requests.push(r)
  })
  if (appId) {
    await phone.page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  await phone.page.addInitScript((values) => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) return click.call(this)
      w.__dialled.push(decodeURIComponent(this.href.slice(4)))
    }
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return {
    ...phone,
    asked: (path) => requests.filter((r) => r.url().includes(path)),
    dialled: () => phone.page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled),
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await takeShot(page, name)
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

describe('transactions', () => {
  it('on 安居置业 lists the bills, calls, opens a bill and its steps and rates a person', async () => {
    const walk = await phoneWith(await signedInStore(inject('baseUrl'), BILL_BUYER_PHONE))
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
    expect((await page.evaluate(() => location.hash)).includes(GHJD)).toBe(true)

    await first.locator('[data-test="bill-open"]').click()
    await waitForRoute(page, DETAIL)
    const detail = hostOf(page, DETAIL)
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
    await back(page)
    await back(page)
    await waitForRoute(page, GHJD)

    await first.locator('[data-test="rate-person"]').first().click()
    await waitForRoute(page, RATE)
    const rate = hostOf(page, RATE)
    for (const field of ['professionalismScore', 'efficiencyScore', 'figureScore', 'attitudeScore'])
      await rate.locator(`[data-field="${field}"] img`).nth(3).click()
    await rate.locator('[data-test="rating-text"]').fill(' 很 专业\n')
    await shot(page, 'transactions-rate')
    await rate.locator('[data-test="rating-ok"]').click()
    await page.getByText('评价成功').waitFor()
    const save = walk.asked('saveTransferEvaluation').at(-1)!
    expect(form(save)).toMatchObject({
      transferId: 'tb-main-1',
      personId: 'po-main-1',
      personType: 'PANELOWNER',
      figureScore: '4',
      evaluationDescription: '很专业',
    })
    await waitForRoute(page, GHJD)
    await poll(() => first.locator('[data-test="rate-person"]').first().innerText()).toBe('查看评价')
  })

  it('on a standard tenant the seller rates its own side and 评价 disappears', async () => {
    const store = await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE, { tenantKey: 'market' })
    const walk = await phoneWith(store, 'wxstandin0003')
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await poll(() => list.locator('[data-test="rate-bill"]').count()).toBe(1)
    await list.locator('[data-test="rate-bill"]').click()
    await waitForRoute(page, RATE)
    const rate = hostOf(page, RATE)
    await rate.locator('[data-test="star-row"] img').nth(2).click()
    await rate.locator('[data-test="star-row"] img').nth(0).click()
    await rate.locator('[data-test="rating-text"]').fill('服务 周到')
    await rate.locator('[data-test="rating-ok"]').click()
    await waitForRoute(page, GHJD)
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
    const walk = await phoneWith(store, 'wxstandin0002')
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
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
    const walk = await phoneWith({ zaro190: true }, 'wxstandin0004')
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, 'pages/dovrana/newhouse/newhouse')
    const opts = (await currentPages(page)).at(-1)!.options
    expect(opts.title).toBe('资讯')
    expect(opts.requestUrl).toMatch(/\/mobile\/gfzn\?cuId=[^&]*&openId=[^&]*&unionId=[^&]*&indexType=$/)
  })
})

describe('transactions under faults', () => {
  it('keeps the bills when a later list times out and keeps the input of a refused save', async () => {
    const walk = await phoneWith(await signedInStore(inject('baseUrl'), BILL_SELLER_PHONE))
    const { page } = walk
    await walk.open(`/${GHJD}`)
    await waitForRoute(page, GHJD)
    const list = hostOf(page, GHJD)
    await poll(() => list.locator('[data-test="bill-card"]').count()).toBe(3)
    const timedOut = await injectFault(page, '**/getTralsferBillByWeiXin**', 'timedout')
    await list.getByText('办理中').click()
    await page.getByText('网络连接失败,请稍后重试').first().waitFor()
    expect(timedOut.hits.length).toBeGreaterThan(0)
    expect(await list.locator('[data-test="bill-card"]').count()).toBe(3)
    await page.unroute('**/getTralsferBillByWeiXin**')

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
    await page.getByText('请求数据异常').waitFor()
    expect(await rate.locator('[data-test="rating-text"]').inputValue()).toBe('还行')
    expect((await currentPages(page)).at(-1)!.route).toBe(RATE)
  })
})
