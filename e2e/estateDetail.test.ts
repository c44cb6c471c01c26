/*
 * Drives the estate page, the viewing feedback list and the shop-site requirement detail in a
 * browser, with good answers and with broken, refused or late ones. Many expected values are
 * worked out from the server's seed and tenant modules, so they follow the seed data. A test opens
 * a phone, finds elements through `viewOf` and reads what the pages asked from `phone.of`. Faults
 * and listeners have to be in place before the request they are meant for, which fixes the order
 * of many steps.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { listingsOf } from '../server/seed/listings'
import { detailsOf } from '../server/seed/listingDetails'
import { requirementsOf } from '../server/seed/requirements'
import { tenantByKey } from '../server/seed/tenants'
import { gardenFixtures } from '../server/tenant/gardenDetail'
import { stockOf } from '../server/tenant/listing'
import { SHOP_SET } from '../server/tenant/requirementDetail'
import { rewriteAnswer } from './faults'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  injectFault,
  poll,
  REFUSAL_MESSAGE,
  waitForRoute,
  waitForToast,
  pageSettled,
} from './harness'
import { detailPhone, reachBottom, goBack, shot, viewOf, type DetailPhone } from './detailWalk'

const ESTATE = 'pages/subPackages/shop/view/view'
const HOME = 'pages/subPackages/secondHouse/view/view'
const SALE_LIST = 'pages/subPackages/secondHouse/list/list'
const FEEDBACK = 'pages/subPackages/secondHouse/takeLookFeedback/takeLookFeedback'
const REQ_LIST = 'pages/subPackages/shopLocation/list/list'
const REQ = 'pages/subPackages/shopLocation/details/details'
const main = tenantByKey('main')!
const fx = gardenFixtures(main)
/**
 * Holds sale and rent homes alike, villas included. The tests filter villas out themselves, since
 * the estate's tabs do not count them.
 */
const richHomes = stockOf(main).filter((r) => r.gardenId === fx.rich)
/**
 * The seed must hold a sale listing in this estate. The `!` has no effect at run time, so without
 * such a listing `START.id` throws in the tests that use it.
 */
const START = listingsOf(main).find((l) => l.gardenId === fx.rich && l.listingType === 'SALE')!

// A title and a description with markup, as a careless server might send them: the page shows them as text.
const MARKUP_TITLE = '<b>急</b>求租<img src=x onerror="window.__xss=1">'
/**
 * Each payload writes its own number to `window.__xss`: 1 from the title's image, 2 from the
 * script, 3 from the link. A value found there tells which one ran.
 */
const MARKUP_DESCRIPTION =
  '<script>window.__xss=2</script>要求<a href="javascript:window.__xss=3">临街</a>，层高4米以上'
const estate = (page: Page) => viewOf(page, ESTATE)

/**
 * Goes straight to the address with a bare garden id, whereas the link on a home's page also
 * appends the tenant's `cuId`. Waiting for the route does not mean the estate has been drawn, so
 * callers poll the name or the cards next.
 */
async function openEstate(phone: DetailPhone, id: string): Promise<void> {
  await phone.open(`/${ESTATE}?id=${encodeURIComponent(id)}`)
  await waitForRoute(phone.page, ESTATE)
}

