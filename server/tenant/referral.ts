// The referral programme: a visitor's referrals of customers and owners' homes, their follow entries and
// the visitor's notes. A referral is answered, changed, deleted or noted only for the visitor of the
// token who made it; staff move its state, and once they have taken it up it can no longer be changed.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { brokerOf, brokersOf } from '../seed/brokers'
import type { SeedTenant } from '../seed/tenants'
import { randomId, visitorOf, type Visitor } from './visitor'
import { tenantRoute } from './route'

/**
 * The shape of a refusal on these routes: resultType 0 with a text for the visitor and no data.
 */
const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/**
 * INVALID has no entry here: rowOut labels any state missing from this table 无效推介.
 */
export const REFERRAL_STATES: Readonly<Record<string, string>> = {
  NOMINATED: '已推介',
  RECEIVE: '已接收',
  WATCHED: '已带看',
  SIGNED: '已签约',
  REBATE: '已返利',
}
/**
 * States in which save and remove refuse the visitor. NOMINATED and INVALID are left out, so those
 * referrals can still be edited or deleted.
 */
const TAKEN_UP = new Set(['RECEIVE', 'WATCHED', 'SIGNED', 'REBATE'])
/**
 * The keys are the codes requests must send, spelling included. They are both the list checkFields
 * accepts and the cycle seedOf walks, so reordering them changes the seeded rows.
 */
const CUSTOMER_TYPES: Readonly<Record<string, string>> = {
  RENTHOUSE: '租房',
  SECONEDHOUSE: '二手房',
  NEWHOUSE: '新房',
}
const ROOM_TYPES: Readonly<Record<string, string>> = { RENT: '租', SALE: '售', RENT_SALE: '租售' }
const KINDS = new Set(['CUSTOMER', 'BUILD'])
/**
 * Eleven digits starting with 1, with no spaces or country prefix.
 */
const MOBILE = /^1\d{10}$/
// An uploaded or stored path: folders and a file name, nothing that climbs out of the image host.
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)+$/
/**
 * Fixed, unlike the page size of the referral list, which the request may choose.
 */
const FOLLOW_PAGE = 10

/**
 * One step in a referral's history. The code here fills exactly one of weChatPerson and creator:
 * the first when the visitor acted, the second when staff did.
 */
export interface FollowEntry {
  followType: string
  content: string
  createTime: string
  weChatPerson: { headImg: string | null; nickName: string | null } | null
  creator: { name: string; photo: string } | null
}

/**
 * One stored referral. Keep `refusal` out of its field names: callers of ownReferral tell a
 * refusal from a row by that key.
 */
interface Referral {
  id: string
  tenantKey: string
  /** The referrer's proven number: what the ownership checks compare. */
  ownerPhone: string
  /**
   * The form values as text, spread into the top level of the answer by rowOut. An edit swaps the
   * whole record instead of merging into it.
   */
  fields: Record<string, string>
  /** Stored photo paths, in order. */
  images: string[]
  /**
   * Starts as NOMINATED for a saved referral; an edit by the visitor does not touch it.
   */
  stateValue: string
  /**
   * Newest first. Entries are put at the front and nothing sorts by createTime, so the position
   * alone gives the order.
   */
  follows: FollowEntry[]
}

/** The number whose referrals are seeded on every tenant. */
export const REFERRAL_SEED_PHONE = '13900002301'

/**
 * Referrals by tenant key, kept for the life of the process. A tenant gets its entry when
 * referralsOf is first called for it.
 */
const stock = new Map<string, Referral[]>()

/**
 * Drops saved and seeded rows alike; the next read of a tenant seeds it afresh.
 */
