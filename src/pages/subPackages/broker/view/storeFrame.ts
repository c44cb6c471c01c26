// What the micro-store page takes of the detail frame and the stored values: the browse record's
// host, the stored readers, the QR code's scene, the binding, a search answer's rows and the chat's query.
import { getApp } from '@/appState'
import { buildUrl } from '@/runtime'
import { platform } from '@/platform'
import { CHAT_ROUTE, type FramePage } from '@/pages/componets/detailPage/detailFrame'
import { callLinkPost, isSuccess, parseScenePayload } from '@/utils/webUtils'
import { F7_PATH, type BrokerDetail } from './view.logic'

export type Row = Record<string, unknown> & { id?: string }

export interface BrowseOwner {
  record: BrokerDetail
  isStartBrowse: boolean
  parentOpenId: string
  startBrowseDate: number
  browseRecordId: string
  setData(patch: Record<string, unknown>): void
}

const hosts = new WeakMap<object, FramePage>()

/** The browse record names the broker's listing id, not the page's person id. */
export function hostFor(me: BrowseOwner): FramePage {
  let host = hosts.get(me)
  if (!host) {
    host = {
      get id() {
        return String(me.record.id ?? '')
      },
      get isStartBrowse() {
        return me.isStartBrowse
      },
      get parentOpenId() {
        return me.parentOpenId
      },
      get startBrowseDate() {
        return me.startBrowseDate
      },
      get browseRecordId() {
        return me.browseRecordId
      },
      setData: (patch: Record<string, unknown>) => me.setData(patch),
    } as unknown as FramePage
    hosts.set(me, host)
  }
  return host
}

export function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

/** The rows of a search answer: the projects' list stands at `data`, the listings' one block deeper. */
export function answerRows(
  res: unknown,
  isProject: boolean,
  page: number,
): { rows: Row[] | null; currentPage: number; pageCount: unknown } {
  const r = res as { data?: unknown; pageCount?: unknown }
  const block = isProject ? r : ((r.data ?? {}) as { data?: unknown; pageCount?: unknown })
  return {
    rows: Array.isArray(block.data) ? (block.data as Row[]) : null,
    currentPage: page,
    pageCount: block.pageCount,
  }
}

/** The chat with the broker, from the store's record and the visitor's profile id. */
export function chatUrl(rec: BrokerDetail, wechatPersonId: string): string {
  return buildUrl(CHAT_ROUTE, {
    houseProId: '',
    housingType: '',
    erpPersonId: String(rec.personId ?? ''),
    wechatPersonId,
    erpPersonName: String(rec.name ?? ''),
    erpPersonPhone: String(rec.phone ?? ''),
    erpPersonPhoto: String(rec.photo ?? ''),
  })
}

/**
 * Stores what the store's QR code carries and says whose store it opens; `bindCuId` is the binding's
 * company when the code binds the visitor to the broker, null otherwise.
 */
export function storeScene(partnerUrl: unknown): { personId: string; bindCuId: string | null } | null {
  const payload = parseScenePayload(partnerUrl)
  if (!payload) return null
  const p = payload as Record<string, unknown>
  platform.storage.set('codeSouce', String(p.source ?? ''))
  const personId = String(p.personId ?? '')
  if (p.operation === 'bind') {
    // The registration after the binding proves it with the code the QR code carries.
    if (p.bindingCode) platform.storage.set('bindingCode', String(p.bindingCode))
    return { personId, bindCuId: String(p.cuId ?? '') }
  }
  platform.storage.set('eRPPersonId', personId)
  platform.storage.set('sharePersonId', personId)
  if (p.houseShareType) platform.storage.set('houseShareType', String(p.houseShareType))
  return { personId, bindCuId: null }
}

/** Binds the visitor to the broker the QR code named, then registers them; `bound` runs once stored. */
export function bindBroker(personId: string, cuId: string, bound: () => void): void {
  callLinkPost<{ items?: { id?: unknown }[] }>(F7_PATH, { personId, cuId }, (res) => {
    const first = isSuccess(res) && Array.isArray(res.data?.items) ? res.data.items[0] : undefined
    if (!first) return
    platform.storage.set('bindingPersonId', String(first.id ?? ''))
    bound()
    platform.storage.set('bindingPersonFlag', 'bindingPerson')
    getApp().saveWeChatPerson()
  })
}
