// The agency's stores, two in each of its cities, each at a point of its own (BD-09).
import { geographyOf } from './listings'
import type { SeedTenant } from './tenants'

export interface SeedStore {
  id: string
  name: string
  address: string
  telnum: string
  cityId: string
  mapx: string
  mapy: string
}

const stock = new Map<string, SeedStore[]>()

export function storesOf(tenant: SeedTenant): readonly SeedStore[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = tenant.cities.flatMap((city, c) => {
      const geo = geographyOf(city.id, city.name)
      return geo.districts.slice(0, 2).map((d, i) => ({
        id: `${tenant.cuNumber}${c + 1}${i + 1}`,
        name: `${d.name}${d.subAreas[0]?.name ?? ''}店`,
        address: `${city.name}${d.name}${d.subAreas[0]?.name ?? ''}路${(i + 1) * 18}号`,
        telnum: `021-6${tenant.cuNumber.slice(-3)}${c}${i}88`,
        cityId: city.id,
        mapx: (Number(d.mapx) + 0.012).toFixed(6),
        mapy: (Number(d.mapy) - 0.014).toFixed(6),
      }))
    })
    stock.set(tenant.key, rows)
  }
  return rows
}
