// What the viewing evaluation and the new-house visit evaluation share: the satisfaction options and
// stars, the entries and their ids, the viewing code's record, the load's states, the checks and the
// request forms. Pure functions over plain records; the pages own the moments and the taps.
import { joinPath } from '@/utils/joinPath'
import { textOf } from '@/utils/textOf'

export type SatisfactionKey = 'SATISFIED' | 'UNSATISFIED' | 'INTHKING'

export interface CommentOption {
  key: SatisfactionKey
  label: string
  img: string
  imgChosen: string
  /** "true" when chosen, else empty. */
  checked: string
}

export interface Star {
  lit: boolean
}

interface OptionDef {
  key: SatisfactionKey
  single: string
  row: string
  returned: string
  pictures: [string, string]
}

const OPTIONS: readonly OptionDef[] = [
  {
    key: 'SATISFIED',
    single: '有意向',
    row: '满意',
    returned: '满意',
    pictures: ['satisfy.png', 'satisfyed.png'],
  },
  {
    key: 'UNSATISFIED',
    single: '无意向',
    row: '不满意',
    returned: '不满意',
    pictures: ['satisfy-un.png', 'satisfy-uned.png'],
  },
  {
    key: 'INTHKING',
    single: '考虑中',
    row: '考虑中',
    returned: '考虑中',
    pictures: ['satisfy-ing.png', 'satisfy-inged.png'],
  },
]

export type OptionLabels = 'single' | 'row'

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(recordOf) : []
}

/** The three options, none chosen; "single" labels the page's own, "row" a listing row's and a visit's. */
export function commentOptions(labels: OptionLabels): CommentOption[] {
  return OPTIONS.map((o) => ({
    key: o.key,
    label: labels === 'single' ? o.single : o.row,
    img: o.pictures[0],
    imgChosen: o.pictures[1],
    checked: '',
  }))
}

/** The list with `key` chosen and the others not; an unknown key chooses none. */
export function chooseOption(options: readonly CommentOption[], key: string): CommentOption[] {
  return options.map((o) => ({ ...o, checked: o.key === key ? 'true' : '' }))
}

/** The key of the option a returned text ("满意", "不满意", "考虑中") stands for; '' for any other. */
export function keyOfText(returned: unknown): SatisfactionKey | '' {
  return OPTIONS.find((o) => o.returned === textOf(returned))?.key ?? ''
}

/** Stars 1 to n lit, the rest unlit; n outside 0–5 or not a number lights what it can. */
export function starsUpTo(n: unknown): Star[] {
  const lit = Math.max(0, Math.min(5, Math.trunc(Number(n)) || 0))
  return Array.from({ length: 5 }, (_, i) => ({ lit: i < lit }))
}

export function pictureOf(imgPath: string, name: string): string {
  return joinPath(imgPath, name)
}

/** The house-type line: the type, then "/" + area + "㎡" when there is an area. */
export function houseTypeStr(houseType: unknown, buildArea: unknown): string {
  const area = textOf(buildArea)
  return textOf(houseType) + (area ? '/' + area + '㎡' : '')
}

// ---------------------------------------------------------------- entries

export type PageOptions = Record<string, string | undefined>

export interface ViewingEntry {
  takeLookId: string
  roomListingId: string
  personId: string
  selkanJoinBrokerId: string
  dataCenter: string
}

/** The ids of an entry by query: each key with the older one it falls back to. */
export function viewingEntry(options: PageOptions, appDataCenter: string): ViewingEntry {
  return {
    takeLookId: options.takeLookId || options.id || '',
    roomListingId: options.roomListingId || options.listingId || '',
    personId: options.personId || '',
    selkanJoinBrokerId: options.joinbrokerId || '',
    dataCenter: options.requestDataCenter || appDataCenter,
  }
}

export interface VisitEntry {
  takeLookId: string
  projectId: string
  personId: string
  selkanJoinBrokerId: string
  dataCenter: string
}

/** The visit page's entry: its data centre stays empty when none is named. */
export function visitEntry(options: PageOptions): VisitEntry {
  return {
    takeLookId: options.takeLookId || options.id || '',
    projectId: options.projectId || options.proId || '',
    personId: options.personId || '',
    selkanJoinBrokerId: options.joinbrokerId || '',
    dataCenter: options.requestDataCenter || '',
  }
}

// ---------------------------------------------------------------- the viewing code's record

export interface QrListingEntry {
  listingId: string
  price: string
  rent: string
  listingType: string
}

