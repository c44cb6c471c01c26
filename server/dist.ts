import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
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

async function readFileInside(root: string, urlPath: string): Promise<Buffer | undefined> {
  let relative: string
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  const file = resolve(root, `.${relative}`)
  // Never serve anything outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) return undefined
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  return readFile(file)
}

/**
 * Serves the built app: index.html at "/", the hashed bundles under "/assets/" and any
 * other file of the build. Paths that are no file fall through to the 404 answer.
 */
export function registerDistRoutes(app: Hono, distDir: string): void {
  const root = resolve(distDir)

  app.get('/*', async (c, next) => {
    const path = c.req.path === '/' ? '/index.html' : c.req.path
    const bytes = await readFileInside(root, path)
    if (!bytes) return next()
    const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream'
    // Bundles carry their hash in the name; the page itself must always be fresh.
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type, 'Cache-Control': cache })
  })
}
