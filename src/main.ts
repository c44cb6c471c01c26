import './styles.css'
import './browserPlatform'
import { initStartup } from './startup'
import { earlyAnswersRead } from './centralRequest'
import { configureTenantAhead } from './utils/configUtils'
import { mapUtil } from './utils/commonUtils'
import { configureMapStores } from './static/pages/mapStores/mapServices'
import { askHomeDataAtLaunch } from './pages/dovrana/newHomePage/homeData'
import { platform } from './platform'
import { installPageHelpers } from './globalHelpers'
import customtabbar from './pages/componets/customtabbar/customtabbar.vue'
import { createApp, launch } from './App'
import { getApp } from './appState'
import { routes, findRoute, entryPagePath } from './pages'
import { loadPage } from './pageLoader'
import { pageName } from './pageNames'
import {
  appVisibility,
  configureRuntime,
  firstPageShown,
  getCurrentPages,
  whenIdle,
  mirrorAddress,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  startUrlFrom,
  switchTab,
} from './runtime'

// The build links the entry's styles after the frame in the body, so the frame paints before they come;
// a chunk's styles are added to the head, where they would lose every tie to the entry's. A copy in the
// head takes the entry's place, in the build's order, and the one in the body goes once it applies.
for (const link of document.body.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
  const copy = link.cloneNode() as HTMLLinkElement
  copy.addEventListener('load', () => link.remove(), { once: true })
  const first = document.head.querySelector('link[rel="stylesheet"]')
  if (first) first.before(copy)
  else document.head.append(copy)
}

initStartup()

configureRuntime({
  routes,
  loadPage,
  root: document.getElementById('app') as HTMLElement,
  install(app) {
    installPageHelpers(app)
    app.component('customtabbar', customtabbar)
  },
  onQuit: () => platform.host.quit(),
  routeName: pageName,
  onShare: (card) =>
    platform.wechat.shareAppMessage({
      title: card.title ?? '',
      path: card.path ?? '',
      imageUrl: card.imageUrl,
    }),
})

// The map services load with the first detail that asks for its surroundings, not with the first screen.
const mapServices = () => import('./utils/tecentMapUtil')
configureMapStores({
  bdToGcj02: mapUtil.bdToGcj02,
  getStaticmap: (req) => mapServices().then((m) => m.getStaticmap(req)),
  searchNearby: (opts) => mapServices().then((m) => m.searchNearby(opts)),
})

const appObject = createApp()
launch(appObject)

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible'
  appVisibility(visible)
  if (!visible) getApp().sendMsgAutoReplay()
})

// A handle on the page stack and the app state for the browser tests and the bench, which switch it on
// before the app starts; a visitor's page offers none to other scripts.
if ((window as { __appHandle?: unknown }).__appHandle === true) {
  Object.assign(window, {
    __app: { getCurrentPages, navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getApp },
  })
}

/** A start onto the home, but not by a QR code: the code's scene is looked up before anything else. */
function startsOnHome(url: string): boolean {
  const { path, options } = parseUrl(url)
  return path === entryPagePath && (!options.scene || options.scene === 'nodata')
}

const startUrl = startUrlFrom(location.hash, (p) => !!findRoute(p), entryPagePath)
void earlyAnswersRead()
  .then(() => {
    if (!startsOnHome(startUrl)) return
    configureTenantAhead()
    askHomeDataAtLaunch()
    // The home is made in a task of its own: the tenant requests leave when this one ends.
    return new Promise<void>((resolve) => setTimeout(resolve, 0))
  })
  .then(() => reLaunch({ url: startUrl }))
  .then((res) => {
    if (!res.errMsg.endsWith(':ok')) return reLaunch({ url: entryPagePath })
  })
  .then(() => {
    mirrorAddress()
    requestAnimationFrame(() => {
      // The frame the page painted while the scripts loaded goes in the frame the first page shows in.
      document.getElementById('app-frame')?.remove()
      performance.mark('first-page-shown')
      firstPageShown()
      // The icon font is read when a page first draws an icon of the kit: decoded now, not in a push.
      whenIdle(() => void document.fonts?.load('16px vant-icon'))
    })
  })
