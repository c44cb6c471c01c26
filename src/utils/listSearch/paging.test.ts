import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import type { HttpRequest } from '@/platform'
import { pagedSearch } from './paging'

const flush = () => new Promise((r) => setTimeout(r, 0))

interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
}

let pending: Pending[]

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = []
  memory().http.respond = (req) =>
    new Promise((resolve) => pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }) }))
})

describe('pagedSearch', () => {
  const state = () => ({
    nextPage: 1,
    currentPage: 0,
    pageCount: 0,
    isBottomHide: true,
    showNoData: false,
    searchSeq: 0,
    listLoading: false,
    rows: [] as { id: string }[],
  })
  const run = (s: ReturnType<typeof state>, mode: string) =>
    pagedSearch<{ id: string }, { data?: { id: string }[] }>(s, {
      path: 'x/list',
      mode,
      form: { currentPage: String(s.nextPage) },
      current: () => s.rows,
      apply: (rows) => (s.rows = rows),
      read: (res) => ({ rows: res.data?.data ?? null, currentPage: res.data && 1, pageCount: 2 }),
    })
  const answer = async (i: number, data: unknown) => {
    pending[i].resolve({ resultType: 1, data })
    await flush()
  }

  it('drops a superseded answer and asks one page at a time', async () => {
    const s = state()
    run(s, '')
    run(s, '')
    await answer(0, { data: [{ id: 'old' }] })
    expect(s.rows).toEqual([])
    await answer(1, { data: [{ id: 'new' }] })
    expect([s.rows, s.nextPage, s.isBottomHide]).toEqual([[{ id: 'new' }], 2, true])
    run(s, 'onReach')
    run(s, 'onReach')
    expect(pending).toHaveLength(3)
  })

  it('a refused new search empties the rows and stops paging; a refused next page keeps them', async () => {
    const s = state()
    run(s, '')
    await answer(0, { data: [{ id: 'a' }] })
    run(s, 'onReach')
    pending[1].resolve({ resultType: 0, resultMsg: '第二页失败' })
    await flush()
    expect(s.rows).toEqual([{ id: 'a' }])
    run(s, '')
    pending[2].resolve({ resultType: 0, resultMsg: '查询失败' })
    await flush()
    expect([s.rows, s.showNoData, s.currentPage, s.pageCount]).toEqual([[], true, 0, 0])
  })

  it('shows the empty text and keeps the rows for an answer without a row list', async () => {
    const s = state()
    s.rows = [{ id: 'kept' }]
    run(s, '')
    await answer(0, {})
    expect([s.rows, s.showNoData]).toEqual([[{ id: 'kept' }], true])
  })
})
