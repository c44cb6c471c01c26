// The listing list pages' common design: page data, filter panels, labels, the search form, paging and the
// keyword round trip. A member page spreads `listPageMethods` into its methods, starts from
// `createListPageData()` and answers `listSettings()` with its own values.
import { nextTick } from 'vue'
import { getApp } from '@/appState'
import { config } from '@/config'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { platform } from '@/platform'
import { afterPaint, buildUrl, navigateTo } from '@/runtime'
import {
  areaData,
  getFloorData,
  getPriceByCity,
  getlightSpotDataStr,
  houseTypeData,
  houseTypeDataTemp,
  lightSpotData,
  type AreaChip,
  type AreaNode,
  type HouseTypeChip,
  type OptionChip,
  type PriceChip,
  type RangeChip,
} from '@/static/pages/common'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { tips, warnTips } from '@/utils/util'
import {
  callLinkPost,
  getVarnelYunSceneData,
  isSuccess,
  parseScenePayload,
  type ResponseEnvelope,
} from '@/utils/webUtils'

export const ANY = '不限'
export const SEARCH_PAGE = '/pages/dovrana/common/search/search'
const LIST_PATH = 'website/eBRoomListing/secondHouseList'
const DICTIONARY_PATH = 'website/subStation/getAreaDataAndLightNew'
const PRICE_PATH = 'website/eBRoomListing/getPriceByCityId'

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

/** Fills the page's search tabs from the store when it has none. */
export function readSearchTabs(page: { seachItem: SearchTab[] }): void {
  if (page.seachItem.length > 0) return
  const stored = platform.storage.get<SearchTab[]>('seachItem')
  page.seachItem = Array.isArray(stored) ? stored : []
}

/** Whether `seq` is still the newest search of the page (an older answer is dropped). */
export function isCurrentSearch(page: ListPageData, seq: number): boolean {
  return seq === page.searchSeq
}

/** Empties the house-type panel's picks. */
export function clearHouseTypes(page: ListPageVm): void {
  page.houseTypeData = houseTypeData(page.houseTypeDataTemp, page.houseTypeData, '')
  page.houseTypeCondition = page.houseTypeConditionHide = page.roomPattern = ''
}

/** Empties every group of the more panel and its counters. */
export function clearMoreGroups(page: ListPageVm): void {
  page.bgArea = page.edArea = ''
  page.areaData = areaChipsOf(page, 0)
  page.lightData = page.lightDataTemp.map((c) => ({ ...c }))
  const reset = (row: OptionChip[]) => row.map((c, i) => ({ ...c, lightClass: i === 0 ? 'selected' : '' }))
  page.decorationData = reset(page.decorationData)
  page.directionData = reset(page.directionData)
  page.roomStructuralData = reset(page.roomStructuralData)
  page.floorData = getFloorData(0)
  Object.assign(page, { decoration: '', direction: '', roomStructural: '', bgfloor: '', edfloor: '' })
  page.floorTypeValue = ''
  page.refreshMore()
}

function areaChipsOf(page: ListPageVm, selection: string | number): AreaChip[] {
  return page.listSettings().areaChips?.(selection) ?? areaData(selection)
}

export type PanelId = 'area' | 'price' | 'rentPrice' | 'houseType' | 'more' | 'sort' | string

export interface DistanceChip {
  val: number
  name: string
}

function distanceChips(): ListCard[] {
  const chips: ListCard[] = [{ val: 0, name: ANY }]
  for (let n = 1; n <= 10; n++) chips.push({ val: n, name: n + 'km内' })
  return chips
}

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

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The mark on a listing's cover: a VR tour before a video. */
export function listingMark(row: Pick<ListingRow, 'tdurl' | 'videoRoomList'>): string {
  if (row.tdurl) return 'VR'
  return row.videoRoomList && row.videoRoomList.length ? '▶' : ''
}

/** Condition-bar labels: longer than five characters become their first four and "...". */
export function cutLabel(label: string): string {
  return label.length > 5 ? label.slice(0, 4) + '...' : label
}

/** A price bound for the server: sale chips count in 万, the server in yuan; 0 or empty is open. */
export function priceBound(value: string | number, listingType: string): string {
  const n = Number(value)
  if (text(value).trim() === '' || !Number.isFinite(n) || n === 0) return ''
  return listingType === 'RENT' ? text(value) : String(Math.round(n * 10000))
}

