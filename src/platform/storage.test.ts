import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage, createMemoryStorage } from './storage'

describe.each([
  ['browser', () => createBrowserStorage()],
  ['memory', () => createMemoryStorage()],
])('%s storage', (_name, make) => {
  beforeEach(() => localStorage.clear())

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

  it.each(['{broken', 'undefined', "'x'"])('reads unparsable %s as the empty text', (raw) => {
    localStorage.setItem('bad', raw)
    expect(createBrowserStorage().get('bad')).toBe('')
  })
})
