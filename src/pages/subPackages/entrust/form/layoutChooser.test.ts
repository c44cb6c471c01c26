/*
 * Mounts the layout chooser alone and checks what it emits: the use as soon as it is tapped, the
 * whole choice on "完成", and a close on a background tap.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { memory } from '@/test/memory'
import layoutChooser, { type LayoutChoice } from './layoutChooser.vue'

type ChooserVm = { counts: number[] }

/**
 * Mounts hidden and then shows, so the chooser goes through the same change of show as when a page
 * opens it. Items and actions are found by their exact text.
 */
async function chooser() {
  const w = mount(layoutChooser, { props: { show: false } })
  await w.setProps({ show: true })
  const tap = async (text: string) => {
    const item = w.findAll('.layout-chooser__item').find((i) => i.text() === text)
    if (!item) throw new Error('no item ' + text)
    await item.trigger('click')
  }
  const act = async (text: string) => {
    const el = w.findAll('.layout-chooser__act').find((i) => i.text() === text)
    await el!.trigger('click')
  }
  // Reads the events at the time of the call; before any completion it gives an empty list.
  const completed = () => (w.emitted('complete') ?? []).map((e) => e[0] as LayoutChoice)
  return { w, tap, act, completed }
}

describe('layout chooser', () => {
  it('a residential use with rooms 3, 2 and 1 completes as 3房2厅1卫 without a pattern', async () => {
    const c = await chooser()
    await c.tap('住宅')
    expect(c.w.emitted('tapUse')).toEqual([['APARTMENT']])
    expect(c.w.text()).toContain('选择户型')
    ;(c.w.vm as unknown as ChooserVm).counts = [3, 2, 1]
    await c.act('完成')
    expect(c.completed()).toEqual([
      {
        propertyType: 'APARTMENT',
        roomPattern: '',
        roomPatternStr: '',
        bedRoom: 3,
        livingRoom: 2,
        bathRoom: 1,
      },
    ])
  })

  // The counts are set under 住宅 and left by "返回" without completing, yet they go out with the shop
  // choice, because changing the use does not reset them.
  it('临街商铺 completes as FRONTAGE and keeps the counts confirmed before', async () => {
    const c = await chooser()
    await c.tap('住宅')
    ;(c.w.vm as unknown as ChooserVm).counts = [3, 2, 1]
    await c.act('返回')
    await c.tap('商业')
    await c.tap('临街商铺')
    await c.act('完成')
    expect(c.completed()).toEqual([
      {
        propertyType: 'SHOP',
        roomPattern: 'FRONTAGE',
        roomPatternStr: '临街商铺',
        bedRoom: 3,
        livingRoom: 2,
        bathRoom: 1,
      },
    ])
  })

  it('VILLA after SHOP starts with no pattern: "完成" asks for one and stays open', async () => {
    const c = await chooser()
    await c.tap('商业')
    await c.tap('商业街')
    await c.act('完成')
    // Closing and reopening keeps the same instance, so a pattern left over from the shop use
    // could survive here. The single completion expected below is the one from 商业街.
    await c.w.setProps({ show: false })
    await c.w.setProps({ show: true })
    await c.tap('别墅')
    await c.act('完成')
    await flushPromises()
    expect(c.completed()).toHaveLength(1)
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '请选择户型', icon: 'none' })
    expect(c.w.text()).toContain('独栋别墅')
  })

  // The use goes out on the tap itself, ahead of any confirmation, so a parent must not take
  // tapUse for a finished choice.
  it('a tap on the background only closes: the tapped use is reported, nothing confirmed', async () => {
    const c = await chooser()
    await c.tap('工业')
    await c.w.find('[data-test="layout-mask"]').trigger('click')
    expect(c.w.emitted('tapUse')).toEqual([['FACTORY']])
    expect(c.w.emitted('close')).toHaveLength(1)
    expect(c.completed()).toEqual([])
  })
})
