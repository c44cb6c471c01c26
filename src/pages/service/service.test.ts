/*
 * Mounts the service-company page over in-memory storage and checks what it draws from the stored
 * companyList: the rows in order, or the refusal with its way home. Each test fills the storage
 * before the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import service from './service.vue'

/**
 * Vue does not know onLoad, so a bare mount never calls it; it is called by hand here, after the
 * app exists and the page helpers are installed.
 */
function opened(options: Record<string, string> = {}) {
  createApp()
  const w = mount(service, { global: { plugins: [{ install: installPageHelpers }] } })
  ;(w.vm as unknown as { onLoad(o: Record<string, string>): void }).onLoad(options)
  return w
}

describe('the service-company list', () => {
  it('lists the stored companies, picture and name, in their order', async () => {
    memory().storage.set('companyList', [
      { logo: 'https://img.test/a.png', name: '安居过户服务' },
      { logo: '', name: 1024 },
    ])
    const w = opened()
    await w.vm.$nextTick()
    // The numeric name 1024 must come out as text, and the company without a picture still gets
    // its row.
    expect(w.findAll('[data-test="company"]').map((r) => r.text())).toEqual(['安居过户服务', '1024'])
    expect(w.find('[data-test="page-refused"]').exists()).toBe(false)
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a list of no companies', ['x', null]],
    ['a text', '安居'],
  ])('with %s says it cannot open, with the way home', async (_, stored) => {
    // For the undefined case the key is left unset instead of being stored with an undefined
    // value.
    if (stored !== undefined) memory().storage.set('companyList', stored)
    const w = opened()
    await w.vm.$nextTick()
    const refused = w.find('[data-test="page-refused"]')
    expect(refused.find('p').text()).toBe('无法打开该页面')
    expect(refused.find('button').text()).toBe('返回首页')
    expect(w.findAll('[data-test="company"]')).toHaveLength(0)
  })
})
