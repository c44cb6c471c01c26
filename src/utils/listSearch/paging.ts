// Paging of the server lists: one page in flight, superseded answers dropped, the end marker and the
// failed state. Every list that pages through the listing envelope goes through `pagedSearch`.
import { toRaw } from 'vue'
import { stringOrEmpty } from '@/utils/textOf'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'

// A list whose first page never came shows the failed state with its retry, never the empty text; a
// later page that never came keeps the rows.

/** What a list page keeps beside its rows: set while its first page failed. */
export interface LoadMark {
  loadFailed?: boolean
  /** The refusal's own message; empty for a lost answer, which the failed state words itself. */
  loadFailedText?: string
}

/**
 * A page of a list came back refused or not at all (the request layer has said so). Page 1: the
 * failed state. A later page: the rows stay. Returns the page counter to keep, so that the next reach
 * asks the failed page again.
 */
export function pageFailed(mark: LoadMark, page: number, text = ''): number {
  if (page > 1) return page - 1
  mark.loadFailed = true
  mark.loadFailedText = text
  return 1
}

/** An answer came: the failed state goes, whatever the rows. */
export function pageLoaded(mark: LoadMark): void {
  mark.loadFailed = false
  mark.loadFailedText = ''
}

/** The paging fields of a paged list. */
export interface PagedListState {
  nextPage: number
  currentPage: number
  pageCount: number
  isBottomHide: boolean
  showNoData: boolean
  searchSeq: number
  listLoading: boolean
  loadFailed?: boolean
  loadFailedText?: string
}

/** Whether `seq` is still the newest search of the page (an older answer is dropped). */
export function isCurrentSearch(page: Pick<PagedListState, 'searchSeq'>, seq: number): boolean {
  return seq === page.searchSeq
}

/** One page in flight: reaching the bottom again while it loads asks for nothing. */
export function pageInFlight(page: Pick<PagedListState, 'listLoading'>, mode: string): boolean {
  return mode === 'onReach' && page.listLoading
}

/** The page a search of that mode asks: page 1 for a new search, the next one at the bottom. */
function askedPage(page: PagedListState, mode: string): number {
  return mode === 'onReach' ? page.nextPage : 1
}

/**
 * A new search that failed shows none of the old search's rows under the new conditions, and asks for
 * no further page until a page 1 of the current conditions arrives; a failed next page keeps the rows.
 */
export function searchFailed(
  page: PagedListState,
  mode: string,
  apply: (rows: never[]) => void,
  text = '',
): void {
  if (mode === 'onReach') return
  apply([])
  page.currentPage = page.pageCount = 0
  page.nextPage = 1
  page.showNoData = true
  page.isBottomHide = true
  pageFailed(page, 1, text)
}

/** A list that keeps its rows on failure still shows the failed state when it has none to keep. */
function failedPage<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>, text: string): void {
  if (!o.keepRowsOnFailure) searchFailed(page, o.mode, o.apply, text)
  else if (askedPage(page, o.mode) === 1 && o.current().length === 0) pageFailed(page, 1, text)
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
  /** How a next page's rows join the shown ones; appended after them unless given. */
  merge?: (shown: R[], rows: R[]) => R[]
  /** Every end of the newest search: answer, refusal or failure. */
  settled?: () => void
  /** After a refused or lost page has set the failed state. */
  failed?: () => void
  /** After an answer's rows are applied: that answer's own rows, and the search they belong to. */
  loaded?: (rows: R[], seq: number) => void
}

/**
 * One page of a list: one request in flight while paging, answers of superseded searches dropped, rows
 * appended on "onReach" and replaced otherwise, then the empty text and the end marker. A missing row
 * list shows the empty text and leaves the rows as they were.
 */
export function pagedSearch<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>): void {
  if (pageInFlight(page, o.mode)) return
  const seq = ++page.searchSeq
  page.listLoading = true
  const settle = (): boolean => {
    if (!isCurrentSearch(page, seq)) return false
    page.listLoading = false
    o.settled?.()
    return true
  }
  const fail = (text = '') => {
    failedPage(page, o, text)
    o.failed?.()
  }
  callLinkPost<D>(
    o.path,
    o.form,
    (res) => {
      if (!settle()) return
      if (!isSuccess(res)) {
        fail(stringOrEmpty(res.resultMsg))
        return warnTips(res.resultMsg)
      }
      pageLoaded(page)
      const got = o.read(res)
      page.currentPage = Number(got.currentPage) || 0
      page.pageCount = Number(got.pageCount) || 0
      if (!got.rows) {
        page.showNoData = true
        return
      }
      const join = o.merge ?? ((shown: R[], next: R[]) => [...shown, ...next])
      // The shown rows as stored: walking the page's reactive list would wrap each of them on the way.
      const rows = o.mode === 'onReach' ? join(toRaw(o.current()), got.rows) : got.rows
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
      o.loaded?.(got.rows, seq)
    },
    o.loading ?? true,
    {
      onFail: () => {
        if (settle()) fail()
      },
    },
  )
}
