// What the lists that page by hand (projects, estates, requirements, brokers) do alike: the sharer of an
// opened link, the header measure, the panel toggles over the area tree and the price range, the sort
// sheet and the paging moments. A page spreads the groups it uses into its methods.
import { nextTick } from 'vue'
import { getApp } from '@/appState'
import { config } from '@/config'
import { changeYuan } from '@/globalHelpers'
import { platform } from '@/platform'
import { buildUrl, navigateTo, stopPullDownRefresh } from '@/runtime'
import {
  applyPicks,
  areaTreeState,
  checkAreaId,
  chooseCity,
  chooseCity1,
  clearArea,
  prepareTree,
  setDefaultCityId,
  type AreaTreeState,
  type TreeNode,
} from '@/pages/componets/listFilter/areaTree'
import { configuredStep, runStart, type StartMark } from '@/utils/listSearch/startSteps'
import { SEARCH_PAGE, priceRangeState, type SearchTab, type SortEntry } from '@/utils/listPage'

/** What a project-list card shows besides the page's own lines. */
export interface ProjectCardView {
  cover?: string
  name?: string
  /** The sales state beside the name. */
  state?: string
  badge?: string
  mark?: string
  tags?: readonly string[] | null
}

interface SortRow {
  name: string
  value: string
  sortType: string
  isChecked: boolean
}

/** What the project and estate lists start from: the area tree, the price steps, the panels' flags, paging and the header. */
export function projectListState() {
  return {
    ...areaTreeState(),
    ...priceRangeState(),
    unit: '(' + changeYuan('元') + '/㎡)',
    priceCondition: '',
    title: '',
    seachItem: [] as SearchTab[],
    seachItemIndex: 0,
    keyWords: '',
    sortType: '',
    areaHidden: true,
    disHidden: true,
    newHousePrice: true,
    sortWrapHidden: true,
    nextPage: 1,
    currentPage: 0,
    pageCount: 0,
    isBottomHide: true,
    showNoData: false,
    loadFailed: false,
    loadFailedText: '',
    startStep: 0,
    startOptions: {} as Record<string, string>,
    topHeight: 0,
    CustomBar: (getApp().StatusBar ?? 0) + 44,
    cuId: '',
    searchSeq: 0,
    listLoading: false,
  }
}

/** Keeps who shared the link and the broker it names; a share without a sharer forgets the old one. */
export function keepShareOrigin(options: Record<string, string>): void {
  if (options.parentOpenId) platform.storage.set('parentOpenId', options.parentOpenId)
  else if (options.share === 'true') platform.storage.set('parentOpenId', '')
  if (options.eRPPersonId) platform.storage.set('eRPPersonId', options.eRPPersonId)
}

/** Marks the picked sort entry and closes the sheet; the entry, when the name is one of the sheet's. */
export function pickSort<E extends SortEntry | SortRow>(
  page: { sortWrap: E[]; sortWrapHidden: boolean },
  name: string,
): E | undefined {
  const entry = page.sortWrap.find((e) => e.name === name)
  page.sortWrap = page.sortWrap.map((e) => ({ ...e, isChecked: e.name === name }))
  page.sortWrapHidden = true
  return entry
}

/** The header's measure and the app's picture path. */
export const headerMethods = {
  reLoadView(this: { topHeight: number; headerId?: string }) {
    void nextTick(() => {
      const h = platform.device.elementHeight('#' + (this.headerId ?? 'topHeight'))
      if (h) this.topHeight = h
    })
  },
  picture(file: string): string {
    return config.littleAppImgPath + file
  },
}

interface PagingVm {
  currentPage: number
  pageCount: number
  searchData(mode?: string): void
}

/** The next page at the bottom, page 1 again on a pull. */
export const pagingMoments = {
  onReachBottom(this: PagingVm) {
    if (this.currentPage < this.pageCount) this.searchData('onReach')
  },
  onPullDownRefresh(this: PagingVm) {
    this.searchData()
    void stopPullDownRefresh()
  },
}

interface PanelVm {
  $data: object
  areaHidden: boolean
  disHidden: boolean
  closePanels(): void
  determine(): void
  okOption(): void
}

interface PriceRangeVm {
  bgAvgcds: string
  edAvgcds: string
  bgTxt: string
  edTxt: string
}

/**
 * The panels under the condition bar: `panels` maps a bar id to the page flag that is true while its
 * panel is closed; a second tap on the same id closes it.
 */
