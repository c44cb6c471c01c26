/*
 * Drives the detail frame's functions against a plain reactive page and the in-memory platform,
 * and checks what they send, store and set on the page. A test usually calls app() for the tenant
 * values, serve() for the scripted answers and page() for the page state, then taps and flushes.
 * The emphasis is on what happens between a tap and its answer: a busy flag must hold off a second
 * tap and must be released again on refusal or loss. The later blocks cover the stored share
 * chain, QR payloads and browse records that race with leaving the page.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createApp } from '@/App'
import type { HttpRequest, HttpResponse } from '@/platform'
import { memory } from '@/test/memory'
import {
  bindGetUserInfoFun,
  frameOnUnload,
  gateEvent,
  getForceLoginVal,
  getPhone,
  sceneOptions,
  startBrowse,
  storeShareChain,
  TapJubao,
  type FramePage,
} from './detailFrame'

type Answer = Record<string, unknown> | 'fail' | 'hold'

/** Answers tenant requests by their last two path parts; 'fail' drops the request, 'hold' never answers. */
function serve(answers: Record<string, Answer | Answer[]>) {
  const m = memory()
  m.http.respond = (req: HttpRequest) => {
    // The query is cut off before the path is split, so an address ending in
    // 'collect/valiCollect?x=1' is looked up as 'collect/valiCollect'.
    const key = req.url.split('?')[0].split('/').slice(-2).join('/')
    const entry = answers[key]
    // A list is used up one answer per request, and the caller's array shrinks with it. An
    // unlisted path or a list run dry gets a bare success, { resultType: 1 }, so tests name just
    // the requests they care about.
    const answer = Array.isArray(entry) ? (entry.shift() ?? { resultType: 1 }) : (entry ?? { resultType: 1 })
    if (answer === 'fail') throw { kind: 'network', errMsg: 'request:fail' }
    if (answer === 'hold') return new Promise(() => undefined)
    return { statusCode: 200, data: answer }
  }
  return m
}

function sent(path: string): HttpRequest[] {
  // Matches a part of the address anywhere, query included, so the name passed in must not also
  // occur in another request's address.
  return memory().http.requests.filter((r) => r.url.includes(path))
}

function app() {
  const a = createApp()
  a.openId = 'o-1'
  a.requestDataUrl = 'http://t'
  a.dataCenter = 'dc'
  a.cuId = 'cu1'
  return a
}

function page(over: Partial<FramePage> = {}): FramePage {
  // setData writes through the reactive object itself, so the frame and the test see one and the
  // same state. The overrides are spread last and replace both fields and methods.
  const p = reactive({
    id: 'L1',
    listingType: 'SALE',
    propertyType: 'APARTMENT',
    propertyTypes: '',
    pagetype: '',
    navigationTitle: '',
    seachItem: [],
    seachItemIndex: 0,
    share: false,
    isShare: false,
    parentOpenId: '',
    isHidTakeLookFeedbcak: 'false',
    needAddHomeIcon: '',
    isOpenMicroSite: false,
    wechatTagState: '',
    forceLoginVal: 0,
    showPhoneButtonOpenType: false,
    showBottom: true,
    cuId: 'cu1',
    imagesPath: '',
    openId: '',
    browseRecordId: '',
    startBrowseDate: 0,
    isStartBrowse: false,
    secondHouse: '',
    bannerLists: [],
    isCollect: false,
    jubaoList: [{ id: 'T1', name: '虚假' }],
    jubaoOnClick: '',
    isShowConsult: false,
    videoIsHide: true,
    videoUrl: '',
    bindingPersonId: '',
    collectBusy: false,
    callBusy: false,
    setData(patch: Record<string, unknown>) {
      Object.assign(p, patch)
    },
    getAllData() {},
    // Reports the end of the call at once. A test that needs a call still in progress overrides
    // this and keeps the callback.
    getCallNumber(_row?: unknown, done?: () => void) {
      done?.()
    },
    openLookHouse() {},
    ...over,
  }) as FramePage
  return p
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been handled by then. It does not move the platform's own timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the follow button', () => {
  it('takes one tap at a time and toggles by what the check saw', async () => {
    app()
    // The check answers with empty data, which here means not followed yet, so the tap ends with
    // isCollect true.
    serve({ 'collect/valiCollect': { resultType: 1, data: '' }, 'collect/saveCollect': { resultType: 1 } })
    const p = page()
    bindGetUserInfoFun(p, gateEvent('collect'))
    // Sent before the first check is answered, this tap must be dropped: one valiCollect request
    // is expected for the two.
    bindGetUserInfoFun(p, gateEvent('collect'))
    await flush()
    await flush()
    expect(sent('valiCollect')).toHaveLength(1)
    expect(p.isCollect).toBe(true)
    expect(p.collectBusy).toBe(false)
  })

  it.each([
    ['a refused check', { resultType: 0, resultMsg: '不行' } as Answer],
    ['a lost check', 'fail' as Answer],
  ])('is free again after %s', async (_, answer) => {
    app()
    // The first tap gets the bad answer and the second a good one. The second request can go out
    // only if the bad answer has released collectBusy.
    serve({ 'collect/valiCollect': [answer, { resultType: 1, data: '' }] })
    const p = page()
    bindGetUserInfoFun(p, gateEvent('collect'))
    await flush()
    await flush()
    expect(p.collectBusy).toBe(false)
    bindGetUserInfoFun(p, gateEvent('collect'))
    await flush()
    expect(sent('valiCollect')).toHaveLength(2)
  })

  it('is free again after a refused registration', async () => {
    app()
    memory().storage.set('clientPhoneNumber', '13912345678')
    // The registration is refused, so the tap must end before the follow check, which is why no
    // valiCollect request is expected.
    serve({ 'basedataMobile/saveWeChatPerson': { resultType: 0, resultMsg: '拒绝' } })
    const p = page()
    bindGetUserInfoFun(p, gateEvent('collect'))
    expect(p.collectBusy).toBe(true)
    await flush()
    // The platform's timers move by hand, so the flag is read after 200 ms have been played, not
    // after a real wait.
    memory().timers.advance(200)
    expect(p.collectBusy).toBe(false)
    expect(sent('valiCollect')).toHaveLength(0)
  })
})

