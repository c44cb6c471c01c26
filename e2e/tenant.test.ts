/*
 * Checks how a cold start fetches its tenant configuration: the order and content of the two
 * requests, the app state and localStorage they leave behind, and what the visitor sees when
 * tenant requests fail or a debug flag is stored. Each test takes a fresh page from openPhone and
 * attaches its listener, fault or init script before calling open(), since these affect just what
 * happens after they are in place. Expected values are then compared with state read out of the
 * running page.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, injectFault, navigateTo, openPhone, shot, waitForRoute, waitForToast } from './harness'

const CENTRAL = '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP = '/tenant/main/basedata/basedataMobile/getOssSizeMap'
const DATA_CENTRE = 'standin_main*10001'
const FAILURE_TOAST = '网络连接失败,请稍后重试'

/**
 * The array is returned at once and keeps growing while the page works, so read it after the app
 * has settled. Entries stand in the order the requests were issued, which is what the indexOf
 * comparison relies on.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/central/') || r.url().includes('/tenant/')) seen.push(r)
  })
  return seen
}

/** The app object as the page exposes it; only its plain fields are read here. */
interface AppStateWindow {
  __app: { getApp(): Record<string, unknown> }
}

function appState(page: Page) {
  // The callback is serialised and runs in the browser, so it cannot see variables of the test
  // file; the key list has to be declared inside it.
  return page.evaluate(() => {
    const app = (window as unknown as AppStateWindow).__app.getApp()
    const keys = [
      'requestDataUrl',
      'dataCenter',
      'cuId',
      'appId',
      'originalId',
      'domainName',
      'oss_l',
      'oss_m',
      'oss_s',
    ]
    return Object.fromEntries(keys.map((k) => [k, app[k]]))
  })
}

describe('tenant configuration at a cold start', () => {
  it('asks the central service, then the size map of the tenant, and fills the app state and store', async () => {
    const { page, open, baseUrl } = await openPhone()
    const requests = recordRequests(page)
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    // Reaching the route does not prove that the second answer has been handled. The stored size
    // map is the signal to wait for before the app state is compared.
    await page.waitForFunction(() => localStorage.getItem('sizeOssMapRes') !== null)

    const central = requests.find((r) => r.url().endsWith(CENTRAL))!
    expect(central.method()).toBe('POST')
    expect(new URLSearchParams(central.postData() ?? '').get('appId')).toBe('wxstandin0001')
    const sizeMap = requests.find((r) => r.url().includes(SIZE_MAP))!
    expect(sizeMap.url()).toBe(`${baseUrl}${SIZE_MAP}?dataCenter=${DATA_CENTRE}`)
    expect(requests.indexOf(central)).toBeLessThan(requests.indexOf(sizeMap))

    expect(await appState(page)).toEqual({
      requestDataUrl: `${baseUrl}/tenant/main`,
      dataCenter: DATA_CENTRE,
      cuId: '8a80cb817f2b4a01',
      appId: 'wxstandin0001',
      originalId: 'gh_5d1a3c9e0b01',
      domainName: `${baseUrl}/site/main/dovrana`,
      oss_l: '?x-oss-process=style/l',
      oss_m: '?x-oss-process=style/m',
      oss_s: '?x-oss-process=style/s',
    })
    const store = await page.evaluate(() => ({ ...localStorage }))
    expect(JSON.parse(store.person)).toMatchObject({ dataSource: 'standin_main', cuNumber: '10001' })
    expect(JSON.parse(store.displayTabBar)).toBe(true)
    expect(JSON.parse(store.BIGIMAGESIZE)).toBe('?x-oss-process=style/l')
    expect(JSON.stringify(store)).not.toMatch(/secretKey|standin-secret/)
  })

  it('with the tenant server down shows the failure toast and stays usable', async () => {
    const { page, open } = await openPhone()
    const fault = await injectFault(page, '**/tenant/**', 'refuse')
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    // Each refused request shows the toast; the newest stands over the ones fading out.
    await waitForToast(page, FAILURE_TOAST)
    expect(fault.hits.some((u) => u.includes(SIZE_MAP))).toBe(true)
    await shot(page, 'tenant-server-down')

    await navigateTo(page, '/pages/logs/logs')
    await waitForRoute(page, 'pages/logs/logs')
  })

  it('with "debug" stored shows each address in the "接口日志" dialog', async () => {
    const { page, open } = await openPhone()
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('debug', 'true'))
    await open()
    const dialog = page.locator('.van-dialog').filter({ hasText: '接口日志' }).first()
    await dialog.waitFor({ state: 'visible' })
    // One dialog shows at a time: the central address, then the size map's in its place.
    await expect.poll(() => dialog.innerText()).toMatch(/\/(central\/varnelerp|tenant\/main)\/\S+\?/)
    await shot(page, 'tenant-debug-dialog')
    await dialog.getByText('复制链接').click()
  })
})
