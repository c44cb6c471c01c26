/*
 * Drives the four entrust forms through a test page stack in which the tests themselves answer
 * each request. The first group follows a submit from the tap to the save request and its refusal,
 * to hold the rule that one form has one submit out at a time. The later groups look up operations
 * and data fields on the page by name, then call the popup operations and check what reaches
 * dataInfo. Each test starts its own stack into the shared variable, and it has to open the page
 * before it can use the helpers that read that stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import addSellOrLease from '../addSellOrLease/addSellOrLease.vue'
import addBuyOrRent from '../addBuyOrRent/addBuyOrRent.vue'
import storeForRent from '../storeForRent/storeForRent.vue'
import storeRent from '../storeRent/storeRent.vue'
import { SELL_LEASE_FORM } from '../addSellOrLease/addSellOrLease.logic'
import { BUY_RENT_FORM } from '../addBuyOrRent/addBuyOrRent.logic'
import { SHOP_TRANSFER_FORM } from '../storeForRent/storeForRent.logic'
import { FIND_SHOP_FORM } from '../storeRent/storeRent.logic'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import type { EntrustFormSpec } from './entrustFields'

// Calls back at once, so page setup that waits for the tenant configuration runs without a request
// to answer for it.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const HOME = '/pages/home/home'
const E = '/pages/subPackages/entrust/'
const stub = defineComponent({ name: 'stub', render: () => h('div') })

let stack: TestStack
afterEach(stopStack)

/**
 * The label is both the test title and the key into NAMES, so the two must match. Order counts
 * too: the facilities test takes the first two rows by slice.
 */
const FORMS: [string, string, Component, EntrustFormSpec][] = [
  ['sell or let', E + 'addSellOrLease/addSellOrLease?type=LEASE', addSellOrLease, SELL_LEASE_FORM],
  ['buy or rent', E + 'addBuyOrRent/addBuyOrRent?type=RENT', addBuyOrRent, BUY_RENT_FORM],
  ['shop transfer', E + 'storeForRent/storeForRent', storeForRent, SHOP_TRANSFER_FORM],
  ['find a shop', E + 'storeRent/storeRent', storeRent, FIND_SHOP_FORM],
]

/** Settings that draw every row and make none required, so the phone alone stands between tap and save. */
const allOptional = (form: EntrustFormSpec) =>
  form.rows
    .filter((r) => r.key)
    .map((r) => ({ field: r.setting ?? r.key, isDisplay: true, isNotNull: false }))

const saves = () => stack.sent('saveEntrust')

/** Answers the settings, the area tree and the registration steps, until the save is out or nothing waits. */
async function answerUpToSave(form: EntrustFormSpec) {
  // An answer may set off the next request, so the front of the queue is read afresh each round.
  // The save itself is left unanswered for the test to settle, and eight rounds bound the loop if
  // requests keep coming.
  for (let i = 0; i < 8 && saves().length === 0 && stack.pending.length; i++) {
    const path = stack.pending[0].req.url.split('?')[0]
    const body = path.includes('getFieldSetting')
      ? { resultType: 1, data: allOptional(form) }
      : { resultType: 1, data: path.includes('getAreaDataAndLightNew') ? { areaList: [] } : {} }
    await stack.answer(path, body)
  }
}

describe('the one submit lock of the entrust forms', () => {
  it.each(FORMS)(
    'the %s form: a second tap while a submit is out sends nothing; a refusal frees the button',
    async (_, url, page, form) => {
      // Pages are registered by bare path, while navigateTo below gets the whole url so that the
      // form still receives its type.
      const route = url.split('?')[0]
      stack = await startStack({ [HOME]: stub, [route]: page }, HOME)
      memory().wechat.profile = { nickName: '王先生', avatarUrl: '' }
      await navigateTo({ url })
      await flushPromises()
      await answerUpToSave(form)
      const vm = getCurrentPages().at(-1) as unknown as { $el: HTMLElement; setData(p: object): void }
      vm.setData({ phoneNumber: '13912345678' })
      await flushPromises()
      const button = vm.$el.querySelector('.entrust-form__submit') as HTMLButtonElement

      // No await stands between these two clicks. Vue redraws later, so the button is not yet
      // disabled in the DOM when the second click lands, and the page's own state has to turn it
      // away.
      button.click()
      button.click()
      await flushPromises()
      await answerUpToSave(form)
      expect(saves()).toHaveLength(1)
      expect(button.disabled).toBe(true)
      // By now the disabled attribute is drawn, so this checks the slower second tap as well.
      button.click()
      await flushPromises()
      await answerUpToSave(form)
      expect(saves()).toHaveLength(1)

      // resultType 0 is the refusal: its message must reach the user as a toast, and the button
      // must be usable again for another try.
      await stack.answer('saveEntrust', { resultType: 0, resultMsg: '保存失败' })
      expect(memory().prompt.toasts.at(-1)?.title).toBe('保存失败')
      expect(button.disabled).toBe(false)
      button.click()
      await flushPromises()
      await answerUpToSave(form)
      expect(saves()).toHaveLength(1)
    },
  )
})

/**
 * Names are compared letter by letter, saveMathch and tapHiddeMatch included, so renaming a method
 * on the page fails the test until the list follows.
 */
const SHARED_OPERATIONS = [
  'reloadData',
  'getPhoneNumber',
  'changeInput',
  'bindTapPropertyType',
  'bindTapPropertyTypeIndex',
  'bindTapRoomPattern',
  'bindChange',
  'bindTapComplete',
  'bindTapReturn',
  'bindTapHidePopView',
  'getRoomPatternList',
  'changeDecoration',
  'tapShowMatch',
  'tapMatchButton',
  'saveMathch',
  'tapHiddeMatch',
  'userLogin',
  'save',
]
const HAND_BACK = ['gardenId', 'gardenName', 'searchType']
const SHOP_AREA = ['areaLeftData', 'areaRightData', 'showType', 'areaIndexs']

