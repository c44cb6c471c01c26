import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bdToGcj02 } from '../src/utils/coordinates'
import { ENTRY_ROUTE, hostOf, navigateTo, readStore, waitForRoute } from './harness'
import { MAP, PICKER, POINT, SEARCH, callouts, estate, nextQuery, openMap, shot, zoomOut } from './mapWalk'

/** Web Mercator pixels of a GCJ-02 point at `scale`, as the map tiles are drawn. */
function pixelsOf(latitude: number, longitude: number, scale: number) {
  const size = 256 * 2 ** scale
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where the map's centre, the tip of a bubble and the phone's dot stand on the screen. */
async function screenPoints(page: Page, bubble: string) {
  return hostOf(page, MAP)
    .locator('#map')
    .evaluate((el, name) => {
      const centreOf = (r: DOMRect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 })
      const tip = [...el.querySelectorAll('.platform-map-marker')].find((m) =>
        m.querySelector('.platform-map-callout')?.textContent?.startsWith(name + '('),
      )!
      const t = tip.getBoundingClientRect()
      return {
        centre: centreOf(el.getBoundingClientRect()),
        tip: { x: (t.left + t.right) / 2, y: t.bottom },
        dot: centreOf(el.querySelector('.platform-map-location')!.getBoundingClientRect()),
      }
    }, bubble)
}

describe('the map search', () => {
  it('walks from the home to bubbles, levels, type, place, estate, 清空 and the single-point map', async () => {
    const { page, open, queries } = await openMap()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).getByText('地图找房', { exact: true }).first().click()
    await waitForRoute(page, MAP)
    const map = hostOf(page, MAP)
    const q = await nextQuery(page, queries, 0)
    await expect.poll(() => callouts(page).count()).toBeGreaterThan(0)
    await shot(page, 'map-garden')
    expect(q).toMatchObject({ query_listingType: 'sale', zoom: 'garden' })
    // The seeded estate's bubble stands at its place, inside the bounds sent (x on mapx, y on mapy).
    expect(Number(q.minMapx)).toBeLessThan(Number(estate.mapx))
    expect(Number(q.maxMapx)).toBeGreaterThan(Number(estate.mapx))
    expect(Number(q.minMapy)).toBeLessThan(Number(estate.mapy))
    expect(Number(q.maxMapy)).toBeGreaterThan(Number(estate.mapy))
    expect((await callouts(page).allInnerTexts()).some((t) => t.startsWith(estate.name + '('))).toBe(true)
    // The first estate drawn takes the centre; the dot stays on the phone, as far off as the two lie apart.
    const seen = await screenPoints(page, estate.name)
    expect(Math.abs(seen.tip.x - seen.centre.x)).toBeLessThan(1.5)
    expect(Math.abs(seen.tip.y - seen.centre.y)).toBeLessThan(1.5)
    const g = bdToGcj02(estate.mapx, estate.mapy)
    const there = pixelsOf(g.gg_lat, g.gg_lon, 16)
    const here = pixelsOf(
      Number(await readStore(page, 'currentLatitude')),
      Number(await readStore(page, 'currentLongitude')),
      16,
    )
    expect(Math.abs(seen.dot.x - seen.centre.x - (here.x - there.x))).toBeLessThan(1.5)
    expect(Math.abs(seen.dot.y - seen.centre.y - (here.y - there.y))).toBeLessThan(1.5)

    // Out to sub-areas, districts and cities, one step of three scales each.
    for (const zoom of ['GeographyArea', 'area', 'city']) {
      const n = queries.length
      await zoomOut(page, 1)
      await expect.poll(async () => (await nextQuery(page, queries, n)).zoom).toBe(zoom)
      await expect.poll(() => callouts(page).count()).toBeGreaterThan(0)
      await shot(page, `map-${zoom}`)
    }
    await expect.poll(() => callouts(page).filter({ hasText: '上海市(' }).count()).toBe(1)

    // A city bubble zooms to its districts.
    let n = queries.length
    await callouts(page).filter({ hasText: '上海市(' }).click()
    await expect.poll(async () => (await nextQuery(page, queries, n)).zoom).toBe('area')
    await expect.poll(() => callouts(page).filter({ hasText: '浦东新区(' }).count()).toBe(1)

    // 租房 in the picker.
    await map.locator('.map-search__cell', { hasText: '二手房' }).click()
    await waitForRoute(page, PICKER)
    await shot(page, 'map-picker')
    n = queries.length
    await hostOf(page, PICKER).getByText('租房', { exact: true }).click()
    await waitForRoute(page, MAP)
    expect(await nextQuery(page, queries, n)).toMatchObject({ query_listingType: 'rent', zoom: 'area' })
    expect(await map.locator('.map-search__cell.color-red').innerText()).toBe('租房')

    // A place from the place search: back at estate level around it.
    await map.getByLabel('搜索').click()
    await waitForRoute(page, SEARCH)
    const search = hostOf(page, SEARCH)
    await search.locator('input').fill('人民')
    await expect.poll(() => search.locator('.map-place__row').count()).toBe(20)
    await shot(page, 'map-place-search')
    n = queries.length
    await search.locator('.map-place__row').first().click()
    await waitForRoute(page, MAP)
    await expect.poll(async () => (await nextQuery(page, queries, n)).zoom).toBe('garden')

    // An estate on file twice: the map keeps its first id.
    await map.getByLabel('搜索').click()
    await waitForRoute(page, SEARCH)
    await search.getByRole('tab', { name: '查询指定楼盘房源' }).click()
    await search.locator('input').fill('海棠')
    await expect.poll(() => search.locator('.map-place__row').count()).toBeGreaterThan(0)
    const row = search.locator('.map-place__row', { hasText: '海棠里' }).first()
    expect(await row.innerText()).toMatch(/^\[.+\]海棠里$/)
    n = queries.length
    await row.click()
    await waitForRoute(page, MAP)
    await expect.poll(async () => (await nextQuery(page, queries, n)).gardenId).toMatch(/^G\d+$/)
    await shot(page, 'map-estate')

    // 清空 and locate-me: the estate goes, the map returns to the phone.
    n = queries.length
    await map.getByText('清空', { exact: true }).click()
    await expect.poll(async () => (await nextQuery(page, queries, n)).gardenId).toBe('')
    await map.getByLabel('回到当前位置').click()
    await expect.poll(() => map.locator('.platform-map-location').count()).toBe(1)

    // The single-point map.
    await navigateTo(
      page,
      `/${POINT}?mapx=121.4737&mapy=31.2304&address=${encodeURIComponent('黄浦区南京东路1号')}`,
    )
    await waitForRoute(page, POINT)
    const point = hostOf(page, POINT)
    await point.getByText('地图位置').waitFor()
    await point.getByText('黄浦区南京东路1号').waitFor()
    await expect.poll(() => point.locator('.platform-map-cover').count()).toBe(2)
    expect(await point.locator('.platform-map-cover').nth(1).getAttribute('style')).toContain(
      'rotate(180deg)',
    )
    await shot(page, 'map-point')
  })
})
