/*
 * Drives the mounted estate list page through a harness that records its requests and lets each
 * test supply the answers. The order matters: the page asks for the area dictionary first, and its
 * search follows only once that has been answered. The tests then read the page's state and the
 * data of the recorded searches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetRuntime } from '@/runtime'
import { listHarness } from '@/test/pageStack'
import estateList from './list.vue'

// Calls back at once, so opening the page does not wait for a configuration request. Vitest hoists
// this call above the imports, so the page already loads with the mock.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const LIST = '/pages/subPackages/shop/list/list'
const SEARCH = 'eBRoomListing/getGardenList'
const DICT = 'getAreaDataAndLightNew'

type Page = {
  listData: { id: string }[]
  showNoData: boolean
  hideXqdz: boolean
  priceCondition: string
  cusPrice(which: string, v: string): void
  confirm(id: string): void
  setKeyWords(w: string): void
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const dictionary = {
  resultType: 1,
  showType: 'AREA',
  data: {
    areaList: [{ id: 'D1', name: '浦东', cityId: 'C1', cityName: '上海市', areaList: [] }],
    plotPrice: [20000, 20000, 30000],
    houseYear: [5, 5, 10],
  },
}

describe('the estate list', () => {
  it('searches the first city of the dictionary, then keeps rows when an answer has no row list', async () => {
    const t = await listHarness(LIST, estateList)
    const page = await t.open<Page>()
    await t.answer(DICT, dictionary)
    expect(t.of(SEARCH)[0].req.data).toMatchObject({ cityId: 'C1', controlUnit: 'cu1', curPage: '1' })
    await t.answer(SEARCH, {
      resultType: 1,
      data: { currentPage: 1, pageCount: 2, hideXqdz: true, data: [{ id: 'g1' }] },
    })
    expect([page.listData.length, page.hideXqdz]).toEqual([1, true])
    page.setKeyWords('翠湖')
    // This answer succeeds but has no row list: the earlier row stays, and the no-data notice is
    // switched on all the same.
    await t.answer(SEARCH, { resultType: 1, data: { currentPage: 1, pageCount: 0 } })
    expect([page.listData.length, page.showNoData]).toEqual([1, true])
    expect(t.of(SEARCH)[1].req.data).toMatchObject({ key: '翠湖' })
  })

  it('labels the price tab with the bounds in force after 确定', async () => {
    const t = await listHarness(LIST, estateList)
    const page = await t.open<Page>()
    await t.answer(DICT, dictionary)
    page.cusPrice('ed', '30000')
    page.confirm('avgPrice')
    // Only the upper bound was typed. The label fills in 0 for the lower one, while the form still
    // sends it empty.
    expect(page.priceCondition).toBe('0-30000')
    expect(t.of(SEARCH).at(-1)!.req.data).toMatchObject({ bgavgPrice: '', edavgPrice: '30000' })
  })

  it('starts no search when the dictionary is refused', async () => {
    const t = await listHarness(LIST, estateList)
    await t.open<Page>()
    await t.answer(DICT, { resultType: 0, resultMsg: '不行' })
    expect(t.of(SEARCH)).toHaveLength(0)
  })
})
