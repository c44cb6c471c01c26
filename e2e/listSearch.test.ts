/*
 * Drives the second-hand sale list in a browser page and checks what it draws against the search
 * requests it sends. Each test starts from openSaleList, which seeds storage and starts recording
 * before the caller opens any address. The recorded array keeps growing during the test, so a
 * request's index is its place in the order of sending. In the long walk, settle separates one
 * user action from the next, and the filters chosen earlier carry over into the later steps. The
 * other tests cover the header pictures and two failing services.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  currentPages,
  formParams as form,
  hostOf,
  injectFault,
  openPhone,
  shot,
  waitForRoute,
  waitForToast,
} from './harness'

const LIST = 'pages/subPackages/secondHouse/list/list'
const SEARCH = 'pages/dovrana/common/search/search'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const TABS = [{ name: '二手房', value: 'sale', title: '二手房' }]

/**
 * Returns a live array: the listener goes on pushing after the function has returned. A request is
 * recorded when it is issued, so one that later fails can still be counted.
 */
function listRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/eBRoomListing/secondHouseList')) seen.push(r)
  })
  return seen
}

async function openSaleList() {
  const phone = await openPhone()
  // An init script runs before the page's own scripts, but only in documents loaded afterwards, so
  // this has to precede open(). The city id is stored as JSON text, quotes included.
  await phone.page.addInitScript((tabs) => {
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
    localStorage.setItem('cityName_new', JSON.stringify('上海市'))
    localStorage.setItem('seachItem', JSON.stringify(tabs))
  }, TABS)
  const requests = listRequests(phone.page)
  return { ...phone, requests, list: hostOf(phone.page, LIST) }
}

async function scrollTo(page: Page, end: boolean): Promise<void> {
  // The callback runs inside the browser and can't close over test variables, so the flag is
  // passed as an argument. The scrolling element may lie around the host or inside it; with
  // neither present the call does nothing.
  await hostOf(page, LIST).evaluate((host, toEnd) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, toEnd ? el.scrollHeight : 0)
  }, end)
  await page.waitForTimeout(100)
}

const scrollToEnd = (page: Page) => scrollTo(page, true)

/**
 * The count is the total since the test began, not the number since the last step. It must match
 * exactly: one search too many fails the poll just as a missing one does. After that the request's
 * response is awaited, and a short pause leaves time for drawing.
 */
async function settle(page: Page, requests: Request[], count: number): Promise<void> {
  await expect.poll(() => requests.length, { timeout: 10_000 }).toBe(count)
  await requests[count - 1].response()
  await page.waitForTimeout(150)
}

