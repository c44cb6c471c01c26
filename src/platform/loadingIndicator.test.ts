/*
 * Covers the hand-drawn loading toast, first on its own and then through the prompt facility that
 * shows and hides it. The tests look only at the elements in the document, counting loading toasts
 * and overlays after each call. Whatever a test leaves standing is removed afterwards, because the
 * counts span the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLoadingIndicator } from './loadingIndicator'
import { createBrowserPrompt } from './prompt'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
const overlays = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')]

afterEach(() => {
  for (const el of [...toasts(), ...overlays()]) el.remove()
})

describe('the request indicator', () => {
  it('shows the title over a clear overlay that takes the taps, and takes both down', () => {
    const indicator = createLoadingIndicator()
    indicator.show('加载中', true)
    const [toast] = toasts()
    expect(toasts()).toHaveLength(1)
    expect(toast.querySelector('.van-toast__text')?.textContent).toBe('加载中')
    expect(toast.querySelector('.van-loading__circular')).not.toBeNull()
    const [overlay] = overlays()
    expect(overlay.style.background).toBe('transparent')
    // Both share one z-index, so the toast paints above the overlay only because it is appended
    // after it.
    expect(overlay.style.zIndex).toBe(toast.style.zIndex)
    indicator.hide()
    expect(toasts()).toHaveLength(0)
    expect(overlays()).toHaveLength(0)
  })

  it('draws no overlay without a mask, and a title as text, never as markup', () => {
    const indicator = createLoadingIndicator()
    indicator.show('<img src=x onerror=alert(1)>', false)
    expect(overlays()).toHaveLength(0)
    expect(document.querySelector('img')).toBeNull()
    expect(toasts()[0].textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('stands once however often it is shown, each time above what opened before', () => {
    const indicator = createLoadingIndicator()
    indicator.show('加载中', true)
    const first = Number(toasts()[0].style.zIndex)
    indicator.show('提交中', true)
    expect(toasts()).toHaveLength(1)
    expect(overlays()).toHaveLength(1)
    expect(toasts()[0].textContent).toBe('提交中')
    // Every show takes a fresh global z-index, so showing again lifts the indicator above a popup
    // opened in between.
    expect(Number(toasts()[0].style.zIndex)).toBeGreaterThan(first)
  })
})

describe('the prompt facility with the indicator', () => {
  it('takes the indicator down at the next frame, but not one shown again meanwhile', () => {
    const frames: FrameRequestCallback[] = []
    // Holds the callbacks back so the test decides when a frame happens; push returns a number, as
    // requestAnimationFrame does.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const prompt = createBrowserPrompt()
      prompt.showLoading({ title: '加载中', mask: true })
      prompt.hideLoading()
      // Hiding waits for the frame, so the toast still stands here and back-to-back requests do
      // not make it flicker.
      expect(toasts()).toHaveLength(1)
      // The next request shows it before the frame.
      prompt.showLoading({ title: '加载中', mask: true })
      // splice(0) empties the queue as it runs it, so no callback runs twice.
      frames.splice(0).forEach((cb) => cb(0))
      expect(toasts()).toHaveLength(1)
      prompt.hideLoading()
      frames.splice(0).forEach((cb) => cb(0))
      expect(toasts()).toHaveLength(0)
      expect(overlays()).toHaveLength(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('gives way to a message toast at once', () => {
    const prompt = createBrowserPrompt()
    prompt.showLoading({ title: '加载中', mask: true })
    prompt.showToast({ title: '已保存', icon: 'none' })
    // No frame is awaited, so the removal must happen within showToast. The message toast lacks
    // the loading class and is not counted.
    expect(toasts()).toHaveLength(0)
    prompt.hideToast()
  })
})
