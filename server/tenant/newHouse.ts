// New-build project search of the tenant server. Codes are checked against closed lists; sort keys go
// through a fixed table.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { projectLightSpots, projectUses, projectsOf, specialCodes, type SeedProject } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { onStandIn, vrTourPath } from '../vrTour'

type SortField = 'publishTime' | 'opening' | 'avgPrice'

/**
 * Turns the sort names a client may send into record fields, so request text does not index a
 * record directly. The empty key makes a missing sort name mean publishTime.
 */
const SORT_FIELDS: Record<string, SortField> = {
  '': 'publishTime',
  publish: 'publishTime',
  opening: 'opening',
  avgPrice: 'avgPrice',
}

// "true" is what the home's 更多 links send: every organisation.
const ORG_TYPES = ['', 'true', 'JOIN_STORE']
/**
 * A larger page size is refused, not cut down: 51 gets an error answer.
 */
const MAX_PAGE_SIZE = 50

type Refused = { resultType: 0; resultMsg: string }

function refused(resultMsg: string): Refused {
  return { resultType: 0, resultMsg }
}

/**
 * Missing text gives an empty list, which the filters read as no restriction. Blanks and empty
 * parts drop out, so "a, ,b" gives a and b.
 */
function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Three outcomes: null for no bound, a number, or undefined for text that is not a finite number.
 * "0" is a real bound, so callers must compare with null and not test for truth.
 */
function bound(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The fallback covers missing or empty text only. "0", "2.5" or a number above max gives
 * undefined, which the caller turns into a refusal.
 */
function pageNumber(text: string | undefined, max: number, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : undefined
}

export function card(p: SeedProject, origin: string) {
  // Rows follow the order of projectUses, not that of the project's own uses, and the position
  // sets the figures. With avgPrice 50000 the first row reads 50000 and 60-120㎡, the second 53000
  // and 100-180㎡.
  const uses = projectUses.filter((u) => p.uses.includes(u.value))
  return {
    id: p.id,
    name: p.name,
    spreadName: p.name,
    coverUrl: `${origin}/img/images/project/${p.id}.jpg`,
    salesSchedule: p.salesSchedule,
    groupBuyPromote: p.groupBuyPromote,
    hasUrl: p.hasUrl,
    tdurl: p.hasUrl ? onStandIn(origin, vrTourPath(p.id)) : '',
    videoUrl: p.videoUrl,
    averagePriceList: uses.map((u, i) => ({
      properType: u.name,
      averagePrice: String(p.avgPrice + i * 3000),
      area: `${60 + i * 40}-${120 + i * 60}㎡`,
    })),
    lightSpot: p.lightSpot,
    cityName: p.cityName,
    areaName: p.areaName,
    parentAreaName: p.parentAreaName,
    promoteLanguage: `${p.parentAreaName}品质新盘`,
  }
}

/**
 * Checks all codes and numbers before touching the projects, and the first failed check decides
 * the message. Filtering, sorting and cutting out the page follow in that order.
 */
export function searchProjects(tenant: SeedTenant, p: Params, origin: string) {
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const pageSize = pageNumber(p.pageSize, MAX_PAGE_SIZE, 10)
  // An empty currentPage falls through to curPage, and page 1 applies when both are empty.
  const currentPage = pageNumber(p.currentPage || p.curPage, 100_000, 1)
  if (pageSize === undefined || currentPage === undefined) return refused('分页参数不正确')
  const sortName = p.sortName ?? ''
  // An own-property test, because a name such as "constructor" would otherwise be found on the
  // object's prototype.
  if (!Object.hasOwn(SORT_FIELDS, sortName)) return refused('排序字段不正确')
  const sortType = p.sortType || 'desc'
  if (sortType !== 'asc' && sortType !== 'desc') return refused('排序方式不正确')
  const special = p.specialType ?? ''
  if (special && !(specialCodes as readonly string[]).includes(special)) return refused('专题类型不正确')
  if (!ORG_TYPES.includes(p.orgType ?? '')) return refused('机构类型不正确')
  const uses = list(p.properType)
  if (uses.some((u) => !projectUses.some((k) => k.value === u))) return refused('用途不正确')
  const low = bound(p.bgAvgcds)
  const high = bound(p.edAvgcds)
  if (low === undefined || high === undefined) return refused('价格不正确')
  // Requests carry codes but projects hold the names, so codes are translated here. An unknown
  // code becomes undefined and refuses the whole search.
  const tags = list(p.lightSpot).map((v) => projectLightSpots.find((t) => t.value === v)?.name)
  if (tags.some((t) => t === undefined)) return refused('亮点不正确')
  const areas = list(p.areaId)
  const word = (p.keyWords ?? '').trim()
  // Overseas and domestic projects do not mix: any cityArea other than OTHER searches the domestic
  // ones.
  const oversea = p.cityArea === 'OTHER'
  const field = SORT_FIELDS[sortName]
  const sign = sortType === 'asc' ? 1 : -1
  // One matching use is enough, but all light spots must match, and both price bounds are
  // inclusive. filter makes a new array, so the in-place sort leaves the source list alone. Equal
  // sort keys fall back to ascending id in either direction, which keeps pages from overlapping.
  const hits = projectsOf(tenant)
    .filter(
      (r) =>
        r.overseas === oversea &&
        (p.travelHouse !== 'Y' || r.travel) &&
        (!p.cityId || r.cityId === p.cityId) &&
        (!p.parentAreaId || r.parentAreaId === p.parentAreaId) &&
        (areas.length === 0 || areas.includes(r.areaId)) &&
        (!special || r.specialTypes.includes(special)) &&
        (p.orgType !== 'JOIN_STORE' || r.joinStore) &&
        (uses.length === 0 || uses.some((u) => r.uses.includes(u))) &&
        tags.every((t) => r.lightSpot.includes(t ?? '')) &&
        (low === null || r.avgPrice >= low) &&
        (high === null || r.avgPrice <= high) &&
        (!word || r.name.includes(word) || r.parentAreaName.includes(word)) &&
        (!p.notId || r.id !== p.notId),
    )
    .sort((a, b) => (a[field] < b[field] ? -sign : a[field] > b[field] ? sign : a.id < b.id ? -1 : 1))
  // 13 hits at five a page give 3 pages, and page 3 holds the last three. No hits give 0 pages,
  // and a page past the end gives empty data with success.
  const pageCount = Math.ceil(hits.length / pageSize)
  return {
    resultType: 1,
    resultMsg: '查询成功',
    currentPage,
    pageCount,
    data: hits.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((r) => card(r, origin)),
  }
}

export function registerNewHouseRoutes(app: Hono): void {
  tenantRoute(app, 'website/ebProjectInfo/newHouseList', ({ tenant, params, origin }) =>
    searchProjects(tenant, params, origin),
  )
}
