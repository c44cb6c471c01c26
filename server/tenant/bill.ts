// Transfer bills: the parties' bills, their handling steps and the ratings they give. A bill is
// answered only to one of its parties: the visitor of the token, with a proven number that is the
// seller's or the buyer's, on the device id sent.
import type { Hono } from 'hono'
import type { Params } from '../http'
import type { SeedTenant } from '../seed/tenants'
import { billSeedsOf, type SeedBill } from './billSeed'
import { tenantRoute } from './route'
import { visitorOf, type Visitor } from './visitor'

/**
 * Holds what can change about a bill, apart from the seed, which is rebuilt on each request. The
 * standard rating has one slot per party; the extended one appends to evaluation and marks the
 * role in rated.
 */
interface StoredRating {
  ownerRating: number
  ownerEvaluationContent: string
  customerRating: number
  customerEvaluationContent: string
  /** The roles each party has rated: a visitor's 查看评价 is about their own ratings. */
  rated: Record<'OWNER' | 'CUSTOMER', Set<string>>
  evaluation: Record<string, unknown>[]
}

/**
 * Keyed by tenant key and bill id joined with a NUL character, and kept in process memory until
 * reset.
 */
const ratings = new Map<string, StoredRating>()

export function resetBillRatings(): void {
  ratings.clear()
}

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/**
 * The first use copies the seeded ratings into the map; later calls return that same object, so
 * what a save writes into it shows up in the next billRow. Each party gets its own Set: with a
 * shared one, a seller's rating would also mark the role as rated for the buyer.
 */
function ratingOf(tenant: SeedTenant, bill: SeedBill): StoredRating {
  const key = `${tenant.key}\u0000${bill.id}`
  let r = ratings.get(key)
  if (!r) {
    r = {
      ownerRating: bill.ownerRating,
      ownerEvaluationContent: bill.ownerEvaluationContent,
      customerRating: bill.customerRating,
      customerEvaluationContent: bill.customerEvaluationContent,
      rated: { OWNER: new Set(bill.ratedRoles), CUSTOMER: new Set(bill.ratedRoles) },
      evaluation: bill.evaluation.map((e) => ({ ...e })),
    }
    ratings.set(key, r)
  }
  return r
}

/** The asking visitor, only when the device id sent is theirs and their number is proven. */
function askerOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const v = visitorOf(tenant, p)
  // A missing device id counts as empty and so fails against a visitor who has one.
  if (!v || !v.phone || (p.openId ?? '') !== v.openId) return undefined
  return v
}

/**
 * The seller's number is tested first, so a visitor matching both would count as OWNER. The empty
 * result is falsy, which lets callers use this as a membership test too.
 */
const partyOf = (bill: SeedBill, v: Visitor): 'OWNER' | 'CUSTOMER' | '' =>
  bill.ownerPhone === v.phone ? 'OWNER' : bill.customerPhone === v.phone ? 'CUSTOMER' : ''

/** The people of a bill that may be rated, by role code. */
function ratedIds(bill: SeedBill): Record<string, string> {
  // A role with nobody on the bill has an empty id here, which saveExtended refuses.
  return {
    PANELOWNER: bill.panelOwner.id,
    CUSTOMEROWNER: bill.customerOwner.id,
    MORTGAGE: bill.proceedPersonId,
    CREATEBILL: bill.dealCreatorId,
  }
}

/**
 * Builds the row as one party sees it. Seed fields go in first and the stored ratings after them;
 * in the other order the seeded ratings would hide saved ones. Phones, rated roles, the done flag
 * and steps are split off beforehand so they stay out of the answer.
 */
function billRow(tenant: SeedTenant, bill: SeedBill, v: Visitor): Record<string, unknown> {
  const r = ratingOf(tenant, bill)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { ownerPhone, customerPhone, ratedRoles, done, steps, ...shown } = bill
  const party = partyOf(bill, v)
  const rated = party ? r.rated[party] : new Set<string>()
  return {
    ...shown,
    userType: party,
    ownerRating: r.ownerRating,
    ownerEvaluationContent: r.ownerEvaluationContent,
    customerRating: r.customerRating,
    customerEvaluationContent: r.customerEvaluationContent,
    panelOwner: { ...bill.panelOwner, isEvaluate: rated.has('PANELOWNER') },
    customerOwner: { ...bill.customerOwner, isEvaluate: rated.has('CUSTOMEROWNER') },
    isProceedEvaluate: rated.has('MORTGAGE'),
    isDealEvaluate: rated.has('CREATEBILL'),
    evaluation: r.evaluation,
  }
}

/**
 * Gives the bill with its visitor, or the refusal text as a string, so callers must check typeof
 * before using the pair. An unknown id and somebody else's bill get the same text, which keeps a
 * stranger from learning that the bill exists.
 */
function ownBill(tenant: SeedTenant, p: Params, id: string | undefined): [SeedBill, Visitor] | string {
  const v = askerOf(tenant, p)
  if (!v) return '请先登录并绑定手机号'
  const bill = billSeedsOf(tenant).find((b) => b.id === (id ?? ''))
  if (!bill || !partyOf(bill, v)) return '单据不存在'
  return [bill, v]
}

/**
 * Anchored to a single digit, so '0', '6', '2.5', '10' and an empty value all fail.
 */
const SCORE = /^[1-5]$/

