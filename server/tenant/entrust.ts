// Entrusts of the tenant server: saving one from a form, its details and its cancellation for the visitor
// who made it, and the estate search of the forms. Entrusts live in memory, by tenant and owner.
import type { Hono } from 'hono'
import { notFoundBody, type Params } from '../http'
import { getObject } from '../oss'
import { brokersOf } from '../seed/brokers'
import { industries } from '../seed/commercial'
import { gardensOf } from '../seed/gardens'
import { listingsOf } from '../seed/listings'
import { tenantByKey, type SeedTenant } from '../seed/tenants'
import { ENTRUST_KINDS } from './fieldSetting'
import { tenantRoute } from './route'
import { randomId, visitorOf } from './visitor'

export interface Entrust {
  id: string
  tenantKey: string
  openId: string
  weChatPersonId: string
  eType: string
  entrustState: string
  createTime: string
  fields: Record<string, string>
  personName: string
  orgName: string
  contactNumber: string
}

// What a form may send beside the owner and the kind; anything else is not kept.
const KEPT_FIELDS = [
  'phone',
  'name',
  'propertyType',
  'bedRoom',
  'livingRoom',
  'bathRoom',
  'roomPattern',
  'roomPatternStr',
  'decoration',
  'description',
  'source',
  'gardenName',
  'gardenId',
  'building',
  'floor',
  'buildArea',
  'buildAreaMin',
  'buildAreaMax',
  'photoStr',
  'videoUrl',
  'price',
  'rent',
  'priceMin',
  'priceMax',
  'facility',
  'facilityShow',
  'cityId',
  'areaId',
  'areaShow',
  'title',
  'industry',
  'transFee',
  'operatingStatus',
  'racing',
  'address',
  'industryStr',
  'guideEntrustment',
] as const

const DECORATIONS: Record<string, string> = {
  LUXURY: '豪装',
  HARDCOVER: '精装',
  MIDDLE: '中装',
  AUSTERE: '简装',
  SIMPLE: '普装',
  BLANK: '毛坯',
}

const PATTERNS: Record<string, string> = {
  STREET: '商业街',
  TURNING: '交通配套',
  MARKETPLACE: '购物中心',
  OFFICESUPPORT: '办公配套',
  HOUSESUPPORT: '住宅配套',
  OTHERSHOP: '市场专柜',
  FRONTAGE: '临街商铺',
  SINGLEVILLA: '独栋别墅',
  JOINVILLA: '联排别墅',
  TWOVILLA: '双拼别墅',
  SKYVILLA: '空中别墅',
  TOWNVILLA: '叠加别墅',
  INDUSTRYPARK: '工业园',
  SINGLEYARD: '独院厂房',
  SINGLEDONG: '独栋厂房',
  BEDMODIFY: '民宅改造',
  SHOPMODIFY: '商业改建',
  OTHERFACTORY: '其他厂房',
  WAREHOUSE: '仓库',
  GARAGE: '车库',
  PARKSPACE: '停车位',
  ADSPACE: '广告位',
  GRAVESPACE: '墓地',
  SINGLEGROUND: '地皮',
  PRIVATE_TOFT: '自建房',
  STORAGE: '储物间',
}

const mobile = /^1\d{10}$/
const NUMBER_FIELDS = [
  'bedRoom',
  'livingRoom',
  'bathRoom',
  'price',
  'rent',
  'buildArea',
  'transFee',
  'priceMin',
  'priceMax',
  'buildAreaMin',
  'buildAreaMax',
] as const

// An optional code field is empty or one of its codes.
const codeOk = (value: string | undefined, codes: readonly string[]) => !value || codes.includes(value)

const entrusts = new Map<string, Entrust>()

/** Forgets every entrust; for tests. */
export function resetEntrusts(): void {
  entrusts.clear()
}

export function entrustsOf(tenant: SeedTenant): Entrust[] {
  return [...entrusts.values()].filter((e) => e.tenantKey === tenant.key)
}

