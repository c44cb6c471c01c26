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

// Each city's own telephone area code; a city not listed here takes the capital's.
const AREA_CODES: Record<string, string> = {
  '310100': '021',
  '330100': '0571',
  '320100': '025',
  '320500': '0512',
  '340100': '0551',
  '420100': '027',
  '510100': '028',
}

/** A street named after the sub-area, unless its name is a street already ("湖南路"). */
const street = (name: string) => (name.endsWith('路') ? name : name + '路')

const stock = new Map<string, SeedStore[]>()

export function storesOf(tenant: SeedTenant): readonly SeedStore[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = tenant.cities.flatMap((city, c) => {
      const geo = geographyOf(city.id, city.name)
      return geo.districts.slice(0, 2).map((d, i) => ({
        id: `${tenant.cuNumber}${c + 1}${i + 1}`,
        name: `${d.name}${d.subAreas[0]?.name ?? ''}店`,
        address: `${city.name}${d.name}${street(d.subAreas[0]?.name ?? d.name)}${(i + 1) * 18}号`,
        telnum: `${AREA_CODES[city.id] ?? '010'}-6${tenant.cuNumber.slice(-3)}${c}${i}88`,
        cityId: city.id,
        mapx: (Number(d.mapx) + 0.012).toFixed(6),
        mapy: (Number(d.mapy) - 0.014).toFixed(6),
      }))
    })
    stock.set(tenant.key, rows)
  }
  return rows
}
