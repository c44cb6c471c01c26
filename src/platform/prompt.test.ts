/*
 * Checks the in-memory prompt, whose answers are scripted through queues and whose prompts are
 * read back from its lists, and the Vant-based functions, judged by the record they leave on
 * `window`. That record is kept only while `__appHandle` is exactly true, so the recording tests
 * set it before showing anything. The record and Vant's dialog belong to the page and not to a
 * prompt object, so the cleanup after each browser test resets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { askText, createBrowserPrompt, createMemoryPrompt, showNotice, type ShownPrompt } from './prompt'

describe('memory prompt', () => {
  it('answers modals from the queue in order, then by the default', async () => {
    const p = createMemoryPrompt()
    p.modalAnswers.push(false, true)
    p.defaultModalAnswer = false
    // The awaits run from left to right: a takes false, b takes true, and c finds the queue empty
    // and falls back to the default, false.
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
    // Hiding clears `toast` alone; the history in `toasts` keeps its entry.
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

type TestWindow = { __appHandle?: unknown; __prompts?: ShownPrompt[] }

describe('the browser prompt, as the browser tests read it', () => {
  const w = window as unknown as TestWindow
  afterEach(() => {
    closeDialog()
    delete w.__appHandle
    // Deleted, not set to undefined, because the last test looks for the key itself with `in`.
    delete w.__prompts
  })

  it('records every toast, modal and loading indicator in the order shown, with its time', () => {
    w.__appHandle = true
    const p = createBrowserPrompt()
    const before = Date.now()
    p.showToast({ title: '已保存', icon: 'success' })
    p.showLoading({ title: '加载中' })
    p.hideLoading()
    // Not awaited: the promise settles when the dialog closes, which nobody does here. The record
    // is written before the dialog opens.
    void p.showModal({ title: '提示', content: '确定删除吗？' })
    p.showToast({ title: '提交中', icon: 'loading' })
    const shown = w.__prompts!
    // The kind follows the method called and not the icon, so the toast with a loading icon is
    // still a toast.
    expect(shown.map(({ at: _at, ...rest }) => rest)).toEqual([
      { kind: 'toast', text: '已保存' },
      { kind: 'loading', text: '加载中' },
      { kind: 'modal', text: '提示', content: '确定删除吗？' },
      { kind: 'toast', text: '提交中' },
    ])
    for (const s of shown) expect(s.at).toBeGreaterThanOrEqual(before)
  })

  it('keeps a toast recorded after it is taken down', () => {
    w.__appHandle = true
    const p = createBrowserPrompt()
    p.showToast({ title: '网络连接失败,请稍后重试' })
    p.hideToast()
    p.showToast({ title: '操作成功' })
    expect(w.__prompts!.map((s) => s.text)).toEqual(['网络连接失败,请稍后重试', '操作成功'])
  })

  it('records the text prompt and the notice as modals', () => {
    w.__appHandle = true
    // An async function runs at once up to its first await, and askText records before it awaits
    // the field's import.
    void askText({ title: '请输入二维码内容' })
    void showNotice('位置', '上海')
    expect(w.__prompts).toEqual([
      { kind: 'modal', text: '请输入二维码内容', at: expect.any(Number) },
      { kind: 'modal', text: '位置', content: '上海', at: expect.any(Number) },
    ])
  })

  it("keeps no record on a visitor's page, where no test switched it on", () => {
    const p = createBrowserPrompt()
    p.showToast({ title: '已保存' })
    void p.showModal({ content: 'x' })
    p.showLoading({ title: '加载中' })
    expect('__prompts' in window).toBe(false)
  })
})
