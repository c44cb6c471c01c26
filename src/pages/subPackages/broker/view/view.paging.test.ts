/*
 * Drives the store page's paging through the component's own methods, without mounting it: a plain
 * object carries the page data and the bound methods, and the in-memory HTTP layer answers. A
 * search or a reached bottom sends a request, settle lets the answer land, and the assertions read
 * both the requests sent and the rows on the page. The responder has to be in place before the
 * first search.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import view from './view.vue'

type Page = Record<string, unknown> & { $data: Record<string, unknown> }
type Def = { data(): Record<string, unknown>; methods: Record<string, (...a: unknown[]) => unknown> }

function store(): Page {
  const a = createApp()
  a.requestDataUrl = 'http://tenant.test/tenant/main'
  a.cuId = 'cu1'
  a.dataCenter = 'own*1'
  const d = view as unknown as Def
  const page = { ...d.data() } as Page
  for (const [name, fn] of Object.entries(d.methods)) page[name] = fn.bind(page)
  // `$data` is the page itself, so a write through either one is seen through the other.
  page.$data = page
  page.agentDate = { id: 'a1', name: '伍文昊', typeList: [{ name: '二手房' }, { name: '租房' }] }
  // A getter rather than a copy, so `record` follows `agentDate` if that is replaced.
  Object.defineProperty(page, 'record', { get: () => page.agentDate })
  page.menuTapText = '二手房'
  return page
}

const call = (page: Page, name: string, ...args: unknown[]) =>
  (page[name] as (...a: unknown[]) => unknown)(...args)
const settle = async () => {
  // Each zero-delay timer lets the waiting promise callbacks run; several rounds cover answers
  // that pass through a chain of them.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const listings = () => memory().http.requests.filter((r) => r.url.includes('secondHouseList'))
const field = (r: HttpRequest, key: string) => (r.data as Record<string, string>)[key]

/**
 * The same page count goes out with each answer, while the rows are built from the request, so a
 * row's id can show which page was asked for.
 */
function answerPages(pageCount: number, rowsOf: (req: HttpRequest) => Record<string, unknown>[]) {
  memory().http.respond = (req): HttpResponse => ({
    statusCode: 200,
    data: { resultType: 1, data: { data: rowsOf(req), pageCount } },
  })
}

describe('paging the store’s listings', () => {
  it('pages on to the last page, then shows the marker and asks nothing more', async () => {
    const page = store()
    answerPages(2, (req) => [{ id: 'r' + field(req, 'currentPage') }])
    call(page, 'seachHouse', 'search')
    await settle()
    call(page, 'onReachBottom')
    await settle()
    expect(listings().map((r) => field(r, 'currentPage'))).toEqual(['1', '2'])
    expect((page.houseListData as { id: string }[]).map((r) => r.id)).toEqual(['r1', 'r2'])
    // False means the end marker is showing.
    expect(page.isBottomHide).toBe(false)
    call(page, 'onReachBottom')
    await settle()
    expect(listings()).toHaveLength(2)
  })

  it('a page count of 0 is the end: the marker, nothing more sent', async () => {
    const page = store()
    // A row still arrives with the count of 0, yet the first answer already has to count as the
    // last page.
    answerPages(0, () => [{ id: 'only' }])
    call(page, 'seachHouse', 'search')
    await settle()
    expect(page.isBottomHide).toBe(false)
    call(page, 'onReachBottom')
    call(page, 'onReachBottom')
    await settle()
    expect(listings()).toHaveLength(1)
  })

  it('a switch while loading drops the earlier type’s late answer', async () => {
    const page = store()
    const held: ((r: HttpResponse) => void)[] = []
    memory().http.respond = (req) => {
      const rows = [{ id: field(req, 'listingType') }]
      const answer = { statusCode: 200, data: { resultType: 1, data: { data: rows, pageCount: 1 } } }
      // The sale request stays open until the test releases it, while the rent request is answered
      // at once, so the answers arrive in reverse order.
      if (field(req, 'listingType') === 'SALE') {
        return new Promise<HttpResponse>((resolve) => held.push(resolve)) as unknown as HttpResponse
      }
      return answer
    }
    call(page, 'seachHouse', 'search')
    await settle()
    call(page, 'menuTap', { name: '租房' })
    await settle()
    expect((page.houseListData as { id: string }[]).map((r) => r.id)).toEqual(['RENT'])
    // Only now does the first request get its answer; had it been applied, the list would hold
    // SALE under the 租房 heading.
    held[0]({ statusCode: 200, data: { resultType: 1, data: { data: [{ id: 'SALE' }], pageCount: 1 } } })
    await settle()
    expect((page.houseListData as { id: string }[]).map((r) => r.id)).toEqual(['RENT'])
    expect(page.menuTapText).toBe('租房')
  })
})
