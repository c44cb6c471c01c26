// Broken answers for the browser tests: JSON that misses or mistypes its fields.
import type { Page } from 'playwright-core'
import { answerFault, type FaultKind } from './harness'

export const BODIES: [string, unknown][] = [
  ['no data at all', { resultType: 1, resultMsg: '成功' }],
  ['data null', { resultType: 1, resultMsg: '成功', data: null }],
  ['data empty', { resultType: 1, resultMsg: '成功', data: {} }],
  [
    'lists as texts',
    { resultType: 1, resultMsg: '成功', data: { data: '', items: 'x', cityList: 'x', plist: 7 } },
  ],
]

/** Serves `body` for every request to `path`; the list it returns grows by one per answer served. */
export async function answerWith(page: Page, path: string, body: unknown): Promise<string[]> {
  const served: string[] = []
  await page.route(`**/${path}*`, async (route) => {
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    served.push(route.request().url())
  })
  return served
}

/** Lets the stand-in answer `path`, then hands the answer to `change` before the page reads it. */
export async function rewriteAnswer(
  page: Page,
  path: string,
  change: (body: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**/${path}*`, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    change(body)
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
}

/**
 * Answers `path` with the fault `kind` until `heal()`, then with `body`; `served` grows by one per
 * answer of either kind.
 */
export async function failThenAnswer(
  page: Page,
  path: string,
  kind: Exclude<FaultKind, 'held'>,
  body: unknown,
): Promise<{ served: string[]; heal(): void }> {
  const served: string[] = []
  let broken = true
  await page.route(`**/${path}*`, async (route) => {
    if (broken) await answerFault(route, kind)
    else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    served.push(route.request().url())
  })
  return { served, heal: () => (broken = false) }
}
