import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { config } from '@/config'
import type { HttpRequest } from '@/platform'
import type { ScriptedDevice } from '@/platform/ble'
import { memory } from '@/test/memory'
import { BLEManage, lockMac } from './BLEManage'
import { buffer2String, string2Buffer } from './byteUtil'

const SERVICE = '0000FFE7-0000-1000-8000-00805F9B34FB'
const CHAR = '0000FEC9-0000-1000-8000-00805F9B34FB'
const RELAY = 'http://t/tenant/main/broker/smartLock/getSmartLockResultByUrl?dataCenter=dc'
const VENDOR = config.lockVendorUrl + '/api/netroom/controller.jsp?action='
const SHAKE_ANSWER = '00112233445566778899'

const lock = (over: Partial<ScriptedDevice> = {}): ScriptedDevice => ({
  deviceId: 'D1',
  name: 'a-C1D2E3F4',
  advertisData: new Uint8Array([0x0a, 0xff]).buffer,
  services: [
    {
      uuid: SERVICE.toLowerCase(),
      characteristics: [
        { uuid: CHAR, properties: { read: false, write: true, notify: true, indicate: false } },
      ],
    },
  ],
  ...over,
})

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}
const answer = (code: number, data: Record<string, string>, msg = '') => ({
  statusCode: 200,
  data: { resultType: 1, data: { code, msg, data } },
})
const action = (r: HttpRequest) => {
  const url = (r.data as Record<string, string> | undefined)?.thirdRequestUrl ?? ''
  return url.slice(url.indexOf('action=') + 7)
}

let vendor: Record<string, () => unknown>
let page: { data: Record<string, unknown>; setData(p: Record<string, unknown>): void }

function setup(devices: ScriptedDevice[] = [lock()]) {
  const m = memory()
  m.ble.devices.splice(0, m.ble.devices.length, ...devices)
  m.ble.reply = ({ value }) =>
    buffer2String(value) === 'aa55' ? string2Buffer(SHAKE_ANSWER) : string2Buffer('bb4f4b66')
  return m
}

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  app.token = 'T0K'
  vendor = {
    '': () => answer(0, { token: 'T0K' }),
    getHandKeyEncry: () => answer(0, { handKey: 'aa55' }),
    getKeyEncry: () => answer(0, { openKey: 'c0de' }),
    getKeyDecry: () => answer(0, { openKey: 'aa01e000' }),
  }
  memory().http.respond = (r) => {
    const f = vendor[action(r)]
    if (!f) return { statusCode: 404, data: '' }
    return f() as never
  }
  page = {
    data: {},
    setData(p) {
      Object.assign(this.data, p)
    },
  }
})

async function connected(devices?: ScriptedDevice[]) {
  const m = setup(devices)
  const mgr = new BLEManage(page)
  await flush()
  await mgr.startFind()
  await flush()
  await mgr.connect(0)
  await flush()
  return { m, mgr }
}

describe('hex helpers', () => {
  it.each([
    [[0x00, 0x0a, 0xff], '000aff'],
    [[], ''],
  ])('writes %j as %s', (bytes, hex) => {
    expect(buffer2String(new Uint8Array(bytes).buffer)).toBe(hex)
    expect([...new Uint8Array(string2Buffer(hex))]).toEqual(bytes)
  })
  it.each([undefined, null, ''])('reads %j as zero bytes', (v) => {
    expect(string2Buffer(v).byteLength).toBe(0)
  })
})

describe('listing locks', () => {
  it('lists names holding "a-" only, and derives the lock address', async () => {
    setup([
      lock(),
      lock({ deviceId: 'D2', name: 'TV' }),
      lock({ deviceId: 'D3', name: 'xya-99' }),
      lock({ deviceId: 'D4', name: '' }),
    ])
    const mgr = new BLEManage(page)
    await flush()
    await mgr.startFind()
    await flush()
    expect(mgr.devices.map((d) => d.name)).toEqual(['a-C1D2E3F4', 'xya-99'])
    expect(mgr.devices.map(lockMac)).toEqual(['C1D2E3F4', 'a-99'])
    expect(page.data.devices).toEqual(mgr.devices)
  })

  it('updates a lock found again instead of adding a row', async () => {
    setup()
    const mgr = new BLEManage(page)
    await flush()
    await mgr.startFind()
    await flush()
    await mgr.startFind()
    await mgr.startFind()
    await flush()
    expect(mgr.devices).toHaveLength(1)
  })
})

