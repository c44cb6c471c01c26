/*
 * Opens the buy or rent form on a test page stack above a plain home page and follows it from its
 * first requests to the save, with separate cases for the budget and area pickers. Requests stay
 * pending until a case answers them by name, so a case decides when the area tree, the settings or
 * the save comes back, and with what. Each case starts on a new stack, which is stopped again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import addBuyOrRent from './addBuyOrRent.vue'
import { BUY_STEPS, RENT_STEPS, budgetPick, maxSteps } from './addBuyOrRent.logic'
import { areaPick, areaTreeOf } from '../form/areaTree'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'

// Runs the callback at once, so the form does not wait for configuration before it goes on.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const FORM = '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
const DETAIL = '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails'
const below = defineComponent({ name: 'homeBelow', render: () => h('div') })
const detail = defineComponent({ name: 'detailStub', render: () => h('div') })

/**
 * Names just the members the cases touch; pages from the stack are cast to it.
 */
type FormVm = Record<string, unknown> & {
  navigationTitle: string
  isDisabled: boolean
  dataInfo: Record<string, unknown>
  areaTree: { nodes: unknown[] }
  changeArea(at: [number, number]): void
  changePrice(at: [number, number]): void
  userLogin(): void
  setData(patch: Record<string, unknown>): void
  $el: HTMLElement
}

let stack: TestStack
/**
 * The second level sits under eographyList in this shape. The second city has two districts, so
 * picking [1, 1] shows that both positions are used.
 */
const CITY_TREE = {
  resultType: 1,
  showType: 'CITY',
  data: {
    areaList: [
      { id: 'c1', name: '杭州', eographyList: [{ id: 'd1', name: '西湖区' }] },
      {
        id: 'c2',
        name: '宁波',
        eographyList: [
          { id: 'd2', name: '鄞州区' },
          { id: 'd3', name: '海曙区' },
        ],
      },
    ],
  },
}
/**
 * In this shape the first level is a district and the second level sits under areaList.
 */
const DISTRICT_TREE = {
  resultType: 1,
  showType: 'AREA',
  data: { areaList: [{ id: 'd1', name: '西湖区', areaList: [{ id: 's1', name: '文三路' }] }] },
}

beforeEach(async () => {
  stack = await startStack(
    { '/pages/home/home': below, [FORM]: addBuyOrRent, [DETAIL]: detail },
    '/pages/home/home',
  )
  memory().wechat.profile = { nickName: '王先生', avatarUrl: '' }
})
afterEach(stopStack)

/**
 * Opens the form and answers its two opening requests. The promises are flushed first so that the
 * page has sent them. A case can pass a refusal as the tree to get a form without areas; the
 * settings come back as an empty list.
 */
async function open(type: string, tree: unknown = CITY_TREE, title?: string): Promise<FormVm> {
  memory().storage.set('cityId_new', 'c1')
  await navigateTo({ url: buildUrl(FORM, { type, ...(title ? { title } : {}) }) })
  await flushPromises()
  await stack.answer('getAreaDataAndLightNew', tree)
  await stack.answer('getFieldSetting', { resultType: 1, data: [] })
  return getCurrentPages().at(-1) as unknown as FormVm
}

describe('budget and area pickers', () => {
  it('the second budget column starts at the first one; untouched gives 0-0, the last step min = max', () => {
    // Position 6 is 500, so the six smaller amounts are gone from the second column.
    expect(maxSteps(BUY_STEPS, 6)).toEqual([500, 600, 700, 800, 900, 1000, 2000])
    expect(budgetPick(BUY_STEPS, 0, 0)).toEqual({ priceMin: '0', priceMax: '0', price: '0-0' })
    // Position 14 is the last rental step. It leaves a single entry in the second column, so both
    // ends are 100000.
    expect(budgetPick(RENT_STEPS, 14, 0)).toEqual({
      priceMin: '100000',
      priceMax: '100000',
      price: '100000-100000',
    })
    expect(budgetPick(BUY_STEPS, 2, 1)).toMatchObject({ price: '100-200' })
  })

  it.each([
    ['CITY', CITY_TREE, [1, 1], { city: '宁波', cityId: 'c2', areaShow: '海曙区', areaId: 'd3' }],
    ['districts', DISTRICT_TREE, [0, 0], { city: '西湖区', cityId: 'd1', areaShow: '文三路', areaId: 's1' }],
  ])('a %s tree takes the area from the second column', (_, tree, [i, j], pick) => {
    // The pick fills city from the first column and area from the second, whatever the level. With
    // the district tree the district therefore lands in city and cityId.
    expect(areaPick(areaTreeOf(tree), i, j)).toEqual(pick)
  })

  it.each([
    [{}],
    [{ data: null }],
    [{ data: { areaList: 'x' } }],
    [{ showType: 'CITY', data: { areaList: [] } }],
  ])('an empty or malformed tree %j leaves the picker empty', (answer) => {
    const tree = areaTreeOf(answer)
    expect(tree.nodes).toEqual([])
    // With nothing to choose from, the pick is null rather than a record of empty texts.
    expect(areaPick(tree, 0, 0)).toBeNull()
  })
})

