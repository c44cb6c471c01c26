// The tenant configuration: which agency this build serves, found through the central service by the app's
// application id, and applied to the app state before a page loads its data.
import { getTenantOverrides } from './tenantOverrides'
import { CENTRAL_PATH } from '@/centralRequest'
import { getApp, type AppState } from '@/appState'
import type { IdentityOperations } from '@/appState'
import { config, getDistConstants } from '@/config'
import { platform } from '@/platform'
import { getCurrentPages } from '@/runtime'
import { alert } from '@/utils/util'
import { callLinkPost, isSuccess, type RequestFailure, type ResponseEnvelope } from '@/utils/webUtils'
import { setCurrentPerson } from '@/utils/storeUtils'
import {
  INCOMPLETE_CONFIG,
  settleTenantWaiters,
  tenantFetchStarted,
  whenTenantKnown,
} from '@/utils/tenantGate'
import { textOf } from './textOf'

export { whenTenantKnown }

/** One WeChat configuration of the tenant; the secret never reaches the app's store. */
export interface WxConfigEntry {
  configType: string
  appId: string
  originalId: string
  environUrl: string
  secretKey?: string
}

export interface TenantConfig {
  uniqueUrl: string
  dataSource: string
  cuNumber: string
  cuId: string
  joinCustomerWxConfigs: WxConfigEntry[]
  assistantVersion: string
  cityId?: string
  cityName?: string
  cityJsonList?: { id: string; name: string }[]
  joinBrokerId?: string
  agentId?: string
  [field: string]: unknown
}

/** The size-map answer, read at the top level of the body. */
export interface OssSizeMap {
  oss_l?: string
  oss_m?: string
  oss_s?: string
  waterMarkUrl?: string
  imagesPath?: string
}

type CentralAnswer = ResponseEnvelope<{ data?: TenantConfig; resultData?: { data?: TenantConfig } }>

const SIZE_MAP_PATH = 'basedata/basedataMobile/getOssSizeMap'

function stored<T>(key: string): T | '' {
  return platform.storage.get<T>(key)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The tenant record of a central answer: under `data.data`, or `data.resultData.data` in older answers. */
function tenantOf(answer: CentralAnswer): TenantConfig | undefined {
  const data = answer.data
  if (!isRecord(data)) return undefined
  const record = isRecord(data.data)
    ? data.data
    : isRecord(data.resultData)
      ? data.resultData.data
      : undefined
  if (!isRecord(record) || !Array.isArray(record.joinCustomerWxConfigs)) return undefined
  // Without a server address nothing can be asked of the tenant: the record is incomplete.
  if (!tenantBase(record)) return undefined
  return record
}

function tenantBase(tenant: TenantConfig): string {
  return textOf(tenant.uniqueUrl).replace('/login', '')
}

/** Field names that say secret, password or private key, however they are spelt. */
const SECRET_NAME = /secret|passw(or)?d|pwd|private_?key/i

/** A copy without any field, at any depth, whose name says it holds a secret. */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => withoutSecrets(item)) as T
  if (!isRecord(value)) return value
  const kept: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_NAME.test(key)) kept[key] = withoutSecrets(field)
  }
  return kept as T
}

function applyTenant(app: AppState, tenant: TenantConfig): void {
  app.requestDataUrl = tenantBase(tenant)
  app.dataCenter = textOf(tenant.dataSource) + '*' + textOf(tenant.cuNumber)
  app.cuId = textOf(tenant.cuId)
  config.cuId = app.cuId
  const { configType } = getDistConstants()
  const override = getTenantOverrides(app.cuId).webSiteAddressOverride
  for (const entry of tenant.joinCustomerWxConfigs) {
    if (!isRecord(entry) || entry.configType !== configType) continue
    app.appId = textOf(entry.appId)
    app.originalId = textOf(entry.originalId)
    if (entry.environUrl) app.domainName = textOf(entry.environUrl) + '/dovrana'
    if (override) app.domainName = override
  }
  settleTenantWaiters()
}

function applySizeMap(app: AppState, map: OssSizeMap): void {
  const s = platform.storage
  const imagesPath = textOf(map.imagesPath)
  if (imagesPath) {
    s.set('imagesPath', imagesPath)
    app.imagesPath = imagesPath
  }
  app.waterMarkUrl = textOf(map.waterMarkUrl)
  s.set('waterMarkUrl', app.waterMarkUrl)
  app.oss_l = textOf(map.oss_l)
  app.oss_m = textOf(map.oss_m)
  app.oss_s = textOf(map.oss_s)
  s.set('BIGIMAGESIZE', app.oss_l)
  s.set('oss_l', app.oss_l)
  s.set('oss_m', app.oss_m)
  s.set('oss_s', app.oss_s)
}

