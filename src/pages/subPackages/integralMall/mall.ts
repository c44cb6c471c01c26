// The points mall's rules: the balance, the taps on a good, the form's ways and checks, the picker set-up.
import { platform } from '@/platform'
import { pagedSearch } from '@/utils/listPage'
import type { PickerSetup } from '@/utils/pickerUtil'
import { scalarText } from '@/utils/textOf'

export const MALL_ROUTE = '/pages/subPackages/integralMall/mallList/mallList'
export const FORM_ROUTE = '/pages/subPackages/integralMall/exchangeCommodity/exchangeCommodity'
export const RECORD_ROUTE = '/pages/subPackages/integralMall/exchangeRecord/exchangeRecord'

export interface CommodityRecord {
  id?: unknown
  name?: unknown
  photoStr?: unknown
  needIntegral?: unknown
  remainCount?: unknown
  getType?: unknown
}

export interface ExchangeRecord {
  photoStr?: unknown
  commodityName?: unknown
  needIntegral?: unknown
  applyDate?: unknown
  exchangeStatus?: unknown
  getType?: unknown
  addressName?: unknown
}

export interface ScoreEntry {
  scoreTime?: unknown
  score?: unknown
  remark?: unknown
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The balance: `score` of the stored profile, 0 without one. */
export function storedBalance(): number {
  const profile: unknown = platform.storage.get('bussinessData')
  return isRecord(profile) ? num(profile.score) : 0
}

/** Writes the balance after an exchange into the stored profile. */
export function storeBalance(score: number): void {
  const profile: unknown = platform.storage.get('bussinessData')
  platform.storage.set('bussinessData', { ...(isRecord(profile) ? profile : {}), score })
}

/** What a tap on a good does: a toast, or the form. Sold out is tested before the balance. */
export function tapOutcome(good: CommodityRecord, balance: number): 'soldOut' | 'short' | 'open' {
  if (num(good.remainCount) === 0) return 'soldOut'
  if (balance < num(good.needIntegral)) return 'short'
  return 'open'
}

export function wayName(code: string): string {
  return code === 'SELF' ? '自取' : '邮寄'
}

export function waysOf(getType: string): string[] {
  return getType ? getType.split(',') : []
}

export interface ExchangeFields {
  personName: string
  personNumber: string
  showType: string
  receiveAddressName: string
  sendAddressName: string
}

/** The form's checks in order; the first failing message, or null. */
export function exchangeCheck(f: ExchangeFields): string | null {
  if (!f.personName) return '请输入姓名'
  if (!f.personNumber) return '请输入电话'
  if (f.showType === 'SELF' && !f.receiveAddressName) return '请选择领取地址'
  if (f.showType === 'MAIL' && !f.sendAddressName) return '请输入邮寄地址'
  return null
}

/** The pickup-address picker's set-up. */
export function addressPicker(cuId: string): PickerSetup {
  return {
    title: '选择领取地址',
    apiNumber: '017_getAddressList',
    callback: 'addressComeback',
    searchType: 'selectAddress',
    isReach: true,
    isCache: false,
    searchKeyName: '地址名称',
    searchKeyField: 'key',
    columns: [{ name: '地址名称', key: 'addressName' }],
    returnParams: ['addressId', 'addressName', 'addressNumber'],
    paginationMapping: { pageKey: 'page', pageSizeKey: 'pageSize', pageCountKey: 'pageCount' },
    paramData: { condition: { key: '', cuId, currentPage: 1, pageSize: 20 } },
  }
}

export const EXCHANGE_TABS = [
  { text: '全部', value: '' },
  { text: '申请中', value: 'APPLYING' },
  { text: '已签收', value: 'SIGNED' },
]

export function exchangeStatusLook(code: unknown): { label: string; colour: string } {
  const c = scalarText(code)
  if (c === 'APPLYING') return { label: '申请中', colour: 'red' }
  if (c === 'MAILED') return { label: '已邮寄', colour: 'green' }
  if (c === 'SIGNED') return { label: '已签收', colour: 'grey' }
  return { label: '', colour: 'grey' }
}

/** One page of a paged answer: rows (records only) and the page count, empty without the block. */
export function pageBlock<R>(block: unknown): { rows: R[]; pageCount: number } {
  if (!isRecord(block)) return { rows: [], pageCount: 0 }
  const items = Array.isArray(block.items) ? block.items.filter(isRecord) : []
  return { rows: items as R[], pageCount: num(block.pageCount) }
}

/** The paging fields of the mall's lists. */
export function mallPaging() {
  return {
    currentPage: 0,
    pageCount: 0,
    nextPage: 1,
    isBottomHide: true,
    showNoData: false,
    searchSeq: 0,
    listLoading: false,
    loadFailed: false,
    loadFailedText: '',
  }
}

export type MallPaging = ReturnType<typeof mallPaging>

export interface MallListOptions<R> {
  path: string
  form: Record<string, string>
  /** The answer's `data` key that holds the page: "DATA", "exchangeRecordList", "dataList". */
  block: string
  current: () => R[]
  apply: (rows: R[]) => void
}

/** One page of a mall list, ten rows: page 1 replaces, "onReach" appends; a failed page keeps the rows. */
export function loadMallPage<R>(page: MallPaging, mode: string, o: MallListOptions<R>): void {
  if (mode !== 'onReach') page.nextPage = 1
  const asked = page.nextPage
  pagedSearch<R, Record<string, unknown>>(page, {
    path: o.path,
    mode,
    form: { ...o.form, currentPage: String(asked), pageSize: '10' },
    current: o.current,
    apply: o.apply,
    read: (res) => {
      const got = pageBlock<R>(isRecord(res.data) ? res.data[o.block] : undefined)
      return { rows: got.rows, currentPage: asked, pageCount: got.pageCount }
    },
    keepRowsOnFailure: true,
  })
}