describe('vendor token', () => {
  it('asks with neither fields nor header', async () => {
    const m = setup()
    const mgr = new BLEManage(page)
    expect(await mgr.getToken()).toBe('T0K')
    expect(m.http.requests).toEqual([{ url: RELAY, method: 'GET', timeout: 60000 }])
  })

  it('fails on broken JSON, leaving the page usable', async () => {
    const m = setup()
    m.http.respond = () => ({ statusCode: 200, data: '{"resultType":' })
    const mgr = new BLEManage(page)
    await expect(mgr.getToken()).rejects.toMatchObject({ kind: 'relay' })
  })
})

describe('discovery', () => {
  it('stops itself 40000 ms after the last start; a second start stops and answers false', async () => {
    const m = setup()
    const mgr = new BLEManage(page)
    await flush()
    expect(await mgr.startFind()).toBe(true)
    await flush()
    expect(page.data.discovering).toBe(true)
    expect(await mgr.startFind()).toBe(false)
    expect(m.ble.discovering).toBe(false)
    await mgr.startFind()
    m.timers.advance(39999)
    expect(m.ble.discovering).toBe(true)
    m.timers.advance(1)
    await flush()
    expect(m.ble.discovering).toBe(false)
  })

  it('shows the modal without cancel when the adapter is off', async () => {
    const m = setup()
    m.ble.available = false
    const mgr = new BLEManage(page)
    await flush()
    expect(page.data.disabled).toBe(true)
    expect(await mgr.startFind()).toBe(false)
    expect(m.prompt.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '蓝牙不可用，请检查蓝牙是否打开',
        showCancel: false,
      }),
    ])
  })
})

describe('connecting', () => {
  it('takes the FFE7 service ignoring case, writes the handshake and accepts its answer', async () => {
    const { m, mgr } = await connected()
    const d = mgr.devices[0]
    expect(d).toMatchObject({ serviceId: SERVICE.toLowerCase(), writeId: CHAR, notifyId: CHAR, readId: '' })
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(['aa55'])
    expect(mgr.canOpen('D1')).toBe(true)
    const decrypt = m.http.requests.find((r) => action(r) === 'getKeyDecry')
    expect((decrypt?.data as Record<string, string>).encKey).toBe(SHAKE_ANSWER)
  })

  it('sends the relay query and header field by field', async () => {
    const { m } = await connected()
    const [tokenReq, shake] = [
      m.http.requests.find((r) => !r.data),
      m.http.requests.find((r) => action(r) === 'getHandKeyEncry'),
    ]
    expect(tokenReq).toBeUndefined()
    expect(shake).toEqual({
      url: RELAY,
      method: 'GET',
      data: {
        thirdRequestUrl: VENDOR + 'getHandKeyEncry',
        lockMac: 'C1D2E3F4',
        kIndex: '0aff',
        token: 'T0K',
      },
      headers: { token: 'T0K' },
      timeout: 60000,
    })
  })

  it.each([
    ['the relay refuses the handshake', () => (vendor.getHandKeyEncry = () => answer(1, {}, 'x')), false],
    [
      'the relay answers resultType 0',
      () => (vendor.getHandKeyEncry = () => ({ statusCode: 200, data: { resultType: 0 } })),
      false,
    ],
    ['the connection is refused', () => memory().ble.refuseConnect.add('D1'), false],
    [
      'there is no FFE7 service',
      () => (memory().ble.devices[0].services[0].uuid = '0000FFF0-0000-1000-8000-00805F9B34FB'),
      true,
    ],
    [
      'the handshake answer is a failure',
      () => (vendor.getKeyDecry = () => answer(0, { openKey: 'aa0101' })),
      null,
    ],
  ])('when %s the connect completes and offers no open', async (_w, breakIt, madeConnection) => {
    const m = setup()
    const mgr = new BLEManage(page)
    await flush()
    await mgr.startFind()
    await flush()
    breakIt()
    await mgr.connect(0)
    await flush()
    expect(mgr.canOpen('D1')).toBe(false)
    if (madeConnection !== null) expect(m.ble.connected.has('D1')).toBe(false)
    if (madeConnection === null) expect(m.prompt.toasts.map((t) => t.title)).toEqual(['设备绑定失败'])
  })
})