/** A stored file of this tenant's entrust uploads, as the upload endpoint named it. */
function isOwnUpload(tenant: SeedTenant, path: string): boolean {
  return path.startsWith(`ebentrust/${tenant.key}/`) && !path.includes('..') && !!getObject('images/' + path)
}

function uploadsRefusal(tenant: SeedTenant, p: Params): string | undefined {
  const photos = (p.photoStr ?? '').split(',').filter(Boolean)
  if (photos.length > 9) return '图片最多9张'
  if (!photos.every((path) => isOwnUpload(tenant, path))) return '图片未上传'
  if (p.videoUrl && !isOwnUpload(tenant, p.videoUrl)) return '视频未上传'
  return undefined
}

function saveRefusal(tenant: SeedTenant, p: Params): string | undefined {
  if ((p.controlUnitId ?? '') !== tenant.cuId) return '客户信息不匹配'
  if (!(ENTRUST_KINDS as readonly string[]).includes(p.eType ?? '')) return '委托类型不正确'
  // The asker is the visitor whose token came along; the ids in the form must be that visitor's.
  const person = visitorOf(tenant, p)
  if (!p.openId || !person || person.id !== p.weChatPersonId) return '访客信息不匹配'
  if (!mobile.test(p.phone ?? '')) return '手机号码格式不正确'
  if (NUMBER_FIELDS.some((f) => p[f] && !Number.isFinite(Number(p[f])))) return '数字格式不正确'
  if (!codeOk(p.operatingStatus, ['OPENING', 'CLOSING']) || !codeOk(p.racing, ['0', '1'])) return '选项不正确'
  if (!codeOk(p.decoration, Object.keys(DECORATIONS))) return '选项不正确'
  return uploadsRefusal(tenant, p)
}

function save(tenant: SeedTenant, p: Params): object {
  const refusal = saveRefusal(tenant, p)
  if (refusal) return { resultType: 0, resultMsg: refusal }
  const id = randomId(`et${tenant.cuNumber}`)
  const fields: Record<string, string> = {}
  for (const f of KEPT_FIELDS) fields[f] = p[f] ?? ''
  entrusts.set(id, {
    id,
    tenantKey: tenant.key,
    openId: p.openId ?? '',
    weChatPersonId: p.weChatPersonId ?? '',
    eType: p.eType ?? '',
    entrustState: 'VERIFYING',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    fields,
    personName: '',
    orgName: '',
    contactNumber: '',
  })
  return { resultType: 1, resultMsg: '委托成功', data: id }
}

/** The visitor's own entrust of this tenant; anyone else's reads as missing. */
function ownEntrust(tenant: SeedTenant, p: Params): Entrust | undefined {
  const e = entrusts.get(p.entrustId ?? '')
  if (!e || e.tenantKey !== tenant.key || (p.controlUnitId ?? '') !== tenant.cuId) return undefined
  return visitorOf(tenant, p)?.id === e.weChatPersonId ? e : undefined
}

const industryName = (id: string) => industries.find((i) => i.id === id || i.value === id)?.name ?? ''

/** The saved fields under the names the detail pages read. */
export function detailOf(e: Entrust, imagesPath: string): Record<string, unknown> {
  const f = e.fields
  const wish = e.eType === 'BUY' || e.eType === 'RENT'
  // A rental wish is saved with price bounds and a shop's rent as one figure; both read as rent bounds.
  const rentMin = e.eType === 'RENT' ? f.priceMin : f.rent
  const rentMax = e.eType === 'RENT' ? f.priceMax : ''
  const success = e.entrustState === 'SUCCESS'
  return {
    id: e.id,
    eType: e.eType,
    entrustState: e.entrustState,
    createTime: e.createTime,
    ...f,
    priceMin: e.eType === 'BUY' ? f.priceMin : '',
    priceMax: e.eType === 'BUY' ? f.priceMax : '',
    rentMin: wish || f.rent ? rentMin : '',
    rentMax,
    decorationStr: DECORATIONS[f.decoration] ?? '',
    roomPatternStr: f.roomPatternStr || (PATTERNS[f.roomPattern] ?? ''),
    industryStr: industryName(f.industry),
    photoStr: f.photoStr
      .split(',')
      .filter(Boolean)
      .map((path) => imagesPath + path)
      .join(','),
    personName: success ? e.personName : '',
    orgName: success ? e.orgName : '',
    contactNumber: success ? e.contactNumber : '',
  }
}

