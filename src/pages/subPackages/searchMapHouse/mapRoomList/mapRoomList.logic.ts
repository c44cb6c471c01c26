// One estate's listings under the map's filters: presets from the map condition, the estate's form,
// the mode table, the detail routes and the share path.
import { changeYuan } from '@/globalHelpers'
import { buildUrl } from '@/runtime'
import type { AreaChip, OptionChip, RangeChip } from '@/static/pages/common/common'
import {
  ANY,
  clearHouseTypes,
  clearMoreGroups,
  listPageMethods,
  type ListingRow,
  type ListMemberSettings,
  type ListPageVm,
  type ScopePair,
} from '@/utils/listPage'
import { codesOf } from '../mapChooseHouseType/mapChooseHouseType.logic'
import { parseCondition, type MapCondition } from '../mapControl/mapControl.logic'
import { sortList } from '@/pages/subPackages/secondHouse/list/list.logic'
import { textOf } from '@/utils/textOf'

const filled = (v: unknown) => textOf(v) !== ''
/** An option as the request sends it: absent and "undefined" are empty. */
export const noUndefined = (v: unknown) => (textOf(v) === 'undefined' ? '' : textOf(v))

/** The page's own fields beside the list page's. */
export function estateData() {
  // Each call builds new nested objects, so two open pages do not share area ids or counted flags.
  return {
    presetRoomPatterns: '',
    presetBrightSpot: '',
    mapCityId: '',
    mapAreaIds: { parentAreaId: '', areaId: '', lineId: '', stationId: '', mapx: '', mapy: '' },
    /** The single-choice groups of the more panel that the visitor's taps count. */
    moreCounted: noneCounted(),
  }
}

/**
 * The groups counted by a flag. Area and tags are counted through `jianmianIndex` and `lightCount`
 * instead, each 0 or 1.
 */
type CountedGroup = 'decoration' | 'direction' | 'roomStructural' | 'floor'
const noneCounted = (): Record<CountedGroup, boolean> => ({
  decoration: false,
  direction: false,
  roomStructural: false,
  floor: false,
})

export type EstateVm = ListPageVm & ReturnType<typeof estateData>

/** The typed pair stands in for an empty preset pair, so the list keeps the range the bubble counted. */
function pairOf(a: unknown, b: unknown, a1: unknown, b1: unknown): [string, string, boolean] {
  // One filled end is enough to take the preset pair whole; the ends are not mixed. A preset of ""
  // and "100" with a typed "50" gives "", "100" and true, and the 50 is dropped. The third element
  // tells whether the preset pair was used.
  if (filled(a) || filled(b)) return [textOf(a), textOf(b), true]
  return [textOf(a1), textOf(b1), false]
}

/** The floor band of a preset floor pair. */
export function floorBand(start: string, end: string): string {
  // Only the exact bounds below name a band, so 9 to 18 is medium while 5 to 7 gives "". Text that
  // is no number parses to NaN, which equals none of the bounds and also ends in "".
  const s = start === '' ? null : parseInt(start, 10)
  const e = end === '' ? null : parseInt(end, 10)
  if (s === null && e === null) return ''
  if (s === 1 && e === 8) return 'low'
  if (s === 9 && e === 18) return 'medium'
  if (s === 19 && e === 33) return 'high'
  // A range open upwards from 33 shares the band of 19 to 33.
  if (s === 33 && e === null) return 'high'
  return ''
}

/**
 * Empty text is tested first because `Number('')` is 0, which would turn "no bound" into floor 0.
 */
const floorNumber = (v: string): number | '' => (v === '' || !Number.isFinite(Number(v)) ? '' : Number(v))

