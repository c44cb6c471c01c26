// The one road to the tenant server and the central service: addresses with the data centre, the loading
// indicator, the envelope handed to the caller, failure messages, and the address log.
import { getApp } from '@/appState'
import { config } from '@/config'
import { whenTenantKnown } from '@/utils/tenantGate'
import { needsDeviceToken, whenDeviceRegistered } from '@/utils/deviceGate'
import { platform, type HttpResponse } from '@/platform'
import { buildUrl, navigateTo, redirectTo } from '@/runtime'
import { alert, warnTips } from '@/utils/util'

export type { ResponseEnvelope, ResultDataBlock } from '@/envelope'
import type { ResponseEnvelope } from '@/envelope'
import { failureLine, fieldText, logAddress } from '@/utils/requestLog'
import { withVisitorToken, visitorTokenHeader } from '@/utils/visitorToken'
export { logAddress, shownAddress } from '@/utils/requestLog'
export { VISITOR_TOKEN, visitorTokenHeader, withVisitorToken } from '@/utils/visitorToken'

/** What a QR scene id stands for; the central service sends it as JSON text in `partnerUrl`. */
export interface QrScenePayload {
  type?: string
  id?: string
  pid?: string
  personId?: string
  eRPPersonId?: string
  sharePersonId?: string
  customerId?: string
  source?: string
  houseShareType?: string
  urlType?: string
  name?: string
  propertyType?: string
  listingType?: string
  operation?: string
  cuId?: string
  recommendName?: string
  /** The staff binding's proof, sent back with the binding. */
  bindingCode?: string
}

/** The platform response record the older family hands over: the body is under `data`. */
export type PlatformResponse = HttpResponse

export type { RequestData } from './requestLog'
import type { RequestData } from './requestLog'

/** Why a request ended without an answer the caller gets. */
export interface RequestFailure {
  address: string
  /** 'body' when an answer came without a JSON body, else the transport's kind ('timeout', 'network', …). */
  kind: string
  reason: unknown
}

export interface CallLinkPostOptions {
  /** Runs once when the request ends without a callback, so a page can release what it held. */
  onFail?: (failure: RequestFailure) => void
}

const TIMEOUT_MS = 5000
const FAILURE_TOAST = '网络连接失败,请稍后重试'
const SCENE_PATH = '/varnelerp/projectm/qrCodeUrl/getQrCodeUrl'
const WEB_SHELL = '/pages/publicNetShell/publicNetShell'

/** Loosely 1, as the callers compare it. */
export function isSuccess(answer: { resultType?: unknown } | null | undefined): boolean {
  // Loose on purpose: the servers send 1 or "1".
  return answer != null && String(answer.resultType) === '1'
}

function isJsonBody(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null
}

/** Absent, null, true or 1 show the indicator; anything else does not. */
function wantsLoading(loading: unknown): boolean {
  return loading === undefined || loading === null || loading === true || loading === 1
}

function showLoading(loading: unknown): void {
  if (wantsLoading(loading)) platform.prompt.showLoading({ title: '加载中', mask: true })
}

function withParam(address: string, pair: string): string {
  return address + (address.includes('?') ? '&' : '?') + pair
}

/** Every field as text; absent and null go as the empty text. */
function formOf(data: RequestData | string | null | undefined): Record<string, string> | string {
  if (typeof data === 'string') return data
  const form: Record<string, string> = {}
  for (const [key, value] of Object.entries(data ?? {})) form[key] = fieldText(value)
  return form
}

function transportKind(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'kind' in err) return String((err as { kind: unknown }).kind)
  return 'network'
}

function sentUnchanged(path: string, sendUnchanged?: boolean): boolean {
  return path.includes('dataCenter') || path.includes('http') || sendUnchanged === true
}

/**
 * A tenant request sent before the app knows its tenant server (a cold start onto any page) waits for the
 * tenant configuration; when that gives up, the request takes its own failure road.
 */
export function afterTenantKnown(send: () => void, failed: (reason: unknown) => void): void {
  if (getApp().requestDataUrl) send()
  else whenTenantKnown(send, failed)
}

/** A form made before the tenant was known carries an empty tenant id; it goes with the tenant's. */
function withTenantId<D>(data: D): D {
  if (typeof data !== 'object' || data === null || (data as RequestData).cuId !== '') return data
  return { ...data, cuId: getApp().cuId }
}

/** The tenant-server address of a path: base address, path, and the data centre (encoded, so no text re-targets it). */
export function linkAddress(path: string, sendUnchanged?: boolean): string {
  if (sentUnchanged(path, sendUnchanged)) return path
  const app = getApp()
  return withParam(app.requestDataUrl + '/' + path, 'dataCenter=' + encodeURIComponent(app.dataCenter))
}

