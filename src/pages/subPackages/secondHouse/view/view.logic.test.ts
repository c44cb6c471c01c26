import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import bottomBar, { bottomBarMode, type BottomBarMode } from '@/pages/componets/bottomBar/bottomBar.vue'
import { navigateTo, parseQuery, parseUrl } from '@/runtime'
import { memory } from '@/test/memory'
import type {
  ListingDetail,
  ListingDetailFlags,
  PictureRow,
} from '@/pages/componets/detailPage/detailRecords'
import view from './view.vue'
import {
  badgeKind,
  cardPrices,
  cardSizeLine,
  estateRows,
  fillAnswer,
  getCallNumber,
  getSomeList,
  keyFigures,
  paramRows,
  TapNextNewHouseList,
  type ResidentialPage,
} from './view.logic'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const S = '\u3000\u3000'

interface Shown {
  flags?: ListingDetailFlags
  /** Page data set before the answer. */
  data?: Record<string, unknown>
  cuId?: string
  openId?: string
}

/** The page mounted on its own, answered by `record`; every other request answers an empty success. */
async function shown(
  record: ListingDetail,
  { flags = {}, data = {}, cuId = 'cu1', openId = '' }: Shown = {},
) {
  const app = createApp()
  app.requestDataUrl = 'http://t'
  app.cuId = cuId
  app.openId = openId
  memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data: { data: [] } } })
  const w = mount(view, { global: { plugins: [{ install: installPageHelpers }] } })
  const page = w.vm as unknown as ResidentialPage
  page.setData(data)
  fillAnswer(page, { resultType: 1, resultMsg: '', data: record, ...flags })
  await w.vm.$nextTick()
  return { w, page }
}

describe('a refused detail', () => {
  it('says why instead of keeping the skeleton, and hides the bottom bar', async () => {
    createApp().cuId = 'cu1'
    const w = mount(view, { global: { plugins: [{ install: installPageHelpers }] } })
    const page = w.vm as unknown as ResidentialPage & { showBottom: boolean }
    fillAnswer(page, { resultType: 0, resultMsg: '房源不存在或已下架' })
    await w.vm.$nextTick()
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w.find('[role="alert"]').text()).toBe('房源不存在或已下架')
    expect(page.showBottom).toBe(false)
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('房源不存在或已下架')
  })
})

describe('title block', () => {
  it.each([
    ['OWNERDIRECTSALE', 'blue'],
    ['OWNERDIRECTRENT', 'blue'],
    ['RENTCOLLECTION', 'orange'],
    ['ENTRUST', 'green'],
    ['', 'green'],
    [undefined, 'green'],
  ])('entrust mode %s gives a %s badge', async (entrustModeValue, colour) => {
    expect(badgeKind(entrustModeValue)).toBe(colour)
    const { w } = await shown({ title: '三房', entrustModeDesc: '委托', entrustModeValue })
    expect(w.find('.view__badge').classes()).toContain(`view__badge--${colour}`)
    expect(w.find('.view__title').text()).toBe('委托三房')
  })

  it.each([
    ['without a mode text, no badge', { entrustModeValue: 'OWNERDIRECTSALE' }, '三房'],
    ['an auction puts its level first', { listingType: 'AUCTION', auctionLevel: '一拍' }, '【一拍】三房'],
    [
      'badge, level, title',
      { listingType: 'AUCTION', auctionLevel: '二拍', entrustModeDesc: '直卖' },
      '直卖【二拍】三房',
    ],
  ])('%s', async (_, patch, title) => {
    const { w } = await shown({ title: '三房', ...patch })
    expect(w.find('.view__title').text()).toBe(title)
  })
})

describe('tag row', () => {
  it.each([
    [null, []],
    [[], []],
    [['满五'], [['满五', 'orange']]],
    [
      ['满五', '近地铁', '南北通透', '学区'],
      [
        ['满五', 'orange'],
        ['近地铁', 'red'],
        ['南北通透', 'blue'],
      ],
    ],
  ])('lightspot %j', async (lightspot, tags) => {
    const { w } = await shown({ title: 'T', lightspot })
    const drawn = w.findAll('.view__head .view__tag').map((t) => [t.text(), t.classes()[1]])
    expect(drawn).toEqual(tags.map(([text, colour]) => [text, `view__tag--${colour}`]))
  })
})

