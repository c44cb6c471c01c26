/*
 * Checks the main tenant's home once it is up: its column blocks, the options its links open other
 * pages with, its carousels, and a change of city. Each test begins with openHome, which returns
 * after the advert is skipped and 上海 is shown, so what follows starts from a known city. A click
 * then leads to another page, where shownOptions reads the options of the page on top, and back
 * returns to the home before the next click. Left without back, the home would stay covered and
 * the next click would not reach it.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  hostOf,
  openPhone,
  readStore,
  shot,
  waitForRoute,
  type AppWindow,
  skipAdvert,
} from './harness'
import { signedInStore } from './visitors'

const SHANGHAI = { latitude: 31.2324, longitude: 121.4692 }
/**
 * Resolved from this module and not from the working directory. It ends in a slash, so file names
 * are appended to it directly.
 */
const SHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))
/**
 * These codes are the endings of the blocks' data-test names. The test visits them in this order
 * but does not check their order on the page, and a column that is not listed here goes unnoticed.
 */
const COLUMNS = [
  'HOUSEHEAD',
  'INFORMATION',
  'ADVERTISEMENT2',
  'ENTRUST',
  'ENTRUSTBUY',
  'RECOMMEND',
  'HOTNEWHOUSE',
  'GROUPNEWHOUSE',
  'ONLINEHOUSE',
  'HOTSALEHOUSE',
  'HOTFACTORY',
  'COLLECTION',
  'SHOP',
  'TESTIMONIALS',
  'QUALITYPROJECT',
  'NEWS',
  'AGENT',
  'HOTACTIVITY',
  'ADVERTISEMENT3',
  'RECRUIT',
]

