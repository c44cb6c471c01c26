/*
 * Checks the player's plain video element and its optional layer of bullet comments, which a
 * button hides and shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import videoPlayer from './videoPlayer.vue'

describe('the video player', () => {
  it('plays with the browser controls and draws no bullet comments unless asked', () => {
    const w = mount(videoPlayer, { props: { src: 'http://img/v.mp4' } })
    const video = w.find('video')
    expect([video.attributes('src'), video.attributes()]).toEqual([
      'http://img/v.mp4',
      expect.objectContaining({ controls: '', playsinline: '' }),
    ])
    expect(w.find('[data-test="danmu-layer"]').exists()).toBe(false)
    expect(w.find('[data-test="danmu-btn"]').exists()).toBe(false)
  })

  it('shows the comments it is given; the named switch hides and shows them', async () => {
    // The player is attached to the document because isVisible depends on the element really
    // standing in the page.
    const w = mount(videoPlayer, {
      props: { src: 'v.mp4', enableDanmu: true, danmuBtn: true, danmuList: [{ text: '好房' }] },
      attachTo: document.body,
    })
    const layer = w.find('[data-test="danmu-layer"]')
    const btn = w.find('[data-test="danmu-btn"]')
    expect([layer.text(), layer.isVisible(), btn.attributes('aria-label')]).toEqual(['好房', true, '弹幕'])
    expect(btn.attributes('aria-pressed')).toBe('true')
    await btn.trigger('click')
    // The layer wrapper found before the click is reused, so the switch must hide the element and
    // not remove it.
    expect([layer.isVisible(), btn.attributes('aria-pressed')]).toEqual([false, 'false'])
    await btn.trigger('click')
    expect(layer.isVisible()).toBe(true)
    // Takes the attached player out of document.body again.
    w.unmount()
  })
})
