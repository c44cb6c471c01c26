/*
 * Drives the place search page with held answers and a clock the tests move by hand, and checks
 * the requests it sends, the rows it keeps and what it passes to the page below. A test begins
 * with open(), which sets the position, opens the page and returns helpers to type a text and to
 * answer a request picked by part of its URL. The calls array is shared by the tests and emptied
 * by open(), so it is read after opening. Each test ends by resetting the runtime and clearing the
 * document body, so that no page reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { listHarness } from '@/test/pageStack'
import { getCurrentPages, navigateBack, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import type { EstateRow, PlaceRow } from './mapSearch.logic'
import mapSearch from './mapSearch.vue'

const ROUTE = '/pages/subPackages/searchMapHouse/mapSearch/mapSearch'
const SUGGEST = '/place/v1/suggestion'
const ESTATES = 'getKeyWords'

type Page = {
  poiList: PlaceRow[]
  gardenList: EstateRow[]
  page_index: number
  city: string
  searchKeyWordEvent(e: { detail: { searchKey: string } }): void
  tableChooseEvent(e: { detail: { bean: { code: string } } }): void
  onReachBottom(): void
  choosePlace(row: PlaceRow): void
  chooseGarden(row: EstateRow): void
}

const calls: unknown[][] = []

/**
 * Without an argument the page opens for city 310100; passing {} opens it with no city at all. The
 * position is set before the page opens, and it comes back in the suggestion request as
 * '31.23,121.47'.
 */
async function open(query: Record<string, string> = { cityId: '310100' }) {
  calls.length = 0
  const mem = memory()
  mem.location.position = { latitude: 31.23, longitude: 121.47 }
  const t = await listHarness(ROUTE, mapSearch)
  // The map page below, with the two methods the place search answers through.
  Object.assign(getCurrentPages()[0], {
    reSetLatAndLog: (p: unknown) => calls.push(['reSetLatAndLog', p]),
    resetForSd: (row: unknown) => calls.push(['resetForSd', row]),
  })
  const page = await t.open<Page>(query)
  const type = async (text: string) => {
    page.searchKeyWordEvent({ detail: { searchKey: text } })
    // The full 500 ms wait has to pass before the page searches; the flush after it lets the
    // pending promises settle before a test looks at the requests.
    mem.timers.advance(500)
    await flushPromises()
  }
  return { page, mem, of: t.of, answer: t.answer, type }
}

/**
 * The second argument shifts the titles and not the coordinates: places(5, 20) gives 地点20 to 地点24,
 * with latitudes again from 31 to 31.04.
 */
