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
})
