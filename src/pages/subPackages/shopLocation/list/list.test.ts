/*
 * Drives the requirement list page through a harness: a case opens the page, may answer its
 * search, and then reads the page state or the requests sent. Requests are looked up by a part of
 * their path, which keeps searches apart from the chip lookup. Runtime and document are cleared
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { listHarness } from '@/test/pageStack'
import requirementList from './list.vue'

// Runs the callback at once, so the page does not wait for its configuration. Vitest hoists this
// call above the imports, so the page already gets the replacement.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const LIST = '/pages/subPackages/shopLocation/list/list'
const SEARCH = 'requireMent/getRequireMent'

/**
 * The page members the cases touch. `isBottomHide` is false while the end marker shows.
 */
type Page = {
  houseListData: { createTime: string }[]
  isBottomHide: boolean
  conditionSelect(i: number, group: string, value: string, name: string): void
  sortSelection(name: string): void
  onReachBottom(): void
  buildAreaCondition: string
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * A successful search answer with n rows. The page numbers do not depend on n: block(1, 2, 10)
 * leaves a page to fetch, block(1, 1, 3) is the last one.
 */
const block = (currentPage: number, pageCount: number, n: number) => ({
  resultType: 1,
  data: {
    DATA: {
      currentPage,
      pageCount,
      items: Array.from({ length: n }, (_, i) => ({ id: 'r' + i, createTime: '2024-06-30 09:30:00' })),
    },
  },
})

describe('the requirement list', () => {
  it('sends its first search with the opener keyword and the districts of the city', async () => {
    const t = await listHarness(LIST, requirementList)
    await t.open({ cityId: '310100', keyWords: '餐饮', parentOpenId: 'P1' })
    expect(t.of(SEARCH)[0].req.data).toMatchObject({
      key: '餐饮',
      cuId: 'cu1',
      pageSize: '10',
      currentPage: '1',
    })
    expect(t.of('getAreaByCityIdAndBacis')[0].req.data).toEqual({ cityId: '310100', basicNumber: 'INDUSTRY' })
    expect(memory().platform.storage.get('parentOpenId')).toBe('P1')
  })

  it('keeps every pick for later searches, cuts long labels and keeps the date only', async () => {
    const t = await listHarness(LIST, requirementList)
    const page = await t.open<Page>({ cityId: '310100' })
    await t.answer(SEARCH, block(1, 2, 10))
    expect(page.houseListData[0].createTime).toBe('2024-06-30')
    // The name has six characters, so the label keeps four and adds dots.
    page.conditionSelect(8, 'buildArea', '200e', '200㎡以上')
    expect(page.buildAreaCondition).toBe('200㎡...')
    page.conditionSelect(0, 'price', '', '不限')
    page.sortSelection('租金降序')
    // The latest search must still carry the size picked two steps earlier, and start again from
    // page 1.
    expect(t.of(SEARCH).at(-1)!.req.data).toMatchObject({
      buildArea: '200e',
      price: '',
      sortField: 'D.FEXPECTEDRENT',
      sortDesc: 'desc',
      currentPage: '1',
    })
  })

  it('shows the end marker on the last page and asks no more', async () => {
    const t = await listHarness(LIST, requirementList)
    const page = await t.open<Page>({ cityId: '310100' })
    await t.answer(SEARCH, block(1, 1, 3))
    expect(page.isBottomHide).toBe(false)
    // Page 1 of 1 is the last, so the count stays at the search sent on opening.
    page.onReachBottom()
    expect(t.of(SEARCH)).toHaveLength(1)
  })
})
