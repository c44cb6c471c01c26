// The home data: asked once a load (ahead of the page where it can be), and its answer laid out on the
// page's fields, the stored keys other pages read, and the lists each column loads.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { prefetchPages, whenIdle } from '@/runtime'
import { askAhead, type AskedAhead } from '@/utils/askAhead'
import { getBussinessData } from '@/utils/configUtils'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { listOf, recordOf, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, type ResponseEnvelope } from '@/utils/webUtils'
import { afterPaint } from './columns/swipe'
import type { HomeFields } from './homeState'
import { menuTargets, type NavContext } from './homeNav'
import {
  advertCountdownDue,
  filterEntrustCards,
  initialEntrustCards,
  menuPages,
  pairRows,
  publishDay,
  siteTypeOf,
  titledSearchTabs,
  type HomeData,
} from './newHomePage.logic'
import { stringOrEmpty, textOf } from '@/utils/textOf'

export const HOME_DATA = 'website/page/homeData'

function profile(): { id?: unknown; phone?: unknown } {
  const p = getBussinessData<{ id?: unknown; phone?: unknown }>()
  return p && typeof p === 'object' ? p : {}
}

/** What the home-data methods read and call of the home page. */
export type HomeDataVm = ComponentPublicInstance &
  HomeFields & {
    setData(patch: Record<string, unknown>): void
    homeDataForm(): Record<string, string>
    applyHomeData(d: HomeData): void
    hasDealData(): void
    loadColumnList(code: string): void
    locateOnce(): void
    navContext(): NavContext
    reloadRecommend(): void
    reloadShopRecommend(): void
    tabBarFun(): void
    checkAPPisLogin(): void
    closeTimeFun(seconds: number): void
  }

function homeDataForm(): Record<string, string> {
  return {
    cuId: getApp().cuId,
    wechatPersonId: textOf(profile().id),
    cityId: textOf(platform.storage.get('cityId_new')),
  }
}

let askedAtLaunch: AskedAhead<HomeData> | undefined

/** A cold start onto the home asks its data as soon as the tenant is known, before the page is made. */
export function askHomeDataAtLaunch(): void {
  askedAtLaunch = askAhead<HomeData>(HOME_DATA, homeDataForm)
}

/** The home data asked for this load: the launch's, taken once, else asked ahead now. */
export function homeDataAsked(): AskedAhead<HomeData> | undefined {
  const asked = askedAtLaunch ?? askAhead<HomeData>(HOME_DATA, homeDataForm)
  askedAtLaunch = undefined
  return asked
}

