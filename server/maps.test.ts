/*
 * Asks the app's map service for places, addresses, a drawn map and distances, and checks the
 * answers by their own numbers. The requests go straight to the app through app.request, mostly by
 * way of `get`, which returns the parsed JSON. Distances are worked out again with haversine, and
 * the map's size is read from the PNG header.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { haversine } from './maps'
import { PNG_SIGNATURE } from './png'

const app = createServerApp()
const get = async (path: string) => (await app.request(path)).json()

describe('place search around a point', () => {
  // `extra` goes inside the brackets, right after the radius of 1000.
  const around = (keyword: string, extra = '') =>
    get(
      `/maps/ws/place/v1/search?keyword=${encodeURIComponent(keyword)}&boundary=nearby(31.2304,121.4737,1000${extra})`,
    )

  it('answers seeded places of the keyword, nearest first, within the radius', async () => {
    const body = await around('地铁')
    // `count` is the number of matches, 12, while the page without a page_size holds 10 of them.
    expect(body).toMatchObject({ status: 0, message: 'query ok', count: 12 })
    expect(body.data).toHaveLength(10)
    const distances = body.data.map((p: { _distance: number }) => p._distance)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass by
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    for (const p of body.data) {
      expect(p.title).toContain('地铁站')
      expect(p._distance).toBeLessThanOrEqual(1000)
      // Recomputed from the place's own coordinates; less than one metre of difference leaves room
      // for rounding.
      expect(
        Math.abs(haversine(31.2304, 121.4737, p.location.lat, p.location.lng) - p._distance),
      ).toBeLessThan(1)
    }
  })

  it('repeats the same places for the same request and honours page_size', async () => {
    expect(await around('学校')).toEqual(await around('学校'))
    // The encoded keyword is 地铁 again, which has 12 matches, so the 5 come from page_size and not
    // from a lack of places.
    const body = await get(
      `/maps/ws/place/v1/search?keyword=%E5%9C%B0%E9%93%81&boundary=nearby(31.2304,121.4737,1000,0)&page_size=5`,
    )
    expect(body.data).toHaveLength(5)
  })

  it.each([
    ['no keyword', '/maps/ws/place/v1/search?boundary=nearby(31.2,121.4,1000)'],
    ['no boundary', '/maps/ws/place/v1/search?keyword=a'],
    ['a broken boundary', '/maps/ws/place/v1/search?keyword=a&boundary=region(上海)'],
  ])('refuses %s', async (_n, path) => {
    expect(await get(path)).toEqual({ status: 310, message: '请求参数信息有误' })
  })
})

describe('reverse geocoding', () => {
  // The point is latitude first here, while the static map below takes longitude first.
  it.each([
    ['31.2304,121.4737', '上海市'],
    ['30.60,114.31', '武汉市'],
    ['30.57,104.07', '成都市'],
  ])('names %s as %s', async (location, city) => {
    const body = await get(`/maps/ws/geocoder/v1/?location=${location}&get_poi=1&poi_options=policy%3D1`)
    expect(body.status).toBe(0)
    expect(body.message).toBe('query ok')
    expect(body.result.address_component.city).toBe(city)
    expect(body.result.ad_info.city).toBe(city)
    expect(body.result.pois.length).toBeGreaterThan(0)
  })

  it('refuses a location that is not a point', async () => {
    expect((await get('/maps/ws/geocoder/v1/?location=abc')).status).toBe(310)
  })
})

describe('static map', () => {
  const query =
    'location=121.4737,31.2304&zoom=14&size=375*300&scale=2&markers=mid,0xFF0000,A:121.4737,31.2304'

  it('draws a PNG of the asked size times the scale', async () => {
    const res = await app.request(`/maps/static?${query}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    // In a PNG the width stands at byte 16, after the signature and IHDR's length and type, and
    // the height at 20. 375*300 at scale 2 gives 750 by 600.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 600])
  })

  // Each row spoils one part of the query that draws correctly above, so the error can come only
  // from that part.
  it.each([
    ['a missing location', query.replace('location=121.4737,31.2304&', '')],
    ['a zoom out of range', query.replace('zoom=14', 'zoom=30')],
    ['a size too large', query.replace('375*300', '5000*300')],
    ['a broken marker', query.replace('mid,0xFF0000', 'mid,red')],
  ])('answers the service error for %s', async (_n, q) => {
    const res = await app.request(`/maps/static?${q}`)
    expect(await res.json()).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  })
})

describe('distances', () => {
  it('gives the straight-line distance to each point', async () => {
    // One degree of longitude on the equator is 6378137 * π / 180, about 111319 m. The answers
    // keep the order of the points in `to`, and a point equal to `from` gives 0.
    const body = await get('/maps/ws/distance/v1/?mode=walking&from=0,0&to=0,1;0,0')
    expect(body.result.elements.map((e: { distance: number }) => e.distance)).toEqual([111319, 0])
  })
})