export function resetReferrals(): void {
  stock.clear()
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A fixed moment minus n steps of seven hours: step 1 gives 07:20:33 on the same day, step 3
 * 17:20:33 on the day before. The UTC getters keep the text equal on machines in any time zone,
 * and months count from 0, hence the + 1.
 */
function timeOf(n: number): string {
  const d = new Date(Date.UTC(2024, 2, 5, 14, 20, 33) - n * 3_600_000 * 7)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/**
 * Same layout as timeOf, but the current moment in the server's local time zone.
 */
function nowText(): string {
  const d = new Date()
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

const SEED_STATES = ['NOMINATED', 'RECEIVE', 'WATCHED', 'SIGNED', 'REBATE', 'INVALID']
/**
 * Indexed by position, which works because each surname is a single UTF-16 unit; a rarer character
 * made of two would be cut in half.
 */
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张'
/**
 * The empty name gives every fifth referral no estate, a case the search and the answer have to
 * cope with.
 */
const ESTATES = ['锦绣花园', '滨江一号', '翠湖天地', '', '世纪新城']
const FOLLOW_TYPES = [
  'ADDCSTMWITHOUTBROKER',
  'ADDCSTMWITHBROKER',
  'ADDNOTE',
  'UPDATECSTM',
  'DELETECSTM',
  'CALLBACK',
]

/**
 * Builds `count` entries, newest first, as timeOf goes back with k. `n` shifts the type cycle so
 * that neighbouring referrals start differently. For n = 0, entry 2 is a visitor's note with empty
 * content, and entry 8 is a visitor's note with text.
 */
function seedFollows(tenant: SeedTenant, n: number, count: number): FollowEntry[] {
  const staff = brokersOf(tenant)
  return Array.from({ length: count }, (_, k) => {
    const type = FOLLOW_TYPES[(n + k) % FOLLOW_TYPES.length]
    // Notes at even positions come from the visitor; everything else, including notes at odd
    // positions, comes from staff.
    const byVisitor = type === 'ADDNOTE' && k % 2 === 0
    const person = staff[k % staff.length]
    return {
      followType: type,
      content:
        type === 'ADDNOTE' && k % 4 === 2
          ? ''
          : type.startsWith('ADDCSTM')
            ? '新增推介客户'
            : `第${k + 1}条跟进:客户意向明确`,
      createTime: timeOf(k),
      weChatPerson: byVisitor ? { headImg: k % 3 === 0 ? '' : null, nickName: '林晓雨' } : null,
      creator: byVisitor
        ? null
        : { name: person?.name ?? '', photo: k % 3 === 1 ? '' : `staff/${person?.id}.png` },
    }
  })
}

/**
 * Derives 45 referrals from the row number alone, with no randomness, so that an id stands for the
 * same row after every reset. The different remainders mix kind, state, adviser, photos and
 * history.
 */
function seedOf(tenant: SeedTenant): Referral[] {
  const brokers = brokersOf(tenant)
  return Array.from({ length: 45 }, (_, n) => {
    // Kinds cross the states: each state holds both kinds.
    const build = (n % 2 === 1) !== n % 12 >= 6
    // Both codes are set whatever the kind, as the form demands both; rowOut labels only the one
    // that fits.
    const customerType = Object.keys(CUSTOMER_TYPES)[n % 3]
    const roomType = Object.keys(ROOM_TYPES)[n % 3]
    // Every fourth row, starting with row 3, has no adviser, which leaves its three salesman
    // fields empty.
    const broker = n % 4 === 3 ? undefined : brokers[n % brokers.length]
    const name = `${SURNAMES[n % SURNAMES.length]}${build ? '业主' : '先生'}${n}`
    // The history length varies too: row 0 gets 25 entries to fill three pages, rows with n % 4 of
    // 2 get none, and the others get 1 to 7, so row 3 has 4.
    return {
      id: `${tenant.cuId}r${pad(n)}`,
      tenantKey: tenant.key,
      ownerPhone: REFERRAL_SEED_PHONE,
      fields: {
        groomCu: build ? 'BUILD' : 'CUSTOMER',
        customerType,
        roomType,
        customerName: name,
        customerPhone: `1390000${String(1000 + n)}`,
        roomNumber: build ? `${(n % 9) + 1}栋${100 + n}室` : '',
        intentHouses: ESTATES[n % ESTATES.length],
        salesmanId: broker?.id ?? '',
        salesmanName: broker?.name ?? '',
        salesmanPhone: broker ? (n % 5 === 0 ? '' : broker.phone) : '',
        remark: n % 3 === 0 ? '' : `希望尽快联系${n}`,
        recommendName: '林晓雨',
        recommendPhone: REFERRAL_SEED_PHONE,
        weChatId: '',
        weChatName: '林晓雨',
        cuId: tenant.cuId,
        source: 'TRANSFER',
      },
      // Photos on listing referrals and on some customer referrals, which the detail shows no carousel for.
      images:
        n % 5 === 4
          ? []
          : n % 3 === 0 || build
            ? [`hr/${tenant.key}/seed/r${n}a.jpg`, `hr/${tenant.key}/seed/r${n}b.jpg`]
            : [],
      stateValue: SEED_STATES[n % SEED_STATES.length],
      follows: seedFollows(tenant, n, n === 0 ? 25 : n % 4 === 2 ? 0 : (n % 7) + 1),
    }
  })
}

/**
 * Hands out the stored array itself, not a copy: save and remove change it in place and rely on
 * that.
 */
function referralsOf(tenant: SeedTenant): Referral[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = seedOf(tenant)
    stock.set(tenant.key, rows)
  }
  return rows
}

/**
 * Turns a stored row into the answer for list and detail. A description is filled only for the
 * matching kind, the customer type for CUSTOMER and the room type for BUILD, and is '' otherwise.
 * Photo paths get the request's origin in front.
 */
function rowOut(r: Referral, origin: string) {
  const f = r.fields
  const label = (table: Record<string, string>, code: string) => table[code] ?? ''
  return {
    id: r.id,
    ...f,
    groomCuValue: f.groomCu,
    customerTypeDesc: f.groomCu === 'CUSTOMER' ? label(CUSTOMER_TYPES, f.customerType) : '',
    roomTypeDesc: f.groomCu === 'BUILD' ? label(ROOM_TYPES, f.roomType) : '',
    stateValue: r.stateValue,
    stateName: REFERRAL_STATES[r.stateValue] ?? '无效推介',
    imageList: r.images.map((p) => `${origin}/img/images/${p}`),
  }
}

/** The asking visitor with a proven number; a person id sent must be theirs. */
function askerOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const v = visitorOf(tenant, p)
  // Ownership is compared by phone, so a visitor without one is treated like somebody not signed
  // in.
  if (!v || !v.phone) return undefined
  // A missing or empty person id is let through, since the token already identifies the visitor;
  // only a different id refuses.
  if (p.weChatPersonId !== undefined && p.weChatPersonId !== '' && p.weChatPersonId !== v.id) return undefined
  return v
}

/**
 * The common gate for detail, follow entries, delete, note and edit. It returns either the stored
 * row, which callers may change directly, or a ready refusal they must check for and pass on.
 */
function ownReferral(tenant: SeedTenant, p: Params): Referral | { refusal: object } {
  const v = askerOf(tenant, p)
  if (!v) return { refusal: refused('请先登录') }
  const r = referralsOf(tenant).find((x) => x.id === (p.id ?? ''))
  // Another visitor's referral reads as none at all.
  if (!r || r.ownerPhone !== v.phone) return { refusal: refused('推介信息不存在') }
  return r
}

function list(tenant: SeedTenant, p: Params, origin: string): object {
  const v = askerOf(tenant, p)
  if (!v) return refused('请先登录')
  const key = (p.key ?? '').trim()
  // Missing, zero or non-numeric sizes become 20; the rest is held between 1 and 50, so '80' gives
  // 50 and '-3' gives 1.
  const pageSize = Math.min(Math.max(Number(p.pageSize) || 20, 1), 50)
  const own = referralsOf(tenant).filter((r) => r.ownerPhone === v.phone)
  // The key is plain text, never a pattern.
  const hits = key
    ? own.filter((r) =>
        [r.fields.customerName, r.fields.customerPhone, r.fields.intentHouses].some((t) => t.includes(key)),
      )
    : own
  // At least one page even without hits; otherwise the clamp below would end at page 0.
  const pageCount = Math.max(1, Math.ceil(hits.length / pageSize))
  // A page past the end answers the last one: page 9 of 3 is read as 3.
  const currentPage = Math.min(Math.max(Math.trunc(Number(p.currentPage) || 1), 1), pageCount)
  const rows = hits.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((r) => rowOut(r, origin))
  return { resultType: 1, resultMsg: '查询成功', data: { currentPage, pageCount, data: rows } }
}

function followList(tenant: SeedTenant, p: Params): object {
  const r = ownReferral(tenant, p)
  if ('refusal' in r) return r.refusal
  const pageCount = Math.max(1, Math.ceil(r.follows.length / FOLLOW_PAGE))
  const currentPage = Math.min(Math.max(Math.trunc(Number(p.currentPage) || 1), 1), pageCount)
  const items = r.follows.slice((currentPage - 1) * FOLLOW_PAGE, currentPage * FOLLOW_PAGE)
  return { resultType: 1, resultMsg: '查询成功', data: { DATA: { currentPage, pageCount, items } } }
}

/**
 * Ownership is settled before the state, so a stranger learns nothing about how far a referral has
 * got.
 */
function remove(tenant: SeedTenant, p: Params): object {
  const r = ownReferral(tenant, p)
  if ('refusal' in r) return r.refusal
  if (TAKEN_UP.has(r.stateValue)) return refused('该推介已被受理，不能删除')
  const rows = referralsOf(tenant)
  // `r` was found in this very array, so indexOf finds it. On a copied row it would give -1, and
  // splice would then remove the last referral.
  rows.splice(rows.indexOf(r), 1)
  return { resultType: 1, resultMsg: '删除成功' }
}

/**
 * The state is not checked: a note can still be added to a referral that can no longer be edited.
 */
function saveNote(tenant: SeedTenant, p: Params): object {
  const r = ownReferral(tenant, p)
  if ('refusal' in r) return r.refusal
  // The assertion holds because ownReferral has just resolved the same visitor from the same
  // params.
  const v = visitorOf(tenant, p)!
  const content = p.content ?? ''
  // Spaces and line breaks do not count towards the limit, but the note is stored with them.
  const counted = content.replace(/[ \r\n]/g, '')
  if (!counted) return refused('请输入留言内容')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...counted].length > 30) return refused('留言最多30个字')
  r.follows.unshift({
    followType: 'ADDNOTE',
    content,
    createTime: nowText(),
    weChatPerson: { headImg: v.headImg || '', nickName: v.nickName || '' },
    creator: null,
  })
  return { resultType: 1, resultMsg: '操作成功' }
}

