/*
 * Checks the job list of one seeded tenant by sending form posts through the app in memory, with
 * no port opened. One shared app and tenant serve both tests, and a helper varies just the posted
 * controlUnitId.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

async function list(controlUnitId: string) {
  const res = await app.request(
    `http://localhost/tenant/main/website/recruitment/getRecruitmentList?dataCenter=${encodeURIComponent(dataCenterOf(main))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        key: '',
        currentPage: '1',
        pageSize: '30',
        controlUnitId,
        status: '2',
      }).toString(),
    },
  )
  return res.json()
}

describe('job list', () => {
  it('answers 30 positions with the mailbox; addresses of 20 and 21 characters, a row without id', async () => {
    const body = await list(main.cuId)
    const rows = body.data.DATA as { id: string; wordAddress: string }[]
    expect(rows).toHaveLength(30)
    expect(body.data.email).toMatch(/@/)
    // arrayContaining asks that 20, 21 and 0 each occur at least once; other lengths may occur
    // too. The 0 stands for a row with an empty address.
    expect(rows.map((r) => r.wordAddress.length)).toEqual(expect.arrayContaining([20, 21, 0]))
    expect(rows.filter((r) => !r.id)).toHaveLength(1)
  })

  it('refuses another tenant’s id', async () => {
    expect((await list('nobody')).resultType).toBe(0)
  })
})
