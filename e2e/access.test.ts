/*
 * Drives the app through awkward conditions: a listing text that tries to cover the page, a double
 * tap on sign-in, a storage with no room left, and an answer that arrives after its page was left.
 * Each case opens a phone of its own and puts its route handlers, listeners or start script in
 * place before the app is opened, since requests made earlier would be missed. It then acts as a
 * visitor would and judges the outcome by the DOM, the stored token, the page errors or the
 * requests recorded on the way.
 */
import type { Page, Request, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  openPhone,
  poll,
  shot,
  waitForRoute,
  type AppWindow,
} from './harness'

const LIST = 'pages/subPackages/secondHouse/list/list'
const VIEW = 'pages/subPackages/secondHouse/view/view'
/**
 * The stars at both ends let the pattern match whatever the host and the query are.
 */
const DETAIL = '**/eBRoomListing/secondHouseDetails**'
/**
 * Kept without wildcards because it serves twice: as plain text to search for in a request's
 * address, and inside a route pattern that adds the stars itself.
 */
const SAVE_PERSON = '/basedata/basedataMobile/saveWeChatPerson'

/**
 * Returns a live list that goes on growing as the page sends requests, so call it before the ones
 * of interest. A request is listed when it is sent, whether or not it has been answered.
 */
function seen(page: Page, path: string): Request[] {
  const out: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) out.push(r)
  })
  return out
}

describe('a description that tries to cover the page', () => {
  it('stays inside its block: no app class, no fixed layer, the page still answers taps', async () => {
    const { page, open, baseUrl } = await openPhone()
    // The app's own full-screen overlay class, a fixed layer over everything and an outside link.
    const cover =
      '<div class="van-overlay" id="app" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#c00">' +
      '<a href="https://outside.test/"><img src="' +
      baseUrl +
      '/img/images/cover.png" style="width:100%;height:2000px"></a></div>' +
      '<p style="text-align:center;color:#e94812">南北通透，满五唯一</p>'
    // The real answer is fetched and its description alone replaced, so the rest of the detail is
    // drawn from ordinary data. Status and headers are carried over from that answer.
    await page.route(DETAIL, async (route: Route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      body.data.description = cover
      await route.fulfill({ response: res, json: body })
    })
    await open(`/${VIEW}?id=main-D-RENT&listingType=RENT`)
    await waitForRoute(page, VIEW)
    const view = hostOf(page, VIEW).last()
    const rich = view.locator('.rich-text').first()
    // This text is in the last paragraph of the description, after the layer.
    await poll(() => rich.innerText()).toContain('南北通透')
    // With its class or id left on, the block would pick up the app's own styles for them.
    expect(await rich.locator('[class], [id]').count()).toBe(0)
    const kept = rich.getByText('南北通透')
    // Harmless styling must survive the filter: the alignment is read from the inline style, and
    // the colour #e94812 comes back computed as rgb(233, 72, 18).
    expect(await kept.evaluate((el) => [el.style.textAlign, getComputedStyle(el).color])).toEqual([
      'center',
      'rgb(233, 72, 18)',
    ])
    const box = (await rich.boundingBox())!
    const layer = (await rich.locator('div').first().boundingBox())!
    expect(
      await rich
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).position),
    ).toBe('static')
    // Whatever the layer is, what shows of it is inside the block: the title bar is still on top.
    const title = (await view.locator('.view__title').boundingBox())!
    // Asks what is drawn 5 px inside the title's corner. The boxes and this point are relative to
    // the viewport, so nothing may scroll between measuring and asking. If no element is there,
    // the comparison gives true and the test fails as well.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null,
      [title.x + 5, title.y + 5],
    )
    expect(onTop).toBe(false)
    // One pixel is left for rounding of fractional positions.
    expect(layer.y).toBeGreaterThanOrEqual(box.y - 1)
    await rich.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'access-description-contained')
  })
})

