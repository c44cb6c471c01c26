// The visitor's identity chain: device id or platform openid, mobile number, and the tenant server's person record.
import {
  getApp,
  type AppState,
  type DecryptResponse,
  type IdentityOperations,
  type PhoneRecord,
  type RegistrationFailed,
  type SaveCallback,
  type SmsSignIn,
  type WeChatPersonAnswer,
  type WeChatPersonRecord,
  type WeChatPersonSaveRequest,
} from './appState'
import { getDistConstants } from './config'
import { platform } from './platform'
import { buildUrl, redirectTo } from './runtime'
import { warnTips } from './utils/util'
import { deviceRegistrationSettled, deviceRegistrationStarted } from './utils/deviceGate'
import {
  VISITOR_TOKEN,
  callLinkPost,
  isSuccess,
  withVisitorToken,
  type ResponseEnvelope,
} from './utils/webUtils'
import { stringOrEmpty } from './utils/textOf'

export type {
  DecryptResponse,
  IdentityOperations,
  LeadSourceCode,
  PhoneRecord,
  SaveCallback,
  SmsSignIn,
  VisitorProfile,
  WeChatPersonAnswer,
  WeChatPersonRecord,
  WeChatPersonSaveRequest,
} from './appState'

const LOGIN_FAILED = '获取用户信息失败,请稍后在试'
/** The server's refusals of a number the registration did not prove. */
const NUMBER_NOT_PROVEN = ['验证码错误', '该设备已登录其他手机号']
const SIGNED_OUT = '登录已失效,请重新登录'

/** Bumped at logout: an identity answer sent before it stores nothing. */
let identityGeneration = 0

