// The visitor's consultation threads with the agency's staff, and the member tab's data around them:
// the bound adviser, the release counts, the service number and the group-chat page. Threads and
// counts are the asking visitor's own, known by the visitor token; the device id sent must be theirs.
import type { Hono } from 'hono'
import { fromOwnOrigin, notFoundBody, readParams, type Params } from '../http'
import { agentsOf } from '../seed/agents'
import { brokerOf } from '../seed/brokers'
import { projectsOf } from '../seed/projects'
import { tenantByKey, type SeedTenant } from '../seed/tenants'
import { entrustsOf } from './entrust'
import { stockOf } from './listing'
import { tenantRoute } from './route'
import { visitorOf, type Visitor } from './visitor'
import { hasUntied } from './adviser'
import { MEMBER_SEEDS, memberSeedOf, type MemberSeed } from '../seed/members'

/**
 * A refusal is an ordinary answer body with resultType 0, so handlers return it instead of
 * throwing.
 */
const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/** A staff person a visitor may consult: one of the tenant's people. */
export interface ConsultStaff {
  /**
   * Goes into the thread key, so it must stay the same as long as threads exist.
   */
  id: string
  name: string
  phone: string
  /** Stored picture path, '' for none. */
  photo: string
}

export interface ConsultMessage {
  id: string
  /** "SEND" from the visitor, "REPLY" from the staff person. */
  direction: 'SEND' | 'REPLY'
  content: string
  /**
   * Text of the form "2026-12-28 09:59". The fixed width lets plain string comparison put threads
   * in time order.
   */
  sendDate: string
  /** A reply the visitor's page has already received. */
  delivered: boolean
  /**
   * Holds the content type and listing card fields shown to the page, and two internal marks:
   * seeded for the opening conversation and autoFor for the listing of an automatic enquiry.
   */
  extra: Record<string, string>
}

export interface ConsultThread {
  /**
   * The same text as the key in the threads map.
   */
  id: string
  tenantKey: string
  /** The visitor's person record id. */
  wechatPersonId: string
  staffId: string
  /**
   * Kept oldest first: new messages are pushed at the end and the opening conversation is put in
   * front. The thread list takes the last element as the newest.
   */
  messages: ConsultMessage[]
  /**
   * Kept apart from the delivered flags. Seeding sets it directly, a broker reply adds one, and
   * loading a page or polling sets it to 0.
   */
  noReadCount: number
}

export { MEMBER_SEEDS, memberSeedOf, type MemberSeed }

/** Per tenant: points shown, group chat offered, the service number, the group-chat page. */
interface MemberSettings {
  isShowScore: number
  isShowOtherInfo: number
  /**
   * Empty when the tenant has no service number.
   */
  servicephone: string
  viewUrl: string
}

const MEMBER_SETTINGS: Record<string, MemberSettings> = {
  main: { isShowScore: 1, isShowOtherInfo: 1, servicephone: '400-820-1234', viewUrl: 'mobile/contactUs' },
  oldoss: { isShowScore: 0, isShowOtherInfo: 0, servicephone: '0551-6288 1234', viewUrl: 'mobile/contactUs' },
  market: { isShowScore: 1, isShowOtherInfo: 1, servicephone: '027-8765 4321', viewUrl: 'mobile/contactUs' },
  shoptransfer: { isShowScore: 1, isShowOtherInfo: 1, servicephone: '028-6666 8888', viewUrl: '' },
  brand: { isShowScore: 0, isShowOtherInfo: 0, servicephone: '', viewUrl: 'mobile/contactUs' },
}

/**
 * A tenant without an entry gets zeros and empty texts, so callers need no check of their own.
 */
function settingsOf(tenant: SeedTenant): MemberSettings {
  return MEMBER_SETTINGS[tenant.key] ?? { isShowScore: 0, isShowOtherInfo: 0, servicephone: '', viewUrl: '' }
}

