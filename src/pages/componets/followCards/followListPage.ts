// The three full lists behind "查看更多": follows, bookings and viewing records, each for listings
// (SALE) or new-house projects (NEWHOUSE). One family: the pages differ only by these tables.
import { h } from 'vue'
import { getApp } from '@/appState'
import loadFailed from '@/pages/componets/loadFailed/loadFailed.vue'
import { pageFailed, pageLoaded } from '@/pages/componets/loadFailed/loadState'
import navigationBar from '@/pages/componets/navigationBar/navigationBar.vue'
import { platform } from '@/platform'
import type { Row } from '@/utils/cardWords'
import { listOf, recordOf, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import type { PictureFailure } from './cardProps'
import followRows from './followRows.vue'
import { followTarget, openUrl, type FollowListKind } from './followTargets'
import { stringOrEmpty, textOf } from '@/utils/textOf'

export type { FollowListKind }

/**
 * The Record type demands a title for each FollowListKind, so a new kind fails to compile until it
 * has one here.
 */
export const LIST_TITLES: Record<FollowListKind, string> = {
  collection: '我的关注',
  bespeak: '我的预约',
  record: '看房记录',
}

/** The request of a list and kind; anything but SALE asks the new-house one. */
export function listRequest(kind: FollowListKind, proType: string): string {
  // The comparison is exact, so the empty proType a page starts with, or one missing from its
  // options, asks the new-house request.
  const sale = proType === 'SALE'
  if (kind === 'collection') return 'website/collect/getCollectListData'
  if (kind === 'bespeak')
    return sale ? 'website/bookingHouse/bookingHouseList' : 'website/enrollShowings/bmkfList'
  return sale ? 'broker/takeLook/lookHouseOldData' : 'agency/infieldCustomer/lookHouseNewData'
}

/** The rows of an answer: `data.DATA` for bookings, `data.DATA.items` for the others. */
export function rowsOfAnswer(kind: FollowListKind, data: unknown): Row[] {
  const block = recordOf(data as { DATA?: unknown }).DATA
  const rows = kind === 'bespeak' ? block : recordOf(block as { items?: unknown }).items
  // Null and primitive entries are dropped because the tap and picture handlers read fields
  // straight from a row.
  return listOf(rows as Row[]).filter((r) => !!r && typeof r === 'object')
}

/**
 * The fields that may hold a row's picture; newHouseDefaultImg replaces those present in the row
 * and adds none.
 */
const PICTURE_FIELDS = ['firstPicpath', 'coverUrl', 'photoUrl', 'housePicture']

/** The page of one list of the family: its title bar over its rows. */
export function followListPage(kind: FollowListKind) {
  // The options close over `kind`, so each call gives a separate component: 'record' yields one
  // named recordList that keeps asking for and opening viewing records.
  return {
    name: kind + 'List',
    render(this: ListPage & { navigationTitle: string; setData(p: Record<string, unknown>): void }) {
      return h('div', [
        h(navigationBar, { navigationTitle: this.navigationTitle, onUpdParent: this.setData }),
        this.loadFailed
          ? h(loadFailed, { text: this.loadFailedText, onRetry: () => this.reloadData() })
          : h(followRows, {
              rows: this.dataList,
              kind,
              proType: this.proType,
              listName: 'dataList',
              full: true,
              littleAppImgPath: this.littleAppImgPath,
              onTap: (row: Row) => this.tapRow(row),
              onImgError: (failure: PictureFailure) => this.newHouseDefaultImg(failure),
            }),
      ])
    },
    data() {
      return {
        kind,
        proType: '',
        dataList: [] as Row[],
        loadFailed: false,
        loadFailedText: '',
        navigationTitle: LIST_TITLES[kind],
        littleAppImgPath: getApp().littleAppImgPath,
      }
    },
    methods: {
      onLoad(this: ListPage, options: Record<string, string | undefined>) {
        // This must come before reloadData, which reads proType both to choose the request and to
        // fill the follows form.
        this.proType = options.proType ?? ''
        this.navigationTitle = LIST_TITLES[kind]
        this.reloadData()
      },
      // Runs on load and again from the retry button. It replaces the list as a whole and never
      // appends.
      reloadData(this: ListPage) {
        const own = {
          openId: getApp().openId,
          weChatPersonId: textOf(platform.storage.get('weChatPersonId')),
        }
        // Follows use one request for both kinds, so the form has to name the kind; for the other
        // lists the request path already tells them apart.
        const form = kind === 'collection' ? { proType: this.proType, ...own } : own
        // The whole list comes in one answer: a failed one keeps the rows shown, if any.
        const failed = (text = '') => this.dataList.length === 0 && pageFailed(this, 1, text)
        callLinkPost(
          listRequest(kind, this.proType),
          form,
          (res) => {
            // A refused answer reaches the failure page only while the list is empty. With three
            // rows on screen they stay, and the warning is the sole sign of the failure.
            if (!isSuccess(res)) {
              failed(stringOrEmpty(res.resultMsg))
              return warnTips(res.resultMsg, 3)
            }
            pageLoaded(this)
            // A successful answer without rows does empty the list, unlike a failed one.
            this.dataList = rowsOfAnswer(kind, res.data)
          },
          true,
          { onFail: () => failed() },
        )
      },
      tapRow(this: ListPage, row: Row) {
        // The last argument marks the full list: a new-house record then opens by proId and id
        // instead of takeLookId and personId.
        openUrl(followTarget(kind, this.proType, row, true))
      },
      newHouseDefaultImg(this: ListPage, failure: PictureFailure) {
        // The index is a position in dataList, and a reload may have shortened the list since the
        // picture was requested.
        const row = this.dataList[failure.index]
        if (!row) return
        const picture = this.littleAppImgPath + 'smallImg.png'
        // The failure's index alone is used, so each picture field the row has is replaced. One
        // already holding the default is skipped, so a default that fails to load changes nothing
        // more.
        for (const field of PICTURE_FIELDS) if (field in row && row[field] !== picture) row[field] = picture
      },
    },
  }
}

/**
 * The `this` type of the methods above, written by hand; keep it in step with data() and methods.
 */
interface ListPage {
  proType: string
  loadFailed: boolean
  loadFailedText: string
  navigationTitle: string
  dataList: Row[]
  littleAppImgPath: string
  reloadData(): void
  tapRow(row: Row): void
  newHouseDefaultImg(failure: PictureFailure): void
}
