import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from '@/App'
import { config } from '@/config'
import { failure, type HttpRequest, type HttpResponse } from '@/platform/http'
import { getCurrentPages, type PageInstance } from '@/runtime'
import { memory } from '@/test/memory'
import { getTenantOverrides, tenantOverrideTable } from './tenantOverrides'
import {
  getBussinessData,
  getErpObjectId,
  getErpPersonId,
  setBussinessData,
  setConfigInfoByAppId,
  configureTenantAhead,
  forgetTenant,
  setConfigInfoByCuId,
  setErpObjectId,
  setErpPersonId,
  tenantDataCenter,
  type TenantConfig,
  type WxConfigEntry,
} from './configUtils'
import { callApiGet, callLinkPost } from './webUtils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: vi.fn(() => []),
}))

const CENTRAL = config.centralServiceUrl + '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP =
  'http://t.test/tenant/main/basedata/basedataMobile/getOssSizeMap?dataCenter=standin_main*10001'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function entry(over: Partial<WxConfigEntry> = {}): WxConfigEntry {
  return {
    configType: 'APPPROPERTYPROGRAM',
    appId: 'wxtenant01',
    originalId: 'gh_tenant01',
    environUrl: 'http://site.test/main',
    secretKey: 'sekrit',
    ...over,
  }
}

function tenant(over: Partial<TenantConfig> = {}): TenantConfig {
  return {
    uniqueUrl: 'http://t.test/tenant/main/login',
    dataSource: 'standin_main',
    cuNumber: '10001',
    cuId: 'cu-1',
    joinCustomerWxConfigs: [
      entry({
        configType: 'OFFICIALACCOUNT',
        appId: 'wxoa',
        secretKey: 'oa-sekrit',
        appSecret: 'as-sekrit',
      } as Partial<WxConfigEntry>),
      entry({ mchPrivateKey: 'pk-sekrit', private_key: 'pk2-sekrit' } as Partial<WxConfigEntry>),
    ],
    smsPassword: 'pw-sekrit',
    ossAccessSecret: 'oss-sekrit',
    assistantVersion: 'ALLROUND',
    cityId: '310100',
    ...over,
  }
}

const sizes = {
  oss_l: '?x-oss-process=style/l',
  oss_m: '?x-oss-process=style/m',
  oss_s: '?x-oss-process=style/s',
  waterMarkUrl: '/watermark,t',
  imagesPath: 'http://img.test/images/',
}

interface Scripted {
  central: unknown
  sizeMap: unknown
}

let script: Scripted
let app: AppState
let registrations: string[]

function serve(req: HttpRequest): HttpResponse {
  const body = req.url === CENTRAL ? script.central : req.url === SIZE_MAP ? script.sizeMap : undefined
  if (body instanceof Error || (typeof body === 'object' && body !== null && 'kind' in body)) throw body
  return { statusCode: body === undefined ? 404 : 200, data: body ?? '' }
}

function onTop(route: string) {
  vi.mocked(getCurrentPages).mockReturnValue([{ route } as PageInstance])
}

const urls = () => memory().http.requests.map((r) => r.url)
const stored = (key: string) => memory().storage.get(key)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  script = {
    central: { resultType: 1, resultMsg: '成功', data: { data: tenant() } },
    sizeMap: { resultType: 1, ...sizes },
  }
  memory().http.respond = serve
  app = createApp()
  registrations = []
  // The identity chain is the app object's; here it only records the order of its steps.
  Object.assign(app, {
    getEncryptedData: vi.fn((cb: (r: 'SUCCESS') => void) => {
      registrations.push('getEncryptedData')
      cb('SUCCESS')
    }),
    saveWeChatPerson: vi.fn((cb?: () => void) => {
      registrations.push('saveWeChatPerson')
      cb?.()
    }),
  })
  config.cuId = ''
  onTop('pages/home/home')
})

async function run(): Promise<ReturnType<typeof vi.fn>> {
  const cb = vi.fn()
  setConfigInfoByCuId(cb)
  await flush()
  await flush()
  return cb
}

