// Cold start to the home page's first data painted (its menu strip, drawn from the home data), next to
// the requests on its critical path, so the figure shows what the app adds on top of the network.
import type { Browser } from 'playwright-core'
import { ENTRY_ROUTE } from '../e2e/chromium'
import { markAndReport, reportedMarks, slowPhone } from './slowPhone'

const PAINTED_MARK = 'bench-home-data-painted'

/** The requests the home data waits for, in the order they are sent. */
export const CRITICAL_REQUESTS = [
  { label: 'central', path: '/joinCustomer/getCustomerInfoAndWxConfig' },
  { label: 'size map', path: '/basedataMobile/getOssSizeMap' },
  { label: 'home data', path: '/website/page/homeData' },
] as const

export interface Span {
  start: number
  end: number
}

export interface HomeColdStart {
  painted: number
  /** The first screen's scripts and styles, from the first sent to the last arrived. */
  shell: Span
  requests: Span[]
}

// Kept as text: tsx would wrap named functions in a helper the page does not have. Each frame looks for
// a menu entry on screen; the mark goes after the frame that painted it.
const WATCH_SCRIPT = `(() => {
  const selector = '.page-host[data-route="${ENTRY_ROUTE}"] [data-test="menu"] .home__menu-entry'
  const look = () => {
    const entry = document.querySelector(selector)
    if (entry && entry.getClientRects().length > 0) setTimeout(() => { ${markAndReport(PAINTED_MARK)} }, 0)
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** Total length of the spans, overlaps counted once. */
export function unionLength(spans: Span[]): number {
  const sorted = [...spans].sort((a, b) => a.start - b.start)
  let total = 0
  let end = -Infinity
  for (const s of sorted) {
    if (s.end <= end) continue
    total += s.end - Math.max(s.start, end)
    end = s.end
  }
  return total
}

export async function homeColdStart(browser: Browser, baseUrl: string): Promise<HomeColdStart> {
  const page = await slowPhone(browser)
  const marked = await reportedMarks(page)
  await page.addInitScript(WATCH_SCRIPT)
  await page.goto(new URL('/', baseUrl).href)
  await marked(PAINTED_MARK)
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  const found = await page.evaluate(
    ({ mark, paths }) => {
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
        }),
      )
      return {
        painted: performance.getEntriesByName(mark)[0].startTime,
        shell: resources.filter((e) => /\.(js|css)$/.test(e.path)),
        requests: paths.map((p) => resources.find((e) => e.path.endsWith(p)) ?? null),
      }
    },
    { mark: PAINTED_MARK, paths: CRITICAL_REQUESTS.map((r) => r.path) },
  )
  await page.context().close()
  const missing = CRITICAL_REQUESTS.filter((_, i) => !found.requests[i])
  if (missing.length) throw new Error(`home cold start sent no ${missing.map((r) => r.label).join(', ')}`)
  const shellBefore = found.shell.filter((s) => s.start < (found.requests[0]?.start ?? Infinity))
  return {
    painted: found.painted,
    shell: {
      start: Math.min(...shellBefore.map((s) => s.start)),
      end: Math.max(...shellBefore.map((s) => s.end)),
    },
    requests: found.requests.flatMap((r) => (r ? [{ start: r.start, end: r.end }] : [])),
  }
}
