import type { Hono } from 'hono'
import { fromOwnOrigin, originOf, parseJsonRecord, readParams, type Params } from './http'
import { brokerOf, brokersOf } from './seed/brokers'
import { sceneListingId } from './seed/listings'
import { QR_JOB_INDEX, jobIdOf } from './tenant/recruitment'
import { BINDING_CODE_MS, isLiveBindingCode, issueBindingCode, randomId } from './tenant/visitor'
import { tenantByAppId, tenantByKey, tenants, type SeedCity, type SeedTenant } from './seed/tenants'

/** The central service of the software maker, under /central/. */
const base = '/central/varnelerp/projectm'

/** The tenant's WeChat application secret stays on the server: the answer never carries it. */
export interface WxConfigEntry {
  configType: string
  appId: string
  originalId: string
  environUrl: string
}

export interface TenantConfig {
  uniqueUrl: string
  dataSource: string
  cuNumber: string
  cuId: string
  cuName: string
  joinCustomerWxConfigs: WxConfigEntry[]
  assistantVersion: string
  cityId: string
  cityName: string
  cityJsonList: SeedCity[]
  joinBrokerId: string
  agentId: string
}

/** The tenant record, with addresses on the stand-in the request came to (any port works). */
export function tenantConfigOf(tenant: SeedTenant, origin: string): TenantConfig {
  return {
    uniqueUrl: `${origin}/tenant/${tenant.key}/login`,
    dataSource: tenant.dataSource,
    cuNumber: tenant.cuNumber,
    cuId: tenant.cuId,
    cuName: tenant.agencyName,
    joinCustomerWxConfigs: [
      {
        configType: 'OFFICIALACCOUNT',
        appId: tenant.appId.replace('wx', 'wxoa'),
        originalId: tenant.originalId.replace('gh_', 'gh_oa'),
        environUrl: '',
      },
      {
        configType: 'APPPROPERTYPROGRAM',
        appId: tenant.appId,
        originalId: tenant.originalId,
        environUrl: tenant.hasWebSite ? `${origin}/site/${tenant.key}` : '',
      },
    ],
    assistantVersion: tenant.assistantVersion,
    cityId: tenant.cityId,
    cityName: tenant.cityName,
    cityJsonList: tenant.cities.map((city) => ({ ...city })),
    joinBrokerId: tenant.joinBrokerId,
    agentId: tenant.agentId,
  }
}

/** What a QR scene id stands for, as the pages read it. */
export interface QrScenePayload {
  type?: string
  id?: string
  pid?: string
  personId?: string
  eRPPersonId?: string
  sharePersonId?: string
  customerId?: string
  source?: string
  houseShareType?: string
  urlType?: string
  name?: string
  propertyType?: string
  listingType?: string
  operation?: string
  cuId?: string
  recommendName?: string
  /** The staff binding's proof: a broker id alone binds nobody. */
  bindingCode?: string
}

export interface QrScene {
  id: string
  tenantKey: string
  payload: QrScenePayload
}

export { sceneListingId }

/** Seeded codes of every tenant: a listing share, a broker's code and a viewing plan. */
function scenesOf(tenant: SeedTenant): QrScene[] {
  const [own] = brokersOf(tenant)
  const broker = own?.id ?? tenant.joinBrokerId
  const at = (kind: string, payload: QrScenePayload): QrScene => ({
    id: `qr-${tenant.key}-${kind}`,
    tenantKey: tenant.key,
    payload,
  })
  return [
    at('share', {
      type: 'SHARE',
      id: sceneListingId(tenant),
      pid: broker,
      personId: broker,
      sharePersonId: broker,
      propertyType: 'APARTMENT',
      listingType: 'SALE',
      houseShareType: 'APPLETS',
      source: 'QRCODE',
    }),
    at('publish', {
      type: 'PUBLISH',
      id: sceneListingId(tenant),
      propertyType: 'APARTMENT',
      listingType: 'SALE',
    }),
    at('broker', {
      type: 'BROKER',
      personId: broker,
      eRPPersonId: broker,
      urlType: 'agent',
      name: '经纪人',
      source: 'QRCODE',
    }),
    at('viewing', {
      type: 'TAKELOOK',
      id: `${tenant.cuId}t0001`,
      customerId: `${tenant.cuId}c0001`,
      personId: broker,
      source: 'QRCODE',
    }),
    at('job', {
      id: jobIdOf(tenant, QR_JOB_INDEX),
      personId: broker,
      recommendName: own?.name ?? '经纪人',
      source: 'QRCODE',
    }),
  ]
}

