// The messages tab's rules: the forced-login gate and the chat query of a thread.
import { buildUrl } from '@/runtime'
import { CHAT_ROUTE } from '@/pages/componets/detailPage/detailFrame'
import { textOf } from '@/utils/textOf'

export const MESSAGES_ROUTE = '/pages/bussiness/bussiness'

export interface ConsultThread {
  headImg?: unknown
  nickName?: unknown
  sendDate?: unknown
  content?: unknown
  noReadCount?: unknown
  replyPersonId?: unknown
  replyPersonName?: unknown
  phone?: unknown
  wechatPersonId?: unknown
}

/** Level 2 sends a visitor with neither number nor nickname in the stored profile to the phone login. */
export function needsPhoneLogin(level: unknown, profile: unknown): boolean {
  if (Number(level) !== 2) return false
  const p: { phone?: unknown; nickName?: unknown } = profile && typeof profile === 'object' ? profile : {}
  return !textOf(p.phone) && !textOf(p.nickName)
}

/** The chat opened as a conversation with the thread's staff person. */
export function threadChatUrl(row: ConsultThread): string {
  return buildUrl(CHAT_ROUTE, {
    houseProId: '',
    housingType: '',
    erpPersonId: textOf(row.replyPersonId),
    wechatPersonId: textOf(row.wechatPersonId),
    erpPersonName: textOf(row.replyPersonName),
    erpPersonPhone: textOf(row.phone),
    erpPersonPhoto: textOf(row.headImg),
  })
}

/** A thread's unread badge, only above 0. */
export function unreadOf(row: ConsultThread): number {
  const n = Number(row.noReadCount)
  return Number.isFinite(n) && n > 0 ? n : 0
}
