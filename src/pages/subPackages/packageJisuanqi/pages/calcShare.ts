// What the calculators share: the introducer of a shared link and the back-icon rule.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { getCurrentPerson } from '@/utils/storeUtils'

/** The broker the visitor's tenant record names, when there is a record. */
export function introducerOf(): string | null {
  const person = getCurrentPerson<{ joinBrokerId?: unknown }>()
  if (!person || typeof person !== 'object') return null
  const id = person.joinBrokerId
  return id === undefined || id === null ? '' : String(id)
}

/** Stores the introducer of a shared link; no page reads it back here. */
export function keepIntroducer(options: Record<string, string | undefined>): void {
  if (options.introducerId) platform.storage.set('introducerId', options.introducerId)
}

/** The back icon is asked for unless the page came from a share. */
export function backIconRule(options: Record<string, string | undefined>): string | undefined {
  return options.share === undefined ? 'true' : undefined
}

/** Where the pinned tab strip sits: under the fixed title bar. */
export function titleBarHeight(): number {
  const app = getApp()
  return app.CustomBar ?? (app.StatusBar ?? 0) + 45
}
