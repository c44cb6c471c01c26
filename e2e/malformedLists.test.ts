// Every other list page, the city chooser and the keyword search on answers that miss their fields.
import { describe, expect, it } from 'vitest'
import { hostOf, navigateTo, openPhone, poll, waitForRoute, watchFaults, type FaultKind } from './harness'
import { BODIES, answerWith, failThenAnswer } from './faults'

// The first load of each walk never arrives whole: a time-out, an HTML error page or cut-off JSON.
const BROKEN: Exclude<FaultKind, 'held'>[] = ['timedout', 'html', 'badjson']
const FAILED = '.load-failed'
const EMPTY = '.list-page__empty'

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
  ])(
    'the %s list: a lost first load fails with a retry; no rows read as none found',
    async (_n, address, path) => {
      for (const [i, [name, body]] of BODIES.entries()) {
        const kind = BROKEN[i % BROKEN.length]
        const { page, open } = await openPhone()
        const faults = watchFaults(page)
        const answer = await failThenAnswer(page, path, kind, body)
        await open('/' + address)
        const route = address.split('?')[0]
        await waitForRoute(page, route)
        const list = hostOf(page, route)
        await poll(() => answer.served.length).toBeGreaterThan(0)
        // The first page never came: the failed state with its retry, not "nothing found".
        await list.locator(FAILED).getByText('加载失败，请检查网络后重试').waitFor()
        expect(await list.locator(EMPTY).count(), kind).toBe(0)
        expect(await list.locator('.list-card, .project-card').count(), kind).toBe(0)
        // The retry gets an answer that holds no rows: the list's own empty text, and the failure goes.
        answer.heal()
        const before = answer.served.length
        await list.getByRole('button', { name: '重新加载' }).dispatchEvent('click')
        await poll(() => answer.served.length).toBeGreaterThan(before)
        await list.locator(EMPTY).getByText('搜索不到相关结果，换个条件试试').waitFor()
        expect(await list.locator(FAILED).count(), name).toBe(0)
        expect(await list.locator('.list-card, .project-card').count(), name).toBe(0)
        const asked = answer.served.length
        await list.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await list.locator(EMPTY).waitFor()
        expect(answer.served.length, name).toBe(asked)
        expect(faults).toEqual([])
        await page.context().close()
      }
    },
  )

  it('the city chooser and the keyword search stay up on broken answers', async () => {
    for (const [i, [name, body]] of BODIES.entries()) {
      const kind = BROKEN[i % BROKEN.length]
      const { page, open } = await openPhone()
      const faults = watchFaults(page)
      const cities = await failThenAnswer(page, 'website/subStation/getCityBySubstation', kind, body)
      const words = await answerWith(page, 'website/eBRoomListing/getKeyWords', body)
      await open('/pages/ChooseCity/ChooseCity')
      await waitForRoute(page, 'pages/ChooseCity/ChooseCity')
      const chooser = hostOf(page, 'pages/ChooseCity/ChooseCity')
      // The cities never came: the failed state, not the no-data picture.
      await chooser.locator(FAILED).getByText('加载失败，请检查网络后重试').waitFor()
      expect(await chooser.locator('[data-test="no-data"]').count(), kind).toBe(0)
      // An answer without a city list is an empty one: the no-data picture, and the failure goes.
      cities.heal()
      const before = cities.served.length
      await chooser.getByRole('button', { name: '重新加载' }).dispatchEvent('click')
      await poll(() => cities.served.length).toBeGreaterThan(before)
      await chooser.locator('[data-test="no-data"]').waitFor()
      expect(await chooser.locator(FAILED).count(), name).toBe(0)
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
