// The bound adviser page's rules: the link's adviser id, the share card.
import { buildUrl } from '@/runtime'
import { scalarText } from '@/utils/textOf'

export const HOME_ROUTE = '/pages/dovrana/newHomePage/newHomePage'
export const MICRO_STORE = '/pages/subPackages/broker/view/view'
export const REFUSED_PROFILE =
  '您拒绝了授权，部分功能无法正常使用，如需正常使用，请删除小程序重新添加，并选择允许授权'

export interface AdviserCard {
  eRPPersonId?: unknown
  name?: unknown
  showPhoto?: unknown
  position?: unknown
  phone?: unknown
  workerYear?: unknown
  level?: unknown
  buildings?: unknown
  intro?: unknown
}

/** An id from a link, kept only when it looks like one. */
export function idShaped(v: unknown): string {
  const t = scalarText(v)
  return /^[A-Za-z0-9_-]{1,64}$/.test(t) ? t : ''
}

/** Whether the link names the share chain, so the adviser id of the link is stored. */
export function linkCarriesChain(o: Record<string, string | undefined>): boolean {
  return o.parentOpenId !== undefined || o.eRPPersonId !== undefined || o.personId !== undefined
}

/** Full stars for a level, clamped to 0–5. */
export function starCount(level: unknown): number {
  const n = Math.floor(Number(level))
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 5) : 0
}

/** The share card's path: the home page with the share chain. */
export function sharePath(openId: string, eRPPersonId: string, personId: string): string {
  return buildUrl('pages/dovrana/newHomePage/newHomePage', {
    parentOpenId: openId,
    share: 'true',
    eRPPersonId,
    personId,
  })
}

export function callName(card: AdviserCard): string {
  return '专属顾问页面拨打' + scalarText(card.name) + '电话'
}