describe('key-figure row', () => {
  const home: ListingDetail = { houseType: '3室2厅', area: 89.5, rentPaymentType: '元/月' }
  it.each([
    ['SALE', '', { totalPrice: 1234500 }, ['售价', '123.45万'], false],
    ['SALE', '', { totalPrice: 12345678.9 }, ['售价', '1234.56789万'], false],
    ['SALE', '', { totalPrice: 0 }, ['售价', '--万'], false],
    ['SALE', '', { totalPrice: '' }, ['售价', '--万'], false],
    ['AUCTION', '', { totalPrice: 2100000, rentPrice: 10 }, ['起拍价', '210万'], false],
    ['RENT', '', { rentPrice: 6500, totalPrice: 1234500 }, ['租价', '6500元/月'], true],
    ['RENT', 'VILLA', { rentPrice: 0 }, ['租价', '--元/月'], true],
    ['RENT', '', { rentPrice: undefined }, ['租价', '--元/月'], true],
  ])('%s %s %o', (listingType, propertyType, patch, [label, value], rent) => {
    const [price, type, area] = keyFigures({ ...home, ...patch }, listingType, propertyType)
    expect([price.label, price.value + price.unit, price.rent]).toEqual([label, value, rent])
    expect([type.label, type.value, area.label, area.value + area.unit]).toEqual([
      '户型',
      '3室2厅',
      '建筑面积',
      '89.5m²',
    ])
  })

  it.each([
    ['VILLA', { bedRoom: '4', livingRoom: '0' }, '4房0厅'],
    ['VILLA', { bedRoom: '0', livingRoom: '2' }, '0房2厅'],
    ['VILLA', { bedRoom: '0', livingRoom: '0' }, undefined],
    ['VILLA', {}, undefined],
    ['APARTMENT', { bedRoom: '4', livingRoom: '1' }, undefined],
  ])('%s %o has the extra value %s under 户型', (propertyType, rooms, extra) => {
    expect(keyFigures({ houseType: '', ...rooms }, 'SALE', propertyType)[1]).toMatchObject({
      value: '--',
      extra,
    })
  })

  it('draws the rent figures in the rent colour and the sale figures in the price colour', async () => {
    const rent = await shown({ listingType: 'RENT', rentPrice: 6500, rentPaymentType: '元/月' })
    expect(rent.w.find('.view__figure-value').classes()).toContain('view__rent')
    expect(rent.w.find('.view__figure').text()).toBe('租价6500元/月')
    const sale = await shown({ listingType: 'SALE', totalPrice: 1234500 })
    expect(sale.w.find('.view__figure-value').classes()).toContain('view__price')
    expect(sale.w.find('.view__figure').text()).toBe('售价123.45万')
  })
})

