// What the login popup needs of the identity chain: the app-wide continuation slot, the number and
// code checks, and the registration that carries the typed code to the server.
import { getApp } from '@/appState'
import type { SaveCallback, SmsSignIn } from '@/appIdentity'

export type { SmsSignIn }

export const PHONE_RULE = /^1[345789]{1}\d{9}$/

/** The warning for a typed number, or '' when it passes. */
export function phoneWarning(phone: string): string {
  if (!phone) return '请输入手机号'
  if (!PHONE_RULE.test(phone)) return '手机号格式不正确'
  return ''
}

/**
 * The warning for a typed code, or '' when it may be sent. The server checks the code; an older server
 * that still hands the code to the app is checked here too.
 */
export function codeWarning(code: string, issuedCode: string): string {
  if (!code) return '请输入验证码'
  if (issuedCode && code !== issuedCode) return '验证码错误'
  return ''
}

export type LoginAction = (param: unknown, page: unknown) => void

/** Registers the visitor with the typed number and code; the number is stored only once accepted. */
export function registerSignIn(signIn: SmsSignIn, onAccepted: SaveCallback): void {
  getApp().saveWeChatPerson(onAccepted, signIn)
}

/** Fills the app-wide slot and runs the action at once; an action that is not a function changes nothing. */
export function forceLogin(action?: unknown, param?: unknown, page?: unknown): void {
  if (typeof action !== 'function') return
  const app = getApp()
  // The slot holds the action as given; it is called with (param, page) as every caller expects.
  app.loginCallbackFun = action as LoginAction
  app.callcBackConditionParam = param
  app.callBackThat = page
  ;(action as LoginAction)(param, page)
}

/** Runs the stored action once after a completed sign-in and empties the slot. */
export function runLoginContinuation(): void {
  const app = getApp()
  const action = app.loginCallbackFun as LoginAction | undefined
  if (typeof action !== 'function') return
  const param = app.callcBackConditionParam
  const page = app.callBackThat
  app.loginCallbackFun = undefined
  app.callcBackConditionParam = undefined
  app.callBackThat = undefined
  action(param, page)
}
