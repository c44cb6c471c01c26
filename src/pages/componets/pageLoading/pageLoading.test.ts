/*
 * Mounts the skeleton inside a small page and on its own, and ends it through the page helpers or
 * its own hide method. It must either vanish or give way to a message.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageHelpers } from '@/globalHelpers'
import pageLoading from './pageLoading.vue'

// A page holding the skeleton under the reference "pageLoading", as pages do.
const Page = defineComponent({
  // The ref name matters: the helpers are called on the page, not on the skeleton.
  render() {
    return h('div', [h(pageLoading, { ref: 'pageLoading' })])
  },
})

describe('pageLoading', () => {
  it('covers the page until the page calls pageLoadingHide', async () => {
    const w = mount(Page, { global: { plugins: [{ install: installPageHelpers }] } })
    expect(w.find('.page-loading').exists()).toBe(true)
    ;(w.vm as unknown as { pageLoadingHide(): void }).pageLoadingHide()
    // The DOM changes only on Vue's next tick, so checking earlier would still find the skeleton.
    await nextTick()
    expect(w.find('.page-loading').exists()).toBe(false)
  })

  it('hides at once when asked directly, and a second hide changes nothing', async () => {
    const w = mount(pageLoading)
    ;(w.vm as unknown as { hide(): void }).hide()
    ;(w.vm as unknown as { hide(): void }).hide()
    await nextTick()
    // This is the placeholder Vue leaves for a false v-if, so nothing else is rendered.
    expect(w.html()).toBe('<!--v-if-->')
  })

  // An empty reason falls back to a general text, so the alert is never blank.
  it.each([
    ['房源不存在或已下架', '房源不存在或已下架'],
    ['', '页面暂时无法显示'],
  ])('ends the skeleton with the reason %j the page cannot be shown', async (reason, shown) => {
    const w = mount(Page, { global: { plugins: [{ install: installPageHelpers }] } })
    ;(w.vm as unknown as { pageLoadingFail(m: string): void }).pageLoadingFail(reason)
    await nextTick()
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w.find('[role="alert"]').text()).toBe(shown)
  })
})
