import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import type { HttpRequest } from '@/platform'
import { residentialData, residentialSettings } from '@/pages/subPackages/secondHouse/list/list.logic'
import { createListPageData, listPageMethods, type ListPageVm } from './listPage'

// The tenant is configured at once: this file is about what the load asks, and when.
vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
}

let pending: Pending[]
let frames: FrameRequestCallback[]

const flush = () => new Promise((r) => setTimeout(r, 0))
const asked = (path: string) => pending.filter((p) => p.req.url.includes(path))
const form = (p: Pending) => Object.fromEntries(new URLSearchParams(p.req.data as Record<string, string>))

function makePage(): ListPageVm {
  const page = Object.assign(createListPageData(), residentialData(), listPageMethods, {
    listSettings: () => residentialSettings,
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
  }) as unknown as ListPageVm
  return page
}

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  app.cuId = 'cu-1'
  memory().storage.set('cityId_new', '310100')
  pending = []
  memory().http.respond = (req) =>
    new Promise((resolve) => pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }) }))
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})

afterEach(() => vi.unstubAllGlobals())

describe('the load of a residential list', () => {
  it('asks the dictionary at once and the price steps once the page is drawn', async () => {
    const p = makePage()
    p.loadListPage({ propertyType: 'SALE', pagetype: 'sale' })
    expect(asked('getAreaDataAndLightNew').map(form)).toEqual([
      { cuId: 'cu-1', cityId: '310100', propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
    ])
    expect(asked('getPriceByCityId')).toEqual([])

    frames.splice(0).forEach((cb) => cb(0))
    await flush()
    expect(asked('getPriceByCityId').map(form)).toEqual([
      { cityId: '310100', propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
    ])
  })

  it('searches on the dictionary answer without waiting for the price steps, and takes them when they come', async () => {
    const p = makePage()
    p.loadListPage({ propertyType: 'SALE', pagetype: 'sale' })
    asked('getAreaDataAndLightNew')[0].resolve({ resultType: 1, data: {} })
    await flush()
    expect(asked('secondHouseList')).toHaveLength(1)

    frames.splice(0).forEach((cb) => cb(0))
    await flush()
    asked('getPriceByCityId')[0].resolve({
      resultType: 1,
      data: { salePriceRange: [100, 200], rentPriceRange: [] },
    })
    await flush()
    expect(p.getSalePriceArr).toEqual([100, 200])
    expect(p.priceView.length).toBeGreaterThan(0)
  })
})
