import type { Hono } from 'hono'
import { originOf, parseJsonRecord, readParams, type Params } from './http'
import { tenantByAppId, type SeedCity, type SeedTenant } from './seed/tenants'

/** The central service of the software maker, under /central/. */
const base = '/central/varnelerp/projectm'

export interface WxConfigEntry {
  configType: string
  appId: string
  originalId: string
  environUrl: string
  secretKey: string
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
        secretKey: `${tenant.secretKey}-oa`,
      },
      {
        configType: 'APPPROPERTYPROGRAM',
        appId: tenant.appId,
        originalId: tenant.originalId,
        environUrl: tenant.hasWebSite ? `${origin}/site/${tenant.key}` : '',
        secretKey: tenant.secretKey,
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

/** `appId` directly, or inside the `condition` JSON text that the older helper sends. */
function appIdOf(params: Params): string {
  if (params.appId) return params.appId
  const condition = params.condition ? parseJsonRecord(params.condition) : undefined
  return typeof condition?.appId === 'string' ? condition.appId : ''
}

export function registerCentralRoutes(app: Hono): void {
  app.post(`${base}/joinCustomer/getCustomerInfoAndWxConfig`, async (c) => {
    const tenant = tenantByAppId(appIdOf(await readParams(c)))
    if (!tenant) return c.json({ resultType: 0, resultMsg: '未找到该应用的客户信息' })
    return c.json({ resultType: 1, resultMsg: '成功', data: { data: tenantConfigOf(tenant, originOf(c)) } })
  })
}
