// The list page's moments and its thin methods: the load, the search, the keyword round trip, the
// detail, the share and the cards. A member page spreads `listPageMethods` into its methods, starts from
// `createListPageData()` and answers `listSettings()` with its own values.
import { nextTick } from 'vue'
import { getApp } from '@/appState'
import { config } from '@/config'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { platform } from '@/platform'
import { afterPaint, buildUrl, navigateTo } from '@/runtime'
import { configuredStep, runStart } from './startSteps'
import { tips, warnTips } from '@/utils/util'
import { getVarnelYunSceneData, parseScenePayload } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { areaMethods, areaPart, distanceChips } from './areaTree'
import { filterMethods } from './dictionary'
import { pageInFlight, pagedSearch } from './paging'
import { listPanelMethods } from './panels'
import { buildSearchForm } from './searchForm'
import {
  SEARCH_PAGE,
  type ListingRow,
  type ListPageMethods,
  type ListPageVm,
  type PagedPayload,
  type SearchTab,
} from './pageData'

const LIST_PATH = 'website/eBRoomListing/secondHouseList'

/** Fills the page's search tabs from the store when it has none. */
export function readSearchTabs(page: { seachItem: SearchTab[] }): void {
  if (page.seachItem.length > 0) return
  const stored = platform.storage.get<SearchTab[]>('seachItem')
  page.seachItem = Array.isArray(stored) ? stored : []
}

/** The mark on a listing's cover: a VR tour before a video. */
export function listingMark(row: Pick<ListingRow, 'tdurl' | 'videoRoomList'>): string {
  if (row.tdurl) return 'VR'
  return row.videoRoomList && row.videoRoomList.length ? '▶' : ''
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
  ...listPanelMethods,
  ...areaMethods,
  ...filterMethods,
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
            this.title = this.navigationTitle = textOf(payload.name)
          }
        },
        { settled: () => settings.onAnswer?.(this) },
      )
    }
    this.startOptions = options
    this.startListPage()
  },

  startListPage() {
    const options = this.startOptions
    runStart(this, [configuredStep(() => this.configuredListPage(options))], () => {
      this.listSettings().onAnswer?.(this)
      // The visitor still reads which list failed; the failed state sits under the measured header.
      if (!this.navigationTitle && !this.listSettings().titleStep) {
        this.pagetype = options.pagetype ?? ''
        this.tabTitle()
      }
      this.reLoadView()
    })
  },

  tabTitle() {
    readSearchTabs(this)
    const at = this.seachItem.findIndex((t) => t.value === this.pagetype)
    if (at >= 0) {
      this.seachItemIndex = at
      this.title = this.navigationTitle = textOf(this.seachItem[at].title)
    }
  },

  configuredListPage(options) {
    const settings = this.listSettings()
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
    if (settings.titleStep) settings.titleStep(this)
    else this.tabTitle()
    settings.afterTitle?.(this, options)
    this.cityId = textOf(platform.storage.get('cityId_new'))
    this.cityName = textOf(platform.storage.get('cityName_new'))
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
  },

  unloadListPage() {
    if (this.keywordEvent) platform.events.off(this.keywordEvent)
    // The list pages open no browse record, so closing it sends nothing.
    getApp().endBrowse(this, '', '')
  },

  reachListBottom() {
    if (Number(this.currentPage) < Number(this.pageCount)) this.searchData('onReach')
  },

  searchData(mode = '') {
    if (mode !== 'onReach') this.nextPage = 1
    this.getAllData(mode)
  },

  getAllData(mode) {
    if (pageInFlight(this, mode)) return
    const settings = this.listSettings()
    this.areaCondition = areaPart(this).label
    this.refreshMore()
    const form = buildSearchForm(this, settings.extraForm?.(this), settings.omitForm)
    pagedSearch<ListingRow, PagedPayload<ListingRow>>(this, {
      path: LIST_PATH,
      mode,
      form,
      current: () => this.houseListData,
      apply: (rows) => (this.houseListData = rows),
      read: (res) => {
        const data = res.data ?? {}
        settings.beforeRows?.(this, data)
        // Asked before the rows change: the header is measured ahead of their drawing, not after it.
        this.reLoadView()
        return {
          rows: Array.isArray(data.data) ? data.data : [],
          currentPage: data.currentPage,
          pageCount: data.pageCount,
        }
      },
      settled: () => settings.onAnswer?.(this),
      failed: () => this.reLoadView(),
      loaded: (rows, seq) => settings.afterRows?.(this, rows, form, seq),
    })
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
    this.keyWords = textOf(word)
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
    // A page that could not start starts again; the first search follows the filter dictionary, and
    // without it, that is what is asked again.
    if (this.startStep === 0) this.startListPage()
    else if (this.dictionaryReady) this.searchData()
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
