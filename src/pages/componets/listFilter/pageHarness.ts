// Test support for the list pages: a page stack with one page below, and a tenant server whose answers
// the test gives one by one.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { buildUrl, configureRuntime, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { memory } from '@/test/memory'

export interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
}

const below = defineComponent({ name: 'belowPage', render: () => h('div') })

/** Opens `route` (drawn by `page`) above a blank page; every request waits for the test's answer. */
export async function listHarness(route: string, page: Component) {
  const app = createApp()
  app.requestDataUrl = 'http://t.test/tenant/main'
  app.dataCenter = 'dc1'
  app.cuId = 'cu1'
  const pending: Pending[] = []
  memory().http.respond = (req) =>
    new Promise((resolve) => pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }) }))
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [{ path: '/pages/below/below' }, { path: route }],
    loadPage: async (p) => (p === route ? page : below),
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: '/pages/below/below' })
  const of = (path: string) => pending.filter((p) => p.req.url.includes(path))
  return {
    of,
    async open<T>(query: Record<string, string> = {}): Promise<T> {
      await navigateTo({ url: buildUrl(route, query) })
      await flushPromises()
      return getCurrentPages().at(-1) as unknown as T
    },
    async answer(path: string, body: unknown, index = -1) {
      const hits = of(path)
      hits.at(index)!.resolve(body)
      await flushPromises()
    },
  }
}
