/*
 * Answers address searches with rows computed afresh on each call from the tenant's cities and the
 * fixed place and road lists. The handler filters those rows by keyword, cuts out one page and
 * reports totals for the whole filtered set. No rows are stored; the only state is the flag that
 * limits registration to one per process.
 */
import type { SeedTenant } from '../seed/tenants'
import { registerGatewayHandler, type GatewayRequest } from './gateway'

// The tenant's pickup addresses of the points mall, for the gateway number "017_getAddressList".

export interface PickupAddress {
  addressId: string
  addressName: string
  addressNumber: string
}

const PLACES = [
  '总部大厅',
  '中心门店',
  '东区门店',
  '西区门店',
  '南区门店',
  '北区门店',
  '滨江门店',
  '高新区门店',
  '老城区门店',
  '新城门店',
]
const ROADS = ['人民路', '解放路', '中山路', '建设路', '和平路', '长江路']
const MAX_PAGE_SIZE = 100

export function pickupAddresses(tenant: SeedTenant): PickupAddress[] {
  const rows: PickupAddress[] = []
  for (const [c, city] of tenant.cities.entries()) {
    for (const [p, place] of PLACES.entries()) {
      // Numbers run on across cities from 1: city index 1 and place index 2 give 1 * 10 + 2 + 1 =
      // 13, so the id ends in 013, the road is ROADS[1] and the house number 91.
      const n = c * PLACES.length + p + 1
      rows.push({
        addressId: `${tenant.cuNumber}-addr-${String(n).padStart(3, '0')}`,
        addressName: `${city.name}${place}(${ROADS[n % ROADS.length]}${(n * 7) % 300}号)`,
        addressNumber: `DZ${tenant.cuNumber}${String(n).padStart(3, '0')}`,
      })
    }
  }
  return rows
}

/**
 * Fractions are floored, so '2.7' gives 2; 0, negatives, null and non-numeric input give the
 * fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export function addressList({ tenant, fields }: GatewayRequest): Record<string, unknown> {
  const condition =
    typeof fields.condition === 'object' && fields.condition !== null
      ? (fields.condition as Record<string, unknown>)
      : fields
  // A key that is not a string becomes empty, and an empty key matches every row.
  const key = typeof condition.key === 'string' ? condition.key.trim() : ''
  const page = positive(condition.currentPage, 1)
  const pageSize = Math.min(MAX_PAGE_SIZE, positive(condition.pageSize, 20))
  const rows = pickupAddresses(tenant).filter((row) => row.addressName.includes(key))
  // A page past the end yields an empty list while the totals stay.
  const shown = rows.slice((page - 1) * pageSize, page * pageSize)
  // A search without hits still reports one page.
  const pageCount = Math.max(1, Math.ceil(rows.length / pageSize))
  // The picker's address adapter reads the named list and paging fields; older readers the upper-case ones.
  return {
    addressList: shown,
    pageCount,
    recordCount: rows.length,
    DATA: shown,
    PAGECOUNT: pageCount,
    RECORDCOUNT: rows.length,
  }
}

let registered = false

/** Once per process: the gateway's numbers outlive each stand-in app made in tests. */
export function registerAddressListHandler(): void {
  if (registered) return
  registered = true
  registerGatewayHandler('017_getAddressList', addressList)
}
