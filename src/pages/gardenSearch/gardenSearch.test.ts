import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { getCurrentPages, getStackEntries, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import gardenSearch from './gardenSearch.vue'
import {
  GARDEN_ANSWER_EVENT,
  companionPath,
  gardenRowText,
  isGardenAnswerFor,
  type GardenPick,
} from './gardenSearch.logic'

// The tenant configuration is the request layer's business: here it is known at once.
vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const PICKER = '/pages/gardenSearch/gardenSearch'
const KEYWORDS = 'website/eBRoomListing/getKeyWords'
const order: string[] = []
const picks: GardenPick[] = []

const valuation = defineComponent({
  name: 'valuationStub',
  methods: {
    callback(pick: GardenPick) {
      order.push('callback:' + getCurrentPages().length)
      picks.push(pick)
    },
  },
  render: () => h('div'),
})
const plain = defineComponent({ name: 'plainStub', render: () => h('div') })

type Picker = {
  gardenList: Record<string, unknown>[]
  isHide: boolean
  customService: boolean
  key: string
  searchKeyWordEvent(e: unknown): void
  chooseGarden(row: Record<string, unknown>): void
  customServiceTap(): void
  btnCancleTap(): void
  closeService(): void
  onReachBottom(): void
}

let stack: TestStack
const ok = (data: unknown) => ({ resultType: 1, resultMsg: '成功', data })
const ROWS = [
  { id: 'g1', name: '阳光花园', areaname: '浦东', address: '浦东阳光路1号', proptertylist: 'APARTMENT' },
  { id: 'g2', name: '翠湖名邸', areaname: '', address: '徐汇翠湖路2号', proptertylist: 'APARTMENT,SHOP' },
]

async function open(query = '?cityId=310100&title=估价&cityName=上海市'): Promise<Picker> {
  await navigateTo({ url: PICKER + query })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Picker
}

async function start(bottom: string) {
  stack = await startStack(
    { '/pages/valuation/valuation': valuation, '/pages/plain/plain': plain, [PICKER]: gardenSearch },
    bottom,
  )
  getApp().originalId = 'gh_tenant'
}

beforeEach(() => {
  order.length = 0
  picks.length = 0
})
afterEach(stopStack)

describe('row texts', () => {
  it.each([
    [{ name: '阳光花园', areaname: '浦东', address: '阳光路1号' }, '阳光花园(浦东)'],
    [{ name: '翠湖名邸', areaname: '', address: '翠湖路2号' }, '翠湖名邸(翠湖路2号)'],
    [{ name: '锦绣华庭', areaname: '', address: '' }, '锦绣华庭'],
    [{ name: '滨江一号' }, '滨江一号'],
    [{ name: '世纪新城', areaname: null, address: 7 }, '世纪新城(7)'],
  ])('%j shows as %s', (row, shown) => {
    expect(gardenRowText(row)).toBe(shown)
  })
})

describe('search', () => {
  beforeEach(() => start('/pages/plain/plain'))

  it('asks the city’s estates at load, then on every change with the text trimmed', async () => {
    const picker = await open()
    expect(stack.sent(KEYWORDS)).toEqual([
      { cuId: 'cu1', keyword: '', pageType: 'community', cityId: '310100', areaId: '' },
    ])
    await stack.answer(KEYWORDS, ok(ROWS))
    picker.searchKeyWordEvent({ detail: { searchKey: '  阳光 ' } })
    expect(stack.sent(KEYWORDS)).toEqual([
      { cuId: 'cu1', keyword: '阳光', pageType: 'community', cityId: '310100', areaId: '' },
    ])
  })

  it('a text matching nothing shows no-data; clearing it shows the estates again', async () => {
    const picker = await open()
    await stack.answer(KEYWORDS, ok(ROWS))
    expect(picker.isHide).toBe(true)
    picker.searchKeyWordEvent({ detail: { searchKey: '无此小区' } })
    await stack.answer(KEYWORDS, ok([]))
    expect(picker.gardenList).toEqual([])
    expect(picker.isHide).toBe(false)
    picker.searchKeyWordEvent({ detail: { searchKey: '' } })
    await stack.answer(KEYWORDS, ok(ROWS))
    expect(picker.gardenList).toHaveLength(2)
    expect(picker.isHide).toBe(true)
  })

  it('drops an answer for an earlier text', async () => {
    const picker = await open()
    picker.searchKeyWordEvent({ detail: { searchKey: '翠' } })
    await stack.answer(KEYWORDS, ok(ROWS))
    await stack.answer(KEYWORDS, ok([ROWS[1]]))
    expect(picker.gardenList).toEqual([ROWS[1]])
  })

  it('reaching the bottom sends nothing', async () => {
    const picker = await open()
    await stack.answer(KEYWORDS, ok(ROWS))
    picker.onReachBottom()
    await flushPromises()
    expect(stack.pending).toHaveLength(0)
    expect(picker.gardenList).toHaveLength(2)
  })

  it('a refusal warns with its message and keeps the rows', async () => {
    const picker = await open()
    await stack.answer(KEYWORDS, ok(ROWS))
    picker.searchKeyWordEvent({ detail: { searchKey: '花' } })
    await stack.answer(KEYWORDS, { resultType: 0, resultMsg: '查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询失败')
    expect(picker.gardenList).toHaveLength(2)
  })

  it('a malformed answer leaves an empty list without a fault', async () => {
    const picker = await open()
    await stack.answer(KEYWORDS, ok([null, 'x', ROWS[0]]))
    expect(picker.gardenList).toEqual([ROWS[0]])
    picker.searchKeyWordEvent({ detail: {} })
    await stack.answer(KEYWORDS, ok('no list'))
    expect(picker.gardenList).toEqual([])
  })
})

describe('answers of a pick', () => {
  const heard: unknown[] = []
  beforeEach(() => {
    heard.length = 0
    memory().events.on(GARDEN_ANSWER_EVENT, (a: unknown) => {
      order.push('event:' + getCurrentPages().length)
      heard.push(a)
    })
  })

  it('with a callback below: callback, back, then the event naming who asked', async () => {
    await start('/pages/valuation/valuation')
    const asker = getStackEntries()[0].id
    const picker = await open()
    picker.chooseGarden(ROWS[1])
    await flushPromises()
    expect(picks).toEqual([{ id: 'g2', name: '翠湖名邸', proptertylist: 'APARTMENT,SHOP' }])
    expect(order).toEqual(['callback:2', 'event:2'])
    expect(getCurrentPages()).toHaveLength(1)
    expect(heard).toEqual([{ id: 'g2', name: '翠湖名邸', proptertylist: 'APARTMENT,SHOP', askedBy: asker }])
    expect(isGardenAnswerFor(heard[0], asker)).toBe(true)
    expect(isGardenAnswerFor(heard[0], asker + 1)).toBe(false)
  })

  it('without a callback below only the event carries the pick', async () => {
    await start('/pages/plain/plain')
    const picker = await open()
    picker.chooseGarden(ROWS[0])
    await flushPromises()
    expect(picks).toEqual([])
    expect(heard).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('customer service', () => {
  beforeEach(() => start('/pages/plain/plain'))

  it('联系客服 launches the picker in the companion mini program without a token', async () => {
    memory().storage.set('erpToken', 'SECRET-TOKEN')
    memory().storage.set('dataCenter', 'dc1')
    const picker = await open()
    picker.customServiceTap()
    expect(picker.customService).toBe(false)
    picker.btnCancleTap()
    await flushPromises()
    expect(memory().wechat.launched.map(({ id, path }) => ({ id, path }))).toEqual([
      {
        id: 'gh_tenant',
        path: 'pages/gardenSearch/gardenSearch?cityId=310100&needAddHomeIcon=true&source=APP&dataCenter=dc1',
      },
    ])
    expect(JSON.stringify(memory().wechat.launched)).not.toContain('SECRET')
    expect(picker.customService).toBe(true)
  })

  it('取消 only closes the popup', async () => {
    const picker = await open()
    picker.customServiceTap()
    picker.closeService()
    await flushPromises()
    expect(picker.customService).toBe(true)
    expect(memory().wechat.launched).toEqual([])
  })

  it('an empty originalId alerts and still closes the popup', async () => {
    getApp().originalId = ''
    const picker = await open()
    picker.customServiceTap()
    picker.btnCancleTap()
    await flushPromises()
    expect(memory().prompt.modals.at(-1)?.content).toBe('参数不能为空')
    expect(picker.customService).toBe(true)
  })

  it('the path encodes its values', () => {
    expect(companionPath('31&0', 'a*1')).toBe(
      'pages/gardenSearch/gardenSearch?cityId=31%260&needAddHomeIcon=true&source=APP&dataCenter=a*1',
    )
  })
})

describe('the APP road', () => {
  beforeEach(async () => {
    await start('/pages/plain/plain')
    memory().storage.set('person', { dataSource: 'dc', cuNumber: '1' })
    memory().storage.set('erpToken', 'mine')
  })

  it.each([
    ['another data centre', '?source=APP&token=T&dataCenter=other&cityId=310100', 0],
    ['no data centre', '?source=APP&token=T&cityId=310100', 0],
    ['the tenant’s own data centre', '?source=APP&token=T&dataCenter=dc*1&cityId=310100', 1],
  ])('with %s the requests and the stored token are right', async (_, query, requests) => {
    await open(query)
    expect(stack.sent(KEYWORDS)).toHaveLength(requests)
    expect(memory().storage.get('erpToken')).toBe('mine')
  })
})
