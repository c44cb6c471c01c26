import { config } from '@/config'

// What single tenants do differently from the standard app, keyed by tenant id (`cuId`). Every page reads
// its tenant's switches here and nowhere else, so adding a tenant's variant is one row in this table.

export type EntrustCardSet = 'all' | 'saleBuy' | 'leaseRent' | 'retitled'

/** The city a tenant falls back to when the phone cannot be located; BD-09 centre as the server sends it. */
export interface FallbackCity {
  cityId: string
  cityName: string
  mapx: string
  mapy: string
}

export interface TenantOverrides {
  /** The tab bar is the client-brand list. */
  useBrandTabBar: boolean
  /** The member page's name for the same switch. */
  brandTabBar: boolean
  /** The native tab bar is hidden again after each show of the home page. */
  rehideNativeTabBar: boolean
  /** The home page drops the store tab "一键签约" on each show. */
  noStoreTab: boolean
  /** Title of the home page's share card; empty gives "首页". */
  homeShareTitle: string
  fallbackCity: FallbackCity | null
  /** The home search box has no placeholder. */
  noSearchPlaceholder: boolean
  entrustCardSet: EntrustCardSet
  /** The recommended sale cards are titled by their estate. */
  estateTitledSaleCards: boolean
  /** Listing cards leave the estate name out of their details line. */
  hideEstateName: boolean
  /** The estate listing list leaves the area out of each line. */
  estateListHidesArea: boolean
  memberConsultEntry: boolean
  memberShortMenu: boolean
  memberSmartLockEntry: boolean
  hideMemberOperations: boolean
  referralAgreementRequired: boolean
  referralNewHouseOnly: boolean
  isQMRW: boolean
  jobListNewBanner: boolean
  /** The transfer bills use the extended rating variant. */
  isOstrin: boolean
  transferDemoCard: boolean
  /** A stored "dataSource" may replace the tenant's data centre. */
  acceptStoredDataSource: boolean
  /** The tenant web site's address when it runs in a test environment; empty for none. */
  webSiteAddressOverride: string
  /** A failed back from a lone messages tab relaunches the member page. */
  relaunchMemberOnFailedBack: boolean
  /** Tab strips leave out the new-house tab. */
  hideNewHouseTab: boolean
  /** The list pages' area panel opens on the districts tab. */
  areaStartsOnDistricts: boolean
  /** The list pages' area panel puts the nearby tab last. */
  nearbyTabLast: boolean
  /** The list pages' area panel has no nearby tab. */
  nearbyTabHidden: boolean
  /** List cards show no estate name. */
  hideCardEstateName: boolean
  /** The residential list draws the compact card. */
  compactListingCard: boolean
  /** Detail share cards take the listing title. */
  shareTitleFromTitle: boolean
  /** Detail share cards carry no price picture. */
  plainShareCard: boolean
  /** Detail pages keep the route title instead of the listing title. */
  keepPageTitle: boolean
  /** Detail pages leave the estate name out. */
  hideGardenName: boolean
  /** Detail pages have no location card. */
  hideLocationBlock: boolean
  /** Detail pages have neither location card nor surroundings. */
  hideLocationAndSurroundings: boolean
  /** The estate block notes that its address is approximate. */
  gardenAddressNotice: boolean
  /** Detail pages have no estate block. */
  hideGardenInfoBlock: boolean
  /** Detail pages offer no VR tab. */
  hideVr: boolean
  /** Detail pages link the transaction risk notice. */
  showRiskNotice: boolean
  /** Recommendation cards on detail pages are titled by their estate. */
  gardenTitleCards: boolean
  /** Titles of the entrust forms and details by kind (FORSALE, FORRENT, BUY, RENT); a kind not named keeps its own. */
  entrustKindTitles: Readonly<Record<string, string>>
  /** The follow tab's own strip; null gives the standard one. */
  followTabTabs: readonly { value: string; text: string }[] | null
  /** The browse footprints' cards leave the estate name out. */
  hideEstateOnCards: boolean
  /** The viewing listing sheets have no estate block. */
  hideSheetEstateBlock: boolean
  /** The one kind (BUY or RENT) the find-a-home wizard offers; empty offers both. */
  findRoomKinds: readonly string[]
  /** The entrust list's empty-state kinds in its default view; empty offers the list's kinds. */
  entrustKinds: readonly string[]
  /** The kinds of the entrust list's add-entrust sheet; empty offers all four. */
  entrustSheetKinds: readonly string[]
  /** The viewing evaluation shows the consent line for advisers of this tenant. */
  showViewingConsent: boolean
  /** The older evaluation form takes a stored "dataSource" as the data centre. */
  dataCenterFromStorage: boolean
}

