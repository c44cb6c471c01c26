// The follow pages of the tenant server: the follow tab's one answer, the full lists of follows,
// bookings and viewing records, and the brokers' online-store state. Every list is the asking
// visitor's own, known by the visitor token: follows as the follow button keeps them, the rest by the
// signed-in visitor's number. A device id alone, as share links carry it, opens none of it.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { brokerOf, brokersOf } from '../seed/brokers'
import { homeSettings } from '../seed/home'
import { projectsOf } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { keptBookingRows } from './booking'
import { followRowsOf, type FollowRows } from './followSeed'
import { rowOf, stockOf } from './listing'
import { followsOfAsker } from './listingDetail'
import { card } from './newHouse'
import { tenantRoute } from './route'
import { visitorOf } from './visitor'

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/** The visitor's own seeded rows; a device that never registered has none. */
function rowsOf(tenant: SeedTenant, p: Params, origin: string): FollowRows {
  const rows = followRowsOf(tenant, visitorOf(tenant, p)?.phone ?? '', origin)
  return {
    ...rows,
    speakSale: [...keptBookingRows(tenant, p, origin, 'listing'), ...rows.speakSale],
    speakNew: [...keptBookingRows(tenant, p, origin, 'project'), ...rows.speakNew],
  }
}

function followedRows(tenant: SeedTenant, p: Params, proType: string, origin: string) {
  if (!p.openId) return []
  const ids = followsOfAsker(tenant, p).map((f) => f.projectId)
  if (proType === 'NEWHOUSE') {
    const projects = projectsOf(tenant)
    return ids.flatMap((id) => {
      const p = projects.find((x) => x.id === id)
      return p ? [card(p, origin)] : []
    })
  }
  const stock = stockOf(tenant)
  return ids.flatMap((id) => {
    const l = stock.find((x) => x.id === id)
    return l ? [rowOf(l, origin)] : []
  })
}

function recommendations(tenant: SeedTenant, proType: string, origin: string) {
  if (proType === 'NEWHOUSE')
    return projectsOf(tenant)
      .slice(0, 3)
      .map((p) => card(p, origin))
  return stockOf(tenant)
    .filter((l) => l.listingType === 'SALE')
    .slice(0, 4)
    .map((l) => rowOf(l, origin))
}

function lookHouseListData(tenant: SeedTenant, p: Params, origin: string): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const proType = p.proType ?? ''
  if (proType !== 'SALE' && proType !== 'NEWHOUSE') return refused('类型不正确')
  const rows = rowsOf(tenant, p, origin)
  const sale = proType === 'SALE'
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      displayStore: homeSettings[tenant.key]?.displayStore ?? false,
      recommendData: recommendations(tenant, proType, origin),
      collectMap: followedRows(tenant, p, proType, origin),
      speakMap: sale ? rows.speakSale : rows.speakNew,
      lookMap: sale ? rows.lookSale : rows.lookNew,
      matchRoomForOneToMore: sale ? rows.matchSale : rows.matchNew,
    },
  }
}

const items = (list: unknown[]) => ({ resultType: 1, resultMsg: '查询成功', data: { DATA: { items: list } } })
const plain = (list: unknown[]) => ({ resultType: 1, resultMsg: '查询成功', data: { DATA: list } })

/** The broker of the third seat keeps a closed online store, so both answers are seen. */
function netStoreState(tenant: SeedTenant, p: Params): object {
  const broker = p.personId ? brokerOf(tenant, p.personId) : undefined
  if (!broker) return refused('经纪人不存在')
  const closed = brokersOf(tenant)[2]?.id === broker.id
  return { resultType: 1, resultMsg: '查询成功', data: closed ? 0 : 1 }
}

export function registerFollowRoutes(app: Hono): void {
  tenantRoute(app, 'website/bookingHouse/lookHouseListData', ({ tenant, params, origin }) =>
    lookHouseListData(tenant, params, origin),
  )
  tenantRoute(app, 'website/collect/getCollectListData', ({ tenant, params, origin }) =>
    items(followedRows(tenant, params, params.proType ?? '', origin)),
  )
  tenantRoute(app, 'website/bookingHouse/bookingHouseList', ({ tenant, params, origin }) =>
    plain(rowsOf(tenant, params, origin).speakSale),
  )
  tenantRoute(app, 'website/enrollShowings/bmkfList', ({ tenant, params, origin }) =>
    plain(rowsOf(tenant, params, origin).speakNew),
  )
  tenantRoute(app, 'broker/takeLook/lookHouseOldData', ({ tenant, params, origin }) =>
    items(rowsOf(tenant, params, origin).lookSale),
  )
  tenantRoute(app, 'agency/infieldCustomer/lookHouseNewData', ({ tenant, params, origin }) =>
    items(rowsOf(tenant, params, origin).lookNew),
  )
  tenantRoute(app, 'website/wechatRecord/getNetStoreState', ({ tenant, params }) =>
    netStoreState(tenant, params),
  )
}
