import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import type { SeedTenant } from './seed/tenants'

// The tenant's object storage: post-policy uploads under /oss/<bucket>, read back through the image
// host under /img/images/<path>. Objects live in memory, bounded in number and size.

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024
const MAX_STORED_BYTES = 64 * 1024 * 1024
const POLICY_LIFETIME_MS = 30 * 60 * 1000
/** Object keys the storage accepts: plain path segments, no "..", no leading "/". */
const SAFE_KEY = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]{0,255}$/

interface StoredObject {
  bytes: Uint8Array
  type: string
}

const objects = new Map<string, StoredObject>()
let storedBytes = 0

/** Types served as they are; anything else (HTML, SVG, scripts) goes out as a download. */
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic)|video\/(mp4|quicktime|webm|3gpp))$/

export function servedType(type: string): string {
  const bare = type.split(';')[0].trim().toLowerCase()
  return SERVED_TYPES.test(bare) ? bare : 'application/octet-stream'
}

export function isSafeKey(key: string): boolean {
  return SAFE_KEY.test(key) && !key.endsWith('/')
}

/** Stores an object under its key; the oldest objects go when the store is full. */
export function putObject(key: string, bytes: Uint8Array, type: string): void {
  const previous = objects.get(key)
  if (previous) {
    storedBytes -= previous.bytes.length
    objects.delete(key)
  }
  while (objects.size > 0 && storedBytes + bytes.length > MAX_STORED_BYTES) {
    const [oldestKey, oldest] = objects.entries().next().value as [string, StoredObject]
    storedBytes -= oldest.bytes.length
    objects.delete(oldestKey)
  }
  objects.set(key, { bytes, type: servedType(type) })
  storedBytes += bytes.length
}

export function getObject(key: string): StoredObject | undefined {
  return objects.get(key)
}

/** The access key of a tenant's bucket; its secret is the tenant's. */
function accessIdOf(tenant: SeedTenant): string {
  return `STANDIN${tenant.cuNumber}`
}

function bucketOf(tenant: SeedTenant): string {
  return `bucket-${tenant.key}`
}

function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

interface Grant {
  secret: string
  bucket: string
}
const grants = new Map<string, Grant>()

export interface OssToken {
  policy: string
  accessid: string
  signature: string
  host: string
  dir: string
  /** The key the upload goes to: a fresh name under `dir`; the uploader may only add an extension. */
  key: string
  expire: number
}

/** A post policy for one new key under `dir` of the tenant's bucket, signed with the tenant's secret. */
export function issueToken(tenant: SeedTenant, origin: string, dir: string, now = Date.now()): OssToken {
  const bucket = bucketOf(tenant)
  const accessid = accessIdOf(tenant)
  grants.set(accessid, { secret: tenant.secretKey, bucket })
  const expire = now + POLICY_LIFETIME_MS
  const key = dir + randomName()
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire).toISOString(),
      conditions: [{ bucket }, ['starts-with', '$key', key], ['content-length-range', 0, MAX_OBJECT_BYTES]],
    }),
  ).toString('base64')
  return {
    policy,
    accessid,
    signature: sign(tenant.secretKey, policy),
    host: `${origin}/oss/${bucket}`,
    dir,
    key,
    expire,
  }
}

interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

function readPolicy(policy: string): PolicyDocument | undefined {
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    if (typeof doc !== 'object' || doc === null) return undefined
    const { expiration, conditions } = doc as Partial<PolicyDocument>
    return typeof expiration === 'string' && Array.isArray(conditions)
      ? { expiration, conditions }
      : undefined
  } catch {
    return undefined
  }
}

function ossError(c: Context, status: 400 | 403 | 404 | 409, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return c.body(xml, status, { 'Content-Type': 'application/xml' })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks a post-policy upload against the policy it carries; gives the error or the accepted key. */
function checkUpload(
  bucket: string,
  fields: Record<string, string | File>,
  now: number,
): { error: [400 | 403 | 409, string, string] } | { key: string; file: File } {
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '')
  const key = text('key')
  const policy = text('policy')
  const accessId = text('OSSAccessKeyId')
  const signature = text('signature')
  const file = fields.file
  if (!key || !policy || !accessId || !signature) {
    return { error: [400, 'InvalidArgument', 'key, policy, OSSAccessKeyId and signature are required'] }
  }
  if (!(file instanceof File)) return { error: [400, 'InvalidArgument', 'file is required'] }
  const grant = grants.get(accessId)
  if (!grant || grant.bucket !== bucket) return { error: [403, 'InvalidAccessKeyId', 'unknown access key'] }
  if (!sameText(sign(grant.secret, policy), signature)) {
    return { error: [403, 'SignatureDoesNotMatch', 'the signature does not match the policy'] }
  }
  const doc = readPolicy(policy)
  if (!doc) return { error: [400, 'InvalidPolicyDocument', 'the policy cannot be read'] }
  if (!(Date.parse(doc.expiration) > now)) return { error: [403, 'AccessDenied', 'the policy has expired'] }
  for (const condition of doc.conditions) {
    if (Array.isArray(condition) && condition[0] === 'starts-with' && condition[1] === '$key') {
      if (!key.startsWith(String(condition[2])))
        return { error: [403, 'AccessDenied', 'the key is outside the policy'] }
    } else if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      if (file.size < Number(condition[1]) || file.size > Number(condition[2])) {
        return { error: [400, 'EntityTooLarge', 'the file size is outside the policy'] }
      }
    } else if (typeof condition === 'object' && condition !== null && 'bucket' in condition) {
      if ((condition as { bucket: unknown }).bucket !== bucket)
        return { error: [403, 'AccessDenied', 'wrong bucket'] }
    }
  }
  if (!isSafeKey(key)) return { error: [400, 'InvalidObjectName', 'the key is not a valid object name'] }
  // A stored object is never replaced: a policy lets its holder add objects, not change others'.
  if (objects.has(key)) return { error: [409, 'FileAlreadyExists', 'the object already exists'] }
  return { key, file }
}

export function registerOssRoutes(app: Hono): void {
  app.post('/oss/:bucket', async (c) => {
    const body = await c.req.parseBody().catch(() => undefined)
    if (!body) return ossError(c, 400, 'InvalidArgument', 'a multipart form is required')
    const checked = checkUpload(c.req.param('bucket'), body as Record<string, string | File>, Date.now())
    if ('error' in checked) return ossError(c, ...checked.error)
    putObject(checked.key, new Uint8Array(await checked.file.arrayBuffer()), checked.file.type)
    const status = String(body.success_action_status ?? '') === '200' ? 200 : 204
    return status === 200 ? c.body('', 200) : c.body(null, 204)
  })

  // Stored objects answer first; any other image path falls through to the image host's pictures.
  app.get('/img/images/*', async (c, next) => {
    const rest = c.req.path.slice('/img/images/'.length)
    let key: string
    try {
      key = 'images/' + decodeURIComponent(rest).split('@')[0]
    } catch {
      return next()
    }
    const stored = objects.get(key)
    if (!stored) return next()
    return c.body(new Uint8Array(stored.bytes), 200, {
      'Content-Type': stored.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      ...(stored.type === 'application/octet-stream' ? { 'Content-Disposition': 'attachment' } : {}),
    })
  })

  app.all('/oss/*', (c) => c.json(notFoundBody(c.req.path), 404))
}

/** A fresh random name part for stored files. */
export function randomName(): string {
  return randomBytes(8).toString('hex')
}
