// One new-build project of the tenant server: the detail with its media, house types and news, the news
// pages and one house type. Derived from the seed project, so every project has the same detail each run.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { agentsOf } from '../seed/agents'
import { projectUses, projectsOf, type SeedProject } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'
import { onStandIn, vrTourPath } from '../vrTour'

const refused = (resultMsg: string) => ({ resultType: 0 as const, resultMsg })

/** The project's place in the seed: the variants turn on it. */
function find(tenant: SeedTenant, id: string): { p: SeedProject; at: number } | undefined {
  const rows = projectsOf(tenant)
  const at = rows.findIndex((r) => r.id === id)
  return at < 0 ? undefined : { p: rows[at], at }
}

/** A project of this tenant: what a follow of a project may name. */
export function isProject(tenant: SeedTenant, id: string): boolean {
  return projectsOf(tenant).some((r) => r.id === id)
}

/** Variant 1 is the bare project: no picture, VR, video, phone, broker, point or news. */
const bare = (at: number) => at % 4 === 1
/**
 * By place modulo four: 1 has no news, 2 has 3 items, 0 and 3 have 25. The detail and the news
 * pages both take the count from here, so they agree.
 */
const NEWS_COUNT = (at: number) => (bare(at) ? 0 : at % 4 === 2 ? 3 : 25)

function img(origin: string, path: string): string {
  return `${origin}/img/images/${path}`
}

/**
 * Item 0 is the newest. Each further one is a day older and one issue lower: n = 0 is 2024-06-30
 * with issue 25, n = 24 is 2024-06-06 with issue 1. The date is built and printed in UTC, so the
 * server's time zone cannot shift the day.
 */
function newsItem(origin: string, p: SeedProject, n: number) {
  const photos = n === 0 ? 6 : n === 1 ? 4 : 3
  return {
    pro: {
      publishTime: new Date(Date.UTC(2024, 5, 30) - n * 86_400_000).toISOString().slice(0, 10),
      title: `${p.name}工程进度第${25 - n}期`,
      content: `<p>${p.name}主体结构已封顶，园林景观施工中。</p>`,
    },
    photo: Array.from({ length: photos }, (_, k) => ({
      path: img(origin, `project/${p.id}-n${n}-${k}.jpg`),
    })),
    videopaths: n === 0 ? [`${origin}/img/video/${p.id}-n0.mp4`] : [],
  }
}

/**
 * The ids made here, project id plus "-t1" to "-t3", are what fastHouseType() takes apart again,
 * so both must change together.
 */
function houseTypes(origin: string, p: SeedProject, at: number) {
  if (bare(at)) return []
  // Takes the first match in the order of projectUses, not in the order of the project's own uses.
  const use = projectUses.find((u) => p.uses.includes(u.value))?.name ?? '住宅'
  // The three rows cover the price cases: total and average, average alone, and no price. The
  // second also lacks type, direction and picture. For i = 1 the map gives an id ending in "-t2",
  // the name "B户型 4室2厅" and an area of 89 + 30 = 119.
  return [
    { price: 150, avgPrice: 25000, type: '平层', toward: '南', url: [img(origin, `project/${p.id}-t1.jpg`)] },
    { price: 0, avgPrice: 123456, type: '', toward: '', url: [] },
    { price: 0, avgPrice: 0, type: '复式', toward: '东南', url: [img(origin, `project/${p.id}-t3.jpg`)] },
  ].map((t, i) => ({
    id: `${p.id}-t${i + 1}`,
    name: `${['A', 'B', 'C'][i]}户型 ${i + 3}室2厅`,
    isOnSaleName: i === 2 ? '待售' : '在售',
    properType: use,
    type: t.type,
    area: String(89 + i * 30),
    toward: t.toward,
    price: t.price,
    avgPrice: t.avgPrice,
    url: t.url,
    panorama: i === 0 ? onStandIn(origin, vrTourPath(p.id)) : '',
  }))
}

