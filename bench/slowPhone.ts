// The slowed phone every case runs on, and the figures' formatting.
import type { Browser, Page } from 'playwright-core'
import { PHONE_CONTEXT, switchAppHandleOn } from '../e2e/chromium'

export const CPU_SLOWDOWN = 4
export const LATENCY_MS = 150

export async function slowPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT })
  await context.addInitScript(switchAppHandleOn)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  return page
}

/** What the page calls with a mark's name once it has set that mark. */
export const MARK_BINDING = '__benchMarked'

/**
 * Waits for marks the page reports through a binding, so nothing polls on the page's main thread and no
 * helper script of the driver is evaluated there while the app starts. Set up before the page is opened.
 */
export async function reportedMarks(page: Page): Promise<(name: string) => Promise<void>> {
  const reported = new Set<string>()
  const waiting = new Map<string, () => void>()
  await page.exposeFunction(MARK_BINDING, (name: string) => {
    reported.add(name)
    waiting.get(name)?.()
  })
  return (name) =>
    reported.has(name)
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`the page never marked ${name}`)), 60_000)
          waiting.set(name, () => {
            clearTimeout(timer)
            resolve()
          })
        })
}

/** The page's lines that set `name` and report it (kept as text for the page). */
export function markAndReport(name: string): string {
  return `performance.mark('${name}'); window.${MARK_BINDING} && window.${MARK_BINDING}('${name}')`
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (v: number) => `${v.toFixed(0)} ms`
export const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`
