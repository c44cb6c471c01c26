/*
 * Gives the app one Bluetooth interface in the browser, backed by a scripted lock, by Web
 * Bluetooth, or by a stub whose calls reject. The Web Bluetooth version keeps its state in maps
 * that earlier calls fill: discovery stores the chosen device, getServices its services,
 * getCharacteristics the characteristics that notify and write look up. Calls therefore have to
 * run in that order, with openAdapter first and connect before getServices. Results also reach the
 * app through listener lists for the adapter, connections, found devices and incoming values.
 */
import { createListeners } from './listeners'
import type { BleCharacteristic, BleDevice, BleFacility, BleService } from './types'

export type { BleCharacteristic, BleDevice, BleFacility, BleService }
export { BLE_UNSUPPORTED, BleError } from './bleError'
export {
  SCRIPTED_LOCK_CHARACTERISTIC,
  SCRIPTED_LOCK_NAME,
  SCRIPTED_LOCK_SERVICE,
  createMemoryBle,
  createScriptedLockBle,
  type BleReply,
  type BleWrite,
  type MemoryBle,
  type ScriptedDevice,
  type ScriptedLockSwitch,
  type ScriptedService,
} from './bleMemory'
import { BLE_UNSUPPORTED, BleError } from './bleError'
import { createScriptedLockBle, scriptedLockSwitch } from './bleMemory'

// The part of Web Bluetooth used here; the DOM library of TypeScript does not declare it.
interface WbCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: {
    read: boolean
    write: boolean
    writeWithoutResponse: boolean
    notify: boolean
    indicate: boolean
  }
  startNotifications(): Promise<WbCharacteristic>
  stopNotifications(): Promise<WbCharacteristic>
  writeValue(value: BufferSource): Promise<void>
  /**
   * Optional, so write() tests for it before relying on it.
   */
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
}
interface WbService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}
interface WbServer {
  connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}
interface WbDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WbServer
  /** Not in every browser: advertisements of a device already chosen. */
  watchAdvertisements?(): Promise<void>
  unwatchAdvertisements?(): void
}
interface WbAdvertisement extends Event {
  manufacturerData?: Map<number, DataView>
}

/** The manufacturer data as the phone platform gives it: the company id (little-endian), then its bytes. */
export function manufacturerBytes(data: Map<number, DataView> | undefined): ArrayBuffer | undefined {
  // A map may hold several companies; the first one inserted is used.
  const first = data ? [...data.entries()][0] : undefined
  if (!first) return undefined
  const [company, view] = first
  // Two bytes for the company id plus the data: id 0x004c with 01 02 03 gives the five bytes 4c 00
  // 01 02 03.
  const out = new Uint8Array(2 + view.byteLength)
  out[0] = company & 0xff
  out[1] = (company >> 8) & 0xff
  // The view may cover part of a larger buffer, so its offset and length are passed on; the bare
  // buffer could bring in foreign bytes.
  out.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength), 2)
  return out.buffer
}

/** The first advertisement's manufacturer data, where the browser offers advertisements; else none. */
function firstAdvertisement(device: WbDevice, wait: number): Promise<ArrayBuffer | undefined> {
  const watch = device.watchAdvertisements
  if (typeof watch !== 'function') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    // Reached from an advertisement, the timeout or a failed watch. It undoes the timer, the
    // listener and the watching each time, and a second call changes nothing because a promise
    // settles once.
    const done = (bytes?: ArrayBuffer) => {
      clearTimeout(timer)
      device.removeEventListener('advertisementreceived', onAdvert)
      device.unwatchAdvertisements?.()
      resolve(bytes)
    }
    const onAdvert = (e: Event) => done(manufacturerBytes((e as WbAdvertisement).manufacturerData))
    const timer = setTimeout(() => done(undefined), wait)
    // Attached before watching starts, so an early advertisement is not missed.
    device.addEventListener('advertisementreceived', onAdvert)
    // The method was taken off the device above, so call gives it back its this. A refusal
    // resolves to no data, since the lock can be handed on without it.
    watch.call(device).catch(() => done(undefined))
  })
}
interface WbBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(opts: {
    filters?: { services: string[] }[]
    acceptAllDevices?: boolean
    optionalServices?: string[]
  }): Promise<WbDevice>
}

function webBluetooth(): WbBluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: WbBluetooth }).bluetooth
}

function asBleError(err: unknown, fallback: string): BleError {
  // Keeps an existing errCode; other errors become a BleError with the default 10000 and the
  // fallback put before their message.
  if (err instanceof BleError) return err
  const msg = err instanceof Error ? err.message : String(err)
  return new BleError(`${fallback} ${msg}`.trim())
}

