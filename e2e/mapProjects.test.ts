/*
 * Runs the new-house map from start to end: filters, area and keyword recentring, a declined
 * location prompt, and failing or late answers. `openProjectMap` gives most tests a map with
 * bubbles on it and the list `asked` of its project queries. A step notes the length of `asked`,
 * acts, and lets `nextQuery` return the form of the latest query after that point. Expected names,
 * cities and projects are taken from the server's own seed modules, so the checks follow the seed.
 * The tests that decline the prompt open the map themselves, because the permission stub must be
 * there before the page loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { mapProjectsOf } from '../server/tenant/mapProjects'
import { tenantByKey } from '../server/seed/tenants'
import { bdToGcj02 } from '../src/utils/coordinates'
import {
  currentPages,
  ENTRY_ROUTE,
  form,
  hostOf,
  injectFault,
  readStore,
  waitForRoute,
  type AppWindow,
  watchFaults,
  waitForToast,
} from './harness'
import { openMap, shot } from './mapWalk'

const MAP = 'pages/subPackages/newHouse/mapControl/mapControl'
const DETAIL = 'pages/subPackages/newHouse/view/view'
const AREA = 'pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea'
const SEARCH = 'pages/dovrana/common/search/search'
const QUERY = '/houseProject/getMapProjects'
const main = tenantByKey('main')!

/**
 * Shared by `openProjectMap` and the refusal test. It rises with each opening, so the argument of
 * `openMap` differs every time: the first call here ends in 3101.
 */
let walks = 0

