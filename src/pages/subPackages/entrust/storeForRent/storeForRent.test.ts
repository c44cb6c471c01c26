/*
 * Runs the shop transfer form on a test page stack, with dictionaries put in storage beforehand
 * and server answers given by hand. `open` brings the page to the state where settings and area
 * tree have arrived; `fillRequired` then enters what the form demands without any settings row.
 * From there the tests tap save and look at the toast, the lock `buttonHide` and the request sent.
 * Storage has to be prepared before `open`, since chips and industries are expected as soon as it
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import storeForRent from './storeForRent.vue'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'

// Calls back at once, so opening the page doesn't wait for a configuration answer. Vitest lifts
// this call above the imports, so the page imported above already gets it.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const FORM = '/pages/subPackages/entrust/storeForRent/storeForRent'
const below = defineComponent({ name: 'homeBelow', render: () => h('div') })

type Vm = Record<string, unknown> & {
  navigationTitle: string
  buttonHide: boolean
  propertyType: string
  dataInfo: Record<string, unknown>
  facilityItems: { name: string; selected: boolean; icon: string }[]
  industryItems: unknown[]
  userLogin(): void
  tapFacility(at: number): void
  changeOperationStatus(o: { text: string; value: string }): void
  changeRacing(o: { text: string; value: string }): void
  changeArea(at: [number, number]): void
  setData(patch: Record<string, unknown>): void
  $el: HTMLElement
}

let stack: TestStack
/**
 * The second district has no children, which gives the picker a first column entry with an empty
 * second column.
 */
const TREE = {
  resultType: 1,
  showType: 'AREA',
  data: {
    areaList: [
      { id: 'd1', name: '西湖区', areaList: [{ id: 's1', name: '文三路' }] },
      { id: 'd2', name: '空区', areaList: [] },
    ],
  },
}

beforeEach(async () => {
  stack = await startStack({ '/pages/home/home': below, [FORM]: storeForRent }, '/pages/home/home')
  memory().storage.set('nickName', '王先生')
  // The pinyin 'zz' has no icon of its own; this entry shows the default icon 'passed'.
  memory().storage.set('facilities', [
    { id: 'f01', name: '上水', simplePinyin: 'ss' },
    { id: 'f04', name: '燃气', simplePinyin: 'rq' },
    { id: 'f09', name: '怪', simplePinyin: 'zz' },
  ])
  memory().storage.set('industryList', [{ id: 'i01', name: '餐饮美食' }])
})
afterEach(stopStack)

/**
 * Expects exactly one settings request per opening, then answers the settings before the area
 * tree. `settings` are the rows that show a field or make it required; an empty list leaves the
 * form's own defaults.
 */
async function open(settings: unknown = []): Promise<Vm> {
  await navigateTo({ url: FORM })
  await flushPromises()
  const page = getCurrentPages().at(-1) as unknown as Vm
  // No skeleton: the rows show before any answer.
  expect(page.$el.querySelector('.page-loading')).toBeNull()
  expect(stack.sent('getFieldSetting')).toEqual([{ entrustType: 'FORRENT', controlunitId: 'cu1' }])
  await stack.answer('getFieldSetting', { resultType: 1, data: settings })
  await stack.answer('getAreaDataAndLightNew', TREE)
  return page
}

const labels = (page: Vm) => [...page.$el.querySelectorAll('.entrust-row__label')].map((l) => l.textContent)

/**
 * The phone number lives on the page itself, the other entries in `dataInfo`, hence two ways of
 * writing. `propertyType` is set directly, without going through the layout picker.
 */
function fillRequired(page: Vm) {
  page.setData({ phoneNumber: '13912345678' })
  Object.assign(page.dataInfo, {
    name: '王',
    community: '阳光花园',
    building: '3幢',
    floor: '1-101',
    price: '8000',
    area: '60',
  })
  page.propertyType = 'SHOP'
}

