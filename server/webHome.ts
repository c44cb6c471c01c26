// The tenant web site's old home data ("/mobile/weChat/home", the older `state`/`desc` shape) and the
// menu icons of its templates under "/default/style/images/mobile/".
import type { Context, Hono } from 'hono'
import { centred, picturePng } from './iconPicture'
import { commercialOf } from './seed/commercial'
import { listingsOf } from './seed/listings'
import { projectsOf } from './seed/projects'
import { tenants, type SeedTenant } from './seed/tenants'

/** Each tenant's template code; the codes the app knows and one it does not. */
const TEMPLATES: Record<string, string> = {
  main: 'TEMPLATE2',
  oldoss: 'COLOURVERSION',
  market: 'TEMPLATE8',
  shoptransfer: 'TEMPLATE5',
  brand: 'TEMPLATE1',
  nocity: 'CLASSIC',
}

/**
 * Pairs of title and short text. webHomeOf builds the id and picture path from the position, so
 * the first pair becomes news/main-1.jpg for the tenant main, with an id ending in n1; reordering
 * the pairs gives the texts other ids and pictures.
 */
const NEWS = [
  [
    '2024年首套房贷利率下调，购房者月供减少',
    '多家银行下调首套房贷款利率，以一百万元三十年贷款计算，月供可减少数百元，刚需购房者迎来入市窗口。',
  ],
  ['二手房交易流程全解析', '从看房、签约、网签到过户交房，经纪人全程协助，资金监管保障交易安全。'],
  ['租房合同签订注意事项', '签约前核实房东身份与产权证明，约定押金退还方式与维修责任。'],
]

