// Each seed tenant's home configuration: columns, menu, search tabs, banners, news, advert and the
// feature flags. The tenants differ where the app switches on them (tab-bar flavour, search-bar place,
// forced login, advert, entrust kinds, how many cities).
import { cityCentres } from '../maps'
import { brokersOf } from './brokers'
import { projectsOf } from './projects'
import { requirementsOf } from './requirements'
import type { SeedTenant } from './tenants'

/**
 * One tenant's entry in homeSettings. homeDataOf copies most fields into the answer as they are;
 * menu, columns, special and advertSeconds are worked into other shapes first.
 */
export interface HomeSettings {
  homeName: string
  forceLogin: 0 | 1 | 2
  /**
   * A number is allowed beside the strings because shoptransfer sends 0 where the other tenants
   * send 'UP', 'DOWN' or 'TOP'.
   */
  siteType: string | number
  displayStore: boolean
  zaro187: boolean
  zaro418: boolean
  /** Seconds of the open-screen advert; 0 for none. */
  advertSeconds: number
  /**
   * Codes joined by commas without spaces, such as 'FORSALE,BUY'; an empty string where the tenant
   * names none.
   */
  entrustShow: string
  guideEntrustment: '0' | '1'
  /**
   * Labels in the order they are sent. Each should be a key of MENU_CODES, since homeDataOf gives
   * an unknown label the url 'newhouse'. Duplicates are kept, so market's menu sends two 资讯 rows.
   */
  menu: string[]
  /**
   * Pairs of column code and shown name, in sending order. The code must stay first: homeDataOf
   * turns ['MENU', '菜单'] into an object with value 'MENU' and name '菜单'.
   */
  columns: [string, string][]
  /**
   * True adds specialHomeColumnList to the answer; false leaves the key out altogether instead of
   * sending an empty list.
   */
  special: boolean
}

/**
 * Shared by reference between oldoss, market, brand and nocity, so a change here changes the home
 * page of all four.
 */
const STANDARD_COLUMNS: [string, string][] = [
  ['MENU', '菜单'],
  ['HOUSEHEAD', '房产头条'],
  ['ENTRUST', '我要委托'],
  ['RECOMMEND', '为您推荐'],
  ['NEWS', '房产资讯'],
  ['AGENT', '置业顾问'],
]

/** Every column code once, so one tenant shows the whole home layout. */
const ALL_COLUMNS: [string, string][] = [
  ['MENU', '菜单'],
  ['HOUSEHEAD', '房产头条'],
  ['INFORMATION', '成交动态'],
  ['ADVERTISEMENT2', '广告位二'],
  ['ENTRUST', '我要委托'],
  ['ENTRUSTBUY', '新房直购'],
  ['RECOMMEND', '为您推荐'],
  ['HOTNEWHOUSE', '热门新房'],
  ['GROUPNEWHOUSE', '新房团购'],
  ['ONLINEHOUSE', '在售楼盘'],
  ['HOTSALEHOUSE', '热销二手房'],
  ['HOTFACTORY', '热租厂房'],
  ['COLLECTION', '转店找店'],
  ['SHOP', '精品商铺'],
  ['TESTIMONIALS', '客户见证'],
  ['QUALITYPROJECT', '优质项目'],
  ['NEWS', '房产资讯'],
  ['AGENT', '置业顾问'],
  ['HOTACTIVITY', '热门活动'],
  ['ADVERTISEMENT3', '广告位三'],
  ['RECRUIT', '招贤纳士'],
]

/**
 * The codes are the same as in the other layouts; just the shown name of NEWS differs, so the name
 * can change freely while the code cannot.
 */
const SHOP_COLUMNS: [string, string][] = [
  ['MENU', '菜单'],
  ['COLLECTION', '转店找店'],
  ['SHOP', '精品商铺'],
  ['ENTRUST', '我要委托'],
  ['NEWS', '商铺资讯'],
]

