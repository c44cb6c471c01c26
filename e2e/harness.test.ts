/*
 * Pins down what a page's own `fetch` sees of four of the fault kinds. Each case opens a phone,
 * injects the fault, turns the outcome of one request into a short string, then removes the fault
 * and asks again.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, injectFault, openPhone, waitForRoute, type FaultKind } from './harness'

// What a page sees of each fault, so later tests can rely on the kinds.
describe('fault injection', () => {
  it.each<[FaultKind, string]>([
    ['timeout', 'TimeoutError'],
    ['html', '502 text/html <h1>502 Bad Gateway</h1>'],
    ['badjson', '200 SyntaxError'],
    ['refuse', 'TypeError'],
  ])('%s', async (kind, seen) => {
    const { page, open } = await openPhone()
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const fault = await injectFault(page, '**/central/**', kind)
    const outcome = await page.evaluate(async () => {
      try {
        const res = await fetch('/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig', {
          signal: AbortSignal.timeout(800),
        })
        const type = res.headers.get('content-type')?.split(';')[0]
        if (type === 'text/html') return `${res.status} ${type} ${/<h1>.*<\/h1>/.exec(await res.text())?.[0]}`
        return await res.json().then(
          () => `${res.status} parsed`,
          (e: Error) => `${res.status} ${e.name}`,
        )
      } catch (e) {
        return (e as Error).name
      }
    })
    expect(outcome).toBe(seen)
    expect(fault.hits).toHaveLength(1)
    expect(fault.hits[0]).toMatch(/\/central\/varnelerp\//)

    // Removed, the stand-in answers again.
    await fault.remove()
    const status = await page.evaluate(() => fetch('/central/no-such-path').then((r) => r.status))
    expect(status).toBe(404)
  })
})
