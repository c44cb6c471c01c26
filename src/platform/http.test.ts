/*
 * Exercises the browser and in-memory request facilities from the caller's side. The browser cases
 * replace the global fetch with a mock, then check either the url and init it received or the
 * answer and failure built from its result. A further group hands the facility a list of posts
 * already sent and checks when a request consumes one instead of calling fetch. The time-out cases
 * run on fake timers, so both the stubbed globals and the clock are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, createMemoryHttp, failure, isHttpFailure } from './http'

/**
 * Returns the mock so a test can read its calls. Stubbing the global is enough because a facility
 * created without its own fetch looks the global up at each request.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

/**
 * Builds a new Response per call, since a response body can be read only once. Calling the result
 * at once, as in ok('{}')(), gives the promise itself.
 */
const ok =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser http requests', () => {
  it('form-encodes a POST: objects as JSON text, null and undefined as empty', async () => {
    const fetchFn = stubFetch(ok('{}'))
    await createBrowserHttp().request({
      url: '/api',
      method: 'POST',
      contentType: 'form',
      data: { a: 1, b: '中 文&', c: { x: [1] }, d: null, e: undefined },
    })
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe('/api')
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Parsing the body back compares decoded fields, so the test does not depend on how spaces and
    // Chinese characters are escaped.
    const body = new URLSearchParams(init.body as string)
    expect(Object.fromEntries(body)).toEqual({ a: '1', b: '中 文&', c: '{"x":[1]}', d: '', e: '' })
  })

  it('sends a JSON body when asked', async () => {
    const fetchFn = stubFetch(ok('{}'))
    await createBrowserHttp().request({ url: '/j', method: 'POST', contentType: 'json', data: { a: [1] } })
    const init = fetchFn.mock.calls[0][1]
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
    expect(init.body).toBe('{"a":[1]}')
  })

  // The data joins with "&" when the address already has a query and goes in before any "#" part,
  // which would otherwise swallow it.
  it.each([
    ['/list', '/list?page=2&q=%E5%8C%97'],
    ['/list?dataCenter=x', '/list?dataCenter=x&page=2&q=%E5%8C%97'],
    ['/list?dataCenter=x#top', '/list?dataCenter=x&page=2&q=%E5%8C%97#top'],
  ])('puts GET data into the query string of %s', async (url, expected) => {
    const fetchFn = stubFetch(ok('{}'))
    await createBrowserHttp().request({ url, method: 'GET', data: { page: 2, q: '北' } })
    expect(fetchFn.mock.calls[0][0]).toBe(expected)
    // fetch refuses a GET that carries a body, so the data may travel in the address only.
    expect(fetchFn.mock.calls[0][1].body).toBeUndefined()
  })

  it('passes headers through', async () => {
    const fetchFn = stubFetch(ok('{}'))
    await createBrowserHttp().request({ url: '/lock', headers: { token: 't1' } })
    expect(fetchFn.mock.calls[0][1].headers).toMatchObject({ token: 't1' })
  })
})

describe('browser http answers', () => {
  it('parses a JSON body', async () => {
    stubFetch(ok('{"resultType":"0","data":[1]}'))
    await expect(createBrowserHttp().request({ url: '/x' })).resolves.toEqual({
      statusCode: 200,
      data: { resultType: '0', data: [1] },
    })
  })

  it('keeps a body that is not JSON as its text', async () => {
    // The HTML makes JSON.parse throw, so the raw text becomes the data, and the 502 still
    // resolves.
    stubFetch(ok('<html>502 Bad Gateway</html>', 502))
    await expect(createBrowserHttp().request({ url: '/x' })).resolves.toEqual({
      statusCode: 502,
      data: '<html>502 Bad Gateway</html>',
    })
  })

  it('resolves an HTTP 500 with its status', async () => {
    stubFetch(ok('{"error":"boom"}', 500))
    const res = await createBrowserHttp().request({ url: '/x' })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ error: 'boom' })
  })

  it('fails with kind "network" when the transport fails', async () => {
    // The time-out has not fired when fetch rejects, which is what makes the kind "network" rather
    // than "timeout".
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = await createBrowserHttp()
      .request({ url: '/x' })
      .catch((e: unknown) => e)
    expect(isHttpFailure(err) && err.kind).toBe('network')
  })

  // With no timeout given, the default of 60000 ms applies.
  it.each([
    [5000, 5000],
    [undefined, 60000],
  ])('fails with kind "timeout" after timeout %s (at %s ms)', async (timeout, at) => {
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This stub settles only through the abort signal, so the request can end only if its
          // own timer aborts it.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = createBrowserHttp()
      .request({ url: '/slow', timeout })
      .catch((e: unknown) => e)
    // Stops one millisecond short, at 4999 for the 5000 case, to show the request is still
    // pending; the last millisecond then ends it.
    await vi.advanceTimersByTimeAsync(at - 1)
    let settled = false
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})

