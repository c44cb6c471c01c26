/*
 * Runs the same expectations against the localStorage facility and the Map one, then checks what
 * concerns the browser alone: the stored JSON, skipped writes, unparsable text and refused access.
 * Browser facilities share the page's localStorage however often they are created, so the first
 * three blocks clear it before each test. The last block overwrites the keys it reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TEXT_LENGTH, createBrowserStorage, createMemoryStorage } from './storage'

describe.each([
  ['browser', () => createBrowserStorage()],
  ['memory', () => createMemoryStorage()],
])('%s storage', (_name, make) => {
  beforeEach(() => localStorage.clear())

  // Zero and false must come back as themselves; a truthiness check in the read would turn them
  // into the empty text of a missing key.
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['object', { a: [1, { b: '中文' }] }],
    ['array', [1, 2, 3]],
  ])('round-trips a %s', (_label, value) => {
    const s = make()
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(make().get('nothing')).toBe('')
  })

  it('hands back a copy, not the stored object', () => {
    const s = make()
    const value = { list: [1] }
    s.set('k', value)
    // `set` has already encoded the list as JSON, so this later push cannot reach the stored text.
    value.list.push(2)
    const read = s.get<{ list: number[] }>('k')
    expect(read).toEqual({ list: [1] })
  })

  it('removes, lists and clears keys', () => {
    const s = make()
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })
})

describe('browser storage on localStorage', () => {
  beforeEach(() => localStorage.clear())

  it('stores JSON under the bare key', () => {
    createBrowserStorage().set('openId', 'o-123')
    expect(localStorage.getItem('openId')).toBe('"o-123"')
  })

  it('reads a value written by others as JSON', () => {
    localStorage.setItem('logs', '[{"t":1}]')
    expect(createBrowserStorage().get('logs')).toEqual([{ t: 1 }])
  })

  it('writes only what differs from what the browser holds', () => {
    const write = vi.fn((k: string, v: string) => localStorage.setItem(k, v))
    // Spreading localStorage copies its stored entries but not the methods on its prototype, so
    // those the facility calls are supplied by hand.
    const store = { ...localStorage, getItem: (k: string) => localStorage.getItem(k), setItem: write }
    const s = createBrowserStorage(store)
    // Written past the spy, so it is not counted; the next `set` encodes to this very text and is
    // skipped.
    localStorage.setItem('oss_l', '"?L"')
    s.set('oss_l', '?L')
    s.set('person', { id: 'p1' })
    s.set('person', { id: 'p1' })
    s.set('oss_l', '?M')
    expect(write.mock.calls).toEqual([
      ['person', '{"id":"p1"}'],
      ['oss_l', '"?M"'],
    ])
    expect(s.get('oss_l')).toBe('?M')
  })

  // Each of these makes JSON.parse throw, even the word undefined and the single-quoted text.
  it.each(['{broken', 'undefined', "'x'"])('reads unparsable %s as the empty text', (raw) => {
    localStorage.setItem('bad', raw)
    expect(createBrowserStorage().get('bad')).toBe('')
  })
})

/** A localStorage whose every write fails as a full one does. */
function fullStore(): Storage {
  const quota = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  // Reads still reach the real store, so `set` gets through its comparison and fails at the write
  // itself.
  return { ...localStorage, getItem: (k: string) => localStorage.getItem(k), setItem: quota, length: 0 }
}

describe('browser storage when the browser refuses writes', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('loses the write, keeps going and tells once', () => {
    const onFull = vi.fn()
    const s = createBrowserStorage(fullStore(), { onFull })
    expect(() => s.set('openId', 'o-1')).not.toThrow()
    s.set('clientPhoneNumber', '13912345678')
    expect(s.get('openId')).toBe('')
    // Both writes are refused, but the facility remembers that it has told.
    expect(onFull).toHaveBeenCalledTimes(1)
  })

  it('reads as empty when reading itself is refused', () => {
    const store = {
      ...fullStore(),
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    }
    expect(createBrowserStorage(store).get('openId')).toBe('')
  })
})

describe.each([
  ['browser', () => createBrowserStorage()],
  ['memory', () => createMemoryStorage()],
])('%s storage of a long text', (_name, make) => {
  it('keeps the first MAX_TEXT_LENGTH characters of a text and leaves records whole', () => {
    const s = make()
    s.set('browsePath', 'x'.repeat(2 * 1024 * 1024))
    expect(s.get<string>('browsePath')).toBe('x'.repeat(MAX_TEXT_LENGTH))
    // The note is 4106 characters long and stays whole, because only a value that is itself a text
    // is cut.
    const record = { note: 'y'.repeat(MAX_TEXT_LENGTH + 10) }
    s.set('record', record)
    expect(s.get('record')).toEqual(record)
  })
})
