/*
 * Checks the pure helpers behind the requirement list by their exact output: chip labels and
 * codes, sort rows and the text on a card. The cases share no state, since the helpers build new
 * values on each call. Codes and sort fields are spelled out as literals, so a changed spelling in
 * the logic fails here.
 */
import { describe, expect, it } from 'vitest'
import { buildAreaList, cardLines, chipLabel, priceList, sortWrap } from './list.logic'

describe('requirement chips', () => {
  // Six characters are cut to four plus dots, while the five of 500以内 stay whole. Position 0 gives
  // an empty label.
  it.each([
    [2, '50-70㎡', '50-7...'],
    [1, '500以内', '500以内'],
    [0, '不限', ''],
  ])('chip %i %s labels the button %j', (index, name, label) => expect(chipLabel(index, name)).toBe(label))

  it('codes sizes and rents by the range scheme', () => {
    expect(buildAreaList().map((c) => c.value)).toEqual([
      '',
      '50s',
      '50a70',
      '70a90',
      '90a110',
      '110a130',
      '130a150',
      '150a200',
      '200e',
    ])
    // Index 0 is 不限, so index 2 is the second real range and 9 the last row.
    const rents = priceList()
    expect([rents.length, rents[2].name, rents[9]]).toEqual([
      10,
      '500-1000元',
      { name: '10000元以上', value: '10000e', selected: false },
    ])
  })

  it.each([
    ['默认排序', '', ''],
    ['租金降序', 'D.FEXPECTEDRENT', 'desc'],
    ['时间升序', 'D.FCREATETIME', 'asc'],
  ])('%s sends %j %j', (name, value, sortType) => {
    expect(sortWrap().find((e) => e.name === name)).toMatchObject({ value, sortType })
  })
})

describe('requirement cards', () => {
  it('shows 面议 for a rent to agree and the transfer fee of a rent wish', () => {
    expect(
      cardLines({ type: 'RENT', expectedRent: '', transferFee: '50000', area: { name: '' } }),
    ).toMatchObject({
      rent: true,
      priceLabel: '租金',
      price: '面议',
      area: '不限',
      size: '不限',
      transferFee: '50000元',
    })
    expect(cardLines({ type: 'RENT', transferFee: '面议' }).transferFee).toBe('面议')
  })

  it('shows a wish to buy with its price in 万 and no transfer fee', () => {
    expect(cardLines({ type: 'SALE', expectedSale: 300, expectedArea: 80 })).toMatchObject({
      rent: false,
      priceLabel: '售价',
      price: '300万元',
      size: '80㎡',
    })
  })
})
