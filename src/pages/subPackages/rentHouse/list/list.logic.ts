// The commercial list's own values over the list-page skeleton: the entry-code modes with their
// transfer-fee filters, the industry panel, promoted shops merged into the list, titles, cards and share.
import { changeYuan } from '@/globalHelpers'
import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/runtime'
import {
  clearHouseTypes,
  clearMoreGroups,
  cutLabel,
  isCurrentSearch,
  readSearchTabs,
  type ListMemberSettings,
  type ListPageVm,
  type ListingRow,
  type SortEntry,
  SALE_SORTS,
  sortSheet,
} from '@/utils/listPage'
import { callLinkPost, isSuccess } from '@/utils/webUtils'

/**
 * Builds the hooks object, `commercialSettings`, that the shared list skeleton runs against.
 * `modeStep` turns the entry options into the page's use, fee filter and listing type; the title,
 * the search form, the price unit and the map link are then worked out from those fields, so they
 * depend on it having run. State lives on the page object and not in this module, and the helpers
 * write straight to it. A shop search may also ask for an advert, whose paging is carried from one
 * search to the next.
 */
export const LIST_ROUTE = '/pages/subPackages/rentHouse/list/list'
export const DETAIL_ROUTE = '/pages/subPackages/rentHouse/view/view'
export const MAP_ROUTE = '/pages/subPackages/searchMapHouse/mapControl/mapControl'
const STICK_PATH = 'website/eBRoomListing/getStickList'
/**
 * Feeds both the skeleton's page size and the `pageSize` field of the search form, so the two stay
 * equal.
 */
export const PAGE_SIZE = 6

export function sortEntries(): SortEntry[] {
  return sortSheet(SALE_SORTS)
}

export interface IndustryChip {
  content: string
  value: string
  id?: string
}

export interface CommercialMode {
  propertyType: string
  pagetype: string
  /**
   * `commercialMode` sets at most one of the two fee filters. Left undefined, a filter stays out
   * of the search form altogether.
   */
  EQtransferFee?: '0'
  NEtransferFee?: '0'
}

/** What an entry code opens: the use, the page type and the transfer-fee filter. */
export function commercialMode(options: Record<string, string>, zaro190: boolean): CommercialMode {
  const code = options.propertyType ?? ''
  const pagetype = options.pagetype ?? ''
  switch (code) {
    case 'shopRend':
      // The filter needs `zaro190` and no `shopFlag` at all. Any `shopFlag`, even an empty one,
      // opens the plain shop list instead.
      return zaro190 && options.shopFlag === undefined
        ? { propertyType: 'SHOP', pagetype: 'ici', EQtransferFee: '0' }
        : { propertyType: 'SHOP', pagetype: 'ici' }
    case 'shopsTransfer':
      return { propertyType: 'SHOP', pagetype: 'ici', NEtransferFee: '0' }
    default:
      // Other codes pass through unchanged: BUILDING with pagetype office gives just those two
      // values and no fee filter, and a missing code gives an empty use.
      return { propertyType: code, pagetype }
  }
}

/**
 * The single quotes are part of each value. A use without an entry here gets an empty
 * `propertyTypes` in `modeStep`.
 */
const QUOTED: Record<string, string> = { SHOP: "'SHOP'", BUILDING: "'BUILDING'", FACTORY: "'FACTORY'" }

export function rentUnit(): string {
  return '(' + changeYuan('元') + '/月)'
}

/** The commercial page's own fields beside the skeleton's. */
export function commercialData() {
  // Each call returns a new object, so two pages never share one `industryData` array.
  return {
    industryHidden: true,
    industryData: [] as IndustryChip[],
    industryCondition: '',
    basicDataId: '',
    EQtransferFee: undefined as '0' | undefined,
    NEtransferFee: undefined as '0' | undefined,
    currentAdvertPage: '' as string | number,
    inputShowed: false,
    hideCardEstateName: false,
  }
}

export type CommercialData = ReturnType<typeof commercialData>
export type CommercialVm = ListPageVm & CommercialData

/**
 * A cast without a check: the page's data must have been built with `commercialData`, or the
 * fields read through it are undefined.
 */
const asCommercial = (page: ListPageVm) => page as CommercialVm

