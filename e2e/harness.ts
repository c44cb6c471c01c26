import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core'
import { afterAll, afterEach, expect, inject } from 'vitest'
import type { ShownPrompt } from '../src/platform/prompt'
import { ENTRY_ROUTE, PHONE_CONTEXT, launchChromium, switchAppHandleOn } from './chromium'
// faults.ts imports from here too; each side uses the other only at call time.

export { CHROMIUM_ARGS, ENTRY_ROUTE, PHONE_CONTEXT, chromiumPath, launchChromium } from './chromium'

export interface Phone {
  context: BrowserContext
  page: Page
  baseUrl: string
  /** Requests that tried to leave the machine; each one was aborted. */
  offMachine: string[]
  /** Opens the app at `hash` ("/pages/...?..."), or at its bare address. */
  open(hash?: string): Promise<void>
}

// One browser per test file: each file runs in its own module graph.
let browser: Promise<Browser> | undefined
const openContexts = new Set<Phone>()
const closed = new WeakSet<BrowserContext>()

afterEach(async () => {
  const phones = [...openContexts]
  openContexts.clear()
  // A route handler still out when the test ends (a fetch the page no longer waits for) would
  // fail on the closed context as an unhandled error of the whole run.
  await Promise.all(
    phones.map(async (p) => {
      // A test may close its phone itself.
      if (closed.has(p.context)) return
      await Promise.all(p.context.pages().map((pg) => pg.unrouteAll({ behavior: 'ignoreErrors' })))
      await p.context.unrouteAll({ behavior: 'ignoreErrors' })
      await p.context.close()
    }),
  )
  for (const p of phones) expectStayedLocal(p)
})

afterAll(async () => {
  if (browser) await (await browser).close()
  browser = undefined
})

export function expectStayedLocal(phone: Phone): void {
  expect(phone.offMachine, 'requests that left the machine').toEqual([])
}

function isLocal(url: URL, base: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true
  return url.host === base.host
}

/** A fresh phone-sized context whose every request off the stand-in is aborted and recorded. */
/** `appHandle` false opens the app as a visitor's browser does, without the tests' `window.__app`. */
export async function openPhone({ appHandle = true } = {}): Promise<Phone> {
  browser ??= launchChromium()
  const baseUrl = inject('baseUrl')
  const base = new URL(baseUrl)
  const context = await (await browser).newContext({ ...PHONE_CONTEXT })
  context.on('close', () => closed.add(context))
  if (appHandle) await context.addInitScript(switchAppHandleOn)
  const offMachine: string[] = []
  await context.route('**/*', (route: Route, request: Request) => {
    if (isLocal(new URL(request.url()), base)) return route.fallback()
    offMachine.push(request.url())
    return route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const phone: Phone = {
    context,
    page,
    baseUrl,
    offMachine,
    async open(hash) {
      await page.goto(hash ? `${baseUrl}/#${hash}` : `${baseUrl}/`)
    },
  }
  openContexts.add(phone)
  return phone
}

/**
 * timeout: never answered (the app's own time-out gives up); timedout: the connection timed out at once;
 * html: a gateway's HTML error page; badjson: a cut-off JSON body; http500: a server error without JSON;
 * refuse: the connection is refused; refused: the server answers and refuses (`resultType` 0);
 * held: kept until released, then answered by the stand-in (a late answer).
 */
export type FaultKind =
  'timeout' | 'timedout' | 'html' | 'badjson' | 'http500' | 'refuse' | 'refused' | 'held'
export type UrlPattern = string | RegExp | ((url: URL) => boolean)

export interface Fault {
  /** URLs the fault answered (or held). */
  hits: string[]
  remove(): Promise<void>
  /** A held fault: lets the held requests go on to the stand-in, whose answers then arrive late. */
  release(): Promise<void>
}

const ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** The message a refusing server sends with `resultType` 0. */
export const REFUSAL_MESSAGE = '系统繁忙，请稍后再试'

/** Answers one request with the fault of that kind. */
export async function answerFault(route: Route, kind: Exclude<FaultKind, 'held'>): Promise<void> {
  switch (kind) {
    case 'timeout':
      return
    case 'timedout':
      return route.abort('timedout')
    case 'html':
      return route.fulfill({ status: 502, contentType: 'text/html; charset=utf-8', body: ERROR_PAGE })
    case 'badjson':
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{"resultType":"0","resultMsg":"ok","data":{"list":[',
      })
    case 'http500':
      return route.fulfill({
        status: 500,
        contentType: 'text/plain; charset=utf-8',
        body: 'Internal Server Error',
      })
    case 'refuse':
      return route.abort('connectionrefused')
    case 'refused':
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ resultType: 0, resultMsg: REFUSAL_MESSAGE }),
      })
  }
}