/** Toggles an id in a comma list. */
export function toggleId(joined: string, id: string): string {
  const ids = joined ? joined.split(',') : []
  const at = ids.indexOf(id)
  if (at >= 0) ids.splice(at, 1)
  else ids.push(id)
  return ids.join(',')
}

function optionRow(list: { name?: string; value?: string }[] | undefined): OptionChip[] {
  if (!Array.isArray(list)) return []
  return [
    { name: ANY, value: '', lightClass: 'selected' },
    ...list.map((r) => ({ name: text(r.name), value: text(r.value), lightClass: '' })),
  ]
}

/** Lights the chip of that name alone in its row and gives it back. */
export function pickOne(row: OptionChip[], name: string): OptionChip | undefined {
  let hit: OptionChip | undefined
  for (const chip of row) {
    chip.lightClass = chip.name === name ? 'selected' : ''
    if (chip.name === name) hit = chip
  }
  return hit
}

function anyNode(cityId: unknown): ListCard {
  return { id: '', name: ANY, cityId: text(cityId) }
}

/** The area or subway tree of a dictionary answer, as the panel shows it. */
export function areaTree(showType: unknown, list: AreaNode[] | undefined): ListCard[] {
  let nodes: ListCard[]
  if (!Array.isArray(list) || list.length === 0) return []
  if (showType === 'CITY') {
    nodes = list.map((n) => ({ ...n }))
    nodes[0].eographyList = [anyNode(nodes[0].cityId), ...(nodes[0].eographyList ?? [])]
  } else {
    const first = list[0]
    nodes = [
      {
        id: text(first.cityId),
        name: text(first.cityName),
        cityId: text(first.cityId),
        eographyList: [anyNode(first.cityId), ...list],
      },
    ]
  }
  const head = nodes[0]
  head.eographyList = (head.eographyList ?? []).map((d) => {
    const subs = Array.isArray(d.areaList) ? d.areaList : []
    return { ...d, areaList: subs.length ? [{ id: '', name: ANY }, ...subs] : [] }
  })
  return nodes
}

function firstDistricts(page: ListPageData, tab: AreaTab): AreaNode[] {
  const node = page.LotList.find((t) => t.value === tab)?.cardList[0]
  return node?.eographyList ?? []
}

/** The area label and fields of the live tab; the other tabs' fields go empty. */
export function areaPart(page: ListPageData): { label: string; fields: Record<string, string> } {
  const fields: Record<string, string> = {
    distance: '',
    parentAreaId: '',
    areaId: '',
    lineId: '',
    stationId: '',
    mapx: '',
    mapy: '',
  }
  let label = ''
  if (page.areaViewTag === 'nearbyView') {
    const km = Number(page.nearById)
    if (km > 0) {
      fields.distance = text(page.nearById)
      label = text(page.LotList[0].cardList.find((c) => c.val === km)?.name)
    }
  } else if (page.areaViewTag === 'disView') {
    fields.parentAreaId = page.areaQuyuId
    fields.areaId = page.areaPianquId
    if (page.areaQuyuId) {
      const district = firstDistricts(page, 'disView').find((d) => text(d.id) === page.areaQuyuId)
      label = text(district?.name)
      const picked = page.areaPianquId.split(',').filter(Boolean)
      const names = (district?.areaList ?? [])
        .filter((s) => picked.includes(text(s.id)))
        .map((s) => text(s.name))
      if (names.length) label = names.join(',')
    }
  } else {
    fields.lineId = page.subLineId
    fields.stationId = page.subStationId
    fields.mapx = page.subX
    fields.mapy = page.subY
    if (page.subLineId) {
      const line = firstDistricts(page, 'subView').find((d) => text(d.id) === page.subLineId)
      label = text(line?.name)
      const station = (line?.areaList ?? []).find((s) => s.id !== '' && text(s.id) === page.subStationId)
      if (station) label = text(station.name)
    }
  }
  return { label, fields }
}

