/*
 * Drives the viewing-booking form through a real browser and checks what the visitor sees, what is
 * posted and what the page stack looks like afterwards. Most cases reach the form from a listing's
 * detail page, so that page lies beneath it and is where a successful booking returns. Each test
 * makes its own visitor and reads the recorded requests from it, which keeps their counts
 * independent of the other tests. Expected listing values come from the same seed the server uses.
 * Requests are read only after a toast, route or poll shows that they have been made.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { listingsOf } from '../server/seed/listings'
import { dataCenterOf, tenantByKey } from '../server/seed/tenants'
import { shot, top as topOf, visitor } from './entrustWalk'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  injectFault,
  navigateTo,
  poll,
  readStore,
  waitForRoute,
  type AppWindow,
} from './harness'
import { allowPhoneNumber } from './visitors'

const FORM = 'pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const FOLLOW = 'pages/lookHouse/lookHouse'
/**
 * The id must exist in the main tenant's seed: the assertion hides a missing row from the
 * compiler, and the tests would then fail on reading its fields.
 */
const LISTING = listingsOf(tenantByKey('main')!).find((l) => l.id === 'main-310100-001')!

const top = (page: Page) => topOf(page, FORM)
/** A number the stand-in has never seen. */
const NEW_VISITOR = '13700002203'

/**
 * Goes through the detail page instead of opening the form's address, because the booking test
 * later expects to land back there. The last wait is for the garden name in the form's title, so
 * callers start with the listing already loaded and not merely with the route changed.
 */
async function openForm(page: Page): Promise<void> {
  await navigateTo(page, `/${VIEW}?id=${LISTING.id}&propertyType=APARTMENT&listingType=SALE`)
  // Takes the last host of this route, the one opened latest if the stack holds several.
  const view = hostOf(page, VIEW).last()
  await view.locator('.view__title').waitFor()
  await view.locator('[data-type="lookHouse"]').click()
  await waitForRoute(page, FORM)
  await top(page).locator('[data-test="title"]', { hasText: LISTING.gardenName }).waitFor()
}

/**
 * Playwright's fill replaces the old value, so the validation loop can call this again and again,
 * and an empty string clears a field.
 */
async function fill(page: Page, name: string, number: string): Promise<void> {
  await top(page).locator('input[name="name"]').fill(name)
  await top(page).locator('input[name="phone"]').fill(number)
}

const submit = (page: Page) => top(page).locator('.booking__submit').click()

