/*
 * Exercises the two Bluetooth facilities behind one interface: the in-memory lock, and the browser
 * one with and without Web Bluetooth. The memory tests follow the order an app needs, which is
 * open the adapter, connect, switch notifications on, then write; they also check the errCode
 * given when a step is left out. The browser tests put a small fake on navigator.bluetooth and
 * follow a chosen device to the found listeners, along with the bytes of its advertisement.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  BLE_UNSUPPORTED,
  createBrowserBle,
  createMemoryBle,
  manufacturerBytes,
  type BleDevice,
  type ScriptedDevice,
} from './ble'

const SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
const WRITE = '0000FFF2-0000-1000-8000-00805F9B34FB'
const NOTIFY = '0000FFF1-0000-1000-8000-00805F9B34FB'

/**
 * A function rather than a constant, so no test shares a device object with another. Writing and
 * notifying sit on separate characteristics, which lets the tests tell a wrong property (10007)
 * from a missing characteristic.
 */
const lock = (): ScriptedDevice => ({
  deviceId: 'AA:BB',
  name: 'LOCK-01',
  RSSI: -60,
  services: [
    {
      uuid: SERVICE,
      characteristics: [
        { uuid: WRITE, properties: { read: false, write: true, notify: false, indicate: false } },
        { uuid: NOTIFY, properties: { read: false, write: false, notify: true, indicate: false } },
      ],
    },
  ],
})

const bytes = (...b: number[]) => new Uint8Array(b).buffer
/**
 * A zero timeout runs after the queued microtasks, and the memory lock uses those to report found
 * devices and to send its replies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The adapter must be open before connect, which otherwise rejects with 10000. Notifications are
 * left off, so a test that expects a reply has to switch them on itself.
 */
async function connectedLock() {
  const ble = createMemoryBle([lock()])
  // Echo the command with its first byte flipped, as the lock's acknowledgement.
  ble.reply = ({ value }) => {
    // Works on a copy because the same write object is kept in ble.writes; flipping in place would
    // change the recorded command too.
    const out = new Uint8Array(value.slice(0))
    out[0] ^= 0xff
    return out.buffer
  }
  await ble.openAdapter()
  await ble.connect('AA:BB')
  return ble
}

describe('scripted Bluetooth lock', () => {
  it('finds configured devices after discovery starts, filtered by service', async () => {
    const other: ScriptedDevice = { deviceId: 'CC', name: 'TV', services: [] }
    const ble = createMemoryBle([lock(), other])
    const found: string[] = []
    ble.onDeviceFound((list) => found.push(...list.map((d) => d.name)))
    await ble.openAdapter()
    // The lower-case id checks that service ids match regardless of case. The TV lists no
    // services, so the filter drops it.
    await ble.startDiscovery({ services: [SERVICE.toLowerCase()] })
    await flush()
    expect(found).toEqual(['LOCK-01'])
    expect(ble.discovering).toBe(true)
  })

  it('lists services and characteristics of a connected lock', async () => {
    const ble = await connectedLock()
    expect(await ble.getServices('AA:BB')).toEqual([{ uuid: SERVICE, isPrimary: true }])
    const chars = await ble.getCharacteristics('AA:BB', SERVICE)
    expect(chars.map((c) => c.uuid)).toEqual([WRITE, NOTIFY])
  })

  it('answers a write with a notification once notify is on', async () => {
    const ble = await connectedLock()
    const got: number[][] = []
    ble.onValueChange((v) => {
      expect(v.characteristicId).toBe(NOTIFY)
      got.push([...new Uint8Array(v.value)])
    })
    // Must come before the write: the reply names no characteristic, so it goes to the one this
    // device has notifications on for.
    await ble.notify('AA:BB', SERVICE, NOTIFY, true)
    await ble.write('AA:BB', SERVICE, WRITE, bytes(0x01, 0x02))
    await flush()
    // 0x01 ^ 0xff is 0xfe, and the second byte comes back as sent.
    expect(got).toEqual([[0xfe, 0x02]])
    expect(ble.writes.map((w) => [...new Uint8Array(w.value)])).toEqual([[0x01, 0x02]])
  })

  it('sends nothing back when the app does not listen', async () => {
    const ble = await connectedLock()
    let n = 0
    ble.onValueChange(() => n++)
    await ble.write('AA:BB', SERVICE, WRITE, bytes(1))
    await flush()
    expect(n).toBe(0)
    // The command still reached the lock; just its reply had no listening characteristic to travel
    // through.
    expect(ble.writes).toHaveLength(1)
  })

  it('keeps a copy of what was written', async () => {
    const ble = await connectedLock()
    const buf = new Uint8Array([7])
    await ble.write('AA:BB', SERVICE, WRITE, buf.buffer)
    // Changing the caller's buffer after the write must not reach the recorded bytes, so 7 stays
    // 7.
    buf[0] = 9
    expect(new Uint8Array(ble.writes[0].value)[0]).toBe(7)
  })

  it.each([
    ['before the adapter is open', async () => createMemoryBle([lock()]), 10000],
    [
      'before connecting',
      async () => {
        // The open adapter gets past the first check, so the refusal comes from the missing
        // connection: 10006 instead of 10000.
        const b = createMemoryBle([lock()])
        await b.openAdapter()
        return b
      },
      10006,
    ],
  ])('refuses a write %s', async (_when, make, errCode) => {
    const ble = await make()
    await expect(ble.write('AA:BB', SERVICE, WRITE, bytes(1))).rejects.toMatchObject({ errCode })
  })

  it('refuses writing to a notify-only characteristic', async () => {
    const ble = await connectedLock()
    // The characteristic exists, so the failure is about its properties (10007) and not a failed
    // lookup (10005).
    await expect(ble.write('AA:BB', SERVICE, NOTIFY, bytes(1))).rejects.toMatchObject({ errCode: 10007 })
  })

  it('fails to open when Bluetooth is off, and reports a scripted drop', async () => {
    const ble = createMemoryBle([lock()])
    ble.available = false
    await expect(ble.openAdapter()).rejects.toMatchObject({ errCode: 10001 })
    ble.available = true
    await ble.openAdapter()
    await ble.connect('AA:BB')
    await ble.notify('AA:BB', SERVICE, NOTIFY, true)
    const states: boolean[] = []
    // Registered after connect, so the list holds the drop alone and no earlier true.
    ble.onConnectionStateChange((s) => states.push(s.connected))
    ble.dropConnection('AA:BB')
    expect(states).toEqual([false])
    // A drop also forgets the device's notifications; after a reconnect the app has to switch them
    // on again.
    expect(ble.notifying.size).toBe(0)
  })

  it('refuses a connection the test marks as failing', async () => {
    const ble = createMemoryBle([lock()])
    ble.refuseConnect.add('AA:BB')
    await ble.openAdapter()
    await expect(ble.connect('AA:BB')).rejects.toMatchObject({ errCode: 10003 })
    expect(ble.connected.size).toBe(0)
  })
})

