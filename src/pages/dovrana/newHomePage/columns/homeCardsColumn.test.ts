/*
 * Mounts the card column once per column code and checks what it draws and what it emits. The code
 * alone decides the kind of card, the number of rows shown and whether the full list opens from
 * the heading or from a bar under the cards. Taps leave the component as menu, detail or shop
 * events, and a failed picture leaves as imgError.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import homeCardsColumn from './homeCardsColumn.vue'

/**
 * Three rows, so that a column stopping at two, as GROUPNEWHOUSE does, can be told from one that
 * draws them all.
 */
const rows = [
  { id: 'p1', name: '一号楼盘', coverUrl: 'http://img.test/1.png', spreadName: '一号' },
  { id: 'p2', name: '二号楼盘', coverUrl: 'http://img.test/2.png', spreadName: '二号' },
  { id: 'p3', name: '三号楼盘', coverUrl: 'http://img.test/3.png', spreadName: '三号' },
]

/**
 * The record's name stays 栏目 for every code, so the titles expected in the menu events, such as
 * 二手房, can't come from it.
 */
function column(value: string) {
  return mount(homeCardsColumn, {
    props: { column: { value, name: '栏目' }, rows, littleAppImgPath: '/lai/' },
  })
}

describe('the card columns', () => {
  it.each([
    ['HOTSALEHOUSE', ['sale', '二手房', '', 'true']],
    ['HOTNEWHOUSE', ['newhouse', '新房', '', 'true']],
    ['GROUPNEWHOUSE', ['newhouse', '新房团购', '', 'true']],
    ['ONLINEHOUSE', ['newhouse', '在售楼盘', '', 'JOIN_STORE']],
  ])('%s opens its list from the heading', async (code, list) => {
    const w = column(code)
    expect(w.find('.home__more-bar').exists()).toBe(false)
    await w.find('.home__caption-link').trigger('click')
    expect(w.emitted('menu')).toEqual([list])
  })

  it('hot factories open the factory list from the bar under the cards, with no link in the heading', async () => {
    const w = column('HOTFACTORY')
    expect(w.find('.home__caption-link').exists()).toBe(false)
    await w.find('.home__more-bar').trigger('click')
    expect(w.emitted('menu')).toEqual([['factory', '厂房', '', '']])
  })

  it.each([
    ['HOTSALEHOUSE', 'listing-card', 3],
    ['HOTNEWHOUSE', 'project-card', 3],
    ['GROUPNEWHOUSE', 'project-card', 2],
    ['ONLINEHOUSE', 'project-card', 3],
  ])('%s draws its rows on %s cards (%i)', (code, card, count) => {
    expect(column(code).findAll(`[data-test="${card}"]`)).toHaveLength(count)
  })

  it('projects on sale: the first large, the rest as tiles; a tile names its own row when its picture fails', async () => {
    const w = column('ONLINEHOUSE')
    expect(w.findAll('.home__tiles .hcard--tile')).toHaveLength(2)
    // The large card takes row 0, so the tile at index 1 shows row 2 and the event must carry 2,
    // not the tile's own position.
    await w.findAll('.home__tiles .hcard--tile img')[1].trigger('error')
    expect(w.emitted('imgError')).toEqual([[2]])
  })

  it('a project card opens the project, a listing card the listing', async () => {
    const projects = column('HOTNEWHOUSE')
    await projects.findAll('[data-test="project-card"] [role="button"]')[1].trigger('click')
    // The project event carries an object with the row's spreadName as garden, while the listing
    // event below carries the row itself.
    expect(projects.emitted('detail')?.[0]?.[0]).toMatchObject({ id: 'p2', garden: '二号' })
    expect(projects.emitted('shop')).toBeUndefined()

    const listings = column('HOTSALEHOUSE')
    await listings.findAll('[data-test="listing-card"]')[2].trigger('click')
    expect(listings.emitted('shop')).toEqual([[rows[2]]])
    expect(listings.emitted('detail')).toBeUndefined()
  })
})
