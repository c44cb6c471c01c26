// Where the home's taps go: menus, cards, news, advisers, activities and the entrust entrances. A push
// goes through the sign-in popup, which runs it at once or after a later sign-in.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/runtime'
import { shareMiniProgram } from '@/utils/ShareUtil'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { getBussinessData } from '@/utils/configUtils'
import { tips, warnTips } from '@/utils/util'
import type { ListRow } from './homeLists'
import type { LoginPopup } from './homeSignIn'
import {
  ACTIVITY_LIST,
  ENTRUST_MANAGEMENT,
  activityUrl,
  brokerUrl,
  chatUrl,
  detailViewUrl,
  detailWebViewUrl,
  entrustUrl,
  listingDetailUrl,
  mapSearchUrl,
  menuAction,
  navigateToOption,
  newsListUrl,
  searchPageUrl,
  testimonialPath,
  type BrokerTile,
  type ListingRef,
  type NavContext,
} from './homeNav'
import { HOME_ROUTE, type EntrustKind, type HomeMenuEntry, type SearchTab } from './newHomePage.logic'
import { textOf } from '@/utils/textOf'

/**
 * Falls back to an empty object when the stored data is missing or not an object, so reading the
 * id gives undefined instead of throwing.
 */
function profile(): { id?: unknown } {
  const p = getBussinessData<{ id?: unknown }>()
  return p && typeof p === 'object' ? p : {}
}

/** What the tap methods read and call of the home page. */
export type HomeTapVm = ComponentPublicInstance & {
  seachItem: unknown[]
  seachText: string
  cityId: string
  hasEntrustData: boolean
  guideEntrustment: string
  setData(patch: Record<string, unknown>): void
  loginPopup(): LoginPopup | undefined
  phoneButton(action: () => void): void
  navContext(): NavContext
  pushForced(url: string): void
  tapMenu(code: string, title: string, weburl: string, orgtype: string): void
  mapSearch(): void
  getLocations(): void
  navigateToOption(code: string, title: string, webUrl: string, orgtype: string): void
  tapEntrust(type: EntrustKind | string, title: string, directbuy: string): void
  tapEntrustManage(): void
  shareTitle(): string
  sharePath(): string
}

/**
 * Each method reaches the page through its typed this, so it has to be called on the page; the
 * callbacks are arrow functions to keep that same page when they run later. Not every push passes
 * the popup: searchData, navigateToOption, segmentTap, fastForRent and fastRent navigate directly.
 */
