/*
 * Drives the follow pages, the online-store state and the browse footprints through the whole
 * server app, with form posts like those a client sends. Tests first register a device or sign a
 * number in, which stores the visitor token that `post` then adds to later requests by itself. The
 * signed-in number picks the seeded situation, so expected counts follow from `followSeed`. The
 * cases also check the borders between visitors: another device, a missing token and another
 * tenant's ids must open nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { listingsOf } from '../seed/listings'
import { projectsOf } from '../seed/projects'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { resetBrowseRecords } from './browse'
import { FOLLOW_SCENARIO_PHONES } from './followSeed'
import { CLOSED_VISIT_DAY, dayOf } from './followFootprints'
import { resetListingDetail } from './listingDetail'
import { deviceRegistered, signedIn } from './signedIn'
import { resetVisitors } from './visitor'

/**
 * One app serves all tests, so state kept by the server modules lasts from one case to the next
 * unless `beforeEach` resets it.
 */
const app = createServerApp()
const main = tenantByKey('main')!

/**
 * The index signature admits top-level extras such as `pageCount`, which stands beside `data`
 * rather than in it.
 */
type Answer = { resultType: number; resultMsg: string; data?: unknown; [k: string]: unknown }
type Rows = Record<string, unknown>[]

/** Visitor tokens by device id and by person id: the app sends its own with every request. */
const tokens = new Map<string, string>()

/**
 * Sends a form post to a tenant route and returns the parsed JSON. Refusals are read from
 * `resultType`, as the HTTP status is not looked at.
 */
async function post(path: string, given: Record<string, string>, tenant: SeedTenant = main) {
  // List requests carry a device id and footprint requests only a person id, so either one can
  // lead to the token.
  const token = tokens.get(given.openId ?? '') ?? tokens.get(given.wechatPersonId ?? '')
  // A `visitorToken` given by the test wins even when it is empty; that is how a case sends a
  // known device id without its proof.
  const fields = token && !('visitorToken' in given) ? { ...given, visitorToken: token } : given
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Answer
}

/**
 * Signs a number in on a device and returns the person id. The token is stored under both ids,
 * since `footprints` sends the person id alone.
 */
async function register(openId: string, phone: string): Promise<string> {
  const { id, token } = await signedIn(app, main, { openId, refPerson: phone })
  tokens.set(openId, token)
  tokens.set(id, token)
  return id
}

/** A device registered without a number, as at the app's first start; its token goes with its requests. */
async function device(openId: string): Promise<void> {
  tokens.set(openId, await deviceRegistered(app, main, openId))
}

const follow = (openId: string, projectId: string) =>
  post('website/collect/saveCollect', { id: '', projectId, openId, proType: 'APARTMENT' })

/**
 * The phone field stays empty: the seeded rows come from the number of the token's visitor, not
 * from a number in the request.
 */
const tab = (openId: string, proType = 'SALE') =>
  post('website/bookingHouse/lookHouseListData', { openId, proType, cuId: main.cuId, phone: '' })

type TabData = Record<
  'collectMap' | 'speakMap' | 'lookMap' | 'recommendData' | 'matchRoomForOneToMore',
  unknown[]
> & { displayStore: boolean }

const tabData = (a: Answer) => a.data as TabData

// The tokens go together with the visitors they were issued for, and follows and visits of one
// case must not show up in the lists of the next.
beforeEach(() => {
  tokens.clear()
  resetVisitors()
  resetListingDetail()
  resetBrowseRecords()
})