describe('parameter list', () => {
  const full: ListingDetail = {
    avgPrice: 41150,
    markUp: 5000,
    marginPrice: 0,
    parentArea: '浦东',
    areaName: '陆家嘴',
    decoration: '精装/平层',
    direction: '南',
    level: '中层/18层',
    time: '12年',
    auctionPlatform: '京东拍卖',
    auctionStartDate: '2024-07-10',
    auctionEndDate: '2024-07-11',
    rentPayTypeName: '押一付三',
    partRentName: '整租',
    managFee: 3.5,
    transferFee: 0,
    onRecordNum: 'HY2024',
    ancillaryFacilitie: '花园',
    ancillaryFacilitieArea: 60,
    houseNumber: 'FY0001',
    publishTime: '2024-06-01',
  }
  const rows = (r: ListingDetail, type: string, hideNum = false) =>
    paramRows(r, type, hideNum).map((row) => row.map((p) => `${p.label}:${p.value}`))

  it.each([
    [
      'SALE',
      [
        [`单${S}价:41150元/㎡`],
        [`区${S}域:浦东`, `片${S}区:陆家嘴`],
        [`装${S}修:精装/平层`, `朝${S}向:南`],
        [`楼${S}层:中层/18层`, `房${S}龄:12年`],
        ['房产局核验码:HY2024'],
        ['附属设施:花园(60㎡)'],
        ['房源编码:FY0001'],
        ['发布时间:2024-06-01'],
      ],
    ],
    [
      'RENT',
      [
        [`单${S}价:41150元/㎡`],
        [`区${S}域:浦东`, `片${S}区:陆家嘴`],
        [`装${S}修:精装/平层`, `朝${S}向:南`],
        [`楼${S}层:中层/18层`],
        ['收租方案:押一付三', '出租方式:整租'],
        ['管 理 费:3.5元/㎡/月', '转 让 费:-'],
        ['房产局核验码:HY2024'],
        ['附属设施:花园(60㎡)'],
        ['房源编码:FY0001'],
        ['发布时间:2024-06-01'],
      ],
    ],
    [
      'AUCTION',
      [
        ['加价幅度:5000元', '保 证 金:-'],
        [`区${S}域:浦东`, `片${S}区:陆家嘴`],
        [`装${S}修:精装/平层`, `朝${S}向:南`],
        [`楼${S}层:中层/18层`, `房${S}龄:12年`],
        [`平${S}台:京东拍卖`],
        ['拍卖时间:2024-07-10 至 2024-07-11'],
        ['房产局核验码:HY2024'],
        ['附属设施:花园(60㎡)'],
        ['房源编码:FY0001'],
        ['发布时间:2024-06-01'],
      ],
    ],
  ])('%s rows in their order', (type, expected) => expect(rows(full, type)).toEqual(expected))

  it.each([
    [
      'SALE',
      [
        [`区${S}域:-`, `片${S}区:-`],
        [`装${S}修:-`, `朝${S}向:-`],
        [`楼${S}层:-`, `房${S}龄:-`],
        ['房源编码:-'],
        ['发布时间:-'],
      ],
    ],
    [
      'RENT',
      [
        [`区${S}域:-`, `片${S}区:-`],
        [`装${S}修:-`, `朝${S}向:-`],
        [`楼${S}层:-`],
        ['收租方案:-', '出租方式:-'],
        ['管 理 费:-', '转 让 费:-'],
        ['房源编码:-'],
        ['发布时间:-'],
      ],
    ],
    [
      'AUCTION',
      [
        ['加价幅度:-', '保 证 金:-'],
        [`区${S}域:-`, `片${S}区:-`],
        [`装${S}修:-`, `朝${S}向:-`],
        [`楼${S}层:-`, `房${S}龄:-`],
        [`平${S}台:-`],
        ['拍卖时间: 至 '],
        ['房源编码:-'],
        ['发布时间:-'],
      ],
    ],
  ])('an empty %s record shows "-" for each value', (type, expected) => {
    expect(rows({ time: '0年', avgPrice: 0, ancillaryFacilitie: '' }, type)).toEqual(expected)
  })

  it.each([
    ['a null verification code has no row', { onRecordNum: null }, false, '房产局核验码', undefined],
    ['an empty verification code shows "-"', { onRecordNum: '' }, false, '房产局核验码', '-'],
    [
      'a facility without area',
      { ancillaryFacilitie: '车库', ancillaryFacilitieArea: 0 },
      false,
      '附属设施',
      '车库',
    ],
    ['a hidden house number', { houseNumber: 'FY1' }, true, '房源编码', undefined],
    ['a negative unit price has no row', { avgPrice: -1 }, false, `单${S}价`, undefined],
  ])('%s', (_, record, hideNum, label, value) => {
    const pair = paramRows(record, 'SALE', hideNum)
      .flat()
      .find((p) => p.label === label)
    expect(pair?.value).toBe(value)
  })

  it('shows the joined decoration and "-" for an empty one on the page', async () => {
    const joined = await shown({ decoration: '精装', roomStructuralStr: '复式' })
    expect(joined.w.findAll('.view__param')[2].text()).toBe(`装${S}修精装/复式`)
    const empty = await shown({ decoration: '', roomStructuralStr: '' })
    expect(empty.w.findAll('.view__param')[2].text()).toBe(`装${S}修-`)
  })
})

