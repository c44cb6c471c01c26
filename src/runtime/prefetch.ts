// Pages the visitor may open next (the tab pages, the home menus' targets) load while the browser is idle
// after the first page has shown, one per idle moment, so a tap finds them in place.
import { whenIdle } from './frame'
import { preloadPage } from './stack'

const wanted: string[] = []
const asked = new Set<string>()
let shown = false
let scheduled = false

function pathOf(url: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return path.startsWith('/') ? path : '/' + path
}

function next(): void {
  scheduled = false
  const path = wanted.shift()
  if (path === undefined) return
  void preloadPage(path).finally(schedule)
}

function schedule(): void {
  if (!shown || scheduled || wanted.length === 0) return
  scheduled = true
  whenIdle(next)
}

/** Queues pages to load ahead; each path once per app run. */
export function prefetchPages(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url) continue
    const path = pathOf(url)
    if (asked.has(path)) continue
    asked.add(path)
    wanted.push(path)
  }
  schedule()
}

/** The first page is on screen: the queue may start. */
export function firstPageShown(): void {
  shown = true
  schedule()
}

export function resetPrefetch(): void {
  wanted.length = 0
  asked.clear()
  shown = false
  scheduled = false
}
