import type { StorageFacility } from './types'

export type { StorageFacility }

function decode<T>(text: string | null | undefined): T | '' {
  if (text == null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** localStorage, each value JSON-encoded under its bare key. */
export function createBrowserStorage(store: Storage = window.localStorage): StorageFacility {
  return {
    get<T>(key: string) {
      return decode<T>(store.getItem(key))
    },
    set(key, value) {
      // JSON has no undefined; store it as the empty text so it reads back as missing.
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export interface MemoryStorage extends StorageFacility {
  /** The raw JSON texts by key. */
  readonly data: Map<string, string>
}

/** A Map of JSON texts: what is read back is always a copy of what was set. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const data = new Map<string, string>()
  const facility: MemoryStorage = {
    data,
    get<T>(key: string) {
      return decode<T>(data.get(key))
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
  }
  for (const [k, v] of Object.entries(initial)) facility.set(k, v)
  return facility
}
