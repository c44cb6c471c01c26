/*
 * Turns the home data's column table into the list of components the home draws. A table of kinds
 * names, for each column code, the component, the page fields that fill its props, the fields that
 * must hold something, and the page methods behind its events. `columnViews` looks up each column
 * there, reads those fields from the page by name, and drops the columns whose required values are
 * empty. Fields and methods are linked by plain strings, so renaming one on the page means
 * changing it here too.
 */
import type { Component } from 'vue'
import type { HomeColumn } from '../newHomePage.logic'
import homeActivityColumn from './homeActivityColumn.vue'
import homeAdviserColumn from './homeAdviserColumn.vue'
import homeAdvertColumn from './homeAdvertColumn.vue'
import homeCardsColumn from './homeCardsColumn.vue'
import homeCollectionColumn from './homeCollectionColumn.vue'
import homeDirectBuyColumn from './homeDirectBuyColumn.vue'
import homeEntrustColumn from './homeEntrustColumn.vue'
import homeMenuColumn from './homeMenuColumn.vue'
import homeNewsColumn from './homeNewsColumn.vue'
import homePictureColumn from './homePictureColumn.vue'
import homeRecommendColumn from './homeRecommendColumn.vue'
import homeShopColumn from './homeShopColumn.vue'
import homeTickerColumn from './homeTickerColumn.vue'

/**
 * Looks up a page field by name; a name the page lacks gives undefined rather than a type error,
 * so a misspelt field goes unnoticed by the compiler.
 */
type Read = (field: string) => unknown

/**
 * A column kind: its component; its props, each a page field's name or read from the page; the props
 * (or page fields) that must hold something for it to be drawn; its events, each the page method it calls.
 */
interface ColumnKind {
  is: Component
  /**
   * Each name is looked up among the column's props first and on the page only if no such prop
   * exists. Without this list the column is drawn even when its data is empty.
   */
  when?: readonly string[]
  /**
   * A string copies the page field of that name; a function computes the value from one or more
   * fields.
   */
  props?: Record<string, string | ((read: Read) => unknown)>
  on?: Record<string, string>
}

/** One column as the home draws it. */
export interface ColumnView {
  /**
   * The column's index in the table, counting columns that are not drawn: if the first of two is
   * skipped, the second still has key 1. A column thus keeps its key when an earlier one appears
   * or disappears.
   */
  key: number
  is: Component
  props: Record<string, unknown>
  on: Record<string, unknown>
}

const NEW_HOUSE_TAPS = { menu: 'tapMenu', detail: 'detailView', imgError: 'newHouseDefaultImg' }
/**
 * Differs from the new-house taps in the event that opens a row: `shop` here, `detail` there.
 * RECOMMEND spreads this set and adds `detail` itself.
 */
const LISTING_TAPS = { menu: 'tapMenu', shop: 'shopDetail', imgError: 'newHouseDefaultImg' }

/**
 * Builds an advert column that is drawn only when its picture path is not empty. The condition
 * names the computed prop, not the page field, so a record without a picture hides the column too.
 */
function advert(field: string): ColumnKind {
  const path = (read: Read) => {
    // The field may still be undefined or null on the page; either ends as an empty path.
    const img = (read(field) as { imgFirst?: unknown } | undefined)?.imgFirst
    return img === undefined || img === null ? '' : String(img)
  }
  return { is: homeAdvertColumn, when: ['path'], props: { path } }
}

/**
 * Builds a card column over one page list; an empty or absent list hides it.
 */
function cards(field: string, on: Record<string, string>): ColumnKind {
  return { is: homeCardsColumn, when: ['rows'], props: { rows: field }, on }
}

