// The web pages walked as a visitor: the web shell from the home's news, the 资讯 tab, flyers and
// project pages entered by address, and the packaged offline home.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  CENTRAL,
  currentPages,
  ENTRY_ROUTE,
  hostOf,
  injectFault,
  phoneWith,
  waitForRoute,
  type AppWindow,
} from './harness'
import { openHome, PORTAL, still } from './portalWalk'
import { signedInStore } from './visitors'

/**
 * Routes are kept without a leading slash because hostOf, waitForRoute and currentPages work with
 * the bare route. An address handed to phone.open or openRoute needs the slash put in front, as in
 * '/' + FLYER.
 */
const SHELL = 'pages/dovrana/newhouse/newhouse'
const FLYER = 'pages/flyers/flyers'
const PRO_INFO = 'pages/proInfo/proInfo'
const NEWS = 'pages/dovrana/zixun/zixun'
const OFFLINE = 'pages/dovrana/newHomePage/offLinePage'
/**
 * Only the iPhone case of the offline home passes this user agent. The case after it runs with
 * PORTAL unchanged and expects a tap to leave the same page where it is.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const PHONE_NUMBER = '13912340431'

/**
 * The same page can stand on the stack more than once, so the last host, the newest one, is read.
 * getAttribute gives the src as it was written, not resolved or percent-encoded, which is why a
 * pattern can match 资讯 as plain text.
 */
const frameSrc = (page: Page, route: string) =>
  hostOf(page, route).last().locator('iframe').getAttribute('src')
/**
 * Goes through the app's own navigateTo, so the new page lands on top of the stack and
 * page.goBack() can return from it. The address is passed as an argument because the callback runs
 * in the browser and cannot see this scope.
 */
const openRoute = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as AppWindow).__app.navigateTo({ url: u }), url)

describe('web shell', () => {
  it('the home’s news column opens the site page with the tenant id', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, PHONE_NUMBER)
    const row = hostOf(page, ENTRY_ROUTE).locator('[data-test="news-row"]').first()
    await row.scrollIntoViewIfNeeded()
    await row.click()
    await waitForRoute(page, SHELL)
    // Polled because the route can be reached before the frame has its address. Both ids must be
    // non-empty (\w+), and with no $ at the end further parameters may follow.
    await expect.poll(() => frameSrc(page, SHELL)).toMatch(/\/mobile\/gfzndetail\?id=\w+&cuId=\w+/)
    const frame = page.frameLocator('iframe')
    // A src alone only shows what was asked for. Waiting for text inside the framed document shows
    // that the site page loaded and received cuId.
    await frame.locator('[data-test="query"]', { hasText: 'cuId=' }).first().waitFor()
    await still(page, 'web-shell-news')
    expect(phone.faults).toEqual([])
  })

  it('a refused tenant configuration shows its alert and an empty view', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // The fault must be in place before phone.open, since the page asks for its configuration as
    // it starts.
    await injectFault(page, CENTRAL, 'refused')
    const site = encodeURIComponent(phone.baseUrl + '/site/maker/dovrana/mobile/gfzn')
    await phone.open(`/${SHELL}?requestUrl=${site}`)
    await page.locator('.van-dialog', { hasText: '系统繁忙' }).waitFor()
    // count() answers at once without waiting, so the alert has to be awaited first. Otherwise
    // zero frames would also be true of a page that is not drawn yet.
    expect(await hostOf(page, SHELL).locator('iframe').count()).toBe(0)
    await still(page, 'web-shell-config-refused')
  })

  it.each([SHELL, FLYER, PRO_INFO])('%s refuses script addresses', async (route) => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    const dialogs: string[] = []
    // An alert run by a script address would land here and be recorded. Once a dialog listener is
    // set, Playwright leaves closing the dialog to it, so without dismiss() the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    for (const address of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>']) {
      await phone.open(`/${route}?requestUrl=${encodeURIComponent(address)}`)
      // The reload builds the page afresh, so the refusal text awaited next belongs to this
      // address and is not left over from the previous pass of the loop.
      await page.reload()
      await hostOf(page, route).getByText('无法打开该页面').waitFor()
      expect(await page.locator('iframe').count()).toBe(0)
    }
    expect(dialogs).toEqual([])
  })
})