/** The checks of the form, again: the server never trusts the app's. */
function checkFields(p: Params): string | null {
  // Read before the kind is checked, which does no harm: an unknown kind returns on the next line,
  // before `build` picks a message.
  const build = p.groomCu === 'BUILD'
  if (!KINDS.has(p.groomCu ?? '')) return '推介类型不正确'
  // hasOwn rather than a plain lookup: 'toString' would find an inherited member and pass as a
  // type.
  if (!Object.hasOwn(CUSTOMER_TYPES, p.customerType ?? '')) return '客户类型不正确'
  if (!Object.hasOwn(ROOM_TYPES, p.roomType ?? '')) return '房源类型不正确'
  if (!(p.customerName ?? '').trim()) return build ? '请输入业主姓名' : '请输入客户姓名'
  if (!MOBILE.test(p.customerPhone ?? '')) return build ? '请输入正确业主电话' : '请输入正确客户电话'
  if (build && !(p.roomNumber ?? '').trim()) return '请输入楼栋房号'
  if (build && !(p.intentHouses ?? '').trim()) return '请输入楼盘名称'
  if ([...(p.remark ?? '')].length > 50) return '备注内容超长请先修改'
  return null
}

/**
 * Creates a referral, or edits one when an id is sent. Sign-in, tenant, form, photos and adviser
 * are checked first, then ownership and state for an edit, so a refused request leaves the stored
 * data unchanged.
 */
