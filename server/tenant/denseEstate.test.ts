/*
 * Requests the estate list through the app and checks how seeded estates fall into pages of ten.
 * The dense estates must give more than ten distinct rows for each kind and listing type over
 * their first two pages, while another estate must fit on one page. The tests build the garden id
 * from the same seed helpers as the server's data, so no id is written down here.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { denseCommercialEstateId } from '../seed/commercial'
import { denseEstateId, listingsOf } from '../seed/listings'
import { dataCenterOf, tenantByKey } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

// The estate list's form as the map's estate bubble opens it.
async function estatePage(
  gardenId: string,
  listingType: string,
  currentPage: string,
  propertyTypes = "'APARTMENT','LIVINGBUILDING'",
) {
  const res = await app.request(
    `http://localhost/tenant/main/website/eBRoomListing/secondHouseList?dataCenter=${dataCenterOf(main)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        cuId: main.cuId,
        gardenId,
        listingType,
        propertyTypes,
        pageSize: '10',
        currentPage,
        sourceFlag: 'tovari',
        fromType: 'LIST',
      }).toString(),
    },
  )
  return (await res.json()) as { data: { pageCount: number; currentPage: number; data: { id: string }[] } }
}

describe('the estate seeded for paging', () => {
  const dense = denseEstateId(main)

  it.each([
    ['homes for sale', false, 'SALE', "'APARTMENT','LIVINGBUILDING'"],
    ['homes to let', false, 'RENT', "'APARTMENT','LIVINGBUILDING'"],
    ['villas for sale', true, 'SALE', "'VILLA'"],
    ['villas to let', true, 'RENT', "'VILLA'"],
    ['shops for sale', 'C', 'SALE', "'SHOP'"],
    ['shops to let', 'C', 'RENT', "'SHOP'"],
    ['offices for sale', 'C', 'SALE', "'BUILDING'"],
    ['offices to let', 'C', 'RENT', "'BUILDING'"],
    ['factories for sale', 'C', 'SALE', "'FACTORY'"],
    ['factories to let', 'C', 'RENT', "'FACTORY'"],
  ] as const)('has more than a page of %s, each once over the pages', async (_what, kind, type, types) => {
    // The kind column picks the seed helper: 'C' asks for the dense commercial estate, while false
    // (homes) and true (villas) go to denseEstateId.
    const garden = kind === 'C' ? denseCommercialEstateId(main) : denseEstateId(main, kind)
    // An empty id fails here, before it could show up as a puzzling page count.
    expect(garden).not.toBe('')
    const first = await estatePage(garden, type, '1', types)
    const second = await estatePage(garden, type, '2', types)
    expect(first.data.pageCount).toBeGreaterThanOrEqual(2)
    expect(first.data.data).toHaveLength(10)
    // One row on the second page is enough to pass ten. The set then proves that no listing
    // appears twice, within a page or across the two.
    const ids = [...first.data.data, ...second.data.data].map((r) => r.id)
    expect(ids.length).toBeGreaterThan(10)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('leaves another estate with fewer than ten listings on one page', async () => {
    // The first apartment for sale outside the dense estate names the estate to compare with.
    const small = listingsOf(main).find(
      (r) => r.gardenId !== dense && r.listingType === 'SALE' && r.propertyType === 'APARTMENT',
    )!.gardenId
    const page = await estatePage(small, 'SALE', '1')
    expect(page.data.pageCount).toBe(1)
    expect(page.data.data.length).toBeLessThan(10)
  })
})