function unsupportedFacility(): BleFacility {
  // Being async, it rejects instead of throwing at the call, and its never result fits the return
  // type of each method it stands for.
  const fail = async (): Promise<never> => {
    throw new BleError(BLE_UNSUPPORTED, 10001)
  }
  return {
    isSupported: () => false,
    openAdapter: fail,
    closeAdapter: fail,
    getAdapterState: fail,
    // Listener registrations do not fail: they return an unsubscribe that does nothing, so callers
    // can subscribe and clean up without checking for support.
    onAdapterStateChange: () => () => {},
    onConnectionStateChange: () => () => {},
    startDiscovery: fail,
    stopDiscovery: fail,
    onDeviceFound: () => () => {},
    getFoundDevices: fail,
    getConnectedDevices: fail,
    connect: fail,
    disconnect: fail,
    getServices: fail,
    getCharacteristics: fail,
    notify: fail,
    onValueChange: () => () => {},
    write: fail,
  }
}

/** Web Bluetooth where the browser has it; elsewhere every call fails with a clear message. */
export function createBrowserBle(settings: { advertisementWait?: number } = {}): BleFacility {
  // Looked up before Web Bluetooth, so the scripted lock wins even in a browser that has the real
  // thing. It is read once here, so the switch must be set before this call.
  const scripted = scriptedLockSwitch()
  if (scripted) return createScriptedLockBle(scripted)
  const bt = webBluetooth()
  if (!bt) return unsupportedFacility()
  const bluetooth = bt

  const adapterListeners = createListeners<{ available: boolean; discovering: boolean }>()
  const connectionListeners = createListeners<{ deviceId: string; connected: boolean }>()
  const foundListeners = createListeners<BleDevice[]>()
  const valueListeners = createListeners<{
    deviceId: string
    serviceId: string
    characteristicId: string
    value: ArrayBuffer
  }>()
  // Filled by startDiscovery; connect knows no other devices, so an id kept from an earlier page
  // load gives 10002 until the device is chosen again.
  const devices = new Map<string, WbDevice>()
  const adverts = new Map<string, ArrayBuffer>()
  const services = new Map<string, WbService>()
  const characteristics = new Map<string, WbCharacteristic>()
  const notifyHandlers = new Map<string, EventListener>()
  let opened = false
  let discovering = false

  // Upper-cases the parts because getServices and getCharacteristics hand out upper-case ids while
  // Web Bluetooth's own are lower case; both spellings must find the same entry.
  const key = (...parts: string[]) => parts.map((p) => p.toUpperCase()).join('|')
  const requireOpen = () => {
    if (!opened) throw new BleError('not init', 10000)
  }
  // Copies the advertisement bytes, so a caller changing them leaves the stored ones intact.
  // Without any, the advertisData key is left out altogether.
  const record = (d: WbDevice): BleDevice => {
    const advertisData = adverts.get(d.id)
    return {
      deviceId: d.id,
      name: d.name ?? '',
      ...(advertisData ? { advertisData: advertisData.slice(0) } : {}),
    }
  }
  const server = (deviceId: string): WbServer => {
    const gatt = devices.get(deviceId)?.gatt
    if (!gatt?.connected) throw new BleError('no connection', 10006)
    return gatt
  }
  const characteristic = (
    deviceId: string,
    serviceId: string,
    characteristicId: string,
  ): WbCharacteristic => {
    // Filled by getCharacteristics, so notify and write fail with 10005 until that has run for the
    // service.
    const c = characteristics.get(key(deviceId, serviceId, characteristicId))
    if (!c) throw new BleError('no characteristic', 10005)
    return c
  }

  return {
    isSupported: () => true,
    async openAdapter() {
      // A browser that cannot answer counts as having no Bluetooth.
      const available = await bluetooth.getAvailability().catch(() => false)
      if (!available) throw new BleError('not available', 10001)
      opened = true
      adapterListeners.fire({ available: true, discovering })
    },
    async closeAdapter() {
      for (const d of devices.values()) d.gatt?.disconnect()
      opened = false
      discovering = false
      adapterListeners.fire({ available: false, discovering: false })
    },
    async getAdapterState() {
      // Before openAdapter this is false without asking the browser.
      return { available: opened && (await bluetooth.getAvailability().catch(() => false)), discovering }
    },
    onAdapterStateChange: (cb) => adapterListeners.add(cb),
    onConnectionStateChange: (cb) => connectionListeners.add(cb),
    // Resolves after the visitor has chosen and the found listeners have fired, unlike a
    // background scan. The discovering flag stays true until stopDiscovery or closeAdapter.
    async startDiscovery(opts) {
      requireOpen()
      discovering = true
      adapterListeners.fire({ available: true, discovering })
      try {
        // The browser's own chooser stands in for a scan: the visitor picks the device.
        const wanted = opts?.services?.length ? opts.services.map((s) => s.toLowerCase()) : undefined
        // Web Bluetooth takes either filters or acceptAllDevices, not both, and wants its service
        // ids in lower case.
        const device = await bluetooth.requestDevice(
          wanted ? { filters: [{ services: wanted }] } : { acceptAllDevices: true },
        )
        devices.set(device.id, device)
        device.addEventListener('gattserverdisconnected', () =>
          connectionListeners.fire({ deviceId: device.id, connected: false }),
        )
        // Waits up to 1500 ms by default. The bytes have to be stored before record() runs below,
        // or the found device would be reported without them.
        const advertisData = await firstAdvertisement(device, settings.advertisementWait ?? 1500)
        if (advertisData) adverts.set(device.id, advertisData)
        foundListeners.fire([record(device)])
      } catch (err) {
        // Closing the chooser without a choice rejects requestDevice and ends up here, so the flag
        // must not stay on.
        discovering = false
        throw asBleError(err, 'startBluetoothDevicesDiscovery:fail')
      }
    },
    async stopDiscovery() {
      discovering = false
      adapterListeners.fire({ available: opened, discovering })
    },
    onDeviceFound: (cb) => foundListeners.add(cb),
    async getFoundDevices() {
      requireOpen()
      return [...devices.values()].map(record)
    },
    async getConnectedDevices() {
      requireOpen()
      return [...devices.values()].filter((d) => d.gatt?.connected).map(record)
    },
    async connect(deviceId) {
      requireOpen()
      // An unknown device and one without a GATT server both end in 10002.
      const gatt = devices.get(deviceId)?.gatt
      if (!gatt) throw new BleError('no device', 10002)
      try {
        await gatt.connect()
      } catch (err) {
        throw asBleError(err, 'createBLEConnection:fail')
      }
      connectionListeners.fire({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      // An unknown id is ignored. The connected: false report comes from the browser's
      // gattserverdisconnected event, not from here.
      devices.get(deviceId)?.gatt?.disconnect()
    },
    async getServices(deviceId) {
      const list = await server(deviceId).getPrimaryServices()
      // Keeps the browser's service objects, since callers get plain ids and pass those back to
      // getCharacteristics.
      for (const s of list) services.set(key(deviceId, s.uuid), s)
      return list.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const s = services.get(key(deviceId, serviceId))
      if (!s) throw new BleError('no service', 10004)
      const list = await s.getCharacteristics()
      for (const c of list) characteristics.set(key(deviceId, serviceId, c.uuid), c)
      // The write flag covers both kinds of writing, with and without response; write() later
      // picks the call that fits.
      return list.map((c) => ({
        uuid: c.uuid.toUpperCase(),
        properties: {
          read: c.properties.read,
          write: c.properties.write || c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    async notify(deviceId, serviceId, characteristicId, on) {
      const c = characteristic(deviceId, serviceId, characteristicId)
      const k = key(deviceId, serviceId, characteristicId)
      const old = notifyHandlers.get(k)
      // The previous handler goes first in both directions, so switching on twice still reports a
      // value once.
      if (old) c.removeEventListener('characteristicvaluechanged', old)
      notifyHandlers.delete(k)
      if (!on) {
        await c.stopNotifications()
        return
      }
      const handler: EventListener = () => {
        const v = c.value
        if (!v) return
        // Copies just the view's part of the buffer: offset 4 and length 2 give slice(4, 6).
        const value = v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer
        valueListeners.fire({ deviceId, serviceId, characteristicId, value })
      }
      // Listening starts before notifications do, so the first value is not lost.
      c.addEventListener('characteristicvaluechanged', handler)
      notifyHandlers.set(k, handler)
      await c.startNotifications()
    },
    onValueChange: (cb) => valueListeners.add(cb),
    async write(deviceId, serviceId, characteristicId, value) {
      const c = characteristic(deviceId, serviceId, characteristicId)
      try {
        // The call without response is used when the characteristic lacks plain write and the
        // browser has that method; in the other cases writeValue is used.
        if (!c.properties.write && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(value)
        else await c.writeValue(value)
      } catch (err) {
        throw asBleError(err, 'writeBLECharacteristicValue:fail')
      }
    },
  }
}
