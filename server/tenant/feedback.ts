// The visitor's feedback to the agency: types, entries with up to four screenshots, and their state. An
// entry is listed, changed or deleted only for the visitor of the token who wrote it, and only while open.
import type { Hono } from 'hono'
import type { Params } from '../http'
import type { SeedTenant } from '../seed/tenants'
import { REFERRAL_SEED_PHONE } from './referral'
import { tenantRoute } from './route'
import { randomId, visitorOf, type Visitor } from './visitor'

/**
 * Shape shared by the refusals here: `resultType` 0 with a text for the visitor.
 */
const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/** The seeded number whose feedback is seeded. */
export const FEEDBACK_SEED_PHONE = REFERRAL_SEED_PHONE
/**
 * Shape of a stored screenshot path: relative, at least two segments, no `..` anywhere.
 * `hr/seed/fb1a.png` passes; `fb1a.png` has no slash and `/hr/a.png` starts with one, so both
 * fail. A comma cannot match either, which keeps the comma-joined `imgUrls` reversible.
 */
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)+$/

/**
 * The position of a name becomes part of its id in `typesOf`, so add new names at the end:
 * reordering would move stored entries to another type.
 */
const TYPES = ['功能建议', '页面问题', '房源信息有误', '服务投诉', '其他']

interface Feedback {
  id: string
  /**
   * Ownership goes by number rather than visitor id, so a visitor without a number can own
   * nothing.
   */
  ownerPhone: string
  typeId: string
  content: string
  images: string[]
  /**
   * '1' is open; with any other value `ownOpen` refuses to change or delete the entry.
   */
  status: string
  createTime: string
}

/**
 * Entries by tenant key, filled by `entriesOf` on first use and kept in memory only.
 */
const stock = new Map<string, Feedback[]>()

/**
 * Drops seeded and saved entries alike; the next read seeds the tenant afresh.
 */
export function resetFeedback(): void {
  stock.clear()
}

function typesOf(tenant: SeedTenant) {
  return TYPES.map((name, i) => ({ id: `${tenant.cuId}pt${i}`, name }))
}

/**
 * The row index n sets id, type and date together: n = 2 gives `fb2`, the third type and
 * 2024-03-12 10:22:00. The date template holds for single digits only.
 */
function seed(tenant: SeedTenant): Feedback[] {
  const types = typesOf(tenant)
  return [
    ['1', ['hr/seed/fb1a.png', 'hr/seed/fb1b.png'], '地图找房页面加载较慢，希望优化一下速度。'],
    ['2', [], '希望增加按地铁线路筛选房源的功能，方便通勤。'],
    ['3', ['hr/seed/fb3a.png'], '<b>房源</b>照片与实际不符，请核实。'],
    ['1', [], '经纪人回复消息不及时，等了很久没有回音。'],
  ].map(([status, images, content], n) => ({
    id: `${tenant.cuId}fb${n}`,
    ownerPhone: FEEDBACK_SEED_PHONE,
    typeId: types[n % types.length].id,
    content: content as string,
    images: images as string[],
    status: status as string,
    createTime: `2024-0${n + 1}-1${n} 10:2${n}:00`,
  }))
}

/**
 * Hands out the live array, not a copy: `save` and the delete route change the stock through it.
 */
function entriesOf(tenant: SeedTenant): Feedback[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = seed(tenant)
    stock.set(tenant.key, rows)
  }
  return rows
}

/**
 * The token decides who asks. A person id is optional, but one that is sent must name that same
 * visitor.
 */
function askerOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const v = visitorOf(tenant, p)
  if (!v || !v.phone) return undefined
  if (p.weChatPersonId && p.weChatPersonId !== v.id) return undefined
  return v
}

function out(tenant: SeedTenant, f: Feedback) {
  const type = typesOf(tenant).find((t) => t.id === f.typeId)
  return {
    id: f.id,
    problemType: type ?? { id: f.typeId, name: '' },
    content: f.content,
    imgUrls: f.images.join(','),
    status: f.status,
    createTime: f.createTime,
  }
}

/**
 * Returns the stored entry itself, or a refusal that callers tell apart with `'refusal' in f`.
 * Someone else's entry gets the same answer as a missing one, and ownership is checked before the
 * state.
 */
function ownOpen(tenant: SeedTenant, p: Params): Feedback | { refusal: object } {
  const v = visitorOf(tenant, p)
  if (!v || !v.phone) return { refusal: refused('请先登录') }
  const f = entriesOf(tenant).find((x) => x.id === (p.id ?? ''))
  if (!f || f.ownerPhone !== v.phone) return { refusal: refused('意见反馈不存在') }
  if (f.status !== '1') return { refusal: refused('该意见反馈已处理，不能修改') }
  return f
}

/**
 * Creates an entry, or rewrites one when an id is sent; both pass the same field checks first.
 */
function save(tenant: SeedTenant, p: Params): object {
  const v = askerOf(tenant, p)
  if (!v) return refused('请先登录')
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  if (!typesOf(tenant).some((t) => t.id === p.problemTypeId)) return refused('反馈类型不正确')
  const content = p.content ?? ''
  if (!content.trim()) return refused('请填写10字以上的问题描述')
  // Spreading counts code points, so an emoji outside the basic plane is one character, not two;
  // 200 pass, 201 do not.
  if ([...content].length > 200) return refused('问题描述最多200字')
  // Splitting an empty string gives one empty item; the filter turns that into no images.
  const images = (p.imgUrls ?? '').split(',').filter((s) => s !== '')
  if (images.length > 4 || images.some((s) => !STORED_PATH.test(s))) return refused('截图不正确')
  if (p.id) {
    const f = ownOpen(tenant, p)
    if ('refusal' in f) return f.refusal
    // Changes the stored object in place, so id, state, creation time and list position stay.
    Object.assign(f, { typeId: p.problemTypeId, content, images })
    return { resultType: 1, resultMsg: '保存成功' }
  }
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // New entries go to the front, ahead of the seeded ones.
  entriesOf(tenant).unshift({
    id: randomId('fb'),
    ownerPhone: v.phone,
    typeId: p.problemTypeId,
    content,
    images,
    status: '1',
    createTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  })
  return { resultType: 1, resultMsg: '保存成功' }
}

export function registerFeedbackRoutes(app: Hono): void {
  tenantRoute(app, 'website/problemFeedback/getProblemFeedbackList', ({ tenant, params }) => {
    const v = askerOf(tenant, params)
    if (!v) return refused('请先登录')
    if ((params.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
    const rows = entriesOf(tenant).filter((f) => f.ownerPhone === v.phone)
    return { resultType: 1, resultMsg: '查询成功', data: rows.map((f) => out(tenant, f)) }
  })
  tenantRoute(app, 'website/problemFeedback/deleteProblem', ({ tenant, params }) => {
    const f = ownOpen(tenant, params)
    if ('refusal' in f) return f.refusal
    const rows = entriesOf(tenant)
    // `indexOf` finds the entry because `ownOpen` returned the very object held in this array.
    rows.splice(rows.indexOf(f), 1)
    return { resultType: 1, resultMsg: '删除成功' }
  })
  tenantRoute(app, 'website/problemFeedback/saveProblemFeedback', ({ tenant, params }) =>
    save(tenant, params),
  )
  tenantRoute(app, 'website/problemType/getProblemType', ({ tenant, params }) => {
    if ((params.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
    return { resultType: 1, resultMsg: '查询成功', data: typesOf(tenant) }
  })
}
