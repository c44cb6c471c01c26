// Behaviour records: what a visitor viewed, called, shared or consulted, and for how long.
import type { Hono } from 'hono'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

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
let sequence = 0

/** The tenant's records in the order opened. */
export function browseRecordsOf(tenant: SeedTenant): BrowseRecord[] {
  return [...records.values()].filter((r) => r.tenantKey === tenant.key)
}

/** Forgets every record; for tests. */
export function resetBrowseRecords(): void {
  records.clear()
  sequence = 0
}

export function registerBrowseRoutes(app: Hono): void {
  tenantRoute(app, 'website/wechatRecord/saveWechatRecord', ({ tenant, params: p }) => {
    if (!p.openId) return { resultType: 0, resultMsg: '缺少参数openId' }
    if (!(browseRecordTypes as readonly string[]).includes(p.recordType ?? '')) {
      return { resultType: 0, resultMsg: '记录类型不正确' }
    }
    sequence += 1
    const id = `br${tenant.cuNumber}${String(sequence).padStart(8, '0')}`
    records.set(id, {
      id,
      tenantKey: tenant.key,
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
    if (!record || record.tenantKey !== tenant.key) return { resultType: 0, resultMsg: '浏览记录不存在' }
    const second = Number(p.second)
    if (p.second === undefined || p.second === '' || !Number.isInteger(second) || second < 0) {
      return { resultType: 0, resultMsg: '浏览时长不正确' }
    }
    record.second = second
    return { resultType: 1, resultMsg: '成功' }
  })
}
