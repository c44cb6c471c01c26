// Paging of the picker's server lists: loads the next page into the page's data. With two loads in flight
// only the newest one's answer is taken: an older one would append its rows a second time, or a former
// keyword's rows to a new search.
import { platform } from '@/platform'
import { warnTips } from '@/utils/util'
import { callApiGet, callGet, type PlatformResponse } from '@/utils/webUtils'
import {
  isApiNumber,
  isFieldName,
  isRecord,
  isTenantAddress,
  type PaginationMapping,
  type PickerAdapter,
  type PickerAnswer,
} from '@/utils/pickerUtil'

const LOADING = '加载中'

/** The newest load of each page; an answer of an earlier one is dropped. */
const newestLoad = new WeakMap<object, number>()

function startLoad(page: object): () => boolean {
  const seq = (newestLoad.get(page) ?? 0) + 1
  newestLoad.set(page, seq)
  return () => newestLoad.get(page) === seq
}

/** The paged fields the helpers read and write on the page. */
export interface PagedData {
  /** Address lists: the next page to load; gateway lists: the last page loaded. */
  page: number
  pageSize: number
  pageCount?: number
  recordCount?: number
  resultList: unknown[]
  key?: string
  searchKeyField?: string
  isHide?: boolean
}

export interface PagedPage extends PagedData {
  setData(patch: Record<string, unknown>): void
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function answerOf(
  res: PlatformResponse,
  adapter: PickerAdapter | null | undefined,
  fallback: (body: Record<string, unknown>) => unknown,
): PickerAnswer | undefined {
  const result = adapter ? adapter(res) : isRecord(res.data) ? fallback(res.data) : undefined
  return isRecord(result) ? result : undefined
}

function rowsOf(answer: PickerAnswer): unknown[] {
  return Array.isArray(answer.items) ? answer.items : []
}

/** Whether rows beyond the loaded ones exist; on the first page, whether there are any. */
function moreThanLoaded(recordCount: number, page: number, pageSize: number): boolean {
  return recordCount > (page - 1) * pageSize
}

/** Next page of a list at an address of the tenant server. The caller has put page, size and keyword in `params`. */
export function scrollLoadData(
  page: PagedPage,
  address: string,
  force: boolean,
  params: Record<string, unknown>,
  adapter?: PickerAdapter | null,
): void {
  if (!isTenantAddress(address)) {
    console.log('list address refused', address)
    return
  }
  if (!force && !moreThanLoaded(count(page.recordCount), count(page.page), count(page.pageSize))) return
  platform.prompt.showLoading({ title: LOADING, mask: true })
  const newest = startLoad(page)
  callGet(
    address,
    params,
    (res) => {
      platform.prompt.hideLoading()
      if (!newest()) return
      const answer = answerOf(res, adapter, (b) => b.resultList)
      if (!answer) return
      const recordCount = count(answer.recordCount)
      const current = count(page.page)
      const advance = current <= 1 ? recordCount > 0 : recordCount >= (current - 1) * count(page.pageSize)
      page.setData({
        page: advance ? current + 1 : current,
        resultList: [...(page.resultList ?? []), ...rowsOf(answer)],
        recordCount,
        pageCount: answer.pageCount ? count(answer.pageCount) : 1,
      })
    },
    false,
  )
}

/**
 * A page of a gateway list. Writes the page number (advanced unless `keepPage`) and the keyword into the
 * parameters; a list whose parameters carry no page field loads only when `keepPage` is set (opening, search).
 */
export function scrollLoadDataApi(
  page: PagedPage,
  apiNumber: string,
  data: { params: string },
  mapping: PaginationMapping | null | undefined,
  adapter: PickerAdapter | null | undefined,
  keepPage: boolean,
): void {
  if (!isApiNumber(apiNumber)) {
    console.log('gateway number refused', apiNumber)
    return
  }
  let params: unknown
  try {
    params = JSON.parse(data?.params)
  } catch {
    console.log('gateway parameters are not JSON', data?.params)
    return
  }
  if (!isRecord(params)) return
  const pageKey = isFieldName(mapping?.pageKey) ? mapping.pageKey : undefined
  const keyField = isFieldName(page.searchKeyField) ? page.searchKeyField : 'key'
  const sendNumber = keepPage ? count(page.page) : count(page.page) + 1
  const keyword = page.key ?? ''
  let paging = pageKey !== undefined
  let flat = false
  for (const [name, entry] of Object.entries(params)) {
    if (isRecord(entry)) {
      if (pageKey !== undefined && Object.hasOwn(entry, pageKey)) entry[pageKey] = sendNumber
      else paging = false
      entry[keyField] = keyword
    } else {
      flat = true
      if (name === pageKey) params[pageKey] = sendNumber
    }
  }
  if (flat) params[keyField] = keyword
  if (!keepPage && !paging) return
  if (!page.pageCount || sendNumber > count(page.pageCount)) return
  platform.prompt.showLoading({ title: LOADING, mask: true })
  const newest = startLoad(page)
  callApiGet(
    apiNumber,
    { params: JSON.stringify(params) },
    (res) => {
      platform.prompt.hideLoading()
      if (!newest()) return
      const answer = answerOf(res, adapter, (b) => (isRecord(b.resultData) ? b.resultData.DATA : undefined))
      if (!answer) return
      if (answer.errMsg) {
        warnTips(answer.errMsg)
        return
      }
      const resultList = [...(page.resultList ?? []), ...rowsOf(answer)]
      page.setData({
        resultList,
        recordCount: count(answer.recordCount),
        page: sendNumber,
        pageCount: answer.pageCount ? count(answer.pageCount) : 1,
        isHide: resultList.length > 0,
      })
    },
    false,
  )
}
