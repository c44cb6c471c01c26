// The home's lists: each column's rows, the recommendation and shop tabs, the deal figures and whether
// the visitor has entrusts. An answer that fails says why and leaves the rows shown.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { listRequestOf, type ListRequest, type ListRow } from './homeLists'
import type { RecommendTab } from './newHomePage.logic'
import { textOf } from '@/utils/textOf'

/** What the list methods read and call of the home page. */
export type HomeLoadVm = ComponentPublicInstance & {
  cityId: string
  currentPage: number
  curIndex: number
  curShopIndex: number
  hasRecommendTabs: boolean
  dataInfo: RecommendTab[]
  shopItem: { name: string; value: string; url: string }[]
  requireList: ListRow[]
  setData(patch: Record<string, unknown>): void
  tabBarFun(): void
  reloadRecommend(): void
  reloadShopRecommend(): void
}

/** A tab's rows into the page; the end marker shows once there are any. */
function loadRows(page: HomeLoadVm, req: ListRequest, target: 'dataList' | 'dataShopList'): void {
  callLinkPost<unknown>(
    req.path,
    req.form,
    (res) => {
      if (!isSuccess(res)) return warnTips(res.resultMsg)
      const rows = req.rows(res)
      page.setData({ [target]: rows, isBottomHide: rows.length > 0 })
    },
    req.loading,
  )
}

export const homeLoadMethods = {
  loadColumnList(this: HomeLoadVm, code: string) {
    const req = listRequestOf(code, {
      cuId: getApp().cuId,
      cityId: textOf(platform.storage.get('cityId_new')),
      currentPage: 1,
    })
    if (!req || !req.form.cityId) return
    callLinkPost<unknown>(
      req.path,
      req.form,
      (res) => {
        if (isSuccess(res)) this.setData({ [req.target]: req.rows(res) })
        else warnTips(res.resultMsg)
      },
      req.loading,
    )
  },
  reloadRecommend(this: HomeLoadVm) {
    if (!this.hasRecommendTabs) {
      this.tabBarFun()
      return
    }
    const code = this.dataInfo[this.curIndex]?.url ?? 'sale'
    const cityId = textOf(platform.storage.get('cityId_new'))
    this.setData({ cityId: cityId || this.cityId })
    const req = listRequestOf('tab:' + code, { cuId: getApp().cuId, cityId, currentPage: this.currentPage })
    if (req && cityId) loadRows(this, req, 'dataList')
    this.tabBarFun()
  },
  reflashData(this: HomeLoadVm, index: number) {
    this.setData({ curIndex: index, dataList: [], currentPage: 1 })
    this.reloadRecommend()
  },
  reloadShopRecommend(this: HomeLoadVm) {
    const code = this.shopItem[this.curShopIndex]?.url
    if (code !== 'ici') {
      this.setData({ dataShopList: this.requireList })
      return
    }
    const cityId = textOf(platform.storage.get('cityId_new'))
    const req = listRequestOf('shop:ici', { cuId: getApp().cuId, cityId, currentPage: this.currentPage })
    if (req && cityId) loadRows(this, req, 'dataShopList')
  },
  reflashShopData(this: HomeLoadVm, index: number) {
    this.setData({ curShopIndex: index, dataShopList: [], currentPage: 1 })
    this.reloadShopRecommend()
  },
  hasDealData(this: HomeLoadVm) {
    const cityId = this.cityId || textOf(platform.storage.get('cityId_new'))
    if (!cityId) return
    callLinkPost<{
      resultData?: Record<string, unknown>
      witnessList?: ListRow[]
      productList?: ListRow[]
      requireList?: ListRow[]
    }>('website/requireMent/getDealEnterData', { cuId: getApp().cuId, cityId }, (res) => {
      if (!isSuccess(res) || !res.data) return
      this.setData({
        dealData: res.data.resultData ?? {},
        witnessList: res.data.witnessList ?? [],
        productList: res.data.productList ?? [],
        requireList: res.data.requireList ?? [],
      })
      // Requirements that arrive after their tab was chosen still reach it.
      if (this.shopItem[this.curShopIndex]?.url === 'viewLookup')
        this.setData({ dataShopList: this.requireList })
    })
  },
  hasEntrustDataFun(this: HomeLoadVm) {
    callLinkPost<{ items?: unknown[] }>(
      'website/entrust/entrustData',
      {
        openId: getApp().openId,
        controlUnitId: getApp().cuId,
        pageSize: 1000,
        currentPage: 1,
        isDelete: 0,
        queryData: 'Y',
      },
      (res) => {
        if (!isSuccess(res)) return
        if (res.data?.items?.length) this.setData({ hasEntrustData: true })
        const dicts = res.resMap as Record<string, unknown> | undefined
        if (dicts && typeof dicts === 'object') {
          for (const key of ['facilities', 'industryList', 'officefacilityList'])
            platform.storage.set(key, dicts[key])
        }
      },
      false,
    )
  },
}