describe('the estate page', () => {
  it('opens from "查看小区", opens a tile, pages a tab to the marker, opens a card and shares', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await phone.open(`/${HOME}?id=${START.id}&listingType=SALE&propertyType=SALE`)
    await waitForRoute(page, HOME)
    const link = viewOf(page, HOME).getByText('查看小区')
    await link.waitFor()
    await link.click()
    await waitForRoute(page, ESTATE)
    // The link joins garden id and `cuId` with a comma. The same pair is expected as the page's
    // option, as the `id` of the request and in the share path.
    const id = `${fx.rich},${main.cuId}`
    expect((await currentPages(page)).at(-1)!.options).toEqual({ id })
    const e = estate(page)
    await poll(() => e.locator('.estate__name').innerText()).toBe(START.gardenName)
    const ask = form(phone.of('/getGardenDetails')[0])
    // Comparing arrays checks the order of the keys as well as their names, so a reordered request
    // fails here too.
    expect([...ask.keys()].filter((k) => k !== 'visitorToken')).toEqual(['id', 'controlUnit', 'cityId'])
    expect([ask.get('id'), ask.get('controlUnit'), ask.get('cityId')]).toEqual([id, main.cuId, '310100'])
    await poll(() => e.locator('.estate__tab').allInnerTexts()).toEqual(['二手房', '租房', '写字楼'])
    expect(await e.locator('.estate__note').innerText()).toBe('图片为效果图，以实物为准')
    expect(await e.locator('.media-banner__count').first().innerText()).toBe('1/3')
    expect(await e.getByText('容  积  率：', { exact: true }).count()).toBe(1)
    await shot(page, 'estate-detail')
    await e.locator('.estate__recommend').scrollIntoViewIfNeeded()
    await shot(page, 'estate-detail-tabs')

    const homesForSale = richHomes.filter((r) => r.listingType === 'SALE' && r.propertyType !== 'VILLA')
    await e.locator('[data-kind="toSecondlist SALE"] .estate__tile-count').click()
    await waitForRoute(page, SALE_LIST)
    expect((await currentPages(page)).at(-1)!.options).toEqual({
      propertyType: 'SALE',
      pagetype: 'sale',
      statusFlag: 'true',
      keyWords: START.gardenName,
    })
    expect(homesForSale.length).toBeGreaterThan(0)
    await shot(page, 'estate-tile-list')
    await goBack(page)
    await waitForRoute(page, ESTATE)

    await e.locator('.estate__tab', { hasText: '租房' }).click()
    await poll(() => e.locator('.view__card').count()).toBeGreaterThan(0)
    expect(await e.locator('.view__card .estate__rent').first().innerText()).toMatch(/元\/月$/)
    await e.locator('.estate__tab', { hasText: '二手房' }).click()
    // The tab's own rows, not the rent rows still drawn from the tab before.
    await e.locator('.estate__tab--on', { hasText: '二手房' }).waitFor()
    await poll(() => e.locator('.view__card .estate__rent').count()).toBe(0)
    // The `notIds` check below compares with this number, so it has to be taken once the rent rows
    // are gone.
    const firstRows = await e.locator('.view__card').count()
    expect(firstRows).toBeGreaterThan(0)
    // The wait is set up before the scroll, or a quick request could pass unseen. The garden id
    // tells this request from others to the same address.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/eBRoomListing/secondHouseList') && form(r).get('gardenId') === fx.rich,
    )
    await reachBottom(page)
    const further = form(await asked)
    await poll(() => e.getByText('已经是最后一条数据').count()).toBe(1)
    expect([...further.keys()].filter((k) => k !== 'visitorToken')).toEqual([
      'pageSize',
      'currentPage',
      'propertyTypes',
      'cuId',
      'listingType',
      'gardenId',
      'fromType',
      'notIds',
    ])
    // The page number is still 1 although rows are already on screen: those rows are named in
    // `notIds` instead. With 4 cards drawn, `notIds` must hold 4 ids.
    expect([further.get('pageSize'), further.get('currentPage'), further.get('listingType')]).toEqual([
      '15',
      '1',
      '',
    ])
    expect([further.get('gardenId'), further.get('fromType')]).toEqual([fx.rich, 'LIST'])
    expect(further.get('notIds')!.split(',')).toHaveLength(firstRows)
    // The request went out with an empty `listingType`, and the total expected here likewise
    // counts sale and rent homes together, without villas.
    const homes = richHomes.filter((r) => r.propertyType !== 'VILLA')
    await poll(() => e.locator('.view__card').count()).toBe(homes.length)
    await e.locator('.bottomitem').scrollIntoViewIfNeeded()
    await shot(page, 'estate-tab-end')

    await e.locator('.estate__tab', { hasText: '写字楼' }).click()
    // The office tab has no homes, so the end marker must stand there without a single card.
    expect([await e.locator('.view__card').count(), await e.getByText('已经是最后一条数据').count()]).toEqual(
      [0, 1],
    )
    await e.locator('.estate__tab', { hasText: '二手房' }).click()

    await e.locator('.view__card').first().click()
    // The walk began on this route too, so the top of the page stack is what shows that the card
    // opened a page of its own.
    await poll(async () => (await currentPages(page)).at(-1)!.route).toBe(HOME)
    const opened = (await currentPages(page)).at(-1)!.options
    expect(Object.keys(opened)).toEqual([
      'id',
      'propertyType',
      'listingType',
      'propertyTypes',
      'pagetype',
      'pageTab',
      'index',
      'pageTagOpenList',
    ])
    expect([opened.pagetype, opened.pageTagOpenList]).toEqual(['sale', 'no'])
    await goBack(page)
    await waitForRoute(page, ESTATE)

    // Calls the share handler of the topmost page inside the browser. The handler's result has to
    // be plain data to be carried back to the test.
    const card = await page.evaluate(() => {
      const pages = (
        window as unknown as { __app: { getCurrentPages(): { onShareAppMessage(): object }[] } }
      ).__app.getCurrentPages()
      return pages[pages.length - 1].onShareAppMessage() as { title: string; path: string; imageUrl?: string }
    })
    expect(card.title).toBe(START.gardenName)
    expect(card.imageUrl).toBeUndefined()
    const [path, query] = card.path.split('?')
    expect(path).toBe(ESTATE)
    // `parentOpenId` is compared by name alone, the other entries by name and value, and the order
    // counts. `URLSearchParams` decodes, so an encoded comma in the id still compares equal.
    expect(
      [...new URLSearchParams(query).entries()].map(([k, v]) => (k === 'parentOpenId' ? k : `${k}=${v}`)),
    ).toEqual([`id=${id}`, 'share=true', 'parentOpenId', 'eRPPersonId='])
    // Building the share card must not record a share by itself. Records of other types are
    // allowed.
    expect(phone.of('/saveWechatRecord').filter((r) => form(r).get('recordType')?.includes('SHARE'))).toEqual(
      [],
    )
  })

  // Each row gives the test name, the app id, the tenant's seed key, and how many location cards
  // and surroundings blocks are expected.
  it.each([
    ['a tenant without the location card keeps the surroundings', 'wxstandin0003', 'market', 0, 1],
    ['a tenant without location and surroundings', 'wxstandin0004', 'shoptransfer', 0, 0],
  ])('%s', async (_name, appId, key, cards, blocks) => {
    const tenant = tenantByKey(key)!
    const phone = await detailPhone({ appId })
    // A listing may have no garden id, so the first one that has it and is not a villa supplies
    // the estate.
    const gardenId = listingsOf(tenant).find((l) => l.gardenId && l.propertyType !== 'VILLA')!.gardenId
    await openEstate(phone, gardenId)
    const e = estate(phone.page)
    await poll(() => e.locator('.estate__name').innerText()).not.toBe('')
    // A count of zero also holds before a card is drawn, so the pause gives a late card time to
    // show up.
    await phone.page.waitForTimeout(800)
    expect(await e.locator('.location-card').count()).toBe(cards)
    await poll(() => e.locator('.surroundings').count()).toBe(blocks)
    // Neither tenant has the location card, yet they differ here: `market` shows no address and
    // `shoptransfer` shows one.
    expect(await e.locator('[data-test="estate-address"]').count()).toBe(key === 'market' ? 0 : 1)
    await e.locator('.estate__params').scrollIntoViewIfNeeded()
    await shot(phone.page, `estate-${key}`)
  })

  it('shows an estate without pictures, tabs or counts', async () => {
    const phone = await detailPhone()
    await openEstate(phone, fx.noPictures)
    const e = estate(phone.page)
    await poll(() => e.locator('.estate__name').innerText()).not.toBe('')
    expect(await e.locator('.media-banner__count').count()).toBe(0)
    // Without pictures the banner still draws one image, the placeholder, but leaves out the
    // counter.
    expect(await e.locator('.media-banner img').first().getAttribute('src')).toMatch(/bigImg\.png$/)
    await openEstate(phone, fx.zeroCounts)
    await poll(() => e.locator('.estate__name').innerText()).not.toBe('')
    // Tiles whose count is zero are left out altogether rather than drawn with a 0.
    expect(await e.locator('.estate__tile').count()).toBe(0)
    await openEstate(phone, fx.noTabs)
    await poll(() => e.locator('.estate__name').innerText()).not.toBe('')
    // An estate without tabs has no end marker either, unlike an estate whose chosen tab is empty.
    expect([
      await e.locator('.estate__recommend').count(),
      await e.getByText('已经是最后一条数据').count(),
    ]).toEqual([0, 0])
  })
})

