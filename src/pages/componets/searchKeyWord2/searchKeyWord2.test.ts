/*
 * Mounts the search bar with different props and reads back what it draws and what it emits. The
 * bar has two forms: shut, it shows the keyword or a hint as plain text, and with inputShowed it
 * holds a real input. Taps on its parts all leave through the one searchKeyWordEvent, told apart
 * by searchKeyType, so the tests collect the detail of each event and compare the whole list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import searchKeyWord2 from './searchKeyWord2.vue'

const bar = (props: Record<string, unknown> = {}) => mount(searchKeyWord2, { props, attachTo: document.body })
/**
 * An event that was never emitted is undefined in emitted(), so the empty list lets a test state
 * "nothing published" as [].
 */
const details = (w: ReturnType<typeof bar>) =>
  (w.emitted('searchKeyWordEvent') ?? []).map((args) => (args[0] as { detail: unknown }).detail)

describe('searchKeyWord2 bar', () => {
  it.each([
    ['万科城', '万科城', true],
    ['', '请输入楼盘名称', false],
  ])('keyword %j shows %j, clear mark %s', (inputVal, shown, clear) => {
    const w = bar({ inputVal })
    expect(w.find('.search-keyword2__text').text()).toBe(shown)
    expect(w.find('.search-keyword2__text').classes('search-keyword2__text--hint')).toBe(!inputVal)
    expect(w.find('.search-keyword2__clear').exists()).toBe(clear)
    // Shut, the bar only opens the search page: no text box to type into.
    expect(w.find('input').exists()).toBe(false)
  })

  it('shows defaultValue as the hint, and a text box without it once the box is shown', () => {
    expect(bar({ defaultValue: '搜索小区' }).find('.search-keyword2__text').text()).toBe('搜索小区')
    const shown = bar({ defaultValue: '搜索小区', inputShowed: true, inputVal: '万科' })
    const box = shown.find('input')
    expect((box.element as HTMLInputElement).value).toBe('万科')
    // In the open form defaultValue no longer serves as a placeholder but still names the box
    // through aria-label.
    expect(box.attributes('placeholder')).toBeUndefined()
    expect(box.attributes('disabled')).toBeUndefined()
    expect(box.attributes('aria-label')).toBe('搜索小区')
    expect(shown.find('.search-keyword2__text').exists()).toBe(false)
  })

  it('publishes inputKey on a tap, also on an enabled box, and nothing on typing', async () => {
    const w = bar({ inputShowed: true })
    await w.find('input').setValue('abc')
    expect(details(w)).toEqual([])
    await w.find('.search-keyword2__area').trigger('click')
    // The typed 'abc' is not carried along. toEqual treats an undefined field like a missing one,
    // so only searchKeyType is really pinned here.
    expect(details(w)).toEqual([{ searchKey: undefined, searchKeyType: 'inputKey' }])
  })

  it('the clear mark publishes clear only', async () => {
    const w = bar({ inputVal: '万科' })
    await w.find('.search-keyword2__clear').trigger('click')
    // The exact one-entry list would fail if the click also published inputKey, as a tap on the
    // area does.
    expect(details(w)).toEqual([{ searchKey: '', searchKeyType: 'clear' }])
  })

  it('the map button shows when asked and publishes intoMapView', async () => {
    expect(bar().find('.search-keyword2__map').exists()).toBe(false)
    const w = bar({ rightButnHidden: false, rightBtnTxt: '地图' })
    // Asked for once the page was painted, not in the task that draws the bar.
    expect(w.find('.search-keyword2__map img').attributes('src')).toBeUndefined()
    // The image address is set later than the mount, so the check is retried until it appears.
    await vi.waitFor(() =>
      expect(w.find('.search-keyword2__map img').attributes('src')).toMatch(/mapfind\.png$/),
    )
    expect(w.find('.search-keyword2__map img').attributes('loading')).toBe('lazy')
    expect(w.text()).not.toContain('地图')
    await w.find('.search-keyword2__map').trigger('click')
    expect(details(w)).toEqual([{ searchKeyType: 'intoMapView' }])
  })

  it('hides the whole bar', () => {
    expect(bar({ isHidden: true }).find('.search-keyword2').exists()).toBe(false)
  })
})
