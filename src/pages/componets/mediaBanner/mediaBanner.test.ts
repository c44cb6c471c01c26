/*
 * Checks how the banner moves its inner swiper, on a changed curIndex and on a direct swipeTo
 * call, and which picture index it emits when the vr or video slide is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import mediaBanner from './mediaBanner.vue'

const pictures = [{ url: 'http://img.test/images/a.jpg' }, { url: 'http://img.test/images/b.jpg' }]

function mounted() {
  const w = mount(mediaBanner, { props: { bannerLists: pictures, hasVr: true, curIndex: 0, imgTotal: 2 } })
  const swipe = w.vm.$refs.swipe as { swipeTo(i: number): void }
  // The spy sits on the object behind the ref and still calls through, so it records each move the
  // banner asks of the swiper.
  const swipeTo = vi.spyOn(swipe, 'swipeTo')
  return { w, swipeTo }
}

describe('mediaBanner', () => {
  it('follows the page when a media tab changes curIndex', async () => {
    const { w, swipeTo } = mounted()
    await w.setProps({ curIndex: 1 })
    expect(swipeTo).toHaveBeenCalledWith(1)
  })

  it('moves to a slide when asked, even when curIndex already names it', async () => {
    // curIndex is already 0, so no prop change could cause this move.
    const { w, swipeTo } = mounted()
    ;(w.vm as unknown as { swipeTo(i: number): void }).swipeTo(0)
    expect(swipeTo).toHaveBeenCalledWith(0)
  })
})

describe('previews away from the marks', () => {
  const three = [...pictures, { url: 'http://img.test/images/c.jpg' }]
  // With three pictures vr previews index 1 and video index 2. Those would lie past the end of one
  // and two pictures, where 0 is expected. Without offMarkPreview nothing is emitted.
  it.each([
    ['vr', three, true, [[1]]],
    ['video', three, true, [[2]]],
    ['video', pictures, true, [[0]]],
    ['vr', [pictures[0]], true, [[0]]],
    ['vr', three, false, undefined],
  ] as const)(
    'a tap on the %s slide (%# pictures given) previews',
    async (kind, bannerLists, offMarkPreview, emitted) => {
      const w = mount(mediaBanner, {
        props: {
          bannerLists: [...bannerLists],
          hasVr: true,
          videoUrl: 'http://v.test/a.mp4',
          offMarkPreview,
        },
      })
      await w.find(`[data-kind="${kind}"] img`).trigger('click')
      expect(w.emitted('preview')).toEqual(emitted)
    },
  )
})
