/*
 * Pins the wording of a listing's facts line and details line: an empty, null or missing fact
 * leaves no separator behind, and the estate name follows the facts unless it is hidden.
 */
import { describe, expect, it } from 'vitest'
import { cardFacts, detailsLine } from './cardWords'

describe('card facts', () => {
  // The residential card joins with "/", its compact card with "|", the home and follow cards with " / ".
  it.each([
    [{ houseType: '3室2厅', area: 120, direction: '南' }, '3室2厅/120㎡/南', '3室2厅|120㎡|南'],
    [{ houseType: '', area: 593, direction: '南' }, '593㎡/南', '593㎡|南'],
    [{ area: 1965, direction: '南' }, '1965㎡/南', '1965㎡|南'],
    [{ houseType: null, area: 80, direction: null }, '80㎡', '80㎡'],
    [{ houseType: '开间', area: 80, direction: '' }, '开间/80㎡', '开间|80㎡'],
    [{ houseType: '开间', area: '', direction: '东' }, '开间/东', '开间|东'],
    [{ houseType: '', area: '', direction: '' }, '', ''],
    [{ houseType: '开间', area: 0, direction: '东' }, '开间/0㎡/东', '开间|0㎡|东'],
  ])('%o reads %s, compact %s', (row, slashed, barred) => {
    // The same row runs with both separators, so dropping an empty fact cannot come to depend on
    // one of them. An area of 0 is a fact and stays as "0㎡".
    expect(cardFacts(row, '/')).toBe(slashed)
    expect(cardFacts(row, '|')).toBe(barred)
  })

  it.each([
    [{ houseType: '', area: 593, direction: '南', gardenName: '阳光花园' }, false, '593㎡ / 南 / 阳光花园'],
    [{ houseType: '', area: '', direction: '', gardenName: '阳光花园' }, false, '阳光花园'],
    [{ houseType: '', area: 593, direction: '', gardenName: '阳光花园' }, true, '593㎡'],
  ])('the details line of %o (estate hidden: %s) starts with a fact: %s', (row, hide, line) => {
    expect(detailsLine(row, hide)).toBe(line)
  })
})
