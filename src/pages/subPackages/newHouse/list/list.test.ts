/*
 * Opens the project list through listHarness and plays the server by hand: t.answer replies to a
 * named request, t.of lists what was sent. The route's urlType picks the home or the overseas city
 * tree, and the dictionary answer leads to the first search. From there the tests follow paging,
 * the price panel, the typed price range and the jump to a sub-list. Platform state such as
 * storage and toasts is read through memory(), which is why runtime and document are reset between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, parseUrl, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { listHarness } from '@/test/pageStack'
import projectList from './list.vue'

// Vitest hoists this above the imports, so list.vue gets the stub; the callback runs at once and
// opening the page doesn't wait for a config request.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const LIST = '/pages/subPackages/newHouse/list/list'
const SEARCH = 'ebProjectInfo/newHouseList'
const DICT = 'getAreaDataAndLightNew'

type Page = {
  houseListData: { id: string }[]
  priceCondition: string
  cusPrice(which: string, v: string): void
  confirm(): void
  onReachBottom(): void
  tapDetail(entry: { name: string; value: string }): void
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * C9 stands before C1 on purpose: the first search must take the head of the tree, so the order of
 * these rows matters to the tests.
 */
const dictionary = {
  resultType: 1,
  showType: 'CITY',
  data: {
    newHouseAreaList: [
      { id: 'C9', cityId: 'C9', cityName: '杭州市', name: '杭州市', eographyList: [] },
      { id: 'C1', cityId: 'C1', cityName: '上海市', name: '上海市', eographyList: [] },
    ],
    hwAreaList: [{ id: 'OS1', cityId: 'OS1', cityName: '泰国', name: '泰国', eographyList: [] }],
    lightSpot: [],
    searchType: [{ value: 'APARTMENT', name: '住宅' }],
  },
}

describe('the project list', () => {
  it('lists the first city of the tree and pages one request at a time', async () => {
    const t = await listHarness(LIST, projectList)
    // Stored before the page opens and different from the tree's head, so the C9 expected below
    // can't have come from storage.
    memory().platform.storage.set('cityId_new', 'C1')
    const page = await t.open<Page>({ urlType: 'newhouse' })
    await t.answer(DICT, dictionary)
    expect(t.of(SEARCH)[0].req.data).toMatchObject({ cityId: 'C9', sourceFlag: 'tovari', pageSize: '20' })
    const rows = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ id: p + i }))
    await t.answer(SEARCH, { resultType: 1, currentPage: 1, pageCount: 2, data: rows(20, 'a') })
    // Two calls with no answer between them: page 2 is still pending at the second call, so the
    // count is 2, one for the first page and one for the next.
    page.onReachBottom()
    page.onReachBottom()
    expect(t.of(SEARCH)).toHaveLength(2)
    await t.answer(SEARCH, { resultType: 1, currentPage: 2, pageCount: 2, data: rows(3, 'b') })
    // 20 rows of the first page plus 3 of the second: the later page is appended, not put in place
    // of the first.
    expect(page.houseListData).toHaveLength(23)
  })

  it('keeps the price panel opened before the areas came; a confirmed search closes it', async () => {
    const t = await listHarness(LIST, projectList)
    const page = await t.open<Page & { newHousePrice: boolean; showOption(id: string): void }>({
      urlType: 'newhouse',
    })
    page.showOption('price')
    // The flag reads inverted: false means the panel is open, and the confirmed search turns it to
    // true.
    expect(page.newHousePrice).toBe(false)
    await t.answer(DICT, dictionary)
    expect(t.of(SEARCH)).toHaveLength(1)
    expect(page.newHousePrice).toBe(false)
    page.cusPrice('bg', '100')
    page.cusPrice('ed', '200')
    page.confirm()
    expect(t.of(SEARCH)).toHaveLength(2)
    expect(page.newHousePrice).toBe(true)
  })

  it('takes the overseas tree in the overseas mode', async () => {
    const t = await listHarness(LIST, projectList)
    await t.open<Page>({ urlType: 'oversea' })
    await t.answer(DICT, dictionary)
    expect(t.of(SEARCH)[0].req.data).toMatchObject({ cityId: 'OS1', cityArea: 'OTHER' })
  })

  it.each([
    ['', '', '请填写价格'],
    ['100', '', '请填写最高价格'],
  ])('refuses the typed range %j-%j with %s and sends nothing', async (bg, ed, text) => {
    const t = await listHarness(LIST, projectList)
    const page = await t.open<Page>({ urlType: 'newhouse' })
    page.cusPrice('bg', bg)
    page.cusPrice('ed', ed)
    page.confirm()
    expect(memory().prompt.toasts.at(-1)?.title).toBe(text)
    // The dictionary is left unanswered here, so no opening search blurs the count; a request
    // could come from confirm() alone.
    expect(t.of(SEARCH)).toHaveLength(0)
  })

  it('opens a special sub-list of its own route with the entry', async () => {
    const t = await listHarness(LIST, projectList)
    const page = await t.open<Page>({ urlType: 'newhouse' })
    page.tapDetail({ name: '学区房', value: 'SCHOOLHOUSE' })
    // tapDetail is not awaited, so one timer turn lets the navigation finish before the page stack
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    const top = getCurrentPages().at(-1)!
    expect(top.options).toMatchObject({
      urlType: 'newhouse',
      toPage: 'specialList',
      specialType: 'SCHOOLHOUSE',
      specialTitle: '学区房',
    })
    // The stack holds the route without its leading slash; with it put back, the path is the list
    // itself, opened a second time with other options.
    expect(parseUrl('/' + top.route).path).toBe(LIST)
  })
})
