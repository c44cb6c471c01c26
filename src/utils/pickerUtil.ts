// The picker launcher: opens the generic picker page with its set-up, and the answer adapters that turn each
// kind of list answer into one shape. The picker page can be opened by any address (shared links), so the
// set-up is checked on both ends: adapters and hand-back methods come from the tables here, lists come only
// from the tenant server, and only the fields the set-up asks for travel back to the page below.
import { getApp } from '@/appState'
import { buildUrl, navigateTo, type NavResult } from '@/runtime'
import { getDataCenter, getErpToken } from '@/utils/storeUtils'
import { warnTips } from '@/utils/util'
import type { PlatformResponse, ResponseEnvelope, ResultDataBlock } from '@/utils/webUtils'

export const PICKER_PAGE = '/pages/pickerPson/pickerPson'
const REFUSED = '选择列表的地址无效'

export interface PickerColumn {
  name: string
  key: string
}

/** Paging keys of gateway lists; only `pageKey` is used. */
export interface PaginationMapping {
  pageKey?: string
  pageSizeKey?: string
  pageCountKey?: string
}

export interface PickerSetup {
  title?: string
  apiNumber?: string
  callback?: PickerAdapterName
  searchType?: string
  isReach?: boolean
  isCache?: boolean
  searchKeyName?: string
  columns?: PickerColumn[]
  returnParams?: string[]
  searchKeyField?: string
  paginationMapping?: PaginationMapping
  paramData?: Record<string, unknown>
  choosePersonCallback?: string
}

export interface PickerAnswer {
  items?: unknown
  recordCount?: number
  pageCount?: number
  errMsg?: string
  [field: string]: unknown
}

export type PickerAdapter = (res: PlatformResponse) => PickerAnswer | undefined

type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const FIELD_NAME = /^[A-Za-z_$][\w$]*$/
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

/** A plain field name: no path characters for setData, nothing that reaches an object's prototype. */
export function isFieldName(v: unknown): v is string {
  return typeof v === 'string' && FIELD_NAME.test(v) && !FORBIDDEN.has(v)
}

/** Gateway numbers go into the address unencoded, so only word characters pass. */
export function isApiNumber(v: unknown): v is string {
  return typeof v === 'string' && /^\w+$/.test(v)
}

function body(res: PlatformResponse | null | undefined): ResponseEnvelope {
  const data = res?.data
  return isRecord(data) ? (data as ResponseEnvelope) : {}
}

function block(res: PlatformResponse): ResultDataBlock {
  const rd = body(res).resultData
  return isRecord(rd) ? rd : {}
}

function succeeded(env: ResponseEnvelope): boolean {
  return String(env.resultType) === '1'
}

