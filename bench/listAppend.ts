// Appending a page to a long residential list: after 20 pages of 20 rows, the longest main-thread task
// between the 21st answer's arrival and its rows being painted. The seed holds a few dozen rows per
// city, so the list request is answered here with rows of the stand-in's own shape, pages 1..21.
import type { Browser, Page, Route } from 'playwright-core'
import { slowPhone } from './slowPhone'

export const LIST_ROUTE = 'pages/subPackages/secondHouse/list/list'
export const PAGE_ROWS = 20
export const FULL_PAGES = 20
const LAST_PAGE = FULL_PAGES + 1
const LIST_PATH = '/eBRoomListing/secondHouseList'
const PAINTED_MARK = 'bench-rows-painted'
const ASKED_MARK = 'bench-page-asked'
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

export interface ListAppend {
  /** The longest main-thread task from the answer's arrival to the new rows painted. */
  longestTask: number
  /** From the answer's arrival to the new rows painted. */
  answerToPaint: number
  /** The longest main-thread task from asking the page to its rows painted (the ask re-renders too). */
  longestFromAsk: number
}

interface Envelope {
  data: { data: Record<string, unknown>[]; [field: string]: unknown }
  [field: string]: unknown
}

/** Answers pages 1..21 with 20 rows each, made from the stand-in's own first answer. */
async function generatedPages(page: Page): Promise<void> {
  let template: Envelope | undefined
  await page.route(`**${LIST_PATH}*`, async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(form.get('currentPage'))
    if (!Number.isInteger(n) || n < 1 || n > LAST_PAGE) return route.fallback()
    if (!template) {
      form.set('currentPage', '1')
      form.set('pageSize', '50')
      const real = await route.fetch({ postData: form.toString() })
      template = (await real.json()) as Envelope
      if (!template.data?.data?.length) throw new Error('the stand-in answered no rows to copy')
    }
    const seed = template.data.data
    const rows = Array.from({ length: PAGE_ROWS }, (_, i) => {
      const row = seed[((n - 1) * PAGE_ROWS + i) % seed.length]
      return { ...row, id: `${String(row.id)}-p${n}-${i}` }
    })
    const body = {
      ...template,
      data: {
        ...template.data,
        currentPage: n,
        pageCount: LAST_PAGE,
        recordCount: LAST_PAGE * PAGE_ROWS,
        data: rows,
      },
    }
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(body),
    })
  })
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
const TOP_PAGE = 'window.__app.getCurrentPages().at(-1)'

function loadedScript(rows: number): string {
  return `(() => {
    const host = document.querySelector('.page-host[data-route="${LIST_ROUTE}"]')
    if (!host || !window.__app) return false
    const p = ${TOP_PAGE}
    return p.houseListData.length === ${rows} && !p.listLoading &&
      host.querySelectorAll('.house-card').length === ${rows}
  })()`
}

/** Asks the next page and resolves after the frame that painted its rows. */
function appendScript(rows: number): string {
  return `(async () => {
    const host = document.querySelector('.page-host[data-route="${LIST_ROUTE}"]')
    const painted = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (host.querySelectorAll('.house-card').length < ${rows}) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => {
          performance.mark('${PAINTED_MARK}')
          resolve(performance.now())
        }, 0))
      })
      obs.observe(host, { childList: true, subtree: true })
    })
    performance.mark('${ASKED_MARK}')
    ${TOP_PAGE}.onReachBottom()
    await painted
  })()`
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { requestId?: string; url?: string } }
}

/** The window from the list answer's arrival to the painted mark, and the longest task in it. */
export function longestTaskOf(events: TraceEvent[]): ListAppend {
  const mark = events.find((e) => e.name === PAINTED_MARK)
  const asked = events.find((e) => e.name === ASKED_MARK)
  if (!mark || !asked) throw new Error('the trace holds no painted or asked mark')
  const sent = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(LIST_PATH),
  )
  const requestId = sent.at(-1)?.args?.data?.requestId
  const arrival = events.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === requestId,
  )
  if (!arrival) throw new Error('the trace holds no answer of the list request')
  const longestFrom = (from: number) =>
    events
      .filter(
        (e) =>
          e.ph === 'X' &&
          (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
          e.pid === mark.pid &&
          e.tid === mark.tid &&
          e.ts + (e.dur ?? 0) > from &&
          e.ts < mark.ts,
      )
      .reduce((a, e) => Math.max(a, e.dur ?? 0), 0) / 1000
  return {
    longestTask: longestFrom(arrival.ts),
    answerToPaint: (mark.ts - arrival.ts) / 1000,
    longestFromAsk: longestFrom(asked.ts),
  }
}

export async function listAppend(browser: Browser, baseUrl: string): Promise<ListAppend> {
  const page = await slowPhone(browser)
  await page.addInitScript(() => {
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
    localStorage.setItem('cityName_new', JSON.stringify('上海市'))
    localStorage.setItem('seachItem', JSON.stringify([{ name: '二手房', value: 'sale', title: '二手房' }]))
  })
  await generatedPages(page)
  await page.goto(new URL(`/#/${LIST_ROUTE}?propertyType=SALE&pagetype=sale`, baseUrl).href)
  await page.waitForFunction(loadedScript(PAGE_ROWS), null, { timeout: 30_000 })
  for (let n = 2; n <= FULL_PAGES; n++) {
    await page.evaluate(`${TOP_PAGE}.onReachBottom()`)
    await page.waitForFunction(loadedScript(n * PAGE_ROWS), null, { timeout: 30_000 })
  }
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.evaluate(appendScript(LAST_PAGE * PAGE_ROWS))
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  await page.context().close()
  return longestTaskOf(trace.traceEvents)
}