function save(tenant: SeedTenant, p: Params): object {
  const v = askerOf(tenant, p)
  if (!v) return refused('请先登录')
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const bad = checkFields(p)
  if (bad) return refused(bad)
  // Splitting an empty text yields one empty piece; the filter drops it, so no photos means an
  // empty list.
  const images = (p.imageStr ?? '').split(',').filter((s) => s !== '')
  if (images.length > 9 || images.some((s) => !STORED_PATH.test(s))) return refused('图片不正确')
  // An adviser is optional, but one that is named must be found for this tenant.
  const salesman = p.salesmanId ? brokerOf(tenant, p.salesmanId) : undefined
  if (p.salesmanId && !salesman) return refused('经纪人不存在')
  const build = p.groomCu === 'BUILD'
  // Built key by key, so other params, such as the token, do not reach the stored row. The
  // referrer's phone and open id come from the visitor and the adviser's name and phone from the
  // seed, not from what the request claims.
  const fields: Record<string, string> = {
    groomCu: p.groomCu,
    customerType: p.customerType,
    roomType: p.roomType,
    customerName: p.customerName.trim(),
    customerPhone: p.customerPhone,
    roomNumber: build ? (p.roomNumber ?? '').trim() : '',
    intentHouses: (p.intentHouses ?? '').trim(),
    salesmanId: salesman?.id ?? '',
    salesmanName: salesman?.name ?? '',
    salesmanPhone: salesman?.phone ?? '',
    remark: p.remark ?? '',
    recommendName: p.recommendName ?? '',
    recommendPhone: v.phone,
    weChatId: v.openId,
    weChatName: p.weChatName ?? '',
    cuId: tenant.cuId,
    source: 'TRANSFER',
  }
  const answer = { resultType: 1, resultMsg: '保存成功', data: { eRPPersonId: fields.salesmanId } }
  if (p.id) {
    const r = ownReferral(tenant, p)
    if ('refusal' in r) return r.refusal
    if (TAKEN_UP.has(r.stateValue)) return refused('该推介已被受理，不能修改')
    // The id, owner, state and history survive an edit; only the form values and photos are
    // replaced.
    r.fields = fields
    // The photo list is replaced as a whole: a BUILD edit sent without imageStr clears it, and so
    // does a change to CUSTOMER.
    r.images = build ? images : []
    r.follows.unshift(entry('UPDATECSTM', '推介内容已修改', v))
    return answer
  }
  // Put at the front, so the newest referral heads the list. The first history entry records
  // whether an adviser was named.
  referralsOf(tenant).unshift({
    id: randomId('rc'),
    tenantKey: tenant.key,
    ownerPhone: v.phone,
    fields,
    images: build ? images : [],
    stateValue: 'NOMINATED',
    follows: [entry(fields.salesmanId ? 'ADDCSTMWITHBROKER' : 'ADDCSTMWITHOUTBROKER', '新增推介客户', v)],
  })
  return answer
}

