// Paging of the server lists: one page in flight, superseded answers dropped, the end marker and the
// failed state.
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'

/** The paging fields of the lists that page by hand (projects, estates, requirements). */
export interface PagedListState {
  nextPage: number
  currentPage: number
  pageCount: number
  isBottomHide: boolean
  showNoData: boolean
  searchSeq: number
  listLoading: boolean
  loadFailed?: boolean
}

/**
 * A new search that failed shows none of the old search's rows under the new conditions, and asks for
 * no further page until a page 1 of the current conditions arrives; a failed next page keeps the rows.
 */
export function searchFailed(page: PagedListState, mode: string, apply: (rows: never[]) => void): void {
  if (mode === 'onReach') return
  apply([])
  page.currentPage = page.pageCount = 0
  page.nextPage = 1
  page.showNoData = true
  page.isBottomHide = true
  page.loadFailed = true
}

/** A list that keeps its rows on failure still shows the failed state when it has none to keep. */
function pageFailed<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>): void {
  if (!o.keepRowsOnFailure) searchFailed(page, o.mode, o.apply)
  else if (o.mode !== 'onReach' && o.current().length === 0) page.loadFailed = true
}

export interface PagedAnswer<R> {
  rows: R[] | null
  currentPage: unknown
  pageCount: unknown
}

export interface PagedSearchOptions<R, D> {
  path: string
  mode: string
  form: Record<string, string>
  current: () => R[]
  apply: (rows: R[]) => void
  read: (res: ResponseEnvelope<D>) => PagedAnswer<R>
  loading?: boolean
  /** A failed page of any kind keeps the rows and paging shown; with none shown, the failed state. */
  keepRowsOnFailure?: boolean
}

/**
 * One page of a list: one request in flight while paging, answers of superseded searches dropped, rows
 * appended on "onReach" and replaced otherwise, then the empty text and the end marker. A missing row
 * list shows the empty text and leaves the rows as they were.
 */
export function pagedSearch<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>): void {
  if (o.mode === 'onReach' && page.listLoading) return
  const seq = ++page.searchSeq
  page.listLoading = true
  callLinkPost<D>(
    o.path,
    o.form,
    (res) => {
      if (seq !== page.searchSeq) return
      page.listLoading = false
      if (!isSuccess(res)) {
        pageFailed(page, o)
        return warnTips(res.resultMsg)
      }
      page.loadFailed = false
      const got = o.read(res)
      page.currentPage = Number(got.currentPage) || 0
      page.pageCount = Number(got.pageCount) || 0
      if (!got.rows) {
        page.showNoData = true
        return
      }
      const rows = o.mode === 'onReach' ? [...o.current(), ...got.rows] : got.rows
      o.apply(rows)
      if (rows.length === 0) {
        page.showNoData = true
        page.isBottomHide = true
      } else {
        page.showNoData = false
        if (page.currentPage >= page.pageCount) {
          page.isBottomHide = false
        } else {
          page.nextPage += 1
          page.isBottomHide = true
        }
      }
    },
    o.loading ?? true,
    {
      onFail: () => {
        if (seq !== page.searchSeq) return
        page.listLoading = false
        pageFailed(page, o)
      },
    },
  )
}
