// The member tab's start: the tenant and the visitor's registration before its grid and counts. A start
// that fails shows the failed state and keeps the bar, so the visitor can leave by it; 重新加载 runs the
// failed steps again.
import { getApp } from '@/appState'
import { pageFailed, pageLoaded, type LoadMark } from '@/pages/componets/loadFailed/loadState'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { configuredStep, runStart, type StartMark } from '@/utils/listSearch/startSteps'
import { memberTabBar } from '@/utils/tabBarFun'
import type { TabBarItem } from '@/appState'
import { MINE_ROUTE, askHomeFlags, homeFlagsMissing } from './mine.logic'

interface MineStart extends StartMark, LoadMark {
  cuId: string
  barList: TabBarItem[]
  startMine(): void
  configuredLoad(): void
  configuredShow(): void
  showBar(): void
  buildFlavour(): void
  rebuildFlavour(): void
  takeScore(): void
  reloadPhoto(): void
  getForceLoginVal(): void
}

export const mineStartMethods = {
  startMine(this: MineStart) {
    runStart(this, [configuredStep(() => this.configuredLoad())], () => this.showBar())
  },
  configuredLoad(this: MineStart) {
    pageLoaded(this)
    this.cuId = getApp().cuId
    this.buildFlavour()
    // A cold start here comes before the home page has stored the tenant's flavour.
    if (homeFlagsMissing()) askHomeFlags(() => this.rebuildFlavour())
  },
  showMine(this: MineStart) {
    setConfigInfoByCuId(
      () => this.configuredShow(),
      (text) => {
        pageFailed(this, 1, text)
        this.showBar()
      },
    )
  },
  configuredShow(this: MineStart) {
    // A showing that comes through ends a failed state unless the load's own steps are still missing.
    if (this.startStep > 0) pageLoaded(this)
    this.takeScore()
    this.showBar()
    this.reloadPhoto()
    this.getForceLoginVal()
  },
  /** The load's steps when they failed, and the showing's, which failed with them or went on. */
  retryMine(this: MineStart) {
    const loaded = this.startStep > 0
    setConfigInfoByCuId(
      () => {
        if (!loaded) {
          this.startStep = 1
          this.configuredLoad()
        }
        this.configuredShow()
      },
      (text) => pageFailed(this, 1, text),
    )
  },
  showBar(this: MineStart) {
    this.barList = memberTabBar(MINE_ROUTE).barList
  },
}
