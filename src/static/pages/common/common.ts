// Filter dictionaries: option lists in, rows of tappable chips out. Stateless; the rows belong to the page.
// A page builds a row once, then hands the row it holds and the tapped key back after each tap.
import { getApp } from '@/appState'
import { platform } from '@/platform'

// static/ stands below utils/, so it keeps its own reader, the rule of utils' textOf: only null and
// undefined are no text.
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const PICKED = 'items itemsSelect'
const UNPICKED = 'items'
const SELECTED = 'selected'
const ANY = '不限'

export interface PriceChip {
  priceClass: string
  id: string
  bgvalue: string
  edvalue: string
  content: string
}

export interface HouseTypeChip {
  houseClass: string
  value: string
  checked: string
  content: string
}

export interface AreaChip {
  areaClass: string
  bgvalue: string
  edvalue: string
  content: string
  id: string
}

export interface OptionChip {
  name: string
  value: string
  lightClass: string
}

export type FloorType = 'all' | 'low' | 'medium' | 'high'

export interface RangeChip {
  id: string
  name: string
  bgvalue: number | ''
  egvalue: number | ''
  lightClass: string
  floorTypeValue?: FloorType
}

export type FilterChip = PriceChip | HouseTypeChip | AreaChip | OptionChip | RangeChip

/** A chip key as it arrives: text from the template, sometimes a number from page data. */
export type ChipKey = string | number | null | undefined

/** Ascending numbers or numeric texts whose lowest boundary stands twice (50, 50, 100, 150). */
export type Boundaries = readonly (number | string)[]

export interface NamedOption {
  name?: unknown
  value?: unknown
}

/** Keys are compared as text, so the number 5 matches the tapped "5". */
function keyText(key: ChipKey): string {
  return key === null || key === undefined ? '' : String(key)
}

function isAny(key: ChipKey): boolean {
  const k = keyText(key)
  return k === '' || k === '0'
}

export function getPriceByCity(
  boundaries: Boundaries | null | undefined,
  unit: string,
  selection: ChipKey,
): PriceChip[] {
  const sel = keyText(selection)
  const b = Array.isArray(boundaries) ? boundaries.map(textOf) : []
  const chip = (id: string, bgvalue: string, edvalue: string, content: string): PriceChip => ({
    // An empty id (a one-boundary list) must not match the empty selection beside 不限.
    priceClass: id !== '' && id === sel ? PICKED : UNPICKED,
    id,
    bgvalue,
    edvalue,
    content,
  })
  const row: PriceChip[] = [
    { priceClass: isAny(sel) ? PICKED : UNPICKED, id: '0', bgvalue: '', edvalue: '', content: ANY },
  ]
  const n = b.length
  if (n === 0) return row
  row.push(chip(b[1] ?? '', '', b[0], b[0] + unit + '以下'))
  for (let i = 1; i <= n - 2; i++) row.push(chip(b[i + 1], b[i], b[i + 1], b[i] + '-' + b[i + 1] + unit))
  if (n >= 2) row.push(chip('last', b[n - 1], '', b[n - 1] + unit + '以上'))
  return row
}

export function houseTypeDataTemp(rows: readonly NamedOption[] | null | undefined): HouseTypeChip[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r) => ({
    houseClass: UNPICKED,
    value: textOf(r.value),
    checked: '',
    content: textOf(r.name),
  }))
}

function setHouseChecked(chip: HouseTypeChip, on: boolean): void {
  chip.checked = on ? 'checked' : ''
  chip.houseClass = on ? PICKED : UNPICKED
}

/** Multi-pick; 不限 is checked exactly when nothing else is. Changes `current` in place except on a reset. */
export function houseTypeData(
  template: readonly HouseTypeChip[],
  current: HouseTypeChip[],
  tapped: ChipKey,
): HouseTypeChip[] {
  if (isAny(tapped)) {
    const fresh: HouseTypeChip[] = [{ houseClass: PICKED, value: '', checked: 'checked', content: ANY }]
    for (const t of template ?? [])
      fresh.push({ houseClass: UNPICKED, value: t.value, checked: '', content: t.content })
    return fresh
  }
  if (!Array.isArray(current)) return []
  const key = keyText(tapped)
  const hit = current.find((c) => c.value !== '' && keyText(c.value) === key)
  if (hit) setHouseChecked(hit, hit.checked !== 'checked')
  const any = current.find((c) => c.value === '')
  if (any) setHouseChecked(any, !current.some((c) => c !== any && c.checked === 'checked'))
  return current
}

