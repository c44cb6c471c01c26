/*
 * Mounts the lead dialog on the in-memory platform and calls its saveBusiness directly, as the
 * component draws no text. The responder reads the shared answer when a request arrives, so a test
 * can turn acceptance into refusal midway. Each save is then judged from two sides: the requests
 * sent to SAVE_BUSINESS and the event the page receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { memory } from '@/test/memory'
import loginDialog, { SAVE_BUSINESS } from './loginDialog.vue'

let app: AppState
let answer: unknown
/**
 * A zero timeout fires after the pending promise callbacks, so one await covers the reply and the
 * code that waits for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const leads = () => memory().http.requests.filter((r: HttpRequest) => r.url.includes(SAVE_BUSINESS))

function mountDialog() {
  const w = mount(loginDialog, {
    props: { loginDialogDisplay: 'none' },
    global: { plugins: [{ install: installPageHelpers }] },
  })
  return { w, vm: w.vm as unknown as { saveBusiness(): void } }
}

beforeEach(() => {
  app = createApp()
  app.cuId = 'cu-1'
  app.openId = 'dev-1'
  app.requestDataUrl = 'http://tenant.test'
  app.dataCenter = 'dc-1'
  answer = { resultType: 1, resultMsg: '保存成功' }
  memory().http.respond = () => ({ statusCode: 200, data: answer })
  const s = memory().storage
  s.set('weChatPersonId', 'wp-1')
  s.set('clientPhoneNumber', '13912345678')
})

describe('the lead dialog', () => {
  it('draws nothing', () => {
    expect(mountDialog().w.text()).toBe('')
  })

  it('saves a lead for the broker stored at the moment of the call, then tells the page', async () => {
    memory().storage.set('joinbrokerId', 'J-1')
    const { w, vm } = mountDialog()
    vm.saveBusiness()
    await flush()
    expect(leads()).toHaveLength(1)
    const fields = leads()[0].data as Record<string, string>
    // visitorToken is left out; the rest are compared as ordered pairs, so a changed field order
    // fails too.
    expect(Object.entries(fields).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['joinbrokerId', 'J-1'],
      ['openId', 'dev-1'],
      ['weChatPersonId', 'wp-1'],
      ['phone', '13912345678'],
      ['cuId', 'cu-1'],
    ])
    expect(w.emitted('savedBusinessAfterFun')).toHaveLength(1)
  })

  it('sends nothing without a stored broker, and tells nobody of a refused lead', async () => {
    const { w, vm } = mountDialog()
    vm.saveBusiness()
    await flush()
    expect(leads()).toHaveLength(0)
    // The dialog stays mounted: storing the broker now is enough for the next call to send.
    memory().storage.set('joinbrokerId', 'J-1')
    answer = { resultType: 0, resultMsg: '经纪人不存在' }
    vm.saveBusiness()
    await flush()
    expect(leads()).toHaveLength(1)
    expect(w.emitted('savedBusinessAfterFun')).toBeUndefined()
  })
})
