/*
 * Exercises the map client against an in-memory platform: `http.respond` supplies the answer or
 * throws, and `http.requests` keeps what was sent. Request tests set `respond` first, call the
 * client, then check the outcome, the request, or both. Promises from the client are awaited
 * directly, but `reverseGeocoder` returns nothing, so its tests wait with `flush` before
 * asserting. The point conversions need no platform and are judged mostly by distance on the
 * ground.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { config } from '@/config'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { bdToGcj02, gcj02ToBd, getStaticmap, reverseGeocoder, searchNearby } from './tecentMapUtil'

/**
 * Haversine distance: `a` becomes a central angle through asin, and the angle times the radius
 * gives metres. One degree of latitude comes to about 111,319 metres. Latitude goes first here,
 * while the conversions take longitude first.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat1 - lat2) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng1 - lng2) * rad) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(a)) * 6378137
}

/**
 * A timer callback runs after the promise callbacks already queued, so handlers chained on an
 * answered request have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('point conversions', () => {
  it.each([
    // BD-09 (mapx, mapy) and the published GCJ-02 values.
    [121.480237, 31.236305, 121.4737, 31.23037],
    [116.404, 39.915, 116.39762, 39.90865],
  ])('bdToGcj02(%f, %f) gives about (%f, %f)', (x, y, lon, lat) => {
    const { gg_lon, gg_lat } = bdToGcj02(x, y)
    // The expected points have at most five decimals, and 0.00001 degree of latitude is already
    // about 1.1 metres, so the check allows a distance instead of demanding equal digits.
    expect(metres(gg_lat, gg_lon, lat, lon)).toBeLessThan(5)
  })

  it('takes numeric texts exactly like numbers', () => {
    // There is no tolerance here: both forms must give identical numbers. A text that reached a
    // `+` unconverted would be joined instead of added.
    expect(bdToGcj02('121.480237', '31.236305')).toEqual(bdToGcj02(121.480237, 31.236305))
    expect(gcj02ToBd('121.4737', '31.2304')).toEqual(gcj02ToBd(121.4737, 31.2304))
  })

  it('round-trips BD-09 → GCJ-02 → BD-09 within a metre across China', () => {
    // fast-check draws many pairs within these bounds and shrinks a failing one to a simpler case.
    // NaN is excluded because no distance computed from it could pass `toBeLessThan`.
    fc.assert(
      fc.property(
        fc.double({ min: 73, max: 135, noNaN: true }),
        fc.double({ min: 18, max: 54, noNaN: true }),
        (x, y) => {
          const { gg_lon, gg_lat } = bdToGcj02(x, y)
          const { bd_lon, bd_lat } = gcj02ToBd(gg_lon, gg_lat)
          expect(metres(y, x, bd_lat, bd_lon)).toBeLessThan(1)
        },
      ),
    )
  })
})

describe('place search', () => {
  it('asks around the point with its keyword and the search key, and hands on the answer', async () => {
    const answer = {
      status: 0,
      message: 'query ok',
      data: [{ title: '人民路站', location: { lat: 1, lng: 2 } }],
    }
    memory().http.respond = () => ({ statusCode: 200, data: answer })
    await expect(
      searchNearby({ keyword: '公交', location: { latitude: 31.2, longitude: 121.4 } }),
    ).resolves.toEqual(answer)
    const [req] = memory().http.requests
    expect(req.url).toBe(`${config.mapServiceUrl}/place/v1/search`)
    // Without `auto_extend` the boundary ends at the radius, `SEARCH_RADIUS`, with no trailing
    // comma part. `withKey` leaves out an empty key, so this expectation needs a non-empty
    // `surroundingsSearchKey`.
    expect(req.data).toEqual({
      keyword: '公交',
      boundary: 'nearby(31.2,121.4,1000)',
      key: config.surroundingsSearchKey,
    })
  })

  // One row for each way `askService` rejects: a record body with a text `message` passes that
  // text on, a body that is no record gets a message built from the HTTP code, and a thrown
  // request has its `errMsg` copied into `message`.
  it.each([
    [
      'a refusal of the service',
      () => ({ statusCode: 200, data: { status: 311, message: 'key格式错误' } }),
      'key格式错误',
    ],
    ['an HTML error page', () => ({ statusCode: 502, data: '<html>' }), 'location service answered 502'],
    [
      'a transport failure',
      () => {
        throw failure('timeout', 'request:fail timeout')
      },
      'request:fail timeout',
    ],
  ])('rejects on %s', async (_n, respond, message) => {
    memory().http.respond = respond
    await expect(
      searchNearby({ keyword: '公交', location: { latitude: 1, longitude: 2 } }),
    ).rejects.toMatchObject({ message })
  })
})

describe('reverseGeocoder', () => {
  it('asks with nearby places and calls back with the answer', async () => {
    const answer = {
      status: 0,
      message: 'query ok',
      result: { address_component: { city: '上海市' }, ad_info: { city: '上海市' } },
    }
    memory().http.respond = () => ({ statusCode: 200, data: answer })
    const callback = vi.fn()
    reverseGeocoder(31.23, 121.47, callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(answer)
    const [req] = memory().http.requests
    expect(req.url).toBe(`${config.mapServiceUrl}/geocoder/v1/`)
    // The point is sent latitude first, unlike the static map's "longitude,latitude".
    expect(req.data).toEqual({
      location: '31.23,121.47',
      get_poi: 1,
      poi_options: 'policy=1',
      key: config.geocoderKey,
    })
  })

  it('calls back with a refusal too, so that the caller can show its message', async () => {
    // `askService` would reject this body for its non-zero status; `reverseGeocoder` only requires
    // that a `status` field exists.
    const answer = { status: 311, message: 'key格式错误' }
    memory().http.respond = () => ({ statusCode: 200, data: answer })
    const callback = vi.fn()
    reverseGeocoder(31.23, 121.47, callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(answer)
  })

  it('logs a failure as "fail--" and does not call back', async () => {
    memory().http.respond = () => {
      throw failure('network', 'request:fail offline')
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const callback = vi.fn()
    reverseGeocoder(31.23, 121.47, callback)
    await flush()
    // This proves something only after `flush`; before it, the callback could not have run in
    // either case.
    expect(callback).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('fail--', expect.objectContaining({ errMsg: 'request:fail offline' }))
    // Puts the real console back, so later tests do not run with a silenced log.
    log.mockRestore()
  })
})

describe('static map', () => {
  const req = {
    location: '121.47,31.23',
    zoom: 14,
    size: '375*300',
    scale: 2,
    markers: 'mid,0xFF0000,A:121.47,31.23',
  }

  it('gives the picture address with every parameter and the static-map key', async () => {
    // The body is a text, not a record, and the code is 200, so it passes both refusal checks in
    // `getStaticmap`.
    memory().http.respond = () => ({ statusCode: 200, data: '\u0089PNG…' })
    const { url } = await getStaticmap(req)
    const parsed = new URL(url)
    expect(url.startsWith(config.staticMapUrl + '?')).toBe(true)
    // Parsing undoes the escaping of commas and colons in `location` and `markers`. Query values
    // are texts, hence '14' and '2' in place of the numbers spread from `req`.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      ...req,
      zoom: '14',
      scale: '2',
      key: config.staticMapKey,
    })
  })

  it('rejects with the service text when it refuses', async () => {
    // The HTTP code is 200 even for a refusal; what marks it is that the body is a record, and the
    // message comes from `info`.
    memory().http.respond = () => ({
      statusCode: 200,
      data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
    })
    await expect(getStaticmap(req)).rejects.toMatchObject({ message: 'INVALID_USER_KEY' })
  })
})
