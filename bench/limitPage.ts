// The limit page: a static page from the same server and stand-in that asks the central service, then the
// size map, then the home data, one after another, and paints the home name. What the network alone costs.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { CENTRAL_ON_ORIGIN, CENTRAL_PATH, DEFAULT_APPLICATION_ID } from '../src/centralRequest'
import { markAndReport, reportedMarks, slowPhone } from './slowPhone'

export const LIMIT_FILE = 'bench-limit.html'
const SHOWN_MARK = 'first-page-shown'
const PAINTED_MARK = 'bench-home-data-painted'

export interface LimitColdStart {
  firstPageShown: number
  /** The browser's first contentful paint: the page's text, before any answer. */
  firstContentfulPaint: number
  painted: number
}

const LIMIT_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>房产</title>
  </head>
  <body>
    <div style="height: 45px; line-height: 45px; text-align: center">首页</div>
    <p id="home-name"></p>
    <script>
      requestAnimationFrame(() => performance.mark('${SHOWN_MARK}'))
      const post = (url, form) =>
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        }).then((res) => res.json())
      ;(async () => {
        const central = await post(location.origin + '${CENTRAL_ON_ORIGIN}${CENTRAL_PATH}', {
          appId: '${DEFAULT_APPLICATION_ID}',
        })
        const tenant = central.data.data || central.data.resultData.data
        const base = tenant.uniqueUrl.replace('/login', '')
        const dataCenter = 'dataCenter=' + tenant.dataSource + '*' + tenant.cuNumber
        await post(base + '/basedata/basedataMobile/getOssSizeMap?' + dataCenter, {})
        const home = await post(base + '/website/page/homeData?' + dataCenter, {
          cuId: tenant.cuId,
          wechatPersonId: '',
          cityId: '',
        })
        document.getElementById('home-name').textContent = home.data.homeName || '首页'
        requestAnimationFrame(() => setTimeout(() => { ${markAndReport(PAINTED_MARK)} }, 0))
      })()
    </script>
  </body>
</html>
`

/** Puts the limit page beside the built app, where the stand-in serves it. */
export function writeLimitPage(distDir: string): void {
  writeFileSync(join(distDir, LIMIT_FILE), LIMIT_HTML)
}

export async function limitColdStart(browser: Browser, baseUrl: string): Promise<LimitColdStart> {
  const page = await slowPhone(browser)
  const marked = await reportedMarks(page)
  await page.goto(new URL(`/${LIMIT_FILE}`, baseUrl).href)
  await marked(PAINTED_MARK)
  const marks = await page.evaluate(
    ({ shown, painted }) => ({
      firstPageShown: performance.getEntriesByName(shown)[0].startTime,
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      painted: performance.getEntriesByName(painted)[0].startTime,
    }),
    { shown: SHOWN_MARK, painted: PAINTED_MARK },
  )
  await page.context().close()
  return marks
}
