import { describe, expect, it } from 'vitest'
import { nameDialogs } from './dialogNames'

function layer(html: string): HTMLElement {
  document.body.innerHTML = html
  nameDialogs(document.body)
  return document.body.firstElementChild as HTMLElement
}

describe('naming the kit dialogs', () => {
  it.each([
    [
      'a dialog by its title, dropping the label that points at text',
      '<div role="dialog" class="van-dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div><div>内容</div></div>',
      '提示',
    ],
    [
      'an action sheet by its title',
      '<div role="dialog" class="van-action-sheet"><div class="van-action-sheet__header">选择楼层</div></div>',
      '选择楼层',
    ],
    [
      'an action sheet without a title',
      '<div role="dialog" class="van-popup van-action-sheet"></div>',
      '请选择',
    ],
    [
      'a picker by its title',
      '<div role="dialog" class="van-popup"><div class="van-picker__title">装修</div></div>',
      '装修',
    ],
    [
      'a toast by its message',
      '<div role="dialog" class="van-toast"><div class="van-toast__text">加载中</div></div>',
      '加载中',
    ],
    ['a toast without words', '<div role="dialog" class="van-toast"></div>', '提示'],
  ])('%s', (_what, html, name) => {
    const el = layer(html)
    expect(el.getAttribute('aria-label')).toBe(name)
    expect(el.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('keeps a name the app gave and follows a changed message', () => {
    expect(
      layer('<div role="dialog" aria-label="手机登录"><h3>别的</h3></div>').getAttribute('aria-label'),
    ).toBe('手机登录')
    const toast = layer(
      '<div role="dialog" class="van-toast"><div class="van-toast__text">加载中</div></div>',
    )
    toast.querySelector('.van-toast__text')!.textContent = '已发送'
    nameDialogs(document.body)
    expect(toast.getAttribute('aria-label')).toBe('已发送')
  })

  it('names the overlay that closes a layer and lets a picker column hold its buttons', () => {
    document.body.innerHTML =
      '<div class="van-overlay" role="button" tabindex="0"></div><div class="van-overlay"></div>' +
      '<div role="dialog" class="van-popup"><div class="van-picker-column">' +
      '<ul class="van-picker-column__wrapper"><li role="button">一室</li></ul></div></div>'
    nameDialogs(document.body)
    const [closing, still] = document.querySelectorAll('.van-overlay')
    expect(closing.getAttribute('aria-label')).toBe('关闭')
    expect(still.hasAttribute('aria-label')).toBe(false)
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('group')
  })
})
