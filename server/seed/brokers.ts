// The brokers of each seed tenant: a fixed seed per tenant, so every run has the same people.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { tenants, type SeedTenant } from './tenants'

export interface SeedBroker {
  id: string
  tenantKey: string
  name: string
  phone: string
}

const BROKERS_PER_TENANT = 6
const mobilePrefixes = ['135', '138', '139', '150', '158', '186', '188', '177']

function makeBrokers(tenant: SeedTenant, index: number): SeedBroker[] {
  const faker = new Faker({ locale: [zh_CN, base] })
  faker.seed(7100 + index)
  return Array.from({ length: BROKERS_PER_TENANT }, (_, n) => ({
    // The tenant's joining broker is one of its own brokers.
    id: n === 0 ? tenant.joinBrokerId : `${tenant.cuId}b${String(n).padStart(2, '0')}`,
    tenantKey: tenant.key,
    name: faker.person.lastName() + faker.person.firstName(),
    phone: faker.helpers.arrayElement(mobilePrefixes) + faker.string.numeric(8),
  }))
}

const byTenant = new Map<string, readonly SeedBroker[]>(tenants.map((t, i) => [t.key, makeBrokers(t, i)]))

export function brokersOf(tenant: SeedTenant): readonly SeedBroker[] {
  return byTenant.get(tenant.key) ?? []
}

/** The tenant's broker with that id; another tenant's broker is not found. */
export function brokerOf(tenant: SeedTenant, id: string): SeedBroker | undefined {
  return brokersOf(tenant).find((b) => b.id === id)
}