/** The presets of a map condition onto the page; a bean that does not parse counts as empty. */
export function applyPresets(page: EstateVm, bean: unknown): void {
  const c: MapCondition = parseCondition(bean)
  // Room patterns and tags wait in fields of their own: `extraForm` sends them until the
  // dictionary is ready, and `afterDictionary` then ticks the matching chips.
  page.presetRoomPatterns = textOf(c.roomPatterns)
  page.presetBrightSpot = textOf(c.brightSpot)
  const [bgp, edp] = pairOf(c.priceStartValue, c.priceEndValue, c.priceStartValue1, c.priceEndValue1)
  page.bgAvgcds = page.bgTxt = bgp
  page.edAvgcds = page.edTxt = edp
  const [bga, eda] = pairOf(c.areaStartValue, c.areaEndValue, c.areaStartValue1, c.areaEndValue1)
  page.bgArea = bga
  page.edArea = eda
  // The flag is kept only for floors, because a floor band is derived from a preset pair and not
  // from a typed one.
  const [bgf, edf, preset] = pairOf(c.floorStart, c.floorEnd, c.floorStart1, c.floorEnd1)
  page.bgfloor = floorNumber(bgf)
  page.edfloor = floorNumber(edf)
  // A typed floor pair sends no band.
  page.floorTypeValue = preset ? floorBand(bgf, edf) : ''
  // Several codes may be joined by commas, as in "SIMPLE,LUXURY". The string goes out whole and is
  // split only when `afterDictionary` marks the chips.
  page.decoration = textOf(c.decorations)
  page.direction = textOf(c.direction)
  page.roomStructural = textOf(c.roomStructural)
}

/**
 * What the page's property type settles. `unit` is a function because villas and offices change
 * their unit with the listing type; `rent` only chooses the sort list.
 */
interface Mode {
  propertyTypes: string
  unit: (listingType: string) => string
  rent: boolean
}

/**
 * The single quotes are part of the value the request carries, so they must stay inside the
 * string.
 */
const HOME = "'APARTMENT','LIVINGBUILDING'"
const wan = () => '万'
const MODES: Record<string, Mode> = {
  SALE: { propertyTypes: HOME, unit: wan, rent: false },
  RENT: { propertyTypes: HOME, unit: () => changeYuan('元'), rent: true },
  VILLA: { propertyTypes: "'VILLA'", unit: (l) => (l === 'SALE' ? '万' : changeYuan('元')), rent: false },
  SHOP: { propertyTypes: "'SHOP'", unit: wan, rent: false },
  BUILDING: {
    propertyTypes: "'BUILDING'",
    // Office rent is priced per square metre and month, so its unit differs in form from the plain
    // amounts.
    unit: (l) => (l === 'SALE' ? '万' : `(${changeYuan('元')}/㎡*月)`),
    rent: false,
  },
  FACTORY: { propertyTypes: "'FACTORY'", unit: wan, rent: false },
}

/**
 * An unknown property type still gets a usable mode, with no property types and the unit 万, so
 * callers need no undefined check.
 */
export function modeOf(propertyType: string): Mode {
  return Object.hasOwn(MODES, propertyType)
    ? MODES[propertyType]
    : { propertyTypes: '', unit: wan, rent: false }
}

/**
 * Factories have no entry, in line with their null scope in `MAP_TYPES`; `scopeOf` gives them a
 * pair of empty strings.
 */
const SCOPES: Record<string, ScopePair> = {
  SALE: { propertyType: 'SECONDHOUSE', parent: 'APARTMENT' },
  RENT: { propertyType: 'RENTHOUSE', parent: 'APARTMENT' },
  VILLA: { propertyType: 'VILLA', parent: 'VILLA' },
  SHOP: { propertyType: 'SHOP', parent: 'SHOP' },
  BUILDING: { propertyType: 'BUILDING', parent: 'BUILDING' },
}

const scopeOf = (page: ListPageVm): ScopePair =>
  Object.hasOwn(SCOPES, page.propertyType) ? SCOPES[page.propertyType] : { propertyType: '', parent: '' }

/**
 * FACTORY is not listed, so a factory row opens the residential detail.
 */
const COMMERCIAL = ['SHOP', 'BUILDING']
export const RESIDENTIAL_DETAIL = '/pages/subPackages/secondHouse/view/view'
export const COMMERCIAL_DETAIL = '/pages/subPackages/rentHouse/view/view'

