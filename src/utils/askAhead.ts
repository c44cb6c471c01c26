// A page's first tenant request, asked as soon as the tenant server is known, side by side with the rest of
// the tenant configuration (the size map, the visitor's registration); the page takes up the answer from
// its configuration callback, as if it had asked then.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { whenTenantKnown } from '@/utils/configUtils'
import { callLinkPost, type RequestData, type ResponseEnvelope } from '@/utils/webUtils'

type Callback<T> = (answer: ResponseEnvelope<T>) => void

export interface AskedAhead<T> {
  /**
   * Hands over the answer of the request asked ahead when `form` is still the form it was sent with;
   * otherwise (or when it could not be sent) posts `form` now. A lost request calls back never, as its
   * own post would not have.
   */
  take(form: RequestData, callback: Callback<T>): void
}

/**
 * Asks `path` with `makeForm()` once the tenant server is known, unless the configuration has nothing left
 * to wait for, or the registration that comes first may change who the visitor is (a stored number).
 */
export function askAhead<T>(path: string, makeForm: () => RequestData): AskedAhead<T> | undefined {
  if (getApp().requestDataUrl || platform.storage.get('clientPhoneNumber')) return undefined
  let sent: string | undefined
  let answer: ResponseEnvelope<T> | undefined
  let lost = false
  let waiting: Callback<T> | undefined
  whenTenantKnown(
    () => {
      const form = makeForm()
      sent = JSON.stringify(form)
      callLinkPost<T>(
        path,
        form,
        (res) => {
          answer = res
          waiting?.(res)
        },
        undefined,
        { onFail: () => (lost = true) },
      )
    },
    () => undefined,
  )
  return {
    take(form, callback) {
      if (sent !== JSON.stringify(form)) return callLinkPost<T>(path, form, callback)
      if (answer) return callback(answer)
      if (!lost) waiting = callback
    },
  }
}
