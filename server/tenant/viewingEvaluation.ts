// Viewings and new-house visits as their evaluation pages see them: the listings shown, the adviser, the
// ratings kept, the visitor's own record list and the printed codes' extra fields.
//
// Viewing ids name their shape, so a test can take a fresh one, and end in a mark only the server can make
// ("<tenant>-<shape>.<mark>", `viewingIdOf`), so nobody reaches a viewing by counting:
//   "vw<N>[c][-tag]"  a viewing of N (1–3) listings for the test number; "c" gives an adviser
//                              of 盛世家园 (whose tenant shows the consent line);
//   "tk<NNN>"         the follow tab's seeded records of the follow scenario numbers;
//   "nvw1[-tag]"      a new-house visit of the test number;
//   "ntk<NNN>"        the follow tab's seeded visits ("bk<NNN>" by their booking id).
// Ratings and remarks go only to the visitor of the token who is a customer of that viewing or visit.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { brokerOf, brokersOf, type SeedBroker } from '../seed/brokers'
import { projectsOf, type SeedProject } from '../seed/projects'
import { listingsOf } from '../seed/listings'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { addRoomListingInfoMode } from './bookingSheet'
import { FOLLOW_SCENARIO_PHONES } from './followSeed'
import { stockOf } from './listing'
import { SAMPLE_VIEWING } from './login'
import { tenantRoute } from './route'
import { TEST_PHONE_NUMBER } from './smsCodes'
import { shapeOf, viewingIdOf } from './viewingIds'
import { visitorOf, type Visitor } from './visitor'

export { viewingIdOf }

export const SATISFACTION_TEXTS: Readonly<Record<string, string>> = {
  SATISFIED: '满意',
  UNSATISFIED: '不满意',
  INTHKING: '考虑中',
}

/** The follow records' evaluations in turn, as the follow lists show them. */
const SEEDED_RATINGS = [
  { text: '满意', score: 5, evaluaDes: '讲解很专业' },
  { text: '不满意', score: 2, evaluaDes: '' },
  { text: '考虑中', score: 3, evaluaDes: '再比较一下' },
  { text: '', score: 0, evaluaDes: '' },
] as const

interface Rating {
  listingEvalua: string
  score: number
  evaluaDes: string
}

interface Viewing {
  id: string
  customers: string[]
  broker: SeedBroker
  adviserCuId: string
  listingIds: string[]
  /** The ratings it was seeded with, per listing. */
  seeded: Map<string, Rating>
}

interface Visit {
  id: string
  customers: string[]
  broker: SeedBroker
  project: SeedProject
  seeded?: Rating
}

const img = (origin: string, path: string) => `${origin}/img/images/${path}`

/** Kept ratings: viewing id (or "device:<openId>") → listing id → rating; visit id → rating. */
const viewingRatings = new Map<string, Map<string, Rating>>()
const visitRatings = new Map<string, Rating>()

export function resetViewingEvaluations(): void {
  viewingRatings.clear()
  visitRatings.clear()
}

function followCustomers(index: number): string[] {
  return [
    ...(index < 4 ? [FOLLOW_SCENARIO_PHONES.four] : []),
    ...(index < 3 ? [FOLLOW_SCENARIO_PHONES.three] : []),
  ]
}

/** The listings a test viewing shows: a home for sale, a home to let, a shop. */
export function viewingListingIds(tenant: SeedTenant): string[] {
  const stock = stockOf(tenant)
  const pick = (propertyType: string, listingType: string, skip = 0) =>
    stock.filter((l) => l.propertyType === propertyType && l.listingType === listingType)[skip]?.id ?? ''
  return [pick('APARTMENT', 'SALE', 3), pick('APARTMENT', 'RENT', 3), pick('SHOP', 'RENT')].filter(Boolean)
}

/** The asking visitor, when the token's visitor is among `customers`. */
function customerOf(tenant: SeedTenant, p: Params, customers: string[]): Visitor | undefined {
  const visitor = visitorOf(tenant, p)
  return visitor?.phone && customers.includes(visitor.phone) ? visitor : undefined
}

