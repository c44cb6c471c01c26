/*
 * Turns a tenant's seeded projects into map bubbles and answers three routes about them. A request
 * is checked first, then the projects are filtered by type, price, tags and id, and last the
 * bubbles whose own point lies in the bounds are returned. A failed check throws a Refusal, which
 * guarded turns into an ordinary answer, so the route functions can be written as if all input
 * were valid.
 */
import type { Hono } from 'hono'
import type { Params } from '../http'
import { geographyOf } from '../seed/listings'
import { projectLightSpots, projectsOf, type SeedProject } from '../seed/projects'
import type { SeedTenant } from '../seed/tenants'
import { tenantRoute } from './route'

// The new-house map: projects counted per city, district or sub-area inside the visible bounds
// (BD-09, x on mapx), or one bubble per project from the project level on; and the city-centre
// fallback of a visitor who declines the location prompt.

class Refusal extends Error {}

/**
 * Returning never tells the compiler that nothing after the call runs; the text reaches the client
 * as resultMsg by way of guarded.
 */
function refuse(message: string): never {
  throw new Refusal(message)
}

const SHOW_TYPES = ['project', 'geographyarea', 'area', 'city'] as const
type ShowType = (typeof SHOW_TYPES)[number]
const PROPER_TYPES = ['', 'APARTMENT', 'VILLA', 'SHOP', 'FACTORY', 'OTHER']

/** The map's property type of a project use; offices count as 其他. */
const PROPER_OF_USE: Record<string, string> = {
  APARTMENT: 'APARTMENT',
  VILLA: 'VILLA',
  SHOP: 'SHOP',
  FACTORY: 'FACTORY',
}

export interface MapProject {
  project: SeedProject
  mapx: string
  mapy: string
  registerName: string
  properTypes: string[]
}

/** Domestic projects at a point near their sub-area's, apart from one another. */
export function mapProjectsOf(tenant: SeedTenant): MapProject[] {
  return projectsOf(tenant)
    .filter((p) => !p.overseas)
    .flatMap((p, i) => {
      const geo = geographyOf(p.cityId, p.cityName)
      const sub = geo.districts.flatMap((d) => d.subAreas).find((s) => s.id === p.areaId)
      // A project whose sub-area is not in its city's geography has no point to stand at, so it is
      // missing from every level alike.
      if (!sub) return []
      // The offset follows the project's position on a 5×5 grid centred on the sub-area's point:
      // for i = 7 the column is 2 and the row 1, so dx is 0 and dy is -0.003.
      const dx = ((i % 5) - 2) * 0.004
      const dy = ((Math.floor(i / 5) % 5) - 2) * 0.003
      return [
        {
          project: p,
          mapx: (Number(sub.mapx) + dx).toFixed(6),
          mapy: (Number(sub.mapy) + dy).toFixed(6),
          registerName: `${p.name}（${p.areaName}）`,
          properTypes: [...new Set(p.uses.map((u) => PROPER_OF_USE[u] ?? 'OTHER'))],
        },
      ]
    })
}

/** A number, or null for an empty field; anything else is refused. */
function num(p: Params, field: string): number | null {
  const text = (p[field] ?? '').trim()
  // Number('') is 0, so a blank field must be caught first, or an open bound would become a bound
  // at 0.
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) refuse(`参数${field}不正确`)
  return n
}

/**
 * Both ends are inclusive, and a null end is open.
 */
const within = (v: number, low: number | null, high: number | null) =>
  (low === null || v >= low) && (high === null || v <= high)

