/*
 * Checks the pure functions that turn home page rows into what the cards show: price and detail
 * texts, tag and badge colours, grouped lines, tile widths and the card type of each
 * recommendation tab. Nothing is mounted; each function gets a plain row and its return value is
 * compared. Much of the data is deliberately incomplete, because the main rule under test is that
 * an empty field disappears along with its separator, while some prices and areas keep their unit.
 */
import { describe, expect, it } from 'vitest'
import {
  activityTiles,
  badgeColour,
  chips,
  dealLines,
  detailsLine,
  estateHeading,
  estateLine,
  markOf,
  priceKind,
  priceLines,
  recommendCardOf,
  requirementLines,
  totalPriceText,
  unitPriceText,
} from './homeCards'

describe('money', () => {
  // Yuan are divided by 10000 without rounding, and trailing zeros go: 1234500 gives 123.45.
  // Numeric strings are accepted, and a missing price reads as zero.
  it.each([
    [1250000, '125万'],
    [1234567, '123.4567万'],
    [1234500, '123.45万'],
    [980000, '98万'],
    ['3300000', '330万'],
    [undefined, '0万'],
  ])('total price %j shows %s', (totalPrice, shown) => expect(totalPriceText({ totalPrice })).toBe(shown))

  it('writes the unit price as it came, "0" only where the card asks for it', () => {
    // The unit price is neither scaled nor grouped; without the second argument a missing one
    // leaves the bare unit.
    expect(unitPriceText({ avgPrice: 35210 })).toBe('35210元/㎡')
    expect(unitPriceText({})).toBe('元/㎡')
    expect(unitPriceText({}, '0')).toBe('0元/㎡')
  })
})

describe('lines and marks', () => {
  const row = { houseType: '3室2厅', area: 98, direction: '南', gardenName: '阳光花园' }
  // The flag hides the estate name even when the row has one. An empty string and undefined both
  // drop their part, leaving no stray slash.
  it.each([
    [row, false, '3室2厅 / 98㎡ / 南 / 阳光花园'],
    [row, true, '3室2厅 / 98㎡ / 南'],
    [{ ...row, direction: '' }, true, '3室2厅 / 98㎡'],
    [{ ...row, gardenName: undefined }, false, '3室2厅 / 98㎡ / 南'],
  ])('details of %j (estate hidden: %s) read %s', (r, hide, line) => expect(detailsLine(r, hide)).toBe(line))

  it('titles an estate card by estate, district, structure, status and the third tag', () => {
    const r = {
      ...row,
      areaName: '浦东',
      roomStructural: '平层',
      propertyStatus: '',
      lightspot: ['a', 'b', '满五'],
    }
    // A space follows the estate and commas join the rest. The empty propertyStatus leaves no
    // double comma, and 满五 is the tag at index 2.
    expect(estateHeading(r)).toBe('阳光花园 浦东,平层,满五')
    expect(estateLine(r)).toBe('3室2厅|98㎡|南')
    expect(estateLine({ ...r, direction: '' })).toBe('3室2厅|98㎡')
  })

  it('colours four tags orange, red, blue, orange and cuts a project to three', () => {
    // The fourth tag takes the first one's colour again.
    expect(chips(['a', 'b', 'c', 'd']).map((c) => c.colour)).toEqual(['orange', 'red', 'blue', 'orange'])
    expect(chips(['a', 'b', 'c', 'd'], 3)).toHaveLength(3)
    expect(chips(null)).toEqual([])
  })

  // The first row has both a tdurl and a video, and vr wins. An empty tdurl or an empty video list
  // counts as absent.
  it.each([
    [{ tdurl: 'http://vr', videoRoomList: [{}] }, 'vr'],
    [{ tdurl: '', videoRoomList: [{}] }, 'video'],
    [{ videoRoomList: [] }, ''],
  ])('%j carries the mark %j', (r, mark) => expect(markOf(r)).toBe(mark))

  // The two owner-direct modes share a colour, and a missing mode falls back to the one AGENCY
  // has.
  it.each([
    ['OWNERDIRECTSALE', '#0286df'],
    ['OWNERDIRECTRENT', '#0286df'],
    ['RENTCOLLECTION', '#dfac02'],
    ['AGENCY', '#00a700'],
    [undefined, '#00a700'],
  ])('badge of %s is %s', (mode, colour) => expect(badgeColour(mode)).toBe(colour))

  it.each([
    ['SALE', 'sale'],
    ['RENT', 'rent'],
    ['', ''],
  ])('a listing card of %j draws the %j price row', (t, kind) => expect(priceKind(t)).toBe(kind))

  it('shows two of three price lines of a project', () => {
    const list = [1, 2, 3].map((n) => ({ properType: '住宅' + n, averagePrice: String(n), area: '' }))
    expect(priceLines({ averagePriceList: list }).map((p) => p.properType)).toEqual(['住宅1', '住宅2'])
  })
})

