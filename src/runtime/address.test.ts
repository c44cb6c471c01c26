/*
 * Checks that the hash follows the top page a paint later, under fake timers so that the delay can
 * be stepped. Each case starts from home with earlier work flushed. The spy then records each
 * address written and still performs the write, so both the count and the resulting location can
 * be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRuntime, mirrorAddress, navigateTo, reLaunch, resetRuntime } from '.'

const Page = defineComponent({ render: () => h('div') })
let stop: () => void
let writes: string[]

beforeEach(async () => {
  vi.useFakeTimers()
  configureRuntime({
    routes: [{ path: '/pages/home/home' }, { path: '/pages/a/a' }, { path: '/pages/b/b' }],
    loadPage: () => Promise.resolve(Page),
    root: document.body,
  })
  await reLaunch({ url: '/pages/home/home' })
  history.replaceState(null, '', '/')
  stop = mirrorAddress()
  await vi.runAllTimersAsync()
  writes = []
  // Bound before the spy goes in; calling history.replaceState from inside the mock would call the
  // mock again without end.
  const replace = history.replaceState.bind(history)
  vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
    writes.push(String(url))
    replace(state, unused, url)
  })
})

afterEach(() => {
  stop()
  vi.restoreAllMocks()
  resetRuntime()
  vi.useRealTimers()
})

describe('the address bar', () => {
  it('follows a pushed page once the page is on screen', async () => {
    await navigateTo({ url: '/pages/a/a?x=1' })
    // Not in the tap's own task: the page is drawn first.
    expect(writes).toEqual([])
    await vi.runAllTimersAsync()
    expect(location.hash).toBe('#/pages/a/a?x=1')
  })

  it('is written once for changes that come together, with the page then on top', async () => {
    void navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b?y=1' })
    await vi.runAllTimersAsync()
    expect(writes).toEqual(['/#/pages/b/b?y=1'])
    expect(location.hash).toBe('#/pages/b/b?y=1')
  })

  it('is left alone after the mirror stopped', async () => {
    await navigateTo({ url: '/pages/a/a' })
    // The push has already scheduled its write by now. Unsubscribing does not cancel that
    // callback, so the stopped flag it reads has to hold the write back.
    stop()
    await vi.runAllTimersAsync()
    expect(writes).toEqual([])
  })
})
