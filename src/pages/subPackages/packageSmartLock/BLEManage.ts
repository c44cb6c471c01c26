// The smart-lock manager: finds the agency's locks, connects to one and writes the commands that the lock
// vendor prepares through the tenant server's relay. The phone holds no key of a lock.
import { getApp } from '@/appState'
import { config } from '@/config'
import { platform } from '@/platform'
import type { BleDevice } from '@/platform'
import { afterTenantKnown, visitorTokenHeader } from '@/utils/webUtils'
import { buffer2String, string2Buffer } from './byteUtil'
import { stringOrEmpty } from '@/utils/textOf'

export interface LockDevice extends BleDevice {
  localName?: string
  connected?: boolean
  encrpty?: string
  serviceId?: string
  notifyId?: string
  indicateId?: string
  readId?: string
  writeId?: string
  /** The lock answered this device's handshake with success. */
  handshaken?: boolean
  /** An open command used the challenge of the last handshake: the next open shakes hands again. */
  shakeSpent?: boolean
}

export interface LockPage {
  setData(patch: Record<string, unknown>): void
}

export interface LockVendorAnswer {
  code?: unknown
  msg?: unknown
  data?: { token?: unknown; handKey?: unknown; openKey?: unknown; verifyKey?: unknown } | null
}

/** Why a relay step ended: the relay did not work, the vendor refused, or the request failed. */
export class RelayError extends Error {
  constructor(
    readonly kind: 'relay' | 'refused' | 'transport',
    message: string,
    /** The vendor's code of a refusal. */
    readonly code = 0,
  ) {
    super(message)
    this.name = 'RelayError'
  }
}

const RELAY_PATH = '/broker/smartLock/getSmartLockResultByUrl?dataCenter='
const RELAY_TIMEOUT = 60000
const NETWORK_TOAST = '请求失败, 请检查网络设置'
const LOCK_SERVICE = 'FFE7'
const OPENED = 'bb4f4b66'
const NOT_OPENED = 'bb455266'
/** How long an open waits for the lock to confirm a renewed handshake. */
const HANDSHAKE_WAIT = 15000

export const lockMac = (d: { name: string }) => d.name.slice(2)
const isLock = (d: { name?: string }) => typeof d.name === 'string' && d.name.includes('a-')

export function thirdRequestUrl(action: string): string {
  return config.lockVendorUrl + '/api/netroom/controller.jsp?action=' + action
}

/** The vendor's code for a token it no longer takes (expired, or issued to another visitor). */
const TOKEN_REFUSED = 401

/** The token request: no vendor fields and no "token" header; a relay that knows neither addition ignores it. */
function tokenAsk(url: string, tokenFields: Record<string, string>) {
  const headers = visitorTokenHeader(url)
  return {
    ...(Object.keys(tokenFields).length ? { data: tokenFields } : {}),
    ...(Object.keys(headers).length ? { headers } : {}),
  }
}

/**
 * One relay call; `fields` null asks for the vendor token (no vendor fields, no "token" header). The
 * visitor token goes as a header of its own: the relay answers only a signed-in visitor of the agency.
 */
export function relayRequest(
  fields: Record<string, string> | null,
  tokenFields: Record<string, string> = {},
): Promise<LockVendorAnswer> {
  return new Promise((resolve, reject) => {
    afterTenantKnown(
      () => {
        const app = getApp()
        const url = app.requestDataUrl + RELAY_PATH + encodeURIComponent(app.dataCenter)
        platform.http
          .request({
            url,
            method: 'GET',
            ...(fields
              ? { data: fields, headers: { ...visitorTokenHeader(url), token: stringOrEmpty(app.token) } }
              : tokenAsk(url, tokenFields)),
            timeout: RELAY_TIMEOUT,
          })
          .then(
            (res) => {
              const body = res.data as { resultType?: unknown; data?: unknown } | null
              if (typeof body !== 'object' || body === null || Number(body.resultType) !== 1)
                return reject(new RelayError('relay', 'relay failed'))
              const answer = (body.data ?? {}) as LockVendorAnswer
              if (typeof answer !== 'object' || Number(answer.code) !== 0 || answer.code === null)
                return reject(
                  new RelayError('refused', stringOrEmpty(answer?.msg), Number(answer?.code) || 0),
                )
              resolve(answer)
            },
            () => reject(new RelayError('transport', 'request failed')),
          )
      },
      () => reject(new RelayError('transport', 'no tenant')),
    )
  })
}

