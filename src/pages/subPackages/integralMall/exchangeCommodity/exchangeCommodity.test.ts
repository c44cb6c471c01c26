/*
 * Mounts the exchange form, taps confirm and compares two kinds of failure. When no usable answer
 * arrives, the exchange may or may not have been saved, so the button stays locked and the visitor
 * is sent to the record. A clear refusal unlocks it again. Each test sets `memory().http.respond`
 * before the tap, and `saves` counts what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { failure } from '@/platform/http'
import type { HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import exchangeCommodity from './exchangeCommodity.vue'

/**
 * A zero timer fires after the promise callbacks already queued, so the tap's request and its
 * handling are through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const saves = () => memory().http.requests.filter((r) => r.url.includes('saveExchangeRecord'))

interface FormPage {
  onLoad(options: Record<string, string>): void
  confirmExchange(): void
  saveDisabled: boolean
  sendAddressName: string
}

/**
 * Mounting alone does not run `onLoad`, so it is called by hand. The way is MAIL, which makes the
 * postal address a required entry.
 */
function opened() {
  const w = mount(exchangeCommodity, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as FormPage
  page.onLoad({
    commodityId: 'g-1',
    commodityName: '保温杯',
    needIntegral: '180',
    totalIntegral: '1280',
    getType: 'MAIL',
  })
  page.sendAddressName = '人民路1号'
  return { w, page }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.dataCenter = 'dc*1'
  app.cuId = 'cu-1'
  memory().storage.set('nickName', '小李')
  memory().storage.set('clientPhoneNumber', '13966660002')
})

describe('an exchange whose answer is lost', () => {
  it.each([
    [
      'a time-out',
      () => {
        // Here the request itself fails; in the next case an answer does arrive, but it is a 502
        // with HTML instead of data.
        throw failure('timeout', 'request:fail timeout')
      },
    ],
    ['an HTML error page', (): HttpResponse => ({ statusCode: 502, data: '<html>502</html>' })],
  ])('after %s keeps 确认兑换 disabled and points to the exchange record', async (_, respond) => {
    memory().http.respond = respond
    const { w, page } = opened()
    page.confirmExchange()
    await settle()
    expect(memory().prompt.toast?.title).toBe('网络异常，请在兑换记录中查看结果')
    expect(page.saveDisabled).toBe(true)
    // The flag changes at once, the rendered button only after Vue's next update.
    await w.vm.$nextTick()
    expect(w.find('[data-test="confirm"]').attributes()).toHaveProperty('disabled')
    // A second tap must send nothing, since it could book the same exchange twice.
    page.confirmExchange()
    await settle()
    expect(saves()).toHaveLength(1)
  })

  it('a refusal says why and lets the visitor try again', async () => {
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '库存不足' } })
    const { page } = opened()
    page.confirmExchange()
    await settle()
    expect([memory().prompt.toast?.title, page.saveDisabled]).toEqual(['库存不足', false])
    // The same refusal is still set, so this only proves that another request goes out.
    page.confirmExchange()
    await settle()
    expect(saves()).toHaveLength(2)
  })
})
