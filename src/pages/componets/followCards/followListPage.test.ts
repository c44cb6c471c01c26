/*
 * Checks the shared logic of the full follow lists first as plain functions, then through two
 * mounted pages. The functions choose the request path, pull the rows out of an answer and find
 * the page a row opens. The page tests go through `opened`, which fills the app, storage and the
 * in-memory server before calling `onLoad`, then wait for the answer and the redraw before reading
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import collectionList from '@/pages/subPackages/lookHouse/collectionList/collectionList.vue'
import recordList from '@/pages/subPackages/lookHouse/recordList/recordList.vue'
import type { HttpRequest } from '@/platform/types'
import { parseUrl } from '@/runtime'
import { memory } from '@/test/memory'
import { listRequest, rowsOfAnswer, type FollowListKind } from './followListPage'
import { followTarget } from './followTargets'

describe('requests', () => {
  // Only collections use one path for both types. For the other two kinds an empty `proType` is
  // treated like NEWHOUSE.
  it.each([
    ['collection', 'SALE', 'website/collect/getCollectListData'],
    ['collection', 'NEWHOUSE', 'website/collect/getCollectListData'],
    ['bespeak', 'SALE', 'website/bookingHouse/bookingHouseList'],
    ['bespeak', 'NEWHOUSE', 'website/enrollShowings/bmkfList'],
    ['bespeak', '', 'website/enrollShowings/bmkfList'],
    ['record', 'SALE', 'broker/takeLook/lookHouseOldData'],
    ['record', 'NEWHOUSE', 'agency/infieldCustomer/lookHouseNewData'],
    ['record', '', 'agency/infieldCustomer/lookHouseNewData'],
  ] as const)('%s with proType %j asks %s', (kind, proType, path) => {
    expect(listRequest(kind, proType)).toBe(path)
  })

  // Bookings arrive as an array directly under `DATA`, the others under `DATA.items`. Null entries
  // are dropped, and an answer of the wrong shape gives no rows instead of an error.
  it.each([
    ['bespeak', { DATA: [{ id: 'a' }, null] }, [{ id: 'a' }]],
    ['record', { DATA: { items: [{ id: 'b' }] } }, [{ id: 'b' }]],
    ['collection', { DATA: { items: 'x' } }, []],
    ['collection', null, []],
  ] as const)('%s rows of %j', (kind, data, rows) => {
    expect(rowsOfAnswer(kind as FollowListKind, data)).toEqual(rows)
  })
})

describe('targets', () => {
  // The project's id is `id` in a collection but `newHouseProId` in a booking. A NEWHOUSE record
  // sends just `proId` and `id`, although its row also has a broker and data centre.
  it.each([
    [
      'collection',
      'SALE',
      { id: 'l1', propertyType: 'FACTORY', listingType: 'SALE' },
      '/pages/subPackages/secondHouse/view/view',
      { id: 'l1', propertyType: 'FACTORY', listingType: 'SALE' },
    ],
    [
      'collection',
      'SALE',
      { id: 'l2', propertyType: 'BUILDING', listingType: 'RENT' },
      '/pages/subPackages/rentHouse/view/view',
      { id: 'l2', propertyType: 'BUILDING', listingType: 'RENT' },
    ],
    [
      'collection',
      'NEWHOUSE',
      { id: 'p1', spreadName: '观澜' },
      '/pages/subPackages/newHouse/view/view',
      { id: 'p1', cuId: 'cu1', garden: '观澜' },
    ],
    [
      'bespeak',
      'NEWHOUSE',
      { newHouseProId: 'p2', spreadName: '云湖' },
      '/pages/subPackages/newHouse/view/view',
      { id: 'p2', cuId: 'cu1', garden: '云湖' },
    ],
    [
      'record',
      'SALE',
      { roomListingId: 'l3', personId: 'b1', takeLookId: 't1', dataCenter: 'dc' },
      '/pages/subPackages/lookHouse/details/details',
      { roomListingId: 'l3', personId: 'b1', takeLookId: 't1', requestDataCenter: 'dc' },
    ],
    [
      'record',
      'NEWHOUSE',
      { id: 'bk1', projectId: 'p3', personId: 'b1', dataCenter: 'dc' },
      '/pages/subPackages/lookHouse/detailsNew/detailsNew',
      { proId: 'p3', id: 'bk1' },
    ],
  ] as const)('%s %s opens %j', (kind, proType, row, path, options) => {
    // Project addresses include the tenant, which is read from the app, so it is set before any
    // target is built.
    createApp().cuId = 'cu1'
    expect(parseUrl(followTarget(kind, proType, row, true))).toEqual({ path, options })
  })
})

/**
 * A zero timer runs after the promise callbacks already queued, which gives the in-memory answer
 * time to reach the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const formOf = (r: HttpRequest) => r.data as Record<string, string>

/**
 * Everything is set before `onLoad`, because that call sends the request and reads these values.
 * It is called by hand, since mounting alone does not run this page hook.
 */
