/*
 * Drives the mounted broker list over a runtime with one stub page below it, calling the page's
 * methods directly and holding its requests until the test answers them. Holding them makes it
 * possible to look at a request in flight, to answer two in the reverse order and to see that a
 * second one was not sent. Each test starts from a stack holding just the stub page, with an
 * emptied `picked` and a new `pending` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { holdAnswers, type Pending } from '@/test/heldAnswers'
import {
  buildUrl,
  configureRuntime,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetRuntime,
} from '@/runtime'
import brokerList from './list.vue'

// The configuration step calls back at once, so the list's first request needs no configuration
// answer.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const LIST = '/pages/subPackages/broker/list/list'
const STORE = '/pages/subPackages/broker/view/view'
const SEARCH = '/pages/dovrana/common/search/search'
const picked: unknown[] = []

/**
 * Stands in for the form that receives a chosen broker, and records what it is handed.
 */
const below = defineComponent({
  name: 'belowPage',
  methods: {
    setAdviserInfo(row: unknown) {
      picked.push(row)
    },
  },
  render: () => h('div'),
})

/**
 * Requests in the order they were sent; each stays open until a test resolves it.
 */
let pending: Pending[]

type Broker = {
  agentListData: { id: string }[]
  showNoData: boolean
  curPage: number
  onReachBottom(): void
  soreSelect(i: number): void
  openDetail(row: unknown): void
  searchKeyWordEvent(event: { detail?: { searchKeyType?: string } }): void
  setKeyWords(word: unknown): void
}

/**
 * Ids run on from `from`, so rows(15, 15) gives b15 to b29 and a page loaded twice would show up
 * as duplicate ids.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: 'b' + (from + i), eRPPersonId: 'E' + (from + i), name: '甲' }))
const answer = (data: unknown[], pageCount = 3) => ({ resultType: 1, data: { data, pageCount } })

async function open(query: Record<string, string> = {}): Promise<Broker> {
  await navigateTo({ url: buildUrl(LIST, query) })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Broker
}

/**
 * Resolves the newest request only; a test that needs another order picks from agentRequests() by
 * index.
 */
async function answerLast(body: unknown) {
  pending.at(-1)!.resolve(body)
  await flushPromises()
}

beforeEach(async () => {
  // The app's values must stand before a list opens, since its first request already carries cu1.
  const app = createApp()
  app.requestDataUrl = 'http://t.test/tenant/main'
  app.dataCenter = 'dc1'
  app.cuId = 'cu1'
  picked.length = 0
  pending = holdAnswers()
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [{ path: '/pages/below/below' }, { path: LIST }, { path: STORE }, { path: SEARCH }],
    // Routes other than the list draw the stub, so the search and micro-store pages are told apart
    // by route alone.
    loadPage: async (p) => (p === LIST ? brokerList : below),
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: '/pages/below/below' })
})

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Counts only the list's own requests, whatever else is being held.
 */
const agentRequests = () => pending.filter((p) => p.req.url.includes('ebBroker/agentList'))

