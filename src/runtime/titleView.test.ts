/*
 * Drives the page runtime against a DOM root attached to the document, to check when the title
 * view is drawn, which text it shows and what its button does. The setup supplies four routes, a
 * loader that maps paths to three small components, and a name lookup. The tests then navigate and
 * read the last page host. The root and the runtime are shared through setup and teardown, so the
 * page stack of one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  configureRuntime,
  entryOf,
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetRuntime,
  settled,
  setNavigationBarTitle,
  type PageInstance,
} from '.'

const NAMES: Record<string, string> = { '/pages/web/web': '网页详情' }

const Plain = defineComponent({ render: () => h('div', { class: 'plain' }) })
// A page that names itself as it loads, from its options.
const Titled = defineComponent({
  methods: {
    onLoad(options: Record<string, string | undefined>) {
      if (options.title) setNavigationBarTitle({ title: options.title })
    },
  },
  render: () => h('div', { class: 'web' }),
})
// A page that draws a title bar of its own.
let ownBarMade = 0
/**
 * The counter is not reset between tests, so the expected count of 1 holds only while a single
 * test opens the news route.
 */
const OwnBar = defineComponent({
  created() {
    ownBarMade++
    entryOf(this)?.frame?.ownTitleBar()
  },
  render: () => h('div', { class: 'own-bar' }),
})

let root: HTMLElement
beforeEach(() => {
  root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [
      { path: '/pages/home/home' },
      { path: '/pages/web/web', title: '', titleViewBack: true },
      { path: '/pages/news/news', title: '', titleViewBack: true },
      { path: '/pages/plain/plain' },
    ],
    loadPage: async (path) =>
      path === '/pages/news/news' ? OwnBar : path === '/pages/web/web' ? Titled : Plain,
    root,
    // A path without a name gives the empty text, not undefined.
    routeName: (path) => NAMES[path] ?? '',
  })
})
afterEach(() => {
  resetRuntime()
  root.remove()
})

/**
 * These helpers are functions because navigation changes which host is last; a stored element
 * would still point at the earlier page.
 */
const topHost = () => root.querySelector('.page-host:last-child') as HTMLElement
const view = () => topHost().querySelector('[data-test="title-view"]')
const backButton = () => topHost().querySelector('.title-view__back') as HTMLButtonElement
const routes = () => getCurrentPages().map((p: PageInstance) => p.route)

describe('the platform title view', () => {
  it.each([
    ['the page’s own title', '/pages/web/web?title=' + encodeURIComponent('用户协议'), '用户协议'],
    ['the route’s name without one', '/pages/web/web', '网页详情'],
  ])('shows %s', async (_, url, title) => {
    await reLaunch({ url: '/pages/home/home' })
    await navigateTo({ url })
    await nextTick()
    expect(topHost().querySelector('.title-view__title')?.textContent).toBe(title)
    // The page is drawn below the bar, not under it.
    expect(topHost().querySelector('.page-below-title .web')).not.toBeNull()
  })

  it('is drawn only on the routes that declare it, and not over a title bar of the page’s own', async () => {
    // The plain route sets neither title nor titleViewBack. The news route sets the same two
    // values as the web route, so its missing bar comes from the page's ownTitleBar call.
    await reLaunch({ url: '/pages/plain/plain' })
    expect(view()).toBeNull()
    await navigateTo({ url: '/pages/news/news' })
    await nextTick()
    expect(view()).toBeNull()
    expect(topHost().querySelector('.own-bar')).not.toBeNull()
    // Made once: dropping the platform's bar does not make the page again.
    expect(ownBarMade).toBe(1)
  })

  it('goes back to the page below with its back arrow', async () => {
    await reLaunch({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/plain/plain' })
    await navigateTo({ url: '/pages/web/web' })
    expect(backButton().getAttribute('aria-label')).toBe('返回')
    expect(backButton().querySelector('i')?.className).toContain('van-icon-arrow-left')
    backButton().click()
    // The click gives no promise to await, so the stack is read after the runtime has settled.
    await settled()
    expect(routes()).toEqual(['pages/home/home', 'pages/plain/plain'])
  })

  it('shows the home icon when nothing is below, which opens the entry page', async () => {
    await reLaunch({ url: '/pages/web/web?title=' + encodeURIComponent('隐私政策') })
    expect(backButton().getAttribute('aria-label')).toBe('首页')
    expect(backButton().querySelector('i')?.className).toContain('van-icon-wap-home-o')
    backButton().click()
    await settled()
    // The web page is replaced, not covered: home is the single entry left.
    expect(routes()).toEqual(['pages/home/home'])
  })
})
