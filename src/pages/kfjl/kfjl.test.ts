/*
 * Tests the record cards' pure texts, then the page in two ways. The search tests run the
 * component's methods on a plain object without mounting it, which lets them step the delay and
 * the order of answers by hand. The failed-load tests mount the page and read what it draws. Both
 * create an app with tenant values first and put their own responder into `memory().http`, since a
 * load reads both when it starts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { failure } from '@/platform/http'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import { memory } from '@/test/memory'
import kfjl, { LIST_TIMEOUT_MS } from './kfjl.vue'
import { evaluaClass, listingLine, tagsOf } from './kfjl.logic'

describe('the legacy record cards', () => {
  it.each([
    [{ listingSpot: '浦东', buildArea: '88', price: '300万', rent: '5000元/月' }, '浦东 | 88㎡ | 300万'],
    [{ listingSpot: '浦东', buildArea: '88', price: '', rent: '5000元/月' }, '浦东 | 88㎡ | 5000元/月'],
  ])('the listing line %#', (row, line) => expect(listingLine(row)).toBe(line))

  // The evaluation is compared as a whole: "不满意" contains "满意" and is still grey.
  it.each([
    ['满意', 'kfjl__evalua--red'],
    ['不满意', 'kfjl__evalua--grey'],
    ['', 'kfjl__evalua--grey'],
    [undefined, 'kfjl__evalua--grey'],
  ])('"看房：%s" is %s', (evalua, cls) => expect(evaluaClass(evalua)).toBe(cls))

  it('reads the tag texts, nothing of anything else', () => {
    // The object without a description and the bare text both turn into empty texts, which are
    // then filtered out, so one tag is left of three entries.
    expect(tagsOf([{ description: '近地铁' }, { x: 1 }, 'y'])).toEqual(['近地铁'])
    expect(tagsOf('近地铁')).toEqual([])
  })
})

describe('the legacy page’s searches', () => {
  type Def = { data(): Record<string, unknown>; methods: Record<string, (...a: unknown[]) => unknown> }
  function page() {
    const a = createApp()
    a.requestDataUrl = 'http://tenant.test/tenant/main'
    a.dataCenter = 'own*1'
    a.openId = 'dev-1'
    const d = kfjl as unknown as Def
    const p = { ...d.data() } as Record<string, unknown>
    // Each method is bound to the object, so one that calls another through `this`, also from a
    // timer or an answer, still works on the same fields.
    for (const [n, fn] of Object.entries(d.methods)) p[n] = fn.bind(p)
    // `hasRows` comes from neither `data` nor `methods`, so it is added by hand. It is a getter
    // because the lists are replaced during a test and a stored value would go stale.
    Object.defineProperty(p, 'hasRows', {
      get: () => (p.listItems as unknown[]).length > 0 || (p.listNewItems as unknown[]).length > 0,
    })
    return { p, m: p as unknown as Record<string, (...a: unknown[]) => unknown> }
  }
  // Gives pending promise chains five turns of the real event loop. The search delay is moved
  // separately, through `memory().timers`.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }

  it('sends a GET with the three keys and the token as a header; only the latest search is shown', async () => {
    const { p, m } = page()
    memory().storage.set('visitorToken', 'tok')
    const held: ((r: HttpResponse) => void)[] = []
    // Every request is left open and its resolver kept in sending order, so `held[0]` belongs to
    // the first search and `held[1]` to the second.
    memory().http.respond = () => new Promise<HttpResponse>((r) => held.push(r)) as unknown as HttpResponse
    p.inputVal = '枫林'
    m.bindSearch()
    // The search waits 500 ms after the input: at 499 nothing has been sent, and one more
    // millisecond sends it. The second word is typed only after that, so both searches really go
    // out.
    memory().timers.advance(499)
    expect(memory().http.requests).toHaveLength(0)
    memory().timers.advance(1)
    p.inputVal = '紫薇'
    m.bindSearch()
    memory().timers.advance(500)
    const [first, second] = memory().http.requests
    expect([first.method, first.contentType, first.timeout]).toEqual(['GET', 'json', LIST_TIMEOUT_MS])
    expect(first.data).toEqual({ dataCenter: 'own*1', weChatId: 'dev-1', keyWord: '枫林' })
    expect(first.headers).toEqual({ visitorToken: 'tok' })
    const rows = (name: string) => ({
      statusCode: 200,
      data: { resultType: 1, data: { DATA: [{ id: name }] } },
    })
    // The answers come in reverse order. The late answer to 枫林 must be dropped, or its row would
    // replace that of the newer search 紫薇.
    held[1](rows('second'))
    await settle()
    held[0](rows('first'))
    await settle()
    expect(second.data).toMatchObject({ keyWord: '紫薇' })
    expect((p.listItems as { id: string }[]).map((r) => r.id)).toEqual(['second'])
  })

  it('a refused answer empties the listing records and keeps the visits', async () => {
    const { p, m } = page()
    p.listItems = [{ id: 'a' }]
    p.listNewItems = [{ id: 'b' }]
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '请先登录' } })
    m.setViewData()
    await settle()
    // `hasData` stays true because one visit is still held, although the listing records are gone.
    expect([(p.listItems as unknown[]).length, (p.listNewItems as unknown[]).length, p.hasData]).toEqual([
      0,
      1,
      true,
    ])
    expect(memory().prompt.toasts).toEqual([])
  })
})

describe('a list load that brings nothing', () => {
  type Respond = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>
  // Each entry is a name, a responder and the words the failed state must show. Only a refusal
  // that carries a `resultMsg` is shown in its own words; lost or unreadable answers and a refusal
  // without a reason fall back to the general text.
  const FAULTS: [string, Respond, string][] = [
    ['times out', () => Promise.reject(failure('timeout', 'request:fail timeout')), LOAD_FAILED_TEXT],
    [
      'answers an HTML page',
      () => ({ statusCode: 502, data: '<html>502 Bad Gateway</html>' }),
      LOAD_FAILED_TEXT,
    ],
    ['answers broken JSON', () => ({ statusCode: 200, data: '{"resultType":1,"data":{' }), LOAD_FAILED_TEXT],
    ['is refused', () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '请先登录' } }), '请先登录'],
    ['is refused without a reason', () => ({ statusCode: 200, data: { resultType: 0 } }), LOAD_FAILED_TEXT],
  ]
  const rows = (): HttpResponse => ({
    statusCode: 200,
    data: { resultType: 1, data: { DATA: [{ id: 'v1', gardenName: '枫林小区' }] } },
  })

  function opened(respond: Respond) {
    const a = createApp()
    a.requestDataUrl = 'http://tenant.test/tenant/main'
    a.dataCenter = 'own*1'
    a.openId = 'dev-1'
    let answer = respond
    // The responder looks up `answer` at each request, so `next` can change what the retry
    // receives while the page stays mounted.
    memory().http.respond = (r) => answer(r)
    const w = mount(kfjl, { global: { plugins: [{ install: installPageHelpers }] }, attachTo: document.body })
    ;(w.vm as unknown as { searchData(): void }).searchData()
    return { w, next: (r: Respond) => (answer = r) }
  }

  it.each(FAULTS)(
    'a cold start whose list %s shows why and 重新加载, which draws the rows',
    async (_, respond, why) => {
      const { w, next } = opened(respond)
      await flushPromises()
      await flushPromises()
      const failed = w.find('.load-failed[role="alert"]')
      expect(failed.text()).toContain(why)
      expect(failed.text()).toContain('重新加载')
      // Opened cold, the page has no title bar and nothing below: the way off is on the page.
      expect(w.find('[data-test="failed"] [data-test="back-way"]').text()).toBe('返回首页')
      expect(w.find('[data-test="nodata"]').exists()).toBe(false)
      // The loading prompt must be closed after a failure too, or it would lie over the retry
      // button.
      expect(memory().prompt.loading).toBeNull()
      next(rows)
      await w.find('.load-failed__retry').trigger('click')
      await flushPromises()
      await flushPromises()
      // Two requests in all: the first load and one for the tap. The retry repeats the same
      // search, here with the empty word.
      expect(memory().http.requests).toHaveLength(2)
      expect(memory().http.requests[1].data).toEqual({ dataCenter: 'own*1', weChatId: 'dev-1', keyWord: '' })
      expect(w.find('.load-failed').exists()).toBe(false)
      expect(w.findAll('[data-test="listing-card"]').map((c) => c.text())).toEqual([
        expect.stringContaining('枫林小区'),
      ])
      // The page was attached to `document.body`, so it has to be taken out again before the next
      // case mounts its own.
      w.unmount()
    },
  )

  it('an answer without rows is the no-data block, never the failed state', async () => {
    const { w } = opened(() => ({
      statusCode: 200,
      data: { resultType: 1, data: { DATA: [], cbsDATA: [] } },
    }))
    await flushPromises()
    await flushPromises()
    const nodata = w.find('[data-test="nodata"]')
    expect(nodata.exists()).toBe(true)
    expect(w.find('.load-failed').exists()).toBe(false)
    // It says why, names its scan button in its text, and offers the way off.
    expect(nodata.findAll('p').map((p) => p.text())).toEqual(['暂无看房记录'])
    expect(nodata.findAll('button').map((b) => b.text())).toEqual(['扫码', '返回首页'])
    // An empty `alt` marks the pictures as decoration, so a screen reader reads just the text and
    // the buttons.
    expect(nodata.findAll('img').every((i) => i.attributes('alt') === '')).toBe(true)
    w.unmount()
  })
})
