// The requests that fill the filter panels: the filter dictionary (areas, subway, tags, house types and
// the more panel's groups) and the price steps.
import {
  getFloorData,
  getPriceByCity,
  houseTypeData,
  houseTypeDataTemp,
  type OptionChip,
} from '@/static/pages/common'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { stringOrEmpty, textOf } from '@/utils/textOf'
import { areaTree } from './areaTree'
import { optionRow, stepsInUse } from './filters'
import { searchFailed } from './paging'
import { ANY, type FilterDictionary, type ListPageMethods, type PriceSteps } from './pageData'

const DICTIONARY_PATH = 'website/subStation/getAreaDataAndLightNew'
const PRICE_PATH = 'website/eBRoomListing/getPriceByCityId'

/** The requests that fill the panels: the filter dictionary and the price steps. */
export const filterMethods: Pick<
  ListPageMethods,
  'getAreaDataAndLight' | 'getPriceList' | 'setPriceListCheck'
> = {
  // Fills the panels from one answer and calls setDefaultCityId last, when the trees and chips are
  // in place. Settings are read again when the answer arrives, not kept from the request.
  getAreaDataAndLight() {
    const scope = this.listSettings().dictionaryScope(this)
    callLinkPost<FilterDictionary>(
      DICTIONARY_PATH,
      { cuId: this.cuId, cityId: this.cityId, propertyType: scope.propertyType, parent: scope.parent },
      (res: ResponseEnvelope<FilterDictionary>) => {
        const settings = this.listSettings()
        // With rowsBeforeDictionary a refusal only warns; the rows and the failed state stay
        // untouched.
        if (!isSuccess(res) && settings.rowsBeforeDictionary) return warnTips(res.resultMsg)
        if (!isSuccess(res)) {
          // No first search follows: the page shows the failed state instead of its skeleton.
          settings.onAnswer?.(this)
          // The empty mode marks a new search rather than a next page, so the old rows are cleared
          // through the callback.
          searchFailed(this, '', (rows) => (this.houseListData = rows), stringOrEmpty(res.resultMsg))
          return warnTips(res.resultMsg)
        }
        const data = res.data ?? {}
        // Reached on success only: both refusal branches return earlier and leave the flag as it
        // was.
        this.dictionaryReady = true
        // Slots 1 and 2 must stay the disView and subView tabs, because areaPart finds these trees
        // by tab value. Without subData the subway tree is an empty list.
        this.LotList[1].cardList = areaTree(res.showType, data.areaList)
        this.LotList[2].cardList = areaTree(res.showType, data.subData)
        // A tag's name doubles as its value. Only the string '0' hides a tag, so one without a
        // state is shown.
        const tags: OptionChip[] = [
          { name: ANY, value: ANY, lightClass: 'selected' },
          ...(data.secondHouseLightSpot ?? [])
            .filter((t) => t.state !== '0')
            .map((t) => ({ name: textOf(t.name), value: textOf(t.name), lightClass: '' })),
        ]
        this.lightData = tags
        // Each chip is copied, so changing lightClass in one list leaves the other alone.
        this.lightDataTemp = tags.map((t) => ({ ...t }))
        // The hook gets an empty list when the answer has no patterns; if it returns nothing, the
        // dictionary's own list is used.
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
        // Also runs for a body that is no JSON. There is no server message to pass on, and
        // rowsBeforeDictionary is not consulted.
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
        // A missing range becomes an empty list, while a refusal returns above and keeps the
        // earlier steps.
        this.getSalePriceArr = res.data?.salePriceRange ?? []
        this.getRentPriceArr = res.data?.rentPriceRange ?? []
        this.setPriceListCheck()
      },
      false,
    )
  },

  setPriceListCheck() {
    const unit = this.listSettings().priceUnit?.(this)
    // Only undefined keeps the current unit; an empty string would replace it. The unit must be
    // settled before priceView is built from it.
    if (unit !== undefined) this.unit = unit
    this.priceView = getPriceByCity(stepsInUse(this), this.unit, '0')
  },
}
