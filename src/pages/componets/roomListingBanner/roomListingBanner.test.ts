import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import * as webUtils from '@/utils/webUtils'
import roomListingBanner from './roomListingBanner.vue'
import type { BannerImage } from './types'

vi.mock('@/utils/webUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/webUtils')>()),
  openNavigateToNetUrl: vi.fn(),
}))

const photo = (n: number, extra: Partial<BannerImage> = {}): BannerImage => ({
  imageUrl: `http://img.test/images/${n}.jpg@400w`,
  linkUrl: '',
  typeName: '',
  ...extra,
})
const big = (n: number) => `http://img.test/images/${n}.jpg@1000w_1000h_1l`

const banner = (props: Record<string, unknown>) => mount(roomListingBanner, { props })

beforeEach(() => {
  createApp().bigImageSize = '1000w_1000h_1l'
  vi.mocked(webUtils.openNavigateToNetUrl).mockClear()
})

describe('roomListingBanner drawing', () => {
  it('is drawn by default (one empty photo) and not for no photo and no video', () => {
    expect(mount(roomListingBanner).find('.room-banner').exists()).toBe(true)
    expect(banner({ imageItems: [] }).find('.room-banner').exists()).toBe(false)
  })

  it('shows the counter and the type badge of the photo on show', async () => {
    const w = banner({ imageItems: [photo(1, { typeName: '户型图' }), photo(2)], height: '200px' })
    expect(w.find('.room-banner').attributes('style')).toContain('height: 200px')
    expect(w.find('[data-test="counter"]').text()).toBe('1/2')
    expect(w.find('[data-test="type"]').text()).toBe('户型图')
    ;(w.vm as unknown as { onChange(i: number): void }).onChange(1)
    await w.vm.$nextTick()
    expect(w.find('[data-test="counter"]').text()).toBe('2/2')
    expect(w.find('[data-test="type"]').exists()).toBe(false)
  })

  it('a video-only banner opens the video at once, without close mark, counter or badge', () => {
    const w = banner({ imageItems: [], videoUrl: 'http://v.test/1.mp4' })
    expect(w.find('[data-test="video"] video').attributes('src')).toBe('http://v.test/1.mp4')
    expect(w.find('.room-banner__video-del').exists()).toBe(false)
    expect(w.find('[data-test="counter"]').exists()).toBe(false)
  })

  it('opens and closes the video area from the play button and the close mark', async () => {
    const w = banner({ imageItems: [photo(1)], videoUrl: 'v.mp4' })
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    expect(w.find('.room-banner__play').attributes('src')).toMatch(
      /littleAppImages\/deskPilot\/videoPlay\.png$/,
    )
    await w.find('.room-banner__play').trigger('click')
    expect(w.find('[data-test="video"]').exists()).toBe(true)
    await w.find('.room-banner__video-del').trigger('click')
    expect(w.find('[data-test="video"]').exists()).toBe(false)
  })
})

describe('roomListingBanner taps', () => {
  const three = [photo(1, { linkUrl: 'http://site.test/a' }), photo(2), photo(3)]

  it.each([
    ['previewImage', 0],
    ['turn', 1],
  ])('%s on photo %i previews all photos at the big size from the tapped one', async (clickevent, index) => {
    const w = banner({ imageItems: three, clickevent })
    await w.findAll('[data-test="slide"]')[index].trigger('click')
    expect(memory().media.previews).toEqual([{ urls: [big(1), big(2), big(3)], current: index }])
    expect(webUtils.openNavigateToNetUrl).not.toHaveBeenCalled()
  })

  it('turn with a link opens it in the web view', async () => {
    const w = banner({ imageItems: three })
    await w.findAll('[data-test="slide"]')[0].trigger('click')
    expect(webUtils.openNavigateToNetUrl).toHaveBeenCalledWith('http://site.test/a')
    expect(memory().media.previews).toEqual([])
  })

  it('another clickevent with a link does nothing', async () => {
    const w = banner({ imageItems: three, clickevent: 'none' })
    await w.findAll('[data-test="slide"]')[0].trigger('click')
    expect(webUtils.openNavigateToNetUrl).not.toHaveBeenCalled()
    expect(memory().media.previews).toEqual([])
  })
})
