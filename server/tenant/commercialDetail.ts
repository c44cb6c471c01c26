// The shop recommendations of the commercial detail page: other shops of the same commercial area (the
// district), for the same listing type, in the older row shape (`DATA`, `count`).
import type { Hono } from 'hono'
import type { Params } from '../http'
import { commercialOf } from '../seed/commercial'
import { detailsOf } from '../seed/listingDetails'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

const MAX_PAGE_SIZE = 20

/**
 * Reads a paging number with three outcomes: the fallback for missing or empty text, the number
 * itself if it is whole and within 1 to max, and null for the rest. With max 20, '20' gives 20,
 * while '0', '2.5' and '21' give null.
 */
function positive(text: string | undefined, fallback: number, max: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n > 0 && n <= max ? n : null
}

/**
 * The tenant id and the paging are checked before the shop, so a request wrong in several ways
 * gets the earliest message.
 */
export function commArea(tenant: SeedTenant, p: Params, origin: string): object {
  if ((p.cuId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  const pageSize = positive(p.pageSize, 3, MAX_PAGE_SIZE)
  const curPage = positive(p.curPage, 1, 100_000)
  if (pageSize === null || curPage === null) return { resultType: 0, resultMsg: '分页参数不正确' }
  // The id of an office or a parking space is refused like an unknown one, because the type must
  // match too.
  const shop = commercialOf(tenant).find((c) => c.id === p.dataId && c.propertyType === 'SHOP')
  if (!shop) return { resultType: 0, resultMsg: '商铺不存在' }
  const details = detailsOf(tenant)
  // The shop itself is left out, and the city is compared along with the district.
  const hits = commercialOf(tenant).filter(
    (c) =>
      c.propertyType === 'SHOP' &&
      c.id !== shop.id &&
      c.cityId === shop.cityId &&
      c.parentAreaId === shop.parentAreaId &&
      c.listingType === shop.listingType,
  )
  // Page 2 of size 3 takes hits 3 to 5, counted from 0. Past the last page DATA is empty while
  // count still gives the total.
  const DATA = hits.slice((curPage - 1) * pageSize, curPage * pageSize).map((c) => {
    // Without a detail record the views read 0 and the payment type comes from the listing itself.
    const record = details.get(c.id)?.record ?? {}
    return {
      id: c.id,
      coverUrl: `${origin}/img/images/${c.coverPath}`,
      title: c.title,
      viewNumber: record.viewNumber ?? 0,
      price: c.totalPrice,
      averagePrice: c.avgPrice,
      rentPrice: c.rentPrice,
      rentPaymentType: record.rentPaymentType ?? c.rentPaymentType,
    }
  })
  return { resultType: 1, resultMsg: '查询成功', data: { DATA, count: hits.length } }
}

export function registerCommercialDetailRoutes(app: Hono): void {
  tenantRoute(app, 'website/eBRoomListing/getCommArea', ({ tenant, params, origin }) =>
    commArea(tenant, params, origin),
  )
}
