/*
 * Posts searches to the tenant gateway through an in-process app and checks the paging, the
 * keyword filter and the row shape. Each search goes through one helper, which wraps the condition
 * as JSON in the form field params. The expected counts rest on the seeded cities of the main
 * tenant, so changing that seed changes them.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

async function addresses(condition: Record<string, unknown>) {
  const url = `/tenant/main/api?apiNumber=017_getAddressList&dataCenter=${encodeURIComponent(dataCenterOf(main))}`
  const res = await app.request(url, {
    method: 'POST',
    body: new URLSearchParams({ params: JSON.stringify({ condition }) }),
  })
  return (await res.json()) as {
    resultType: number
    resultData: { DATA: Record<string, string>[]; PAGECOUNT: number; RECORDCOUNT: number }
  }
}

describe('017_getAddressList', () => {
  it('pages the tenant pickup addresses with the picker fields', async () => {
    const body = await addresses({ key: '', cuId: main.cuId, currentPage: 1, pageSize: 20 })
    expect(body.resultType).toBe(1)
    // The seed gives ten addresses per city, so 40 records mean four cities, and 40 / 20 makes 2
    // pages.
    expect(body.resultData).toMatchObject({ RECORDCOUNT: 40, PAGECOUNT: 2, recordCount: 40, pageCount: 2 })
    // The address picker reads the rows under addressList.
    expect((body.resultData as unknown as { addressList: unknown[] }).addressList).toEqual(
      body.resultData.DATA,
    )
    expect(body.resultData.DATA).toHaveLength(20)
    // Sorting makes key order irrelevant, while an extra or missing field still fails.
    expect(Object.keys(body.resultData.DATA[0]).sort()).toEqual(['addressId', 'addressName', 'addressNumber'])
    const second = await addresses({ key: '', currentPage: 2, pageSize: 20 })
    expect(second.resultData.DATA[0]).not.toEqual(body.resultData.DATA[0])
  })

  it('keeps the addresses whose name holds the keyword', async () => {
    const body = await addresses({ key: '杭州', currentPage: 1, pageSize: 20 })
    // One matching city contributes its ten places.
    expect(body.resultData.RECORDCOUNT).toBe(10)
    expect(body.resultData.DATA.every((row) => row.addressName.includes('杭州'))).toBe(true)
  })

  it('survives a second stand-in in the same process', () => {
    expect(() => createServerApp()).not.toThrow()
  })
})
