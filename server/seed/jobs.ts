// The agency's open positions: thirty per tenant. Addresses of 20 and 21 characters sit at the list's
// cut; one row has no id, and a few have no address.
import type { SeedTenant } from './tenants'

const POSITIONS = ['置业顾问', '店长', '租赁经纪人', '新房渠道专员', '客服专员', '权证专员']
const ORGS = ['浦东事业部', '徐汇门店', '渠道中心', '客服中心', '交易中心']
const PAY = ['6000-12000元/月', '8000-15000元/月', '面议', '5000元/月+提成']

export interface SeedJob {
  id: string
  position: { name: string }
  org: { name: string }
  recruitmentNumber: string
  treatment: string
  wordAddress: string
}

export function jobsOf(tenant: SeedTenant): SeedJob[] {
  return Array.from({ length: 30 }, (_, n) => {
    // 20 characters exactly, then 21, then a long one; every seventh row has none.
    const address =
      n === 0
        ? '上海市浦东新区陆家嘴环路一千号第二十层楼'
        : n === 1
          ? '上海市浦东新区陆家嘴环路一千号第二十一层楼'
          : n % 7 === 6
            ? ''
            : `上海市徐汇区漕溪北路${100 + n}号华亭大厦${(n % 20) + 1}楼`
    return {
      id: n === 29 ? '' : `${tenant.cuNumber}j${n + 1}`,
      position: { name: POSITIONS[n % POSITIONS.length] },
      org: { name: ORGS[n % ORGS.length] },
      recruitmentNumber: String((n % 5) + 1),
      treatment: PAY[n % PAY.length],
      wordAddress: address,
    }
  })
}
