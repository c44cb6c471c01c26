/*
 * Exercises the two list loaders, one for plain addresses and one for numbered gateway calls,
 * against an in-memory platform. Each test builds a page object, starts a load, checks the
 * recorded request, then flushes so that the answer lands on the page. The two loaders count
 * differently: after a load, an address list's `page` is the next one to ask for, while a gateway
 * list's `page` is the last one loaded. The final group holds answers back to settle them in a
 * chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { installPlatform, type HttpRequest } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { scrollLoadData, scrollLoadDataApi, type PagedData, type PagedPage } from './pagination'
import { addressComeback } from './pickerUtil'

/**
 * The app's request address is set to this, and the address tests expect requests only below it.
 */
const TENANT = 'http://127.0.0.1:8080/tenant/t1'
const LIST = TENANT + '/basedata/list'

let mem: MemoryPlatform
let answer: unknown
/**
 * A real zero-delay timer runs after the promise callbacks already queued, so an answered request
 * has reached the page when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function pagedPage(data: Partial<PagedData>): PagedPage {
  const page: PagedPage = {
    page: 1,
    pageSize: 30,
    pageCount: 1,
    recordCount: 0,
    resultList: [],
    key: '',
    ...data,
    // Patches merge into the very object the test holds, so the assertions can read results
    // straight from `page`.
    setData(patch) {
      Object.assign(page, patch)
    },
  }
  return page
}

const sent = (): HttpRequest[] => mem.http.requests
/**
 * The gateway loader sends its parameters as JSON text under `params`, so they are parsed before
 * comparing.
 */
const sentParams = (i = 0) => JSON.parse((sent()[i].data as Record<string, string>).params)

// A new platform for each test keeps requests, toasts and the loading indicator from leaking into
// the next one.
beforeEach(() => {
  mem = createMemoryPlatform()
  installPlatform(mem.platform)
  const app = createApp()
  app.requestDataUrl = TENANT
  app.dataCenter = 'dc1'
  answer = { resultList: { items: ['r1', 'r2'], recordCount: 45, pageCount: 2 } }
  // `answer` is read when the request is answered, so a test can replace it any time before
  // loading.
  mem.http.respond = () => ({ statusCode: 200, data: answer })
})

describe('address lists', () => {
  // With 30 rows a page, 45 records make two pages: page 2 still loads and page 3 does not. No
  // records means nothing to scroll for, but a forced load goes out in every case.
  it.each([
    [45, 2, false, true],
    [45, 3, false, false],
    [45, 3, true, true],
    [0, 1, false, false],
    [0, 1, true, true],
    [1, 1, false, true],
  ])('recordCount %i, page %i, forced %s: loads %s', (recordCount, page, force, loads) => {
    scrollLoadData(pagedPage({ recordCount, page }), LIST, force, { page: String(page) })
    expect(sent().length).toBe(loads ? 1 : 0)
  })

  it('appends the rows, advances the page and keeps the counts, behind the loading indicator', async () => {
    const page = pagedPage({ resultList: ['r0'] })
    scrollLoadData(page, LIST, true, { page: 1, pageSize: 30, key: '' })
    // Checked before the flush: the indicator and the request must both be there as soon as the
    // call returns.
    expect(mem.prompt.loading).toEqual({ title: '加载中', mask: true })
    expect(sent()[0]).toMatchObject({ method: 'GET', url: LIST + '?dataCenter=dc1' })
    await flush()
    expect(page).toMatchObject({ page: 2, resultList: ['r0', 'r1', 'r2'], recordCount: 45, pageCount: 2 })
    expect(mem.prompt.loading).toBeNull()
  })

  it('uses the adapter, and takes one page when the answer has no page count', async () => {
    answer = { resultData: { addressList: ['a'], recordCount: 1 } }
    const page = pagedPage({})
    scrollLoadData(page, LIST, true, {}, addressComeback)
    await flush()
    expect(page).toMatchObject({ page: 2, resultList: ['a'], recordCount: 1, pageCount: 1 })
  })

  it('an empty first answer does not advance the page', async () => {
    // If the page advanced here, the next load would ask for page 2 of a list that has no rows.
    answer = { resultList: { items: [], recordCount: 0 } }
    const page = pagedPage({})
    scrollLoadData(page, LIST, true, {})
    await flush()
    expect(page).toMatchObject({ page: 1, resultList: [], recordCount: 0 })
  })

  it('an answer without rows changes nothing', async () => {
    answer = { resultType: 1 }
    const page = pagedPage({ resultList: ['keep'] })
    scrollLoadData(page, LIST, true, {})
    await flush()
    expect(page).toMatchObject({ page: 1, resultList: ['keep'] })
    expect(mem.prompt.loading).toBeNull()
  })

  // The second address begins with the tenant's own but its ".." resolves to another tenant's
  // path, so comparing the beginning of the text is not enough.
  it.each(['http://evil.example/list', TENANT + '/../t2/list'])('never sends to %s', (address) => {
    scrollLoadData(pagedPage({}), address, true, { ERPTOKEN: 'tok' })
    expect(sent()).toEqual([])
  })
})

