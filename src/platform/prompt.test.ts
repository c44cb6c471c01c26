import { describe, expect, it } from 'vitest'
import { createMemoryPrompt } from './prompt'

describe('memory prompt', () => {
  it('answers modals from the queue in order, then by the default', async () => {
    const p = createMemoryPrompt()
    p.modalAnswers.push(false, true)
    p.defaultModalAnswer = false
    const answers = [
      await p.showModal({ content: 'a' }),
      await p.showModal({ content: 'b' }),
      await p.showModal({ content: 'c' }),
    ]
    expect(answers.map((a) => a.confirm)).toEqual([false, true, false])
    expect(answers.every((a) => a.cancel === !a.confirm)).toBe(true)
    expect(p.modals.map((m) => m.content)).toEqual(['a', 'b', 'c'])
  })

  it('confirms a one-button modal whatever is queued', async () => {
    const p = createMemoryPrompt()
    p.modalAnswers.push(false)
    expect(await p.showModal({ content: 'x', showCancel: false })).toEqual({ confirm: true, cancel: false })
  })

  it('records toasts and tracks what is on screen', () => {
    const p = createMemoryPrompt()
    p.showToast({ title: '已保存', icon: 'success', duration: 2000 })
    expect(p.toast?.title).toBe('已保存')
    p.hideToast()
    expect(p.toast).toBeNull()
    expect(p.toasts).toEqual([{ title: '已保存', icon: 'success', duration: 2000 }])
  })

  it('tracks the loading indicator', () => {
    const p = createMemoryPrompt()
    p.showLoading({ title: '加载中', mask: true })
    expect(p.loading).toEqual({ title: '加载中', mask: true })
    p.hideLoading()
    expect(p.loading).toBeNull()
    expect(p.loadings).toHaveLength(1)
  })

  it('answers action sheets from the queue, then -1 by default', async () => {
    const p = createMemoryPrompt()
    p.actionSheetAnswers.push(1)
    expect(await p.showActionSheet({ itemList: ['拍照', '相册'] })).toBe(1)
    expect(await p.showActionSheet({ itemList: ['a'] })).toBe(-1)
    expect(p.actionSheets).toEqual([['拍照', '相册'], ['a']])
  })
})
