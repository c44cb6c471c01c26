/*
 * Drives both upload routes and the token request against the in-memory platform, where a test
 * sets the answer through respond and then reads back the recorded requests, toasts and loadings.
 * The functions return nothing and report through a callback, so a test has to start the call, let
 * the pending promises settle and only then look at the outcome. Cases that should call back go
 * through one helper that insists on a single call; refusals that stay silent are flushed by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import {
  extensionOf,
  getOssToken,
  objectKey,
  uploadImage,
  uploadImageOss,
  type OssUploadToken,
} from './upload'

/**
 * A zero timeout runs after the promise callbacks already queued, so the then handlers of an
 * upload have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Repeats the key alphabet of upload.ts, which leaves out look-alikes such as O and 0. A change to
 * the alphabet there has to be made here too.
 */
const KEY_CHARS = '[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789]'

/**
 * The folder ends in a slash because objectKey joins the parts without adding one. No key is set,
 * so the tests that use this token as it stands get a random object name.
 */
const token: OssUploadToken = {
  resultType: 1,
  policy: 'cG9saWN5',
  accessid: 'STANDIN10001',
  signature: 'c2ln',
  host: 'http://127.0.0.1/oss/bucket-main',
  dir: 'images/avatar/',
}

// uploadImage builds its address from requestDataUrl and sends dataCenter as dc, so both need
// values before a test runs.
beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://127.0.0.1/tenant/main'
  app.dataCenter = 'standin_main*10001'
})

/**
 * Fails when the callback is skipped or fires twice, since a caller relies on one answer to
 * release its submit button. Set respond before calling this, because the request starts inside
 * run.
 */
async function uploaded(run: (cb: (r: unknown) => void) => void): Promise<unknown> {
  const callback = vi.fn()
  run(callback)
  await flush()
  expect(callback).toHaveBeenCalledTimes(1)
  return callback.mock.calls[0][0]
}

describe('uploadImage', () => {
  it('sends the file as "file" with direct and dc, no data centre in the address', async () => {
    memory().upload.respond = () => ({
      statusCode: 200,
      data: JSON.stringify({ resultType: 1, resultData: { FLAG: '1', PATH: 'ebentrust/a.jpg' } }),
    })
    // The fourth argument falls into the ignored rest parameter; comparing the entire request list
    // shows that it leaves no trace in what is sent.
    await uploaded((cb) => uploadImage('ebentrust', 'http://tmp/a.jpg', cb, 'ignored'))
    expect(memory().upload.requests).toEqual([
      {
        url: 'http://127.0.0.1/tenant/main/basedata/weChatLittleApp/uploadPhoto',
        filePath: 'http://tmp/a.jpg',
        name: 'file',
        formData: { direct: 'ebentrust', dc: 'standin_main*10001' },
      },
    ])
  })

  it("carries the visitor's token as a form field, never in the address", async () => {
    memory().storage.set('visitorToken', 'tok-1')
    memory().upload.respond = () => ({ statusCode: 200, data: '{}' })
    await uploaded((cb) => uploadImage('hr', 'http://tmp/a.jpg', cb))
    const [req] = memory().upload.requests
    expect(req.formData).toEqual({ direct: 'hr', dc: 'standin_main*10001', visitorToken: 'tok-1' })
    expect(req.url).not.toContain('tok-1')
  })

  // Success needs both resultType 1 and FLAG "1". The message of a refusal comes from MSG inside
  // resultData when the flag refuses, and from resultMsg when the result itself does.
  it.each([
    [
      'stored',
      { resultType: 1, resultData: { FLAG: '1', PATH: 'hr/x.png', MSG: '' } },
      { path: 'hr/x.png', state: true, msg: '上传成功' },
    ],
    [
      'refused by flag',
      { resultType: 1, resultData: { FLAG: '0', MSG: '文件不能超过10M' } },
      { path: '', state: false, msg: '文件不能超过10M' },
    ],
    [
      'refused by result',
      { resultType: 0, resultMsg: '数据中心不匹配' },
      { path: '', state: false, msg: '数据中心不匹配' },
    ],
  ])('calls back when %s', async (_n, answer, expected) => {
    memory().upload.respond = () => ({ statusCode: 200, data: JSON.stringify(answer) })
    expect(await uploaded((cb) => uploadImage('hr', 'http://tmp/x.png', cb))).toEqual(expected)
  })

  it('calls back unsuccessful for an answer that is not JSON, and with the failure record on a transport failure', async () => {
    // The status code is not looked at on this route: the HTML body fails to parse as JSON, and
    // that alone gives the network message.
    memory().upload.respond = () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })
    expect(await uploaded((cb) => uploadImage('hr', 'http://tmp/x.png', cb))).toEqual({
      path: '',
      state: false,
      msg: '网络连接失败,请稍后重试',
    })
    // The thrown record must arrive in msg unchanged, so callers have to expect an object there as
    // well as a string.
    const fail = failure('network', 'uploadFile:fail offline')
    memory().upload.respond = () => {
      throw fail
    }
    expect(await uploaded((cb) => uploadImage('hr', 'http://tmp/x.png', cb))).toEqual({
      path: '',
      state: false,
      msg: fail,
    })
  })
})

