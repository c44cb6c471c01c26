import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { config } from '@/config'
import { afterPaint, buildUrl, parseUrl } from '@/runtime'
import { memory } from '@/test/memory'
import publicNetShell from './publicNetShell.vue'
import website from '../website/website.vue'

let tenantFails = false
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: () => undefined }))
vi.mock('@/utils/tenantGate', async (original) => ({
  ...(await original<typeof import('@/utils/tenantGate')>()),
  whenTenantKnown: (ready: () => void, failed: (reason: unknown) => void) =>
    tenantFails ? failed('timeout') : ready(),
}))

type Loadable = { onLoad(options: Record<string, string>): void }

async function open(page: Component, options: Record<string, string>) {
  const w = mount(page)
  ;(w.vm as unknown as Loadable).onLoad(options)
  await flushPromises()
  return w
}

beforeEach(() => {
  tenantFails = false
  const app = createApp()
  // A cold start: the shell itself waits for the tenant.
  app.requestDataUrl = ''
  app.cuId = 'cu1'
  app.domainName = 'http://a.test/dovrana'
})

describe('web-view shell', () => {
  it('shows an opener address with its query intact, decoded once by the runtime', async () => {
    const target = 'http://a.test/mobile/aboutUs?x=1&y=%E4%B8%AD'
    const options = parseUrl(
      buildUrl('/pages/publicNetShell/publicNetShell', { requestUrl: target, title: '3D全景看房' }),
    ).options
    await open(publicNetShell, options)
    expect(memory().webview.showing).toEqual([target + '&cuId=cu1'])
    // The document takes its title once the page is drawn.
    await new Promise<void>((done) => afterPaint(done))
    expect(document.title).toBe('')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])(
    'refuses %j with a notice and mounts nothing',
    async (requestUrl) => {
      const w = await open(publicNetShell, { requestUrl })
      expect(w.text()).toContain('无法打开该页面')
      expect(memory().webview.mounted).toEqual([])
    },
  )

  it("adds the tenant id only to the tenant's own sites", async () => {
    config.webViewHosts.push('vr.other.test')
    await open(publicNetShell, { requestUrl: 'https://vr.other.test/tour/9' })
    config.webViewHosts.pop()
    expect(memory().webview.showing).toEqual(['https://vr.other.test/tour/9'])
  })

  it('refuses a host nobody named, with a way back, and mounts nothing', async () => {
    const w = await open(publicNetShell, { requestUrl: 'https://evil.example/login' })
    expect(w.text()).toContain('无法打开该页面')
    expect(w.find('[data-test="page-refused-back"]').exists()).toBe(true)
    expect(memory().webview.mounted).toEqual([])
  })

  it('a failed tenant configuration shows the notice, and a tap asks again', async () => {
    tenantFails = true
    const w = await open(publicNetShell, { requestUrl: 'http://a.test/mobile/aboutUs' })
    expect(w.text()).toContain('加载失败')
    expect(memory().webview.mounted).toEqual([])
    tenantFails = false
    await w.find('button').trigger('click')
    await flushPromises()
    expect(memory().webview.showing).toEqual(['http://a.test/mobile/aboutUs?cuId=cu1'])
  })

  it('takes its web view down when closed', async () => {
    const w = await open(publicNetShell, { requestUrl: 'https://a.test/' })
    w.unmount()
    expect(memory().webview.showing).toEqual([])
  })
})

describe('website page', () => {
  it('shows requestUrl unchanged', async () => {
    await open(website, { requestUrl: 'https://a.test/p?x=%20' })
    expect(memory().webview.showing).toEqual(['https://a.test/p?x=%20'])
  })

  it('without requestUrl says it cannot open the page and offers a way back', async () => {
    const w = await open(website, {})
    expect(memory().webview.mounted).toEqual([])
    expect(w.get('[role="alert"]').text()).toContain('无法打开该页面')
    expect(w.get('[data-test="page-refused-back"]').text()).toBe('返回首页')
  })
})