type Band = readonly [label: string, bgvalue: string, edvalue: string]

const AREA_BANDS: readonly Band[] = [
  [ANY, '', ''],
  ['100以下', '', '100'],
  ['100-150', '100', '150'],
  ['150-200', '150', '200'],
  ['200-300', '200', '300'],
  ['300-500', '300', '500'],
  ['500以上', '500', ''],
]

const CAR_AREA_BANDS: readonly Band[] = [
  [ANY, '', ''],
  ['3㎡以下', '', '3'],
  ['3-5㎡', '3', '5'],
  ['5-7㎡', '5', '7'],
  ['7-9㎡', '7', '9'],
  ['9-11㎡', '9', '11'],
  ['11-13㎡', '11', '13'],
  ['13-15㎡', '13', '15'],
  ['15-20㎡', '15', '20'],
  ['20㎡以上', '20', ''],
]

function areaRow(bands: readonly Band[], selection: ChipKey): AreaChip[] {
  const sel = keyText(selection)
  return bands.map(([content, bgvalue, edvalue], i) => ({
    areaClass: String(i) === sel ? SELECTED : '',
    bgvalue,
    edvalue,
    content,
    id: String(i),
  }))
}

/** Building areas in ㎡; the selection 0 or "0" marks 不限, -1 marks nothing. */
export function areaData(selection: ChipKey): AreaChip[] {
  return areaRow(AREA_BANDS, selection)
}

/** Car-space areas in ㎡. */
export function areaDataCar(selection: ChipKey): AreaChip[] {
  return areaRow(CAR_AREA_BANDS, selection)
}

/** Single-pick option row; the empty text for a missing list, which pages bind as an empty row. */
export function setDirectionData(
  list: readonly NamedOption[] | null | undefined,
  picked: ChipKey,
): OptionChip[] | '' {
  if (!Array.isArray(list)) return ''
  const name = keyText(picked)
  if (name === '') {
    return [
      { name: ANY, value: '', lightClass: SELECTED },
      ...list.map((r) => ({ name: textOf(r.name), value: textOf(r.value), lightClass: '' })),
    ]
  }
  return list.map((r) => ({
    name: textOf(r.name),
    value: textOf(r.value),
    lightClass: textOf(r.name) === name ? SELECTED : '',
  }))
}

/**
 * Multi-pick option row (tags). Unlike house types, flipping off the last tag leaves nothing selected.
 * Changes `current` in place.
 */
export function lightSpotData(template: OptionChip[], current: OptionChip[], tapped: ChipKey): OptionChip[] {
  if (isAny(tapped)) return template
  const name = keyText(tapped)
  if (!Array.isArray(current) || current.length === 0) return current
  if (name === ANY) {
    current.forEach((c, i) => (c.lightClass = i === 0 ? SELECTED : ''))
    return current
  }
  if (current[0].lightClass === SELECTED) current[0].lightClass = ''
  const hit = current.find((c) => c.name === name)
  if (hit) hit.lightClass = hit.lightClass === SELECTED ? '' : SELECTED
  return current
}

/** The server's comma list of the picked codes. */
export function getlightSpotDataStr(row: readonly OptionChip[] | null | undefined | ''): string {
  if (!Array.isArray(row)) return ''
  return row
    .filter((c) => c.lightClass === SELECTED && c.name !== ANY)
    .map((c) => c.value)
    .join(',')
}

/** Resets a row in place so that only 不限 is selected. */
export function clearlightSpotDataStr<T extends OptionChip[] | null | undefined | ''>(row: T): T {
  if (Array.isArray(row)) row.forEach((c, i) => (c.lightClass = i === 0 ? SELECTED : ''))
  return row
}

type Range = readonly [name: string, bgvalue: number | '', egvalue: number | '']

