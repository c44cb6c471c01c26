import { formatTime } from '@/utils/util'

/** The stored launch times, newest first, as date-and-time lines; anything unreadable is left out. */
export function launchLines(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored
    .map(Number)
    .filter((ms) => Number.isFinite(ms) && ms > 0)
    .map((ms) => formatTime(ms, 'yyyy-MM-dd HH:mm:ss'))
}