describe('web shell hosts', () => {
  it('a share link to a foreign page says it cannot open it, and leads home', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // Entered by address, the shell has no page of the app beneath it, so its refusal offers 返回首页.
    // The cases below open it from the home and expect 返回 instead.
    await phone.open(`/${SHELL}?requestUrl=${encodeURIComponent('https://evil.example/login?next=1')}`)
    const shell = hostOf(page, SHELL).last()
    await shell.getByText('无法打开该页面').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    await still(page, 'web-shell-foreign-link')
    await shell.getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(phone.faults).toEqual([])
  })

  it.each([
    ['a look-alike of the tenant site', (site: URL) => `http://${site.hostname}.evil.example/p`],
    ['the tenant site on another port', (site: URL) => `http://${site.hostname}:1/p`],
  ])('%s opened from the app is refused, and 返回 goes back', async (_what, address) => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // The home is opened first so that a page lies under the shell for 返回 to uncover.
    await openHome(phone, PHONE_NUMBER)
    await openRoute(page, `/${SHELL}?requestUrl=${encodeURIComponent(address(new URL(phone.baseUrl)))}`)
    await waitForRoute(page, SHELL)
    const shell = hostOf(page, SHELL).last()
    await shell.getByText('无法打开该页面').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    const back = shell.locator('[data-test="page-refused-back"]')
    expect(await back.innerText()).toBe('返回')
    await back.click()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(phone.faults).toEqual([])
  })
})

describe('news tab', () => {
  it('the shop-transfer tenant’s 资讯 shows the buying guide with the visitor’s ids', async () => {
    const phone = await phoneWith({ ...PORTAL, appId: 'wxstandin0004' })
    const { page } = phone
    await openHome(phone, PHONE_NUMBER, 'shoptransfer')
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '资讯' }).click()
    await waitForRoute(page, NEWS)
    // openId must have a value, while unionId may be empty and indexType must be. The $ pins the
    // title as the last parameter.
    await expect
      .poll(() => frameSrc(page, NEWS))
      .toMatch(/\/mobile\/gfzn\?cuId=\w+&openId=[^&]+&unionId=[^&]*&indexType=&title=资讯$/)
    await hostOf(page, NEWS).getByText('资讯').first().waitFor()
    await still(page, 'web-news-tab')
  })
})

describe('flyer and project-info pages', () => {
  it('a flyer by address carries the visitor’s ids on the tenant site, and shows again without one', async () => {
    const phone = await phoneWith({ ...PORTAL, store: await signedInStore(inject('baseUrl'), '13900001111') })
    const { page } = phone
    // The address already carries a query, so the visitor's ids have to be joined to it with & and
    // id=esf1 has to stay in front.
    const address = phone.baseUrl + '/site/maker/dovrana/mobile/gfzndetail?id=esf1'
    await phone.open(`/${FLYER}?requestUrl=${encodeURIComponent(address)}`)
    await waitForRoute(page, FLYER)
    await expect.poll(() => frameSrc(page, FLYER)).toMatch(/\?id=esf1&openId=[^&]+&phone=13900001111$/)
    // The document takes the title once the page is drawn; the frame is named by it from the start.
    await expect.poll(() => page.title()).toBe('二手房详情')
    expect(await hostOf(page, FLYER).locator('iframe').getAttribute('title')).toBe('二手房详情')
    await page
      .frameLocator('iframe')
      .locator('[data-test="query"]', { hasText: 'phone=13900001111' })
      .waitFor()
    await still(page, 'web-flyer')
    // The activity list goes on top of the first flyer, then a second flyer is opened with no
    // requestUrl, so its address can only come from what the app kept.
    await openRoute(page, '/pages/subPackages/activity/activityList/activityList')
    await openRoute(page, '/' + FLYER)
    // The stack must reach three pages (flyer, list, flyer) before the src is read. Earlier, the
    // last flyer host could still be the first one, whose src already matches, and the check would
    // prove nothing.
    await expect.poll(async () => (await currentPages(page)).length).toBe(3)
    await expect.poll(() => frameSrc(page, FLYER)).toMatch(/\?id=esf1&openId=[^&]+&phone=13900001111$/)
  })

  it('a flyer on a host nobody named is not framed, so nothing of the visitor goes there', async () => {
    const phone = await phoneWith({ ...PORTAL, store: await signedInStore(inject('baseUrl'), '13900001111') })
    const { page } = phone
    const asked: string[] = []
    // Registered before the page opens so that no request slips past. The handler answers by
    // itself, so the test needs no such host, and each request that did go out would be listed in
    // asked.
    await page.route('http://flyer.other.test/**', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部海报</p>' })
    })
    await phone.open(`/${FLYER}?requestUrl=${encodeURIComponent('http://flyer.other.test/xq?id=1')}`)
    await hostOf(page, FLYER).last().getByText('无法打开该页面').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    expect(asked).toEqual([])
  })

  it('project-info restores the stored address after a reload', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    const address = phone.baseUrl + '/site/maker/dovrana/mobile/product?id=xq7'
    await phone.open(
      `/${PRO_INFO}?requestUrl=${encodeURIComponent(address)}&garden=${encodeURIComponent('阳光花园')}`,
    )
    // This visitor has not signed in: openId may be empty and phone must be. The garden name in
    // the address does not become the title, which is expected to be 资讯详情.
    await expect.poll(() => frameSrc(page, PRO_INFO)).toMatch(/\?id=xq7&openId=[^&]*&phone=$/)
    await expect.poll(() => page.title()).toBe('资讯详情')
    // Opened again without requestUrl and then reloaded, so nothing held in the page's memory can
    // supply the address; it has to come from storage.
    await phone.open(`/${PRO_INFO}`)
    await page.reload()
    await waitForRoute(page, PRO_INFO)
    await expect
      .poll(() => frameSrc(page, PRO_INFO))
      .toMatch(/\/mobile\/product\?id=xq7&openId=[^&]*&phone=$/)
    await still(page, 'web-pro-info')
  })
})

