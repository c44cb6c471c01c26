/*
 * Drives the three POST routes through the whole server app and checks their JSON answers against
 * mapProjectsOf, the same function the routes count from. The expected lists are worked out from
 * the seed at run time, so no project count is written out here. Requests go through one helper as
 * form posts for one tenant, and refusals are read from the body just like answers.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { mapProjectsOf } from './mapProjects'

const app = createServerApp()
const main = tenantByKey('main')!

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string>): Promise<any> {
  const res = await app.request(`http://localhost/tenant/main/${path}?dataCenter=${dataCenterOf(main)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const WIDE = { minMapx: '100', maxMapx: '130', minMapy: '20', maxMapy: '40' }
/**
 * Later fields win in the spread, so a test overrides just the parameters it names, and the blank
 * ones leave their filters open.
 */
const query = (fields: Record<string, string>) =>
  post('agency/houseProject/getMapProjects', {
    ...WIDE,
    minAveragePrice: '',
    maxAveragePrice: '',
    properType: '',
    lightSpot: '',
    houseProjectId: '',
    keyWord: '',
    ...fields,
  })

describe('the new-house map', () => {
  it('shows every domestic project with its registered name from the project level', async () => {
    const res = await query({ showType: 'project' })
    expect(res.resultType).toBe(1)
    expect(res.data.list).toHaveLength(mapProjectsOf(main).length)
    expect(res.data.list[0].registerName).not.toBe('')
  })

  // The sum equals the full project list only if, at each level, every project's id matches one
  // unit and none is counted twice.
  it.each(['geographyarea', 'area', 'city'])('counts the projects per %s', async (showType) => {
    const res = await query({ showType })
    const sum = (res.data.list as { num: number }[]).reduce((n, r) => n + r.num, 0)
    expect(sum).toBe(mapProjectsOf(main).length)
  })

  it('narrows by type, price and tags', async () => {
    const all = mapProjectsOf(main)
    const res = await query({ showType: 'project', properType: 'APARTMENT', minAveragePrice: '20000' })
    const want = all.filter((m) => m.properTypes.includes('APARTMENT') && m.project.avgPrice >= 20000)
    // Both sides are sorted, so the order of the list is not part of the check.
    expect((res.data.list as { id: string }[]).map((r) => r.id).sort()).toEqual(
      want.map((m) => m.project.id).sort(),
    )
  })

  it('narrows by tag values, every chosen tag held', async () => {
    const all = mapProjectsOf(main)
    const res = await query({ showType: 'project', lightSpot: 'BRAND,SUBWAY' })
    const want = all.filter((m) => ['品牌地产', '地铁沿线'].every((t) => m.project.lightSpot.includes(t)))
    // Without this, a seed with no such project would pass by comparing two empty lists.
    expect(want.length).toBeGreaterThan(0)
    expect((res.data.list as { id: string }[]).map((r) => r.id).sort()).toEqual(
      want.map((m) => m.project.id).sort(),
    )
  })

  // Number('1e') is NaN because the exponent has no digits, so it is refused just like 'a'.
  it.each([
    [{ showType: 'garden' }, '地图层级不正确'],
    [{ showType: 'city', properType: 'X' }, '物业类型不正确'],
    [{ showType: 'city', minMapx: 'a' }, '参数minMapx不正确'],
    [{ showType: 'city', maxAveragePrice: '1e' }, '参数maxAveragePrice不正确'],
  ])('refuses %o', async (fields, msg) => {
    expect(await query(fields)).toMatchObject({ resultType: 0, resultMsg: msg })
  })

  it('gives the city ids and their area data led by a dummy entry', async () => {
    const ids = await post('agency/houseProject/getCityIdsByCuId', { cuId: main.cuId })
    expect(ids.data.split(',')).toHaveLength(main.cities.length)
    expect((await post('agency/houseProject/getCityIdsByCuId', { cuId: 'x' })).resultType).toBe(0)
    // The joined ids go straight into the second route, so the format of the first answer must be
    // one that areaDataOf can split.
    const area = await post('broker/mobileBrokerApi/getAreaData', { cityId: ids.data })
    expect(area.data.DATA[0].id).toBe('')
    expect(area.data.DATA[1].mapx).not.toBe('')
    expect(area.data.SUBWAYDATA[0].id).toBe('')
    expect((await post('broker/mobileBrokerApi/getAreaData', { cityId: '999' })).resultType).toBe(0)
  })
})
