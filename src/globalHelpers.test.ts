/*
 * Mounts small pages through the real runtime, with installPageHelpers applied by its install
 * hook, and checks the helpers as components use them. A child's event goes to the page's setData,
 * and the result is read from both the rendered text and the page data. The list helpers are
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { installPageHelpers, MXemptyAry, MXindex } from './globalHelpers'
import { configureRuntime, getCurrentPages, navigateTo, reLaunch, resetRuntime } from './runtime'

// A child that patches its page through updParent, as the shared components do.
const Child = defineComponent({
  emits: ['updParent'],
  render() {
    return h(
      'button',
      { class: 'child', onClick: () => this.$emit('updParent', { 'params.cuId': 'c1', curIndex: 2 }) },
      String(this.MXcurrentPageIndex()),
    )
  },
})

/**
 * Its setData is not defined here but comes from the installed helpers; the span shows both
 * patched fields, as in "2:c1".
 */
const Page: Component = defineComponent({
  data: () => ({ params: { cuId: '' }, curIndex: 0 }),
  render() {
    return h('div', [
      h(Child, { onUpdParent: this.setData }),
      h('span', { class: 'idx' }, `${this.curIndex}:${this.params.cuId}`),
    ])
  },
})

let root: HTMLElement
beforeEach(async () => {
  root = document.createElement('div')
  document.body.appendChild(root)
  // Both routes load the same component, so the stack case can tell its pages apart only by
  // position.
  configureRuntime({
    routes: [{ path: '/pages/p/p' }, { path: '/pages/q/q' }],
    loadPage: async () => Page,
    root,
    install: (app) => installPageHelpers(app),
  })
  await reLaunch({ url: '/pages/p/p' })
})
afterEach(() => {
  resetRuntime()
  root.remove()
})

describe('global page helpers', () => {
  it('a component patch bound straight to the page setData lands in the page data', async () => {
    // The dotted key "params.cuId" must reach into the nested object, not add a field of that
    // name.
    root.querySelector<HTMLElement>('.child')?.click()
    // The data changes at once, but the span is rendered again only on the next tick.
    await nextTick()
    expect(root.querySelector('.idx')?.textContent).toBe('2:c1')
    expect(getCurrentPages()[0].$data).toEqual({ params: { cuId: 'c1' }, curIndex: 2 })
  })

  it('setData is seen at once by code that reads right after it', () => {
    const page = getCurrentPages()[0] as unknown as { setData(p: object): void; curIndex: number }
    page.setData({ curIndex: 7 })
    expect(page.curIndex).toBe(7)
  })

  it('tells a component the position of its page on the stack', async () => {
    await navigateTo({ url: '/pages/q/q' })
    // The covered page stays in the document, so its child is found too, still showing 0.
    const shown = [...root.querySelectorAll('.child')].map((b) => b.textContent)
    expect(shown).toEqual(['0', '1'])
  })

  // A string is searched by character: in "SALE,RENT" the match starts at 5, after four letters
  // and the comma. A missing list gives -1.
  it.each([
    [['a', 'b'], 'b', 1],
    [['a'], 'z', -1],
    ['SALE,RENT', 'RENT', 5],
    [undefined, 'x', -1],
  ])('MXindex(%j, %j) = %i', (list, item, expected) => {
    expect(MXindex(list as string[], item)).toBe(expected)
  })

  it.each([
    [[], true],
    [[1], false],
    [undefined, true],
  ])('MXemptyAry(%j) = %s', (list, expected) => {
    expect(MXemptyAry(list as unknown[])).toBe(expected)
  })
})
