/*
 * Checks the house-type text helpers and the banner builder through tables of inputs and expected
 * results. The price rows pin rounding to two decimals, the dropping of trailing zeros and the
 * empty text for a missing or zero price; the banner rows pin tab order and photo count.
 */
import { describe, expect, it } from 'vitest'
import { avgPriceText, houseTypeBanner, valPriceText } from './newHouseTypeView.logic'

describe('house-type prices', () => {
  it.each([
    [25000, '2.5万/m²'],
    [30000, '3万/m²'],
    [123456, '12.35万/m²'],
    [49, '0万/m²'],
    [0, ''],
    [undefined, ''],
  ])('average price %s shows %s', (avg, shown) => {
    expect(avgPriceText(avg)).toBe(shown)
  })

  it.each([
    [150, '150万/套'],
    [0, ''],
    ['', ''],
  ])('unit price %s shows %s', (val, shown) => {
    expect(valPriceText(val)).toBe(shown)
  })
})

describe('house-type banner', () => {
  it.each([
    ['panorama and two photos', { panorama: 'https://x/vr', url: ['a', 'b'] }, ['全景', '图片'], 2],
    ['panorama alone', { panorama: 'https://x/vr', url: [] }, ['全景'], 0],
    ['neither', {}, [], 0],
  ])('%s', (_name, record, tabs, photos) => {
    const banner = houseTypeBanner(record)
    expect(banner.selitem.map((t) => t.text)).toEqual(tabs)
    expect(banner.bannerLists).toHaveLength(photos)
  })
})
