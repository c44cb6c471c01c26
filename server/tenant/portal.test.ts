/*
 * Checks the portal endpoints through the in-process app: activity list, activity detail, stores
 * and estate suggestions. Requests go through post(), which puts the tenant's data centre in the
 * query and the fields in a form body. Expected values come partly from the seed modules and
 * partly from fixed counts, so a change to the seeded activities, cities or stores can fail cases
 * here.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { storesOf } from '../seed/stores'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!
const shop = tenantByKey('shoptransfer')!

async function post(tenant: SeedTenant, path: string, fields: Record<string, string>) {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return res.json()
}

/**
 * The cases below pick these by index: 0 is the activity list, 1 the detail, 2 the stores. Add new
 * ones at the end.
 */
const ENDPOINTS = [
  'website/activityType/getActivityList',
  'website/activity/getActivityDetail',
  'website/eBRoomListing/getOrgStore',
]

describe('tenant check', () => {
  it.each(ENDPOINTS)('%s refuses another tenant’s id', async (path) => {
    // The activity id is a valid one of the main tenant, so the foreign cuId is what gets refused.
    // The other endpoints ignore that field.
    const body = await post(main, path, { cuId: shop.cuId, activityTypeId: `${main.cuNumber}a1` })
    expect(body).toEqual({ resultType: 0, resultMsg: '客户信息不匹配' })
  })
})

describe('activity list', () => {
  // Twelve activities at five a page make three pages of 5, 5 and 2.
  const page = (currentPage: string) =>
    post(main, ENDPOINTS[0], { cuId: main.cuId, cityId: '', pageSize: '5', currentPage })

  // Page 9 is past the end and is answered as page 3, the last one, with its two cards.
  it.each([
    ['1', 1, 5],
    ['2', 2, 5],
    ['3', 3, 2],
    ['9', 3, 2],
  ])('page %s answers page %i with %i cards and the counts at the top level', async (asked, at, rows) => {
    const body = await page(asked)
    expect(body).toMatchObject({ resultType: 1, currentPage: at, pageCount: 3 })
    expect(body.data).toHaveLength(rows)
  })

  it('has twelve cards, one without a picture, the first four those of the home column', async () => {
    // A size of 20 is below the route's cap of 50, so all twelve cards fit on one page.
    const all = await post(main, ENDPOINTS[0], { cuId: main.cuId, pageSize: '20', currentPage: '1' })
    expect(all.data).toHaveLength(12)
    expect(all.pageCount).toBe(1)
    expect(all.data.filter((a: { imgFirst: string }) => a.imgFirst === '')).toHaveLength(1)
    expect(all.data.slice(0, 4).map((a: { id: string }) => a.id)).toEqual(
      [1, 2, 3, 4].map((n) => `${main.cuNumber}a${n}`),
    )
  })
})

describe('activity detail', () => {
  const detail = (n: number) =>
    post(main, ENDPOINTS[1], {
      cuId: main.cuId,
      cityId: '',
      pageSize: '20',
      currentPage: '1',
      activityTypeId: `${main.cuNumber}a${n}`,
    })

  it('the first activity: an "@" banner, articles with and without an address, a video', async () => {
    const { data } = await detail(1)
    expect(data.DATA).toHaveLength(1)
    expect(data.acBannerList.map((b: { imgFirst: string }) => b.imgFirst.includes('@'))).toEqual([
      true,
      false,
    ])
    expect(data.acZixunList.map((z: { hrefUrl: string }) => z.hrefUrl !== '')).toEqual([true, false])
    expect(data.acZixunList[1].imgFirst).toBe('')
    expect(data.acVideoList[0].videoList[0].path).toMatch(/\.mp4$/)
  })

  it('the second has no banners, the third an empty DATA', async () => {
    expect((await detail(2)).data.acBannerList).toEqual([])
    // A known activity with an empty DATA is still a success; an unknown id, as in the next case,
    // is refused with resultType 0.
    expect((await detail(3)).data.DATA).toEqual([])
  })

  it('refuses an unknown activity', async () => {
    expect((await detail(99)).resultType).toBe(0)
  })
})

describe('stores', () => {
  it('answers the seed stores the map markers use, in order', async () => {
    const body = await post(main, ENDPOINTS[2], { cuId: main.cuId })
    expect(body.resultType).toBe(1)
    // Full equality checks the order too, and that no other store field, such as cityId, gets into
    // the answer.
    expect(body.data).toEqual(storesOf(main).map(({ name, address, telnum }) => ({ name, address, telnum })))
    // Without this the case would also pass with no stores at all, since two empty lists are
    // equal.
    expect(body.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['310100', '021-'],
    ['330100', '0571-'],
    ['320100', '025-'],
    ['320500', '0512-'],
  ])('gives the stores of city %s its own area code and address', (cityId, code) => {
    const city = main.cities.find((c) => c.id === cityId)!
    const stores = storesOf(main).filter((s) => s.cityId === cityId)
    expect(stores).toHaveLength(2)
    for (const s of stores) {
      expect(s.telnum).toMatch(new RegExp(`^${code}\\d{8}$`))
      expect(s.address.startsWith(city.name)).toBe(true)
      // Catches a road name that already ends in 路 and gets the same character added again.
      expect(s.address).not.toMatch(/路路/)
    }
  })
})

describe('estate suggestions', () => {
  it('community rows carry address and property types; some without district, a few with neither', async () => {
    const body = await post(main, 'website/eBRoomListing/getKeyWords', {
      cuId: main.cuId,
      keyword: '',
      pageType: 'community',
      cityId: '310100',
      areaId: '',
    })
    const rows = body.data as { areaname: string; address: string; proptertylist: string }[]
    // withEstateFacts() varies estates by their place modulo six: 0 to 3 keep district and
    // address, 4 loses the district, 5 loses both. The three checks at the end look for one row of
    // each kind, so the list has to be long enough to contain them.
    expect(rows.length).toBeGreaterThan(6)
    for (const r of rows) expect(typeof r.proptertylist).toBe('string')
    expect(rows.some((r) => r.areaname && r.address)).toBe(true)
    expect(rows.some((r) => !r.areaname && r.address)).toBe(true)
    expect(rows.some((r) => !r.areaname && !r.address)).toBe(true)
  })
})
