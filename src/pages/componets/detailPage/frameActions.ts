// The detail pages' own actions: share, media, the related pages and the bound broker's tools.
import { getApp } from '@/appState'
import { joinPath } from '@/utils/joinPath'
import { platform } from '@/platform'
import { buildUrl, navigateBack, navigateTo, pageScrollTo } from '@/runtime'
import { shareMiniProgram } from '@/utils/ShareUtil'
import { confirm, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, openNavigateToNetUrl } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { shareButtonImage, vrAddress } from './detailLinks'
import {
  BOOKING_ROUTE,
  BROKER_ROUTE,
  detailOverrides,
  ESTATE_ROUTE,
  FEEDBACK_ROUTE,
  RISK_ROUTE,
  type FramePage,
} from './framePage'
import { pageBelow, record, stored } from './frameParts'

/**
 * The page's overrides choose between the record's `title` and its `shareTitle`; both sharing
 * paths below use this one choice.
 */
export function shareTitle(page: FramePage): string {
  const r = record(page)
  return textOf(detailOverrides(page.cuId).shareTitleFromTitle ? r.title : r.shareTitle)
}

/**
 * Without an openId nothing is sent. The answer is ignored, so a refused record never disturbs the
 * share itself.
 */
export function saveShareWechatRecord(page: FramePage, name: string, recordType: string): void {
  const app = getApp()
  if (!app.openId) return
  callLinkPost(
    'website/wechatRecord/saveWechatRecord',
    {
      openId: app.openId,
      wechatPersonId: stored('weChatPersonId'),
      cuId: app.cuId,
      objId: page.id,
      name,
      second: 0,
      recordType,
    },
    () => undefined,
    false,
  )
}

/** The share request's answer; the share is recorded. */
export function shareAnswer(page: FramePage, path: string, recordName: string, recordType: string) {
  // The record is sent while the answer is being built, so it stands for a share being requested,
  // not one completed.
  saveShareWechatRecord(page, recordName, recordType)
  return { path, title: shareTitle(page), imageUrl: page.bannerLists[0]?.url ?? '' }
}

/**
 * Unlike `shareAnswer`, this opens the share directly and saves no share record itself.
 */
export function tapShareFun(page: FramePage, path: string): void {
  shareMiniProgram({
    id: getApp().originalId,
    path,
    title: shareTitle(page),
    imageUrl: shareButtonImage(page.bannerLists, joinPath(getApp().littleAppImgPath, 'shareWeixin.png')),
  })
}

// ---------------------------------------------------------------- media and related pages

export function bannerPreviewImage(page: FramePage, index: number): void {
  const urls = page.bannerLists.map((p) => getApp().getOss_l(p.url))
  if (urls.length === 0) return
  // An index outside the list falls back to the first picture: with three pictures, index 5 opens
  // the first. The empty list has already returned, so `urls[0]` exists.
  platform.media.previewImage({ urls, current: urls[index] ?? urls[0] })
}

export function TapOpenVideo(page: FramePage): void {
  // Only the first video of the record is played; a record without one leaves the page untouched.
  const first = record(page).videoRoomList?.[0]
  if (!first) return
  page.setData({ videoUrl: first, videoIsHide: false })
}

/** The VR tour in the web page; only an http(s) address opens. */
export function bindTap3D(page: FramePage): void {
  const address = vrAddress(record(page).tdurl)
  if (address) openNavigateToNetUrl(address, '3D全景看房')
}

export function openAgentDetail(personId: unknown): void {
  // An empty id would open a broker page with nobody to show, so the tap does nothing.
  if (!textOf(personId)) return
  void navigateTo({ url: buildUrl(BROKER_ROUTE, { id: textOf(personId) }) })
}

/**
 * The route takes one `id` made of two parts joined by a comma: garden 12 under cuId 7 gives
 * '12,7'.
 */
export function goToShop(page: FramePage): void {
  void navigateTo({
    url: buildUrl(ESTATE_ROUTE, { id: textOf(record(page).gardenId) + ',' + getApp().cuId }),
  })
}

export function goToMore(page: FramePage): void {
  void navigateTo({ url: buildUrl(FEEDBACK_ROUTE, { id: page.id }) })
}

export function toImportantRisk(): void {
  void navigateTo({ url: RISK_ROUTE })
}

export function toTop(): void {
  pageScrollTo({ scrollTop: 30 })
}

/** The booking form with a page's `BookingEntryQuery`. */
export function openBooking(query: Record<string, string>): void {
  void navigateTo({ url: buildUrl(BOOKING_ROUTE, query) })
}

// ---------------------------------------------------------------- bound-broker tools

export function TapOption(page: FramePage, elementId: string): void {
  // Ids other than these two are ignored.
  if (elementId === 'copyToMyWeidian') copyToMyWeidian(page)
  else if (elementId === 'xiajia') xiajiaOrShangjia(page)
}

/**
 * First asks whether this listing is already published for the bound broker. If it is, the copy
 * waits for a confirmation, because it replaces the earlier data; otherwise it starts at once.
 */
export function copyToMyWeidian(page: FramePage): void {
  callLinkPost<{ hasPublish?: unknown }>(
    'website/eBRoomListing/isPublishForMyMicroshop',
    { personId: stored('bindingPersonId'), eblistingId: page.id, openId: getApp().openId },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      // Going through `textOf` lets a numeric 1 and the text '1' both count as published.
      if (textOf(answer.data?.hasPublish) === '1') {
        confirm('该房源您已经发布上架到公司微店，确认用该版本替换之前您发布过的数据?', () => copyInfo(page))
      } else {
        copyInfo(page)
      }
    },
  )
}

export function copyInfo(page: FramePage): void {
  callLinkPost<{ ID?: unknown }>(
    'website/eBRoomListing/copyEbRoomListing',
    { personId: stored('bindingPersonId'), eblistingId: page.id, openId: getApp().openId },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const copyId = textOf(answer.data?.ID)
      confirm('复制成功，是否查看复制效果?', () => {
        // The page below is taken before going back, since the stack is different once this page
        // has closed. The copy is opened only after the navigation has resolved.
        const below = pageBelow()
        void navigateBack({ delta: 1 }).then(() => {
          const fn = below?.openDetail
          // `openDetail` is called with its own page as `this`, because taking it out into `fn`
          // lost that binding. A page without such a method is simply returned to.
          if (typeof fn === 'function') (fn as (id: string) => unknown).call(below, copyId)
        })
      })
    },
  )
}

/**
 * Flips the shelf state: a `personStatus` of 1, as number or text, sends status 0, and anything
 * else, including an absent value, sends 1.
 */
export function xiajiaOrShangjia(page: FramePage): void {
  const onShelf = String(record(page).personStatus) === '1'
  callLinkPost(
    'website/eBRoomListing/updatePersonState',
    {
      eblistingId: page.id,
      status: onShelf ? 0 : 1,
      personId: stored('bindingPersonId'),
      openId: getApp().openId,
    },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      // The wording uses the state read before the request, so it names the change just made.
      // Going back is handed to the tip as its callback.
      warnTips(onShelf ? '下架成功' : '上架成功', 2, () => void navigateBack({ delta: 1 }))
    },
  )
}
