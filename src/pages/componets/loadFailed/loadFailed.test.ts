/*
 * Mounts the failed state alone and checks its wording and that one tap on its button emits a
 * single `retry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadFailed, { LOAD_FAILED_TEXT } from './loadFailed.vue'

describe('load failed', () => {
  it('says the load failed and asks again on a tap', async () => {
    const w = mount(loadFailed)
    expect(w.text()).toContain(LOAD_FAILED_TEXT)
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  // An empty `text` falls back to the default wording, while a given text replaces it whole.
  it.each([
    ['a lost answer', '', LOAD_FAILED_TEXT],
    ['a refusal', '请先登录后查看合同', '请先登录后查看合同'],
  ])('after %s it says %s', (_, text, words) => {
    const w = mount(loadFailed, { props: { text } })
    expect(w.find('.van-empty__description').text()).toBe(words)
    expect(w.find('button').text()).toBe('重新加载')
  })
})