/** The main tenant's home, signed in and located in 上海, the advert skipped. */
async function openHome(): Promise<Page> {
  const { context, page, open, baseUrl } = await openPhone()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(SHANGHAI)
  const store = await signedInStore(baseUrl, '13912345678')
  await context.addInitScript((values) => {
    // One seeding per tab: a later load keeps what the visitor has changed since, such as the
    // chosen city.
    if (!sessionStorage.getItem('e2e-started')) {
      sessionStorage.setItem('e2e-started', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }
  }, store)
  await open()
  await waitForRoute(page, ENTRY_ROUTE)
  const home = hostOf(page, ENTRY_ROUTE)
  await skipAdvert(page)
  await home.locator('.home__city-name', { hasText: '上海' }).waitFor({ timeout: 15_000 })
  return page
}

/** The options the page on top was opened with. */
async function shownOptions(page: Page, route: string): Promise<Record<string, string>> {
  // Waiting first matters, since until the new page is on top the last entry of the stack is still
  // the one before it.
  await waitForRoute(page, route)
  return page.evaluate(() => {
    const pages = (window as unknown as AppWindow).__app.getCurrentPages()
    // Copied into a plain object, because the result has to be serialised on its way out of the
    // browser.
    return { ...pages[pages.length - 1].options }
  })
}

/**
 * Goes back a single page, so it fits only where the home lies directly below the page on top.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
  await waitForRoute(page, ENTRY_ROUTE)
}

/** The pace of each carousel the home draws, as the swipes themselves were handed it (0: standing still). */
async function carouselPaces(page: Page): Promise<number[]> {
  // The pace is a component property that the DOM does not show, so this walks Vue's own node
  // tree. Paces come in tree order, which lets two readings be compared place by place.
  return hostOf(page, ENTRY_ROUTE).evaluate((host) => {
    interface Node {
      component?: { type: { name?: string }; props: Record<string, unknown>; subTree: Node }
      children?: unknown
    }
    const paces: number[] = []
    const walk = (node: Node | null | undefined): void => {
      if (!node) return
      // A component continues in the tree it rendered, other nodes in their child array. Text
      // content is a string and ends the walk there.
      if (node.component) {
        if (node.component.type.name === 'van-swipe') paces.push(Number(node.component.props.autoplay))
        walk(node.component.subTree)
      } else if (Array.isArray(node.children)) node.children.forEach((c) => walk(c as Node))
    }
    // Vue keeps the rendered tree on the element it was mounted into, so the host has to be such a
    // mount point.
    walk((host as unknown as { _vnode: Node })._vnode)
    return paces
  })
}

describe('home columns', () => {
  it('draws every column of the tenant', async () => {
    const page = await openHome()
    const home = hostOf(page, ENTRY_ROUTE)
    await home.locator('[data-test="menu"]').waitFor()
    // With recursive set, a folder that already exists is no error.
    mkdirSync(SHOTS, { recursive: true })
    for (const code of COLUMNS) {
      const block = home.locator(`[data-test="column-${code}"]`).first()
      await block.waitFor({ timeout: 10_000 })
      await block.scrollIntoViewIfNeeded()
      await page.waitForTimeout(150)
      await block.screenshot({ path: `${SHOTS}home-column-${code}.png` })
      // boundingBox gives null for an element that is not visible; the wait above has ruled that
      // out.
      const box = (await block.boundingBox())!
      expect(box.x, code).toBeGreaterThanOrEqual(0)
      // The block must end inside the screen's width: x 12 with width 351 ends at 363 and passes,
      // x 30 with the same width ends at 381 and fails. The code is passed along so that a failure
      // names its column.
      expect(box.x + box.width, code).toBeLessThanOrEqual(376)
    }
    expect(await home.locator('[data-test="listing-card"]').count()).toBeGreaterThan(0)
    expect(await home.locator('[data-test="project-card"]').count()).toBeGreaterThan(0)
    // The loop has scrolled down to the last columns; the picture is to show the top.
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'home-columns-top')
  })

  it('opens the lists, a listing and a news row with their exact queries', async () => {
    const page = await openHome()
    const home = hostOf(page, ENTRY_ROUTE)
    // The list pages get the stored search tabs as one JSON string. Parsing and writing it again
    // keeps the key order, so the strings can be compared whole.
    const tabs = JSON.stringify(await readStore(page, 'seachItem'))

    await home.locator('[data-test="menu-entry"]', { hasText: '二手房' }).click()
    expect(await shownOptions(page, 'pages/subPackages/secondHouse/list/list')).toEqual({
      propertyType: 'SALE',
      pagetype: 'sale',
      pageTab: tabs,
      index: '0',
    })
    await back(page)

    await home.locator('[data-test="column-HOTNEWHOUSE"] .home__caption-link').click()
    expect(await shownOptions(page, 'pages/subPackages/newHouse/list/list')).toEqual({
      title: '新房',
      orgtype: 'true',
      urlType: 'newhouse',
      pageTab: tabs,
      index: '2',
    })
    await back(page)

    await home.locator('[data-test="recommend-more"]').click()
    const more = await shownOptions(page, 'pages/subPackages/secondHouse/list/list')
    // Pins three options and leaves any others open, unlike the exact comparisons around it.
    expect(more).toMatchObject({ propertyType: 'SALE', pagetype: 'sale', index: '0' })
    await back(page)

    const card = home.locator('[data-test="column-HOTSALEHOUSE"] [data-test="listing-card"]').first()
    // Read from the home's instance before the click, while row 0 still belongs to the first card.
    // The expected route and id are derived from it.
    const row = await page.evaluate(() => {
      const top = (window as unknown as AppWindow).__app.getCurrentPages()[0] as unknown as {
        hotSaleHouse: { id: string; propertyType: string; listingType: string }[]
      }
      return top.hotSaleHouse[0]
    })
    await card.click()
    // The property type decides the page: SHOP and BUILDING open the rentHouse view although the
    // row is for sale, and other types open the secondHouse view.
    const route = ['SHOP', 'BUILDING'].includes(row.propertyType)
      ? 'pages/subPackages/rentHouse/view/view'
      : 'pages/subPackages/secondHouse/view/view'
    expect(await shownOptions(page, route)).toEqual({
      id: row.id,
      propertyType: row.propertyType,
      listingType: 'SALE',
    })
    await back(page)

    await home.locator('[data-test="news-row"]').first().click()
    const news = await shownOptions(page, 'pages/dovrana/newhouse/newhouse')
    // The web page shows the news address in its frame.
    const frame = hostOf(page, 'pages/dovrana/newhouse/newhouse').locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toContain('/mobile/gfzndetail?id=10001n1')
    // The host before the path is left open, but the address must end in share=no with nothing
    // after it.
    expect(news).toEqual({
      requestUrl: expect.stringMatching(/\/mobile\/gfzndetail\?id=10001n1&cuId=8a80cb817f2b4a01&share=no$/),
      garden: '',
      source: 'APP',
    })
  })

  it('the carousels stand still while a list covers the home and turn again once the visitor is back', async () => {
    const page = await openHome()
    const home = hostOf(page, ENTRY_ROUTE)
    const track = home.locator('[data-test="column-HOUSEHEAD"] .van-swipe__track')
    await track.waitFor({ timeout: 10_000 })
    // The paces before leaving serve as the measure for both later readings.
    const turning = await carouselPaces(page)
    // The headlines and the banner turn on their own; the menu's pages only by hand.
    expect(turning.filter((pace) => pace > 0).length).toBeGreaterThan(0)

    await home.locator('[data-test="menu-entry"]', { hasText: '二手房' }).click()
    await waitForRoute(page, 'pages/subPackages/secondHouse/list/list')
    // Same number of carousels, each at 0: [3000, 0] would have to become [0, 0]. A carousel that
    // vanished would fail this too.
    await expect.poll(() => carouselPaces(page), { timeout: 10_000 }).toEqual(turning.map(() => 0))

    await back(page)
    await expect.poll(() => carouselPaces(page), { timeout: 10_000 }).toEqual(turning)
    // And the headlines do move on: the track is shifted to another line.
    const before = await track.getAttribute('style')
    // A restored pace alone does not prove movement; the track's inline style changes when it
    // shifts.
    await expect.poll(() => track.getAttribute('style'), { timeout: 15_000 }).not.toBe(before)
  })

  it('reloads the home data for the chosen city', async () => {
    const page = await openHome()
    const home = hostOf(page, ENTRY_ROUTE)
    await home.locator('.home__city').click()
    const chooser = hostOf(page, 'pages/ChooseCity/ChooseCity')
    await chooser.locator('[data-test="city"]').first().waitFor({ timeout: 10_000 })
    // One initial for each group of cities, in the order drawn.
    expect(await chooser.locator('[data-test="alphabet"] span').allTextContents()).toEqual(['s', 'h', 'n'])
    await shot(page, 'choose-city')
    // The spelling shanghai contains hang as well. The result must still be 杭州 alone, so a match
    // in the middle of a name is not enough.
    await chooser.locator('input').fill('hang')
    await expect.poll(() => chooser.locator('[data-test="city"]').allTextContents()).toEqual(['杭州'])
    // Set up before the click and awaited after it; a request sent in between would otherwise be
    // missed. The cityId in the condition keeps a request for 上海 from counting.
    const reload = page.waitForRequest(
      (r) => r.url().includes('website/page/homeData') && (r.postData() ?? '').includes('cityId=330100'),
    )
    await chooser.locator('[data-test="city"]', { hasText: '杭州' }).click()
    await waitForRoute(page, ENTRY_ROUTE)
    await reload
    await home.locator('.home__city-name', { hasText: '杭州' }).waitFor()
    expect(await readStore(page, 'cityId_new')).toBe('330100')
    // The choice is kept under two keys, and both must move to the new city.
    expect(await readStore(page, 'city_location')).toBe('330100')
  })
})