describe('estate information rows', () => {
  it('shows "-" for empty values, no parking spaces and an empty cost', () => {
    const rows = estateRows({ gardenName: '阳光花园', carparknum: 0 }, false, 'cu1')
    expect(rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '小区名称:阳光花园',
      '开  发  商:-',
      '物业公司:-',
      '建筑年份:-',
      '小区地址:-',
      '车位总数:-',
      '地下车位:-',
      '地面车位:-',
    ])
  })

  it.each([
    [{ primarySchoolName: '实验小学', middleSchoolName: '' }, true, ['小学学位:实验小学']],
    [{ carparknum: 300, inParkCost: 500 }, true, ['车位总数:300', '地下车位:500元/月']],
  ])('%o', (record, hideXqdz, contains) => {
    const rows = estateRows(record, hideXqdz, 'cu1').map((r) => `${r.label}:${r.value}`)
    expect(rows).toEqual(expect.arrayContaining(contains))
    expect(rows.some((r) => r.startsWith('小区地址'))).toBe(!hideXqdz)
  })
})

describe('recommendations and 全部', () => {
  const base = {
    id: 'L1',
    gardenId: 'G1',
    cuId: 'cu1',
    propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    propertyTypeValue: 'SHOP',
    setData: () => undefined,
  }

  it.each([
    ['SALE', "'APARTMENT','LIVINGBUILDING'"],
    ['RENT', "'APARTMENT','LIVINGBUILDING'"],
    ['AUCTION', "'SHOP'"],
  ])('a %s listing asks three of its estate and kind, itself left out', (listingType, propertyTypes) => {
    const app = createApp()
    app.requestDataUrl = 'http://t'
    app.dataCenter = 'dc'
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 1, data: { data: [] } } })
    getSomeList({ ...base, listingType } as unknown as ResidentialPage)
    const [req] = memory().http.requests
    expect(req.url).toBe('http://t/website/eBRoomListing/secondHouseList?dataCenter=dc')
    expect(req.data).toEqual({
      gardenId: 'G1',
      pageSize: '3',
      curPage: '1',
      listingType,
      propertyTypes,
      cuId: 'cu1',
      notId: 'L1',
    })
  })

  it.each([
    ['sale', 'SALE'],
    ['rent', 'RENT'],
    ['villadom', 'VILLA'],
    ['auction', 'AUCTION'],
    ['office', ''],
  ])('全部 on a %s page opens the %s list with the search tabs', (pagetype, propertyType) => {
    vi.mocked(navigateTo).mockClear()
    const seachItem = [{ name: '二手房', value: 'sale', title: '二手房' }]
    TapNextNewHouseList({ ...base, pagetype, seachItem, seachItemIndex: 2 } as unknown as ResidentialPage)
    if (!propertyType) return expect(navigateTo).not.toHaveBeenCalled()
    const { path, options } = parseUrl(String(vi.mocked(navigateTo).mock.calls[0][0].url))
    expect(path).toBe('/pages/subPackages/secondHouse/list/list')
    expect(Object.entries(options)).toEqual([
      ['propertyType', propertyType],
      ['pagetype', pagetype],
      ['pageTab', JSON.stringify(seachItem)],
      ['index', '2'],
    ])
  })
})