function opened(page: typeof collectionList, options: Record<string, string>, data: unknown) {
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.openId = 'dev-1'
  app.littleAppImgPath = 'http://img/'
  memory().storage.set('weChatPersonId', 'wp1')
  // Every request gets the same successful answer, whatever its path.
  memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data } })
  const w = mount(page, { global: { plugins: [{ install: installPageHelpers }] } })
  ;(w.vm as unknown as { onLoad(o: Record<string, string>): void }).onLoad(options)
  return w
}

describe('the list pages', () => {
  it('draw every follow, no more link, from a form with proType first', async () => {
    // Ten rows, so that a list cut short for a preview would be noticed.
    const items = Array.from({ length: 10 }, (_, i) => ({ id: 'l' + i, listingType: 'SALE', coverUrl: '' }))
    const w = opened(collectionList, { proType: 'SALE' }, { DATA: { items } })
    await settle()
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="listing-card"]')).toHaveLength(10)
    expect(w.text()).not.toContain('查看更多')
    const [sent] = memory().http.requests
    // `visitorToken` is left out of the comparison; the remaining fields must match in order as
    // well as in value.
    expect(Object.entries(formOf(sent)).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['proType', 'SALE'],
      ['openId', 'dev-1'],
      ['weChatPersonId', 'wp1'],
    ])
    expect(w.find('.navigation-bar__title').text()).toBe('我的关注')
  })

  it('opened without proType still asks, and draws no row', async () => {
    // The answer does hold a row, so an empty page shows that the missing type, not missing data,
    // keeps cards from being drawn.
    const w = opened(collectionList, {}, { DATA: { items: [{ id: 'l1' }] } })
    await settle()
    await w.vm.$nextTick()
    expect(formOf(memory().http.requests[0]).proType).toBe('')
    expect(w.findAll('.fcard')).toHaveLength(0)
  })

  it('a failed picture changes only its own row', async () => {
    const items = [
      { roomListingId: 'a', photoUrl: 'http://img/a.jpg', listingType: 'SALE' },
      { roomListingId: 'b', photoUrl: 'http://img/b.jpg', listingType: 'SOLD', price: '0万', rent: '' },
    ]
    const w = opened(recordList, { proType: 'SALE' }, { DATA: { items } })
    await settle()
    await w.vm.$nextTick()
    // The second picture fails, not the first, so a handler that ignored the index would change
    // the wrong row.
    await w.findAll('.card-picture__img')[1].trigger('error')
    const srcs = w.findAll('.card-picture__img').map((i) => i.attributes('src'))
    // The replacement is built from the `littleAppImgPath` set in `opened`.
    expect(srcs).toEqual(['http://img/a.jpg', 'http://img/smallImg.png'])
    // A sold record shows neither a state nor a price in the full list.
    expect(w.findAll('.fcard')[1].find('.fcard__status').exists()).toBe(false)
    expect(w.findAll('.fcard')[1].find('.fcard__figures').exists()).toBe(false)
    expect(w.find('.navigation-bar__title').text()).toBe('看房记录')
  })
})
