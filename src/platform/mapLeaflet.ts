// The browser's map view: Leaflet over the stand-in's tiles. Loaded only by map pages.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { config } from '@/config'
import { createListeners } from './listeners'
import { MAX_SCALE, MIN_SCALE } from './mapScale'
import type { MapCover, MapMarker, MapMarkerText, MapRegionChange, MapView, Position } from './types'

/**
 * Side of the location dot in pixels, its white border included because the box is sized by
 * border-box.
 */
const DOT_SIZE = 16

/**
 * Builds a callout or a label. `place` is a finished declaration that goes into the list as it
 * stands, so callers must build it from numbers. The left offset with translateX(-50%) centres the
 * box over the marker whatever the width of its text.
 */
function textBox(t: MapMarkerText, cls: string, place: string): HTMLElement {
  const box = document.createElement('div')
  box.className = cls
  // Texts come from the server: text, never markup.
  box.textContent = t.content
  // Number() keeps text out of the declaration list: a value that is no number becomes NaN and
  // spoils only its own declaration. A padding of 6 gives 6px 10px.
  const pad = Number(t.padding ?? 4)
  // The fixed look and the sizes in one declaration list, parsed once for the box; the texts the page
  // chose (alignment, colours) are set one by one, so none of them can add a declaration of its own.
  box.style.cssText =
    `position:absolute;${place};left:50%;transform:translateX(-50%);white-space:nowrap;line-height:1.3;` +
    `padding:${pad}px ${pad + 4}px;border-radius:${Number(t.borderRadius ?? 4)}px;` +
    `box-shadow:0 1px 3px rgba(0,0,0,.25);cursor:pointer` +
    (t.fontSize ? `;font-size:${Number(t.fontSize)}px` : '')
  const s = box.style
  s.textAlign = t.textAlign ?? 'center'
  if (t.color) s.color = t.color
  if (t.bgColor) s.background = t.bgColor
  return box
}

/**
 * The root is positioned so that callout and label, both absolute, are placed relative to it. `w`
 * and `h` enter style text and must already be numbers. With a height of 24, the callout sits at
 * bottom:26px and the label at top:26px, each 2px clear of the picture.
 */
function markerElement(m: MapMarker, w: number, h: number): HTMLElement {
  const el = document.createElement('div')
  el.className = 'platform-map-marker'
  el.dataset.markerId = String(m.id)
  el.style.cssText = `position:relative;width:${w}px;height:${h}px`
  if (m.iconPath) {
    const img = document.createElement('img')
    img.src = m.iconPath
    img.alt = ''
    img.draggable = false
    img.style.cssText = `width:${w}px;height:${h}px;display:block`
    el.appendChild(img)
  }
  // A callout meant to open on a tap is not drawn, nor is one without content.
  if (m.callout?.content && m.callout.display !== 'BYCLICK') {
    el.appendChild(textBox(m.callout, 'platform-map-callout', `bottom:${h + 2}px`))
  }
  if (m.label?.content) {
    el.appendChild(textBox(m.label, 'platform-map-label', `top:${h + 2}px`))
  }
  return el
}

/**
 * The rotation is a transform about the picture's centre, so the box Leaflet positions keeps its
 * size at any angle.
 */
function coverElement(c: MapCover, w: number, h: number): HTMLElement {
  const img = document.createElement('img')
  img.className = 'platform-map-cover'
  img.src = c.iconPath
  img.alt = ''
  img.draggable = false
  img.style.cssText = `width:${w}px;height:${h}px;display:block;transform:rotate(${c.rotate ?? 0}deg)`
  return img
}

function dotElement(): HTMLElement {
  const dot = document.createElement('div')
  dot.className = 'platform-map-location'
  dot.style.cssText = `width:${DOT_SIZE}px;height:${DOT_SIZE}px;border-radius:50%;background:#2b7bf3;border:3px solid #fff;box-sizing:border-box;box-shadow:0 0 0 6px rgba(43,123,243,.2)`
  return dot
}

/**
 * Opens one Leaflet map in `el` and wraps it as a MapView. Markers and covers live in separate
 * layer groups, so each setter can clear its own set; the location dot is added to the map itself
 * and survives both. Moves asked for by the page go through setCenter, while region changes come
 * from Leaflet's own move events, whatever caused them. The view must not be used after destroy.
 */