/** The more-panel groups holding a pick, with the counters of the multi-choice groups. */
export function moreCounts(page: ListPageData, extra = 0) {
  const jianmianIndex = page.bgArea !== '' || page.edArea !== '' ? 1 : 0
  const lightCount = page.lightData.some((c) => c.name !== ANY && c.lightClass === 'selected') ? 1 : 0
  const decorationCount = page.decoration !== '' ? 1 : 0
  const moreCount =
    jianmianIndex +
    lightCount +
    decorationCount +
    (page.direction !== '' ? 1 : 0) +
    (page.bgfloor !== '' || page.edfloor !== '' ? 1 : 0) +
    (page.roomStructural !== '' ? 1 : 0) +
    extra
  return {
    jianmianIndex,
    lightCount,
    decorationCount,
    moreCount,
    moreCondition: moreCount > 0 ? '更多(' + moreCount + ')' : '',
  }
}

/** The listing search form of the page's picks; every unset field goes as "". */
export function buildSearchForm(
  page: ListPageData,
  extra: Record<string, string> = {},
  omit: readonly string[] = [],
): ListingSearchForm {
  const area = areaPart(page).fields
  const checked = page.houseTypeData
    .filter((c) => c.value !== '' && c.checked === 'checked')
    .map((c) => c.value)
  const form: ListingSearchForm = {
    bgprice: priceBound(page.bgAvgcds, page.listingType),
    edprice: priceBound(page.edAvgcds, page.listingType),
    houseType: '',
    bgArea: text(page.bgArea),
    edArea: text(page.edArea),
    keyWords: page.keyWords,
    pageSize: text(page.pageSize),
    currentPage: text(page.nextPage),
    sortName: page.sortName,
    sortType: page.sortType,
    cityId: page.TcityId,
    propertyTypes: page.propertyTypes,
    parentAreaId: area.parentAreaId,
    areaId: area.areaId,
    lightspot: getlightSpotDataStr(page.lightData),
    lineId: area.lineId,
    stationId: area.stationId,
    mapx: area.mapx,
    mapy: area.mapy,
    cuId: page.cuId,
    listingType: page.listingType,
    agentId: page.agentId,
    bghouseYear: '',
    edhouseYear: '',
    bgFloor: text(page.bgfloor),
    edFloor: text(page.edfloor),
    type: '',
    roomStructural: page.roomStructural,
    decoration: page.decoration,
    gardenId: page.gardenId,
    storeId: page.storeId,
    direction: page.direction,
    roomPattern: checked.join(','),
    fromType: 'LIST',
    floorTypeValue: page.floorTypeValue,
    distance: area.distance,
    nearmapx: text(page.nearmapx),
    nearmapy: text(page.nearmapy),
    statusFlag: page.statusFlag,
  }
  for (const [k, v] of Object.entries(extra)) form[k] = text(v)
  for (const k of omit) delete form[k]
  return form
}

/** Which panel flag belongs to a condition-bar id. */
const PANEL_FLAGS: Record<string, string> = {
  area: 'areaHidden',
  price: 'allCostHidden',
  rentPrice: 'allCostHidden',
  houseType: 'houseTypeHidden',
  more: 'moreHidden',
  sort: 'sortWrapHidden',
}

/** Handlers the filter panels may call through their one event. */
export const PANEL_METHODS = [
  'showOption',
  'hideCondition',
  'showSubAndarea',
  'chooseNearby',
  'chooseCity',
  'chooseSub',
  'priceSelect',
  'cusPrice',
  'confirm',
  'houseTypeSelect',
  'areaSelect',
  'cusArea',
  'confirmArea',
  'lightSelect',
  'decoratSelect',
  'orientSelect',
  'floorSelect',
  'faltSelect',
  'okOption',
  'determine',
  'sortSelection',
] as const

export type PanelMethod = (typeof PANEL_METHODS)[number]

export interface PanelEvent {
  detail: { name: string; args: unknown[] }
}

function panelFlags(page: ListPageVm): Record<string, string> {
  return { ...PANEL_FLAGS, ...(page.listSettings().extraPanels ?? {}) }
}

function flagsOf(page: ListPageVm): Record<string, boolean> {
  return page as unknown as Record<string, boolean>
}

/** Which panel is open ('' when none). */
export function openPanel(page: ListPageVm): PanelId {
  const open = Object.entries(panelFlags(page)).find(([, flag]) => flagsOf(page)[flag] === false)
  return open ? open[0] : ''
}

