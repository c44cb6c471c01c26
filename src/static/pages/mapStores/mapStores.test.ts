/*
 * Drives the surroundings helper through a plain object that plays the page, and judges it by the
 * fields that setData leaves there and by what the in-memory platform recorded. Setting a point
 * writes the converted coordinates at once, while the static map and the search lists arrive
 * through promises, so checks on those wait for a flush. The unit setup gives each test a fresh
 * platform, but the configured map services are module state that outlives a test, which is why
 * the last block puts the real ones back.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyPatch } from '@/runtime'
import { config } from '@/config'
import type { HttpRequest } from '@/platform'
import { memory } from '@/test/memory'
import { bdToGcj02, getStaticmap, searchNearby } from '@/utils/tecentMapUtil'
import { configureMapStores, MapStores, type SurroundingsPage } from './mapStores'

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One wait therefore covers the chain from system info to static map to setData.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * `fields` is spread after the default tab, so a test can override it, and before `setData`, so a
 * test cannot displace the patching that its assertions rely on.
 */
function fakePage(fields: Record<string, unknown> = {}): SurroundingsPage {
  const page: SurroundingsPage = {
    menuTapCurrent: 0,
    ...fields,
    setData(patch) {
      applyPatch(page as Record<string, unknown>, patch)
    },
  }
  return page
}

/**
 * The helper passes places through whole, so the extra `_distance` must come back too when lists
 * are compared. Each call builds a new object, which makes toEqual a comparison by value.
 */
const place = (title: string) => ({ title, _distance: 120, location: { lat: 31.23, lng: 121.47 } })

/** Answers each place search with one place named after its keyword, the static map with a picture. */
function answerServices(extra: Record<string, ReturnType<typeof place>[]> = {}) {
  // An entry in `extra` replaces the answer for its keyword alone; any other keyword, say 公交, gets
  // the single place 公交1. That lets a test see which search filled which list.
  memory().http.respond = (req: HttpRequest) => {
    if (req.url.startsWith(config.staticMapUrl)) return { statusCode: 200, data: 'PNG' }
    const keyword = String((req.data as Record<string, unknown>).keyword)
    return {
      statusCode: 200,
      data: { status: 0, message: 'query ok', data: extra[keyword] ?? [place(keyword + '1')] },
    }
  }
}

/**
 * Leaves out the static map request, so a count of six means the searches alone.
 */
const searches = () => memory().http.requests.filter((r) => r.url.endsWith('/place/v1/search'))

/**
 * Builds the helper first and then stores it on the page, because setCoord looks for
 * `page.mapStores` when it starts the searches. Creating it also binds its operations onto the
 * page.
 */
function made(fields: Record<string, unknown> = {}) {
  const page = fakePage(fields)
  const helper = new MapStores(page)
  page.mapStores = helper
  return { page, helper }
}

