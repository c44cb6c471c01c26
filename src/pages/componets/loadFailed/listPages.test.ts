import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { failure } from '@/platform/http'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import contractList from '@/pages/contractList/contractList.vue'
import browserRecord from '@/pages/browserRecord/browserRecord.vue'
import activityList from '@/pages/subPackages/activity/activityList/activityList.vue'
import collectionList from '@/pages/subPackages/lookHouse/collectionList/collectionList.vue'
import feedbackList from '@/pages/subPackages/subPackageMine/feedbackList/feedbackList.vue'
import integralList from '@/pages/subPackages/integralMall/integralList/integralList.vue'
import lookHouse from '@/pages/lookHouse/lookHouse.vue'
import ghjd from '@/pages/ghjd/ghjd.vue'
import recommendCustomer from '@/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer.vue'
import { LOAD_FAILED_TEXT } from './loadFailed.vue'

// The tenant is known at once: these tests are about the lists, not the configuration.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

type Respond = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>

interface ListCase {
  name: string
  page: Component
  path: string
  /** The page's empty text, which a failed load must not show. */
  empty: string
  /** A good answer with rows, for the page asked. */
  rows: (page: number) => unknown
  /** What a drawn row contains. */
  row: string
  open: (vm: PageVm) => void
  options?: Record<string, string>
}

interface PageVm {
  onLoad?(o?: Record<string, string>): void
  onReachBottom?(): void
  reloadData?(): void
}

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { resultType: 1, data } })
// A lost answer is worded by the failed state itself; a refusal in the server's own words.
const faults: [string, Respond, string][] = [
  ['times out', () => Promise.reject(failure('timeout', 'request:fail timeout')), LOAD_FAILED_TEXT],
  [
    'answers an HTML page',
    () => ({ statusCode: 502, data: '<html>502 Bad Gateway</html>' }),
    LOAD_FAILED_TEXT,
  ],
  ['refuses', () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '查询失败' } }), '查询失败'],
]

const named = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => prefix + (i + 1))

const CASES: ListCase[] = [
  {
    name: 'contracts',
    page: contractList,
    path: 'loadContractByPhone',
    empty: '暂无数据',
    rows: (p) => ({ items: named(30, 'c' + p + '-').map((name) => ({ id: name, name })) }),
    row: 'c1-1',
    open: (vm) => vm.onLoad?.(),
  },
  {
    name: 'footprints',
    page: browserRecord,
    path: 'getBrowseRecordListData',
    empty: '暂无数据',
    rows: () => [{ day: '2026-01-02', list: [{ id: 'f1', title: '足迹房源一' }] }],
    row: '足迹房源一',
    open: (vm) => vm.onLoad?.(),
  },
  {
    name: 'activities',
    page: activityList,
    path: 'getActivityList',
    empty: '暂无数据',
    rows: () => [{ id: 'a1', title: '春季看房团' }],
    row: '春季看房团',
    open: (vm) => vm.onLoad?.(),
  },
  {
    name: 'the full follow list',
    page: collectionList,
    path: 'getCollectListData',
    empty: '暂无数据',
    rows: () => ({ DATA: { items: [{ id: 'l1', title: '关注房源一', listingType: 'SALE' }] } }),
    row: '关注房源一',
    open: (vm) => vm.onLoad?.({ proType: 'SALE' }),
  },
  {
    name: 'feedback',
    page: feedbackList,
    path: 'getProblemFeedbackList',
    empty: '暂无数据',
    rows: () => [{ id: 'q1', content: '反馈内容一', status: 'NEW', images: [] }],
    row: '反馈内容一',
    open: (vm) => vm.onLoad?.(),
  },

  {
    name: 'points entries',
    page: integralList,
    path: 'scoreDetail',
    empty: '暂无数据~',
    rows: () => ({
      dataList: { pageCount: 2, items: [{ scoreTime: '2026-01-02', score: 5, remark: '签到积分' }] },
    }),
    row: '签到积分',
    open: (vm) => vm.onLoad?.(),
  },

  {
    name: 'the follow tab',
    page: lookHouse,
    path: 'lookHouseListData',
    empty: '还没有看房记录哦~',
    rows: () => ({ collectMap: [{ id: 'l1', title: '关注房源一', listingType: 'SALE' }] }),
    row: '关注房源一',
    open: (vm) => vm.reloadData?.(),
  },
  {
    name: 'referrals',
    page: recommendCustomer,
    path: 'getReCustomerList',
    empty: '暂无数据',
    rows: (p) => ({ currentPage: p, pageCount: 2, data: [{ id: 'r' + p, customerName: '张三' + p }] }),
    row: '张三1',
    open: (vm) => vm.onLoad?.(),
  },
  {
    name: 'transfer bills',
    page: ghjd,
    path: 'getTralsferBillByWeiXin',
    empty: '您没有正在交易的数据',
    rows: () => [{ id: 'b1', tenementDetail: '翠湖花园' }],
    row: '翠湖花园',
    open: (vm) => vm.onLoad?.({}),
  },
]

