// Storing a picked file: through the tenant server, or straight into the tenant's object storage
// with a short-lived post policy. Both tell the caller through one UploadResult.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess, withVisitorToken, type ResponseEnvelope } from '@/utils/webUtils'

export interface UploadResult {
  /** The server's path, or the object key without its "images/" part; empty on failure. */
  path: string
  state: boolean
  /** "上传成功", the server's message, or the platform's failure or response record. */
  msg: string | object
}

export type UploadCallback = (result: UploadResult) => void

/** The answer of getOssToken, read at the top level beside resultType. */
export interface OssUploadToken extends ResponseEnvelope {
  policy: string
  accessid: string
  signature: string
  host: string
  dir: string
  /** The one key the server's policy allows; a server that picks none leaves the app to name it. */
  key?: string
}

const UPLOADED = '上传成功'
// An answer that is no JSON record (a proxy's HTML page, a cut body) reads as a network failure.
export const UNREADABLE = '网络连接失败,请稍后重试'
const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
const KEY_RANDOM_LENGTH = 10

function failed(msg: string | object): UploadResult {
  return { path: '', state: false, msg }
}

function failureRecord(err: unknown): string | object {
  return typeof err === 'object' && err !== null ? err : String(err)
}

function parseAnswer(text: string): ResponseEnvelope | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as ResponseEnvelope)
      : undefined
  } catch {
    return undefined
  }
}

/** Uploads one file to the tenant server into the folder kind `direct` ("ebentrust", "hr"). */
export function uploadImage(
  direct: string,
  filePath: string,
  callback: UploadCallback,
  ..._ignored: unknown[]
): void {
  const app = getApp()
  const url = app.requestDataUrl + '/basedata/weChatLittleApp/uploadPhoto'
  platform.upload
    .upload({
      url,
      filePath,
      name: 'file',
      // The server stores a file only for a visitor it knows by the token.
      formData: withVisitorToken(url, { direct, dc: app.dataCenter }) as Record<string, string>,
    })
    .then(
      (res) => {
        const answer = parseAnswer(res.data)
        // Callers wait for a callback to re-enable their submit, so an unreadable answer still calls back.
        if (!answer) return callback(failed(UNREADABLE))
        if (!isSuccess(answer)) return callback(failed(answer.resultMsg ?? ''))
        const block = answer.resultData ?? {}
        if (block.FLAG === '1')
          return callback({ path: String(block.PATH ?? ''), state: true, msg: UPLOADED })
        callback(failed(block.MSG ?? ''))
      },
      (err: unknown) => callback(failed(failureRecord(err))),
    )
}

/** Asks for an upload permission of the tenant's object storage; the callback gets the whole answer. */
export function getOssToken(number: string, callback: (token: OssUploadToken) => void): void {
  callLinkPost(
    'basedata/basedataMobile/getOssToken',
    { number },
    (answer) => {
      if (isSuccess(answer)) callback(answer as OssUploadToken)
      else warnTips(answer.resultMsg)
    },
    true,
  )
}

/** 10 characters, each drawn on its own from the alphabet without look-alikes. */
export function randomKeyPart(): string {
  const bytes = new Uint32Array(KEY_RANDOM_LENGTH)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (n) => KEY_ALPHABET[n % KEY_ALPHABET.length]).join('')
}

/**
 * The file's extension, its point included: taken from the last segment of the path only, so the
 * host of an object URL ("blob:http://127.0.0.1/…") is never read as one, and only letters and
 * digits, since it becomes part of an address.
 */
export function extensionOf(filePath: string): string {
  const name = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  const at = name.lastIndexOf('.')
  if (at < 0) return ''
  const ext = name.slice(at)
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

export function objectKey(dir: string, filePath: string): string {
  return (dir ?? '') + randomKeyPart() + extensionOf(filePath)
}

/** Posts the file to the storage bucket with the token's policy. */
export function uploadImageOss(token: OssUploadToken, filePath: string, callback: UploadCallback): void {
  if (!token || !token.policy) {
    warnTips('存储空间不足!')
    return
  }
  const key = typeof token.key === 'string' && token.key ? token.key : objectKey(token.dir, filePath)
  platform.upload
    .upload({
      url: token.host,
      filePath,
      name: 'file',
      formData: {
        key,
        policy: token.policy,
        OSSAccessKeyId: token.accessid,
        signature: token.signature,
        success_action_status: '200',
        name: '',
      },
    })
    .then(
      (res) => {
        if (res.statusCode === 200 || res.statusCode === 204) {
          callback({ path: key.replace('images/', ''), state: true, msg: UPLOADED })
        } else {
          callback(failed(res))
        }
      },
      (err: unknown) => callback(failed(failureRecord(err))),
    )
}
