import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'

let current: MemoryPlatform | null = null

/** Installs a fresh in-memory platform; the unit setup does this before every test. */
export function freshPlatform(): MemoryPlatform {
  current = createMemoryPlatform()
  installPlatform(current.platform)
  return current
}

/** The in-memory platform of the running test, with what it recorded. */
export function memory(): MemoryPlatform {
  return current ?? freshPlatform()
}
