// Dialogs, date texts, store helpers, the phone dialler, scanned viewing codes and the app-wide countdown.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { reLaunch } from '@/runtime'

type Callback = () => void

function shownText(text: unknown): string {
  if (text === undefined || text === null) return ''
  return typeof text === 'object' ? JSON.stringify(text) : String(text)
}

function durationOf(seconds: number | undefined | null, fallbackMs: number): number {
  return seconds === undefined || seconds === null ? fallbackMs : Number(seconds) * 1000
}

function toast(text: unknown, icon: 'none' | 'success', ms: number, callback?: Callback): void {
  platform.prompt.showToast({ title: shownText(text), icon, duration: ms })
  if (typeof callback === 'function') platform.timers.setTimeout(callback, ms)
}

/** A toast without icon; the callback runs once the toast's time is over. */
export function warnTips(text: unknown, seconds?: number | null, callback?: Callback): void {
  toast(text, 'none', durationOf(seconds, 3000), callback)
}

/** A success toast; the callback runs once the toast's time is over. */
export function tips(text: unknown, seconds?: number | null, callback?: Callback): void {
  toast(text, 'success', durationOf(seconds, 1500), callback)
}

/** A success toast that also hides the loading indicator when it ends. */
export function tipsClose(text: unknown, seconds?: number | null): void {
  const ms = durationOf(seconds, 1500)
  platform.prompt.showToast({ title: shownText(text), icon: 'success', duration: ms })
  platform.timers.setTimeout(() => platform.prompt.hideLoading(), ms)
}

/** A one-button modal; the callback runs when it is confirmed. */
export function alert(text: unknown, callback?: Callback): void {
  platform.prompt
    .showModal({ title: '提示', content: shownText(text), showCancel: false, confirmText: '确定' })
    .then((res) => {
      if (res.confirm && typeof callback === 'function') callback()
    })
    .catch((err: unknown) => console.log('alert', err))
}

