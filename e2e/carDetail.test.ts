/*
 * Drives the car-space detail page in a phone-sized browser, first through its normal paths and
 * then with failed, late or hostile answers. Expected values come from two places: the seeded
 * listings pick which car to open, and the page's own network answer supplies the broker, rent and
 * id compared later. Each test starts its own phone, so follows, stored values and injected faults
 * don't carry over. Routes and faults aimed at the first load have to be in place before the page
 * opens, while those aimed at a later action go in once it has loaded.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { commercialOf } from '../server/seed/commercial'
import { detailsOf } from '../server/seed/listingDetails'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  injectFault,
  poll,
  readStore,
  REFUSAL_MESSAGE,
  waitForRoute,
  type Phone,
  waitForToast,
} from './harness'
import { allowPhoneNumber } from './visitors'
import { detailPhone, goBack, lateDetailAnswer, loadedAt, openDetailAt, shot, viewOf } from './detailWalk'

const LIST = 'pages/subPackages/carList/list/carList'
const VIEW = 'pages/subPackages/carList/view/view'
const COMMERCIAL = 'pages/subPackages/rentHouse/view/view'
const BOOKING = 'pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const CHAT = 'pages/subPackages/chat/vlChat/vlChat'
const VISITOR_PHONE = '13912340029'

/**
 * Returns the rentable parking spaces of one tenant in seed order. Callers take the first entry or
 * search the list, so a tenant seeded without such a space makes them fail on undefined before the
 * page is even checked. An unknown key fails here, at the non-null assertion.
 */
const carsToLet = (key: string) =>
  commercialOf(tenantByKey(key)!).filter((c) => c.propertyType === 'PARKINGSPACE' && c.listingType === 'RENT')

const view = (page: Page, route = VIEW) => viewOf(page, route)
const openDetail = (phone: Phone, q: string) => openDetailAt(phone, VIEW, q)
const loaded = (page: Page) => loadedAt(page, VIEW)

/**
 * Waits for the detail route after going back, so the next locator acts on the detail page and not
 * on the page being left.
 */
async function back(page: Page): Promise<void> {
  await goBack(page)
  await waitForRoute(page, VIEW)
}