export class BLEManage {
  initialized = false
  isAvailable = false
  isDiscovering = false
  devices: LockDevice[] = []
  page: LockPage
  timeoutValue = 0
  timeout = 40000
  private unsubscribe: (() => void)[] = []
  private valueSubscribed: (() => void) | null = null
  private busy = new Set<string>()
  /** Opens waiting for a lock's renewed handshake, by device id. */
  private shakeWaiters = new Map<string, (confirmed: boolean) => void>()
  /** Counts the lock pages left: a step begun on a page that has since gone writes nothing. */
  private visit = 0

  constructor(page: LockPage) {
    this.page = page
    void this.initBLE()
  }

  private publish() {
    // Copies, so the page sees a change made to an entry it already holds.
    this.page.setData({ devices: this.devices.map((d) => ({ ...d })) })
  }

  /** The page is gone: its late answers write nothing, and nothing more is reported to it. */
  leave(page: LockPage): void {
    if (this.page !== page) return
    this.visit++
    this.page = { setData: () => undefined }
  }

  private stillOn(visit: number): void {
    if (visit !== this.visit) throw new Error('the lock page was left')
  }

  private adapterState(available: boolean, discovering: boolean) {
    this.isAvailable = available
    this.isDiscovering = discovering
    this.page.setData({ disabled: !available, discovering })
  }

  async initBLE(): Promise<void> {
    if (this.initialized) return
    const ble = platform.ble
    try {
      await ble.openAdapter()
      this.isAvailable = true
      this.page.setData({ disabled: false })
    } catch (err) {
      this.page.setData({ disabled: true })
      console.log('openBluetoothAdapter fail', err)
    }
    this.initialized = true
    for (const off of this.unsubscribe) off()
    this.unsubscribe = [
      ble.onAdapterStateChange((s) => {
        if (!s.available && this.isDiscovering) void ble.stopDiscovery().catch(() => {})
        this.adapterState(s.available, s.discovering)
      }),
      ble.onConnectionStateChange((s) => this.updateDevicesStatus(s.deviceId, s.connected)),
      ble.onDeviceFound((list) => {
        for (const d of list) {
          if (!isLock(d)) continue
          console.log('found lock', d.name, buffer2String(d.advertisData))
          const at = this.devices.findIndex((x) => x.deviceId === d.deviceId)
          // A lock found again keeps its row and what the connect learnt of it.
          if (at >= 0) this.devices[at] = { ...this.devices[at], ...d }
          else this.devices.push({ ...d })
        }
        this.publish()
      }),
    ]
  }

  async initDevices(page: LockPage): Promise<void> {
    this.page = page
    this.visit++
    const ble = platform.ble
    try {
      const state = await ble.getAdapterState()
      this.adapterState(state.available, state.discovering)
      const connected = new Set((await ble.getConnectedDevices()).map((d) => d.deviceId))
      const found = await ble.getFoundDevices()
      const before = this.devices
      this.devices = found.filter(isLock).map((d) => {
        const kept = before.find((x) => x.deviceId === d.deviceId)
        const isConnected = connected.has(d.deviceId)
        // A lock still connected keeps its GATT ids, so it can still be opened.
        return isConnected && kept ? { ...kept, ...d, connected: true } : { ...d, connected: isConnected }
      })
      this.publish()
    } catch (err) {
      console.log('initDevices fail', err)
    }
  }

  /** The vendor token; `agreed` tells the vendor the visitor accepted the smart-key agreement. */
  async getToken(agreed = false): Promise<string> {
    const answer = await relayRequest(null, agreed ? { agreeUserAgreement: '1' } : {})
    return stringOrEmpty(answer.data?.token)
  }

  async startFind(): Promise<boolean> {
    const ble = platform.ble
    if (!this.isAvailable) {
      await platform.prompt
        .showModal({ title: '提示', content: '蓝牙不可用，请检查蓝牙是否打开', showCancel: false })
        .catch(() => {})
      return false
    }
    if (this.isDiscovering) {
      await this.stopFind()
      return false
    }
    platform.timers.clearTimeout(this.timeoutValue)
    try {
      await ble.startDiscovery()
      this.timeoutValue = platform.timers.setTimeout(() => void this.stopFind(), this.timeout)
    } catch (err) {
      console.log('startBluetoothDevicesDiscovery fail', err)
    }
    return true
  }

  async stopFind(): Promise<void> {
    await platform.ble.stopDiscovery().catch((err: unknown) => console.log('stop discovery fail', err))
  }

  async restart(): Promise<void> {
    await this.stopFind()
    await platform.ble.closeAdapter().catch((err: unknown) => console.log('closeBluetoothAdapter fail', err))
    this.initialized = false
    this.devices = []
    this.publish()
    await this.initBLE()
  }

