// Behaviour records: what a visitor viewed, called, shared or consulted, and for how long.
import type { Hono } from 'hono'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { deviceOf, randomId } from './visitor'

export const browseRecordTypes = [
  'SECONDHOUSE',
  'NEWHOUSE',
  'BROWSEHOME',
  'LOOKHOUSEPLAN',
  'SCANQRCODE',
  'OLDHOUSECALLING',
  'NEWHOUSECALLING',
  'CALLING',
  'OLDHOUSESHAREHOUSE',
  'NEWHOUSESHAREHOUSE',
  'OLDHOUSEONLINECONSULTING',
  'NEWHOUSEONLINECONSULTING',
  'ONLINECONSULTING',
  'VALUATION',
] as const

export interface BrowseRecord {
  id: string
  tenantKey: string
  /** The device (signed in or not) that opened it, by its token; '' when it sent none. */
  visitorId: string
  openId: string
  cuId: string
  wechatPersonId: string
  name: string
  objId: string
  recordType: string
  second: number
  sharePersonId: string
  houseShareType: string
  browsePath: string
  parentOpenId: string
  at: string
}

const records = new Map<string, BrowseRecord>()

/** The tenant's records in the order opened. */
export function browseRecordsOf(tenant: SeedTenant): BrowseRecord[] {
  return [...records.values()].filter((r) => r.tenantKey === tenant.key)
}

/** Forgets every record; for tests. */
export function resetBrowseRecords(): void {
  records.clear()
}

export function registerBrowseRoutes(app: Hono): void {
  tenantRoute(app, 'website/wechatRecord/saveWechatRecord', ({ tenant, params: p }) => {
    if (!p.openId) return { resultType: 0, resultMsg: '缺少参数openId' }
    if (!(browseRecordTypes as readonly string[]).includes(p.recordType ?? '')) {
      return { resultType: 0, resultMsg: '记录类型不正确' }
    }
    const id = randomId(`br${tenant.cuNumber}`)
    records.set(id, {
      id,
      tenantKey: tenant.key,
      visitorId: deviceOf(tenant, p)?.id ?? '',
      openId: p.openId,
      cuId: p.cuId ?? '',
      wechatPersonId: p.wechatPersonId ?? '',
      name: p.name ?? '',
      objId: p.objId ?? '',
      recordType: p.recordType ?? '',
      second: 0,
      sharePersonId: p.sharePersonId ?? '',
      houseShareType: p.houseShareType ?? '',
      browsePath: p.browsePath ?? '',
      parentOpenId: p.parentOpenId ?? '',
      at: new Date().toISOString(),
    })
    // Callers read the new id under either name.
    return { resultType: 1, resultMsg: '成功', browseRecordId: id, ID: id, data: null }
  })

  tenantRoute(app, 'website/wechatRecord/updateWechatRecordSecond', ({ tenant, params: p }) => {
    const record = records.get(p.wechatRecordId ?? '')
    // A record is closed only by the device that opened it: the id alone is no proof.
    const asker = deviceOf(tenant, p)
    const owner = record && asker !== undefined && asker.id === record.visitorId
    if (!record || record.tenantKey !== tenant.key || !owner)
      return { resultType: 0, resultMsg: '浏览记录不存在' }
    const second = Number(p.second)
    if (p.second === undefined || p.second === '' || !Number.isInteger(second) || second < 0) {
      return { resultType: 0, resultMsg: '浏览时长不正确' }
    }
    record.second = second
    return { resultType: 1, resultMsg: '成功' }
  })
}