/** A two-button modal running the action of the button pressed. */
export function confirm(text: unknown, onConfirm?: Callback, onCancel?: Callback): void {
  platform.prompt
    .showModal({
      title: '提示',
      content: shownText(text),
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    .then((res) => {
      if (res.confirm) {
        if (typeof onConfirm === 'function') onConfirm()
      } else if (typeof onCancel === 'function') onCancel()
    })
    .catch((err: unknown) => console.log('confirm', err))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The pattern with its first "yyyy", "MM", "dd", "HH", "mm" and "ss" filled from the date. */
export function formatTime(date: Date | number | string, pattern: string): string
export function formatTime(date: Date | number | string, pattern?: string): string | undefined
export function formatTime(date: Date | number | string, pattern?: string): string | undefined {
  if (!pattern) return pattern
  const d = date instanceof Date ? date : new Date(date)
  const parts: [string, string][] = [
    ['yyyy', String(d.getFullYear())],
    ['MM', pad2(d.getMonth() + 1)],
    ['dd', pad2(d.getDate())],
    ['HH', pad2(d.getHours())],
    ['mm', pad2(d.getMinutes())],
    ['ss', pad2(d.getSeconds())],
  ]
  // A replacer function keeps "$" in the values literal.
  return parts.reduce((text, [token, value]) => text.replace(token, () => value), pattern)
}

/** "星期" and the weekday's character, Sunday first. */
export function formatWeekDay(date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  return '星期' + '天一二三四五六'.charAt(d.getDay())
}

/** Today plus the days, as year, month and day joined by the separator. */
export function formatDateBack(days: number, separator: string): string {
  const d = new Date(platform.timers.now())
  d.setDate(d.getDate() + Number(days))
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator)
}

/** The loose emptiness test of the pages: 0, false and an empty list count as empty; "0" and " " do not. */
export function isNotNull(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return false
  return !(Array.isArray(value) && value.length === 0)
}

/** The stored value; the empty text when nothing, null or "undefined" is stored. */
export function getValue(key: string): unknown {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || value === 'undefined' ? '' : value
}

/** Stores only values that count as true. */
export function setValue(key: string, value: unknown): void {
  if (value) platform.storage.set(key, value)
}

/** Replaces, in place and through nested records, every null by the empty text. */
export function changeNull2EmptyString<T>(data: T): T {
  if (data && typeof data === 'object') {
    const rec = data as Record<string, unknown>
    for (const key of Object.keys(rec)) {
      if (rec[key] === null) rec[key] = ''
      else changeNull2EmptyString(rec[key])
    }
  }
  return data
}

/** Copies into target the values of source for the keys or positions target already has. */
export function fillData<T>(target: T, source: unknown): T {
  if (!target || typeof target !== 'object' || !source || typeof source !== 'object') return target
  const t = target as Record<string, unknown>
  const s = source as Record<string, unknown>
  for (const key of Object.keys(t)) {
    if (!(key in s)) continue
    if (t[key] && typeof t[key] === 'object' && s[key] && typeof s[key] === 'object') fillData(t[key], s[key])
    else t[key] = s[key]
  }
  return target
}

export function equalsIgnoreCase(a: unknown, b: unknown): boolean {
  return shownText(a).toLowerCase() === shownText(b).toLowerCase()
}

const maskedQuery = /([?&](?:ERPTOKEN|token|code|sessionKey|password)=)[^&#]*/gi

/** The tenant web site's login-forwarding address for a method; only a masked form is ever shown. */
export function getWebSrc(method: string): string {
  const s = platform.storage
  const url =
    getApp().domainName +
    '/api/framework/ajaxLogin?ERPTOKEN=' +
    shownText(s.get('erpToken')) +
    '&dataCenter=' +
    shownText(s.get('dataCenter')) +
    '&random=' +
    platform.timers.now() +
    '&method=' +
    method
  const masked = url.replace(maskedQuery, '$1***')
  console.log(masked)
  if (s.get('debug')) {
    platform.prompt
      .showModal({
        title: '网页接口日志',
        content: masked,
        showCancel: true,
        confirmText: '复制链接',
        cancelText: '关闭',
      })
      .then((res) => (res.confirm ? platform.clipboard.setText(url) : undefined))
      .catch((err: unknown) => console.log('getWebSrc', err))
  }
  return url
}

/** Signs in as another person of another data centre through the legacy login page. */
export function simulateLogin(personAtDataCenter: string): void {
  const at = personAtDataCenter.indexOf('@')
  const personId = at < 0 ? personAtDataCenter : personAtDataCenter.slice(0, at)
  const dataCenter = at < 0 ? '' : personAtDataCenter.slice(at + 1)
  platform.storage.set('simulateLoginPersonId', personId)
  platform.storage.set('simulateLoginDataCenter', dataCenter)
  reLaunch({ url: '/pages/login/login' }).catch((err: unknown) => console.log('simulateLogin', err))
}

/** Dials once: on Android only after the call permission is granted; refused for ever opens the app's settings. */
export async function callSystemPhoneUtil(phoneNumber: string): Promise<void> {
  const phone = platform.phone
  try {
    const info = await platform.device.getSystemInfo()
    if (info.platform !== 'android') {
      await phone.makePhoneCall(String(phoneNumber))
      return
    }
    const answer = await phone.callPermission()
    if (answer === 'denied-forever') phone.openAppSettings()
    else if (answer === 'granted') await phone.makePhoneCall(String(phoneNumber))
  } catch (err) {
    console.log('callSystemPhoneUtil', err)
  }
}

/** The keys kept from a scanned or opened viewing code. */
export const scanParamKeys = [
  'listingId',
  'personId',
  'takeLookId',
  'type',
  'proId',
  'dataSource',
  'dataCenter',
] as const

type ScanParamKey = (typeof scanParamKeys)[number]

function isScanParamKey(key: string): key is ScanParamKey {
  return (scanParamKeys as readonly string[]).includes(key)
}

const dataCentreKeys: readonly string[] = ['dataSource', 'dataCenter']

/** The tenant's own data centre, from the stored tenant record; empty when none is stored. */
function ownDataCentre(): string {
  const person = platform.storage.get<{ dataSource?: unknown; cuNumber?: unknown }>('person')
  if (!person || typeof person !== 'object') return ''
  const { dataSource, cuNumber } = person
  if (typeof dataSource !== 'string' || !dataSource) return ''
  return dataSource + '*' + shownText(cuNumber)
}

/** A code may name only this tenant's own data centre: anything else would send the visitor's requests elsewhere. */
export function acceptsDataCentre(value: unknown): boolean {
  const own = ownDataCentre()
  return own !== '' && shownText(value) === own
}

/** Stores the query values of a scanned address under the keys of `scanParamKeys`, undecoded. */
export function setType(address: string): void {
  const text = String(address ?? '')
  const at = text.indexOf('?')
  const query = at < 0 ? text : text.slice(at + 1)
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const key = part.slice(0, eq)
    const value = part.slice(eq + 1)
    if (!isScanParamKey(key)) continue
    if (dataCentreKeys.includes(key) && !acceptsDataCentre(value)) continue
    platform.storage.set(key, value)
  }
}

/** Stores a viewing code's answer under the keys of `scanParamKeys`; its data centre switches the app's. */
export function setParam(record: Record<string, unknown> | null | undefined): void {
  if (!record || typeof record !== 'object') return
  for (const [key, value] of Object.entries(record)) {
    if (!isScanParamKey(key)) continue
    if (dataCentreKeys.includes(key)) {
      if (!acceptsDataCentre(value)) continue
      getApp().dataCenter = shownText(value)
      platform.storage.set('dataCenter', shownText(value))
    }
    platform.storage.set(key, value)
  }
}

const imgTag = /<img[^>]*>/g
const srcValue = /src=["']?([^"']*)["']/i
const fontFamily = /font-family:[^;<>"]*;?/gi

/** Rich-text HTML made to fit the phone: plain paragraphs, pictures at most full width, no fonts of its own. */
export function dealRichTextImgTag(html: string | null | undefined): string | null | undefined {
  if (!html) return html
  let text = html.split('wx-rich-text').join('p')
  for (const element of text.match(imgTag) ?? []) {
    const src = srcValue.exec(element)?.[1]
    if (src === undefined) continue
    const replacement = '<img style="max-width:100%;margin-top:10px;height:auto" src="' + src + '">'
    text = text.replace(element, () => replacement)
  }
  return text.replace(fontFamily, '')
}

let remaining = 0
let countdownTimer: number | null = null

function stopCountdown(): void {
  if (countdownTimer !== null) platform.timers.clearInterval(countdownTimer)
  countdownTimer = null
}

/** The one app-wide one-second countdown (the SMS-code button's); a new start stops the running one. */
export const countdown = {
  start(seconds: number, onTick: (remaining: number) => void): void {
    stopCountdown()
    remaining = Number(seconds)
    countdownTimer = platform.timers.setInterval(() => {
      remaining -= 1
      if (remaining <= 0) stopCountdown()
      onTick(Math.max(remaining, 0))
    }, 1000)
  },
  end(): void {
    stopCountdown()
  },
  get remaining(): number {
    return remaining
  },
}

/** A list field of a server answer; anything that is not a list reads as none. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record field of a server answer; anything that is not a record reads as an empty one. */
export function recordOf<T extends object>(value: T | null | undefined): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : {}
}
