/*
 * Exercises the car-space list settings on a page object made from the shared list-page parts,
 * without rendering a component. The page is built by merging data and methods and running the
 * mode step, so a test begins in the state its opening options give; taps then change that state
 * and the form builder turns it into request fields. HTTP answers are held back, and the skeleton
 * cases release one to see what follows. The other cases compare chips, prices and addresses with
 * literal results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { holdAnswers, type Pending } from '@/test/heldAnswers'
import { parseUrl } from '@/runtime'
import { buildSearchForm, createListPageData, listPageMethods, type ListPageVm } from '@/utils/listPage'
import {
  cardPrice,
  carData,
  carSettings,
  carTitle,
  carTypeChips,
  pickCarType,
  sharePath,
  toggleCarType,
  type CarVm,
} from './carList.logic'

/**
 * The car data is merged after the shared data, so its values win where a key occurs in both.
 * `setData` writes straight to the page, which lets a test read the change on the next line. Only
 * the mode step runs, so no request is sent by building a page.
 */
function makePage(options: Record<string, string> = {}): CarVm {
  const page = Object.assign(createListPageData(), carData(), listPageMethods, {
    listSettings: () => carSettings,
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
  }) as unknown as CarVm
  carSettings.modeStep(page as ListPageVm, options)
  return page
}

let pending: Pending[]

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  pending = holdAnswers()
})

const form = (p: CarVm) => buildSearchForm(p, carSettings.extraForm!(p), carSettings.omitForm)

describe('modes', () => {
  // The last row opens without options: the listing type falls back to RENT, while the title stays
  // empty because it depends on the page type alone.
  it.each([
    [{ pageType: 'parkspacesale', listingType: 'SALE' }, '车位出售', 'SALE', '万'],
    [{ pageType: 'parkspacerent', listingType: 'RENT' }, '车位出租', 'RENT', '(元/月)'],
    [{}, '', 'RENT', '(元/月)'],
  ])('%o is titled %j and searches %s in %s', (options, title, listingType, unit) => {
    const p = makePage(options)
    expect([p.navigationTitle, p.listingType, p.unit, p.propertyTypes]).toEqual([
      title,
      listingType,
      unit,
      'PARKINGSPACE',
    ])
  })

  it('names no title without a page type', () => expect(carTitle('')).toBe(''))
})

describe('car-space types', () => {
  it('sends the codes in chip order, not tap order', () => {
    // The toggle returns new chips and leaves its input alone, so the result has to be carried
    // into the next tap. Tapping 3, then 1 must still put OPENPARKSPACE first.
    let chips = carTypeChips()
    chips = toggleCarType(chips, 3).chips
    const { roomPattern } = toggleCarType(chips, 1)
    expect(roomPattern).toBe('OPENPARKSPACE,GARAGE')
  })

  it.each([
    ['unticking the last type', [2, 2]],
    ['tapping 不限', [1, 2, 0]],
  ])('%s ticks 不限 again and sends nothing', (_, taps) => {
    let chips = carTypeChips()
    let roomPattern = ''
    // Each tap starts from the chips of the one before, and only the codes of the last tap are
    // kept for the check.
    for (const i of taps) ({ chips, roomPattern } = toggleCarType(chips, i))
    expect(roomPattern).toBe('')
    expect(chips.map((c) => c.checked)).toEqual([true, false, false, false])
  })

  // The ticked type counts as one group and the size as another, giving 更多(2); confirmArea without
  // a size drops the second and leaves 更多(1).
  it('counts types and size as two more-panel groups; clearing the size leaves one', () => {
    const p = makePage({ pageType: 'parkspacesale', listingType: 'SALE' })
    pickCarType(p, 2)
    p.areaSelect(p.areaData[2])
    expect(p.moreCondition).toBe('更多(2)')
    p.confirmArea()
    expect(p.moreCondition).toBe('更多(1)')
  })

  // A typed lower bound replaces the ticked size chip, so the mark returns to 不限 even though '4'
  // is still sent.
  it('marks 不限 among the size chips while a typed bound is sent', () => {
    const p = makePage()
    p.areaSelect(p.areaData[3])
    p.cusArea('bg', '4')
    expect(p.areaData[0].areaClass).toBe('selected')
    expect(form(p).bgArea).toBe('4')
  })
})