  device(deviceId: string): LockDevice | undefined {
    return this.devices.find((d) => d.deviceId === deviceId)
  }

  updateDevicesStatus(deviceId: string, connected: boolean): void {
    const d = this.device(deviceId)
    if (!d) return
    d.connected = connected
    if (!connected) d.handshaken = false
    this.publish()
  }

  private encrpty(d: LockDevice): string {
    if (d.encrpty === undefined) d.encrpty = buffer2String(d.advertisData)
    return d.encrpty
  }

  private async query(d: LockDevice, action: string, extra: Record<string, string> = {}) {
    const ask = () =>
      relayRequest({
        thirdRequestUrl: thirdRequestUrl(action),
        lockMac: lockMac(d),
        kIndex: this.encrpty(d),
        token: stringOrEmpty(getApp().token),
        ...extra,
      })
    const renew = async () => {
      getApp().token = await this.getToken()
    }
    // A vendor token lasts minutes and serves one visitor: one is fetched when missing or refused.
    if (!stringOrEmpty(getApp().token)) await renew().catch(() => undefined)
    try {
      return await ask()
    } catch (err) {
      if (!(err instanceof RelayError) || err.code !== TOKEN_REFUSED) throw err
      await renew()
      return ask()
    }
  }

  async getShakeHandCommand(index: number): Promise<string> {
    const answer = await this.query(this.devices[index], 'getHandKeyEncry')
    return stringOrEmpty(answer.data?.handKey)
  }

  async getBLEDeviceServices(deviceId: string): Promise<string> {
    const services = await platform.ble.getServices(deviceId)
    const s = services.find((x) => x.uuid.toUpperCase().includes(LOCK_SERVICE))
    if (!s) throw new Error('no lock service')
    return s.uuid
  }

  async getBLEDeviceCharacteristics(deviceId: string, serviceId: string) {
    const ids = { indicateId: '', writeId: '', readId: '', notifyId: '' }
    for (const c of await platform.ble.getCharacteristics(deviceId, serviceId)) {
      if (c.properties.indicate) ids.indicateId = c.uuid
      if (c.properties.read) ids.readId = c.uuid
      if (c.properties.write) ids.writeId = c.uuid
      if (c.properties.notify) ids.notifyId = c.uuid
    }
    return ids
  }

  onBLECharacteristicValueChange(): void {
    // One handler serves every lock; each event names its device.
    this.valueSubscribed?.()
    this.valueSubscribed = platform.ble.onValueChange((v) => {
      const hex = buffer2String(v.value)
      if (hex.length === 8) {
        if (hex === OPENED) console.log('lock opened', v.deviceId)
        else if (hex === NOT_OPENED) console.log('lock not opened', v.deviceId)
        return
      }
      void this.handleMessage(v.deviceId, hex)
    })
  }

  /** Completes in every case, so the page can end its loading indicator. */
  async connect(index: number): Promise<void> {
    const entry = this.devices[index]
    if (!entry || this.busy.has('c' + entry.deviceId)) return
    const { deviceId } = entry
    this.busy.add('c' + deviceId)
    const ble = platform.ble
    let madeConnection = false
    const visit = this.visit
    try {
      if (this.isDiscovering) await this.stopFind()
      const command = await this.getShakeHandCommand(index)
      this.stillOn(visit)
      await ble.connect(deviceId)
      madeConnection = true
      const serviceId = await this.getBLEDeviceServices(deviceId)
      const ids = await this.getBLEDeviceCharacteristics(deviceId, serviceId)
      if (ids.notifyId) {
        await ble.notify(deviceId, serviceId, ids.notifyId, true)
        this.onBLECharacteristicValueChange()
      }
      const target = this.device(deviceId) ?? entry
      Object.assign(target, { serviceId, ...ids, handshaken: false, shakeSpent: false })
      getApp().smartKey = target.name
      await this.writeDataWithValue(deviceId, command)
    } catch (err) {
      console.log('connect fail', err instanceof RelayError ? err.kind : err)
      // The vendor's reason (no grant, not signed in) is the visitor's to read.
      if (err instanceof RelayError && err.kind === 'refused' && err.message && visit === this.visit)
        platform.prompt.showToast({ title: err.message, icon: 'none' })
      // A half-made connection would show as connected with nothing behind it.
      if (madeConnection) await ble.disconnect(deviceId).catch(() => {})
    } finally {
      this.busy.delete('c' + deviceId)
    }
  }

  async disconnect(index: number): Promise<void> {
    const entry = this.devices[index]
    if (!entry?.connected) return
    try {
      await platform.ble.disconnect(entry.deviceId)
      platform.prompt.showToast({ title: '断开连接', icon: 'none' })
      this.updateDevicesStatus(entry.deviceId, false)
    } catch (err) {
      console.log('closeBLEConnection fail', err)
    }
  }

