/*
 * Runs the older helpers against the in-memory platform and reads back what they stored, showed,
 * sent or copied. Each test starts with a tenant address, a picture root and a data centre already
 * in place, so requests leave in the same turn as the call. Tests about answers script the HTTP
 * reply first, make the call, then let the pending promises settle before they look at callbacks
 * and modals. Toast timing is driven by the platform's own timers, moved by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { bdToGcj02 } from './tecentMapUtil'
import { cacheUtil, dialogUtil, mapUtil, webUtil } from './commonUtils'

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one await covers the
 * answer, its handler and a modal's follow-up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  const app = createApp()
  // Gateway addresses start with this. With it set the tenant counts as known, which is why the
  // callApiGet test can read its request without a flush.
  app.requestDataUrl = 'http://127.0.0.1/tenant/main'
  app.littleAppImgPath = 'http://127.0.0.1/img/viewPilot_product/'
  // URI encoding leaves "*" as it is, so the expected addresses carry this value unchanged.
  cacheUtil.setDataCenter('standin_main*10001')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Vitest runs a function returned from beforeEach after the test; here it takes the console spy
  // off again.
  return () => vi.restoreAllMocks()
})

describe('cacheUtil', () => {
  it('keeps the device id under the union id key', () => {
    cacheUtil.setUnionId('u-1')
    expect(cacheUtil.getOpenId()).toBe('u-1')
    cacheUtil.setPhone('13800000000')
    expect(memory().storage.get('clientPhoneNumber')).toBe('13800000000')
    expect(cacheUtil.getDataCenter()).toBe('standin_main*10001')
  })
})

describe('dialogUtil toasts', () => {
  it.each([
    ['warnTips', undefined, 1500, 'none'],
    ['warnTips', 2, 2000, 'none'],
    ['tips', undefined, 1500, 'success'],
  ] as const)('%s with %s seconds shows %i ms and calls back then', (name, seconds, ms, icon) => {
    const callback = vi.fn()
    dialogUtil[name]('好的', seconds, callback)
    expect(memory().prompt.toasts).toEqual([{ title: '好的', icon, duration: ms }])
    // One millisecond short of the toast's duration the callback must still wait; the next one
    // releases it. This ties the callback to the same length as the toast.
    memory().timers.advance(ms - 1)
    expect(callback).not.toHaveBeenCalled()
    memory().timers.advance(1)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('webUtil requests', () => {
  // An address that already names a data centre keeps its own value, here x, instead of the stored
  // one. The others gain it after "&" or "?", depending on whether a query exists.
  it.each([
    ['http://h/a?dataCenter=x', 'http://h/a?dataCenter=x'],
    ['http://h/a?b=1', 'http://h/a?b=1&dataCenter=standin_main*10001'],
    ['http://h/a', 'http://h/a?dataCenter=standin_main*10001'],
  ])('sends %s as %s', (url, sent) => {
    webUtil.callGet(url, {}, () => undefined)
    expect(memory().http.requests[0]).toMatchObject({ url: sent, method: 'GET', contentType: 'json' })
  })

  it('sends a gateway call to the base address with the number and the data centre', () => {
    webUtil.callApiGet('017_getAddressList', { params: '{}' }, () => undefined)
    // The gateway number already opened the query, so the data centre joins with "&"; params
    // travels as request data and stays out of the address.
    expect(memory().http.requests[0].url).toBe(
      'http://127.0.0.1/tenant/main/api?apiNumber=017_getAddressList&dataCenter=standin_main*10001',
    )
  })

  it('hands the whole response to the callback for a JSON answer, under "加载中"', async () => {
    const res = { statusCode: 200, data: { STATE: 'SUCCESS', DATA: [] } }
    memory().http.respond = () => res
    const callback = vi.fn()
    webUtil.callGet('http://h/a', { x: 1 }, callback)
    // Read before the flush, while the request is still out; after the answer the indicator must
    // be gone.
    expect(memory().prompt.loading).toEqual({ title: '加载中' })
    await flush()
    expect(callback).toHaveBeenCalledWith(res)
    expect(memory().prompt.loading).toBeNull()
  })

  // The text body is what makes this a failure, not the 500: the helper does not look at the
  // status code.
  it('shows the address and the response for a text answer and does not call back', async () => {
    memory().http.respond = () => ({ statusCode: 500, data: 'Internal error' })
    const callback = vi.fn()
    webUtil.callGet('http://h/a', {}, callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(memory().prompt.modals[0]).toMatchObject({
      showCancel: false,
      content:
        '调用接口【url:http://h/a?dataCenter=standin_main*10001】失败，失败原因:{"statusCode":500,"data":"Internal error"}',
    })
  })

  it('shows the failure in a one-button modal on a transport failure, without retrying', async () => {
    memory().http.respond = () => {
      throw failure('timeout', 'request:fail timeout')
    }
    webUtil.callGet('http://h/a', {}, () => undefined)
    await flush()
    expect(memory().http.requests).toHaveLength(1)
    // The content is the failure's exact JSON, so its keys and their order are part of the check.
    expect(memory().prompt.modals[0]).toMatchObject({
      showCancel: false,
      content: '调用接口失败，请联系Varnel,失败原因:{"errMsg":"request:fail timeout","kind":"timeout"}',
    })
  })

  it('with "debug" stored shows the address in "接口日志" and copies it on "复制链接"', async () => {
    memory().storage.set('debug', true)
    webUtil.callGet('http://h/a', {}, () => undefined)
    await flush()
    expect(memory().prompt.modals[0]).toMatchObject({
      title: '接口日志',
      confirmText: '复制链接',
      showCancel: false,
    })
    // Nothing presses a button here: the in-memory modal answers as confirmed, and that answer
    // triggers the copy.
    expect(memory().clipboard.copied).toEqual(['http://h/a?dataCenter=standin_main*10001'])
  })

  it('joins a record for the log unencoded, in order', () => {
    expect(webUtil.transferMap2String({ a: 1, b: '中 文' })).toBe('a=1&b=中 文')
    expect(webUtil.transferMap2String(undefined)).toBe('')
  })
})

describe('setDefaultimg', () => {
  it('patches the row picture to the default small picture and marks it', () => {
    const patch = webUtil.setDefaultimg({
      currentTarget: { dataset: { errorimg: '3', errordata: 'newList', field: 'coverUrl' } },
    })
    expect(patch).toEqual({
      'newList[3].coverUrl': 'http://127.0.0.1/img/viewPilot_product/smallImg.png',
      'newList[3].errorFlag': true,
    })
  })

  // In turn: an index that is not all digits, a list name with a dot, a field name with brackets,
  // and a picture with no names at all.
  it.each([
    [{ errorimg: 'x', errordata: 'newList', field: 'coverUrl' }],
    [{ errorimg: '1', errordata: 'a.b', field: 'coverUrl' }],
    [{ errorimg: '1', errordata: 'newList', field: '__proto__[0]' }],
    [{}],
  ])('gives an empty patch for a picture that does not name its row %j', (dataset) => {
    expect(webUtil.setDefaultimg({ currentTarget: { dataset } })).toEqual({})
  })
})

// Compares with the module's own result instead of fixed numbers, so this checks the wiring and
// not the conversion itself.
it('mapUtil converts like the conversion module', () => {
  expect(mapUtil.bdToGcj02(121.48, 31.23)).toEqual(bdToGcj02(121.48, 31.23))
})
