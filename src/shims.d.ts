/*
 * Supplies types alone, with no runtime code: what an import of a .vue file yields, and which
 * members and page hooks Vue components may use. The import makes this a module, so the vue block
 * merges with Vue's own types instead of replacing them.
 */
import type { PageOptions } from './runtime/query'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

type Patch = Record<string, unknown>
interface OssRecord {
  oss_l?: string
  oss_m?: string
  oss_s?: string
  waterMarkUrl?: string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Set on page objects: the route without its leading "/". */
    route: string
    /** Set on page objects: the decoded options the page was opened with. */
    options: PageOptions
    /**
     * Patch keys are plain strings with unknown values, so the compiler does not check them
     * against the page's data.
     */
    setData(patch: Patch): void
    changeYuan(text: string): string
    escape2Html(html: string | null | undefined): string
    pageLoadingHide(): void
    pageLoadingFail(message: string): void
    MXindex(listOrText: string | readonly unknown[] | null | undefined, item: unknown): number
    MXgetOssSize(
      url: string | null | undefined,
      oss: OssRecord | null | undefined,
      suffix: string | undefined,
    ): string
    MXcurrentPageIndex(): number
    MXemptyAry(list: readonly unknown[] | null | undefined): boolean
  }
  interface ComponentCustomOptions {
    /**
     * Typing this as the public instance lets hooks use the properties declared above, but it
     * knows nothing of a page's own data or methods.
     */
    onLoad?(this: import('vue').ComponentPublicInstance, options: PageOptions): void
    onShow?(this: import('vue').ComponentPublicInstance): void
    onReady?(this: import('vue').ComponentPublicInstance): void
    onHide?(this: import('vue').ComponentPublicInstance): void
    onUnload?(this: import('vue').ComponentPublicInstance): void
    onPullDownRefresh?(this: import('vue').ComponentPublicInstance): void
    onReachBottom?(this: import('vue').ComponentPublicInstance): void
    onShareAppMessage?(
      this: import('vue').ComponentPublicInstance,
      res: { from: 'button' | 'menu'; target?: unknown },
    ): { title?: string; path?: string; imageUrl?: string } | void
  }
}

export {}
