/*
 * Mounts the overlay and checks that it starts hidden, how it presents the video, and how its own
 * closed state works together with the videoIsHide prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { memory } from '@/test/memory'
import publicVideo from './publicVideo.vue'

describe('publicVideo overlay', () => {
  it('stays hidden by default', () => {
    expect(mount(publicVideo).find('video').exists()).toBe(false)
  })

  it('plays the page video as myVideo and closes with 关闭', async () => {
    const w = mount(publicVideo, { props: { videoIsHide: false, videoUrl: 'http://v.test/1.mp4' } })
    const video = w.find('video')
    expect(video.attributes('id')).toBe('myVideo')
    expect(video.attributes('src')).toBe('http://v.test/1.mp4')
    expect(video.attributes('controlslist')).toContain('nofullscreen')
    // The prop stays false throughout this test, so the overlay vanishes through its own state;
    // updParent only tells the page to follow.
    await w.find('.public-video__close').trigger('click')
    expect(w.find('.public-video__close').exists()).toBe(false)
    expect(memory().media.stoppedVideos).toEqual(['myVideo'])
    expect(w.emitted('updParent')).toEqual([[{ videoIsHide: true }]])
  })

  it('shows again when the page opens it again', async () => {
    const w = mount(publicVideo, { props: { videoIsHide: false, videoUrl: 'v.mp4' } })
    await w.find('.public-video__close').trigger('click')
    // The prop is still false after the close, so it must pass through true: setting false again
    // would be no change for Vue to react to.
    await w.setProps({ videoIsHide: true })
    await w.setProps({ videoIsHide: false })
    expect(w.find('video').exists()).toBe(true)
  })
})
