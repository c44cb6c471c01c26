/*
 * Checks the wizard at two levels. The first group calls the pure functions for chips, cards, step
 * order and record parsing with tables of input and expected output. The second mounts the real
 * step pages on a page stack whose tenant requests wait until a test answers them, which lets it
 * choose the order in which answers arrive. Each page test starts a new stack over a plain home
 * page, opens a step through its link, acts on the page now on top and compares the page's data or
 * the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import findRoom from './findRoom.vue'
import findRoomTwo from '../findRoomTwo/findRoomTwo.vue'
import findRoomThree from '../findRoomThree/findRoomThree.vue'
import {
  STEP_ONE,
  STEP_THREE,
  STEP_TWO,
  kindCards,
  nextStepOf,
  parseWizardRecord,
  priceChips,
  saleUnits,
  tapRangeChip,
  wizardFacilityChoice,
  WIZARD_FACILITIES,
  wizardFlags,
} from './findRoom.logic'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'

// Calls the callback at once, so code that waits for the tenant configuration goes on without a
// request of its own. Vitest hoists this call above the imports, so the pages already load the
// replacement.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const DETAIL = '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails'
/**
 * Empty pages for the two ends of the route: one lies under the wizard, the other is registered at
 * the path of the details page.
 */
const below = defineComponent({ name: 'homeBelow', render: () => h('div') })
const detail = defineComponent({ name: 'detailStub', render: () => h('div') })

describe('wizard lists', () => {
  it.each([
    [
      [100, 200, 300, 500],
      ['100万以下', '200-300万', '300-500万', '500万以上'],
      ['0-100', '200-300', '300-500', '500-0'],
    ],
    [[50], ['50万以下'], ['0-50']],
    [[], [], []],
  ])('boundaries %j give the chips %j', (bounds, labels, values) => {
    // Labels and values are compared apart because they differ at the ends: 500万以上 carries 500-0.
    const chips = priceChips(bounds, saleUnits)
    expect(chips.map((c) => c.label)).toEqual(labels)
    expect(chips.map((c) => c.value)).toEqual(values)
  })

  it('500万以上 on gives 500 and an open top; a second tap empties both', () => {
    const chips = priceChips([100, 200, 300, 500], saleUnits)
    expect(tapRangeChip(chips, 3)).toEqual(['500', ''])
    expect(chips[3].selected).toBe(true)
    // The same index again: the chip is already selected, so the tap clears it instead of choosing
    // it anew.
    expect(tapRangeChip(chips, 3)).toEqual(['', ''])
    expect(chips.some((c) => c.selected)).toBe(false)
  })

  it('facilities tapped 空调 then 冰箱 come in chip order', () => {
    const marked = WIZARD_FACILITIES.map((f) => f.name === '空调' || f.name === '冰箱')
    expect(wizardFacilityChoice(marked)).toEqual({ matching: '冰箱,空调', matchingType: 'FRIDGE,AC' })
  })

  const flags = (shown: string[]) => {
    // Starts from the defaults and overwrites the display flag of the five keys nextStepOf looks
    // at; name, areaId and price belong to step 1 and don't affect the way on.
    const f: Record<string, boolean> = { ...wizardFlags() }
    for (const k of ['layout', 'buildArea', 'decoration', 'facility', 'description'])
      f[k + '_isDisplay'] = shown.includes(k)
    return f
  }
  it.each([
    [[], null, null],
    [['description'], STEP_THREE, STEP_THREE],
    [['facility'], STEP_THREE, STEP_THREE],
    [['decoration'], STEP_TWO, null],
    [['layout', 'description'], STEP_TWO, STEP_THREE],
  ])('shown %j: step 1 leads to %s, step 2 to %s', (shown, fromOne, fromTwo) => {
    expect(nextStepOf(1, flags(shown))).toBe(fromOne)
    expect(nextStepOf(2, flags(shown))).toBe(fromTwo)
  })

  it.each([
    ['8a80cb817f2b4a01', false, 'BUY', ['我要买房', '我要租房'], 'BUY'],
    ['8a80cb817f2b4a02', false, 'BUY', ['我要租房'], 'RENT'],
    ['8a80cb817f2b4a04', false, 'RENT', ['我要买房', '我要长住'], 'RENT'],
    ['8a80cb817f2b4a04', true, 'BUY', ['我要买房', '我要找店'], 'BUY'],
  ])('tenant %s (shop mode %s, asked %s) shows %j and selects %s', (cuId, shop, asked, titles, type) => {
    // Turns shop mode on through storage for the one row that asks for it. That row uses the same
    // tenant as the one before, so its 我要找店 shows that shop mode beats the tenant's own title
    // 我要长住. The key is removed at the end so that a later case starts without it.
    if (shop) memory().storage.set('zaro190', true)
    const made = kindCards(cuId, asked as 'BUY' | 'RENT')
    expect(made.cards.map((c) => c.title)).toEqual(titles)
    expect(made.type).toBe(type)
    expect(made.cards.find((c) => c.selected)?.entrustBg).toBe(type)
    memory().storage.remove('zaro190')
  })

  // The second row is valid JSON but an array, so it takes another path to the empty record than
  // the unreadable first row.
  it.each([
    ['not json', ''],
    ['[1,2]', ''],
    [JSON.stringify({ name: '甲&乙#丙', other: 'x', phone: 13900000000 }), '甲&乙#丙'],
  ])('the record %s is read safely, known fields only', (text, name) => {
    const d = parseWizardRecord(text)
    expect(d.name).toBe(name)
    expect(d).not.toHaveProperty('other')
  })
})