describe('the buy or rent form', () => {
  it.each([
    ['BUY', undefined, 'BUY', '我要买房', '万元'],
    ['RENT', undefined, 'RENT', '我要租房', '元/月'],
    ['BUY', '求购', 'BUY', '求购', '万元'],
  ])(
    'type %s (title %s) asks %s settings and the area tree, titled %s in %s',
    async (type, title, kind, shown, unit) => {
      // Stored before navigating, because the form's area request must carry this city id.
      memory().storage.set('cityId_new', 'c1')
      await navigateTo({ url: buildUrl(FORM, { type, ...(title ? { title } : {}) }) })
      await flushPromises()
      // A list of one also proves that the request went out once; objectContaining leaves its
      // other fields open.
      expect(stack.sent('getAreaDataAndLightNew')).toEqual([
        expect.objectContaining({
          cuId: 'cu1',
          cityId: 'c1',
          propertyType: 'SECONDHOUSE',
          parent: 'APARTMENT',
        }),
      ])
      // The kind follows the type alone: the third case changes the title and still asks for BUY.
      expect(stack.sent('getFieldSetting')).toEqual([{ entrustType: kind, controlunitId: 'cu1' }])
      const page = getCurrentPages().at(-1) as unknown as FormVm
      expect(page.navigationTitle).toBe(shown)
      expect(page.$el.textContent).toContain(unit)
      // Compares in both directions: a rental must show the facilities row and a purchase must
      // not.
      expect(page.$el.textContent?.includes('配套设置')).toBe(kind === 'RENT')
    },
  )

  it('a refused tree shows its message and 请选择意向区域 blocks the save', async () => {
    const page = await open('BUY', { resultType: 0, resultMsg: '区域加载失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('区域加载失败')
    // Phone and name are filled so that the two earlier checks pass and the area check is the
    // first to fail.
    page.setData({ phoneNumber: '13912345678', 'dataInfo.name': '王' })
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('请选择意向区域')
    // isDisabled is the form's lock, so a failed check must leave the form ready for another try.
    expect(page.isDisabled).toBe(false)
  })

  it('sends a rental wish field by field; one tap is one entrust; a lost answer keeps the entries', async () => {
    memory().storage.set('weChatPersonId', 'wp1')
    const page = await open('RENT')
    page.setData({ phoneNumber: '13912345678', 'dataInfo.name': '王' })
    // Second city, first district: 宁波 and 鄞州区, sent below as d2.
    page.changeArea([1, 0])
    // Position 1 is 1000, and position 1 of the column that starts there is 2000.
    page.changePrice([1, 1])
    Object.assign(page.dataInfo, { matching: '冰箱,空调', matchingType: 'APARTMENTSET02,APARTMENTSET04' })
    page.userLogin()
    // The second tap comes before anything has been answered and must not lead to a second save.
    page.userLogin()
    await flushPromises()
    // A function, because the pending list changes with each answer and has to be read afresh.
    const save = () => stack.pending.filter((p) => p.req.url.includes('saveEntrust'))
    // The registration requests of the profile step answer first.
    for (let i = 0; i < 5 && save().length === 0 && stack.pending.length; i++) {
      // Answers whatever is first in line, by its address without the query, until the save shows
      // up or five answers have been given.
      await stack.answer(stack.pending[0].req.url.split('?')[0], { resultType: 1, data: {} })
    }
    expect(save()).toHaveLength(1)
    // Layout, decoration, area and description go out empty, so they do not block the save when
    // the settings list is empty. The joined price text is not among the fields.
    expect(save()[0].req.data).toEqual({
      openId: 'dev-1',
      controlUnitId: 'cu1',
      phone: '13912345678',
      name: '王',
      propertyType: '',
      bedRoom: '0',
      livingRoom: '0',
      bathRoom: '0',
      roomPattern: '',
      decoration: '',
      description: '',
      source: 'TRANSFER',
      weChatPersonId: expect.any(String),
      eType: 'RENT',
      areaId: 'd2',
      areaShow: '鄞州区',
      priceMin: '1000',
      priceMax: '2000',
      buildArea: '',
      facility: 'APARTMENTSET02,APARTMENTSET04',
      facilityShow: '冰箱,空调',
    })
    // Not a readable result, so the outcome is unknown: the lock is released and the entries stay
    // for another attempt.
    await stack.answer('saveEntrust', '<html>bad gateway</html>')
    expect(page.isDisabled).toBe(false)
    expect(page.dataInfo).toMatchObject({ name: '王', areaShow: '鄞州区', price: '1000-2000' })
  })
})
