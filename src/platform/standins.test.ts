import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformOf, networkTypeOf } from './device'
import { createBrowserHost, createMemoryHost } from './host'
import { outOfChina, wgs84ToGcj02 } from './location'
import { createMemoryMap } from './map'
import { fitWithin } from './media'
import { dialable, toVCard } from './phone'
import { createBrowserWebView } from './webview'
import { createMemoryWeChat, decodeBase64Utf8 } from './wechat'

afterEach(() => {
  document.body.innerHTML = ''
  delete window.__hostEvents
})

describe('GCJ-02 conversion', () => {
  it('shifts a point in Beijing by the published formula', () => {
    const p = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    // Ten decimals of a degree leave no room for a rough shift: latitude moves by about 0.0014 and
    // longitude by about 0.0062.
    expect(p.latitude).toBeCloseTo(39.91640428150164, 10)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 10)
  })

  // The second point has a latitude that also occurs in China, so its longitude alone must rule it
  // out; the third covers a negative latitude.
  it.each([
    [48.8566, 2.3522],
    [35.6762, 139.6503],
    [-33.8688, 151.2093],
  ])('leaves %s,%s outside China unchanged', (latitude, longitude) => {
    expect(outOfChina(latitude, longitude)).toBe(true)
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})

describe('web view', () => {
  it('loads an http address in a frame sandboxed away from the app', () => {
    const el = document.createElement('div')
    const unmount = createBrowserWebView().mount(el, 'http://127.0.0.1/site/page.html')
    const frame = el.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1/site/page.html')
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // Without this token the frame gets an opaque origin, so its scripts cannot reach the app's
    // document or storage even when both come from the same address.
    expect(sandbox).not.toContain('allow-same-origin')
    unmount()
    expect(el.children).toHaveLength(0)
  })

  it.each([
    ['资讯详情', '资讯详情'],
    ['', '网页'],
  ])('names the frame %j as %j for a screen reader', (title, name) => {
    // An empty page title keeps the expected names from coming from the document instead of the
    // argument or the fallback.
    document.title = ''
    const el = document.createElement('div')
    createBrowserWebView().mount(el, 'http://127.0.0.1/site/page.html', title)
    expect(el.querySelector('iframe')!.title).toBe(name)
  })

  // A refused address leaves no frame at all, just the message as text in the element.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('refuses %s', (url) => {
    const el = document.createElement('div')
    createBrowserWebView().mount(el, url)
    expect(el.querySelector('iframe')).toBeNull()
    expect(el.textContent).toBe('无法打开该页面')
  })
})

describe('host stand-in', () => {
  it('records sent events and the quit, and shows the quit overlay once', () => {
    const host = createBrowserHost()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    host.send({ type: 'shareMiniProgram', id: 'gh_1' })
    host.quit()
    host.quit()
    // The second quit is still recorded as an event; the overlay is the part that is not repeated.
    expect(window.__hostEvents?.map((e) => e.type)).toEqual(['shareMiniProgram', 'appQuit', 'appQuit'])
    const overlays = document.querySelectorAll('.host-quit')
    expect(overlays).toHaveLength(1)
    expect(overlays[0].textContent).toContain('应用已退出')
    expect(overlays[0].querySelector('button')?.textContent).toBe('重新打开')
  })

  it('memory host counts quits and restarts', () => {
    const host = createMemoryHost()
    host.quit()
    host.restart()
    // A restart raises its counter but adds no event, so the list holds the quit alone.
    expect([host.quits, host.restarts, host.events]).toEqual([1, 1, [{ type: 'appQuit' }]])
  })
})

