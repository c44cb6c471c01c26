import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import offLinePage from './offLinePage.vue'
import { HOME_TAB, isNetworkUp, offlineMenu } from './offLinePage.logic'

const switched = vi.hoisted(() => [] as unknown[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  switchTab: async (opts: unknown) => {
    switched.push(opts)
  },
}))

const home = defineComponent({ name: 'homeStub', render: () => h('div') })
const OFFLINE = '/pages/dovrana/newHomePage/offLinePage'

beforeEach(async () => {
  switched.length = 0
  await startStack({ [HOME_TAB]: home, '/pages/b/b': home, [OFFLINE]: offLinePage }, '/pages/b/b')
})
afterEach(stopStack)

describe('offline home page data', () => {
  it('has twenty menu entries on two pages, the two calculators without code or title', () => {
    const pages = offlineMenu()
    expect(pages.map((p) => p.length)).toEqual([10, 10])
    const all = pages.flat()
    expect(all.map((e) => e.url).filter((u) => !u)).toHaveLength(2)
    expect(all.find((e) => e.name === '算税费')).toMatchObject({ url: '', title: '' })
    expect(all.find((e) => e.name === '公司介绍')?.webUrl).toBe('/mobile/aboutUs?cuId=')
    for (const e of all) expect(e.photoUrl).toMatch(/^\/static\/pages\/images\/offLine\/\w+\.png$/)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('state %j counts as up: %s', (state, up) => {
    expect(isNetworkUp(state)).toBe(up)
  })
})

describe('a tap on a control', () => {
  type Offline = { tabBtn(): void; swiperChange(i: number): void; swiperCurrent: number }
  async function open(): Promise<Offline> {
    await navigateTo({ url: OFFLINE })
    await flushPromises()
    return getCurrentPages().at(-1) as unknown as Offline
  }

  it.each([
    ['ios', 1, true],
    ['ios', '1', true],
    ['ios', 0, false],
    ['android', 1, false],
  ])('on %s with state %j switches to the home tab: %s', async (os, state, goes) => {
    memory().device.info = { ...memory().device.info, platform: os as 'ios' | 'android' }
    memory().host.state = state
    const page = await open()
    page.tabBtn()
    await flushPromises()
    await flushPromises()
    expect(switched).toEqual(goes ? [{ url: HOME_TAB }] : [])
  })

  it('turning the menu keeps swiperCurrent in step', async () => {
    const page = await open()
    page.swiperChange(1)
    expect(page.swiperCurrent).toBe(1)
    page.swiperChange(0)
    expect(page.swiperCurrent).toBe(0)
  })
})
