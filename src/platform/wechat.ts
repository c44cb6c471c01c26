import { showToast } from 'vant'
import { toastOf } from './dialogNames'
import 'vant/es/toast/style'
import { pickFiles } from './fileinput'
import { askText } from './prompt'
import { sealedWithoutPlatform, type PhoneAuthorisation } from './phoneAuthorisation'
import { appPageLink, SHARE_CANCELLED, SHARE_FAILED, shareLink } from './webShare'
import type { MiniProgramChatCard, WeChatFacility, WeChatShareCard } from './types'

export type { MiniProgramChatCard, WeChatFacility, WeChatShareCard }

export type AppMessageCard = Parameters<WeChatFacility['shareAppMessage']>[0]

declare global {
  interface Window {
    /** Cards the browser stand-in "shared", for whoever watches the page. */
    __wechatShares?: (AppMessageCard | WeChatShareCard)[]
  }
}

/** Base64 of the UTF-8 text (btoa alone takes Latin-1 only). */
export function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function decodeBase64Utf8(b64: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
}

export function encodeProfile(userInfo: { nickName: string; avatarUrl: string }): {
  encryptedData: string
  iv: string
  userInfo: { nickName: string; avatarUrl: string }
} {
  return { encryptedData: base64Utf8(JSON.stringify(userInfo)), iv: 'stand-in', userInfo: { ...userInfo } }
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  crypto.getRandomValues(buf)
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function recordShare(card: AppMessageCard | WeChatShareCard): void {
  window.__wechatShares ??= []
  window.__wechatShares.push({ ...card })
}

function platformDeviceId(): string {
  try {
    const raw = localStorage.getItem('openId')
    const id: unknown = raw ? JSON.parse(raw) : ''
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

export interface BrowserWeChatOptions {
  /** The phone authorisation's platform service, which sends the SMS code and seals the number. */
  platformServiceUrl?: string
  /** The application the authorisation is sealed for: the tenant's, once its configuration is known. */
  appId?: () => string
}

/** No WeChat in a browser: visible, honest stand-ins for each call. */
export function createBrowserWeChat(opts: BrowserWeChatOptions = {}): WeChatFacility {
  return {
    async getProvider() {
      return ['weixin']
    },
    async login() {
      // The stand-in knows the visitor by the device id, so a sign-in keeps one identity.
      const openid = platformDeviceId()
      return { code: `code-${randomHex(8)}`, ...(openid ? { authResult: { openid } } : {}) }
    },
    async getPhoneNumber() {
      const typed = await askText({
        title: '申请获取你的手机号',
        placeholder: '请输入手机号',
        inputType: 'tel',
        confirmText: '允许',
        cancelText: '拒绝',
      })
      const phone = (typed ?? '').replace(/[^\d]/g, '')
      if (!phone) return null
      // The platform vouches for the number only after the SMS code it sent comes back to it.
      const service = opts.platformServiceUrl ?? ''
      if (!service) {
        showToast(toastOf('手机号授权不可用'))
        return null
      }
      return authorisePhone(service, opts.appId?.() ?? '', phone)
    },
    async getUserProfile() {
      const nickName = await askText({
        title: '申请获取你的昵称、头像',
        placeholder: '请输入昵称',
        confirmText: '允许',
        cancelText: '拒绝',
      })
      return nickName ? encodeProfile({ nickName, avatarUrl: '' }) : null
    },
    async chooseAvatar() {
      try {
        const [file] = await pickFiles({ accept: 'image/*', cancelMsg: 'chooseAvatar:fail cancel' })
        return URL.createObjectURL(file)
      } catch {
        return null
      }
    },
    // The card's page is a page of this app, so its link opens here as well.
    shareAppMessage(card) {
      recordShare(card)
      void shareLink({ title: card.title, url: appPageLink(card.path) })
    },
    shareMiniProgram(card) {
      recordShare(card)
      void shareLink({ title: card.title, url: appPageLink(card.path) })
    },
    async sendMiniProgramCard(card) {
      const message = await shareLink({ title: card.title, url: appPageLink(card.path) })
      if (message === SHARE_CANCELLED || message === SHARE_FAILED) throw { errMsg: 'shareToWeChat:fail' }
      recordShare(card)
    },
    async launchMiniProgram(opts) {
      // No mini program opens in a browser: its web address, where it has one, opens instead.
      const opened = opts.webUrl ? window.open(opts.webUrl, '_blank') : null
      if (!opened) {
        showToast(toastOf('无法打开小程序，请在微信中打开'))
        throw { errMsg: 'navigateToMiniProgram:fail' }
      }
      opened.opener = null
      showToast(toastOf('已打开网页版'))
    },
  }
}

async function postForm(url: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })
    const body: unknown = await res.json()
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    return { errcode: -1, errmsg: '网络连接失败,请稍后重试' }
  }
}

