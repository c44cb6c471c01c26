// The data of a listing list page and the records it is read through: rows, the filter dictionary, the
// member page's settings and the methods every list page carries.
import { getApp } from '@/appState'
import {
  areaData,
  getFloorData,
  type AreaChip,
  type AreaNode,
  type HouseTypeChip,
  type OptionChip,
  type PriceChip,
  type RangeChip,
} from '@/static/pages/common'

export const ANY = '不限'
export const SEARCH_PAGE = '/pages/dovrana/common/search/search'

/** A card of an area tab: a distance chip (val) or a node of the area or subway tree. */
export interface ListCard extends AreaNode {
  val?: number
}

export interface LotTab {
  name: string
  value: AreaTab
  cardList: ListCard[]
}

export type AreaTab = 'nearbyView' | 'disView' | 'subView'

export interface SortEntry {
  name: string
  value: string
  sortType: 'asc' | 'desc'
  isChecked: boolean
}

/** A sort-sheet row as the lists write it: name, server field, direction. */
export type SortRow = readonly [name: string, value: string, sortType: 'asc' | 'desc']

/** The sort sheet of the sale listings. */
export const SALE_SORTS: readonly SortRow[] = [
  ['默认排序', '', 'desc'],
  ['最新发布', 'publish', 'desc'],
  ['总价从低到高', 'totalPrice', 'asc'],
  ['总价从高到低', 'totalPrice', 'desc'],
  ['单价从低到高', 'avgPrice', 'asc'],
  ['单价从高到低', 'avgPrice', 'desc'],
  ['面积从小到大', 'area', 'asc'],
  ['面积从大到小', 'area', 'desc'],
]

export function sortSheet(rows: readonly SortRow[]): SortEntry[] {
  return rows.map(([name, value, sortType]) => ({ name, value, sortType, isChecked: false }))
}

export interface SearchTab {
  name: string
  value: string
  title: string
}

/** One listing as the cards show it. */
export interface ListingRow {
  id: string
  title?: string
  coverUrl?: string
  listingType?: string
  propertyType?: string
  houseType?: string
  area?: number | string
  direction?: string
  totalPrice?: number | null
  rentPrice?: number | null
  rentPaymentType?: string
  avgPrice?: number | null
  gardenName?: string
  areaName?: string
  parentAreaName?: string
  lightspot?: string[] | null
  tdurl?: string
  videoRoomList?: unknown[] | null
  entrustModeValue?: string
  entrustModeDesc?: string
  auctionLevel?: string
  roomStructural?: string
  propertyStatus?: string
  industry?: { name?: string } | null
  publishTime?: string
  advert?: number
  [field: string]: unknown
}

export interface PagedPayload<T> {
  currentPage?: number | string
  pageCount?: number | string
  data?: T[] | null
  showEntrust?: number | null
  showEntrustMode?: number | null
}

export interface FilterDictionary {
  areaList?: AreaNode[]
  subData?: AreaNode[]
  secondHouseLightSpot?: { name?: string; state?: string }[]
  roomPattern?: { name?: string; value?: string; parent?: string }[]
  decoration?: { name?: string; value?: string }[]
  direction?: { name?: string; value?: string }[]
  roomStructural?: { name?: string; value?: string }[]
  properType?: { name?: string; value?: string }[]
  auctionLevel?: { name?: string; value?: string }[]
  industryList?: { id?: string; name?: string; value?: string }[]
  [field: string]: unknown
}

export interface PriceSteps {
  salePriceRange?: number[]
  rentPriceRange?: number[]
}

export interface ScopePair {
  propertyType: string
  parent: string
}

export type ListingSearchForm = Record<string, string>