function num(v: unknown): number | undefined {
  if (v === '' || v === null || v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const IDEOGRAPHIC_PAIR = '\u3000\u3000'

/** Indents each organisation by its depth in its "_"-joined display path; the first is never indented. */
export function orgLabel(org: Rec, index: number): string {
  const name = org.name === undefined || org.name === null ? '' : String(org.name)
  const parts = String(org.displayName ?? '').split('_')
  const depth = parts.indexOf(name)
  if (depth < 0) return ''
  return (index > 0 && depth >= 3 ? IDEOGRAPHIC_PAIR.repeat(depth - 2) : '') + name
}

export function personCallback(res: PlatformResponse): PickerAnswer | undefined {
  const list = body(res).resultList
  return isRecord(list) ? list : undefined
}

export function companyCallback(res: PlatformResponse): PickerAnswer | undefined {
  const data = block(res).DATA
  return isRecord(data) ? data : undefined
}

export function gardenCallback(res: PlatformResponse): PickerAnswer {
  const data = block(res).DATA
  const items = Array.isArray(data) ? data : []
  return { items, recordCount: items.length }
}

export function buildingCallback(res: PlatformResponse): PickerAnswer {
  const data = block(res).DATA
  return { items: data, recordCount: isRecord(data) ? num(data.recordCount) : undefined }
}

export function customerOrgCallback(res: PlatformResponse): PickerAnswer {
  const env = body(res)
  if (!succeeded(env)) return { errMsg: String(env.resultMsg ?? '') }
  const rd = block(res)
  if (rd.FLAG !== '1') return { errMsg: String(rd.MSG ?? '') }
  const orgs = (Array.isArray(rd.DATA) ? rd.DATA : []).filter(isRecord)
  const items = orgs.map((org, i) => ({ ...org, orgId: org.id, orgName: orgLabel(org, i) }))
  return { items, recordCount: items.length }
}

export function customerReportHouseProjects(res: PlatformResponse): PickerAnswer {
  const env = body(res)
  if (!succeeded(env)) return { errMsg: String(env.resultMsg ?? '') }
  const rd = block(res)
  if (rd['PERMISSION-STATUS'] !== 'SUCCESS') return { errMsg: String(rd.MSG ?? '') }
  return { items: rd.houseProjects }
}

export function customerSource(res: PlatformResponse): PickerAnswer {
  const env = body(res)
  if (!succeeded(env)) return { errMsg: String(env.resultMsg ?? '') }
  return { items: block(res).customerSources }
}

export function projectCallback(res: PlatformResponse): PickerAnswer {
  const rd = block(res)
  return { items: rd.houseProjects, pageCount: num(rd.pageCount), recordCount: num(rd.recordCount) }
}

export function addPersonCallback(res: PlatformResponse): PickerAnswer {
  const rd = block(res)
  return { items: rd.DATA, pageCount: num(rd.PAGECOUNT), recordCount: num(rd.RECORDCOUNT) }
}

export function addressComeback(res: PlatformResponse): PickerAnswer {
  const rd = block(res)
  return { items: rd.addressList, pageCount: num(rd.pageCount), recordCount: num(rd.recordCount) }
}

/** The only adapters a set-up can name. */
export const pickerAdapters = {
  personCallback,
  companyCallback,
  gardenCallback,
  buildingCallback,
  customerOrgCallback,
  customerReportHouseProjects,
  customerSource,
  projectCallback,
  addPersonCallback,
  addressComeback,
} as const satisfies Record<string, PickerAdapter>

export type PickerAdapterName = keyof typeof pickerAdapters

export function isPickerAdapterName(name: unknown): name is PickerAdapterName {
  return typeof name === 'string' && Object.hasOwn(pickerAdapters, name)
}

export function resolvePickerAdapter(name: unknown): PickerAdapter | undefined {
  return isPickerAdapterName(name) ? pickerAdapters[name] : undefined
}

/**
 * Methods of the page below that may receive the picked row. No page asks for one yet; a page that needs it
 * adds the method's name here.
 */
export const pickerChooseCallbacks: ReadonlySet<string> = new Set<string>()

/** Whether an address lies on the tenant server (`requestDataUrl`), the only place the picker lists from. */
export function isTenantAddress(address: unknown, base: unknown = getApp().requestDataUrl): boolean {
  if (typeof address !== 'string' || typeof base !== 'string' || base === '') return false
  if (/[\s\\]/.test(address)) return false
  const root = base.replace(/\/+$/, '')
  if (!(address === root || address.startsWith(root + '/') || address.startsWith(root + '?'))) return false
  let target: URL
  let home: URL
  try {
    target = new URL(address)
    home = new URL(root)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.origin !== home.origin || target.username || target.password) return false
  // Dot segments could climb out of the tenant's path once the address is normalised.
  const homePath = home.pathname.replace(/\/+$/, '')
  return (
    target.pathname === homePath ||
    target.pathname === homePath + '/' ||
    target.pathname.startsWith(homePath + '/')
  )
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

function boolOf(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined
}

function mappingOf(v: unknown): PaginationMapping | undefined {
  if (!isRecord(v)) return undefined
  const out: PaginationMapping = {}
  for (const k of ['pageKey', 'pageSizeKey', 'pageCountKey'] as const) if (isFieldName(v[k])) out[k] = v[k]
  return out
}

function columnsOf(v: unknown): PickerColumn[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v
    .filter(isRecord)
    .filter((c) => typeof c.name === 'string' && isFieldName(c.key))
    .map((c) => ({ name: c.name as string, key: c.key as string }))
}

/**
 * The set-up with only its known keys, each of the right kind; adapter and hand-back names outside their
 * tables are dropped. Null for anything that is not a record (or JSON text of one).
 */
export function normalizePickerSetup(raw: unknown): PickerSetup | null {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const setup: PickerSetup = {
    title: textOf(value.title),
    apiNumber: isApiNumber(value.apiNumber) ? value.apiNumber : undefined,
    callback: isPickerAdapterName(value.callback) ? value.callback : undefined,
    searchType: textOf(value.searchType),
    isReach: boolOf(value.isReach),
    isCache: boolOf(value.isCache),
    searchKeyName: textOf(value.searchKeyName),
    columns: columnsOf(value.columns),
    returnParams: Array.isArray(value.returnParams) ? value.returnParams.filter(isFieldName) : undefined,
    searchKeyField: isFieldName(value.searchKeyField) ? value.searchKeyField : undefined,
    paginationMapping: mappingOf(value.paginationMapping),
    paramData: isRecord(value.paramData) ? value.paramData : undefined,
    choosePersonCallback:
      typeof value.choosePersonCallback === 'string' && pickerChooseCallbacks.has(value.choosePersonCallback)
        ? value.choosePersonCallback
        : undefined,
  }
  for (const k of Object.keys(setup) as (keyof PickerSetup)[]) if (setup[k] === undefined) delete setup[k]
  return setup
}

/** Opens the picker page on a tenant-server list; null (and a warning) when the address or set-up is refused. */
export function search(address: string, setup: PickerSetup): Promise<NavResult> | null {
  const clean = normalizePickerSetup(setup)
  if (!clean || !isTenantAddress(address)) {
    warnTips(REFUSED)
    return null
  }
  return navigateTo({ url: buildUrl(PICKER_PAGE, { url: address, jsonMap: JSON.stringify(clean) }) })
}

/** What the picker page holds of its list and set-up when it builds an address-list request. */
export interface PickerFormData {
  url: string
  page: number
  pageSize: number
  key?: string
  searchKeyField?: string
  paramData?: Record<string, unknown>
}

/**
 * The form of an address-list request. The sign-in token goes on the first load and on searches, and only
 * to the tenant server.
 */
export function pickerListForm(data: PickerFormData, withToken: boolean): Rec {
  const form: Rec = { page: data.page, pageSize: data.pageSize }
  form[isFieldName(data.searchKeyField) ? data.searchKeyField : 'key'] = data.key ?? ''
  if (isRecord(data.paramData)) {
    for (const [k, v] of Object.entries(data.paramData)) if (isFieldName(k)) form[k] = v
  }
  form.dataCenter = getDataCenter()
  if (withToken && isTenantAddress(data.url)) form.ERPTOKEN = getErpToken()
  return form
}

/**
 * The picked row as it may reach the page below: the fields the set-up's `returnParams` name, and the
 * set-up's `searchType`. Null when the row is not a record (or JSON text of one).
 */
export function pickedRowPatch(row: unknown, setup: PickerSetup): Rec | null {
  let value = row
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const patch: Rec = {}
  for (const field of setup.returnParams ?? []) {
    if (isFieldName(field) && Object.hasOwn(value, field)) patch[field] = value[field]
  }
  patch.searchType = setup.searchType ?? ''
  return patch
}

/** The page below the picker, as far as the hand-back needs it. */
export interface PickerTarget {
  setData(patch: Rec): void
  [method: string]: unknown
}

/** Hands the picked row to the page below: merge, then its related-data and named hand-back methods. */
export function handBackPickedRow(target: PickerTarget, row: unknown, setup: PickerSetup): Rec | null {
  const patch = pickedRowPatch(row, setup)
  if (!patch) return null
  target.setData(patch)
  const related = target.relatednewHouseData
  if (typeof related === 'function') related.call(target, patch)
  const name = setup.choosePersonCallback
  if (name && pickerChooseCallbacks.has(name)) {
    const method = target[name]
    if (typeof method === 'function') method.call(target, patch)
  }
  return patch
}