/**
 * Posts a form to a tenant-server path (or a full central address) and hands the parsed body to the
 * callback, whatever its HTTP status. Without a JSON answer it shows the failure toast and does not call
 * back; `options.onFail` (in the fifth place, which older callers pass empty) learns of that.
 */
export function callLinkPost<T = unknown>(
  path: string,
  data: RequestData | string | null | undefined,
  callback: (answer: ResponseEnvelope<T>) => void,
  loading?: unknown,
  options?: CallLinkPostOptions | null | '',
  _unused?: unknown,
  sendUnchanged?: boolean,
): void {
  if (!sentUnchanged(path, sendUnchanged) && !getApp().requestDataUrl) {
    return afterTenantKnown(
      () => callLinkPost(path, withTenantId(data), callback, loading, options, _unused, sendUnchanged),
      (reason) => {
        if (options && typeof options.onFail === 'function')
          options.onFail({ address: path, kind: 'tenant', reason })
      },
    )
  }
  const again = () => callLinkPost(path, data, callback, loading, options, _unused, sendUnchanged)
  if (needsDeviceToken(path) && whenDeviceRegistered(again)) return
  const address = linkAddress(path, sendUnchanged)
  logAddress(address, data)
  showLoading(loading)
  const fail = (kind: string, reason: unknown) => {
    warnTips(FAILURE_TOAST)
    console.log(failureLine(address, reason))
    if (options && typeof options.onFail === 'function') options.onFail({ address, kind, reason })
  }
  platform.http
    .request({
      url: address,
      method: 'POST',
      contentType: 'form',
      data: withVisitorToken(address, formOf(data)),
      timeout: TIMEOUT_MS,
    })
    .then(
      (res) => {
        platform.prompt.hideLoading()
        if (isJsonBody(res.data)) callback(res.data as ResponseEnvelope<T>)
        else fail('body', res)
      },
      (err: unknown) => {
        platform.prompt.hideLoading()
        fail(transportKind(err), err)
      },
    )
}

/** The older family's worker: whole response to the caller, one retry, then the failure dialog. */
function callWorker(
  address: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  const record: RequestData = data ?? {}
  const url = address.includes('dataCenter')
    ? address
    : withParam(address, 'dataCenter=' + encodeURIComponent(getApp().dataCenter))
  logAddress(url, record)
  showLoading(loading)
  const failed = (reason: unknown) => {
    platform.prompt.hideLoading()
    if (record.requestAgainFlag !== true) {
      // The mark lives on the caller's record, so a reused record is not retried again.
      record.requestAgainFlag = true
      callWorker(url, method, record, callback, loading)
      return
    }
    showFailureDialog(failureLine(url, reason))
  }
  const form = method === 'GET' ? formOf(record) : withVisitorToken(url, formOf(record))
  const headers = method === 'GET' ? visitorTokenHeader(url) : {}
  platform.http.request({ url, method, contentType: 'form', data: form, headers, timeout: TIMEOUT_MS }).then(
    (res) => {
      if (!isJsonBody(res.data)) return failed(res)
      platform.prompt.hideLoading()
      callback(res)
    },
    (err: unknown) => failed(err),
  )
}

function showFailureDialog(detail: string): void {
  const prompt = platform.prompt
  prompt
    .showModal({ content: '网络异常,访问服务器失败', confirmText: '查看详情', cancelText: '关闭' })
    .then(async (res) => {
      if (!res.confirm) return
      await prompt.showModal({ content: detail, showCancel: false, confirmText: '关闭' })
      await platform.clipboard.setText(detail)
    })
    .catch((err: unknown) => console.log('failure dialog', err))
}

function gatewayAddress(apiNumber: string): string {
  return getApp().requestDataUrl + '/api?apiNumber=' + apiNumber
}

export function callGet(
  address: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  callWorker(address, 'GET', data, callback, loading)
}

export function callPost(
  address: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  callWorker(address, 'POST', data, callback, loading)
}

function callGateway(
  apiNumber: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  afterTenantKnown(
    () => callWorker(gatewayAddress(apiNumber), method, data, callback, loading),
    (reason) => showFailureDialog(failureLine(gatewayAddress(apiNumber), reason)),
  )
}

export function callApiGet(
  apiNumber: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  callGateway(apiNumber, 'GET', data, callback, loading)
}

export function callApiPost(
  apiNumber: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  callGateway(apiNumber, 'POST', data, callback, loading)
}

interface JsonCall {
  address: string
  method: 'GET' | 'POST'
  data: RequestData | null | undefined
  callback: (res: PlatformResponse) => void
  loading: unknown
  timeout: number
  /** Dialog text of a transport failure; the failure record follows it. */
  transportText: string
  retry: boolean
}

