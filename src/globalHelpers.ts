// The helpers every page and component has without declaring them.
import type { App as VueApp, ComponentPublicInstance } from 'vue'
import { applyPatch, entryOf, getStackEntries } from './runtime'
import { escape2Html } from './utils/sanitize'
import { sizeImage } from './utils/ossSize'
import { changeYuan } from './utils/money'

// Script code takes the price helper from here too, as templates have it.
export { changeYuan }

interface OssRecord {
  oss_l?: string
  oss_m?: string
  oss_s?: string
  waterMarkUrl?: string
}

const LOCAL_FILE = ['http://tmp/', 'wxfile://', 'file://', 'blob:']

export function MXindex(listOrText: string | readonly unknown[] | null | undefined, item: unknown): number {
  if (typeof listOrText === 'string') return listOrText.indexOf(String(item))
  if (Array.isArray(listOrText)) return listOrText.indexOf(item)
  return -1
}

export function MXemptyAry(list: readonly unknown[] | null | undefined): boolean {
  return !Array.isArray(list) || list.length === 0
}

/** Sizes a stored image by one of the page's suffixes; fixed pictures and local files stay as they are. */
export function MXgetOssSize(
  url: string | null | undefined,
  oss: OssRecord | null | undefined,
  suffix: string | undefined,
): string {
  if (!url) return ''
  if (!oss || url.includes('viewPilot_product') || LOCAL_FILE.some((p) => url.startsWith(p))) return url
  const big = oss.oss_l ?? ''
  return sizeImage(
    url,
    suffix ?? '',
    { big, oss_m: oss.oss_m ?? '', oss_s: oss.oss_s ?? '', waterMarkUrl: oss.waterMarkUrl ?? '' },
    !!suffix && suffix === big,
  )
}

type Vm = ComponentPublicInstance & Record<string, unknown>

function setData(this: Vm, patch: Record<string, unknown>): void {
  applyPatch(this.$data as Record<string, unknown>, patch)
}

function pageLoadingHide(this: Vm): void {
  const loading = this.$refs.pageLoading as { hide?: () => void } | undefined
  loading?.hide?.()
}

/** Ends the skeleton with the reason the page cannot be shown, so the visitor is not left on grey blocks. */
function pageLoadingFail(this: Vm, message: string): void {
  const loading = this.$refs.pageLoading as { fail?: (m: string) => void } | undefined
  loading?.fail?.(message)
}

function MXcurrentPageIndex(this: Vm): number {
  const entry = entryOf(this)
  const index = entry ? getStackEntries().indexOf(entry) : -1
  return index < 0 ? 0 : index
}

const BOUND = { setData, pageLoadingHide, pageLoadingFail, MXcurrentPageIndex }

// Pages bind `@updParent="setData"`, so the helpers that use `this` are bound to each instance. One
// mixin for every page app: apps with the same mixins share what their components' options come to.
const BOUND_ENTRIES = Object.entries(BOUND)
const BIND_HELPERS = {
  beforeCreate(this: Vm) {
    // Written to the instance's context, where a write through the public instance ends up anyway,
    // without the instance's checks on every component of every page.
    const ctx = (this.$ as unknown as { ctx: Record<string, unknown> }).ctx
    for (const [name, fn] of BOUND_ENTRIES) ctx[name] = fn.bind(this)
  },
}

export function installPageHelpers(app: VueApp): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(g, BOUND, { changeYuan, escape2Html, MXindex, MXgetOssSize, MXemptyAry })
  app.mixin(BIND_HELPERS)
}