/**
 * Seeded unread counts are spread over the staff, one thread per person. With fewer people than
 * counts the index would wrap round, and a later count would replace an earlier one in the same
 * thread.
 */
const MIN_STAFF = 45
/**
 * Filled once per tenant and not cleared by resetHouseMessages. Callers get the cached array
 * itself and must not change or sort it.
 */
const staffStock = new Map<string, ConsultStaff[]>()

/** The tenant's people a thread may be with: its broker list, topped up for the longest thread list. */
export function staffOf(tenant: SeedTenant): ConsultStaff[] {
  let rows = staffStock.get(tenant.key)
  if (!rows) {
    const agents = agentsOf(tenant)
    rows = agents.map((a) => ({ id: a.id, name: a.name, phone: a.phone, photo: a.photo }))
    const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许'
    // Numbering goes on after the real agents. For n = 21 the name is "钱顾问21" (21 % 20 = 1) and
    // the phone 13710166299. For n = 29 both phone and picture are empty, since 29 % 6 is 5 and 29
    // % 5 is 4.
    for (let n = rows.length; n < MIN_STAFF; n++) {
      rows.push({
        id: `${tenant.cuId}c${String(n).padStart(2, '0')}`,
        name: `${surnames[n % surnames.length]}顾问${n}`,
        phone: n % 6 === 5 ? '' : `137${String(10_000_000 + n * 7919).slice(-8)}`,
        photo: n % 5 === 4 ? '' : `staff/${tenant.key}-${n}.png`,
      })
    }
    staffStock.set(tenant.key, rows)
  }
  return rows
}

/**
 * Searches this tenant's people alone and gives undefined for an unknown id, which callers turn
 * into a refusal or a fallback.
 */
export function staffById(tenant: SeedTenant, id: string): ConsultStaff | undefined {
  return staffOf(tenant).find((s) => s.id === id)
}

/**
 * One map serves all tenants, so the tenant key is part of each thread's key.
 */
const threads = new Map<string, ConsultThread>()
const seededVisitors = new Set<string>()
let messageSequence = 0

/**
 * The sequence is shared by all threads, so ids do not repeat until a reset. The first is
 * hm0000001; a number beyond seven digits makes the id longer and is not cut.
 */
export function nextMessageId(): string {
  messageSequence += 1
  return `hm${String(messageSequence).padStart(7, '0')}`
}

