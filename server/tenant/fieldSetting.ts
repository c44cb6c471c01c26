// The tenant's field settings of the entrust forms: which rows show and which must be filled, by kind.
import type { Hono } from 'hono'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

export interface FieldSettingRow {
  field: string
  isDisplay: boolean
  isNotNull: boolean
}

export const ENTRUST_KINDS = ['FORSALE', 'FORRENT', 'BUY', 'RENT'] as const

const row = (field: string, isDisplay: boolean, isNotNull: boolean): FieldSettingRow => ({
  field,
  isDisplay,
  isNotNull,
})

// One tenant per way a row may move a default: none at all, star, unstar, hide, hide and require.
const settingsByTenant: Record<string, readonly FieldSettingRow[]> = {
  oldoss: [row('decoration', true, true), row('name', true, false), row('description', false, false)],
  market: [row('building', false, true), row('title', true, false)],
  brand: [row('facility', true, true), row('buildArea', false, false), row('address', false, false)],
}

export function fieldSettingsOf(tenant: SeedTenant): readonly FieldSettingRow[] {
  return settingsByTenant[tenant.key] ?? []
}

export function registerFieldSettingRoutes(app: Hono): void {
  tenantRoute(app, 'website/fieldSetting/getFieldSetting', ({ tenant, params }) => {
    if ((params.controlunitId ?? '') !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    if (!(ENTRUST_KINDS as readonly string[]).includes(params.entrustType ?? '')) {
      return { resultType: 0, resultMsg: '委托类型不正确' }
    }
    return { resultType: 1, resultMsg: '查询成功', data: fieldSettingsOf(tenant) }
  })
}