export function mapProjects(tenant: SeedTenant, p: Params) {
  // The cast holds only once the next line has passed; a missing showType becomes '' and is
  // refused there.
  const showType = (p.showType ?? '') as ShowType
  if (!SHOW_TYPES.includes(showType)) refuse('地图层级不正确')
  const properType = p.properType ?? ''
  if (!PROPER_TYPES.includes(properType)) refuse('物业类型不正确')
  const [minX, maxX, minY, maxY] = ['minMapx', 'maxMapx', 'minMapy', 'maxMapy'].map((f) => num(p, f))
  const [minPrice, maxPrice] = [num(p, 'minAveragePrice'), num(p, 'maxAveragePrice')]
  // Tags come as values; projects carry the tags' names.
  const tags = (p.lightSpot ?? '')
    .split(',')
    .filter(Boolean)
    .map((v) => projectLightSpots.find((t) => t.value === v)?.name ?? v)
  const projectId = (p.projectId ?? '').trim()
  // The bounds are left out here on purpose of the count: a city bubble in view counts all its
  // matching projects, even those whose own points lie off screen.
  const hits = mapProjectsOf(tenant).filter(
    (m) =>
      (!properType || m.properTypes.includes(properType)) &&
      within(m.project.avgPrice, minPrice, maxPrice) &&
      tags.every((t) => m.project.lightSpot.includes(t)) &&
      (!projectId || m.project.id === projectId),
  )
  const inside = (x: string, y: string) => within(Number(x), minX, maxX) && within(Number(y), minY, maxY)
  if (showType === 'project') {
    const list = hits
      .filter((m) => inside(m.mapx, m.mapy))
      .map((m) => ({
        id: m.project.id,
        name: m.project.name,
        num: 1,
        registerName: m.registerName,
        mapx: m.mapx,
        mapy: m.mapy,
        zoomLevel: showType,
      }))
    return { resultType: 1, resultMsg: '查询成功', data: { list } }
  }
  const units = tenant.cities.flatMap((c) => {
    const g = geographyOf(c.id, c.name)
    if (showType === 'city') return [{ id: g.cityId, name: g.cityName, mapx: g.mapx, mapy: g.mapy }]
    if (showType === 'area') return g.districts.map(({ id, name, mapx, mapy }) => ({ id, name, mapx, mapy }))
    return g.districts.flatMap((d) =>
      d.subAreas.map(({ id, name, mapx, mapy }) => ({ id, name, mapx, mapy })),
    )
  })
  const keyOf = (m: MapProject) =>
    showType === 'city' ? m.project.cityId : showType === 'area' ? m.project.parentAreaId : m.project.areaId
  // A unit in view without a hit stays in the list with num 0.
  const list = units
    .filter((u) => inside(String(u.mapx), String(u.mapy)))
    .map((u) => ({
      id: u.id,
      name: u.name,
      num: hits.filter((m) => keyOf(m) === u.id).length,
      registerName: '',
      mapx: String(u.mapx),
      mapy: String(u.mapy),
      zoomLevel: showType,
    }))
  return { resultType: 1, resultMsg: '查询成功', data: { list } }
}

export function cityIdsOf(tenant: SeedTenant, p: Params) {
  // The tenant is already known from the route, so cuId selects nothing and only has to agree with
  // it.
  if ((p.cuId ?? '') !== tenant.cuId) refuse('客户信息不匹配')
  return { resultType: 1, resultMsg: '查询成功', data: tenant.cities.map((c) => c.id).join(',') }
}

/** Area centres of the asked cities, each list led by a dummy entry as the real service sends it. */
export function areaDataOf(tenant: SeedTenant, p: Params) {
  const ids = (p.cityId ?? '').split(',').filter(Boolean)
  // One unknown id refuses the whole request, and so does a list with no ids.
  if (!ids.length || ids.some((id) => !tenant.cities.some((c) => c.id === id))) refuse('城市不存在')
  // Filtering the tenant's cities rather than mapping over the ids keeps the tenant's order and
  // drops repeated ids.
  const geos = tenant.cities.filter((c) => ids.includes(c.id)).map((c) => geographyOf(c.id, c.name))
  const dummy = { id: '', name: '全部', mapx: '', mapy: '' }
  const DATA = [
    dummy,
    ...geos.flatMap((g) => g.districts.map(({ id, name, mapx, mapy }) => ({ id, name, mapx, mapy }))),
  ]
  const SUBWAYDATA = [dummy, ...geos.flatMap((g) => g.lines.map(({ id, name }) => ({ id, name })))]
  return { resultType: 1, resultMsg: '查询成功', data: { DATA, SUBWAYDATA } }
}

/**
 * Only a Refusal becomes an answer with resultType 0; any other error is rethrown, so a
 * programming mistake is not reported as bad input. The callback must be synchronous, since a
 * rejected promise would slip past this catch.
 */
function guarded<T>(run: () => T): T | { resultType: 0; resultMsg: string } {
  try {
    return run()
  } catch (err) {
    if (err instanceof Refusal) return { resultType: 0, resultMsg: err.message }
    throw err
  }
}

export function registerMapProjectRoutes(app: Hono): void {
  tenantRoute(app, 'agency/houseProject/getMapProjects', ({ tenant, params }) =>
    guarded(() => mapProjects(tenant, params)),
  )
  tenantRoute(app, 'agency/houseProject/getCityIdsByCuId', ({ tenant, params }) =>
    guarded(() => cityIdsOf(tenant, params)),
  )
  tenantRoute(app, 'broker/mobileBrokerApi/getAreaData', ({ tenant, params }) =>
    guarded(() => areaDataOf(tenant, params)),
  )
}
