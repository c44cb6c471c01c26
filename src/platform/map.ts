/*
 * Supplies the map in two forms: a browser one that hands each view to Leaflet, and an in-memory
 * one whose views tests can read and drive. In memory, setCenter and moveToLocation share one step
 * that clamps the scale, ignores a move to the same place and reports the rest as an 'end' change,
 * while fireRegionChange reports without that check. Views read spanAtZero and phone from their
 * facility at call time, so a change there also affects views already created.
 */
import { createListeners } from './listeners'
import { MAX_SCALE, MIN_SCALE } from './mapScale'
import type {
  MapCover,
  MapFacility,
  MapMarker,
  MapMarkerText,
  MapRegion,
  MapRegionChange,
  MapView,
  Position,
} from './types'

export type { MapCover, MapFacility, MapMarker, MapMarkerText, MapRegion, MapRegionChange, MapView }

export { MAX_SCALE, MIN_SCALE }

/** Leaflet and its pictures load with the first map a page creates, never with the first screen. */
export function createBrowserMap(locate: () => Promise<Position>): MapFacility {
  return {
    async create(el, opts) {
      // The module is evaluated once; later maps get the same one from this import.
      const { createLeafletView } = await import('./mapLeaflet')
      return createLeafletView(el, opts, locate)
    },
  }
}

export interface MemoryMapView extends MapView {
  readonly el: HTMLElement
  markers: MapMarker[]
  covers: MapCover[]
  center: Position
  scale: number
  location: Position | null
  destroyed: boolean
  /** How often the page asked the view to measure itself again. */
  refreshed: number
  /** Fires a region change as a drag or zoom would; moves the centre/scale first when given. */
  fireRegionChange(type: 'begin' | 'end', to?: { center?: Position; scale?: number }): void
  fireCalloutTap(markerId: number): void
  /** Makes getRegion and getScale fail, as a map that is not ready does. */
  failReads: boolean
}

export interface MemoryMap extends MapFacility {
  /** Every view created, latest last. */
  readonly views: MemoryMapView[]
  /** Half the visible span in degrees at scale 0; halves with each scale step, as a web map does. */
  spanAtZero: number
  /** Where moveToLocation goes; null makes it fail. */
  phone: Position | null
}

/**
 * With the defaults, 25 gives 20 and 1 gives 3. A fractional scale inside the range is kept as it
 * is.
 */
const clampScale = (s: number, min = MIN_SCALE, max = MAX_SCALE) => Math.min(max, Math.max(min, s))

export function createMemoryMap(): MemoryMap {
  const facility: MemoryMap = {
    views: [],
    spanAtZero: 180,
    phone: { latitude: 31.2304, longitude: 121.4737 },
    async create(el, opts) {
      const regionListeners = createListeners<MapRegionChange>()
      const calloutListeners = createListeners<number>()
      const min = opts.minScale ?? MIN_SCALE
      const max = opts.maxScale ?? MAX_SCALE
      // Uses `view` before its declaration below, which works because it is first called after the
      // object exists.
      const moveTo = (center: Position, scale: number) => {
        const s = clampScale(scale, min, max)
        // Compares the clamped scale: asking for 25 on a view already at 20 with the same centre
        // is no change.
        const same =
          center.latitude === view.center.latitude &&
          center.longitude === view.center.longitude &&
          s === view.scale
        if (same) return
        // A copy, so that later edits to the caller's object do not move the view unnoticed.
        view.center = { ...center }
        view.scale = s
        // Comes after both assignments so the event carries the new region. With failReads set,
        // getRegion throws here, when centre and scale have already changed.
        regionListeners.fire({ type: 'end', region: view.getRegion(), scale: view.scale })
      }
      const view: MemoryMapView = {
        el,
        markers: [],
        covers: [],
        center: { ...opts.center },
        scale: clampScale(opts.scale, min, max),
        location: null,
        destroyed: false,
        refreshed: 0,
        failReads: false,
        setMarkers(markers) {
          // The copy is one level deep: nested callout and label objects are still shared with the
          // caller.
          view.markers = markers.map((m) => ({ ...m }))
        },
        setCovers(covers) {
          view.covers = covers.map((c) => ({ ...c }))
        },
        setCenter(center, scale) {
          moveTo(center, scale ?? view.scale)
        },
        getRegion() {
          if (view.failReads) throw new Error('getRegion:fail')
          // At scale 16 this is 180 / 65536, about 0.0027 degrees; at scale 3 it is 22.5. Latitude
          // and longitude use the same half, so the region is a square in degrees.
          const half = facility.spanAtZero / 2 ** view.scale
          const { latitude, longitude } = view.center
          return {
            northeast: { latitude: latitude + half, longitude: longitude + half },
            southwest: { latitude: latitude - half, longitude: longitude - half },
          }
        },
        getScale() {
          if (view.failReads) throw new Error('getScale:fail')
          return view.scale
        },
        getCenter: () => ({ ...view.center }),
        showLocation(position) {
          view.location = position ? { ...position } : null
        },
        async moveToLocation() {
          // Throws before anything changes, so a failed call leaves the dot and the centre as they
          // were.
          if (!facility.phone) throw { errMsg: 'moveToLocation:fail' }
          // Set ahead of the move, so the dot appears even when the view already stands there and
          // no change is reported.
          view.location = { ...facility.phone }
          moveTo(facility.phone, view.scale)
        },
        refresh() {
          view.refreshed++
        },
        onRegionChange: (cb) => regionListeners.add(cb),
        onCalloutTap: (cb) => calloutListeners.add(cb),
        destroy() {
          view.destroyed = true
          // The view stays in `views` after this, so a test can still read `destroyed`.
          regionListeners.clear()
          calloutListeners.clear()
        },
        fireRegionChange(type, to) {
          // Applies the new values directly and reports even when nothing differs, since a 'begin'
          // has no movement yet.
          if (to?.center) view.center = { ...to.center }
          if (to?.scale !== undefined) view.scale = clampScale(to.scale, min, max)
          regionListeners.fire({ type, region: view.getRegion(), scale: view.scale })
        },
        fireCalloutTap(markerId) {
          calloutListeners.fire(markerId)
        },
      }
      facility.views.push(view)
      return view
    },
  }
  return facility
}