/** The JSON requests of the central and agent-network services. */
function jsonCall(call: JsonCall): void {
  logAddress(call.address, call.data)
  showLoading(call.loading)
  const giveUp = (reason: unknown, transport: boolean) => {
    if (call.retry) return jsonCall({ ...call, retry: false })
    if (transport) {
      platform.prompt
        .showModal({ content: call.transportText + JSON.stringify(reason), showCancel: false })
        .catch((err: unknown) => console.log('failure dialog', err))
    } else alert(failureLine(call.address, reason))
  }
  platform.http
    .request({
      url: call.address,
      method: call.method,
      contentType: 'json',
      data: call.data ?? {},
      timeout: call.timeout,
    })
    .then(
      (res) => {
        platform.prompt.hideLoading()
        if (isJsonBody(res.data)) call.callback(res)
        else giveUp(res, false)
      },
      (err: unknown) => {
        platform.prompt.hideLoading()
        giveUp(err, true)
      },
    )
}

export function callVarnelYun(
  address: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  const url = address.includes('dataCenter') ? address : withParam(address, 'dataCenter=dataSource_varnel')
  jsonCall({
    address: url,
    method,
    data,
    callback,
    loading,
    timeout: 60000,
    transportText: '调用接口失败，请联系Varnel,失败原因:',
    retry: true,
  })
}

export function callApiVarnelYun(
  apiNumber: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
  loading?: unknown,
): void {
  callVarnelYun(
    config.centralServiceUrl + '/varnelerp/api?apiNumber=' + apiNumber,
    'GET',
    data,
    callback,
    loading,
  )
}

function selkanCall(
  address: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
): void {
  // A record with `encodeParam` carries its own parameters; its address is only logged.
  const url =
    address.includes('dataCenter') || (data && 'encodeParam' in data)
      ? address
      : withParam(address, 'dataCenter=' + config.selkanDataCenter)
  jsonCall({
    address: url,
    method,
    data,
    callback,
    loading: true,
    timeout: TIMEOUT_MS,
    transportText: '调用接口失败，请联系系统客服,失败原因:',
    retry: false,
  })
}

export function callPostSelkan(
  address: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
): void {
  selkanCall(address, 'POST', data, callback)
}

export function callGetSelkan(
  address: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
): void {
  selkanCall(address, 'GET', data, callback)
}

function selkanGateway(apiNumber: string): string {
  const token = platform.storage.get('SELKANTOKEN')
  return config.selkanDomainName + '/api?ERPTOKEN=' + fieldText(token) + '&apiNumber=' + apiNumber
}

export function callApiPostSelkan(
  apiNumber: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
): void {
  selkanCall(selkanGateway(apiNumber), 'POST', data, callback)
}

export function callApiGetSelkan(
  apiNumber: string,
  data: RequestData | null | undefined,
  callback: (res: PlatformResponse) => void,
): void {
  selkanCall(selkanGateway(apiNumber), 'GET', data, callback)
}

export interface SceneLookupOptions {
  /** A refusal shows no toast. */
  quiet?: boolean
  /** Runs once the lookup ended, whatever its outcome. */
  settled?: () => void
}

/** Resolves a QR scene id; the answer's `data.partnerUrl` is the `QrScenePayload` as JSON text. */
export function getVarnelYunSceneData(
  sceneId: string,
  callback: (data: { partnerUrl?: string; [field: string]: unknown }) => void,
  options: SceneLookupOptions = {},
): void {
  callLinkPost<{ partnerUrl?: string }>(
    config.centralServiceUrl + SCENE_PATH,
    { id: sceneId },
    (res) => {
      if (isSuccess(res)) callback(res.data ?? {})
      else if (!options.quiet) warnTips(res.resultMsg)
      options.settled?.()
    },
    false,
    { onFail: () => options.settled?.() },
  )
}

/** The scene's payload, or null when its text is not a JSON record. */
export function parseScenePayload(partnerUrl: unknown): QrScenePayload | null {
  if (typeof partnerUrl !== 'string') return null
  try {
    const value: unknown = JSON.parse(partnerUrl)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as QrScenePayload)
      : null
  } catch {
    return null
  }
}

function webShellUrl(route: string, address: string, title: string | undefined, withTitle: boolean): string {
  return buildUrl(route, withTitle ? { requestUrl: address, title: title ?? '' } : { requestUrl: address })
}

/** Opens a web page in the web-view shell; a title argument (even an empty one) goes along. */
export function openNavigateToNetUrl(address: string, ...title: [string?]): void {
  void navigateTo({ url: webShellUrl(WEB_SHELL, address, title[0], title.length > 0) })
}

export function openNavigateToErpUrl(address: string, ...title: [string?]): void {
  void navigateTo({ url: webShellUrl(WEB_SHELL, address, title[0], title.length > 0) })
}

/** Replaces the current page with the older shell, which the route table does not declare. */
export function openRedirectToErpUrl(address: string, ...title: [string?]): void {
  void redirectTo({ url: webShellUrl('/pages/publicShell/publicShell', address, title[0], title.length > 0) })
}