describe('the search form', () => {
  it('sends six rows, the bare use and none of the residential-only fields', () => {
    const p = makePage({ pageType: 'parkspacesale', listingType: 'SALE' })
    pickCarType(p, 1)
    const f = form(p)
    // The six comes from `extraForm`, not from the `pageSize` of 10 in the settings.
    expect(f).toMatchObject({
      pageSize: '6',
      propertyTypes: 'PARKINGSPACE',
      roomPattern: 'OPENPARKSPACE',
      lightspot: '',
      basicDataId: '',
    })
    // The first five are named in `omitForm`. The last two are not, so the form builder itself
    // must leave them out for this page.
    for (const key of [
      'bgFloor',
      'floorTypeValue',
      'decoration',
      'direction',
      'roomStructural',
      'EQtransferFee',
      'specialType',
    ]) {
      expect(f).not.toHaveProperty(key)
    }
  })

  // A missing flag has to be sent as an empty text; the key itself must be in the form.
  it.each([
    [{ statusFlag: 'VALID' }, 'VALID'],
    [{ statusFlag: '' }, ''],
    [{}, ''],
  ])('passes the opening query %o on as statusFlag %j', (options, statusFlag) => {
    const p = makePage()
    p.loadListPage(options)
    expect(form(p)).toHaveProperty('statusFlag', statusFlag)
  })

  it('clears the more panel without dropping the applied city', () => {
    const p = makePage()
    p.TcityId = '310100'
    pickCarType(p, 1)
    // The panel has to be open before determine is called, because the clearing applies to the
    // 'more' panel only.
    p.showOption('more')
    p.determine()
    expect([p.roomPattern, p.moreCondition, p.TcityId]).toEqual(['', '', '310100'])
  })
})

describe('cards, detail and share', () => {
  // 103333 divided by 10000 shows as 10.3333, unrounded. A rent row without a price shows an empty
  // text, not 0.
  it.each([
    [{ id: '1', listingType: 'SALE', totalPrice: 103333 }, '10.3333', '万'],
    [{ id: '2', listingType: 'RENT', rentPrice: 500, rentPaymentType: '元/月' }, '500', '元/月'],
    [{ id: '3', listingType: 'RENT', rentPaymentType: '元/月' }, '', '元/月'],
  ])('%o shows %s%s', (row, text, unit) => expect(cardPrice(row)).toEqual({ text, unit }))

  it('opens the car-space detail page with the empty tabs', () => {
    const p = makePage({ pageType: 'parkspacerent' })
    expect(carSettings.detailQuery(p, { id: 'c1' })).toEqual({
      id: 'c1',
      propertyType: 'PARKINGSPACE',
      listingType: 'RENT',
      isHidTakeLookFeedbcak: 'false',
      pagetype: 'parkspacerent',
      pageTab: '[]',
      index: '0',
      pageTagOpenList: 'no',
      agentId: '',
    })
  })

  it('shares the listing type and the chain only', () => {
    // sharePath builds the address without a leading slash, and parseUrl reports the path with
    // one.
    expect(parseUrl(sharePath('SALE', 'o1', 'E1'))).toEqual({
      path: '/pages/subPackages/carList/list/carList',
      options: { listingType: 'SALE', share: 'true', parentOpenId: 'o1', eRPPersonId: 'E1' },
    })
  })

  // Refusals, an answer that is not JSON and a scene lookup all have to end the skeleton,
  // whichever request came first.
  it.each([
    ['a refused search', (p: CarVm) => p.searchData(), { resultType: 0, resultMsg: '不行' }],
    ['a refused dictionary', (p: CarVm) => p.getAreaDataAndLight(), { resultType: 0, resultMsg: '不行' }],
    ['a broken search answer', (p: CarVm) => p.searchData(), '<html>502</html>'],
    [
      'a refused QR scene',
      (p: CarVm) => p.loadListPage({ scene: 's-1' }),
      { resultType: 0, resultMsg: '二维码已失效' },
    ],
    [
      'a QR scene answer',
      (p: CarVm) => p.loadListPage({ scene: 's-1' }),
      { resultType: 1, data: { partnerUrl: '{"source":"poster"}' } },
    ],
  ])('hides the skeleton after %s', async (_, start, body) => {
    const p = makePage()
    let hidden = 0
    // Counting the calls, rather than noting that one happened, also catches a skeleton hidden
    // twice for one answer.
    Object.assign(p, { pageLoadingHide: () => (hidden += 1) })
    start(p)
    pending[0].resolve(body)
    // One timer turn lets the callbacks of the released answer finish before the count is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(hidden).toBe(1)
  })
})
