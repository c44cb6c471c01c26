import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listHarness } from '@/test/pageStack'
import { navigateBack, navigateTo, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import type { MapCondition, MapTypeTab, PageMarker } from './mapControl.logic'
import mapControl from './mapControl.vue'

vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))
vi.mock('@/runtime', async (original) => {
  const runtime = await original<typeof import('@/runtime')>()
  return { ...runtime, navigateTo: vi.fn(runtime.navigateTo) }
})

const ROUTE = '/pages/subPackages/searchMapHouse/mapControl/mapControl'
const QUERY = 'getMoblieGardenMapData'
const GEO = '/geocoder/v1/'
const DICT = 'getAreaDataAndLightNew'
const PHONE = { latitude: 31.276, longitude: 121.586 }

type Page = {
  condition: MapCondition
  seachItem: MapTypeTab[]
  tabTxt1: string
  query_listingType: string
  cityId: string
  latitude: number
  longitude: number
  scale: number
  markers: PageMarker[]
  scaleTemp: number | ''
  cityListData: unknown[]
  SdTypeSelect(t: MapTypeTab): void
  setMore(c: MapCondition): void
  resetForSd(row: Record<string, string>): void
  reSetLatAndLog(p: { latitude: number; longitude: number }): void
  clear(): void
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const bubbles = (...rows: [string, number][]) => ({
  resultType: 1,
  data: {
    areaList: rows.map(([id, saleSum], i) => ({
      id,
      name: '小区' + id,
      mapx: String(121.59 + i * 0.001),
      mapy: '31.282',
      saleSum,
      rentSum: 0,
      zoom: 'garden',
    })),
    orgMapDataList: [],
  },
})

async function openMap(
  query: Record<string, string> = { cityId: '310100' },
  store: Record<string, unknown> = {},
) {
  const mem = memory()
  mem.location.position = PHONE
  mem.map.phone = PHONE
  mem.storage.set('seachItem', [{ value: 'sale' }, { value: 'ici', priorityType: 'RENT' }])
  mem.storage.set('cityName_new', '上海市')
  for (const [k, v] of Object.entries(store)) mem.storage.set(k, v)
  const t = await listHarness(ROUTE, mapControl)
  const page = await t.open<Page>(query)
  await flushPromises()
  const view = () => mem.map.views.at(-1)!
  const settle = async (ms = 500) => {
    mem.timers.advance(ms)
    await flushPromises()
  }
  return { t, page, mem, view, settle }
}

const lastForm = (t: Awaited<ReturnType<typeof openMap>>['t']) =>
  t.of(QUERY).at(-1)!.req.data as Record<string, string>

describe('opening the map search', () => {
  it('takes the first tab, stores the tabs and the phone, and asks the dictionary with the scope', async () => {
    const { t, page, mem, view, settle } = await openMap()
    expect(page.seachItem.map((s) => s.value)).toEqual(['sale', 'shopRent', 'shopSale'])
    expect(mem.storage.get('tempItem')).toEqual(page.seachItem)
    expect([page.tabTxt1, page.query_listingType, page.condition.priceType]).toEqual([
      '二手房',
      'sale',
      'SALE',
    ])
    expect(mem.storage.get('currentLatitude')).toBe(PHONE.latitude)
    expect(view().center).toEqual(PHONE)
    expect(view().location).toEqual(PHONE)
    await t.answer(GEO, { status: 0, message: 'query ok', result: { ad_info: { city: '上海市' } } })
    expect(t.of(DICT)[0].req.data).toEqual({
      cuId: 'cu1',
      cityId: '310100',
      propertyType: 'SECONDHOUSE',
      parent: 'APARTMENT',
    })
    await settle()
    expect(t.of(QUERY)).toHaveLength(1)
    expect(lastForm(t)).toMatchObject({ query_listingType: 'sale', zoom: 'garden' })
  })

  it.each([
    [{ mapListingType: 'BUILDING', listingType: 'RENT' }, 'buildingRent', 'RENTAVERAGE', '出售房源'],
    [{ mapListingType: 'SHOP', listingType: 'RENT' }, 'shopRent', 'RENT', '商铺租'],
    [{ mapListingType: 'PARKINGSPACE', listingType: 'SALE' }, 'sale', 'SALE', '二手房'],
  ])('from a list page with %o maps %s', async (query, code, priceType, label) => {
    const { page } = await openMap(query)
    expect([page.condition.query_listingType, page.condition.priceType, page.tabTxt1]).toEqual([
      code,
      priceType,
      label,
    ])
  })

  it('counts sale listings under 出售房源 when the tenant offers no map tab', async () => {
    const { page, mem } = await openMap({}, { seachItem: [{ value: 'newhouse' }] })
    expect([page.tabTxt1, page.query_listingType, page.condition.query_listingType]).toEqual([
      '出售房源',
      '',
      'sale',
    ])
    expect(mem.storage.get('tempItem')).toEqual([])
  })

  it('moves to the chosen city’s centre at scale 9 when the phone is in another city', async () => {
    const { t, page, view } = await openMap(
      { cityId: '330100' },
      { cityName_new: '杭州市', cityMapx: '120.16', cityMapy: '30.28', cityId_new: '330100' },
    )
    await t.answer(GEO, { status: 0, message: 'query ok', result: { ad_info: { city: '上海市' } } })
    const p = bdToGcj02('120.16', '30.28')
    expect(view().center).toEqual({ latitude: p.gg_lat, longitude: p.gg_lon })
    expect([view().scale, page.condition.zoom, page.cityId]).toEqual([9, 'city', '330100'])
    expect(page.markers.map((m) => m.id)).toEqual([-1])
  })

  it('shows the geocoder’s message and asks no dictionary when it refuses', async () => {
    const { t, mem } = await openMap()
    await t.answer(GEO, { status: 311, message: 'key格式错误' })
    expect(mem.prompt.toasts.at(-1)?.title).toBe('key格式错误')
    expect(t.of(DICT)).toHaveLength(0)
  })

  it.each([
    ['cancelled', [false], undefined, 0],
    ['granted in the settings', [true], 'granted', 1],
    ['still refused', [true], 'denied', 0],
  ] as const)('with the permission refused and the prompt %s', async (_, answers, after, located) => {
    const mem = memory()
    mem.location.permissionState = 'denied'
    mem.location.settingsAnswer = after
    mem.prompt.modalAnswers.push(...answers)
    const { t, view } = await openMap()
    expect(mem.prompt.modals[0]).toMatchObject({ title: '是否授权当前位置' })
    expect(t.of(GEO)).toHaveLength(located)
    if (after === 'denied')
      expect(mem.prompt.toasts.at(-1)).toMatchObject({ title: '授权失败', icon: 'success', duration: 1000 })
    // Unlocated, the map opens on a city, never at 0,0.
    if (!located) expect(view().center.latitude).toBeGreaterThan(20)
  })
})

describe('the region query', () => {
  it('sends one query for three region changes 100 ms apart, with the map’s bounds and level', async () => {
    const { t, view, settle } = await openMap()
    await settle()
    const before = t.of(QUERY).length
    view().fireRegionChange('end', { scale: 13 })
    await settle(100)
    view().fireRegionChange('end', { scale: 12 })
    await settle(100)
    view().fireRegionChange('end', { scale: 12 })
    await settle(499)
    expect(t.of(QUERY)).toHaveLength(before)
    await settle(1)
    expect(t.of(QUERY)).toHaveLength(before + 1)
    const form = lastForm(t)
    expect(form.zoom).toBe('GeographyArea')
    expect(Number(form.minMapx)).toBeLessThan(Number(form.maxMapx))
    expect(Number(form.minMapx)).toBeGreaterThan(121)
    expect(Number(form.minMapy)).toBeGreaterThan(31)
  })

  it('draws only the latest answer: an older one arriving last changes nothing', async () => {
    const { t, page, view, settle } = await openMap()
    await settle()
    view().fireRegionChange('end', { scale: 13 })
    await settle()
    const n = t.of(QUERY).length
    await t.answer(QUERY, bubbles(['NEW', 3]), n - 1)
    await t.answer(QUERY, bubbles(['OLD', 5]), n - 2)
    expect(page.markers.map((m) => m.gardenId)).toEqual(['NEW'])
  })

  it('centres once on the first estate drawn, and again only after leaving the estate level', async () => {
    const { t, view, settle } = await openMap()
    await settle()
    await t.answer(QUERY, bubbles(['A', 2]))
    const a = bdToGcj02('121.59', '31.282')
    expect(view().center).toEqual({ latitude: a.gg_lat, longitude: a.gg_lon })
    view().fireRegionChange('end', { center: PHONE })
    await settle()
    await t.answer(QUERY, bubbles(['B', 2]))
    expect(view().center).toEqual(PHONE)
  })

  it.each([
    ['a refusal', { resultType: 0, resultMsg: '查询失败' }, '查询失败'],
    ['an HTML page', '<html>502</html>', '网络连接失败,请稍后重试'],
  ])('after %s keeps the markers, shows a toast and queries on the next move', async (_, body, toast) => {
    const { t, page, mem, view, settle } = await openMap()
    await settle()
    await t.answer(QUERY, bubbles(['A', 2]))
    view().fireRegionChange('end', { scale: 15 })
    await settle()
    await t.answer(QUERY, body)
    expect(mem.prompt.toasts.at(-1)?.title).toBe(toast)
    expect(page.markers.map((m) => m.gardenId)).toEqual(['A'])
    const n = t.of(QUERY).length
    view().fireRegionChange('end', { scale: 14 })
    await settle()
    expect(t.of(QUERY)).toHaveLength(n + 1)
  })

  it('at city level recentres on the stored phone position', async () => {
    const { t, view, settle } = await openMap()
    await settle()
    view().fireRegionChange('end', { center: { latitude: 30, longitude: 120 }, scale: 8 })
    await settle()
    expect(view().center).toEqual(PHONE)
    expect(lastForm(t).zoom).toBe('city')
    // The recentring reports one more change and that one finds the map where it is.
    await settle()
    const n = t.of(QUERY).length
    await settle(2000)
    expect(t.of(QUERY)).toHaveLength(n)
  })

  it('after the page is left clears its wait and drops answers still out', async () => {
    const { t, mem, view, settle } = await openMap()
    await settle()
    view().fireRegionChange('end', { scale: 13 })
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(view().destroyed).toBe(true)
    await settle(1000)
    const n = t.of(QUERY).length
    await t.answer(QUERY, bubbles(['LATE', 4]))
    expect(view().markers).toEqual([])
    expect(t.of(QUERY)).toHaveLength(n)
    expect(mem.timers.pending).toBe(0)
  })
})

describe('bubble taps', () => {
  it.each([
    ['', 9],
    [10, 12],
    [13, 16],
  ] as const)('at scale %o zoom the map to %s around the bubble', async (scale, next) => {
    const { t, page, view, settle } = await openMap()
    await settle()
    if (scale !== '') {
      view().fireRegionChange('end', { scale })
      await settle()
    } else page.scaleTemp = ''
    await t.answer(QUERY, bubbles(['A', 2]))
    view().fireCalloutTap(1000)
    const a = bdToGcj02('121.59', '31.282')
    expect(view().scale).toBe(next)
    expect(view().center).toEqual({ latitude: a.gg_lat, longitude: a.gg_lon })
    expect(page.markers[page.markers.length - 1].id).toBe(-1)
  })

  it('opens the estate list at scale 16 and names the level of an empty bubble', async () => {
    const { t, page, mem, view, settle } = await openMap()
    await settle()
    page.condition.dismissShowLp = false
    await t.answer(QUERY, bubbles(['A', 2], ['Z', 0]))
    view().fireCalloutTap(1001)
    expect(mem.prompt.toasts.at(-1)?.title).toBe('该小区尚未放盘')
    view().fireCalloutTap(1000)
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
    expect(url.split('?')[0]).toBe('/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList')
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({
      gardenId: 'A',
      pagetype: 'sale',
      listingType: 'SALE',
      navigationTitle: '小区A(2)',
    })
  })
})

describe('answers of the sub-pages', () => {
  it('SdTypeSelect switches the type, empties the prices, keeps the areas and queries at once', async () => {
    const { t, page } = await openMap()
    Object.assign(page.condition, { priceStartValue: '1', priceEndValue1: '2', areaStartValue: '50' })
    const n = t.of(QUERY).length
    page.SdTypeSelect({ name: '厂房售', value: 'factorySale' })
    expect(page.condition).toMatchObject({
      query_listingType: 'factorySale',
      propertyType: 'FACTORY',
      priceType: 'SALE',
      priceStartValue: '',
      priceEndValue1: '',
      areaStartValue: '50',
    })
    expect(page.tabTxt1).toBe('厂房售')
    expect(t.of(QUERY)).toHaveLength(n + 1)
  })

  it('an estate of two ids keeps the first and restricts later queries until 清空', async () => {
    const { t, page, view, settle } = await openMap()
    await settle()
    page.resetForSd({ id: 'G1,G1B', mapx: '121.6', mapy: '31.3', name: '海棠里' })
    const p = bdToGcj02('121.6', '31.3')
    expect(view().center).toEqual({ latitude: p.gg_lat, longitude: p.gg_lon })
    await settle()
    expect(lastForm(t).gardenId).toBe('G1')
    page.clear()
    expect(page.condition.dismissShowLp).toBe('')
    await settle()
    expect(lastForm(t).gardenId).toBe('')
    expect(view().center).toEqual(PHONE)
  })

  it('setMore before any region change sends empty bounds', async () => {
    const { t, page } = await openMap()
    page.setMore({ ...page.condition, roomPatterns: 'ONEROOM' })
    expect(lastForm(t)).toMatchObject({ minMapx: '', maxMapx: '', roomPattern: 'ONEROOM' })
  })
})
