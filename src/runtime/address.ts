// The address bar mirrors the top page ("#/pages/...?..."), and the browser's back button is the back
// gesture. History is kept at two entries: a guard below the current page, so every back lands on the
// guard, runs the gesture and re-arms.
import { backGesture, onStackChange, reLaunch, topUrl } from './stack'
import { oncePainted } from './frame'
import { parseUrl } from './query'

const GUARD = { pageGuard: true }
const TOP = { pageTop: true }

function hashOf(url: string): string {
  return '#' + url
}

/** The page a cold start opens: the address's page when it is one of the table, else the entry page. */
export function startUrlFrom(hash: string, isRoute: (path: string) => boolean, entryPath: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  if (!raw) return entryPath
  const { path } = parseUrl(raw)
  return isRoute(path) ? (raw.startsWith('/') ? raw : '/' + raw) : entryPath
}

export function mirrorAddress(): () => void {
  const url = () => location.pathname + location.search
  history.replaceState(GUARD, '', url() + hashOf(topUrl()))
  history.pushState(TOP, '', url() + hashOf(topUrl()))
  // The browser's address update took a slice of the tap's own task; the address follows the page once
  // it is on screen, written once for changes that come together, from the stack as it then stands.
  let stopped = false
  const stopStack = onStackChange(
    oncePainted(() => {
      if (!stopped) history.replaceState(history.state ?? TOP, '', url() + hashOf(topUrl()))
    }),
  )
  const onPop = (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null
    if (state && state.pageGuard) {
      void backGesture().then(() => history.pushState(TOP, '', url() + hashOf(topUrl())))
      return
    }
    if (!state) {
      // An address typed into the bar: a cold start onto that page.
      const raw = location.hash.slice(1)
      history.replaceState(GUARD, '', location.href)
      history.pushState(TOP, '', location.href)
      void reLaunch({ url: raw })
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopped = true
    stopStack()
    window.removeEventListener('popstate', onPop)
  }
}
