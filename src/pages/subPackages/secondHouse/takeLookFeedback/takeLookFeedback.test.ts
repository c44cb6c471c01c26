/*
 * Opens the feedback list page in a harness, answers its list requests by hand, and checks the
 * page data, the requests sent and the drawn text. Because a request stays pending until the test
 * answers it, the position of a reach matters: before the answer it probes a request in flight,
 * after it the move to the next page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRuntime } from '@/runtime'
import { listHarness } from '@/test/pageStack'
import feedbackPage from './takeLookFeedback.vue'

const ROUTE = '/pages/subPackages/secondHouse/takeLookFeedback/takeLookFeedback'
const LIST = 'eBRoomListing/getTakeLookFeedbackList'

type Page = {
  feedbackList: unknown[]
  /**
   * True while the end marker is hidden, which covers pages 1 and 2 of 3 and also an empty list;
   * false once the last page has arrived.
   */
  isBottomHide: boolean
  navigationTitle: string
  onReachBottom(): void
}

afterEach(() => {
  resetRuntime()
  // Assertions read the whole document body, so markup left by one test could satisfy or break the
  // next.
  document.body.innerHTML = ''
})

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    creator: { name: `经纪人${from + i}`, photo: `p${from + i}.png` },
    takeLookNum: 1,
    createTime: '2024-06-01',
    description: '满意',
  }))

function asked(t: Awaited<ReturnType<typeof listHarness>>) {
  return t.of(LIST).map((p) => {
    // The token is dropped so that the exact comparison of request bodies covers just the listing
    // id and paging fields.
    const { visitorToken: _t, ...rest } = p.req.data as Record<string, string>
    return rest
  })
}

describe('the viewing feedback list', () => {
  it('pages 25 rows in three requests, one at a time, and shows the marker after the third', async () => {
    const t = await listHarness(ROUTE, feedbackPage)
    const p = await t.open<Page>({ id: 'L1' })
    expect(p.navigationTitle).toBe('带看反馈')
    for (const [n, count] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ]) {
      if (n > 1) {
        p.onReachBottom()
        // The second reach comes while the first one's request is unanswered and must add nothing;
        // otherwise page 2 or 3 would appear twice in the list compared below.
        p.onReachBottom()
      }
      await t.answer(LIST, { resultType: 1, data: { currentPage: n, pageCount: 3, items: rows(count) } })
      expect(p.isBottomHide).toBe(n < 3)
    }
    // Page 3 of 3 is already in, so this reach must not ask for a page 4.
    p.onReachBottom()
    expect(asked(t)).toEqual(
      ['1', '2', '3'].map((currentPage) => ({ id: 'L1', currentPage, pageSize: '10' })),
    )
    expect(p.feedbackList).toHaveLength(25)
    expect(document.body.textContent).toContain('已经是最后一条数据')
  })

  it.each([
    ['no rows: no marker', { currentPage: 1, pageCount: 0, items: [] }, 0, true],
    ['no counters: the marker under the rows at once', { items: rows(2) }, 2, false],
  ])('%s', async (_n, data, count, hidden) => {
    const t = await listHarness(ROUTE, feedbackPage)
    const p = await t.open<Page>({ id: 'L1' })
    await t.answer(LIST, { resultType: 1, data })
    p.onReachBottom()
    expect([p.feedbackList.length, p.isBottomHide, t.of(LIST).length]).toEqual([count, hidden, 1])
  })

  it('draws "佚名", the fixed date and the default picture for what a row lacks', async () => {
    const t = await listHarness(ROUTE, feedbackPage)
    await t.open<Page>({ id: 'L1' })
    await t.answer(LIST, {
      resultType: 1,
      data: {
        items: [
          { takeLookNum: 2, description: '好' },
          { creator: { name: '李', photo: '' }, takeLookNum: 1 },
        ],
      },
    })
    await flushPromises()
    const entries = [...document.querySelectorAll('.view__entry')]
    expect(entries.map((e) => e.querySelector('.view__entry-name')?.textContent)).toEqual(['佚名', '李'])
    expect(entries[0].querySelector('.view__entry-line')?.textContent).toBe('带看2次，2019-10-02')
    // The first row has no creator and the second an empty photo; both must fall back to the same
    // picture.
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/brokerDefault\.png$/),
      expect.stringMatching(/brokerDefault\.png$/),
    ])
    expect(document.body.textContent).not.toContain('查看更多')
  })

  it('a failed later page keeps the rows and the next reach asks for it again; a failed first page asks no more', async () => {
    const t = await listHarness(ROUTE, feedbackPage)
    const p = await t.open<Page>({ id: 'L1' })
    await t.answer(LIST, { resultType: 1, data: { currentPage: 1, pageCount: 2, items: rows(10) } })
    p.onReachBottom()
    await t.answer(LIST, { resultType: 0, resultMsg: '忙' })
    p.onReachBottom()
    // The failure leaves the page position at 1, so the retry asks for 2 again instead of skipping
    // to 3, and the 10 rows stay.
    expect([p.feedbackList.length, asked(t).map((f) => f.currentPage)]).toEqual([10, ['1', '2', '2']])

    const u = await listHarness(ROUTE, feedbackPage)
    const q = await u.open<Page>({ id: 'L2' })
    await u.answer(LIST, { resultType: 0, resultMsg: '忙' })
    q.onReachBottom()
    expect(u.of(LIST)).toHaveLength(1)
  })
})
