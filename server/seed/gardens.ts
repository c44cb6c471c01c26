// Residential estates of every seed tenant, gathered from its listings: one estate per estate id, with its
// sale and rent counts and average prices worked out from those listings.
import { listingsOf } from './listings'
import type { SeedTenant } from './tenants'

export interface SeedGarden {
  id: string
  registerName: string
  cityId: string
  parentAreaId: string
  areaId: string
  address: string
  mapx: number
  mapy: number
  panelCount: number
  rentPanelCount: number
  avgPrice: number
  rentAvgPrice: number
  dayAvgRent: number
  /** Age of the estate in years. */
  houseAge: number
}

const mean = (values: number[]) =>
  values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0

function gather(tenant: SeedTenant): SeedGarden[] {
  const byId = new Map<string, ReturnType<typeof listingsOf>[number][]>()
  for (const r of listingsOf(tenant)) {
    if (r.propertyType === 'VILLA' || !r.gardenId) continue
    byId.set(r.gardenId, [...(byId.get(r.gardenId) ?? []), r])
  }
  return [...byId.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([id, rows], n) => {
      const first = rows[0]
      const sales = rows.filter((r) => r.listingType === 'SALE')
      const rents = rows.filter((r) => r.listingType === 'RENT')
      // Every fifth estate has no rent figures, every seventh no prices at all.
      const priced = n % 7 !== 3
      const rentAvgPrice = priced && n % 5 !== 1 ? mean(rents.map((r) => r.rentPrice ?? 0)) : 0
      const rentArea = mean(rents.map((r) => r.area))
      return {
        id,
        registerName: first.gardenName,
        cityId: first.cityId,
        parentAreaId: first.parentAreaId,
        areaId: first.areaId,
        address: `${first.areaName}${first.gardenName.slice(0, 2)}路${(n % 90) + 10}号`,
        mapx: first.mapx,
        mapy: first.mapy,
        panelCount: sales.length,
        rentPanelCount: rents.length,
        avgPrice: priced ? mean(sales.map((r) => r.avgPrice ?? 0)) : 0,
        rentAvgPrice,
        dayAvgRent: rentAvgPrice && rentArea ? Math.round((rentAvgPrice / rentArea / 30) * 100) / 100 : 0,
        houseAge: ((n * 3) % 26) + 1,
      }
    })
}

const stock = new Map<string, SeedGarden[]>()

export function gardensOf(tenant: SeedTenant): readonly SeedGarden[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = gather(tenant)
    stock.set(tenant.key, rows)
  }
  return rows
}
