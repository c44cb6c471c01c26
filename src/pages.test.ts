/*
 * Holds the route table of pages.ts to what the page loader and the tab bar need of it. Page files
 * are found by a glob whose keys are read without importing a page. A hand-kept list of paths and
 * titles is the second reference: one test asks findRoute for each title, another compares the
 * whole order. The flag tests expect exact lists, so a new route or a changed flag has to be
 * entered here as well.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, nativeTabBar, routes } from './pages'

// The page files the loader may open, by route: /pages/a/b is src/pages/a/b.vue. Nothing is loaded.
const pageFiles = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')).map((k) => k.slice(1, -4)))

// Each route in the order of the page list, with its declared title: '' declared empty, undefined none.
const declaredTitles: [string, string | undefined][] = [
  ['/pages/dovrana/newHomePage/newHomePage', undefined],
  ['/pages/dovrana/newHomePage/offLinePage', undefined],
  ['/pages/dovrana/home/home', '首页'],
  ['/pages/dovrana/common/search/search', undefined],
  ['/pages/dovrana/newhouse/newhouse', ''],
  ['/pages/proInfo/proInfo', ''],
  ['/pages/flyers/flyers', ''],
  ['/pages/website/website', '首页'],
  ['/pages/mysub/mysub', '我的预约'],
  ['/pages/myent/myent', '我的委托'],
  ['/pages/mycol/mycol', '我的收藏'],
  ['/pages/login/login', ''],
  ['/pages/loginPhonePage/loginPhonePage', ''],
  ['/pages/kfjl/kfjl', '看房记录'],
  ['/pages/index/index', undefined],
  ['/pages/ghjd/ghjd', undefined],
  ['/pages/mine/mine', '我的'],
  ['/pages/logs/logs', '查看启动日志'],
  ['/pages/shenfenyz/shenfenyz', 'Brannoc-登录'],
  ['/pages/jingdu/jingdu', undefined],
  ['/pages/orderDetails/orderDetails', undefined],
  ['/pages/html/guohu/guohu', 'Brannoc'],
  ['/pages/html/orderDetails/orderDetails', undefined],
  ['/pages/html/jingdu/jingdu', undefined],
  ['/pages/service/service', '服务公司管理'],
  ['/pages/permission/permission', '许可号'],
  ['/pages/showMap/showMap', '地图详情'],
  ['/pages/lookHouse/lookHouse', undefined],
  ['/pages/publicNetShell/publicNetShell', undefined],
  ['/pages/bussiness/bussiness', '消息中心'],
  ['/pages/orderEvalua/orderEvalua', '评价'],
  ['/pages/ChooseCity/ChooseCity', undefined],
  ['/pages/gardenSearch/gardenSearch', '选择小区'],
  ['/pages/pickerPson/pickerPson', undefined],
  ['/pages/browserRecord/browserRecord', undefined],
  ['/pages/store/store', undefined],
  ['/pages/publishDelegation/publishDelegation', undefined],
  ['/pages/dovrana/zixun/zixun', ''],
  ['/pages/privacyPolicy/privacyPolicy', undefined],
  ['/pages/contractList/contractList', undefined],
  ['/pages/joinUsList/joinUsList', undefined],
  ['/pages/joinUsDetial/joinUsDetial', undefined],
  ['/pages/addResumeMsg/addResumeMsg', undefined],
  ['/pages/subPackages/searchMapHouse/mapControl/mapControl', undefined],
  ['/pages/subPackages/searchMapHouse/mapSearch/mapSearch', undefined],
  ['/pages/subPackages/searchMapHouse/mapChooseMore/mapChooseMore', undefined],
  ['/pages/subPackages/searchMapHouse/mapChooseArea/mapChooseArea', undefined],
  ['/pages/subPackages/searchMapHouse/mapChooseHouseType/mapChooseHouseType', undefined],
  ['/pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType', undefined],
  ['/pages/subPackages/searchMapHouse/mapRoomList/mapRoomList', undefined],
  ['/pages/subPackages/broker/list/list', undefined],
  ['/pages/subPackages/broker/view/view', undefined],
  ['/pages/subPackages/activity/activityList/activityList', undefined],
  ['/pages/subPackages/activity/activityView/activityView', undefined],
  ['/pages/subPackages/newHouse/list/list', undefined],
  ['/pages/subPackages/newHouse/houseDynamic/houseDynamic', undefined],
  ['/pages/subPackages/newHouse/view/view', undefined],
  ['/pages/subPackages/newHouse/mapControl/mapControl', undefined],
  ['/pages/subPackages/newHouse/newHouseTypeView/newHouseTypeView', undefined],
  ['/pages/subPackages/shopLocation/list/list', undefined],
  ['/pages/subPackages/shopLocation/details/details', undefined],
  ['/pages/subPackages/rentHouse/list/list', undefined],
  ['/pages/subPackages/rentHouse/view/view', undefined],
  ['/pages/subPackages/carList/list/carList', undefined],
  ['/pages/subPackages/carList/view/view', undefined],
  ['/pages/subPackages/secondHouse/list/list', undefined],
  ['/pages/subPackages/secondHouse/takeLookFeedback/takeLookFeedback', undefined],
  ['/pages/subPackages/secondHouse/view/view', undefined],
  ['/pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse', undefined],
  ['/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator', undefined],
  ['/pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult', undefined],
  ['/pages/subPackages/packageJisuanqi/pages/jisuanqiTab/jisuanqiTab', undefined],
  ['/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator', undefined],
  ['/pages/subPackages/packageJisuanqi/pages/TaxesCalculatorResult/TaxesCalculatorResult', undefined],
  ['/pages/subPackages/shop/list/list', undefined],
  ['/pages/subPackages/shop/view/view', undefined],
  ['/pages/subPackages/entrust/entrustManagement/entrustManagement', undefined],
  ['/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement', undefined],
  ['/pages/subPackages/entrust/addSellOrLease/addSellOrLease', undefined],
  ['/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', undefined],
  ['/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails', undefined],
  ['/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails', undefined],
  ['/pages/subPackages/entrust/gardenSearch/gardenSearch', undefined],
  ['/pages/subPackages/entrust/storeForRent/storeForRent', undefined],
  ['/pages/subPackages/entrust/storeRent/storeRent', undefined],
  ['/pages/subPackages/entrust/storeRentDetails/storeRentDetails', undefined],
  ['/pages/subPackages/entrust/storeForRentDetails/storeForRentDetails', undefined],
  ['/pages/subPackages/entrust/lookVideo/lookVideo', undefined],
  ['/pages/subPackages/entrust/findRoom/findRoom', ''],
  ['/pages/subPackages/entrust/findRoomTwo/findRoomTwo', ''],
  ['/pages/subPackages/entrust/findRoomThree/findRoomThree', ''],
  ['/pages/subPackages/subPackageMine/personalAdviser/personalAdviser', undefined],
  ['/pages/subPackages/subPackageMine/attentionPublicSign/attentionPublicSign', undefined],
  ['/pages/subPackages/subPackageMine/feedbackList/feedbackList', undefined],
  ['/pages/subPackages/subPackageMine/feedbackContentList/feedbackContentList', undefined],
  ['/pages/subPackages/subPackageMine/addFeedback/addFeedback', undefined],
  ['/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer', undefined],
  ['/pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd', undefined],
  ['/pages/subPackages/recommendCustomer/recommendCustomerDetails/recommendCustomerDetails', undefined],
  ['/pages/subPackages/recommendCustomer/recommendCustomerAddNote/recommendCustomerAddNote', undefined],
  ['/pages/subPackages/lookHouse/detailsNew/detailsNew', undefined],
  ['/pages/subPackages/lookHouse/details/details', undefined],
  ['/pages/subPackages/lookHouse/score/sore', undefined],
  ['/pages/subPackages/lookHouse/collectionList/collectionList', undefined],
  ['/pages/subPackages/lookHouse/bespeakList/bespeakList', undefined],
  ['/pages/subPackages/lookHouse/recordList/recordList', undefined],
  ['/pages/subPackages/lookHouse/secondView/secondView', undefined],
  ['/pages/subPackages/lookHouse/rentView/rentView', undefined],
  ['/pages/subPackages/chat/vlChat/vlChat', undefined],
  ['/pages/subPackages/importantRisk/importantRisk/importantRisk', undefined],
  ['/pages/subPackages/packageEvaluate/evaluatePage/evaluatePage', undefined],
  ['/pages/subPackages/packageSmartLock/pages/search/index', undefined],
  ['/pages/subPackages/integralMall/mallList/mallList', undefined],
  ['/pages/subPackages/integralMall/exchangeCommodity/exchangeCommodity', undefined],
  ['/pages/subPackages/integralMall/exchangeRecord/exchangeRecord', undefined],
  ['/pages/subPackages/integralMall/integralList/integralList', undefined],
]

describe('route table', () => {
  it('gives every route its page file, none of them a shared component or a part of a page', () => {
    // A key such as ./pages/mine/mine.vue was cut to /pages/mine/mine, the form of a route's path.
    // Comparing the leftovers with an empty list makes a failure print the paths without a file.
    expect(routes.map((r) => r.path).filter((p) => !pageFiles.has(p))).toEqual([])
    // The set of page files takes in shared parts too, so a route to one would pass the check
    // above. loadPage leaves these folders out of its glob and would answer null. The slashes on
    // both sides make the pattern match whole folder names only.
    expect(routes.map((r) => r.path).filter((p) => /\/(componets|columns|cards)\//.test(p))).toEqual([])
  })

  it('holds 116 distinct routes, the home page first', () => {
    // A new route changes this number, the one below and declaredTitles together.
    expect(routes).toHaveLength(116)
    // The Map behind findRoute keeps the last of two rows with one path, so a repeat would hide a
    // row without an error. One repeated path among 116 rows would give 115 here.
    expect(new Set(routes.map((r) => r.path)).size).toBe(116)
    // loadPage answers this path with the home component from the entry script and leaves that
    // file out of its glob. With another row first, that row's path would show the home, and the
    // home's own path would find no module.
    expect(entryPagePath).toBe('/pages/dovrana/newHomePage/newHomePage')
    // findRoute adds a missing slash to its argument, never to the table, so a row without one
    // could not be found. The pattern also shuts out a query or a file extension.
    expect(routes.every((r) => /^\/pages\/[\w/]+$/.test(r.path))).toBe(true)
  })

  it('has the five tab pages, each quitting on back, and they match the native tab bar', () => {
    const tabs = routes.filter((r) => r.tabPage).map((r) => r.path)
    // The filter keeps the order of the table, which differs from that of the bar: mine is second
    // here and last in nativeTabBar.
    expect(tabs).toEqual([
      '/pages/dovrana/newHomePage/newHomePage',
      '/pages/mine/mine',
      '/pages/lookHouse/lookHouse',
      '/pages/bussiness/bussiness',
      '/pages/store/store',
    ])
    // Compared with the same list, so a tab without the flag fails, and so does a flagged page
    // that is no tab.
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(tabs)
    // The bar's paths have no leading slash and stand in another order, so one is added and both
    // sides are sorted. The spread copies tabs first, because sort works in place.
    expect(nativeTabBar.list.map((i) => '/' + i.pagePath).sort()).toEqual([...tabs].sort())
  })

  it('offers pull-down on the four flagged routes only', () => {
    // The filter drops rows with false as well as rows without the flag, so the three wizard pages
    // checked below don't appear.
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/dovrana/newHomePage/newHomePage',
      '/pages/dovrana/home/home',
      '/pages/mine/mine',
      '/pages/bussiness/bussiness',
    ])
    const wizard = routes.filter((r) => r.path.includes('/findRoom'))
    // An absent flag would read as undefined and fail, so the explicit false in the three findRoom
    // rows can't be dropped as redundant.
    expect(wizard.map((r) => r.pullDownRefresh)).toEqual([false, false, false])
  })

  it('declares the platform title view on the three web-view routes', () => {
    // The comparison goes position by position, so moving one of these rows past another in the
    // table fails here too.
    expect(routes.filter((r) => r.titleViewBack).map((r) => r.path)).toEqual([
      '/pages/dovrana/newhouse/newhouse',
      '/pages/proInfo/proInfo',
      '/pages/dovrana/zixun/zixun',
    ])
  })

  it.each(declaredTitles)('declares for %s the title %j', (path, title) => {
    // toBe tells '' from undefined, so an empty title and an absent one can't be swapped. A path
    // the table lacks gives undefined as well; the order test below catches a missing row whose
    // title is undefined.
    expect(findRoute(path)?.title).toBe(title)
  })

  it('lists the routes in the order of the page list', () => {
    // Titles were compared above, so only paths count here: an extra, missing or moved row in
    // either list fails.
    expect(routes.map((r) => r.path)).toEqual(declaredTitles.map(([path]) => path))
  })

  it('finds routes with or without the leading slash and nothing else', () => {
    // Becomes /pages/mine/mine before the lookup; the flag shows that the right row came back.
    expect(findRoute('pages/mine/mine')?.tabPage).toBe(true)
    // The folder of a route is not a route: the lookup takes whole paths, not prefixes.
    expect(findRoute('/pages/mine')).toBeUndefined()
  })
})