const YEAR_BANDS: readonly Range[] = [
  [ANY, '', ''],
  ['5年内', '', 5],
  ['5-10年', 5, 10],
  ['10年以上', 10, ''],
]

const FLOOR_BANDS: readonly (readonly [...Range, FloorType])[] = [
  [ANY, '', '', 'all'],
  ['低层', 1, 8, 'low'],
  ['中层', 9, 18, 'medium'],
  ['高层', 19, 33, 'high'],
]

export function getHouseYearData(selection: ChipKey): RangeChip[] {
  const sel = keyText(selection)
  return YEAR_BANDS.map(([name, bgvalue, egvalue], i) => ({
    id: String(i),
    name,
    bgvalue,
    egvalue,
    lightClass: String(i) === sel ? SELECTED : '',
  }))
}

export function getFloorData(selection: ChipKey): RangeChip[] {
  const sel = keyText(selection)
  return FLOOR_BANDS.map(([name, bgvalue, egvalue, floorTypeValue], i) => ({
    id: String(i),
    name,
    bgvalue,
    egvalue,
    lightClass: String(i) === sel ? SELECTED : '',
    floorTypeValue,
  }))
}

/** A node of the area or subway tree as the dictionary sends it; marking adds pid, ischeck and childen. */
export interface AreaNode {
  id?: string | number
  name?: string
  cityId?: string | number
  cityName?: string
  mapx?: string | number
  mapy?: string | number
  eographyList?: AreaNode[]
  areaList?: AreaNode[]
  pid?: string | number
  ischeck?: boolean
  childen?: AreaNode[]
}

export type AreaLevel = 1 | 2 | 3

/** Marks a pick in the area tree ("sub" mode: one sub-area; otherwise sub-areas toggle). In place. */
export function subAreaData(tree: AreaNode[], pickedId: ChipKey, level: AreaLevel, mode: string): AreaNode[] {
  if (!Array.isArray(tree)) return tree
  const picked = keyText(pickedId)
  const single = mode === 'sub'
  const same = (node: AreaNode) => keyText(node.id) === picked
  tree.forEach((top, t) => {
    const districts = top.eographyList
    if (!Array.isArray(districts)) return
    districts.forEach((district, d) => {
      const subs = district.areaList
      if (!Array.isArray(subs)) return
      const marked: AreaNode[] = subs.map((sub) => {
        if (single) {
          return {
            name: sub.name,
            id: sub.id,
            pid: district.id,
            ischeck: level === 3 && same(sub),
            mapx: sub.mapx,
            mapy: sub.mapy,
          }
        }
        let ischeck = !!sub.ischeck
        if (picked === '') ischeck = false
        else if (level === 3 && same(sub)) ischeck = !ischeck
        return { name: sub.name, id: sub.id, pid: district.id, ischeck }
      })
      districts[d] = {
        name: district.name,
        id: district.id,
        pid: top.id,
        ischeck: level === 2 ? same(district) : !!district.ischeck,
        childen: marked,
        areaList: marked,
      }
    })
    tree[t] = {
      name: top.name,
      id: top.id,
      pid: '',
      ischeck: level === 1 ? same(top) : !!top.ischeck,
      childen: districts,
      eographyList: districts,
    }
  })
  return tree
}

/** Full-screen preview at the full-size suffix; watermarked storage addresses are already final. */
export function showSimpleBigImage(
  index: number | string,
  urls: readonly unknown[] | null | undefined,
): void {
  if (!Array.isArray(urls)) return
  const suffix = textOf(getApp().bigImageSize)
  const full = (u: string): string => {
    if (u.includes('x-oss') && u.includes('/watermark')) return u
    const q = u.indexOf('?')
    return q >= 0 ? u.slice(0, q + 1) + suffix : u + '?' + suffix
  }
  const sized = urls.filter((u): u is string => typeof u === 'string' && u !== '').map(full)
  if (sized.length === 0) return
  const start = urls[Math.trunc(Number(index)) || 0]
  platform.media.previewImage({
    urls: sized,
    current: typeof start === 'string' && start !== '' ? full(start) : sized[0],
  })
}
