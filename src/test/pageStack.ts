// Test support for pages on the unit page stack: a signed-in tenant over the in-memory platform whose
// server answers only when the test says so, one request at a time.
import { expect } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { buildUrl, configureRuntime, getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime'
import { holdAnswers, type Pending } from './heldAnswers'

export type { Pending }

/** Starts the stack on `bottom`, each route drawn by its page; the tenant's requests wait in the list. */
async function openStack(
  pages: Record<string, Component>,
  bottom: string,
  openId?: string,
): Promise<Pending[]> {
  const app = createApp()
  app.requestDataUrl = 'http://t.test/tenant/main'
  app.dataCenter = 'dc1'
  app.cuId = 'cu1'
  if (openId !== undefined) app.openId = openId
  const pending = holdAnswers()
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: Object.keys(pages).map((path) => ({ path })),
    loadPage: async (p) => pages[p] ?? null,
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: bottom })
  return pending
}

export interface TestStack {
  pending: Pending[]
  /** The forms of the requests still waiting on `path`. */
  sent(path: string): Record<string, string>[]
  /** Answers the first request waiting on `path`. */
  answer(path: string, body: unknown): Promise<void>
  /** Ends the first request waiting on `path` with a transport failure. */
  fail(path: string, err: unknown): Promise<void>
}

/** Starts the stack on `bottom` with the given pages, for the device "dev-1"; see `TestStack`. */
export async function startStack(pages: Record<string, Component>, bottom: string): Promise<TestStack> {
  const pending = await openStack(pages, bottom, 'dev-1')
  const take = (path: string): Pending => {
    const at = pending.findIndex((p) => p.req.url.includes(path))
    expect(at, path).toBeGreaterThanOrEqual(0)
    return pending.splice(at, 1)[0]
  }
  return {
    pending,
    sent: (path) =>
      pending.filter((p) => p.req.url.includes(path)).map((p) => p.req.data as Record<string, string>),
    async answer(path, body) {
      take(path).resolve(body)
      await flushPromises()
    },
    async fail(path, err) {
      take(path).reject(err)
      await flushPromises()
    },
  }
}

export function stopStack(): void {
  resetRuntime()
  document.body.innerHTML = ''
}

const BELOW = '/pages/below/below'
const below = defineComponent({ name: 'belowPage', render: () => h('div') })

/**
 * For the list pages: `route` (drawn by `page`) opens above a blank page. Requests stay listed after
 * their answer, so a test can answer an older one late.
 */
export async function listHarness(route: string, page: Component) {
  const pending = await openStack({ [BELOW]: below, [route]: page }, BELOW)
  const of = (path: string) => pending.filter((p) => p.req.url.includes(path))
  return {
    of,
    async open<T>(query: Record<string, string> = {}): Promise<T> {
      await navigateTo({ url: buildUrl(route, query) })
      await flushPromises()
      return getCurrentPages().at(-1) as unknown as T
    },
    async answer(path: string, body: unknown, index = -1) {
      of(path).at(index)!.resolve(body)
      await flushPromises()
    },
  }
}
