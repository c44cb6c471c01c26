// A page that cannot start is not an empty page. What it needs before its rows (the tenant and the
// visitor's registration, the area tree, the sign-in level) runs step by step; a step that fails shows
// the failed state with the server's words, and the retry resumes at that step, so the rows follow it.
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { pageFailed, type LoadMark } from './paging'

/** A page's start: `startStep` is the first of its steps that has not come through yet. */
export interface StartMark extends LoadMark {
  startStep: number
}

/** One step: `done` once it came through, `failed` with the refusal's message (empty for a lost answer). */
export type StartStep = (done: () => void, failed: (text: string) => void) => void

/**
 * Runs the steps from the first that has not come through; a failed one shows the failed state and
 * stops there. False when every step came through before, so the caller asks for the rows itself.
 */
export function runStart(page: StartMark, steps: readonly StartStep[], failed?: () => void): boolean {
  const at = page.startStep
  const step = steps[at]
  if (!step) return false
  let settled = false
  step(
    () => {
      if (settled || page.startStep !== at) return
      settled = true
      page.startStep = at + 1
      runStart(page, steps, failed)
    },
    (text) => {
      if (settled) return
      settled = true
      pageFailed(page, 1, text)
      failed?.()
    },
  )
  return true
}

/** The tenant configuration and the visitor's registration for this page, then `then`. */
export function configuredStep(then: () => void): StartStep {
  return (done, failed) =>
    setConfigInfoByCuId(() => {
      then()
      done()
    }, failed)
}