describe('estate faults', () => {
  // A refusal shows the server's own message, while a timeout shows the app's general network
  // text.
  it.each([
    ['refused', REFUSAL_MESSAGE],
    ['timedout', '网络连接失败,请稍后重试'],
  ] as const)('the estate %s: the message, and the page stays empty', async (kind, message) => {
    const phone = await detailPhone()
    await injectFault(phone.page, '**/eBRoomListing/getGardenDetails**', kind)
    await openEstate(phone, fx.rich)
    await waitForToast(phone.page, message)
    const e = estate(phone.page)
    expect([await e.locator('.estate__name').innerText(), await e.locator('.estate__tile').count()]).toEqual([
      '',
      0,
    ])
    // The labels do not depend on the answer, so the developer row stays even though the name and
    // the tiles are missing.
    expect(await e.getByText('开 发 商：').count()).toBe(1)
  })

  it('further rows as an HTML page keep the cards; the next reach asks again and appends', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await openEstate(phone, fx.rich)
    const e = estate(page)
    await poll(() => e.locator('.view__card').count()).toBeGreaterThan(0)
    const first = await e.locator('.view__card').count()
    // The fault is set after the first cards are drawn, so it meets the request for further rows
    // and not the opening of the page.
    const fault = await injectFault(page, '**/eBRoomListing/secondHouseList**', 'html')
    await reachBottom(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await e.locator('.view__card').count()).toBe(first)
    await fault.remove()
    await reachBottom(page)
    await poll(() => e.locator('.view__card').count()).toBeGreaterThan(first)
    // Both requests ask for page 1: the failed one and its repeat. A failed answer must not move
    // the page number on, or the repeat would ask for page 2 and leave rows out.
    expect(phone.of('/eBRoomListing/secondHouseList').map((r) => form(r).get('currentPage'))).toEqual([
      '1',
      '1',
    ])
  })

  it('a late estate answer after back changes nothing below', async () => {
    const phone = await detailPhone()
    const { page } = phone
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await phone.open(`/${HOME}?id=${START.id}&listingType=SALE&propertyType=SALE`)
    await waitForRoute(page, HOME)
    const held = await injectFault(page, '**/eBRoomListing/getGardenDetails**', 'held')
    const link = viewOf(page, HOME).getByText('查看小区')
    await link.waitFor()
    await link.click()
    // The request must have reached the fault before going back, or there would be no late answer
    // to test.
    await poll(() => held.hits.length).toBe(1)
    await goBack(page)
    await waitForRoute(page, HOME)
    const title = await viewOf(page, HOME).locator('.view__title').innerText()
    const maps: string[] = []
    // Listening starts after the return, so map requests made by the pages before do not count. A
    // request seen from here on would come from the estate page already left.
    page.on('request', (r) => {
      if (r.url().includes('/maps/')) maps.push(r.url())
    })
    const answered = page.waitForResponse((r) => r.url().includes('/eBRoomListing/getGardenDetails'))
    await held.release()
    // The checks below expect nothing to happen and would pass at once, so the whole answer must
    // arrive and the page settle first.
    await (await answered).finished()
    await pageSettled(page)
    expect([errors, await viewOf(page, HOME).locator('.view__title').innerText()]).toEqual([[], title])
    expect(maps).toEqual([])
  })
})