describe('the broker list', () => {
  it('pages 15 at a time, one request in flight, and stops at the page count', async () => {
    const page = await open()
    expect(agentRequests()[0].req.data).toMatchObject({ pageSize: '15', curPage: '1', controlUnitId: 'cu1' })
    await answerLast(answer(rows(15)))
    // The first call sends page 2; the second finds it unanswered and must send nothing.
    page.onReachBottom()
    page.onReachBottom()
    expect(agentRequests()).toHaveLength(2)
    await answerLast(answer(rows(15, 15)))
    page.onReachBottom()
    await answerLast(answer(rows(1, 30)))
    // Page 3 of 3 has been answered, so this reach sends nothing and the cards stay at 15 + 15 + 1
    // = 31.
    page.onReachBottom()
    expect(agentRequests()).toHaveLength(3)
    expect(page.agentListData).toHaveLength(31)
  })

  it('shows the empty view for an empty first page and ignores an empty later page', async () => {
    const page = await open()
    await answerLast(answer([]))
    expect(page.showNoData).toBe(true)
    // Picking a sort starts a new search, whose rows must also take the empty view away again.
    page.soreSelect(1)
    await answerLast(answer(rows(15)))
    page.onReachBottom()
    await answerLast(answer([]))
    expect([page.agentListData.length, page.showNoData]).toEqual([15, false])
  })

  it('drops the answer of a search that a newer sort replaced', async () => {
    const page = await open()
    page.soreSelect(2)
    // The newer request is answered first and the older one after it. Without the check for a
    // replaced search, b0 to b14 would end up in the list.
    agentRequests()[1].resolve(answer(rows(2, 50)))
    await flushPromises()
    agentRequests()[0].resolve(answer(rows(15)))
    await flushPromises()
    expect(page.agentListData.map((r) => r.id)).toEqual(['b50', 'b51'])
    expect(agentRequests()[1].req.data).toMatchObject({ sort: 'desc', curPage: '1' })
  })

  it('asks for the next page after a visit to the search page that chose nothing', async () => {
    const page = await open()
    await answerLast(answer(rows(15)))
    page.onReachBottom()
    await answerLast(answer(rows(15, 15)))
    // An event without a searchKeyType opens the search page and must leave the paging alone: two
    // pages are loaded, so the next reach asks for page 3.
    page.searchKeyWordEvent({ detail: {} })
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(SEARCH.slice(1))
    await navigateBack()
    page.onReachBottom()
    expect(agentRequests().at(-1)!.req.data).toMatchObject({ curPage: '3' })
    await answerLast(answer(rows(15, 30)))
    // 45 different ids mean that three pages were joined with none loaded twice or lost.
    expect(new Set(page.agentListData.map((r) => r.id)).size).toBe(45)
  })

  it('searches a word chosen on the search page, or none after the clear button, from page 1', async () => {
    const page = await open()
    await answerLast(answer(rows(15)))
    page.onReachBottom()
    await answerLast(answer(rows(15, 15)))
    // A new word drops the 30 loaded rows: the request goes back to page 1 and its two rows become
    // the whole list.
    page.setKeyWords('王')
    expect(agentRequests().at(-1)!.req.data).toMatchObject({ curPage: '1', jjrKey: '王' })
    await answerLast(answer(rows(2, 60)))
    expect(page.agentListData.map((r) => r.id)).toEqual(['b60', 'b61'])
    // Clearing searches at once with an empty word, again from page 1.
    page.searchKeyWordEvent({ detail: { searchKeyType: 'clear' } })
    expect(agentRequests().at(-1)!.req.data).toMatchObject({ curPage: '1', jjrKey: '' })
  })

  it('in choose mode hands the row to the form below and goes back', async () => {
    const page = await open({ chooseAdviser: '1' })
    await answerLast(answer(rows(2)))
    // Index 1 is b1, so handing over the first row by mistake would fail.
    page.openDetail(page.agentListData[1])
    await flushPromises()
    expect(picked).toEqual([expect.objectContaining({ id: 'b1' })])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/below/below'])
  })

  it('pushes the micro-store page, and replaces itself above eight pages', async () => {
    const page = await open()
    await answerLast(answer(rows(1)))
    page.openDetail(page.agentListData[0])
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/below/below',
      LIST.slice(1),
      STORE.slice(1),
    ])
    // Three pages are stacked already; six more make nine and the list opened next is the tenth,
    // which is above the limit of eight.
    for (let i = 0; i < 6; i++) await navigateTo({ url: '/pages/below/below' })
    const deep = await open()
    await answerLast(answer(rows(1)))
    const before = getCurrentPages().length
    deep.openDetail(deep.agentListData[0])
    await flushPromises()
    // An unchanged length together with the micro-store route on top shows a replacement, as a
    // push would have added a page.
    expect(getCurrentPages()).toHaveLength(before)
    expect(getCurrentPages().at(-1)?.route).toBe(STORE.slice(1))
  })
})