/** Voids every identity answer still in flight, so none stores a number after the visitor signed out. */
export function voidIdentityAnswers(self: Pick<AppState, 'requestingFlag'>): void {
  identityGeneration += 1
  self.requestingFlag = false
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function identityOperations(self: AppState): IdentityOperations {
  const store = platform.storage
  const prompt = platform.prompt

  /** The platform login; `onFail` learns of every ending that does not give an openid. */
  function login(onDone: () => void, onFail: () => void): void {
    prompt.showLoading({ title: '' })
    platform.wechat.login().then(
      (res) => {
        prompt.hideLoading()
        store.set('code', res.code)
        const openid = res.authResult?.openid
        if (openid) {
          self.openId = openid
          store.set('openId', openid)
          onDone()
        } else {
          self.enableLoginBtn()
          onFail()
        }
      },
      (err: unknown) => {
        prompt.hideLoading()
        console.log('wxLogin', err)
        prompt.showToast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 })
        onFail()
      },
    )
  }

  function saveRequest(phone: unknown): WeChatPersonSaveRequest {
    const userInfo = isRecord(self.userInfo) ? self.userInfo : {}
    const isScan: unknown = store.get('isScan')
    const form: WeChatPersonSaveRequest = {
      source: present(store.get('codeSouce'))
        ? textOf(store.get('codeSouce'))
        : present(store.get('parentOpenId'))
          ? 'FORWARD'
          : 'SELFSEARCH',
      openId: self.openId,
      personType: 'TRANSFER',
      refPerson: phone,
      nickName: textOf(userInfo.nickName),
      headImg: textOf(userInfo.avatarUrl),
      personId: store.get('eRPPersonId'),
      parentOpenId: store.get('parentOpenId'),
      eRPObjectId: store.get('eRPObjectId'),
      isScan: present(isScan) && isScan !== 0 && isScan !== '0' ? isScan : 0,
      unionId: store.get('unionId'),
      cityId: store.get('city_location'),
    }
    if (store.get('bindingPersonFlag') === 'bindingPerson') {
      form.bindingPersonId = store.get('bindingPersonId')
      if (present(store.get('bindingCode'))) form.bindingCode = store.get('bindingCode')
      store.remove('bindingPersonFlag')
      store.remove('bindingCode')
    }
    return form
  }

  function keepAnswer(answer: ResponseEnvelope<WeChatPersonAnswer>): void {
    const dataMap = answer.data?.dataMap
    if (!isRecord(dataMap)) return
    const row: WeChatPersonRecord = isRecord(answer.data?.data) ? answer.data.data : {}
    const token = answer.data?.visitorToken
    if (typeof token === 'string' && token) store.set(VISITOR_TOKEN, token)
    store.set('bussinessData', dataMap)
    if (present(dataMap.phone)) store.set('clientPhoneNumber', dataMap.phone)
    if (present(dataMap.personId)) store.set('eRPPersonId', dataMap.personId)
    if (present(row.id)) store.set('weChatPersonId', row.id)
    if (present(row.nickName)) store.set('wpNickName', row.nickName)
    else if (present(row.visitorNumber)) store.set('wpNickName', row.visitorNumber)
    if (present(dataMap.id)) store.set('weChatPersonId', dataMap.id)
    if (isRecord(row.bindingPerson)) {
      store.set('bindingPersonId', row.bindingPerson.id)
      store.set('eRPPersonId', row.bindingPerson.id)
    } else {
      store.remove('bindingPersonId')
    }
    if (present(row.tagState)) store.set('wechatTagState', row.tagState)
    if (present(row.publicsignOpenid)) store.set('publicsignOpenid', row.publicsignOpenid)
  }

  /**
   * A device without a number and without a token registers once as a device: the token the server
   * gives it is what keeps its follows and browse records its own. Only requests for that data wait for it.
   */
  function registerDevice(): void {
    self.requestingFlag = true
    deviceRegistrationStarted()
    const generation = identityGeneration
    const settle = () => {
      if (generation === identityGeneration) self.requestingFlag = false
      deviceRegistrationSettled()
    }
    callLinkPost<WeChatPersonAnswer>(
      'basedata/basedataMobile/saveWeChatPerson',
      { ...saveRequest('') },
      (answer) => {
        const token = answer.data?.visitorToken
        if (generation === identityGeneration && isSuccess(answer) && typeof token === 'string' && token)
          store.set(VISITOR_TOKEN, token)
        settle()
      },
      false,
      { onFail: settle },
    )
  }

  function saveWeChatPerson(callback?: SaveCallback, signIn?: SmsSignIn, failed?: RegistrationFailed): void {
    const done = typeof callback === 'function' ? callback : () => undefined
    const phone: unknown = signIn ? signIn.phone : store.get('clientPhoneNumber')
    if (!present(phone)) {
      const unregistered =
        !signIn && self.openId && !self.requestingFlag && !present(store.get(VISITOR_TOKEN))
      if (unregistered) registerDevice()
      return done()
    }
    const form = saveRequest(phone)
    // A sign-in is the visitor's own act: it goes even while a page-change registration is in flight.
    if (!signIn && (self.requestingFlag || !self.openId)) return done()
    if (signIn) form.phoneCode = signIn.phoneCode
    self.requestingFlag = true
    const generation = identityGeneration
    callLinkPost<WeChatPersonAnswer>(
      'basedata/basedataMobile/saveWeChatPerson',
      { ...form },
      (answer) => {
        if (generation !== identityGeneration) return
        self.requestingFlag = false
        if (!signIn && NUMBER_NOT_PROVEN.includes(String(answer.resultMsg))) {
          // The server no longer knows this number for this device (a restarted server, another device):
          // the visitor is signed out and goes on as one without a number, instead of being stuck.
          store.remove('clientPhoneNumber')
          store.remove(VISITOR_TOKEN)
          warnTips(SIGNED_OUT)
          return done()
        }
        if (!isSuccess(answer)) {
          warnTips(answer.resultMsg)
          signIn?.onRefuse?.(answer)
          failed?.(stringOrEmpty(answer.resultMsg))
          return
        }
        keepAnswer(answer)
        done(answer)
      },
      false,
      {
        // A lost answer must not block every later registration.
        onFail: () => {
          if (generation !== identityGeneration) return
          self.requestingFlag = false
          signIn?.onRefuse?.({ resultType: 0, resultMsg: '' })
          failed?.('')
        },
      },
    )
  }

  function decryptedDataFun(
    sessionKey: string,
    iv: string,
    encryptedData: string,
    callback?: (record: PhoneRecord) => void,
  ): void {
    const reply = (record: PhoneRecord) => {
      if (typeof callback === 'function') callback(record)
    }
    const failed = () => {
      // One fresh login and one more try per streak of failures; the caller hears only the final outcome.
      if (self.decrypedDataFailAgain) return reply({ STATE: 'FAIL' })
      self.decrypedDataFailAgain = true
      login(
        () => decryptedDataFun('', iv, encryptedData, callback),
        () => reply({ STATE: 'FAIL' }),
      )
    }
    const generation = identityGeneration
    const url = self.requestDataUrl + '/basedata/weChatLittleApp/decryptedData'
    // The device id and its token go along: the server proves the number to this device only.
    const form = { encryptedData: textOf(encryptedData), iv: textOf(iv), sessionKey: textOf(sessionKey) }
    platform.http
      .request({
        url,
        method: 'POST',
        contentType: 'form',
        data: withVisitorToken(url, { ...form, openId: textOf(self.openId) }),
      })
      .then(
        (res) => {
          prompt.hideLoading()
          const body = (isRecord(res.data) ? res.data : {}) as DecryptResponse
          const resultMap = isRecord(body.resultMap) ? body.resultMap : {}
          const phoneNumber = textOf(resultMap.phoneNumber)
          if (generation !== identityGeneration) return reply({ STATE: 'FAIL' })
          if (body.STATUS === 'SUCCESS' && phoneNumber) {
            self.decrypedDataFailAgain = false
            store.set('clientPhoneNumber', phoneNumber)
            return reply({ ...resultMap, phoneNumber, STATE: 'SUCCESS' })
          }
          console.log('decryptedData', body.MSG)
          failed()
        },
        (err: unknown) => {
          prompt.hideLoading()
          console.log('decryptedData', err)
          reply({ STATE: 'FAIL' })
        },
      )
  }

  return {
    saveWeChatPerson,
    decryptedDataFun,

    getEncryptedData(callback, failed) {
      const done = typeof callback === 'function' ? callback : () => undefined
      store.set('openId', self.openId)
      if (self.openId) {
        saveWeChatPerson(() => done('SUCCESS'), undefined, failed)
      } else {
        prompt.showLoading({ title: '加载中' })
        login(
          () => done('SUCCESS'),
          () => failed?.(''),
        )
      }
    },

    wxLogin(callback) {
      login(
        () => {
          if (typeof callback === 'function') callback()
        },
        () => undefined,
      )
    },

    decryptedData(iv, encryptedData, callback) {
      // No session key is kept here, so every decryption starts with a fresh login.
      login(
        () => decryptedDataFun('', iv, encryptedData, callback),
        () => callback({ STATE: 'FAIL' }),
      )
    },

    checkLogin(callback, pagePath, noRedirect) {
      const run = () => {
        if (typeof callback === 'function') (callback as () => void)()
      }
      if (present(store.get('clientPhoneNumber'))) {
        if (!self.unionId) self.unionId = textOf(store.get('unionId'))
        if (!self.openId) self.openId = textOf(store.get('openId'))
        return run()
      }
      const generation = identityGeneration
      platform.http
        .request({
          url:
            self.requestDataUrl +
            '/basedata/basedataMobile/getWeChatPerson?dataCenter=' +
            encodeURIComponent(self.dataCenter),
          method: 'GET',
          contentType: 'json',
          data: { openId: self.openId, personType: getDistConstants().personType },
        })
        .then(
          (res) => {
            prompt.hideLoading()
            if (generation !== identityGeneration) return
            self.flag = '1'
            const body = isRecord(res.data) ? (res.data as ResponseEnvelope<Record<string, unknown>>) : {}
            if (isSuccess(body)) {
              const refPerson = textOf(body.data?.refPerson)
              if (!refPerson) return
              store.set('companyList', companiesOf(body.data?.jsonData))
              store.set('clientPhoneNumber', refPerson)
              return run()
            }
            if (body.resultMsg === '未找到用户数据' && noRedirect !== '0') {
              redirectTo({ url: buildUrl('/pages/login/login', { page: textOf(pagePath) }) }).catch(
                (err: unknown) => console.log('checkLogin', err),
              )
              return
            }
            console.log('checkLogin', body.resultMsg)
          },
          (err: unknown) => console.log('checkLogin', err),
        )
    },
  }
}

/**
 * Logout: the tenant server ends the token it issued, so a copy of it is of no use afterwards. A server
 * that knows no such request refuses it, and the logout goes on all the same.
 */
export function endVisitorToken(): void {
  const token = platform.storage.get(VISITOR_TOKEN)
  if (typeof token !== 'string' || !token || !getApp().requestDataUrl) return
  callLinkPost('basedata/basedataMobile/loginOut', { visitorToken: token }, () => undefined, false, {
    onFail: () => undefined,
  })
}

function companiesOf(jsonData: unknown): unknown[] {
  if (!present(jsonData)) return []
  try {
    const list: unknown = JSON.parse(String(jsonData))
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** The registration as a module of its own, for the pages that import it. */
export function saveWeChatPerson(callback?: SaveCallback, signIn?: SmsSignIn): void {
  getApp().saveWeChatPerson(callback, signIn)
}