describe('the call button', () => {
  it('one tap, one call: taps while the number is asked place none, a tap after the call places one', async () => {
    app()
    const calls: (() => void)[] = []
    // Keeps each done callback without calling it, which holds the call open until the test ends
    // it.
    const p = page({ getCallNumber: (_row?: unknown, done?: () => void) => void calls.push(done!) })
    bindGetUserInfoFun(p, gateEvent('call'))
    bindGetUserInfoFun(p, gateEvent('call'))
    await flush()
    expect(calls).toHaveLength(1)
    // Ending the first call is what frees the button. The earlier second tap is not made up for,
    // so the next tap brings the total to two, not three.
    calls[0]()
    bindGetUserInfoFun(p, gateEvent('call'))
    await flush()
    expect(calls).toHaveLength(2)
  })
})

describe('the report check', () => {
  it('lets a second report start after a lost check', async () => {
    app()
    // The first check is lost and the second stays unanswered. Of three taps the last therefore
    // meets a running check, which leaves two requests.
    serve({ 'tipOff/checktipOff': ['fail', 'hold'] })
    const p = page()
    TapJubao(p)
    await flush()
    expect(p.jubaoOnClick).toBe('')
    TapJubao(p)
    TapJubao(p)
    expect(sent('checktipOff')).toHaveLength(2)
  })

  it('does nothing before the types are loaded', () => {
    app()
    serve({})
    TapJubao(page({ jubaoList: null }))
    expect(sent('checktipOff')).toHaveLength(0)
  })
})

describe('phone-button mode', () => {
  // Phone-button mode takes both level 2 and a profile without a phone: a known phone turns it off
  // at level 2, and level 1 does not turn it on.
  it.each([
    [2, {}, true],
    [2, { phone: '139' }, false],
    [1, {}, false],
  ])('level %s with profile %o gives %s', async (level, profile, mode) => {
    app()
    memory().storage.set('bussinessData', profile)
    serve({ 'weiZhanHome/isForceLogin': { resultType: 1, data: { forceLogin: level } } })
    const p = page()
    getForceLoginVal(p)
    await flush()
    expect(p.showPhoneButtonOpenType).toBe(mode)
  })

  it('a failed decryption keeps the mode and stores nothing', async () => {
    app()
    serve({ 'weChatLittleApp/decryptedData': { STATUS: 'FAIL' } })
    memory().wechat.openid = 'o-1'
    const p = page({ showPhoneButtonOpenType: true })
    getPhone(p, {
      ...gateEvent('collect', 'checkIsLogin'),
      errMsg: 'getPhoneNumber:ok',
      iv: 'x',
      encryptedData: 'y',
    })
    // A failure changes nothing the test could wait for, so six rounds give the chain of requests
    // time to finish before the state is read.
    for (let i = 0; i < 6; i++) await flush()
    expect(p.showPhoneButtonOpenType).toBe(true)
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
  })
})