function detail(tenant: SeedTenant, p: SeedProject, at: number, origin: string) {
  const plain = bare(at)
  // The place wraps round the agent list. With no agents the index is NaN and the broker
  // undefined, and the fields taken from it below become empty strings.
  const broker = plain ? undefined : agentsOf(tenant)[at % agentsOf(tenant).length]
  const uses = projectUses.filter((u) => p.uses.includes(u.value))
  // Places divisible by four carry the most: tour, video and group buying. Each further use adds
  // 3000 to the average price and moves the area range, so the second reads 100-180㎡. The news
  // list holds just the newest item; the rest come through projectNews(). The place is padded to
  // seven digits in agentPhone, so place 12 gives 021-60000012.
  return {
    id: p.id,
    name: p.name,
    alias: plain ? '' : `${p.parentAreaName}${p.name.slice(-2)}`,
    salesSchedule: p.salesSchedule,
    lightSpot: p.lightSpot,
    averagePriceList: uses.map((u, i) => ({
      properType: u.name,
      averagePrice: p.avgPrice + i * 3000,
      area: `${60 + i * 40}-${120 + i * 60}㎡`,
    })),
    address: `${p.cityName}${p.parentAreaName}${p.areaName}大道${at + 1}号`,
    mapx: plain ? 0 : 121.47 + (at % 10) * 0.01,
    mapy: plain ? 0 : 31.23 + (at % 7) * 0.01,
    coverUrl: plain ? '' : img(origin, `project/${p.id}.jpg`),
    pictureList: plain ? [] : [1, 2].map((k) => ({ path: img(origin, `project/${p.id}-${k}.jpg`) })),
    tdurl: !plain && at % 4 === 0 ? onStandIn(origin, vrTourPath(p.id)) : '',
    videoUrl: !plain && at % 4 === 0 ? [`${origin}/img/video/${p.id}.mp4`] : [],
    groupBuy: at % 4 === 0 ? 1 : false,
    groupBuyPromote: p.groupBuyPromote === '0' ? '' : p.groupBuyPromote,
    promoteLanguage: `${p.parentAreaName}品质新盘`,
    mainlyHouseList: houseTypes(origin, p, at),
    developers: plain ? '' : `${p.cityName}城建置业有限公司`,
    company: plain ? '' : '万家物业服务有限公司',
    buildType: '高层',
    disparkDate: p.opening,
    stayInDate: plain ? '' : '2026-12-31',
    year: '70年',
    area: plain ? 0 : 42000 + at * 100,
    ratio: plain ? 0 : 2.5,
    afforest: plain ? 0 : 35,
    buildCount: plain ? 0 : 12,
    stallNum: plain ? 0 : 800,
    dynBuildingList: NEWS_COUNT(at) ? [newsItem(origin, p, 0)] : [],
    pageCount: NEWS_COUNT(at),
    projectDesc: `<p>${p.name}位于${p.parentAreaName}核心地段，${'周边配套成熟，交通便利。'.repeat(8)}</p>`,
    traffic: plain ? '' : '地铁2号线步行500米',
    peripheral: plain ? '' : '周边有大型商场、学校与公园',
    acceptPersonId: broker?.id ?? '',
    acceptPersonName: broker?.name ?? '',
    photo: broker?.photo ? img(origin, broker.photo) : '',
    agentPhone: plain ? '' : `021-6${String(at).padStart(7, '0')}`,
    agentName: plain ? '' : '项目案场',
    phone: plain ? '' : '4008001234',
  }
}

export function projectDetails(tenant: SeedTenant, p: Params, origin: string) {
  // A missing cuId counts as an empty string and is refused like a wrong one.
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const hit = find(tenant, p.id ?? '')
  if (!hit) return refused('项目不存在或已下架')
  return {
    resultType: 1,
    resultMsg: '成功',
    templateIds: 'TPL01,TPL02',
    shareTitle: `${hit.p.name}，${hit.p.parentAreaName}品质新盘`,
    hideZhouBian: false,
    data: detail(tenant, hit.p, hit.at, origin),
  }
}

