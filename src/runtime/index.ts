export * from './query'
export { applyPatch, parsePath } from './setData'
export {
  backGesture,
  callMoment,
  configureRuntime,
  entryOf,
  findRouteInfo,
  getCurrentPages,
  getStackEntries,
  navigateBack,
  navigateTo,
  onStackChange,
  pageCovered,
  pageScrollTo,
  pageTitle,
  reLaunch,
  redirectTo,
  requestShare,
  resetRuntime,
  setNavigationBarTitle,
  settled,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topEntry,
  appVisibility,
  type Moment,
  type NavOptions,
  type NavResult,
  type PageEntry,
  type PageInstance,
  type RouteInfo,
  type RuntimeSetup,
  type ShareCard,
} from './stack'
export { mirrorAddress, startUrlFrom } from './address'
export { definePage } from './definePage'
export { afterPaint, usePainted, whenIdle } from './frame'
export { firstPageShown, prefetchPages, resetPrefetch } from './prefetch'
