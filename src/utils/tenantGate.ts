// Requests made before the app knows its tenant server wait here until the tenant configuration settles.
// The configuration names how it is started, so the request layer needs nothing above it.
import { getApp } from '@/appState'

export const INCOMPLETE_CONFIG = '未获取到客户配置信息,请联系管理员'

type TenantWaiter = { ready: () => void; failed: (reason: unknown) => void }
let tenantWaiters: TenantWaiter[] = []
let tenantFetching = false
let startConfiguration: () => void = () => undefined

/** Set once by the tenant configuration: what starts it when a request finds no tenant known. */
export function configureTenantWith(start: () => void): void {
  startConfiguration = start
}

/** The central request for the tenant is out; waiters are settled by `settleTenantWaiters`. */
export function tenantFetchStarted(): void {
  tenantFetching = true
}

/** With no reason, waiters go on if the tenant server is now known; else each hears why it is not. */
export function settleTenantWaiters(reason?: string): void {
  const waiters = tenantWaiters
  tenantWaiters = []
  tenantFetching = false
  const known = reason === undefined && getApp().requestDataUrl !== ''
  for (const waiter of waiters) {
    if (known) waiter.ready()
    else waiter.failed(reason ?? INCOMPLETE_CONFIG)
  }
}

/**
 * Runs `ready` once the app knows its tenant server address, configuring the tenant first when nothing
 * has yet (a cold start onto any page); `failed` hears why the configuration gave up.
 */
export function whenTenantKnown(ready: () => void, failed: (reason: unknown) => void): void {
  if (getApp().requestDataUrl) return ready()
  tenantWaiters.push({ ready, failed })
  if (!tenantFetching) startConfiguration()
}