describe('the viewing feedback list', () => {
  it('pages the feedback from "查看更多" to its end', async () => {
    // Looks for a sale listing whose detail carries exactly three feedback entries.
    // `Array.isArray` passes over details where the flag is not a list, and the type must be SALE
    // because the address below opens it as one.
    const [listingId] = [...detailsOf(main).entries()].find(
      ([id, d]) =>
        Array.isArray(d.flags.takeLookFeedback) &&
        d.flags.takeLookFeedback.length === 3 &&
        listingsOf(main).some((l) => l.id === id && l.listingType === 'SALE'),
    )!
    const phone = await detailPhone()
    const { page } = phone
    await phone.open(`/${HOME}?id=${listingId}&listingType=SALE&propertyType=SALE`)
    await waitForRoute(page, HOME)
    const more = viewOf(page, HOME).getByText('查看更多')
    await more.waitFor()
    await more.click()
    await waitForRoute(page, FEEDBACK)
    const f = viewOf(page, FEEDBACK)
    await poll(() => f.locator('.view__entry').count()).toBe(10)
    expect(await f.locator('.view__entry-name').nth(1).innerText()).toBe('佚名')
    expect(await f.locator('.view__entry-line').nth(2).innerText()).toBe('带看3次，2019-10-02')
    await shot(page, 'estate-feedback')
    // Pages hold 10 entries, so 25 of them arrive as 10, 10 and 5.
    for (const count of [20, 25]) {
      await reachBottom(page)
      await poll(() => f.locator('.view__entry').count()).toBe(count)
    }
    await poll(() => f.getByText('已经是最后一条数据').count()).toBe(1)
    // One more reach past the end must ask for nothing. The pause leaves time for a fourth request
    // to show up in the list checked below.
    await reachBottom(page)
    await page.waitForTimeout(300)
    const asked = phone.of('/getTakeLookFeedbackList').map((r) => form(r))
    expect(asked.map((a) => a.get('currentPage'))).toEqual(['1', '2', '3'])
    expect([asked[0].get('id'), asked[0].get('pageSize')]).toEqual([listingId, '10'])
    await f.locator('.bottomitem').scrollIntoViewIfNeeded()
    await shot(page, 'estate-feedback-end')
  })
})