/** `postParam`: JSON text of an object whose `postParam` is JSON text of the list; anything else is none. */
export function qrListings(postParam: unknown): QrListingEntry[] | null {
  if (typeof postParam !== 'string' || !postParam) return null
  try {
    const outer: unknown = JSON.parse(postParam)
    const inner = recordOf(outer).postParam
    const list: unknown = typeof inner === 'string' ? JSON.parse(inner) : null
    if (!Array.isArray(list)) return null
    return list.map(recordOf).map((e) => ({
      listingId: textOf(e.listingId),
      price: textOf(e.price),
      rent: textOf(e.rent),
      listingType: textOf(e.listingType),
    }))
  } catch {
    return null
  }
}

export interface QrRecord {
  takeLookId: string
  listingId: string
  personId: string
  cuId: string
  dataSource: string
  price: string
  rent: string
  customerSource: string
  place: { mapx?: string; mapy?: string; address?: string }
  listingHouse: QrListingEntry[] | null
}

export function readQrRecord(body: unknown): QrRecord {
  const r = recordOf(body)
  const place: QrRecord['place'] = {}
  for (const key of ['mapx', 'mapy', 'address'] as const)
    if (r[key] !== undefined && r[key] !== null) place[key] = textOf(r[key])
  return {
    takeLookId: textOf(r.takeLookId),
    listingId: textOf(r.listingId),
    personId: textOf(r.personId),
    cuId: textOf(r.cuId),
    dataSource: textOf(r.dataSource),
    price: textOf(r.price),
    rent: textOf(r.rent),
    customerSource: textOf(r.customerSource),
    place,
    listingHouse: qrListings(r.postParam),
  }
}

/** The listing ids of the code joined by ","; '' for none. */
export function joinedIds(list: readonly QrListingEntry[] | null): string {
  return (list ?? []).map((e) => e.listingId).join(',')
}

// ---------------------------------------------------------------- queries

/** The viewing load: `weChatId` only without a viewing id, `roomListingIds` only when there are some. */
export function viewingLoadQuery(
  q: { takeLookId: string; personId: string; roomListingId: string; roomListingIds?: string },
  openId: string,
): Record<string, string> {
  return {
    ...(q.takeLookId ? {} : { weChatId: openId }),
    personId: q.personId,
    takeLookId: q.takeLookId,
    roomListingId: q.roomListingId,
    ...(q.roomListingIds ? { roomListingIds: q.roomListingIds } : {}),
  }
}

export function reViewQuery(personId: string, roomListingId: string): Record<string, string> {
  return { personId, roomListingId }
}

/** After an answer that the viewing was rated before. */
export function repeatQuery(
  q: { takeLookId: string; personId: string; roomListingId: string; roomListingIds: string },
  openId: string,
): Record<string, string> {
  return {
    personId: q.personId,
    takeLookId: q.takeLookId,
    roomListingId: q.roomListingId,
    roomListingIds: q.roomListingIds,
    weChatId: openId,
  }
}

export function visitLoadQuery(
  q: { projectId: string; takeLookId: string; personId: string },
  weChatId: string,
): Record<string, string> {
  return {
    weChatId,
    proId: q.projectId,
    reqFrom: 'XCX',
    customerBeSpeakId: q.takeLookId,
    personId: q.personId,
  }
}

/** The visit's reload after an evaluation answer. */
export function visitRepeatQuery(
  q: { projectId: string; takeLookId: string; personId: string },
  weChatId: string,
): Record<string, string> {
  return {
    personId: q.personId,
    reqFrom: 'XCX',
    customerBeSpeakId: q.takeLookId,
    proId: q.projectId,
    weChatId,
  }
}

// ---------------------------------------------------------------- the load answer

export interface ListingRow {
  coverUrl: string
  gardenName: string
  houseTypeStr: string
  buildArea: string
  direction: string
  roomListingId: string
  propertyType: string
  mapx?: string
  mapy?: string
  address?: string
  commentOption: CommentOption[]
  listingEvalua: string
  reView: string
  setPrice: string
  setRent: string
}

export interface MainListing {
  coverUrl: string
  gardenName: string
  houseType: string
  buildArea: string
  direction: string
  roomListingId: string
  propertyType: string
  houseTypeStr: string
}

export function mainListingOf(data: unknown): MainListing {
  const m = recordOf(recordOf(data).DATAFORSELKAN)
  return {
    coverUrl: textOf(m.coverUrl),
    gardenName: textOf(m.gardenName),
    houseType: textOf(m.houseType),
    buildArea: textOf(m.buildArea),
    direction: textOf(m.direction),
    roomListingId: textOf(m.roomListingId),
    propertyType: textOf(m.propertyType),
    houseTypeStr: houseTypeStr(m.houseType, m.buildArea),
  }
}

