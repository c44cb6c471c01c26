/*
 * Tests the listing sheets for homes and shops, opened from a matched card on 关注 or directly by
 * address, in an emulated phone. The first test walks one sheet from end to end, and the others
 * each open a seeded listing with one special trait, or break the request. Expected names, ids and
 * phone numbers come from the server's seed, so the sheet is compared with the data it was served
 * from. Script errors are gathered from before the first load, which lets a test assert that a
 * screen came up without any.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { brokersOf } from '../server/seed/brokers'
import { commercialOf } from '../server/seed/commercial'
import { tenantByKey } from '../server/seed/tenants'
import { shot, visitor } from './entrustWalk'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  injectFault,
  poll,
  readStore,
  waitForRoute,
  waitForToast,
  nextRequest,
} from './harness'

const HOME_SHEET = 'pages/subPackages/lookHouse/secondView/secondView'
const SHOP_SHEET = 'pages/subPackages/lookHouse/rentView/rentView'
const FOLLOW = 'pages/lookHouse/lookHouse'
const SHELL = 'pages/publicNetShell/publicNetShell'
const MAIN = tenantByKey('main')!
const SHOP = commercialOf(MAIN).find((s) => s.propertyType === 'SHOP')!
/**
 * Chosen by position: the shop's request must carry this broker's id, and the sheet his name and
 * phone number, so reordering the seeded brokers breaks the first test.
 */
const MATCH_BROKER = brokersOf(MAIN)[2]

/**
 * Adds a list of uncaught script errors to the visitor. The listener is attached before the caller
 * opens any page, so errors during the first load are caught too. The array is shared and keeps
 * filling, so a check sees what has happened up to that moment.
 */
async function phone(number = '') {
  const walk = await visitor(number)
  const errors: string[] = []
  walk.page.on('pageerror', (e) => errors.push(e.message))
  return { ...walk, errors }
}