/** What each list page says for itself; everything else is common. */
export interface ListMemberSettings {
  pageSize: number
  dictionaryScope(page: ListPageVm): ScopePair
  priceScope(page: ListPageVm): ScopePair
  usesRentSteps(page: ListPageVm): boolean
  /** The mode step of the load: property types, listing type, unit, sort list, title, blocks. */
  modeStep(page: ListPageVm, options: Record<string, string>): void
  /** Runs after the search-tab title is taken (options that override it). */
  afterTitle?(page: ListPageVm, options: Record<string, string>): void
  /** The member's fields of the search form; a field named here replaces the common one. */
  extraForm?(page: ListPageVm): Record<string, string>
  /** Room patterns the house-type template is made from. */
  roomPatterns?(
    page: ListPageVm,
    rows: NonNullable<FilterDictionary['roomPattern']>,
  ): FilterDictionary['roomPattern']
  afterDictionary?(page: ListPageVm, data: FilterDictionary): void
  /** Before the rows of a successful answer are applied. */
  beforeRows?(page: ListPageVm, data: PagedPayload<ListingRow>): void
  /** "清空" under a panel other than the area panel. */
  clearPanel(page: ListPageVm, panel: PanelId): void
  /** More-panel groups of the member that hold a pick. */
  extraMoreCount?(page: ListPageVm): number
  /** Keys the member adds to the search page's query (after propertyType). */
  searchPageExtra?(page: ListPageVm): Record<string, string>
  mapAction(page: ListPageVm): void
  /** Replaces the search-tab title walk of the load. */
  titleStep?(page: ListPageVm): void
  /** A QR scene answer changes neither the property type nor the title. */
  sceneKeepsMode?: boolean
  /** Every end of the page's own requests (search, dictionary, QR scene): answer, refusal or failure. */
  onAnswer?(page: ListPageVm): void
  /** After the rows of a successful answer are applied; `seq` names the search they belong to. */
  afterRows?(page: ListPageVm, rows: ListingRow[], form: ListingSearchForm, seq: number): void
  /** Common form fields the member does not send. */
  omitForm?: readonly string[]
  /** The first page went out before the dictionary: a refused dictionary only warns, the rows stay. */
  rowsBeforeDictionary?: boolean
  /** The area-range chips of the more panel, with the chip of that id marked. */
  areaChips?(selection: string | number): AreaChip[]
  /** The unit of the price chips, set whenever the chips are rebuilt from the steps. */
  priceUnit?(page: ListPageVm): string
  /** The member's own panels: condition-bar id to the page flag that is true while it is closed. */
  extraPanels?: Record<string, string>
  detailPath: string
  detailQuery(page: ListPageVm, row: ListingRow): Record<string, string>
}

export type PanelId = 'area' | 'price' | 'rentPrice' | 'houseType' | 'more' | 'sort' | string

/** The price steps of a list and the typed bounds: staged (bg/edAvgcds) and shown in the fields (bg/edTxt). */
export function priceRangeState() {
  return {
    getSalePriceArr: [] as number[],
    priceView: [] as PriceChip[],
    bgAvgcds: '',
    edAvgcds: '',
    bgTxt: '',
    edTxt: '',
  }
}

export function createListPageData() {
  const app = getApp()
  return {
    areaHidden: true,
    allCostHidden: true,
    houseTypeHidden: true,
    moreHidden: true,
    sortWrapHidden: true,
    LotList: [
      { name: '附近', value: 'nearbyView', cardList: [] },
      { name: '区域', value: 'disView', cardList: [] },
      { name: '地铁', value: 'subView', cardList: [] },
    ] as LotTab[],
    areaViewTag: 'nearbyView' as AreaTab,
    nearById: 0 as number | string,
    areaQuyuId: '',
    areaPianquId: '',
    subLineId: '',
    subStationId: '',
    subX: '',
    subY: '',
    TcityId: '',
    nearmapx: '' as string | number,
    nearmapy: '' as string | number,
    ...priceRangeState(),
    getRentPriceArr: [] as number[],
    unit: '万',
    houseTypeDataTemp: [] as HouseTypeChip[],
    houseTypeData: [] as HouseTypeChip[],
    roomPattern: '',
    houseTypeConditionHide: '',
    houseTypeCondition: '',
    areaData: areaData(0) as AreaChip[],
    bgArea: '',
    edArea: '',
    lightData: [] as OptionChip[],
    lightDataTemp: [] as OptionChip[],
    decorationData: [] as OptionChip[],
    decoration: '',
    directionData: [] as OptionChip[],
    direction: '',
    floorData: getFloorData(0) as RangeChip[],
    bgfloor: '' as number | '',
    edfloor: '' as number | '',
    floorTypeValue: '',
    roomStructuralData: [] as OptionChip[],
    roomStructural: '',
    moreCount: 0,
    jianmianIndex: 0,
    lightCount: 0,
    decorationCount: 0,
    areaCondition: '',
    priceCondition: '',
    moreCondition: '',
    sortWrap: [] as SortEntry[],
    sortName: 'publish',
    sortType: 'desc' as 'asc' | 'desc',
    pageSize: 10,
    currentPage: 0,
    pageCount: 0,
    nextPage: 1,
    houseListData: [] as ListingRow[],
    isBottomHide: true,
    showNoData: false,
    keyWords: '',
    topHeight: 0,
    CustomBar: app.CustomBar ?? (app.StatusBar ?? 0) + 45,
    cuId: '',
    cityId: '',
    cityName: '',
    propertyType: '',
    propertyTypes: '',
    listingType: '',
    pagetype: '',
    agentId: '',
    storeId: '',
    gardenId: '',
    statusFlag: '',
    personDetailId: '',
    seachItem: [] as SearchTab[],
    seachItemIndex: 0,
    title: '',
    navigationTitle: '',
    share: false as boolean | string,
    parentOpenId: '',
    // Request bookkeeping: the newest search, and whether its answer is still awaited.
    searchSeq: 0,
    listLoading: false,
    // The newest search got no page 1: the empty state offers to ask again.
    loadFailed: false,
    loadFailedText: '',
    // The start (tenant and registration) has come through once; until then a retry starts again.
    startStep: 0,
    startOptions: {} as Record<string, string>,
    dictionaryReady: false,
    keywordEvent: '',
    headerId: 'listHeader' + Math.random().toString(36).slice(2, 10),
  }
}

