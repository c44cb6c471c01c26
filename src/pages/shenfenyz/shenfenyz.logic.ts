// The phone binding page: the visitor's profile decoded and the transfer record looked up on the binding
// server, then a number bound to the record. All through the HTTP client directly.
import { getApp } from '@/appState'
import { getDistConstants } from '@/config'
import { tenantKnown } from '@/pages/permission/permission.logic'
import { platform } from '@/platform'
import { buildQuery } from '@/runtime'
import { VISITOR_TOKEN } from '@/utils/webUtils'
import { stringOrEmpty } from '@/utils/textOf'

export const TRANSACTIONS = '/pages/ghjd/ghjd'
export const REFUSED_AUTH =
  '您拒绝了授权，部分功能无法正常使用，如需正常使用，请删除小程序重新添加，并选择允许授权'
export const NOT_FOUND = '未找到用户数据'

/** The tenant web site's address with "/dovrana" made "/control". */
export function bindingServer(domainName: string): string {
  return domainName.replace('/dovrana', '/control')
}

/** The gateway's address, every value encoded. */
export function recordAddress(server: string, dataCenter: string, openId: string): string {
  const params = JSON.stringify({ condition: { openId, personType: 'TRANSFER' } })
  return server + '/api?' + buildQuery({ dataCenter, apiNumber: '001_getWeChatPerson', params })
}

/** 11 digits: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const PHONE_PATTERN = /^1[34578]\d{9}$/

/** The message for a form that may not be sent, or empty. */
export function formMessage(phone: string, code: string): string {
  if (!PHONE_PATTERN.test(phone)) return '手机号码不合法！'
  if (!code) return '验证码不能为空！'
  return ''
}

export type LoadOutcome = 'refused' | 'form' | 'bound' | 'none'

async function body(
  req: Parameters<typeof platform.http.request>[0],
): Promise<Record<string, unknown> | null> {
  try {
    const res = await platform.http.request(req)
    return typeof res.data === 'object' && res.data !== null ? (res.data as Record<string, unknown>) : null
  } catch (err) {
    console.log('shenfenyz', err)
    return null
  }
}

/** The load road: authorisation, decode, then the transfer record. */
export async function loadBinding(): Promise<LoadOutcome> {
  const app = getApp()
  const { code } = await platform.wechat.login()
  const auth = await platform.wechat.getUserProfile({ desc: '用于绑定手机号' })
  if (!auth) return 'refused'
  const server = bindingServer(String(app.domainName ?? ''))
  const decoded = await body({
    url: server + '/basedata/weChatConfig/decodeUserInfo',
    method: 'POST',
    data: { encryptedData: auth.encryptedData, iv: auth.iv, code, appId: String(app.appId ?? '') },
  })
  if (!decoded || decoded.STATUS !== 'SUCCESS') {
    console.log('shenfenyz decode', decoded?.MSG)
    return 'none'
  }
  const info = (decoded.userInfo ?? {}) as Record<string, unknown>
  Object.assign(app, {
    unionId: stringOrEmpty(info.unionId),
    openId: stringOrEmpty(info.openId),
    userInfo: info,
  })
  platform.storage.set('userInfo', info)
  platform.storage.set('clientPhoneNumber', stringOrEmpty(info.phone))
  // The visitor token shows whose record is asked for; a GET carries it as a header, never in its address.
  const token = platform.storage.get(VISITOR_TOKEN)
  const record = await body({
    url: recordAddress(server, String(app.dataCenter ?? ''), stringOrEmpty(info.openId)),
    method: 'GET',
    headers: {
      'content-type': 'application/json',
      ...(typeof token === 'string' && token ? { [VISITOR_TOKEN]: token } : {}),
    },
  })
  if (!record || String(record.resultType) !== '1') return 'none'
  const block = (record.resultData ?? {}) as { MSG?: unknown; DATA?: { refPerson?: unknown } }
  if (block.MSG === NOT_FOUND) return 'form'
  return block.DATA?.refPerson ? 'bound' : 'none'
}

/** Binds the number; true when the server took it. */
export async function bindPhone(phone: string, code: string): Promise<boolean> {
  if (!(await tenantKnown())) return false
  const app = getApp()
  const answer = await body({
    url:
      app.requestDataUrl +
      '/basedata/basedataMobile/saveWeChatPerson?' +
      buildQuery({ dataCenter: String(app.dataCenter ?? '') }),
    method: 'POST',
    contentType: 'json',
    data: {
      openId: String(app.openId ?? ''),
      personType: getDistConstants().personType,
      refPerson: phone,
      code,
    },
  })
  return !!answer && String(answer.resultType) === '1'
}
