// Shop-transfer figures of the tenant server: counts, testimonials, quality projects and shop-site
// requirements of one city.
import type { Hono } from 'hono'
import { dealEnterDataOf } from '../seed/home'
import { tenantRoute } from './route'

export function registerDealEnterRoutes(app: Hono): void {
  tenantRoute(app, 'website/requireMent/getDealEnterData', ({ tenant, params, origin }) => {
    if (params.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    const cityId = params.cityId ?? ''
    if (!cityId) return { resultType: 0, resultMsg: '缺少参数cityId' }
    if (!tenant.cities.some((c) => c.id === cityId)) return { resultType: 0, resultMsg: '城市不存在' }
    return { resultType: 1, resultMsg: '成功', data: dealEnterDataOf(tenant, cityId, origin) }
  })
}
