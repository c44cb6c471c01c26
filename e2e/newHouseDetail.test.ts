/*
 * Walks the new-house project page in a phone page: reached from the list, opened straight by its
 * address, and left for its booking, tour, house-type and news pages. Each walk opens a phone,
 * waits for the route and for the loading skeleton to go, then checks both what is shown and which
 * requests were sent. Listeners, rewrites and faults are set before the step that sends the
 * request, or that request would be missed. The expected ids and names come from the same seed
 * modules the server side uses, and the project page must be on top again before its next control
 * is tapped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agentsOf } from '../server/seed/agents'
import { projectsOf } from '../server/seed/projects'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  injectFault,
  phoneWith,
  poll,
  settledShot as shot,
  waitForRoute,
  type Phone,
  type PhoneOptions,
  nextRequest,
  waitForToast,
} from './harness'
import { signedInStore } from './visitors'

const LIST = 'pages/subPackages/newHouse/list/list'
const VIEW = 'pages/subPackages/newHouse/view/view'
const TYPE = 'pages/subPackages/newHouse/newHouseTypeView/newHouseTypeView'
const NEWS = 'pages/subPackages/newHouse/houseDynamic/houseDynamic'
const BOOKING = 'pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const SHELL = 'pages/publicNetShell/publicNetShell'
const main = tenantByKey('main')!
const projects = projectsOf(main)
/**
 * The walks lean on the seed order: the first project has a tour, a video, three house types and
 * 25 news items, the second has pictures only, no location and no number to call. Reordering the
 * seed breaks these tests.
 */
const RICH = projects[0]
const BARE = projects[1]
const OVERSEA = projects.find((p) => p.overseas)!

const AT: PhoneOptions = { defaults: { cityId_new: '310100' } }

/**
 * Looked up anew at each use, and the last match is taken when several hosts of this route are in
 * the document.
 */
const view = (page: Page) => hostOf(page, VIEW).last()
/**
 * Returns only once the skeleton is gone, so a caller may use plain counts straight after it. The
 * refused project is not opened through here, as that walk is about the skeleton's failed state.
 */
async function openProject(phone: Phone, query: string): Promise<void> {
  await phone.open(`/${VIEW}?${query}`)
  await waitForRoute(phone.page, VIEW)
  await poll(() => view(phone.page).locator('.page-loading').count()).toBe(0)
}

