import { request as httpRequest, createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { ENTRY_ROUTE, openPhone, shot, waitForRoute } from './harness'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** The file of the build at a URL path, or undefined; nothing outside the build folder. */
async function distFile(root: string, path: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  const file = resolve(root, '.' + decodeURIComponent(path === '/' ? '/index.html' : path))
  if (!file.startsWith(root + sep)) return undefined
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  return { bytes: await readFile(file), type: TYPES[extname(file)] ?? 'application/octet-stream' }
}

/**
 * A plain static file server over dist/. The services it hands on to the stand-in, keeping the
 * Host header so the addresses the stand-in gives out point back here; the app's own pictures it
 * serves from the build only.
 */
function staticServer(root: string, standIn: URL): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://static')
    void distFile(root, url.pathname).then((found) => {
      if (found) {
        res.writeHead(200, { 'Content-Type': found.type })
        return res.end(found.bytes)
      }
      if (url.pathname === '/' || url.pathname.includes('/static/')) {
        res.writeHead(404)
        return res.end()
      }
      const upstream = httpRequest(
        {
          host: standIn.hostname,
          port: standIn.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      req.pipe(upstream)
    })
  })
}

let server: Server
let staticBase = ''

beforeAll(async () => {
  server = staticServer(resolve(inject('distDir')), new URL(inject('baseUrl')))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  staticBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

describe('the built app on a plain static server', () => {
  it('shows the tab bar with its icons', async () => {
    const { page } = await openPhone()
    // The phone's guard lets only the stand-in through; this server is the app's host here. Set on the
    // context beside the guard, so both go together when the test ends: the pages a tap away may still be
    // loading then, and with the guard alone left for a moment they would be taken as leaving the machine.
    await page.context().route(`${staticBase}/**`, (route) => route.continue())
    const pictures: string[] = []
    page.on('response', (res) => {
      if (res.url().includes('/static/pages/images/'))
        pictures.push(`${res.status()} ${new URL(res.url()).pathname}`)
    })
    await page.goto(`${staticBase}/`)
    await waitForRoute(page, ENTRY_ROUTE)
    const icons = page.locator(`.page-host[data-route="${ENTRY_ROUTE}"] .customtabbar img`)
    await expect.poll(() => icons.count(), { timeout: 15_000 }).toBe(5)
    await expect
      .poll(() => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([48, 48, 48, 48, 48])
    expect(pictures.sort()).toEqual(
      [
        '/static/pages/images/home_on.png',
        '/static/pages/images/lookHouse.png',
        '/static/pages/images/mine.png',
        '/static/pages/images/signStore.png',
        '/static/pages/images/trade.png',
      ].map((p) => '200 ' + p),
    )
    await shot(page, 'static-dist-tab-bar')
  })
})
