// Test aid of the entrust page tests: a page stack over the in-memory platform whose tenant answers
// the test gives by hand, one request at a time.
import { expect } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { configureRuntime, reLaunch, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'

interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
  reject: (err: unknown) => void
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

/** Starts the stack on `bottom` with the given pages; every tenant request waits for `answer`. */
export async function startStack(pages: Record<string, Component>, bottom: string): Promise<TestStack> {
  const app = createApp()
  app.requestDataUrl = 'http://t.test/tenant/main'
  app.dataCenter = 'dc1'
  app.cuId = 'cu1'
  app.openId = 'dev-1'
  const pending: Pending[] = []
  memory().http.respond = (req) =>
    new Promise((resolve, reject) =>
      pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }), reject }),
    )
  const root = document.createElement('div')
  document.body.appendChild(root)
  const placeholder = pages[bottom]
  configureRuntime({
    routes: Object.keys(pages).map((path) => ({ path })),
    loadPage: async (p) => pages[p] ?? placeholder,
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: bottom })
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
