// Every other list page, the city chooser and the keyword search on answers that miss their fields.
import { describe, expect, it } from 'vitest'
import { hostOf, navigateTo, openPhone, waitForRoute } from './harness'
import { BODIES, answerWith, watchFaults } from './faults'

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
})