export const homeTapMethods = {
  onShareAppMessage(this: HomeTapVm) {
    return { title: this.shareTitle(), path: this.sharePath() }
  },
  shareTitle(): string {
    return getTenantOverrides(getApp().cuId).homeShareTitle || '首页'
  },
  sharePath(): string {
    return buildUrl(HOME_ROUTE, {
      parentOpenId: getApp().openId,
      share: 'true',
      eRPPersonId: textOf(platform.storage.get('eRPPersonId')),
    })
  },
  tapShare(this: HomeTapVm) {
    const app = getApp()
    shareMiniProgram({
      id: app.originalId,
      path: this.sharePath(),
      imageUrl: app.littleAppImgPath + 'shareWeixinQuenby.png',
      title: this.shareTitle(),
    })
  },
  navContext(this: HomeTapVm): NavContext {
    const app = getApp()
    // Built anew for each tap, so the city is the one in storage at that moment. getLocations uses
    // the page's own cityId field instead.
    return {
      seachItem: this.seachItem as SearchTab[],
      domainName: app.domainName,
      cuId: app.cuId,
      cityId: textOf(platform.storage.get('cityId_new')),
      cityLocation: textOf(platform.storage.get('city_location')),
    }
  },
  /** Pushes through the login popup: at once, and again after a later successful sign-in. */
  pushForced(this: HomeTapVm, url: string) {
    // An empty url means there is nowhere to go and is dropped here, so callers can pass on what a
    // url builder returned without checking it.
    if (url) this.loginPopup()?.forceLogin((u: unknown) => void navigateTo({ url: textOf(u) }), url, this)
  },
  searchData(this: HomeTapVm) {
    const tabs = this.seachItem as SearchTab[]
    // The text is matched against the tab's name, while the search page gets its value: "二手房" can
    // find a tab whose value is "sale".
    const tab = tabs.find((t) => t.name === this.seachText)
    // An empty tab list and a text that matches no tab end in the same warning, without
    // navigating.
    if (!tabs.length || !tab) {
      warnTips('该城市暂未启用楼盘相关菜单，不允许点击查询！')
      return
    }
    void navigateTo({ url: searchPageUrl(tab.value) })
  },
  tapMenuEntry(this: HomeTapVm, entry: HomeMenuEntry) {
    const open = () => this.tapMenu(entry.url, entry.name, entry.webUrl, '')
    // Only this menu code asks for the phone number first; other entries open at once. Both ways
    // run the same closure, so the entry is opened alike.
    if (entry.url === 'tuijieCustomer') this.phoneButton(open)
    else open()
  },
  tapMenu(this: HomeTapVm, code: string, title: string, weburl: string, orgtype: string) {
    const action = menuAction(code, title, textOf(weburl), textOf(orgtype), this.navContext())
    // An action of a kind other than push or map does nothing. The map action has no url of its
    // own, so it hands forceLogin an empty one and does its work in the callback.
    if (action.kind === 'push') this.pushForced(action.url)
    else if (action.kind === 'map') this.loginPopup()?.forceLogin(() => this.mapSearch(), '', this)
  },
  /** The map search needs the position: a refused authorisation is asked for once more. */
  mapSearch(this: HomeTapVm) {
    void platform.location.permission().then(async (state) => {
      // Only an explicit denial leads to the prompt; a permission that was granted or not yet
      // decided goes straight to the position request.
      if (state !== 'denied') return this.getLocations()
      const res = await platform.prompt.showModal({
        title: '是否授权当前位置',
        content: '需要获取您的地理位置，请确认授权，否则无法获取您所需数据',
      })
      if (!res.confirm) return tips('授权失败', 1)
      platform.location.openSettings()
      if ((await platform.location.permission()) === 'granted') {
        tips('授权成功', 1)
        this.getLocations()
      } else tips('授权失败', 1)
    })
  },
  getLocations(this: HomeTapVm) {
    // The map opens only once a position has been obtained. A failure is swallowed on purpose of
    // the second handler, so it raises no unhandled rejection and the visitor stays on the page.
    platform.location.getLocation().then(
      () => void navigateTo({ url: mapSearchUrl(this.cityId) }),
      () => undefined,
    )
  },
  navigateToOption(this: HomeTapVm, code: string, title: string, webUrl: string, orgtype: string) {
    // The bare name is the imported url builder, not this method; calling it through this would
    // recurse. An empty result means no navigation.
    const url = navigateToOption(code, title, webUrl, orgtype, this.navContext())
    if (url) void navigateTo({ url })
  },
  shopDetail(this: HomeTapVm, row: ListingRef) {
    this.pushForced(listingDetailUrl(row))
  },
  detailView(this: HomeTapVm, target: { key: string; id?: unknown; garden?: unknown }) {
    this.pushForced(detailViewUrl(target.key, target.id, getApp().cuId, target.garden))
  },
  detailWebView(this: HomeTapVm, row: { id?: unknown; key: string; hrefurl?: unknown }) {
    this.pushForced(detailWebViewUrl(row, this.navContext()))
  },
  tapNews(this: HomeTapVm) {
    this.pushForced(newsListUrl(this.navContext()))
  },
  TapTotalking(this: HomeTapVm, broker: BrokerTile) {
    // The chat url is built inside the callback, so the profile id is read when getEncryptedData
    // calls back, not when the visitor taps.
    getApp().getEncryptedData(() => void navigateTo({ url: chatUrl(broker, profile().id) }))
  },
  openEbbrokerDetail(this: HomeTapVm, broker: BrokerTile) {
    this.pushForced(brokerUrl(broker))
  },
  toAcViewDetail(this: HomeTapVm, activity: { id?: unknown }) {
    this.pushForced(activityUrl(activity))
  },
  toActivityList(this: HomeTapVm) {
    // Two gates in a row: the popup's sign-in first, then getEncryptedData, and only then the
    // navigation.
    this.loginPopup()?.forceLogin(
      () => getApp().getEncryptedData(() => void navigateTo({ url: ACTIVITY_LIST })),
      '',
      this,
    )
  },
  productKHJZ(this: HomeTapVm, item: ListRow) {
    this.navigateToOption('kehujianzheng', textOf(item.name), testimonialPath(item.id), '')
  },
  productYZXM(this: HomeTapVm, item: ListRow) {
    // A project without a webUrl has no page to show, so its tap is ignored.
    if (item.webUrl) this.navigateToOption('youzhixiangmu', textOf(item.name), textOf(item.webUrl), '')
  },
  segmentTap(this: HomeTapVm, index: number, key: string) {
    // The tab is marked for each key, but only myPublish also leaves the page; for the others the
    // new ruleTab is the whole effect.
    this.setData({ ruleTab: index })
    if (key === 'myPublish') void navigateTo({ url: ENTRUST_MANAGEMENT })
  },
  fastForRent(this: HomeTapVm) {
    void navigateTo({ url: '/pages/subPackages/entrust/storeForRent/storeForRent' })
  },
  fastRent(this: HomeTapVm) {
    void navigateTo({ url: '/pages/subPackages/entrust/storeRent/storeRent' })
  },
  tapEntrust(this: HomeTapVm, type: EntrustKind | string, title: string, directbuy: string) {
    // The stored zaro190 is reduced to a boolean, so any truthy stored value counts as on. The
    // page's hasEntrustData goes in as it stands at the tap.
    const url = entrustUrl({
      type,
      title,
      directbuy,
      hasEntrustData: this.hasEntrustData,
      zaro190: !!platform.storage.get('zaro190'),
    })
    this.pushForced(url)
  },
  /** A guided card asks for the phone number first where the tenant wants it. */
  columnEntrust(this: HomeTapVm, type: EntrustKind, title: string, viaPhone: boolean) {
    // Guided cards pass an empty directbuy; with viaPhone the same tap waits inside the phone
    // step.
    if (viaPhone) this.phoneButton(() => this.tapEntrust(type, title, ''))
    else this.tapEntrust(type, title, '')
  },
  phoneEntrustManage(this: HomeTapVm) {
    this.phoneButton(() => this.tapEntrustManage())
  },
  tapEntrustManage(this: HomeTapVm) {
    this.pushForced(ENTRUST_MANAGEMENT)
  },
  tapEntrustRecord(this: HomeTapVm) {
    this.pushForced(buildUrl(ENTRUST_MANAGEMENT, { flag: '2' }))
  },
  tapRoomSearchRecord(this: HomeTapVm) {
    // Flag 1 opens the room-search records and flag 2, used above, the entrust records; only this
    // one also carries guideEntrustment.
    this.pushForced(buildUrl(ENTRUST_MANAGEMENT, { flag: '1', guideEntrustment: this.guideEntrustment }))
  },
  tapFindRoom(this: HomeTapVm) {
    this.pushForced('/pages/subPackages/entrust/findRoom/findRoom')
  },
}
