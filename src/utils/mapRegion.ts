// The region rule of the map pages: a burst of region changes settles 500 ms after the last one into
// BD-09 bounds and a bubble level taken from the zoom scale. Only the latest query's answer is drawn.
import { platform } from '@/platform'
import type { MapRegion, MapView } from '@/platform'
import { gcj02ToBd, reverseGeocoder } from './tecentMapUtil'
import { warnTips } from './util'

export const REGION_DELAY_MS = 500

export type MapLevel = 'garden' | 'GeographyArea' | 'area' | 'city'

/** Estates from 16 up, sub-areas from 12, districts from 9, cities below. */
export function levelOfScale(scale: number): MapLevel {
  if (scale >= 16) return 'garden'
  if (scale >= 12) return 'GeographyArea'
  if (scale >= 9) return 'area'
  return 'city'
}

export interface MapBounds {
  minMapx: string
  maxMapx: string
  minMapy: string
  maxMapy: string
}

/** The x pair bounds a record's `mapx` (BD-09 longitude), the y pair its `mapy` (latitude). */
export function boundsOfRegion(region: MapRegion): MapBounds {
  const ne = gcj02ToBd(region.northeast.longitude, region.northeast.latitude)
  const sw = gcj02ToBd(region.southwest.longitude, region.southwest.latitude)
  return {
    minMapx: String(sw.bd_lon),
    maxMapx: String(ne.bd_lon),
    minMapy: String(sw.bd_lat),
    maxMapy: String(ne.bd_lat),
  }
}

export interface SettledRegion {
  bounds: MapBounds
  level: MapLevel
  scale: number
}

export interface RegionRule {
  /** A region change of the map: restarts the wait. */
  change(): void
  /** Drops the pending wait; nothing settles afterwards. */
  stop(): void
}

/**
 * Debounces region changes. When the map has been still for the wait, reads its region and scale
 * (a failed read settles nothing) and hands them on.
 */
export function createRegionRule(
  read: () => { region: MapRegion; scale: number } | undefined,
  settled: (r: SettledRegion) => void,
): RegionRule {
  let timer: number | undefined
  let stopped = false
  const clear = () => {
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = undefined
  }
  return {
    change() {
      if (stopped) return
      clear()
      timer = platform.timers.setTimeout(() => {
        timer = undefined
        let now
        try {
          now = read()
        } catch (err) {
          console.log('map region', err)
          return
        }
        if (!now) return
        settled({ bounds: boundsOfRegion(now.region), level: levelOfScale(now.scale), scale: now.scale })
      }, REGION_DELAY_MS)
    },
    stop() {
      stopped = true
      clear()
    },
  }
}

/** Tickets for answers: only the latest ticket's answer counts, and none after close. */
export function createLatest() {
  let current = 0
  let closed = false
  return {
    take(): number {
      return ++current
    },
    isLatest(ticket: number): boolean {
      return !closed && ticket === current
    },
    close(): void {
      closed = true
    },
  }
}

/** What a map page keeps beside its data: the map, its region rule, answer tickets and listeners. */
export interface MapPageRuntime {
  view?: MapView
  rule?: RegionRule
  latest: ReturnType<typeof createLatest>
  left: boolean
  stops: (() => void)[]
}

const runtimes = new WeakMap<object, MapPageRuntime>()

export function mapRuntimeOf(page: object): MapPageRuntime {
  let rt = runtimes.get(page)
  if (!rt) {
    rt = { latest: createLatest(), left: false, stops: [] }
    runtimes.set(page, rt)
  }
  return rt
}

/** A map page's end: its timer, the answers still out, its listeners and the map go with it. */
export function endMapPage(page: object): void {
  const rt = mapRuntimeOf(page)
  rt.left = true
  rt.rule?.stop()
  rt.latest.close()
  for (const stop of rt.stops) stop()
  rt.view?.destroy()
  rt.view = undefined
}

/**
 * The map pages' location permission: refused, the visitor is asked to grant it in the settings.
 * "go" when the location step may run, "cancel" when the visitor declined the prompt, "refused"
 * when the settings came back without it (after the "授权失败" toast).
 */
export async function locationAnswer(refusedToastMs = 1000): Promise<'go' | 'cancel' | 'refused'> {
  const location = platform.location
  if ((await location.permission()) !== 'denied') return 'go'
  const res = await platform.prompt.showModal({
    title: '是否授权当前位置',
    content: '需要获取您的地理位置，请确认授权，否则地图功能将无法使用',
  })
  if (!res.confirm) return 'cancel'
  if ((await location.openSettings()) === 'granted') return 'go'
  platform.prompt.showToast({ title: '授权失败', icon: 'success', duration: refusedToastMs })
  return 'refused'
}

/** Resolves true when the location step may run; a cancel or a refusal resolves false. */
export async function askLocationPermission(): Promise<boolean> {
  return (await locationAnswer()) === 'go'
}

/**
 * The map pages' location step: the phone's position, then its city name. Nothing runs once the page
 * is left; a geocoder refusal shows its message and names no city.
 */
export function locateThenName(
  page: object,
  located: (here: { latitude: number; longitude: number }) => void,
  named: (city: string) => void,
): void {
  platform.location.getLocation().then(
    (here) => {
      if (mapRuntimeOf(page).left) return
      located(here)
      mapRuntimeOf(page).view?.showLocation(here)
      reverseGeocoder(here.latitude, here.longitude, (res) => {
        if (mapRuntimeOf(page).left) return
        if (res.status !== 0) {
          platform.prompt.hideLoading()
          warnTips(res.message)
          return
        }
        named(String(res.result?.ad_info?.city ?? ''))
      })
    },
    (err: unknown) => console.log('getLocation', err),
  )
}
