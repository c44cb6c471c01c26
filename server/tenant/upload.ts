import type { Hono } from 'hono'
import { notFoundBody, originOf } from '../http'
import { issueToken, MAX_OBJECT_BYTES, putObject, randomName, roomFor, type Uploader } from '../oss'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { deviceOf, visitorOf, type Visitor } from './visitor'

/**
 * Storage purposes the tenant has set up, by number: the folder each writes into, and whether a device
 * without a proven number may use it (the avatar form of the viewing evaluation comes before sign-in).
 */
const ossPurposes: Readonly<Record<string, { folder: string; beforeSignIn: boolean }>> = {
  '0085': { folder: 'images/avatar/', beforeSignIn: true },
}

export const STORAGE_FULL = '存储空间不足!'
export const QUOTA_USED = '您的上传空间已用完，请删除不用的图片后再试'
export const SIGN_IN_FIRST = '请先登录'

export const uploaderOf = (tenant: SeedTenant, v: Visitor): Uploader => ({
  id: `${tenant.key}/${v.id}`,
  proven: Boolean(v.phone),
})

/** Tenants whose storage space is used up: their token carries no policy. */
const withoutStorage = new Set(['oldoss'])

/** Folder kinds the app uploads into. */
const uploadFolders = new Set(['ebentrust', 'hr'])

const ACCEPTED_TYPE = /^(image|video)\//
const EXTENSION = /\.([A-Za-z0-9]{1,10})$/

function day(now: Date): string {
  return now.toISOString().slice(0, 10).replace(/-/g, '')
}

function extensionOf(file: File): string {
  const fromName = EXTENSION.exec(file.name)?.[1]
  if (fromName) return '.' + fromName.toLowerCase()
  const fromType = file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
  return fromType ? '.' + fromType : ''
}

function refused(msg: string) {
  return { resultType: 1, resultMsg: '成功', resultData: { FLAG: '0', MSG: msg, PATH: '' } }
}

async function storePhoto(tenant: SeedTenant, fields: Record<string, string | File>): Promise<object> {
  if (fields.dc !== dataCenterOf(tenant)) return { resultType: 0, resultMsg: '数据中心不匹配' }
  const token = typeof fields.visitorToken === 'string' ? fields.visitorToken : ''
  // Every page that uploads through here signs the visitor in first.
  const visitor = visitorOf(tenant, { visitorToken: token })
  if (!visitor) return { resultType: 0, resultMsg: SIGN_IN_FIRST }
  const direct = typeof fields.direct === 'string' ? fields.direct : ''
  if (!uploadFolders.has(direct)) return refused('上传目录不正确')
  const file = fields.file
  if (!(file instanceof File) || file.size === 0) return refused('请选择上传文件')
  if (!ACCEPTED_TYPE.test(file.type)) return refused('只能上传图片或视频')
  if (file.size > MAX_OBJECT_BYTES) return refused('文件不能超过10M')
  // The stored path is relative to the image host's images/ folder, like the storage's keys.
  const path = `${direct}/${tenant.key}/${day(new Date())}/${randomName()}${extensionOf(file)}`
  const owner = uploaderOf(tenant, visitor)
  const full = roomFor(owner, file.size)
  if (full) return refused(full === 'store' ? STORAGE_FULL : QUOTA_USED)
  if (!putObject('images/' + path, new Uint8Array(await file.arrayBuffer()), file.type, owner))
    return refused(STORAGE_FULL)
  return { resultType: 1, resultMsg: '成功', resultData: { FLAG: '1', MSG: '上传成功', PATH: path } }
}

export function registerUploadRoutes(app: Hono): void {
  // The upload names its data centre in the form field "dc", not in the address.
  app.post('/tenant/:tenantKey/basedata/weChatLittleApp/uploadPhoto', async (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey'))
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    const body = await c.req.parseBody().catch(() => undefined)
    if (!body) return c.json(refused('请选择上传文件'))
    return c.json(await storePhoto(tenant, body as Record<string, string | File>))
  })

  tenantRoute(app, 'basedata/basedataMobile/getOssToken', ({ c, tenant, params }) => {
    const visitor = deviceOf(tenant, params)
    if (!visitor) return { resultType: 0, resultMsg: SIGN_IN_FIRST }
    const number = params.number ?? ''
    const purpose = ossPurposes[number]
    if (!purpose) return { resultType: 0, resultMsg: '存储用途未配置' }
    if (!visitor.phone && !purpose.beforeSignIn) return { resultType: 0, resultMsg: SIGN_IN_FIRST }
    const owner = uploaderOf(tenant, visitor)
    const full = roomFor(owner, 1)
    if (full === 'visitor') return { resultType: 0, resultMsg: QUOTA_USED }
    // Each visitor writes under a folder of its own, into a key the server picks.
    const dir = `${purpose.folder}${tenant.key}/${visitor.id}/`
    // No policy is the app's sign of a storage without space.
    if (withoutStorage.has(tenant.key) || full === 'store') {
      return {
        resultType: 1,
        resultMsg: '成功',
        policy: '',
        accessid: '',
        signature: '',
        host: '',
        dir,
      }
    }
    return { resultType: 1, resultMsg: '成功', ...issueToken(tenant, originOf(c), dir, owner) }
  })
}
