// The central service's look-up of a transfer-service company by its permit number.
import type { Hono } from 'hono'

export interface ServiceCompany {
  licenseNo: string
  NAME: string
  DATASOURCE: string
  logo: string
}

export const SERVICE_COMPANIES: readonly ServiceCompany[] = [
  {
    licenseNo: 'XK2024001',
    NAME: '安居过户服务有限公司',
    DATASOURCE: 'svc01*3001',
    logo: 'company/svc01.png',
  },
  { licenseNo: 'XK2024002', NAME: '诚信权证代办中心', DATASOURCE: 'svc02*3002', logo: 'company/svc02.png' },
  // A permit number holding "&" and "#", which only survives a query built with encoding.
  { licenseNo: 'XK&2024#3', NAME: '华信不动产登记服务', DATASOURCE: 'svc03*3003', logo: 'company/svc03.png' },
]

export function registerServicePermitRoutes(app: Hono): void {
  app.get('/central/varnelerp/projectm/projectCustomer/getCustomerByApp', (c) => {
    const licenseNo = c.req.query('licenseNo') ?? ''
    const company = SERVICE_COMPANIES.find((s) => s.licenseNo === licenseNo)
    if (!company) return c.json({ resultType: 0, resultMsg: '未找到该许可号的服务公司' })
    return c.json({ resultType: 1, resultMsg: '成功', data: { ...company } })
  })
}
