// The agencies the stand-in plays. Each one covers a variant the app switches on:
// edition code, image-suffix style, one city or several, the shop-transfer tab bar.
import { createHmac } from 'node:crypto'

export interface SeedCity {
  id: string
  name: string
}

export interface SeedOssSizes {
  oss_l: string
  oss_m: string
  oss_s: string
  waterMarkUrl: string
}

export interface SeedTenant {
  /** Path segment of this tenant's server on the stand-in: /tenant/<key>/… */
  key: string
  /** The WeChat application id the app sends to the central service. */
  appId: string
  agencyName: string
  dataSource: string
  cuNumber: string
  cuId: string
  assistantVersion: string
  cityId: string
  cityName: string
  cities: SeedCity[]
  joinBrokerId: string
  agentId: string
  originalId: string
  secretKey: string
  /** Whether the tenant has a web environment (environUrl) on the stand-in. */
  hasWebSite: boolean
  oss: SeedOssSizes
  /** Home-data flag: the tab bar shows the shop-transfer entry. */
  zaro190: boolean
}

const newStyleOss: SeedOssSizes = {
  oss_l: '?x-oss-process=style/l',
  oss_m: '?x-oss-process=style/m',
  oss_s: '?x-oss-process=style/s',
  waterMarkUrl: '/watermark,text_5rWL6K-V',
}

const oldStyleOss: SeedOssSizes = {
  oss_l: '1000w_750h_1l',
  oss_m: '400w_300h_1e',
  oss_s: '200w_150h_1e',
  waterMarkUrl: '',
}

const shanghai = { id: '310100', name: '上海市' }
const hangzhou = { id: '330100', name: '杭州市' }
const nanjing = { id: '320100', name: '南京市' }
const suzhou = { id: '320500', name: '苏州市' }
const hefei = { id: '340100', name: '合肥市' }
const wuhan = { id: '420100', name: '武汉市' }
const chengdu = { id: '510100', name: '成都市' }

export const tenants: readonly SeedTenant[] = [
  {
    key: 'main',
    appId: 'wxstandin0001',
    agencyName: '安居置业房产经纪有限公司',
    dataSource: 'standin_main',
    cuNumber: '10001',
    cuId: '8a80cb817f2b4a01',
    assistantVersion: 'ALLROUND',
    cityId: shanghai.id,
    cityName: shanghai.name,
    cities: [shanghai, hangzhou, nanjing, suzhou],
    joinBrokerId: '8a80cb817f2b5b11',
    agentId: '8a80cb817f2b6c21',
    originalId: 'gh_5d1a3c9e0b01',
    secretKey: 'standin-secret-0001',
    hasWebSite: true,
    oss: newStyleOss,
    zaro190: false,
  },
  {
    key: 'oldoss',
    appId: 'wxstandin0002',
    agencyName: '嘉禾房地产代理有限公司',
    dataSource: 'standin_jiahe',
    cuNumber: '10002',
    cuId: '8a80cb817f2b4a02',
    assistantVersion: 'APP',
    cityId: hefei.id,
    cityName: hefei.name,
    cities: [hefei],
    joinBrokerId: '8a80cb817f2b5b12',
    agentId: '8a80cb817f2b6c22',
    originalId: 'gh_5d1a3c9e0b02',
    secretKey: 'standin-secret-0002',
    hasWebSite: false,
    oss: oldStyleOss,
    zaro190: false,
  },
  {
    key: 'market',
    appId: 'wxstandin0003',
    agencyName: '盛世家园地产顾问有限公司',
    dataSource: 'standin_shengshi',
    cuNumber: '10003',
    cuId: '8a80cb817f2b4a03',
    assistantVersion: 'MARKET',
    cityId: wuhan.id,
    cityName: wuhan.name,
    cities: [wuhan],
    joinBrokerId: '8a80cb817f2b5b13',
    agentId: '8a80cb817f2b6c23',
    originalId: 'gh_5d1a3c9e0b03',
    secretKey: 'standin-secret-0003',
    hasWebSite: true,
    oss: newStyleOss,
    zaro190: false,
  },
  {
    key: 'shoptransfer',
    appId: 'wxstandin0004',
    agencyName: '旺铺通商铺转让服务有限公司',
    dataSource: 'standin_wangpu',
    cuNumber: '10004',
    cuId: '8a80cb817f2b4a04',
    assistantVersion: 'ALLROUND',
    cityId: chengdu.id,
    cityName: chengdu.name,
    cities: [chengdu, wuhan, hangzhou],
    joinBrokerId: '8a80cb817f2b5b14',
    agentId: '8a80cb817f2b6c24',
    originalId: 'gh_5d1a3c9e0b04',
    secretKey: 'standin-secret-0004',
    hasWebSite: true,
    oss: newStyleOss,
    zaro190: true,
  },
  {
    key: 'brand',
    appId: 'wxstandin0005',
    agencyName: '布里斯维尔商业地产有限公司',
    dataSource: 'standin_brisvale',
    cuNumber: '10005',
    cuId: '8a80cb817f2b4a05',
    assistantVersion: 'ALLROUND',
    cityId: nanjing.id,
    cityName: nanjing.name,
    cities: [nanjing, suzhou],
    joinBrokerId: '8a80cb817f2b5b15',
    agentId: '8a80cb817f2b6c25',
    originalId: 'gh_5d1a3c9e0b05',
    secretKey: 'standin-secret-0005',
    hasWebSite: true,
    oss: newStyleOss,
    zaro190: false,
  },
  {
    key: 'nocity',
    appId: 'wxstandin0006',
    agencyName: '清远安家房产服务有限公司',
    dataSource: 'standin_anjia',
    cuNumber: '10006',
    cuId: '8a80cb817f2b4a06',
    assistantVersion: 'APP',
    cityId: '',
    cityName: '',
    cities: [],
    joinBrokerId: '8a80cb817f2b5b16',
    agentId: '8a80cb817f2b6c26',
    originalId: 'gh_5d1a3c9e0b06',
    secretKey: 'standin-secret-0006',
    hasWebSite: false,
    oss: oldStyleOss,
    zaro190: false,
  },
]

/** The tenant the app is built for (its default applicationId). */
export const defaultTenant: SeedTenant = tenants[0]

export function tenantByKey(key: string): SeedTenant | undefined {
  return tenants.find((t) => t.key === key)
}

export function tenantByAppId(appId: string): SeedTenant | undefined {
  return tenants.find((t) => t.appId === appId)
}

/** The value every tenant-server request names in its "dataCenter" query parameter. */
export function dataCenterOf(tenant: SeedTenant): string {
  return `${tenant.dataSource}*${tenant.cuNumber}`
}

/**
 * A tenant's secret of one purpose. With its setting, each tenant's is derived from the setting's value,
 * so no tenant holds another's; without it, a fixed value for trying the app.
 */
function secretOf(tenant: SeedTenant, setting: string, purpose: string): string {
  const root = process.env[setting]
  if (root) return createHmac('sha256', root).update(`${purpose}\u0000${tenant.appId}`).digest('hex')
  return `standin-${purpose}-${tenant.appId.slice(-4)}`
}

/** What a tenant server shows the platform when it opens a phone authorisation there. */
export const platformSecretOf = (tenant: SeedTenant) =>
  secretOf(tenant, 'STANDIN_PLATFORM_SECRET', 'platform')

/** The key that marks a tenant's viewing ids as the server's own. */
export const viewingMarkKeyOf = (tenant: SeedTenant) =>
  secretOf(tenant, 'STANDIN_VIEWING_MARK_KEY', 'viewing')