function list(tenant: SeedTenant, p: Params): object {
  const v = askerOf(tenant, p)
  if (!v) return refused('请先登录并绑定手机号')
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const status = p.billStatus ?? ''
  if (!['', 'HANDLING', 'HASCOMPLETED'].includes(status)) return refused('单据状态不正确')
  // The status test compares two booleans: for HANDLING the left side is false, so bills with done
  // false stay; for HASCOMPLETED it is true, so only done ones do.
  const rows = billSeedsOf(tenant)
    .filter((b) => partyOf(b, v))
    .filter((b) => status === '' || (status === 'HASCOMPLETED') === b.done)
    .map((b) => billRow(tenant, b, v))
  return { resultType: 1, resultMsg: '', data: rows }
}

function detail(tenant: SeedTenant, p: Params): object {
  const own = ownBill(tenant, p, p.transferBillId)
  if (typeof own === 'string') return refused(own)
  return { resultType: 1, resultMsg: '', data: billRow(tenant, own[0], own[1]) }
}

function steps(tenant: SeedTenant, p: Params): object {
  const own = ownBill(tenant, p, p.transferBillId)
  if (typeof own === 'string') return refused(own)
  return { resultType: 1, resultMsg: '', data: own[0].steps }
}

function saveStandard(tenant: SeedTenant, p: Params): object {
  const own = ownBill(tenant, p, p.transferBillId)
  if (typeof own === 'string') return refused(own)
  const [bill, v] = own
  // ownBill guarantees a party, so a missing type can never match.
  if ((p.type ?? '') !== partyOf(bill, v)) return refused('只能评价自己一方')
  if (!SCORE.test(p.score ?? '')) return refused('评分须为1到5的整数')
  const text = p.evaluation ?? ''
  // Trimming serves only this check; the text is stored with its spaces.
  if (!text.trim()) return refused('请输入评价内容')
  const r = ratingOf(tenant, bill)
  // Saving again overwrites the party's earlier score and text, unlike the extended rating, which
  // is accepted once per role.
  if (p.type === 'OWNER') {
    r.ownerRating = Number(p.score)
    r.ownerEvaluationContent = text
  } else {
    r.customerRating = Number(p.score)
    r.customerEvaluationContent = text
  }
  return { resultType: 1, resultMsg: '评价成功' }
}

const CRITERIA = ['professionalismScore', 'efficiencyScore', 'figureScore', 'attitudeScore'] as const
const ROLE_NAMES: Record<string, string> = {
  PANELOWNER: '盘源合作人',
  CUSTOMEROWNER: '客户合作人',
  MORTGAGE: '按揭专员',
  CREATEBILL: '制单人',
}

function saveExtended(tenant: SeedTenant, p: Params): object {
  const own = ownBill(tenant, p, p.transferId)
  if (typeof own === 'string') return refused(own)
  const [bill, v] = own
  const role = p.personType ?? ''
  const id = ratedIds(bill)[role]
  // The empty id check matters for roles nobody fills: an empty personId would otherwise equal the
  // bill's empty id and pass.
  if (!id || id !== (p.personId ?? '')) return refused('被评价人不属于该单据')
  // Scores are checked before the role is marked, so a refused attempt does not use up the party's
  // one rating of it.
  if (CRITERIA.some((c) => !SCORE.test(p[c] ?? ''))) return refused('评分须为1到5的整数')
  const r = ratingOf(tenant, bill)
  // The party is already known to be non-empty after ownBill; the fallback only narrows the type
  // to the two keys of rated.
  const party = partyOf(bill, v) || 'CUSTOMER'
  if (r.rated[party].has(role)) return refused('已评价过该人员')
  r.rated[party].add(role)
  // The last branch can only be CREATEBILL, because any other role was refused by the id check.
  const person =
    role === 'PANELOWNER'
      ? bill.panelOwner
      : role === 'CUSTOMEROWNER'
        ? bill.customerOwner
        : role === 'MORTGAGE'
          ? { name: bill.proceedPersonName, photo: bill.proceedPersonPhoto }
          : { name: bill.dealCreatorName, photo: bill.dealCreatorPhoto }
  // Both parties see this one list. The date is the UTC day, and the scores are turned from form
  // text into numbers.
  r.evaluation.push({
    personPhoto: person.photo,
    personName: person.name,
    personType: ROLE_NAMES[role],
    evaluationDate: new Date().toISOString().slice(0, 10),
    ...Object.fromEntries(CRITERIA.map((c) => [c, Number(p[c])])),
    evaluationDescription: p.evaluationDescription ?? '',
  })
  return { resultType: 1, resultMsg: '评价成功' }
}

export function registerBillRoutes(app: Hono): void {
  // The uneven spellings in these paths are what callers send, so correcting one would break its
  // route.
  const at = 'transfer/transferBill/'
  tenantRoute(app, `${at}getTralsferBillByWeiXin`, ({ tenant, params }) => list(tenant, params))
  tenantRoute(app, `${at}getTralsferBillDetaillByWeiXin`, ({ tenant, params }) => detail(tenant, params))
  tenantRoute(app, `${at}getTransferStep`, ({ tenant, params }) => steps(tenant, params))
  tenantRoute(app, `${at}saveUserEvaluationByWeiXin`, ({ tenant, params }) => saveStandard(tenant, params))
  tenantRoute(app, `${at}saveTransferEvaluation`, ({ tenant, params }) => saveExtended(tenant, params))
}