function opened(c: ListCase, listAnswer: Respond) {
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = 'cu1'
  app.openId = 'dev-1'
  const s = memory().storage
  s.set('clientPhoneNumber', '13900000004')
  s.set('weChatPersonId', 'wp1')
  s.set('seachItem', [{ name: '二手房', value: 'sale' }])
  let answer = listAnswer
  memory().http.respond = (r) => (r.url.includes(c.path) ? answer(r) : ok({}))
  const w = mount(c.page, { global: { plugins: [{ install: installPageHelpers }] }, attachTo: document.body })
  c.open(w.vm as unknown as PageVm)
  return { w, vm: w.vm as unknown as PageVm, answer: (next: Respond) => (answer = next) }
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}
const listAsks = (path: string) => memory().http.requests.filter((r) => r.url.includes(path))

describe('a first load that fails', () => {
  const table = CASES.flatMap((c) =>
    faults.map(([how, respond, words]) => [c.name, how, c, respond, words] as const),
  )

  it.each(table)('%s: a list load that %s shows the failed state, not the empty text', async (...args) => {
    const [, , c, respond, words] = args
    const { w, answer } = opened(c, respond)
    await settle()
    expect(w.find('.load-failed').text()).toContain(words)
    expect(w.text()).not.toContain(c.empty)
    expect(memory().prompt.toasts.at(-1)?.title).toMatch(/网络连接失败,请稍后重试|查询失败/)
    answer(() => ok(c.rows(1)))
    await w.find('.load-failed__retry').trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.text()).toContain(c.row)
    w.unmount()
  })

  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s: an answer that holds no rows keeps the empty text',
    async (_, c) => {
      const { w } = opened(c, () => ok(c.name === 'the full follow list' ? { DATA: { items: [] } } : []))
      await settle()
      expect(w.text()).not.toContain(LOAD_FAILED_TEXT)
      if (c.name !== 'the full follow list') expect(w.text()).toContain(c.empty)
      w.unmount()
    },
  )
})

describe('a later page that fails', () => {
  const paged = CASES.filter((c) => ['contracts', 'points entries', 'referrals'].includes(c.name))
  const table = paged.flatMap((c) => faults.map(([how, respond]) => [c.name, how, c, respond] as const))

  it.each(table)(
    '%s: a page 2 that %s keeps the rows and is asked again at the next reach',
    async (...args) => {
      const [, , c, respond] = args
      const { w, vm, answer } = opened(c, () => ok(c.rows(1)))
      await settle()
      const before = w.text()
      expect(before).toContain(c.row)
      answer(respond)
      vm.onReachBottom?.()
      await settle()
      expect(w.text()).toContain(c.row)
      expect(w.text()).not.toContain(LOAD_FAILED_TEXT)
      const pageOf = (r: HttpRequest) => String((r.data as Record<string, unknown>).currentPage)
      expect(pageOf(listAsks(c.path).at(-1)!)).toBe('2')
      answer(() => ok(c.rows(2)))
      vm.onReachBottom?.()
      await settle()
      expect(pageOf(listAsks(c.path).at(-1)!)).toBe('2')
      w.unmount()
    },
  )
})