describe('the follow tab answer', () => {
  it("lists the asking device's follows, in the listing row shape, and nobody else's", async () => {
    const ids = listingsOf(main)
      .slice(0, 4)
      .map((l) => l.id)
    // Registration comes first, because a follow sent before it would go out without a token.
    for (const openId of ['dev-a', 'dev-b', 'dev-c']) await device(openId)
    // Awaited one by one, so the follows are stored in the order of `ids`, which the comparison
    // below depends on.
    for (const id of ids) await follow('dev-a', id)
    await follow('dev-b', ids[0])
    const a = tabData(await tab('dev-a'))
    expect((a.collectMap as Rows).map((r) => r.id)).toEqual(ids)
    expect(a.collectMap[0]).toMatchObject({ propertyType: 'APARTMENT', listingType: 'SALE' })
    // `arrayContaining` lets the row hold more keys; only a missing one fails.
    expect(Object.keys(a.collectMap[0] as object)).toEqual(
      expect.arrayContaining([
        'coverUrl',
        'title',
        'houseType',
        'area',
        'totalPrice',
        'avgPrice',
        'lightspot',
      ]),
    )
    expect(tabData(await tab('dev-b')).collectMap).toHaveLength(1)
    // Registered but without follows: the list is empty, not refused.
    expect(tabData(await tab('dev-c')).collectMap).toEqual([])
  })

  it('gives a visitor without rows the recommendations of the asked kind', async () => {
    // `dev-new` never registers, so its request has no token; recommendations must not depend on a
    // visitor.
    const sale = tabData(await tab('dev-new'))
    expect(sale.recommendData.length).toBeGreaterThan(0)
    expect([sale.collectMap, sale.speakMap, sale.lookMap, sale.matchRoomForOneToMore]).toEqual([
      [],
      [],
      [],
      [],
    ])
    const projects = tabData(await tab('dev-new', 'NEWHOUSE')).recommendData as Rows
    expect(projects[0]).toMatchObject({ id: projectsOf(main)[0].id, spreadName: projectsOf(main)[0].name })
    // A tenant without home settings answers false, so this also shows that the settings of `main`
    // are read.
    expect(sale.displayStore).toBe(true)
  })

  // Columns are the scenario, then the expected bookings, records and match groups. The two groups
  // are one of homes and one of the shop and the office.
  it.each([
    ['four', 4, 4, 2],
    ['three', 3, 3, 2],
    ['matches', 0, 0, 2],
  ] as const)('the %s number has %i bookings, %i records and %i match groups', async (s, b, r, m) => {
    await register('dev-s', FOLLOW_SCENARIO_PHONES[s])
    const a = tabData(await tab('dev-s'))
    expect([a.speakMap.length, a.lookMap.length, a.matchRoomForOneToMore.length]).toEqual([b, r, m])
    // The new-house tab repeats the booking and record counts. Its matches are a single group with
    // one row about the first project, so only that row is checked.
    const n = tabData(await tab('dev-s', 'NEWHOUSE'))
    expect([n.speakMap.length, n.lookMap.length]).toEqual([b, r])
    expect((n.matchRoomForOneToMore[0] as Rows)[0].projectId).toBe(projectsOf(main)[0].id)
  })

  it('seeds the record states, ratings, evaluations and match kinds the cards show', async () => {
    await register('dev-s', FOLLOW_SCENARIO_PHONES.four)
    const a = tabData(await tab('dev-s'))
    const records = a.lookMap as Rows
    // The order is that of the record variants, one per row. The last has an empty score, which is
    // distinct from the first one's real rating of 0.
    expect(records.map((r) => [r.listingType, r.score, r.listingEvalua])).toEqual([
      ['SOLD', 0, '满意'],
      ['RENTED', 2.5, '不满意'],
      ['SALE', 5, '考虑中'],
      ['RENT', '', ''],
    ])
    // Closed listings keep the fixed '0万' of their variant instead of a price worked out from the
    // listing.
    expect(records.slice(0, 2).map((r) => r.price)).toEqual(['0万', '0万'])
    // Groups are flattened because the kinds are spread over them: homes in the first, shop and
    // office in the second.
    const matches = (a.matchRoomForOneToMore as Rows[]).flat()
    expect(matches.map((m) => m.propertyType)).toEqual(expect.arrayContaining(['SHOP', 'BUILDING']))
    expect(matches.some((m) => m.projectId)).toBe(true)
    // The base address is built from the origin of the request, here the localhost address used in
    // `post`.
    expect(matches[0]).toMatchObject({
      baseUrl: 'http://localhost/tenant/main',
      dataCenter: dataCenterOf(main),
    })
  })

  // Tenant id and kind are checked before the visitor is looked up, so these cases need no
  // registered device. RENT is unknown here because the tab takes only SALE and NEWHOUSE.
  it.each([
    ['another tenant id', { cuId: 'x' }, '客户信息不匹配'],
    ['an unknown kind', { proType: 'RENT' }, '类型不正确'],
  ])('refuses %s', async (_, patch, msg) => {
    // `patch` is spread last so that it replaces the valid value.
    const a = await post('website/bookingHouse/lookHouseListData', {
      openId: 'dev-a',
      proType: 'SALE',
      cuId: main.cuId,
      ...patch,
    })
    expect([a.resultType, a.resultMsg]).toEqual([0, msg])
  })
})

