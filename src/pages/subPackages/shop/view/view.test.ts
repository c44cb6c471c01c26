import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRuntime } from '@/runtime'
import { listHarness } from '@/test/pageStack'
import { memory } from '@/test/memory'
import estatePage from './view.vue'

vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const ROUTE = '/pages/subPackages/shop/view/view'
const DETAILS = 'eBRoomListing/getGardenDetails'
const LIST = 'eBRoomListing/secondHouseList'
const HOMES = "'APARTMENT','LIVINGBUILDING'"

type Page = {
  houseListData: { id: string }[]
  pagetype: string
  isBottomHide: boolean
  navigationTitle: string
  bannerLists: { path: string }[]
  curIndex: number
  tabList: unknown[]
  bigImg: string
  reflashData(tab: unknown, i: number): void
  onReachBottom(): void
  onShareAppMessage(): { title: string; path: string }
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, listingType: 'SALE' }))

const estate = {
  resultType: 1,
  data: {
    garden: { id: 'G1', registerName: '翠湖天地', address: '湖滨路1号', mapx: 121.4, mapy: 31.2 },
    gardenImageList: [{ path: 'http://i/1.jpg' }, { path: 'http://i/2.jpg' }],
    saleMap: { sale_second: 3 },
    rentMap: { rent_second: 0 },
    tabList: [
      { name: '二手房', value: HOMES, listingType: 'SALE', data: rows('s', 2), pageCount: 4 },
      { name: '租房', value: HOMES, listingType: 'RENT', data: rows('r', 1), pageCount: 2 },
      { name: '别墅', value: "'VILLA'", data: rows('v', 1), pageCount: 0 },
      { name: '厂房', value: "'FACTORY'", data: rows('f', 1), pageCount: 1 },
    ],
  },
}

const page = (n: number, count: number, ids: string[]) => ({
  resultType: 1,
  data: { currentPage: n, pageCount: count, data: ids.map((id) => ({ id })) },
})

function withoutToken(data: unknown): Record<string, unknown> {
  const { visitorToken: _t, ...rest } = data as Record<string, unknown>
  return rest
}

async function opened(query: Record<string, string> = { id: 'G1,T1' }) {
  const t = await listHarness(ROUTE, estatePage)
  const p = await t.open<Page>(query)
  return { t, p }
}

describe('the estate load', () => {
  it('sends the id as received and makes the first tab current', async () => {
    memory().storage.set('cityId_new', '310100')
    const { t, p } = await opened()
    expect(withoutToken(t.of(DETAILS)[0].req.data)).toEqual({
      id: 'G1,T1',
      controlUnit: 'cu1',
      cityId: '310100',
    })
    await t.answer(DETAILS, estate)
    expect([p.navigationTitle, p.pagetype, p.houseListData.map((r) => r.id), p.isBottomHide]).toEqual([
      '翠湖天地',
      'sale',
      ['s1', 's2'],
      true,
    ])
    expect(p.onShareAppMessage().path).toContain('id=G1%2CT1&share=true')
  })

  it.each([
    ['no pictures', { ...estate.data, gardenImageList: [] }],
    ['a picture list that is no list', { ...estate.data, gardenImageList: 'x' }],
  ])('%s shows the fixed big picture', async (_n, data) => {
    const { t, p } = await opened()
    await t.answer(DETAILS, { resultType: 1, data })
    expect(p.bannerLists).toEqual([{ path: p.bigImg }])
  })

  it('before the answer draws the note, "-" in every row and no tiles, tabs or marker', async () => {
    await opened()
    await flushPromises()
    const root = document.body
    expect(root.querySelector('.estate__note')?.textContent).toBe('图片为效果图，以实物为准')
    expect(
      [...root.querySelectorAll('.estate__row, .estate__param')].map((r) => r.lastElementChild?.textContent),
    ).toEqual(Array(12).fill('-'))
    expect(
      root.querySelectorAll(
        '.estate__tile, .estate__recommend, .bottomitem, .location-card, .media-banner__count',
      ).length,
    ).toBe(0)
  })

  it('previews every banner picture cut before "@", from the tapped one', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, {
      resultType: 1,
      data: {
        ...estate.data,
        gardenImageList: [{ path: 'http://i/1.jpg@!s' }, { path: 'http://i/2.jpg@450w' }],
      },
    })
    ;(p as unknown as { bannerPreviewImage(i: number): void }).bannerPreviewImage(1)
    const preview = memory().media.previews.at(-1)!
    expect(preview.urls.map((u) => u.split('?')[0])).toEqual(['http://i/1.jpg', 'http://i/2.jpg'])
    expect(String(preview.current).split('?')[0]).toBe('http://i/2.jpg')
  })

  it('an answer without the estate keeps the empty page and says so', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, { resultType: 1, data: { tabList: estate.data.tabList } })
    expect([p.navigationTitle, p.tabList.length, p.isBottomHide]).toEqual(['', 0, true])
    expect(memory().prompt.toasts.at(-1)?.title).toBe('小区信息不存在')
  })

  it('a refusal shows its message and keeps the defaults', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, { resultType: 0, resultMsg: '小区不存在' })
    expect([p.navigationTitle, p.houseListData]).toEqual(['', []])
    expect(memory().prompt.toasts.at(-1)?.title).toBe('小区不存在')
  })

  it.each([
    [{ id: 'G1', share: 'true' }, '', 'OLD'],
    [{ id: 'G1', share: 'true', parentOpenId: 'P1', eRPPersonId: 'E1' }, 'P1', 'E1'],
    [{ id: 'G1' }, 'OLD', 'OLD'],
  ])('share options %o store parentOpenId "%s", eRPPersonId "%s"', async (query, parent, person) => {
    const t = await listHarness(ROUTE, estatePage)
    memory().storage.set('parentOpenId', 'OLD')
    memory().storage.set('eRPPersonId', 'OLD')
    await t.open<Page>(query)
    expect([memory().storage.get('parentOpenId'), memory().storage.get('eRPPersonId')]).toEqual([
      parent,
      person,
    ])
  })
})

