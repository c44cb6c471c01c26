// The residential list's own values over the list-page skeleton: modes, menus, entrust blocks, the auction
// filters, the detail query and the share path.
import { yuanToWan } from '@/utils/money'
import { getApp } from '@/appState'
import { changeYuan } from '@/globalHelpers'
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { houseTypeData, houseTypeDataTemp, type HouseTypeChip, type OptionChip } from '@/static/pages/common'
import { openMiniProgram } from '@/utils/ShareUtil'
import {
  ANY,
  cutLabel,
  type FilterDictionary,
  type ListMemberSettings,
  type ListPageVm,
  type ListingRow,
  type ScopePair,
  type SortEntry,
  SALE_SORTS,
  sortSheet,
  type SortRow,
} from '@/utils/listPage'
import { warnTips } from '@/utils/util'

/**
 * The leading slash is needed by in-app routes; sharePath cuts it off.
 */
export const LIST_ROUTE = '/pages/subPackages/secondHouse/list/list'
export const DETAIL_ROUTE = '/pages/subPackages/secondHouse/view/view'
/**
 * The single quotes are part of the value: it is one string holding a quoted, comma-separated
 * list, and detailQuery passes it on unchanged.
 */
const HOME_USES = "'APARTMENT','LIVINGBUILDING'"

export interface MenuEntry {
  src: string
  name: string
  value: string
}

/**
 * The four kinds of entrustBg are the keys of ENTRUST_FORMS, so a new kind needs a form there or
 * entrustRoute gives '' for it.
 */
export interface EntrustItem {
  entrustBg: 'sale' | 'buy' | 'lease' | 'rent'
  title: string
  descript: string
  entrustImg: string
}

export interface EntrustModeChip {
  name: string
  key: string
}

export interface SpecialColumn {
  tabType?: string
  value?: string
  status?: string
}

/**
 * Each row is the label, the field to sort by and the direction. The default order has an empty
 * field.
 */
const RENT_SORTS: readonly SortRow[] = [
  ['默认排序', '', 'desc'],
  ['最新发布', 'publish', 'desc'],
  ['租价从低到高', 'rentPrice', 'asc'],
  ['租价从高到低', 'rentPrice', 'desc'],
  ['面积从小到大', 'area', 'asc'],
  ['面积从大到小', 'area', 'desc'],
]

export function sortList(rent: boolean): SortEntry[] {
  return sortSheet(rent ? RENT_SORTS : SALE_SORTS)
}

/**
 * Each row is the name, the code and the picture file. The code is what a tenant's stored entry is
 * matched against in specialMenus, so changing one here drops that entry from configured menus.
 */
const SALE_MENU: readonly (readonly [string, string, string])[] = [
  ['降价房', 'REDUCEPRICEHOUSE', 'oldHouse.png'],
  ['学区房', 'SCHOOLHOUSE', 'office.png'],
  ['地铁房', 'SUBWAYHOUSE', 'houseEstate.png'],
  ['次新房', 'ONCENEWHOUSE', 'villa.png'],
]

const RENT_MENU: readonly (readonly [string, string, string])[] = [
  ['急租房', 'URGENTRENTHOUSE', 'houseEstate.png'],
  ['合租房', 'JOINRENTHOUSE', 'office.png'],
  ['整租房', 'ALLRENTHOUSE', 'villa.png'],
]

function menuOf(rows: readonly (readonly [string, string, string])[], imgPath: string): MenuEntry[] {
  return rows.map(([name, value, file]) => ({ name, value, src: imgPath + file }))
}

