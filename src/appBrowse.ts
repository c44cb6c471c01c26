// Behaviour records: a page opens one when it has shown its object and closes it with the seconds spent.
import type { AppState, BrowseOperations, BrowseRecord } from './appState'
import { platform } from './platform'
import { callSystemPhoneUtil, warnTips } from './utils/util'
import { callLinkPost, isSuccess } from './utils/webUtils'

export type { BrowseOperations, BrowseRecord, BrowseRecordType } from './appState'

const SAVE_RECORD = 'website/wechatRecord/saveWechatRecord'
const UPDATE_SECOND = 'website/wechatRecord/updateWechatRecordSecond'

/**
 * Read from storage for each record, so an id stored after the app was created is still picked up.
 */
function weChatPersonId(): string {
  const id: unknown = platform.storage.get('weChatPersonId')
  return id === undefined || id === null ? '' : String(id)
}

/** Whole seconds since the opening, halves upward; a missing or future opening time counts as 0. */
export function browseSeconds(startBrowseDate: unknown, now: number): number {
  // An opening at 10000 closed at 12500 gives 2.5, rounded to 3. An undefined opening gives NaN,
  // which the isFinite test below turns into 0.
  const seconds = Math.round((now - Number(startBrowseDate)) / 1000)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/**
 * The operations read self when they are called, so createApp can build them before launch has set
 * openId.
 */
export function browseOperations(self: AppState): BrowseOperations {
  return {
    startBrowse(_page, record) {
      if (!self.openId) return
      // The fields are written into the caller's own object, so a record passed in again has its
      // earlier values overwritten.
      record.openId = self.openId
      record.cuId = self.cuId
      record.wechatPersonId = weChatPersonId()
      record.second = '0'
      callLinkPost(
        SAVE_RECORD,
        record,
        (answer) => {
          // Storage holds one id at a time: the next successful opening replaces it, and a refusal
          // leaves it as it was.
          if (isSuccess(answer)) platform.storage.set('browseRecordId', answer.browseRecordId)
          else warnTips(answer.resultMsg)
        },
        false,
      )
    },

    endBrowse(_page, startBrowseDate, browseRecordId) {
      // Without an id there is no record to close, so nothing is posted.
      if (browseRecordId === undefined || browseRecordId === null || browseRecordId === '') return
      const form = {
        wechatRecordId: String(browseRecordId),
        second: browseSeconds(startBrowseDate, platform.timers.now()),
      }
      callLinkPost(
        UPDATE_SECOND,
        form,
        (answer) => {
          if (!isSuccess(answer)) warnTips(answer.resultMsg)
        },
        false,
      )
    },

    callAndSaveBrowse(phone, name, objId, recordType) {
      // Dialling starts before the visitor check and is not awaited, so neither a missing openId
      // nor the posting holds up the call.
      void callSystemPhoneUtil(phone)
      if (!self.openId) return
      const record: BrowseRecord = {
        openId: self.openId,
        cuId: self.cuId,
        wechatPersonId: weChatPersonId(),
        name,
        ...(objId === undefined || objId === null || objId === '' ? {} : { objId }),
        second: '0',
        recordType: recordType || 'CALLING',
      }
      // Call records are never closed, so the answer is not read.
      callLinkPost(SAVE_RECORD, record, () => undefined, false)
    },
  }
}