describe('paging the tabs', () => {
  it('pages a tab to page 3, one request at a time, and another tab and back starts at page 1', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, estate)
    p.onReachBottom()
    p.onReachBottom()
    expect(t.of(LIST)).toHaveLength(1)
    expect(withoutToken(t.of(LIST)[0].req.data)).toEqual({
      pageSize: '15',
      currentPage: '1',
      propertyTypes: HOMES,
      cuId: 'cu1',
      listingType: '',
      gardenId: 'G1',
      fromType: 'LIST',
      notIds: "'s1','s2'",
    })
    await t.answer(LIST, page(1, 3, ['x1']))
    p.onReachBottom()
    await t.answer(LIST, page(2, 3, ['x2']))
    expect(p.isBottomHide).toBe(true)
    p.onReachBottom()
    await t.answer(LIST, page(3, 3, ['x3']))
    expect(t.of(LIST).map((r) => (r.req.data as Record<string, string>).currentPage)).toEqual(['1', '2', '3'])
    expect([p.houseListData.map((r) => r.id), p.isBottomHide]).toEqual([
      ['s1', 's2', 'x1', 'x2', 'x3'],
      false,
    ])
    p.onReachBottom()
    expect(t.of(LIST)).toHaveLength(3)

    p.reflashData(p.tabList[1], 1)
    expect([p.pagetype, p.houseListData.map((r) => r.id)]).toEqual(['rent', ['r1']])
    p.reflashData(p.tabList[0], 0)
    expect(p.houseListData.map((r) => r.id)).toEqual(['s1', 's2'])
    p.onReachBottom()
    expect((t.of(LIST)[3].req.data as Record<string, string>).currentPage).toBe('1')
  })

  it('drops an answer for a tab no longer current, and the new tab may ask at once', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, estate)
    p.onReachBottom()
    p.reflashData(p.tabList[1], 1)
    await t.answer(LIST, page(1, 2, ['late']), 0)
    expect(p.houseListData.map((r) => r.id)).toEqual(['r1'])
    p.onReachBottom()
    expect((t.of(LIST)[1].req.data as Record<string, string>).notIds).toBe("'r1'")
  })

  it('the current tab tapped again drops its further rows', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, estate)
    p.onReachBottom()
    await t.answer(LIST, page(1, 3, ['x1']))
    p.reflashData(p.tabList[0], 0)
    expect(p.houseListData.map((r) => r.id)).toEqual(['s1', 's2'])
  })

  it('a tab of page count 0 shows the marker at once and asks for nothing; an unknown kind keeps the type', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, estate)
    p.reflashData(p.tabList[2], 2)
    expect([p.pagetype, p.isBottomHide]).toEqual(['villadom', false])
    p.onReachBottom()
    expect(t.of(LIST)).toHaveLength(0)
    p.reflashData(p.tabList[3], 3)
    expect([p.pagetype, p.curIndex]).toEqual(['villadom', 3])
  })

  it('a failed page keeps the cards and the next reach asks for it again', async () => {
    const { t, p } = await opened()
    await t.answer(DETAILS, estate)
    p.onReachBottom()
    await t.answer(LIST, { resultType: 0, resultMsg: '忙' })
    expect(p.houseListData).toHaveLength(2)
    p.onReachBottom()
    expect(t.of(LIST).map((r) => (r.req.data as Record<string, string>).currentPage)).toEqual(['1', '1'])
  })
})
