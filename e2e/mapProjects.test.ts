import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { hostOf, waitForRoute } from './harness'
import { form, openMap, shot } from './mapWalk'

const MAP = 'pages/subPackages/newHouse/mapControl/mapControl'
const DETAIL = 'pages/subPackages/newHouse/view/view'

describe('the new-house map', () => {
  it('opens by its address with project bubbles, and a project opens its detail', async () => {
    const { page, open } = await openMap('13955503001')
    const asked: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/houseProject/getMapProjects')) asked.push(r)
    })
    await open(`/${MAP}`)
    await waitForRoute(page, MAP)
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(form(asked[0])).toMatchObject({
      showType: 'project',
      houseProjectId: '',
      keyWord: '',
      lightSpot: '',
    })
    const bubbles = hostOf(page, MAP).locator('.platform-map-callout')
    await expect.poll(() => bubbles.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await shot(page, 'map-projects')
    await bubbles.first().click()
    await waitForRoute(page, DETAIL)
    expect(page.url()).toContain('urlType=newhouse')
  })
})
