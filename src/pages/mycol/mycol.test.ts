/*
 * Mounts the favourites page against one canned answer and checks what it draws for two, four and
 * no follows. Each case calls opened, waits with settle for the answer and with $nextTick for the
 * redraw, and only then looks at the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import mycol from './mycol.vue'

const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The responder and tenant fields must be set before reloadData, which starts the load. Every
 * request gets the same data under resultType 1.
 */
function opened(data: unknown) {
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = '8a80cb817f2b4a05'
  memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data } })
  const w = mount(mycol, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as { reloadData(): void; listTab: { text: string }[] }
  page.reloadData()
  return { w, page }
}

/**
 * Ids count up from l0, so rows(2) gives l0 and l1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'l' + i, listingType: 'SALE' }))

describe('the favourites page', () => {
  it('draws two follows under a caption row without "查看更多", and no empty line', async () => {
    const { w, page } = opened({
      collectMap: rows(2),
      speakMap: rows(3),
      lookMap: rows(1),
      matchRoomForOneToMore: [rows(1)],
    })
    await settle()
    await w.vm.$nextTick()
    // speakMap, lookMap and matchRoomForOneToMore hold rows too, so exactly two cards shows that
    // only collectMap is drawn.
    expect(w.findAll('[data-test="listing-card"]')).toHaveLength(2)
    expect(w.find('.follow-page__caption').exists()).toBe(true)
    expect(w.find('[data-more]').exists()).toBe(false)
    expect(w.find('[data-test="empty-line"]').exists()).toBe(false)
    expect(w.find('[data-test="match-card"]').exists()).toBe(false)
    // The tenant's own follow-tab strip does not apply here.
    expect(page.listTab.map((t) => t.text)).toEqual(['住宅/商业', '新房'])
    expect(Object.keys(memory().http.requests[0].data as object)).not.toContain('weChatPersonId')
  })

  it('draws three of four follows with "查看更多"; none gives only the empty line', async () => {
    const four = opened({ collectMap: rows(4) })
    await settle()
    await four.w.vm.$nextTick()
    expect(four.w.findAll('[data-test="listing-card"]')).toHaveLength(3)
    expect(four.w.find('[data-more="collection"]').text()).toBe('查看更多')
    // This second page replaces the shared responder, so the first one must have settled before it
    // opens.
    const none = opened({ collectMap: [] })
    await settle()
    await none.w.vm.$nextTick()
    expect(none.w.find('[data-test="empty-line"]').text()).toBe('还没有收藏哦~')
    expect(none.w.find('.follow-page__caption').exists()).toBe(false)
  })
})
