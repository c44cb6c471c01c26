/*
 * Exercises the photo helpers on a memory platform that is set up anew for each test. The first
 * group covers the size, list and fallback-picture helpers, which need only the app's size
 * suffixes. The second tells stored addresses from local files, then runs whole grids through the
 * upload, with `mem.upload.respond` playing the server. Those runs need `imagesPath` on the app
 * first, because `collectPhotoPaths` reads the image prefix from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { getApp } from '@/appState'
import { freshPlatform, memory } from '@/test/memory'
import {
  appendImageListUrl,
  collectPhotoPaths,
  fbinderror,
  processingPhotoSize,
  storedPhotoPath,
} from './photoUtil'

beforeEach(() => {
  const mem = freshPlatform()
  mem.storage.set('BIGIMAGESIZE', '?style/l')
  const app = createApp()
  Object.assign(app, { oss_l: '?style/l', oss_m: '?style/m', oss_s: '?style/s', waterMarkUrl: '' })
})

describe('photo helpers', () => {
  it('sizes each address, stopping at the first empty part', () => {
    // The split gives a, an empty part and b; the loop ends at the empty part, so b is dropped.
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
    // Splitting an empty string yields one empty part, so without the early return the result
    // would be `p/.jpg`.
    expect(appendImageListUrl('p/', joined, '.jpg')).toEqual(expected)
  })

  it('replaces the broken picture of the row the element names', () => {
    const list = [
      { id: 1, photoUrl: 'x' },
      { id: 2, photoUrl: 'y' },
    ]
    // Dataset values are strings while row ids are numbers; the match compares them as text. The
    // second argument plays no part in it.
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

describe('stored and new photos', () => {
  const IMAGES = 'http://img.test/images/'

  it.each([
    [IMAGES + 'hr/main/a.jpg', 'hr/main/a.jpg'],
    [IMAGES + 'hr/main/a.jpg@!m', 'hr/main/a.jpg'],
    ['blob:http://app.test/images-1234', null],
    ['http://tmp/images/pick.jpg', null],
    ['http://other.test/images/x.jpg', null],
  ])('%s is stored as %j', (address, path) => {
    expect(storedPhotoPath(address, IMAGES)).toBe(path)
  })

  it('takes nothing as stored without an image prefix', () => {
    // Every string starts with an empty prefix, so without its guard the helper would return the
    // whole address as a path.
    expect(storedPhotoPath('http://img.test/images/a.jpg', '')).toBeNull()
  })

  it('uploads the new photos one after another and keeps the grid order', async () => {
    getApp().imagesPath = IMAGES
    const mem = memory()
    const order: string[] = []
    mem.upload.respond = (req) => {
      order.push(req.filePath)
      // The last five characters of `blob:x/p1.jpg` are `1.jpg`, which makes the path
      // `hr/new/1.jpg`.
      const path = 'hr/new/' + req.filePath.slice(-5)
      return {
        statusCode: 200,
        data: JSON.stringify({ resultType: 1, resultData: { FLAG: '1', PATH: path } }),
      }
    }
    // A stored photo between two new ones shows that paths keep grid order, not upload order.
    const photos = ['blob:x/p1.jpg', IMAGES + 'hr/old/s1.jpg', 'blob:x/p2.jpg']
    const paths = await new Promise<string[]>((resolve, reject) =>
      collectPhotoPaths(photos, 'hr', resolve, reject),
    )
    expect(paths).toEqual(['hr/new/1.jpg', 'hr/old/s1.jpg', 'hr/new/2.jpg'])
    expect(order).toEqual(['blob:x/p1.jpg', 'blob:x/p2.jpg'])
    expect(mem.upload.requests.map((r) => r.formData?.direct)).toEqual(['hr', 'hr'])
  })

  it.each([
    [{ resultType: 1, resultData: { FLAG: '0', MSG: '文件过大' } }, '文件过大'],
    ['<html>502</html>', '网络连接失败,请稍后重试'],
  ])('stops at a failed upload with its message (%j)', async (answer, msg) => {
    getApp().imagesPath = IMAGES
    const mem = memory()
    mem.upload.respond = () => ({
      statusCode: 200,
      data: typeof answer === 'string' ? answer : JSON.stringify(answer),
    })
    // The callbacks are swapped: the expected failure resolves with its message, and an unexpected
    // success rejects and fails the test.
    const failed = await new Promise<string>((resolve, reject) =>
      collectPhotoPaths(['blob:x/a.jpg', 'blob:x/b.jpg'], 'hr', reject, resolve),
    )
    expect(failed).toBe(msg)
    // The next upload starts only from a successful answer, so b.jpg is never sent.
    expect(mem.upload.requests).toHaveLength(1)
  })
})
