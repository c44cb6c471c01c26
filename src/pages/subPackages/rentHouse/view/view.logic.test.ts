import { describe, expect, it, vi } from 'vitest'

// The tenant configuration is known at once: these tests open pages, not the central service.
vi.mock('@/utils/configUtils', async (original) => ({
  ...(await original<typeof import('@/utils/configUtils')>()),
  setConfigInfoByCuId: (callback: () => void) => callback(),
}))
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { memory } from '@/test/memory'
import type { ListingDetail } from '@/pages/componets/detailPage/detailRecords'
import view from './view.vue'
import carView from '../../carList/view/view.vue'
import { CAR_KIND, carParams } from './carSpace.logic'
import {
  cardLines,
  COMMERCIAL_KIND,
  commercialAllLink,
  commercialFigures,
  commercialParams,
  facilityCells,
  facilityEntries,
  lookHouseQuery,
  rentUnitItems,
  sharePaths,
  shareCard,
  shareTimelineCard,
  type CommercialPage,
} from './view.logic'
import { fillAnswer } from '@/pages/subPackages/secondHouse/view/view.logic'
import bottomBar from '@/pages/componets/bottomBar/bottomBar.vue'
import { commercialSteps } from './view.logic'

function mounted(component: typeof view = view, cuId = 'cu1') {
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = cuId
  app.openId = 'o-1'
  memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data: { data: [] } } })
  const w = mount(component, { global: { plugins: [{ install: installPageHelpers }] } })
  return { w, page: w.vm as unknown as CommercialPage }
}

const pairs = (query: string) => query.split('&').map((p) => p.split('=').map(decodeURIComponent))

describe('page mode by property type', () => {
  it.each([
    ['SHOP', '商铺详情', 'ici', "'SHOP'"],
    ['BUILDING', '写字楼详情', 'office', "'BUILDING'"],
    ['FACTORY', null, null, null],
    ['', null, null, null],
  ])('%s', (type, title, pagetype, propertyTypes) => {
    const mode = COMMERCIAL_KIND.pageMode(type)
    expect(mode ? [mode.titleWord, mode.pagetype, mode.propertyTypes] : [null, null, null]).toEqual([
      title,
      pagetype,
      propertyTypes,
    ])
  })

  it.each([
    ['SHOP', '车位详情'],
    ['PARKINGSPACE', null],
    ['BUILDING', null],
    ['', null],
  ])('car space: %s', (type, title) => {
    expect(CAR_KIND.pageMode(type)?.titleWord ?? null).toBe(title)
  })
})

describe('全部', () => {
  const page = (pagetype: string, listingType: string) =>
    ({ pagetype, listingType, seachItem: [{ value: 'ici' }], seachItemIndex: 1 }) as unknown as CommercialPage
  it.each([
    ['ici', 'SALE', { propertyType: 'SHOP', pagetype: 'ici', listingType: 'SALE' }],
    ['ici', 'RENT', { propertyType: 'shopRend', pagetype: 'ici', listingType: 'RENT' }],
    ['office', 'RENT', { propertyType: 'BUILDING', pagetype: 'office' }],
    ['office', 'SALE', { propertyType: 'BUILDING', pagetype: 'office' }],
  ])('%s %s', (pagetype, listingType, keys) => {
    const url = commercialAllLink(page(pagetype, listingType)) ?? ''
    const [path, q] = url.split('?')
    expect(path).toBe('/pages/subPackages/rentHouse/list/list')
    expect(Object.fromEntries(pairs(q))).toEqual({ ...keys, pageTab: '[{"value":"ici"}]', index: '1' })
  })

  it('does nothing for any other mode', () => {
    expect(commercialAllLink(page('', 'RENT'))).toBeNull()
  })

  it.each([
    ['parkspacesale', 'SALE'],
    ['parkspacerent', 'RENT'],
    ['', 'RENT'],
  ])('car space %s opens the car-space list for %s', (pagetype, listingType) => {
    expect(CAR_KIND.allLink(page(pagetype, 'RENT'))).toBe(
      `/pages/subPackages/carList/list/carList?listingType=${listingType}&pageType=${pagetype}`,
    )
  })
})