export interface ListPageMethods {
  panelEvent(this: ListPageVm, event: PanelEvent): void
  loadListPage(this: ListPageVm, options: Record<string, string>): void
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

function closeAll(page: ListPageVm): void {
  for (const flag of Object.values(panelFlags(page))) flagsOf(page)[flag] = true
}

function stepsInUse(page: ListPageVm): number[] {
  return page.listSettings().usesRentSteps(page) ? page.getRentPriceArr : page.getSalePriceArr
}

function permissionThenMap(page: ListPageVm): void {
  const location = platform.location
  const run = () => page.listSettings().mapAction(page)
  void location.permission().then(async (state) => {
    if (state !== 'denied') return run()
    const res = await platform.prompt.showModal({
      title: '是否授权当前位置',
      content: '需要获取您的地理位置，请确认授权，否则无法获取您所需数据',
    })
    if (!res.confirm) return tips('授权失败', 1)
    location.openSettings()
    if ((await location.permission()) === 'granted') {
      tips('授权成功', 1)
      run()
    } else {
      tips('授权失败', 1)
    }
  })
}

const CARD_SWITCHES = ['hideCardEstateName', 'compactListingCard'] as const

/** The tenant's list switches, read once the tenant is known (a cold start knows it no sooner). */
export function readTenantSwitches(page: ListPageVm): void {
  const overrides = getTenantOverrides(page.cuId)
  if (overrides.areaStartsOnDistricts) page.areaViewTag = 'disView'
  const own = page as unknown as Record<string, unknown>
  for (const key of CARD_SWITCHES) if (key in own) own[key] = overrides[key]
}

/** A listing whose cover fails to load shows the small default picture instead. */
export const listingCoverMethods = {
  Fbinderror(this: ListPageVm, index: number) {
    const fallback = config.littleAppImgPath + 'smallImg.png'
    const row = this.houseListData[index]
    if (row && row.coverUrl !== fallback) row.coverUrl = fallback
  },
}

/** A list's share message: its title, and a path that names the sharer and the broker. */
export function listShareMessage(title: string, path: (openId: string, eRPPersonId: string) => string) {
  return { title, path: path(getApp().openId, String(platform.storage.get('eRPPersonId') ?? '')) }
}

/** The moments a list page takes as they stand: leaving it, and the next page at the bottom. */
export const listPageEnd = {
  onUnload(this: ListPageVm) {
    this.unloadListPage()
  },
  onReachBottom(this: ListPageVm) {
    this.reachListBottom()
  },
}

/** The load and first draw of a list page with nothing of its own to do then. */
export const listPageStart = {
  onLoad(this: ListPageVm, options: Record<string, string>) {
    this.loadListPage(options)
  },
  onReady(this: ListPageVm) {
    this.reLoadView()
  },
}

export const listPageMethods: ListPageMethods = {
  panelEvent(event) {
    const { name, args } = event.detail
    if (!(PANEL_METHODS as readonly string[]).includes(name)) return
    const fn = this[name as PanelMethod] as (...a: unknown[]) => void
    fn.apply(this, args)
  },

  loadListPage(options) {
    const settings = this.listSettings()
    this.pageSize = settings.pageSize
    this.LotList[0].cardList = distanceChips()
    if (options.agentId) this.agentId = options.agentId
    this.statusFlag = options.statusFlag ?? ''
    this.personDetailId = options.personDetailId ?? ''
    if (options.scene) {
      getVarnelYunSceneData(
        options.scene,
        (data) => {
          const payload = parseScenePayload(data.partnerUrl)
          if (!payload) return
          if (payload.source !== undefined) platform.storage.set('codeSouce', payload.source)
          if (payload.propertyType && !settings.sceneKeepsMode) {
            this.propertyType = payload.propertyType
            this.title = this.navigationTitle = text(payload.name)
          }
        },
        { settled: () => settings.onAnswer?.(this) },
      )
    }
    setConfigInfoByCuId(() => {
      const app = getApp()
      this.cuId = app.cuId
      readTenantSwitches(this)
      if (options.parentOpenId) {
        platform.storage.set('parentOpenId', options.parentOpenId)
        this.parentOpenId = options.parentOpenId
      } else if (options.share === 'true') {
        platform.storage.set('parentOpenId', '')
      }
      if (options.eRPPersonId) platform.storage.set('eRPPersonId', options.eRPPersonId)
      if (options.id) this.gardenId = options.id
      if (options.propertyType) this.propertyType = options.propertyType
      this.pagetype = options.pagetype ?? ''
      this.keyWords = options.keyWords ?? ''
      this.share = options.share ?? false
      if (options.storeId) this.storeId = options.storeId
      settings.modeStep(this, options)
      if (settings.titleStep) {
        settings.titleStep(this)
      } else {
        readSearchTabs(this)
        const at = this.seachItem.findIndex((t) => t.value === this.pagetype)
        if (at >= 0) {
          this.seachItemIndex = at
          this.title = this.navigationTitle = text(this.seachItem[at].title)
        }
      }
      settings.afterTitle?.(this, options)
      this.cityId = text(platform.storage.get('cityId_new'))
      this.cityName = text(platform.storage.get('cityName_new'))
      // Building, logging and sending a request held the page's first frame back: the dictionary (the
      // rows wait for it) leaves once the page is on screen, then the price steps, which only fill a
      // closed panel.
      afterPaint(() => {
        this.getAreaDataAndLight()
        this.getPriceList()
      })
      if (this.pagetype) {
        this.keywordEvent = this.pagetype + '_search'
        this.keywordListener = (word) => this.setKeyWords(word)
        platform.events.on(this.keywordEvent, this.keywordListener)
      }
    })
  },

  unloadListPage() {
    if (this.keywordEvent) platform.events.off(this.keywordEvent)
    // The list pages open no browse record, so closing it sends nothing.
    getApp().endBrowse(this, '', '')
  },

  reachListBottom() {
    if (Number(this.currentPage) < Number(this.pageCount)) this.searchData('onReach')
  },

  showOption(id) {
    const flag = panelFlags(this)[id]
    if (!flag) return
    const wasClosed = flagsOf(this)[flag] !== false
    closeAll(this)
    flagsOf(this)[flag] = !wasClosed
  },

  hideCondition() {
    closeAll(this)
  },

  showSubAndarea(tab) {
    this.areaViewTag = tab
    this.areaCondition = ''
    if (tab !== 'nearbyView') this.clearNearbyView()
    if (tab !== 'disView') this.clearAreaView()
    if (tab !== 'subView') this.clearSubView()
  },

  chooseNearby(val) {
    this.nearById = val
  },

  chooseCity(node, level) {
    const id = text(node.id)
    if (level === 2) {
      this.areaQuyuId = id
      this.areaPianquId = ''
    } else {
      this.areaPianquId = id === '' ? '' : toggleId(this.areaPianquId, id)
    }
  },

  chooseSub(node, level) {
    if (level === 2) {
      this.subLineId = text(node.id)
      this.subStationId = ''
      this.subX = ''
      this.subY = ''
    } else {
      this.subStationId = text(node.id)
      this.subX = text(node.mapx)
      this.subY = text(node.mapy)
    }
  },

  clearNearbyView() {
    this.nearById = 0
    this.areaCondition = ''
  },

  clearAreaView() {
    this.areaQuyuId = ''
    this.areaPianquId = ''
    this.areaCondition = ''
  },

  clearSubView() {
    this.subLineId = ''
    this.subStationId = ''
    this.subX = ''
    this.subY = ''
    this.areaCondition = ''
  },

  priceSelect(chip) {
    this.bgAvgcds = this.bgTxt = chip.bgvalue
    this.edAvgcds = this.edTxt = chip.edvalue
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, chip.id)
    this.priceCondition = chip.id === '0' ? '' : cutLabel(chip.content)
    closeAll(this)
    this.searchData()
  },

