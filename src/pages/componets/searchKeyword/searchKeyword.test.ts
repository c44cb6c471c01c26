/*
 * Drives the keyword box the way a user would and compares the searchKeyWordEvent details it
 * emits. Typing and the search key report the text, while the drop-down, chip and sort controls
 * report a tabsType instead. The second half switches those optional controls on through props,
 * since the box hides them by default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchKeyword from './searchKeyword.vue'

const box = (props: Record<string, unknown> = {}) => mount(searchKeyword, { props })
/**
 * Checks the second event argument as well, so each test that reads the details also proves that
 * an empty object goes with every event.
 */
const details = (w: ReturnType<typeof box>) =>
  (w.emitted('searchKeyWordEvent') ?? []).map((args) => {
    expect(args[1]).toEqual({})
    return (args[0] as { detail: unknown }).detail
  })

describe('searchKeyword box', () => {
  it('shows the default placeholder and hides menu, chip and sort', () => {
    const w = box()
    expect(w.find('input').attributes('placeholder')).toBe('请输入楼盘名称/姓名/电话')
    expect(w.find('.search-keyword__left').exists()).toBe(false)
    expect(w.find('.search-keyword__chip').exists()).toBe(false)
    expect(w.find('.search-keyword__sort').exists()).toBe(false)
  })

  it('publishes each change as inputKey, down to the empty text', async () => {
    const w = box()
    await w.find('input').setValue('万科')
    await w.find('input').setValue('')
    expect(details(w)).toEqual([
      { searchKey: '万科', searchKeyType: 'inputKey' },
      { searchKey: '', searchKeyType: 'inputKey' },
    ])
  })

  // null leaves the box untouched, which differs from typing an empty text: that would publish an
  // inputKey event first.
  it.each([
    ['nothing typed', null, ''],
    ['a typed keyword', '碧桂园', '碧桂园'],
  ])('the search key with %s publishes the last text', async (_name, typed, sent) => {
    const w = box()
    if (typed !== null) await w.find('input').setValue(typed)
    await w.find('form').trigger('submit')
    // Typing '碧桂园' has already published an inputKey event, so only the last one belongs to the
    // submit; it carries no searchKeyType.
    expect(details(w).at(-1)).toEqual({ searchKey: sent })
  })
})

describe('searchKeyword menu, chip and sort', () => {
  const rows = [{ title: '楼盘' }, { title: '经纪人' }]

  it('opens the drop-down, picks a row and closes', async () => {
    const w = box({ leftLists: rows, titleName: '楼盘' })
    await w.find('.search-keyword__head').trigger('click')
    expect(w.findAll('.search-keyword__row')).toHaveLength(2)
    await w.findAll('.search-keyword__row')[1].trigger('click')
    expect(w.find('.search-keyword__menu').exists()).toBe(false)
    expect(w.find('.search-keyword__head-text').text()).toBe('经纪人')
    // Opening the list and picking from it are two separate events. The pick hands over the whole
    // row as bean, not just its title or position.
    expect(details(w)).toEqual([
      { tabsType: 'optnleftList', showDynamicTypeChild: false },
      { bean: rows[1], tabsType: 'leftSelect' },
    ])
  })

  it('highlights the row at curIndex', async () => {
    const w = box({ leftLists: rows, curIndex: 1 })
    await w.find('.search-keyword__head').trigger('click')
    expect(w.findAll('.search-keyword__row')[1].classes()).toContain('search-keyword__row--on')
  })

  // One set of props draws all three controls, and the one-entry list shows that a click on one
  // does not set off another.
  it.each([
    ['.search-keyword__chip-text', 'gotoNextOption'],
    ['.search-keyword__chip-clear', 'leftOptionClear'],
    ['.search-keyword__sort', 'tapSort'],
  ])('%s publishes %s', async (selector, tabsType) => {
    const w = box({ HiddenIsLeftOption: false, titleName: '区域', showSortBtn: 'true' })
    await w.find(selector).trigger('click')
    expect(details(w)).toEqual([{ tabsType }])
  })

  it('draws the sort button only for the text "true"', () => {
    // 'yes' is truthy, so this fails if the prop is tested for truth instead of compared with the
    // text.
    expect(box({ showSortBtn: 'yes' }).find('.search-keyword__sort').exists()).toBe(false)
  })
})
