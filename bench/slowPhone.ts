// The slowed phone every case runs on, and the figures' formatting.
import type { Browser, Page } from 'playwright-core'
import { PHONE_CONTEXT } from '../e2e/chromium'

export const CPU_SLOWDOWN = 4
export const LATENCY_MS = 150

export async function slowPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT })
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (v: number) => `${v.toFixed(0)} ms`
export const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`
