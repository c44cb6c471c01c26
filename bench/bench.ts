// Cold start and one push/back on a slowed phone: 4x CPU, 150 ms per request.
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { ENTRY_ROUTE, PHONE_CONTEXT, launchChromium } from '../e2e/chromium'
import { startServer } from '../server/main'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PUSHED_ROUTE = 'pages/logs/logs'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

interface ColdStart {
  firstPageShown: number
  firstContentfulPaint: number
  jsGzip: number
  cssGzip: number
}

interface PushBack {
  push: number
  back: number
}

async function slowPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  return page
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const page = await slowPhone(browser)
  const bodies: Promise<{ kind: 'js' | 'css'; size: number }>[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined
    if (kind) bodies.push(res.body().then((b) => ({ kind, size: gzipSync(b).length })))
  })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('first-page-shown').length > 0, null, {
    timeout: 60_000,
  })
  await page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const marks = await page.evaluate(() => ({
    shown: performance.getEntriesByName('first-page-shown')[0].startTime,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }))
  const sizes = await Promise.all(bodies)
  const sum = (kind: 'js' | 'css') => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.size, 0)
  await page.context().close()
  return {
    firstPageShown: marks.shown,
    firstContentfulPaint: marks.fcp,
    jsGzip: sum('js'),
    cssGzip: sum('css'),
  }
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
function pushBackScript(entry: string, pushed: string): string {
  return `(async () => {
    // Visible as Playwright means it: a box on screen (page hosts may be fixed, so no offsetParent).
    const shown = (route) => new Promise((resolve, reject) => {
      const limit = performance.now() + 30000
      const check = () => {
        const host = document.querySelector('.page-host[data-route="' + route + '"]')
        if (host && host.getClientRects().length > 0 && getComputedStyle(host).visibility !== 'hidden') {
          resolve(performance.now())
        } else if (performance.now() > limit) reject(new Error(route + ' never showed'))
        else requestAnimationFrame(check)
      }
      check()
    })
    const t0 = performance.now()
    window.__app.navigateTo({ url: ${JSON.stringify(`/${pushed}`)} })
    const t1 = await shown(${JSON.stringify(pushed)})
    window.__app.navigateBack()
    const t2 = await shown(${JSON.stringify(entry)})
    return { push: t1 - t0, back: t2 - t1 }
  })()`
}

async function pushBack(browser: Browser, url: string): Promise<PushBack> {
  const page = await slowPhone(browser)
  await page.goto(url)
  await page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const times = (await page.evaluate(pushBackScript(ENTRY_ROUTE, PUSHED_ROUTE))) as PushBack
  await page.context().close()
  return times
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (v: number) => `${v.toFixed(0)} ms`
const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true, manifest: true } })
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  const browser = await launchChromium()
  try {
    const url = new URL('/', server.url).href
    const colds: ColdStart[] = []
    const moves: PushBack[] = []
    for (let i = 0; i < RUNS; i++) colds.push(await coldStart(browser, url))
    for (let i = 0; i < RUNS; i++) moves.push(await pushBack(browser, url))

    console.log(`bench: ${RUNS} runs each, CPU 4x slower, 150 ms network latency (medians)`)
    console.log(`  cold start, first page shown  ${ms(median(colds.map((c) => c.firstPageShown)))}`)
    console.log(`  cold start, first paint (FCP) ${ms(median(colds.map((c) => c.firstContentfulPaint)))}`)
    console.log(`  push to ${PUSHED_ROUTE}       ${ms(median(moves.map((m) => m.push)))}`)
    console.log(`  back to the entry page        ${ms(median(moves.map((m) => m.back)))}`)
    const first = colds[0]
    console.log(
      `  first screen gzip: JS ${kb(first.jsGzip)}, CSS ${kb(first.cssGzip)}, total ${kb(first.jsGzip + first.cssGzip)}`,
    )
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