const NO_ENTRUST = { resultType: 0, resultMsg: '委托不存在' }

// `cityids` is a list of quoted ids; each must be one of the tenant's cities, and is compared, never spliced.
function cityIdsOf(tenant: SeedTenant, text: string): string[] | undefined {
  const ids = text
    .split(',')
    .map((s) => s.trim().replace(/^'|'$/g, ''))
    .filter(Boolean)
  const own = new Set([tenant.cityId, ...tenant.cities.map((c) => c.id)].filter(Boolean))
  return ids.every((id) => own.has(id)) ? ids : undefined
}

function areaNames(tenant: SeedTenant): Map<string, string> {
  const names = new Map<string, string>()
  for (const l of listingsOf(tenant))
    if (l.gardenId && !names.has(l.gardenId)) names.set(l.gardenId, l.areaName)
  return names
}

export function searchEntrustGardens(tenant: SeedTenant, p: Params) {
  const cities = cityIdsOf(tenant, p.cityids ?? '')
  if (!cities) return { resultType: 1, resultMsg: '查询成功', data: { DATA: [] } }
  const key = (p.key ?? '').trim()
  const names = areaNames(tenant)
  const rows = gardensOf(tenant)
    .filter((g) => (cities.length === 0 || cities.includes(g.cityId)) && g.registerName.includes(key))
    .map((g) => ({ id: g.id, name: g.registerName, areaname: names.get(g.id) ?? '' }))
  return { resultType: 1, resultMsg: '查询成功', data: { DATA: rows } }
}

export function registerEntrustRoutes(app: Hono): void {
  tenantRoute(app, 'website/entrust/saveEntrust', ({ tenant, params }) => save(tenant, params))

  tenantRoute(app, 'website/entrust/entrustDetails', ({ tenant, params, origin }) => {
    const e = ownEntrust(tenant, params)
    if (!e) return NO_ENTRUST
    return { resultType: 1, resultMsg: '查询成功', data: detailOf(e, `${origin}/img/images/`) }
  })

  tenantRoute(app, 'website/entrust/cancelEntrust', ({ tenant, params }) => {
    const e = ownEntrust(tenant, params)
    if (!e) return NO_ENTRUST
    if (e.entrustState === 'CANCEL') return { resultType: 0, resultMsg: '委托已取消' }
    if (e.entrustState === 'SUCCESS') return { resultType: 0, resultMsg: '委托已受理,请联系负责人' }
    e.entrustState = 'CANCEL'
    return { resultType: 1, resultMsg: '取消成功' }
  })

  tenantRoute(app, 'website/eBRoomListing/getBrmGarden', ({ tenant, params }) =>
    searchEntrustGardens(tenant, params),
  )

  // Test aid only: the agency accepts an entrust and assigns one of its brokers, as staff would.
  app.post('/__standin/entrust/:tenantKey/:entrustId/success', (c) => {
    const tenant = tenantByKey(c.req.param('tenantKey'))
    const e = entrusts.get(c.req.param('entrustId'))
    if (!tenant || !e || e.tenantKey !== tenant.key) return c.json(notFoundBody(c.req.path), 404)
    const broker = brokersOf(tenant)[1] ?? brokersOf(tenant)[0]
    e.entrustState = 'SUCCESS'
    e.personName = broker?.name ?? ''
    e.orgName = tenant.agencyName
    e.contactNumber = broker?.phone ?? ''
    return c.json({ resultType: 1, resultMsg: '成功', contactNumber: e.contactNumber })
  })
}