export function viewingOf(tenant: SeedTenant, id: string): Viewing | undefined {
  const rest = shapeOf(tenant, id)
  if (rest === undefined) return undefined
  const test = /^vw([1-3])(c?)(-[\w-]{1,40})?$/.exec(rest)
  if (test) {
    const consent = test[2] === 'c'
    const market = tenantByKey('market')
    const broker = consent && market ? brokersOf(market)[1] : brokersOf(tenant)[0]
    return {
      id,
      customers: [TEST_PHONE_NUMBER],
      broker,
      adviserCuId: consent && market ? market.cuId : tenant.cuId,
      listingIds: viewingListingIds(tenant).slice(0, Number(test[1])),
      seeded: new Map(),
    }
  }
  const seededRecord = /^tk(\d{3})$/.exec(rest)
  if (seededRecord) {
    const i = Number(seededRecord[1]) - 1
    const listing = listingsOf(tenant)[20 + i]
    if (i < 0 || i > 3 || !listing) return undefined
    const r = SEEDED_RATINGS[i]
    return {
      id,
      customers: followCustomers(i),
      broker: brokersOf(tenant)[i % 3],
      adviserCuId: tenant.cuId,
      listingIds: [listing.id],
      seeded: new Map(
        r.text ? [[listing.id, { listingEvalua: r.text, score: r.score, evaluaDes: r.evaluaDes }]] : [],
      ),
    }
  }
  return undefined
}

export function visitOf(tenant: SeedTenant, id: string): Visit | undefined {
  const rest = shapeOf(tenant, id)
  if (rest === undefined) return undefined
  if (/^nvw1(-[\w-]{1,40})?$/.test(rest)) {
    const project = projectsOf(tenant)[0]
    return project && { id, customers: [TEST_PHONE_NUMBER], broker: brokersOf(tenant)[0], project }
  }
  // The full record list names a visit by its booking id, the follow tab by its visit id: one visit.
  const seededVisit = /^(?:ntk|bk)(\d{3})$/.exec(rest)
  if (!seededVisit) return undefined
  const i = Number(seededVisit[1]) - 1
  const project = projectsOf(tenant)[2 + i]
  if (i < 0 || i > 3 || !project) return undefined
  const r = SEEDED_RATINGS[i]
  return {
    id: viewingIdOf(tenant, `ntk${seededVisit[1]}`),
    customers: followCustomers(i),
    broker: brokersOf(tenant)[i % 3],
    project,
    seeded: r.text ? { listingEvalua: r.text, score: r.score, evaluaDes: r.evaluaDes } : undefined,
  }
}

function ratingsOf(key: string, seeded: Map<string, Rating>): Map<string, Rating> {
  return viewingRatings.get(key) ?? seeded
}

function listingBrief(tenant: SeedTenant, id: string, origin: string): Record<string, unknown> | undefined {
  const l = stockOf(tenant).find((x) => x.id === id)
  if (!l) return undefined
  return {
    coverUrl: img(origin, l.coverPath),
    gardenName: l.gardenName,
    houseType: l.houseType,
    buildArea: String(l.area),
    direction: l.direction,
    roomListingId: l.id,
    propertyType: l.propertyType,
    mapx: String(l.mapx),
    mapy: String(l.mapy),
    address: `${l.areaName}${l.gardenName}`,
  }
}

function adviser(broker: SeedBroker, cuId: string, origin: string) {
  return { cuId, photo: img(origin, `broker/${broker.id}.png`), name: broker.name, phoneNumber: broker.phone }
}

/**
 * The viewing mode of `getRoomlistingInfo` (no `comeFromSelkan`): by viewing id; by device and listing
 * for a code that names no viewing; by listing alone for a second viewing, which counts no rating.
 */
