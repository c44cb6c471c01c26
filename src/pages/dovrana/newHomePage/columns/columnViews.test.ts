/*
 * Checks what `columnViews` hands each home column: the component, the props read from the page
 * and the page method behind each event. A plain object plays the page, with functions that carry
 * their own names, so a wrong connection shows up as a wrong name. Columns that should draw
 * nothing are checked by an empty result.
 */
import { describe, expect, it } from 'vitest'
import { columnViews } from './columnViews'
import homeCardsColumn from './homeCardsColumn.vue'
import homeRecommendColumn from './homeRecommendColumn.vue'
import homeShopColumn from './homeShopColumn.vue'

/**
 * The name is attached as a property so that `methodsOf` can turn a view's events back into
 * readable method names.
 */
const method = (name: string) => Object.assign(() => name, { method: name })

const page = {
  littleAppImgPath: '/lai/',
  imagesPath: '/img/',
  hideEstateName: true,
  shopItem: [{ name: '精品商铺', url: 'ici' }],
  curShopIndex: 0,
  dataShopList: [{ id: 's1' }],
  dataInfo: [{ name: '二手房', url: 'sale' }],
  curIndex: 0,
  dataList: [{ id: 'r1' }],
  recommendCard: { card: 'sale', more: { url: 'sale', title: '二手房' } },
  hotSaleHouse: [{ id: 'h1' }],
  onlineHouse: [{ id: 'o1' }],
  hotFactoryHouse: [],
  reflashShopData: method('reflashShopData'),
  reflashData: method('reflashData'),
  shopDetail: method('shopDetail'),
  detailView: method('detailView'),
  shopDefaultImg: method('shopDefaultImg'),
  newHouseDefaultImg: method('newHouseDefaultImg'),
  tapMenu: method('tapMenu'),
}

/**
 * Gives undefined when the column is not drawn, so it suits only columns expected to appear.
 */
const viewOf = (value: string) => columnViews(page, [{ value, name: value }])[0]
const methodsOf = (on: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(on).map(([event, f]) => [event, (f as { method: string }).method]))

describe('what the home hands each column', () => {
  // ONLINEHOUSE and HOTSALEHOUSE share one component but differ in taps: the first opens rows
  // through `detail`, the second through `shop`. RECOMMEND listens to both.
  it.each([
    [
      'SHOP',
      homeShopColumn,
      { tabs: page.shopItem, current: 0, rows: page.dataShopList },
      { tab: 'reflashShopData', shop: 'shopDetail', detail: 'detailView', imgError: 'shopDefaultImg' },
    ],
    [
      'RECOMMEND',
      homeRecommendColumn,
      { tabs: page.dataInfo, current: 0, rows: page.dataList, card: page.recommendCard },
      {
        tab: 'reflashData',
        detail: 'detailView',
        menu: 'tapMenu',
        shop: 'shopDetail',
        imgError: 'newHouseDefaultImg',
      },
    ],
    [
      'HOTSALEHOUSE',
      homeCardsColumn,
      { rows: page.hotSaleHouse },
      { menu: 'tapMenu', shop: 'shopDetail', imgError: 'newHouseDefaultImg' },
    ],
    [
      'ONLINEHOUSE',
      homeCardsColumn,
      { rows: page.onlineHouse },
      { menu: 'tapMenu', detail: 'detailView', imgError: 'newHouseDefaultImg' },
    ],
  ])('%s: its lists from the page, its taps to the page', (code, is, own, taps) => {
    const view = viewOf(code)
    expect(view.is).toBe(is)
    // The comparison covers the whole props object, so an extra prop fails as surely as a missing
    // one.
    expect(view.props).toEqual({
      column: { value: code, name: code },
      littleAppImgPath: '/lai/',
      imagesPath: '/img/',
      hideEstateName: true,
      ...own,
    })
    expect(methodsOf(view.on)).toEqual(taps)
  })

  it('a card column with no rows, and a kind the home does not know, draw nothing', () => {
    // HOTFACTORY is a known kind whose rows are an empty array; NOSUCH has no kind at all.
    expect(
      columnViews(page, [
        { value: 'HOTFACTORY', name: '' },
        { value: 'NOSUCH', name: '' },
      ]),
    ).toEqual([])
  })
})
