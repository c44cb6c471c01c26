import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { afterPaint, buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import flyers from '@/pages/flyers/flyers.vue'
import proInfo from '@/pages/proInfo/proInfo.vue'
import zixun from '@/pages/dovrana/zixun/zixun.vue'
import newhouse from './newhouse.vue'

const config = vi.hoisted(() => ({ refuse: false }))
vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  // A refusing configuration shows its own alert and never calls back.
  setConfigInfoByCuId: (callback: () => void) => {
    if (!config.refuse) callback()
  },
}))

const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
const PAGES = {
  '/pages/b/b': plain,
  '/pages/dovrana/newhouse/newhouse': newhouse,
  '/pages/flyers/flyers': flyers,
  '/pages/proInfo/proInfo': proInfo,
  '/pages/dovrana/zixun/zixun': zixun,
}
const SITE = 'https://site.test/dovrana'

type WebPage = {
  path?: string
  webSrc?: string
  refused?: boolean
  onShareAppMessage(): { title?: string; path: string }
}

async function open(route: string, options: Record<string, string> = {}): Promise<WebPage> {
  await navigateTo({ url: buildUrl(route, options) })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as WebPage
}

beforeEach(async () => {
  config.refuse = false
  await startStack(PAGES, '/pages/b/b')
  getApp().domainName = SITE
  getApp().openId = 'dev-1'
})
afterEach(stopStack)

describe('web shell page', () => {
  it('titles and frames the address, and a share repoints the view', async () => {
    const page = await open('/pages/dovrana/newhouse/newhouse', { requestUrl: SITE + '/mobile/gfzn?id=1' })
    await vi.waitFor(() => expect(document.title).toBe('资讯'))
    expect(page.path).toBe(SITE + '/mobile/gfzn?id=1&cuId=cu1')
    const answer = page.onShareAppMessage()
    expect(page.path).toBe(SITE + '/mobile/gfzn?id=1&cuId=cu1&share=yes')
    expect(answer).toEqual({
      path: 'pages/dovrana/newhouse/newhouse?requestUrl=' + encodeURIComponent(page.path!),
    })
    expect(page.onShareAppMessage().path).toBe(answer.path)
  })

  it('a refused configuration leaves an empty view', async () => {
    config.refuse = true
    document.title = ''
    const page = await open('/pages/dovrana/newhouse/newhouse', { requestUrl: SITE + '/mobile/gfzn' })
    expect(page.path).toBe('')
    // The document takes its title once the page is drawn.
    await new Promise<void>((done) => afterPaint(done))
    expect(document.title).toBe('')
  })

  it('no address shows the empty fallback; a script address is refused', async () => {
    expect((await open('/pages/dovrana/newhouse/newhouse')).path).toBe('')
    const refused = await open('/pages/dovrana/newhouse/newhouse', { requestUrl: 'javascript:alert(1)' })
    expect(refused.refused).toBe(true)
    expect(document.body.textContent).toContain('无法打开该页面')
  })
})

describe('flyer page', () => {
  it('keeps the last address for this run and frames it with the current number', async () => {
    memory().storage.set('clientPhoneNumber', '13900000001')
    const first = await open('/pages/flyers/flyers', { requestUrl: SITE + '/mobile/esf?id=9' })
    expect(first.path).toBe(SITE + '/mobile/esf?id=9&openId=dev-1&phone=13900000001')
    await vi.waitFor(() => expect(document.title).toBe('二手房详情'))
    memory().storage.set('clientPhoneNumber', '13900000002')
    const again = await open('/pages/flyers/flyers')
    expect(again.path).toBe(SITE + '/mobile/esf?id=9&openId=dev-1&phone=13900000002')
  })

  it('another host gets no identity', async () => {
    memory().storage.set('clientPhoneNumber', '13900000001')
    const page = await open('/pages/flyers/flyers', { requestUrl: 'https://other.test/xq?id=1' })
    expect(page.path).toBe('https://other.test/xq?id=1')
  })
})

describe('project-info page', () => {
  it('stores the address and shows it again without one; the share spells out the price unit', async () => {
    await open('/pages/proInfo/proInfo', {
      requestUrl: SITE + '/mobile/xq?id=3&share=no',
      garden: '阳光花园 3.5MONTHAVG',
    })
    expect(memory().storage.get('secondPath')).toBe(SITE + '/mobile/xq?id=3&share=no')
    await vi.waitFor(() => expect(document.title).toBe('资讯详情'))
    const again = await open('/pages/proInfo/proInfo')
    expect(again.path).toBe(SITE + '/mobile/xq?id=3&share=no&openId=dev-1&phone=')
    const first = (await open('/pages/proInfo/proInfo', {
      requestUrl: SITE + '/mobile/xq?id=3&share=no',
      garden: '阳光花园 3.5MONTHAVG',
    })) as WebPage
    expect(first.onShareAppMessage()).toEqual({
      title: '阳光花园 3.5元/m²/月',
      path: '/pages/proInfo/proInfo?requestUrl=' + encodeURIComponent(SITE + '/mobile/xq?id=3&share=yes'),
    })
  })
})

describe('news page', () => {
  it.each([
    [true, SITE + '/mobile/gfzn?cuId=cu1&openId=dev-9&unionId=&indexType=&title=资讯'],
    [false, ''],
  ])('with zaro190 %s shows %j', async (zaro190, shown) => {
    memory().storage.set('zaro190', zaro190)
    memory().storage.set('openId', 'dev-9')
    const page = await open('/pages/dovrana/zixun/zixun')
    expect(page.webSrc).toBe(shown)
  })
})
