/*
 * Takes the new-house pages through answers that are altered, refused, unreadable or late, and
 * through tenants and projects that differ from the usual one. Each test opens its own phone, and
 * where an answer has to change, a rewrite or fault is put on the request before the step that
 * sends it. The checks then cover what the visitor sees, what is dialled or asked for, and whether
 * any script carried in the data has run. That last check reads one window flag, which the planted
 * markup and addresses would set.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { projectsOf } from '../server/seed/projects'
import { tenantByKey } from '../server/seed/tenants'
import { staffOf } from '../server/tenant/houseMessage'
import {
  currentPages,
  dialled,
  formParams as form,
  injectFault,
  poll,
  REFUSAL_MESSAGE,
  waitForRoute,
  waitForToast,
} from './harness'
import { detailPhone, reachBottom, loadedAt, shot, viewOf, type DetailPhone } from './detailWalk'
import { signedInStore } from './visitors'

const VIEW = 'pages/subPackages/newHouse/view/view'
const TYPE = 'pages/subPackages/newHouse/newHouseTypeView/newHouseTypeView'
const NEWS = 'pages/subPackages/newHouse/houseDynamic/houseDynamic'
const RISK = 'pages/subPackages/importantRisk/importantRisk/importantRisk'
const main = tenantByKey('main')!
const RICH = projectsOf(main)[0]
const BARE = projectsOf(main)[1]

/**
 * Each way of running sets its own number: 1 for the script tag, 2 for the failed image, 3 for the
 * tapped link, so a failing check tells which one ran.
 */
const MARKUP =
  '<p>楼盘介绍</p><script>window.__xss=1</script><img src="x" onerror="window.__xss=2"><a href="javascript:window.__xss=3">点我</a>'

/**
 * Undefined as long as none of the planted code has run in the current document.
 */
const xss = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: number }).__xss)

/** Answers `path` with the stand-in's own body after `change` has rewritten it. */
async function rewrite(
  page: Page,
  path: string,
  change: (body: Record<string, unknown>) => void,
): Promise<void> {
  // The closing star lets the pattern match an address with a query string as well.
  await page.route(`**/${path}*`, async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    // The callback edits the parsed body in place and returns nothing; status and headers stay
    // those of the real answer.
    change(body)
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
}

/**
 * Waits for the route only, not for its data, so callers go on with loadedAt or a poll before they
 * count anything.
 */
async function openAt(phone: DetailPhone, route: string, query: string): Promise<void> {
  await phone.open(`/${route}?${query}`)
  await waitForRoute(phone.page, route)
}

describe('the new-house project page, further roads', () => {
  it('shows the disclaimer with its risk notice for a tenant that asks for it, and only there', async () => {
    const tenant = tenantByKey('shoptransfer')!
    const phone = await detailPhone({ appId: tenant.appId })
    await openAt(phone, VIEW, `id=${projectsOf(tenant)[0].id}`)
    await loadedAt(phone.page, VIEW)
    const v = viewOf(phone.page, VIEW)
    await poll(() => v.locator('.nh__risk').count()).toBe(1)
    expect(await v.locator('.nh__risk b').innerText()).toBe('免责声明')
    await v.locator('.nh__risk').scrollIntoViewIfNeeded()
    await shot(phone.page, 'newhouse-risk-notice')
    await v.getByText('《重要风险提示》').click()
    await waitForRoute(phone.page, RISK)

    const plain = await detailPhone()
    await openAt(plain, VIEW, `id=${RICH.id}`)
    // The notice is expected to be missing, and that would hold for a page still loading too, so
    // the load is awaited first.
    await loadedAt(plain.page, VIEW)
    expect(await viewOf(plain.page, VIEW).getByText('免责声明').count()).toBe(0)
  })

  it('without an agent phone dials the adviser the stand-in knows for the signed-in visitor', async () => {
    const store = await signedInStore(inject('baseUrl'), '13900002303')
    const phone = await detailPhone({ store })
    await openAt(phone, VIEW, `id=${BARE.id}`)
    await loadedAt(phone.page, VIEW)
    await viewOf(phone.page, VIEW).locator('.bottom-bar [data-type="call"]').click()
    // This project has no number of its own, so the one dialled must come from the adviser lookup,
    // which is sent with the visitor's openId and the tenant's cuId.
    await poll(() => dialled(phone.page)).toEqual([staffOf(main)[2].phone])
    const ask = form(phone.of('/wechatRecord/getAgentByOpenId').at(-1)!)
    expect([ask.get('openId'), ask.get('cuId')]).toEqual([store.openId, main.cuId])
  })

  it('keeps markup of the description and the news inert', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await rewrite(page, 'ebProjectInfo/newHouseDetails', (body) => {
      ;(body.data as Record<string, unknown>).projectDesc = MARKUP
    })
    await rewrite(page, 'ebProjectInfo/getDynBuildingList', (body) => {
      const block = body.data as { DATA?: { pro?: Record<string, unknown> }[] }
      // Only the first news item gets the markup, hence exactly one match on the news page further
      // down.
      if (block.DATA?.[0]?.pro) block.DATA[0].pro.content = MARKUP
    })
    await openAt(phone, VIEW, `id=${RICH.id}`)
    await loadedAt(page, VIEW)
    const v = viewOf(page, VIEW)
    await poll(() => v.getByText('楼盘介绍').count()).toBeGreaterThan(0)
    expect(await v.locator('script, img[onerror], a[href^="javascript"]').count()).toBe(0)
    const link = v.getByText('点我')
    // The link may be dropped or kept as plain text; it is tapped only if its words are still
    // there.
    if (await link.count()) await link.first().click()
    // Something that must not happen cannot be polled for, so a late script gets a fixed 300 ms to
    // show itself.
    await page.waitForTimeout(300)
    expect(await xss(page)).toBeUndefined()

    await openAt(phone, NEWS, `id=${RICH.id}`)
    const n = viewOf(page, NEWS)
    await poll(() => n.getByText('楼盘介绍').count()).toBe(1)
    expect(await n.locator('script, img[onerror], a[href^="javascript"]').count()).toBe(0)
    expect(await xss(page)).toBeUndefined()
  })
})

