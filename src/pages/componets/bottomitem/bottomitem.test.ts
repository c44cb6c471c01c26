/*
 * Checks that the end marker shows when isHide is false and stays hidden when it is true or left
 * out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import bottomitem from './bottomitem.vue'

describe('bottomitem', () => {
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('isHide %s shows the end marker: %s', (isHide, shown) => {
    const w = mount(bottomitem, { props: isHide === undefined ? {} : { isHide } })
    expect(w.text() === '已经是最后一条数据').toBe(shown)
  })
})
