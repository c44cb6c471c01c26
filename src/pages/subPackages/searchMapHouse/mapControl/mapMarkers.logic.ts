// The bubbles, store labels and centre marker of the map search's answer, and what a tapped bubble does.
import type { MapMarker, MapMarkerText } from '@/platform'
import { imageHost } from '@/utils/templateHelpers'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import { textOf } from '@/utils/textOf'

/**
 * Zero and false count as filled; only undefined, null and the empty string do not. The
 * condition's bounds and the coordinate check in pointOf both depend on this.
 */
export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface MapBubble {
  id: string
  name: string
  mapx: string | number
  mapy: string | number
  saleSum: number
  rentSum: number
  zoom: string
}

export interface StoreRow {
  id: string
  name: string
  mapx: string | number
  mapy: string | number
}

/**
 * Both extra fields ride on the marker, so a tap handler can read the bubble's level and whether
 * it counts listings without the original row.
 */
export interface BubbleCallout extends MapMarkerText {
  zoom?: string
  yesIntoItem?: boolean
}

export interface PageMarker extends MapMarker {
  gardenId?: string
  callout?: BubbleCallout
  /** "noCallout" for the centre marker. */
  calloutType?: string
}

export const CENTRE_ID = -1
/**
 * Bubble ids are this base plus the row's position, so id 1001 is the second row.
 */
export const BUBBLE_BASE = 1000
const ON = '#fd6b39'
const OFF = '#b2b2b2'

export function mapPictures(host = imageHost()) {
  return {
    pin: host + '/littleAppImages/zavozuTool/images/map.png',
    transparent: host + '/littleAppImages/zavozuTool/images/transparentImage.png',
  }
}

export function centreMarker(latitude: number, longitude: number): PageMarker {
  return {
    id: CENTRE_ID,
    latitude,
    longitude,
    iconPath: mapPictures().transparent,
    width: 40,
    height: 40,
    calloutType: 'noCallout',
  }
}

/**
 * Counts may arrive as text or be missing: '3' gives 3, while undefined or 'abc' gives 0 instead
 * of a NaN that would spread into the sum.
 */
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The filled checks are needed beside the numeric ones because Number('') and Number(null) are
 * both 0, which would place a row without coordinates at zero. A null result makes the marker
 * builders skip the row.
 */
function pointOf(mapx: unknown, mapy: unknown): { latitude: number; longitude: number } | null {
  if (!filled(mapx) || !filled(mapy) || !Number.isFinite(Number(mapx)) || !Number.isFinite(Number(mapy)))
    return null
  const p = bdToGcj02(mapx as string, mapy as string)
  return { latitude: p.gg_lat, longitude: p.gg_lon }
}

export function bubbleMarker(row: MapBubble, index: number): PageMarker | null {
  const point = pointOf(row.mapx, row.mapy)
  if (!point) return null
  // Each side is converted before adding; the texts '2' and '1' would otherwise join to '21'. The
  // sum also decides the bubble's colour and yesIntoItem.
  const sum = count(row.saleSum) + count(row.rentSum)
  return {
    id: BUBBLE_BASE + index,
    ...point,
    iconPath: mapPictures().pin,
    width: 1,
    height: 1,
    gardenId: textOf(row.id),
    callout: {
      content: `${textOf(row.name)}(${sum})`,
      color: '#ffffff',
      fontSize: 14,
      borderRadius: 15,
      padding: 5,
      bgColor: sum > 0 ? ON : OFF,
      display: 'ALWAYS',
      textAlign: 'center',
      zoom: textOf(row.zoom),
      yesIntoItem: sum > 0,
    },
  }
}

export function storeMarker(row: StoreRow): PageMarker | null {
  const point = pointOf(row.mapx, row.mapy)
  if (!point) return null
  return {
    id: count(row.id),
    ...point,
    iconPath: mapPictures().pin,
    width: 3,
    height: 3,
    zIndex: 900,
    label: {
      content: '门店:' + textOf(row.name),
      color: ON,
      fontSize: 18,
      bgColor: '#ffffff',
      textAlign: 'center',
      borderRadius: 4,
      padding: 3,
    },
  }
}

export const rowsOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null) as T[]) : []

/**
 * The markers of an answer: the centre marker first, the bubbles that count listings (all of them when
 * empty bubbles are shown), the stores last. `firstGarden` is the first bubble drawn at estate level.
 */
export function markersOfAnswer(
  data: unknown,
  opts: { level: string; dismissShowLp: unknown; centre: PageMarker | '' },
): { markers: PageMarker[]; firstGarden?: PageMarker } {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const markers: PageMarker[] = opts.centre ? [opts.centre] : []
  // Only false and '' show the empty bubbles; true and a missing value both hide them.
  const showEmpty = opts.dismissShowLp === false || opts.dismissShowLp === ''
  let firstGarden: PageMarker | undefined
  // The index counts skipped rows too, so ids can have gaps: if the first of two rows is hidden,
  // the second still gets 1001.
  rowsOf<MapBubble>(record.areaList).forEach((row, i) => {
    const m = bubbleMarker(row, i)
    if (!m || (!m.callout?.yesIntoItem && !showEmpty)) return
    markers.push(m)
    // Set after the skip above, so it is a bubble really drawn, never a hidden first row.
    if (opts.level === 'garden' && !firstGarden) firstGarden = m
  })
  for (const row of rowsOf<StoreRow>(record.orgMapDataList)) {
    const m = storeMarker(row)
    if (m) markers.push(m)
  }
  return { markers, firstGarden }
}

/**
 * The keys are the zoom levels a bubble's callout carries.
 */
export const EMPTY_TOASTS: Record<string, string> = {
  garden: '该小区尚未放盘',
  GeographyArea: '该片区尚未放盘',
  area: '该区域尚未放盘',
  city: '该城市尚未放盘',
}

/** What a tap on a counted bubble does at the last reported scale: zoom to a scale, or open the list. */
export function tapAction(scaleTemp: number | ''): { scale: number } | 'list' {
  // No reported scale counts as lowest, so the first tap zooms to 9. The limits are exclusive: 10
  // goes to 12, 12 and 13 go to 16, and 16 itself opens the list.
  const t = scaleTemp === '' ? -Infinity : scaleTemp
  if (t < 9) return { scale: 9 }
  if (t < 12) return { scale: 12 }
  if (t < 16) return { scale: 16 }
  return 'list'
}
