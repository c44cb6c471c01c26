import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchKeyWord2 from './searchKeyWord2.vue'

const bar = (props: Record<string, unknown> = {}) => mount(searchKeyWord2, { props, attachTo: document.body })
const details = (w: ReturnType<typeof bar>) =>
  (w.emitted('searchKeyWordEvent') ?? []).map((args) => (args[0] as { detail: unknown }).detail)

describe('searchKeyWord2 bar', () => {
  it.each([
    ['万科城', true],
    ['', false],
  ])('keyword %j: clear mark %s', (inputVal, clear) => {
    const w = bar({ inputVal })
    expect((w.find('input').element as HTMLInputElement).value).toBe(inputVal)
    expect(w.find('.search-keyword2__clear').exists()).toBe(clear)
    expect(w.find('input').attributes('placeholder')).toBe('请输入楼盘名称')
    expect(w.find('input').attributes('disabled')).toBeDefined()
  })

  it('uses defaultValue as placeholder and drops it when the box is shown', () => {
    expect(bar({ defaultValue: '搜索小区' }).find('input').attributes('placeholder')).toBe('搜索小区')
    const shown = bar({ defaultValue: '搜索小区', inputShowed: true })
    expect(shown.find('input').attributes('placeholder')).toBe('')
    expect(shown.find('input').attributes('disabled')).toBeUndefined()
  })

  it('publishes inputKey on a tap, also on an enabled box, and nothing on typing', async () => {
    const w = bar({ inputShowed: true })
    await w.find('input').setValue('abc')
    expect(details(w)).toEqual([])
    await w.find('.search-keyword2__area').trigger('click')
    expect(details(w)).toEqual([{ searchKey: undefined, searchKeyType: 'inputKey' }])
  })

  it('the clear mark publishes clear only', async () => {
    const w = bar({ inputVal: '万科' })
    await w.find('.search-keyword2__clear').trigger('click')
    expect(details(w)).toEqual([{ searchKey: '', searchKeyType: 'clear' }])
  })

  it('the map button shows when asked and publishes intoMapView', async () => {
    expect(bar().find('.search-keyword2__map').exists()).toBe(false)
    const w = bar({ rightButnHidden: false, rightBtnTxt: '地图' })
    expect(w.find('.search-keyword2__map img').attributes('src')).toMatch(/mapfind\.png$/)
    expect(w.text()).not.toContain('地图')
    await w.find('.search-keyword2__map').trigger('click')
    expect(details(w)).toEqual([{ searchKeyType: 'intoMapView' }])
  })

  it('hides the whole bar', () => {
    expect(bar({ isHidden: true }).find('.search-keyword2').exists()).toBe(false)
  })
})
