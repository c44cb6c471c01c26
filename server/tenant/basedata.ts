import type { Hono } from 'hono'
import { tenantRoute } from './route'

export function registerBasedataRoutes(app: Hono): void {
  // The size map is read at the top level of the body, beside the result code.
  tenantRoute(app, 'basedata/basedataMobile/getOssSizeMap', ({ tenant, origin }) => ({
    resultType: 1,
    resultMsg: '成功',
    ...tenant.oss,
    imagesPath: `${origin}/img/images/`,
  }))
}
