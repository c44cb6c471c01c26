/*
 * Exercises the in-memory map: which page actions report a region change and at what scale, where
 * moveToLocation leaves the view, and that reads fail on demand. The shared helper opens one view
 * at scale 16 and collects the scale of each region change, so the tests can compare lists of
 * scales.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryMap } from './map'

async function view() {
  const map = createMemoryMap()
  await map.create(document.createElement('div'), { center: { latitude: 31, longitude: 121 }, scale: 16 })
  const v = map.views[0]
  const scales: number[] = []
  v.onRegionChange((e) => scales.push(e.scale))
  return { map, v, scales }
}

describe('memory map view', () => {
  // Each row holds a name, the centre, the scale passed and the scales reported. Setting what is
  // already there reports nothing; 25 is held to 20, which still differs from 16 and so reports
  // once.
  it.each([
    ['a new centre', { latitude: 31.1, longitude: 121 }, undefined, [16]],
    ['a new scale', { latitude: 31, longitude: 121 }, 12, [12]],
    ['neither', { latitude: 31, longitude: 121 }, 16, []],
    ['neither, scale left out', { latitude: 31, longitude: 121 }, undefined, []],
    ['a scale past the range', { latitude: 31, longitude: 121 }, 25, [20]],
  ])('reports a region change after the page sets %s', async (_, center, scale, expected) => {
    const { v, scales } = await view()
    v.setCenter(center, scale)
    expect(scales).toEqual(expected)
  })

  it('moves to the phone, shows its dot and keeps covers and marker fields', async () => {
    const { map, v, scales } = await view()
    map.phone = { latitude: 30, longitude: 120 }
    await v.moveToLocation()
    expect(v.center).toEqual({ latitude: 30, longitude: 120 })
    expect(v.location).toEqual({ latitude: 30, longitude: 120 })
    expect(scales).toEqual([16])
    // The view already stands at the phone's position, so the list keeps its single 16.
    await v.moveToLocation()
    expect(scales).toEqual([16])
    v.setCovers([{ latitude: 30, longitude: 120, iconPath: '/t.png', rotate: 180 }])
    v.setMarkers([{ id: 3, latitude: 30, longitude: 120, zIndex: 900, label: { content: '门店:一' } }])
    expect(v.covers[0].rotate).toBe(180)
    expect(v.markers[0]).toMatchObject({ zIndex: 900, label: { content: '门店:一' } })
  })

  it('fails reads while told to, as a map that is not ready does', async () => {
    const { v } = await view()
    v.failReads = true
    expect(() => v.getRegion()).toThrow()
    expect(() => v.getScale()).toThrow()
  })
})