describe('the full lists', () => {
  it('answer in their own shapes, the asking visitor only', async () => {
    await register('dev-s', FOLLOW_SCENARIO_PHONES.four)
    await follow('dev-s', listingsOf(main)[5].id)
    // The person id is empty, so `post` finds the token by the device id.
    const own = { openId: 'dev-s', weChatPersonId: '' }
    const collect = await post('website/collect/getCollectListData', { proType: 'SALE', ...own })
    expect((collect.data as { DATA: { items: Rows } }).DATA.items.map((r) => r.id)).toEqual([
      listingsOf(main)[5].id,
    ])
    // Each path comes with a reader for its own nesting: the booking lists hold the rows directly
    // in `DATA`, the record lists in `DATA.items`.
    const lists: [string, (d: unknown) => unknown[]][] = [
      ['website/bookingHouse/bookingHouseList', (d) => (d as { DATA: unknown[] }).DATA],
      ['website/enrollShowings/bmkfList', (d) => (d as { DATA: unknown[] }).DATA],
      ['broker/takeLook/lookHouseOldData', (d) => (d as { DATA: { items: unknown[] } }).DATA.items],
      ['agency/infieldCustomer/lookHouseNewData', (d) => (d as { DATA: { items: unknown[] } }).DATA.items],
    ]
    for (const [path, rows] of lists) {
      // Four rows each, as the number plays the `four` scenario. The second argument of `expect`
      // names the path when a check in the loop fails.
      expect(rows((await post(path, own)).data), path).toHaveLength(4)
      // A device without a visitor gets a successful answer with an empty list.
      expect(rows((await post(path, { openId: 'dev-other', weChatPersonId: '' })).data), path).toEqual([])
      // The visitor's device id, as a share link carries it, without the visitor's token.
      const bare = { openId: 'dev-s', weChatPersonId: '', visitorToken: '' }
      // The empty token stops `post` from adding the stored one, so the device id stands alone and
      // must yield nothing.
      expect(rows((await post(path, bare)).data), path).toEqual([])
    }
  })
})

describe('the online-store state', () => {
  // The id is a function, so the broker is looked up when the case runs. The third broker has the
  // closed store; both states answer with `resultType` 1 and differ only in `data`.
  it.each([
    ['an open store', () => brokersOf(main)[0].id, 1],
    ['the closed store', () => brokersOf(main)[2].id, 0],
  ])('answers %s', async (_, id, data) => {
    const a = await post('website/wechatRecord/getNetStoreState', { personId: id() })
    expect([a.resultType, a.data]).toEqual([1, data])
  })

  // The id is real but belongs to a broker of `oldoss`, while the request goes to `main`.
  it("refuses another tenant's broker", async () => {
    const other = tenantByKey('oldoss')!
    const a = await post('website/wechatRecord/getNetStoreState', { personId: brokersOf(other)[1].id })
    expect(a.resultType).toBe(0)
  })
})

