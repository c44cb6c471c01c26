import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { appendImageListUrl, fbinderror, processingPhotoSize } from './photoUtil'

beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  mem.storage.set('BIGIMAGESIZE', '?style/l')
  const app = createApp()
  Object.assign(app, { oss_l: '?style/l', oss_m: '?style/m', oss_s: '?style/s', waterMarkUrl: '' })
})

describe('photo helpers', () => {
  it('sizes each address, stopping at the first empty part', () => {
    expect(processingPhotoSize('http://h/a.jpg,,http://h/b.jpg')).toEqual({
      photoURL: {
        photoO: ['http://h/a.jpg'],
        photoS: ['http://h/a.jpg?style/s'],
        photoM: ['http://h/a.jpg?style/m'],
        photoL: ['http://h/a.jpg?style/l'],
      },
    })
    expect(processingPhotoSize('').photoURL.photoO).toEqual([])
  })

  it.each([
    ['a,b', ['p/a.jpg', 'p/b.jpg']],
    ['', []],
  ])('appendImageListUrl(%j)', (joined, expected) => {
    expect(appendImageListUrl('p/', joined, '.jpg')).toEqual(expected)
  })

  it('replaces the broken picture of the row the element names', () => {
    const list = [
      { id: 1, photoUrl: 'x' },
      { id: 2, photoUrl: 'y' },
    ]
    const event = { type: 'error', currentTarget: { dataset: { roomlistingId: '2' } } }
    expect(fbinderror(list, 2, event, 'fallback.png')).toBe(list)
    expect(list.map((r) => r.photoUrl)).toEqual(['x', 'fallback.png'])
  })

  it.each([
    ['another event', { type: 'load', currentTarget: { dataset: { roomlistingId: '1' } } }, undefined],
    ['no id on the element', { type: 'error', currentTarget: null }, 'same'],
  ])('%s changes nothing', (_, event, result) => {
    const list = [{ photoUrl: 'x' }]
    const out = fbinderror(list, 1, event, 'f')
    expect(out).toBe(result === 'same' ? list : undefined)
    expect(list[0].photoUrl).toBe('x')
  })
})
