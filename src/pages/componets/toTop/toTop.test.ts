import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as runtime from '@/runtime'
import myToTop from './toTop.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  pageScrollTo: vi.fn(),
}))

describe('myToTop', () => {
  it('takes the page back to its top', async () => {
    const w = mount(myToTop)
    expect(w.attributes('aria-label')).toBe('回到顶部')
    await w.trigger('click')
    expect(runtime.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })
  })
})
