// The gate of the actions that need a known visitor (phone-number authorisation, registration), and
// the gated actions that stay on the page: follow and report.
import { getApp } from '@/appState'
import { phoneNumberEvent } from '@/pages/componets/phoneAuth/phoneAuth.vue'
import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/runtime'
import { takePhoneNumber } from '@/utils/phoneNumber'
import { getBussinessData } from '@/utils/configUtils'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { type GatedActionType } from './detailRecords'
import { listingChatQuery } from './detailLinks'
import { CHAT_ROUTE, type FramePage, type GateEvent, type JubaoType } from './framePage'
import { callBelow, isOnStack, record, stored } from './frameParts'

/**
 * Builds the shape of a tap event, because the gate reads the action and the method name from
 * `currentTarget.dataset`.
 */
export function gateEvent(type: GatedActionType, clickEvent = ''): GateEvent {
  return { currentTarget: { dataset: { type, clickEvent } } }
}

/**
 * A tap on a gated control: in phone-button mode it first asks for the phone number (`getPhone` then
 * runs the control's method), otherwise it goes through the gate at once.
 */
export async function tapGated(
  page: FramePage,
  type: GatedActionType,
  clickEvent = 'checkIsLogin',
): Promise<void> {
  const event = gateEvent(type, clickEvent)
  if (!page.showPhoneButtonOpenType) return checkIsLogin(page, event)
  const answer = await phoneNumberEvent()
  // The phone answer is merged over the event, so `getPhone` finds both the number's fields and
  // the action to resume.
  getPhone(page, { ...event, ...answer })
}

/** The phone-number authorisation: store and register the number, leave phone-button mode, run the method. */
export function getPhone(page: FramePage, event: GateEvent): void {
  // The steps are nested because each needs the one before: the number is taken, phone-button mode
  // ends, the visitor is saved, and only then does the control's method run.
  takePhoneNumber(event, () => {
    page.setData({ showPhoneButtonOpenType: false })
    getApp().saveWeChatPerson(() => {
      // The visitor may have left the page while being saved; the action is then dropped instead
      // of acting on a closed page.
      if (!isOnStack(page)) return
      // A missing name becomes an empty string, which matches neither entry point, so nothing
      // runs.
      const name = event.currentTarget.dataset.clickEvent ?? ''
      // The control names a method of this page; only the frame's two entry points may be named.
      if (name === 'checkIsLogin') checkIsLogin(page, event)
      else if (name === 'tapConsult' && page.openConsult) page.openConsult()
      else if (name === 'tapConsult') tapConsult(page)
    })
  })
}

/**
 * Without an openId the tap ends here silently, with no message.
 */
export function checkIsLogin(page: FramePage, event: GateEvent): void {
  if (getApp().openId) bindGetUserInfo(page, event)
}

export function bindGetUserInfo(page: FramePage, event: GateEvent): void {
  bindGetUserInfoFun(page, event)
}

/**
 * Registers the visitor, then runs the action; `release` runs when the registration ended without
 * calling back (refused or lost), so a guard held for the action is let go.
 */
function afterRegistration(action: () => void, release: () => void): void {
  const app = getApp()
  let ran = false
  app.getEncryptedData(() => {
    ran = true
    action()
  })
  // Looks again every 100 ms while the registration is in progress. If the flag is still set at 0
  // and 100 ms and cleared at 200 ms without a callback, `release` runs at 200 ms.
  const watch = (): void => {
    if (ran) return
    if (app.requestingFlag) platform.timers.setTimeout(watch, 100)
    else release()
  }
  // The first look happens at once, so a callback that already ran, or a request that never
  // started, is settled without a timer.
  watch()
}

/**
 * Runs the action named by the event's type. Follow and call hold a busy flag until their work
 * ends, while an unknown type does nothing.
 */
export function bindGetUserInfoFun(page: FramePage, event: GateEvent): void {
  const type = event.currentTarget.dataset.type
  switch (type) {
    case 'collect': {
      if (page.collectBusy) return
      page.setData({ collectBusy: true })
      const release = () => page.setData({ collectBusy: false })
      // `release` is handed over twice: to the follow request for when the action runs, and to the
      // registration for when it never does. Dropping either could leave the button dead after a
      // failure.
      afterRegistration(() => judgeCollect(page, '', release), release)
      return
    }
    case 'call': {
      if (page.callBusy) return
      page.setData({ callBusy: true })
      const release = () => page.setData({ callBusy: false })
      afterRegistration(() => {
        // The openId is copied to the page again because registration may have just supplied it.
        page.setData({ openId: getApp().openId })
        hiddenConsult(page)
        page.getCallNumber(undefined, release)
      }, release)
      return
    }
    case 'lookHouse':
      // Pages with this flag open the viewing form without registering first.
      if (page.lookHouseAtOnce) return page.openLookHouse()
      afterRegistration(
        () => page.openLookHouse(),
        () => undefined,
      )
      return
    case 'chat':
      // Chat closes the consult panel and opens without a registration step. A page's own
      // `chatQuery` takes precedence over the query built from the listing record.
      hiddenConsult(page)
      void navigateTo({
        url: buildUrl(
          CHAT_ROUTE,
          page.chatQuery ? page.chatQuery() : listingChatQuery(page.id, page.propertyType, record(page)),
        ),
      })
      return
    case 'jubao':
      afterRegistration(
        () => TapJubao(page),
        () => undefined,
      )
      return
    default:
  }
}

