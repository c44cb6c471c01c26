/*
 * Opens pages directly, as a link or a reload would, and checks that each one still learns which
 * tenant it serves. The tenant is chosen by rewriting one configuration request, and stored values
 * are planted before the app's own code runs, so the app starts as if it had been used before. The
 * tests then look at what the page draws and at the recorded requests, whose addresses and form
 * fields show which tenant server was asked.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  openPhone,
  poll,
  readStore,
  shot,
  waitForRoute,
  type Phone,
} from './harness'
import { allowPhoneNumber } from './visitors'

// A cold start by a shared link, a QR code or a reload lands on any page: each behaves as when opened
// from the home, for every tenant.

const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SEARCH = 'pages/dovrana/common/search/search'
const LEGACY_LOGIN = 'pages/login/login'
const LIST = 'pages/subPackages/secondHouse/list/list'
/**
 * The tenant served when no app id is forced. Its key appears in the request path, the data centre
 * in the query and the `cuId` in the form body.
 */
const MAIN = { key: 'main', cuId: '8a80cb817f2b4a01', dataCenter: 'standin_main*10001' }

interface Start {
  appId?: string
  store?: Record<string, unknown>
}

/** A phone whose app serves the tenant of `appId`, with `store` written before the first start. */
async function phoneFor({ appId, store = {} }: Start): Promise<Phone & { sent: Request[] }> {
  const phone = await openPhone()
  const { page } = phone
  if (appId) {
    // Sends the configuration request on with its body replaced by the wanted app id, so the
    // server itself answers for that tenant. Without an app id the request is left alone.
    await page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  // An init script runs on every page load, so the session marker limits the planting to the first
  // one; a reload would otherwise overwrite what the app has stored since. Values are written as
  // JSON, so the city 310100 is stored with its quotes.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  const sent: Request[] = []
  // Keeps server calls and drops assets. Calls to `/website/` directly under the base address are
  // kept as well, so a request that lacks the tenant prefix shows up and fails the address check.
  // The array goes on filling after it is returned.
  page.on('request', (r) => {
    if (/\/(tenant|central)\//.test(r.url()) || r.url().startsWith(phone.baseUrl + '/website/')) sent.push(r)
  })
  return { ...phone, sent }
}

/** What a page object holds, read from the top page of the stack. */
function topField(page: Page, field: string): Promise<unknown> {
  return page.evaluate((name) => {
    const pages = (
      window as unknown as { __app: { getCurrentPages(): Record<string, unknown>[] } }
    ).__app.getCurrentPages()
    return pages[pages.length - 1][name]
  }, field)
}

describe('tenant requests at a cold start', () => {
  it('the keyword search sends its suggestions to the tenant server with the tenant id', async () => {
    const phone = await phoneFor({ store: { cityId_new: '310100' } })
    const { page } = phone
    await phone.open(`/${SEARCH}?comPage=sale`)
    await waitForRoute(page, SEARCH)
    const search = hostOf(page, SEARCH)
    await search.getByLabel('关键词').fill('翠')
    await poll(() => search.locator('.search-page__suggest').count()).toBeGreaterThan(0)
    const asked = phone.sent.filter((r) => r.url().includes('/getKeyWords'))
    expect(asked.length).toBeGreaterThan(0)
    // Typing may send more than one suggestion request, and every one of them has to carry the
    // tenant address and id.
    for (const r of asked) {
      expect(r.url()).toBe(
        `${phone.baseUrl}/tenant/${MAIN.key}/website/eBRoomListing/getKeyWords?dataCenter=${MAIN.dataCenter}`,
      )
      expect(form(r).get('cuId')).toBe(MAIN.cuId)
    }
    expect(await search.getByText('接口不存在').count()).toBe(0)
  })

  it('the legacy login posts the phone authorisation to the tenant server', async () => {
    const phone = await phoneFor({})
    const { page } = phone
    await phone.open(`/${LEGACY_LOGIN}`)
    await waitForRoute(page, LEGACY_LOGIN)
    const host = hostOf(page, LEGACY_LOGIN)
    const row = host.getByRole('button', { name: '授权应用，允许获取手机号码' })
    // The button is disabled until the page is ready for it, so the tap has to wait.
    await poll(() => row.isEnabled()).toBe(true)
    await row.click()
    await allowPhoneNumber(page, '13912340021')
    await poll(() => phone.sent.filter((r) => r.url().includes('decodeUserInfo')).length).toBe(1)
    const decode = phone.sent.find((r) => r.url().includes('decodeUserInfo'))!
    expect(decode.url()).toBe(`${phone.baseUrl}/tenant/${MAIN.key}/basedata/weChatLittleApp/decodeUserInfo`)
    expect(form(decode).get('appId')).toBe('wxstandin0001')
    // The store is checked last because the number gets there only after the server has decoded
    // the authorisation.
    await poll(() => readStore(page, 'phone')).toBe('13912340021')
  })
})

describe('tenant switches at a cold start', () => {
  it('the compact-card tenant draws compact cards on its residential list', async () => {
    const phone = await phoneFor({ appId: 'wxstandin0005', store: { cityId_new: '320100' } })
    const { page } = phone
    await phone.open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await poll(() => list.locator('.house-card').count()).toBeGreaterThan(0)
    // Compares two counts instead of looking for one compact card, so a list where only some cards
    // are compact fails.
    expect(await list.locator('.house-card .list-card__bold').count()).toBe(
      await list.locator('.house-card').count(),
    )
    expect(await topField(page, 'compactListingCard')).toBe(true)
    await shot(page, 'cold-start-compact-list')
  })

  it('the tenant without a nearby tab opens the area panel on the districts and asks no position', async () => {
    const phone = await phoneFor({ appId: 'wxstandin0003', store: { cityId_new: '420100' } })
    const { page, context } = phone
    let located = 0
    // The counter lives in the test process and the page reaches it through the exposed function.
    // The replaced geolocation call only counts and never answers. Both must be set up before the
    // page opens, or an early request for the position would go unseen.
    await context.exposeFunction('__located', () => (located += 1))
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () =>
        void (window as unknown as { __located(): void }).__located()
    })
    await phone.open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await poll(() => list.locator('.house-card').count()).toBeGreaterThan(0)
    await list.locator('#area').click()
    expect(await list.getByRole('tab', { name: '附近' }).count()).toBe(0)
    await expect.poll(() => list.getByRole('tab', { selected: true }).innerText()).toBe('区域')
    // Confirming the panel must reload the list exactly once, so the count is taken just before
    // the tap.
    const before = phone.sent.filter((r) => r.url().includes('secondHouseList')).length
    await list.getByText('确认', { exact: true }).click()
    await poll(() => phone.sent.filter((r) => r.url().includes('secondHouseList')).length).toBe(before + 1)
    expect(located).toBe(0)
  })

  it("the shop-transfer tenant's first start offers 我要转店 and 我要找店", async () => {
    // The store still holds the flag of an earlier run of another tenant.
    const phone = await phoneFor({
      appId: 'wxstandin0004',
      store: { zaro190: false, clientPhoneNumber: '13912345678' },
    })
    const { page } = phone
    await phone.open()
    await waitForRoute(page, ENTRY_ROUTE)
    const home = hostOf(page, ENTRY_ROUTE)
    // Matching the whole array requires exactly these two cards in this order, despite the stored
    // flag.
    await poll(() => home.locator('.home__entrust-card').allInnerTexts()).toEqual([
      expect.stringContaining('我要转店'),
      expect.stringContaining('我要找店'),
    ])
    expect(await home.getByText('我要置换').count()).toBe(0)
  })
})

describe('a signed-out cold start', () => {
  it('shows the sign-in popup and no alert', async () => {
    const phone = await phoneFor({})
    const { page } = phone
    await phone.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await page.locator('#loginTostComponent').waitFor({ state: 'visible' })
    await poll(
      () => phone.sent.filter((r) => r.url().includes('getWechatpersonById')).length,
    ).toBeGreaterThan(0)
    // The alert could only follow this answer, so its absence means something only once the answer
    // has fully arrived.
    await (await phone.sent.find((r) => r.url().includes('getWechatpersonById'))!.response())?.finished()
    expect(await page.getByRole('dialog').filter({ hasText: '根据商机id获取商机报错' }).count()).toBe(0)
  })
})
