import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, getApp } from '@/App'
import { navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import type { HttpRequest } from '@/platform'
import { residentialData, residentialSettings } from '@/pages/subPackages/secondHouse/list/list.logic'
import { commercialData, commercialSettings } from '@/pages/subPackages/rentHouse/list/list.logic'
import { carData, carSettings } from '@/pages/subPackages/carList/list/carList.logic'
import {
  areaTree,
  buildSearchForm,
  createListPageData,
  cutLabel,
  listPageMethods,
  pagedSearch,
  priceBound,
  readTenantSwitches,
  type ListMemberSettings,
  type ListPageVm,
} from './listPage'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

// The tenant is configured at once: the load's own requests are what these tests look at.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

function makePage(): ListPageVm {
  const page = Object.assign(createListPageData(), residentialData(), listPageMethods, {
    listSettings: () => residentialSettings,
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
  }) as unknown as ListPageVm
  return page
}

const flush = () => new Promise((r) => setTimeout(r, 0))

interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
}

let pending: Pending[]

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = []
  memory().http.respond = (req) =>
    new Promise((resolve) => pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }) }))
})

const listRequests = () => pending.filter((p) => p.req.url.includes('secondHouseList'))
const page = (n: number, count: number, ids: string[]) => ({
  resultType: 1,
  data: { currentPage: n, pageCount: count, data: ids.map((id) => ({ id })) },
})

describe('condition-bar labels', () => {
  it.each([
    ['1000-1500万', '1000...'],
    ['300万以下', '300万...'],
    ['50万以下', '50万以下'],
    ['100-200', '100-...'],
    ['80-', '80-'],
  ])('%s shows as %s', (label, shown) => expect(cutLabel(label)).toBe(shown))
})

describe('price bounds', () => {
  it.each([
    ['100', 'SALE', '1000000'],
    ['200', 'AUCTION', '2000000'],
    ['1000', 'RENT', '1000'],
    ['', 'SALE', ''],
    ['0', 'RENT', ''],
  ])('%s on a %s list goes as %s', (value, listingType, sent) =>
    expect(priceBound(value, listingType)).toBe(sent),
  )
})

describe('the search form', () => {
  it('sends every field as text, the quoted uses and LIST', () => {
    const p = makePage()
    p.propertyType = 'SALE'
    residentialSettings.modeStep(p, {})
    const form = buildSearchForm(p, residentialSettings.extraForm!(p))
    expect(form).toMatchObject({
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      listingType: 'SALE',
      fromType: 'LIST',
      sortName: 'publish',
      sortType: 'desc',
      currentPage: '1',
      pageSize: '10',
      specialType: '',
      entrustMode: '',
    })
    for (const v of Object.values(form)) expect(typeof v).toBe('string')
    expect(form.bgprice).toBe('')
    expect(form.distance).toBe('')
  })
})

describe('the search form of each list', () => {
  // The fields every list sends (the form's order), then what each list adds or leaves out.
  const COMMON = [
    'bgprice',
    'edprice',
    'houseType',
    'bgArea',
    'edArea',
    'keyWords',
    'pageSize',
    'currentPage',
    'sortName',
    'sortType',
    'cityId',
    'propertyTypes',
    'parentAreaId',
    'areaId',
    'lightspot',
    'lineId',
    'stationId',
    'mapx',
    'mapy',
    'cuId',
    'listingType',
    'agentId',
    'bghouseYear',
    'edhouseYear',
    'bgFloor',
    'edFloor',
    'type',
    'roomStructural',
    'decoration',
    'gardenId',
    'storeId',
    'direction',
    'roomPattern',
    'fromType',
    'floorTypeValue',
    'distance',
    'nearmapx',
    'nearmapy',
    'statusFlag',
  ]
  const AUCTION = ['auctionPlatform', 'auctionLevel', 'auctionStartDate', 'auctionEndDate']
  const CAR_LEAVES = ['bgFloor', 'edFloor', 'roomStructural', 'decoration', 'direction', 'floorTypeValue']

  function page(data: () => object, settings: ListMemberSettings, propertyType: string): ListPageVm {
    const p = Object.assign(createListPageData(), data(), listPageMethods, {
      listSettings: () => settings,
      setData: (patch: Record<string, unknown>) => Object.assign(p, patch),
    }) as unknown as ListPageVm
    p.propertyType = propertyType
    settings.modeStep(p, {})
    return p
  }

  it.each([
    [
      'residential sale',
      residentialData,
      residentialSettings,
      'SALE',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential rent',
      residentialData,
      residentialSettings,
      'RENT',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential villa',
      residentialData,
      residentialSettings,
      'VILLA',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential auction',
      residentialData,
      residentialSettings,
      'AUCTION',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus', ...AUCTION],
    ],
    ['commercial shop', commercialData, commercialSettings, 'SHOP', [...COMMON, 'basicDataId']],
    ['commercial office', commercialData, commercialSettings, 'BUILDING', [...COMMON, 'basicDataId']],
    [
      'car space',
      carData,
      carSettings,
      'SALE',
      [...COMMON.filter((f) => !CAR_LEAVES.includes(f)), 'basicDataId'],
    ],
  ] as const)('%s sends exactly its fields, each as text', (_, data, settings, type, fields) => {
    const p = page(data, settings, type)
    const form = buildSearchForm(p, settings.extraForm?.(p), settings.omitForm)
    expect(Object.keys(form).sort()).toEqual([...fields].sort())
    for (const v of Object.values(form)) expect(typeof v).toBe('string')
    expect(form).toMatchObject({ fromType: 'LIST', currentPage: '1' })
  })
})

