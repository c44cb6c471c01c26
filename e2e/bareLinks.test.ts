// Pages opened by an address with nothing for them: each says why and offers the way off, since neither
// draws a title bar of its own.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { currentPages, ENTRY_ROUTE, hostOf, navigateTo, phoneWith, poll, shot, waitForRoute } from './harness'
import { signedInStore } from './visitors'

const SERVICE = 'pages/service/service'
const KFJL = 'pages/kfjl/kfjl'
const LIST = 'broker/takeLook/weChatTakeLookList'
// A number of this file's own: no viewing of the stand-in names it.
const NO_VIEWINGS = '13811352046'

/**
 * Lists the page stack from the bottom up, so a check against one entry proves that nothing else
 * is left on it.
 */
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)

describe('the service-company list opened by its bare address', () => {
  it('says it cannot open, and 返回首页 leads home', async () => {
    const { page, open } = await phoneWith()
    await open(`/${SERVICE}`)
    await waitForRoute(page, SERVICE)
    const refused = hostOf(page, SERVICE).getByRole('alert')
    // Polled because the route can be current before the page has drawn its refusal.
    await poll(() => refused.innerText()).toContain('无法打开该页面')
    await shot(page, 'bare-service')
    await refused.getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    // The stack holds the home alone: 返回首页 must replace the refused page, since a push would leave
    // both entries here.
    expect(await routes(page)).toEqual([ENTRY_ROUTE])
  })

  it('pushed above the home, its 返回 goes back to the home', async () => {
    const { page, open } = await phoneWith()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await navigateTo(page, `/${SERVICE}`)
    await waitForRoute(page, SERVICE)
    // Name matching takes substrings by default, so without exact the name 返回 would also match a
    // button called 返回首页.
    await hostOf(page, SERVICE).getByRole('button', { name: '返回', exact: true }).click()
    await poll(() => routes(page)).toEqual([ENTRY_ROUTE])
  })
})

describe('the viewing-record page opened by its bare address', () => {
  it('a visitor the agency does not know reads why, retries with 重新加载, and goes home', async () => {
    const walk = await phoneWith()
    const { page } = walk
    await walk.open(`/${KFJL}`)
    await waitForRoute(page, KFJL)
    const failed = hostOf(page, KFJL).locator('[data-test="failed"]')
    await poll(() => failed.innerText()).toContain('请先登录')
    // The loading toast has to be gone first, or it would cover the picture and could belong to a
    // request still running.
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'bare-kfjl-failed')
    // Counted before the tap, so the check measures the retry alone: with n requests so far, one
    // tap must make it n + 1.
    const asked = walk.asked(LIST).length
    await failed.getByRole('button', { name: '重新加载' }).click()
    await poll(() => walk.asked(LIST).length).toBe(asked + 1)
    // The same words stood here before the retry, so this line means something only after the new
    // request has been counted.
    await poll(() => failed.innerText()).toContain('请先登录')
    await failed.getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(await routes(page)).toEqual([ENTRY_ROUTE])
  })

  it('a visitor without viewings reads 暂无看房记录, sees a labelled scan button, and goes home', async () => {
    // The visitor is signed in before the phone exists and the phone starts from that store, so
    // the page's first request already carries a known visitor and the empty list is reached
    // instead of the failure.
    const store = await signedInStore(inject('baseUrl'), NO_VIEWINGS)
    const { page, open } = await phoneWith({ store })
    await open(`/${KFJL}`)
    await waitForRoute(page, KFJL)
    const nodata = hostOf(page, KFJL).locator('[data-test="nodata"]')
    await poll(() => nodata.innerText()).toContain('暂无看房记录')
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    // The scan button is a picture: it has a box once the picture is in, later on a busy machine.
    await nodata.getByRole('button', { name: '扫码' }).waitFor({ state: 'visible' })
    await shot(page, 'bare-kfjl-nodata')
    await nodata.getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    expect(await routes(page)).toEqual([ENTRY_ROUTE])
  })
})
