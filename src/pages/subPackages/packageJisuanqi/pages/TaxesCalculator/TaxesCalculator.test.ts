import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import TaxesCalculator from './TaxesCalculator.vue'

vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))

const CALC = '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'
const RESULT = '/pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult'
const blank = defineComponent({ render: () => h('div') })
const SETUP = {
  resultType: 1,
  data: [
    {
      propertyType: 'RESIDENCE',
      PROPERTYTYPE: '普通住宅',
      priceStr: 'TRANSFERPRICE,ROOMAREA',
      conditionStr: 'PURCHASE',
    },
    {
      propertyType: 'ONRESIDENCE',
      PROPERTYTYPE: '非普通住宅',
      priceStr: 'ASSESSMENTPRICE,ROOMAREA',
      conditionStr: '',
    },
  ],
}

type Vm = {
  priceTxt: string
  listBean: { name: string } | null
  radioChange(name: string): void
  setAmount(key: string, value: string): void
  tapCalculation(): void
  $el: HTMLElement
}
const top = () => getCurrentPages().at(-1) as unknown as Vm

describe('the tax calculator page', () => {
  let stack: TestStack
  beforeEach(async () => {
    stack = await startStack(
      { '/pages/home/home': blank, [CALC]: TaxesCalculator, [RESULT]: blank },
      '/pages/home/home',
    )
  })
  afterEach(stopStack)

  const sent = (path: string) =>
    stack.pending.filter((p) => p.req.url.includes(path)).map((p) => p.req.data as Record<string, string>)

  it('starts on 广州 without a stored tenant record and follows the chosen entry’s price label', async () => {
    await navigateTo({ url: CALC })
    await flushPromises()
    expect(sent('getDeployParameter')).toEqual([{ cityId: '084' }])
    await stack.answer('getDeployParameter', SETUP)
    expect(top().listBean?.name).toBe('RESIDENCE')
    expect(top().priceTxt).toBe('过 户 价')
    top().radioChange('ONRESIDENCE')
    expect(top().priceTxt).toBe('评 估 价')
    top().setAmount('transfer', '300')
    top().setAmount('area', '89')
    top().tapCalculation()
    await flushPromises()
    expect(sent('calculaTaxes')[0]).toMatchObject({ transfer: '0', assess: '3000000', purchase: '' })
    await stack.answer('calculaTaxes', { resultType: 1, data: { costSum: '1' } })
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe(RESULT.slice(1))
    expect(page.options).toMatchObject({
      property: 'onresidence',
      transfer: '300',
      purchase: 'lttwo',
      priceTxt: '评 估 价',
    })
  })

  it('an empty setup: 开始计算 sends nothing and breaks nothing', async () => {
    await navigateTo({ url: CALC })
    await flushPromises()
    await stack.answer('getDeployParameter', { resultType: 1, data: [] })
    top().tapCalculation()
    await flushPromises()
    expect(sent('calculaTaxes')).toEqual([])
    expect(memory().prompt.modals).toEqual([])
  })

  it('a refused calculation alerts and stays; the subscription ends with the page', async () => {
    const on = vi.spyOn(memory().events, 'on')
    const off = vi.spyOn(memory().events, 'off')
    await navigateTo({ url: CALC })
    await flushPromises()
    await stack.answer('getDeployParameter', SETUP)
    top().setAmount('transfer', '300')
    top().setAmount('area', '89')
    top().tapCalculation()
    await flushPromises()
    await stack.answer('calculaTaxes', { resultType: 0, resultMsg: '该城市暂未开通税费计算' })
    expect(memory().prompt.modals.at(-1)?.content).toBe('该城市暂未开通税费计算')
    expect(getCurrentPages()).toHaveLength(2)
    const subscribed = on.mock.calls.find((c) => c[0] === 'setCityDataBack')?.[1]
    expect(subscribed).toBeTypeOf('function')
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(off).toHaveBeenCalledWith('setCityDataBack', subscribed)
  })

  it('the share answer carries the stored tenant record’s joinBrokerId as introducerId', async () => {
    memory().storage.set('person', { cityId: '310100', cityName: '上海', joinBrokerId: 'b1' })
    await navigateTo({ url: CALC })
    await flushPromises()
    expect(sent('getDeployParameter')).toEqual([{ cityId: '310100' }])
    const share = (
      top() as unknown as { onShareAppMessage(): { path: string; title: string } }
    ).onShareAppMessage()
    expect(share.path).toBe(
      'pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator?share=true&introducerId=b1',
    )
    expect(share.title).toBe('税费计算器')
  })
})
