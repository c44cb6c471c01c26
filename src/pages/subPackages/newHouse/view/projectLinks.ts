// The new-house project page's shares and links: the share paths, the pages it opens, the enrolment and
// chat queries, the VR tour and the news photos.
import { getApp } from '@/appState'
import { config } from '@/config'
import { buildQuery, buildUrl, navigateTo } from '@/runtime'
import { getBrowsePath, vrOnTenantSite } from '@/pages/componets/detailPage/detailLinks'
import { openNavigateToNetUrl } from '@/utils/webUtils'
import { showSimpleBigImage } from '@/static/pages/common/common'
import { textOf } from '@/utils/textOf'
import { isGroupBuy, list, type ProjectDetail, type ProjectNewsItem } from './projectRows'
import {
  HOUSE_TYPE_ROUTE,
  LIST_ROUTE,
  NEWS_ROUTE,
  NO_CONTEXT,
  VIEW_ROUTE,
  stored,
  type ProjectPage,
} from './view.logic'

/**
 * The link's context text goes out only while page.shop is set, that is, after resolveContext has
 * confirmed the broker. Otherwise the query carries the word in NO_CONTEXT.
 */
function shopText(page: ProjectPage): string {
  return page.shop && page.shopText ? page.shopText : NO_CONTEXT
}

export interface ProjectSharePaths {
  button: string
  card: string
  timeline: string
}

export function projectSharePaths(page: ProjectPage): ProjectSharePaths {
  // Share paths are built without the leading slash that the navigateTo calls below keep.
  const route = VIEW_ROUTE.slice(1)
  // Fields common to all three shares. On landing, projectOnLoadFun compares share with the text
  // "true" and turns index back into a number, so both travel as text.
  const head = {
    id: page.id,
    share: 'true',
    urlType: page.urlType,
    pageTab: JSON.stringify(page.seachItem),
    index: String(page.seachItemIndex),
    pageTagOpenList: 'no',
    parentOpenId: getApp().openId,
    eRPPersonId: stored('eRPPersonId'),
  }
  const browsePath = getBrowsePath()
  const shop = shopText(page)
  const houseShareType = stored('houseShareType')
  const codeSouce = stored('codeSouce')
  const cardQuery = { ...head, houseShareType, codeSouce, browsePath, shop }
  // Button and card carry the same fields in a different order. The timeline value is a bare query
  // without a route, marked by shareType.
  return {
    button: buildUrl(route, { ...head, browsePath, shop, houseShareType, codeSouce }),
    card: buildUrl(route, cardQuery),
    timeline: buildQuery({ shareType: 'friendsCircle', ...cardQuery }),
  }
}

export function tapDetail(id: unknown): void {
  // A row without an id opens nothing.
  if (!textOf(id)) return
  void navigateTo({ url: buildUrl(HOUSE_TYPE_ROUTE, { id: textOf(id) }) })
}

export function TapOpenDongtaiList(page: ProjectPage): void {
  void navigateTo({
    url: buildUrl(NEWS_ROUTE, {
      id: page.id,
      pagetype: page.pagetype,
      pageTab: JSON.stringify(page.seachItem),
      index: String(page.seachItemIndex),
    }),
  })
}

/**
 * Opens another project's page: the id is the tapped row's, while mode, tabs and index come from
 * the current page.
 */
export function TapItem(page: ProjectPage, id: unknown): void {
  void navigateTo({
    url: buildUrl(VIEW_ROUTE, {
      id: textOf(id),
      urlType: page.urlType,
      pageTab: JSON.stringify(page.seachItem),
      index: String(page.seachItemIndex),
      pageTagOpenList: 'no',
    }),
  })
}

export function TapNextNewHouseList(page: ProjectPage): void {
  const query: Record<string, string> = {
    urlType: page.urlType,
    pageTab: JSON.stringify(page.seachItem),
    index: String(page.seachItemIndex),
    pageTagOpenList: 'no',
  }
  // The travel filter is passed on only in new-house mode; an oversea page opens the list without
  // it.
  if (page.pagetype === 'newhouse' && page.travelHouse === 'Y') query.travelHouse = 'Y'
  void navigateTo({ url: buildUrl(LIST_ROUTE, query) })
}

/** The enrolment form for this project. */
export function lookHouseQuery(r: ProjectDetail): Record<string, string> {
  // groupBuy travels as the text "true" or "false", whichever of its accepted forms the record
  // used.
  return {
    type: '1',
    id: textOf(r.id),
    title: textOf(r.name),
    promoteLanguage: textOf(r.promoteLanguage),
    groupBuy: String(isGroupBuy(r)),
  }
}

/**
 * The project id comes from the page, which has it from landing; the other project fields come
 * from page.house, which is an empty record until fillProject has run.
 */
export function chatQuery(page: ProjectPage): Record<string, string> {
  const r = page.house
  return {
    houseProId: page.id,
    housingType: 'NEWHOUSE',
    shop: shopText(page),
    gardenName: textOf(r.name),
    houseType: textOf(r.buildType),
    area: textOf(r.address),
    title: textOf(r.name),
    personId: textOf(r.acceptPersonId),
  }
}

export function bindTap3D(page: ProjectPage): void {
  // The tenant's domain is read at tap time. A tour on the maker's host keeps its path and query
  // but moves to the tenant's host; an address that yields nothing opens nothing.
  const address = vrOnTenantSite(page.house.tdurl, config.makerWebHost, getApp().domainName)
  if (address) openNavigateToNetUrl(address, '3D全景看房')
}

/** The photos of the first news item, previewed from the tapped one. */
export function previewImage(page: ProjectPage, index: number): void {
  const first = list<ProjectNewsItem>(page.house.dynBuildingList)[0]
  // Must build the same list as newsTeaser, blank paths included, so that the tapped index meets
  // the right photo. The preview holds the whole list, so swiping also reaches photos after the
  // fourth.
  const urls = list<{ path?: string }>(first?.photo).map((p) => textOf(p.path))
  showSimpleBigImage(index, urls)
}
