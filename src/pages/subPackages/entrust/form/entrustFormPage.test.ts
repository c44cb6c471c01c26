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
import { startStack, stopStack, type TestStack } from '../entrustTestStack'
import type { EntrustFormSpec } from './entrustFields'

vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const HOME = '/pages/home/home'
const E = '/pages/subPackages/entrust/'
const stub = defineComponent({ name: 'stub', render: () => h('div') })

let stack: TestStack
afterEach(stopStack)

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

      button.click()
      button.click()
      await flushPromises()
      await answerUpToSave(form)
      expect(saves()).toHaveLength(1)
      expect(button.disabled).toBe(true)
      button.click()
      await flushPromises()
      await answerUpToSave(form)
      expect(saves()).toHaveLength(1)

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
