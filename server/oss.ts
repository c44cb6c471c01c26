import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import type { SeedTenant } from './seed/tenants'

// The tenant's object storage: post-policy uploads under /oss/<bucket>, read back through the image
// host under /img/images/<path>. Objects live in memory; a full store refuses, it never drops one.

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024
const POLICY_LIFETIME_MS = 30 * 60 * 1000
/** Object keys the storage accepts: plain path segments, no "..", no leading "/". */
const SAFE_KEY = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]{0,255}$/

/**
 * How much the store holds: in all, per signed-in visitor, and for devices without a number, which
 * any new device id becomes, so together they can never crowd out the signed-in visitors.
 */
export interface StorageLimits {
  storeBytes: number
  visitorBytes: number
  deviceBytes: number
  devicesBytes: number
}
const DEFAULT_LIMITS: StorageLimits = {
  storeBytes: 64 * 1024 * 1024,
  visitorBytes: 20 * 1024 * 1024,
  deviceBytes: 2 * 1024 * 1024,
  devicesBytes: 8 * 1024 * 1024,
}
let limits: StorageLimits = { ...DEFAULT_LIMITS }

/** Who stored an object: the visitor's id within its tenant, and whether it had a proven number. */
export interface Uploader {
  id: string
  proven: boolean
}

interface StoredObject {
  bytes: Uint8Array
  type: string
  owner: Uploader
}

const objects = new Map<string, StoredObject>()

/** Types served as they are; anything else (HTML, SVG, scripts) goes out as a download. */
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp|bmp|heic)|video\/(mp4|quicktime|webm|3gpp))$/

export function servedType(type: string): string {
  const bare = type.split(';')[0].trim().toLowerCase()
  return SERVED_TYPES.test(bare) ? bare : 'application/octet-stream'
}

export function isSafeKey(key: string): boolean {
  return SAFE_KEY.test(key) && !key.endsWith('/')
}

function bytesWhere(test: (owner: Uploader) => boolean): number {
  let sum = 0
  for (const o of objects.values()) if (test(o.owner)) sum += o.bytes.length
  return sum
}

/** Why `size` more bytes of `owner` do not fit, or undefined when they do. Nothing is ever dropped. */
export function roomFor(owner: Uploader, size: number): 'store' | 'visitor' | undefined {
  if (bytesWhere(() => true) + size > limits.storeBytes) return 'store'
  if (!owner.proven && bytesWhere((o) => !o.proven) + size > limits.devicesBytes) return 'store'
  const own = bytesWhere((o) => o.id === owner.id) + size
  return own > (owner.proven ? limits.visitorBytes : limits.deviceBytes) ? 'visitor' : undefined
}

/** Stores a new object of `owner` when it has room; a stored key is never replaced. */
export function putObject(key: string, bytes: Uint8Array, type: string, owner: Uploader): boolean {
  if (objects.has(key) || roomFor(owner, bytes.length)) return false
  objects.set(key, { bytes, type: servedType(type), owner })
  return true
}

/** Sets the store's limits (all of them back to their defaults when none are given) and empties it; for tests. */
export function resetStorage(changed: Partial<StorageLimits> = {}): void {
  limits = { ...DEFAULT_LIMITS, ...changed }
  objects.clear()
  issued.clear()
}

/** The largest file one policy of `owner` takes. */
export function largestFileOf(owner: Uploader): number {
  return owner.proven ? MAX_OBJECT_BYTES : limits.deviceBytes
}

export function getObject(key: string): StoredObject | undefined {
  return objects.get(key)
}

/** The access key of a tenant's bucket. */
function accessIdOf(tenant: SeedTenant): string {
  return `STANDIN${tenant.cuNumber}`
}

function bucketOf(tenant: SeedTenant): string {
  return `bucket-${tenant.key}`
}

/** The storage's own secret, never the tenant's application secret; each bucket signs with its own part of it. */
const OSS_SECRET = process.env.STANDIN_OSS_SECRET || 'standin-oss-secret-0001'

function sign(bucket: string, policy: string): string {
  const secret = createHmac('sha256', OSS_SECRET).update(bucket).digest()
  return createHmac('sha1', secret).update(policy).digest('base64')
}

interface IssuedPolicy {
  bucket: string
  accessId: string
  key: string
  owner: Uploader
  expire: number
}
/** Policies issued and not used yet, by signature: each stores one object, once. */
const issued = new Map<string, IssuedPolicy>()

export interface OssToken {
  policy: string
  accessid: string
  signature: string
  host: string
  dir: string
  /** The one key the upload goes to: a fresh name under `dir`. */
  key: string
  expire: number
}