describe('share chain and QR scenes', () => {
  // Share 'true' without a parentOpenId clears the stored one, while '1' does not count as a share
  // and leaves 'old'. SHORTLINK rewrites codeSouce but OTHER keeps it. With no options at all,
  // sharePersonId falls back to the stored eRPPersonId.
  it.each([
    [{ share: 'true' }, { parentOpenId: '' }],
    [{ share: '1' }, { parentOpenId: 'old' }],
    [{ houseShareType: 'SHORTLINK' }, { codeSouce: 'SHORTLINKSHARE', houseShareType: 'SHORTLINK' }],
    [{ houseShareType: 'OTHER' }, { codeSouce: 'keep', houseShareType: 'OTHER' }],
    [{ eRPPersonId: 'B1' }, { eRPPersonId: 'B1', sharePersonId: 'B1' }],
    [{}, { sharePersonId: 'stored' }],
  ])('options %o store %o', (options, expected) => {
    const s = memory().storage
    // The values set beforehand tell a key that was left alone from one that was overwritten.
    s.set('parentOpenId', 'old')
    s.set('codeSouce', 'keep')
    s.set('eRPPersonId', 'stored')
    storeShareChain(page(), options)
    for (const [k, v] of Object.entries(expected)) expect(s.get(k)).toBe(v)
  })

  it("turns a broker's code into a share and leaves a listing's own code alone", () => {
    const s = memory().storage
    const p = page()
    const share = JSON.stringify({
      type: 'SHARE',
      id: 'L9',
      pid: 'B2',
      source: 'QRCODE',
      houseShareType: 'SHORTLINK',
    })
    // The payload's pid comes back as eRPPersonId, while source is not returned but stored as
    // codeSouce. The scene option itself is dropped.
    expect(sceneOptions(p, { scene: 's' }, share)).toEqual({
      share: 'true',
      id: 'L9',
      eRPPersonId: 'B2',
      houseShareType: 'SHORTLINK',
    })
    expect([s.get('isScan'), s.get('codeSouce'), p.isShare, p.needAddHomeIcon]).toEqual([
      1,
      'QRCODE',
      true,
      'true',
    ])
    const fresh = memory().storage
    // Removes the 1 stored by the broker's code above; otherwise the last check could not show
    // that a listing's own code leaves isScan unset.
    fresh.remove('isScan')
    const own = JSON.stringify({ type: 'PUBLISH', id: 'L3', propertyType: 'APARTMENT', listingType: 'SALE' })
    expect(sceneOptions(page(), { scene: 's' }, own)).toEqual({
      id: 'L3',
      propertyType: 'APARTMENT',
      listingType: 'SALE',
    })
    expect(fresh.get('isScan')).toBe('')
  })

  it('loads from the other options when the payload is unreadable', () => {
    expect(sceneOptions(page(), { scene: 's', id: 'L1' }, '{broken')).toEqual({ id: 'L1' })
    // An unreadable payload leaves 0 here, distinct from the 1 of a broker's code and the empty
    // value of a listing's own.
    expect(memory().storage.get('isScan')).toBe(0)
  })
})

describe('the browse record of a page that is gone', () => {
  it('is not opened when the answer comes after the page has closed', async () => {
    app()
    serve({})
    const p = page()
    // Unloading comes first on purpose: it puts startBrowse in the place of a late answer that
    // reaches a closed page.
    frameOnUnload(p)
    startBrowse(p, '浏览房源', 'SECONDHOUSE')
    await flush()
    expect(sent('saveWechatRecord')).toHaveLength(0)
  })

  it('is closed at once when it opened while the visitor was leaving', async () => {
    app()
    // Filled with the request's resolver once the record is asked for, so the test decides when
    // the answer arrives.
    let open: (v: HttpResponse) => void = () => undefined
    const m = memory()
    m.http.respond = (req: HttpRequest) =>
      req.url.includes('saveWechatRecord')
        ? new Promise((resolve) => (open = resolve))
        : { statusCode: 200, data: { resultType: 1 } }
    const p = page()
    startBrowse(p, '浏览房源', 'SECONDHOUSE')
    // The order matters: the request is out, the page closes, and then the answer brings the id.
    // No later unload will close that record, so the answer's handler must send the update for
    // 'br-9' itself.
    frameOnUnload(p)
    open({ statusCode: 200, data: { resultType: 1, ID: 'br-9', browseRecordId: 'br-9' } })
    await flush()
    expect(
      sent('updateWechatRecordSecond').map((r) => (r.data as Record<string, string>).wechatRecordId),
    ).toEqual(['br-9'])
    expect(p.isStartBrowse).toBe(false)
  })
})