export function panelMethods(panels: Record<string, string>) {
  return {
    showOption(this: PanelVm, id: string) {
      const flag = panels[id]
      if (!flag) return
      const data = this.$data as Record<string, unknown>
      const wasOpen = data[flag] === false
      this.closePanels()
      data[flag] = wasOpen
      this.disHidden = this.areaHidden
    },
    hideCondition(this: PanelVm) {
      this.closePanels()
    },
    areaPick(this: PanelVm, event: { detail: { name: string; args: unknown[] } }) {
      const { name, args } = event.detail
      const tree = this.$data as AreaTreeState
      if (name === 'chooseCity1') chooseCity1(tree, args[0] as TreeNode)
      else if (name === 'chooseCity') chooseCity(tree, args[0] as TreeNode, Number(args[1]))
      else if (name === 'determine') this.determine()
      else if (name === 'okOption') this.okOption()
    },
    checkAreaId(this: PanelVm, row: TreeNode) {
      return checkAreaId(this.$data as AreaTreeState, row)
    },
    /** The answered tree of areas, drawn as its kind says. */
    takeAreaTree(this: PanelVm, showType: unknown, tree: unknown) {
      const s = this.$data as AreaTreeState
      s.showType = String(showType ?? '')
      s.cityData = prepareTree(s.showType, tree)
    },
    /** The staged picks of the area tree are dropped, or put in force (see `applyPicks`). */
    clearAreaPicks(this: PanelVm) {
      clearArea(this.$data as AreaTreeState)
    },
    applyAreaPicks(this: PanelVm, emptyForAnyDistrict: boolean) {
      applyPicks(this.$data as AreaTreeState, emptyForAnyDistrict)
    },
    /** The first search: the tree's first city, no area picked yet. */
    startAtFirstCity(this: PanelVm) {
      const s = this.$data as AreaTreeState
      setDefaultCityId(s)
      s.areaCondition = ''
    },
    cusPrice(this: PriceRangeVm, which: 'bg' | 'ed', value: string) {
      if (which === 'bg') this.bgAvgcds = this.bgTxt = value
      else this.edAvgcds = this.edTxt = value
    },
  }
}

interface KeywordVm {
  keyWords: string
  searchData(mode?: string): void
}

/**
 * The search box: its clear button searches without a keyword, a tap opens the search page with `query`
 * (comPage, placeholder and what else the list sends, in that order); the word chosen there comes back
 * through `setKeyWords`.
 */
export function keywordMethods<Q>(query: (vm: Q) => Record<string, string>) {
  return {
    searchKeyWordEvent(this: KeywordVm & Q, event: { detail?: { searchKeyType?: string } }) {
      if (event?.detail?.searchKeyType === 'clear') {
        this.keyWords = ''
        this.searchData()
        return
      }
      const url = buildUrl(SEARCH_PAGE, { ...query(this), keyWords: this.keyWords, pageTagOpenList: 'no' })
      void navigateTo({ url })
    },
    setKeyWords(this: KeywordVm, word: unknown) {
      this.keyWords = word === undefined || word === null ? '' : String(word)
      this.searchData()
    },
  }
}

// What the project-list frame may ask of its page.
const FRAME_CALLS = new Set([
  'setData',
  'tapMap',
  'showOption',
  'hideCondition',
  'sortSelection',
  'searchKeyWordEvent',
  'searchData',
  'areaPick',
  'TapItem',
  'Fbinderror',
  'priceSelect',
  'cusPrice',
  'confirm',
  'houseAgeSelect',
  'cusHouseAge',
  'retryList',
])

interface ProjectListSettings {
  panels: Record<string, string>
  /** The field of the rows, and the field of a row's cover. */
  rows: string
  cover: string
  /** Where the picked sort entry's value goes. */
  sortField: string
  /** What the search page is opened with (see `keywordMethods`). */
  search: (vm: never) => Record<string, string>
}

type SortVm = { sortWrap: SortEntry[]; sortWrapHidden: boolean; sortType: string } & KeywordVm

/** The area request of the start: its answer runs the first search, then `done`. */
export interface AreaStep {
  done(): void
  failed(text: string): void
}

interface StartVm extends StartMark {
  startOptions: Record<string, string>
  configured(options: Record<string, string>): void
  getAreaDataAndLight(step?: AreaStep): void
  searchData(): void
}

/** The start of the project and estate lists: the tenant and the registration, then the area tree. */
export const projectStartMethods = {
  startList(this: StartVm): boolean {
    return runStart(this, [
      configuredStep(() => this.configured(this.startOptions)),
      (done, failed) => this.getAreaDataAndLight({ done, failed }),
    ])
  },
  /** What did not come through is asked again: the start, else the rows. */
  retryList(this: StartVm & { startList(): boolean }) {
    if (!this.startList()) this.searchData()
  },
}

/** All of the above, for the project and estate lists, with the frame's taps and the sort and cover fallbacks. */
export function projectListMethods(settings: ProjectListSettings) {
  return {
    ...headerMethods,
    ...pagingMoments,
    ...projectStartMethods,
    ...panelMethods(settings.panels),
    // The page types the fields its search reads.
    ...keywordMethods(settings.search as (vm: KeywordVm) => Record<string, string>),
    /** The tenant is known: its id, and who shared the opened link. */
    takeTenant(this: { cuId: string }, options: Record<string, string>) {
      this.cuId = getApp().cuId
      keepShareOrigin(options)
    },
    frameCall(this: object, name: string, ...args: unknown[]) {
      const fn = (this as Record<string, unknown>)[name]
      if (FRAME_CALLS.has(name) && typeof fn === 'function') fn.apply(this, args)
    },
    sortSelection(this: SortVm, name: string) {
      const entry = pickSort(this, name)
      if (!entry) return
      ;(this as unknown as Record<string, string>)[settings.sortField] = entry.value
      this.sortType = entry.sortType
      this.searchData()
    },
    Fbinderror(this: object, index: number) {
      const fallback = headerMethods.picture('smallImg.png')
      const rows = (this as Record<string, unknown>)[settings.rows]
      const row = Array.isArray(rows) ? (rows[index] as Record<string, unknown> | undefined) : undefined
      if (row && row[settings.cover] !== fallback) row[settings.cover] = fallback
    },
  }
}