export function projectNews(tenant: SeedTenant, p: Params, origin: string) {
  const hit = find(tenant, p.proId ?? '')
  if (!hit) return refused('项目不存在或已下架')
  // An empty string falls back to the default just as a missing value does, but "0" is a non-empty
  // string, stays 0 and is refused below. The page number may come under either of two names, with
  // currentPage going first.
  const pageSize = Number(p.pageSize || 10)
  const currentPage = Number(p.currentPage || p.curPage || 1)
  // Bad values are refused here, not pulled into range: text becomes NaN and fails the integer
  // test, and a size of 51 is over the limit.
  if (![pageSize, currentPage].every((n) => Number.isInteger(n) && n >= 1) || pageSize > 50) {
    return refused('分页参数不正确')
  }
  const count = NEWS_COUNT(hit.at)
  // All items are built and then cut to the page. With 25 items and size 10, page 3 holds n = 20
  // to 24. A page past the end has an empty DATA, and a project without news has pageCount 0.
  const rows = Array.from({ length: count }, (_, n) => newsItem(origin, hit.p, n))
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      currentPage,
      pageCount: Math.ceil(count / pageSize),
      dataCount: count,
      DATA: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
    },
  }
}

export function fastHouseType(tenant: SeedTenant, p: Params, origin: string) {
  const id = p.id ?? ''
  // Cuts the type suffix off the end to get the project id, so "X-t2" looks up "X". An id without
  // a suffix may find its project but then equals no house type id, and is refused below.
  const hit = find(tenant, id.replace(/-t\d+$/, ''))
  const row = hit ? houseTypes(origin, hit.p, hit.at).find((t) => t.id === id) : undefined
  if (!row || !hit) return refused('户型不存在')
  // The values shared with the detail come from the same houseTypes() row, so the two answers
  // match. The texts that test for "t1" are filled for the first type alone, and layout is empty
  // for the second, which has no type.
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      name: row.name,
      layout: row.type ? '3室2厅2卫' : '',
      isOnSaleName: row.isOnSaleName,
      valPrice: row.price,
      avgPrice: row.avgPrice,
      properTypeName: row.properType,
      buildArea: Number(row.area),
      towardName: row.toward,
      decorationName: row.id.endsWith('t1') ? '精装修' : '',
      formatName: row.id.endsWith('t1') ? '平层' : '',
      lightspot: row.id.endsWith('t1') ? '南北通透，动静分区' : '',
      suitPerson: row.id.endsWith('t1') ? '改善家庭' : '',
      url: row.url,
      panorama: row.panorama,
    },
  }
}

/** A broker by record id, for the micro-store context: the number is the server's, not the link's. */
export function agentDetails(tenant: SeedTenant, p: Params, origin: string) {
  // A missing id is compared as an empty string. The search covers this tenant's agents, so an id
  // found only in another tenant's list is refused.
  const agent = agentsOf(tenant).find((a) => a.id === (p.id ?? ''))
  if (!agent) return refused('经纪人不存在')
  return {
    resultType: 1,
    resultMsg: '成功',
    data: {
      id: agent.id,
      name: agent.name,
      phone: agent.phone,
      photo: agent.photo ? img(origin, agent.photo) : '',
    },
  }
}

/**
 * The handlers just pass their context on, so the exported functions hold all the logic and can be
 * called without an HTTP request.
 */
export function registerProjectDetailRoutes(app: Hono): void {
  tenantRoute(app, 'website/ebProjectInfo/newHouseDetails', ({ tenant, params, origin }) =>
    projectDetails(tenant, params, origin),
  )
  tenantRoute(app, 'website/ebProjectInfo/getDynBuildingList', ({ tenant, params, origin }) =>
    projectNews(tenant, params, origin),
  )
  tenantRoute(app, 'agency/houseProject/getFastHouseType', ({ tenant, params, origin }) =>
    fastHouseType(tenant, params, origin),
  )
  tenantRoute(app, 'website/eBAgentInfo/agentDetails', ({ tenant, params, origin }) =>
    agentDetails(tenant, params, origin),
  )
}
