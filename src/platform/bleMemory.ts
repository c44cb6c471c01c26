// The scripted Bluetooth of the unit tests, and the scripted lock the browser tests put in place of Web
// Bluetooth.
import { BLE_UNSUPPORTED, BleError } from './bleError'
import { createListeners } from './listeners'
import type { BleCharacteristic, BleDevice, BleFacility } from './types'

export interface ScriptedService {
  uuid: string
  isPrimary?: boolean
  characteristics: BleCharacteristic[]
}
export interface ScriptedDevice extends BleDevice {
  services: ScriptedService[]
}
export interface BleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}
/** A notification the lock sends back; without characteristicId it goes to the device's notifying one. */
export interface BleReply {
  value: ArrayBuffer
  serviceId?: string
  characteristicId?: string
}

type BleAnswer = BleReply | BleReply[] | ArrayBuffer | null | undefined

export interface MemoryBle extends BleFacility {
  supported: boolean
  /** Whether the phone's Bluetooth is switched on. */
  available: boolean
  readonly devices: ScriptedDevice[]
  /** The lock's answer to a write: notifications out, or nothing; it may come later (a promise). */
  reply: (write: BleWrite) => BleAnswer | Promise<BleAnswer>
  /** Device ids whose connect fails. */
  readonly refuseConnect: Set<string>
  readonly writes: BleWrite[]
  readonly connected: Set<string>
  /** "deviceId|serviceId|characteristicId" of the characteristics with notifications on. */
  readonly notifying: Set<string>
  discovering: boolean
  adapterOpen: boolean
  /** The lock drops the connection, as when it walks out of range. */
  dropConnection(deviceId: string): void
  /** Switches the phone's Bluetooth on or off. */
  setAvailable(available: boolean): void
}