export const homeDataMethods = {
  homeDataForm,
  /**
   * `asked` holds the home data asked ahead at a cold start, when it was. The start hears `done` before
   * the answer is laid out, or `failed` with the refusal's words (empty for a lost answer).
   */
  reloadData(
    this: HomeDataVm,
    asked?: AskedAhead<HomeData>,
    done?: () => void,
    failed?: (text: string) => void,
  ) {
    this.hasDealData()
    const form = this.homeDataForm()
    platform.storage.remove('specialHomeColumnList')
    const apply = (res: ResponseEnvelope<HomeData>) => {
      if (!isSuccess(res)) {
        warnTips(res.resultMsg)
        return failed?.(stringOrEmpty(res.resultMsg))
      }
      done?.()
      this.applyHomeData(res.data ?? {})
    }
    if (asked) asked.take(form, apply)
    else callLinkPost<HomeData>(HOME_DATA, form, apply, undefined, { onFail: () => failed?.('') })
  },
  applyHomeData(this: HomeDataVm, d: HomeData) {
    this.setData({ forceLoginVal: d.forceLogin })
    if (Number(d.forceLogin) === 2 && !profile().phone) this.setData({ showPhoneButtonOpenType: true })
    if (d.specialHomeColumnList) platform.storage.set('specialHomeColumnList', d.specialHomeColumnList)
    this.setData({ DEALDATASOURCE: textOf(d.DEALDATASOURCE) })
    if (Array.isArray(d.cityList)) this.setData({ cityList: d.cityList })
    const advert = d.openScreenAdvertSetting
    const advertShown = !!advert?.photoUrl && platform.storage.get('isFirstToAdvert') !== 'no'
    if (advertShown) this.setData({ closeTime: Number(advert?.closeTime) || 0, advert, advsHidden: true })
    if (d.tipUserAttention !== undefined) this.setData({ tipUserAttention: d.tipUserAttention })
    platform.storage.set('displayStore', d.displayStore)
    platform.storage.set('zaro187', d.zaro187)
    platform.storage.set('zaro190', d.zaro190)
    platform.storage.set('zaro418', d.zaro418)
    // The cards follow this answer's shop-transfer flag: the stored one may be of an earlier run.
    const initial = initialEntrustCards(getTenantOverrides(getApp().cuId).entrustCardSet, d.zaro190)
    const filtered = filterEntrustCards(initial.cards, d.entrustShow)
    const news = listOf(d.newsList).map((n) => ({ ...n, publishDate: publishDay(n.publishDate) }))
    this.setData({
      entrustShow: textOf(d.entrustShow),
      entrustBase: initial.cards,
      findRoom: initial.findRoom,
      entrustItems: filtered.cards,
      // Once an owner card was offered, the caption stays.
      ownerEntrustFlag: this.ownerEntrustFlag || filtered.ownerEntrust,
      cuId: getApp().cuId,
      homeColumns: listOf(d.homeColumns),
      guideEntrustment: textOf(d.guideEntrustment),
      newsList: news,
      zygwList: listOf(d.zygwList),
      groupNewHouse: listOf(d.groupNewHouse),
      advertisement2: recordOf(d.advertisement2),
      advertisement3: recordOf(d.advertisement3),
      activityList: listOf(d.activityList),
      siteType: siteTypeOf(d.siteType),
      homeName: d.homeName || '首页',
      wechatTagState: platform.storage.get('wechatTagState'),
    })
    for (const column of listOf(d.homeColumns)) this.loadColumnList(column.value)
    platform.storage.set('subway', d.subway)
    platform.storage.set('hideHouseNum', d.hideHouseNum)
    this.setData({ navigationTitle: d.homeName || '首页' })
    const pairs = d.showZxList ? pairRows(listOf(d.zxList)) : []
    const pages = menuPages(listOf(d.plist), platform.storage.get('isOpenMicroSite'))
    const tabs = titledSearchTabs(listOf(d.pageTab), pages.flat())
    if (!platform.storage.get('cityId_new')) this.locateOnce()
    else
      this.setData({
        cityId: textOf(platform.storage.get('cityId_new')),
        cityName: textOf(platform.storage.get('cityName_new')),
      })
    platform.storage.set('seachItem', tabs)
    this.setData({
      bannerList: listOf(d.bannerList),
      zxList: pairs,
      plist: pages,
      dataInfo: listOf(d.homeColumnList),
      hasRecommendTabs: Array.isArray(d.homeColumnList),
      seachItem: tabs,
      seachText: tabs[0]?.name ?? '',
      showZxList: d.showZxList,
      currentPage: 1,
    })
    // Neither is wanted before the menu is on screen: the pages load when idle, the popup covers it.
    whenIdle(() => prefetchPages(menuTargets(pages.flat(), this.navContext())))
    this.reloadRecommend()
    this.reloadShopRecommend()
    this.tabBarFun()
    afterPaint(() => this.checkAPPisLogin())
    if (
      advertShown &&
      advertCountdownDue({
        isFirstToAdvert: platform.storage.get('isFirstToAdvert'),
        loginTostShowType: platform.storage.get('loginTostShowType'),
        forceLoginNew: platform.storage.get('forceLogin_new'),
      })
    ) {
      platform.storage.set('isFirstToAdvert', 'no')
      platform.timers.setTimeout(() => this.closeTimeFun(this.closeTime), 1000)
    }
  },
}
