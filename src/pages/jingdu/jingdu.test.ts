/*
 * Mounts the progress page against an in-memory HTTP layer and checks both ends of one load: the
 * request it sends for a bill and the rows it draws from the answer. Each case goes through
 * opened, which fixes the answer, passes the bill's options to onLoad and waits until the page has
 * rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpResponse } from '@/platform/types'
import { memory } from '@/test/memory'
import jingdu from './jingdu.vue'

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.dataCenter = 'dc*1'
  app.cuId = 'cu-1'
  app.openId = 'dev-1'
})

async function opened(answer: HttpResponse) {
  // The answer must be in place before onLoad, which sends the request.
  memory().http.respond = () => answer
  const w = mount(jingdu, { global: { plugins: [{ install: installPageHelpers }] } })
  ;(w.vm as unknown as { onLoad(o: Record<string, string>): void }).onLoad({
    id: 'tb-1',
    tenementDetail: '翠湖花园1栋2单元101',
    houseType: '3房2厅1卫',
  })
  await settle()
  // settle lets the answer reach the page's state; Vue patches the DOM a tick later, so finding
  // rows needs both waits.
  await w.vm.$nextTick()
  return w
}

describe('the progress page', () => {
  it('asks the steps of the bill for the visitor and draws the results under the drawn steps', async () => {
    const w = await opened({
      statusCode: 200,
      data: {
        resultType: 1,
        data: [
          { cursor: 'NO', stepName: '查档', resultDesc: '产权清晰' },
          { cursor: 'SKIP', stepName: '内部复核', resultDesc: '不显示' },
          { cursor: null, stepName: '完成', resultDesc: '尚未完成' },
        ],
      },
    })
    const req = memory().http.requests[0]
    expect(req.url).toBe('http://t/transfer/transferBill/getTransferStep?dataCenter=dc*1')
    expect(Object.entries(req.data as object).filter(([k]) => k !== 'visitorToken')).toEqual([
      ['transferBillId', 'tb-1'],
      ['openId', 'dev-1'],
    ])
    expect(w.find('[data-test="estate"]').text()).toBe('翠湖花园1栋2单元101')
    // Three steps arrive and two are drawn: the SKIP one is left out, while a null cursor still
    // gets its row.
    expect(w.findAll('[data-test="step-row"]')).toHaveLength(2)
    expect(w.text()).not.toContain('不显示')
  })

  it.each([
    ['broken JSON', { statusCode: 200, data: '{"resultType":1,"data":[' }],
    ['an HTML page', { statusCode: 502, data: '<html>502</html>' }],
    ['a refusal', { statusCode: 200, data: { resultType: 0, resultMsg: '无权查看' } }],
    ['a list that is not a list', { statusCode: 200, data: { resultType: 1, data: { stepName: 'x' } } }],
  ])('%s draws no step and no script error', async (_, answer) => {
    const w = await opened(answer as HttpResponse)
    expect(w.findAll('[data-test="step-row"]')).toHaveLength(0)
    // The estate comes from the onLoad options, so it shows whatever the answer was.
    expect(w.find('[data-test="estate"]').text()).toBe('翠湖花园1栋2单元101')
  })
})