/** A scripted lock: the test lists devices and their services, and answers writes with notifications. */
export function createMemoryBle(devices: ScriptedDevice[] = []): MemoryBle {
  const adapterListeners = createListeners<{ available: boolean; discovering: boolean }>()
  const connectionListeners = createListeners<{ deviceId: string; connected: boolean }>()
  const foundListeners = createListeners<BleDevice[]>()
  const valueListeners = createListeners<BleWrite>()
  const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()
  const nkey = (d: string, s: string, c: string) => [d, s, c].map((p) => p.toUpperCase()).join('|')

  const requireOpen = () => {
    if (!ble.supported) throw new BleError(BLE_UNSUPPORTED, 10001)
    if (!ble.adapterOpen) throw new BleError('not init', 10000)
  }
  const device = (deviceId: string) => {
    const d = ble.devices.find((x) => x.deviceId === deviceId)
    if (!d) throw new BleError('no device', 10002)
    return d
  }
  const requireConnected = (deviceId: string) => {
    requireOpen()
    if (!ble.connected.has(deviceId)) throw new BleError('no connection', 10006)
    return device(deviceId)
  }
  const service = (deviceId: string, serviceId: string) => {
    const s = requireConnected(deviceId).services.find((x) => same(x.uuid, serviceId))
    if (!s) throw new BleError('no service', 10004)
    return s
  }
  const characteristic = (deviceId: string, serviceId: string, characteristicId: string) => {
    const c = service(deviceId, serviceId).characteristics.find((x) => same(x.uuid, characteristicId))
    if (!c) throw new BleError('no characteristic', 10005)
    return c
  }
  const deliver = (write: BleWrite, replies: BleReply[]) => {
    for (const r of replies) {
      let target: { serviceId: string; characteristicId: string } | undefined
      if (r.characteristicId) {
        target = { serviceId: r.serviceId ?? write.serviceId, characteristicId: r.characteristicId }
      } else {
        const found = [...ble.notifying].find((k) => k.startsWith(`${write.deviceId.toUpperCase()}|`))
        if (found) {
          const [, serviceId, characteristicId] = found.split('|')
          target = { serviceId, characteristicId }
        }
      }
      // A lock only reaches the app through a characteristic it listens on.
      if (!target || !ble.notifying.has(nkey(write.deviceId, target.serviceId, target.characteristicId)))
        continue
      valueListeners.fire({ deviceId: write.deviceId, ...target, value: r.value.slice(0) })
    }
  }

  const found = new Map<string, ScriptedDevice>()
  const plain = ({ services: _s, ...d }: ScriptedDevice): BleDevice => ({
    ...d,
    ...(d.advertisData ? { advertisData: d.advertisData.slice(0) } : {}),
  })

  const ble: MemoryBle = {
    supported: true,
    available: true,
    devices,
    reply: () => null,
    refuseConnect: new Set(),
    writes: [],
    connected: new Set(),
    notifying: new Set(),
    discovering: false,
    adapterOpen: false,
    isSupported: () => ble.supported,
    async openAdapter() {
      if (!ble.supported) throw new BleError(BLE_UNSUPPORTED, 10001)
      if (!ble.available) throw new BleError('not available', 10001)
      ble.adapterOpen = true
      found.clear()
    },
    async closeAdapter() {
      for (const id of [...ble.connected]) ble.dropConnection(id)
      ble.adapterOpen = false
      ble.discovering = false
    },
    async getAdapterState() {
      requireOpen()
      return { available: ble.available, discovering: ble.discovering }
    },
    onAdapterStateChange: (cb) => adapterListeners.add(cb),
    onConnectionStateChange: (cb) => connectionListeners.add(cb),
    async startDiscovery(opts) {
      requireOpen()
      ble.discovering = true
      adapterListeners.fire({ available: ble.available, discovering: true })
      const wanted = opts?.services ?? []
      const matching = ble.devices.filter(
        (d) => !wanted.length || d.services.some((s) => wanted.some((w) => same(w, s.uuid))),
      )
      // Devices turn up after the call returns, as advertisements do.
      if (matching.length) {
        queueMicrotask(() => {
          if (!ble.discovering) return
          for (const d of matching) found.set(d.deviceId, d)
          foundListeners.fire(matching.map(plain))
        })
      }
    },
    async stopDiscovery() {
      ble.discovering = false
      adapterListeners.fire({ available: ble.available, discovering: false })
    },
    onDeviceFound: (cb) => foundListeners.add(cb),
    async getFoundDevices() {
      requireOpen()
      return [...found.values()].map(plain)
    },
    async getConnectedDevices() {
      requireOpen()
      return ble.devices.filter((d) => ble.connected.has(d.deviceId)).map(plain)
    },
    async connect(deviceId) {
      requireOpen()
      device(deviceId)
      if (ble.refuseConnect.has(deviceId))
        throw new BleError('createBLEConnection:fail connection fail', 10003)
      ble.connected.add(deviceId)
      connectionListeners.fire({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      ble.dropConnection(deviceId)
    },
    async getServices(deviceId) {
      return requireConnected(deviceId).services.map((s) => ({
        uuid: s.uuid,
        isPrimary: s.isPrimary ?? true,
      }))
    },
    async getCharacteristics(deviceId, serviceId) {
      return service(deviceId, serviceId).characteristics.map((c) => ({
        uuid: c.uuid,
        properties: { ...c.properties },
      }))
    },
    async notify(deviceId, serviceId, characteristicId, on) {
      const c = characteristic(deviceId, serviceId, characteristicId)
      if (!c.properties.notify && !c.properties.indicate) throw new BleError('property not support', 10007)
      const k = nkey(deviceId, serviceId, characteristicId)
      if (on) ble.notifying.add(k)
      else ble.notifying.delete(k)
    },
    onValueChange: (cb) => valueListeners.add(cb),
    async write(deviceId, serviceId, characteristicId, value) {
      const c = characteristic(deviceId, serviceId, characteristicId)
      if (!c.properties.write) throw new BleError('property not support', 10007)
      const write = { deviceId, serviceId, characteristicId, value: value.slice(0) }
      ble.writes.push(write)
      const out = ble.reply(write)
      const send = (answer: BleAnswer) => {
        if (!answer) return
        const replies =
          answer instanceof ArrayBuffer ? [{ value: answer }] : Array.isArray(answer) ? answer : [answer]
        deliver(write, replies)
      }
      if (out instanceof Promise) {
        out.then(send, (err: unknown) => console.log('lock gave no answer', err))
        return
      }
      // The answer arrives after the caller's await of this write has resumed, as over the air.
      queueMicrotask(() => queueMicrotask(() => send(out)))
    },
    dropConnection(deviceId) {
      if (!ble.connected.delete(deviceId)) return
      const prefix = `${deviceId.toUpperCase()}|`
      for (const k of [...ble.notifying]) if (k.startsWith(prefix)) ble.notifying.delete(k)
      connectionListeners.fire({ deviceId, connected: false })
    },
    setAvailable(available) {
      ble.available = available
      if (!available) {
        for (const id of [...ble.connected]) ble.dropConnection(id)
        ble.discovering = false
      }
      adapterListeners.fire({ available, discovering: ble.discovering })
    },
  }
  return ble
}

/**
 * The browser tests' switch: set on `window.__standinLock` before the app starts, it puts the scripted
 * lock below in place of Web Bluetooth. `available: false` starts with Bluetooth switched off; the
 * scripted Bluetooth is handed back on `ble` so a test can switch it.
 */
export interface ScriptedLockSwitch {
  available?: boolean
  ble?: MemoryBle
}

declare global {
  interface Window {
    __standinLock?: ScriptedLockSwitch
  }
}

export function scriptedLockSwitch(): ScriptedLockSwitch | undefined {
  if (typeof window === 'undefined') return undefined
  const s = window.__standinLock
  return s && typeof s === 'object' ? s : undefined
}

export const SCRIPTED_LOCK_NAME = 'a-C1D2E3F4'
export const SCRIPTED_LOCK_SERVICE = '0000FFE7-0000-1000-8000-00805F9B34FB'
export const SCRIPTED_LOCK_CHARACTERISTIC = '0000FFE8-0000-1000-8000-00805F9B34FB'

const toHex = (b: ArrayBuffer) => [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('')
const fromHex = (hex: string) =>
  new Uint8Array((hex.match(/[0-9a-f]{2}/gi) ?? []).map((h) => parseInt(h, 16))).buffer

/**
 * One lock the browser "finds": its answers come from the stand-in's lock simulator, which knows the
 * vendor's commands; the app only ever sees the notifications, as over the air.
 */
export function createScriptedLockBle(
  sw: ScriptedLockSwitch,
  simulator = `${location.origin}/__standin/lock/`,
): MemoryBle {
  const mac = SCRIPTED_LOCK_NAME.slice(2)
  const ble = createMemoryBle([
    {
      deviceId: 'C1:D2:E3:F4:00:01',
      name: SCRIPTED_LOCK_NAME,
      RSSI: -58,
      advertisData: new Uint8Array([0x01, 0x02, 0xc1, 0xd2, 0xe3, 0xf4]).buffer,
      services: [
        {
          uuid: SCRIPTED_LOCK_SERVICE,
          characteristics: [
            {
              uuid: SCRIPTED_LOCK_CHARACTERISTIC,
              properties: { read: false, write: true, notify: true, indicate: false },
            },
          ],
        },
      ],
    },
  ])
  ble.available = sw.available !== false
  ble.reply = async ({ value }) => {
    const res = await fetch(simulator + encodeURIComponent(mac) + '/write', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ value: toHex(value) }),
    })
    const body = (await res.json()) as { notify?: unknown }
    return typeof body.notify === 'string' && body.notify ? fromHex(body.notify) : null
  }
  sw.ble = ble
  return ble
}
