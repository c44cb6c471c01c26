/*
 * Runs the whole map page against in-memory storage, location, timers and map views, with server
 * answers given by hand. Opening it reads the stored city, asks for tags and price steps, and may
 * locate the phone; the project query follows once the timers have advanced. The panel tests then
 * change the filters through the page's own methods and read the result from the last posted form,
 * the chips and the tab flags. Requests stay pending until t.answer replies, so the order of
 * answers is part of each scenario.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listHarness } from '@/test/pageStack'
import { resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import type { ProjectMapCondition } from './mapControl.logic'
import type { MapTab, PriceChip, TagChip, TypeChip } from './mapPanels'
import mapControl from './mapControl.vue'

// The stub calls back synchronously, so opening continues without a config answer.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const ROUTE = '/pages/subPackages/newHouse/mapControl/mapControl'
const QUERY = 'agency/houseProject/getMapProjects'
const DICT = 'getAreaDataAndLightNew'
const PRICES = 'getPriceByCityId'
const GEO = '/geocoder/v1/'
const PHONE = { latitude: 31.276, longitude: 121.586 }

type Page = {
  condition: ProjectMapCondition
  mapTab: MapTab[]
  priceHide: boolean
  properTypeHide: boolean
  moreHide: boolean
  averagePriceItems: PriceChip[]
  properTypeItems: TypeChip[]
  lightSpotItems: TagChip[]
  lightSpots: string[]
  markers: { id: number }[]
  city: string
  cityForArea: string
  cityForSubway: string
  TapMore(i: number): void
  tapPrice(i: number): void
  inputPrice(f: 'minAveragePrice' | 'maxAveragePrice', v: string): void
  checkPriceRange(): void
  tapProperType(i: number): void
  tapLightSpot(i: number): void
  tapMoreSave(): void
  resetForSd(row: Record<string, string>): void
  TapSureArea(...a: unknown[]): void
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Two tags share the typeNumber of 住宅 and 现房 has another, so narrowing to that type must take out
 * the middle one and shift the index of the last.
 */
const TAGS = {
  resultType: 1,
  data: {
    lightSpot: [
      { id: 'a', name: '品牌地产', value: 'BRAND', typeNumber: 'NEWHOUSE_ZZ_GY' },
      { id: 'b', name: '现房', value: 'READY', typeNumber: 'NEWHOUSE_BS' },
      { id: 'c', name: '地铁沿线', value: 'SUBWAY', typeNumber: 'NEWHOUSE_ZZ_GY' },
    ],
  },
}

/**
 * Storage and position are filled before the page opens, because opening reads them. Entries of
 * store are written last and so override the Shanghai defaults. The permission state is left
 * alone, which lets a test set it beforehand.
 */
async function openMap(store: Record<string, unknown> = {}) {
  const mem = memory()
  mem.location.position = PHONE
  mem.map.phone = PHONE
  mem.storage.set('cityName_new', '上海市')
  mem.storage.set('cityId_new', '310100')
  for (const [k, v] of Object.entries(store)) mem.storage.set(k, v)
  const t = await listHarness(ROUTE, mapControl)
  const page = await t.open<Page>()
  await flushPromises()
  const view = () => mem.map.views.at(-1)!
  // Moves the fake clock and then drains promises; without the advance, the project query that
  // follows opening would not be there to read.
  const settle = async (ms = 500) => {
    mem.timers.advance(ms)
    await flushPromises()
  }
  // Needs at least one project query already sent, otherwise at(-1) is undefined and the read
  // throws.
  const lastForm = () => t.of(QUERY).at(-1)!.req.data as Record<string, string>
  return { t, page, mem, view, settle, lastForm }
}

