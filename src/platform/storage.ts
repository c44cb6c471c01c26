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

/** Texts longer than this are cut: link options end up in the store, and a link can carry anything. */
export const MAX_TEXT_LENGTH = 4096

/** JSON has no undefined; it is stored as the empty text so it reads back as missing. */
function encode(value: unknown): string {
  if (value === undefined) return '""'
  return JSON.stringify(typeof value === 'string' ? value.slice(0, MAX_TEXT_LENGTH) : value)
}

export interface BrowserStorageOptions {
  /** Called once, on the first write the browser refuses (full or disabled storage). */
  onFull?: () => void
}

/** localStorage, each value JSON-encoded under its bare key. A refused write is lost, never thrown. */
export function createBrowserStorage(
  store: Storage = window.localStorage,
  opts: BrowserStorageOptions = {},
): StorageFacility {
  let told = false
  return {
    get<T>(key: string) {
      try {
        return decode<T>(store.getItem(key))
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        const text = encode(value)
        // Each page's start writes the tenant's answers again; a write the browser already holds
        // still costs it a round of its storage work, on the page's first frame.
        if (store.getItem(key) === text) return
        store.setItem(key, text)
      } catch (err) {
        console.log('storage write refused: ' + key, String(err))
        if (!told) {
          told = true
          opts.onFull?.()
        }
      }
    },
    remove(key) {
      try {
        store.removeItem(key)
      } catch (err) {
        console.log('storage remove refused: ' + key, String(err))
      }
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
      data.set(key, encode(value))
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
