/*
 * Drives the person picker on the runtime's page stack, with a stub page at the bottom and an
 * in-memory HTTP client answering from two fixed rows. The setup before each test builds the app,
 * the storage, the responder and the routes, then relaunches on the stub. A test opens the picker
 * on top of it through navigation and reads the recorded requests, the picker instance and the
 * drawn document. The hand-back test depends on that order, since the chosen row must land in the
 * stub underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { buildUrl, configureRuntime, getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import pickerPson from './pickerPson.vue'

// The callback runs at once, so code that waits for the configuration goes on within the same
// call.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const BASE = 'http://t.test/tenant/main'
const LIST = BASE + '/basedata/basedataMobile/getPickPersonList'
const ROWS = [
  { personId: 'p1', personName: '张三', mobilePhone: '13800000001' },
  { personId: 'p2', personName: '李四', mobilePhone: '13800000002' },
]

/**
 * The three fields start empty, so the values the hand-back test finds here can only have come
 * from the picker.
 */
const below = defineComponent({
  name: 'belowPage',
  data: () => ({ personId: '', personName: '', searchType: '' }),
  render() {
    return h('div')
  },
})

type Picker = {
  resultList: unknown[]
  page: number
  onReachBottom(): void
  searchKeyWordEvent(e: unknown): void
}

/**
 * Returns the client's own array rather than a copy, so a list read after an action already
 * includes its requests.
 */
const sent = (): HttpRequest[] => memory().http.requests
const form = (i: number) => sent()[i].data as Record<string, string>

async function openPicker(setup: Record<string, unknown> | string, url = LIST): Promise<Picker> {
  // A string goes through untouched, which lets a test hand over text that does not parse as JSON;
  // an object is serialised first.
  const jsonMap = typeof setup === 'string' ? setup : JSON.stringify(setup)
  await navigateTo({ url: buildUrl('/pages/pickerPson/pickerPson', { url, jsonMap }) })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Picker
}

beforeEach(async () => {
  const app = createApp()
  app.requestDataUrl = BASE
  app.dataCenter = 'dc1'
  memory().storage.set('dataCenter', 'dc1')
  memory().storage.set('erpToken', 'secret-token')
  memory().http.respond = (req) => {
    // An empty key matches both rows, because every string includes ''; '张' leaves only 张三. With
    // pageCount fixed at 1, the first load is already the last page.
    const key = String((req.data as Record<string, string>).key ?? '')
    const items = ROWS.filter((r) => r.personName.includes(key))
    return {
      statusCode: 200,
      data: { resultType: 1, resultList: { items, recordCount: items.length, pageCount: 1 } },
    }
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [{ path: '/pages/below/below' }, { path: '/pages/pickerPson/pickerPson' }],
    loadPage: async (p) =>
      p === '/pages/below/below' ? below : p === '/pages/pickerPson/pickerPson' ? pickerPson : null,
    root,
    install: (app) => installPageHelpers(app),
  })
  await reLaunch({ url: '/pages/below/below' })
  // Cleared after the relaunch, so the counts in the tests start with the picker's own requests.
  sent().length = 0
})

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('picker loading', () => {
  it('loads page 1 with the token on opening and draws the rows', async () => {
    const picker = await openPicker({ title: '选择经纪人', returnParams: ['personId', 'personName'] })
    expect(sent()).toHaveLength(1)
    expect(sent()[0].url.startsWith(LIST)).toBe(true)
    expect(form(0)).toMatchObject({
      page: '1',
      pageSize: '30',
      key: '',
      dataCenter: 'dc1',
      ERPTOKEN: 'secret-token',
    })
    expect(picker.resultList).toHaveLength(2)
    expect(document.querySelectorAll('[data-test="picker-row"]')).toHaveLength(2)
    // The title may be set later than the flushed promises, hence the polling instead of a plain
    // check.
    await vi.waitFor(() => expect(document.title).toBe('选择经纪人'))
  })

  it('searches with the trimmed keyword from page 1, and typing alone sends nothing', async () => {
    const picker = await openPicker({})
    // An event marked inputKey is typing only: the count stays at the one request from opening.
    // The same keyword without the mark starts the search, and its blanks must be gone, or the
    // responder would match no name.
    picker.searchKeyWordEvent({ detail: { searchKey: ' 张 ', searchKeyType: 'inputKey' } })
    await flushPromises()
    expect(sent()).toHaveLength(1)
    picker.searchKeyWordEvent({ detail: { searchKey: ' 张 ' } })
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(form(1)).toMatchObject({ key: '张', page: '1', ERPTOKEN: 'secret-token' })
    expect(picker.resultList).toEqual([ROWS[0]])
  })

  it.each([
    ['past the last page', {}],
    ['with isReach false', { isReach: false }],
  ])('scrolling %s sends nothing', async (_name, setup) => {
    const picker = await openPicker(setup)
    picker.onReachBottom()
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  // Both cases are stopped before the client is reached: the first list address lies on another
  // host than requestDataUrl, the second set-up cannot be parsed.
  it.each([
    ['a list off the tenant server', {}, 'http://evil.test/steal'],
    ['a set-up that is not JSON', '{oops', LIST],
  ])('%s loads nothing and shows the no-data block', async (_name, setup, url) => {
    await openPicker(setup, url)
    expect(sent()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无数据')
  })
})

describe('picker hand-back', () => {
  it('merges the chosen row with its searchType into the page below and goes back', async () => {
    await openPicker({ searchType: 'selectPerson', returnParams: ['personId', 'personName'] })
    ;(document.querySelectorAll('[data-test="picker-row"]')[1] as HTMLElement).click()
    await flushPromises()
    const pages = getCurrentPages()
    expect(pages).toHaveLength(1)
    // personId and personName come from the second row, searchType from the set-up. One page left
    // on the stack shows that the picker closed itself.
    expect(pages[0]).toMatchObject({ personId: 'p2', personName: '李四', searchType: 'selectPerson' })
  })
})
