/*
 * Calls the panel handlers on a residential list page and checks the resulting labels, picked
 * sub-areas and panel flags, where a flag of true means hidden.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { residentialListPage } from '@/test/listPage'

const makePage = residentialListPage

beforeEach(() => {
  createApp()
})

describe('panels and labels', () => {
  it('counts more-panel groups and labels them', () => {
    const p = makePage()
    p.lightData = [
      { name: '不限', value: '不限', lightClass: 'selected' },
      { name: '近地铁', value: '近地铁', lightClass: '' },
    ]
    p.lightDataTemp = p.lightData.map((c) => ({ ...c }))
    p.directionData = [
      { name: '不限', value: '', lightClass: 'selected' },
      { name: '南', value: 'SOUTH', lightClass: '' },
    ]
    p.lightSelect('近地铁')
    p.orientSelect('南')
    p.floorSelect(p.floorData[1])
    expect(p.moreCondition).toBe('更多(3)')
    // A second pick of the same light spot takes it off, so the count falls from 3 to 2 with
    // direction and floor left.
    p.lightSelect('近地铁')
    expect(p.moreCondition).toBe('更多(2)')
    expect(p.lightData.every((c) => c.lightClass === '')).toBe(true)
  })

  it('toggles sub-areas and empties them on 不限', () => {
    const p = makePage()
    p.chooseCity({ id: 'd1' }, 2)
    p.chooseCity({ id: 's1' }, 3)
    p.chooseCity({ id: 's2' }, 3)
    // The picks run s1, then s1 and s2; this repeat removes s1 and leaves s2.
    p.chooseCity({ id: 's1' }, 3)
    expect(p.areaPianquId).toBe('s2')
    p.chooseCity({ id: '' }, 3)
    expect(p.areaPianquId).toBe('')
    p.chooseCity({ id: 's3' }, 3)
    p.showSubAndarea('subView')
    p.showSubAndarea('disView')
    expect([p.areaQuyuId, p.areaPianquId]).toEqual(['', ''])
  })

  it('opens one panel at a time', () => {
    const p = makePage()
    p.showOption('area')
    p.showOption('more')
    expect([p.areaHidden, p.moreHidden]).toEqual([true, false])
    // Asking for the open panel again closes it instead of reopening it.
    p.showOption('more')
    expect(p.moreHidden).toBe(true)
  })
})
