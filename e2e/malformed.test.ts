// Answers that are JSON but miss their fields must never break a page: it stays up and usable.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ENTRY_ROUTE, hostOf, navigateTo, openPhone, shot, waitForRoute } from './harness'

const LIST_ROUTE = 'pages/subPackages/secondHouse/list/list'
const DETAIL_ROUTE = 'pages/subPackages/secondHouse/view/view'

/** Script faults: uncaught errors and the errors the page framework reports on the console. */
function watchFaults(page: Page): string[] {
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(e.message))
  page.on('console', (m) => {
    if (
      m.type() === 'error' &&
      /TypeError|ReferenceError|Cannot read|is not a function|Unhandled error/.test(m.text())
    )
      faults.push(m.text())
  })
  return faults
}

const BODIES: [string, unknown][] = [
  ['no data at all', { resultType: 1, resultMsg: '成功' }],
  ['data null', { resultType: 1, resultMsg: '成功', data: null }],
  ['data empty', { resultType: 1, resultMsg: '成功', data: {} }],
  [
    'lists as texts',
    { resultType: 1, resultMsg: '成功', data: { data: '', items: 'x', cityList: 'x', plist: 7 } },
  ],
]

async function answerWith(page: Page, path: string, body: unknown): Promise<void> {
  await page.route(`**/${path}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  )
}

describe('malformed answers', () => {
  it.each(BODIES)('home data with %s leaves the home page up', async (name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    await answerWith(page, 'website/page/homeData', body)
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await page.waitForTimeout(1500)
    expect(faults).toEqual([])
    if (name === 'lists as texts') await shot(page, 'malformed-home')
    await navigateTo(page, '/pages/logs/logs')
    await waitForRoute(page, 'pages/logs/logs')
  })

  it.each(BODIES)('a list answer with %s leaves the list usable', async (_name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    await answerWith(page, 'website/eBRoomListing/secondHouseList', body)
    await open(`/${LIST_ROUTE}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST_ROUTE)
    await page.waitForTimeout(1500)
    await hostOf(page, LIST_ROUTE)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(500)
    expect(faults).toEqual([])
  })

  // Each list page with the answer of its own search broken in every way at once.
  it.each([
    [
      'commercial',
      'pages/subPackages/rentHouse/list/list?propertyType=shopsTransfer&pagetype=shopsTransfer&listingType=RENT',
      'website/eBRoomListing/secondHouseList',
    ],
    [
      'car spaces',
      'pages/subPackages/carList/list/carList?pageType=parkspacesale&listingType=SALE',
      'website/eBRoomListing/secondHouseList',
    ],
    [
      'new houses',
      'pages/subPackages/newHouse/list/list?urlType=newhouse',
      'website/ebProjectInfo/newHouseList',
    ],
    ['estates', 'pages/subPackages/shop/list/list', 'website/eBRoomListing/getGardenList'],
    [
      'requirements',
      'pages/subPackages/shopLocation/list/list?cityId=310100',
      'website/requireMent/getRequireMent',
    ],
    ['brokers', 'pages/subPackages/broker/list/list?pagetype=agent', 'website/ebBroker/agentList'],
  ])('the %s list stays up on broken answers', async (_name, address, path) => {
    for (const [, body] of BODIES) {
      const { page, open } = await openPhone()
      const faults = watchFaults(page)
      await answerWith(page, path, body)
      await open('/' + address)
      const route = address.split('?')[0]
      await waitForRoute(page, route)
      await page.waitForTimeout(1200)
      await hostOf(page, route)
        .locator('.page-scroll')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(300)
      expect(faults).toEqual([])
      await page.context().close()
    }
  })

  it('the city chooser and the keyword search stay up on broken answers', async () => {
    for (const [, body] of BODIES) {
      const { page, open } = await openPhone()
      const faults = watchFaults(page)
      await answerWith(page, 'website/subStation/getCityBySubstation', body)
      await answerWith(page, 'website/eBRoomListing/getKeyWords', body)
      await open('/pages/ChooseCity/ChooseCity')
      await waitForRoute(page, 'pages/ChooseCity/ChooseCity')
      await page.waitForTimeout(800)
      await navigateTo(page, '/pages/dovrana/common/search/search?pagetype=sale')
      await waitForRoute(page, 'pages/dovrana/common/search/search')
      await hostOf(page, 'pages/dovrana/common/search/search').locator('input').first().fill('翠湖')
      await page.waitForTimeout(800)
      expect(faults).toEqual([])
      await page.context().close()
    }
  })

  it.each(BODIES)('a detail answer with %s leaves the detail page up', async (_name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    await answerWith(page, 'website/eBRoomListing/secondHouseDetails', body)
    await open(`/${DETAIL_ROUTE}?id=x-1&propertyType=APARTMENT&listingType=SALE&pagetype=sale`)
    await waitForRoute(page, DETAIL_ROUTE)
    await page.waitForTimeout(1500)
    expect(faults).toEqual([])
    expect(await hostOf(page, DETAIL_ROUTE).isVisible()).toBe(true)
  })
})
