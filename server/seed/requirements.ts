// Customers' shop-site requirements of every seed tenant, in the districts of its first city.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { industries } from './commercial'
import { geographyOf } from './listings'
import type { SeedTenant } from './tenants'

/**
 * Only the price of the row's own type can be above 0; the other is 0 because it does not apply.
 */
export interface SeedRequirement {
  id: string
  title: string
  type: 'RENT' | 'SALE'
  cityId: string
  areaId: string
  areaName: string
  /** Yuan a month; 0 = to be agreed. */
  expectedRent: number
  /** 万 yuan; 0 = to be agreed. */
  expectedSale: number
  /** ㎡; 0 = any size. */
  expectedArea: number
  basicDataId: string
  basicDataName: string
  transferFee: string
  createTime: string
}

function make(tenant: SeedTenant): SeedRequirement[] {
  const city = tenant.cities[0]
  // A tenant without cities, such as 'nocity', has no requirements. The empty array is still
  // truthy, so requirementsOf keeps it and does not build again.
  if (!city) return []
  const geo = geographyOf(city.id, city.name)
  const faker = new Faker({ locale: [zh_CN, base] })
  faker.seed(4200 + tenant.key.length)
  return Array.from({ length: 23 }, (_, n) => {
    // Every fourth row, from n = 3, asks to buy: 5 of the 23, the other 18 to rent.
    const rent = n % 4 !== 3
    // Rows 5, 11 and 17 name no district: their area fields are empty and the title leaves the
    // place out.
    const district = n % 6 === 5 ? undefined : geo.districts[n % geo.districts.length]
    const industry = industries[n % industries.length]
    // Each row is a day and a half older than the one before, so the list runs newest first: n = 1
    // gives 2024-06-28 21:30:00.
    const stamp = new Date(Date.UTC(2024, 5, 30, 9, 30) - n * 86_400_000 * 1.5)
    // A field set to 0 or 面议 by its condition draws nothing from the faker, so changing one
    // condition shifts the random values of all later fields and rows.
    return {
      id: `${tenant.key}-r${String(n + 1).padStart(3, '0')}`,
      title: `${rent ? '求租' : '求购'}${district?.name ?? ''}${industry.name}铺面`,
      type: rent ? 'RENT' : 'SALE',
      cityId: city.id,
      areaId: district?.id ?? '',
      areaName: district?.name ?? '',
      expectedRent: rent && n % 5 !== 2 ? faker.number.int({ min: 3, max: 120 }) * 100 : 0,
      expectedSale: !rent ? faker.number.int({ min: 50, max: 800 }) : 0,
      expectedArea: n % 7 === 6 ? 0 : faker.number.int({ min: 30, max: 260 }),
      basicDataId: industry.id,
      basicDataName: industry.name,
      transferFee: n % 3 === 0 ? '面议' : String(faker.number.int({ min: 1, max: 20 }) * 10000),
      createTime: stamp.toISOString().replace('T', ' ').slice(0, 19),
    }
  })
}

const stock = new Map<string, SeedRequirement[]>()

export function requirementsOf(tenant: SeedTenant): readonly SeedRequirement[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = make(tenant)
    stock.set(tenant.key, rows)
  }
  return rows
}