describe('setCoord', () => {
  it('puts the GCJ-02 point and its marker on the page, and fills the six lists', async () => {
    answerServices()
    const { page, helper } = made()
    helper.setCoord({ mapx: 121.480237, mapy: 31.236305 })
    const { gg_lon, gg_lat } = bdToGcj02(121.480237, 31.236305)
    // Checked before the flush: the point and its marker must be on the page when setCoord
    // returns, since the searches it starts read their location back from the page.
    expect(page).toMatchObject({
      mapx: gg_lon,
      mapy: gg_lat,
      markers: [{ latitude: gg_lat, longitude: gg_lon }],
    })
    await flush()
    expect(page).toMatchObject({
      trans: [place('公交1')],
      subway: [place('地铁1')],
      school: [place('学校1')],
      hospital: [place('医院1')],
      bank: [place('银行1')],
      shopping: [place('购物1')],
    })
  })

  it('converts a point given as numeric texts exactly like numbers', () => {
    answerServices()
    // Both pages share one platform, which does no harm here: only the coordinates are compared,
    // and those are written synchronously.
    const a = made().page
    const b = made().page
    ;(a.mapStores as MapStores).setCoord({ mapx: '121.480237', mapy: '31.236305' })
    ;(b.mapStores as MapStores).setCoord({ mapx: 121.480237, mapy: 31.236305 })
    expect([a.mapx, a.mapy]).toEqual([b.mapx, b.mapy])
  })

  it('asks for the static map at the window width by 300, zoom 14, scale 2, a red marker at the point', async () => {
    answerServices()
    // Has to be set before setCoord, which asks for the system info during the call; 414 then
    // turns up as the size 414*300.
    memory().device.info.windowWidth = 414
    const { page, helper } = made()
    helper.setCoord({ mapx: 121.480237, mapy: 31.236305 })
    await flush()
    const { gg_lon, gg_lat } = bdToGcj02(121.480237, 31.236305)
    // Parsing the address undoes its escaping and ignores parameter order. Query values are texts,
    // hence '14' and '2' where the helper passed numbers.
    const url = new URL(String(page.staticMapSrc))
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      location: `${gg_lon},${gg_lat}`,
      zoom: '14',
      size: '414*300',
      scale: '2',
      markers: `mid,0xFF0000,A:${gg_lon},${gg_lat}`,
    })
  })

  it('shows a modal titled with the static map refusal and leaves the picture empty', async () => {
    // The refusal comes with HTTP 200 and shows only in the body. The searches get empty lists, so
    // the one modal expected can come only from the static map.
    memory().http.respond = (req) =>
      req.url.startsWith(config.staticMapUrl)
        ? { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }
        : { statusCode: 200, data: { status: 0, message: 'query ok', data: [] } }
    const { page, helper } = made()
    helper.setCoord({ mapx: 121.48, mapy: 31.23 })
    await flush()
    expect(page.staticMapSrc).toBeUndefined()
    expect(memory().prompt.modals).toEqual([expect.objectContaining({ title: 'INVALID_USER_KEY' })])
  })
})

describe('the six surroundings searches', () => {
  it('sends each keyword around the point; only the subway search keeps to the radius and asks for 5', async () => {
    answerServices()
    const { helper } = made({ mapx: 121.47, mapy: 31.23 })
    helper.getMapRim()
    // toEqual on the array also fixes the order of the searches. The boundary puts latitude first,
    // and the subway search's `auto_extend` of '0' appears as its fourth part.
    expect(searches().map((r) => r.data)).toEqual([
      { keyword: '公交', boundary: 'nearby(31.23,121.47,1000)', key: config.surroundingsSearchKey },
      {
        keyword: '地铁',
        boundary: 'nearby(31.23,121.47,1000,0)',
        page_size: 5,
        key: config.surroundingsSearchKey,
      },
      { keyword: '学校', boundary: 'nearby(31.23,121.47,1000)', key: config.surroundingsSearchKey },
      { keyword: '医院', boundary: 'nearby(31.23,121.47,1000)', key: config.surroundingsSearchKey },
      { keyword: '银行', boundary: 'nearby(31.23,121.47,1000)', key: config.surroundingsSearchKey },
      { keyword: '购物', boundary: 'nearby(31.23,121.47,1000)', key: config.surroundingsSearchKey },
    ])
  })

  it('drops schools whose title is an excluded title exactly; one character off stays', async () => {
    const excluded = config.excludedSchoolTitles[0]
    // Same length as the excluded title with only the last character changed, so a filter matching
    // by prefix or by part would wrongly drop it.
    const nearly = excluded.slice(0, -1) + '甲'
    answerServices({ 学校: [place(excluded), place(nearly), place('实验小学')] })
    const { page, helper } = made({ mapx: 121.47, mapy: 31.23 })
    helper.getMapRim()
    await flush()
    expect((page.school as { title: string }[]).map((p) => p.title)).toEqual([nearly, '实验小学'])
  })

  it('keeps a tab list as it was when its search fails', async () => {
    memory().http.respond = (req) =>
      (req.data as Record<string, unknown>).keyword === '银行'
        ? { statusCode: 200, data: { status: 121, message: '此key每日调用量已达到上限' } }
        : { statusCode: 200, data: { status: 0, message: 'query ok', data: [] } }
    // The helper logs a failed search instead of showing it; the spy keeps that out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const earlier = [place('招商银行')]
    const { page, helper } = made({ mapx: 121.47, mapy: 31.23, bank: earlier })
    helper.getMapRim()
    await flush()
    // toBe demands the very same array, so a failure must not write the field at all. The next
    // check shows that the other searches still replace their lists, even with an empty one.
    expect(page.bank).toBe(earlier)
    expect(page.trans).toEqual([])
    log.mockRestore()
  })

  it('tapping tab 3 sets menuTapCurrent to "3" and sends all six searches again', () => {
    answerServices()
    const { page } = made({ mapx: 121.47, mapy: 31.23 })
    ;(page.menuTap as (e: unknown) => void)({ currentTarget: { dataset: { current: '3' } } })
    expect(page.menuTapCurrent).toBe('3')
    expect(searches()).toHaveLength(6)
  })
})