/** Each form's own operations and page fields beside the shared ones. */
const NAMES: Record<string, { operations: string[]; fields: string[] }> = {
  'sell or let': {
    operations: [
      'updateImageAll',
      'updateVideo',
      'saveData',
      'addImage',
      'deleteImg',
      'addVideo',
      'deleteVideo',
      'bindTapGarden',
      'bindTapVideo',
    ],
    fields: ['buttonHide', 'imageItem', 'filesItems', 'videoUrl', ...HAND_BACK],
  },
  'buy or rent': {
    operations: [
      'reloadArea',
      'columnChange',
      'changeArea',
      'reloadPrice',
      'columnChangeArea',
      'changePrice',
      'optionUserInfo',
    ],
    fields: ['isDisabled', 'showType'],
  },
  'shop transfer': {
    operations: [
      'changeIndustry',
      'changeOperationStatus',
      'changeRacing',
      'columnChange',
      'changeArea',
      'tapFacility',
      'addImage',
      'deleteImage',
      'bindTapGarden',
      'updateImageAll',
      'saveData',
    ],
    fields: [
      'buttonHide',
      'imageItems',
      'filesItems',
      'facilityItems',
      'industryItems',
      ...SHOP_AREA,
      ...HAND_BACK,
    ],
  },
  'find a shop': {
    operations: ['changeIndustry', 'columnChange', 'changeArea', 'tapFacility', 'reloadArea'],
    fields: ['type', 'facilityItems', 'industryItems', ...SHOP_AREA],
  },
}

/**
 * The index signature allows lookup by a name held in a string; callers cast the result before
 * calling it.
 */
type NamedVm = Record<string, unknown> & {
  $data: Record<string, unknown>
  dataInfo: Record<string, unknown>
  propertyType: string
}

/**
 * Leaves the requests sent on opening unanswered, so the callers see the form with its starting
 * settings.
 */
async function openForm(url: string, page: Component): Promise<NamedVm> {
  stack = await startStack({ [HOME]: stub, [url.split('?')[0]]: page }, HOME)
  await navigateTo({ url })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as NamedVm
}

describe('the entrust forms keep their operations and fields under their own names', () => {
  it.each(FORMS)('the %s form', async (label, url, page) => {
    const vm = await openForm(url, page)
    const own = NAMES[label]!
    // Collecting the absent names, instead of asserting one by one, makes a failure list all of
    // them at once.
    const missing = [...SHARED_OPERATIONS, ...own.operations].filter((n) => typeof vm[n] !== 'function')
    expect(missing).toEqual([])
    // Looks in $data, so a field turned into a computed value would count as missing even though
    // the page still answers to its name.
    expect(own.fields.filter((n) => !(n in vm.$data))).toEqual([])
  })

  it.each(FORMS)('the %s form: the layout chooser runs through the page operations', async (_, url, page) => {
    const vm = await openForm(url, page)
    const call = (name: string, ...args: unknown[]) => (vm[name] as (...a: unknown[]) => void)(...args)
    call('bindTapPropertyType')
    await flushPromises()
    // Index 2 is the shop use. The page only forwards the index to the chooser, and propertyType
    // changes when the chooser reports the use back; getRoomPatternList then falls back to that
    // use.
    call('bindTapPropertyTypeIndex', 2)
    await flushPromises()
    expect(vm.propertyType).toBe('SHOP')
    expect((vm.getRoomPatternList as () => { name: string }[])().at(-1)?.name).toBe('临街商铺')
    call('bindTapReturn')
    call('bindTapPropertyTypeIndex', 0)
    // The counts run bedrooms, living rooms, bathrooms: [3, 2, 1] ends as bedRoom 3, livingRoom 2,
    // bathRoom 1. Nothing is written to dataInfo until bindTapComplete, which also clears picker.
    call('bindChange', [3, 2, 1])
    await flushPromises()
    call('bindTapComplete')
    await flushPromises()
    expect(vm.dataInfo).toMatchObject({ propertyType: 'APARTMENT', bedRoom: 3, livingRoom: 2, bathRoom: 1 })
    expect(vm.picker).toBe('')
  })

  it.each(FORMS.slice(0, 2))(
    'the %s form: the facilities popup marks, confirms and cancels through the page',
    async (_, url, page) => {
      const vm = await openForm(url, page)
      const call = (name: string, ...args: unknown[]) => (vm[name] as (...a: unknown[]) => void)(...args)
      call('tapShowMatch')
      await flushPromises()
      // Positions are not code numbers: 0 gives APARTMENTSET01 and 2 gives APARTMENTSET04. Names
      // and codes are joined in the same order.
      call('tapMatchButton', 0)
      call('tapMatchButton', 2)
      await flushPromises()
      const confirm = [...document.querySelectorAll('.facilities__act')].find((e) => e.textContent === '确定')
      ;(confirm as HTMLElement).click()
      await flushPromises()
      expect(vm.dataInfo).toMatchObject({
        matching: '宽带,空调',
        matchingType: 'APARTMENTSET01,APARTMENTSET04',
      })
      call('tapShowMatch')
      await flushPromises()
      // Unmarks the first facility and then cancels. Marks stay inside the popup until confirmed,
      // so dataInfo must still hold both names.
      call('tapMatchButton', 0)
      call('tapHiddeMatch')
      await flushPromises()
      expect(document.querySelector('.facilities')).toBeNull()
      expect(vm.dataInfo.matching).toBe('宽带,空调')
    },
  )
})