/** The title walk over the search tabs; a shop page without a title is "商铺". */
export function commercialTitle(page: CommercialVm): void {
  const shopRent = page.pagetype === 'ici' && page.propertyType === 'SHOP' && page.listingType === 'RENT'
  const walk = () => {
    for (const [i, tab] of page.seachItem.entries()) {
      // This test does not look at the tab, so the first tab settles it, and `title` and
      // `seachItemIndex` stay as they were. With no tabs the loop body never runs and the fallback
      // after the walk gives the title.
      if (shopRent) {
        page.navigationTitle = page.NEtransferFee === '0' ? '商铺转让' : '商铺出租'
        return
      }
      if (tab.value === page.pagetype) {
        page.seachItemIndex = i
        page.title = page.navigationTitle = String(tab.title ?? '')
        return
      }
      const fixed: Record<string, string> = {
        officeBuildingRend: '写字楼出租',
        factoryrent: '厂房出租',
        factorysale: '厂房出售',
      }
      // No return here, so the walk goes on and a later tab matching the page type still replaces
      // this title. For factoryrent, a first tab that does not match sets 厂房出租, and a matching
      // third tab then overwrites it with its own title.
      if (fixed[page.pagetype]) page.navigationTitle = fixed[page.pagetype]
    }
  }
  walk()
  if (!page.navigationTitle && page.propertyType === 'SHOP') page.navigationTitle = '商铺'
}

/** The industry chips: 不限 first, then the dictionary's industries. */
export function industryChips(
  list: { id?: string; name?: string; value?: string }[] | undefined,
): IndustryChip[] {
  return [
    { content: '不限', value: '' },
    ...(Array.isArray(list) ? list : []).map((i) => ({
      content: String(i.name ?? ''),
      value: String(i.value ?? ''),
      id: String(i.id ?? ''),
    })),
  ]
}

export function pickIndustry(page: CommercialVm, chip: IndustryChip): void {
  // The 不限 chip has no id, so picking it empties the filter. The id has to be set before
  // `searchData`, because `extraForm` reads it from the page.
  page.basicDataId = chip.id ?? ''
  page.industryCondition = cutLabel(chip.content)
  page.industryHidden = true
  page.searchData()
}

/** The advert page asked for next: on through the promoted pages, then back to the first. */
export function nextAdvertPage(current: string | number, pageCount: unknown): number {
  // The starting value '' counts as 0. With a page count of 3 the results run 1, 2, 3 and then 1
  // again; a missing count compares as false and also gives 1.
  const at = Number(current) || 0
  return Number(pageCount) > at ? at + 1 : 1
}

/**
 * The search's form is reused, with `currentPage` and `pageSize` set after the spread so that they
 * win: same filters, one row. The advert page moves on only once rows have arrived, so a failed,
 * outdated or empty answer leaves the same page to be asked for next time.
 */
function requestAdvert(page: CommercialVm, form: Record<string, string>, seq: number): void {
  callLinkPost<{ data?: ListingRow[]; pageCount?: number }>(
    STICK_PATH,
    { ...form, currentPage: String(page.currentAdvertPage), pageSize: '1' },
    (res) => {
      // An advert belongs to the search it was asked with; a newer search has its own.
      if (!isCurrentSearch(page, seq) || !isSuccess(res)) return
      const rows = Array.isArray(res.data?.data) ? res.data.data : []
      if (rows.length === 0) return
      page.houseListData = [...page.houseListData, ...rows.map((r) => ({ ...r, advert: 1 }))]
      page.currentAdvertPage = nextAdvertPage(page.currentAdvertPage, res.data?.pageCount)
    },
    true,
  )
}

export function cardPrice(row: ListingRow): { text: string; unit: string } {
  // A total of 1250000 shows as 125 with the unit 万; a missing total shows as 0.
  if (row.listingType === 'SALE') return { text: String(Number(row.totalPrice ?? 0) / 10000), unit: '万' }
  // Only a missing rent gives an empty text; a rent of 0 is shown as 0.
  return {
    text: row.rentPrice === null || row.rentPrice === undefined ? '' : String(row.rentPrice),
    unit: changeYuan(row.rentPaymentType ?? ''),
  }
}