/**
 * A history entry for the visitor's own action, stamped with the current time.
 */
function entry(followType: string, content: string, v: Visitor): FollowEntry {
  return {
    followType,
    content,
    createTime: nowText(),
    weChatPerson: { headImg: v.headImg || '', nickName: v.nickName || '' },
    creator: null,
  }
}

/**
 * Only list and detail hand on the origin, as they are the ones that answer photo addresses.
 */
export function registerReferralRoutes(app: Hono): void {
  tenantRoute(app, 'website/reCustomer/getReCustomerList', ({ tenant, params, origin }) =>
    list(tenant, params, origin),
  )
  tenantRoute(app, 'website/reCustomer/getReCustomerDetail', ({ tenant, params, origin }) => {
    const r = ownReferral(tenant, params)
    return 'refusal' in r ? r.refusal : { resultType: 1, resultMsg: '查询成功', data: rowOut(r, origin) }
  })
  tenantRoute(app, 'website/reCustomer/getReCustomerFollowList', ({ tenant, params }) =>
    followList(tenant, params),
  )
  tenantRoute(app, 'website/reCustomer/deleteReCustomerById', ({ tenant, params }) => remove(tenant, params))
  tenantRoute(app, 'website/reCustomerFollow/saveReCustomerFollowNote', ({ tenant, params }) =>
    saveNote(tenant, params),
  )
  tenantRoute(app, 'website/reCustomer/saveReCustomer', ({ tenant, params }) => save(tenant, params))
}