/** A post policy for exactly one new key under `dir` of the tenant's bucket, good for one upload. */
export function issueToken(
  tenant: SeedTenant,
  origin: string,
  dir: string,
  owner: Uploader,
  now = Date.now(),
): OssToken {
  const bucket = bucketOf(tenant)
  const accessid = accessIdOf(tenant)
  const expire = now + POLICY_LIFETIME_MS
  const key = dir + randomName()
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire).toISOString(),
      conditions: [{ bucket }, ['eq', '$key', key], ['content-length-range', 0, largestFileOf(owner)]],
    }),
  ).toString('base64')
  const signature = sign(bucket, policy)
  for (const [sig, held] of issued) if (held.expire <= now) issued.delete(sig)
  issued.set(signature, { bucket, accessId: accessid, key, owner, expire })
  return { policy, accessid, signature, host: `${origin}/oss/${bucket}`, dir, key, expire }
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

type OssStatus = 400 | 403 | 404 | 409 | 507

function ossError(c: Context, status: OssStatus, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return c.body(xml, status, { 'Content-Type': 'application/xml' })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function conditionRefusal(
  condition: unknown,
  bucket: string,
  key: string,
  file: File,
): [OssStatus, string, string] | undefined {
  if (Array.isArray(condition) && condition[0] === 'eq' && condition[1] === '$key') {
    if (key !== String(condition[2])) return [403, 'AccessDenied', 'the key is not the one of the policy']
  } else if (Array.isArray(condition) && condition[0] === 'content-length-range') {
    if (file.size < Number(condition[1]) || file.size > Number(condition[2]))
      return [400, 'EntityTooLarge', 'the file size is outside the policy']
  } else if (typeof condition === 'object' && condition !== null && 'bucket' in condition) {
    if ((condition as { bucket: unknown }).bucket !== bucket) return [403, 'AccessDenied', 'wrong bucket']
  } else {
    return [400, 'InvalidPolicyDocument', 'the policy holds a condition the storage does not know']
  }
  return undefined
}

/** Checks a post-policy upload against the policy it carries; gives the error or what to store. */
function checkUpload(
  bucket: string,
  fields: Record<string, string | File>,
  now: number,
): { error: [OssStatus, string, string] } | { key: string; file: File; signature: string; owner: Uploader } {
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
  if (!isSafeKey(key)) return { error: [400, 'InvalidObjectName', 'the key is not a valid object name'] }
  if (!sameText(sign(bucket, policy), signature)) {
    return { error: [403, 'SignatureDoesNotMatch', 'the signature does not match the policy'] }
  }
  const held = issued.get(signature)
  if (!held || held.bucket !== bucket || held.accessId !== accessId)
    return { error: [403, 'AccessDenied', 'the policy is unknown or used already'] }
  const doc = readPolicy(policy)
  if (!doc) return { error: [400, 'InvalidPolicyDocument', 'the policy cannot be read'] }
  if (!(Date.parse(doc.expiration) > now)) return { error: [403, 'AccessDenied', 'the policy has expired'] }
  if (!doc.conditions.some((c) => Array.isArray(c) && c[0] === 'eq' && c[1] === '$key'))
    return { error: [400, 'InvalidPolicyDocument', 'the policy names no key'] }
  for (const condition of doc.conditions) {
    const refusal = conditionRefusal(condition, bucket, key, file)
    if (refusal) return { error: refusal }
  }
  // A stored object is never replaced: a policy lets its holder add an object, not change others'.
  if (objects.has(key)) return { error: [409, 'FileAlreadyExists', 'the object already exists'] }
  return { key, file, signature, owner: held.owner }
}

export function registerOssRoutes(app: Hono): void {
  app.post('/oss/:bucket', async (c) => {
    const body = await c.req.parseBody().catch(() => undefined)
    if (!body) return ossError(c, 400, 'InvalidArgument', 'a multipart form is required')
    const checked = checkUpload(c.req.param('bucket'), body as Record<string, string | File>, Date.now())
    if ('error' in checked) return ossError(c, ...checked.error)
    const bytes = new Uint8Array(await checked.file.arrayBuffer())
    const full = roomFor(checked.owner, bytes.length)
    if (full === 'store') return ossError(c, 507, 'InsufficientStorage', 'the storage space is used up')
    if (full === 'visitor') return ossError(c, 403, 'QuotaExceeded', 'the uploader has used up its space')
    issued.delete(checked.signature)
    putObject(checked.key, bytes, checked.file.type, checked.owner)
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
