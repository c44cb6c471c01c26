/*
 * Checks the mall's helper functions mostly through tables of input and expected result: what a
 * tap on a good leads to, the balance kept in the stored profile, the exchange form's ways and
 * checks, and the shaping of history answers. Only the balance helpers are seen to touch shared
 * state, the platform's storage, which is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform, memory } from '@/test/memory'
import {
  addressPicker,
  exchangeCheck,
  exchangeStatusLook,
  pageBlock,
  storeBalance,
  storedBalance,
  tapOutcome,
  wayName,
  waysOf,
} from './mall'

beforeEach(() => {
  freshPlatform()
})

describe('mall taps', () => {
  // Sold out comes before too few points: with none left and 5 of 10 points the answer is
  // 'soldOut'. A balance equal to the price is enough, and numbers sent as text are accepted.
  it.each([
    [{ remainCount: 0, needIntegral: 10 }, 5, 'soldOut'],
    [{ remainCount: 0, needIntegral: 10 }, 50, 'soldOut'],
    [{ remainCount: 2, needIntegral: 100 }, 99, 'short'],
    [{ remainCount: 2, needIntegral: 100 }, 100, 'open'],
    [{ remainCount: '1', needIntegral: '100' }, 150, 'open'],
  ])('%j with balance %i → %s', (good, balance, outcome) => {
    expect(tapOutcome(good, balance)).toBe(outcome)
  })

  it('reads and writes the balance in the stored profile, 0 included', () => {
    expect(storedBalance()).toBe(0)
    memory().storage.set('bussinessData', { id: 'p1', score: 1280 })
    expect(storedBalance()).toBe(1280)
    // Writing replaces only `score`; the profile's `id` has to survive.
    storeBalance(0)
    expect(memory().storage.get('bussinessData')).toEqual({ id: 'p1', score: 0 })
    expect(storedBalance()).toBe(0)
  })
})

describe('exchange form', () => {
  // The order in the text is kept and its first way is the one shown. An empty text gives no ways,
  // and the name then falls to 邮寄.
  it.each([
    ['SELF', ['SELF'], '自取'],
    ['MAIL', ['MAIL'], '邮寄'],
    ['SELF,MAIL', ['SELF', 'MAIL'], '自取'],
    ['MAIL,SELF', ['MAIL', 'SELF'], '邮寄'],
    ['', [], '邮寄'],
  ])('getType %j → ways %j, the first shown as %s', (getType, ways, first) => {
    expect(waysOf(getType)).toEqual(ways)
    expect(wayName(ways[0] ?? '')).toBe(first)
  })

  // A complete pick-up form; each row below overrides just the fields it is about.
  const ok = {
    personName: '林',
    personNumber: '139',
    showType: 'SELF',
    receiveAddressName: '中心门店',
    sendAddressName: '',
  }
  // With name and number both missing only the name is reported, so the order counts. `showType`
  // decides which address is needed: a chosen store doesn't satisfy MAIL, and an empty postal
  // address doesn't stop SELF.
  it.each([
    [{ ...ok, personName: '', personNumber: '' }, '请输入姓名'],
    [{ ...ok, personNumber: '' }, '请输入电话'],
    [{ ...ok, receiveAddressName: '' }, '请选择领取地址'],
    [{ ...ok, showType: 'MAIL' }, '请输入邮寄地址'],
    [{ ...ok, showType: 'MAIL', receiveAddressName: '', sendAddressName: '人民路1号' }, null],
    [ok, null],
  ])('%j → %j', (fields, msg) => {
    expect(exchangeCheck(fields)).toBe(msg)
  })

  // The comparison is exact, so an added or renamed key fails here. The given id ends up inside
  // the search condition, which starts at page 1.
  it('sets the address picker up key by key', () => {
    expect(addressPicker('cu1')).toEqual({
      title: '选择领取地址',
      apiNumber: '017_getAddressList',
      callback: 'addressComeback',
      searchType: 'selectAddress',
      isReach: true,
      isCache: false,
      searchKeyName: '地址名称',
      searchKeyField: 'key',
      columns: [{ name: '地址名称', key: 'addressName' }],
      returnParams: ['addressId', 'addressName', 'addressNumber'],
      paginationMapping: { pageKey: 'page', pageSizeKey: 'pageSize', pageCountKey: 'pageCount' },
      paramData: { condition: { key: '', cuId: 'cu1', currentPage: 1, pageSize: 20 } },
    })
  })
})

describe('history and paged blocks', () => {
  it.each([
    ['APPLYING', '申请中', 'red'],
    ['MAILED', '已邮寄', 'green'],
    ['SIGNED', '已签收', 'grey'],
  ])('%s → %s %s', (code, label, colour) => {
    expect(exchangeStatusLook(code)).toEqual({ label, colour })
  })

  // An empty item is dropped while the page count stays as sent. An absent block, or items that
  // are no list, gives no rows; without a count the pages are 0.
  it.each([
    [
      { items: [{ a: 1 }, null], pageCount: 3 },
      { rows: [{ a: 1 }], pageCount: 3 },
    ],
    [undefined, { rows: [], pageCount: 0 }],
    [{ items: 'x' }, { rows: [], pageCount: 0 }],
  ])('%j', (block, page) => {
    expect(pageBlock(block)).toEqual(page)
  })
})
