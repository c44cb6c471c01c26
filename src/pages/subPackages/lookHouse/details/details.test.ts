import { describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from '@/App'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import details from './details.vue'
import detailsNew from '../detailsNew/detailsNew.vue'

vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const BASE = 'http://tenant.test/tenant/main'

function app(): AppState {
  const a = createApp()
  a.requestDataUrl = BASE
  a.domainName = 'http://site.test/site/main/'
  a.cuId = 'cu1'
  a.openId = 'dev-1'
  a.dataCenter = 'own*1'
  return a
}

type Page = Record<string, unknown> & {
  $refs: { login: { saveBusiness: ReturnType<typeof vi.fn> } }
}
type Def = {
  data(): Record<string, unknown>
  methods: Record<string, (...args: unknown[]) => unknown>
}

function pageOf(def: unknown): Page {
  const d = def as Def
  const page = { ...d.data() } as Page
  for (const [name, fn] of Object.entries(d.methods)) page[name] = fn.bind(page)
  page.$refs = { login: { saveBusiness: vi.fn() } }
  return page
}

const call = (page: Page, name: string, ...args: unknown[]) =>
  (page[name] as (...a: unknown[]) => unknown)(...args)
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

function answer(routes: Record<string, (req: HttpRequest) => unknown>): void {
  memory().http.respond = (req): HttpResponse => {
    const hit = Object.entries(routes).find(([path]) => req.url.includes(path))
    return { statusCode: 200, data: hit ? hit[1](req) : { resultType: 1, data: {} } }
  }
}
const sent = (path: string) => memory().http.requests.filter((r) => r.url.includes(path))
const formOf = (r: HttpRequest) => {
  const { visitorToken: _token, ...rest } = r.data as Record<string, string>
  return rest
}

const rated = { resultType: 1, resultMsg: '评价成功', hasEvalua: 0 }
const openLoad = {
  resultType: 1,
  data: {
    DATAFORSELKAN: { roomListingId: 'l1', gardenName: '枫林湾' },
    DATAS: [],
    DATA: {},
    PERSON: { cuId: 'cu1' },
  },
}

async function ratedViewing(joinbrokerId: string, more: Record<string, (req: HttpRequest) => unknown> = {}) {
  app()
  const s = memory().storage
  s.set('phoneNumber', '13800000000')
  s.set('nickName', '看房人')
  s.set('openId', 'dev-1')
  answer({
    getRoomlistingInfo: () => openLoad,
    saveWeChatPerson: () => ({ resultType: 1, data: {} }),
    weChatEvaluation: () => rated,
    ...more,
  })
  const page = pageOf(details)
  call(page, 'onLoad', { takeLookId: 't1', roomListingId: 'l1', personId: 'p1', joinbrokerId })
  await settle()
  call(page, 'changeCommentOption', 'SATISFIED', -1)
  call(page, 'changeCommentStars', 4)
  call(page, 'userLogin')
  await settle()
  return page
}

describe('an accepted viewing evaluation, on the fake clock', () => {
  it('saves the lead once, 3000 ms after the answer, then removes "joinbrokerId" and locks', async () => {
    const page = await ratedViewing('j9')
    expect(sent('weChatEvaluation')).toHaveLength(1)
    expect(memory().storage.get('joinbrokerId')).toBe('j9')
    memory().timers.advance(2999)
    expect(page.$refs.login.saveBusiness).not.toHaveBeenCalled()
    expect(page.hasEvaluated).toBe(false)
    memory().timers.advance(1)
    expect(page.$refs.login.saveBusiness).toHaveBeenCalledTimes(1)
    expect(page.isSaveBusiness).toBe(true)
    expect(memory().storage.get('joinbrokerId') || null).toBeNull()
    expect([page.hasEvaluated, page.commentDisabled, page.hiddenReview]).toEqual([true, true, true])
    // The phone line stays after an accepted evaluation.
    expect(page.getNumberHidden).toBe(false)
    memory().timers.advance(10_000)
    expect(page.$refs.login.saveBusiness).toHaveBeenCalledTimes(1)
  })

  it('without a broker saves no lead', async () => {
    const page = await ratedViewing('')
    memory().timers.advance(3000)
    expect(page.$refs.login.saveBusiness).not.toHaveBeenCalled()
    expect(page.hasEvaluated).toBe(true)
  })
})

describe('records and the second rating', () => {
  it('opens its SCANQRCODE record at once with a weChatPersonId, and closes it on unload', async () => {
    memory().storage.set('weChatPersonId', 'wp1')
    const page = await ratedViewing('', {
      saveWechatRecord: () => ({ resultType: 1, browseRecordId: 'br1' }),
      updateWechatRecordSecond: () => ({ resultType: 1 }),
    })
    const record = sent('saveWechatRecord')[0]
    expect(formOf(record)).toEqual({
      openId: 'dev-1',
      wechatPersonId: 'wp1',
      cuId: '',
      second: '0',
      recordType: 'SCANQRCODE',
      name: '扫码带看评价0套房源',
    })
    call(page, 'onUnload')
    await settle()
    expect(sent('updateWechatRecordSecond').map((r) => formOf(r).wechatRecordId)).toEqual(['br1'])
  })

  it('a code naming no viewing: rated, "复看房源 再次评价", a load by listing only, then reView sent', async () => {
    const a = app()
    const s = memory().storage
    s.set('person', { dataSource: 'own', cuNumber: '1' })
    s.set('phoneNumber', '13800000000')
    s.set('nickName', '看房人')
    s.set('openId', 'dev-1')
    const ratedLoad = {
      resultType: 1,
      data: {
        DATAFORSELKAN: { roomListingId: 'l1' },
        DATAS: [{ id: 'l1', listingEvalua: '满意' }],
        DATA: { listingEvalua: '满意', score: 4 },
      },
    }
    let loads = 0
    answer({
      viewingCode: () => ({ takeLookId: '', listingId: 'l1', personId: 'p1', dataSource: 'own*1' }),
      getRoomlistingInfo: () => (++loads === 1 ? ratedLoad : openLoad),
      saveWeChatPerson: () => ({ resultType: 1, data: {} }),
      weChatEvaluation: () => rated,
    })
    const page = pageOf(details)
    call(page, 'onLoad', { q: BASE + '/website/takeLook/viewingCode?listingId=l1' })
    await settle()
    expect(formOf(sent('getRoomlistingInfo')[0])).toEqual({
      weChatId: 'dev-1',
      personId: 'p1',
      takeLookId: '',
      roomListingId: 'l1',
    })
    expect([page.hasEvaluated, page.hiddenReview, a.dataCenter]).toEqual([true, false, 'own*1'])
    call(page, 'reViewFun')
    await settle()
    expect(formOf(sent('getRoomlistingInfo')[1])).toEqual({ personId: 'p1', roomListingId: 'l1' })
    expect([page.hasEvaluated, page.listingEvalua, page.score, page.hiddenReview]).toEqual([
      false,
      '',
      0,
      true,
    ])
    call(page, 'changeCommentOption', 'UNSATISFIED', -1)
    call(page, 'changeCommentStars', 2)
    call(page, 'userLogin')
    await settle()
    expect(formOf(sent('weChatEvaluation')[0])).toMatchObject({
      reView: 'reView',
      listingEvalua: 'UNSATISFIED',
      id: '',
    })
  })
})

describe('calls', () => {
  it('the viewing dials the adviser and records the call; the visit only dials', async () => {
    app()
    const page = pageOf(details)
    page.person = { cuId: 'cu1', photo: '', name: '康昊强', phoneNumber: '18838487389' }
    call(page, 'callPhone')
    const visit = pageOf(detailsNew)
    visit.person = { cuId: '', photo: '', name: '李', phoneNumber: '13500000000' }
    call(visit, 'callPhone')
    await settle()
    expect(memory().phone.dialled).toEqual(['18838487389', '13500000000'])
    const records = sent('saveWechatRecord').map(formOf)
    expect(records.map((r) => [r.name, r.recordType])).toEqual([['扫码带看页面拨打康昊强电话', 'CALLING']])
  })
})

describe('the viewing page', () => {
  it('a second rating is refused by the modal, then the repeat query', async () => {
    app()
    const s = memory().storage
    s.set('phoneNumber', '13800000000')
    s.set('nickName', '看房人')
    s.set('openId', 'dev-1')
    answer({
      getRoomlistingInfo: () => openLoad,
      saveWeChatPerson: () => ({ resultType: 1, data: {} }),
      weChatEvaluation: () => ({ resultType: 1, resultMsg: '已评价', hasEvalua: 1 }),
    })
    const page = pageOf(details)
    call(page, 'onLoad', { takeLookId: 't1', roomListingId: 'l1', personId: 'p1' })
    await settle()
    call(page, 'changeCommentOption', 'SATISFIED', -1)
    call(page, 'changeCommentStars', 2)
    call(page, 'userLogin')
    await settle()
    expect(memory().prompt.modals.map((m) => m.content)).toEqual([
      '您已评价过，不能再进行评价，请点击确定查看详情',
    ])
    const loads = sent('getRoomlistingInfo')
    expect(loads).toHaveLength(2)
    expect(formOf(loads[1])).toEqual({
      personId: 'p1',
      takeLookId: 't1',
      roomListingId: 'l1',
      roomListingIds: '',
      weChatId: 'dev-1',
    })
  })

  it('a lost evaluation frees "确定" and keeps the choices and the text', async () => {
    app()
    const s = memory().storage
    s.set('phoneNumber', '13800000000')
    s.set('nickName', '看房人')
    memory().http.respond = (req) => {
      if (req.url.includes('weChatEvaluation')) throw failure('timeout', 'request:fail timeout')
      if (req.url.includes('getRoomlistingInfo')) return { statusCode: 200, data: openLoad }
      return { statusCode: 200, data: { resultType: 1, data: {} } }
    }
    const page = pageOf(details)
    call(page, 'onLoad', { takeLookId: 't1', roomListingId: 'l1' })
    await settle()
    call(page, 'changeCommentOption', 'INTHKING', -1)
    call(page, 'changeCommentStars', 5)
    call(page, 'inputContent', '再看看')
    call(page, 'userLogin')
    await settle()
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('网络连接失败,请稍后重试')
    expect(page.isDisabled).toBe(false)
    expect([page.listingEvalua, page.score, page.evaluaDes]).toEqual(['INTHKING', 5, '再看看'])
  })

  it.each([
    ['2.3.0', 'the avatar form', true, 0],
    ['2.100.0', 'the platform profile', false, 1],
  ])('host %s asks by %s', async (hostVersion, _what, form, profileAsks) => {
    app()
    memory().device.info.hostVersion = hostVersion
    memory().wechat.profile = null
    const page = pageOf(details)
    call(page, 'userLogin')
    await settle()
    expect(page.showHeadImgAuthFlag).toBe(form)
    expect(memory().prompt.modals.length).toBe(profileAsks)
    // Refused profile: the button works again.
    expect(page.isDisabled).toBe(form)
  })

  it('"clientPhoneNumber" alone is not enough until "手机授权" copies it', async () => {
    app()
    memory().storage.set('clientPhoneNumber', '13911112222')
    const page = pageOf(details)
    call(page, 'appLogin')
    expect(page.phoneNumber).toBe('13911112222')
    expect(memory().storage.get('phoneNumber')).toBe('13911112222')
    memory().storage.remove('clientPhoneNumber')
    call(page, 'appLogin')
    expect(page.isHid).toBe(false)
  })

  it('a rated page ignores option and star taps', async () => {
    app()
    answer({
      getRoomlistingInfo: () => ({
        resultType: 1,
        data: { DATAS: [{ id: 'l1', listingEvalua: '满意' }], DATA: { listingEvalua: '满意', score: 2 } },
      }),
    })
    const page = pageOf(details)
    call(page, 'onLoad', { takeLookId: 't1', roomListingId: 'l1' })
    await settle()
    call(page, 'changeCommentOption', 'INTHKING', -1)
    call(page, 'changeCommentStars', 5)
    expect([page.listingEvalua, page.score, page.getNumberHidden, page.needAddHomeIcon]).toEqual([
      'SATISFIED',
      2,
      true,
      'true',
    ])
  })

  it('a load answered after the page was left shows nothing', async () => {
    app()
    let release: () => void = () => undefined
    memory().http.respond = () =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 200, data: { resultType: 0, resultMsg: '带看记录不存在' } })
      }) as unknown as HttpResponse
    const page = pageOf(details)
    call(page, 'onLoad', { takeLookId: 't1' })
    await settle()
    call(page, 'onUnload')
    release()
    await settle()
    expect(memory().prompt.toasts.map((t) => t.title)).not.toContain('带看记录不存在')
  })
})

