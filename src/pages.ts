// The route table and app settings: static data, read once at start.

export interface RouteEntry {
  /** "/pages/..." — the key by which a page is opened. */
  path: string
  /** The declared title; absent when the table declares none, '' when declared empty. */
  title?: string
  /**
   * Set on the same five pages that nativeTabBar lists, which pages.test.ts compares. A change of
   * tabs is made in both places, with a leading slash on the path here and without one there.
   */
  tabPage?: boolean
  /**
   * Set on exactly the rows that have tabPage, and the tests hold the two flags together. A page
   * that becomes a tab, or stops being one, changes both.
   */
  quitOnBack?: boolean
  /**
   * True on four rows, false on the three findRoom wizard pages and absent on the others. A
   * truthiness check treats false and absent alike, but the tests expect the written false on the
   * wizard rows, so those entries have to stay.
   */
  pullDownRefresh?: boolean
  /** The platform draws its own title view with a back button. */
  titleViewBack?: boolean
  /** The subsystem that owns the page. */
  subsystem: number
}

/**
 * The order counts: the first row is the entry page, and pages.test.ts compares the whole
 * sequence. loadPage puts "." before a path and ".vue" after it, so /pages/mine/mine opens
 * ./pages/mine/mine.vue. A path is therefore spelled as its file is, letter case included, and one
 * changes only with the other. Files under componets, columns or cards can't be opened as routes,
 * because the loader's glob leaves them out. A new row also needs its line in declaredTitles and a
 * higher count in the tests. The readonly type stops changes at compile time only; the array is
 * not frozen.
 */