describe('the booking form', () => {
  it('books a viewing from a detail page with the opened time, goes back, and shows it on 关注', async () => {
    // A new visitor, signed in on a new device with a number the stand-in has no rows for.
    const walk = await visitor('13700002201')
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await openForm(page)
    const summary = await top(page).locator('[data-test="summary"]').innerText()
    // Anchored at both ends, so extra text fails. The layout and area must equal the seed's, while
    // the price is only required to be some text ending in 万.
    expect(summary).toMatch(new RegExp(`^${LISTING.houseType} \\| .+万 \\| ${LISTING.area}㎡$`))
    // Read before sending, because the form is gone afterwards. The date and time are joined by
    // one space, the same form in which subscribeTime is posted and the site later lists it.
    const opened = `${await top(page).locator('[data-test="date"]').innerText()} ${await top(page).locator('[data-test="time"]').innerText()}`
    expect(opened).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await top(page).locator('.booking__submit').innerText()).toBe('预约看房')
    await fill(page, '李四', '13912345678')
    await shot(page, 'booking-form')
    await submit(page)
    await page.locator('.van-toast', { hasText: '预约成功' }).waitFor()
    await shot(page, 'booking-success')
    // One tap, one booking: during the toast the button stays disabled.
    expect(await top(page).locator('.booking__submit').isDisabled()).toBe(true)
    await waitForRoute(page, VIEW)
    // The form has taken itself off the stack and the detail page is on top again, not pushed a
    // second time.
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE, VIEW])

    const [sent] = walk.asked('/bookingHouse/saveBookingHouse')
    expect(walk.asked('/bookingHouse/saveBookingHouse')).toHaveLength(1)
    const fields = form(sent)
    // Array equality also fixes the order of the fields, so adding, dropping or moving one in the
    // form breaks this check. The token is left out here.
    expect([...fields.keys()].filter((k) => k !== 'visitorToken')).toEqual([
      'name',
      'sex',
      'phone',
      'subscribeTime',
      'eBRoomId',
      'cuId',
      'openId',
      'source',
      'weChatPersonId',
    ])
    expect(fields.get('name')).toBe('李四')
    // Nothing in this test touches the choice of sex, so MAN is what the form sends by default.
    expect(fields.get('sex')).toBe('MAN')
    expect(fields.get('phone')).toBe('13912345678')
    expect(fields.get('subscribeTime')).toBe(opened)
    expect(fields.get('eBRoomId')).toBe(LISTING.id)
    expect(fields.get('openId')).toBe(await readStore(page, 'openId'))
    expect(fields.get('source')).toBe('TRANSFER')

    await page.goBack()
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '关注' }).click()
    await waitForRoute(page, FOLLOW)
    const tab = hostOf(page, FOLLOW)
    await tab.locator('.follow-page__caption-text', { hasText: '我的预约' }).waitFor()
    // At least one card is enough here; the exact number of bookings is settled below, on the
    // site's own list.
    await poll(() =>
      tab.locator('[data-test="listing-card"]', { hasText: LISTING.gardenName }).count(),
    ).toBeGreaterThan(0)
    await shot(page, 'booking-on-follow-tab')

    // The site's 我的预约 reads the same bookings, for the ticket issued to this visitor.
    await navigateTo(page, '/pages/mysub/mysub')
    await waitForRoute(page, 'pages/mysub/mysub')
    const site = page.frameLocator('iframe').last()
    // Exactly one row is allowed, made of the name typed and the time read from the form before
    // sending. A second booking for this visitor would fail it.
    await poll(() => site.locator('[data-test="row"]').allInnerTexts()).toEqual([`李四｜${opened}`])
    const src = (await page.locator('iframe').last().getAttribute('src')) ?? ''
    // The address carries a ticket of st and 24 hex digits. The next check makes sure the
    // visitor's own token is not in the address as well.
    expect(new URL(src).searchParams.get('ticket')).toMatch(/^st[0-9a-f]{24}$/)
    expect(src).not.toContain(String(await readStore(page, 'visitorToken')))
    await shot(page, 'booking-on-site')
  })

  it('a new visitor signs in by the phone button with the texted code, books, and logs out for good', async () => {
    const walk = await visitor('')
    const { page, baseUrl } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await openForm(page)
    // The platform vouches for the number: it texts a code, and the page gets a sealed authorisation.
    await top(page).getByRole('button', { name: '获取手机号' }).click()
    await page.locator('.van-dialog', { hasText: '申请获取你的手机号' }).waitFor()
    await allowPhoneNumber(page, NEW_VISITOR, { shot: 'booking-phone-sms-code' })
    await poll(() => top(page).locator('input[name="phone"]').inputValue()).toBe(NEW_VISITOR)
    // Once the number is filled in, the button that asked for it must be gone.
    expect(await top(page).getByRole('button', { name: '获取手机号' }).count()).toBe(0)
    // Sign-in may be posted more than once, so the request is picked by the number it carries and
    // not by its position.
    const signIn = walk.asked('/saveWeChatPerson').find((r) => form(r).get('refPerson') === NEW_VISITOR)
    expect(signIn).toBeDefined()
    // The sealed text is opened for this device: its id and token go along, and only they take the number.
    const [opened] = walk.asked('/weChatLittleApp/decryptedData')
    expect(form(opened).get('visitorToken')).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect([form(opened).get('openId'), form(opened).get('visitorToken')]).toEqual([
      form(signIn!).get('openId'),
      form(signIn!).get('visitorToken'),
    ])
    await shot(page, 'booking-phone-signed-in')
    await top(page).locator('input[name="name"]').fill('周七')
    await submit(page)
    await page.locator('.van-toast', { hasText: '预约成功' }).waitFor()
    const [booked] = walk.asked('/bookingHouse/saveBookingHouse')
    expect(form(booked).get('phone')).toBe(NEW_VISITOR)
    // Kept in a variable because the store loses it at logout, and the last request of this test
    // needs the old value.
    const token = form(booked).get('visitorToken')
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(await readStore(page, 'visitorToken')).toBe(token)
    await waitForRoute(page, VIEW)

    // Logout ends the token at the tenant server: a kept copy of it reads nothing afterwards.
    await page.evaluate(() => (window as unknown as AppWindow).__app.switchTab({ url: '/pages/mine/mine' }))
    await waitForRoute(page, 'pages/mine/mine')
    // The token is asked after the server has ended it, not merely after the app sent the logout.
    const loggedOut = page.waitForResponse((r) => r.url().includes('/basedataMobile/loginOut'))
    await hostOf(page, 'pages/mine/mine').locator('[data-test="logout"]').click()
    await (await loggedOut).finished()
    await poll(() => walk.asked('/basedataMobile/loginOut').length).toBe(1)
    expect(form(walk.asked('/basedataMobile/loginOut')[0]).get('visitorToken')).toBe(token)
    await poll(() => readStore(page, 'visitorToken')).toBeNull()
    const main = tenantByKey('main')!
    // Sent from the test process and not from the page, so nothing the app clears on logout can
    // influence the answer. It pairs the openId and token of the earlier booking, which the server
    // accepted before the logout.
    const res = await fetch(
      `${baseUrl}/tenant/main/basedata/basedataMobile/getWeChatPerson?dataCenter=${encodeURIComponent(dataCenterOf(main))}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ openId: String(form(booked).get('openId')), visitorToken: token! }),
      },
    )
    expect(await res.json()).toEqual({ resultType: 0, resultMsg: '未找到用户数据' })
  })

  it('a booking lost to a time-out, HTML or broken JSON keeps every field and frees the button', async () => {
    const walk = await visitor('13700002202')
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await openForm(page)
    await fill(page, '王五', '13912345679')
    // Picks the value that is not the default, so a form that reset itself after a failure would
    // show up as a changed radio.
    await top(page).getByText('女').click()
    for (const kind of ['timedout', 'html', 'badjson'] as const) {
      // The fault is set before the tap and removed at the end of each round, so only one kind is
      // active at a time. Each round gets its own hits list, which is why the count expected is 1
      // every time and not 1, 2, 3.
      const fault = await injectFault(page, '**/bookingHouse/saveBookingHouse*', kind)
      await submit(page)
      await poll(() => fault.hits.length).toBe(1)
      // Toasts of earlier rounds carry the same words, so only a visible one counts, and the
      // latest of those.
      await page.locator('.van-toast:visible', { hasText: '网络连接失败,请稍后重试' }).last().waitFor()
      await poll(() => top(page).locator('.booking__submit').isDisabled()).toBe(false)
      expect(await top(page).locator('input[name="name"]').inputValue()).toBe('王五')
      expect(await top(page).locator('input[name="phone"]').inputValue()).toBe('13912345679')
      expect(await top(page).locator('.van-radio[aria-checked="true"]').innerText()).toBe('女')
      if (kind === 'html') await shot(page, 'booking-failed')
      await fault.remove()
    }
    // After three failures the visitor is still on the form; only a successful booking leaves it.
    expect((await currentPages(page)).at(-1)?.route).toBe(FORM)
  })

  it('checks name and number before sending', async () => {
    const walk = await visitor('')
    const { page } = walk
    // Opened by its address with the group-buying parameters, so no detail page is involved: the
    // button reads 团购报名 and the summary is the promoteLanguage text as given.
    await walk.open(
      `/${FORM}?type=1&id=nope&title=${encodeURIComponent('新盘')}&groupBuy=true&promoteLanguage=x`,
    )
    await waitForRoute(page, FORM)
    expect(await top(page).locator('.booking__submit').innerText()).toBe('团购报名')
    expect(await top(page).locator('[data-test="summary"]').innerText()).toBe('x')
    // The first row leaves both fields empty and expects the message about the name, which fixes
    // the order of the checks. The last number has eleven digits like a valid one, so a check of
    // length alone would let it through.
    for (const [name, number, message] of [
      ['', '', '请输入姓名'],
      ['赵六', '', '请输入联系电话'],
      ['赵六', '12345678901', '请输入正确的手机号码'],
    ]) {
      await fill(page, name, number)
      await submit(page)
      await page.locator('.van-toast:visible', { hasText: message }).waitFor()
    }
    // Counted after all three attempts: a refused form must not reach the server even once.
    expect(walk.asked('/enrollShowings/saveBmkf')).toHaveLength(0)
  })
})
