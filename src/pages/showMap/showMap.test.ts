/*
 * Mounts the map page through the list harness with text query values, then checks what reached
 * the in-memory map and what was drawn. The runtime and the document body are cleared after each
 * test, so a heading or address found by selector belongs to the page just opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listHarness } from '@/test/pageStack'
import { resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import showMap from './showMap.vue'

const ROUTE = '/pages/showMap/showMap'

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('the single-point map', () => {
  it('centres on mapy as latitude and mapx as longitude, unconverted, with the marker and two covers', async () => {
    const t = await listHarness(ROUTE, showMap)
    await t.open({ mapx: '113.3', mapy: '23.1', address: '天河路1号' })
    const view = memory().map.views[0]
    // The query holds text while the view must hold numbers; toEqual would fail on '23.1' against
    // 23.1.
    expect(view.center).toEqual({ latitude: 23.1, longitude: 113.3 })
    expect(view.markers).toMatchObject([{ latitude: 23.1, longitude: 113.3, title: '' }])
    expect(view.covers).toEqual([
      { latitude: 23.1, longitude: 113.3, iconPath: '/static/pages/images/green_tri.png' },
      { latitude: 23.1, longitude: 113.3, iconPath: '/static/pages/images/green_tri.png', rotate: 180 },
    ])
    expect(document.querySelector('.show-map__heading')?.textContent).toBe('地图位置')
    expect(document.querySelector('.show-map__address')?.textContent).toBe('天河路1号')
  })

  it('leaves the address line out when none is given', async () => {
    const t = await listHarness(ROUTE, showMap)
    await t.open({ mapx: '113.3', mapy: '23.1' })
    // The element itself must be absent, since an empty line would still match the selector.
    expect(document.querySelector('.show-map__address')).toBeNull()
    expect(document.querySelector('.show-map__map')).not.toBeNull()
  })
})