describe('requirement card', () => {
  // Joins each label to its value but keeps the nesting, so the expectations also fix which pairs
  // share a line.
  const flat = (lines: { label: string; value: string }[][]) =>
    lines.map((l) => l.map((p) => p.label + p.value))
  it('shows the transfer fee of a rental, without a currency word when to be agreed', () => {
    const r = {
      areaName: '武侯',
      expectedRent: '8000',
      expectedArea: '60',
      basicDataName: '餐饮',
      type: 'RENT',
    }
    expect(flat(requirementLines({ ...r, transferFee: '面议' }))).toEqual([
      ['区域：武侯', '租价：8000元'],
      ['面积：60㎡', '行业：餐饮'],
      ['转让费：面议'],
    ])
    // A numeric fee gets 元 appended, while 面议 above stays bare.
    expect(flat(requirementLines({ ...r, transferFee: '50000' }))[2]).toEqual(['转让费：50000元'])
  })

  it('shows no transfer fee for a purchase', () => {
    // The fee is filled in here on purpose: the SALE type alone must suppress it. The price now
    // comes from expectedSale and is counted in 万元, and the missing area leaves just its unit.
    const lines = requirementLines({ areaName: 'a', expectedSale: '200', type: 'SALE', transferFee: '1' })
    expect(flat(lines)).toEqual([
      ['区域：a', '售价：200万元'],
      ['面积：㎡', '行业：'],
    ])
  })
})

describe('columns', () => {
  it('turns three deals into a two-line and a one-line step', () => {
    const deals = [1, 2, 3].map((n) => ({ gardenName: 'G' + n, dealTotalPrice: String(n), content: 'C' + n }))
    expect(dealLines([deals[0], deals[1]], '')).toEqual(['【G1】成交总价1', '【G2】成交总价2'])
    // The empty string fills the second place of a step when the number of deals is odd, and it
    // must produce no line.
    expect(dealLines([deals[2], ''], '')).toEqual(['【G3】成交总价3'])
    expect(dealLines([deals[2], ''], 'DEALREPORT')).toEqual(['C3'])
  })

  // A single activity is wide, a pair is not, and of four only the first is.
  it.each([
    [1, [true]],
    [2, [false, false]],
    [4, [true, false, false, false]],
  ])('%i activities are drawn wide %j', (n, wide) => {
    expect(activityTiles(Array.from({ length: n }, (_, i) => i)).map((t) => t.wide)).toEqual(wide)
  })

  // The first two rows differ only in the flag, which switches the card from sale to estate and
  // leaves the title and url alone.
  it.each([
    ['sale', false, 'sale', '二手房'],
    ['sale', true, 'estate', '二手房'],
    ['newhouse', false, 'project', '新房'],
    ['rent', false, 'rent', '租房'],
    ['office', false, 'listing', '写字楼'],
    ['officeBuildingRend', false, 'listing', '写字楼'],
    ['ici', false, 'listing', '商铺'],
    ['shopRend', false, 'listing', '商铺'],
    ['factory', false, 'listing', '厂房'],
    ['villadom', false, 'listing', '别墅'],
  ])('recommendation tab %s (nfflag %s) draws %s cards and "更多" titled %s', (url, nf, card, title) => {
    expect(recommendCardOf(url, nf)).toEqual({ card, more: { url, title } })
  })

  // An unknown tab gives undefined, not a default card, so a caller has to handle that before
  // reading `card` or `more`.
  it('has no cards for a tab outside the table', () =>
    expect(recommendCardOf('oversea', false)).toBeUndefined())
})