/** One row per listing of the viewing, in answer order; none when the answer lists none. */
export function buildRows(data: unknown, listingHouse: readonly QrListingEntry[] | null): ListingRow[] {
  const d = recordOf(data)
  const rated = listOf(d.DATAS)
  return listOf(d.DATAFORSELKANS).map((e) => {
    const id = textOf(e.roomListingId)
    const entry = (listingHouse ?? []).find((x) => x.listingId === id)
    const before = rated.some((r) => textOf(r.id) === id && textOf(r.listingEvalua) !== '')
    const row: ListingRow = {
      coverUrl: textOf(e.coverUrl),
      gardenName: textOf(e.gardenName),
      houseTypeStr: houseTypeStr(e.houseType, e.buildArea),
      buildArea: textOf(e.buildArea),
      direction: textOf(e.direction),
      roomListingId: id,
      propertyType: textOf(e.propertyType),
      commentOption: commentOptions('row'),
      listingEvalua: '',
      reView: before ? 'reView' : '',
      setPrice: entry?.price ?? '',
      setRent: entry?.rent ?? '',
    }
    for (const key of ['mapx', 'mapy', 'address'] as const)
      if (e[key] !== undefined && e[key] !== null) row[key] = textOf(e[key])
    return row
  })
}

export interface StoredEvaluation {
  key: SatisfactionKey | ''
  score: number
  evaluaDes: string
}

/** The viewing's stored evaluation, counted only with at most one earlier rating and a returned text. */
export function storedViewingEvaluation(data: unknown): StoredEvaluation | null {
  const d = recordOf(data)
  const stored = recordOf(d.DATA)
  if (listOf(d.DATAS).length > 1 || textOf(stored.listingEvalua) === '') return null
  return {
    key: keyOfText(stored.listingEvalua),
    score: Number(stored.score) || 0,
    evaluaDes: textOf(stored.evaluaDes),
  }
}

/** The visit's stored evaluation: `beSpeak` with a returned text. */
export function storedVisitEvaluation(data: unknown): StoredEvaluation | null {
  const b = recordOf(recordOf(data).beSpeak)
  if (textOf(b.projectEvalua) === '') return null
  return { key: keyOfText(b.projectEvalua), score: Number(b.score) || 0, evaluaDes: textOf(b.evaluaDes) }
}

export interface Person {
  cuId: string
  photo: string
  name: string
  phoneNumber: string
}

export function viewingPerson(data: unknown): Person {
  const p = recordOf(recordOf(data).PERSON)
  return {
    cuId: textOf(p.cuId),
    photo: textOf(p.photo),
    name: textOf(p.name),
    phoneNumber: textOf(p.phoneNumber),
  }
}

export function visitPerson(data: unknown): Person {
  const p = recordOf(recordOf(data).personInfo)
  return {
    cuId: '',
    photo: textOf(p.personPhotoUrl),
    name: textOf(p.personName),
    phoneNumber: textOf(p.personPhone),
  }
}

// ---------------------------------------------------------------- states

export interface StateFlags {
  hasEvaluated: boolean
  commentDisabled: boolean
  getNumberHidden: boolean
}

export const OPEN_STATE: Readonly<StateFlags> = Object.freeze({
  hasEvaluated: false,
  commentDisabled: false,
  getNumberHidden: false,
})

export const EVALUATED_STATE: Readonly<StateFlags> = Object.freeze({
  hasEvaluated: true,
  commentDisabled: true,
  getNumberHidden: true,
})

/** "复看房源 再次评价" shows only after a load on a code entry whose record named no viewing. */
export function reviewHidden(hasQrMarker: boolean, isTakeHouse: boolean): boolean {
  return !(hasQrMarker && isTakeHouse)
}

// ---------------------------------------------------------------- listing sheets

export const HOME_SHEET = '/pages/subPackages/lookHouse/secondView/secondView'
export const COMMERCIAL_SHEET = '/pages/subPackages/lookHouse/rentView/rentView'

export function sheetPath(propertyType: string): string {
  return propertyType === 'SHOP' || propertyType === 'BUILDING' ? COMMERCIAL_SHEET : HOME_SHEET
}

export function sheetQuery(s: {
  personId: string
  roomListingId: string
  requestDataCenter: string
  takeLookId: string
  setPrice: string
  setRent: string
}): Record<string, string> {
  return {
    personId: s.personId,
    roomListingId: s.roomListingId,
    requestDataCenter: s.requestDataCenter,
    requestUrl: '',
    externalObjectId: s.takeLookId,
    externalType: 'LOOK',
    setPrice: s.setPrice,
    setRent: s.setRent,
  }
}
