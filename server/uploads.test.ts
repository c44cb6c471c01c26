import { createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { resetStorage } from './oss'
import { dataCenterOf, tenantByKey } from './seed/tenants'
import { deviceRegistered, signedIn } from './tenant/signedIn'
import { QUOTA_USED, SIGN_IN_FIRST, STORAGE_FULL } from './tenant/upload'

const app = createServerApp()
const main = tenantByKey('main')!
const dc = dataCenterOf(main)
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

beforeEach(() => resetStorage())

type Upload = { bytes: Uint8Array<ArrayBuffer>; name: string; type: string }

function form(fields: Record<string, string>, file?: Upload): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([file.bytes], { type: file.type }), file.name)
  return f
}

const bytesOf = (size: number, fill = 7) => ({
  bytes: new Uint8Array(size).fill(fill),
  name: 'big.png',
  type: 'image/png',
})

let people = 0
/** A visitor of `main` signed in with a proven number, by its token. */
async function member(): Promise<string> {
  const n = ++people
  const phone = `1391122${String(1000 + n).slice(-4)}`
  return (await signedIn(app, main, { openId: `up-visitor-${n}`, refPerson: phone })).token
}
/** A device that registered without a number: what any new device id gets. */
const device = (tenantKey = 'main') => deviceRegistered(app, tenantByKey(tenantKey)!, `up-device-${++people}`)

