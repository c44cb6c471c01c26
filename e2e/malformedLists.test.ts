// Every other list page, the city chooser and the keyword search on answers that miss their fields.
import { describe, expect, it } from 'vitest'
import { hostOf, navigateTo, openPhone, waitForRoute } from './harness'
import { BODIES, answerWith, watchFaults } from './faults'

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

describe('malformed answers on the other lists', () => {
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
      const served = await answerWith(page, path, body)
      await open('/' + address)
      const route = address.split('?')[0]
      await waitForRoute(page, route)
      const list = hostOf(page, route)
      await poll(() => served.length).toBeGreaterThan(0)
      // No rows came: the visitor reads the list's end (no result, or the failed load), never a blank.
      await list.locator('.list-page__empty, .load-failed').first().waitFor()
      expect(await list.locator('.list-card, .project-card').count()).toBe(0)
      const asked = served.length
      await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await list.locator('.list-page__empty, .load-failed').first().waitFor()
      expect(served.length).toBe(asked)
      expect(faults).toEqual([])
      await page.context().close()
    }
  })

  it('the city chooser and the keyword search stay up on broken answers', async () => {
    for (const [, body] of BODIES) {
      const { page, open } = await openPhone()
      const faults = watchFaults(page)
      const cities = await answerWith(page, 'website/subStation/getCityBySubstation', body)
      const words = await answerWith(page, 'website/eBRoomListing/getKeyWords', body)
      await open('/pages/ChooseCity/ChooseCity')
      await waitForRoute(page, 'pages/ChooseCity/ChooseCity')
      await poll(() => cities.length).toBeGreaterThan(0)
      // No city came: the chooser says so (no data, or the failed load) and lists none.
      const chooser = hostOf(page, 'pages/ChooseCity/ChooseCity')
      await chooser.locator('[data-test="no-data"], .load-failed').first().waitFor()
      expect(await chooser.locator('[data-test="city"]').count()).toBe(0)
      await navigateTo(page, '/pages/dovrana/common/search/search?pagetype=sale')
      await waitForRoute(page, 'pages/dovrana/common/search/search')
      const search = hostOf(page, 'pages/dovrana/common/search/search')
      await search.locator('input').first().fill('翠湖')
      await poll(() => words.length).toBeGreaterThan(0)
      // No suggestion came: the typed word stays and no suggestion row is drawn.
      expect(await search.locator('input').first().inputValue()).toBe('翠湖')
      expect(faults).toEqual([])
      await page.context().close()
    }
  })
})