  cusPrice(which, value) {
    if (which === 'bg') this.bgAvgcds = value
    else this.edAvgcds = value
  },

  confirm() {
    // No chip matches this key, so none is marked.
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, 'custom')
    const bg = text(this.bgAvgcds)
    const ed = text(this.edAvgcds)
    this.priceCondition = bg === '' && ed === '' ? '' : cutLabel(bg + '-' + ed)
    closeAll(this)
    this.searchData()
  },

  houseTypeSelect(value, name) {
    if (value === '') {
      this.houseTypeData = houseTypeData(this.houseTypeDataTemp, this.houseTypeData, '')
      this.roomPattern = ''
      this.houseTypeConditionHide = ''
    } else {
      this.houseTypeData = houseTypeData(this.houseTypeDataTemp, this.houseTypeData, value)
      this.roomPattern = toggleId(this.roomPattern, value)
      this.houseTypeConditionHide = toggleId(this.houseTypeConditionHide, name)
    }
    this.houseTypeCondition = cutLabel(this.houseTypeConditionHide)
  },

  areaSelect(chip) {
    if (chip.areaClass === 'selected') return
    this.bgArea = chip.bgvalue
    this.edArea = chip.edvalue
    this.areaData = areaChipsOf(this, chip.id)
    this.refreshMore()
  },

  cusArea(which, value) {
    if (which === 'bg') this.bgArea = value
    else this.edArea = value
    this.areaData = areaChipsOf(this, 0)
    this.refreshMore()
  },

  confirmArea() {
    this.bgArea = ''
    this.edArea = ''
    this.areaData = areaChipsOf(this, 0)
    this.refreshMore()
  },

  lightSelect(name) {
    this.lightData = lightSpotData(this.lightDataTemp, this.lightData, name)
    this.refreshMore()
  },

  decoratSelect(name) {
    this.decorationData = lightSpotData(this.decorationData, this.decorationData, name)
    this.decoration = getlightSpotDataStr(this.decorationData)
    this.refreshMore()
  },

  orientSelect(name) {
    this.direction = text(pickOne(this.directionData, name)?.value)
    this.refreshMore()
  },

  floorSelect(chip) {
    this.floorData = getFloorData(chip.id)
    this.bgfloor = chip.bgvalue
    this.edfloor = chip.egvalue
    this.floorTypeValue = chip.floorTypeValue ?? ''
    this.refreshMore()
  },

  faltSelect(name) {
    this.roomStructural = text(pickOne(this.roomStructuralData, name)?.value)
    this.refreshMore()
  },

  refreshMore() {
    Object.assign(this, moreCounts(this, this.listSettings().extraMoreCount?.(this) ?? 0))
  },

  okOption() {
    closeAll(this)
    this.TcityId = this.cityId
    if (this.areaViewTag === 'nearbyView') {
      this.searchNearData()
    } else {
      this.searchData()
      this.getPriceList()
    }
  },

  determine() {
    if (!this.areaHidden) {
      if (this.areaViewTag === 'nearbyView') this.clearNearbyView()
      else if (this.areaViewTag === 'disView') this.clearAreaView()
      else this.clearSubView()
      return
    }
    this.listSettings().clearPanel(this, openPanel(this))
  },

  sortSelection(name) {
    const entry = this.sortWrap.find((e) => e.name === name)
    this.sortWrap = this.sortWrap.map((e) => ({ ...e, isChecked: e.name === name }))
    closeAll(this)
    if (!entry) return
    this.sortName = entry.value
    this.sortType = entry.sortType
    this.searchData()
  },

  searchData(mode = '') {
    if (mode !== 'onReach') this.nextPage = 1
    this.getAllData(mode)
  },

  getAllData(mode) {
    // One page in flight: reaching the bottom again while it loads asks for nothing.
    if (mode === 'onReach' && this.listLoading) return
    const settings = this.listSettings()
    const area = areaPart(this)
    this.areaCondition = area.label
    this.refreshMore()
    const form = buildSearchForm(this, settings.extraForm?.(this), settings.omitForm)
    const seq = ++this.searchSeq
    this.listLoading = true
    const current = () => seq === this.searchSeq
    callLinkPost<PagedPayload<ListingRow>>(
      LIST_PATH,
      form,
      (res) => {
        // A newer search was sent since: this answer belongs to conditions no longer shown.
        if (!current()) return
        this.listLoading = false
        settings.onAnswer?.(this)
        if (!isSuccess(res)) {
          searchFailed(this, mode, (rows) => (this.houseListData = rows))
          this.reLoadView()
          return warnTips(res.resultMsg)
        }
        this.loadFailed = false
        const data = res.data ?? {}
        settings.beforeRows?.(this, data)
        this.currentPage = Number(data.currentPage) || 0
        this.pageCount = Number(data.pageCount) || 0
        this.reLoadView()
        const rows = Array.isArray(data.data) ? data.data : []
        this.houseListData = mode === 'onReach' ? [...this.houseListData, ...rows] : rows
        if (this.houseListData.length === 0) {
          this.showNoData = true
          this.isBottomHide = true
        } else {
          this.showNoData = false
          if (this.currentPage >= this.pageCount) {
            this.isBottomHide = false
          } else {
            this.nextPage = this.nextPage + 1
            this.isBottomHide = true
          }
        }
        settings.afterRows?.(this, rows, form, seq)
      },
      true,
      {
        onFail: () => {
          if (!current()) return
          this.listLoading = false
          settings.onAnswer?.(this)
          searchFailed(this, mode, (rows) => (this.houseListData = rows))
          this.reLoadView()
        },
      },
    )
  },

  getAreaDataAndLight() {
    const scope = this.listSettings().dictionaryScope(this)
    callLinkPost<FilterDictionary>(
      DICTIONARY_PATH,
      { cuId: this.cuId, cityId: this.cityId, propertyType: scope.propertyType, parent: scope.parent },
      (res: ResponseEnvelope<FilterDictionary>) => {
        const settings = this.listSettings()
        if (!isSuccess(res) && settings.rowsBeforeDictionary) return warnTips(res.resultMsg)
        if (!isSuccess(res)) {
          // No first search follows: the page shows the failed state instead of its skeleton.
          settings.onAnswer?.(this)
          searchFailed(this, '', (rows) => (this.houseListData = rows))
          return warnTips(res.resultMsg)
        }
        const data = res.data ?? {}
        this.dictionaryReady = true
        this.LotList[1].cardList = areaTree(res.showType, data.areaList)
        this.LotList[2].cardList = areaTree(res.showType, data.subData)
        const tags: OptionChip[] = [
          { name: ANY, value: ANY, lightClass: 'selected' },
          ...(data.secondHouseLightSpot ?? [])
            .filter((t) => t.state !== '0')
            .map((t) => ({ name: text(t.name), value: text(t.name), lightClass: '' })),
        ]
        this.lightData = tags
        this.lightDataTemp = tags.map((t) => ({ ...t }))
        const patterns = settings.roomPatterns?.(this, data.roomPattern ?? []) ?? data.roomPattern
        this.houseTypeDataTemp = houseTypeDataTemp(patterns)
        this.houseTypeData = houseTypeData(this.houseTypeDataTemp, [], '')
        this.decorationData = optionRow(data.decoration)
        this.directionData = optionRow(data.direction)
        this.roomStructuralData = optionRow(data.roomStructural)
        this.floorData = getFloorData(0)
        settings.afterDictionary?.(this, data)
        this.setDefaultCityId()
      },
      false,
      {
        onFail: () => {
          const settings = this.listSettings()
          settings.onAnswer?.(this)
          searchFailed(this, '', (rows) => (this.houseListData = rows))
        },
      },
    )
  },

  getPriceList() {
    const scope = this.listSettings().priceScope(this)
    callLinkPost<PriceSteps>(
      PRICE_PATH,
      { cityId: this.cityId, propertyType: scope.propertyType, parent: scope.parent },
      (res) => {
        if (!isSuccess(res)) return warnTips(res.resultMsg)
        this.getSalePriceArr = res.data?.salePriceRange ?? []
        this.getRentPriceArr = res.data?.rentPriceRange ?? []
        this.setPriceListCheck()
      },
      false,
    )
  },

  setPriceListCheck() {
    const unit = this.listSettings().priceUnit?.(this)
    if (unit !== undefined) this.unit = unit
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, '0')
  },

  setDefaultCityId() {
    this.areaCondition = ''
    this.TcityId = this.cityId
    this.searchData()
  },

  searchNearData() {
    platform.location.getLocation().then(
      (pos) => {
        this.nearmapx = pos.longitude
        this.nearmapy = pos.latitude
        this.searchData()
      },
      () => {
        warnTips('无法获取当前位置', 1)
        this.searchData()
      },
    )
  },

  searchKeyWordEvent(event) {
    const type = event?.detail?.searchKeyType
    if (type === 'clear') {
      this.keyWords = ''
      this.searchData()
    } else if (type === 'intoMapView') {
      permissionThenMap(this)
    } else {
      const extra = this.listSettings().searchPageExtra?.(this) ?? {}
      void navigateTo({
        url: buildUrl(SEARCH_PAGE, {
          comPage: this.pagetype,
          placeholder: this.keyWords,
          propertyType: this.propertyType,
          ...extra,
          urlType: this.pagetype,
          keyWords: this.keyWords,
          pageTagOpenList: 'no',
        }),
      })
    }
  },

  setKeyWords(word) {
    this.keyWords = text(word)
    this.searchData()
  },

  TapItem(row) {
    const settings = this.listSettings()
    void navigateTo({ url: buildUrl(settings.detailPath, settings.detailQuery(this, row)) })
  },

  openDetail(listingId) {
    const row = this.houseListData.find((r) => String(r.id) === listingId)
    this.TapItem(row ?? { id: listingId })
  },

  reloadData() {
    this.searchData()
  },

  retryList() {
    // The first search follows the filter dictionary; without it, that is what is asked again.
    if (this.dictionaryReady) this.searchData()
    else this.getAreaDataAndLight()
  },

  reLoadView() {
    // Measured once the answer's blocks are drawn.
    void nextTick(() => {
      this.topHeight = platform.device.elementHeight('#' + this.headerId)
    })
  },
}