describe('offline home page', () => {
  it('on an iPhone a tap goes to the home tab once the network is up', async () => {
    const phone = await phoneWith({ ...PORTAL, userAgent: IPHONE })
    const { page } = phone
    await phone.open('/' + OFFLINE)
    await waitForRoute(page, OFFLINE)
    const offline = hostOf(page, OFFLINE)
    await offline.getByText('你想住在哪？').waitFor()
    // The same number as the entries of OFFLINE_MENU in scripts/pictures.ts. A menu added to or
    // taken from the page changes this count.
    expect(await offline.locator('[data-test="offline-menu"]').count()).toBe(20)
    await offline.getByText('委托管理').waitFor()
    await still(page, 'web-offline-home')
    // force skips Playwright's checks that the element is stable and not covered by another, so
    // the tap is sent regardless.
    await offline.locator('[data-test="offline-menu"]', { hasText: '算房贷' }).first().click({ force: true })
    await waitForRoute(page, ENTRY_ROUTE)
    expect(phone.faults).toEqual([])
  })

  it('elsewhere a tap does nothing', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await phone.open('/' + OFFLINE)
    const offline = hostOf(page, OFFLINE)
    await offline.locator('[data-test="offline-entrust"]').first().click()
    // Nothing happening gives no event to wait for, so a fixed pause leaves an unwanted navigation
    // time to show before the top of the stack is read.
    await page.waitForTimeout(800)
    expect((await currentPages(page)).at(-1)?.route).toBe(OFFLINE)
  })
})

