/*
 * Answers what a page asks about the device: platform, window size, status bar height, network
 * type and the height of an element. The browser version measures on first demand and keeps the
 * results in module variables; its resize listener empties them, so the next getSystemInfo
 * measures afresh. The memory version answers from plain fields that its holder can set.
 */
import type { DeviceFacility, DeviceInfo } from './types'

export type { DeviceFacility, DeviceInfo }

type NetworkType = Awaited<ReturnType<DeviceFacility['getNetworkType']>>

/**
 * A user agent that names neither Android nor an Apple mobile device, such as a desktop browser's,
 * gives devtools.
 */
export function platformOf(userAgent: string): DeviceInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'devtools'
}

// Measuring lays the page out, and so does reading the window's size: both are read once per window size
// (they change when the phone turns), not in the middle of every page's load.
let measuredSafeAreaTop: number | undefined
/**
 * Module state, shared by every browser device made here; undefined means not measured since the
 * last resize.
 */
let windowSize: { width: number; height: number } | undefined

function measuredWindow(): { width: number; height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

function safeAreaTop(): number {
  // Compared with undefined because 0 is a valid height: a truthiness test would measure again on
  // each call where there is no inset.
  if (measuredSafeAreaTop !== undefined) return measuredSafeAreaTop
  const probe = document.createElement('div')
  // Script cannot read the inset directly, so an invisible element takes it as its height and is
  // measured. Where the variable is not defined, the 0px fallback applies.
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  measuredSafeAreaTop = Number.isFinite(h) ? h : 0
  return measuredSafeAreaTop
}

interface NetworkInformation {
  type?: string
  effectiveType?: string
}

/**
 * The connection's type is looked at before its speed rating: wifi rated 4g gives wifi, while
 * cellular rated slow-2g gives 2g. Online without any connection information gives unknown.
 */
export function networkTypeOf(online: boolean, conn?: NetworkInformation): NetworkType {
  if (!online) return 'none'
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return 'wifi'
  switch (conn?.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
  }
  return conn?.type === 'none' ? 'none' : 'unknown'
}

export function createBrowserDevice(): DeviceFacility {
  window.addEventListener('resize', () => {
    measuredSafeAreaTop = undefined
    windowSize = undefined
  })
  return {
    async getSystemInfo() {
      const { width, height } = measuredWindow()
      return {
        platform: platformOf(navigator.userAgent),
        statusBarHeight: safeAreaTop(),
        windowWidth: width,
        windowHeight: height,
        hostVersion: '',
      }
    },
    async getNetworkType() {
      // Not every browser has navigator.connection, so it is typed as optional and networkTypeOf
      // accepts undefined.
      const conn = (navigator as Navigator & { connection?: NetworkInformation }).connection
      return networkTypeOf(navigator.onLine, conn)
    },
    elementHeight(selector) {
      try {
        return document.querySelector(selector)?.getBoundingClientRect().height ?? 0
      } catch {
        // An invalid selector is "not there".
        return 0
      }
    },
  }
}

export interface MemoryDevice extends DeviceFacility {
  info: DeviceInfo
  networkType: NetworkType
  /** Heights by selector; a selector not listed measures 0. */
  readonly heights: Map<string, number>
}

export function createMemoryDevice(info: Partial<DeviceInfo> = {}): MemoryDevice {
  const d: MemoryDevice = {
    info: {
      platform: 'devtools',
      statusBarHeight: 20,
      windowWidth: 375,
      windowHeight: 812,
      hostVersion: '',
      ...info,
    },
    networkType: 'wifi',
    heights: new Map(),
    async getSystemInfo() {
      // A copy, so a caller that changes the answer does not change d.info.
      return { ...d.info }
    },
    async getNetworkType() {
      return d.networkType
    },
    elementHeight(selector) {
      return d.heights.get(selector) ?? 0
    },
  }
  return d
}
