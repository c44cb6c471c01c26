// The in-memory server of the unit tests, holding every request until the test answers it.
import type { HttpRequest } from '@/platform'
import { memory } from './memory'

export interface Pending {
  req: HttpRequest
  resolve: (body: unknown) => void
  reject: (err: unknown) => void
}

/** From now on each request waits in the returned list; `resolve` answers it with HTTP 200. */
export function holdAnswers(): Pending[] {
  const pending: Pending[] = []
  memory().http.respond = (req) =>
    new Promise((resolve, reject) =>
      pending.push({ req, resolve: (data) => resolve({ statusCode: 200, data }), reject }),
    )
  return pending
}
