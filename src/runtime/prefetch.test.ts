/*
 * Checks the queue of pages loaded ahead, with fake timers standing in for idle moments. The
 * loaded array records each path that reaches loadPage, and failing names the paths whose load is
 * rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { configureRuntime, firstPageShown, prefetchPages, resetPrefetch, resetRuntime } from '.'

const Page = defineComponent({ render: () => null })
let loaded: string[]
let failing: Set<string>

beforeEach(() => {
  vi.useFakeTimers()
  loaded = []
  failing = new Set()
  configureRuntime({
    routes: [{ path: '/pages/a/a' }, { path: '/pages/b/b' }, { path: '/pages/c/c' }],
    loadPage: (path): Promise<Component | null> => {
      loaded.push(path)
      return failing.has(path) ? Promise.reject(new Error('chunk lost')) : Promise.resolve(Page)
    },
    root: document.body,
  })
})

afterEach(() => {
  resetPrefetch()
  resetRuntime()
  vi.useRealTimers()
})

/** Lets every idle moment and page load that is due run. */
const idle = () => vi.advanceTimersByTimeAsync(2000)

describe('pages loaded ahead', () => {
  it('wait for the first page on screen, then load one per idle moment, each once', async () => {
    // The query is dropped and a missing slash added, so these three addresses come down to two
    // paths, a and b.
    prefetchPages(['/pages/a/a?x=1', 'pages/b/b', '/pages/a/a'])
    await idle()
    expect(loaded).toEqual([])
    firstPageShown()
    // 50 ms is the wait whenIdle uses where requestIdleCallback is missing. The next page is
    // scheduled once this load has settled, so b is not asked for yet.
    await vi.advanceTimersByTimeAsync(50)
    expect(loaded).toEqual(['/pages/a/a'])
    await idle()
    expect(loaded).toEqual(['/pages/a/a', '/pages/b/b'])
    prefetchPages(['/pages/b/b', '/pages/c/c'])
    await idle()
    expect(loaded).toEqual(['/pages/a/a', '/pages/b/b', '/pages/c/c'])
  })

  it('let routes outside the table and empty addresses be, and go on after a lost chunk', async () => {
    failing.add('/pages/a/a')
    firstPageShown()
    // The queue was empty when firstPageShown ran, so this call has to start it. The empty address
    // is dropped at once; the unknown route never reaches loadPage.
    prefetchPages(['', '/pages/nowhere/nowhere', '/pages/a/a', '/pages/b/b'])
    await idle()
    await idle()
    expect(loaded).toEqual(['/pages/a/a', '/pages/b/b'])
  })
})
