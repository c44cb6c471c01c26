// The central service's tenant lookup, shared by the app and its build: the page itself sends it before
// the scripts arrive, and the app takes up that answer.
export const CENTRAL_PATH = '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
/** The central service's place beside the app when no address is configured. */
export const CENTRAL_ON_ORIGIN = '/central'
export const DEFAULT_APPLICATION_ID = 'wxstandin0001'

/** What an early post was answered: its status and its body, already read. */
export interface EarlyAnswer {
  status: number
  text: string
}

/** A form post the page sent before the app ran; the first identical request of the app takes it up. */
export interface EarlyPost {
  url: string
  body: string
  answer: Promise<EarlyAnswer>
}

declare global {
  interface Window {
    __earlyPosts?: EarlyPost[]
  }
}

/** Safe inside a script element: no "</script>" or "<!--" can come out of a value. */
function scriptValue(value: string | undefined): string {
  return JSON.stringify(value ?? '').replace(/</g, '\\u003c')
}

/**
 * The page's own lines that post the tenant lookup at once, with the fields and address the app would
 * use (`VITE_CENTRAL_SERVICE_URL`, `VITE_APPLICATION_ID`, else the defaults beside the app).
 */
export function earlyCentralScript(centralUrl?: string, applicationId?: string): string {
  return `(function () {
  var central = ${scriptValue(centralUrl)} || (location.origin !== 'null' ? location.origin + ${scriptValue(CENTRAL_ON_ORIGIN)} : '')
  if (!central || !window.fetch) return
  var url = central + ${scriptValue(CENTRAL_PATH)}
  var body = new URLSearchParams({ appId: ${scriptValue(applicationId)} || ${scriptValue(DEFAULT_APPLICATION_ID)} }).toString()
  // The body is read at once, while the scripts are still on their way.
  var answer = fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body,
  }).then(function (res) {
    return res.text().then(function (text) {
      return { status: res.status, text: text }
    })
  })
  // Whoever takes it up hears a failure; untaken, it is no error of the page.
  answer.catch(function () {})
  window.__earlyPosts = [{ url: url, body: body, answer: answer }]
})()`
}
