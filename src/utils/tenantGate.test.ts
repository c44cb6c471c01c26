/*
 * Tests the gate that holds requests until the tenant server is known, first directly and then
 * through `callLinkPost`. The direct tests pass in their own start function and settle the waiters
 * by hand; the others let an answer from the central service settle them. The outcome hangs on the
 * app's `requestDataUrl`, which is emptied before each test. The gate's waiting list belongs to
 * its module, not to the app, so a test that queues waiters must also see them settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from '@/App'
import { config } from '@/config'
import { failure, type HttpRequest, type HttpResponse } from '@/platform/http'
import { memory } from '@/test/memory'
import {
  configureTenantWith,
  INCOMPLETE_CONFIG,
  settleTenantWaiters,
  tenantFetchStarted,
  whenTenantKnown,
} from './tenantGate'
import { callLinkPost } from './webUtils'

/**
 * Compared by full address in `twoWaiting`, to tell the tenant lookup from requests to the tenant
 * server.
 */
const CENTRAL = config.centralServiceUrl + '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let app: AppState

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createApp()
  app.requestDataUrl = ''
})

function waiter() {
  return { ready: vi.fn(), failed: vi.fn() }
}

describe('the gate', () => {
  it('lets a request through at once while the tenant server is known', () => {
    const start = vi.fn()
    configureTenantWith(start)
    app.requestDataUrl = 'http://t/tenant/main'
    const w = waiter()
    whenTenantKnown(w.ready, w.failed)
    // The gate calls `ready` synchronously when the address is known, so no wait is needed; the
    // three counts are ready, failed and start.
    expect([w.ready.mock.calls.length, w.failed.mock.calls.length, start.mock.calls.length]).toEqual([
      1, 0, 0,
    ])
  })

  it('starts one configuration for all waiters and lets them go once the server is known', () => {
    // Calling `tenantFetchStarted` is what keeps the second waiter from starting another
    // configuration; a start function that skipped it would be called twice.
    const start = vi.fn(() => tenantFetchStarted())
    configureTenantWith(start)
    const [a, b] = [waiter(), waiter()]
    whenTenantKnown(a.ready, a.failed)
    whenTenantKnown(b.ready, b.failed)
    expect(start).toHaveBeenCalledOnce()
    expect(a.ready).not.toHaveBeenCalled()
    // The address must be set before settling, because `settleTenantWaiters` reads it then; left
    // empty, both waiters would fail with `INCOMPLETE_CONFIG`.
    app.requestDataUrl = 'http://t/tenant/main'
    settleTenantWaiters()
    expect([a.ready, b.ready].map((f) => f.mock.calls.length)).toEqual([1, 1])
    expect([a.failed, b.failed].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it.each([
    ['a settlement that left no server address', undefined, INCOMPLETE_CONFIG],
    ['a refusal', '客户不存在', '客户不存在'],
  ])('after %s each waiter hears why and none goes on', (_, reason, heard) => {
    configureTenantWith(() => tenantFetchStarted())
    const [a, b] = [waiter(), waiter()]
    whenTenantKnown(a.ready, a.failed)
    whenTenantKnown(b.ready, b.failed)
    settleTenantWaiters(reason)
    // Each inner `[[heard]]` means one call with one argument, so a waiter told twice would fail
    // here too.
    expect([a.failed.mock.calls, b.failed.mock.calls]).toEqual([[[heard]], [[heard]]])
    expect([a.ready, b.ready].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })
})

describe('requests made before the tenant is known', () => {
  // `over` is spread last, so even an explicit undefined replaces the default, which is how a row
  // removes `uniqueUrl`.
  const tenant = (over: Record<string, unknown> = {}) => ({
    uniqueUrl: 'http://t.test/tenant/main/login',
    dataSource: 'standin_main',
    cuNumber: '10001',
    cuId: 'cu-1',
    joinCustomerWxConfigs: [],
    ...over,
  })

  async function twoWaiting(central: (req: HttpRequest) => HttpResponse) {
    memory().http.respond = (req) =>
      req.url === CENTRAL ? central(req) : { statusCode: 200, data: { resultType: 1, data: {} } }
    const heard: unknown[] = []
    const answered = vi.fn()
    // Both calls are made before the first await, so the second is queued while the tenant is
    // still unknown. They send an empty `cuId`, which lets the last test see the tenant's id
    // filled in.
    for (const path of ['website/a', 'website/b'])
      callLinkPost(path, { cuId: '' }, answered, false, { onFail: (f) => heard.push(f.reason) })
    // Two timer turns leave room for the central answer and then for the requests it releases.
    await flush()
    await flush()
    return { heard, answered }
  }

  // A uniqueUrl of only "/login" counts as missing: a good answer's address is used without that
  // ending, and here nothing would remain.
  it.each([
    [
      'without uniqueUrl',
      { resultType: 1, data: { data: tenant({ uniqueUrl: undefined }) } },
      INCOMPLETE_CONFIG,
    ],
    [
      'with an empty uniqueUrl',
      { resultType: 1, data: { data: tenant({ uniqueUrl: '' }) } },
      INCOMPLETE_CONFIG,
    ],
    [
      'whose uniqueUrl is only "/login"',
      { resultType: 1, data: { data: tenant({ uniqueUrl: '/login' }) } },
      INCOMPLETE_CONFIG,
    ],
    ['refused', { resultType: 0, resultMsg: '客户已停用' }, '客户已停用'],
  ])('a tenant answer %s releases none of them and tells each why', async (_, body, reason) => {
    const { heard, answered } = await twoWaiting(() => ({ statusCode: 200, data: body }))
    const sent = memory().http.requests.map((r) => r.url)
    expect(sent.filter((u) => u !== CENTRAL).filter((u) => /website\//.test(u))).toEqual([])
    expect(answered).not.toHaveBeenCalled()
    expect(heard).toEqual([reason, reason])
    // Two requests fail, yet the user sees a single modal.
    expect(memory().prompt.modals.map((m) => m.content)).toEqual([reason])
    // The fallback treats a key that was never stored like an empty text: a bad answer must leave
    // no tenant record behind.
    expect(memory().storage.get('joincustomerRes') ?? '').toBe('')
  })

  it('a lost tenant answer tells each waiter what was lost', async () => {
    const { heard, answered } = await twoWaiting(() => {
      throw failure('timeout', 'request:fail timeout')
    })
    expect(answered).not.toHaveBeenCalled()
    // Waiters hear the kind of failure, 'timeout', not its `errMsg` text.
    expect(heard).toEqual(['timeout', 'timeout'])
  })

  it('a good answer sends each to the tenant server with the tenant id', async () => {
    const { heard, answered } = await twoWaiting(() => ({
      statusCode: 200,
      data: { resultType: 1, data: { data: tenant() } },
    }))
    const sent = memory().http.requests.filter((r) => /website\/[ab]/.test(r.url))
    // `dataCenter` joins the tenant's `dataSource` and `cuNumber` with "*". The order a, b is the
    // order in which the waiters queued.
    expect(sent.map((r) => [r.url, (r.data as Record<string, string>).cuId])).toEqual([
      ['http://t.test/tenant/main/website/a?dataCenter=standin_main*10001', 'cu-1'],
      ['http://t.test/tenant/main/website/b?dataCenter=standin_main*10001', 'cu-1'],
    ])
    expect([heard, answered.mock.calls.length]).toEqual([[], 2])
  })
})