/**
 * Fits only a page opened directly from the project page: it pops one page and then waits for the
 * project route.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __app: { navigateBack(o: object): unknown } }).__app.navigateBack({ delta: 1 }),
  )
  await waitForRoute(page, VIEW)
}

describe('the new-house project page', () => {
  it('opens from the list, follows, shares, enrols and calls the project agent', async () => {
    const phone = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), '13800001301') })
    const { page } = phone
    await phone.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    const card = hostOf(page, LIST).locator('.project-card').first()
    await card.waitFor()
    // The list asked for projects too: the detail's own recommendations are the request the tap causes.
    const recommended = nextRequest(phone.page, '/ebProjectInfo/newHouseList')
    await card.click()
    await waitForRoute(page, VIEW)
    const v = view(page)
    await poll(() => v.locator('.page-loading').count()).toBe(0)
    // The first details request is read after the skeleton has gone, when it must already have
    // been sent.
    const ask = form(phone.asked('/ebProjectInfo/newHouseDetails')[0])
    // The last entry uses has, so the flag must be absent altogether; one sent with an empty value
    // would fail too.
    expect([ask.get('id'), ask.get('sourceFlag'), ask.get('cuId'), ask.has('needChangeFlag')]).toEqual([
      RICH.id,
      'tovari',
      main.cuId,
      false,
    ])
    await poll(() => v.locator('.nh__title').innerText()).toContain(RICH.name)
    await poll(() => v.locator('.media-tabs__tab').allInnerTexts()).toEqual(['全景', '视频', '图片'])
    // An exact match in Playwright still folds runs of whitespace, so this pins the whole label
    // but not the width of its gaps.
    await expect(v.getByText('开  发  商', { exact: true }).count()).resolves.toBe(1)
    await expect(v.getByText('楼盘动态(25)').count()).resolves.toBe(1)
    await poll(() => v.locator('.pnews__more').innerText()).toBe('+2')
    // Comparing the whole array pins the number of cards and their order as well: a total price, a
    // price per square metre, and a type whose price is still open.
    await poll(() => v.locator('[data-test="house-type"]').allInnerTexts()).toEqual([
      expect.stringContaining('150万'),
      expect.stringContaining('123456元/㎡'),
      expect.stringContaining('价格待定'),
    ])
    const list = form(await recommended)
    // The project on show is named in notId, so that it can be left out of its own
    // recommendations.
    expect([list.get('notId'), list.get('pageSize'), list.get('isHot'), list.get('cityArea')]).toEqual([
      RICH.id,
      '10',
      'true',
      '',
    ])
    // Records of several kinds go to this one address, so the log is searched instead of read by
    // position. The type is compared whole: NEWHOUSESHAREHOUSE would not count as NEWHOUSE.
    await poll(() =>
      phone.asked('/wechatRecord/saveWechatRecord').some((r) => form(r).get('recordType') === 'NEWHOUSE'),
    ).toBe(true)
    await shot(page, 'newhouse-detail')

    const follow = v.locator('[data-type="collect"]')
    await follow.click()
    await poll(() => follow.innerText()).toContain('已关注')
    expect(form(phone.asked('/collect/saveCollect')[0]).get('proType')).toBe('NEWHOUSE')

    await v.locator('.nh__action', { hasText: '分享' }).click()
    await poll(() =>
      phone
        .asked('/wechatRecord/saveWechatRecord')
        .some((r) => form(r).get('recordType') === 'NEWHOUSESHAREHOUSE'),
    ).toBe(true)

    // Both controls must lead to the same booking page with the same options. Going back at the
    // end of each round puts the next control, and after the loop the call button, within reach.
    for (const control of [v.locator('.nh__action', { hasText: '团购' }), v.getByText('立即报名')]) {
      await control.click()
      await waitForRoute(page, BOOKING)
      const top = (await currentPages(page)).at(-1)!
      expect([top.options.type, top.options.id, top.options.title, top.options.groupBuy]).toEqual([
        '1',
        RICH.id,
        RICH.name,
        'true',
      ])
      await back(page)
    }

    await v.locator('.bottom-bar [data-type="call"]').click()
    // The list of dialled numbers is compared whole, so a second or an earlier call would fail
    // here.
    await poll(() => dialled(page)).toEqual(['021-60000000'])
    await poll(() =>
      phone
        .asked('/wechatRecord/saveWechatRecord')
        .some((r) => form(r).get('recordType') === 'NEWHOUSECALLING'),
    ).toBe(true)
  })

  it('opens the tour on the tenant site, a house type, and pages the news to the end', async () => {
    const phone = await phoneWith(AT)
    const { page } = phone
    // The project's tour as the maker's web host keeps it.
    const served: string[] = []
    // Set before the project is opened, since the address is rewritten in the details answer that
    // the page loads from.
    await page.route('**/ebProjectInfo/newHouseDetails**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.tdurl = String(body.data.tdurl).replace(/^https?:\/\/[^/]+/, 'http://vr.makerweb.com')
      served.push(body.data.tdurl)
      await route.fulfill({ response: res, json: body })
    })
    await openProject(phone, `id=${RICH.id}`)
    const v = view(page)
    // Proves that the foreign host really was served, and just once; without it the next check
    // could pass on an address that was never changed.
    expect(served).toEqual([`http://vr.makerweb.com/site/vr/${encodeURIComponent(RICH.id)}`])
    await v.locator('[aria-label="VR全景"]').click()
    await waitForRoute(page, SHELL)
    const site = new URL(inject('baseUrl'))
    // The page must swap the served host for the tenant's own and http for https, keeping the
    // path.
    expect((await currentPages(page)).at(-1)!.options).toMatchObject({
      requestUrl: `https://${site.host}/site/vr/${encodeURIComponent(RICH.id)}`,
      title: '3D全景看房',
    })
    await back(page)

    await v.locator('[data-test="house-type"]').first().click()
    await waitForRoute(page, TYPE)
    const t = hostOf(page, TYPE).last()
    await poll(() => t.locator('.ht__price').innerText()).toContain('150万/套')
    await poll(() => t.locator('.ht__price').innerText()).toContain('2.5万/m²')
    expect(await t.locator('.media-tabs__tab').allInnerTexts()).toEqual(['全景', '图片'])
    await shot(page, 'newhouse-house-type')
    await page.evaluate(() =>
      (window as unknown as { __app: { navigateBack(o: object): unknown } }).__app.navigateBack({ delta: 1 }),
    )
    await waitForRoute(page, VIEW)

    await v.getByText('全部').first().click()
    await waitForRoute(page, NEWS)
    const n = hostOf(page, NEWS).last()
    await poll(() => n.locator('[data-test="news-item"]').count()).toBe(10)
    expect(await n.getByText('楼盘动态(25)').count()).toBe(1)
    // With 25 items in pages of 10, the second page brings the count to 20 and the third, holding
    // 5, to 25. Each count is awaited before the next reach, so the requests cannot overlap.
    for (const count of [20, 25]) {
      await page.evaluate(() => {
        const pages = (
          window as unknown as { __app: { getCurrentPages(): { onReachBottom(): void }[] } }
        ).__app.getCurrentPages()
        // Calls the top page's own handler, so the result does not hang on scroll distance or
        // window height.
        pages[pages.length - 1].onReachBottom()
      })
      await poll(() => n.locator('[data-test="news-item"]').count()).toBe(count)
    }
    await poll(() => n.getByText('已经是最后一条数据').count()).toBeGreaterThan(0)
    const asked = phone.asked('/ebProjectInfo/getDynBuildingList').map((r) => form(r))
    // The exact list shows that no page was asked for twice and none was skipped.
    expect(asked.map((f) => f.get('currentPage'))).toEqual(['1', '2', '3'])
    expect([asked[0].get('proId'), asked[0].get('pageSize'), asked[0].get('sourceFlag')]).toEqual([
      RICH.id,
      '10',
      'tovari',
    ])
    await shot(page, 'newhouse-news-end')
  })

  it('shows a bare project without location and without any number to call', async () => {
    const phone = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), '13800001302') })
    const { page } = phone
    await openProject(phone, `id=${BARE.id}`)
    const v = view(page)
    await poll(() => v.locator('.media-tabs__tab').allInnerTexts()).toEqual(['图片'])
    await poll(() => v.locator('.media-banner__count').first().innerText()).toBe('1/1')
    // A plain count does not wait and would be zero on an empty page too; the polls above have
    // made sure the project is drawn.
    expect(await v.locator('.location-card').count()).toBe(0)
    expect(await v.locator('.bottom-bar [data-type="chat"]').count()).toBe(0)
    expect(await v.getByText('楼盘动态').count()).toBe(0)
    await shot(page, 'newhouse-bare')
    await v.locator('.bottom-bar [data-type="call"]').click()
    await waitForToast(page, '项目暂未维护联系电话!')
    // The toast shows that the tap was handled, so an empty list here means that no number was
    // dialled, not that the call is still to come.
    expect(await dialled(page)).toEqual([])
  })

  it('asks for overseas recommendations and hides the surroundings', async () => {
    const phone = await phoneWith(AT)
    // Listening starts before the page opens, because here the recommendations are asked for while
    // it loads.
    const recommended = nextRequest(phone.page, '/ebProjectInfo/newHouseList')
    await openProject(phone, `id=${OVERSEA.id}&urlType=oversea`)
    const list = form(await recommended)
    expect(list.get('cityArea')).toBe('OTHER')
    expect(await view(phone.page).locator('.surroundings').count()).toBe(0)
    await shot(phone.page, 'newhouse-oversea')
  })

  it.each([
    ['a known micro-store broker dials the server number', 'known'],
    ['an unknown broker id is no context: the project agent is dialled', 'unknown'],
  ])('%s', async (_name, which) => {
    const agent = agentsOf(main)[0]
    // The link carries a phone of its own, 13999999999, which neither case may dial: a known id
    // gives the agent's seeded number, an unknown one falls back to the project's.
    const shop = JSON.stringify({
      shopId: which === 'known' ? agent.id : 'forged',
      shopName: '店',
      shopPhone: '13999999999',
      shopPhoto: '',
    })
    // Each case signs in as a different visitor, 13800001311 for the known broker and 13800001312
    // for the other.
    const phone = await phoneWith({
      ...AT,
      store: await signedInStore(inject('baseUrl'), `1380000131${which === 'known' ? 1 : 2}`),
    })
    await openProject(phone, `id=${RICH.id}&shop=${encodeURIComponent(shop)}`)
    await view(phone.page).locator('.bottom-bar [data-type="call"]').click()
    await poll(() => dialled(phone.page)).toEqual([which === 'known' ? agent.phone : '021-60000000'])
  })

  it('ends the skeleton with the reason when the project is refused', async () => {
    const phone = await phoneWith(AT)
    await injectFault(phone.page, '**/ebProjectInfo/newHouseDetails**', 'refused')
    // Opened by hand, since openProject waits for the skeleton to vanish and this one has to stay
    // with its failed mark.
    await phone.open(`/${VIEW}?id=${RICH.id}`)
    await waitForRoute(phone.page, VIEW)
    const v = view(phone.page)
    await poll(() => v.locator('.page-loading--failed').count()).toBe(1)
    expect(await v.locator('.bottom-bar').count()).toBe(0)
    expect(await v.locator('.nh__actions').count()).toBe(0)
  })
})