/** Menu codes by label; "jsq" and "资讯" are dropped by the app, 推荐客户 by MARKET editions. */
const MENU_CODES: Record<string, string> = {
  新房: 'newhouse',
  二手房: 'sale',
  租房: 'rent',
  商铺: 'ici',
  商铺出租: 'shopRend',
  写字楼: 'office',
  写字楼出租: 'officeBuildingRend',
  别墅: 'villadom',
  厂房: 'factory',
  小区: 'community',
  经纪人: 'agent',
  地图找房: 'mapSearch',
  推荐客户: 'tuijieCustomer',
  房贷计算: 'jsq',
  资讯: 'zixun',
  门店: 'store',
  算房贷: 'jsq2',
  算税费: 'tax',
  海外房产: 'oversea',
  旅居度假: 'travelHouse',
  车位出售: 'parkspacesale',
  关于我们: 'aboutUs',
  活动: 'activityCircle',
}

/**
 * Holds every label of MENU_CODES except 商铺出租, 写字楼出租 and 门店. Position matters: homeDataOf leaves
 * every fifth picture empty, which here hits 写字楼, 经纪人, 算税费 and 活动.
 */
const FULL_MENU = [
  '新房',
  '二手房',
  '租房',
  '商铺',
  '写字楼',
  '别墅',
  '厂房',
  '小区',
  '资讯',
  '经纪人',
  '地图找房',
  '推荐客户',
  '房贷计算',
  '算房贷',
  '算税费',
  '海外房产',
  '旅居度假',
  '车位出售',
  '关于我们',
  '活动',
]

/**
 * Keyed by the tenant's key. A tenant without an entry is answered with main's settings, so a new
 * tenant needs its own entry to differ. Between them the entries cover forceLogin 0, 1 and 2, and
 * main is the one with an advert and the special columns.
 */
export const homeSettings: Record<string, HomeSettings> = {
  main: {
    homeName: '安居置业',
    forceLogin: 0,
    siteType: 'UP',
    displayStore: true,
    zaro187: false,
    zaro418: true,
    advertSeconds: 3,
    entrustShow: '',
    guideEntrustment: '1',
    menu: FULL_MENU,
    columns: ALL_COLUMNS,
    special: true,
  },
  oldoss: {
    homeName: '嘉禾找房',
    forceLogin: 1,
    siteType: 'DOWN',
    displayStore: false,
    zaro187: false,
    zaro418: false,
    advertSeconds: 0,
    entrustShow: 'FORSALE,BUY',
    guideEntrustment: '1',
    menu: ['新房', '二手房', '租房', '商铺', '写字楼', '别墅', '厂房', '小区', '经纪人', '地图找房'],
    columns: STANDARD_COLUMNS,
    special: false,
  },
  market: {
    homeName: '盛世家园',
    forceLogin: 2,
    siteType: 'TOP',
    displayStore: true,
    zaro187: true,
    zaro418: false,
    advertSeconds: 0,
    entrustShow: '',
    guideEntrustment: '1',
    menu: ['新房', '二手房', '租房', '推荐客户', '资讯', '资讯', '地图找房'],
    columns: STANDARD_COLUMNS,
    special: false,
  },
  shoptransfer: {
    homeName: '旺铺通',
    forceLogin: 0,
    siteType: 0,
    displayStore: true,
    zaro187: false,
    zaro418: false,
    advertSeconds: 0,
    entrustShow: '',
    guideEntrustment: '1',
    menu: ['商铺', '商铺出租', '写字楼', '写字楼出租', '门店'],
    columns: SHOP_COLUMNS,
    special: false,
  },
  brand: {
    homeName: '布里斯维尔',
    forceLogin: 0,
    siteType: 'UP',
    displayStore: false,
    zaro187: false,
    zaro418: false,
    advertSeconds: 0,
    entrustShow: 'FORRENT,NOTTORENT',
    guideEntrustment: '1',
    menu: ['商铺', '商铺出租', '写字楼', '写字楼出租', '推荐客户', '门店'],
    columns: STANDARD_COLUMNS,
    special: false,
  },
  nocity: {
    homeName: '清远安家',
    forceLogin: 0,
    siteType: 'DOWN',
    displayStore: true,
    zaro187: false,
    zaro418: false,
    advertSeconds: 0,
    entrustShow: '',
    guideEntrustment: '0',
    menu: ['新房', '二手房', '租房', '小区'],
    columns: STANDARD_COLUMNS,
    special: false,
  },
}