describe('operations bound onto the page', () => {
  it('replaces the page methods of the same names', () => {
    const own = vi.fn()
    const page = fakePage({ menuTap: own, toShowMap: own })
    new MapStores(page)
    // These are the names the constructor binds; adding an operation there calls for adding it
    // here.
    for (const name of [
      'setCoord',
      'menuTap',
      'getMapRim',
      'toShowMap',
      'getRad',
      'getGreatCircleDistance',
      'setDistance',
    ]) {
      expect(typeof page[name]).toBe('function')
    }
    expect(page.menuTap).not.toBe(own)
  })

  it('toShowMap opens the map viewer at the page point with its address as name and address', () => {
    const { page } = made({ mapx: '121.47', mapy: '31.23', address: '黄浦区南京东路1号' })
    ;(page.toShowMap as () => void)()
    expect(memory().location.opened).toEqual([
      { latitude: 31.23, longitude: 121.47, name: '黄浦区南京东路1号', address: '黄浦区南京东路1号' },
    ])
  })
})

describe('distance', () => {
  // Made while tests are being collected, before any beforeEach has run. That works because
  // neither construction nor the distance methods touch the platform.
  const { helper } = made()

  // One degree of a great circle is 2π × 6378137 / 360, about 111319.4908 m. On a sphere it is the
  // same along the equator (first row) as along a meridian (third row), and identical points must
  // give exactly 0.
  it.each([
    [0, 0, 0, 1, Math.round(((2 * Math.PI * 6378137) / 360) * 10000) / 10000],
    [31.23, 121.47, 31.23, 121.47, 0],
    [0, 0, 1, 0, Math.round(((2 * Math.PI * 6378137) / 360) * 10000) / 10000],
  ])('from (%f, %f) to (%f, %f) is %f m', (lat1, lng1, lat2, lng2, expected) => {
    expect(helper.getGreatCircleDistance(lat1, lng1, lat2, lng2)).toBe(expected)
  })

  it('setDistance writes each place its distance from the point and returns the list', () => {
    const list = [{ title: 'a', location: { lat: 0, lng: 1 } }]
    // The places are changed in place and the same array comes back, so a caller's own list
    // carries the distances as well.
    expect(helper.setDistance(list, 0, 0)).toBe(list)
    expect(list[0]).toMatchObject({ distance: helper.getGreatCircleDistance(0, 0, 0, 1) })
  })
})

describe('the handed map services', () => {
  it('converts, asks for the picture and searches through the services the start-up hands over', async () => {
    const services = {
      bdToGcj02: vi.fn(() => ({ gg_lon: 1, gg_lat: 2 })),
      getStaticmap: vi.fn(() => Promise.resolve({ url: 'map.png' })),
      searchNearby: vi.fn(() => Promise.resolve({ data: [place('p')] })),
    }
    // Must come before setCoord, which looks the services up when it runs.
    configureMapStores(services)
    try {
      const { page, helper } = made()
      helper.setCoord({ mapx: '121.5', mapy: '31.2' })
      await flush()
      expect(services.bdToGcj02).toHaveBeenCalledWith(121.5, 31.2)
      expect(services.searchNearby).toHaveBeenCalledTimes(6)
      expect(page).toMatchObject({ mapx: 1, mapy: 2, staticMapSrc: 'map.png', trans: [place('p')] })
      // With all three services replaced, a recorded request would mean the helper had gone round
      // them.
      expect(memory().http.requests).toEqual([])
    } finally {
      // In `finally`, so that a failed assertion does not leave the mocks configured for later
      // tests in this file.
      configureMapStores({ bdToGcj02, getStaticmap, searchNearby })
    }
  })
})
