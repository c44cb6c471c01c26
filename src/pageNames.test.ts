/*
 * Checks that pageName supplies a Chinese name where the route table has no title.
 */
import { describe, expect, it } from 'vitest'
import { pageName } from './pageNames'
import { routes } from './pages'

describe('page names', () => {
  it('names every route the table leaves untitled in Chinese', () => {
    // An empty title counts as untitled too; collecting the paths makes a failure list the routes
    // without a name.
    const unnamed = routes
      .filter((r) => !r.title && !/[\u4e00-\u9fa5]/.test(pageName(r.path)))
      .map((r) => r.path)
    expect(unnamed).toEqual([])
  })

  it.each([
    ['/pages/mysub/mysub', '我的预约'],
    ['pages/subPackages/searchMapHouse/mapControl/mapControl', '地图找房'],
    ['/pages/subPackages/secondHouse/view/view', '房源详情'],
    ['/pages/nowhere/nowhere', ''],
  ])('%s is named %j', (path, name) => {
    expect(pageName(path)).toBe(name)
  })
})