/** The sale and rent menus: the built-in ones, or what the tenant configured (possibly nothing). */
export function specialMenus(stored: unknown, imgPath: string): { sale: MenuEntry[]; rent: MenuEntry[] } {
  // Both menus are built up front because each falls back on its own: a tenant may configure the
  // sale menu and leave the rent menu as built in.
  const builtSale = menuOf(SALE_MENU, imgPath)
  const builtRent = menuOf(RENT_MENU, imgPath)
  if (!Array.isArray(stored) || stored.length === 0) return { sale: builtSale, rent: builtRent }
  const pick = (tabType: string, built: MenuEntry[]): MenuEntry[] => {
    // The optional chaining skips null entries in the stored list, so the steps below can read
    // status and value directly.
    const mine = (stored as SpecialColumn[]).filter((c) => c?.tabType === tabType)
    if (mine.length === 0) return built
    // The stored rows give the order and the choice, while name and picture come from the built-in
    // entry with the same code. A code without a built-in entry is dropped. If all rows are hidden
    // the menu is empty, which differs from having no rows for this tab.
    return mine
      .filter((c) => c.status === '1')
      .map((c) => built.find((b) => b.value === c.value))
      .filter((b): b is MenuEntry => b !== undefined)
  }
  return { sale: pick('SPECIALSALE', builtSale), rent: pick('SPECIALRENT', builtRent) }
}

export function menuWidth(count: number): string {
  // Entries share the row evenly from two upwards: 2 give 50% and 4 give 25%. Counts below two get
  // 25%, which also avoids dividing by zero for an empty menu.
  return count < 2 ? '25%' : 100 / count + '%'
}

/**
 * modeStep puts this very array on the page, not a copy, so it must not be changed in place; the
 * same goes for the rent tiles and both mode lists.
 */
export const SALE_ENTRUST: EntrustItem[] = [
  { entrustBg: 'sale', title: '我要卖房', descript: '专业评估报价', entrustImg: 'sale' },
  { entrustBg: 'buy', title: '我要买房', descript: '为您快速匹配', entrustImg: 'buy' },
]
export const RENT_ENTRUST: EntrustItem[] = [
  { entrustBg: 'lease', title: '我要出租', descript: '平台快速上架', entrustImg: 'lease' },
  { entrustBg: 'rent', title: '我要租房', descript: '好房等您来租', entrustImg: 'rent' },
]

/**
 * The empty key stands for no restriction; the other keys are the codes of the entrust modes.
 */
export const SALE_MODES: EntrustModeChip[] = [
  { name: '全部房源', key: '' },
  { name: '直卖', key: 'OWNERDIRECTSALE' },
  { name: '委托', key: 'OWNERENTRUST' },
]
export const RENT_MODES: EntrustModeChip[] = [
  { name: '全部房源', key: '' },
  { name: '直租', key: 'OWNERDIRECTRENT' },
  { name: '委托', key: 'OWNERENTRUST' },
  { name: '租房托收', key: 'RENTCOLLECTION' },
]

/**
 * Two forms serve four kinds: sale and lease share one, buy and rent the other. The second value
 * tells the form which of its two uses was tapped.
 */