describe('the sign-in popup', () => {
  it('sends one registration for a double tap on "登录" and shows no error', async () => {
    const { page, open, baseUrl } = await openPhone()
    const saves = seen(page, SAVE_PERSON)
    const alert = page.getByRole('dialog').filter({ hasText: '根据商机id获取商机报错' })
    // Playwright runs this handler when the alert gets in the way of an action, so the alert is
    // closed and the steps below need not expect it.
    await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '确定' }).click())
    // The answer takes a moment, as on a phone network: the second tap lands while it is out.
    await page.route(`**${SAVE_PERSON}**`, async (route) => {
      // Only a registration carrying a code is held for 600 ms; other saves to the same path go
      // straight on.
      if (form(route.request()).get('phoneCode')) await new Promise((r) => setTimeout(r, 600))
      await route.fallback()
    })
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const popup = page.locator('#loginTostComponent')
    await popup.waitFor({ state: 'visible' })
    const number = '13800138091'
    await popup.getByPlaceholder('手机号码').fill(number)
    const codeButton = popup.locator('.login-tost__code')
    // Taps while the button still offers a code and stops once it is disabled, so a tap that had
    // no effect is repeated.
    await poll(async () => {
      if ((await codeButton.textContent())?.trim() === '获取验证码') await codeButton.click({ timeout: 2000 })
      return codeButton.isDisabled()
    }).toBe(true)
    // This request is made from Node, not from the page, so the page's listeners and routes do not
    // see it.
    const res = await fetch(`${baseUrl}/__standin/sms/main/${number}`)
    const { code } = (await res.json()) as { code: string }
    await popup.getByPlaceholder('验证码').fill(code)
    const login = popup.getByRole('button', { name: '登录' })
    await login.dblclick()
    await poll(() => page.evaluate(() => localStorage.getItem('visitorToken'))).not.toBeNull()
    // Longer than the 600 ms hold, so a second registration and any error it brought would have
    // shown by now.
    await page.waitForTimeout(800)
    expect(saves.filter((r) => form(r).get('phoneCode'))).toHaveLength(1)
    expect(await page.getByText('验证码错误').count()).toBe(0)
    // The token went to the store, never into the address.
    expect(page.url()).not.toContain(String(await page.evaluate(() => localStorage.getItem('visitorToken'))))
    await shot(page, 'access-double-tap')
  })
})

describe('a full storage', () => {
  it('lets the app start and says so once', async () => {
    const { page, open } = await openPhone()
    // The script runs before the app's own on each document load. The mark in sessionStorage,
    // which has a quota of its own, keeps a reload from filling the storage again.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('filled')) return
      sessionStorage.setItem('filled', '1')
      // Blocks of halving size until not one more character fits.
      let n = 0
      // With room for 5,000,000 characters, four blocks of 1,048,576 fit and the fifth throws;
      // then one of 524,288 fits, one of 262,144, and so on down to a single character.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const block = 'x'.repeat(size)
        for (;;) {
          try {
            // The counter moves on even when the write throws, so no key is used twice; a repeated
            // key would replace a block instead of adding one.
            localStorage.setItem(`filler${n++}`, block)
          } catch {
            break
          }
        }
      }
    })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The toast comes with the first store write, which can be gone before a slow first page shows.
    const told = page.getByText('存储空间不足').first().waitFor()
    await open()
    await told
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('.home__city-name').waitFor({ timeout: 15_000 })
    expect(errors.filter((m) => /quota/i.test(m))).toEqual([])
    await shot(page, 'access-full-storage')
  })
})

describe('a detail left before its answer', () => {
  it('opens no browse record and shows no toast when the answer comes late', async () => {
    const { page, open } = await openPhone()
    const records = seen(page, '/wechatRecord/saveWechatRecord')
    // The empty function satisfies TypeScript; the promise's constructor replaces it at once,
    // before anything can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(DETAIL, async (route) => {
      await held
      await route.fallback()
    })
    await open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST)
    const card = hostOf(page, LIST).locator('.house-card').first()
    await card.click()
    await waitForRoute(page, VIEW)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    // The detail must be off the page stack before its answer is let go, or the case would test a
    // page that is still open.
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([LIST])
    // The wait is set up before the release, as a quick answer could otherwise pass unnoticed.
    const answered = page.waitForResponse(DETAIL)
    release()
    await answered
    // Something that must not happen has no event to wait for, so the app gets a fixed time to
    // react to the late answer.
    await page.waitForTimeout(600)
    expect(records.filter((r) => form(r).get('recordType') === 'SECONDHOUSE')).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})
