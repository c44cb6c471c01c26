// The visitor's entrusts as the list pages ask for them: one kind at a time with the listings the agency
// made from accepted owner entrusts, or every kind in one release state. Only the asking visitor's own.
import type { Hono } from 'hono'
import type { Params } from '../http'
import type { SeedTenant } from '../seed/tenants'
import { ENTRUST_KINDS } from './fieldSetting'
import { entrustsOf, type Entrust } from './entrust'
import { rowOf, stockOf } from './listing'
import { tenantRoute } from './route'
import { visitorOf } from './visitor'

const STATE_LABELS: Record<string, string> = { VERIFYING: '审核中', SUCCESS: '委托成功', CANCEL: '已取消' }

/** Release state → the entrust states it holds. */
export const RELEASE_STATES: Record<string, string> = {
  release: 'VERIFYING',
  putShelf: 'SUCCESS',
  offShelf: 'CANCEL',
}

/** The listing an accepted owner entrust became: the first stock listing of its kind's type. */
export function listingForEntrust(tenant: SeedTenant, e: Entrust) {
  const type = e.eType === 'FORSALE' ? 'SALE' : e.eType === 'FORRENT' ? 'RENT' : ''
  if (!type || e.entrustState !== 'SUCCESS') return undefined
  return stockOf(tenant).find((l) => l.listingType === type && l.propertyType === 'APARTMENT')
}

export const roomlistingNumberOf = (listingId: string) => 'FY' + listingId

/** The asker's entrusts: the device id sent must be theirs and the token must name the entrust's person. */
function ownEntrusts(tenant: SeedTenant, p: Params): Entrust[] {
  const person = visitorOf(tenant, p)
  if (!p.openId || !person) return []
  return entrustsOf(tenant)
    .filter((e) => e.openId === p.openId && e.weChatPersonId === person.id)
    .reverse()
}

export function recordOf(tenant: SeedTenant, e: Entrust): Record<string, string> {
  const f = e.fields
  const linked = listingForEntrust(tenant, e)
  return {
    id: e.id,
    eType: e.eType,
    areaShow: f.areaShow,
    gardenName: f.gardenName,
    entrustState: e.entrustState,
    entrustStateStr: STATE_LABELS[e.entrustState] ?? '',
    roomPatternStr: f.roomPatternStr,
    bedRoom: f.bedRoom,
    livingRoom: f.livingRoom,
    floor: f.floor,
    createTime: e.createTime,
    objectId: linked ? roomlistingNumberOf(linked.id) : '',
  }
}

/** `website/entrust/entrustData` without `queryData`: one kind, at most a page of `pageSize`. */
export function entrustListAnswer(tenant: SeedTenant, p: Params, origin: string): object {
  if (!(ENTRUST_KINDS as readonly string[]).includes(p.eType ?? ''))
    return { resultType: 0, resultMsg: '委托类型不正确' }
  if ((p.zaro ?? '') !== (tenant.zaro190 ? 'caldra' : 'other'))
    return { resultType: 0, resultMsg: '参数zaro不正确' }
  const size = Number(p.pageSize ?? '10')
  const page = Number(p.currentPage ?? '1')
  if (!Number.isInteger(size) || size < 1 || size > 1000 || !Number.isInteger(page) || page < 1)
    return { resultType: 0, resultMsg: '分页参数不正确' }
  const own = ownEntrusts(tenant, p).filter((e) => e.eType === p.eType && e.entrustState !== 'CANCEL')
  const items = own.slice((page - 1) * size, page * size).map((e) => recordOf(tenant, e))
  const ebroomData = own.flatMap((e) => {
    const l = listingForEntrust(tenant, e)
    return l ? [{ ...rowOf(l, origin), roomlistingNumber: roomlistingNumberOf(l.id) }] : []
  })
  return {
    resultType: 1,
    resultMsg: '成功',
    data: { items, pageCount: Math.ceil(own.length / size), recordCount: own.length },
    ebroomData,
  }
}

/** `website/entrust/releaseData`: the asker's entrusts of every kind in one release state. */
export function releaseDataAnswer(tenant: SeedTenant, p: Params): object {
  if ((p.controlUnitId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
  if (!p.openId) return { resultType: 0, resultMsg: '缺少参数openId' }
  const state = Object.hasOwn(RELEASE_STATES, p.releaseType ?? '') ? RELEASE_STATES[p.releaseType ?? ''] : ''
  if (!state) return { resultType: 0, resultMsg: '发布状态不正确' }
  const releaseData = ownEntrusts(tenant, p)
    .filter((e) => e.entrustState === state)
    .map((e) => recordOf(tenant, e))
  return { resultType: 1, resultMsg: '成功', data: { releaseData } }
}

export function registerEntrustListRoutes(app: Hono): void {
  tenantRoute(app, 'website/entrust/releaseData', ({ tenant, params }) => releaseDataAnswer(tenant, params))
}