export const routes: readonly RouteEntry[] = [
  {
    path: '/pages/dovrana/newHomePage/newHomePage',
    tabPage: true,
    quitOnBack: true,
    pullDownRefresh: true,
    subsystem: 5,
  },
  { path: '/pages/dovrana/newHomePage/offLinePage', subsystem: 5 },
  { path: '/pages/dovrana/home/home', title: '首页', pullDownRefresh: true, subsystem: 5 },
  { path: '/pages/dovrana/common/search/search', subsystem: 5 },
  { path: '/pages/dovrana/newhouse/newhouse', title: '', titleViewBack: true, subsystem: 5 },
  { path: '/pages/proInfo/proInfo', title: '', titleViewBack: true, subsystem: 5 },
  { path: '/pages/flyers/flyers', title: '', subsystem: 5 },
  { path: '/pages/website/website', title: '首页', subsystem: 2 },
  { path: '/pages/mysub/mysub', title: '我的预约', subsystem: 7 },
  { path: '/pages/myent/myent', title: '我的委托', subsystem: 7 },
  { path: '/pages/mycol/mycol', title: '我的收藏', subsystem: 8 },
  { path: '/pages/login/login', title: '', subsystem: 2 },
  { path: '/pages/loginPhonePage/loginPhonePage', title: '', subsystem: 2 },
  { path: '/pages/kfjl/kfjl', title: '看房记录', subsystem: 8 },
  { path: '/pages/index/index', subsystem: 2 },
  { path: '/pages/ghjd/ghjd', subsystem: 10 },
  {
    path: '/pages/mine/mine',
    title: '我的',
    tabPage: true,
    quitOnBack: true,
    pullDownRefresh: true,
    subsystem: 9,
  },
  { path: '/pages/logs/logs', title: '查看启动日志', subsystem: 2 },
  { path: '/pages/shenfenyz/shenfenyz', title: 'Brannoc-登录', subsystem: 10 },
  { path: '/pages/jingdu/jingdu', subsystem: 10 },
  { path: '/pages/orderDetails/orderDetails', subsystem: 10 },
  { path: '/pages/html/guohu/guohu', title: 'Brannoc', subsystem: 10 },
  { path: '/pages/html/orderDetails/orderDetails', subsystem: 10 },
  { path: '/pages/html/jingdu/jingdu', subsystem: 10 },
  { path: '/pages/service/service', title: '服务公司管理', subsystem: 10 },
  { path: '/pages/permission/permission', title: '许可号', subsystem: 10 },
  { path: '/pages/showMap/showMap', title: '地图详情', subsystem: 6 },
  { path: '/pages/lookHouse/lookHouse', tabPage: true, quitOnBack: true, subsystem: 8 },
  { path: '/pages/publicNetShell/publicNetShell', subsystem: 2 },
  {
    path: '/pages/bussiness/bussiness',
    title: '消息中心',
    tabPage: true,
    quitOnBack: true,
    pullDownRefresh: true,
    subsystem: 9,
  },
  { path: '/pages/orderEvalua/orderEvalua', title: '评价', subsystem: 10 },
  { path: '/pages/ChooseCity/ChooseCity', subsystem: 5 },
  { path: '/pages/gardenSearch/gardenSearch', title: '选择小区', subsystem: 5 },
  { path: '/pages/pickerPson/pickerPson', subsystem: 2 },
  { path: '/pages/browserRecord/browserRecord', subsystem: 8 },
  { path: '/pages/store/store', tabPage: true, quitOnBack: true, subsystem: 5 },
  { path: '/pages/publishDelegation/publishDelegation', subsystem: 5 },
  { path: '/pages/dovrana/zixun/zixun', title: '', titleViewBack: true, subsystem: 5 },
  { path: '/pages/privacyPolicy/privacyPolicy', subsystem: 2 },
  { path: '/pages/contractList/contractList', subsystem: 10 },
  { path: '/pages/joinUsList/joinUsList', subsystem: 9 },
  { path: '/pages/joinUsDetial/joinUsDetial', subsystem: 9 },
  { path: '/pages/addResumeMsg/addResumeMsg', subsystem: 9 },
  { path: '/pages/subPackages/searchMapHouse/mapControl/mapControl', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapSearch/mapSearch', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType', subsystem: 6 },
  { path: '/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList', subsystem: 6 },
  { path: '/pages/subPackages/broker/list/list', subsystem: 3 },
  { path: '/pages/subPackages/broker/view/view', subsystem: 4 },
  { path: '/pages/subPackages/activity/activityList/activityList', subsystem: 5 },
  { path: '/pages/subPackages/activity/activityView/activityView', subsystem: 5 },
  { path: '/pages/subPackages/newHouse/list/list', subsystem: 3 },
  { path: '/pages/subPackages/newHouse/houseDynamic/houseDynamic', subsystem: 4 },
  { path: '/pages/subPackages/newHouse/view/view', subsystem: 4 },
  { path: '/pages/subPackages/newHouse/mapControl/mapControl', subsystem: 6 },
  { path: '/pages/subPackages/newHouse/newHouseTypeView/newHouseTypeView', subsystem: 4 },
  { path: '/pages/subPackages/shopLocation/list/list', subsystem: 3 },
  { path: '/pages/subPackages/shopLocation/details/details', subsystem: 4 },
  { path: '/pages/subPackages/rentHouse/list/list', subsystem: 3 },
  { path: '/pages/subPackages/rentHouse/view/view', subsystem: 4 },
  { path: '/pages/subPackages/carList/list/carList', subsystem: 3 },
  { path: '/pages/subPackages/carList/view/view', subsystem: 4 },
  { path: '/pages/subPackages/secondHouse/list/list', subsystem: 3 },
  { path: '/pages/subPackages/secondHouse/takeLookFeedback/takeLookFeedback', subsystem: 4 },
  { path: '/pages/subPackages/secondHouse/view/view', subsystem: 4 },
  { path: '/pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse', subsystem: 8 },
  { path: '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator', subsystem: 11 },
  {
    path: '/pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult',
    subsystem: 11,
  },
  { path: '/pages/subPackages/packageJisuanqi/pages/jisuanqiTab/jisuanqiTab', subsystem: 11 },
  { path: '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator', subsystem: 11 },
  {
    path: '/pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult',
    subsystem: 11,
  },
  { path: '/pages/subPackages/shop/list/list', subsystem: 3 },
  { path: '/pages/subPackages/shop/view/view', subsystem: 4 },
  { path: '/pages/subPackages/entrust/entrustManagement/entrustManagement', subsystem: 7 },
  { path: '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement', subsystem: 7 },
  { path: '/pages/subPackages/entrust/addSellOrLease/addSellOrLease', subsystem: 7 },
  { path: '/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', subsystem: 7 },
  { path: '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails', subsystem: 7 },
  { path: '/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails', subsystem: 7 },
  { path: '/pages/subPackages/entrust/gardenSearch/gardenSearch', subsystem: 7 },
  { path: '/pages/subPackages/entrust/storeForRent/storeForRent', subsystem: 7 },
  { path: '/pages/subPackages/entrust/storeRent/storeRent', subsystem: 7 },
  { path: '/pages/subPackages/entrust/storeRentDetails/storeRentDetails', subsystem: 7 },
  { path: '/pages/subPackages/entrust/storeForRentDetails/storeForRentDetails', subsystem: 7 },
  { path: '/pages/subPackages/entrust/lookVideo/lookVideo', subsystem: 7 },
  { path: '/pages/subPackages/entrust/findRoom/findRoom', title: '', pullDownRefresh: false, subsystem: 7 },
  {
    path: '/pages/subPackages/entrust/findRoomTwo/findRoomTwo',
    title: '',
    pullDownRefresh: false,
    subsystem: 7,
  },
  {
    path: '/pages/subPackages/entrust/findRoomThree/findRoomThree',
    title: '',
    pullDownRefresh: false,
    subsystem: 7,
  },
  { path: '/pages/subPackages/subPackageMine/personalAdviser/personalAdviser', subsystem: 9 },
  { path: '/pages/subPackages/subPackageMine/attentionPublicSign/attentionPublicSign', subsystem: 9 },
  { path: '/pages/subPackages/subPackageMine/feedbackList/feedbackList', subsystem: 9 },
  { path: '/pages/subPackages/subPackageMine/feedbackContentList/feedbackContentList', subsystem: 9 },
  { path: '/pages/subPackages/subPackageMine/addFeedback/addFeedback', subsystem: 9 },
  { path: '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer', subsystem: 9 },
  { path: '/pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd', subsystem: 9 },
  {
    path: '/pages/subPackages/recommendCustomer/recommendCustomerDetails/recommendCustomerDetails',
    subsystem: 9,
  },
  {
    path: '/pages/subPackages/recommendCustomer/recommendCustomerAddNote/recommendCustomerAddNote',
    subsystem: 9,
  },
  { path: '/pages/subPackages/lookHouse/detailsNew/detailsNew', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/details/details', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/score/sore', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/collectionList/collectionList', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/bespeakList/bespeakList', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/recordList/recordList', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/secondView/secondView', subsystem: 8 },
  { path: '/pages/subPackages/lookHouse/rentView/rentView', subsystem: 8 },
  { path: '/pages/subPackages/chat/vlChat/vlChat', subsystem: 9 },
  { path: '/pages/subPackages/importantRisk/importantRisk/importantRisk', subsystem: 10 },
  { path: '/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage', subsystem: 10 },
  { path: '/pages/subPackages/packageSmartLock/pages/search/index', subsystem: 11 },
  { path: '/pages/subPackages/integralMall/mallList/mallList', subsystem: 9 },
  { path: '/pages/subPackages/integralMall/exchangeCommodity/exchangeCommodity', subsystem: 9 },
  { path: '/pages/subPackages/integralMall/exchangeRecord/exchangeRecord', subsystem: 9 },
  { path: '/pages/subPackages/integralMall/integralList/integralList', subsystem: 9 },
]