const WRONG_CODE = '验证码错误'
const ALREADY_SENT = '验证码已发送,请稍后再试'

/** The platform's phone authorisation: it texts a code to the number and seals the number once it is back. */
async function authorisePhone(
  service: string,
  appId: string,
  phone: string,
): Promise<PhoneAuthorisation | null> {
  const base = service.replace(/\/+$/, '')
  const sent = await postForm(`${base}/phone/sendCode`, { appId, phone })
  // A code sent a moment ago is still good: the visitor types that one.
  if (sent.errcode !== 0 && sent.errmsg !== ALREADY_SENT) {
    showToast(toastOf(String(sent.errmsg ?? '获取验证码失败')))
    return null
  }
  let message = `验证码已发送至 ${phone}`
  for (;;) {
    const code = await askText({
      title: '请输入短信验证码',
      message,
      placeholder: '请输入验证码',
      inputType: 'tel',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (code === null) return null
    const res = await postForm(`${base}/phone/authorise`, { appId, phone, code })
    if (res.errcode === 0 && typeof res.encryptedData === 'string' && typeof res.iv === 'string') {
      return { encryptedData: res.encryptedData, iv: res.iv }
    }
    const why = String(res.errmsg ?? '授权失败')
    if (why !== WRONG_CODE) {
      showToast(toastOf(why))
      return null
    }
    message = `${WRONG_CODE},请重新输入`
  }
}

export interface MemoryWeChat extends WeChatFacility {
  /** The code the next login answers; by default "code-1", "code-2", … */
  loginCode: string | null
  /** The openid the login answers with; none by default. */
  openid: string | null
  logins: number
  /** The login providers offered. */
  providers: string[]
  /** The number the visitor allows; null refuses. */
  phoneNumber: string | null
  /**
   * Seals the allowed number as the platform would; tests that reach the stand-in set its sealing aid.
   * By default the number goes unsealed, which a checking server refuses.
   */
  sealPhone: (phone: string) => PhoneAuthorisation | Promise<PhoneAuthorisation>
  /** The profile the visitor allows; null refuses. */
  profile: { nickName: string; avatarUrl: string } | null
  /** The avatar the visitor picks; null cancels. */
  avatar: string | null
  readonly shares: AppMessageCard[]
  readonly miniProgramCards: WeChatShareCard[]
  /** Cards sent to a chat; `failCards` makes the next sends fail. */
  readonly chatCards: MiniProgramChatCard[]
  failCards: boolean
  readonly launched: { id: string; path?: string; webUrl?: string }[]
}

export function createMemoryWeChat(): MemoryWeChat {
  const w: MemoryWeChat = {
    loginCode: null,
    openid: null,
    logins: 0,
    providers: ['weixin'],
    phoneNumber: null,
    sealPhone: sealedWithoutPlatform,
    profile: null,
    avatar: null,
    shares: [],
    miniProgramCards: [],
    chatCards: [],
    failCards: false,
    launched: [],
    async getProvider() {
      return [...w.providers]
    },
    async login() {
      w.logins++
      return {
        code: w.loginCode ?? `code-${w.logins}`,
        ...(w.openid ? { authResult: { openid: w.openid } } : {}),
      }
    },
    async getPhoneNumber() {
      return w.phoneNumber ? w.sealPhone(w.phoneNumber) : null
    },
    async getUserProfile() {
      return w.profile ? encodeProfile(w.profile) : null
    },
    async chooseAvatar() {
      return w.avatar
    },
    shareAppMessage(card) {
      w.shares.push({ ...card })
    },
    shareMiniProgram(card) {
      w.miniProgramCards.push({ ...card })
    },
    async sendMiniProgramCard(card) {
      if (w.failCards) throw { errMsg: 'shareToWeChat:fail' }
      w.chatCards.push({ ...card })
    },
    async launchMiniProgram(opts) {
      w.launched.push({ ...opts })
    },
  }
  return w
}