/** The kinds of the home data's column table; a kind not listed draws nothing. */
const KINDS: Record<string, ColumnKind> = {
  MENU: {
    is: homeMenuColumn,
    when: ['plist'],
    props: { plist: 'plist', swiperCurrent: 'swiperCurrent' },
    on: { change: 'swiperChange', entry: 'tapMenuEntry', iconError: 'errorIcon' },
  },
  HOUSEHEAD: {
    is: homeTickerColumn,
    when: ['newsList'],
    props: { newsList: 'newsList' },
    on: { news: 'tapNews', web: 'detailWebView' },
  },
  INFORMATION: {
    is: homeTickerColumn,
    when: ['showZxList', 'zxList'],
    props: { zxList: 'zxList', source: 'DEALDATASOURCE' },
  },
  COLLECTION: {
    is: homeCollectionColumn,
    props: { teUrl: 'teUrl', businessItem: 'businessItem', ruleTab: 'ruleTab', dealData: 'dealData' },
    on: { preview: 'previewImage', segment: 'segmentTap', fastForRent: 'fastForRent', fastRent: 'fastRent' },
  },
  TESTIMONIALS: {
    is: homePictureColumn,
    props: { rows: 'witnessList' },
    on: { open: 'productKHJZ', imgError: 'witnessDefaultImg' },
  },
  QUALITYPROJECT: {
    is: homePictureColumn,
    props: { rows: 'productList' },
    on: { open: 'productYZXM', imgError: 'productDefaultImg' },
  },
  SHOP: {
    is: homeShopColumn,
    props: { tabs: 'shopItem', current: 'curShopIndex', rows: 'dataShopList' },
    on: { tab: 'reflashShopData', shop: 'shopDetail', detail: 'detailView', imgError: 'shopDefaultImg' },
  },
  ENTRUST: {
    is: homeEntrustColumn,
    when: ['entrustItems'],
    props: {
      entrustItems: 'entrustItems',
      findRoom: 'findRoom',
      guideEntrustment: 'guideEntrustment',
      ownerEntrustFlag: 'ownerEntrustFlag',
      hiddenEntrustManage: 'hiddenEntrustManage',
      phoneButton: 'showPhoneButtonOpenType',
    },
    on: {
      entrust: 'columnEntrust',
      manage: 'phoneEntrustManage',
      record: 'tapEntrustRecord',
      roomRecord: 'tapRoomSearchRecord',
      findRoom: 'tapFindRoom',
    },
  },
  ENTRUSTBUY: {
    is: homeDirectBuyColumn,
    props: { entrustBuy1: 'entrustBuy1', entrustBuy2: 'entrustBuy2' },
    on: { entrust: 'tapEntrust', menu: 'tapMenu' },
  },
  RECOMMEND: {
    is: homeRecommendColumn,
    props: { tabs: 'dataInfo', current: 'curIndex', rows: 'dataList', card: 'recommendCard' },
    on: { tab: 'reflashData', detail: 'detailView', ...LISTING_TAPS },
  },
  NEWS: {
    is: homeNewsColumn,
    when: ['newsList'],
    props: { newsList: 'newsList' },
    on: { news: 'tapNews', web: 'detailWebView', imgError: 'newHouseDefaultImg' },
  },
  HOTNEWHOUSE: cards('hotNewhouseList', NEW_HOUSE_TAPS),
  GROUPNEWHOUSE: cards('groupNewHouse', NEW_HOUSE_TAPS),
  ONLINEHOUSE: cards('onlineHouse', NEW_HOUSE_TAPS),
  HOTSALEHOUSE: cards('hotSaleHouse', LISTING_TAPS),
  HOTFACTORY: cards('hotFactoryHouse', LISTING_TAPS),
  AGENT: {
    is: homeAdviserColumn,
    props: { zygwList: 'zygwList' },
    on: { broker: 'openEbbrokerDetail', talk: 'TapTotalking', imgError: 'newHouseDefaultImg' },
  },
  RECRUIT: { is: homeAdvertColumn, on: { menu: 'tapMenu' } },
  ADVERTISEMENT2: advert('advertisement2'),
  ADVERTISEMENT3: advert('advertisement3'),
  HOTACTIVITY: {
    is: homeActivityColumn,
    when: ['activityList'],
    props: { activityList: 'activityList' },
    on: { more: 'toActivityList', open: 'toAcViewDetail' },
  },
}

/**
 * Decides whether a required value counts as present. An empty array does not, although it is
 * truthy in JavaScript; an object does, even one without fields. Empty text, 0, null and undefined
 * do not.
 */
function holds(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : !!value
}

/** Every column of the table that has something to show, in the table's order. */
export function columnViews(page: object, columns: readonly HomeColumn[]): ColumnView[] {
  // Values are read afresh on each call, and the page itself is never written to.
  const read: Read = (field) => (page as Record<string, unknown>)[field]
  const views: ColumnView[] = []
  columns.forEach((column, key) => {
    const kind = KINDS[column.value]
    if (!kind) return
    // These four props go to every column. They are set first, so an entry of the same name in a
    // kind's own props would replace them.
    const props: Record<string, unknown> = {
      column,
      littleAppImgPath: read('littleAppImgPath'),
      imagesPath: read('imagesPath'),
      hideEstateName: read('hideEstateName'),
    }
    for (const [prop, from] of Object.entries(kind.props ?? {}))
      props[prop] = typeof from === 'string' ? read(from) : from(read)
    // Checked after the props are filled, because a condition may name a computed one. For
    // INFORMATION, `zxList` is found among the props while `showZxList` is read from the page, and
    // both must hold. A kind without conditions passes, as `every` is true for an empty list.
    if (!(kind.when ?? []).every((name) => holds(name in props ? props[name] : read(name)))) return
    // Replaces each method name with the page's function itself, so a tap in a column runs the
    // page's code. A name the page lacks leaves the event with undefined.
    const on = Object.fromEntries(
      Object.entries(kind.on ?? {}).map(([event, method]) => [event, read(method)]),
    )
    views.push({ key, is: kind.is, props, on })
  })
  return views
}
