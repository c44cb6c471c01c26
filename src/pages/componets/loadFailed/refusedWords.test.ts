import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import houseDynamic from '@/pages/subPackages/newHouse/houseDynamic/houseDynamic.vue'
import entrustRelease from '@/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement.vue'
import { LOAD_FAILED_TEXT } from './loadFailed.vue'

vi.mock('@/utils/configUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

// Opened without the option they show, the pages are refused by the server, which says what is wrong:
// the failed state gives those words, not a network failure that did not happen.
const CASES: [string, Component, string, string][] = [
  ['楼盘动态 without its project', houseDynamic, 'getDynBuildingList', '项目不存在或已下架'],
  ['委托管理 without its release state', entrustRelease, 'entrust/releaseData', '发布状态不正确'],
]

describe('a page opened without its options', () => {
  it.each(CASES)('%s shows the refusal in the failed state', async (_, page, path, words) => {
    const app = createApp()
    app.requestDataUrl = 'http://t'
    app.cuId = 'cu1'
    app.openId = 'dev-1'
    memory().http.respond = (r) => ({
      statusCode: 200,
      data: r.url.includes(path) ? { resultType: 0, resultMsg: words } : { resultType: 1, data: {} },
    })
    const w = mount(page, { global: { plugins: [{ install: installPageHelpers }] }, attachTo: document.body })
    ;(w.vm as unknown as { onLoad(o: Record<string, string>): void }).onLoad({})
    for (let i = 0; i < 4; i++) await flushPromises()
    const failed = w.find('.load-failed')
    expect(failed.text()).toContain(words)
    expect(failed.text()).not.toContain(LOAD_FAILED_TEXT)
    expect(failed.find('button').text()).toBe('重新加载')
    w.unmount()
  })
})
