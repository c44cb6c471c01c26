// The home portal's discovery pages walked as a visitor: the estate picker, the activities, the stores
// tab and the shop-transfer tenant's publish tab, with their faults.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  ENTRY_ROUTE,
  form,
  hostOf,
  injectFault,
  phoneWith,
  readStore,
  waitForRoute,
  type AppWindow,
  waitForToast,
  REFUSAL_MESSAGE,
} from './harness'
import { openHome, PORTAL, recorded, still } from './portalWalk'

const PICKER = 'pages/gardenSearch/gardenSearch'
const LIST = 'pages/subPackages/activity/activityList/activityList'
const VIEW = 'pages/subPackages/activity/activityView/activityView'
const STORE = 'pages/store/store'
const PUBLISH = 'pages/publishDelegation/publishDelegation'
/**
 * Articles open on this page, which takes the address to show in its requestUrl option.
 */
const SHELL = 'pages/dovrana/newhouse/newhouse'
/**
 * The assertion relies on the seed having a tenant under this key; without one, the activity id
 * built from cuNumber below would throw.
 */
const MAIN = tenantByKey('main')!

/**
 * Runs inside the browser and hands back only the labels, because whole page objects cannot be
 * passed out of evaluate. It reads the page in front and needs at least one page on the stack.
 */
const barTexts = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as unknown as AppWindow).__app.getCurrentPages() as unknown as {
      barList: { text: string }[]
    }[]
    return pages[pages.length - 1].barList.map((t) => t.text)
  })

/**
 * Scrolls the list to its top and then to its end. Without the detour a list already resting at
 * its end would not move, no scroll event would fire and the next page would not be asked for.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await hostOf(page, route).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    // The scrolling element may lie around the host or inside it. If neither is found the scroll
    // is silently skipped, and the caller notices only because its card count does not change.
    el?.scrollTo(0, 0)
  })
  // A short gap keeps the two moves apart, so the page sees the jump to the end as a scroll of its
  // own.
  await page.waitForTimeout(50)
  await hostOf(page, route).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, el.scrollHeight)
  })
  // Leaves time for the reach to be handled before the caller counts cards or looks for a toast.
  await page.waitForTimeout(400)
}

/**
 * fill replaces the whole text, so an empty string clears the search.
 */
async function typeInPicker(page: Page, text: string): Promise<void> {
  await hostOf(page, PICKER).locator('input').fill(text)
}