describe('browse footprints', () => {
  const visit = (openId: string, objId: string, recordType = 'SECONDHOUSE') =>
    post('website/wechatRecord/saveWechatRecord', { openId, cuId: main.cuId, objId, recordType, second: '0' })

  // Sends the person id without a device id, so the token is found only if `register` stored it
  // under that id.
  const footprints = (wechatPersonId: string, recordType: string, currentPage = '1', pageSize = '10') =>
    post('website/eBRoomListing/getBrowseRecordListData', {
      cuId: main.cuId,
      wechatPersonId,
      recordType,
      currentPage,
      pageSize,
      needGroupByDay: 'yes',
    })

  // Each group is an object with a single key, the day, holding that day's rows.
  const groups = (a: Answer) => a.data as Record<string, Rows>[]

  it("groups the visitor's own visits by day, newest first, one row per object and day", async () => {
    const id = await register('dev-a', '13912340000')
    await register('dev-b', '13912340001')
    const homes = listingsOf(main)
    await visit('dev-a', homes[0].id)
    await visit('dev-a', homes[1].id)
    // A second visit to the same home on the same day: it must not add a row, but it moves the
    // home ahead of `homes[1]`.
    await visit('dev-a', homes[0].id)
    await visit('dev-b', homes[2].id)
    await visit('dev-a', projectsOf(main)[0].id, 'NEWHOUSE')
    const a = await footprints(id, 'SECONDHOUSE')
    // Uses the server's own `dayOf`, so the expected day is in UTC+8 and not in the zone of the
    // test machine.
    const today = dayOf(new Date().toISOString())
    expect(groups(a).map((g) => Object.keys(g))).toEqual([[today]])
    expect(groups(a)[0][today].map((r) => r.id)).toEqual([homes[0].id, homes[1].id])
    // Empty for a real visit; only the seeded closed listings carry 'ERP'.
    expect(groups(a)[0][today][0].formType).toBe('')
    expect(a.pageCount).toBe(1)
    const n = await footprints(id, 'NEWHOUSE')
    expect(groups(n)[0][today][0]).toMatchObject({
      id: projectsOf(main)[0].id,
      name: projectsOf(main)[0].name,
    })
    // A person id nobody has gives an empty list, not a refusal.
    expect(groups(await footprints('wp-nobody', 'SECONDHOUSE'))).toEqual([])
  })

  it('pages by rows with a top-level page count; a day goes on across pages', async () => {
    const id = await register('dev-s', FOLLOW_SCENARIO_PHONES.four)
    // Three visits today plus the two closed listings seeded for this number make five rows, so
    // pages of two give three pages: two of today, then the last of today with the sold one, then
    // the rented one.
    for (const l of listingsOf(main).slice(0, 3)) await visit('dev-s', l.id)
    const first = await footprints(id, 'SECONDHOUSE', '1', '2')
    const second = await footprints(id, 'SECONDHOUSE', '2', '2')
    const third = await footprints(id, 'SECONDHOUSE', '3', '2')
    expect([first.pageCount, second.pageCount]).toEqual([3, 3])
    const today = dayOf(new Date().toISOString())
    expect(groups(first).map((g) => Object.keys(g)[0])).toEqual([today])
    // The second page holds two days, and today is named again although the first page already had
    // it: grouping happens within a page.
    expect(groups(second).map((g) => Object.keys(g)[0])).toEqual([today, CLOSED_VISIT_DAY])
    // The closed day is split over pages two and three, so its rows are put together before their
    // order is checked.
    const closed = [...(groups(second)[1][CLOSED_VISIT_DAY] ?? []), ...groups(third)[0][CLOSED_VISIT_DAY]]
    expect(closed.map((r) => [r.formType, r.listingType])).toEqual([
      ['ERP', 'SOLD'],
      ['ERP', 'RENTED'],
    ])
  })

  // Each patch breaks one rule of an otherwise valid request; a page may hold at most 50 rows, so
  // 500 is out of range.
  it.each([
    ['an unknown record type', { recordType: 'BROWSEHOME' }],
    ['a page size out of range', { pageSize: '500' }],
    ['another tenant id', { cuId: 'x' }],
  ])('refuses %s', async (_, patch) => {
    const a = await post('website/eBRoomListing/getBrowseRecordListData', {
      cuId: main.cuId,
      wechatPersonId: 'wp',
      recordType: 'SECONDHOUSE',
      currentPage: '1',
      pageSize: '10',
      ...patch,
    })
    expect(a.resultType).toBe(0)
  })
})
