// The browser's facilities, installed before any page module runs: some keep a facility in a module
// constant, and the entry page comes inside the entry script.
import { getApp } from './appState'
import { config } from './config'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'

installPlatform(
  createBrowserPlatform({
    wechat: {
      platformServiceUrl: config.platformServiceUrl,
      // The tenant's application once its configuration is in; the app's own before that.
      appId: () => getApp().appId || config.applicationId,
    },
  }),
)