/** Forgets every thread, and with `clock` stamps new messages by that clock; for tests. */
export function resetHouseMessages(clock?: () => number): void {
  threads.clear()
  seededVisitors.clear()
  messageSequence = 0
  // Calling without a clock restores the real time, so a fixed clock does not leak into later
  // tests.
  now = clock ?? (() => Date.now())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A fixed time text 37 minutes apart, newest first by index. */
function seedDate(index: number): string {
  // Month 11 is December, as months count from 0. Index 0 gives 2026-12-28 09:59 and index 1 gives
  // 09:22; the UTC getters keep the text independent of the host's time zone.
  const d = new Date(Date.UTC(2026, 11, 28, 9, 59) - index * 37 * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function seedThreads(tenant: SeedTenant, v: Visitor): void {
  const key = `${tenant.key}\u0000${v.id}`
  // Without this guard a second listing would add the seeded messages again and bring back unread
  // counts that reading had cleared.
  if (seededVisitors.has(key)) return
  seededVisitors.add(key)
  const seed = memberSeedOf(v.phone)
  if (!seed) return
  const staff = staffOf(tenant)
  // The position decides both the staff person and the date, so the first count belongs to the
  // newest thread.
  seed.unread.forEach((unread, i) => {
    const person = staff[i % staff.length]
    const t = threadOf(tenant, v.id, person.id)
    t.messages.push({
      id: nextMessageId(),
      direction: 'REPLY',
      content: `您好，我是${person.name}，房源有新的消息请查看（${i + 1}）`,
      sendDate: seedDate(i),
      delivered: true,
      extra: {},
    })
    t.noReadCount = unread
  })
}

/** The thread of a visitor with a staff person, made when first asked for. */
export function threadOf(tenant: SeedTenant, wechatPersonId: string, staffId: string): ConsultThread {
  // The NUL characters keep the parts from running together: "a" with "bc" and "ab" with "c" give
  // different keys.
  const key = `${tenant.key}\u0000${wechatPersonId}\u0000${staffId}`
  let t = threads.get(key)
  if (!t) {
    t = { id: key, tenantKey: tenant.key, wechatPersonId, staffId, messages: [], noReadCount: 0 }
    // The thread is stored at once, even if no message follows. That is why the visitor's list
    // leaves out threads without messages.
    threads.set(key, t)
  }
  return t
}

/** The visitor's threads, newest message first; threads without messages are not listed. */
export function threadsOfVisitor(tenant: SeedTenant, v: Visitor): ConsultThread[] {
  // Seeding has to come before the filter, or the first listing would miss the seeded threads.
  seedThreads(tenant, v)
  const own = [...threads.values()].filter(
    (t) => t.tenantKey === tenant.key && t.wechatPersonId === v.id && t.messages.length > 0,
  )
  const last = (t: ConsultThread) => t.messages[t.messages.length - 1]
  // Threads with the same minute compare as 0 and keep the order in which they were created,
  // because the sort is stable.
  return own.sort((a, b) =>
    last(b).sendDate < last(a).sendDate ? -1 : last(b).sendDate > last(a).sendDate ? 1 : 0,
  )
}

/**
 * Three outcomes that callers tell apart with the in operator: a known visitor, a ready refusal
 * body, or nobody registered.
 */
type Asker = { visitor: Visitor } | { refusal: object } | { none: true }

/**
 * The visitor the request speaks for: the token's visitor, who must own the device id sent. A device
 * that never registered has nothing yet.
 */
export function askerOf(tenant: SeedTenant, p: Params): Asker {
  // A request without a known visitor is not an error here: lists and counts answer it as empty or
  // 0, while the chat refuses it.
  const v = visitorOf(tenant, p)
  if (!v) return { none: true }
  // A missing device id is compared as an empty text.
  if ((p.openId ?? '') !== v.openId) return { refusal: refused('无权查看该用户的消息') }
  return { visitor: v }
}

function threadRow(tenant: SeedTenant, t: ConsultThread, origin: string) {
  // A staff id that is not found leaves name, phone and picture empty and does not break the row.
  const person = staffById(tenant, t.staffId)
  // Needs at least one message; threadsOfVisitor has already dropped the empty threads.
  const last = t.messages[t.messages.length - 1]
  return {
    headImg: person?.photo ? `${origin}/img/images/${person.photo}` : '',
    nickName: person?.name ?? '',
    sendDate: last.sendDate,
    content: last.content,
    noReadCount: t.noReadCount,
    replyPersonId: t.staffId,
    replyPersonName: person?.name ?? '',
    phone: person?.phone ?? '',
    wechatPersonId: t.wechatPersonId,
  }
}

function threadList(tenant: SeedTenant, p: Params, origin: string): object {
  // A missing or empty value falls back to the default. The text "0" does not, so it reaches the
  // check below and is refused, as are "abc" and "1.5".
  const currentPage = Number(p.currentPage || 1)
  const pageSize = Number(p.pageSize || 20)
  if (![currentPage, pageSize].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return refused('分页参数不正确')
  }
  const asker = askerOf(tenant, p)
  if ('refusal' in asker) return asker.refusal
  const word = p.keyWord ?? ''
  const rows =
    'visitor' in asker
      ? threadsOfVisitor(tenant, asker.visitor)
          .map((t) => threadRow(tenant, t, origin))
          // Plain text: the typed word is looked for as it is, never read as a pattern.
          .filter((r) => !word || r.nickName.includes(word))
      : []
  // 45 rows in pages of 20 give 3 pages, and no rows give 0. A page past the end has empty items
  // and is not refused.
  const pageCount = Math.ceil(rows.length / pageSize)
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      currentPage,
      nextPage: currentPage + 1,
      pageCount,
      items: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
    },
  }
}

function unreadCount(tenant: SeedTenant, p: Params): object {
  const asker = askerOf(tenant, p)
  if ('refusal' in asker) return asker.refusal
  // Adds up the stored counts. Asking does not reset them; opening or polling a thread does.
  const count =
    'visitor' in asker ? threadsOfVisitor(tenant, asker.visitor).reduce((n, t) => n + t.noReadCount, 0) : 0
  return { resultType: 1, resultMsg: '成功', data: count }
}

/** The visitor's adviser: a staff binding first, then the broker they came through, then the seed's. */
function adviserOf(tenant: SeedTenant, v: Visitor): ConsultStaff | undefined {
  // An untied visitor has no adviser from any source, so this check must stand before the
  // look-ups.
  if (hasUntied(v)) return undefined
  // An empty binding falls through to the broker the visitor came through.
  const id = v.bindingPersonId || v.personId
  const own = id ? brokerOf(tenant, id) : undefined
  // A broker outside the staff list is still returned, with the picture left empty.
  if (own) return staffById(tenant, own.id) ?? { id: own.id, name: own.name, phone: own.phone, photo: '' }
  const seed = memberSeedOf(v.phone)
  // The seed's adviser is an index into the staff list, and a negative one means none. Changing
  // the order of that list would change who is bound.
  return seed && seed.adviser >= 0 ? staffOf(tenant)[seed.adviser] : undefined
}

/** Whether the visitor has a bound adviser. */
export function isBound(tenant: SeedTenant, v: Visitor): boolean {
  return adviserOf(tenant, v) !== undefined
}

function agentByOpenId(tenant: SeedTenant, p: Params): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const s = settingsOf(tenant)
  const v = visitorOf(tenant, p)
  // Asked by the person record or by the device: either must be the token's visitor's own.
  const own = v && (p.weChatPersonId ? p.weChatPersonId === v.id : (p.openId ?? '') === v.openId)
  // When the ids are not the asker's own the adviser stays undefined, and the answer is the same
  // as for an unbound visitor.
  const adviser = own ? adviserOf(tenant, v) : undefined
  return {
    resultType: 1,
    resultMsg: '成功',
    existFlag: adviser ? '1' : '0',
    isShowScore: s.isShowScore,
    isShowOtherInfo: s.isShowOtherInfo,
    data: adviser
      ? {
          eRPPersonId: adviser.id,
          personName: adviser.name,
          eRPPersonName: adviser.name,
          personPhone: adviser.phone,
        }
      : {},
  }
}

