// The page stack. Each page is its own small Vue app mounted into its own host element, so its moments
// run synchronously and in the platform's order, and it stays alive (hidden) while pages cover it.
import {
  createApp,
  ref,
  type App as VueApp,
  type Component,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'
import {
  attachFrame,
  callMoment,
  type Moment,
  type PageEntry,
  type PageInstance,
  type RouteInfo,
  type TitleViewSource,
} from './entry'
import { oncePainted, whenIdle } from './frame'
import { buildUrl, parseUrl, type PageOptions } from './query'
import PageFrame from './PageFrame'

export { attachFrame, callMoment, type Moment, type PageEntry, type PageInstance, type RouteInfo }

export interface RuntimeSetup {
  routes: readonly RouteInfo[]
  /** Loads a route's page component; resolves null for a route whose page file is missing. */
  loadPage(path: string): Promise<Component | null>
  /** Installs the global helpers and components on each page's Vue app. */
  install?(app: VueApp, entry: PageEntry): void
  /** Where the page hosts go. */
  root: HTMLElement
  /** Back on a quit-on-back page. */
  onQuit?(): void
  /** Most pages the stack holds; a push beyond it fails as on the phone. */
  maxPages?: number
  /** Hands a page's share card to the share facility. */
  onShare?(card: ShareCard): void
  /** The name the platform's title view shows for a route with no title of its own. */
  routeName?(path: string): string
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface NavResult {
  errMsg: string
}
export interface NavOptions {
  url: string
  success?(res: NavResult): void
  fail?(res: NavResult): void
  complete?(res: NavResult): void
}

let setup: RuntimeSetup | null = null
let nextId = 1
/** The open pages, bottom first. */
const stack: PageEntry[] = []
/** Tab pages stay alive once opened, whether or not they are on the stack. */
const tabPages = new Map<string, PageEntry>()
let mounting: PageEntry | null = null
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<() => void>()
/** Handed to each frame: its title view asks the stack through this. */
const titleView: TitleViewSource = { of: titleViewOf, goBack: titleViewGoBack }

function need(): RuntimeSetup {
  if (!setup) throw new Error('page runtime not started')
  return setup
}

export function configureRuntime(s: RuntimeSetup): void {
  setup = s
}

/** Called on every change of the top page (the address bar follows it). */
export function onStackChange(cb: () => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

// The document's title follows the top page: the title it set, else its declared one, else the app's.
const setTitles = new WeakMap<PageEntry, string>()
const appTitle = typeof document !== 'undefined' ? document.title : ''

/** The title a page shows, the top page's by default (the document takes it once the page is drawn). */
export function pageTitle(entry: PageEntry | undefined = topEntry()): string {
  return (entry && (setTitles.get(entry) || entry.info.title)) || appTitle
}

// The browser's title update took a slice of the tap's own task: the document takes the title once the
// page is on screen, and hears one change for the two a push makes (its title bar, then the stack).
const showTitle = oncePainted(() => {
  if (typeof document === 'undefined') return
  const title = pageTitle()
  if (document.title !== title) document.title = title
})

function changed(): void {
  showTitle()
  for (const cb of listeners) cb()
}

export function findRouteInfo(path: string): RouteInfo | undefined {
  const p = path.startsWith('/') ? path : '/' + path
  return need().routes.find((r) => r.path === p)
}

/** Loads a route's page before it is first opened; routes outside the table and failed loads are let be. */
export async function preloadPage(url: string): Promise<void> {
  if (!setup) return
  const info = findRouteInfo(parseUrl(url).path)
  if (!info) return
  const component = await setup.loadPage(info.path).catch(() => null)
  if (component && (component as RehearsedPage).rehearsed) whenIdle(() => rehearse(info, component))
}

/** A page option: once loaded ahead, the page is drawn once out of sight, so its first push is quicker. */
export interface RehearsedPage {
  rehearsed?: boolean
}

let rehearsal: PageEntry | null = null
const rehearsedPaths = new Set<string>()

// A page's first push paid for the engine's first run over its parts (their code, their styles, the
// text's glyphs): a second push of the same page took a third less. The rehearsal makes that first run
// while the visitor still reads the page below. It runs none of the page's moments, so it sends the
// server nothing (an eager picture of its first frame comes into the cache), and it is drawn, laid out
// and taken down within one task: nothing of it is ever painted, nor seen by the visitor's reader.
function rehearse(info: RouteInfo, component: Component): void {
  if (rehearsedPaths.has(info.path) || stack.some((e) => e.info.path === info.path)) return
  rehearsedPaths.add(info.path)
  const entry = newEntry(info, {}, component, 0)
  const host = pageHost(entry)
  host.classList.add('page-host--rehearsal')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  const app = pageApp(entry)
  // Whatever a part of it throws without its moments is the rehearsal's own concern.
  app.config.errorHandler = () => undefined
  app.config.warnHandler = () => undefined
  const previous = mounting
  mounting = entry
  rehearsal = entry
  try {
    app.mount(host)
    void host.offsetHeight
  } catch {
    // Nothing was shown: the real push draws the page as always.
  } finally {
    mounting = previous
    rehearsal = null
    // Its parts' own errors went to the handler above: taking it down does not throw.
    app.unmount()
    host.remove()
  }
}

/** Installed on every page app: claims the page's own instance and runs its first moments. */
export const pageMixin = {
  created(this: PageInstance) {
    const entry = mounting
    if (!entry || entry.instance || this.$.type !== entry.component) return
    entry.instance = this
    this.route = entry.route
    this.options = entry.options
    if (entry === rehearsal) return
    callMoment(entry, 'onLoad', entry.options)
    callMoment(entry, 'onShow')
  },
  mounted(this: PageInstance) {
    if (mounting?.instance === this && mounting !== rehearsal) callMoment(mounting, 'onReady')
  },
}

export function getCurrentPages(): PageInstance[] {
  return stack.filter((e) => e.instance).map((e) => e.instance as PageInstance)
}

export function getStackEntries(): readonly PageEntry[] {
  return stack
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** The entry whose page app holds this component, or undefined. */
export function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  const id = (vm.$.appContext.config.globalProperties as { $pageEntryId?: number }).$pageEntryId
  return stack.find((e) => e.id === id) ?? [...tabPages.values()].find((e) => e.id === id)
}

const coveredFlags = new WeakMap<PageEntry, Ref<boolean>>()
const neverCovered: Readonly<Ref<boolean>> = ref(false)

/**
 * Whether the page is covered by another. Parts that move on their own (a carousel) rest meanwhile: on a
 * covered home they kept re-drawing every other second under the page the visitor reads.
 */
export function pageCovered(entry: PageEntry | undefined): Readonly<Ref<boolean>> {
  if (!entry) return neverCovered
  let flag = coveredFlags.get(entry)
  if (!flag) {
    flag = ref(isHidden(entry))
    coveredFlags.set(entry, flag)
  }
  return flag
}

function setVisible(entry: PageEntry, visible: boolean): void {
  if (!entry.host) return
  entry.host.classList.toggle('page-host--hidden', !visible)
  entry.host.setAttribute('aria-hidden', visible ? 'false' : 'true')
  const flag = coveredFlags.get(entry)
  // Told when the browser is idle, as it then stands: the parts that rest or start again re-render, which
  // neither the tap nor the new page's first requests need wait for, and a quick way back costs nothing.
  if (flag) whenIdle(() => (flag.value = isHidden(entry)))
}

function isHidden(entry: PageEntry): boolean {
  return !!entry.host?.classList.contains('page-host--hidden')
}

/** The route's page, or the failure the platform reports for a page it cannot open. */
async function resolveComponent(name: string, info: RouteInfo): Promise<Component | NavResult> {
  const page = await need()
    .loadPage(info.path)
    .catch(() => null)
  return page ?? { errMsg: `${name}:fail page "${info.path.slice(1)}" is not found` }
}

function newEntry(info: RouteInfo, options: PageOptions, component: Component, id: number): PageEntry {
  return {
    id,
    info,
    route: info.path.slice(1),
    options,
    component,
    app: null,
    host: null,
    instance: null,
    frame: null,
  }
}

function pageHost(entry: PageEntry): HTMLElement {
  const host = document.createElement('div')
  host.className = 'page-host'
  host.dataset.route = entry.route
  host.style.zIndex = String(10 + stack.length)
  need().root.appendChild(host)
  return host
}

function pageApp(entry: PageEntry): VueApp {
  const app = createApp(PageFrame, { entry, titleView })
  app.config.globalProperties.$pageEntryId = entry.id
  app.mixin(pageMixin)
  need().install?.(app, entry)
  shareOptionCaches(app)
  return app
}

// The entry goes on the stack before its page is created, so the page finds itself in getCurrentPages().
function mountEntry(info: RouteInfo, options: PageOptions, component: Component): PageEntry {
  const entry = newEntry(info, options, component, nextId++)
  const host = pageHost(entry)
  stack.push(entry)
  if (info.tabPage) tabPages.set(info.path, entry)
  entry.host = host
  const app = pageApp(entry)
  entry.app = app
  const previous = mounting
  mounting = entry
  try {
    app.mount(host)
  } finally {
    mounting = previous
  }
  return entry
}

/** What Vue works out once per component and app: its merged options, its props and its emits. */
interface OptionCaches {
  mixins: unknown[]
  optionsCache: WeakMap<object, unknown>
  propsCache: WeakMap<object, unknown>
  emitsCache: WeakMap<object, unknown>
}
let firstCaches: OptionCaches | null = null

// Each page is an app of its own, so every push worked out the options of the title bar, the list
// parts and the rest again. They come out the same in every app with the same global mixins.
function shareOptionCaches(app: VueApp): void {
  const context = app._context as unknown as OptionCaches
  if (!firstCaches) {
    firstCaches = context
    return
  }
  const mixins = firstCaches.mixins
  if (context.mixins.length !== mixins.length || context.mixins.some((m, i) => m !== mixins[i])) return
  context.optionsCache = firstCaches.optionsCache
  context.propsCache = firstCaches.propsCache
  context.emitsCache = firstCaches.emitsCache
}

function unmountEntry(entry: PageEntry): void {
  callMoment(entry, 'onUnload')
  entry.app?.unmount()
  entry.host?.remove()
  entry.app = null
  entry.instance = null
  entry.host = null
  if (entry.info.tabPage) tabPages.delete(entry.info.path)
}

function show(entry: PageEntry): void {
  setVisible(entry, true)
  if (entry.host) entry.host.style.zIndex = String(10 + stack.indexOf(entry))
  callMoment(entry, 'onShow')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  callMoment(entry, 'onHide')
  setVisible(entry, false)
}

function fail(opts: NavOptions | undefined, errMsg: string): NavResult {
  const res = { errMsg }
  opts?.fail?.(res)
  opts?.complete?.(res)
  return res
}

function ok(opts: NavOptions | undefined, name: string): NavResult {
  const res = { errMsg: `${name}:ok` }
  opts?.success?.(res)
  opts?.complete?.(res)
  return res
}

/** Navigations run one after another, in the order they were asked for. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function resolveTarget(
  name: string,
  opts: NavOptions,
): Promise<{ info: RouteInfo; options: PageOptions; component: Component } | NavResult> {
  const { path, options } = parseUrl(opts.url ?? '')
  const info = findRouteInfo(path)
  if (!info) return { errMsg: `${name}:fail page "${path.slice(1)}" is not found` }
  const component = await resolveComponent(name, info)
  return isFailure(component) ? component : { info, options, component }
}

function isFailure(v: unknown): v is NavResult {
  return typeof v === 'object' && v !== null && 'errMsg' in v
}

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const t = await resolveTarget('navigateTo', opts)
    if (isFailure(t)) return fail(opts, t.errMsg)
    if (t.info.tabPage) return fail(opts, 'navigateTo:fail can not navigateTo a tabbar page')
    if (stack.length >= (need().maxPages ?? 10))
      return fail(opts, 'navigateTo:fail webview count limit exceed')
    hide(topEntry())
    mountEntry(t.info, t.options, t.component)
    changed()
    return ok(opts, 'navigateTo')
  })
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const t = await resolveTarget('redirectTo', opts)
    if (isFailure(t)) return fail(opts, t.errMsg)
    if (t.info.tabPage) return fail(opts, 'redirectTo:fail can not redirectTo a tabbar page')
    const old = stack.pop()
    if (old) unmountEntry(old)
    mountEntry(t.info, t.options, t.component)
    changed()
    return ok(opts, 'redirectTo')
  })
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const { path } = parseUrl(opts.url ?? '')
    const info = findRouteInfo(path)
    if (!info) return fail(opts, `switchTab:fail page "${path.slice(1)}" is not found`)
    if (!info.tabPage) return fail(opts, 'switchTab:fail can not switch to no-tabBar page')
    const alive = tabPages.get(info.path)
    const component = alive ? alive.component : await resolveComponent('switchTab', info)
    if (isFailure(component)) return fail(opts, component.errMsg)
    let covered = false
    while (stack.length && !stack[stack.length - 1].info.tabPage) {
      unmountEntry(stack.pop() as PageEntry)
      covered = true
    }
    const current = stack.pop()
    if (current && current !== alive) {
      if (covered) setVisible(current, false)
      else hide(current)
    }
    if (alive) {
      stack.push(alive)
      if (current !== alive || covered) show(alive)
    } else {
      mountEntry(info, {}, component)
    }
    changed()
    return ok(opts, 'switchTab')
  })
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const t = await resolveTarget('reLaunch', opts)
    if (isFailure(t)) return fail(opts, t.errMsg)
    closeAll()
    mountEntry(t.info, t.options, t.component)
    changed()
    return ok(opts, 'reLaunch')
  })
}

function closeAll(): void {
  while (stack.length) {
    const e = stack.pop() as PageEntry
    if (!e.info.tabPage) unmountEntry(e)
  }
  for (const e of [...tabPages.values()]) unmountEntry(e)
}

export function navigateBack(
  opts: { delta?: number; success?(r: NavResult): void; fail?(r: NavResult): void } = {},
) {
  return enqueue(async () => {
    const delta = Math.max(1, Math.floor(opts.delta ?? 1))
    if (stack.length <= 1)
      return fail(opts as NavOptions, 'navigateBack:fail cannot navigate back at first page')
    const count = Math.min(delta, stack.length - 1)
    for (let i = 0; i < count; i++) unmountEntry(stack.pop() as PageEntry)
    show(topEntry() as PageEntry)
    changed()
    return ok(opts as NavOptions, 'navigateBack')
  })
}

/** The back gesture: leaves the app on a quit-on-back page, else goes back one page. */
export function backGesture(): Promise<NavResult> {
  const top = topEntry()
  if (top?.info.quitOnBack || stack.length <= 1) {
    need().onQuit?.()
    return Promise.resolve({ errMsg: 'back:quit' })
  }
  return navigateBack({ delta: 1 })
}

/** The address of the top page, as the address bar shows it. */
export function topUrl(): string {
  const top = topEntry()
  return top ? buildUrl('/' + top.route, top.options) : ''
}

/** The app went to the background or came back: the top page hides or shows. */
export function appVisibility(visible: boolean): void {
  const top = topEntry()
  if (!top) return
  if (visible) callMoment(top, 'onShow')
  else callMoment(top, 'onHide')
}

/** The share request: the top page answers with its card, which goes to the share facility. */
export function requestShare(from: 'button' | 'menu' = 'menu', target?: unknown): ShareCard | undefined {
  const top = topEntry()
  const card = callMoment(top, 'onShareAppMessage', { from, target }) as ShareCard | undefined
  const answer = card ?? (top ? { path: topUrl() } : undefined)
  if (answer) need().onShare?.(answer)
  return answer
}

export function stopPullDownRefresh(): void {
  topEntry()?.frame?.stopRefresh()
}

export function startPullDownRefresh(): void {
  topEntry()?.frame?.startRefresh()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const scroller = topEntry()?.frame?.scroller
  scroller?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const entry = mounting ?? topEntry()
  if (!entry) {
    if (typeof document !== 'undefined') document.title = opts.title
    return
  }
  setTitles.set(entry, opts.title)
  entry.frame?.setTitle(opts.title)
  showTitle()
}

/** What the platform's title view of a page offers: the page's title, and back or home. */
function titleViewOf(entry: PageEntry, title: string): { title: string; home: boolean } {
  const s = need()
  const below = stack.indexOf(entry) > 0
  return { title: title || entry.info.title || s.routeName?.(entry.info.path) || '', home: !below }
}

/** The title view's back button: the page below, or the entry page when nothing is below. */
function titleViewGoBack(entry: PageEntry): Promise<NavResult> {
  if (stack.indexOf(entry) > 0) return navigateBack({ delta: 1 })
  return reLaunch({ url: need().routes[0].path })
}

/** Empties the stack without moments; for tests that start over. */
export function resetRuntime(): void {
  for (const e of [...stack, ...tabPages.values()]) {
    e.app?.unmount()
    e.host?.remove()
  }
  stack.length = 0
  tabPages.clear()
  queue = Promise.resolve()
  listeners.clear()
  firstCaches = null
  rehearsedPaths.clear()
}

/** Waits for the navigations asked for so far. */
export function settled(): Promise<unknown> {
  return queue
}
