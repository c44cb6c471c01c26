/*
 * Mounts the tab strip with the page helpers installed and checks its two forms, a fixed row and a
 * scrolling one, and the events a tap sends. The form depends on the number of tabs, and both the
 * check boxes and the rule that hides a new-house tab belong to the fixed row alone. Because a tab
 * can be hidden, the drawn position and the list position may differ, and the tests hold the strip
 * to the list position. A normal tap emits updParent with that position and tableChooseEvent with
 * the item.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import tabsChoose from './tabsChoose.vue'
import type { TabStripItem } from './types'

/**
 * The cuId under which a NEWHOUSE tab is left out of the fixed row; other values keep it.
 */
const HIDING = '8a80cb817f2b4a03'
const tab = (text: string, value: string, extra: Partial<TabStripItem> = {}): TabStripItem => ({
  text,
  value,
  ...extra,
})

function strip(listTab: TabStripItem[] | null, props: Record<string, unknown> = {}) {
  return mount(tabsChoose, {
    props: { listTab, ...props },
    global: { plugins: [{ install: installPageHelpers }] },
  })
}

beforeEach(() => {
  createApp()
})

describe('tabsChoose layout', () => {
  // Four and five are the two sides of the limit: four tabs still fit the row, the fifth turns it
  // into the scrolling form.
  it.each([
    [4, 'tabs-choose--row'],
    [5, 'tabs-choose--scroll'],
  ])('%i tabs stand in the %s form', (n, cls) => {
    const w = strip(Array.from({ length: n }, (_, i) => tab('标签' + i, 'V' + i)))
    expect(w.classes()).toContain(cls)
    expect(w.findAll('.tabs-choose__tab')).toHaveLength(n)
  })

  it('draws check boxes and the new-house rule only in the fixed row', () => {
    const four = [
      tab('评价', 'EVALUA', { isChecked: 1 }),
      tab('新房', 'NEWHOUSE', { cuId: HIDING }),
      tab('a', 'A'),
      tab('b', 'B'),
    ]
    const row = strip(four)
    // Four tabs go in and three are drawn: the NEWHOUSE tab with the hiding cuId is dropped.
    expect(row.findAll('.tabs-choose__tab')).toHaveLength(3)
    expect(row.find('img').attributes('src')).toMatch(
      /littleAppImages\/zavozuTool\/images\/checkbox_checked\.png$/,
    )
    // The same four tabs plus one give the scrolling form, where all five are drawn and the
    // checked tab loses its image.
    const scroll = strip([...four, tab('c', 'C')])
    expect(scroll.findAll('.tabs-choose__tab')).toHaveLength(5)
    expect(scroll.find('img').exists()).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('needBottomLine %s underlines the selected tab: %s', (needBottomLine, line) => {
    const w = strip([tab('出售', 'SALE'), tab('出租', 'RENT')], { curIndex: 1, needBottomLine })
    const on = w.findAll('.tabs-choose__tab')[1]
    expect(on.classes()).toContain('tabs-choose__tab--on')
    expect(on.classes().includes('tabs-choose__tab--line')).toBe(line)
  })

  it('draws an empty row for no tabs', () => {
    expect(strip(null).findAll('.tabs-choose__tab')).toHaveLength(0)
    expect(strip([]).findAll('.tabs-choose__tab')).toHaveLength(0)
  })
})

describe('tabsChoose taps', () => {
  it('publishes the list position first, then the tapped item with the strip tag', async () => {
    const list = [tab('出售', 'SALE'), tab('出租', 'RENT')]
    const w = strip(list, { tabsType: 'house' })
    await w.findAll('.tabs-choose__tab')[1].trigger('click')
    expect(w.emitted('updParent')).toEqual([[{ curIndex: 1 }]])
    expect(w.emitted('tableChooseEvent')).toEqual([[{ detail: { bean: list[1], tabsType: 'house' } }, {}]])
  })

  it('reports the list position when the new-house tab is hidden', async () => {
    // Both tabs carry the hiding cuId, but only the NEWHOUSE value is dropped. 二手房 is therefore
    // drawn first while it stands at position 1 of the list, and 1 is what must be reported.
    const w = strip([tab('新房', 'NEWHOUSE', { cuId: HIDING }), tab('二手房', 'SALE', { cuId: HIDING })])
    const drawn = w.findAll('.tabs-choose__tab')
    expect(drawn).toHaveLength(1)
    await drawn[0].trigger('click')
    expect(w.emitted('updParent')).toEqual([[{ curIndex: 1 }]])
  })

  it('keeps the new-house tab of other tenants', () => {
    expect(
      strip([tab('二手房', 'SALE'), tab('新房', 'NEWHOUSE', { cuId: 'other' })]).findAll('.tabs-choose__tab'),
    ).toHaveLength(2)
  })

  it('an EVALUA tab publishes only its choice event', async () => {
    const w = strip([tab('全部', 'ALL'), tab('待评价', 'EVALUA', { isChecked: 0 })])
    await w.findAll('.tabs-choose__tab')[1].trigger('click')
    // No updParent means the page is not told to move the selection, unlike with an ordinary tab.
    expect(w.emitted('updParent')).toBeUndefined()
    expect(w.emitted('tableChooseEvent')).toHaveLength(1)
  })

  // The handler is called directly because a drawn tab would not yield these events. With one tab
  // only position 0 exists, so '5' points past the end.
  it.each([
    ['outside the list', { currentTarget: { dataset: { index: '5' } } }],
    ['without a position', { currentTarget: { dataset: {} } }],
    ['with no target', {}],
  ])('a tap %s does nothing', (_name, event) => {
    const w = strip([tab('出售', 'SALE')])
    ;(w.vm as unknown as { tabItemTap(e: unknown): void }).tabItemTap(event)
    expect(w.emitted()).not.toHaveProperty('tableChooseEvent')
  })

  it('a tap on the selected tab publishes both again', async () => {
    // Tapping the tab that is already selected is not filtered out: two taps give two of each
    // event.
    const w = strip([tab('出售', 'SALE')], { curIndex: 0 })
    await w.find('.tabs-choose__tab').trigger('click')
    await w.find('.tabs-choose__tab').trigger('click')
    expect(w.emitted('updParent')).toHaveLength(2)
    expect(w.emitted('tableChooseEvent')).toHaveLength(2)
  })
})