/** The app draws its own tab bar; there is no native one to hide. */
function hideTabBar(): void {}

function applyEdition(version: string): void {
  const s = platform.storage
  if (version === 'ALLROUND' || version === 'APP') {
    s.set('displayTabBar', true)
    return
  }
  hideTabBar()
  s.set('displayTabBar', false)
  if (version === 'MARKET') s.set('isOpenMicroSite', 'YES')
}

/** Why the configuration did not call back: the server's refusal, or empty for a lost answer. */
export type ConfigFailed = (text: string) => void

/** The visitor is registered once more each time the top page changes. */
function register(app: AppState, callback: () => void, failed?: ConfigFailed): void {
  const pages = getCurrentPages()
  const route = pages.length ? pages[pages.length - 1].route : undefined
  if (app.currentPageUrl !== undefined && app.currentPageUrl === route) return callback()
  app.currentPageUrl = route
  const identity = app as AppState & IdentityOperations
  // A failed registration is asked again by the page's next try, not taken as done for this page.
  const refused = (text: string) => {
    if (app.currentPageUrl === route) app.currentPageUrl = undefined
    failed?.(text)
  }
  identity.getEncryptedData(() => identity.saveWeChatPerson(() => callback(), undefined, refused), refused)
}

type Listener = (answer: ResponseEnvelope, first: boolean) => void
interface Waiting {
  heard: Listener[]
  lost: ((failure: RequestFailure) => void)[]
}
const inFlight = new Map<string, Waiting>()

/**
 * Posts once while the same request is out: later callers hear the same answer (`first` tells the one who
 * sent it). A lost request ends them all, and the next call sends again.
 */
function postShared(
  address: string,
  form: Record<string, unknown>,
  listener: Listener,
  onFail?: (failure: RequestFailure) => void,
): void {
  const key = address + '\n' + JSON.stringify(form)
  const lost = onFail ? [onFail] : []
  const waiting = inFlight.get(key)
  if (waiting) {
    waiting.heard.push(listener)
    waiting.lost.push(...lost)
    return
  }
  const shared: Waiting = { heard: [listener], lost }
  inFlight.set(key, shared)
  callLinkPost(
    address,
    form,
    (res) => {
      inFlight.delete(key)
      shared.heard.forEach((heard, i) => heard(res, i === 0))
    },
    false,
    {
      onFail: (failure) => {
        inFlight.delete(key)
        for (const told of shared.lost) told(failure)
      },
    },
  )
}

function withSizeMap(app: AppState, next: () => void, failed?: ConfigFailed): void {
  const cached = stored<OssSizeMap>('sizeOssMapRes')
  if (isRecord(cached)) {
    applySizeMap(app, cached)
    return next()
  }
  postShared(
    SIZE_MAP_PATH,
    {},
    (res) => {
      // A refusal holds no suffixes: it leaves the stored ones alone and is asked again on the next call.
      if (isSuccess(res)) {
        platform.storage.set('sizeOssMapRes', res)
        applySizeMap(app, res as OssSizeMap)
      }
      next()
    },
    () => failed?.(''),
  )
}

/** The cold start's tenant lookup, made ahead of the first page, until a configuration takes it up. */
let lookedUpAhead = false
let answeredAhead: CentralAnswer | undefined
/** What the cold start's lookup came to, for the configurations of the page's load; none when it failed. */
let takenAhead: { answer?: CentralAnswer } | undefined

/**
 * `first` is false for a caller who shares an answer another caller already answers for; `registers` is
 * false for the lookup made ahead of the first page, whose own configuration registers the visitor.
 */
function applyAnswer(
  answer: CentralAnswer,
  callback: () => void,
  failed?: ConfigFailed,
  first = true,
  registers = true,
): void {
  const tenant = tenantOf(answer)
  if (!tenant) {
    failed?.(INCOMPLETE_CONFIG)
    if (!first) return
    platform.storage.remove('joincustomerRes')
    settleTenantWaiters(INCOMPLETE_CONFIG)
    return alert(INCOMPLETE_CONFIG)
  }
  const clean = withoutSecrets(tenant)
  if (!registers && lookedUpAhead) answeredAhead = answer
  // The whole answer goes to the store, so secrets anywhere in it stay out.
  platform.storage.set('joincustomerRes', withoutSecrets(answer))
  setCurrentPerson(clean)
  const app = getApp()
  applyTenant(app, clean)
  withSizeMap(
    app,
    () => {
      applyEdition(textOf(clean.assistantVersion))
      if (registers) register(app, callback, failed)
    },
    failed,
  )
}

