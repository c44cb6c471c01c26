// The older evaluation form: its condition record, the choice and star rules, the checks and the address.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { adoptableDataSource } from '@/utils/transferBill'
import { textOf } from '@/utils/textOf'

export type Condition = Record<string, string | number>

const stored = (key: string) => textOf(platform.storage.get(key))

/** The condition filled on open: the viewing's ids from the store, the visitor's device and profile. */
export function initialCondition(from: string): Condition {
  const c: Condition = { id: stored('takeLookId') }
  if (from === 'takeLook') c.listingId = stored('listingId')
  else if (from === 'beSpeak') c.proId = stored('proId')
  c.weChatPhone = stored('clientPhoneNumber')
  c.weChatId = stored('openId')
  const info = getApp().userInfo
  if (info && typeof info === 'object') {
    const u = info as Record<string, unknown>
    if (u.nickName !== undefined) c.weChatName = textOf(u.nickName)
    if (u.avatarUrl !== undefined) c.weChatPhoto = textOf(u.avatarUrl)
  }
  c.personId = stored('personId')
  c.dataSource = stored('dataSource')
  return c
}

export interface SoreState {
  condition: Condition
  flag2: number
  color1: string
  color2: string
  colortext1: string
  colortext2: string
  ischeck: number
}

/** A choice: "1" is satisfied, anything else not; both keys carry it. Once ready, the form stays ready. */
export function bindAprise(s: SoreState, choice: string): void {
  const key = choice === '1' ? 'SATISFIED' : 'UNSATISFIED'
  s.condition.listingEvalua = key
  s.condition.projectEvalua = key
  const first = key === 'SATISFIED'
  s.color1 = s.colortext1 = first ? 'orange' : 'gray'
  s.color2 = s.colortext2 = first ? 'gray' : 'orange'
  if (s.condition.score !== undefined) s.ischeck = 1
}

export function bindStar(s: SoreState, n: number): void {
  s.condition.score = n
  s.flag2 = n
  if (s.condition.listingEvalua !== undefined) s.ischeck = 1
}

/** What is missing, in order; '' when both a choice and a score are given. */
export function missing(c: Condition): string {
  if (c.listingEvalua === undefined) return '请您对房源进行评价'
  if (c.score === undefined) return '请您对我的服务进行评价'
  return ''
}

export function submissionAddress(from: string): string {
  const app = getApp()
  const path =
    from === 'beSpeak' ? '/agency/customerBeSpeak/weChatEvaluaBeSpeak' : '/broker/takeLook/weChatEvaluation'
  return app.requestDataUrl + path + '?dataCenter=' + encodeURIComponent(app.dataCenter)
}

/** For a tenant that takes it, a stored data source (never the agent network's) becomes the data centre. */
export function dataCenterFromStorage(): void {
  const app = getApp()
  if (!getTenantOverrides(app.cuId).dataCenterFromStorage) return
  const dataSource = adoptableDataSource(platform.storage.get('dataSource'))
  if (dataSource) app.dataCenter = dataSource
}
