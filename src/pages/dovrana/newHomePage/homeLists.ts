// The list requests of the home page: the columns' listing and project lists, the recommendation tabs
// and the shop tab. One table row per list, so a code without a row sends nothing.

export type ListRow = Record<string, unknown>

export interface ListRequest {
  path: string
  form: Record<string, unknown>
  /**
   * Whether the request is meant to show the loading indicator.
   */
  loading: boolean
  /** The page field the rows go to. */
  target: string
  /**
   * Hides where the rows sit in an answer: under data.data for listings, directly under data for
   * projects.
   */
  rows(answer: { data?: unknown }): ListRow[]
}

/**
 * The single quotes are part of the value: several types travel as one string, each quoted and
 * parted by commas.
 */
const RESIDENTIAL = "'APARTMENT','LIVINGBUILDING'"
const LISTINGS = 'website/eBRoomListing/secondHouseList'
const PROJECTS = 'website/ebProjectInfo/newHouseList'

interface ListingSpec {
  pageSize: number
  propertyTypes: string
  listingType: string
  loading: boolean
  target: string
}

/**
 * Without a target the rows go to dataList and loading is on. So the tab:ici row gets loading
 * true, while HOTSALEHOUSE, aimed at hotSaleHouse, gets false.
 */
const listing = (pageSize: number, propertyTypes: string, listingType: string, target = 'dataList') => ({
  pageSize,
  propertyTypes,
  listingType,
  loading: target === 'dataList' || target === 'dataShopList',
  target,
})

const LISTING_LISTS: Record<string, ListingSpec> = {
  HOTSALEHOUSE: listing(6, RESIDENTIAL, 'SALE', 'hotSaleHouse'),
  HOTFACTORY: listing(6, "'FACTORY'", 'RENT', 'hotFactoryHouse'),
  'tab:sale': listing(10, RESIDENTIAL, 'SALE'),
  'tab:rent': listing(10, RESIDENTIAL, 'RENT'),
  'tab:office': listing(10, "'BUILDING'", 'SALE'),
  'tab:officeBuildingRend': listing(10, "'BUILDING'", 'RENT'),
  'tab:ici': listing(10, "'SHOP'", 'SALE'),
  'tab:shopRend': listing(10, "'SHOP'", 'RENT'),
  'tab:factory': listing(10, "'FACTORY'", ''),
  'tab:villadom': listing(10, "'VILLA'", ''),
  'shop:ici': listing(10, "'SHOP'", '', 'dataShopList'),
}

/**
 * A row without orgType, such as tab:newhouse, sends a form that lacks the key altogether.
 */
const PROJECT_LISTS: Record<
  string,
  { pageSize: number; orgType?: string; loading: boolean; target: string }
> = {
  HOTNEWHOUSE: { pageSize: 6, orgType: '', loading: false, target: 'hotNewhouseList' },
  ONLINEHOUSE: { pageSize: 4, orgType: 'JOIN_STORE', loading: false, target: 'onlineHouse' },
  'tab:newhouse': { pageSize: 10, loading: true, target: 'dataList' },
}

/**
 * Anything but an array counts as no rows, so callers can loop over the result unchecked.
 */
function listOf(value: unknown): ListRow[] {
  return Array.isArray(value) ? (value as ListRow[]) : []
}

/** The request of a list code (a column code, "tab:" + a tab's code, or "shop:ici"), or none. */
export function listRequestOf(
  code: string,
  at: { cuId: string; cityId: string; currentPage: number },
): ListRequest | undefined {
  // Listings are looked up first, then projects. HOTFACTORY is found here, ONLINEHOUSE in the
  // second table, and GROUPNEWHOUSE in neither, so it yields undefined.
  const l = LISTING_LISTS[code]
  if (l) {
    return {
      path: LISTINGS,
      loading: l.loading,
      target: l.target,
      form: {
        pageSize: l.pageSize,
        stick: 1,
        currentPage: at.currentPage,
        sortName: 'publish',
        sortType: 'desc',
        propertyTypes: l.propertyTypes,
        cuId: at.cuId,
        listingType: l.listingType,
        fromType: 'LIST',
        cityId: at.cityId,
      },
      // The optional step covers an answer whose data is null or undefined, which gives an empty
      // list.
      rows: (answer) => listOf((answer.data as { data?: unknown } | undefined)?.data),
    }
  }
  const p = PROJECT_LISTS[code]
  if (!p) return undefined
  // Project lists differ only in page size, orgType, loading and target; tenant, city and page
  // come from the caller, and the rest of the form is fixed.
  return {
    path: PROJECTS,
    loading: p.loading,
    target: p.target,
    form: {
      sourceFlag: 'tovari',
      cuId: at.cuId,
      keyWords: '',
      cityId: at.cityId,
      areaId: '',
      parentAreaId: '',
      bgAvgcds: '',
      edAvgcds: '',
      type: '',
      sortType: 'desc',
      sortName: '',
      properType: '',
      firstHotNewHouse: 1,
      pageSize: p.pageSize,
      currentPage: at.currentPage,
      lightSpot: '',
      isHot: true,
      cityArea: '',
      ...(p.orgType === undefined ? {} : { orgType: p.orgType }),
    },
    rows: (answer) => listOf(answer.data),
  }
}