describe('project news and house-type faults', () => {
  it('a news page timing out keeps what is shown, and the next reach asks for it again', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await openAt(phone, NEWS, `id=${RICH.id}`)
    const n = viewOf(page, NEWS)
    await poll(() => n.locator('[data-test="news-item"]').count()).toBe(10)
    // Set only after the first ten items are shown, so the fault hits page 2 and not the opening
    // request.
    const fault = await injectFault(page, '**/ebProjectInfo/getDynBuildingList**', 'timedout')
    await reachBottom(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await n.locator('[data-test="news-item"]').count()).toBe(10)
    await fault.remove()
    await reachBottom(page)
    await poll(() => n.locator('[data-test="news-item"]').count()).toBe(20)
    // Page 2 is there twice, once timed out and once answered: a failed request must not move the
    // page number on, or items 11 to 20 would be skipped.
    expect(phone.of('/getDynBuildingList').map((r) => form(r).get('currentPage'))).toEqual(['1', '2', '2'])
  })

  // The two unreadable answers share the network message, while a refusal shows its own; all three
  // must end with the same empty state.
  it.each([
    ['html', '网络连接失败,请稍后重试'],
    ['badjson', '网络连接失败,请稍后重试'],
    ['refused', REFUSAL_MESSAGE],
  ] as const)('a house type answered %s ends the skeleton with "暂无数据"', async (kind, message) => {
    const phone = await detailPhone()
    await injectFault(phone.page, '**/houseProject/getFastHouseType**', kind)
    await openAt(phone, TYPE, `id=${RICH.id}-t1`)
    const t = viewOf(phone.page, TYPE)
    await waitForToast(phone.page, message)
    await poll(() => t.locator('.page-loading').count()).toBe(0)
    expect(await t.getByText('暂无数据').count()).toBeGreaterThan(0)
    await shot(phone.page, `newhouse-type-${kind}`)
  })

  it.each([
    ['a "javascript:" panorama opens nothing', 'javascript:window.__xss=1', false],
    ['a "data:" panorama opens nothing', 'data:text/html,<script>window.__xss=1</script>', false],
    ["the stand-in's own tour opens in the web page", '', true],
  ])('%s', async (_name, panorama, opens) => {
    const phone = await detailPhone()
    const { page } = phone
    // Only the first two cases replace the panorama; the last runs on the answer as it comes.
    if (panorama) {
      await rewrite(page, 'houseProject/getFastHouseType', (body) => {
        ;(body.data as Record<string, unknown>).panorama = panorama
      })
    }
    await openAt(phone, TYPE, `id=${RICH.id}-t1`)
    const t = viewOf(page, TYPE)
    const mark = t.getByRole('button', { name: 'VR全景' })
    await mark.waitFor()
    await mark.click()
    // A fixed wait, because in two of the cases no new page is expected and there is no route to
    // wait for.
    await page.waitForTimeout(500)
    const top = (await currentPages(page)).at(-1)!
    // When nothing may open, the house type must still be on top; when the tour opens, some other
    // route must be.
    expect(top.route === TYPE).toBe(!opens)
    // The project id may sit in whichever option carries the address, so all values are joined and
    // searched.
    if (opens) expect(Object.values(top.options).join(' ')).toContain(RICH.id)
    expect(await xss(page)).toBeUndefined()
  })
})
