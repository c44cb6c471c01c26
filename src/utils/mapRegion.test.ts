/*
 * Checks how a map's region and zoom turn into query bounds and a bubble level, and which answers
 * still count. The debounce tests drive a memory clock by hand, so the 500 ms wait is tested to
 * the millisecond. Settled regions are collected in an array whose length shows how often the rule
 * fired.
 */
import { describe, expect, it } from 'vitest'
import { memory } from '@/test/memory'
import { boundsOfRegion, createLatest, createRegionRule, levelOfScale, type SettledRegion } from './mapRegion'
import { bdToGcj02 } from './tecentMapUtil'

describe('the region rule', () => {
  // Each threshold is paired with a value just below it, because the lower limit belongs to the
  // level: 12 is still 'GeographyArea', 11.9 is already 'area'.
  it.each([
    [20, 'garden'],
    [16, 'garden'],
    [15.9, 'GeographyArea'],
    [12, 'GeographyArea'],
    [11.9, 'area'],
    [9, 'area'],
    [8.9, 'city'],
    [3, 'city'],
  ])('scale %s is level %s', (scale, level) => {
    expect(levelOfScale(scale)).toBe(level)
  })

  it('puts a record’s mapx inside the x bounds and its mapy inside the y bounds of a region showing it', () => {
    const record = { mapx: 121.593, mapy: 31.282 }
    // The record is in BD-09 but a map region is in GCJ-02, so the region is built around the
    // converted point and `boundsOfRegion` has to convert back.
    const p = bdToGcj02(record.mapx, record.mapy)
    const b = boundsOfRegion({
      northeast: { latitude: p.gg_lat + 0.001, longitude: p.gg_lon + 0.001 },
      southwest: { latitude: p.gg_lat - 0.001, longitude: p.gg_lon - 0.001 },
    })
    expect(Number(b.minMapx)).toBeLessThan(record.mapx)
    expect(Number(b.maxMapx)).toBeGreaterThan(record.mapx)
    expect(Number(b.minMapy)).toBeLessThan(record.mapy)
    expect(Number(b.maxMapy)).toBeGreaterThan(record.mapy)
    // The region is 0.002 degrees wide; the limit leaves room for the conversion's small
    // distortion but not for bounds that are far too wide.
    expect(Number(b.maxMapx) - Number(b.minMapx)).toBeLessThan(0.003)
  })

  it('turns three region changes 100 ms apart into one settled region 500 ms after the last', () => {
    const timers = memory().timers
    const settled: SettledRegion[] = []
    const region = {
      northeast: { latitude: 31.3, longitude: 121.5 },
      southwest: { latitude: 31.2, longitude: 121.4 },
    }
    const rule = createRegionRule(
      () => ({ region, scale: 13 }),
      (r) => settled.push(r),
    )
    rule.change()
    timers.advance(100)
    rule.change()
    timers.advance(100)
    rule.change()
    // The last change came at 200 ms, so this stops at 699 and the next step reaches 700. A wait
    // that was not restarted would have fired at 500.
    timers.advance(499)
    expect(settled).toHaveLength(0)
    timers.advance(1)
    expect(settled).toHaveLength(1)
    expect(settled[0]).toMatchObject({ level: 'GeographyArea', scale: 13 })
  })

  it('settles nothing when the map cannot be read, nor after it was stopped', () => {
    const timers = memory().timers
    const settled: SettledRegion[] = []
    const failing = createRegionRule(
      () => {
        // The throw happens inside the timer callback, where the rule catches and logs it, so
        // `settled` is not called.
        throw new Error('getRegion:fail')
      },
      (r) => settled.push(r),
    )
    failing.change()
    timers.advance(500)
    const stopped = createRegionRule(
      () => ({
        region: { northeast: { latitude: 1, longitude: 1 }, southwest: { latitude: 0, longitude: 0 } },
        scale: 9,
      }),
      (r) => settled.push(r),
    )
    stopped.change()
    stopped.stop()
    // A change after the stop must not start a new timer; the zero pending count below proves it.
    stopped.change()
    timers.advance(1000)
    expect(settled).toHaveLength(0)
    expect(timers.pending).toBe(0)
  })

  it('counts only the latest ticket, and none once closed', () => {
    const latest = createLatest()
    const older = latest.take()
    const newer = latest.take()
    expect([latest.isLatest(older), latest.isLatest(newer)]).toEqual([false, true])
    latest.close()
    expect(latest.isLatest(newer)).toBe(false)
  })
})