describe('the car-space detail', () => {
  it('opens a car space to let from the list: tag line, consult sheet, call, booking and its share', async () => {
    const phone = await detailPhone()
    const { page, of } = phone
    await phone.open(`/${LIST}?pageType=parkspacerent&listingType=RENT`)
    await waitForRoute(page, LIST)
    await hostOf(page, LIST).locator('.biz-card').first().click()
    await waitForRoute(page, VIEW)
    await loaded(page)
    const v = view(page)
    // The answer the page itself received is the reference for the call, the record name and the
    // booking below, so those checks don't depend on which card happens to be first in the list.
    const r = (
      (await (await of('/eBRoomListing/secondHouseDetails')[0].response())!.json()) as {
        data: Record<string, string>
      }
    ).data
    await poll(() => v.locator('.view__figure').first().innerText()).toContain('售价')
    expect(await v.locator('.view__figure').first().innerText()).toContain('--万')
    expect(await v.locator('.view__actions').count()).toBe(0)
    // Turns each parameter row into a label and value pair from its first two children. Looking up
    // 户型 then works wherever that row stands in the table.
    const rows = Object.fromEntries(
      await v
        .locator('.view__param')
        .evaluateAll((els) => els.map((e) => [e.children[0].textContent, e.children[1].textContent])),
    )
    expect(rows['户型']).toBe('车位')
    expect(await v.locator('.bottom-bar button').allInnerTexts()).toEqual(['在线咨询', '预约看房'])
    await shot(page, 'car-rent')

    // Follow and share from the tag line.
    const follow = v.locator('.view__tagline [data-type="collect"]')
    await follow.click()
    await poll(() => follow.innerText()).toContain('已关注')
    // A follow is a toggle keyed by an id the server hands out. The first save has no id to send;
    // its answer carries one, and the second save must send that same id back to undo the follow.
    // The id is turned into a string because form values are compared as text.
    const saved = form(of('/collect/saveCollect')[0])
    expect([saved.get('proType'), saved.get('id')]).toEqual(['RENT', ''])
    const followId = String(
      ((await (await of('/collect/saveCollect')[0].response())!.json()) as { data: string }).data,
    )
    await follow.click()
    await poll(() => follow.innerText()).not.toContain('已关注')
    expect(form(of('/collect/saveCollect')[1]).get('id')).toBe(followId)
    await v.locator('.view__tagline button', { hasText: '分享' }).click()
    // Searches all records sent so far, since the page posts other record types to the same
    // endpoint and their order is not fixed here.
    await poll(() =>
      of('/wechatRecord/saveWechatRecord').some((q) => form(q).get('recordType') === 'OLDHOUSESHAREHOUSE'),
    ).toBe(true)
    // Reads the path of the latest share. The empty fallback makes a missing share fail in the
    // pattern check below with a readable message instead of throwing inside the page.
    const shared = await page.evaluate(
      () => (window as unknown as { __wechatShares?: { path: string }[] }).__wechatShares?.at(-1)?.path ?? '',
    )
    expect(shared).toMatch(/^pages\/subPackages\/rentHouse\/view\/view\?id=[^&]+&propertyType=PARKINGSPACE&/)
    expect(shared).toContain('&houseShareType=&codeSouce=')

    // The consult sheet: chat, call and a tap outside.
    const consult = v.locator('.bottom-bar [data-type="consult"]')
    await consult.click()
    const sheet = v.locator('.consult-sheet')
    await sheet.waitFor()
    await shot(page, 'car-consult')
    await sheet.getByText('微信咨询').click()
    await waitForRoute(page, CHAT)
    // Coming back from the chat must show the detail with the sheet already closed; the next tap
    // on 在线咨询 relies on it, as it has to open the sheet afresh.
    await back(page)
    expect(await sheet.count()).toBe(0)
    await consult.click()
    await sheet.getByText('电话咨询').click()
    // The dialled list is compared whole, so a second call or a call to another number fails as
    // well.
    await poll(() => dialled(page)).toEqual([r.personPhone])
    await poll(() =>
      of('/wechatRecord/saveWechatRecord').some(
        (q) =>
          form(q).get('recordType') === 'OLDHOUSECALLING' &&
          form(q).get('name') === `房源详情页拨打${r.personName}电话`,
      ),
    ).toBe(true)
    expect(await sheet.count()).toBe(0)
    await consult.click()
    // The offset counts from the sheet element's own corner. On a 375 by 812 screen, 180,100 is
    // near the top centre, which hits the backdrop and not the choices.
    await sheet.click({ position: { x: 180, y: 100 } })
    await poll(() => sheet.count()).toBe(0)

    await v.locator('.bottom-bar [data-type="lookHouse"]').click()
    await waitForRoute(page, BOOKING)
    // The options of the top page are what the booking page was opened with. The price is passed
    // as finished text: a rent of 300 has to arrive as 300元/月.
    const booking = (await currentPages(page)).at(-1)!.options
    expect(booking).toMatchObject({ type: '2', id: r.id, price: `${r.rentPrice}元/月` })

    // The shared link lands on the commercial page.
    const landing = await detailPhone()
    // Opens the link on a second phone with its own state, as a receiver would. The shared path
    // has no leading slash, so one is added here.
    await landing.open(`/${shared}`)
    await waitForRoute(landing.page, COMMERCIAL)
    expect((await currentPages(landing.page)).at(-1)?.options.propertyType).toBe('PARKINGSPACE')
    await poll(() => view(landing.page, COMMERCIAL).locator('.view__title').innerText()).not.toBe('')
  })

  it('a phone-button tenant asks the number for 在线咨询, then opens the sheet', async () => {
    // The app id decides which tenant the app serves, and the car below is taken from that
    // tenant's seed. The two must be changed together.
    const phone = await detailPhone({ appId: 'wxstandin0003' })
    const { page } = phone
    await openDetail(
      phone,
      `id=${carsToLet('market')[0].id}&propertyType=PARKINGSPACE&pagetype=parkspacerent`,
    )
    await loaded(page)
    const v = view(page)
    await v.locator('.bottom-bar [data-type="consult"]').click()
    const prompt = page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.waitFor()
    await allowPhoneNumber(page, VISITOR_PHONE)
    // The number must reach the store before the sheet is expected, which shows that the consult
    // tap goes on by itself once the number is granted, with no second tap.
    await poll(() => readStore(page, 'clientPhoneNumber')).toBe(VISITOR_PHONE)
    await v.locator('.consult-sheet').waitFor()
    await shot(page, 'car-phone-button')
  })

  it('the broker block: stars or score, a call button only with a number, the default for a broken photo', async () => {
    const phone = await detailPhone()
    const { page } = phone
    const main = tenantByKey('main')!
    // Picks a car whose detail record has no broker number. The list entry doesn't tell, so the
    // detail seed is looked up by listing id.
    const withoutPhone = carsToLet('main').find((c) => detailsOf(main).get(c.id)?.record.personPhone === '')!
    // Has to be set before the page opens, or the photo could load and its error fallback would
    // never run.
    await page.route(/\/img\/images\/broker\//, (route) => route.abort('failed'))
    await openDetail(phone, `id=${withoutPhone.id}&propertyType=PARKINGSPACE`)
    await loaded(page)
    const v = view(page)
    const block = v.locator('.view__broker')
    await poll(() => block.locator('.broker-rows__photo').getAttribute('src')).toContain('brokerDefault.png')
    await poll(() => v.locator('.bottom-bar__photo').getAttribute('src')).toContain('brokerDefault.png')
    // Without a number the broker block loses its call button, yet the bottom bar keeps 在线咨询,
    // since the chat needs no number.
    expect(await block.locator('.broker-rows__call').count()).toBe(0)
    expect(await v.locator('.bottom-bar [data-type="consult"]').count()).toBe(1)
    await block.scrollIntoViewIfNeeded()
    await shot(page, 'car-broker')
  })
})

describe('the car-space detail under faults', () => {
  it('a refused detail hides the bar; 分享 and 关注 stay', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await injectFault(page, (u) => u.pathname.endsWith('/eBRoomListing/secondHouseDetails'), 'refused')
    await openDetail(phone, `id=${carsToLet('main')[0].id}&propertyType=PARKINGSPACE`)
    // The toast shows that the refusal has been handled. Counting the bar earlier would pass
    // merely because nothing had been drawn yet.
    await waitForToast(page, REFUSAL_MESSAGE)
    const v = view(page)
    expect(await v.locator('.bottom-bar').count()).toBe(0)
    expect(await v.locator('.view__tagline button').allInnerTexts()).toEqual(['分享', '关注'])
  })

  it('a refused follow keeps the state and says why', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await openDetail(phone, `id=${carsToLet('main')[0].id}&propertyType=PARKINGSPACE`)
    await loaded(page)
    // Injected only after loading, so the page is complete and the refusal hits nothing but the
    // follow.
    await injectFault(page, (u) => u.pathname.endsWith('/collect/saveCollect'), 'refused')
    const follow = view(page).locator('.view__tagline [data-type="collect"]')
    await follow.click()
    await waitForToast(page, REFUSAL_MESSAGE)
    // 已关注 contains 关注, so the first check alone would also pass for a followed car. The second one
    // rules that out.
    expect(await follow.innerText()).toContain('关注')
    expect(await follow.innerText()).not.toContain('已关注')
  })

  it('a detail that times out leaves a way to ask again', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await injectFault(page, (u) => u.pathname.endsWith('/eBRoomListing/secondHouseDetails'), 'timedout')
    await openDetail(phone, `id=${carsToLet('main')[0].id}&propertyType=PARKINGSPACE`)
    await poll(() => view(page).locator('.view__failed').count()).toBe(1)
    expect(await view(page).locator('.bottom-bar').count()).toBe(0)
  })

  it('drops an answer that arrives after the visitor went back', async () => {
    const phone = await detailPhone()
    const { of } = phone
    expect(
      await lateDetailAnswer(
        phone,
        `/${LIST}?pageType=parkspacerent&listingType=RENT`,
        `/${VIEW}?id=${carsToLet('main')[0].id}&propertyType=PARKINGSPACE`,
      ),
    ).toEqual([])
    // No follow lookup may start either: the late answer has to end without triggering the request
    // that would come after it.
    expect(of('/collect/valiCollect')).toHaveLength(0)
  })

  it('keeps a description with a script as text', async () => {
    const phone = await detailPhone()
    const { page } = phone
    await page.route(
      (u) => u.pathname.endsWith('/eBRoomListing/secondHouseDetails'),
      async (route) => {
        // Lets the real request through and swaps only the description, so status, headers and the
        // other fields stay as the server sent them.
        const res = await route.fetch()
        const body = (await res.json()) as { data: Record<string, unknown> }
        // Each payload sets a different number, so a failure tells which ran: 1 for the script
        // element, 2 for the image error handler, 3 for the link. The tags are escaped as
        // entities, so the page has to decode them before it can show the paragraph text.
        body.data.description =
          '&lt;p&gt;安全描述&lt;/p&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;&lt;img src=x onerror="window.__xss=2"&gt;&lt;a href="javascript:window.__xss=3"&gt;点我&lt;/a&gt;'
        await route.fulfill({ response: res, json: body })
      },
    )
    await openDetail(phone, `id=${carsToLet('main')[0].id}&propertyType=PARKINGSPACE`)
    await loaded(page)
    const v = view(page)
    await poll(() => v.getByText('安全描述').count()).toBe(1)
    // The link payload needs a tap to run and the image handler needs time to fire, hence the
    // click and the short wait before the flag is read.
    await v.getByText('点我').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await v.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
  })
})
