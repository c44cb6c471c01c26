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
  /** Its response has come; the body may still wait to be read into the page. */
  arrived?: boolean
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
  var post = { url: url, body: body }
  // The body is read at once, while the scripts are still on their way.
  post.answer = fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body,
  }).then(function (res) {
    post.arrived = true
    return res.text().then(function (text) {
      return { status: res.status, text: text }
    })
  })
  // Whoever takes it up hears a failure; untaken, it is no error of the page.
  post.answer.catch(function () {})
  window.__earlyPosts = [post]
})()`
}

/**
 * Settles once the early answers whose responses have come are read into the page, or after `limit` ms.
 * Reading a body waits for a free moment of the page, which the first page's render would take first,
 * and the tenant requests that follow the answer would leave only after that render.
 */
export function earlyAnswersRead(
  posts: readonly EarlyPost[] = window.__earlyPosts ?? [],
  limit = 100,
): Promise<void> {
  const arrived = posts.filter((post) => post.arrived)
  if (!arrived.length) return Promise.resolve()
  return Promise.race([
    Promise.all(arrived.map((post) => post.answer.catch(() => undefined))).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, limit)),
  ])
}
