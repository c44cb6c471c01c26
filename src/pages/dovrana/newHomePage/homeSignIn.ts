// The home's sign-in: the popup that gates pushes, the phone button of the phone-login tenants, and the
// reload once the popup reports an SMS sign-in.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { takePhoneNumber } from '@/utils/phoneNumber'
import { isTopPage } from '@/utils/tabBarFun'
import { HOME_ROUTE } from './newHomePage.logic'
import { textOf } from '@/utils/textOf'

export interface LoginPopup {
  forceLogin(action: unknown, param?: unknown, page?: unknown): void
}

interface PhoneEvent {
  detail: { errMsg?: string; iv?: string; encryptedData?: string }
  currentTarget?: { dataset?: { clickEvent?: string } }
}

/** What the sign-in methods read and call of the home page. */
export type HomeSignInVm = ComponentPublicInstance & {
  showPhoneButtonOpenType: boolean
  loginTostShowListener: ((payload: unknown) => void) | null
  setData(patch: Record<string, unknown>): void
  loginPopup(): LoginPopup | undefined
  getPhone(event: PhoneEvent): void
  reloadData(): void
}

export const homeSignInMethods = {
  /** Other pages ask the home's popup to sign in before a push ("loginTostShow"). */
  listenForSignIn(this: HomeSignInVm) {
    this.loginTostShowListener = (payload: unknown) => {
      // Only the page on screen answers; the member tab listens too.
      if (!isTopPage(HOME_ROUTE)) return
      const url = textOf((payload as { url?: unknown } | undefined)?.url)
      this.loginPopup()?.forceLogin(
        (target: unknown) => getApp().getEncryptedData(() => void navigateTo({ url: textOf(target) })),
        url,
        this,
      )
    }
    platform.events.on('loginTostShow', this.loginTostShowListener)
  },
  loginPopup(this: HomeSignInVm): LoginPopup | undefined {
    return this.$refs.loginTostComponent as LoginPopup | undefined
  },
  checkAPPisLogin(this: HomeSignInVm) {
    if (!platform.storage.get('clientPhoneNumber')) this.setData({ isHid: false })
  },
  loginTostEvent(this: HomeSignInVm, event: { detail?: { isHid?: boolean } }) {
    if (event?.detail?.isHid === true) {
      platform.storage.set('loginTostShowType', 'hide')
      this.reloadData()
    }
  },
  /** In phone-button mode the tap also asks for the phone number; the control's own action runs either way. */
  phoneButton(this: HomeSignInVm, action: () => void) {
    if (this.showPhoneButtonOpenType) {
      void platform.wechat.getPhoneNumber().then((answer) =>
        this.getPhone({
          detail: answer ? { errMsg: 'getPhoneNumber:ok', ...answer } : { errMsg: 'getPhoneNumber:fail' },
        }),
      )
    }
    action()
  },
  getPhone(this: HomeSignInVm, event: PhoneEvent) {
    // A failed decryption changes nothing: the stored number stays and the button stays a phone button.
    takePhoneNumber(event?.detail ?? {}, () => {
      this.setData({ showPhoneButtonOpenType: false })
      getApp().saveWeChatPerson(() => {
        const method = event.currentTarget?.dataset?.clickEvent
        const top = this as unknown as Record<string, unknown>
        if (method && typeof top[method] === 'function') (top[method] as (e: PhoneEvent) => void)(event)
      })
    })
  },
}
