// The evaluation's checks before a submit and the request forms it sends.
import type { ListingRow, QrListingEntry } from './evaluationCore'

/** The first check that fails, in order; '' when all pass. */
export function viewingCheck(
  phoneNumber: string,
  rows: readonly ListingRow[],
  listingEvalua: string,
  score: number,
): string {
  // The phone comes first, so a visitor with nothing filled in is asked for the number before any
  // rating.
  if (!phoneNumber) return '请先获取手机号'
  if (rows.length) {
    // Rows are counted from one in the message: with the first rated and the second blank,
    // `findIndex` gives 1 and the text names 第2个. Once there are rows, the single `listingEvalua`
    // is not looked at.
    const open = rows.findIndex((r) => !r.listingEvalua)
    if (open >= 0) return '请选择第' + (open + 1) + '个房源的满意度'
  } else if (!listingEvalua) return '请选择满意度'
  // A score of 0 means none chosen yet.
  if (!score) return '请选择分数'
  return ''
}

export function visitCheck(phoneNumber: string, projectEvalua: string, score: number): string {
  if (!phoneNumber) return '请先获取手机号'
  if (!projectEvalua) return '请选择满意度'
  if (!score) return '请选择分数'
  return ''
}

/**
 * Has the same four fields `submitter()` in evaluationFlow.ts reads from storage, so its result
 * can be passed straight in.
 */
export interface Submitter {
  weChatPhone: string
  weChatId: string
  weChatName: string
  weChatPhoto: string
}

/**
 * `rows` decides the shape of the request. `listingHouse` only supplies each row's `listingType`
 * and may be null.
 */
export interface ViewingForm {
  takeLookId: string
  roomListingId: string
  score: number
  listingEvalua: string
  evaluaDes: string
  personId: string
  dataSource: string
  setRent: string
  setPrice: string
  place: { mapx?: string; mapy?: string; address?: string }
  reView: string
  customerSource: string
  rows: readonly ListingRow[]
  listingHouse: readonly QrListingEntry[] | null
}

function placeOf(p: { mapx?: string; mapy?: string; address?: string }): Record<string, string> {
  const out: Record<string, string> = {}
  // Only undefined is skipped; an empty string is still sent, so `{ mapx: '' }` yields a `mapx`
  // key.
  for (const key of ['mapx', 'mapy', 'address'] as const) if (p[key] !== undefined) out[key] = p[key]
  return out
}

/** One item per row, keys in the order the server reads them. */
export function listingEvaluationItems(f: ViewingForm, who: Submitter): Record<string, string>[] {
  return f.rows.map((row) => {
    // The first entry with the row's id wins. A row without a match is still sent, just without
    // `listingType`.
    const entry = (f.listingHouse ?? []).find((e) => e.listingId === row.roomListingId)
    return {
      id: '',
      listingId: row.roomListingId,
      weChatPhone: who.weChatPhone,
      weChatId: who.weChatId,
      personType: 'SELKAN',
      weChatName: who.weChatName,
      score: String(f.score),
      listingEvalua: row.listingEvalua,
      evaluaDes: f.evaluaDes,
      personId: f.personId,
      dataSource: f.dataSource,
      weChatPhoto: who.weChatPhoto,
      rent: row.setRent,
      price: row.setPrice,
      ...placeOf(row),
      ...(row.reView ? { reView: row.reView } : {}),
      ...(entry ? { listingType: entry.listingType } : {}),
      customerSource: f.customerSource,
    }
  })
}

/**
 * With rows, the form's own `listingEvalua` goes out blank and the ratings travel per row as JSON
 * text in `listingHouse`; without rows that key is absent.
 */
export function viewingEvaluationForm(f: ViewingForm, who: Submitter): Record<string, string> {
  return {
    id: f.takeLookId,
    listingId: f.roomListingId,
    weChatPhone: who.weChatPhone,
    weChatId: who.weChatId,
    personType: 'SELKAN',
    weChatName: who.weChatName,
    score: String(f.score),
    listingEvalua: f.rows.length ? '' : f.listingEvalua,
    evaluaDes: f.evaluaDes,
    personId: f.personId,
    dataSource: f.dataSource,
    weChatPhoto: who.weChatPhoto,
    rent: f.setRent,
    price: f.setPrice,
    ...placeOf(f.place),
    ...(f.reView ? { reView: f.reView } : {}),
    customerSource: f.customerSource,
    ...(f.rows.length ? { listingHouse: JSON.stringify(listingEvaluationItems(f, who)) } : {}),
  }
}

export function projectEvaluationForm(
  f: {
    takeLookId: string
    score: number
    projectEvalua: string
    evaluaDes: string
    personId: string
    dataSource: string
  },
  who: Submitter,
): Record<string, string> {
  // Unlike the viewing form, this one carries no `personType`, place or `customerSource`.
  return {
    id: f.takeLookId,
    weChatPhone: who.weChatPhone,
    weChatId: who.weChatId,
    weChatName: who.weChatName,
    score: String(f.score),
    projectEvalua: f.projectEvalua,
    evaluaDes: f.evaluaDes,
    personId: f.personId,
    dataSource: f.dataSource,
    weChatPhoto: who.weChatPhoto,
  }
}

/** The host's version compared as text, as the platform's own check does ("2.3.0" ≥ "2.27.1"). */
export function versionAtLeast(version: string, least: string): boolean {
  // In that example the third character decides, '3' against '2'. An empty version is below any
  // non-empty `least`.
  return version >= least
}

/**
 * From this version on, `userLoginStep` shows the avatar form instead of asking the platform for
 * the profile.
 */
export const AVATAR_FORM_VERSION = '2.27.1'