async function token(visitorToken: string, tenantKey = 'main', number = '0085') {
  const tenant = tenantByKey(tenantKey)!
  const res = await app.request(
    `http://standin.test/tenant/${tenantKey}/basedata/basedataMobile/getOssToken?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    { method: 'POST', body: new URLSearchParams({ number, visitorToken }) },
  )
  return (await res.json()) as Record<string, string | number>
}

/** The fields the app posts for a policy, to the key the server chose unless `key` says otherwise. */
function policyFields(t: Record<string, string | number>, key = String(t.key)) {
  return {
    key,
    policy: String(t.policy),
    OSSAccessKeyId: String(t.accessid),
    signature: String(t.signature),
    success_action_status: '200',
    name: '',
  }
}

function postObject(
  host: string,
  fields: Record<string, string>,
  file: Upload = { bytes: PNG, name: 'a.png', type: 'image/png' },
) {
  return app.request(host, { method: 'POST', body: form(fields, file) })
}

const photoUrl = `/tenant/main/basedata/weChatLittleApp/uploadPhoto`
const photo = { bytes: PNG, name: 'room.png', type: 'image/png' }

async function uploadPhoto(fields: Record<string, string>, file?: Upload) {
  const res = await app.request(photoUrl, { method: 'POST', body: form(fields, file) })
  return res.json()
}

async function served(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await app.request(`/img/images/${path}`)).arrayBuffer())
}

describe('tenant upload', () => {
  it('stores the photo of a signed-in visitor and serves it back under the image host', async () => {
    const body = await uploadPhoto({ direct: 'ebentrust', dc, visitorToken: await member() }, photo)
    expect(body.resultType).toBe(1)
    expect(body.resultData.FLAG).toBe('1')
    expect(body.resultData.PATH).toMatch(/^ebentrust\/main\/\d{8}\/[0-9a-f]{16}\.png$/)
    const img = await app.request(`/img/images/${body.resultData.PATH}`)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['no token at all', async () => ({})],
    ['a made-up token', async () => ({ visitorToken: 'made-up' })],
    ['only the token a new device id gets', async () => ({ visitorToken: await device() })],
    ['the token of a visitor of another agency', async () => ({ visitorToken: await device('oldoss') })],
  ])('refuses an upload with %s, and stores nothing', async (_name, who) => {
    const body = await uploadPhoto({ direct: 'hr', dc, ...(await who()) }, photo)
    expect(body).toEqual({ resultType: 0, resultMsg: SIGN_IN_FIRST })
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
    const body = await uploadPhoto({ ...fields, visitorToken: await member() }, file)
    expect(body).toMatchObject(expected)
  })
})

describe('object storage token', () => {
  it("signs a policy for exactly one fresh key in the visitor's own folder", async () => {
    const t = await token(await member())
    expect(t).toMatchObject({
      resultType: 1,
      accessid: 'STANDIN10001',
      host: 'http://standin.test/oss/bucket-main',
    })
    expect(String(t.dir)).toMatch(/^images\/avatar\/main\/[^/]+\/$/)
    expect(String(t.key)).toMatch(new RegExp(`^${String(t.dir)}[A-Za-z0-9]+$`))
    const policy = JSON.parse(Buffer.from(String(t.policy), 'base64').toString())
    expect(policy.conditions).toContainEqual(['eq', '$key', t.key])
    expect(policy.conditions.some((c: unknown) => Array.isArray(c) && c[0] === 'starts-with')).toBe(false)
    // Another visitor's policy names another folder.
    expect((await token(await member())).dir).not.toBe(t.dir)
  })

  it('refuses a policy to a request without a live token', async () => {
    expect(await token('made-up')).toEqual({ resultType: 0, resultMsg: SIGN_IN_FIRST })
  })

  it('gives a device without a number, whose avatar form may come before sign-in, a small file at most', async () => {
    const [asDevice, asMember] = [await token(await device()), await token(await member())]
    const largest = (t: Record<string, string | number>) =>
      (JSON.parse(Buffer.from(String(t.policy), 'base64').toString()).conditions as unknown[][]).find(
        (c) => c[0] === 'content-length-range',
      )?.[2]
    expect(largest(asDevice)).toBe(2 * 1024 * 1024)
    expect(largest(asMember)).toBe(10 * 1024 * 1024)
  })

  it('answers an empty policy for a tenant without storage space, and refuses an unknown purpose', async () => {
    expect((await token(await device('oldoss'), 'oldoss')).policy).toBe('')
    expect(await token(await member(), 'main', '9999')).toMatchObject({
      resultType: 0,
      resultMsg: '存储用途未配置',
    })
  })

  it("signs with the storage's own secret: a policy signed with the tenant's application secret is refused", async () => {
    const t = await token(await member())
    const forged = createHmac('sha1', main.secretKey).update(String(t.policy)).digest('base64')
    const res = await postObject(String(t.host), { ...policyFields(t), signature: forged })
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('<Code>SignatureDoesNotMatch</Code>')
  })
})

describe('post-policy upload', () => {
  it('stores the object and serves it under the image host without the "images/" part', async () => {
    const t = await token(await member())
    const res = await postObject(String(t.host), policyFields(t))
    expect(res.status).toBe(200)
    const img = await app.request(`/img/${String(t.key)}`)
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(PNG)
  })

  it('takes one upload per policy: a second one is refused and the first object stays', async () => {
    const t = await token(await member())
    expect((await postObject(String(t.host), policyFields(t))).status).toBe(200)
    const again = await postObject(String(t.host), policyFields(t), {
      bytes: new Uint8Array([1, 2]),
      name: 'b.png',
      type: 'image/png',
    })
    expect(again.status).toBe(403)
    expect(await again.text()).toContain('<Code>AccessDenied</Code>')
    expect(await served(String(t.key).replace('images/', ''))).toEqual(PNG)
  })

  it('answers 204 when no success status is asked for', async () => {
    const t = await token(await member())
    const res = await postObject(String(t.host), { ...policyFields(t), success_action_status: '' })
    expect(res.status).toBe(204)
  })

  it.each([
    [
      'a changed signature',
      (f: Record<string, string>) => ({ ...f, signature: 'AAAA' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a key outside the policy folder',
      (f: Record<string, string>) => ({ ...f, key: 'images/other/x.png' }),
      403,
      'AccessDenied',
    ],
    [
      'the key with an extension added',
      (f: Record<string, string>) => ({ ...f, key: f.key + '.png' }),
      403,
      'AccessDenied',
    ],
    [
      'a key of its own choosing in its folder',
      (f: Record<string, string>) => ({ ...f, key: f.key.replace(/[^/]+$/, 'mine.png') }),
      403,
      'AccessDenied',
    ],
    [
      'a key climbing out of its folder',
      (f: Record<string, string>) => ({ ...f, key: `${f.key}/../../x.png` }),
      400,
      'InvalidObjectName',
    ],
    [
      'a key in another tenant’s folder',
      (f: Record<string, string>) => ({ ...f, key: 'images/avatar/oldoss/x.png' }),
      403,
      'AccessDenied',
    ],
    [
      'an unknown access key',
      (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'NOBODY' }),
      403,
      'AccessDenied',
    ],
    ['a missing policy', (f: Record<string, string>) => ({ ...f, policy: '' }), 400, 'InvalidArgument'],
  ] as const)('refuses %s, and stores nothing', async (_name, change, status, code) => {
    const t = await token(await member())
    const fields: Record<string, string> = change(policyFields(t))
    const res = await postObject(String(t.host), fields)
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // The refused key is not stored, and the policy still serves its own key.
    expect(await served(fields.key.replace('images/', ''))).not.toEqual(PNG)
    expect((await postObject(String(t.host), policyFields(t))).status).toBe(200)
  })

  it('serves a stored non-picture as a download, never as a page', async () => {
    const t = await token(await member())
    await postObject(String(t.host), policyFields(t), {
      bytes: new TextEncoder().encode('<script>1</script>'),
      name: 'p.html',
      type: 'text/html',
    })
    const res = await app.request(`/img/${String(t.key)}`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })

  it('leaves other image paths to the image host', async () => {
    const res = await app.request('/img/images/never/uploaded.jpg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('a store at its limit', () => {
  /** Another visitor's avatar, stored before the store fills up. */
  async function someonesAvatar(): Promise<string> {
    const t = await token(await member())
    expect((await postObject(String(t.host), policyFields(t))).status).toBe(200)
    return String(t.key).replace('images/', '')
  }

  it('refuses every new upload with a clear answer and drops nothing', async () => {
    resetStorage({ storeBytes: 64 })
    const kept = await someonesAvatar()
    const filler = await member()
    const early = await token(filler)
    expect((await uploadPhoto({ direct: 'hr', dc, visitorToken: filler }, bytesOf(56))).resultData.FLAG).toBe(
      '1',
    )

    // Both roads refuse now: the photo upload says so, the token carries no policy (the app's
    // "存储空间不足!"), and a policy issued before the store filled is refused at the storage.
    expect(await uploadPhoto({ direct: 'hr', dc, visitorToken: filler }, photo)).toMatchObject({
      resultType: 1,
      resultData: { FLAG: '0', MSG: STORAGE_FULL, PATH: '' },
    })
    expect((await token(await member())).policy).toBe('')
    const late = await postObject(String(early.host), policyFields(early))
    expect(late.status).toBe(507)
    expect(await late.text()).toContain('<Code>InsufficientStorage</Code>')

    expect(await served(kept)).toEqual(PNG)
  })

  it("keeps each visitor to its own quota, without touching others' objects", async () => {
    resetStorage({ visitorBytes: 24 })
    const kept = await someonesAvatar()
    const greedy = await member()
    expect((await uploadPhoto({ direct: 'hr', dc, visitorToken: greedy }, bytesOf(24))).resultData.FLAG).toBe(
      '1',
    )
    expect(await uploadPhoto({ direct: 'hr', dc, visitorToken: greedy }, photo)).toMatchObject({
      resultData: { FLAG: '0', MSG: QUOTA_USED },
    })
    expect(await token(greedy)).toEqual({ resultType: 0, resultMsg: QUOTA_USED })
    // Another visitor still has room.
    expect(
      (await uploadPhoto({ direct: 'hr', dc, visitorToken: await member() }, photo)).resultData.FLAG,
    ).toBe('1')
    expect(await served(kept)).toEqual(PNG)
  })

  it('lets devices without a number fill only their own share, so signed-in visitors still upload', async () => {
    resetStorage({ deviceBytes: 16, devicesBytes: 32 })
    const kept = await someonesAvatar()
    const early = await token(await device())
    const stored: (number | string)[] = []
    for (let i = 0; i < 3; i++) {
      const t = await token(await device())
      stored.push(
        t.policy ? (await postObject(String(t.host), policyFields(t), bytesOf(16))).status : 'no policy',
      )
    }
    expect(stored).toEqual([200, 200, 'no policy'])
    expect((await postObject(String(early.host), policyFields(early), bytesOf(16))).status).toBe(507)
    const t = await token(await member())
    expect((await postObject(String(t.host), policyFields(t), bytesOf(16))).status).toBe(200)
    expect(await served(kept)).toEqual(PNG)
  })
})