export const qrScenes: readonly QrScene[] = tenants.flatMap(scenesOf)

/** How long a staff binding code may wait before it is used. */
export const BINDING_TICKET_MS = BINDING_CODE_MS

// A broker's binding QR code stands behind a scene id nobody can guess, and answers while its code is live.
const bindingScenes = new Map<string, QrScene>()

/** Issues a binding code for one of the tenant's brokers and the scene its QR code carries. */
export function issueBindingScene(tenant: SeedTenant, brokerId: string, now?: number): QrScene {
  for (const [id, s] of bindingScenes)
    if (!isLiveBindingCode(s.payload.bindingCode, now)) bindingScenes.delete(id)
  const bindingCode = issueBindingCode(tenant, brokerId, now)
  const scene: QrScene = {
    id: randomId('qr'),
    tenantKey: tenant.key,
    payload: { operation: 'bind', personId: brokerId, cuId: tenant.cuId, bindingCode },
  }
  bindingScenes.set(scene.id, scene)
  return scene
}

/** The broker whose binding the stand-in's test aid issues: the tenant's second staff member. */
export function bindingBrokerOf(tenant: SeedTenant): string {
  const [own, second] = brokersOf(tenant)
  return second?.id ?? own?.id ?? tenant.joinBrokerId
}

export function sceneById(id: string, now?: number): QrScene | undefined {
  const seeded = qrScenes.find((s) => s.id === id)
  if (seeded) return seeded
  const binding = bindingScenes.get(id)
  return binding && isLiveBindingCode(binding.payload.bindingCode, now) ? binding : undefined
}

/** `appId` directly, or inside the `condition` JSON text that the older helper sends. */
function appIdOf(params: Params): string {
  if (params.appId) return params.appId
  const condition = params.condition ? parseJsonRecord(params.condition) : undefined
  return typeof condition?.appId === 'string' ? condition.appId : ''
}

export function registerCentralRoutes(app: Hono): void {
  // Test aid: what the broker's staff tool does when the broker shows a binding QR code.
  app.post('/__standin/binding/:tenantKey', async (c) => {
    if (!fromOwnOrigin(c)) return c.json({ resultType: 0, resultMsg: '无权访问' }, 403)
    const tenant = tenantByKey(c.req.param('tenantKey'))
    if (!tenant) return c.json({ resultType: 0, resultMsg: '客户不存在' }, 404)
    const asked = (await readParams(c)).personId
    const brokerId = asked && brokerOf(tenant, asked) ? asked : bindingBrokerOf(tenant)
    const scene = issueBindingScene(tenant, brokerId)
    return c.json({ scene: scene.id, personId: brokerId, bindingCode: scene.payload.bindingCode })
  })
  app.post(`${base}/joinCustomer/getCustomerInfoAndWxConfig`, async (c) => {
    const tenant = tenantByAppId(appIdOf(await readParams(c)))
    if (!tenant) return c.json({ resultType: 0, resultMsg: '未找到该应用的客户信息' })
    return c.json({ resultType: 1, resultMsg: '成功', data: { data: tenantConfigOf(tenant, originOf(c)) } })
  })

  // A scene id stands for a payload the pages parse from the JSON text in `partnerUrl`.
  app.post(`${base}/qrCodeUrl/getQrCodeUrl`, async (c) => {
    const scene = sceneById((await readParams(c)).id ?? '')
    if (!scene) return c.json({ resultType: 0, resultMsg: '二维码已失效' })
    return c.json({
      resultType: 1,
      resultMsg: '成功',
      data: { id: scene.id, partnerUrl: JSON.stringify(scene.payload) },
    })
  })
}

/** A fresh binding code for that broker, as the broker's binding QR code carries it. */
export function bindingTicketOf(tenant: SeedTenant, brokerId: string): string {
  return issueBindingScene(tenant, brokerId).payload.bindingCode ?? ''
}
