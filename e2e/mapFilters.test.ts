/*
 * Walks the map's filter pages in a browser and judges each choice by the query the map sends once
 * the visitor is back on it. Before a confirm the test notes how many queries were recorded, and
 * `nextQuery` then works from that number. The first test stays on one page throughout, so
 * conditions pile up: the house type chosen at the start is still expected in the query that
 * follows the tags. The second makes the area dictionary fail and checks that the picker stays
 * empty and asks for a choice.
 */
import { describe, expect, it } from 'vitest'
import { hostOf, injectFault, waitForRoute, waitForToast } from './harness'
import { MAP, callouts, deepLink, nextQuery, shot } from './mapWalk'

const HOUSE = 'pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType'
const MORE = 'pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore'
const AREA = 'pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea'

/**
 * Returns a locator and leaves the click to the caller. The plain text filter also matches longer
 * labels that contain the text, so the anchored pattern narrows it to the exact label. The text
 * enters that pattern unescaped, so it must hold no regular expression characters.
 */
const tap = (page: Parameters<typeof hostOf>[0], route: string, text: string) =>
  hostOf(page, route)
    .locator('[role="button"]', { hasText: text })
    .filter({ hasText: new RegExp(`^${text}$`) })

describe('the map filter pages', () => {
  it('narrow the bubbles by house type, price and tags, and recentre by area and subway', async () => {
    const { page, queries, faults } = await deepLink()
    await page.evaluate(() => {
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
      localStorage.setItem('cityName_new', JSON.stringify('上海市'))
    })
    const map = hostOf(page, MAP)

    // 户型报价: 三房 and a price chip.
    await map.locator('.map-search__cell', { hasText: '户型报价' }).click()
    await waitForRoute(page, HOUSE)
    const house = hostOf(page, HOUSE)
    // The third row must hold more than two chips before the chip at index 2 can be picked below.
    await expect
      .poll(() => house.locator('.chip-row').nth(2).locator('.chip-row__chip').count())
      .toBeGreaterThan(2)
    await tap(page, HOUSE, '三房').click()
    const priceChip = house.locator('.chip-row').nth(2).locator('.chip-row__chip').nth(2)
    await priceChip.click()
    await shot(page, 'map-house-type')
    // Counted before the confirm, because the query can leave as soon as the map is back; a later
    // count could already include it.
    let n = queries.length
    await tap(page, HOUSE, '确定').click()
    await waitForRoute(page, MAP)
    let q = await nextQuery(page, queries, n)
    expect(q.roomPattern).toBe('THREE')
    // The chip is picked by position, so its amounts are not fixed here. Both ends must still be
    // digits, which a range open at one side would fail.
    expect(q.priceStartValue).toMatch(/^\d+$/)
    expect(q.priceEndValue).toMatch(/^\d+$/)
    await expect
      .poll(() => map.locator('.map-search__cell', { hasText: '户型报价' }).getAttribute('class'))
      .toContain('color-red')

    // 更多筛选: two tags and estates without listings shown grey.
    await map.locator('.map-search__cell', { hasText: '更多筛选' }).click()
    await waitForRoute(page, MORE)
    const more = hostOf(page, MORE)
    await expect
      .poll(() => more.locator('.chip-row').first().locator('.chip-row__chip').count())
      .toBeGreaterThan(1)
    await more.locator('.chip-row').first().locator('.chip-row__chip').nth(0).click()
    await more.locator('.chip-row').first().locator('.chip-row__chip').nth(1).click()
    await tap(page, MORE, '隐藏无盘楼盘').click()
    await shot(page, 'map-more')
    n = queries.length
    await tap(page, MORE, '确定').click()
    await waitForRoute(page, MAP)
    q = await nextQuery(page, queries, n)
    // Two tags travel as one comma-joined value, so splitting gives two parts; a single tag would
    // give one.
    expect(q.brightSpot.split(',')).toHaveLength(2)
    expect(q.roomPattern).toBe('THREE')
    // Grey is recognised by its colour numbers in the inline style, and polled because the bubbles
    // may be redrawn after the query is seen.
    await expect
      .poll(() =>
        callouts(page).evaluateAll(
          (els) => els.filter((e) => e.getAttribute('style')?.includes('178, 178, 178')).length,
        ),
      )
      .toBeGreaterThan(0)
    await shot(page, 'map-filtered')

    // Back from a filter page keeps the condition.
    await map.locator('.map-search__cell', { hasText: '更多筛选' }).click()
    await waitForRoute(page, MORE)
    n = queries.length
    await page.goBack()
    await waitForRoute(page, MAP)
    await expect
      .poll(() => map.locator('.map-search__cell', { hasText: '更多筛选' }).getAttribute('class'))
      .toContain('color-red')

    // 区域定位: a district and a sub-area; the map centres there at sub-area level.
    await map.getByText('区域定位').click()
    await waitForRoute(page, AREA)
    const area = hostOf(page, AREA)
    // The columns have the ids 2 and 3. An attribute selector is used because `#2` is not a valid
    // CSS selector.
    await area.locator('[id="2"] .map-area__entry').first().waitFor()
    await area.locator('[id="2"] .map-area__entry').first().click()
    await area.locator('[id="3"] .map-area__entry').first().click()
    await shot(page, 'map-area-picker')
    n = queries.length
    await tap(page, AREA, '确定').click()
    await waitForRoute(page, MAP)
    // Asks again with the same count until the zoom fits, so an earlier query at another zoom does
    // not fail the step.
    await expect.poll(async () => (await nextQuery(page, queries, n)).zoom).toBe('GeographyArea')

    // 地铁定位: a line and a station.
    await map.getByText('地铁定位').click()
    await waitForRoute(page, AREA)
    // `area` was made for the earlier visit, but a locator is resolved anew at each use, so it
    // serves here too.
    await area.locator('[id="2"] .map-area__entry').first().waitFor()
    // Nothing chosen yet in subway mode: 确定 names the line.
    await tap(page, AREA, '确定').click()
    await waitForToast(page, '请选择线路')
    await area.locator('[id="2"] .map-area__entry').first().click()
    await area.locator('[id="3"] .map-area__entry').first().click()
    await shot(page, 'map-subway-picker')
    n = queries.length
    await tap(page, AREA, '确定').click()
    await waitForRoute(page, MAP)
    await expect.poll(async () => (await nextQuery(page, queries, n)).zoom).toBe('GeographyArea')
    expect(faults).toEqual([])
  })

  it('the picker after a dictionary time-out or HTML page: empty columns, 确定 asks', async () => {
    const { page } = await deepLink()
    const map = hostOf(page, MAP)
    await map.getByText('区域定位').waitFor()
    for (const kind of ['timeout', 'html'] as const) {
      // In place before the picker opens, since the picker asks for the dictionary on the way in.
      // It is removed again before the next round.
      const fault = await injectFault(page, '**/getAreaDataAndLightNew*', kind)
      await map.getByText('区域定位').click()
      await waitForRoute(page, AREA)
      await expect.poll(() => fault.hits.length).toBeGreaterThan(0)
      await waitForToast(page, '网络连接失败,请稍后重试')
      const area = hostOf(page, AREA)
      // `count()` does not wait, so it is read after the failed request and its toast have been
      // seen.
      expect(await area.locator('.map-area__entry').count()).toBe(0)
      await tap(page, AREA, '确定').click()
      await waitForToast(page, '请选择区域')
      await fault.remove()
      await page.goBack()
      await waitForRoute(page, MAP)
    }
  })
})
