/*
 * Mounts the home banner and follows it through two stages: a still first picture, then a carousel
 * holding the whole list. Taps and picture errors are tried on the still stage, and an empty list
 * must never reach the second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import homeSearchBanner from './homeSearchBanner.vue'

/**
 * Waits in real time, so these tests need real timers for the carousel to appear.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 50))
const banners = [{ banner: 'http://img.test/a.png' }, { banner: 'http://img.test/b.png' }]

describe('the home banner', () => {
  it('shows the first banner at once and starts the carousel once it was painted', async () => {
    const w = mount(homeSearchBanner, {
      props: { bannerList: banners, bannerAddress: (b: string) => b + '@m' },
    })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.home__banner-img').map((i) => i.attributes('src'))).toEqual([
      'http://img.test/a.png@m',
    ])
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.home__banner-img').map((i) => i.attributes('src'))).toEqual([
      'http://img.test/a.png@m',
      'http://img.test/b.png@m',
    ])
  })

  it('taps and failed pictures of the still banner go where the carousel sends them', async () => {
    const w = mount(homeSearchBanner, { props: { bannerList: banners } })
    // No wait for the paint comes before this, so the click and the error hit the still picture.
    await w.find('.home__banner-img').trigger('click')
    await w.find('.home__banner-img').trigger('error')
    expect(w.emitted('preview')).toEqual([['http://img.test/a.png']])
    expect(w.emitted('bannerError')).toEqual([[0]])
  })

  it('without banners keeps the empty banner place and no carousel', async () => {
    const w = mount(homeSearchBanner, { props: { bannerList: [] } })
    // Without this wait the check below would prove nothing, as the carousel is absent before the
    // paint in any case.
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.home__banner').exists()).toBe(true)
  })
})
