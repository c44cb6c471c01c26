// The car-space list over the list-page skeleton: a fixed use, the page type from the opener, the
// car-space types and sizes of its more panel, its cards and its share card.
import { buildUrl } from '@/runtime'
import { areaDataCar } from '@/static/pages/common'
import { clearHouseTypes, type ListMemberSettings, type ListPageVm, type ListingRow } from '@/utils/listPage'
import { cardDetailQuery, sortEntries } from '@/pages/subPackages/rentHouse/list/list.logic'

/**
 * Begins with a slash for use inside the program; sharePath cuts it off.
 */
export const LIST_ROUTE = '/pages/subPackages/carList/list/carList'
export const DETAIL_ROUTE = '/pages/subPackages/carList/view/view'
const PARKING = 'PARKINGSPACE'
export const RENT_UNIT = '(元/月)'

export interface CarTypeChip {
  name: string
  value: string
  checked: boolean
}

/**
 * Returns new objects on each call, so one page's ticks cannot leak into another. 不限 must stay at
 * index 0: toggleCarType identifies it by position and skips it when collecting codes.
 */
export function carTypeChips(): CarTypeChip[] {
  return [
    { name: '不限', value: '', checked: true },
    { name: '露天车位', value: 'OPENPARKSPACE', checked: false },
    { name: '地下车位', value: 'UNDERPARKSPACE', checked: false },
    { name: '车库', value: 'GARAGE', checked: false },
  ]
}

/** A tap on a type chip: 不限 clears the others; the codes go in chip order, not tap order. */
export function toggleCarType(
  chips: CarTypeChip[],
  index: number,
): { chips: CarTypeChip[]; roomPattern: string } {
  // Works on copies, so the caller's chips change only when it stores the result.
  const next = chips.map((c) => ({ ...c }))
  // An index beyond the list takes the other branch and acts like a tap on 不限, which avoids
  // reading a chip that does not exist.
  if (index > 0 && next[index]) {
    next[0].checked = false
    next[index].checked = !next[index].checked
  } else {
    next.forEach((c, i) => (c.checked = i === 0))
  }
  // With the chips at 3 and 1 ticked in that order, the filter still walks the list from the front
  // and gives 'OPENPARKSPACE,GARAGE'.
  const roomPattern = next
    .slice(1)
    .filter((c) => c.checked)
    .map((c) => c.value)
    .join(',')
  // Unticking the last type leaves no code, so 不限 is ticked again and the row is never without a
  // mark.
  if (!roomPattern) next[0].checked = true
  return { chips: next, roomPattern }
}

export function carTitle(pagetype: string): string {
  if (!pagetype) return ''
  // Any page type other than 'parkspacesale' gets the rent title.
  return pagetype === 'parkspacesale' ? '车位出售' : '车位出租'
}

export function carData() {
  return {
    houseTypeChooseList: carTypeChips(),
    houseTypeChooseCount: 0,
    inputShowed: false,
    hideCardEstateName: false,
  }
}

export type CarVm = ListPageVm & ReturnType<typeof carData>
const asCar = (page: ListPageVm) => page as CarVm

/**
 * The count is 1 however many types are ticked, since it stands for the group and not for the
 * chips. It has to be set before refreshMore, which renews the label that includes it.
 */
export function pickCarType(page: CarVm, index: number): void {
  const { chips, roomPattern } = toggleCarType(page.houseTypeChooseList, index)
  page.houseTypeChooseList = chips
  page.roomPattern = roomPattern
  page.houseTypeChooseCount = roomPattern ? 1 : 0
  page.refreshMore()
}

export function cardPrice(row: ListingRow): { text: string; unit: string } {
  // A sale price is divided by 10000 to match the unit 万, so 103333 gives '10.3333' and a missing
  // price gives '0'. Rent is shown as it comes, with the row's own unit and an empty text when
  // absent.
  if (row.listingType === 'SALE') return { text: String(Number(row.totalPrice ?? 0) / 10000), unit: '万' }
  const rent = row.rentPrice === null || row.rentPrice === undefined ? '' : String(row.rentPrice)
  return { text: rent, unit: String(row.rentPaymentType ?? '') }
}

export function sharePath(listingType: string, openId: string, eRPPersonId: string): string {
  return buildUrl(LIST_ROUTE.slice(1), { listingType, share: 'true', parentOpenId: openId, eRPPersonId })
}

/**
 * The shared list page calls these members with its own page object. Those that go through asCar
 * need a page that also carries the fields of carData, as the cast checks nothing at run time.
 */
export const carSettings: ListMemberSettings = {
  pageSize: 10,
  dictionaryScope: () => ({ propertyType: PARKING, parent: PARKING }),
  priceScope: () => ({ propertyType: PARKING, parent: '' }),
  // This and the price unit read the listing type from the page, so they are right only after the
  // mode step has set it.
  usesRentSteps: (page) => page.listingType === 'RENT',
  priceUnit: (page) => (page.listingType === 'RENT' ? RENT_UNIT : '万'),
  areaChips: (selection) => areaDataCar(selection),
  sceneKeepsMode: true,
  omitForm: ['bgFloor', 'edFloor', 'floorTypeValue', 'roomStructural', 'decoration', 'direction'],

  modeStep(page, options) {
    const p = asCar(page)
    p.propertyType = p.propertyTypes = PARKING
    // The `||` sends an empty option to RENT as well as a missing one; the page type below may
    // stay empty, which gives an empty title.
    p.listingType = options.listingType || 'RENT'
    p.pagetype = options.pageType ?? ''
    p.navigationTitle = carTitle(p.pagetype)
    // Must follow the assignment of `listingType`, which it reads.
    p.unit = p.listingType === 'RENT' ? RENT_UNIT : '万'
    p.sortWrap = sortEntries()
    p.areaData = areaDataCar(0)
    p.inputShowed = !!options.textfield
  },

  // The title follows the page type; the search tabs are not read here.
  titleStep: () => undefined,

  // The optional call lets a page without this method, such as a bare test object, take an answer
  // without failing.
  onAnswer(page) {
    ;(page as ListPageVm & { pageLoadingHide?: () => void }).pageLoadingHide?.()
  },

  // The size is text here and is what the request carries, whereas `pageSize` in the settings is
  // 10.
  extraForm(page) {
    return { pageSize: '6', roomPattern: page.roomPattern, lightspot: '', basicDataId: '' }
  },

  clearPanel(page, panel) {
    // Other panels keep their state; only the more panel holds the types and sizes reset here.
    if (panel !== 'more') return
    const p = asCar(page)
    clearHouseTypes(p)
    p.houseTypeChooseList = carTypeChips()
    p.houseTypeChooseCount = 0
    // Comes last, after the type count is back to 0, so that the refreshed label counts neither
    // group and ends up empty.
    p.confirmArea()
  },

  // Adds 0 or 1 to the number shown on the more button.
  extraMoreCount: (page) => asCar(page).houseTypeChooseCount,

  searchPageExtra: (page) => ({ listingType: page.listingType }),

  // The search bar's map button stays hidden on this page.
  mapAction: () => undefined,

  detailPath: DETAIL_ROUTE,
  // Passes the parking use explicitly, so the detail query does not depend on the row naming its
  // own property type.
  detailQuery: (page, row) => cardDetailQuery(page, row, PARKING),
}
