import { createListeners } from './listeners'
import type { MapFacility, MapMarker, MapRegion, MapView, Position } from './types'

export type { MapFacility, MapMarker, MapRegion, MapView }

type RegionEvent = { type: 'begin' | 'end'; region: MapRegion; scale: number }

function markerElement(m: MapMarker): HTMLElement {
  const el = document.createElement('div')
  el.className = 'platform-map-marker'
  if (m.iconPath) {
    const img = document.createElement('img')
    img.src = m.iconPath
    img.alt = m.title ?? ''
    img.style.width = `${m.width ?? 30}px`
    img.style.height = `${m.height ?? 30}px`
    img.style.display = 'block'
    el.appendChild(img)
  } else {
    el.style.cssText = 'width:14px;height:14px;border-radius:50%;background:#e4393c;border:2px solid #fff'
  }
  return el
}

/** Leaflet without tiles (nothing leaves the machine); loaded only when a map page creates one. */
export function createBrowserMap(): MapFacility {
  return {
    async create(el, opts) {
      const mod = await import('leaflet')
      await import('leaflet/dist/leaflet.css')
      // The UMD build arrives as a default export under some bundlers and as named ones under others.
      const L: typeof mod.default = mod.default ?? mod
      const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(
        [opts.center.latitude, opts.center.longitude],
        opts.scale,
      )
      const layer = L.layerGroup().addTo(map)
      const regionListeners = createListeners<RegionEvent>()
      const calloutListeners = createListeners<number>()

      const region = (): MapRegion => {
        const b = map.getBounds()
        return {
          northeast: { latitude: b.getNorthEast().lat, longitude: b.getNorthEast().lng },
          southwest: { latitude: b.getSouthWest().lat, longitude: b.getSouthWest().lng },
        }
      }
      const fireRegion = (type: 'begin' | 'end') =>
        regionListeners.fire({ type, region: region(), scale: map.getZoom() })
      map.on('movestart', () => fireRegion('begin'))
      map.on('moveend', () => fireRegion('end'))

      const view: MapView = {
        setMarkers(markers) {
          layer.clearLayers()
          for (const m of markers) {
            const w = m.iconPath ? (m.width ?? 30) : 18
            const h = m.iconPath ? (m.height ?? 30) : 18
            const icon = L.divIcon({
              html: markerElement(m),
              className: '',
              iconSize: [w, h],
              iconAnchor: [w / 2, h],
            })
            const marker = L.marker([m.latitude, m.longitude], { icon, title: m.title ?? '' }).addTo(layer)
            marker.on('click', () => calloutListeners.fire(m.id))
            if (m.callout?.content) {
              const content = document.createElement('div')
              content.textContent = m.callout.content
              if (m.callout.color) content.style.color = m.callout.color
              if (m.callout.bgColor) content.style.background = m.callout.bgColor
              marker.bindTooltip(content, {
                permanent: m.callout.display !== 'BYCLICK',
                direction: 'top',
                offset: [0, -h],
                interactive: true,
                className: 'platform-map-callout',
              })
              marker.getTooltip()?.on('click', () => calloutListeners.fire(m.id))
            }
          }
        },
        setCenter(center, scale) {
          map.setView([center.latitude, center.longitude], scale ?? map.getZoom())
        },
        getRegion: region,
        getScale: () => map.getZoom(),
        getCenter() {
          const c = map.getCenter()
          return { latitude: c.lat, longitude: c.lng }
        },
        onRegionChange: (cb) => regionListeners.add(cb),
        onCalloutTap: (cb) => calloutListeners.add(cb),
        destroy() {
          regionListeners.clear()
          calloutListeners.clear()
          map.remove()
        },
      }
      return view
    },
  }
}

export interface MemoryMapView extends MapView {
  readonly el: HTMLElement
  markers: MapMarker[]
  center: Position
  scale: number
  destroyed: boolean
  /** Fires a region change as a drag or zoom would; moves the centre/scale first when given. */
  fireRegionChange(type: 'begin' | 'end', to?: { center?: Position; scale?: number }): void
  fireCalloutTap(markerId: number): void
}

export interface MemoryMap extends MapFacility {
  /** Every view created, latest last. */
  readonly views: MemoryMapView[]
  /** Half the visible span in degrees at scale 0; halves with each scale step, as a web map does. */
  spanAtZero: number
}

export function createMemoryMap(): MemoryMap {
  const facility: MemoryMap = {
    views: [],
    spanAtZero: 180,
    async create(el, opts) {
      const regionListeners = createListeners<RegionEvent>()
      const calloutListeners = createListeners<number>()
      const view: MemoryMapView = {
        el,
        markers: [],
        center: { ...opts.center },
        scale: opts.scale,
        destroyed: false,
        setMarkers(markers) {
          view.markers = markers.map((m) => ({ ...m }))
        },
        setCenter(center, scale) {
          view.center = { ...center }
          if (scale !== undefined) view.scale = scale
        },
        getRegion() {
          const half = facility.spanAtZero / 2 ** view.scale
          const { latitude, longitude } = view.center
          return {
            northeast: { latitude: latitude + half, longitude: longitude + half },
            southwest: { latitude: latitude - half, longitude: longitude - half },
          }
        },
        getScale: () => view.scale,
        getCenter: () => ({ ...view.center }),
        onRegionChange: (cb) => regionListeners.add(cb),
        onCalloutTap: (cb) => calloutListeners.add(cb),
        destroy() {
          view.destroyed = true
          regionListeners.clear()
          calloutListeners.clear()
        },
        fireRegionChange(type, to) {
          if (to?.center) view.center = { ...to.center }
          if (to?.scale !== undefined) view.scale = to.scale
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
