import type { IncomingMessage } from 'node:http'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Caller } from './tenant/smsCodes'

/** Request fields as the real servers see them: every value is text. */
export type Params = Record<string, string>

export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** A request of the stand-in's own pages, or of a tool that sends no origin; never another site's page. */
export function fromOwnOrigin(c: Context): boolean {
  const origin = c.req.header('origin')
  if (origin !== undefined) return origin === originOf(c)
  const site = c.req.header('sec-fetch-site')
  return site === undefined || site === 'same-origin' || site === 'none'
}

/**
 * The address the connection came from, as the node server's socket knows it; a header would be the
 * client's own word. Empty where there is no socket (requests made in-process).
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: IncomingMessage } | undefined
  return env?.incoming?.socket?.remoteAddress ?? ''
}

/** The asker whose sends and guesses are counted: its address and the device id it sent. */
export function callerOf(c: Context, p: Params): Caller {
  return { address: clientAddress(c), device: p.openId ?? '' }
}

export function notFoundBody(path: string): { resultType: 0; resultMsg: string; path: string } {
  return { resultType: 0, resultMsg: '接口不存在', path }
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Parses a JSON text that should hold a record; anything else gives undefined. */
export function parseJsonRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The field a visitor token travels in; in an address it would end up in logs and shared links. */
const TOKEN_FIELD = 'visitorToken'

/**
 * The query fields, then the body fields over them. The app sends forms; older helpers
 * send JSON, and GET requests carry their fields in the query. A body that cannot be
 * read counts as empty, so the endpoint refuses for the missing fields instead of failing.
 * A visitor token in the address is no token: it is taken from the body only.
 */
export async function readParams(c: Context): Promise<Params> {
  const params: Params = {}
  new URL(c.req.url).searchParams.forEach((value, key) => {
    if (key !== TOKEN_FIELD) params[key] = value
  })
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return params
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/json')) {
    const body: unknown = await c.req.json().catch(() => undefined)
    if (isRecord(body)) {
      for (const [key, value] of Object.entries(body)) params[key] = asText(value)
    }
  } else if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const body = await c.req.parseBody().catch(() => ({}))
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') params[key] = value
    }
  }
  return params
}

/** Form and JSON bodies larger than this are refused before they are read. */
export const MAX_BODY_BYTES = 1024 * 1024
/** Room for the multipart fields and boundaries around an upload's file. */
const UPLOAD_OVERHEAD_BYTES = 64 * 1024

const isUpload = (path: string) => path.startsWith('/oss/') || path.endsWith('/weChatLittleApp/uploadPhoto')

/**
 * Refuses an over-large body with 413 as it streams in, never holding more than the limit: 1 MB for
 * forms and JSON, the largest file plus its form around it for uploads.
 */
export function limitBodies(app: Hono, maxUploadBytes: number): void {
  const tooLarge = (c: Context) => c.json({ resultType: 0, resultMsg: '请求内容过大' }, 413)
  const forms = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge })
  const uploads = bodyLimit({ maxSize: maxUploadBytes + UPLOAD_OVERHEAD_BYTES, onError: tooLarge })
  app.use('*', (c, next) => (isUpload(c.req.path) ? uploads(c, next) : forms(c, next)))
}
