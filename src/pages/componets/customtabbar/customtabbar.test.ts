import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, standardTabBar, zaRoTabBar, type AppState, type TabBarItem } from '@/App'
import { memory } from '@/test/memory'
import { tabBarFun } from '@/utils/tabBarFun'
import customtabbar, { COLOUR, SELECTED_COLOUR } from './customtabbar.vue'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))
const runtime = await import('@/runtime')

let app: AppState
const HOME = '/pages/dovrana/newHomePage/newHomePage'

function bar(list: TabBarItem[], selectedpath = HOME) {
  return mount(customtabbar, { props: { list, selectedpath } })
}

function tapText(w: ReturnType<typeof bar>, text: string) {
  return w
    .findAll('[role="tab"]')
    .find((t) => t.text().includes(text))!
    .trigger('click')
}

beforeEach(() => {
  app = createApp()
  vi.mocked(runtime.navigateTo).mockClear()
  vi.mocked(runtime.switchTab).mockClear()
})

describe('taps', () => {
  it.each(['首页', '关注', '消息', '我的'])('without a profile phone %s does nothing', async (text) => {
    const w = bar(standardTabBar(), '/pages/store/store')
    await tapText(w, text)
    expect(runtime.switchTab).not.toHaveBeenCalled()
  })

  it('with a profile phone switches and stores the phone', async () => {
    memory().storage.set('bussinessData', { phone: '13912345678' })
    const w = bar(standardTabBar())
    await tapText(w, '我的')
    expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    expect(memory().storage.get('clientPhoneNumber')).toBe('13912345678')
    expect(w.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['我的'])
  })

  it('一键签约 switches without a phone and keeps a fresh sign-in', async () => {
    memory().storage.set('clientPhoneNumber', '13700000000')
    await tapText(bar(standardTabBar()), '一键签约')
    expect(runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/store/store' })
    expect(memory().storage.get('clientPhoneNumber')).toBe('13700000000')
  })

  it.each([
    ['资讯', '/pages/dovrana/zixun/zixun'],
    ['发布', '/pages/publishDelegation/publishDelegation'],
  ])('%s is pushed and the current tab stays marked', async (text, url) => {
    const w = bar(zaRoTabBar())
    await tapText(w, text)
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url })
    expect(w.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['首页'])
  })

  it.each([
    ['Brisvale', '/pages/subPackages/rentHouse/list/list?listingType=SALE&pagetype=ici&propertyType=SHOP'],
    ['推荐客户', '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer'],
  ])('%s only publishes loginTostShow', async (text, url) => {
    const heard = vi.fn()
    memory().events.on('loginTostShow', heard)
    await tapText(bar(app.tabBarBrisvaleList), text)
    expect(heard).toHaveBeenCalledWith({ url })
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(runtime.switchTab).not.toHaveBeenCalled()
  })
})

describe('drawing', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['0', ''],
    ['5', '5'],
    ['99+', '99+'],
  ])('count %j draws badge %j', (count, shown) => {
    const list = standardTabBar()
    list[0].count = count
    const badge = bar(list).find('.customtabbar__badge')
    expect(badge.exists() ? badge.text() : '').toBe(shown)
  })

  it('marks the selected entry by icon and colour', () => {
    const w = bar(standardTabBar().filter((t) => t.text !== '一键签约'))
    const items = w.findAll('.customtabbar__item')
    expect(items[0].find('img').attributes('src')).toBe('/static/pages/images/home_on.png')
    expect(items[0].find('.customtabbar__text').attributes('style')).toContain(SELECTED_COLOUR)
    expect(items[1].find('img').attributes('src')).toBe('/static/pages/images/lookHouse.png')
    expect(items[1].find('.customtabbar__text').attributes('style')).toContain(COLOUR)
  })

  it('an empty list draws no bar but keeps the space', () => {
    const w = bar([])
    expect(w.find('.customtabbar').exists()).toBe(false)
    expect(w.find('.customtabbar-space').exists()).toBe(true)
  })

  it('raises 一键签约 over the centre of a five-entry bar', () => {
    memory().storage.set('displayStore', true)
    memory().storage.set('displayTabBar', true)
    const w = bar(tabBarFun(HOME).barList)
    expect(w.find('.customtabbar__raised').text()).toBe('一键签约')
    expect(w.findAll('.customtabbar__row > *').map((e) => e.text())).toEqual([
      '首页',
      '关注',
      '',
      '我的',
      '消息',
    ])
  })
})