export function tapConsult(page: FramePage): void {
  page.setData({ isShowConsult: true })
}

export function hiddenConsult(page: FramePage): void {
  page.setData({ isShowConsult: false })
}

// ---------------------------------------------------------------- follow

/** Whether the visitor follows the listing; without `mode` the follow is toggled. */
export function judgeCollect(page: FramePage, mode = '', release: () => void = () => undefined): void {
  callLinkPost<unknown>(
    'website/collect/valiCollect',
    { openId: getApp().openId, weChatPersonId: stored('weChatPersonId'), projectId: page.id },
    (answer) => {
      // The answer's data is the id of an existing follow, or empty when there is none; this one
      // text carries both the state and what the toggle needs.
      const existing = textOf(answer.data)
      // With a mode the call only refreshes the follow mark; a refused answer leaves the mark as
      // it was and shows no tip.
      if (mode) {
        if (isSuccess(answer)) page.setData({ isCollect: existing !== '' })
        return
      }
      if (!isSuccess(answer)) {
        release()
        return warnTips(answer.resultMsg)
      }
      settingIsCollect(page, existing, release)
    },
    undefined,
    { onFail: release },
  )
}

/**
 * The existing id decides the direction. With '88' the save carries that id and the page ends up
 * not following; with an empty id it ends up following.
 */
export function settingIsCollect(
  page: FramePage,
  existing: string,
  release: () => void = () => undefined,
): void {
  callLinkPost(
    'website/collect/saveCollect',
    {
      id: existing,
      projectId: page.id,
      openId: getApp().openId,
      proType: page.followByListingType ? page.listingType : page.propertyType,
      weChatPersonId: stored('weChatPersonId'),
    },
    (answer) => {
      // Released before the result is checked, so a refused save also frees the button.
      release()
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      page.setData({ isCollect: existing === '' })
      callBelow('reloadData')
    },
    undefined,
    { onFail: release },
  )
}

// ---------------------------------------------------------------- report

export function getJubaoType(page: FramePage): void {
  // The types are loaded once per page. A refused answer leaves the list unset, so a later call
  // asks again, whereas an answer without an array stores an empty list and counts as loaded.
  if (page.jubaoList) return
  callLinkPost<{ tipOffTypeList?: JubaoType[] }>(
    'broker/tipOff/getTipOffType',
    { number: 'tipOff_01_01' },
    (answer) => {
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      const list = answer.data?.tipOffTypeList
      page.setData({ jubaoList: Array.isArray(list) ? list : [] })
    },
  )
}

function nickName(): string {
  const profile = getBussinessData<{ nickName?: unknown }>()
  return profile && typeof profile === 'object' ? textOf(profile.nickName) : ''
}

export function TapJubao(page: FramePage): void {
  // Nothing happens until the types are loaded, and a second tap is ignored while the check is
  // under way.
  if (!page.jubaoList || page.jubaoOnClick === 'true') return
  page.setData({ jubaoOnClick: 'true' })
  callLinkPost(
    'broker/tipOff/checktipOff',
    { roomListingId: page.id, personId: getApp().openId, personName: nickName(), source: 'WEB' },
    (answer) => {
      page.setData({ jubaoOnClick: '' })
      if (!isSuccess(answer)) return warnTips(answer.resultMsg)
      // The sheet's names and the range test below use this same array, so a chosen index keeps
      // its meaning.
      const list = page.jubaoList ?? []
      const itemList = list.map((t) => t.name)
      if (page.jubaoCancelItem) itemList.push('取消')
      platform.prompt
        .showActionSheet({ itemList })
        .then((index) => {
          // The added cancel entry sits just past the types: with three types it has index 3,
          // fails this test and submits nothing.
          if (index >= 0 && index < list.length) submitJubao(page, index)
        })
        .catch(() => undefined)
    },
    undefined,
    // A lost check must not keep reporting closed for the page's life.
    { onFail: () => page.setData({ jubaoOnClick: '' }) },
  )
}

export function submitJubao(page: FramePage, index: number): void {
  // The type is looked up again by index, and an index with no entry ends the report before any
  // request.
  const type = (page.jubaoList ?? [])[index]
  if (!type) return
  callLinkPost(
    'broker/tipOff/saveTipOff',
    {
      roomListingId: page.id,
      tipOffTypeId: type.id,
      tipOffTypeName: type.name,
      personId: getApp().openId,
      personName: nickName(),
      photo: '',
      description: '',
      source: 'WEB',
    },
    (answer) => {
      if (isSuccess(answer)) warnTips('举报成功')
      else warnTips(answer.resultMsg)
    },
  )
}
