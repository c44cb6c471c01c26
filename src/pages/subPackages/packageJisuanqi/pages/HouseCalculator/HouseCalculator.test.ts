/*
 * Mounts the calculator on a page stack and checks how often its calculate button opens the
 * schedule. Setup enters a price and saves it, so that the tap gets past the checks. The cases
 * then compare the routes left on the stack, where a double push would show as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { startStack, stopStack } from '@/test/pageStack'
import HouseCalculator from './HouseCalculator.vue'

const CALC = '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'
const RESULT = '/pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'
const blank = defineComponent({ render: () => h('div') })

type Vm = { housePrice: string; saveHousePrice(): void; $el: HTMLElement }
const routes = () => getCurrentPages().map((p) => p.route)

describe('the mortgage calculator’s 开始计算', () => {
  beforeEach(async () => {
    await startStack(
      { '/pages/home/home': blank, [CALC]: HouseCalculator, [RESULT]: blank },
      '/pages/home/home',
    )
    await navigateTo({ url: CALC })
    await flushPromises()
    const calc = getCurrentPages().at(-1) as unknown as Vm
    calc.housePrice = '100'
    calc.saveHousePrice()
    await flushPromises()
  })
  afterEach(stopStack)

  // Looks the button up on whichever page is on top, so it must be called while the calculator is
  // showing.
  const button = () =>
    (getCurrentPages().at(-1) as unknown as Vm).$el.parentElement!.querySelector<HTMLButtonElement>(
      '[data-test="calculate"]',
    )!

  it('pushes the schedule once for two quick taps', async () => {
    const calculate = button()
    // Both clicks happen before any promise settles, so the second arrives while the first
    // navigation is still pending.
    calculate.click()
    calculate.click()
    await flushPromises()
    // Routes on the stack carry no leading slash, hence the slice.
    expect(routes()).toEqual(['pages/home/home', CALC.slice(1), RESULT.slice(1)])
  })

  it('pushes it again for a tap after coming back', async () => {
    button().click()
    await flushPromises()
    await navigateBack({ delta: 1 })
    await flushPromises()
    button().click()
    await flushPromises()
    // The first schedule was popped by going back, so a single result entry proves that the second
    // tap worked.
    expect(routes()).toEqual(['pages/home/home', CALC.slice(1), RESULT.slice(1)])
  })
})