export type ListPageData = ReturnType<typeof createListPageData>

/** The page object as the skeleton's methods see it. */
export interface ListPageVm extends ListPageData, ListPageMethods {
  listSettings(): ListMemberSettings
  setData(patch: Record<string, unknown>): void
  keywordListener?: (word: unknown) => void
}

export interface PanelEvent {
  detail: { name: string; args: unknown[] }
}

export interface ListPageMethods {
  panelEvent(this: ListPageVm, event: PanelEvent): void
  loadListPage(this: ListPageVm, options: Record<string, string>): void
  startListPage(this: ListPageVm): void
  configuredListPage(this: ListPageVm, options: Record<string, string>): void
  tabTitle(this: ListPageVm): void
  unloadListPage(this: ListPageVm): void
  reachListBottom(this: ListPageVm): void
  showOption(this: ListPageVm, id: string): void
  hideCondition(this: ListPageVm): void
  showSubAndarea(this: ListPageVm, tab: AreaTab): void
  chooseNearby(this: ListPageVm, val: number): void
  chooseCity(this: ListPageVm, node: AreaNode, level: number): void
  chooseSub(this: ListPageVm, node: AreaNode, level: number): void
  clearNearbyView(this: ListPageVm): void
  clearAreaView(this: ListPageVm): void
  clearSubView(this: ListPageVm): void
  priceSelect(this: ListPageVm, chip: PriceChip): void
  cusPrice(this: ListPageVm, which: 'bg' | 'ed', value: string): void
  confirm(this: ListPageVm): void
  houseTypeSelect(this: ListPageVm, value: string, name: string): void
  areaSelect(this: ListPageVm, chip: AreaChip): void
  cusArea(this: ListPageVm, which: 'bg' | 'ed', value: string): void
  confirmArea(this: ListPageVm): void
  lightSelect(this: ListPageVm, name: string): void
  decoratSelect(this: ListPageVm, name: string): void
  orientSelect(this: ListPageVm, name: string): void
  floorSelect(this: ListPageVm, chip: RangeChip): void
  faltSelect(this: ListPageVm, name: string): void
  refreshMore(this: ListPageVm): void
  okOption(this: ListPageVm): void
  determine(this: ListPageVm): void
  sortSelection(this: ListPageVm, name: string): void
  searchData(this: ListPageVm, mode?: string): void
  getAllData(this: ListPageVm, mode: string): void
  getAreaDataAndLight(this: ListPageVm): void
  getPriceList(this: ListPageVm): void
  setPriceListCheck(this: ListPageVm): void
  setDefaultCityId(this: ListPageVm): void
  searchNearData(this: ListPageVm): void
  searchKeyWordEvent(this: ListPageVm, event: { detail?: { searchKeyType?: string } }): void
  setKeyWords(this: ListPageVm, word: unknown): void
  TapItem(this: ListPageVm, row: ListingRow): void
  openDetail(this: ListPageVm, listingId: string): void
  reloadData(this: ListPageVm): void
  retryList(this: ListPageVm): void
  reLoadView(this: ListPageVm): void
}
