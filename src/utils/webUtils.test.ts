import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { getApp } from '@/appState'
import { config } from '@/config'
import { failure, type HttpResponse } from '@/platform/http'
import { navigateTo, redirectTo } from '@/runtime'
import { memory } from '@/test/memory'
import {
  callApiGet,
  callGet,
  callLinkPost,
  callPost,
  getVarnelYunSceneData,
  openNavigateToErpUrl,
  openNavigateToNetUrl,
  openRedirectToErpUrl,
  parseScenePayload,
  shownAddress,
} from './webUtils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))

const BASE = 'http://t.test/tenant/main'
const DC = 'standin_main*10001'
const FAILURE_TOAST = '网络连接失败,请稍后重试'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function answer(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data }
}

function respondWith(...answers: (HttpResponse | Error | { errMsg: string; kind: string })[]) {
  let i = 0
  memory().http.respond = () => {
    const next = answers[Math.min(i++, answers.length - 1)]
    if (next instanceof Error || 'errMsg' in next) throw next
    return next
  }
}

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = BASE
  app.dataCenter = DC
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
})

describe('callLinkPost address', () => {
  it.each([
    [
      'a plain path',
      'website/eBRoomListing/secondHouseList',
      undefined,
      `${BASE}/website/eBRoomListing/secondHouseList?dataCenter=${DC}`,
    ],
    ['a path with a query', 'website/x?a=1', undefined, `${BASE}/website/x?a=1&dataCenter=${DC}`],
    [
      'a full address',
      'http://central.test/varnelerp/projectm/x',
      undefined,
      'http://central.test/varnelerp/projectm/x',
    ],
    ['a path naming its data centre', 'website/x?dataCenter=other', undefined, 'website/x?dataCenter=other'],
    ['the send-unchanged flag', 'website/x', true, 'website/x'],
    ['the send-unchanged flag false', 'website/x', false, `${BASE}/website/x?dataCenter=${DC}`],
  ])('%s', async (_, path, unchanged, url) => {
    respondWith(answer({ resultType: 1 }))
    callLinkPost(path, {}, () => undefined, false, null, null, unchanged)
    await flush()
    expect(memory().http.requests[0]).toMatchObject({
      url,
      method: 'POST',
      contentType: 'form',
      timeout: 5000,
    })
  })

  it.each([
    ['a "&"', 'ds&cuId=x', 'ds%26cuId%3Dx'],
    ['a "#"', 'ds#frag', 'ds%23frag'],
    ['a space and a slash', 'ds 1/2', 'ds%201%2F2'],
  ])('a data centre holding %s stays inside its parameter', async (_, dataCenter, sent) => {
    getApp().dataCenter = dataCenter
    respondWith(answer({ resultType: 1 }))
    callLinkPost('website/x', {}, () => undefined)
    await flush()
    const url = new URL(memory().http.requests[0].url)
    expect(url.search).toBe('?dataCenter=' + sent)
    expect(url.hash).toBe('')
    expect(url.searchParams.get('dataCenter')).toBe(dataCenter)
  })

  it('sends every field as text, empty for absent and null', async () => {
    respondWith(answer({ resultType: 1 }))
    callLinkPost('p', { a: 1, b: null, c: undefined, d: true, e: '中文' }, () => undefined)
    await flush()
    expect(memory().http.requests[0].data).toEqual({ a: '1', b: '', c: '', d: 'true', e: '中文' })
  })

  it('sends a text body as it is', async () => {
    respondWith(answer({ resultType: 1 }))
    callLinkPost('p', '{"a":1}', () => undefined)
    await flush()
    expect(memory().http.requests[0].data).toBe('{"a":1}')
  })

  it('before the tenant is known never sends to the app origin; a failed configuration takes onFail', async () => {
    createApp()
    memory().http.respond = () => {
      throw failure('network', 'request:fail')
    }
    const cb = vi.fn()
    const onFail = vi.fn()
    callLinkPost('website/x', {}, cb, false, { onFail })
    await flush()
    expect(memory().http.requests.map((r) => r.url)).toEqual([
      config.centralServiceUrl + '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig',
    ])
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ address: 'website/x', kind: 'tenant' }),
    )
  })
})

