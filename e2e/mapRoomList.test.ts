/*
 * Tests the listing list of a single estate: paging, filters, sorting, failed or late answers, and
 * a title that holds markup. The list is reached in two ways. `denseList` goes through the map and
 * taps the bubble of an estate with more than one page of sales, while `presetList` only prepares
 * an address, which the test opens itself once its faults are set. List requests are gathered in
 * `asked`, and a step compares its length before and after an action to tell whether something was
 * sent, then reads the newest form.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { buildUrl } from '../src/runtime/query'
import { denseEstateId, listingsOf } from '../server/seed/listings'
import { tenantByKey } from '../server/seed/tenants'
import { mapEstatesOf } from '../server/tenant/mapSearch'
import {
  form,
  hostOf,
  injectFault,
  REFUSAL_MESSAGE,
  waitForRoute,
  type AppWindow,
  watchFaults,
  waitForToast,
  nextRequest,
  poll,
} from './harness'
import { MAP, beside, callouts, deepLink, estate, openMap, shot } from './mapWalk'

const LIST = 'pages/subPackages/searchMapHouse/mapRoomList/mapRoomList'
const DETAIL = 'pages/subPackages/secondHouse/view/view'

describe('the estate listing list', () => {
  it('opens from an estate bubble, pages, filters, sorts and opens a listing', async () => {
    const { page, faults } = await deepLink()
    const asked: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/eBRoomListing/secondHouseList')) asked.push(r)
    })
    // Passes over estates without listings, so there are cards to wait for. A count such as (10)
    // is kept, because it does not contain the text (0).
    const bubble = callouts(page).filter({ hasNotText: '(0)' }).first()
    // Read before the tap, since the list must show this same text, count included, as its title.
    const text = await bubble.innerText()
    await bubble.click()
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await expect.poll(() => list.locator('.list-card').count()).toBeGreaterThan(0)
    await expect.poll(() => list.locator('.navigation-bar__title').innerText()).toBe(text)
    expect(form(asked[0])).toMatchObject({ sourceFlag: 'tovari', listingType: 'SALE', fromType: 'LIST' })
    expect(form(asked[0]).gardenId).toMatch(/^G\d+$/)
    await shot(page, 'map-room-list')

    // To the end: the marker shows and nothing more is asked.
    for (let i = 0; i < 6 && (await list.getByText('已经是最后一条数据').count()) === 0; i++) {
      await page.mouse.wheel(0, 5000)
      await page.waitForTimeout(300)
    }
    await list.getByText('已经是最后一条数据').waitFor()
    const n = asked.length
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(300)
    expect(asked.length).toBe(n)

    await list.locator('.list-card').first().click()
    await waitForRoute(page, DETAIL)
    // The address follows the page once it is drawn.
    await poll(() => page.url()).toContain(DETAIL)
    // The route and its parameters sit behind the hash, where `URL` does not parse them. Without
    // the hash, `/#/a?id=1` becomes `/a?id=1` and `searchParams` can read it.
    const url = new URL(page.url().replace('#/', ''))
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      propertyType: 'SALE',
      listingType: 'SALE',
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      pagetype: 'sale',
      pageTagOpenList: 'no',
      isHidTakeLookFeedbcak: 'false',
    })
    await page.goBack()
    await waitForRoute(page, LIST)

    // A price chip.
    await list.locator('#price').click()
    await shot(page, 'map-room-list-price')
    // A price chip is sent at once, without a confirm, and the new condition must start again from
    // page 1.
    await list.locator('.list-filter__panel .chip-row__chip').nth(1).click()
    await expect.poll(() => asked.length).toBeGreaterThan(n)
    expect(form(asked.at(-1)!).currentPage).toBe('1')

    // Two house types: nothing is sent until 确认.
    await list.locator('#houseType').click()
    const types = list.locator('.list-filter__panel .chip-row__chip')
    await types.filter({ hasText: '二室' }).click()
    await types.filter({ hasText: '三室' }).click()
    // The tab shows the chosen types before they are confirmed, joined in the order they were
    // tapped.
    expect(await list.locator('#houseType').innerText()).toBe('二室,三室')
    await shot(page, 'map-room-list-house-type')
    const h = asked.length

    // 更多: a decoration and a floor, then 确认.
    await list.locator('#more').click()
    const more = list.locator('.list-filter__panel--more')
    await more.locator('.chip-row__chip', { hasText: '精装' }).click()
    await more.locator('.chip-row__chip', { hasText: '中层' }).click()
    // The label counts the chips chosen in this panel: one decoration and one floor make 2.
    expect(await list.locator('#more').innerText()).toBe('更多(2)')
    await shot(page, 'map-room-list-more')
    expect(asked.length).toBe(h)
    await more.getByText('确认', { exact: true }).click()
    await expect.poll(() => asked.length).toBeGreaterThan(h)
    // The house types were left unconfirmed on their own tab, yet this confirm sends them as well.
    // The single chip 中层 turns into three fields: the bounds 9 and 18 and the value `medium`.
    expect(form(asked.at(-1)!)).toMatchObject({
      roomPattern: 'TWOROOM,THREEROOM',
      decoration: 'HARDCOVER',
      bgFloor: '9',
      edFloor: '18',
      floorTypeValue: 'medium',
      currentPage: '1',
    })

    // Sort by total price, low to high.
    await list.locator('#sort').click()
    await shot(page, 'map-room-list-sort')
    const s = asked.length
    // Sorting is applied on the tap itself; there is no confirm.
    await list.getByText('总价从低到高').click()
    await expect.poll(() => asked.length).toBeGreaterThan(s)
    expect(form(asked.at(-1)!)).toMatchObject({ sortName: 'totalPrice', sortType: 'asc' })

    expect(faults).toEqual([])
  })
})

const main = tenantByKey('main')!
/**
 * Looked up when the module loads, by the id the seed gives its busy estate, so name and id follow
 * the seed.
 */
