import type { WebViewFacility } from './types'

export type { WebViewFacility }

/** Only http(s) addresses may load; javascript:, data: and the like never do. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function createBrowserWebView(): WebViewFacility {
  return {
    mount(el, url, title) {
      let node: HTMLElement
      if (isWebAddress(url)) {
        const frame = document.createElement('iframe')
        // No allow-same-origin: the page cannot reach the app's storage or DOM.
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
        frame.setAttribute('referrerpolicy', 'no-referrer')
        // A screen reader names the frame by the page it shows.
        frame.title = title || document.title || '网页'
        frame.src = url
        frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
        node = frame
      } else {
        node = document.createElement('div')
        node.className = 'webview-error'
        node.textContent = '无法打开该页面'
        node.style.cssText = 'padding:40px 16px;text-align:center;color:#999'
      }
      el.appendChild(node)
      return () => node.remove()
    },
  }
}

export interface MemoryWebView extends WebViewFacility {
  /** Every address mounted, in order. */
  readonly mounted: string[]
  /** Addresses on screen now. */
  readonly showing: string[]
}

export function createMemoryWebView(): MemoryWebView {
  const v: MemoryWebView = {
    mounted: [],
    showing: [],
    mount(_el, url) {
      v.mounted.push(url)
      v.showing.push(url)
      return () => {
        const i = v.showing.indexOf(url)
        if (i >= 0) v.showing.splice(i, 1)
      }
    },
  }
  return v
}
