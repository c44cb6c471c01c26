import type { EarlyAnswer, EarlyPost } from '@/centralRequest'
import type { HttpFacility, HttpFailure, HttpRequest, HttpResponse } from './types'

export type { HttpFacility, HttpFailure, HttpRequest, HttpResponse }

export const DEFAULT_TIMEOUT = 60000

export function failure(kind: 'timeout' | 'network' | 'abort', errMsg: string): HttpFailure {
  return { errMsg, kind }
}

export function isHttpFailure(err: unknown): err is HttpFailure {
  return typeof err === 'object' && err !== null && 'errMsg' in err && 'kind' in err
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form fields as URLSearchParams: objects go as JSON text, undefined and null as ''. */
export function toSearchParams(data: Record<string, unknown>): URLSearchParams {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) params.append(k, fieldText(v))
  return params
}

function withQuery(url: string, data: HttpRequest['data']): string {
  if (data === undefined || data === '') return url
  const query = typeof data === 'string' ? data : toSearchParams(data).toString()
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + joiner + query + hash
}

/** The parsed JSON body, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function buildInit(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...req.headers }
  const hasType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
  if (method === 'GET') return { url: withQuery(req.url, req.data), init: { method, headers } }
  let body: string | undefined
  if (req.contentType === 'json') {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {})
    if (!hasType) headers['Content-Type'] = 'application/json'
  } else {
    body = typeof req.data === 'string' ? req.data : toSearchParams(req.data ?? {}).toString()
    if (!hasType) headers['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  return { url: req.url, init: { method, headers, body } }
}

/** The early post this request repeats exactly, taken out of the list so it is taken up once. */
function takeEarly(early: EarlyPost[] | undefined, url: string, init: RequestInit): EarlyPost | undefined {
  if (!early || init.method !== 'POST' || typeof init.body !== 'string') return undefined
  const headers = Object.entries(init.headers ?? {})
  const formOnly = headers.length === 1 && headers[0][1] === 'application/x-www-form-urlencoded'
  if (!formOnly) return undefined
  const at = early.findIndex((post) => post.url === url && post.body === init.body)
  return at < 0 ? undefined : early.splice(at, 1)[0]
}

/** The early answer, or a rejection once the request's own time-out aborts it. */
function untilAborted(answer: Promise<EarlyAnswer>, signal: AbortSignal): Promise<EarlyAnswer> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')))
    answer.then(resolve, reject)
  })
}

/**
 * fetch with a time-out; every HTTP status resolves, only transport failures reject. A request that the
 * page already sent before the app ran (`early`) takes up that answer instead of asking again.
 */
export function createBrowserHttp(fetchImpl?: typeof fetch, early?: EarlyPost[]): HttpFacility {
  return {
    async request(req) {
      const doFetch = fetchImpl ?? globalThis.fetch.bind(globalThis)
      const { url, init } = buildInit(req)
      const controller = new AbortController()
      const timeout = req.timeout ?? DEFAULT_TIMEOUT
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeout)
      try {
        const sent = takeEarly(early, url, init)
        const { status, text } = sent
          ? await untilAborted(sent.answer, controller.signal)
          : await doFetch(url, { ...init, signal: controller.signal }).then(async (res) => ({
              status: res.status,
              text: await res.text(),
            }))
        return { statusCode: status, data: parseBody(text) }
      } catch (err) {
        if (timedOut) throw failure('timeout', 'request:fail timeout')
        const msg = err instanceof Error ? err.message : String(err)
        throw failure('network', `request:fail ${msg}`)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface MemoryHttp extends HttpFacility {
  /** Every request, in the order sent. */
  readonly requests: HttpRequest[]
  /** Answers each request; throw an HttpFailure (see `failure`) to fail it. */
  respond: HttpHandler
}

/** Default answer: 404 so an unscripted request is visible in the test. */
export function createMemoryHttp(respond?: HttpHandler): MemoryHttp {
  const facility: MemoryHttp = {
    requests: [],
    respond: respond ?? (() => ({ statusCode: 404, data: '' })),
    async request(req) {
      facility.requests.push(req)
      return facility.respond(req)
    },
  }
  return facility
}