describe('visitor token', () => {
  const sent = () => memory().http.requests.map((r) => r.data)

  it.each([
    [
      'a tenant path',
      () => callLinkPost('website/collect/saveCollect', { openId: 'dev-1' }, () => undefined),
    ],
    ['the older family’s post', () => callPost(`${BASE}/website/x`, { openId: 'dev-1' }, () => undefined)],
  ])('goes with %s as a field of its own, beside every field the caller sent', async (_, send) => {
    memory().storage.set('visitorToken', 'tok-1')
    respondWith(answer({ resultType: 1 }))
    send()
    await flush()
    expect(sent()).toEqual([{ openId: 'dev-1', visitorToken: 'tok-1' }])
    expect(memory().http.requests[0].url).not.toContain('tok-1')
    expect(memory().http.requests[0].headers ?? {}).toEqual({})
  })

  // A GET's fields make its address: the token goes as a header there, never as a field.
  it.each([
    ['the older family’s get', () => callGet(`${BASE}/website/x`, { openId: 'dev-1' }, () => undefined)],
    ['the gateway’s get', () => callApiGet('api0001', { openId: 'dev-1' }, () => undefined)],
  ])('goes with %s as a header, out of the address', async (_, send) => {
    memory().storage.set('visitorToken', 'tok-1')
    respondWith(answer({ resultType: 1 }))
    send()
    await flush()
    expect(sent()).toEqual([{ openId: 'dev-1' }])
    expect(memory().http.requests[0].headers).toEqual({ visitorToken: 'tok-1' })
    expect(memory().http.requests[0].url).not.toContain('tok-1')
  })

  it.each([
    ['without a stored token', '', `${BASE}/website/x`],
    ['to the central service', 'tok-1', 'http://central.test/varnelerp/projectm/x'],
    ['to another tenant-looking host', 'tok-1', 'http://t.test/tenant/mainer/x?dataCenter=d'],
  ])('stays home %s', async (_, token, address) => {
    memory().storage.set('visitorToken', token)
    respondWith(answer({ resultType: 1 }))
    callLinkPost(address, { a: '1' }, () => undefined)
    await flush()
    expect(sent()).toEqual([{ a: '1' }])
  })

  it('never reaches the log', async () => {
    memory().storage.set('visitorToken', 'tok-1')
    respondWith(answer({ resultType: 1 }))
    callLinkPost('website/x', { visitorToken: 'tok-1' }, () => undefined)
    await flush()
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('tok-1')
  })
})

describe('callLinkPost loading indicator', () => {
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['another value', 'yes', false],
  ])('%s', async (_, loading, shown) => {
    respondWith(answer({ resultType: 1 }))
    callLinkPost('p', {}, () => undefined, loading)
    expect(memory().prompt.loadings).toEqual(shown ? [{ title: '加载中', mask: true }] : [])
    await flush()
    expect(memory().prompt.loading).toBeNull()
  })

  it('hides an indicator another request showed, even when it showed none', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    memory().http.respond = (req) =>
      req.url.includes('slow') ? new Promise<HttpResponse>((r) => (release = r)) : answer({ resultType: 1 })
    callLinkPost('slow', {}, () => undefined)
    callLinkPost('quick', {}, () => undefined, false)
    await flush()
    expect(memory().prompt.loading).toBeNull()
    release(answer({}))
  })
})

describe('callLinkPost outcomes', () => {
  it.each([
    ['a success', answer({ resultType: 1, data: [1] })],
    ['a refusal', answer({ resultType: 0, resultMsg: '不行' })],
    ['HTTP 500 with a JSON body', answer({ resultType: 0, resultMsg: '服务器内部错误' }, 500)],
    ['a JSON list', answer([1, 2])],
  ])('%s reaches the callback', async (_, res) => {
    respondWith(res)
    const cb = vi.fn()
    const onFail = vi.fn()
    callLinkPost('p', {}, cb, false, { onFail })
    await flush()
    expect(cb).toHaveBeenCalledExactlyOnceWith(res.data)
    expect(memory().prompt.toasts).toEqual([])
    expect(onFail).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML error page', answer('<html><body>502 Bad Gateway</body></html>', 502), 'body'],
    ['broken JSON', answer('{"resultType":"0","data":{"list":[', 200), 'body'],
    ['an empty body', answer('', 200), 'body'],
    ['a time-out', failure('timeout', 'request:fail timeout'), 'timeout'],
    ['a refused connection', failure('network', 'request:fail'), 'network'],
  ])('%s shows the toast and gives no callback', async (_, res, kind) => {
    respondWith(res)
    const cb = vi.fn()
    const onFail = vi.fn()
    callLinkPost('p', {}, cb, undefined, { onFail })
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(memory().prompt.toasts).toEqual([{ title: FAILURE_TOAST, icon: 'none', duration: 3000 }])
    expect(memory().prompt.loading).toBeNull()
    expect(onFail).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ kind, address: `${BASE}/p?dataCenter=${DC}` }),
    )
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^调用接口【url:http:\/\/t\.test\/tenant\/main\/p\?dataCenter=.*】失败，失败原因:/,
      ),
    )
  })

  it('is not retried', async () => {
    respondWith(failure('timeout', 'x'))
    callLinkPost('p', {}, () => undefined)
    await flush()
    expect(memory().http.requests).toHaveLength(1)
  })
})