describe('a scanned viewing code as `q`', () => {
  it('is not fetched from another host, and no data centre changes', async () => {
    const a = app()
    const page = pageOf(details)
    call(page, 'onLoad', { q: 'http://evil.test/code?takeLookId=t1&dataSource=evil*9' })
    await settle()
    expect(memory().http.requests).toEqual([])
    expect(a.dataCenter).toBe('own*1')
    expect(memory().prompt.toasts.map((t) => t.title)).toEqual(['无法识别该二维码'])
  })

  it('takes the record’s data centre only when it is the tenant’s own', async () => {
    const a = app()
    memory().storage.set('person', { dataSource: 'own', cuNumber: '1' })
    answer({ viewingCode: () => ({ takeLookId: 't1', listingId: 'l1', dataSource: 'other*2' }) })
    const page = pageOf(details)
    call(page, 'onLoad', { q: BASE + '/website/takeLook/viewingCode?x=1' })
    await settle()
    expect(a.dataCenter).toBe('own*1')
    expect(page.dataSource).toBe('own*1')
    const load = sent('getRoomlistingInfo')[0]
    expect(formOf(load)).toEqual({ personId: '', takeLookId: 't1', roomListingId: 'l1' })
  })
})

describe('the visit page, on the fake clock', () => {
  async function ratedVisit(result: unknown, joinbrokerId = 'j9') {
    app()
    const s = memory().storage
    s.set('phoneNumber', '13800000000')
    s.set('nickName', '看房人')
    s.set('openId', 'dev-1')
    answer({ getProDetail: () => ({ resultType: 1, data: {} }), weChatEvaluaBeSpeak: () => result })
    const page = pageOf(detailsNew)
    call(page, 'onLoad', { projectId: 'pr1', takeLookId: 'bk1', joinbrokerId })
    await settle()
    call(page, 'changeCommentOption', 'SATISFIED')
    call(page, 'changeCommentStars', 3)
    call(page, 'userLogin')
    await settle()
    return page
  }

  it('an accepted rating: the toast, the lead and the reload at 1500 ms', async () => {
    const page = await ratedVisit({ resultType: 1, data: { hasEvalua: 0, resultData: { MSG: '评价成功' } } })
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(sent('getProDetail')).toHaveLength(1)
    memory().timers.advance(1499)
    expect(sent('getProDetail')).toHaveLength(1)
    memory().timers.advance(1)
    await settle()
    expect(page.$refs.login.saveBusiness).toHaveBeenCalledTimes(1)
    expect(sent('getProDetail')).toHaveLength(2)
    expect(formOf(sent('getProDetail')[1])).toEqual({
      personId: '',
      reqFrom: 'XCX',
      customerBeSpeakId: 'bk1',
      proId: 'pr1',
      weChatId: 'dev-1',
    })
  })

  it('a refusal shows resultMsg as a warning, saves no lead and reloads', async () => {
    const page = await ratedVisit({ resultType: 0, resultMsg: '预约记录不存在' })
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '预约记录不存在', icon: 'none' })
    await settle()
    memory().timers.advance(5000)
    expect(page.$refs.login.saveBusiness).not.toHaveBeenCalled()
    expect(sent('getProDetail')).toHaveLength(2)
  })

  it('sends an empty dataSource without requestDataCenter, in the Part’s order', async () => {
    await ratedVisit({ resultType: 1, data: { resultData: { MSG: 'ok' } } })
    const form = formOf(sent('weChatEvaluaBeSpeak')[0])
    expect(Object.keys(form)).toEqual([
      'id',
      'weChatPhone',
      'weChatId',
      'weChatName',
      'score',
      'projectEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
    ])
    expect([form.id, form.dataSource, form.projectEvalua, form.score]).toEqual(['bk1', '', 'SATISFIED', '3'])
  })

  it('a failed phone decryption leaves the stored numbers as they were', async () => {
    app()
    memory().storage.set('clientPhoneNumber', '13900000000')
    memory().wechat.phoneNumber = '13811112222'
    memory().http.respond = () => ({ statusCode: 200, data: { STATUS: 'FAIL' } })
    const page = pageOf(detailsNew)
    await call(page, 'getPhoneNumber')
    await settle()
    expect(memory().storage.get('clientPhoneNumber')).toBe('13900000000')
    expect(memory().storage.get('phoneNumber') || null).toBeNull()
  })
})
