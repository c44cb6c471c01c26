// One page on the stack and its moments: what the stack and each page's frame share.
import type { ComponentPublicInstance, App as VueApp, Component } from 'vue'
import type { PageOptions } from './query'

export interface RouteInfo {
  path: string
  title?: string
  tabPage?: boolean
  quitOnBack?: boolean
  pullDownRefresh?: boolean
  /** The platform draws its own title view, with a back button, above the page. */
  titleViewBack?: boolean
}

export type PageInstance = ComponentPublicInstance & {
  route: string
  options: PageOptions
  [key: string]: unknown
}

export interface PageEntry {
  id: number
  info: RouteInfo
  /** The path without its leading "/", as page objects carry it. */
  route: string
  options: PageOptions
  component: Component
  app: VueApp | null
  host: HTMLElement | null
  instance: PageInstance | null
  frame: PageFrameHandle | null
}

export interface PageFrameHandle {
  scroller: HTMLElement | null
  stopRefresh(): void
  startRefresh(): void
  /** The title the platform's title view shows. */
  setTitle(title: string): void
  /** The page draws a title bar of its own, so the platform's is not drawn. */
  ownTitleBar(): void
}

/** What the stack answers a frame for the platform's title view; handed in, as the frame cannot ask the stack. */
export interface TitleViewSource {
  /** The title to show, and whether the button goes home (nothing below) or back. */
  of(entry: PageEntry, title: string): { title: string; home: boolean }
  goBack(entry: PageEntry): Promise<unknown>
}

export type Moment =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onShareAppMessage'

/** Runs a moment of a page: a top-level option first, else a method of that name. */
export function callMoment(entry: PageEntry | null | undefined, moment: Moment, ...args: unknown[]): unknown {
  const inst = entry?.instance
  if (!inst) return undefined
  const opt = (inst.$options as Record<string, unknown>)[moment]
  const fn = typeof opt === 'function' ? opt : inst[moment]
  if (typeof fn !== 'function') return undefined
  return (fn as (...a: unknown[]) => unknown).apply(inst, args)
}

export function attachFrame(entry: PageEntry, frame: NonNullable<PageEntry['frame']>): void {
  entry.frame = frame
}
