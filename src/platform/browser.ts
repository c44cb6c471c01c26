/*
 * Builds the Platform object for a page running in a browser: one call makes each facility through
 * its own factory and returns them together. Two facilities lean on others: storage reports a full
 * store through the prompt, and the map gets its position from the location facility. Only the
 * WeChat options come from the caller.
 */
import { createBrowserBle } from './ble'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createBrowserEvents } from './events'
import { createBrowserHost } from './host'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMap } from './map'
import { createBrowserMedia } from './media'
import { createBrowserPhone } from './phone'
import { createBrowserPrompt } from './prompt'
import { createBrowserScanner } from './scanner'
import { createBrowserStorage } from './storage'
import { createBrowserTimers } from './timers'
import type { Platform } from './types'
import { createBrowserUpload } from './upload'
import { createBrowserWebView } from './webview'
import { createBrowserWeChat, type BrowserWeChatOptions } from './wechat'

const STORAGE_FULL = '存储空间不足'

/** The facilities as a browser on a phone provides them. */
export function createBrowserPlatform(opts: { wechat?: BrowserWeChatOptions } = {}): Platform {
  // Both are made before the object literal because callbacks inside it use them; the same two
  // instances go into the result, so callers and callbacks share them.
  const location = createBrowserLocation()
  const prompt = createBrowserPrompt()
  return {
    storage: createBrowserStorage(window.localStorage, {
      // The visitor is told of a full store by a plain message that stays for three seconds.
      onFull: () => prompt.showToast({ title: STORAGE_FULL, icon: 'none', duration: 3000 }),
    }),
    http: createBrowserHttp(undefined, window.__earlyPosts),
    upload: createBrowserUpload(),
    prompt,
    location,
    map: createBrowserMap(() => location.getLocation()),
    ble: createBrowserBle(),
    media: createBrowserMedia(),
    scanner: createBrowserScanner(),
    phone: createBrowserPhone(),
    clipboard: createBrowserClipboard(),
    device: createBrowserDevice(),
    wechat: createBrowserWeChat(opts.wechat),
    webview: createBrowserWebView(),
    host: createBrowserHost(),
    events: createBrowserEvents(),
    timers: createBrowserTimers(),
  }
}
