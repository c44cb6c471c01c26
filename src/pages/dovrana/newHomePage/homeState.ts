// The home page's data: every field other pages, the popups and the columns read.
import { getApp, type TabBarItem } from '@/appState'
import type { ActivityCard } from './columns/homeActivityColumn.vue'
import type { ListRow } from './homeLists'
import type { CityRecord } from '@/pages/ChooseCity/ChooseCity.logic'
import { NEWS_DETAIL_KEY, type BrokerTile, type NewsEntry } from './homeNav'
import {
  HOME_ROUTE,
  initialEntrustCards,
  type AdvertSetting,
  type Banner,
  type EntrustCard,
  type HomeColumn,
  type HomeMenuEntry,
  type RecommendTab,
} from './newHomePage.logic'
import offlineIcon from './offline/icon.svg'

/** The columns of the first screen, drawn at once; the others when the visitor nears them. */
const FIRST_SCREEN_COLUMNS = 2

/**
 * Builds a new object on each call, so two pages never share a list or a card through it. Values
 * taken from the app are read at the time of the call: littleAppImgPath also goes into the four
 * picture addresses of entrustBuy1 and entrustBuy2, so it has to be set on the app before this
 * runs. A path set later changes neither the field nor those addresses.
 */
export function homeState() {
  const app = getApp()
  // Empty starting values carry casts because a bare empty list, null or undefined would give the
  // field a type too narrow for what is stored later. The siteType value HIDE is the one
  // siteTypeOf gives for a missing setting, so the field starts as if no place had been
  // configured. The cards in entrustItems and entrustBase come from separate calls, so changing
  // the shown cards leaves the full set intact. Both start with the plain "all" set, whatever the
  // tenant.
  return {
    FIRST_SCREEN_COLUMNS,
    networkStatus: false,
    StatusBar: app.StatusBar,
    imagesPath: '',
    littleAppImgPath: app.littleAppImgPath,
    offlineIcon,
    navigationTitle: '',
    needAddBackIcon: undefined as boolean | undefined,
    needAddHomeIcon: '',
    searchPro: '你想住在哪？',
    nfflag: false,
    teUrl: '',
    wechatTagState: '' as unknown,
    hideOfficialAccount: false,
    isHid: true,
    phone: '',
    code: '',
    compeltext: '',
    loginTostImg: '',
    forceLoginVal: 0 as unknown,
    showPhoneButtonOpenType: false,
    parentOpenId: '',
    cityId: '',
    cityName: '',
    cityList: [] as CityRecord[],
    locationName: '',
    /** The phone has been located once while the tenant had no cities: never again in this page's life. */
    locatedWithoutCities: false,
    plist: [] as HomeMenuEntry[][],
    bannerList: [] as Banner[],
    swiperCurrent: 0,
    oss: {} as { oss_l?: string },
    tipUserAttention: 0 as unknown,
    siteType: 'HIDE',
    homeColumns: [] as HomeColumn[],
    homeName: '',
    cuId: '',
    DEALDATASOURCE: '',
    NEWS_DETAIL_KEY,
    newsList: [] as NewsEntry[],
    zygwList: [] as BrokerTile[],
    groupNewHouse: [] as ListRow[],
    advertisement2: {} as { imgFirst?: unknown },
    advertisement3: {} as { imgFirst?: unknown },
    activityList: [] as ActivityCard[],
    showZxList: false as unknown,
    zxList: [] as unknown[][],
    dataInfo: [] as RecommendTab[],
    hasRecommendTabs: false,
    seachItem: [] as unknown[],
    seachText: '',
    currentPage: 1,
    curIndex: 0,
    dataList: [] as ListRow[],
    curShopIndex: 0,
    shopItem: [
      { name: '精品商铺', value: 'shop', url: 'ici' },
      { name: '找店需求', value: 'viewLookup', url: 'viewLookup' },
    ],
    dataShopList: [] as ListRow[],
    requireList: [] as ListRow[],
    dealData: {} as Record<string, unknown>,
    witnessList: [] as ListRow[],
    productList: [] as ListRow[],
    businessItem: [
      { name: '快速转店', key: 'fastTransfer' },
      { name: '快速找店', key: 'viewLookup' },
      { name: '我的发布', key: 'myPublish' },
    ],
    ruleTab: 0,
    hotSaleHouse: [] as ListRow[],
    hotFactoryHouse: [] as ListRow[],
    hotNewhouseList: [] as ListRow[],
    onlineHouse: [] as ListRow[],
    isBottomHide: true,
    entrustItems: initialEntrustCards('all', '').cards as EntrustCard[],
    /** The tenant's full card set; each home-data answer filters it afresh. */
    entrustBase: initialEntrustCards('all', '').cards as EntrustCard[],
    entrustBuy1: [
      { entrustBg: 'sale', title: '我要卖房', src: app.littleAppImgPath + 'entrust-sale.png' },
      { entrustBg: 'buy', title: '我要买房', src: app.littleAppImgPath + 'entrust-buy.png' },
    ],
    entrustBuy2: [
      { entrustBg: 'lease', title: '我要出租', src: app.littleAppImgPath + 'entrust-lease.png' },
      { entrustBg: 'rent', title: '我要租房', src: app.littleAppImgPath + 'entrust-rent.png' },
    ],
    findRoom: initialEntrustCards('all', '').findRoom,
    entrustShow: '',
    guideEntrustment: '1',
    ownerEntrustFlag: false,
    hasEntrustData: false,
    hiddenEntrustManage: false,
    advsHidden: false,
    closeTime: 0,
    advert: {} as AdvertSetting,
    barList: [] as TabBarItem[],
    barSelpath: HOME_ROUTE,
    barSelected: 0,
    /** This page's "setCityDataBack" subscriber, removed on unload. */
    cityListener: null as ((answer: unknown) => void) | null,
    loginTostShowListener: null as ((payload: unknown) => void) | null,
  }
}

/**
 * Derived from the object above, so a field added there appears here without a second declaration,
 * and its cast decides the type that readers see. For example, needAddBackIcon reads as boolean or
 * undefined, and cityListener as a function or null. Removing a field breaks its typed readers at
 * compile time.
 */
export type HomeFields = ReturnType<typeof homeState>