describe('opening the new-house map', () => {
  it('asks the tags and the price steps of the stored city, then the projects in view', async () => {
    const { t, settle, lastForm } = await openMap()
    expect(t.of(DICT)[0].req.data).toEqual({ cuId: 'cu1', propertyType: 'NEWHOUSE', cityId: '310100' })
    expect(t.of(PRICES)[0].req.data).toEqual({ cityId: '310100', propertyType: 'NEWHOUSE' })
    await settle()
    const form = lastForm()
    // Both lists are sorted, so key order is free but the set is exact: projectId and zoom are
    // undefined in a fresh condition, and projectForm leaves undefined keys out.
    expect(Object.keys(form).sort()).toEqual(
      [
        'minMapx',
        'maxMapx',
        'minMapy',
        'maxMapy',
        'minAveragePrice',
        'maxAveragePrice',
        'properType',
        'lightSpot',
        'showType',
        'houseProjectId',
        'keyWord',
      ].sort(),
    )
    expect(form).toMatchObject({ showType: 'project', houseProjectId: '', keyWord: '', lightSpot: '' })
  })

  it('moves to the stored city’s centre at scale 9 when the phone is elsewhere, and asks the tags again', async () => {
    const { t, page, view } = await openMap({ cityName_new: '杭州市', cityMapx: '120.16', cityMapy: '30.28' })
    // The geocoder places the phone in 上海市 while storage says 杭州市; this mismatch is what moves the
    // map to the stored centre.
    await t.answer(GEO, { status: 0, message: 'query ok', result: { ad_info: { city: '上海市' } } })
    // The stored centre passes through the same conversion as the markers, so comparing with the
    // raw 120.16 and 30.28 would fail.
    const p = bdToGcj02('120.16', '30.28')
    expect(view().center).toEqual({ latitude: p.gg_lat, longitude: p.gg_lon })
    expect([view().scale, page.condition.zoom]).toEqual([9, 'city'])
    expect([page.city, page.cityForSubway]).toEqual(['上海市', '上海市'])
    expect(t.of(DICT)).toHaveLength(2)
  })

  it.each([
    ['cancelled', [false], undefined, 0, 1],
    ['granted in the settings', [true], 'granted', 1, 0],
    ['still refused', [true], 'denied', 0, 0],
  ] as const)(
    'with the permission refused and the prompt %s',
    async (_, answers, after, located, fallback) => {
      // Must come before openMap, since the permission is checked while the page opens.
      const mem = memory()
      mem.location.permissionState = 'denied'
      mem.location.settingsAnswer = after
      mem.prompt.modalAnswers.push(...answers)
      const { t } = await openMap()
      expect(mem.prompt.modals[0]).toMatchObject({ title: '是否授权当前位置' })
      // The three outcomes differ in what is asked next: a cancelled prompt falls back to
      // getCityIdsByCuId, a grant goes on to the geocoder, and a second refusal asks neither and
      // shows a toast.
      expect(t.of(GEO)).toHaveLength(located)
      expect(t.of('getCityIdsByCuId')).toHaveLength(fallback)
      if (after === 'denied')
        expect(mem.prompt.toasts.at(-1)).toMatchObject({ title: '授权失败', icon: 'success', duration: 1500 })
    },
  )
})