describe('shares', () => {
  const record: ListingDetail = {
    id: 'S1',
    title: '临街商铺',
    shareTitle: '梅陇广场 临街商铺',
    propertyType: 'SHOP',
    listingType: 'RENT',
  }
  function sharing(cuId = 'cu1', component: typeof view = view) {
    const { page } = mounted(component, cuId)
    memory().storage.set('eRPPersonId', 'E1')
    memory().storage.set('wpNickName', 'ann')
    page.setData({
      id: 'S1',
      propertyType: 'SHOP',
      listingType: 'RENT',
      propertyTypes: "'SHOP'",
      pagetype: 'ici',
      seachItemIndex: 0,
      secondHouse: record,
      bannerLists: [{ url: 'http://img.test/1.jpg' }],
    })
    return page
  }
  const head = [
    'id',
    'propertyType',
    'listingType',
    'propertyTypes',
    'isHidTakeLookFeedbcak',
    'pagetype',
    'pageTab',
    'index',
    'pageTagOpenList',
    'parentOpenId',
    'eRPPersonId',
  ]

  it.each([
    [
      'card',
      (p: CommercialPage) => sharePaths(p, COMMERCIAL_KIND).card.split('?')[1],
      [...head, 'houseShareType', 'codeSouce', 'browsePath', 'share'],
    ],
    [
      'timeline',
      (p: CommercialPage) => sharePaths(p, COMMERCIAL_KIND).timeline,
      ['shareType', ...head, 'browsePath', 'share', 'houseShareType', 'codeSouce'],
    ],
    [
      'button',
      (p: CommercialPage) => sharePaths(p, COMMERCIAL_KIND).button.split('?')[1],
      [...head, 'browsePath', 'share', 'houseShareType', 'codeSouce'],
    ],
  ])('the %s keys in order, each value encoded once', (_name, of, keys) => {
    const q = of(sharing())
    expect(pairs(q).map(([k]) => k)).toEqual(keys)
    expect(Object.fromEntries(pairs(q))).toMatchObject({
      id: 'S1',
      propertyTypes: "'SHOP'",
      isHidTakeLookFeedbcak: 'false',
      pageTagOpenList: 'no',
      parentOpenId: 'o-1',
      eRPPersonId: 'E1',
      browsePath: 'ann',
      share: 'true',
      houseShareType: 'APPLETS',
      codeSouce: 'MINIPROGRAMSHARE',
    })
  })

  it('a car space shares the commercial route with the stored chain, empty when none', () => {
    const page = sharing('cu1', carView)
    page.setData({
      propertyType: 'PARKINGSPACE',
      pagetype: 'parkspacerent',
      propertyTypes: '"APARTMENT","LIVINGBUILDING"',
    })
    const none = sharePaths(page, CAR_KIND)
    expect(none.card).toMatch(/^pages\/subPackages\/rentHouse\/view\/view\?id=S1&propertyType=PARKINGSPACE&/)
    expect(none.card).toContain('&houseShareType=&codeSouce=&browsePath=ann&share=true')
    memory().storage.set('houseShareType', 'SHORTLINK')
    memory().storage.set('codeSouce', 'SHORTLINKSHARE')
    const short = sharePaths(page, CAR_KIND)
    expect(short.timeline.endsWith('&houseShareType=SHORTLINK&codeSouce=SHORTLINKSHARE')).toBe(true)
    expect(short.button).not.toContain('shareType=friendsCircle')
  })

  it.each([
    [
      'cu1',
      { title: '梅陇广场 临街商铺', imageUrl: 'http://img.test/1.jpg' },
      { title: '梅陇广场 临街商铺', imageUrl: 'http://img.test/1.jpg' },
    ],
    ['8a80cb817f2b4a03', {}, { imageUrl: 'http://img.test/1.jpg' }],
  ])('tenant %s: card and timeline forms', (cuId, cardExtra, timelineExtra) => {
    const page = sharing(cuId)
    const card = shareCard(page, COMMERCIAL_KIND)
    expect(Object.keys(card).sort()).toEqual(['path', ...Object.keys(cardExtra)].sort())
    expect(card).toMatchObject(cardExtra)
    const timeline = shareTimelineCard(page, COMMERCIAL_KIND)
    expect(Object.keys(timeline).sort()).toEqual(['query', ...Object.keys(timelineExtra)].sort())
    expect(timeline).toMatchObject(timelineExtra)
  })
})

describe('booking query', () => {
  it.each([
    ['SALE', { totalPrice: 1200000 }, '120万'],
    ['RENT', { rentPrice: 8000 }, '8000元/月'],
  ])('%s', (listingType, patch, price) => {
    const page = {
      listingType,
      secondHouse: {
        id: 'S1',
        gardenName: '梅陇广场',
        promoteLanguage: '旺铺',
        houseType: '',
        area: 60,
        ...patch,
      },
    } as unknown as CommercialPage
    const q = lookHouseQuery(page)
    expect(Object.keys(q)).toEqual(['type', 'id', 'title', 'promoteLanguage', 'houseType', 'price', 'area'])
    expect(q).toEqual({
      type: '2',
      id: 'S1',
      title: '梅陇广场',
      promoteLanguage: '旺铺',
      houseType: '',
      price,
      area: '60',
    })
  })
})