describe('the shop-site requirement detail', () => {
  const rows = requirementsOf(main)

  it('opens from the list, marks the wanted facilities and dials the service phone', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await phone.open(`/${REQ_LIST}?cityId=310100`)
    await waitForRoute(page, REQ_LIST)
    const card = hostOf(page, REQ_LIST).locator('.req-card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, REQ)
    const r = viewOf(page, REQ)
    // The whole set is drawn, wanted or not; `data-selected` marks the wanted ones.
    await poll(() => r.locator('.req__facility').count()).toBe(SHOP_SET.length)
    // The list decides which requirement comes first, so the expected values are taken from the
    // answer the page itself received.
    const asked = phone.of('/getRequireMentDetails')[0]
    const answer = (await (await asked.response())!.json()) as {
      data: { DATA: { id: string; title: string; createTime: string; propertyTypes: string } }
    }
    const item = answer.data.DATA
    expect(item.id).toBe((await currentPages(page)).at(-1)!.options.id)
    expect(await r.locator('.req__title').innerText()).toBe(item.title)
    expect(await r.locator('.req__meta').innerText()).toContain(`发布时间 ${item.createTime.slice(0, 10)}`)
    const wanted = item.propertyTypes.split(',')
    // Filtering `SHOP_SET` keeps the set's own order, whatever order the requirement names them
    // in. With a set of a, b, c and a wanted list of "c,a", the names expected are those of a,
    // then c.
    expect(await r.locator('.req__facility[data-selected="1"]').allInnerTexts()).toEqual(
      SHOP_SET.filter((f) => wanted.includes(f.id)).map((f) => f.name),
    )
    expect(phone.of('/updateRequireMentVisITime')).toHaveLength(1)
    await shot(page, 'estate-requirement')
    await r.getByRole('button', { name: '咨询' }).click()
    await poll(() => dialled(page)).toEqual([`400-800-${main.cuNumber}`])
  })

  it('shows markup of the title and description as text', async () => {
    const phone = await detailPhone()
    const { page } = phone
    // Replaces two fields and leaves the rest of the server's answer as it is, so the page draws
    // an otherwise normal requirement.
    await rewriteAnswer(page, 'website/requireMent/getRequireMentDetails', (body) => {
      Object.assign((body.data as { DATA: object }).DATA, {
        title: MARKUP_TITLE,
        description: MARKUP_DESCRIPTION,
      })
    })
    await phone.open(`/${REQ}?id=${rows[3].id}`)
    await waitForRoute(page, REQ)
    const r = viewOf(page, REQ)
    await poll(() => r.locator('.req__title').innerText()).toBe(MARKUP_TITLE)
    // `innerText` returns the tags letter for letter if they were drawn as text; parsed markup
    // would have lost them.
    expect(await r.locator('.req__description').innerText()).toBe(MARKUP_DESCRIPTION)
    expect(await r.locator('.req__description a, .req__title img, script').count()).toBe(0)
    // Undefined means that neither the image nor the script ran. The link would need a click, so
    // it is covered by the count of `a` elements above.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await shot(page, 'estate-requirement-markup')
  })

  it('the dictionary failing twice gives the gateway dialog with "查看详情"', async () => {
    const phone = await detailPhone()
    const { page } = phone
    const fault = await injectFault(
      page,
      (u) => u.searchParams.get('apiNumber') === '001_queryBasicData',
      'html',
    )
    await phone.open(`/${REQ}?id=${rows[0].id}`)
    await waitForRoute(page, REQ)
    await poll(() => page.getByText('网络异常,访问服务器失败').count()).toBeGreaterThan(0)
    // The page asks once and repeats once, and the dialog follows the second failure.
    expect(fault.hits).toHaveLength(2)
    expect(await page.getByText('查看详情').count()).toBeGreaterThan(0)
    // The requirement is drawn from its own answer, so its title stays even though the dictionary
    // failed.
    expect(await viewOf(page, REQ).locator('.req__title').innerText()).toBe(rows[0].title)
    await shot(page, 'estate-requirement-gateway')
  })

  it('a broken detail answer shows the failure toast and an empty requirement', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await injectFault(page, '**/requireMent/getRequireMentDetails**', 'badjson')
    await phone.open(`/${REQ}?id=${rows[0].id}`)
    await waitForRoute(page, REQ)
    await waitForToast(page, '网络连接失败,请稍后重试')
    const r = viewOf(page, REQ)
    // Without data the first figure falls back to 面议, the second keeps its bare unit and the third
    // is empty.
    expect(await r.locator('.req__figure-value').allInnerTexts()).toEqual(['面议', 'm²', ''])
    // The dictionary is not asked for when the detail could not be read.
    expect(phone.of('apiNumber=001_queryBasicData')).toEqual([])
  })
})