describe('estate picker', () => {
  it('lists the city’s estates, shows no-data for a miss, restores them, and asks customer service', async () => {
    const phone = await phoneWith({ ...PORTAL, store: { dataCenter: 'main*1001', erpToken: 'stored-token' } })
    const { page } = phone
    await phone.open(
      '/' + PICKER + '?cityId=310100&title=%E4%BC%B0%E4%BB%B7&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82',
    )
    await waitForRoute(page, PICKER)
    const picker = hostOf(page, PICKER)
    const rows = picker.locator('[data-test="garden"]')
    await rows.first().waitFor()
    // The first request goes out without any typing and takes its city from the link.
    expect(form(phone.asked('getKeyWords')[0])).toMatchObject({
      keyword: '',
      pageType: 'community',
      cityId: '310100',
      areaId: '',
    })
    const texts = await rows.allInnerTexts()
    // The list has to contain both kinds of row, those ending in a bracketed part such as '某苑(某区)'
    // and those without one, so that both ways of printing a row are covered.
    expect(texts.some((t) => /\(.+\)$/.test(t))).toBe(true)
    expect(texts.some((t) => !t.includes('('))).toBe(true)
    // Kept to check that clearing the search brings back just as many rows.
    const count = texts.length
    await still(page, 'portal-picker-list')

    await typeInPicker(page, '无此小区名')
    await picker.locator('[data-test="no-data"]').waitFor()
    await expect.poll(() => rows.count()).toBe(0)
    await still(page, 'portal-picker-nodata')
    await typeInPicker(page, '')
    await expect.poll(() => rows.count()).toBe(count)

    await picker.locator('[data-test="ask-service"]').click()
    const popup = picker.locator('[data-test="service-popup"]')
    await popup.getByText('找不到自己想要的小区或楼盘？联系客服妹妹，火速帮您添加。').waitFor()
    await still(page, 'portal-picker-popup')
    await popup.getByText('取消').click()
    await popup.waitFor({ state: 'hidden' })
    // Cancelling must open nothing. This is checked before the second tap, which does open a
    // window.
    expect(await recorded(page, '__opened')).toEqual([])

    // The launch is observed through the console. The listener is added before the tap, because
    // messages logged earlier would be lost.
    const launches: unknown[] = []
    page.on('console', async (m) => {
      const [first, second] = m.args()
      // Reading a console argument is asynchronous, so a launch is stored some time after the
      // window has opened; that is why launches is polled below.
      if ((await first?.jsonValue()) === 'openMiniProgram' && second) launches.push(await second.jsonValue())
    })
    await picker.locator('[data-test="ask-service"]').click()
    await popup.getByText('联系客服', { exact: true }).click()
    await popup.waitFor({ state: 'hidden' })
    await expect.poll(() => recorded(page, '__opened')).toHaveLength(1)
    await expect.poll(() => launches.length).toBe(1)
    const path = (launches[0] as { path: string }).path
    // The city comes from the link. The store was given an erpToken at the start, so the check
    // after this one proves that it does not leak into the path.
    expect(path).toMatch(
      /^pages\/gardenSearch\/gardenSearch\?cityId=310100&needAddHomeIcon=true&source=APP&dataCenter=/,
    )
    expect(path).not.toContain('token')
    expect(phone.faults).toEqual([])
  })

  it('an HTML answer toasts and keeps the rows', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await phone.open('/' + PICKER + '?cityId=310100')
    const rows = hostOf(page, PICKER).locator('[data-test="garden"]')
    await rows.first().waitFor()
    const count = await rows.count()
    // Set after the rows are shown, so that only the typed search meets it. The rows of the
    // previous answer must then stay, although they no longer match the text.
    await injectFault(page, '**/getKeyWords*', 'html')
    await typeInPicker(page, '花园')
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await rows.count()).toBe(count)
    await still(page, 'portal-picker-html')
  })

  it('a link with a token and another data centre opens an empty picker and keeps the stored token', async () => {
    const phone = await phoneWith({ ...PORTAL, store: { erpToken: 'mine' } })
    const { page } = phone
    await phone.open('/' + PICKER + '?source=APP&token=T&dataCenter=other&cityId=310100')
    await waitForRoute(page, PICKER)
    // No request is expected, so there is no event to wait for; the pause gives an unwanted one
    // time to appear.
    await page.waitForTimeout(1500)
    expect(phone.asked('getKeyWords')).toEqual([])
    expect(await hostOf(page, PICKER).locator('[data-test="garden"]').count()).toBe(0)
    // The link carries the token T, yet the stored one must still be there afterwards.
    expect(await readStore(page, 'erpToken')).toBe('mine')
  })
})

