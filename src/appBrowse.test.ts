/*
 * Checks how browse records are opened, closed and written for phone calls, by looking at the
 * requests, toasts, dialled numbers and storage of an in-memory platform. Each test gets a new
 * platform and app, with the visitor and tenant fields already filled in. Requests are recorded as
 * soon as an operation is called, so they can be read at once; whatever depends on the answer
 * needs a flush first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from './App'
import { browseSeconds, type BrowseOperations, type BrowseRecord } from './appBrowse'
import { installPlatform, type HttpResponse } from './platform'
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory'

let mem: MemoryPlatform
let app: AppState & BrowseOperations

/**
 * A zero timeout runs after the pending promise callbacks, so the answer has been handled by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })
const sent = (path: string) => mem.http.requests.filter((r) => r.url.includes(path))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  mem = createMemoryPlatform()
  // The platform is installed before createApp runs, so that the app is set up on this test's
  // storage, clock and requests.
  installPlatform(mem.platform)
  app = createApp() as AppState & BrowseOperations
  app.openId = 'dev-1'
  app.cuId = 'cu-1'
  // This address and the dataCenter below make up the full request address that the endBrowse test
  // compares.
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc*1'
  mem.storage.set('weChatPersonId', 'wp-1')
  mem.http.respond = () => json({ resultType: 1, resultMsg: '成功', browseRecordId: 'br-1', ID: 'br-1' })
})

describe('browseSeconds', () => {
  // Halves go upward: 2500 ms is 2.5 and gives 3, while 499 ms gives 0. A close before the opening
  // would be -1 and counts as 0; an undefined opening becomes NaN and also counts as 0.
  it.each([
    [0, 2500, 3],
    [0, 2400, 2],
    [1000, 1499, 0],
    [1000, 1500, 1],
    [10_000, 70_000, 60],
    [5000, 4000, 0],
    [undefined, 3000, 0],
    ['', 3000, 3],
  ])('opened at %j, closed at %j: %j s', (start, now, seconds) => {
    expect(browseSeconds(start, now)).toBe(seconds)
  })
})

describe('endBrowse', () => {
  it('closes the record with the rounded seconds and no loading indicator', () => {
    // The clock stands at 12500 and the page opened at 10000, so 2.5 seconds are rounded to 3. The
    // number arrives as the text "3" in the posted data.
    mem.timers.advance(12_500)
    app.endBrowse({}, 10_000, 'br-1')
    const [req] = sent('updateWechatRecordSecond')
    expect(req.url).toBe('http://t/tenant/main/website/wechatRecord/updateWechatRecordSecond?dataCenter=dc*1')
    expect(req.data).toEqual({ wechatRecordId: 'br-1', second: '3' })
    expect(mem.prompt.loadings).toEqual([])
  })

  it.each([[''], [undefined], [null]])('sends nothing for the record id %j', (id) => {
    app.endBrowse({}, 0, id)
    expect(mem.http.requests).toHaveLength(0)
  })

  it('shows a refusal', async () => {
    mem.http.respond = () => json({ resultType: 0, resultMsg: '浏览记录不存在' })
    app.endBrowse({}, 0, 'br-x')
    await flush()
    expect(mem.prompt.toasts.at(-1)).toMatchObject({ title: '浏览记录不存在', icon: 'none' })
  })
})

describe('startBrowse', () => {
  it('completes the record, posts it and keeps the new id in the store', async () => {
    const record: BrowseRecord = { recordType: 'SCANQRCODE', name: '扫码评价', objId: 'tl-1' }
    app.startBrowse({}, record)
    const [req] = sent('saveWechatRecord')
    // The whole body is compared, so a field that startBrowse adds or drops makes this fail.
    expect(req.data).toEqual({
      recordType: 'SCANQRCODE',
      name: '扫码评价',
      objId: 'tl-1',
      openId: 'dev-1',
      cuId: 'cu-1',
      wechatPersonId: 'wp-1',
      second: '0',
    })
    await flush()
    expect(mem.storage.get('browseRecordId')).toBe('br-1')
  })

  it('does nothing without a visitor id', () => {
    app.openId = ''
    app.startBrowse({}, { recordType: 'SCANQRCODE' })
    expect(mem.http.requests).toHaveLength(0)
  })

  it('shows a refusal and keeps no id', async () => {
    // The refusal comes as an ordinary answer with resultType 0, so it is the result callback that
    // has to tell it from a success.
    mem.http.respond = () => json({ resultType: 0, resultMsg: '记录类型不正确' })
    app.startBrowse({}, { recordType: 'SCANQRCODE' })
    await flush()
    expect(mem.prompt.toasts.at(-1)?.title).toBe('记录类型不正确')
    expect(mem.storage.get('browseRecordId')).toBe('')
  })
})

describe('callAndSaveBrowse', () => {
  it('dials and records a call of the given type', async () => {
    app.callAndSaveBrowse('13912345678', '拨打经纪人电话', 'L-1', 'OLDHOUSECALLING')
    await flush()
    expect(mem.phone.dialled).toEqual(['13912345678'])
    expect(sent('saveWechatRecord')[0].data).toEqual({
      openId: 'dev-1',
      cuId: 'cu-1',
      wechatPersonId: 'wp-1',
      name: '拨打经纪人电话',
      objId: 'L-1',
      second: '0',
      recordType: 'OLDHOUSECALLING',
    })
  })

  it('with two arguments records a "CALLING" record without object id', () => {
    // Without a fourth argument the type falls back to CALLING, and objId is left out of the body
    // altogether, not sent as undefined.
    app.callAndSaveBrowse('13912345678', '拨打门店电话')
    const data = sent('saveWechatRecord')[0].data as Record<string, unknown>
    expect(data.recordType).toBe('CALLING')
    expect(data).not.toHaveProperty('objId')
  })

  it('without a visitor id still dials and records nothing', async () => {
    // The visitor id is needed for the record only; dialling comes before that check and must go
    // on working.
    app.openId = ''
    app.callAndSaveBrowse('13912345678', '拨打门店电话')
    await flush()
    expect(mem.phone.dialled).toEqual(['13912345678'])
    expect(mem.http.requests).toHaveLength(0)
  })
})