describe('key figures', () => {
  it.each([
    ['SHOP', 'RENT', { rentPrice: 8000, rentPaymentType: '元/月', transferFee: 0 }, '面议'],
    ['SHOP', 'RENT', { rentPrice: 8000, rentPaymentType: '元/月' }, '面议'],
    ['SHOP', 'RENT', { rentPrice: 8000, rentPaymentType: '元/月', transferFee: 5000 }, '5000元'],
    ['BUILDING', 'RENT', { rentPrice: 8000, rentPaymentType: '元/月', transferFee: 5000 }, '5000元'],
    ['FACTORY', 'RENT', { rentPrice: 8000, rentPaymentType: '元/月', transferFee: 5000 }, undefined],
    ['SHOP', 'SALE', { totalPrice: 0, transferFee: 5000 }, undefined],
  ])('%s %s transfer fee', (type, listingType, r, fee) => {
    const figures = commercialFigures({ area: 60, ...r }, type, listingType)
    expect(figures.find((f) => f.label === '转让费')?.value).toBe(fee)
  })

  it('a sale without a price shows "--万" and no unit price for avgPrice 0', () => {
    expect(
      commercialFigures({ totalPrice: 0, avgPrice: 0, area: 60 }, 'SHOP', 'SALE').map((f) => [
        f.label,
        f.value,
      ]),
    ).toEqual([
      ['售价', '--万'],
      ['建筑面积', '60m²'],
    ])
  })

  it('a car space to let shows 售价 from totalPrice and no transfer fee', () => {
    expect(
      commercialFigures(
        { totalPrice: '', rentPrice: 500, area: 12, avgPrice: 0 },
        'PARKINGSPACE',
        'RENT',
        false,
      ),
    ).toEqual([
      { label: '售价', value: '--万', rent: false },
      { label: '建筑面积', value: '12m²', rent: false },
    ])
  })
})

describe('rent unit-price row', () => {
  const r = { rentAvgPrice: 9000, dayAvgPrice: '2.50', monthAvgPrice: '75.00', avgPrice: 0 }
  it.each([
    ['元/m²/天', ['月租价', '月单价']],
    ['元/㎡/月', ['月租价', '日单价', '月单价']],
    ['元/m²/月', ['日单价']],
    ['元/月', ['日单价', '月单价']],
  ])('%s', (rentPaymentType, labels) => {
    expect(rentUnitItems({ ...r, rentPaymentType }).map((i) => i.label)).toEqual(labels)
  })

  it('is left out with an average price', () => {
    expect(rentUnitItems({ ...r, avgPrice: 100, rentPaymentType: '元/月' })).toEqual([])
  })
})

describe('parameter rows', () => {
  it('a shop to let has its trade, state, empty transfer and fee rows', () => {
    const rows = commercialParams(
      { industry: { name: '餐饮美食' }, isEmptyChange: 1, managFee: 5, time: '0年' },
      'SHOP',
      'RENT',
    )
    const flat = Object.fromEntries(rows.flat().map((p) => [p.label, p.value]))
    expect(flat).toMatchObject({
      年代: '0年',
      行业类型: '餐饮美食',
      营业状态: '-',
      可否空转: '是',
      管理费: '5',
      收租方案: '-',
    })
  })

  it.each([
    [3, '3层'],
    [0, '暂无数据'],
    ['', '暂无数据'],
  ])('car-space floor %s', (floor, shown) => {
    const flat = Object.fromEntries(
      carParams({ floor })
        .flat()
        .map((p) => [p.label, p.value]),
    )
    expect(flat).toMatchObject({ 户型: '车位', 楼层: shown })
  })
})

describe('facility grid', () => {
  const dictionary = facilityEntries(
    [
      { name: '空调', fullName: 'kongtiao' },
      { name: '暖气', fullName: 'nuanqi' },
      { name: '网络', fullName: 'wangluo' },
    ],
    'fullName',
  )
  it('marks what the listing names', () => {
    expect(facilityCells('空调,网络', dictionary).map((c) => [c.name, c.present])).toEqual([
      ['空调', true],
      ['暖气', false],
      ['网络', true],
    ])
  })

  it('takes an office dictionary icon from simplePinyin', () => {
    expect(facilityEntries([{ name: '电梯', simplePinyin: 'dt' }, null, 'x'], 'simplePinyin')).toEqual([
      { name: '电梯', fullName: 'dt' },
    ])
  })

  it('an office answer takes the stored dictionary; an empty one shows the heading only', async () => {
    const { w, page } = mounted()
    memory().storage.set('officefacilityList', [{ name: '中央空调', simplePinyin: 'zykt' }])
    page.setData({ propertyType: 'BUILDING', listingType: 'RENT' })
    const office = { id: 'B1', propertyType: 'BUILDING', listingType: 'RENT', rentfacilities: '中央空调' }
    fillAnswer(page, { resultType: 1, resultMsg: '', data: office }, commercialSteps())
    await w.vm.$nextTick()
    expect(w.findAll('.view__facility--on').map((c) => c.text())).toEqual(['中央空调'])
    memory().storage.set('officefacilityList', [])
    fillAnswer(page, { resultType: 1, resultMsg: '', data: office }, commercialSteps())
    await w.vm.$nextTick()
    expect(w.text()).toContain('配套设施')
    expect(w.findAll('.view__facility')).toHaveLength(0)
  })
})

