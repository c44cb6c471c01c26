// The surroundings block of a detail page: the property's point, a static map picture and six
// lists of nearby places. A page makes one with itself once its record has arrived.
import { config } from '@/config'
import { platform } from '@/platform'
import { mapServices, type NearbySearch, type PlaceResult } from './mapServices'

/** The page fields the helper reads; it writes only through setData. */
export interface SurroundingsPage {
  setData(patch: Record<string, unknown>): void
  mapStores?: unknown
  mapx?: unknown
  mapy?: unknown
  address?: unknown
  [field: string]: unknown
}

export interface TabTapEvent {
  currentTarget?: { dataset?: { current?: string | number } }
}

export { configureMapStores, type MapServices, type PlaceResult } from './mapServices'

const EARTH_RADIUS = 6378137.0

/** The six tabs, in order: keyword, extra search fields, the page list they fill. */
const SEARCHES: readonly { keyword: string; extra: Partial<NearbySearch>; field: string }[] = [
  { keyword: '公交', extra: {}, field: 'trans' },
  { keyword: '地铁', extra: { auto_extend: '0', page_size: 5 }, field: 'subway' },
  { keyword: '学校', extra: {}, field: 'school' },
  { keyword: '医院', extra: {}, field: 'hospital' },
  { keyword: '银行', extra: {}, field: 'bank' },
  { keyword: '购物', extra: {}, field: 'shopping' },
]

const BOUND_OPERATIONS = [
  'setCoord',
  'menuTap',
  'getMapRim',
  'toShowMap',
  'getRad',
  'getGreatCircleDistance',
  'setDistance',
] as const

function schoolsKept(list: PlaceResult[]): PlaceResult[] {
  const excluded = new Set(config.excludedSchoolTitles.map((t) => t.trim()).filter((t) => t !== ''))
  return list.filter((place) => !excluded.has(place.title))
}

export class MapStores {
  readonly page: SurroundingsPage

  constructor(page: SurroundingsPage) {
    this.page = page
    // The page's template and code call these as its own methods, replacing any of the same name.
    for (const name of BOUND_OPERATIONS) page[name] = this[name].bind(this)
  }

  setCoord(point: { mapx: number | string; mapy: number | string }): void {
    const { gg_lon, gg_lat } = mapServices().bdToGcj02(Number(point.mapx), Number(point.mapy))
    this.page.setData({ mapx: gg_lon, mapy: gg_lat, markers: [{ latitude: gg_lat, longitude: gg_lon }] })

    platform.device
      .getSystemInfo()
      .then((info) =>
        mapServices().getStaticmap({
          location: `${gg_lon},${gg_lat}`,
          zoom: 14,
          size: `${info.windowWidth}*300`,
          scale: 2,
          markers: `mid,0xFF0000,A:${gg_lon},${gg_lat}`,
        }),
      )
      .then(
        ({ url }) => this.page.setData({ staticMapSrc: url }),
        (err: unknown) => {
          const message =
            typeof err === 'object' && err !== null && 'message' in err ? String(err.message) : String(err)
          void platform.prompt.showModal({ title: message })
        },
      )

    const helper = this.page.mapStores instanceof MapStores ? this.page.mapStores : this
    helper.getMapRim()
  }

  menuTap(e: TabTapEvent): void {
    const current = e?.currentTarget?.dataset?.current
    this.page.setData({ menuTapCurrent: current === undefined ? '0' : String(current) })
    this.getMapRim()
  }

  /** Every tab re-queries all six lists; the index is not used. */
  getMapRim(_index?: unknown): void {
    const location = { latitude: Number(this.page.mapy), longitude: Number(this.page.mapx) }
    const { searchNearby } = mapServices()
    for (const { keyword, extra, field } of SEARCHES) {
      searchNearby({ keyword, location, ...extra }).then(
        (answer) => {
          const list = Array.isArray(answer.data) ? answer.data : []
          this.page.setData({ [field]: field === 'school' ? schoolsKept(list) : list })
        },
        (err: unknown) => console.log(`${keyword} search failed`, err),
      )
    }
  }

  toShowMap(_e?: unknown): void {
    const address = typeof this.page.address === 'string' ? this.page.address : ''
    platform.location.openLocation({
      latitude: Number(this.page.mapy),
      longitude: Number(this.page.mapx),
      name: address,
      address,
    })
  }

  getRad(d: number): number {
    return (d * Math.PI) / 180.0
  }

  /** Haversine distance in metres, to four decimals. */
  getGreatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const radLat1 = this.getRad(lat1)
    const radLat2 = this.getRad(lat2)
    const a = radLat1 - radLat2
    const b = this.getRad(lng1) - this.getRad(lng2)
    const s =
      2 *
      Math.asin(
        Math.sqrt(
          Math.pow(Math.sin(a / 2), 2) + Math.cos(radLat1) * Math.cos(radLat2) * Math.pow(Math.sin(b / 2), 2),
        ),
      ) *
      EARTH_RADIUS
    return Math.round(s * 10000) / 10000
  }

  setDistance(list: PlaceResult[], lat: number, lng: number): PlaceResult[] {
    for (const place of list) {
      place.distance = this.getGreatCircleDistance(lat, lng, place.location.lat, place.location.lng)
    }
    return list
  }
}