/** The home stores its city first; then the map opens by its address, its project queries recorded. */
async function openProjectMap() {
  const phone = await openMap(`1395550${String(3100 + ++walks)}`)
  const { page } = phone
  // The fault watcher and the request listener are attached before the first open, so the start of
  // the page is covered too.
  const faults = watchFaults(page)
  const asked: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(QUERY)) asked.push(r)
  })
  await phone.open()
  await waitForRoute(page, ENTRY_ROUTE)
  await expect.poll(() => readStore(page, 'cityMapx'), { timeout: 15_000 }).not.toBeNull()
  // A cold start onto the address, as a shared link opens it (a hash change alone would push it).
  await phone.open(`/${MAP}`)
  await page.reload()
  await waitForRoute(page, MAP)
  // Bubbles on the map mean that a project query has been answered, so callers may read `asked[0]`
  // straight away.
  await expect.poll(() => bubbles(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
  return { ...phone, faults, asked }
}

const bubbles = (page: Page) => hostOf(page, MAP).locator('.platform-map-callout')

/** The next project query after `count`, once answered and drawn. */
async function nextQuery(page: Page, asked: Request[], count: number) {
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(count)
  // Takes the newest request, not the one at index `count`. If one action sends two queries, the
  // later one is judged.
  const r = asked[asked.length - 1]
  await r.response()
  // The response being there does not mean the bubbles are drawn, so the page gets a short moment
  // before callers read them.
  await page.waitForTimeout(150)
  return form(r)
}

const tab = (page: Page, text: string) => hostOf(page, MAP).locator(`[data-tab="${text}"]`)
/**
 * Matches the whole label, unlike `button` below, which accepts a label that merely contains the
 * text. The text goes into the pattern unescaped.
 */
const chip = (page: Page, panel: string, text: string) =>
  hostOf(page, MAP)
    .locator(`[data-panel="${panel}"] .project-panels__chip`)
    .filter({ hasText: new RegExp(`^${text}$`) })
const button = (page: Page, text: string) =>
  hostOf(page, MAP).locator('.project-panels__button', { hasText: text })

describe('the new-house map', () => {
  it('filters projects by price, type and tags, recentres by area and keyword, and opens a project', async () => {
    const { page, asked, faults } = await openProjectMap()
    const map = hostOf(page, MAP)
    const first = form(asked[0])
    expect(first).toMatchObject({ showType: 'project', houseProjectId: '', keyWord: '', lightSpot: '' })
    // The names come from the same function the server side uses, so a bubble showing anything but
    // a registered project name fails.
    const registered = new Set(mapProjectsOf(main).map((m) => m.registerName))
    for (const text of await bubbles(page).allInnerTexts()) expect(registered.has(text.trim())).toBe(true)
    await shot(page, 'newhouse-map-projects')

    // One step out: sub-areas with their counts.
    let n = asked.length
    // Key presses go to the focused element, so the map needs the focus before Minus can zoom it
    // out.
    await map.locator('#map').focus()
    await page.keyboard.press('Minus')
    expect((await nextQuery(page, asked, n)).showType).toBe('geographyarea')
    // Polled, since the project bubbles may still be on show for a moment. `every` is also true of
    // an empty list; the search for a bubble with a count, just after, proves that there are
    // bubbles.
    await expect
      .poll(async () => (await bubbles(page).allInnerTexts()).every((t) => !registered.has(t.trim())))
      .toBe(true)
    const withCount = (await bubbles(page).allInnerTexts()).find((t) => /\(\d+\)$/.test(t.trim()))
    expect(withCount).toBeDefined()
    await shot(page, 'newhouse-map-subareas')

    // A sub-area's bubble zooms back in to its projects.
    n = asked.length
    // A string filter is matched literally, so the parentheses around the count need no escaping
    // here.
    await bubbles(page).filter({ hasText: withCount!.trim() }).first().click()
    expect((await nextQuery(page, asked, n)).showType).toBe('project')

    // 均价: a chip, then 确定.
    await tab(page, '均价').click()
    // The texts below are read once without waiting, so the panel's heading is awaited first.
    await map.locator('[data-panel="price"]').getByText('均价(万/㎡)').waitFor()
    expect(await map.locator('[data-panel="price"] .project-panels__chip').allInnerTexts()).toEqual([
      '不限',
      '1万以下',
      '1-2万',
      '2-3万',
      '3-5万',
      '5-8万',
      '8万以上',
    ])
    await chip(page, 'price', '2-3万').click()
    await shot(page, 'newhouse-map-price')
    n = asked.length
    await button(page, '确定').click()
    // 万 is ten thousand, so the chip 2-3万 must be sent as 20000 and 30000.
    expect(await nextQuery(page, asked, n)).toMatchObject({
      minAveragePrice: '20000',
      maxAveragePrice: '30000',
    })
    await expect.poll(() => tab(page, '均价').getAttribute('class')).toContain('project-panels__tab--on')

    // 物业类型 住宅 narrows the tags; two tags in the order chosen.
    await tab(page, '物业类型').click()
    await chip(page, 'type', '住宅').click()
    await tab(page, '更多').click()
    expect(await map.locator('[data-panel="more"] .project-panels__chip').allInnerTexts()).toEqual([
      '不限',
      '品牌地产',
      '地铁沿线',
    ])
    // The panel lists 品牌地产 before 地铁沿线, and the chips are tapped the other way round.
    // `SUBWAY,BRAND` in the query therefore proves that the order of the taps counts, not that of
    // the panel.
    await chip(page, 'more', '地铁沿线').click()
    await chip(page, 'more', '品牌地产').click()
    await shot(page, 'newhouse-map-tags')
    n = asked.length
    await button(page, '确定').click()
    // The type was chosen on another tab without a confirm of its own, so this one confirm has to
    // carry both tabs. The price range confirmed earlier must still be included.
    expect(await nextQuery(page, asked, n)).toMatchObject({
      minAveragePrice: '20000',
      maxAveragePrice: '30000',
      properType: 'APARTMENT',
      lightSpot: 'SUBWAY,BRAND',
    })

    // 清空: every filter goes.
    n = asked.length
    // Clearing sends its query by itself; no 确定 follows.
    await tab(page, '清空').click()
    expect(await nextQuery(page, asked, n)).toMatchObject({
      minAveragePrice: '',
      maxAveragePrice: '',
      properType: '',
      lightSpot: '',
    })
    await expect.poll(() => map.locator('.project-panels__tab--on').count()).toBe(0)

    // 区域定位: a district and a sub-area centre the map at sub-area level.
    await map.getByText('区域定位').click()
    await waitForRoute(page, AREA)
    const area = hostOf(page, AREA)
    await area.locator('[id="2"] .map-area__entry').first().waitFor()
    await area.locator('[id="2"] .map-area__entry').first().click()
    await area.locator('[id="3"] .map-area__entry').first().click()
    n = asked.length
    await area
      .locator('[role="button"]')
      .filter({ hasText: /^确定$/ })
      .click()
    await waitForRoute(page, MAP)
    expect(await nextQuery(page, asked, n)).toMatchObject({
      showType: 'geographyarea',
      zoom: 'GeographyArea',
    })

    // A keyword suggestion centres on its project; later queries carry its id.
    const project = mapProjectsOf(main).find((m) => m.project.cityId === '310100')!
    await map.getByLabel('搜索').click()
    await waitForRoute(page, SEARCH)
    const search = hostOf(page, SEARCH)
    await search.locator('input').fill(project.project.name)
    // Suggestions are matched by containing the name, so several can fit; the first is taken.
    const suggestion = search.locator('.search-page__suggest', { hasText: project.project.name }).first()
    await suggestion.waitFor()
    n = asked.length
    await suggestion.click()
    await waitForRoute(page, MAP)
    expect(await nextQuery(page, asked, n)).toMatchObject({
      projectId: project.project.id,
      showType: 'project',
    })
    // The whole list is compared, so the chosen project must be the one bubble left on the map.
    await expect.poll(() => bubbles(page).allInnerTexts()).toEqual([project.registerName])
    await shot(page, 'newhouse-map-keyword')

    // Its bubble opens the project's detail.
    await bubbles(page).first().click()
    await waitForRoute(page, DETAIL)
    // The last entry is the page on top of the stack, and its options are what the map handed over
    // when it opened the detail.
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({
      id: project.project.id,
      urlType: 'newhouse',
    })
    expect(faults).toEqual([])
  })

  it('centres on the tenant’s first area when the visitor declines the location prompt', async () => {
    const phone = await openMap('13955503199')
    const { page, context } = phone
    await context.clearPermissions()
    // An init script runs before the page's own scripts. It has to be registered before `open`, or
    // the page could ask for the permission before the stub is there.
    await page.addInitScript(() => {
      // The browser's own permission state, as the phone reports a refusal.
      const query = navigator.permissions.query.bind(navigator.permissions)
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
          : query(d)
    })
    const areaData: Request[] = []
    page.on('request', (r) => {
      // The `mobileBrokerApi` part matters: `getAreaData` alone would also match the tag
      // dictionary's address, which begins with the same word.
      if (r.url().includes('/mobileBrokerApi/getAreaData')) areaData.push(r)
    })
    await phone.open(`/${MAP}`)
    await waitForRoute(page, MAP)
    await page
      .locator('.van-dialog')
      .getByText('需要获取您的地理位置，请确认授权，否则地图功能将无法使用')
      .waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => areaData.length, { timeout: 10_000 }).toBe(1)
    // The request names the tenant's cities, comma-joined and in the tenant's own order.
    expect(form(areaData[0]).cityId.split(',')).toEqual(main.cities.map((c) => c.id))
    // The first entry after the dummy is where the map goes, at the scale it had.
    const answer = (await (await areaData[0].response())!.json()) as {
      data: { DATA: { mapx: string; mapy: string }[] }
    }
    // The answer holds its coordinates in another system than the page keeps, so the expected
    // centre is converted first.
    const first = bdToGcj02(answer.data.DATA[1].mapx, answer.data.DATA[1].mapy)
    const centre = () =>
      page.evaluate(() => {
        type Top = { latitude: number; longitude: number; scale: number }
        const app = (window as unknown as { __app: { getCurrentPages(): Top[] } }).__app
        const top = app.getCurrentPages().at(-1)!
        return [top.latitude, top.longitude, top.scale]
      })
    // Compared without a tolerance, so the page's figures must come from the same arithmetic as
    // `bdToGcj02`. The 16 is the scale that must stay unchanged.
    await expect.poll(centre, { timeout: 10_000 }).toEqual([first.gg_lat, first.gg_lon, 16])
    await shot(page, 'newhouse-map-declined')
  })
})

