/*
 * Runs the page stack on a small route table and checks the order of page moments, the pages left
 * open, the document title and the drawing of pages ahead of time. Recording pages write their
 * moments to one shared log, and rehearsed pages also note the state in which they were mounted.
 * Each case begins with home alone on the stack and with the log, the quit count and the drawings
 * cleared after that relaunch. Work put off to a paint or an idle moment is awaited with
 * vi.waitFor, since the timers here are real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch, type App, type Component } from 'vue'
import {
  backGesture,
  configureRuntime,
  getCurrentPages,
  getStackEntries,
  navigateBack,
  navigateTo,
  pageCovered,
  pageTitle,
  reLaunch,
  redirectTo,
  resetRuntime,
  setNavigationBarTitle,
  switchTab,
  topEntry,
  type RouteInfo,
} from '.'
import { preloadPage } from './stack'

const log: string[] = []
let quits = 0

/**
 * The moments are top-level options here, the place callMoment looks first. Options are logged
 * just when there are some: a plain open gives "a.onLoad", one with a query gives 'a.onLoad
 * {"x":"1"}'.
 */
function recordingPage(name: string): Component {
  return defineComponent({
    name: `Page${name}`,
    data: () => ({ count: 0 }),
    onLoad(options: Record<string, string>) {
      log.push(`${name}.onLoad${Object.keys(options).length ? ' ' + JSON.stringify(options) : ''}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    methods: {
      // Lets a case change a page's data from outside, and so tell a page kept alive from one made
      // again, whose count would be 0.
      bump(by: number) {
        this.count += by
        return this.count
      },
    },
    render() {
      return h('div', { class: 'page-body' }, `${name}:${this.count}`)
    },
  })
}

/** How each drawing of a rehearsed page found itself: in the document, and laid out. */
const drawn: { name: string; connected: boolean; inert: boolean }[] = []

/**
 * Adds the rehearsed flag to a recording page. The mounted hook runs for a drawing ahead and for a
 * real opening alike, so each adds an entry, and the inert field tells the two apart.
 */
function rehearsedPage(name: string): Component {
  return {
    ...recordingPage(name),
    rehearsed: true,
    mounted(this: { $el: HTMLElement }) {
      // Without a host around it the element gives null here, and the entry then reads inert:
      // false. Both inert and aria-hidden must be set on the host for true.
      const host = this.$el.closest('.page-host') as HTMLElement | null
      drawn.push({
        name,
        connected: this.$el.isConnected,
        inert: !!host?.inert && host.getAttribute('aria-hidden') === 'true',
      })
    },
  } as Component
}

const Throws = defineComponent({
  setup() {
    // Noted before the throw, so a case can see that the drawing was tried even though nothing
    // gets mounted.
    drawn.push({ name: 'broken', connected: false, inert: false })
    throw new Error('part fails')
  },
})

/**
 * The tab pages double as the pages that quit on back. Titles are declared on just a few routes,
 * which the title cases depend on.
 */
const routes: RouteInfo[] = [
  { path: '/pages/home/home', tabPage: true, quitOnBack: true },
  { path: '/pages/mine/mine', tabPage: true, quitOnBack: true },
  { path: '/pages/a/a', title: '委托' },
  { path: '/pages/b/b' },
  { path: '/pages/c/c' },
  // In the table, but their pages are missing or fail to load.
  { path: '/pages/gone/gone' },
  { path: '/pages/lost/lost' },
  { path: '/pages/goneTab/goneTab', tabPage: true },
  { path: '/pages/list/list', title: '列表' },
  { path: '/pages/other/other' },
  { path: '/pages/broken/broken' },
]
/**
 * Read by loadPage at each call, so a case can put in a page of its own before it navigates there.
 */
const pages: Record<string, Component> = {
  '/pages/home/home': recordingPage('home'),
  '/pages/mine/mine': recordingPage('mine'),
  '/pages/a/a': recordingPage('a'),
  '/pages/b/b': recordingPage('b'),
  '/pages/c/c': recordingPage('c'),
  '/pages/list/list': rehearsedPage('list'),
  '/pages/other/other': rehearsedPage('other'),
  '/pages/broken/broken': { ...rehearsedPage('broken'), render: () => h(Throws) },
}

let root: HTMLElement

beforeEach(async () => {
  root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes,
    loadPage: async (p) => {
      // The two ways a load can fail: "lost" rejects, while "gone" and "goneTab" have no entry in
      // pages and resolve to null.
      if (p === '/pages/lost/lost') throw new Error('chunk lost')
      return pages[p] ?? null
    },
    root,
    onQuit: () => quits++,
    maxPages: 4,
  })
  // The relaunch runs home's own moments, so the log is cleared after it and not before.
  await reLaunch({ url: '/pages/home/home' })
  log.length = 0
  quits = 0
  drawn.length = 0
})

afterEach(() => {
  vi.restoreAllMocks()
  resetRuntime()
  root.remove()
})

/**
 * Page objects carry the route without its leading slash, hence "pages/a/a" in the expectations
 * and "/pages/a/a" in the calls.
 */
const routesOf = () => getCurrentPages().map((p) => p.route)

describe('moments across navigation', () => {
  // Rows that need a deeper stack build it first and clear the log, so the expected list holds the
  // last navigation alone. In each row the page being left has its moment before the new page
  // loads. Pages are closed from the top down, and one that is closed while covered gets onUnload
  // without an onShow: in "back by two", page a goes straight from hidden to unloaded.
  it.each([
    [
      'push',
      () => navigateTo({ url: '/pages/a/a?x=1' }),
      ['home.onHide', 'a.onLoad {"x":"1"}', 'a.onShow', 'a.onReady'],
      ['pages/home/home', 'pages/a/a'],
    ],
    [
      'replace',
      async () => {
        await navigateTo({ url: '/pages/a/a' })
        log.length = 0
        return redirectTo({ url: '/pages/b/b' })
      },
      ['a.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'],
      ['pages/home/home', 'pages/b/b'],
    ],
    [
      'back by two',
      async () => {
        await navigateTo({ url: '/pages/a/a' })
        await navigateTo({ url: '/pages/b/b' })
        log.length = 0
        return navigateBack({ delta: 2 })
      },
      ['b.onUnload', 'a.onUnload', 'home.onShow'],
      ['pages/home/home'],
    ],
    [
      'switch to a new tab page',
      async () => {
        await navigateTo({ url: '/pages/a/a' })
        log.length = 0
        return switchTab({ url: '/pages/mine/mine' })
      },
      ['a.onUnload', 'mine.onLoad', 'mine.onShow', 'mine.onReady'],
      ['pages/mine/mine'],
    ],
    [
      'relaunch',
      async () => {
        await navigateTo({ url: '/pages/a/a' })
        log.length = 0
        return reLaunch({ url: '/pages/b/b?y=2' })
      },
      ['a.onUnload', 'home.onUnload', 'b.onLoad {"y":"2"}', 'b.onShow', 'b.onReady'],
      ['pages/b/b'],
    ],
  ])('%s', async (_name, act, moments, stack) => {
    await act()
    expect(log).toEqual(moments)
    expect(routesOf()).toEqual(stack)
  })

  it('runs navigations in the order they were asked for', async () => {
    // The pushes are not awaited, so all three calls are waiting together. Ending on home and a
    // requires both pushes to land before the back closes b; a back that ran between them would
    // leave home and b.
    void navigateTo({ url: '/pages/a/a' })
    void navigateTo({ url: '/pages/b/b' })
    await navigateBack()
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
  })
})

describe('tab pages', () => {
  it('stay alive with their data while other tabs are shown', async () => {
    // The cast gives bump a type; on PageInstance it is just an unknown member.
    const home = getCurrentPages()[0] as unknown as { bump(n: number): number }
    home.bump(5)
    await switchTab({ url: '/pages/mine/mine' })
    log.length = 0
    await switchTab({ url: '/pages/home/home' })
    expect(log).toEqual(['mine.onHide', 'home.onShow'])
    const again = getCurrentPages()[0] as unknown as { count: number }
    // Identity is checked as well as the count, so a new page filled with the old data would not
    // pass.
    expect(again).toBe(home)
    expect(again.count).toBe(5)
  })

  it('shows again after the pages above it are closed by a switch to itself', async () => {
    await navigateTo({ url: '/pages/a/a' })
    log.length = 0
    await switchTab({ url: '/pages/home/home' })
    // Home was covered, not closed, so it is shown without a second onLoad.
    expect(log).toEqual(['a.onUnload', 'home.onShow'])
  })

  // A refused navigation still resolves, with the reason in errMsg, so these cases read the result
  // and expect no rejection. The stack must be untouched afterwards.
  it.each([
    [
      'navigateTo a tab page',
      () => navigateTo({ url: '/pages/mine/mine' }),
      'can not navigateTo a tabbar page',
    ],
    [
      'redirectTo a tab page',
      () => redirectTo({ url: '/pages/mine/mine' }),
      'can not redirectTo a tabbar page',
    ],
    ['switchTab to a plain page', () => switchTab({ url: '/pages/a/a' }), 'can not switch to no-tabBar page'],
    ['a path outside the table', () => navigateTo({ url: '/pages/nowhere/nowhere' }), 'is not found'],
  ])('refuse: %s', async (_n, act, msg) => {
    const res = await act()
    expect(res.errMsg).toContain(msg)
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('quits on back from a tab page and goes back elsewhere', async () => {
    await backGesture()
    expect(quits).toBe(1)
    // The quit count has to stay at 1 here: page a has no quitOnBack, so the same gesture closes
    // it and returns to home.
    await navigateTo({ url: '/pages/a/a' })
    await backGesture()
    expect(quits).toBe(1)
    expect(routesOf()).toEqual(['pages/home/home'])
  })
})

describe('the document title', () => {
  it('follows the top page: the title it set, else its declared one, again on return', async () => {
    await navigateTo({ url: '/pages/a/a' })
    await vi.waitFor(() => expect(document.title).toBe('委托'))
    // This page sets its title during onLoad and its route declares none, so the expected text can
    // come just from that call. Going back must then bring up the declared title of a again.
    pages['/pages/c/c'] = defineComponent({
      onLoad() {
        setNavigationBarTitle({ title: '房源详情' })
      },
      render: () => h('div'),
    })
    await navigateTo({ url: '/pages/c/c' })
    await vi.waitFor(() => expect(document.title).toBe('房源详情'))
    await navigateBack()
    await vi.waitFor(() => expect(document.title).toBe('委托'))
  })

  it("is written once the pushed page is drawn, not in the push's own task", async () => {
    await navigateTo({ url: '/pages/a/a' })
    // Waits for the title of a to be written before the spy goes in; a late write would otherwise
    // be counted with those of the next push.
    await vi.waitFor(() => expect(document.title).toBe('委托'))
    const writes: string[] = []
    let proto: object | null = document
    // The title accessor is inherited, so the loop climbs the prototype chain to the object that
    // holds it. Its setter is kept and called from the mock, so the title really changes while the
    // writes are counted.
    while (proto && !Object.getOwnPropertyDescriptor(proto, 'title')) proto = Object.getPrototypeOf(proto)
    const own = Object.getOwnPropertyDescriptor(proto!, 'title')!
    vi.spyOn(document, 'title', 'set').mockImplementation((value: string) => {
      writes.push(value)
      own.set!.call(document, value)
    })
    pages['/pages/c/c'] = defineComponent({
      onLoad() {
        setNavigationBarTitle({ title: '房源详情' })
      },
      render: () => h('div'),
    })
    await navigateTo({ url: '/pages/c/c' })
    // The push has finished, yet the document still has the old title while pageTitle already
    // gives the new one. Callers that need the current title at once must ask pageTitle.
    expect(document.title).toBe('委托')
    expect(pageTitle()).toBe('房源详情')
    await vi.waitFor(() => expect(document.title).toBe('房源详情'))
    // The title bar and the stack each named the page: the document heard it once.
    expect(writes).toEqual(['房源详情'])
  })
})

describe('page objects', () => {
  it('carry route and options, and a page reaches a method of the page below', async () => {
    await navigateTo({ url: '/pages/a/a?name=%E4%B8%AD%E6%96%87&json=%7B%22a%22%3A1%7D' })
    const pagesNow = getCurrentPages()
    const top = pagesNow[pagesNow.length - 1]
    // Each option is decoded once and stays text: the json value arrives as a string, not as a
    // parsed record.
    expect(top.options).toEqual({ name: '中文', json: '{"a":1}' })
    const below = pagesNow[pagesNow.length - 2] as unknown as { bump(n: number): number; count: number }
    expect(below.bump(3)).toBe(3)
    expect(below.count).toBe(3)
  })

  it('finds itself in getCurrentPages during onLoad', async () => {
    let seen: string[] = []
    // The stack is read inside onLoad itself, which shows that the new page is already listed when
    // its first moment runs.
    pages['/pages/c/c'] = defineComponent({
      onLoad() {
        seen = getCurrentPages().map((p) => p.route)
      },
      render: () => h('div'),
    })
    await navigateTo({ url: '/pages/c/c' })
    expect(seen).toEqual(['pages/home/home', 'pages/c/c'])
  })

  it('refuses a push beyond the page limit', async () => {
    // Home counts towards maxPages, so three pushes fill the four places and the next is refused.
    // Opening the same route twice takes two places.
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/a/a' })
    const res = await navigateTo({ url: '/pages/b/b' })
    expect(res.errMsg).toContain('limit')
    expect(getCurrentPages()).toHaveLength(4)
  })

  it('hides covered pages and keeps only the top one visible', async () => {
    await navigateTo({ url: '/pages/a/a' })
    // A covered page keeps its host in the document and is hidden by a class, so the hosts stand
    // in stack order.
    const hosts = [...root.querySelectorAll<HTMLElement>('.page-host')]
    expect(hosts.map((h) => [h.dataset.route, h.classList.contains('page-host--hidden')])).toEqual([
      ['pages/home/home', true],
      ['pages/a/a', false],
    ])
  })
})

describe('a route whose page cannot be loaded', () => {
  // The rows cover both a null page and a rejected load, and callers get the same "is not found"
  // message for either.
  it.each([
    ['navigateTo', navigateTo, '/pages/gone/gone'],
    ['redirectTo', redirectTo, '/pages/gone/gone'],
    ['reLaunch', reLaunch, '/pages/lost/lost'],
    ['switchTab', switchTab, '/pages/goneTab/goneTab'],
  ] as const)('fails %s as the phone does and leaves the stack as it was', async (name, go, url) => {
    // The option x=1 marks this very page, so the check on the top entry would notice if it had
    // been closed and opened afresh without it.
    await navigateTo({ url: '/pages/a/a?x=1' })
    const failed: string[] = []
    const done: string[] = []
    const res = await go({
      url,
      success: () => done.push('success'),
      fail: (r) => failed.push(r.errMsg),
      complete: () => done.push('complete'),
    })
    const message = `${name}:fail page "${url.slice(1)}" is not found`
    expect(res.errMsg).toBe(message)
    expect(failed).toEqual([message])
    // A failed call runs fail and complete but not success; the message drops the slash, as in
    // "pages/gone/gone".
    expect(done).toEqual(['complete'])
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(topEntry()?.instance?.options).toEqual({ x: '1' })
    expect(root.querySelectorAll('.page-host')).toHaveLength(2)
  })
})

describe("a part's declared options", () => {
  /** A page with a part whose declared props count how often Vue reads them. */
  function countingPage() {
    const reads = { props: 0 }
    const part = defineComponent({ render: () => h('span', 'part') })
    // A getter replaces the plain props field, so each time Vue goes back to the declaration the
    // count rises, while an answer taken from a cache leaves it alone.
    Object.defineProperty(part, 'props', {
      get() {
        reads.props++
        return { label: { type: String, default: '' } }
      },
    })
    const page = defineComponent({ render: () => h('div', [h(part, { label: 'x' })]) })
    return { reads, page }
  }

  function runtimeWith(page: Component, install?: (app: App) => void) {
    // beforeEach has already set up a runtime, so that one is taken down before another is
    // configured with the install hook. Just b gets the counting page.
    resetRuntime()
    configureRuntime({ routes, loadPage: async (p) => (p === '/pages/b/b' ? page : pages[p]), root, install })
  }

  it('are worked out once for every page app with the same mixins', async () => {
    const { reads, page } = countingPage()
    // One mixin object is handed to every page app. That shared identity is what separates this
    // case from the next, where each app gets an object of its own.
    const shared = { created() {} }
    runtimeWith(page, (app) => void app.mixin(shared))
    await reLaunch({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/b/b' })
    const once = reads.props
    // Makes sure the getter was read at all; otherwise the equality below would hold with zero on
    // both sides.
    expect(once).toBeGreaterThan(0)
    await navigateBack()
    await navigateTo({ url: '/pages/b/b' })
    await redirectTo({ url: '/pages/b/b' })
    expect(reads.props).toBe(once)
    expect(root.querySelectorAll('.page-host')).toHaveLength(2)
  })

  it('are worked out again in a page app with other mixins', async () => {
    const { reads, page } = countingPage()
    let n = 0
    // Each call of install makes a new mixin object with a new name, so no two page apps have the
    // same mixins and the props must be read again.
    runtimeWith(page, (app) => void app.mixin({ name: `mixin${n++}`, created() {} }))
    await reLaunch({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/b/b' })
    const once = reads.props
    await navigateBack()
    await navigateTo({ url: '/pages/b/b' })
    expect(reads.props).toBeGreaterThan(once)
  })
})

describe('a covered page', () => {
  // Looks the entry up by route while it is on the stack. The ref it gives is kept across
  // navigations, so the cases watch one ref change its value.
  const coveredOf = (route: string) => pageCovered(getStackEntries().find((e) => e.route === route))

  it('is told it is covered once the browser is idle after a push, and uncovered once it is back on top', async () => {
    const home = coveredOf('pages/home/home')
    expect(home.value).toBe(false)
    await navigateTo({ url: '/pages/a/a' })
    // The tap's own task does not re-render the parts that rest.
    expect(home.value).toBe(false)
    await vi.waitFor(() => expect(home.value).toBe(true))
    expect(coveredOf('pages/a/a').value).toBe(false)
    await navigateBack()
    await vi.waitFor(() => expect(home.value).toBe(false))
  })

  it('a tab page switched away from is covered until it is switched back to', async () => {
    const home = coveredOf('pages/home/home')
    await switchTab({ url: '/pages/mine/mine' })
    await vi.waitFor(() => expect(home.value).toBe(true))
    await switchTab({ url: '/pages/home/home' })
    await vi.waitFor(() => expect(home.value).toBe(false))
  })

  it('a part outside any page is never covered', () => {
    expect(pageCovered(undefined).value).toBe(false)
  })
})

describe('a covered page told late', () => {
  it('a page back on top before the browser was idle is never told it was covered', async () => {
    const home = pageCovered(getStackEntries().find((e) => e.route === 'pages/home/home'))
    const told: boolean[] = []
    // Records each change of the ref, so a short spell of being covered would show up even if the
    // final value were right.
    const stop = watch(home, (v) => told.push(v))
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    // A later push's word comes through, so the earlier ones have been heard by then.
    await navigateTo({ url: '/pages/b/b' })
    await vi.waitFor(() => expect(home.value).toBe(true))
    stop()
    // Telling home about the first push would have put a true and a false ahead of this one.
    expect(told).toEqual([true])
  })
})

describe('a page drawn ahead', () => {
  const hosts = () => [...root.querySelectorAll<HTMLElement>('.page-host')].map((h) => h.dataset.route)
  const names = () => drawn.map((d) => d.name)
  // Idle moments come in the order they were asked for: once another page was drawn ahead, the moment
  // of the one asked before it has passed.
  const idlePassed = async () => {
    await preloadPage('/pages/other/other')
    await vi.waitFor(() => expect(names()).toContain('other'))
  }

  it('is drawn once out of sight after it loads ahead, running none of its moments and leaving nothing behind', async () => {
    const title = document.title
    // The query is there on purpose: even with options in the address, no onLoad may appear in the
    // log.
    await preloadPage('/pages/list/list?pagetype=sale')
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    // The page is drawn inside the document, so it gets laid out, but its host is inert and hidden
    // from assistive technology.
    expect(drawn[0]).toEqual({ name: 'list', connected: true, inert: true })
    expect(log).toEqual([])
    // The host used for the drawing is gone again, and neither the stack nor the title has
    // changed.
    expect(hosts()).toEqual(['pages/home/home'])
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(document.title).toBe(title)
  })

  it('opens afterwards as always: its moments in order, its options, its own host', async () => {
    await preloadPage('/pages/list/list')
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    await navigateTo({ url: '/pages/list/list?pagetype=sale' })
    expect(log).toEqual(['home.onHide', 'list.onLoad {"pagetype":"sale"}', 'list.onShow', 'list.onReady'])
    expect(hosts()).toEqual(['pages/home/home', 'pages/list/list'])
    expect(getCurrentPages()[1].options).toEqual({ pagetype: 'sale' })
    // Two entries mean two mounts: the hidden drawing, then the real opening in a host that is not
    // inert. The page drawn ahead is not reused as the open one.
    expect(drawn.map((d) => d.inert)).toEqual([true, false])
  })

  it.each([
    ['a page without the option', async () => void (await preloadPage('/pages/a/a'))],
    [
      'a page already open',
      async () => {
        await navigateTo({ url: '/pages/list/list' })
        drawn.length = 0
        await preloadPage('/pages/list/list')
      },
    ],
    [
      'a page drawn ahead before',
      async () => {
        await preloadPage('/pages/list/list')
        await vi.waitFor(() => expect(names()).toEqual(['list']))
        drawn.length = 0
        await preloadPage('/pages/list/list')
      },
    ],
  ])('is not drawn ahead again: %s', async (_name, run) => {
    // Rows that draw the list page first empty the record before their last preload, so a repeat
    // would show up beside "other".
    await run()
    await idlePassed()
    expect(names()).toEqual(['other'])
  })

  it('whose part fails leaves no host and no error behind, and the stack works on', async () => {
    // Both console methods are silenced and watched, since Vue reports a failing part through
    // them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await preloadPage('/pages/broken/broken')
    // A single "broken" comes from the part that throws; the page's own mounted hook would have
    // added a second.
    await vi.waitFor(() => expect(names()).toEqual(['broken']))
    expect(hosts()).toEqual(['pages/home/home'])
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
    // A normal push afterwards shows that the failed drawing did not block the navigations that
    // follow.
    await navigateTo({ url: '/pages/a/a' })
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
  })
})