/** Everything a listing list with the common load and cards takes as it stands. */
export const listingPageMethods = {
  ...listPageMethods,
  ...listPageStart,
  ...listPageEnd,
  ...listingCoverMethods,
}

/** The paging fields of the lists that page by hand (projects, estates, requirements). */
export interface PagedListState {
  nextPage: number
  currentPage: number
  pageCount: number
  isBottomHide: boolean
  showNoData: boolean
  searchSeq: number
  listLoading: boolean
  loadFailed?: boolean
}

/**
 * A new search that failed shows none of the old search's rows under the new conditions, and asks for
 * no further page until a page 1 of the current conditions arrives; a failed next page keeps the rows.
 */
export function searchFailed(page: PagedListState, mode: string, apply: (rows: never[]) => void): void {
  if (mode === 'onReach') return
  apply([])
  page.currentPage = page.pageCount = 0
  page.nextPage = 1
  page.showNoData = true
  page.isBottomHide = true
  page.loadFailed = true
}

/** A list that keeps its rows on failure still shows the failed state when it has none to keep. */
function pageFailed<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>): void {
  if (!o.keepRowsOnFailure) searchFailed(page, o.mode, o.apply)
  else if (o.mode !== 'onReach' && o.current().length === 0) page.loadFailed = true
}