describe('address log', () => {
  it.each([
    ['fields after "?"', 'http://a/p', { a: '1', b: '中 文' }, 'http://a/p?a=1&b=中 文'],
    ['fields after "&"', 'http://a/p?dataCenter=x', { a: '1' }, 'http://a/p?dataCenter=x&a=1'],
    ['nothing after the separator', 'http://a/p', {}, 'http://a/p?'],
    ['no record', 'http://a/p?x=1', undefined, 'http://a/p?x=1&'],
    [
      'secrets masked',
      'http://a/api?ERPTOKEN=abc&apiNumber=1',
      {
        code: '0a1',
        sessionKey: 's',
        password: 'p',
        smsCode: '1234',
        erpToken: 't',
        codeSouce: 'SCAN',
        phone: '13800000000',
      },
      'http://a/api?ERPTOKEN=***&apiNumber=1&code=***&sessionKey=***&password=***&smsCode=***&erpToken=***&codeSouce=SCAN&phone=***',
    ],
    [
      'device ids, phone numbers and the visitor token masked',
      'http://a/p?openId=o-1&cityId=310100',
      {
        openId: 'dev-1',
        parentOpenId: 'dev-2',
        unionId: 'u-1',
        refPerson: '13912345678',
        personPhone: '021-1234',
        keyword: '13700000001',
        visitorToken: 't0k',
        personId: 'b-1',
        weChatPersonId: 'wp-1',
      },
      'http://a/p?openId=***&cityId=310100&openId=***&parentOpenId=***&unionId=***&refPerson=***&personPhone=***&keyword=***&visitorToken=***&personId=b-1&weChatPersonId=wp-1',
    ],
  ])('%s', (_, address, data, shown) => {
    expect(shownAddress(address, data)).toBe(shown)
  })

  it('logs every request', async () => {
    respondWith(answer({}))
    callLinkPost('p', { a: 1 }, () => undefined)
    expect(console.log).toHaveBeenCalledWith(`==invoke Url==${BASE}/p?dataCenter=${DC}&a=1`)
  })

  it('with "debug" stored shows the address, and copies it on confirm', async () => {
    memory().storage.set('debug', true)
    respondWith(answer({}))
    const cb = vi.fn()
    callLinkPost('p', { code: 'c0de', a: 1 }, cb)
    await flush()
    const shown = `${BASE}/p?dataCenter=${DC}&code=***&a=1`
    expect(memory().prompt.modals).toEqual([
      { title: '接口日志', content: shown, showCancel: false, confirmText: '复制链接' },
    ])
    expect(memory().clipboard.copied).toEqual([shown])
    expect(cb).toHaveBeenCalledOnce()
  })

  it.each([[''], [false], [0]])('stays quiet with "debug" %j', async (value) => {
    memory().storage.set('debug', value)
    respondWith(answer({}))
    callLinkPost('p', {}, () => undefined)
    await flush()
    expect(memory().prompt.modals).toEqual([])
  })
})

describe('older family', () => {
  it.each([
    [
      'callGet',
      () => callGet('http://a/x', { a: '1' }, () => undefined),
      'http://a/x?dataCenter=' + DC,
      'GET',
    ],
    [
      'callGet naming its data centre',
      () => callGet('http://a/x?dataCenter=y', {}, () => undefined),
      'http://a/x?dataCenter=y',
      'GET',
    ],
    [
      'callApiGet',
      () => callApiGet('702_secondHouseList', {}, () => undefined),
      `${BASE}/api?apiNumber=702_secondHouseList&dataCenter=${DC}`,
      'GET',
    ],
  ])('%s sends to the address with the data centre', async (_, send, url, method) => {
    respondWith(answer({ resultType: 1 }))
    send()
    await flush()
    expect(memory().http.requests[0]).toMatchObject({ url, method, contentType: 'form', timeout: 5000 })
  })

  it('calls back with the whole platform response', async () => {
    const res = answer({ resultType: 0, resultData: { FLAG: '1' } }, 500)
    respondWith(res)
    const cb = vi.fn()
    callApiGet('001_queryBasicData', {}, cb)
    await flush()
    expect(cb).toHaveBeenCalledExactlyOnceWith(res)
  })

  it('retries once with requestAgainFlag, then shows the dialogs and copies the detail', async () => {
    respondWith(answer('<html>502</html>', 502), failure('timeout', 'request:fail timeout'))
    memory().prompt.modalAnswers.push(true)
    const data: Record<string, unknown> = { a: '1' }
    const cb = vi.fn()
    callGet('http://a/x', data, cb)
    await flush()
    await flush()
    const [first, second] = memory().http.requests
    expect(first.data).toEqual({ a: '1' })
    expect(second).toMatchObject({
      url: `http://a/x?dataCenter=${DC}`,
      data: { a: '1', requestAgainFlag: 'true' },
    })
    expect(data.requestAgainFlag).toBe(true)
    const detail = `调用接口【url:http://a/x?dataCenter=${DC}】失败，失败原因:{"errMsg":"request:fail timeout","kind":"timeout"}`
    expect(memory().prompt.modals).toEqual([
      { content: '网络异常,访问服务器失败', confirmText: '查看详情', cancelText: '关闭' },
      { content: detail, showCancel: false, confirmText: '关闭' },
    ])
    expect(memory().clipboard.copied).toEqual([detail])
    expect(cb).not.toHaveBeenCalled()
  })

  it('closing the first dialog copies nothing', async () => {
    respondWith(failure('network', 'x'))
    memory().prompt.modalAnswers.push(false)
    callGet('http://a/x', {}, () => undefined)
    await flush()
    await flush()
    expect(memory().prompt.modals).toHaveLength(1)
    expect(memory().clipboard.copied).toEqual([])
  })

  it('does not retry a record reused after a retry', async () => {
    respondWith(failure('network', 'x'))
    callGet('http://a/x', { requestAgainFlag: true }, () => undefined)
    await flush()
    expect(memory().http.requests).toHaveLength(1)
  })

  it('with "debug" stored a retried request shows its address twice', async () => {
    memory().storage.set('debug', 1)
    respondWith(failure('network', 'x'), answer({}))
    callGet('http://a/x', {}, () => undefined)
    await flush()
    await flush()
    expect(memory().prompt.modals.filter((m) => m.title === '接口日志')).toHaveLength(2)
  })
})