describe('recommendation cards', () => {
  it('a shop row with absent fields', () => {
    expect(cardLines({ id: 'x', price: 2500000 }, true, 'SALE', false)).toEqual({
      views: '0人看过',
      tags: [],
      price: '250万',
      unit: '0元/㎡',
    })
  })

  it('an office row to let', () => {
    expect(
      cardLines(
        {
          id: 'y',
          houseType: '开间',
          area: 50,
          direction: '南',
          gardenName: '梅陇广场',
          rentPrice: 8000,
          rentPaymentType: '元/月',
          lightspot: ['a', 'b', 'c', 'd'],
        },
        false,
        'RENT',
        false,
      ),
    ).toEqual({ size: '开间 / 50m² / 南 / 梅陇广场', tags: ['a', 'b', 'c'], price: '8000元/月' })
  })
})

describe('bottom bar of the commercial and car-space pages', () => {
  it.each([
    ['chat', false, ['在线聊', '打电话']],
    ['microSite', false, ['电话咨询', '在线聊', '打电话']],
    ['phoneButton', false, ['在线咨询', '在线聊', '打电话']],
    ['chat', true, ['在线咨询', '预约看房']],
    ['microSite', true, ['电话咨询', '预约看房']],
    ['phoneButton', true, ['在线咨询', '预约看房']],
  ] as const)('%s, car space %s', (mode, carSpace, buttons) => {
    const w = mount(bottomBar, { props: { mode, commercial: !carSpace, carSpace } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('在线咨询 opens the sheet at once, or after the number in phone-button mode', async () => {
    const plain = mount(bottomBar, { props: { mode: 'chat', carSpace: true } })
    await plain.find('[data-type="consult"]').trigger('click')
    expect(plain.emitted('consult')).toHaveLength(1)
    const phone = mount(bottomBar, { props: { mode: 'phoneButton', carSpace: true } })
    await phone.find('[data-type="consult"]').trigger('click')
    expect(phone.emitted('gated')).toEqual([['call', 'tapConsult']])
  })
})

describe('the car-space broker block', () => {
  it.each([
    [0, { personLevel: 3, score: '97', personPhone: '13800000001' }, 3, true],
    [1, { personLevel: 3, score: '97', personPhone: '' }, 0, false],
  ])('isScoreOrLevel %s', async (isScoreOrLevel, broker, stars, callButton) => {
    const { w, page } = mounted(carView)
    page.setData({ propertyType: 'PARKINGSPACE', listingType: 'RENT' })
    fillAnswer(
      page,
      { resultType: 1, resultMsg: '', data: { id: 'C1', personName: '王', ...broker }, isScoreOrLevel },
      commercialSteps(),
    )
    await w.vm.$nextTick()
    const block = w.find('.view__broker')
    expect(block.findAll('.broker-rows__star--full')).toHaveLength(stars)
    expect(block.find('.broker-rows__score').exists()).toBe(isScoreOrLevel === 1)
    expect(block.find('.broker-rows__call').exists()).toBe(callButton)
  })
})

describe('opening', () => {
  it('without a scene stores isScan 1, keeps agentId and the share text, and takes the mode of the type', async () => {
    const { page } = mounted()
    // No record arrives, so the title stays the mode's.
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '暂无' } })
    ;(page as unknown as { onLoad(o: Record<string, string>): void }).onLoad({
      id: 'S1',
      propertyType: 'SHOP',
      listingType: 'RENT',
      agentId: 'A7',
      share: 'yes',
    })
    await new Promise((r) => setTimeout(r, 0))
    expect(memory().storage.get('isScan')).toBe(1)
    expect(page.agentId).toBe('A7')
    await expect.poll(() => page.pagetype).toBe('ici')
    expect([page.propertyTypes, page.navigationTitle, page.share]).toEqual(["'SHOP'", '商铺详情', 'yes'])
  })

  it('a factory keeps the option pagetype and the default type filter', async () => {
    const { page } = mounted()
    ;(page as unknown as { onLoad(o: Record<string, string>): void }).onLoad({
      id: 'F1',
      propertyType: 'FACTORY',
      pagetype: 'office',
    })
    await expect.poll(() => page.id).toBe('F1')
    expect([page.pagetype, page.propertyTypes, page.navigationTitle]).toEqual([
      'office',
      '"APARTMENT","LIVINGBUILDING"',
      '',
    ])
  })
})
