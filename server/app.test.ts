/*
 * Checks the assembled app from outside: what unknown paths answer, how the built app's files are
 * served, and that a real server starts and stops. The first two groups call `app.request` in
 * process, without a socket; the last one listens on a port and uses `fetch`. The file tests share
 * one temporary folder, made before them and removed after them, and some write further files into
 * it before their request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { startServer } from './main'

describe('unknown paths', () => {
  // Built without `distDir`, so even `/` is unknown here. The configuration path is in the table
  // because it answers POST and not GET.
  const app = createServerApp()

  it.each([
    ['GET', '/nothing/here'],
    ['POST', '/central/varnelerp/projectm/nothing'],
    ['POST', '/tenant/main/website/nothing?dataCenter=standin_main*10001'],
    ['GET', '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'],
    ['GET', '/maps/ws/geocoder/v1'],
    ['GET', '/'],
  ])('%s %s answers 404 JSON', async (method, path) => {
    const res = await app.request(path, { method })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toMatch(/application\/json/)
    // The body repeats the path without its query: `/tenant/main/website/nothing?dataCenter=...`
    // comes back as `/tenant/main/website/nothing`.
    expect(await res.json()).toEqual({ resultType: 0, resultMsg: '接口不存在', path: path.split('?')[0] })
  })
})

describe('serving the built app', () => {
  // Set in `beforeAll`, after the tests have been collected. That is why the tests build their app
  // inside their own bodies and not once for the group.
  let dist: string
  let outside: string
  const indexHtml = '<!doctype html><title>app</title>'

  beforeAll(() => {
    outside = mkdtempSync(join(tmpdir(), 'standin-'))
    dist = join(outside, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), indexHtml)
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    // Lies beside `dist`, one level above the served folder. A path that climbed out would find a
    // real file, so the 404 below is not owed to a missing one.
    writeFileSync(join(outside, 'secret.txt'), 'secret')
  })

  afterAll(() => {
    // `dist` lies inside `outside`, so removing the outer folder takes everything along.
    rmSync(outside, { recursive: true, force: true })
  })

  it.each(['/', '/index.html'])('serves index.html at %s', async (path) => {
    const res = await createServerApp({ distDir: dist }).request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toBe(indexHtml)
  })

  it('serves bundles under /assets/ with a long cache', async () => {
    const res = await createServerApp({ distDir: dist }).request('/assets/index-abc123.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/javascript/)
    expect(res.headers.get('cache-control')).toMatch(/immutable/)
    expect(await res.text()).toBe('console.log(1)')
  })

  it.each(['/assets/missing.js', '/pages/mine/mine', '/assets', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'answers 404 JSON for %s',
    async (path) => {
      // The two escapes differ: URL parsing already resolves `/%2e%2e/secret.txt` to
      // `/secret.txt`, while `..%2fsecret.txt` reaches the server as one segment with its slash
      // still encoded.
      const res = await createServerApp({ distDir: dist }).request(path)
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ resultType: 0, resultMsg: '接口不存在' })
    },
  )

  // A line of 30 bytes, 200 times, gives 6000 bytes, so the compressed body must stay under 1500.
  // The Chinese characters take three bytes each, which is why the size is measured with
  // `Buffer.byteLength`.
  const script = 'export const text = "首页";\n'.repeat(200)
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync }

  // The last entry is the encoding expected, null for a plain answer. Brotli wins when both are
  // accepted, even when listed last; `br;q=0` rules it out, so gzip is taken at its lower weight.
  it.each<[string, string, 'br' | 'gzip' | null]>([
    ['/assets/big-def456.js', 'gzip, deflate, br', 'br'],
    ['/assets/big-def456.js', 'gzip', 'gzip'],
    ['/assets/big-def456.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/big-def456.js', 'identity', null],
    ['/assets/big-def456.js', '', null],
    ['/assets/app-def456.css', 'br', 'br'],
    ['/index.html', 'gzip', 'gzip'],
  ])('serves %s compressed for Accept-Encoding "%s" as %s', async (path, accept, encoding) => {
    writeFileSync(join(dist, 'assets', 'big-def456.js'), script)
    writeFileSync(join(dist, 'assets', 'app-def456.css'), `.a{color:red}\n`.repeat(100))
    // For the empty string no `Accept-Encoding` header is sent at all.
    const res = await createServerApp({ distDir: dist }).request(path, {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on plain answers too: a cache that stored one without it could hand the wrong form
    // to the next client.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = Buffer.from(await res.arrayBuffer())
    // An in-process response is not decompressed the way `fetch` does it, so the raw bytes are
    // decoded here.
    const text = (encoding ? decoders[encoding](body) : body).toString('utf8')
    if (path.endsWith('.js')) {
      expect(text).toBe(script)
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    }
  })

  // `index.html` keeps its name from build to build, so it must be checked again on each use. A
  // bundle has its hash in the name and may stay for 31536000 seconds, 365 days.
  it.each<[string, RegExp]>([
    ['/', /^no-cache$/],
    ['/index.html', /^no-cache$/],
    ['/assets/index-abc123.js', /max-age=31536000.*immutable/],
  ])('gives %s the cache lifetime %s', async (path, cache) => {
    const res = await createServerApp({ distDir: dist }).request(path, {
      headers: { 'Accept-Encoding': 'br' },
    })
    expect(res.headers.get('cache-control')).toMatch(cache)
  })

  it('sends pictures as they are, never re-encoded', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    writeFileSync(join(dist, 'assets', 'pic-aaa111.png'), png)
    const res = await createServerApp({ distDir: dist }).request('/assets/pic-aaa111.png', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })

  it('still answers the services', async () => {
    // A given `distDir` must not hide the service routes, which are registered before the files.
    const res = await createServerApp({ distDir: dist }).request('/img/static/pages/images/home.png')
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('startServer', () => {
  it('listens on a free port, answers with addresses on that port and closes', async () => {
    // Port 0 lets the system pick a free port, so the real number has to be read from
    // `server.port`.
    const server = await startServer({ port: 0 })
    try {
      expect(server.port).toBeGreaterThan(0)
      expect(server.url).toBe(`http://127.0.0.1:${server.port}/`)
      const res = await fetch(
        `${server.url}central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'appId=wxstandin0001',
        },
      )
      const body = (await res.json()) as { data: { data: { uniqueUrl: string } } }
      expect(body.data.data.uniqueUrl).toBe(`${server.url}tenant/main/login`)
    } finally {
      // In `finally`, so that a failed expectation does not leave the port open and the test run
      // hanging.
      await server.close()
    }
    await expect(fetch(server.url)).rejects.toThrow()
  })
})
