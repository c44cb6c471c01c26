// Answers that are JSON but miss their fields must never break a page: it stays up and usable.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, hostOf, navigateTo, openPhone, poll, shot, waitForRoute, watchFaults } from './harness'
import { BODIES, answerWith } from './faults'

const LIST_ROUTE = 'pages/subPackages/secondHouse/list/list'
const DETAIL_ROUTE = 'pages/subPackages/secondHouse/view/view'

describe('malformed answers', () => {
  it.each(BODIES)('home data with %s leaves the home page up', async (name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    const served = await answerWith(page, 'website/page/homeData', body)
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await poll(() => served.length).toBeGreaterThan(0)
    // The tab bar is drawn from the answer's end: the home got through it and can be left.
    const tabs = hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]')
    await poll(() => tabs.allInnerTexts()).toEqual(['首页', '关注', '消息', '我的'])
    expect(faults).toEqual([])
    if (name === 'lists as texts') await shot(page, 'malformed-home')
    await navigateTo(page, '/pages/logs/logs')
    await waitForRoute(page, 'pages/logs/logs')
  })

  it.each(BODIES)('a list answer with %s leaves the list usable', async (_name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    const served = await answerWith(page, 'website/eBRoomListing/secondHouseList', body)
    await open(`/${LIST_ROUTE}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST_ROUTE)
    const list = hostOf(page, LIST_ROUTE)
    await poll(() => served.length).toBeGreaterThan(0)
    // The answer came and holds no rows: "nothing found", not the failed state of a lost load.
    await list.locator('.list-page__empty').getByText('搜索不到相关结果，换个条件试试').waitFor()
    expect(await list.locator('.load-failed').count()).toBe(0)
    expect(await list.locator('.list-card').count()).toBe(0)
    const asked = served.length
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await list.getByText('区域', { exact: true }).first().click()
    await list.getByText('不限', { exact: true }).first().waitFor()
    expect(served.length).toBe(asked)
    expect(faults).toEqual([])
  })

  it.each(BODIES)('a detail answer with %s leaves the detail page up', async (_name, body) => {
    const { page, open } = await openPhone()
    const faults = watchFaults(page)
    const served = await answerWith(page, 'website/eBRoomListing/secondHouseDetails', body)
    await open(`/${DETAIL_ROUTE}?id=x-1&propertyType=APARTMENT&listingType=SALE&pagetype=sale`)
    await waitForRoute(page, DETAIL_ROUTE)
    await poll(() => served.length).toBeGreaterThan(0)
    const view = hostOf(page, DETAIL_ROUTE)
    // The blocks stand with their empty marks; nothing of the listing was made up.
    await poll(() => view.locator('.page-loading').count()).toBe(0)
    await view.getByText('房源描述').first().waitFor()
    expect(await view.getByText('--万').count()).toBeGreaterThan(0)
    expect(faults).toEqual([])
  })
})
