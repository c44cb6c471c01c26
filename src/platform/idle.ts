/** Runs `run` at the browser's next idle moment (at the latest after `timeout` ms), or soon where it has none. */
export function onIdle(run: () => void, timeout?: number, view: Window = window): void {
  if (view.requestIdleCallback) view.requestIdleCallback(() => run(), timeout ? { timeout } : undefined)
  else view.setTimeout(run, 50)
}