/** The detail route of a row: the page's mode and listing type, not the row's. */
export function detailUrl(page: ListPageVm, row: Pick<ListingRow, 'id'>): string {
  const common = {
    isHidTakeLookFeedbcak: 'false',
    pagetype: page.pagetype,
    pageTab: JSON.stringify(page.seachItem),
    index: textOf(page.seachItemIndex),
    pageTagOpenList: 'no',
  }
  // Only the id comes from the row. A row listed for sale still opens with listing type RENT when
  // the page is in RENT.
  const head = { id: textOf(row.id), propertyType: page.propertyType, listingType: page.listingType }
  // The commercial link leaves out `propertyTypes` and `personDetailId`, which the residential one
  // carries.
  if (COMMERCIAL.includes(page.propertyType))
    return buildUrl(COMMERCIAL_DETAIL, { ...head, ...common, agentId: page.agentId })
  return buildUrl(RESIDENTIAL_DETAIL, {
    ...head,
    propertyTypes: page.propertyTypes,
    ...common,
    personDetailId: page.personDetailId,
    agentId: page.agentId,
  })
}

/**
 * Each start ends in "pagetype=" because `sharePathOf` appends the value right after it; a new
 * entry must end the same way.
 */
const SHARE_STARTS: Record<string, string> = {
  sale: 'pages/subPackages/secondHouse/list/list?propertyType=SALE&pagetype=',
  rent: 'pages/subPackages/secondHouse/list/list?propertyType=RENT&pagetype=',
  villadom: 'pages/subPackages/secondHouse/list/list?propertyType=VILLA&pagetype=',
  ici: 'pages/subPackages/rentHouse/list/list?propertyType=SHOP&pagetype=',
  office: 'pages/subPackages/rentHouse/list/list?propertyType=BUILDING&pagetype=',
  // Factories share the commercial list of factories, which opens.
  factory: 'pages/subPackages/rentHouse/list/list?propertyType=FACTORY&pagetype=',
}

/**
 * Returns "" for a pagetype without a start. The three values are encoded so that an "&" or "="
 * inside an id cannot split the query.
 */
export function sharePathOf(pagetype: string, openId: string, eRPPersonId: string): string {
  if (!Object.hasOwn(SHARE_STARTS, pagetype)) return ''
  return (
    SHARE_STARTS[pagetype] +
    encodeURIComponent(pagetype) +
    '&share=true&parentOpenId=' +
    encodeURIComponent(openId) +
    '&eRPPersonId=' +
    encodeURIComponent(eRPPersonId)
  )
}

/** Price blocks of an item, each by its own test. */
export function priceBlocks(row: ListingRow, pagetype: string) {
  // The blocks are independent, so several or none may show. A sale row on a villadom page shows
  // total and average, while a rent row on a sale page shows the average alone.
  return {
    total: row.listingType === 'SALE',
    rent: row.listingType === 'RENT' && pagetype !== 'sale',
    avg: pagetype === 'sale' || (pagetype === 'villadom' && row.listingType === 'SALE'),
  }
}

/**
 * Marks the chips whose `by` field is among the chosen. With D1 and D3 chosen from three chips,
 * the first and third become selected, the second is cleared, and 不限 is left unlit.
 */
const selectedWhole = (chips: OptionChip[], chosen: string[], by: 'name' | 'value') => {
  // Without a preset the same array goes back, so the marks the chips already have stay as they
  // are.
  if (!chosen.length) return chips
  return chips.map((c) => {
    const on = c.name !== '不限' && chosen.includes(textOf(c[by]))
    return { ...c, lightClass: c.name === '不限' ? '' : on ? 'selected' : '' }
  })
}

/**
 * How the estate page bends the shared list. The presets are handled in two halves: `extraForm`
 * sends them as raw codes before the dictionary, and `afterDictionary` turns them into ticked
 * chips.
 */
