import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { dataCenterOf, tenantByKey } from './seed/tenants'
import { deviceRegistered } from './tenant/signedIn'

const app = createServerApp()
const main = tenantByKey('main')!
const dc = dataCenterOf(main)
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

function form(
  fields: Record<string, string>,
  file?: { bytes: Uint8Array<ArrayBuffer>; name: string; type: string },
): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([file.bytes], { type: file.type }), file.name)
  return f
}

let devices = 0

/** An upload policy for a newly registered device, asked with the token its registration gave it. */
async function token(tenantKey = 'main', number = '0085', openId = `dev-upload-${++devices}`) {
  const tenant = tenantByKey(tenantKey)!
  const visitorToken = await deviceRegistered(app, tenant, openId)
  const res = await app.request(
    `http://standin.test/tenant/${tenantKey}/basedata/basedataMobile/getOssToken?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    { method: 'POST', body: new URLSearchParams({ number, visitorToken }) },
  )
  return (await res.json()) as Record<string, string | number>
}

function postObject(
  host: string,
  fields: Record<string, string>,
  file = { bytes: PNG, name: 'a.png', type: 'image/png' },
) {
  return app.request(host, { method: 'POST', body: form(fields, file) })
}

describe('tenant upload', () => {
  const url = `/tenant/main/basedata/weChatLittleApp/uploadPhoto`
  const photo = { bytes: PNG, name: 'room.png', type: 'image/png' }

  it('stores the photo and serves it back under the image host', async () => {
    const res = await app.request(url, { method: 'POST', body: form({ direct: 'ebentrust', dc }, photo) })
    const body = await res.json()
    expect(body.resultType).toBe(1)
    expect(body.resultData.FLAG).toBe('1')
    expect(body.resultData.PATH).toMatch(/^ebentrust\/main\/\d{8}\/[0-9a-f]{16}\.png$/)
    const img = await app.request(`/img/images/${body.resultData.PATH}`)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    [
      'another data centre',
      { direct: 'ebentrust', dc: 'other*1' },
      photo,
      { resultType: 0, resultMsg: '数据中心不匹配' },
    ],
    [
      'an unknown folder',
      { direct: '../etc', dc },
      photo,
      { resultType: 1, resultData: { FLAG: '0', MSG: '上传目录不正确' } },
    ],
    [
      'no file',
      { direct: 'hr', dc },
      undefined,
      { resultType: 1, resultData: { FLAG: '0', MSG: '请选择上传文件' } },
    ],
    [
      'a page instead of a picture',
      { direct: 'hr', dc },
      { bytes: new TextEncoder().encode('<script>'), name: 'x.html', type: 'text/html' },
      { resultType: 1, resultData: { FLAG: '0', MSG: '只能上传图片或视频' } },
    ],
  ])('refuses %s', async (_name, fields, file, expected) => {
    const res = await app.request(url, { method: 'POST', body: form(fields, file) })
    expect(await res.json()).toMatchObject(expected)
  })
})

describe('object storage token', () => {
  it("signs a policy for one fresh key in the visitor's own folder of the tenant avatar folder", async () => {
    const t = await token()
    expect(t).toMatchObject({
      resultType: 1,
      accessid: 'STANDIN10001',
      host: 'http://standin.test/oss/bucket-main',
    })
    expect(String(t.dir)).toMatch(/^images\/avatar\/main\/[^/]+\/$/)
    expect(String(t.key)).toMatch(new RegExp(`^${String(t.dir)}[A-Za-z0-9]+$`))
    const policy = JSON.parse(Buffer.from(String(t.policy), 'base64').toString())
    expect(policy.conditions).toContainEqual(['starts-with', '$key', t.key])
    // Another device's policy names another folder.
    expect((await token()).dir).not.toBe(t.dir)
  })

  it('refuses a policy to a request without a live token', async () => {
    const res = await app.request(
      `http://standin.test/tenant/main/basedata/basedataMobile/getOssToken?dataCenter=${encodeURIComponent(dc)}`,
      { method: 'POST', body: new URLSearchParams({ number: '0085', visitorToken: 'made-up' }) },
    )
    expect(await res.json()).toEqual({ resultType: 0, resultMsg: '请先登录' })
  })

  it('answers an empty policy for a tenant without storage space, and refuses an unknown purpose', async () => {
    expect((await token('oldoss')).policy).toBe('')
    expect(await token('main', '9999')).toMatchObject({ resultType: 0, resultMsg: '存储用途未配置' })
  })
})

describe('post-policy upload', () => {
  /** A policy's fields; `key` gets the server's chosen key as its argument. */
  async function signedFields(key?: (chosen: string) => string) {
    const t = await token()
    return {
      host: String(t.host),
      chosen: String(t.key),
      fields: {
        key: key ? key(String(t.key)) : `${t.key}.png`,
        policy: String(t.policy),
        OSSAccessKeyId: String(t.accessid),
        signature: String(t.signature),
        success_action_status: '200',
        name: '',
      },
    }
  }

  it('stores the object and serves it under the image host without the "images/" part', async () => {
    const { host, fields, chosen } = await signedFields()
    const res = await postObject(host, fields)
    expect(res.status).toBe(200)
    const img = await app.request(`/img/${chosen}.png`)
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(PNG)
  })

  it('refuses to overwrite a stored key, and keeps what was stored', async () => {
    const { host, fields, chosen } = await signedFields()
    expect((await postObject(host, fields)).status).toBe(200)
    const again = await postObject(host, fields, {
      bytes: new Uint8Array([1, 2]),
      name: 'b.png',
      type: 'image/png',
    })
    expect(again.status).toBe(409)
    expect(await again.text()).toContain('<Code>FileAlreadyExists</Code>')
    const img = await app.request(`/img/${chosen}.png`)
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(PNG)
  })

  it('answers 204 when no success status is asked for', async () => {
    const { host, fields } = await signedFields()
    const res = await postObject(host, { ...fields, success_action_status: '' })
    expect(res.status).toBe(204)
  })

  it.each([
    ['a changed signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['a key outside the policy folder', { key: 'images/other/x.png' }, 403, 'AccessDenied'],
    [
      'a key of its own choosing in its folder',
      (k: string) => k.replace(/[^/]+$/, 'mine.png'),
      403,
      'AccessDenied',
    ],
    ['a key climbing out of its folder', (k: string) => `${k}/../../x.png`, 400, 'InvalidObjectName'],
    ['a key in another tenant’s folder', { key: 'images/avatar/oldoss/x.png' }, 403, 'AccessDenied'],
    ['an unknown access key', { OSSAccessKeyId: 'NOBODY' }, 403, 'InvalidAccessKeyId'],
    ['a missing policy', { policy: '' }, 400, 'InvalidArgument'],
  ] as const)('refuses %s', async (_name, change, status, code) => {
    const { host, fields } = await signedFields(typeof change === 'function' ? change : undefined)
    const res = await postObject(host, typeof change === 'function' ? fields : { ...fields, ...change })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
  })

  it('serves a stored non-picture as a download, never as a page', async () => {
    const { host, fields, chosen } = await signedFields((k) => `${k}.html`)
    await postObject(host, fields, {
      bytes: new TextEncoder().encode('<script>1</script>'),
      name: 'p.html',
      type: 'text/html',
    })
    const res = await app.request(`/img/${chosen}.html`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it('leaves other image paths to the image host', async () => {
    const res = await app.request('/img/images/never/uploaded.jpg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })
})
