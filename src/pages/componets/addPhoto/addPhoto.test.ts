/*
 * Checks the photo grid through its mounted component: how entries are drawn, how photos are
 * picked and removed, and how they are previewed. `grid` mounts it with the page helpers, after
 * beforeEach has set the image styles and the big preview size. The component does not change the
 * list itself; it emits events, and the cases read those or the calls recorded by the in-memory
 * media and prompt.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import addPhoto from './addPhoto.vue'

const STORED = 'http://img.test/images/a/1.jpg'

/**
 * Waits for pending promises after mounting, so the cases look at a grid that has finished its
 * first asynchronous work.
 */
async function grid(props: Record<string, unknown> = {}) {
  const w = mount(addPhoto, { props, global: { plugins: [{ install: installPageHelpers }] } })
  await flushPromises()
  return w
}

beforeEach(() => {
  const s = memory().storage
  s.set('oss_l', '?x-oss-process=style/l')
  s.set('oss_m', '?x-oss-process=style/m')
  createApp().bigImageSize = '1000w_1000h_1l'
})

describe('addPhoto drawing', () => {
  it('sizes tiles from the window width: 91.25 px photos and a 71.25 px add tile at 375 px', async () => {
    const w = await grid({ imageItem: [STORED] })
    expect(w.find('[data-test="photo"]').attributes('style')).toContain('width: 91.25px')
    expect(w.find('[data-test="add"]').attributes('style')).toContain('width: 71.25px')
  })

  // The oss_m style is added only to the stored image; local and temporary addresses are drawn as
  // they are.
  it.each([
    ['a local file', 'blob:http://app/1', 'blob:http://app/1'],
    ['a temporary file', 'http://tmp/abc.jpg', 'http://tmp/abc.jpg'],
    ['a stored image', STORED, STORED + '?x-oss-process=style/m'],
  ])('draws %s as %s', async (_name, entry, src) => {
    const w = await grid({ imageItem: [entry] })
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it.each([
    [{ okDelete: 'no' }, 0, 1],
    [{ okAdd: 'no' }, 1, 0],
  ])('%o leaves out the close marks or the add tile', async (props, marks, adds) => {
    const w = await grid({ imageItem: [STORED], ...props })
    expect(w.findAll('.add-photo__del')).toHaveLength(marks)
    expect(w.findAll('[data-test="add"]')).toHaveLength(adds)
  })
})

describe('addPhoto picking', () => {
  // The grid holds nine photos, so with seven present the picker is asked for 9 - 7 = 2. The event
  // carries the paths and the full file records side by side.
  it('offers only the remaining count and publishes the picks', async () => {
    const picked = [{ path: 'blob:x/1', size: 10 }]
    memory().media.images.push(picked)
    const w = await grid({ imageItem: Array(7).fill(STORED), imgListsType: 2 })
    await w.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(memory().media.imageRequests[0]).toEqual({
      count: 2,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(w.emitted('addImage')).toEqual([
      [{ detail: { imageItems: ['blob:x/1'], filesItems: picked, imgListsType: 2 } }, {}],
    ])
  })

  // Ten entries are already over the limit, and the remaining count would be -1, so the warning
  // has to cover more than exactly nine. The add tile stays visible in both cases.
  it.each([9, 10])('a full grid of %i warns and opens no picker', async (n) => {
    const w = await grid({ imageItem: Array(n).fill(STORED) })
    expect(w.find('[data-test="add"]').exists()).toBe(true)
    await w.find('[data-test="add"]').trigger('click')
    expect(memory().prompt.toasts.at(-1)?.title).toBe('超过图片上传最大限制')
    expect(memory().media.imageRequests).toHaveLength(0)
  })

  it('a cancelled pick publishes nothing', async () => {
    const w = await grid()
    await w.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(w.emitted('addImage')).toBeUndefined()
  })

  // The event names position 1 and the list keeps both entries, so removing the photo is up to the
  // parent.
  it('a close mark publishes the position and leaves the list alone', async () => {
    const list = [STORED, 'blob:x/2']
    const w = await grid({ imageItem: list, imgListsType: 1 })
    await w.findAll('.add-photo__del')[1].trigger('click')
    expect(w.emitted('deleteIndex')).toEqual([[{ detail: { deleteIndex: 1, imgListsType: 1 } }, {}]])
    expect(list).toHaveLength(2)
  })
})

describe('addPhoto preview', () => {
  it('previews stored images at the big size, cutting an old size after "@"', async () => {
    const w = await grid({ imageItem: [STORED + '@200w', STORED.replace('1.jpg', '2.jpg')] })
    await w.findAll('img')[1].trigger('click')
    expect(memory().media.previews).toEqual([
      {
        urls: [STORED + '@1000w_1000h_1l', STORED.replace('1.jpg', '2.jpg') + '@1000w_1000h_1l'],
        current: STORED.replace('1.jpg', '2.jpg') + '@1000w_1000h_1l',
      },
    ])
  })

  // The tapped entry is local, so the stored image beside it also goes without the big size.
  it('previews local files unchanged; the tapped entry decides for all', async () => {
    const w = await grid({ imageItem: ['blob:x/1', STORED] })
    await w.findAll('img')[0].trigger('click')
    expect(memory().media.previews[0]).toEqual({ urls: ['blob:x/1', STORED], current: 'blob:x/1' })
  })
})