describe('opening', () => {
  it('writes the relayed open command and leaves 8-digit answers to the log', async () => {
    const { m, mgr } = await connected()
    const asked = m.http.requests.length
    await mgr.openDoor('D1')
    await flush()
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(['aa55', 'c0de'])
    expect(m.http.requests.slice(asked).map(action)).toEqual(['getKeyEncry'])
  })

  it.each([
    ['a vendor refusal', () => answer(3, {}, '钥匙已过期'), '钥匙已过期'],
    ['an HTML page', () => ({ statusCode: 502, data: '<html>bad</html>' }), '请求失败, 请检查网络设置'],
    ['a refusal without a reason', () => answer(3, {}), '请求失败, 请检查网络设置'],
  ])('shows a toast and writes nothing on %s', async (_w, reply, toast) => {
    const { m, mgr } = await connected()
    vendor.getKeyEncry = reply
    await mgr.openDoor('D1')
    expect(m.prompt.toasts.map((t) => t.title)).toEqual([toast])
    expect(m.ble.writes).toHaveLength(1)
  })

  it('shakes hands again before a second open, since a lock takes one open command per handshake', async () => {
    const { m, mgr } = await connected()
    await mgr.openDoor('D1')
    await flush()
    const asked = m.http.requests.length
    await mgr.openDoor('D1')
    await flush()
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(['aa55', 'c0de', 'aa55', 'c0de'])
    expect(m.http.requests.slice(asked).map(action)).toEqual([
      'getHandKeyEncry',
      'getKeyDecry',
      'getKeyEncry',
    ])
  })

  it.each([
    ['the lock fails the renewed handshake', () => answer(0, { openKey: 'aa01e100' }), ['设备绑定失败']],
    ['the relay cannot read its answer', () => answer(2, {}, '解密失败'), []],
  ])('asks for no open command when %s', async (_w, decrypt, toasts) => {
    const { m, mgr } = await connected()
    await mgr.openDoor('D1')
    await flush()
    vendor.getKeyDecry = decrypt
    const opening = mgr.openDoor('D1')
    await flush()
    // No confirmation comes: the open gives up when its wait runs out.
    m.timers.advance(15000)
    await opening
    await flush()
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(['aa55', 'c0de', 'aa55'])
    expect(m.prompt.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows the vendor’s reason when the renewed handshake is refused', async () => {
    const { m, mgr } = await connected()
    await mgr.openDoor('D1')
    await flush()
    vendor.getHandKeyEncry = () => answer(403, {}, '您没有该门锁的开门权限，请联系经纪人')
    await mgr.openDoor('D1')
    expect(m.prompt.toasts.map((t) => t.title)).toEqual(['您没有该门锁的开门权限，请联系经纪人'])
    expect(m.ble.writes).toHaveLength(2)
  })

  it('writes nothing for a command of odd length', async () => {
    const { m, mgr } = await connected()
    vendor.getKeyEncry = () => answer(0, { openKey: 'abc' })
    await mgr.openDoor('D1')
    expect(m.ble.writes).toHaveLength(1)
  })
})

describe('rebinding a new page', () => {
  it('keeps the GATT ids of a lock still connected, so it still opens', async () => {
    const { m, mgr } = await connected()
    const next = {
      data: {} as Record<string, unknown>,
      setData(p: Record<string, unknown>) {
        Object.assign(this.data, p)
      },
    }
    await mgr.initDevices(next)
    expect(next.data.devices).toEqual([expect.objectContaining({ connected: true, writeId: CHAR })])
    await mgr.openDoor('D1')
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(['aa55', 'c0de'])
  })

  it('disconnects with a toast and marks the row', async () => {
    const { m, mgr } = await connected()
    await mgr.disconnect(0)
    expect(m.prompt.toasts.map((t) => t.title)).toEqual(['断开连接'])
    expect(mgr.devices[0].connected).toBe(false)
    expect(mgr.canOpen('D1')).toBe(false)
  })

  it('restart empties the list', async () => {
    const { mgr } = await connected()
    await mgr.restart()
    expect(page.data.devices).toEqual([])
  })

  it.each([
    ['the open command', 'getKeyEncry', ['aa55']],
    ['the handshake command', 'getHandKeyEncry', []],
  ])('%s answered after the page was left writes nothing and connects nothing', async (_w, held, writes) => {
    let release: () => void = () => undefined
    const late = vendor[held]
    vendor[held] = () => new Promise((r) => (release = () => r(late() as never)))
    const m = setup()
    const mgr = new BLEManage(page)
    await flush()
    await mgr.startFind()
    await flush()
    if (held === 'getKeyEncry') {
      vendor[held] = late
      await mgr.connect(0)
      await flush()
      vendor[held] = () => new Promise((r) => (release = () => r(late() as never)))
      void mgr.openDoor('D1')
    } else {
      void mgr.connect(0)
    }
    await flush()
    mgr.leave(page)
    release()
    await flush()
    expect(m.ble.writes.map((w) => buffer2String(w.value))).toEqual(writes)
    expect(m.prompt.toasts).toEqual([])
    if (held === 'getHandKeyEncry') expect(m.ble.connected.size).toBe(0)
  })
})