describe('the sale list', () => {
  it('filters, sorts, pages to the end, takes a keyword and opens a card', async () => {
    const { page, open, requests, list } = await openSaleList()
    await open('/' + LIST + '?propertyType=SALE&pagetype=sale')
    await waitForRoute(page, LIST)
    await settle(page, requests, 1)
    await expect.poll(() => list.locator('.house-card').count()).toBe(10)
    expect(form(requests[0]).get('propertyTypes')).toBe("'APARTMENT','LIVINGBUILDING'")
    expect(form(requests[0]).get('cityId')).toBe('310100')

    await list.locator('#area').click()
    await list.getByRole('tab', { name: '区域' }).click()
    await list.getByText('浦东新区', { exact: true }).click()
    await shot(page, 'list-area-panel')
    await list.getByText('确认', { exact: true }).click()
    await settle(page, requests, 2)
    expect(form(requests[1]).get('parentAreaId')).toBe('3101001')
    await expect.poll(() => list.locator('#area').innerText()).toContain('浦东新区')

    await list.locator('#price').click()
    await list.getByText('300-500万', { exact: true }).click()
    await settle(page, requests, 3)
    // The label counts in units of 万, ten thousand, while the form carries plain yuan: 300 becomes
    // 3000000 and 500 becomes 5000000.
    expect([form(requests[2]).get('bgprice'), form(requests[2]).get('edprice')]).toEqual([
      '3000000',
      '5000000',
    ])
    // Choosing a price must add to the area filter, not replace it.
    expect(form(requests[2]).get('parentAreaId')).toBe('3101001')

    await list.locator('#sort').click()
    await list.getByText('总价从低到高', { exact: true }).click()
    await settle(page, requests, 4)
    expect([form(requests[3]).get('sortName'), form(requests[3]).get('sortType')]).toEqual([
      'totalPrice',
      'asc',
    ])
    await shot(page, 'list-filtered')

    // Widen to the whole city again so there are pages to go through.
    await list.locator('#price').click()
    await list.getByText('不限', { exact: true }).first().click()
    await settle(page, requests, 5)
    let sent = 5
    // Each round must cause exactly one further search, so sent moves from 5 to 6, 7 and so on
    // until the bottom mark appears.
    while ((await list.locator('.bottomitem').count()) === 0) {
      await scrollToEnd(page)
      sent += 1
      await settle(page, requests, sent)
      // The mark has to be drawn before the loop condition counts it again; otherwise another
      // round would wait for a search that never comes.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
      // Bounds the walk: the loop may reach 14 searches in total, and the fifteenth fails the
      // test.
      expect(sent).toBeLessThan(15)
    }
    const last = await requests[sent - 1].response()
    const body = (await last!.json()) as { data: { currentPage: number; pageCount: number } }
    expect(body.data.currentPage).toBe(body.data.pageCount)
    // At the last page another reach must send nothing. An absence can't be polled for, hence the
    // fixed wait before the length is compared.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    expect(requests).toHaveLength(sent)
    await shot(page, 'list-end')

    await list.locator('.search-keyword2__area').click()
    await waitForRoute(page, SEARCH)
    const search = hostOf(page, SEARCH)
    await search.getByLabel('关键词').fill('阳光')
    await search.locator('.search-page__suggest').first().click()
    await waitForRoute(page, LIST)
    await settle(page, requests, sent + 1)
    // Indexes start at zero, so requests[sent] is search number sent + 1, the one caused by the
    // keyword.
    expect(form(requests[sent]).get('keyWords')).toContain('阳光')
    // The walk had reached the last page, so a new keyword has to start again from the first.
    expect(form(requests[sent]).get('currentPage')).toBe('1')

    // Read before the tap, while the list is still the top page; afterwards the last entry is the
    // detail page.
    const firstId = await page.evaluate(() => {
      const pages = (
        window as unknown as { __app: { getCurrentPages(): { houseListData?: { id: string }[] }[] } }
      ).__app.getCurrentPages()
      return pages[pages.length - 1].houseListData?.[0]?.id ?? ''
    })
    await list.locator('.house-card').first().click()
    await waitForRoute(page, VIEW)
    const pages = await currentPages(page)
    // The whole options object is compared, so an extra or missing parameter fails too. Values are
    // strings, even the index and the flag, and the keys must match letter for letter.
    expect(pages.at(-1)).toEqual({
      route: VIEW,
      options: {
        id: firstId,
        propertyType: 'SALE',
        listingType: 'SALE',
        propertyTypes: "'APARTMENT','LIVINGBUILDING'",
        isHidTakeLookFeedbcak: 'false',
        pagetype: 'sale',
        pageTab: JSON.stringify(TABS),
        index: '0',
        pageTagOpenList: 'no',
        personDetailId: '',
        agentId: '',
      },
    })
  })

  it("draws the header's pictures, the special lists' and the map button's, once the page is laid out", async () => {
    const { page, open, list } = await openSaleList()
    await open('/' + LIST + '?propertyType=SALE&pagetype=sale')
    await waitForRoute(page, LIST)
    const pictures = list.locator('.list-menu img, .search-keyword2__map img')
    // The special lists come with the tenant's answer, after the search bar: both are waited for.
    await list.locator('.search-keyword2__map img').waitFor()
    await list.locator('.list-menu img').first().waitFor()
    // Counted only after both kinds of picture are present, because the expected array below takes
    // its length from this number.
    const count = await pictures.count()
    expect(count).toBeGreaterThan(1)
    // Each one is fetched and decoded: a picture left unasked stays empty with no width.
    await expect
      .poll(
        () =>
          pictures.evaluateAll((imgs) =>
            imgs.map(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        { timeout: 10_000 },
      )
      .toEqual(Array(count).fill(true))
    await shot(page, 'list-header-pictures')
  })

  it("asks for the header's pictures only after the list pushed from the home was first drawn", async () => {
    const { page, open, list } = await openSaleList()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    // The frame the list first has a box in, read by the page itself, then every picture's request.
    const { tapAt, shownAt } = await page.evaluate(
      ({ route, url }) =>
        new Promise<{ tapAt: number; shownAt: number }>((resolve) => {
          // Both times come from performance.now(), which shares its origin with the startTime of
          // resource entries, so they can be compared directly. This works only because the
          // navigation keeps the same document.
          const tapAt = performance.now()
          const check = () => {
            const host = document.querySelector(`.page-host[data-route="${route}"]`)
            // A host that exists but isn't laid out has no client rects, so the check repeats on
            // each frame until it gets a box.
            if (host && host.getClientRects().length > 0) resolve({ tapAt, shownAt: performance.now() })
            else requestAnimationFrame(check)
          }
          ;(window as unknown as { __app: { navigateTo(o: object): unknown } }).__app.navigateTo({ url })
          check()
        }),
      { route: LIST, url: '/' + LIST + '?propertyType=SALE&pagetype=sale' },
    )
    await waitForRoute(page, LIST)
    const pictures = list.locator('.list-menu img, .search-keyword2__map img')
    // every() is true for an empty set, so at least one picture must exist before the poll below
    // means anything.
    await list.locator('.list-menu img').first().waitFor()
    await expect
      .poll(
        () => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        {
          timeout: 10_000,
        },
      )
      .toBe(true)
    // The src property gives the resolved absolute address, the form in which resource entries are
    // named.
    const srcs = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    const started = await page.evaluate(
      (wanted) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => wanted.includes(e.name))
          .map((e) => ({ name: e.name, startTime: e.startTime })),
      srcs,
    )
    // A picture the home had asked for before the tap is not the list's; the list's start after its frame.
    const asked = started.filter((e) => e.startTime >= tapAt)
    // Without this the loop below would pass with nothing to check.
    expect(asked.length).toBeGreaterThan(0)
    for (const e of asked) expect(e.startTime, e.name).toBeGreaterThanOrEqual(shownAt)
  })

  it('with the dictionary refused shows the failure toast and sends no search', async () => {
    const { page, open, requests } = await openSaleList()
    // Set before the page opens, so that even the first dictionary request is refused.
    await injectFault(page, '**/getAreaDataAndLightNew**', 'refuse')
    await open('/' + LIST + '?propertyType=SALE&pagetype=sale')
    await waitForRoute(page, LIST)
    await waitForToast(page, '网络连接失败,请稍后重试')
    await page.waitForTimeout(500)
    expect(requests).toHaveLength(0)
  })

  it('with a page timing out keeps the list and the next reach works', async () => {
    const { page, open, requests, list } = await openSaleList()
    await open('/' + LIST + '?propertyType=SALE&pagetype=sale')
    await waitForRoute(page, LIST)
    await settle(page, requests, 1)
    // Added only after the first page has settled, so there are ten cards to keep.
    const fault = await injectFault(page, '**/secondHouseList**', 'timeout')
    await scrollToEnd(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await list.locator('.house-card').count()).toBe(10)
    await fault.remove()
    // The list already stands at its end, and scrolling to the same offset fires no scroll event.
    // Going to the top first makes the next reach a real one.
    await scrollTo(page, false)
    await scrollToEnd(page)
    await expect.poll(() => list.locator('.house-card').count(), { timeout: 10_000 }).toBe(20)
    // The lost page must not count as loaded: the next reach asks for page 2 again, not page 3.
    expect(form(requests.at(-1)!).get('currentPage')).toBe('2')
  })
})
