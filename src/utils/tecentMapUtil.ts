// The location-service and static-map clients, and the two point conversions between the tenant
// server's records (BD-09) and the phone and map view (GCJ-02). Service keys are settings.
import { config } from '@/config'
import { platform } from '@/platform'

export { bdToGcj02, gcj02ToBd } from './coordinates'

/** One row of the place search, as the service sends it. */
export interface PlaceResult {
  id?: string
  title: string
  address?: string
  category?: string
  location: { lat: number; lng: number }
  /** Metres from the searched point. */
  _distance?: number
  /** Written by the surroundings helper's setDistance. */
  distance?: number
  [field: string]: unknown
}

export interface PlaceSearchAnswer {
  status: number
  message: string
  count?: number
  data: PlaceResult[]
}

export interface ReverseGeocoderAnswer {
  status: number
  message: string
  result?: {
    address?: string
    address_component?: {
      nation?: string
      province?: string
      city?: string
      district?: string
      street?: string
    }
    ad_info?: { adcode?: string; name?: string; city?: string; province?: string; district?: string }
    pois?: PlaceResult[]
    [field: string]: unknown
  }
}

/** What a refused or failed service call hands on: the service's status and text, or the transport failure. */
export interface MapServiceFailure {
  status?: number | string
  message: string
  errMsg?: string
}

export interface NearbySearch {
  keyword: string
  location: { latitude: number; longitude: number }
  /** "0" keeps the search inside the radius; the service widens it by default. */
  auto_extend?: string
  page_size?: number
}

/** Radius of a nearby search in metres, when the caller gives none. */
export const SEARCH_RADIUS = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function withKey(query: Record<string, string | number>, key: string): Record<string, string | number> {
  return key ? { ...query, key } : query
}

function transportFailure(err: unknown): MapServiceFailure {
  const errMsg = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err)
  return { message: errMsg, errMsg }
}

/** GET one location-service path; resolves with the body when the service says status 0. */
async function askService<T>(path: string, query: Record<string, string | number>, key: string): Promise<T> {
  let res
  try {
    res = await platform.http.request({
      url: config.mapServiceUrl + path,
      method: 'GET',
      data: withKey(query, key),
    })
  } catch (err) {
    throw transportFailure(err)
  }
  const body = res.data
  if (res.statusCode === 200 && isRecord(body) && body.status === 0) return body as T
  if (isRecord(body) && typeof body.message === 'string') {
    throw { status: body.status as number | string, message: body.message } satisfies MapServiceFailure
  }
  throw {
    status: res.statusCode,
    message: `location service answered ${res.statusCode}`,
  } satisfies MapServiceFailure
}

/** Place search by keyword around a point. */
export function searchNearby(opts: NearbySearch): Promise<PlaceSearchAnswer> {
  const { latitude, longitude } = opts.location
  const extend = opts.auto_extend === undefined ? '' : `,${opts.auto_extend}`
  const query: Record<string, string | number> = {
    keyword: opts.keyword,
    boundary: `nearby(${latitude},${longitude},${SEARCH_RADIUS}${extend})`,
  }
  if (opts.page_size !== undefined) query.page_size = opts.page_size
  return askService<PlaceSearchAnswer>('/place/v1/search', query, config.surroundingsSearchKey)
}

/** Names the place at a GCJ-02 point; the callback gets the service's answer whatever its status, a failure is logged. */
export function reverseGeocoder(
  latitude: number | string,
  longitude: number | string,
  callback: (answer: ReverseGeocoderAnswer) => void,
): void {
  platform.http
    .request({
      url: config.mapServiceUrl + '/geocoder/v1/',
      method: 'GET',
      data: withKey(
        { location: `${latitude},${longitude}`, get_poi: 1, poi_options: 'policy=1' },
        config.geocoderKey,
      ),
    })
    .then(
      (res) => {
        const body = res.data
        if (isRecord(body) && 'status' in body) callback(body as unknown as ReverseGeocoderAnswer)
        else
          console.log('fail--', {
            status: res.statusCode,
            message: `location service answered ${res.statusCode}`,
          })
      },
      (err: unknown) => console.log('fail--', transportFailure(err)),
    )
}

export interface StaticMapRequest {
  /** "longitude,latitude" */
  location: string
  zoom: number
  /** "width*height" */
  size: string
  scale: number
  markers: string
}

/**
 * The address of a static map picture. The picture is asked for once here, so that a refusal
 * (the service answers JSON with status "0" and its text in `info`) reaches the caller.
 */
export async function getStaticmap(req: StaticMapRequest): Promise<{ url: string }> {
  const query = new URLSearchParams({
    location: req.location,
    zoom: String(req.zoom),
    size: req.size,
    scale: String(req.scale),
    markers: req.markers,
  })
  if (config.staticMapKey) query.set('key', config.staticMapKey)
  const url = `${config.staticMapUrl}?${query.toString()}`
  let res
  try {
    res = await platform.http.request({ url, method: 'GET' })
  } catch (err) {
    throw transportFailure(err)
  }
  const body = res.data
  if (isRecord(body)) {
    throw {
      status: String(body.status ?? ''),
      message: String(body.info ?? '静态地图获取失败'),
    } satisfies MapServiceFailure
  }
  if (res.statusCode !== 200) throw { status: res.statusCode, message: `静态地图获取失败(${res.statusCode})` }
  return { url }
}