describe('the shop transfer form', () => {
  it('is titled 我要转店; chips from the stored facilities with icons by pinyin; industries stored', async () => {
    const page = await open()
    expect(page.navigationTitle).toBe('我要转店')
    expect(page.facilityItems.map((c) => [c.name, c.icon])).toEqual([
      ['上水', 'upgrade'],
      ['燃气', 'fire-o'],
      ['怪', 'passed'],
    ])
    expect(page.industryItems).toEqual([{ text: '餐饮美食', value: 'i01' }])
    const shown = labels(page)
    expect(shown).toContain('*小区名称')
    // Two wide spaces stretch the two-character label; without a settings row it carries no star.
    expect(shown).toContain('区\u3000\u3000域')
  })

  it('without stored dictionaries there are no chips and no industries', async () => {
    memory().storage.remove('facilities')
    memory().storage.remove('industryList')
    const page = await open()
    expect(page.facilityItems).toEqual([])
    expect(page.industryItems).toEqual([])
  })

  it('a settings row "areaId" stars 区域 and makes 请选择区域 block', async () => {
    // The settings name this field 'areaId', although the form's check for it has the key 'area'.
    const page = await open([{ field: 'areaId', isDisplay: true, isNotNull: true }])
    expect(labels(page)).toContain('*区\u3000\u3000域')
    fillRequired(page)
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('请选择区域')
    // A blocked save must leave the button usable, or the visitor could not correct the entry and
    // tap again.
    expect(page.buttonHide).toBe(false)
  })

  // Each case fills one entry more than the case before, so the next check in the list becomes the
  // first to fail.
  it.each([
    [{}, '请填写联系方式'],
    [{ phoneNumber: '13912345678' }, '请填写联系人'],
    [{ phoneNumber: '13912345678', 'dataInfo.name': '王' }, '请填写小区名称'],
  ])('checks stop in their order: %j → %s, with no platform prompt', async (patch, message) => {
    const page = await open()
    // A key such as 'dataInfo.name' is a path: it writes one field inside the record and leaves
    // the rest alone.
    page.setData(patch)
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.at(-1)?.title).toBe(message)
    expect(memory().wechat.logins).toBe(0)
  })

  it('confirming an area whose second column is empty changes nothing', async () => {
    const page = await open()
    // District 1 has no child at index 0, so nothing is taken over, not even the district's name.
    // Indexes 0 and 0 then fill the city from the district, and `areaShow` and `areaId` from its
    // child.
    page.changeArea([1, 0])
    expect(page.dataInfo.areaId).toBe('')
    page.changeArea([0, 0])
    expect(page.dataInfo).toMatchObject({ city: '西湖区', areaShow: '文三路', areaId: 's1' })
  })

  it.each([
    ['停业中 and 是', true, { operatingStatus: 'CLOSING', racing: '1' }],
    ['neither', false, { operatingStatus: '', racing: '' }],
  ])(
    'sends every field in order (%s); one tap is one entrust; a timeout keeps the entries',
    async (_, choose, codes) => {
      memory().storage.set('weChatPersonId', 'wp1')
      const page = await open()
      fillRequired(page)
      if (choose) {
        page.changeOperationStatus({ text: '停业中', value: 'CLOSING' })
        page.changeRacing({ text: '是', value: '1' })
      }
      // Tapped in reverse, yet the request below says 'f01,f04': the chosen chips are joined in
      // list order, not tap order.
      page.tapFacility(1)
      page.tapFacility(0)
      // Both taps happen before any promise settles, so a single request proves that the first
      // call takes the lock synchronously.
      page.userLogin()
      page.userLogin()
      await flushPromises()
      const sent = stack.sent('saveEntrust')
      expect(sent).toHaveLength(1)
      // The key list is compared as an array because object matching ignores the order of keys.
      expect(Object.keys(sent[0])).toEqual([
        'openId',
        'controlUnitId',
        'phone',
        'name',
        'gardenName',
        'gardenId',
        'building',
        'floor',
        'propertyType',
        'bedRoom',
        'livingRoom',
        'bathRoom',
        'roomPattern',
        'buildArea',
        'decoration',
        'photoStr',
        'description',
        'source',
        'weChatPersonId',
        'title',
        'industry',
        'industryStr',
        'operatingStatus',
        'racing',
        'transFee',
        'areaId',
        'areaShow',
        'address',
        'rent',
        'facility',
        'facilityShow',
        'eType',
      ])
      expect(sent[0]).toMatchObject({
        phone: '13912345678',
        gardenName: '阳光花园',
        propertyType: 'SHOP',
        buildArea: '60',
        rent: '8000',
        photoStr: '',
        facility: 'f01,f04',
        facilityShow: '上水,燃气',
        eType: 'FORRENT',
        weChatPersonId: 'wp1',
        ...codes,
      })
      // An answer that can't be parsed must release the button and keep the entries, so the
      // visitor can send them again.
      await stack.answer('saveEntrust', 'not json {')
      expect(page.buttonHide).toBe(false)
      expect(page.dataInfo).toMatchObject({ community: '阳光花园', matching: '上水,燃气' })
    },
  )
})