const ENTRUST_FORMS: Record<string, [string, string]> = {
  sale: ['/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'SALE'],
  buy: ['/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'BUY'],
  lease: ['/pages/subPackages/entrust/addSellOrLease/addSellOrLease', 'LEASE'],
  rent: ['/pages/subPackages/entrust/addBuyOrRent/addBuyOrRent', 'RENT'],
}

/** The entrust form of a tile, or '' for a kind that has none. */
export function entrustRoute(kind: string, title: string): string {
  const form = ENTRUST_FORMS[kind]
  return form ? buildUrl(form[0], { type: form[1], title }) : ''
}

export function entrustManageRoute(propertyType: string): string {
  return buildUrl('/pages/subPackages/entrust/entrustManagement/entrustManagement', { propertyType })
}

/** Dictionary and price-step scopes by mode. */
export function scopes(propertyType: string): { dictionary: ScopePair; price: ScopePair } {
  switch (propertyType) {
    case 'SALE':
      return same('SECONDHOUSE', 'APARTMENT')
    case 'RENT':
      return same('RENTHOUSE', 'APARTMENT')
    case 'VILLA':
      return same('VILLA', 'VILLA')
    // Auctions have a dictionary of their own without a parent, but borrow the price steps of
    // second-hand apartments.
    case 'AUCTION':
      return {
        dictionary: { propertyType: 'AUCTION', parent: '' },
        price: { propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
      }
    // An unknown mode is passed through as its own property type with an empty parent, so OTHER
    // asks for OTHER in both scopes.
    default:
      return same(propertyType, '')
  }
}

/**
 * Builds two separate objects, so changing one scope leaves the other as it was.
 */
function same(propertyType: string, parent: string) {
  return { dictionary: { propertyType, parent }, price: { propertyType, parent } }
}

/** The share path of a mode; the auction list and unknown modes share nothing. */
export function sharePath(pagetype: string, openId: string, eRPPersonId: string): string {
  const kind: Record<string, string> = {
    sale: 'SALE',
    rent: 'RENT',
    villadom: 'VILLA',
    villadomrent: 'VILLA',
  }
  const propertyType = kind[pagetype]
  if (!propertyType) return ''
  // The path is written without its leading slash. For a villa sale, lType=SALE is what makes
  // modeStep set villadom again when the link is opened; without it the mode falls to
  // villadomrent, which is why that page type needs no lType.
  return buildUrl(LIST_ROUTE.slice(1), {
    propertyType,
    pagetype,
    ...(pagetype === 'villadom' ? { lType: 'SALE' } : {}),
    share: 'true',
    parentOpenId: openId,
    eRPPersonId,
  })
}

/** The residential page's own fields beside the skeleton's. */
export function residentialData() {
  // A new object with new arrays on each call, so two open lists share no state. The two entrust
  // flags start as hidden and stay so until beforeRows reads an answer that shows them.
  return {
    menuTab: [] as MenuEntry[],
    saleTabMenu: [] as MenuEntry[],
    rentTabMenu: [] as MenuEntry[],
    menuTabWidth: '25%',
    toPage: '',
    specialType: '',
    entrustItems: [] as EntrustItem[],
    showEntrustHidden: true,
    entrustSearchType: [] as EntrustModeChip[],
    entrustIndex: '0',
    entrustMode: '',
    showEntrustModeHidden: true,
    searchType: [] as OptionChip[],
    type: '',
    roomPatternData: [] as NonNullable<FilterDictionary['roomPattern']>,
    houseTypeDataAuction: [] as HouseTypeChip[],
    chooseHouseType: '',
    auctionPlatformData: [] as OptionChip[],
    auctionPlatform: '',
    auctionLevelData: [] as OptionChip[],
    auctionLevel: '',
    auctionStartDate: '',
    auctionEndDate: '',
    listTab: [] as { value: string; text: string }[],
    curIndex: 0,
    rightButnHidden: false,
    compactListingCard: false,
    hideCardEstateName: false,
    personStatus: '',
  }
}

/**
 * Derived from the function above, so a field added there is typed here and in ResidentialVm
 * without further work.
 */
export type ResidentialData = ReturnType<typeof residentialData>
export type ResidentialVm = ListPageVm & ResidentialData

/**
 * Puts 不限 first, selected and with an empty code. clearPanel relies on this position when it
 * lights chip 0 again. A missing list gives just that one chip.
 */
function optionChips(list: { name?: string; value?: string }[] | undefined): OptionChip[] {
  return [
    { name: ANY, value: '', lightClass: 'selected' },
    ...(list ?? []).map((r) => ({
      name: String(r.name ?? ''),
      value: String(r.value ?? ''),
      lightClass: '',
    })),
  ]
}

export function auctionPlatforms(): OptionChip[] {
  return optionChips([
    { name: '京东', value: 'JINGDONG' },
    { name: '淘宝', value: 'TAOBAO' },
  ])
}

/** The house-type chips of an auction use: 不限 then the patterns whose parent is that use. */
export function auctionHouseTypes(
  patterns: ResidentialData['roomPatternData'],
  use: string,
): HouseTypeChip[] {
  // The three home uses share the patterns filed under APARTMENT: LIVINGBUILDING looks for parent
  // APARTMENT, while any other use looks for its own code.
  const parent = ['NORMAL', 'APARTMENT', 'LIVINGBUILDING'].includes(use) ? 'APARTMENT' : use
  // Without a use, the patterns that have no parent are offered.
  const rows = use ? patterns.filter((p) => (p.parent ?? '') === parent) : patterns.filter((p) => !p.parent)
  return houseTypeData(houseTypeDataTemp(rows), [], '')
}

/** The auction date check: a start after the end, or an end before the start, is refused. */
export function auctionDatesOk(start: string, end: string): boolean {
  // Compares the dates as text, which orders them correctly as long as both are written like
  // 2024-06-01 with leading zeros. An empty side leaves the range open, and the same day on both
  // sides passes.
  return start === '' || end === '' || start <= end
}

/**
 * Changes the type and nothing else: the result is the same page object, so what the settings
 * below write to it lands on the page. It holds for pages that carry the fields of
 * residentialData.
 */
const asResidential = (page: ListPageVm) => page as ResidentialVm

function mode(page: ListPageVm) {
  return page.propertyType
}

/**
 * What the residential page plugs into the list skeleton. Each function gets the page and either
 * answers a question about it or changes it in place; the page is the one place where state is
 * kept between them.
 */
export const residentialSettings: ListMemberSettings = {
  pageSize: 10,
  dictionaryScope: (page) => scopes(mode(page)).dictionary,
  priceScope: (page) => scopes(mode(page)).price,
  // Rent steps apply to the rent list and to villas being let; a villa sale keeps the other steps.
  usesRentSteps: (page) =>
    page.pagetype === 'rent' || (page.propertyType === 'VILLA' && page.listingType === 'RENT'),

  modeStep(page, options) {
    const p = asResidential(page)
    // Used as the unit of rents, while sale and auction prices are shown in 万.
    const currency = changeYuan('元')
    switch (p.propertyType) {
      case 'SALE':
        Object.assign(p, {
          propertyTypes: HOME_USES,
          listingType: 'SALE',
          pagetype: 'sale',
          unit: '万',
          entrustItems: SALE_ENTRUST,
          entrustSearchType: SALE_MODES,
          sortWrap: sortList(false),
        })
        break
      case 'RENT':
        Object.assign(p, {
          propertyTypes: HOME_USES,
          listingType: 'RENT',
          pagetype: 'rent',
          unit: currency,
          entrustItems: RENT_ENTRUST,
          entrustSearchType: RENT_MODES,
          sortWrap: sortList(true),
        })
        break
      case 'VILLA': {
        // lType decides the villa's side. SALE gives a sale list; a missing or empty value gives
        // RENT; another value is kept as the listing type, with the page type and titles of a
        // letting.
        const sale = options.lType === 'SALE'
        Object.assign(p, {
          propertyTypes: "'VILLA'",
          listingType: sale ? 'SALE' : options.lType || 'RENT',
          pagetype: sale ? 'villadom' : 'villadomrent',
          unit: sale ? '万' : currency,
          sortWrap: sortList(false),
          title: sale ? '别墅出售' : '别墅出租',
          navigationTitle: sale ? '别墅出售' : '别墅出租',
        })
        break
      }
      case 'AUCTION':
        Object.assign(p, {
          propertyTypes: '',
          listingType: 'AUCTION',
          pagetype: 'auction',
          unit: '万',
          rightButnHidden: true,
          sortWrap: sortList(false),
        })
        break
      // An unknown mode leaves pagetype and the entrust blocks as they were and counts as a
      // letting.
      default:
        p.propertyTypes = ''
        p.listingType = 'RENT'
        p.unit = '万'
        p.sortWrap = sortList(false)
    }
  },

  // The route's own title and listing type win over those of the mode. This has to run after
  // modeStep, which would otherwise write over them, for example the villa titles.
  afterTitle(page, options) {
    const p = asResidential(page)
    if (options.specialTitle) p.title = p.navigationTitle = options.specialTitle
    if (options.listingType) p.listingType = options.listingType
  },

  extraForm(page) {
    const p = asResidential(page)
    const form: Record<string, string> = {
      specialType: p.specialType,
      entrustMode: p.entrustMode,
      queryPersonStatus: p.personStatus,
      type: p.type,
    }
    // Tested on listingType, not on the mode, so a listing type given in the route also decides
    // here. Other lists leave these five keys out of the form entirely.
    if (p.listingType === 'AUCTION') {
      Object.assign(form, {
        roomPattern: p.roomPattern,
        auctionPlatform: p.auctionPlatform,
        auctionLevel: p.auctionLevel,
        auctionStartDate: p.auctionStartDate,
        auctionEndDate: p.auctionEndDate,
      })
    }
    return form
  },

  roomPatterns(page, rows) {
    // An auction starts with the patterns that have no parent, since no use is chosen yet. The
    // full set is kept in roomPatternData by afterDictionary for when one is tapped.
    return asResidential(page).listingType === 'AUCTION' ? rows.filter((r) => !r.parent) : rows
  },

  afterDictionary(page, data) {
    const p = asResidential(page)
    p.searchType = optionChips(data.properType)
    p.roomPatternData = data.roomPattern ?? []
    p.auctionLevelData = optionChips(data.auctionLevel)
    // Reads houseTypeDataTemp from the page, so that field has to be filled from the dictionary
    // before this runs.
    p.houseTypeDataAuction = houseTypeData(p.houseTypeDataTemp, [], '')
  },

  beforeRows(page, data) {
    const p = asResidential(page)
    // The tiles are shown for exactly 1 and hidden for other values. An answer without the field,
    // or with null, keeps the present state.
    if (data.showEntrust !== undefined && data.showEntrust !== null)
      p.showEntrustHidden = data.showEntrust !== 1
    if (data.showEntrustMode !== undefined && data.showEntrustMode !== null) {
      p.showEntrustModeHidden = data.showEntrustMode !== 1
    }
  },

  // Empties one filter panel, 'houseType' or 'more'; another name changes nothing. In both, an
  // auction also loses its chosen use, through clearUse.
  clearPanel(page, panel) {
    const p = asResidential(page)
    const auction = p.listingType === 'AUCTION'
    const clearUse = () => {
      p.searchType = p.searchType.map((c, i) => ({ ...c, lightClass: i === 0 ? 'selected' : '' }))
      p.type = ''
      p.propertyTypes = ''
    }
    if (panel === 'houseType') {
      p.houseTypeData = houseTypeData(p.houseTypeDataTemp, p.houseTypeData, '')
      p.houseTypeCondition = p.houseTypeConditionHide = p.roomPattern = ''
      // The empty use brings back the patterns without a parent, undoing the narrowing that
      // pickAuctionUse made.
      p.houseTypeDataAuction = auctionHouseTypes(p.roomPatternData, '')
      if (auction) clearUse()
    } else if (panel === 'more') {
      p.confirmArea()
      // Copies each chip, so lighting one later does not alter the template row kept in
      // lightDataTemp.
      p.lightData = p.lightDataTemp.map((c) => ({ ...c }))
      // Lights the first chip of a row and darkens the others, on copies. It depends on 不限 being
      // first.
      const reset = (row: OptionChip[]) =>
        row.map((c, i) => ({ ...c, lightClass: i === 0 ? 'selected' : '' }))
      p.decorationData = reset(p.decorationData)
      p.directionData = reset(p.directionData)
      p.roomStructuralData = reset(p.roomStructuralData)
      p.auctionPlatformData = reset(p.auctionPlatformData)
      p.auctionLevelData = reset(p.auctionLevelData)
      Object.assign(p, {
        decoration: '',
        direction: '',
        roomStructural: '',
        bgfloor: '',
        edfloor: '',
        floorTypeValue: '',
        auctionPlatform: '',
        auctionLevel: '',
        auctionStartDate: '',
        auctionEndDate: '',
      })
      p.floorSelect({
        id: '0',
        name: ANY,
        bgvalue: '',
        egvalue: '',
        lightClass: 'selected',
        floorTypeValue: 'all',
      })
      // Emptied again after floorSelect, because the chip handed to it carries 'all' while a
      // cleared panel holds ''. The order matters.
      p.floorTypeValue = ''
      if (auction) clearUse()
      // Comes last, so that it works from the emptied fields.
      p.refreshMore()
    }
  },

  // The two dates count as one filter: a platform with both a start and an end gives 2, not 3.
  extraMoreCount(page) {
    const p = asResidential(page)
    return (
      (p.auctionPlatform ? 1 : 0) +
      (p.auctionLevel ? 1 : 0) +
      (p.auctionStartDate || p.auctionEndDate ? 1 : 0)
    )
  },

  // The position itself is not used; getting it is the condition for opening the map. If it fails,
  // the tap quietly does nothing.
  mapAction(page) {
    platform.location.getLocation().then(
      () =>
        openMiniProgram({
          id: getApp().originalId,
          path: buildUrl('pages/subPackages/searchMapHouse/mapControl/mapControl', {
            mapListingType: page.propertyType,
            listingType: page.listingType,
          }),
        }),
      () => undefined,
    )
  },

  detailPath: DETAIL_ROUTE,
  // The values go into a route's query, so the flags are words, the index is turned into text and
  // the tab list travels as JSON.
  detailQuery(page, row: ListingRow) {
    return {
      id: String(row.id),
      propertyType: page.propertyType,
      listingType: page.listingType,
      propertyTypes: page.propertyTypes,
      isHidTakeLookFeedbcak: 'false',
      pagetype: page.pagetype,
      pageTab: JSON.stringify(page.seachItem),
      index: String(page.seachItemIndex),
      pageTagOpenList: 'no',
      personDetailId: page.personDetailId,
      agentId: page.agentId,
    }
  },
}

/** Tapping an auction use: its house types, its code as the use searched and the label. */
export function pickAuctionUse(p: ResidentialVm, name: string, value: string): void {
  p.houseTypeDataAuction = auctionHouseTypes(p.roomPatternData, value)
  // Chips are matched by name here, so two uses with the same name would both light up.
  p.searchType = p.searchType.map((c) => ({ ...c, lightClass: c.name === name ? 'selected' : '' }))
  p.type = p.propertyTypes = value
  // The short label and the full name are kept side by side; both are empty for 不限, which leaves
  // no use to show.
  p.houseTypeCondition = name === ANY ? '' : cutLabel(name)
  p.houseTypeConditionHide = name === ANY ? '' : name
  p.chooseHouseType = 'YES'
}

/** Sets one auction date unless the range would run backwards. */
export function setAuctionDate(p: ResidentialVm, which: 'start' | 'end', date: string): void {
  // The side not being set is taken from the page, so the pair is judged as it would stand
  // afterwards. With an end of 2024-06-01 stored, a start of 2024-06-10 warns and leaves both
  // fields as they were.
  const start = which === 'start' ? date : p.auctionStartDate
  const end = which === 'end' ? date : p.auctionEndDate
  if (!auctionDatesOk(start, end)) return warnTips('拍卖开始时间不能大于结束时间')
  p.auctionStartDate = start
  p.auctionEndDate = end
  p.refreshMore()
}

/**
 * Gives the price, its unit and whether it is a sale price. Auctions are treated like sales, and a
 * missing total counts as 0.
 */
export function cardPrice(row: ListingRow, pagetype: string): { sale: boolean; text: string; unit: string } {
  if (row.listingType === 'SALE' || row.listingType === 'AUCTION') {
    return { sale: true, text: yuanToWan(row.totalPrice ?? 0), unit: '万' }
  }
  // The rent is shown for a RENT row outside the sale list, as '0' when it is missing. Otherwise
  // the text is empty, though the unit is still returned.
  const shown = row.listingType === 'RENT' && pagetype !== 'sale'
  return {
    sale: false,
    text: shown ? String(row.rentPrice ?? '0') : '',
    unit: changeYuan(row.rentPaymentType ?? ''),
  }
}
