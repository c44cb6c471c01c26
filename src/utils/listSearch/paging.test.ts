/*
 * Drives `pagedSearch` through chosen orders of requests and replies and checks the paging state
 * it leaves. `holdAnswers` keeps each request waiting in `pending`, so a test decides when it is
 * answered, refused or lost, and in which order. The first group plays a few cases by hand against
 * a fixed reader. The second runs a table of steps through one loop and also checks the order of
 * the callbacks and the page numbers asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { holdAnswers, type Pending } from '@/test/heldAnswers'
import { pagedSearch } from './paging'

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of an answer
 * have run by the time a test looks at the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Indexes follow the order of sending: `pending[0]` is the first request of the running test,
 * whichever is answered first.
 */
let pending: Pending[]

// The held requests are replaced for each test, so the indexes start again at 0.
beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = holdAnswers()
})

describe('pagedSearch', () => {
  // Built anew on each call, because `pagedSearch` writes into the object it is given. The first
  // search raises `searchSeq` from 0 to 1.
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
  // The mode '' starts a new search and 'onReach' asks the next page. `pagedSearch` sends the form
  // as given, so the page number has to be read from the state at the time of the call.
  const run = (s: ReturnType<typeof state>, mode: string) =>
    pagedSearch<{ id: string }, { data?: { id: string }[] }>(s, {
      path: 'x/list',
      mode,
      form: { currentPage: String(s.nextPage) },
      current: () => s.rows,
      apply: (rows) => (s.rows = rows),
      // The page count is fixed at 2 and an answer with data counts as page 1, so 1 < 2 keeps
      // paging open and moves `nextPage` from 1 to 2. Without a row list the reader gives null,
      // which is a different case from an empty list.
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
    // The second search has raised `searchSeq` to 2, while this answer belongs to search 1, so it
    // is dropped before any row is applied.
    await answer(0, { data: [{ id: 'old' }] })
    expect(s.rows).toEqual([])
    await answer(1, { data: [{ id: 'new' }] })
    expect([s.rows, s.nextPage, s.isBottomHide]).toEqual([[{ id: 'new' }], 2, true])
    run(s, 'onReach')
    // The first reach has set `listLoading`, so this one returns before sending. Two searches and
    // one reach make the three requests expected.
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
    // The refusal belongs to an 'onReach' request, for which `searchFailed` returns without
    // touching the rows or counters.
    expect(s.rows).toEqual([{ id: 'a' }])
    run(s, '')
    pending[2].resolve({ resultType: 0, resultMsg: '查询失败' })
    await flush()
    // The first answer had left `currentPage` 1 and `pageCount` 2; refusing a new search puts both
    // back to 0, so old rows are not shown under new conditions.
    expect([s.rows, s.showNoData, s.currentPage, s.pageCount]).toEqual([[], true, 0, 0])
  })

  it('shows the empty text and keeps the rows for an answer without a row list', async () => {
    const s = state()
    s.rows = [{ id: 'kept' }]
    run(s, '')
    // The answer succeeds but its data has no list, so `pagedSearch` sets the empty text and
    // returns before calling `apply`.
    await answer(0, {})
    expect([s.rows, s.showNoData]).toEqual([[{ id: 'kept' }], true])
  })
})