function releaseCount(tenant: SeedTenant, p: Params): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const asker = askerOf(tenant, p)
  if ('refusal' in asker) return asker.refusal
  // The places stand for releaseingCount, putShaleCount and offShaleCount, in that order, and the
  // seed's numbers are added place by place.
  const counts = [0, 0, 0]
  if ('visitor' in asker) {
    const v = asker.visitor
    const seed = memberSeedOf(v.phone)
    if (seed) seed.releaseCounts.forEach((n, i) => (counts[i] += n))
    // Entrusts made from the visitor's device are added to the first count on top of the seed's
    // number.
    counts[0] += entrustsOf(tenant).filter((e) => e.openId === v.openId).length
  }
  return {
    resultType: 1,
    resultMsg: '成功',
    data: { releaseingCount: counts[0], putShaleCount: counts[1], offShaleCount: counts[2] },
  }
}

export function registerHouseMessageRoutes(app: Hono): void {
  tenantRoute(app, 'website/houseMessage/houseMessageListDataForAssistant', ({ tenant, params, origin }) =>
    threadList(tenant, params, origin),
  )
  tenantRoute(app, 'website/houseMessage/getUnReadyHouseMessageCountByOpenId', ({ tenant, params }) =>
    unreadCount(tenant, params),
  )
  tenantRoute(app, 'website/wechatRecord/getAgentByOpenId', ({ tenant, params }) =>
    agentByOpenId(tenant, params),
  )
  tenantRoute(app, 'website/entrust/releaseCount', ({ tenant, params }) => releaseCount(tenant, params))
  // Answers from the tenant's settings alone, so no visitor token is involved.
  tenantRoute(app, 'website/weiZhanHome/getWebsiteCommonData', ({ tenant, params }) => {
    if ((params.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
    return { resultType: 1, resultMsg: '成功', data: { servicephone: settingsOf(tenant).servicephone } }
  })
  tenantRoute(app, 'website/otherInfoData/selfDefInfoJoinUs', ({ tenant, params }) => {
    if ((params.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
    return { resultType: 1, resultMsg: '成功', data: { viewUrl: settingsOf(tenant).viewUrl } }
  })
}

// The consultation chat: pages of a thread, the poll of undelivered replies, and the visitor's sends.

interface ChatMessageOut {
  id: string
  messageType: 'REPLY' | 'ADVISORY'
  contentType: string
  content: string
  sendDateFmt: string
  showPhoto: string
  houseProId: string
  listingType: string
  propertyType: string
}

/**
 * Copies the fields the page shows and leaves out the delivered flag and the seeded and autoFor
 * marks. A message without a card gets empty texts.
 */
function out(m: ConsultMessage): ChatMessageOut {
  return {
    id: m.id,
    messageType: m.direction === 'REPLY' ? 'REPLY' : 'ADVISORY',
    contentType: m.extra.contentType || 'text',
    content: m.content,
    sendDateFmt: m.sendDate,
    showPhoto: m.extra.showPhoto ?? '',
    houseProId: m.extra.houseProId ?? '',
    listingType: m.extra.listingType ?? '',
    propertyType: m.extra.propertyType ?? '',
  }
}

/**
 * A variable, not a constant, so that resetHouseMessages can swap in a test clock.
 */
let now = () => Date.now()

// The tenants' servers keep China's local time; messages are stamped by the clock as they arrive.
const CHINA_OFFSET_MS = 8 * 3_600_000

/** The send time text of a new message: the minute it is made, in China's time. */
export function nowText(): string {
  // Moves the instant on by eight hours and then reads the UTC fields, so the host's time zone has
  // no influence: 01:30:20 UTC becomes 09:30.
  const d = new Date(now() + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/**
 * Pairs of listing type and property type for the listing cards in the opening conversation.
 */
const CARD_KINDS: [string, string][] = [
  ['newhouse', 'APARTMENT'],
  ['RENT', 'SHOP'],
  ['SALE', 'BUILDING'],
  ['RENT', 'FACTORY'],
  ['SALE', 'APARTMENT'],
  ['SALE', 'VILLA'],
  ['SALE', 'PARKINGSPACE'],
]

/** A thread opened for the first time starts with a conversation of three and a half pages of ten. */
function seedConversation(t: ConsultThread, origin: string): void {
  // Looks for the seeded mark and not for an empty thread, because a thread may already hold a
  // message from the list seeding or a send.
  if (t.messages.some((m) => m.extra.seeded)) return
  const seeded: ConsultMessage[] = []
  for (let n = 0; n < 35; n++) {
    // Messages are three hours apart from 2026-12-20 09:00, so the last one, n = 34, falls on
    // 2026-12-24 15:00.
    const d = new Date(Date.UTC(2026, 11, 20, 9, 0) + n * 3 * 3_600_000)
    const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00`
    // Each fifth message from n = 1 takes a card kind: n = 6 gives index 1, a shop for rent.
    const kind = n % 5 === 1 ? CARD_KINDS[Math.floor(n / 5) % CARD_KINDS.length] : undefined
    const image = n % 7 === 3
    // Even numbers are replies and odd ones the visitor's. They are stored as delivered, so the
    // poll does not hand out the opening conversation as news.
    seeded.push({
      id: nextMessageId(),
      direction: n % 2 === 0 ? 'REPLY' : 'SEND',
      content: image
        ? `${origin}/img/images/chat/photo-${n}.jpg`
        : kind
          ? `你好，我想了解下样板房源${n}`
          : n % 2 === 0
            ? `这套房子还在，随时可以看房（${n}）`
            : `请问周末可以看吗？（${n}）`,
      sendDate: date,
      delivered: true,
      extra: {
        seeded: '1',
        contentType: image ? 'image' : 'text',
        ...(kind && !image
          ? {
              showPhoto: `${origin}/img/images/listing/card-${n}.jpg`,
              houseProId: `card-${kind[1].toLowerCase()}-${n}`,
              listingType: kind[0],
              propertyType: kind[1],
            }
          : {}),
      },
    })
  }
  // Placed in front of what the thread already holds, so existing messages stay the newest.
  t.messages.unshift(...seeded)
}

/** The visitor the chat call speaks for, whose person record the call names. */
function chatAsker(tenant: SeedTenant, p: Params, personField: string): Visitor | { refusal: object } {
  // A send carries no device id: the token and the person id name the visitor.
  const asker = p.openId === undefined ? tokenAsker(tenant, p) : askerOf(tenant, p)
  if ('refusal' in asker) return asker
  // Unlike the thread list, the chat needs a registered visitor and does not answer with an empty
  // result.
  if (!('visitor' in asker)) return { refusal: refused('请先登录') }
  const named = p[personField] ?? ''
  // A named person must be the asker. An empty name passes here, so poll and send check for it
  // themselves.
  if (named && named !== asker.visitor.id) return { refusal: refused('无权查看该用户的消息') }
  return asker.visitor
}

function tokenAsker(tenant: SeedTenant, p: Params): Asker {
  const v = visitorOf(tenant, p)
  return v ? { visitor: v } : { none: true }
}

function pageOf(t: ConsultThread, p: Params): ChatMessageOut[] | null {
  const currentPage = Number(p.currentPage || 1)
  const pageSize = Number(p.pageSize || 10)
  // Null tells the caller to refuse, and it is returned before any message is marked as delivered.
  if (![currentPage, pageSize].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) return null
  // reverse works in place, so it runs on a copy; otherwise the thread itself would be turned
  // round.
  const newestFirst = [...t.messages].reverse()
  const page = newestFirst.slice((currentPage - 1) * pageSize, currentPage * pageSize)
  // A reply shown on a loaded page must not come again through the poll. Messages on other pages
  // keep their flag.
  for (const m of page) m.delivered = true
  // Clears the count of the whole thread, whichever page was loaded.
  t.noReadCount = 0
  return page.map(out)
}

function listingOf(tenant: SeedTenant, id: string, origin: string) {
  // Ordinary listings are searched first and new-house projects after them, so a listing wins if
  // both have the id.
  const row = stockOf(tenant).find((l) => l.id === id)
  if (row) {
    return {
      showPhoto: `${origin}/img/images/${row.coverPath}`,
      listingType: row.listingType,
      propertyType: row.propertyType,
      personId: (row as { personId?: string }).personId ?? '',
    }
  }
  const project = projectsOf(tenant).find((x) => x.id === id)
  if (project) {
    return {
      showPhoto: `${origin}/img/images/project/${project.id}.jpg`,
      listingType: 'newhouse',
      propertyType: 'APARTMENT',
      personId: '',
    }
  }
  // Both callers refuse the request when the id is in neither list.
  return undefined
}

function firstLoad(tenant: SeedTenant, p: Params, origin: string): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const v = chatAsker(tenant, p, 'wechatPersonId')
  if ('refusal' in v) return v.refusal
  const listing = listingOf(tenant, p.houseProId ?? '', origin)
  if (!listing) return refused('房源不存在')
  // An unknown erpPersonId is not refused when opening a chat; the choice falls to the next
  // candidate.
  const wanted = p.erpPersonId ? staffById(tenant, p.erpPersonId) : undefined
  // The order is the person asked for, the listing's own, the tenant's joinBrokerId, then the
  // first of the staff, who exists because the list is filled up to 45.
  const broker =
    wanted ??
    staffById(tenant, listing.personId) ??
    staffById(tenant, tenant.joinBrokerId) ??
    staffOf(tenant)[0]
  const t = threadOf(tenant, v.id, broker.id)
  // Has to run before the page is cut, or the first load of a new thread would be empty.
  seedConversation(t, origin)
  const items = pageOf(t, p)
  // An empty page is still an array and passes; the refusal is for null.
  if (!items) return refused('分页参数不正确')
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      DATA: { items },
      erpPersonId: broker.id,
      erpPersonName: broker.name,
      erpPersonPhone: broker.phone,
      erpPersonPhoto: broker.photo ? `${origin}/img/images/${broker.photo}` : '',
      wechatPersonId: v.id,
    },
  }
}

function personThread(tenant: SeedTenant, p: Params, origin: string): object {
  const v = chatAsker(tenant, p, 'wechatPersonId')
  if ('refusal' in v) return v.refusal
  // The thread is opened by staff person without a listing, so there is no fallback and an unknown
  // id is refused.
  const broker = staffById(tenant, p.erpPersonId ?? '')
  if (!broker) return refused('经纪人不存在')
  const t = threadOf(tenant, v.id, broker.id)
  seedConversation(t, origin)
  const items = pageOf(t, p)
  if (!items) return refused('分页参数不正确')
  return { resultType: 1, resultMsg: '成功', data: { DATA: { items } } }
}

/** The replies the visitor's page has not received yet, newest first; each is delivered once. */
function poll(tenant: SeedTenant, p: Params): object {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const v = chatAsker(tenant, p, 'wechatPersonId')
  if ('refusal' in v) return v.refusal
  if (!p.wechatPersonId) return refused('缺少参数wechatPersonId')
  const broker = staffById(tenant, p.erpPersonId ?? '')
  if (!broker) return refused('经纪人不存在')
  const t = threadOf(tenant, v.id, broker.id)
  // Limited to replies, so the visitor's own messages do not come back to the page that sent them.
  const fresh = t.messages.filter((m) => m.direction === 'REPLY' && !m.delivered)
  for (const m of fresh) m.delivered = true
  t.noReadCount = 0
  // filter made a new array, so reversing it leaves the thread's order alone.
  return { resultType: 1, resultMsg: '成功', data: { DATA: fresh.reverse().map(out) } }
}

function send(tenant: SeedTenant, p: Params, origin: string): object {
  const v = chatAsker(tenant, p, 'wechatPersonId')
  if ('refusal' in v) return v.refusal
  if (!p.wechatPersonId) return refused('缺少参数wechatPersonId')
  // The dot belongs to the field's name; there is no nested object.
  const broker = staffById(tenant, p['replyPerson.id'] ?? '')
  if (!broker) return refused('经纪人不存在')
  const content = p.content ?? ''
  // Trimming serves the check alone, and the text is stored as typed. Exactly 500 characters are
  // still accepted below.
  if (!content.trim()) return refused('消息内容不能为空')
  if (content.length > 500) return refused('消息内容过长')
  const t = threadOf(tenant, v.id, broker.id)
  const houseProId = p.houseProId ?? ''
  const listing = houseProId ? listingOf(tenant, houseProId, origin) : undefined
  // A message may go without a listing, but a listing that is named must exist.
  if (houseProId && !listing) return refused('房源不存在')
  const auto = p.sendType === 'autoSend'
  // Looks in this thread alone, so the same listing may be asked about once per staff person. The
  // houseProId test keeps automatic sends without a listing from counting as repeats of one
  // another.
  if (auto && t.messages.some((m) => m.extra.autoFor === houseProId && houseProId)) {
    return { resultType: 1, resultMsg: '成功', AUTOSTATUS: 'NO', data: '' }
  }
  // Taken once, so the stored message and the answer carry the same minute.
  const sendDate = nowText()
  t.messages.push({
    id: nextMessageId(),
    direction: 'SEND',
    content,
    sendDate,
    delivered: true,
    extra: {
      contentType: 'text',
      ...(auto ? { autoFor: houseProId } : {}),
      ...(listing
        ? {
            showPhoto: listing.showPhoto,
            houseProId,
            listingType: listing.listingType,
            propertyType: listing.propertyType,
            housingType: p.housingType ?? '',
          }
        : {}),
    },
  })
  // AUTOSTATUS is YES for a stored automatic enquiry and empty for a typed message. data holds the
  // send time, not the message id.
  return {
    resultType: 1,
    resultMsg: '成功',
    AUTOSTATUS: auto ? 'YES' : '',
    showPhoto: listing?.showPhoto ?? '',
    listingType: listing?.listingType ?? '',
    propertyType: listing?.propertyType ?? '',
    data: sendDate,
  }
}

/** Adds a broker reply to a visitor's thread; test equipment, as the broker's own app would. */
export function addReply(tenant: SeedTenant, wechatPersonId: string, erpPersonId: string, content: string) {
  const broker = staffById(tenant, erpPersonId)
  // Undefined covers an unknown staff person and empty input alike; the route answers it with
  // status 400.
  if (!broker || !wechatPersonId || !content) return undefined
  const t = threadOf(tenant, wechatPersonId, broker.id)
  // delivered is false here, which is what lets the next poll pick the reply up.
  const m: ConsultMessage = {
    id: nextMessageId(),
    direction: 'REPLY',
    content,
    sendDate: nowText(),
    delivered: false,
    extra: { contentType: 'text' },
  }
  t.messages.push(m)
  // Goes up together with the undelivered reply and drops to 0 when the visitor loads or polls the
  // thread.
  t.noReadCount += 1
  return m
}

export function registerChatRoutes(app: Hono): void {
  tenantRoute(app, 'website/houseMessage/firstLoaMessage', ({ tenant, params, origin }) =>
    firstLoad(tenant, params, origin),
  )
  tenantRoute(
    app,
    'website/houseMessage/getHouseMessageByWechatIdForAssistant',
    ({ tenant, params, origin }) => personThread(tenant, params, origin),
  )
  tenantRoute(app, 'website/houseMessage/getHistoryMessage', ({ tenant, params }) => poll(tenant, params))
  tenantRoute(app, 'website/wechatRecord/wechatPersonSendMessage', ({ tenant, params, origin }) =>
    send(tenant, params, origin),
  )
  // Test aid only, like the SMS code: the stand-in's own origin or tools without one.
  app.post('/__standin/chat/:tenantKey/reply', async (c) => {
    // Checked before the tenant is looked up or the body read, so a foreign origin gets 403
    // whatever it sends.
    if (!fromOwnOrigin(c)) return c.json({ resultType: 0, resultMsg: '无权访问' }, 403)
    const tenant = tenantByKey(c.req.param('tenantKey') ?? '')
    if (!tenant) return c.json(notFoundBody(c.req.path), 404)
    const p = await readParams(c)
    const m = addReply(tenant, p.wechatPersonId ?? '', p.erpPersonId ?? '', p.content ?? '')
    return m ? c.json({ resultType: 1, id: m.id }) : c.json({ resultType: 0, resultMsg: '参数不正确' }, 400)
  })
}