const dense = mapEstatesOf(main).find((e) => e.id === denseEstateId(main))!
/**
 * A bubble reads as the name followed by its count, as in 名(12). The anchors keep out estates
 * whose names merely contain this one. The backslashes are doubled because the pattern is written
 * in a template string, and the name goes in unescaped.
 */
const bubbleOf = (page: Page, name: string) =>
  callouts(page).filter({ hasText: new RegExp(`^${name}\\(\\d+\\)$`) })
const cards = (page: Page) => hostOf(page, LIST).locator('.list-card')

/** Scrolls the list a little up, then to its foot, as a visitor's swipe reaches the bottom again. */
async function reachBottom(page: Page) {
  const scroller = hostOf(page, LIST).locator('.page-scroll')
  // Setting the position it already has would fire no scroll event, hence the step up of 400
  // pixels, held at 0 for a short list. With a height of 2000 and a view of 800 it goes to 800,
  // then down to 1200.
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // Without the pause both moves could fall into one frame and be reported as a single scroll.
  await page.waitForTimeout(100)
  // The browser limits this to the lowest possible position, so the full height is enough.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(300)
}

/** The list of the estate seeded with more than a page of sales, opened from its bubble. */
async function denseList() {
  const phone = await deepLink({ cityId: '320500', at: beside(dense) })
  const asked: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes('/eBRoomListing/secondHouseList')) asked.push(r)
  })
  await expect.poll(() => bubbleOf(phone.page, dense.name).count(), { timeout: 10_000 }).toBe(1)
  // Starts listening before the tap and is awaited after it, so a request sent during the page
  // change is not missed.
  const first = nextRequest(phone.page, '/eBRoomListing/secondHouseList')
  await bubbleOf(phone.page, dense.name).click()
  await waitForRoute(phone.page, LIST)
  // Drawn once the list's own first page is in, however long a loaded machine takes for it.
  await (await (await first).response())?.finished()
  // Ten is the page size the list asks for, so the first page is full and a second one is still to
  // come.
  await expect.poll(() => cards(phone.page).count()).toBe(10)
  return { ...phone, asked }
}

