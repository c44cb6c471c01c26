import type { EventsFacility } from './types'

export type { EventsFacility }

type Handler = (...args: unknown[]) => void

/** The app-wide bus; a handler that throws is logged and the others still run. */
export function createBus(): EventsFacility {
  const handlers = new Map<string, Handler[]>()
  // once-wrappers by their original callback, so off(name, cb) also removes a pending once.
  const onceWrappers = new WeakMap<Handler, Handler>()

  function off(name: string, cb?: Handler): void {
    if (!cb) {
      handlers.delete(name)
      return
    }
    const list = handlers.get(name)
    if (!list) return
    const wrapper = onceWrappers.get(cb)
    const rest = list.filter((h) => h !== cb && h !== wrapper)
    if (rest.length) handlers.set(name, rest)
    else handlers.delete(name)
  }

  return {
    on(name, cb) {
      handlers.set(name, [...(handlers.get(name) ?? []), cb])
    },
    off,
    once(name, cb) {
      const wrapper: Handler = (...args) => {
        off(name, wrapper)
        cb(...args)
      }
      onceWrappers.set(cb, wrapper)
      handlers.set(name, [...(handlers.get(name) ?? []), wrapper])
    },
    emit(name, ...args) {
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(...args)
        } catch (err) {
          console.error(`event "${name}" handler failed`, err)
        }
      }
    },
  }
}

export const createBrowserEvents = createBus
export const createMemoryEvents = createBus
