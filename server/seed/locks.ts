// The agency's smart locks as the stand-in's lock vendor knows them: whose lock it is, and who may open it.
import { MEMBER_SEEDS } from './members'

export interface SeedLock {
  /** The lock address: its advertised name without "a-", upper case. */
  mac: string
  tenantKey: string
  /** Numbers the agency granted this lock to. */
  grantedPhones: readonly string[]
  /** Also granted to a visitor of the tenant who accepted the smart-key agreement. */
  grantsOnAgreement: boolean
}

export const SEED_LOCKS: readonly SeedLock[] = [
  // The simulator's lock.
  { mac: 'C1D2E3F4', tenantKey: 'main', grantedPhones: Object.keys(MEMBER_SEEDS), grantsOnAgreement: true },
  // A lock kept for the members alone.
  { mac: 'D5E6F7A8', tenantKey: 'main', grantedPhones: Object.keys(MEMBER_SEEDS), grantsOnAgreement: false },
  { mac: 'B1B2B3B4', tenantKey: 'oldoss', grantedPhones: [], grantsOnAgreement: true },
]

export function seedLockOf(mac: string): SeedLock | undefined {
  const key = mac.toUpperCase()
  return SEED_LOCKS.find((l) => l.mac === key)
}
