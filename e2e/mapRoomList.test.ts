import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { hostOf, waitForRoute } from './harness'
import { callouts, deepLink, form, shot } from './mapWalk'

const LIST = 'pages/subPackages/searchMapHouse/mapRoomList/mapRoomList'
const DETAIL = 'pages/subPackages/secondHouse/view/view'

describe('the estate listing list', () => {
  it('opens from an estate bubble, pages, filters, sorts and opens a listing', async () => {
    const { page, faults } = await deepLink()
    const asked: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/eBRoomListing/secondHouseList')) asked.push(r)
    })
    const bubble = callouts(page).filter({ hasNotText: '(0)' }).first()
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
    await list.locator('.list-filter__panel .chip-row__chip').nth(1).click()
    await expect.poll(() => asked.length).toBeGreaterThan(n)
    expect(form(asked.at(-1)!).currentPage).toBe('1')

    // 更多: a decoration, then 确认.
    await list.locator('#more').click()
    await list.locator('.list-filter__panel--more .chip-row__chip', { hasText: '精装' }).click()
    await shot(page, 'map-room-list-more')
    const m = asked.length
    await list.locator('.list-filter__panel--more').getByText('确认', { exact: true }).click()
    await expect.poll(() => asked.length).toBeGreaterThan(m)
    expect(form(asked.at(-1)!).decoration).toBe('HARDCOVER')

    // Sort by total price, low to high.
    await list.locator('#sort').click()
    const s = asked.length
    await list.getByText('总价从低到高').click()
    await expect.poll(() => asked.length).toBeGreaterThan(s)
    expect(form(asked.at(-1)!)).toMatchObject({ sortName: 'totalPrice', sortType: 'asc' })

    expect(faults).toEqual([])
  })
})