export const estateSettings: ListMemberSettings = {
  pageSize: 10,
  dictionaryScope: scopeOf,
  priceScope: scopeOf,
  // Goes by the listing type, not by the mode's `rent` flag, so a villa for rent uses the rent
  // steps although its mode has `rent: false`.
  usesRentSteps: (page) => page.listingType === 'RENT',
  modeStep(page) {
    const mode = modeOf(page.propertyType)
    page.propertyTypes = mode.propertyTypes
    page.unit = mode.unit(page.listingType)
    page.sortWrap = sortList(mode.rent)
  },
  afterTitle(page, options) {
    // Presence decides, not content: an `agentId` that is there but empty still clears the
    // property types.
    if (options.agentId !== undefined) {
      page.agentId = options.agentId
      page.propertyTypes = ''
    }
    // The listing type must be set before the unit, which depends on it, and before the search
    // below, which sends it.
    if (options.listingType) page.listingType = options.listingType
    page.unit = modeOf(page.propertyType).unit(page.listingType)
    // The estate's first page goes out before the dictionary and the price steps.
    page.searchData()
  },
  extraForm(page) {
    const p = page as EstateVm
    const form: Record<string, string> = {
      sourceFlag: 'tovari',
      cityId: p.mapCityId,
      ...p.mapAreaIds,
    }
    // Until the dictionary is ready there are no chips to read, so the presets go out directly.
    // Afterwards these keys are left off, so that they do not override the visitor's ticks. If the
    // dictionary is refused, later pages keep sending the presets.
    if (!p.dictionaryReady) {
      form.roomPattern = p.presetRoomPatterns
      form.lightspot = p.presetBrightSpot
    }
    return form
  },
  omitForm: ['distance', 'nearmapx', 'nearmapy', 'statusFlag'],
  rowsBeforeDictionary: true,
  afterDictionary(page) {
    const p = page as EstateVm
    for (const code of codesOf(p.presetRoomPatterns)) {
      // A preset code the dictionary does not know finds no row and is skipped; a row already
      // checked is not tapped again.
      const row = p.houseTypeData.find((r) => r.value === code)
      if (row && row.checked !== 'checked') p.houseTypeSelect(row.value, row.content)
    }
    // Tags are matched by name, the three groups below by value, because the preset tags are names
    // and the others are codes.
    p.lightData = selectedWhole(p.lightData, codesOf(p.presetBrightSpot), 'name')
    p.decorationData = selectedWhole(p.decorationData, codesOf(p.decoration), 'value')
    p.directionData = selectedWhole(p.directionData, codesOf(p.direction), 'value')
    p.roomStructuralData = selectedWhole(p.roomStructuralData, codesOf(p.roomStructural), 'value')
    // Both bounds must match as text, and the chip with id "0" is passed over, since its match
    // would not be a real range.
    const floor = p.floorData.find(
      (f) => f.id !== '0' && f.bgvalue === textOf(p.bgfloor) && f.egvalue === textOf(p.edfloor),
    )
    // `floorTypeValue` is empty for a typed pair, so a typed 9 to 18 lights no chip even though
    // its bounds fit one.
    if (floor && p.floorTypeValue)
      p.floorData = p.floorData.map((f) => ({ ...f, lightClass: f === floor ? 'selected' : '' }))
  },
  clearPanel(page, panel) {
    if (panel === 'houseType') clearHouseTypes(page)
    else if (panel === 'more') {
      clearMoreGroups(page)
      // The area and tag marks must fall with the count. The handlers below add the difference
      // from the old mark, so a 1 left here would make the next area tap add 0 instead of 1.
      Object.assign(page, { moreCount: 0, moreCondition: '', jianmianIndex: 0, lightCount: 0 })
      ;(page as EstateVm).moreCounted = noneCounted()
    }
  },
  mapAction() {},
  detailPath: RESIDENTIAL_DETAIL,
  detailQuery: (_page, row) => ({ id: textOf(row.id) }),
}

// The more count of this page follows the visitor's taps, not the fields: the map's presets never count,
// and clearing a preset never lowers the count, so it cannot fall below 0.
function showCount(p: EstateVm, change = 0): void {
  // Applies the change and rebuilds the caption: a count of 1 plus 1 shows 更多(2), and 0 shows
  // nothing.
  p.moreCount = Math.max(0, p.moreCount + change)
  p.moreCondition = p.moreCount > 0 ? '更多(' + p.moreCount + ')' : ''
}