/** The old home data of one tenant, answered for its own `cuId` only. */
export function webHomeOf(tenant: SeedTenant, site: string) {
  // Villas are left out of both sales and rents. The filters keep the seed order, and oldList and
  // allrentList take the first three rows that remain.
  const sales = listingsOf(tenant).filter((r) => r.listingType === 'SALE' && r.propertyType !== 'VILLA')
  const rents = listingsOf(tenant).filter((r) => r.listingType === 'RENT' && r.propertyType !== 'VILLA')
  // Offices are rentals only and shops sales only, because officeList shows just rentPrice and
  // shopList just totalPrice.
  const offices = commercialOf(tenant).filter(
    (r) => r.propertyType === 'BUILDING' && r.listingType === 'RENT',
  )
  const shops = commercialOf(tenant).filter((r) => r.propertyType === 'SHOP' && r.listingType === 'SALE')
  // buyList and newList both cut from the front of this list, so its first two projects appear in
  // both.
  const projects = projectsOf(tenant).filter((p) => !p.overseas)
  // Takes the first two runs of digits as bedrooms and living rooms: "3室2厅1卫" gives 3 and 2.
  // Without digits match returns null and the defaults 2 and 1 apply; a single number keeps the
  // default 1 for living rooms.
  const rooms = (houseType: string) => {
    const [bed = '2', living = '1'] = houseType.match(/\d+/g) ?? []
    return { bedRoom: bed, livingRoom: living }
  }
  // A tenant with nothing to show still gets empty arrays, not missing lists. Figures go out as
  // text. In officeList the position decides kind and unit: the first is a LEVELAOFFICE priced per
  // m² and day, the second a HOTELOFFICE priced per desk and month. A groupBuyPromote that is
  // missing or "0" gives way to the fixed promotion text.
  return {
    state: 'success',
    desc: '',
    home: TEMPLATES[tenant.key] ?? 'COLOURVERSION',
    plist: [
      { number: 'NEWHOUSE', name: '新房', pageSign: 'STANDARD', url: '' },
      { number: 'SECONDHANDHOUSE', name: '二手房', pageSign: 'STANDARD', url: '' },
      { number: 'RENTAL', name: '租房', pageSign: 'STANDARD', url: '' },
      { number: 'SHOPS', name: '商铺', pageSign: 'STANDARD', url: '' },
      { number: 'OFFICEBUILDING', name: '写字楼', pageSign: 'STANDARD', url: '' },
      { number: 'VILLADOM', name: '别墅', pageSign: 'STANDARD', url: '' },
      { number: 'AGENT', name: '经纪人', pageSign: 'STANDARD', url: '' },
      { number: 'VILLAGE', name: '小区', pageSign: 'STANDARD', url: '' },
      { number: 'ABOUTUS', name: '关于我们', pageSign: 'STANDARD', url: '' },
      { number: 'JOINUS', name: '加入我们', pageSign: 'STANDARD', url: '' },
      {
        number: 'TRAVEL',
        name: '旅游地产',
        pageSign: 'PERSONALITY',
        url: `${site}/mobile/product?type=TRAVEL&cuId=${tenant.cuId}`,
      },
      { number: 'LOAN', name: '贷款', pageSign: 'STANDARD', url: '' },
    ],
    toolList: [
      { number: 'RECOMMENDCUSTOMER', name: '推荐客户', status: '1' },
      { number: 'PURCHASECALCULATOR', name: '购房计算', status: '1' },
      { number: 'ONLINECOMMISSION', name: '在线委托', status: '1' },
      { number: 'GUIDE', name: '购房指南', status: '1' },
      { number: 'ENROLLSHOWINGS', name: '报名看房', status: '0' },
    ],
    openJrfw: '1',
    openzxfw: tenant.key === 'main' ? '1' : '0',
    bannerList: [1, 2].map((n) => ({ banner: `webhome/${tenant.key}-banner${n}.jpg@750w_400h_1e` })),
    homeColumnList: [
      'GROUPPURCHASE',
      'HOTNEWHOUSE',
      'HOTSECONDARYHOUSING',
      'HOTRENTAL',
      'OFFICE',
      'GUIDE',
      'SHOP',
    ],
    zxList: NEWS.map(([title, trimContent], i) => ({
      id: `${tenant.cuNumber}n${i + 1}`,
      title,
      imagePath: `news/${tenant.key}-${i + 1}.jpg`,
      trimContent,
    })),
    buyList: projects.slice(0, 2).map((p) => ({
      id: p.id,
      spreadName: p.name,
      firstPicpath: `project/${p.id}.jpg`,
      groupBuyPromote: p.groupBuyPromote && p.groupBuyPromote !== '0' ? p.groupBuyPromote : '限时团购',
    })),
    newList: projects.slice(0, 3).map((p) => ({
      id: p.id,
      spreadName: p.name,
      firstPicpath: `project/${p.id}.jpg`,
      averagePrice: String(p.avgPrice),
      promoteOne: '首付分期，开盘特惠九八折',
      lightSpotStr: p.lightSpot.join(','),
      areaName: p.areaName,
      addr: `${p.parentAreaName}${p.areaName}中心路128号`,
    })),
    oldList: sales.slice(0, 3).map((r) => ({
      id: r.id,
      advTitle: r.title,
      coverUrl: r.coverPath,
      ...rooms(r.houseType),
      buildArea: String(r.area),
      direction: r.direction,
      price: String(r.totalPrice),
      description: r.lightspot.join(','),
      areaName: r.areaName,
      address: r.gardenName,
    })),
    allrentList: rents.slice(0, 3).map((r) => ({
      id: r.id,
      advTitle: r.title,
      coverUrl: r.coverPath,
      ...rooms(r.houseType),
      buildArea: String(r.area),
      rent: String(r.rentPrice ?? ''),
      rentPaymentType: '元/月',
      description: r.lightspot.join(','),
      areaName: r.areaName,
      address: r.gardenName,
    })),
    officeList: offices.slice(0, 2).map((r, i) => ({
      id: r.id,
      advTitle: r.title,
      coverUrl: r.coverPath,
      roomPattern: i === 0 ? 'LEVELAOFFICE' : 'HOTELOFFICE',
      buildArea: String(r.area),
      rent: String(r.rentPrice ?? ''),
      rentPaymentType: i === 0 ? '元/m²/天' : '元/工位/月',
      description: r.lightspot.join(','),
      areaName: r.areaName,
      address: `${r.areaName}${r.gardenName}商务中心写字楼A座`,
    })),
    shopList: shops.slice(0, 2).map((r) => ({
      id: r.id,
      advTitle: r.title,
      coverUrl: r.coverPath,
      bedRoom: '0',
      livingRoom: '0',
      buildArea: String(r.area),
      price: String(r.totalPrice),
      description: r.lightspot.join(','),
      areaName: '',
      address: r.gardenName,
    })),
  }
}

