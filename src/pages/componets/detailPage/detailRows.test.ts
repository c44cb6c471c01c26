/*
 * Pins the exact rows and size lines through tables of inputs and outputs, so a changed label,
 * order or separator fails a case here.
 */
import { describe, expect, it } from 'vitest'
import { cardSizeLine, recordRows, shown } from './detailRows'

describe('detail rows drawn alike', () => {
  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    ['南', '南'],
  ])('field %o shows as %s', (value, text) => expect(shown(value)).toBe(text))

  // A null or absent code gives no row, while an empty string still gives one with the dash. An
  // area without a facility name draws nothing, and an area of 0 drops the bracket.
  it.each([
    [{}, []],
    [{ onRecordNum: null }, []],
    [{ onRecordNum: '' }, [[{ label: '房产局核验码', value: '-' }]]],
    [{ onRecordNum: 'HY123' }, [[{ label: '房产局核验码', value: 'HY123' }]]],
    [
      { ancillaryFacilitie: '阁楼', ancillaryFacilitieArea: 12 },
      [[{ label: '附属设施', value: '阁楼(12㎡)' }]],
    ],
    [{ ancillaryFacilitie: '阁楼', ancillaryFacilitieArea: 0 }, [[{ label: '附属设施', value: '阁楼' }]]],
    [{ ancillaryFacilitieArea: 12 }, []],
    [
      { onRecordNum: 'HY1', ancillaryFacilitie: '花园' },
      [[{ label: '房产局核验码', value: 'HY1' }], [{ label: '附属设施', value: '花园' }]],
    ],
  ])('record %o gives rows %o', (record, rows) => expect(recordRows(record)).toEqual(rows))

  // The patch is spread over the base card last, so an empty string replaces the base value and
  // its separator must vanish too: with `direction` empty, 89m² is followed directly by 翠苑.
  it.each([
    [{ direction: '南' }, false, '3室 / 89m² / 南 / 翠苑'],
    [{ direction: '' }, false, '3室 / 89m² / 翠苑'],
    [{ direction: '南' }, true, '3室 / 89m² / 南'],
    [{ houseType: '', direction: '南' }, false, '89m² / 南 / 翠苑'],
    [{ houseType: '', direction: '', gardenName: '' }, false, '89m²'],
  ])('card %o, garden hidden %s: %s', (patch, hide, line) =>
    expect(cardSizeLine({ id: 'h1', houseType: '3室', area: 89, gardenName: '翠苑', ...patch }, hide)).toBe(
      line,
    ),
  )
})
