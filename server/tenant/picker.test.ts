/*
 * Drives the person list through the in-process app and compares each answer with the brokers read
 * straight from the seed, so the expected counts follow the seed. The cases cover paging, the
 * keyword filter and the data centre check.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { PERSON_PICK_PATH } from './picker'

const app = createServerApp()
const tenant = tenantByKey('main')!
const base = `/tenant/main/${PERSON_PICK_PATH}?dataCenter=${dataCenterOf(tenant)}`

async function list(fields: Record<string, string>) {
  const res = await app.request(base, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as {
    resultType: number
    resultList: { items: { personName: string }[]; recordCount: number; pageCount: number }
  }
}

describe('picker person list', () => {
  it('pages the brokers', async () => {
    const all = brokersOf(tenant).length
    const first = await list({ page: '1', pageSize: '2', key: '' })
    expect(first.resultType).toBe(1)
    expect(first.resultList.items).toHaveLength(Math.min(2, all))
    expect(first.resultList.recordCount).toBe(all)
    // The route answers at least one page even for no rows, so this equality needs a non-empty
    // broker seed.
    expect(first.resultList.pageCount).toBe(Math.ceil(all / 2))
  })

  it('filters by a keyword', async () => {
    const name = brokersOf(tenant)[1].name
    // The spaces around the name check that the route trims the keyword before matching.
    const res = await list({ page: '1', pageSize: '30', key: ` ${name} ` })
    expect(res.resultList.items.map((r) => r.personName)).toContain(name)
    expect(res.resultList.items.every((r) => r.personName.includes(name))).toBe(true)
  })

  it('refuses another data centre', async () => {
    // The picker's handler answers resultType 1 whenever it runs, so this 0 has to come from the
    // tenantRoute wrapper around it.
    const res = await app.request(`/tenant/main/${PERSON_PICK_PATH}?dataCenter=other`)
    expect(((await res.json()) as { resultType: number }).resultType).toBe(0)
  })
})
