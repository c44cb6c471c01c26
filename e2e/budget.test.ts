/*
 * Holds the production build to a limit on what the home page loads first. Two tests record
 * network responses in a browser and compare the script paths with Vite's manifest, which links
 * each built file to its source; the third reads the built files from disk alone. Preloading
 * during idle time is switched off for the browser tests, so what they count is what the first
 * screen itself asks for. Response listeners must be in place before the page opens, or early
 * files would be missed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { COMPILE_AHEAD_HINT } from '../src/runtime/compileAhead'
import { ENTRY_ROUTE, navigateTo, openPhone, waitForRoute } from './harness'

/**
 * 122,880 bytes, compared with the sum of the scripts after each has been compressed on its own.
 */
const JS_BUDGET = 120 * 1024
// Everything the home's first screen moves over the wire, its pictures included.
const MOVED_BUDGET = 1024 * 1024
/**
 * The one route page that may load with the home; it must match the manifest's source path
 * exactly, or the home itself would count as foreign.
 */
const ENTRY_SOURCE = 'src/pages/dovrana/newHomePage/newHomePage.vue'

/**
 * One entry of Vite's manifest. The file is a path relative to the build folder, so it can be
 * compared with a request's path once the leading slash is cut off.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
}

/**
 * Reads the manifest from the build under test, so that build must have been made with the
 * manifest switched on.
 */
function readManifest(): Record<string, ManifestChunk> {
  const path = join(inject('distDir'), '.vite', 'manifest.json')
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>
}

/** Chunks of route pages; shared components live under componets/ and are not routes. */
function routePageChunks(manifest: Record<string, ManifestChunk>): Map<string, string> {
  const chunks = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    // Entries without a source fall back to their key; one that is not a .vue path under
    // src/pages/ fails the pattern and is skipped.
    const src = chunk.src ?? key
    if (!/^src\/pages\/.+\.vue$/.test(src) || src.startsWith('src/pages/componets/')) continue
    // Keyed by the built file, because that is what a loaded script can be looked up by.
    chunks.set(chunk.file, src)
  }
  return chunks
}

/** The pages a tap away load when the browser is idle after the first paint: not part of the first screen. */
async function neverIdle(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the app finds the replacement from the start. It
  // returns a handle but never calls the callback.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
}

describe('first screen budget', () => {
  it('loads at most 120 kB of gzip JavaScript, moves at most 1 MB and no route page but the entry one', async () => {
    const { page, baseUrl } = await openPhone()
    await neverIdle(page)
    // Keyed by path, so a script fetched twice counts once towards the JavaScript limit, while the
    // bytes moved are added up for each response.
    const scripts = new Map<string, Buffer>()
    const pending: Promise<void>[] = []
    const moved: Promise<number>[] = []
    page.on('response', (res) => {
      // Sizes are known only when the response has finished, so a promise is stored for each one
      // and summed at the end. Headers count as well as bodies.
      moved.push(
        res
          .finished()
          .then(() => res.request().sizes())
          .then((s) => s.responseBodySize + s.responseHeadersSize),
      )
      const url = new URL(res.url())
      const type = res.headers()['content-type'] ?? ''
      // Either sign is enough: a .js path or a JavaScript content type. Other responses count only
      // towards the bytes moved.
      if (!url.pathname.endsWith('.js') && !type.includes('javascript')) return
      pending.push(
        res.body().then((body) => {
          scripts.set(url.pathname.slice(1), body)
        }),
      )
    })
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' })
    await waitForRoute(page, ENTRY_ROUTE)
    await page.waitForLoadState('networkidle')
    // Bodies are read in the background; without this wait the map could still lack scripts and
    // the total would come out too low.
    await Promise.all(pending)

    const manifest = readManifest()
    const files = new Set(Object.values(manifest).map((c) => c.file))
    const loaded = [...scripts.keys()]
    expect(loaded.length).toBeGreaterThan(0)
    // Every script came from this build, so the manifest check below sees all of them.
    expect(loaded.filter((f) => !files.has(f))).toEqual([])

    // The body arrives already decoded, so it is compressed again here. The figure thus does not
    // depend on whether or how the server compresses.
    const gzip = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body).length, 0)
    expect(gzip, `gzip JavaScript of the first screen: ${gzip} bytes`).toBeLessThanOrEqual(JS_BUDGET)

    const wire = (await Promise.all(moved)).reduce((sum, size) => sum + size, 0)
    expect(wire, `bytes the first screen moved: ${wire}`).toBeLessThanOrEqual(MOVED_BUDGET)

    const routePages = routePageChunks(manifest)
    // A script that belongs to no route page gives undefined and drops out, which leaves the
    // sources of pages loaded too early.
    const foreign = loaded.map((f) => routePages.get(f)).filter((src) => src && src !== ENTRY_SOURCE)
    expect(foreign).toEqual([])
  })

  it('has the first screen and a page a tap away compiled whole as they load', () => {
    const manifest = readManifest()
    // The hint has to be the very first text of the file; anything placed before it, such as a
    // banner, fails the check.
    const hinted = (file: string) =>
      readFileSync(join(inject('distDir'), file), 'utf8').startsWith(COMPILE_AHEAD_HINT)
    const entries = Object.values(manifest).filter((c) => c.isEntry)
    // An empty list would pass the next check without testing anything.
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.map((c) => c.file).filter((f) => !hinted(f))).toEqual([])
    const list = Object.values(manifest).find(
      (c) => c.src === 'src/pages/subPackages/secondHouse/list/list.vue',
    )
    // A list page missing from the manifest gives undefined, which is not true, so the check fails
    // then too.
    expect(list && hinted(list.file)).toBe(true)
  })

  it('loads a route page chunk only when that page is opened', async () => {
    const manifest = readManifest()
    const logsChunk = Object.values(manifest).find((c) => c.src === 'src/pages/logs/logs.vue')?.file
    const { page, baseUrl } = await openPhone()
    await neverIdle(page)
    const loaded: string[] = []
    // The same array keeps growing after the page is opened, so it serves for both the absence
    // before and the presence after.
    page.on('response', (res) => loaded.push(new URL(res.url()).pathname.slice(1)))
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' })
    await waitForRoute(page, ENTRY_ROUTE)
    expect(loaded).not.toContain(logsChunk)
    await navigateTo(page, '/pages/logs/logs')
    await waitForRoute(page, 'pages/logs/logs')
    // Needed because the earlier absence check would also pass with an undefined name, for
    // instance after the page was renamed.
    expect(logsChunk).toBeTruthy()
    expect(loaded).toContain(logsChunk)
  })
})