/**
 * Scales degrees for the small ripple in toBd09: its sine and cosine repeat every 360 / 3000 =
 * 0.12 degrees.
 */
const X_PI = (Math.PI * 3000.0) / 180.0

/** GCJ-02 to BD-09, as the tenant server stores its city centres. */
export function toBd09(lat: number, lng: number): { mapx: string; mapy: string } {
  // The point is handled in polar form. z is its distance from 0, 0 in degrees, with a ripple of
  // at most 0.00002.
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  // The angle is measured from the longitude axis, hence lat before lng. Its ripple is at most
  // 0.000003 radians, which at a distance of 125 moves a point by up to about 0.0004 degrees.
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  // Cosine gives back the longitude (mapx) and sine the latitude (mapy); the fixed shifts are
  // added after the ripple. Both leave as strings with six decimals.
  return { mapx: (z * Math.cos(theta) + 0.0065).toFixed(6), mapy: (z * Math.sin(theta) + 0.006).toFixed(6) }
}

/** Short Latin names; 武汉 has none on the tenant server, as some cities there do. */
const SIMPLE_NAMES: Record<string, string> = {
  上海市: 'shanghai',
  杭州市: 'hangzhou',
  南京市: 'nanjing',
  苏州市: 'suzhou',
  合肥市: 'hefei',
  成都市: 'chengdu',
}

export function cityListOf(tenant: SeedTenant) {
  return tenant.cities.map((city) => {
    // Matches on the full name, 市 included, and SIMPLE_NAMES is keyed the same way. Shortening the
    // name before these lookups would make both miss.
    const centre = cityCentres.find((c) => c.city === city.name)
    // A city without a known centre keeps both keys with empty strings, so it is not placed at 0,
    // 0.
    const bd = centre ? toBd09(centre.lat, centre.lng) : { mapx: '', mapy: '' }
    const simpleName = SIMPLE_NAMES[city.name]
    // Just a trailing 市 is cut, so 上海市 becomes 上海. The simpleName key is absent, not empty, for a
    // city without one.
    return {
      cityId: city.id,
      cityName: city.name.replace(/市$/, ''),
      ...(simpleName ? { simpleName } : {}),
      ...bd,
    }
  })
}

/**
 * The path must come without a leading slash. Some entries, such as imgFirst in activityList, are
 * sent as bare paths and do not pass through here.
 */
function img(origin: string, path: string): string {
  return `${origin}/img/images/${path}`
}

/**
 * The position sets the date, newest first: the first title is dated 2024-05-20 10:10:00 and the
 * fifth 2024-05-16 10:14:00. The day is 20 minus the index, so a twenty-first title would reach
 * day 00.
 */
const NEWS_TITLES = [
  '本月二手房成交量环比上涨',
  '公积金贷款额度调整细则发布',
  '地铁新线开通带动沿线房价',
  '购房资格查询流程指南',
  '学区划分最新政策解读',
]

/**
 * The position becomes the id and the picture number, so reordering gives the titles other
 * pictures.
 */
const ACTIVITY_TITLES = ['周末看房团', '新春购房节', '业主答谢会', '学区房讲座']

/** Group-buy offers of the tenant's first projects; the picture is the project's own. */
function groupBuyOf(tenant: SeedTenant, origin: string) {
  // Overseas projects are dropped before the cut, so three come from those that remain. The cut
  // also keeps i within 0 to 2, the range of the stock promotion texts; a longer cut needs more
  // texts. An empty groupBuyPromote takes the stock text too.
  return projectsOf(tenant)
    .filter((p) => !p.overseas)
    .slice(0, 3)
    .map((p, i) => ({
      id: p.id,
      spreadName: p.name,
      firstPicpath: img(origin, `project/${p.id}.jpg`),
      groupBuyPromote: p.groupBuyPromote || ['团购立减2万', '首付分期', '限时9.5折'][i],
    }))
}

