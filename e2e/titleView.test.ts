// A newcomer's ways in and out of the web pages: the platform title view with its back arrow, the
// refusal of a forged link with a way back, an unknown entrust, and the transfer bill's pictures.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  hostOf,
  injectFault,
  navigateTo,
  openPhone,
  pollWithin,
  shot,
  waitForRoute,
  type Phone,
} from './harness'
import { signedInStore } from './visitors'

const MINE = 'pages/mine/mine'
const SHELL = 'pages/dovrana/newhouse/newhouse'
const poll = pollWithin(15_000)
/**
 * Routes of the whole page stack, bottom first: at(-1) is the page on top.
 */
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)

/**
 * Prepares a phone with the signed-in store of the given number but opens nothing. The caller
 * chooses the first address, and the store is seeded when that document loads.
 */
async function signedIn(number: string): Promise<Phone> {
  const phone = await openPhone()
  const store = await signedInStore(inject('baseUrl'), number)
  await phone.context.addInitScript((values) => {
    // The init script runs on each document load. The marker in sessionStorage survives a reload
    // in the same tab, so the values are written once and later loads keep whatever the app has
    // changed since.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return phone
}

/** The element a finger lands on at the centre of the target is the target. */
const tappable = (page: Page, route: string, selector: string) =>
  hostOf(page, route)
    .locator(selector)
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Both calls use viewport coordinates: a box with left 100 and width 80 is probed at x =
      // 140. A point outside the viewport gives null and so false, an overlay on top gives false
      // too, and a child of the target, such as its text, counts as the target.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === el || el.contains(hit))
    })

