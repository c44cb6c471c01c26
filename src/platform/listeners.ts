// A small set of callbacks with unsubscribe; one throwing listener does not stop the rest.
export interface Listeners<T> {
  add(cb: (value: T) => void): () => void
  fire(value: T): void
  clear(): void
  readonly size: number
}

export function createListeners<T>(): Listeners<T> {
  const set = new Set<(value: T) => void>()
  return {
    add(cb) {
      set.add(cb)
      return () => set.delete(cb)
    },
    fire(value) {
      for (const cb of [...set]) {
        try {
          cb(value)
        } catch (err) {
          console.error(err)
        }
      }
    },
    clear() {
      set.clear()
    },
    get size() {
      return set.size
    },
  }
}