describe('activities', () => {
  it('home column → the list to its end → an activity → a banner preview → an article', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, '13912340421')
    const column = hostOf(page, ENTRY_ROUTE).locator('[data-test="column-HOTACTIVITY"]')
    await column.scrollIntoViewIfNeeded()
    await column.getByText('更多').click()
    await waitForRoute(page, LIST)
    const cards = hostOf(page, LIST).locator('[data-test="activity"]')
    await expect.poll(() => cards.count()).toBe(5)
    await still(page, 'portal-activity-list')
    // Cards arrive in pages of five: 5, 10, then 12 with the short last page. The third scroll
    // asks once more and adds nothing, so the count stays at 12.
    for (const expected of [10, 12, 12]) {
      await scrollToEnd(page, LIST)
      await expect.poll(() => cards.count()).toBe(expected)
    }
    const pages = phone.asked('getActivityList').map((r) => form(r).currentPage)
    // Page 3 is asked for twice because a short page does not move the page number on. Only the
    // first four requests are compared, so an extra scroll event at the end does no harm.
    expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '3'])
    // toEqual allows no further fields, so this fixes the whole request; the two values that
    // differ between runs are only checked to be strings.
    expect(form(phone.asked('getActivityList')[0])).toEqual({
      cuId: expect.any(String),
      cityId: '',
      pageSize: '5',
      currentPage: '1',
      visitorToken: expect.any(String),
    })

    // The list was left at its end, so the first card has to be brought back into view.
    await cards.first().scrollIntoViewIfNeeded()
    await cards.first().click()
    await waitForRoute(page, VIEW)
    const view = hostOf(page, VIEW)
    await view.getByText('活动资讯', { exact: true }).last().waitFor()
    await view.locator('[data-test="video"]').first().waitFor()
    await view.locator('[data-test="danmu-btn"]').first().waitFor()
    await still(page, 'portal-activity-view')
    await view.locator('[data-test="banner"]').first().click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // The preview asks for the picture with a size suffix; the pattern is anchored to the end so
    // that the suffix cannot be missing.
    expect(await preview.locator('img').first().getAttribute('src')).toMatch(/banner1\.jpg@1000w_1000h_1l$/)
    await still(page, 'portal-activity-preview')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview covers the page and must be gone before an article can be tapped.
    await preview.waitFor({ state: 'hidden' })

    await view.locator('[data-test="article"]').nth(1).click()
    await waitForRoute(page, SHELL)
    const top = (await currentPages(page)).at(-1)!
    expect(top.options.requestUrl).toMatch(/\/mobile\/activityDetail\?id=\d+a1z2&cuId=[^&]+$/)
    expect(top.options.garden).toBe('')
    await still(page, 'portal-activity-article')
    expect(phone.faults).toEqual([])
  })

  it('an activity without banners shows the three default pictures, opening nothing', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // The id is put together from the tenant's number and 'a2', the seeded activity that has no
    // banners.
    await phone.open('/' + VIEW + '?id=' + MAIN.cuNumber + 'a2')
    const view = hostOf(page, VIEW)
    await view.locator('[data-test="article"]').first().waitFor()
    await expect.poll(() => view.locator('[data-test="banner-default"]').count()).toBe(3)
    await view.locator('[data-test="banner-default"]').first().click()
    // A preview would open with a delay, so its absence is checked only after a pause.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-image-preview').count()).toBe(0)
  })

  it('an article address "javascript:" shows the web view’s refusal', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // Replaces the server's detail answer with one activity holding a single article, whose
    // address is a script.
    await page.route('**/getActivityDetail*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          resultType: 1,
          data: {
            DATA: [{ id: 'x' }],
            acZixunList: [{ id: 'z', title: '恶意链接', imgFirst: '', hrefUrl: 'javascript:alert(1)' }],
          },
        }),
      }),
    )
    // A script that ran would show up here as a dialog. With a listener attached each dialog must
    // be answered by it, otherwise the page would hang.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await phone.open('/' + VIEW + '?id=x')
    await hostOf(page, VIEW).locator('[data-test="article"]').click()
    await waitForRoute(page, SHELL)
    await hostOf(page, SHELL).getByText('无法打开该页面').waitFor()
    // No frame may be created at all: the address has to be turned down before it is loaded.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(dialogs).toEqual([])
    await still(page, 'portal-article-refused')
  })

  it('the list timing out toasts and keeps its cards', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await phone.open('/' + LIST)
    const cards = hostOf(page, LIST).locator('[data-test="activity"]')
    await expect.poll(() => cards.count()).toBe(5)
    // The first page is already shown, so the timeout hits the request for the second.
    await injectFault(page, '**/getActivityList*', 'timedout')
    await scrollToEnd(page, LIST)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await cards.count()).toBe(5)
  })
})

