// The panels under the condition bar: which is open, and the picks of the price, house-type, more and sort
// panels.
import {
  getFloorData,
  getPriceByCity,
  getlightSpotDataStr,
  houseTypeData,
  lightSpotData,
} from '@/static/pages/common'
import { textOf } from '@/utils/textOf'
import { areaChipsOf, cutLabel, moreCounts, pickOne, stepsInUse, toggleId } from './filters'
import type { ListPageMethods, ListPageVm, PanelId } from './pageData'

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

/**
 * The list's `extraPanels` are spread last, so they add panels and may replace the flag of a known
 * id.
 */
function panelFlags(page: ListPageVm): Record<string, string> {
  return { ...PANEL_FLAGS, ...(page.listSettings().extraPanels ?? {}) }
}

/**
 * The same page object under another type, so a write through it changes the page itself.
 */
function flagsOf(page: ListPageVm): Record<string, boolean> {
  return page as unknown as Record<string, boolean>
}

/** Which panel is open ('' when none). */
export function openPanel(page: ListPageVm): PanelId {
  // Only an explicit false counts as open; a flag the page lacks reads as closed. `price` and
  // `rentPrice` share one flag, and the first match wins, so an open price panel is reported as
  // `price` even if opened as `rentPrice`.
  const open = Object.entries(panelFlags(page)).find(([, flag]) => flagsOf(page)[flag] === false)
  return open ? open[0] : ''
}

export function closeAll(page: ListPageVm): void {
  for (const flag of Object.values(panelFlags(page))) flagsOf(page)[flag] = true
}

/** The condition bar's panels and what they pick. */
export const listPanelMethods: Pick<
  ListPageMethods,
  | 'panelEvent'
  | 'showOption'
  | 'hideCondition'
  | 'priceSelect'
  | 'cusPrice'
  | 'confirm'
  | 'houseTypeSelect'
  | 'areaSelect'
  | 'cusArea'
  | 'confirmArea'
  | 'lightSelect'
  | 'decoratSelect'
  | 'orientSelect'
  | 'floorSelect'
  | 'faltSelect'
  | 'refreshMore'
  | 'okOption'
  | 'determine'
  | 'sortSelection'
> = {
  // The method name arrives with the event, so it is checked against `PANEL_METHODS` and any other
  // name is ignored. The handler runs with the page as `this`.
  panelEvent(event) {
    const { name, args } = event.detail
    if (!(PANEL_METHODS as readonly string[]).includes(name)) return
    const fn = this[name as PanelMethod] as (...a: unknown[]) => void
    fn.apply(this, args)
  },

  showOption(id) {
    const flag = panelFlags(this)[id]
    if (!flag) return
    // Must be read before `closeAll`, which sets every flag to true. An open panel gives false
    // here and so stays closed; a closed one ends with its flag at false.
    const wasClosed = flagsOf(this)[flag] !== false
    closeAll(this)
    flagsOf(this)[flag] = !wasClosed
  },

  hideCondition() {
    closeAll(this)
  },

  // Takes effect at once, with a search, whereas the house-type and more picks only change the
  // page and wait for `okOption`. The chip with id '0' leaves the bar without a price label.
  priceSelect(chip) {
    this.bgAvgcds = this.bgTxt = chip.bgvalue
    this.edAvgcds = this.edTxt = chip.edvalue
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, chip.id)
    this.priceCondition = chip.id === '0' ? '' : cutLabel(chip.content)
    closeAll(this)
    this.searchData()
  },

  // Keeps the typed bound only; label and search wait for `confirm`.
  cusPrice(which, value) {
    if (which === 'bg') this.bgAvgcds = value
    else this.edAvgcds = value
  },

  confirm() {
    // No chip matches this key, so none is marked.
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, 'custom')
    const bg = textOf(this.bgAvgcds)
    const ed = textOf(this.edAvgcds)
    // One bound is enough for a label: 100 with no upper bound gives '100-' before cutting, and
    // two empty bounds give none.
    this.priceCondition = bg === '' && ed === '' ? '' : cutLabel(bg + '-' + ed)
    closeAll(this)
    this.searchData()
  },

  // An empty value clears the choice. Any other value is toggled in `roomPattern` and its name in
  // `houseTypeConditionHide`, so the two must be passed as a fixed pair to stay in step.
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
    // Cut from the full string, which is kept apart because later toggles need the whole names.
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

  // Empties both area bounds and recounts; it sends no search.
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
    // Built from the updated chips, so it has to follow the line above.
    this.decoration = getlightSpotDataStr(this.decorationData)
    this.refreshMore()
  },

  orientSelect(name) {
    this.direction = textOf(pickOne(this.directionData, name)?.value)
    this.refreshMore()
  },

  floorSelect(chip) {
    this.floorData = getFloorData(chip.id)
    this.bgfloor = chip.bgvalue
    // The upper bound of a floor chip is `egvalue`, unlike `edvalue` on price and area chips.
    this.edfloor = chip.egvalue
    this.floorTypeValue = chip.floorTypeValue ?? ''
    this.refreshMore()
  },

  faltSelect(name) {
    this.roomStructural = textOf(pickOne(this.roomStructuralData, name)?.value)
    this.refreshMore()
  },

  // Run after a pick is stored, because the counts are taken from the page. A list without
  // `extraMoreCount` adds 0.
  refreshMore() {
    Object.assign(this, moreCounts(this, this.listSettings().extraMoreCount?.(this) ?? 0))
  },

  // The nearby view has its own search; the other area views search normally and also call
  // `getPriceList`.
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
    // An open area panel is handled first, and its current view decides what is cleared. Otherwise
    // the list's own `clearPanel` gets the id of the open panel, or '' when none is open.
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
    // An unknown name has by now unchecked every entry and closed the panels, but it keeps the old
    // sort and sends no search.
    if (!entry) return
    this.sortName = entry.value
    this.sortType = entry.sortType
    this.searchData()
  },
}
