/*
 * Pins the four row tables of the entrust forms against hand-written lists, so a moved, relabelled
 * or restarred row fails here. `seen` reduces the real rows to the same four-part tuples as the
 * expected tables, and whole lists are compared, order included. The remaining tests check what is
 * derived from the rows: the default flags, the settings keys with their one rename, and what
 * changes for a form's second kind.
 */
import { describe, expect, it } from 'vitest'
import {
  BUY_RENT_ROWS,
  FIND_SHOP_ROWS,
  SELL_LEASE_ROWS,
  SHOP_TRANSFER_ROWS,
  rowFlags,
  settingKeys,
  settingRename,
  type FieldRow,
} from './entrustFields'

// Each form's rows top to bottom: label, kind of row, settings field ('' for the rows always drawn), starred
// by default.
type Expected = [string, FieldRow['row'], string, boolean][]

const SELL_LEASE: Expected = [
  ['手 机 号', 'phone', '', false],
  ['姓　　名', 'text', 'name', true],
  ['小区名称', 'text', 'gardenName', true],
  ['楼　　栋', 'text', 'building', true],
  ['楼层房号', 'text', 'floorNumber', true],
  ['售　　价', 'number', 'price', true],
  ['户　　型', 'choose', 'layout', true],
  ['面　　积', 'number', 'buildArea', true],
  ['装　　修', 'choose', 'decoration', false],
  ['配套设置', 'choose', 'facility', false],
  ['备注', 'text', 'description', false],
  ['图片附件(最多9张)', 'photos', '', false],
]

const BUY_RENT: Expected = [
  ['手机号', 'phone', '', false],
  ['姓　名', 'text', 'name', true],
  ['意向区域', 'choose', 'areaId', true],
  ['预算价格区间', 'choose', 'price', true],
  ['意向户型', 'choose', 'layout', false],
  ['面　　积', 'number', 'buildArea', false],
  ['装　　修', 'choose', 'decoration', false],
  ['配套设置', 'choose', 'facility', false],
  ['备　　注', 'text', 'description', false],
]

const SHOP_TRANSFER: Expected = [
  ['标　　题', 'text', 'title', false],
  ['行　　业', 'choose', 'industry', false],
  ['小区名称', 'text', 'gardenName', true],
  ['楼　　栋', 'text', 'building', true],
  ['楼层房号', 'text', 'floorNumber', true],
  ['户　　型', 'choose', 'layout', true],
  ['装　　修', 'choose', 'decoration', false],
  ['面　　积', 'number', 'buildArea', true],
  ['租　　金', 'number', 'price', true],
  ['转 让 费', 'number', 'transFee', false],
  ['经营状态', 'choose', 'operatingStatus', false],
  ['是否空转', 'choose', 'racing', false],
  ['区　　域', 'choose', 'areaId', false],
  ['店铺地址', 'text', 'address', false],
  ['联系人', 'text', 'name', true],
  ['联系方式', 'phone', '', false],
  ['图片附件(最多9张)', 'photos', '', false],
  ['配套设施', 'chips', 'facility', false],
  ['铺位介绍', 'textarea', 'description', false],
]

const FIND_SHOP: Expected = [
  ['标　　题', 'text', 'title', false],
  ['行　　业', 'choose', 'industry', false],
  ['面　　积', 'range', 'buildArea', false],
  ['租　　金', 'range', 'price', true],
  ['区　　域', 'choose', 'areaId', true],
  ['联 系 人', 'text', 'name', true],
  ['联系方式', 'phone', '', false],
  ['意向户型', 'choose', 'layout', false],
  ['装　　修', 'choose', 'decoration', false],
  ['配套设施', 'chips', 'facility', false],
  ['详细描述', 'textarea', 'description', false],
]

/**
 * The settings field wins over the page key, so the shop transfer area row shows as 'areaId'
 * although its key is 'area'. Rows with neither, the phone and photo rows, show as ''. A missing
 * `required` counts as not starred.
 */
const seen = (rows: readonly FieldRow[]): Expected =>
  rows.map((r) => [r.label, r.row, r.setting ?? r.key ?? '', !!r.required])

describe('the field table', () => {
  it.each([
    ['sell or let', SELL_LEASE_ROWS, SELL_LEASE],
    ['buy or rent', BUY_RENT_ROWS, BUY_RENT],
    ['shop transfer', SHOP_TRANSFER_ROWS, SHOP_TRANSFER],
    ['find a shop', FIND_SHOP_ROWS, FIND_SHOP],
  ])(
    'the %s form has its rows in order, with labels, settings fields and default stars',
    (_, rows, expected) => {
      expect(seen(rows)).toEqual(expected)
    },
  )

  it.each([
    ['sell or let', SELL_LEASE_ROWS],
    ['buy or rent', BUY_RENT_ROWS],
    ['shop transfer', SHOP_TRANSFER_ROWS],
    ['find a shop', FIND_SHOP_ROWS],
  ])('every keyed row of the %s form starts drawn, starred as its default says', (_, rows) => {
    const flags = rowFlags(rows)
    // Phone and photo rows carry no key, hence no flags to look up. The label passed to `expect`
    // names the row that failed.
    for (const r of rows.filter((row) => row.key)) {
      expect([flags[r.key + '_isDisplay'], flags[r.key + '_isNotNull']], r.label).toEqual([
        true,
        !!r.required,
      ])
    }
  })

  it('the shop transfer area row is the one whose settings field "areaId" drives another page key', () => {
    // The settings speak of 'areaId' while the page flags are named after 'area'. Without this
    // rename, a setting for the area would not reach the shop transfer row. The find-a-shop row
    // uses 'areaId' for both, so its map is empty.
    expect(settingRename(SHOP_TRANSFER_ROWS)).toEqual({ areaId: 'area' })
    expect(settingKeys(SHOP_TRANSFER_ROWS)).toContain('area')
    expect(settingRename(FIND_SHOP_ROWS)).toEqual({})
    expect(settingKeys(FIND_SHOP_ROWS)).toContain('areaId')
  })

  it.each([
    ['sell or let', SELL_LEASE_ROWS, '租　　价'],
    ['buy or rent', BUY_RENT_ROWS, undefined],
  ])('the %s form: its facilities row is drawn on the second kind only', (_, rows, rentLabel) => {
    // Only the sell-or-let price changes its label for the second kind; the budget row of buy or
    // rent has no `secondLabel`, hence the undefined.
    expect(rows.find((r) => r.key === 'facility')?.secondOnly).toBe(true)
    expect(rows.find((r) => r.key === 'price')?.secondLabel).toBe(rentLabel)
  })
})
