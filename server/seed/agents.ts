// The broker list of every seed tenant: its brokers first, then further staff of its stores, each with a
// store, a title, a rating and a listing count. Fixed seed per tenant.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { brokersOf } from './brokers'
import type { SeedTenant } from './tenants'

export interface SeedAgent {
  id: string
  name: string
  phone: string
  photo: string
  designation: string
  store: string
  cityId: string
  isScoreOrLevel: number
  level: number
  score: string
  roomCount: number
}

// The main tenant has enough people for three pages of fifteen.
const STAFF: Record<string, number> = { main: 31 }
const TITLES = ['资深置业顾问', '店长', '置业顾问', '']

function make(tenant: SeedTenant): SeedAgent[] {
  const faker = new Faker({ locale: [zh_CN, base] })
  faker.seed(8800 + tenant.key.length)
  const known = brokersOf(tenant)
  const total = Math.max(STAFF[tenant.key] ?? 8, known.length)
  return Array.from({ length: total }, (_, n) => {
    const broker = known[n]
    return {
      id: broker?.id ?? `${tenant.cuId}s${String(n).padStart(2, '0')}`,
      name: broker?.name ?? faker.person.lastName() + faker.person.firstName(),
      phone: broker?.phone ?? (n % 9 === 8 ? '' : '139' + faker.string.numeric(8)),
      // A broker is one record everywhere: the detail pages show the same photo, title and rating.
      photo: broker ? `broker/${broker.id}.png` : n % 4 === 3 ? '' : `broker/${tenant.key}-${n}.jpg`,
      designation: TITLES[n % TITLES.length],
      store: `${tenant.agencyName}${['中心店', '东城店', '南门店'][n % 3]}`,
      cityId: tenant.cityId,
      isScoreOrLevel: n % 5 === 4 ? 1 : n % 7 === 6 ? 2 : 0,
      level: (n % 5) + 1,
      score: (4 + (n % 10) / 10).toFixed(1),
      roomCount: (n * 7) % 23,
    }
  })
}

const stock = new Map<string, SeedAgent[]>()

export function agentsOf(tenant: SeedTenant): SeedAgent[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    rows = make(tenant)
    stock.set(tenant.key, rows)
  }
  return rows.map((r) => ({ ...r }))
}
