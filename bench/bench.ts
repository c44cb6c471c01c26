// Cold start and home data against the limit page, a push to a tab page and to a list page of the home
// menus, a long list's append, the map pan and the repayment schedule, on a slowed phone: 4x CPU, 150 ms
// per request. The map pan and the schedule's opening are measured beside an earlier build too
// (BENCH_BASELINE, a commit; "none" to leave it out). Never a timed test.
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { ENTRY_ROUTE, launchChromium } from '../e2e/chromium'
import { startServer } from '../server/main'
import { baselineCommit, startBaseline, type Baseline } from './baseline'
import { CRITICAL_REQUESTS, homeColdStart, unionLength, type HomeColdStart } from './homeData'
import { limitColdStart, writeLimitPage, type LimitColdStart } from './limitPage'
import { FULL_PAGES, PAGE_ROWS, listAppend, type ListAppend } from './listAppend'
import { mapPan, type MapPan } from './mapPan'
import { scheduleTimes, type ScheduleTimes } from './schedule'
import { kb, median, ms, slowPhone } from './slowPhone'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// Each append run first pages through 400 rows, so it runs fewer times.
const LIST_RUNS = Math.max(5, Math.min(RUNS, Number(process.env.BENCH_LIST_RUNS ?? 5)))
const TASK_BUDGET_MS = 50
const TAB_ROUTE = 'pages/lookHouse/lookHouse'
const MENU_LIST_ROUTE = 'pages/subPackages/secondHouse/list/list'
const HOME_GOAL = 1.5
const PAINT_GOAL = 1.5
const PUSH_GOAL_MS = 80
const MOVED_GOAL = 1024 * 1024
// The roads held against the earlier build pass while their median is within this of its median: turn
// about on a shared machine, two medians of the same build still part by a few per cent.
const NO_WORSE = 1.1

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

/** What a cold start moved over the wire, by kind, as sent (compressed where the server compressed it). */
interface Moved {
  scripts: number
  styles: number
  pictures: number
  other: number
}

interface ColdStart {
  firstPageShown: number
  firstContentfulPaint: number
  jsGzip: number
  cssGzip: number
  moved: Moved
}

function kindOf(path: string, type: string): keyof Moved {
  if (path.endsWith('.js') || type.includes('javascript')) return 'scripts'
  if (path.endsWith('.css') || type.includes('text/css')) return 'styles'
  if (type.startsWith('image/')) return 'pictures'
  return 'other'
}

