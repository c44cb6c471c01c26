/*
 * Checks the valuation form's rules as plain functions, with no page mounted. The lists come
 * first, because the picker positions and house-type texts they define feed the form's strings.
 * The ordered checks and the posted record then start from one shared complete form, which the
 * cases copy and patch. The located city is matched last, against a list that has itself been read
 * from a raw answer.
 */
import { describe, expect, it } from 'vitest'
import {
  DIRECTIONS,
  SUB_TYPES,
  USES,
  deployedCitiesOf,
  firstProblem,
  floorLabels,
  floorText,
  houseTypeText,
  matchDeployedCity,
  recordName,
  valuationRecord,
  type ValuationForm,
} from './evaluatePage.logic'

/**
 * Complete form that passes the checks, so whatever a patch blanks is the sole cause of the
 * problem reported.
 */
const FORM: ValuationForm = {
  gardenName: 'A',
  buildArea: '89',
  houseTypeName: '3房2厅1卫',
  directionName: '南',
  floor: '12层',
}

describe('lists', () => {
  it('seven uses, 34 sub-types and ten directions in their order', () => {
    expect(USES.map((u) => u.label)).toEqual(['住宅', '商住', '商业', '别墅', '办公', '工业', '其他'])
    expect(Object.values(SUB_TYPES).flat()).toHaveLength(34)
    expect(SUB_TYPES.OTHER.map((s) => s.code)).toContain('PRIVATE_TOFT')
    expect(DIRECTIONS.map((d) => d.label)).toEqual([
      '东',
      '南',
      '西',
      '北',
      '东北',
      '东南',
      '西南',
      '西北',
      '东西',
      '南北',
    ])
  })

  it('floors 第1层 to 第100层, kept as 12层 and 100层', () => {
    const labels = floorLabels()
    expect([labels.length, labels[0], labels[99]]).toEqual([100, '第1层', '第100层'])
    // Picker positions count from zero, so position 11 is the twelfth floor. The kept text drops
    // the leading 第 that the picker label has.
    expect(floorText(11)).toBe('12层')
    expect(floorText(99)).toBe('100层')
  })

  it.each([
    ['APARTMENT', [3, 2, 1], '', '3房2厅1卫'],
    ['LIVINGBUILDING', [0, 0, 0], '', '0房0厅0卫'],
    ['SHOP', [3, 2, 1], '商业街', '商业街'],
    ['SHOP', [3, 2, 1], '', ''],
  ] as const)('%s %j with %j reads %j', (use, rooms, sub, text) => {
    // The table is `as const`, which makes the room tuples readonly; the spread gives the mutable
    // tuple the parameter asks for.
    expect(houseTypeText(use, [...rooms], sub)).toBe(text)
  })
})

describe('checks in order', () => {
  // The first two rows blank two fields at once to fix which message wins. An area of "0" or "12."
  // passes because that check looks only for an empty string. The bedroom count matters just for
  // the two wheel uses, so SHOP with 0 bedrooms goes through.
  it.each([
    [{ gardenName: '', buildArea: '' }, 'APARTMENT', 1, '请选择楼盘'],
    [{ buildArea: '', houseTypeName: '' }, 'APARTMENT', 1, '请输入面积'],
    [{ houseTypeName: '' }, 'APARTMENT', 0, '请选择户型'],
    [{ houseTypeName: '0房0厅0卫' }, 'APARTMENT', 0, '房间应大于0'],
    [{ houseTypeName: '0房0厅0卫' }, 'LIVINGBUILDING', 0, '房间应大于0'],
    [{ houseTypeName: '商业街' }, 'SHOP', 0, null],
    [{ directionName: '' }, 'APARTMENT', 1, '请选择朝向'],
    [{ floor: '' }, 'APARTMENT', 1, '请选择楼层'],
    [{ buildArea: '0' }, 'APARTMENT', 1, null],
    [{ buildArea: '12.' }, 'APARTMENT', 1, null],
  ])('%j with use %s and %i bedrooms → %s', (patch, use, bed, problem) => {
    expect(firstProblem({ ...FORM, ...patch }, use, bed)).toBe(problem)
  })
})

describe('the record', () => {
  it('names [A][89m²/3房2厅1卫/南/12层] with U+00B2 and no city', () => {
    expect(recordName(FORM)).toBe('[A][89m\u00b2/3房2厅1卫/南/12层]')
    expect(recordName({ ...FORM, directionName: '西南' })).toContain('/西南/')
    const record = valuationRecord(FORM, {
      personId: 'wp1',
      openId: 'dev-1',
      cuId: 'cu1',
      phone: '',
      nickName: '',
    })
    expect(record).toEqual({
      'weChatPerson.id': 'wp1',
      openId: 'dev-1',
      recordType: 'VALUATION',
      second: '0',
      name: '[A][89m²/3房2厅1卫/南/12层]',
      controlUnitId: 'cu1',
      phone: '',
      nickName: '',
      type: 'Tervola',
    })
    // toEqual ignores key order, so the order of the posted fields needs this second assertion.
    expect(Object.keys(record)).toEqual([
      'weChatPerson.id',
      'openId',
      'recordType',
      'second',
      'name',
      'controlUnitId',
      'phone',
      'nickName',
      'type',
    ])
  })
})

describe('the located city', () => {
  // Four rows go in and two come out: 'x' is not an object, and the last row has an id but no
  // name.
  const citys = deployedCitiesOf({
    citys: [
      { cityId: '084', cityName: '广州' },
      { cityId: '440300', cityName: '深圳' },
      'x',
      { cityId: '1' },
    ],
  })
  it.each([
    ['深圳市', '440300'],
    ['广州市', '084'],
    ['东莞市', null],
    ['', null],
  ])('%j takes %s', (located, id) => {
    // The located name has to contain the deployed one, so 深圳市 finds 深圳 despite the suffix. An
    // empty location gives null before the search starts.
    expect(matchDeployedCity(located, citys)?.cityId ?? null).toBe(id)
  })
  it('reads only named records', () => {
    expect(citys).toHaveLength(2)
    expect(deployedCitiesOf(null)).toEqual([])
  })
})