describe('requests the page sent before the app ran', () => {
  const CENTRAL = 'http://c.test/central/lookup'
  const form = { url: CENTRAL, method: 'POST', contentType: 'form', data: { appId: 'wx1' } } as const

  // Shapes an entry as the facility expects it: the address, the encoded body, and a promise of
  // the status and text already read, not of a Response.
  function earlyPost(response: Promise<Response>, body = 'appId=wx1') {
    const answer = response.then(async (res) => ({ status: res.status, text: await res.text() }))
    // Marks a rejection as handled, so an answer that fails before a request takes it up raises no
    // unhandled rejection. The answer itself still rejects for whoever awaits it.
    answer.catch(() => undefined)
    return [{ url: CENTRAL, body, answer }]
  }

  it('the first identical form post takes up the early answer; the next one asks again', async () => {
    const fetchFn = stubFetch(ok('{"n":2}'))
    const http = createBrowserHttp(undefined, earlyPost(ok('{"n":1}')()))
    expect(await http.request(form)).toEqual({ statusCode: 200, data: { n: 1 } })
    expect(fetchFn).not.toHaveBeenCalled()
    // The first request removed the entry from the list, so the same form now goes to fetch.
    expect(await http.request(form)).toEqual({ statusCode: 200, data: { n: 2 } })
    expect(fetchFn).toHaveBeenCalledOnce()
  })

  // Each row breaks one condition of the match. The JSON row passes its data as a string, which is
  // sent unchanged, so its body equals the early one and only the content type differs.
  it.each([
    ['another body', { ...form, data: { appId: 'wx2' } }],
    ['another address', { ...form, url: CENTRAL + '?x=1' }],
    ['a JSON body', { ...form, contentType: 'json' as const, data: 'appId=wx1' }],
    ['headers of its own', { ...form, headers: { token: 't' } }],
    ['a GET', { ...form, method: 'GET' as const }],
  ])('a request with %s sends its own', async (_, req) => {
    const fetchFn = stubFetch(ok('{"n":2}'))
    await createBrowserHttp(undefined, earlyPost(ok('{"n":1}')())).request(req)
    expect(fetchFn).toHaveBeenCalledOnce()
  })

  it('an early post that failed fails the request that takes it up, as its own would', async () => {
    const fetchFn = stubFetch(ok('{}'))
    const err = await createBrowserHttp(
      undefined,
      earlyPost(Promise.reject(new TypeError('Failed to fetch'))),
    )
      .request(form)
      .catch((e: unknown) => e)
    expect(isHttpFailure(err) && err.kind).toBe('network')
    // A failed early answer is not retried: its failure goes to the caller.
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it("an early answer still out when the request's own time-out ends fails with kind timeout", async () => {
    vi.useFakeTimers()
    // This answer never settles, so the rejection has to come from the abort listener that races
    // it.
    const pending = createBrowserHttp(undefined, earlyPost(new Promise<Response>(() => undefined)))
      .request({ ...form, timeout: 5000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})

describe('memory http', () => {
  it('logs requests and answers by the handler', async () => {
    const http = createMemoryHttp((req) => ({ statusCode: 200, data: { echo: req.url } }))
    await expect(http.request({ url: '/a' })).resolves.toEqual({ statusCode: 200, data: { echo: '/a' } })
    expect(http.requests.map((r) => r.url)).toEqual(['/a'])
  })

  it('rejects with the failure the handler throws', async () => {
    const http = createMemoryHttp(() => {
      // Thrown inside an async method, the object reaches the caller unchanged as the rejection.
      throw failure('timeout', 'request:fail timeout')
    })
    await expect(http.request({ url: '/a' })).rejects.toEqual({
      kind: 'timeout',
      errMsg: 'request:fail timeout',
    })
  })
})