describe('the platform title view', () => {
  it('我的 → 《用户协议》 → back arrow → 我的, and the home’s 关于我们 and back', async () => {
    const phone = await signedIn('13912340991')
    const { page } = phone
    await phone.open('/' + MINE)
    await waitForRoute(page, MINE)
    const agreement = hostOf(page, MINE).locator('[data-test="agreement"]')
    // A scroll offset beyond the end is clamped, so scrollHeight lands exactly at the foot.
    await hostOf(page, MINE).evaluate((host) => {
      const el = host.querySelector('.page-scroll') as HTMLElement
      el.scrollTo(0, el.scrollHeight)
    })
    // At the foot of the page neither link lies under the raised 一键签约 entry.
    for (const link of ['agreement', 'privacy'])
      await poll(() => tappable(page, MINE, `[data-test="${link}"]`)).toBe(true)
    await shot(page, 'title-view-mine-foot')
    await agreement.click()
    await waitForRoute(page, SHELL)
    const shell = hostOf(page, SHELL)
    await poll(() => shell.locator('.title-view__title').innerText()).toBe('用户协议')
    const back = shell.getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    expect(box.height).toBeGreaterThanOrEqual(40)
    // The web page starts below the bar.
    const frame = (await shell.locator('iframe').boundingBox())!
    // Measured from the top edge of the back button: with the button at y = 20 the frame may start
    // at 64 or lower.
    expect(frame.y).toBeGreaterThanOrEqual(box.y + 44)
    await shot(page, 'title-view-agreement')
    await back.click()
    // Comparing the whole stack proves that the arrow removed the web page and did not push a
    // second 我的 on top of it.
    await poll(() => routes(page)).toEqual([MINE])

    await hostOf(page, MINE).locator('.customtabbar [role="tab"]', { hasText: '首页' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    const about = hostOf(page, ENTRY_ROUTE).locator('[data-test="menu-entry"]', { hasText: '关于我们' })
    await about.click()
    await waitForRoute(page, SHELL)
    const aboutPage = hostOf(page, SHELL).last()
    // The title may be filled in after the route is reached, so the shot waits for a text that is
    // not empty.
    await poll(() => aboutPage.locator('.title-view__title').innerText()).not.toBe('')
    await shot(page, 'title-view-about-us')
    await aboutPage.getByRole('button', { name: '返回' }).click()
    await poll(async () => (await routes(page)).at(-1)).toBe(ENTRY_ROUTE)
  })
})

describe('what a newcomer is told', () => {
  it('an entrust detail for an unknown id shows the reason and no skeleton', async () => {
    const phone = await signedIn('13912340992')
    const { page } = phone
    const route = 'pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'
    await phone.open(`/${route}?entrustId=nope`)
    const host = hostOf(page, route)
    await host.locator('[role="alert"]', { hasText: '委托不存在' }).waitFor()
    // count() looks once and does not wait. It is meaningful here because the alert has already
    // appeared.
    expect(await host.locator('[aria-busy="true"]').count()).toBe(0)
    await shot(page, 'title-view-entrust-unknown')

    // A detail lost to an HTML page: the failed state, and 重新加载 asks the server again.
    const fault = await injectFault(page, '**/entrust/entrustDetails**', 'html')
    await navigateTo(page, `/${route}?entrustId=lost`)
    // The first detail page has the same route and was opened before this one, so the locator can
    // match both; last() picks the newer.
    const lost = host.last()
    await lost.locator('.load-failed', { hasText: '重新加载' }).waitFor()
    expect(await lost.locator('[aria-busy="true"]').count()).toBe(0)
    await shot(page, 'title-view-entrust-failed')
    // The fault has to go before the tap, or the retry would receive the HTML page as well.
    await fault.remove()
    await lost.getByRole('button', { name: '重新加载' }).click()
    await lost.locator('[role="alert"]', { hasText: '委托不存在' }).waitFor()
    // One hit means the page did not repeat the request by itself while the fault stood, and that
    // the retry got past it to the server.
    expect(fault.hits).toHaveLength(1)
  })

  it('the transfer bill shows its staff avatar and markers', async () => {
    const phone = await openPhone()
    const { page } = phone
    await phone.open('/pages/html/guohu/guohu')
    const avatar = hostOf(page, 'pages/html/guohu/guohu').locator('img[src$="tx.jpg"]').first()
    await avatar.waitFor()
    // The expression gives false while the image loads, 0 when it is broken and its pixel width
    // once decoded, so waiting for 120 checks both the loading and the picture.
    await poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
    await shot(page, 'title-view-transfer-bill')
    await phone.open('/pages/html/orderDetails/orderDetails')
    const markers = hostOf(page, 'pages/html/orderDetails/orderDetails').locator('img[src*="guohu/"]')
    await poll(() => markers.count()).toBe(3)
    await poll(() =>
      markers.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    ).toEqual([96, 96, 96])
  })

  it('a forged link to any of six routes says 无法打开该页面 with a way back', async () => {
    const phone = await openPhone()
    const { page } = phone
    // The markup is encoded so that it travels as one query value. The lone percent sign is an
    // incomplete escape, on which decodeURIComponent throws, and the long value is 3000
    // characters.
    const hostile = {
      markup: encodeURIComponent('<img src=x onerror=alert(1)>'),
      percent: '%',
      long: 'a'.repeat(3000),
    }
    // Six routes with three values each give 18 rows, so a wrong text or a missing button is
    // reported together with its route and kind.
    const table: string[] = []
    for (const route of [
      SHELL,
      'pages/proInfo/proInfo',
      'pages/flyers/flyers',
      'pages/website/website',
      'pages/kfjl/kfjl',
      'pages/service/service',
    ]) {
      for (const [kind, value] of Object.entries(hostile)) {
        await phone.open(`/${route}?requestUrl=${value}`)
        // The reload makes the page start from the address itself, not from a document already
        // running with the previous value.
        await page.reload()
        const refused = hostOf(page, route).locator('[data-test="page-refused"]')
        await refused.waitFor()
        const back = await refused.getByRole('button', { name: '返回首页' }).count()
        table.push(`${route} ${kind} ${(await refused.innerText()).includes('无法打开该页面')} ${back}`)
      }
    }
    // The expected table is the actual one with the last two fields of each row forced to "true
    // 1". A row ending in "percent false 0" would become "percent true 1" and differ, while a
    // correct row maps to itself.
    expect(table).toEqual(table.map((row) => row.replace(/ \S+ \S+$/, ' true 1')))
    await shot(page, 'title-view-refused')
    await page.getByRole('button', { name: '返回首页' }).click()
    // The way back leaves the entry page alone on the stack, with no refused page beneath it.
    await poll(() => routes(page)).toEqual([ENTRY_ROUTE])
  })
})
