import type { Hono } from 'hono'
import { brokersOf } from '../seed/brokers'
import { tenantRoute } from './route'

// The person list the generic picker reads from an address: the tenant's brokers, by keyword, page by page.
// The answer sits under `resultList` in the picker's own shape (items, recordCount, pageCount).

export const PERSON_PICK_PATH = 'basedata/basedataMobile/getPickPersonList'
const MAX_PAGE_SIZE = 100

function positive(value: string | undefined, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export function registerPickerRoutes(app: Hono): void {
  tenantRoute(app, PERSON_PICK_PATH, ({ tenant, params }) => {
    const key = (params.key ?? '').trim()
    const page = positive(params.page, 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, positive(params.pageSize, 30))
    const rows = brokersOf(tenant)
      .filter((b) => b.name.includes(key) || b.phone.includes(key))
      .map((b) => ({ personId: b.id, personName: b.name, mobilePhone: b.phone }))
    return {
      resultType: 1,
      resultMsg: '成功',
      resultList: {
        items: rows.slice((page - 1) * pageSize, page * pageSize),
        recordCount: rows.length,
        pageCount: Math.max(1, Math.ceil(rows.length / pageSize)),
      },
    }
  })
}