describe('the filter panels', () => {
  it('opens one panel at a time and lights its tab; closing by the tab queries nothing', async () => {
    const { t, page, settle } = await openMap()
    await settle()
    // Counted after settling, so the queries of the opening itself can't be mistaken for one
    // caused by a tab.
    const asked = t.of(QUERY).length
    page.TapMore(0)
    // The Hide flags are inverted: false is the open panel, and at most one of the three is false.
    expect([page.priceHide, page.properTypeHide, page.moreHide]).toEqual([false, true, true])
    expect(page.mapTab[0].flag).toBe(true)
    page.TapMore(1)
    expect([page.priceHide, page.properTypeHide, page.moreHide]).toEqual([true, false, true])
    // Moving on to the second panel leaves the first tab lit; closing the second by its own tab
    // puts that one out.
    expect(page.mapTab.map((m) => m.flag)).toEqual([true, true, false, false])
    page.TapMore(1)
    expect(page.properTypeHide).toBe(true)
    expect(page.mapTab[1].flag).toBe(false)
    expect(t.of(QUERY)).toHaveLength(asked)
  })

  it('确定 queries with all three filters, whichever panel it was', async () => {
    const { t, page, settle, lastForm } = await openMap()
    await t.answer(PRICES, { resultType: 1, data: { salePriceRange: [10000, 15000, 20000, 30000] } })
    await t.answer(DICT, TAGS)
    await settle()
    page.TapMore(0)
    // Index 2 is the 1.5-2万 chip, after 不限 and 1万以下, hence the bounds 15000 and 20000 in the form.
    page.tapPrice(2)
    page.TapMore(1)
    page.tapProperType(1)
    page.TapMore(2)
    expect(page.lightSpotItems.map((c) => c.name)).toEqual(['不限', '品牌地产', '地铁沿线'])
    // The indexes count in the narrowed list, where 2 is 地铁沿线 and 1 is 品牌地产. The form joins them
    // in tap order, so SUBWAY comes before BRAND.
    page.tapLightSpot(2)
    page.tapLightSpot(1)
    page.tapMoreSave()
    await flushPromises()
    expect(lastForm()).toMatchObject({
      minAveragePrice: '15000',
      maxAveragePrice: '20000',
      properType: 'APARTMENT',
      lightSpot: 'SUBWAY,BRAND',
    })
    expect([page.priceHide, page.properTypeHide, page.moreHide]).toEqual([true, true, true])
    expect(page.mapTab.map((m) => m.flag)).toEqual([true, true, true, false])
  })

  it('住宅 narrows the tags and drops those chosen before', async () => {
    const { t, page } = await openMap()
    await t.answer(DICT, TAGS)
    // Before narrowing, index 2 is 现房, a tag that 住宅 doesn't show; its value must not stay in the
    // choice once its chip is gone.
    page.tapLightSpot(2)
    expect(page.lightSpots).toEqual(['READY'])
    page.tapProperType(1)
    expect(page.lightSpots).toEqual([])
    expect(page.lightSpotItems.map((c) => [c.name, c.select])).toEqual([
      ['不限', true],
      ['品牌地产', false],
      ['地铁沿线', false],
    ])
  })

  it('a second tag answer keeps the narrowing and the chosen tags', async () => {
    const { t, page } = await openMap()
    await t.answer(DICT, TAGS)
    page.tapProperType(1)
    page.tapLightSpot(2)
    // Picking an area leads to another round of city and tag answers. That rebuilds the chips
    // unselected, so the property type and the chosen values have to be applied again.
    page.TapSureArea(31.2, 121.4, 12, 'GeographyArea', '310100', '', '', '')
    await t.answer(GEO, { status: 0, message: 'query ok', result: { ad_info: { city: '上海市' } } })
    await t.answer(DICT, TAGS)
    expect(page.lightSpotItems.map((c) => [c.name, c.select])).toEqual([
      ['不限', false],
      ['品牌地产', false],
      ['地铁沿线', true],
    ])
    expect(page.lightSpots).toEqual(['SUBWAY'])
  })

  it('sends a typed 0 bound empty and warns of an inverted range, keeping what was typed', async () => {
    const { page, mem, lastForm } = await openMap()
    page.inputPrice('minAveragePrice', '30000')
    page.inputPrice('maxAveragePrice', '20000')
    page.checkPriceRange()
    expect(mem.prompt.toasts.at(-1)?.title).toBe('均价范围最低价不可以大于最高价')
    // With a bound typed, no chip is selected, not even 不限.
    expect(page.averagePriceItems.every((c) => !c.select)).toBe(true)
    // The typed 0 becomes an open bound in the form, while the upper 20000 survives the earlier
    // warning.
    page.inputPrice('minAveragePrice', '0')
    page.tapMoreSave()
    await flushPromises()
    expect(lastForm()).toMatchObject({ minAveragePrice: '', maxAveragePrice: '20000' })
  })

  it('清空 clears the filters and the keyword project, keeping the zoom and the centre', async () => {
    const { t, page, view, lastForm } = await openMap()
    await t.answer(DICT, TAGS)
    page.TapSureArea(31.2, 121.4, 14, 'GeographyArea', '310100', '上海市', 'q1', '')
    // Gives the condition a keyword project first, so that the empty projectId expected after
    // clearing proves something.
    page.resetForSd({ id: 'p9', mapx: '121.5', mapy: '31.2' })
    page.tapProperType(2)
    page.tapLightSpot(1)
    page.inputPrice('maxAveragePrice', '50000')
    const centre = view().center
    // The fourth tab opens no panel: it clears the filters and queries at once. The centre is
    // noted just before, as resetForSd may have moved it.
    page.TapMore(3)
    await flushPromises()
    expect(lastForm()).toMatchObject({
      projectId: '',
      zoom: 'GeographyArea',
      properType: '',
      lightSpot: '',
      minAveragePrice: '',
      maxAveragePrice: '',
    })
    expect(view().center).toEqual(centre)
    // 别墅 had narrowed the list to 不限 and 现房; clearing the type brings back all the tags.
    expect(page.lightSpotItems.map((c) => c.name)).toEqual(['不限', '品牌地产', '现房', '地铁沿线'])
    expect(page.mapTab.map((m) => m.flag)).toEqual([false, false, false, false])
  })

  it('keeps the markers and warns when the project query is refused', async () => {
    const { t, page, mem, settle } = await openMap()
    await settle()
    await t.answer(QUERY, {
      resultType: 1,
      data: { list: [{ id: 'p1', registerName: '甲', mapx: '121.5', mapy: '31.2' }] },
    })
    page.tapMoreSave()
    await flushPromises()
    await t.answer(QUERY, { resultType: 0, resultMsg: '查询失败' })
    expect(mem.prompt.toasts.at(-1)?.title).toBe('查询失败')
    // The id is the row's position in the first answer, not its 'p1'; the refused second answer
    // leaves that marker in place.
    expect(page.markers.map((m) => m.id)).toEqual([0])
  })
})
