/*
 * Runs the find-a-shop form both as a rental and as a purchase wish, chosen by the `type` in the
 * page's address. `open` answers the area tree and the settings, `fill` makes an entry that passes
 * the default checks, and each test then spoils or sends it. Toasts and the recorded `saveEntrust`
 * requests show the outcome. `fill` relies on `open`, because an area can be picked only once the
 * tree is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import storeRent from './storeRent.vue'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'

// The callback runs immediately, so the page opens without waiting for its configuration.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const FORM = '/pages/subPackages/entrust/storeRent/storeRent'
const below = defineComponent({ name: 'homeBelow', render: () => h('div') })

type Vm = Record<string, unknown> & {
  navigationTitle: string
  dataInfo: Record<string, unknown>
  userLogin(): void
  tapFacility(at: number): void
  changeArea(at: [number, number]): void
  setData(patch: Record<string, unknown>): void
  $el: HTMLElement
}

let stack: TestStack
const TREE = {
  resultType: 1,
  showType: 'AREA',
  data: { areaList: [{ id: 'd1', name: '西湖区', areaList: [{ id: 's1', name: '文三路' }] }] },
}

beforeEach(async () => {
  stack = await startStack({ '/pages/home/home': below, [FORM]: storeRent }, '/pages/home/home')
  memory().storage.set('avatarUrl', 'http://a.test/a.png')
  memory().storage.set('facilities', [{ id: 'f01', name: '上水', simplePinyin: 'ss' }])
})
afterEach(stopStack)

/**
 * Without a type the address gets no query at all, which must lead to a rental. `settings` can
 * make further fields required.
 */
async function open(type?: string, settings: unknown = []): Promise<Vm> {
  await navigateTo({ url: buildUrl(FORM, type ? { type } : {}) })
  await flushPromises()
  await stack.answer('getAreaDataAndLightNew', TREE)
  await stack.answer('getFieldSetting', { resultType: 1, data: settings })
  return getCurrentPages().at(-1) as unknown as Vm
}

function fill(page: Vm) {
  page.setData({ phoneNumber: '13912345678' })
  // Sets `cityId`, `areaId` and `areaShow` in one go; the area check wants both ids.
  page.changeArea([0, 0])
  // Leaves `buildAreaMin` empty, which the size tests below depend on.
  Object.assign(page.dataInfo, { name: '王', priceMin: '5000', priceMax: '8000', buildAreaMax: '80' })
  page.tapFacility(0)
}

describe('the find-a-shop form', () => {
  it.each([
    [undefined, 'RENT', '元/月'],
    ['BUY', 'BUY', '万元'],
  ])('type %s asks %s settings, shows the unit %s and 获取联系方式', async (type, kind, unit) => {
    // Navigates directly instead of through `open`, so neither request has been answered: title,
    // unit and labels have to show before any answer.
    await navigateTo({ url: buildUrl(FORM, type ? { type } : {}) })
    await flushPromises()
    expect(stack.sent('getFieldSetting')).toEqual([{ entrustType: kind, controlunitId: 'cu1' }])
    const page = getCurrentPages().at(-1) as unknown as Vm
    expect(page.navigationTitle).toBe('我要找店')
    expect(page.$el.textContent).toContain(unit)
    expect(page.$el.textContent).toContain('获取联系方式')
    expect(page.$el.textContent).toContain('联 系 人')
  })

  it.each([
    [{ priceMax: '' }, '请选择预算价格'],
    [{ areaId: '' }, '请选择意向区域'],
  ])('a missing bound or area %j stops with %s', async (patch, message) => {
    const page = await open()
    fill(page)
    // Blanks one entry of a complete form. With `priceMax` gone, `priceMin` still holds '5000' and
    // the form must stop all the same.
    Object.assign(page.dataInfo, patch)
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.at(-1)?.title).toBe(message)
    expect(stack.sent('saveEntrust')).toEqual([])
  })

  it('a required 面积 passes with only 最高 and sends an empty 最低', async () => {
    // The settings row makes the floor space required, so its check really takes part in this
    // test.
    const page = await open(undefined, [{ field: 'buildArea', isDisplay: true, isNotNull: true }])
    fill(page)
    page.userLogin()
    await flushPromises()
    expect(stack.sent('saveEntrust')[0]).toMatchObject({ buildAreaMin: '', buildAreaMax: '80' })
  })

  it.each([
    [undefined, 'RENT', { facility: 'f01', facilityShow: '上水', guideEntrustment: 'true' }],
    ['BUY', 'BUY', {}],
  ])('type %s sends %s field by field in order', async (type, kind, extra) => {
    memory().storage.set('weChatPersonId', 'wp1')
    const page = await open(type)
    fill(page)
    // The second tap follows before anything settles and must not produce a second entrust.
    page.userLogin()
    page.userLogin()
    await flushPromises()
    const sent = stack.sent('saveEntrust')
    expect(sent).toHaveLength(1)
    // Compares the whole request, so a surplus key fails too, such as `facility` on a purchase.
    // With no layout chosen the three room counts go as '0', not as empty texts.
    expect(sent[0]).toEqual({
      openId: 'dev-1',
      controlUnitId: 'cu1',
      phone: '13912345678',
      name: '王',
      areaId: 's1',
      areaShow: '文三路',
      priceMin: '5000',
      priceMax: '8000',
      propertyType: '',
      bedRoom: '0',
      livingRoom: '0',
      bathRoom: '0',
      roomPattern: '',
      title: '',
      industry: '',
      industryStr: '',
      buildArea: '',
      decoration: '',
      description: '',
      source: 'TRANSFER',
      buildAreaMin: '',
      buildAreaMax: '80',
      weChatPersonId: 'wp1',
      ...extra,
      eType: kind,
    })
    // `toEqual` ignores key order, so the position of `eType` needs its own check.
    expect(Object.keys(sent[0]).at(-1)).toBe('eType')
    // A refusal shows the server's own message and leaves the entries in place.
    await stack.answer('saveEntrust', { resultType: 0, resultMsg: '保存失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('保存失败')
    expect(page.dataInfo).toMatchObject({ priceMin: '5000', areaShow: '文三路' })
  })
})
