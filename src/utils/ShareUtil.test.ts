/*
 * Checks that sharing a mini program card takes one of two routes, the native host on Android and
 * WeChat on other platforms, and that opening one goes through WeChat. Incomplete arguments must
 * end in an alert with nothing sent. Results are read from what the in-memory platform recorded,
 * after a flush where the work is asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { memory } from '@/test/memory'
import { openMiniProgram, shareMiniProgram } from './ShareUtil'

const flush = () => new Promise((r) => setTimeout(r, 0))
const card = {
  id: 'gh_5d1a3c9e0b01',
  path: 'pages/mine/mine?share=1',
  imageUrl: 'http://img/a.png',
  title: '好房推荐',
}

// Vitest runs a function returned from beforeEach as cleanup after the test, so the console spy is
// undone even when the test fails.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return () => vi.restoreAllMocks()
})

const alerts = () => memory().prompt.modals.map((m) => m.content)

describe('shareMiniProgram', () => {
  it('on Android sends the card to the native host only', async () => {
    memory().device.info.platform = 'android'
    shareMiniProgram(card)
    await flush()
    const [sent] = memory().host.events
    // toEqual ignores key order, so the order of the event's fields is pinned down separately
    // here.
    expect(Object.keys(sent)).toEqual(['type', 'path', 'id', 'imageUrl', 'title'])
    expect(sent).toEqual({ type: 'shareMiniProgram', ...card })
    expect(memory().wechat.miniProgramCards).toEqual([])
  })

  it.each(['ios', 'devtools'])('on %s shares through WeChat with the fallback web page', async (name) => {
    memory().device.info.platform = name
    shareMiniProgram(card)
    await flush()
    expect(memory().wechat.miniProgramCards).toEqual([{ ...card, webUrl: config.miniProgramFallbackUrl }])
    expect(memory().host.events).toEqual([])
  })

  it.each([
    ['no card', undefined],
    ['an empty id', { ...card, id: '' }],
    ['an empty path', { ...card, path: '' }],
    ['an empty imageUrl', { ...card, imageUrl: '' }],
    ['a missing title', { id: card.id, path: card.path, imageUrl: card.imageUrl }],
  ])('with %s shows "参数不能为空" and shares nothing, on every platform', async (_n, given) => {
    // The missing argument is refused alike on both routes, so the two passes leave two alerts.
    for (const name of ['android', 'ios']) {
      memory().device.info.platform = name
      shareMiniProgram(given)
    }
    await flush()
    expect(alerts()).toEqual(['参数不能为空', '参数不能为空'])
    expect(memory().host.events).toEqual([])
    expect(memory().wechat.miniProgramCards).toEqual([])
  })
})

describe('openMiniProgram', () => {
  it('launches the mini program at the page, with the web address to open where it cannot', async () => {
    openMiniProgram({ id: card.id, path: card.path })
    await flush()
    expect(memory().wechat.launched).toEqual([
      { id: card.id, path: card.path, webUrl: config.miniProgramFallbackUrl },
    ])
  })

  it.each([[{ id: '', path: 'p' }], [{ id: 'gh', path: '' }], [undefined]])(
    'shows "参数不能为空" for %j',
    (given) => {
      openMiniProgram(given)
      // No flush is needed: the refusal is recorded before openMiniProgram returns.
      expect(memory().wechat.launched).toEqual([])
      expect(alerts()).toEqual(['参数不能为空'])
    },
  )

  it('shows nothing when the phone has no WeChat service', async () => {
    // Replaces the launch on this test's own platform only. The rejection must be absorbed
    // quietly, with neither modal nor toast.
    memory().wechat.launchMiniProgram = () => Promise.reject({ errMsg: 'no weixin service' })
    openMiniProgram({ id: card.id, path: card.path })
    await flush()
    expect(memory().prompt.modals).toEqual([])
    expect(memory().prompt.toasts).toEqual([])
  })
})
