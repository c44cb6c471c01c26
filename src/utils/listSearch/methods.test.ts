import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { getApp } from '@/appState'
import { navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { holdAnswers, type Pending } from '@/test/heldAnswers'
import { residentialSettings } from '@/pages/subPackages/secondHouse/list/list.logic'
import { readTenantSwitches } from './methods'
import { residentialListPage } from '@/test/listPage'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

// The tenant is configured at once: the load's own requests are what these tests look at.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const makePage = residentialListPage

const flush = () => new Promise((r) => setTimeout(r, 0))

let pending: Pending[]

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = holdAnswers()
})

const listRequests = () => pending.filter((p) => p.req.url.includes('secondHouseList'))
const page = (n: number, count: number, ids: string[]) => ({
  resultType: 1,
  data: { currentPage: n, pageCount: count, data: ids.map((id) => ({ id })) },
})

describe('paging', () => {
  async function started() {
    const p = makePage()
    p.propertyType = 'SALE'
    residentialSettings.modeStep(p, {})
    p.searchData()
    listRequests()[0].resolve(page(1, 3, ['a', 'b']))
    await flush()
    return p
  }

  it('asks for one page at a time while reaching the bottom', async () => {
    const p = await started()
    p.reachListBottom()
    p.reachListBottom()
    expect(listRequests()).toHaveLength(2)
    expect(new URLSearchParams(listRequests()[1].req.data as Record<string, string>).get('currentPage')).toBe(
      '2',
    )
    listRequests()[1].resolve(page(2, 3, ['c']))
    await flush()
    expect(p.houseListData.map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })

  it('drops the answer of a superseded search', async () => {
    const p = await started()
    p.reachListBottom()
    p.setKeyWords('翠湖')
    listRequests()[1].resolve(page(2, 3, ['stale']))
    listRequests()[2].resolve(page(1, 1, ['fresh']))
    await flush()
    expect(p.houseListData.map((r) => r.id)).toEqual(['fresh'])
    expect(p.isBottomHide).toBe(false)
  })

  it('shows the empty text for no rows and the end marker on the last page', async () => {
    const p = await started()
    p.setKeyWords('none')
    listRequests()[1].resolve(page(1, 0, []))
    await flush()
    expect([p.showNoData, p.isBottomHide]).toEqual([true, true])
  })

  it('keeps the list on a refusal and on a transport failure, and the next reach works', async () => {
    const p = await started()
    p.reachListBottom()
    listRequests()[1].resolve({ resultType: 0, resultMsg: '查询失败' })
    await flush()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询失败')
    memory().http.respond = () => Promise.reject({ errMsg: 'timeout', kind: 'timeout' })
    p.reachListBottom()
    await flush()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
    expect(p.houseListData.map((r) => r.id)).toEqual(['a', 'b'])
    expect(p.listLoading).toBe(false)
  })
})

describe('a new search that fails', () => {
  const refused = (p: Pending) => p.resolve({ resultType: 0, resultMsg: '查询条件有误' })
  const timedOut = (p: Pending) => p.resolve('<html>502 Bad Gateway</html>')

  it.each([
    ['refused', refused, '查询条件有误'],
    ['answered with no JSON', timedOut, '网络连接失败,请稍后重试'],
  ])(
    '%s shows no old row, says why, and asks nothing at the bottom until its page 1 came',
    async (_, fail, toast) => {
      const p = makePage()
      p.propertyType = 'SALE'
      residentialSettings.modeStep(p, {})
      p.searchData()
      listRequests()[0].resolve(page(1, 3, ['a', 'b']))
      await flush()
      p.setKeyWords('翠湖')
      fail(listRequests()[1])
      await flush()
      expect(memory().prompt.toasts.at(-1)?.title).toBe(toast)
      expect(p.keyWords).toBe('翠湖')
      expect(p.houseListData).toEqual([])
      expect([p.showNoData, p.loadFailed]).toEqual([true, true])
      p.reachListBottom()
      expect(listRequests()).toHaveLength(2)
      p.searchData()
      const again = new URLSearchParams(listRequests()[2].req.data as Record<string, string>)
      expect([again.get('keyWords'), again.get('currentPage')]).toEqual(['翠湖', '1'])
      listRequests()[2].resolve(page(1, 2, ['c']))
      await flush()
      expect([p.houseListData.map((r) => r.id), p.loadFailed]).toEqual([['c'], false])
      p.reachListBottom()
      expect(listRequests()).toHaveLength(4)
    },
  )
})

describe('a failed first load', () => {
  const dictionary = () => pending.filter((p) => p.req.url.includes('getAreaDataAndLightNew'))

  it.each([
    ['refused', (p: Pending) => p.resolve({ resultType: 0, resultMsg: '数据中心不匹配' })],
    ['broken', (p: Pending) => p.resolve('<html>502</html>')],
  ])(
    'a %s dictionary shows the failed state; a retry asks it again, then the first page',
    async (_, fail) => {
      const p = makePage()
      p.propertyType = 'SALE'
      residentialSettings.modeStep(p, {})
      // Started: the tenant and the registration came through, the dictionary is what failed.
      p.startStep = 1
      p.getAreaDataAndLight()
      fail(dictionary()[0])
      await flush()
      expect([p.loadFailed, p.showNoData, listRequests()]).toEqual([true, true, []])
      p.retryList()
      expect(dictionary()).toHaveLength(2)
      dictionary()[1].resolve({ resultType: 1, data: {} })
      await flush()
      expect(listRequests()).toHaveLength(1)
      listRequests()[0].resolve(page(1, 1, ['a']))
      await flush()
      expect([p.loadFailed, p.houseListData.map((r) => r.id)]).toEqual([false, ['a']])
      p.setKeyWords('x')
      listRequests()[1].resolve({ resultType: 0, resultMsg: '查询失败' })
      await flush()
      p.retryList()
      expect(listRequests()).toHaveLength(3)
    },
  )
})

describe('what a detail page calls on the list below', () => {
  it('openDetail opens that listing in the list mode, reloadData asks page 1 again', async () => {
    const p = makePage()
    p.propertyType = 'SALE'
    residentialSettings.modeStep(p, {})
    p.openDetail('copy-9')
    const url = String(vi.mocked(navigateTo).mock.calls[0][0].url)
    const [route, query] = url.split('?')
    expect(route).toBe(residentialSettings.detailPath)
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({
      id: 'copy-9',
      propertyType: 'SALE',
      listingType: 'SALE',
    })
    p.reloadData()
    const form = new URLSearchParams(listRequests()[0].req.data as Record<string, string>)
    expect(form.get('currentPage')).toBe('1')
  })
})

describe('tenant switches', () => {
  it.each([
    ['8a80cb817f2b4a03', 'disView', false],
    ['8a80cb817f2b4a04', 'disView', false],
    ['8a80cb817f2b4a05', 'nearbyView', true],
    ['', 'nearbyView', false],
  ])('tenant %j opens the area panel on %s, compact card %s', (cuId, tab, compact) => {
    const p = makePage()
    p.cuId = cuId
    readTenantSwitches(p)
    expect(p.areaViewTag).toBe(tab)
    expect((p as unknown as { compactListingCard: boolean }).compactListingCard).toBe(compact)
  })
})

describe('the load of a residential list', () => {
  let frames: FrameRequestCallback[]
  const asked = (path: string) => pending.filter((p) => p.req.url.includes(path))
  const form = (p: Pending) => Object.fromEntries(new URLSearchParams(p.req.data as Record<string, string>))
  const drawn = async () => {
    frames.splice(0).forEach((cb) => cb(0))
    await flush()
  }

  beforeEach(() => {
    getApp().cuId = 'cu-1'
    memory().storage.set('cityId_new', '310100')
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  })

  afterEach(() => vi.unstubAllGlobals())

  it('sends nothing while its first frame is made, then the dictionary and the price steps', async () => {
    const p = makePage()
    p.loadListPage({ propertyType: 'SALE', pagetype: 'sale' })
    expect(pending).toEqual([])
    // The page's own state is set at once: the first frame shows its title and conditions.
    expect([p.propertyType, p.pagetype, p.cityId]).toEqual(['SALE', 'sale', '310100'])

    await drawn()
    expect(pending.map((r) => r.req.url.replace(/\?.*$/, '').split('/').pop())).toEqual([
      'getAreaDataAndLightNew',
      'getPriceByCityId',
    ])
    expect(asked('getAreaDataAndLightNew').map(form)).toEqual([
      { cuId: 'cu-1', cityId: '310100', propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
    ])
    expect(asked('getPriceByCityId').map(form)).toEqual([
      { cityId: '310100', propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
    ])
  })

  it('searches on the dictionary answer without waiting for the price steps, and takes them when they come', async () => {
    const p = makePage()
    p.loadListPage({ propertyType: 'SALE', pagetype: 'sale' })
    await drawn()
    asked('getAreaDataAndLightNew')[0].resolve({ resultType: 1, data: {} })
    await flush()
    expect(listRequests()).toHaveLength(1)

    asked('getPriceByCityId')[0].resolve({
      resultType: 1,
      data: { salePriceRange: [100, 200], rentPriceRange: [] },
    })
    await flush()
    expect(p.getSalePriceArr).toEqual([100, 200])
    expect(p.priceView.length).toBeGreaterThan(0)
  })
})
