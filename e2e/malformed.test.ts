// Answers that are JSON but miss their fields must never break a page: it stays up and usable.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, hostOf, navigateTo, openPhone, shot, waitForRoute } from './harness'
import { BODIES, answerWith, watchFaults } from './faults'

const LIST_ROUTE = 'pages/subPackages/secondHouse/list/list'
const DETAIL_ROUTE = 'pages/subPackages/secondHouse/view/view'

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
