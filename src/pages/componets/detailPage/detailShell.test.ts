/*
 * Mounts the shell around a small page fixture and checks what it draws and what it passes up. The
 * `shell` helper merges each case's page fields and props over the defaults, installs the page
 * helpers and waits for pending promises before handing back the wrapper. The cases then cover the
 * slots, the states that depend on page fields, and the events of the child components, which the
 * shell must emit again to its parent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import loadFailed from '@/pages/componets/loadFailed/loadFailed.vue'
import loginTost from '@/pages/componets/loginTost/loginTost.vue'
import phoneAuth from '@/pages/componets/phoneAuth/phoneAuth.vue'
import detailShell, { type ShellPage } from './detailShell.vue'

/**
 * The quiet starting state: loaded, video hidden although it has an address, and no visitor tag. A
 * case changes only the field it is about.
 */
const PAGE: ShellPage = {
  navigationTitle: '翠湖天地',
  needAddBackIcon: true,
  needAddHomeIcon: '',
  loadFailed: false,
  videoIsHide: true,
  videoUrl: 'http://v/1.mp4',
  wechatTagState: '',
}

async function shell(page: Partial<ShellPage> = {}, props: Record<string, unknown> = {}, slots = {}) {
  const w = mount(detailShell, {
    props: { page: { ...PAGE, ...page }, block: 'nh', ...props },
    slots,
    global: { plugins: [{ install: installPageHelpers }] },
  })
  // Lets promise callbacks started during mounting finish, so the assertions see the settled
  // markup.
  await flushPromises()
  return w
}

beforeEach(() => {
  memory()
  createApp()
})

describe('detailShell', () => {
  it('draws the title and each slot in its place, under the page block', async () => {
    const w = await shell(
      {},
      {},
      {
        loading: () => h('i', { 'data-test': 'loader' }),
        media: () => h('i', { 'data-test': 'banner' }),
        default: () => h('i', { 'data-test': 'blocks' }),
        bar: () => h('i', { 'data-test': 'bar' }),
        toTop: () => '↑',
      },
    )
    expect(w.text()).toContain('翠湖天地')
    expect(w.find('.nh__media [data-test="banner"]').exists()).toBe(true)
    for (const name of ['loader', 'blocks', 'bar'])
      expect(w.find(`[data-test="${name}"]`).exists()).toBe(true)
    expect(w.find('.nh__to-top').text()).toBe('↑')
  })

  // No slots are passed here, so the media frame has to depend on the `media` slot being filled.
  it('draws no media frame for a page without a banner, and no way to the top when the page has its own', async () => {
    const w = await shell({}, { backToTop: false })
    expect(w.find('.nh__media').exists()).toBe(false)
    expect(w.find('.nh__to-top').exists()).toBe(false)
  })

  // Each row holds a name, page fields, props, a selector and whether it must be found. The cover
  // needs both the BLACKLIST tag and a picture, so two rows each leave one of these unmet.
  it.each([
    ['the failed state', { loadFailed: true }, {}, '.nh__failed', true],
    ['no failed state after a load', { loadFailed: false }, {}, '.nh__failed', false],
    ['the video over the banner', { videoIsHide: false }, {}, 'video', true],
    ['no video while hidden', { videoIsHide: true }, {}, 'video', false],
    [
      'the cover for a blocked visitor',
      { wechatTagState: 'BLACKLIST' },
      { noAccessPicture: 'http://i/no.png' },
      '.no-access',
      true,
    ],
    [
      'no cover for a visitor not blocked',
      { wechatTagState: 'WHITELIST' },
      { noAccessPicture: 'http://i/no.png' },
      '.no-access',
      false,
    ],
    ['no cover on a page without one', { wechatTagState: 'BLACKLIST' }, {}, '.no-access', false],
  ])('draws %s', async (_name, page, props, selector, shown) => {
    const w = await shell(page, props, { media: () => h('i') })
    expect(w.find(selector).exists()).toBe(shown)
  })

  it("hands the retry, the way to the top and the prompts' events to the page", async () => {
    const w = await shell({ loadFailed: true })
    w.findComponent(loadFailed).vm.$emit('retry')
    await w.find('.nh__to-top').trigger('click')
    const signIn = w.findComponent(loginTost)
    // The id is read from `$attrs` because it reaches the prompt as a fallthrough attribute, not
    // as a declared prop.
    expect(signIn.vm.$attrs.id).toBe('loginTostComponent')
    signIn.vm.$emit('updParent', { isHid: true })
    signIn.vm.$emit('loginTostEvent')
    expect(w.emitted('retry')).toHaveLength(1)
    expect(w.emitted('toTop')).toHaveLength(1)
    // Checks that the payload arrives unchanged, and tolerates other `updParent` events, unlike
    // the exact counts around it.
    expect(w.emitted('updParent')).toContainEqual([{ isHid: true }])
    expect(w.emitted('loginTostEvent')).toHaveLength(1)
    expect(w.findComponent(phoneAuth).exists()).toBe(true)
  })
})