export interface PagedAnswer<R> {
  rows: R[] | null
  currentPage: unknown
  pageCount: unknown
}

export interface PagedSearchOptions<R, D> {
  path: string
  mode: string
  form: Record<string, string>
  current: () => R[]
  apply: (rows: R[]) => void
  read: (res: ResponseEnvelope<D>) => PagedAnswer<R>
  loading?: boolean
  /** A failed page of any kind keeps the rows and paging shown; with none shown, the failed state. */
  keepRowsOnFailure?: boolean
}

/**
 * One page of a list: one request in flight while paging, answers of superseded searches dropped, rows
 * appended on "onReach" and replaced otherwise, then the empty text and the end marker. A missing row
 * list shows the empty text and leaves the rows as they were.
 */
export function pagedSearch<R, D>(page: PagedListState, o: PagedSearchOptions<R, D>): void {
  if (o.mode === 'onReach' && page.listLoading) return
  const seq = ++page.searchSeq
  page.listLoading = true
  callLinkPost<D>(
    o.path,
    o.form,
    (res) => {
      if (seq !== page.searchSeq) return
      page.listLoading = false
      if (!isSuccess(res)) {
        pageFailed(page, o)
        return warnTips(res.resultMsg)
      }
      page.loadFailed = false
      const got = o.read(res)
      page.currentPage = Number(got.currentPage) || 0
      page.pageCount = Number(got.pageCount) || 0
      if (!got.rows) {
        page.showNoData = true
        return
      }
      const rows = o.mode === 'onReach' ? [...o.current(), ...got.rows] : got.rows
      o.apply(rows)
      if (rows.length === 0) {
        page.showNoData = true
        page.isBottomHide = true
      } else {
        page.showNoData = false
        if (page.currentPage >= page.pageCount) {
          page.isBottomHide = false
        } else {
          page.nextPage += 1
          page.isBottomHide = true
        }
      }
    },
    o.loading ?? true,
    {
      onFail: () => {
        if (seq !== page.searchSeq) return
        page.listLoading = false
        pageFailed(page, o)
      },
    },
  )
}