describe('cold start', () => {
  it('asks the central service by application id, then the size map, and fills the app state', async () => {
    const cb = await run()
    expect(memory().http.requests[0]).toMatchObject({
      url: CENTRAL,
      method: 'POST',
      data: { appId: 'wxstandin0001' },
    })
    expect(urls()).toEqual([CENTRAL, SIZE_MAP])
    expect(memory().prompt.loadings).toEqual([])
    expect(app).toMatchObject({
      requestDataUrl: 'http://t.test/tenant/main',
      dataCenter: 'standin_main*10001',
      cuId: 'cu-1',
      appId: 'wxtenant01',
      originalId: 'gh_tenant01',
      domainName: 'http://site.test/main/dovrana',
      imagesPath: sizes.imagesPath,
      waterMarkUrl: sizes.waterMarkUrl,
      oss_l: sizes.oss_l,
      oss_m: sizes.oss_m,
      oss_s: sizes.oss_s,
      currentPageUrl: 'pages/home/home',
    })
    expect(config.cuId).toBe('cu-1')
    expect(registrations).toEqual(['getEncryptedData', 'saveWeChatPerson'])
    expect(cb).toHaveBeenCalledExactlyOnceWith()
  })

  it('stores the tenant, the size map and the suffixes, never a secret', async () => {
    await run()
    expect(stored('person')).toMatchObject({ cuId: 'cu-1', cityId: '310100' })
    expect(stored('sizeOssMapRes')).toEqual({ resultType: 1, ...sizes })
    expect(stored('BIGIMAGESIZE')).toBe(sizes.oss_l)
    expect(stored('oss_l')).toBe(sizes.oss_l)
    expect(stored('oss_m')).toBe(sizes.oss_m)
    expect(stored('oss_s')).toBe(sizes.oss_s)
    expect(stored('waterMarkUrl')).toBe(sizes.waterMarkUrl)
    expect(stored('imagesPath')).toBe(sizes.imagesPath)
    expect(stored('joincustomerRes')).toMatchObject({ resultType: 1, data: { data: { cuId: 'cu-1' } } })
    const everything = [...memory().storage.data.values()].join('\n')
    expect(everything).not.toContain('ekrit')
    expect(everything).not.toMatch(/secret|password|private/i)
    // What is not a secret stays.
    expect(stored('joincustomerRes')).toMatchObject({
      data: {
        data: {
          joinCustomerWxConfigs: [{ appId: 'wxoa', originalId: 'gh_tenant01' }, { appId: 'wxtenant01' }],
        },
      },
    })
  })

  it('reads the older answer shape under resultData', async () => {
    script.central = { resultType: '1', data: { resultData: { data: tenant({ cuId: 'cu-old' }) } } }
    const cb = await run()
    expect(app.cuId).toBe('cu-old')
    expect(JSON.stringify(stored('joincustomerRes'))).not.toContain('ekrit')
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('tenant record', () => {
  it.each([
    ['ends in /login', 'http://t.test/x/login', 'http://t.test/x'],
    ['has no /login', 'http://t.test/x', 'http://t.test/x'],
    ['has /login twice', 'http://t.test/login/x/login', 'http://t.test/x/login'],
  ])('a uniqueUrl that %s', async (_, uniqueUrl, base) => {
    script.central = { resultType: 1, data: { data: tenant({ uniqueUrl }) } }
    await run()
    expect(app.requestDataUrl).toBe(base)
  })

  it('joins the data centre unencoded', async () => {
    script.central = { resultType: 1, data: { data: tenant({ dataSource: 'ds 1/é', cuNumber: '7&8' }) } }
    await run()
    expect(app.dataCenter).toBe('ds 1/é*7&8')
    expect(tenantDataCenter()).toBe('ds 1/é*7&8')
  })

  it('a later APPPROPERTYPROGRAM entry stands; an empty environUrl keeps the web address', async () => {
    const list = [
      entry({ appId: 'wx1', originalId: 'gh1' }),
      entry({ appId: 'wx2', originalId: 'gh2', environUrl: '' }),
    ]
    script.central = { resultType: 1, data: { data: tenant({ joinCustomerWxConfigs: list }) } }
    await run()
    expect(app).toMatchObject({
      appId: 'wx2',
      originalId: 'gh2',
      domainName: 'http://site.test/main/dovrana',
    })
  })

  it('an empty environUrl on the first run leaves the configured default', async () => {
    script.central = {
      resultType: 1,
      data: { data: tenant({ joinCustomerWxConfigs: [entry({ environUrl: '' })] }) },
    }
    await run()
    expect(app.domainName).toBe(config.domainName)
  })

  it("the tenant's web-site override wins", async () => {
    const overridden = Object.keys(tenantOverrideTable).find(
      (id) => tenantOverrideTable[id].webSiteAddressOverride,
    )
    script.central = { resultType: 1, data: { data: tenant({ cuId: overridden }) } }
    await run()
    expect(app.domainName).toBe(getTenantOverrides(overridden).webSiteAddressOverride)
    expect(app.domainName).not.toBe(config.domainName)
  })

  it.each([
    ['ALLROUND', true, ''],
    ['APP', true, ''],
    ['MARKET', false, 'YES'],
    ['OTHER', false, ''],
  ])('edition %s', async (assistantVersion, displayTabBar, microSite) => {
    script.central = { resultType: 1, data: { data: tenant({ assistantVersion }) } }
    await run()
    expect(stored('displayTabBar')).toBe(displayTabBar)
    expect(stored('isOpenMicroSite')).toBe(microSite)
  })
})

describe('failures', () => {
  it('a central refusal alerts its message, caches nothing and tries again next time', async () => {
    script.central = { resultType: 0, resultMsg: '未找到该应用的客户信息' }
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
    expect(memory().prompt.modals).toEqual([
      expect.objectContaining({ content: '未找到该应用的客户信息', showCancel: false }),
    ])
    expect(stored('joincustomerRes')).toBe('')
    await run()
    expect(urls().filter((u) => u === CENTRAL)).toHaveLength(2)
  })

  it.each([
    ['no tenant record', { resultType: 1, data: {} }],
    [
      'no WeChat configuration list',
      { resultType: 1, data: { data: { ...tenant(), joinCustomerWxConfigs: undefined } } },
    ],
  ])('an answer with %s alerts and does not call back', async (_, central) => {
    script.central = central
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
    expect(memory().prompt.modals).toHaveLength(1)
    expect(stored('joincustomerRes')).toBe('')
    expect(urls()).toEqual([CENTRAL])
  })

  it.each([
    ['the central request', 'central'],
    ['the size map', 'sizeMap'],
  ] as const)('a transport failure of %s shows the toast and gives no callback', async (_, which) => {
    script[which] = failure('timeout', 'request:fail timeout')
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '网络连接失败,请稍后重试' })
  })

  it('a refused size map writes no empty suffixes, is not cached and is asked again', async () => {
    memory().storage.set('oss_l', 'kept-l')
    memory().storage.set('BIGIMAGESIZE', 'kept-l')
    script.sizeMap = { resultType: 0, resultMsg: '数据中心不匹配' }
    const cb = await run()
    expect(cb).toHaveBeenCalledOnce()
    expect(stored('sizeOssMapRes')).toBe('')
    expect(stored('oss_l')).toBe('kept-l')
    expect(stored('BIGIMAGESIZE')).toBe('kept-l')
    expect(stored('waterMarkUrl')).toBe('')
    script.sizeMap = { resultType: 1, ...sizes }
    await run()
    expect(app.oss_l).toBe(sizes.oss_l)
    expect(urls().filter((u) => u === SIZE_MAP)).toHaveLength(2)
  })

  it('a refused registration keeps the callback from running', async () => {
    Object.assign(app, { saveWeChatPerson: vi.fn() })
    const cb = await run()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('a start that fails tells the page why', () => {
  async function started() {
    const cb = vi.fn()
    const failed = vi.fn()
    setConfigInfoByCuId(cb, failed)
    await flush()
    await flush()
    return { cb, failed }
  }
  const refuseRegistration = (text: string) =>
    Object.assign(app, {
      saveWeChatPerson: vi.fn((_cb: unknown, _signIn: unknown, failed?: (t: string) => void) => {
        registrations.push('saveWeChatPerson')
        failed?.(text)
      }),
    })

  it.each([
    [
      'a central refusal',
      () => (script.central = { resultType: 0, resultMsg: '未找到该应用的客户信息' }),
      '未找到该应用的客户信息',
    ],
    [
      'a central answer without a tenant',
      () => (script.central = { resultType: 1, data: {} }),
      '未获取到客户配置信息,请联系管理员',
    ],
    ['a lost central answer', () => (script.central = failure('timeout', 'request:fail timeout')), ''],
    ['a lost size map', () => (script.sizeMap = failure('network', 'request:fail')), ''],
    ['a refused registration', () => refuseRegistration('人员信息保存失败'), '人员信息保存失败'],
    ['a lost registration', () => refuseRegistration(''), ''],
  ])('%s: no callback, and the reason goes to the page', async (_, fault, words) => {
    fault()
    const { cb, failed } = await started()
    expect(cb).not.toHaveBeenCalled()
    expect(failed.mock.calls).toEqual([[words]])
  })

  it('a registration that failed on this page is sent again by the next try, then the page goes on', async () => {
    refuseRegistration('')
    await started()
    Object.assign(app, {
      saveWeChatPerson: vi.fn((cb?: () => void) => {
        registrations.push('saveWeChatPerson')
        cb?.()
      }),
    })
    const { cb, failed } = await started()
    expect(registrations).toEqual([
      'getEncryptedData',
      'saveWeChatPerson',
      'getEncryptedData',
      'saveWeChatPerson',
    ])
    expect([cb.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0])
  })
})

describe('caches and registration', () => {
  it('a second call on the same top page sends nothing and calls back on the same turn', async () => {
    await run()
    const sent = memory().http.requests.length
    registrations.length = 0
    const cb = vi.fn()
    setConfigInfoByCuId(cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(memory().http.requests).toHaveLength(sent)
    expect(registrations).toEqual([])
  })

  it('a new top page registers the visitor once more before the callback', async () => {
    await run()
    registrations.length = 0
    onTop('pages/mine/mine')
    const order: string[] = registrations
    const cb = vi.fn(() => order.push('callback'))
    setConfigInfoByCuId(cb)
    expect(order).toEqual(['getEncryptedData', 'saveWeChatPerson', 'callback'])
    expect(app.currentPageUrl).toBe('pages/mine/mine')
  })

  it('a cached answer is applied to a fresh app state without a request', async () => {
    await run()
    const sent = memory().http.requests.length
    app = createApp()
    Object.assign(app, {
      getEncryptedData: (cb: () => void) => cb(),
      saveWeChatPerson: (cb: () => void) => cb(),
    })
    const cb = vi.fn()
    setConfigInfoByCuId(cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(memory().http.requests).toHaveLength(sent)
    expect(app).toMatchObject({
      requestDataUrl: 'http://t.test/tenant/main',
      oss_l: sizes.oss_l,
      appId: 'wxtenant01',
    })
  })

  it('calls made while the central request is out share it and the size map, and each calls back', async () => {
    const order: string[] = []
    setConfigInfoByCuId(() => order.push('first'))
    setConfigInfoByCuId(() => order.push('second'))
    setConfigInfoByCuId(() => order.push('third'))
    await flush()
    await flush()
    expect(urls()).toEqual([CENTRAL, SIZE_MAP])
    expect(order).toEqual(['first', 'second', 'third'])
    expect(registrations).toEqual(['getEncryptedData', 'saveWeChatPerson'])
    expect(stored('joincustomerRes')).toMatchObject({ data: { data: { cuId: 'cu-1' } } })
  })

  it.each([
    ['a refusal', { resultType: 0, resultMsg: '未找到该应用的客户信息' }, 1],
    ['an answer without a tenant', { resultType: 1, data: {} }, 1],
    ['a time-out', failure('timeout', 'request:fail timeout'), 0],
  ])(
    'a shared central request ending in %s tells the visitor once, calls nobody back',
    async (_, central, alerts) => {
      script.central = central
      const first = vi.fn()
      const second = vi.fn()
      setConfigInfoByCuId(first)
      setConfigInfoByCuId(second)
      await flush()
      await flush()
      expect(urls()).toEqual([CENTRAL])
      expect(first).not.toHaveBeenCalled()
      expect(second).not.toHaveBeenCalled()
      expect(memory().prompt.modals).toHaveLength(alerts)
      script.central = { resultType: 1, data: { data: tenant() } }
      const later = await run()
      expect(later).toHaveBeenCalledOnce()
      expect(urls().filter((u) => u === CENTRAL)).toHaveLength(2)
    },
  )
})

describe('tenant requests at a cold start', () => {
  const LIST = 'http://t.test/tenant/main/website/x?dataCenter=standin_main*10001'
  const GATEWAY = 'http://t.test/tenant/main/api?apiNumber=n1&dataCenter=standin_main*10001'

  beforeEach(() => {
    memory().http.respond = (req) =>
      req.url === LIST || req.url === GATEWAY ? { statusCode: 200, data: { resultType: 1 } } : serve(req)
  })

  it('wait for the tenant configuration, share one central request, then go to the tenant server', async () => {
    const first = vi.fn()
    const gateway = vi.fn()
    callLinkPost('website/x', { a: 1, cuId: '' }, first, false)
    callApiGet('n1', {}, gateway, false)
    await flush()
    await flush()
    expect(urls()).toEqual([CENTRAL, LIST, GATEWAY, SIZE_MAP])
    expect(first).toHaveBeenCalledExactlyOnceWith({ resultType: 1 })
    expect(gateway).toHaveBeenCalledOnce()
    // The form was made before the tenant was known; it goes with the tenant's id.
    expect(memory().http.requests[1].data).toEqual({ a: '1', cuId: 'cu-1' })
  })

  it.each([
    ['a refusal', { resultType: 0, resultMsg: '未找到该应用的客户信息' }],
    ['an answer without a tenant', { resultType: 1, data: {} }],
    ['a time-out', failure('timeout', 'request:fail timeout')],
  ])("a central %s reaches the request's own failure road and sends nothing else", async (_, central) => {
    script.central = central
    const cb = vi.fn()
    const onFail = vi.fn()
    callLinkPost('website/x', {}, cb, false, { onFail })
    await flush()
    await flush()
    expect(urls()).toEqual([CENTRAL])
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledOnce()
    script.central = { resultType: 1, data: { data: tenant() } }
    callLinkPost('website/x', {}, cb, false, { onFail })
    await flush()
    await flush()
    expect(cb).toHaveBeenCalledOnce()
  })

  it('a known tenant sends at once', () => {
    Object.assign(app, { requestDataUrl: 'http://t.test/tenant/main', dataCenter: 'standin_main*10001' })
    callLinkPost('website/x', {}, vi.fn(), false)
    expect(urls()).toEqual([LIST])
  })
})

describe('the lookup made ahead of the home at a cold start', () => {
  let shown = vi.fn<() => void>()

  /** What the home's load and its first showing do: start afresh, then configure, each with its callback. */
  function homeLoads(): ReturnType<typeof vi.fn> {
    const cb = vi.fn(() => registrations.push('callback'))
    shown = vi.fn<() => void>()
    forgetTenant()
    setConfigInfoByCuId(cb)
    setConfigInfoByCuId(shown)
    return cb
  }

  it.each([
    ['after its answer was applied', true],
    ['while it is still out', false],
  ])(
    'the home load %s takes it up: one central request, one size map, registration then the callback',
    async (_, answered) => {
      onTop('pages/dovrana/newHomePage/newHomePage')
      configureTenantAhead()
      if (answered) {
        await flush()
        await flush()
        // Nothing of the visitor is registered before the home is there.
        expect(registrations).toEqual([])
        expect(urls()).toEqual([CENTRAL, SIZE_MAP])
      }
      const cb = homeLoads()
      await flush()
      await flush()
      expect(urls()).toEqual([CENTRAL, SIZE_MAP])
      expect(registrations).toEqual(['getEncryptedData', 'saveWeChatPerson', 'callback'])
      expect(cb).toHaveBeenCalledOnce()
      expect(shown).toHaveBeenCalledOnce()
      expect(app).toMatchObject({ requestDataUrl: 'http://t.test/tenant/main', oss_l: sizes.oss_l })
      expect(stored('joincustomerRes')).toMatchObject({ data: { data: { cuId: 'cu-1' } } })
    },
  )

  it.each([
    ['a refusal', { resultType: 0, resultMsg: '未找到该应用的客户信息' }, 1, 0],
    ['an answer without a tenant', { resultType: 1, data: {} }, 1, 0],
    ['a time-out', failure('timeout', 'request:fail timeout'), 0, 1],
  ])(
    'ending in %s, it is told once; the home load asks nothing more and calls nobody back',
    async (_, central, alerts, toasts) => {
      script.central = central
      configureTenantAhead()
      await flush()
      await flush()
      const cb = homeLoads()
      await flush()
      await flush()
      expect(urls()).toEqual([CENTRAL])
      expect(cb).not.toHaveBeenCalled()
      expect(shown).not.toHaveBeenCalled()
      expect(memory().prompt.modals).toHaveLength(alerts)
      expect(memory().prompt.toasts.filter((t) => t.title === '网络连接失败,请稍后重试')).toHaveLength(toasts)
      // A pull-down or a later load asks again.
      script.central = { resultType: 1, data: { data: tenant() } }
      expect(await run()).toHaveBeenCalledOnce()
      expect(urls().filter((u) => u === CENTRAL)).toHaveLength(2)
    },
  )

  it('where the store keeps nothing, the home load still takes up its answer', async () => {
    const set = memory().storage.set.bind(memory().storage)
    vi.spyOn(memory().storage, 'set').mockImplementation((key, value) => {
      if (key !== 'joincustomerRes') set(key, value)
    })
    configureTenantAhead()
    await flush()
    await flush()
    const cb = homeLoads()
    await flush()
    await flush()
    expect(urls()).toEqual([CENTRAL, SIZE_MAP])
    expect(cb).toHaveBeenCalledOnce()
    expect(app.requestDataUrl).toBe('http://t.test/tenant/main')
  })

  it('a later home load looks the tenant up afresh', async () => {
    configureTenantAhead()
    homeLoads()
    await flush()
    await flush()
    const cb = homeLoads()
    await flush()
    await flush()
    expect(cb).toHaveBeenCalledOnce()
    expect(urls().filter((u) => u === CENTRAL)).toHaveLength(2)
  })
})

describe('setConfigInfoByAppId', () => {
  it('sends the application id inside condition', async () => {
    const cb = vi.fn()
    setConfigInfoByAppId('wxother', cb)
    await flush()
    await flush()
    expect(memory().http.requests[0]).toMatchObject({
      url: CENTRAL,
      data: { condition: '{"appId":"wxother"}' },
    })
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('visitor keys', () => {
  it.each([
    ['eRPPersonId', getErpPersonId, setErpPersonId],
    ['eRPObjectId', getErpObjectId, setErpObjectId],
  ] as const)('%s reads back what was set, the empty text when absent', (key, get, set) => {
    expect(get()).toBe('')
    set('p-1')
    expect(get()).toBe('p-1')
    expect(stored(key)).toBe('p-1')
  })

  it.each([[null], [''], [undefined]])('setErpPersonId(%j) clears the broker', (value) => {
    setErpPersonId('p-1')
    setErpPersonId(value)
    expect(memory().storage.keys()).not.toContain('eRPPersonId')
  })

  it('bussinessData is the stored profile, the empty text when absent', () => {
    expect(getBussinessData()).toBe('')
    setBussinessData({ id: 'v1', phone: '13800000000' })
    expect(getBussinessData()).toEqual({ id: 'v1', phone: '13800000000' })
  })

  it('tenantDataCenter is empty before the configuration ran', () => {
    expect(tenantDataCenter()).toBe('')
  })
})
