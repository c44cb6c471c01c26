/*
 * Supplies the visitor's position, shows a given point and reports the location permission. The
 * browser version takes a WGS-84 fix from the Geolocation API and shifts it to GCJ-02 before
 * resolving, so callers receive map-ready coordinates. The in-memory version answers from fields a
 * test can change and records the calls that open a point or the settings. Both fail with an
 * object holding an errMsg that starts with "getLocation:fail".
 */
import { showToast } from 'vant'
import { toastOf } from './dialogNames'
import 'vant/es/toast/style'
import { showNotice } from './prompt'
import type { LocationFacility, Position } from './types'

export type { LocationFacility, Position }

/**
 * The ellipsoid the shift is computed on: A is its semi-major axis in metres, EE its squared
 * eccentricity.
 */
const A = 6378245.0
const EE = 0.006693421622965943

/** China's bounding box: outside it GCJ-02 equals WGS-84. */
export function outOfChina(lat: number, lng: number): boolean {
  // The comparisons are strict, so a point exactly on an edge counts as inside and is shifted.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes x and y as degrees east of 105 and north of 35, and returns the northward shift in metres.
 * At x = 0, y = 0 only the constant remains, giving -100.
 */
function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  // Math.abs keeps the square root defined west of 105 degrees, where x is negative.
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 (what GPS reports) to GCJ-02 (what Chinese map services use). */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by dividing by the length of a degree: along the meridian here, along
  // the parallel on the next line, which shrinks with the cosine of the latitude. At 35, 105 the
  // shifts of -100 m and 300 m come to about -0.0009 and 0.0033 degrees.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export function createBrowserLocation(): LocationFacility {
  return {
    getLocation() {
      return new Promise<Position>((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject({ errMsg: 'getLocation:fail 当前浏览器不支持定位' })
          return
        }
        // A fix up to a minute old may be reused, and a new one may take 15 seconds. Running out
        // of time lands in the error callback with the browser's own message.
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
          (err) =>
            reject({
              errMsg:
                err.code === err.PERMISSION_DENIED
                  ? 'getLocation:fail auth deny'
                  : `getLocation:fail ${err.message}`,
            }),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    openLocation({ latitude, longitude, name, address }) {
      // Nothing leaves the machine: show the point instead of opening an outside map.
      const lines = [name, address, `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`].filter(Boolean)
      void showNotice('位置', lines.join('\n'))
    },
    async permission() {
      // "prompt" stands for an unknown state too: a browser without the Permissions API, or one
      // that rejects the query.
      if (!navigator.permissions?.query) return 'prompt'
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' })
        return status.state
      } catch {
        return 'prompt'
      }
    },
    async openSettings() {
      // A web page cannot open the phone's settings: say where to go, then report the state as it is.
      showToast(toastOf('请在系统设置中开启定位权限'))
      // Relies on being called as a method of the facility; pulled off the object, it would lose
      // `this`.
      return this.permission()
    },
  }
}

export interface MemoryLocation extends LocationFacility {
  /** The position getLocation answers; null makes it fail. */
  position: Position | null
  permissionState: 'granted' | 'denied' | 'prompt'
  /** Points passed to openLocation. */
  readonly opened: (Position & { name?: string; address?: string })[]
  settingsOpened: number
  /** The permission state the visitor leaves the settings with; unchanged when undefined. */
  settingsAnswer?: 'granted' | 'denied' | 'prompt'
}

/**
 * Only undefined brings in the default point; an explicit null is kept and makes getLocation fail.
 */
export function createMemoryLocation(
  position: Position | null = { latitude: 39.908823, longitude: 116.39747 },
): MemoryLocation {
  const loc: MemoryLocation = {
    position,
    permissionState: 'granted',
    opened: [],
    settingsOpened: 0,
    async getLocation() {
      // A denied permission wins over a set position, so tests can tell the two failures apart by
      // message.
      if (loc.permissionState === 'denied') throw { errMsg: 'getLocation:fail auth deny' }
      if (!loc.position) throw { errMsg: 'getLocation:fail' }
      // Hands out a copy, so a caller that changes its result leaves the scripted position alone.
      return { ...loc.position }
    },
    openLocation(opts) {
      loc.opened.push(opts)
    },
    async permission() {
      return loc.permissionState
    },
    async openSettings() {
      loc.settingsOpened++
      // The new state stays, so a later getLocation follows it: leaving the settings with "denied"
      // makes it reject.
      if (loc.settingsAnswer) loc.permissionState = loc.settingsAnswer
      return loc.permissionState
    },
  }
  return loc
}