/** A cold start onto the list of the Shanghai estate with map presets, as a shared address lands. */
async function presetList(condition: Record<string, string>, title = estate.name) {
  const phone = await openMap('13955503001')
  const faults = watchFaults(phone.page)
  const asked: Request[] = []
  phone.page.on('request', (r) => {
    if (r.url().includes('/eBRoomListing/secondHouseList')) asked.push(r)
  })
  // The address is returned unopened, so that callers can inject faults before the list sends its
  // first requests. The map's conditions travel inside it as one JSON string.
  const url = buildUrl(`/${LIST}`, {
    propertyType: 'SALE',
    pagetype: 'sale',
    listingType: 'SALE',
    gardenId: estate.id,
    mapConditionBean: JSON.stringify(condition),
    cityId: '310100',
    navigationTitle: title,
  })
  return { ...phone, faults, asked, url }
}

describe('the estate listing list of a busy estate', () => {
  it('pages past the first ten to the end marker, each listing once', async () => {
    const { page, asked, faults } = await denseList()
    expect(form(asked[0])).toMatchObject({ gardenId: dense.id, pageSize: '10', currentPage: '1' })
    await reachBottom(page)
    await expect.poll(() => asked.length).toBeGreaterThan(1)
    expect(form(asked[1])).toMatchObject({ gardenId: dense.id, currentPage: '2' })
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
    for (let i = 0; i < 6 && (await hostOf(page, LIST).getByText('已经是最后一条数据').count()) === 0; i++)
      await reachBottom(page)
    await hostOf(page, LIST).getByText('已经是最后一条数据').waitFor()
    await shot(page, 'map-room-list-end')
    const n = asked.length
    await reachBottom(page)
    // `reachBottom` ends with a wait of its own, so a further request would already have been
    // recorded here.
    expect(asked.length).toBe(n)
    const titles = await hostOf(page, LIST).locator('.list-card__title').allInnerTexts()
    expect(titles.every((t) => t.includes(dense.name))).toBe(true)
    expect(faults).toEqual([])
  })

  it('a timed-out page shows the failure toast, keeps the rows, and the next reach loads it', async () => {
    const { page, asked, faults } = await denseList()
    // Set after the first page has loaded, so it strikes the request for the second page.
    const fault = await injectFault(page, /\/eBRoomListing\/secondHouseList/, 'timedout')
    await reachBottom(page)
    await expect.poll(() => fault.hits.length).toBe(1)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await cards(page).count()).toBe(10)
    await shot(page, 'map-room-list-timeout')
    await fault.remove()
    // The visitor reaches the bottom again once the failure toast has gone.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await reachBottom(page)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
    // The failed try must not use up its page number: the next reach asks for page 2 again, not
    // page 3.
    expect(form(asked.at(-1)!).currentPage).toBe('2')
    expect(faults).toEqual([])
  })

  it('an answer held until after going back breaks nothing', async () => {
    const { page, faults } = await denseList()
    const fault = await injectFault(page, /\/eBRoomListing\/secondHouseList/, 'held')
    await reachBottom(page)
    await expect.poll(() => fault.hits.length).toBe(1)
    // Leaves the list while its second page is still held, so the answer arrives when the page
    // that asked for it has been left.
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, MAP)
    await fault.release()
    await page.waitForTimeout(800)
    // The map draws its bubbles again once it is back on top, later on a busy machine.
    await poll(() => callouts(page).count()).toBeGreaterThan(0)
    expect(faults).toEqual([])
  })
})