describe('the call and its record', () => {
  const listing = { id: 'L1', personName: '王经理', personPhone: '13800000001' }

  it.each([
    ['the listing broker', undefined, { resultType: 1, data: {} }, '13800000001', '王经理', '13800000001'],
    [
      'a broker row',
      { personName: '李顾问', personPhone: '13800000002' },
      { resultType: 1, data: { phone: '95105' } },
      '13800000002',
      '李顾问',
      '95105',
    ],
    ['a refused number', undefined, { resultType: 0, resultMsg: '' }, '13800000001', '王经理', '13800000001'],
  ])(
    '%s: asks the number, dials it and records the call by name',
    async (_, row, answer, asked, name, dialled) => {
      const app = createApp()
      Object.assign(app, { requestDataUrl: 'http://t', dataCenter: 'dc', openId: 'o-1' })
      const dials: unknown[][] = []
      Object.assign(app, { callAndSaveBrowse: (...args: unknown[]) => dials.push(args) })
      memory().http.respond = () => ({ statusCode: 200, data: answer })
      const done = vi.fn()
      const page = { id: 'L1', secondHouse: listing } as unknown as ResidentialPage
      getCallNumber(page, row, done)
      await new Promise((r) => setTimeout(r, 0))
      expect(memory().http.requests[0].data).toEqual({ eblistingId: 'L1', openId: 'o-1', phoneNumber: asked })
      expect(dials).toEqual([[dialled, '房源详情页拨打' + name + '电话', 'L1', 'OLDHOUSECALLING']])
      expect(done).toHaveBeenCalledOnce()
    },
  )
})

describe('recommendation cards', () => {
  const row = { id: 'r1', houseType: '2室1厅', area: 70, gardenName: '阳光花园', totalPrice: 1234500 }
  it.each([
    [{ direction: '南' }, false, '2室1厅 / 70m² / 南 / 阳光花园'],
    [{ direction: '' }, false, '2室1厅 / 70m² / 阳光花园'],
    [{ direction: '南' }, true, '2室1厅 / 70m² / 南'],
  ])('size line of %o, estate name hidden %s', (patch, hide, line) =>
    expect(cardSizeLine({ ...row, ...patch }, hide)).toBe(line),
  )

  it.each([
    ['SALE', 'sale', { avgPrice: 17600 }, { total: '123.45万', unit: '17600元/m²' }],
    ['SALE', 'villadom', {}, { total: '123.45万', unit: '0元/m²' }],
    ['RENT', 'rent', { rentPrice: 6500, rentPaymentType: '元/月' }, { rent: '6500元/月' }],
    ['RENT', 'villadom', { rentPrice: null, rentPaymentType: '元/月' }, { rent: '0元/月' }],
    ['RENT', 'sale', { rentPrice: 6500, avgPrice: 1 }, { unit: '1元/m²' }],
    ['AUCTION', '', {}, {}],
  ])('%s on a %s page', (listingType, pagetype, patch, prices) =>
    expect(cardPrices({ ...row, ...patch }, listingType, pagetype)).toEqual(prices),
  )
})