export const DEFAULT_OVERRIDES: Readonly<TenantOverrides> = Object.freeze({
  useBrandTabBar: false,
  brandTabBar: false,
  rehideNativeTabBar: false,
  noStoreTab: false,
  homeShareTitle: '',
  fallbackCity: null,
  noSearchPlaceholder: false,
  entrustCardSet: 'all',
  estateTitledSaleCards: false,
  hideEstateName: false,
  estateListHidesArea: false,
  memberConsultEntry: false,
  memberShortMenu: false,
  memberSmartLockEntry: false,
  hideMemberOperations: false,
  referralAgreementRequired: false,
  referralNewHouseOnly: false,
  isQMRW: false,
  jobListNewBanner: false,
  isOstrin: false,
  transferDemoCard: false,
  acceptStoredDataSource: false,
  webSiteAddressOverride: '',
  relaunchMemberOnFailedBack: false,
  hideNewHouseTab: false,
  areaStartsOnDistricts: false,
  nearbyTabLast: false,
  nearbyTabHidden: false,
  hideCardEstateName: false,
  compactListingCard: false,
  shareTitleFromTitle: false,
  plainShareCard: false,
  keepPageTitle: false,
  hideGardenName: false,
  hideLocationBlock: false,
  hideLocationAndSurroundings: false,
  gardenAddressNotice: false,
  hideGardenInfoBlock: false,
  hideVr: false,
  showRiskNotice: false,
  gardenTitleCards: false,
  entrustKindTitles: {},
  findRoomKinds: [],
  entrustKinds: [],
  entrustSheetKinds: [],
  followTabTabs: null,
  hideEstateOnCards: false,
  hideSheetEstateBlock: false,
  showViewingConsent: false,
  dataCenterFromStorage: false,
})

/** Tenant id → the switches that tenant turns on; every switch is on for at least one tenant. */
export const tenantOverrideTable: Readonly<Record<string, Partial<TenantOverrides>>> = {
  // 安居置业
  '8a80cb817f2b4a01': {
    homeShareTitle: '安居置业 · 好房推荐',
    estateTitledSaleCards: true,
    memberSmartLockEntry: true,
    referralAgreementRequired: true,
    isOstrin: true,
  },
  // 嘉禾房地产
  '8a80cb817f2b4a02': {
    noSearchPlaceholder: true,
    entrustCardSet: 'saleBuy',
    findRoomKinds: ['RENT'],
    entrustKinds: ['FORSALE', 'BUY'],
    entrustSheetKinds: ['FORSALE', 'BUY'],
    hideEstateName: true,
    estateListHidesArea: true,
    memberConsultEntry: true,
    transferDemoCard: true,
    jobListNewBanner: true,
    // Its own site is not online; pages show the one of its test environment.
    webSiteAddressOverride: config.domainName.replace(/\/site\/[^/]+\//, '/site/main/'),
    areaStartsOnDistricts: true,
    hideCardEstateName: true,
    hideEstateOnCards: true,
    shareTitleFromTitle: true,
    hideGardenName: true,
    hideVr: true,
    keepPageTitle: true,
    dataCenterFromStorage: true,
  },
  // 盛世家园
  '8a80cb817f2b4a03': {
    entrustCardSet: 'leaseRent',
    findRoomKinds: ['BUY'],
    entrustKinds: ['FORRENT', 'RENT'],
    memberShortMenu: true,
    hideMemberOperations: true,
    referralNewHouseOnly: true,
    isQMRW: true,
    acceptStoredDataSource: true,
    hideNewHouseTab: true,
    nearbyTabHidden: true,
    plainShareCard: true,
    hideLocationBlock: true,
    gardenAddressNotice: true,
    showViewingConsent: true,
  },
  // 旺铺通 (shop transfer)
  '8a80cb817f2b4a04': {
    entrustCardSet: 'retitled',
    entrustKindTitles: { FORSALE: '我要置换', FORRENT: '我要托管', RENT: '我要长住' },
    nearbyTabLast: true,
    hideLocationAndSurroundings: true,
    hideGardenInfoBlock: true,
    hideSheetEstateBlock: true,
    showRiskNotice: true,
  },
  // 布里斯维尔 (client shop brand)
  '8a80cb817f2b4a05': {
    useBrandTabBar: true,
    brandTabBar: true,
    rehideNativeTabBar: true,
    compactListingCard: true,
    gardenTitleCards: true,
    followTabTabs: [
      { value: 'SALE', text: '写字楼/产业园' },
      { value: 'NEWHOUSE', text: '新房' },
    ],
  },
  // 清远安家 (no cities of its own)
  '8a80cb817f2b4a06': {
    noStoreTab: true,
    relaunchMemberOnFailedBack: true,
    fallbackCity: { cityId: '339', cityName: '清远', mapx: '113.06209', mapy: '23.68838' },
  },
}

/** The switches of one tenant; an unknown or empty id gets the standard app. */
export function getTenantOverrides(cuId: string | null | undefined): TenantOverrides {
  const own = cuId ? tenantOverrideTable[cuId] : undefined
  const overrides = { ...DEFAULT_OVERRIDES, ...own }
  // With the nearby tab hidden or moved last, the districts tab is the first one the panel can open on.
  if (overrides.nearbyTabHidden || overrides.nearbyTabLast) overrides.areaStartsOnDistricts = true
  return overrides
}