describe('QR scenes', () => {
  it('posts the id to the central service without indicator and hands back data', async () => {
    const data = { partnerUrl: '{"type":"PUBLISH","id":"L1"}' }
    respondWith(answer({ resultType: '1', data }))
    const cb = vi.fn()
    getVarnelYunSceneData('s1', cb)
    await flush()
    expect(memory().http.requests[0]).toMatchObject({
      url: config.centralServiceUrl + '/varnelerp/projectm/qrCodeUrl/getQrCodeUrl',
      data: { id: 's1' },
    })
    expect(memory().prompt.loadings).toEqual([])
    expect(cb).toHaveBeenCalledWith(data)
    expect(parseScenePayload(data.partnerUrl)).toEqual({ type: 'PUBLISH', id: 'L1' })
  })

  it('a refusal shows its message and gives no callback', async () => {
    respondWith(answer({ resultType: 0, resultMsg: '二维码已失效' }))
    const cb = vi.fn()
    getVarnelYunSceneData('nope', cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(memory().prompt.toasts).toEqual([{ title: '二维码已失效', icon: 'none', duration: 3000 }])
  })

  it.each([['not json'], ['[1]'], [undefined]])('a payload %j that is no record parses to null', (text) => {
    expect(parseScenePayload(text)).toBeNull()
  })
})

describe('web-page openers', () => {
  const address = 'https://vr.test/a?b=1&c=中'
  const enc = encodeURIComponent(address)

  it.each([
    [
      'with a title',
      () => openNavigateToNetUrl(address, '3D全景看房'),
      `/pages/publicNetShell/publicNetShell?requestUrl=${enc}&title=${encodeURIComponent('3D全景看房')}`,
    ],
    [
      'with an empty title',
      () => openNavigateToNetUrl(address, ''),
      `/pages/publicNetShell/publicNetShell?requestUrl=${enc}&title=`,
    ],
    [
      'without a title',
      () => openNavigateToErpUrl(address),
      `/pages/publicNetShell/publicNetShell?requestUrl=${enc}`,
    ],
  ])('%s pushes the web-view shell', (_, open, url) => {
    open()
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('the older shell replaces the page', () => {
    openRedirectToErpUrl(address)
    expect(redirectTo).toHaveBeenCalledWith({ url: `/pages/publicShell/publicShell?requestUrl=${enc}` })
  })
})

describe('auto-reply on going to the background', () => {
  it('posts the visitor id with the loading indicator and ignores the answer', async () => {
    memory().storage.set('bussinessData', { id: 'v-9' })
    respondWith(answer({ resultType: 0, resultMsg: 'x' }))
    const app = createApp()
    Object.assign(app, { requestDataUrl: BASE, dataCenter: DC })
    app.sendMsgAutoReplay()
    await flush()
    expect(memory().http.requests).toEqual([
      expect.objectContaining({
        url: `${BASE}/website/wechatRecord/sendMsgForAutoReplay?dataCenter=${DC}`,
        data: { wechatPersonId: 'v-9' },
      }),
    ])
    expect(memory().prompt.loadings).toEqual([expect.objectContaining({ title: '加载中' })])
    expect(memory().prompt.modals).toEqual([])
  })

  it('sends nothing without a stored visitor', () => {
    createApp().sendMsgAutoReplay()
    expect(memory().http.requests).toEqual([])
  })
})