/** The whole home data of a tenant; the same for every city of the tenant. */
export function homeDataOf(tenant: SeedTenant, origin: string): Record<string, unknown> {
  // The fallback covers the settings alone: picture paths, ids, brokers and cities still come from
  // the tenant itself.
  const s = homeSettings[tenant.key] ?? homeSettings.main
  // A label without a code gets the url 'newhouse' and its index as picture name. Rows 4, 9, 14
  // and so on have no picture at all, and 资讯 is the one row that carries a webUrl.
  const plist = s.menu.map((name, i) => ({
    name,
    url: MENU_CODES[name] ?? 'newhouse',
    photoUrl: i % 5 === 4 ? '' : img(origin, `menu/${tenant.key}/${MENU_CODES[name] ?? i}.png`),
    webUrl: MENU_CODES[name] === 'zixun' ? '/mobile/gfzn' : '',
    title: name === '二手房' ? '二手房源' : name,
  }))
  const brokers = brokersOf(tenant)
  // Optional parts are spread in so that their keys are absent when off. zaro190 comes from the
  // tenant, not the settings, and decides several fields together: true sends 'DEALREPORT' and an
  // empty zxList, false sends five estates priced 120 to 260.
  return {
    forceLogin: s.forceLogin,
    ...(s.special
      ? {
          specialHomeColumnList: [
            { tabType: 'SPECIALSALE', value: 'SCHOOLHOUSE', status: '1' },
            { tabType: 'SPECIALSALE', value: 'SUBWAYHOUSE', status: '1' },
            { tabType: 'SPECIALSALE', value: 'REDUCEPRICEHOUSE', status: '0' },
            { tabType: 'SPECIALRENT', value: 'URGENTRENTHOUSE', status: '1' },
            { tabType: 'SPECIALNEWHOUSE', value: 'PRENEWHOUSE', status: '1' },
          ],
        }
      : {}),
    DEALDATASOURCE: tenant.zaro190 ? 'DEALREPORT' : '',
    cityList: cityListOf(tenant),
    ...(s.advertSeconds > 0
      ? {
          openScreenAdvertSetting: {
            photoUrl: img(origin, `advert/${tenant.key}.png`),
            closeTime: s.advertSeconds,
          },
        }
      : {}),
    tipUserAttention: 0,
    showZxList: !tenant.zaro190,
    zxList: tenant.zaro190
      ? []
      : ['阳光花园', '翠湖名邸', '锦绣华庭', '滨江一号', '世纪新城'].map((gardenName, i) => ({
          gardenName,
          dealTotalPrice: String(120 + i * 35),
        })),
    bannerList: [1, 2, 3].map((n) => ({ banner: img(origin, `banner/${tenant.key}-${n}.jpg`), linkUrl: '' })),
    displayStore: s.displayStore,
    zaro187: s.zaro187,
    zaro190: tenant.zaro190,
    zaro418: s.zaro418,
    entrustShow: s.entrustShow,
    guideEntrustment: s.guideEntrustment,
    newsList: NEWS_TITLES.map((title, i) => ({
      id: `${tenant.cuNumber}n${i + 1}`,
      title,
      hrefUrl: '',
      imagePath: img(origin, `news/${tenant.key}-${i + 1}.jpg`),
      publishDate: `2024-05-${String(20 - i).padStart(2, '0')} 10:${String(10 + i)}:00`,
    })),
    zygwList: brokers.slice(0, 4).map((b, i) => ({
      erpprrsonId: b.id,
      personName: b.name,
      nickName: b.name,
      personPhone: b.phone,
      showPhoto: i === 3 ? '' : `broker/${b.id}.jpg`,
    })),
    groupNewHouse: groupBuyOf(tenant, origin),
    advertisement2: { imgFirst: `advert/${tenant.key}-column2.jpg` },
    advertisement3: { imgFirst: `advert/${tenant.key}-column3.jpg` },
    activityList: ACTIVITY_TITLES.map((title, i) => ({
      id: `${tenant.cuNumber}a${i + 1}`,
      title,
      imgFirst: `activity/${tenant.key}-${i + 1}.jpg`,
    })),
    siteType: s.siteType,
    homeName: s.homeName,
    homeColumns: s.columns.map(([value, name]) => ({ value, name })),
    homeColumnList: [
      { name: '二手房', url: 'sale', key: 'sale', code: 'SALE' },
      { name: '租房', url: 'rent', key: 'rent', code: 'RENT' },
      { name: '新房', url: 'newhouse', key: 'newhouse', code: 'NEWHOUSE' },
    ],
    subway: tenant.cities.length > 1 ? 'Y' : 'N',
    hideHouseNum: tenant.key === 'oldoss' ? 'Y' : '',
    plist,
    pageTab: [
      { name: '二手房', value: 'sale', title: '', priorityType: '' },
      { name: '租房', value: 'rent', title: '', priorityType: 'RENT' },
      { name: '新房', value: 'newhouse', title: '' },
      { name: '小区', value: 'community', title: '找小区' },
      // The lists the menu opens take their titles from these tabs.
      { name: '写字楼', value: 'office', title: '写字楼' },
      { name: '厂房', value: 'factory', title: '厂房' },
      { name: '海外房产', value: 'oversea', title: '海外房产' },
      { name: '旅居度假', value: 'travelHouse', title: '旅居度假' },
    ],
  }
}