/** Page routes win over the context's guard, so a fault replaces the stand-in's answer. */
export async function injectFault(page: Page, pattern: UrlPattern, kind: FaultKind): Promise<Fault> {
  const hits: string[] = []
  const held: Route[] = []
  const handler = async (route: Route): Promise<void> => {
    hits.push(route.request().url())
    if (kind === 'held') return void held.push(route)
    return answerFault(route, kind)
  }
  await page.route(pattern, handler)
  return {
    hits,
    remove: () => page.unroute(pattern, handler),
    release: async () => {
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

const SHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const path = `${SHOTS}${name}.png`
  // Fades run to their end first, so a dialog or toast is pictured as the visitor then sees it.
  await page.screenshot({ path, fullPage: false, animations: 'disabled' })
  return path
}

/** A store key, JSON-decoded as the app writes it; null when absent. */
export function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key) as Promise<T | null>
}

export function hostOf(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]`)
}

// Generous: a cold browser on a loaded machine can take a while to show its first page.
export async function waitForRoute(page: Page, route: string, timeout = 30_000): Promise<void> {
  await hostOf(page, route).waitFor({ state: 'visible', timeout })
}

export interface PageInfo {
  route: string
  options: Record<string, string>
}

interface AppHandle {
  getCurrentPages(): PageInfo[]
  navigateTo(o: { url: string }): unknown
  redirectTo(o: { url: string }): unknown
  navigateBack(o?: { delta?: number }): unknown
  switchTab(o: { url: string }): unknown
  reLaunch(o: { url: string }): unknown
}

export interface AppWindow {
  __app: AppHandle
  __hostEvents?: { type: string }[]
}

export function currentPages(page: Page): Promise<PageInfo[]> {
  return page.evaluate(() =>
    (window as unknown as AppWindow).__app
      .getCurrentPages()
      .map((p) => ({ route: p.route, options: { ...p.options } })),
  )
}

export function hostEvents(page: Page): Promise<{ type: string }[]> {
  return page.evaluate(() => [...((window as unknown as AppWindow).__hostEvents ?? [])])
}

export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    ;(window as unknown as AppWindow).__app.navigateTo({ url: u })
  }, url)
}

/** The address bar's hash as the browser holds it, without the leading "#". */
export function addressHash(page: Page): string {
  return new URL(page.url()).hash.slice(1)
}

export interface PollOptions {
  timeout?: number
  interval?: number
}

/** The stand-in answers within the request layer's 5 s; the default second is too short under load. */
export function poll<T>(fn: () => T | Promise<T>, opts: PollOptions = {}) {
  return expect.poll(fn, { timeout: 8000, ...opts })
}

/** `poll` with a wait of its own, for walks whose pages take longer (or must show sooner). */
export function pollWithin(timeout: number, interval?: number) {
  return <T>(fn: () => T | Promise<T>) => poll(fn, { timeout, interval })
}

type FormBody = string | null | undefined | { postData(): string | null }

/** A form body as sent: repeated keys and their order kept, "+" read as a space. */
export function formParams(body: FormBody): URLSearchParams {
  return new URLSearchParams((typeof body === 'object' && body ? body.postData() : body) ?? '')
}

/** A form body's fields; a repeated key keeps its last value. */
export function form(body: FormBody): Record<string, string> {
  return Object.fromEntries(formParams(body))
}

/** The field names a request sent besides the visitor's token, sorted. */
export const sentFields = (f: Record<string, string>) =>
  Object.keys(f)
    .filter((k) => k !== 'visitorToken')
    .sort()

/** Waits until nothing loads and, with `images`, every picture is in, then takes the shot. */
export async function settledShot(
  page: Page,
  name: string,
  opts: { images?: boolean; pause?: number } = {},
): Promise<string> {
  await poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10_000 }).toBe(0)
  if (opts.images) await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // Some walks let a list's late re-render land before the picture.
  if (opts.pause) await page.waitForTimeout(opts.pause)
  return shot(page, name)
}

export const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'

export interface PhoneOptions {
  /** The app built for the tenant of this application id (the main tenant when empty). */
  appId?: string
  /** Store entries written before the first start, JSON-encoded as the app writes them. */
  store?: Record<string, unknown>
  /** Entries written before `store`, which may override them (a walk's city, its list tabs). */
  defaults?: Record<string, unknown>
  /** The browser says it runs on this system. */
  userAgent?: string
  /** Which requests `asked` finds; by default those to the tenant servers. */
  records?: (r: Request) => boolean
  /** The dialled numbers outlive a reload of the page. */
  keepDialled?: boolean
  /** `window.open` records its address in `opened()` instead of opening a window. */
  recordOpened?: boolean
  /** Seeds every page of the context, not only the first one. */
  everyPage?: boolean
  /** Taps away the alert the home page shows for a visitor the agency does not know yet. */
  dismissUnknownVisitor?: boolean
}

export interface Walk extends Phone {
  /** The recorded requests whose address holds `path`. */
  asked(path: string): Request[]
  /** The numbers tel: links gave the phone's dialler. */
  dialled(): Promise<string[]>
  /** Script faults the page met. */
  faults: string[]
}

interface Recorded {
  __dialled: string[]
  __opened: string[]
}

export const dialled = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__dialled)

const toTenant = (r: Request) => r.url().includes('/tenant/')

/** A phone whose store starts as `store`, with a dialler that keeps the numbers it was given. */
export async function phoneWith(opts: PhoneOptions = {}): Promise<Walk> {
  const phone = await openPhone()
  const { page } = phone
  const records = opts.records ?? toTenant
  const requests: Request[] = []
  page.on('request', (r) => {
    if (records(r)) requests.push(r)
  })
  if (opts.appId) {
    const appId = opts.appId
    await page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  const seed = (s: {
    values: Record<string, unknown>
    userAgent: string
    keepDialled: boolean
    recordOpened: boolean
  }) => {
    // Framed site pages are sandboxed: they have no storage to seed.
    if (window.top !== window) return
    if (s.userAgent) Object.defineProperty(navigator, 'userAgent', { get: () => s.userAgent })
    const w = window as unknown as Recorded
    w.__dialled = s.keepDialled ? (JSON.parse(sessionStorage.getItem('dialled') ?? '[]') as string[]) : []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) return click.call(this)
      w.__dialled.push(decodeURIComponent(this.href.slice(4)))
      if (s.keepDialled) sessionStorage.setItem('dialled', JSON.stringify(w.__dialled))
    }
    if (s.recordOpened) {
      w.__opened = []
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url))
        return { opener: null } as unknown as Window
      }
    }
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(s.values)) localStorage.setItem(k, JSON.stringify(v))
  }
  await (opts.everyPage ? phone.context : page).addInitScript(seed, {
    values: { ...opts.defaults, ...opts.store },
    userAgent: opts.userAgent ?? '',
    keepDialled: opts.keepDialled ?? false,
    recordOpened: opts.recordOpened ?? false,
  })
  if (opts.dismissUnknownVisitor) {
    const alert = page.getByRole('dialog').filter({ hasText: '根据商机id获取商机报错' })
    await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: '确定' }).click())
  }
  return {
    ...phone,
    faults: watchFaults(page),
    asked: (path) => requests.filter((r) => r.url().includes(path)),
    dialled: () => dialled(page),
  }
}

/** Script faults: uncaught errors and the errors the page framework reports on the console. */
export function watchFaults(page: Page): string[] {
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(e.message))
  page.on('console', (m) => {
    if (
      m.type() === 'error' &&
      /TypeError|ReferenceError|Cannot read|is not a function|Unhandled error/.test(m.text())
    )
      faults.push(m.text())
  })
  return faults
}

interface PromptLog {
  __prompts?: ShownPrompt[]
}

/** Every toast, modal and loading indicator the page showed since it loaded, in order. */
export function shownPrompts(page: Page): Promise<ShownPrompt[]> {
  return page.evaluate(() => [...((window as unknown as PromptLog).__prompts ?? [])])
}

// The toasts each wait took, so that a test waiting twice for one text waits for a second toast.
const takenToasts = new WeakMap<Page, Set<string>>()

/**
 * Waits until the app showed a toast with this text (exactly, or matching the pattern) that no earlier
 * wait on this page took; it may long be gone from the screen. Needs the app handle (`openPhone`).
 */
export async function waitForToast(
  page: Page,
  text: string | RegExp,
  { timeout = 20_000 }: { timeout?: number } = {},
): Promise<ShownPrompt> {
  const taken = takenToasts.get(page) ?? new Set<string>()
  takenToasts.set(page, taken)
  const want = typeof text === 'string' ? { exact: text } : { source: text.source, flags: text.flags }
  const found = await page.waitForFunction(
    ({ want, taken }) => {
      const shown = (window as unknown as PromptLog).__prompts ?? []
      for (const [i, p] of shown.entries()) {
        const key = `${i}@${p.at}`
        if (p.kind !== 'toast' || taken.includes(key)) continue
        const fits =
          'exact' in want ? p.text === want.exact : new RegExp(want.source, want.flags).test(p.text)
        if (fits) return { ...p, key }
      }
      return null
    },
    { want, taken: [...taken] },
    { timeout },
  )
  const { key, ...toast } = (await found.jsonValue()) as ShownPrompt & { key: string }
  taken.add(key)
  return toast
}

/**
 * The next request to an address holding `path` that passes `test`: made before the tap that sends it,
 * so a request of the page before (the list the visitor came from) is never read for it.
 */
export function nextRequest(
  page: Page,
  path: string,
  test: (r: Request) => boolean = () => true,
): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes(path) && test(r), { timeout: 20_000 })
}

/**
 * Taps the home advert's "跳过" once no loading mask is up: the mask takes every tap while a request is
 * out, and on a loaded machine the home's first requests can keep it up for a while.
 */
export async function skipAdvert(page: Page): Promise<void> {
  const skip = hostOf(page, ENTRY_ROUTE).locator('.home__advert-skip')
  await skip.waitFor({ timeout: 30_000 })
  await poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 30_000 }).toBe(0)
  await skip.click()
}

type Traffic = { open: Set<unknown>; drained: (() => void)[] }
const traffic = new WeakMap<Page, Traffic>()

/** Counts the page's requests from now on, so a check can wait for their answers. */
export function countRequests(page: Page): Traffic {
  const known = traffic.get(page)
  if (known) return known
  const t: Traffic = { open: new Set(), drained: [] }
  traffic.set(page, t)
  const done = (r: unknown) => {
    t.open.delete(r)
    if (t.open.size === 0) for (const wake of t.drained.splice(0)) wake()
  }
  page.on('request', (r) => t.open.add(r))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return t
}

/**
 * The app loads in place, so the page's own "network idle" was reached once and says nothing later:
 * a screen is drawn when no request of it is out over a few of the page's idle moments in a row.
 * Requests count from the first `countRequests` (or this call) on.
 */
export async function pageSettled(page: Page): Promise<void> {
  const t = countRequests(page)
  let still = 0
  while (still < 3) {
    if (t.open.size) {
      await new Promise<void>((wake) => t.drained.push(wake))
      still = 0
      continue
    }
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestIdleCallback(r, { timeout: 1000 }))),
    )
    still = t.open.size === 0 ? still + 1 : 0
  }
}