describe('media banner and tabs', () => {
  const pics: PictureRow[] = [1, 2, 3].map((n) => ({ id: `p${n}`, url: `http://img.test/${n}.jpg` }))
  // [VR, video, own pictures] → tabs, slide kinds, picture counters
  it.each([
    [false, false, false, [], ['photo'], []],
    [true, false, false, ['全景'], ['vr', 'photo'], ['1/1']],
    [false, true, false, ['视频'], ['video', 'photo'], ['1/1']],
    [false, false, true, ['图片'], ['photo', 'photo', 'photo'], ['1/3', '2/3', '3/3']],
    [true, true, false, ['全景', '视频'], ['vr', 'video', 'photo'], ['1/1']],
    [true, false, true, ['全景', '图片'], ['vr', 'photo', 'photo', 'photo'], ['1/3', '2/3', '3/3']],
    [false, true, true, ['视频', '图片'], ['video', 'photo', 'photo', 'photo'], ['1/3', '2/3', '3/3']],
    [
      true,
      true,
      true,
      ['全景', '视频', '图片'],
      ['vr', 'video', 'photo', 'photo', 'photo'],
      ['1/3', '2/3', '3/3'],
    ],
  ])('VR %s, video %s, pictures %s', async (vr, video, own, tabs, kinds, counters) => {
    const { w, page } = await shown({
      tdurl: vr ? 'https://vr.test/t' : '',
      videoRoomList: video ? ['http://img.test/v.mp4'] : null,
      pictureList: own ? pics : [],
    })
    expect(w.findAll('.media-tabs__tab').map((t) => t.text())).toEqual(tabs)
    const slides = w.findAll('.media-banner__slide')
    expect(slides.map((s) => s.attributes('data-kind'))).toEqual(kinds)
    expect(page.imgTotal).toBe(kinds.length)
    expect(w.findAll('.media-banner__count').map((c) => c.text())).toEqual(counters)
    const picture = (i: number) => slides[i].find('img').attributes('src')
    const firstPhoto = kinds.indexOf('photo')
    expect(picture(firstPhoto)).toBe(own ? pics[0].url : page.bigImg)
    if (vr) expect(picture(0)).toBe(own ? pics[0].url : page.vrImgUrl)
    if (vr && !own) expect(page.vrImgUrl).toMatch(/zavozuTool\/images\/3Dkf\.jpg$/)
    if (video) {
      expect(picture(kinds.indexOf('video'))).toBe(
        'http://img.test/v.mp4?x-oss-process=video/snapshot,t_3000,w_600',
      )
    }
    // A tab moves the carousel to the first slide of its kind, and only a tap marks a tab.
    const kindOf: Record<string, string> = { 全景: 'vr', 视频: 'video', 图片: 'photo' }
    for (const [i, tab] of tabs.entries()) {
      await w.findAll('.media-tabs__tab')[i].trigger('click')
      expect(page.curIndex).toBe(i)
      expect(kinds[i]).toBe(kindOf[tab])
      expect(w.find('.media-tabs__tab--on').text()).toBe(tab)
    }
  })

  it('holds all three tabs before the answer', () => {
    createApp()
    const w = mount(view, { global: { plugins: [{ install: installPageHelpers }] } })
    expect(w.findAll('.media-tabs__tab').map((t) => t.text())).toEqual(['全景', '视频', '图片'])
  })

  it('loses the VR tab, slide and entry for a tenant that hides VR', async () => {
    // 嘉禾's tenant hides VR.
    const { w } = await shown({ tdurl: 'https://vr.test/t', pictureList: pics }, { cuId: '8a80cb817f2b4a02' })
    expect(w.findAll('.media-tabs__tab').map((t) => t.text())).toEqual(['图片'])
    expect(w.find('[data-kind="vr"]').exists()).toBe(false)
    expect(w.find('.view__vr').exists()).toBe(false)
  })
})

describe('bottom bar', () => {
  it.each([
    [true, true, 'microSite', [['电话咨询', 'call', 'checkIsLogin']]],
    [true, false, 'microSite', [['电话咨询', 'call', 'checkIsLogin']]],
    [false, true, 'phoneButton', [['在线咨询', 'call', 'tapConsult']]],
    [
      false,
      false,
      'chat',
      [
        ['在线聊', 'chat', ''],
        ['打电话', 'call', ''],
      ],
    ],
  ] as [boolean, boolean, BottomBarMode, string[][]][])(
    'micro-site %s, phone-button mode %s: the %s bar',
    async (microSite, phoneMode, mode, buttons) => {
      expect(bottomBarMode(microSite, phoneMode)).toBe(mode)
      const bar = mount(bottomBar, { props: { mode, personName: '张三', brokerDefault: 'D.png' } })
      const drawn = bar.findAll('button')
      expect(drawn.map((b) => [b.text(), b.attributes('data-type')])).toEqual(buttons.map(([t, d]) => [t, d]))
      for (const b of drawn) await b.trigger('click')
      expect(bar.emitted('gated')).toEqual(buttons.map(([, type, method]) => [type, method]))
      expect(bar.find('.bottom-bar__name').text()).toBe('张三')
      expect(bar.find('.bottom-bar__photo').attributes('src')).toBe('D.png')

      const { w } = await shown(
        { personName: '张三', personPhoto: 'http://img.test/b.png' },
        { data: { isOpenMicroSite: microSite, showPhoneButtonOpenType: phoneMode } },
      )
      expect(w.findAll('.bottom-bar button').map((b) => b.text())).toEqual(buttons.map(([t]) => t))
    },
  )

  it.each([
    [true, false, ['关注', '分享', '看房'], true],
    [false, false, [], false],
    [false, true, ['关注'], false],
  ])('showBottom %s in phone-button mode %s', async (showBottom, phoneMode, actions, bar) => {
    const { w } = await shown({}, { data: { showPhoneButtonOpenType: phoneMode } })
    w.vm.$data.showBottom = showBottom
    await w.vm.$nextTick()
    expect(w.findAll('.view__action').map((a) => a.text().trim())).toEqual(actions)
    expect(w.find('.bottom-bar').exists()).toBe(bar)
  })
})