/** The template icons: file name → icon of the kept set. */
const ICON_FILES: Record<string, string> = {
  'xf.png': 'building-skyscraper',
  'esf.png': 'home',
  'xq.png': 'building-community',
  'zf.png': 'key',
  'sp.png': 'building-store',
  'xzl.png': 'building',
  'jjr.png': 'user',
  'villa.png': 'building-cottage',
  'overseas.png': 'world',
  'finance.png': 'coin-yuan',
  'fitup.png': 'paint',
  't-tuijie.png': 'user-plus',
  't-gfjsq.png': 'calculator',
  't-zxwt.png': 'file-text',
  't-gfzn.png': 'book',
  't-bmkf.png': 'calendar-event',
}

/**
 * Disc colours by template digit: digit 1 takes index 0, digit 9 index 8. The list needs nine
 * entries because templateIcon lets the digits 1 to 9 through.
 */
const DEMO_COLOURS = [
  '#e94812',
  '#1e88e5',
  '#43a047',
  '#8e24aa',
  '#f4511e',
  '#00897b',
  '#6d4c41',
  '#3949ab',
  '#c0ca33',
]

/**
 * Builds the picture from the file name alone: the digit picks the disc colour and the rest picks
 * the icon, so demo3xf.png gives a white building-skyscraper on #43a047.
 */
function templateIcon(c: Context): Response {
  const name = c.req.param('file') ?? ''
  // Just one digit is taken: demo12xf.png leaves 2xf.png, which is no key of ICON_FILES, and so
  // ends as not found. demo0xf.png fails the pattern itself.
  const match = /^demo([1-9])(.+)$/.exec(name)
  const icon = match ? ICON_FILES[match[2]] : undefined
  if (!match || !icon) return c.json({ resultType: 0, resultMsg: '图片不存在' }, 404)
  const bytes = picturePng({
    width: 96,
    height: 96,
    ground: { colour: DEMO_COLOURS[Number(match[1]) - 1], shape: 'disc' },
    icons: [centred(96, 96, icon, '#ffffff', 0.55)],
  })
  // Clients may keep the picture for 86400 seconds, one day, so a changed colour or icon can show
  // late under the same name.
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=86400',
  })
}

/**
 * siteOf is called for each accepted home request, not once at registration, so the travel address
 * in plist is built from the request being answered.
 */
export function registerWebHomeRoutes(app: Hono, siteOf: (c: Context) => string): void {
  app.get('/site/:key/dovrana/mobile/weChat/home', (c) => {
    const key = c.req.param('key') ?? ''
    const cuId = c.req.query('cuId') ?? ''
    // Under maker the cuId alone finds the tenant; under another key, both key and cuId must
    // belong to the same one.
    const tenant = tenants.find((t) => t.cuId === cuId && (key === 'maker' || t.key === key))
    // The refusal keeps the default status 200, so a caller has to read state to tell it from an
    // answer.
    if (!tenant) return c.json({ state: 'error', desc: '客户信息不匹配' })
    return c.json(webHomeOf(tenant, siteOf(c)))
  })
  // templateIcon does not look at the key, so the same file name gives the same picture under each
  // tenant's path.
  app.get('/site/:key/dovrana/default/style/images/mobile/:file', templateIcon)
}