function viewingInfo(tenant: SeedTenant, p: Params, origin: string): object | undefined {
  if (p.comeFromSelkan !== undefined) return undefined
  const takeLookId = p.takeLookId ?? ''
  const viewing = takeLookId ? viewingOf(tenant, takeLookId) : undefined
  if (takeLookId && !viewing) return { resultType: 0, resultMsg: '带看记录不存在' }
  const askedIds = (p.roomListingIds ?? '').split(',').filter(Boolean)
  const mainId = p.roomListingId || viewing?.listingIds[0] || ''
  const main = listingBrief(tenant, mainId, origin)
  if (!main) return { resultType: 0, resultMsg: '房源不存在' }
  const listingIds = askedIds.length ? askedIds : (viewing?.listingIds ?? [mainId])
  const rows = listingIds.map((id) => listingBrief(tenant, id, origin)).filter((r) => r !== undefined)
  // The device id proves nothing: ratings by device are the token's visitor's own.
  let ratings = new Map<string, Rating>()
  const visitor = visitorOf(tenant, p)
  if (viewing) {
    if (customerOf(tenant, p, viewing.customers)) ratings = ratingsOf(viewing.id, viewing.seeded)
  } else if (p.weChatId && visitor?.openId === p.weChatId)
    ratings = viewingRatings.get(`device:${tenant.key}:${visitor.openId}`) ?? ratings
  const rating = ratings.get(mainId) ?? [...ratings.values()][0]
  const broker = viewing?.broker ?? brokersOf(tenant)[0]
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      DATAFORSELKAN: main,
      ...(rows.length > 1 ? { DATAFORSELKANS: rows } : {}),
      DATAS: [...ratings.entries()].map(([id, r]) => ({ id, listingEvalua: r.listingEvalua })),
      DATA: rating ? { ...rating } : {},
      PERSON: adviser(broker, viewing?.adviserCuId ?? tenant.cuId, origin),
    },
  }
}

function scoreOf(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}

function parseItems(text: string | undefined): Record<string, unknown>[] | undefined {
  if (!text) return undefined
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) && list.every((x) => x && typeof x === 'object')
      ? (list as Record<string, unknown>[])
      : undefined
  } catch {
    return undefined
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function refuse(resultMsg: string) {
  return { resultType: 0, resultMsg }
}

/** `weChatEvaluation`: taken only from the viewing's customer; a viewing rated before is not rated again. */
function evaluateViewing(tenant: SeedTenant, p: Params): object {
  const visitor = visitorOf(tenant, p)
  if (!visitor) return refuse('请先登录')
  const score = scoreOf(p.score)
  if (!score) return refuse('请选择分数')
  const id = p.id ?? ''
  const viewing = id ? viewingOf(tenant, id) : undefined
  if (id && !viewing) return refuse('带看记录不存在')
  if (viewing && !viewing.customers.includes(visitor.phone)) return refuse('您不是该带看的客户，不能评价')
  const key = viewing ? viewing.id : `device:${tenant.key}:${visitor.openId}`
  const items = p.listingHouse !== undefined ? parseItems(p.listingHouse) : undefined
  if (p.listingHouse !== undefined && !items) return refuse('房源评价有误')
  const asked = items
    ? items.map((x) => ({ listingId: str(x.listingId), key: str(x.listingEvalua), reView: str(x.reView) }))
    : [{ listingId: p.listingId ?? '', key: p.listingEvalua ?? '', reView: p.reView ?? '' }]
  const allowed = viewing ? viewing.listingIds : stockOf(tenant).map((l) => l.id)
  for (const a of asked) {
    if (!SATISFACTION_TEXTS[a.key]) return refuse('请选择满意度')
    if (!allowed.includes(a.listingId)) return refuse('房源不存在')
  }
  const ratings = new Map(ratingsOf(key, viewing?.seeded ?? new Map()))
  const again = asked.some((a) => ratings.get(a.listingId)?.listingEvalua && a.reView !== 'reView')
  if (again) return { resultType: 1, resultMsg: '已评价', hasEvalua: 1 }
  for (const a of asked)
    ratings.set(a.listingId, {
      listingEvalua: SATISFACTION_TEXTS[a.key],
      score,
      evaluaDes: (p.evaluaDes ?? '').slice(0, 500),
    })
  viewingRatings.set(key, ratings)
  return { resultType: 1, resultMsg: '评价成功', hasEvalua: 0 }
}

function visitRating(visit: Visit): Rating | undefined {
  return visitRatings.get(visit.id) ?? visit.seeded
}

/** `weChatEvaluaBeSpeak`: the visit's outcome inside `data`, as this older endpoint answers. */
function evaluateVisit(tenant: SeedTenant, p: Params): object {
  const visitor = visitorOf(tenant, p)
  if (!visitor) return refuse('请先登录')
  const visit = visitOf(tenant, p.id ?? '')
  if (!visit) return refuse('预约记录不存在')
  if (!visit.customers.includes(visitor.phone)) return refuse('您不是该预约的客户，不能评价')
  const score = scoreOf(p.score)
  if (!score) return refuse('请选择分数')
  const text = SATISFACTION_TEXTS[p.projectEvalua ?? '']
  if (!text) return refuse('请选择满意度')
  if (visitRating(visit)?.listingEvalua)
    return { resultType: 1, resultMsg: '已评价', data: { hasEvalua: 1, resultData: { MSG: '已评价' } } }
  visitRatings.set(visit.id, { listingEvalua: text, score, evaluaDes: (p.evaluaDes ?? '').slice(0, 500) })
  return { resultType: 1, resultMsg: '评价成功', data: { hasEvalua: 0, resultData: { MSG: '评价成功' } } }
}

/** `getProDetail` of a visit: the project, the kept rating and the adviser. */
function projectVisit(tenant: SeedTenant, p: Params, origin: string): object {
  const visit = visitOf(tenant, p.customerBeSpeakId ?? '')
  const project = visit?.project ?? projectsOf(tenant).find((x) => x.id === p.proId)
  if (!project) return refuse('项目不存在')
  const rating = visit && customerOf(tenant, p, visit.customers) ? visitRating(visit) : undefined
  const broker = visit?.broker ?? brokersOf(tenant)[0]
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      customerBeSpeak: {
        firstPicpath: img(origin, `project/${project.id}.jpg`),
        proName: project.name,
        promoteOne: `${project.parentAreaName}品质新盘，${project.salesSchedule}`,
      },
      beSpeak: rating
        ? { projectEvalua: rating.listingEvalua, score: rating.score, evaluaDes: rating.evaluaDes }
        : {},
      personInfo: {
        personPhotoUrl: img(origin, `broker/${broker.id}.png`),
        personName: broker.name,
        personPhone: broker.phone,
      },
    },
  }
}

