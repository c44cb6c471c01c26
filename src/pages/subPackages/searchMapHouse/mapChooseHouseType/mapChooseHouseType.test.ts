/*
 * Drives the two map filter pages the way a user would: a page opens with a JSON condition in its
 * query, its request is answered by hand, and chips are tapped by their visible text. The choice
 * comes back through a `setMore` put on the bottom page of the stack and is collected in `handed`.
 * The usual order is open, answer, tap, then check the handed condition and the stack depth.
 * Lookups search the whole document, so the runtime and the body are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { listHarness } from '@/test/pageStack'
import { getCurrentPages, navigateBack, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { defaultCondition, type MapCondition } from '../mapControl/mapControl.logic'
import mapChooseHouseType from './mapChooseHouseType.vue'
import mapChooseMore from '../mapChooseMore/mapChooseMore.vue'

const HOUSE = '/pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType'
const MORE = '/pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore'
const STEPS = 'getPriceByCityId'
const DICT = 'getAreaDataAndLightNew'

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Takes the first button whose trimmed text equals `text`, so a label shared by sections, such as
 * "不限", would reach only the first of them. The flush lets the page redraw before the next step.
 */
const click = async (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!el) throw new Error('no ' + text)
  el.click()
  await flushPromises()
}

async function open(route: string, page: Component, query: Record<string, string>) {
  const t = await listHarness(route, page)
  const handed: MapCondition[] = []
  // The callback has to sit on the page below before the filter page opens and a choice is
  // confirmed; `handed` staying empty then means that nothing was returned.
  Object.assign(getCurrentPages()[0], { setMore: (c: MapCondition) => handed.push(c) })
  await t.open(query)
  return { t, handed }
}

const bean = (patch: Partial<MapCondition>) => JSON.stringify({ ...defaultCondition(), ...patch })

describe('户型报价', () => {
  it('asks the steps of the map, builds the chips and hands the choice back on 确定', async () => {
    const { t, handed } = await open(HOUSE, mapChooseHouseType, {
      bean: bean({ query_listingType: 'sale', propertyType: 'SALE', key: '人民' }),
      cityId: '310100',
    })
    expect(t.of(STEPS)[0].req.data).toEqual({
      cityId: '310100',
      propertyType: 'SECONDHOUSE',
      parent: 'APARTMENT',
    })
    expect(texts('.map-filter-section__head')).toContain('售价(万)')
    // The steps hold 100 twice and then 200, and the case relies on them giving a chip "100-200万".
    // Its value "100-200" is cut at the dash into the preset bounds "100" and "200".
    await t.answer(STEPS, { resultType: 1, data: { salePriceRange: [100, 100, 200], rentPriceRange: [] } })
    expect(texts('.map-filter-section__head')).toContain('售价（万)')
    await click('三房')
    await click('100-200万')
    await click('确定')
    expect(handed).toHaveLength(1)
    expect(handed[0]).toMatchObject({
      roomPatterns: 'THREE',
      priceStartValue: '100',
      priceEndValue: '200',
      key: '人民',
    })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a refusal says why and keeps the custom price inputs; back hands nothing', async () => {
    // The bean is not valid JSON, yet the page must still open, send its request and accept
    // typing.
    const { t, handed } = await open(HOUSE, mapChooseHouseType, { bean: '{broken', cityId: '' })
    await t.answer(STEPS, { resultType: 0, resultMsg: '城市不存在' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('城市不存在')
    // The heading is still the one from before an answer, with a half-width opening bracket; a
    // successful answer swaps in the full-width one, as the case above checks.
    expect(texts('.map-filter-section__head')).toContain('售价(万)')
    const low = document.querySelector<HTMLInputElement>('input[aria-label="价格最低"]')!
    low.value = '300'
    low.dispatchEvent(new Event('input'))
    await flushPromises()
    const page = getCurrentPages().at(-1) as unknown as { condition: MapCondition }
    // A typed bound lands in the field ending in 1, apart from the preset `priceStartValue` that
    // chips write.
    expect(page.condition.priceStartValue1).toBe('300')
    await navigateBack({ delta: 1 })
    expect(handed).toEqual([])
  })

  it('an answer after the page was left changes nothing', async () => {
    const { t, handed } = await open(HOUSE, mapChooseHouseType, { bean: bean({}), cityId: '' })
    await navigateBack({ delta: 1 })
    // The refusal text would show up as a toast if the page still handled answers after leaving
    // the stack.
    await t.answer(STEPS, { resultType: 0, resultMsg: 'late' })
    expect(memory().prompt.toasts.map((x) => x.title)).not.toContain('late')
    expect(handed).toEqual([])
  })
})

describe('更多筛选', () => {
  it('asks the dictionary of the map type, lights the condition and hands it back', async () => {
    const { t, handed } = await open(MORE, mapChooseMore, {
      bean: bean({ brightSpot: '学区房', query_listingType: 'sale' }),
      query_listingType: 'sale',
      cityId: '310100',
    })
    expect(t.of(DICT)[0].req.data).toMatchObject({
      cityId: '310100',
      propertyType: 'SECONDHOUSE',
      parent: 'APARTMENT',
    })
    await t.answer(DICT, {
      resultType: 1,
      data: {
        secondHouseLightSpot: [{ name: '学区' }, { name: '学区房' }, { name: '近地铁' }],
        decoration: [{ name: '精装', value: 'HARDCOVER' }],
      },
    })
    // "学区" stays unlit because whole names are compared; the last chip is lit because the default
    // `dismissShowLp` is true.
    expect(texts('.chip-row__chip--on')).toEqual(['学区房', '隐藏无盘楼盘'])
    await click('近地铁')
    await click('隐藏无盘楼盘')
    await click('超高层33以上')
    await click('确定')
    expect(handed[0]).toMatchObject({
      brightSpot: '学区房,近地铁',
      dismissShowLp: false,
      floorStart: '33',
      floorEnd: '',
    })
  })

  it('a factory map asks with cuId and cityId only; a refusal keeps the fixed sections', async () => {
    const { t } = await open(MORE, mapChooseMore, {
      bean: bean({}),
      query_listingType: 'factoryRent',
      cityId: '1',
    })
    // Factory types carry no scope, so neither `propertyType` nor `parent` is added to the form.
    expect(Object.keys(t.of(DICT)[0].req.data as object).sort()).toEqual(['cityId', 'cuId'])
    await t.answer(DICT, { resultType: 0, resultMsg: '查询范围不正确' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询范围不正确')
    expect(texts('.chip-row__chip')).toContain('平面')
  })
})
