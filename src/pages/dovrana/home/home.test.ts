/*
 * Runs the old home page on a test page stack, above a plain page, with a scripted HTTP layer
 * beneath it. Each test queues the reply first, opens the page or calls its load again, waits for
 * pending promises, and then reads the page's fields, storage or toasts. The tests that load twice
 * show what a second answer may replace and what it must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import home from './home.vue'

const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
const HOME = '/pages/dovrana/home/home'
const SITE = 'https://site.test/dovrana'

/**
 * The part of the page instance these tests touch; the stack's entry is cast to it, so nothing
 * checks these names against the page at run time.
 */
type OldHome = {
  iconarray: unknown[]
  menuicon: unknown[]
  zxList: unknown[]
  imgUrls: string[]
  oneLiText: string
  demo: string
  load(): void
}

/**
 * A successful answer with one row in each list. The patch is spread last, so a test can empty a
 * single list and keep the rest.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  state: 'success',
  home: 'TEMPLATE2',
  plist: [{ number: 'NEWHOUSE', name: '新房', pageSign: 'STANDARD' }],
  toolList: [{ number: 'GUIDE', name: '指南', status: '1' }],
  bannerList: [{ banner: 'b1.jpg' }],
  homeColumnList: ['GUIDE'],
  zxList: [{ id: 'n1', title: '资讯一', imagePath: 'n1.jpg', trimContent: '内容' }],
  ...patch,
})

let replies: unknown[]
let asked: string[]

beforeEach(async () => {
  await startStack({ '/pages/b/b': plain, [HOME]: home }, '/pages/b/b')
  getApp().domainName = SITE
  replies = []
  asked = []
  // Replies are used up in order, one per request. A queued Error is thrown, as a failed request
  // would be; anything else arrives with status 200, even an HTML page or null.
  memory().http.respond = async (req) => {
    asked.push(req.url + ' ' + (req.method ?? ''))
    const next = replies.shift()
    if (next instanceof Error) throw next
    return { statusCode: 200, data: next }
  }
})
afterEach(stopStack)

/**
 * The reply has to be queued before navigating, because the page sends its request as it opens.
 */
async function open(first: unknown): Promise<OldHome> {
  replies.push(first)
  await navigateTo({ url: HOME })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as OldHome
}

async function again(page: OldHome, reply: unknown) {
  replies.push(reply)
  page.load()
  await flushPromises()
}

describe('old home page', () => {
  it('asks the site’s home data by GET with the tenant id on show, and stores the data centre', async () => {
    const page = await open(answer())
    expect(asked).toEqual([SITE + '/mobile/weChat/home?cuId=cu1 GET'])
    expect(memory().storage.get('dataCenter')).toBe('dc1')
    // TEMPLATE2 becomes demo3, as the template number goes up by one.
    expect(page.demo).toBe('demo3')
    expect(page.iconarray).toHaveLength(1)
    expect(page.menuicon).toHaveLength(1)
    expect(page.oneLiText).toBe('新房')
  })

  it('an empty main menu leaves both menus as they were, the lists still replaced', async () => {
    const page = await open(answer())
    // All three lists arrive empty, yet only `zxList` is emptied; both menus keep the one icon
    // from the first load.
    await again(page, answer({ plist: [], toolList: [], zxList: [] }))
    expect(page.iconarray).toHaveLength(1)
    expect(page.menuicon).toHaveLength(1)
    expect(page.zxList).toEqual([])
  })

  it('state "error" toasts its desc and changes nothing', async () => {
    const page = await open(answer())
    await again(page, { state: 'error', desc: '站点未开通' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('站点未开通')
    expect(page.zxList).toHaveLength(1)
  })

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a failed request', new Error('timeout')],
    ['null', null],
  ])('%s changes nothing', async (_, reply) => {
    const page = await open(answer())
    await again(page, reply)
    expect(page.zxList).toHaveLength(1)
    expect(page.iconarray).toHaveLength(1)
  })

  it('missing lists count as empty; no banners gives the two default ones', async () => {
    const page = await open({ state: 'success' })
    expect(page.zxList).toEqual([])
    expect(page.iconarray).toEqual([])
    expect(page.imgUrls).toHaveLength(2)
  })
})
