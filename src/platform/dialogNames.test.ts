/*
 * Checks the accessible names of the layers the app opens, as they stand in the rendered page.
 * Prompts are opened through the browser prompt and pickers by mounting their components;
 * shownLayer then finds the visible layer and reads its label. The kit's dialog outlives each
 * test, so everything is closed and left to settle between tests. The name helpers for layers and
 * form fields are also called directly.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import calcPicker from '@/pages/subPackages/packageJisuanqi/pages/calcPicker.vue'
import decorationPicker from '@/pages/subPackages/entrust/form/decorationPicker.vue'
import entrustRow from '@/pages/subPackages/entrust/form/entrustRow.vue'
import onePicker from '@/pages/subPackages/entrust/form/onePicker.vue'
import twoColumnPicker from '@/pages/subPackages/entrust/form/twoColumnPicker.vue'
import { layerName } from './dialogNames'
import { fieldLabel } from './fieldNames'
import { askText, createBrowserPrompt } from './prompt'

/**
 * Each round lets Vue flush its updates and then lets queued tasks run; three rounds cover an
 * update that sets off another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The layer the kit shows on top, and its accessible name as a screen reader would take it. */
function shownLayer(selector: string): { el: HTMLElement; name: string | null } {
  // Closed layers stay in the page with display none, so they are filtered out before the last
  // match is taken as the top one.
  const all = [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none')
  const el = all[all.length - 1]
  if (!el) throw new Error(`no ${selector} shown`)
  // Checked on every lookup, so each test that reads a name also proves the role and the absence
  // of aria-labelledby.
  expect(el.getAttribute('role')).toBe('dialog')
  // A label that points at no element names nothing; the kit's own did that.
  expect(el.hasAttribute('aria-labelledby')).toBe(false)
  return { el, name: el.getAttribute('aria-label') }
}

beforeAll(async () => {
  // The prompts load these parts on first use; loading them beforehand keeps that wait out of
  // settle's three rounds.
  await Promise.all([import('./vantField'), import('./vantActionSheet')])
})

// The kit's dialog is one mounted instance reused by every call: closed, never taken from the page.
afterEach(async () => {
  closeDialog()
  // True closes every open toast, not just one.
  closeToast(true)
  await settle()
})

describe('the platform names each layer it opens by the title it shows', () => {
  const prompt = createBrowserPrompt()

  it.each([
    ['a confirm dialog', { title: '取消委托', content: '确定取消吗？' }, '取消委托'],
    ['a one-button dialog', { title: '提示', content: '已提交', showCancel: false }, '提示'],
    ['a dialog with no title', { title: '', content: '网络异常' }, '对话框'],
  ])('%s', async (_what, opts, name) => {
    // Not awaited: the promise waits for a button, and this test presses none.
    void prompt.showModal(opts)
    await settle()
    expect(shownLayer('.van-dialog').name).toBe(name)
  })

  it.each([
    ['a message', { title: '已复制' }, '已复制'],
    ['a success', { title: '委托成功', icon: 'success' as const }, '委托成功'],
    ['a message without words', { title: '' }, '提示'],
  ])('a toast: %s', async (_what, opts, name) => {
    // The icon plays no part in the name: a success toast is named by its title just as a plain
    // message is.
    prompt.showToast(opts)
    await settle()
    expect(shownLayer('.van-toast').name).toBe(name)
  })

  it('the loading indicator by its title, else as loading', async () => {
    prompt.showLoading({ title: '提交中' })
    // Read without settling, so the indicator must be in the page, already named, when showLoading
    // returns.
    expect(shownLayer('.van-toast--loading').name).toBe('提交中')
    prompt.showLoading({ title: '' })
    // An untitled indicator is named 加载中, not 提示, which layerName gives an untitled toast.
    expect(shownLayer('.van-toast--loading').name).toBe('加载中')
    prompt.hideLoading()
  })

  it('a text prompt: the dialog by its title, its field by what it asks', async () => {
    // Title and placeholder differ on purpose, to show that the dialog takes its name from one and
    // the field from the other.
    void askText({ title: '请输入短信验证码', placeholder: '验证码' })
    await settle()
    const { el, name } = shownLayer('.van-dialog')
    expect(name).toBe('请输入短信验证码')
    expect(el.querySelector('input')!.getAttribute('aria-label')).toBe('验证码')
  })

  it('an action sheet as a choice, and the overlay that closes it as 关闭', async () => {
    const chosen = prompt.showActionSheet({ itemList: ['举报', '分享'] })
    await settle()
    expect(shownLayer('.van-action-sheet').name).toBe('请选择')
    // The last overlay in the page is taken as the one belonging to the sheet just opened.
    const overlay = [...document.querySelectorAll('.van-overlay')].pop()!
    expect(overlay.getAttribute('role')).toBe('button')
    expect(overlay.getAttribute('aria-label')).toBe('关闭')
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // Cancelling answers with -1, which no item can have as its index; awaiting it also finishes
    // the sheet before the next test.
    expect(await chosen).toBe(-1)
  })

  it('a long title is cut, spacing folded', () => {
    // The line break with its two spaces becomes one space, and the spaces at both ends are
    // trimmed away.
    expect(layerName('  确定\n  删除 ', 'dialog')).toBe('确定 删除')
    // Sixty characters go in and the first forty come out.
    expect(layerName('字'.repeat(60), 'dialog')).toHaveLength(40)
  })
})

describe('the shared form row names the field it holds by its label', () => {
  it.each([
    ['plain words', '小区名称', '小区名称'],
    ['spaced out for the eye', '姓\u3000名:', '姓名'],
    ['with a full-width colon and spaces', '手 机 号：', '手机号'],
  ])('%s', (_what, label, name) => {
    expect(fieldLabel(label)).toBe(name)
    const form = defineComponent({
      setup: () => () =>
        h(
          entrustRow,
          { label, required: true },
          {
            default: ({ fieldName }: { fieldName: string }) => [
              h('input', { 'aria-label': fieldName, placeholder: '请输入' }),
            ],
          },
        ),
    })
    // The row hands fieldName to its slot, so the input can carry the right label only if the row
    // worked it out from the label prop.
    const wrapper = mount(form)
    expect(wrapper.get('input').attributes('aria-label')).toBe(name)
    wrapper.unmount()
  })
})

describe('the pickers drawn in the pages', () => {
  const column = [{ text: '毛坯', value: '1' }]
  it.each([
    ['one column', onePicker, { show: true, title: '选择朝向', options: column }, '选择朝向'],
    ['decoration', decorationPicker, { show: true }, '选择装修'],
    [
      'two columns',
      twoColumnPicker,
      { show: true, title: '选择楼层', first: column, secondOf: () => column },
      '选择楼层',
    ],
    ['a calculator choice', calcPicker, { show: true, title: '贷款年限', items: ['30年'] }, '贷款年限'],
  ])('%s: named by its title, its columns hold their buttons', async (_what, component, props, name) => {
    // Attached to the body because shownLayer searches the document, which a detached mount would
    // not be part of.
    const wrapper = mount(component as Parameters<typeof mount>[0], { props, attachTo: document.body })
    await settle()
    expect(shownLayer('.van-popup--bottom').name).toBe(name)
    const lists = document.querySelectorAll('ul.van-picker-column__wrapper')
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(lists.length).toBeGreaterThan(0)
    for (const list of lists) expect(list.getAttribute('role')).toBe('group')
    // The overlay only tells the page; it is no unnamed button.
    for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay'))
      if (overlay.style.display !== 'none') expect(overlay.getAttribute('role')).toBeNull()
    // Takes the picker out of the page, so the next case does not find this one's columns.
    wrapper.unmount()
  })
})
