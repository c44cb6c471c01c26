import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePainted } from './frame'

// The frames are driven by hand: what counts is that nothing turns before the page's first paint.
const frames: FrameRequestCallback[] = []

function withFrames() {
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
}

async function paint() {
  for (const cb of frames.splice(0)) cb(performance.now())
  // The flag turns in the task after the frame, not in the frame's own callback.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

const Part = defineComponent({
  setup() {
    const painted = usePainted()
    return () => h('img', { src: painted.value ? '/p.png' : undefined })
  },
})

afterEach(() => {
  frames.length = 0
  vi.unstubAllGlobals()
})

describe('a part told once the page was painted', () => {
  it('draws its first frame without what waits for the paint, then with it', async () => {
    withFrames()
    const w = mount(Part)
    await nextTick()
    await Promise.resolve()
    expect(w.find('img').attributes('src')).toBeUndefined()
    expect(frames).toHaveLength(1)
    await paint()
    expect(w.find('img').attributes('src')).toBe('/p.png')
  })

  it('each part asks for one frame of its own, at its mounting', async () => {
    withFrames()
    const a = mount(Part)
    expect(frames).toHaveLength(1)
    const b = mount(Part)
    expect(frames).toHaveLength(2)
    await paint()
    expect([a, b].map((w) => w.find('img').attributes('src'))).toEqual(['/p.png', '/p.png'])
  })
})