describe('the wizard pages', () => {
  let stack: TestStack
  beforeEach(async () => {
    stack = await startStack(
      {
        '/pages/home/home': below,
        [STEP_ONE]: findRoom,
        [STEP_TWO]: findRoomTwo,
        [STEP_THREE]: findRoomThree,
        [DETAIL]: detail,
      },
      '/pages/home/home',
    )
    // Step 1 sends this stored city with its area and price requests, so it must be set before a
    // test opens the page.
    memory().storage.set('cityId_new', '310100')
  })
  afterEach(stopStack)

  type Vm = Record<string, unknown> & {
    type: string
    dataInfo: Record<string, unknown>
    salePriceArr: unknown[]
    rentPriceArr: { label: string }[]
    tapEntrust(kind: string): void
    bindTapPropertyTypeIndex(at: number): void
    changePropterty(at: number): void
    commit(): void
    nextStep(): void
  }
  // A function rather than a constant, because the top page changes with each navigation.
  const top = () => getCurrentPages().at(-1) as unknown as Vm

  it('step 1 asks the flat area list, the price steps and the settings; only the latest price answer applies', async () => {
    await navigateTo({ url: STEP_ONE })
    await flushPromises()
    expect(stack.sent('getAreaDataAndLightNew')[0]).toMatchObject({
      guideEntrustment: 'true',
      cityId: '310100',
    })
    // Compares the whole list, so a second price request on opening would fail here too.
    expect(stack.sent('getPriceByCityId')).toEqual([{ cityId: '310100', propertyType: 'SECONDHOUSE' }])
    top().tapEntrust('RENT')
    await flushPromises()
    expect(stack.sent('getPriceByCityId').at(-1)).toEqual({ cityId: '310100', propertyType: 'RENTHOUSE' })
    // The answer to the RENT ask arrives first, the stale BUY answer last.
    const asks = stack.pending.filter((p) => p.req.url.includes('getPriceByCityId'))
    // Resolves the held requests directly, since stack.answer takes the oldest one first and this
    // test needs the reverse order. The stale answer has three rent steps and would make three
    // chips; the two expected labels come from 1000 and 2000 alone.
    asks[1].resolve({ resultType: 1, data: { salePriceRange: [], rentPriceRange: [1000, 2000] } })
    await flushPromises()
    asks[0].resolve({ resultType: 1, data: { salePriceRange: [1, 2, 3], rentPriceRange: [9, 9, 9] } })
    await flushPromises()
    expect(top().rentPriceArr.map((c) => c.label)).toEqual(['1000元/月以下', '2000元/月以上'])
  })

  it('a new use in step 2 clears the pattern: 三房 then 别墅 sends VILLA without THREE', async () => {
    await navigateTo({ url: buildUrl(STEP_TWO, { type: 'BUY', dataInfo: JSON.stringify({ name: '王' }) }) })
    await flushPromises()
    const page = top()
    expect(page.dataInfo.propertyType).toBe('APARTMENT')
    // Position 3 is 三房 among the home patterns, while position 3 in the list of uses, tapped next,
    // is 别墅. THREE is no villa pattern, so it must not outlive the change.
    page.changePropterty(3)
    expect(page.dataInfo.roomPattern).toBe('THREE')
    page.bindTapPropertyTypeIndex(3)
    expect(page.dataInfo).toMatchObject({ propertyType: 'VILLA', roomPattern: '' })
  })

  it.each([
    ['no stored number', '', null],
    ['a stored number', '13912345678', '13912345678'],
  ])(
    'step 3 with a link naming another phone and %s saves only the stored one',
    async (_, stored, sentPhone) => {
      if (stored) memory().storage.set('clientPhoneNumber', stored)
      memory().storage.set('weChatPersonId', 'wp1')
      // Fields left out here come back as '' in the expected save, and the phone differs from the
      // stored one so that a mix-up would show.
      const record = {
        phone: '13800000000',
        name: '甲&乙#丙',
        areaId: 'a1',
        areaShow: '徐汇区',
        priceMin: '100',
        matching: '冰箱',
        matchingType: 'FRIDGE',
      }
      await navigateTo({ url: buildUrl(STEP_THREE, { type: 'RENT', dataInfo: JSON.stringify(record) }) })
      await flushPromises()
      // The record has no description, so the save expected below also depends on that field not
      // being required once this empty answer is in.
      await stack.answer('getFieldSetting', { resultType: 1, data: [] })
      const page = top()
      expect(page.dataInfo.name).toBe('甲&乙#丙')
      page.commit()
      // The second tap comes while the first save is still waiting and must send nothing, hence
      // the single save expected below.
      page.commit()
      await flushPromises()
      const saves = stack.sent('saveEntrust')
      // The refusal comes from saveWizard itself: no request leaves and only its toast is seen.
      if (!sentPhone) {
        expect(saves).toEqual([])
        expect(memory().prompt.toasts.at(-1)?.title).toBe('请填写手机号')
        return
      }
      expect(saves).toHaveLength(1)
      // The full set of fields is compared, so an additional value sent by mistake fails as surely
      // as a lost one.
      expect(saves[0]).toEqual({
        openId: 'dev-1',
        controlUnitId: 'cu1',
        phone: sentPhone,
        name: '甲&乙#丙',
        areaId: 'a1',
        areaShow: '徐汇区',
        priceMin: '100',
        priceMax: '',
        propertyType: '',
        bedRoom: '0',
        livingRoom: '0',
        bathRoom: '0',
        roomPattern: '',
        buildAreaMin: '',
        buildAreaMax: '',
        decoration: '',
        description: '',
        source: 'TRANSFER',
        weChatPersonId: 'wp1',
        guideEntrustment: 'true',
        facility: 'FRIDGE',
        facilityShow: '冰箱',
        eType: 'RENT',
      })
      // Answers the save still held, so its success path runs before the stack is taken down.
      await stack.answer('saveEntrust', { resultType: 1, resultMsg: '委托成功', data: 'e1' })
    },
  )
})
