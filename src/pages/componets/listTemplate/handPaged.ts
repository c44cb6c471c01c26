// What the lists that page by hand (projects, estates, requirements, brokers) do alike: the sharer of an
// opened link, the header measure, the panel toggles over the area tree and the price range, the sort
// sheet and the paging moments. A page spreads the groups it uses into its methods.
import { nextTick } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { stopPullDownRefresh } from '@/runtime'
import {
  checkAreaId,
  chooseCity,
  chooseCity1,
  type AreaTreeState,
  type TreeNode,
} from '@/pages/componets/listFilter/areaTree'
import type { SortEntry } from '@/utils/listPage'

interface SortRow {
  name: string
  value: string
  sortType: string
  isChecked: boolean
}

/** Keeps who shared the link and the broker it names; a share without a sharer forgets the old one. */
export function keepShareOrigin(options: Record<string, string>): void {
  if (options.parentOpenId) platform.storage.set('parentOpenId', options.parentOpenId)
  else if (options.share === 'true') platform.storage.set('parentOpenId', '')
  if (options.eRPPersonId) platform.storage.set('eRPPersonId', options.eRPPersonId)
}

/** Marks the picked sort entry and closes the sheet; the entry, when the name is one of the sheet's. */
export function pickSort<E extends SortEntry | SortRow>(
  page: { sortWrap: E[]; sortWrapHidden: boolean },
  name: string,
): E | undefined {
  const entry = page.sortWrap.find((e) => e.name === name)
  page.sortWrap = page.sortWrap.map((e) => ({ ...e, isChecked: e.name === name }))
  page.sortWrapHidden = true
  return entry
}

/** The header's measure and the app's picture path. */
export const headerMethods = {
  reLoadView(this: { topHeight: number; headerId?: string }) {
    void nextTick(() => {
      const h = platform.device.elementHeight('#' + (this.headerId ?? 'topHeight'))
      if (h) this.topHeight = h
    })
  },
  picture(file: string): string {
    return config.littleAppImgPath + file
  },
}

interface PagingVm {
  currentPage: number
  pageCount: number
  searchData(mode?: string): void
}

/** The next page at the bottom, page 1 again on a pull. */
export const pagingMoments = {
  onReachBottom(this: PagingVm) {
    if (this.currentPage < this.pageCount) this.searchData('onReach')
  },
  onPullDownRefresh(this: PagingVm) {
    this.searchData()
    void stopPullDownRefresh()
  },
}

interface PanelVm {
  $data: object
  areaHidden: boolean
  disHidden: boolean
  closePanels(): void
  determine(): void
  okOption(): void
}

interface PriceRangeVm {
  bgAvgcds: string
  edAvgcds: string
  bgTxt: string
  edTxt: string
}

/**
 * The panels under the condition bar: `panels` maps a bar id to the page flag that is true while its
 * panel is closed; a second tap on the same id closes it.
 */
export function panelMethods(panels: Record<string, string>) {
  return {
    showOption(this: PanelVm, id: string) {
      const flag = panels[id]
      if (!flag) return
      const data = this.$data as Record<string, unknown>
      const wasOpen = data[flag] === false
      this.closePanels()
      data[flag] = wasOpen
      this.disHidden = this.areaHidden
    },
    hideCondition(this: PanelVm) {
      this.closePanels()
    },
    areaPick(this: PanelVm, event: { detail: { name: string; args: unknown[] } }) {
      const { name, args } = event.detail
      const tree = this.$data as AreaTreeState
      if (name === 'chooseCity1') chooseCity1(tree, args[0] as TreeNode)
      else if (name === 'chooseCity') chooseCity(tree, args[0] as TreeNode, Number(args[1]))
      else if (name === 'determine') this.determine()
      else if (name === 'okOption') this.okOption()
    },
    checkAreaId(this: PanelVm, row: TreeNode) {
      return checkAreaId(this.$data as AreaTreeState, row)
    },
    cusPrice(this: PriceRangeVm, which: 'bg' | 'ed', value: string) {
      if (which === 'bg') this.bgAvgcds = this.bgTxt = value
      else this.edAvgcds = this.edTxt = value
    },
  }
}

/** All of the above, for the project and estate lists. */
export function projectListMethods(panels: Record<string, string>) {
  return { ...headerMethods, ...pagingMoments, ...panelMethods(panels) }
}
