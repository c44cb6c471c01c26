import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import evaluatePage from './evaluatePage.vue'

vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: () => undefined,
}))

const PAGE = '/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage'
const blank = defineComponent({ render: () => h('div') })

type Vm = {
  navigationTitle: string
  panel: string
  selcetPropertyType: string
  selcetPropertyTypeNumber: number
  selcetRoomPatternNumber: number
  selcetbedRoom: number
  dataInfo: { houseTypeName: string; direction: string; directionName: string; floor: string }
  openUses(): void
  tapUse(i: number): void
  tapSubType(i: number): void
  backToUses(): void
  finishHouseType(): void
  tapMask(): void
  floorChange(i: number): void
  tapDirection(d: { label: string; code: string }): void
  clearDirection(): void
  callback(pick: { id: string; name: string; proptertylist: unknown }): void
}
const top = () => getCurrentPages().at(-1) as unknown as Vm

describe('the valuation page', () => {
  beforeEach(async () => {
    await startStack({ '/pages/home/home': blank, [PAGE]: evaluatePage }, '/pages/home/home')
    await navigateTo({ url: PAGE })
    await flushPromises()
  })
  afterEach(stopStack)

  it('keeps its first title while the tenant configuration has not answered', () => {
    expect(top().navigationTitle).toBe('房产估价')
  })

  it('panel transitions: 返回 clears the sub-type, 完成 sets the text, the mask keeps it', () => {
    const p = top()
    p.openUses()
    expect(p.panel).toBe('uses')
    p.tapUse(2)
    expect([p.panel, p.selcetPropertyType]).toEqual(['houseType', 'SHOP'])
    p.tapSubType(0)
    p.backToUses()
    expect([p.panel, p.selcetRoomPatternNumber]).toEqual(['uses', -1])
    p.tapUse(2)
    p.tapSubType(1)
    p.finishHouseType()
    expect(p.dataInfo.houseTypeName).toBe('交通配套')
    expect([p.panel, p.selcetPropertyTypeNumber, p.selcetRoomPatternNumber]).toEqual(['', -1, -1])
    p.openUses()
    p.tapUse(0)
    p.tapMask()
    expect(p.dataInfo.houseTypeName).toBe('交通配套')
    expect([p.panel, p.selcetPropertyType, p.selcetPropertyTypeNumber]).toEqual(['', 'APARTMENT', -1])
    p.openUses()
    p.tapUse(0)
    p.finishHouseType()
    expect(p.dataInfo.houseTypeName).toBe('0房0厅0卫')
  })

  it('西南 then 清空; the last floor reads 100层; the estate from the picker', () => {
    const p = top()
    p.tapDirection({ label: '西南', code: 'SOUTHWEST' })
    expect([p.dataInfo.direction, p.dataInfo.directionName]).toEqual(['SOUTHWEST', '西南'])
    p.clearDirection()
    expect([p.dataInfo.direction, p.dataInfo.directionName]).toEqual(['', ''])
    p.floorChange(99)
    expect(p.dataInfo.floor).toBe('100层')
    p.callback({ id: 'g1', name: 'A', proptertylist: [] })
    expect((p.dataInfo as unknown as { gardenName: string }).gardenName).toBe('A')
  })

  it('removes both subscriptions on unload', async () => {
    const off = vi.spyOn(memory().events, 'off')
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(off.mock.calls.map((c) => c[0]).sort()).toEqual(['setCityDataBack', 'setGardenDataBack'])
  })
})
