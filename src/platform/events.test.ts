/*
 * Pins down how the event bus treats its handlers: who is called, with what, how often, and what
 * happens when one throws or is removed. Each test makes its own bus, so no handler carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from './events'

describe('event bus', () => {
  it('passes every argument to each handler of the name only', () => {
    const bus = createBus()
    const a = vi.fn()
    const other = vi.fn()
    bus.on('refresh', a)
    bus.on('other', other)
    bus.emit('refresh', 1, { x: 2 })
    expect(a).toHaveBeenCalledWith(1, { x: 2 })
    expect(other).not.toHaveBeenCalled()
  })

  it('runs a once handler a single time', () => {
    const bus = createBus()
    const cb = vi.fn()
    bus.once('e', cb)
    bus.emit('e')
    bus.emit('e')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('off with a callback removes that one, also a pending once', () => {
    const bus = createBus()
    const keep = vi.fn()
    const drop = vi.fn()
    const dropOnce = vi.fn()
    bus.on('e', keep)
    bus.on('e', drop)
    bus.once('e', dropOnce)
    bus.off('e', drop)
    // The handler is removed by the very function given to once, so the bus must recognise it even
    // if it keeps it wrapped.
    bus.off('e', dropOnce)
    bus.emit('e')
    expect(keep).toHaveBeenCalledOnce()
    expect(drop).not.toHaveBeenCalled()
    expect(dropOnce).not.toHaveBeenCalled()
  })

  it('off without a callback removes all handlers of the name', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('e', a)
    // A once handler that has not yet run is cleared along with the lasting ones.
    bus.once('e', b)
    bus.off('e')
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })

  it('a throwing handler does not stop the others', () => {
    const bus = createBus()
    const after = vi.fn()
    // Silences console.error during the test; mockRestore puts it back at the end.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    bus.on('e', () => {
      throw new Error('bad page')
    })
    // Registered after the throwing handler, so it is reached only if emit carries on past the
    // error.
    bus.on('e', after)
    expect(() => bus.emit('e')).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    spy.mockRestore()
  })

  it('a handler removed during emit does not change the current round', () => {
    const bus = createBus()
    const second = vi.fn()
    // Runs first and removes the handler after it while the round is under way. The second handler
    // still runs in that round and is gone in the next: one call over two emits.
    bus.on('e', () => bus.off('e', second))
    bus.on('e', second)
    bus.emit('e')
    bus.emit('e')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