/** A finger's swipe to the left across the banner. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible, so the banner must be on screen before the
  // swipe.
  const box = (await page.locator(selector).last().boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  // The finger goes down at 80% of the width and is drawn in steps to 20%. On a banner 375 px wide
  // starting at 0 that is from 300 to 75, a drag of 225 px.
  await touch('touchStart', box.x + box.width * 0.8)
  for (const f of [0.7, 0.5, 0.3, 0.2]) await touch('touchMove', box.x + box.width * f)
  // A touch end carries no points, so the 0 is never used as a position.
  await touch('touchEnd', 0)
}

describe('the viewing listing sheets', () => {
  it('opens a matched shop from 关注: photos, preview, video, tour and the broker call', async () => {
    // The stand-in's number whose viewing plan holds a shop and an office.
    const walk = await phone('13900000001')
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '关注' }).click()
    await waitForRoute(page, FOLLOW)
    const tab = hostOf(page, FOLLOW)
    const card = tab.locator('[data-test="match-card"] .fcard', { hasText: SHOP.gardenName }).first()
    await card.scrollIntoViewIfNeeded()
    // Starts listening before the tap, as the sheet may ask for its data at once; the promise is
    // awaited after the route has changed.
    const asked = nextRequest(page, '/roomListing/getRoomlistingInfo')
    await card.click()
    await waitForRoute(page, SHOP_SHEET)
    const sheet = hostOf(page, SHOP_SHEET).last()
    expect((await currentPages(page)).at(-1)?.options.roomListingId).toBe(SHOP.id)
    const ask = form(await asked)
    // The order of the fields is part of the check, with the token left out.
    expect([...ask.keys()].filter((k) => k !== 'visitorToken')).toEqual([
      'roomListingId',
      'personId',
      'comeFromSelkan',
      'externalObjectId',
      'externalType',
    ])
    expect([ask.get('roomListingId'), ask.get('personId'), ask.get('comeFromSelkan')]).toEqual([
      SHOP.id,
      MATCH_BROKER.id,
      'true',
    ])
    // These two tell the server where the visitor came from: the matched entry's own id, distinct
    // from the listing's, and the kind of that entry.
    expect([ask.get('externalObjectId'), ask.get('externalType')]).toEqual([`ext-${SHOP.id}`, 'MATCH'])
    await poll(() => sheet.locator('.navigation-bar').innerText()).toContain('商铺详情')
    await sheet.locator('[data-test="broker"]', { hasText: MATCH_BROKER.name }).waitFor()
    expect(await readStore(page, 'joinbrokerId')).toBe(MAIN.joinBrokerId)
    await shot(page, 'sheet-shop')

    const counter = sheet.locator('[data-test="counter"]')
    // Only the position is fixed; the total depends on how many photos the listing has.
    await poll(() => counter.innerText()).toMatch(/^1\/\d+$/)
    // The selector names the sheet's own host because the helper searches the whole document,
    // where a page lower in the stack could have a banner too.
    await swipeLeft(page, `.page-host[data-route="${SHOP_SHEET}"] .room-banner`)
    await poll(() => counter.innerText()).toMatch(/^2\/\d+$/)
    await shot(page, 'sheet-shop-swiped')
    // Index 1 is the second slide, the one the swipe has just brought into view; the first now
    // lies outside it.
    await sheet.locator('[data-test="slide"]').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    await shot(page, 'sheet-shop-preview')
    // The preview closes on a tap of the finger.
    await page.touchscreen.tap(187, 400)
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await sheet.getByRole('button', { name: '视频' }).click()
    const video = sheet.locator('[data-test="video"] video')
    await video.waitFor()
    // A bare path plays from the image host.
    expect(await video.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/img\/images\/branch\/media\.mp4$/,
    )
    await shot(page, 'sheet-shop-video')
    await sheet.getByRole('button', { name: '关闭视频' }).click()

    // Asked before the tour opens, so it covers the sheet, the preview and the video but nothing
    // that runs later.
    expect(walk.errors).toEqual([])
    await sheet.locator('[data-test="vr"]').click()
    await waitForRoute(page, SHELL)
    // The tour opens in the shell page, and its address and title are read from that page's
    // options, so the check does not depend on the tour itself loading.
    const shell = (await currentPages(page)).at(-1)!
    expect(shell.options.requestUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/site\/vr\//)
    expect(shell.options.title).toBe('3D全景看房')
    await shot(page, 'sheet-shop-tour')
    await page.goBack()
    await waitForRoute(page, SHOP_SHEET)
    // Going back uncovers the sheet that was already there. A second request would mean that it
    // had been built or loaded again.
    expect(walk.asked('/roomListing/getRoomlistingInfo')).toHaveLength(1)

    await sheet.getByRole('button', { name: '拨打电话' }).click()
    // Dialled numbers are collected in a list on the window, so equality with one entry also rules
    // out a call placed twice or made on opening.
    await poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      MATCH_BROKER.phone,
    ])
    await shot(page, 'sheet-shop-call')
  })

  it('a villa for rent shows its type, facilities and estate, and back to top stops 30 px down', async () => {
    const walk = await phone()
    const { page } = walk
    await walk.open(
      `/${HOME_SHEET}?roomListingId=main-S-VILLARENT&externalType=LOOK&setRent=24000&scene=L1_SALE`,
    )
    await waitForRoute(page, HOME_SHEET)
    const sheet = hostOf(page, HOME_SHEET).last()
    await poll(() => sheet.locator('.navigation-bar').innerText()).toContain('别墅详情')
    // The rent shown is the setRent value of the address.
    expect(await sheet.locator('[data-test="rent"]').innerText()).toBe('24000')
    expect(await sheet.locator('[data-test="keys"]').innerText()).toContain('类型')
    expect(await sheet.locator('[data-test="facilities"] .sheet__facility').allInnerTexts()).toEqual([
      'Wi-FI',
      '电视',
      '天然气',
      '空调',
    ])
    await sheet.locator('[data-test="estate"]', { hasText: '楼盘信息' }).waitFor()
    expect(await readStore(page, 'source')).toBe('SCANCARD')
    await shot(page, 'sheet-villa-rent')
    const scroller = hostOf(page, HOME_SHEET).locator('.page-scroll').last()
    await sheet.locator('[data-test="facilities"]').scrollIntoViewIfNeeded()
    // Makes sure the sheet has really moved beyond 30 px; otherwise the button could do nothing
    // and the check after it might still pass.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(30)
    await sheet.getByRole('button', { name: '回到顶部' }).click()
    // Polled because scrolling may take several frames. The resting place is exactly 30, not 0.
    await poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(30)
    await shot(page, 'sheet-villa-top')
  })

  it('a removed listing shows the no-data view under an empty title', async () => {
    const walk = await phone()
    const { page } = walk
    await walk.open(`/${HOME_SHEET}?roomListingId=main-S-REMOVED&externalType=MATCH`)
    await waitForRoute(page, HOME_SHEET)
    const sheet = hostOf(page, HOME_SHEET).last()
    await sheet.locator('[data-test="nodata"]', { hasText: '房源已被删除或下架' }).waitFor()
    // Without a listing there is no broker to call, so that block must be absent and not just
    // empty.
    expect(await sheet.locator('[data-test="broker"]').count()).toBe(0)
    await shot(page, 'sheet-removed')
  })

  it('a sheet lost to a time-out shows the toast and empty blocks without a script error', async () => {
    const walk = await phone()
    const { page } = walk
    // Set before the page opens, since the sheet asks for its listing while loading.
    await injectFault(page, '**/roomListing/getRoomlistingInfo*', 'timedout')
    await walk.open(`/${HOME_SHEET}?roomListingId=main-S-SALE&externalType=MATCH`)
    await waitForRoute(page, HOME_SHEET)
    await waitForToast(page, '网络连接失败,请稍后重试')
    const sheet = hostOf(page, HOME_SHEET).last()
    // A lost request must not look like a removed listing: the no-data view stays away, and the
    // banner is missing because there are no photos to show.
    expect(await sheet.locator('[data-test="nodata"]').count()).toBe(0)
    expect(await sheet.locator('.room-banner').count()).toBe(0)
    // The heading element is still drawn, only without text, so the template has to cope with a
    // listing that never arrived.
    expect(await sheet.locator('[data-test="heading"]').innerText()).toBe('')
    await shot(page, 'sheet-timed-out')
    expect(walk.errors).toEqual([])
  })

  it('a javascript: tour opens nothing, and a description with tags shows them as text', async () => {
    const walk = await phone()
    const { page } = walk
    await walk.open(`/${SHOP_SHEET}?roomListingId=main-S-SCRIPTVR&externalType=MATCH`)
    await waitForRoute(page, SHOP_SHEET)
    const sheet = hostOf(page, SHOP_SHEET).last()
    await poll(() => sheet.locator('[data-test="description"]').innerText()).toContain('<b>随时看房</b>')
    await sheet.locator('[data-test="vr"]').click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(300)
    expect((await currentPages(page)).map((p) => p.route)).toEqual([SHOP_SHEET])
    // The tags were found in the visible text above; here no b element may exist, so the
    // description was not parsed as HTML.
    expect(await sheet.locator('[data-test="description"] b').count()).toBe(0)
  })
})