describe('stores tab', () => {
  it('一键签约 lists the stores and dials a number', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, '13912340422')
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '一键签约' }).click()
    await waitForRoute(page, STORE)
    const stores = hostOf(page, STORE).locator('[data-test="store"]')
    await stores.first().waitFor()
    expect(await barTexts(page)).toEqual(['首页', '关注', '一键签约', '我的', '消息'])
    // The number is read from the card first and then compared with the dialled list as a whole,
    // which also rules out a second call.
    const number = await stores.first().locator('[data-test="telnum"]').innerText()
    await still(page, 'portal-stores')
    await stores.first().locator('[data-test="telnum"]').click()
    await expect.poll(() => recorded(page, '__dialled')).toEqual([number])
    expect(phone.asked('getOrgStore')).toHaveLength(1)
    expect(phone.faults).toEqual([])
  })

  it('a refused store request toasts and leaves the list empty', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // The stores are asked for as soon as the page opens, so the fault has to be set before that.
    await injectFault(page, '**/getOrgStore*', 'refused')
    await phone.open('/' + STORE)
    await waitForToast(page, REFUSAL_MESSAGE)
    expect(await hostOf(page, STORE).locator('[data-test="store"]').count()).toBe(0)
  })
})

describe('publish tab', () => {
  it('the shop-transfer tenant’s 发布 opens both forms', async () => {
    const phone = await phoneWith({ ...PORTAL, appId: 'wxstandin0004', store: { zaro190: true } })
    const { page } = phone
    // The link names the stores tab, but for this tenant the walk ends on the publish page, which
    // takes its place.
    await phone.open('/' + STORE)
    await waitForRoute(page, PUBLISH)
    const publish = hostOf(page, PUBLISH)
    await publish.getByText('累计成功转店10万+').waitFor()
    await publish.getByText('平均20天找店成功').waitFor()
    await still(page, 'portal-publish')
    await publish.locator('[data-test="publish-transfer"]').click()
    await waitForRoute(page, 'pages/subPackages/entrust/storeForRent/storeForRent')
    await still(page, 'portal-publish-transfer')
    await page.goBack()
    await waitForRoute(page, PUBLISH)
    await publish.locator('[data-test="publish-search"]').click()
    await waitForRoute(page, 'pages/subPackages/entrust/storeRent/storeRent')
    await still(page, 'portal-publish-search')
    expect(phone.faults).toEqual([])
  })

  it('a refused store request toasts and both entries still open', async () => {
    const phone = await phoneWith({ ...PORTAL, appId: 'wxstandin0004', store: { zaro190: true } })
    // Here the publish page is opened directly; it asks for the stores itself, and its two entries
    // must not depend on the answer.
    const { page } = phone
    await injectFault(page, '**/getOrgStore*', 'refused')
    await phone.open('/' + PUBLISH)
    await waitForToast(page, REFUSAL_MESSAGE)
    const publish = hostOf(page, PUBLISH)
    await publish.locator('[data-test="publish-transfer"]').click()
    await waitForRoute(page, 'pages/subPackages/entrust/storeForRent/storeForRent')
    await page.goBack()
    await waitForRoute(page, PUBLISH)
    await publish.locator('[data-test="publish-search"]').click()
    await waitForRoute(page, 'pages/subPackages/entrust/storeRent/storeRent')
  })

  it('a store answer arriving after the tab gave way to 发布 breaks nothing', async () => {
    const phone = await phoneWith({ ...PORTAL, appId: 'wxstandin0004', store: { zaro190: true } })
    const { page } = phone
    const held = await injectFault(page, '**/getOrgStore*', 'held')
    await phone.open('/' + STORE)
    await waitForRoute(page, PUBLISH)
    // Both the stores tab and the publish page ask for the stores. Waiting for two held requests
    // makes sure that the answer to the page that has gone is among those released.
    await expect.poll(() => held.hits.length).toBe(2)
    await held.release()
    await page.waitForTimeout(500)
    // Tapping an entry proves that the page still works after the late answers, not merely that no
    // fault was recorded.
    await hostOf(page, PUBLISH).locator('[data-test="publish-transfer"]').click()
    await waitForRoute(page, 'pages/subPackages/entrust/storeForRent/storeForRent')
    expect(phone.faults).toEqual([])
  })
})
