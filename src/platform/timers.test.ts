/*
 * Pins down the manual clock: the order of firing, the time callbacks see, clearing and draining.
 * Each test creates its own clock, sets timers on it and moves it by hand, so no real waiting is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryTimers } from './timers'

describe('manual clock', () => {
  it('runs nothing until advanced, then due timers in time order', () => {
    const t = createMemoryTimers()
    const log: string[] = []
    t.setTimeout(() => log.push('300'), 300)
    t.setTimeout(() => log.push('100'), 100)
    t.setTimeout(() => log.push('100b'), 100)
    expect(log).toEqual([])
    t.advance(200)
    expect(log).toEqual(['100', '100b'])
    t.advance(100)
    expect(log).toEqual(['100', '100b', '300'])
  })

  it('interleaves interval ticks with timeouts and shows the time of each', () => {
    const t = createMemoryTimers(1000)
    const log: string[] = []
    const id = t.setInterval(() => log.push(`tick@${t.now()}`), 100)
    t.setTimeout(() => log.push(`once@${t.now()}`), 250)
    t.advance(350)
    // The fourth tick, due at 1400, lies past the end of the advance at 1350.
    expect(log).toEqual(['tick@1100', 'tick@1200', 'once@1250', 'tick@1300'])
    expect(t.now()).toBe(1350)
    t.clearInterval(id)
    t.advance(1000)
    expect(log).toHaveLength(4)
  })

  it('cleared timeouts never run', () => {
    const t = createMemoryTimers()
    let ran = false
    const id = t.setTimeout(() => (ran = true), 10)
    t.clearTimeout(id)
    t.advance(100)
    expect(ran).toBe(false)
    expect(t.pending).toBe(0)
  })

  it('runs a timer set by a timer within the same advance when due', () => {
    const t = createMemoryTimers()
    const log: number[] = []
    t.setTimeout(() => {
      log.push(t.now())
      // Set while the clock stands at 50, so due at 100, which an advance to 100 still includes.
      t.setTimeout(() => log.push(t.now()), 50)
    }, 50)
    t.advance(100)
    expect(log).toEqual([50, 100])
  })

  it('runAll drains timeouts but leaves intervals', () => {
    const t = createMemoryTimers()
    let n = 0
    t.setInterval(() => n++, 10)
    t.setTimeout(() => n++, 5000)
    // The clock jumps to 5000 for the timeout, yet the interval due at 10 is passed over, so n is
    // 1.
    t.runAll()
    expect(n).toBe(1)
    expect(t.pending).toBe(1)
  })
})
