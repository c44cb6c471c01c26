// Where a follow card leads: the detail, evaluation and listing-sheet routes with the query each reads.
// The follow tab, the favourites page, the full lists and the entrust list open them alike.
import { getApp } from '@/appState'
import { buildUrl, navigateTo } from '@/runtime'
import { str, type Row } from '@/utils/cardWords'

const COMMERCIAL = ['SHOP', 'BUILDING']

/** `shopDetail`: shops and offices open the commercial detail, every other use the residential one. */
export function listingDetailUrl(row: Row): string {
  const path = COMMERCIAL.includes(str(row.propertyType))
    ? '/pages/subPackages/rentHouse/view/view'
    : '/pages/subPackages/secondHouse/view/view'
  return buildUrl(path, {
    id: str(row.id),
    propertyType: str(row.propertyType),
    listingType: str(row.listingType),
  })
}

/** `detailView`: the project page, by the project id the card names. */
export function projectDetailUrl(id: unknown, spreadName: unknown): string {
  return buildUrl('/pages/subPackages/newHouse/view/view', {
    id: str(id),
    cuId: getApp().cuId,
    garden: str(spreadName),
  })
}

export type FollowListKind = 'collection' | 'bespeak' | 'record'

/**
 * Where a tap on a follow row leads, by list and kind; a visit opens its evaluation with broker and data
 * centre from the tab, by project and booking id from the full list.
 */
export function followTarget(kind: FollowListKind, proType: string, row: Row, full: boolean): string {
  const sale = proType === 'SALE'
  if (kind === 'collection') return sale ? listingDetailUrl(row) : projectDetailUrl(row.id, row.spreadName)
  if (kind === 'bespeak')
    return sale ? listingDetailUrl(row) : projectDetailUrl(row.newHouseProId, row.spreadName)
  if (sale) return viewingEvaluationUrl(row)
  return full ? recordListVisitUrl(row) : visitEvaluationUrl(row)
}

/** `toLookHouseDetail`: the viewing evaluation of a listing record. */
export function viewingEvaluationUrl(row: Row): string {
  return buildUrl('/pages/subPackages/lookHouse/details/details', {
    roomListingId: str(row.roomListingId),
    personId: str(row.personId),
    takeLookId: str(row.takeLookId),
    requestDataCenter: str(row.dataCenter),
  })
}

/** The follow tab's `toLookHouseDetailNew`: the new-house visit evaluation with broker and data centre. */
export function visitEvaluationUrl(row: Row): string {
  return buildUrl('/pages/subPackages/lookHouse/detailsNew/detailsNew', {
    projectId: str(row.projectId),
    takeLookId: str(row.takeLookId),
    personId: str(row.personId),
    requestDataCenter: str(row.dataCenter),
  })
}

/** The records list's `toLookHouseDetailNew`: the same page by project and booking id only. */
export function recordListVisitUrl(row: Row): string {
  return buildUrl('/pages/subPackages/lookHouse/detailsNew/detailsNew', {
    proId: str(row.projectId),
    id: str(row.id),
  })
}

/** `tapItemSelkan`: the matched listing's sheet, the commercial one for shops and offices. */
export function matchSheetUrl(row: Row): string {
  const path = COMMERCIAL.includes(str(row.propertyType))
    ? '/pages/subPackages/lookHouse/rentView/rentView'
    : '/pages/subPackages/lookHouse/secondView/secondView'
  return buildUrl(path, {
    personId: str(row.personId),
    roomListingId: str(row.roomListingId),
    requestDataCenter: str(row.dataCenter),
    requestUrl: str(row.baseUrl),
    externalObjectId: str(row.externalObjectId),
    externalType: 'MATCH',
  })
}

export function brokerPageUrl(personId: unknown): string {
  return buildUrl('/pages/subPackages/broker/view/view', { id: str(personId) })
}

export function openUrl(url: string): void {
  void navigateTo({ url })
}