describe('the new-house map on faults', () => {
  it.each(['timeout', 'html', 'badjson'] as const)(
    'keeps the bubbles after a %s, shows a toast and queries again on 确定',
    async (kind) => {
      const { page, asked, faults } = await openProjectMap()
      // Taken before the fault is set, as the state the failed query must leave untouched.
      const shown = await bubbles(page).allInnerTexts()
      const fault = await injectFault(page, `**${QUERY}*`, kind)
      // No chip is touched: confirming the panel as it stands is enough to send a query, both here
      // and after the fault is removed.
      await tab(page, '均价').click()
      await button(page, '确定').click()
      await expect.poll(() => fault.hits.length).toBe(1)
      await waitForToast(page, '网络连接失败,请稍后重试')
      expect(await bubbles(page).allInnerTexts()).toEqual(shown)
      await fault.remove()
      const n = asked.length
      await tab(page, '均价').click()
      await button(page, '确定').click()
      expect((await nextQuery(page, asked, n)).showType).toBe('project')
      expect(faults).toEqual([])
    },
  )

  it('shows the refusal of the area data and stays; a refused city list is silent', async () => {
    for (const [path, toast] of [
      // Not the tag dictionary's getAreaDataAndLightNew, asked beside it.
      ['mobileBrokerApi/getAreaData', '系统繁忙，请稍后再试'],
      ['houseProject/getCityIdsByCuId', ''],
    ] as const) {
      // Each round opens a phone of its own, so the fault of the first path does not reach the
      // second.
      const phone = await openMap(`1395550${String(3150 + ++walks)}`)
      const { page } = phone
      await page.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions)
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === 'geolocation'
            ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
            : query(d)
      })
      const fault = await injectFault(page, `**/${path}*`, 'refused')
      await phone.open(`/${MAP}`)
      await waitForRoute(page, MAP)
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      await expect.poll(() => fault.hits.length, { timeout: 10_000 }).toBe(1)
      if (toast) await waitForToast(page, toast)
      else {
        // An absent toast cannot be waited for, so the page gets half a second in which one could
        // appear before the count.
        await page.waitForTimeout(500)
        expect(await page.locator('.van-toast:visible').count()).toBe(0)
      }
      expect((await currentPages(page)).at(-1)?.route).toBe(MAP)
    }
  })

  it('breaks nothing when a project answer held until the page is left arrives', async () => {
    const { page, faults } = await openProjectMap()
    const fault = await injectFault(page, `**${QUERY}*`, 'held')
    await tab(page, '均价').click()
    await button(page, '确定').click()
    await expect.poll(() => fault.hits.length).toBe(1)
    // Relaunching replaces the whole page stack, so the map is gone while its query is still open.
    // The new top page is awaited before the answer is released.
    await page.evaluate((url) => (window as unknown as AppWindow).__app.reLaunch({ url }), `/${ENTRY_ROUTE}`)
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe(ENTRY_ROUTE)
    await fault.release()
    // Leaves time for the late answer to be handled, so that an error it causes is in `faults`
    // before the check.
    await page.waitForTimeout(300)
    expect(faults).toEqual([])
    expect(await hostOf(page, MAP).count()).toBe(0)
  })
})