const places = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    title: `地点${from + i}`,
    location: { lat: 31 + i / 100, lng: 121 },
  }))

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('the place search', () => {
  it('asks the map service 500 ms after the last keystroke, trimmed, and pages by page_index', async () => {
    const { page, of, answer, type, mem } = await open()
    await answer('/geocoder/v1/', { status: 0, message: 'query ok', result: { ad_info: { city: '上海市' } } })
    expect(page.city).toBe('上海市')
    page.searchKeyWordEvent({ detail: { searchKey: '人' } })
    // At 300 ms the first text is still waiting. The single request found below proves that the
    // next keystroke replaced that wait instead of adding a second search.
    mem.timers.advance(300)
    await type('  人民 ')
    expect(of(SUGGEST)).toHaveLength(1)
    const req = of(SUGGEST)[0].req
    expect(req.url).toBe(config.mapServiceUrl + SUGGEST)
    expect(req.method).toBe('GET')
    expect(req.headers).toEqual({ 'content-type': 'application/json' })
    expect(req.data).toEqual({
      keyword: '人民',
      key: config.placeSuggestionKey,
      region: '上海市',
      page_index: 1,
      policy: 1,
      region_fix: 1,
      location: '31.23,121.47',
      page_size: 20,
    })
    // Twenty rows fill a page of PAGE_SIZE, so reaching the bottom asks for more.
    await answer(SUGGEST, { status: 0, data: places(20) })
    page.onReachBottom()
    expect((of(SUGGEST)[1].req.data as Record<string, unknown>).page_index).toBe(2)
    await answer(SUGGEST, { status: 0, data: places(5, 20) })
    // page_index holds the page to ask for next: 1 at the start, 2 after the first answer and 3
    // after the second, with 20 + 5 rows kept.
    expect([page.poiList.length, page.page_index]).toEqual([25, 3])
  })

  it('drops an answer for an older text', async () => {
    const { page, answer, type } = await open()
    await type('人民')
    await type('人民广场')
    // The last argument picks the request by its order of sending. The newer one is answered
    // first, so the seven rows for the older text arrive late and must not replace the two shown.
    await answer(SUGGEST, { status: 0, data: places(2, 50) }, 1)
    await answer(SUGGEST, { status: 0, data: places(7) }, 0)
    expect(page.poiList.map((p) => p.title)).toEqual(['地点50', '地点51'])
  })

  it('shows the service’s list as it is when the text is cleared', async () => {
    const { page, of, answer, type } = await open()
    await type('人民')
    await answer(SUGGEST, { status: 0, data: places(3) })
    await type('')
    // On the place tab an empty text is still sent to the service. Its answer carries no data,
    // which empties the three rows shown before.
    expect((of(SUGGEST)[1].req.data as Record<string, unknown>).keyword).toBe('')
    await answer(SUGGEST, { status: 347, message: '查询无结果' })
    expect(page.poiList).toEqual([])
  })

  it('searches the estates on their tab, empties them for no text, and keeps them on a refusal', async () => {
    const { page, of, answer, type, mem } = await open()
    await type('海棠')
    // Changing the tab searches at once with the text already typed; no timer is advanced here.
    page.tableChooseEvent({ detail: { bean: { code: 'notyet' } } })
    expect(of(ESTATES)[0].req.data).toEqual({
      cuId: 'cu1',
      keyword: '海棠',
      cityId: '310100',
      pageType: 'community',
    })
    await answer(ESTATES, { resultType: 1, data: [{ id: 'G1,G1B', name: '海棠里', areaname: '浦东新区' }] })
    expect(document.body.textContent).toContain('[浦东新区]海棠里')
    await type('海')
    // A refusal shows its message and leaves the row found for 海棠 in place.
    await answer(ESTATES, { resultType: 0, resultMsg: '查询失败' })
    expect(mem.prompt.toasts.at(-1)?.title).toBe('查询失败')
    expect(page.gardenList).toHaveLength(1)
    await type('')
    // Still two estate requests: an empty text clears this tab without asking, unlike the place
    // tab.
    expect(of(ESTATES)).toHaveLength(2)
    expect(page.gardenList).toEqual([])
  })

  it('hands a place or an estate to the map page below and goes back', async () => {
    const { page } = await open()
    page.choosePlace({ title: '人民广场', location: { lat: 31.2, lng: 121.4 } })
    await flushPromises()
    // The place goes over as a bare position with its fields renamed, lat to latitude and lng to
    // longitude. The title is left behind.
    expect(calls).toEqual([['reSetLatAndLog', { latitude: 31.2, longitude: 121.4 }]])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('hands the whole estate row to resetForSd', async () => {
    const { page } = await open()
    const row = { id: 'G1,G1B', name: '海棠里', areaname: '浦东新区', mapx: '121.6', mapy: '31.3' }
    page.chooseGarden(row)
    await flushPromises()
    expect(calls).toEqual([['resetForSd', row]])
  })

  it('shows the geocoder’s message when it refuses, and searches without a region', async () => {
    const { of, answer, type, mem } = await open({})
    // Opened without a city and refused by the geocoder, the page has no region to send, yet it
    // still searches with an empty one.
    await answer('/geocoder/v1/', { status: 311, message: 'key格式错误' })
    expect(mem.prompt.toasts.at(-1)?.title).toBe('key格式错误')
    await type('人民')
    expect(of(SUGGEST)[0].req.data).toMatchObject({ region: '' })
  })

  it('leaves its timer and answers behind when closed', async () => {
    const { page, mem, answer, type } = await open()
    await type('人民')
    // This leaves both kinds of unfinished work at closing: an unanswered request for 人民 and a
    // running wait for 人民广场.
    page.searchKeyWordEvent({ detail: { searchKey: '人民广场' } })
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(mem.timers.pending).toBe(0)
    await answer(SUGGEST, { status: 0, data: places(3) })
    expect(page.poiList).toEqual([])
  })
})