  /** Only a lock that confirmed its handshake is offered the open command. */
  canOpen(deviceId: string): boolean {
    return Boolean(this.device(deviceId)?.handshaken)
  }

  async openDoor(deviceId: string): Promise<void> {
    const entry = this.device(deviceId)
    if (!entry || this.busy.has('o' + deviceId)) return
    this.busy.add('o' + deviceId)
    const visit = this.visit
    try {
      if (entry.shakeSpent && !(await this.shakeHandsAgain(entry, visit))) return
      await this.getOpenDoorCommand(entry, visit)
    } finally {
      this.busy.delete('o' + deviceId)
    }
  }

  /** A lock takes one open command per handshake: a fresh one, confirmed by the lock, before the next. */
  private async shakeHandsAgain(entry: LockDevice, visit: number): Promise<boolean> {
    let command: string
    try {
      command = stringOrEmpty((await this.query(entry, 'getHandKeyEncry')).data?.handKey)
    } catch (err) {
      if (visit !== this.visit) return false
      const refused = err instanceof RelayError && err.kind === 'refused' && err.message
      platform.prompt.showToast({ title: refused || NETWORK_TOAST, icon: 'none' })
      return false
    }
    if (visit !== this.visit) return false
    const confirmed = new Promise<boolean>((resolve) => {
      this.shakeWaiters.set(entry.deviceId, resolve)
      platform.timers.setTimeout(() => resolve(false), HANDSHAKE_WAIT)
    })
    await this.writeDataWithValue(entry.deviceId, command)
    const ok = await confirmed
    this.shakeWaiters.delete(entry.deviceId)
    if (!ok) console.log('handshake not confirmed', entry.deviceId)
    return ok && visit === this.visit
  }

  async getOpenDoorCommand(entry: LockDevice, visit = this.visit): Promise<void> {
    let command: string
    // Asked for, the command may have used the challenge even when its answer never arrives.
    entry.shakeSpent = true
    try {
      command = stringOrEmpty((await this.query(entry, 'getKeyEncry')).data?.openKey)
    } catch (err) {
      if (visit !== this.visit) return
      const refused = err instanceof RelayError && err.kind === 'refused' && err.message
      platform.prompt.showToast({ title: refused || NETWORK_TOAST, icon: 'none' })
      return
    }
    // The visitor who asked has left: the door is not opened behind their back.
    if (visit !== this.visit) return console.log('open command dropped: the lock page was left')
    await this.writeDataWithValue(entry.deviceId, command)
  }

  decryptMessage(entry: LockDevice, hex: string): Promise<LockVendorAnswer> {
    return this.query(entry, 'getKeyDecry', { encKey: hex })
  }

  async handleMessage(deviceId: string, hex: string): Promise<void> {
    const entry = this.device(deviceId)
    if (!entry) return
    try {
      this.processDispense(entry, await this.decryptMessage(entry, hex))
    } catch (err) {
      console.log('decrypt fail', err instanceof RelayError ? err.kind : err)
    }
  }

  processDispense(entry: LockDevice, answer: LockVendorAnswer): void {
    const frame = new Uint8Array(string2Buffer(stringOrEmpty(answer.data?.openKey)))
    if (frame[1] === 1) this.handleShake(entry, frame)
    else if (frame[1] === 2) this.handleAuth(frame)
  }

  handleShake(entry: LockDevice, frame: Uint8Array): void {
    if (frame[2] === 0xe0) {
      console.log('handshake ok', entry.deviceId)
      entry.handshaken = true
      entry.shakeSpent = false
      this.publish()
      this.shakeWaiters.get(entry.deviceId)?.(true)
    } else {
      platform.prompt.showToast({ title: '设备绑定失败', icon: 'none' })
      this.shakeWaiters.get(entry.deviceId)?.(false)
    }
  }

  handleAuth(frame: Uint8Array): void {
    console.log(frame[2] === 0xe0 ? 'identity check ok' : 'identity check failed')
  }

  async writeDataWithValue(deviceId: string, hex: string): Promise<void> {
    const entry = this.device(deviceId)
    if (hex.length % 2 !== 0 || !entry) {
      console.log('write skipped', deviceId)
      return
    }
    try {
      await platform.ble.write(deviceId, entry.serviceId ?? '', entry.writeId ?? '', string2Buffer(hex))
      console.log('write ok', deviceId)
    } catch (err) {
      console.log('write fail', err)
    }
  }
}
