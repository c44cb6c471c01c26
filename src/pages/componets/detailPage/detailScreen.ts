// What the detail screens compute alike from their page fields: the description sections, which blocks
// show, and the surroundings lists.
import type { DescriptionSection } from '@/pages/componets/descriptionBlock/descriptionBlock.vue'
import type { SurroundingsLists } from '@/pages/componets/surroundingsBlock/surroundingsBlock.vue'
import { hasPlaces } from '@/pages/componets/surroundingsBlock/surroundingsBlock.vue'
import type { DetailOverrides } from './detailFrame'
import type { AppraiseRow, FeedbackRow } from './detailRecords'

/**
 * The two lists may be an array, an empty string, null or undefined, so code reading them must
 * test for an array first. The flags differ in form too: `isHidTakeLookFeedbcak` is the text
 * 'true', while `hideZhouBian` is a boolean.
 */
export interface ScreenFields extends SurroundingsLists {
  listingType: string
  pagetype: string
  hideZhouBian: boolean
  hideEvaluate: string | number | undefined
  isHidTakeLookFeedbcak: string
  takeLookFeedback: FeedbackRow[] | '' | null | undefined
  appraiseList: AppraiseRow[] | '' | null | undefined
  address: string
  article_description: string
  article_trafficDescription: string
  article_gardenProfile: string
  article_facilities: string
  article_yeZhuXinTai: string
}

/** A list of the answer counts as empty only when it is an empty list; absent or null shows the heading. */
export function isEmptyList(list: unknown): boolean {
  return Array.isArray(list) && list.length === 0
}

/**
 * RENT gives two sections, SALE four and any other type only the first, in the order they are
 * pushed. Empty html is not filtered out here.
 */
export function descriptionSections(p: ScreenFields): DescriptionSection[] {
  const list: DescriptionSection[] = [{ title: '房源描述', html: p.article_description }]
  if (p.listingType === 'RENT') list.push({ title: '交通配套', html: p.article_trafficDescription })
  if (p.listingType === 'SALE') {
    list.push(
      { title: '小区配套', html: p.article_gardenProfile },
      { title: '服务介绍', html: p.article_facilities },
      { title: '业主心态', html: p.article_yeZhuXinTai },
    )
  }
  return list
}

/**
 * `String` lets the number 0 and the text '0' both count as shown; undefined becomes 'undefined'
 * and keeps the block hidden.
 */
export function feedbackVisible(p: ScreenFields): boolean {
  return (
    String(p.hideEvaluate) === '0' && !isEmptyList(p.takeLookFeedback) && p.isHidTakeLookFeedbcak !== 'true'
  )
}

/** The shown feedback entries: the first three. */
export function feedbackShown(list: FeedbackRow[] | '' | null | undefined): FeedbackRow[] {
  // A null list passes the visibility test above, so the heading can stand over the empty array
  // returned here.
  return Array.isArray(list) ? list.slice(0, 3) : []
}

export function ratingsVisible(p: ScreenFields): boolean {
  return String(p.hideEvaluate) === '0' && !isEmptyList(p.appraiseList)
}

export function ratingsShown(list: AppraiseRow[] | '' | null | undefined): AppraiseRow[] {
  return Array.isArray(list) ? list : []
}

/**
 * Either override hides the block whatever the address is; only an exactly empty address hides it
 * otherwise.
 */
export function locationVisible(p: Pick<ScreenFields, 'address'>, o: DetailOverrides): boolean {
  return !o.hideLocationAndSurroundings && !o.hideLocationBlock && p.address !== ''
}

/**
 * Picks out the six lists, so a caller can pass a whole page and `hasPlaces` still gets nothing
 * but lists.
 */
export function placeLists(p: SurroundingsLists): SurroundingsLists {
  const { trans, subway, school, hospital, bank, shopping } = p
  return { trans, subway, school, hospital, bank, shopping }
}

export function surroundingsVisible(
  p: Pick<ScreenFields, 'pagetype' | 'hideZhouBian'> & SurroundingsLists,
  o: DetailOverrides,
): boolean {
  // The override and the page's own flags are settled first; the place lists decide only when none
  // of them hides the block.
  if (o.hideLocationAndSurroundings) return false
  if (p.pagetype === 'oversea' || p.hideZhouBian) return false
  return hasPlaces(placeLists(p))
}