describe('share paths', () => {
  const record: ListingDetail = {
    id: 'L1',
    title: '三房',
    shareTitle: '阳光花园 三房',
    propertyType: 'APARTMENT',
    listingType: 'SALE',
    pictureList: [{ id: 'p', url: 'http://img.test/1.jpg?w_1000,h_1000' }],
  }
  const common = {
    id: 'L1',
    propertyType: 'APARTMENT',
    listingType: 'SALE',
    propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    index: '2',
    parentOpenId: 'o-1',
    eRPPersonId: 'E1',
    browsePath: 'SHAREIDE1!ann',
  }
  const tail = { houseShareType: 'APPLETS', codeSouce: 'MINIPROGRAMSHARE' }

  /** Keys and values of a query in their order, a repeated key kept. */
  const pairs = (query: string) => query.split('&').map((p) => p.split('=').map(decodeURIComponent))

  it.each([
    [
      'share card',
      (p: SharePage) => p.onShareAppMessage().path,
      true,
      [
        'id',
        'propertyType',
        'listingType',
        'propertyTypes',
        'index',
        'parentOpenId',
        'eRPPersonId',
        'houseShareType',
        'codeSouce',
        'browsePath',
      ],
    ],
    [
      'timeline card',
      (p: SharePage) => p.onShareTimeline().query,
      false,
      [
        'shareType',
        'id',
        'propertyType',
        'listingType',
        'propertyTypes',
        'isHidTakeLookFeedbcak',
        'pagetype',
        'index',
        'parentOpenId',
        'eRPPersonId',
        'browsePath',
        'share',
        'eRPPersonId',
        'houseShareType',
        'codeSouce',
      ],
    ],
    [
      'share button',
      (p: SharePage) => p.sharePaths().button,
      true,
      [
        'id',
        'propertyType',
        'listingType',
        'propertyTypes',
        'isHidTakeLookFeedbcak',
        'pagetype',
        'index',
        'parentOpenId',
        'browsePath',
        'share',
        'eRPPersonId',
        'houseShareType',
        'codeSouce',
      ],
    ],
  ])('the %s', async (_, path, routed, keys) => {
    const s = memory().storage
    s.set('eRPPersonId', 'E1')
    s.set('sharePersonId', 'E1')
    s.set('wpNickName', 'ann')
    const { page } = await shown(record, {
      openId: 'o-1',
      data: { id: 'L1', pagetype: 'sale', seachItemIndex: 2, propertyTypes: common.propertyTypes },
    })
    const written = path(page as unknown as SharePage)
    const query = routed ? written.slice(written.indexOf('?') + 1) : written
    if (routed) expect(parseUrl(written).path).toBe('/pages/subPackages/secondHouse/view/view')
    else expect(written.startsWith('shareType=friendsCircle&')).toBe(true)
    expect(pairs(query).map(([k]) => k)).toEqual(keys)
    const values = {
      ...common,
      ...tail,
      shareType: 'friendsCircle',
      isHidTakeLookFeedbcak: 'false',
      pagetype: 'sale',
      share: 'true',
    }
    for (const [k, v] of pairs(query)) expect([k, v]).toEqual([k, values[k as keyof typeof values]])
    expect(parseQuery(query)).not.toHaveProperty('scene')
  })
})

interface SharePage {
  onShareAppMessage(): { path: string }
  onShareTimeline(): { query: string }
  sharePaths(): { button: string }
}