/** What a commercial or car-space card opens its detail with. */
export function cardDetailQuery(
  page: ListPageVm,
  row: ListingRow,
  propertyType: string,
): Record<string, string> {
  return {
    id: String(row.id),
    propertyType,
    listingType: page.listingType,
    isHidTakeLookFeedbcak: 'false',
    pagetype: page.pagetype,
    pageTab: JSON.stringify(page.seachItem),
    index: String(page.seachItemIndex),
    pageTagOpenList: 'no',
    agentId: page.agentId,
  }
}

/** The share path of a page type; only shop and office lists are shared. */
export function sharePath(pagetype: string, openId: string, eRPPersonId: string): string {
  const propertyType = pagetype === 'ici' ? 'SHOP' : pagetype === 'office' ? 'BUILDING' : ''
  if (!propertyType) return ''
  // `slice(1)` drops the leading slash of the route, so the path starts with "pages/".
  return buildUrl(LIST_ROUTE.slice(1), {
    propertyType,
    pagetype,
    share: 'true',
    parentOpenId: openId,
    eRPPersonId,
  })
}

export const commercialSettings: ListMemberSettings = {
  pageSize: PAGE_SIZE,
  dictionaryScope: (page) => ({ propertyType: page.propertyType, parent: page.propertyType }),
  priceScope: (page) => ({ propertyType: page.propertyType, parent: '' }),
  usesRentSteps: (page) => page.listingType === 'RENT',
  priceUnit: (page) => (page.listingType === 'RENT' ? rentUnit() : '万'),
  extraPanels: { industry: 'industryHidden' },

  modeStep(page, options) {
    const p = asCommercial(page)
    const mode = commercialMode(options, !!platform.storage.get('zaro190'))
    p.propertyType = mode.propertyType
    p.pagetype = mode.pagetype
    // Both filters are assigned even when undefined, which clears whatever the page held before.
    p.EQtransferFee = mode.EQtransferFee
    p.NEtransferFee = mode.NEtransferFee
    // `||` rather than `??`, so an empty `listingType` also falls back to RENT.
    p.listingType = options.listingType || 'RENT'
    p.propertyTypes = QUOTED[p.propertyType] ?? ''
    p.unit = p.propertyType === 'BUILDING' ? rentUnit() : '万'
    p.sortWrap = sortEntries()
    // Only the presence of `textfield` counts; an empty value opens the input too.
    p.inputShowed = options.textfield !== undefined
  },

  titleStep(page) {
    // The tabs have to be read first, since `commercialTitle` walks them.
    readSearchTabs(page)
    commercialTitle(asCommercial(page))
  },

  extraForm(page) {
    const p = asCommercial(page)
    const form: Record<string, string> = { pageSize: String(PAGE_SIZE), basicDataId: p.basicDataId }
    // The value '0' is a non-empty string and therefore truthy, so a set filter does reach the
    // form.
    if (p.EQtransferFee) form.EQtransferFee = p.EQtransferFee
    if (p.NEtransferFee) form.NEtransferFee = p.NEtransferFee
    return form
  },

  afterDictionary(page, data) {
    asCommercial(page).industryData = industryChips(data.industryList)
  },

  afterRows(page, rows, form, seq) {
    // The search's own form and number go along, so the advert keeps its filters and can be
    // dropped once a newer search has begun.
    if (page.propertyType === 'SHOP' && rows.length === 5) requestAdvert(asCommercial(page), form, seq)
  },

  clearPanel(page, panel) {
    const p = asCommercial(page)
    // For the industry panel the id and its label are emptied together, so the label cannot name a
    // filter that is no longer sent.
    if (panel === 'houseType') clearHouseTypes(p)
    else if (panel === 'industry') p.basicDataId = p.industryCondition = ''
    else if (panel === 'more') clearMoreGroups(p)
  },

  searchPageExtra: (page) => ({ listingType: page.listingType }),

  mapAction(page) {
    // The map opens only after the location call succeeds, though the position itself is not
    // passed on. On failure the page stays where it is.
    platform.location.getLocation().then(
      () =>
        void navigateTo({
          url: buildUrl(MAP_ROUTE, { mapListingType: page.propertyType, listingType: page.listingType }),
        }),
      () => undefined,
    )
  },

  detailPath: DETAIL_ROUTE,
  detailQuery: (page, row) => cardDetailQuery(page, row, page.propertyType),
}
