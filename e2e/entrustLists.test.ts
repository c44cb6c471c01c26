import { describe, expect, it } from 'vitest'
import { waitForRoute } from './harness'
import { poll, shot, visitor } from './entrustWalk'

const VIEWER = '13912346614'

describe('the entrust and booking web views', () => {
  it.each([
    ['pages/myent/myent', '/mobile/toEntrustList?', '我的委托'],
    ['pages/mysub/mysub', '/mobile/toBookings?', '我的预约'],
  ])('%s shows the tenant site page %s', async (route, address, heading) => {
    const walk = await visitor(VIEWER)
    const { page } = walk
    await walk.open(`/${route}`)
    await waitForRoute(page, route)
    const frame = page.locator('iframe')
    await poll(() => frame.getAttribute('src')).toContain(address)
    await poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe(heading)
    expect(await frame.getAttribute('src')).toContain('openId=')
    await shot(page, 'entrust-webview-' + route.split('/')[1])
  })
})