describe('getOssToken', () => {
  it('posts the number with the loading indicator and hands over the whole answer', async () => {
    memory().http.respond = () => ({ statusCode: 200, data: token })
    const answer = await uploaded((cb) => getOssToken('0085', cb))
    expect(answer).toEqual(token)
    const [req] = memory().http.requests
    expect(req.url).toContain('/basedata/basedataMobile/getOssToken')
    expect(req.data).toMatchObject({ number: '0085' })
    expect(memory().prompt.loadings).toHaveLength(1)
  })

  it('shows resultMsg and does not call back when refused', async () => {
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '存储用途未配置' } })
    // The uploaded helper demands a callback and cannot serve here; a refused token request ends
    // in a toast, and the caller hears nothing.
    const callback = vi.fn()
    getOssToken('0085', callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(memory().prompt.toasts.map((t) => t.title)).toContain('存储用途未配置')
  })
})

describe('object keys', () => {
  // The query is cut off before the path is split, so "a.jpg?x=1.html" gives .jpg. The blob
  // address has points in its host, but its last segment has none and yields an empty extension.
  // The % in "evil.j%2Fp" is neither letter nor digit, so that ending is dropped whole.
  it.each([
    ['http://tmp/photo.final.jpg', '.jpg'],
    ['wxfile://tmp_abc.PNG', '.PNG'],
    ['http://tmp/photo', ''],
    ['blob:http://127.0.0.1:8080/4f1c-9a', ''],
    ['http://tmp/a.jpg?x=1.html', '.jpg'],
    ['http://tmp/evil.j%2Fp', ''],
  ])('the extension of %s is "%s"', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })

  it('is the folder, 10 characters of the alphabet, and the extension', () => {
    // The name is random, so one draw could miss a stray character; fifty draws make that far less
    // likely. Of "a.b.png" only the last part, .png, is kept.
    for (let i = 0; i < 50; i++) {
      expect(objectKey('images/avatar/', 'http://tmp/a.b.png')).toMatch(
        new RegExp(`^images/avatar/${KEY_CHARS}{10}\\.png$`),
      )
    }
  })
})

describe('uploadImageOss', () => {
  it('posts the policy fields and the key to the host', async () => {
    memory().upload.respond = () => ({ statusCode: 200, data: '' })
    await uploaded((cb) => uploadImageOss(token, 'http://tmp/me.jpg', cb))
    const [req] = memory().upload.requests
    expect(req).toMatchObject({ url: token.host, filePath: 'http://tmp/me.jpg', name: 'file' })
    // The key is random and can only be matched by pattern, while the other fields must equal the
    // token's values. toEqual also rejects any additional form field that has a value.
    expect(req.formData).toEqual({
      key: expect.stringMatching(new RegExp(`^images/avatar/${KEY_CHARS}{10}\\.jpg$`)),
      policy: token.policy,
      OSSAccessKeyId: token.accessid,
      signature: token.signature,
      success_action_status: '200',
      name: '',
    })
  })

  it('posts to exactly the one key the server chose, since its policy allows no other', async () => {
    memory().upload.respond = () => ({ statusCode: 200, data: '' })
    // A key in the token wins over dir and is used verbatim: no random part and no .jpg is added,
    // although the picked file has that extension. The returned path is this key minus "images/".
    const chosen = { ...token, dir: 'images/avatar/main/wp1/', key: 'images/avatar/main/wp1/Kp3mZx9aQe' }
    const result = await uploaded((cb) => uploadImageOss(chosen, 'http://tmp/me.jpg', cb))
    expect(memory().upload.requests[0].formData?.key).toBe('images/avatar/main/wp1/Kp3mZx9aQe')
    expect(result).toMatchObject({ state: true, path: 'avatar/main/wp1/Kp3mZx9aQe' })
  })

  it.each([200, 204])('counts status %i as stored; the path loses its "images/" part', async (statusCode) => {
    memory().upload.respond = () => ({ statusCode, data: '' })
    const result = (await uploaded((cb) => uploadImageOss(token, 'http://tmp/me.jpg', cb))) as {
      path: string
    }
    expect(result).toMatchObject({ state: true, msg: '上传成功' })
    expect(result.path).toMatch(new RegExp(`^avatar/${KEY_CHARS}{10}\\.jpg$`))
  })

  // Here the status does decide, unlike on the tenant route. The whole response goes into msg, so
  // the caller can read the storage's own error from it.
  it('hands over the response record on another status', async () => {
    const res = { statusCode: 403, data: '<Error><Code>AccessDenied</Code></Error>' }
    memory().upload.respond = () => res
    expect(await uploaded((cb) => uploadImageOss(token, 'http://tmp/me.jpg', cb))).toEqual({
      path: '',
      state: false,
      msg: res,
    })
  })

  it('shows "存储空间不足!" for a token without policy and neither uploads nor calls back', async () => {
    const callback = vi.fn()
    // An empty policy stops the call before the platform is touched. The toast is the only sign of
    // it, so a caller waiting for the callback gets none.
    uploadImageOss({ ...token, policy: '' }, 'http://tmp/me.jpg', callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(memory().upload.requests).toEqual([])
    expect(memory().prompt.toasts.map((t) => t.title)).toEqual(['存储空间不足!'])
  })
})
