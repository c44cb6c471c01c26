// The new-house project page's call and consult panel: which number a tap dials, and the adviser the
// panel offers.
import { getApp } from '@/appState'
import { callSystemPhoneUtil, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { NO_PHONE, type ProjectPage } from './view.logic'

/**
 * One number a tap: the micro-store broker's; else the project agent's (with its record); only without
 * an agent phone the visitor's adviser or the project's own phone.
 */
export function getCallNumber(page: ProjectPage, done: () => void = () => undefined): void {
  if (page.shop) {
    void callSystemPhoneUtil(page.shop.shopPhone)
    return done()
  }
  const r = page.house
  if (textOf(r.agentPhone)) {
    getApp().callAndSaveBrowse(
      textOf(r.agentPhone),
      '新房详情页拨打' + textOf(r.agentName) + '电话',
      textOf(r.id),
      'NEWHOUSECALLING',
    )
    return done()
  }
  callLinkPost<{ personPhone?: unknown }>(
    'website/wechatRecord/getAgentByOpenId',
    { openId: getApp().openId, cuId: page.cuId || getApp().cuId },
    (answer) => {
      done()
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const adviser = textOf((answer as { existFlag?: unknown }).existFlag) === '1'
      const phone = adviser ? textOf(answer.data?.personPhone) : textOf(r.phone)
      if (phone) void callSystemPhoneUtil(phone)
      else warnTips(NO_PHONE)
    },
    undefined,
    { onFail: done },
  )
}

/** The consult panel: the visitor's adviser is asked first, then the panel opens whatever the answer. */
export function tapConsult(page: ProjectPage): void {
  callLinkPost<{ personPhone?: unknown }>(
    'website/wechatRecord/getAgentByOpenId',
    { openId: getApp().openId, cuId: page.cuId || getApp().cuId },
    (answer) => {
      if (isSuccess(answer)) {
        const existFlag = textOf((answer as { existFlag?: unknown }).existFlag)
        page.setData({
          existFlag,
          ...(existFlag === '1' ? { phoneNumber: textOf(answer.data?.personPhone) } : {}),
        })
      }
      page.setData({ isShowConsult: true })
    },
    undefined,
    { onFail: () => page.setData({ isShowConsult: true }) },
  )
}
