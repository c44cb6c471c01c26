import type { HostEvent, HostFacility } from './types'
import { appPageLink, shareLink } from './webShare'

export type { HostEvent, HostFacility }

declare global {
  interface Window {
    /** Events sent on the host channel "unimp-event"; there is no native host in a browser. */
    __hostEvents?: HostEvent[]
  }
}

function pushEvent(event: HostEvent): void {
  window.__hostEvents ??= []
  window.__hostEvents.push(event)
  console.info('unimp-event', event)
}

function showQuitOverlay(restart: () => void): void {
  if (document.querySelector('.host-quit')) return
  const overlay = document.createElement('div')
  overlay.className = 'host-quit'
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;font-size:16px;color:#333'
  const text = document.createElement('div')
  text.textContent = '应用已退出'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '重新打开'
  button.style.cssText =
    'padding:8px 24px;border:1px solid #ddd;border-radius:4px;background:#fff;font-size:15px'
  button.addEventListener('click', restart)
  overlay.append(text, button)
  document.body.appendChild(overlay)
}

export function createBrowserHost(): HostFacility {
  const host: HostFacility = {
    send(event) {
      pushEvent(event)
      // The native host would share the card; the browser shares its page's link.
      if (event.type === 'shareMiniProgram' && typeof event.path === 'string') {
        void shareLink({
          title: typeof event.title === 'string' ? event.title : '',
          url: appPageLink(event.path),
        })
      }
    },
    quit() {
      pushEvent({ type: 'appQuit' })
      showQuitOverlay(() => host.restart())
    },
    restart() {
      // Back to the entry page: a cold start with no page in the address.
      window.location.hash = ''
      window.location.reload()
    },
    async networkState() {
      return { connected: navigator.onLine, state: navigator.onLine ? 1 : 0 }
    },
  }
  return host
}

export interface MemoryHost extends HostFacility {
  readonly events: HostEvent[]
  quits: number
  restarts: number
  connected: boolean
  /** What the host module reports; by default up (1) while `connected`. */
  state: unknown
}

export function createMemoryHost(): MemoryHost {
  const h: MemoryHost = {
    events: [],
    quits: 0,
    restarts: 0,
    connected: true,
    state: undefined,
    send(event) {
      h.events.push(event)
    },
    quit() {
      h.quits++
      h.events.push({ type: 'appQuit' })
    },
    restart() {
      h.restarts++
    },
    async networkState() {
      return { connected: h.connected, state: h.state === undefined ? (h.connected ? 1 : 0) : h.state }
    },
  }
  return h
}
