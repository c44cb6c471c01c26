import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { failure } from '@/platform/http'
import { resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { listHarness } from '@/test/pageStack'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import newHouseList from '@/pages/subPackages/newHouse/list/list.vue'
import estateList from '@/pages/subPackages/shop/list/list.vue'
import secondHouseList from '@/pages/subPackages/secondHouse/list/list.vue'

// The tenant is known; what the start's registration comes to is up to each test.
const start = vi.hoisted(() => ({ fault: undefined as string | undefined, asked: 0 }))
vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void, failed?: (text: string) => void) => {
    start.asked += 1
    if (start.fault === undefined) callback()
    else failed?.(start.fault)
  },
}))

const DICT = 'getAreaDataAndLightNew'

interface ListCase {
  name: string
  route: string
  page: Component
  options: Record<string, string>
  search: string
  rowsField: string
  rows: unknown
  area: unknown
}

const CASES: ListCase[] = [
  {
    name: 'the new-house list',
    route: '/pages/subPackages/newHouse/list/list',
    page: newHouseList,
    options: { urlType: 'newhouse' },
    search: 'ebProjectInfo/newHouseList',
    rowsField: 'houseListData',
    rows: { resultType: 1, currentPage: 1, pageCount: 1, data: [{ id: 'p1', name: '滨江花园' }] },
    area: {
      resultType: 1,
      showType: 'CITY',
      data: { newHouseAreaList: [{ id: 'C1', cityId: 'C1', cityName: '上海市', name: '上海市' }] },
    },
  },
  {
    name: 'the estate list',
    route: '/pages/subPackages/shop/list/list',
    page: estateList,
    options: {},
    search: 'eBRoomListing/getGardenList',
    rowsField: 'listData',
    rows: {
      resultType: 1,
      data: { currentPage: 1, pageCount: 1, data: [{ id: 'g1', registerName: '翠湖苑' }] },
    },
    area: {
      resultType: 1,
      showType: 'CITY',
      data: { areaList: [{ id: 'C1', cityId: 'C1', cityName: '上海市', name: '上海市' }] },
    },
  },
]

const SECOND_HOUSE: ListCase = {
  name: 'the second-hand list',
  route: '/pages/subPackages/secondHouse/list/list',
  page: secondHouseList,
  options: { propertyType: 'SALE', pagetype: 'sale' },
  search: 'eBRoomListing/secondHouseList',
  rowsField: 'houseListData',
  rows: { resultType: 1, data: { currentPage: 1, pageCount: 1, data: [{ id: 'h1' }] } },
  area: { resultType: 1, data: {} },
}

type Harness = Awaited<ReturnType<typeof listHarness>>

/** Waits for the page's next request on `path` (the dictionary leaves once the page is painted). */
async function asked(t: Harness, path: string, count: number) {
  for (let turn = 0; turn < 50 && t.of(path).length < count; turn++) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    await flushPromises()
  }
  expect(t.of(path)).toHaveLength(count)
}

const failedText = () => document.querySelector('.load-failed')?.textContent ?? null

async function retry() {
  document.querySelector<HTMLElement>('.load-failed__retry')!.click()
  await flushPromises()
}

async function open(c: ListCase) {
  const t = await listHarness(c.route, c.page)
  memory().platform.storage.set('cityId_new', 'C1')
  memory().platform.storage.set('seachItem', [{ name: '二手房', value: 'sale', title: '二手房' }])
  const page = await t.open<Record<string, unknown>>(c.options)
  return { t, page }
}

beforeEach(() => {
  start.fault = undefined
  start.asked = 0
})

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const AREA_FAULTS: [string, (t: Harness) => void, string][] = [
  ['refused', (t) => t.of(DICT)[0].resolve({ resultType: 0, resultMsg: '城市区域未配置' }), '城市区域未配置'],
  ['lost', (t) => t.of(DICT)[0].reject(failure('network', 'request:fail')), LOAD_FAILED_TEXT],
  ['answered with an HTML page', (t) => t.of(DICT)[0].resolve('<html>502</html>'), LOAD_FAILED_TEXT],
]

describe('an area tree that does not come', () => {
  const table = CASES.flatMap((c) =>
    AREA_FAULTS.map(([how, fault, words]) => [c.name, how, c, fault, words] as const),
  )

  it.each(table)(
    '%s, area %s: the failed state, and 重新加载 asks the area, then the rows',
    async (...args) => {
      const [, , c, fault, words] = args
      const { t, page } = await open(c)
      await asked(t, DICT, 1)
      fault(t)
      await flushPromises()
      expect(failedText()).toContain(words)
      expect(failedText()).toContain('重新加载')
      expect(t.of(c.search)).toHaveLength(0)

      await retry()
      expect(t.of(DICT)).toHaveLength(2)
      expect(t.of(c.search)).toHaveLength(0)
      await t.answer(DICT, c.area)
      expect(t.of(c.search)).toHaveLength(1)
      await t.answer(c.search, c.rows)
      expect(failedText()).toBeNull()
      expect((page[c.rowsField] as unknown[]).length).toBe(1)
    },
  )
})

describe('a registration that fails before the first load', () => {
  it.each(
    [...CASES, SECOND_HOUSE].flatMap((c) => [
      [c.name, 'refused', c, '人员信息保存失败', '人员信息保存失败'] as const,
      [c.name, 'lost', c, '', LOAD_FAILED_TEXT] as const,
    ]),
  )('%s, registration %s: the failed state, and 重新加载 registers again, then loads', async (...args) => {
    const [, , c, fault, words] = args
    start.fault = fault
    const { t, page } = await open(c)
    await flushPromises()
    expect(failedText()).toContain(words)
    expect(t.of(DICT)).toHaveLength(0)

    start.fault = undefined
    const before = start.asked
    await retry()
    expect(start.asked).toBeGreaterThan(before)
    await asked(t, DICT, 1)
    await t.answer(DICT, c.area)
    await asked(t, c.search, 1)
    await t.answer(c.search, c.rows)
    expect(failedText()).toBeNull()
    expect((page[c.rowsField] as unknown[]).length).toBe(1)
  })
})
