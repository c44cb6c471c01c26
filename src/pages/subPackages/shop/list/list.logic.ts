// The estate list: its sort table, search form, card lines and share path.
import { changeYuan } from '@/globalHelpers'
import { buildUrl } from '@/runtime'
import type { AreaTreeState } from '@/pages/componets/listFilter/areaTree'
import type { SortEntry } from '@/utils/listPage'

export const LIST_ROUTE = '/pages/subPackages/shop/list/list'
export const DETAIL_ROUTE = '/pages/subPackages/shop/view/view'
export const GARDEN_PATH = 'website/eBRoomListing/getGardenList'
export const PAGE_SIZE = 10

// Each unit-price entry sends the direction its label names.
export function sortEntries(): SortEntry[] {
  return [
    { name: '默认排序', value: '', sortType: 'desc', isChecked: false },
    { name: '单价由低到高', value: 'avgPrice', sortType: 'asc', isChecked: false },
    { name: '单价由高到低', value: 'avgPrice', sortType: 'desc', isChecked: false },
  ]
}

export interface GardenRow {
  id?: string
  registerName?: string
  firstUrl?: string
  panelCount?: number | null
  rentPanelCount?: number | null
  address?: string
  avgPrice?: number | null
  rentAvgPrice?: number | null
  dayAvgRent?: number | null
}

export interface GardenPage extends AreaTreeState {
  cuId: string
  nextPage: number
  keyWords: string
  bgAvgcds: string
  edAvgcds: string
  bgHouseAge: string
  edHouseAge: string
  sortField: string
  sortType: string
}

export function gardenForm(p: GardenPage): Record<string, string> {
  return {
    controlUnit: p.cuId,
    parentAreaId: p.TparentAreaId,
    areaId: p.TareaId,
    cityId: p.TcityId,
    pageSize: String(PAGE_SIZE),
    curPage: String(p.nextPage),
    key: p.keyWords,
    bgavgPrice: String(p.bgAvgcds ?? ''),
    edavgPrice: String(p.edAvgcds ?? ''),
    bgHouseAge: String(p.bgHouseAge ?? ''),
    edHouseAge: String(p.edHouseAge ?? ''),
    sortField: p.sortField,
    sortType: p.sortType,
  }
}

export function countsLine(row: GardenRow): string {
  return '在售' + (row.panelCount ?? 0) + '套/在租' + (row.rentPanelCount ?? 0) + '套'
}

/** The price line's parts: the sale and rent averages that are above 0, or "-"; drawn apart. */
export function priceParts(row: GardenRow): string[] {
  const yuan = changeYuan('元')
  const avg = Number(row.avgPrice ?? 0)
  const rent = Number(row.rentAvgPrice ?? 0)
  if (!(avg > 0) && !(rent > 0)) return ['-']
  return [avg > 0 ? avg + yuan + '/㎡' : '', rent > 0 ? rent + yuan + '/月' : ''].filter(Boolean)
}

export function dayRentLine(row: GardenRow): string {
  const day = Number(row.dayAvgRent ?? 0)
  return day > 0 ? day + changeYuan('元') + '/㎡/天' : ''
}

/** The tab label of the bounds in force after "确定", whole, as the project list labels a typed range. */
export function boundsLabel(bg: string, ed: string): string {
  return bg === '' && ed === '' ? '' : (bg === '' ? '0' : bg) + '-' + ed
}

export function sharePath(openId: string, eRPPersonId: string): string {
  return buildUrl(LIST_ROUTE.slice(1), {
    pagetype: 'community',
    share: 'true',
    parentOpenId: openId,
    eRPPersonId,
  })
}
