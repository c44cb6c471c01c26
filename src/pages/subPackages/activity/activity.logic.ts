// The activity pages' rules: the list's paging, the banner preview addresses and the article addresses.
import { config } from '@/config'
import { buildUrl } from '@/runtime'
import { stringOrNumberText } from '@/utils/textOf'

export interface ActivityCard {
  id?: unknown
  title?: unknown
  imgFirst?: unknown
}

export interface ActivityArticle {
  id?: unknown
  title?: unknown
  imgFirst?: unknown
  publishDateStr?: unknown
  hrefUrl?: unknown
}

export interface ActivityVideoGroup {
  title?: unknown
  videoList?: { path?: unknown }[]
}

/** For cards, articles and banners without a picture of their own. */
export const ACTIVITY_DEFAULT_PICTURE = config.littleAppImgPath + 'default_house.png'
export const ACTIVITY_VIEW = '/pages/subPackages/activity/activityView/activityView'
export const WEB_SHELL = '/pages/dovrana/newhouse/newhouse'

/** The records of a list field; anything else gives none. */
export function records<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r))
}

export function pictureOf(imagesPath: string, imgFirst: unknown): string {
  const path = stringOrNumberText(imgFirst)
  return path ? imagesPath + path : ACTIVITY_DEFAULT_PICTURE
}

export interface ActivityPaging {
  activityList: ActivityCard[]
  nextPage: number
  currentPage: unknown
  pageCount: unknown
  showNoData: boolean
}

/**
 * The list after one answer: a first page replaces the cards, a later one is appended while the last
 * answer was not the last page; the next page grows until the last one, which is then asked again.
 */
export function pageAnswer(
  state: ActivityPaging,
  answer: { currentPage?: unknown; pageCount?: unknown; data?: unknown },
): ActivityPaging {
  const rows = records<ActivityCard>(answer.data)
  let activityList = state.activityList
  if (String(answer.currentPage) === '1') activityList = rows
  else if (String(state.currentPage) !== String(state.pageCount)) activityList = [...activityList, ...rows]
  const last = String(answer.currentPage) === String(answer.pageCount)
  return {
    activityList,
    currentPage: answer.currentPage,
    pageCount: answer.pageCount,
    showNoData: rows.length === 0,
    nextPage: rows.length && !last ? state.nextPage + 1 : state.nextPage,
  }
}

/** A banner's full-size address: any "@" suffix replaced by the large size, or that size appended. */
export function previewAddress(imagesPath: string, imgFirst: unknown, bigImageSize: string): string {
  const address = imagesPath + stringOrNumberText(imgFirst)
  const at = address.indexOf('@')
  return (at < 0 ? address : address.slice(0, at)) + '@' + bigImageSize
}

/**
 * The web-shell page of an article: its own address, else the tenant site's activity page. The address
 * is encoded once here; the runtime decodes it once for the shell.
 */
export function articlePage(article: ActivityArticle, domainName: string, cuId: string): string {
  const href = stringOrNumberText(article.hrefUrl)
  if (href) return buildUrl(WEB_SHELL, { requestUrl: href })
  const site = domainName + '/mobile/activityDetail?id=' + stringOrNumberText(article.id) + '&cuId=' + cuId
  return buildUrl(WEB_SHELL, { requestUrl: site }) + '&garden='
}
