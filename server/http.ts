import type { Context } from 'hono'

/** Request fields as the real servers see them: every value is text. */
export type Params = Record<string, string>

export function originOf(c: Context): string {
  return new URL(c.req.url).origin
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

/**
 * The query fields, then the body fields over them. The app sends forms; older helpers
 * send JSON, and GET requests carry their fields in the query. A body that cannot be
 * read counts as empty, so the endpoint refuses for the missing fields instead of failing.
 */
export async function readParams(c: Context): Promise<Params> {
  const params: Params = {}
  new URL(c.req.url).searchParams.forEach((value, key) => {
    params[key] = value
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