describe('browser Bluetooth without Web Bluetooth', () => {
  it('says so honestly and fails every call with a clear message', async () => {
    // Relies on the test environment having no navigator.bluetooth, and on no scripted lock being
    // set on window.
    const ble = createBrowserBle()
    expect(ble.isSupported()).toBe(false)
    await expect(ble.openAdapter()).rejects.toMatchObject({
      errMsg: BLE_UNSUPPORTED,
      message: BLE_UNSUPPORTED,
    })
    await expect(ble.write('a', 'b', 'c', bytes(1))).rejects.toMatchObject({ errMsg: BLE_UNSUPPORTED })
  })
})

describe('browser Bluetooth with Web Bluetooth', () => {
  const hex = (b?: ArrayBuffer) =>
    b ? [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('') : ''

  function chooser(device: EventTarget) {
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: async () => true,
      requestDevice: async () => device,
    })
    // Has to be configurable, or the delete in afterEach could not remove it and the fake would
    // leak into later tests.
    Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true })
  }
  afterEach(() => {
    delete (navigator as { bluetooth?: unknown }).bluetooth
  })

  it('hands on the chosen lock with its manufacturer data as advertisData', async () => {
    const device: EventTarget & { watched: number } = Object.assign(new EventTarget(), {
      id: 'W1',
      name: 'a-AB12',
      watched: 0,
      async watchAdvertisements() {
        device.watched = 1
        // Sends the advertisement just after watching starts, so the listener has to be attached
        // by then.
        queueMicrotask(() =>
          device.dispatchEvent(
            Object.assign(new Event('advertisementreceived'), {
              manufacturerData: new Map([[0x004c, new DataView(new Uint8Array([1, 2, 3]).buffer)]]),
            }),
          ),
        )
      },
      unwatchAdvertisements() {
        device.watched = 0
      },
    })
    chooser(device)
    const ble = createBrowserBle()
    const found: BleDevice[] = []
    ble.onDeviceFound((list) => found.push(...list))
    await ble.openAdapter()
    await ble.startDiscovery()
    // Company id 0x004c becomes 4c 00, low byte first, followed by the data 01 02 03.
    expect(found.map((d) => [d.deviceId, d.name, hex(d.advertisData)])).toEqual([
      ['W1', 'a-AB12', '4c00010203'],
    ])
    expect(hex((await ble.getFoundDevices())[0].advertisData)).toBe('4c00010203')
    // Back at 0 once the first advertisement is in, which shows that watching was stopped.
    expect(device.watched).toBe(0)
  })

  it('hands on a lock without advertisData where the browser offers no advertisements', async () => {
    chooser(Object.assign(new EventTarget(), { id: 'W2', name: 'a-CD34' }))
    // This device has no watchAdvertisements, so discovery goes on at once without using the 10
    // ms.
    const ble = createBrowserBle({ advertisementWait: 10 })
    const found: BleDevice[] = []
    ble.onDeviceFound((list) => found.push(...list))
    await ble.openAdapter()
    await ble.startDiscovery()
    expect(found).toEqual([{ deviceId: 'W2', name: 'a-CD34' }])
  })

  it.each([
    ['no data', undefined, ''],
    ['an empty map', new Map(), ''],
    ['a company with no bytes', new Map([[0x1234, new DataView(new ArrayBuffer(0))]]), '3412'],
  ])('reads %s', (_what, data, out) => {
    // Missing data and an empty map both give undefined, which hex prints as ''. A company without
    // data still yields its two id bytes: 0x1234 reads 3412.
    expect(hex(manufacturerBytes(data))).toBe(out)
  })
})
