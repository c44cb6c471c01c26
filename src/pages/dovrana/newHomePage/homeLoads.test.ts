/*
 * Calls the home's load methods on a plain object in place of the mounted page, with requests,
 * storage and prompts kept in memory. Each test sets the answer first, calls the method, flushes,
 * and then reads both the recorded request and the fields left on the object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import { homeLoadMethods, type HomeLoadVm } from './homeLoads'

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer handled through
 * them has reached the page.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * `over` is spread last, so a test can replace a field or one of the empty methods.
 */
function home(over: Partial<HomeLoadVm> = {}): HomeLoadVm {
  const page = {
    cityId: '',
    currentPage: 1,
    curIndex: 0,
    curShopIndex: 0,
    hasRecommendTabs: false,
    dataInfo: [],
    shopItem: [{ name: '找铺', value: 'viewLookup', url: 'viewLookup' }],
    requireList: [],
    // Patches land on the same object the test holds, which is why results can be read straight
    // from `page`.
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
    tabBarFun: () => undefined,
    reloadRecommend: () => undefined,
    reloadShopRecommend: () => undefined,
    ...over,
  } as unknown as HomeLoadVm
  return page
}

beforeEach(() => {
  const app = createApp()
  Object.assign(app, { requestDataUrl: 'http://t', dataCenter: 'dc', cuId: 'cu1', openId: 'o-1' })
  // The page's own cityId is empty, so the 310100 expected in the request has to come from
  // storage.
  memory().storage.set('cityId_new', '310100')
})

describe('deal data and entrust check', () => {
  it('deal data asks with the tenant and the city, and late requirements reach the chosen shop tab', async () => {
    const require = [{ id: 'R1' }]
    memory().http.respond = () => ({
      statusCode: 200,
      data: { resultType: 1, data: { resultData: { count: 3 }, requireList: require } },
    })
    const page = home()
    homeLoadMethods.hasDealData.call(page)
    await flush()
    expect(memory().http.requests[0]).toMatchObject({
      url: 'http://t/website/requireMent/getDealEnterData?dataCenter=dc',
      data: { cuId: 'cu1', cityId: '310100' },
    })
    // toMatchObject lets extra fields pass; comparing the keys makes sure nothing else is sent.
    expect(Object.keys(memory().http.requests[0].data as object)).toEqual(['cuId', 'cityId'])
    expect((page as unknown as { dataShopList: unknown }).dataShopList).toEqual(require)
  })

  it('the entrust check sends its six fields without the indicator', async () => {
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data: { items: [{}] } } })
    const page = home()
    homeLoadMethods.hasEntrustDataFun.call(page)
    await flush()
    expect(memory().http.requests[0].data).toEqual({
      openId: 'o-1',
      controlUnitId: 'cu1',
      pageSize: '1000',
      currentPage: '1',
      isDelete: '0',
      queryData: 'Y',
    })
    expect(memory().prompt.loadings).toEqual([])
    expect((page as unknown as { hasEntrustData: unknown }).hasEntrustData).toBe(true)
  })
})