describe('old home page', () => {
  const OLD_HOME = 'pages/dovrana/home/home'

  // The old home is opened over the normal home, and the first menu entry is awaited before
  // returning. The tests rely on that, since they count or read the menus at once.
  async function openOldHome() {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, PHONE_NUMBER)
    await openRoute(page, '/' + OLD_HOME)
    await waitForRoute(page, OLD_HOME)
    const old = hostOf(page, OLD_HOME)
    await old.locator('[data-test="old-menu"]').first().waitFor()
    return { phone, page, old }
  }

  it('draws the site’s menus and columns and opens a menu icon, a card, a news row and the search', async () => {
    const { phone, page, old } = await openOldHome()
    const icon = await old.locator('[data-test="old-menu"] img').first().getAttribute('src')
    expect(icon).toMatch(/\/default\/style\/images\/mobile\/demo3xf\.png$/)
    // allInnerTexts gives an array, so toContain compares whole entries: a longer label that
    // merely includes 贷款 would not count as a match.
    expect(await old.locator('[data-test="old-menu"]').allInnerTexts()).not.toContain('贷款')
    await old.locator('[data-test="old-column-SHOP"]').waitFor()
    // Lets the icons settle before the screenshot. complete also turns true for an image that
    // failed, so this waits for loading to end, not to succeed.
    await expect
      .poll(() =>
        old
          .locator('.old-home__icon img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    await still(page, 'web-old-home')
    await old.locator('[data-test="old-column-HOTSECONDARYHOUSING"]').scrollIntoViewIfNeeded()
    await still(page, 'web-old-home-columns')

    await old.locator('[data-test="old-menu"]', { hasText: '商铺' }).click()
    await waitForRoute(page, 'pages/subPackages/rentHouse/list/list')
    // toEqual demands exactly this option and no other. The rows and the search below use
    // toMatchObject, which lets the page receive more.
    expect((await currentPages(page)).at(-1)?.options).toEqual({ propertyType: 'SHOP' })
    await page.goBack()
    await waitForRoute(page, OLD_HOME)

    await old.locator('[data-test="old-column-HOTRENTAL"] [data-test="old-row"]').first().click()
    await waitForRoute(page, 'pages/subPackages/secondHouse/view/view')
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({ propertyType: 'RENT' })
    await page.goBack()
    await waitForRoute(page, OLD_HOME)

    await old.locator('[data-test="old-news"]').first().click()
    await waitForRoute(page, SHELL)
    await expect.poll(() => frameSrc(page, SHELL)).toMatch(/\/mobile\/gfzndetail\?id=\w+&cuId=\w+$/)
    await expect.poll(() => page.title()).toBe('资讯')
    await page.goBack()
    await waitForRoute(page, OLD_HOME)

    // The category is chosen before the search is pressed because it decides the list that opens:
    // 二手房 leads to the secondHouse list with SALE. Options arrive as strings, hence 'true'.
    await old.locator('[data-test="old-category"]').click()
    await old.locator('[data-test="old-drop"]', { hasText: '二手房' }).click()
    await old.locator('[data-test="old-search"]').click()
    await waitForRoute(page, 'pages/subPackages/secondHouse/list/list')
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({
      propertyType: 'SALE',
      textfield: 'true',
    })
    expect(phone.faults).toEqual([])
  })

  it.each(['timeout', 'html'] as const)('a home answer %s keeps the screen', async (kind) => {
    const { page, old } = await openOldHome()
    const before = await old.locator('[data-test="old-menu"]').count()
    // Set only after the old home has drawn a good answer. Leaving for the activity list and
    // coming back makes the page ask again, and that second request meets the fault.
    await injectFault(page, '**/mobile/weChat/home*', kind === 'timeout' ? 'timedout' : 'html')
    await openRoute(page, '/pages/subPackages/activity/activityList/activityList')
    await page.goBack()
    await waitForRoute(page, OLD_HOME)
    await page.waitForTimeout(800)
    expect(await old.locator('[data-test="old-menu"]').count()).toBe(before)
  })

  it('state "error" toasts its text; a PERSONALITY script address is left out', async () => {
    const { page, old } = await openOldHome()
    await page.route('**/mobile/weChat/home*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ state: 'error', desc: '站点维护中' }),
      }),
    )
    await openRoute(page, '/pages/subPackages/activity/activityList/activityList')
    await page.goBack()
    await waitForRoute(page, OLD_HOME)
    await page.locator('.van-toast:visible', { hasText: '站点维护中' }).waitFor()
    await page.unroute('**/mobile/weChat/home*')
    await page.route('**/mobile/weChat/home*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { plist: unknown[] }
      body.plist.unshift({
        number: 'TRAVEL',
        name: '恶意入口',
        pageSign: 'PERSONALITY',
        url: 'javascript:alert(1)',
      })
      await route.fulfill({ response: res, body: JSON.stringify(body) })
    })
    await openRoute(page, '/pages/subPackages/activity/activityList/activityList')
    await page.goBack()
    await waitForRoute(page, OLD_HOME)
    await expect.poll(() => old.locator('[data-test="old-category"]').innerText()).toBe('新房')
    expect(await old.locator('[data-test="old-menu"]').allInnerTexts()).not.toContain('恶意入口')
  })
})