function testViewingIds(tenant: SeedTenant): string[] {
  return ['vw1', 'vw2', 'vw3'].map((shape) => viewingIdOf(tenant, shape))
}

function recordRows(tenant: SeedTenant, visitor: Visitor, origin: string) {
  const ids =
    visitor.phone === TEST_PHONE_NUMBER
      ? testViewingIds(tenant)
      : [1, 2, 3, 4].map((n) => viewingIdOf(tenant, `tk${String(n).padStart(3, '0')}`))
  const viewings = ids.map((id) => viewingOf(tenant, id)).filter((v) => v !== undefined)
  const DATA = viewings
    .filter((v) => v.customers.includes(visitor.phone))
    .map((v, i) => {
      const l = stockOf(tenant).find((x) => x.id === v.listingIds[0])!
      const rent = l.listingType === 'RENT'
      const rating = ratingsOf(v.id, v.seeded).get(l.id)
      return {
        id: v.id,
        listingId: l.id,
        personId: v.broker.id,
        photoUrl: i === 1 ? '' : img(origin, l.coverPath),
        gardenName: l.gardenName,
        listingSpot: l.areaName,
        buildArea: String(l.area),
        price: rent ? '' : `${l.totalPrice / 10000}万`,
        rent: rent ? `${l.rentPrice ?? 0}元/月` : '',
        descriptions: l.lightspot.slice(0, 2).map((description) => ({ description })),
        createTime: `2024-08-0${i + 1} 10:00`,
        listingEvalua: rating?.listingEvalua ?? '',
        creatorName: v.broker.name,
        creatorPhoto: i === 1 ? '' : img(origin, `broker/${v.broker.id}.png`),
        creatorPhone: v.broker.phone,
      }
    })
  const visitIds =
    visitor.phone === TEST_PHONE_NUMBER
      ? [viewingIdOf(tenant, 'nvw1')]
      : [1, 2, 3, 4].map((n) => viewingIdOf(tenant, `ntk${String(n).padStart(3, '0')}`))
  const cbsDATA = visitIds
    .map((id) => visitOf(tenant, id))
    .filter((v) => v !== undefined && v.customers.includes(visitor.phone))
    .map((v, i) => ({
      id: v!.id,
      projectId: v!.project.id,
      personId: v!.broker.id,
      photoUrl: img(origin, `project/${v!.project.id}.jpg`),
      projectName: v!.project.name,
      averagePrice: String(Math.round(v!.project.avgPrice / 1000) / 10),
      maxAveragePrice: String(Math.round(v!.project.avgPrice / 800) / 10),
      description: v!.project.lightSpot.slice(0, 2).map((description) => ({ description })),
      bookingCarTime: `2024-08-1${i} 14:30`,
      projectEvalua: visitRating(v!)?.listingEvalua ?? '',
      creatorName: v!.broker.name,
      creatorPhoto: img(origin, `broker/${v!.broker.id}.png`),
      creatorPhone: v!.broker.phone,
    }))
  return { DATA, cbsDATA }
}

