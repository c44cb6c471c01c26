// The 360-row repayment schedule on the slowed phone: the longest main-thread task while it opens from
// the calculator, and the task of a method switch (click to the rows re-rendered).
import type { Browser } from 'playwright-core'
import { slowPhone } from './slowPhone'

const CALC = 'pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'
const RESULT = 'pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'

export interface ScheduleTimes {
  /** The longest task from the tap on 开始计算 to the schedule painted. */
  openLongest: number
  /** The switch's longest task: the click, the recomputation and the render, or the layout after it. */
  switchTask: number
}

export async function scheduleTimes(browser: Browser, url: string): Promise<ScheduleTimes> {
  const page = await slowPhone(browser)
  try {
    await page.goto(`${url}#/${CALC}`)
    const calc = page.locator(`.page-host[data-route="${CALC}"]`)
    await calc.locator('input[name="housePrice"]').fill('100')
    await calc.locator('input[name="housePrice"]').blur()
    await page.evaluate(`(() => {
      window.__longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
      }).observe({ type: 'longtask' })
    })()`)
    await calc.locator('[data-test="calculate"]').click()
    const result = page.locator(`.page-host[data-route="${RESULT}"]`)
    await result.locator('.schedule__tr').nth(360).waitFor()
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))')
    const openLongest = (await page.evaluate('window.__longest')) as number
    // A text, not a function: the bench runs through tsx, whose helpers are not in the page. The switch
    // is the click's own task and the frame that lays the rows out after it, whichever is longer.
    const switchTask = (await page.evaluate(`new Promise((resolve) => {
      let longest = 0
      const seen = (list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration) }
      const observer = new PerformanceObserver(seen)
      observer.observe({ type: 'longtask' })
      const host = document.querySelector('.page-host[data-route="${RESULT}"]')
      const tab = [...host.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('等额本金'))
      const t0 = performance.now()
      tab.click()
      // The click queues the page's update as a microtask; one queued after it runs once the rows are
      // patched, still in the click's task. A timer here could fire after the next frame, and then the
      // frame's time would be counted in the click's as well as on its own.
      Promise.resolve().then(() => {
        const own = performance.now() - t0
        requestAnimationFrame(() => setTimeout(() => {
          for (const e of observer.takeRecords()) longest = Math.max(longest, e.duration)
          observer.disconnect()
          resolve(Math.max(own, longest))
        }, 50))
      })
    })`)) as number
    return { openLongest, switchTask }
  } finally {
    await page.context().close()
  }
}
