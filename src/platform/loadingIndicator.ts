// The request indicator, drawn by hand in the kit's toast markup: with several toasts allowed, the kit
// mounts an app of its own for every indicator, and a request shows one before it leaves, so a cold start's
// first tenant requests and every page's first requests waited for that mount.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { layerName } from './dialogNames'

export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  hide(): void
}

const SPINNER =
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span>'

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let shown: HTMLElement[] = []
  const hide = () => {
    for (const el of shown) el.remove()
    shown = []
  }
  return {
    show(title, mask) {
      hide()
      // Above whatever the kit opened before, as its own popups stack.
      const zIndex = String(useGlobalZIndex())
      if (mask) {
        // A clear overlay that takes the taps while the request is out.
        const overlay = doc.createElement('div')
        overlay.className = 'van-overlay'
        overlay.style.zIndex = zIndex
        overlay.style.background = 'transparent'
        shown.push(overlay)
      }
      const toast = doc.createElement('div')
      toast.setAttribute('role', 'dialog')
      toast.setAttribute('aria-label', layerName(title || '加载中', 'toast'))
      toast.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
      toast.style.zIndex = zIndex
      const spinner = doc.createElement('div')
      spinner.className = 'van-loading van-loading--circular van-toast__loading'
      spinner.setAttribute('aria-live', 'polite')
      spinner.setAttribute('aria-busy', 'true')
      spinner.innerHTML = SPINNER
      toast.appendChild(spinner)
      if (title) {
        const text = doc.createElement('div')
        text.className = 'van-toast__text'
        // Text, never markup: a title may come from anywhere.
        text.textContent = title
        toast.appendChild(text)
      }
      shown.push(toast)
      doc.body.append(...shown)
    },
    hide,
  }
}