/**
 * Follows from the table's order, at present /pages/dovrana/newHomePage/newHomePage. main.ts
 * passes it on as the fallback when it works out the start address, and opens it when the first
 * reLaunch does not end in ":ok". pageLoader.ts imports the home component directly and returns it
 * for whatever path stands here, so putting another row first means changing that import and the
 * glob's exclusion too.
 */
export const entryPagePath = routes[0].path

/**
 * Built once when the module loads, so a lookup does not walk the table, and a row added to the
 * array later would not be found. The values are the table's own row objects, not copies: a write
 * to a found entry would change it for every reader. Of two rows with the same path the later one
 * would win silently, which is why the tests demand distinct paths.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The entry of a path, with or without its leading "/"; undefined for paths outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  // The keys all begin with "/", so "pages/mine/mine" is looked up as "/pages/mine/mine". The
  // match is exact and case-sensitive: "/pages/mine" finds nothing, and neither does a path with
  // its query still attached, so callers split the query off first. main.ts relies on the
  // undefined result to tell whether a start path is a known page.
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/**
 * "as const" keeps the literal types, so navigationStyle has the type 'custom' and not string, and
 * makes the properties readonly for the compiler. Nothing is frozen at run time.
 */
export const windowSettings = {
  navigationStyle: 'custom',
  darkmode: false,
  /** The start screen stays until the first page is drawn. */
  splashUntilFirstRender: true,
} as const

/** Declared but hidden: each tab page draws the custom tab bar instead. */
export const nativeTabBar = {
  color: '#4c4c4c',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/dovrana/newHomePage/newHomePage',
      iconPath: 'home.png',
      selectedIconPath: 'home_on.png',
    },
    {
      text: '关注',
      pagePath: 'pages/lookHouse/lookHouse',
      iconPath: 'lookHouse.png',
      selectedIconPath: 'lookHouse_on.png',
    },
    {
      text: '一键签约',
      pagePath: 'pages/store/store',
      iconPath: 'lookHouse.png',
      selectedIconPath: 'lookHouse_on.png',
    },
    {
      text: '消息',
      pagePath: 'pages/bussiness/bussiness',
      iconPath: 'trade.png',
      selectedIconPath: 'trade_on.png',
    },
    { text: '我的', pagePath: 'pages/mine/mine', iconPath: 'mine.png', selectedIconPath: 'mine_on.png' },
  ],
  imageFolder: '/static/pages/images/',
} as const

/**
 * The underscore only groups digits: 60_000 is the number 60000. The four kinds of transfer share
 * one value now but have a key each, so one limit can change without touching the others.
 */
export const networkTimeout = {
  request: 60_000,
  connectSocket: 60_000,
  uploadFile: 60_000,
  downloadFile: 60_000,
} as const

/**
 * The version stands here twice, as the text 8.9.3 and as the number 893, its digits without the
 * dots. Neither is computed from the other, so a new version changes both lines. "as const" turns
 * platforms and services into readonly tuples of literals: a union of the allowed names can be
 * derived from them, and a push does not compile.
 */
export const appIdentity = {
  versionName: '8.9.3',
  versionCode: 893,
  platforms: ['android', 'ios'],
  services: [
    'oauth-weixin',
    'bluetooth',
    'video-player',
    'share',
    'maps-gcj02',
    'web-view',
    'contacts',
    'location',
    'live-pusher',
    'sqlite',
  ],
} as const