describe('the estate listing list when its panels fail', () => {
  it('a refused dictionary: the toast, panels without its chips, and requests keep the presets', async () => {
    // Presets that this estate's listings meet, so the rows on show stay in view.
    const sample = listingsOf(main).find(
      (r) => r.gardenId === estate.id && r.listingType === 'SALE' && r.lightspot.length > 0,
    )!
    const presets = { roomPatterns: sample.roomPattern, brightSpot: sample.lightspot[0] }
    const { page, open, asked, faults, url } = await presetList(presets)
    // Set before the address is opened, as the toast is expected from the list's own loading.
    await injectFault(page, /\/subStation\/getAreaDataAndLightNew/, 'refused')
    await open(url)
    await waitForRoute(page, LIST)
    await waitForToast(page, REFUSAL_MESSAGE)
    const list = hostOf(page, LIST)
    await expect.poll(() => list.locator('.list-card').count()).toBeGreaterThan(0)
    const shown = await list.locator('.list-card').count()
    await list.locator('#houseType').click()
    await list.locator('.list-filter__panel').first().waitFor()
    // The count does not wait, so the panel itself is awaited first; otherwise zero could just
    // mean that it was not open yet.
    expect(await list.locator('.list-filter__panel .chip-row__chip').count()).toBe(0)
    await shot(page, 'map-room-list-no-dictionary')
    await list.locator('#more').click()
    expect(await list.locator('.list-filter__panel--more .chip-row__chip', { hasText: '精装' }).count()).toBe(
      0,
    )
    await list.locator('#more').click()
    await list.locator('#sort').click()
    const s = asked.length
    await list.getByText('总价从低到高').click()
    await expect.poll(() => asked.length).toBeGreaterThan(s)
    // The presets go in as `roomPatterns` and `brightSpot` but are sent as `roomPattern` and
    // `lightspot`. They must survive although no chips exist to show them.
    expect(form(asked.at(-1)!)).toMatchObject({
      roomPattern: presets.roomPatterns,
      lightspot: presets.brightSpot,
      sortName: 'totalPrice',
    })
    // Sorting changes the order and not the selection, so the number of rows must come back to
    // what it was.
    await expect.poll(() => list.locator('.list-card').count()).toBe(shown)
    expect(faults).toEqual([])
  })

  it('price steps as an HTML page: the request layer’s toast, and the custom price row still works', async () => {
    const { page, open, asked, faults, url } = await presetList({})
    await injectFault(page, /\/eBRoomListing\/getPriceByCityId/, 'html')
    await open(url)
    await waitForRoute(page, LIST)
    await waitForToast(page, '网络连接失败,请稍后重试')
    const list = hostOf(page, LIST)
    await expect.poll(() => list.locator('.list-card').count()).toBeGreaterThan(0)
    await list.locator('#price').click()
    const panel = list.locator('.list-filter__panel')
    await panel.getByPlaceholder('最低价格').fill('100')
    await panel.getByPlaceholder('最高价格').fill('900')
    await shot(page, 'map-room-list-price-html')
    const n = asked.length
    await panel.getByText('确定', { exact: true }).click()
    await expect.poll(() => asked.length).toBeGreaterThan(n)
    // The prices are typed in units of ten thousand: 100 is sent as 1000000 and 900 as 9000000.
    expect(form(asked.at(-1)!)).toMatchObject({ bgprice: '1000000', edprice: '9000000', currentPage: '1' })
    expect(faults).toEqual([])
  })
})

describe('the estate listing list and markup', () => {
  it('shows a bubble text holding markup as text', async () => {
    // If this were parsed as HTML, the image would fail to load and its handler would set
    // `window.__hit`. The count at the end gives it the shape of a bubble text.
    const markup = '<img src=x onerror="window.__hit=1"><b>园</b>(3)'
    const { page, open, faults, url } = await presetList({}, markup)
    await open(url)
    await waitForRoute(page, LIST)
    const title = hostOf(page, LIST).locator('.navigation-bar__title')
    // Parsed markup would read as 园(3), so equality with the raw string already shows that it was
    // inserted as text. The two checks after it look for the elements and for the handler's trace.
    await expect.poll(() => title.innerText()).toBe(markup)
    expect(await title.locator('img, b').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(faults).toEqual([])
  })
})
