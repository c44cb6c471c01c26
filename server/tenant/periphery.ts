// The member centre's periphery on the tenant server: the official account's name and QR picture.
import type { Hono } from 'hono'
import { tenantRoute } from './route'

export function registerPeripheryRoutes(app: Hono): void {
  // The picture address keeps the "http:" the real server sends; the image host answers either scheme.
  tenantRoute(app, 'website/aboutUs/websitePublicsignInfo', ({ tenant, params, origin }) => {
    if (params.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    return {
      resultType: 1,
      resultMsg: '查询成功',
      data: {
        publicsignName: `${tenant.agencyName}服务号`,
        publicsignImgUrl: `${origin.replace(/^https:/, 'http:')}/img/images/publicsign/${tenant.key}-qrcode.png`,
      },
    }
  })
}