export function createLeafletView(
  el: HTMLElement,
  opts: { center: Position; scale: number; minScale?: number; maxScale?: number },
  locate: () => Promise<Position>,
): MapView {
  const minZoom = opts.minScale ?? MIN_SCALE
  const maxZoom = opts.maxScale ?? MAX_SCALE
  // Rounds because the map snaps to whole zoom levels: 15.6 becomes 16, and 25 becomes 20 with the
  // default range.
  const clamp = (s: number) => Math.min(maxZoom, Math.max(minZoom, Math.round(s)))
  // The first view is set at once, as Leaflet cannot give bounds or a centre before it has one.
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    minZoom,
    maxZoom,
    zoomSnap: 1,
  }).setView([opts.center.latitude, opts.center.longitude], clamp(opts.scale), { animate: false })
  // Above zoom 18 no finer tiles are requested: those of level 18 are enlarged, fourfold per side
  // at zoom 20.
  L.tileLayer(config.mapTileUrl, { minZoom, maxZoom, maxNativeZoom: 18, keepBuffer: 1 }).addTo(map)
  const markerLayer = L.layerGroup().addTo(map)
  const coverLayer = L.layerGroup().addTo(map)
  let dot: L.Marker | undefined
  const regionListeners = createListeners<MapRegionChange>()
  const calloutListeners = createListeners<number>()

  const region = () => {
    const b = map.getBounds()
    return {
      northeast: { latitude: b.getNorthEast().lat, longitude: b.getNorthEast().lng },
      southwest: { latitude: b.getSouthWest().lat, longitude: b.getSouthWest().lng },
    }
  }
  const fire = (type: 'begin' | 'end') =>
    regionListeners.fire({ type, region: region(), scale: map.getZoom() })
  // Registered after the first setView, so the opening position is not reported as a change.
  map.on('movestart', () => fire('begin'))
  map.on('moveend', () => fire('end'))

  const setCenter = (center: Position, scale?: number) => {
    const zoom = scale === undefined ? map.getZoom() : clamp(scale)
    const target = L.latLng(center.latitude, center.longitude)
    // The distance is in screen pixels at the current zoom, so the half-pixel limit below absorbs
    // rounding in the coordinates while any visible shift still counts.
    const moved = map.latLngToContainerPoint(target).distanceTo(map.latLngToContainerPoint(map.getCenter()))
    // Leaflet reports a move even for a set that changes nothing; the pages rely on there being none.
    if (zoom === map.getZoom() && moved < 0.5) return
    map.setView(target, zoom, { animate: false })
  }

  // Removes the old dot first, so there is at most one; null just takes it away.
  const showLocation = (position: Position | null) => {
    dot?.remove()
    dot = undefined
    if (!position) return
    const icon = L.divIcon({
      html: dotElement(),
      className: '',
      iconSize: [DOT_SIZE, DOT_SIZE],
      iconAnchor: [DOT_SIZE / 2, DOT_SIZE / 2],
    })
    // The dot takes no taps, and the negative offset stacks it beneath ordinary markers near it.
    dot = L.marker([position.latitude, position.longitude], {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(map)
  }

  return {
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        // Sizes go into declaration lists: numbers only.
        const w = Number(m.width ?? 30)
        const h = Number(m.height ?? 30)
        // The anchor is the middle of the lower edge, [15, 30] for the default size, so the
        // marker's foot stands on the position. An empty className avoids Leaflet's default white,
        // bordered box.
        const icon = L.divIcon({
          html: markerElement(m, w, h),
          className: '',
          iconSize: [w, h],
          iconAnchor: [w / 2, h],
        })
        // Leaflet stacks markers by vertical pixel position plus this offset. Steps of 1000 let
        // the page's zIndex outweigh the position: 2 becomes 2000.
        const marker = L.marker([m.latitude, m.longitude], {
          icon,
          keyboard: false,
          zIndexOffset: (m.zIndex ?? 0) * 1000,
          bubblingMouseEvents: false,
        }).addTo(markerLayer)
        // Callout and label are children of the icon element, so a tap on either, or on the
        // picture, reports the marker's id.
        marker.on('click', () => calloutListeners.fire(m.id))
      }
    },
    setCovers(covers) {
      coverLayer.clearLayers()
      for (const c of covers) {
        const w = Number(c.width ?? 20)
        const h = Number(c.height ?? 20)
        // With no anchor given, Leaflet centres the icon on the position, unlike the markers,
        // which stand on their foot.
        const icon = L.divIcon({ html: coverElement(c, w, h), className: '', iconSize: [w, h] })
        L.marker([c.latitude, c.longitude], { icon, interactive: false, keyboard: false }).addTo(coverLayer)
      }
    },
    setCenter,
    getRegion: region,
    getScale: () => map.getZoom(),
    getCenter() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    showLocation,
    async moveToLocation() {
      // If locating fails, the rejection reaches the caller with dot and centre untouched. On
      // success the zoom is kept, since no scale is passed on.
      const here = await locate()
      showLocation(here)
      setCenter(here)
    },
    refresh() {
      // Needed when the element changes size, which Leaflet does not learn by itself in every
      // case; panning keeps the same centre in the middle.
      map.invalidateSize({ pan: true })
    },
    onRegionChange: (cb) => regionListeners.add(cb),
    onCalloutTap: (cb) => calloutListeners.add(cb),
    destroy() {
      // Listeners go first, so nothing Leaflet fires while it is taken down reaches the page.
      regionListeners.clear()
      calloutListeners.clear()
      map.remove()
    },
  }
}