describe('gateway lists', () => {
  // `pageKey` is the request field that carries the page number. The address condition below has
  // `currentPage` and no `page`, so this mapping finds nothing to advance there.
  const mapping = { pageKey: 'page', pageSizeKey: 'pageSize', pageCountKey: 'pageCount' }
  const addressParams = { condition: { key: '', cuId: 'c1', currentPage: 1, pageSize: 20 } }

  // Runs after the outer setup and so replaces its default answer for this group.
  beforeEach(() => {
    answer = { resultData: { addressList: [{ addressId: 'a1' }], pageCount: 1, recordCount: 1 } }
  })

  it('the address picker sends its condition with only the keyword replaced', async () => {
    const page = pagedPage({ key: '南门', searchKeyField: 'key' })
    scrollLoadDataApi(
      page,
      '017_getAddressList',
      { params: JSON.stringify(addressParams) },
      mapping,
      addressComeback,
      true,
    )
    expect(sent()[0].url).toBe(TENANT + '/api?apiNumber=017_getAddressList&dataCenter=dc1')
    // `searchKeyField` names the field that takes the page's keyword; `currentPage` and the rest
    // go out as they were given.
    expect(sentParams()).toEqual({ condition: { key: '南门', cuId: 'c1', currentPage: 1, pageSize: 20 } })
    await flush()
    expect(page).toMatchObject({
      page: 1,
      pageCount: 1,
      recordCount: 1,
      resultList: [{ addressId: 'a1' }],
      isHide: true,
    })
  })

  // Five pages are on offer, yet without a page field each scroll would fetch the same rows again.
  it('a list without a page field never loads on scrolling', () => {
    const page = pagedPage({ pageCount: 5 })
    scrollLoadDataApi(
      page,
      '017_getAddressList',
      { params: JSON.stringify(addressParams) },
      mapping,
      addressComeback,
      false,
    )
    expect(sent()).toEqual([])
  })

  it('without a mapping only opening and searching load', () => {
    const params = JSON.stringify({ condition: { page: 1 } })
    scrollLoadDataApi(pagedPage({ pageCount: 5 }), 'n1', { params }, null, addressComeback, false)
    expect(sent()).toEqual([])
    scrollLoadDataApi(pagedPage({ pageCount: 5 }), 'n1', { params }, null, addressComeback, true)
    // The request log is cumulative, so a count of one also confirms that the unforced call sent
    // nothing.
    expect(sent().length).toBe(1)
  })

  it('a paged list advances the page number in records and at the top level', async () => {
    answer = { resultData: { DATA: { items: ['x'], recordCount: 70, pageCount: 3 } } }
    const page = pagedPage({ page: 1, pageCount: 3, key: 'k', searchKeyField: 'name', resultList: ['w'] })
    const params = JSON.stringify({ condition: { page: 1, name: '' }, page: 1, size: 30 })
    scrollLoadDataApi(page, 'n1', { params }, mapping, null, false)
    // Scrolling from page 1 asks for page 2, both inside `condition` and at the top level. The
    // keyword is written in both places too, even though the top level had no `name`, and `size`
    // stays untouched.
    expect(sentParams()).toEqual({ condition: { page: 2, name: 'k' }, page: 2, size: 30, name: 'k' })
    await flush()
    expect(page).toMatchObject({
      page: 2,
      pageCount: 3,
      recordCount: 70,
      resultList: ['w', 'x'],
      isHide: true,
    })
  })

  it('stops after the last page', () => {
    const params = JSON.stringify({ condition: { page: 3 } })
    scrollLoadDataApi(pagedPage({ page: 3, pageCount: 3 }), 'n1', { params }, mapping, null, false)
    expect(sent()).toEqual([])
  })

  // The adapter reports a refusal through `errMsg`, which goes to a toast; existing rows stay and
  // the loading indicator still has to close.
  it('an error text is shown and nothing is appended', async () => {
    answer = { resultType: 0, resultMsg: '没有权限' }
    const page = pagedPage({ resultList: ['keep'] })
    scrollLoadDataApi(
      page,
      'n1',
      { params: '{"condition":{}}' },
      mapping,
      (r) => ({ errMsg: String((r.data as { resultMsg: string }).resultMsg) }),
      true,
    )
    await flush()
    expect(mem.prompt.toasts).toEqual([expect.objectContaining({ title: '没有权限', icon: 'none' })])
    expect(page.resultList).toEqual(['keep'])
    expect(mem.prompt.loading).toBeNull()
  })

  it('an empty list shows the no-data block', async () => {
    answer = { resultData: { addressList: [], recordCount: 0 } }
    const page = pagedPage({})
    scrollLoadDataApi(page, 'n1', { params: '{"condition":{}}' }, mapping, addressComeback, true)
    await flush()
    // `isHide` refers to the no-data block, so false means the block is visible.
    expect(page.isHide).toBe(false)
  })

  // Each row spoils one input: the JSON text, the number that goes into the query string, where
  // "&" would start another parameter, or the field name to write, where `__proto__` would reach
  // the prototype.
  it.each([
    ['parameters that are not JSON', 'n1', '{bad', 'page'],
    ['a gateway number with query characters', '017&x=1', '{}', 'page'],
    ['a mapping naming the prototype', 'n1', '{"condition":{}}', '__proto__'],
  ])('%s send nothing unsafe', (_, number, params, pageKey) => {
    scrollLoadDataApi(pagedPage({}), number, { params }, { pageKey }, null, false)
    expect(sent()).toEqual([])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('two loads in flight', () => {
  let held: ((data: unknown) => void)[]
  beforeEach(() => {
    held = []
    // Each request stays open until its entry in `held` is called; the index is the order of
    // sending.
    mem.http.respond = () => new Promise((resolve) => held.push((data) => resolve({ statusCode: 200, data })))
  })
  const answerAt = async (i: number, data: unknown) => {
    held[i](data)
    await flush()
  }

  it('an address list takes only the newest answer, whatever their order', async () => {
    const page = pagedPage({ resultList: ['r0'] })
    scrollLoadData(page, LIST, true, { page: 1, key: '' })
    scrollLoadData(page, LIST, true, { page: 1, key: '南' })
    await answerAt(1, { resultList: { items: ['new'], recordCount: 45, pageCount: 2 } })
    // The older request is answered last with different counts, so 90 records or three pages on
    // the page would show that it had been applied.
    await answerAt(0, { resultList: { items: ['old'], recordCount: 90, pageCount: 3 } })
    expect(page).toMatchObject({ page: 2, resultList: ['r0', 'new'], recordCount: 45, pageCount: 2 })
    expect(mem.prompt.loading).toBeNull()
  })

  it('a gateway search drops the former keyword’s answer', async () => {
    const page = pagedPage({ key: '东', pageCount: 1 })
    const params = JSON.stringify({ condition: { key: '' } })
    scrollLoadDataApi(page, 'n1', { params }, null, addressComeback, true)
    // The keyword is read from the page at each call, so changing it between two calls gives two
    // different requests.
    page.key = '西'
    scrollLoadDataApi(page, 'n1', { params }, null, addressComeback, true)
    expect([sentParams(0).condition.key, sentParams(1).condition.key]).toEqual(['东', '西'])
    // Here the outdated answer arrives first and must still be dropped: what counts is the order
    // of sending, not of arrival.
    await answerAt(0, { resultData: { addressList: [{ addressId: 'east' }], recordCount: 1 } })
    await answerAt(1, { resultData: { addressList: [{ addressId: 'west' }], recordCount: 1 } })
    expect(page).toMatchObject({ resultList: [{ addressId: 'west' }], recordCount: 1, isHide: true })
  })
})
