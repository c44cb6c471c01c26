/*
 * Checks the job detail and the job application endpoints through the in-process app. Applications
 * are posted over the route and then read back with jobApplications(), which works because app and
 * test share one process and one store. That store outlives a single case, so it is reset before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { ALL_CODES, UNKNOWN_CODE, jobApplications, jobIdOf, resetJobApplications } from './recruitment'

const tenant = tenantByKey('main')!
const app = createServerApp()

async function post(path: string, body: Record<string, string | number>) {
  const res = await app.request(`http://localhost/tenant/main/${path}?dataCenter=${dataCenterOf(tenant)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes
}

// Without the reset, the application stored by one case would still be there when the refusal
// cases expect an empty store.
beforeEach(resetJobApplications)

describe('position details', () => {
  it('details carry mapList beside data: all codes plus an unknown one, empty, or none', async () => {
    const detail = (n: number) =>
      post('website/recruitment/recruitmentDetail', { id: jobIdOf(tenant, n), controlUnitId: tenant.cuId })
    const full = await detail(0)
    expect(full.data.advertiseList.length).toBeGreaterThan(0)
    // The order is checked too: the known codes first, the unknown one last.
    expect(full.mapList.map((f: { felid: string }) => f.felid)).toEqual([...ALL_CODES, UNKNOWN_CODE])
    const empty = await detail(1)
    expect(empty.mapList).toEqual([])
    expect(empty.data.advertiseList).toEqual([])
    const none = await detail(2)
    // An absent mapList is a different answer from the empty one of the job before, so the key
    // itself must be missing.
    expect(none).not.toHaveProperty('mapList')
    expect(none.data.companyName).toBe('')
    expect(none.data.phoneNumber).toBe('')
    const missing = await post('website/recruitment/recruitmentDetail', {
      id: 'nope',
      controlUnitId: tenant.cuId,
    })
    expect(missing.resultType).toBe(0)
  })
})

describe('applications', () => {
  // A complete application that is accepted as it stands. The refusal cases replace one field
  // each, so the expected message can be traced to that field.
  const application = {
    name: '王小明',
    nickName: '小明',
    phoneNumber: '13912345678',
    cuId: tenant.cuId,
    positionId: 'p',
    recommenderId: '',
    recommendName: '',
    recruitmentId: jobIdOf(tenant, 1),
    orgId: 'o',
    source: 'Quillet',
    visitorToken: 'secret',
  }

  it('stores the application without the token and answers its id', async () => {
    const res = await post('hr/jobHunter/insertJobHuntInfo', application)
    expect(res.resultType).toBe(1)
    expect(res.data.id).toBeTruthy()
    const [stored] = jobApplications()
    expect(stored.id).toBe(res.data.id)
    expect(stored.name).toBe('王小明')
    expect(stored).not.toHaveProperty('visitorToken')
  })

  // The phone of a single space shows that blank text counts as empty.
  it.each([
    [{ name: '' }, '姓名不能为空'],
    [{ phoneNumber: ' ' }, '手机号不能为空'],
    [{ source: 'APP' }, '来源不正确'],
  ])('refuses %o', async (patch, message) => {
    const res = await post('hr/jobHunter/insertJobHuntInfo', { ...application, ...patch })
    expect(res).toMatchObject({ resultType: 0, resultMsg: message })
    // A refused application must leave nothing behind in the store.
    expect(jobApplications()).toHaveLength(0)
  })
})
