// The older general-purpose helpers. New code uses the request layer (webUtils) and the dialogs of util;
// these stay for the pages that still call them.
import { getApp } from '@/appState'
import { joinPath } from '@/utils/joinPath'
import { platform, type HttpResponse } from '@/platform'
import { bdToGcj02 } from './tecentMapUtil'
import { afterTenantKnown } from './webUtils'

type Callback = () => void

/**
 * Turns an absent value into '' so that the getters return text in every case; a stored 0 or false
 * still comes back as "0" or "false".
 */
function stored(key: string): string {
  const value = platform.storage.get(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

export const cacheUtil = {
  // withDataCenter reads this key for each address it completes, so a new value affects the
  // requests that follow.
  setDataCenter: (value: string) => platform.storage.set('dataCenter', value),
  getDataCenter: () => stored('dataCenter'),
  setUnionId: (value: string) => platform.storage.set('unionId', value),
  getUnionId: () => stored('unionId'),
  // The device id lives under the same key as the union id here.
  setOpenId: (value: string) => platform.storage.set('unionId', value),
  // Returns whatever setUnionId or setOpenId wrote last, as both share one key.
  getOpenId: () => stored('unionId'),
  // askAhead looks at this key too: with a number stored it asks nothing ahead.
  setPhone: (value: string) => platform.storage.set('clientPhoneNumber', value),
  getPhone: () => stored('clientPhoneNumber'),
}

/**
 * Objects become JSON because String() would show them as "[object Object]"; null and undefined
 * become the empty text.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function showToastFun(icon: 'success' | 'none', text: unknown, ms: number, callback?: Callback): void {
  platform.prompt.showToast({ title: asText(text), icon, duration: ms })
  // The callback hangs on a timer as long as the toast, not on the toast itself.
  if (typeof callback === 'function') platform.timers.setTimeout(callback, ms)
}

/**
 * Seconds to milliseconds: 2 gives 2000 and an omitted value 1500. Testing for null and undefined
 * instead of falsiness keeps an explicit 0 as 0.
 */
function durationOf(seconds?: number): number {
  return seconds === undefined || seconds === null ? 1500 : Number(seconds) * 1000
}

/**
 * Any answer other than confirm takes the onCancel road. An exception thrown by either callback
 * ends in the catch below and is only logged.
 */
function showModalFun(text: unknown, showCancel: boolean, onConfirm?: Callback, onCancel?: Callback): void {
  platform.prompt
    .showModal({ title: '提示', content: asText(text), showCancel })
    .then((res) => {
      if (res.confirm) onConfirm?.()
      else onCancel?.()
    })
    .catch((err: unknown) => console.log('showModal', err))
}

export const dialogUtil = {
  tips: (text: unknown, seconds?: number, callback?: Callback) =>
    showToastFun('success', text, durationOf(seconds), callback),
  warnTips: (text: unknown, seconds?: number, callback?: Callback) =>
    showToastFun('none', text, durationOf(seconds), callback),
  showToastFun,
  alert: (text: unknown, callback?: Callback) => showModalFun(text, false, callback),
  confirm: (text: unknown, onConfirm?: Callback, onCancel?: Callback) =>
    showModalFun(text, true, onConfirm, onCancel),
  showModalFun,
}

export const wordLanguageUtil = {}

export const mapUtil = { bdToGcj02 }

type RequestData = Record<string, unknown>
type ResponseCallback = (res: HttpResponse) => void

/** Each entry as key=value joined by "&", in the record's order, unencoded (for the log only). */
function transferMap2String(data?: RequestData | null): string {
  if (!data) return ''
  return Object.entries(data)
    .map(([k, v]) => `${k}=${asText(v)}`)
    .join('&')
}

/**
 * Completing an address twice changes nothing, since the second pass finds the name already there.
 */
function withDataCenter(url: string): string {
  if (url.includes('dataCenter')) return url
  return `${url}${url.includes('?') ? '&' : '?'}dataCenter=${encodeURIComponent(cacheUtil.getDataCenter())}`
}

function consoleUrl(url: string, data?: RequestData | null): void {
  // The data is added to the console line only; the modal and the clipboard get the address
  // without it.
  const query = transferMap2String(data)
  console.log('==invoke Url==' + url + (query ? (url.includes('?') ? '&' : '?') + query : ''))
  if (!platform.storage.get('debug')) return
  // Not awaited, so call() goes on to send its request while this modal is open.
  platform.prompt
    .showModal({ title: '接口日志', content: url, showCancel: false, confirmText: '复制链接' })
    .then((res) => (res.confirm ? platform.clipboard.setText(url) : undefined))
    .catch((err: unknown) => console.log('consoleUrl', err))
}

/** One JSON request with the loading indicator; the callback gets the whole response, only for a JSON answer. */
function call(
  url: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: ResponseCallback,
): void {
  // Completed first, so that the log, the request and the failure text all show the same address.
  const address = withDataCenter(url)
  consoleUrl(address, data)
  platform.prompt.showLoading({ title: '加载中' })
  platform.http.request({ url: address, method, data: data ?? {}, contentType: 'json' }).then(
    (res) => {
      // Hidden before the callback runs; otherwise a loading indicator the callback opens for its
      // own request would be closed again.
      platform.prompt.hideLoading()
      // Arrays pass as well as records, while null and text do not. The status code is not
      // examined, so a JSON error answer reaches the callback, which has to judge it.
      if (typeof res.data === 'object' && res.data !== null) {
        callback(res)
        return
      }
      dialogUtil.alert('调用接口【url:' + address + '】失败，失败原因:' + JSON.stringify(res))
    },
    (err: unknown) => {
      // Only a failed request arrives here. Both handlers sit in one then, so an exception from
      // the callback above is not reported as a transport failure.
      platform.prompt.hideLoading()
      dialogUtil.alert('调用接口失败，请联系Varnel,失败原因:' + JSON.stringify(err))
    },
  )
}

function gatewayUrl(apiNumber: string): string {
  return `${getApp().requestDataUrl}/api?apiNumber=${encodeURIComponent(apiNumber)}`
}

function callGateway(
  apiNumber: string,
  method: 'GET' | 'POST',
  data: RequestData | null | undefined,
  callback: ResponseCallback,
): void {
  // The address is built inside the function, because requestDataUrl has to be read after the
  // tenant is known. If the tenant lookup fails, nothing is sent and the reason is shown in a
  // modal.
  afterTenantKnown(
    () => call(gatewayUrl(apiNumber), method, data, callback),
    (reason) => dialogUtil.alert('调用接口失败，请联系Varnel,失败原因:' + JSON.stringify(reason)),
  )
}

/** The error event of a picture whose element names its row, list and field. */
export interface ImageErrorEvent {
  currentTarget?: { dataset?: { errorimg?: string | number; errordata?: string; field?: string } }
}

/**
 * One plain identifier: letters, digits, "_" and "$", with no digit in front. Dots and brackets
 * fail, so a name cannot reach deeper into a path.
 */
const NAME = /^[A-Za-z_$][\w$]*$/

/** The patch that swaps a broken row picture for the default small picture, once. */
function setDefaultimg(e: ImageErrorEvent): Record<string, unknown> {
  const dataset = e?.currentTarget?.dataset ?? {}
  // Accepts 3 and "3" alike; a missing index becomes '' and fails the digit test below.
  const index = String(dataset.errorimg ?? '')
  const list = dataset.errordata ?? ''
  const field = dataset.field ?? ''
  // The names come from the template; anything else would write somewhere unplanned.
  if (!/^\d+$/.test(index) || !NAME.test(list) || !NAME.test(field)) return {}
  // For index 3, list newList and field coverUrl the keys are "newList[3].coverUrl" and
  // "newList[3].errorFlag". Nothing is written here; the caller applies the returned patch.
  const row = `${list}[${index}]`
  return {
    [`${row}.${field}`]: joinPath(getApp().littleAppImgPath, 'smallImg.png'),
    [`${row}.errorFlag`]: true,
  }
}

/**
 * callGet and callPost take a full address and send at once; callApiGet and callApiPost take a
 * gateway number and first wait for the tenant.
 */
export const webUtil = {
  call,
  callGet: (url: string, data: RequestData | null | undefined, callback: ResponseCallback) =>
    call(url, 'GET', data, callback),
  callPost: (url: string, data: RequestData | null | undefined, callback: ResponseCallback) =>
    call(url, 'POST', data, callback),
  callApiGet: (apiNumber: string, data: RequestData | null | undefined, callback: ResponseCallback) =>
    callGateway(apiNumber, 'GET', data, callback),
  callApiPost: (apiNumber: string, data: RequestData | null | undefined, callback: ResponseCallback) =>
    callGateway(apiNumber, 'POST', data, callback),
  consoleUrl,
  transferMap2String,
  setDefaultimg,
}