interface PushBack {
  push: number
  back: number
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const page = await slowPhone(browser)
  // The pages a tap away load when idle after the first paint: not counted as the first screen's.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  const bodies: Promise<{ kind: 'js' | 'css'; size: number }>[] = []
  const sent: Promise<{ kind: keyof Moved; size: number }>[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined
    if (kind) bodies.push(res.body().then((b) => ({ kind, size: gzipSync(b).length })))
    const moved = kindOf(path, res.headers()['content-type'] ?? '')
    sent.push(
      res
        .finished()
        .then(() => res.request().sizes())
        .then((s) => ({ kind: moved, size: s.responseBodySize + s.responseHeadersSize }))
        .catch(() => ({ kind: moved, size: 0 })),
    )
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
  const wire = await Promise.all(sent)
  const movedOf = (kind: keyof Moved) => wire.filter((s) => s.kind === kind).reduce((a, s) => a + s.size, 0)
  await page.context().close()
  return {
    firstPageShown: marks.shown,
    firstContentfulPaint: marks.fcp,
    jsGzip: sum('js'),
    cssGzip: sum('css'),
    moved: {
      scripts: movedOf('scripts'),
      styles: movedOf('styles'),
      pictures: movedOf('pictures'),
      other: movedOf('other'),
    },
  }
}

/** How a page is reached and left: pushed and popped, or switched to as a tab and back to the entry. */
interface Move {
  label: string
  route: string
  go: string
  back: string
}

const MOVES: Move[] = [
  {
    label: 'tab page',
    route: TAB_ROUTE,
    go: `switchTab({ url: '/${TAB_ROUTE}' })`,
    back: `switchTab({ url: '/${ENTRY_ROUTE}' })`,
  },
  {
    label: 'home menu list page',
    route: MENU_LIST_ROUTE,
    go: `navigateTo({ url: '/${MENU_LIST_ROUTE}?propertyType=SALE&pagetype=sale' })`,
    back: 'navigateBack()',
  },
]

// Kept as text: tsx would wrap named functions in a helper the page does not have.
function pushBackScript(entry: string, move: Move): string {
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
    window.__app.${move.go}
    const t1 = await shown(${JSON.stringify(move.route)})
    window.__app.${move.back}
    const t2 = await shown(${JSON.stringify(entry)})
    return { push: t1 - t0, back: t2 - t1 }
  })()`
}

// The pages a tap away load one per idle moment after the first paint, so the network can fall quiet
// before the last of them is in: settled once no resource was added over three idle moments.
const PREFETCHED_SCRIPT = `(async () => {
  let count = -1
  for (let same = 0; same < 3; ) {
    await new Promise((resolve) => requestIdleCallback(resolve))
    await new Promise((resolve) => setTimeout(resolve, 400))
    const now = performance.getEntriesByType('resource').length
    same = now === count ? same + 1 : 0
    count = now
  }
})()`

/** After a cold start has settled (first paint, idle, the pages a tap away loaded): the move there and back. */
async function pushBack(browser: Browser, url: string, move: Move): Promise<PushBack> {
  const page = await slowPhone(browser)
  await page.goto(url)
  await page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await page.evaluate(PREFETCHED_SCRIPT)
  const times = (await page.evaluate(pushBackScript(ENTRY_ROUTE, move))) as PushBack
  await page.context().close()
  return times
}

// A fixed amount of script on the slowed phone: the figures above move with the machine's own speed,
// which this shows for the same run (a shared machine can run a third slower at times).
const MACHINE_SCRIPT = `(() => {
  const t0 = performance.now()
  let x = 0
  for (let i = 0; i < 5e6; i++) x = (x + i * 7) % 1000003
  return [performance.now() - t0, x]
})()`

async function machineLoop(browser: Browser): Promise<number> {
  const page = await slowPhone(browser)
  await page.goto('about:blank')
  const [time] = (await page.evaluate(MACHINE_SCRIPT)) as [number, number]
  await page.context().close()
  return time
}

const span = (s: { start: number; end: number }) => `${s.start.toFixed(0)}-${s.end.toFixed(0)} ms`

function printHome(homes: HomeColdStart[]): void {
  const med = (pick: (h: HomeColdStart) => number) => median(homes.map(pick))
  const network = med((h) => unionLength(h.requests))
  const withShell = med((h) => unionLength([h.shell, ...h.requests]))
  const painted = med((h) => h.painted)
  console.log(`  cold start, home data painted ${ms(painted)}`)
  console.log(
    `    first screen JS/CSS         ${span({ start: med((h) => h.shell.start), end: med((h) => h.shell.end) })}`,
  )
  CRITICAL_REQUESTS.forEach((r, i) => {
    const at = { start: med((h) => h.requests[i].start), end: med((h) => h.requests[i].end) }
    console.log(`    ${r.label.padEnd(27)} ${span(at)}`)
  })
  console.log(`    network on the path: requests ${ms(network)}, with JS/CSS ${ms(withShell)}`)
  console.log(
    `    the app adds ${ms(painted - withShell)} over the network (${ms(painted - network)} over the requests)`,
  )
}

function printAppend(appends: ListAppend[]): void {
  const longest = median(appends.map((a) => a.longestTask))
  const verdict = longest <= TASK_BUDGET_MS ? 'within' : 'over'
  const title = `append page ${FULL_PAGES + 1} to ${FULL_PAGES}x${PAGE_ROWS} rows`
  console.log(
    `  ${title} (${LIST_RUNS} runs), longest task ${ms(longest)}: ${verdict} one ${TASK_BUDGET_MS} ms task`,
  )
  console.log(`    answer to rows painted      ${ms(median(appends.map((a) => a.answerToPaint)))}`)
  console.log(`    longest task from the ask   ${ms(median(appends.map((a) => a.longestFromAsk)))}`)
}

function verdict(held: boolean): string {
  return held ? 'held' : 'MISSED'
}

/** App and limit page side by side, their ratio, and the goal it is held against when it has one. */
function printAgainstLimit(label: string, app: number, limit: number, goal?: number): void {
  const ratio = app / limit
  const against = goal === undefined ? '' : `, goal <= ${goal}x: ${verdict(ratio <= goal)}`
  console.log(`  ${label.padEnd(29)} app ${ms(app)}, limit ${ms(limit)}, ${ratio.toFixed(2)}x${against}`)
}

/** The home's cold start as moved over the wire; the pictures' bytes come with the first start only. */
function printMoved(colds: ColdStart[]): void {
  const { scripts, styles, pictures, other } = colds[0].moved
  const total = scripts + styles + pictures + other
  console.log(
    `  home cold start moved ${kb(total)}, goal <= ${kb(MOVED_GOAL)}: ${verdict(total <= MOVED_GOAL)} (scripts ${kb(scripts)}, styles ${kb(styles)}, pictures ${kb(pictures)}, other ${kb(other)})`,
  )
}

function printMoves(moves: PushBack[][]): void {
  MOVES.forEach((move, i) => {
    const push = median(moves[i].map((m) => m.push))
    const back = median(moves[i].map((m) => m.back))
    console.log(
      `  push to the ${move.label.padEnd(19)} ${ms(push)}, goal <= ${PUSH_GOAL_MS} ms: ${verdict(push <= PUSH_GOAL_MS)} (${move.route}; back ${ms(back)})`,
    )
  })
}

/** A figure beside the earlier build's, taken turn about in this run, and whether it is no worse. */
function againstBaseline(label: string, app: number, baseline: Baseline | null, before: number[]): string {
  if (!baseline || !before.length) return `${label} ${ms(app)}`
  const was = median(before)
  const ratio = app / was
  return `${label} ${ms(app)}, at ${baseline.commit} ${ms(was)}, ${ratio.toFixed(2)}x, goal no worse (<= ${NO_WORSE}x): ${verdict(ratio <= NO_WORSE)}`
}

async function openBaseline(): Promise<Baseline | null> {
  const commit = baselineCommit()
  if (!commit) return null
  try {
    return await startBaseline(root, commit)
  } catch (err) {
    console.log(`  (no side-by-side figures: ${commit} could not be built and served: ${String(err)})`)
    return null
  }
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true, manifest: true } })
  writeLimitPage(distDir)
  const baseline = await openBaseline()
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  const browser = await launchChromium()
  try {
    const url = new URL('/', server.url).href
    const colds: ColdStart[] = []
    const limits: LimitColdStart[] = []
    const homes: HomeColdStart[] = []
    const machine: number[] = []
    // App and limit page take turns, so both see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      colds.push(await coldStart(browser, url))
      limits.push(await limitColdStart(browser, url))
      homes.push(await homeColdStart(browser, url))
      machine.push(await machineLoop(browser))
    }
    const moves: PushBack[][] = MOVES.map(() => [])
    for (let i = 0; i < RUNS; i++) {
      for (const [j, move] of MOVES.entries()) moves[j].push(await pushBack(browser, url, move))
      machine.push(await machineLoop(browser))
    }
    const appends: ListAppend[] = []
    for (let i = 0; i < LIST_RUNS; i++) appends.push(await listAppend(browser, url))
    // This build and the earlier one take turns, so both see the same machine load.
    const pans: MapPan[] = []
    const basePans: MapPan[] = []
    for (let i = 0; i < LIST_RUNS; i++) {
      pans.push(await mapPan(browser, url))
      if (baseline) basePans.push(await mapPan(browser, baseline.url))
    }
    const schedules: ScheduleTimes[] = []
    const baseSchedules: ScheduleTimes[] = []
    for (let i = 0; i < LIST_RUNS; i++) {
      schedules.push(await scheduleTimes(browser, url))
      if (baseline) baseSchedules.push(await scheduleTimes(browser, baseline.url))
    }

    console.log(`bench: ${RUNS} runs each, CPU 4x slower, 150 ms network latency (medians)`)
    console.log(
      `  machine: a fixed loop on the slowed phone ${ms(median(machine))} (${ms(Math.min(...machine))}-${ms(Math.max(...machine))} over the cold starts and pushes)`,
    )
    const limitShown = median(limits.map((l) => l.firstPageShown))
    const limitPainted = median(limits.map((l) => l.painted))
    printAgainstLimit('home data painted', median(homes.map((h) => h.painted)), limitPainted, HOME_GOAL)
    printAgainstLimit('first page shown', median(colds.map((c) => c.firstPageShown)), limitShown)
    printAgainstLimit(
      'first contentful paint',
      median(colds.map((c) => c.firstContentfulPaint)),
      median(limits.map((l) => l.firstContentfulPaint)),
      PAINT_GOAL,
    )
    printMoves(moves)
    const first = colds[0]
    console.log(
      `  first screen gzip: JS ${kb(first.jsGzip)}, CSS ${kb(first.cssGzip)}, total ${kb(first.jsGzip + first.cssGzip)}`,
    )
    printMoved(colds)
    printHome(homes)
    printAppend(appends)
    const pan = median(pans.map((p) => p.panToDrawn))
    const panLabel = `map pan to bubbles drawn (${pans[0].bubbles} estates, less the 500 ms wait)`
    const panBefore = basePans.map((p) => p.panToDrawn)
    console.log(`  ${againstBaseline(panLabel, pan, baseline, panBefore)}`)
    const opening = median(schedules.map((s) => s.openLongest))
    const openBefore = baseSchedules.map((s) => s.openLongest)
    console.log(
      `  ${againstBaseline('360-row schedule, opening (longest task)', opening, baseline, openBefore)}`,
    )
    const switchTask = median(schedules.map((s) => s.switchTask))
    console.log(
      `  360-row schedule, method switch ${ms(switchTask)}, goal < 100 ms: ${verdict(switchTask < 100)}`,
    )
  } finally {
    await browser.close()
    await server.close()
    await baseline?.close()
  }
}

await main()
