import type { Platform } from './types'

export type * from './types'

// The facilities in use. The entry installs the browser implementations; tests install in-memory ones.
export const platform = {} as Platform

export function installPlatform(impl: Partial<Platform>): Platform {
  Object.assign(platform, impl)
  return platform
}