describe('wechat stand-in', () => {
  it('memory wechat seals the allowed number with the sealing aid it is given', async () => {
    const w = createMemoryWeChat()
    w.phoneNumber = '13800138000'
    // The aid receives the bare number, and its result is handed back unchanged.
    w.sealPhone = (phone) => ({ encryptedData: `sealed:${phone}`, iv: 'iv-1' })
    expect(await w.getPhoneNumber()).toEqual({ encryptedData: 'sealed:13800138000', iv: 'iv-1' })
  })

  it('memory wechat refuses until a number or profile is scripted', async () => {
    const w = createMemoryWeChat()
    expect(await w.getPhoneNumber()).toBeNull()
    expect(await w.getUserProfile()).toBeNull()
    w.profile = { nickName: '小明', avatarUrl: '' }
    const profile = await w.getUserProfile()
    // The profile travels as base64 over UTF-8 JSON. The Chinese name proves that the bytes are
    // decoded as UTF-8, since `atob` alone would give one character per byte.
    expect(JSON.parse(decodeBase64Utf8(profile!.encryptedData))).toEqual({ nickName: '小明', avatarUrl: '' })
  })
})

describe('small helpers', () => {
  // Hyphens and a leading plus survive, while spaces, letters, colons and markup go.
  it.each([
    ['138 0013-8000', '1380013-8000'],
    ['+86 138"><script>', '+86138'],
    ['tel:10086', '10086'],
  ])('keeps only dialable characters of %s', (raw, expected) => {
    expect(dialable(raw)).toBe(expected)
  })

  it('escapes vCard separators in a contact', () => {
    const card = toVCard({ firstName: '张三;经纪人', mobilePhoneNumber: '138 0000', organization: 'A,B' })
    // The doubled backslash in the source is a single one in the card. An unescaped semicolon or
    // comma could be read as a separator, splitting the name or organisation.
    expect(card).toContain('FN:张三\\;经纪人\r\n')
    expect(card).toContain('TEL;TYPE=CELL:1380000\r\n')
    expect(card).toContain('ORG:A\\,B\r\n')
  })

  // The longer side decides the factor: 1280/4000 = 0.32 turns 3000 into 960, and 1280/3000 turns
  // 1000 into 426.67, rounded to 427. An image already within the limit is not enlarged.
  it.each([
    [4000, 3000, 1280, 960],
    [1000, 3000, 427, 1280],
    [800, 600, 800, 600],
  ])('fits %sx%s within 1280 as %sx%s', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh })
  })

  // The first and third texts both contain Linux, so that word cannot decide the platform.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'devtools'],
  ])('names the platform of %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected)
  })

  // Being offline outweighs a reported wifi type, slow-2g is folded into 2g, and a browser without
  // connection details gives unknown.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, undefined, 'unknown'],
  ])('network online=%s %o is %s', (online, conn, expected) => {
    expect(networkTypeOf(online, conn)).toBe(expected)
  })
})

describe('memory map', () => {
  it('records markers and delivers scripted region changes and callout taps', async () => {
    const map = createMemoryMap()
    const view = await map.create(document.createElement('div'), {
      center: { latitude: 30, longitude: 120 },
      scale: 12,
    })
    view.setMarkers([{ id: 7, latitude: 30, longitude: 120, callout: { content: '万科城 120套' } }])
    const regions: { type: string; scale: number; north: number }[] = []
    const taps: number[] = []
    const stop = view.onRegionChange((e) =>
      regions.push({ type: e.type, scale: e.scale, north: e.region.northeast.latitude }),
    )
    view.onCalloutTap((id) => taps.push(id))
    const memView = map.views[0]
    memView.fireRegionChange('begin')
    // The second argument moves the view, so this event reports scale 13, while the one before it
    // reports the 12 given at creation.
    memView.fireRegionChange('end', { center: { latitude: 31, longitude: 121 }, scale: 13 })
    memView.fireCalloutTap(7)
    stop()
    // Fired after unsubscribing, so a third entry in `regions` would mean that `stop` had no
    // effect.
    memView.fireRegionChange('end')
    expect(memView.markers.map((m) => m.id)).toEqual([7])
    expect(regions.map((r) => [r.type, r.scale])).toEqual([
      ['begin', 12],
      ['end', 13],
    ])
    // The north edge must lie above the new centre at 31, which shows that the region follows the
    // move from 30.
    expect(regions[1].north).toBeGreaterThan(31)
    expect(taps).toEqual([7])
  })
})
