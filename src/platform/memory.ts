/*
 * Assembles a complete platform out of in-memory facilities for tests. One call runs each factory
 * once and returns the results twice: flat, with their scripting members visible, and under
 * `platform`, typed as the app sees them. Both hold the same instances, so what a test sets on the
 * flat `map` or `media` is what the app code then meets.
 */
import { createMemoryBle, type MemoryBle } from './ble'
import { createMemoryClipboard, type MemoryClipboard } from './clipboard'
import { createMemoryDevice, type MemoryDevice } from './device'
import { createMemoryEvents } from './events'
import { createMemoryHost, type MemoryHost } from './host'
import { createMemoryHttp, type MemoryHttp } from './http'
import { createMemoryLocation, type MemoryLocation } from './location'
import { createMemoryMap, type MemoryMap } from './map'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemoryPhone, type MemoryPhone } from './phone'
import { createMemoryPrompt, type MemoryPrompt } from './prompt'
import { createMemoryScanner, type MemoryScanner } from './scanner'
import { createMemoryStorage, type MemoryStorage } from './storage'
import { createMemoryTimers, type MemoryTimers } from './timers'
import type { EventsFacility, Platform } from './types'
import { createMemoryUpload, type MemoryUpload } from './upload'
import { createMemoryWebView, type MemoryWebView } from './webview'
import { createMemoryWeChat, type MemoryWeChat } from './wechat'

/** Every facility in memory, each with what a test scripts and inspects. */
export interface MemoryFacilities {
  storage: MemoryStorage
  http: MemoryHttp
  upload: MemoryUpload
  prompt: MemoryPrompt
  location: MemoryLocation
  map: MemoryMap
  ble: MemoryBle
  media: MemoryMedia
  scanner: MemoryScanner
  phone: MemoryPhone
  clipboard: MemoryClipboard
  device: MemoryDevice
  wechat: MemoryWeChat
  webview: MemoryWebView
  host: MemoryHost
  /**
   * Typed as the plain facility, unlike its neighbours, so it offers tests no extra members.
   */
  events: EventsFacility
  timers: MemoryTimers
}

export interface MemoryPlatform extends MemoryFacilities {
  /** The same facilities typed as the app sees them, for installPlatform. */
  platform: Platform
}

/**
 * Install the `platform` of the same result that the test inspects. A second call runs the
 * factories again, so its recorded calls and queues belong to other objects.
 */
export function createMemoryPlatform(): MemoryPlatform {
  const facilities: MemoryFacilities = {
    storage: createMemoryStorage(),
    http: createMemoryHttp(),
    upload: createMemoryUpload(),
    prompt: createMemoryPrompt(),
    location: createMemoryLocation(),
    map: createMemoryMap(),
    ble: createMemoryBle(),
    media: createMemoryMedia(),
    scanner: createMemoryScanner(),
    phone: createMemoryPhone(),
    clipboard: createMemoryClipboard(),
    device: createMemoryDevice(),
    wechat: createMemoryWeChat(),
    webview: createMemoryWebView(),
    host: createMemoryHost(),
    events: createMemoryEvents(),
    timers: createMemoryTimers(),
  }
  // The annotation makes the compiler check that the memory set satisfies the app's type. The copy
  // is shallow: changes inside a facility show on both sides, but replacing a whole facility on
  // one object does not reach the other.
  const platform: Platform = { ...facilities }
  return { ...facilities, platform }
}
