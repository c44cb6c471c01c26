import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, type AppState } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { getCurrentPages, navigateBack } from '@/runtime'
import { memory } from '@/test/memory'
import orderEvalua from './orderEvalua.vue'

const below = { reloadData: vi.fn() }

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => []),
}))

const EXTENDED = '8a80cb817f2b4a01'
const STANDARD = '8a80cb817f2b4a03'
const settle = () => new Promise((r) => setTimeout(r, 0))
const json = (data: unknown): HttpResponse => ({ statusCode: 200, data })
const saves = () =>
  memory().http.requests.filter((r) => /save(UserEvaluationByWeiXin|TransferEvaluation)/.test(r.url))
const fields = (r: HttpRequest) =>
  Object.entries(r.data as Record<string, string>).filter(([k]) => k !== 'visitorToken')

interface RatePage {
  onLoad(options: Record<string, string>): void
  submit(): void
  score: number
  levels: number[]
  text: string
}

let app: AppState

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  below.reloadData.mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([below, {}] as unknown as ReturnType<typeof getCurrentPages>)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app = createApp()
  app.requestDataUrl = 'http://t'
  app.dataCenter = 'dc*1'
  app.openId = 'dev-1'
  memory().storage.set('clientPhoneNumber', '13966660002')
  memory().storage.set('nickName', '小李')
})

function opened(cuId: string, options: Record<string, string>): RatePage {
  app.cuId = cuId
  const w = mount(orderEvalua, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as RatePage
  page.onLoad(options)
  return page
}

const person = JSON.stringify({
  id: 'po-1',
  name: '赵盘源',
  photo: '',
  phone: '13700002222',
  type: 'PANELOWNER',
  typeName: '盘源合作人',
})

describe('the standard save', () => {
  it('sends the form in order with the text as typed, then reloads the list below and goes back', async () => {
    memory().http.respond = () => json({ resultType: 1 })
    const page = opened(STANDARD, { id: 'tb-1', userType: 'OWNER', score: '0', evaluation: '' })
    page.score = 4
    page.text = ' 服务 周到\n'
    page.submit()
    await settle()
    expect(fields(saves()[0])).toEqual([
      ['transferBillId', 'tb-1'],
      ['weixinName', '小李'],
      ['score', '4'],
      ['type', 'OWNER'],
      ['evaluation', ' 服务 周到\n'],
      ['openId', 'dev-1'],
    ])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('shows 评价成功 for its time before the list below reloads', async () => {
    memory().http.respond = () => json({ resultType: 1 })
    below.reloadData.mockImplementation(() => memory().prompt.showLoading({ title: '加载中' }))
    const page = opened(STANDARD, { id: 'tb-1', userType: 'OWNER', score: '0', evaluation: '' })
    page.score = 5
    page.text = '好'
    page.submit()
    await settle()
    expect([
      memory().prompt.toast?.title,
      memory().prompt.toast?.icon,
      memory().prompt.toast?.duration,
    ]).toEqual(['评价成功', 'success', 1500])
    expect(navigateBack).toHaveBeenCalledOnce()
    const indicators = memory().prompt.loadings.length
    memory().timers.advance(1499)
    expect([below.reloadData.mock.calls.length, memory().prompt.loadings.length]).toEqual([0, indicators])
    memory().timers.advance(1)
    expect(below.reloadData).toHaveBeenCalledOnce()
  })

  it('sends one save at a time; a refusal says why, keeps the input and lets the visitor try again', async () => {
    let answer!: (res: HttpResponse) => void
    memory().http.respond = () => new Promise((r) => (answer = r))
    const page = opened(STANDARD, { id: 'tb-1', userType: 'CUSTOMER', score: '0', evaluation: '' })
    page.score = 2
    page.text = '一般'
    page.submit()
    page.submit()
    expect(saves()).toHaveLength(1)
    answer(json({ resultType: 0, resultMsg: '只能评价自己的一方' }))
    await settle()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('只能评价自己的一方')
    expect([page.score, page.text]).toEqual([2, '一般'])
    expect(navigateBack).not.toHaveBeenCalled()
    page.submit()
    expect(saves()).toHaveLength(2)
  })

  it('a lost save frees the button and keeps the input', async () => {
    memory().http.respond = () => json('<html>502</html>')
    const page = opened(STANDARD, { id: 'tb-1', userType: 'OWNER', score: '3', evaluation: '很好' })
    expect([page.score, page.text]).toEqual([3, '很好'])
    page.submit()
    await settle()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('网络连接失败,请稍后重试')
    page.submit()
    expect(saves()).toHaveLength(2)
    expect(page.text).toBe('很好')
  })
})

describe('the extended save', () => {
  it('sends the person, the four levels and the text without blanks, in order', async () => {
    memory().http.respond = () => json({ resultType: 1 })
    app.cuId = EXTENDED
    const page = opened(EXTENDED, { id: 'tb-1', person })
    page.levels = [5, 4, 3, 2]
    page.text = ' 很 专业\r\n'
    page.submit()
    await settle()
    expect(fields(saves()[0])).toEqual([
      ['transferId', 'tb-1'],
      ['personId', 'po-1'],
      ['personType', 'PANELOWNER'],
      ['professionalismScore', '5'],
      ['efficiencyScore', '4'],
      ['figureScore', '3'],
      ['attitudeScore', '2'],
      ['evaluationDescription', '很专业'],
      ['cuId', EXTENDED],
      ['personPhone', '13966660002'],
      ['openId', 'dev-1'],
    ])
  })

  it.each(['', '[1]', '"x"', '{bad', 'null'])('a person option %j names nobody: nothing is saved', (bad) => {
    const page = opened(EXTENDED, { id: 'tb-1', person: bad })
    page.levels = [5, 5, 5, 5]
    page.submit()
    expect(saves()).toEqual([])
    expect(memory().prompt.toasts.at(-1)?.title).toBe('评价对象有误')
  })

  it('a refusal shows "请求数据异常", keeps the input and frees the button', async () => {
    memory().http.respond = () => json({ resultType: 0, resultMsg: '已评价过' })
    const page = opened(EXTENDED, { id: 'tb-1', person })
    page.levels = [1, 2, 3, 4]
    page.text = '还行'
    page.submit()
    page.submit()
    expect(saves()).toHaveLength(1)
    await settle()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('请求数据异常')
    expect([page.levels, page.text]).toEqual([[1, 2, 3, 4], '还行'])
    page.submit()
    expect(saves()).toHaveLength(2)
  })
})