const CENTRAL_ADDRESS = () => config.centralServiceUrl + CENTRAL_PATH

function fetchTenant(
  form: Record<string, unknown>,
  callback: () => void,
  failed?: ConfigFailed,
  registers = true,
): void {
  tenantFetchStarted()
  postShared(
    CENTRAL_ADDRESS(),
    form,
    (res, first) => {
      if (isSuccess(res)) return applyAnswer(res as CentralAnswer, callback, failed, first, registers)
      failed?.(textOf(res.resultMsg) || INCOMPLETE_CONFIG)
      if (!first) return
      settleTenantWaiters(textOf(res.resultMsg) || INCOMPLETE_CONFIG)
      alert(res.resultMsg)
    },
    (failure) => {
      settleTenantWaiters(failure.kind)
      failed?.('')
    },
  )
}

/**
 * Makes the tenant configuration ready (cached answer, else the central service), fills the app state,
 * registers the visitor when the top page changed, then calls back. When a step fails, `failed` hears
 * why instead (a page that cannot start shows its failed state).
 */
export function setConfigInfoByCuId(callback: () => void, failed?: ConfigFailed): void {
  const cached = stored<CentralAnswer>('joincustomerRes')
  const form = { appId: config.applicationId }
  if (lookedUpAhead) {
    lookedUpAhead = false
    const out = inFlight.has(CENTRAL_ADDRESS() + '\n' + JSON.stringify(form))
    // Still out, it is shared below; else its outcome serves the page's load and its showing with it,
    // even where the store is full, and a failure the visitor was told of is not told twice.
    if (answeredAhead || !out) {
      takenAhead = { answer: answeredAhead }
      setTimeout(() => (takenAhead = undefined), 0)
    }
    answeredAhead = undefined
  }
  if (takenAhead) {
    const { answer } = takenAhead
    if (answer) return applyAnswer(answer, callback, failed)
    settleTenantWaiters(INCOMPLETE_CONFIG)
    return failed?.('')
  }
  if (isRecord(cached)) return applyAnswer(cached, callback, failed)
  fetchTenant(form, callback, failed)
}

/**
 * At a cold start onto the home the tenant is looked up and applied (its size map asked) before the page
 * is made, so the tenant requests leave while it is drawn; the home's configuration then takes up this
 * one answer instead of asking again, and registers the visitor.
 */
export function configureTenantAhead(): void {
  if (getApp().requestDataUrl || isRecord(stored('joincustomerRes'))) return
  lookedUpAhead = true
  fetchTenant({ appId: config.applicationId }, () => undefined, undefined, false)
}

/** A home load starts the configuration afresh, except on the answer the cold start looked up for it. */
export function forgetTenant(): void {
  if (!lookedUpAhead) platform.storage.remove('joincustomerRes')
}

export function setConfigInfoByAppId(appId: string, callback: () => void): void {
  fetchTenant({ condition: { appId } }, callback)
}

/** The tenant's own data centre from the stored tenant record; empty before the configuration ran. */
export function tenantDataCenter(): string {
  const person = stored<Partial<TenantConfig>>('person')
  if (!isRecord(person) || !textOf(person.dataSource)) return ''
  return textOf(person.dataSource) + '*' + textOf(person.cuNumber)
}

export function getErpPersonId(): string {
  return textOf(stored('eRPPersonId'))
}

/** An empty id clears the broker the visitor came through. */
export function setErpPersonId(value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') platform.storage.remove('eRPPersonId')
  else platform.storage.set('eRPPersonId', value)
}

export function getErpObjectId(): string {
  return textOf(stored('eRPObjectId'))
}

export function setErpObjectId(value: string): void {
  platform.storage.set('eRPObjectId', value)
}

export function getBussinessData<T = Record<string, unknown>>(): T | '' {
  return stored<T>('bussinessData')
}

export function setBussinessData(value: unknown): void {
  platform.storage.set('bussinessData', value)
}
