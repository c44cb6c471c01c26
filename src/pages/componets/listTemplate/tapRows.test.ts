/*
 * Mounts four row components over the same three rows and checks their text, on classes, ARIA
 * attributes and `pick` events. `tapRows` and `chipGroup` are told by a field name which row is on
 * and hand up the tapped index. `chipRow` and `pickRows` ask an `isOn` function instead and hand
 * up the row itself. Each test mounts afresh, and the shared rows are only read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import chipRow from '../listFilter/chipRow.vue'
import pickRows from '../listFilter/pickRows.vue'
import chipGroup from './chipGroup.vue'
import tapRows from './tapRows.vue'

/**
 * Only the middle row is on, so expected lists read false, true, false; the first row's empty
 * value covers drawing and matching an empty string.
 */
const ROWS = [
  { name: '不限', value: '', checked: false },
  { name: '车库', value: 'GARAGE', checked: true },
  { name: '露天车位', value: 'OPENPARKSPACE', checked: false },
]

describe('a run of tappable rows', () => {
  it('shows each row by its field or the slot, and a tap hands the row index', async () => {
    const w = mount(tapRows, { props: { rows: ROWS } })
    const rows = w.findAll('.sheet-row')
    expect(rows.map((r) => [r.text(), r.attributes('role')])).toEqual([
      ['不限', 'option'],
      ['车库', 'option'],
      ['露天车位', 'option'],
    ])
    // `emitted` holds one argument list per event, so `[[2]]` means a single pick carrying only
    // the index 2.
    await rows[2].trigger('click')
    expect(w.emitted('pick')).toEqual([[2]])

    const slotted = mount(tapRows, {
      props: { rows: ROWS, label: 'value', rowClass: 'x-row' },
      slots: {
        // The slot wins over `label`: with `label: 'value'` alone the first row would be blank,
        // but here it reads `[]不限`.
        default: ({ row }: { row: Record<string, unknown> }) =>
          h('b', `[${String(row.value)}]${String(row.name)}`),
      },
    })
    expect(slotted.findAll('.x-row').map((r) => r.text())).toEqual([
      '[]不限',
      '[GARAGE]车库',
      '[OPENPARKSPACE]露天车位',
    ])
  })

  it('draws buttons that submit nothing, with no role where none is given', () => {
    const w = mount(tapRows, { props: { rows: ROWS, tag: 'button', role: '', rowClass: 'b' } })
    const buttons = w.findAll('button.b')
    expect(buttons).toHaveLength(3)
    // A button without a type submits its enclosing form, hence the explicit `button`. An empty
    // `role` must leave the attribute off, not render it empty.
    expect(buttons.map((b) => [b.attributes('type'), b.attributes('role')])).toEqual([
      ['button', undefined],
      ['button', undefined],
      ['button', undefined],
    ])
  })

  // Each case gives the extra props, then the on class and `aria-checked` expected per row. With
  // `onValue` the field is compared, so `OPENPARKSPACE` lights only the third row; `aria-checked`
  // is expected only with the checkbox role.
  it.each([
    ['a checkbox row', { on: 'checked', role: 'checkbox' }, [false, true, false], ['false', 'true', 'false']],
    [
      'a row on by a text value',
      { on: 'value', onValue: 'OPENPARKSPACE' },
      [false, false, true],
      [undefined, undefined, undefined],
    ],
    ['rows with no on field', {}, [false, false, false], [undefined, undefined, undefined]],
  ])('marks %s', (_name, props, on, checked) => {
    const w = mount(tapRows, { props: { rows: ROWS, rowClass: 'c', ...props } })
    const rows = w.findAll('.c')
    // The on class is derived from `rowClass`, so `c` gives `c--on`.
    expect(rows.map((r) => r.classes('c--on'))).toEqual(on)
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(checked)
  })
})

describe('a titled chip group', () => {
  it('shows its title and chips, lights the chosen one and hands a tap index up', async () => {
    const w = mount(chipGroup, {
      props: { title: '户型', chips: ROWS, on: 'checked', role: 'checkbox', quarters: true },
    })
    expect(w.find('.chip-group__title').text()).toBe('户型')
    expect(w.classes()).toContain('chip-group--quarters')
    const chips = w.findAll('.chip-group__chip')
    expect(chips.map((c) => c.text())).toEqual(['不限', '车库', '露天车位'])
    expect(chips.map((c) => c.classes('chip-group__chip--on'))).toEqual([false, true, false])
    await chips[0].trigger('click')
    expect(w.emitted('pick')).toEqual([[0]])
  })
})

describe('filter chips and panel rows', () => {
  const onGarage = (row: object) => (row as { value: string }).value === 'GARAGE'

  it('lights chips by the page test and hands the tapped chip up', async () => {
    const w = mount(chipRow, { props: { chips: ROWS, isOn: onGarage, label: 'name', keyField: 'value' } })
    // The child selector requires chips to sit directly under `.chip-row`.
    const chips = w.findAll('.chip-row > .chip-row__chip')
    expect(chips.map((c) => [c.text(), c.attributes('role'), c.classes('chip-row__chip--on')])).toEqual([
      ['不限', 'button', false],
      ['车库', 'button', true],
      ['露天车位', 'button', false],
    ])
    await chips[2].trigger('click')
    expect(w.emitted('pick')).toEqual([[ROWS[2]]])
  })

  // After the props come the kind's class, the role, and `aria-checked` and `aria-selected` per
  // row. Tabs report their state as selected, checkbox rows as checked, plain rows as neither.
  it.each([
    ['column rows', {}, 'pick-rows__row--item', undefined, [undefined, undefined, undefined], undefined],
    ['tabs', { kind: 'tab' as const }, 'pick-rows__row--tab', 'tab', undefined, ['false', 'true', 'false']],
    [
      'checked rows',
      { checkbox: true, kind: 'sheet' as const },
      'pick-rows__row--sheet',
      'checkbox',
      ['false', 'true', 'false'],
      undefined,
    ],
  ])('marks %s for assistive technology', (_name, props, kindClass, role, checked, selected) => {
    const w = mount(pickRows, { props: { items: ROWS, isOn: onGarage, itemClass: 'mine', ...props } })
    const rows = w.findAll('.pick-rows__row')
    // `itemClass` is added beside the component's own classes, so both must be present on each
    // row.
    expect(
      rows.map((r) => [r.classes('mine'), r.classes(kindClass), r.classes('pick-rows__row--on')]),
    ).toEqual([
      [true, true, false],
      [true, true, true],
      [true, true, false],
    ])
    expect(rows.map((r) => r.attributes('role'))).toEqual([role, role, role])
    // An undefined column stands for the attribute being absent from all three rows.
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(
      checked ?? [undefined, undefined, undefined],
    )
    expect(rows.map((r) => r.attributes('aria-selected'))).toEqual(
      selected ?? [undefined, undefined, undefined],
    )
  })

  it('ticks the picked row in a box and hands the tapped row up', async () => {
    const w = mount(pickRows, { props: { items: ROWS, isOn: onGarage, box: true } })
    const rows = w.findAll('.pick-rows__row')
    // Rows that are off must still draw their box, empty, because `text()` throws on an element
    // that was not found.
    expect(rows.map((r) => [r.find('span').text(), r.find('.pick-rows__box').text()])).toEqual([
      ['不限', ''],
      ['车库', '✓'],
      ['露天车位', ''],
    ])
    await rows[0].trigger('click')
    expect(w.emitted('pick')).toEqual([[ROWS[0]]])
  })
})
