/*
 * Checks when the application drawer closes after a save: only once the success toast has run its
 * time, and not after a refusal. Each case sets the server's answer, fills the drawer through the
 * page's own state, saves, and then moves the in-memory clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import joinUsDetial from './joinUsDetial.vue'

/**
 * Runs on the real timer, so pending promises finish without moving the in-memory clock that the
 * drawer's delay waits on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })

interface DetailPage {
  actionSheetHidden: boolean
  personName: string
  dataInfo: { nickName: string; phoneNumber: string }
  bindTapSave(): void
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = '8a80cb817f2b4a01'
  app.dataCenter = 'dc*1'
})

function withDrawerFilled() {
  const w = mount(joinUsDetial, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as DetailPage
  page.actionSheetHidden = false
  page.personName = '王小明'
  page.dataInfo = { nickName: '小明', phoneNumber: '13900001111' }
  return { w, page }
}

describe('the application drawer', () => {
  it('stays open for the two seconds of "保存成功", then closes', async () => {
    memory().http.respond = () => json({ resultType: 1, resultMsg: '成功', data: { id: 'a1' } })
    const { w, page } = withDrawerFilled()
    page.bindTapSave()
    await settle()
    expect(memory().prompt.toast).toMatchObject({ title: '保存成功', duration: 2000 })
    // One millisecond short of the toast's 2000 the drawer must still be there; the next single
    // millisecond closes it.
    memory().timers.advance(1999)
    await w.vm.$nextTick()
    expect(w.find('[data-test="drawer"]').exists()).toBe(true)
    memory().timers.advance(1)
    await w.vm.$nextTick()
    expect(w.find('[data-test="drawer"]').exists()).toBe(false)
  })

  it('stays open on a refusal, with its message', async () => {
    memory().http.respond = () => json({ resultType: 0, resultMsg: '系统繁忙，请稍后再试' })
    const { w, page } = withDrawerFilled()
    page.bindTapSave()
    await settle()
    expect(memory().prompt.toast?.title).toBe('系统繁忙，请稍后再试')
    // Well past the success delay, so a close scheduled by mistake on a refusal would show up
    // here.
    memory().timers.advance(5000)
    await w.vm.$nextTick()
    expect(w.find('[data-test="drawer"]').exists()).toBe(true)
  })
})
