/*
 * Mounts the filter panels with plain page objects and checks both directions: which page fields
 * are drawn, and which page method each tap or input asks for. The panels do not change the page
 * themselves in these tests; pricePanel emits call with a method name and its arguments, and
 * listFilter emits panelEvent with the same pair in its detail. The expectations therefore list
 * whole emissions in order, so an extra or missing one fails the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { createListPageData } from '@/utils/listPage'
import listFilter from './listFilter.vue'
import pricePanel from './pricePanel.vue'

/**
 * Only the second step has itemsSelect in its class, and only its chip is expected to be drawn as
 * on.
 */
const STEPS = [
  { id: '0', content: '不限', priceClass: 'items' },
  { id: '1', content: '100万以下', priceClass: 'items itemsSelect' },
]

describe('a panel of steps', () => {
  it('shows the page fields it is told and calls the page methods they name', async () => {
    const page = { priceView: STEPS, bgTxt: '50', edTxt: '' }
    const w = mount(pricePanel, { props: { page, okId: 'avgPrice' } })
    const chips = w.findAll('.chip-row__chip')
    expect(chips.map((c) => [c.text(), c.classes('chip-row__chip--on')])).toEqual([
      ['不限', false],
      ['100万以下', true],
    ])
    const [low, high] = w.findAll('input')
    expect([(low.element as HTMLInputElement).value, low.attributes('placeholder')]).toEqual([
      '50',
      '最低价格',
    ])
    await chips[1].trigger('click')
    await high.setValue('300')
    await w.find('#avgPrice').trigger('click')
    // The chip hands back the whole step object, the second input reports its bound as ed, and the
    // button passes on okId, which is also its element id.
    expect(w.emitted('call')).toEqual([
      ['priceSelect', STEPS[1]],
      ['cusPrice', 'ed', '300'],
      ['confirm', 'avgPrice'],
    ])
  })

  it('reads other fields, and its button confirms without an id where none is given', async () => {
    // The upper bound is a number here, and the input is expected to show it as the text 10.
    const page = { ageView: STEPS, bgHouseAgeTxt: '', edHouseAgeTxt: 10 }
    const fields = {
      chips: 'ageView',
      low: 'bgHouseAgeTxt',
      high: 'edHouseAgeTxt',
      pick: 'houseAgeSelect',
      bound: 'cusHouseAge',
    }
    const w = mount(pricePanel, {
      props: { page, fields, lowText: '最低房龄', highText: '最高房龄', unit: '年' },
    })
    expect((w.findAll('input')[1].element as HTMLInputElement).value).toBe('10')
    expect(w.find('.range-row__unit').text()).toBe('年')
    await w.findAll('input')[0].setValue('2')
    await w.find('.range-row__ok').trigger('click')
    // Without okId the button's emission holds the method name alone, with no second argument.
    expect(w.emitted('call')).toEqual([['cusHouseAge', 'bg', '2'], ['confirm']])
  })
})

describe('the area panel of the listing lists', () => {
  function open(tab: 'nearbyView' | 'disView') {
    createApp()
    // Starts from the real page defaults and overrides only what the tabs read: nearById 2 matches
    // the 2km entry's val, and areaQuyuId D1 matches the district's id.
    const page = {
      ...createListPageData(),
      areaHidden: false,
      areaViewTag: tab,
      nearById: 2,
      areaQuyuId: 'D1',
    }
    page.LotList[0].cardList = [
      { name: '1km', val: 1 },
      { name: '2km', val: 2 },
    ]
    page.LotList[1].cardList = [
      {
        name: '上海',
        eographyList: [
          {
            id: 'D1',
            name: '浦东新区',
            areaList: [
              { id: '', name: '不限' },
              { id: 'P1', name: '陆家嘴' },
            ],
          },
        ],
      },
    ]
    const w = mount(listFilter, { props: { page, buttons: [{ id: 'area', word: '区域', label: '' }] } })
    // Each emission is an array of arguments, so the first is unpacked and its detail kept. Before
    // any tap emitted() has no entry, hence the empty list.
    const taps = () => (w.emitted('panelEvent') ?? []).map(([e]) => (e as { detail: unknown }).detail)
    // A function rather than a value, so the rows are looked up when a test asks for them.
    const cols = () => w.findAll('.list-filter__col').map((c) => c.findAll('.list-filter__item'))
    return { w, taps, cols }
  }

  it('on the nearby tab marks 附近 and the distance in force; 附近 itself does nothing', async () => {
    const { taps, cols } = open('nearbyView')
    const [left, right] = cols()
    expect(left.map((r) => [r.text(), r.classes('pick-rows__row--on')])).toEqual([['附近', true]])
    expect(right.map((r) => [r.text(), r.classes('pick-rows__row--on')])).toEqual([
      ['1km', false],
      ['2km', true],
    ])
    await left[0].trigger('click')
    await right[0].trigger('click')
    // Both rows were tapped but a single call is expected: 附近 emits nothing, and 1km sends its
    // val, 1.
    expect(taps()).toEqual([{ name: 'chooseNearby', args: [1] }])
  })

  it('on the district tab ticks the picked sub-areas and hands a tapped row back with its level', async () => {
    const { w, taps, cols } = open('disView')
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['附近', 'false'],
      ['区域', 'true'],
      ['地铁', 'false'],
    ])
    const [left, right] = cols()
    expect(left.map((r) => [r.text(), r.classes('pick-rows__row--on')])).toEqual([['浦东新区', true]])
    // The page sets a district but no sub-area, so the tick is expected on 不限 and not on 陆家嘴.
    expect(right.map((r) => r.find('.pick-rows__box').text())).toEqual(['✓', ''])
    await right[1].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    // The sub-area goes back as the same row data with level 3, the level at which chooseCity
    // toggles sub-areas; tapping the third tab asks for subView.
    expect(taps()).toEqual([
      { name: 'chooseCity', args: [{ id: 'P1', name: '陆家嘴' }, 3] },
      { name: 'showSubAndarea', args: ['subView'] },
    ])
  })
})