/** The legacy record list: the visitor's own records only, matched by estate, project, broker or number. */
function recordList(tenant: SeedTenant, p: Params, origin: string): object {
  const visitor = visitorOf(tenant, p)
  if (!visitor) return refuse('请先登录')
  const { DATA, cbsDATA } = recordRows(tenant, visitor, origin)
  const word = (p.keyWord ?? '').trim()
  const hit = (r: Record<string, unknown>, ...keys: string[]) =>
    !word || keys.some((k) => str(r[k]).includes(word))
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      DATA: DATA.filter((r) => hit(r, 'gardenName', 'creatorName', 'creatorPhone')),
      cbsDATA: cbsDATA.filter((r) => hit(r, 'projectName', 'creatorName', 'creatorPhone')),
    },
  }
}

/**
 * The extra fields of a printed viewing code: "takeLookId=none" names a listing without a viewing; a test
 * viewing lists its listings in `postParam` (JSON text in JSON text), with prices and the place.
 */
export function viewingCodeExtras(tenant: SeedTenant, p: Params): Record<string, unknown> {
  if (p.takeLookId === 'none') return { takeLookId: '', price: '320', rent: '', customerSource: 'SCAN' }
  const viewing = p.takeLookId ? viewingOf(tenant, p.takeLookId) : undefined
  if (!viewing || !/^vw/.test(shapeOf(tenant, viewing.id) ?? '')) return {}
  const entries = viewing.listingIds.map((listingId, i) => {
    const l = stockOf(tenant).find((x) => x.id === listingId)!
    return {
      listingId,
      price: i === 0 ? '300' : '',
      rent: l.listingType === 'RENT' ? '4500' : '',
      listingType: l.listingType,
    }
  })
  const first = stockOf(tenant).find((x) => x.id === viewing.listingIds[0])!
  return {
    listingId: viewing.listingIds[0],
    personId: viewing.broker.id,
    price: '300',
    rent: '',
    cuId: tenant.cuId,
    mapx: String(first.mapx),
    mapy: String(first.mapy),
    address: `${first.areaName}${first.gardenName}`,
    customerSource: 'SCAN',
    postParam: JSON.stringify({ postParam: JSON.stringify(entries) }),
  }
}

export function registerViewingEvaluationRoutes(app: Hono): void {
  // A printed viewing code: the record of one viewing, fetched by the legacy login page.
  tenantRoute(app, 'website/takeLook/viewingCode', ({ tenant, params }) => {
    const personId = params.personId && brokerOf(tenant, params.personId) ? params.personId : ''
    return {
      type: params.type || SAMPLE_VIEWING.type,
      listingId: params.listingId || SAMPLE_VIEWING.listingId,
      takeLookId: params.takeLookId || SAMPLE_VIEWING.takeLookId,
      personId,
      dataSource: dataCenterOf(tenant),
      ...viewingCodeExtras(tenant, params),
    }
  })

  addRoomListingInfoMode(viewingInfo)
  tenantRoute(app, 'broker/takeLook/weChatEvaluation', ({ tenant, params }) =>
    evaluateViewing(tenant, params),
  )
  tenantRoute(app, 'agency/customerBeSpeak/weChatEvaluaBeSpeak', ({ tenant, params }) =>
    evaluateVisit(tenant, params),
  )
  tenantRoute(app, 'agency/houseProject/getProDetail', ({ tenant, params, origin }) =>
    projectVisit(tenant, params, origin),
  )
  tenantRoute(app, 'broker/takeLook/weChatTakeLookList', ({ tenant, params, origin }) =>
    recordList(tenant, params, origin),
  )
}
