/*
 * Answers GET requests with files from the build folder, choosing the content type by extension
 * and the cache lifetime by path. Each request is resolved to a file inside the folder and read
 * from disk; text files are then compressed in an encoding the browser accepts. Compressed copies
 * stay in a module-wide map and are reused until the file's modification time changes. A request
 * that matches no file is passed on to the next handler.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Hono } from 'hono'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Only these are compressed; the image and font formats left out are mostly compressed already and
 * would gain little.
 */
const TEXT_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt'])

export type Encoding = 'br' | 'gzip'

/** The best encoding the browser accepts: brotli, then gzip, else none ("q=0" refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    // A q value that does not parse counts as absent, so the encoding is still accepted.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name.trim())
  }
  // Weights only rule an encoding out and do not rank: "br;q=0.1, gzip" still gives brotli. A bare
  // "*" selects nothing.
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return undefined
}

interface Compressed {
  mtimeMs: number
  br?: Buffer
  gzip?: Buffer
}

/**
 * Keyed by absolute path with one entry per file, so a rebuilt file replaces its old copies, but
 * entries for deleted files remain.
 */
const compressedFiles = new Map<string, Compressed>()

/** The file's bytes in one encoding, compressed once per file version. */
function compressed(file: string, mtimeMs: number, bytes: Buffer, encoding: Encoding): Buffer {
  let entry = compressedFiles.get(file)
  if (!entry || entry.mtimeMs !== mtimeMs) {
    entry = { mtimeMs }
    compressedFiles.set(file, entry)
  }
  if (encoding === 'br') {
    // Runs synchronously, so the first request for each file version blocks the server while it
    // compresses; later ones reuse the buffer.
    entry.br ??= brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    })
    return entry.br
  }
  entry.gzip ??= gzipSync(bytes, { level: 9 })
  return entry.gzip
}

interface DistFile {
  file: string
  mtimeMs: number
  bytes: Buffer
}

async function readFileInside(root: string, urlPath: string): Promise<DistFile | undefined> {
  let relative: string
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  // The leading dot makes the path relative; without it, resolve would drop the root for a path
  // starting with a slash. Decoding comes first, so encoded ".." segments are already resolved
  // when the check below runs.
  const file = resolve(root, `.${relative}`)
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) return undefined
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  return { file, mtimeMs: info.mtimeMs, bytes: await readFile(file) }
}

/**
 * Serves the built app: index.html at "/", the hashed bundles under "/assets/" and any
 * other file of the build. Paths that are no file fall through to the 404 answer.
 */
export function registerDistRoutes(app: Hono, distDir: string): void {
  // The prefix check in readFileInside compares absolute paths, so the root must be absolute too.
  const root = resolve(distDir)

  app.get('/*', async (c, next) => {
    const path = c.req.path === '/' ? '/index.html' : c.req.path
    const found = await readFileInside(root, path)
    if (!found) return next()
    const ext = extname(path).toLowerCase()
    const type = contentTypes[ext] ?? 'application/octet-stream'
    // Bundles carry their hash in the name; the page itself must always be fresh.
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache }
    if (!TEXT_TYPES.has(ext)) return c.body(new Uint8Array(found.bytes), 200, headers)
    // Set before the encoding is chosen, so the uncompressed answer carries it as well and a
    // shared cache keeps the variants apart.
    headers.Vary = 'Accept-Encoding'
    const encoding = chooseEncoding(c.req.header('accept-encoding'))
    if (!encoding) return c.body(new Uint8Array(found.bytes), 200, headers)
    headers['Content-Encoding'] = encoding
    const body = compressed(found.file, found.mtimeMs, found.bytes, encoding)
    return c.body(new Uint8Array(body), 200, headers)
  })
}