describe('one page of a list', () => {
  // The number in 'answer' and 'lose' counts requests really sent, not 'send' steps: a reach
  // ignored while another is in flight takes up no index.
  type Step = ['send', mode: string] | ['answer', at: number, body: unknown] | ['lose', at: number]
  const send = (mode = ''): Step => ['send', mode]
  const ok = (at: number, n: number, count: number, ids: string[]): Step => [
    'answer',
    at,
    { resultType: 1, data: { currentPage: n, pageCount: count, data: ids.map((id) => ({ id })) } },
  ]
  const refused = (at: number): Step => ['answer', at, { resultType: 0, resultMsg: '查询失败' }]
  // A lost answer arrives through `onFail` without a message, a refused one through the normal
  // callback with `resultType` 0. Both must end in the same state.
  const lose = (at: number): Step => ['lose', at]

  const unfailed = { loadFailed: false, showNoData: false }
  // `nextPage` is 1 here, so the next attempt asks the first page again.
  const failedFirst = {
    rows: [],
    currentPage: 0,
    pageCount: 0,
    nextPage: 1,
    showNoData: true,
    loadFailed: true,
  }
  // Each row gives a name, the steps, the expected state, the callbacks in order and the page
  // asked by each request. In 'end reached', page 2 of 2 arrives: 2 >= 2, so `nextPage` stays 2
  // and the end marker shows. A lost page 2 leaves `nextPage` at 2 as well, hence the pages 1, 2,
  // 2 in the row that asks again.
  it.each<[string, Step[], object, string[], string[]]>([
    [
      'first page',
      [send(), ok(0, 1, 3, ['a', 'b'])],
      { rows: ['a', 'b'], currentPage: 1, pageCount: 3, nextPage: 2, isBottomHide: true, ...unfailed },
      ['settled', 'loaded a,b'],
      ['1'],
    ],
    [
      'next page',
      [send(), ok(0, 1, 3, ['a']), send('onReach'), ok(1, 2, 3, ['b'])],
      { rows: ['a', 'b'], currentPage: 2, nextPage: 3, isBottomHide: true, ...unfailed },
      ['settled', 'loaded a', 'settled', 'loaded b'],
      ['1', '2'],
    ],
    [
      'end reached',
      [send(), ok(0, 1, 2, ['a']), send('onReach'), ok(1, 2, 2, ['b'])],
      { rows: ['a', 'b'], currentPage: 2, nextPage: 2, isBottomHide: false, ...unfailed },
      ['settled', 'loaded a', 'settled', 'loaded b'],
      ['1', '2'],
    ],
    [
      'failed first, refused',
      [send(), refused(0)],
      { ...failedFirst, isBottomHide: true },
      ['settled', 'failed'],
      ['1'],
    ],
    [
      'failed first, lost',
      [send(), lose(0)],
      { ...failedFirst, isBottomHide: true },
      ['settled', 'failed'],
      ['1'],
    ],
    [
      'failed later, refused',
      [send(), ok(0, 1, 3, ['a']), send('onReach'), refused(1)],
      { rows: ['a'], currentPage: 1, nextPage: 2, ...unfailed },
      ['settled', 'loaded a', 'settled', 'failed'],
      ['1', '2'],
    ],
    [
      'failed later, lost, then the same page again',
      [send(), ok(0, 1, 3, ['a']), send('onReach'), lose(1), send('onReach'), ok(2, 2, 3, ['b'])],
      { rows: ['a', 'b'], currentPage: 2, nextPage: 3, ...unfailed },
      ['settled', 'loaded a', 'settled', 'failed', 'settled', 'loaded b'],
      ['1', '2', '2'],
    ],
    [
      'a failed first page, then a good one',
      [send(), lose(0), send(), ok(1, 1, 1, ['a'])],
      { rows: ['a'], currentPage: 1, isBottomHide: false, ...unfailed },
      ['settled', 'failed', 'settled', 'loaded a'],
      ['1', '1'],
    ],
    [
      'stale answer dropped',
      [send(), send(), ok(1, 1, 2, ['new']), ok(0, 1, 9, ['old'])],
      { rows: ['new'], pageCount: 2, nextPage: 2, ...unfailed },
      ['settled', 'loaded new'],
      ['1', '1'],
    ],
    [
      'stale failure dropped',
      [send(), send(), ok(1, 1, 2, ['new']), lose(0)],
      { rows: ['new'], pageCount: 2, ...unfailed },
      ['settled', 'loaded new'],
      ['1', '1'],
    ],
    [
      'a second reach while one is in flight asks nothing',
      [send(), ok(0, 1, 3, ['a']), send('onReach'), send('onReach'), ok(1, 2, 3, ['b'])],
      { rows: ['a', 'b'], nextPage: 3, listLoading: false },
      ['settled', 'loaded a', 'settled', 'loaded b'],
      ['1', '2'],
    ],
    [
      'no rows at all',
      [send(), ok(0, 1, 1, [])],
      { rows: [], showNoData: true, isBottomHide: true, loadFailed: false },
      ['settled', 'loaded '],
      ['1'],
    ],
  ])('%s', async (_name, steps, expected, calls, pages) => {
    const s = {
      nextPage: 1,
      currentPage: 0,
      pageCount: 0,
      isBottomHide: true,
      showNoData: false,
      searchSeq: 0,
      listLoading: false,
      loadFailed: false,
      rows: [] as string[],
    }
    const seen: string[] = []
    for (const step of steps) {
      if (step[0] === 'send') {
        const mode = step[1]
        pagedSearch<{ id: string }, { data?: { id: string }[]; currentPage?: number; pageCount?: number }>(
          s,
          {
            path: 'x/list',
            mode,
            form: { currentPage: String(mode === 'onReach' ? s.nextPage : 1) },
            // The state holds bare ids while the search works on row objects, so `current` and
            // `apply` convert in opposite directions.
            current: () => s.rows.map((id) => ({ id })),
            apply: (rows) => (s.rows = rows.map((r) => r.id)),
            read: (res) => ({
              rows: res.data?.data ?? null,
              currentPage: res.data?.currentPage,
              pageCount: res.data?.pageCount,
            }),
            // Pushed before 'failed' or 'loaded', since a search settles first. A superseded
            // answer pushes nothing, which is how the stale rows show that it was dropped.
            settled: () => seen.push('settled'),
            failed: () => seen.push('failed'),
            // Receives only the rows of this answer: after page 2 the list is a,b but the entry
            // reads 'loaded b'. An empty page leaves 'loaded ' with nothing after it.
            loaded: (rows) => seen.push('loaded ' + rows.map((r) => r.id).join(',')),
          },
        )
      } else {
        if (step[0] === 'answer') pending[step[1]].resolve(step[2])
        else pending[step[1]].reject({ errMsg: 'timeout', kind: 'timeout' })
        // Each answer must be worked off before the next step, because a following reach reads
        // `nextPage` and `listLoading` from the state.
        await flush()
      }
    }
    // A partial match, so a row of the table names only the fields it is about.
    expect(s).toMatchObject(expected)
    expect(seen).toEqual(calls)
    const asked = pending.map((p) =>
      new URLSearchParams(p.req.data as Record<string, string>).get('currentPage'),
    )
    expect(asked).toEqual(pages)
  })
})
