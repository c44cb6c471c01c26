import './styles.css'
import './browserPlatform'
import { initStartup } from './startup'
import { earlyAnswersRead } from './centralRequest'
import { platform } from './platform'
import { installPageHelpers } from './globalHelpers'
import customtabbar from './pages/componets/customtabbar/customtabbar.vue'
import { createApp, getApp, launch } from './App'
import { routes, findRoute, entryPagePath } from './pages'
import { loadPage } from './pageLoader'
import Placeholder from './runtime/Placeholder.vue'
import {
  appVisibility,
  configureRuntime,
  firstPageShown,
  getCurrentPages,
  mirrorAddress,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  startUrlFrom,
  switchTab,
} from './runtime'

initStartup()

configureRuntime({
  routes,
  loadPage,
  placeholder: Placeholder,
  root: document.getElementById('app') as HTMLElement,
  install(app) {
    installPageHelpers(app)
    app.component('customtabbar', customtabbar)
  },
  onQuit: () => platform.host.quit(),
  onShare: (card) =>
    platform.wechat.shareAppMessage({
      title: card.title ?? '',
      path: card.path ?? '',
      imageUrl: card.imageUrl,
    }),
})

const appObject = createApp()
launch(appObject)

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible'
  appVisibility(visible)
  if (!visible) getApp().sendMsgAutoReplay()
})

// A handle for diagnostics and the browser tests, as the phone's debugger offers.
Object.assign(window, {
  __app: { getCurrentPages, navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getApp },
})

const startUrl = startUrlFrom(location.hash, (p) => !!findRoute(p), entryPagePath)
void earlyAnswersRead()
  .then(() => reLaunch({ url: startUrl }))
  .then((res) => {
    if (!res.errMsg.endsWith(':ok')) return reLaunch({ url: entryPagePath })
  })
  .then(() => {
    mirrorAddress()
    requestAnimationFrame(() => {
      performance.mark('first-page-shown')
      firstPageShown()
    })
  })
