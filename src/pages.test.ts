import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, nativeTabBar, routes } from './pages'

// The page files the loader may open, by route: /pages/a/b is src/pages/a/b.vue. Nothing is loaded.
const pageFiles = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')).map((k) => k.slice(1, -4)))

describe('route table', () => {
  it('gives every route its page file, none of them a shared component or a part of a page', () => {
    expect(routes.map((r) => r.path).filter((p) => !pageFiles.has(p))).toEqual([])
    expect(routes.map((r) => r.path).filter((p) => /\/(componets|columns|cards)\//.test(p))).toEqual([])
  })

  it('holds 116 distinct routes, the home page first', () => {
    expect(routes).toHaveLength(116)
    expect(new Set(routes.map((r) => r.path)).size).toBe(116)
    expect(entryPagePath).toBe('/pages/dovrana/newHomePage/newHomePage')
    expect(routes.every((r) => /^\/pages\/[\w/]+$/.test(r.path))).toBe(true)
  })

  it('has the five tab pages, each quitting on back, and they match the native tab bar', () => {
    const tabs = routes.filter((r) => r.tabPage).map((r) => r.path)
    expect(tabs).toEqual([
      '/pages/dovrana/newHomePage/newHomePage',
      '/pages/mine/mine',
      '/pages/lookHouse/lookHouse',
      '/pages/bussiness/bussiness',
      '/pages/store/store',
    ])
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(tabs)
    expect(nativeTabBar.list.map((i) => '/' + i.pagePath).sort()).toEqual([...tabs].sort())
  })

  it('offers pull-down on the four flagged routes only', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/dovrana/newHomePage/newHomePage',
      '/pages/dovrana/home/home',
      '/pages/mine/mine',
      '/pages/bussiness/bussiness',
    ])
    const wizard = routes.filter((r) => r.path.includes('/findRoom'))
    expect(wizard.map((r) => r.pullDownRefresh)).toEqual([false, false, false])
  })

  it('declares the platform title view on the three web-view routes', () => {
    expect(routes.filter((r) => r.titleViewBack).map((r) => r.path)).toEqual([
      '/pages/dovrana/newhouse/newhouse',
      '/pages/proInfo/proInfo',
      '/pages/dovrana/zixun/zixun',
    ])
  })

  it.each([
    ['/pages/mysub/mysub', '我的预约'],
    ['/pages/logs/logs', '查看启动日志'],
    ['/pages/login/login', ''],
    ['/pages/subPackages/lookHouse/score/sore', undefined],
  ])('title of %s', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  it('finds routes with or without the leading slash and nothing else', () => {
    expect(findRoute('pages/mine/mine')?.tabPage).toBe(true)
    expect(findRoute('/pages/mine')).toBeUndefined()
  })
})
