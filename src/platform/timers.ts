/*
 * Puts the window's timers behind one interface and offers a hand-driven clock in their place.
 * That clock keeps pending entries in a map. Advancing it picks the earliest due entry, moves the
 * time there and runs it, until none is due.
 */
import type { TimersFacility } from './types'

export type { TimersFacility }

export function createBrowserTimers(): TimersFacility {
  return {
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (cb, ms) => window.setInterval(cb, ms),
    clearInterval: (id) => window.clearInterval(id),
    now: () => Date.now(),
  }
}

export interface MemoryTimers extends TimersFacility {
  /** Moves the clock on, running every due timeout and interval tick in time order. */
  advance(ms: number): void
  /** Runs timers until none is left (intervals excluded), at most `limit` callbacks. */
  runAll(limit?: number): void
  /** Number of pending timeouts and intervals. */
  readonly pending: number
}

interface Entry {
  id: number
  due: number
  cb: () => void
  every?: number
  seq: number
}

/** A manual clock: nothing runs until the test advances it. */
export function createMemoryTimers(start = 0): MemoryTimers {
  let clock = start
  let nextId = 1
  let seq = 0
  const entries = new Map<number, Entry>()

  function add(cb: () => void, ms: number, every: boolean): number {
    const delay = Math.max(0, Number(ms) || 0)
    const id = nextId++
    // A period of at least 1 keeps `due` moving; at 0, an advance reaching the interval would
    // never end.
    entries.set(id, { id, due: clock + delay, cb, every: every ? Math.max(1, delay) : undefined, seq: seq++ })
    return id
  }

  function nextDue(until: number, withIntervals: boolean): Entry | undefined {
    let best: Entry | undefined
    for (const e of entries.values()) {
      if (e.due > until || (!withIntervals && e.every !== undefined)) continue
      if (!best || e.due < best.due || (e.due === best.due && e.seq < best.seq)) best = e
    }
    return best
  }

  function fire(e: Entry): void {
    // An entry can be overdue: once runAll has moved the clock to 5000, an interval due at 10
    // ticks at 5000.
    clock = Math.max(clock, e.due)
    // Rescheduled or deleted before the callback runs, so an interval that clears itself there
    // stays cleared.
    if (e.every !== undefined) {
      e.due += e.every
      e.seq = seq++
    } else entries.delete(e.id)
    e.cb()
  }

  return {
    setTimeout: (cb, ms) => add(cb, ms, false),
    setInterval: (cb, ms) => add(cb, ms, true),
    clearTimeout: (id) => void entries.delete(id),
    clearInterval: (id) => void entries.delete(id),
    now: () => clock,
    advance(ms) {
      const until = clock + ms
      for (let e = nextDue(until, true); e; e = nextDue(until, true)) fire(e)
      clock = until
    },
    runAll(limit = 1000) {
      // The limit ends a chain of timeouts that keep setting new ones.
      for (let i = 0, e = nextDue(Infinity, false); e && i < limit; i++, e = nextDue(Infinity, false)) fire(e)
    },
    get pending() {
      return entries.size
    },
  }
}
