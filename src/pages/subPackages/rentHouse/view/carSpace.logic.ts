// The car-space switches of the commercial page's logic: mode, "全部", the stored share chain, the rows.
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import type { ListingDetail } from '@/pages/componets/detailPage/detailRecords'
import { textOf } from '@/utils/textOf'
import { recordRows, type CommercialKind, type Pair } from './view.logic'

/**
 * Plugs the car-space answers into the `CommercialKind` switches of the commercial logic, which
 * calls them with the page or its property type. The links, stored share values and parameter rows
 * are worked out on each call, and nothing is kept here.
 */
export const CAR_VIEW_ROUTE = '/pages/subPackages/carList/view/view'
export const CAR_LIST_ROUTE = '/pages/subPackages/carList/list/carList'

/**
 * Missing values and objects become '', while numbers and booleans are turned into text.
 */
function stored(key: string): string {
  const value: unknown = platform.storage.get(key)
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value)
}

export const CAR_KIND: CommercialKind = {
  pageMode(propertyType) {
    return propertyType === 'SHOP'
      ? { titleWord: '车位详情', pagetype: 'ici', propertyTypes: "'SHOP'" }
      : null
  },
  cardRoute: CAR_VIEW_ROUTE,
  // Only parkspacesale leads to the SALE list; any other page type, even an empty one, leads to
  // RENT.
  allLink: (page) =>
    buildUrl(CAR_LIST_ROUTE, {
      listingType: page.pagetype === 'parkspacesale' ? 'SALE' : 'RENT',
      pageType: page.pagetype,
    }),
  shareChain: () => ({ houseShareType: stored('houseShareType'), codeSouce: stored('codeSouce') }),
}

function shown(value: unknown): string {
  const t = textOf(value)
  return t === '' ? '-' : t
}

/** The car space's parameter rows. */
export function carParams(r: ListingDetail): Pair[][] {
  // Floor 3 gives 3层, while 0, "0" and an empty floor give 暂无数据.
  const floor = textOf(r.floor)
  return [
    [
      { label: '区域', value: shown(r.parentArea) },
      { label: '片区', value: shown(r.areaName) },
    ],
    [
      { label: '户型', value: '车位' },
      { label: '楼层', value: floor === '' || Number(floor) === 0 ? '暂无数据' : floor + '层' },
    ],
    ...recordRows(r),
  ]
}