/** A single-choice group: a value into an empty field starts counting it, "不限" on a counted one stops. */
function countTap(p: EstateVm, group: CountedGroup, wasEmpty: boolean, value: string): void {
  // With a preset decoration, tapping another finds the field filled and counts nothing; 不限 then
  // empties it without lowering the count; the next decoration finds it empty and adds 1.
  const counted = p.moreCounted[group]
  if (value !== '' && wasEmpty && !counted) {
    p.moreCounted = { ...p.moreCounted, [group]: true }
    showCount(p, 1)
  } else if (value === '' && counted) {
    p.moreCounted = { ...p.moreCounted, [group]: false }
    showCount(p, -1)
  }
}

/**
 * The panel's taps with their counting. The old state has to be read before the shared handler
 * runs, because that call changes the fields being compared.
 */
export const estateMoreMethods = {
  refreshMore() {},
  areaSelect(this: EstateVm, chip: AreaChip) {
    if (chip.areaClass === 'selected') return
    const before = this.jianmianIndex
    listPageMethods.areaSelect.call(this, chip)
    // Going from one range to another gives 1 - 1 = 0, so the area counts once however often it
    // changes.
    this.jianmianIndex = chip.content === ANY ? 0 : 1
    showCount(this, this.jianmianIndex - before)
  },
  cusArea(this: EstateVm, which: 'bg' | 'ed', value: string) {
    const before = this.jianmianIndex
    listPageMethods.cusArea.call(this, which, value)
    // Both typed ends make one count: typing 80 adds 1, and then typing 120 adds 0.
    this.jianmianIndex = this.bgArea !== '' || this.edArea !== '' ? 1 : 0
    showCount(this, this.jianmianIndex - before)
  },
  confirmArea(this: EstateVm) {
    const before = this.jianmianIndex
    listPageMethods.confirmArea.call(this)
    // Confirming takes the area's mark out of the count, so 更多(2) with an area counted falls to
    // 更多(1).
    this.jianmianIndex = 0
    showCount(this, -before)
  },
  lightSelect(this: EstateVm, name: string) {
    const before = this.lightCount
    listPageMethods.lightSelect.call(this, name)
    // Any number of ticked tags counts as 1. Unticking one of two changes nothing; unticking the
    // last takes 1 off.
    this.lightCount = this.lightData.some((c) => c.name !== ANY && c.lightClass === 'selected') ? 1 : 0
    showCount(this, this.lightCount - before)
  },
  decoratSelect(this: EstateVm, name: string) {
    const wasEmpty = this.decoration === ''
    // One decoration at a time on this page.
    this.decorationData = this.decorationData.map((c) => ({
      ...c,
      lightClass: c.name === name ? 'selected' : '',
    }))
    // A chip without a value, or a name without a chip, leaves the field empty, which `countTap`
    // reads as clearing the group.
    this.decoration = textOf(this.decorationData.find((c) => c.name === name)?.value)
    countTap(this, 'decoration', wasEmpty, this.decoration)
  },
  orientSelect(this: EstateVm, name: string) {
    const wasEmpty = this.direction === ''
    listPageMethods.orientSelect.call(this, name)
    countTap(this, 'direction', wasEmpty, this.direction)
  },
  faltSelect(this: EstateVm, name: string) {
    const wasEmpty = this.roomStructural === ''
    listPageMethods.faltSelect.call(this, name)
    countTap(this, 'roomStructural', wasEmpty, this.roomStructural)
  },
  floorSelect(this: EstateVm, chip: RangeChip) {
    const wasEmpty = textOf(this.bgfloor) === '' && textOf(this.edfloor) === ''
    listPageMethods.floorSelect.call(this, chip)
    // The joined text only tells whether the chip has a bound: 9 and 18 give "918", an open range
    // from 33 gives "33", and a chip without bounds gives "".
    const value = textOf(chip.bgvalue) + textOf(chip.egvalue)
    countTap(this, 'floor', wasEmpty, value)
  },
}