describe('the area tree', () => {
  it('puts 不限 first and gives districts their sub-areas after 不限', () => {
    const tree = areaTree('AREA', [
      { id: 'd1', name: '蜀山区', cityId: 'c', cityName: '合肥市', areaList: [{ id: 's1', name: '南七' }] },
    ])
    expect(tree[0]).toMatchObject({ id: 'c', name: '合肥市' })
    expect(tree[0].eographyList!.map((d) => d.name)).toEqual(['不限', '蜀山区'])
    expect(tree[0].eographyList![1].areaList!.map((s) => s.name)).toEqual(['不限', '南七'])
  })

  it('gives a city without subway no node', () => expect(areaTree('AREA', [])).toEqual([]))
})

describe('panels and labels', () => {
  it('counts more-panel groups and labels them', () => {
    const p = makePage()
    p.lightData = [
      { name: '不限', value: '不限', lightClass: 'selected' },
      { name: '近地铁', value: '近地铁', lightClass: '' },
    ]
    p.lightDataTemp = p.lightData.map((c) => ({ ...c }))
    p.directionData = [
      { name: '不限', value: '', lightClass: 'selected' },
      { name: '南', value: 'SOUTH', lightClass: '' },
    ]
    p.lightSelect('近地铁')
    p.orientSelect('南')
    p.floorSelect(p.floorData[1])
    expect(p.moreCondition).toBe('更多(3)')
    p.lightSelect('近地铁')
    expect(p.moreCondition).toBe('更多(2)')
    expect(p.lightData.every((c) => c.lightClass === '')).toBe(true)
  })

  it('toggles sub-areas and empties them on 不限', () => {
    const p = makePage()
    p.chooseCity({ id: 'd1' }, 2)
    p.chooseCity({ id: 's1' }, 3)
    p.chooseCity({ id: 's2' }, 3)
    p.chooseCity({ id: 's1' }, 3)
    expect(p.areaPianquId).toBe('s2')
    p.chooseCity({ id: '' }, 3)
    expect(p.areaPianquId).toBe('')
    p.chooseCity({ id: 's3' }, 3)
    p.showSubAndarea('subView')
    p.showSubAndarea('disView')
    expect([p.areaQuyuId, p.areaPianquId]).toEqual(['', ''])
  })

  it('opens one panel at a time', () => {
    const p = makePage()
    p.showOption('area')
    p.showOption('more')
    expect([p.areaHidden, p.moreHidden]).toEqual([true, false])
    p.showOption('more')
    expect(p.moreHidden).toBe(true)
  })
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

describe('pagedSearch', () => {
  const state = () => ({
    nextPage: 1,
    currentPage: 0,
    pageCount: 0,
    isBottomHide: true,
    showNoData: false,
    searchSeq: 0,
    listLoading: false,
    rows: [] as { id: string }[],
  })
  const run = (s: ReturnType<typeof state>, mode: string) =>
    pagedSearch<{ id: string }, { data?: { id: string }[] }>(s, {
      path: 'x/list',
      mode,
      form: { currentPage: String(s.nextPage) },
      current: () => s.rows,
      apply: (rows) => (s.rows = rows),
      read: (res) => ({ rows: res.data?.data ?? null, currentPage: res.data && 1, pageCount: 2 }),
    })
  const answer = async (i: number, data: unknown) => {
    pending[i].resolve({ resultType: 1, data })
    await flush()
  }

  it('drops a superseded answer and asks one page at a time', async () => {
    const s = state()
    run(s, '')
    run(s, '')
    await answer(0, { data: [{ id: 'old' }] })
    expect(s.rows).toEqual([])
    await answer(1, { data: [{ id: 'new' }] })
    expect([s.rows, s.nextPage, s.isBottomHide]).toEqual([[{ id: 'new' }], 2, true])
    run(s, 'onReach')
    run(s, 'onReach')
    expect(pending).toHaveLength(3)
  })

  it('a refused new search empties the rows and stops paging; a refused next page keeps them', async () => {
    const s = state()
    run(s, '')
    await answer(0, { data: [{ id: 'a' }] })
    run(s, 'onReach')
    pending[1].resolve({ resultType: 0, resultMsg: '第二页失败' })
    await flush()
    expect(s.rows).toEqual([{ id: 'a' }])
    run(s, '')
    pending[2].resolve({ resultType: 0, resultMsg: '查询失败' })
    await flush()
    expect([s.rows, s.showNoData, s.currentPage, s.pageCount]).toEqual([[], true, 0, 0])
  })

  it('shows the empty text and keeps the rows for an answer without a row list', async () => {
    const s = state()
    s.rows = [{ id: 'kept' }]
    run(s, '')
    await answer(0, {})
    expect([s.rows, s.showNoData]).toEqual([[{ id: 'kept' }], true])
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
