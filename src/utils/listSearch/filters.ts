// The filter panels' chips and counters, and the filter dictionary and price steps they are made from.
import {
  areaData,
  getFloorData,
  getPriceByCity,
  houseTypeData,
  houseTypeDataTemp,
  type AreaChip,
  type OptionChip,
} from '@/static/pages/common'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { areaTree } from './areaTree'
import { searchFailed } from './paging'
import {
  ANY,
  type FilterDictionary,
  type ListPageData,
  type ListPageMethods,
  type ListPageVm,
  type PriceSteps,
} from './pageData'

const DICTIONARY_PATH = 'website/subStation/getAreaDataAndLightNew'
const PRICE_PATH = 'website/eBRoomListing/getPriceByCityId'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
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

export function areaChipsOf(page: ListPageVm, selection: string | number): AreaChip[] {
  return page.listSettings().areaChips?.(selection) ?? areaData(selection)
}

/** Condition-bar labels: longer than five characters become their first four and "...". */
export function cutLabel(label: string): string {
  return label.length > 5 ? label.slice(0, 4) + '...' : label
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

export function stepsInUse(page: ListPageVm): number[] {
  return page.listSettings().usesRentSteps(page) ? page.getRentPriceArr : page.getSalePriceArr
}

/** The requests that fill the panels: the filter dictionary and the price steps. */
export const filterMethods: Pick<
  ListPageMethods,
  'getAreaDataAndLight' | 'getPriceList' | 'setPriceListCheck'
> = {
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
}
