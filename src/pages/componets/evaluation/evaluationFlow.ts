// The steps both evaluation pages run alike: the viewing code's fetch, the profile step before a
// submission and the phone numbers kept for later visits.
import { getApp } from '@/appState'
import type { AppState } from '@/App'
import type { IdentityOperations } from '@/appIdentity'
import { platform } from '@/platform'
import { acceptsDataCentre, warnTips } from '@/utils/util'
import { trustedScanAddress } from '@/utils/viewingScan'
import { callGet } from '@/utils/webUtils'
import { readQrRecord, type QrRecord } from './evaluationCore'
import { AVATAR_FORM_VERSION, versionAtLeast } from './evaluationForms'
import { textOf } from '@/utils/textOf'

export function identity(): AppState & IdentityOperations {
  return getApp() as AppState & IdentityOperations
}

export function stored(key: string): string {
  return textOf(platform.storage.get(key))
}

/**
 * Fetches a scanned code's address, only from the tenant's own server or site (anything else could
 * steer the visitor's requests); `callGet` retries once and then shows its failure dialog.
 */
export function fetchQrRecord(address: string, done: (record: QrRecord) => void): void {
  if (!trustedScanAddress(address)) return warnTips('无法识别该二维码')
  callGet(
    address,
    null,
    (res) => {
      const body = res.data
      if (body && typeof body === 'object' && !Array.isArray(body)) done(readQrRecord(body))
    },
    true,
  )
}

/** A code's data centre counts only when it is the tenant's own; else the app's stays. */
export function ownDataCentreOr(dataSource: string, fallback: string): string {
  return dataSource && acceptsDataCentre(dataSource) ? dataSource : fallback
}

export interface Profile {
  nickName: string
  avatarUrl: string
}

export interface ProfilePage {
  isDisabled: boolean
  showHeadImgAuthFlag: boolean
  userLoginFun(profile: Profile | null): void
}

function profileOfApp(): Profile | null {
  const info = getApp().userInfo
  if (info && typeof info === 'object') {
    const nickName = textOf((info as Record<string, unknown>).nickName)
    if (nickName) return { nickName, avatarUrl: textOf((info as Record<string, unknown>).avatarUrl) }
  }
  const nickName = stored('nickName')
  return nickName ? { nickName, avatarUrl: stored('headImgUrl') } : null
}

const REFUSED_PROFILE =
  '您拒绝了授权，部分功能无法正常使用，如需正常使用，请删除小程序重新添加，并选择允许授权'

/** The first half of a submission: a profile from the app, the avatar form or the platform. */
export async function userLoginStep(page: ProfilePage): Promise<void> {
  if (page.isDisabled) return
  page.isDisabled = true
  const known = profileOfApp()
  if (known) return page.userLoginFun(known)
  const info = await platform.device.getSystemInfo().catch(() => null)
  if (versionAtLeast(textOf(info?.hostVersion), AVATAR_FORM_VERSION)) {
    page.showHeadImgAuthFlag = true
    return
  }
  const res = await platform.wechat.getUserProfile().catch(() => null)
  if (res) return page.userLoginFun({ nickName: res.userInfo.nickName, avatarUrl: res.userInfo.avatarUrl })
  page.isDisabled = false
  await platform.prompt
    .showModal({ title: '提示', content: REFUSED_PROFILE, showCancel: false })
    .catch(() => undefined)
}

/** A non-empty profile becomes the app's and is kept for later visits. */
export function keepProfile(profile: Profile | null): void {
  if (!profile || !profile.nickName) return
  getApp().userInfo = { nickName: profile.nickName, avatarUrl: profile.avatarUrl }
  platform.storage.set('nickName', profile.nickName)
  platform.storage.set('headImgUrl', profile.avatarUrl)
}

export function submitter(): {
  weChatPhone: string
  weChatId: string
  weChatName: string
  weChatPhoto: string
} {
  return {
    weChatPhone: stored('phoneNumber'),
    weChatId: stored('openId'),
    weChatName: stored('nickName'),
    weChatPhoto: stored('headImgUrl'),
  }
}

/** The cover with the medium suffix; the placeholder for none or one that already names it. */
export function coverOf(coverUrl: string, ossM: string, placeholder: string): string {
  return !coverUrl || coverUrl.includes('smallImg.png') ? placeholder : coverUrl + ossM
}
