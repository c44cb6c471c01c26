import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from '@/App'
import { config } from '@/config'
import { failure, type HttpRequest, type HttpResponse } from '@/platform/http'
import { memory } from '@/test/memory'
import { askAhead } from './askAhead'
import { setConfigInfoByCuId } from './configUtils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/home/home' }]),
}))

const CENTRAL = config.centralServiceUrl + '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
const TENANT = 'http://t.test/tenant/main/'
const DC = '?dataCenter=standin_main*10001'
const SIZE_MAP = TENANT + 'basedata/basedataMobile/getOssSizeMap' + DC
const HOME = TENANT + 'website/page/homeData' + DC

const tenant = {
  uniqueUrl: 'http://t.test/tenant/main/login',
  dataSource: 'standin_main',
  cuNumber: '10001',
  cuId: 'cu-1',
  joinCustomerWxConfigs: [],
  assistantVersion: 'ALLROUND',
}

let app: AppState
let homeAnswer: () => HttpResponse
let order: string[]

const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function serve(req: HttpRequest): HttpResponse {
  order.push(req.url)
  if (req.url === CENTRAL) return { statusCode: 200, data: { resultType: 1, data: { data: tenant } } }
  if (req.url === SIZE_MAP) return { statusCode: 200, data: { resultType: 1, oss_l: 'L' } }
  if (req.url === HOME) return homeAnswer()
  return { statusCode: 404, data: '' }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  memory().http.respond = serve
  app = createApp()
  Object.assign(app, {
    getEncryptedData: (cb: () => void) => cb(),
    saveWeChatPerson: (cb: () => void) => cb(),
  })
  order = []
  homeAnswer = () => ({ statusCode: 200, data: { resultType: 1, data: { homeName: '首页一' } } })
})

/** A cold start of the home: the home data asked ahead, taken up in the configuration's callback. */
async function coldStart(formAtCallback = () => ({ cuId: app.cuId })) {
  const heard = vi.fn()
  const asked = askAhead('website/page/homeData', () => ({ cuId: app.cuId }))
  setConfigInfoByCuId(() => {
    order.push('callback')
    asked?.take(formAtCallback(), heard)
  })
  await flush()
  return { asked, heard }
}

describe('a request asked ahead of the configuration callback', () => {
  it('goes right after the central answer, beside the size map, and is handed over in the callback', async () => {
    const { heard } = await coldStart()
    expect(order).toEqual([CENTRAL, HOME, SIZE_MAP, 'callback'])
    expect(memory().http.requests.find((r) => r.url === HOME)?.data).toEqual({ cuId: 'cu-1' })
    expect(heard).toHaveBeenCalledExactlyOnceWith({ resultType: 1, data: { homeName: '首页一' } })
  })

  it('answered after the callback, calls back once when its answer arrives', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    memory().http.respond = (req) =>
      req.url === HOME ? new Promise<HttpResponse>((resolve) => (release = resolve)) : serve(req)
    const { heard } = await coldStart()
    expect(heard).not.toHaveBeenCalled()
    release({ statusCode: 200, data: { resultType: 1, data: {} } })
    await flush()
    expect(heard).toHaveBeenCalledExactlyOnceWith({ resultType: 1, data: {} })
  })

  it('whose form changed by the callback is sent again with the form of that moment', async () => {
    const { heard } = await coldStart(() => ({ cuId: app.cuId, cityId: '310100' }))
    const homes = memory().http.requests.filter((r) => r.url === HOME)
    expect(homes.map((r) => r.data)).toEqual([{ cuId: 'cu-1' }, { cuId: 'cu-1', cityId: '310100' }])
    expect(heard).toHaveBeenCalledOnce()
  })

  it('lost on its way shows the failure toast, calls nobody back and is not sent again', async () => {
    homeAnswer = () => {
      throw failure('timeout', 'request:fail timeout')
    }
    const { heard } = await coldStart()
    expect(heard).not.toHaveBeenCalled()
    expect(memory().http.requests.filter((r) => r.url === HOME)).toHaveLength(1)
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '网络连接失败,请稍后重试' })
  })

  it.each([
    ['the tenant server is already known', () => (app.requestDataUrl = 'http://t.test/tenant/main')],
    [
      'a number is stored, so the registration may change the visitor',
      () => {
        memory().storage.set('clientPhoneNumber', '13912345678')
      },
    ],
  ])('is not asked when %s', (_, given) => {
    given()
    expect(askAhead('website/page/homeData', () => ({}))).toBeUndefined()
  })
})
