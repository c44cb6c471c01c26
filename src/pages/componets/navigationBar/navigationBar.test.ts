import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import navigationBar from './navigationBar.vue'

let pageIndex = 0
let firstRoute = 'pages/a/a'
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateBack: vi.fn(() =>
    Promise.resolve({ errMsg: 'navigateBack:fail cannot navigate back at first page' }),
  ),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  getCurrentPages: vi.fn(() => [{ route: firstRoute }]),
  // The bar's page stands at pageIndex in the stack.
  entryOf: () => thisEntry,
  getStackEntries: () => [...Array.from({ length: pageIndex }, () => ({})), thisEntry],
}))
const thisEntry = { route: 'pages/a/a', info: { path: '/pages/a/a', tabPage: false } }
const runtime = await import('@/runtime')
let app: AppState

function barWith(props: Record<string, unknown>) {
  return mount(navigationBar, {
    props,
    global: { plugins: [{ install: installPageHelpers }] },
  })
}

beforeEach(() => {
  app = createApp()
  pageIndex = 0
  firstRoute = 'pages/a/a'
  setEntry('pages/a/a', false)
  vi.mocked(runtime.reLaunch).mockClear()
})

function setEntry(route: string, tabPage: boolean): void {
  thisEntry.route = route
  thisEntry.info = { path: '/' + route, tabPage }
}

describe('back icon', () => {
  it.each([
    [0, undefined, false],
    [0, false, false],
    [0, '', true],
    [0, 'true', true],
    [0, true, true],
    [1, false, true],
    [3, undefined, true],
  ])('tab page at index %i with needAddBackIcon %j shows it: %s', (index, needAddBackIcon, shown) => {
    setEntry('pages/mine/mine', true)
    pageIndex = index
    const w = barWith(needAddBackIcon === undefined ? {} : { needAddBackIcon })
    expect(w.find('[aria-label="返回"]').exists()).toBe(shown)
    expect(w.find('[aria-label="首页"]').exists()).toBe(false)
  })

  it.each([
    [0, undefined, '首页'],
    [0, '', '首页'],
    [0, true, '首页'],
    [1, undefined, '返回'],
    [2, '', '返回'],
  ])('other page at index %i with needAddBackIcon %j shows only %s', (index, needAddBackIcon, label) => {
    pageIndex = index
    const w = barWith(needAddBackIcon === undefined ? {} : { needAddBackIcon })
    expect(w.findAll('.navigation-bar__back').map((b) => b.attributes('aria-label'))).toEqual([label])
  })

  it('the home icon of a page alone on the stack relaunches the entry page', async () => {
    const w = barWith({ needAddBackIcon: true })
    await w.find('[aria-label="首页"]').trigger('click')
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/dovrana/newHomePage/newHomePage' })
    expect(runtime.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['the messages tab under the tenant switch', 'pages/bussiness/bussiness', true, 1],
    ['another first page under the switch', 'pages/a/a', true, 0],
    ['the messages tab without the switch', 'pages/bussiness/bussiness', false, 0],
  ])('a failed back from %s relaunches the member page %s times', async (_, route, switched, times) => {
    firstRoute = route
    // Only a tab page alone on the stack keeps a back icon whose back can fail.
    setEntry(route, true)
    // The no-city seed tenant turns the switch on; the standard one does not.
    app.cuId = switched ? '8a80cb817f2b4a06' : '8a80cb817f2b4a01'
    const w = barWith({ needAddBackIcon: '' })
    await w.find('[aria-label="返回"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(runtime.reLaunch).mock.calls.length).toBe(times)
    if (times) expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })
})

describe('title and suffixes', () => {
  it.each([
    [0, '', '二手房'],
    [0, '降价房', '降价房'],
    [1, '', ''],
  ])('page index %i titled %j shows %j', (index, navigationTitle, shown) => {
    setEntry('pages/subPackages/secondHouse/list/list', false)
    pageIndex = index
    const w = barWith({ navigationTitle })
    expect(w.find('.navigation-bar__title').text()).toBe(shown)
  })

  it('shows the title and sets the platform title, again on change', async () => {
    const w = barWith({ navigationTitle: '登录' })
    await vi.waitFor(() => expect(document.title).toBe('登录'))
    await w.setProps({ navigationTitle: '我的' })
    expect(w.text()).toContain('我的')
    await vi.waitFor(() => expect(document.title).toBe('我的'))
  })

  it('hands the stored image suffixes to the page once', () => {
    memory().storage.set('oss_l', 'L')
    memory().storage.set('oss_m', 'M')
    memory().storage.set('oss_s', 'S')
    const w = barWith({})
    expect(w.emitted('updParent')).toEqual([
      [{ oss: { oss_l: 'L', oss_m: 'M', oss_s: 'S', waterMarkUrl: '' } }],
    ])
  })
})