/** The shop-transfer figures of one of the tenant's cities: counts, testimonials, projects, requirements. */
export function dealEnterDataOf(tenant: SeedTenant, cityId: string, origin: string) {
  // An unknown city id does not fail: the name stays empty and the figures are still answered.
  const city = tenant.cities.find((c) => c.id === cityId)
  const cityName = city ? city.name.replace(/市$/, '') : ''
  // The last three characters of the id vary the counts: '320500' gives 500, so 1700 houses and
  // 1360 customers. Characters that are no number give NaN, which becomes 0.
  const n = Number(cityId.slice(-3)) || 0
  // The fifth witness has no cover and the third product no webUrl. In requireList a missing or
  // zero expected price, rent or area is sent as an empty string, not as '0', while transferFee
  // passes unchanged.
  return {
    resultData: { dealHouseNum: 1200 + n, dealCustomerNum: 860 + n },
    witnessList: ['张女士的餐饮店', '李先生的便利店', '王老板的茶饮店', '赵女士的花店', '陈先生的书店'].map(
      (name, i) => ({
        id: `${tenant.cuNumber}w${i + 1}`,
        name,
        coverUrl: i === 4 ? '' : img(origin, `witness/${i + 1}.jpg`),
      }),
    ),
    productList: ['滨江商业街', '万象汇底商', '科技园配套商铺'].map((name, i) => ({
      name,
      coverUrl: img(origin, `product/${i + 1}.jpg`),
      webUrl: i === 2 ? '' : `/mobile/toProduct?id=${tenant.cuNumber}p${i + 1}&type=youzhixiangmu&cuId=`,
    })),
    // The first rows of the city's shop-site requirements, flat as the deal data carry them.
    requireList: requirementsOf(tenant)
      .filter((r) => r.cityId === cityId)
      .slice(0, 4)
      .map((r) => ({
        id: r.id,
        title: r.title,
        areaName: r.areaName || cityName,
        expectedSale: r.expectedSale ? String(r.expectedSale) : '',
        expectedRent: r.expectedRent ? String(r.expectedRent) : '',
        expectedArea: r.expectedArea ? String(r.expectedArea) : '',
        basicDataName: r.basicDataName,
        type: r.type,
        transferFee: r.transferFee,
        createTime: r.createTime,
      })),
  }
}
